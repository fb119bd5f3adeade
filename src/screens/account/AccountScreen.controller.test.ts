// The account screen's controller: the badge letter, session rows, loading, and the three change flows.
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api';
import type { JsonObject, JsonValue } from '../../core/json';
import { TestBulut } from '../../test/testBulut';
import { basHarf } from '../../ui/sayfa';
import { UygulamaKilidi } from '../../core/uygulamaKilidi';
import { fakePlatform } from '../../platform/fake';
import {
  AccountScreen,
  KILIT_ACILMADI,
  KISA_PAROLA,
  oturumSatiri,
  type ParolaCevabi,
} from './AccountScreen.controller';

/**
 * Drives the account controller without a view: kur builds it on a TestBulut that answers by path,
 * feeds the dialogs from queues, and records notices, stored sessions and logouts. A test sets an
 * answer, calls one method, then compares the state from anlik() with those records, the posted
 * bodies in govdeler and the call counts from sayi. An ApiError as the answer makes the call fail,
 * and a function is run for each call, which lets a test hold a request open or answer the second
 * call differently. Since a successful change reloads the screen, the count of '/me' calls tells
 * whether a reload took place.
 */
const OTURUMLAR = [
  { current: true, client: 'app', device: 'Pixel 7', last_seen: '2026-12-20T06:40:00Z', ip: '10.0.0.5' },
  { current: false, client: 'web', device: '', last_seen: '2026-12-19 21:05:00', ip: '10.0.0.9' },
];

/**
 * The defaults are evaluated anew for each call, so queues and lock are not shared between tests.
 * Only undefined takes a default: `oturumlar: null` really reaches the controller as a null
 * answer.
 */
function kur({
  me = { user: { name: 'Deniz Kaya', email: 'demo@m7r.net' } } as JsonValue,
  oturumlar = OTURUMLAR as JsonValue,
  adlar = [] as (string | null)[],
  parolalar = [] as (ParolaCevabi | null)[],
  onay = true,
  kilit = new UygulamaKilidi({ platform: fakePlatform }),
} = {}) {
  const bulut = new TestBulut().ayarla('/me', me).ayarla('/me/sessions', oturumlar);
  const notlar: { metin: string; hata: boolean }[] = [];
  const baslangiclar: string[] = [];
  const kayitlar: { token: string; user: JsonObject }[] = [];
  const logout = vi.fn(() => Promise.resolve());
  const view = new AccountScreen({
    api: bulut,
    logout,
    oturum: {
      token: 'tok',
      // Only records the call; the token stays 'tok', so a stored entry shows which token the
      // controller passed on.
      kaydet: (token, user) => {
        kayitlar.push({ token, user });
        return Promise.resolve();
      },
    },
    metinSor: (_b, _i, { baslangic }) => {
      baslangiclar.push(baslangic);
      // Each prompt takes the next answer from the queue; an empty queue gives null, the same as a
      // dismissed prompt.
      return Promise.resolve(adlar.shift() ?? null);
    },
    onayAl: () => Promise.resolve(onay),
    parolaSor: () => Promise.resolve(parolalar.shift() ?? null),
    bildir: (metin, hata) => notlar.push({ metin, hata }),
    kilit,
  });
  return { bulut, view, notlar, baslangiclar, kayitlar, logout };
}

