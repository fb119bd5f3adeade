// Dashboard benchmark: production build + demo cloud (500 entities) in chromium at 4x CPU throttling.
//
// Measures the renderer's main thread from a Chromium trace (every task, including the promise
// continuations where a poll's fetch, parse and diff run), compares an unchanged poll with the floor of
// fetch + JSON.parse of the same answer in the same page and run, and prints target vs measured with
// medians over several runs. It prints figures and never fails on one. See bench/README.md.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { bulutBaslat } from './bulut.mjs';
import { ILK_PAKET_BUTCESI, kB, paketOlc } from '../scripts/size.mjs';
import { ekranlarOlc, ekranSatirlari } from './ekranlar.mjs';
import { lighthouseOlc, lighthouseSatiri } from './lighthouse.mjs';
import { CHROMIUM, KOK, derle, girisYap, log, ortanca, panoSaklandi, secenekler } from './ortak.mjs';
import { enAgirlar, isaretliGorevler, izOlaylari, profilBaslat, profilSureleri } from './ortak.mjs';

// Options as --name=value or --name value; a bare --name is true.
const args = secenekler();
const RUNS = Number(args.get('runs') ?? 3);
// --profile: also prints the functions with the most self time over a few one-change polls.
const PROFIL = args.get('profile') === 'true';
const POLLS = Number(args.get('polls') ?? 6);
const HEAP_POLLS = Number(args.get('heap-polls') ?? 200);
const TAP_DELAY = Number(args.get('tap-delay') ?? 60);
const ENTITIES = String(args.get('entities') ?? 500);
const THROTTLE = Number(args.get('throttle') ?? 4);
const POLL_S = 2; // the shortest period the app accepts; the description is rewritten to it
const DIST = String(args.get('dist') ?? 'dist');
const ENT_YOLU = /\/v1\/homes\/[^/]+\/entities\?exposed=1$/;
const uyu = (ms) => new Promise((r) => setTimeout(r, ms));

