// The history screen against the demo cloud: the chartable entities, a sensor's series over each range,
// a motion sensor drawn as steps with its on-share, a range with one point, and a failed load.
import type { Locator } from '@playwright/test';
import { dokunmaHedefleriniDenetle } from './dokunma';
import { erisilebilirlikDenetle } from './erisilebilirlik';
import { anaEvArizasi, ekranGoruntusu, expect, girisYap, test } from './fixtures';
import { menudenAc } from './gezinti';
import { gecmisiAc, seriAc } from './gecmis.yardim';

/** The figure over one label ("En düşük", ...). */
function figur(sayfa: Locator, etiket: string): Locator {
  // The inner locator starts from the page, not from sayfa, because the one given to has is looked
  // up inside each figure box; built from sayfa it would look for the whole page inside the box
  // and match nothing.
  return sayfa
    .locator('.m7r-sr-fig')
    .filter({ has: sayfa.page().getByText(etiket, { exact: true }) })
    .locator('.m7r-sr-fig-deger');
}

/** Colour of one device pixel of the chart's canvas, at a point given in CSS pixels. */
async function piksel(tuval: Locator, x: number, y: number): Promise<number[]> {
  // The callback runs in the browser and cannot see this file's variables, so the point goes in as
  // an argument. Only plain data comes back, hence the copy into an ordinary array of red, green,
  // blue and alpha, each 0 to 255.
  return tuval.evaluate(
    (c, p) => {
      const el = c as HTMLCanvasElement;
      // Device pixels per CSS pixel, taken from the canvas itself: 800 device pixels shown 400 CSS
      // pixels wide give 2, so y = 10.5 reads device row 21. Without a 2d context the result is an
      // empty array, which matches no colour.
      const r = el.width / el.clientWidth;
      return Array.from(el.getContext('2d')?.getImageData(Math.round(p.x * r), Math.round(p.y * r), 1, 1).data ?? []);
    },
    { x, y },
  );
}

test('a temperature sensor over each range, with its lowest, average and highest value', async ({ page }) => {
  const liste = await gecmisiAc(page);
  // Only chartable entities: no lights or switches.
  await expect(liste.getByRole('button', { name: /^Salon Sıcaklığı/ })).toContainText('şu an');
  // A count of zero holds at once on a page that is still loading, so the sensor row above has to
  // be seen first; only then does the missing light mean it was left out.
  await expect(liste.getByRole('button', { name: /^Salon Avizesi/ })).toHaveCount(0);
  await erisilebilirlikDenetle(page, 'gecmis');
  await dokunmaHedefleriniDenetle(page, 'gecmis');
  await ekranGoruntusu(page, 'gecmis-liste');

  const sayfa = await seriAc(page, liste, 'Salon Sıcaklığı');
  const tuval = sayfa.getByRole('img', { name: /^Çizgi grafik/ });
  // No range has been tapped yet, so this fixes 24 hours as the range a series opens with.
  await expect(sayfa.getByRole('button', { name: '24 sa' })).toHaveAttribute('aria-pressed', 'true');
  await expect(tuval).toHaveAccessibleName(/^Çizgi grafik, .+ – .+: en düşük \d+,\d °C, en yüksek \d+,\d °C$/);

  // The canvas is sized for the device pixel ratio, and shows a grid line and the gradient under the line.
  const boyut = await tuval.evaluate((c) => {
    const el = c as HTMLCanvasElement;
    return { w: el.width, cw: el.clientWidth, h: el.height, dpr: window.devicePixelRatio };
  });
  // Width is rounded as the canvas is as wide as the screen leaves it; height is a fixed 190 CSS
  // pixels. The height check needs a ratio that gives a whole product, such as 3 for 570, since a
  // canvas height is an integer.
  expect(boyut.w).toBe(Math.round(boyut.cw * boyut.dpr));
  expect(boyut.h).toBe(190 * boyut.dpr);
  // The top grid line: light grey wherever the line does not cross it.
  let izgara = 0;
  // Samples start past the value labels on the left and stop 10 px before the right edge. A canvas
  // 360 px wide is read at x = 50, 80, up to 320, ten samples; six grey ones are enough, which
  // leaves room for the series crossing the grid line.
  for (let x = 50; x < boyut.cw - 10; x += 30)
    if ((await piksel(tuval, x, 10.5)).join() === [0xe4, 0xea, 0xf1, 255].join()) izgara++;
  expect(izgara).toBeGreaterThanOrEqual(6);
  // Index 3 is alpha: below 20 of 255 the pixel is almost fully transparent.
  const dip = await piksel(tuval, boyut.cw - 8, 170);
  expect(dip[3]).toBeLessThan(20); // the fill fades out at the bottom

  for (const [aralik, nokta] of [
    ['6 sa', /^\d+ nokta · °C$/],
    ['3 gün', /^\d+ nokta · °C$/],
    ['7 gün', /^\d+ nokta · °C$/],
  ] as const) {
    // The name carries the time span and the extremes, so it is kept before the tap and must
    // differ afterwards. Without that wait the count and the figures below could be read from the
    // previous range and still match their patterns.
    const onceki = await tuval.getAttribute('aria-label');
    await sayfa.getByRole('button', { name: aralik }).click();
    await expect(sayfa.getByRole('button', { name: aralik })).toHaveAttribute('aria-pressed', 'true');
    await expect(tuval).not.toHaveAccessibleName(onceki ?? '');
    await expect(sayfa.locator('.m7r-sr-sayim')).toHaveText(nokta);
    // The decimal is optional, so both "21 °C" and "21,5 °C" pass.
    for (const e of ['En düşük', 'Ortalama', 'En yüksek']) await expect(figur(sayfa, e)).toHaveText(/^\d+(,\d)? °C$/);
    // Screenshot names stay plain ASCII without blanks: "3 gün" becomes "3gun". Each replace
    // changes the first match only, which is enough for these labels.
    await ekranGoruntusu(page, `seri-sicaklik-${aralik.replace(' ', '').replace('ü', 'u')}`);
  }
  // Ranges over several days put the date in front of both time labels.
  await expect(tuval).toHaveAccessibleName(/^Çizgi grafik, \d+\/\d+ \d\d:\d\d – \d+\/\d+ \d\d:\d\d:/);
  // Turns the shown text back into a number, "21,5 °C" into 21.5, by dropping the unit and
  // changing the decimal comma to a point.
  const deger = (e: string) =>
    figur(sayfa, e)
      .textContent()
      .then((t) => Number((t ?? '').replace(' °C', '').replace(',', '.')));
  // These are the figures of the last range tapped, 7 days. The comparisons allow equality because
  // a flat series, or rounding to one decimal, can make neighbouring figures the same.
  const [enAz, ort, enCok] = await Promise.all([deger('En düşük'), deger('Ortalama'), deger('En yüksek')]);
  expect(enAz).toBeLessThanOrEqual(ort);
  expect(ort).toBeLessThanOrEqual(enCok);
  await erisilebilirlikDenetle(page, 'seri-sicaklik');
  await dokunmaHedefleriniDenetle(page, 'seri-sicaklik');
});