describe('oturumSatiri', () => {
  // A filled device wins over the client, an empty one falls back to it, and with neither the row
  // reads 'bilinmeyen'. The text 'true' does not mark this device, since only the boolean counts,
  // and `uygulama` follows the client even when the device supplies the title.
  it.each([
    [{ current: true, client: 'app', device: 'Pixel 7' }, 'Pixel 7 · bu cihaz', true, true],
    [{ client: 'web', device: '' }, 'web', false, false],
    [{ current: 'true', device: 'Firefox' }, 'Firefox', false, false],
    [{}, 'bilinmeyen', false, false],
    [{ client: 'app', current: true }, 'app · bu cihaz', true, true],
  ] as [JsonObject, string, boolean, boolean][])('%j is titled %j', (o, baslik, uygulama, bu) => {
    expect(oturumSatiri(o)).toMatchObject({ baslik, uygulama, bu });
  });

  it('shows the short last-seen date and the address', () => {
    expect(oturumSatiri({ last_seen: '2026-12-19 21:05:00', ip: '10.0.0.9' }).alt).toBe(
      'son görülme 19 Ara 21:05 · 10.0.0.9',
    );
    // A missing date becomes the dash and a missing address the empty text, so the separator stays
    // at the end.
    expect(oturumSatiri({}).alt).toBe('son görülme — · ');
  });
});

describe('AccountScreen.oku', () => {
  it('loads the user and the sessions together, skipping sessions that are no objects', async () => {
    // The `?? {}` only satisfies the type of an indexed read. The text and the number are filtered
    // out and the two objects keep their order, which gives OTURUMLAR again.
    const k = kur({ oturumlar: [OTURUMLAR[0] ?? {}, 'bozuk', 3, OTURUMLAR[1] ?? {}] });
    await k.view.oku();
    expect(k.view.anlik()).toMatchObject({ yukleniyor: false, hataMetni: null });
    expect(k.view.anlik().oturumlar).toEqual(OTURUMLAR);
    expect([k.view.ad, k.view.email]).toEqual(['Deniz Kaya', 'demo@m7r.net']);
  });

  it('a "user" that is no object gives an empty profile', async () => {
    // Two malformed answers at once: a text as "user" becomes {}, and null in place of the list
    // becomes [].
    const k = kur({ me: { user: 'Deniz' }, oturumlar: null });
    await k.view.oku();
    expect(k.view.anlik().kullanici).toEqual({});
    expect(k.view.anlik().oturumlar).toEqual([]);
    expect(basHarf(k.view.ad)).toBe('?');
  });

  it('either call failing fails the load and keeps the state; 401 only logs out', async () => {
    const k = kur();
    await k.view.oku();
    // Kept by reference: toBe below demands the very same array, so a failed load must not even
    // replace the list with an equal one.
    const once = k.view.anlik().oturumlar;
    k.bulut.ayarla('/me/sessions', new ApiError('Sunucu hatası', 500));
    await k.view.oku();
    expect(k.view.anlik().hataMetni).toBe('Sunucu hatası');
    expect(k.view.anlik().oturumlar).toBe(once);
    // '/me/sessions' still fails with 500, but the 401 from '/me' is the one acted on: it logs out
    // and leaves the earlier message standing.
    k.bulut.ayarla('/me', new ApiError('Oturum bitti', 401));
    await k.view.oku();
    expect(k.logout).toHaveBeenCalledTimes(1);
    expect(k.view.anlik().hataMetni).toBe('Sunucu hatası');
  });

  it('a failure is drawn only once both calls have finished, with the error of the call that failed first', async () => {
    const k = kur();
    // Will hold the reject function of the pending sessions call; the empty function only gives
    // the variable a value until then.
    let oturumlarBitti: (e: ApiError) => void = () => undefined;
    k.bulut.ayarla('/me', new ApiError('Profil alınamadı', 500));
    k.bulut.ayarla('/me/sessions', () => new Promise<JsonValue>((_coz, red) => (oturumlarBitti = red)));
    const yukleme = k.view.oku();
    // A timer runs after the pending promise callbacks, so the failure of '/me' has been handled
    // by now. The screen still loading shows that it waits for the second call.
    await new Promise((r) => setTimeout(r, 0));
    expect(k.view.anlik()).toMatchObject({ yukleniyor: true, hataMetni: null });
    oturumlarBitti(new ApiError('Oturumlar alınamadı', 503));
    await yukleme;
    // The 503 arrived last and does not replace the error that came first.
    expect(k.view.anlik()).toMatchObject({ yukleniyor: false, hataMetni: 'Profil alınamadı' });
  });
});

