// Prints the size of the built JavaScript, raw and gzip, after `vite build`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = 'dist/assets';
let raw = 0;
let gz = 0;
for (const f of readdirSync(dir)) {
  if (!f.endsWith('.js')) continue;
  const buf = readFileSync(join(dir, f));
  raw += statSync(join(dir, f)).size;
  gz += gzipSync(buf, { level: 9 }).length;
}
const kb = (n) => (n / 1024).toFixed(1) + ' kB';
console.log(`JavaScript: ${kb(raw)} raw, ${kb(gz)} gzip`);
