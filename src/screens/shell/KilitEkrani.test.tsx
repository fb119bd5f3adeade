// The gate's view with the app lock on: nothing of the home (not even the shell) until the check passed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { Session } from '../../core/session';
import { KILIT_ANAHTARI, UygulamaKilidi } from '../../core/uygulamaKilidi';
import { setPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fake';

/**
 * The mock factory below is moved above the ordinary declarations, so the counter is made with
 * vi.hoisted to exist by then. It is an object because the mock and the tests must share one
 * changing number.
 */
const kabuklar = vi.hoisted(() => ({ sayi: 0 }));
// The shell stands in for everything of the home: the kept dashboard, names, notification titles.
vi.mock('./AppShell', () => ({
  AppShellView: () => {
    // Counting renders also catches a shell that was drawn briefly and removed again, which a text
    // query afterwards would miss.
    kabuklar.sayi++;
    return <p>Yazlık panosu</p>;
  },
}));

const { KabukView } = await import('./Kabuk');

let p: FakePlatform;

beforeEach(() => {
  kabuklar.sayi = 0;
  p = fakePlatform();
  p.lock.supported = true;
  setPlatform(p);
  // The view shows the lock screen only to a logged-in gate, so each test starts with a token.
  Session.token = 'tok';
});
afterEach(() => {
  Session.token = null;
});

/**
 * Ten microtask turns let chained promises settle, and act has React apply the resulting updates
 * before the next expectation.
 */
const bosalt = async (): Promise<void> => {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};

function ciz(kilit: UygulamaKilidi) {
  const fetch = vi.fn(() => Promise.resolve(new Response('{}', { status: 404 })));
  return render(
    <IonApp>
      <KabukView bagimliliklar={{ platform: () => p, kilit, fetch, log: () => undefined }} />
    </IonApp>,
  );
}

describe('the lock screen', () => {
  it('draws nothing of the home while locked; a failed check offers both buttons; a good one shows the shell', async () => {
    p.prefs.values.set(KILIT_ANAHTARI, '1');
    // With no answer given the check stays pending: the screen is locked but not failed, so there
    // is no retry button yet.
    p.lock.answer = null;
    ciz(new UygulamaKilidi({ platform: () => p }));
    await bosalt();
    expect(screen.getByText('m7r kilitli')).toBeTruthy();
    expect(screen.queryByText('Yazlık panosu')).toBeNull();
    expect(kabuklar.sayi).toBe(0);
    expect(screen.queryByText('Yeniden dene')).toBeNull();

    p.lock.answerNext(false);
    await bosalt();
    expect(screen.getByText('Kimlik doğrulanamadı.')).toBeTruthy();
    expect(screen.getByText('Çıkış yap')).toBeTruthy();
    fireEvent.click(screen.getByText('Yeniden dene'));
    await bosalt();
    // One check started by itself, the second by the click on the retry button.
    expect(p.lock.verifyCount).toBe(2);
    expect(kabuklar.sayi).toBe(0);

    // Answers the check that the click started, which is still pending here.
    p.lock.answerNext(true);
    await bosalt();
    expect(screen.getByText('Yazlık panosu')).toBeTruthy();
    expect(screen.queryByText('m7r kilitli')).toBeNull();
  });

  it('is never drawn with the lock off', async () => {
    ciz(new UygulamaKilidi({ platform: () => p }));
    await bosalt();
    expect(screen.getByText('Yazlık panosu')).toBeTruthy();
    // Nothing is stored under KILIT_ANAHTARI here, so a phone that supports the lock is still not
    // asked to verify.
    expect(p.lock.verifyCount).toBe(0);
  });
});
