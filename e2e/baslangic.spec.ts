// A start with a stored session: the kept dashboard is drawn before the app's bundle has run, takes no taps,
// and gives way to the app's own dashboard; after logout nothing of it is left.
import { ekranGoruntusu, expect, girisYap, test } from './fixtures';

/**
 * On the web, Capacitor Preferences keeps its values in localStorage under this prefix, so the
 * tests can read the entry directly.
 */
const CIZIM = 'CapacitorStorage.m7r.pano.cizim';

test('the kept dashboard is on screen while the bundle is still held back, then the app takes over', async ({
  page,
}) => {
  await girisYap(page);
  await expect(page.locator('.m7r-dc').first()).toBeVisible();
  // The drawing is stored some time after the cards appear; reloading sooner could leave nothing
  // to show at the next start.
  await page.waitForFunction((k) => localStorage.getItem(k) !== null, CIZIM);

  // The promise's executor runs at once and replaces this placeholder, so birak is the real
  // release by the time it is called.
  let birak: () => void = () => undefined;
  const serbest = new Promise<void>((r) => (birak = r));
  // Installed after login, so only the reload's bundle request waits.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await serbest;
    await route.continue();
  });
  // Waiting for the load event would never end here: the held script blocks it, and birak is
  // called only later.
  await page.reload({ waitUntil: 'commit' });
  const cizim = page.locator('#m7r-on-cizim');
  await expect(cizim).toBeVisible();
  await expect(cizim).toHaveAttribute('inert', '');
  await expect(cizim).toHaveAttribute('aria-hidden', 'true');
  await expect(cizim.getByText(/^Son bilinen durum · /)).toBeVisible();
  await expect(cizim.getByText('Çiçek Sokak Evi').first()).toBeVisible();
  await expect(cizim.locator('button, a, input, [role="button"]')).toHaveCount(0);
  await ekranGoruntusu(page, 'baslangic-cizim');

  birak();
  await expect(cizim).toHaveCount(0);
  await expect(page.locator('.m7r-ev-baslik, .m7r-oz').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible();
  await ekranGoruntusu(page, 'baslangic-uygulama');
});

test('logout removes the drawing: the next start shows the login screen alone', async ({ page }) => {
  await girisYap(page);
  await expect(page.locator('.m7r-dc').first()).toBeVisible();
  await page.waitForFunction((k) => localStorage.getItem(k) !== null, CIZIM);
  await page.getByRole('button', { name: 'Daha fazla' }).click();
  await page.locator('ion-modal.m7r-menu-sayfasi').getByRole('button', { name: 'Çıkış yap' }).click();
  await expect(page.getByLabel('E-posta')).toBeVisible();
  // This read does not retry, so the login form is awaited first.
  expect(await page.evaluate((k) => localStorage.getItem(k), CIZIM)).toBeNull();
  await page.reload();
  await expect(page.getByLabel('E-posta')).toBeVisible();
  // Checked once the login form is up; on a page still blank, a count of zero would prove nothing.
  await expect(page.locator('#m7r-on-cizim')).toHaveCount(0);
});
