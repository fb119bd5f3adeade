// The web panel: its page and assets under /panel, and the two REST calls only the panel makes (sign-up, reset).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { bodyOf, conflict, EMAIL_RE, int, invalid, ok, text, type Body } from '../http.ts';
import { refuseIfWaiting } from '../limits.ts';
import { utcPlain } from '../util.ts';
import type { Home, Invite, Role } from '../types.ts';
import { caller } from './common.ts';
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

const BAD_INVITE = 'Davet geçersiz, kullanılmış ya da süresi dolmuş.';
const HAS_ACCOUNT = 'Bu adresin zaten bir hesabı var: uygulamadan giriş yapıp bu sayfayı oradan aç.';

/** An invitation as its invitee is shown it; the address it went to only on the page of its link. */
function invitation(world: World, home: Home, invite: Invite, withEmail = false): Record<string, unknown> {
  return {
    home_name: home.name,
    role: invite.role,
    ...(withEmail ? { email: invite.email } : {}),
    invited_by: world.users.get(invite.invitedBy)?.name ?? '',
    expires_at: utcPlain(invite.expiresAt),
  };
}

function inviteSecret(b: Body, required: boolean): string {
  const v = b['invite'];
  if (v === undefined && !required) return '';
  if (typeof v !== 'string' || v === '' || v.length > 200) throw invalid(BAD_INVITE);
  return v;
}

function joined(j: { home: Home; role: Role }): Record<string, unknown> {
  return { home_name: j.home.name, home_uuid: j.home.uuid, role: j.role };
}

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
    // Signing up through an invitation's link: checked first, so a bad link makes no account.
    const secret = inviteSecret(b, false);
    if (secret && !world.inviteBySecret(secret)) throw invalid(BAD_INVITE);
    refuseIfWaiting(world.limits.signUps.take(req.ip, world.now()), 'Çok fazla kayıt denemesi.');
    // Only the holder of an invitation's link (mailed to that address) learns that the address has an account.
    if (secret && world.userByEmail(email)) throw conflict(HAS_ACCOUNT);
    // An address with an account is answered as a new one (its owner gets a mail): the form tells nobody who is here.
    const u = await world.signUp(name, email, pass);
    const user = { name, email };
    if (!secret || !u) return ok({ user });
    return ok({ user, joined: joined(world.acceptInvite(secret, u)) });
  });

  // What the invitation page shows before it is accepted; only the holder of the link learns it.
  app.post('/v1/panel/invite', async (req) => {
    const found = world.inviteBySecret(inviteSecret(bodyOf(req.body), true));
    if (!found) throw invalid(BAD_INVITE);
    return ok(invitation(world, found.home, found.invite, true));
  });

  app.post('/v1/panel/invite/accept', async (req) => {
    const { user } = caller(world, req);
    return ok(joined(world.acceptInvite(inviteSecret(bodyOf(req.body), true), user)));
  });

  // The invitations waiting for the logged-in account (its address proven), to accept or decline without the link.
  app.get('/v1/me/invites', async (req) => {
    const { user } = caller(world, req);
    return ok(
      world.invitesFor(user).map(({ home, invite }) => ({ id: invite.id, ...invitation(world, home, invite) })),
    );
  });

  app.post('/v1/me/invites/accept', async (req) => {
    const { user } = caller(world, req);
    return ok(joined(world.acceptInviteById(user, int(bodyOf(req.body), 'invite_id', 'Davet seçilmedi.'))));
  });

  app.post('/v1/me/invites/decline', async (req) => {
    const { user } = caller(world, req);
    const id = int(bodyOf(req.body), 'invite_id', 'Davet seçilmedi.');
    world.declineInvite(user, id);
    return ok({ declined: id });
  });

  // The same answer whether or not the address has an account, so the form tells nobody who is registered.
  app.post('/v1/panel/password-reset', async (req) => {
    const email = text(bodyOf(req.body), 'email', 'E-posta adresi gir.', { max: 254 });
    if (!EMAIL_RE.test(email)) throw invalid('Geçerli bir e-posta adresi gir.');
    return ok({ sent: true });
  });
}
