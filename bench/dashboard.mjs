// Dashboard redraw benchmark: production build + demo cloud (500 entities) in chromium at 4x CPU throttling.
//
// Prints, per poll: React commits, device-card renders and script milliseconds for an unchanged poll, a
// poll with one changed entity and a poll where every entity changed; the JS heap growth over many
// polls; and the cold start from navigation to the first painted device card. See bench/README.md.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
// Options as --name=value or --name value; a bare --name is true.
const args = new Map();
for (let i = 2, argv = process.argv; i < argv.length; i++) {
  const a = argv[i];
  if (!a.startsWith('--')) throw new Error('unexpected argument: ' + a);
  const [k, v] = a.slice(2).split('=');
  if (v !== undefined) args.set(k, v);
  else if (argv[i + 1] !== undefined && !argv[i + 1].startsWith('--')) args.set(k, argv[++i]);
  else args.set(k, 'true');
}
const POLLS = Number(args.get('polls') ?? 10);
const HEAP_POLLS = Number(args.get('heap-polls') ?? 200);
const ENTITIES = String(args.get('entities') ?? 500);
const THROTTLE = Number(args.get('throttle') ?? 4);
const POLL_S = 2; // the shortest period the app accepts; the description is rewritten to it
const CHROMIUM = process.env.M7R_CHROMIUM ?? '/usr/bin/chromium';
const DEMO = {
  email: process.env.M7R_DEMO_EMAIL ?? 'demo@m7r.net',
  password: process.env.M7R_DEMO_PASSWORD ?? 'demo1234',
};

function log(...m) {
  console.error('[bench]', ...m);
}

function build() {
  if (args.get('no-build') === 'true' && existsSync(join(ROOT, 'dist/index.html'))) return;
  log('npx vite build');
  const r = spawnSync('npx', ['vite', 'build'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error('vite build failed');
}

function startCloud() {
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, ['cloud/main.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        M7R_CLOUD_PORT: '0',
        M7R_SEED_ENTITIES: ENTITIES,
        M7R_APP_DIST: 'dist',
        M7R_CLOUD_ADMIN: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const timer = setTimeout(() => reject(new Error('demo cloud did not start:\n' + out)), 20_000);
    const onData = (c) => {
      out += c.toString();
      const m = /m7r cloud listening on (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ proc, url: m[1].replace(/\/$/, '') });
      }
    };
    proc.stdout.on('data', onData);
    proc.stderr.on('data', onData);
    proc.on('exit', (code) => reject(new Error(`demo cloud exited (${code}):\n${out}`)));
  });
}

// Runs in the page before any of its scripts: counts React commits and (through DevCard) card renders.
function instrument() {
  window.__m7rBench = { kartCizimi: 0, commits: 0, ilkKart: 0 };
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
      window.__m7rBench.commits++;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
  // First dashboard paint: the first frame after a device card entered the document.
  const mo = new MutationObserver(() => {
    if (window.__m7rBench.ilkKart || !document.querySelector('.m7r-dc')) return;
    mo.disconnect();
    requestAnimationFrame(() => {
      requestAnimationFrame(() => {
        window.__m7rBench.ilkKart = performance.now();
      });
    });
  });
  document.addEventListener('DOMContentLoaded', () => mo.observe(document.body, { childList: true, subtree: true }));
}

/** Serves the entity list from the bench's own copy so that each poll brings exactly the change asked for. */
class Kontrol {
  base = null; // envelope of the first real answer
  mode = 'real';
  served = 0;
  tick = 0;
  body() {
    const env = structuredClone(this.base);
    const list = env.data;
    this.tick++;
    if (this.mode === 'one') {
      const e = list.find((x) => x.domain === 'switch') ?? list[0];
      e.state = this.tick % 2 ? 'on' : 'off';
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

async function metrics(cdp) {
  const { metrics: m } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(m.map((x) => [x.name, x.value]));
}

async function counters(page) {
  return page.evaluate(() => ({ commits: window.__m7rBench.commits, kart: window.__m7rBench.kartCizimi }));
}

async function waitPolls(kontrol, n) {
  const target = kontrol.served + n;
  while (kontrol.served < target) await new Promise((r) => setTimeout(r, 50));
}

async function measure(page, cdp, kontrol, mode, n) {
  kontrol.mode = mode;
  // Let one poll of the new mode pass so that a change of mode is not counted as a change.
  await waitPolls(kontrol, 1);
  await new Promise((r) => setTimeout(r, 600));
  const c0 = await counters(page);
  const m0 = await metrics(cdp);
  await waitPolls(kontrol, n);
  await new Promise((r) => setTimeout(r, 1200)); // the last poll's work ends
  const c1 = await counters(page);
  const m1 = await metrics(cdp);
  return {
    commits: (c1.commits - c0.commits) / n,
    kart: (c1.kart - c0.kart) / n,
    scriptMs: ((m1.ScriptDuration - m0.ScriptDuration) * 1000) / n,
    layoutMs:
      (((m1.LayoutDuration ?? 0) -
        (m0.LayoutDuration ?? 0) +
        (m1.RecalcStyleDuration ?? 0) -
        (m0.RecalcStyleDuration ?? 0)) *
        1000) /
      n,
  };
}

async function newContext(browser, cloudUrl, kontrol, storageState) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR', storageState });
  await ctx.addInitScript(instrument);
  // A shorter poll period makes the heap run shorter; the app reads it from the description.
  await ctx.route('**/v1/app/ui?**', async (route) => {
    const res = await route.fetch();
    const env = await res.json();
    if (env?.data && typeof env.data === 'object') env.data.poll = POLL_S;
    await route.fulfill({ response: res, body: JSON.stringify(env) });
  });
  if (kontrol) {
    await ctx.route(/\/v1\/homes\/[^/]+\/entities\?exposed=1$/, async (route) => {
      if (!kontrol.base || kontrol.mode === 'real') {
        const res = await route.fetch();
        const text = await res.text();
        kontrol.base ??= JSON.parse(text);
        kontrol.served++;
        await route.fulfill({ response: res, body: text });
        return;
      }
      kontrol.served++;
      await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: kontrol.body() });
    });
  }
  return ctx;
}

