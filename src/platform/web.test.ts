// The browser implementations, where jsdom can honestly run them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webApp } from './app';
import { tarayiciBilgisi, webDevice } from './device';
import { webShare } from './share';
import { checkedUrl, webLauncher } from './launcher';
import { webNetwork } from './network';
import { webPanel } from './panel';
import { WEB_SECURE_PREFIX, webSecure } from './secure';

// Runs the browser implementations against jsdom, steering them through the globals they read
// (navigator.onLine, document.visibilityState, window.open) or through an object passed in, as for
// webShare and webDevice. Subscriptions push what they receive into an array, so one comparison
// checks the values, their order and that nothing came after the unsubscribe. The tests share one
// page with its window, document and localStorage, which is why spies and stored keys are undone
// after each test.
afterEach(() => {
  // Puts the spied getters and window.open back; a forced onLine or visibilityState would
  // otherwise leak into the next test.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('webNetwork', () => {
  it('reports online as wifi, offline as none, and follows the events until unsubscribed', async () => {
    // onLine is a read-only getter, so it is spied on rather than assigned. The handle is kept to
    // flip the value before each event, as a browser changes the flag and then fires.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const net = webNetwork();
    expect(await net.types()).toEqual(['wifi']);

    const seen: string[][] = [];
    const stop = net.onChange((t) => seen.push(t));
    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    stop();
    // onLine is still true here, so a listener left behind would append a third entry and fail the
    // exact comparison below.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([['none'], ['wifi']]);
    online.mockReturnValue(false);
    expect(await net.types()).toEqual(['none']);
  });
});

describe('webApp', () => {
  it('gives the build-time version and reports page visibility as foreground', async () => {
    const app = webApp();
    // Compared with the build constant itself, so a version bump needs no change here.
    expect(await app.version()).toBe(import.meta.env.M7R_APP_VERSION);
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const seen: boolean[] = [];
    const stop = app.onActiveChange((a) => seen.push(a));
    document.dispatchEvent(new Event('visibilitychange'));
    state.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    // The page still counts as visible, so a surviving listener would add a second true.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([false, true]);
  });
});

describe('webSecure', () => {
  it('keeps text under its own prefix, apart from other keys', async () => {
    const s = webSecure();
    // The same key name is used on both sides: the secure entry lands under
    // 'm7r.secure.m7r.token', so neither write nor remove may touch this one.
    localStorage.setItem('m7r.token', 'plain');
    // Braces and quotes would come back altered if the text were JSON-encoded on only one of the
    // two ways.
    await s.set('m7r.token', '{"a":1} "quoted"');
    expect(await s.get('m7r.token')).toBe('{"a":1} "quoted"');
    expect(localStorage.getItem(WEB_SECURE_PREFIX + 'm7r.token')).toBe('{"a":1} "quoted"');
    expect(localStorage.getItem('m7r.token')).toBe('plain');
    await s.remove('m7r.token');
    expect(await s.get('m7r.token')).toBeNull();
  });
});

describe('webLauncher', () => {
  it('opens http(s) and store links in a new tab without an opener', async () => {
    // With noopener, window.open returns null even on success, so a null result must not be taken
    // for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await webLauncher().open('https://play.example/store?id=net.m7r.app');
    expect(open).toHaveBeenCalledWith('https://play.example/store?id=net.m7r.app', '_blank', 'noopener');
  });

  // Three of these parse as URLs but have a scheme that is not allowed; the last does not parse at
  // all. Both kinds must end in a rejected promise before window.open is reached.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not a url'])(
    'refuses %s and opens nothing',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await expect(webLauncher().open(url)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('accepts market: links', () => {
    expect(checkedUrl('market://details?id=net.m7r.app')).toBe('market://details?id=net.m7r.app');
  });
});

describe('webPanel', () => {
  // jsdom loads no frame content: give the frame a document, then report its load as a browser would.
  function pageLoaded(frame: HTMLIFrameElement): void {
    const doc = frame.contentDocument;
    // A frame whose document cannot be reached gives null and only gets the event; a document that
    // already has a root is left as it is.
    if (doc && !doc.documentElement) {
      const html = doc.createElement('html');
      html.append(doc.createElement('head'), doc.createElement('body'));
      doc.appendChild(html);
    }
    frame.dispatchEvent(new Event('load'));
  }

  it('mounts a borderless titled frame, reports loads with the page URL and runs scripts in it', async () => {
    const container = document.createElement('div');
    // A frame gets its window and document only once it is connected to the page, so the container
    // is attached before mounting.
    document.body.appendChild(container);
    const loads: string[] = [];
    // Same origin as the test page, so the frame's document can be reached; the query and hash
    // must survive into the reported URL.
    const url = location.origin + '/panel?app=1#/kayit';
    const session = webPanel().mount(
      container,
      url,
      { onPageLoaded: (u) => loads.push(u) },
      { title: 'Hesap oluştur' },
    );

    const frame = container.querySelector('iframe');
    expect(frame).not.toBeNull();
    // Only narrows the type: the expectation above has already failed the test if there is no
    // frame.
    if (!frame) return;
    expect(frame.title).toBe('Hesap oluştur');
    expect(frame.style.borderWidth === '0px' || frame.style.border.startsWith('0')).toBe(true);
    expect(frame.src).toBe(url);
    // Compared as one exact string, so an added permission fails too. Without allow-same-origin
    // the frame would get an opaque origin and the host could not reach its document.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');

    pageLoaded(frame);
    expect(loads).toEqual([url]);

    // Increments instead of assigning, so a script that ran twice would show as 2.
    await session.executeScript('window.m7rSeen = (window.m7rSeen || 0) + 1;');
    // Taken while the frame is attached: after destroy the frame has no contentWindow, yet the
    // counter is read once more below.
    const win = frame.contentWindow as (Window & { m7rSeen?: number }) | null;
    expect(win?.m7rSeen).toBe(1);
    // The script element does not stay behind in the page.
    expect(frame.contentDocument?.querySelectorAll('script')).toHaveLength(0);

    session.destroy();
    expect(container.querySelector('iframe')).toBeNull();
    // A late call after destroy must resolve quietly and leave the counter at 1.
    await session.executeScript('window.m7rSeen = 99;');
    expect(win?.m7rSeen).toBe(1);
  });

  it('reports "" and runs nothing for a page of another origin', async () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const loads: string[] = [];
    const session = webPanel().mount(container, 'http://elsewhere.invalid/panel', {
      onPageLoaded: (u) => loads.push(u),
    });
    const frame = container.querySelector('iframe');
    if (!frame) throw new Error('no frame');
    pageLoaded(frame);
    // The load is still reported, with "" in place of an address the host cannot read.
    expect(loads).toEqual(['']);
    await session.executeScript('window.m7rSeen = 1;');
    expect((frame.contentWindow as (Window & { m7rSeen?: number }) | null)?.m7rSeen).toBeUndefined();
    session.destroy();
  });

  it('ignores the initial empty document of the frame', () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const loads: string[] = [];
    webPanel().mount(container, location.origin + '/panel', { onPageLoaded: (u) => loads.push(u) });
    const frame = container.querySelector('iframe');
    if (!frame) throw new Error('no frame');
    // A new frame can fire load for its initial about:blank before the real page arrives. Unlike a
    // foreign page, which reports "", this one must report nothing.
    vi.spyOn(frame, 'contentWindow', 'get').mockReturnValue({ location: { href: 'about:blank' } } as unknown as Window);
    frame.dispatchEvent(new Event('load'));
    expect(loads).toEqual([]);
  });
});

