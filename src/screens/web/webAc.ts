// Opens a web panel page (webEkraniAc); the web view's code is loaded with the first page opened.
import type { Sayfalar } from '../../ui/sayfa';

export function webSayfasiAc(sayfalar: Sayfalar, path: string, title: string): Promise<void> {
  return import('./WebScreen').then((m) => m.webEkraniAc(sayfalar, path, title));
}
