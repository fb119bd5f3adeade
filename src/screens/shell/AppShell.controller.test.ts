// The shell: loading homes and the description, the version rule, selected key, home switch, 401 rules, badge timer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { Api } from '../../core/api';
import type { JsonObject } from '../../core/json';
import { Home } from '../../core/models';
import { Session } from '../../core/session';
import { SonDurum } from '../../core/sonDurum';
import { NavItem } from '../../core/uiSpec';
import { setPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fake';
import { SayfaYiginiKontrol } from '../../ui/sayfa';
import { AppShell, EVSIZ_HATA, baslikMetni, grupBasligi } from './AppShell.controller';
import { ekranAcici, sayfaEkranlari } from './sayfaEkranlari';
import { TestBulut, bekle, bosalt, hata, tamam, type Yanit } from '../../test/testBulut';
import { uygulamaHizmetleri } from '../../core/hizmetler';

/**
 * Shared by the tests below but rebuilt in `beforeEach`, so each test starts with a fresh
 * platform, cloud, page stack and logout spy. `kabuk` reads them when called, so a test that
 * prepares answers or `Session` for the start has to do so before `basla`.
 */
let p: FakePlatform;
let bulut: TestBulut;
let yigin: SayfaYiginiKontrol;
let logout: ReturnType<typeof vi.fn<() => Promise<void>>>;

/**
 * Neither home carries a role, so in these tests the manager flag comes from the description's
 * role unless a test adds one to the list. EV_A comes first in the answer, which makes it the
 * fallback selection.
 */
const EV_A = { uuid: 'a', name: 'Yazlık', online: true };
const EV_B = { uuid: 'b', name: 'Şehir evi', online: false };

/**
 * One key fills the label (upper-cased), icon and native key. `extra` is spread last, so `{ slot:
 * 'bar' }` overrides the default menu slot.
 */
function nav(key: string, extra: JsonObject = {}): JsonObject {
  return { key, label: key.toUpperCase(), icon: key, native: key, slot: 'menu', group: 'home', ...extra };
}

/**
 * Tests tell descriptions apart by `version`, the one field `specTazele` compares before it
 * replaces the shown description.
 */
function tanim(
  version: string,
  navlar: JsonObject[] = [nav('home', { slot: 'bar' }), nav('notifications', { slot: 'bar' })],
): Yanit {
  // The home block names home "a" with role "owner" whatever home was asked for, so a shell that
  // took one of these descriptions counts its user as a manager.
  return tamam({
    version,
    home: { uuid: 'a', name: 'Yazlık', role: 'owner' },
    nav: navlar,
    sections: [{ type: 'greet' }],
  });
}

function kabuk(): AppShell {
  // The app's own services are spread first so that the test's logout, page stack and platform
  // replace any of the same name.
  return new AppShell({
    ...uygulamaHizmetleri(),
    logout,
    sayfalar: yigin,
    ekranlar: ekranAcici(yigin),
    // Read through a function, so the shell asks for the platform at the moment it needs it.
    platform: () => p,
  });
}

beforeEach(() => {
  p = fakePlatform();
  setPlatform(p);
  // `Session` is one object shared by all tests; its fields are set back here because `basla`
  // stores the selected home in it. The token matters too: the launcher shortcuts are loaded under
  // the condition that one exists.
  Object.assign(Session, { token: 'tok', userName: null, userEmail: null, home: null });
  yigin = new SayfaYiginiKontrol();
  logout = vi.fn(() => Promise.resolve());
  bulut = new TestBulut().kur();
  // Homes "a" and "b" answer with versions "1" and "2", so the version alone shows whose
  // description was loaded.
  bulut
    .ayarla('GET /homes', tamam([EV_A, EV_B]))
    .ayarla('GET /app/ui?profile=phone&home=a', tanim('1'))
    .ayarla('GET /app/ui?profile=phone&home=b', tanim('2'))
    .ayarla('GET /notifications/unread', tamam({ unread: 3 }));
});

afterEach(() => {
  Api.sifirla();
  vi.useRealTimers();
  // The screen table is a shared module object, so its entries are deleted in place; a screen
  // plugged in by one test would otherwise count as built in the next.
  for (const k of Object.keys(sayfaEkranlari)) delete sayfaEkranlari[k];
});

describe('grupBasligi', () => {
  // `grupBasligi` finds an entry by object identity through `indexOf`, so every position needs its
  // own `NavItem` even where the groups repeat.
  const oge = (group: string) => new NavItem({ key: group + Math.random(), group });
  it('heads every place where the group changes, in the given order', () => {
    // The fourth entry, "home" after "account", gets its heading again because only the entry
    // directly before is compared. "other" and the empty group also start new groups but have no
    // heading text, hence null.
    const items = ['home', 'home', 'account', 'home', 'admin', 'admin', 'other', ''].map(oge);
    expect(items.map((i) => grupBasligi(items, i))).toEqual([
      'BU EV',
      null,
      'HESAP',
      'BU EV',
      'İŞLETME',
      null,
      null,
      null,
    ]);
  });
});

describe('baslikMetni', () => {
  const bar = [
    new NavItem({ key: 'home', label: 'Ev', native: 'home' }),
    new NavItem({ key: 's', label: 'Sahneler', native: 'scenes' }),
  ];
  const ev = new Home({ uuid: 'a', name: 'Yazlık', online: true, role: 'owner', kwh: null, cost: null, ha: null });
  // On the dashboard the index plays no part, only the home's name. Elsewhere both -1 and 5, which
  // lies past the two-entry bar, find no entry and give "m7r".
  it.each([
    ['home', 0, ev, 'Yazlık'],
    ['home', 0, null, 'm7r'],
    ['scenes', 1, ev, 'Sahneler'],
    ['scenes', -1, ev, 'm7r'],
    ['notifications', 5, ev, 'm7r'],
  ] as const)('key %j at %d', (anahtar, index, h, beklenen) => {
    expect(baslikMetni(bar, index, anahtar, h)).toBe(beklenen);
  });
});

describe('basla', () => {
  it('selects the stored home, fetches its description and the unread count', async () => {
    // With a stored home, `basla` requests that home's description alongside the homes list and
    // reuses the fetch once the list confirms the home, so version "2" is expected.
    Session.home = 'b';
    const k = kabuk();
    await k.basla();
    const d = k.anlik();
    expect(d.secili?.uuid).toBe('b');
    expect(d.spec.version).toBe('2');
    expect(d.okunmamis).toBe(3);
    expect(d).toMatchObject({ yukleniyor: false, hata: null });
    expect(p.prefs.values.get('m7r.home')).toBe('b');
  });

  it('selects the first home when the stored one is gone', async () => {
    // The description requested early belongs to the stored uuid and is not used when the list
    // selects another home; `specTazele` then asks for home "a", and the session is rewritten to
    // match.
    Session.home = 'silinmis';
    const k = kabuk();
    await k.basla();
    expect(k.anlik().secili?.uuid).toBe('a');
    expect(Session.home).toBe('a');
  });

  it('shows the cached description while loading', async () => {
    // A cached description alone does not end the loading state: no home is stored, so there is no
    // dashboard copy to select a home from, and `yukleniyor` stays true until the homes list is
    // in.
    p.prefs.values.set('m7r.uispec', JSON.stringify({ version: 'eski', nav: [nav('home', { slot: 'bar' })] }));
    bulut.ayarla('GET /homes', bekle());
    const k = kabuk();
    void k.basla();
    await bosalt();
    expect(k.anlik()).toMatchObject({ yukleniyor: true, spec: { version: 'eski' } });
  });

  it('falls back to the built-in default when no description arrives', async () => {
    // The failed fetch leaves the description empty, and `basla` then builds the default from the
    // selected home's uuid and name.
    bulut.ayarla('GET /app/ui?profile=phone&home=a', hata(500));
    const k = kabuk();
    await k.basla();
    expect(k.anlik().spec.version).toBe('yerel');
    expect(k.anlik().spec.name).toBe('Yazlık');
  });

  it('without homes shows the no-home text and asks for the description of no home', async () => {
    bulut.ayarla('GET /homes', tamam([])).ayarla('GET /app/ui?profile=phone', tanim('0'));
    const k = kabuk();
    await k.basla();
    expect(k.anlik()).toMatchObject({ secili: null, hata: EVSIZ_HATA, yukleniyor: false });
    // Exactly one request: without a stored home nothing is fetched early, so the description is
    // asked for only after the empty list has arrived.
    expect(bulut.sayi('GET /app/ui?profile=phone')).toBe(1);
  });

  it('shows the error of a failed homes list, and a 401 logs out and does nothing else', async () => {
    bulut.ayarla('GET /homes', hata(500, 'Sunucu hatası'));
    const k = kabuk();
    await k.basla();
    expect(k.anlik()).toMatchObject({ hata: 'Sunucu hatası', yukleniyor: false, secili: null });

    bulut.ayarla('GET /homes', hata(401));
    // Taken after the first shell's run, so the later comparison counts just what the second shell
    // sends.
    const rozet = bulut.sayi('GET /notifications/unread');
    const k2 = kabuk();
    await k2.basla();
    expect(logout).toHaveBeenCalledTimes(1);
    // The 401 goes to `logout` instead of the message handler, which is what would have cleared
    // the spinner and set an error.
    expect(k2.anlik().yukleniyor).toBe(true);
    expect(k2.anlik().secili).toBeNull();
    // The unread count goes out with the homes list (it does not depend on it); no badge timer follows.
    expect(bulut.sayi('GET /notifications/unread')).toBe(rozet + 1);
  });

  /** A start with a cached description, the stored home "b" and a kept dashboard copy of it. */
  async function kopyaylaBasla(): Promise<void> {
    // The early display needs all three: a non-empty cached description, a dashboard copy, and a
    // stored home to look that copy up by. The cached version "0" differs from both cloud
    // versions.
    await p.prefs.set('m7r.uispec', JSON.stringify({ version: '0', nav: [nav('home', { slot: 'bar' })] }));
    SonDurum.yaz({
      home: 'b',
      zaman: Date.now(),
      ev: EV_B,
      alanlar: [],
      entsMetin: '{"status":true,"data":[]}',
      sahneler: null,
      doviz: null,
      bildirimler: [],
    });
    Session.home = 'b';
  }

  it('a stored home with a cached description and a kept dashboard copy is shown before the homes list answers', async () => {
    await kopyaylaBasla();
    bulut.ayarla('GET /homes', bekle());
    const k = kabuk();
    void k.basla();
    // Loading can end here only through the kept copy, since the homes list is still unanswered.
    await vi.waitFor(() => expect(k.anlik().yukleniyor).toBe(false));
    expect(k.anlik().secili?.name).toBe('Şehir evi');
    // The description of the stored home and the unread count went out with the homes list.
    expect(bulut.sayi('GET /app/ui?profile=phone&home=b')).toBe(1);
    expect(bulut.sayi('GET /notifications/unread')).toBe(1);
    k.dispose();
    // `beforeEach` does not reset the kept copy, so it is removed here before another test starts
    // with home "b".
    await SonDurum.temizle();
  });

  it('a homes list that fails under the kept copy is loaded again once the dashboard hears from the cloud', async () => {
    await kopyaylaBasla();
    bulut.ayarla('GET /homes', hata(500));
    const k = kabuk();
    // The 500 arrives while the copy's home is already selected, so the shell keeps that home and
    // remembers that the list is missing.
    await k.basla();
    expect(k.anlik().secili?.name).toBe('Şehir evi');
    const once = bulut.sayi('GET /homes');
    bulut.ayarla('GET /homes', tamam([EV_A, EV_B]));
    // A fresh home from the dashboard proves the cloud answers again: the shell clears its mark
    // and runs `basla` once more, growing the list from the copy's single home to two.
    k.evYenilendi(Home.fromJson(EV_B));
    await vi.waitFor(() => expect(k.anlik().evler).toHaveLength(2));
    expect(bulut.sayi('GET /homes')).toBe(once + 1);
    // Only once: later fresh loads of the home do not reload the list.
    k.evYenilendi(Home.fromJson(EV_B));
    expect(bulut.sayi('GET /homes')).toBe(once + 1);
    k.dispose();
    await SonDurum.temizle();
  });

  it('a 401 of the description logs out; a 401 of the unread count does not', async () => {
    // The badge load is given no logout handler, so even a 401 just keeps the count, here the
    // initial 0. The description load below does pass `logout`.
    bulut.ayarla('GET /notifications/unread', hata(401));
    const k = kabuk();
    await k.basla();
    expect(logout).not.toHaveBeenCalled();
    expect(k.anlik().okunmamis).toBe(0);

    bulut.ayarla('GET /app/ui?profile=phone&home=a', hata(401));
    await k.specTazele();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('rozetSay', () => {
  it('refreshes that overlap: the last answer to arrive wins, whatever order they were asked in', async () => {
    const k = kabuk();
    await k.basla();
    // Each request parks its resolver here, letting the test answer them in an order of its
    // choosing.
    const bekleyenler: ((n: number) => void)[] = [];
    bulut.ayarla(
      'GET /notifications/unread',
      () => new Promise((r) => bekleyenler.push((n) => r(tamam({ unread: n })))),
    );
    const once = k.rozetSay();
    const sonra = k.rozetSay();
    await vi.waitFor(() => expect(bekleyenler).toHaveLength(2));
    // The second request is answered first with 5, then the first with 4. Loads with `sira:
    // 'gelen'` apply in order of arrival, so the older request's 4 ends up shown.
    bekleyenler[1]?.(5);
    await sonra;
    expect(k.anlik().okunmamis).toBe(5);
    bekleyenler[0]?.(4);
    await once;
    expect(k.anlik().okunmamis).toBe(4);
    k.dispose();
  });
});

describe('specTazele', () => {
  it('keeps a description with the same version even when its entries differ', async () => {
    const k = kabuk();
    await k.basla();
    const once = k.anlik().spec;
    bulut.ayarla('GET /app/ui?profile=phone&home=a', tanim('1', [nav('home', { slot: 'bar' })]));
    await k.specTazele();
    // Identity is checked, not equality: with an equal version the shell keeps the very same
    // object, although the new answer has one entry fewer.
    expect(k.anlik().spec).toBe(once);
    bulut.ayarla('GET /app/ui?profile=phone&home=a', tanim('1b', [nav('home', { slot: 'bar' })]));
    await k.specTazele();
    expect(k.anlik().spec.version).toBe('1b');
  });

  it('resets a selected key that is not in the bar to "home"', async () => {
    bulut.ayarla(
      'GET /app/ui?profile=phone&home=a',
      tanim('1', [nav('home', { slot: 'bar' }), nav('notifications', { slot: 'bar' }), nav('scenes')]),
    );
    const k = kabuk();
    await k.basla();
    const sahneler = k.anlik().spec.menu.find((n) => n.native === 'scenes');
    expect(sahneler).toBeDefined();
    await k.ogeAc(sahneler as NavItem);
    expect(k.anlik().seciliAnahtar).toBe('scenes');
    // "scenes" sits in the menu, so its bar index is -1 and the title falls back to "m7r".
    expect(k.baslik(k.anlik().spec.cubuk, k.cubukIndeksi())).toBe('m7r');
    // The version is still "1", so the description is not replaced, yet the selected key is
    // checked against the bar on every successful refresh and goes back to "home".
    await k.specTazele();
    expect(k.anlik().seciliAnahtar).toBe('home');
  });

  it('keeps the description when the refresh fails', async () => {
    const k = kabuk();
    await k.basla();
    bulut.ayarla('GET /app/ui?profile=phone&home=a', hata(503));
    await k.specTazele();
    expect(k.anlik().spec.version).toBe('1');
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('evSec', () => {
  it('switches to a loaded home with the spinner until its description is in', async () => {
    const k = kabuk();
    await k.basla();
    bulut.ayarla('GET /app/ui?profile=phone&home=b', bekle());
    void k.evSec('b');
    await bosalt();
    expect(k.anlik()).toMatchObject({ yukleniyor: true, secili: { uuid: 'b' } });
    expect(Session.home).toBe('b');
    // The one request is from the start; a home already in the list is selected without reading
    // the list again.
    expect(bulut.sayi('GET /homes')).toBe(1);
  });

  it('reloads the homes for an unknown uuid, then shows that home', async () => {
    const k = kabuk();
    await k.basla();
    bulut
      .ayarla('GET /homes', tamam([EV_A, EV_B, { uuid: 'c', name: 'Yeni ev' }]))
      .ayarla('GET /app/ui?profile=phone&home=c', tanim('3'));
    // The view uses this counter to create the dashboard afresh, so a switch has to raise it by
    // exactly one even when the list was reloaded on the way.
    const surum = k.anlik().evSurumu;
    await k.evSec('c');
    expect(k.anlik()).toMatchObject({ secili: { uuid: 'c', name: 'Yeni ev' }, yukleniyor: false, evSurumu: surum + 1 });
    expect(k.anlik().evler).toHaveLength(3);
    expect(k.anlik().spec.version).toBe('3');
  });

  it('changes nothing when the uuid is still unknown or the reload fails; 401 logs out', async () => {
    const k = kabuk();
    await k.basla();
    // The reloaded list still lacks the uuid, so `evSec` returns before it touches the selection,
    // the spinner or the session.
    await k.evSec('yok');
    expect(k.anlik().secili?.uuid).toBe('a');
    bulut.ayarla('GET /homes', hata(500));
    await k.evSec('yok');
    expect(k.anlik().secili?.uuid).toBe('a');
    expect(logout).not.toHaveBeenCalled();
    bulut.ayarla('GET /homes', hata(401));
    await k.evSec('yok');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(k.anlik().secili?.uuid).toBe('a');
  });
});

describe('timers and refreshes', () => {
  it('runs exactly one 60-second badge timer, stopped on dispose', async () => {
    // Fake timers go in before the shell starts, so that the interval `basla` sets is under the
    // test's control.
    vi.useFakeTimers();
    const k = kabuk();
    await k.basla();
    // A second start clears the first interval before setting its own; with two left running, the
    // next minute would add two requests instead of one.
    await k.basla();
    const once = bulut.sayi('GET /notifications/unread');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bulut.sayi('GET /notifications/unread')).toBe(once + 1);
    // The count arrives as text; `tamsayiAlan` reads "7" as the number 7.
    bulut.ayarla('GET /notifications/unread', tamam({ unread: '7' }));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(k.anlik().okunmamis).toBe(7);
    k.dispose();
    // Three more minutes would mean three more requests if the interval survived; the total stays
    // at the two ticks before.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(bulut.sayi('GET /notifications/unread')).toBe(once + 2);
  });

  it('starts no timer when the shell went away during the load', async () => {
    vi.useFakeTimers();
    const k = kabuk();
    const yuk = k.basla();
    // Disposed while the loads are under way: the rest of the run must not reach the step that
    // sets the interval, because nothing would clear it any more.
    k.dispose();
    await yuk;
    const once = bulut.sayi('GET /notifications/unread');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(bulut.sayi('GET /notifications/unread')).toBe(once);
  });

  it('refreshes description and count on return to the foreground, not after dispose', async () => {
    const k = kabuk();
    // `baslat`, unlike `basla`, also subscribes to the app's activity changes. Going inactive is
    // ignored; only the return refreshes.
    k.baslat();
    await vi.waitFor(() => expect(k.anlik().yukleniyor).toBe(false));
    const ui = bulut.sayi('GET /app/ui?profile=phone&home=a');
    p.app.setActive(false);
    p.app.setActive(true);
    await bosalt();
    expect(bulut.sayi('GET /app/ui?profile=phone&home=a')).toBe(ui + 1);
    k.dispose();
    expect(p.app.listenerCount).toBe(0);
  });

  it.each([
    ['a pushed screen refreshes once it has closed', new NavItem({ key: 'energy', native: 'energy' }), 1],
    ['a web panel page does not', new NavItem({ key: 'yardim', label: 'Yardım', web: '/panel?app=1#/yardim' }), 0],
  ])('%s', async (_, item, ek) => {
    sayfaEkranlari['energy'] = () => 'enerji';
    const k = kabuk();
    await k.basla();
    const ui = bulut.sayi('GET /app/ui?profile=phone&home=a');
    const rozet = bulut.sayi('GET /notifications/unread');
    // Not awaited yet: for a pushed screen the promise resolves only when the page closes, and the
    // refresh follows that.
    const acik = k.ogeAc(item);
    // The web panel screen's code loads with the first page opened.
    await vi.waitFor(() => expect(yigin.anlik()).toHaveLength(1));
    expect(bulut.sayi('GET /app/ui?profile=phone&home=a')).toBe(ui);
    yigin.enUstuKapat();
    await acik;
    // The refreshes after closing are started without being awaited by `ogeAc`, so their requests
    // need a moment to go out.
    await bosalt();
    expect(bulut.sayi('GET /app/ui?profile=phone&home=a')).toBe(ui + ek);
    expect(bulut.sayi('GET /notifications/unread')).toBe(rozet + ek);
  });
});

describe('ogeAc and sayfa', () => {
  // Renders its inputs as text, such as "enerji:a:true", so one comparison checks screen, uuid and
  // manager flag together.
  const ekran =
    (ad: string) =>
    (g: { uuid: string; yonetici: boolean }): ReactNode =>
      `${ad}:${g.uuid}:${String(g.yonetici)}`;

  it('an entry whose screen is not built opens nothing', async () => {
    const k = kabuk();
    await k.basla();
    await k.ogeAc(new NavItem({ key: 'devices', native: 'devices' }));
    expect(yigin.anlik()).toHaveLength(0);
    expect(k.anlik().seciliAnahtar).toBe('home');
  });

  it('builds a plugged-in screen with the home and the manager flag, and pushes it', async () => {
    sayfaEkranlari['energy'] = ekran('enerji');
    const k = kabuk();
    await k.basla();
    const girdi = k.sayfaGirdisi(new NavItem({ native: 'energy' }));
    expect(girdi && sayfaEkranlari['energy']?.(girdi)).toBe('enerji:a:true');
    // Left unawaited because it would wait for the page to close; the push itself happens before
    // the first await, so the stack can be read on the next line.
    void k.ogeAc(new NavItem({ native: 'energy' }));
    expect(yigin.anlik()[0]?.icerik).toBe('enerji:a:true');
  });

  it('without a home, only homes and account are built; the others fall through to the body key', async () => {
    sayfaEkranlari['energy'] = ekran('enerji');
    sayfaEkranlari['homes'] = ekran('evler');
    bulut.ayarla('GET /homes', tamam([])).ayarla('GET /app/ui?profile=phone', tanim('0'));
    const k = kabuk();
    await k.basla();
    const girdi = k.sayfaGirdisi(new NavItem({ native: 'homes' }));
    expect(girdi && sayfaEkranlari['homes']?.(girdi)).toBe('evler::true');
    expect(k.sayfaGirdisi(new NavItem({ native: 'energy' }))).toBeNull();
    // The screen is built but needs a home, so `sayfaGirdisi` gives null and `ogeAc` goes on to
    // show the key in the body instead of pushing a page.
    await k.ogeAc(new NavItem({ native: 'energy' }));
    expect(k.anlik().seciliAnahtar).toBe('energy');
    expect(yigin.anlik()).toHaveLength(0);
  });

  it("without a role in the description, the homes list's role decides who manages", async () => {
    sayfaEkranlari['automations'] = ekran('oto');
    bulut
      .ayarla('GET /homes', tamam([{ ...EV_A, role: 'member' }]))
      .ayarla('GET /app/ui?profile=phone&home=a', tamam({ version: '1', home: { uuid: 'a', name: 'Yazlık' } }));
    const k = kabuk();
    await k.basla();
    // An empty role in the description hands the decision to the list's "member", which is neither
    // "admin" nor "owner".
    expect(k.sayfaGirdisi(new NavItem({ native: 'automations' }))?.yonetici).toBe(false);
  });

  it('the no-home view\'s "Evlerim" pushes the homes list; closed without a home, the homes are read again', async () => {
    sayfaEkranlari['homes'] = ekran('evler');
    bulut.ayarla('GET /homes', tamam([])).ayarla('GET /app/ui?profile=phone', tanim('0'));
    const k = kabuk();
    await k.basla();
    const okunan = bulut.sayi('GET /homes');
    const is = k.evlerimAc();
    expect(yigin.anlik()[0]?.icerik).toBe('evler::true');
    // Closing the page lets `evlerimAc` continue; as still no home is selected, it runs `basla`,
    // which accounts for the one extra read.
    yigin.enUstuKapat();
    await is;
    expect(bulut.sayi('GET /homes')).toBe(okunan + 1);
  });

  it('opens the menu with the menu of that moment; logout from it closes it', async () => {
    const k = kabuk();
    await k.basla();
    k.menuAc();
    expect(k.anlik().menu).toEqual(k.anlik().spec.menu);
    k.cikisYap();
    expect(k.anlik().menu).toBeNull();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('follows a home the dashboard loaded afresh', async () => {
    const k = kabuk();
    await k.basla();
    // The fresh home replaces the entry with the same uuid in the list as well as the selection,
    // so the two do not disagree.
    k.evYenilendi(Home.fromJson({ uuid: 'a', name: 'Yazlık (yeni)', online: false }));
    expect(k.anlik().secili).toMatchObject({ name: 'Yazlık (yeni)', online: false });
    expect(k.anlik().evler[0]?.name).toBe('Yazlık (yeni)');
  });
});