describe('AccountScreen.adDegistir', () => {
  it('sends the trimmed name, stores it with the e-mail as the cloud gave it, then reloads', async () => {
    const k = kur({ adlar: ['  Deniz Yıldız '] });
    // The load supplies both the prompt's starting text and the e-mail; without it the prompt
    // would start empty and the stored user would have no e-mail.
    await k.view.oku();
    // Success means that the call did not fail; a null answer is enough.
    k.bulut.ayarla('/me/update', null);
    await k.view.adDegistir();
    expect(k.baslangiclar).toEqual(['Deniz Kaya']);
    expect(k.bulut.govdeler).toEqual([{ path: '/me/update', body: { name: 'Deniz Yıldız' } }]);
    expect(k.kayitlar).toEqual([{ token: 'tok', user: { name: 'Deniz Yıldız', email: 'demo@m7r.net' } }]);
    expect(k.notlar).toEqual([{ metin: 'Ad güncellendi', hata: false }]);
    // One load by the test and one reload after the change.
    expect(k.bulut.sayi('/me')).toBe(2);
  });

  // Null and blanks both end as '' after the fallback and the trim, so they stop at the same
  // check.
  it.each([[null], ['  ']])('a prompt answered %j sends nothing', async (ad) => {
    const k = kur({ adlar: [ad] });
    await k.view.adDegistir();
    expect(k.bulut.govdeler).toEqual([]);
    expect(k.kayitlar).toEqual([]);
  });

  it('a refusal shows the message, stores nothing and reloads nothing; 401 only logs out', async () => {
    const k = kur({ adlar: ['A', 'B'] });
    k.bulut.ayarla('/me/update', new ApiError('Ad çok uzun.', 400));
    await k.view.adDegistir();
    expect(k.notlar).toEqual([{ metin: 'Ad çok uzun.', hata: true }]);
    expect(k.kayitlar).toEqual([]);
    // This test never loads the screen, so a single reload would already show as 1.
    expect(k.bulut.sayi('/me')).toBe(0);
    k.bulut.ayarla('/me/update', new ApiError('Oturum bitti', 401));
    await k.view.adDegistir();
    expect(k.logout).toHaveBeenCalledTimes(1);
    // Still only the notice of the 400; the 401 adds none.
    expect(k.notlar).toHaveLength(1);
  });
});

describe('AccountScreen.parolaDegistir', () => {
  it('refuses a 7-character password without a call, and sends 8 characters exactly as typed', async () => {
    // '1234567' has 7 characters. ' 234567 ' has 6 digits and 2 spaces, so it reaches 8 only if
    // the spaces count, and it must be sent with them.
    const k = kur({
      parolalar: [
        { mevcut: 'demo1234', yeni: '1234567' },
        { mevcut: ' demo1234', yeni: ' 234567 ' },
      ],
    });
    await k.view.parolaDegistir();
    expect(k.notlar).toEqual([{ metin: KISA_PAROLA, hata: true }]);
    expect(k.bulut.govdeler).toEqual([]);
    k.bulut.ayarla('/me/password', { changed: true, closed: 2 });
    await k.view.parolaDegistir();
    expect(k.bulut.govdeler).toEqual([{ path: '/me/password', body: { old: ' demo1234', pass: ' 234567 ' } }]);
    // The wording is fixed: the `closed: 2` of the answer does not appear in it.
    expect(k.notlar[1]).toEqual({ metin: 'Parola değiştirildi; diğer oturumlar kapatıldı', hata: false });
    expect(k.bulut.sayi('/me/sessions')).toBe(1);
  });

  it('counts what a person sees: four two-part emoji are four characters', async () => {
    // Each emoji is two UTF-16 units, so `length` would give 8 and let this through; counted as
    // graphemes it is 4, below the minimum of 8.
    const k = kur({ parolalar: [{ mevcut: '', yeni: '😀😀😀😀' }] });
    await k.view.parolaDegistir();
    expect(k.notlar).toEqual([{ metin: KISA_PAROLA, hata: true }]);
    expect(k.bulut.govdeler).toEqual([]);
  });

  it('a dismissed dialog sends nothing; a wrong current password shows the message', async () => {
    const k = kur({ parolalar: [null, { mevcut: 'yanlis', yeni: 'yenisi123' }] });
    await k.view.parolaDegistir();
    expect(k.bulut.govdeler).toEqual([]);
    k.bulut.ayarla('/me/password', new ApiError('Mevcut parola hatalı.', 403));
    await k.view.parolaDegistir();
    expect(k.notlar).toEqual([{ metin: 'Mevcut parola hatalı.', hata: true }]);
    // A 403 here means a wrong password and not an ended session, so the user stays logged in.
    expect(k.logout).not.toHaveBeenCalled();
  });
});

