// The production build boots at phone size without console errors.
import { test, expect, ekranGoruntusu } from './fixtures';

test('the app boots to its first screen with no console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(await page.title()).toBe('m7r');
  const bg = await page.evaluate(() =>
    getComputedStyle(document.querySelector('ion-content') ?? document.body)
      .getPropertyValue('--background')
      .trim(),
  );
  expect(bg.toLowerCase()).toBe('#f5f8fb');
  await ekranGoruntusu(page, 'smoke-first-screen');
  expect(errors).toEqual([]);
});
