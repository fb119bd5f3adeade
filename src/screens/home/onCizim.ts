// The early drawing of the kept dashboard: what the dashboard's first screen looked like after its last full
// load, kept as plain geometry (boxes, text runs, icon paths), and drawn at the next start by a small script
// of its own before the app's bundle has run. Texts are set as text nodes and style values are checked one
// by one: nothing is ever parsed as markup. The drawing takes no taps (inert, hidden from assistive
// technology) and goes as soon as the app draws its own first frame.
//
// No imports but the age text: the early script loads this module alone.
import { gecenSure } from '../../core/gecenSure';

/** Preferences key of the drawing (core/sonDurum.ts removes it with the kept copy, under the same name). */
export const ON_CIZIM_ANAHTARI = 'm7r.pano.cizim';
/** Element id of the drawing while it is on screen. */
export const ON_CIZIM_KIMLIGI = 'm7r-on-cizim';
// Where the web build's stores keep their values (the preferences plugin's and the web secure store's
// prefixes), read here directly: the plugins are not loaded yet. A phone keeps them elsewhere, so there
// the app starts without the early drawing.
const TERCIH = 'CapacitorStorage.';
const OTURUM_ANAHTARI = 'm7r.secure.m7r.token';
const EV_ANAHTARI = TERCIH + 'm7r.home';
const KOPYA_ANAHTARI = TERCIH + 'm7r.pano';
/** Longest stored drawing (characters): a larger one is not kept. */
export const ON_CIZIM_SINIRI = 400_000;

/** 0: top bar, 1: the dashboard's scrolling content (clipped to it), 2: bottom bar. */
export type Katman = 0 | 1 | 2;
export type Dikdortgen = readonly [x: number, y: number, w: number, h: number];

export interface CizimKutusu {
  readonly k: Katman;
  readonly r: Dikdortgen;
  /** CSS properties as computed (only those of STIL_ADLARI). */
  readonly s: Readonly<Record<string, string>>;
  /** Drawn from a device card. */
  readonly kart?: boolean;
}
export interface CizimYazisi {
  readonly k: Katman;
  readonly r: Dikdortgen;
  readonly t: string;
  readonly s: Readonly<Record<string, string>>;
}
export interface CizimSimgesi {
  readonly k: Katman;
  readonly r: Dikdortgen;
  readonly v: string;
  readonly d: readonly string[];
  readonly c: string;
}
export interface PanoCizimi {
  readonly v: 1;
  readonly home: string;
  /** When the kept copy's answers came (epoch ms): the age line says how long ago. */
  readonly zaman: number;
  /** The viewport it was drawn in; another size is not drawn. */
  readonly en: number;
  readonly boy: number;
  /** The scrolling content's box, and the list's left edge, top and width inside it (for the age line). */
  readonly icerik: Dikdortgen;
  readonly liste: Dikdortgen;
  readonly aralik: number;
  readonly kutular: readonly CizimKutusu[];
  readonly yazilar: readonly CizimYazisi[];
  readonly simgeler: readonly CizimSimgesi[];
  /** The age line's icon. */
  readonly bayatSimgesi: { readonly v: string; readonly d: readonly string[] };
}