// Runs in the page before any of its scripts: counts React commits and (through DevCard) card renders,
// stamps the first frames of the start, and records taps (event timing and the frame of the pending look).
function instrument() {
  const b = (window.__m7rBench = {
    kartCizimi: 0,
    commits: 0,
    kabuk: 0,
    ilkKart: 0,
    cizim: 0,
    canli: 0,
    olaylar: [],
    dokunma: null,
    bekleyenGecikme: [],
  });
  let id = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      id++;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot() {
      b.commits++;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
  const kare = (f) => requestAnimationFrame(() => requestAnimationFrame(() => f(performance.now())));
  // First frames: the shell's top bar, the first device card, and the first card without the stale mark.
  const mo = new MutationObserver(() => {
    if (!b.kabuk && document.querySelector('ion-header .m7r-kabuk-baslik')) {
      b.kabuk = -1;
      kare((t) => (b.kabuk = t));
    }
    const kart = document.querySelector('.m7r-dc');
    if (!b.ilkKart && kart) {
      b.ilkKart = -1;
      kare((t) => (b.ilkKart = t));
    }
    if (!b.canli && kart && !document.querySelector('.m7r-ev-bayat')) {
      b.canli = -1;
      kare((t) => (b.canli = t));
    }
    if (b.kabuk && b.ilkKart && b.canli) mo.disconnect();
  });
  // The start's drawing of the kept dashboard is put in while the page is parsed.
  const cizimGozu = new MutationObserver(() => {
    if (b.cizim || !document.getElementById('m7r-on-cizim')) return;
    b.cizim = -1;
    cizimGozu.disconnect();
    kare((t) => (b.cizim = t));
  });
  cizimGozu.observe(document, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', () => {
    if (!b.cizim) cizimGozu.disconnect();
    mo.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.interactionId) b.olaylar.push({ id: e.interactionId, d: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // A tap's pending look: from the pointerdown's time stamp to the frame that shows the pending class.
  document.addEventListener(
    'pointerdown',
    (e) => {
      const hedef = e.target instanceof Element ? e.target.closest('.m7r-dc') : null;
      if (!hedef) return;
      const t0 = e.timeStamp;
      const bak = new MutationObserver(() => {
        if (!hedef.classList.contains('m7r-dc-bekliyor')) return;
        bak.disconnect();
        requestAnimationFrame((t) => b.bekleyenGecikme.push(t - t0));
      });
      bak.observe(hedef, { attributes: true, attributeFilter: ['class'] });
    },
    true,
  );
}

/** Serves the entity list from the bench's own copy so that each poll brings exactly the change asked for. */
class Kontrol {
  base = null; // envelope of the first real answer
  mode = 'real';
  served = 0;
  tick = 0;
  sonServis = 0;
  dinleyen = null;
  body() {
    const env = structuredClone(this.base);
    const list = env.data;
    this.tick++;
    if (this.mode === 'one') {
      // An entity whose card is on screen (set by the run), so that its card is built and redraws.
      const e = list.find((x) => x.entity_id === this.gorunen) ?? list[0];
      e.state = ['light', 'switch', 'fan', 'input_boolean', 'binary_sensor'].includes(e.domain)
        ? this.tick % 2
          ? 'on'
          : 'off'
        : String(this.tick % 2 ? 20 : 21);
    } else if (this.mode === 'all') {
      for (const e of list) {
        if (['light', 'switch', 'binary_sensor', 'fan', 'input_boolean'].includes(e.domain))
          e.state = this.tick % 2 ? 'on' : 'off';
        else e.state = String(this.tick % 2 ? 20 + (e.entity_id.length % 7) : 30);
        if (e.domain === 'light') e.attributes = { ...e.attributes, brightness: this.tick % 2 ? 128 : 200 };
      }
    }
    return JSON.stringify(env);
  }
}

async function counters(page) {
  return page.evaluate(() => ({ commits: window.__m7rBench.commits, kart: window.__m7rBench.kartCizimi }));
}

async function waitPolls(kontrol, n) {
  const target = kontrol.served + n;
  while (kontrol.served < target) await uyu(25);
}

// ---- traces ----

const KATEGORILER = ['toplevel', 'disabled-by-default-devtools.timeline', 'devtools.timeline', 'blink.user_timing'];

async function izle(browser, page, f) {
  await browser.startTracing(page, { categories: KATEGORILER });
  await page.evaluate(() => performance.mark('m7r-bench-bas'));
  await f();
  await page.evaluate(() => performance.mark('m7r-bench-son'));
  return izOlaylari(await browser.stopTracing());
}

/** Main-thread tasks of the page's renderer (the renderer thread that ran the marks). */
function gorevler(olaylar) {
  const isaretli = isaretliGorevler(olaylar, 'm7r-bench-bas', 'm7r-bench-son');
  const { bas, son } = isaretli;
  const isaretler = olaylar.filter((e) => e.pid === bas.pid && e.tid === bas.tid && e.cat.includes('user_timing'));
  const tasks = isaretli.gorevler.filter((e) => e.dur > 0).map((e) => ({ t: e.ts, d: e.dur }));
  // Nested task events of the same task are merged (union of intervals).
  const birlesik = [];
  for (const x of tasks) {
    const y = birlesik[birlesik.length - 1];
    if (y && x.t <= y.t + y.d) y.d = Math.max(y.d, x.t + x.d - y.t);
    else birlesik.push({ ...x });
  }
  // Where the time goes: top-level timeline events inside tasks, by name (nested events of the same name
  // are counted once).
  const dokum = new Map();
  const zaman = olaylar
    .filter(
      (e) =>
        e.pid === bas.pid &&
        e.tid === bas.tid &&
        e.ph === 'X' &&
        e.cat.includes('devtools.timeline') &&
        e.name !== 'RunTask' &&
        e.ts >= bas.ts &&
        e.ts <= son.ts,
    )
    .sort((a, b) => a.ts - b.ts);
  const acik = [];
  for (const e of zaman) {
    while (acik.length && acik[acik.length - 1] <= e.ts) acik.pop();
    if (acik.length === 0) dokum.set(e.name, (dokum.get(e.name) ?? 0) + e.dur / 1000);
    acik.push(e.ts + e.dur);
  }
  return { bas: bas.ts, son: son.ts, gorevler: birlesik, isaretler, dokum };
}

/** Busy time (ms) and the longest task (ms) inside [a, b] (trace microseconds). */
function mesgul(g, a, b) {
  let toplam = 0;
  let enUzun = 0;
  for (const x of g.gorevler) {
    const s = Math.max(x.t, a);
    const e = Math.min(x.t + x.d, b);
    if (e > s) toplam += e - s;
    if (x.t >= a && x.t < b) enUzun = Math.max(enUzun, x.d);
  }
  return { ms: toplam / 1000, enUzunMs: enUzun / 1000 };
}

// ---- one run ----

async function newContext(browser, kontrol, storageState) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR', storageState });
  await ctx.addInitScript(instrument);
  // A shorter poll period makes the runs shorter; the app reads it from the description.
  await ctx.route('**/v1/app/ui?**', async (route) => {
    const res = await route.fetch();
    const env = await res.json();
    if (env?.data && typeof env.data === 'object') env.data.poll = POLL_S;
    await route.fulfill({ response: res, body: JSON.stringify(env) });
  });
  if (kontrol) {
    await ctx.route(ENT_YOLU, async (route) => {
      // The floor's own fetches get the unchanged copy and are not polls.
      if (route.request().headers()['x-m7r-taban'] === '1') {
        await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: kontrol.taban });
        return;
      }
      kontrol.url ??= route.request().url();
      if (!kontrol.base || kontrol.mode === 'real') {
        const res = await route.fetch();
        const text = await res.text();
        if (!kontrol.base) {
          kontrol.base = JSON.parse(text);
          kontrol.taban = text;
        }
        kontrol.served++;
        await route.fulfill({ response: res, body: text });
        return;
      }
      const body = kontrol.mode === 'same' ? kontrol.taban : kontrol.body();
      await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body });
      kontrol.served++;
      kontrol.dinleyen?.();
    });
  }
  return ctx;
}

