// The login screen: logo, e-mail and password, "Giriş yap", and the two web panel links.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IonButton, IonContent, IonSpinner } from '../../ui/ion';
import { IonInput } from '../../ui/ion/IonInput';
import { Ikon } from '../../ui/Ikon';
import { tokens } from '../../ui/tokens';
import { useSayfalar } from '../../ui/sayfa';
import { webEkraniAc } from '../web/WebScreen';
import { LoginScreen } from './LoginScreen.controller';
import logoUrl from '../../assets/logo.png';
import './LoginScreen.css';
import { uygulamaHizmetleri } from '../../core/hizmetler';

/**
 * Draws the login form and hands typing, Enter and taps to one controller that lives as long as
 * the component. The controller holds the field texts, the busy flag and the error; each change
 * comes back as a new snapshot and redraws the form. Props that may change later reach the
 * controller through a ref, so it need not be rebuilt and the typed text is not lost. Only the
 * missing-logo flag is kept in the component itself. The two links at the bottom open web panel
 * pages and do not touch the controller.
 */
interface LoginScreenViewProps {
  /** The phone's display name; empty while the gate has not read it. */
  cihazAdi: string;
  /** The client the cloud is told: "android" in the phone's app, "web" in a browser. */
  istemci?: 'android' | 'web';
  /** The gate's login operation. */
  onLogin: () => Promise<void>;
}

export function LoginScreenView({ cihazAdi, istemci = 'android', onLogin }: LoginScreenViewProps) {
  // The controller's closures read this ref at the moment of the login, so a device name that
  // arrives after the first render is still the one sent.
  const girdiler = useRef({ cihazAdi, onLogin });
  // With no dependency list this runs after every render, which keeps the ref equal to the latest
  // props.
  useEffect(() => {
    girdiler.current = { cihazAdi, onLogin };
  });
  // The initializer runs once per mount, so a re-render keeps the same controller along with its
  // fields and a login in flight. istemci is passed by value and stays as it was at the first
  // render.
  const [k] = useState(
    () =>
      new LoginScreen(
        () => girdiler.current.cihazAdi,
        () => girdiler.current.onLogin(),
        uygulamaHizmetleri(),
        istemci,
      ),
  );
  useEffect(() => {
    // React may run the cleanup and then this effect again on the same controller, as Strict Mode
    // does in development. Without setting shown back to true, gir would no longer show errors or
    // clear mesgul, and the button would stay disabled after a login attempt.
    k.shown = true;
    return () => k.dispose();
  }, [k]);
  // Both functions are passed without their object, so they must work unbound. The snapshot must
  // also stay the same object until the state changes, or React would keep re-rendering.
  const d = useSyncExternalStore(k.abone, k.anlik);
  const sayfalar = useSayfalar();
  const parolaAlani = useRef<HTMLIonInputElement>(null);
  // Set when the image fails to load; a spacer 8 pixels high then takes its place instead of a
  // broken image.
  const [logoYok, setLogoYok] = useState(false);

  return (
    <IonContent className="m7r-giris">
      <div className="m7r-giris-kolon">
        {logoYok ? (
          <div style={{ height: 8 }} />
        ) : (
          <img className="m7r-giris-logo" src={logoUrl} alt="m7r" height={64} onError={() => setLogoYok(true)} />
        )}
        <p className="m7r-giris-slogan">Evini tek yerden yönet</p>

        <IonInput
          className="m7r-giris-alan"
          label="E-posta"
          labelPlacement="floating"
          fill="outline"
          type="email"
          inputmode="email"
          enterkeyhint="next"
          autocomplete="email"
          autocorrect={false}
          autocapitalize="off"
          spellcheck={false}
          placeholder="ornek@eposta.com"
          value={d.eposta}
          onIonInput={(e) => k.epostaYaz(String(e.detail.value ?? ''))}
          onKeyDown={(e) => {
            // Enter in the e-mail field moves the focus to the password instead of logging in.
            if (e.key === 'Enter') {
              e.preventDefault();
              void parolaAlani.current?.setFocus();
            }
          }}
        />

        <IonInput
          ref={parolaAlani}
          className="m7r-giris-alan"
          label="Parola"
          labelPlacement="floating"
          fill="outline"
          type={d.gizli ? 'password' : 'text'}
          inputmode="text"
          enterkeyhint="go"
          autocomplete="current-password"
          autocorrect={false}
          autocapitalize="off"
          spellcheck={false}
          value={d.parola}
          onIonInput={(e) => k.parolaYaz(String(e.detail.value ?? ''))}
          onKeyDown={(e) => {
            // Enter does not pass through the button, so its disabled state cannot stop a second
            // login here; the mesgul check inside gir does.
            if (e.key === 'Enter') {
              e.preventDefault();
              void k.gir();
            }
          }}
        >
          <IonButton
            slot="end"
            fill="clear"
            className="m7r-goz"
            aria-label={d.gizli ? 'Parolayı göster' : 'Parolayı gizle'}
            title={d.gizli ? 'Parolayı göster' : 'Parolayı gizle'}
            onClick={k.gizliDegistir}
          >
            <Ikon ad={d.gizli ? 'visibility' : 'visibility_off'} boyut={22} renk={tokens.renk.muted} />
          </IonButton>
        </IonInput>

        {d.hata !== null && (
          <p className="m7r-giris-hata" role="alert">
            {d.hata}
          </p>
        )}

        <IonButton
          className="m7r-giris-dugme"
          expand="block"
          disabled={d.mesgul}
          onClick={() => void k.gir()}
          aria-label="Giriş yap"
        >
          {d.mesgul ? <IonSpinner name="circular" className="m7r-giris-donen" /> : 'Giriş yap'}
        </IonButton>

        <div className="m7r-giris-baglantilar">
          <IonButton
            fill="clear"
            className="m7r-giris-unuttum"
            onClick={() => void webEkraniAc(sayfalar, '/panel?app=1#/parola-unuttum', 'Parolamı unuttum')}
          >
            Parolamı unuttum
          </IonButton>
          <IonButton
            fill="clear"
            className="m7r-giris-kayit"
            onClick={() => void webEkraniAc(sayfalar, '/panel?app=1#/kayit', 'Hesap oluştur')}
          >
            Hesap oluştur
          </IonButton>
        </div>
      </div>
    </IonContent>
  );
}
