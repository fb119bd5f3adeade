// The dashboard controller against a scripted cloud with fake timers: loading, polling, commands, scenes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api';
import type { JsonObject, JsonValue } from '../../core/json';
import { Ent, Home, Scene } from '../../core/models';
import { UiSpec } from '../../core/uiSpec';
import { fakePlatform, type FakePlatform } from '../../platform/fake';
import { HomeView, listeImzasi, servis, yoklamaAraligi } from './HomeView.controller';
import { VarlikOkuyucu } from './varlikOkuyucu';
import { SonDurum, type SonDurumDeposu, type SonDurumKaydi } from '../../core/sonDurum';
import { CANLI_DEGIL } from './HomeView.controller';
import { TestBulut, varlik } from '../../test/testBulut';

const EV = 'ev1';
const Y = '/homes/' + EV;

/**
 * `extra` is spread last and replaces whole keys, so passing `sections` drops the three default
 * ones. The poll value of 3 is why most waits below are multiples of 3000 ms.
 */
function spec(extra: JsonObject = {}): UiSpec {
  return UiSpec.fromJson({
    poll: 3,
    sections: [{ type: 'greet' }, { type: 'scenes', title: 'Sahneler' }, { type: 'devices', title: 'Cihazlar' }],
    ...extra,
  });
}

/**
 * Everything a test can observe from outside: `cizim` counts notifications to subscribers,
 * `notlar` collects the messages reported to the user, and `p` drives foreground and background.
 */
interface Kurulum {
  bulut: TestBulut;
  view: HomeView;
  p: FakePlatform;
  cizim: () => number;
  notlar: { metin: string; hata: boolean }[];
  logout: ReturnType<typeof vi.fn>;
  onEv: ReturnType<typeof vi.fn>;
  /** The command outcomes kept, with their home. */
  olculer: { home: string; ms: number; sonuc: string }[];
}

/**
 * Scripts an answer for each of the four requests of a full load but does not call `baglan`, so a
 * test can still swap answers before anything is asked.
 */
function kur(ents: JsonObject[], s: UiSpec = spec(), sonDurum?: SonDurumDeposu): Kurulum {
  const bulut = new TestBulut()
    .ayarla(Y, { uuid: EV, name: 'Ev', online: true })
    .ayarla(Y + '/areas', [{ area_id: 'salon', name: 'Salon' }])
    .ayarla(Y + '/entities?exposed=1', ents)
    .ayarla(Y + '/scenes', [{ id: 1, name: 'Akşam', icon: '🌙' }]);
  const p = fakePlatform();
  const notlar: { metin: string; hata: boolean }[] = [];
  const logout = vi.fn(() => Promise.resolve());
  const onEv = vi.fn();
  const olculer: Kurulum['olculer'] = [];
  const view = new HomeView({
    api: bulut,
    ev: Home.fromJson({ uuid: EV, name: 'Ev' }),
    spec: s,
    logout,
    onEv,
    bildir: (metin, hata) => notlar.push({ metin, hata }),
    onActiveChange: (cb) => p.app.onActiveChange(cb),
    sonDurum: sonDurum ?? SonDurum,
    komutlar: { ekle: (home, o) => olculer.push({ home, ...o }), oku: () => Promise.resolve([]) },
  });
  // Subscribed after construction, so only later notifications count. `cizim` is a function
  // because `n` keeps changing after this object is returned.
  let n = 0;
  view.abone(() => n++);
  return { bulut, view, p, cizim: () => n, notlar, logout, onEv, olculer };
}

