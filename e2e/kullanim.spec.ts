// Usability for a household: controls that fit the role, back that closes what is on top, notices that stay
// current, the join code copied and shared, a new invitation shown, a way on from the no-home view, the web build
// named by its browser.
import { dokunmaHedefleriniDenetle } from './dokunma';
import { acikPencere, ayarlariAc, bildirim, kart, kartGoruntusu } from './ev-ayarlari.yardim';
import { DEMO, anaEvArizasi, ekranGoruntusu, expect, girisYap, test } from './fixtures';
import { menudenAc } from './gezinti';

test('a member sees the household, not its management; badges in Turkish capitals', async ({ page, cloud }) => {
  const info = await cloud.info();
  // The demo lists its accounts by home and then by role, each role giving a login address. Using
  // the role keeps this test free of a fixed address.
  const roller = (info['roles'] as Record<string, Record<string, string>>)['cicek'] ?? {};
  await girisYap(page, roller['member'] ?? '', DEMO.password);
  const sayfa = await ayarlariAc(page);
  const uyeler = kart(sayfa, 'Üyeler');
  // The assertion reads the text in the document, not its styling, so the capitals must be in the
  // text itself. They need Turkish rules: a plain toUpperCase turns i into I, giving SAHIBI
  // instead of SAHİBİ.
  await expect(uyeler.getByRole('listitem').filter({ hasText: 'Deniz Kaya' })).toContainText('EV SAHİBİ');
  await expect(uyeler.getByRole('listitem').filter({ hasText: 'Ayşe Yılmaz' })).toContainText('YÖNETİCİ');
  await expect(uyeler.getByRole('listitem').filter({ hasText: 'Ali Öztürk' })).toContainText('MİSAFİR');
  await expect(uyeler.getByRole('listitem').filter({ hasText: 'Mehmet Demir (sen)' })).toContainText('ÜYE');
  // The names are matched exactly, because by default a short one like "Kod" would match any
  // button containing it. The rows checked above prove the card is filled, so a count of zero
  // means the buttons are not offered.
  for (const ad of ['Kod', 'Davet et', 'Çıkar', 'Daveti iptal et'])
    await expect(uyeler.getByRole('button', { name: ad, exact: true })).toHaveCount(0);
  // These two names go on with text that differs per person, so only their beginning is compared.
  await expect(uyeler.getByRole('button', { name: /^Erişim/ })).toHaveCount(0);
  await expect(uyeler.getByRole('button', { name: /^Rol:/ })).toHaveCount(0);
  await kartGoruntusu(page, uyeler, 'kullanim-uye-gorunumu');
  await sayfa.getByRole('button', { name: 'Geri' }).click();

  // Automations: the state is shown, switching and deleting are not offered.
  const oto = await menudenAc(page, 'Otomasyonlar');
  const sabah = oto.getByRole('article', { name: 'Sabah ışıkları', exact: true });
  await expect(sabah).toContainText('Açık');
  // Checked after an automation's state has been seen; on a list still loading there would be no
  // switches either.
  await expect(oto.getByRole('switch')).toHaveCount(0);
  await sabah.getByRole('button', { name: 'Sabah ışıkları: daha fazla' }).click();
  const menu = page.locator('ion-popover.m7r-ot-menu');
  // A list of texts must match in number and order, so this also proves that the menu has no
  // second entry such as deleting.
  await expect(menu.getByRole('menuitem')).toHaveText(['Panelde düzenle']);
  await ekranGoruntusu(page, 'kullanim-uye-otomasyonlar');
});

