// The app lock's and the launcher shortcuts' phone implementations against mocked plugins, and their web stand-ins.
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the mocks their factories use must be created
 * in `vi.hoisted` to exist by then.
 */
const p = vi.hoisted(() => {
  // The click callback now registered, or null when there is none.
  let tikla: ((e: { shortcutId: string }) => void) | null = null;
  return {
    biyometri: {
      isAvailable: vi.fn(() => Promise.resolve({ isAvailable: false, deviceIsSecure: true })),
      verifyIdentity: vi.fn((_o: unknown) => Promise.resolve()),
    },
    gizlilik: {
      enable: vi.fn((_o: unknown) => Promise.resolve({ success: true })),
      disable: vi.fn(() => Promise.resolve({ success: true })),
    },
    kisayol: {
      set: vi.fn((_o: unknown) => Promise.resolve()),
      clear: vi.fn(() => Promise.resolve()),
      addListener: vi.fn((_ad: string, cb: (e: { shortcutId: string }) => void) => {
        tikla = cb;
        // Removing the handle empties the slot at once, which lets the test see whether
        // unsubscribing reached the plugin.
        return Promise.resolve({ remove: () => ((tikla = null), Promise.resolve()) });
      }),
    },
    tikla: (id: string) => tikla?.({ shortcutId: id }),
  };
});

// `kilit.ts` reads these four enum members while it loads, so the mock must supply them along with
// the plugin object.
vi.mock('@capgo/capacitor-native-biometric', () => ({
  NativeBiometric: p.biyometri,
  BiometryType: { FINGERPRINT: 3, FACE_AUTHENTICATION: 4, IRIS_AUTHENTICATION: 5, DEVICE_CREDENTIAL: 7 },
}));
vi.mock('@capacitor/privacy-screen', () => ({ PrivacyScreen: p.gizlilik }));
vi.mock('@capawesome/capacitor-app-shortcuts', () => ({ AppShortcuts: p.kisayol }));

const { capacitorAppLock, webAppLock } = await import('./kilit');
const { capacitorShortcuts, webShortcuts } = await import('./kisayollar');

describe('the app lock on a phone', () => {
  it('counts a device credential alone as available, and asks with biometrics or the credential', async () => {
    const k = capacitorAppLock();
    expect(k.supported).toBe(true);
    // The default mock answers false for biometrics and true for a secure device; false || true
    // gives true.
    expect(await k.available()).toBe(true);
    // Replaces the answer for one call only; the next call gets the default again.
    p.biyometri.isAvailable.mockResolvedValueOnce({ isAvailable: false, deviceIsSecure: false });
    expect(await k.available()).toBe(false);
    p.biyometri.isAvailable.mockRejectedValueOnce(new Error('no plugin'));
    expect(await k.available()).toBe(false);
    expect(p.biyometri.isAvailable).toHaveBeenCalledWith({ useFallback: true });

    expect(await k.verify('Kilidi aç')).toBe(true);
    expect(p.biyometri.verifyIdentity).toHaveBeenCalledWith(
      expect.objectContaining({ reason: 'Kilidi aç', allowedBiometryTypes: [3, 4, 5, 7] }),
    );
    p.biyometri.verifyIdentity.mockRejectedValueOnce(new Error('User cancelled'));
    expect(await k.verify('Kilidi aç')).toBe(false);
  });

  it('hides the recents picture with the privacy screen, and a failing plugin only leaves it as it was', async () => {
    const k = capacitorAppLock();
    await k.setPrivacy(true);
    expect(p.gizlilik.enable).toHaveBeenCalledWith({ android: { privacyModeOnActivityHidden: 'splash' } });
    await k.setPrivacy(false);
    // Nothing in this file resets the mocks between tests, so another `setPrivacy(false)` in an
    // earlier test could change this count.
    expect(p.gizlilik.disable).toHaveBeenCalledTimes(1);
    p.gizlilik.enable.mockRejectedValueOnce(new Error('no activity'));
    await expect(k.setPrivacy(true)).resolves.toBeUndefined();
  });

  it('is not offered on the web', async () => {
    const k = webAppLock();
    expect(k.supported).toBe(false);
    expect(await k.available()).toBe(false);
    expect(await k.verify('x')).toBe(false);
  });
});

describe('launcher shortcuts', () => {
  it('sets the list, clears it when empty, and hands a picked id on until unsubscribed', async () => {
    const k = capacitorShortcuts();
    expect(k.supported).toBe(true);
    await k.set([{ id: 'a', title: 'Akşam' }]);
    expect(p.kisayol.set).toHaveBeenCalledWith({ shortcuts: [{ id: 'a', title: 'Akşam' }] });
    await k.set([]);
    // An empty list takes the `clear` path and never reaches the plugin's `set`.
    expect(p.kisayol.clear).toHaveBeenCalledTimes(1);
    const secilen: string[] = [];
    const birak = k.onPick((id) => secilen.push(id));
    // Lets `syncUnsubscribe` receive the handle, so that `birak()` can remove the listener
    // directly instead of waiting for the registration.
    await Promise.resolve();
    p.tikla('a');
    birak();
    await Promise.resolve();
    // The slot is null by now, so 'b' reaches no callback and the list stays at ['a'].
    p.tikla('b');
    expect(secilen).toEqual(['a']);
  });

  it('shows nothing on the web', async () => {
    const k = webShortcuts();
    expect(k.supported).toBe(false);
    await expect(k.set([{ id: 'a', title: 'A' }])).resolves.toBeUndefined();
    // Even with nothing to listen to, `onPick` returns a function, so callers can unsubscribe
    // without checking `supported`.
    expect(typeof k.onPick(() => undefined)).toBe('function');
  });
});
