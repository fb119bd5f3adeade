// The 401 rule and the session lifecycle: login, logout, password change, ending other sessions.
import { describe, expect, it } from 'vitest';
import { arr, H, obj, withTestCloud, type TestCloud } from './helpers.ts';

let c: TestCloud;
// The callback puts the cloud into c. With login: false the tests take their own tokens, which
// they need here since many compare two sessions.
withTestCloud((cloud) => (c = cloud), { login: false });

/**
 * The calls are sent without a body, and ids such as cmd_123 are made up. That is enough because
 * the token must be checked before the input is validated or a record looked up; a route that did
 * it the other way round would answer 400 or 404. The casts restore the method and path pairs,
 * which map would widen to plain string arrays. A new route that needs a login belongs in this
 * list.
 */
const AUTHED: Array<['GET' | 'POST', string]> = [
  ['POST', '/v1/auth/logout'],
  ['GET', '/v1/app/ui?profile=phone'],
  ['POST', '/v1/push/device'],
  ['GET', '/v1/homes'],
  ['POST', '/v1/homes/join'],
  ['POST', '/v1/homes/pair-code'],
  ['GET', H],
  ...[
    'areas',
    'entities?exposed=1',
    'entities',
    'scenes',
    'devices',
    'automations',
    'energy?days=7',
    'history?entity_id=sensor.salon_nem&hours=6',
    'members',
    'widgets',
    'notify-prefs',
  ].map((p) => ['GET', `${H}/${p}`] as ['GET', string]),
  ...[
    'scenes/run',
    'command',
    'expose',
    'automations/toggle',
    'automations/delete',
    'update',
    'repair',
    'delete',
    'leave',
    'members/role',
    'members/scope',
    'members/remove',
    'invite',
    'invites/revoke',
    'invite-code',
    'widgets',
    'notify-prefs',
  ].map((p) => ['POST', `${H}/${p}`] as ['POST', string]),
  ['GET', '/v1/commands/cmd_123'],
  ['GET', '/v1/notifications?limit=4'],
  ['GET', '/v1/notifications/unread'],
  ['POST', '/v1/notifications/read'],
  ['GET', '/v1/widgets/currency'],
  ['GET', '/v1/me'],
  ['POST', '/v1/me/update'],
  ['POST', '/v1/me/password'],
  ['GET', '/v1/me/sessions'],
  ['POST', '/v1/me/sessions'],
];

describe('401 means a missing or dead token, and nothing else', () => {
  it.each(AUTHED)('%s %s without a token: 401 with a message', async (method, url) => {
    const r = await c.call(method, url);
    expect(r.status).toBe(401);
    expect(r.body.status).toBe(false);
    expect(typeof r.body.error?.message).toBe('string');
  });

  it('a made-up token is 401, a good one is not', async () => {
    expect((await c.call('GET', '/v1/homes', { token: 'yok-boyle-bir-anahtar' })).status).toBe(401);
    expect((await c.call('GET', '/v1/homes', { token: await c.login() })).status).toBe(200);
  });

  // Both rows expect the same message, so the answer does not tell whether the address or the
  // password was wrong.
  it.each<[string, string, unknown]>([
    [
      'wrong password at login',
      '/v1/auth/login',
      { email: 'demo@m7r.net', pass: 'yanlis', client: 'android', device: '' },
    ],
    [
      'unknown user at login',
      '/v1/auth/login',
      { email: 'kimse@m7r.net', pass: 'demo1234', client: 'android', device: '' },
    ],
  ])('%s is refused with a message, not 401', async (_name, url, body) => {
    const r = await c.call('POST', url, { body });
    expect(r.status).not.toBe(401);
    expect(r.body.status).toBe(false);
    expect(r.body.error?.message).toBe('E-posta veya parola hatalı.');
  });

  // A client may take 401 as the end of its session, so a refusal with a living token must use
  // another code.
  it('refusals while logged in are never 401 (wrong old password, permission, validation, unknown home)', async () => {
    const t = await c.login();
    const guest = await c.login('ali@m7r.net');
    // Each case is a token, a URL and a body. The second account can log in but may not send
    // commands to this home, which makes its case one of permission.
    const cases: Array<[string, string, unknown]> = [
      [t, '/v1/me/password', { old: 'yanlis', pass: 'yenisifre123' }],
      [t, '/v1/me/update', { name: '   ' }],
      [guest, `${H}/command`, { entity_id: 'light.salon_avize', service: 'turn_on', data: {} }],
      [t, '/v1/homes/yok-boyle-ev/update', { name: 'x' }],
      [t, `${H}/delete`, { confirm: 'başka ad' }],
    ];
    for (const [tok, url, body] of cases) {
      const r = await c.call('POST', url, { token: tok, body });
      expect(r.status, url).not.toBe(401);
      // Ruling out 401 alone would let a success pass, so the status must also be an error.
      expect(r.status, url).toBeGreaterThanOrEqual(400);
      expect(typeof r.body.error?.message).toBe('string');
    }
    // None of the refusals cost the session its token.
    expect((await c.call('GET', '/v1/me', { token: t })).status).toBe(200);
  });
});