/** The CSS properties a box or a text run keeps, each with the form its value must have. */
const RENK = /^(rgba?\([\d.,\s%/]+\)|#[0-9a-f]{3,8}|transparent)$/i;
const UZUNLUK = /^-?[\d.]+(px|%)?(\s+-?[\d.]+(px|%)?){0,3}$/;
const GOLGE = /^(none|((rgba?\([\d.,\s%/]+\)|-?[\d.]+px|inset|\s|,)+))$/;
const GECIS = /^(none|(linear|radial)-gradient\([\w\s.,%()#-]+\))$/;
export const STIL_ADLARI: Readonly<Record<string, RegExp>> = {
  'background-color': RENK,
  'background-image': GECIS,
  'border-radius': UZUNLUK,
  'border-top': /^[\d.]+px (solid|dashed|dotted) (rgba?\([\d.,\s%/]+\)|#[0-9a-f]{3,8})$/i,
  'border-right': /^[\d.]+px (solid|dashed|dotted) (rgba?\([\d.,\s%/]+\)|#[0-9a-f]{3,8})$/i,
  'border-bottom': /^[\d.]+px (solid|dashed|dotted) (rgba?\([\d.,\s%/]+\)|#[0-9a-f]{3,8})$/i,
  'border-left': /^[\d.]+px (solid|dashed|dotted) (rgba?\([\d.,\s%/]+\)|#[0-9a-f]{3,8})$/i,
  'box-shadow': GOLGE,
  color: RENK,
  'font-family': /^[\w\s,"'-]+$/,
  'font-size': UZUNLUK,
  'font-weight': /^\d{3}$/,
  'font-style': /^(normal|italic)$/,
  'line-height': /^(normal|[\d.]+px)$/,
  'letter-spacing': /^(normal|-?[\d.]+px)$/,
  'text-transform': /^(none|uppercase|lowercase|capitalize)$/,
  'text-align': /^(start|end|left|right|center|justify)$/,
  'white-space': /^(normal|nowrap|pre|pre-wrap|pre-line)$/,
  'text-overflow': /^(clip|ellipsis)$/,
  'font-variant-numeric': /^(normal|tabular-nums|lining-nums|[\w\s-]+)$/,
};
const YOL = /^[MmLlHhVvCcSsQqTtAaZz\d\s.,+-]+$/;
const KUTU = /^-?[\d.]+ -?[\d.]+ [\d.]+ [\d.]+$/;

const sayiMi = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);
const dikdortgenMi = (x: unknown): x is Dikdortgen => Array.isArray(x) && x.length === 4 && x.every(sayiMi);
const katmanMi = (x: unknown): x is Katman => x === 0 || x === 1 || x === 2;
const nesne = (x: unknown): Record<string, unknown> | null =>
  typeof x === 'object' && x !== null && !Array.isArray(x) ? (x as Record<string, unknown>) : null;

/** The styles of an element, only the known properties in their expected forms. */
function stilOku(x: unknown): Record<string, string> | null {
  const o = nesne(x);
  if (!o) return null;
  const s: Record<string, string> = {};
  for (const [k, v] of Object.entries(o)) {
    const bicim = STIL_ADLARI[k];
    if (!bicim || typeof v !== 'string' || v.length > 300 || !bicim.test(v)) return null;
    s[k] = v;
  }
  return s;
}

function simgeOku(x: unknown): { v: string; d: string[] } | null {
  const o = nesne(x);
  if (!o || typeof o['v'] !== 'string' || !KUTU.test(o['v']) || !Array.isArray(o['d'])) return null;
  const d = o['d'];
  if (!d.every((p): p is string => typeof p === 'string' && YOL.test(p))) return null;
  return { v: o['v'], d };
}

/** Reads a stored drawing; anything not of its exact shape gives null. */
export function cizimOku(metin: string | null): PanoCizimi | null {
  if (metin === null || metin.length > ON_CIZIM_SINIRI) return null;
  let j: unknown;
  try {
    j = JSON.parse(metin);
  } catch {
    return null;
  }
  const o = nesne(j);
  if (!o || o['v'] !== 1 || typeof o['home'] !== 'string' || o['home'] === '') return null;
  const { zaman, en, boy, icerik, liste, aralik } = o;
  if (![zaman, en, boy, aralik].every(sayiMi) || !dikdortgenMi(icerik) || !dikdortgenMi(liste)) return null;
  const bayatSimgesi = simgeOku(o['bayatSimgesi']);
  if (!bayatSimgesi || !Array.isArray(o['kutular']) || !Array.isArray(o['yazilar']) || !Array.isArray(o['simgeler']))
    return null;
  const kutular: CizimKutusu[] = [];
  for (const x of o['kutular'] as unknown[]) {
    const b = nesne(x);
    const s = stilOku(b?.['s']);
    if (!b || !katmanMi(b['k']) || !dikdortgenMi(b['r']) || !s) return null;
    kutular.push({ k: b['k'], r: b['r'], s, ...(b['kart'] === true ? { kart: true } : {}) });
  }
  const yazilar: CizimYazisi[] = [];
  for (const x of o['yazilar'] as unknown[]) {
    const b = nesne(x);
    const s = stilOku(b?.['s']);
    if (!b || !katmanMi(b['k']) || !dikdortgenMi(b['r']) || typeof b['t'] !== 'string' || !s) return null;
    yazilar.push({ k: b['k'], r: b['r'], t: b['t'], s });
  }
  const simgeler: CizimSimgesi[] = [];
  for (const x of o['simgeler'] as unknown[]) {
    const b = nesne(x);
    const g = simgeOku(b);
    if (!b || !g || !katmanMi(b['k']) || !dikdortgenMi(b['r']) || typeof b['c'] !== 'string' || !RENK.test(b['c']))
      return null;
    simgeler.push({ k: b['k'], r: b['r'], v: g.v, d: g.d, c: b['c'] });
  }
  return {
    v: 1,
    home: o['home'],
    zaman: zaman as number,
    en: en as number,
    boy: boy as number,
    icerik,
    liste,
    aralik: aralik as number,
    kutular,
    yazilar,
    simgeler,
    bayatSimgesi,
  };
}

const SVG = 'http://www.w3.org/2000/svg';

function yerlestir(el: HTMLElement | SVGElement, [x, y, w, h]: Dikdortgen, dy: number): void {
  el.style.position = 'absolute';
  el.style.left = x + 'px';
  el.style.top = y + dy + 'px';
  el.style.width = w + 'px';
  // A text run takes the height its line needs.
  if (!el.hasAttribute('dir')) el.style.height = h + 'px';
}

function simgeCiz(belge: Document, v: string, d: readonly string[], c: string): SVGSVGElement {
  const svg = belge.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', v);
  svg.setAttribute('fill', c);
  for (const p of d) {
    const yol = belge.createElementNS(SVG, 'path');
    yol.setAttribute('d', p);
    svg.appendChild(yol);
  }
  return svg;
}

/**
 * Builds the drawing: the three layers at their places, the content clipped to its box and moved down by
 * the age line ("Son bilinen durum · …") that the dashboard shows above a kept copy.
 */
export function cizimiKur(
  c: PanoCizimi,
  simdi: number,
  belge: Document = document,
): { kok: HTMLElement; yerlestir: () => void } {
  const kok = belge.createElement('div');
  kok.id = ON_CIZIM_KIMLIGI;
  kok.setAttribute('inert', '');
  kok.setAttribute('aria-hidden', 'true');
  kok.style.cssText = 'position:fixed;inset:0;z-index:1;overflow:hidden;pointer-events:none;background:#f5f8fb';
  const [ix, iy, iw, ih] = c.icerik;
  const icerik = belge.createElement('div');
  icerik.style.cssText = `position:absolute;left:${ix}px;top:${iy}px;width:${iw}px;height:${ih}px;overflow:hidden`;
  const katmanlar: HTMLElement[] = [belge.createElement('div'), icerik, belge.createElement('div')];
  // The age line, in the dashboard's own style, at the top of the list.
  const [lx, ly, lw] = c.liste;
  const bayat = belge.createElement('div');
  bayat.className = 'm7r-ev-bayat';
  bayat.style.cssText = `position:absolute;left:${lx - ix}px;top:${ly - iy}px;width:${lw}px;box-sizing:border-box`;
  const simge = simgeCiz(belge, c.bayatSimgesi.v, c.bayatSimgesi.d, '#5a6b80');
  simge.setAttribute('width', '16');
  simge.setAttribute('height', '16');
  bayat.appendChild(simge);
  const yazi = belge.createElement('span');
  yazi.textContent = 'Son bilinen durum · ' + gecenSure(Math.max(0, simdi - c.zaman));
  bayat.appendChild(yazi);
  icerik.appendChild(bayat);
  // Measured once it is in the document; the list below it moves down by its height and the list's gap.
  const kaydirilanlar: [HTMLElement | SVGElement, Dikdortgen][] = [];
  const ekle = (k: Katman, el: HTMLElement | SVGElement, r: Dikdortgen) => {
    const hedef = katmanlar[k] as HTMLElement;
    if (k === 1) kaydirilanlar.push([el, [r[0] - ix, r[1] - iy, r[2], r[3]]]);
    else yerlestir(el, r, 0);
    hedef.appendChild(el);
  };
  for (const b of c.kutular) {
    const el = belge.createElement('div');
    for (const [ad, deger] of Object.entries(b.s)) el.style.setProperty(ad, deger);
    el.style.boxSizing = 'border-box';
    if (b.kart) el.dataset['kart'] = '';
    ekle(b.k, el, b.r);
  }
  for (const s of c.simgeler) ekle(s.k, simgeCiz(belge, s.v, s.d, s.c), s.r);
  for (const y of c.yazilar) {
    const el = belge.createElement('div');
    for (const [ad, deger] of Object.entries(y.s)) el.style.setProperty(ad, deger);
    // Only a text cut with an ellipsis is clipped (sideways); the others keep their accents and descenders.
    if (y.s['text-overflow'] === 'ellipsis') el.style.overflowX = 'hidden';
    el.dir = 'auto';
    el.textContent = y.t;
    ekle(y.k, el, y.r);
  }
  for (const k of katmanlar) kok.appendChild(k);
  // Called once the drawing is in the document, where the age line has its height.
  const yerlestirHepsi = () => {
    const dy = bayat.offsetHeight + c.aralik;
    for (const [el, r] of kaydirilanlar) yerlestir(el, r, dy);
  };
  return { kok, yerlestir: yerlestirHepsi };
}

/** Draws the kept dashboard now, when this browser holds a session, its home's kept copy and a drawing of it. */
export function onBoya(pencere: Window = window): boolean {
  try {
    const depo = pencere.localStorage;
    if (!depo.getItem(OTURUM_ANAHTARI) || !(KOPYA_ANAHTARI in depo)) return false;
    const c = cizimOku(depo.getItem(TERCIH + ON_CIZIM_ANAHTARI));
    if (!c || c.home !== depo.getItem(EV_ANAHTARI)) return false;
    if (Math.abs(c.en - pencere.innerWidth) > 1 || Math.abs(c.boy - pencere.innerHeight) > 1) return false;
    const { kok, yerlestir } = cizimiKur(c, Date.now(), pencere.document);
    pencere.document.body.appendChild(kok);
    yerlestir();
    return true;
  } catch {
    // A store that cannot be read (private mode, a full disk): the app starts as it would without it.
    return false;
  }
}

/** Takes the drawing away (the app's own first frame is in). */
export function onCizimiKaldir(belge: Document = document): void {
  belge.getElementById(ON_CIZIM_KIMLIGI)?.remove();
}
