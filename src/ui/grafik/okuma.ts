// The line chart's read-out: the real point nearest to a position or a key step, where it is drawn, and its label.
//
// It works on the series itself, never on the points the painter keeps per pixel column: the nearest
// point by time comes from a binary search, so a drag over 10,000 points costs a few comparisons a move.
import { SOL, type CizgiOlcegi, type Nokta } from './cizgi';
import { gunAySaat, sayiEnFazla } from '../../core/bicim';

/**
 * How far the label is shifted left of the point, in per cent of its own width: 0 at the plot's left edge,
 * 100 at its right edge, so the label never covers the value axis nor leaves the chart.
 */
export function etiketKaydirma(o: CizgiOlcegi, x: number): number {
  return Math.round(Math.min(1, Math.max(0, (x - SOL) / o.P)) * 100);
}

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
export function konumdakiIndeks(noktalar: readonly Nokta[], o: CizgiOlcegi, x: number): number {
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
