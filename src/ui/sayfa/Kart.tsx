// Card, error card, information row and empty-state view: the building blocks of the screens' bodies.
import type { CSSProperties, ReactNode } from 'react';
import { IonButton } from '../ion';
import { Ikon } from '../Ikon';
import { tokens } from '../tokens';
import './sayfa.css';

export interface KartProps {
  baslik?: string;
  icerik: ReactNode;
  /** A view at the end of the title row (a link, a switch, a count). */
  sag?: ReactNode;
  /** Inner spacing, in points (one number for all sides) or as CSS padding. */
  dolgu?: number | string;
}

/** A white card with a 1-pt line border and a radius of 18; its title row appears only with a title. */
export function Kart({ baslik = '', icerik, sag, dolgu = 14 }: KartProps) {
  const stil: CSSProperties = { padding: typeof dolgu === 'number' ? `${dolgu}px` : dolgu };
  return (
    <section className="m7r-kart" style={stil} aria-label={baslik === '' ? undefined : baslik}>
      {baslik !== '' && (
        <div className="m7r-kart-baslik-satiri">
          <h2 className="m7r-kart-baslik">{baslik}</h2>
          {sag}
        </div>
      )}
      <div className="m7r-kart-icerik">{icerik}</div>
    </section>
  );
}

/** A failed load's message, in a card above what is still shown; announced when it appears. */
export function HataKarti({ metin, className }: { metin: string; className?: string }) {
  return (
    <Kart
      icerik={
        <p className={className ? 'm7r-hata-metni ' + className : 'm7r-hata-metni'} role="alert">
          {metin}
        </p>
      }
    />
  );
}

/** A label on the left and its value on the right. */
export function BilgiSatiri({ etiket, deger }: { etiket: string; deger: string }) {
  return (
    <div className="m7r-bilgi-satiri">
      <span className="m7r-bilgi-etiket">{etiket}</span>
      <span className="m7r-bilgi-deger">{deger}</span>
    </div>
  );
}

/** A centred empty state: muted icon, text, and a button only when both its text and its action are given. */
export function bosDurum(
  icon: string,
  metin: string,
  { eylemMetni, onEylem }: { eylemMetni?: string; onEylem?: () => void } = {},
): ReactNode {
  return (
    <div className="m7r-bos-durum">
      <Ikon ad={icon} boyut={38} renk={tokens.renk.muted} />
      <p className="m7r-bos-durum-metin">{metin}</p>
      {eylemMetni !== undefined && onEylem !== undefined && (
        <IonButton fill="outline" className="m7r-dugme-cizgili" onClick={onEylem}>
          {eylemMetni}
        </IonButton>
      )}
    </div>
  );
}