/** Main-thread ms per poll, longest task, commits and card renders per poll, for one mode. */
async function pollOlc(browser, page, kontrol, mode) {
  kontrol.mode = mode;
  // One poll of the new mode first, so that the change of mode is not counted as a change.
  await waitPolls(kontrol, 1);
  await uyu(900);
  const c0 = await counters(page);
  const ev = await izle(browser, page, async () => {
    await waitPolls(kontrol, POLLS);
    await uyu(1200); // the last poll's work ends
  });
  const c1 = await counters(page);
  const g = gorevler(ev);
  const m = mesgul(g, g.bas, g.son);
  log(`${mode}: per poll ` + enAgirlar(g.dokum, 8, { bol: POLLS, ayirac: ', ' }));
  return {
    ms: m.ms / POLLS,
    enUzunMs: m.enUzunMs,
    commits: (c1.commits - c0.commits) / POLLS,
    kart: (c1.kart - c0.kart) / POLLS,
  };
}

async function profilAl(cdp, kontrol, mode) {
  kontrol.mode = mode;
  await profilBaslat(cdp, 200);
  await waitPolls(kontrol, 5);
  await uyu(1200);
  const { profile } = await cdp.send('Profiler.stop');
  console.error(`profile (${mode}), self ms over 5 polls:`);
  console.error('  ' + enAgirlar(profilSureleri(profile), 25, { ayirac: '\n  ' }));
}

