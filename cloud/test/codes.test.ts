// Join codes, pairing codes and invitations; and the interface description's version rule.
import { describe, expect, it, onTestFinished } from 'vitest';
import { ADMIN_KEY, arr, H, HOME, KADIKOY, obj, testCloud, withTestCloud, YAZLIK, type TestCloud } from './helpers.ts';

/**
 * Both variables are rebound by the hook below, and the helpers read them when called, not when
 * defined. A test may therefore point them at another cloud, as the first invitation test does.
 * The tests also count on untouched seeded data: two of them revoke invitation 1 and both need it
 * to be there.
 */
let c: TestCloud;
let owner: string;
withTestCloud((cloud, token) => {
  c = cloud;
  owner = token;
});

/**
 * Issues a code as the owner through the current cloud. A missing field turns into the text
 * "undefined", which fails the pattern check in the first test instead of throwing here.
 */
async function code(role: string): Promise<string> {
  const r = await c.call('POST', `${H}/invite-code`, { token: owner, body: { role } });
  return String(obj(r.data)['code']);
}

describe('join codes', () => {
  it('single use: joins with the chosen role and lists the home; a second use is refused', async () => {
    const k = await code('guest');
    expect(k).toMatch(/^[A-Z0-9]{8}$/);
    const can = await c.login('can@m7r.net');
    // The code is issued in upper case and sent in lower case, so joining must ignore case.
    const r = await c.call('POST', '/v1/homes/join', { token: can, body: { code: k.toLowerCase() } });
    expect(obj(r.data)).toMatchObject({ home_name: 'Çiçek Sokak Evi', home_uuid: HOME });
    expect(arr((await c.call('GET', '/v1/homes', { token: can })).data)).toMatchObject([{ uuid: HOME, role: 'guest' }]);
    // A second account makes the repeat attempt. Can is already in the home by now, and his
    // attempt could be refused for that reason and not for the spent code.
    const elif = await c.login('elif@m7r.net');
    const again = await c.call('POST', '/v1/homes/join', { token: elif, body: { code: k } });
    expect(again.status).toBe(400);
    expect(again.body.error?.message).toBe('Bu kod zaten kullanılmış.');
  });

  it('valid for 24 hours', async () => {
    const k = await code('member');
    // 24 × 3,600,000 + 1 = 86,400,001 ms, one millisecond past the limit. The login comes after
    // the jump, so the session itself is fresh and the refusal concerns the code.
    c.advance(24 * 3_600_000 + 1);
    const can = await c.login('can@m7r.net');
    const r = await c.call('POST', '/v1/homes/join', { token: can, body: { code: k } });
    expect(r.status).toBe(400);
    expect(r.body.error?.message).toBe('Kodun süresi dolmuş.');
  });

  it('unknown codes and codes for a home one is already in are refused (code not spent)', async () => {
    const can = await c.login('can@m7r.net');
    // This code has the right shape, eight capitals or digits, so what is refused is an unknown
    // code and not a malformed one.
    expect((await c.call('POST', '/v1/homes/join', { token: can, body: { code: 'ABCD1234' } })).status).toBe(400);
    const k = await code('member');
    const mehmet = await c.login('mehmet@m7r.net');
    // Mehmet already belongs to the home and gets 409. The same code must then still admit Can,
    // which shows that the membership check comes before the code is marked as used.
    expect((await c.call('POST', '/v1/homes/join', { token: mehmet, body: { code: k } })).status).toBe(409);
    expect((await c.call('POST', '/v1/homes/join', { token: can, body: { code: k } })).status).toBe(200);
  });
});

