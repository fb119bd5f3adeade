// The gate's view: offline notice, shell or login screen, with the update dialog and the maintenance notice on top.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { IonAlert, IonButton, IonContent, IonToast } from '@ionic/react';
import { Ikon } from '../../ui/Ikon';
import { tokens } from '../../ui/tokens';
import { SayfaYigini, bildirimCapasi } from '../../ui/sayfa';
import { LoginScreenView } from '../login/LoginScreenView';
import { AppShellView } from './AppShellView';
import { Kabuk, type KabukBagimliliklari } from './Kabuk';
import './shell.css';

/** Full-screen notice while the phone has no connection. */
export function CevrimdisiGorunum({ onYeniden }: { onYeniden: () => void }) {
  return (
    <IonContent className="m7r-cevrimdisi">
      <div className="m7r-merkez" role="status">
        <Ikon ad="wifi_off" boyut={44} renk={tokens.renk.muted} />
        <h1 className="m7r-cevrimdisi-baslik">İnternet bağlantısı yok</h1>
        <p className="m7r-merkez-metin">Bağlantı gelince ev ekranı kendiliğinden açılır.</p>
        <IonButton fill="outline" className="m7r-dugme-cizgili" style={{ marginTop: 14 }} onClick={onYeniden}>
          Yeniden dene
        </IonButton>
      </div>
    </IonContent>
  );
}

export function KabukView({ bagimliliklar }: { bagimliliklar?: Partial<KabukBagimliliklari> }) {
  const [k] = useState(() => new Kabuk(bagimliliklar));
  const d = useSyncExternalStore(k.abone, k.anlik);
  // The maintenance notice waits until the update dialog (when there is one) is on screen.
  const [dialogAcik, setDialogAcik] = useState(false);

  useEffect(() => {
    k.baslat();
    return () => k.dispose();
  }, [k]);

  const mod = d.cevrimdisi ? 'cevrimdisi' : d.girisli ? 'kabuk' : 'giris';
  const g = d.guncelleme;

  return (
    <>
      {/* A new stack per mode: whatever was pushed over the shell goes with it. The update dialog ignores back. */}
      <SayfaYigini key={mod} geriKilitli={g !== null}>
        {mod === 'cevrimdisi' ? (
          <CevrimdisiGorunum onYeniden={() => void k.baglanti()} />
        ) : mod === 'kabuk' ? (
          <AppShellView logout={d.cikis} />
        ) : (
          <LoginScreenView cihazAdi={d.cihazAdi} onLogin={k.login} />
        )}
      </SayfaYigini>
      <IonAlert
        isOpen={g !== null}
        backdropDismiss={false}
        cssClass="m7r-dialog m7r-guncelleme"
        header="Güncelleme gerekli"
        message={g ? "m7r'nin yeni bir sürümü var (" + g.minVersion + '). Devam etmek için güncelle.' : ''}
        buttons={
          g && g.androidUrl !== ''
            ? [
                {
                  text: 'Güncelle',
                  cssClass: 'm7r-dolu',
                  handler: () => {
                    k.guncelle();
                    return false;
                  },
                },
              ]
            : []
        }
        onDidPresent={() => setDialogAcik(true)}
      />
      <IonToast
        isOpen={d.bakim !== null && (g === null || dialogAcik)}
        message={d.bakim ?? ''}
        duration={8000}
        position="bottom"
        positionAnchor={d.bakim !== null ? bildirimCapasi() : undefined}
        onDidDismiss={k.bakimGosterildi}
      />
    </>
  );
}
