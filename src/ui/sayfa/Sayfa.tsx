// The page frame every screen uses: a flat top bar with the title, a back button on pushed pages, and the body.
import type { MouseEvent, ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '../ion';
import { Ikon } from '../Ikon';
import { tokens } from '../tokens';
import { adKisalt, BulutAdi } from './BulutAdi';
import { useSayfaKapat } from './SayfaYigini';
import './sayfa.css';

export interface SayfaProps {
  baslik: string;
  govde: ReactNode;
  /** Controls at the end of the top bar. */
  eylemler?: ReactNode[];
  /** The body fills the page without scrolling (a web view, a chart that scrolls itself). */
  kaydirmasiz?: boolean;
}

/** A page: title bar and body on the page background. The body gets no padding of its own. */
export function Sayfa({ baslik, govde, eylemler = [], kaydirmasiz = false }: SayfaProps) {
  const kapat = useSayfaKapat();
  return (
    <>
      <IonHeader aria-label={adKisalt(baslik)}>
        <IonToolbar>
          {kapat && (
            <IonButtons slot="start">
              <IonButton className="m7r-geri" aria-label="Geri" title="Geri" onClick={kapat}>
                <Ikon ad="arrow_back" boyut={24} renk={tokens.renk.ink} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>
            <span className="m7r-sayfa-baslik m7r-satir-siniri">
              <BulutAdi ad={baslik} />
            </span>
          </IonTitle>
          {eylemler.length > 0 && <IonButtons slot="end">{eylemler}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      {/* Named after the page, so its landmarks stay distinct from those of a page framed inside it. */}
      <IonContent scrollY={!kaydirmasiz} aria-label={adKisalt(baslik)}>
        {govde}
      </IonContent>
    </>
  );
}

export interface UstEylemProps {
  /** Its accessible name, also shown as its tooltip. */
  ad: string;
  ikon: string;
  onClick: (e: MouseEvent<HTMLIonButtonElement>) => void;
  /** Given for a button that opens a pop-up menu: whether the menu is open. */
  menuAcik?: boolean;
  className?: string;
}

/** An icon action at the end of the top bar (`eylemler`), its tap area 48 × 48. */
export function UstEylem({ ad, ikon, onClick, menuAcik, className }: UstEylemProps) {
  return (
    <IonButton
      className={className ? 'm7r-ust-eylem ' + className : 'm7r-ust-eylem'}
      aria-label={ad}
      title={ad}
      aria-haspopup={menuAcik === undefined ? undefined : 'menu'}
      aria-expanded={menuAcik}
      onClick={onClick}
    >
      <Ikon ad={ikon} boyut={24} renk={tokens.renk.ink} />
    </IonButton>
  );
}
