// Limits on the calls that can be abused: wrong join codes, new homes, invitation mails, sign-ups. Each refusal
// is a 429 with Retry-After and the Turkish text of the login limit's form.
import { describe, expect, it } from 'vitest';
import { LoginLimits, WindowLimit } from '../limits.ts';
import { arr, H, obj, withTestCloud, type Answer, type TestCloud } from './helpers.ts';

/**
 * Drives each limit up to its last allowed call, checks the refusal, then moves the fake clock to
 * see it lifted. Every test gets a fresh cloud, so all counts start at zero, and owner is the demo
 * user's token. Time stands still between calls unless a test advances it, which makes the waits
 * exact. The last group skips HTTP and passes times straight to the limit classes to check how
 * they drop old keys.
 */
let c: TestCloud;
let owner: string;
withTestCloud((cloud, token) => {
  c = cloud;
  owner = token;
});

const MINUTE = 60_000;

/**
 * Returns the Retry-After value in seconds, so a test can advance the clock by exactly the wait it
 * was told; the clock wants milliseconds, hence the factor 1000 at the callers.
 */
function expectRefused(r: Answer, what: RegExp): number {
  expect(r.status).toBe(429);
  expect(r.body.error?.message).toMatch(what);
  expect(r.body.error?.message).toMatch(/ Lütfen \d+ (saniye|dakika) sonra yeniden dene\.$/);
  const after = Number(r.headers['retry-after']);
  expect(after).toBeGreaterThan(0);
  return after;
}

describe('wrong join codes are limited like wrong passwords', () => {
  it('five wrong codes lock the account; then even a right code waits; the lock runs out', async () => {
    const code = String(obj((await c.call('POST', `${H}/invite-code`, { token: owner, body: {} })).data)['code']);
    const can = await c.login('can@m7r.net');
    const join = (k: string) => c.call('POST', '/v1/homes/join', { token: can, body: { code: k } });
    // Each wrong code differs, so the count has to belong to the account and not to a repeated
    // code.
    for (let i = 0; i < 5; i++) expect((await join(`WRNG${i}ABC`)).status).toBe(400);
    const after = expectRefused(await join('WRNG9ABC'), /^Çok fazla yanlış kod denendi\./);
    expect(after).toBeLessThanOrEqual(30);
    expectRefused(await join(code), /^Çok fazla yanlış kod denendi\./);
    c.advance(after * 1000);
    // Passing here also shows that the two refused attempts neither prolonged the lock nor used up
    // the code.
    expect((await join(code)).status).toBe(200);
  });

  it('per client address: twenty wrong codes from several accounts lock that address', async () => {
    // One account may fail five times, so twenty failures need four accounts; i % 4 deals the
    // first twenty out evenly.
    const tokens = await Promise.all(
      ['can@m7r.net', 'elif@m7r.net', 'ali@m7r.net', 'mehmet@m7r.net'].map((e) => c.login(e)),
    );
    const answers: number[] = [];
    for (let i = 0; i < 21; i++)
      answers.push(
        (await c.call('POST', '/v1/homes/join', { token: tokens[i % 4], body: { code: `YANLIS${i}` } })).status,
      );
    expect(answers.slice(0, 20).every((s) => s === 400)).toBe(true);
    expect(answers[20]).toBe(429);
  });
});

describe('new homes', () => {
  const make = (name: string) => c.call('POST', '/v1/homes/pair-code', { token: owner, body: { name } });

  it('two calls side by side make one home', async () => {
    const before = (await c.call('GET', '/v1/homes', { token: owner })).data as unknown[];
    const [a, b] = await Promise.all([make('Dağ Evi'), make('Dağ Evi')]);
    // Either call may win, so the statuses are sorted before comparing.
    expect([a.status, b.status].sort()).toEqual([200, 429]);
    expectRefused(a.status === 429 ? a : b, /^Çok fazla yeni ev isteği\./);
    // The refused call must leave no home behind: the list grows by one, not two.
    expect(arr((await c.call('GET', '/v1/homes', { token: owner })).data)).toHaveLength(before.length + 1);
  });

  it('at most five an hour per account; the wait is until the oldest leaves the hour', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await make(`Ev ${i}`)).status).toBe(200);
      c.advance(MINUTE);
    }
    const after = expectRefused(await make('Ev 6'), /^Çok fazla yeni ev isteği\./);
    // The five homes were made at minutes 0 to 4 and the clock now stands at 5. The first leaves
    // the hour at minute 60, which leaves 55 minutes, or 3300 seconds.
    expect(after).toBe(55 * 60);
    // Another account is not held up by it.
    const ayse = await c.login('ayse@m7r.net');
    expect((await c.call('POST', '/v1/homes/pair-code', { token: ayse, body: { name: 'Ayşe Evi' } })).status).toBe(200);
    c.advance(after * 1000);
    expect((await make('Ev 6')).status).toBe(200);
  });
});

