// The production build boots at phone size without console errors.
import { test, expect, ekranGoruntusu, girisYap } from './fixtures';

// Checks two kinds of start on the built app: a fresh one, which must reach the login screen with
// no console or page error, and a reload with a stored session, which must never show that screen.
// Both install their watchers before the load they watch, because what happens earlier would go
// unseen.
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
  // Custom properties keep the spacing and letter case they were written with, hence the trim here
  // and the lower-casing before the comparison.
  const bg = await page.evaluate(() =>
    getComputedStyle(document.querySelector('ion-content') ?? document.body)
      .getPropertyValue('--background')
      .trim(),
  );
  expect(bg.toLowerCase()).toBe('#f5f8fb');
  await ekranGoruntusu(page, 'smoke-first-screen');
  expect(errors).toEqual([]);
});

test('a start with a stored session shows the shell at once, with no login screen first', async ({ page }) => {
  await girisYap(page);
  await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible();
  // Runs in the next document before the app's scripts, so the reload below is observed from its
  // beginning. The flag stays true once set, which catches a login screen that is gone again by
  // the final check.
  await page.addInitScript(() => {
    const w = window as unknown as { loginSeen: boolean };
    w.loginSeen = false;
    new MutationObserver(() => {
      if (
        document.querySelector('.m7r-giris, [aria-label="Giriş yap"]') ||
        /Giriş yap/.test(document.body?.innerText ?? '')
      )
        w.loginSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { loginSeen: boolean }).loginSeen)).toBe(false);
});
