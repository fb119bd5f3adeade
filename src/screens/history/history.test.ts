// The history list's source and the series page's controller: which entities, parsing, figures, on-share.
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api';
import { parseJson, type JsonObject, type JsonValue } from '../../core/json';
import { Ent } from '../../core/models';
import type { Nokta } from '../../ui/grafik';
import { TestBulut, varlik } from '../../test/testBulut';
import { grafiklenebilir, HistoryScreen } from './HistoryScreen.controller';
import { acikOran, noktalariOku, SeriSayfasi } from './SeriSayfasi.controller';

/**
 * Goes through `Ent.fromJson`, the same parser the list source uses, so a missing unit or name
 * takes the form it has in real answers.
 */
const ent = (id: string, state: string, extra: JsonObject = {}) => Ent.fromJson(varlik(id, state, extra));

describe('grafiklenebilir', () => {
  it.each([
    ['sensor.t', '21.5', {}, true],
    ['sensor.t', '-3', {}, true],
    ['sensor.t', 'unknown', {}, false],
    ['sensor.t', 'unknown', { unit: '°C' }, true],
    ['sensor.t', 'açık', { unit: '' }, true],
    ['sensor.t', '', {}, false],
    ['binary_sensor.m', 'unavailable', {}, true],
    ['number.n', 'x', {}, true],
    ['input_number.n', '', {}, true],
    ['light.l', '12', { unit: '%' }, false],
  ])('%s in state %j with %j: %s', (id, state, extra, beklenen) => {
    // The rows separate a null unit from an empty one: "açık" with unit "" passes because the rule
    // asks for `unit !== null`, while "unknown" with no unit fails both tests. The light fails on
    // its domain before its number or unit is looked at.
    expect(grafiklenebilir(ent(id, state, extra))).toBe(beklenen);
  });

  it('the list keeps chartable entities, sorted by name in character-code order', async () => {
    // The key holds the encoded form of uuid "e/1". An unescaped slash would ask for another path
    // and miss this answer.
    const bulut = new TestBulut().ayarla('/homes/e%2F1/entities?exposed=1', [
      varlik('sensor.a', '1', { name: 'ısı' }),
      varlik('sensor.b', '2', { name: 'Zemin' }),
      varlik('light.c', 'on', { name: 'Avize' }),
      varlik('binary_sensor.d', 'off', { name: 'antre' }),
      varlik('number.e', '5', { name: 'Boyler' }),
    ]);
    const liste = await new HistoryScreen({ api: bulut, uuid: 'e/1' }).kaynak();
    // Compared by UTF-16 code: B is 66, Z is 90, a is 97 and ı is 305, so capitals come before
    // small letters and ı comes last. A locale-aware sort would give another order. "Avize" is
    // gone because it is a light.
    expect(liste.map((e) => e.name)).toEqual(['Boyler', 'Zemin', 'antre', 'ısı']);
  });
});

describe('noktalariOku', () => {
  it.each<[string, JsonValue, Nokta[]]>([
    [
      'numbers',
      [
        [100, 1.5],
        [160, 2],
      ],
      [
        [100, 1.5],
        [160, 2],
      ],
    ],
    [
      'texts',
      [
        ['100', '21.5'],
        ['160', ' -2e1 '],
      ],
      [
        [100, 21.5],
        [160, -20],
      ],
    ],
    ['extra items ignored', [[100, 1, 'x']], [[100, 1]]],
    ['non-lists and short lists skipped', [5, 'a', null, [100], [], { t: 1 }, [200, 3]], [[200, 3]]],
    [
      'unreadable time or value skipped',
      [
        ['x', 1],
        [1.5, 2],
        [100, 'NaN'],
        [110, 'Infinity'],
        [120, true],
        [130, null],
        [140, 4],
      ],
      [[140, 4]],
    ],
    [
      'unsorted sorted by time',
      [
        [300, 3],
        [100, 1],
        [200, 2],
      ],
      [
        [100, 1],
        [200, 2],
        [300, 3],
      ],
    ],
    ['not a list', { a: 1 }, []],
  ])('%s', (_, points, beklenen) => {
    // Each row is wrapped as the `points` field of an answer. Rows with mixed input show that one
    // bad element is skipped alone and does not discard its neighbours, and " -2e1 " shows that
    // text is trimmed and may carry an exponent.
    expect(noktalariOku({ points })).toEqual(beklenen);
  });

  it('a time written as a whole real does not read as an integer', () => {
    // Needs `parseJson`: with plain `JSON.parse`, 100.0 and 100 become the same number and the
    // difference is lost. Here `gercekMi` recognises the real, the fallback read yields NaN, and
    // the point is left out.
    expect(noktalariOku(parseJson('{"points": [[100.0, 1], [200, 2]]}') as JsonObject)).toEqual([[200, 2]]);
  });
});

