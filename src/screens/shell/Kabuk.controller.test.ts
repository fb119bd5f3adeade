// The gate: version comparison, start sequence, configuration check, logout, push channel and registration.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../core/api';
import { Session } from '../../core/session';
import { setPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fake';
import { Kabuk, surumKarsilastir } from './Kabuk.controller';
import { TestBulut, bosalt, hata, tamam } from '../../test/testBulut';
import { uygulamaHizmetleri } from '../../core/hizmetler';
import { uygulamaKilidi } from '../../core/uygulamaKilidi';

/**
 * Drives a real Kabuk against a fake platform and a test cloud, then checks its snapshot from
 * anlik(), the requests sent and the log lines. The bindings below are rebuilt before each test,
 * and the gate reaches them through closures, so a test prepares its fakes, the session token and
 * configYaniti first and starts the gate afterwards. The configuration request has its own
 * injected fetch and lands in configIstekleri, while calls made through Api land in bulut. Session
 * is shared by all tests, so its fields are reset as well.
 */
let p: FakePlatform;
let bulut: TestBulut;
let log: string[];
let configIstekleri: { url: string; init: RequestInit }[];
let configYaniti: () => Promise<Response>;

/**
 * Makes a gate without starting it. The constructor works out girisli from the token, so
 * Session.token has to be set before this call. The entries after the spread win over the services
 * of the same name.
 */
function kabuk(): Kabuk {
  return new Kabuk({
    ...uygulamaHizmetleri(),
    kilit: uygulamaKilidi(),
    platform: () => p,
    log: (s) => log.push(s),
    apiBase: () => 'https://bulut.test/v1',
    fetch: (url, init) => {
      configIstekleri.push({ url, init });
      return configYaniti();
    },
  });
}

/**
 * Gives back a function that builds a new Response on each call, because a Response body can be
 * read only once.
 */
const json =
  (v: unknown, status = 200) =>
  () =>
    Promise.resolve(new Response(JSON.stringify(v), { status }));

beforeEach(() => {
  p = fakePlatform();
  setPlatform(p);
  Object.assign(Session, { token: null, userName: null, userEmail: null, home: null });
  bulut = new TestBulut().kur();
  bulut.ayarla('POST /auth/logout', tamam(null)).ayarla('POST /push/device', tamam({}));
  log = [];
  configIstekleri = [];
  // With empty data the minimum falls back to 1.0.0 and there is no maintenance text.
  configYaniti = json({ status: true, data: {} });
});

afterEach(() => {
  Api.sifirla();
  // Restores the clock even when the time limit test fails, so its fake timers do not leak into
  // the next test.
  vi.useRealTimers();
});

describe('surumKarsilastir', () => {
  // The third value is the expected sign. Parts compare as integers, so 1.9.9 is below 1.10.0 (9 -
  // 10 = -1) although text order says otherwise. In '2.0.0+7' the last part is '0+7', which is no
  // integer and counts as 0. A fourth part is never reached, and '-1' parses as a number below the
  // missing part's 0.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.9.9', '1.10.0', -1],
    ['2.0.0+7', '2.0.0', 0],
    ['1.2.3.9', '1.2.3', 0],
    ['1.0.0', '1.0.0', 0],
    ['1.4.2', '1.4.10', -1],
    ['2.0.0', '1.99.99', 1],
    ['abc', '0.0.0', 0],
    ['', '1.0.0', -1],
    ['1.-1', '1.0', -1],
  ])('%j against %j', (a, b, isaret) => {
    // The function returns a difference, not just -1, 0 or 1: 1.4.2 against 1.4.10 gives 2 - 10 =
    // -8, hence the sign.
    expect(Math.sign(surumKarsilastir(a, b))).toBe(isaret);
  });

  it('gives the difference of the first differing part', () => {
    // The second parts decide with 2 - 5 = -3; the third parts, 3 and 0, are not looked at.
    expect(surumKarsilastir('1.2.3', '1.5.0')).toBe(-3);
  });
});

