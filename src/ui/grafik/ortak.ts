// What both charts share: their colours and the Turkish number form.
import { sabitSayi } from '../sayfa/bicim';

export const RENK = {
  vurgu: '#00A088',
  acikGri: '#E4EAF1',
  gri: '#8A99AC',
  soluk: '#5A6B80',
  dolguUst: 'rgba(0, 160, 136, 0.2)',
  dolguAlt: 'rgba(0, 160, 136, 0)',
} as const;

/** A number with a fixed count of decimals in Turkish notation (12 with 1 decimal gives 12,0; 1234 gives 1.234,0). */
export function ondalik(v: number, basamak: number): string {
  return sabitSayi(v, basamak);
}
