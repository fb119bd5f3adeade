// The account screen against the demo cloud: rename, password rules and change, the other sessions, logging out.
import type { Page } from '@playwright/test';
import { dokunmaHedefleriniDenetle } from './dokunma';
import { erisilebilirlikDenetle } from './erisilebilirlik';
import { ekranGoruntusu, expect, girisYap, test } from './fixtures';
import { menudenAc } from './gezinti';

/** A second phone logged in as the same user, showing its dashboard. */
async function ikinciCihaz(page: Page): Promise<void> {
  await girisYap(page);
  // Returning only once the dashboard shows its menu button means the login has finished, so the
  // caller can count on this phone having a session of its own.
  await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible();
}

test('renaming changes the profile and the dashboard greeting', async ({ page }) => {
  await girisYap(page);
  await expect(page.locator('.m7r-ev-selam-buyuk')).toHaveText('Deniz Kaya 👋');
  await menudenAc(page, 'Hesabım');
  const sayfa = page.locator('.m7r-yigin-sayfa');
  await expect(sayfa.locator('.m7r-hs-ad')).toHaveText('Deniz Kaya');
  await expect(sayfa.locator('.m7r-hs-rozet')).toHaveText('D');
  // The account list puts the session in use first and marks it, so the first row can be checked
  // without knowing how many other sessions exist.
  await expect(sayfa.getByRole('listitem').first()).toContainText(' · bu cihaz');
  await dokunmaHedefleriniDenetle(page, 'account');
  await ekranGoruntusu(page, 'account');
  await erisilebilirlikDenetle(page, 'account');

  await sayfa.getByRole('button', { name: 'Adı değiştir' }).click();
  const dialog = page.locator('ion-alert.m7r-metin-sor');
  const alan = dialog.getByLabel('Ad Soyad');
  await expect(alan).toHaveValue('Deniz Kaya');
  // The outer spaces must be gone after saving while the lower-case first letter stays as typed.
  // The badge upper-cases that letter: dotless "ı" becomes "I", where a dotted "i" could give "İ"
  // under Turkish rules.
  await alan.fill('  ılgın Yıldız ');
  await ekranGoruntusu(page, 'account-rename');
  await erisilebilirlikDenetle(page, 'account, rename');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.locator('ion-toast').getByText('Ad güncellendi')).toBeVisible();
  await expect(sayfa.locator('.m7r-hs-ad')).toHaveText('ılgın Yıldız');
  await expect(sayfa.locator('.m7r-hs-rozet')).toHaveText('I');

  // Going back without a reload shows that the new name also reaches the dashboard that was
  // already open.
  await sayfa.getByRole('button', { name: 'Geri' }).click();
  await expect(page.locator('.m7r-ev-selam-buyuk')).toHaveText('ılgın Yıldız 👋');
});

