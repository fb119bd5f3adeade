// The line chart's read-out over the canvas: a vertical guide, a dot and a label for the nearest real point,
// while a finger is down (touch or drag) or while the chart has focus and an arrow key picked a point.
import { useMemo, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { cizgiOlcegi, noktaX, noktaY, type Nokta } from './cizgi';
import { etiketKaydirma, konumdakiIndeks, okumaMetni, tusAdimi } from './okuma';

interface OkumaProps {
  noktalar: readonly Nokta[];
  genislik: number;
  yukseklik: number;
  birim: string;
  kademeli: boolean;
  /** The chart's summary: the control's accessible name. */
  ad: string;
}

export function Okuma({ noktalar, genislik, yukseklik, birim, kademeli, ad }: OkumaProps) {
  const olcek = useMemo(() => cizgiOlcegi(noktalar, genislik, yukseklik), [noktalar, genislik, yukseklik]);
  const [secili, setSecili] = useState<number | null>(null);
  const [basili, setBasili] = useState(false);
  const n = noktalar.length;
  // A new series (another range) drops what was picked on the old one.
  const [kaynak, setKaynak] = useState(noktalar);
  if (kaynak !== noktalar) {
    setKaynak(noktalar);
    setSecili(null);
  }
  if (!olcek) return null;

  const konumdan = (e: PointerEvent<HTMLDivElement>): void => {
    const x = e.clientX - e.currentTarget.getBoundingClientRect().left;
    setSecili(konumdakiIndeks(noktalar, olcek, x));
  };
  const birak = (): void => {
    setBasili(false);
    setSecili(null);
  };
  const tus = (e: KeyboardEvent<HTMLDivElement>): void => {
    if (e.key === 'Escape' && secili !== null) {
      // Escape hides the read-out only; the page stays (a cancelled key is no close request).
      e.preventDefault();
      e.stopPropagation();
      setSecili(null);
      return;
    }
    const j = tusAdimi(e.key, secili, n);
    if (j === undefined) return;
    e.preventDefault();
    setSecili(j);
  };

  const p = secili === null ? undefined : noktalar[secili];
  const metin = p ? okumaMetni(p, birim, kademeli) : '';
  const x = p ? noktaX(olcek, p[0]) : 0;
  const y = p ? noktaY(olcek, p[1]) : 0;
  const alt = yukseklik - 18;
  return (
    <div
      className="m7r-okuma"
      role="slider"
      tabIndex={0}
      aria-label={ad}
      aria-valuemin={1}
      aria-valuemax={n}
      aria-valuenow={(secili ?? n - 1) + 1}
      aria-valuetext={p ? metin : 'Ok tuşlarıyla noktalar arasında gez'}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setBasili(true);
        konumdan(e);
      }}
      onPointerMove={(e) => {
        if (basili) konumdan(e);
      }}
      onPointerUp={birak}
      onPointerCancel={birak}
      onKeyDown={tus}
      onBlur={() => setSecili(null)}
    >
      {p && (
        <>
          <span className="m7r-okuma-cizgi" style={{ left: x, top: 10, height: alt - 10 }} aria-hidden="true" />
          <span className="m7r-okuma-nokta" style={{ left: x, top: y }} aria-hidden="true" />
          <span
            className="m7r-okuma-etiket"
            style={{ left: x, transform: `translateX(-${etiketKaydirma(olcek, x)}%)` }}
            aria-hidden="true"
          >
            {metin}
          </span>
        </>
      )}
    </div>
  );
}
