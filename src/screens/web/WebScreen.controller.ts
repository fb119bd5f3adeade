// A web panel page inside the app: the panel web view, which gets the session token after every load of a panel page.
import { Durumlu } from '../../core/yayinci';
import type { PanelSession, Platform } from '../../platform';
import { adKisalt, type Baglam } from '../../ui/sayfa';

export interface WebScreenBagimliliklari {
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

export interface WebScreenDurumu {
  /** Until the first page has loaded. */
  readonly yukleniyor: boolean;
}

export class WebScreen extends Durumlu<WebScreenDurumu> implements Baglam {
  private oturum: PanelSession | null = null;
  private readonly d: WebScreenBagimliliklari;

  constructor(
    readonly path: string,
    readonly title: string,
    bagimliliklar: WebScreenBagimliliklari,
  ) {
    super({ yukleniyor: true });
    this.d = bagimliliklar;
  }

  /** The page's address; null when the path leads off the panel's origin. */
  get url(): string | null {
    return panelAdresi(this.d.panelBase(), this.path);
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
    if (this.shown && this.durum.yukleniyor) this.ciz({ yukleniyor: false });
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

  override dispose(): void {
    super.dispose();
    this.oturum?.destroy();
    this.oturum = null;
  }
}