/** A heap snapshot's self sizes: all of them, and those of compiled code (node type "code"). */
async function heapTurleri(cdp) {
  const parcalar = [];
  const al = (e) => parcalar.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', al);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', al);
  const snap = JSON.parse(parcalar.join(''));
  const alanlar = snap.snapshot.meta.node_fields;
  const turler = snap.snapshot.meta.node_types[alanlar.indexOf('type')];
  const tur = alanlar.indexOf('type');
  const boy = alanlar.indexOf('self_size');
  const kodTuru = turler.indexOf('code');
  let toplam = 0;
  let kod = 0;
  for (let i = 0; i < snap.nodes.length; i += alanlar.length) {
    toplam += snap.nodes[i + boy];
    if (snap.nodes[i + tur] === kodTuru) kod += snap.nodes[i + boy];
  }
  return { toplam, kod };
}

/** The floor: fetch + JSON.parse of the same answer in the page, between polls. */
async function tabanOlc(browser, page, kontrol, url) {
  kontrol.mode = 'same';
  const ev = await izle(browser, page, async () => {
    for (let i = 0; i < 3; i++) {
      await waitPolls(kontrol, 1);
      await uyu(500);
      await page.evaluate(async (u) => {
        for (let j = 0; j < 3; j++) {
          performance.mark('m7r-taban-bas');
          const r = await fetch(u, { headers: { 'x-m7r-taban': '1', Accept: 'application/json' }, cache: 'no-store' });
          JSON.parse(await r.text());
          performance.mark('m7r-taban-son');
          await new Promise((res) => setTimeout(res, 30));
        }
      }, url);
    }
  });
  const g = gorevler(ev);
  const bas = g.isaretler.filter((e) => e.name === 'm7r-taban-bas').map((e) => e.ts);
  const son = g.isaretler.filter((e) => e.name === 'm7r-taban-son').map((e) => e.ts);
  let t = 0;
  for (let i = 0; i < bas.length; i++) t += mesgul(g, bas[i], son[i]).ms;
  return t / bas.length;
}

/** Taps a switch whose card is on screen and not pending; gives its event duration and pending-look delay. */
async function dokun(page, sirasi) {
  const kutular = await page
    .locator('.m7r-dc:not(.m7r-dc-bekliyor) .m7r-dc-anahtar:not([disabled])')
    .evaluateAll((els) =>
      els
        .map((el) => el.getBoundingClientRect())
        .filter((b) => b.top > 80 && b.bottom < innerHeight - 80)
        .map((b) => ({ x: b.x, y: b.y, width: b.width, height: b.height })),
    );
  const kutu = kutular[sirasi];
  if (!kutu) throw new Error('no switch on screen');
  return kutu;
}

async function dokunmaSonucu(page, once) {
  await uyu(1500);
  return page.evaluate((n) => {
    const b = window.__m7rBench;
    const ids = [...new Set(b.olaylar.slice(n.olay).map((e) => e.id))];
    const inp = ids.map((id) => Math.max(...b.olaylar.filter((e) => e.id === id).map((e) => e.d)));
    return { inp: inp.length ? Math.max(...inp) : 0, bekleyen: b.bekleyenGecikme.slice(n.bek) };
  }, once);
}

async function sayaclar(page) {
  return page.evaluate(() => ({
    olay: window.__m7rBench.olaylar.length,
    bek: window.__m7rBench.bekleyenGecikme.length,
  }));
}

