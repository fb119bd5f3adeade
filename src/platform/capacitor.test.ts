// The phone implementations against mocked plugins: push translation, secure text, network, panel web view.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => {
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  // The callback is listed at once, but the handle with remove only arrives through a promise, as
  // with the real plugins. Adapters must therefore cope with an unsubscribe that comes before they
  // hold the handle.
  const addListener = vi.fn((name: string, cb: (event: unknown) => void) => {
    listeners.set(name, [...(listeners.get(name) ?? []), cb]);
    return Promise.resolve({
      remove: () => {
        // Adding and removing both store a new array, so a callback that unsubscribes during fire
        // does not disturb the loop over the old one. Removing the last listener leaves an empty
        // array under the name, not a missing key.
        listeners.set(
          name,
          (listeners.get(name) ?? []).filter((x) => x !== cb),
        );
        return Promise.resolve();
      },
    });
  });
  // Runs synchronously and does nothing for a name without listeners. An error thrown by a
  // callback reaches the test that fired the event.
  const fire = (name: string, event: unknown): void => {
    for (const cb of listeners.get(name) ?? []) cb(event);
  };
  return {
    listeners,
    addListener,
    fire,
    push: {
      addListener,
      checkPermissions: vi.fn(() => Promise.resolve({ receive: 'prompt' })),
      requestPermissions: vi.fn(() => Promise.resolve({ receive: 'granted' })),
      register: vi.fn(() => Promise.resolve()),
    },
    browser: {
      addListener,
      openWebView: vi.fn((_o: unknown) => Promise.resolve({ id: 'wv-1' })),
      executeScript: vi.fn((_o: unknown) => Promise.resolve()),
      close: vi.fn((_o: unknown) => Promise.resolve()),
    },
    network: {
      addListener,
      getStatus: vi.fn(() => Promise.resolve({ connected: true, connectionType: 'cellular' })),
    },
    share: {
      canShare: vi.fn(() => Promise.resolve({ value: true })),
      share: vi.fn((_o: unknown) => Promise.resolve({})),
    },
  };
});

vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugins.push }));
vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: plugins.browser,
  BackgroundColor: { WHITE: 'white', BLACK: 'black' },
}));
vi.mock('@capacitor/network', () => ({ Network: plugins.network }));
vi.mock('@capacitor/share', () => ({ Share: plugins.share }));
// The plugin's real JS layer (prefixing, its JSON encoding of get/set) over its localStorage back end.
vi.mock('@aparajita/capacitor-secure-storage', async () => {
  // The deep path is a different module from the mocked package name, so this loads the real class
  // instead of coming back to this factory.
  const web = await import('@aparajita/capacitor-secure-storage/dist/esm/web.js');
  return { SecureStorage: new web.SecureStorageWeb() };
});

/**
 * The adapters are imported after the mocks are in place, so the plugin objects they bind to are
 * the ones above.
 */
const { capacitorPush } = await import('./push');
import type { KeyValueStore } from './preferences';
const { capacitorPanel, yabanciSayfaKurali } = await import('./panel');
const { capacitorNetwork } = await import('./network');
const { capacitorSecure } = await import('./secure');
const { capacitorShare } = await import('./share');

