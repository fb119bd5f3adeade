// Home settings, invitations and join codes: invite by e-mail and revoke; a join code made here lets a user with no home
// join from the homes list.
import { erisilebilirlikDenetle } from './erisilebilirlik';
import { acikPencere, ayarlariAc, bildirim, kart } from './ev-ayarlari.yardim';
import { DEMO, ekranGoruntusu, expect, girisYap, test, durulsun } from './fixtures';
import { menudenAc } from './gezinti';

test('inviting by e-mail lists the invitation; revoking removes it', async ({ page }) => {
  await girisYap(page);
  const sayfa = await ayarlariAc(page);
  const uyeler = kart(sayfa, 'Üyeler');
  await uyeler.getByRole('button', { name: 'Davet et' }).click();
  const dialog = acikPencere(page, 'm7r-hs-dialog');
  const alan = dialog.getByRole('textbox', { name: 'E-posta' });
  await expect(alan).toBeFocused();
  // The address is typed with blanks around it, and the invitation has to go through all the same.
  await alan.fill('  komsu@ornek.com ');
  // "Üye" is the role chosen from the start. This button is only required to exist, not to be
  // visible; the click below goes to the select component around it.
  await expect(dialog.getByRole('button', { name: 'Rol, Üye' })).toBeAttached();
  await dialog.locator('ion-select').click();
  // The options appear in a popover of their own outside the dialog, so they are looked up from
  // the page.
  const secenekler = page.locator('ion-popover.select-popover');
  await expect(secenekler.getByRole('radio')).toHaveText(['Yönetici', 'Üye', 'Misafir']);
  await secenekler.getByRole('radio', { name: 'Misafir' }).click();
  // The popover has to be gone and the page at rest, or the picture and the audit would catch it
  // over the dialog.
  await expect(secenekler).toBeHidden();
  await durulsun(page);
  await ekranGoruntusu(page, 'ev-ayarlari-davet');
  await erisilebilirlikDenetle(page, 'Üye davet et dialog');
  await dialog.getByRole('button', { name: 'Davet et' }).click();
  await expect(bildirim(page, 'Davet e-postası gönderildi')).toBeVisible();
  const davetler = uyeler.getByRole('list', { name: 'Bekleyen davetler' });
  const satir = davetler.getByRole('listitem').filter({ hasText: 'komsu@ornek.com' });
  // The row has to end with the chosen role and an expiry day written as year, month and day in
  // digits.
  await expect(satir).toContainText(/Misafir · son \d{4}-\d\d-\d\d$/);
  await satir.getByRole('button', { name: 'Daveti iptal et' }).click();
  await expect(bildirim(page, 'Davet iptal edildi')).toBeVisible();
  await expect(satir).toHaveCount(0);
});

test('a join code the owner makes in "Ev ayarları" lets a user with no home join in "Evlerim" and land on it', async ({
  browser,
  page,
}) => {
  await girisYap(page);
  const sayfa = await ayarlariAc(page);
  // The name is matched exactly, because a plain name would match any button whose name contains
  // "kod" in either case.
  await kart(sayfa, 'Üyeler').getByRole('button', { name: 'Kod', exact: true }).click();
  const sheet = acikPencere(page, 'm7r-hs-alt');
  await expect(sheet.getByText('Kod 24 saat geçerli ve tek kullanımlıktır.')).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveText(['Yönetici', 'Üye', 'Misafir']);
  await durulsun(page);
  await ekranGoruntusu(page, 'ev-ayarlari-kod-rol');
  await erisilebilirlikDenetle(page, 'Katılma kodu sheet');
  await sheet.getByRole('button', { name: 'Üye' }).click();
  const dialog = acikPencere(page, 'm7r-hs-dialog');
  await expect(dialog.getByText('Üye olarak katılır · 24 saat geçerli.', { exact: false })).toBeVisible();
  // The code is read from the dialog while it is open and kept, because the second user types this
  // very code further down.
  const kod = (await dialog.locator('.m7r-hs-kod').innerText()).trim();
  // Eight characters, capital letters and the digits 2 to 9, so 0 and 1 never occur in a code.
  expect(kod).toMatch(/^[A-Z2-9]{8}$/);
  await durulsun(page);
  await ekranGoruntusu(page, 'ev-ayarlari-katilma-kodu');
  await erisilebilirlikDenetle(page, 'Katılma kodu dialog');
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(dialog).toBeHidden();

  // Can, on another phone and in no home yet, types the code into the homes list's join prompt.
  const diger = await browser.newContext();
  // A separate browser context has its own cookies and storage, so this login leaves the owner's
  // session in `page` untouched.
  const can = await diger.newPage();
  await girisYap(can, 'can@m7r.net', DEMO.password);
  const evlerim = await menudenAc(can, 'Evlerim');
  await expect(evlerim.locator('ion-title')).toHaveText('Evlerim');
  // `last()` keeps the click valid when several buttons carry this name; without it Playwright
  // refuses a locator with more than one match.
  await evlerim.getByRole('button', { name: 'Kodla eve katıl' }).last().click();
  const sor = can.locator('ion-alert.m7r-metin-sor');
  await sor.getByLabel('ABCD1234').fill(kod);
  await sor.getByRole('button', { name: 'Katıl' }).click();
  // Joining also makes the home the active one, so after going back the shell shows it without a
  // switch by hand.
  await expect(evlerim.getByRole('button', { name: /Çiçek Sokak Evi/ })).toContainText('ETKİN');
  await evlerim.getByRole('button', { name: 'Geri' }).click();
  await expect(can.locator('ion-title').first()).toContainText('Çiçek Sokak Evi');
  await expect(can.getByRole('region', { name: 'Cihazlar' })).toBeVisible({ timeout: 20_000 });
  await ekranGoruntusu(can, 'ev-ayarlari-kodla-katilan');
  // The context was opened by this test and not by a fixture, so the test closes it.
  await diger.close();

  // Opened again, the owner's settings list Can as a member.
  await sayfa.getByRole('button', { name: 'Geri' }).click();
  // The screen was opened before the second user joined. It is closed and opened again so that the
  // member list is read afresh.
  const yeniden = await ayarlariAc(page);
  const satir = kart(yeniden, 'Üyeler').getByRole('listitem').filter({ hasText: 'Can Arslan' });
  await expect(satir.getByRole('button', { name: 'Rol: Üye' })).toBeVisible();
});
