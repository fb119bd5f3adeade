// What the benches share: their command-line options, the build, logging in and opening a screen, reading the
// main thread from a trace, and the energy and series answers they feed the screens.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { durulsun } from '../e2e/bekle.ts';
import { TELEFON } from '../e2e/telefon.ts';

/** The repository's root. */
export const KOK = join(dirname(fileURLToPath(import.meta.url)), '..');

/** `--name=value`, `--name value` or a bare `--flag` ("true"), from the process's arguments. */
export function secenekler(argv = process.argv) {
  const args = new Map();
  for (let i = 2; i < argv.length; i++) {
    const a = argv[i];
    if (!a.startsWith('--')) throw new Error('unexpected argument: ' + a);
    const [k, v] = a.slice(2).split('=');
    if (v !== undefined) args.set(k, v);
    else if (argv[i + 1] !== undefined && !argv[i + 1].startsWith('--')) args.set(k, argv[++i]);
    else args.set(k, 'true');
  }
  return args;
}

/** An energy answer of `gunSayisi` days ending 2026-12-20 and `sayacSayisi` meters, with values that vary. */
export function enerjiCevabi(gunSayisi, sayacSayisi) {
  const gunler = [];
  const bugun = Date.UTC(2026, 11, 20);
  for (let i = gunSayisi - 1; i >= 0; i--) gunler.push(new Date(bugun - i * 86_400_000).toISOString().slice(0, 10));
  const meters = Array.from({ length: sayacSayisi }, (_, m) => {
    const daily = {};
    let total = 0;
    for (const [i, g] of gunler.entries()) {
      const v = Math.round((1 + ((m * 7 + i * 13) % 17) / 4) * 1000) / 1000;
      daily[g] = v;
      total += v;
    }
    return { entity_id: `sensor.sayac_${m}`, name: `Sayaç ${m + 1}`, area_id: 'salon', total, today: 1.5, daily };
  });
  const total_kwh = meters.reduce((s, m) => s + m.total, 0);
  return JSON.stringify({ status: true, data: { days: gunler, meters, price: 2.6, total_kwh, cost: total_kwh * 2.6 } });
}

/** A series answer of `n` points a minute apart up to now, a slow wave around 20 °C. */
export function seriCevabi(n) {
  const simdi = Math.floor(Date.now() / 1000);
  const points = Array.from({ length: n }, (_, i) => [simdi - (n - i) * 60, 20 + 5 * Math.sin(i / 200)]);
  return JSON.stringify({ status: true, data: { points, unit: '°C', count: n, min: 15, avg: 20, max: 25 } });
}

/** Debian's chromium unless M7R_CHROMIUM names another; benches never download a browser. */
export const CHROMIUM = process.env.M7R_CHROMIUM ?? '/usr/bin/chromium';

/** The demo cloud's login, as npm start prints it. */
export const DEMO = {
  email: process.env.M7R_DEMO_EMAIL ?? 'demo@m7r.net',
  password: process.env.M7R_DEMO_PASSWORD ?? 'demo1234',
};

/** Progress goes to stderr, so that stdout holds only the figures. */
export function log(...m) {
  console.error('[bench]', ...m);
}

