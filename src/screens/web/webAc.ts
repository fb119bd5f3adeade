// Opens a web panel page (WebScreen.ac); the web view's code is loaded with the first page opened.
import type { Sayfalar } from '../../ui/sayfa';

export function webSayfasiAc(sayfalar: Sayfalar, path: string, title: string): Promise<void> {
  return import('./WebScreen').then((m) => m.WebScreen.ac(sayfalar, path, title));
}
