// Takes the early drawing (onCizim.ts) of the dashboard on screen: boxes with a visible background, border
// or shadow, text runs and icons within the viewport, each with its place and the few styles it is drawn
// with, walking shadow roots too (the toolkit draws bars inside them).
import {
  STIL_ADLARI,
  type CizimKutusu,
  type CizimSimgesi,
  type CizimYazisi,
  type Dikdortgen,
  type Katman,
  type PanoCizimi,
} from './onCizim';

const KUTU_STILLERI = [
  'background-color',
  'background-image',
  'border-radius',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'box-shadow',
];
const YAZI_STILLERI = [
  'color',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'letter-spacing',
  'text-transform',
  'font-variant-numeric',
];

const yuvarla = (x: number): number => Math.round(x * 100) / 100;
const dikdortgen = (r: DOMRect): Dikdortgen => [yuvarla(r.left), yuvarla(r.top), yuvarla(r.width), yuvarla(r.height)];
const seffaf = (renk: string): boolean => renk === 'transparent' || /rgba\([^)]*,\s*0\)$/.test(renk);

function stiller(cs: CSSStyleDeclaration, adlar: readonly string[]): Record<string, string> | null {
  const s: Record<string, string> = {};
  for (const ad of adlar) {
    const v = cs.getPropertyValue(ad).trim();
    if (v === '' || v === 'none' || v === 'normal' || v === '0px' || v.startsWith('0px none')) continue;
    if (ad === 'background-color' && seffaf(v)) continue;
    if (
      ad.startsWith('border-') &&
      ad !== 'border-radius' &&
      (!/ solid /.test(v) || seffaf(v.replace(/^.* solid /, '')))
    )
      continue;
    // A style this drawing cannot carry (an image, an unusual form) leaves the element out.
    if (!STIL_ADLARI[ad]?.test(v)) return null;
    s[ad] = v;
  }
  return s;
}

/**
 * The drawing of what is on screen now. `katmanlar` are the top bar, the dashboard's scrolling content and
 * the bottom bar; `liste` the dashboard's list element. Null when something needed is missing.
 */
export function cizimAl(
  home: string,
  zaman: number,
  katmanlar: readonly [Element, Element, Element | null],
  liste: Element,
  bayatSimgesi: { v: string; d: readonly string[] },
): PanoCizimi | null {
  const en = window.innerWidth;
  const boy = window.innerHeight;
  const kutular: CizimKutusu[] = [];
  const yazilar: CizimYazisi[] = [];
  const simgeler: CizimSimgesi[] = [];
  const gorunur = (r: DOMRect): boolean =>
    r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < boy && r.left < en;

  const yazi = (t: Text, k: Katman, cs: CSSStyleDeclaration, ust: Element) => {
    if (t.data.trim() === '') return;
    // Blanks at the ends are kept where the text keeps them (between a name and what follows it).
    const metin = /^(pre|pre-wrap|break-spaces)$/.test(cs.whiteSpace) ? t.data : t.data.replace(/\s+/g, ' ');
    const aralik = document.createRange();
    aralik.selectNodeContents(t);
    const r = aralik.getBoundingClientRect();
    if (!gorunur(r)) return;
    const s = stiller(cs, YAZI_STILLERI);
    if (!s) return;
    const satirYuksekligi = parseFloat(cs.lineHeight) || parseFloat(cs.fontSize) * 1.2;
    const tekSatir = r.height < satirYuksekligi * 1.5;
    const [x, y, tamEn, h] = dikdortgen(r);
    let w = tamEn;
    if (cs.textOverflow === 'ellipsis') {
      // Cut with an ellipsis: as wide as its element shows it.
      const u = ust.getBoundingClientRect();
      w = Math.max(0, Math.min(x + w, u.right) - x);
      s['text-overflow'] = 'ellipsis';
    }
    // One line: its blanks as they stand (a leading blank would go at the start of a line of its own).
    s['white-space'] = tekSatir ? 'pre' : 'normal';
    yazilar.push({ k, r: [x, y, tekSatir ? w + 1 : w, h], t: metin, s });
  };

  const gez = (el: Element, k: Katman) => {
    const cs = getComputedStyle(el);
    if (cs.display === 'none' || cs.visibility === 'hidden' || cs.opacity === '0') return;
    if (el instanceof SVGSVGElement) {
      const r = el.getBoundingClientRect();
      const v = el.getAttribute('viewBox');
      if (el.hasAttribute('data-ikon') && v && gorunur(r))
        simgeler.push({
          k,
          r: dikdortgen(r),
          v,
          d: [...el.querySelectorAll('path')].map((p) => p.getAttribute('d') ?? ''),
          c: cs.color,
        });
      return;
    }
    if (el instanceof HTMLCanvasElement || el instanceof HTMLImageElement) return;
    if (cs.display !== 'contents') {
      const r = el.getBoundingClientRect();
      if (r.bottom <= 0 || r.top >= boy) {
        // Off screen: only a scrolling or fixed part inside could still show; the dashboard has none.
        if (cs.overflow === 'visible') return;
      }
      if (gorunur(r)) {
        const s = stiller(cs, KUTU_STILLERI);
        if (s && Object.keys(s).some((a) => a !== 'border-radius'))
          kutular.push({ k, r: dikdortgen(r), s, ...(el.classList.contains('m7r-dc') ? { kart: true } : {}) });
      }
    }
    const golge = el.shadowRoot;
    if (golge) for (const c of golge.children) if (!(c instanceof HTMLStyleElement)) gez(c, k);
    for (const c of el.childNodes) {
      if (c instanceof Text) yazi(c, k, cs, el);
      else if (c instanceof Element && !(c instanceof HTMLSlotElement)) gez(c, k);
    }
  };

  const [ust, icerik, alt] = katmanlar;
  gez(ust, 0);
  gez(icerik, 1);
  if (alt) gez(alt, 2);
  const ir = icerik.getBoundingClientRect();
  const lr = liste.getBoundingClientRect();
  const lcs = getComputedStyle(liste);
  return {
    v: 1,
    home,
    zaman,
    en,
    boy,
    icerik: dikdortgen(ir),
    liste: [
      yuvarla(lr.left + parseFloat(lcs.paddingLeft)),
      yuvarla(lr.top + parseFloat(lcs.paddingTop)),
      yuvarla(lr.width - parseFloat(lcs.paddingLeft) - parseFloat(lcs.paddingRight)),
      0,
    ],
    aralik: parseFloat(lcs.rowGap) || 0,
    kutular,
    yazilar,
    simgeler,
    bayatSimgesi,
  };
}
