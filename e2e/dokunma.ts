// Touch targets: every control the page shows must take a tap over at least 48 × 48 px.
import { expect, type Page } from '@playwright/test';

/** The smallest hit area, in CSS pixels, along each axis through a control's centre. */
export const EN_AZ = 48;

/** A control that may still fall short, with the reason; `secici` is matched with `Element.matches`. */
export interface DokunmaIstisnasi {
  readonly secici: string;
  readonly neden: string;
}

/**
 * A control inside a larger element whose tap does the same (`kapsayan`, matched with `Element.closest`):
 * taps there count for the control, except on another control.
 */
export interface EsDokunma {
  readonly secici: string;
  readonly kapsayan: string;
}

export interface DokunmaSecenekleri {
  istisnalar?: readonly DokunmaIstisnasi[];
  esler?: readonly EsDokunma[];
}

/**
 * Controls, by role or by the toolkit's element. Text fields are left out: their label and frame take the
 * tap, not the inner input.
 */
const KONTROLLER = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="slider"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="menuitem"]',
  '[role="menuitemradio"]',
  '[role="option"]',
  'ion-button',
  'ion-toggle',
  'ion-range',
  'ion-chip',
  'ion-checkbox',
  'ion-radio',
  'ion-select',
  'ion-segment-button',
  'ion-tab-button',
  'ion-back-button',
].join(',');

interface Olcum {
  ad: string;
  genislik: number;
  yukseklik: number;
  ortuk: boolean;
  /** Index of the exception that covers it, or -1. */
  istisna: number;
}

/**
 * Measures every visible, enabled control of the page: each is scrolled into view, then the points that hit
 * it (`elementFromPoint`, so enlarged hit areas count and whatever covers it does not) are followed from its
 * centre outwards, across and down. The screen's edge counts as part of the area (a finger there reaches
 * past it). Fails with one line per control below `EN_AZ` that no exception covers; an exception that
 * covers nothing fails too, so that the list shrinks when the control is fixed.
 */
export async function dokunmaHedefleriniDenetle(
  page: Page,
  ad: string,
  { istisnalar = [], esler = [] }: DokunmaSecenekleri = {},
): Promise<void> {
  const olcumler = await page.evaluate(
    async ({ secici, enAz, istisnaSecicileri, esler }) => {
      const kare = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
      const gizli = (el: Element): boolean =>
        el.closest('[inert], [aria-hidden="true"], .ion-page-hidden, .overlay-hidden') !== null ||
        el.getClientRects().length === 0 ||
        getComputedStyle(el).visibility !== 'visible';
      const kapali = (el: Element): boolean =>
        el.matches(':disabled, [aria-disabled="true"], [disabled]') || getComputedStyle(el).pointerEvents === 'none';
      const adi = (el: Element): string => {
        const etiket =
          el.getAttribute('aria-label') ?? el.getAttribute('title') ?? (el.textContent ?? '').replace(/\s+/g, ' ');
        const rol = el.getAttribute('role') ?? el.tagName.toLowerCase();
        const sinif = el.classList[0] ? '.' + el.classList[0] : '';
        return `${rol}${sinif} "${etiket.trim().slice(0, 40)}"`;
      };
      const vurur = (el: Element, kapsayan: Element | null, x: number, y: number): boolean => {
        const h = document.elementFromPoint(x, y);
        if (h === null) return false;
        if (el === h || el.contains(h)) return true;
        return kapsayan !== null && kapsayan.contains(h) && h.closest(secici) === null;
      };
      // Hit points from the exact centre in one direction, half a pixel from it and a pixel from each other,
      // up to the whole minimum (an enlarged area need not be centred): sampling between pixel edges keeps a
      // 48 px control at 48 wherever it sits on the subpixel grid. The screen's edge ends the walk as a hit.
      const yurut = (el: Element, k: Element | null, x: number, y: number, dx: number, dy: number): number => {
        let n = 0;
        for (let i = 1; i <= enAz; i++) {
          const px = x + dx * (i - 0.5);
          const py = y + dy * (i - 0.5);
          if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) return enAz;
          if (!vurur(el, k, px, py)) break;
          n = i;
        }
        return n;
      };

      const sonuc: Olcum[] = [];
      const hepsi = [...document.querySelectorAll(secici)].filter((el) => !gizli(el) && !kapali(el));
      // An element matched twice (a toolkit element that also carries a role) is measured once.
      for (const el of new Set(hepsi)) {
        // Centred in every scrolling box around it, so that no edge of a list or strip cuts its area.
        el.scrollIntoView({ block: 'center', inline: 'center' });
        await kare();
        const r = el.getBoundingClientRect();
        const es = esler.find((e) => el.matches(e.secici));
        const k = es ? el.closest(es.kapsayan) : null;
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        const istisna = istisnaSecicileri.findIndex((s) => el.matches(s));
        // Under an open dialog, sheet or pop-up the control is out of reach, not too small.
        const ust = document.elementFromPoint(x, y);
        const kaplama = ust?.closest('ion-backdrop, ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading');
        if (kaplama && !kaplama.contains(el)) continue;
        if (!vurur(el, k, x, y)) {
          sonuc.push({ ad: adi(el), genislik: 0, yukseklik: 0, ortuk: true, istisna });
          continue;
        }
        const genislik = yurut(el, k, x, y, -1, 0) + yurut(el, k, x, y, 1, 0);
        const yukseklik = yurut(el, k, x, y, 0, -1) + yurut(el, k, x, y, 0, 1);
        sonuc.push({ ad: adi(el), genislik, yukseklik, ortuk: false, istisna });
      }
      return sonuc;
    },
    { secici: KONTROLLER, enAz: EN_AZ, istisnaSecicileri: istisnalar.map((i) => i.secici), esler },
  );

  expect(olcumler.length, `${ad}: no controls found`).toBeGreaterThan(0);
  const kisa = (o: Olcum) => o.ortuk || o.genislik < EN_AZ || o.yukseklik < EN_AZ;
  const satir = (o: Olcum) => (o.ortuk ? `${o.ad}: covered at its centre` : `${o.ad}: ${o.genislik} × ${o.yukseklik}`);
  expect(olcumler.filter((o) => kisa(o) && o.istisna === -1).map(satir), `touch targets on ${ad}`).toEqual([]);
  const gereksiz = istisnalar.filter((_, i) => {
    const kapsanan = olcumler.filter((o) => o.istisna === i);
    return kapsanan.length > 0 && !kapsanan.some(kisa);
  });
  expect(
    gereksiz.map((i) => i.secici),
    `${ad}: these controls now pass, take them off the exception list`,
  ).toEqual([]);
}
