// The automations screen against the demo cloud: rules in words, switch off and on, delete, create one in the panel.
import type { Locator, Page } from '@playwright/test';
import { dokunmaHedefleriniDenetle } from './dokunma';
import { erisilebilirlikDenetle } from './erisilebilirlik';
import { anaEvArizasi, ekranGoruntusu, expect, girisYap, test, durulsun } from './fixtures';
import { menudenAc } from './gezinti';

/** The screen is the first page pushed: the panel's editor pushed over it leaves this locator on the list. */
async function otomasyonlariAc(page: Page): Promise<Locator> {
  await menudenAc(page, 'Otomasyonlar');
  // Locators are resolved again at each use, so this means whichever page is first in the document
  // at that moment, not the element found when the function returned.
  return page.locator('.m7r-yigin-sayfa').first();
}

/**
 * By default a role name matches any part of the text and ignores case. The exact match keeps a
 * rule whose name merely contains another's from being picked up as well.
 */
const kart = (sayfa: Locator, ad: string) => sayfa.getByRole('article', { name: ad, exact: true });

test.beforeEach(async ({ page }) => {
  await girisYap(page);
  // Each test navigates from the signed-in home straight away, so login counts as finished only
  // once this button is on screen.
  await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible();
});

test('the rules read in words; one is switched off and on again', async ({ page }) => {
  const sayfa = await otomasyonlariAc(page);
  const sabah = kart(sayfa, 'Sabah ışıkları');
  await expect(sabah).toContainText('Her gün 07:00');
  await expect(sabah).toContainText('"Sabah" sahnesi');
  // Only the count is fixed. The day, the month word and the time are matched by shape, so "42 kez
  // çalıştı · son 3 Mar 07:00" passes whatever day the data carries.
  await expect(sabah).toContainText(/42 kez çalıştı · son \d+ \S+ \d\d:\d\d/);
  await expect(kart(sayfa, 'Gün batımında balkon ışığı')).toContainText('Gün batımından 15 dk önce');
  await expect(kart(sayfa, 'Gün doğumunda perdeyi aç')).toContainText('Henüz çalışmadı');
  await ekranGoruntusu(page, 'automations');
  await erisilebilirlikDenetle(page, 'automations');
  await dokunmaHedefleriniDenetle(page, 'automations');

  // The switch carries the same accessible name as its card; the role is what tells the two apart.
  const anahtar = sabah.getByRole('switch', { name: 'Sabah ışıkları' });
  await expect(anahtar).toHaveAttribute('aria-checked', 'true');
  await anahtar.click();
  await expect(page.locator('ion-toast.m7r-bildirim').getByText('Otomasyon kapatıldı')).toBeVisible();
  await expect(anahtar).toHaveAttribute('aria-checked', 'false');
  // The icon square must fade along with the switch. The check retries on the computed colour, so
  // a transition still running does not fail it.
  await expect(sabah.locator('.m7r-ot-kuyu')).toHaveCSS('background-color', 'rgba(138, 153, 172, 0.12)');

  // The cloud keeps it: the screen opened afresh shows it off.
  await sayfa.getByRole('button', { name: 'Geri' }).click();
  // Reading the state through a newly opened screen is what separates a saved change from one held
  // only by the old view.
  const yine = await otomasyonlariAc(page);
  const anahtar2 = kart(yine, 'Sabah ışıkları').getByRole('switch', { name: 'Sabah ışıkları' });
  await expect(anahtar2).toHaveAttribute('aria-checked', 'false');
  await anahtar2.click();
  await expect(page.locator('ion-toast.m7r-bildirim').getByText('Otomasyon açıldı')).toBeVisible();
  await expect(anahtar2).toHaveAttribute('aria-checked', 'true');
});

test('a rule is deleted only after confirming', async ({ page }) => {
  const sayfa = await otomasyonlariAc(page);
  const isim = 'Gün doğumunda perdeyi aç';
  const hedef = kart(sayfa, isim);
  await expect(hedef).toBeVisible();
  // Resolved lazily, so it can be declared before any dialog exists and serve both rounds below.
  // The text filter keeps it off other alerts.
  const dialog = page.locator('ion-alert.m7r-dialog', { hasText: 'Otomasyonu sil' });
  // Opens the card's menu, picks delete and leaves the confirmation open and at rest. The caller
  // decides the outcome, so the first round can cancel and the second confirm.
  const silSor = async () => {
    await hedef.getByRole('button', { name: isim + ': daha fazla' }).click();
    const menu = page.getByRole('menu', { name: 'Otomasyon' });
    await expect(menu.getByRole('menuitem', { name: 'Panelde düzenle' })).toBeVisible();
    // The menu may still be moving when its entries become visible; the screenshot and the next
    // tap need it settled.
    await durulsun(page);
    await ekranGoruntusu(page, 'automations-card-menu');
    await menu.getByRole('menuitem', { name: 'Sil' }).click();
    await expect(dialog).toContainText('silinsin mi? Evdeki kural da kaldırılır.');
    await expect(dialog).toContainText('"' + isim + '" silinsin mi?');
    await durulsun(page);
  };

  await silSor();
  await dialog.getByRole('button', { name: 'Vazgeç' }).click();
  // The old dialog must be gone before asking again, or the second round's text checks could be
  // met by the one that is closing.
  await expect(dialog).toHaveCount(0);
  await expect(hedef).toBeVisible();

  await silSor();
  await ekranGoruntusu(page, 'automations-delete-dialog');
  await erisilebilirlikDenetle(page, 'automations-delete-dialog');
  // Searched inside the dialog, because the menu entry that led here is also called "Sil".
  await dialog.getByRole('button', { name: 'Sil' }).click();
  await expect(page.locator('ion-toast.m7r-bildirim').getByText('Otomasyon silindi')).toBeVisible();
  await expect(hedef).toHaveCount(0);
  // Another rule still standing shows that one card was removed, not that the whole list went
  // blank.
  await expect(kart(sayfa, 'Sabah ışıkları')).toBeVisible();
});

