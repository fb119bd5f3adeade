// The series chart's read-out: a finger on the chart shows the nearest real point's time and value, a drag
// follows it, lifting removes it; the arrow keys do the same while the chart has focus. On 10,000 points.
import type { Page } from '@playwright/test';
import { ekranGoruntusu, expect, test } from './fixtures';
import { gecmisiAc, seriAc } from './gecmis.yardim';

const N = 10_000;
const simdi = Math.floor(Date.now() / 1000);
// 10,000 points 8 s apart; the values repeat a short pattern, so a point shows which one it is.
const noktalar = Array.from({ length: N }, (_, i) => [simdi - (N - i) * 8, 20 + (i % 17) * 0.25]);

const zaman = (t: number): string => {
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Istanbul',
      day: '2-digit',
      month: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(t * 1000))
      .map((x) => [x.type, x.value]),
  );
  return `${p.day}.${p.month} ${p.hour}:${p.minute}`;
};
const deger = (v: number): string => new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 2 }).format(v) + ' °C';
const metin = (i: number): string => `${zaman(noktalar[i]![0]!)} · ${deger(noktalar[i]![1]!)}`;

async function seriyiAc(page: Page) {
  await page.route('**/v1/homes/*/history?*', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: true, data: { unit: '°C', points: noktalar } }),
    }),
  );
  return seriAc(page, await gecmisiAc(page), 'Salon Sıcaklığı');
}

test('a finger on the chart reads the nearest point; a drag follows it; lifting removes it', async ({ page }) => {
  const sayfa = await seriyiAc(page);
  const grafik = sayfa.getByRole('slider', { name: /^Çizgi grafik, .+: en düşük 20,0 °C, en yüksek 24,0 °C$/ });
  await expect(grafik).toBeVisible();
  // The canvas keeps its summary as its name.
  await expect(sayfa.getByRole('img', { name: /^Çizgi grafik/ })).toHaveAccessibleName(/en yüksek 24,0 °C$/);
  const kutu = (await grafik.boundingBox())!;
  const etiket = sayfa.locator('.m7r-okuma-etiket');
  const cizgi = sayfa.locator('.m7r-okuma-cizgi');
  await expect(etiket).toHaveCount(0);

  const y = kutu.y + kutu.height / 2;
  await page.mouse.move(kutu.x + kutu.width / 2, y);
  await page.mouse.down();
  await expect(etiket).toHaveText(/^\d\d\.\d\d \d\d:\d\d · \d+(,\d+)? °C$/);
  await ekranGoruntusu(page, 'seri-okuma');
  // Drags to both ends: the guide stays under the finger (10,000 points: always one within a pixel), the label inside.
  for (const x of [kutu.x + 44, kutu.x + kutu.width - 8, kutu.x + 120]) {
    await page.mouse.move(x, y, { steps: 4 });
    await expect.poll(async () => Math.abs((await cizgi.boundingBox())!.x - x)).toBeLessThan(1.5);
    const e = (await etiket.boundingBox())!;
    // Inside the chart, and right of the value axis labels (the plot starts 42 px in).
    expect(e.x).toBeGreaterThanOrEqual(kutu.x + 41.5);
    expect(e.x + e.width).toBeLessThanOrEqual(kutu.x + kutu.width + 0.5);
    const yazi = (await etiket.textContent()) ?? '';
    const i = noktalar.findIndex((_, j) => metin(j) === yazi);
    expect(i, yazi).toBeGreaterThanOrEqual(0);
  }
  await page.mouse.move(kutu.x + kutu.width - 8, y);
  await ekranGoruntusu(page, 'seri-okuma-sag');
  await page.mouse.up();
  await expect(etiket).toHaveCount(0);
});

test('the arrow keys move between points while the chart has focus', async ({ page }) => {
  const sayfa = await seriyiAc(page);
  const grafik = sayfa.getByRole('slider', { name: /^Çizgi grafik/ });
  await grafik.focus();
  const etiket = sayfa.locator('.m7r-okuma-etiket');
  await page.keyboard.press('ArrowLeft');
  await expect(etiket).toHaveText(metin(N - 1));
  await page.keyboard.press('ArrowLeft');
  await expect(etiket).toHaveText(metin(N - 2));
  await expect(grafik).toHaveAttribute('aria-valuetext', metin(N - 2));
  await page.keyboard.press('Home');
  await expect(etiket).toHaveText(metin(0));
  await page.keyboard.press('ArrowRight');
  await expect(etiket).toHaveText(metin(1));
  await ekranGoruntusu(page, 'seri-okuma-klavye');
  await page.keyboard.press('Escape');
  await expect(etiket).toHaveCount(0);
  // Escape left the page open.
  await expect(sayfa.locator('ion-title')).toContainText('Salon Sıcaklığı');
});
