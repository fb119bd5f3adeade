// The Turkish texts of numbers, dates and ages, as literal outputs.
import { describe, expect, it } from 'vitest';
import {
  adet,
  gecenSure,
  gunAySaat,
  sabitSayi,
  saatMetni,
  sayi,
  sayiEnFazla,
  tarihKisa,
  tarihMetni,
  yazilanSayi,
} from './bicim';

// Only the first blank becomes a "T", so the trailing " extra" still fails the pattern and the
// text comes back unchanged, as "12:30" does for want of a date. Offsets are subtracted: 01:30 at
// +03:00 loses 180 minutes and lands on the evening before. Seconds are cut, not rounded, so
// 23:59:59.123 stays 23:59.
describe('tarihKisa', () => {
  it.each([
    ['', '—'],
    ['dün', 'dün'],
    ['2024-03-05 14:07:00', '5 Mar 14:07'],
    ['2024-12-31 09:05:00', '31 Ara 09:05'],
    ['2024-01-01T00:00', '1 Oca 00:00'],
    ['2024-08-15', '15 Ağu 00:00'],
    ['2024-02-29T23:59:59.123', '29 Şub 23:59'],
    ['2024-05-09T12:00:00Z', '9 May 12:00'],
    // A zone designator is converted to UTC, never to the phone's local time.
    ['2024-03-05T14:07:00Z', '5 Mar 14:07'],
    ['2024-03-05 01:30:00+03:00', '4 Mar 22:30'],
    ['2024-03-05T22:30:00-0200', '6 Mar 00:30'],
    ['2024-03-05T14:07:00 extra', '2024-03-05T14:07:00 extra'],
    ['12:30', '12:30'],
  ])('%j gives %j', (girdi, beklenen) => {
    expect(tarihKisa(girdi)).toBe(beklenen);
  });
});

describe('sayi and sabitSayi', () => {
  it.each([
    [1234, 1, '1.234'],
    [1234.5, 1, '1.234,5'],
    [0.26, 1, '0,3'],
    [12.0, 1, '12'],
    [-1500.75, 2, '-1.500,75'],
    [1000000, 2, '1.000.000'],
    [999.95, 1, '1.000,0'],
    [3.999, 2, '4,00'],
    [0.25, 1, '0,3'],
    [-0.25, 1, '-0,3'],
    [123, 2, '123'],
    [-1234567, 0, '-1.234.567'],
    [0.5, 2, '0,50'],
    [21.45, 1, '21,5'],
    // Never the exponent form that String() and toFixed() switch to.
    [1e21, 1, '1.000.000.000.000.000.000.000'],
    [-1e22, 2, '-10.000.000.000.000.000.000.000'],
    [NaN, 1, '—'],
    [Infinity, 1, '—'],
    [-Infinity, 0, '—'],
  ])('sayi(%d, %d) gives %j', (deger, basamak, beklenen) => {
    expect(sayi(deger, basamak)).toBe(beklenen);
  });

  // The sign survives rounding, so -0.001 comes out as "-0".
  it('sayiEnFazla drops trailing zeros', () => {
    expect([sayiEnFazla(2.5, 2), sayiEnFazla(2.456, 2), sayiEnFazla(1234, 2), sayiEnFazla(-0.001, 2)]).toEqual([
      '2,5',
      '2,46',
      '1.234',
      '-0',
    ]);
  });

  it.each([
    [12, 1, '12,0'],
    [1234.56, 1, '1.234,6'],
    [-0.04, 1, '-0,0'],
    [1e21, 1, '1.000.000.000.000.000.000.000,0'],
    [NaN, 1, '—'],
  ])('sabitSayi(%d, %d) gives %j', (deger, basamak, beklenen) => {
    expect(sabitSayi(deger, basamak)).toBe(beklenen);
  });

  it('counts are whole and grouped; huge numbers are written out', () => {
    // adet cuts the fraction before formatting, so 12.7 counts as 12 and not 13.
    expect([0, 999, 1000, 100_000, 12.7].map((n) => adet(n))).toEqual(['0', '999', '1.000', '100.000', '12']);
    // 1e308 in full, grouped: 102 groups of three zeros after the 100.
    expect(sayi(1e308, 1)).toMatch(/^100(\.000){102}$/);
    // A double this large is always whole, so the two requested decimals are not used.
    expect(sayi(-1.2345e25, 2)).toBe('-12.345.000.000.000.000.000.000.000');
  });

  // The flag matters only for whole numbers; otherwise the decimals are counted from
  // String(deger), so 1234.125 keeps three and the ten of 0.1234567891 are capped at six.
  it.each([
    [25.5, false, '25,5'],
    [30, true, '30,0'],
    [30, false, '30'],
    [1234.125, false, '1.234,125'],
    [0.1234567891, false, '0,123457'],
    [1e21, false, '1.000.000.000.000.000.000.000'],
  ])('yazilanSayi(%d, real %s) gives %j', (deger, gercek, beklenen) => {
    expect(yazilanSayi(deger, gercek)).toBe(beklenen);
  });

  it('takes one decimal unless told otherwise; sabitSayi keeps the decimals of whole numbers too', () => {
    expect([sayi(22), sayi(22.04), sayi(4.56)]).toEqual(['22', '22,0', '4,6']);
    expect([sabitSayi(12, 1), sabitSayi(0, 2), sabitSayi(1234.5, 0), sabitSayi(-3.25, 1)]).toEqual([
      '12,0',
      '0,00',
      '1.235',
      '-3,3',
    ]);
  });
});

describe('saatMetni and tarihMetni', () => {
  // Local wall-clock times: the texts do not depend on the zone the tests run in.
  const t = new Date(2024, 10, 3, 9, 5);
  it('hour and minute with two digits, the day and month in front on request, the date with dots', () => {
    expect(saatMetni(t)).toBe('09:05');
    expect(saatMetni(t, true)).toBe('3/11 09:05');
    // The h23 cycle is what keeps midnight at 00 rather than 24.
    expect(saatMetni(new Date(2024, 0, 1, 0, 0))).toBe('00:00');
    expect(saatMetni(new Date(2024, 0, 1, 23, 59))).toBe('23:59');
    expect(tarihMetni(t)).toBe('03.11.2024');
    expect(gunAySaat(t)).toBe('03.11 09:05');
  });
});

// Each unit is floored from the one below: 23 h 59 min 59 s is 1439 minutes, hence 23 hours. A
// negative age floors below one minute and reads "şimdi".
describe('gecenSure', () => {
  it.each([
    [-5000, 'şimdi'],
    [0, 'şimdi'],
    [59_999, 'şimdi'],
    [90_000, '1 dk önce'],
    [59 * 60_000 + 59_000, '59 dk önce'],
    [60 * 60_000, '1 saat önce'],
    [23 * 3600_000 + 3599_000, '23 saat önce'],
    [2 * 86400_000, '2 gün önce'],
  ])('%i ms gives %j', (ms, metin) => {
    expect(gecenSure(ms)).toBe(metin);
  });
});
