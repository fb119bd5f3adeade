// The session and the frame under fire: a token ended with polls in flight, flapping connectivity, an
// unreadable secure store, hostile names, a foreign page in the panel frame, a foreign site framing the app.
import type { Page } from '@playwright/test';
import { DEMO, ekranGoruntusu, expect, girisFormu, test } from '../fixtures';
import { panelSayfasiAc } from '../gezinti';
import {
  HOME,
  KOMUT,
  VARLIKLAR,
  alinanlar,
  ikiTelefon,
  kart,
  kartaGit,
  ozet,
  panoTokeni,
  panoyuAc,
  soldanSaga,
  uygulamaTokeni,
  yolla,
  type Alinan,
} from './ariza';

/**
 * The "Daha fazla" button stands for a logged-in shell: the tests take it as proof that a login
 * went through. The promise is handed back, so a caller has to await it.
 */
const kabukAcik = (page: Page) => expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible();

test('a token ended with polls in flight: one logout, and the late 401s leave the next login alone', async ({
  page,
  cloud,
}) => {
  const eski = await panoTokeni(page);
  const yol = VARLIKLAR;
  const t0 = Date.now();
  // Slow polls, so that several are under way when the session ends and come back after the next login.
  await cloud.admin('fault', { path: yol, method: 'GET', delayMs: 8000 });
  await expect
    .poll(async () => yolla(await alinanlar(cloud, t0), 'GET', yol).filter((x) => x.status === null).length)
    .toBeGreaterThanOrEqual(2);
  await cloud.admin('end-token', { email: DEMO.email });
  await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible({ timeout: 15_000 });
  await cloud.admin('fault/clear');
  await girisFormu(page);
  await kabukAcik(page);
  const yeni = ozet(await uygulamaTokeni(page));
  expect(yeni).not.toBe(eski);

  // Every old poll is over once its late answer has gone out (8 s after it came) or it was dropped with the
  // dashboard that sent it (the poll worker goes with it, and its requests with it). Wait for a poll with the new
  // token answered after the last late answer went out: the app kept going, so a logout a late 401 would cause
  // has had its chance.
  const sonEski = Math.max(
    ...yolla(await alinanlar(cloud, t0), 'GET', yol)
      .filter((x) => x.token === eski)
      .map((x) => x.at),
  );
  await expect
    .poll(
      async () =>
        yolla(await alinanlar(cloud, sonEski + 8000), 'GET', yol).some((x) => x.token === yeni && x.status === 200),
      { timeout: 30_000 },
    )
    .toBe(true);
  await kabukAcik(page);
  await expect(page.locator('.m7r-dc').first()).toBeVisible();

  const log = await alinanlar(cloud, t0);
  const girisler = yolla(log, 'POST', '/auth/login');
  const sonGiris = girisler.at(-1) as Alinan;
  // The precondition of the case: old 401s did come back after the new login.
  expect(yolla(log, 'GET', yol).some((x) => x.token === eski && x.at + 8000 > sonGiris.at)).toBe(true);
  const cikislar = yolla(log, 'POST', '/auth/logout');
  expect(cikislar).toHaveLength(1);
  expect(cikislar[0]?.token).toBe(eski);
  const cikis = cikislar[0] as Alinan;
  expect(log.filter((x) => x.token === eski && x.at > cikis.at)).toEqual([]);
  expect(log.filter((x) => x.token === yeni && x.status === 401)).toEqual([]);
  await expect
    .poll(async () =>
      yolla(await alinanlar(cloud, sonGiris.at), 'GET', yol).some((x) => x.token === yeni && x.status === 200),
    )
    .toBe(true);
});

test('connectivity flapping ten times while a command is pending: one POST, app and cloud agree', async ({
  page,
  context,
  cloud,
}) => {
  const { token, ikinci } = await ikiTelefon(page, cloud);
  await kartaGit(page, 'switch.kahve_makinesi');
  const sw = () => kart(page, 'switch.kahve_makinesi').getByRole('switch', { name: 'Kahve Makinesi' });
  await expect(sw()).toHaveAttribute('aria-checked', 'false');
  const t0 = Date.now();
  await sw().click();
  await expect(kart(page, 'switch.kahve_makinesi')).toHaveClass(/m7r-dc-bekliyor/);
  // Each change is waited for until the page has had its event, so every one reaches the app.
  await page.evaluate(() => {
    const w = window as unknown as { m7rDegisim: number };
    w.m7rDegisim = 0;
    for (const ad of ['offline', 'online']) addEventListener(ad, () => w.m7rDegisim++);
  });
  const degisim = (n: number) =>
    page.waitForFunction((k) => (window as unknown as { m7rDegisim: number }).m7rDegisim >= k, n);
  for (let i = 0; i < 10; i++) {
    await context.setOffline(true);
    await degisim(2 * i + 1);
    await context.setOffline(false);
    await degisim(2 * i + 2);
  }
  await expect.poll(() => ikinci.durum('switch.kahve_makinesi')).toBe('on');
  // The dashboard may have been built anew on the way back (top of the page): the card is found again.
  await expect.poll(async () => (await kartaGit(page, 'switch.kahve_makinesi')).count(), { timeout: 20_000 }).toBe(1);
  await expect(sw()).toHaveAttribute('aria-checked', 'true', { timeout: 20_000 });
  await expect(kart(page, 'switch.kahve_makinesi')).not.toHaveClass(/m7r-dc-bekliyor/);
  await expect(page.getByText('İnternet bağlantısı yok')).toHaveCount(0);
  const posts = yolla(await alinanlar(cloud, t0), 'POST', KOMUT);
  expect(posts).toHaveLength(1);
  expect(posts[0]?.token).toBe(token);
});

