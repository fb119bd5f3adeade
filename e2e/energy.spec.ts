// The energy screen against the demo cloud: ranges, daily bars, totals, meters with shares, the price link.
import type { Locator } from '@playwright/test';
import { dokunmaHedefleriniDenetle } from './dokunma';
import { erisilebilirlikDenetle } from './erisilebilirlik';
import { anaEvArizasi, ekranGoruntusu, expect, girisYap, test } from './fixtures';
import { menudenAc } from './gezinti';

/** The figure shown over one summary label ("7 günde", "bugün"). */
function ozet(sayfa: Locator, etiket: string): Locator {
  // The label must match exactly, because a plain text match also accepts longer texts that
  // contain it. The filter keeps the figure block holding that label, and the value is then read
  // from the same block, so it belongs to its label.
  return sayfa
    .locator('.m7r-en-ozet-fig')
    .filter({ has: sayfa.page().getByText(etiket, { exact: true }) })
    .locator('.m7r-en-ozet-deger');
}

/** "1.234,5 kWh" as a number. */
function kwh(metin: string): number {
  // The order of the steps matters: grouping dots go first, and only then does the decimal comma
  // become a dot. "1.234,5 kWh" turns into "1.234,5", "1234,5", "1234.5" and finally 1234.5. The
  // other way round the decimal point would be stripped too and the result would be 12345.
  return Number(
    metin
      .replace(/[^\d,.-]/g, '')
      .replace(/\./g, '')
      .replace(',', '.'),
  );
}

