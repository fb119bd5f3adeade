// The account screen's controller (class AccountScreen): profile, name, password and the login sessions.
import { Durumlu, hepsiBitince } from '../../core/yayinci';
import { alan, metinAlan, nesneMi, tamsayiAlan, type JsonObject, type JsonValue } from '../../core/json';
import type { UygulamaKilidi } from '../../core/uygulamaKilidi';
import { adet, tarihKisa } from '../../core/bicim';

interface AccountScreenDurumu {
  readonly kullanici: JsonObject;
  readonly oturumlar: readonly JsonObject[];
  readonly hataMetni: string | null;
  readonly yukleniyor: boolean;
}

/** What one session's row shows. */
export interface OturumSatiri {
  readonly uygulama: boolean;
  readonly bu: boolean;
  /** The device or client name alone; `baslik` adds " · bu cihaz" to it for this phone. */
  readonly ad: string;
  readonly baslik: string;
  readonly alt: string;
}

export interface ParolaCevabi {
  readonly mevcut: string;
  readonly yeni: string;
}

interface AccountScreenBagimliliklari {
  api: { get(path: string): Promise<JsonValue>; post(path: string, body?: JsonObject): Promise<JsonValue> };
  logout: () => Promise<void> | void;
  /** The stored session, which the dashboard's greeting reads. */
  oturum: { readonly token: string | null; kaydet(token: string, user: JsonObject): Promise<void> };
  metinSor: (baslik: string, ipucu: string, secenekler: { baslangic: string }) => Promise<string | null>;
  onayAl: (baslik: string, mesaj: string, onayMetni: string) => Promise<boolean>;
  /** The password dialog: null when dismissed or cancelled. */
  parolaSor: () => Promise<ParolaCevabi | null>;
  bildir: (metin: string, hata: boolean) => void;
  /** The app lock behind the switch "Uygulama kilidi" (the app's one by default). */
  kilit: UygulamaKilidi;
}

export const KILIT_ACILMADI = 'Kimlik doğrulanamadı; uygulama kilidi açılmadı.';

export const KISA_PAROLA = 'Yeni parola en az 8 karakter olmalı.';

const harfler = new Intl.Segmenter('tr', { granularity: 'grapheme' });

/** The row of one session (`oturumSatiri`). */
export function oturumSatiri(o: JsonObject): OturumSatiri {
  const bu = alan(o, 'current') === true;
  const device = metinAlan(o, 'device');
  const client = metinAlan(o, 'client');
  const ad = device !== '' ? device : client !== '' ? client : 'bilinmeyen';
  return {
    uygulama: client === 'app',
    bu,
    ad,
    baslik: ad + (bu ? ' · bu cihaz' : ''),
    alt: 'son görülme ' + tarihKisa(metinAlan(o, 'last_seen')) + ' · ' + metinAlan(o, 'ip'),
  };
}

export class AccountScreen extends Durumlu<AccountScreenDurumu> {
  private readonly d: AccountScreenBagimliliklari;

  constructor(deps: AccountScreenBagimliliklari) {
    super({ kullanici: {}, oturumlar: [], hataMetni: null, yukleniyor: true });
    this.d = deps;
  }

  get ad(): string {
    return metinAlan(this.durum.kullanici, 'name');
  }

  get email(): string {
    return metinAlan(this.durum.kullanici, 'email');
  }

  /** Loads the user and the sessions together; a failed reload keeps what is shown. */
  /** The app lock: its switch shows only where the phone can check (see `kilit.anlik().sunulur`). */
  get kilit(): UygulamaKilidi {
    return this.d.kilit;
  }

  /** The switch "Uygulama kilidi": on asks for the check once; a failed check leaves it off with a notice. */
  async kilitAyarla(acik: boolean): Promise<void> {
    let sonuc: boolean;
    try {
      sonuc = await this.kilit.ayarla(acik);
    } catch {
      sonuc = !acik;
    }
    if (acik && !sonuc && this.shown) this.d.bildir(KILIT_ACILMADI, true);
  }

  async oku(): Promise<void> {
    void this.kilit.uygunluk();
    await this.yuklemeKurali(
      'hesap',
      () => hepsiBitince([this.d.api.get('/me'), this.d.api.get('/me/sessions')]),
      ([me, oturumlar]) => {
        const user = alan(me, 'user');
        this.ciz({
          kullanici: nesneMi(user) ? user : {},
          oturumlar: Array.isArray(oturumlar) ? oturumlar.filter(nesneMi) : [],
          yukleniyor: false,
          hataMetni: null,
        });
      },
      this.d.logout,
      (mesaj) => this.ciz({ yukleniyor: false, hataMetni: mesaj }),
    );
  }

  oturumSatiri(o: JsonObject): OturumSatiri {
    return oturumSatiri(o);
  }

  async adDegistir(): Promise<void> {
    const cevap = await this.d.metinSor('Adın', 'Ad Soyad', { baslangic: this.ad });
    const ad = (cevap ?? '').trim();
    if (!this.shown || ad === '') return;
    await this.degistir(async () => {
      await this.d.api.post('/me/update', { name: ad });
      const user: JsonObject = { name: ad };
      const email = alan(this.durum.kullanici, 'email');
      if (email !== undefined) user['email'] = email;
      await this.d.oturum.kaydet(this.d.oturum.token ?? '', user);
      return 'Ad güncellendi';
    });
  }

  async parolaDegistir(): Promise<void> {
    const cevap = await this.d.parolaSor();
    if (!this.shown || cevap === null) return;
    // Counted in user-perceived characters, as a person counts what they typed.
    if ([...harfler.segment(cevap.yeni)].length < 8) {
      this.d.bildir(KISA_PAROLA, true);
      return;
    }
    await this.degistir(async () => {
      await this.d.api.post('/me/password', { old: cevap.mevcut, pass: cevap.yeni });
      return 'Parola değiştirildi; diğer oturumlar kapatıldı';
    });
  }

  async digerleriniKapat(): Promise<void> {
    const evet = await this.d.onayAl(
      'Diğer oturumları kapat',
      'Bu cihaz dışındaki tüm girişler sonlanır (web, diğer telefonlar).',
      'Kapat',
    );
    if (!this.shown || !evet) return;
    await this.degistir(async () => {
      const data = await this.d.api.post('/me/sessions');
      return adet(tamsayiAlan(data, 'closed', 0, 0)) + ' oturum kapatıldı';
    });
  }

  /** Runs one change: its notice and a reload on success, whatever data came back; the cloud's message on failure. */
  private async degistir(cagri: () => Promise<string>): Promise<void> {
    try {
      const not = await cagri();
      if (!this.shown) return;
      this.d.bildir(not, false);
      await this.oku();
    } catch (e) {
      await this.hataya(e, this.d.logout, (mesaj) => this.d.bildir(mesaj, true));
    }
  }
}
