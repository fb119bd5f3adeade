// The time-series line chart: a canvas sized for the device pixel ratio, following its container's width.
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { CizgiBoyaci } from './CizgiBoyaci';
import { cizgiAdi, noktalariSuz, type Nokta } from './cizgi';
import { Okuma } from './Okuma';
import './grafik.css';

/**
 * Props of the exported component and of the inner one alike; the inner one receives `noktalar`
 * already filtered and sorted, with at least 2 points.
 */
export interface CizgiGrafikProps {
  /** The series in ascending time order; hand over a new list when the data change. */
  noktalar: readonly Nokta[];
  /** Not drawn on the canvas; named in the summary and the read-out. */
  birim: string;
  /** Every caller gives 190. */
  yukseklik: number;
  /** Hold each value until the next point (on/off series). */
  kademeli: boolean;
}

export const AZ_KAYIT = 'Bu aralıkta yeterli kayıt yok.';

export const CizgiGrafik = memo(function CizgiGrafik({ noktalar, birim, yukseklik, kademeli }: CizgiGrafikProps) {
  // Memoised so that a filtered copy stays the same object between renders: the paint effect and
  // `shouldRepaint` compare the list by identity.
  const temiz = useMemo(() => noktalariSuz(noktalar), [noktalar]);
  // Counted after filtering: two points of which one is NaN give the message, not a chart.
  if (temiz.length < 2) {
    return (
      <div className="m7r-cizgi-az" style={{ height: yukseklik }}>
        {AZ_KAYIT}
      </div>
    );
  }
  return <Tuval noktalar={temiz} birim={birim} yukseklik={yukseklik} kademeli={kademeli} />;
});

function Tuval({ noktalar, birim, yukseklik, kademeli }: CizgiGrafikProps) {
  const kap = useRef<HTMLDivElement>(null);
  const tuval = useRef<HTMLCanvasElement>(null);
  // What the canvas shows now; set only after a completed paint, so an attempt that returned early
  // is tried again.
  const son = useRef<{ boyaci: CizgiBoyaci; w: number; h: number; dpr: number } | null>(null);
  const [genislik, setGenislik] = useState(0);

  // Measured in a layout effect, so the width of 0 from the first render is replaced before the
  // browser shows a frame.
  useLayoutEffect(() => {
    const el = kap.current;
    if (!el) return;
    setGenislik(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setGenislik(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useLayoutEffect(() => {
    const c = tuval.current;
    if (!c || genislik <= 0) return;
    const boyaci = new CizgiBoyaci(noktalar, kademeli);
    const dpr = window.devicePixelRatio || 1;
    const once = son.current;
    if (once && !boyaci.shouldRepaint(once.boyaci) && once.w === genislik && once.h === yukseklik && once.dpr === dpr)
      return;
    // Assigning the size clears the canvas and resets its context, so the scale is set afterwards
    // on each paint. At a ratio of 3, a width of 348 gives 1044 device pixels, while the painter
    // still counts in 348.
    c.width = Math.round(genislik * dpr);
    c.height = Math.round(yukseklik * dpr);
    const ctx = c.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    boyaci.paint(ctx, { width: genislik, height: yukseklik });
    son.current = { boyaci, w: genislik, h: yukseklik, dpr };
  }, [noktalar, kademeli, genislik, yukseklik]);

  const ad = useMemo(() => cizgiAdi(noktalar, birim, kademeli), [noktalar, birim, kademeli]);
  return (
    <div ref={kap} className="m7r-cizgi" style={{ height: yukseklik }}>
      <canvas ref={tuval} role="img" aria-label={ad} style={{ width: genislik, height: yukseklik }} />
      {genislik > 0 && (
        <Okuma
          noktalar={noktalar}
          genislik={genislik}
          yukseklik={yukseklik}
          birim={birim}
          kademeli={kademeli}
          ad={ad}
        />
      )}
    </div>
  );
}
