// The daily bar chart: draws what cubukGeometrisi computed; one accessible name stands for the whole chart.
import { memo, useMemo } from 'react';
import { cubukAdi, cubukGeometrisi } from './cubuk';
import './grafik.css';

export interface CubukGrafikProps {
  degerler: readonly number[];
  etiketler: readonly string[];
  /** Every caller gives 160. */
  yukseklik: number;
}

export const CubukGrafik = memo(function CubukGrafik({ degerler, etiketler, yukseklik }: CubukGrafikProps) {
  const g = useMemo(() => cubukGeometrisi(degerler, etiketler), [degerler, etiketler]);
  const ad = useMemo(() => cubukAdi(degerler, etiketler), [degerler, etiketler]);
  return (
    // At least that high; large text makes the labels taller, and the chart grows with them instead of cutting them.
    <div className="m7r-cubuk" role="img" aria-label={ad} style={{ minHeight: yukseklik }}>
      <div className="m7r-cubuk-alan" aria-hidden="true">
        {g.cubuklar.map((c, i) => (
          <div key={i} className="m7r-cubuk-sutun">
            {!g.yogun && <span className="m7r-cubuk-deger">{c.deger}</span>}
            {c.yukseklik > 0 && <div className="m7r-cubuk-cubuk" style={{ height: c.yukseklik, background: c.renk }} />}
          </div>
        ))}
      </div>
      <div className="m7r-cubuk-eksen" aria-hidden="true">
        {g.eksen.map((e, i) => (
          <span key={i} className="m7r-cubuk-etiket">
            {/* A written label may use the empty cells up to its neighbours, so dense labels are not cut. */}
            {e !== '' && <span style={{ maxWidth: `${g.k * 100}%` }}>{e}</span>}
          </span>
        ))}
      </div>
    </div>
  );
});
