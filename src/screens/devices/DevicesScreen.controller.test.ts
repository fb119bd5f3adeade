// The devices screen: device records, search, grouping, the delayed save, leaving the screen, refused saves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api';
import { parseJson, type JsonObject, type JsonValue } from '../../core/json';
import { Area, Cihaz, Ent } from '../../core/models';
import { TestBulut } from '../../test/testBulut';
import {
  DevicesScreen,
  YAYINLANMADI,
  bosMetin,
  cihazHaritasi,
  grupla,
  ozetMetni,
  sayac,
  suz,
} from './DevicesScreen.controller';

/**
 * The domain is the part before the first dot, "light" for "light.avize". `extra` is spread last,
 * so it can override any default, including the name, which otherwise equals the id.
 */
const ent = (entity_id: string, extra: JsonObject = {}) =>
  Ent.fromJson({ entity_id, domain: entity_id.split('.')[0] ?? '', name: entity_id, ...extra });
const cihaz = (m: JsonObject) => Cihaz.fromJson(m);

// Odd input is turned into usable values instead of throwing: the number 7 becomes "7", null
// becomes an empty string, and `local` is true only for a real true, not for "true" or 1.
describe('Cihaz.fromJson', () => {
  it.each<[JsonObject, Partial<Cihaz>]>([
    [{}, { device_id: '', name: '', manufacturer: '', area_id: '', local: false }],
    [
      { device_id: 'd1', name: 'Avize', manufacturer: 'Ikea', area_id: 'salon', local: true, model: 'x' },
      { device_id: 'd1', name: 'Avize', manufacturer: 'Ikea', area_id: 'salon', local: true },
    ],
    [
      { device_id: 7, name: null, local: 'true' },
      { device_id: '7', name: '', local: false },
    ],
    [{ local: 1 }, { local: false }],
  ])('%j', (json, beklenen) => {
    // Compares only the listed fields, so the partial expectations need not spell out the rest of
    // the record.
    expect(cihaz(json)).toMatchObject(beklenen);
  });
});

describe('search and grouping', () => {
  // The last record repeats d1 to prove that the first one wins, and d3 names an area missing from
  // `alanlar`, so its id has to serve as the title.
  const cihazlar = [
    cihaz({ device_id: 'd1', name: 'Salon Avizesi', manufacturer: 'Philips', area_id: 'salon', local: true }),
    cihaz({ device_id: 'd2', name: 'bulut priz' }),
    cihaz({ device_id: 'd3', name: 'İç Kapı', area_id: 'yok' }),
    cihaz({ device_id: 'd1', name: 'ikinci kayıt yok sayılır' }),
  ];
  const alanlar = [new Area({ area_id: 'salon', name: 'Salon' })];
  // Together these reach each way of grouping: a known device, an unknown one (dx), no device and
  // no area, a known area, and an empty device id with an unknown area.
  const entler = [
    ent('light.avize', { name: 'Tavan', device_id: 'd1' }),
    ent('switch.priz', { name: 'Priz', device_id: 'd2' }),
    ent('lock.kapi', { name: 'Kilit', device_id: 'd3' }),
    ent('sensor.gizemli', { device_id: 'dx' }),
    ent('input_boolean.tatil', { name: 'Tatil modu' }),
    ent('input_boolean.misafir', { name: 'Misafir', area_id: 'salon' }),
    ent('input_number.hedef', { device_id: '', area_id: 'bodrum' }),
  ];
  const harita = cihazHaritasi(cihazlar);

  // A blank query returns everything in the original order. "İç Kapı" lower-cases to an i plus a
  // combining dot; dropping the dot and folding ı to i gives "iç kapi", the same form the query
  // "iç kapı" takes.
  it.each<[string, string[]]>([
    ['', entler.map((e) => e.entity_id)],
    ['   ', entler.map((e) => e.entity_id)],
    ['SALON', ['light.avize']], // the device's name only, any case
    [' priz ', ['switch.priz']],
    ['tatil', ['input_boolean.tatil']],
    ['sensor.giz', ['sensor.gizemli']],
    ['iç kapı', ['lock.kapi']], // dotted capital İ
    ['IÇ', ['lock.kapi']],
    ['ikinci', []], // a later duplicate device record is not the entity's device
    ['yok böyle', []],
  ])('query %j', (q, ids) => {
    expect(suz(entler, harita, q).map((e) => e.entity_id)).toEqual(ids);
  });

  it('groups by device, else by area, titled and subtitled, ordered by lower-cased title', () => {
    const g = grupla(entler, harita, alanlar);
    // Order follows the lower-cased titles by character code, so "salon" comes before the longer
    // "salon avizesi". The area group Salon stays apart from the device standing in the same area,
    // because an entity with a device is never grouped by area.
    expect(g.map((x) => [x.key, x.ad, x.altAd, x.entler.map((e) => e.entity_id)])).toEqual([
      ['alan:', 'Alansız', 'cihaz kaydı yok', ['input_boolean.tatil']],
      ['alan:bodrum', 'bodrum', 'cihaz kaydı yok', ['input_number.hedef']],
      ['dev:d2', 'bulut priz', 'bulut', ['switch.priz']],
      ['dev:dx', 'dx', '', ['sensor.gizemli']],
      ['dev:d3', 'İç Kapı', 'yok · bulut', ['lock.kapi']],
      ['alan:salon', 'Salon', 'cihaz kaydı yok', ['input_boolean.misafir']],
      ['dev:d1', 'Salon Avizesi', 'Philips · Salon · yerel', ['light.avize']],
    ]);
  });

  it('counts per group and overall, and the empty-state texts', () => {
    const [g] = grupla([ent('a.1', { device_id: 'd' }), ent('a.2', { device_id: 'd' })], new Map(), []);
    if (!g) throw new Error('no group');
    // "b.9" is selected but not in this group, so it must not count: one of two members gives 1/2.
    expect(sayac(g, new Set(['a.2', 'b.9']))).toBe('1/2');
    expect(ozetMetni(3, 46)).toBe(
      'Açığa çıkarılan 3 / 46 entity. Yalnız açık olanlar uygulamada görünür ve geçmişi tutulur.',
    );
    // The query is quoted with its spaces although the search trims it; only a truly empty string
    // gives the text for a home without devices.
    expect(bosMetin(' xyz ')).toBe('" xyz " için sonuç yok.');
    expect(bosMetin('')).toBe('Bu evde kayıtlı cihaz yok.');
  });
});

