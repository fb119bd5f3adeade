// The energy screen's controller: loading per range, daily totals, meter rows, price and empty states.
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api';
import type { JsonObject, JsonValue } from '../../core/json';
import { cubukGeometrisi } from '../../ui/grafik';
import { TestBulut } from '../../test/testBulut';
import { EnergyScreen, GRAFIK_GUN_AZAMI, gunEtiket, gunMu, gunToplamlari } from './EnergyScreen.controller';

/**
 * The ids match the `area_id` values of the meters in `cevap`, so a row's id resolves to "Garaj"
 * or "Salon" once the areas have loaded.
 */
const ALANLAR = [
  { area_id: 'garaj', name: 'Garaj' },
  { area_id: 'salon', name: 'Salon' },
];

/**
 * `extra` is spread last, so a key in it replaces that whole top-level value; `meters` is not
 * merged. The smaller total comes first on purpose, which leaves the sort something to do, and the
 * third meter has a text total and a text `daily`, which count as 0 and as no days.
 */
function cevap(extra: JsonObject = {}): JsonObject {
  return {
    days: ['2024-03-14', '2024-03-15'],
    meters: [
      { name: 'Klima', area_id: 'salon', total: 3, today: 1.25, daily: { '2024-03-14': 1.75, '2024-03-15': 1.25 } },
      { name: 'Ana Sayaç', area_id: 'garaj', total: 7, today: 3, daily: { '2024-03-14': 4, '2024-03-15': 3 } },
      { name: 'Eski', total: 'çok', daily: 'yok' },
    ],
    price: 2.6,
    total_kwh: 10,
    cost: 26,
    ...extra,
  };
}

/**
 * One energy answer is registered for all three ranges, so a test can switch to any of them. To
 * make one range differ, a test registers that path again afterwards.
 */
function kur({ yonetici = true, enerji = cevap() as JsonValue } = {}) {
  const bulut = new TestBulut().ayarla('/homes/e1/areas', ALANLAR);
  for (const n of [7, 14, 30]) bulut.ayarla('/homes/e1/energy?days=' + String(n), enerji);
  const logout = vi.fn(() => Promise.resolve());
  const fiyatSayfasi = vi.fn(() => Promise.resolve());
  const ekran = new EnergyScreen({ api: bulut, uuid: 'e1', yonetici, logout, fiyatSayfasi });
  return { bulut, ekran, logout, fiyatSayfasi };
}

describe('gunEtiket', () => {
  it.each([
    ['2024-03-15', '15/03'],
    ['2024-3-5', '5/3'],
    ['20240315', '20240315'],
    ['2024-03', '2024-03'],
    ['', ''],
  ])('%s gives %s', (gun, etiket) => {
    expect(gunEtiket(gun)).toBe(etiket);
  });
});

describe('gunToplamlari', () => {
  it('adds the numeric daily values of every meter per day, rounded to 3 decimals', () => {
    // Day a is 1.2345 + 2.0004 = 3.2349, rounded to 3.235. The null and the text '5' are skipped,
    // not converted, which leaves b at 1 and c at 0; the list and the missing `daily` add nothing.
    const toplam = gunToplamlari(
      ['a', 'b', 'c'],
      [
        { daily: { a: 1.2345, b: 1, c: '5' } },
        { daily: { a: 2.0004, b: null } },
        { daily: [1, 2] as JsonValue },
        { name: 'no daily' },
      ],
    );
    expect(toplam).toEqual([3.235, 1, 0]);
    // Shown over its bar with one decimal.
    expect(cubukGeometrisi(toplam, ['a', 'b', 'c']).cubuklar[0]?.deger).toBe('3,2');
  });

  it('a negative or infinite value makes its day unknown, drawn without a bar as the chart does', () => {
    // Both values of c pass the check made per value, but their sum overflows to Infinity, so it
    // is the check on the finished sum that turns c into NaN.
    const toplam = gunToplamlari(
      ['a', 'b', 'c'],
      [{ daily: { a: -1, b: Infinity, c: 1e308 } }, { daily: { c: 1e308 } }],
    );
    // `toEqual` treats NaN as equal to NaN, which a comparison with === would not.
    expect(toplam).toEqual([NaN, NaN, NaN]);
    expect(cubukGeometrisi(toplam, ['a', 'b', 'c']).cubuklar.map((c) => c.yukseklik)).toEqual([0, 0, 0]);
  });
});

