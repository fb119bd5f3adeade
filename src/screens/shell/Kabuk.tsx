// The gate's view: offline notice, shell or login screen, with the update dialog and the maintenance notice on top.
import { lazy, Suspense, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { IonButton, IonContent } from '../../ui/ion';
import { Ikon } from '../../ui/Ikon';
import { tokens } from '../../ui/tokens';
import { SayfaYigini, YukleniyorGovde } from '../../ui/sayfa';
import { onCizimiKaldir } from '../home/onCizim';
import { AppShellView } from './AppShell';
import { Kabuk, type KabukBagimliliklari } from './Kabuk.controller';
import { KilitEkrani } from './KilitEkrani';
import './shell.css';
import { uygulamaKilidi } from '../../core/uygulamaKilidi';
import { uygulamaHizmetleri } from '../../core/hizmetler';

// Loaded when first needed: a stored session never needs the login screen, and most starts show no dialog.
const LoginScreenView = lazy(() => import('../login/LoginScreen').then((m) => ({ default: m.LoginScreenView })));
const KabukDuyurulari = lazy(() => import('./KabukDuyurulari').then((m) => ({ default: m.KabukDuyurulari })));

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
  const [k] = useState(() => new Kabuk({ ...uygulamaHizmetleri(), kilit: uygulamaKilidi(), ...bagimliliklar }));
  const d = useSyncExternalStore(k.abone, k.anlik);
  const kilit = useSyncExternalStore(k.kilit.abone, k.kilit.anlik);

  useEffect(() => {
    k.baslat();
    return () => k.dispose();
  }, [k]);

  const mod = d.cevrimdisi ? 'cevrimdisi' : d.girisli ? 'kabuk' : 'giris';
  const g = d.guncelleme;
  // The start's drawing of the kept dashboard goes as soon as anything but the shell is to be seen.
  const yalnizKabuk = mod === 'kabuk' && g === null && d.bakim === null;
  useLayoutEffect(() => {
    if (!yalnizKabuk) onCizimiKaldir();
  }, [yalnizKabuk]);

  // Locked: nothing of the home is drawn, neither the shell nor a kept dashboard (the shell is not even made).
  if (d.girisli && kilit.hal !== 'acik')
    return <KilitEkrani d={kilit} onDene={() => void k.kilit.dene()} onCikis={() => void k.logout()} />;

  return (
    <>
      {/* A new stack per mode: whatever was pushed over the shell goes with it. The update dialog ignores back. */}
      <SayfaYigini key={mod} geriKilitli={g !== null}>
        {mod === 'cevrimdisi' ? (
          <CevrimdisiGorunum onYeniden={() => void k.baglanti()} />
        ) : mod === 'kabuk' ? (
          <AppShellView logout={d.cikis} kisayolNo={d.kisayolNo} kisayolAl={k.kisayolAl} />
        ) : (
          <Suspense fallback={<YukleniyorGovde />}>
            <LoginScreenView cihazAdi={d.cihazAdi} istemci={k.istemci} onLogin={k.login} />
          </Suspense>
        )}
      </SayfaYigini>
      {(g !== null || d.bakim !== null) && (
        <Suspense fallback={null}>
          <KabukDuyurulari k={k} d={d} />
        </Suspense>
      )}
    </>
  );
}
