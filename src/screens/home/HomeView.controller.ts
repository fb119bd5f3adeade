// The home dashboard's controller (class HomeView): loads and polls the entities, follows commands, runs scenes.
import { Durumlu, hepsiBitince, type YuklemeSecenegi } from '../../core/yayinci';
import { ApiError, seg } from '../../core/api';
import type { JsonObject, JsonValue } from '../../core/json';
import { metinAlan, nesneMi } from '../../core/json';
import { Area, Ent, Home, Scene, kayitlar } from '../../core/models';
import type { KomutDeposu, KomutSonucu } from '../../core/komutOlculeri';
import type { SonDurumDeposu, SonDurumKaydi } from '../../core/sonDurum';
import type { Section, UiSpec } from '../../core/uiSpec';
import { adMetni } from '../../ui/sayfa/BulutAdi';
import { ayniImza, listeFarki, VarlikOkuyucu } from './varlikOkuyucu';
import type { VarlikKaynagi } from './yoklamaIscisi';

export { listeImzasi } from './varlikOkuyucu';

/** Domains whose entities get a switch and can be toggled. */
const KONTROL_ALANLARI: ReadonlySet<string> = new Set([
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

/** Plain character-code comparison (not language-aware). */
function kodSirasi(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Area key of an entity; "" is the group "Genel". */
function alanAnahtari(e: Ent): string {
  return e.area_id ?? '';
}

/** Name of an area key: "Genel" for "", the loaded area's name, or the key itself. */
export function alanAdi(key: string, alanlar: readonly Area[]): string {
  if (key === '') return 'Genel';
  return alanlar.find((a) => a.area_id === key)?.name ?? key;
}

/** Area order: named areas by name (character codes), "Genel" last. */
function alanSirasi(a: string, b: string, alanlar: readonly Area[]): number {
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

interface CihazGrubu {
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
  const t = { acik: 0, sensor: 0, uyari: 0 };
  for (const e of ents) sayimaEkle(t, e, 1);
  return t;
}

/** Adds (`k` 1) or takes away (`k` −1) what one entity counts for in the summary figures. */
function sayimaEkle(t: Sayimlar, e: Ent, k: number): void {
  if (kontrolEdilir(e) && e.acik) t.acik += k;
  if (e.domain === 'sensor' || e.domain === 'binary_sensor') t.sensor += k;
  if (e.domain === 'binary_sensor' && e.acik && e.device_class != null && UYARI_SINIFLARI.has(e.device_class))
    t.uyari += k;
}

/** The figures of `yeni` from those of `onceki` when only the records at `konumlar` were replaced. */
export function sayimFarki(s: Sayimlar, onceki: readonly Ent[], yeni: readonly Ent[], konumlar: readonly number[]) {
  const t = { ...s };
  for (const i of konumlar) {
    sayimaEkle(t, onceki[i] as Ent, -1);
    sayimaEkle(t, yeni[i] as Ent, 1);
  }
  return t;
}

/** Greeting by the local hour. */
export function selamMetni(saat: number): string {
  if (saat < 6) return 'İyi geceler';
  if (saat < 12) return 'Günaydın';
  if (saat < 18) return 'İyi günler';
  return 'İyi akşamlar';
}

/** The copy of `e` a card shows while a toggle towards `hedef` is unconfirmed. */
function bekleyenKopya(e: Ent, hedef: boolean): Ent {
  return new Ent({ ...e, state: hedef ? 'on' : 'off' });
}

export interface GrupYapisi {
  key: string;
  ad: string;
  /** Entity ids in display order. */
  ids: readonly string[];
}

/** Device groups as ids only: what the grid's structure depends on. */
function grupYapilari(ents: readonly Ent[], alanlar: readonly Area[], secilen: string): GrupYapisi[] {
  return cihazGruplari(ents, alanlar, secilen).map((g) => ({
    key: g.key,
    ad: g.ad,
    ids: g.ents.map((e) => e.entity_id),
  }));
}

/** The two lists group and sort the same way (ids, areas, domains and names in the same order). */
function ayniYapi(a: readonly Ent[], b: readonly Ent[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i] as Ent;
    const y = b[i] as Ent;
    if (
      x !== y &&
      (x.entity_id !== y.entity_id || x.area_id !== y.area_id || x.domain !== y.domain || x.name !== y.name)
    )
      return false;
  }
  return true;
}

/** `ayniYapi` for lists that differ at most at `konumlar`. */
function ayniYapiKonumlarda(a: readonly Ent[], b: readonly Ent[], konumlar: readonly number[]): boolean {
  return konumlar.every((i) => {
    const x = a[i] as Ent;
    const y = b[i] as Ent;
    return x.entity_id === y.entity_id && x.area_id === y.area_id && x.domain === y.domain && x.name === y.name;
  });
}

/** An entity that could be (or have been) the weather card's. */
const havaAdayi = (e: Ent): boolean => e.domain === 'weather' || e.entity_id === 'weather.m7r_hava';

function ayniSayim(a: Sayimlar, b: Sayimlar): boolean {
  return a.acik === b.acik && a.sensor === b.sensor && a.uyari === b.uyari;
}

/** What the dashboard view draws, apart from the cards' entities. */
export interface PanoYapisi {
  /** The snapshot this was made from. */
  kaynak: HomeViewDurumu;
  ents: readonly Ent[];
  readonly ev: Home;
  readonly alanlar: readonly Area[];
  readonly sahneler: readonly Scene[];
  readonly doviz: JsonObject | null;
  readonly bildirimler: readonly JsonObject[];
  readonly secilenAlan: string;
  readonly hata: string | null;
  readonly yukleniyor: boolean;
  readonly bayat: number | null;
  readonly gruplar: readonly GrupYapisi[];
  readonly secenekler: readonly string[];
  readonly sayim: Sayimlar;
  readonly hava: Ent | null;
}

/** One card's inputs: the entity as shown (the pending copy while a toggle is unconfirmed) and its record. */
interface KartGirdisi {
  readonly gosterilen: Ent;
  readonly kayit: Ent;
  readonly bekliyor: boolean;
}

/** Per-entity subscriptions of the cards: a change reaches only the cards whose inputs changed. */
class KartYayini {
  private readonly dinleyiciler = new Map<string, Set<() => void>>();
  private readonly girdiler = new Map<string, KartGirdisi>();
  private dizin: Map<string, Ent> | null = null;
  private dizinListesi: readonly Ent[] | null = null;

  abone(id: string, d: () => void): () => void {
    let set = this.dinleyiciler.get(id);
    if (!set) this.dinleyiciler.set(id, (set = new Set()));
    set.add(d);
    return () => {
      set.delete(d);
      if (set.size === 0) {
        this.dinleyiciler.delete(id);
        this.girdiler.delete(id);
      }
    };
  }

  private kayit(id: string, ents: readonly Ent[]): Ent | undefined {
    const onceki = this.dizinListesi;
    const f = onceki && this.dizin ? listeFarki(onceki, ents) : null;
    if (f && onceki && this.dizin && this.yerindeGuncelle(this.dizin, onceki, ents, f)) this.dizinListesi = ents;
    if (this.dizinListesi !== ents) {
      const m = new Map<string, Ent>();
      for (const e of ents) if (!m.has(e.entity_id)) m.set(e.entity_id, e);
      this.dizin = m;
      this.dizinListesi = ents;
    }
    return this.dizin?.get(id);
  }

  /** The index by id after a few records were replaced; false when an id changed (the index is rebuilt). */
  private yerindeGuncelle(m: Map<string, Ent>, onceki: readonly Ent[], ents: readonly Ent[], f: readonly number[]) {
    for (const i of f) if ((onceki[i] as Ent).entity_id !== (ents[i] as Ent).entity_id) return false;
    for (const i of f) {
      const e = ents[i] as Ent;
      // Only the first entity of an id is indexed.
      if (m.get(e.entity_id) === onceki[i]) m.set(e.entity_id, e);
    }
    return true;
  }

  anlik(id: string, s: HomeViewDurumu): KartGirdisi | undefined {
    const kayit = this.kayit(id, s.ents);
    if (!kayit) return undefined;
    const hedef = s.bekleyen.get(id);
    const g = this.girdiler.get(id);
    if (g && g.kayit === kayit && (hedef === undefined ? !g.bekliyor : g.bekliyor && g.gosterilen.acik === hedef))
      return g;
    const yeni: KartGirdisi = {
      kayit,
      gosterilen: hedef === undefined ? kayit : bekleyenKopya(kayit, hedef),
      bekliyor: hedef !== undefined,
    };
    this.girdiler.set(id, yeni);
    return yeni;
  }

  /** Tells the drawn cards whose entity record or pending mark changed. */
  guncelle(onceki: HomeViewDurumu, s: HomeViewDurumu): void {
    const degisen: string[] = [];
    if (onceki.ents === s.ents) {
      for (const id of new Set([...onceki.bekleyen.keys(), ...s.bekleyen.keys()]))
        if (onceki.bekleyen.get(id) !== s.bekleyen.get(id)) degisen.push(id);
    } else {
      for (const id of this.dinleyiciler.keys()) {
        const g = this.girdiler.get(id);
        if (!g || g !== this.anlik(id, s)) degisen.push(id);
      }
    }
    for (const id of degisen) for (const d of this.dinleyiciler.get(id) ?? []) d();
  }
}

/** The answers of a full load, and the tool data fetched alongside it. */
interface TumYanit {
  readonly evJ: JsonValue;
  readonly alanJ: JsonValue;
  readonly ents: Ent[];
  readonly sahneJ: JsonValue;
  readonly sahneIste: boolean;
  readonly araclar: Promise<void>;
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

interface HomeViewDurumu {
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
  /**
   * Set while what is shown is not confirmed by the cloud: the time (epoch ms) of the answer it comes
   * from. The kept copy of the last full load shown at start, or the last answer when silent polls
   * have failed for longer than two poll periods.
   */
  readonly bayat: number | null;
}

/** Shown when a command is tried before the first live answer. */
export const CANLI_DEGIL = 'Evin güncel durumu bekleniyor; birazdan tekrar dene.';

interface HomeApi {
  get(path: string): Promise<JsonValue>;
  /** GET with the answer's status and text handed to `oku` in place of the envelope reader. */
  getOku<T>(path: string, oku: (status: number, text: string) => T, secenek?: { signal?: AbortSignal }): Promise<T>;
  post(path: string, body?: JsonObject): Promise<JsonValue>;
}

interface Zamanlayici {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

interface HomeViewBagimliliklari {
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
  /** The kept copy of the last full load (the preferences store by default). */
  sonDurum: SonDurumDeposu;
  /** Fetches the entity list off the interface thread (the poll worker); without it, `api.getOku`. */
  varlikKaynagi?: VarlikKaynagi;
  /** A full load's copy was kept (the view draws the early drawing of the next start from the screen). */
  onKopyaYazildi?: (home: string, zaman: number) => void;
  /** Where each command's outcome and time to it are kept (the preferences store by default). */
  komutlar: KomutDeposu;
  /** A launcher shortcut's scene run was taken over (it is run once). */
  onSahneIstegi?: (no: number) => void;
}

/** A scene picked on the launcher for this home: run once, as a tap on its chip, once the state is live. */
export interface SahneIstegi {
  readonly ev: string;
  readonly sahne: number;
  /** The shortcut's title: the scene's name when the dashboard does not list it. */
  readonly ad: string;
  /** Tells one pick from the next. */
  readonly no: number;
}

const varsayilanZamanlayici: Zamanlayici = {
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (id) => globalThis.clearInterval(id as ReturnType<typeof globalThis.setInterval>),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
};

const DOVIZ_MS = 10 * 60 * 1000;
const BILDIRIM_MS = 60 * 1000;
const TAKIP_ARALIGI = 350;
/**
 * Polls under way at most: a tick that finds this many gives the oldest up (aborts it), so that a hang holds
 * few connections (a browser has six per host over HTTP/1.1) and each tick still sends a fresh request,
 * which is answered as soon as the cloud answers again.
 */
const YOKLAMA_SINIRI = 3;
const TAKIP_SAYISI = 40;

export class HomeView extends Durumlu<HomeViewDurumu> {
  /** Set once the view is shown (`baglan`), cleared when it is removed; every step after an await checks it. */
  override shown = false;
  private spec: UiSpec;
  private zamanlayiciId: unknown = null;
  private aktif = true;
  private birakAktif: (() => void) | null = null;
  /** The list whose signature the last redraw decision compared against (`sonImza`). */
  private sonListe: readonly Ent[] = [];
  private readonly okuyucu = new VarlikOkuyucu();
  private dovizZamani: number | null = null;
  private bildirimZamani: number | null = null;
  /** A live answer for the current home has arrived; commands wait for it. */
  private canli = false;
  /** Time of the last entity answer (epoch ms). */
  private sonBasari = 0;
  /** The polls under way, oldest first. */
  private yoklamalar: AbortController[] = [];
  private readonly sonDurum: SonDurumDeposu;
  private istek: SahneIstegi | null = null;
  private sonIstekNo = 0;
  private readonly d: HomeViewBagimliliklari;
  private readonly t: Zamanlayici;
  private readonly simdi: () => Date;

  constructor(deps: HomeViewBagimliliklari) {
    super({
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
      bayat: null,
    });
    this.d = deps;
    this.t = deps.zamanlayici ?? varsayilanZamanlayici;
    this.simdi = deps.simdi ?? (() => new Date());
    this.spec = deps.spec;
    this.sonDurum = deps.sonDurum;
    // A copy already read (the shell read it to show this home) is shown from the first frame.
    const hazir = this.sonDurum.hazir?.(deps.ev.uuid);
    const d = hazir ? this.sonDurumDurumu(hazir) : null;
    if (d) this.durum = { ...this.durum, ...d };
  }

  // ---- store for useSyncExternalStore ----

  /** One redraw: one snapshot replacement, one notification; cards hear only of their own entity. */
  protected override ciz(degisen: Partial<HomeViewDurumu>): void {
    const onceki = this.durum;
    this.durum = { ...this.durum, ...degisen };
    if (this.durum.ents !== onceki.ents || this.durum.bekleyen !== onceki.bekleyen)
      this.kartlar.guncelle(onceki, this.durum);
    this.yayinla();
  }

  // ---- what the view reads: the dashboard's structure, and each card on its own ----

  private readonly kartlar = new KartYayini();
  private yapi: PanoYapisi | null = null;

  /** Per card: subscribe to one entity's card inputs. */
  readonly kartAbone = (id: string, dinleyici: () => void): (() => void) => this.kartlar.abone(id, dinleyici);

  /** The card inputs of one entity (the same object until they change); undefined when not in the list. */
  readonly kartAnlik = (id: string): KartGirdisi | undefined => this.kartlar.anlik(id, this.durum);

  /**
   * Everything the dashboard draws except the cards' own entities, the same object until a part of it
   * changed: a poll that changed one card's entity leaves it as it is, so only that card redraws.
   */
  readonly yapiAnlik = (): PanoYapisi => {
    const s = this.durum;
    const y = this.yapi;
    if (y && y.kaynak === s) return y;
    const entsAyni = y !== null && y.ents === s.ents;
    // A poll that replaced a few records: only those positions need a look.
    const fark = y !== null && !entsAyni ? listeFarki(y.ents, s.ents) : null;
    const yapiAyni =
      y !== null &&
      y.alanlar === s.alanlar &&
      y.secilenAlan === s.secilenAlan &&
      (entsAyni || (fark ? ayniYapiKonumlarda(y.ents, s.ents, fark) : ayniYapi(y.ents, s.ents)));
    const gruplar = yapiAyni ? y.gruplar : grupYapilari(s.ents, s.alanlar, s.secilenAlan);
    const secenekler = yapiAyni ? y.secenekler : alanSecenekleri(s.ents, s.alanlar);
    let sayim = entsAyni ? y.sayim : fark && y ? sayimFarki(y.sayim, y.ents, s.ents, fark) : sayimlar(s.ents);
    if (y && ayniSayim(y.sayim, sayim)) sayim = y.sayim;
    const havaAyni =
      entsAyni ||
      (fark !== null && y !== null && fark.every((i) => !havaAdayi(y.ents[i] as Ent) && !havaAdayi(s.ents[i] as Ent)));
    const hava = havaAyni && y ? y.hava : havaVarligi(s.ents);
    const yeni: PanoYapisi = {
      kaynak: s,
      ents: s.ents,
      ev: s.ev,
      alanlar: s.alanlar,
      sahneler: s.sahneler,
      doviz: s.doviz,
      bildirimler: s.bildirimler,
      secilenAlan: s.secilenAlan,
      hata: s.hata,
      yukleniyor: s.yukleniyor,
      bayat: s.bayat,
      gruplar,
      secenekler,
      sayim,
      hava,
    };
    if (
      y &&
      (Object.keys(yeni) as (keyof PanoYapisi)[]).every((k) => k === 'kaynak' || k === 'ents' || yeni[k] === y[k])
    ) {
      // Nothing drawn changed: keep the object the view already has.
      y.kaynak = s;
      y.ents = s.ents;
      return y;
    }
    this.yapi = yeni;
    return yeni;
  };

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
  override dispose(): void {
    super.dispose();
    this.durdur();
    this.yoklamalariBirak();
    this.d.varlikKaynagi?.kapat();
    this.birakAktif?.();
    this.birakAktif = null;
  }

  /** A new description is used from now on; the poll period changes at the next restart of the timer. */
  specAyarla(spec: UiSpec): void {
    this.spec = spec;
  }

  /** New `ev` input: only another uuid is a change of home. */
  evAyarla(ev: Home): void {
    if (ev.uuid === this.durum.ev.uuid) return;
    this.sonListe = [];
    this.yoklamalariBirak();
    this.okuyucu.sifirla();
    this.canli = false;
    this.ciz({ ev, ents: [], yukleniyor: true, bayat: null });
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

  /** Aborts the polls under way (their answers would be dropped anyway). */
  private yoklamalariBirak(): void {
    const y = this.yoklamalar;
    this.yoklamalar = [];
    for (const c of y) c.abort();
  }

  private durdur(): void {
    if (this.zamanlayiciId !== null) this.t.clearInterval(this.zamanlayiciId);
    this.zamanlayiciId = null;
  }

  // ---- loading ----

  /** How the dashboard's loads land: each answer when it arrives, and only for the home it was asked for. */
  private icin(uuid: string): YuklemeSecenegi {
    return { sira: 'gelen', kosul: () => this.durum.ev.uuid === uuid };
  }

  /** First load of the current home, then polling; the kept copy is shown meanwhile when there is one. */
  async basla(): Promise<void> {
    const uuid = this.durum.ev.uuid;
    if (!this.canli) void this.sonDurumGoster(uuid);
    await this.yuklemeKurali(
      'tum',
      () => this.tumIstek(uuid),
      async (y, gecerli) => {
        await this.tumIsle(uuid, y, gecerli);
        if (!gecerli()) return;
        this.ciz({ yukleniyor: false });
        this.yoklamaBasla();
      },
      this.d.logout,
      (mesaj) => {
        if (this.durum.bayat !== null && !this.canli) {
          // The kept copy stays on screen with its age, and the load is tried again every poll period
          // until the cloud answers (an outage at start ends by itself).
          this.t.setTimeout(() => {
            if (this.shown && this.aktif && !this.canli && this.durum.ev.uuid === uuid) void this.basla();
          }, yoklamaAraligi(this.spec.poll));
          return;
        }
        this.ciz({ yukleniyor: false, hata: mesaj });
      },
      this.icin(uuid),
    );
  }

  /** Shows the kept copy of this home's last full load, unless a live answer came first. */
  private sonDurumGoster(uuid: string): Promise<void> {
    return this.yuklemeKurali(
      'kopya',
      () => this.sonDurum.oku(uuid).catch(() => null),
      (k) => {
        const d = k && this.sonDurumDurumu(k);
        if (d) this.ciz(d);
      },
      null,
      null,
      { sira: 'gelen', kosul: () => !this.canli && this.durum.yukleniyor && this.durum.ev.uuid === uuid },
    );
  }

  /** The snapshot fields of a kept copy (null when its entity text cannot be read). */
  private sonDurumDurumu(k: SonDurumKaydi): Partial<HomeViewDurumu> | null {
    let ents: Ent[];
    try {
      // Also primes the reader: a live answer equal to the copy is recognised by its text.
      ents = this.okuyucu.oku(200, k.entsMetin);
    } catch {
      return null;
    }
    this.sonListe = ents;
    return {
      ev: Home.fromJson(k.ev),
      alanlar: kayitlar(k.alanlar, (o) => Area.fromJson(o)),
      ents,
      ...(this.bolumVar ? { sahneler: kayitlar(k.sahneler, (o) => Scene.fromJson(o)) } : {}),
      doviz: k.doviz,
      bildirimler: k.bildirimler,
      yukleniyor: false,
      bayat: k.zaman,
    };
  }

  /**
   * Full load, the action of the pull-down refresh: its failures, 401 included, end the gesture without a
   * message or any change.
   */
  tumVeri(): Promise<void> {
    const uuid = this.durum.ev.uuid;
    return this.yuklemeKurali(
      'tum',
      () => this.tumIstek(uuid),
      (y, gecerli) => this.tumIsle(uuid, y, gecerli),
      null,
      null,
      this.icin(uuid),
    );
  }

  /** The full load's requests, started together; one failure fails it once all have ended. */
  private async tumIstek(uuid: string): Promise<TumYanit> {
    const yol = '/homes/' + seg(uuid);
    const sahneIste = this.bolumVar;
    // The tool data does not depend on the load: fetched alongside it.
    const araclar = this.aracVerisi();
    const [evJ, alanJ, ents, sahneJ] = await hepsiBitince([
      this.d.api.get(yol),
      this.d.api.get(yol + '/areas'),
      this.varliklar(yol),
      sahneIste ? this.d.api.get(yol + '/scenes') : Promise.resolve(null),
    ]);
    return { evJ, alanJ, ents, sahneJ, sahneIste, araclar };
  }

  /** Applies a full load in one redraw, then keeps it as this home's copy once the tool data is in. */
  private async tumIsle(uuid: string, y: TumYanit, gecerli: () => boolean): Promise<void> {
    const { evJ, alanJ, ents, sahneJ, sahneIste } = y;
    const ev = Home.fromJson(nesneMi(evJ) ? evJ : {});
    this.sonListe = ents;
    this.canli = true;
    this.sonBasari = this.simdi().getTime();
    this.ciz({
      ev,
      alanlar: kayitlar(alanJ, (o) => Area.fromJson(o)),
      ents,
      ...(sahneIste ? { sahneler: kayitlar(sahneJ, (o) => Scene.fromJson(o)) } : {}),
      hata: null,
      bayat: null,
    });
    this.d.onEv(ev);
    this.istegiCalistir();
    await y.araclar;
    const entsMetin = this.okuyucu.sonMetin;
    if (gecerli() && nesneMi(evJ) && entsMetin !== null) {
      this.sonDurum.yaz({
        home: uuid,
        zaman: this.sonBasari,
        ev: evJ,
        alanlar: alanJ,
        entsMetin,
        sahneler: sahneIste ? sahneJ : null,
        doviz: this.durum.doviz,
        bildirimler: [...this.durum.bildirimler],
      });
      this.d.onKopyaYazildi?.(uuid, this.sonBasari);
    }
  }

  /** The entity list of the home at `yol`, through the poll worker when there is one. */
  private varliklar(yol: string, signal?: AbortSignal): Promise<Ent[]> {
    const path = yol + '/entities?exposed=1';
    const k = this.d.varlikKaynagi;
    return k ? k.getir(path, this.okuyucu, signal) : this.d.api.getOku(path, this.okuyucu.oku, { signal });
  }

  /** One poll of the entity list, counted among those under way; the oldest is given up past the limit. */
  private async yoklama(yol: string): Promise<Ent[]> {
    while (this.yoklamalar.length >= YOKLAMA_SINIRI) this.yoklamalar.shift()?.abort();
    const c = new AbortController();
    this.yoklamalar.push(c);
    try {
      return await this.varliklar(yol, c.signal);
    } finally {
      this.yoklamalar = this.yoklamalar.filter((x) => x !== c);
    }
  }

  /** (Re)starts the poll timer; runs only in the foreground. */
  yoklamaBasla(): void {
    this.durdur();
    if (!this.shown || !this.aktif) return;
    const aralik = yoklamaAraligi(this.spec.poll);
    this.zamanlayiciId = this.t.setInterval(() => {
      // No answer for longer than two periods: what is shown is marked with its age.
      if (this.canli && this.durum.bayat === null && this.simdi().getTime() - this.sonBasari > 2 * aralik)
        this.ciz({ bayat: this.sonBasari });
      void this.tazele(true);
    }, aralik);
  }

  /** Refresh of the entity list; a silent one reports nothing and skips the home record. */
  async tazele(sessiz = false): Promise<void> {
    const uuid = this.durum.ev.uuid;
    const yol = '/homes/' + seg(uuid);
    await this.yuklemeKurali(
      'yoklama',
      // An answer equal to the last one comes back as the same list, recognised before any parsing.
      () => this.yoklama(yol),
      async (ents, gecerli) => {
        this.canli = true;
        this.sonBasari = this.simdi().getTime();
        const onaylanan: string[] = [];
        for (const [id, hedef] of this.durum.bekleyen) {
          const e = ents.find((x) => x.entity_id === id);
          if (e && e.acik === hedef) onaylanan.push(id);
        }
        if (ayniImza(ents, this.sonListe) && onaylanan.length === 0) {
          // Same signature: the shown list stays; the next identical answer is recognised by identity.
          this.sonListe = ents;
          if (this.durum.bayat !== null) this.ciz({ bayat: null });
          return;
        }
        let bekleyen = this.durum.bekleyen;
        if (onaylanan.length > 0) {
          const m = new Map(bekleyen);
          for (const id of onaylanan) m.delete(id);
          bekleyen = m;
        }
        this.sonListe = ents;
        this.ciz({ ents, bekleyen, hata: null, bayat: null });
        if (!sessiz) {
          const evJ = await this.d.api.get(yol);
          if (!gecerli()) return;
          const ev = Home.fromJson(nesneMi(evJ) ? evJ : {});
          this.ciz({ ev });
          this.d.onEv(ev);
        }
        await this.aracVerisi();
      },
      this.d.logout,
      sessiz ? null : (mesaj) => this.ciz({ hata: mesaj }),
      this.icin(uuid),
    );
  }

  /** Currency and notification summaries for the tool cards, when due, fetched together; failures are ignored. */
  async aracVerisi(): Promise<void> {
    const simdi = this.simdi().getTime();
    const araclar = this.araclar;
    /** One card's fetch when it is configured and its last success is `sure` or longer ago; `koy` takes an object. */
    const getir = (
      anahtar: string,
      son: number | null,
      sure: number,
      yol: string,
      koy: (j: JsonObject) => void,
    ): Promise<void> | undefined =>
      araclar.includes(anahtar) && (son === null || simdi - son >= sure)
        ? this.yuklemeKurali(
            anahtar,
            () => this.d.api.get(yol),
            (j) => {
              if (nesneMi(j)) koy(j);
            },
            // A failure, 401 included, leaves the card with its last data.
            null,
            null,
            { sira: 'gelen' },
          )
        : undefined;
    await Promise.all([
      getir('currency', this.dovizZamani, DOVIZ_MS, '/widgets/currency', (j) => {
        this.dovizZamani = simdi;
        this.ciz({ doviz: j });
      }),
      getir('notifications', this.bildirimZamani, BILDIRIM_MS, '/notifications?limit=4', (j) => {
        this.bildirimZamani = simdi;
        const items = j['items'];
        this.ciz({ bildirimler: Array.isArray(items) ? items.filter(nesneMi) : [] });
      }),
    ]);
  }

  // ---- view operations ----

  alanSec(key: string): void {
    if (key !== this.durum.secilenAlan) this.ciz({ secilenAlan: key });
  }

  /** Toggle of a card, deciding from the state the card shows (the pending copy when there is one). */
  acKapa(ent: Ent): Promise<void> {
    const bekleyen = this.durum.bekleyen.get(ent.entity_id);
    const hedef = !(bekleyen ?? ent.acik);
    return this.komut(ent, servis(ent, hedef), {}, hedef);
  }

  /** Brightness of a light, as a whole percentage. */
  parlaklik(ent: Ent, yuzde: number): Promise<void> {
    return this.komut(ent, 'turn_on', { brightness_pct: Math.round(yuzde) });
  }

  /** Sends one command and follows it until the home acknowledges, refuses or lets it expire. */
  async komut(ent: Ent, service: string, data: JsonObject, hedef?: boolean): Promise<void> {
    // No command from a state the cloud has not confirmed yet.
    if (!this.canli) {
      if (this.shown) this.d.bildir(CANLI_DEGIL, true);
      return;
    }
    const uuid = this.durum.ev.uuid;
    const id = ent.entity_id;
    if (hedef !== undefined) {
      const m = new Map(this.durum.bekleyen);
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
    if (this.durum.bekleyen.has(id)) {
      const m = new Map(this.durum.bekleyen);
      m.delete(id);
      this.ciz({ bekleyen: m });
    }
    this.d.bildir(adMetni(ent.name) + ': ' + hataMetni, true);
  }

  /** Posts and follows one command; gives "" on acknowledgement, else the failure text. Keeps the outcome. */
  private async takip(uuid: string, id: string, service: string, data: JsonObject): Promise<string> {
    const basla = this.simdi().getTime();
    const sonuc = (s: KomutSonucu): void =>
      this.d.komutlar.ekle(uuid, { ms: Math.max(0, this.simdi().getTime() - basla), sonuc: s });
    const r = await this.d.api.post('/homes/' + seg(uuid) + '/command', { entity_id: id, service, data });
    const reqId = metinAlan(r, 'request_id');
    for (let i = 0; i < TAKIP_SAYISI; i++) {
      await this.bekle(TAKIP_ARALIGI);
      const s = await this.d.api.get('/commands/' + seg(reqId));
      const status = metinAlan(s, 'status');
      if (status === 'acked') {
        sonuc('acked');
        await this.tazele(true);
        return '';
      }
      if (status === 'failed') {
        sonuc('failed');
        const t = metinAlan(s, 'result');
        return t !== '' ? t : 'Cihaz reddetti';
      }
      if (status === 'expired') {
        sonuc('expired');
        return 'Ev yanıt vermedi.';
      }
    }
    sonuc('expired');
    return 'Zaman aşımı.';
  }

  /** A scene picked on the launcher: runs now when the state is live, else with the first live answer. */
  sahneIste(i: SahneIstegi | null): void {
    if (!i || i.no <= this.sonIstekNo || i.ev !== this.durum.ev.uuid) return;
    this.istek = i;
    this.istegiCalistir();
  }

  private istegiCalistir(): void {
    const i = this.istek;
    if (!i || !this.canli || !this.shown || i.ev !== this.durum.ev.uuid) return;
    this.istek = null;
    this.sonIstekNo = i.no;
    this.d.onSahneIstegi?.(i.no);
    const sahne = this.durum.sahneler.find((s) => s.id === i.sahne) ?? new Scene({ id: i.sahne, name: i.ad, icon: '' });
    void this.sahneCalistir(sahne);
  }

  /** Runs a scene, reports it, and refreshes 900 ms later so its effects show. */
  async sahneCalistir(scene: Scene): Promise<void> {
    if (!this.canli) {
      if (this.shown) this.d.bildir(CANLI_DEGIL, true);
      return;
    }
    try {
      await this.d.api.post('/homes/' + seg(this.durum.ev.uuid) + '/scenes/run', { id: scene.id });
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
