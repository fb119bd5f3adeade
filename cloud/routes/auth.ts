// Login, logout, push registration and the user's own account and sessions.
import type { FastifyInstance } from 'fastify';
import { bodyOf, failBody, forbidden, invalid, ok, text } from '../http.ts';
import { hashPasswordAsync, isoZ, verifyPassword } from '../util.ts';
import { refuseIfWaiting } from '../limits.ts';
import type { World } from '../world.ts';
import { caller } from './common.ts';

/** The app logs in as "android"; its sessions are listed as "app". Anything else is a browser. */
function clientName(client: unknown): string {
  // The match is exact and case-sensitive, so "Android" counts as web, as does a missing or
  // non-string value.
  if (client === 'android' || client === 'app' || client === 'ios') return 'app';
  return 'web';
}

/**
 * Handlers that edit a user, session or push record themselves follow the edit with the matching
 * touch call; keep the two together when adding a route.
 */
export function authRoutes(app: FastifyInstance, world: World): void {
  app.post('/v1/auth/login', async (req, reply) => {
    const b = bodyOf(req.body);
    const email = typeof b['email'] === 'string' ? b['email'].trim() : '';
    // Unlike the email, the password isn't trimmed, since spaces may belong to it. A non-string
    // becomes empty and is refused below.
    const pass = typeof b['pass'] === 'string' ? b['pass'] : '';
    if (!email || !pass) throw invalid('E-posta ve parola gerekli.');
    const device = typeof b['device'] === 'string' ? b['device'].slice(0, 120) : '';
    // Asked before world.login, so a refused attempt never gets as far as the password check. The
    // succeeded call further down takes the same email and address and is skipped when the
    // credentials are wrong.
    refuseIfWaiting(world.limits.login.begin(email, req.ip, world.now()), 'Çok fazla başarısız giriş denemesi.');
    const r = await world.login(email, pass, clientName(b['client']), device, req.ip);
    // Wrong credentials are not an ended session: no 401 here.
    if (!r) return reply.code(400).send(failBody('bad_credentials', 'E-posta veya parola hatalı.'));
    world.limits.login.succeeded(email, req.ip, world.now());
    return ok({ token: r.token, user: { id: r.user.id, name: r.user.name, email: r.user.email } });
  });

  app.post('/v1/auth/logout', async (req) => {
    const c = caller(world, req);
    // Ends only the session making the request. The touch call gets the key because the entry has
    // already left the map.
    world.sessions.delete(c.session.key);
    world.touchSession(c.session.key);
    return ok({ logged_out: true });
  });

  app.post('/v1/push/device', async (req) => {
    const c = caller(world, req);
    const b = bodyOf(req.body);
    const token = text(b, 'token', 'Bildirim anahtarı eksik.', { max: 4096 });
    // Optional fields never fail the request: a non-string takes the default and a long value is
    // cut to 120 characters. An empty string is kept as it is, not replaced by the default.
    const str = (k: string, d: string) => (typeof b[k] === 'string' ? (b[k] as string).slice(0, 120) : d);
    const rec = {
      userId: c.user.id,
      token,
      platform: str('platform', 'android'),
      env: str('env', 'live'),
      device: str('device', ''),
      app_version: str('app_version', ''),
      updatedAt: world.now(),
    };
    // Upsert by push token: a token moves to whoever registered it last.
    const i = world.pushDevices.findIndex((d) => d.token === token);
    // Replaces the whole record, so a field left out this time falls back to its default instead
    // of keeping its earlier value.
    if (i >= 0) world.pushDevices[i] = rec;
    else world.pushDevices.push(rec);
    world.touchPushDevices();
    return ok({ registered: true });
  });

  app.get('/v1/me', async (req) => {
    const { user } = caller(world, req);
    return ok({ user: { id: user.id, name: user.name, email: user.email } });
  });

  app.post('/v1/me/update', async (req) => {
    const { user } = caller(world, req);
    const name = text(bodyOf(req.body), 'name', 'Ad boş olamaz (en çok 80 karakter).', { max: 80 });
    user.name = name;
    world.touchUser(user);
    return ok({ user: { id: user.id, name: user.name, email: user.email } });
  });

  app.post('/v1/me/password', async (req) => {
    const { user, session } = caller(world, req);
    const b = bodyOf(req.body);
    const old = typeof b['old'] === 'string' ? b['old'] : '';
    const pass = typeof b['pass'] === 'string' ? b['pass'] : '';
    // Checked before the new password's length, so a wrong old password is reported first even
    // when both are bad. A missing one is verified as an empty string.
    if (!(await verifyPassword(old, user.passHash))) throw forbidden('Mevcut parola hatalı.');
    // Lengths 8 and 200 pass, 7 and 201 don't.
    if (pass.length < 8 || pass.length > 200) throw invalid('Yeni parola en az 8 karakter olmalı.');
    user.passHash = await hashPasswordAsync(pass);
    world.touchUser(user);
    // Reached only once both checks have passed and the new hash is set, so a rejected change
    // closes no sessions.
    const closed = world.endSessions(user.id, session.key);
    return ok({ changed: true, closed });
  });

  app.get('/v1/me/sessions', async (req) => {
    const { user, session } = caller(world, req);
    // Copied into an array so that sorting leaves the map's order alone. The current session comes
    // first whatever its age, the rest by latest use: current seen at 10, others at 20 and 30,
    // gives 10, 30, 20. The reply carries id, not the session key.
    const list = [...world.sessions.values()]
      .filter((s) => s.userId === user.id)
      .sort((a, b) => (a.key === session.key ? -1 : b.key === session.key ? 1 : b.lastSeen - a.lastSeen))
      .map((s) => ({
        id: s.id,
        current: s.key === session.key,
        client: s.client,
        device: s.device,
        last_seen: isoZ(s.lastSeen),
        ip: s.ip,
      }));
    return ok(list);
  });

  app.post('/v1/me/sessions', async (req) => {
    const { user, session } = caller(world, req);
    return ok({ closed: world.endSessions(user.id, session.key) });
  });
}
