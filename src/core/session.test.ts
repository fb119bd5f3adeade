// Tests of the session store: loading (with the token move to secure storage), login, home choice, logout.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fake';
import { Api } from './api';
import { Session } from './session';

/**
 * Made anew for each test. Tests fill and inspect its two stores, prefs and secure, directly
 * through their values maps.
 */
let p: FakePlatform;
/**
 * Requests that reached the fake fetch, in order; auth is null when a request went out without an
 * Authorization header.
 */
let sent: { url: string; auth: string | null }[];

beforeEach(() => {
  p = fakePlatform();
  setPlatform(p);
  sent = [];
  // Session is one object shared by all tests, so its fields are reset by hand; otherwise a token
  // from one test would show up in the next.
  Object.assign(Session, { token: null, userName: null, userEmail: null, home: null });
  Api.kur({
    base: 'https://c/v1',
    fetch: (url, init) => {
      // The headers arrive as name and value pairs, so the header is searched for by its exact
      // name.
      const auth = (init.headers as string[][]).find(([h]) => h === 'Authorization')?.[1] ?? null;
      sent.push({ url, auth });
      return Promise.resolve(new Response('{"status":true}', { status: 200 }));
    },
  });
});

afterEach(() => {
  Api.sifirla();
  vi.restoreAllMocks();
});

/**
 * The fixed order token, name, e-mail, home lets one comparison cover the whole session state.
 */
function values(): (string | null)[] {
  return [Session.token, Session.userName, Session.userEmail, Session.home];
}

describe('yukle', () => {
  it('reads the token from secure storage and the rest from the preferences', async () => {
    p.secure.values.set('m7r.token', 't1');
    p.prefs.values.set('m7r.user.name', 'Ayşe');
    p.prefs.values.set('m7r.user.email', 'a@x.tr');
    p.prefs.values.set('m7r.home', 'u1');
    await Session.yukle();
    expect(values()).toEqual(['t1', 'Ayşe', 'a@x.tr', 'u1']);
  });

  it('gives none for missing keys', async () => {
    await Session.yukle();
    // Missing entries must come out as null, not as empty texts.
    expect(values()).toEqual([null, null, null, null]);
  });

  it('moves a token of an older install out of the plain preferences', async () => {
    p.prefs.values.set('m7r.token', 'old');
    await Session.yukle();
    expect(Session.token).toBe('old');
    expect(p.secure.values.get('m7r.token')).toBe('old');
    expect(p.prefs.values.has('m7r.token')).toBe(false);
  });

  // This covers both stores holding a token: the older plain one must neither replace the newer
  // one nor stay behind in unprotected storage.
  it('a token already in secure storage wins, and the plain copy is removed all the same', async () => {
    p.secure.values.set('m7r.token', 'new');
    p.prefs.values.set('m7r.token', 'old');
    await Session.yukle();
    expect(Session.token).toBe('new');
    expect(p.prefs.values.has('m7r.token')).toBe(false);
  });

  it('an unreadable secure store counts as no session and its entry is dropped; the rest still loads', async () => {
    p.secure.values.set('m7r.token', 'garbled');
    p.prefs.values.set('m7r.user.name', 'Ayşe');
    // Just get is made to reject. Removal still works on this store, which is why the entry can be
    // expected to be gone afterwards.
    vi.spyOn(p.secure, 'get').mockRejectedValue(new Error('KeyStoreException: bad padding'));
    await Session.yukle();
    expect(values()).toEqual([null, 'Ayşe', null, null]);
    expect(p.secure.values.has('m7r.token')).toBe(false);
  });

  it('a secure store that fails every call still lets the start go on, logged out; an old plain token is dropped', async () => {
    p.prefs.values.set('m7r.token', 'old-install');
    // Here the old token cannot be moved, since writing fails too. It is removed from the
    // preferences even so, and the user has to log in again.
    p.secure.fail();
    await expect(Session.yukle()).resolves.toBeUndefined();
    expect(Session.token).toBeNull();
    expect(p.prefs.values.has('m7r.token')).toBe(false);
  });

  // The counterpart of the two cases above: errors of the secure store are absorbed during
  // loading, those of the preferences are not.
  it('failures of the plain preferences reach the caller', async () => {
    p.prefs.fail();
    await expect(Session.yukle()).rejects.toThrow('unavailable');
  });
});

