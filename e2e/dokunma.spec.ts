// Touch targets of every landed screen at phone size: each control takes a tap over at least 48 × 48 px.
import { dokunmaHedefleriniDenetle, type DokunmaSecenekleri } from './dokunma';
import { ekranGoruntusu, expect, panoyuAc, test, durulsun } from './fixtures';
import { menudenAc } from './gezinti';

/** Part of the device card's design: a tap anywhere on the card toggles it, as its switch does. */
const PANO: DokunmaSecenekleri = {
  esler: [{ secici: '.m7r-dc-anahtar', kapsayan: '.m7r-dc-dokun' }],
};

test('the login screen', async ({ page }) => {
  await page.goto('/');
  // The check measures the controls present when it is called, so the screen has to be drawn
  // first; the other checks here wait for a known element in the same way.
  await expect(page.getByRole('button', { name: 'Hesap oluştur' })).toBeVisible();
  await dokunmaHedefleriniDenetle(page, 'login');
  await ekranGoruntusu(page, 'touch-login');
});

test('the dashboard, the home switcher and the menu', async ({ page }) => {
  await panoyuAc(page);
  // `PANO` is passed for the dashboard alone: taps landing on the card around the switch count for
  // the switch, unless they hit another control.
  await dokunmaHedefleriniDenetle(page, 'dashboard', PANO);
  // Measuring scrolls to each control in turn and leaves the page wherever the last one was, so
  // the view is brought back to the first section for the picture.
  await page.locator('.m7r-ev-bolum').first().scrollIntoViewIfNeeded();
  await ekranGoruntusu(page, 'touch-dashboard');

  await page.getByRole('button', { name: 'Ev değiştir' }).click();
  await expect(page.getByRole('menu', { name: 'Ev değiştir' })).toBeVisible();
  await durulsun(page);
  await dokunmaHedefleriniDenetle(page, 'home switcher');
  await ekranGoruntusu(page, 'touch-home-switcher');
  await page.keyboard.press('Escape');
  // The switcher has to be closed before the menu button is tapped, or it could still be lying
  // over it.
  await expect(page.getByRole('menu', { name: 'Ev değiştir' })).toBeHidden();

  await page.getByRole('button', { name: 'Daha fazla' }).click();
  await expect(page.locator('ion-modal.m7r-menu-sayfasi').getByRole('button', { name: 'Çıkış yap' })).toBeVisible();
  await durulsun(page);
  await dokunmaHedefleriniDenetle(page, 'menu');
});

test('the scenes, the notifications and a pushed page', async ({ page }) => {
  await panoyuAc(page);
  const bar = page.getByRole('tablist', { name: 'Gezinme' });
  await bar.getByRole('tab', { name: 'Sahneler' }).click();
  await expect(page.locator('.m7r-sc-satir').first()).toBeVisible({ timeout: 20_000 });
  await dokunmaHedefleriniDenetle(page, 'scenes');

  await bar.getByRole('tab', { name: 'Bildirimler' }).click();
  await expect(page.getByRole('button', { name: /tümünü okundu say$/ })).toBeVisible();
  await dokunmaHedefleriniDenetle(page, 'notifications');
  await ekranGoruntusu(page, 'touch-notifications');

  await menudenAc(page, 'Web paneli');
  await expect(page.getByRole('button', { name: 'Geri' })).toBeVisible();
  // Controls under an open sheet are skipped by the check, so a menu still closing could hide the
  // pushed page's controls from it.
  await expect(page.locator('ion-modal.m7r-menu-sayfasi')).toBeHidden();
  await dokunmaHedefleriniDenetle(page, 'web page');
  await ekranGoruntusu(page, 'touch-web-page');
});

test('the offline view, the no-home view and the update dialog', async ({ page, context, cloud }) => {
  await panoyuAc(page);
  await context.setOffline(true);
  await expect(page.getByText('İnternet bağlantısı yok')).toBeVisible();
  await dokunmaHedefleriniDenetle(page, 'offline');
  await context.setOffline(false);
  await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible();

  // No `times` is given here: the failing answer stays in place through the reload until
  // `fault/clear` removes it.
  await cloud.admin('fault', { path: '/homes', method: 'GET', status: 500, body: { error: 'Sunucu hatası' } });
  // Without the kept dashboard, which would otherwise show in place of the no-home view. Removed before the
  // app's scripts run: a load still under way in the old page could write it again before the reload.
  await page.addInitScript(() => {
    // Matches by the end of the key, so anything put in front of the name makes no difference.
    // `Object.keys` returns a list of its own, so removing entries during the loop skips none. The
    // script stays registered and runs again on the second reload.
    for (const k of Object.keys(localStorage)) if (k.endsWith('m7r.pano')) localStorage.removeItem(k);
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Yeniden dene' })).toBeVisible();
  await dokunmaHedefleriniDenetle(page, 'no home');
  await cloud.admin('fault/clear');

  // A minimum version of 99.0.0 lies above the app's own, which brings up the dialog on the next
  // load. The store address points back at the demo cloud, keeping the test off outside sites.
  await cloud.admin('app-config', { min_version: '99.0.0', android_url: `${cloud.url}/magaza` });
  await page.reload();
  await expect(page.getByRole('alertdialog', { name: 'Güncelleme gerekli' })).toBeVisible();
  await durulsun(page);
  await dokunmaHedefleriniDenetle(page, 'update dialog');
  await ekranGoruntusu(page, 'touch-update-dialog');
});
