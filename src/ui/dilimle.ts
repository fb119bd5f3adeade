// Cuts an entity list answer into its elements' texts without parsing them. No imports: the poll
// worker uses it too.

export interface Dilimler {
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