async function calistir(browser, url, state, heap) {
  const kontrol = new Kontrol();
  const ctx = await newContext(browser, kontrol, state);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url + '/');
  await page.waitForSelector('.m7r-dc', { timeout: 120_000 });
  const cards = await page.locator('.m7r-dc').count();
  await waitPolls(kontrol, 2);
  // The app may fetch it from a worker, whose requests the page's resource timing does not list.
  const entUrl = kontrol.url;
  // The one-change case changes an entity whose card is built (the first device card on the page).
  kontrol.gorunen = await page.locator('.m7r-dc').first().getAttribute('data-entity');
  const r = { cards };
  r.taban = await tabanOlc(browser, page, kontrol, entUrl);
  r.same = await pollOlc(browser, page, kontrol, 'same');
  r.one = await pollOlc(browser, page, kontrol, 'one');
  if (PROFIL) await profilAl(cdp, kontrol, 'one');
  r.all = await pollOlc(browser, page, kontrol, 'all');

  // A tap while idle, then a tap in the middle of an all-changed poll's work, on cards in view.
  await page
    .locator('.m7r-grup')
    .first()
    .evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await uyu(500);
  kontrol.mode = 'same';
  await waitPolls(kontrol, 1);
  await uyu(600);
  let n = await sayaclar(page);
  let k = await dokun(page, 0);
  await page.mouse.click(k.x + k.width / 2, k.y + k.height / 2);
  r.tapBos = await dokunmaSonucu(page, n);
  kontrol.mode = 'all';
  await waitPolls(kontrol, 1);
  await uyu(1000);
  k = await dokun(page, 1);
  n = await sayaclar(page);
  await new Promise((res) => {
    kontrol.dinleyen = () => {
      kontrol.dinleyen = null;
      // The answer is on its way to the page; its work starts a few milliseconds later.
      setTimeout(() => void page.mouse.click(k.x + k.width / 2, k.y + k.height / 2).then(res), TAP_DELAY);
    };
  });
  r.tapYogun = await dokunmaSonucu(page, n);

  if (heap) {
    // Baseline after a warm-up of the same kind of poll, so earlier phases' garbage is not counted.
    kontrol.mode = 'one';
    await waitPolls(kontrol, 20);
    await uyu(1000);
    const olc = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
      const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
      return { heap: m.JSHeapUsedSize, nodes: m.Nodes, dom, ...(await heapTurleri(cdp)) };
    };
    const h0 = await olc();
    log(`heap run: ${HEAP_POLLS} polls of ${POLL_S} s`);
    await waitPolls(kontrol, HEAP_POLLS);
    await uyu(1000);
    const h1 = await olc();
    r.heap = {
      kb: (h1.heap - h0.heap) / 1024,
      // Without V8's compiled code (which grows as functions get optimised, whatever the app keeps).
      kodsuzKb: (h1.toplam - h1.kod - (h0.toplam - h0.kod)) / 1024,
      kodKb: (h1.kod - h0.kod) / 1024,
      dom0: h0.dom,
      dom1: h1.dom,
      nodes0: h0.nodes,
      nodes1: h1.nodes,
    };
  }
  await ctx.close();
  return r;
}

async function soguk(browser, url, state) {
  const ctx = await newContext(browser, null, state);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url + '/');
  await page.waitForFunction(() => window.__m7rBench.canli > 0 && window.__m7rBench.kabuk > 0, null, {
    timeout: 120_000,
  });
  const r = await page.evaluate(() => ({
    kabuk: window.__m7rBench.kabuk,
    kart: window.__m7rBench.ilkKart,
    cizim: window.__m7rBench.cizim,
    canli: window.__m7rBench.canli,
  }));
  // The kept dashboard is on screen from the first of the two: its drawing, or the app's own first card.
  r.pano = r.cizim > 0 ? Math.min(r.cizim, r.kart) : r.kart;
  await ctx.close();
  return r;
}

