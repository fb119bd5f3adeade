// Lighthouse (the npm package, mobile preset: simulated slow 4G and 4x CPU) on the production build as the
// demo cloud serves it, in Debian's chromium: the login page, and a start with a stored session. Prints the
// performance score, FCP, LCP, TBT and CLS, medians of --runs runs. Also importable (`lighthouseOlc`) by
// bench/dashboard.mjs. See bench/README.md.
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { bulutBaslat } from './bulut.mjs';
import { CHROMIUM, DEMO, KOK, derle, ortanca, panoSaklandi, secenekler } from './ortak.mjs';

function log(...m) {
  console.error('[lighthouse]', ...m);
}

/** One Lighthouse navigation; `oturumlu` keeps the browser's storage (the stored session) instead of clearing it. */
async function calistir(port, url, oturumlu) {
  const r = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: oturumlu },
    undefined,
  );
  const lhr = r.lhr;
  if (process.env.M7R_BENCH_DETAY)
    log('LCP element:', JSON.stringify(lhr.audits['largest-contentful-paint-element']?.details ?? null).slice(0, 400));
  if (lhr.runtimeError) throw new Error('lighthouse: ' + lhr.runtimeError.message);
  const a = (id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    skor: (lhr.categories.performance.score ?? NaN) * 100,
    fcp: a('first-contentful-paint'),
    lcp: a('largest-contentful-paint'),
    tbt: a('total-blocking-time'),
    cls: a('cumulative-layout-shift'),
  };
}

/** Logs in once in the browser's profile, so that later navigations start with the stored session. */
async function girisYap(port, url) {
  const b = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
  const p = await b.newPage();
  await p.goto(url + '/');
  await p.waitForSelector('input[type="email"], ion-input input', { timeout: 60_000 });
  const alan = async (etiket, deger) => {
    const el = await p.waitForSelector(`::-p-aria(${etiket})`);
    await el.click();
    await el.type(deger);
  };
  await alan('E-posta', DEMO.email);
  await alan('Parola', DEMO.password);
  await (await p.waitForSelector('::-p-aria(Giriş yap[role="button"])')).click();
  await p.waitForSelector('.m7r-dc', { timeout: 60_000 });
  if (!(await panoSaklandi(p))) log('no drawing of the kept dashboard was stored');
  await p.close();
  b.disconnect();
}

async function onbellekSil(port) {
  const b = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
  const p = await b.newPage();
  const cdp = await p.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await p.close();
  b.disconnect();
}

/** Medians of `runs` runs of each case: { giris, oturum } with skor, fcp, lcp, tbt, cls. */
export async function lighthouseOlc(url, runs = 3) {
  const chrome = await launch({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-dev-shm-usage'],
  });
  try {
    const giris = [];
    for (let i = 0; i < runs; i++) {
      log(`login page ${i + 1}/${runs}`);
      giris.push(await calistir(chrome.port, url + '/', false));
    }
    await girisYap(chrome.port, url);
    const oturum = [];
    for (let i = 0; i < runs; i++) {
      log(`stored session ${i + 1}/${runs}`);
      // The session stays; the HTTP cache goes, so that every file of the start is fetched as on a first visit.
      await onbellekSil(chrome.port);
      oturum.push(await calistir(chrome.port, url + '/', true));
    }
    const ozet = (xs) =>
      Object.fromEntries(['skor', 'fcp', 'lcp', 'tbt', 'cls'].map((k) => [k, ortanca(xs.map((x) => x[k]))]));
    return { giris: ozet(giris), oturum: ozet(oturum), tumu: { giris, oturum } };
  } finally {
    chrome.kill();
  }
}

export function lighthouseSatiri(r) {
  const s = (x) => (x / 1000).toFixed(2) + ' s';
  return `performance ${r.skor.toFixed(0)}, FCP ${s(r.fcp)}, LCP ${s(r.lcp)}, TBT ${r.tbt.toFixed(0)} ms, CLS ${r.cls.toFixed(3)}`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = secenekler();
  const runs = Number(args.get('runs') ?? 3);
  derle(args);
  const { url, kapat } = await bulutBaslat(KOK, { M7R_SEED_ENTITIES: '500', M7R_APP_DIST: 'dist' });
  try {
    const r = await lighthouseOlc(url, runs);
    console.log(`\nLighthouse ${'mobile'} (median of ${runs}; target performance ≥ 95)`);
    console.log(`  login page:           ${lighthouseSatiri(r.giris)}`);
    console.log(`  start, stored session: ${lighthouseSatiri(r.oturum)}`);
  } finally {
    kapat();
  }
}
