// The shell: home switcher, bottom bar, menu headings, web panel pages opened inside the app.
import { test, expect, girisYap, ekranGoruntusu, durulsun } from './fixtures';
import { panelSayfasiAc } from './gezinti';

// Drives the shell of the logged-in app, from the home switcher and bottom bar to the menu and the
// web panel pages it pushes. This hook logs in and waits for the "Daha fazla" button, so a test
// body starts with the shell already on screen. Tests that need expected names read them from the
// demo cloud's info rather than hard-coding them, then compare them with what the page shows.
test.beforeEach(async ({ page }) => {
  await girisYap(page);
  await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible();
});

test('the home switcher lists the homes and switching shows the other home', async ({ page, cloud }) => {
  const info = await cloud.info();
  const evler = info['homes'] as Record<string, string>;
  // The cloud maps home name to uuid, so this searches it backwards: with { A: u1, B: u2 }, u2
  // gives "B". A uuid that is not in the map gives an empty name.
  const adOf = (uuid: unknown) => Object.keys(evler).find((ad) => evler[ad] === uuid) ?? '';
  const ana = adOf(info['mainHome']);
  const kapali = adOf(info['offlineHome']);
  // Taken offline before the switch, so that the offline dot can be expected once this home is
  // chosen.
  await cloud.admin('home-online', { uuid: info['offlineHome'], online: false });
  const baslik = page.locator('ion-title');
  await expect(baslik).toContainText(ana);
  await ekranGoruntusu(page, 'shell');

  await page.getByRole('button', { name: 'Ev değiştir' }).click();
  const liste = page.getByRole('menu', { name: 'Ev değiştir' });
  await expect(liste.getByRole('menuitemradio')).toHaveCount(Object.keys(evler).length);
  await expect(liste.getByRole('menuitemradio', { name: ana })).toHaveAttribute('aria-checked', 'true');
  await durulsun(page);
  await ekranGoruntusu(page, 'shell-home-switcher');
  await liste.getByRole('menuitemradio', { name: kapali }).click();
  await expect(baslik).toContainText(kapali);
  await expect(page.getByRole('img', { name: 'Çevrimdışı' })).toBeVisible();

  // The choice is remembered for the next start.
  await page.reload();
  // The reload drops the page's memory and no second login follows, so both the session and the
  // chosen home must come from something that outlives the page.
  await expect(baslik).toContainText(kapali);
});

test('the bottom bar switches the body; the title follows the entry', async ({ page }) => {
  await page.getByRole('tab', { name: 'Sahneler' }).click();
  await expect(page.getByRole('tab', { name: 'Sahneler' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('ion-title')).toHaveText('Sahneler');
  // The pattern matches both "Çevrimiçi" and "Çevrimdışı", so a count of zero rules out the dot in
  // either state.
  await expect(page.getByRole('img', { name: /Çevrim/ })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Ev' }).click();
  await expect(page.getByRole('img', { name: 'Çevrimiçi' })).toBeVisible();
});

test('the menu shows its group headings, and opens a web panel page that shows the logged-in user', async ({
  page,
  cloud,
}) => {
  const info = await cloud.info();
  const demo = info.demo as { email: string; name?: string };
  await page.getByRole('button', { name: 'Daha fazla' }).click();
  const menu = page.locator('ion-modal.m7r-menu-sayfasi');
  await expect(menu.getByRole('heading', { name: 'BU EV' })).toBeVisible();
  await expect(menu.getByRole('heading', { name: 'HESAP' })).toBeVisible();
  await expect(menu.getByRole('heading', { name: 'İŞLETME' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Çıkış yap' })).toBeVisible();
  await durulsun(page);
  await ekranGoruntusu(page, 'menu');

  await menu.getByRole('button', { name: 'Web paneli' }).click();
  // The shell's own title can stay in the document under the pushed page, so the last one is read.
  await expect(page.locator('ion-title').last()).toHaveText('Web paneli');
  const panel = page.frameLocator('iframe[title="Web paneli"]');
  await expect(panel.getByText(`Giriş yapan: ${demo.name ?? ''}`)).toBeVisible();
  await expect(panel.getByText(demo.email)).toBeVisible();
  await ekranGoruntusu(page, 'web-panel');

  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible();
});

test("the browser's back closes a pushed page and the shell stays; a page closed in the app leaves no entry", async ({
  page,
}) => {
  const webPaneli = async () => {
    await panelSayfasiAc(page, 'Web paneli');
  };
  // Taken before any panel page is opened. Both later comparisons use it to show that going back
  // ended on the shell's own address.
  const adres = page.url();
  await webPaneli();
  await page.goBack();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible();
  expect(page.url()).toBe(adres);

  // Closed by its own back arrow, the page takes its entry along: the next page opened closes with one back.
  await webPaneli();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  // This opening starts from the history the back arrow left behind, and a single goBack must
  // close it and land on the same address.
  await webPaneli();
  await page.goBack();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible();
  expect(page.url()).toBe(adres);
});

test('tapping outside the menu closes it', async ({ page }) => {
  await page.getByRole('button', { name: 'Daha fazla' }).click();
  const menu = page.locator('ion-modal.m7r-menu-sayfasi');
  await expect(menu.getByRole('button', { name: 'Çıkış yap' })).toBeVisible();
  await durulsun(page); // a tap during the slide-in is not taken
  // The viewport is 390 wide and 844 high, so this is the horizontal middle, close to the top
  // edge. If the phone size or the sheet's height changes, the point must still fall outside the
  // sheet.
  await page.mouse.click(195, 40);
  await expect(menu).toBeHidden();
});
