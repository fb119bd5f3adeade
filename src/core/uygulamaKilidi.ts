// The app lock: when the user turned it on, nothing of the home is shown until the phone's fingerprint/face
// or device-credential check passed, at start and after more than a minute in the background.
//
// The setting lives in the preferences store and goes at logout. Where the phone cannot check (the web
// build) the lock is never offered and never locks.
import { Yayinci } from './yayinci';
import { platform as varsayilanPlatform, type Platform } from '../platform';

export const KILIT_ANAHTARI = 'm7r.kilit';
/** Longer than this in the background locks again. */
export const KILIT_SURESI_MS = 60_000;
const KILIT_NEDENI = 'm7r kilidini aç';

/** okunuyor: the setting is being read (nothing drawn yet); kilitli: the lock screen; acik: the app. */
type KilitHali = 'okunuyor' | 'kilitli' | 'acik';

export interface KilitDurumu {
  readonly hal: KilitHali;
  /** The setting "Uygulama kilidi". */
  readonly acikMi: boolean;
  /** The system's check is up. */
  readonly soruluyor: boolean;
  /** The last check failed or was cancelled: the lock screen offers "Yeniden dene" and "Çıkış yap". */
  readonly basarisiz: boolean;
  /** The switch is offered: a phone with biometrics or a screen lock (null until known). */
  readonly sunulur: boolean | null;
}

interface KilitBagimliliklari {
  platform: () => Platform;
  simdi: () => number;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (id: unknown) => void;
}

export class UygulamaKilidi extends Yayinci<KilitDurumu> {
  private durum: KilitDurumu;
  private readonly d: KilitBagimliliklari;
  private arkaPlan: number | null = null;
  private zamanlayici: unknown = null;
  private yasam: (() => void) | null = null;
  private okuma: Promise<void> | null = null;
  private girisli = false;

