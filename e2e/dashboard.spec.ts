// The home dashboard against the demo cloud: what a household sees and taps.
import type { Page } from '@playwright/test';
import { DEMO, RestIstemci, ekranGoruntusu, expect, kart, kartaGit, panoyuAc, test, type Cloud } from './fixtures';

/**
 * The home whose figures the tests read and compare. The same id goes into the REST paths, picks
 * the entry out of `/homes`, names the home taken offline and stands in the web panel's address,
 * so it must match the home the dashboard opens.
 */
const HOME = '6f1d2c3b-9a4e-4c1f-8b2a-c1ce50000001';

/** GET through the cloud's REST interface as the demo user: the data the tool cards must show. */
async function bulutVerisi(cloud: Cloud, yol: string): Promise<unknown> {
  // Signs in afresh on every call, apart from the page's own session, so a polled check that uses
  // this logs in once per attempt. The answer comes back as `unknown`: callers cast it, and
  // nothing checks its shape.
  const istemci = await new RestIstemci(cloud.url).giris(DEMO.email, DEMO.password, {
    client: 'android',
    device: 'e2e',
  });
  return istemci.cagir('GET', yol);
}

/** A figure as the cards write it ("5,1", "43,0 ₺", "%68", "8°") read back as a number. */
const sayiOku = (metin: string | null): number => Number((metin ?? '').replace(/[^\d,.-]/g, '').replace(',', '.'));

const cihazlar = (page: Page) => page.getByRole('region', { name: 'Cihazlar' });

test('the demo dashboard shows greeting, summary, tool cards, scenes, areas and device groups', async ({
  page,
  cloud,
}) => {
  await panoyuAc(page);
  // The greeting depends on the hour at which the test runs, so any of the four is accepted, but
  // nothing may stand before or after it.
  await expect(page.getByText(/^(İyi geceler|Günaydın|İyi günler|İyi akşamlar)$/)).toBeVisible();
  await expect(page.getByText('Deniz Kaya 👋')).toBeVisible();
  const ozet = page.getByRole('region', { name: 'Özet' });
  await expect(ozet.getByText(/^BAĞLI/)).toBeVisible();
  await expect(ozet.getByText('Açık cihaz')).toBeVisible();
  await expect(ozet.getByText('Uyarı')).toBeVisible();
  await araclarVeriyleUyar(page, cloud);
  await expect(page.getByRole('button', { name: /Film Gecesi/ })).toBeVisible();
  const serit = page.getByRole('group', { name: 'Alan' });
  // With "Tümü" pressed no area filter is on, which the check for the Salon group below depends
  // on.
  await expect(serit.getByRole('button', { name: 'Tümü' })).toHaveAttribute('aria-pressed', 'true');
  await expect(cihazlar(page).getByRole('group', { name: 'Salon' })).toBeVisible();
  await ekranGoruntusu(page, 'dashboard-home');
  await page.locator('.m7r-grup').first().scrollIntoViewIfNeeded();
  await ekranGoruntusu(page, 'dashboard-devices');
});

