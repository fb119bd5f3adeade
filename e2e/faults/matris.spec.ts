// Every fault kind on login, the homes list, the polling and a command: what the user sees, what the cloud
// received, and how the app comes back once the fault is over.
import type { Page } from '@playwright/test';
import { DEMO, ekranGoruntusu, expect, girisYap, test } from '../fixtures';
import {
  ARIZALAR,
  KOMUT,
  VARLIKLAR,
  alinanlar,
  arizaBaslat,
  arizaBitir,
  ikiTelefon,
  kartaGit,
  ozet,
  panoyuAc,
  uygulamaTokeni,
  yolla,
  type Alinan,
  type Ariza,
} from './ariza';

/**
 * What the cloud got of the app's one request: nothing while down; once otherwise. A connection reset before
 * any answer is resent by the browser's network stack itself (on a fresh connection), so the cloud may see it
 * more than once, and carries none of them out.
 */
function alindi(liste: readonly Alinan[], a: Ariza): void {
  if (!a.ulasir) expect(liste).toHaveLength(0);
  else if (a.fault?.['reset'] === true) {
    expect(liste.length).toBeGreaterThanOrEqual(1);
    for (const x of liste) expect(x).toMatchObject({ fault: 'reset', status: null });
  } else expect(liste).toHaveLength(1);
}

/** Counts the app's own requests of one method and path (what it sent, whatever the network made of it). */
function uygulamaIstekleri(page: Page, method: string, yol: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === '/v1' + yol) n++;
  });
  return () => n;
}

const dosyaAdi = (s: string) => s.replace(/[^a-z0-9]+/gi, '-').toLowerCase();

