// The account screen ("Hesabım"): profile, name and password, the open sessions, and logging out.
import { useSyncExternalStore } from 'react';
import { IonButton } from '../../ui/ion';
import { Api } from '../../core/api';
import { Session } from '../../core/session';
import { uygulamaKilidi } from '../../core/uygulamaKilidi';
import { Ikon } from '../../ui/Ikon';
import {
  AnahtarCizimi,
  basHarf,
  BulutAdi,
  DahaFazla,
  HataKarti,
  Kart,
  Sayfa,
  Yenileyici,
  Yukleniyor,
  bildir,
  metinSor,
  onayAl,
  useDenetleyici,
  useSayfali,
} from '../../ui/sayfa';
import { tokens } from '../../ui/tokens';
import { AccountScreen, type OturumSatiri } from './AccountScreen.controller';
import { parolaSor } from './parolaDialogu';
import './AccountScreen.css';

/**
 * Draws one row the controller has already prepared: `satir.uygulama` chooses the phone or the
 * globe icon, while `satir.bu` both colours the icon and adds the "bu cihaz" mark. The mark has a
 * span of its own beside the name, so the class that limits the name does not reach it.
 */
function OturumSatiriGorunumu({ satir }: { satir: OturumSatiri }) {
  return (
    <div className="m7r-hs-oturum" role="listitem">
      <Ikon
        ad={satir.uygulama ? 'smartphone' : 'public'}
        boyut={22}
        renk={satir.bu ? tokens.renk.accent : tokens.renk.muted}
      />
      <div className="m7r-hs-oturum-metin">
        {/* A long device name is cut, never the mark of this phone. */}
        <span className="m7r-hs-oturum-baslik">
          <BulutAdi className="m7r-hs-oturum-ad m7r-satir-siniri" ad={satir.ad} />
          {satir.bu && <span className="m7r-hs-oturum-bu">{' · bu cihaz'}</span>}
        </span>
        <BulutAdi className="m7r-hs-oturum-alt" ad={satir.alt} />
      </div>
    </div>
  );
}

/**
 * `logout` goes two ways: into the controller as a dependency, and straight to the "Çıkış yap"
 * button, which calls it without passing through `view` or asking first.
 */
export function AccountScreenEkrani({ logout }: { logout: () => Promise<void> }) {
  // The dialog callbacks below mention `view`, which this same statement declares. That works only
  // because they run later, on a user action; calling one while the controller is still being
  // built would throw a ReferenceError. The written return type keeps TypeScript from inferring
  // the type of `view` out of an expression that itself uses `view`.
  const [view, s] = useDenetleyici(
    (): AccountScreen =>
      new AccountScreen({
        api: Api,
        logout,
        oturum: Session,
        kilit: uygulamaKilidi(),
        metinSor: (baslik, ipucu, { baslangic }) => metinSor(view, baslik, ipucu, { baslangic }),
        onayAl: (baslik, mesaj, onayMetni) => onayAl(view, baslik, mesaj, onayMetni),
        // `parolaSor` looks at `view.shown` before opening, so a screen already gone gets null,
        // the same answer as a cancelled dialog.
        parolaSor: () => parolaSor(view),
        // The result is dropped with `void`, so the controller never waits for the notice; the
        // bare flag is wrapped in the options object `bildir` takes.
        bildir: (metin, hata) => void bildir(view, metin, { hata }),
      }),
    (v) => void v.oku(),
  );
  // A page of sessions at a time: an account with thousands of them stays quick to draw.
  const sayfa = useSayfali(s.oturumlar.length);

  // The lock has its own store, so its changes redraw the screen without touching `s`. Both
  // functions are passed unbound and must work without `this`; React also needs `anlik` to return
  // the same object until something changes, or it would render again without end.
  const kilit = useSyncExternalStore(view.kilit.abone, view.kilit.anlik);

  // While loading, nothing but the spinner is drawn. Afterwards an error appears above the cards
  // and does not replace them. "Diğerlerini kapat" needs at least two sessions, since with one
  // there is no other to close, and only the first `sayfa.n` sessions are turned into rows. The
  // lock switch shows the store's value, so a tap merely requests the opposite.
  const govde = s.yukleniyor ? (
    <Yukleniyor />
  ) : (
    <>
      <Yenileyici oku={() => view.oku()} />
      <div className="m7r-hesap-liste">
        {s.hataMetni !== null && <HataKarti metin={s.hataMetni} />}
        <Kart
          icerik={
            <div className="m7r-hs-profil">
              <div className="m7r-hs-kimlik">
                <span className="m7r-hs-rozet" aria-hidden="true">
                  {basHarf(view.ad)}
                </span>
                <div className="m7r-hs-kimlik-metin">
                  <BulutAdi className="m7r-hs-ad" ad={view.ad} />
                  <BulutAdi className="m7r-hs-eposta" ad={view.email} />
                </div>
              </div>
              <IonButton fill="outline" className="m7r-hs-dugme" onClick={() => void view.adDegistir()}>
                <Ikon ad="edit" boyut={18} renk={tokens.renk.accent} />
                <span className="m7r-hs-dugme-metin">Adı değiştir</span>
              </IonButton>
            </div>
          }
        />
        <Kart
          baslik="Güvenlik"
          icerik={
            <>
              <IonButton fill="outline" className="m7r-hs-dugme" onClick={() => void view.parolaDegistir()}>
                <Ikon ad="lock" boyut={18} renk={tokens.renk.accent} />
                <span className="m7r-hs-dugme-metin">Parola değiştir</span>
              </IonButton>
              {/* Only where the phone can check: biometrics or a screen lock; never in the web build. */}
              {kilit.sunulur === true && (
                <button
                  type="button"
                  role="switch"
                  className="m7r-hs-kilit"
                  aria-checked={kilit.acikMi}
                  disabled={kilit.soruluyor}
                  onClick={() => void view.kilitAyarla(!kilit.acikMi)}
                >
                  <span className="m7r-hs-kilit-metin">
                    <span className="m7r-hs-kilit-baslik">Uygulama kilidi</span>
                    <span className="m7r-hs-kilit-alt">Açılışta ve bir dakikadan uzun aradan sonra kimlik sorulur</span>
                  </span>
                  <AnahtarCizimi />
                </button>
              )}
            </>
          }
        />
        <Kart
          baslik="Açık oturumlar"
          sag={
            s.oturumlar.length >= 2 ? (
              <button
                type="button"
                className="m7r-metin-dugmesi m7r-hs-kapat"
                onClick={() => void view.digerleriniKapat()}
              >
                Diğerlerini kapat
              </button>
            ) : undefined
          }
          icerik={
            <>
              <div className="m7r-hs-oturumlar" role="list" aria-label="Açık oturumlar">
                {s.oturumlar.slice(0, sayfa.n).map((o, i) => (
                  <OturumSatiriGorunumu key={i} satir={view.oturumSatiri(o)} />
                ))}
              </div>
              <DahaFazla gosterilen={sayfa.n} toplam={s.oturumlar.length} onDaha={sayfa.daha} ad="Açık oturumlar" />
            </>
          }
        />
        <IonButton fill="outline" className="m7r-hs-cikis" onClick={() => void logout()}>
          <Ikon ad="logout" boyut={18} renk={tokens.renk.danger} />
          <span className="m7r-hs-dugme-metin">Çıkış yap</span>
        </IonButton>
      </div>
    </>
  );

  // The titled frame stays in place in both states; only the body changes between spinner and
  // cards.
  return <Sayfa baslik="Hesabım" govde={govde} />;
}
