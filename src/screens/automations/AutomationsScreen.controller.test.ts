// The automations screen: descriptions of every trigger and action kind, loading, toggling, deleting, the panel.
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api';
import { parseJson, type JsonObject, type JsonValue } from '../../core/json';
import { TestBulut } from '../../test/testBulut';
import { adMetni } from '../../ui/sayfa/BulutAdi';
import { AutomationsScreen, calismaOzeti, durumAd, eylemler, tetik } from './AutomationsScreen.controller';

/**
 * Just one entity and one scene are known here, so any other id in the tables below exercises the
 * fallback: the id itself for an entity, the word "sahne" for a scene.
 */
const adlar = new Map([['light.salon', 'Salon ışığı']]);
const entAd = (id: string) => adlar.get(id) ?? id;
const sahneler = new Map([[2, 'Film Gecesi']]);
/**
 * Cases are kept as JSON text because a TypeScript literal 30.0 is simply 30, while one case below
 * expects "30,0"; how the number was written must come from the parser.
 */
const obj = (json: string) => parseJson(json) as JsonObject;

describe('durumAd', () => {
  it.each([
    ['on', 'AÇIK'],
    ['off', 'KAPALI'],
    ['open', 'AÇILDI'],
    ['closed', 'KAPANDI'],
    ['unlocked', 'KİLİT AÇIK'],
    ['locked', 'KİLİTLİ'],
    ['idle', 'IDLE'], // the plain capital I, not the Turkish dotted one
    ['heating', 'HEATING'],
    ['', ''],
  ])('%j → %j', (state, text) => {
    expect(durumAd(state)).toBe(text);
  });
});

describe('tetik', () => {
  // Durations are floored to minutes from 60 seconds up: 119 gives 1 dk, 59 stays in seconds, 0
  // adds nothing. `above` wins over `below` unless it is null, and any sun event but "sunrise"
  // reads as sunset. The empty trigger yields two spaces, one before and one after the empty state
  // name.
  it.each<[string, string]>([
    ['{"type":"time","at":"07:30"}', 'Her gün 07:30'],
    ['{"type":"time"}', 'Her gün --:--'],
    ['{"type":"sun","event":"sunset","offset_min":-15}', 'Gün batımından 15 dk önce'],
    ['{"type":"sun","event":"sunrise","offset_min":10}', 'Gün doğumundan 10 dk sonra'],
    ['{"type":"sun","event":"sunrise"}', 'Gün doğumunda'],
    ['{"type":"sun","event":"noon","offset_min":"0"}', 'Gün batımında'],
    ['{"type":"sun","offset_min":"20"}', 'Gün batımından 20 dk sonra'],
    ['{"entity_id":"light.salon","to":"on","for_sec":90}', 'Salon ışığı AÇIK olunca (1 dk boyunca)'],
    ['{"type":"state","entity_id":"lock.kapi","to":"unlocked"}', 'lock.kapi KİLİT AÇIK olunca'],
    ['{"entity_id":"x.y","to":"idle","for_sec":59}', 'x.y IDLE olunca (59 sn boyunca)'],
    ['{"entity_id":"x.y","to":"on","for_sec":60}', 'x.y AÇIK olunca (1 dk boyunca)'],
    ['{"entity_id":"x.y","to":"on","for_sec":"119"}', 'x.y AÇIK olunca (1 dk boyunca)'],
    ['{"entity_id":"x.y","to":"on","for_sec":0}', 'x.y AÇIK olunca'],
    ['{"entity_id":"s.t","above":25.5,"below":10}', 's.t 25,5 üstüne çıkınca'],
    ['{"entity_id":"s.t","above":null,"below":10}', 's.t 10 altına inince'],
    ['{"entity_id":"s.t","above":30.0}', 's.t 30,0 üstüne çıkınca'],
    // Numbers in Turkish notation; a text threshold stays as written.
    ['{"entity_id":"s.t","below":-1500}', 's.t -1.500 altına inince'],
    ['{"entity_id":"s.t","above":"25.5"}', 's.t 25.5 üstüne çıkınca'],
    ['{"entity_id":"x.y","to":"on","for_sec":600000}', 'x.y AÇIK olunca (10.000 dk boyunca)'],
    ['{}', '  olunca'],
  ])('%s', (json, text) => {
    expect(tetik({ trigger: obj(json) }, entAd)).toBe(text);
  });

  // Each of these values becomes an empty object, so the type falls back to "entity". The list is
  // refused too, although it holds a valid time trigger.
  it('a trigger that is no object reads as an entity trigger with empty fields', () => {
    for (const trigger of ['sun', 5, null, [{ type: 'time' }]] as JsonValue[]) {
      expect(tetik({ trigger }, entAd)).toBe('  olunca');
    }
    expect(tetik({}, entAd)).toBe('  olunca');
  });
});

