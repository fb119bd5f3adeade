// Moving between screens as a person does: through the menu sheet, and back.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { durulsun } from './bekle';
import { expect } from './fixtures';

/**
 * Opens a screen from the "Daha fazla" menu and gives its pushed page, once that page carries the screen's
 * title. A tap while the sheet still slides in is not taken: the tap waits for the sheet to rest, and is made
 * again until the page is there.
 */
export async function menudenAc(page: Page, ad: string): Promise<Locator> {
  const menu = page.locator('ion-modal.m7r-menu-sayfasi');
  const sayfa = page.locator('.m7r-yigin-sayfa').last();
  await expect(async () => {
    if (!(await menu.getByRole('button', { name: ad }).isVisible()))
      await page.getByRole('button', { name: 'Daha fazla' }).click({ timeout: 20_000 });
    await expect(menu.getByRole('button', { name: ad })).toBeVisible();
    await durulsun(page);
    await menu.getByRole('button', { name: ad }).click({ timeout: 2_000 });
    await expect(sayfa.locator('ion-title')).toHaveText(ad, { timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  return sayfa;
}

/** Opens a web panel page from the menu; gives its frame and the frame's content once it names who is logged in. */
export async function panelSayfasiAc(page: Page, ad: string): Promise<{ cerceve: Locator; panel: FrameLocator }> {
  await menudenAc(page, ad);
  const cerceve = page.locator(`iframe[title="${ad}"]`);
  const panel = page.frameLocator(`iframe[title="${ad}"]`);
  await expect(panel.getByText(/Giriş yapan:/)).toBeVisible();
  return { cerceve, panel };
}

/** Closes the top pushed page with its back button. */
export async function geri(page: Page): Promise<void> {
  const yigin = page.locator('.m7r-yigin-sayfa');
  const n = await yigin.count();
  await yigin.last().getByRole('button', { name: 'Geri' }).click();
  await expect(yigin).toHaveCount(n - 1);
}
