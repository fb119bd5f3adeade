// The automations screen's controller (class AutomationsScreen): the home's rules described in plain words,
// switched on or off, deleted after confirmation; creating and editing happens in the web panel.
import { Durumlu } from '../../core/yayinci';
import { seg } from '../../core/api';
import { alan, gercekMi, metinAlan, nesneMi, tamsayiAlan, type JsonObject, type JsonValue } from '../../core/json';
import { adMetni } from '../../ui/sayfa/BulutAdi';
import { adet, tarihKisa, yazilanSayi } from '../../core/bicim';

interface AutomationsScreenDurumu {
  readonly otomasyonlar: readonly JsonObject[];
  readonly entAdlari: ReadonlyMap<string, string>;
  readonly sahneAdlari: ReadonlyMap<number, string>;
  readonly hata: string | null;
  readonly yukleniyor: boolean;
  /** Ids of automations whose toggle is in flight. */
  readonly mesgul: ReadonlySet<number>;
}

interface AutomationsScreenBagimliliklari {
  api: { get(path: string): Promise<JsonValue>; post(path: string, body?: JsonObject): Promise<JsonValue> };
  uuid: string;
  /** The user is the home's owner or an administrator: only they may switch and delete rules (the cloud's rule). */
  yonetici: boolean;
  logout: () => Promise<void> | void;
  bildir: (metin: string, hata: boolean) => void;
  onay: (baslik: string, mesaj: string, onayMetni: string, yikici: boolean) => Promise<boolean>;
  /** Opens a web panel page; resolves when the user has closed it. */
  webAc: (path: string, title: string) => Promise<void>;
}

/** The automation's "id" as an integer; 0 when missing or not a number. */
export function otoId(a: JsonObject): number {
  return tamsayiAlan(a, 'id', 0, 0);
}

/** Turkish name of a target state; any other state upper-cased without the Turkish dotted capital. */
export function durumAd(state: string): string {
  switch (state) {
    case 'on':
      return 'AÇIK';
    case 'off':
      return 'KAPALI';
    case 'open':
      return 'AÇILDI';
    case 'closed':
      return 'KAPANDI';
    case 'unlocked':
      return 'KİLİT AÇIK';
    case 'locked':
      return 'KİLİTLİ';
    default:
      return state.toUpperCase();
  }
}

function ilkBuyuk(s: string): string {
  const ilk = s.charAt(0);
  // "i" of a Turkish word takes the dotted capital.
  return ilk.toLocaleUpperCase('tr') + s.slice(1);
}

function nesneAlan(a: JsonObject, key: string): JsonObject {
  const v = alan(a, key);
  return nesneMi(v) ? v : {};
}

const var_ = (o: JsonObject, key: string): boolean => {
  const v = alan(o, key);
  return v !== undefined && v !== null;
};

/** A threshold as written: a number in Turkish notation, a text as it is. */
function esik(t: JsonObject, key: string): string {
  const v = alan(t, key);
  return typeof v === 'number' ? yazilanSayi(v, gercekMi(t, key)) : metinAlan(t, key);
}

/** The trigger in words: a daily time, sunrise or sunset with an offset, or an entity's state or value. */
export function tetik(a: JsonObject, entAd: (id: string) => string): string {
  const t = nesneAlan(a, 'trigger');
  const tur = metinAlan(t, 'type', 'entity');
  if (tur === 'time') return 'Her gün ' + metinAlan(t, 'at', '--:--');
  if (tur === 'sun') {
    const olay = ilkBuyuk(metinAlan(t, 'event') === 'sunrise' ? 'gün doğumu' : 'gün batımı');
    const fark = tamsayiAlan(t, 'offset_min', 0, 0);
    if (fark === 0) return olay + 'nda';
    return olay + 'ndan ' + adet(Math.abs(fark)) + ' dk ' + (fark < 0 ? 'önce' : 'sonra');
  }
  let kosul: string;
  if (var_(t, 'above')) kosul = ' ' + esik(t, 'above') + ' üstüne çıkınca';
  else if (var_(t, 'below')) kosul = ' ' + esik(t, 'below') + ' altına inince';
  else kosul = ' ' + durumAd(metinAlan(t, 'to')) + ' olunca';
  const sn = tamsayiAlan(t, 'for_sec', 0, 0);
  let sure = '';
  if (sn >= 60) sure = ' (' + adet(Math.floor(sn / 60)) + ' dk boyunca)';
  else if (sn > 0) sure = ' (' + adet(sn) + ' sn boyunca)';
  return entAd(metinAlan(t, 'entity_id')) + kosul + sure;
}