for (const a of ARIZALAR) {
  test.describe(a.ad, () => {
    test('login: the message shows, nothing is stored, the next tap logs in', async ({ page, cloud }) => {
      await page.goto('/');
      await page.getByLabel('E-posta').fill(DEMO.email);
      await page.getByLabel('Parola', { exact: true }).fill(DEMO.password);
      const t0 = Date.now();
      const gonderilen = uygulamaIstekleri(page, 'POST', '/auth/login');
      await arizaBaslat(cloud, a, '/auth/login', 'POST', 3000);
      await page.getByRole('button', { name: 'Giriş yap' }).click();
      await expect(page.locator('.m7r-giris-hata')).toHaveText(a.mesaj, { timeout: 30_000 });
      await ekranGoruntusu(page, 'fault-login-' + dosyaAdi(a.ad));
      await expect(page.getByRole('button', { name: 'Daha fazla' })).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('m7r.secure.m7r.token'))).toBeNull();

      await arizaBitir(cloud);
      alindi(yolla(await alinanlar(cloud, t0), 'POST', '/auth/login'), a);
      expect(gonderilen()).toBe(1);
      await page.getByRole('button', { name: 'Giriş yap' }).click();
      await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible();
      const son = yolla(await alinanlar(cloud, t0), 'POST', '/auth/login').at(-1);
      expect(son).toMatchObject({ status: 200, token: '' });
    });

    test('homes list: the no-home view shows the message (or the kept dashboard); it recovers', async ({
      page,
      context,
      cloud,
    }) => {
      let t0 = Date.now();
      const gonderilen = uygulamaIstekleri(page, 'GET', '/homes');
      if (a.fault) {
        await arizaBaslat(cloud, a, '/homes', 'GET');
        await girisYap(page);
      } else {
        // The connection comes back while the cloud is down: the shell loads its homes afresh.
        await panoyuAc(page);
        await context.setOffline(true);
        await expect(page.getByText('İnternet bağlantısı yok')).toBeVisible();
        t0 = Date.now();
        await arizaBaslat(cloud, a, '/homes', 'GET', 4000);
        await context.setOffline(false);
        // The dashboard kept from before shows at once, marked as last known; once the cloud answers again
        // the live data replaces it and the shell loads its homes by itself (the switcher comes back).
        const son = page.getByText(/^Son bilinen durum/);
        await expect(son).toBeVisible({ timeout: 30_000 });
        await ekranGoruntusu(page, 'fault-homes-' + dosyaAdi(a.ad));
        await arizaBitir(cloud);
        await expect(son).toHaveCount(0, { timeout: 20_000 });
        await expect(page.getByRole('button', { name: 'Ev değiştir' })).toBeVisible({ timeout: 20_000 });
        expect(yolla(await alinanlar(cloud, t0), 'GET', '/homes').some((x) => x.status === 200)).toBe(true);
        return;
      }
      await expect(page.getByText(a.mesaj)).toBeVisible({ timeout: 30_000 });
      const yeniden = page.getByRole('button', { name: 'Yeniden dene' });
      await expect(yeniden).toBeVisible();
      await ekranGoruntusu(page, 'fault-homes-' + dosyaAdi(a.ad));
      const token = ozet(await uygulamaTokeni(page));

      await arizaBitir(cloud);
      const istekler = yolla(await alinanlar(cloud, t0), 'GET', '/homes').filter((x) => x.url === '/v1/homes');
      alindi(istekler, a);
      expect(gonderilen()).toBe(1);
      for (const x of istekler) expect(x.token).toBe(token);
      await yeniden.click();
      await expect(page.locator('.m7r-dc').first()).toBeVisible({ timeout: 20_000 });
    });

    test('polling: nothing shows while it lasts, polls keep their period, the cards follow within a period after', async ({
      page,
      cloud,
    }) => {
      const { token, ikinci } = await ikiTelefon(page, cloud);
      const yol = VARLIKLAR;
      const t0 = Date.now();
      // The page's own polls that failed: a cloud that is down keeps no log to read them from.
      let basarisiz = 0;
      page.on('requestfailed', (r) => {
        if (new URL(r.url()).pathname.endsWith(yol)) basarisiz++;
      });
      await arizaBaslat(cloud, a, yol, 'GET', 7000);
      if (a.fault) {
        // Three polls meet the fault: a hung one does not hold back the next.
        await expect
          .poll(async () => yolla(await alinanlar(cloud, t0), 'GET', yol).filter((x) => x.token === token).length, {
            timeout: 15_000,
          })
          .toBeGreaterThanOrEqual(3);
      } else {
        // A poll has met the outage (down for 7 s) and its failure has reached the app.
        await expect.poll(() => basarisiz, { timeout: 6_500 }).toBeGreaterThanOrEqual(1);
      }
      // Polls are silent: no error line, the cards stay as they were.
      await expect(page.locator('.m7r-ev-hata')).toHaveCount(0);
      const sw = (await kartaGit(page, 'light.balkon')).getByRole('switch');
      await expect(sw).toHaveAttribute('aria-checked', 'false');

      await arizaBitir(cloud);
      const t1 = Date.now();
      await ikinci.ayarla('light.balkon', 'turn_on');
      // One poll period is 3 s; the margin covers the command's own time.
      await expect(sw).toHaveAttribute('aria-checked', 'true', { timeout: 6_000 });
      const polls = yolla(await alinanlar(cloud, t0), 'GET', yol).filter((x) => x.token === token);
      if (a.fault) expect(polls.filter((x) => x.at < t1 && x.fault !== undefined).length).toBeGreaterThanOrEqual(3);
      expect(polls.some((x) => x.at >= t1 && x.status === 200)).toBe(true);
    });

    test('command: one POST, a red notice, the card follows what the home did; the next tap works', async ({
      page,
      cloud,
    }) => {
      const { token, ikinci } = await ikiTelefon(page, cloud);
      const k = await kartaGit(page, 'switch.kahve_makinesi');
      const sw = k.getByRole('switch', { name: 'Kahve Makinesi' });
      await expect(sw).toHaveAttribute('aria-checked', 'false');
      const yol = KOMUT;
      const t0 = Date.now();
      const gonderilen = uygulamaIstekleri(page, 'POST', yol);
      await arizaBaslat(cloud, a, yol, 'POST', 4000);
      await sw.click();
      const not = page.locator('ion-toast.m7r-bildirim-hata');
      await expect(not.getByText('Kahve Makinesi: ' + a.mesaj)).toBeVisible({ timeout: 30_000 });
      await ekranGoruntusu(page, 'fault-command-' + dosyaAdi(a.ad));
      await expect(k).not.toHaveClass(/m7r-dc-bekliyor/);

      await arizaBitir(cloud);
      // App and cloud agree: a command the cloud carried out after all shows on the card with the next polls.
      const sonra = a.isler ? 'on' : 'off';
      await expect.poll(() => ikinci.durum('switch.kahve_makinesi'), { timeout: 10_000 }).toBe(sonra);
      await expect(sw).toHaveAttribute('aria-checked', String(sonra === 'on'), { timeout: 10_000 });
      const posts = yolla(await alinanlar(cloud, t0), 'POST', yol);
      alindi(posts, a);
      expect(gonderilen()).toBe(1);
      for (const x of posts) expect(x.token).toBe(token);

      await sw.click();
      await expect(k).not.toHaveClass(/m7r-dc-bekliyor/, { timeout: 15_000 });
      await expect(sw).toHaveAttribute('aria-checked', String(sonra !== 'on'));
      expect(await ikinci.durum('switch.kahve_makinesi')).toBe(sonra === 'on' ? 'off' : 'on');
    });
  });
}
