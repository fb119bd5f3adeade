// Reads the entity list answer of a poll incrementally: an answer equal to the last one is recognised by
// its text before anything is parsed, and of a changed answer only the entities whose JSON text changed
// are parsed and turned into records; the others keep their record.
import { zarfiAc } from '../../core/api';
import { nesneMi, parseJson } from '../../core/json';
import { Ent } from '../../core/models';
import { dilimle, type Dilimler } from '../../ui/dilimle';

// Records never change, so each one's signature is computed once (a poll compares hundreds of them).
const imzalar = new WeakMap<Ent, string>();
function imzasi(e: Ent): string {
  let s = imzalar.get(e);
  if (s === undefined) imzalar.set(e, (s = e.imza));
  return s;
}

/** Signature of an entity list: the signatures of its entities in order, joined with "~". */
export function listeImzasi(ents: readonly Ent[]): string {
  return ents.map(imzasi).join('~');
}

const tildeli = (e: Ent): boolean => imzasi(e).includes('~');

// A list the reader made from the one before by replacing a few records in place: which positions.
const farklar = new WeakMap<readonly Ent[], { onceki: readonly Ent[]; konumlar: readonly number[] }>();

/**
 * The positions at which `yeni` differs from `onceki` when the reader made `yeni` from `onceki` by
 * replacing those records only (same length, everything else the same objects); null when unknown.
 */
export function listeFarki(onceki: readonly Ent[], yeni: readonly Ent[]): readonly number[] | null {
  const f = farklar.get(yeni);
  return f && f.onceki === onceki ? f.konumlar : null;
}

/**
 * Whether two lists have the same signature, without joining them when they are equal entity by entity.
 * Lists that differ somewhere can still have equal joined signatures only when a signature holds "~".
 */
export function ayniImza(a: readonly Ent[], b: readonly Ent[]): boolean {
  if (a === b) return true;
  // A few records replaced: only they can differ (unless a signature holds "~").
  const f = listeFarki(a, b) ?? listeFarki(b, a);
  if (f && f.every((i) => !tildeli(a[i] as Ent) && !tildeli(b[i] as Ent)))
    return f.every((i) => imzasi(a[i] as Ent) === imzasi(b[i] as Ent));
  if (a.length === b.length) {
    let i = 0;
    while (i < a.length && (a[i] === b[i] || imzasi(a[i] as Ent) === imzasi(b[i] as Ent))) i++;
    if (i === a.length) return true;
  }
  if (!a.some(tildeli) && !b.some(tildeli)) return false;
  return listeImzasi(a) === listeImzasi(b);
}

/** Everything but the signature that a card draws: a record is reused only when this matches too. */
function kartAnahtari(e: Ent): string {
  return [imzasi(e), e.name, e.domain, e.area_id ?? '\u0000', e.unit ?? '\u0000', e.device_class ?? '\u0000'].join(
    '\u0001',
  );
}

/**
 * The entity list reader of one dashboard. `oku` is handed to the REST client in place of the envelope
 * reader; it gives the same array object as last time when nothing a record holds changed.
 */
export class VarlikOkuyucu {
  private metin: string | null = null;
  private ogeler: string[] = [];
  private kayitlar: (Ent | null)[] = [];
  private liste: Ent[] = [];

  /** The text of the last answer read (null before the first, or after a change of home). */
  get sonMetin(): string | null {
    // An answer that came cut has no text of its own; the same list in an envelope stands for it.
    if (this.metin === null && this.kayitlar.length > 0)
      return '{"status":true,"data":[' + this.ogeler.join(',') + ']}';
    return this.metin;
  }

  /** The element texts of the last answer, with some replaced (a worker's difference). */
  ogelerFark(n: number, degisen: readonly [number, string][]): string[] | null {
    const o: (string | undefined)[] = [];
    for (let i = 0; i < n; i++) o.push(this.ogeler[i]);
    for (const [i, t] of degisen) if (i >= 0 && i < n) o[i] = t;
    for (let i = 0; i < n; i++) if (typeof o[i] !== 'string') return null;
    return o as string[];
  }

