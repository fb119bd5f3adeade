// The line chart's read-out: the real point nearest to a position or a key step, where it is drawn, and its label.
//
// It works on the series itself, never on the points the painter keeps per pixel column: the nearest
// point by time comes from a binary search, so a drag over 10,000 points costs a few comparisons a move.
import { SOL, UST, type Nokta } from './cizgi';
import { gunAySaat, sayiEnFazla } from '../../core/bicim';

/** The chart's value range and plot box, as the line is laid out (see `cizgiGeometrisi`). */
interface OkumaOlcegi {
  readonly t0: number;
  readonly span: number;
  readonly min: number;
  readonly fark: number;
  /** Plot width and height in px. */
  readonly P: number;
  readonly Q: number;
}

/** One pass for the value range; the same widening of a flat series as the drawing. */
export function okumaOlcegi(noktalar: readonly Nokta[], W: number, H: number): OkumaOlcegi | null {
  const ilk = noktalar[0];
  const son = noktalar[noktalar.length - 1];
  if (noktalar.length < 2 || !ilk || !son) return null;
  let min = ilk[1];
  let max = ilk[1];
  for (const [, v] of noktalar) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  if (max - min < 0.001) {
    min -= 1;
    max += 1;
  }
  const span = son[0] - ilk[0] === 0 ? 1 : son[0] - ilk[0];
  return { t0: ilk[0], span, min, fark: max - min, P: W - 48, Q: H - 18 - UST };
}

export const noktaX = (o: OkumaOlcegi, t: number): number => (o.P * (t - o.t0)) / o.span + SOL;

/**
 * How far the label is shifted left of the point, in per cent of its own width: 0 at the plot's left edge,
 * 100 at its right edge, so the label never covers the value axis nor leaves the chart.
 */
export function etiketKaydirma(o: OkumaOlcegi, x: number): number {
  return Math.round(Math.min(1, Math.max(0, (x - SOL) / o.P)) * 100);
}
export const noktaY = (o: OkumaOlcegi, v: number): number => o.Q * (1 - (v - o.min) / o.fark) + UST;

/** Index of the point nearest in time to `t` (the earlier one on a tie); the list is in time order. */
export function enYakinIndeks(noktalar: readonly Nokta[], t: number): number {
  let lo = 0;
  let hi = noktalar.length - 1;
  if (hi <= 0) return 0;
  while (lo < hi) {
    const orta = (lo + hi) >> 1;
    if ((noktalar[orta] as Nokta)[0] < t) lo = orta + 1;
    else hi = orta;
  }
  // lo is the first point at or after t; the one before may be nearer.
  if (lo > 0 && t - (noktalar[lo - 1] as Nokta)[0] <= (noktalar[lo] as Nokta)[0] - t) return lo - 1;
  return lo;
}

/** The point under a horizontal position in px from the chart's left edge. */
export function konumdakiIndeks(noktalar: readonly Nokta[], o: OkumaOlcegi, x: number): number {
  const oran = Math.min(1, Math.max(0, (x - SOL) / o.P));
  return enYakinIndeks(noktalar, o.t0 + oran * o.span);
}

/** Where a key moves the read-out from `i` (null: nothing shown yet); undefined for a key it does not take. */
export function tusAdimi(tus: string, i: number | null, n: number): number | undefined {
  const sayfa = Math.max(1, Math.round(n / 20));
  const simdi = i ?? n - 1;
  const sinirla = (j: number): number => Math.min(n - 1, Math.max(0, j));
  switch (tus) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return i === null ? simdi : sinirla(simdi - 1);
    case 'ArrowRight':
    case 'ArrowUp':
      return i === null ? simdi : sinirla(simdi + 1);
    case 'PageDown':
      return sinirla(simdi - sayfa);
    case 'PageUp':
      return sinirla(simdi + sayfa);
    case 'Home':
      return 0;
    case 'End':
      return n - 1;
    default:
      return undefined;
  }
}

/** "dd.MM HH:mm" in the phone's time zone. */
function okumaZamani(t: number): string {
  return gunAySaat(new Date(t * 1000));
}

/** The value in Turkish notation with the unit; "Açık"/"Kapalı" on an on/off series. */
function okumaDegeri(v: number, birim: string, kademeli: boolean): string {
  if (kademeli) return v !== 0 ? 'Açık' : 'Kapalı';
  const b = birim.trim();
  return sayiEnFazla(v, 2) + (b === '' ? '' : ' ' + b);
}

export function okumaMetni(p: Nokta, birim: string, kademeli: boolean): string {
  return `${okumaZamani(p[0])} · ${okumaDegeri(p[1], birim, kademeli)}`;
}
