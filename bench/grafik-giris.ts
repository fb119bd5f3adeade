// What bench/grafik.mjs loads into a blank page: the line chart's geometry and painter, nothing else.
export { cizgiGeometrisi, noktalariSuz } from '../src/ui/grafik/cizgi';
export { CizgiBoyaci, ETIKET_YAZISI } from '../src/ui/grafik/CizgiBoyaci';