describe('invitation mails', () => {
  it('at most twenty an hour per account, renewals included', async () => {
    const invite = (email: string) => c.call('POST', `${H}/invite`, { token: owner, body: { email } });
    for (let i = 0; i < 19; i++) expect((await invite(`kisi${i}@ornek.com`)).status).toBe(200);
    // This is the twentieth mail after nineteen different addresses, so it must still pass, and
    // the next one must not.
    expect((await invite('kisi0@ornek.com')).status).toBe(200); // a renewal mails again
    const mailed = c.world.outbox.length;
    expectRefused(await invite('bir.fazla@ornek.com'), /^Çok fazla davet e-postası gönderildi\./);
    // The refusal has to come before any effect: no mail in the outbox, and below no pending
    // invitation for that address.
    expect(c.world.outbox.length).toBe(mailed);
    const pending = arr(obj((await c.call('GET', `${H}/members`, { token: owner })).data)['invites']);
    expect(pending.map((i) => i['email'])).not.toContain('bir.fazla@ornek.com');
    // The clock has not moved since the first mail, so all twenty leave the window together.
    c.advance(60 * MINUTE);
    expect((await invite('bir.fazla@ornek.com')).status).toBe(200);
  });
});

describe('sign-ups', () => {
  it('at most ten an hour per client address, for new and known addresses alike', async () => {
    const reg = (email: string) =>
      c.call('POST', '/v1/panel/register', { body: { name: 'Kişi', email, pass: 'parola123' } });
    for (let i = 0; i < 9; i++) expect((await reg(`yeni${i}@ornek.com`)).status).toBe(200);
    // The tenth call uses an address that already has an account and still answers 200; it takes
    // up a place in the limit like the others.
    expect((await reg('demo@m7r.net')).status).toBe(200);
    const users = c.world.users.size;
    expectRefused(await reg('bir.fazla@ornek.com'), /^Çok fazla kayıt denemesi\./);
    expect(c.world.users.size).toBe(users);
    c.advance(60 * MINUTE);
    expect((await reg('bir.fazla@ornek.com')).status).toBe(200);
  });
});

describe('the tables forget the least recently used key past 20 000, so made-up keys cannot fill the memory', () => {
  const others = (n: number) => Array.from({ length: n }, (_, i) => `k${i}@ornek.com`);

  it('a window limit keeps a key counted again and drops the one left longest', () => {
    // With one use allowed per hour, a wait above zero means the key is still remembered, and zero
    // means it was dropped.
    const w = new WindowLimit(1, 60 * MINUTE);
    w.count('a', 0);
    w.count('b', 0);
    // Together with a and b this makes exactly 20 000 keys, so nothing is dropped yet.
    for (const k of others(19_998)) w.count(k, 0);
    w.count('a', 1); // used again: now the newest
    // Asking for b's wait does not count as use: b is still the oldest and goes when the next key
    // arrives.
    expect([w.wait('a', 2), w.wait('b', 2)].every((ms) => ms > 0)).toBe(true);
    w.count('bir.fazla', 2);
    expect(w.wait('a', 3)).toBeGreaterThan(0);
    expect(w.wait('b', 3)).toBe(0);
    expect(w.wait('bir.fazla', 3)).toBeGreaterThan(0);
  });

  it('a failure lock is forgotten once 20 000 newer keys came after it', () => {
    const everyFailureLocks = { free: 0, baseMs: MINUTE, maxMs: MINUTE, forgetMs: 60 * MINUTE };
    const l = new LoginLimits(everyFailureLocks, { ...everyFailureLocks, free: 1e9 });
    l.begin('a@ornek.com', '10.0.0.1', 0);
    for (const k of others(19_999)) l.begin(k, '10.0.0.1', 0);
    // The table is exactly full, and a is still locked. This refused attempt does not make a
    // newer, or it would survive the next key.
    expect(l.begin('a@ornek.com', '10.0.0.1', 1)).toBeGreaterThan(0);
    l.begin('bir.fazla@ornek.com', '10.0.0.1', 1);
    // Zero means a was forgotten and may try again. The newest of the filler keys, k19998, must
    // still be locked.
    expect(l.begin('a@ornek.com', '10.0.0.1', 2)).toBe(0);
    expect(l.begin('k19998@ornek.com', '10.0.0.1', 2)).toBeGreaterThan(0);
  });
});
