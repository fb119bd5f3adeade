// Helpers of the history journeys: open the list from the menu, open one entity's series.
import type { Locator, Page } from '@playwright/test';
import { expect, girisYap } from './fixtures';
import { menudenAc } from './gezinti';

/** Logs in and opens "Geçmiş" from the menu; gives the list's page once it shows its hint. */
export async function gecmisiAc(page: Page): Promise<Locator> {
  await girisYap(page);
  const sayfa = await menudenAc(page, 'Geçmiş');
  await expect(sayfa.getByText('Grafiğini görmek istediğin cihazı seç.')).toBeVisible();
  return sayfa;
}

/** Taps the entity named `ad` in the list; gives its series page once the range has loaded. */
export async function seriAc(page: Page, liste: Locator, ad: string): Promise<Locator> {
  await liste.getByRole('button', { name: new RegExp('^' + ad) }).click();
  const sayfa = page.locator('.m7r-yigin-sayfa').last();
  await expect(sayfa.locator('ion-title')).toContainText(ad);
  await expect(sayfa.locator('.m7r-aralik-donen')).toHaveCount(0);
  return sayfa;
}
