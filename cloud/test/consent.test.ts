// Nobody is put into a home without saying yes; sign-up and invitations tell nobody which addresses have an
// account; what an admin handed out ends when they stop being one.
import { describe, expect, it } from 'vitest';
import { arr, H, HOME, obj, PASS, withTestCloud, type TestCloud } from './helpers.ts';

let c: TestCloud;
let owner: string;
withTestCloud((cloud, token) => {
  c = cloud;
  owner = token;
});

const homesOf = async (token: string) => arr((await c.call('GET', '/v1/homes', { token })).data);
/**
 * Returns the whole answer, with the members and the pending invitations side by side, since the
 * tests need to tell the two apart.
 */
const members = async (token: string, home: string = HOME) =>
  obj((await c.call('GET', `/v1/homes/${home}/members`, { token })).data);
const register = (body: Record<string, unknown>) => c.call('POST', '/v1/panel/register', { body });

/** A stranger's account and a home of their own, as anyone can make them. */
async function strangerWithHome(): Promise<{ token: string; home: string }> {
  // Signing up hands out no session that is used here, so a login follows. The pairing code
  // creates the home at once with the caller as owner, and no device has to be connected before
  // people can be invited.
  expect((await register({ name: 'Yabancı', email: 'yabanci@ornek.com', pass: 'parola123' })).status).toBe(200);
  const token = await c.login('yabanci@ornek.com', 'parola123');
  const pc = await c.call('POST', '/v1/homes/pair-code', { token, body: { name: 'Kargo: kodu 5551234 ara' } });
  return { token, home: String(obj(pc.data)['home_uuid']) };
}

