/*
 * Checks the charts' numbers directly and the canvas painter through a recorded log of its calls.
 * The geometry tests feed small series whose pixel positions can be worked out by hand, then long
 * ones that compare the thinned path with the full one. The painter tests run `paint` against a
 * Proxy that stands in for the 2D context, and read colours and drawing order from the log. The
 * time label tests depend on the process's time zone, which their group sets before it runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CizgiBoyaci, type Tuval } from './CizgiBoyaci';
import { cizgiGeometrisi, noktalariSuz, zamanMetinleri, type Nokta } from './cizgi';
import { cubukAdi, cubukGeometrisi } from './cubuk';

// Labels measured as 5 px per character, so label placement is plain arithmetic.
const olc = (m: string) => m.length * 5;
const etiketler = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

describe('cubukGeometrisi', () => {
  // The step is n / 6 rounded up once there are more than 10 bars: 14 / 6 gives 3, so the indexes
  // 0, 3, 6, 9 and 12 keep their labels. The row with 10 bars pins the last count that is not
  // dense.
  it.each([
    // n, dense, k, the axis labels that are written
    [10, false, 1, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']],
    [11, true, 2, ['1', '3', '5', '7', '9', '11']],
    [14, true, 3, ['1', '4', '7', '10', '13']],
    [30, true, 5, ['1', '6', '11', '16', '21', '26']],
  ])('%i bars: dense %s, every %i-th axis label', (n, yogun, k, yazilan) => {
    // Values start at 1 because a 0 has no value label even when the chart is not dense, which
    // would upset the check on `deger` below.
    const g = cubukGeometrisi(
      Array.from({ length: n }, (_, i) => i + 1),
      etiketler(n),
    );
    expect([g.yogun, g.k]).toEqual([yogun, k]);
    expect(g.eksen.filter((e) => e !== '')).toEqual(yazilan);
    expect(g.eksen).toHaveLength(n);
    expect(g.cubuklar.every((c) => (c.deger !== '') === !yogun)).toBe(true);
  });

  it('scales to the tallest bar of 114 px, keeps 2 px stubs, colours by sign and writes one decimal with a comma', () => {
    // 12 is the maximum, so 6 gives 57 px. 0.01 would give about 0.1 px and is raised to the 2 px
    // stub, yet keeps the accent colour because it is above 0.
    const g = cubukGeometrisi([12, 6, 0.01, 0, -1.5, 3.235, 0.26], etiketler(7));
    expect(g.cubuklar.map((c) => c.yukseklik)).toEqual([114, 57, 2, 2, 2, (3.235 / 12) * 114, (0.26 / 12) * 114]);
    expect(g.cubuklar.map((c) => c.renk)).toEqual([
      '#00A088',
      '#00A088',
      '#00A088',
      '#E4EAF1',
      '#E4EAF1',
      '#00A088',
      '#00A088',
    ]);
    // Only an exact 0 loses its label; 0.01 is still written, as 0,0.
    expect(g.cubuklar.map((c) => c.deger)).toEqual(['12,0', '6,0', '0,0', '', '-1,5', '3,2', '0,3']);
  });

  // A maximum of 0 or less skips the division: 0 / 0 would be NaN, and -3 / -1 would turn the
  // lowest day into a bar of full height.
  it.each([
    ['all zeros', [0, 0, 0]],
    ['all negative', [-2, -1, -3]],
  ])('%s: every bar is a 2 px light grey stub', (_, degerler) => {
    const g = cubukGeometrisi(degerler, etiketler(3));
    expect(g.cubuklar.map((c) => [c.yukseklik, c.renk])).toEqual(degerler.map(() => [2, '#E4EAF1']));
  });

  it('gives no bar for NaN or an infinity, without letting it change the scale', () => {
    // Were the infinity taken as the maximum, 4 and 2 would both shrink to stubs; 57 px for the 2
    // shows that 4 sets the scale.
    const g = cubukGeometrisi([4, Number.NaN, Number.POSITIVE_INFINITY, 2], etiketler(4));
    expect(g.cubuklar.map((c) => c.yukseklik)).toEqual([114, 0, 0, 57]);
    expect(g.cubuklar.map((c) => c.deger)).toEqual(['4,0', '', '', '2,0']);
    expect(g.eksen).toEqual(['1', '2', '3', '4']);
  });

  it('an empty chart has no bars and a maximum of 0', () => {
    expect(cubukGeometrisi([], [])).toMatchObject({ cubuklar: [], eksen: [], enBuyuk: 0, yogun: false });
  });

  it('names what it shows for a screen reader', () => {
    expect(cubukAdi([3.2, 9.84, 1], ['15/03', '16/03', '17/03'])).toBe(
      'Çubuk grafik, 3 değer, 15/03 – 17/03: en düşük 1,0, en yüksek 9,8',
    );
    expect(cubukAdi([], [])).toBe('Çubuk grafik: gösterilecek değer yok');
  });
});

describe('cizgiGeometrisi', () => {
  const W = 348;
  const H = 190;
  // Plot box for 348 × 190: x 42…342 (P = 300), y 10…172 (Q = 162).

  it('maps the value range to the plot height and the time range to its width, with three grid lines', () => {
    const g = cizgiGeometrisi(
      [
        [1000, 20],
        [1150, 26],
        [1300, 23],
      ],
      false,
      W,
      H,
      olc,
    );
    expect(g).not.toBeNull();
    expect([g?.sol, g?.sag, g?.ust, g?.alt]).toEqual([42, 342, 10, 172]);
    // 1150 lies halfway through the 300 s span, so x is 42 + 150 = 192; 23 lies halfway between 20
    // and 26, so y is 10 + 81 = 91.
    expect(Array.from(g?.yol ?? [])).toEqual([42, 172, 192, 10, 342, 91]);
    expect(g?.izgara).toEqual([
      { y: 10, etiket: '26,0', etiketX: 42 - 20 - 5 },
      { y: 91, etiket: '23,0', etiketX: 17 },
      { y: 172, etiket: '20,0', etiketX: 17 },
    ]);
  });

  it('writes whole grid labels once the range reaches 10', () => {
    // A range of exactly 10 is the boundary: one decimal is written only below it.
    const g = cizgiGeometrisi(
      [
        [0, 0],
        [60, 10],
      ],
      false,
      W,
      H,
      olc,
    );
    expect(g?.izgara.map((c) => c.etiket)).toEqual(['10', '5', '0']);
  });

  it('draws a flat series at mid height with the range widened by one each side', () => {
    const g = cizgiGeometrisi(
      [
        [0, 5],
        [60, 5],
        [120, 5],
      ],
      false,
      W,
      H,
      olc,
    );
    expect([g?.min, g?.max]).toEqual([4, 6]);
    expect(g?.izgara.map((c) => c.etiket)).toEqual(['6,0', '5,0', '4,0']);
    // The path alternates x and y, so the odd indexes are the heights.
    expect(Array.from(g?.yol ?? []).filter((_, i) => i % 2 === 1)).toEqual([91, 91, 91]);
  });

  it('uses a span of 1 when first and last times are equal: every point at the left edge, no NaN', () => {
    const g = cizgiGeometrisi(
      [
        [500, 1],
        [500, 3],
      ],
      false,
      W,
      H,
      olc,
    );
    expect(g?.span).toBe(1);
    expect(Array.from(g?.yol ?? [])).toEqual([42, 172, 42, 10]);
  });

  it('in step mode holds each value until the next point and runs on to the right edge', () => {
    // The first point adds one pair, each later point two (the held level, then its own), and the
    // run to the right edge one more. The last pair repeats here because the last point already
    // lies on that edge, at 642.
    const g = cizgiGeometrisi(
      [
        [0, 0],
        [100, 1],
        [200, 0],
      ],
      true,
      648,
      H,
      olc,
    );
    // P = 600: x = 42, 342, 642; y of 0 is 172, of 1 is 10.
    expect(Array.from(g?.yol ?? [])).toEqual([42, 172, 342, 172, 342, 10, 642, 10, 642, 172, 642, 172]);
  });

  it('gives null below two points', () => {
    expect(cizgiGeometrisi([[0, 1]], false, W, H, olc)).toBeNull();
    expect(cizgiGeometrisi([], true, W, H, olc)).toBeNull();
  });

  it('lays out 10 000 points in one path without a NaN', () => {
    const pts: Nokta[] = Array.from({ length: 10_000 }, (_, i) => [i * 30, Math.sin(i / 50) * 10]);
    // Without the last argument nothing is thinned, so 10 000 points give 20 000 numbers and index
    // 19 998 is the last x.
    const g = cizgiGeometrisi(pts, false, W, H, olc);
    expect(g?.yol).toHaveLength(20_000);
    expect(g?.yol.every((v) => Number.isFinite(v))).toBe(true);
    expect([g?.yol[0], g?.yol[19_998]]).toEqual([42, 342]);
  });

  it.each([false, true])(
    'thinned to pixel columns keeps the lowest and highest point of each column and the series ends (steps %s)',
    (kademeli) => {
      // Spiky data: every 7th point jumps, so extremes sit between first and last of a column.
      const pts: Nokta[] = Array.from({ length: 10_000 }, (_, i) => [i * 30, i % 7 === 3 ? 10 : Math.sin(i / 50)]);
      const tam = cizgiGeometrisi(pts, kademeli, W, H, olc);
      // Half-pixel columns cut the 300 px plot into 600, with about 16 points in each. The 8 spare
      // numbers in the bound below cover the series' first point (2), its last point in a column
      // of its own at x 342 (4 with steps) and the steps' run to the right edge (2).
      const ince = cizgiGeometrisi(pts, kademeli, W, H, olc, 0.5);
      if (!tam || !ince) throw new Error('no geometry');
      const ys = (y: Float64Array) => Array.from(y).filter((_, i) => i % 2 === 1);
      const sutunlar = (y: Float64Array) => {
        const m = new Map<number, number[]>();
        for (let i = 0; i < y.length; i += 2) {
          // Has to match the column formula in `cizgiGeometrisi`, with 42 for `SOL` and 0.5 for
          // `inceltme`, or the groups would not be the columns that were thinned.
          const s = Math.floor(((y[i] ?? 0) - 42) / 0.5);
          m.set(s, [...(m.get(s) ?? []), y[i + 1] ?? 0]);
        }
        return m;
      };
      // At most 2 points a column (3 with steps, each drawn as two), the same columns, the same extremes in each.
      expect(ince.yol.length).toBeLessThanOrEqual(600 * 2 * (kademeli ? 3 * 2 : 2) + 8);
      const a = sutunlar(tam.yol);
      const b = sutunlar(ince.yol);
      // A Map keeps insertion order, so this also checks that both paths visit the columns in the
      // same order.
      expect([...b.keys()]).toEqual([...a.keys()]);
      // With steps, a column's first pair carries the level left by the column before. The
      // extremes therefore match only because thinning also keeps each column's last point.
      for (const [s, y] of a)
        expect([Math.min(...(b.get(s) ?? [])), Math.max(...(b.get(s) ?? []))]).toEqual([
          Math.min(...y),
          Math.max(...y),
        ]);
      expect(Array.from(ince.yol.slice(0, 2))).toEqual(Array.from(tam.yol.slice(0, 2)));
      expect(Array.from(ince.yol.slice(-2))).toEqual(Array.from(tam.yol.slice(-2)));
      expect(Math.min(...ys(ince.yol))).toBe(Math.min(...ys(tam.yol)));
    },
  );

  it('thinned, a sparse series stays exactly as it is', () => {
    // The points fall at x 42, 192 and 342, each alone in its column and so both its lowest and
    // highest. The path stays equal only because a point just added is not added again.
    const pts: Nokta[] = [
      [0, 1],
      [100, 3],
      [200, 2],
    ];
    for (const kademeli of [false, true])
      expect(Array.from(cizgiGeometrisi(pts, kademeli, W, H, olc, 0.5)?.yol ?? [])).toEqual(
        Array.from(cizgiGeometrisi(pts, kademeli, W, H, olc)?.yol ?? []),
      );
  });
});

describe('time labels in the phone time zone', () => {
  const onceki = process.env.TZ;
  // The labels are built from local date parts, so the expected texts hold in this zone only; it
  // is three hours ahead of UTC on these dates.
  beforeAll(() => {
    process.env.TZ = 'Europe/Istanbul';
  });
  afterAll(() => {
    process.env.TZ = onceki;
  });
  const t = (iso: string) => Date.parse(iso) / 1000;

  // In the last row both ends fall on day 3, so only the comparison of months puts the dates in
  // front.
  it.each([
    ['same local day', '2024-11-03T04:05:00Z', '2024-11-03T08:30:00Z', ['07:05', '11:30']],
    // 22:30 UTC is already 01:30 of the next day in Istanbul, though the same UTC day.
    ['across local midnight', '2024-11-02T18:00:00Z', '2024-11-02T22:30:00Z', ['2/11 21:00', '3/11 01:30']],
    ['same day of month, other month', '2024-10-03T06:00:00Z', '2024-11-03T06:00:00Z', ['3/10 09:00', '3/11 09:00']],
  ])('%s', (_, a, b, beklenen) => {
    expect(zamanMetinleri(t(a), t(b))).toEqual(beklenen);
  });

  it('places the first label at the plot start and ends the last one at the plot end', () => {
    const g = cizgiGeometrisi(
      [
        [t('2024-11-03T04:05:00Z'), 1],
        [t('2024-11-03T08:30:00Z'), 2],
      ],
      false,
      348,
      190,
      olc,
    );
    // The last label has 5 characters, so 25 px, and starts that far left of the plot's end; both
    // sit 4 px below its bottom at 172.
    expect(g?.zaman).toEqual([
      { metin: '07:05', x: 42, y: 176 },
      { metin: '11:30', x: 342 - 25, y: 176 },
    ]);
  });
});

describe('noktalariSuz', () => {
  it('gives the same list object when every point is drawable and in order', () => {
    const pts: Nokta[] = [
      [1, 2],
      [1, 3],
      [2, 1],
    ];
    // Identity matters, not equal content: a copy would make the painter see a changed series. The
    // two equal times do not count as unsorted.
    expect(noktalariSuz(pts)).toBe(pts);
  });

  it('leaves out points with a NaN or infinite time or value and sorts an unsorted list by time, stably', () => {
    const pts: Nokta[] = [
      [30, 1],
      [10, Number.NaN],
      [20, 5],
      [Number.POSITIVE_INFINITY, 2],
      [20, 6],
      [5, Number.NEGATIVE_INFINITY],
      [0, 4],
    ];
    expect(noktalariSuz(pts)).toEqual([
      [0, 4],
      [20, 5],
      [20, 6],
      [30, 1],
    ]);
  });
});

/** A 2D context that records what is drawn, in order. */
function kayitci(): { ctx: Tuval; kayit: string[] } {
  const kayit: string[] = [];
  const durum: Record<string, unknown> = {};
  // Assigned properties are stored in `durum` and read back from there. Calls whose result the
  // painter uses get a usable answer; any other name yields a function that only logs itself.
  const ctx = new Proxy(durum, {
    get(hedef, ad: string) {
      if (ad in hedef) return hedef[ad];
      if (ad === 'measureText') return (m: string) => ({ width: olc(m) });
      if (ad === 'getTransform') return () => ({ a: 2 });
      if (ad === 'createLinearGradient')
        return (...a: number[]) => ({
          addColorStop: (o: number, r: string) => kayit.push(`stop ${o} ${r} [${a.join(',')}]`),
        });
      return () => {
        // The colour is logged at the moment of the call, since `strokeStyle` changes between the
        // grid and the line; that is how the test tells their strokes apart.
        kayit.push(ad === 'stroke' ? 'stroke ' + String(durum.strokeStyle) : ad);
      };
    },
    set(hedef, ad: string, v: unknown) {
      hedef[ad] = v;
      if (ad === 'lineWidth') kayit.push('lineWidth ' + String(v));
      return true;
    },
  });
  return { ctx: ctx as unknown as Tuval, kayit };
}

