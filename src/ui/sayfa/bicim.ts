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

/** A number in Turkish notation: "." groups thousands, "," separates the fraction; whole numbers get no fraction. */
export function sayi(deger: number, basamak: number): string {
  // toFixed rounds the magnitude half up, so negative values round half away from zero as well.
  const metin = deger % 1 === 0 ? deger.toFixed(0) : deger.toFixed(basamak);
  const [tam = '', kesir] = metin.split('.');
  const isaret = tam.startsWith('-') ? '-' : '';
  const rakamlar = isaret ? tam.slice(1) : tam;
  const gruplu = rakamlar.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return kesir === undefined ? isaret + gruplu : `${isaret}${gruplu},${kesir}`;
}
