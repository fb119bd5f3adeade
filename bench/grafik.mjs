// Chart and energy-screen benchmark, in Debian's chromium at 4x CPU throttling (see bench/README.md).
//
// 1. A 10 000-point series in a blank page: one geometry pass and one paint (plus the raster flush),
//    against the same for a 2-point series as the floor.
// 2. The app on the demo cloud: the series page switching to a 10 000-point answer, and the energy
//    screen switching to 30 days × 50 meters; the renderer main thread's busy time from a trace (every
//    task, promise continuations included), against fetch + JSON.parse of the same answer in the same page.
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { bulutBaslat } from './bulut.mjs';
import { build } from 'vite';
import { CHROMIUM, KOK, TELEFON, derle, enerjiCevabi, girisYap, log, menuyuAc, ortanca } from './ortak.mjs';
import { cipeDokun, secenekler, seriCevabi } from './ortak.mjs';
import { adaGoreSure, anaIsParcaciklari, anaIsYuku, enAgirlar, izOlaylari } from './ortak.mjs';

const args = secenekler();
const THROTTLE = Number(args.get('throttle') ?? 4);
const RUNS = Number(args.get('runs') ?? 10);
const POINTS = Number(args.get('points') ?? 10_000);
const METERS = Number(args.get('meters') ?? 50);

function p90(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.9))];
}
const ms = (x) => x.toFixed(2).padStart(8);

async function grafikPaketi() {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    root: KOK,
    build: {
      write: false,
      minify: true,
      lib: { entry: join(KOK, 'bench/grafik-giris.ts'), formats: ['iife'], name: 'M7rGrafik', fileName: 'g' },
    },
  });
  const chunk = (Array.isArray(out) ? out[0] : out).output.find((o) => o.type === 'chunk');
  return chunk.code;
}

// ---- 1. the painter alone -------------------------------------------------------------------------

async function ressam(browser) {
  const code = await grafikPaketi();
  const page = await browser.newPage({ viewport: TELEFON.viewport, deviceScaleFactor: TELEFON.deviceScaleFactor });
  await page.setContent('<!doctype html><html><body style="margin:0"><canvas id="c"></canvas></body></html>');
  await page.addScriptTag({ content: code });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const sonuc = await page.evaluate(
    ({ n, runs }) => {
      const G = window.M7rGrafik;
      const W = 358;
      const H = 190;
      const c = document.getElementById('c');
      const dpr = window.devicePixelRatio;
      c.width = W * dpr;
      c.height = H * dpr;
      c.style.width = W + 'px';
      c.style.height = H + 'px';
      const ctx = c.getContext('2d');
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.font = G.ETIKET_YAZISI;
      const olc = (m) => ctx.measureText(m).width;
      const t0 = 1_700_000_000;
      const seri = (k) =>
        Array.from({ length: k }, (_, i) => [t0 + i * 60, 20 + 5 * Math.sin(i / 200) + Math.sin(i * 12.9898) * 0.4]);
      const olcum = (noktalar, kademeli) => {
        const geo = [];
        const boya = [];
        const tam = [];
        for (let r = 0; r < runs + 3; r++) {
          let a = performance.now();
          G.cizgiGeometrisi(G.noktalariSuz(noktalar), kademeli, W, H, olc, 1 / dpr);
          const g = performance.now() - a;
          const p = new G.CizgiBoyaci(noktalar, kademeli);
          a = performance.now();
          p.paint(ctx, { width: W, height: H });
          const b = performance.now() - a;
          // Reading one pixel makes the canvas execute what was recorded.
          ctx.getImageData(0, 0, 1, 1);
          const t = performance.now() - a;
          if (r >= 3) {
            geo.push(g);
            boya.push(b);
            tam.push(t);
          }
        }
        return { geo, boya, tam };
      };
      return {
        buyuk: olcum(seri(n), false),
        buyukKademeli: olcum(
          seri(n).map(([t, v]) => [t, v > 20 ? 1 : 0]),
          true,
        ),
        taban: olcum(seri(2), false),
      };
    },
    { n: POINTS, runs: RUNS * 3 },
  );
  await page.close();
  return sonuc;
}

// ---- 2. the app ------------------------------------------------------------------------------------

/** Main-thread busy time of the page's renderer in a trace, in ms. */
function anaIsParcacigi(buf) {
  const olaylar = izOlaylari(buf);
  if (process.env.M7R_BENCH_DETAY) {
    const ana = anaIsParcaciklari(olaylar);
    log(
      enAgirlar(
        adaGoreSure(olaylar, (e) => ana.has(`${e.pid}:${e.tid}`)),
        12,
      ),
    );
  }
  return anaIsYuku(olaylar).toplam;
}

const KATEGORILER = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];

/**
 * Returns the main thread's busy ms while `is` runs. The promise from `is` must settle only when
 * the work of interest is done, as the trace is stopped soon after it.
 */
async function izle(browser, page, is) {
  await browser.startTracing(page, { categories: KATEGORILER });
  await is();
  // Two frames so that layout and paint of the last change are inside the window.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
  return anaIsParcacigi(await browser.stopTracing());
}

