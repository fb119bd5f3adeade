// Pushed screens at 500 entities, 4x CPU throttling, 390x844 (see bench/README.md):
// - the devices screen opened from the menu: time to its first rows on screen, main thread, longest task;
// - one row of it switched: main thread, longest task, React commits and components rendered;
// - the energy screen switched from 7 to 30 days with 200 meters: longest task.
// Main thread from a Chromium trace (every task, promise continuations included). Prints figures, never fails on one.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { bulutBaslat } from './bulut.mjs';
import { CHROMIUM, KOK, derle, enerjiCevabi, girisYap, log, menuyuAc, ortanca, secenekler } from './ortak.mjs';
import { cipeDokun, panoSaklandi } from './ortak.mjs';
import { adaGoreSure, enAgirlar, isaretliGorevler, izOlaylari, profilBaslat, profilSureleri } from './ortak.mjs';

const args = secenekler();
const RUNS = Number(args.get('runs') ?? 3);
const THROTTLE = Number(args.get('throttle') ?? 4);
const ENTITIES = String(args.get('entities') ?? 500);
const METERS = Number(args.get('meters') ?? 200);

// Counts React commits, and, while `sayim` is set, the components that rendered in them: fibers with the
// PerformedWork flag, which the walk clears again (React sets it on each render and uses it only for tools),
// so that fibers of subtrees that bailed out do not count from an earlier render.
function instrument() {
  const b = (window.__m7rEkran = { commits: 0, bilesen: 0, adlar: new Map(), sayim: false });
  let id = 0;
  const gez = (f, say) => {
    for (let x = f; x; x = x.sibling) {
      if ((x.flags & 1) === 1) {
        if (say && typeof x.type === 'function') {
          b.bilesen++;
          const ad = x.type.displayName || x.type.name || '?';
          b.adlar.set(ad, (b.adlar.get(ad) ?? 0) + 1);
        }
        x.flags &= ~1;
      }
      if (x.child) gez(x.child, say);
    }
  };
  window.__m7rEkranSifirla = () => {
    for (const r of b.kokler ?? []) gez(r.current.child, false);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(r) {
      this.renderers.set(++id, r);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      b.commits++;
      (b.kokler ??= new Set()).add(root);
      if (b.sayim) gez(root.current.child, true);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
}

const KATEGORILER = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];

/** Busy time and longest task (ms) of the page's renderer main thread during `is`, until two frames after it. */
async function izle(browser, page, is) {
  await browser.startTracing(page, { categories: KATEGORILER });
  await page.evaluate(() => performance.mark('m7r-ekran-bas'));
  const sonuc = await is();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
  await page.evaluate(() => performance.mark('m7r-ekran-son'));
  const olaylar = izOlaylari(await browser.stopTracing());
  const isaretli = isaretliGorevler(olaylar, 'm7r-ekran-bas', 'm7r-ekran-son');
  const { bas, son } = isaretli;
  const gorevler = isaretli.gorevler.filter((e) => e.ts + e.dur > bas.ts && e.ts < son.ts);
  let toplam = 0;
  let enUzun = 0;
  let bitis = -1;
  for (const e of gorevler) {
    enUzun = Math.max(enUzun, e.dur);
    if (e.ts + e.dur <= bitis) continue;
    const s = Math.max(e.ts, bitis, bas.ts);
    const t = Math.min(e.ts + e.dur, son.ts);
    if (t > s) toplam += t - s;
    bitis = Math.max(bitis, e.ts + e.dur);
  }
  if (process.env.M7R_BENCH_DETAY) {
    const ad = adaGoreSure(olaylar, (e) => e.pid === bas.pid && e.tid === bas.tid && e.ts >= bas.ts && e.ts <= son.ts);
    const uzun = gorevler
      .filter((e) => e.dur > 30_000)
      .map((e) => `${((e.ts - bas.ts) / 1000).toFixed(0)}+${(e.dur / 1000).toFixed(0)}`);
    log('long tasks (start+ms):', uzun.join(' '));
    log(enAgirlar(ad, 14));
  }
  return { ms: toplam / 1000, enUzunMs: enUzun / 1000, ...sonuc };
}

/** Taps the menu entry from inside the page; resolves at the frame that shows the devices screen's first rows. */
function cihazlarAc(page) {
  return page.evaluate(
    () =>
      new Promise((coz) => {
        const t0 = performance.now();
        const mo = new MutationObserver(() => {
          const ust = [...document.querySelectorAll('.m7r-yigin-sayfa')].pop();
          if (!ust?.querySelector('.m7r-cz-satir')) return;
          mo.disconnect();
          requestAnimationFrame(() => coz({ ilkIcerik: performance.now() - t0 }));
        });
        mo.observe(document.body, { subtree: true, childList: true });
        [...document.querySelectorAll('ion-modal.m7r-menu-sayfasi button')]
          .find((b) => b.textContent.trim() === 'Cihazlar')
          .click();
      }),
  );
}

/** Switches one row on screen from inside the page; resolves when its switch shows the new state. */
function satirCevir(page, say) {
  return page.evaluate(
    (say) =>
      new Promise((coz) => {
        const ust = [...document.querySelectorAll('.m7r-yigin-sayfa')].pop();
        const satir = [...ust.querySelectorAll('.m7r-cz-satir')].find((s) => {
          const b = s.getBoundingClientRect();
          return b.top > 200 && b.bottom < innerHeight - 50;
        });
        const once = satir.getAttribute('aria-checked');
        const b = window.__m7rEkran;
        const c0 = b.commits;
        const k0 = b.bilesen;
        b.adlar.clear();
        if (say) {
          window.__m7rEkranSifirla();
          b.sayim = true;
        }
        const mo = new MutationObserver(() => {
          if (satir.getAttribute('aria-checked') === once) return;
          mo.disconnect();
          requestAnimationFrame(() => {
            b.sayim = false;
            const adlar = [...b.adlar].sort((x, y) => y[1] - x[1]).slice(0, 6);
            coz({ commits: b.commits - c0, bilesen: b.bilesen - k0, adlar });
          });
        });
        mo.observe(satir, { attributes: true });
        satir.click();
      }),
    say,
  );
}

async function birCalisma(browser, url, state) {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    reducedMotion: 'reduce',
    storageState: state,
  });
  await ctx.addInitScript(instrument);
  await ctx.route(/\/v1\/homes\/[^/]+\/energy\?days=\d+$/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: enerjiCevabi(Number(/days=(\d+)/.exec(route.request().url())[1]), METERS),
    }),
  );
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await page.goto(url + '/');
  await page.waitForSelector('.m7r-dc:not(.m7r-on-kart)', { timeout: 60_000 });
  await page.waitForSelector('.m7r-ev-bayat', { state: 'detached', timeout: 60_000 });
  await menuyuAc(page, 'Cihazlar');
  await page.waitForTimeout(600);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  if (process.env.M7R_BENCH_PROFIL) await profilBaslat(cdp, 200);
  const ac = await izle(browser, page, () => cihazlarAc(page));
  if (process.env.M7R_BENCH_PROFIL) {
    const { profile } = await cdp.send('Profiler.stop');
    log(enAgirlar(profilSureleri(profile), 30, { ayirac: '\n  ' }));
  }
  await page.waitForTimeout(1500);
  const cevir = await izle(browser, page, () => satirCevir(page, false));
  await page.waitForTimeout(300);
  // The same once more, untimed, counting what rendered (the walk over the tree would add to the time).
  Object.assign(cevir, await satirCevir(page, true), { commits: cevir.commits });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Back to the dashboard before the delayed save, so the next run starts from the cloud's own selection.
  await page.waitForTimeout(1200);
  const ust = page.locator('.m7r-yigin-sayfa').last();
  await ust.getByRole('button', { name: 'Geri' }).click();
  await page.waitForTimeout(800);

  const enerjiDugme = await menuyuAc(page, 'Enerji');
  await page.waitForTimeout(600);
  await enerjiDugme.click();
  const enerji = page.locator('.m7r-yigin-sayfa').last();
  await enerji.locator('.m7r-cubuk-cubuk').first().waitFor({ timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const e30 = await izle(browser, page, () => cipeDokun(page, '30 gün'));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await ctx.close();
  return { ac, cevir, e30 };
}

/** Medians over `runs` runs, each in a fresh context with the stored session. */
export async function ekranlarOlc(browser, url, state, runs = RUNS) {
  const r = [];
  for (let i = 0; i < runs; i++) {
    log(`pushed screens run ${i + 1}/${runs}`);
    r.push(await birCalisma(browser, url, state));
  }
  const md = (f) => ortanca(r.map(f));
  return {
    acIlk: md((x) => x.ac.ilkIcerik),
    acMs: md((x) => x.ac.ms),
    acEnUzun: md((x) => x.ac.enUzunMs),
    cevirMs: md((x) => x.cevir.ms),
    cevirEnUzun: md((x) => x.cevir.enUzunMs),
    cevirCommit: md((x) => x.cevir.commits),
    cevirBilesen: md((x) => x.cevir.bilesen),
    cevirAdlar: r[r.length - 1].cevir.adlar,
    enerjiEnUzun: md((x) => x.e30.enUzunMs),
    enerjiMs: md((x) => x.e30.ms),
    tumu: r,
  };
}

export async function oturumAl(browser, url) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  const p = await ctx.newPage();
  await girisYap(p, url);
  await p.waitForSelector('.m7r-dc', { timeout: 60_000 });
  if (!(await panoSaklandi(p))) log('no drawing of the kept dashboard was stored');
  const state = await ctx.storageState();
  await ctx.close();
  return state;
}

