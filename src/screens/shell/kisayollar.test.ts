// Launcher shortcuts: the list follows the selected home and logout; a picked one selects its home and has
// the dashboard run its scene once, after the first live answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../core/api';
import { Home } from '../../core/models';
import { Session } from '../../core/session';
import { UiSpec } from '../../core/uiSpec';
import { setPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fake';
import { SayfaYiginiKontrol } from '../../ui/sayfa';
import { HomeView } from '../home/HomeView.controller';
import { AppShell, kisayolCoz, kisayolKimligi } from './AppShell.controller';
import { Kabuk } from './Kabuk.controller';
import { TestBulut, bosalt, tamam } from '../../test/testBulut';
import { ekranAcici } from './sayfaEkranlari';
import { uygulamaHizmetleri } from '../../core/hizmetler';
import { uygulamaKilidi } from '../../core/uygulamaKilidi';
import { SonDurum } from '../../core/sonDurum';

let p: FakePlatform;
let bulut: TestBulut;

/**
 * Ids count from 1 in both homes, so sahneler('Şehir', 2) gives 1 'Şehir 1' and 2 'Şehir 2'. Scene
 * ids therefore repeat between homes and only the names tell the lists apart.
 */
const sahneler = (ad: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `${ad} ${i + 1}` }));

beforeEach(() => {
  p = fakePlatform();
  setPlatform(p);
  // Session is one object shared by the tests, so what an earlier test left in it is overwritten.
  Object.assign(Session, { token: 'tok', userName: null, userEmail: null, home: null });
  bulut = new TestBulut().kur();
  // The slash in 'b/2' makes an unescaped uuid miss its route, as the paths expect b%2F2. Six
  // scenes show the cut to four; two show that a shorter list replaces a longer one.
  bulut
    .ayarla(
      'GET /homes',
      tamam([
        { uuid: 'a', name: 'Yazlık' },
        { uuid: 'b/2', name: 'Şehir evi' },
      ]),
    )
    .ayarla('GET /homes/a/scenes', tamam(sahneler('Yazlık', 6)))
    .ayarla('GET /homes/b%2F2/scenes', tamam(sahneler('Şehir', 2)))
    .ayarla('GET /app/ui?profile=phone&home=a', tamam({ version: '1', nav: [] }))
    .ayarla('GET /app/ui?profile=phone&home=b%2F2', tamam({ version: '1', nav: [] }))
    .ayarla('GET /notifications/unread', tamam({ unread: 0 }))
    .ayarla('POST /auth/logout', tamam(null));
});
afterEach(() => {
  Api.sifirla();
  // Only the last test uses fake timers; restoring them here works even when it fails halfway.
  vi.useRealTimers();
});

function kabuk(): AppShell {
  // The shell and the screen opener get the same page stack, so pages pushed by the opener are on
  // the stack the shell holds.
  const sayfalar = new SayfaYiginiKontrol();
  return new AppShell({
    ...uygulamaHizmetleri(),
    logout: () => Promise.resolve(),
    sayfalar,
    ekranlar: ekranAcici(sayfalar),
    platform: () => p,
  });
}

describe('shortcut ids', () => {
  it('name the home and the scene, and nothing else reads as one', () => {
    // The slash inside the home's uuid must survive the round trip and not be read as a separator.
    expect(kisayolCoz(kisayolKimligi('b/2', 7))).toEqual({ ev: 'b/2', sahne: 7 });
    // Each id breaks one part: missing or empty pieces, a scene that is no whole number, another
    // prefix. '%E0' is malformed percent-encoding, on which decodeURIComponent throws; the result
    // must still be null.
    for (const id of ['', 'sahne', 'sahne//1', 'sahne/a/', 'sahne/a/1.5', 'sahne/a/x', 'baska/a/1', 'sahne/%E0/1'])
      expect(kisayolCoz(id), id).toBeNull();
  });
});

