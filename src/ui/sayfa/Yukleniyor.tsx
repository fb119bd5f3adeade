// Whole bodies: the centred accent-coloured spinner every screen shows while its first load runs, and the body
// of a list with nothing in it.
import type { ReactNode } from 'react';
import { IonContent, IonSpinner } from '../ion';
import { Ikon } from '../Ikon';
import { tokens } from '../tokens';

/** The spinner alone, centred in the space it is given. */
export function Yukleniyor() {
  return (
    <div className="m7r-merkez">
      <IonSpinner name="circular" className="m7r-spinner" aria-label="Yükleniyor" />
    </div>
  );
}

/** The spinner as a whole body. */
export function YukleniyorGovde({ className }: { className?: string }) {
  return (
    <IonContent className={className}>
      <Yukleniyor />
    </IonContent>
  );
}

/** A whole body with nothing to list: a large muted icon, and under it what the screen has to say. */
export function BosGovde({ ikon, className, children }: { ikon: string; className?: string; children: ReactNode }) {
  return (
    <IonContent>
      <div className={className ? 'm7r-bos-govde ' + className : 'm7r-bos-govde'}>
        <Ikon ad={ikon} boyut={44} renk={tokens.renk.muted} />
        {children}
      </div>
    </IonContent>
  );
}