/**
 * The one table of service words: Home Assistant's common services in Turkish, as they read after an entity's
 * name ("Salon Perdesi aç"). A service it does not know is shown as the cloud wrote it.
 */
export const SERVIS_ADLARI: ReadonlyMap<string, string> = new Map([
  ['turn_on', 'aç'],
  ['turn_off', 'kapat'],
  ['toggle', 'aç/kapat'],
  ['open_cover', 'aç'],
  ['close_cover', 'kapat'],
  ['stop_cover', 'durdur'],
  ['toggle_cover', 'aç/kapat'],
  ['set_cover_position', 'konumunu ayarla'],
  ['open_cover_tilt', 'eğimini aç'],
  ['close_cover_tilt', 'eğimini kapat'],
  ['lock', 'kilitle'],
  ['unlock', 'kilidi aç'],
  ['open', 'aç'],
  ['set_temperature', 'sıcaklığını ayarla'],
  ['set_hvac_mode', 'modunu ayarla'],
  ['set_fan_mode', 'fan modunu ayarla'],
  ['set_humidity', 'nemini ayarla'],
  ['set_percentage', 'hızını ayarla'],
  ['set_value', 'değerini ayarla'],
  ['select_option', 'seçimini değiştir'],
  ['press', 'düğmesine bas'],
  ['start', 'başlat'],
  ['stop', 'durdur'],
  ['pause', 'duraklat'],
  ['return_to_base', 'istasyonuna gönder'],
  ['media_play', 'oynat'],
  ['media_pause', 'duraklat'],
  ['media_stop', 'durdur'],
  ['media_play_pause', 'oynat/duraklat'],
  ['volume_set', 'sesini ayarla'],
  ['volume_mute', 'sesini kapat'],
  ['alarm_arm_home', 'alarmını kur (evde)'],
  ['alarm_arm_away', 'alarmını kur (dışarıda)'],
  ['alarm_arm_night', 'alarmını kur (gece)'],
  ['alarm_disarm', 'alarmını kapat'],
  ['alarm_trigger', 'alarmını çaldır'],
  ['trigger', 'tetikle'],
]);

/** The service word of an action: from the table (also when written with its domain, "light.turn_on"), else as is. */
export function servisAdi(servis: string): string {
  const yalin = servis.slice(servis.indexOf('.') + 1);
  return SERVIS_ADLARI.get(servis) ?? SERVIS_ADLARI.get(yalin) ?? servis;
}

/** The actions in words: the first two phrases, then "+N" for the rest; "eylem yok" for none. */
export function eylemler(
  a: JsonObject,
  entAd: (id: string) => string,
  sahneAdlari: ReadonlyMap<number, string>,
  hazirla: (ad: string) => string = (ad) => ad,
): string {
  const liste = alan(a, 'actions');
  const ifadeler: string[] = [];
  if (Array.isArray(liste)) {
    for (const x of liste) {
      if (!nesneMi(x)) continue;
      if (var_(x, 'notify')) ifadeler.push('bildirim gönder');
      else if (var_(x, 'scene_id')) {
        const ad = sahneAdlari.get(tamsayiAlan(x, 'scene_id', 0, 0));
        ifadeler.push('"' + (ad === undefined ? 'sahne' : hazirla(ad)) + '" sahnesi');
      } else {
        ifadeler.push(entAd(metinAlan(x, 'entity_id')) + ' ' + servisAdi(metinAlan(x, 'service')));
      }
    }
  }
  if (ifadeler.length === 0) return 'eylem yok';
  if (ifadeler.length <= 2) return ifadeler.join(', ');
  return ifadeler.slice(0, 2).join(', ') + ' +' + adet(ifadeler.length - 2);
}

/** The card's footer: how often and when the rule last ran, and a result other than "ok". */
export function calismaOzeti(a: JsonObject): string {
  const n = tamsayiAlan(a, 'run_count', 0, 0);
  if (n === 0) return 'Henüz çalışmadı';
  const sonuc = metinAlan(a, 'last_result');
  return (
    adet(n) +
    ' kez çalıştı · son ' +
    tarihKisa(metinAlan(a, 'last_run_at')) +
    (sonuc !== '' && sonuc !== 'ok' ? ' · ' + sonuc : '')
  );
}

function liste(v: JsonValue): JsonObject[] {
  return Array.isArray(v) ? v.filter(nesneMi) : [];
}

export class AutomationsScreen extends Durumlu<AutomationsScreenDurumu> {
  private readonly d: AutomationsScreenBagimliliklari;