// Worked through for the opening row: on from 100 to 160 is 60, off from 160 to 400 is 240, and 60
// / 300 gives 20. The last point opens no interval, so its value has no effect. In the rounding
// row, 1 / 8 is 12.5 and becomes 13.
describe('acikOran', () => {
  it.each<[string, Nokta[], number]>([
    [
      'each interval counts for its opening point',
      [
        [100, 1],
        [160, 0],
        [400, 1],
      ],
      20,
    ],
    ['a single point that is on', [[100, 1]], 100],
    ['a single point that is off', [[100, 0.5]], 0],
    [
      'values of at least 1 are on',
      [
        [0, 2],
        [50, 0.99],
        [100, 0],
      ],
      50,
    ],
    [
      'halves round away from zero',
      [
        [0, 1],
        [1, 0],
        [8, 0],
      ],
      13,
    ],
    [
      'no time passes',
      [
        [100, 1],
        [100, 0],
      ],
      0,
    ],
    ['no points', [], 0],
  ])('%s', (_, points, oran) => {
    // Equal times leave a total of 0, which is answered with 0 before the division, since 0 / 0
    // would give NaN.
    expect(acikOran(points)).toBe(oran);
  });
});

function sayfaKur(
  e: Ent,
  cevap: JsonValue = {
    points: [
      [100, 20],
      [200, 22],
    ],
    unit: '°C',
    count: 2,
    min: 20,
    avg: 21,
    max: 22,
  },
) {
  const bulut = new TestBulut();
  const yol = (h: number) => `/homes/e1/history?entity_id=${encodeURIComponent(e.entity_id)}&hours=${String(h)}`;
  // All four ranges share one answer, so a test needs to replace only the path it cares about,
  // using the returned `yol`.
  for (const h of [6, 24, 72, 168]) bulut.ayarla(yol(h), cevap);
  const logout = vi.fn(() => Promise.resolve());
  return { bulut, yol, logout, sayfa: new SeriSayfasi({ api: bulut, uuid: 'e1', ent: e, logout }) };
}