test('a motion sensor is drawn as steps with its share of time on', async ({ page }) => {
  const liste = await gecmisiAc(page);
  const sayfa = await seriAc(page, liste, 'Antre Hareketi');
  await expect(sayfa.getByRole('img', { name: /^Açık\/kapalı grafiği/ })).toBeVisible();
  await expect(sayfa.locator('.m7r-sr-sayim')).toHaveText(/^\d+ nokta · açık\/kapalı$/);
  // The leading digits of the count line. If there are none this is NaN, and the comparison below
  // fails instead of passing by accident.
  const n = Number(/^(\d+)/.exec((await sayfa.locator('.m7r-sr-sayim').textContent()) ?? '')?.[1]);
  expect(n).toBeGreaterThan(2);
  await expect(sayfa.locator('.m7r-bilgi-satiri', { hasText: 'Değişim sayısı' })).toContainText(String(n));
  // Turkish writes the percent sign before the number, so the row ends in digits.
  await expect(sayfa.locator('.m7r-bilgi-satiri', { hasText: 'Açık geçen oran' })).toContainText(/%\d+$/);
  // Lowest, average and highest mean nothing for an on/off state, so none of the three figure
  // boxes may appear.
  await expect(sayfa.locator('.m7r-sr-fig')).toHaveCount(0);
  await erisilebilirlikDenetle(page, 'seri-hareket');
  await dokunmaHedefleriniDenetle(page, 'seri-hareket');
  await ekranGoruntusu(page, 'seri-hareket');
});

