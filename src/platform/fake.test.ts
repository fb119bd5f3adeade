// The test fakes' controls, and the choice of implementation set.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from './fake';
import { createPlatform, platform, setPlatform } from './index';

// Pins down the behaviour that other tests rely on when they use the in-memory platform. The tests
// of the first suite each build their own fake, so no state passes between them. The second suite
// swaps the module-wide platform and therefore restores it after each test.
describe('fakePlatform', () => {
  it('stores prefs and secure values apart, and fails on request', async () => {
    const f = fakePlatform();
    await f.prefs.set('k', 'v');
    expect(await f.prefs.get('k')).toBe('v');
    expect(await f.secure.get('k')).toBeNull();
    f.secure.fail();
    // The failure is thrown inside the promise executor, so it arrives as a rejection and not as a
    // synchronous throw. It lasts until recover, and prefs is unaffected because it is a separate
    // store.
    await expect(f.secure.set('k', 'x')).rejects.toThrow();
    f.secure.recover();
    await f.prefs.remove('k');
    expect(f.prefs.values.size).toBe(0);
  });

  it('fires network and lifecycle changes to current subscribers only', async () => {
    const f = fakePlatform();
    const net: string[][] = [];
    const stop = f.network.onChange((t) => net.push(t));
    f.network.set(['none']);
    stop();
    // The new value is still stored, as the types check below shows, but there is no subscriber
    // left to tell.
    f.network.set(['wifi']);
    expect(net).toEqual([['none']]);
    expect(await f.network.types()).toEqual(['wifi']);

    const active: boolean[] = [];
    f.app.onActiveChange((a) => active.push(a));
    f.app.setActive(false);
    // The fake starts in the foreground, so the first false is a change and this repeat is
    // dropped. Three calls give two reports.
    f.app.setActive(false);
    f.app.setActive(true);
    expect(active).toEqual([false, true]);
  });

  it('gives device info until told to fail', async () => {
    const f = fakePlatform();
    f.device.setInfo({ manufacturer: 'Acme', model: 'A1', osVersion: '15' });
    expect(await f.device.info()).toEqual({ manufacturer: 'Acme', model: 'A1', osVersion: '15' });
    f.device.fail();
    await expect(f.device.info()).rejects.toThrow();
  });

  it('passes emitted push calls to the handler and gives its answer', async () => {
    const f = fakePlatform();
    // Without a handler, emit rejects, so a forgotten setHandler shows up in the test that forgot
    // it.
    await expect(f.push.emit('token', {})).rejects.toThrow();
    const h = vi.fn(() => Promise.resolve('done'));
    f.push.setHandler(h);
    expect(await f.push.emit('token', { token: 't' })).toBe('done');
    expect(h).toHaveBeenCalledWith({ method: 'token', args: { token: 't' } });
  });

  it('records panel mounts and scripts and plays page loads and closing', async () => {
    const f = fakePlatform();
    const container = document.createElement('div');
    const onPageLoaded = vi.fn();
    const onClosed = vi.fn();
    const s = f.panel.mount(container, '/p', { onPageLoaded, onClosed }, { title: 'Ev ayarları' });
    expect(f.panel.last).toBe(s);
    expect(container.querySelector('[aria-label="Ev ayarları"]')).not.toBeNull();
    f.panel.last.load();
    f.panel.last.load('/q');
    await s.executeScript('a()');
    // close just reports onClosed and leaves the session mounted; destroy is what removes the
    // element and silences it.
    f.panel.last.close();
    s.destroy();
    f.panel.last.load();
    // After destroy, the script call still resolves but is not recorded, and the load before it
    // reports nothing.
    await s.executeScript('b()');
    expect(onPageLoaded.mock.calls).toEqual([['/p'], ['/q']]);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(f.panel.last.scripts).toEqual(['a()']);
    expect(container.childElementCount).toBe(0);
  });

  it('records launched URLs, clipboard texts and the orientation lock', async () => {
    const f = fakePlatform();
    await f.launcher.open('https://store.example/app');
    await f.clipboard.writeText('ABC-123');
    await f.orientation.lockPortrait();
    expect(f.launcher.opened).toEqual(['https://store.example/app']);
    expect(f.clipboard.text).toBe('ABC-123');
    expect(f.orientation.locked).toBe(true);
  });
});

describe('platform()', () => {
  // Installs a fresh default set, so the fake does not leak into a later test.
  afterEach(() => setPlatform(createPlatform()));

  it('uses the browser set outside the phone, and the set installed with setPlatform', async () => {
    // Needs M7R_APP_VERSION to be set in the test run: unset, the browser set answers "1.0.0" and
    // the comparison fails.
    expect(await createPlatform().app.version()).toBe(import.meta.env.M7R_APP_VERSION);
    const f = fakePlatform();
    setPlatform(f);
    expect(platform()).toBe(f);
  });
});
