// Geometry of the daily bar chart: bar heights, colours and the labels to write, from the values alone.
import { sabitSayi } from '../../core/bicim';
import { RENK } from './ortak';

/** Highest a bar can be; the tallest value gets exactly this. */
export const CUBUK_AZAMI = 114;
/** Lowest a bar can be, so zero and negative days still show a stub. */
export const CUBUK_ASGARI = 2;

export interface Cubuk {
  /** Bar height in px; 0 when the value cannot be drawn (no bar at all). */
  readonly yukseklik: number;
  readonly renk: string;
  /** The label above the bar; empty in dense mode, for 0 and for a value that cannot be drawn. */
  readonly deger: string;
}

export interface CubukGeometrisi {
  /** More than 10 bars: no value labels, only every k-th axis label. */
  readonly yogun: boolean;
  readonly k: number;
  readonly cubuklar: readonly Cubuk[];
  /** One cell per label; empty where the label is left out. */
  readonly eksen: readonly string[];
  /** Largest drawable value, 0 when there is none. */
  readonly enBuyuk: number;
}

/**
 * Bars of one value each. A value that is not a finite number (NaN, an infinity) keeps its column, so
 * the labels stay under their days, but draws no bar and no label and does not count for the maximum.
 */
export function cubukGeometrisi(degerler: readonly number[], etiketler: readonly string[]): CubukGeometrisi {
  const n = degerler.length;
  let enBuyuk = 0;
  let ilk = true;
  for (const v of degerler) {
    if (!Number.isFinite(v)) continue;
    if (ilk || v > enBuyuk) enBuyuk = v;
    ilk = false;
  }
  const yogun = n > 10;
  const k = yogun ? Math.ceil(n / 6) : 1;
  const cubuklar = degerler.map((v): Cubuk => {
    if (!Number.isFinite(v)) return { yukseklik: 0, renk: RENK.acikGri, deger: '' };
    const yukseklik =
      enBuyuk <= 0 ? CUBUK_ASGARI : Math.min(CUBUK_AZAMI, Math.max(CUBUK_ASGARI, (v / enBuyuk) * CUBUK_AZAMI));
    return {
      yukseklik,
      renk: v > 0 ? RENK.vurgu : RENK.acikGri,
      deger: yogun || v === 0 ? '' : sabitSayi(v, 1),
    };
  });
  const eksen = etiketler.map((e, i) => (i % k === 0 ? e : ''));
  return { yogun, k, cubuklar, eksen, enBuyuk };
}

/** What a screen reader says for the chart: how many bars, the first and last label, the lowest and highest value. */
export function cubukAdi(degerler: readonly number[], etiketler: readonly string[]): string {
  const gecerli = degerler.filter((v) => Number.isFinite(v));
  if (gecerli.length === 0) return 'Çubuk grafik: gösterilecek değer yok';
  const ilk = etiketler[0] ?? '';
  const son = etiketler[etiketler.length - 1] ?? '';
  const aralik = ilk !== '' && son !== '' ? `, ${ilk} – ${son}` : '';
  const enAz = Math.min(...gecerli);
  const enCok = Math.max(...gecerli);
  return `Çubuk grafik, ${degerler.length} değer${aralik}: en düşük ${sabitSayi(enAz, 1)}, en yüksek ${sabitSayi(enCok, 1)}`;
}
