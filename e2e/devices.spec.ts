// The devices screen against the demo cloud: withdraw an entity and watch the dashboard follow, search, a refused save.
import type { Locator, Page } from '@playwright/test';
import { dokunmaHedefleriniDenetle } from './dokunma';
import { erisilebilirlikDenetle } from './erisilebilirlik';
import { anaEvArizasi, ekranGoruntusu, expect, girisYap, kartaGit, kartHicYok, test, durulsun } from './fixtures';
import { menudenAc } from './gezinti';

/**
 * The same id finds the row on the devices screen and the card on the dashboard, which ties the
 * two screens together in these tests.
 */
const KAHVE = 'switch.kahve_makinesi';

/**
 * Waits for the first row before handing back the screen, since callers go on to read texts and
 * counts that are taken once, without retrying. Lookups made from the returned locator stay within
 * this screen.
 */
async function cihazlariAc(page: Page): Promise<Locator> {
  const sayfa = await menudenAc(page, 'Cihazlar');
  await expect(sayfa.locator('.m7r-cz-satir').first()).toBeVisible();
  return sayfa;
}

// Each test starts signed in with the coffee machine's card on the dashboard, so its later absence
// can be put down to the withdrawal.
test.beforeEach(async ({ page }) => {
  await girisYap(page);
  await expect(await kartaGit(page, KAHVE)).toBeVisible();
});

test('an entity withdrawn on the devices screen leaves the dashboard and comes back when shown again', async ({
  page,
}) => {
  const sayfa = await cihazlariAc(page);
  const ozet = sayfa.locator('.m7r-cz-ozet');
  const once = (await ozet.textContent()) ?? '';
  const satir = sayfa.locator(`.m7r-cz-satir[data-entity="${KAHVE}"]`);
  await expect(satir).toHaveAttribute('aria-checked', 'true');
  const grup = sayfa.getByRole('group', { name: 'Kahve Prizi' });
  await expect(grup.locator('.m7r-cz-grup-alt')).toHaveText('Yıldız Akıllı Ev · Mutfak · bulut');
  // The counter reads shown entities over all entities of the device: 1/1 now, 0/1 once its single
  // entity is withdrawn.
  await expect(grup.locator('.m7r-cz-sayac')).toHaveText('1/1');
  await ekranGoruntusu(page, 'devices');
  await erisilebilirlikDenetle(page, 'devices');
  await dokunmaHedefleriniDenetle(page, 'devices');

  // The wait starts before the tap so that the answer cannot slip by, and is awaited further down,
  // after the checks on what the screen shows in the meantime.
  const kayit = page.waitForResponse((r) => r.url().endsWith('/expose') && r.request().method() === 'POST');
  await satir.click();
  // The counts follow at once; the save goes out a moment later.
  await expect(satir).toHaveAttribute('aria-checked', 'false');
  await expect(grup.locator('.m7r-cz-sayac')).toHaveText('0/1');
  await expect(ozet).not.toHaveText(once);
  expect((await kayit).ok()).toBe(true);

  await sayfa.getByRole('button', { name: 'Geri' }).click();
  // Gone from the whole dashboard, not just out of the built part of it.
  await expect.poll(async () => (await kartaGit(page, KAHVE)).count(), { timeout: 15_000 }).toBe(0);
  await kartHicYok(page, KAHVE);

  // The row is still listed although its entity is withdrawn, and reads off after the screen is
  // opened anew, so the choice was kept beyond the first visit.
  const yine = await cihazlariAc(page);
  const satir2 = yine.locator(`.m7r-cz-satir[data-entity="${KAHVE}"]`);
  await expect(satir2).toHaveAttribute('aria-checked', 'false');
  await satir2.click();
  // Leaving at once still saves the change.
  await yine.getByRole('button', { name: 'Geri' }).click();
  // Each attempt goes looking for the card again, so one that returns with a later refresh of the
  // dashboard is still found.
  await expect.poll(async () => (await kartaGit(page, KAHVE)).count(), { timeout: 15_000 }).toBe(1);
});

test('the search narrows the list by entity or device name and says when nothing matches', async ({ page }) => {
  const sayfa = await cihazlariAc(page);
  const arama = sayfa.getByRole('searchbox', { name: 'Cihaz ya da entity ara' });
  const hepsi = await sayfa.locator('.m7r-cz-satir').count();
  // "pri" occurs in the device's name, Kahve Prizi, and not in the entity's, Kahve Makinesi, so
  // this match must come through the device. It also shows that part of a word is enough.
  await arama.fill('kahve pri');
  await expect(sayfa.locator('.m7r-cz-satir')).toHaveCount(1);
  await expect(sayfa.locator(`.m7r-cz-satir[data-entity="${KAHVE}"]`)).toBeVisible();
  // Dotless and dotted i meet: "IŞI" finds "… Işığı".
  await arama.fill('IŞI');
  const isiklar = sayfa.locator('.m7r-cz-satir');
  await expect(isiklar.first()).toBeVisible();
  const n = await isiklar.count();
  // More than one row and fewer than all: the search has to find several lights and still leave
  // something out.
  expect(n).toBeGreaterThan(1);
  expect(n).toBeLessThan(hepsi);
  await ekranGoruntusu(page, 'devices-search');
  await arama.fill('zzz yok');
  await expect(sayfa.getByText('"zzz yok" için sonuç yok.')).toBeVisible();
  await expect(sayfa.locator('.m7r-cz-satir')).toHaveCount(0);
  await ekranGoruntusu(page, 'devices-search-empty');
  await arama.fill('');
  await expect(sayfa.locator('.m7r-cz-satir')).toHaveCount(hepsi);
});