describe('the list', () => {
  it('holds the first four scenes of the selected home and follows a home change', async () => {
    const k = kabuk();
    k.baslat();
    await vi.waitFor(() => expect(p.shortcuts.titles).toEqual(['Yazlık 1', 'Yazlık 2', 'Yazlık 3', 'Yazlık 4']));
    // The id carries the home as well, since scene 1 exists in both homes.
    expect(p.shortcuts.items[0]?.id).toBe(kisayolKimligi('a', 1));
    await k.evSec('b/2');
    await vi.waitFor(() => expect(p.shortcuts.titles).toEqual(['Şehir 1', 'Şehir 2']));
    k.dispose();
  });

  it("a list of the home left behind that answers late is not written over the new home's", async () => {
    let birak: (() => void) | undefined;
    // Keeps the answer for home a open until birak is called, so the test decides when it arrives.
    bulut.ayarla('GET /homes/a/scenes', () => new Promise((r) => (birak = () => r(tamam(sahneler('Geç', 1))))));
    const k = kabuk();
    k.baslat();
    // Without this wait birak could still be undefined, and the optional call below would release
    // nothing and prove nothing.
    await vi.waitFor(() => expect(birak).toBeDefined());
    await k.evSec('b/2');
    await vi.waitFor(() => expect(p.shortcuts.titles).toEqual(['Şehir 1', 'Şehir 2']));
    birak?.();
    // Gives a wrong late write time to happen before the list is checked again.
    for (let i = 0; i < 5; i++) await bosalt();
    expect(p.shortcuts.titles).toEqual(['Şehir 1', 'Şehir 2']);
    k.dispose();
  });

  it('is not loaded where there is no launcher', async () => {
    p.shortcuts.supported = false;
    const k = kabuk();
    k.baslat();
    await vi.waitFor(() => expect(k.anlik().yukleniyor).toBe(false));
    await k.evSec('b/2');
    for (let i = 0; i < 5; i++) await bosalt();
    // The sum is zero only if neither home's scenes were requested, at the start or after the
    // change.
    expect(bulut.sayi('GET /homes/a/scenes') + bulut.sayi('GET /homes/b%2F2/scenes')).toBe(0);
    expect(p.shortcuts.setCount).toBe(0);
    k.dispose();
  });

  it('is emptied at logout, and a load that answers after it writes nothing', async () => {
    let birak: (() => void) | undefined;
    bulut.ayarla('GET /homes/a/scenes', () => new Promise((r) => (birak = () => r(tamam(sahneler('Geç', 1))))));
    const k = kabuk();
    k.baslat();
    await bosalt();
    // The gate logs out while the shell k is still running. Since k is disposed only at the end,
    // it is the logout, not the disposal, that must keep the late answer from being written.
    const gecit = new Kabuk({
      ...uygulamaHizmetleri(),
      kilit: uygulamaKilidi(),
      platform: () => p,
      fetch: () => Promise.resolve(new Response('{}')),
    });
    await gecit.logout();
    expect(p.shortcuts.items).toEqual([]);
    // The single write is the emptying itself; the shell's list was still held back.
    expect(p.shortcuts.setCount).toBe(1);
    birak?.();
    for (let i = 0; i < 5; i++) await bosalt();
    expect(p.shortcuts.setCount).toBe(1);
    k.dispose();
  });
});

