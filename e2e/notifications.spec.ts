// The notifications view against the demo cloud: relative times, and marking everything read clears the badge.
import { ekranGoruntusu, expect, girisYap, test } from './fixtures';

// Signs in, opens the notifications tab and checks how rows of different ages show their time,
// then marks everything read. The badge and an unread row must be seen before the tap, since their
// absence afterwards would otherwise prove nothing.
test('lists notifications with relative times; marking all read clears the bar badge', async ({ page }) => {
  await girisYap(page);
  const bar = page.getByRole('tablist', { name: 'Gezinme' });
  const sekme = bar.getByRole('tab', { name: 'Bildirimler' });
  await expect(sekme.locator('.m7r-rozet')).toBeVisible({ timeout: 20_000 });
  await sekme.click();
  const tumu = page.getByRole('button', { name: /okunmamış · tümünü okundu say$/ });
  await expect(tumu).toBeVisible();
  await expect(page.getByRole('article', { name: 'Banyo su kaçağı' }).getByText('25 dk önce')).toBeVisible();
  await expect(page.getByRole('article', { name: 'Gece kapıyı kilitle' }).getByText('3 saat önce')).toBeVisible();
  await expect(page.getByRole('article', { name: 'Antrede hareket' }).getByText('2 gün önce')).toBeVisible();
  // Only the shape of the date is matched (two digits, two digits, four digits), so the result
  // does not depend on the day of the run.
  await expect(
    page.getByRole('article', { name: 'Kombi arızası giderildi' }).getByText(/^\d\d\.\d\d\.\d{4}$/),
  ).toBeVisible();
  await expect(page.locator('.m7r-bl-okunmamis').first()).toBeVisible();
  await ekranGoruntusu(page, 'dashboard-notifications');
  await tumu.click();
  // Hidden also holds when the button has left the DOM.
  await expect(tumu).toBeHidden();
  await expect(page.locator('.m7r-bl-okunmamis')).toHaveCount(0);
  await expect(sekme.locator('.m7r-rozet')).toBeHidden();
  await ekranGoruntusu(page, 'dashboard-notifications-read');
});
