// The line chart's read-out: the nearest real point (never a thinned one), where it sits, its label, touch and keys.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { cizgiGeometrisi, cizgiOlcegi, noktaX, noktaY, type Nokta } from './cizgi';
import { enYakinIndeks, etiketKaydirma, konumdakiIndeks, okumaMetni, tusAdimi } from './okuma';
import { Okuma } from './Okuma';

const onceki = process.env.TZ;
beforeAll(() => {
  // The zone is fixed because labels are formatted in local time. Istanbul is three hours ahead of
  // UTC on the dates used here, so the expected texts hold on a machine in any zone.
  process.env.TZ = 'Europe/Istanbul';
});
afterAll(() => {
  process.env.TZ = onceki;
});

/**
 * Text measurer with a fixed 5 per character, so the chart geometry does not depend on real fonts.
 */
const olc = (m: string) => m.length * 5;

describe('the nearest point', () => {
  it('is found by time among all points, ties and ends included', () => {
    const pts: Nokta[] = [
      [0, 1],
      [10, 2],
      [10, 3],
      [30, 4],
    ];
    // At 5 the distances to 0 and 10 are equal and the earlier point wins. Of the two points at
    // time 10, an exact hit gives the first (1), while 19 and 20 come from the right and give the
    // second (2). At 21 the point at 30 is nearer, 9 against 11.
    expect([-5, 0, 4, 5, 6, 10, 19, 20, 21, 99].map((t) => enYakinIndeks(pts, t))).toEqual([
      0, 0, 0, 0, 1, 1, 2, 2, 3, 3,
    ]);
  });

  it('on 10,000 points is a real point the per-column thinning does not draw', () => {
    // A spike in the middle of a pixel column: thinning keeps the column's first, lowest, highest and last.
    const pts: Nokta[] = Array.from({ length: 10_000 }, (_, i) => [i * 30, i === 5003 ? 50 : 20 + (i % 3) * 0.1]);
    const W = 360;
    const o = cizgiOlcegi(pts, W, 190)!;
    // Goes from time to x and back to an index, so konumdakiIndeks must invert noktaX closely
    // enough not to land on a neighbour.
    const i = konumdakiIndeks(pts, o, noktaX(o, pts[5002]![0]));
    expect(i).toBe(5002);
    const ince = cizgiGeometrisi(pts, false, W, 190, olc, 1)!;
    const cizilen = new Set<string>();
    // The path is a flat list of x, y pairs. Joining each pair into a string lets the Set compare
    // by value.
    for (let j = 0; j < ince.yol.length; j += 2) cizilen.add(`${ince.yol[j]},${ince.yol[j + 1]}`);
    expect(cizilen.has(`${noktaX(o, pts[5002]![0])},${noktaY(o, pts[5002]![1])}`)).toBe(false);
    // Positions left of or right of the plot stay on the first or last point.
    expect(konumdakiIndeks(pts, o, -20)).toBe(0);
    // The fraction across the plot is clamped to 0..1, so an overshoot gives the last index,
    // 9,999, not one past it.
    expect(konumdakiIndeks(pts, o, W + 50)).toBe(9_999);
  });

  it('sits exactly where the unthinned line passes through it', () => {
    const pts: Nokta[] = [
      [100, 5],
      [160, 5.5],
      [400, 9],
      [700, 2],
    ];
    const g = cizgiGeometrisi(pts, false, 348, 190, olc)!;
    const o = cizgiOlcegi(pts, 348, 190)!;
    pts.forEach(([t, v], i) => {
      // With only four points nothing is thinned, so point i sits at 2i and 2i + 1 in the path.
      expect(noktaX(o, t)).toBeCloseTo(g.yol[2 * i]!, 9);
      expect(noktaY(o, v)).toBeCloseTo(g.yol[2 * i + 1]!, 9);
    });
  });
});

