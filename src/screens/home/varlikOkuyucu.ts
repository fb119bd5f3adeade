// Reads the entity list answer of a poll incrementally: an answer equal to the last one is recognised by
// its text before anything is parsed, and of a changed answer only the entities whose JSON text changed
// are parsed and turned into records; the others keep their record.
import { zarfiAc } from '../../core/api';
import { nesneMi, parseJson } from '../../core/json';
import { Ent } from '../../core/models';

// Records never change, so each one's signature is computed once (a poll compares hundreds of them).
const imzalar = new WeakMap<Ent, string>();
export function imzasi(e: Ent): string {
  let s = imzalar.get(e);
  if (s === undefined) imzalar.set(e, (s = e.imza));
  return s;
}

/** Signature of an entity list: the signatures of its entities in order, joined with "~". */
export function listeImzasi(ents: readonly Ent[]): string {
  return ents.map(imzasi).join('~');
}

const tildeli = (e: Ent): boolean => imzasi(e).includes('~');

/**
 * Whether two lists have the same signature, without joining them when they are equal entity by entity.
 * Lists that differ somewhere can still have equal joined signatures only when a signature holds "~".
 */
export function ayniImza(a: readonly Ent[], b: readonly Ent[]): boolean {
  if (a === b) return true;
  if (a.length === b.length) {
    let i = 0;
    while (i < a.length && (a[i] === b[i] || imzasi(a[i] as Ent) === imzasi(b[i] as Ent))) i++;
    if (i === a.length) return true;
  }
  if (!a.some(tildeli) && !b.some(tildeli)) return false;
  return listeImzasi(a) === listeImzasi(b);
}

/** Everything but the signature that a card draws: a record is reused only when this matches too. */
export function kartAnahtari(e: Ent): string {
  return [imzasi(e), e.name, e.domain, e.area_id ?? '\u0000', e.unit ?? '\u0000', e.device_class ?? '\u0000'].join(
    '\u0001',
  );
}

interface Dilimler {
  /** Text of the envelope with the data array replaced by null. */
  zarf: string;
  /** JSON text of each element of the data array, in order. */
  ogeler: string[];
}

const BOSLUK = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/**
 * Cuts an envelope text `{"status":…,"data":[…],…}` into its data array's element texts, without
 * parsing them. Gives null for anything else (no single "data" array, odd punctuation): the caller then
 * reads the answer the ordinary way, which also raises the right error for an answer that is no JSON.
 */
export function dilimle(t: string): Dilimler | null {
  const n = t.length;
  let i = 0;
  const bosluk = (): void => {
    while (i < n && BOSLUK(t.charCodeAt(i))) i++;
  };
  // Skips a string starting at i (on the quote); false when it does not end.
  const metin = (): boolean => {
    i++;
    while (i < n) {
      const c = t.charCodeAt(i);
      if (c === 0x5c) i += 2;
      else if (c === 0x22) {
        i++;
        return true;
      } else i++;
    }
    return false;
  };
  // Skips one value starting at i; its inside is checked by the parser whenever it is parsed.
  const deger = (): boolean => {
    const c = t.charCodeAt(i);
    if (c === 0x22) return metin();
    if (c === 0x7b || c === 0x5b) {
      let derinlik = 0;
      while (i < n) {
        const d = t.charCodeAt(i);
        if (d === 0x22) {
          if (!metin()) return false;
          continue;
        }
        if (d === 0x7b || d === 0x5b) derinlik++;
        else if (d === 0x7d || d === 0x5d) {
          derinlik--;
          if (derinlik === 0) {
            i++;
            return true;
          }
        }
        i++;
      }
      return false;
    }
    const bas = i;
    while (i < n) {
      const d = t.charCodeAt(i);
      if (d === 0x2c || d === 0x7d || d === 0x5d || BOSLUK(d)) break;
      i++;
    }
    return i > bas;
  };

  bosluk();
  if (t.charCodeAt(i) !== 0x7b) return null;
  i++;
  let ogeler: string[] | null = null;
  let veriBas = -1;
  let veriSon = -1;
  bosluk();
  if (t.charCodeAt(i) === 0x7d) return null;
  for (;;) {
    bosluk();
    if (t.charCodeAt(i) !== 0x22) return null;
    const anahtarBas = i;
    if (!metin()) return null;
    const hamAnahtar = t.slice(anahtarBas + 1, i - 1);
    let anahtar = hamAnahtar;
    if (hamAnahtar.includes('\\')) {
      try {
        anahtar = JSON.parse('"' + hamAnahtar + '"') as string;
      } catch {
        return null;
      }
    }
    bosluk();
    if (t.charCodeAt(i) !== 0x3a) return null;
    i++;
    bosluk();
    if (anahtar === 'data') {
      // A second "data" would win in JSON.parse; leave such answers to the ordinary reading.
      if (ogeler !== null || t.charCodeAt(i) !== 0x5b) return null;
      veriBas = i;
      i++;
      ogeler = [];
      bosluk();
      if (t.charCodeAt(i) === 0x5d) i++;
      else
        for (;;) {
          bosluk();
          const bas = i;
          if (!deger()) return null;
          ogeler.push(t.slice(bas, i));
          bosluk();
          const c = t.charCodeAt(i);
          i++;
          if (c === 0x5d) break;
          if (c !== 0x2c) return null;
        }
      veriSon = i;
    } else if (!deger()) return null;
    bosluk();
    const c = t.charCodeAt(i);
    i++;
    if (c === 0x7d) break;
    if (c !== 0x2c) return null;
  }
  bosluk();
  if (i < n || ogeler === null) return null;
  return { zarf: t.slice(0, veriBas) + 'null' + t.slice(veriSon), ogeler };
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
    return this.metin;
  }

  /** Forgets the last answer (another home). */
  sifirla(): void {
    this.metin = null;
    this.ogeler = [];
    this.kayitlar = [];
    this.liste = [];
  }

  readonly oku = (status: number, text: string): Ent[] => {
    if (text === this.metin) return this.liste;
    const d = dilimle(text);
    if (d === null) return this.tamOku(status, text);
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
        return this.tamOku(status, text);
      }
      kayitlar[i] = nesneMi(v) ? this.kayit(Ent.fromJson(v), i) : null;
    }
    return this.kaydet(text, d.ogeler, kayitlar);
  };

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

  private kaydet(text: string, ogeler: string[], kayitlar: (Ent | null)[]): Ent[] {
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