const ms = (x) => (Number.isFinite(x) ? x.toFixed(1) + ' ms' : '—');

export function ekranSatirlari(e) {
  return [
    [
      `devices screen opened (${ENTITIES} rows)`,
      'first content ≤ 300 ms, no task ≥ 50 ms',
      `first content ${ms(e.acIlk)}; main thread ${ms(e.acMs)}; longest task ${ms(e.acEnUzun)}`,
      e.acIlk <= 300 && e.acEnUzun < 50,
    ],
    [
      'devices screen: one row switched',
      '≤ 50 ms main thread',
      `${ms(e.cevirMs)}; longest task ${ms(e.cevirEnUzun)}; ${e.cevirCommit} commits, ${e.cevirBilesen} components rendered`,
      e.cevirMs <= 50,
    ],
    [
      `energy 7 → 30 days, ${METERS} meters`,
      'no task ≥ 50 ms',
      `longest task ${ms(e.enerjiEnUzun)}; main thread ${ms(e.enerjiMs)}`,
      e.enerjiEnUzun < 50,
    ],
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  derle(args);
  const { url, kapat } = await bulutBaslat(KOK, {
    M7R_SEED_ENTITIES: ENTITIES,
    M7R_APP_DIST: args.get('dist') ?? 'dist',
  });
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
  try {
    const state = await oturumAl(browser, url);
    const e = await ekranlarOlc(browser, url, state);
    console.log(`\nPushed screens: ${ENTITIES} entities, CPU throttled ${THROTTLE}x, median of ${RUNS} runs\n`);
    for (const [a, b, c, d] of ekranSatirlari(e)) console.log(`${a} | ${b} | ${c} | ${d ? 'met' : 'NOT met'}`);
    console.log('components rendered by one switch (last run):', e.cevirAdlar.map(([k, v]) => `${k} ${v}`).join(', '));
    for (const [i, x] of e.tumu.entries())
      console.log(
        `  run ${i + 1}: open ${ms(x.ac.ilkIcerik)} / ${ms(x.ac.ms)} / longest ${ms(x.ac.enUzunMs)}; switch ${ms(x.cevir.ms)}; energy longest ${ms(x.e30.enUzunMs)}`,
      );
  } finally {
    await browser.close();
    kapat();
  }
}
