// The scenes view against the demo cloud: the home's scenes as rows, one run with a tap, the others inert meanwhile.
import { anaEvArizasi, ekranGoruntusu, expect, girisYap, test } from './fixtures';

test('the scenes view lists the scenes and runs one; no other row starts a run meanwhile', async ({ page, cloud }) => {
  const calistirmalar: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/scenes\/run$/.test(r.url())) calistirmalar.push(r.postDataJSON());
  });
  await girisYap(page);
  await page.getByRole('tablist', { name: 'Gezinme' }).getByRole('tab', { name: 'Sahneler' }).click();
  const satirlar = page.locator('.m7r-sc-satir');
  const film = satirlar.filter({ hasText: 'Film Gecesi' });
  await expect(film).toBeVisible({ timeout: 20_000 });
  const sayi = await satirlar.count();
  expect(sayi).toBeGreaterThan(1);
  await ekranGoruntusu(page, 'dashboard-scenes');

  // The home takes its time: while the run is in flight, its row spins and every row is out of reach.
  await anaEvArizasi(cloud, '/scenes/run', { method: 'POST', delayMs: 1500, times: 1 });
  await film.click();
  await expect(film).toHaveAttribute('aria-busy', 'true');
  await expect(film.locator('ion-spinner')).toBeVisible();
  const baska = satirlar.filter({ hasNotText: 'Film Gecesi' }).first();
  await expect(baska).toBeDisabled();
  await baska.click({ force: true });
  for (let i = 0; i < sayi; i++) await expect(satirlar.nth(i)).toBeDisabled();

  await expect(page.locator('ion-toast.m7r-bildirim').getByText('Film Gecesi çalıştırıldı')).toBeVisible();
  for (let i = 0; i < sayi; i++) await expect(satirlar.nth(i)).toBeEnabled();
  await expect(page.locator('.m7r-sc-satir ion-spinner')).toHaveCount(0);
  expect(calistirmalar).toHaveLength(1);
  expect(calistirmalar[0]).toMatchObject({ id: expect.any(Number) as unknown });
});
