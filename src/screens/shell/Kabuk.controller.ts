// The start-up gate: offline view, login screen or shell; the version and maintenance check; logout; push registration.
import { Durumlu, type YuklemeSecenegi } from '../../core/yayinci';
import { ApiError } from '../../core/api';
import { config } from '../../core/config';
import { alan, metin, metinAlan, nesneMi, parseJson, type JsonValue } from '../../core/json';
import type { UygulamaKilidi } from '../../core/uygulamaKilidi';
import type { ChannelCall, Istemci } from '../../platform';
import type { Hizmetler } from '../../core/hizmetler';

/** The cloud's application configuration, as far as the gate reads it. */
interface Guncelleme {
  readonly minVersion: string;
  readonly androidUrl: string;
}

export interface KabukDurumu {
  readonly girisli: boolean;
  readonly cevrimdisi: boolean;
  readonly surum: string;
  readonly cihazAdi: string;
  /** Set when the installed version is below the cloud's minimum: the update dialog is shown. */
  readonly guncelleme: Guncelleme | null;
  /** The maintenance message to show as a notice, once. */
  readonly bakim: string | null;
  /** The logout handed to the shell: bound to the session the shell was shown for (`oturumCikisi`). */
  readonly cikis: () => Promise<void>;
  /** Counts launcher shortcut picks; the shell takes the waiting one with `kisayolAl`. */
  readonly kisayolNo: number;
}

/** The gate's services: the app's own from its view (`uygulamaHizmetleri`, the app lock), or the tests'. */
export interface KabukBagimliliklari extends Hizmetler {
  /** The HTTP client of the configuration check (the one call that does not go through Api). */
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** The debug log; gets the push registration's failure line only. */
  log: (satir: string) => void;
  apiBase: () => string;
  /** The app lock. */
  kilit: UygulamaKilidi;
}

/** What a gate is made with: its services; the configuration check's client, the log and the base have defaults. */
export type KabukGirdisi = Omit<KabukBagimliliklari, 'fetch' | 'log' | 'apiBase'> &
  Partial<Pick<KabukBagimliliklari, 'fetch' | 'log' | 'apiBase'>>;

/** The gate's reads land as they arrive while it is shown. */
const GELEN: YuklemeSecenegi = { sira: 'gelen' };

const CONFIG_SURESI_MS = 8000;

/** Compares version texts by their first three dot-separated integer parts (a part that does not parse counts as 0). */
export function surumKarsilastir(a: string, b: string): number {
  const parca = (s: string): number[] =>
    s.split('.').map((p) => {
      if (!/^[+-]?\d+$/.test(p)) return 0;
      const n = Number(p);
      return Number.isSafeInteger(n) ? n : 0;
    });
  const pa = parca(a);
  const pb = parca(b);
  for (let i = 0; i < 3; i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x - y;
  }
  return 0;
}

export class Kabuk extends Durumlu<KabukDurumu> {
  private readonly d: KabukBagimliliklari;
  private pushToken = '';
  private pushEnv = 'live';
  private agAboneligi: (() => void) | null = null;
  private kisayolAboneligi: (() => void) | null = null;
  private kisayol: string | null = null;
  private basladi = false;
  private cikis: Promise<void> | null = null;
  private cikisToken: string | null = null;
  /** Version and device name have been read (the push registration sends both). */
  private kimlik: Promise<void> = Promise.resolve();

  constructor(bagimliliklar: KabukGirdisi) {
    const token = bagimliliklar.oturum.token;
    super({
      girisli: token !== null && token !== '',
      cevrimdisi: false,
      surum: '',
      cihazAdi: '',
      guncelleme: null,
      bakim: null,
      // Bound below, once the gate exists.
      cikis: () => Promise.resolve(),
      kisayolNo: 0,
    });
    this.d = {
      fetch: (url, init) => globalThis.fetch(url, init),
      log: (satir) => console.debug(satir),
      apiBase: () => config.apiBase,
      ...bagimliliklar,
    };
    this.durum = { ...this.durum, cikis: this.oturumCikisi(token) };
  }

  /** The app lock: while it is not open, the view draws its screen in place of everything else. */
  get kilit(): UygulamaKilidi {
    return this.d.kilit;
  }

