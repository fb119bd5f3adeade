// The app lock's screen: drawn instead of everything else while the lock is closed; it names nothing of the home.
import { useEffect } from 'react';
import { IonButton, IonContent } from '../../ui/ion';
import type { KilitDurumu } from '../../core/uygulamaKilidi';
import { Ikon } from '../../ui/Ikon';
import { tokens } from '../../ui/tokens';

export function KilitEkrani({ d, onDene, onCikis }: { d: KilitDurumu; onDene: () => void; onCikis: () => void }) {
  // Notices and questions shown over the app before it locked go too: they may name devices or members.
  useEffect(() => {
    for (const el of Array.from(document.querySelectorAll('ion-toast, ion-alert, ion-action-sheet')))
      void (el as HTMLElement & { dismiss?: () => Promise<boolean> }).dismiss?.();
  }, []);
  // While the setting is read nothing is drawn at all.
  if (d.hal === 'okunuyor') return <IonContent className="m7r-kilit" />;
  return (
    <IonContent className="m7r-kilit">
      <div className="m7r-merkez" role="status">
        <Ikon ad="lock" boyut={44} renk={tokens.renk.muted} />
        <h1 className="m7r-cevrimdisi-baslik">m7r kilitli</h1>
        <p className="m7r-merkez-metin">
          {d.basarisiz ? 'Kimlik doğrulanamadı.' : 'Devam etmek için parmak izi, yüz ya da ekran kilidini kullan.'}
        </p>
        {d.basarisiz && (
          <div className="m7r-kilit-dugmeler">
            <IonButton className="m7r-kilit-dugme" onClick={onDene}>
              Yeniden dene
            </IonButton>
            <IonButton fill="outline" className="m7r-dugme-cizgili m7r-kilit-dugme" onClick={onCikis}>
              Çıkış yap
            </IonButton>
          </div>
        )}
      </div>
    </IonContent>
  );
}
