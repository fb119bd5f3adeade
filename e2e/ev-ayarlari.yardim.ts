// Helpers of the home settings journeys: open the screen from the menu, find its cards.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { menudenAc } from './gezinti';

/** Opens "Ev ayarları" from the menu and waits for its cards; gives the pushed page. */
export async function ayarlariAc(page: Page): Promise<Locator> {
  const sayfa = await menudenAc(page, 'Ev ayarları');
  await expect(sayfa.getByRole('region', { name: 'Tehlikeli' })).toBeVisible({ timeout: 20_000 });
  return sayfa;
}

export function kart(sayfa: Locator, ad: string): Locator {
  return sayfa.getByRole('region', { name: ad, exact: true });
}

/** Scrolls a card into view and saves a screenshot of the page with it. */
export async function kartGoruntusu(page: Page, k: Locator, ad: string): Promise<void> {
  await k.scrollIntoViewIfNeeded();
  await k.screenshot({ path: `e2e/screenshots/${ad}.png` });
}

/** The open notice with this text. */
export function bildirim(page: Page, metin: string): Locator {
  return page.locator('ion-toast.m7r-bildirim').filter({ hasText: metin });
}

/** The open bottom sheet or dialog of the screen. */
export function acikPencere(page: Page, sinif: 'm7r-hs-alt' | 'm7r-hs-dialog'): Locator {
  return page.locator(`ion-modal.${sinif}.show-modal`);
}