describe('the label', () => {
  it('gives "dd.MM HH:mm" in the phone zone and the value in Turkish notation with its unit', () => {
    // 22:30 UTC is 01:30 the next day in Istanbul, so the date must change along with the hour.
    // Points carry seconds, hence the division.
    const t = Date.parse('2024-11-02T22:30:00Z') / 1000;
    expect(okumaMetni([t, 21.456], '°C', false)).toBe('03.11 01:30 · 21,46 °C');
    // The unit is trimmed before one space is put in front of it; an empty unit, as below, leaves
    // no trailing space.
    expect(okumaMetni([t, 1234.5], ' kWh ', false)).toBe('03.11 01:30 · 1.234,5 kWh');
    expect(okumaMetni([t, -3], '', false)).toBe('03.11 01:30 · -3');
    expect(okumaMetni([t, 1], '', true)).toBe('03.11 01:30 · Açık');
    expect(okumaMetni([t, 0], '', true)).toBe('03.11 01:30 · Kapalı');
  });

  it('is shifted by its own width in proportion to the point, from the plot start to its end', () => {
    const o = cizgiOlcegi(
      [
        [0, 1],
        [10, 2],
      ],
      348,
      190,
    )!;
    // At width 348 the plot runs from 42 to 342. The middle, 192, gives 150 / 300 = 50 per cent,
    // and positions outside the plot clamp to 0 or 100.
    expect([0, 42, 42 + 150, 342, 360].map((x) => etiketKaydirma(o, x))).toEqual([0, 0, 50, 100, 100]);
  });

  it('moves by keys: the first arrow shows the last point, then one step, a twentieth, or an end', () => {
    // With 100 points a page is 100 / 20 = 5 steps: PageDown takes 50 to 45, and PageUp from 98
    // stops at 99. A key that is not handled gives undefined, which differs from index 0.
    expect(
      [
        ['ArrowLeft', null],
        ['ArrowRight', null],
        ['ArrowLeft', 50],
        ['ArrowRight', 99],
        ['ArrowLeft', 0],
        ['PageDown', 50],
        ['PageUp', 98],
        ['Home', 50],
        ['End', 3],
        ['a', 5],
      ].map(([k, i]) => tusAdimi(k as string, i as number | null, 100)),
    ).toEqual([99, 99, 49, 99, 0, 45, 99, 0, 99, undefined]);
  });
});

describe('Okuma', () => {
  // 09:00 in Istanbul; the three points follow an hour apart and are drawn at x = 42, 192 and 342.
  const t0 = Date.parse('2024-11-03T06:00:00Z') / 1000;
  const pts: Nokta[] = [
    [t0, 20],
    [t0 + 3600, 21.5],
    [t0 + 7200, 23],
  ];
  const ciz = () =>
    render(<Okuma noktalar={pts} genislik={348} yukseklik={190} birim="°C" kademeli={false} ad="Çizgi grafik, özet" />);

  it('shows the nearest point while the finger is down and follows a drag; lifting removes it', () => {
    const { container } = ciz();
    const alan = screen.getByRole('slider', { name: 'Çizgi grafik, özet' });
    // The test DOM does no layout, so the box is supplied by hand. With left at 0, clientX equals
    // the position within the chart.
    alan.getBoundingClientRect = () => ({ left: 0, top: 0, width: 348, height: 190 }) as DOMRect;
    expect(container.querySelector('.m7r-okuma-etiket')).toBeNull();
    fireEvent.pointerDown(alan, { clientX: 50, pointerId: 1 });
    expect(container.querySelector('.m7r-okuma-etiket')?.textContent).toBe('03.11 09:00 · 20 °C');
    // (200 - 42) / 300 of 7,200 s is 3,792 s, nearest to the second point at 3,600 s.
    fireEvent.pointerMove(alan, { clientX: 200, pointerId: 1 });
    expect(container.querySelector('.m7r-okuma-etiket')?.textContent).toBe('03.11 10:00 · 21,5 °C');
    expect(alan.getAttribute('aria-valuetext')).toBe('03.11 10:00 · 21,5 °C');
    const etiket = container.querySelector<HTMLElement>('.m7r-okuma-etiket')!;
    expect(etiket.style.transform).toMatch(/^translateX\(-\d+%\)$/);
    fireEvent.pointerUp(alan, { pointerId: 1 });
    expect(container.querySelector('.m7r-okuma-etiket')).toBeNull();
    // A move with no finger down shows nothing.
    fireEvent.pointerMove(alan, { clientX: 200, pointerId: 1 });
    expect(container.querySelector('.m7r-okuma-etiket')).toBeNull();
  });

  it('steps with the arrow keys while focused and goes with Escape or when focus leaves', () => {
    const { container } = ciz();
    const alan = screen.getByRole('slider');
    alan.focus();
    // With nothing shown yet, either arrow starts at the last point instead of stepping.
    fireEvent.keyDown(alan, { key: 'ArrowRight' });
    expect(container.querySelector('.m7r-okuma-etiket')?.textContent).toBe('03.11 11:00 · 23 °C');
    fireEvent.keyDown(alan, { key: 'ArrowLeft' });
    // The announced value counts from 1: the middle point has index 1 and reads as 2.
    expect(alan.getAttribute('aria-valuenow')).toBe('2');
    fireEvent.keyDown(alan, { key: 'Escape' });
    expect(container.querySelector('.m7r-okuma-etiket')).toBeNull();
    fireEvent.keyDown(alan, { key: 'Home' });
    expect(container.querySelector('.m7r-okuma-etiket')?.textContent).toBe('03.11 09:00 · 20 °C');
    fireEvent.blur(alan);
    expect(container.querySelector('.m7r-okuma-etiket')).toBeNull();
  });
});
