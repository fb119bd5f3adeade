// The built app as the demo cloud serves it: pre-compressed copies chosen by Accept-Encoding, hashed assets
// cached for good, index.html checked at every start.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';

/**
 * Builds a tiny app folder on disk and asks the server for it through `inject`, without a network
 * port. The folder must be complete before `buildServer` is called, so the files are written at
 * the top of the module. One asset exists plain, as `.br` and as `.gz`; the page exists only
 * plain.
 */
const DIST = mkdtempSync(join(tmpdir(), 'm7r-dist-'));
/**
 * 200 lines of 20 characters make 4000, so the compressed answers below must stay under 1000
 * bytes.
 */
const JS = 'console.log("m7r");\n'.repeat(200);
mkdirSync(join(DIST, 'assets'));
writeFileSync(join(DIST, 'index.html'), '<!doctype html><title>m7r</title>');
for (const [f, body] of [['assets/index-abc123.js', JS]] as const) {
  writeFileSync(join(DIST, f), body);
  writeFileSync(join(DIST, f + '.br'), brotliCompressSync(body));
  writeFileSync(join(DIST, f + '.gz'), gzipSync(body));
}
afterAll(() => rmSync(DIST, { recursive: true, force: true }));

describe('static serving of the built app', () => {
  const app = buildServer({ appDist: DIST });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('a hashed asset asked with %j comes as %s, cached for a year', async (accept, encoding) => {
    const r = await app.inject({ url: '/assets/index-abc123.js', headers: { 'accept-encoding': accept } });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(r.headers['vary']).toMatch(/accept-encoding/i);
    // `inject` does not unpack the answer, so only the identity case can be compared as text; the
    // others are judged by size.
    if (encoding === undefined) expect(r.body).toBe(JS);
    else expect(r.rawPayload.length).toBeLessThan(JS.length / 4);
  });

  // The last path has no file behind it and must still answer with the page.
  it.each(['/', '/index.html', '/any/page'])('%s is the page, never taken from a cache unchecked', async (url) => {
    const r = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(/text\/html/);
    expect(r.headers['cache-control']).toBe('no-cache');
    expect(r.headers['content-security-policy']).toBe("frame-ancestors 'none'");
  });
});
