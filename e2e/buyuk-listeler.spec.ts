// Long lists and unreadable numbers from the cloud, as a person meets them: a page of rows at a time with how
// many are shown of how many, and figures in Turkish notation, bad ones as "—".
import { dokunmaHedefleriniDenetle } from './dokunma';
import { ayarlariAc, kart } from './ev-ayarlari.yardim';
import { ekranGoruntusu, expect, girisYap, test } from './fixtures';
import { menudenAc } from './gezinti';

test('a home with 120 members shows 50, then 50 more on each tap, and says how many of how many', async ({ page }) => {
  await page.route(/\/v1\/homes\/[^/]+\/members$/, async (route) => {
    const zarf = (await (await route.fetch()).json()) as { data: { members: Record<string, unknown>[] } };
    const ilk = zarf.data.members[1] ?? {};
    zarf.data.members = [
      ...zarf.data.members,
      ...Array.from({ length: 120 - zarf.data.members.length }, (_, i) => ({
        ...ilk,
        id: 5000 + i,
        name: 'Üye ' + String(i + 1),
        email: `uye${String(i)}@ornek.com`,
      })),
    ];
    await route.fulfill({ json: zarf });
  });
  await girisYap(page);
  await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible({ timeout: 20_000 });
  const sayfa = await ayarlariAc(page);
  const uyeler = kart(sayfa, 'Üyeler');
  const satirlar = uyeler.getByRole('list', { name: 'Üyeler' }).getByRole('listitem');
  await expect(satirlar).toHaveCount(50);
  await expect(uyeler.getByText('50 / 120 gösteriliyor')).toBeVisible();
  const daha = uyeler.getByRole('button', { name: 'Üyeler: daha fazla göster' });
  await daha.scrollIntoViewIfNeeded();
  await ekranGoruntusu(page, 'uyeler-sayfali');
  await dokunmaHedefleriniDenetle(page, 'members paged');
  await daha.click();
  await expect(satirlar).toHaveCount(100);
  await expect(uyeler.getByText('100 / 120 gösteriliyor')).toBeVisible();
  await daha.click();
  await expect(satirlar).toHaveCount(120);
  // All shown: neither the line nor the button stays.
  await expect(uyeler.locator('.m7r-daha')).toHaveCount(0);
});

test('energy with a huge, a negative and an infinite value and a day key that is no date', async ({ page }) => {
  await page.route(/\/v1\/homes\/[^/]+\/energy\?days=\d+$/, (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      // Written by hand: 1e309 is how a JSON answer says "infinite" (it reads as Infinity).
      body:
        '{"status":true,"data":{"days":["2026-12-18","garbage","2026-12-19","2026-12-20"],"price":2.6,' +
        '"total_kwh":1e308,"cost":-4,"meters":[' +
        '{"entity_id":"sensor.a","name":"Büyük sayaç","total":1e308,"today":2.5,' +
        '"daily":{"2026-12-18":1e308,"2026-12-19":1.5,"2026-12-20":2.5,"garbage":9}},' +
        '{"entity_id":"sensor.b","name":"Bozuk sayaç","total":-3,"today":1e309,' +
        '"daily":{"2026-12-18":1,"2026-12-19":-2,"2026-12-20":1e309}}]}}',
    }),
  );
  await girisYap(page);
  const sayfa = await menudenAc(page, 'Enerji');
  await expect(sayfa.locator('.m7r-en-sayac')).toHaveCount(2);
  // Three days drawn ("garbage" is skipped); the first holds a huge value, the others bad data: one bar.
  await expect(sayfa.locator('.m7r-cubuk-sutun')).toHaveCount(3);
  await expect(sayfa.locator('.m7r-cubuk-cubuk')).toHaveCount(1);
  await expect(sayfa.locator('.m7r-cubuk-etiket')).toHaveText(['18/12', '19/12', '20/12']);
  const metin = (await sayfa.locator('.m7r-en').textContent()) ?? '';
  expect(metin).not.toMatch(/e\+|NaN|Infinity|garbage/);
  const buyuk = sayfa.locator('.m7r-en-sayac').filter({ hasText: 'Büyük sayaç' });
  await expect(buyuk.locator('.m7r-en-sayac-toplam')).toHaveText(/^100(\.000){102} kWh$/);
  const bozuk = sayfa.locator('.m7r-en-sayac').filter({ hasText: 'Bozuk sayaç' });
  await expect(bozuk.locator('.m7r-en-sayac-toplam')).toHaveText('—');
  await expect(bozuk.locator('.m7r-en-sayac-alt')).toHaveText('bugün — · payı %0');
  // The row stays within the screen, the huge figure wrapped.
  const genislik = await sayfa.locator('.m7r-en').evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
  expect(genislik).toBe(true);
  await buyuk.scrollIntoViewIfNeeded();
  await ekranGoruntusu(page, 'enerji-bozuk-veri');
});
