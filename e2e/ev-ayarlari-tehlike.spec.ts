// Home settings, the cards "Bağlantı" and "Tehlikeli": a new pairing code, deleting by the exact name, leaving.
import type { Page } from '@playwright/test';
import { erisilebilirlikDenetle } from './erisilebilirlik';
import { acikPencere, ayarlariAc, bildirim, kart, kartGoruntusu } from './ev-ayarlari.yardim';
import { ekranGoruntusu, expect, girisYap, test, durulsun } from './fixtures';

/**
 * Switches the active home through the title's menu. It returns only when the title shows the new
 * name, because the settings opened next are those of the active home, and two of these tests
 * delete or leave it.
 */
async function eveGec(page: Page, ad: string): Promise<void> {
  await page.getByRole('button', { name: 'Ev değiştir' }).click();
  await page.getByRole('menu', { name: 'Ev değiştir' }).getByRole('menuitemradio', { name: ad }).click();
  await expect(page.locator('ion-title').first()).toContainText(ad);
}

test.beforeEach(async ({ page }) => {
  await girisYap(page);
  await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible();
});

test('the owner sees the connection and gets a new pairing code', async ({ page }) => {
  const sayfa = await ayarlariAc(page);
  const baglanti = kart(sayfa, 'Bağlantı');
  await expect(baglanti.getByText('ÇEVRİMİÇİ')).toBeVisible();
  // Label and figures may sit in separate elements with no blank between their texts, hence the
  // optional whitespace. "Cihaz / entity 12 / 34 açık" matches.
  await expect(baglanti).toContainText(/Cihaz \/ entity\s*\d+ \/ \d+ açık/);
  await kartGoruntusu(page, baglanti, 'ev-ayarlari-baglanti');
  await kartGoruntusu(page, kart(sayfa, 'Tehlikeli'), 'ev-ayarlari-tehlikeli-sahip');
  await baglanti.getByRole('button', { name: 'Yeniden eşleştirme kodu' }).click();
  // The code is not made by the first click: a confirmation stands in between, and only "Kod üret"
  // requests one.
  const onay = page.locator('ion-alert.m7r-dialog');
  await expect(onay.getByText('Yeni bir eşleştirme kodu üretilir.', { exact: false })).toBeVisible();
  await onay.getByRole('button', { name: 'Kod üret' }).click();
  const dialog = acikPencere(page, 'm7r-hs-dialog');
  await expect(dialog.getByText('Eşleştirme kodu')).toBeVisible();
  // The code differs from run to run, so only its shape is checked: at least four characters in a
  // row without a blank.
  await expect(dialog.locator('.m7r-hs-kod')).toHaveText(/\S{4,}/);
  // Day, a month of three characters and the time, for example "5 Oca 09:30".
  await expect(dialog.getByText(/Geçerlilik: \d{1,2} \S{3} \d\d:\d\d/)).toBeVisible();
  await durulsun(page);
  await ekranGoruntusu(page, 'ev-ayarlari-eslestirme-kodu');
  await erisilebilirlikDenetle(page, 'Eşleştirme kodu dialog');
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(dialog).toBeHidden();
});

