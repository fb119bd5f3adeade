// The devices screen's controller (class DevicesScreen): every entity of the home, grouped by device, with the
// switches that choose which of them the cloud exposes; single changes are saved shortly after the last one.
import { Durumlu } from '../../core/yayinci';
import { ApiError, seg } from '../../core/api';
import { alan, metinAlan, type JsonObject, type JsonValue } from '../../core/json';
import { Area, Cihaz, Ent, kayitlar } from '../../core/models';

const GECIKME_MS = 800;
export const YAYINLANMADI = 'Kaydedildi ama eve iletilemedi (ev çevrimdışı olabilir).';

interface DevicesScreenDurumu {
  readonly entler: readonly Ent[];
  readonly cihazlar: readonly Cihaz[];
  readonly alanlar: readonly Area[];
  /** Ids to be exposed, in insertion order: the switches' state. */
  readonly secili: ReadonlySet<string>;
  readonly arama: string;
  readonly hata: string | null;
  readonly yukleniyor: boolean;
  readonly kaydediliyor: boolean;
}

interface TekZamanlayici {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

interface DevicesScreenBagimliliklari {
  api: { get(path: string): Promise<JsonValue>; post(path: string, body?: JsonObject): Promise<JsonValue> };
  uuid: string;
  logout: () => Promise<void> | void;
  bildir: (metin: string, hata: boolean) => void;
  /** A destructive-style confirmation when `yikici`; true only when confirmed. */
  onay: (baslik: string, mesaj: string, onayMetni: string, yikici: boolean) => Promise<boolean>;
  zamanlayici?: TekZamanlayici;
}

const varsayilanZamanlayici: TekZamanlayici = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof globalThis.setTimeout>),
};

/** Lower case for searching; dotted and dotless i fold together, so Turkish and Latin spellings find each other. */
function aramaBicimi(s: string): string {
  return s
    .toLowerCase()
    .replace(/\u0307/g, '')
    .replace(/ı/g, 'i');
}

/** The first device record with that id, from a lookup built once per list. */
export function cihazHaritasi(cihazlar: readonly Cihaz[]): ReadonlyMap<string, Cihaz> {
  const m = new Map<string, Cihaz>();
  for (const c of cihazlar) if (!m.has(c.device_id)) m.set(c.device_id, c);
  return m;
}

/** Display name of an area: "Alansız" for none, the first matching area's name, else the id itself. */
export function alanAdi(alanlar: readonly Area[], area_id: string): string {
  if (area_id === '') return 'Alansız';
  return alanlar.find((a) => a.area_id === area_id)?.name ?? area_id;
}

/** The entities whose name, id or device name contains the trimmed query; all of them for an empty query. */
export function suz(entler: readonly Ent[], cihazlar: ReadonlyMap<string, Cihaz>, arama: string): readonly Ent[] {
  const q = aramaBicimi(arama.trim());
  if (q === '') return entler;
  return entler.filter((e) => {
    if (aramaBicimi(e.name).includes(q) || aramaBicimi(e.entity_id).includes(q)) return true;
    const c = cihazlar.get(e.device_id ?? '');
    return c !== undefined && aramaBicimi(c.name).includes(q);
  });
}

export interface Grup {
  readonly key: string;
  readonly ad: string;
  readonly altAd: string;
  /** The parts `altAd` is joined from; the view isolates each, since two of them are names from the cloud. */
  readonly altParcalar: readonly string[];
  readonly entler: readonly Ent[];
}