describe('sessions', () => {
  it('logout ends that token only', async () => {
    const a = await c.login();
    const b = await c.login();
    expect(obj((await c.call('POST', '/v1/auth/logout', { token: a })).data)).toBeTruthy();
    expect((await c.call('GET', '/v1/me', { token: a })).status).toBe(401);
    expect((await c.call('GET', '/v1/me', { token: b })).status).toBe(200);
  });

  it('a password change ends the other sessions, keeps this one, and the new password works', async () => {
    const a = await c.login();
    // The session that must die; a makes the change and must survive.
    const b = await c.login();
    const r = await c.call('POST', '/v1/me/password', { token: a, body: { old: 'demo1234', pass: 'yeni parola 1' } });
    expect(r.status).toBe(200);
    // Only a lower bound, since the demo account has seeded sessions that are closed along with b.
    expect(obj(r.data)['closed']).toBeGreaterThanOrEqual(1);
    expect((await c.call('GET', '/v1/me', { token: b })).status).toBe(401);
    expect((await c.call('GET', '/v1/me', { token: a })).status).toBe(200);
    // login rejects when refused, so this shows that the old password is dead, and the next line
    // passes only if the new one, spaces included, is accepted.
    await expect(c.login('demo@m7r.net', 'demo1234')).rejects.toThrow();
    await c.login('demo@m7r.net', 'yeni parola 1');
  });

  it('a short new password is refused and changes nothing', async () => {
    const a = await c.login();
    const r = await c.call('POST', '/v1/me/password', { token: a, body: { old: 'demo1234', pass: 'kisa' } });
    expect(r.status).toBe(400);
    // Logs in with the default password, which works only if the refused change left it in place.
    await c.login();
  });

  it('POST /me/sessions ends the others and answers "closed"', async () => {
    const a = await c.login();
    const b = await c.login();
    const before = arr((await c.call('GET', '/v1/me/sessions', { token: a })).data);
    expect(before.length).toBeGreaterThanOrEqual(4); // two seeded plus two logins
    const r = await c.call('POST', '/v1/me/sessions', { token: a });
    // All listed sessions but the caller's are closed: with the four expected at least, closed is
    // 3.
    expect(obj(r.data)['closed']).toBe(before.length - 1);
    expect((await c.call('GET', '/v1/me', { token: b })).status).toBe(401);
    const after = arr((await c.call('GET', '/v1/me/sessions', { token: a })).data);
    expect(after).toHaveLength(1);
    // The one left must be the caller's own, not just any single session.
    expect(after[0]?.['current']).toBe(true);
  });

  it('the world keeps token digests, never tokens', async () => {
    const t = await c.login();
    // The map is spread into an array first, because JSON.stringify turns a Map into an empty
    // object and the check would pass on nothing. Entries bring in the keys as well, so a raw
    // token used as a key would be found.
    expect(JSON.stringify([...c.world.sessions.entries()])).not.toContain(t);
    // Goes over all users, seeded ones included: each password is kept as a scrypt hash, and the
    // demo password may not appear inside it.
    expect(
      [...c.world.users.values()].every((u) => u.passHash.startsWith('scrypt$') && !u.passHash.includes('demo1234')),
    ).toBe(true);
  });
});
