// Pull down to reload: the one refresher of every list, drawn in the accent colour.
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../ion';
import './sayfa.css';

/** Runs `oku` on the gesture and ends the gesture when it settles, also when it fails. */
export function Yenileyici({ oku }: { oku: () => Promise<unknown> }) {
  const yenile = (e: CustomEvent<RefresherEventDetail>) => {
    const bitir = () => e.detail.complete();
    oku().then(bitir, bitir);
  };
  return (
    <IonRefresher slot="fixed" className="m7r-yenile" onIonRefresh={yenile}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