describe('AccountScreen.digerleriniKapat', () => {
  // A missing count or a null answer reads as 0; the notice and the reload follow all the same.
  it.each([
    [{ closed: 3 }, '3 oturum kapatıldı'],
    [{}, '0 oturum kapatıldı'],
    [null, '0 oturum kapatıldı'],
  ] as [JsonValue, string][])('an answer %j gives the notice %j and a reload', async (cevap, metin) => {
    const k = kur();
    // GET and POST share the path: the first call is the POST, the reload's GET comes after it.
    let cagri = 0;
    // cagri is 0 for the POST, which gets the tested answer, and higher for the GET after it. With
    // one fixed answer the reload would receive something like { closed: 3 }, which is no array,
    // and the list would end up empty.
    k.bulut.ayarla('/me/sessions', () => (cagri++ === 0 ? cevap : OTURUMLAR));
    await k.view.digerleriniKapat();
    // One entry although the path is called twice: the reload's GET is not recorded here, and the
    // POST carries no body.
    expect(k.bulut.govdeler).toEqual([{ path: '/me/sessions', body: undefined }]);
    expect(k.notlar).toEqual([{ metin, hata: false }]);
    expect(k.bulut.sayi('/me')).toBe(1);
    expect(k.view.anlik().oturumlar).toEqual(OTURUMLAR);
  });

  it('without confirmation nothing is sent', async () => {
    const k = kur({ onay: false });
    await k.view.digerleriniKapat();
    expect(k.bulut.govdeler).toEqual([]);
  });
});

describe('the switch "Uygulama kilidi"', () => {
  it('is offered on a phone that can check, never on the web; a failed check leaves it off with a notice', async () => {
    const web = kur();
    await web.view.oku();
    expect(web.view.kilit.anlik().sunulur).toBe(false);

    const p = fakePlatform();
    p.lock.supported = true;
    // The function hands out this same p each time, so changes made to p.lock later in the test
    // reach the lock.
    const k = kur({ kilit: new UygulamaKilidi({ platform: () => p }) });
    await k.view.oku();
    // oku starts the availability check without waiting for it, so its result gets one more turn
    // to arrive.
    await Promise.resolve();
    expect(k.view.kilit.anlik().sunulur).toBe(true);
    p.lock.answer = false;
    await k.view.kilitAyarla(true);
    expect(k.view.kilit.anlik().acikMi).toBe(false);
    expect(k.notlar).toEqual([{ metin: KILIT_ACILMADI, hata: true }]);
    p.lock.answer = true;
    await k.view.kilitAyarla(true);
    expect(k.view.kilit.anlik().acikMi).toBe(true);
    // One check per attempt to switch on; loading the screen asks for none.
    expect(p.lock.verifyCount).toBe(2);
    expect(k.notlar).toHaveLength(1);
  });
});