describe('SeriSayfasi', () => {
  it('asks for the entity id percent-encoded, 24 hours first, then the chosen range', async () => {
    const { sayfa, bulut } = sayfaKur(ent('sensor.a b/c', '1'));
    await sayfa.oku();
    await sayfa.saatSec(168);
    // The opening 24 comes from the constructor's state, not from a chip.
    expect(bulut.cagrilar).toEqual([
      '/homes/e1/history?entity_id=sensor.a%20b%2Fc&hours=24',
      '/homes/e1/history?entity_id=sensor.a%20b%2Fc&hours=168',
    ]);
  });

  it('shows the three figures for a sensor with a positive count, "—" for one that is missing', async () => {
    const { sayfa } = sayfaKur(ent('sensor.t', '21', { unit: '°C' }), {
      points: [
        [100, 20.25],
        [200, 22],
      ],
      unit: '°C',
      count: '2',
      min: 20.25,
      max: '22',
    });
    // Before any answer the unit is unknown even though the entity itself has °C, because `birim`
    // reads the answer and not the entity.
    expect(sayfa.sayimSatiri).toBe('0 nokta · birimsiz');
    await sayfa.oku();
    // The count "2" is accepted as text, but the maximum "22" is not read as a number and shows
    // "—", as the absent average does. 20.25 is shown with one decimal and a comma.
    expect(sayfa.figurler).toEqual(['20,3 °C', '—', '—']);
    expect(sayfa.sayimSatiri).toBe('2 nokta · °C');
    expect(sayfa.acikBilgisi).toBeNull();
  });

  it.each<[string, JsonValue]>([
    ['count 0', { points: [], count: 0, min: 1 }],
    ['count missing', { points: [[1, 2]], min: 1 }],
    ['count not an integer', { count: 2.5, min: 1 }],
  ])('no figures with %s', async (_, cevap) => {
    const { sayfa } = sayfaKur(ent('sensor.t', '1'), cevap);
    await sayfa.oku();
    // All three rows end at the same guard: a missing or non-integer count reads as the default 0,
    // and 0 is not above 0.
    expect(sayfa.figurler).toBeNull();
  });

  it('a binary sensor: no figures, the change count and on-share, "açık/kapalı" without a unit', async () => {
    const { sayfa } = sayfaKur(ent('binary_sensor.m', 'off'), {
      points: [
        [100, 1],
        [160, 0],
        [400, 1],
      ],
      count: 3,
    });
    await sayfa.oku();
    expect(sayfa.ikili).toBe(true);
    expect(sayfa.figurler).toBeNull();
    // "Değişim sayısı" is the plain number of points, the opening one included, so three points
    // give 3.
    expect(sayfa.acikBilgisi).toEqual({ degisim: '3', oran: '%20' });
    expect(sayfa.sayimSatiri).toBe('3 nokta · açık/kapalı');
  });

  it('a failed load keeps the last answer, its points and its chip; 401 only logs out; a replaced range is dropped', async () => {
    const { sayfa, bulut, yol, logout } = sayfaKur(ent('sensor.t', '1'));
    bulut.ayarla(yol(6), new ApiError('Sunucu hatası', 500));
    // With no earlier answer there is no range to return to, so the failure handler keeps `saat`
    // at 6.
    await sayfa.saatSec(6);
    // No answer yet: the tapped chip stays over the error alone.
    expect(sayfa.anlik()).toMatchObject({ saat: 6, veri: null, hata: 'Sunucu hatası' });
    await sayfa.saatSec(24);
    const { veri, noktalar } = sayfa.anlik();
    const is = sayfa.saatSec(6);
    // Checked before awaiting: `saatSec` moves the chip synchronously, and only the failure moves
    // it back to `veriSaat`.
    expect(sayfa.anlik().saat).toBe(6);
    await is;
    expect(sayfa.anlik()).toMatchObject({ saat: 24, veriSaat: 24, hata: 'Sunucu hatası', yukleniyor: false });
    expect(sayfa.anlik().veri).toBe(veri);
    // Identity matters, not just equal content, because the chart repaints whenever it is given a
    // new list object.
    expect(sayfa.anlik().noktalar).toBe(noktalar);

    bulut.ayarla(yol(72), new ApiError('bitti', 401));
    await sayfa.saatSec(72);
    expect(logout).toHaveBeenCalledTimes(1);

    let gec: ((v: JsonValue) => void) | undefined;
    bulut.ayarla(yol(24), () => new Promise<JsonValue>((r) => (gec = r)));
    const eski = sayfa.saatSec(24);
    await sayfa.saatSec(168);
    // The 24-hour answer arrives after the 168-hour one. Had it been accepted, the page would show
    // its single point under the 7-day chip; the two points below prove it was not.
    gec?.({ points: [[1, 1]], count: 1 });
    await eski;
    expect(sayfa.anlik()).toMatchObject({ saat: 168, hata: null });
    expect(sayfa.anlik().noktalar).toHaveLength(2);
  });
});
