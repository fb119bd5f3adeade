// The last full load of the selected home, kept in the preferences store so that the next start can
// show the dashboard at once (marked as not yet confirmed) while the live answers are on their way.
//
// One slot: the copy names the home it belongs to and is used only for that home. It is bounded in
// size and age, read once per process, and removed at logout with the rest of the session.
import { platform } from '../platform';
import { nesneMi, parseJson, stringifyJson, type JsonObject, type JsonValue } from './json';
import { Session } from './session';

export const SON_DURUM_ANAHTARI = 'm7r.pano';
/** The drawing of the dashboard made from the same load (screens/home/onCizim.ts); it goes with the copy. */
export const ON_CIZIM_ANAHTARI = 'm7r.pano.cizim';
/** Longest stored text in characters; a larger home is simply not kept (about 2,000 entities). */
export const SON_DURUM_SINIRI = 800_000;

/**
 * Oldest copy shown at start. A session ended elsewhere (or expired) while this phone was offline is only
 * learnt of from the cloud's 401, so the copy must not stand in for the home indefinitely.
 */
export const SON_DURUM_OMRU_MS = 24 * 60 * 60 * 1000;
/** A copy from a clock that was ahead by more than this is not trusted for its age. */
const SAAT_PAYI_MS = 5 * 60 * 1000;

/** Whether a copy made at `zaman` may still be shown at `simdi` (both epoch ms). */
function sonDurumTaze(zaman: number, simdi: number): boolean {
  return simdi - zaman <= SON_DURUM_OMRU_MS && zaman - simdi <= SAAT_PAYI_MS;
}

export interface SonDurumKaydi {
  /** The home's uuid. */
  readonly home: string;
  /** When the full load answered (epoch milliseconds). */
  readonly zaman: number;
  /** The answers, as the cloud sent them. */
  readonly ev: JsonObject;
  readonly alanlar: JsonValue;
  /** The entity list's whole answer text (the reader recognises an equal live answer by it). */
  readonly entsMetin: string;
  readonly sahneler: JsonValue;
  readonly doviz: JsonObject | null;
  readonly bildirimler: JsonObject[];
}

/** Reads a stored text; anything that is not a well-formed copy gives null. */
export function sonDurumOku(text: string | null): SonDurumKaydi | null {
  if (!text || text.length > SON_DURUM_SINIRI) return null;
  let v: JsonValue;
  try {
    v = parseJson(text);
  } catch {
    return null;
  }
  if (!nesneMi(v) || v['v'] !== 1) return null;
  const { home, zaman, ev, alanlar, entsMetin, sahneler, doviz, bildirimler } = v;
  if (typeof home !== 'string' || home === '' || typeof zaman !== 'number' || !Number.isFinite(zaman)) return null;
  if (!nesneMi(ev) || typeof entsMetin !== 'string' || !Array.isArray(alanlar)) return null;
  if (sahneler !== null && !Array.isArray(sahneler)) return null;
  if (doviz !== null && !nesneMi(doviz)) return null;
  if (!Array.isArray(bildirimler) || !bildirimler.every(nesneMi)) return null;
  return { home, zaman, ev, alanlar, entsMetin, sahneler: sahneler ?? null, doviz, bildirimler };
}

export function sonDurumMetni(k: SonDurumKaydi): string {
  return stringifyJson({
    v: 1,
    home: k.home,
    zaman: k.zaman,
    ev: k.ev,
    alanlar: k.alanlar,
    entsMetin: k.entsMetin,
    sahneler: k.sahneler,
    doviz: k.doviz,
    bildirimler: k.bildirimler,
  });
}

/** What the dashboard needs of the store (tests hand in their own). */
export interface SonDurumDeposu {
  /** The copy of that home, or null. */
  oku(home: string): Promise<SonDurumKaydi | null>;
  /** Keeps a fresh copy; fire and forget. */
  yaz(k: SonDurumKaydi): void;
  /** The copy of that home when it has already been read (no waiting), else null. */
  hazir?(home: string): SonDurumKaydi | null;
}

// Read once per process; later reads and writes go through this copy.
let bellek: Promise<SonDurumKaydi | null> | null = null;
let okunan: SonDurumKaydi | null = null;
const sakla = (k: SonDurumKaydi | null): SonDurumKaydi | null => (okunan = k);

/** The copy held, when it is of that home and not too old; a copy past its age is removed. */
function gecerli(k: SonDurumKaydi | null, home: string): SonDurumKaydi | null {
  if (!k) return null;
  if (!sonDurumTaze(k.zaman, Date.now())) {
    if (okunan === k) void SonDurum.temizle();
    return null;
  }
  return k.home === home ? k : null;
}

export const SonDurum: SonDurumDeposu & { temizle(): Promise<void> } = {
  oku(home: string): Promise<SonDurumKaydi | null> {
    bellek ??= platform()
      .prefs.get(SON_DURUM_ANAHTARI)
      .then(sonDurumOku, () => null)
      .then(sakla);
    return bellek.then((k) => gecerli(k, home));
  },

  hazir(home: string): SonDurumKaydi | null {
    return gecerli(okunan, home);
  },

  yaz(k: SonDurumKaydi): void {
    // A load that ends after logout keeps nothing.
    const token = Session.token;
    if (token === null || token === '') return;
    const text = sonDurumMetni(k);
    if (text.length > SON_DURUM_SINIRI) {
      bellek = Promise.resolve(sakla(null));
      for (const anahtar of [SON_DURUM_ANAHTARI, ON_CIZIM_ANAHTARI])
        platform()
          .prefs.remove(anahtar)
          .catch(() => undefined);
      return;
    }
    bellek = Promise.resolve(sakla(k));
    platform()
      .prefs.set(SON_DURUM_ANAHTARI, text)
      .catch(() => undefined);
  },

  async temizle(): Promise<void> {
    bellek = Promise.resolve(sakla(null));
    try {
      await Promise.all([platform().prefs.remove(SON_DURUM_ANAHTARI), platform().prefs.remove(ON_CIZIM_ANAHTARI)]);
    } catch {
      // Nothing stored, or a store that cannot answer: nothing to show next time either way.
    }
  },
};
