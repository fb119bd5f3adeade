// The web panel: its page and assets under /panel, and the two REST calls only the panel makes (sign-up, reset).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { bodyOf, conflict, EMAIL_RE, invalid, ok, text } from '../http.ts';
import type { World } from '../world.ts';

const PANEL_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'panel');
const ASSETS: ReadonlyMap<string, string> = new Map([
  ['panel.js', 'text/javascript; charset=utf-8'],
  ['panel.css', 'text/css; charset=utf-8'],
]);

// Calls only to this origin; framed by this origin only (the app's web build). Inline scripts stay
// allowed: the app's web build runs its m7rAppReady call by adding a script element to the page.
const CSP =
  "default-src 'self'; script-src 'self' 'unsafe-inline'; style-src 'self'; img-src 'self' data:; connect-src 'self'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'";

export function panelRoutes(app: FastifyInstance, world: World): void {
  const page = readFileSync(join(PANEL_DIR, 'index.html'), 'utf8');
  const assets = new Map([...ASSETS.keys()].map((f) => [f, readFileSync(join(PANEL_DIR, f), 'utf8')]));

  const sendPage = async (_req: unknown, reply: import('fastify').FastifyReply) =>
    reply
      .header('content-security-policy', CSP)
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(page);
  app.get('/panel', sendPage);
  app.get('/panel/', sendPage);

  app.get('/panel/:file', async (req, reply) => {
    const file = (req.params as Record<string, string | undefined>)['file'] ?? '';
    const type = ASSETS.get(file);
    const body = assets.get(file);
    if (!type || body === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('Bulunamadı');
    return reply.header('cache-control', 'no-cache').type(type).send(body);
  });

  app.post('/v1/panel/register', async (req) => {
    const b = bodyOf(req.body);
    const name = text(b, 'name', 'Adını yaz (en çok 80 karakter).', { max: 80 });
    const email = text(b, 'email', 'E-posta adresi gir.', { max: 254 }).toLowerCase();
    if (!EMAIL_RE.test(email)) throw invalid('Geçerli bir e-posta adresi gir.');
    const pass = typeof b['pass'] === 'string' ? b['pass'] : '';
    if (pass.length < 8 || pass.length > 200) throw invalid('Parola en az 8 karakter olmalı.');
    if (world.userByEmail(email)) throw conflict('Bu e-posta adresiyle bir hesap zaten var.');
    const u = world.createUser(name, email, pass);
    return ok({ user: { id: u.id, name: u.name, email: u.email } });
  });

  // The same answer whether or not the address has an account, so the form tells nobody who is registered.
  app.post('/v1/panel/password-reset', async (req) => {
    const email = text(bodyOf(req.body), 'email', 'E-posta adresi gir.', { max: 254 });
    if (!EMAIL_RE.test(email)) throw invalid('Geçerli bir e-posta adresi gir.');
    return ok({ sent: true });
  });
}