test('a range with one point says so, and a failed load shows its message in place of the chart', async ({
  page,
  cloud,
}) => {
  const liste = await gecmisiAc(page);
  // The smoke detector never changed: its history is the one point of its state at the start.
  const sayfa = await seriAc(page, liste, 'Mutfak Duman Dedektörü');
  await expect(sayfa.getByText('Bu aralıkta yeterli kayıt yok.')).toBeVisible();
  await expect(sayfa.locator('.m7r-sr-sayim')).toHaveText('1 nokta · açık/kapalı');
  await expect(sayfa.locator('.m7r-bilgi-satiri', { hasText: 'Açık geçen oran' })).toContainText('%0');
  await ekranGoruntusu(page, 'seri-tek-nokta');

  // The fault has no limit on its number of uses, so each GET matching the pattern fails until it
  // is cleared further down. It is set only after the first load has been checked.
  await cloud.admin('fault', { path: '/homes/*', method: 'GET', status: 500 });
  await sayfa.getByRole('button', { name: '7 gün' }).click();
  await expect(sayfa.locator('.m7r-sr-hata')).toBeVisible();
  // Neither a chart nor the too-few-points message may stand beside the error, or a failed load
  // would look like an answer.
  await expect(sayfa.locator('canvas, .m7r-cizgi-az')).toHaveCount(0);
  // The figures of the last answer stay.
  await expect(sayfa.locator('.m7r-bilgi-satiri', { hasText: 'Değişim sayısı' })).toContainText('1');
  await ekranGoruntusu(page, 'seri-hata');
  await cloud.admin('fault/clear');
  // The same chip is tapped a second time: after a failure it must ask again and not count as
  // already chosen.
  await sayfa.getByRole('button', { name: '7 gün' }).click();
  await expect(sayfa.getByText('Bu aralıkta yeterli kayıt yok.')).toBeVisible();
});

test('points that cannot be drawn are left out, the rest drawn in time order', async ({ page, cloud }) => {
  const t = Math.floor(Date.now() / 1000);
  // Four of the eight entries are usable: the numeric string 20.5, 19, and two values at the same
  // second t. A word as value, a word as time, a pair without a value and a bare 7 drop out. The
  // first entry is also later than the second, so the answer is out of order. The given count,
  // lowest and highest agree with the four that remain.
  await anaEvArizasi(cloud, '/history*', {
    body: {
      status: true,
      data: {
        points: [[t - 3600, '20.5'], [t - 7200, 19], [t - 5400, 'yok'], ['dün', 30], [t, 21], [t, 22.5], [t - 1800], 7],
        unit: '°C',
        count: 4,
        min: 19,
        avg: 20.8,
        max: 22.5,
      },
    },
  });
  const liste = await gecmisiAc(page);
  const sayfa = await seriAc(page, liste, 'Salon Sıcaklığı');
  await expect(sayfa.locator('.m7r-sr-sayim')).toHaveText('4 nokta · °C');
  await expect(
    sayfa.getByRole('img', { name: /^Çizgi grafik, .+: en düşük 19,0 °C, en yüksek 22,5 °C$/ }),
  ).toBeVisible();
  await ekranGoruntusu(page, 'seri-bozuk-veri');
});

test('with nothing exposed that has a history, the list says so', async ({ page, cloud }) => {
  // The answer is replaced before login, so the app cannot have loaded the real list first. The
  // only entity is a light, a kind the history list leaves out.
  await anaEvArizasi(cloud, '/entities?exposed=1', {
    body: { status: true, data: [{ entity_id: 'light.a', domain: 'light', name: 'Avize', state: 'on' }] },
  });
  await girisYap(page);
  const sayfa = await menudenAc(page, 'Geçmiş');
  await expect(sayfa.getByText(/^Geçmişi tutulan cihaz yok\./)).toBeVisible();
  await erisilebilirlikDenetle(page, 'gecmis-bos');
  await ekranGoruntusu(page, 'gecmis-bos');
});

test('a week of 10 000 points is drawn', async ({ page, cloud }) => {
  const t = Math.floor(Date.now() / 1000);
  // One point a minute makes 10,000 minutes, about 6.9 days. The sine swings between 18 and 24 and
  // every 97th point is lifted by 4, so the peaks come close to 28, in line with the min and max
  // sent along.
  const points = Array.from({ length: 10_000 }, (_, i) => [
    t - (10_000 - i) * 60,
    21 + 3 * Math.sin(i / 300) + (i % 97 === 0 ? 4 : 0),
  ]);
  await anaEvArizasi(cloud, '/history*', {
    body: { status: true, data: { points, unit: '°C', count: 10_000, min: 18, avg: 21, max: 28 } },
  });
  const liste = await gecmisiAc(page);
  const sayfa = await seriAc(page, liste, 'Salon Sıcaklığı');
  await expect(sayfa.locator('.m7r-sr-sayim')).toHaveText('10000 nokta · °C');
  await expect(
    sayfa.getByRole('img', { name: /^Çizgi grafik, \d+\/\d+ .+: en düşük 18,0 °C, en yüksek 28,0 °C$/ }),
  ).toBeVisible();
  await ekranGoruntusu(page, 'seri-10000-nokta');
});