/**
 * Only a real false switches an entity off. A missing `exposed` and the text "false" both count as
 * on, so the selection starts as light.a and light.c, and the bare string is skipped.
 */
const ENTLER: JsonValue = [
  { entity_id: 'light.a', domain: 'light', name: 'A', device_id: 'd1' },
  { entity_id: 'switch.b', domain: 'switch', name: 'B', exposed: false },
  'bozuk',
  { entity_id: 'light.c', domain: 'light', name: 'C', exposed: 'false' },
];

/**
 * Builds a fresh controller and fake cloud for each call. By default `/expose` echoes the ids it
 * was sent, so a save confirms itself unless a test replaces that answer.
 */
function kur() {
  const bulut = new TestBulut()
    .ayarla('/homes/e1/entities', ENTLER)
    .ayarla('/homes/e1/devices', [{ device_id: 'd1', name: 'Avize' }, 5])
    .ayarla('/homes/e1/areas', { not: 'a list' })
    .ayarla('/homes/e1/expose', (body) => ({ exposed: body?.['entity_ids'] ?? [], published: true }));
  const notlar: { metin: string; hata: boolean }[] = [];
  const logout = vi.fn(() => Promise.resolve());
  const onay = vi.fn((..._args: [string, string, string, boolean]) => Promise.resolve(true));
  // No `zamanlayici` is passed, so the default one is used. It looks up `globalThis.setTimeout` at
  // each call and therefore picks up the fake timers.
  const k = new DevicesScreen({
    api: bulut,
    uuid: 'e1',
    logout,
    bildir: (metin, hata) => notlar.push({ metin, hata }),
    onay,
  });
  const gonderilen = () => bulut.govdeler.map((g) => g.body);
  return { bulut, k, notlar, logout, onay, gonderilen };
}

/**
 * A Set spreads in insertion order, so the expectations also fix the order of the ids, not just
 * which are selected.
 */
const secili = (k: DevicesScreen) => [...k.anlik().secili];