/** The tool cards show the demo home's own figures: weather, today's energy, the rates and the latest notifications. */
async function araclarVeriyleUyar(page: Page, cloud: Cloud): Promise<void> {
  // Finds a card by something inside it: `has` filters the outer `.m7r-wg` elements, so the result
  // is the whole card and further lookups start from there.
  const wg = (icerik: string) => page.locator('.m7r-wg', { has: page.locator(icerik) });

  const ents = (await bulutVerisi(cloud, `/homes/${HOME}/entities?exposed=1`)) as {
    entity_id: string;
    attributes: { temperature: number; humidity: number };
  }[];
  const hava = ents.find((e) => e.entity_id === 'weather.m7r_hava')?.attributes;
  // Stops with a clear reason when the entity is missing, before any figure is compared with
  // undefined.
  if (!hava) throw new Error('the demo home has no weather entity');
  const havaKarti = wg('.m7r-wg-hava');
  // One digit in `toBeCloseTo` means a difference below 0.05, which leaves room for the card's
  // rounding: a cloud value of 21.46 shown as "21,5" is 0.04 off and passes.
  expect(sayiOku(await havaKarti.locator('.m7r-wg-buyuk').textContent())).toBeCloseTo(hava.temperature, 1);
  expect(sayiOku(await havaKarti.locator('.m7r-wg-nem').textContent())).toBeCloseTo(hava.humidity, 1);

  // Today's energy grows while the test runs: the card and the cloud are read close together, within 0.1.
  await expect
    .poll(async () => {
      // Both card figures are read before the cloud is asked, and each attempt reads all of them
      // again. A card that lags behind can therefore catch up on a later attempt, once it has
      // refreshed.
      const kwh = sayiOku(await wg('.m7r-wg-enerji').locator('.m7r-wg-buyuk').textContent());
      const maliyet = sayiOku(await wg('.m7r-wg-enerji').locator('.m7r-wg-ikincil').textContent());
      const evler = (await bulutVerisi(cloud, '/homes')) as { uuid: string; energy: { kwh: number; cost: number } }[];
      const bugun = evler.find((h) => h.uuid === HOME)?.energy;
      // A home or figure missing from the answer becomes NaN, and a comparison with NaN is false,
      // so the poll goes on until it times out instead of passing.
      return Math.abs(kwh - (bugun?.kwh ?? NaN)) < 0.1 && Math.abs(maliyet - (bugun?.cost ?? NaN)) < 0.1;
    })
    .toBe(true);

  const doviz = (await bulutVerisi(cloud, '/widgets/currency')) as {
    date: string;
    rates: { code: string; sell: number }[];
  };
  const kurlar = wg('.m7r-wg-satir');
  // The heading must end with the date the cloud gives, so rates kept from another day fail here
  // even if the figures happen to agree.
  await expect(kurlar.locator('.m7r-wg-baslik-metin')).toHaveText(new RegExp(' · ' + doviz.date + '$'));
  const ilk4 = doviz.rates.slice(0, 4);
  // An array makes `toHaveText` compare the whole list: the same number of codes in the same
  // order. It also waits for the rows, which `allTextContents` below does not do.
  await expect(kurlar.locator('.m7r-wg-kod')).toHaveText(ilk4.map((r) => r.code));
  const gosterilen = (await kurlar.locator('.m7r-wg-deger').allTextContents()).map(sayiOku);
  // Figures are paired with rates by position. A figure beyond the fourth rate has no partner, is
  // compared with NaN and fails.
  gosterilen.forEach((v, i) => expect(v).toBeCloseTo(ilk4[i]?.sell ?? NaN, 1));

  const notlar = (await bulutVerisi(cloud, '/notifications?limit=4')) as { items: { title: string; read: unknown }[] };
  // The same class is used twice on purpose: the first finds the card that holds notifications,
  // the second the notification rows inside it.
  const bildirim = wg('.m7r-wg-bildirim').locator('.m7r-wg-bildirim');
  await expect(bildirim).toHaveText(notlar.items.slice(0, 4).map((n) => n.title));
  // A notification counts as read when the cloud sends true, 1 or "1"; everything else, such as 0
  // or null, is unread. Read values of true, 0 and "1" give false, true, false here.
  const okunmamis = notlar.items.slice(0, 4).map((n) => !(n.read === true || n.read === 1 || n.read === '1'));
  // A row without the `m7r-wg-nokta-yok` element is taken as unread. `evaluateAll` looks once
  // without retrying, so it comes after the title check, which has waited for the rows.
  expect(await bildirim.evaluateAll((els) => els.map((e) => !e.querySelector('.m7r-wg-nokta-yok')))).toEqual(okunmamis);
}

test('tapping a light shows it pending, then on once the home confirms it', async ({ page }) => {
  await panoyuAc(page);
  const k = await kartaGit(page, 'light.balkon');
  const sw = k.getByRole('switch', { name: 'Balkon Işığı' });
  await expect(sw).toHaveAttribute('aria-checked', 'false');
  await sw.click();
  // While the command is under way the switch already shows the wanted state but takes no further
  // tap. These checks must come before the wait for the pending class to go, as the state they
  // look for is a passing one.
  await expect(k).toHaveClass(/m7r-dc-bekliyor/);
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  await expect(sw).toBeDisabled();
  await ekranGoruntusu(page, 'dashboard-pending');
  await expect(k).not.toHaveClass(/m7r-dc-bekliyor/, { timeout: 15_000 });
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  // `exact` matches the whole text, so a label with a brightness after it, such as "AÇIK · %40",
  // would not do.
  await expect(k.getByText('AÇIK', { exact: true })).toBeVisible();
  // The home really has it on: a fresh load shows it so.
  await page.reload();
  await expect((await kartaGit(page, 'light.balkon')).getByRole('switch')).toHaveAttribute('aria-checked', 'true', {
    timeout: 20_000,
  });
});

