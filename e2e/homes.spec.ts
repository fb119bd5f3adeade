// The homes list against the demo cloud: join with a code another person made, add a home and copy its pairing code.
import type { Page } from '@playwright/test';
import { erisilebilirlikDenetle } from './erisilebilirlik';
import { dokunmaHedefleriniDenetle } from './dokunma';
import { DEMO, RestIstemci, ekranGoruntusu, expect, girisYap, test, durulsun } from './fixtures';
import { menudenAc } from './gezinti';

async function evlerimiAc(page: Page): Promise<void> {
  await menudenAc(page, 'Evlerim');
  // The menu sheet has to be gone before the caller goes on, since it would lie over the page and
  // take the next taps.
  await expect(page.locator('ion-modal.m7r-menu-sayfasi')).toBeHidden();
}

test('a user with no home joins a home with a code its owner made, and lands on it', async ({ page, cloud }) => {
  const info = await cloud.info();
  // The id of the owner's home, which the owner's request below needs in its path. The account
  // that logs in next belongs to no home yet.
  const cicek = info['mainHome'] as string;
  await girisYap(page, 'can@m7r.net', DEMO.password);
  await expect(page.getByText('Henüz bir evin yok. Panelden ev ekleyip eşleştirebilirsin.')).toBeVisible();
  await evlerimiAc(page);
  const sayfa = page.locator('.m7r-yigin-sayfa');
  await expect(sayfa.getByText('Henüz ev yok.')).toBeVisible();
  await dokunmaHedefleriniDenetle(page, 'homes, empty');
  await ekranGoruntusu(page, 'homes-empty');
  await erisilebilirlikDenetle(page, 'homes, empty');

  // The owner, logged in elsewhere, makes a member's join code for Çiçek Sokak Evi.
  const sahibi = await new RestIstemci(cloud.url).giris();
  // The role sent here is what the joined card must later show as "Üye".
  const { code: kod } = (await sahibi.cagir('POST', `/homes/${cicek}/invite-code`, { role: 'member' })) as {
    code: string;
  };

  // The name may match more than one button on the empty page, and a click needs a single match.
  // This test takes the last one and the next test the first, so either end of the page must open
  // the prompt.
  await sayfa.getByRole('button', { name: 'Kodla eve katıl' }).last().click();
  const dialog = page.locator('ion-alert.m7r-metin-sor');
  await expect(dialog.getByText('Kod 24 saat geçerlidir.', { exact: false })).toBeVisible();
  // Typed in lower case with blanks around it, as a person might.
  await dialog.getByLabel('ABCD1234').fill('  ' + kod.toLowerCase() + ' ');
  await ekranGoruntusu(page, 'homes-join-prompt');
  await erisilebilirlikDenetle(page, 'homes, join prompt');
  await dialog.getByRole('button', { name: 'Katıl' }).click();
  await expect(page.locator('ion-toast').getByText('Çiçek Sokak Evi evine katıldın')).toBeVisible();
  const kart = sayfa.getByRole('button', { name: /Çiçek Sokak Evi/ });
  // Nobody tapped the card: joining alone has to make the home the active one.
  await expect(kart).toContainText('ETKİN');
  await expect(kart).toContainText('Üye · ');
  await ekranGoruntusu(page, 'homes-joined');

  await sayfa.getByRole('button', { name: 'Geri' }).click();
  // The page must have left before the title is read, because the ion-title locator covers the
  // whole document and two titles at once would make it ambiguous.
  await expect(page.locator('.m7r-yigin-sayfa')).toHaveCount(0);
  await expect(page.locator('ion-title')).toContainText('Çiçek Sokak Evi');
  await expect(page.getByRole('img', { name: /Çevrim/ })).toBeVisible();
});

test('a wrong code is refused with the cloud message and nothing changes', async ({ page }) => {
  await girisYap(page, 'can@m7r.net', DEMO.password);
  await evlerimiAc(page);
  const sayfa = page.locator('.m7r-yigin-sayfa');
  await sayfa.getByRole('button', { name: 'Kodla eve katıl' }).first().click();
  // The code has eight letters and digits like the hint ABCD1234, so it looks plausible but
  // belongs to no home.
  await page.locator('ion-alert.m7r-metin-sor').getByLabel('ABCD1234').fill('ZZZZ9999');
  await page.locator('ion-alert.m7r-metin-sor').getByRole('button', { name: 'Katıl' }).click();
  await expect(page.locator('ion-toast.m7r-bildirim-hata')).toBeVisible();
  // Checked after the error notice, when the refusal has arrived; earlier, an empty list would
  // prove nothing.
  await expect(sayfa.getByText('Henüz ev yok.')).toBeVisible();
});

