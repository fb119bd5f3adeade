// Login reveals nothing about which accounts exist, does not hold up other requests, and slows guessing.
import { describe, expect, it } from 'vitest';
import { ADMIN_KEY, PASS, withTestCloud, type TestCloud } from './helpers.ts';

let c: TestCloud;
withTestCloud((cloud) => (c = cloud), { options: { admin: true }, login: false });

const SEEDED = [
  'demo@m7r.net',
  'ayse@m7r.net',
  'mehmet@m7r.net',
  'zeynep@m7r.net',
  'ali@m7r.net',
  'elif@m7r.net',
  'can@m7r.net',
];

async function attempt(email: string, pass: string, ip = '10.0.0.1') {
  const r = await c.app.inject({
    method: 'POST',
    url: '/v1/auth/login',
    remoteAddress: ip,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ email, pass, client: 'android', device: '' }),
  });
  const body = JSON.parse(r.body) as { error?: { message?: string } };
  return { status: r.statusCode, message: body.error?.message ?? '', retryAfter: r.headers['retry-after'] };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

describe('what a login tells', () => {
  it('a wrong password and an unknown address take the same time (medians, within a factor of 3)', async () => {
    const known: number[] = [];
    const unknown: number[] = [];
    // Interleaved, so a burst of load on the machine falls on both; each on its own address and account.
    for (const [i, email] of SEEDED.entries()) {
      let t = performance.now();
      expect((await attempt(email, 'yanlis-parola', `10.1.0.${i}`)).status).toBe(400);
      known.push(performance.now() - t);
      t = performance.now();
      expect((await attempt(`kimse${i}@ornek.com`, 'yanlis-parola', `10.2.0.${i}`)).status).toBe(400);
      unknown.push(performance.now() - t);
    }
    const ratio = median(known) / median(unknown);
    expect(ratio, `known ${median(known)} ms, unknown ${median(unknown)} ms`).toBeGreaterThan(1 / 3);
    expect(ratio).toBeLessThan(3);
  });

  it('the same answer for a wrong password and an unknown address', async () => {
    const a = await attempt('mehmet@m7r.net', 'yanlis');
    const b = await attempt('kimse@ornek.com', 'yanlis');
    expect(a).toEqual(b);
    expect(a).toMatchObject({ status: 400, message: 'E-posta veya parola hatalı.' });
  });

  it('the event loop keeps turning while a password is being checked', async () => {
    // A hash run on the main thread would stall the loop for (nearly) the whole login.
    const share: number[] = [];
    for (const [i, email] of SEEDED.slice(0, 5).entries()) {
      let last = performance.now();
      let gap = 0;
      const tick = setInterval(() => {
        const t = performance.now();
        gap = Math.max(gap, t - last);
        last = t;
      }, 1);
      const t0 = performance.now();
      await attempt(email, 'yanlis', `10.3.0.${i}`);
      const end = performance.now();
      clearInterval(tick);
      const took = end - t0;
      gap = Math.max(gap, end - last); // a stall that ends with the login itself
      share.push(gap / took);
    }
    expect(median(share)).toBeLessThan(0.5);
  });
});

describe('failed attempts', () => {
  // Known and unknown accounts go through the same steps; only the right password at the end differs.
  it.each([
    ['a known account', 'mehmet@m7r.net', 200],
    ['an unknown address', 'kimse@ornek.com', 400],
  ])('%s: five free failures, then locks of 30 s, 60 s…; a right password starts again', async (_n, email, last) => {
    for (let i = 0; i < 5; i++) expect((await attempt(email, 'yanlis')).status).toBe(400);
    // Locked: not even the right password is checked, so the lock tells nothing either.
    const locked = await attempt(email, PASS);
    expect(locked).toMatchObject({ status: 429, retryAfter: '30' });
    expect(locked.message).toBe('Çok fazla başarısız giriş denemesi. Lütfen 30 saniye sonra yeniden dene.');
    // Another address for the same account is locked too; another account from the same client is not.
    expect((await attempt(email, PASS, '10.9.9.9')).status).toBe(429);
    expect((await attempt('ayse@m7r.net', PASS)).status).toBe(200);

    c.advance(30_000);
    expect((await attempt(email, 'yanlis')).status).toBe(400);
    expect(await attempt(email, PASS)).toMatchObject({ status: 429, retryAfter: '60' });
    c.advance(59_000);
    expect((await attempt(email, PASS)).message).toContain('1 saniye');
    c.advance(1_000);
    expect((await attempt(email, PASS)).status).toBe(last);
    if (last === 200) for (let i = 0; i < 5; i++) expect((await attempt(email, 'yanlis')).status).toBe(400);
  });

  it('the doubling lock stops at 15 minutes, and a quiet quarter hour forgets the count', async () => {
    for (let i = 0; i < 12; i++) {
      expect((await attempt('ali@m7r.net', 'yanlis')).status).toBe(400);
      c.advance(15 * 60_000);
      if (i === 11) c.advance(1);
    }
    // After each failure the lock had run out again; the twelfth failure's lock is capped, then forgotten.
    for (let i = 0; i < 4; i++) expect((await attempt('ali@m7r.net', 'yanlis')).status).toBe(400);
    expect((await attempt('ali@m7r.net', PASS)).status).toBe(200);
  });

  it('side-by-side attempts cannot slip past the limit', async () => {
    const all = await Promise.all(Array.from({ length: 12 }, () => attempt('zeynep@m7r.net', 'yanlis')));
    expect(all.filter((r) => r.status === 400)).toHaveLength(5);
    expect(all.filter((r) => r.status === 429)).toHaveLength(7);
  });

  it('per client address: 20 failures over any accounts lock that address only; right logins do not count', async () => {
    for (let i = 0; i < 30; i++) expect((await attempt('demo@m7r.net', PASS)).status).toBe(200);
    for (let i = 0; i < 20; i++) expect((await attempt(`kisi${i}@ornek.com`, 'yanlis')).status).toBe(400);
    expect(await attempt('demo@m7r.net', PASS)).toMatchObject({ status: 429, retryAfter: '60' });
    expect((await attempt('demo@m7r.net', PASS, '10.0.0.2')).status).toBe(200);
    c.advance(60_000);
    expect((await attempt('demo@m7r.net', PASS)).status).toBe(200);
  });

  it('the admin reset clears every count', async () => {
    for (let i = 0; i < 5; i++) await attempt('elif@m7r.net', 'yanlis');
    expect((await attempt('elif@m7r.net', PASS)).status).toBe(429);
    await c.app.inject({ method: 'POST', url: '/__admin/reset', headers: { 'x-m7r-admin': ADMIN_KEY } });
    expect((await attempt('elif@m7r.net', PASS)).status).toBe(200);
  });
});
