// The dashboard's tool cards: the common frame, weather, energy, currency, notifications, and their grid.
import { memo, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import type { JsonObject } from '../../core/json';
import { metinAlan } from '../../core/json';
import type { Ent } from '../../core/models';
import { Ikon } from '../Ikon';
import { BulutAdi } from '../sayfa/BulutAdi';
import { tokens } from '../tokens';
import {
  HAVA_YOK,
  HAVA_YOK_DUZENLE,
  dovizMetinleri,
  enerjiMetinleri,
  havaMetinleri,
  kapasite,
  okunduMu,
  satirlaraBol,
} from './araclar';
import './WgCards.css';

interface WgCardProps {
  baslik: string;
  children: ReactNode;
  onTap?: () => void;
}

/** The common frame: title line (with a chevron when tappable) above the content. */
function WgCard({ baslik, children, onTap }: WgCardProps) {
  // Without `onTap` this object is empty, so the spread leaves a plain div that takes no focus and
  // has no role. With it, the div gets everything a native button would bring by itself: a role, a
  // tab stop and key handling.
  const tus = onTap
    ? {
        role: 'button',
        tabIndex: 0,
        onClick: onTap,
        // A div gets no click from the keyboard, so Enter and Space call `onTap` here.
        // `preventDefault` keeps Space from also scrolling the page.
        onKeyDown: (e: KeyboardEvent) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap();
          }
        },
      }
    : {};
  return (
    <div className={'m7r-wg' + (onTap ? ' m7r-wg-dokun' : '')} {...tus}>
      <div className="m7r-wg-baslik">
        <BulutAdi ad={baslik} className="m7r-wg-baslik-metin" />
        {onTap && <Ikon ad="chevron_right" boyut={16} renk={tokens.renk.muted} />}
      </div>
      <div className="m7r-wg-icerik">{children}</div>
    </div>
  );
}

interface WgHavaProps {
  baslik: string;
  ent: Ent | null;
  duzenle: string;
  onDuzenle?: () => void;
}

/**
 * With no entity, two props act independently: a non-empty `duzenle` picks the longer hint, while
 * `onDuzenle` alone makes the frame tappable, so a caller passes both for a hint that can be
 * tapped. Once an entity exists the card has no tap action.
 */
export const WgHava = memo(function WgHava({ baslik, ent, duzenle, onDuzenle }: WgHavaProps) {
  if (!ent) {
    return (
      <WgCard baslik={baslik} onTap={onDuzenle}>
        <div className="m7r-wg-not">{duzenle !== '' ? HAVA_YOK_DUZENLE : HAVA_YOK}</div>
      </WgCard>
    );
  }
  const m = havaMetinleri(ent);
  return (
    <WgCard baslik={baslik}>
      <div className="m7r-wg-hava">
        <Ikon ad={tokens.ikon('weather', null)} boyut={30} renk={tokens.renk.accent} />
        <div className="m7r-wg-hava-orta">
          <div className="m7r-wg-buyuk">{m.sicaklik}</div>
          <div className="m7r-wg-tek">{m.durum}</div>
        </div>
        {m.nem != null && <div className="m7r-wg-nem">{m.nem}</div>}
      </div>
    </WgCard>
  );
});

interface WgEnerjiProps {
  baslik: string;
  kwh: number | null;
  cost: number | null;
  onTap: () => void;
}

export const WgEnerji = memo(function WgEnerji({ baslik, kwh, cost, onTap }: WgEnerjiProps) {
  // Only null or undefined means there is no meter; a reading of 0 goes on to the normal card. The
  // notice is drawn without `onTap`, although the prop is required.
  if (kwh == null) {
    return (
      <WgCard baslik={baslik}>
        <div className="m7r-wg-not">Enerji sayacı açığa çıkarılmamış.</div>
      </WgCard>
    );
  }
  const m = enerjiMetinleri(kwh, cost);
  return (
    <WgCard baslik={baslik} onTap={onTap}>
      <div className="m7r-wg-enerji">
        <span className="m7r-wg-buyuk">{m.kwh}</span>
        <span className="m7r-wg-birim">kWh</span>
      </div>
      {m.maliyet != null && <div className="m7r-wg-ikincil">{m.maliyet}</div>}
    </WgCard>
  );
});