test('a secure store that cannot be read at start shows the login screen and drops the entry', async ({
  page,
  cloud,
}) => {
  const eski = await panoTokeni(page);
  await page.addInitScript(() => {
    const oku = Storage.prototype.getItem;
    Storage.prototype.getItem = function (k: string) {
      if (k === 'm7r.secure.m7r.token') throw new DOMException('bad padding', 'InvalidStateError');
      return oku.call(this, k);
    };
  });
  const t0 = Date.now();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
  expect(await page.evaluate(() => Object.keys(localStorage).includes('m7r.secure.m7r.token'))).toBe(false);
  expect((await alinanlar(cloud, t0)).filter((x) => x.token === eski)).toEqual([]);
  await girisFormu(page);
  await kabukAcik(page);
});

test('hostile names: isolated, direction controls gone, a 1 MB name capped, a long icon squeezes nothing', async ({
  page,
  cloud,
}) => {
  const ters = '\u202Eexe.kapı_kilidi';
  const duz = 'exe.kapı_kilidi';
  const adlar: Array<Record<string, unknown>> = [
    { kind: 'home', home: HOME, name: ters },
    { kind: 'user', id: DEMO.email, name: '<img src=x onerror=alert(1)>' },
    { kind: 'area', home: HOME, id: 'salon', name: 'غرفة المعيشة' },
    { kind: 'entity', home: HOME, id: 'light.balkon', name: ters },
    { kind: 'entity', home: HOME, id: 'switch.kahve_makinesi', name: 'Ç', repeat: 1_000_000 },
    { kind: 'entity', home: HOME, id: 'switch.bahce_sulama', name: '\u202Eamalus' },
    { kind: 'scene', home: HOME, id: 2, name: ters, icon: '🎬'.repeat(400) },
    { kind: 'notification', id: 1, name: ters },
  ];
  for (const b of adlar) await cloud.admin('rename', b);
  const diyaloglar: string[] = [];
  page.on('dialog', (d) => {
    diyaloglar.push(d.message());
    void d.dismiss();
  });
  await panoyuAc(page);

  const baslik = page.locator('.m7r-kabuk-baslik-metin bdi[dir="auto"]');
  await expect(baslik).toHaveText(duz);
  expect(await soldanSaga(baslik)).toBe(true);
  const ozetAdi = page.getByRole('region', { name: 'Özet' }).locator('bdi.m7r-oz-ad');
  await expect(ozetAdi).toHaveText(duz);
  await expect(page.locator('.m7r-ev-selam-buyuk')).toHaveText('<img src=x onerror=alert(1)> 👋');
  await expect(page.getByRole('group', { name: 'Alan' }).locator('bdi', { hasText: 'غرفة المعيشة' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'غرفة المعيشة' })).toBeVisible();

  const balkon = (await kartaGit(page, 'light.balkon')).locator('bdi.m7r-dc-ad');
  await expect(balkon).toHaveText(duz);
  expect(await soldanSaga(balkon)).toBe(true);
  const kahve = await kartaGit(page, 'switch.kahve_makinesi');
  const cizilen = await kahve.locator('bdi.m7r-dc-ad').textContent();
  expect(cizilen?.length).toBeLessThanOrEqual(201);
  expect((await kahve.getByRole('switch').getAttribute('aria-label'))?.length).toBeLessThanOrEqual(201);
  await kahve.scrollIntoViewIfNeeded();
  await ekranGoruntusu(page, 'fault-hostile-cards');

  await page.getByRole('button', { name: 'Ev değiştir' }).click();
  await expect(page.getByRole('menuitemradio', { name: duz })).toHaveAttribute('aria-checked', 'true');
  await ekranGoruntusu(page, 'fault-hostile-switcher');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitemradio')).toHaveCount(0);

  // The scene chip, not the notifications card that also names it.
  const sahne = page.getByRole('button', { name: new RegExp('^🎬\\s*' + duz.replace('.', '\\.') + '$') });
  await expect(sahne).toHaveText('🎬  ' + duz);
  await ekranGoruntusu(page, 'fault-hostile-dashboard');

  // A notice with a hostile name reads as name, colon, reason.
  const t0 = Date.now();
  await (await kartaGit(page, 'switch.bahce_sulama')).getByRole('switch').click();
  await expect(
    page.locator('ion-toast.m7r-bildirim-hata').getByText('amalus: Su basıncı düşük, vana açılamadı.'),
  ).toBeVisible({ timeout: 15_000 });
  expect(yolla(await alinanlar(cloud, t0), 'POST', KOMUT)).toHaveLength(1);

  await page.getByRole('tab', { name: 'Sahneler' }).click();
  const satir = page.locator('.m7r-sc-satir', { hasText: duz });
  await expect(satir.locator('.m7r-sc-ikon')).toHaveText('🎬');
  const ad = satir.locator('bdi.m7r-sc-ad');
  expect((await ad.boundingBox())?.width).toBeGreaterThan(100);
  expect(await soldanSaga(ad)).toBe(true);
  await ekranGoruntusu(page, 'fault-hostile-scenes');

  await page.getByRole('tab', { name: 'Bildirimler' }).click();
  const bildirim = page.locator('bdi.m7r-bl-baslik', { hasText: duz });
  await expect(bildirim).toBeVisible();
  expect(await soldanSaga(bildirim)).toBe(true);
  await ekranGoruntusu(page, 'fault-hostile-notifications');
  expect(diyaloglar).toEqual([]);
});