describe('day keys', () => {
  // One-digit months and days match the pattern. '2024-13-01' matches it too and is refused by the
  // month range, while 29 February depends on the leap year rule.
  it.each([
    ['2024-03-15', true],
    ['2024-3-5', true],
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['garbage', false],
    ['20240315', false],
    ['', false],
  ])('%j is a day: %s', (gun, beklenen) => {
    expect(gunMu(gun)).toBe(beklenen);
  });
});

describe('EnergyScreen.icerik', () => {
  it('builds the summary, the chart and the meters sorted by total with their shares and area names', async () => {
    const { ekran } = kur();
    await ekran.oku();
    const veri = ekran.anlik().veri;
    if (!veri) throw new Error('no answer');
    const ic = ekran.icerik(veri);
    if (ic.bos) throw new Error('empty');
    // `bugun` is the last day's sum over the meters, not their `today` fields: 1.25 + 3 = 4.25,
    // shown as 4,3. The first day is 1.75 + 4 = 5.75.
    expect(ic).toMatchObject({
      toplam: '10 kWh',
      tutar: '26 ₺',
      bugun: '4,3 kWh',
      gunToplamlari: [5.75, 4.25],
      etiketler: ['14/03', '15/03'],
      fiyat: '2,60 ₺/kWh',
      fiyatGir: false,
      fiyatNotu: false,
    });
    // Shares are taken from the answer's `total_kwh`, so 7 of 10 gives 0.7. The text total of
    // 'Eski' counts as 0, which sorts it last here.
    expect(ic.sayaclar).toEqual([
      { ad: 'Ana Sayaç', alan: 'Garaj', toplam: '7 kWh', pay: 0.7, alt: 'bugün 3 kWh · payı %70' },
      { ad: 'Klima', alan: 'Salon', toplam: '3 kWh', pay: 0.3, alt: 'bugün 1,3 kWh · payı %30' },
      { ad: 'Eski', alan: '', toplam: '0 kWh', pay: 0, alt: 'bugün 0 kWh · payı %0' },
    ]);
  });

  // A price that is not a number counts as no price. The cost is read on its own, so the second
  // case still shows 26 ₺ beside the note.
  it.each([
    ['a manager, no price', true, { price: 0, cost: null }, { fiyat: '', fiyatGir: true, fiyatNotu: true, tutar: '—' }],
    ['a member, no price', false, { price: 'x' }, { fiyat: '', fiyatGir: false, fiyatNotu: true, tutar: '26 ₺' }],
    ['a member, a price', false, {}, { fiyat: '2,60 ₺/kWh', fiyatGir: false, fiyatNotu: false }],
  ])('%s', async (_, yonetici, extra, beklenen) => {
    const { ekran } = kur({ yonetici, enerji: cevap(extra) });
    await ekran.oku();
    expect(ekran.icerik(ekran.anlik().veri ?? {})).toMatchObject(beklenen);
  });

  it('numbers that cannot be real show as "—"; a huge one in full Turkish notation; keys that are no day are skipped', async () => {
    // The garbage key is dropped before sums and labels are built, so both lists keep two entries
    // in step. One meter's -1 makes the whole first day NaN although the other meter has a valid
    // 1.
    const { ekran } = kur({
      enerji: cevap({
        days: ['2024-03-14', 'garbage', '2024-03-15'],
        total_kwh: -5,
        cost: Infinity, // what a JSON 1e309 reads as
        meters: [
          { name: 'Bozuk', total: -3, today: -1, daily: { '2024-03-14': -1 } },
          { name: 'Büyük', total: 1e308, today: 1e22, daily: { '2024-03-14': 1, '2024-03-15': 2.5 } },
        ],
      }),
    });
    await ekran.oku();
    const ic = ekran.icerik(ekran.anlik().veri ?? {});
    if (ic.bos) throw new Error('empty');
    expect(ic).toMatchObject({
      toplam: '—',
      tutar: '—',
      bugun: '2,5 kWh',
      gunToplamlari: [NaN, 2.5],
      etiketler: ['14/03', '15/03'],
      gunNotu: '',
    });
    // A total that cannot be real sorts as -1, below a real 0.
    expect(ic.sayaclar.map((m) => m.ad)).toEqual(['Büyük', 'Bozuk']);
    // 1e308 written out has 309 digits: "100" and then 102 groups of three.
    expect(ic.sayaclar[0]?.toplam).toMatch(/^100(\.000){102} kWh$/);
    // The share is 0 despite the huge meter total, because the home's total of -5 cannot serve as
    // a divisor.
    expect(ic.sayaclar[0]?.alt).toBe('bugün 10.000.000.000.000.000.000.000 kWh · payı %0');
    expect(ic.sayaclar[1]).toMatchObject({ toplam: '—', pay: 0, alt: 'bugün — · payı %0' });
    expect(ic.sayaclar.some((m) => /e\+|NaN|Infinity/.test(m.toplam + m.alt))).toBe(false);
  });

  it('of more days than it draws the chart takes the latest and says how many of how many', async () => {
    // `Date.UTC` carries day numbers past the end of a month, so this yields 100,000 consecutive
    // valid days. Just the last one has a reading, which shows below that the end of the list is
    // kept.
    const gunler = Array.from({ length: 100_000 }, (_, i) =>
      new Date(Date.UTC(1900, 0, 1 + i)).toISOString().slice(0, 10),
    );
    const { ekran } = kur({
      enerji: cevap({ days: gunler, meters: [{ name: 'S', total: 1, daily: { [gunler.at(-1) ?? '']: 1 } }] }),
    });
    await ekran.oku();
    const ic = ekran.icerik(ekran.anlik().veri ?? {});
    if (ic.bos) throw new Error('empty');
    expect(ic.gunToplamlari).toHaveLength(GRAFIK_GUN_AZAMI);
    expect(ic.gunToplamlari.at(-1)).toBe(1);
    expect(ic.gunNotu).toBe('Son 90 gün gösteriliyor (100.000 günden)');
  });

  it('clamps shares: a total of 0 gives empty bars, a meter above the total a full one', () => {
    const { ekran } = kur();
    // A zero total is caught before the division, which would otherwise give Infinity.
    expect(ekran.sayacSatiri({ total: 5 }, 0).alt).toBe('bugün 0 kWh · payı %0');
    expect(ekran.sayacSatiri({ total: 12 }, 10)).toMatchObject({ pay: 1, alt: 'bugün 0 kWh · payı %100' });
    expect(ekran.sayacSatiri({ total: -2 }, 10).pay).toBe(0);
  });

  it.each([
    ['no meters', { meters: [] }],
    ['meters not a list', { meters: {} }],
    ['only non-object meters', { meters: [1, 'a', null] }],
  ])('%s gives the empty state', (_, extra) => {
    // No load is needed here: `icerik` works on the answer it is handed and returns before any
    // area name is looked up.
    const { ekran } = kur();
    expect(ekran.icerik(cevap(extra))).toEqual({ bos: true });
  });
});

