// Renders the Android launcher icons from the one source mark android/simge/isaret.svg with librsvg's
// rsvg-convert (Debian: apt-get install librsvg2-bin). Run from the project root: node scripts/android-simgeler.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const kaynak = readFileSync('android/simge/isaret.svg', 'utf8');
const isaret = /<g id="isaret">[\s\S]*?<\/g>/.exec(kaynak)?.[0];
if (!isaret) throw new Error('android/simge/isaret.svg has no <g id="isaret"> group');

const res = 'android/app/src/main/res';
const yogunluklar = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// The mark's own centre in its 192 grid (the roof's stroke sits higher than the floor).
const merkez = 'translate(-96,-99)';
const zemin =
  '<defs><linearGradient id="z" x1="0" y1="0" x2="1" y2="1">' +
  '<stop offset="0" stop-color="#00B596"/><stop offset="1" stop-color="#00A088"/></linearGradient></defs>';

const bicimler = {
  // Legacy square icon (before adaptive icons): the green tile of the login logo.
  ic_launcher: {
    dp: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192">${zemin}
      <rect x="8" y="8" width="176" height="176" rx="40" fill="url(#z)"/>
      <g transform="translate(96,96) scale(0.72) ${merkez}">${isaret}</g></svg>`,
  },
  ic_launcher_round: {
    dp: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192">${zemin}
      <circle cx="96" cy="96" r="88" fill="url(#z)"/>
      <g transform="translate(96,96) scale(0.62) ${merkez}">${isaret}</g></svg>`,
  },
  // Adaptive foreground and monochrome layer: 108 dp canvas, the mark inside the 66 dp safe circle.
  ic_launcher_foreground: {
    dp: 108,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">
      <g transform="translate(54,54) scale(0.36) ${merkez}">${isaret}</g></svg>`,
  },
};

const gecici = mkdtempSync(join(tmpdir(), 'm7r-simge-'));
try {
  for (const [ad, { dp, svg }] of Object.entries(bicimler)) {
    const dosya = join(gecici, `${ad}.svg`);
    writeFileSync(dosya, svg);
    for (const [yogunluk, kat] of Object.entries(yogunluklar)) {
      const px = String(Math.round(dp * kat));
      const cikti = `${res}/mipmap-${yogunluk}/${ad}.png`;
      execFileSync('rsvg-convert', ['-w', px, '-h', px, '-o', cikti, dosya]);
      console.log(`${cikti} ${px}×${px}`);
    }
  }
} finally {
  rmSync(gecici, { recursive: true, force: true });
}