  /** Runs once when the gate is created: the push channel's handler first, then the start sequence in the background. */
  baslat(): void {
    this.shown = true;
    if (this.basladi) return;
    this.basladi = true;
    void this.d.kilit.baslat(this.durum.girisli);
    const p = this.d.platform();
    // Listened to at once: a pick that opened the app is delivered now and waits for the shell.
    this.kisayolAboneligi = p.shortcuts.onPick((id) => {
      if (!this.shown || !this.durum.girisli) return;
      this.kisayol = id;
      this.ciz({ kisayolNo: this.durum.kisayolNo + 1 });
    });
    p.push.setHandler(this.yerelCagri);
    void p.push.start().catch(() => undefined);
    void this.bootstrap();
  }

  override dispose(): void {
    super.dispose();
    this.d.kilit.dispose();
    this.kisayolAboneligi?.();
    this.kisayolAboneligi = null;
    this.agAboneligi?.();
    this.agAboneligi = null;
  }

  async bootstrap(): Promise<void> {
    this.kimlik = (async () => {
      let surum = '';
      try {
        surum = await this.d.platform().app.version();
      } catch {
        // Unknown version: the update check below compares nothing.
      }
      this.ciz({ surum });
      this.ciz({ cihazAdi: await this.cihazAdi() });
    })();
    await this.kimlik;
    await this.baglanti();
    await this.guncellemeDenetimi();
  }

  /** Reads the connectivity now and follows its changes (one subscription, however often it runs). */
  readonly baglanti = async (): Promise<void> => {
    const ag = this.d.platform().network;
    await this.yuklemeKurali(
      'ag',
      // A monitor that cannot answer leaves the gate as it is.
      () => ag.types().catch(() => null),
      (turler) => {
        if (turler) this.ciz({ cevrimdisi: turler.includes('none') });
      },
      null,
      null,
      GELEN,
    );
    if (!this.shown) return;
    this.agAboneligi?.();
    this.agAboneligi = ag.onChange((turler) => {
      if (this.shown) this.ciz({ cevrimdisi: turler.includes('none') });
    });
  };

  /** The cloud's configuration: an update dialog when this version is too old, a maintenance notice. Fails silently. */
  guncellemeDenetimi(): Promise<void> {
    return this.yuklemeKurali(
      'ayar',
      () => this.ayarOku(),
      (veri) => {
        if (!nesneMi(veri)) return;
        const minVersion = metinAlan(veri, 'min_version', '1.0.0');
        const androidUrl = metinAlan(veri, 'android_url');
        const bakim = metinAlan(veri, 'maintenance');
        const surum = this.durum.surum;
        if (surum !== '' && surumKarsilastir(surum, minVersion) < 0)
          this.ciz({ guncelleme: { minVersion, androidUrl } });
        if (bakim !== '') this.ciz({ bakim });
      },
      null,
      null,
      GELEN,
    );
  }

  /** The configuration's data within its time limit; nothing when it cannot be had, whatever the reason. */
  private async ayarOku(): Promise<JsonValue | undefined> {
    const iptal = new AbortController();
    let zamanlayici: ReturnType<typeof setTimeout> | undefined;
    try {
      const sure = new Promise<never>((_, red) => {
        zamanlayici = setTimeout(() => {
          iptal.abort();
          red(new Error('config timeout'));
        }, CONFIG_SURESI_MS);
      });
      const istek = (async () => {
        const yanit = await this.d.fetch(this.d.apiBase() + '/app/config', { method: 'GET', signal: iptal.signal });
        if (yanit.status !== 200) return undefined;
        return alan(parseJson(await yanit.text()), 'data');
      })();
      istek.catch(() => undefined);
      return await Promise.race([istek, sure]);
    } catch {
      return undefined;
    } finally {
      clearTimeout(zamanlayici);
    }
  }

  /** The update dialog's one action: the store page, through the platform's launcher. The dialog stays. */
  readonly guncelle = (): void => {
    const url = this.durum.guncelleme?.androidUrl ?? '';
    if (url !== '')
      void this.d
        .platform()
        .launcher.open(url)
        .catch(() => undefined);
  };