async function main() {
  // A copy of a build (--dist) is measured as it is.
  if (DIST === 'dist') derle(args);
  const paket = paketOlc(resolve(KOK, DIST));
  const { url, kapat } = await bulutBaslat(KOK, { M7R_SEED_ENTITIES: ENTITIES, M7R_APP_DIST: DIST });
  log('cloud at', url);
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
  try {
    // Log in once; later contexts start from the stored session (and whatever the app cached).
    const loginCtx = await newContext(browser, null);
    const lp = await loginCtx.newPage();
    await girisYap(lp, url);
    await lp.waitForSelector('.m7r-dc', { timeout: 60_000 });
    if (!(await panoSaklandi(lp))) log('no drawing of the kept dashboard was stored');
    const state = await loginCtx.storageState();
    await loginCtx.close();

    const cold = [];
    for (let i = 0; i < RUNS; i++) {
      log(`cold start ${i + 1}/${RUNS}`);
      cold.push(await soguk(browser, url, state));
    }
    if (args.get('cold-only') === 'true') {
      for (const [i, c] of cold.entries())
        console.log(
          `cold ${i + 1}: kept dashboard ${c.pano.toFixed(0)} ms (drawing ${c.cizim.toFixed(0)} ms), shell ${c.kabuk.toFixed(0)} ms, card ${c.kart.toFixed(0)} ms, live ${c.canli.toFixed(0)} ms`,
        );
      console.log(
        `median: kept dashboard ${ortanca(cold.map((c) => c.pano)).toFixed(0)} ms, shell ${ortanca(cold.map((c) => c.kabuk)).toFixed(0)} ms, card ${ortanca(cold.map((c) => c.kart)).toFixed(0)} ms, live ${ortanca(cold.map((c) => c.canli)).toFixed(0)} ms`,
      );
      return;
    }
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      log(`poll run ${i + 1}/${RUNS}`);
      runs.push(await calistir(browser, url, state, i === RUNS - 1 && HEAP_POLLS > 0));
    }

    // The pushed screens and Lighthouse, on the same cloud (--no-screens, --no-lighthouse leave them out).
    const ekran = args.get('no-screens') === 'true' ? null : await ekranlarOlc(browser, url, state, RUNS);
    const lh = args.get('no-lighthouse') === 'true' ? null : await lighthouseOlc(url, RUNS);
    const md = (f) => ortanca(runs.map(f));
    const ms = (x) => (Number.isFinite(x) ? x.toFixed(1) + ' ms' : '—');
    const heap = runs[runs.length - 1].heap;
    const taban = md((r) => r.taban);
    const satirlar = [
      [
        'unchanged poll',
        '< floor (fetch + JSON.parse, same run)',
        `${ms(md((r) => r.same.ms))} vs floor ${ms(taban)} (${(md((r) => r.same.ms / r.taban) * 100).toFixed(0)} %); ${md((r) => r.same.commits).toFixed(1)} commits, ${md((r) => r.same.kart).toFixed(1)} cards`,
        md((r) => r.same.ms) < taban,
      ],
      [
        'one entity changed',
        '≤ 10 ms; 1 commit; 1 card',
        `${ms(md((r) => r.one.ms))}; ${md((r) => r.one.commits).toFixed(1)} commits; ${md((r) => r.one.kart).toFixed(1)} cards; longest task ${ms(md((r) => r.one.enUzunMs))}`,
        md((r) => r.one.ms) <= 10 && md((r) => r.one.commits) <= 1 && md((r) => r.one.kart) <= 1,
      ],
      [
        'all 500 changed',
        'no task ≥ 50 ms; tap → pending ≤ 100 ms',
        `longest task ${ms(md((r) => r.all.enUzunMs))}; ${ms(md((r) => r.all.ms))} per poll; ${md((r) => r.all.kart).toFixed(0)} cards; tap INP ${ms(md((r) => r.tapYogun.inp))}, pending look ${ms(md((r) => r.tapYogun.bekleyen[0] ?? NaN))}`,
        md((r) => r.all.enUzunMs) < 50 && md((r) => r.tapYogun.bekleyen[0] ?? NaN) <= 100,
      ],
      [
        'cold start, stored session',
        'kept dashboard on screen ≤ 400 ms',
        `kept dashboard ${ms(ortanca(cold.map((c) => c.pano)))} (its drawing ${ms(ortanca(cold.map((c) => c.cizim)))}); the app's shell ${ms(ortanca(cold.map((c) => c.kabuk)))}, first card ${ms(ortanca(cold.map((c) => c.kart)))}, live data ${ms(ortanca(cold.map((c) => c.canli)))}`,
        ortanca(cold.map((c) => c.pano)) <= 400,
      ],
      [
        'first bundle (JS before first paint)',
        '≤ 180 kB gzip',
        `${kB(paket.ilk.gzip)} gzip (${paket.ilk.n} parts, ${kB(paket.ilk.raw)} raw); lazy ${kB(paket.tembel.gzip)}; CSS ${kB(paket.css.gzip)}`,
        paket.ilk.gzip <= ILK_PAKET_BUTCESI,
      ],
      [
        'tap → pending card',
        'same frame; INP ≤ 100 ms',
        `INP ${ms(md((r) => r.tapBos.inp))}, pending look ${ms(md((r) => r.tapBos.bekleyen[0] ?? NaN))} after the pointerdown`,
        md((r) => r.tapBos.inp) <= 100,
      ],
      [
        `heap over ${HEAP_POLLS} polls`,
        '≤ 20 KB after GC; DOM nodes constant',
        heap
          ? `${heap.kodsuzKb.toFixed(1)} KB without compiled code (code ${heap.kodKb.toFixed(1)} KB; JS heap ${heap.kb.toFixed(1)} KB); DOM elements ${heap.dom0} → ${heap.dom1}; nodes ${heap.nodes0} → ${heap.nodes1} (one run)`
          : 'not run',
        heap ? heap.kodsuzKb <= 20 && heap.dom0 === heap.dom1 : null,
      ],
      ...(ekran ? ekranSatirlari(ekran) : []),
      ...(lh
        ? [
            ['Lighthouse mobile, login page', 'performance ≥ 95', lighthouseSatiri(lh.giris), lh.giris.skor >= 95],
            [
              'Lighthouse mobile, start with a stored session (empty HTTP cache)',
              'performance ≥ 95',
              lighthouseSatiri(lh.oturum),
              lh.oturum.skor >= 95,
            ],
          ]
        : []),
    ];
    console.log(
      `\nDashboard benchmark: ${ENTITIES} entities (${runs[0].cards} cards built at start), CPU throttled ${THROTTLE}x, ` +
        `median of ${RUNS} runs, ${POLLS} polls per case; main thread from a trace (all tasks)\n`,
    );
    const w0 = Math.max(...satirlar.map((s) => s[0].length));
    const w1 = Math.max(...satirlar.map((s) => s[1].length));
    const tamam = (d) => (d === null ? 'not run' : d ? 'met' : 'NOT met');
    console.log('figure'.padEnd(w0) + ' | ' + 'target'.padEnd(w1) + ' | target met | measured');
    console.log('-'.repeat(w0) + '-|-' + '-'.repeat(w1) + '-|------------|-' + '-'.repeat(40));
    for (const [a, b, c, d] of satirlar)
      console.log(a.padEnd(w0) + ' | ' + b.padEnd(w1) + ' | ' + tamam(d).padEnd(10) + ' | ' + c);
    const karsilanan = satirlar.filter((x) => x[3] === true).length;
    console.log(`\n${karsilanan} of ${satirlar.length} targets met.`);
    console.log('\nper run:');
    for (const [i, r] of runs.entries())
      console.log(
        `  run ${i + 1}: floor ${ms(r.taban)}; unchanged ${ms(r.same.ms)}; one ${ms(r.one.ms)} (${r.one.commits.toFixed(1)} commits, ${r.one.kart.toFixed(1)} cards); ` +
          `all ${ms(r.all.ms)}, longest ${ms(r.all.enUzunMs)}; tap idle ${ms(r.tapBos.inp)}/${ms(r.tapBos.bekleyen[0])}, busy ${ms(r.tapYogun.inp)}/${ms(r.tapYogun.bekleyen[0])}`,
      );
    for (const [i, c] of cold.entries())
      console.log(
        `  cold ${i + 1}: kept dashboard ${ms(c.pano)} (drawing ${ms(c.cizim)}), shell ${ms(c.kabuk)}, card ${ms(c.kart)}, live ${ms(c.canli)}`,
      );
  } finally {
    await browser.close();
    await kapat();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
