// The app lock against the platform fake: locked at start, opened by a good check, locked again after a
// minute away, the switch's one check, and never on the web.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, type FakePlatform } from '../platform/fake';
import { KILIT_ANAHTARI, KILIT_SURESI_MS, UygulamaKilidi } from './uygulamaKilidi';

/**
 * Reassigned in some tests. The lock gets `() => p` and calls it at each use, so a lock made
 * earlier also follows a later reassignment.
 */
let p: FakePlatform;

function kilit(ayar: boolean): UygulamaKilidi {
  // The value only has to be stored before `hazirla` or `baslat`: the constructor looks at
  // `lock.supported` and does not read the setting. With `ayar` false nothing is deleted, so a '1'
  // from an earlier call in the same test stays.
  if (ayar) p.prefs.values.set(KILIT_ANAHTARI, '1');
  return new UygulamaKilidi({ platform: () => p });
}

const bosalt = async (): Promise<void> => {
  // Ten microtask turns carry the chain of setting read, redraw and check to its next halt without
  // any timer, so this also works under the fake clock. It is for the cases where `baslat` cannot
  // be awaited.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  // The fake clock drives both `Date.now()` and `setTimeout`, the lock's default time sources, so
  // a minute passes only when a test says so.
  vi.useFakeTimers();
  p = fakePlatform();
  // Must be set before a lock is constructed, because the constructor picks 'okunuyor' or 'acik'
  // from it.
  p.lock.supported = true;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('at start', () => {
  it('draws nothing until the setting is read, then locks and asks; a good check opens', async () => {
    p.lock.answer = null;
    const k = kilit(true);
    expect(k.anlik().hal).toBe('okunuyor');
    // Not awaited: the promise of `baslat` includes the first check, which stays open while the
    // answer is null.
    void k.baslat(true);
    await bosalt();
    expect(k.anlik()).toMatchObject({ hal: 'kilitli', soruluyor: true, acikMi: true });
    expect(p.lock.privacy).toBe(true);
    p.lock.answerNext(true);
    await bosalt();
    expect(k.anlik()).toMatchObject({ hal: 'acik', soruluyor: false, basarisiz: false });
    expect(p.lock.verifyCount).toBe(1);
  });

  it('read beside the session, the first frame is already the lock screen or the app', async () => {
    const acik = kilit(true);
    await acik.hazirla();
    expect(acik.anlik()).toMatchObject({ hal: 'kilitli', soruluyor: false });
    // The new store is empty, yet `acik` stays locked and can still ask below: it keeps the
    // setting it has read and does not go back to the store.
    p = fakePlatform();
    p.lock.supported = true;
    const kapali = kilit(false);
    await kapali.hazirla();
    expect(kapali.anlik().hal).toBe('acik');
    p.lock.answer = null;
    void acik.baslat(true);
    await bosalt();
    expect(acik.anlik()).toMatchObject({ hal: 'kilitli', soruluyor: true });
  });

  it('a failed or cancelled check keeps the lock with its buttons; "Yeniden dene" asks again', async () => {
    p.lock.answer = false;
    const k = kilit(true);
    await k.baslat(true);
    expect(k.anlik()).toMatchObject({ hal: 'kilitli', basarisiz: true, soruluyor: false });
    p.lock.answer = true;
    await k.dene();
    expect(k.anlik().hal).toBe('acik');
    expect(p.lock.verifyCount).toBe(2);
  });

  it('does not lock with the setting off, nor on the login screen, nor on the web', async () => {
    const kapali = kilit(false);
    await kapali.baslat(true);
    expect(kapali.anlik().hal).toBe('acik');
    const girissiz = kilit(true);
    // The setting is on, but without a session `kilitle` is false, so the login screen is not
    // hidden behind the lock.
    await girissiz.baslat(false);
    expect(girissiz.anlik().hal).toBe('acik');
    p = fakePlatform();
    const web = kilit(true);
    // Drawn from the first frame, as without the lock.
    expect(web.anlik()).toMatchObject({ hal: 'acik', sunulur: false });
    await web.baslat(true);
    expect(web.anlik().hal).toBe('acik');
    expect(await web.uygunluk()).toBe(false);
    // Refused before `verify` is reached, which is why the count below stays 0.
    expect(await web.ayarla(true)).toBe(false);
    expect(p.lock.verifyCount).toBe(0);
  });
});

describe('coming back', () => {
  it('locks again after more than a minute in the background, not after less', async () => {
    const k = kilit(true);
    await k.baslat(true);
    expect(k.anlik().hal).toBe('acik');
    p.app.setActive(false);
    // 59 000 ms pass. The timer, set for 60 001 ms, has not fired, and the return cancels it and
    // finds 59 000 > 60 000 false.
    await vi.advanceTimersByTimeAsync(KILIT_SURESI_MS - 1000);
    p.app.setActive(true);
    expect(k.anlik().hal).toBe('acik');
    expect(p.lock.verifyCount).toBe(1);

    p.lock.answer = null;
    p.app.setActive(false);
    // Moves the clock by 61 000 ms without running the timer, as when the system holds timers back
    // in the background. The lock must then come from the time comparison on return, which locks
    // and asks in one step.
    vi.setSystemTime(Date.now() + KILIT_SURESI_MS + 1000);
    p.app.setActive(true);
    expect(k.anlik()).toMatchObject({ hal: 'kilitli', soruluyor: true });
    // The check's own trip to the background changes nothing.
    p.app.setActive(false);
    p.app.setActive(true);
    expect(p.lock.verifyCount).toBe(2);
    p.lock.answerNext(true);
    await bosalt();
    expect(k.anlik().hal).toBe('acik');
  });

  it('is already locked when a minute passes in the background, and asks on return', async () => {
    const k = kilit(true);
    await k.baslat(true);
    p.app.setActive(false);
    // 60 010 ms pass the timer's 60 001, so `kilitle(false)` locks without asking; nobody is there
    // to answer yet.
    await vi.advanceTimersByTimeAsync(KILIT_SURESI_MS + 10);
    expect(k.anlik()).toMatchObject({ hal: 'kilitli', soruluyor: false });
    expect(p.lock.verifyCount).toBe(1);
    // On return the lock asks by itself only because `basarisiz` is false. After a failed check it
    // would wait for the button.
    p.app.setActive(true);
    await bosalt();
    expect(p.lock.verifyCount).toBe(2);
    expect(k.anlik().hal).toBe('acik');
  });
});

describe('the switch', () => {
  it('is offered only with biometrics or a screen lock; turning it on asks once and keeps it only when passed', async () => {
    const k = kilit(false);
    await k.baslat(true);
    expect(await k.uygunluk()).toBe(true);
    p.lock.hasCredential = false;
    expect(await k.uygunluk()).toBe(false);
    expect(k.anlik().sunulur).toBe(false);
    p.lock.hasCredential = true;

    // A failed check returns before the store is written, so neither the key nor `acikMi` changes.
    p.lock.answer = false;
    expect(await k.ayarla(true)).toBe(false);
    expect(p.prefs.values.has(KILIT_ANAHTARI)).toBe(false);
    expect(k.anlik().acikMi).toBe(false);

    p.lock.answer = true;
    expect(await k.ayarla(true)).toBe(true);
    expect(p.prefs.values.get(KILIT_ANAHTARI)).toBe('1');
    // The two checks are the refused try and the passed one; `baslat` asked for none, as the
    // setting was off.
    expect(p.lock).toMatchObject({ privacy: true, verifyCount: 2 });
    // Turning it off needs no check.
    expect(await k.ayarla(false)).toBe(false);
    expect(p.prefs.values.has(KILIT_ANAHTARI)).toBe(false);
    expect(p.lock).toMatchObject({ privacy: false, verifyCount: 2 });
  });

  it('goes at logout, and the login screen is drawn even from the lock screen', async () => {
    p.lock.answer = false;
    const k = kilit(true);
    await k.baslat(true);
    expect(k.anlik().hal).toBe('kilitli');
    // `temizle` draws 'acik' before its first await, so leaving the lock screen does not wait for
    // the store.
    await k.temizle();
    expect(k.anlik()).toMatchObject({ hal: 'acik', acikMi: false });
    expect(p.prefs.values.has(KILIT_ANAHTARI)).toBe(false);
    expect(p.lock.privacy).toBe(false);
  });
});