test('a 7-character password is refused without a call; 8 characters change it and log the other phone out', async ({
  page,
  browser,
}) => {
  // A separate browser context has its own cookies and storage, so this login is a second session;
  // another page in the same context would share the first one's storage.
  const diger = await browser.newContext();
  const ikinci = await diger.newPage();
  await ikinciCihaz(ikinci);

  await girisYap(page);
  await menudenAc(page, 'Hesabım');
  // Collects the body of each password request from before the dialog opens. A request without a
  // body is recorded as an empty string, so it still counts as a call.
  const gonderilen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/v1/me/password')) gonderilen.push(r.postData() ?? '');
  });
  const sayfa = page.locator('.m7r-yigin-sayfa');
  const dialog = page.locator('ion-alert.m7r-parola-dialog');

  await sayfa.getByRole('button', { name: 'Parola değiştir' }).click();
  await expect(dialog.getByText('Parola değişince bu cihaz dışındaki tüm oturumlar kapanır.')).toBeVisible();
  await dialog.getByLabel('Mevcut parola').fill('demo1234');
  // "abc4567" has 7 characters, one below the minimum; the later "abc45678" has exactly 8, so both
  // sides of the limit are tried.
  await dialog.getByLabel('Yeni parola (en az 8 karakter)').fill('abc4567');
  // Filled, the two fields still say which is which.
  for (const etiket of ['Mevcut parola', 'Yeni parola (en az 8 karakter)'])
    await expect(dialog.locator('label', { hasText: etiket })).toBeVisible();
  await dokunmaHedefleriniDenetle(page, 'password dialog');
  await ekranGoruntusu(page, 'account-password');
  await erisilebilirlikDenetle(page, 'account, password');
  await dialog.getByRole('button', { name: 'Değiştir' }).click();
  await expect(
    page.locator('ion-toast.m7r-bildirim-hata').getByText('Yeni parola en az 8 karakter olmalı.'),
  ).toBeVisible();
  // This check does not retry, so it comes after the error toast: by then the form has given its
  // answer, and an empty list means it did so without a request.
  expect(gonderilen).toEqual([]);

  // The refused dialog must be gone before the next one opens, as both match the same locator.
  await expect(dialog).toHaveCount(0);
  await sayfa.getByRole('button', { name: 'Parola değiştir' }).click();
  await dialog.getByLabel('Mevcut parola').fill('demo1234');
  await dialog.getByLabel('Yeni parola (en az 8 karakter)').fill('abc45678');
  await dialog.getByRole('button', { name: 'Değiştir' }).click();
  await expect(page.locator('ion-toast').getByText('Parola değiştirildi; diğer oturumlar kapatıldı')).toBeVisible();
  // The list covers both attempts, so a single entry proves that only the 8-character password was
  // sent.
  expect(gonderilen.map((g) => JSON.parse(g) as unknown)).toEqual([{ old: 'demo1234', pass: 'abc45678' }]);
  await expect(sayfa.getByRole('listitem')).toHaveCount(1);
  await expect(sayfa.getByRole('button', { name: 'Diğerlerini kapat' })).toHaveCount(0);

  // The other phone's next call finds its session ended and it returns to the login screen.
  await expect(ikinci.getByRole('button', { name: 'Giriş yap' })).toBeVisible({ timeout: 20_000 });
  await diger.close();
});

test('"Diğerlerini kapat" ends the other sessions after a confirmation', async ({ page, browser }) => {
  const diger = await browser.newContext();
  const ikinci = await diger.newPage();
  await ikinciCihaz(ikinci);

  await girisYap(page);
  await menudenAc(page, 'Hesabım');
  const sayfa = page.locator('.m7r-yigin-sayfa');
  const satirlar = sayfa.getByRole('listitem');
  await expect(satirlar.first()).toContainText(' · bu cihaz');
  // count() does not wait for rows to appear; the check on the first row above makes sure the list
  // has loaded.
  const once = await satirlar.count();
  expect(once).toBeGreaterThanOrEqual(2);
  await expect(satirlar.nth(1)).not.toContainText('bu cihaz');
  const kapat = sayfa.getByRole('button', { name: 'Diğerlerini kapat' });

  await kapat.click();
  const dialog = page.locator('ion-alert.m7r-dialog', { hasText: 'Diğer oturumları kapat' });
  await expect(dialog.getByText('Bu cihaz dışındaki tüm girişler sonlanır (web, diğer telefonlar).')).toBeVisible();
  await ekranGoruntusu(page, 'account-close-others');
  await erisilebilirlikDenetle(page, 'account, close others');
  // The search stays inside the dialog because role names match by substring, ignoring case: on
  // the whole page "Kapat" would also find "Diğerlerini kapat".
  await dialog.getByRole('button', { name: 'Kapat' }).click();
  // The session in use is left out of the number: with 3 rows before, the toast says 2.
  await expect(page.locator('ion-toast').getByText(`${once - 1} oturum kapatıldı`)).toBeVisible();
  await expect(satirlar).toHaveCount(1);
  await expect(kapat).toHaveCount(0);
  await ekranGoruntusu(page, 'account-one-session');

  await expect(ikinci.getByRole('button', { name: 'Giriş yap' })).toBeVisible({ timeout: 20_000 });
  await diger.close();
});

test('"Çıkış yap" logs out at once', async ({ page }) => {
  await girisYap(page);
  await menudenAc(page, 'Hesabım');
  await page.locator('.m7r-yigin-sayfa').getByRole('button', { name: 'Çıkış yap' }).click();
  await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
  // Counts visible alerts only, so a hidden alert element left in the page does not fail the test.
  await expect(page.locator('ion-alert:visible')).toHaveCount(0);
});
