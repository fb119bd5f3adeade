// Home settings, the card "Ev": rename (the shell's title follows), price with a decimal comma, time zone.
import { erisilebilirlikDenetle } from './erisilebilirlik';
import { acikPencere, ayarlariAc, bildirim, kart, kartGoruntusu } from './ev-ayarlari.yardim';
import { dokunmaHedefleriniDenetle } from './dokunma';
import { anaEvArizasi, ekranGoruntusu, expect, girisYap, test, durulsun } from './fixtures';
import { menudenAc } from './gezinti';

// Each test starts signed in and on the shell; the "Daha fazla" button shows that the shell is
// ready for opening the menu.
test.beforeEach(async ({ page }) => {
  await girisYap(page);
  await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible();
});

test('the screen shows every card; renaming the home changes the shell title', async ({ page }) => {
  const sayfa = await ayarlariAc(page);
  const ev = kart(sayfa, 'Ev');
  // The button's accessible name starts with the row's label and goes on with the value. Matching
  // only the start lets the same locator find the row after the name has changed.
  await expect(ev.getByRole('button', { name: /^Ad/ })).toContainText('Çiçek Sokak Evi');
  await expect(ev).toContainText('Ev sahibi');
  await ekranGoruntusu(page, 'ev-ayarlari');
  await kartGoruntusu(page, ev, 'ev-ayarlari-ev');
  await erisilebilirlikDenetle(page, 'Ev ayarları');
  await dokunmaHedefleriniDenetle(page, 'home settings');

  await ev.getByRole('button', { name: /^Ad/ }).click();
  const dialog = page.locator('ion-alert.m7r-dialog');
  await expect(dialog.getByText('Ev adı')).toBeVisible();
  await durulsun(page);
  await ekranGoruntusu(page, 'ev-ayarlari-ad');
  // The name is typed with blanks around it; saving has to accept it, and both the row and the
  // shell title have to show it.
  await dialog.locator('input').fill('  Dağ Evi  ');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(bildirim(page, 'Ev adı güncellendi')).toBeVisible();
  await expect(ev.getByRole('button', { name: /^Ad/ })).toContainText('Dağ Evi');
  await sayfa.getByRole('button', { name: 'Geri' }).click();
  // The title is checked after going back: the shell has to take over the new name without a
  // reload.
  await expect(page.locator('ion-title').first()).toContainText('Dağ Evi');
});

test('a price typed with a decimal comma is saved and shown in Turkish notation; a bad one is refused', async ({
  page,
}) => {
  const sayfa = await ayarlariAc(page);
  const ev = kart(sayfa, 'Ev');
  const fiyat = ev.getByRole('button', { name: /^kWh fiyatı/ });
  await expect(fiyat).toContainText('2,60 ₺');
  await fiyat.click();
  const dialog = page.locator('ion-alert.m7r-dialog');
  await expect(dialog.getByText('Virgül ya da nokta kullanabilirsin.', { exact: false })).toBeVisible();
  // The field holds the plain number with a dot, while the row shows the same price as "2,60 ₺".
  // Both notations are checked because the dialog accepts either.
  await expect(dialog.locator('input')).toHaveValue('2.6');
  await durulsun(page);
  await ekranGoruntusu(page, 'ev-ayarlari-fiyat');
  await erisilebilirlikDenetle(page, 'kWh fiyatı dialog');
  // Two commas do not make a number, so this input must be refused with a notice.
  await dialog.locator('input').fill('3,2,5');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(bildirim(page, 'Geçerli bir sayı gir (örn. 3,25).')).toBeVisible();
  // The row is clicked again because a refused value closes the dialog as well; the correction
  // starts from a newly opened one.
  await fiyat.click();
  await dialog.locator('input').fill('3,25');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(bildirim(page, 'kWh fiyatı güncellendi')).toBeVisible();
  await expect(fiyat).toContainText('3,25 ₺');
});

test('the time-zone sheet lists the current zone first; choosing another saves it', async ({ page }) => {
  const sayfa = await ayarlariAc(page);
  const ev = kart(sayfa, 'Ev');
  const dilim = ev.getByRole('button', { name: /^Saat dilimi/ });
  await expect(dilim).toContainText('Europe/Istanbul');
  await dilim.click();
  const sheet = acikPencere(page, 'm7r-hs-alt');
  await expect(sheet.getByText('SAAT DİLİMİ')).toBeVisible();
  const satirlar = sheet.locator('.m7r-hs-alt-satir');
  await expect(satirlar).toHaveCount(6);
  // The home's current zone stands at the top and is the one marked with `aria-current`, so screen
  // readers announce it too.
  await expect(satirlar.first()).toHaveText('Europe/Istanbul');
  await expect(satirlar.first()).toHaveAttribute('aria-current', 'true');
  await durulsun(page);
  await ekranGoruntusu(page, 'ev-ayarlari-saat-dilimi');
  await erisilebilirlikDenetle(page, 'Saat dilimi sheet');
  await sheet.getByRole('button', { name: 'Europe/London' }).click();
  await expect(bildirim(page, 'Saat dilimi güncellendi (otomasyon saatleri buna göre işler)')).toBeVisible();
  // The row is found by its label, not by the zone, so the same locator now reads the new value.
  await expect(dilim).toContainText('Europe/London');
});

test('a failed load shows the error on a red card; the cards are drawn with the guest role', async ({
  page,
  cloud,
}) => {
  // Only reading the members fails, and the fault is in place before the screen is opened, so the
  // very first load runs into it.
  await anaEvArizasi(cloud, '/members', { method: 'GET', status: 500 });
  const sayfa = await menudenAc(page, 'Ev ayarları');
  await expect(sayfa.getByText('Yapay hata (500).')).toBeVisible({ timeout: 20_000 });
  // Without the member list the user's own role is unknown, and the screen falls back to the guest
  // role although this user owns the home. Leaving stays on offer, while the owner's pairing
  // button is absent.
  await expect(kart(sayfa, 'Ev')).toContainText('Misafir');
  await expect(kart(sayfa, 'Tehlikeli').getByRole('button', { name: 'Evden ayrıl' })).toBeVisible();
  await expect(kart(sayfa, 'Bağlantı').getByRole('button', { name: 'Yeniden eşleştirme kodu' })).toHaveCount(0);
  await ekranGoruntusu(page, 'ev-ayarlari-hata');
  // The fault is held by the demo cloud and not by the page, so it is cleared here and does not
  // stay behind when the test ends.
  await cloud.admin('fault/clear');
});