async function uygulama(browser, url) {
  const ctx = await browser.newContext({
    ...TELEFON,
    reducedMotion: 'reduce',
  });
  let sayaclar = METERS;
  await ctx.route(/\/v1\/homes\/[^/]+\/energy\?days=\d+$/, (route) => {
    const n = Number(/days=(\d+)/.exec(route.request().url())[1]);
    return route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: enerjiCevabi(n, sayaclar),
    });
  });
  await ctx.route(/\/v1\/homes\/[^/]+\/history\?entity_id=sensor\.salon_sicaklik&hours=168$/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: seriCevabi(POINTS) }),
  );
  const page = await ctx.newPage();
  await girisYap(page, url);
  const menuAc = async (ad) => {
    await (await menuyuAc(page, ad)).click();
    const sayfa = page.locator('.m7r-yigin-sayfa').last();
    await sayfa.locator('ion-title', { hasText: ad }).waitFor();
    return sayfa;
  };
  const cdp = await ctx.newCDPSession(page);
  const bitti = (sayfa) => sayfa.locator('.m7r-aralik-donen').waitFor({ state: 'detached' });
  const sonuc = { enerji: [], enerjiTek: [], enerjiTaban: [], seri: [], seriTaban: [] };

  // Energy: 7 days first (unmeasured), then each switch to 30 days measured.
  const enerji = await menuAc('Enerji');
  await enerji.locator('.m7r-cubuk-cubuk').first().waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const uuid = (await (await fetch(url + '/__admin/info')).json()).mainHome;
  // The floor: fetch + JSON.parse of the same answer in the same page (only a count comes back to the driver).
  const taban = (yol) =>
    izle(browser, page, () =>
      page.evaluate(
        (y) =>
          fetch(y, { cache: 'no-store' })
            .then((x) => x.text())
            .then((t) => Object.keys(JSON.parse(t).data).length),
        yol,
      ),
    );
  const otuzGun = async () => {
    await enerji.getByRole('button', { name: '7 gün', exact: true }).click();
    await bitti(enerji);
    return izle(browser, page, () => cipeDokun(page, '30 gün'));
  };
  // The same switch with one meter: what the screen costs whatever the meters.
  sayaclar = 1;
  for (let r = 0; r < RUNS; r++) sonuc.enerjiTek.push(await otuzGun());
  sayaclar = METERS;
  for (let r = 0; r < RUNS; r++) {
    sonuc.enerji.push(await otuzGun());
    sonuc.enerjiTaban.push(await taban(`/v1/homes/${uuid}/energy?days=30`));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await enerji.getByRole('button', { name: 'Geri' }).click();

  // Series: the temperature sensor, switching from 24 hours to a 10 000-point week.
  const gecmis = await menuAc('Geçmiş');
  await gecmis.getByRole('button', { name: /^Salon Sıcaklığı/ }).click();
  const seri = page.locator('.m7r-yigin-sayfa').last();
  await seri.locator('canvas').waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  for (let r = 0; r < RUNS; r++) {
    await seri.getByRole('button', { name: '24 sa' }).click();
    await bitti(seri);
    await seri.locator('.m7r-sr-sayim', { hasText: /^\d{1,3} nokta/ }).waitFor();
    sonuc.seri.push(await izle(browser, page, () => cipeDokun(page, '7 gün', POINTS)));
    sonuc.seriTaban.push(await taban(`/v1/homes/${uuid}/history?entity_id=sensor.salon_sicaklik&hours=168`));
  }
  await ctx.close();
  return sonuc;
}

async function main() {
  derle(args);
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
  const { url, kapat } = await bulutBaslat(KOK, { M7R_APP_DIST: 'dist', M7R_CLOUD_ADMIN: '1' });
  try {
    log(`painter: ${POINTS} points, ${RUNS * 3} runs`);
    const r = await ressam(browser);
    log(`app: ${RUNS} runs each`);
    const a = await uygulama(browser, url);
    console.log(`\nCharts and energy screen (chromium, CPU throttled ${THROTTLE}x, 358x190 canvas at DPR 2)\n`);
    console.log('| figure | median ms | p90 ms |');
    console.log('| --- | ---: | ---: |');
    const satir = (ad, xs) => console.log(`| ${ad} | ${ms(ortanca(xs))} | ${ms(p90(xs))} |`);
    satir(`geometry pass, ${POINTS} points`, r.buyuk.geo);
    satir('geometry pass, 2 points (floor)', r.taban.geo);
    satir(`paint call, ${POINTS} points`, r.buyuk.boya);
    satir(`paint + raster flush, ${POINTS} points`, r.buyuk.tam);
    satir(`paint + raster flush, ${POINTS} points, steps`, r.buyukKademeli.tam);
    satir('paint + raster flush, 2 points (floor)', r.taban.tam);
    satir(`series page, 24 h → ${POINTS} points: main thread`, a.seri);
    satir(`  floor: fetch + JSON.parse of the same answer`, a.seriTaban);
    satir(`energy screen, 7 → 30 days × ${METERS} meters: main thread`, a.enerji);
    satir('  the same switch with 1 meter', a.enerjiTek);
    satir(`  floor: fetch + JSON.parse of the same answer`, a.enerjiTaban);
  } finally {
    await browser.close();
    await kapat();
  }
}

main().catch((e) => {
  console.error(e);
  // Ends the process at once, even if a child process or an open handle would keep it alive.
  process.exit(1);
});
