// Huge answers benchmark, in Debian's chromium at 4x CPU throttling (see bench/README.md).
//
// Each screen that draws a list from the cloud is opened once with a 10-item answer and once with a
// 100 000-item one (grown from the demo cloud's real
// answer, served by a proxy in front of the cloud), and the longest main-thread task between the menu tap and two frames after the list is drawn is
// read from a Chromium trace (every task: script after an await, parsing, style, layout, paint, GC).
import { createServer, request as httpRequest } from 'node:http';
import { chromium } from 'playwright-core';
import { bulutBaslat } from './bulut.mjs';
import { CHROMIUM, KOK, TELEFON, derle, girisYap, log, menuyuAc, ortanca, secenekler } from './ortak.mjs';
import {
  adaGoreSure,
  anaIsParcaciklari,
  enAgirlar,
  gorevMi,
  izOlaylari,
  profilBaslat,
  profilSureleri,
} from './ortak.mjs';

const args = secenekler();
const THROTTLE = Number(args.get('throttle') ?? 4);
const RUNS = Number(args.get('runs') ?? 3);
const COK = Number(args.get('items') ?? 100_000);
const AZ = 10;
const SAYAC = Number(args.get('meters') ?? 2000);
const SINIR = 200;

/** The longest top-level task of the renderer's main thread in a trace, in ms. */
function enUzunGorev(buf, yol = /^$/) {
  const olaylar = izOlaylari(buf);
  const ana = anaIsParcaciklari(olaylar);
  // From the answer's first bytes on, the tasks are the answer's work; before, pushing the page (its first
  // frame's style and layout), whatever the answer.
  const istekler = new Set(
    olaylar
      .filter(
        (e) =>
          e.name === 'ResourceSendRequest' &&
          yol.test(new URL(e.args?.data?.url ?? 'x:/').pathname + new URL(e.args?.data?.url ?? 'x:/').search),
      )
      .map((e) => e.args.data.requestId),
  );
  const yanitlar = olaylar.filter((e) => e.name === 'ResourceReceiveResponse' && istekler.has(e.args?.data?.requestId));
  const ilkBayt = yanitlar.length > 0 ? Math.min(...yanitlar.map((e) => e.ts)) : Infinity;
  let enCok = 0;
  let tapsiz = 0;
  let uzun = null;
  for (const e of olaylar) {
    if (!gorevMi(e) || !ana.has(`${e.pid}:${e.tid}`)) continue;
    const dur = (e.dur ?? 0) / 1000;
    if (e.ts + e.dur >= ilkBayt) tapsiz = Math.max(tapsiz, dur);
    if (dur > enCok) {
      enCok = dur;
      uzun = e;
    }
  }
  if (process.env.M7R_BENCH_DETAY) log(`answer's first bytes: ${ilkBayt === Infinity ? 'not seen' : 'seen'}`);
  if (process.env.M7R_BENCH_DETAY && uzun) {
    // Where the longest task's time goes, by the names of the events inside it.
    const ad = adaGoreSure(
      olaylar,
      (e) => e.pid === uzun.pid && e.tid === uzun.tid && e.ts >= uzun.ts && e.ts < uzun.ts + uzun.dur,
    );
    log(`longest ${enCok.toFixed(1)} ms: ` + enAgirlar(ad, 8));
  }
  return { enCok, tapsiz };
}

const PROFIL = args.get('profile') === 'true';
const YALNIZ = args.get('only');

/** With --profile: the functions with the most self time while the 100 000-item screen opens. */
function profilYaz(profil) {
  log(enAgirlar(profilSureleri(profil), 12, { ayirac: '\n  ' }));
}

const KATEGORILER = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];

// ---- the answers ---------------------------------------------------------------------------------

const tekrar = (n, f) => Array.from({ length: n }, (_, i) => f(i));

