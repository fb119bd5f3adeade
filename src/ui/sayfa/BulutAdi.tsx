// Names that come from the cloud (homes, rooms, devices, scenes, people, menu labels), drawn so that they
// can neither reorder the text around them nor cost a long task per redraw.

/** How much of a name is drawn, in UTF-16 units; a longer one ends in "…". */
export const AD_SINIRI = 200;

// Explicit embeddings, overrides and isolates (LRE RLE PDF LRO RLO, LRI RLI FSI PDI): inside a name they would
// reverse its own characters ("exe.kapı_kilidi" drawn as "idilik_ıpak.exe"). The marks LRM, RLM and ALM stay.
const YON_DENETIMI = /[\u202A-\u202E\u2066-\u2069]/g;
// Right-to-left letters and marks: a name with any of them needs isolating inside a sentence.
const SAGDAN_SOLA = /[\u0590-\u08FF\u200F\u061C\uFB1D-\uFDFF\uFE70-\uFEFF]|[\uD802\uD803\uD83A\uD83B]/;

/**
 * A cloud name ready to draw as plain text: cut to `sinir` units (never inside a surrogate pair) with "…",
 * direction controls removed. Use it where only a string fits (aria-label, title); in the page itself use
 * `BulutAdi`, and inside a longer sentence `adMetni`.
 */
export function adKisalt(ad: string, sinir: number = AD_SINIRI): string {
  // Cut before cleaning, so that a huge name costs no more than a short one.
  const on = ad.length > 2 * sinir ? kes(ad, 2 * sinir) : ad;
  const s = on.replace(YON_DENETIMI, '');
  if (s.length > sinir) return kes(s, sinir) + '…';
  return on !== ad ? s + '…' : s;
}

/** The first `n` UTF-16 units of `s`, one fewer when the cut would split a surrogate pair. */
function kes(s: string, n: number): string {
  const c = s.charCodeAt(n - 1);
  return s.slice(0, c >= 0xd800 && c <= 0xdbff ? n - 1 : n);
}

/**
 * A cloud name for a sentence built as a string (a notice: name + ": " + reason): `adKisalt`, and wrapped in
 * first-strong isolate marks when it has right-to-left letters, so that it cannot reorder the rest.
 */
export function adMetni(ad: string, sinir: number = AD_SINIRI): string {
  const s = adKisalt(ad, sinir);
  return SAGDAN_SOLA.test(s) ? '\u2068' + s + '\u2069' : s;
}

const SIMGE_ON_EK = 64;

/**
 * The first character of `s` as a person sees it (one emoji, flags and families included); '' for ''.
 * One code point is one character: the usual scene icon ("🎬") needs no segmenter, whose first creation costs
 * tens of milliseconds on a slow phone, so it is made on first need, never at start.
 */
function ilkKarakter(s: string): string {
  if (s === '') return '';
  const ilk = s.codePointAt(0) ?? 0;
  if (s.length === (ilk > 0xffff ? 2 : 1)) return s;
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter) {
    segmentlere ??= new Segmenter(undefined, { granularity: 'grapheme' });
    for (const { segment } of segmentlere.segment(s)) return segment;
  }
  return Array.from(s)[0] ?? '';
}
let segmentlere: Intl.Segmenter | undefined;

/** A scene's icon text: its first character as a person sees it. */
export function bulutSimgesi(simge: string): string {
  return ilkKarakter(adKisalt(simge, SIMGE_ON_EK));
}

/**
 * Draws a name that comes from the cloud: isolated from the text around it (`<bdi dir="auto">`, so a
 * right-to-left name keeps its own direction and cannot pull neighbouring words into it), with direction
 * controls removed and at most `sinir` units drawn (a 1 MB name would otherwise cost every redraw).
 * Every screen shows cloud names through this (or `adKisalt`/`adMetni` where only a string fits).
 */
export function BulutAdi({ ad, sinir = AD_SINIRI, className }: { ad: string; sinir?: number; className?: string }) {
  return (
    <bdi dir="auto" className={className}>
      {adKisalt(ad, sinir)}
    </bdi>
  );
}

/**
 * The first visible character of a name, upper-cased by Turkish rules ("ilker" gives "İ", "ırmak" "I"),
 * a whole emoji or flag when the name begins with one; "?" for a name with nothing to show.
 */
export function basHarf(ad: string): string {
  const ilk = ilkKarakter(adKisalt(ad, 64).trim());
  return ilk === '' ? '?' : ilk.toLocaleUpperCase('tr-TR');
}
