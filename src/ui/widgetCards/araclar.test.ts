// Tool card texts and the row packing of the tool grid.
import { describe, expect, it } from 'vitest';
import { Ent } from '../../core/models';
import { dovizMetinleri, enerjiMetinleri, havaMetinleri, kapasite, okunduMu, satirlaraBol } from './araclar';

describe('packing', () => {
  it('capacity from the width', () => {
    // 100 gives floor(110 / 180) = 0, raised to 1; 530 and 710 sit exactly on the steps to 3 and
    // 4; 2000 would give 11 and is capped at 4.
    expect([100, 350, 530, 710, 2000].map(kapasite)).toEqual([1, 2, 3, 4, 4]);
  });

  // Order is kept and no gap is filled later. With capacity 3, currency and weather fill the first
  // row, energy opens the second, and notifications, cut from 9 to 3, no longer fits beside it.
  it('closes a row when the next card does not fit and clamps spans', () => {
    const kartlar = [
      { key: 'currency', span: 2 },
      { key: 'weather', span: 1 },
      { key: 'energy', span: 1 },
      { key: 'notifications', span: 9 },
    ];
    const rows = (kap: number) => satirlaraBol(kartlar, kap).map((r) => r.map((y) => `${y.kart.key}:${y.span}`));
    expect(rows(2)).toEqual([['currency:2'], ['weather:1', 'energy:1'], ['notifications:2']]);
    expect(rows(3)).toEqual([['currency:2', 'weather:1'], ['energy:1'], ['notifications:3']]);
    expect(rows(1)).toEqual([['currency:1'], ['weather:1'], ['energy:1'], ['notifications:1']]);
  });
});

describe('card texts', () => {
  const hava = (state: string, attributes: Record<string, number | string>) =>
    Ent.fromJson({ entity_id: 'weather.h', domain: 'weather', name: 'Ev havası', state, attributes });

  it('weather: temperature, condition, humidity', () => {
    expect(havaMetinleri(hava('sunny', { temperature: 21, humidity: 40 }))).toEqual({
      sicaklik: '21°',
      durum: 'Güneşli',
      nem: '%40',
    });
    // "exceptional" has no entry in the condition table, so the entity's name stands in; a
    // humidity given as text is not converted and counts as absent.
    expect(havaMetinleri(hava('exceptional', { temperature: 21.46, humidity: '40' }))).toEqual({
      sicaklik: '21,5°',
      durum: 'Ev havası',
      nem: null,
    });
    expect(havaMetinleri(hava('fog', {})).sicaklik).toBe('—');
  });

  // A plain index into the table would find inherited members for these states, and the fallback
  // to the name would never apply.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'weather: a condition named like a built-in property (%s) shows the name',
    (state) => {
      expect(havaMetinleri(hava(state, {})).durum).toBe('Ev havası');
    },
  );

  it('energy: kWh and the approximate cost', () => {
    expect(enerjiMetinleri(12, 3.27)).toEqual({ kwh: '12', maliyet: '≈ 3,3 ₺' });
    expect(enerjiMetinleri(0.5, null)).toEqual({ kwh: '0,5', maliyet: null });
  });

  // The bare 7 is filtered out before the cut to four, so CHF still gets a row and JPY is the one
  // dropped. A rate that is not a number keeps its row and shows a dash.
  it('currency: dated title, four rows, missing rates', () => {
    const rates = [
      { code: 'USD', sell: 34.5 },
      { code: 'EUR', sell: 'x' },
      7,
      { code: 'GBP', sell: 44 },
      { code: 'CHF', sell: 39.123 },
      { code: 'JPY', sell: 1 },
    ];
    expect(dovizMetinleri('Döviz', { rates, date: '2024-05-01' })).toEqual({
      baslik: 'Döviz · 2024-05-01',
      satirlar: [
        { code: 'USD', sell: '34,5 ₺' },
        { code: 'EUR', sell: '—' },
        { code: 'GBP', sell: '44 ₺' },
        { code: 'CHF', sell: '39,1 ₺' },
      ],
    });
    // Without a date the title takes "TCMB" in its place; without rates, as in the next two cases,
    // nothing is appended.
    expect(dovizMetinleri('Döviz', { rates: [{ code: 'USD', sell: 1 }] }).baslik).toBe('Döviz · TCMB');
    expect(dovizMetinleri('Döviz', { rates: [] })).toEqual({ baslik: 'Döviz', satirlar: null });
    expect(dovizMetinleri('Döviz', null)).toEqual({ baslik: 'Döviz', satirlar: null });
  });

  it('the read flag', () => {
    // The comparison is strict: the text "true" counts as unread, unlike the boolean.
    expect([true, 1, '1', 'true', 0, null].map((v) => okunduMu(v))).toEqual([true, true, true, false, false, false]);
  });
});