test('a rule created in the panel’s editor is in the list once the editor is closed', async ({ page }) => {
  const sayfa = await otomasyonlariAc(page);
  await expect(kart(sayfa, 'Sabah ışıkları')).toBeVisible();
  await sayfa.getByRole('button', { name: 'Yeni otomasyon' }).click();
  const panel = page.frameLocator('iframe[title="Otomasyonlar"]');
  // The signed-in line appears inside the frame; waiting for it keeps the form from being filled
  // before the panel is ready.
  await expect(panel.getByText(/Giriş yapan:/)).toBeVisible();
  await panel.getByLabel('Otomasyon adı').fill('Akşam kahvesi');
  await panel.getByLabel('Saat').fill('18:45');
  await panel.getByLabel('Cihaz').selectOption({ label: 'Kahve Makinesi' });
  await panel.getByRole('button', { name: 'Otomasyon kur' }).click();
  // The panel must confirm the new rule before the editor is closed, since leaving earlier could
  // cut the request short.
  await expect(panel.getByText('Otomasyon kuruldu.')).toBeVisible();
  await ekranGoruntusu(page, 'automations-panel-editor');

  // Both stacked pages can have a "Geri" button. The last page is the editor, while sayfa stays
  // bound to the first, the list.
  await page.locator('.m7r-yigin-sayfa').last().getByRole('button', { name: 'Geri' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  // The test does not reopen the list: it has to pick up the new rule by itself when the editor
  // goes away.
  const yeni = kart(sayfa, 'Akşam kahvesi');
  await expect(yeni).toContainText('Her gün 18:45');
  await expect(yeni).toContainText('Kahve Makinesi aç');
  await expect(yeni).toContainText('Henüz çalışmadı');
  await expect(yeni.getByRole('switch', { name: 'Akşam kahvesi' })).toHaveAttribute('aria-checked', 'true');
});

test('a failed load shows its message above the empty state, whose button opens the editor', async ({
  page,
  cloud,
}) => {
  // Set before the screen is opened, so that its very first load fails. No times is given here;
  // the fault is lifted explicitly further down.
  await anaEvArizasi(cloud, '/automations', {
    method: 'GET',
    status: 500,
    body: { status: false, error: { code: 'server_error', message: 'Otomasyonlar şu an okunamıyor.' } },
  });
  const sayfa = await otomasyonlariAc(page);
  await expect(sayfa.getByText('Otomasyonlar şu an okunamıyor.')).toBeVisible();
  await expect(sayfa.getByText('Henüz otomasyon yok.')).toBeVisible();
  await ekranGoruntusu(page, 'automations-empty-error');
  await erisilebilirlikDenetle(page, 'automations-empty-error');
  await dokunmaHedefleriniDenetle(page, 'automations');

  // Cleared before the editor is opened, so the load that follows its closing can succeed and
  // replace both the message and the empty state.
  await cloud.admin('fault/clear');
  await sayfa.getByRole('button', { name: 'Otomasyon kur' }).click();
  await expect(page.frameLocator('iframe[title="Otomasyonlar"]').getByText(/Giriş yapan:/)).toBeVisible();
  await page.locator('.m7r-yigin-sayfa').last().getByRole('button', { name: 'Geri' }).click();
  await expect(kart(sayfa, 'Sabah ışıkları')).toBeVisible();
  await expect(sayfa.getByText('Otomasyonlar şu an okunamıyor.')).toHaveCount(0);
});

test('a rule without a name is named by its trigger; a right-to-left name starts where the others do', async ({
  page,
  cloud,
}) => {
  // With an empty name and a daily trigger at 08:00, rule 41 must be called "Her gün 08:00" on its
  // card, its switch and its menu button alike.
  await anaEvArizasi(cloud, '/automations', {
    method: 'GET',
    times: 1,
    body: {
      status: true,
      data: [
        { id: 41, name: '', enabled: true, trigger: { type: 'time', at: '08:00' }, actions: [] },
        { id: 42, name: 'قاعدة المساء', enabled: false, trigger: { type: 'time', at: '21:00' }, actions: [] },
      ],
    },
  });
  const sayfa = await otomasyonlariAc(page);
  const adsiz = kart(sayfa, 'Her gün 08:00');
  await expect(adsiz.getByRole('switch', { name: 'Her gün 08:00' })).toHaveAttribute('aria-checked', 'true');
  await expect(adsiz.getByRole('button', { name: 'Her gün 08:00: daha fazla' })).toBeVisible();
  await erisilebilirlikDenetle(page, 'automations-unnamed');

  const ust = kart(sayfa, 'قاعدة المساء').locator('.m7r-ot-ust');
  // A missing box becomes NaN, and NaN is never less than 2, so the comparison below fails instead
  // of passing by accident.
  const kuyu = (await ust.locator('.m7r-ot-kuyu').boundingBox()) ?? { x: NaN, width: NaN };
  // Measures the text itself, not its element: a wide element could start in the right place while
  // right-to-left text sits at its far end. With the square at x 20 and 40 wide, the text must
  // start within 2 px of 70.
  const ad = await ust.locator('.m7r-ot-ad').evaluate((el) => {
    const r = document.createRange();
    r.selectNodeContents(el);
    return r.getBoundingClientRect().x;
  });
  // 10 px of gap after the icon square, as for every other name.
  expect(Math.abs(ad - (kuyu.x + kuyu.width + 10))).toBeLessThan(2);
  await ekranGoruntusu(page, 'automations-rtl-unnamed');
});
