// The homes list's controller (class HomesScreen): the user's homes, switching, joining with a code, adding a home.
import { Durumlu } from '../../core/yayinci';
import { metinAlan, nesneMi, tamsayiAlan, type JsonObject, type JsonValue } from '../../core/json';
import { Home, rolEtiketi } from '../../core/models';
import { parcaliEsle } from '../../core/parcali';
import { adMetni } from '../../ui/sayfa/BulutAdi';
import { adet, tarihKisa } from '../../core/bicim';

/** The pairing code on screen, with its short expiry text. */
export interface EslestirmeKodu {
  readonly kod: string;
  readonly gecerlilik: string;
}

interface HomesScreenDurumu {
  readonly evler: readonly Home[];
  /** Home uuid to the number of its entities exposed to the cloud. */
  readonly acikSayilari: ReadonlyMap<string, number>;
  readonly hataMetni: string | null;
  readonly yukleniyor: boolean;
  /** The home selected in the application; follows a join made here. */
  readonly evUuid: string | null;
  /** The pairing-code dialog, while it is open. */
  readonly kod: EslestirmeKodu | null;
}

/** What one home's card shows. */
export interface EvKarti {
  readonly etkin: boolean;
  /** The role's label, the start of `altyazi` (drawn isolated: an unknown role is the cloud's own text). */
  readonly rol: string;
  readonly altyazi: string;
  readonly online: boolean;
}

interface HomesScreenBagimliliklari {
  api: { get(path: string): Promise<JsonValue>; post(path: string, body?: JsonObject): Promise<JsonValue> };
  evUuid: string | null;
  /** The shell's home switch (it reloads its homes when it does not know the uuid). */
  evSec: (uuid: string) => Promise<void> | void;
  logout: () => Promise<void> | void;
  /** Closes this page. */
  kapat: () => void;
  metinSor: (baslik: string, ipucu: string, secenekler: { onay: string; yardim: string }) => Promise<string | null>;
  bildir: (metin: string, hata: boolean) => void;
  pano: { writeText(text: string): Promise<void> };
}

export class HomesScreen extends Durumlu<HomesScreenDurumu> {
  private readonly d: HomesScreenBagimliliklari;
  private kodKapandi: (() => void) | null = null;

  constructor(deps: HomesScreenBagimliliklari) {
    super({ evler: [], acikSayilari: new Map(), hataMetni: null, yukleniyor: true, evUuid: deps.evUuid, kod: null });
    this.d = deps;
  }

  /** Loads the list; a failed reload keeps what is shown. */
  async oku(): Promise<void> {
    await this.yuklemeKurali(
      'evler',
      () => this.d.api.get('/homes'),
      async (data, gecerli) => {
        // An element that is no object is skipped instead of breaking the whole list.
        const ogeler = Array.isArray(data) ? data.filter(nesneMi) : [];
        // A Map: uuids are the cloud's text, never object keys.
        const acikSayilari = new Map<string, number>();
        // A slice at a time: an account with a huge list of homes never holds the thread for long.
        const evler = await parcaliEsle(ogeler, (m) => {
          acikSayilari.set(metinAlan(m, 'uuid'), tamsayiAlan(m, 'exposed_count', 0, 0));
          return Home.fromJson(m);
        });
        if (!gecerli()) return;
        this.ciz({
          evler,
          acikSayilari,
          yukleniyor: false,
          hataMetni: null,
        });
      },
      this.d.logout,
      (mesaj) => this.ciz({ yukleniyor: false, hataMetni: mesaj }),
    );
  }

  kart(home: Home): EvKarti {
    const sayi = this.durum.acikSayilari.get(home.uuid) ?? 0;
    const rol = rolEtiketi(home.role);
    return {
      etkin: this.durum.evUuid !== null && home.uuid === this.durum.evUuid,
      rol,
      altyazi: rol + ' · ' + adet(sayi) + ' cihaz · ' + (home.online ? 'çevrimiçi' : 'çevrimdışı'),
      online: home.online,
    };
  }

  /** A tapped card: that home becomes the application's home and the page closes, also for the active one. */
  sec(home: Home): void {
    void this.d.evSec(home.uuid);
    this.d.kapat();
  }

  async kodlaKatil(): Promise<void> {
    const cevap = await this.d.metinSor('Kodla eve katıl', 'ABCD1234', {
      onay: 'Katıl',
      yardim: 'Ev sahibi "Ev ayarları → Üyeler → Kod" ile oluşturur. Kod 24 saat geçerlidir.',
    });
    const kod = (cevap ?? '').trim();
    if (!this.shown || kod === '') return;
    try {
      // A success carries on whatever its data: a missing name or uuid only leaves those parts out.
      const data = await this.d.api.post('/homes/join', { code: kod });
      if (!this.shown) return;
      this.d.bildir(adMetni(metinAlan(data, 'home_name')) + ' evine katıldın', false);
      const uuid = metinAlan(data, 'home_uuid');
      await this.d.evSec(uuid);
      if (!this.shown) return;
      if (uuid !== '') this.ciz({ evUuid: uuid });
      await this.oku();
    } catch (e) {
      await this.hataya(e, this.d.logout, (mesaj) => this.d.bildir(mesaj, true));
    }
  }

  async evEkle(): Promise<void> {
    const cevap = await this.d.metinSor('Yeni ev', 'Evim', {
      onay: 'Kod üret',
      yardim: 'Ad verdikten sonra tek kullanımlık bir eşleştirme kodu üretilir.',
    });
    const ad = (cevap ?? '').trim();
    if (!this.shown || ad === '') return;
    try {
      const data = await this.d.api.post('/homes/pair-code', { name: ad });
      if (!this.shown) return;
      await this.kodGoster({
        kod: metinAlan(data, 'code'),
        gecerlilik: tarihKisa(metinAlan(data, 'expires_at')),
      });
      if (!this.shown) return;
      await this.oku();
    } catch (e) {
      await this.hataya(e, this.d.logout, (mesaj) => this.d.bildir(mesaj, true));
    }
  }

  /** "Kopyala": the code goes to the clipboard; the dialog stays open. */
  async kopyala(): Promise<void> {
    const kod = this.durum.kod;
    if (kod === null) return;
    try {
      await this.d.pano.writeText(kod.kod);
      if (this.shown) this.d.bildir('Kod kopyalandı', false);
    } catch {
      // The code stays on screen, selectable, so the user can still copy it by hand.
      if (this.shown) this.d.bildir('Kod kopyalanamadı', true);
    }
  }

  /** "Tamam", back or a tap outside: the dialog closes and the flow goes on. */
  kodKapat(): void {
    if (this.durum.kod === null) return;
    this.ciz({ kod: null });
    const bitti = this.kodKapandi;
    this.kodKapandi = null;
    bitti?.();
  }

  override dispose(): void {
    super.dispose();
    // A flow waiting on the dialog ends; it checks `shown` and stops.
    const bitti = this.kodKapandi;
    this.kodKapandi = null;
    bitti?.();
  }

  private kodGoster(kod: EslestirmeKodu): Promise<void> {
    return new Promise<void>((coz) => {
      this.kodKapandi = coz;
      this.ciz({ kod });
    });
  }
}