test('a device that refuses reports "<name>: <reason>" on red and falls back', async ({ page }) => {
  await panoyuAc(page);
  const k = await kartaGit(page, 'switch.bahce_sulama');
  await k.getByRole('switch', { name: 'Bahçe Sulama' }).click();
  await expect(k).toHaveClass(/m7r-dc-bekliyor/);
  const not = page.locator('ion-toast.m7r-bildirim-hata');
  // The toast joins the device's name and the home's own reason with a colon, and both parts are
  // checked as one text.
  await expect(not.getByText('Bahçe Sulama: Su basıncı düşük, vana açılamadı.')).toBeVisible({ timeout: 15_000 });
  await expect(k).not.toHaveClass(/m7r-dc-bekliyor/);
  // The tap asked for on; after the refusal the switch must read off again, not keep the state it
  // showed while waiting.
  await expect(k.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await ekranGoruntusu(page, 'dashboard-refused');
});

test('a command to an offline home ends with "Ev yanıt vermedi."', async ({ page, cloud }) => {
  await panoyuAc(page);
  // The home goes offline after the dashboard has opened, so the page loads normally and the
  // command is what meets a home that does not answer.
  await cloud.admin('home-online', { uuid: HOME, online: false });
  const k = await kartaGit(page, 'switch.kahve_makinesi');
  await k.getByRole('switch', { name: 'Kahve Makinesi' }).click();
  await expect(page.getByText('Kahve Makinesi: Ev yanıt vermedi.')).toBeVisible({ timeout: 25_000 });
  await expect(k.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
});

test("the brightness slider sets the light's brightness", async ({ page }) => {
  await panoyuAc(page);
  const k = await kartaGit(page, 'light.salon_avize');
  const durum = k.locator('.m7r-dc-durum');
  // The light must be on and show a percentage at the start; `once` keeps this text so that a
  // change can be recognised later.
  await expect(durum).toHaveText(/^AÇIK · %\d+$/);
  const once = await durum.textContent();
  await ekranGoruntusu(page, 'dashboard-slider');
  const surgu = k.getByRole('slider', { name: 'Salon Avize parlaklık' });
  const kutu = await surgu.boundingBox();
  const kb = await k.boundingBox();
  const topuz = await surgu.locator('.m7r-dc-surgu-topuz').boundingBox();
  // `boundingBox` gives null for an element that is not visible, and the sums below need all three
  // boxes.
  if (!kutu || !kb || !topuz) throw new Error('slider not laid out');
  // The hit area is at least 48 x 48 and inside the card.
  expect(kutu.height).toBeGreaterThanOrEqual(48);
  expect(kutu.width).toBeGreaterThanOrEqual(48);
  // Half a pixel of slack absorbs fractional layout positions at the card's lower edge.
  expect(kutu.y + kutu.height).toBeLessThanOrEqual(kb.y + kb.height + 0.5);
  expect(kutu.y).toBeGreaterThanOrEqual(kb.y);
  // A drag that starts well above the drawn knob, within the hit area, still moves the slider.
  await page.mouse.move(topuz.x + topuz.width / 2, kutu.y + 6);
  await page.mouse.down();
  // Aims at a quarter of the track, leaving 12 px out at each end: on a slider 200 px wide that is
  // 12 + 176 × 0.25 = 56 px from its left edge. The eight steps send moves in between, as a finger
  // would, instead of one jump.
  await page.mouse.move(kutu.x + 12 + (kutu.width - 24) * 0.25, kutu.y + 10, { steps: 8 });
  // A drag on the slider does not show the card itself as pressed.
  await expect(k).toHaveCSS('filter', 'none');
  await page.mouse.up();
  await expect(durum).not.toHaveText(once ?? '', { timeout: 15_000 });
  // Takes the number after the percent sign, so "AÇIK · %27" gives 27. Without a match the result
  // is NaN, which fails both bounds; these lie loosely around the 25 the drag aimed for.
  const yeni = Number(/%(\d+)$/.exec((await durum.textContent()) ?? '')?.[1]);
  expect(yeni).toBeGreaterThan(10);
  expect(yeni).toBeLessThan(45);
});

test('cards far off screen are not built until scrolled to', async ({ page }) => {
  await panoyuAc(page);
  const sayilar = await cihazlar(page).locator('.m7r-grup-sayi').allTextContents();
  // Adds up the counts written on the group headings, which include cards not yet built: headings
  // of 4, 3 and 5 give 12, and fewer card elements than that must exist.
  const toplam = sayilar.reduce((t, x) => t + Number(x), 0);
  const kartlar = cihazlar(page).locator('.m7r-dc');
  expect(await kartlar.count()).toBeLessThan(toplam);
  const sonGrup = cihazlar(page).locator('.m7r-grup').last();
  const sonSayi = Number(await sonGrup.locator('.m7r-grup-sayi').textContent());
  await sonGrup.scrollIntoViewIfNeeded();
  // Ionic scrolls an inner element, not the page, so that element is asked for and moved to its
  // very end. Bringing the group into view alone may stop at its top, leaving its last card below
  // the screen.
  await page
    .locator('ion-content.m7r-ev')
    .evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const s = await el.getScrollElement();
      s.scrollTo(0, s.scrollHeight);
    });
  await expect(sonGrup.locator('.m7r-dc')).toHaveCount(sonSayi);
  await expect(sonGrup.locator('.m7r-dc').last()).toBeInViewport();
  // The first group's cards, now far above, are let go.
  await expect(cihazlar(page).locator('.m7r-grup').first().locator('.m7r-dc')).toHaveCount(0);
  await ekranGoruntusu(page, 'dashboard-bottom');
});

