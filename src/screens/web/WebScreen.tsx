// A web panel page inside the app: a top bar over the panel web view, which gets the session token after every load.
import { Yayinci } from '../../core/yayinci';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IonSpinner } from '@ionic/react';
import { config } from '../../core/config';
import { Session } from '../../core/session';
import { platform as varsayilanPlatform, type PanelSession, type Platform } from '../../platform';
import { adKisalt, Sayfa, useSayfaKapat, type Baglam, type Sayfalar } from '../../ui/sayfa';
import './WebScreen.css';

interface WebScreenBagimliliklari {
  platform: () => Platform;
  panelBase: () => string;
  token: () => string | null;
}

/** The origin of a URL, or null when it is not an absolute URL with an origin of its own. */
function kaynakOf(url: string): string | null {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/**
 * The address of a panel page: `path` resolved against the panel base, and only when the result stays on the
 * panel's origin; null otherwise ("//other.host/x", "https://other.host/", a base that is no URL). A path that
 * would turn the panel's host into user info of another host ("@other.host/x") stays a path of the panel.
 */
export function panelAdresi(base: string, path: string): string | null {
  const kaynak = kaynakOf(base);
  if (kaynak === null) return null;
  try {
    const u = new URL(path, base + '/');
    return u.origin === kaynak ? u.href : null;
  } catch {
    return null;
  }
}

/**
 * The script that hands the token to the page: only a page still on the panel's origin gets it, and the token is a
 * JSON string literal, so no character of it can end the literal.
 */
export function tokenBetigi(token: string, kaynak: string): string {
  return (
    '(function(){try{' +
    `if(location.origin!==${JSON.stringify(kaynak)})return;` +
    "var f=window.m7rAppReady;if(typeof f==='function')" +
    `f({token:${JSON.stringify(token)},platform:'app'});` +
    '}catch(e){}})();'
  );
}

export class WebScreen extends Yayinci<boolean> implements Baglam {
  shown = true;
  private yukleniyor = true;
  private oturum: PanelSession | null = null;
  private readonly d: WebScreenBagimliliklari;

  constructor(
    readonly path: string,
    readonly title: string,
    bagimliliklar: Partial<WebScreenBagimliliklari> = {},
  ) {
    super();
    this.d = {
      platform: varsayilanPlatform,
      panelBase: () => config.panelBase,
      token: () => Session.token,
      ...bagimliliklar,
    };
  }

  /** Pushes the page above the current one; resolves when the user has closed it. A path off the panel opens nothing. */
  static ac(sayfalar: Sayfalar, path: string, title: string): Promise<void> {
    if (panelAdresi(config.panelBase, path) === null) return Promise.resolve();
    return sayfalar.ac(() => <WebScreenView path={path} title={title} />);
  }

  /** The page's address; null when the path leads off the panel's origin. */
  get url(): string | null {
    return panelAdresi(this.d.panelBase(), this.path);
  }

  protected simdiki(): boolean {
    return this.yukleniyor;
  }

  /** Loads the page into `kap`; `kapat` runs when the user closes the platform's own web view. */
  bagla(kap: HTMLElement, kapat: () => void): void {
    this.shown = true;
    this.oturum?.destroy();
    this.oturum = null;
    const url = this.url;
    if (url === null) return;
    this.oturum = this.d.platform().panel.mount(
      kap,
      url,
      {
        onPageLoaded: (url) => void this.sayfaYuklendi(url),
        onClosed: kapat,
      },
      { title: adKisalt(this.title), origin: kaynakOf(this.d.panelBase()) ?? undefined },
    );
  }

  async sayfaYuklendi(url: string): Promise<void> {
    await this.tokenVer(url);
    if (this.shown && this.yukleniyor) {
      this.yukleniyor = false;
      this.yayinla();
    }
  }

  /** Hands the session token to the loaded page when it is a page of the web panel; failures are ignored. */
  async tokenVer(sayfaUrl: string): Promise<void> {
    const token = this.d.token();
    if (token === null || token === '' || !this.oturum) return;
    const panel = kaynakOf(this.d.panelBase());
    if (panel === null || kaynakOf(sayfaUrl) !== panel) return;
    try {
      await this.oturum.executeScript(tokenBetigi(token, panel));
    } catch {
      // The page not ready or its hook throwing: the page simply stays logged out.
    }
  }

  dispose(): void {
    this.shown = false;
    this.oturum?.destroy();
    this.oturum = null;
  }
}

/** The page: title bar with "Geri", the panel filling the rest, a spinner until the first page has loaded. */
function WebScreenView({
  path,
  title,
  bagimliliklar,
}: {
  path: string;
  title: string;
  bagimliliklar?: Partial<WebScreenBagimliliklari>;
}) {
  const [k] = useState(() => new WebScreen(path, title, bagimliliklar));
  const yukleniyor = useSyncExternalStore(k.abone, k.anlik);
  const kap = useRef<HTMLDivElement>(null);
  const kapat = useSayfaKapat();
  const kapatRef = useRef(kapat);
  useEffect(() => {
    kapatRef.current = kapat;
  });

  useEffect(() => {
    const el = kap.current;
    if (el) k.bagla(el, () => kapatRef.current?.());
    return () => k.dispose();
  }, [k]);

  return (
    <Sayfa
      baslik={title}
      kaydirmasiz
      govde={
        <div className="m7r-web">
          <div ref={kap} className="m7r-web-panel" />
          {yukleniyor && (
            <div className="m7r-web-yukleniyor">
              <IonSpinner name="circular" aria-label="Yükleniyor" />
            </div>
          )}
        </div>
      }
    />
  );
}