describe('eylemler', () => {
  const a = (actions: JsonValue) => eylemler({ actions }, entAd, sahneler);
  // A null `notify` counts as absent, so the scene is described instead. The id "abc" reads as 0,
  // which names no scene. "lock.unlock" is found by the part after its dot, and "toString" stays
  // as written because the words live in a Map, which has no inherited entries. The 7 is skipped
  // before counting, so it adds no "+1"; five notices show two and "+3".
  it.each<[string, string]>([
    ['[]', 'eylem yok'],
    ['[{"notify":"Kapı açık"}]', 'bildirim gönder'],
    ['[{"notify":null,"scene_id":2}]', '"Film Gecesi" sahnesi'],
    ['[{"scene_id":99}]', '"sahne" sahnesi'],
    ['[{"scene_id":"abc"}]', '"sahne" sahnesi'],
    ['[{"entity_id":"light.salon","service":"turn_on"}]', 'Salon ışığı aç'],
    ['[{"entity_id":"switch.x","service":"turn_off"}]', 'switch.x kapat'],
    ['[{"entity_id":"cover.p","service":"open_cover"}]', 'cover.p aç'],
    ['[{"entity_id":"lock.k","service":"lock"}]', 'lock.k kilitle'],
    ['[{"entity_id":"lock.k","service":"lock.unlock"}]', 'lock.k kilidi aç'],
    ['[{"entity_id":"vacuum.v","service":"return_to_base"}]', 'vacuum.v istasyonuna gönder'],
    ['[{"entity_id":"x.y","service":"dance_party"}]', 'x.y dance_party'],
    ['[{"entity_id":"x.y","service":"toString"}]', 'x.y toString'],
    ['[{"entity_id":"cover.p"}]', 'cover.p '],
    ['[{"notify":"a"},{"scene_id":2}]', 'bildirim gönder, "Film Gecesi" sahnesi'],
    ['[{"notify":"a"},7,{"scene_id":2}]', 'bildirim gönder, "Film Gecesi" sahnesi'],
    [
      '[{"notify":"a"},{"scene_id":2},{"entity_id":"light.salon","service":"turn_on"}]',
      'bildirim gönder, "Film Gecesi" sahnesi +1',
    ],
    ['[{"notify":1},{"notify":2},{"notify":3},{"notify":4},{"notify":5}]', 'bildirim gönder, bildirim gönder +3'],
  ])('%s', (json, text) => {
    expect(a(parseJson(json))).toBe(text);
  });

  it('actions that are no list give "eylem yok"; names from the cloud can be isolated', () => {
    expect(a({ notify: 'x' })).toBe('eylem yok');
    expect(a('notify')).toBe('eylem yok');
    // The name starts with a right-to-left override, which could reorder the text after it.
    // `adMetni` drops it and wraps the name in isolate marks, inside the quotes.
    const arapca = new Map([[2, '\u202Eفيلم']]);
    expect(eylemler({ actions: [{ scene_id: 2 }] }, entAd, arapca, adMetni)).toBe('"\u2068فيلم\u2069" sahnesi');
  });
});

describe('calismaOzeti', () => {
  // A count of 0 decides alone, even with a date present. The count may arrive as text, "ok" is
  // left out, and a missing date shows a dash.
  it.each<[JsonObject, string]>([
    [{}, 'Henüz çalışmadı'],
    [{ run_count: 0, last_run_at: '2024-03-05 14:07:00' }, 'Henüz çalışmadı'],
    [{ run_count: 3, last_run_at: '2024-03-05 14:07:00', last_result: 'ok' }, '3 kez çalıştı · son 5 Mar 14:07'],
    [
      { run_count: '12', last_run_at: '2024-12-31T09:05:00Z', last_result: 'Ev çevrimdışı' },
      '12 kez çalıştı · son 31 Ara 09:05 · Ev çevrimdışı',
    ],
    [{ run_count: 1 }, '1 kez çalıştı · son —'],
  ])('%j', (a, text) => {
    expect(calismaOzeti(a)).toBe(text);
  });
});

/**
 * Builds a fresh controller, fake cloud and set of recorders for each test, so an answer replaced
 * in one cannot leak into another. Nothing is loaded yet: tests call `oku` themselves. The default
 * data deliberately mixes in non-objects, missing ids, an empty name and a repeated entity.
 */
