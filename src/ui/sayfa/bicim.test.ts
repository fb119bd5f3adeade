// Tables for the short date form and the Turkish number form.
import { describe, expect, it } from 'vitest';
import { adet, sabitSayi, sayi, tarihKisa, yazilanSayi } from './bicim';

// The blank in "2024-03-05 01:30:00+03:00" first becomes a "T"; taking 180 minutes off 01:30 then
// lands on 22:30 of the day before, hence "4 Mar". In the "extra" row that one replacement hits
// the blank before "extra", the pattern fails, and the input comes back with its blank intact.
describe('tarihKisa', () => {
  it.each([
    ['', '—'],
    ['dün', 'dün'],
    ['2024-03-05 14:07:00', '5 Mar 14:07'],
    ['2024-12-31 09:05:00', '31 Ara 09:05'],
    ['2024-01-01T00:00', '1 Oca 00:00'],
    ['2024-08-15', '15 Ağu 00:00'],
    ['2024-02-29T23:59:59.123', '29 Şub 23:59'],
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

describe('sayi', () => {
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
    // Never the exponent form that String() and toFixed() switch to.
    [1e21, 1, '1.000.000.000.000.000.000.000'],
    [-1e22, 2, '-10.000.000.000.000.000.000.000'],
    [NaN, 1, '—'],
    [Infinity, 1, '—'],
    [-Infinity, 0, '—'],
  ])('sayi(%d, %d) gives %j', (deger, basamak, beklenen) => {
    expect(sayi(deger, basamak)).toBe(beklenen);
  });
});

describe('sabitSayi and adet', () => {
  it.each([
    [12, 1, '12,0'],
    [1234.56, 1, '1.234,6'],
    [-0.04, 1, '-0,0'],
    [1e21, 1, '1.000.000.000.000.000.000.000,0'],
    [NaN, 1, '—'],
  ])('sabitSayi(%d, %d) gives %j', (deger, basamak, beklenen) => {
    expect(sabitSayi(deger, basamak)).toBe(beklenen);
  });

  // `adet` cuts the fraction off instead of rounding, so 12.7 counts as 12.
  it('counts are whole and grouped', () => {
    expect([0, 999, 1000, 100_000, 12.7].map(adet)).toEqual(['0', '999', '1.000', '100.000', '12']);
    // 1e308 in full, grouped: 103 groups of three zeros after the 1 and the 00.
    expect(sayi(1e308, 1)).toMatch(/^100(\.000){102}$/);
    // The digits 12345 are padded with zeros to 26 places (exponent 25 plus one), then grouped
    // from the right.
    expect(sayi(-1.2345e25, 2)).toBe('-12.345.000.000.000.000.000.000.000');
  });
});

describe('yazilanSayi', () => {
  it.each([
    [25.5, false, '25,5'],
    [30, true, '30,0'],
    [30, false, '30'],
    [1234.125, false, '1.234,125'],
    [0.1234567891, false, '0,123457'],
    [1e21, false, '1.000.000.000.000.000.000.000'],
  ])('%d (real %s) gives %j', (deger, gercek, beklenen) => {
    expect(yazilanSayi(deger, gercek)).toBe(beklenen);
  });
});