describe('pairing', () => {
  it('pair-code makes the new home at once (offline, owner) with an expiring code', async () => {
    const r = await c.call('POST', '/v1/homes/pair-code', { token: owner, body: { name: '  Dağ Evi ' } });
    const d = obj(r.data);
    expect(String(d['code'])).toMatch(/^[A-Z0-9]{8}$/);
    // Expiry is compared with the cloud's own clock, which tests move by hand, and not with the
    // time of the machine.
    expect(Date.parse(String(d['expires_at']))).toBeGreaterThan(c.clock.t);
    const homes = arr((await c.call('GET', '/v1/homes', { token: owner })).data);
    // The new home is looked up by the returned id because the owner belongs to other homes too.
    // The spaces around the name sent above must be gone.
    expect(homes.find((h) => h['uuid'] === d['home_uuid'])).toMatchObject({
      name: 'Dağ Evi',
      online: false,
      role: 'owner',
    });
    // Not paired yet: no versions, so the app shows "—" instead of blanks.
    const detail = obj((await c.call('GET', `/v1/homes/${String(d['home_uuid'])}`, { token: owner })).data);
    expect(detail['versions']).toEqual({});
    expect(detail['paired_at']).toBe('');
    // A name made of a space is empty once trimmed, and no home may be created from it.
    expect((await c.call('POST', '/v1/homes/pair-code', { token: owner, body: { name: ' ' } })).status).toBe(400);
  });
});

