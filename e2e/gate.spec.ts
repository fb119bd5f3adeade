// The start-up gate: first start, offline view, forced update, maintenance notice, session ended, logout.
import { test, expect, girisYap, ekranGoruntusu, DEMO, durulsun } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Waits for the shell by its "Daha fazla" button. Callers need it right after `girisYap`, which
 * returns once the login button is tapped and does not wait for the answer.
 */
async function kabukAcik(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible();
}

test('a first start shows the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'm7r' })).toBeVisible();
  await expect(page.getByText('Evini tek yerden yönet')).toBeVisible();
  await expect(page.getByLabel('E-posta')).toBeVisible();
  await expect(page.getByLabel('Parola', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Parolamı unuttum' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hesap oluştur' })).toBeVisible();
  await ekranGoruntusu(page, 'login');
});

test('going offline shows the offline view, coming back shows the shell again', async ({ page, context }) => {
  await girisYap(page);
  await kabukAcik(page);
  // The network is cut for the whole browser context while the page stays loaded, so the app has
  // to notice the change by itself: nothing here navigates or reloads.
  await context.setOffline(true);
  await expect(page.getByText('İnternet bağlantısı yok')).toBeVisible();
  await expect(page.getByText('Bağlantı gelince ev ekranı kendiliğinden açılır.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Daha fazla' })).toHaveCount(0);
  await ekranGoruntusu(page, 'offline');
  // The retry button checks again; still offline, the view stays.
  await page.getByRole('button', { name: 'Yeniden dene' }).click();
  await expect(page.getByText('İnternet bağlantısı yok')).toBeVisible();
  await context.setOffline(false);
  await kabukAcik(page);
  await expect(page.getByText('İnternet bağlantısı yok')).toHaveCount(0);
});

test('a minimum version above the app shows the update dialog, which cannot be closed', async ({ page, cloud }) => {
  // Set before the page opens, so that the app's first read of its configuration already carries
  // the high minimum version.
  await cloud.admin('app-config', { min_version: '99.0.0', android_url: `${cloud.url}/magaza` });
  await page.goto('/');
  const dialog = page.getByRole('alertdialog', { name: 'Güncelleme gerekli' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("m7r'nin yeni bir sürümü var (99.0.0). Devam etmek için güncelle.");
  await durulsun(page); // the dialog's fade-in
  await ekranGoruntusu(page, 'update-dialog');

  // Three ways a person might dismiss a dialog: the Escape key, then taps near the top left corner
  // and far down the screen, away from the dialog's button.
  await page.keyboard.press('Escape');
  await page.mouse.click(20, 20);
  await page.mouse.click(370, 820);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveCount(1);

  // The wait for the popup starts before the tap and is awaited after it. Started later, it could
  // miss a window that opens at once; awaited here, it would block the tap that opens the window.
  const magaza = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'Güncelle' }).click();
  expect((await magaza).url()).toBe(`${cloud.url}/magaza`);
  // Going to the store does not release the app either: the dialog is still there after its own
  // button was used.
  await expect(dialog).toBeVisible();
});

test('without a store link the update dialog has no button at all', async ({ page, cloud }) => {
  await cloud.admin('app-config', { min_version: '99.0.0', android_url: '' });
  await page.goto('/');
  // With no action Ionic gives it the role of an alert rather than an alert dialog.
  const dialog = page.getByRole('alert', { name: 'Güncelleme gerekli' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('(99.0.0)');
  await expect(dialog.getByRole('button')).toHaveCount(0);
  // The focus sits on the dialog's frame, which draws no focus ring.
  await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('outline-style', 'none');
  await page.keyboard.press('Escape');
  await page.mouse.click(20, 20);
  await expect(dialog).toBeVisible();
});

test('the update dialog over a pushed page ignores back: neither the dialog nor the page closes', async ({
  page,
  cloud,
}) => {
  await cloud.admin('app-config', { min_version: '99.0.0', android_url: '' });
  // Holds back one configuration answer by 2.5 seconds, which leaves time to open the "Parolamı
  // unuttum" page before the dialog covers the login screen. `times: 1` limits the delay to a
  // single request.
  await cloud.admin('fault', { path: '/app/config', delayMs: 2500, times: 1 });
  await page.goto('/');
  await page.getByRole('button', { name: 'Parolamı unuttum' }).click();
  const cerceve = page.locator('iframe[title="Parolamı unuttum"]');
  await expect(cerceve).toHaveCount(1);
  const dialog = page.getByRole('alert', { name: 'Güncelleme gerekli' });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  // Back is taken once its popstate has been handled: only then may "nothing closed" be judged.
  const geriAlindi = page.evaluate(
    () =>
      new Promise<void>((r) => addEventListener('popstate', () => requestAnimationFrame(() => r()), { once: true })),
  );
  // The popstate listener above is requested before going back, and its promise is awaited only
  // afterwards: awaiting it first would hang, since this call is what fires the event.
  await page.goBack();
  await geriAlindi;
  // An assertion of visibility passes at the first look, so without the wait above it could
  // succeed before the app had reacted to back.
  await expect(dialog).toBeVisible();
  await expect(cerceve).toHaveCount(1);
});

test('a maintenance text shows the notice', async ({ page, cloud }) => {
  await cloud.admin('app-config', { maintenance: 'Bu gece 02:00-03:00 arası bakım var.' });
  await page.goto('/');
  await expect(page.getByText('Bu gece 02:00-03:00 arası bakım var.')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await durulsun(page);
  await ekranGoruntusu(page, 'maintenance');
});

test('with both an update and a maintenance text, the notice comes over the update dialog', async ({ page, cloud }) => {
  // With an empty store link the dialog has no button, hence the role `alert` in the lookup below
  // instead of `alertdialog`.
  await cloud.admin('app-config', { min_version: '99.0.0', android_url: '', maintenance: 'Bakım sürüyor.' });
  await page.goto('/');
  await expect(page.getByRole('alert', { name: 'Güncelleme gerekli' })).toBeVisible();
  await expect(page.getByText('Bakım sürüyor.')).toBeVisible();
});

test('a token ended on the server logs the user out to the login screen', async ({ page, cloud }) => {
  await girisYap(page);
  await kabukAcik(page);
  await cloud.admin('end-token', { email: DEMO.email });
  // Back to the foreground: the shell refreshes its description, which now answers 401.
  await page.evaluate(() => {
    // `visibilityState` is a getter on the prototype, so an own property on `document` shadows it.
    // `configurable: true` is what lets the second call replace "hidden" with "visible"; without
    // it that call would throw a TypeError.
    const durum = (v: string) => Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
    durum('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    durum('visible');
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
  // Read once, with no retry, so the stored keys must be gone by the time the login button shows.
  // `includes` also catches keys that carry a prefix before `m7r.`.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('m7r.')))).toEqual([]);
});

test('"Çıkış yap" returns to the login screen and the next start has no cached description', async ({ page }) => {
  await girisYap(page);
  await kabukAcik(page);
  // Waits until the description has really been stored. Otherwise the empty list after logout
  // could pass merely because nothing had been written yet.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('m7r.uispec'))))
    .toBe(true);
  await page.getByRole('button', { name: 'Daha fazla' }).click();
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('m7r.')))).toEqual([]);

  // A reload drops what the page held in memory, so the login screen after it shows that no
  // session comes back from storage.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
  // Logging in again starts from no cached bar and menu: the shell shows its spinner, then the cloud's.
  await girisYap(page);
  await kabukAcik(page);
});
