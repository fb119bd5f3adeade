// The series chart's read-out on a 10 000-point series, in Debian's chromium at 4x CPU throttling.
//
// A drag across the chart (pointer down, N moves, up), dispatched from inside the page one move per
// frame, so that no test-driver polling runs on the measured thread; the renderer main thread's tasks from
// a trace. The floor: the same drag over the page's point-count line beside the chart, which no handler
// takes, in the same page and run.
import { chromium } from 'playwright-core';
import { bulutBaslat } from './bulut.mjs';
import { CHROMIUM, KOK, TELEFON, derle, girisYap, log, menuyuAc, ortanca, secenekler } from './ortak.mjs';
import { anaIsYuku, izOlaylari, seriCevabi } from './ortak.mjs';

const args = secenekler();
const THROTTLE = Number(args.get('throttle') ?? 4);
const RUNS = Number(args.get('runs') ?? 5);
const POINTS = Number(args.get('points') ?? 10_000);
const MOVES = Number(args.get('moves') ?? 60);

/** A drag over the element matching `secici`, one pointer event per frame, from left to right. */
function surukle(page, secici, hamle) {
  return page.evaluate(
    ({ secici, hamle }) =>
      new Promise((coz) => {
        const el = [...document.querySelectorAll(secici)].pop();
        const r = el.getBoundingClientRect();
        const y = r.top + r.height / 2;
        const olay = (tur, i) =>
          el.dispatchEvent(
            new PointerEvent(tur, {
              bubbles: true,
              pointerId: 7,
              pointerType: 'touch',
              isPrimary: true,
              clientX: r.left + 4 + ((r.width - 8) * i) / hamle,
              clientY: y,
            }),
          );
        olay('pointerdown', 0);
        let i = 0;
        const adim = () => {
          if (++i > hamle) {
            olay('pointerup', hamle);
            requestAnimationFrame(() => requestAnimationFrame(() => coz()));
            return;
          }
          olay('pointermove', i);
          requestAnimationFrame(adim);
        };
        requestAnimationFrame(adim);
      }),
    { secici, hamle },
  );
}

async function olc(browser, url) {
  const ctx = await browser.newContext({
    ...TELEFON,
  });
  const govde = seriCevabi(POINTS);
  await ctx.route(/\/v1\/homes\/[^/]+\/history\?/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: govde }),
  );
  const page = await ctx.newPage();
  await girisYap(page, url);
  await (await menuyuAc(page, 'Geçmiş')).click();
  await page
    .locator('.m7r-yigin-sayfa')
    .last()
    .getByRole('button', { name: /^Salon Sıcaklığı/ })
    .click();
  const seri = page.locator('.m7r-yigin-sayfa').last();
  await seri.getByRole('slider').waitFor();
  await seri.locator('.m7r-aralik-donen').waitFor({ state: 'detached' });
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const sonuc = { okuma: [], okumaEnUzun: [], taban: [], tabanEnUzun: [] };
  const izle = async (is) => {
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
    await is();
    return anaIsYuku(izOlaylari(await browser.stopTracing()));
  };
  for (let r = 0; r < RUNS; r++) {
    const a = await izle(() => surukle(page, '.m7r-okuma', MOVES));
    const b = await izle(() => surukle(page, '.m7r-sr-sayim', MOVES));
    sonuc.okuma.push(a.toplam);
    sonuc.okumaEnUzun.push(a.enUzun);
    sonuc.taban.push(b.toplam);
    sonuc.tabanEnUzun.push(b.enUzun);
  }
  await ctx.close();
  return sonuc;
}

derle(args);
const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
const { url, kapat } = await bulutBaslat(KOK, { M7R_APP_DIST: 'dist' });
try {
  log(`read-out: ${POINTS} points, drags of ${MOVES} moves, ${RUNS} runs, ${THROTTLE}x throttling`);
  const s = await olc(browser, url);
  const f = (x) => x.toFixed(1).padStart(7);
  console.log('| figure (median ms)                  |   drag | floor |');
  console.log('| ----------------------------------- | ------ | ----- |');
  console.log(`| main thread per drag (${MOVES} moves)     | ${f(ortanca(s.okuma))} | ${f(ortanca(s.taban))} |`);
  console.log(
    `| main thread per move                | ${f(ortanca(s.okuma) / MOVES)} | ${f(ortanca(s.taban) / MOVES)} |`,
  );
  console.log(`| longest task                        | ${f(ortanca(s.okumaEnUzun))} | ${f(ortanca(s.tabanEnUzun))} |`);
} finally {
  kapat();
  await browser.close();
}