describe('start', () => {
  it('chooses the shell when a token is stored, the login screen when not', () => {
    expect(kabuk().anlik().girisli).toBe(false);
    // An empty token counts as logged out, just like null. Each case needs a new gate because the
    // token is read at construction.
    Session.token = '';
    expect(kabuk().anlik().girisli).toBe(false);
    Session.token = 'tok';
    expect(kabuk().anlik().girisli).toBe(true);
  });

  it('installs the push handler, starts the channel, reads version and device name, follows connectivity', async () => {
    p.app.setVersion('1.4.2');
    const k = kabuk();
    k.baslat();
    expect(p.push.handler).not.toBeNull();
    expect(p.push.started).toBe(true);
    // baslat() returns while the version, device name and network are still being read; the
    // snapshot is complete only after this wait.
    await bosalt();
    expect(k.anlik()).toMatchObject({ surum: '1.4.2', cihazAdi: 'Google Pixel 8 (Android 14)', cevrimdisi: false });

    p.network.set(['none']);
    expect(k.anlik().cevrimdisi).toBe(true);
    p.network.set(['cellular']);
    expect(k.anlik().cevrimdisi).toBe(false);

    // The retry button checks again without a second subscription.
    await k.baglanti();
    // Each run of baglanti() drops the earlier listener before adding its own, so the count stays
    // at 1.
    expect(p.network.listenerCount).toBe(1);
    k.dispose();
    expect(p.network.listenerCount).toBe(0);
  });

  it('shows the offline view when the phone starts without a connection', async () => {
    p.network.set(['none']);
    const k = kabuk();
    k.baslat();
    await bosalt();
    expect(k.anlik().cevrimdisi).toBe(true);
  });

  it('names the device "android" when its information cannot be read', async () => {
    p.device.fail();
    expect(await kabuk().cihazAdi()).toBe('android');
  });

  it('in a browser, names the browser and its system, and logs in as the web client', async () => {
    p.device.istemci = 'web';
    p.device.setInfo({ manufacturer: '', model: 'Chrome 131', osVersion: 'Linux' });
    const k = kabuk();
    expect([k.istemci, await k.cihazAdi()]).toEqual(['web', 'Chrome 131 (Linux)']);
    p.device.setInfo({ manufacturer: '', model: 'Tarayıcı', osVersion: '' });
    expect(await k.cihazAdi()).toBe('Tarayıcı');
    p.device.fail();
    expect(await k.cihazAdi()).toBe('web');
  });
});

