// The home settings screen's controller (class HomeSettingsScreen): everything about one home, loaded in one go,
// and every change to it, each run through the one change runner `yaz`.
import { Durumlu, hepsiBitince } from '../../core/yayinci';
import { seg } from '../../core/api';
import { alan, metinAlan, metinYaDaYok, nesneMi, type JsonObject, type JsonValue } from '../../core/json';
import { komutOzeti, type KomutDeposu, type KomutOzeti } from '../../core/komutOlculeri';
import { Area, Davet, Uye, rolEtiketi } from '../../core/models';
import { birak, dilimSaati, parcaliEsle } from '../../core/parcali';
import type { MetinTuru } from '../../ui/sayfa';
import { adKisalt, adMetni } from '../../ui/sayfa/BulutAdi';
import { adet, sayi, tarihKisa } from '../../core/bicim';

/** The kinds that can be closed to a member, in the order the scope dialog lists them. */
export const KAPALI_TURLER: ReadonlyArray<{ readonly kind: string; readonly label: string }> = [
  { kind: 'lock', label: 'Kilitler' },
  { kind: 'cover', label: 'Perde / garaj' },
  { kind: 'alarm_control_panel', label: 'Alarm' },
  { kind: 'camera', label: 'Kameralar' },
];

/** The notification preferences the card shows, in its order. */
export const TERCIHLER: ReadonlyArray<{ readonly key: string; readonly title: string; readonly subtitle: string }> = [
  { key: 'mail', title: 'E-posta', subtitle: 'Bildirimler e-posta ile de gelsin' },
  { key: 'push', title: 'Anlık bildirim', subtitle: 'Telefona/tarayıcıya anında düşsün' },
  { key: 'cat_offline', title: 'Ev çevrimdışı', subtitle: 'Ev bağlantısı kesilince haber ver' },
  { key: 'cat_alert', title: 'Uyarı sensörleri', subtitle: 'Duman, su kaçağı, gaz, güvenlik' },
  { key: 'cat_automation', title: 'Otomasyon', subtitle: 'Otomasyonun gönderdiği bildirimler' },
];

const SABIT_DILIMLER = [
  'Europe/Istanbul',
  'Europe/Berlin',
  'Europe/London',
  'Europe/Amsterdam',
  'Asia/Dubai',
  'America/New_York',
];

export const FIYAT_HATASI = 'Geçerli bir sayı gir (örn. 3,25).';
export const AD_ESLESMEDI = 'Ev adı eşleşmedi, silinmedi.';

/** The result of a change: success carries the answer's data, which may well be null. */
type Sonuc = { readonly ok: true; readonly veri: JsonValue } | { readonly ok: false };

/** The sheet or dialog of this screen that is open now; `no` tells one opening from the next. */
export type Pencere =
  | { readonly tur: 'dilim'; readonly no: number; readonly mevcut: string; readonly dilimler: readonly string[] }
  | { readonly tur: 'rol'; readonly no: number; readonly uye: Uye }
  | {
      readonly tur: 'kapsam';
      readonly no: number;
      readonly uye: Uye;
      readonly alanlar: readonly string[];
      readonly kapali: readonly string[];
    }
  | {
      readonly tur: 'davet';
      readonly no: number;
      readonly email: string;
      readonly rol: string;
      readonly roller: readonly string[];
    }
  | { readonly tur: 'kodRol'; readonly no: number; readonly roller: readonly string[] }
  | {
      readonly tur: 'kod';
      readonly no: number;
      readonly baslik: string;
      readonly kod: string;
      readonly aciklama: string;
      /** What "Paylaş" hands to the share sheet; null: no such button (no sheet here, or a pairing code). */
      readonly paylasim: { readonly baslik: string; readonly metin: string } | null;
    };

