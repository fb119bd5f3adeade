// The devices screen against the demo cloud: withdraw an entity and watch the dashboard follow, search, a refused save.
import type { Locator, Page } from '@playwright/test';
import { hedeflerYeterli } from './dokunmaHedefi';
import { erisilebilirlikDenetle } from './erisilebilirlik';
import { ekranGoruntusu, expect, girisYap, test } from './fixtures';

const KAHVE = 'switch.kahve_makinesi';

async function cihazlariAc(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Daha fazla' }).click();
  await page.locator('ion-modal.m7r-menu-sayfasi').getByRole('button', { name: 'Cihazlar' }).click();
  const sayfa = page.locator('.m7r-yigin-sayfa');
  await expect(sayfa.locator('ion-title')).toHaveText('Cihazlar');
  await expect(sayfa.locator('.m7r-cz-satir').first()).toBeVisible();
  return sayfa;
}

test.beforeEach(async ({ page }) => {
  await girisYap(page);
  await expect(page.locator(`.m7r-dc[data-entity="${KAHVE}"]`)).toBeVisible({ timeout: 20_000 });
});

test('an entity withdrawn on the devices screen leaves the dashboard and comes back when shown again', async ({
  page,
}) => {
  const sayfa = await cihazlariAc(page);
  const ozet = sayfa.locator('.m7r-cz-ozet');
  const once = (await ozet.textContent()) ?? '';
  const satir = sayfa.locator(`.m7r-cz-satir[data-entity="${KAHVE}"]`);
  await expect(satir).toHaveAttribute('aria-checked', 'true');
  const grup = sayfa.getByRole('group', { name: 'Kahve Prizi' });
  await expect(grup.locator('.m7r-cz-grup-alt')).toHaveText('Yıldız Akıllı Ev · Mutfak · bulut');
  await expect(grup.locator('.m7r-cz-sayac')).toHaveText('1/1');
  await ekranGoruntusu(page, 'devices');
  await erisilebilirlikDenetle(page, 'devices');
  await hedeflerYeterli(sayfa);

  const kayit = page.waitForResponse((r) => r.url().endsWith('/expose') && r.request().method() === 'POST');
  await satir.click();
  // The counts follow at once; the save goes out a moment later.
  await expect(satir).toHaveAttribute('aria-checked', 'false');
  await expect(grup.locator('.m7r-cz-sayac')).toHaveText('0/1');
  await expect(ozet).not.toHaveText(once);
  expect((await kayit).ok()).toBe(true);

  await sayfa.getByRole('button', { name: 'Geri' }).click();
  await expect(page.locator(`.m7r-dc[data-entity="${KAHVE}"]`)).toHaveCount(0, { timeout: 15_000 });

  const yine = await cihazlariAc(page);
  const satir2 = yine.locator(`.m7r-cz-satir[data-entity="${KAHVE}"]`);
  await expect(satir2).toHaveAttribute('aria-checked', 'false');
  await satir2.click();
  // Leaving at once still saves the change.
  await yine.getByRole('button', { name: 'Geri' }).click();
  await expect(page.locator(`.m7r-dc[data-entity="${KAHVE}"]`)).toBeVisible({ timeout: 15_000 });
});

test('the search narrows the list by entity or device name and says when nothing matches', async ({ page }) => {
  const sayfa = await cihazlariAc(page);
  const arama = sayfa.getByRole('searchbox', { name: 'Cihaz ya da entity ara' });
  const hepsi = await sayfa.locator('.m7r-cz-satir').count();
  await arama.fill('kahve pri');
  await expect(sayfa.locator('.m7r-cz-satir')).toHaveCount(1);
  await expect(sayfa.locator(`.m7r-cz-satir[data-entity="${KAHVE}"]`)).toBeVisible();
  // Dotless and dotted i meet: "IŞI" finds "… Işığı".
  await arama.fill('IŞI');
  const isiklar = sayfa.locator('.m7r-cz-satir');
  await expect(isiklar.first()).toBeVisible();
  const n = await isiklar.count();
  expect(n).toBeGreaterThan(1);
  expect(n).toBeLessThan(hepsi);
  await ekranGoruntusu(page, 'devices-search');
  await arama.fill('zzz yok');
  await expect(sayfa.getByText('"zzz yok" için sonuç yok.')).toBeVisible();
  await expect(sayfa.locator('.m7r-cz-satir')).toHaveCount(0);
  await ekranGoruntusu(page, 'devices-search-empty');
  await arama.fill('');
  await expect(sayfa.locator('.m7r-cz-satir')).toHaveCount(hepsi);
});

test('a refused save shows its message and the switch goes back to what the cloud holds', async ({ page, cloud }) => {
  const sayfa = await cihazlariAc(page);
  const ev = String((await cloud.info())['mainHome']);
  await cloud.admin('fault', {
    path: `/homes/${ev}/expose`,
    method: 'POST',
    status: 503,
    body: { status: false, error: { code: 'server_error', message: 'Ev şu an seçimi kabul etmiyor.' } },
    times: 1,
  });
  const satir = sayfa.locator(`.m7r-cz-satir[data-entity="${KAHVE}"]`);
  await satir.click();
  await expect(satir).toHaveAttribute('aria-checked', 'false');
  const bildirim = page.locator('ion-toast.m7r-bildirim-hata');
  await expect(bildirim.getByText('Ev şu an seçimi kabul etmiyor.')).toBeVisible();
  await expect(satir).toHaveAttribute('aria-checked', 'true');
  await ekranGoruntusu(page, 'devices-save-refused');
});

test('the bulk menu asks before withdrawing everything', async ({ page }) => {
  const sayfa = await cihazlariAc(page);
  await sayfa.getByRole('button', { name: 'Toplu seçim' }).click();
  const menu = page.getByRole('menu', { name: 'Toplu seçim' });
  await expect(menu.getByRole('menuitem')).toHaveCount(2);
  await page.waitForTimeout(300);
  await ekranGoruntusu(page, 'devices-bulk-menu');
  await menu.getByRole('menuitem', { name: 'Hiçbirini açma' }).click();
  const dialog = page.locator('ion-alert.m7r-dialog', { hasText: 'Hiçbiri' });
  await expect(dialog.getByText('Tüm cihazlar buluttan kaldırılır; uygulamada hiçbir cihaz görünmez.')).toBeVisible();
  await page.waitForTimeout(300);
  await ekranGoruntusu(page, 'devices-none-dialog');
  await erisilebilirlikDenetle(page, 'devices-none-dialog');
  await dialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(sayfa.locator(`.m7r-cz-satir[data-entity="${KAHVE}"]`)).toHaveAttribute('aria-checked', 'true');
});