function gunler(n) {
  const son = Date.UTC(2026, 11, 20);
  return tekrar(n, (i) => new Date(son - (n - 1 - i) * 86_400_000).toISOString().slice(0, 10));
}

/** Per screen: the answer's path, how its real data grows to n items, and what shows the list is drawn. */
const EKRANLAR = [
  {
    ad: 'Ev ayarları: tool cards × catalogue',
    menu: 'Ev ayarları',
    yol: /\/v1\/homes\/[^/]+\/widgets$/,
    buyut: (d, n) => ({
      ...d,
      widgets: tekrar(n, (i) => 'arac_' + i),
      catalog: tekrar(n, (i) => ({ key: 'arac_' + i, title: 'Araç ' + (i + 1), span: 1 })),
    }),
    hazir: '.m7r-hs-arac',
  },
  {
    ad: 'Ev ayarları: members and invitations',
    menu: 'Ev ayarları',
    yol: /\/v1\/homes\/[^/]+\/members$/,
    buyut: (d, n) => ({
      ...d,
      members: tekrar(n, (i) => ({
        ...d.members[1],
        id: 10_000 + i,
        name: 'Üye ' + (i + 1),
        email: `uye${i}@ornek.com`,
      })),
      invites: tekrar(n, (i) => ({ ...d.invites[0], id: 10_000 + i, email: `davet${i}@ornek.com` })),
    }),
    hazir: '.m7r-hs-uye',
  },
  {
    ad: 'Otomasyonlar',
    menu: 'Otomasyonlar',
    yol: /\/v1\/homes\/[^/]+\/automations$/,
    buyut: (d, n) => tekrar(n, (i) => ({ ...d[i % d.length], id: 1000 + i, name: 'Otomasyon ' + (i + 1) })),
    hazir: '.m7r-ot-kart',
  },
  {
    ad: 'Evlerim',
    menu: 'Evlerim',
    yol: /\/v1\/homes$/,
    buyut: (d, n) => [
      ...d,
      ...tekrar(n - d.length, (i) => ({ ...d[0], uuid: `ev-${i}`, name: 'Ev ' + (i + 1), role: 'member' })),
    ],
    hazir: '.m7r-evl-satir',
  },
  {
    ad: 'Hesabım: sessions',
    menu: 'Hesabım',
    yol: /\/v1\/me\/sessions$/,
    buyut: (d, n) => tekrar(n, (i) => ({ ...d[i % d.length], id: 1000 + i, current: i === 0 && d[0].current })),
    hazir: '.m7r-hs-oturum',
  },
  {
    ad: `Enerji: days × ${SAYAC} meters`,
    menu: 'Enerji',
    yol: /\/v1\/homes\/[^/]+\/energy\?days=\d+$/,
    buyut: (d, n) => {
      const gun = gunler(n);
      const sayac = n === AZ ? AZ : SAYAC;
      // Each meter has the last 30 days (a meter with all 100 000 would make an answer of gigabytes).
      const son = gun.slice(-30);
      const meters = tekrar(sayac, (m) => {
        const daily = {};
        for (const [i, g] of son.entries()) daily[g] = Math.round((1 + ((m * 7 + i * 13) % 17) / 4) * 1000) / 1000;
        return {
          entity_id: `sensor.sayac_${m}`,
          name: `Sayaç ${m + 1}`,
          area_id: 'salon',
          total: 40 + m,
          today: 1.5,
          daily,
        };
      });
      return { ...d, days: gun, meters };
    },
    hazir: '.m7r-en-sayac',
  },
];

// ---- the app ---------------------------------------------------------------------------------------

/**
 * A proxy in front of the demo cloud: the grown answers come from it over a real connection, written in
 * 64 kB pieces as a network delivers them (Playwright's route hands a page the whole body at once, which
 * is a cost of the harness, not of the app); everything else goes through to the cloud.
 */