test('a household reads its use over 7, 14 and 30 days, per day and per meter', async ({ page }) => {
  await girisYap(page);
  // The menu sheet opens from this button, so its presence shows that the shell is up after the
  // login.
  await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible({ timeout: 20_000 });
  const sayfa = await menudenAc(page, 'Enerji');
  const grafik = sayfa.getByRole('img', { name: /^Çubuk grafik/ });

  const toplamlar: number[] = [];
  for (const n of [7, 14, 30]) {
    // The screen opens on 7 days, so the first round clicks nothing and the pressed state below
    // proves the default.
    if (n !== 7) await sayfa.getByRole('button', { name: `${n} gün`, exact: true }).click();
    await expect(sayfa.getByRole('button', { name: `${n} gün`, exact: true })).toHaveAttribute('aria-pressed', 'true');
    // The chart's accessible name carries the number of values, so this waits until the chart has
    // been redrawn for the new range. The reads further down take a single snapshot and rely on
    // this wait and the next two.
    await expect(grafik).toHaveAccessibleName(new RegExp(`^Çubuk grafik, ${n} değer, \\d+/\\d+ – \\d+/\\d+: en düşük`));
    await expect(sayfa.locator('.m7r-aralik-donen')).toHaveCount(0);
    await expect(sayfa.locator('.m7r-cubuk-cubuk')).toHaveCount(n);
    // The label changes with the range ("7 günde", "14 günde"), so the total of the previous range
    // cannot be picked up here. The totals are kept in the order 7, 14, 30 for the comparison
    // after the loop.
    toplamlar.push(kwh((await ozet(sayfa, `${n} günde`).textContent()) ?? ''));
    // Pixel rules: the tallest bar is 114 px, value labels only up to 10 bars.
    const boylar = await sayfa
      .locator('.m7r-cubuk-cubuk')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    // With 0 digits the height may differ from 114 by less than half a pixel, which leaves room
    // for fractional layout sizes.
    expect(Math.max(...boylar)).toBeCloseTo(114, 0);
    // Even the day with the lowest use keeps a bar of at least 2 px, so no day vanishes from the
    // chart.
    expect(Math.min(...boylar)).toBeGreaterThanOrEqual(2);
    // 7 bars carry 7 labels; 14 and 30 bars carry none.
    await expect(sayfa.locator('.m7r-cubuk-deger')).toHaveCount(n > 10 ? 0 : n);
    await ekranGoruntusu(page, `enerji-${n}-gun`);
  }
  // A longer range contains the shorter one, so each total must exceed the one before. The
  // comparison is strict: the added days need some use in the seeded data, or equal totals would
  // fail.
  expect(toplamlar[0]).toBeGreaterThan(0);
  expect(toplamlar[1]).toBeGreaterThan(toplamlar[0] ?? 0);
  expect(toplamlar[2]).toBeGreaterThan(toplamlar[1] ?? 0);

  // The seeded home has a price: cost shown, price in the meters card, no "Fiyat gir".
  await expect(ozet(sayfa, 'tahmini tutar')).toHaveText(/^[\d.]+(,\d\d)? ₺$/);
  const sayaclar = sayfa.locator('section[aria-label="Sayaçlar"]');
  await expect(sayaclar.getByText('2,60 ₺/kWh')).toBeVisible();
  await expect(sayaclar.getByRole('button', { name: 'Fiyat gir' })).toHaveCount(0);

  // Meters, largest first, shares adding up to about 100.
  const satirlar = sayaclar.locator('.m7r-en-sayac');
  // This also serves as the wait for the rows: `allTextContents` below returns what is there at
  // that moment and does not retry.
  await expect(satirlar).toHaveCount(3);
  await expect(satirlar.first().locator('.m7r-en-sayac-ad')).toHaveText('Ana Sayaç · Garaj');
  const degerler = (await sayaclar.locator('.m7r-en-sayac-toplam').allTextContents()).map(kwh);
  // `sort` works in place, so a copy is sorted. Sorting `degerler` itself would compare the array
  // with itself and pass in any order.
  expect([...degerler].sort((a, b) => b - a)).toEqual(degerler);
  // The share is the whole number at the end of the row's second line: "payı %62" gives 62. A row
  // without a share gives NaN, which makes the sum NaN and fails both bounds below.
  const paylar = (await satirlar.locator('.m7r-en-sayac-alt').allTextContents()).map((t) =>
    Number(/payı %(\d+)$/.exec(t)?.[1]),
  );
  // Whole percents need not add up to exactly 100. Three shares of 33.3 round to 33 each and give
  // 99, while 66.6, 16.7 and 16.7 round to 67, 17 and 17 and give 101.
  expect(paylar.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(99);
  expect(paylar.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(101);
  await erisilebilirlikDenetle(page, 'enerji');
  await dokunmaHedefleriniDenetle(page, 'enerji');
  await sayaclar.scrollIntoViewIfNeeded();
  await ekranGoruntusu(page, 'enerji-sayaclar');
});

test('in a home without a price the owner gets "Fiyat gir", which opens the home settings on the price', async ({
  page,
}) => {
  await girisYap(page);
  await page.getByRole('button', { name: 'Ev değiştir' }).click();
  await page.getByRole('menuitemradio', { name: 'Bodrum Yazlık' }).click();
  // The title proves that the switch to the other home is done. Opening the energy screen earlier
  // could show the figures of the home that was active before.
  await expect(page.locator('ion-title').first()).toContainText('Bodrum Yazlık', { timeout: 20_000 });
  const sayfa = await menudenAc(page, 'Enerji');
  const sayaclar = sayfa.locator('section[aria-label="Sayaçlar"]');
  // Without a price the cost is a dash, not a zero amount.
  await expect(ozet(sayfa, 'tahmini tutar')).toHaveText('—');
  await expect(sayaclar.getByText('kWh fiyatı girilmediği için tutar hesaplanmıyor.')).toBeVisible();
  await erisilebilirlikDenetle(page, 'enerji-fiyatsiz');
  await dokunmaHedefleriniDenetle(page, 'enerji-fiyatsiz');
  await ekranGoruntusu(page, 'enerji-fiyatsiz');

  // The home settings open on their price dialog; the price entered there is what the energy screen uses.
  await sayaclar.getByRole('button', { name: 'Fiyat gir' }).click();
  // Screens stack up, so the last one is on top: the home settings now lie above the energy
  // screen. Nothing is clicked between here and the dialog, which shows that the price dialog
  // opens by itself.
  const ust = page.locator('.m7r-yigin-sayfa').last();
  await expect(ust.locator('ion-title')).toHaveText('Ev ayarları');
  const dialog = page.locator('ion-alert.m7r-dialog');
  await expect(dialog.getByText('Virgül ya da nokta kullanabilirsin.', { exact: false })).toBeVisible();
  await dialog.locator('input').fill('3,25');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(ust.getByRole('button', { name: /^kWh fiyatı/ })).toContainText('3,25 ₺');
  await ust.getByRole('button', { name: 'Geri' }).click();
  await expect(sayfa.locator('ion-title')).toHaveText('Enerji');
  // Back on the energy screen the figures are read again with the new price, without a manual refresh.
  await expect(sayaclar.getByText('3,25 ₺/kWh')).toBeVisible();
  await expect(sayaclar.getByRole('button', { name: 'Fiyat gir' })).toHaveCount(0);
  // The dash shown earlier cannot match this pattern, so it passes only once a real amount with
  // two decimals has been worked out.
  await expect(ozet(sayfa, 'tahmini tutar')).toHaveText(/^[\d.]+,\d\d ₺$/);
  await ekranGoruntusu(page, 'enerji-fiyat-girildi');
});

test('a member of a home without a price sees the note but no "Fiyat gir"', async ({ page, cloud }) => {
  const info = await cloud.info();
  // The account is looked up by display name in the demo cloud's own user list; the literal
  // address serves only when that name is not listed.
  const elif = (info.users as Record<string, string>)['Elif Şahin'] ?? 'elif@m7r.net';
  await girisYap(page, elif);
  await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible({ timeout: 20_000 });
  const sayfa = await menudenAc(page, 'Enerji');
  const sayaclar = sayfa.locator('section[aria-label="Sayaçlar"]');
  await expect(sayaclar.getByText('kWh fiyatı girilmediği için tutar hesaplanmıyor.')).toBeVisible();
  // A count of 0 holds at once on a card that is still loading, so the note is awaited first and
  // the missing button is checked after it.
  await expect(sayaclar.getByRole('button', { name: 'Fiyat gir' })).toHaveCount(0);
});

test('the dashboard\'s "Bugün kWh" opens the energy screen', async ({ page }) => {
  await girisYap(page);
  // The longer timeout sits on the click itself, which waits for the card, so no separate wait for
  // the shell is needed.
  await page.getByRole('button', { name: /Bugün kWh/ }).click({ timeout: 20_000 });
  const sayfa = page.locator('.m7r-yigin-sayfa').last();
  await expect(sayfa.locator('ion-title')).toHaveText('Enerji');
  await expect(sayfa.getByRole('img', { name: /^Çubuk grafik, 7 değer/ })).toBeVisible();
  await sayfa.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('button', { name: /Bugün kWh/ })).toBeVisible();
});

test('a home without meters shows the empty state, whose "Cihazlara git" returns to the shell', async ({
  page,
  cloud,
}) => {
  // The prepared answer is set before the login, so the energy screen gets it on its first read.
  // It still lists two days and a price: the empty state has to follow from the empty meter list
  // alone.
  await anaEvArizasi(cloud, '/energy*', {
    body: { status: true, data: { days: ['2026-12-19', '2026-12-20'], meters: [], price: 2.6, total_kwh: 0 } },
  });
  await girisYap(page);
  await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible({ timeout: 20_000 });
  const sayfa = await menudenAc(page, 'Enerji');
  await expect(sayfa.getByText(/^Enerji sayacı yok\./)).toContainText('"energy" sınıfında bir sensörü');
  await expect(sayfa.locator('section[aria-label="Sayaçlar"]')).toHaveCount(0);
  await erisilebilirlikDenetle(page, 'enerji-bos');
  await ekranGoruntusu(page, 'enerji-bos');
  await sayfa.getByRole('button', { name: 'Cihazlara git' }).click();
  // No stacked screen may be left: the button closes the energy screen and does not put another
  // one on top of it.
  await expect(page.locator('.m7r-yigin-sayfa')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible();
});