  constructor(b: Partial<KilitBagimliliklari> = {}) {
    super();
    this.d = {
      platform: varsayilanPlatform,
      simdi: () => Date.now(),
      setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
      clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof globalThis.setTimeout>),
      ...b,
    };
    const destek = this.d.platform().lock.supported;
    // No lock in this build: the app is drawn from the first frame, as without the feature.
    this.durum = {
      hal: destek ? 'okunuyor' : 'acik',
      acikMi: false,
      soruluyor: false,
      basarisiz: false,
      sunulur: destek ? null : false,
    };
  }

  protected simdiki(): KilitDurumu {
    return this.durum;
  }

  private get lock() {
    return this.d.platform().lock;
  }

  /** At start: reads the setting, follows the app's trips to the background, and asks at once when it is on. */
  baslat(girisli: boolean): Promise<void> {
    this.girisli = girisli;
    if (!this.lock.supported) return Promise.resolve();
    this.yasam ??= this.d.platform().app.onActiveChange(this.etkinlik);
    this.okuma ??= (async () => {
      const acikMi = await this.ayarOku();
      if (acikMi) void this.lock.setPrivacy(true);
      const kilitle = acikMi && this.girisli;
      this.yaz({ acikMi, hal: kilitle ? 'kilitli' : 'acik' });
      if (kilitle) await this.dene();
    })();
    return this.okuma;
  }

  private ayar: Promise<boolean> | null = null;

  private ayarOku(): Promise<boolean> {
    this.ayar ??= this.d
      .platform()
      .prefs.get(KILIT_ANAHTARI)
      .then(
        (v) => v === '1',
        // A store that cannot answer: no setting.
        () => false,
      );
    return this.ayar;
  }

  /**
   * Read at start beside the session, so that the first frame is already the right one: the app with the
   * setting off, the lock screen with it on (`baslat` then asks).
   */
  async hazirla(): Promise<void> {
    if (!this.lock.supported || this.durum.hal !== 'okunuyor') return;
    const acikMi = await this.ayarOku();
    if (this.durum.hal === 'okunuyor') this.yaz({ acikMi, hal: acikMi ? 'kilitli' : 'acik' });
  }

  dispose(): void {
    this.yasam?.();
    this.yasam = null;
    this.zamanIptal();
  }

  /** The app left or came back to the foreground. */
  private readonly etkinlik = (etkin: boolean): void => {
    // The system's check itself takes the app to the background for a moment.
    if (this.durum.soruluyor) return;
    if (!etkin) {
      this.arkaPlan = this.d.simdi();
      this.zamanIptal();
      if (this.durum.acikMi && this.girisli && this.durum.hal === 'acik')
        this.zamanlayici = this.d.setTimeout(() => this.kilitle(false), KILIT_SURESI_MS + 1);
      return;
    }
    this.zamanIptal();
    const uzak = this.arkaPlan !== null && this.d.simdi() - this.arkaPlan > KILIT_SURESI_MS;
    this.arkaPlan = null;
    if (this.durum.hal === 'kilitli') {
      // Locked while away (the timer): ask now that the user is back.
      if (!this.durum.basarisiz) void this.dene();
      return;
    }
    if (uzak) this.kilitle(true);
  };

  private zamanIptal(): void {
    if (this.zamanlayici !== null) this.d.clearTimeout(this.zamanlayici);
    this.zamanlayici = null;
  }

  private kilitle(sor: boolean): void {
    if (!this.durum.acikMi || !this.girisli || this.durum.hal !== 'acik') return;
    this.yaz({ hal: 'kilitli', basarisiz: false });
    if (sor) void this.dene();
  }

  /** Asks for the check (the lock screen's "Yeniden dene"); one at a time. */
  readonly dene = async (): Promise<void> => {
    if (this.durum.hal !== 'kilitli' || this.durum.soruluyor) return;
    this.yaz({ soruluyor: true, basarisiz: false });
    const ok = await this.lock.verify(KILIT_NEDENI);
    if (this.durum.hal !== 'kilitli') return;
    this.yaz(ok ? { hal: 'acik', soruluyor: false, basarisiz: false } : { soruluyor: false, basarisiz: true });
  };

  /** Whether the switch is offered on this phone (asked again each time the account screen opens). */
  readonly uygunluk = async (): Promise<boolean> => {
    const sunulur = this.lock.supported && (await this.lock.available().catch(() => false));
    if (sunulur !== this.durum.sunulur) this.yaz({ sunulur });
    return sunulur;
  };

  /** The switch: on asks for the check once and is kept only when it passed; off needs none. Gives the new setting. */
  readonly ayarla = async (acik: boolean): Promise<boolean> => {
    if (acik === this.durum.acikMi) return acik;
    if (acik) {
      if (!this.lock.supported || this.durum.soruluyor) return false;
      this.yaz({ soruluyor: true });
      const ok = await this.lock.verify(KILIT_NEDENI);
      this.yaz({ soruluyor: false });
      if (!ok) return false;
      await this.d.platform().prefs.set(KILIT_ANAHTARI, '1');
      this.ayar = Promise.resolve(true);
      await this.lock.setPrivacy(true);
      this.yaz({ acikMi: true });
      return true;
    }
    await this.d.platform().prefs.remove(KILIT_ANAHTARI);
    this.ayar = Promise.resolve(false);
    await this.lock.setPrivacy(false);
    this.yaz({ acikMi: false });
    return false;
  };

  /** After a login: nothing to unlock (the setting went with the last logout). */
  girisYapildi(): void {
    this.girisli = true;
  }

  /** At logout: the setting goes with the session; the login screen is drawn. */
  async temizle(): Promise<void> {
    this.girisli = false;
    this.zamanIptal();
    this.ayar = Promise.resolve(false);
    this.yaz({ hal: 'acik', acikMi: false, soruluyor: false, basarisiz: false });
    if (!this.lock.supported) return;
    await this.lock.setPrivacy(false);
    try {
      await this.d.platform().prefs.remove(KILIT_ANAHTARI);
    } catch {
      // Nothing stored, or a store that cannot answer.
    }
  }

  private yaz(degisen: Partial<KilitDurumu>): void {
    this.durum = { ...this.durum, ...degisen };
    this.yayinla();
  }
}

let varsayilan: UygulamaKilidi | null = null;

/** The app's one lock (tests make their own). */
export function uygulamaKilidi(): UygulamaKilidi {
  varsayilan ??= new UygulamaKilidi();
  return varsayilan;
}