  /** The picked shortcut waiting for the shell, handed over once; null when none. */
  readonly kisayolAl = (): string | null => {
    const id = this.kisayol;
    this.kisayol = null;
    return id;
  };

  /** The maintenance notice has been shown. */
  readonly bakimGosterildi = (): void => {
    if (this.durum.bakim !== null) this.ciz({ bakim: null });
  };

  /** Ends the session (cloud, phone, cached description and dashboard) and shows the login screen. Several callers share one run. */
  readonly logout = (): Promise<void> => {
    this.cikis ??= (async () => {
      this.cikisToken = this.d.oturum.token;
      try {
        await this.d.oturum.kapat();
        await this.d.uiSpec.temizle();
        await this.d.sonDurum.temizle();
        await this.d.komutlar.temizle();
        await this.d.kilit.temizle();
        this.kisayol = null;
        // The launcher lists no scenes of a home nobody is logged in to.
        await this.d
          .platform()
          .shortcuts.set([])
          .catch(() => undefined);
        if (this.shown) this.ciz({ girisli: false });
      } finally {
        this.cikis = null;
        this.cikisToken = null;
      }
    })();
    return this.cikis;
  };

  /**
   * The logout of one session: it ends that session only while it is still the one on the phone. A 401 that
   * comes late, after the session ended or after the next login, changes nothing.
   */
  oturumCikisi(token: string | null): () => Promise<void> {
    return () => {
      if (this.cikis !== null && this.cikisToken === token) return this.cikis;
      if (token === null || token === '' || this.d.oturum.token !== token) return Promise.resolve();
      return this.logout();
    };
  }

  /** After a successful login: the shell, then the push registration that needed a session. */
  readonly login = async (): Promise<void> => {
    this.d.kilit.girisYapildi();
    this.ciz({ girisli: true, cikis: this.oturumCikisi(this.d.oturum.token) });
    // Now that push is of use, ask (once per phone) to show notifications; the token then comes by itself.
    void this.d.platform().push.izinIste();
    await this.cihazKaydet();
  };

  /** What the login tells the cloud it is: the phone's app, or the same build in a browser. */
  get istemci(): Istemci {
    return this.d.platform().device.istemci;
  }

  /**
   * The display name of this device, e.g. "Google Pixel 8 (Android 14)" on a phone and "Chrome 131 (Linux)" in a
   * browser; the client's name ("android", "web") when the device cannot be read.
   */
  async cihazAdi(): Promise<string> {
    const cihaz = this.d.platform().device;
    try {
      const i = await cihaz.info();
      if (cihaz.istemci === 'web') return i.osVersion === '' ? i.model : i.model + ' (' + i.osVersion + ')';
      return i.manufacturer + ' ' + i.model + ' (Android ' + i.osVersion + ')';
    } catch {
      return cihaz.istemci;
    }
  }

  /** Registers the push token with the cloud when there is one and somebody is logged in. */
  async cihazKaydet(): Promise<void> {
    if (this.pushToken === '') return;
    const token = this.d.oturum.token;
    if (token === null || token === '') return;
    // A token delivered early waits for the version and the device name it is registered with.
    await this.kimlik;
    try {
      await this.d.api.post('/push/device', {
        token: this.pushToken,
        platform: 'android',
        env: this.pushEnv,
        device: this.durum.cihazAdi,
        app_version: this.durum.surum,
      });
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      this.d.log('m7r: cihaz kaydi: ' + e.message);
    }
  }

  /** Answers the native push channel: "token" stores the token and registers it; everything completes with no result. */
  readonly yerelCagri = async (cagri: ChannelCall): Promise<null> => {
    if (cagri.method === 'token') {
      const args = jsonNesnesi(cagri.args);
      this.pushToken = metin(args?.['token']);
      this.pushEnv = metin(args?.['env'], 'live');
      await this.cihazKaydet();
    }
    return null;
  };
}

/** The channel's arguments as a map of JSON values, or null when they are none or not a map. */
function jsonNesnesi(v: unknown): Record<string, JsonValue> | null {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const out: Record<string, JsonValue> = {};
  for (const [k, x] of Object.entries(v)) {
    if (x === null || ['string', 'number', 'boolean'].includes(typeof x)) out[k] = x as JsonValue;
  }
  return out;
}
