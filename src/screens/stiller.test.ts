// A screen's stylesheet loads with the screen and stays for the rest of the session. A class two screens both
// style would draw one screen by the other's rule once both have been opened, in whichever order they were.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..');

function siniflar(css: string): Set<string> {
  const yorumsuz = css.replace(/\/\*[\s\S]*?\*\//g, '');
  // Selectors only: what stands before each declaration block.
  const secici = yorumsuz.replace(/\{[^{}]*\}/g, '\n');
  return new Set(secici.match(/\.m7r-[a-z0-9-]+/g) ?? []);
}

function sayfalar(klasor: string): string[] {
  return readdirSync(join(SRC, klasor), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.css'))
    .map((f) => join(klasor, f));
}

describe('screen stylesheets', () => {
  it('style no class of another screen; the page kit classes are shared by design', () => {
    const kit = new Set(sayfalar('ui').flatMap((f) => [...siniflar(readFileSync(join(SRC, f), 'utf8'))]));
    const sahibi = new Map<string, string>();
    const cakisan: string[] = [];
    for (const ekran of readdirSync(join(SRC, 'screens'), { withFileTypes: true }).filter((d) => d.isDirectory())) {
      const ekranin = new Set<string>();
      for (const f of sayfalar(join('screens', ekran.name))) {
        for (const s of siniflar(readFileSync(join(SRC, f), 'utf8'))) if (!kit.has(s)) ekranin.add(s);
      }
      for (const s of ekranin) {
        const onceki = sahibi.get(s);
        if (onceki !== undefined) cakisan.push(`${s}: ${onceki}, ${ekran.name}`);
        else sahibi.set(s, ekran.name);
      }
    }
    expect(kit.size).toBeGreaterThan(0);
    expect(sahibi.size).toBeGreaterThan(0);
    expect(cakisan).toEqual([]);
  });
});