describe('a picked shortcut', () => {
  // The gate keeps the picked id and raises kisayolNo to announce it; kisayolAl hands the id over
  // and clears it, so a second call gets null.
  it('waits in the gate until the shell takes it, once; a pick while logged out is dropped', async () => {
    const gecit = new Kabuk({
      ...uygulamaHizmetleri(),
      kilit: uygulamaKilidi(),
      platform: () => p,
      fetch: () => Promise.resolve(new Response('{}')),
    });
    gecit.baslat();
    p.shortcuts.pick('sahne/a/2');
    expect(gecit.anlik().kisayolNo).toBe(1);
    expect(gecit.kisayolAl()).toBe('sahne/a/2');
    expect(gecit.kisayolAl()).toBeNull();
    await gecit.logout();
    p.shortcuts.pick('sahne/a/2');
    // The number stays at 1, so the dropped pick is not announced to the shell either.
    expect(gecit.anlik().kisayolNo).toBe(1);
    expect(gecit.kisayolAl()).toBeNull();
    gecit.dispose();
  });

  it('selects its home after the start and hands the scene to the dashboard, taken over once', async () => {
    const k = kabuk();
    k.baslat();
    // Called without waiting for the start, so the run itself has to cope with homes that are not
    // loaded yet.
    const kosu = k.kisayolCalistir(kisayolKimligi('b/2', 2));
    await kosu;
    await bosalt();
    expect(k.anlik().secili?.uuid).toBe('b/2');
    const istek = k.anlik().sahneIstegi;
    // The shortcut id holds only home and scene number; the name 'Şehir 2' has to come from that
    // home's scene list.
    expect(istek).toMatchObject({ ev: 'b/2', sahne: 2, ad: 'Şehir 2' });
    // Leaving the home before its dashboard ran it cancels it.
    await k.evSec('a');
    expect(k.anlik().sahneIstegi).toBeNull();
    await k.kisayolCalistir(kisayolKimligi('b/2', 2));
    const ikinci = k.anlik().sahneIstegi!;
    // The same shortcut picked again still gets a higher number, which lets the two requests be
    // told apart.
    expect(ikinci.no).toBeGreaterThan(istek!.no);
    // Reporting the old, cancelled number must not clear the newer request; only its own number
    // does.
    k.sahneIstegiBitti(istek!.no);
    expect(k.anlik().sahneIstegi).toBe(ikinci);
    k.sahneIstegiBitti(ikinci.no);
    expect(k.anlik().sahneIstegi).toBeNull();
    // An id of no known home selects nothing.
    bulut.ayarla('GET /homes', tamam([{ uuid: 'a', name: 'Yazlık' }]));
    await k.kisayolCalistir(kisayolKimligi('gone', 1));
    expect(k.anlik().secili?.uuid).toBe('b/2');
    expect(k.anlik().sahneIstegi).toBeNull();
    k.dispose();
  });

  it('is run by the dashboard once, after its first live answer, like a tap on the scene', async () => {
    vi.useFakeTimers();
    const Y = '/homes/ev1';
    // Holds back the home's first answer, so the time before any live data can be checked.
    let yukle: (() => void) | undefined;
    const api = new TestBulut()
      .ayarla(Y, () => new Promise((r) => (yukle = () => r({ uuid: 'ev1', name: 'Ev', online: true }))))
      .ayarla(Y + '/areas', [])
      .ayarla(Y + '/entities?exposed=1', [])
      .ayarla(Y + '/scenes', [{ id: 3, name: 'Akşam' }])
      .ayarla(Y + '/scenes/run', null);
    const notlar: string[] = [];
    // Collects the numbers of the requests the dashboard reports as taken over.
    const alinan: number[] = [];
    const view = new HomeView({
      api,
      ev: Home.fromJson({ uuid: 'ev1', name: 'Ev' }),
      spec: UiSpec.fromJson({ poll: 3, sections: [{ type: 'scenes' }] }),
      logout: () => undefined,
      onEv: () => undefined,
      bildir: (m) => notlar.push(m),
      onActiveChange: (cb) => p.app.onActiveChange(cb),
      komutlar: { ekle: () => undefined, oku: () => Promise.resolve([]) },
      sonDurum: SonDurum,
      onSahneIstegi: (no) => alinan.push(no),
    });
    view.baglan();
    const istek = { ev: 'ev1', sahne: 3, ad: 'Akşam', no: 1 };
    // Asked while the home's answer is still held back, so the view has to keep the request until
    // then.
    view.sahneIste(istek);
    await vi.advanceTimersByTimeAsync(0);
    // Not before a live answer.
    expect(api.sayi(Y + '/scenes/run')).toBe(0);
    yukle?.();
    await vi.advanceTimersByTimeAsync(0);
    // The same number a second time, then a request for another home: neither may lead to a run.
    view.sahneIste(istek);
    view.sahneIste({ ...istek, ev: 'baska', no: 2 });
    await vi.advanceTimersByTimeAsync(1000);
    // Three asks, one run: a single body with id 3.
    expect(api.govdeler.filter((g) => g.path === Y + '/scenes/run')).toEqual([
      { path: Y + '/scenes/run', body: { id: 3 } },
    ]);
    // Number 2 is absent: a request for another home is not reported as taken.
    expect(alinan).toEqual([1]);
    expect(notlar).toEqual(['Akşam çalıştırıldı']);
    view.dispose();
  });
});