test('an area chip filters the groups', async ({ page }) => {
  await panoyuAc(page);
  const serit = page.getByRole('group', { name: 'Alan' });
  await serit.getByRole('button', { name: 'Mutfak' }).click();
  await expect(serit.getByRole('button', { name: 'Mutfak' })).toHaveAttribute('aria-pressed', 'true');
  const gruplar = cihazlar(page).locator('.m7r-grup');
  await expect(gruplar).toHaveCount(1);
  await expect(gruplar.first()).toHaveAttribute('aria-label', 'Mutfak');
  await expect(kart(page, 'switch.kahve_makinesi')).toBeVisible();
  await ekranGoruntusu(page, 'dashboard-area');
  await serit.getByRole('button', { name: 'Tümü' }).click();
  // Attached is enough: a second group shows that the filter is off, and it may well lie below the
  // visible part.
  await expect(gruplar.nth(1)).toBeAttached();
});

test('running a scene shows "<name> çalıştırıldı"', async ({ page }) => {
  await panoyuAc(page);
  await page.getByRole('button', { name: /Film Gecesi/ }).click();
  await expect(page.locator('ion-toast.m7r-bildirim').getByText('Film Gecesi çalıştırıldı')).toBeVisible();
  await ekranGoruntusu(page, 'dashboard-scene');
});

test('polling stops while the page is hidden and resumes when it is shown', async ({ page }) => {
  // Init scripts run before the page's own, so this must be registered before the dashboard opens.
  // The getters read the flag at each call, which lets a later flip take effect without defining
  // them again.
  await page.addInitScript(() => {
    const w = window as unknown as { __gizli: boolean };
    w.__gizli = false;
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (w.__gizli ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => w.__gizli });
  });
  // The page's timers run on Playwright's clock (flowing as usual), so the hidden spell can be moved through at once.
  await page.clock.install();
  const yoklamaMi = (url: string) => /\/homes\/[^/]+\/entities\?exposed=1$/.test(url);
  let sayac = 0;
  // Listening starts before the page opens, so the first load's request is counted too.
  page.on('request', (r) => {
    if (yoklamaMi(r.url())) sayac++;
  });
  await panoyuAc(page);
  // Three requests show that polling really runs; without this, silence while hidden would prove
  // nothing.
  await expect.poll(() => sayac, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
  const gizle = (gizli: boolean) =>
    page.evaluate((g) => {
      // The flag changes before the event is sent, because listeners read the visibility while the
      // event is being handled.
      (window as unknown as { __gizli: boolean }).__gizli = g;
      document.dispatchEvent(new Event('visibilitychange'));
    }, gizli);
  // A poll under way when the page hides is let finish first.
  await page.waitForResponse((r) => yoklamaMi(r.url()));
  await gizle(true);
  const gizliyken = sayac;
  // Eight seconds hidden: the timer's ticks in them (every 3 s) would fire here, and their polls start before the
  // return's refresh does; so when the refresh has come back, it is the only poll since the page hid.
  await page.clock.runFor(8000);
  // The wait is set up before the page is shown again; set up afterwards, it could miss a quick
  // answer.
  const donus = page.waitForResponse((r) => yoklamaMi(r.url()));
  await gizle(false);
  await donus;
  expect(sayac).toBe(gizliyken + 1);
  // Then the timer ticks again.
  await expect.poll(() => sayac, { timeout: 10_000 }).toBeGreaterThanOrEqual(gizliyken + 3);
});

test("a section's link opens its web panel page, and closing it returns to the dashboard", async ({ page }) => {
  await panoyuAc(page);
  await cihazlar(page).getByRole('button', { name: 'Yönet' }).click();
  const panel = page.frameLocator('iframe[title="Cihazlar"]');
  await expect(panel.getByRole('heading', { name: 'Cihazlar' })).toBeVisible({ timeout: 15_000 });
  await expect(panel.getByText(`Bu sayfa web panelinde: /ev/${HOME}/cihazlar`)).toBeVisible();
  await expect(panel.getByText('Uygulamadan açıldı.')).toBeVisible();
  await ekranGoruntusu(page, 'dashboard-section-link');
  await page.getByRole('button', { name: 'Geri' }).click();
  // The frame must be gone from the document, not merely hidden behind the dashboard.
  await expect(page.locator('iframe[title="Cihazlar"]')).toHaveCount(0);
  await expect(cihazlar(page)).toBeVisible();
});