describe('an invitation waits for the invitee', () => {
  it("a stranger's invitation puts nobody in, shows nobody, and answers alike for an account and a new address", async () => {
    const s = await strangerWithHome();
    const invite = (email: string) =>
      c.call('POST', `/v1/homes/${s.home}/invite`, { token: s.token, body: { email, role: 'member' } });
    const toCan = await invite('can@m7r.net');
    const toNobody = await invite('kimse.yok@ornek.com');
    expect(toCan.status).toBe(200);
    // The ids differ by nature, so they are taken out before comparing. All other fields must be
    // equal, or the inviter could find out which address has an account.
    const { invite_id: _a, ...canAnswer } = obj(toCan.data);
    const { invite_id: _b, ...nobodyAnswer } = obj(toNobody.data);
    expect(canAnswer).toEqual(nobodyAnswer);
    // The comparison above would also pass if both answers were wrong in the same way; this one
    // fixes the actual content.
    expect(canAnswer).toEqual({ mail: true, mode: 'invited' });
    expect(toCan.status).toBe(toNobody.status);

    const can = await c.login('can@m7r.net');
    expect(await homesOf(can)).toEqual([]);
    const list = await members(s.token, s.home);
    expect(arr(list['members']).map((m) => m['email'])).toEqual(['yabanci@ornek.com']);
    // Both addresses appear as the inviter typed them, in the same list, with nothing to mark the
    // one that has an account.
    expect(arr(list['invites']).map((i) => i['email'])).toEqual(['can@m7r.net', 'kimse.yok@ornek.com']);
    // Can was mailed the link, as anyone invited is.
    expect(c.world.outbox.some((m) => m.to === 'can@m7r.net' && m.link.startsWith('/panel#/davet/'))).toBe(true);
  });

  it('the invitee, logged in, sees it (also in the menu), and joins only by accepting; declining ends it', async () => {
    await c.call('POST', `${H}/invite`, { token: owner, body: { email: 'can@m7r.net', role: 'guest' } });
    const can = await c.login('can@m7r.net');
    // The description is requested without a home, because an invitee may belong to none and still
    // has to find the menu entry.
    const nav = async () =>
      arr(obj((await c.call('GET', '/v1/app/ui?profile=phone', { token: can })).data)['nav']).map((n) => n['key']);
    expect(await nav()).toContain('invites');
    const waiting = arr((await c.call('GET', '/v1/me/invites', { token: can })).data);
    // The comparison is exact, so an added field would fail it. The link's secret in particular
    // must not be listed here.
    expect(waiting).toEqual([
      {
        id: expect.any(Number),
        home_name: 'Çiçek Sokak Evi',
        role: 'guest',
        invited_by: 'Deniz Kaya',
        expires_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    ]);
    const id = waiting[0]?.['id'];
    // Nobody else can take it up.
    const ali = await c.login('ali@m7r.net');
    // Ali tries before Can accepts, while the invitation is still open. The refusal therefore
    // depends on whose invitation it is, and knowing the number is not enough.
    expect((await c.call('POST', '/v1/me/invites/accept', { token: ali, body: { invite_id: id } })).status).toBe(404);
    expect(await homesOf(can)).toEqual([]);

    const yes = await c.call('POST', '/v1/me/invites/accept', { token: can, body: { invite_id: id } });
    expect(obj(yes.data)).toEqual({ home_name: 'Çiçek Sokak Evi', home_uuid: HOME, role: 'guest' });
    expect(await homesOf(can)).toMatchObject([{ uuid: HOME, role: 'guest' }]);
    expect(arr((await c.call('GET', '/v1/me/invites', { token: can })).data)).toEqual([]);
    // The menu entry depends on there being something to answer, so it disappears with the last
    // open invitation.
    expect(await nav()).not.toContain('invites');

    // Declining: the invitation is gone for the home too, and nothing was joined.
    await c.call('POST', `${H}/invite`, { token: owner, body: { email: 'elif@m7r.net' } });
    const elif = await c.login('elif@m7r.net');
    const mine = arr((await c.call('GET', '/v1/me/invites', { token: elif })).data);
    const no = await c.call('POST', '/v1/me/invites/decline', { token: elif, body: { invite_id: mine[0]?.['id'] } });
    expect(no.status).toBe(200);
    // Checks for this one home and not for an empty list, so other homes that Elif may belong to
    // don't matter.
    expect((await homesOf(elif)).map((h) => h['uuid'])).not.toContain(HOME);
    expect(arr((await members(owner))['invites']).map((i) => i['email'])).not.toContain('elif@m7r.net');
  });

  it('an account whose address nobody proved is shown no invitation to that address: it needs the link', async () => {
    // Whoever signs up first with an address is not its owner.
    expect((await register({ name: 'Sahte', email: 'komsu@ornek.com', pass: 'parola123' })).status).toBe(200);
    await c.call('POST', `${H}/invite`, { token: owner, body: { email: 'komsu@ornek.com' } });
    const t = await c.login('komsu@ornek.com', 'parola123');
    expect(arr((await c.call('GET', '/v1/me/invites', { token: t })).data)).toEqual([]);
    // The id is taken from the owner's list because the account itself is shown nothing. Accepting
    // with the right number must still fail, so hiding the entry is not the only barrier.
    const id = arr((await members(owner))['invites']).find((i) => i['email'] === 'komsu@ornek.com')?.['id'];
    expect((await c.call('POST', '/v1/me/invites/accept', { token: t, body: { invite_id: id } })).status).toBe(404);
    expect(await homesOf(t)).toEqual([]);
  });
});

describe('sign-up tells nothing', () => {
  it('an address with an account is answered exactly as a new one; its owner is mailed and nothing changes', async () => {
    const fresh = await register({ name: 'Yeni', email: 'yeni.kisi@ornek.com', pass: 'parola123' });
    // Counted after the first sign-up, which does add a user. From here on the number must stay
    // the same.
    const users = c.world.users.size;
    // Three spellings of one address. Each has to be recognised as the existing account, so case
    // and outer spaces must be removed before the lookup.
    for (const email of ['demo@m7r.net', 'DEMO@M7R.NET', ' demo@m7r.net ']) {
      const r = await register({ name: 'Yeni', email, pass: 'baskaparola' });
      expect([r.status, r.headers['content-type']]).toEqual([fresh.status, fresh.headers['content-type']]);
      // The raw text is compared, so even a different key order would show. The one permitted
      // difference is the address, which is echoed in its normalised form whatever was typed.
      expect(r.raw).toBe(fresh.raw.replace('yeni.kisi@ornek.com', 'demo@m7r.net'));
    }
    expect(c.world.users.size).toBe(users);
    // The account is untouched: its password still works, the one given at sign-up does not.
    await c.login('demo@m7r.net', PASS);
    const wrong = await c.call('POST', '/v1/auth/login', { body: { email: 'demo@m7r.net', pass: 'baskaparola' } });
    expect(wrong.status).toBe(400);
    const mails = c.world.outbox.filter((m) => m.to === 'demo@m7r.net');
    // One mail for each of the three attempts, so repeated sign-ups are not silently merged.
    expect(mails).toHaveLength(3);
    expect(mails[0]?.text).toContain('zaten bir hesabı var');
  });
});

describe('what an admin handed out ends with them', () => {
  const ADMIN_ID = 2; // Ayşe, admin of Çiçek Sokak Evi

  // The table is built while the tests are being collected, before any cloud exists. The entries
  // are functions for that reason: they read c when called, after the hook has set it.
  it.each([
    ['removed', (t: string) => c.call('POST', `${H}/members/remove`, { token: t, body: { user_id: ADMIN_ID } })],
    [
      'lowered to member',
      (t: string) => c.call('POST', `${H}/members/role`, { token: t, body: { user_id: ADMIN_ID, role: 'member' } }),
    ],
  ])('admin %s: their join codes admit nobody, their invitations are gone; the owner’s stay', async (_, act) => {
    // Ayşe has to hand out her code and her invitation while she is still an admin; the change of
    // her role or membership comes afterwards.
    const ayse = await c.login('ayse@m7r.net');
    const theirs = String(
      obj((await c.call('POST', `${H}/invite-code`, { token: ayse, body: { role: 'member' } })).data)['code'],
    );
    await c.call('POST', `${H}/invite`, { token: ayse, body: { email: 'ayse.davetli@ornek.com' } });
    // The link is saved before the change, so that the secret can be tried once the invitation has
    // gone from the list.
    const link = c.world.outbox.findLast((m) => m.to === 'ayse.davetli@ornek.com')?.link ?? '';
    const mine = String(
      obj((await c.call('POST', `${H}/invite-code`, { token: owner, body: { role: 'guest' } })).data)['code'],
    );
    expect((await act(owner)).status).toBe(200);

    const can = await c.login('can@m7r.net');
    const join = await c.call('POST', '/v1/homes/join', { token: can, body: { code: theirs } });
    // The code is unused and no time has passed, so neither of the usual reasons applies; the loss
    // of its issuer's role has to be what ends it.
    expect(join.status).toBe(400);
    expect(await homesOf(can)).toEqual([]);
    const pending = arr((await members(owner))['invites']).map((i) => i['email']);
    expect(pending).not.toContain('ayse.davetli@ornek.com');
    // The secret is the last path segment of the link. It is tried separately, because an
    // invitation missing from the list could still be open to whoever holds the mail.
    const secret = link.split('/').pop() ?? '';
    expect((await c.call('POST', '/v1/panel/invite', { body: { invite: secret } })).status).toBe(400);
    // The seeded invitations were the owner's: they stay, as does the owner's code.
    expect(pending).toContain('burak@ornek.com');
    // The same account now joins with the owner's code. The order matters: had Can joined with
    // this one first, Ayşe's code would have been refused because he was already in the home.
    expect((await c.call('POST', '/v1/homes/join', { token: can, body: { code: mine } })).status).toBe(200);
  });
});
