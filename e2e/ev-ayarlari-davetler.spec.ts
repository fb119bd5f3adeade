// Home settings, invitations and join codes: invite by e-mail and revoke; a join code made here lets another user in.
import { erisilebilirlikDenetle } from './erisilebilirlik';
import { acikPencere, ayarlariAc, bildirim, kart } from './ev-ayarlari.yardim';
import { DEMO, ekranGoruntusu, expect, girisYap, test } from './fixtures';

test('inviting by e-mail lists the invitation; revoking removes it', async ({ page }) => {
  await girisYap(page);
  const sayfa = await ayarlariAc(page);
  const uyeler = kart(sayfa, 'Üyeler');
  await uyeler.getByRole('button', { name: 'Davet et' }).click();
  const dialog = acikPencere(page, 'm7r-hs-dialog');
  const alan = dialog.getByRole('textbox', { name: 'E-posta' });
  await expect(alan).toBeFocused();
  await alan.fill('  komsu@ornek.com ');
  await expect(dialog.getByRole('button', { name: 'Rol, Üye' })).toBeAttached();
  await dialog.locator('ion-select').click();
  const secenekler = page.locator('ion-popover.select-popover');
  await expect(secenekler.getByRole('radio')).toHaveText(['Yönetici', 'Üye', 'Misafir']);
  await secenekler.getByRole('radio', { name: 'Misafir' }).click();
  await expect(secenekler).toBeHidden();
  await page.waitForTimeout(300);
  await ekranGoruntusu(page, 'ev-ayarlari-davet');
  await erisilebilirlikDenetle(page, 'Üye davet et dialog');
  await dialog.getByRole('button', { name: 'Davet et' }).click();
  await expect(bildirim(page, 'Davet e-postası gönderildi')).toBeVisible();
  const davetler = uyeler.getByRole('list', { name: 'Bekleyen davetler' });
  const satir = davetler.getByRole('listitem').filter({ hasText: 'komsu@ornek.com' });
  await expect(satir).toContainText(/Misafir · son \d{4}-\d\d-\d\d$/);
  await satir.getByRole('button', { name: 'Daveti iptal et' }).click();
  await expect(bildirim(page, 'Davet iptal edildi')).toBeVisible();
  await expect(satir).toHaveCount(0);
});

test('a join code made in the settings lets another user join the home and land on it', async ({
  browser,
  page,
  cloud,
}) => {
  await girisYap(page);
  const sayfa = await ayarlariAc(page);
  await kart(sayfa, 'Üyeler').getByRole('button', { name: 'Kod', exact: true }).click();
  const sheet = acikPencere(page, 'm7r-hs-alt');
  await expect(sheet.getByText('Kod 24 saat geçerli ve tek kullanımlıktır.')).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveText(['Yönetici', 'Üye', 'Misafir']);
  await page.waitForTimeout(300);
  await ekranGoruntusu(page, 'ev-ayarlari-kod-rol');
  await erisilebilirlikDenetle(page, 'Katılma kodu sheet');
  await sheet.getByRole('button', { name: 'Üye' }).click();
  const dialog = acikPencere(page, 'm7r-hs-dialog');
  await expect(dialog.getByText('Üye olarak katılır · 24 saat geçerli.', { exact: false })).toBeVisible();
  const kod = (await dialog.locator('.m7r-hs-kod').innerText()).trim();
  expect(kod).toMatch(/^[A-Z2-9]{8}$/);
  await page.waitForTimeout(300);
  await ekranGoruntusu(page, 'ev-ayarlari-katilma-kodu');
  await erisilebilirlikDenetle(page, 'Katılma kodu dialog');
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(dialog).toBeHidden();

  // The other person has no home yet; the homes list's join flow belongs to that screen, so the join goes
  // straight to the cloud with that person's own login.
  const info = await cloud.info();
  const disaridan = (info['roles'] as Record<string, Record<string, string>>)['cicek']?.['outsider'] ?? '';
  const diger = await browser.newContext();
  const digerSayfa = await diger.newPage();
  const giris = await digerSayfa.request.post('/v1/auth/login', {
    data: { email: disaridan, pass: DEMO.password, client: 'web' },
  });
  const token = ((await giris.json()) as { data: { token: string } }).data.token;
  const katil = await digerSayfa.request.post('/v1/homes/join', {
    data: { code: kod.toLowerCase() },
    headers: { authorization: 'Bearer ' + token },
  });
  expect(katil.ok()).toBe(true);
  await girisYap(digerSayfa, disaridan, DEMO.password);
  await expect(digerSayfa.locator('ion-title').first()).toContainText('Çiçek Sokak Evi', { timeout: 20_000 });
  await diger.close();

  await sayfa.getByRole('button', { name: 'Geri' }).click();
  const yeniden = await ayarlariAc(page);
  await expect(kart(yeniden, 'Üyeler').getByRole('listitem').filter({ hasText: 'Can Arslan' })).toContainText('Üye');
});