beforeEach(() => {
  // Fake timers also replace `Date`, so ages and measured durations move only when a test advances
  // the clock. Advancing by 0 lets settled promises run their follow-up work without reaching the
  // next poll.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pure rules', () => {
  it('poll interval: below 2 seconds gives 3', () => {
    // A value that is too small is replaced by 3 seconds, not raised to the limit: 1 gives 3000
    // while 2 stays 2000.
    expect([0, 1, 2, 10].map(yoklamaAraligi)).toEqual([3000, 3000, 2000, 10000]);
  });

  // The second argument is the wanted state, where true means on or open. For a lock, false maps
  // to "lock".
  it('toggle services by domain and target', () => {
    const e = (d: string) => Ent.fromJson({ entity_id: d + '.x', domain: d, state: 'off' });
    expect([
      servis(e('lock'), false),
      servis(e('cover'), true),
      servis(e('fan'), true),
      servis(e('light'), false),
    ]).toEqual(['lock', 'open_cover', 'turn_on', 'turn_off']);
  });

  // The reader is given the raw response text with its envelope, not parsed data, so the helper
  // has to serialise it.
  const zarf = (data: JsonValue) => JSON.stringify({ status: true, data });
  // Without an explicit reader each call gets a new one, which has nothing to reuse. Tests about
  // reuse must pass the same `r`.
  const oku = (data: JsonValue, r = new VarlikOkuyucu()) => r.oku(200, zarf(data));

  it('list signature counts id, state, attributes and order only', () => {
    const a = oku([varlik('light.a', 'on', { attributes: { brightness: 3 } }), varlik('switch.b', 'off')]);
    const renamed = oku([
      varlik('light.a', 'on', { attributes: { brightness: 3 }, name: 'X' }),
      varlik('switch.b', 'off'),
    ]);
    const swapped = oku([varlik('switch.b', 'off'), varlik('light.a', 'on', { attributes: { brightness: 3 } })]);
    // Each entity gives id, state and attributes joined by "|", and entities are joined by "~".
    // Missing attributes leave the last part empty, as for switch.b.
    expect(listeImzasi(a)).toBe('light.a|on|{"brightness":3}~switch.b|off|');
    expect(listeImzasi(renamed)).toBe(listeImzasi(a));
    expect(listeImzasi(swapped)).not.toBe(listeImzasi(a));
  });

  it('reuses unchanged records and the whole list when nothing changed', () => {
    const r = new VarlikOkuyucu();
    const json = [varlik('light.a', 'on'), varlik('switch.b', 'off')];
    const first = oku(json, r);
    // The same list object comes back, not an equal copy, which lets a caller notice "nothing
    // changed" by comparing references.
    expect(oku(json, r)).toBe(first);
    // Other blanks around the same elements are the same list too.
    expect(r.oku(200, JSON.stringify({ status: true, data: json }, null, 2))).toBe(first);
    const second = oku([varlik('light.a', 'off'), varlik('switch.b', 'off')], r);
    expect(second).not.toBe(first);
    // Reuse is per record: only light.a changed, so switch.b keeps its object even though the list
    // around it is new.
    expect(second[1]).toBe(first[1]);
    expect(second[0]).not.toBe(first[0]);
    // A renamed entity is a new record even though its signature is the same.
    const third = oku([varlik('light.a', 'off', { name: 'Tavan' }), varlik('switch.b', 'off')], r);
    // The name is not part of the signature, so a reader that reused records by signature alone
    // would keep showing the old name.
    expect(third[0]?.name).toBe('Tavan');
    expect(third[1]).toBe(first[1]);
  });
});

