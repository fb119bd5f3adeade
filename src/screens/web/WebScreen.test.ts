// The web panel page: the token goes only to pages of the panel's origin, after every load, as a safe literal.
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { setPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fake';
import { SayfaYigini, SayfaYiginiKontrol } from '../../ui/sayfa';
import { webEkraniAc } from './WebScreen';
import { WebScreen, panelAdresi, tokenBetigi } from './WebScreen.controller';

/**
 * Exercises the three layers of the web panel page separately: the script text from tokenBetigi,
 * the address check of panelAdresi, and WebScreen and webEkraniAc against a fake platform. The
 * shared `p` and `token` are set anew before each test, and the screens built by `ekran` read them
 * through closures, so a test may change the token after the screen exists. Loads and closings are
 * fired by hand on the fake mount, and the scripts it recorded can be run through `calistir` to
 * see what a page would receive.
 */
const PANEL = 'https://panel.m7r.test';
let p: FakePlatform;
let token: string | null;

function ekran(path = '/panel?app=1#/kayit'): WebScreen {
  return new WebScreen(path, 'Hesap oluştur', { platform: () => p, panelBase: () => PANEL, token: () => token });
}

/** Runs a token script as the page would, with the given origin; gives what m7rAppReady received. */
function calistir(betik: string, origin: string, hook = true): unknown[] {
  // Stays empty when the script never reaches the hook, so [] means the token was withheld.
  const alinan: unknown[] = [];
  const win: Record<string, unknown> = hook ? { m7rAppReady: (x: unknown) => alinan.push(x) } : {};
  // The parameters named `window` and `location` shadow the globals, so the script sees only the
  // stub hook and the given origin, not those of jsdom.
  new Function('window', 'location', betik)(win, { origin });
  return alinan;
}

beforeEach(() => {
  p = fakePlatform();
  setPlatform(p);
  token = 'tok-1';
});

describe('tokenBetigi', () => {
  // Each sample would break a carelessly quoted literal: quotes, a backslash, a closing script
  // tag, a line break, U+2028, and text that tries to end the call. Running the script, rather
  // than comparing its text, proves the value survives.
  it.each(['plain', `a"b'c\\d`, '</script><script>alert(1)</script>', 'line\nbreak\u2028sep', "'); alert(1); ('"])(
    'hands %j to the hook unchanged',
    (t) => {
      expect(calistir(tokenBetigi(t, PANEL), PANEL)).toEqual([{ token: t, platform: 'app' }]);
    },
  );

  it('does nothing on another origin; a hook that throws is called and its error stays inside the script', () => {
    expect(calistir(tokenBetigi('t', PANEL), 'https://evil.test')).toEqual([]);
    // Here the origin matches but there is no hook, so the `typeof f` check is what keeps the
    // script quiet.
    expect(calistir(tokenBetigi('t', PANEL), PANEL, false)).toEqual([]);
    const alinan: unknown[] = [];
    const win = {
      m7rAppReady: (x: unknown) => {
        alinan.push(x);
        throw new Error('page');
      },
    };
    // Called bare: an error escaping the script would fail this test.
    const sonuc: unknown = new Function('window', 'location', tokenBetigi('t', PANEL))(win, { origin: PANEL });
    expect(sonuc).toBeUndefined();
    // Shows that the hook was reached before it threw; without this, a script that did nothing
    // would pass too.
    expect(alinan).toEqual([{ token: 't', platform: 'app' }]);
  });
});

describe('panelAdresi', () => {
  // The URL parser resolves these as relative paths under the panel's root. In the last row %2F
  // stays encoded, so the ".." between is no path segment of its own and is not collapsed.
  it.each([
    ['/panel?app=1#/kayit', PANEL + '/panel?app=1#/kayit'],
    // Appended, this would make the panel's host user info of other.host.
    ['@other.host/x', PANEL + '/@other.host/x'],
    [':8443/x', PANEL + '/:8443/x'],
    ['/ev/a%2F..%2Fb', PANEL + '/ev/a%2F..%2Fb'],
  ])('%j opens on the panel as %j', (path, url) => {
    expect(panelAdresi(PANEL, path)).toBe(url);
  });

  // A backslash counts as a slash in https URLs, so the second row names another host just like
  // the first. The javascript: address has the opaque origin "null", and the last row differs from
  // the panel in its scheme alone.
  it.each([
    '//other.host/x',
    '/\\other.host/x',
    'https://other.host/',
    'javascript:alert(1)',
    'http://panel.m7r.test/',
  ])('%j leaves the panel origin and opens nothing', (path) => {
    expect(panelAdresi(PANEL, path)).toBeNull();
  });

  it('a base that is no URL opens nothing', () => {
    expect(panelAdresi('not a url', '/panel')).toBeNull();
  });
});

describe('WebScreen', () => {
  it('mounts the panel with its origin, and mounts nothing for a path off the panel', () => {
    const k = ekran('@other.host/x');
    k.bagla(document.createElement('div'), () => undefined);
    expect(p.panel.last.url).toBe(PANEL + '/@other.host/x');
    expect(p.panel.last.options.origin).toBe(PANEL);
    // `url` is null here, so bagla returns before it asks the platform for a mount, and the count
    // stays at the one made above.
    ekran('//other.host/x').bagla(document.createElement('div'), () => undefined);
    expect(p.panel.mounts).toHaveLength(1);
  });

  it('loads base + path and hands the token after every page load of the panel', async () => {
    const k = ekran();
    k.bagla(document.createElement('div'), () => undefined);
    const s = p.panel.last;
    expect(s.url).toBe(PANEL + '/panel?app=1#/kayit');
    expect(k.anlik().yukleniyor).toBe(true);
    s.load(PANEL + '/panel?app=1#/kayit');
    // The spinner ends only after tokenVer has settled, and that waits for the script, so pending
    // callbacks must run before the state is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(k.anlik().yukleniyor).toBe(false);
    s.load(PANEL + '/panel?app=1#/profil');
    await Promise.resolve();
    // One script per load: the second page gets the token as well, although the spinner had
    // already ended.
    expect(s.scripts).toHaveLength(2);
    expect(calistir(s.scripts[0] ?? '', PANEL)).toEqual([{ token: 'tok-1', platform: 'app' }]);
  });

  // Origins are compared whole, so a host that merely begins with the panel's name, or another
  // port, does not match. The empty address fails to parse and about:blank has the origin "null";
  // both become null in kaynakOf.
  it.each([
    ['a foreign origin', 'https://evil.test/phish'],
    ['a look-alike host', 'https://panel.m7r.test.evil.test/'],
    ['another port', 'https://panel.m7r.test:8443/panel'],
    ['an unreadable address', ''],
    ['about:blank', 'about:blank'],
  ])('runs no script on %s, yet the spinner ends', async (_, url) => {
    const k = ekran();
    k.bagla(document.createElement('div'), () => undefined);
    p.panel.last.load(url);
    await Promise.resolve();
    await Promise.resolve();
    expect(p.panel.last.scripts).toEqual([]);
    expect(k.anlik().yukleniyor).toBe(false);
  });

  it('runs no script without a token, and ignores a failing script', async () => {
    token = null;
    const k = ekran();
    k.bagla(document.createElement('div'), () => undefined);
    p.panel.last.load();
    await Promise.resolve();
    expect(p.panel.last.scripts).toEqual([]);
    // The same screen picks this up, since tokenVer asks for the token at every load.
    token = 'tok-2';
    p.panel.last.scriptError = new Error('not ready');
    // Called directly because the mount's onPageLoaded callback discards the promise; here a
    // rejection getting past tokenVer would be noticed.
    await expect(k.sayfaYuklendi(PANEL + '/panel')).resolves.toBeUndefined();
  });

  it('discards the web view on dispose', () => {
    const k = ekran();
    k.bagla(document.createElement('div'), () => undefined);
    k.dispose();
    expect(p.panel.last.destroyed).toBe(true);
  });
});

describe('webEkraniAc', () => {
  it('pushes the page, and resolves only when it is closed (back button or the web view closing itself)', async () => {
    const yigin = new SayfaYiginiKontrol();
    render(createElement(SayfaYigini, { kontrol: yigin, children: createElement('p', null, 'alt') }));
    let bitti = false;
    let acik!: Promise<void>;
    act(() => {
      acik = webEkraniAc(yigin, '/panel?app=1#/kayit', 'Hesap oluştur').then(() => {
        bitti = true;
      });
    });
    expect(yigin.anlik()).toHaveLength(1);
    expect(screen.getByText('Hesap oluştur')).toBeTruthy();
    // Gives a promise that resolved too early the chance to set `bitti` before it is checked.
    await Promise.resolve();
    expect(bitti).toBe(false);
    // Kept in a variable because `last` moves on to the second page's mount further down.
    const mount = p.panel.last;
    expect(mount.url).toBe(location.origin + '/panel?app=1#/kayit');
    // The fake's close reaches the onClosed callback, which closes the page on the stack;
    // unmounting the view then disposes the controller, hence `destroyed` below.
    act(() => mount.close());
    await acik;
    expect(bitti).toBe(true);
    expect(mount.destroyed).toBe(true);

    act(() => {
      acik = webEkraniAc(yigin, '/panel?app=1#/bildirimler', 'Bildirimler');
    });
    act(() => screen.getByLabelText('Geri').click());
    await acik;
    expect(yigin.anlik()).toHaveLength(0);
  });

  it('pushes nothing for a path that leaves the panel origin', async () => {
    const yigin = new SayfaYiginiKontrol();
    render(createElement(SayfaYigini, { kontrol: yigin, children: createElement('p', null, 'alt') }));
    // The returned promise is already resolved in this case, so awaiting it does not wait for a
    // page to be closed.
    await act(() => webEkraniAc(yigin, '//other.host/x', 'Yardım'));
    expect(yigin.anlik()).toHaveLength(0);
    expect(p.panel.mounts).toHaveLength(0);
  });
});