describe('invitations', () => {
  it('the admin API\'s "added" form: an existing user with a proven address becomes a member at once', async () => {
    // This test runs on a second cloud with the admin API enabled. The owner has to log in again,
    // since the token from the hook was issued by the other cloud, and c must be replaced before
    // that login. The extra cloud is closed when the test ends, whether it passes or fails.
    const admin = testCloud({ admin: true });
    onTestFinished(() => admin.close());
    c = admin;
    owner = await c.login();
    const on = await c.app.inject({
      method: 'POST',
      url: '/__admin/invite-mode',
      headers: { 'x-m7r-admin': ADMIN_KEY, 'content-type': 'application/json' },
      payload: { mode: 'added' },
    });
    expect(on.statusCode).toBe(200);
    // The address is sent with capitals and spaces, yet the member list below is searched for the
    // plain lower-case form, so addresses must be normalised before the user is looked up.
    const r = await c.call('POST', `${H}/invite`, { token: owner, body: { email: ' CAN@m7r.net ', role: 'guest' } });
    expect(obj(r.data)).toMatchObject({ mode: 'added', mail: false });
    const m = arr(obj((await c.call('GET', `${H}/members`, { token: owner })).data)['members']);
    expect(m.find((x) => x['email'] === 'can@m7r.net')).toMatchObject({ role: 'guest' });
    // Can became a member through the first request, so the same invitation now conflicts and
    // gives 409.
    expect(
      (await c.call('POST', `${H}/invite`, { token: owner, body: { email: 'can@m7r.net', role: 'guest' } })).status,
    ).toBe(409);
  });

  /** The secret of the newest invitation mailed to this address (the demo outbox). */
  const secretFor = (email: string) => {
    // An address that is invited twice has two mails, and the last one counts. The outbox is
    // copied first because reverse() works in place and would otherwise reorder the shared array.
    const m = [...c.world.outbox].reverse().find((x) => x.to === email);
    // Takes what follows "#/davet/" up to the end of the link: "/panel#/davet/ab_1" gives "ab_1".
    // With no mail or no such link the result is an empty string, so the failure shows up in the
    // request that uses it.
    return /#\/davet\/([A-Za-z0-9_-]+)$/.exec(m?.link ?? '')?.[1] ?? '';
  };
  // The invite key is left out altogether when no secret is given, which keeps "signed up without
  // a link" apart from "signed up with a bad link".
  const register = (email: string, invite?: string) =>
    c.call('POST', '/v1/panel/register', {
      body: { name: 'Yeni Kişi', email, pass: 'parola123', ...(invite !== undefined ? { invite } : {}) },
    });
  const homesOf = async (token: string) => arr((await c.call('GET', '/v1/homes', { token })).data);

  it('signing up with an invited address but without the mailed secret joins nothing', async () => {
    // burak@ornek.com holds a seeded invitation as a member of Çiçek Sokak Evi.
    expect((await register('burak@ornek.com')).status).toBe(200);
    const t = await c.login('burak@ornek.com', 'parola123');
    expect(await homesOf(t)).toEqual([]);
    const cmd = await c.call('POST', `${H}/command`, {
      token: t,
      body: { entity_id: 'lock.giris_kapisi', service: 'unlock', data: {} },
    });
    // An outsider gets 404 and not 403, so the answer does not confirm that the home exists.
    // Unlocking the door is the request that would matter most if sign-up alone granted
    // membership.
    expect(cmd.status).toBe(404);
    // Signing up must leave the invitation pending; neither using it up nor dropping it would be
    // right, since the holder of the mail can still accept.
    const pending = arr(obj((await c.call('GET', `${H}/members`, { token: owner })).data)['invites']);
    expect(pending.map((i) => i['email'])).toContain('burak@ornek.com');
    // Nor does an existing account whose address nobody proved: the owner's invitation waits for the secret.
    const r = await c.call('POST', `${H}/invite`, { token: owner, body: { email: 'burak@ornek.com', role: 'member' } });
    expect(obj(r.data)).toMatchObject({ mode: 'invited', mail: true });
    expect(await homesOf(t)).toEqual([]);
    // With the secret from the mail the same account joins, and its address counts as proven from then on.
    const secret = secretFor('burak@ornek.com');
    // The secret is read after the owner's second invitation, because inviting an address again
    // replaces the link and the seeded one would no longer work.
    const ok = await c.call('POST', '/v1/panel/invite/accept', { token: t, body: { invite: secret } });
    expect(obj(ok.data)).toMatchObject({ home_uuid: HOME, role: 'member' });
    expect(c.world.userByEmail('burak@ornek.com')?.verified).toBe(true);
  });

  it('the mailed secret: shows the invitation, joins at sign-up with its role, and works once', async () => {
    const r = await c.call('POST', `${H}/invite`, { token: owner, body: { email: 'yeni@ornek.com', role: 'member' } });
    expect(obj(r.data)).toMatchObject({ mail: true, mode: 'invited' });
    const first = secretFor('yeni@ornek.com');
    // Inviting again renews the one invitation with a new role and a new link; the old link stops working.
    await c.call('POST', `${H}/invite`, { token: owner, body: { email: 'yeni@ornek.com', role: 'guest' } });
    const inv = arr(obj((await c.call('GET', `${H}/members`, { token: owner })).data)['invites']).filter(
      (i) => i['email'] === 'yeni@ornek.com',
    );
    // Matching against a one-element array also checks the length, so this proves that the second
    // invitation replaced the first: one entry, with the role changed from member to guest.
    expect(inv).toMatchObject([{ role: 'guest' }]);
    const secret = secretFor('yeni@ornek.com');
    expect(secret).not.toBe(first);
    // Looking at an invitation needs no login; the secret alone opens it. The replaced secret must
    // fail here while the new one shows the details.
    expect((await c.call('POST', '/v1/panel/invite', { body: { invite: first } })).status).toBe(400);
    expect(obj((await c.call('POST', '/v1/panel/invite', { body: { invite: secret } })).data)).toMatchObject({
      home_name: 'Çiçek Sokak Evi',
      role: 'guest',
      email: 'yeni@ornek.com',
      invited_by: 'Deniz Kaya',
    });
    // A bad link makes no account.
    expect((await register('yeni@ornek.com', 'yanlis')).status).toBe(400);
    // The secret has to be checked before the user is stored. Otherwise the failed attempt would
    // leave an account behind and occupy the address for the proper sign-up that follows.
    expect(c.world.userByEmail('yeni@ornek.com')).toBeUndefined();
    const reg = await register('yeni@ornek.com', secret);
    expect(obj(obj(reg.data)['joined'])).toEqual({ home_name: 'Çiçek Sokak Evi', home_uuid: HOME, role: 'guest' });
    const t = await c.login('yeni@ornek.com', 'parola123');
    expect(await homesOf(t)).toMatchObject([{ uuid: HOME, role: 'guest' }]);
    // Can is in no home, so the refusal below can't come from an existing membership; it has to
    // come from the secret having been spent at sign-up.
    const can = await c.login('can@m7r.net');
    const again = await c.call('POST', '/v1/panel/invite/accept', { token: can, body: { invite: secret } });
    expect(again.status).toBe(400);
    expect(await homesOf(can)).toEqual([]);
  });

  it('an expired or revoked invitation, or no login, accepts nothing', async () => {
    const can = await c.login('can@m7r.net');
    const accept = (invite: string, token?: string) =>
      c.call('POST', '/v1/panel/invite/accept', { body: { invite }, ...(token ? { token } : {}) });
    const selin = secretFor('selin@ornek.com'); // seeded, 2 days left
    // Tried while the invitation is still valid, so the missing login is the one reason left for
    // the 401.
    expect((await accept(selin)).status).toBe(401);
    await c.call('POST', `${H}/invites/revoke`, { token: owner, body: { invite_id: 1 } });
    // Revoking does not remove the mail from the outbox, so the secret can still be read here and
    // the refusal comes from the server.
    expect((await accept(secretFor('burak@ornek.com'), can)).status).toBe(400);
    // Three days exceed the two that the invitation had left. Can's token is still accepted after
    // the jump: the answer is 400 for the invitation, not 401 for the session.
    c.advance(3 * 86_400_000);
    expect((await accept(selin, can)).status).toBe(400);
    expect(await homesOf(can)).toEqual([]);
  });

  it('revoke removes the invitation; unknown ids are not found', async () => {
    expect((await c.call('POST', `${H}/invites/revoke`, { token: owner, body: { invite_id: 1 } })).status).toBe(200);
    const inv = arr(obj((await c.call('GET', `${H}/members`, { token: owner })).data)['invites']);
    // The seed holds two invitations for this home, with ids 1 and 2. The exact list shows that
    // revoking took away the requested one and nothing else.
    expect(inv.map((i) => i['id'])).toEqual([2]);
    expect((await c.call('POST', `${H}/invites/revoke`, { token: owner, body: { invite_id: 1 } })).status).toBe(404);
  });

  it('bad addresses are refused', async () => {
    // One address is empty, one has no "@", and one has a domain without a dot.
    for (const email of ['', 'kimse', 'a@b'])
      expect((await c.call('POST', `${H}/invite`, { token: owner, body: { email, role: 'member' } })).status).toBe(400);
  });
});

