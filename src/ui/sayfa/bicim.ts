// Short date-time and Turkish number formats shared by every screen.

const AYLAR = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'] as const;

// An ISO-8601 date, optionally with a time (minutes, seconds, a fraction) and a zone ("Z" or an offset).
const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:T(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const iki = (n: number): string => String(n).padStart(2, '0');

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
  return `${t.getUTCDate()} ${AYLAR[t.getUTCMonth()] ?? ''} ${iki(t.getUTCHours())}:${iki(t.getUTCMinutes())}`;
}

/** The digits of a number with `basamak` decimals, never in exponent form (toFixed switches to it from 1e21 on). */
function rakamlari(deger: number, basamak: number): string {
  if (Math.abs(deger) < 1e21) return deger.toFixed(basamak);
  // Doubles that large hold no fraction. Their shortest form ("1e+308") gives the digits that mean
  // something, followed by zeros (the exact binary value would add digits nobody wrote).
  const [mantis = '', us = '0'] = String(deger).split('e');
  const isaret = mantis.startsWith('-') ? '-' : '';
  const [tam = '', kesir = ''] = mantis.replace('-', '').split('.');
  const rakam = (tam + kesir).padEnd(Number(us) + 1, '0');
  return isaret + rakam + (basamak > 0 ? '.' + '0'.repeat(basamak) : '');
}

function grupla(metin: string): string {
  const [tam = '', kesir] = metin.split('.');
  const isaret = tam.startsWith('-') ? '-' : '';
  const rakamlar = isaret ? tam.slice(1) : tam;
  const gruplu = rakamlar.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return kesir === undefined ? isaret + gruplu : `${isaret}${gruplu},${kesir}`;
}

/** Shown for a value that is no number at all (NaN, an infinity). */
export const SAYI_YOK = '—';

/**
 * A number in Turkish notation: "." groups thousands, "," separates the fraction; whole numbers get no
 * fraction. Every number the app shows goes through this (or `sabitSayi`); NaN and infinities give "—".
 */
export function sayi(deger: number, basamak: number): string {
  if (!Number.isFinite(deger)) return SAYI_YOK;
  // toFixed rounds the magnitude half up, so negative values round half away from zero as well.
  return grupla(rakamlari(deger, deger % 1 === 0 ? 0 : basamak));
}

/** The same notation with exactly `basamak` decimals, whole numbers included (12 with 1 decimal gives "12,0"). */
export function sabitSayi(deger: number, basamak: number): string {
  if (!Number.isFinite(deger)) return SAYI_YOK;
  return grupla(rakamlari(deger, basamak));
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