/**
 * A zero timeout fires only after the queued microtasks have run, so a chain of already settled
 * promises finishes however many steps it has. It needs real timers.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

// Adapters from earlier tests may still be subscribed, so the listener map is emptied before each
// test. clearAllMocks forgets recorded calls but keeps implementations: an answer set with
// mockResolvedValue lasts into later tests, which is why each push test sets checkPermissions
// itself.
beforeEach(() => {
  plugins.listeners.clear();
  vi.clearAllMocks();
  localStorage.clear();
});

describe('capacitorPush', () => {
  const granted = { receive: 'granted' };
  const prompt = { receive: 'prompt' };

  /** A preferences store that outlives one push adapter, as the phone's does across launches. */
  function memoryPrefs(): KeyValueStore & { data: Map<string, string> } {
    const data = new Map<string, string>();
    return {
      data,
      // A missing key gives null, not undefined. That is how a reader of the store can tell that
      // nothing was recorded yet.
      get: (k) => Promise.resolve(data.get(k) ?? null),
      set: (k, v) => Promise.resolve(void data.set(k, v)),
      remove: (k) => Promise.resolve(void data.delete(k)),
    };
  }

  it('turns registration and opened notifications into "token" and "open" calls', async () => {
    plugins.push.checkPermissions.mockResolvedValue(granted);
    const push = capacitorPush(memoryPrefs());
    const calls: unknown[] = [];
    push.setHandler((call) => {
      calls.push(call);
      return Promise.resolve();
    });
    await push.start();
    // A second start must neither register again nor add a second set of listeners; otherwise the
    // calls below would appear twice.
    await push.start();
    expect(plugins.push.register).toHaveBeenCalledTimes(1);

    plugins.fire('registration', { value: 'tok-1' });
    plugins.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '1', data: { home: 'h1' } },
    });
    // A refreshed token comes through the same event.
    plugins.fire('registration', { value: 'tok-2' });
    // The order counts, and there is no flush after the events, so the adapter has to call the
    // handler in the same turn. Only the notification's data becomes the "open" arguments; the
    // action id and notification id are dropped.
    expect(calls).toEqual([
      { method: 'token', args: { token: 'tok-1', env: 'live' } },
      { method: 'open', args: { home: 'h1' } },
      { method: 'token', args: { token: 'tok-2', env: 'live' } },
    ]);
  });

  it('delivers a token that came before the handler once it is installed', async () => {
    plugins.push.checkPermissions.mockResolvedValue(granted);
    const push = capacitorPush(memoryPrefs());
    await push.start();
    plugins.fire('registration', { value: 'early' });
    const calls: unknown[] = [];
    push.setHandler((call) => {
      calls.push(call);
      // The adapter has to catch this rejection itself, because Vitest reports an unhandled one as
      // a failure of the run.
      return Promise.reject(new Error('handler failure stays inside'));
    });
    // Checked without waiting, so the held token must be handed over during setHandler.
    expect(calls).toEqual([{ method: 'token', args: { token: 'early', env: 'live' } }]);
  });

  it('never asks at start; asks after login once per phone, and registers when allowed', async () => {
    plugins.push.checkPermissions.mockResolvedValue(prompt);
    const prefs = memoryPrefs();
    const push = capacitorPush(prefs);
    await push.start();
    expect(plugins.push.requestPermissions).not.toHaveBeenCalled();
    expect(plugins.push.register).not.toHaveBeenCalled();

    plugins.push.requestPermissions.mockResolvedValueOnce(granted);
    await push.izinIste();
    expect(plugins.push.requestPermissions).toHaveBeenCalledTimes(1);
    expect(plugins.push.register).toHaveBeenCalledTimes(1);
  });

  // The rows hold functions because the table is built while tests are collected. Queuing the
  // one-time answers there would line up both before the first test ran.
  it.each([
    ['denied', () => plugins.push.requestPermissions.mockResolvedValueOnce({ receive: 'denied' })],
    ['failing request', () => plugins.push.requestPermissions.mockRejectedValueOnce(new Error('x'))],
  ])(
    'a %s permission registers nothing, fails nothing, and is not asked again at the next login',
    async (_n, arrange) => {
      // The system keeps answering that it may still be asked, so only what the first adapter
      // stored in the shared preferences can stop the second one. A second request would get the
      // default "granted" answer and register, breaking both final checks. The record must
      // therefore be kept even when the request rejects.
      plugins.push.checkPermissions.mockResolvedValue({ receive: 'prompt-with-rationale' });
      arrange();
      const prefs = memoryPrefs();
      await expect(capacitorPush(prefs).izinIste()).resolves.toBeUndefined();
      // The next launch and login, with the same phone's preferences.
      await expect(capacitorPush(prefs).izinIste()).resolves.toBeUndefined();
      expect(plugins.push.requestPermissions).toHaveBeenCalledTimes(1);
      expect(plugins.push.register).not.toHaveBeenCalled();
    },
  );

  it('a permission given earlier (or by the system settings) registers at start without asking', async () => {
    plugins.push.checkPermissions.mockResolvedValue(granted);
    const push = capacitorPush(memoryPrefs());
    // With permission already granted, izinIste goes straight to registering, and the repeated
    // call does not register again.
    await push.izinIste();
    await push.izinIste();
    expect(plugins.push.requestPermissions).not.toHaveBeenCalled();
    expect(plugins.push.register).toHaveBeenCalledTimes(1);
  });

  it('does not fail when registration itself fails', async () => {
    plugins.push.checkPermissions.mockResolvedValue(granted);
    plugins.push.register.mockRejectedValueOnce(new Error('no play services'));
    await expect(capacitorPush(memoryPrefs()).start()).resolves.toBeUndefined();
  });
});

describe('capacitorSecure', () => {
  // Most of these texts would also parse as JSON. They must come back as strings: "42" not as a
  // number, the object text not as an object, and the quoted timestamp with its quotes and not as
  // a Date.
  it.each(['plain-token', '"2026-01-01T00:00:00.000Z"', '{"json":true}', '42', ''])(
    'gives %j back as the same text',
    async (v) => {
      const s = capacitorSecure();
      await s.set('m7r.token', v);
      expect(await s.get('m7r.token')).toBe(v);
    },
  );

  it('gives null for a missing or removed key', async () => {
    const s = capacitorSecure();
    expect(await s.get('m7r.token')).toBeNull();
    await s.set('m7r.token', 't');
    await s.remove('m7r.token');
    expect(await s.get('m7r.token')).toBeNull();
  });
});