function kur(
  otomasyonlar: JsonValue = [{ id: 1, name: 'Akşam', enabled: true }, 'x', { name: 'Kimliksiz' }],
  yonetici = true,
) {
  const bulut = new TestBulut()
    .ayarla('/homes/e1/automations', otomasyonlar)
    .ayarla('/homes/e1/entities?exposed=1', [
      { entity_id: 'light.salon', name: 'Salon' },
      { entity_id: 'light.adsiz', name: '' },
      { entity_id: 'light.salon', name: 'Salon ışığı' },
      3,
    ])
    .ayarla('/homes/e1/scenes', [{ id: '2', name: 'Film' }, { id: 2.5, name: 'Bozuk' }, { name: 'Kimliksiz sahne' }])
    .ayarla('/homes/e1/automations/toggle', {})
    .ayarla('/homes/e1/automations/delete', {});
  const notlar: { metin: string; hata: boolean }[] = [];
  const logout = vi.fn(() => Promise.resolve());
  // Says yes unless a test overrides it; the unused typed parameters give the mock its call
  // signature.
  const onay = vi.fn((..._args: [string, string, string, boolean]) => Promise.resolve(true));
  const webAc = vi.fn((..._args: [string, string]) => Promise.resolve());
  const k = new AutomationsScreen({
    api: bulut,
    uuid: 'e1',
    yonetici,
    logout,
    bildir: (metin, hata) => notlar.push({ metin, hata }),
    onay,
    webAc,
  });
  return { bulut, k, notlar, logout, onay, webAc };
}

/**
 * Reads the rule anew every time, because a toggle replaces it with a copy and `enabledYaz` finds
 * its rule by object identity. A reference kept from before would match nothing.
 */
const ilk = (k: AutomationsScreen): JsonObject => k.anlik().otomasyonlar[0] ?? {};