/** Device groups (or area groups for entities without a device) of the filtered entities, ordered by title. */
export function grupla(
  suzulmus: readonly Ent[],
  cihazlar: ReadonlyMap<string, Cihaz>,
  alanlar: readonly Area[],
): readonly Grup[] {
  const uyeler = new Map<string, Ent[]>();
  for (const e of suzulmus) {
    const key = e.device_id !== null && e.device_id !== '' ? 'dev:' + e.device_id : 'alan:' + (e.area_id ?? '');
    let g = uyeler.get(key);
    if (!g) uyeler.set(key, (g = []));
    g.push(e);
  }
  const gruplar: Grup[] = [];
  for (const [key, entler] of uyeler) {
    if (key.startsWith('alan:')) {
      gruplar.push({
        key,
        ad: alanAdi(alanlar, key.slice(5)),
        altAd: 'cihaz kaydı yok',
        altParcalar: ['cihaz kaydı yok'],
        entler,
      });
      continue;
    }
    const id = key.slice(4);
    const c = cihazlar.get(id);
    if (!c) {
      gruplar.push({ key, ad: id, altAd: '', altParcalar: [], entler });
      continue;
    }
    const parcalar: string[] = [];
    if (c.manufacturer !== '') parcalar.push(c.manufacturer);
    if (c.area_id !== '') parcalar.push(alanAdi(alanlar, c.area_id));
    parcalar.push(c.local ? 'yerel' : 'bulut');
    gruplar.push({ key, ad: c.name, altAd: parcalar.join(' · '), altParcalar: parcalar, entler });
  }
  const anahtarlar = new Map(gruplar.map((g) => [g, g.ad.toLowerCase()]));
  // Character code by character code, not by the locale's collation.
  gruplar.sort((a, b) => {
    const x = anahtarlar.get(a) ?? '';
    const y = anahtarlar.get(b) ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return gruplar;
}

/** The count at the right of a group's header: exposed members / members. */
export function sayac(g: Grup, secili: ReadonlySet<string>): string {
  let n = 0;
  for (const e of g.entler) if (secili.has(e.entity_id)) n++;
  return String(n) + '/' + String(g.entler.length);
}

/** The text of the empty state: the query as typed when there is one. */
export function bosMetin(arama: string): string {
  return arama !== '' ? '"' + arama + '" için sonuç yok.' : 'Bu evde kayıtlı cihaz yok.';
}

export function ozetMetni(secili: number, toplam: number): string {
  return (
    'Açığa çıkarılan ' +
    String(secili) +
    ' / ' +
    String(toplam) +
    ' entity. Yalnız açık olanlar uygulamada görünür ve geçmişi tutulur.'
  );
}

export class DevicesScreen extends Durumlu<DevicesScreenDurumu> {
  private readonly d: DevicesScreenBagimliliklari;
  private readonly t: TekZamanlayici;
  private zamanlayici: unknown = null;
  private ucusta = 0;
  /** Counts local changes of the selection, so that an answer to an older save does not undo a newer change. */
  private surum = 0;
  /** The selection as the cloud last confirmed it; a refused save goes back to it. */
  private bulutta: ReadonlySet<string> = new Set();

  private onbellek: {
    entler: readonly Ent[];
    cihazlar: readonly Cihaz[];
    alanlar: readonly Area[];
    arama: string;
    harita: ReadonlyMap<string, Cihaz>;
    suzulmus: readonly Ent[];
    gruplar: readonly Grup[];
  } | null = null;

  constructor(deps: DevicesScreenBagimliliklari) {
    super({
      entler: [],
      cihazlar: [],
      alanlar: [],
      secili: new Set(),
      arama: '',
      hata: null,
      yukleniyor: true,
      kaydediliyor: false,
    });
    this.d = deps;
    this.t = deps.zamanlayici ?? varsayilanZamanlayici;
  }

  private yol(son: string): string {
    return '/homes/' + seg(this.d.uuid) + son;
  }

  async oku(): Promise<void> {
    await this.yuklemeKurali(
      'cihazlar',
      () =>
        Promise.all([
          this.d.api.get(this.yol('/entities')),
          this.d.api.get(this.yol('/devices')),
          this.d.api.get(this.yol('/areas')),
        ]),
      ([ents, devs, areas]) => {
        const entler = kayitlar(ents, Ent.fromJson);
        const secili = new Set(entler.filter((e) => e.exposed).map((e) => e.entity_id));
        this.bulutta = secili;
        this.ciz({
          entler,
          cihazlar: kayitlar(devs, Cihaz.fromJson),
          alanlar: kayitlar(areas, Area.fromJson),
          secili,
          yukleniyor: false,
          hata: null,
        });
      },
      this.d.logout,
      (mesaj) => this.ciz({ yukleniyor: false, hata: mesaj }),
    );
  }

  private gorunum() {
    const s = this.durum;
    const o = this.onbellek;
    if (o && o.entler === s.entler && o.cihazlar === s.cihazlar && o.alanlar === s.alanlar && o.arama === s.arama)
      return o;
    const harita = o && o.cihazlar === s.cihazlar ? o.harita : cihazHaritasi(s.cihazlar);
    const suzulmus = suz(s.entler, harita, s.arama);
    const yeni = {
      entler: s.entler,
      cihazlar: s.cihazlar,
      alanlar: s.alanlar,
      arama: s.arama,
      harita,
      suzulmus,
      gruplar: grupla(suzulmus, harita, s.alanlar),
    };
    this.onbellek = yeni;
    return yeni;
  }

  /** The entities that pass the search; the same array until entities, devices or the query change. */
  get suzulmus(): readonly Ent[] {
    return this.gorunum().suzulmus;
  }

  /** The group cards' data; the same array until entities, devices, areas or the query change. */
  gruplar(): readonly Grup[] {
    return this.gorunum().gruplar;
  }

  cihaz(device_id: string): Cihaz | null {
    return this.gorunum().harita.get(device_id) ?? null;
  }

  alanAdi(area_id: string): string {
    return alanAdi(this.durum.alanlar, area_id);
  }

  aramaYaz(arama: string): void {
    if (arama !== this.durum.arama) this.ciz({ arama });
  }

  /** A switch (or its row) turned: the selection changes at once, the save follows the last change. */
  ayarla(entity_id: string, acik: boolean): void {
    if (this.durum.secili.has(entity_id) === acik) return;
    const secili = new Set(this.durum.secili);
    if (acik) secili.add(entity_id);
    else secili.delete(entity_id);
    this.surum++;
    this.ciz({ secili });
    this.kaydetGecikmeli();
  }

  get bekleyenKayit(): boolean {
    return this.zamanlayici !== null;
  }

  kaydetGecikmeli(): void {
    if (this.zamanlayici !== null) this.t.clearTimeout(this.zamanlayici);
    this.zamanlayici = this.t.setTimeout(() => {
      this.zamanlayici = null;
      void this.kaydet();
    }, GECIKME_MS);
  }

  async kaydet(hepsi = false): Promise<void> {
    await this.gonder(hepsi, this.shown);
  }

  /** `gorunurken` false: the save of a screen already left, whose 401 is no reason to end the session again. */
  private async gonder(hepsi: boolean, gorunurken: boolean): Promise<void> {
    const gonderilen = [...this.durum.secili];
    const surum = this.surum;
    this.ucusta++;
    if (this.shown) this.ciz({ kaydediliyor: true });
    const body: JsonObject = { entity_ids: gonderilen };
    if (hepsi) body['expose_all'] = true;
    try {
      const data = await this.d.api.post(this.yol('/expose'), body);
      this.ucusta--;
      const exposed = alan(data, 'exposed');
      const kayitli = new Set(Array.isArray(exposed) ? exposed.map((_, i) => metinAlan(exposed, i)) : gonderilen);
      this.bulutta = kayitli;
      if (!this.shown) return;
      // A change made while this save was under way stays on screen; its own save is on the way.
      this.ciz({ secili: surum === this.surum ? kayitli : this.durum.secili, kaydediliyor: this.ucusta > 0 });
      if (alan(data, 'published') === false) this.d.bildir(YAYINLANMADI, true);
    } catch (e) {
      if (e instanceof ApiError) this.ucusta--;
      let yenidenOku = false;
      // Leaving the screen may have been the logout itself; a save sent afterwards goes without a session.
      await this.hataya(
        e,
        () => (gorunurken ? this.d.logout() : undefined),
        (mesaj) => {
          this.ciz({ secili: this.bulutta, kaydediliyor: this.ucusta > 0 });
          this.d.bildir(mesaj, true);
          yenidenOku = true;
        },
      );
      if (yenidenOku) await this.oku();
    }
  }

  async tumunuAc(): Promise<void> {
    const n = this.durum.entler.length;
    const tamam = await this.d.onay(
      'Tümünü aç',
      'Evdeki ' + String(n) + ' entity bulutta görünür olur.',
      'Tümünü aç',
      false,
    );
    if (!tamam || !this.shown) return;
    this.surum++;
    this.ciz({ secili: new Set(this.durum.entler.map((e) => e.entity_id)) });
    await this.kaydet(true);
  }

  async hicbiri(): Promise<void> {
    const tamam = await this.d.onay(
      'Hiçbiri',
      'Tüm cihazlar buluttan kaldırılır; uygulamada hiçbir cihaz görünmez.',
      'Kaldır',
      true,
    );
    if (!tamam || !this.shown) return;
    this.surum++;
    this.ciz({ secili: new Set() });
    await this.kaydet();
  }

  /** Leaving the screen sends a change still waiting for its delay, so no switch the user turned is lost. */
  override dispose(): void {
    super.dispose();
    if (this.zamanlayici === null) return;
    this.t.clearTimeout(this.zamanlayici);
    this.zamanlayici = null;
    void this.gonder(false, false);
  }
}
