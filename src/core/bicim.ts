// The one place numbers, dates and ages become Turkish text, on Intl (a name's initial is drawn by the page
// kit's BulutAdi rules: basHarf). Every format is built once and kept: building one costs far more than using it.

const sayiBicimleri = new Map<string, Intl.NumberFormat>();

function sayiBicimi(enAz: number, enCok: number): Intl.NumberFormat {
  const anahtar = `${String(enAz)}/${String(enCok)}`;
  let b = sayiBicimleri.get(anahtar);
  if (!b) {
    // Grouped always (Turkish groups four-digit numbers too); never in exponent form, however large.
    b = new Intl.NumberFormat('tr-TR', {
      minimumFractionDigits: enAz,
      maximumFractionDigits: enCok,
      useGrouping: 'always',
    });
    sayiBicimleri.set(anahtar, b);
  }
  return b;
}

/** Shown for a value that is no number at all (NaN, an infinity). */
export const SAYI_YOK = '—';

/**
 * A number in Turkish notation ("." groups thousands, "," before the fraction): a whole number without a
 * fraction, any other with exactly `basamak` decimals (12 gives "12", 12.25 with 1 gives "12,3"). Every number
 * the app shows goes through this module; NaN and infinities give "—".
 */
export function sayi(deger: number, basamak = 1): string {
  if (!Number.isFinite(deger)) return SAYI_YOK;
  return Number.isInteger(deger) ? sayiBicimi(0, 0).format(deger) : sayiBicimi(basamak, basamak).format(deger);
}

/** The same notation with exactly `basamak` decimals, whole numbers included (12 with 1 gives "12,0"). */
export function sabitSayi(deger: number, basamak: number): string {
  if (!Number.isFinite(deger)) return SAYI_YOK;
  return sayiBicimi(basamak, basamak).format(deger);
}

/** At most `enCok` decimals, trailing zeros dropped (2.50 with 2 gives "2,5"). */
export function sayiEnFazla(deger: number, enCok: number): string {
  if (!Number.isFinite(deger)) return SAYI_YOK;
  return sayiBicimi(0, enCok).format(deger);
}

/** A count: a whole number with its thousands grouped ("12.500"). */
export function adet(n: number): string {
  return sayi(Math.trunc(n), 0);
}

/**
 * A number as the cloud wrote it, in Turkish notation: its own decimals (at most 6), and a whole real
 * (`gercek`: written 30.0) keeps one ("30,0").
 */
export function yazilanSayi(deger: number, gercek: boolean): string {
  if (!Number.isFinite(deger)) return SAYI_YOK;
  if (Number.isInteger(deger)) return gercek ? sabitSayi(deger, 1) : sayi(deger, 0);
  const m = /\.(\d+)$/.exec(String(deger));
  return sabitSayi(deger, Math.min(6, m?.[1]?.length ?? 6));
}

// ---------------------------------------------------------------------------------------------
// Dates

type Parca = 'day' | 'month' | 'year' | 'hour' | 'minute';

/** One date format's parts by type, so that the layout is ours and not the locale data's. */
function parcalayici(secenek: Intl.DateTimeFormatOptions): (t: Date) => Record<Parca, string> {
  const b = new Intl.DateTimeFormat('tr-TR', { hourCycle: 'h23', ...secenek });
  return (t) => {
    const r: Record<Parca, string> = { day: '', month: '', year: '', hour: '', minute: '' };
    for (const p of b.formatToParts(t)) if (p.type in r) r[p.type as Parca] = p.value;
    return r;
  };
}

const utcKisa = parcalayici({ timeZone: 'UTC', day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
const yerelSaat = parcalayici({ day: 'numeric', month: 'numeric', hour: '2-digit', minute: '2-digit' });
const yerelTarih = parcalayici({ day: '2-digit', month: '2-digit', year: 'numeric' });
const yerelGunSaat = parcalayici({ day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit' });

// An ISO-8601 date, optionally with a time (minutes, seconds, a fraction) and a zone ("Z" or an offset).
const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:T(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads an ISO-8601 text into the wall-clock fields it names; a zoned text is moved to UTC. None when it does not parse. */
function isoOku(metin: string): Date | null {
  const m = ISO.exec(metin);
  if (!m) return null;
  const [, yil, ay, gun, saat, dakika, saniye, bolge] = m;
  const t = new Date(0);
  // setUTCFullYear keeps years below 100 as written (Date.UTC would move them to the 1900s).
  t.setUTCFullYear(Number(yil), Number(ay) - 1, Number(gun));
  t.setUTCHours(Number(saat ?? 0), Number(dakika ?? 0), Number(saniye ?? 0), 0);
  const ms = t.getTime();
  if (Number.isNaN(ms)) return null;
  let kayma = 0;
  if (bolge && bolge.toUpperCase() !== 'Z') {
    const isaret = bolge.startsWith('-') ? -1 : 1;
    const rakam = bolge.slice(1).replace(':', '');
    kayma = isaret * (Number(rakam.slice(0, 2)) * 60 + Number(rakam.slice(2) || 0));
  }
  return new Date(ms - kayma * 60_000);
}

/** "5 Mar 14:07" from an ISO date-time (a blank may stand for the "T"); "—" for empty, the text itself when unreadable. */
export function tarihKisa(metin: string): string {
  if (metin === '') return '—';
  const t = isoOku(metin.replace(' ', 'T'));
  if (!t) return metin;
  const p = utcKisa(t);
  return `${p.day} ${p.month} ${p.hour}:${p.minute}`;
}

/** "09:05" in the phone's zone; with `gunlu`, the day and month in front: "3/11 09:05". */
export function saatMetni(t: Date, gunlu = false): string {
  const p = yerelSaat(t);
  return (gunlu ? `${p.day}/${p.month} ` : '') + `${p.hour}:${p.minute}`;
}

/** "05.03.2024" in the phone's zone. */
export function tarihMetni(t: Date): string {
  const p = yerelTarih(t);
  return `${p.day}.${p.month}.${p.year}`;
}

/** "05.03 09:05" in the phone's zone. */
export function gunAySaat(t: Date): string {
  const p = yerelGunSaat(t);
  return `${p.day}.${p.month} ${p.hour}:${p.minute}`;
}

export { gecenSure } from './gecenSure';