describe('AutomationsScreen', () => {
  it('loads the rules, entity names and scene names together; non-objects are skipped, later keys win', async () => {
    const k = kur();
    await k.k.oku();
    const s = k.k.anlik();
    expect(s.otomasyonlar.map((a) => a['name'])).toEqual(['Akşam', 'Kimliksiz']);
    // A Map keeps a key's first position when it is set again, so "light.salon" stays first but
    // carries the later name.
    expect([...s.entAdlari]).toEqual([
      ['light.salon', 'Salon ışığı'],
      ['light.adsiz', 'light.adsiz'],
    ]);
    // The text "2" is read as 2, whereas 2.5 is no integer and falls to 0. The scene without an id
    // also reads as 0 and overwrites "Bozuk".
    expect([...s.sahneAdlari]).toEqual([
      [2, 'Film'],
      [0, 'Kimliksiz sahne'],
    ]);
    expect(k.k.entAd('light.yok')).toBe('light.yok');
    expect(s).toMatchObject({ yukleniyor: false, hata: null });
  });

  it('a toggle shows at once, hides the switch while in flight, and goes back with the message when refused', async () => {
    const k = kur();
    await k.k.oku();
    // Holds the request open so the state in flight can be examined; the test settles it by hand,
    // with a value or an error.
    let bitir: (v: JsonValue | ApiError) => void = () => undefined;
    k.bulut.ayarla(
      '/homes/e1/automations/toggle',
      () => new Promise<JsonValue>((r, j) => (bitir = (v) => (v instanceof ApiError ? j(v) : r(v)))),
    );
    // Not awaited on purpose: the new value and the busy mark are written before the first await
    // inside `anahtar`, so the next two checks already see them.
    const is = k.k.anahtar(ilk(k.k), false);
    expect(ilk(k.k)['enabled']).toBe(false);
    expect(k.k.anlik().mesgul.has(1)).toBe(true);
    await k.k.anahtar(ilk(k.k), true); // a second toggle of the same rule waits for the first
    // Until the handler above has run, `bitir` is still the function that does nothing, and
    // calling it would leave `is` pending forever.
    await Promise.resolve();
    bitir(new ApiError('Otomasyonları yalnızca yöneticiler açıp kapatabilir.', 403));
    await is;
    expect(ilk(k.k)['enabled']).toBe(true);
    expect(k.k.anlik().mesgul.size).toBe(0);
    expect(k.notlar).toEqual([{ metin: 'Otomasyonları yalnızca yöneticiler açıp kapatabilir.', hata: true }]);
    // One body only, which proves the second toggle returned early because id 1 was busy.
    expect(k.bulut.govdeler).toEqual([{ path: '/homes/e1/automations/toggle', body: { id: 1, enabled: false } }]);

    k.bulut.ayarla('/homes/e1/automations/toggle', {});
    const kimliksiz = k.k.anlik().otomasyonlar[1] ?? {};
    await k.k.anahtar(kimliksiz, true);
    expect(k.bulut.govdeler.at(-1)?.body).toEqual({ id: 0, enabled: true });
    expect(k.notlar.at(-1)).toEqual({ metin: 'Otomasyon açıldı', hata: false });
    await k.k.anahtar(ilk(k.k), false);
    expect(k.notlar.at(-1)).toEqual({ metin: 'Otomasyon kapatıldı', hata: false });
  });

  it('a member or guest can neither switch nor delete: nothing is asked or sent', async () => {
    // Passing undefined keeps the default rules while the second argument takes the role away.
    const k = kur(undefined, false);
    await k.k.oku();
    expect(k.k.yonetici).toBe(false);
    await k.k.anahtar(ilk(k.k), false);
    await k.k.sil(ilk(k.k));
    expect(ilk(k.k)['enabled']).toBe(true);
    expect(k.onay).not.toHaveBeenCalled();
    expect(k.bulut.govdeler).toEqual([]);
  });

  it('a toggle changes only the rule switched, even when others share its id', async () => {
    const k = kur([
      { name: 'Bir', enabled: true },
      { name: 'İki', enabled: true },
    ]);
    await k.k.oku();
    const enabled = () => k.k.anlik().otomasyonlar.map((a) => a['enabled']);
    // The check runs inside the request, so it proves that only the second rule changed before the
    // answer came. Both rules have id 0; matching by id would have flipped the pair.
    k.bulut.ayarla('/homes/e1/automations/toggle', () => {
      expect(enabled()).toEqual([true, false]);
      return Promise.reject(new ApiError('Olmadı', 500));
    });
    await k.k.anahtar(k.k.anlik().otomasyonlar[1] ?? {}, false);
    expect(k.bulut.govdeler.at(-1)?.body).toEqual({ id: 0, enabled: false });
    expect(enabled()).toEqual([true, true]);
  });

  it('delete asks first, then reloads; a refused delete keeps the card; 401 logs out', async () => {
    const k = kur();
    await k.k.oku();
    // Applies to the next call alone; later deletions in this test are confirmed again.
    k.onay.mockResolvedValueOnce(false);
    await k.k.sil(ilk(k.k));
    expect(k.bulut.govdeler).toEqual([]);
    expect(k.onay).toHaveBeenCalledWith(
      'Otomasyonu sil',
      '"Akşam" silinsin mi? Evdeki kural da kaldırılır.',
      'Sil',
      true,
    );
    // Swaps the list at the moment of deletion, so the drop from two rules to one can only come
    // from the reload.
    k.bulut.ayarla('/homes/e1/automations/delete', () => {
      k.bulut.ayarla('/homes/e1/automations', [{ name: 'Kimliksiz' }]);
      return {};
    });
    await k.k.sil(ilk(k.k));
    expect(k.bulut.govdeler).toEqual([{ path: '/homes/e1/automations/delete', body: { id: 1 } }]);
    expect(k.notlar).toEqual([{ metin: 'Otomasyon silindi', hata: false }]);
    expect(k.k.anlik().otomasyonlar).toHaveLength(1);

    k.bulut.ayarla('/homes/e1/automations/delete', new ApiError('Otomasyon bulunamadı.', 404));
    await k.k.sil(ilk(k.k));
    expect(k.notlar.at(-1)).toEqual({ metin: 'Otomasyon bulunamadı.', hata: true });
    // Still two reads, the first load and the one after the successful delete: a refused delete
    // does not reload.
    expect(k.bulut.sayi('/homes/e1/automations')).toBe(2);
    k.bulut.ayarla('/homes/e1/automations/delete', new ApiError('x', 401));
    await k.k.sil(ilk(k.k));
    expect(k.logout).toHaveBeenCalledTimes(1);
    // The 401 added no notice, so the count stays at the success and the 404.
    expect(k.notlar).toHaveLength(2);
  });

  it('the panel opens this home’s automations page and the list is read again when it closes', async () => {
    const k = kur();
    await k.k.oku();
    await k.k.panelAc();
    expect(k.webAc).toHaveBeenCalledWith('/panel?app=1#/ev/e1/otomasyonlar', 'Otomasyonlar');
    // The second read starts only after `webAc` resolves, that is, once the panel is closed.
    expect(k.bulut.sayi('/homes/e1/automations')).toBe(2);
  });

  it('a failed load keeps the list with the message; a 401 only logs out; nothing is applied once removed', async () => {
    const k = kur();
    await k.k.oku();
    const liste = k.k.anlik().otomasyonlar;
    // The three requests are awaited together, so one failure discards the other two answers and
    // the old lists remain.
    k.bulut.ayarla('/homes/e1/scenes', new ApiError('Sunucu hatası', 500));
    await k.k.oku();
    expect(k.k.anlik()).toMatchObject({ otomasyonlar: liste, hata: 'Sunucu hatası', yukleniyor: false });
    k.bulut.ayarla('/homes/e1/scenes', new ApiError('x', 401));
    await k.k.oku();
    expect(k.logout).toHaveBeenCalledTimes(1);

    const bos = kur({ not: 'a list' });
    const sonra = bos.k.oku();
    // Disposed while the answers are still on their way. `yukleniyor` staying true shows that the
    // late result was not drawn.
    bos.k.dispose();
    await sonra;
    expect(bos.k.anlik().yukleniyor).toBe(true);
  });
});
