// Narrow screens and large text: the two settings every screen must stay readable and usable in, and the check
// that no text on screen is cut to nothing.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export interface Kip {
  ad: string;
  genislik: number;
  yukseklik: number;
  /** The phone's font scale: 2 is text at 200 % (the layout's pixels stay as they are). */
  yazi: number;
}

/** 320 px wide (the reflow width), and text at 200 % on the usual 390 px phone. */
export const KIPLER: readonly Kip[] = [
  { ad: '320', genislik: 320, yukseklik: 640, yazi: 1 },
  { ad: 'yazi200', genislik: 390, yukseklik: 844, yazi: 2 },
];

/**
 * Puts the page's context in that setting's font scale, the way a phone's large-font setting reaches its web view:
 * every font size grows, CSS pixels do not (text-size-adjust, which mobile Chromium honours). The viewport comes
 * from the test's `use`.
 */
export async function yaziBuyut(page: Page, kip: Kip): Promise<void> {
  if (kip.yazi === 1) return;
  const yuzde = String(Math.round(kip.yazi * 100)) + '%';
  await page.context().addInitScript((y) => {
    const koy = () => {
      const stil = document.createElement('style');
      stil.textContent = `html, body { -webkit-text-size-adjust: ${y} !important; text-size-adjust: ${y} !important; }`;
      document.head.appendChild(stil);
    };
    if (document.head) koy();
    else document.addEventListener('DOMContentLoaded', koy);
  }, yuzde);
}

export interface Kesik {
  metin: string;
  gorunen: number;
  tam: number;
}

/**
 * Texts of the visible page that are cut: each text on screen must show at least two characters' width of itself
 * (or all of it when shorter), and a figure or label that the page truncates with an ellipsis counts as cut when
 * `tamGoster` matches it. Also fails when the page itself can be scrolled sideways.
 */
export async function kesikleriBul(page: Page, tamGoster = ''): Promise<Kesik[]> {
  return page.evaluate((tamSecici) => {
    const kok =
      [...document.querySelectorAll<HTMLElement>('.m7r-yigin-sayfa')].filter((e) => !e.inert).at(-1) ??
      document.querySelector<HTMLElement>('ion-app') ??
      document.body;
    const ust = (a: Element): Element | null =>
      a.assignedSlot ?? a.parentElement ?? ((a.getRootNode() as ShadowRoot).host || null);
    const sonuc: { metin: string; gorunen: number; tam: number }[] = [];
    const gorunurMu = (el: Element) => {
      for (let a: Element | null = el; a; a = ust(a)) {
        const s = getComputedStyle(a);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
      }
      return true;
    };
    // What of each text is on screen: its line boxes cut to the clip of its ancestors.
    const kutular: { no: number; metin: string; r: { left: number; right: number; top: number; bottom: number } }[] =
      [];
    const yuru = document.createTreeWalker(kok, NodeFilter.SHOW_TEXT);
    const gorulen = new Set<Element>();
    let no = 0;
    while (yuru.nextNode()) {
      no++;
      const dugum = yuru.currentNode as Text;
      const metin = (dugum.textContent ?? '').trim();
      const el = dugum.parentElement;
      if (metin === '' || !el || !gorunurMu(el)) continue;
      const aralik = document.createRange();
      aralik.selectNodeContents(dugum);
      const satirlar = [...aralik.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (satirlar.length === 0) continue;
      // The clip of the ancestors that hide overflow. Past one that scrolls sideways (a strip of chips) nothing
      // clips across any more: what lies beside the strip is reached by scrolling it.
      let sol = 0;
      let sag = window.innerWidth;
      let yukari = 0;
      let asagi = window.innerHeight;
      let yanKaydirir = false;
      for (let a: Element | null = el; a; a = ust(a)) {
        const s = getComputedStyle(a);
        const b = a.getBoundingClientRect();
        const kaydirir = s.overflowX === 'auto' || s.overflowX === 'scroll';
        if (!yanKaydirir && s.overflowX !== 'visible' && !kaydirir) {
          sol = Math.max(sol, b.left);
          sag = Math.min(sag, b.right);
        }
        if (kaydirir) {
          yanKaydirir = true;
          sol = -Infinity;
          sag = Infinity;
        }
        if (s.overflowY !== 'visible') {
          yukari = Math.max(yukari, b.top);
          asagi = Math.min(asagi, b.bottom);
        }
      }
      // Only what is scrolled into sight is judged.
      const icerde = satirlar.filter((r) => r.bottom > yukari + 1 && r.top < asagi - 1);
      if (icerde.length === 0) continue;
      const tam = icerde.reduce((t, r) => t + r.width, 0);
      const kesik = icerde.map((r) => ({
        left: Math.max(r.left, sol),
        right: Math.min(r.right, sag),
        top: Math.max(r.top, yukari),
        bottom: Math.min(r.bottom, asagi),
      }));
      const gorunen = kesik.reduce((t, r) => t + Math.max(0, r.right - r.left), 0);
      const boyut = parseFloat(getComputedStyle(el).fontSize) || 12;
      if (gorunen + 0.5 < Math.min(tam, boyut * 1.6))
        sonuc.push({ metin: metin.slice(0, 60), gorunen: Math.round(gorunen), tam: Math.round(tam) });
      for (const r of kesik) {
        if (r.right - r.left < 1) continue;
        if (!yanKaydirir && (r.left < -1 || r.right > window.innerWidth + 1))
          sonuc.push({ metin: metin.slice(0, 60) + ' (ekran dışında)', gorunen: 0, tam: Math.round(r.right - r.left) });
        kutular.push({ no, metin, r });
      }
      // A figure or label that must be shown whole: no ellipsis.
      if (tamSecici !== '') {
        const kap = el.closest(tamSecici);
        if (kap && !gorulen.has(kap) && kap.scrollWidth > kap.clientWidth + 1) {
          gorulen.add(kap);
          sonuc.push({ metin: (kap.textContent ?? '').slice(0, 60), gorunen: kap.clientWidth, tam: kap.scrollWidth });
        }
      }
    }
    // Text running into another text.
    for (let i = 0; i < kutular.length; i++) {
      for (let j = i + 1; j < kutular.length; j++) {
        const a = kutular[i]!;
        const b = kutular[j]!;
        if (a.no === b.no) continue;
        const en = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const boy = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        const enAz = Math.min(a.r.bottom - a.r.top, b.r.bottom - b.r.top);
        // Glyph boxes of neighbouring lines touch; a real overlap covers a good part of the smaller text.
        if (en > 2 && boy > 0.4 * enAz)
          sonuc.push({ metin: a.metin.slice(0, 30) + ' ⨯ ' + b.metin.slice(0, 30), gorunen: 0, tam: 0 });
      }
    }
    const kaydirma = document.scrollingElement;
    if (kaydirma && kaydirma.scrollWidth > window.innerWidth + 1)
      sonuc.push({ metin: '(sayfa yana kayıyor)', gorunen: window.innerWidth, tam: kaydirma.scrollWidth });
    return sonuc;
  }, tamGoster);
}

/** Fails with the list of what is cut. */
export async function kesikYok(page: Page, yer: string, tamGoster = ''): Promise<void> {
  const k = await kesikleriBul(page, tamGoster);
  // M7R_KESIK_RAPORU=1 lists what is cut on every screen instead of stopping at the first.
  if (process.env.M7R_KESIK_RAPORU === '1') {
    if (k.length > 0) console.log(yer + ': ' + k.map((x) => `${x.metin} (${x.gorunen}/${x.tam})`).join(' | '));
    return;
  }
  expect(k, yer).toEqual([]);
}