test('back closes the dialog or sheet on top first; the screen under it stays as it was', async ({ page }) => {
  await girisYap(page);
  const sayfa = await ayarlariAc(page);
  const uyeler = kart(sayfa, 'Üyeler');

  // The invitation dialog with an address typed: back closes it, nothing is sent, the settings stay.
  await uyeler.getByRole('button', { name: 'Davet et' }).click();
  const dialog = acikPencere(page, 'm7r-hs-dialog');
  await dialog.getByRole('textbox', { name: 'E-posta' }).fill('komsu@ornek.com');
  // Going back in the browser's history must be used up by the dialog. If it reached the page
  // stack, the settings would close and the title check below would fail.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(sayfa.locator('ion-title')).toHaveText('Ev ayarları');
  // No row for the typed address: leaving the dialog must not count as sending the invitation.
  await expect(uyeler.getByRole('listitem').filter({ hasText: 'komsu@ornek.com' })).toHaveCount(0);

  // A confirmation: back is "Vazgeç".
  await uyeler.getByRole('listitem').filter({ hasText: 'Ali Öztürk' }).getByRole('button', { name: 'Çıkar' }).click();
  const onay = page.locator('ion-alert.m7r-dialog');
  await expect(onay).toBeVisible();
  await page.goBack();
  await expect(onay).toBeHidden();
  // The row is still there, so back was taken as a refusal and the member was not removed.
  await expect(uyeler.getByRole('listitem').filter({ hasText: 'Ali Öztürk' })).toBeVisible();

  // A sheet, then the system back (Escape) on a text prompt: each closes only itself.
  await sayfa.getByRole('button', { name: /^Saat dilimi/ }).click();
  const sheet = acikPencere(page, 'm7r-hs-alt');
  await expect(sheet.getByText('SAAT DİLİMİ')).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  await sayfa.getByRole('button', { name: /^Ad/ }).click();
  const sor = page.locator('ion-alert.m7r-metin-sor');
  await sor.locator('input').fill('Yeni ad');
  // The new name is already typed when Escape comes. The row read below must still show the old
  // one, so closing the prompt does not save.
  await page.keyboard.press('Escape');
  await expect(sor).toBeHidden();
  await expect(sayfa.getByRole('button', { name: /^Ad/ })).toContainText('Çiçek Sokak Evi');

  // With nothing on top, back closes the page itself.
  await page.goBack();
  // Each earlier back was spent on one window, which leaves this one for the page. Had a window
  // left a history entry behind, the page would still be open here.
  await expect(page.locator('.m7r-yigin-sayfa')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible();
});

test('a new notice replaces the one showing at once', async ({ page }) => {
  await girisYap(page);
  const sayfa = await menudenAc(page, 'Otomasyonlar');
  await sayfa
    .getByRole('article', { name: 'Sabah ışıkları', exact: true })
    .getByRole('switch', { name: 'Sabah ışıkları' })
    .click();
  // The first notice must be on screen before the second switch is tapped, otherwise there would
  // be nothing to replace. One automation goes off and the other on, so the two texts tell the
  // notices apart.
  await expect(bildirim(page, 'Otomasyon kapatıldı')).toBeVisible();
  await sayfa
    .getByRole('article', { name: 'Gün doğumunda perdeyi aç', exact: true })
    .getByRole('switch', { name: 'Gün doğumunda perdeyi aç' })
    .click();
  // Well within the first notice's 3 seconds: a queue would still show it.
  await expect(bildirim(page, 'Otomasyon açıldı')).toBeVisible({ timeout: 2_000 });
  // Replaced, not stacked: the first notice has to be gone while the second is showing.
  await expect(page.locator('ion-toast.m7r-bildirim')).toHaveCount(1);
  await ekranGoruntusu(page, 'kullanim-bildirim-yerine');
});

test('a failed range switch leaves the chip on the range whose figures are shown', async ({ page, cloud }) => {
  await girisYap(page);
  const enerji = await menudenAc(page, 'Enerji');
  // The first load has to finish before the fault is set, or it would use up the single failure
  // and the tap on 14 days would succeed.
  await expect(enerji.getByText('7 günde', { exact: true })).toBeVisible({ timeout: 20_000 });
  await anaEvArizasi(cloud, '/energy', { method: 'GET', status: 500, times: 1 });
  await enerji.getByRole('button', { name: '14 gün' }).click();
  await expect(enerji.locator('.m7r-en-hata')).toBeVisible();
  // The pressed chip names the range of the figures on screen. After a failure those are still the
  // 7-day ones, so the chip may not move to the range that was asked for.
  await expect(enerji.getByRole('button', { name: '7 gün' })).toHaveAttribute('aria-pressed', 'true');
  await expect(enerji.getByRole('button', { name: '14 gün' })).toHaveAttribute('aria-pressed', 'false');
  await expect(enerji.getByText('7 günde', { exact: true })).toBeVisible();
  await ekranGoruntusu(page, 'kullanim-enerji-aralik-hatasi');
  // Tried again, the range comes.
  await enerji.getByRole('button', { name: '14 gün' }).click();
  await expect(enerji.getByText('14 günde', { exact: true })).toBeVisible();
  await expect(enerji.locator('.m7r-en-hata')).toHaveCount(0);
  await enerji.getByRole('button', { name: 'Geri' }).click();

  // The series page: the chart card shows the error, the chip stays on the 24 hours still described below.
  const gecmis = await menudenAc(page, 'Geçmiş');
  await gecmis.locator('.m7r-gc-satir').filter({ hasText: 'Salon Sıcaklığı' }).click();
  // Pages are stacked and the list stays below the series, so the last one is the page on top.
  const seri = page.locator('.m7r-yigin-sayfa').last();
  // A count that does not start with 0 shows that the 24-hour series has arrived. As on the energy
  // page, the fault must not hit this first load.
  await expect(seri.locator('.m7r-sr-sayim')).toHaveText(/^[1-9]\d* nokta/, { timeout: 20_000 });
  await anaEvArizasi(cloud, '/history', { method: 'GET', status: 500, times: 1 });
  await seri.getByRole('button', { name: '6 sa' }).click();
  await expect(seri.locator('.m7r-sr-hata')).toBeVisible();
  await expect(seri.getByRole('button', { name: '24 sa' })).toHaveAttribute('aria-pressed', 'true');
  await expect(seri.getByRole('button', { name: '6 sa' })).toHaveAttribute('aria-pressed', 'false');
});

test('the join code is copied and shared from its dialog; a new invitation is shown and marked', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // A share sheet, as a phone's browser has one: what is shared is kept for the test to read.
  await page.addInitScript(() => {
    // Runs in the page before the app's own scripts and again on each document load, so the array
    // starts empty each time. It has to be registered before login opens the page.
    const w = window as unknown as { m7rPaylasilan: ShareData[] };
    w.m7rPaylasilan = [];
    // navigator.share is not meant to be assigned to, and a test browser may not have it at all.
    // Defining the property on navigator itself covers both cases.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (d: ShareData) => {
        w.m7rPaylasilan.push(d);
        // A resolved promise is what a completed share gives, so the app takes its success path.
        return Promise.resolve();
      },
    });
  });
  await girisYap(page);
  const sayfa = await ayarlariAc(page);
  const uyeler = kart(sayfa, 'Üyeler');
  // Exact, since by default "Kod" would match any button whose name contains it.
  await uyeler.getByRole('button', { name: 'Kod', exact: true }).click();
  // The role is chosen first in the sheet; the code for it then comes up in a dialog of its own.
  await acikPencere(page, 'm7r-hs-alt').getByRole('button', { name: 'Misafir' }).click();
  const dialog = acikPencere(page, 'm7r-hs-dialog');
  await expect(dialog.getByText(/"Kodla eve katıl" deyip bu kodu yazsın\./)).toBeVisible();
  // Kept without surrounding blanks, because the clipboard and the shared text are both compared
  // with it.
  const kod = (await dialog.locator('.m7r-hs-kod').innerText()).trim();
  await dialog.getByRole('button', { name: 'Kopyala' }).click();
  await expect(bildirim(page, 'Kod kopyalandı')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(kod);
  await dialog.getByRole('button', { name: 'Paylaş' }).click();
  // The recorded shares live in the page, so each call fetches a fresh copy; one read before the
  // tap would stay empty.
  const paylasilan = () => page.evaluate(() => (window as unknown as { m7rPaylasilan: ShareData[] }).m7rPaylasilan);
  // The tap returns before the share has necessarily been made, hence the polling. Exactly one
  // entry is expected, so a tap that shared twice would fail.
  await expect.poll(async () => (await paylasilan()).length).toBe(1);
  const [p] = await paylasilan();
  expect(p?.title).toBe('m7r katılma kodu');
  expect(p?.text).toContain('Çiçek Sokak Evi evine katılma kodu: ' + kod);
  await ekranGoruntusu(page, 'kullanim-katilma-kodu');
  await dokunmaHedefleriniDenetle(page, 'katılma kodu');
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(dialog).toBeHidden();

  // Scrolled to the top, an invitation lands below the fold: it is brought into sight and marked.
  await sayfa
    .locator('ion-content')
    .last()
    .evaluate(async (el: HTMLElement & { scrollToTop(): Promise<void> }) => {
      // scrollToTop is a method of the ion-content element and gives a promise; evaluate waits for
      // it, so the scrolling is over before the invitation is made.
      await el.scrollToTop();
    });
  await uyeler.getByRole('button', { name: 'Davet et' }).click();
  const davet = acikPencere(page, 'm7r-hs-dialog');
  await davet.getByRole('textbox', { name: 'E-posta' }).fill('yeni.komsu@ornek.com');
  // The card and the dialog both have a button "Davet et". Searching inside the dialog picks the
  // one that sends.
  await davet.getByRole('button', { name: 'Davet et' }).click();
  const satir = uyeler.getByRole('listitem').filter({ hasText: 'yeni.komsu@ornek.com' });
  await expect(satir).toContainText('YENİ');
  await expect(satir).toHaveClass(/m7r-hs-yeni/);
  // toBeVisible would also pass for a row scrolled out of sight; only this check proves that the
  // page moved to it.
  await expect(satir).toBeInViewport();
  await ekranGoruntusu(page, 'kullanim-yeni-davet');
});

