// A second, foreign origin for the app's security tests: its page would record any token handed to it.
import Fastify, { type FastifyInstance } from 'fastify';

/**
 * Serves a page on its own origin that reports whatever an app passes to its window.m7rAppReady
 * function. The page loads the script, the script posts the values to /__record, and tests read
 * them back from /__seen. The records live in memory per built server, and the caller must start
 * listening on the returned app.
 */
const PAGE = `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><title>Yabancı sayfa</title>
<script src="/foreign.js"></script></head>
<body><h1>Yabancı sayfa</h1><p id="durum">Anahtar alınmadı.</p></body></html>`;

const SCRIPT = `// Records what an app hands to this page, so a test can prove nothing arrived.
window.m7rAppReady = function (o) {
  var d = { token: o && o.token !== undefined ? String(o.token) : '', platform: o && o.platform !== undefined ? String(o.platform) : '', url: location.href };
  fetch('/__record', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(d) });
  var p = document.getElementById('durum');
  if (p) p.textContent = 'Anahtar alındı.';
};
`;

export interface ForeignServer {
  app: FastifyInstance;
  clear(): void;
}

export function buildForeignServer(): ForeignServer {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  // Clearing replaces this array, so handlers must read the variable afresh and not keep a
  // reference.
  let seen: Array<{ token: string; platform: string; url: string; at: string }> = [];

  // A call without a token still counts and appears as an empty text in tokens.
  app.get('/__seen', async () => ({ calls: seen.length, tokens: seen.map((s) => s.token), seen }));
  app.post('/__seen/clear', async () => {
    seen = [];
    return { ok: true };
  });
  app.post('/__record', async (req) => {
    const b = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    const str = (k: string) => (typeof b[k] === 'string' ? (b[k] as string).slice(0, 1000) : '');
    // Beyond 1000 records new ones are dropped, so calls stops at 1000 until cleared.
    if (seen.length < 1000)
      seen.push({ token: str('token'), platform: str('platform'), url: str('url'), at: new Date().toISOString() });
    return { ok: true };
  });
  app.get('/foreign.js', async (_req, reply) => reply.type('text/javascript; charset=utf-8').send(SCRIPT));
  // Any other path shows the same page, so a test may point the app at any address of this origin.
  app.setNotFoundHandler(async (_req, reply) => reply.code(200).type('text/html; charset=utf-8').send(PAGE));
  return {
    app,
    clear: () => {
      seen = [];
    },
  };
}