test('a foreign page inside the panel frame can neither navigate the app nor get the token', async ({
  page,
  cloud,
}) => {
  test.skip(cloud.foreignUrl === '', 'the demo cloud runs without a foreign origin');
  await panoyuAc(page);
  const { cerceve, panel } = await panelSayfasiAc(page, 'Yardım');
  const uygulama = page.url();

  await cerceve.evaluate(
    (el: HTMLIFrameElement, url) => el.contentWindow?.location.assign(url),
    cloud.foreignUrl + '/x',
  );
  await expect(panel.getByRole('heading', { name: 'Yabancı sayfa' })).toBeVisible();
  const yabanci = page.frames().find((f) => f.url().startsWith(cloud.foreignUrl));
  if (!yabanci) throw new Error('the foreign page is not in the frame');
  // The page tries to take the app over: by script, then through a link the user taps.
  await yabanci.evaluate(() => {
    try {
      window.top?.location.assign(location.origin + '/ele-gecirildi');
    } catch {
      // refused by the sandbox
    }
    const a = document.createElement('a');
    a.href = location.origin + '/ele-gecirildi';
    a.target = '_top';
    a.id = 'kacis';
    a.textContent = 'Devam et';
    // A second link that only moves the frame: its request is the sign that taps before it were handled.
    const b = document.createElement('a');
    b.href = location.origin + '/x?sonra';
    b.id = 'sonra';
    b.textContent = 'Sonra';
    document.body.append(a, b);
  });
  const kacislar: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/ele-gecirildi')) kacislar.push(r.url());
  });
  await panel.locator('#kacis').click();
  const sonra = page.waitForRequest((r) => r.url().endsWith('/x?sonra'));
  await panel.locator('#sonra').click();
  await sonra;
  await expect(panel.getByRole('heading', { name: 'Yabancı sayfa' })).toBeVisible();
  expect(kacislar).toEqual([]);
  expect(page.url()).toBe(uygulama);
  await expect(page.getByRole('button', { name: 'Geri' })).toBeVisible();
  await expect(panel.getByText('Anahtar alınmadı.')).toBeVisible();
  const seen = (await (await fetch(`${cloud.foreignUrl}/__seen`)).json()) as { calls: number };
  expect(seen.calls).toBe(0);

  // Back closes the panel and the app is as it was.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.locator('.m7r-dc').first()).toBeVisible();
});

test('a foreign site cannot show the app in a frame', async ({ page, cloud }) => {
  test.skip(cloud.foreignUrl === '', 'the demo cloud runs without a foreign origin');
  const t0 = Date.now();
  await page.goto(cloud.foreignUrl + '/tuzak');
  // The frame's load event comes for the refused page too: only after it is an empty frame a finding.
  await page.evaluate(
    (url) =>
      new Promise<void>((r) => {
        const f = document.createElement('iframe');
        f.id = 'uygulama';
        f.src = url;
        f.style.width = '390px';
        f.style.height = '600px';
        f.addEventListener('load', () => r(), { once: true });
        document.body.append(f);
      }),
    cloud.url + '/',
  );
  await expect(page.frameLocator('#uygulama').getByRole('button', { name: 'Giriş yap' })).toHaveCount(0);
  const r = (await cloud.admin('requests', { since: t0 })) as { requests: Alinan[] };
  // The cloud did answer the page, with the headers that keep it out of the frame.
  expect(r.requests.some((x) => x.method === 'GET' && x.url === '/' && x.status === 200)).toBe(true);
  const yanit = await fetch(cloud.url + '/');
  expect(yanit.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  expect(yanit.headers.get('x-frame-options')).toBe('DENY');
});
