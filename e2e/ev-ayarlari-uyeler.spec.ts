// Home settings, the card "Üyeler": role change, room scope seen on the member's own dashboard, removal.
import { erisilebilirlikDenetle } from './erisilebilirlik';
import { acikPencere, ayarlariAc, bildirim, kart, kartGoruntusu } from './ev-ayarlari.yardim';
import { dokunmaHedefleriniDenetle } from './dokunma';
import { DEMO, ekranGoruntusu, expect, girisYap, test, durulsun } from './fixtures';

test('the owner changes a member role and removes a guest', async ({ page }) => {
  await girisYap(page);
  const sayfa = await ayarlariAc(page);
  const uyeler = kart(sayfa, 'Üyeler');
  await expect(uyeler.getByRole('listitem').filter({ hasText: 'Deniz Kaya (sen)' })).toContainText('EV SAHİBİ');
  await kartGoruntusu(page, uyeler, 'ev-ayarlari-uyeler');

  // The row is picked by the member's name, not by role, and a locator is resolved anew at each
  // use, so this one still finds the row after its button turns from "Rol: Üye" to "Rol: Misafir".
  const mehmet = uyeler.getByRole('listitem').filter({ hasText: 'Mehmet Demir' });
  await mehmet.getByRole('button', { name: 'Rol: Üye' }).click();
  const sheet = acikPencere(page, 'm7r-hs-alt');
  await expect(sheet.getByText('Mehmet Demir · rol')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Üye' })).toHaveAttribute('aria-current', 'true');
  await durulsun(page);
  await ekranGoruntusu(page, 'ev-ayarlari-rol');
  await erisilebilirlikDenetle(page, 'Rol sheet');
  await sheet.getByRole('button', { name: 'Misafir' }).click();
  await expect(bildirim(page, 'Rol güncellendi')).toBeVisible();
  await expect(mehmet.getByRole('button', { name: 'Rol: Misafir' })).toBeVisible();

  const ali = uyeler.getByRole('listitem').filter({ hasText: 'Ali Öztürk' });
  await ali.getByRole('button', { name: 'Çıkar' }).click();
  const onay = page.locator('ion-alert.m7r-dialog');
  await expect(onay.getByText(/Ali Öztürk\u2069? bu evi artık göremez\. Tekrar davet edilebilir\./)).toBeVisible();
  await durulsun(page);
  await ekranGoruntusu(page, 'ev-ayarlari-uye-cikar');
  // The member rows carry a "Çıkar" button too, so the tap is scoped to the alert.
  await onay.getByRole('button', { name: 'Çıkar' }).click();
  await expect(bildirim(page, 'Üye çıkarıldı')).toBeVisible();
  await expect(ali).toHaveCount(0);
});

test('limiting a member to one room shrinks that member\'s dashboard; "Tüm eve aç" opens it again', async ({
  browser,
  page,
  cloud,
}) => {
  const info = await cloud.info();
  const roller = (info['roles'] as Record<string, Record<string, string>>)['cicek'] ?? {};
  const mehmetEposta = roller['member'] ?? '';

  // A context of its own keeps this login's storage apart from the owner's, so both stay logged in
  // side by side.
  const diger = await browser.newContext();
  const mehmetSayfasi = await diger.newPage();
  await girisYap(mehmetSayfasi, mehmetEposta, DEMO.password);
  const cihazlar = mehmetSayfasi.getByRole('region', { name: 'Cihazlar' });
  // The kitchen has to be there before the change; otherwise its absence later would prove
  // nothing.
  await expect(cihazlar.getByRole('group', { name: 'Mutfak' })).toBeVisible({ timeout: 20_000 });

  await girisYap(page);
  const sayfa = await ayarlariAc(page);
  const mehmet = kart(sayfa, 'Üyeler').getByRole('listitem').filter({ hasText: 'Mehmet Demir' });
  await mehmet.getByRole('button', { name: 'Erişim: Tüm ev' }).click();
  const dialog = acikPencere(page, 'm7r-hs-dialog');
  await expect(dialog.getByText('Mehmet Demir · erişim')).toBeVisible();
  // Salon becomes the one room allowed and Kilitler the one kind closed, which the row then sums
  // up as "1 oda · 1 tür kapalı".
  await dialog.getByRole('checkbox', { name: 'Salon' }).click();
  await dialog.getByRole('checkbox', { name: 'Kilitler' }).click();
  await durulsun(page);
  await ekranGoruntusu(page, 'ev-ayarlari-erisim');
  await erisilebilirlikDenetle(page, 'Erişim dialog');
  await dokunmaHedefleriniDenetle(page, 'scope dialog');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(bildirim(page, 'Erişim güncellendi')).toBeVisible();
  await expect(mehmet.getByRole('button', { name: 'Erişim: 1 oda · 1 tür kapalı' })).toBeVisible();

  await mehmetSayfasi.reload();
  // Waiting for Salon first matters: right after the reload no group is drawn yet, and the zero
  // count for Mutfak would pass on an empty page.
  await expect(cihazlar.getByRole('group', { name: 'Salon' })).toBeVisible({ timeout: 20_000 });
  await expect(cihazlar.getByRole('group', { name: 'Mutfak' })).toHaveCount(0);

  await mehmet.getByRole('button', { name: 'Erişim: 1 oda · 1 tür kapalı' }).click();
  // Takes effect without a tap on "Kaydet". The locator from before is reused: it matches only
  // while the modal is open.
  await dialog.getByRole('button', { name: 'Tüm eve aç' }).click();
  await expect(mehmet.getByRole('button', { name: 'Erişim: Tüm ev' })).toBeVisible();
  await mehmetSayfasi.reload();
  await expect(cihazlar.getByRole('group', { name: 'Mutfak' })).toBeVisible({ timeout: 20_000 });
  await diger.close();
});
