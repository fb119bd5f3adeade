// The scenes view against the demo cloud: the home's scenes as rows, one run with a tap.
import { ekranGoruntusu, expect, girisYap, test } from './fixtures';

test('the scenes view lists the scenes and runs one', async ({ page }) => {
  await girisYap(page);
  await page.getByRole('tablist', { name: 'Gezinme' }).getByRole('tab', { name: 'Sahneler' }).click();
  const satir = page.locator('.m7r-sc-satir', { hasText: 'Film Gecesi' });
  await expect(satir).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.m7r-sc-satir').first()).toBeVisible();
  await ekranGoruntusu(page, 'dashboard-scenes');
  await satir.click();
  await expect(page.locator('ion-toast.m7r-bildirim').getByText('Film Gecesi çalıştırıldı')).toBeVisible();
  await expect(page.locator('.m7r-sc-satir').first()).toBeEnabled();
});
