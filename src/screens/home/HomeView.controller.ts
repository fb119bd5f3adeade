// The home dashboard's controller (class HomeView): loads and polls the entities, follows commands, runs scenes.
import { Yayinci } from '../../core/yayinci';
import { ApiError, seg } from '../../core/api';
import type { JsonObject, JsonValue } from '../../core/json';
import { metinAlan, nesneMi } from '../../core/json';
import { Area, Ent, Home, Scene } from '../../core/models';
import type { Section, UiSpec } from '../../core/ui_spec';
import { adMetni } from '../../ui/sayfa/BulutAdi';

/** Domains whose entities get a switch and can be toggled. */
export const KONTROL_ALANLARI: ReadonlySet<string> = new Set([
  'light',
  'switch',
  'input_boolean',
  'fan',
  'lock',
  'cover',
  'humidifier',
  'siren',
]);

export function kontrolEdilir(e: Ent): boolean {
  return KONTROL_ALANLARI.has(e.domain);
}

// Records never change, so each one's signature is computed once (a poll compares hundreds of them).
const imzalar = new WeakMap<Ent, string>();
function imzasi(e: Ent): string {
  let s = imzalar.get(e);
  if (s === undefined) imzalar.set(e, (s = e.imza));
  return s;
}

/** Signature of an entity list: what a poll compares to know whether anything changed. */
export function listeImzasi(ents: readonly Ent[]): string {
  return ents.map(imzasi).join('~');
}

/** Poll period in milliseconds for a description's `poll` seconds. */
export function yoklamaAraligi(poll: number): number {
  return (poll >= 2 ? poll : 3) * 1000;
}

/** Service name of a toggle towards `hedef` (true: on, unlocked, open). */
export function servis(ent: Ent, hedef: boolean): string {
  if (ent.domain === 'lock') return hedef ? 'unlock' : 'lock';
  if (ent.domain === 'cover') return hedef ? 'open_cover' : 'close_cover';
  return hedef ? 'turn_on' : 'turn_off';
}

/** Short number: no decimals for whole numbers, otherwise one, with a decimal comma. */
export function sayi(x: number): string {
  if (Number.isInteger(x)) return String(x);
  return x.toFixed(1).replace('.', ',');
}