  /**
   * A worker's difference applied in place: the `degisen` element texts replace theirs, only they are
   * parsed, and the new list is the last one with those records replaced (`listeFarki` tells which).
   * Null when the difference does not fit what the reader holds (another length, an element that is no
   * entity): the caller then reads the whole list from `ogelerFark`.
   */
  okuFark(status: number, zarf: string, n: number, degisen: readonly [number, string][]): Ent[] | null {
    const ogeler = this.ogeler;
    const kayitlar = this.kayitlar;
    if (n !== ogeler.length || kayitlar.length !== n || this.liste.length !== n) return null;
    zarfiAc(status, zarf);
    const yeniler: [number, string, Ent][] = [];
    for (const [i, t] of degisen) {
      if (!(i >= 0 && i < n)) return null;
      if (t === ogeler[i]) continue;
      let v;
      try {
        v = parseJson(t);
      } catch {
        return null;
      }
      if (!nesneMi(v)) return null;
      yeniler.push([i, t, this.kayit(Ent.fromJson(v), i)]);
    }
    const onceki = this.liste;
    const konumlar: number[] = [];
    for (const [i, t, e] of yeniler) {
      ogeler[i] = t;
      if (kayitlar[i] !== e) konumlar.push(i);
    }
    this.metin = null;
    if (konumlar.length === 0) return onceki;
    const liste = onceki.slice();
    for (const [i, , e] of yeniler) {
      liste[i] = e;
      kayitlar[i] = e;
    }
    farklar.set(liste, { onceki, konumlar });
    this.liste = liste;
    return liste;
  }

  /** How many element texts the reader holds. */
  get dilimSayisi(): number {
    return this.ogeler.length;
  }

  /** The list of the last answer read. */
  get simdiki(): Ent[] {
    return this.liste;
  }

  /** Forgets the last answer (another home). */
  sifirla(): void {
    this.surum = 0;
    this.metin = null;
    this.ogeler = [];
    this.kayitlar = [];
    this.liste = [];
  }

  readonly oku = (status: number, text: string): Ent[] => {
    this.surum = 0;
    if (text === this.metin) return this.liste;
    return this.okuDilimli(status, text, dilimle(text));
  };

  /**
   * Which answer of the poll worker this reader holds (0: none); the worker answers "unchanged" only
   * when it last sent this reader that very answer.
   */
  surum = 0;

  /** An answer the poll worker has already cut (or could not: `d` null). */
  okuDilimli(status: number, text: string | null, d: Dilimler | null): Ent[] {
    if (d === null) return this.tamOku(status, text ?? '');
    // Status and error of the envelope, as the ordinary reader sees them (throws the ApiError of a failure).
    zarfiAc(status, d.zarf);
    const eskiOgeler = this.ogeler;
    const eskiKayitlar = this.kayitlar;
    let konum: Map<string, number> | null = null;
    const kayitlar: (Ent | null)[] = new Array<Ent | null>(d.ogeler.length);
    for (let i = 0; i < d.ogeler.length; i++) {
      const o = d.ogeler[i] as string;
      if (o === eskiOgeler[i]) {
        kayitlar[i] = eskiKayitlar[i] ?? null;
        continue;
      }
      // Moved elements keep their record too.
      if (konum === null) {
        konum = new Map();
        for (let j = 0; j < eskiOgeler.length; j++) konum.set(eskiOgeler[j] as string, j);
      }
      const j = konum.get(o);
      if (j !== undefined) {
        kayitlar[i] = eskiKayitlar[j] ?? null;
        continue;
      }
      let v;
      try {
        v = parseJson(o);
      } catch {
        return this.tamOku(status, text ?? '');
      }
      kayitlar[i] = nesneMi(v) ? this.kayit(Ent.fromJson(v), i) : null;
    }
    return this.kaydet(text, d.ogeler, kayitlar);
  }

  /** A new record, or the old one of that entity when everything a card draws is the same. */
  private kayit(e: Ent, i: number): Ent {
    const ayni = this.kayitlar[i];
    const eski = ayni && ayni.entity_id === e.entity_id ? ayni : this.liste.find((x) => x.entity_id === e.entity_id);
    return eski && kartAnahtari(eski) === kartAnahtari(e) ? eski : e;
  }

  /** The ordinary reading, for answers the cutter leaves alone. */
  private tamOku(status: number, text: string): Ent[] {
    const data = zarfiAc(status, text);
    const kayitlar = (Array.isArray(data) ? data : []).map((o, i) =>
      nesneMi(o) ? this.kayit(Ent.fromJson(o), i) : null,
    );
    // No element texts: the next answer is read element by element afresh.
    return this.kaydet(text, [], kayitlar);
  }

  private kaydet(text: string | null, ogeler: string[], kayitlar: (Ent | null)[]): Ent[] {
    const liste: Ent[] = [];
    for (const k of kayitlar) if (k !== null) liste.push(k);
    const onceki = this.liste;
    const ayni = liste.length === onceki.length && liste.every((e, i) => e === onceki[i]);
    this.metin = text;
    this.ogeler = ogeler;
    this.kayitlar = kayitlar;
    if (!ayni) this.liste = liste;
    return this.liste;
  }
}
