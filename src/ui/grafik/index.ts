// Charts drawn by the app itself: the daily bar chart and the time-series line chart with its painter.
export { CubukGrafik, type CubukGrafikProps } from './CubukGrafik';
export { CizgiGrafik, AZ_KAYIT, type CizgiGrafikProps } from './CizgiGrafik';
export { CizgiBoyaci, type Boyut, type Tuval } from './CizgiBoyaci';
export { cubukGeometrisi, cubukAdi, CUBUK_AZAMI, CUBUK_ASGARI, type Cubuk, type CubukGeometrisi } from './cubuk';
export {
  cizgiGeometrisi,
  cizgiAdi,
  noktalariSuz,
  zamanMetinleri,
  type Nokta,
  type CizgiGeometrisi,
  type Olcer,
} from './cizgi';
export { AralikCipleri, type AralikSecenegi, type AralikCipleriProps } from './AralikCipleri';