describe('kaydet', () => {
  it('stores token, name and e-mail; the token only in secure storage', async () => {
    await Session.kaydet('t', { name: 'Ayşe', email: 'a@x.tr' });
    expect(values()).toEqual(['t', 'Ayşe', 'a@x.tr', null]);
    expect(p.secure.values.get('m7r.token')).toBe('t');
    expect(p.prefs.values.has('m7r.token')).toBe(false);
    expect([p.prefs.values.get('m7r.user.name'), p.prefs.values.get('m7r.user.email')]).toEqual(['Ayşe', 'a@x.tr']);
  });

  it('without a user keeps the name and e-mail', async () => {
    await Session.kaydet('t1', { name: 'Ayşe', email: 'a@x.tr' });
    // A null user means that nothing is known about the user, so the stored details stay while the
    // token is replaced.
    await Session.kaydet('t2', null);
    expect(values()).toEqual(['t2', 'Ayşe', 'a@x.tr', null]);
  });

  it('a name without an e-mail clears the e-mail in memory only; the next start reads the older one', async () => {
    await Session.kaydet('t1', { name: 'Ayşe', email: 'a@x.tr' });
    // The numeric name is turned into the text '42', in memory and in the store.
    await Session.kaydet('t2', { name: 42, email: null });
    expect([Session.userName, Session.userEmail]).toEqual(['42', null]);
    // Loading overwrites the fields in memory from the stores, which makes the e-mail kept from
    // the first call visible again.
    await Session.yukle();
    expect(values()).toEqual(['t2', '42', 'a@x.tr', null]);
  });
});

describe('evSec', () => {
  it('is visible at once and does not wait for the store', async () => {
    let write: (() => void) | undefined;
    // Replaces the store's set with one that stays pending until the test calls write, so the
    // moment before the value is stored can be observed.
    p.prefs.set = (key, value) =>
      new Promise<void>((resolve) => {
        write = () => {
          p.prefs.values.set(key, value);
          resolve();
        };
      });
    // If evSec waited for the store, this await would never finish, because write is called
    // further down.
    await Session.evSec('u9');
    expect(Session.home).toBe('u9');
    expect(p.prefs.values.has('m7r.home')).toBe(false);
    write?.();
    expect(p.prefs.values.get('m7r.home')).toBe('u9');
  });

  it('a failing write is not reported', async () => {
    p.prefs.fail();
    await expect(Session.evSec('u9')).resolves.toBeUndefined();
    expect(Session.home).toBe('u9');
  });
});

describe('kapat', () => {
  async function loggedIn(): Promise<void> {
    await Session.kaydet('t', { name: 'Ayşe', email: 'a@x.tr' });
    // The home is put into store and memory directly; evSec returns before its write is done, so
    // it could not guarantee a stored value here.
    p.prefs.values.set('m7r.home', 'u1');
    Session.home = 'u1';
  }

  it('logs out on the cloud with the token, then forgets everything', async () => {
    await loggedIn();
    await Session.kapat();
    // The logout request must still carry the token, although the session is being cleared.
    expect(sent).toEqual([{ url: 'https://c/v1/auth/logout', auth: 'Bearer t' }]);
    expect(values()).toEqual([null, null, null, null]);
    expect([...p.prefs.values.keys(), ...p.secure.values.keys()]).toEqual([]);
  });

  it('no other call carries the token while the logout call is under way', async () => {
    await loggedIn();
    // The empty start value is replaced once the logout request reaches the fake fetch.
    let cevapla: () => void = () => undefined;
    // Just fetch is replaced; the base address from beforeEach stays in force, as the expected
    // addresses show.
    Api.kur({
      fetch: (url, init) => {
        const auth = (init.headers as string[][]).find(([h]) => h === 'Authorization')?.[1] ?? null;
        sent.push({ url, auth });
        if (!url.endsWith('/auth/logout')) return Promise.resolve(new Response('{"status":true}'));
        // Leaves the logout call unanswered until cevapla runs, which holds kapat at the point
        // under test.
        return new Promise((r) => (cevapla = () => r(new Response('{"status":true}'))));
      },
    });
    // Not awaited here, as it cannot finish before cevapla is called below.
    const kapandi = Session.kapat();
    await Api.get('/homes');
    cevapla();
    await kapandi;
    // The null on the second request shows that the session's token was already dropped while the
    // logout reply was outstanding.
    expect(sent).toEqual([
      { url: 'https://c/v1/auth/logout', auth: 'Bearer t' },
      { url: 'https://c/v1/homes', auth: null },
    ]);
  });

  // Two kinds of failure: a request that gets no answer at all, and an answer that refuses the
  // token.
  it.each([
    ['offline', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['401', () => Promise.resolve(new Response('{"status":false}', { status: 401 }))],
  ])('clears the session also when the logout call fails (%s)', async (_, fail) => {
    await loggedIn();
    Api.kur({ fetch: fail });
    // A rejection would fail the test here, so kapat must absorb the error as well as clear memory
    // and both stores.
    await Session.kapat();
    expect(values()).toEqual([null, null, null, null]);
    expect([...p.prefs.values.keys(), ...p.secure.values.keys()]).toEqual([]);
  });
});