export interface HomeSettingsScreenDurumu {
  readonly evBilgisi: JsonObject;
  readonly rol: string;
  readonly uyeler: readonly Uye[];
  readonly davetler: readonly Davet[];
  /** In the order the cloud gave them. */
  readonly tercihler: ReadonlyMap<string, boolean>;
  readonly seciliAraclar: readonly string[];
  readonly katalog: readonly JsonObject[];
  /** The catalogue's index, built with it. */
  readonly aracDizini: AracDizini;
  /** What the card "Araçlar" draws, worked out with each answer and each change of the selection. */
  readonly araclar: AracDurumu;
  readonly alanlar: readonly Area[];
  readonly hataMetni: string | null;
  readonly yukleniyor: boolean;
  readonly pencere: Pencere | null;
  /** The row "Komutlar (son N)" of the card "Bağlantı", from the outcomes kept on this phone; null below five. */
  readonly komutlar: KomutOzeti | null;
  /** The member or invitation the user just added, marked until the next load. */
  readonly yeni: YeniSatir | null;
}

/** What the last invitation added: a pending invitation or, for a known account, a member at once. */
export interface YeniSatir {
  readonly tur: 'davet' | 'uye';
  readonly email: string;
}

/** Whether a row of that kind and e-mail is the one just added. */
export function yeniMi(yeni: YeniSatir | null, tur: YeniSatir['tur'], email: string): boolean {
  return yeni !== null && yeni.tur === tur && yeni.email.toLowerCase() === email.toLowerCase();
}

interface HomeSettingsScreenBagimliliklari {
  api: { get(path: string): Promise<JsonValue>; post(path: string, body?: JsonObject): Promise<JsonValue> };
  evUuid: string;
  logout: () => Promise<void> | void;
  /** The shell's restart: homes and description loaded again. */
  restart: () => Promise<void>;
  /** Closes this screen (back to the shell). */
  kapat: () => void;
  /** The logged-in user's e-mail, "" when none. */
  kullaniciEposta: () => string;
  /** Forgets the cached interface description. */
  specTemizle: () => Promise<void>;
  bildir: (metin: string, hata: boolean) => void;
  metinSor: (
    baslik: string,
    ipucu: string,
    secenek: { baslangic?: string; onay?: string; tur?: MetinTuru; yardim?: string },
  ) => Promise<string | null>;
  onayAl: (baslik: string, mesaj: string, onayMetni: string, yikici: boolean) => Promise<boolean>;
  /** The system clipboard. */
  pano: { writeText(text: string): Promise<void> };
  /** The platform's share sheet. */
  paylasim: {
    paylasabilir(): Promise<boolean>;
    paylas(icerik: { baslik: string; metin: string }): Promise<boolean>;
  };
  /** The command outcomes kept on the phone (the preferences store by default). */
  komutlar: KomutDeposu;
}

// ---------------------------------------------------------------------------------------------
// Rules as plain functions

/** The member's row is the user's own: e-mails equal without regard to case. */
export function benMi(uye: Uye, eposta: string): boolean {
  return eposta.toLowerCase() === uye.email.toLowerCase();
}

const sinirlanir = (role: string): boolean => role === 'member' || role === 'guest';

/** Only the owner changes roles, never of an owner, never their own. */
export function rolDugmesiVar(rol: string, uye: Uye, ben: boolean): boolean {
  return rol === 'owner' && uye.role !== 'owner' && !ben;
}

/**
 * Members are managed by owners and administrators only: the cloud refuses everybody else, so a member or a guest
 * is offered neither "Kod", "Davet et", a scope or remove button, nor the cancelling of an invitation.
 */
export function uyeYonetir(rol: string): boolean {
  return rol === 'owner' || rol === 'admin';
}

/** A manager limits other members and guests. */
export function kapsamDugmesiVar(rol: string, uye: Uye, ben: boolean): boolean {
  return uyeYonetir(rol) && !ben && sinirlanir(uye.role);
}

/** The owner removes anyone but an owner; an administrator only members and guests. */
export function cikarDugmesiVar(rol: string, uye: Uye, ben: boolean): boolean {
  return uyeYonetir(rol) && !ben && uye.role !== 'owner' && (rol === 'owner' || sinirlanir(uye.role));
}

/** The roles the invitation dialog and the join-code sheet offer. */
export function sunulanRoller(rol: string): string[] {
  return rol === 'owner' ? ['admin', 'member', 'guest'] : ['member', 'guest'];
}