test('the no-home view leads to "Evlerim"; the web build names itself by its browser', async ({ page, cloud }) => {
  const info = await cloud.info();
  const roller = (info['roles'] as Record<string, Record<string, string>>)['cicek'] ?? {};
  // The demo's outsider is an account that belongs to no home, which the view checked next depends
  // on.
  await girisYap(page, roller['outsider'] ?? 'can@m7r.net', DEMO.password);
  await expect(page.getByText('Henüz bir evin yok. Panelden ev ekleyip eşleştirebilirsin.')).toBeVisible({
    timeout: 20_000,
  });
  await ekranGoruntusu(page, 'kullanim-evsiz');
  await dokunmaHedefleriniDenetle(page, 'ev yok');
  await page.getByRole('button', { name: 'Evlerim' }).click();
  const evlerim = page.locator('.m7r-yigin-sayfa').last();
  await expect(evlerim.locator('ion-title')).toHaveText('Evlerim');
  // The empty page can match this name more than once, so one match is picked to keep the check
  // unambiguous.
  await expect(evlerim.getByRole('button', { name: 'Kodla eve katıl' }).last()).toBeVisible();
  await evlerim.getByRole('button', { name: 'Geri' }).click();

  // This session is listed as a browser, by the browser's name, not as a phone.
  const hesap = await menudenAc(page, 'Hesabım');
  // An account can have several sessions; the row marked "bu cihaz" is the one of this browser.
  const bu = hesap.getByRole('listitem').filter({ hasText: 'bu cihaz' });
  // The name must include both versions, for example "Chrome 130 (Android 14)". Either browser
  // name is accepted because the tests may run on a plain Chromium build.
  await expect(bu).toContainText(/(Chrome|Chromium) \d+ \(Android \d+\)/);
  // This is the text such browsers report as navigator.vendor; shown as the device's maker it
  // would tell the user nothing about which browser it is.
  await expect(bu).not.toContainText('Google Inc.');
});