test('a refused save shows its message and the switch goes back to what the cloud holds', async ({ page, cloud }) => {
  const sayfa = await cihazlariAc(page);
  // One POST to `/expose` is answered with this 503, and `times: 1` lets any later save through.
  // The message in the body is the text the toast must show.
  await anaEvArizasi(cloud, '/expose', {
    method: 'POST',
    status: 503,
    body: { status: false, error: { code: 'server_error', message: 'Ev şu an seçimi kabul etmiyor.' } },
    times: 1,
  });
  const satir = sayfa.locator(`.m7r-cz-satir[data-entity="${KAHVE}"]`);
  await satir.click();
  // The switch first follows the tap and goes back after the refusal; seeing it off here gives the
  // return to on below its meaning.
  await expect(satir).toHaveAttribute('aria-checked', 'false');
  const bildirim = page.locator('ion-toast.m7r-bildirim-hata');
  await expect(bildirim.getByText('Ev şu an seçimi kabul etmiyor.')).toBeVisible();
  await expect(satir).toHaveAttribute('aria-checked', 'true');
  await ekranGoruntusu(page, 'devices-save-refused');
});

test('the bulk menu asks before withdrawing everything', async ({ page }) => {
  const sayfa = await cihazlariAc(page);
  await sayfa.getByRole('button', { name: 'Toplu seçim' }).click();
  const menu = page.getByRole('menu', { name: 'Toplu seçim' });
  await expect(menu.getByRole('menuitem')).toHaveCount(2);
  await durulsun(page);
  await ekranGoruntusu(page, 'devices-bulk-menu');
  await menu.getByRole('menuitem', { name: 'Hiçbirini açma' }).click();
  const dialog = page.locator('ion-alert.m7r-dialog', { hasText: 'Hiçbiri' });
  await expect(dialog.getByText('Tüm cihazlar buluttan kaldırılır; uygulamada hiçbir cihaz görünmez.')).toBeVisible();
  await durulsun(page);
  await ekranGoruntusu(page, 'devices-none-dialog');
  await erisilebilirlikDenetle(page, 'devices-none-dialog');
  await dialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling must leave the selection as it was, so the row is read once the dialog has gone.
  await expect(sayfa.locator(`.m7r-cz-satir[data-entity="${KAHVE}"]`)).toHaveAttribute('aria-checked', 'true');
});

/** Where the text of the element is drawn (its glyphs, not its box). */
const metinKutusu = (l: Locator) =>
  l.evaluate((el) => {
    // A block's own box fills its column wherever the text sits in it. The range around its
    // contents gives the edges of the drawn text, so a name pushed to the right shows up as a
    // larger `x`.
    const r = document.createRange();
    r.selectNodeContents(el);
    const k = r.getBoundingClientRect();
    return { x: k.x, sag: k.right };
  });

test('names written right to left keep their place and the order of the names around them', async ({ page, cloud }) => {
  // Wraps the data in the envelope of a successful answer. The two answers built with it belong
  // together: `d1` joins the light to its device, `salon` gives the subtitle's area and `local`
  // its last word, "yerel".
  const veri = (data: unknown) => ({ status: true, data });
  await anaEvArizasi(cloud, '/devices', {
    method: 'GET',
    times: 1,
    body: veri([{ device_id: 'd1', name: 'مصباح المطبخ', manufacturer: 'شركة النور', area_id: 'salon', local: true }]),
  });
  await anaEvArizasi(cloud, '/entities', {
    method: 'GET',
    times: 1,
    body: veri([{ entity_id: 'light.mutfak_rtl', domain: 'light', name: 'ضوء المطبخ', device_id: 'd1' }]),
  });
  const sayfa = await cihazlariAc(page);
  const grup = sayfa.getByRole('group', { name: 'مصباح المطبخ' });
  // A missing box yields NaN, and the distance check on it then fails instead of passing by
  // chance.
  const solKenar = async (l: Locator) => ((await l.boundingBox()) ?? { x: NaN }).x;
  // A right-to-left name starts where every other name starts.
  const satir = sayfa.locator('.m7r-cz-satir[data-entity="light.mutfak_rtl"]');
  const sutun = await solKenar(satir.locator('.m7r-cz-satir-metin'));
  expect(Math.abs((await metinKutusu(satir.locator('.m7r-cz-satir-ad'))).x - sutun)).toBeLessThan(2);
  const adlar = await solKenar(grup.locator('.m7r-cz-grup-adlar'));
  expect(Math.abs((await metinKutusu(grup.locator('.m7r-cz-grup-ad'))).x - adlar)).toBeLessThan(2);
  // Maker and area are two names: each keeps its own place, the maker first, as in every other subtitle.
  const alt = grup.locator('.m7r-cz-grup-alt');
  await expect(alt).toHaveText('شركة النور · Salon · yerel');
  // Maker, area and source each stand in a `bdi`, which keeps the direction of one name from
  // reordering its neighbours.
  await expect(alt.locator('bdi')).toHaveCount(3);
  const uretici = await metinKutusu(alt.locator('bdi').nth(0));
  const alanAdi = await metinKutusu(alt.locator('bdi').nth(1));
  // `toHaveText` sees the order in the document, not the order on screen. Here the maker's right
  // edge must lie left of the area's left edge, which fails if the Arabic name swaps the two.
  expect(uretici.sag).toBeLessThan(alanAdi.x);
  await ekranGoruntusu(page, 'devices-rtl');
});