  constructor(deps: AutomationsScreenBagimliliklari) {
    super({
      otomasyonlar: [],
      entAdlari: new Map(),
      sahneAdlari: new Map(),
      hata: null,
      yukleniyor: true,
      mesgul: new Set(),
    });
    this.d = deps;
  }

  /** Switches and "Sil" are offered only to the roles the cloud lets switch and delete rules. */
  get yonetici(): boolean {
    return this.d.yonetici;
  }

  get webYolu(): string {
    return '/panel?app=1#/ev/' + encodeURIComponent(this.d.uuid) + '/otomasyonlar';
  }

  private yol(son: string): string {
    return '/homes/' + seg(this.d.uuid) + son;
  }

  async oku(): Promise<void> {
    await this.yuklemeKurali(
      'otomasyonlar',
      () =>
        Promise.all([
          this.d.api.get(this.yol('/automations')),
          this.d.api.get(this.yol('/entities?exposed=1')),
          this.d.api.get(this.yol('/scenes')),
        ]),
      ([otos, ents, sahneler]) => {
        const entAdlari = new Map<string, string>();
        for (const e of liste(ents)) {
          const id = metinAlan(e, 'entity_id');
          const ad = metinAlan(e, 'name');
          entAdlari.set(id, ad !== '' ? ad : id);
        }
        const sahneAdlari = new Map<number, string>();
        for (const x of liste(sahneler)) sahneAdlari.set(tamsayiAlan(x, 'id', 0, 0), metinAlan(x, 'name'));
        this.ciz({ otomasyonlar: liste(otos), entAdlari, sahneAdlari, yukleniyor: false, hata: null });
      },
      this.d.logout,
      (mesaj) => this.ciz({ yukleniyor: false, hata: mesaj }),
    );
  }

  readonly entAd = (entity_id: string): string => this.durum.entAdlari.get(entity_id) ?? entity_id;

  /** `yalitilmis` readies each name taken from the cloud (`adMetni` in a line, `adKisalt` in a label). */
  tetik(a: JsonObject, yalitilmis: (ad: string) => string = (ad) => ad): string {
    return tetik(a, (id) => yalitilmis(this.entAd(id)));
  }

  eylemler(a: JsonObject, yalitilmis: (ad: string) => string = (ad) => ad): string {
    return eylemler(a, (id) => yalitilmis(this.entAd(id)), this.durum.sahneAdlari, yalitilmis);
  }

  /** Sets "enabled" of that one automation (ids need not be unique: rules without one all read as 0). */
  private enabledYaz(a: JsonObject, enabled: boolean, mesgul: ReadonlySet<number>): JsonObject {
    const yeni = { ...a, enabled };
    this.ciz({ otomasyonlar: this.durum.otomasyonlar.map((x) => (x === a ? yeni : x)), mesgul });
    return yeni;
  }

  async anahtar(a: JsonObject, enabled: boolean): Promise<void> {
    const id = otoId(a);
    if (!this.d.yonetici || this.durum.mesgul.has(id)) return;
    const gosterilen = this.enabledYaz(a, enabled, new Set([...this.durum.mesgul, id]));
    try {
      await this.d.api.post(this.yol('/automations/toggle'), { id, enabled });
      if (this.shown) this.d.bildir(enabled ? 'Otomasyon açıldı' : 'Otomasyon kapatıldı', false);
    } catch (e) {
      await this.hataya(e, this.d.logout, (mesaj) => {
        this.enabledYaz(gosterilen, !enabled, this.durum.mesgul);
        this.d.bildir(mesaj, true);
      });
    } finally {
      if (this.shown) {
        const mesgul = new Set(this.durum.mesgul);
        mesgul.delete(id);
        this.ciz({ mesgul });
      }
    }
  }

  async sil(a: JsonObject): Promise<void> {
    if (!this.d.yonetici) return;
    const tamam = await this.d.onay(
      'Otomasyonu sil',
      '"' + adMetni(metinAlan(a, 'name')) + '" silinsin mi? Evdeki kural da kaldırılır.',
      'Sil',
      true,
    );
    if (!tamam || !this.shown) return;
    try {
      await this.d.api.post(this.yol('/automations/delete'), { id: otoId(a) });
      if (!this.shown) return;
      this.d.bildir('Otomasyon silindi', false);
      await this.oku();
    } catch (e) {
      await this.hataya(e, this.d.logout, (mesaj) => this.d.bildir(mesaj, true));
    }
  }

  /** The panel's automations page of this home; the list is read again once the user comes back. */
  async panelAc(): Promise<void> {
    await this.d.webAc(this.webYolu, 'Otomasyonlar');
    if (this.shown) await this.oku();
  }
}
