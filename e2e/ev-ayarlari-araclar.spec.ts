// Home settings, the cards "Araçlar" and "Bildirimler": reorder by the handle and the dashboard follows; a refused
// preference switches back.
import type { Page } from '@playwright/test';
import { erisilebilirlikDenetle } from './erisilebilirlik';
import { ayarlariAc, bildirim, kart, kartGoruntusu } from './ev-ayarlari.yardim';
import { expect, girisYap, test } from './fixtures';

const panoBasliklari = (page: Page) => page.locator('.m7r-wg-baslik-metin');

test('dragging a tool card by its handle reorders the dashboard; removing and adding it back', async ({ page }) => {
  await girisYap(page);
  await expect(panoBasliklari(page).first()).toBeVisible({ timeout: 20_000 });
  // `allInnerTexts` does not wait, hence the check for a visible title before it. The titles are
  // kept by position, 0 to 3, because the last check of this test builds the expected order from
  // these indexes.
  const once = await panoBasliklari(page).allInnerTexts();
  expect(once.length).toBe(4);

  const sayfa = await ayarlariAc(page);
  const araclar = kart(sayfa, 'Araçlar');
  await araclar.scrollIntoViewIfNeeded();
  const satirlar = araclar.locator('.m7r-hs-arac-ad');
  await expect(satirlar).toHaveText(['Hava durumu', 'Enerji', 'Döviz kurları', 'Bildirimler']);
  await kartGoruntusu(page, araclar, 'ev-ayarlari-araclar');

  // Only the handle starts a drag: pulling the row's name moves nothing.
  const ilk = araclar.locator('ion-item').first();
  const son = araclar.locator('ion-item').last();
  // The drag is done with raw mouse events in 12 small moves, so the gesture sees a movement and
  // not one jump. It goes straight down from the middle of the source to the bottom edge of the
  // last row. With the source at y 100 and a last row at 250 that is 50 high, step 6 is at 200 and
  // step 12 at 300. The boxes are read anew on every call, since the rows may have moved.
  const surukle = async (kaynak: ReturnType<typeof ilk.locator>) => {
    const a = await kaynak.boundingBox();
    const b = await son.boundingBox();
    if (!a || !b) throw new Error('no boxes');
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(a.x + a.width / 2, a.y + (b.y + b.height - a.y) * (i / 12));
    await page.mouse.up();
  };
  await surukle(ilk.locator('.m7r-hs-arac-ad'));
  await expect(satirlar).toHaveText(['Hava durumu', 'Enerji', 'Döviz kurları', 'Bildirimler']);

  // The locators are resolved again on use. After the failed pull above the weather row is still
  // the first one, and it has to end up last.
  await surukle(ilk.getByLabel('Sırala: Hava durumu'));
  await expect(satirlar).toHaveText(['Enerji', 'Döviz kurları', 'Bildirimler', 'Hava durumu']);

  // A removed tool leaves the rows and comes back as an "Ekle" button in the same card.
  await araclar.getByRole('button', { name: 'Kaldır: Döviz kurları' }).click();
  await expect(satirlar).toHaveText(['Enerji', 'Bildirimler', 'Hava durumu']);
  const cip = araclar.getByRole('button', { name: 'Ekle: Döviz kurları' });
  await expect(cip).toBeVisible();
  await kartGoruntusu(page, araclar, 'ev-ayarlari-araclar-cip');
  await erisilebilirlikDenetle(page, 'Araçlar card');
  await cip.click();
  // A tool that is added back goes to the end of the list, not to its former place.
  await expect(satirlar).toHaveText(['Enerji', 'Bildirimler', 'Hava durumu', 'Döviz kurları']);
  await expect(cip).toHaveCount(0);

  await sayfa.getByRole('button', { name: 'Geri' }).click();
  // The dashboard's cards in the saved order: energy, notifications, weather, currency.
  await expect(panoBasliklari(page)).toHaveText([once[1], once[3], once[0], once[2]].map((t) => t ?? ''));
});

test('a notification preference that the cloud refuses switches back', async ({ page, cloud }) => {
  await girisYap(page);
  const sayfa = await ayarlariAc(page);
  const bildirimler = kart(sayfa, 'Bildirimler');
  const otomasyon = bildirimler.getByRole('switch', { name: /Otomasyon/ });
  const eposta = bildirimler.getByRole('switch', { name: /E-posta/ });
  await expect(otomasyon).not.toBeChecked();
  await expect(eposta).toBeChecked();
  await kartGoruntusu(page, bildirimler, 'ev-ayarlari-bildirimler');

  await otomasyon.click();
  await expect(otomasyon).toBeChecked();
  // Only POST requests below `/homes/` are refused; reading the home still works. The fault is set
  // after the first switch was changed, so it is meant for the second one alone.
  await cloud.admin('fault', { path: '/homes/*', method: 'POST', status: 500 });
  await eposta.click();
  // The notice is awaited before the switch is looked at. The switch was on before the click, so
  // checking it first could pass before anything had happened.
  await expect(bildirim(page, 'Yapay hata (500).')).toBeVisible();
  await expect(eposta).toBeChecked();
  await cloud.admin('fault/clear');

  await sayfa.getByRole('button', { name: 'Geri' }).click();
  // The settings are opened anew to see what the cloud has kept: the accepted change stays, and
  // the refused one left its old value.
  const yeniden = await ayarlariAc(page);
  await expect(kart(yeniden, 'Bildirimler').getByRole('switch', { name: /Otomasyon/ })).toBeChecked();
  await expect(kart(yeniden, 'Bildirimler').getByRole('switch', { name: /E-posta/ })).toBeChecked();
});