describe('interface description version', () => {
  // Checks for 200 itself, so the callers can go straight to the content. Without a home the
  // parameter is left out, which asks for the description that belongs to no home. Requests
  // expected to fail must bypass this helper.
  const ui = async (token: string, home?: string) => {
    const r = await c.call('GET', '/v1/app/ui?profile=phone' + (home ? '&home=' + encodeURIComponent(home) : ''), {
      token,
    });
    expect(r.status).toBe(200);
    return obj(r.data);
  };

  it('is non-empty, not "yerel", stable while nothing changes, and differs per home', async () => {
    const a = await ui(owner, HOME);
    // The pattern covers two demands at once: the version is not empty, and it can't be "yerel",
    // which does not begin with "v".
    expect(a['version']).toMatch(/^v[0-9a-f]+$/);
    expect((await ui(owner, HOME))['version']).toBe(a['version']);
    expect((await ui(owner, YAZLIK))['version']).not.toBe(a['version']);
    const none = await ui(owner);
    // Even without a home there is a version of its own, so an app that moves from no home to a
    // home sees a change.
    expect(none['version']).not.toBe(a['version']);
    expect(arr(none['sections'])).toEqual([]);
    expect(obj(a['home'])).toEqual({ uuid: HOME, name: 'Çiçek Sokak Evi', role: 'owner' });
    // One extra character turns a real id into an unknown one. The request is made directly
    // because the helper insists on 200.
    expect((await c.call('GET', `/v1/app/ui?profile=phone&home=${KADIKOY}x`, { token: owner })).status).toBe(404);
  });

  it('changes after a tool-card save, and the widgets section carries the new list', async () => {
    const before = await ui(owner, HOME);
    await c.call('POST', `${H}/widgets`, { token: owner, body: { widgets: ['currency', 'weather'] } });
    const after = await ui(owner, HOME);
    expect(after['version']).not.toBe(before['version']);
    const w = arr(after['sections']).find((s) => s['type'] === 'widgets');
    // The list is compared in order, so the cards must come back in the sequence in which they
    // were saved.
    expect(arr(w?.['items']).map((i) => i['key'])).toEqual(['currency', 'weather']);
    expect((await c.call('POST', `${H}/widgets`, { token: owner, body: { widgets: ['takvim'] } })).status).toBe(400);
  });

  it('changes with the role and with the home name', async () => {
    const mehmet = await c.login('mehmet@m7r.net');
    const before = await ui(mehmet, HOME);
    expect(arr(before['nav']).map((n) => n['native'])).not.toContain('devices');
    // User 3 is Mehmet. His token was issued before this change and is used again after it, so the
    // role has to be looked up per request and not taken from the login.
    await c.call('POST', `${H}/members/role`, { token: owner, body: { user_id: 3, role: 'admin' } });
    const after = await ui(mehmet, HOME);
    expect(after['version']).not.toBe(before['version']);
    expect(obj(after['home'])['role']).toBe('admin');
    expect(arr(after['nav']).map((n) => n['native'])).toContain('devices');
    await c.call('POST', `${H}/update`, { token: owner, body: { name: 'Çiçek Sokak No 5' } });
    const renamed = await ui(mehmet, HOME);
    expect(renamed['version']).not.toBe(after['version']);
    expect(obj(renamed['home'])['name']).toBe('Çiçek Sokak No 5');
    expect(arr((await c.call('GET', '/v1/homes', { token: mehmet })).data)[0]?.['name']).toBe('Çiçek Sokak No 5');
  });

  it('nav uses only known natives in the bar, with web paths that begin with "/"', async () => {
    const a = await ui(owner, HOME);
    for (const n of arr(a['nav'])) {
      // The restriction covers entries in the bar; those in other slots may name other natives,
      // such as "devices" for an admin.
      if (n['slot'] === 'bar') expect(['home', 'scenes', 'notifications']).toContain(n['native']);
      if (n['web'] !== undefined) expect(String(n['web'])).toMatch(/^\/panel\?app=1#\//);
    }
    expect(a['poll']).toBe(3);
  });
});

describe('settings values', () => {
  it('price 0 or below clears the price; energy then has no cost', async () => {
    await c.call('POST', `${H}/update`, { token: owner, body: { energy_price: -1 } });
    const d = obj((await c.call('GET', H, { token: owner })).data);
    // Clearing removes the key instead of storing zero or null. The energy answer differs: it
    // reports a price of 0 but leaves the cost out, so no cost of zero is shown.
    expect('energy_price' in d).toBe(false);
    const e = obj((await c.call('GET', `${H}/energy?days=7`, { token: owner })).data);
    expect(e['price']).toBe(0);
    expect('cost' in e).toBe(false);
  });

  it('time zones must be IANA ids', async () => {
    expect((await c.call('POST', `${H}/update`, { token: owner, body: { timezone: 'Asia/Dubai' } })).status).toBe(200);
    // The name has the usual Area/City form but is not a known zone, so checking the form alone
    // would not be enough.
    expect((await c.call('POST', `${H}/update`, { token: owner, body: { timezone: 'Mars/Olympus' } })).status).toBe(
      400,
    );
  });

  it('notify-prefs change only the given key and only known keys', async () => {
    const r = await c.call('POST', `${H}/notify-prefs`, { token: owner, body: { cat_automation: true } });
    // Mail was not part of the request and is still true, so the change is merged into the stored
    // settings and does not replace them.
    expect(obj(r.data)).toMatchObject({ cat_automation: true, mail: true });
    expect((await c.call('POST', `${H}/notify-prefs`, { token: owner, body: { __proto__x: true } })).status).toBe(400);
    // The text "true" is refused and not converted; a setting has to be a real boolean.
    expect((await c.call('POST', `${H}/notify-prefs`, { token: owner, body: { mail: 'true' } })).status).toBe(400);
  });
});