describe('loading and polling', () => {
  it('loads once, polls silently, and an unchanged poll notifies nobody', async () => {
    const k = kur([varlik('light.a', 'off')]);
    k.view.baglan();
    await vi.advanceTimersByTimeAsync(0);
    // Kept to compare by reference later: an unchanged poll must leave this very snapshot in
    // place.
    const s = k.view.anlik();
    expect(s.yukleniyor).toBe(false);
    expect(s.ents.map((e) => e.entity_id)).toEqual(['light.a']);
    expect(s.sahneler.map((x) => x.name)).toEqual(['Akşam']);
    expect(k.onEv).toHaveBeenCalledTimes(1);
    const n = k.cizim();
    await vi.advanceTimersByTimeAsync(6000);
    // One request from the load plus the polls at 3000 and 6000 ms.
    expect(k.bulut.sayi(Y + '/entities?exposed=1')).toBe(3);
    expect(k.cizim()).toBe(n);
    expect(k.view.anlik()).toBe(s);
    // Polls never fetch the home record.
    expect(k.bulut.sayi(Y)).toBe(1);
    k.view.dispose();
  });

  it('a poll with another order redraws; one changed entity keeps the other records', async () => {
    const k = kur([varlik('light.a', 'off'), varlik('switch.b', 'on')]);
    k.view.baglan();
    await vi.advanceTimersByTimeAsync(0);
    const [a, b] = k.view.anlik().ents;
    k.bulut.ayarla(Y + '/entities?exposed=1', [varlik('light.a', 'on'), varlik('switch.b', 'on')]);
    const n = k.cizim();
    await vi.advanceTimersByTimeAsync(3000);
    // Exactly one notification for the poll, so a changed list is not announced in several steps.
    expect(k.cizim()).toBe(n + 1);
    const s = k.view.anlik().ents;
    expect(s[0]).not.toBe(a);
    expect(s[1]).toBe(b);
    // The same two entities with the same states; only their order differs, and order is part of
    // the signature.
    k.bulut.ayarla(Y + '/entities?exposed=1', [varlik('switch.b', 'on'), varlik('light.a', 'on')]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(k.cizim()).toBe(n + 2);
    k.view.dispose();
  });

  it('a failed first load shows the error and starts no polling until the foreground returns', async () => {
    const k = kur([]);
    k.bulut.ayarla(Y + '/areas', new ApiError('Sunucu hatası', 500));
    k.view.baglan();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.view.anlik()).toMatchObject({ yukleniyor: false, hata: 'Sunucu hatası' });
    expect(k.view.zamanlayiciVar).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    // The single request is the one made by the failed load. Ten seconds would have held three
    // polls if the timer had started.
    expect(k.bulut.sayi(Y + '/entities?exposed=1')).toBe(1);
    k.bulut.ayarla(Y + '/entities?exposed=1', [varlik('light.a', 'on')]);
    k.p.app.setActive(false);
    // `/areas` still answers 500 at this point, so the error clearing below shows that the
    // foreground refresh does not depend on that request.
    k.p.app.setActive(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(k.view.anlik().hata).toBeNull();
    expect(k.view.zamanlayiciVar).toBe(true);
    k.view.dispose();
  });

  it('a failed full load still waits for its other requests before it fails', async () => {
    const k = kur([]);
    let bitir: (() => void) | undefined;
    k.bulut
      .ayarla(Y + '/areas', new ApiError('Sunucu hatası', 500))
      .ayarla(Y + '/entities?exposed=1', () => new Promise((r) => (bitir = () => r([varlik('light.a', 'on')]))));
    k.view.baglan();
    await vi.advanceTimersByTimeAsync(0);
    // `/areas` has already failed, yet the spinner stays because the entities request is still
    // open.
    expect(k.view.anlik().yukleniyor).toBe(true);
    bitir?.();
    await vi.advanceTimersByTimeAsync(0);
    // The entities did arrive, but `ents` is still empty: a full load is taken as a whole or not
    // at all.
    expect(k.view.anlik()).toMatchObject({ yukleniyor: false, hata: 'Sunucu hatası', ents: [] });
    k.view.dispose();
  });

  it('a 401 on the first load logs out; a silent refresh that fails otherwise changes nothing', async () => {
    const k = kur([]);
    k.bulut.ayarla(Y, new ApiError('Oturum bitti', 401));
    k.view.baglan();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.logout).toHaveBeenCalledTimes(1);
    k.view.dispose();

    const k2 = kur([varlik('light.a', 'on')]);
    k2.view.baglan();
    await vi.advanceTimersByTimeAsync(0);
    const s = k2.view.anlik();
    k2.bulut.ayarla(Y + '/entities?exposed=1', new ApiError('Kopuk', 0));
    await vi.advanceTimersByTimeAsync(3000);
    // One missed poll leaves the snapshot untouched, by reference, so the screen is not redrawn
    // for a short drop in the connection.
    expect(k2.view.anlik()).toBe(s);
    k2.bulut.ayarla(Y + '/entities?exposed=1', new ApiError('Oturum bitti', 401));
    await vi.advanceTimersByTimeAsync(3000);
    // The 401 is the one failure of a silent poll that has an effect here: it ends the session
    // even though the user did nothing.
    expect(k2.logout).toHaveBeenCalledTimes(1);
    k2.view.dispose();
  });

  it('polls only in the foreground and leaves no timer or registration after removal', async () => {
    const k = kur([varlik('light.a', 'on')]);
    k.view.baglan();
    await vi.advanceTimersByTimeAsync(0);
    k.p.app.setActive(false);
    // Checked with no time passing: the timer is removed as soon as the app goes to the
    // background, not at its next tick.
    expect(k.view.zamanlayiciVar).toBe(false);
    const n = k.bulut.sayi(Y + '/entities?exposed=1');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(k.bulut.sayi(Y + '/entities?exposed=1')).toBe(n);
    k.p.app.setActive(true);
    await vi.advanceTimersByTimeAsync(0);
    // The foreground refresh is not silent: it fetches the home record too when something changed.
    expect(k.bulut.sayi(Y + '/entities?exposed=1')).toBe(n + 1);
    k.view.dispose();
    expect(k.p.app.listenerCount).toBe(0);
    // Zero timers overall, not only the poll timer, so a leftover delay of any kind would show up
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaving while the first load runs leaves no timer when it ends', async () => {
    const k = kur([]);
    let release: (() => void) | undefined;
    k.bulut.ayarla(Y + '/areas', () => new Promise((r) => (release = () => r([]))));
    k.view.baglan();
    await vi.advanceTimersByTimeAsync(0);
    k.view.dispose();
    // The load finishes after removal. Its completion is the step that normally starts polling, so
    // it has to notice that the view is gone.
    release?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.view.zamanlayiciVar).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('uses the new poll period only when the timer restarts', async () => {
    const k = kur([], spec({ poll: 10 }));
    k.view.baglan();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(9999);
    // Both sides of the boundary: at 9999 ms only the load has asked for entities, and one more
    // millisecond brings the poll.
    expect(k.bulut.sayi(Y + '/entities?exposed=1')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(k.bulut.sayi(Y + '/entities?exposed=1')).toBe(2);
    k.view.dispose();
  });

  it('a change of home shows the spinner and loads the new home; other input changes load nothing', async () => {
    const k = kur([varlik('light.a', 'on')]);
    k.view.baglan();
    await vi.advanceTimersByTimeAsync(0);
    // Same uuid with a new name, so this counts as the same home: no spinner and no new load.
    k.view.evAyarla(Home.fromJson({ uuid: EV, name: 'Yeni ad' }));
    expect(k.view.anlik().yukleniyor).toBe(false);
    k.bulut
      .ayarla('/homes/ev2', { uuid: 'ev2', name: 'Yazlık' })
      .ayarla('/homes/ev2/areas', [])
      .ayarla('/homes/ev2/entities?exposed=1', [varlik('switch.z', 'off')])
      .ayarla('/homes/ev2/scenes', []);
    k.view.evAyarla(Home.fromJson({ uuid: 'ev2', name: 'Yazlık' }));
    // Checked before any answer arrives: the old entities are cleared in the same step as the
    // switch, so devices of the first home are not shown under the second.
    expect(k.view.anlik()).toMatchObject({ yukleniyor: true, ents: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(k.view.anlik().yukleniyor).toBe(false);
    expect(k.view.anlik().ev.name).toBe('Yazlık');
    expect(k.view.anlik().ents.map((e) => e.entity_id)).toEqual(['switch.z']);
    k.view.dispose();
  });
});

describe('which answers land', () => {
  /** Entity answers held until given, in the order they were asked for. */
  function sirali(k: Kurulum): ((ents: JsonObject[] | ApiError) => void)[] {
    // Index 0 is the oldest request. Call this helper after the first load, or that load would be
    // held as well. Passing an `ApiError` rejects the request instead of answering it.
    const bekleyenler: ((ents: JsonObject[] | ApiError) => void)[] = [];
    k.bulut.ayarla(
      Y + '/entities?exposed=1',
      () => new Promise<JsonValue>((coz, red) => bekleyenler.push((x) => (x instanceof ApiError ? red(x) : coz(x)))),
    );
    return bekleyenler;
  }

  it('a slow poll still lands after the next tick started another; the last answer to arrive wins', async () => {
    const k = kur([varlik('light.a', 'off')]);
    k.view.baglan();
    await vi.advanceTimersByTimeAsync(0);
    const cevaplar = sirali(k);
    await vi.advanceTimersByTimeAsync(6000);
    // Two ticks passed with neither request answered, so starting a poll does not wait for the one
    // before it.
    expect(cevaplar).toHaveLength(2);
    cevaplar[0]?.([varlik('light.a', 'on')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(k.view.anlik().ents[0]?.state).toBe('on');
    // Arrival order decides, not content: the older answer is applied when it comes and this one
    // then replaces it, adding switch.b.
    cevaplar[1]?.([varlik('light.a', 'off'), varlik('switch.b', 'on')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(k.view.anlik().ents.map((e) => e.entity_id + ':' + e.state)).toEqual(['light.a:off', 'switch.b:on']);
    k.view.dispose();
  });

  it('answers and failures of the previous home are dropped after a change of home', async () => {
    const k = kur([varlik('light.a', 'off')]);
    k.view.baglan();
    await vi.advanceTimersByTimeAsync(0);
    k.p.app.setActive(false);
    const cevaplar = sirali(k);
    // A foreground refresh (not silent) of the first home is under way when the home changes.
    k.p.app.setActive(true);
    await vi.advanceTimersByTimeAsync(0);
    // The new home never answers, so whatever appears in the state after this could only come from
    // the old one.
    k.bulut.ayarla('/homes/ev2', () => new Promise<JsonValue>(() => undefined));
    k.view.evAyarla(Home.fromJson({ uuid: 'ev2', name: 'Yazlık' }));
    // The late failure belongs to a refresh that would normally show its message. `hata` stays
    // null because the result is tied to a home that is no longer current.
    cevaplar[0]?.(new ApiError('Sunucu hatası', 500));
    await vi.advanceTimersByTimeAsync(0);
    expect(k.view.anlik()).toMatchObject({ yukleniyor: true, ents: [], hata: null });
    k.view.dispose();
  });

  it('a foreground refresh whose home record fails shows its message; a 401 there logs out', async () => {
    const k = kur([varlik('light.a', 'off')]);
    k.view.baglan();
    await vi.advanceTimersByTimeAsync(0);
    k.p.app.setActive(false);
    // The entity list has to change too, since an unchanged list would end the refresh before the
    // home record is asked for.
    k.bulut.ayarla(Y + '/entities?exposed=1', [varlik('light.a', 'on')]).ayarla(Y, new ApiError('Ev okunamadı', 500));
    k.p.app.setActive(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(k.view.anlik()).toMatchObject({ hata: 'Ev okunamadı' });
    // The new entities are kept although the step after them failed, so this refresh is applied in
    // stages, unlike the full load.
    expect(k.view.anlik().ents[0]?.state).toBe('on');
    k.p.app.setActive(false);
    // The light goes back to "off" only to make the list differ again, so that the refresh reaches
    // the home record and its 401.
    k.bulut.ayarla(Y + '/entities?exposed=1', [varlik('light.a', 'off')]).ayarla(Y, new ApiError('Oturum bitti', 401));
    k.p.app.setActive(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(k.logout).toHaveBeenCalledTimes(1);
    k.view.dispose();
  });

  it('the pull-down reload: a failure, 401 included, changes nothing and logs nobody out', async () => {
    const k = kur([varlik('light.a', 'off')]);
    k.view.baglan();
    await vi.advanceTimersByTimeAsync(0);
    const s = k.view.anlik();
    for (const hata of [new ApiError('Sunucu hatası', 500), new ApiError('Oturum bitti', 401)]) {
      k.bulut.ayarla(Y + '/areas', hata);
      // `tumVeri` rejects and leaves the failure to its caller. The catch is attached at once,
      // because the rejection happens while the clock is being advanced and would otherwise go
      // unhandled.
      const yenile = k.view.tumVeri().catch(() => undefined);
      await vi.advanceTimersByTimeAsync(0);
      await yenile;
    }
    // Same reference after two failures, so neither a spinner nor an error was left behind in the
    // state.
    expect(k.view.anlik()).toBe(s);
    expect(k.logout).not.toHaveBeenCalled();
    k.view.dispose();
  });
});

describe('tool data', () => {
  it('is fetched only when configured and no more often than its limit', async () => {
    const none = kur([]);
    none.view.baglan();
    await vi.advanceTimersByTimeAsync(0);
    // The default sections contain no widgets, so neither tool address may be asked at all.
    expect(none.bulut.cagrilar.filter((c) => c.startsWith('/widgets') || c.startsWith('/notifications'))).toEqual([]);
    none.view.dispose();

    const k = kur(
      [varlik('light.a', 'on')],
      spec({ sections: [{ type: 'widgets', items: [{ key: 'currency' }, { key: 'notifications' }] }] }),
    );
    k.bulut
      .ayarla('/widgets/currency', { rates: [{ code: 'USD', sell: 34.5 }] })
      .ayarla('/notifications?limit=4', { items: [{ title: 'a' }, 5] });
    k.view.baglan();
    await vi.advanceTimersByTimeAsync(0);
    // The bare 5 in the answer is dropped, since only objects are kept as notifications.
    expect(k.view.anlik().bildirimler).toEqual([{ title: 'a' }]);
    // Every poll brings a change, so every poll reaches the tool data step.
    let n = 0;
    k.bulut.ayarla(Y + '/entities?exposed=1', () => [varlik('light.a', 'on', { attributes: { n: n++ } })]);
    // Nineteen polls fall within 59 seconds, the last at 57, and each one changes the list. Still
    // neither address is asked a second time.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(k.bulut.sayi('/widgets/currency')).toBe(1);
    expect(k.bulut.sayi('/notifications?limit=4')).toBe(1);
    await vi.advanceTimersByTimeAsync(3_000);
    // The poll at 60 seconds is the first one late enough for notifications.
    expect(k.bulut.sayi('/notifications?limit=4')).toBe(2);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // After 662 seconds in all, the rates have been fetched just once more, so each tool address
    // keeps its own limit, and this one is much longer.
    expect(k.bulut.sayi('/widgets/currency')).toBe(2);
    k.view.dispose();
  });
});

describe('commands', () => {
  // Starts from a loaded, polling view, because commands are refused while only a saved copy is
  // shown.
  async function hazir(ents: JsonObject[]) {
    const k = kur(ents);
    k.view.baglan();
    await vi.advanceTimersByTimeAsync(0);
    return k;
  }

  it('a toggle is pending until a refresh shows the expected state, even after the ack', async () => {
    const k = await hazir([varlik('light.a', 'off'), varlik('switch.gone', 'off')]);
    k.bulut.ayarla(Y + '/command', { request_id: 'r1' }).ayarla('/commands/r1', { status: 'acked' });
    const [a] = k.view.anlik().ents;
    if (!a) throw new Error('no entity');
    // Not awaited, so that the pending mark can be seen while the command is still on its way.
    const done = k.view.acKapa(a);
    // The map holds the expected on-state, not just a flag: true means the light should become on,
    // and a later refresh is compared with it.
    expect(k.view.anlik().bekleyen.get('light.a')).toBe(true);
    // The status is first asked 350 ms after sending, so this one step reaches the
    // acknowledgement.
    await vi.advanceTimersByTimeAsync(350);
    await done;
    expect(k.bulut.govdeler[0]).toEqual({
      path: Y + '/command',
      body: { entity_id: 'light.a', service: 'turn_on', data: {} },
    });
    // Acked, but the list still shows it off: still pending.
    expect(k.view.anlik().bekleyen.get('light.a')).toBe(true);
    k.bulut.ayarla(Y + '/entities?exposed=1', [varlik('light.a', 'on')]);
    await vi.advanceTimersByTimeAsync(3000);
    // The mark goes only now, when a list shows the light on. Clearing it at the acknowledgement
    // would make the switch jump back to "off" until the next poll.
    expect(k.view.anlik().bekleyen.has('light.a')).toBe(false);
    expect(k.notlar).toEqual([]);
    // Kept: the time from sending to the acknowledgement, and nothing about the entity.
    expect(k.olculer).toEqual([{ home: EV, ms: 350, sonuc: 'acked' }]);
    k.view.dispose();
  });

  it('confirms by on-state even when the signature is unchanged; a missing entity stays pending', async () => {
    const k = await hazir([varlik('light.a', 'on'), varlik('light.b', 'off')]);
    let release: (() => void) | undefined;
    // The command's own answer is held back, so only a refresh can clear the mark in this test.
    k.bulut.ayarla(Y + '/command', () => new Promise((r) => (release = () => r({ request_id: 'x' }))));
    const [a] = k.view.anlik().ents;
    if (!a) throw new Error('no entity');
    void k.view.komut(a, 'turn_on', {}, true);
    // Counted after the pending mark was drawn, so the single extra notification below belongs to
    // its removal.
    const n = k.cizim();
    await vi.advanceTimersByTimeAsync(3000);
    // The light was already on and the list did not change, yet the mark is cleared. Pending marks
    // must therefore be checked even when a poll brings an identical list.
    expect(k.view.anlik().bekleyen.has('light.a')).toBe(false);
    expect(k.cizim()).toBe(n + 1);
    const b = Ent.fromJson(varlik('light.zz', 'off'));
    void k.view.komut(b, 'turn_on', {}, true);
    await vi.advanceTimersByTimeAsync(3000);
    // An entity absent from the list has no state to compare with, so a refresh cannot confirm it.
    expect(k.view.anlik().bekleyen.get('light.zz')).toBe(true);
    release?.();
    k.view.dispose();
  });

  it.each([
    [{ status: 'failed', result: 'Kilit sıkıştı' }, 'light.a: Kilit sıkıştı'],
    [{ status: 'failed' }, 'light.a: Cihaz reddetti'],
    [{ status: 'failed', result: '' }, 'light.a: Cihaz reddetti'],
    [{ status: 'expired' }, 'light.a: Ev yanıt vermedi.'],
  ])('a %o command falls back and reports', async (cevap, metin) => {
    const k = await hazir([varlik('light.a', 'off')]);
    k.bulut.ayarla(Y + '/command', { request_id: 'r' }).ayarla('/commands/r', cevap);
    const [a] = k.view.anlik().ents;
    if (!a) throw new Error('no entity');
    const done = k.view.acKapa(a);
    await vi.advanceTimersByTimeAsync(350);
    await done;
    // Removing the mark is what makes the switch fall back: with no expected state left, the
    // listed "off" counts again.
    expect(k.view.anlik().bekleyen.size).toBe(0);
    // The device's own text is used when there is one. A missing result and an empty one both give
    // the fixed phrase, and an expired command has a separate message.
    expect(k.notlar).toEqual([{ metin, hata: true }]);
    expect(k.olculer).toEqual([{ home: EV, ms: 350, sonuc: cevap.status }]);
    k.view.dispose();
  });

  it('gives up after 40 queries 350 ms apart with "Zaman aşımı."', async () => {
    const k = await hazir([varlik('cover.k', 'closed')]);
    k.bulut.ayarla(Y + '/command', { request_id: 'r' }).ayarla('/commands/r', { status: 'queued' });
    const [c] = k.view.anlik().ents;
    if (!c) throw new Error('no entity');
    k.p.app.setActive(false); // no polls in the way
    const done = k.view.acKapa(c);
    await vi.advanceTimersByTimeAsync(349);
    // The wait comes before the query, so nothing is asked in the first 349 ms.
    expect(k.bulut.sayi('/commands/r')).toBe(0);
    // 349 + 39 × 350 + 1 is 14,000 ms, exactly the moment of query number 40.
    await vi.advanceTimersByTimeAsync(39 * 350 + 1);
    expect(k.bulut.sayi('/commands/r')).toBe(40);
    await done;
    expect(k.notlar).toEqual([{ metin: 'cover.k: Zaman aşımı.', hata: true }]);
    // The cloud said "queued" every time; "expired" is the outcome the client records when it
    // gives up, after 40 × 350 = 14,000 ms.
    expect(k.olculer).toEqual([{ home: EV, ms: 40 * 350, sonuc: 'expired' }]);
    expect(k.bulut.govdeler[0]?.body).toMatchObject({ service: 'open_cover' });
    k.view.dispose();
  });

  it('a brightness change sends turn_on with the percentage and no pending mark; a 401 is only reported', async () => {
    const k = await hazir([varlik('light.a', 'on', { attributes: { brightness: 100 } })]);
    k.bulut.ayarla(Y + '/command', new ApiError('Oturum bitti', 401));
    const [a] = k.view.anlik().ents;
    if (!a) throw new Error('no entity');
    await k.view.parlaklik(a, 40);
    expect(k.bulut.govdeler[0]?.body).toEqual({
      entity_id: 'light.a',
      service: 'turn_on',
      data: { brightness_pct: 40 },
    });
    // The message is prefixed with the entity, as for a failed command. A 401 here goes down the
    // same reporting path and does not reach `logout`.
    expect(k.notlar).toEqual([{ metin: 'light.a: Oturum bitti', hata: true }]);
    expect(k.logout).not.toHaveBeenCalled();
    k.view.dispose();
  });
});

describe('scenes', () => {
  it('reports the run and refreshes 900 ms later; a failed run only reports', async () => {
    const k = kur([varlik('light.a', 'off')]);
    k.view.baglan();
    await vi.advanceTimersByTimeAsync(0);
    // In the background no poll runs, so a further entities request can only come from the scene.
    k.p.app.setActive(false);
    k.bulut.ayarla(Y + '/scenes/run', {});
    const sc = Scene.fromJson({ id: 3, name: 'Akşam' });
    const n = k.bulut.sayi(Y + '/entities?exposed=1');
    const done = k.view.sahneCalistir(sc);
    await vi.advanceTimersByTimeAsync(899);
    // The message is already there before the refresh: it confirms that the run was accepted and
    // does not wait for the devices to change.
    expect(k.notlar).toEqual([{ metin: 'Akşam çalıştırıldı', hata: false }]);
    expect(k.bulut.sayi(Y + '/entities?exposed=1')).toBe(n);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(k.bulut.sayi(Y + '/entities?exposed=1')).toBe(n + 1);
    expect(k.bulut.govdeler[0]?.body).toEqual({ id: 3 });

    k.bulut.ayarla(Y + '/scenes/run', new ApiError('Sahne bulunamadı', 404));
    await k.view.sahneCalistir(sc);
    await vi.advanceTimersByTimeAsync(2000);
    expect(k.notlar[1]).toEqual({ metin: 'Sahne bulunamadı', hata: true });
    // Two seconds is well past the 900 ms delay, so a failed run schedules no refresh at all.
    expect(k.bulut.sayi(Y + '/entities?exposed=1')).toBe(n + 1);
    k.view.dispose();
  });
});

describe('the last-known dashboard', () => {
  // A fixed save time that differs from the test clock, so `bayat` can be matched exactly and told
  // apart from a mark set by a live answer.
  const ZAMAN = Date.UTC(2026, 0, 5, 10, 0);
  // The entities are stored as the raw response text, envelope included, so a copy goes through
  // the same reader as a live answer. `extra` comes last and can replace the home or break that
  // text.
  const kopya = (ents: JsonObject[], extra: Partial<SonDurumKaydi> = {}): SonDurumKaydi => ({
    home: EV,
    zaman: ZAMAN,
    ev: { uuid: EV, name: 'Eski ad' },
    alanlar: [{ area_id: 'salon', name: 'Salon' }],
    entsMetin: JSON.stringify({ status: true, data: ents }),
    sahneler: [{ id: 1, name: 'Akşam' }],
    doviz: null,
    bildirimler: [],
    ...extra,
  });
  // This store has no `hazir`, so its copy arrives through a promise after `baglan`. `yazilan`
  // collects what the view saves.
  const depo = (k: SonDurumKaydi | null) => {
    const yazilan: SonDurumKaydi[] = [];
    const d: SonDurumDeposu = {
      oku: (h) => Promise.resolve(k && k.home === h ? k : null),
      yaz: (x) => yazilan.push(x),
    };
    return { d, yazilan };
  };

  it('is shown at once, marked, refuses commands, and is replaced silently by the live load', async () => {
    const { d, yazilan } = depo(kopya([varlik('light.a', 'on')]));
    const k = kur([varlik('light.a', 'off')], spec(), d);
    const canli = { ac: () => {} };
    // Holding back `/areas` keeps the live load unfinished, which leaves time to look at the copy
    // and try commands on it.
    k.bulut.ayarla(Y + '/areas', () => new Promise((r) => (canli.ac = () => r([{ area_id: 'salon', name: 'Salon' }]))));
    k.view.baglan();
    await vi.advanceTimersByTimeAsync(0);
    let s = k.view.anlik();
    // The copy and the cloud differ on purpose, "Eski ad" and "on" against "Ev" and "off", so each
    // value shows its source.
    expect([s.yukleniyor, s.bayat, s.ev.name, s.ents[0]?.state]).toEqual([false, ZAMAN, 'Eski ad', 'on']);
    await k.view.acKapa(s.ents[0] as Ent);
    await k.view.sahneCalistir(s.sahneler[0] as Scene);
    // Refused before sending: a toggle is based on the state shown, and in a copy that state may
    // be out of date.
    expect(k.bulut.govdeler).toEqual([]);
    expect(k.notlar).toEqual([
      { metin: CANLI_DEGIL, hata: true },
      { metin: CANLI_DEGIL, hata: true },
    ]);
    expect(k.view.anlik().bekleyen.size).toBe(0);
    canli.ac();
    await vi.advanceTimersByTimeAsync(0);
    s = k.view.anlik();
    // The mark, the home name and the entity state all switch together, with no spinner in
    // between.
    expect([s.bayat, s.ev.name, s.ents[0]?.state]).toEqual([null, 'Ev', 'off']);
    // The live load is what is kept for the next start.
    expect(yazilan.map((x) => [x.home, JSON.parse(x.entsMetin).data[0].state])).toEqual([[EV, 'off']]);
    k.view.dispose();
  });

  it('a first load that fails under the copy is tried again each period until the cloud answers', async () => {
    const k = kur([varlik('light.a', 'off')], spec(), depo(kopya([varlik('light.a', 'on')])).d);
    k.bulut.ayarla(Y + '/areas', new ApiError('Sunucuya ulaşılamadı.', 0));
    k.view.baglan();
    await vi.advanceTimersByTimeAsync(0);
    let s = k.view.anlik();
    // The copy stays, marked with its age; no error replaces it.
    expect([s.bayat, s.hata, s.ents[0]?.state]).toEqual([ZAMAN, null, 'on']);
    // The retry at 3000 ms fails as well and the copy stays. Without a copy, a failed first load
    // starts no polling; with one, it is repeated each period.
    await vi.advanceTimersByTimeAsync(3000);
    expect(k.view.anlik().bayat).toBe(ZAMAN);
    k.bulut.ayarla(Y + '/areas', [{ area_id: 'salon', name: 'Salon' }]);
    await vi.advanceTimersByTimeAsync(3000);
    s = k.view.anlik();
    expect([s.bayat, s.hata, s.ents[0]?.state]).toEqual([null, null, 'off']);
    k.view.dispose();
  });

  it('a copy the shell has already read is there from the first snapshot', () => {
    const k0 = kopya([varlik('light.a', 'on')]);
    // `hazir` answers synchronously, unlike `oku`, so the constructor can already use the copy.
    // That is why `baglan` is not called here.
    const k = kur([varlik('light.a', 'off')], spec(), { ...depo(k0).d, hazir: (h) => (h === EV ? k0 : null) });
    const s = k.view.anlik();
    expect([s.yukleniyor, s.bayat, s.ents[0]?.state]).toEqual([false, ZAMAN, 'on']);
  });

  it('a copy of another home, or one whose entity text is broken, is not shown', async () => {
    for (const k0 of [kopya([], { home: 'baska' }), kopya([], { entsMetin: '{"status":true,"data":[' })]) {
      const k = kur([varlik('light.a', 'off')], spec(), depo(k0).d);
      // The live load can never finish, so the spinner could end only if one of these copies were
      // accepted.
      k.bulut.ayarla(Y + '/areas', () => new Promise(() => {}));
      k.view.baglan();
      await vi.advanceTimersByTimeAsync(0);
      expect(k.view.anlik().yukleniyor).toBe(true);
      k.view.dispose();
    }
  });

  it('polls failing for more than two periods mark the data with its age; an answer clears the mark', async () => {
    const k = kur([varlik('light.a', 'off')]);
    k.view.baglan();
    await vi.advanceTimersByTimeAsync(0);
    // The clock has not moved since the load was answered, so this is also the time of the last
    // good answer.
    const yuklendi = Date.now();
    k.bulut.ayarla(Y + '/entities?exposed=1', new ApiError('Sunucuya ulaşılamadı.', 0));
    await vi.advanceTimersByTimeAsync(6000);
    // After two failed polls the data is exactly 6000 ms old, which is not yet more than two
    // periods. The poll at 9000 ms passes the limit.
    expect(k.view.anlik().bayat).toBeNull();
    await vi.advanceTimersByTimeAsync(3000);
    // The mark holds the time of the last good answer, not the time when polling began to fail, so
    // the age shown is the true age of the data.
    expect(k.view.anlik().bayat).toBe(yuklendi);
    expect(k.view.anlik().hata).toBeNull();
    k.bulut.ayarla(Y + '/entities?exposed=1', [varlik('light.a', 'off')]);
    await vi.advanceTimersByTimeAsync(3000);
    // The answer equals the list already shown. The mark must be cleared even so, or an unchanged
    // home would look out of date for good.
    expect(k.view.anlik().bayat).toBeNull();
    k.view.dispose();
  });

  it('a hang: the oldest of three polls under way is given up at each tick, and the first answer after it shows', async () => {
    const k = kur([varlik('light.a', 'off')]);
    k.view.baglan();
    await vi.advanceTimersByTimeAsync(0);
    k.bulut.ayarla(Y + '/entities?exposed=1', () => new Promise<JsonValue>(() => {}));
    // 30 s of hang, longer than a call's limit: never more than three polls hold a connection.
    for (let i = 0; i < 10; i++) {
      // One tick per round. From the fourth on, a new poll may start only after the oldest one is
      // given up, which keeps the number at three.
      await vi.advanceTimersByTimeAsync(3000);
      expect(k.bulut.suren).toBeLessThanOrEqual(3);
    }
    // One load and ten polls: giving up old requests does not slow down the rhythm of new ones.
    expect(k.bulut.sayi(Y + '/entities?exposed=1')).toBe(11);
    // Ten polls started and three may stay open, so 10 − 3 = 7 were given up.
    expect(k.bulut.birakilan).toBe(7);
    expect(k.view.anlik().bayat).not.toBeNull();
    // The home changed meanwhile; the hang ends: the next tick's answer is shown.
    k.bulut.ayarla(Y + '/entities?exposed=1', [varlik('light.a', 'on')]);
    await vi.advanceTimersByTimeAsync(3000);
    const s = k.view.anlik();
    expect([s.bayat, s.ents[0]?.state]).toEqual([null, 'on']);
    // This tick gave up the oldest of the three hanging polls and its own request was answered at
    // once, which leaves two that still hang.
    expect(k.bulut.suren).toBe(2);
    k.view.dispose();
    await vi.advanceTimersByTimeAsync(0);
    // Leaving gives up what is still under way.
    expect(k.bulut.suren).toBe(0);
  });
});