describe('webDevice', () => {
  it('is the web client, named by the browser and its system as its user agent gives them', async () => {
    // The markers overlap, so the order of matching matters: Edge's text also contains Chrome and
    // Safari, Chrome's contains Safari, Android's contains Linux, and the iPhone's contains "Mac
    // OS X".
    const ua = {
      pixel:
        'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      masaustu: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
      edge: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.2903.86',
      firefox: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14.1; rv:133.0) Gecko/20100101 Firefox/133.0',
      safari:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      bilinmeyen: 'curl/8.0',
    };
    const bilgi = (u: string) => tarayiciBilgisi(u);
    expect(bilgi(ua.pixel)).toEqual({ manufacturer: '', model: 'Chrome 131', osVersion: 'Android 14' });
    expect(bilgi(ua.masaustu)).toMatchObject({ model: 'Chrome 140', osVersion: 'Linux' });
    expect(bilgi(ua.edge)).toMatchObject({ model: 'Edge 131', osVersion: 'Windows' });
    expect(bilgi(ua.firefox)).toMatchObject({ model: 'Firefox 133', osVersion: 'macOS' });
    // The 17 comes from "Version/17.2"; the number after "Safari/" is 604.
    expect(bilgi(ua.safari)).toMatchObject({ model: 'Safari 17', osVersion: 'iOS 17' });
    expect(bilgi(ua.bilinmeyen)).toEqual({ manufacturer: '', model: 'Tarayıcı', osVersion: '' });
    const d = webDevice({ userAgent: ua.masaustu });
    expect(d.istemci).toBe('web');
    expect(await d.info()).toMatchObject({ model: 'Chrome 140' });
  });
});

describe('webShare', () => {
  it('shares through the Web Share API where there is one; a dismissed sheet gives false; none, no sheet', async () => {
    // Resolves with undefined, as the real API does, so success is judged by the promise and not
    // by a value.
    const share = vi.fn((_d: ShareData) => Promise.resolve());
    const s = webShare({ share });
    // This object has no canShare, and the presence of share alone is then enough.
    expect(await s.paylasabilir()).toBe(true);
    expect(await s.paylas({ baslik: 'Katılma kodu', metin: 'ABCD1234' })).toBe(true);
    expect(share).toHaveBeenCalledWith({ title: 'Katılma kodu', text: 'ABCD1234' });
    // The second argument is the exception's name, which decides the outcome; the message plays no
    // part. The rejection holds for one call.
    share.mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    expect(await s.paylas({ baslik: 'a', metin: 'b' })).toBe(false);
    share.mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'));
    await expect(s.paylas({ baslik: 'a', metin: 'b' })).rejects.toThrow();
    // A canShare that refuses wins even though share exists.
    expect(await webShare({ share, canShare: () => false }).paylasabilir()).toBe(false);
    expect(await webShare({}).paylasabilir()).toBe(false);
    await expect(webShare({}).paylas({ baslik: 'a', metin: 'b' })).rejects.toThrow();
  });
});