describe('DevicesScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads all three lists together, skipping elements that are no objects; the switches follow "exposed"', async () => {
    const k = kur();
    await k.k.oku();
    const s = k.k.anlik();
    expect(k.bulut.cagrilar).toEqual(['/homes/e1/entities', '/homes/e1/devices', '/homes/e1/areas']);
    expect(s.entler.map((e) => e.entity_id)).toEqual(['light.a', 'switch.b', 'light.c']);
    expect(s.cihazlar).toHaveLength(1);
    expect(s.alanlar).toEqual([]);
    expect(secili(k.k)).toEqual(['light.a', 'light.c']);
    expect(s).toMatchObject({ yukleniyor: false, hata: null });
    expect(k.k.cihaz('d1')?.name).toBe('Avize');
    // switch.b and light.c have neither device nor area and share "Alansız", which sorts before
    // "Avize" because l comes before v.
    expect(k.k.gruplar().map((g) => g.ad)).toEqual(['Alansız', 'Avize']);
  });

  it('a burst of changes gives one save 800 ms after the last; counts change at once', async () => {
    const k = kur();
    await k.k.oku();
    k.k.ayarla('switch.b', true);
    expect(k.k.anlik().secili.size).toBe(3);
    expect(sayac(k.k.gruplar()[0] as never, k.k.anlik().secili)).toBe('2/2');
    await vi.advanceTimersByTimeAsync(300);
    k.k.ayarla('light.a', false);
    await vi.advanceTimersByTimeAsync(300);
    k.k.ayarla('light.c', false);
    // The changes fall at 0, 300 and 600 ms, and each restarts the 800 ms delay. At 1399 ms
    // nothing may have been sent; the next millisecond sends the one save.
    await vi.advanceTimersByTimeAsync(799);
    expect(k.gonderilen()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(k.gonderilen()).toEqual([{ entity_ids: ['switch.b'] }]);
    await vi.runAllTimersAsync();
    expect(k.k.anlik().kaydediliyor).toBe(false);
    expect(k.bulut.sayi('/homes/e1/expose')).toBe(1);
  });

  it('leaving the screen sends a change still waiting for its delay at once, and nothing later', async () => {
    const k = kur();
    await k.k.oku();
    k.k.ayarla('light.a', false);
    await vi.advanceTimersByTimeAsync(500);
    // Only 500 of the 800 ms have passed. `dispose` cancels the timer and posts by itself, so
    // running the remaining timers must not add a second request.
    k.k.dispose();
    expect(k.k.bekleyenKayit).toBe(false);
    await vi.runAllTimersAsync();
    expect(k.gonderilen()).toEqual([{ entity_ids: ['light.c'] }]);
    expect(k.notlar).toEqual([]);

    // With no change waiting, leaving the screen sends nothing.
    const bos = kur();
    await bos.k.oku();
    bos.k.dispose();
    await vi.runAllTimersAsync();
    expect(bos.gonderilen()).toEqual([]);

    // Left through a logout: the late save finds no session and does not end it a second time.
    const cikis = kur();
    await cikis.k.oku();
    cikis.bulut.ayarla('/homes/e1/expose', new ApiError('Oturum bulunamadı.', 401));
    cikis.k.ayarla('light.a', false);
    cikis.k.dispose();
    await vi.runAllTimersAsync();
    // Proves that the save really went out and met the 401, so the missing logout comes from how
    // that answer is handled.
    expect(cikis.gonderilen()).toHaveLength(1);
    expect(cikis.logout).not.toHaveBeenCalled();
  });

  it('the answer replaces the switches; without "exposed" they stay as sent; "published" false warns', async () => {
    const k = kur();
    await k.k.oku();
    // Parsed from text because a literal 12.0 in the code would be the same number as 12, while
    // the expected ids keep the two spellings apart.
    k.bulut.ayarla('/homes/e1/expose', parseJson('{"exposed":["light.c",12,12.0],"published":false}'));
    await k.k.kaydet();
    expect(secili(k.k)).toEqual(['light.c', '12', '12.0']);
    expect(k.notlar).toEqual([{ metin: YAYINLANMADI, hata: true }]);
    // An answer without `exposed` makes the ids just sent the confirmed selection. A missing
    // `published` is not false, so no second warning appears.
    k.bulut.ayarla('/homes/e1/expose', {});
    k.k.ayarla('switch.b', true);
    await vi.runAllTimersAsync();
    expect(secili(k.k)).toEqual(['light.c', '12', '12.0', 'switch.b']);
    expect(k.notlar).toHaveLength(1);
  });

  it('a change made while a save is under way is not undone by that save’s answer', async () => {
    const k = kur();
    await k.k.oku();
    // Holds the resolver of the pending answer, so the test decides when the first save finishes.
    let cevapla: (v: JsonValue) => void = () => undefined;
    k.bulut.ayarla('/homes/e1/expose', () => new Promise<JsonValue>((r) => (cevapla = r)));
    k.k.ayarla('light.a', false);
    await vi.advanceTimersByTimeAsync(800);
    k.k.ayarla('switch.b', true);
    expect(k.k.anlik().kaydediliyor).toBe(true);
    // The first save left with light.c alone, and switch.b was turned on afterwards. The change
    // counter no longer matches the one taken at sending, so this answer must not replace the
    // selection.
    cevapla({ exposed: ['light.c'] });
    await vi.advanceTimersByTimeAsync(0);
    expect(secili(k.k)).toEqual(['light.c', 'switch.b']);
    expect(k.k.anlik().kaydediliyor).toBe(false);
    // The echoing answer has to be back before the second timer fires; otherwise that save would
    // wait on a promise nobody resolves.
    k.bulut.ayarla('/homes/e1/expose', (body) => ({ exposed: body?.['entity_ids'] ?? [] }));
    await vi.runAllTimersAsync();
    expect(k.gonderilen().at(-1)).toEqual({ entity_ids: ['light.c', 'switch.b'] });
  });

  it('a refused save goes back to what the cloud holds, shows the message and reloads; 401 only logs out', async () => {
    const k = kur();
    await k.k.oku();
    k.bulut.ayarla('/homes/e1/expose', new ApiError('Cihaz seçimini yalnızca yöneticiler değiştirebilir.', 403));
    k.k.ayarla('switch.b', true);
    await vi.runAllTimersAsync();
    expect(secili(k.k)).toEqual(['light.a', 'light.c']);
    expect(k.notlar).toEqual([{ metin: 'Cihaz seçimini yalnızca yöneticiler değiştirebilir.', hata: true }]);
    // The second read is the reload after the refusal. In the 401 case below the count stays at 2,
    // as that path ends in the logout.
    expect(k.bulut.sayi('/homes/e1/entities')).toBe(2);
    expect(k.k.anlik().kaydediliyor).toBe(false);

    k.bulut.ayarla('/homes/e1/expose', new ApiError('Oturum bitti', 401));
    k.k.ayarla('switch.b', true);
    await vi.runAllTimersAsync();
    expect(k.logout).toHaveBeenCalledTimes(1);
    expect(k.notlar).toHaveLength(1);
    expect(k.bulut.sayi('/homes/e1/entities')).toBe(2);
  });

  it('a failed load keeps the lists and shows the message; 401 logs out and changes nothing', async () => {
    const k = kur();
    await k.k.oku();
    const once = k.k.anlik();
    // One failed request rejects the joint load, so the two lists that did arrive are not applied
    // either.
    k.bulut.ayarla('/homes/e1/devices', new ApiError('Sunucu hatası', 500));
    await k.k.oku();
    expect(k.k.anlik()).toMatchObject({ entler: once.entler, secili: once.secili, hata: 'Sunucu hatası' });
    k.bulut.ayarla('/homes/e1/devices', []).ayarla('/homes/e1/areas', new ApiError('x', 401));
    const hatali = k.k.anlik();
    await k.k.oku();
    expect(k.logout).toHaveBeenCalledTimes(1);
    // Compares identity, not content: the 401 must leave the very same state object, with the
    // earlier error message still in it.
    expect(k.k.anlik()).toBe(hatali);
  });

  it('the bulk actions ask first, then save at once; a pending delayed save still follows', async () => {
    const k = kur();
    await k.k.oku();
    // Refuses only the next question; later ones fall back to the default yes.
    k.onay.mockResolvedValueOnce(false);
    await k.k.tumunuAc();
    expect(k.gonderilen()).toEqual([]);
    await k.k.tumunuAc();
    expect(k.onay).toHaveBeenLastCalledWith('Tümünü aç', 'Evdeki 3 entity bulutta görünür olur.', 'Tümünü aç', false);
    expect(k.gonderilen()).toEqual([{ entity_ids: ['light.a', 'switch.b', 'light.c'], expose_all: true }]);

    // Leaves a timer running that `hicbiri` does not cancel. When it fires it sends the selection
    // of that moment, by then empty, which makes the third request after "all" and "none".
    k.k.ayarla('light.a', false);
    await k.k.hicbiri();
    expect(k.onay).toHaveBeenLastCalledWith(
      'Hiçbiri',
      'Tüm cihazlar buluttan kaldırılır; uygulamada hiçbir cihaz görünmez.',
      'Kaldır',
      true,
    );
    expect(k.gonderilen().at(-1)).toEqual({ entity_ids: [] });
    await vi.runAllTimersAsync();
    expect(k.gonderilen()).toHaveLength(3);
    expect(secili(k.k)).toEqual([]);
  });
});