/** Plain character-code comparison (not language-aware). */
export function kodSirasi(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Area key of an entity; "" is the group "Genel". */
export function alanAnahtari(e: Ent): string {
  return e.area_id ?? '';
}

/** Name of an area key: "Genel" for "", the loaded area's name, or the key itself. */
export function alanAdi(key: string, alanlar: readonly Area[]): string {
  if (key === '') return 'Genel';
  return alanlar.find((a) => a.area_id === key)?.name ?? key;
}

/** Area order: named areas by name (character codes), "Genel" last. */
export function alanSirasi(a: string, b: string, alanlar: readonly Area[]): number {
  if (a === b) return 0;
  if (a === '') return 1;
  if (b === '') return -1;
  return kodSirasi(alanAdi(a, alanlar), alanAdi(b, alanlar));
}

/** The area filter's options: "*" and the distinct area keys of `ents` in area order. */
export function alanSecenekleri(ents: readonly Ent[], alanlar: readonly Area[]): string[] {
  const keys = [...new Set(ents.map(alanAnahtari))];
  keys.sort((a, b) => alanSirasi(a, b, alanlar));
  return ['*', ...keys];
}

export interface CihazGrubu {
  key: string;
  ad: string;
  ents: Ent[];
}

/** Device groups under the filter `secilen`, groups in area order, controllables first then by name. */
export function cihazGruplari(ents: readonly Ent[], alanlar: readonly Area[], secilen: string): CihazGrubu[] {
  const gruplar = new Map<string, Ent[]>();
  for (const e of ents) {
    const key = alanAnahtari(e);
    if (secilen !== '*' && key !== secilen) continue;
    let g = gruplar.get(key);
    if (!g) gruplar.set(key, (g = []));
    g.push(e);
  }
  const keys = [...gruplar.keys()].sort((a, b) => alanSirasi(a, b, alanlar));
  return keys.map((key) => {
    const liste = (gruplar.get(key) ?? []).slice();
    liste.sort((a, b) => {
      const ka = kontrolEdilir(a) ? 0 : 1;
      const kb = kontrolEdilir(b) ? 0 : 1;
      return ka !== kb ? ka - kb : kodSirasi(a.name, b.name);
    });
    return { key, ad: alanAdi(key, alanlar), ents: liste };
  });
}

const UYARI_SINIFLARI: ReadonlySet<string> = new Set(['smoke', 'moisture', 'gas', 'safety', 'problem']);

export interface Sayimlar {
  acik: number;
  sensor: number;
  uyari: number;
}

/** Figures of the summary card, over all entities. */
export function sayimlar(ents: readonly Ent[]): Sayimlar {
  let acik = 0;
  let sensor = 0;
  let uyari = 0;
  for (const e of ents) {
    if (kontrolEdilir(e) && e.acik) acik++;
    if (e.domain === 'sensor' || e.domain === 'binary_sensor') sensor++;
    if (e.domain === 'binary_sensor' && e.acik && e.device_class != null && UYARI_SINIFLARI.has(e.device_class))
      uyari++;
  }
  return { acik, sensor, uyari };
}

/** Greeting by the local hour. */
export function selamMetni(saat: number): string {
  if (saat < 6) return 'İyi geceler';
  if (saat < 12) return 'Günaydın';
  if (saat < 18) return 'İyi günler';
  return 'İyi akşamlar';
}

/** The copy of `e` a card shows while a toggle towards `hedef` is unconfirmed. */
export function bekleyenKopya(e: Ent, hedef: boolean): Ent {
  return new Ent({ ...e, state: hedef ? 'on' : 'off' });
}

/** Everything but the signature that a card draws: a record is reused only when this matches too. */
function kartAnahtari(e: Ent): string {
  return [imzasi(e), e.name, e.domain, e.area_id ?? '\u0000', e.unit ?? '\u0000', e.device_class ?? '\u0000'].join(
    '\u0001',
  );
}

/**
 * Reads an entity list and hands back the old record for every entity that is unchanged, so that
 * memoized cards see identical props; when nothing changed at all the old list itself is returned.
 */
export function entsOku(data: JsonValue, onceki: readonly Ent[]): Ent[] {
  const eski = new Map<string, Ent>();
  for (const e of onceki) if (!eski.has(e.entity_id)) eski.set(e.entity_id, e);
  const yeni: Ent[] = [];
  let ayni = true;
  for (const o of Array.isArray(data) ? data : []) {
    if (!nesneMi(o)) continue;
    const e = Ent.fromJson(o);
    const o2 = eski.get(e.entity_id);
    const kayit = o2 && kartAnahtari(o2) === kartAnahtari(e) ? o2 : e;
    if (kayit !== onceki[yeni.length]) ayni = false;
    yeni.push(kayit);
  }
  return ayni && yeni.length === onceki.length ? (onceki as Ent[]) : yeni;
}

/**
 * Waits until every request has ended, then gives all results, or fails with the error that came first.
 * Unlike Promise.all, a failure does not end the wait while other requests are still running.
 */
export async function hepsiBitince<T extends readonly unknown[]>(istekler: {
  [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  const ilk: { hata?: { e: unknown } } = {};
  const sonuclar = await Promise.all(
    (istekler as readonly Promise<unknown>[]).map((p) =>
      p.catch((e: unknown) => {
        ilk.hata ??= { e };
        return undefined;
      }),
    ),
  );
  if (ilk.hata) throw ilk.hata.e;
  return sonuclar as unknown as T;
}

function listeOku<T>(data: JsonValue, oku: (o: JsonObject) => T): T[] {
  return (Array.isArray(data) ? data : []).filter(nesneMi).map(oku);
}

export interface AracKarti {
  key: 'weather' | 'energy' | 'currency' | 'notifications';
  baslik: string;
  span: number;
}

/** Tool cards of a "widgets" section in item order (unknown keys skipped). */
export function aracOgeleri(section: Section): AracKarti[] {
  const out: AracKarti[] = [];
  for (const it of section.items) {
    const key = it.key;
    if (key !== 'weather' && key !== 'energy' && key !== 'currency' && key !== 'notifications') continue;
    const span = /^[+-]?\d+$/.test(it.span.trim()) ? parseInt(it.span, 10) : 1;
    out.push({ key, baslik: it.title !== '' ? it.title : key, span });
  }
  return out;
}

/** The weather entity: "weather.m7r_hava" when present, else the first weather entity. */
export function havaVarligi(ents: readonly Ent[]): Ent | null {
  return ents.find((e) => e.entity_id === 'weather.m7r_hava') ?? ents.find((e) => e.domain === 'weather') ?? null;
}

export interface HomeSnapshot {
  readonly ev: Home;
  readonly ents: readonly Ent[];
  readonly alanlar: readonly Area[];
  readonly sahneler: readonly Scene[];
  readonly doviz: JsonObject | null;
  readonly bildirimler: readonly JsonObject[];
  readonly bekleyen: ReadonlyMap<string, boolean>;
  readonly secilenAlan: string;
  readonly hata: string | null;
  readonly yukleniyor: boolean;
}

export interface HomeApi {
  get(path: string): Promise<JsonValue>;
  post(path: string, body?: JsonObject): Promise<JsonValue>;
}

export interface Zamanlayici {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

export interface HomeViewDeps {
  api: HomeApi;
  ev: Home;
  spec: UiSpec;
  logout: () => Promise<void> | void;
  onEv: (h: Home) => void;
  /** Snack notice; `hata` picks the danger background. */
  bildir: (metin: string, hata: boolean) => void;
  /** Foreground/background notifications of the application; gives the unsubscribe. */
  onActiveChange: (cb: (active: boolean) => void) => () => void;
  /** The phone's local clock. */
  simdi?: () => Date;
  zamanlayici?: Zamanlayici;
}

const varsayilanZamanlayici: Zamanlayici = {
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (id) => globalThis.clearInterval(id as ReturnType<typeof globalThis.setInterval>),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
};

const DOVIZ_MS = 10 * 60 * 1000;
const BILDIRIM_MS = 60 * 1000;
export const TAKIP_ARALIGI = 350;
export const TAKIP_SAYISI = 40;

export class HomeView extends Yayinci<HomeSnapshot> {
  /** Cleared when the view is removed; every step after an await checks it. */
  shown = false;
  private snap: HomeSnapshot;
  private spec: UiSpec;
  private zamanlayiciId: unknown = null;
  private aktif = true;
  private birakAktif: (() => void) | null = null;
  private sonImza = '';
  private dovizZamani: number | null = null;
  private bildirimZamani: number | null = null;
  private readonly d: HomeViewDeps;
  private readonly t: Zamanlayici;
  private readonly simdi: () => Date;

  constructor(deps: HomeViewDeps) {
    super();
    this.d = deps;
    this.t = deps.zamanlayici ?? varsayilanZamanlayici;
    this.simdi = deps.simdi ?? (() => new Date());
    this.spec = deps.spec;
    this.snap = {
      ev: deps.ev,
      ents: [],
      alanlar: [],
      sahneler: [],
      doviz: null,
      bildirimler: [],
      bekleyen: new Map(),
      secilenAlan: '*',
      hata: null,
      yukleniyor: true,
    };
  }

  // ---- store for useSyncExternalStore ----

  protected simdiki(): HomeSnapshot {
    return this.snap;
  }

  /** One redraw: one snapshot replacement, one notification. */
  private ciz(degisen: Partial<HomeSnapshot>): void {
    this.snap = { ...this.snap, ...degisen };
    this.yayinla();
  }

  get zamanlayiciVar(): boolean {
    return this.zamanlayiciId !== null;
  }

  /** Tool keys of the description's first "widgets" section. */
  get araclar(): string[] {
    return (this.spec.bolum('widgets')?.items ?? []).map((it) => it.key);
  }

  get bolumVar(): boolean {
    return this.spec.bolum('scenes') != null;
  }

  get aciklama(): UiSpec {
    return this.spec;
  }

  // ---- lifecycle ----

  /** The view is shown: register for foreground changes and load the home. */
  baglan(): void {
    if (this.shown) return;
    this.shown = true;
    this.aktif = true;
    this.birakAktif = this.d.onActiveChange((active) => this.aktifDegisti(active));
    void this.basla();
  }

  /** The view is removed: no timer and no registration stay behind. */
  dispose(): void {
    this.shown = false;
    this.durdur();
    this.birakAktif?.();
    this.birakAktif = null;
  }

  /** A new description is used from now on; the poll period changes at the next restart of the timer. */
  specAyarla(spec: UiSpec): void {
    this.spec = spec;
  }

  /** New `ev` input: only another uuid is a change of home. */
  evAyarla(ev: Home): void {
    if (ev.uuid === this.snap.ev.uuid) return;
    this.sonImza = '';
    this.ciz({ ev, ents: [], yukleniyor: true });
    if (this.shown) void this.basla();
  }

  private aktifDegisti(active: boolean): void {
    this.aktif = active;
    if (!this.shown) return;
    if (active) {
      void this.tazele(false);
      this.yoklamaBasla();
    } else {
      this.durdur();
    }
  }

  private durdur(): void {
    if (this.zamanlayiciId !== null) this.t.clearInterval(this.zamanlayiciId);
    this.zamanlayiciId = null;
  }

  // ---- loading ----

  /** First load of the current home, then polling. */
  async basla(): Promise<void> {
    const uuid = this.snap.ev.uuid;
    try {
      await this.tumVeri();
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (e.statusCode === 401) {
        await this.d.logout();
        return;
      }
      if (this.shown && this.snap.ev.uuid === uuid) this.ciz({ yukleniyor: false, hata: e.message });
      return;
    }
    if (!this.shown || this.snap.ev.uuid !== uuid) return;
    this.ciz({ yukleniyor: false });
    this.yoklamaBasla();
  }

  /** Full load; also the pull-down refresh. Failures go to the caller. */
  async tumVeri(): Promise<void> {
    const uuid = this.snap.ev.uuid;
    const yol = '/homes/' + seg(uuid);
    const sahneIste = this.bolumVar;
    const [evJ, alanJ, entJ, sahneJ] = await hepsiBitince([
      this.d.api.get(yol),
      this.d.api.get(yol + '/areas'),
      this.d.api.get(yol + '/entities?exposed=1'),
      sahneIste ? this.d.api.get(yol + '/scenes') : Promise.resolve(null),
    ]);
    // An answer for a home that is no longer selected is dropped.
    if (!this.shown || this.snap.ev.uuid !== uuid) return;
    const ev = Home.fromJson(nesneMi(evJ) ? evJ : {});
    const ents = entsOku(entJ, this.snap.ents);
    this.sonImza = listeImzasi(ents);
    this.ciz({
      ev,
      alanlar: listeOku(alanJ, (o) => Area.fromJson(o)),
      ents,
      ...(sahneIste ? { sahneler: listeOku(sahneJ, (o) => Scene.fromJson(o)) } : {}),
      hata: null,
    });
    this.d.onEv(ev);
    await this.aracVerisi();
  }

  /** (Re)starts the poll timer; runs only in the foreground. */
  yoklamaBasla(): void {
    this.durdur();
    if (!this.shown || !this.aktif) return;
    this.zamanlayiciId = this.t.setInterval(() => {
      void this.tazele(true);
    }, yoklamaAraligi(this.spec.poll));
  }

  /** Refresh of the entity list; a silent one reports nothing and skips the home record. */
  async tazele(sessiz = false): Promise<void> {
    const uuid = this.snap.ev.uuid;
    const yol = '/homes/' + seg(uuid);
    try {
      const data = await this.d.api.get(yol + '/entities?exposed=1');
      if (this.snap.ev.uuid !== uuid) return;
      const ents = entsOku(data, this.snap.ents);
      const imza = listeImzasi(ents);
      const onaylanan: string[] = [];
      for (const [id, hedef] of this.snap.bekleyen) {
        const e = ents.find((x) => x.entity_id === id);
        if (e && e.acik === hedef) onaylanan.push(id);
      }
      if (imza === this.sonImza && onaylanan.length === 0) return;
      let bekleyen = this.snap.bekleyen;
      if (onaylanan.length > 0) {
        const m = new Map(bekleyen);
        for (const id of onaylanan) m.delete(id);
        bekleyen = m;
      }
      if (!this.shown) return;
      this.sonImza = imza;
      this.ciz({ ents, bekleyen, hata: null });
      if (!sessiz) {
        const evJ = await this.d.api.get(yol);
        if (!this.shown || this.snap.ev.uuid !== uuid) return;
        const ev = Home.fromJson(nesneMi(evJ) ? evJ : {});
        this.ciz({ ev });
        this.d.onEv(ev);
      }
      await this.aracVerisi();
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (e.statusCode === 401) {
        await this.d.logout();
        return;
      }
      if (!sessiz && this.shown && this.snap.ev.uuid === uuid) this.ciz({ hata: e.message });
    }
  }

  /** Currency and notification summaries for the tool cards, when due; failures are ignored. */
  async aracVerisi(): Promise<void> {
    const simdi = this.simdi().getTime();
    const araclar = this.araclar;
    if (araclar.includes('currency') && (this.dovizZamani === null || simdi - this.dovizZamani >= DOVIZ_MS)) {
      try {
        const j = await this.d.api.get('/widgets/currency');
        if (nesneMi(j)) {
          this.dovizZamani = simdi;
          if (this.shown) this.ciz({ doviz: j });
        }
      } catch {
        // the card keeps its last data
      }
    }
    if (
      araclar.includes('notifications') &&
      (this.bildirimZamani === null || simdi - this.bildirimZamani >= BILDIRIM_MS)
    ) {
      try {
        const j = await this.d.api.get('/notifications?limit=4');
        if (nesneMi(j)) {
          this.bildirimZamani = simdi;
          const items = j['items'];
          if (this.shown) this.ciz({ bildirimler: Array.isArray(items) ? items.filter(nesneMi) : [] });
        }
      } catch {
        // the card keeps its last data
      }
    }
  }

  // ---- view operations ----

  alanSec(key: string): void {
    if (key !== this.snap.secilenAlan) this.ciz({ secilenAlan: key });
  }

  /** Toggle of a card, deciding from the state the card shows (the pending copy when there is one). */
  acKapa(ent: Ent): Promise<void> {
    const bekleyen = this.snap.bekleyen.get(ent.entity_id);
    const hedef = !(bekleyen ?? ent.acik);
    return this.komut(ent, servis(ent, hedef), {}, hedef);
  }

  /** Brightness of a light, as a whole percentage. */
  parlaklik(ent: Ent, yuzde: number): Promise<void> {
    return this.komut(ent, 'turn_on', { brightness_pct: Math.round(yuzde) });
  }

  /** Sends one command and follows it until the home acknowledges, refuses or lets it expire. */
  async komut(ent: Ent, service: string, data: JsonObject, hedef?: boolean): Promise<void> {
    const uuid = this.snap.ev.uuid;
    const id = ent.entity_id;
    if (hedef !== undefined) {
      const m = new Map(this.snap.bekleyen);
      m.set(id, hedef);
      this.ciz({ bekleyen: m });
    }
    let hataMetni: string;
    try {
      hataMetni = await this.takip(uuid, id, service, data);
      if (hataMetni === '') return;
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      hataMetni = e.message;
    }
    if (!this.shown) return;
    if (this.snap.bekleyen.has(id)) {
      const m = new Map(this.snap.bekleyen);
      m.delete(id);
      this.ciz({ bekleyen: m });
    }
    this.d.bildir(adMetni(ent.name) + ': ' + hataMetni, true);
  }

  /** Posts and follows one command; gives "" on acknowledgement, else the failure text. */
  private async takip(uuid: string, id: string, service: string, data: JsonObject): Promise<string> {
    const r = await this.d.api.post('/homes/' + seg(uuid) + '/command', { entity_id: id, service, data });
    const reqId = metinAlan(r, 'request_id');
    for (let i = 0; i < TAKIP_SAYISI; i++) {
      await this.bekle(TAKIP_ARALIGI);
      const s = await this.d.api.get('/commands/' + seg(reqId));
      const status = metinAlan(s, 'status');
      if (status === 'acked') {
        await this.tazele(true);
        return '';
      }
      if (status === 'failed') {
        const t = metinAlan(s, 'result');
        return t !== '' ? t : 'Cihaz reddetti';
      }
      if (status === 'expired') return 'Ev yanıt vermedi.';
    }
    return 'Zaman aşımı.';
  }

  /** Runs a scene, reports it, and refreshes 900 ms later so its effects show. */
  async sahneCalistir(scene: Scene): Promise<void> {
    try {
      await this.d.api.post('/homes/' + seg(this.snap.ev.uuid) + '/scenes/run', { id: scene.id });
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (this.shown) this.d.bildir(e.message, true);
      return;
    }
    if (this.shown) this.d.bildir(adMetni(scene.name) + ' çalıştırıldı', false);
    await this.bekle(900);
    await this.tazele(true);
  }

  private bekle(ms: number): Promise<void> {
    return new Promise((r) => {
      this.t.setTimeout(r, ms);
    });
  }
}