export function kapsamOzet(uye: Uye): string {
  if (!uye.kapsamVar) return 'Tüm ev';
  const parcalar: string[] = [];
  if (uye.areas.length > 0) parcalar.push(adet(uye.areas.length) + ' oda');
  if (uye.deny.length > 0) parcalar.push(adet(uye.deny.length) + ' tür kapalı');
  return parcalar.length === 0 ? 'Tüm ev' : parcalar.join(' · ');
}

const ONDALIK = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The price typed by the user: a decimal comma or point; null when it is no finite number. */
export function fiyatCoz(yanit: string): number | null {
  const s = yanit.trim().replace(/,/g, '.');
  if (!ONDALIK.test(s)) return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

/** The zones of the time-zone sheet: the current one first, then the fixed list, each once. */
export function dilimListesi(mevcut: string): string[] {
  return [...new Set([mevcut, ...SABIT_DILIMLER])];
}

/** Keys of the selected tool cards that the catalogue knows, in their order. */
export function gosterilenAraclar(secili: readonly string[], katalog: readonly JsonObject[]): string[] {
  const bilinen = new Set(katalog.map((o) => metinAlan(o, 'key')));
  return secili.filter((k) => bilinen.has(k));
}

/** Catalogue objects not shown yet, in catalogue order. */
export function eklenebilirAraclar(secili: readonly string[], katalog: readonly JsonObject[]): JsonObject[] {
  const gosterilen = new Set(gosterilenAraclar(secili, katalog));
  return katalog.filter((o) => !gosterilen.has(metinAlan(o, 'key')));
}

/** The display name of a tool-card key: its catalogue title, or the key itself. */
export function aracAdi(key: string, katalog: readonly JsonObject[]): string {
  const o = katalog.find((c) => metinAlan(c, 'key') === key);
  return o ? metinAlan(o, 'title', key) : key;
}

/** The catalogue looked up by key: display names (the first entry of a key wins) and each entry's key. */
interface AracDizini {
  readonly adlar: ReadonlyMap<string, string>;
  /** The key of each catalogue entry, in catalogue order. */
  readonly anahtarlar: readonly string[];
}

/** Builds the catalogue's index, a slice at a time (the catalogue may be long). */
export async function aracDizini(katalog: readonly JsonObject[], saat = dilimSaati()): Promise<AracDizini> {
  const adlar = new Map<string, string>();
  const anahtarlar = await parcaliEsle(
    katalog,
    (o) => {
      const key = metinAlan(o, 'key');
      if (!adlar.has(key)) adlar.set(key, metinAlan(o, 'title', key));
      return key;
    },
    saat,
  );
  return { adlar, anahtarlar };
}

/** What the card "Araçlar" draws, worked out in one pass over each list (both may be long). */
interface AracDurumu {
  readonly gosterilen: readonly string[];
  readonly eklenebilir: readonly JsonObject[];
  /** Display name per shown key (as `aracAdi`: the first catalogue entry of that key wins). */
  readonly adlar: ReadonlyMap<string, string>;
}

export function aracDurumu(secili: readonly string[], katalog: readonly JsonObject[], dizin: AracDizini): AracDurumu {
  const { adlar, anahtarlar } = dizin;
  const gosterilen = secili.filter((k) => adlar.has(k));
  const gosterilenler = new Set(gosterilen);
  const eklenebilir = katalog.filter((_, i) => !gosterilenler.has(anahtarlar[i] ?? ''));
  return { gosterilen, eklenebilir, adlar };
}

/** The same, a slice at a time (a load with long lists). */
export async function aracDurumuParcali(
  secili: readonly string[],
  katalog: readonly JsonObject[],
  dizin: AracDizini,
  saat = dilimSaati(),
): Promise<AracDurumu> {
  const { adlar, anahtarlar } = dizin;
  const gosterilen = await parcaliEsle(secili, (k) => (adlar.has(k) ? k : null), saat);
  const gosterilenler = new Set<string>();
  await parcaliEsle(
    gosterilen,
    (k) => {
      gosterilenler.add(k);
      return null;
    },
    saat,
  );
  const eklenebilir = await parcaliEsle(katalog, (o, i) => (gosterilenler.has(anahtarlar[i] ?? '') ? null : o), saat);
  return { gosterilen, eklenebilir, adlar };
}

/** The list with the element at `a` taken out and put at `b` (counted after the taking out). */
export function tasi<T>(liste: readonly T[], a: number, b: number): T[] {
  const yeni = [...liste];
  const [oge] = yeni.splice(a, 1);
  if (oge === undefined) return [...liste];
  yeni.splice(b, 0, oge);
  return yeni;
}

/** Whether the home has a price: only a positive number counts. */
function fiyatVar(ev: JsonObject): number | null {
  const p = alan(ev, 'energy_price');
  return typeof p === 'number' && p > 0 ? p : null;
}

/** The value of the row "kWh fiyatı". */
export function fiyatMetni(ev: JsonObject): string {
  const p = fiyatVar(ev);
  return p === null ? 'girilmedi' : sayi(p, 2) + ' ₺';
}

function listeAlan(v: JsonValue | undefined, key: string): JsonValue[] {
  const l = alan(v, key);
  return Array.isArray(l) ? l : [];
}

// ---------------------------------------------------------------------------------------------

export class HomeSettingsScreen extends Durumlu<HomeSettingsScreenDurumu> {
  private readonly d: HomeSettingsScreenBagimliliklari;
  private siradakiPencere = 1;
  private bekleyen: ((v: unknown) => void) | null = null;

  constructor(deps: HomeSettingsScreenBagimliliklari) {
    super({
      evBilgisi: {},
      rol: 'guest',
      uyeler: [],
      davetler: [],
      tercihler: new Map(),
      seciliAraclar: [],
      katalog: [],
      aracDizini: { adlar: new Map(), anahtarlar: [] },
      araclar: { gosterilen: [], eklenebilir: [], adlar: new Map() },
      alanlar: [],
      hataMetni: null,
      yukleniyor: true,
      pencere: null,
      yeni: null,
      komutlar: null,
    });
    this.d = deps;
  }

  get owner(): boolean {
    return this.durum.rol === 'owner';
  }

  private yol(son: string): string {
    return '/homes/' + seg(this.d.evUuid) + son;
  }

  /** Loads, then opens the price prompt at once when the screen was opened for the price. */
  async baslat(odak?: 'fiyat'): Promise<void> {
    await this.oku();
    if (this.shown && odak === 'fiyat') await this.fiyatDegistir();
  }

  /** Loads the whole screen; only the latest of overlapping reloads lands, and a failed one keeps what is shown. */
  async oku(): Promise<void> {
    const cagri = (son: string): Promise<JsonValue> => this.d.api.get(this.yol(son));
    const istekler = [cagri(''), cagri('/members'), cagri('/notify-prefs'), cagri('/widgets'), cagri('/areas')];
    // The figures of the commands sent from this phone; a store that cannot answer shows no row.
    const komutlar = this.d.komutlar.oku(this.d.evUuid).then(komutOzeti, () => null);
    let ozet: KomutOzeti | null = null;
    await this.yuklemeKurali(
      'ev',
      async () => {
        try {
          return await hepsiBitince(istekler);
        } finally {
          ozet = await komutlar;
        }
      },
      async ([detay, uyeler, tercihler, araclar, alanlar], gecerli) => {
        const ev = nesneMi(detay) ? detay : {};
        const prefs = new Map<string, boolean>();
        if (nesneMi(tercihler)) for (const k of Object.keys(tercihler)) prefs.set(k, tercihler[k] === true);
        // Long lists become records a slice at a time, so that a huge answer never holds the thread for long.
        const saat = dilimSaati();
        const kayitlar = <T>(l: readonly JsonValue[], kur: (m: JsonObject) => T): Promise<T[]> =>
          parcaliEsle(l, (m) => (nesneMi(m) ? kur(m) : null), saat);
        const uyeKayitlari = await kayitlar(listeAlan(uyeler, 'members'), Uye.fromJson);
        const davetKayitlari = await kayitlar(listeAlan(uyeler, 'invites'), Davet.fromJson);
        const widgets = listeAlan(araclar, 'widgets');
        const secili = await parcaliEsle(widgets, (x, i) => (typeof x === 'string' ? x : metinAlan(widgets, i)), saat);
        const alanKayitlari = await kayitlar(Array.isArray(alanlar) ? alanlar : [], Area.fromJson);
        const katalog = listeAlan(araclar, 'catalog').filter(nesneMi);
        const dizin = await aracDizini(katalog, saat);
        const aracCizimi = await aracDurumuParcali(secili, katalog, dizin, saat);
        // A turn of the event loop before the screen is drawn.
        await birak();
        if (!gecerli()) return;
        this.ciz({
          evBilgisi: ev,
          rol: metinYaDaYok(ev, 'role') ?? metinYaDaYok(uyeler, 'role') ?? 'guest',
          uyeler: uyeKayitlari,
          davetler: davetKayitlari,
          tercihler: prefs,
          seciliAraclar: secili,
          katalog,
          aracDizini: dizin,
          araclar: aracCizimi,
          alanlar: alanKayitlari,
          yukleniyor: false,
          hataMetni: null,
          yeni: null,
          komutlar: ozet,
        });
      },
      this.d.logout,
      (mesaj) => this.ciz({ yukleniyor: false, hataMetni: mesaj, komutlar: ozet }),
    );
  }

  /**
   * Runs one change. Success gives the answer's data whatever it is (null included) and shows `basarili`;
   * a refused change shows the cloud's message, 401 logs out; both give a failure.
   */
  async yaz(cagri: () => Promise<JsonValue>, basarili?: string): Promise<Sonuc> {
    try {
      const veri = await cagri();
      if (this.shown && basarili !== undefined) this.d.bildir(basarili, false);
      return { ok: true, veri };
    } catch (e) {
      await this.hataya(e, this.d.logout, (mesaj) => this.d.bildir(mesaj, true));
      return { ok: false };
    }
  }

  private post(son: string, body?: JsonObject): () => Promise<JsonValue> {
    return () => this.d.api.post(this.yol(son), body);
  }

  // -------------------------------------------------------------------------------------------
  // Sheets and dialogs drawn by the view

  private pencereAc<T>(p: Pencere): Promise<T | null> {
    if (!this.shown) return Promise.resolve(null);
    this.bekleyen?.(null);
    return new Promise<T | null>((coz) => {
      this.bekleyen = coz as (v: unknown) => void;
      this.ciz({ pencere: p });
    });
  }

  private pencereKapat(sonuc: unknown): void {
    const coz = this.bekleyen;
    this.bekleyen = null;
    if (this.durum.pencere !== null) this.ciz({ pencere: null });
    coz?.(sonuc);
  }

  private no(): number {
    return this.siradakiPencere++;
  }

  /** A row of the open sheet was chosen. */
  sec(deger: string): void {
    this.pencereKapat(deger);
  }

  /** The sheet or dialog `no` went away without a choice (dismissed, "Vazgeç"); a later one stays open. */
  vazgec(no: number): void {
    if (this.durum.pencere?.no === no) this.pencereKapat(null);
  }

  /** Ticks or unticks an area of the open scope dialog. */
  kapsamAlan(areaId: string): void {
    const p = this.durum.pencere;
    if (p?.tur !== 'kapsam') return;
    const alanlar = p.alanlar.includes(areaId) ? p.alanlar.filter((a) => a !== areaId) : [...p.alanlar, areaId];
    this.ciz({ pencere: { ...p, alanlar } });
  }

  kapsamTur(kind: string): void {
    const p = this.durum.pencere;
    if (p?.tur !== 'kapsam') return;
    const kapali = p.kapali.includes(kind) ? p.kapali.filter((k) => k !== kind) : [...p.kapali, kind];
    this.ciz({ pencere: { ...p, kapali } });
  }

  /** "Kaydet" of the scope dialog; "Tüm eve aç" empties both sets first. */
  kapsamKaydet(tumEv = false): void {
    const p = this.durum.pencere;
    if (p?.tur !== 'kapsam') return;
    this.pencereKapat(tumEv ? { alanlar: [], kapali: [] } : { alanlar: p.alanlar, kapali: p.kapali });
  }

  davetAlani(email: string): void {
    const p = this.durum.pencere;
    if (p?.tur === 'davet') this.ciz({ pencere: { ...p, email } });
  }

  davetRolu(rol: string): void {
    const p = this.durum.pencere;
    if (p?.tur === 'davet') this.ciz({ pencere: { ...p, rol: rol === '' ? 'member' : rol } });
  }

  /** "Davet et" of the invitation dialog. */
  davetGonder(): void {
    const p = this.durum.pencere;
    if (p?.tur === 'davet') this.pencereKapat({ email: p.email, rol: p.rol });
  }

  /** "Kopyala" of a code dialog: the code goes to the clipboard; the dialog stays open. */
  async kodKopyala(): Promise<void> {
    const p = this.durum.pencere;
    if (p?.tur !== 'kod') return;
    try {
      await this.d.pano.writeText(p.kod);
      if (this.shown) this.d.bildir('Kod kopyalandı', false);
    } catch {
      // The code stays on screen, selectable, so it can still be copied by hand.
      if (this.shown) this.d.bildir('Kod kopyalanamadı', true);
    }
  }

  /** "Paylaş" of the join-code dialog: the code and how to use it, through the share sheet; the dialog stays. */
  async kodPaylas(): Promise<void> {
    const p = this.durum.pencere;
    if (p?.tur !== 'kod' || p.paylasim === null) return;
    try {
      await this.d.paylasim.paylas(p.paylasim);
    } catch {
      if (this.shown) this.d.bildir('Kod paylaşılamadı', true);
    }
  }

  /** "Tamam" of a code dialog. */
  kodKapat(): void {
    if (this.durum.pencere?.tur === 'kod') this.pencereKapat(true);
  }

  override dispose(): void {
    super.dispose();
    const coz = this.bekleyen;
    this.bekleyen = null;
    coz?.(null);
  }

  // -------------------------------------------------------------------------------------------
  // Card "Ev"

  async adDegistir(): Promise<void> {
    const yanit = await this.d.metinSor('Ev adı', 'Evim', { baslangic: metinAlan(this.durum.evBilgisi, 'name') });
    const ad = yanit?.trim() ?? '';
    if (ad === '' || !this.shown) return;
    const r = await this.yaz(this.post('/update', { name: ad }), 'Ev adı güncellendi');
    if (!r.ok) return;
    await this.oku();
    await this.d.restart();
  }

  async fiyatDegistir(): Promise<void> {
    const yanit = await this.d.metinSor('kWh fiyatı', '3,25', {
      baslangic: metinAlan(this.durum.evBilgisi, 'energy_price'),
      yardim: 'Enerji ekranındaki tutar bu fiyatla hesaplanır. Virgül ya da nokta kullanabilirsin.',
      tur: 'decimal',
    });
    if (yanit === null || !this.shown) return;
    const fiyat = fiyatCoz(yanit);
    if (fiyat === null) {
      this.d.bildir(FIYAT_HATASI, true);
      return;
    }
    await this.yaz(this.post('/update', { energy_price: fiyat }), 'kWh fiyatı güncellendi');
    await this.oku();
  }

  async dilimDegistir(): Promise<void> {
    const mevcut = metinYaDaYok(this.durum.evBilgisi, 'timezone') ?? 'Europe/Istanbul';
    const secilen = await this.pencereAc<string>({
      tur: 'dilim',
      no: this.no(),
      mevcut,
      dilimler: dilimListesi(mevcut),
    });
    if (secilen === null || secilen === mevcut || !this.shown) return;
    await this.yaz(
      this.post('/update', { timezone: secilen }),
      'Saat dilimi güncellendi (otomasyon saatleri buna göre işler)',
    );
    await this.oku();
  }

  // -------------------------------------------------------------------------------------------
  // Card "Üyeler": members

  async rolDegistir(uye: Uye): Promise<void> {
    const secilen = await this.pencereAc<string>({ tur: 'rol', no: this.no(), uye });
    if (secilen === null || secilen === uye.role || !this.shown) return;
    await this.yaz(this.post('/members/role', { user_id: uye.id, role: secilen }), 'Rol güncellendi');
    await this.oku();
  }

  async kapsamDuzenle(uye: Uye): Promise<void> {
    const sonuc = await this.pencereAc<{ alanlar: string[]; kapali: string[] }>({
      tur: 'kapsam',
      no: this.no(),
      uye,
      alanlar: [...new Set(uye.areas)],
      kapali: [...new Set(uye.deny)],
    });
    if (sonuc === null || !this.shown) return;
    await this.yaz(
      this.post('/members/scope', { user_id: uye.id, areas: sonuc.alanlar, deny: sonuc.kapali }),
      'Erişim güncellendi',
    );
    await this.oku();
  }

  async uyeCikar(uye: Uye): Promise<void> {
    const evet = await this.d.onayAl(
      'Üyeyi çıkar',
      adMetni(uye.name) + ' bu evi artık göremez. Tekrar davet edilebilir.',
      'Çıkar',
      true,
    );
    if (!evet || !this.shown) return;
    await this.yaz(this.post('/members/remove', { user_id: uye.id }), 'Üye çıkarıldı');
    await this.oku();
  }

  // -------------------------------------------------------------------------------------------
  // Card "Üyeler": invitations and join codes

  async davetEt(): Promise<void> {
    const sonuc = await this.pencereAc<{ email: string; rol: string }>({
      tur: 'davet',
      no: this.no(),
      email: '',
      rol: 'member',
      roller: sunulanRoller(this.durum.rol),
    });
    const email = sonuc?.email.trim() ?? '';
    if (sonuc === null || email === '' || !this.shown) return;
    const r = await this.yaz(this.post('/invite', { email, role: sonuc.rol }));
    if (!r.ok) return;
    const eklendi = metinAlan(r.veri, 'mode') === 'added';
    if (this.shown) {
      const metin =
        alan(r.veri, 'mail') === true ? 'Davet e-postası gönderildi' : eklendi ? 'Üye eklendi' : 'Davet oluşturuldu';
      this.d.bildir(metin, false);
    }
    await this.oku();
    // The new row may land below the fold: the view marks it and brings it into sight.
    if (this.shown) this.ciz({ yeni: { tur: eklendi ? 'uye' : 'davet', email } });
  }

  async davetIptal(davet: Davet): Promise<void> {
    await this.yaz(this.post('/invites/revoke', { invite_id: davet.id }), 'Davet iptal edildi');
    await this.oku();
  }

  async kodUret(): Promise<void> {
    const roller = sunulanRoller(this.durum.rol);
    const rol = await this.pencereAc<string>({ tur: 'kodRol', no: this.no(), roller });
    if (rol === null || !this.shown) return;
    const r = await this.yaz(this.post('/invite-code', { role: rol }));
    if (!r.ok) return;
    if (nesneMi(r.veri)) {
      const kod = metinAlan(r.veri, 'code');
      const paylasabilir = await this.d.paylasim.paylasabilir().catch(() => false);
      if (!this.shown) return;
      await this.pencereAc<boolean>({
        tur: 'kod',
        no: this.no(),
        baslik: 'Katılma kodu',
        kod,
        aciklama:
          'Karşıdaki kişi m7r uygulamasında Evlerim → "Kodla eve katıl" deyip bu kodu yazsın.\n' +
          rolEtiketi(rol) +
          ' olarak katılır · 24 saat geçerli.',
        paylasim: paylasabilir ? { baslik: 'm7r katılma kodu', metin: this.paylasimMetni(kod) } : null,
      });
    }
    await this.oku();
  }

  /** The message a join code is shared with: the home, the code and how to use it. */
  private paylasimMetni(kod: string): string {
    const ad = metinAlan(this.durum.evBilgisi, 'name');
    return (
      (ad === '' ? 'm7r katılma kodu: ' : adMetni(ad) + ' evine katılma kodu: ') +
      kod +
      '\nm7r uygulamasında Evlerim → "Kodla eve katıl" deyip bu kodu yaz. Kod 24 saat geçerli ve tek kullanımlıktır.'
    );
  }

  // -------------------------------------------------------------------------------------------
  // Cards "Araçlar" and "Bildirimler"

  async araclariYaz(yeni: readonly string[]): Promise<void> {
    const eski = this.durum.seciliAraclar;
    const eskiDurum = this.durum.araclar;
    this.ciz({ seciliAraclar: [...yeni], araclar: aracDurumu(yeni, this.durum.katalog, this.durum.aracDizini) });
    const r = await this.yaz(this.post('/widgets', { widgets: [...yeni] }));
    if (r.ok) {
      await this.d.specTemizle();
      await this.d.restart();
    } else if (this.shown) {
      this.ciz({ seciliAraclar: eski, araclar: eskiDurum });
    }
  }

  async tercihYaz(key: string, value: boolean): Promise<void> {
    const koy = (v: boolean) => {
      const m = new Map(this.durum.tercihler);
      m.set(key, v);
      this.ciz({ tercihler: m });
    };
    koy(value);
    const r = await this.yaz(this.post('/notify-prefs', { [key]: value }));
    if (!r.ok && this.shown) koy(!value);
  }

  // -------------------------------------------------------------------------------------------
  // Cards "Bağlantı" and "Tehlikeli"

  async yenidenEslestir(): Promise<void> {
    const evet = await this.d.onayAl(
      'Yeniden eşleştir',
      'Yeni bir eşleştirme kodu üretilir. Evdeki m7r eklentisine bu kodu girince bağlantı yenilenir; cihazlar, sahneler ve otomasyonlar korunur.',
      'Kod üret',
      false,
    );
    if (!evet || !this.shown) return;
    const r = await this.yaz(this.post('/repair'));
    if (!r.ok || !nesneMi(r.veri) || !this.shown) return;
    await this.pencereAc<boolean>({
      tur: 'kod',
      no: this.no(),
      baslik: 'Eşleştirme kodu',
      kod: metinAlan(r.veri, 'code'),
      aciklama:
        'Evdeki Home Assistant > m7r eklentisi > Eşleştir ekranına gir.\nGeçerlilik: ' +
        tarihKisa(metinAlan(r.veri, 'expires_at')),
      // A pairing code is typed into the home's add-on, not sent to anybody.
      paylasim: null,
    });
  }

  async eviSil(): Promise<void> {
    const ad = metinAlan(this.durum.evBilgisi, 'name');
    const yanit = await this.d.metinSor('Evi sil', adKisalt(ad), {
      yardim:
        'Bu ev, cihaz kayıtları, sahneler, otomasyonlar ve geçmiş SİLİNİR. Onaylamak için ev adını yaz: ' + adMetni(ad),
      onay: 'Sil',
    });
    if (yanit === null || !this.shown) return;
    const onay = yanit.trim();
    if (onay !== ad) {
      this.d.bildir(AD_ESLESMEDI, true);
      return;
    }
    const r = await this.yaz(this.post('/delete', { confirm: onay }), 'Ev silindi');
    if (r.ok && this.shown) await this.kapanVeYenile();
  }

  async evdenAyril(): Promise<void> {
    const evet = await this.d.onayAl(
      'Evden ayrıl',
      'Bu evin cihazlarını artık göremezsin. Tekrar katılmak için davet gerekir.',
      'Ayrıl',
      true,
    );
    if (!evet || !this.shown) return;
    const r = await this.yaz(this.post('/leave'));
    if (r.ok && this.shown) await this.kapanVeYenile();
  }

  /** The home is gone for this user: the shell reloads its homes and this screen closes. */
  private async kapanVeYenile(): Promise<void> {
    const yeniden = this.d.restart();
    this.d.kapat();
    await yeniden;
  }
}
