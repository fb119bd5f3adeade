// Tables for the short date form and the Turkish number form.
import { describe, expect, it } from 'vitest';
import { sayi, tarihKisa } from './bicim';

// Each row goes through the whole path of replacing the first blank with "T", matching, shifting
// and formatting. For '2024-03-05 01:30:00+03:00' the offset is 180 minutes, and taking it off
// 01:30 gives 22:30 on 4 March.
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

// Grouping runs on the rounded text: 999.95 becomes "1000.0" and then "1.000,0". The fraction
// stays there because the whole-number check looks at the input, not at the rounded result.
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
  ])('sayi(%d, %d) gives %j', (deger, basamak, beklenen) => {
    expect(sayi(deger, basamak)).toBe(beklenen);
  });
});
