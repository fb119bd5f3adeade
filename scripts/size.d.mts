// Types of size.mjs for the build configuration, which fails a build over the budget.
export interface Toplam {
  raw: number;
  gzip: number;
  n: number;
}
export function paketOlc(dist?: string): { ilk: Toplam; tembel: Toplam; css: Toplam };
export const ILK_PAKET_BUTCESI: number;
export function kB(n: number): string;