test('a wrong-case home name does not delete; the exact name deletes and the shell drops the home', async ({
  page,
}) => {
  await eveGec(page, 'Bodrum Yazlık');
  const sayfa = await ayarlariAc(page);
  await expect(kart(sayfa, 'Bağlantı').getByText('ÇEVRİMİÇİ')).toBeVisible();
  const tehlike = kart(sayfa, 'Tehlikeli');
  const sor = page.locator('ion-alert.m7r-dialog');
  await tehlike.getByRole('button', { name: 'Evi sil' }).click();
  // U+2068 and U+2069 are invisible Unicode marks that isolate the direction of an inserted text.
  // They may surround the home name, so the pattern allows them without requiring them.
  await expect(sor.getByText(/Onaylamak için ev adını yaz: \u2068?Bodrum Yazlık/)).toBeVisible();
  // This pattern covers the whole placeholder, so the marks must be allowed at both ends;
  // otherwise an invisible character would fail it.
  await expect(sor.locator('input')).toHaveAttribute('placeholder', /^\u2068?Bodrum Yazlık\u2069?$/);
  await durulsun(page);
  await ekranGoruntusu(page, 'ev-ayarlari-evi-sil');
  // Only the case differs from the real name, which shows that the comparison is case-sensitive.
  await sor.locator('input').fill('bodrum yazlık');
  await sor.getByRole('button', { name: 'Sil' }).click();
  await expect(bildirim(page, 'Ev adı eşleşmedi, silinmedi.')).toBeVisible();
  // The card is still there, so the refusal has left the settings open on the same home.
  await expect(tehlike).toBeVisible();
  // Notices queue; the next one would wait for this one, and a screen that has closed shows none.
  await expect(bildirim(page, 'Ev adı eşleşmedi, silinmedi.')).toBeHidden();

  await tehlike.getByRole('button', { name: 'Evi sil' }).click();
  // Blanks around the name do not count, unlike the case of its letters.
  await sor.locator('input').fill(' Bodrum Yazlık ');
  await sor.getByRole('button', { name: 'Sil' }).click();
  await expect(bildirim(page, 'Ev silindi')).toBeVisible();
  // After the deletion the settings close by themselves; no "Geri" is pressed here.
  await expect(page.locator('.m7r-yigin-sayfa')).toHaveCount(0);
  await expect(page.locator('ion-title').first()).not.toContainText('Bodrum Yazlık');
  await page.getByRole('button', { name: 'Ev değiştir' }).click();
  const liste = page.getByRole('menu', { name: 'Ev değiştir' });
  // The count is checked first so that the list is known to be filled. On an empty list the check
  // for the missing home would pass without proving anything.
  await expect(liste.getByRole('menuitemradio')).toHaveCount(2);
  await expect(liste.getByRole('menuitemradio', { name: 'Bodrum Yazlık' })).toHaveCount(0);
});

test('a member leaves a home: the screen closes and the home is gone from the switcher', async ({ page }) => {
  // In this home the user is a plain member and not the owner, so the screen offers leaving but no
  // new pairing code.
  await eveGec(page, 'Kadıköy Daire');
  const sayfa = await ayarlariAc(page);
  await expect(kart(sayfa, 'Bağlantı').getByRole('button', { name: 'Yeniden eşleştirme kodu' })).toHaveCount(0);
  const tehlike = kart(sayfa, 'Tehlikeli');
  await expect(tehlike).toContainText('Ayrıldıktan sonra bu evi görmek için yeniden davet edilmen gerekir.');
  await kartGoruntusu(page, tehlike, 'ev-ayarlari-tehlikeli-uye');
  await ekranGoruntusu(page, 'ev-ayarlari-uye-gorunumu');
  await erisilebilirlikDenetle(page, 'Ev ayarları as a member');
  await tehlike.getByRole('button', { name: 'Evden ayrıl' }).click();
  const onay = page.locator('ion-alert.m7r-dialog');
  await expect(onay.getByText('Bu evin cihazlarını artık göremezsin.', { exact: false })).toBeVisible();
  await durulsun(page);
  await ekranGoruntusu(page, 'ev-ayarlari-evden-ayril');
  await onay.getByRole('button', { name: 'Ayrıl' }).click();
  // As with a deleted home, the settings belong to a home the user can no longer see, so the whole
  // stack has to close and the shell has to show another home.
  await expect(page.locator('.m7r-yigin-sayfa')).toHaveCount(0);
  await expect(page.locator('ion-title').first()).not.toContainText('Kadıköy Daire');
  // The switcher is opened afresh, because the title alone would not show whether the home is
  // still on the list.
  await page.getByRole('button', { name: 'Ev değiştir' }).click();
  await expect(
    page.getByRole('menu', { name: 'Ev değiştir' }).getByRole('menuitemradio', { name: 'Kadıköy Daire' }),
  ).toHaveCount(0);
});
