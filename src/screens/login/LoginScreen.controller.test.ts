// The login action: one request per press, trimming rules, the stored session, the cloud's message on failure.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../core/api';
import { Session } from '../../core/session';
import { setPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fake';
import { TestBulut, hata, tamam } from '../../test/testBulut';
import { LoginScreen } from './LoginScreen.controller';
import { uygulamaHizmetleri } from '../../core/hizmetler';

/**
 * Drives the login controller against a fake platform and a scripted cloud, then checks the
 * request sent, the session kept and the state the screen would show. Before each test the three
 * variables below are rebuilt and a known earlier user is put into the shared Session. The login
 * route answers with success by default; a test that needs another answer replaces it before
 * calling gir. A controller captures girdi when it is built, so ekran is called inside the tests,
 * after the setup.
 */
let p: FakePlatform;
let bulut: TestBulut;
let girdi: ReturnType<typeof vi.fn<() => Promise<void>>>;

function ekran(cihaz = 'Google Pixel 8 (Android 14)'): LoginScreen {
  return new LoginScreen(() => cihaz, girdi, uygulamaHizmetleri());
}

beforeEach(() => {
  p = fakePlatform();
  setPlatform(p);
  // Session is one object shared by the tests. The old name and e-mail make it visible whether a
  // login overwrote them or left them alone.
  Object.assign(Session, { token: null, userName: 'Eski Ad', userEmail: 'eski@x.tr', home: null });
  girdi = vi.fn(() => Promise.resolve());
  bulut = new TestBulut().kur();
  bulut.ayarla('POST /auth/login', tamam({ token: 't-1', user: { name: 'Ayşe', email: 'ayse@m7r.net' } }));
});

afterEach(() => Api.sifirla());

describe('gir', () => {
  it('sends the trimmed e-mail, the password as typed, the client and the device; stores the session; calls the gate', async () => {
    const k = ekran();
    k.epostaYaz('  ayse@m7r.net ');
    k.parolaYaz(' gizli 1 ');
    await k.gir();
    // Comparing entries as an array makes the order of the keys count, which toEqual on an object
    // would ignore. The e-mail loses its outer spaces; the password keeps both of its own.
    expect(Object.entries(bulut.son('POST /auth/login')?.body ?? {})).toEqual([
      ['email', 'ayse@m7r.net'],
      ['pass', ' gizli 1 '],
      ['client', 'android'],
      ['device', 'Google Pixel 8 (Android 14)'],
    ]);
    expect([Session.token, Session.userName, Session.userEmail]).toEqual(['t-1', 'Ayşe', 'ayse@m7r.net']);
    expect(p.secure.values.get('m7r.token')).toBe('t-1');
    expect(girdi).toHaveBeenCalledTimes(1);
  });

  it('the same build in a browser logs in as the web client with the browser as its device', async () => {
    const k = new LoginScreen(() => 'Chrome 131 (Linux)', girdi, uygulamaHizmetleri(), 'web');
    await k.gir();
    expect(bulut.son('POST /auth/login')?.body).toMatchObject({ client: 'web', device: 'Chrome 131 (Linux)' });
  });

  it('sends one request for a double press', async () => {
    const k = ekran();
    const a = k.gir();
    // gir runs synchronously up to its first await, so the first call has already set mesgul and
    // this one returns without posting.
    const b = k.gir();
    expect(k.anlik().mesgul).toBe(true);
    await Promise.all([a, b]);
    expect(bulut.sayi('POST /auth/login')).toBe(1);
  });

  it('an answer without "user" stores the token only', async () => {
    bulut.ayarla('POST /auth/login', tamam({ token: 't-2' }));
    await ekran().gir();
    // Without a user object kaydet is given null, so the name and e-mail from the setup stay while
    // the token changes.
    expect([Session.token, Session.userName, Session.userEmail]).toEqual(['t-2', 'Eski Ad', 'eski@x.tr']);
  });

  it('shows the cloud message, keeps the fields, frees the button; a 401 is just a message', async () => {
    bulut.ayarla('POST /auth/login', hata(401, 'E-posta ya da parola hatalı.'));
    const k = ekran();
    k.epostaYaz('a@b.c');
    k.parolaYaz('yanlis');
    await k.gir();
    expect(k.anlik()).toEqual({
      eposta: 'a@b.c',
      parola: 'yanlis',
      mesgul: false,
      gizli: true,
      hata: 'E-posta ya da parola hatalı.',
    });
    expect(girdi).not.toHaveBeenCalled();
    // The error leaves post before kaydet is reached, so the null token from the setup still
    // stands.
    expect(Session.token).toBeNull();

    bulut.ayarla('POST /auth/login', tamam({ token: 't-3' }));
    // Not awaited yet, because the old message has to go when the new request starts, not when it
    // is answered.
    const istek = k.gir();
    expect(k.anlik().hata).toBeNull();
    await istek;
    expect(girdi).toHaveBeenCalledTimes(1);
  });

  it('sends empty fields unvalidated and an empty device name while the gate has none', async () => {
    bulut.ayarla('POST /auth/login', hata(400, 'E-posta gerekli.'));
    const k = ekran('');
    await k.gir();
    expect(bulut.son('POST /auth/login')?.body).toEqual({ email: '', pass: '', client: 'android', device: '' });
    expect(k.anlik().hata).toBe('E-posta gerekli.');
  });

  it('resets the busy flag even for failures it does not handle', async () => {
    // A plain Error is not an ApiError, so gir throws it on to the caller, yet its finally block
    // still clears mesgul.
    girdi.mockRejectedValueOnce(new Error('beklenmedik'));
    const k = ekran();
    await expect(k.gir()).rejects.toThrow('beklenmedik');
    expect(k.anlik().mesgul).toBe(false);
  });
});