interface WgDovizProps {
  baslik: string;
  veri: JsonObject | null;
}

export const WgDoviz = memo(function WgDoviz({ baslik, veri }: WgDovizProps) {
  // The title shown is `m.baslik`, not the prop: when rates exist it carries their date, and
  // without rates it is the bare title.
  const m = dovizMetinleri(baslik, veri);
  return (
    <WgCard baslik={m.baslik}>
      {m.satirlar == null ? (
        <div className="m7r-wg-not">Kur alınamadı.</div>
      ) : (
        m.satirlar.map((s, i) => (
          <div className="m7r-wg-satir" key={i}>
            <span className="m7r-wg-kod">{s.code}</span>
            <span className="m7r-wg-deger">{s.sell}</span>
          </div>
        ))
      )}
    </WgCard>
  );
});

interface WgBildirimProps {
  baslik: string;
  bildirimler: readonly JsonObject[];
  onTap: () => void;
}

/**
 * Shows the first four entries in the order received, without sorting, so the caller decides which
 * ones appear. A read entry keeps its dot element and only gains a class.
 */
export const WgBildirim = memo(function WgBildirim({ baslik, bildirimler, onTap }: WgBildirimProps) {
  return (
    <WgCard baslik={baslik} onTap={onTap}>
      {bildirimler.length === 0 ? (
        <div className="m7r-wg-not">Bildirim yok.</div>
      ) : (
        bildirimler.slice(0, 4).map((b, i) => {
          return (
            <div className="m7r-wg-bildirim" key={i}>
              <span className={'m7r-wg-nokta' + (okunduMu(b['read']) ? ' m7r-wg-nokta-yok' : '')} />
              <BulutAdi ad={metinAlan(b, 'title')} className="m7r-wg-tek" />
            </div>
          );
        })
      )}
    </WgCard>
  );
});

/**
 * `key` identifies the card for React within its row; `span` is the wish for columns, which
 * `satirlaraBol` limits to the capacity.
 */
export interface AracHucresi {
  key: string;
  span: number;
  kart: ReactNode;
}

/** Lays the cards out in rows; the capacity follows the measured width of the section. */
export function AracIzgarasi({ kartlar }: { kartlar: readonly AracHucresi[] }) {
  const ref = useRef<HTMLDivElement>(null);
  // Used for the first render only: 350 gives floor(360 / 180) = 2 cards per row. The layout
  // effect replaces it with the real width before the browser paints.
  const [genislik, setGenislik] = useState(350);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const olc = (w: number) => {
      // A section that is not laid out measures 0; taking that value would drop the capacity to 1,
      // so the last real width stays.
      if (w > 0) setGenislik(w);
    };
    olc(el.clientWidth);
    // Without ResizeObserver the single measurement above stands until the component is mounted
    // again.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      for (const en of entries) olc(en.contentRect.width);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // Spans become flex-grow shares of their own row, so a row holding 2 and 1 splits into two
  // thirds and one third. A card that moves to another row when the capacity changes is mounted
  // anew, since React matches keys only under the same parent; local state in a card would be lost
  // then.
  const satirlar = satirlaraBol(kartlar, kapasite(genislik));
  return (
    <div className="m7r-wg-izgara" ref={ref}>
      {satirlar.map((satir, i) => (
        <div className="m7r-wg-sira" key={i}>
          {satir.map((h) => (
            <div className="m7r-wg-hucre" key={h.kart.key} style={{ flexGrow: h.span, flexBasis: 0 }}>
              {h.kart.kart}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