async function main() {
  build();
  const { proc, url } = await startCloud();
  log('cloud at', url);
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
  try {
    // Log in once; later contexts start from the stored session.
    const loginCtx = await newContext(browser, url, null);
    const lp = await loginCtx.newPage();
    await lp.goto(url + '/');
    await lp.getByLabel('E-posta').fill(DEMO.email);
    await lp.getByLabel('Parola', { exact: true }).fill(DEMO.password);
    await lp.getByRole('button', { name: 'Giriş yap' }).click();
    await lp.waitForSelector('.m7r-dc', { timeout: 60_000 });
    const state = await loginCtx.storageState();
    await loginCtx.close();

    // Cold start: a fresh context (empty cache), 4x throttled, navigation to the first painted card.
    const coldRuns = [];
    for (let i = 0; i < 3; i++) {
      const ctx = await newContext(browser, url, null, state);
      const page = await ctx.newPage();
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.goto(url + '/');
      await page.waitForFunction(() => window.__m7rBench.ilkKart > 0, null, { timeout: 120_000 });
      coldRuns.push(await page.evaluate(() => window.__m7rBench.ilkKart));
      await ctx.close();
    }

    const kontrol = new Kontrol();
    const ctx = await newContext(browser, url, kontrol, state);
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(url + '/');
    await page.waitForSelector('.m7r-dc', { timeout: 120_000 });
    const cards = await page.locator('.m7r-dc').count();
    await waitPolls(kontrol, 2);

    const rows = [];
    rows.push(['unchanged poll', await measure(page, cdp, kontrol, 'same', POLLS)]);
    rows.push(['one entity changed', await measure(page, cdp, kontrol, 'one', POLLS)]);
    rows.push(['all entities changed', await measure(page, cdp, kontrol, 'all', POLLS)]);

    // Heap growth: garbage-collected heap before and after many polls with one change each.
    kontrol.mode = 'one';
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const h0 = (await metrics(cdp)).JSHeapUsedSize;
    log(`heap run: ${HEAP_POLLS} polls of ${POLL_S} s`);
    await waitPolls(kontrol, HEAP_POLLS);
    await new Promise((r) => setTimeout(r, 1000));
    await cdp.send('HeapProfiler.collectGarbage');
    const h1 = (await metrics(cdp)).JSHeapUsedSize;
    await ctx.close();

    const f = (x) => x.toFixed(1).padStart(10);
    console.log(
      `\nDashboard benchmark: ${ENTITIES} entities (${cards} cards drawn), CPU throttled ${THROTTLE}x, averages over ${POLLS} polls\n`,
    );
    console.log('case                   commits/poll  cards/poll  script ms/poll  style+layout ms/poll');
    for (const [name, r] of rows)
      console.log(name.padEnd(22) + f(r.commits) + '  ' + f(r.kart) + '  ' + f(r.scriptMs) + '      ' + f(r.layoutMs));
    console.log(
      `\nJS heap (after GC): ${(h0 / 1048576).toFixed(2)} MB -> ${(h1 / 1048576).toFixed(2)} MB over ${HEAP_POLLS} polls (${((h1 - h0) / 1024).toFixed(0)} kB)`,
    );
    console.log(
      `cold start to first dashboard paint: ${coldRuns.map((x) => x.toFixed(0) + ' ms').join(', ')} (median ${[...coldRuns].sort((a, b) => a - b)[1].toFixed(0)} ms)`,
    );
  } finally {
    await browser.close();
    proc.kill('SIGTERM');
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