/** The median of the finite values (the mean of the two middle ones of an even count); NaN when there are none. */
export function ortanca(xs) {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The phone the benches measure on, as the end-to-end tests use it. */
export { TELEFON };

/** Builds the app into dist/, unless `--no-build` is given and a build is there. */
export function derle(args) {
  if (args.get('no-build') === 'true' && existsSync(join(KOK, 'dist/index.html'))) return;
  log('npx vite build');
  const r = spawnSync('npx', ['vite', 'build'], { cwd: KOK, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error('vite build failed');
}

/** Opens the app at `url` and logs in as the demo user through the login screen. */
export async function girisYap(page, url) {
  await page.goto(url + '/');
  await page.getByLabel('E-posta').fill(DEMO.email);
  await page.getByLabel('Parola', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Giriş yap' }).click();
}

/**
 * Resolves once the dashboard has stored its kept copy (after its full load) and, within 20 s, the drawing of the
 * next start's first frame; gives whether the drawing came. Polls inside the page, so that it serves a Playwright
 * page and a Puppeteer one alike.
 */
export function panoSaklandi(page) {
  return page.evaluate(
    () =>
      new Promise((coz, red) => {
        const t0 = performance.now();
        const bak = () => {
          const pano = localStorage.getItem('CapacitorStorage.m7r.pano') !== null;
          if (pano && localStorage.getItem('CapacitorStorage.m7r.pano.cizim') !== null) coz(true);
          else if (performance.now() - t0 < 20_000) setTimeout(bak, 50);
          else if (pano) coz(false);
          else red(new Error('the dashboard kept no copy of its load'));
        };
        bak();
      }),
  );
}

/**
 * Opens the menu sheet and gives its entry `ad`, untapped, once the sheet has come to rest (a tap while it
 * slides in is not taken).
 */
export async function menuyuAc(page, ad) {
  await page.getByRole('button', { name: 'Daha fazla' }).click({ timeout: 30_000 });
  const giris = page.locator('ion-modal.m7r-menu-sayfasi').getByRole('button', { name: ad });
  await giris.waitFor();
  await durulsun(page);
  return giris;
}

/**
 * Taps a range chip of the top page from inside the page and resolves once the new content is in (30 bars, or
 * the point count line naming `nokta`) and the loading ring is gone, so that no polling of the test driver runs
 * on the main thread being measured.
 */
export function cipeDokun(page, etiket, nokta = 0) {
  return page.evaluate(
    ({ etiket, nokta }) =>
      new Promise((coz) => {
        const ust = () => [...document.querySelectorAll('.m7r-yigin-sayfa')].pop();
        const icerikGeldi = () =>
          nokta > 0
            ? (ust().querySelector('.m7r-sr-sayim')?.textContent ?? '').startsWith(nokta + ' nokta')
            : ust().querySelectorAll('.m7r-cubuk-cubuk').length === 30;
        const mo = new MutationObserver(() => {
          if (!icerikGeldi() || ust().querySelector('.m7r-aralik-donen')) return;
          mo.disconnect();
          coz();
        });
        mo.observe(document.body, { subtree: true, childList: true, characterData: true });
        [...ust().querySelectorAll('.m7r-aralik-cip')].find((b) => b.textContent === etiket).click();
      }),
    { etiket, nokta },
  );
}

// ---- traces ----

/** The events of a trace, as `browser.stopTracing()` gives it. */
export function izOlaylari(buf) {
  return JSON.parse(buf.toString('utf8')).traceEvents;
}

/** A task of a thread's message loop: whatever runs on the thread (script, style, layout, paint, GC) runs in one. */
export const gorevMi = (e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');

/** The renderers' main threads, as "pid:tid". */
export function anaIsParcaciklari(olaylar) {
  return new Set(
    olaylar
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
}

/**
 * Busy time and longest top-level task of the renderer main thread, in ms (tasks nested in another count once,
 * as part of it). With several renderers, the busiest one's.
 */
export function anaIsYuku(olaylar) {
  const ana = anaIsParcaciklari(olaylar);
  const gorevler = new Map();
  for (const e of olaylar) {
    const k = `${e.pid}:${e.tid}`;
    if (!gorevMi(e) || !ana.has(k)) continue;
    if (!gorevler.has(k)) gorevler.set(k, []);
    gorevler.get(k).push(e);
  }
  let toplam = 0;
  let enUzun = 0;
  for (const liste of gorevler.values()) {
    liste.sort((a, b) => a.ts - b.ts);
    let buIs = 0;
    let bitis = -1;
    for (const e of liste) {
      if (e.ts < bitis) continue; // nested in the task before
      buIs += e.dur ?? 0;
      enUzun = Math.max(enUzun, e.dur ?? 0);
      bitis = e.ts + (e.dur ?? 0);
    }
    toplam = Math.max(toplam, buIs);
  }
  return { toplam: toplam / 1000, enUzun: enUzun / 1000 };
}

/**
 * The tasks of the thread that ran the user-timing marks `basAdi` and `sonAdi` (the page's renderer main thread),
 * by start, with the two marks.
 */
export function isaretliGorevler(olaylar, basAdi, sonAdi) {
  const bas = olaylar.find((e) => e.name === basAdi);
  const son = olaylar.find((e) => e.name === sonAdi);
  if (!bas || !son) throw new Error('trace lacks the marks');
  const gorevler = olaylar
    .filter((e) => e.pid === bas.pid && e.tid === bas.tid && gorevMi(e))
    .sort((a, b) => a.ts - b.ts);
  return { bas, son, gorevler };
}

/** Time per event name in the trace (ms), summed over the events of `olaylar` that `icinde` keeps, but no task. */
export function adaGoreSure(olaylar, icinde) {
  const ad = new Map();
  for (const e of olaylar)
    if (e.ph === 'X' && !e.name.includes('RunTask') && icinde(e))
      ad.set(e.name, (ad.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  return ad;
}

/** The `n` heaviest entries of a map of names to ms, as one line ("name 1.2 | ..."); `bol` divides each figure. */
export function enAgirlar(sureler, n, { bol = 1, ayirac = ' | ' } = {}) {
  return [...sureler]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${k} ${(v / bol).toFixed(1)}`)
    .join(ayirac);
}

// ---- CPU profiles ----

/** Starts the page's CPU profiler; `aralik` is its sampling interval in µs (Chromium's own when not given). */
export async function profilBaslat(cdp, aralik) {
  await cdp.send('Profiler.enable');
  if (aralik !== undefined) await cdp.send('Profiler.setSamplingInterval', { interval: aralik });
  await cdp.send('Profiler.start');
}

/** Self time (ms) per function ("name file:line:column") of a CPU profile. */
export function profilSureleri(profile) {
  const sure = new Map();
  const dugumler = new Map(profile.nodes.map((d) => [d.id, d]));
  profile.samples.forEach((id, i) => {
    const f = dugumler.get(id).callFrame;
    const k = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    sure.set(k, (sure.get(k) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  });
  return sure;
}