test('the list marks the selected home; adding a home shows its pairing code, which "Kopyala" copies', async ({
  page,
  context,
  cloud,
}) => {
  // Granted for the cloud's own origin before the page opens. Reading the clipboard back at the
  // end of the copy step needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: cloud.url });
  await girisYap(page);
  await expect(page.locator('ion-title')).toContainText('Çiçek Sokak Evi');
  await evlerimiAc(page);
  const sayfa = page.locator('.m7r-yigin-sayfa');
  const cicek = sayfa.getByRole('button', { name: /Çiçek Sokak Evi/ });
  await expect(cicek).toContainText('ETKİN');
  await expect(cicek).toContainText(/Ev sahibi · \d+ cihaz · çevrimiçi/);
  await expect(sayfa.getByRole('button', { name: /Kadıköy Daire/ })).toContainText('Üye · ');
  // One badge on the whole page, and the card above has it, so the other home cannot be marked as
  // well.
  await expect(sayfa.getByText('ETKİN')).toHaveCount(1);
  await dokunmaHedefleriniDenetle(page, 'homes');
  await ekranGoruntusu(page, 'homes-list');
  await erisilebilirlikDenetle(page, 'homes, list');

  await sayfa.getByRole('button', { name: 'Ev ekle' }).click();
  const sor = page.locator('ion-alert.m7r-metin-sor');
  await expect(sor.getByText('Ad verdikten sonra tek kullanımlık bir eşleştirme kodu üretilir.')).toBeVisible();
  await sor.getByLabel('Evim').fill('  Dağ Evi ');
  await ekranGoruntusu(page, 'homes-add-prompt');
  await sor.getByRole('button', { name: 'Kod üret' }).click();

  const dialog = page.locator('ion-modal.m7r-evl-kod-dialog');
  await expect(dialog.getByRole('heading', { name: 'Eşleştirme kodu' })).toBeVisible();
  const kodAlani = dialog.locator('.m7r-evl-kod');
  // Waits until a complete code stands there, eight characters without 0 or 1. The read on the
  // next line takes the text once and does not retry for content, so it depends on this wait.
  await expect(kodAlani).toHaveText(/^[A-Z2-9]{8}$/);
  const kod = (await kodAlani.textContent()) ?? '';
  // The month is matched as three non-blank characters, because short Turkish month names such as
  // Şub and Ağu contain letters that a plain word pattern would refuse.
  await expect(dialog.getByText(/^Geçerlilik: \d{1,2} \S{3} \d\d:\d\d$/)).toBeVisible();
  await expect(dialog.getByText('Kod tek kullanımlıktır.', { exact: false })).toBeVisible();
  await durulsun(page);
  await ekranGoruntusu(page, 'homes-pairing-code');
  await erisilebilirlikDenetle(page, 'homes, pairing code');

  await dialog.getByRole('button', { name: 'Kopyala' }).click();
  await expect(page.locator('ion-toast').getByText('Kod kopyalandı')).toBeVisible();
  // Read only after the notice has confirmed the copy. The clipboard must hold exactly the code,
  // with no blanks or label around it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(kod);
  // Copying leaves the dialog open, so the code can still be read; only "Tamam" closes it.
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(dialog).toBeHidden();

  const yeni = sayfa.getByRole('button', { name: /Dağ Evi/ });
  // The code has not been used, so the new home has no devices and is offline, yet it is already
  // listed and can be selected.
  await expect(yeni).toContainText('Ev sahibi · 0 cihaz · çevrimdışı');
  await yeni.click();
  await expect(page.locator('.m7r-yigin-sayfa')).toHaveCount(0);
  await expect(page.locator('ion-title')).toContainText('Dağ Evi');
});

test('a failed load shows the red card above the empty state; pulling down loads the list', async ({ page, cloud }) => {
  await girisYap(page);
  await expect(page.locator('ion-title')).toContainText('Çiçek Sokak Evi');
  // Set after login has brought up the home's title, so a homes request made during login cannot
  // use up the single failure. As it applies once, the pull further down gets a real answer
  // without clearing anything.
  await cloud.admin('fault', { path: '/v1/homes', method: 'GET', status: 500, times: 1 });
  await evlerimiAc(page);
  const sayfa = page.locator('.m7r-yigin-sayfa');
  await expect(sayfa.getByRole('alert')).toHaveText('Yapay hata (500).');
  await expect(sayfa.getByText('Henüz ev yok.')).toBeVisible();
  await ekranGoruntusu(page, 'homes-load-error');
  await erisilebilirlikDenetle(page, 'homes, load error');

  const icerik = await sayfa.locator('ion-content').boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here is clearer than a
  // failure in the arithmetic below.
  if (!icerik) throw new Error('no content');
  await page.mouse.move(icerik.x + icerik.width / 2, icerik.y + 20);
  await page.mouse.down();
  await page.mouse.move(icerik.x + icerik.width / 2, icerik.y + 320, { steps: 20 });
  await page.mouse.up();
  await expect(sayfa.getByRole('button', { name: /Çiçek Sokak Evi/ })).toBeVisible();
  await expect(sayfa.getByRole('alert')).toHaveCount(0);
});
