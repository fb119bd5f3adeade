// The centred accent-coloured progress spinner that every screen shows while its first load runs.
import { IonContent, IonSpinner } from '../ion';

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