function vekilBaslat(bulutUrl, buyume) {
  const kopyalar = new Map();
  const sunucu = createServer(async (req, res) => {
    const e = buyume.ekran;
    if (e && buyume.n > 0 && req.method === 'GET' && e.yol.test(req.url)) {
      buyume.url.set(e, req.url);
      const anahtar = e.ad + ':' + buyume.n;
      if (!kopyalar.has(anahtar)) {
        const gercek = await fetch(bulutUrl + req.url, { headers: { authorization: req.headers.authorization ?? '' } });
        const zarf = await gercek.json();
        kopyalar.set(anahtar, Buffer.from(JSON.stringify({ ...zarf, data: e.buyut(zarf.data, buyume.n) })));
      }
      const govde = kopyalar.get(anahtar);
      res.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': String(govde.length),
        'cache-control': 'no-store',
      });
      for (let i = 0; i < govde.length; i += 65_536) res.write(govde.subarray(i, i + 65_536));
      res.end();
      return;
    }
    const hedef = new URL(req.url, bulutUrl);
    const ileri = httpRequest(hedef, { method: req.method, headers: { ...req.headers, host: hedef.host } }, (c) => {
      res.writeHead(c.statusCode ?? 502, c.headers);
      c.pipe(res);
    });
    ileri.on('error', () => res.destroy());
    req.pipe(ileri);
  });
  return new Promise((coz) => sunucu.listen(0, '127.0.0.1', () => coz(sunucu)));
}

async function olc(browser, bulutUrl) {
  const ctx = await browser.newContext({
    ...TELEFON,
    reducedMotion: 'reduce',
  });
  // The answer being grown, and how many items it gets (0: the cloud's own answer).
  const buyume = { ekran: null, n: 0, url: new Map() };
  const vekil = await vekilBaslat(bulutUrl, buyume);
  const url = 'http://127.0.0.1:' + vekil.address().port;
  const page = await ctx.newPage();
  await girisYap(page, url);
  await page.locator('.m7r-dc').first().waitFor({ timeout: 30_000 });
  const cdp = await ctx.newCDPSession(page);

  const ac = async (e, n, izle) => {
    buyume.ekran = e;
    buyume.n = n;
    await menuyuAc(page, e.menu);
    if (izle) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await browser.startTracing(page, { categories: KATEGORILER });
      if (PROFIL && n === COK) await profilBaslat(cdp);
    }
    // Tapped from inside the page; the end is seen by a MutationObserver, so no driver polling runs on the
    // thread being measured.
    await page.evaluate(
      ({ menu, hazir }) =>
        new Promise((coz) => {
          const ust = () => [...document.querySelectorAll('.m7r-yigin-sayfa')].pop();
          const bak = () => {
            const s = ust();
            return s && s.querySelector(hazir) && !s.querySelector('.m7r-spinner');
          };
          const mo = new MutationObserver(() => {
            if (!bak()) return;
            mo.disconnect();
            requestAnimationFrame(() => requestAnimationFrame(() => coz()));
          });
          mo.observe(document.body, { subtree: true, childList: true });
          const m = document.querySelector('ion-modal.m7r-menu-sayfasi');
          [...m.querySelectorAll('button')].find((b) => b.textContent.trim() === menu).click();
        }),
      { menu: e.menu, hazir: e.hazir },
    );
    let sure = null;
    if (izle) {
      if (PROFIL && n === COK) profilYaz((await cdp.send('Profiler.stop')).profile);
      sure = enUzunGorev(await browser.stopTracing(), e.yol);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    const sayfa = page.locator('.m7r-yigin-sayfa').last();
    const gosterilen = await sayfa.locator('.m7r-daha-sayi').allTextContents();
    await sayfa.getByRole('button', { name: 'Geri' }).click();
    await sayfa.waitFor({ state: 'detached' });
    return { sure, gosterilen };
  };

  const sonuc = [];
  for (const e of EKRANLAR) {
    if (YALNIZ && !e.ad.startsWith(YALNIZ)) continue;
    log(e.ad);
    // The screen's code is loaded by a first, unmeasured open.
    await ac(e, AZ, false);
    const az = [];
    const cok = [];
    const azTapsiz = [];
    const cokTapsiz = [];
    let not = [];
    for (let r = 0; r < RUNS; r++) {
      const a = await ac(e, AZ, true);
      az.push(a.sure.enCok);
      azTapsiz.push(a.sure.tapsiz);
      const c = await ac(e, COK, true);
      cok.push(c.sure.enCok);
      cokTapsiz.push(c.sure.tapsiz);
      not = c.gosterilen;
    }
    // Floors in the same page and run, traced the same way: the browser's receiving of the same answer
    // (the body read chunk by chunk, nothing done with it), and fetch + text() + JSON.parse in one go.
    buyume.ekran = e;
    buyume.n = COK;
    const url = buyume.url.get(e);
    const taban = async (ayristir) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await browser.startTracing(page, { categories: KATEGORILER });
      const parca = await page.evaluate(
        ({ url, ayristir }) =>
          fetch(url, { cache: 'no-store' }).then(async (r) => {
            if (ayristir) return JSON.parse(await r.text()) ? 1 : 0;
            const okur = r.body.getReader();
            let n = 0;
            let enBuyuk = 0;
            for (;;) {
              const { done, value } = await okur.read();
              if (done) return `${n} chunks, largest ${enBuyuk} bytes`;
              n++;
              enBuyuk = Math.max(enBuyuk, value.length);
            }
          }),
        { url, ayristir },
      );
      if (!ayristir) log('body: ' + parca);
      const sure = enUzunGorev(await browser.stopTracing()).enCok;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return sure;
    };
    const alma = [];
    const ayristirma = [];
    for (let r = 0; r < RUNS; r++) {
      alma.push(await taban(false));
      ayristirma.push(await taban(true));
    }
    sonuc.push({
      ad: e.ad,
      azTapsiz: ortanca(azTapsiz),
      cokTapsiz: ortanca(cokTapsiz),
      az: ortanca(az),
      cok: ortanca(cok),
      alma: ortanca(alma),
      ayristirma: ortanca(ayristirma),
      not,
    });
  }
  await ctx.close();
  vekil.close();
  return sonuc;
}

