// Geometry of the time-series line chart: value and time range, grid, the line's points and the time labels.
import { sabitSayi, saatMetni } from '../../core/bicim';

/** A point of a series: time in whole seconds since the epoch, and the value. */
export type Nokta = readonly [number, number];

/** Width of a text in px, in the labels' font (the painter passes the canvas's measure). */
export type Olcer = (metin: string) => number;

export const SOL = 42;
export const UST = 10;

interface IzgaraCizgisi {
  readonly y: number;
  readonly etiket: string;
  /** Left edge of the label (right-aligned 5 px left of the plot). */
  readonly etiketX: number;
}

interface ZamanEtiketi {
  readonly metin: string;
  readonly x: number;
  readonly y: number;
}

export interface CizgiGeometrisi {
  /** The value range as drawn (a flat series is widened by 1 on each side). */
  readonly min: number;
  readonly max: number;
  readonly t0: number;
  readonly t1: number;
  readonly span: number;
  /** The plot box. */
  readonly sol: number;
  readonly sag: number;
  readonly ust: number;
  readonly alt: number;
  readonly izgara: readonly IzgaraCizgisi[];
  /** The line as x, y pairs in drawing order (steps included); the fill closes it along the bottom. */
  readonly yol: Float64Array;
  readonly zaman: readonly ZamanEtiketi[];
}

/**
 * The drawable part of a series, in time order. Points whose time or value is not a finite number are
 * left out; an unsorted list is sorted by time (stable, so equal times keep their order and draw a
 * vertical jump). A list that needs neither comes back as the same object, so a painter that compares
 * list identity still sees "unchanged".
 */
export function noktalariSuz(noktalar: readonly Nokta[]): readonly Nokta[] {
  let temiz = true;
  let sirali = true;
  let onceki = -Infinity;
  for (const [t, v] of noktalar) {
    if (!Number.isFinite(t) || !Number.isFinite(v)) {
      temiz = false;
      continue;
    }
    if (t < onceki) sirali = false;
    onceki = t;
  }
  if (temiz && sirali) return noktalar;
  const kalan = temiz ? [...noktalar] : noktalar.filter(([t, v]) => Number.isFinite(t) && Number.isFinite(v));
  if (!sirali) kalan.sort((a, b) => a[0] - b[0]);
  return kalan;
}

/** The two time labels: hour:minute in the phone's zone, with day/month in front when the ends fall on different days. */
export function zamanMetinleri(t0: number, t1: number): readonly [string, string] {
  const a = new Date(t0 * 1000);
  const b = new Date(t1 * 1000);
  const gunlu = a.getDate() !== b.getDate() || a.getMonth() !== b.getMonth();
  return [saatMetni(a, gunlu), saatMetni(b, gunlu)];
}

/** The value range and the plot box of a series, as the line is laid out. */
export interface CizgiOlcegi {
  readonly t0: number;
  readonly t1: number;
  readonly span: number;
  /** The value range as drawn (a flat series is widened by 1 on each side). */
  readonly min: number;
  readonly max: number;
  readonly fark: number;
  /** Plot width and height in px. */
  readonly P: number;
  readonly Q: number;
}

/** One pass for the value range of a series in a W × H canvas. Gives null for fewer than 2 points. */
export function cizgiOlcegi(noktalar: readonly Nokta[], W: number, H: number): CizgiOlcegi | null {
  const n = noktalar.length;
  const ilk = noktalar[0];
  const son = noktalar[n - 1];
  if (n < 2 || !ilk || !son) return null;
  let min = ilk[1];
  let max = ilk[1];
  for (let i = 1; i < n; i++) {
    const v = (noktalar[i] as Nokta)[1];
    if (v < min) min = v;
    if (v > max) max = v;
  }
  if (max - min < 0.001) {
    min -= 1;
    max += 1;
  }
  const t0 = ilk[0];
  const t1 = son[0];
  const span = t1 - t0 === 0 ? 1 : t1 - t0;
  return { t0, t1, span, min, max, fark: max - min, P: W - 48, Q: H - 18 - UST };
}

/** Where a point's time and value are drawn, in px from the canvas's left and top edge. */
export const noktaX = (o: CizgiOlcegi, t: number): number => (o.P * (t - o.t0)) / o.span + SOL;
export const noktaY = (o: CizgiOlcegi, v: number): number => o.Q * (1 - (v - o.min) / o.fark) + UST;

/**
 * Lays out a series (at least 2 points, already through `noktalariSuz`) in a W × H canvas.
 * One pass for the range (`cizgiOlcegi`), one for the path. `inceltme` is the width of a pixel column in px (the painter
 * gives 1): each column keeps its lowest and highest point; 0 keeps every point. Gives null for fewer than 2 points.
 */