describe('EnergyScreen.oku', () => {
  it('loads the chosen range with the areas, and reloads on every chip, the selected one too', async () => {
    const { ekran, bulut } = kur();
    await ekran.oku();
    expect(ekran.anlik()).toMatchObject({ gunSayisi: 7, yukleniyor: false, hata: null });
    expect(ekran.anlik().alanlar.map((a) => a.name)).toEqual(['Garaj', 'Salon']);
    await ekran.gunSec(30);
    await ekran.gunSec(30);
    expect(bulut.cagrilar.filter((c) => c.includes('/energy'))).toEqual([
      '/homes/e1/energy?days=7',
      '/homes/e1/energy?days=30',
      '/homes/e1/energy?days=30',
    ]);
  });

  it('a failed range switch keeps the content and its chip, and shows the message; 401 only logs out', async () => {
    const { ekran, bulut, logout } = kur();
    bulut.ayarla('/homes/e1/energy?days=14', new ApiError('Sunucu hatası', 500));
    await ekran.gunSec(14);
    // Nothing shown yet: the chip stays where it was tapped, over the error card alone.
    expect(ekran.anlik()).toMatchObject({ veri: null, gunSayisi: 14, hata: 'Sunucu hatası' });
    await ekran.gunSec(7);
    const veri = ekran.anlik().veri;
    // Not awaited yet, so the next check sees the state while loading, with the chip already on 14
    // and the old figures still held.
    const is = ekran.gunSec(14);
    expect(ekran.anlik()).toMatchObject({ gunSayisi: 14, yukleniyor: true });
    await is;
    // The error handler puts the chip back to `veriGunSayisi`, here 7, to agree with the figures
    // kept on screen.
    expect(ekran.anlik()).toMatchObject({
      veri,
      veriGunSayisi: 7,
      hata: 'Sunucu hatası',
      yukleniyor: false,
      gunSayisi: 7,
    });
    // The areas request alone fails, yet `Promise.all` rejects the whole load. On a 401 neither
    // the success nor the error handler runs, so the old message and the loading flag stay as they
    // were.
    bulut.ayarla('/homes/e1/energy?days=14', cevap()).ayarla('/homes/e1/areas', new ApiError('bitti', 401));
    await ekran.oku();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(ekran.anlik()).toMatchObject({ hata: 'Sunucu hatası', yukleniyor: true });
  });

  it('drops the answer of a range that was replaced by a later tap, and anything after dispose', async () => {
    const { ekran, bulut } = kur();
    let yedi: ((v: JsonValue) => void) | undefined;
    // Keeps the 7-day request open until `yedi` is called, so its answer can arrive after the
    // 30-day one has landed.
    bulut.ayarla('/homes/e1/energy?days=7', () => new Promise<JsonValue>((r) => (yedi = r)));
    const ilk = ekran.oku();
    await ekran.gunSec(30);
    yedi?.(cevap({ total_kwh: 1 }));
    await ilk;
    expect(ekran.anlik()).toMatchObject({ gunSayisi: 30, yukleniyor: false });
    expect(ekran.anlik().veri?.['total_kwh']).toBe(10);

    ekran.dispose();
    bulut.ayarla('/homes/e1/energy?days=30', cevap({ total_kwh: 99 }));
    await ekran.oku();
    expect(ekran.anlik().veri?.['total_kwh']).toBe(10);
  });

  it('"Fiyat gir" goes to the price page and reads the figures again once the user is back', async () => {
    const { ekran, fiyatSayfasi, bulut } = kur({ enerji: cevap({ price: 0, cost: null }) });
    await ekran.oku();
    // Calling this resolves the price page's promise, as when the user leaves it.
    let geriGel: () => void = () => undefined;
    fiyatSayfasi.mockImplementation(() => new Promise<void>((r) => (geriGel = r)));
    const is = ekran.fiyatGir();
    expect(fiyatSayfasi).toHaveBeenCalledTimes(1);
    // The priced answer is ready while the page is still open; the price staying 0 on the next
    // line shows that nothing is read again before the return.
    bulut.ayarla('/homes/e1/energy?days=7', cevap());
    expect(ekran.anlik().veri?.['price']).toBe(0);
    geriGel();
    await is;
    expect(ekran.anlik().veri?.['price']).toBe(2.6);
    if (ekran.anlik().veri) expect(ekran.icerik(ekran.anlik().veri ?? {})).toMatchObject({ fiyatGir: false });
  });
});