async function main() {
  derle(args);
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
  const { url, kapat } = await bulutBaslat(KOK, { M7R_APP_DIST: args.get('dist') ?? 'dist', M7R_CLOUD_ADMIN: '1' });
  let asan = 0;
  try {
    const s = await olc(browser, url);
    console.log(
      `\nLongest main-thread task opening each screen (chromium, CPU throttled ${THROTTLE}x, median of ${RUNS})\n`,
    );
    console.log(
      `| screen | ${AZ} items, ms | ${COK} items, ms | ${AZ} items, from the answer's first bytes, ms | ${COK} items, from the answer's first bytes, ms | floor: receiving the ${COK}-item answer, ms | floor: fetch + JSON.parse, ms | what the ${COK}-item screen says |`,
    );
    console.log('| --- | ---: | ---: | ---: | ---: | ---: | ---: | --- |');
    for (const x of s) {
      if (x.cokTapsiz > SINIR) asan++;
      console.log(
        `| ${x.ad} | ${x.az.toFixed(1)} | ${x.cok.toFixed(1)} | ${x.azTapsiz.toFixed(1)} | ${x.cokTapsiz.toFixed(1)} | ${x.alma.toFixed(1)} | ${x.ayristirma.toFixed(1)} | ${x.not.join('; ')} |`,
      );
    }
    // Before the answer, pushing the page (its first frame's style and layout) costs the same whatever the answer.
    console.log(
      asan === 0
        ? `\nno task of the answer's over ${SINIR} ms`
        : `\n${asan} screen(s) with a task of the answer's over ${SINIR} ms`,
    );
  } finally {
    await browser.close();
    kapat();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