export function cizgiGeometrisi(
  noktalar: readonly Nokta[],
  kademeli: boolean,
  W: number,
  H: number,
  olc: Olcer,
  inceltme = 0,
): CizgiGeometrisi | null {
  const o = cizgiOlcegi(noktalar, W, H);
  const son = noktalar[noktalar.length - 1];
  if (!o || !son) return null;
  const n = noktalar.length;
  const { min, max, t0, t1, span, P, Q, fark } = o;

  const sag = W - 6;
  const alt = H - 18;

  const basamak = fark < 10 ? 1 : 0;
  const izgara: IzgaraCizgisi[] = [0, 1, 2].map((i) => {
    const y = (Q * i) / 2 + UST;
    const etiket = sabitSayi(max - (fark * i) / 2, basamak);
    return { y, etiket, etiketX: SOL - olc(etiket) - 5 };
  });

  const yol = new Float64Array((kademeli ? 2 * n + 1 : n) * 2);
  let j = 0;
  let oncekiY = 0;
  const ekle = (x: number, y: number) => {
    if (kademeli && j > 0) {
      yol[j++] = x;
      yol[j++] = oncekiY;
    }
    yol[j++] = x;
    yol[j++] = y;
    oncekiY = y;
  };

  // Where several points fall into one pixel column, only its lowest and highest point are drawn, in time
  // order (steps also keep the column's last one), besides the series' own first and last point (where the line starts and ends): the same pixels
  // under a 2 px line, without rasterising thousands of segments nobody can see.
  let sutun = Number.NaN;
  let sonEklenen = -1;
  let ni = 0;
  let nx = 0;
  let ny = 0;
  let xi = 0;
  let xx = 0;
  let xy = 0;
  let li = 0;
  let lx = 0;
  let ly = 0;
  const bir = (i: number, x: number, y: number) => {
    if (i === sonEklenen) return;
    ekle(x, y);
    sonEklenen = i;
  };
  const bosalt = () => {
    if (ni <= xi) {
      bir(ni, nx, ny);
      bir(xi, xx, xy);
    } else {
      bir(xi, xx, xy);
      bir(ni, nx, ny);
    }
    // Steps hold a value until the next point: the column's last value is the level the next step leaves from.
    if (kademeli && li > ni && li > xi) bir(li, lx, ly);
  };
  for (let i = 0; i < n; i++) {
    const [t, v] = noktalar[i] as Nokta;
    const x = noktaX(o, t);
    const y = noktaY(o, v);
    if (!(inceltme > 0)) {
      ekle(x, y);
      continue;
    }
    if (i === 0) bir(0, x, y);
    const s = Math.floor((x - SOL) / inceltme);
    if (s !== sutun) {
      if (i > 0) bosalt();
      sutun = s;
      ni = xi = li = i;
      nx = xx = lx = x;
      ny = xy = ly = y;
      continue;
    }
    if (y < ny) [ni, nx, ny] = [i, x, y];
    if (y > xy) [xi, xx, xy] = [i, x, y];
    [li, lx, ly] = [i, x, y];
  }
  if (inceltme > 0) {
    bosalt();
    bir(n - 1, noktaX(o, son[0]), noktaY(o, son[1]));
  }
  if (kademeli) {
    yol[j++] = sag;
    yol[j++] = oncekiY;
  }

  const [m0, m1] = zamanMetinleri(t0, t1);
  const zaman: ZamanEtiketi[] = [
    { metin: m0, x: SOL, y: alt + 4 },
    { metin: m1, x: P + SOL - olc(m1), y: alt + 4 },
  ];
  return { min, max, t0, t1, span, sol: SOL, sag, ust: UST, alt, izgara, yol: yol.subarray(0, j), zaman };
}

/** What a screen reader says for the chart: its time span, and the lowest and highest value (or the state count). */
export function cizgiAdi(noktalar: readonly Nokta[], birim: string, kademeli: boolean): string {
  const ilk = noktalar[0];
  const son = noktalar[noktalar.length - 1];
  if (noktalar.length < 2 || !ilk || !son) return 'Grafik: bu aralıkta yeterli kayıt yok';
  const [m0, m1] = zamanMetinleri(ilk[0], son[0]);
  if (kademeli) return `Açık/kapalı grafiği, ${m0} – ${m1}, ${noktalar.length} kayıt`;
  let min = ilk[1];
  let max = ilk[1];
  for (const [, v] of noktalar) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  const b = birim.trim() === '' ? '' : ' ' + birim.trim();
  return `Çizgi grafik, ${m0} – ${m1}: en düşük ${sabitSayi(min, 1)}${b}, en yüksek ${sabitSayi(max, 1)}${b}`;
}
