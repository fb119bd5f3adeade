// The outcomes of the last commands per home, kept on the phone: how long the home took to confirm and
// how each ended. Nothing else of a command (no entity, no service) is kept. Removed at logout.
import { platform } from '../platform';
import { nesneMi, parseJson, stringifyJson, type JsonValue } from './json';
import { Session } from './session';
import { sabitSayi } from './bicim';

export const KOMUT_ANAHTARI = 'm7r.komutlar';
/** Outcomes kept per home. */
export const KOMUT_SINIRI = 100;
/** Homes kept; the one heard from longest ago goes first. */
const EV_SINIRI = 20;
/** Fewer outcomes than this give no figures. */
const KOMUT_ASGARI = 5;

/** acked: confirmed; failed: refused by the home; expired: no answer in time (the cloud's or the app's). */
export type KomutSonucu = 'acked' | 'failed' | 'expired';

export interface KomutKaydi {
  /** Milliseconds from sending to the outcome. */
  readonly ms: number;
  readonly sonuc: KomutSonucu;
}

const SONUCLAR: readonly KomutSonucu[] = ['acked', 'failed', 'expired'];

type Kayitlar = Map<string, KomutKaydi[]>;

/** Reads the stored text; anything malformed is skipped (a bad entry, or everything when the text is not an object). */
export function komutlarOku(text: string | null): Kayitlar {
  const out: Kayitlar = new Map();
  if (!text) return out;
  let v: JsonValue;
  try {
    v = parseJson(text);
  } catch {
    return out;
  }
  if (!nesneMi(v)) return out;
  for (const [ev, liste] of Object.entries(v)) {
    if (ev === '' || !Array.isArray(liste)) continue;
    const kayitlar: KomutKaydi[] = [];
    for (const k of liste) {
      if (!Array.isArray(k)) continue;
      const [ms, s] = k;
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) continue;
      const sonuc = SONUCLAR.find((x) => x === s);
      if (sonuc) kayitlar.push({ ms, sonuc });
    }
    if (kayitlar.length > 0) out.set(ev, kayitlar.slice(-KOMUT_SINIRI));
  }
  return out;
}

export function komutlarMetni(k: Kayitlar): string {
  const o: Record<string, JsonValue> = {};
  for (const [ev, liste] of k) o[ev] = liste.map((x) => [Math.round(x.ms), x.sonuc]);
  return stringifyJson(o);
}

/** Nearest-rank percentile of sorted values (p in 0..100). */
function yuzdelik(sirali: readonly number[], p: number): number {
  const i = Math.max(0, Math.ceil((p / 100) * sirali.length) - 1);
  return sirali[Math.min(i, sirali.length - 1)] ?? 0;
}

// Rounded in tenths as integers: 850 ms is 0,9 s, not the 0,8 that toFixed makes of 0.85.
const saniye = (ms: number): string => sabitSayi(Math.round(ms / 100) / 10, 1) + ' sn';

export interface KomutOzeti {
  /** "Komutlar (son N)" */
  readonly etiket: string;
  /** "%98 onaylandı · ortanca 0,8 sn · %90'ı 1,6 sn" (times over the confirmed ones only). */
  readonly deger: string;
}

/** The row of the card, or null below `KOMUT_ASGARI` outcomes. */
export function komutOzeti(kayitlar: readonly KomutKaydi[]): KomutOzeti | null {
  const n = kayitlar.length;
  if (n < KOMUT_ASGARI) return null;
  const onay = kayitlar
    .filter((k) => k.sonuc === 'acked')
    .map((k) => k.ms)
    .sort((a, b) => a - b);
  const oran = `%${Math.round((onay.length / n) * 100)} onaylandı`;
  const deger =
    onay.length === 0 ? oran : `${oran} · ortanca ${saniye(ortanca(onay))} · %90'ı ${saniye(yuzdelik(onay, 90))}`;
  return { etiket: `Komutlar (son ${n})`, deger };
}

function ortanca(sirali: readonly number[]): number {
  const n = sirali.length;
  const a = sirali[Math.floor((n - 1) / 2)] ?? 0;
  const b = sirali[Math.floor(n / 2)] ?? 0;
  return (a + b) / 2;
}

/** What the dashboard and the home settings need of the store (tests hand in their own). */
export interface KomutDeposu {
  ekle(home: string, k: KomutKaydi): void;
  oku(home: string): Promise<readonly KomutKaydi[]>;
}

// Read once per process; later reads and writes go through this copy.
let bellek: Promise<Kayitlar> | null = null;
let yazim: Promise<void> = Promise.resolve();

const yukle = (): Promise<Kayitlar> =>
  (bellek ??= platform()
    .prefs.get(KOMUT_ANAHTARI)
    .then(komutlarOku, () => new Map<string, KomutKaydi[]>()));

export const KomutOlculeri: KomutDeposu & { temizle(): Promise<void> } = {
  ekle(home: string, k: KomutKaydi): void {
    // An outcome that arrives after logout keeps nothing.
    if (home === '' || Session.token === null || Session.token === '') return;
    const sonraki = yukle().then((m) => {
      if (Session.token === null || Session.token === '') return m;
      const liste = [...(m.get(home) ?? []), k].slice(-KOMUT_SINIRI);
      const yeni = new Map(m);
      // The home written last goes to the end, so the oldest is dropped first.
      yeni.delete(home);
      yeni.set(home, liste);
      while (yeni.size > EV_SINIRI) yeni.delete(yeni.keys().next().value as string);
      return yeni;
    });
    bellek = sonraki;
    yazim = sonraki.then(
      (m) =>
        Session.token === null || Session.token === ''
          ? undefined
          : platform()
              .prefs.set(KOMUT_ANAHTARI, komutlarMetni(m))
              .catch(() => undefined),
      () => undefined,
    );
  },

  async oku(home: string): Promise<readonly KomutKaydi[]> {
    return (await yukle()).get(home) ?? [];
  },

  async temizle(): Promise<void> {
    bellek = Promise.resolve(new Map());
    // A write already under way would otherwise land after the removal.
    await yazim;
    try {
      await platform().prefs.remove(KOMUT_ANAHTARI);
    } catch {
      // A store that cannot answer: nothing to show next time either way.
    }
  },
};