describe('guncellemeDenetimi', () => {
  // Starts a gate and waits in two steps: until the configuration request has gone out, which
  // happens only after the identity and network reads, and then until its reply has been handled.
  // Set configYaniti before calling this.
  async function denetle(surum = '1.4.2'): Promise<Kabuk> {
    p.app.setVersion(surum);
    const k = kabuk();
    k.baslat();
    await vi.waitFor(() => expect(configIstekleri).toHaveLength(1));
    await bosalt();
    return k;
  }

  it('sends a plain GET with no headers of its own', async () => {
    await denetle();
    expect(configIstekleri[0]?.url).toBe('https://bulut.test/v1/app/config');
    expect(configIstekleri[0]?.init.headers).toBeUndefined();
    expect(bulut.istekler).toHaveLength(0);
  });

  it.each([
    [
      'a newer minimum with a store link',
      { min_version: '2.0.0', android_url: 'https://store/app' },
      { minVersion: '2.0.0', androidUrl: 'https://store/app' },
    ],
    ['a newer minimum without a link', { min_version: '1.5' }, { minVersion: '1.5', androidUrl: '' }],
    ['a minimum given as a number', { min_version: 2 }, { minVersion: '2', androidUrl: '' }],
    ['the same version', { min_version: '1.4.2' }, null],
    ['an older minimum', { min_version: '1.0.0' }, null],
    ['no minimum (compared with 1.0.0)', {}, null],
  ])('%s', async (_, data, guncelleme) => {
    // The body's own status is false and the data still counts: the check looks at the HTTP status
    // and at "data" only.
    configYaniti = json({ status: false, data });
    const k = await denetle();
    expect(k.anlik().guncelleme).toEqual(guncelleme);
  });

  it('compares a missing minimum against 1.0.0', async () => {
    configYaniti = json({ data: {} });
    // 0.9.0 is below the fallback because 0 - 1 = -1 in the first part.
    const k = await denetle('0.9.0');
    expect(k.anlik().guncelleme).toEqual({ minVersion: '1.0.0', androidUrl: '' });
  });

  it('shows the maintenance text with or without an update', async () => {
    configYaniti = json({ data: { maintenance: 'Bakım var', min_version: '9.0.0' } });
    const k = await denetle();
    expect(k.anlik()).toMatchObject({ bakim: 'Bakım var', guncelleme: { minVersion: '9.0.0' } });
    k.bakimGosterildi();
    expect(k.anlik().bakim).toBeNull();
  });

  it.each([
    ['a status other than 200', json({ data: { min_version: '9', maintenance: 'x' } }, 503)],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
    ['a "data" that is not an object', json({ data: ['9.0.0'] })],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('ends silently on %s', async (_, yanit) => {
    // The 503 body holds both a minimum and a notice that would show if it were read, so two nulls
    // prove that the HTTP status stops it.
    configYaniti = yanit;
    const k = await denetle();
    expect(k.anlik()).toMatchObject({ guncelleme: null, bakim: null });
  });

  it('gives up after 8 seconds', async () => {
    vi.useFakeTimers();
    // This request never settles, so only the timer can end the race: nothing at 7999 ms, done at
    // 8000 ms.
    configYaniti = () => new Promise<Response>(() => undefined);
    const k = kabuk();
    const bitti = vi.fn();
    void k.guncellemeDenetimi().then(bitti);
    await vi.advanceTimersByTimeAsync(7999);
    expect(bitti).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(bitti).toHaveBeenCalled();
    expect(configIstekleri[0]?.init.signal?.aborted).toBe(true);
  });

  it('opens the store link and keeps the dialog', async () => {
    configYaniti = json({ data: { min_version: '9.0.0', android_url: 'https://store/app' } });
    const k = await denetle();
    k.guncelle();
    await bosalt();
    expect(p.launcher.opened).toEqual(['https://store/app']);
    expect(k.anlik().guncelleme).not.toBeNull();
  });

  it('is skipped when the installed version cannot be read', async () => {
    // A failed read leaves surum empty, and the check compares only a non-empty version. Without
    // that condition '' would count as 0, fall below 9.0.0 and raise the dialog.
    p.app.fail();
    configYaniti = json({ data: { min_version: '9.0.0' } });
    const k = kabuk();
    k.baslat();
    await vi.waitFor(() => expect(configIstekleri).toHaveLength(1));
    await bosalt();
    expect(k.anlik().guncelleme).toBeNull();
  });
});

describe('logout and login', () => {
  it('ends the session on the cloud and the phone, forgets the description, shows the login screen', async () => {
    Session.token = 'tok';
    p.secure.values.set('m7r.token', 'tok');
    p.prefs.values.set('m7r.uispec', '{"version":"1"}');
    const k = kabuk();
    await k.logout();
    // The request must carry the old token, so the cloud is told before the token is cleared.
    expect(bulut.son('POST /auth/logout')?.headers).toContainEqual(['Authorization', 'Bearer tok']);
    expect(Session.token).toBeNull();
    expect(p.secure.values.has('m7r.token')).toBe(false);
    expect(p.prefs.values.has('m7r.uispec')).toBe(false);
    expect(k.anlik().girisli).toBe(false);
  });

  it('logs out offline too', async () => {
    Session.token = 'tok';
    bulut.ayarla('POST /auth/logout', () => Promise.reject(new TypeError('offline')));
    const k = kabuk();
    await k.logout();
    expect(Session.token).toBeNull();
    expect(k.anlik().girisli).toBe(false);
  });

  it('runs one sequence for logouts asked for at the same time', async () => {
    Session.token = 'tok';
    const k = kabuk();
    // The first call stores its promise before anything is awaited, and the other two receive that
    // same promise.
    await Promise.all([k.logout(), k.logout(), k.logout()]);
    expect(bulut.sayi('POST /auth/logout')).toBe(1);
  });

  it("the shell's logout ends only its own session: late 401s after it, or after the next login, change nothing", async () => {
    Session.token = 'eski';
    const k = kabuk();
    // Taken before the login on purpose of the case: this function is bound to 'eski', and login()
    // puts a newly bound one into the state.
    const eskiCikis = k.anlik().cikis;
    // A storm of 401s from polls in flight: during the run and after it.
    await Promise.all([eskiCikis(), eskiCikis(), eskiCikis()]);
    // The run is over and the session token is null, which no longer equals 'eski', so the call
    // returns without a request.
    await eskiCikis();
    expect(bulut.sayi('POST /auth/logout')).toBe(1);
    expect(k.anlik().girisli).toBe(false);

    Session.token = 'yeni';
    await k.login();
    // The phone now holds 'yeni', so the function bound to 'eski' leaves the new session alone.
    await eskiCikis();
    expect(bulut.sayi('POST /auth/logout')).toBe(1);
    expect(Session.token).toBe('yeni');
    expect(k.anlik().girisli).toBe(true);

    // The new shell's own logout (the menu's "Çıkış yap") still works, with the new token.
    await k.anlik().cikis();
    expect(bulut.sayi('POST /auth/logout')).toBe(2);
    expect(bulut.son('POST /auth/logout')?.headers).toContainEqual(['Authorization', 'Bearer yeni']);
    expect(k.anlik().girisli).toBe(false);
  });

  it('login switches to the shell and only then asks to show notifications', async () => {
    const k = kabuk();
    k.baslat();
    await bosalt();
    expect(p.push.izinIsteCount).toBe(0);
    // login() does not receive a token; it takes the one already in the session, both for the
    // bound logout and for the registration.
    Session.token = 'yeni';
    await k.login();
    expect(k.anlik().girisli).toBe(true);
    expect(p.push.izinIsteCount).toBe(1);
  });
});

describe('push channel and registration', () => {
  // Starts a gate and lets its reads finish, so the version and device name are known before a
  // token arrives. For a logged-in gate, set Session.token first.
  async function hazir(): Promise<Kabuk> {
    p.app.setVersion('1.4.2');
    const k = kabuk();
    k.baslat();
    await bosalt();
    return k;
  }

  it('a token before login is kept and sent after the login, with its keys in order', async () => {
    const k = await hazir();
    // The gate keeps the token, but registration stops early while there is no session.
    expect(await p.push.emit('token', { token: 'push-1', env: 'sandbox' })).toBeNull();
    expect(bulut.sayi('POST /push/device')).toBe(0);

    Session.token = 'tok';
    await k.login();
    const istek = bulut.son('POST /push/device');
    expect(istek?.headers).toContainEqual(['Authorization', 'Bearer tok']);
    // Comparing entries as an array checks the key order too, which an object comparison would
    // ignore.
    expect(Object.entries(istek?.body ?? {})).toEqual([
      ['token', 'push-1'],
      ['platform', 'android'],
      ['env', 'sandbox'],
      ['device', 'Google Pixel 8 (Android 14)'],
      ['app_version', '1.4.2'],
    ]);
  });

  it('a token while logged in is registered at once, with env "live" when none is given; again when delivered again', async () => {
    Session.token = 'tok';
    await hazir();
    await p.push.emit('token', { token: 'push-2' });
    expect(bulut.son('POST /push/device')?.body).toMatchObject({ token: 'push-2', env: 'live' });
    // Nothing filters out a repeated token, so the same one delivered twice gives two requests.
    await p.push.emit('token', { token: 'push-2' });
    expect(bulut.sayi('POST /push/device')).toBe(2);
  });

  it('a token call without arguments registers nothing, "open" and other methods do nothing; all answer null', async () => {
    Session.token = 'tok';
    const k = await hazir();
    expect(await p.push.emit('token')).toBeNull();
    expect(await p.push.emit('open', { id: 1 })).toBeNull();
    expect(await p.push.emit('baska', 'x')).toBeNull();
    // Login also tries to register, and with no push token held it sends nothing.
    await k.login();
    expect(bulut.sayi('POST /push/device')).toBe(0);
    expect(k.anlik().girisli).toBe(true);
  });

  it('sends the device name "android" when the device information is unavailable', async () => {
    p.device.fail();
    Session.token = 'tok';
    await hazir();
    await p.push.emit('token', { token: 'push-3' });
    expect(bulut.son('POST /push/device')?.body?.['device']).toBe('android');
  });

  it('waits for the device name when the token comes first', async () => {
    Session.token = 'tok';
    const k = kabuk();
    k.baslat();
    // There is no wait before this call. Registration itself awaits the identity read, otherwise
    // the request would carry the empty initial device name and version.
    await p.push.emit('token', { token: 'push-4' });
    expect(bulut.son('POST /push/device')?.body).toMatchObject({
      device: 'Google Pixel 8 (Android 14)',
      app_version: '1.0.0',
    });
    k.dispose();
  });

  it('logs a failed registration with the one log line and nothing else', async () => {
    Session.token = 'tok';
    bulut.ayarla('POST /push/device', hata(500, 'Kayıt olmadı'));
    await hazir();
    // The cloud's error is caught inside the registration, so the channel call still answers null.
    await expect(p.push.emit('token', { token: 'push-5' })).resolves.toBeNull();
    expect(log).toEqual(['m7r: cihaz kaydi: Kayıt olmadı']);
  });
});
