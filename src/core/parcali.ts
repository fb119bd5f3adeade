// Work on huge answers in slices, so that no answer, however long its lists, holds the interface thread for
// long: the JSON text is read piece by piece (the elements of its lists parsed one at a time), and lists
// are turned into records a slice at a time, with the event loop let through between slices.
import { gercekIsaretle, gercekMi, parseJson, type JsonObject, type JsonValue } from './json';

/** Answers shorter than this are parsed in one go (a few milliseconds). */
export const PARCALI_ESIK = 256 * 1024;
/** Longest slice of work before the event loop is let through. */
const BUTCE_MS = 15;
/** How many steps run between two looks at the clock. */
const ADIM = 64;

/** Lets the event loop run (a new task), then resumes. */
export function birak(): Promise<void> {
  return new Promise((coz) => setTimeout(coz, 0));
}

/** A clock for one piece of work: `ara()` lets the event loop through once the slice's time is spent. */
export function dilimSaati(butceMs = BUTCE_MS): { ara(): Promise<void> | null } {
  let bas = performance.now();
  return {
    ara() {
      if (performance.now() - bas < butceMs) return null;
      return birak().then(() => {
        bas = performance.now();
      });
    },
  };
}

/** `f` over the list in slices; elements for which it gives null are left out. */
export async function parcaliEsle<T, U>(
  liste: readonly T[],
  f: (x: T, i: number) => U | null,
  saat = dilimSaati(),
): Promise<U[]> {
  const out: U[] = [];
  for (let i = 0; i < liste.length; i++) {
    if (i % ADIM === ADIM - 1) await saat.ara();
    const y = f(liste[i] as T, i);
    if (y !== null) out.push(y);
  }
  return out;
}

const BOSLUK = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
const METIN_SONU = /["\\]/g;
const YAPI = /["{}[\]]/g;
const ILKEL_SONU = /[,}\]\s]/g;
// eslint-disable-next-line no-control-regex -- a raw control character is not allowed inside a JSON string
const KONTROL = /[\u0000-\u001f]/;

function bozuk(): never {
  throw new SyntaxError('Unexpected token in JSON');
}

/** Index after the string starting at `i` (on its quote). */
function metinSonu(t: string, i: number): number {
  let j = i + 1;
  for (;;) {
    METIN_SONU.lastIndex = j;
    const m = METIN_SONU.exec(t);
    if (!m) return bozuk();
    if (t.charCodeAt(m.index) === 0x5c) j = m.index + 2;
    else return m.index + 1;
  }
}

/** Index after the value starting at `i`; its inside is checked when it is parsed. */
function degerSonu(t: string, i: number): number {
  const c = t.charCodeAt(i);
  if (c === 0x22) return metinSonu(t, i);
  if (c === 0x7b || c === 0x5b) {
    let derinlik = 0;
    let j = i;
    for (;;) {
      YAPI.lastIndex = j;
      const m = YAPI.exec(t);
      if (!m) return bozuk();
      const k = m.index;
      const d = t.charCodeAt(k);
      if (d === 0x22) {
        j = metinSonu(t, k);
        continue;
      }
      if (d === 0x7b || d === 0x5b) derinlik++;
      else if (--derinlik === 0) return k + 1;
      j = k + 1;
    }
  }
  ILKEL_SONU.lastIndex = i;
  const m = ILKEL_SONU.exec(t);
  const son = m ? m.index : t.length;
  return son > i ? son : bozuk();
}

interface Kap {
  readonly nesne: JsonObject | null;
  readonly dizi: JsonValue[] | null;
  anahtar: string;
  /** Nothing read inside it yet. */
  bos: boolean;
}

/**
 * Parses a JSON text to the same value as `parseJson` (whole reals marked), in slices: the answer's own
 * object, its "data" and the lists inside "data" are taken apart here, and each element of a list is
 * parsed on its own, with the event loop let through whenever a slice's time is spent. Refuses what
 * JSON.parse refuses (SyntaxError).
 */
export async function jsonParcali(t: string, saat = dilimSaati()): Promise<JsonValue> {
  const n = t.length;
  let i = 0;
  const bosluk = (): void => {
    while (i < n && BOSLUK(t.charCodeAt(i))) i++;
  };
  const yigin: Kap[] = [];
  let kok: JsonValue | undefined;
  const koy = (v: JsonValue, gercek: boolean): void => {
    const ust = yigin[yigin.length - 1];
    if (!ust) kok = v;
    else if (ust.dizi) {
      ust.dizi.push(v);
      if (gercek) gercekIsaretle(ust.dizi, ust.dizi.length - 1);
    } else if (ust.nesne) {
      // As JSON.parse: an own property whatever the key ("__proto__" too); a later duplicate wins.
      Object.defineProperty(ust.nesne, ust.anahtar, { value: v, writable: true, enumerable: true, configurable: true });
      if (gercek) gercekIsaretle(ust.nesne, ust.anahtar);
    }
  };
  const deger = (): void => {
    if (i >= n) bozuk();
    const seviye = yigin.length;
    const c = t.charCodeAt(i);
    // Taken apart here: the top two levels, and the lists that are members of the second.
    const ac = (c === 0x7b || c === 0x5b) && (seviye <= 1 || (seviye === 2 && yigin[1]?.nesne != null && c === 0x5b));
    if (ac) {
      const kap: Kap =
        c === 0x7b
          ? { nesne: {}, dizi: null, anahtar: '', bos: true }
          : { nesne: null, dizi: [], anahtar: '', bos: true };
      koy((kap.nesne ?? kap.dizi) as JsonValue, false);
      yigin.push(kap);
      i++;
      return;
    }
    const son = degerSonu(t, i);
    // In brackets, so that a whole real (44.0) standing alone keeps its mark, on this parent.
    const kutu = parseJson('[' + t.slice(i, son) + ']') as JsonValue[];
    if (kutu.length !== 1) bozuk();
    koy(kutu[0] as JsonValue, gercekMi(kutu, 0));
    i = son;
  };

  bosluk();
  deger();
  let adim = 0;
  while (yigin.length > 0) {
    if (++adim % ADIM === 0) await saat.ara();
    const ust = yigin[yigin.length - 1] as Kap;
    const kapanis = ust.nesne ? 0x7d : 0x5d;
    bosluk();
    const c = t.charCodeAt(i);
    if (c === kapanis && ust.bos) {
      i++;
      yigin.pop();
      continue;
    }
    if (!ust.bos) {
      if (c === kapanis) {
        i++;
        yigin.pop();
        continue;
      }
      if (c !== 0x2c) bozuk();
      i++;
      bosluk();
    }
    ust.bos = false;
    if (ust.nesne) {
      if (t.charCodeAt(i) !== 0x22) bozuk();
      const son = metinSonu(t, i);
      const ham = t.slice(i + 1, son - 1);
      if (KONTROL.test(ham)) bozuk();
      ust.anahtar = ham.includes('\\') ? (JSON.parse('"' + ham + '"') as string) : ham;
      i = son;
      bosluk();
      if (t.charCodeAt(i) !== 0x3a) bozuk();
      i++;
      bosluk();
    }
    deger();
  }
  bosluk();
  if (i < n || kok === undefined) bozuk();
  return kok;
}