describe('CizgiBoyaci', () => {
  const pts: Nokta[] = [
    [0, 1],
    [60, 2],
  ];

  it('repaints only for another list object or another drawing mode', () => {
    const a = new CizgiBoyaci(pts, false);
    expect(new CizgiBoyaci(pts, false).shouldRepaint(a)).toBe(false);
    // The copy holds the same points and still asks for a repaint, as only the list object is
    // compared.
    expect(new CizgiBoyaci([...pts], false).shouldRepaint(a)).toBe(true);
    expect(new CizgiBoyaci(pts, true).shouldRepaint(a)).toBe(true);
  });

  it('fills the soft gradient over the plot box before stroking the 2 px accent line', () => {
    const { ctx, kayit } = kayitci();
    new CizgiBoyaci(pts, false).paint(ctx, { width: 348, height: 190 });
    expect(kayit.filter((k) => k.startsWith('stop'))).toEqual([
      'stop 0 rgba(0, 160, 136, 0.2) [0,10,0,172]',
      'stop 1 rgba(0, 160, 136, 0) [0,10,0,172]',
    ]);
    // Matches the whole entry, so the grid's earlier `fillText` entries are not mistaken for the
    // fill.
    const dolgu = kayit.indexOf('fill');
    const cizgi = kayit.lastIndexOf('stroke #00A088');
    expect(dolgu).toBeGreaterThan(-1);
    expect(cizgi).toBeGreaterThan(dolgu);
    // Searched only between fill and stroke, which shows that the width is raised from the grid's
    // 1 before the line is drawn.
    expect(kayit.slice(dolgu, cizgi)).toContain('lineWidth 2');
    expect(kayit.filter((k) => k === 'stroke #E4EAF1')).toHaveLength(3);
    // Three grid labels and two time labels.
    expect(kayit.filter((k) => k === 'fillText')).toHaveLength(5);
  });
});
