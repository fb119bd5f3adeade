// Size of the built JavaScript after `vite build`: the first bundle (what index.html and the static imports
// of its scripts load before anything is drawn) and the lazy chunks loaded later, raw and gzip.
// kB is 1000 bytes. Exits with 1 when the first bundle is over its budget (`npm run build` fails then).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** Static imports of a built chunk: `import … from "./x.js"` and bare `import "./x.js"`, not `import("./x.js")`. */
function statikImportlar(kod) {
  const out = new Set();
  const re = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+\.js)["']/g;
  for (const m of kod.matchAll(re)) out.add(m[1]);
  return out;
}

function boyut(dosya) {
  const buf = readFileSync(dosya);
  return { raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length };
}

/**
 * Measures a build directory. `ilk` holds the JavaScript files index.html loads (module scripts and
 * modulepreload links), everything they import statically, and the scripts written into index.html;
 * `css` the stylesheets it links.
 */
export function paketOlc(dist = 'dist') {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const yerel = (src) => join(dist, src.replace(/^\//, '').replace(/^\.\//, ''));
  const kuyruk = [];
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) kuyruk.push(yerel(m[1]));
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) kuyruk.push(yerel(m[1]));
  const ilk = new Set();
  while (kuyruk.length > 0) {
    const f = kuyruk.pop();
    if (ilk.has(f) || !existsSync(f)) continue;
    ilk.add(f);
    const dir = f.slice(0, f.lastIndexOf('/'));
    for (const imp of statikImportlar(readFileSync(f, 'utf8'))) {
      if (imp.startsWith('./') || imp.startsWith('../')) kuyruk.push(join(dir, imp));
      else if (imp.startsWith('/')) kuyruk.push(yerel(imp));
    }
  }
  const css = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => yerel(m[1]));
  const topla = (dosyalar) =>
    dosyalar.reduce(
      (t, f) => {
        const b = boyut(f);
        return { raw: t.raw + b.raw, gzip: t.gzip + b.gzip, n: t.n + 1 };
      },
      { raw: 0, gzip: 0, n: 0 },
    );
  const assets = join(dist, 'assets');
  const tumJs = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(assets, f));
  // Scripts written into index.html itself run first of all: they count as part of the first bundle.
  const satirIci = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((m) => Buffer.from(m[1]))
    .filter((b) => b.length > 0);
  const ilkDosyalar = topla([...ilk]);
  for (const b of satirIci) {
    ilkDosyalar.raw += b.length;
    ilkDosyalar.gzip += gzipSync(b, { level: 9 }).length;
    ilkDosyalar.n++;
  }
  return {
    ilk: ilkDosyalar,
    tembel: topla(tumJs.filter((f) => !ilk.has(f))),
    css: topla(css.filter((f) => existsSync(f))),
  };
}

/** The first bundle's budget, gzip bytes: what a phone must fetch and run before it draws anything. */
export const ILK_PAKET_BUTCESI = 180_000;

export const kB = (n) => (n / 1000).toFixed(1) + ' kB';

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const p = paketOlc();
  console.log(
    `First bundle (JS loaded by index.html and its static imports, and its inline scripts; ${p.ilk.n} parts): ${kB(p.ilk.raw)} raw, ${kB(p.ilk.gzip)} gzip`,
  );
  console.log(`Lazy chunks (${p.tembel.n} files): ${kB(p.tembel.raw)} raw, ${kB(p.tembel.gzip)} gzip`);
  console.log(`CSS linked by index.html: ${kB(p.css.raw)} raw, ${kB(p.css.gzip)} gzip`);
  if (p.ilk.gzip > ILK_PAKET_BUTCESI) {
    console.error(
      `m7r: the first bundle is ${kB(p.ilk.gzip)} gzip, over its budget of ${kB(ILK_PAKET_BUTCESI)}: ` +
        'load what the first frame does not need with import(), or take it out.',
    );
    process.exitCode = 1;
  }
}