describe('capacitorNetwork', () => {
  it('gives the connection type, "none" when not connected, and stops listening on unsubscribe', async () => {
    const net = capacitorNetwork();
    expect(await net.types()).toEqual(['cellular']);
    const seen: string[][] = [];
    const stop = net.onChange((t) => seen.push(t));
    await flush();
    // The connected flag wins over the type: a lost connection still labelled "wifi" is reported
    // as "none". The next event has the same type with connected true and gives "wifi".
    plugins.fire('networkStatusChange', { connected: false, connectionType: 'wifi' });
    plugins.fire('networkStatusChange', { connected: true, connectionType: 'wifi' });
    stop();
    await flush();
    plugins.fire('networkStatusChange', { connected: false, connectionType: 'none' });
    expect(seen).toEqual([['none'], ['wifi']]);
  });

  it('still removes a listener unsubscribed before the plugin answered', async () => {
    const stop = capacitorNetwork().onChange(() => {
      throw new Error('must not be called');
    });
    stop();
    await flush();
    // An empty array shows that the listener was added and then removed; undefined would mean it
    // was never added. The early stop has to be remembered until the handle arrives.
    expect(plugins.listeners.get('networkStatusChange')).toEqual([]);
  });
});

describe('capacitorPanel', () => {
  it('the web view cancels page loads of every origin but the panel', async () => {
    capacitorPanel().mount(
      document.createElement('div'),
      'https://panel.example/panel',
      { onPageLoaded: () => undefined },
      {
        origin: 'https://panel.example',
      },
    );
    await flush();
    const rules = (plugins.browser.openWebView.mock.calls.at(-1)?.[0] as { outboundProxyRules?: unknown })
      .outboundProxyRules;
    // Passing the panel's origin yields exactly one rule. Its pattern describes the pages to
    // cancel, so a match means the load is blocked and the panel's own addresses must not match.
    expect(rules).toEqual([yabanciSayfaKurali('https://panel.example')]);
    // The plugin matches case-insensitively with find(), as JavaScript does here.
    const cancels = (url: string) =>
      new RegExp(yabanciSayfaKurali('https://panel.example').urlRegex ?? '', 'i').test(url);
    expect(
      [
        'https://panel.example',
        'https://panel.example/panel?app=1#/x',
        'https://PANEL.example/a',
        'https://panel.example?x',
      ].map(cancels),
    ).toEqual([false, false, false, false]);
    // Each address comes close to the panel's origin but differs from it: a longer host name,
    // another port, the panel's name as user info before "@", plain http, the panel's address
    // inside another site's path, and a letter where the dot belongs. The pattern must therefore
    // be anchored at the start, escape the dot, and check what follows the host.
    expect(
      [
        'https://panel.example.evil.test/',
        'https://panel.example:8443/',
        'https://panel.example@evil.test/',
        'http://panel.example/',
        'https://other.example/https://panel.example/',
        'https://panelxexample/',
      ].map(cancels),
    ).toEqual([true, true, true, true, true, true]);
  });

  // Mounts with a title but no origin. The session comes back at once while the web view is still
  // opening, so tests flush before they fire events.
  const mount = (events: { onPageLoaded(url: string): void; onClosed?(): void }) =>
    capacitorPanel().mount(document.createElement('div'), 'https://panel.example/panel?app=1#/x', events, {
      title: 'Bildirimler',
    });

  it('opens the web view and reports its own page loads with the last URL it reported', async () => {
    const loads: string[] = [];
    const session = mount({ onPageLoaded: (u) => loads.push(u) });
    await flush();
    expect(plugins.browser.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://panel.example/panel?app=1#/x',
        title: 'Bildirimler',
        toolbarColor: '#F5F8FB',
      }),
    );
    // No URL change has been reported yet, so this load is announced with the mounted URL, ending
    // in "#/x". The two wv-2 events belong to another view: they cause no report and do not
    // replace the remembered URL. After the wv-1 change, the last load gives "#/y", making two
    // reports from three load events.
    plugins.fire('browserPageLoaded', { id: 'wv-1' });
    plugins.fire('urlChangeEvent', { id: 'wv-2', url: 'https://other.example/' });
    plugins.fire('browserPageLoaded', { id: 'wv-2' });
    plugins.fire('urlChangeEvent', { id: 'wv-1', url: 'https://panel.example/panel?app=1#/y' });
    plugins.fire('browserPageLoaded', { id: 'wv-1' });
    expect(loads).toEqual(['https://panel.example/panel?app=1#/x', 'https://panel.example/panel?app=1#/y']);

    await session.executeScript('1+1');
    expect(plugins.browser.executeScript).toHaveBeenCalledWith({ code: '1+1', id: 'wv-1' });
    session.destroy();
    // destroy only schedules the close, so the plugin sees it after the flush. Later events for
    // the same id are ignored, and the count of loads stays at two.
    expect(plugins.browser.close).not.toHaveBeenCalled();
    await flush();
    expect(plugins.browser.close).toHaveBeenCalledWith({ id: 'wv-1' });
    plugins.fire('browserPageLoaded', { id: 'wv-1' });
    expect(loads).toHaveLength(2);
  });

  it('keeps events that arrive before the web view id is known', async () => {
    let resolveOpen: (v: { id: string }) => void = () => undefined;
    // The promise runs its executor immediately, so resolveOpen is the real resolver before mount
    // is called, and the test decides when the id becomes known.
    plugins.browser.openWebView.mockReturnValueOnce(new Promise((r) => (resolveOpen = r)));
    const loads: string[] = [];
    mount({ onPageLoaded: (u) => loads.push(u) });
    await flush();
    plugins.fire('urlChangeEvent', { id: 'wv-9', url: 'https://panel.example/a' });
    plugins.fire('browserPageLoaded', { id: 'wv-9' });
    // Without an id the adapter cannot tell whose events these are, so it holds them. Once "wv-9"
    // is known they are replayed in order, the URL before the load, which is why the report shows
    // "/a" and not the mounted address.
    expect(loads).toEqual([]);
    resolveOpen({ id: 'wv-9' });
    await flush();
    expect(loads).toEqual(['https://panel.example/a']);
  });

  it('tells the screen when the user closes the view, and then does nothing more', async () => {
    const onClosed = vi.fn();
    const session = mount({ onPageLoaded: () => undefined, onClosed });
    await flush();
    plugins.fire('closeEvent', { id: 'wv-1', url: '' });
    expect(onClosed).toHaveBeenCalledTimes(1);
    // After the user has closed the view, scripts resolve without reaching the plugin and destroy
    // sends no close, since that view is already gone.
    await session.executeScript('x');
    session.destroy();
    await flush();
    expect(plugins.browser.executeScript).not.toHaveBeenCalled();
    expect(plugins.browser.close).not.toHaveBeenCalled();
  });

  it('closes a view that opens only after the screen was destroyed', async () => {
    let resolveOpen: (v: { id: string }) => void = () => undefined;
    plugins.browser.openWebView.mockReturnValueOnce(new Promise((r) => (resolveOpen = r)));
    const session = mount({ onPageLoaded: () => undefined });
    await flush();
    // There is no id to close yet, so the session must remember that it was destroyed. When
    // "wv-late" arrives it is closed at once; otherwise the view would stay open with no screen
    // owning it.
    session.destroy();
    resolveOpen({ id: 'wv-late' });
    await flush();
    expect(plugins.browser.close).toHaveBeenCalledWith({ id: 'wv-late' });
  });

  it('reports a web view that cannot open as closed', async () => {
    plugins.browser.openWebView.mockRejectedValueOnce(new Error('no webview'));
    const onClosed = vi.fn();
    mount({ onPageLoaded: () => undefined, onClosed });
    await flush();
    // mount returns a session and not a promise, so onClosed is how the screen learns that opening
    // failed.
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});

describe('capacitorShare', () => {
  it('opens the sheet with the text and its subject; a sheet closed without a choice is no failure', async () => {
    const s = capacitorShare();
    expect(await s.paylasabilir()).toBe(true);
    expect(await s.paylas({ baslik: 'Katılma kodu', metin: 'ABCD1234' })).toBe(true);
    // The subject "baslik" fills both the title and the dialog title, and "metin" becomes the
    // text.
    expect(plugins.share.share).toHaveBeenLastCalledWith({
      title: 'Katılma kodu',
      text: 'ABCD1234',
      dialogTitle: 'Katılma kodu',
    });
    // The two rejections differ only in their message, and that decides the result: a cancelled
    // sheet gives false, while any other failure is passed on to the caller.
    plugins.share.share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await s.paylas({ baslik: 'a', metin: 'b' })).toBe(false);
    plugins.share.share.mockRejectedValueOnce(new Error('No app can handle it'));
    await expect(s.paylas({ baslik: 'a', metin: 'b' })).rejects.toThrow('No app');
    plugins.share.canShare.mockRejectedValueOnce(new Error('unimplemented'));
    // A failing canShare counts as "cannot share" and does not reject.
    expect(await s.paylasabilir()).toBe(false);
  });
});
