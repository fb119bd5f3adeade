// Renders logo.svg into logo.png (the login screen's "assets/logo.png") with Debian's headless chromium.
// Run from the project root: node src/assets/logo-uret.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Wraps the SVG in a bare page, has headless chromium take a screenshot of it and stores that as
 * logo.png beside this script. The working files, browser profile included, live in a temporary
 * folder that is removed even on failure.
 */
const burasi = dirname(fileURLToPath(import.meta.url));
const svg = readFileSync(join(burasi, 'logo.svg'), 'utf8');
/**
 * The first width attribute with a whole number counts; without one, 464 is used. The window gets
 * this size, so it decides the size of the picture.
 */
const genislik = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 464);
const yukseklik = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 192);

const gecici = mkdtempSync(join(tmpdir(), 'm7r-logo-'));
try {
  const html = join(gecici, 'logo.html');
  writeFileSync(html, `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const cikti = join(gecici, 'logo.png');
  execFileSync(
    '/usr/bin/chromium',
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--hide-scrollbars',
      '--default-background-color=00000000',
      `--window-size=${genislik},${yukseklik}`,
      `--user-data-dir=${join(gecici, 'profil')}`,
      `--screenshot=${cikti}`,
      'file://' + html,
    ],
    { stdio: 'ignore' },
  );
  // Reached only if chromium succeeded, as execFileSync throws otherwise; a failed run leaves the
  // existing logo.png untouched.
  writeFileSync(join(burasi, 'logo.png'), readFileSync(cikti));
  console.log(`logo.png: ${genislik}x${yukseklik}`);
} finally {
  rmSync(gecici, { recursive: true, force: true });
}
