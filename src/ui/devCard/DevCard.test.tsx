// The device card in jsdom: switch and tap rules, the pending look, and the slider reporting only the drop.
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { JsonObject } from '../../core/json';
import { Ent } from '../../core/models';
import { DevCard, surguKonumu } from './DevCard';

/**
 * Renders DevCard with entities built by a small helper, sends it clicks, pointer events and keys,
 * and checks the DOM and the two callback mocks. Call counts add up within a test, so a later
 * expectation depends on the events fired before it. The slider test is one long sequence: a drag,
 * a tap on the bar, a tap above it, two keys, then rerenders that remove the slider.
 */
const ent = (domain: string, state: string, extra: JsonObject = {}) =>
  Ent.fromJson({ entity_id: domain + '.x', domain, name: 'Tavan', state, ...extra });

describe('DevCard', () => {
  it('a pending card is dimmed with its switch disabled, and its tap still toggles', () => {
    const onAcKapa = vi.fn();
    const { container } = render(<DevCard ent={ent('light', 'on')} bekliyor onAcKapa={onAcKapa} />);
    const kart = container.querySelector('.m7r-dc');
    expect(kart?.classList.contains('m7r-dc-bekliyor')).toBe(true);
    const sw = screen.getByRole('switch', { name: 'Tavan' });
    expect(sw.hasAttribute('disabled')).toBe(true);
    expect(sw.getAttribute('aria-checked')).toBe('true');
    // The click goes to the card's own div, whose handler depends on onAcKapa and reachability but
    // not on bekliyor.
    fireEvent.click(kart as Element);
    expect(onAcKapa).toHaveBeenCalledTimes(1);
  });

  it('the switch toggles once (not again through the card); an unreachable card is inert', () => {
    const onAcKapa = vi.fn();
    const { container, rerender } = render(<DevCard ent={ent('switch', 'off')} bekliyor={false} onAcKapa={onAcKapa} />);
    // The button sits inside the clickable card, so its handler stops propagation; otherwise the
    // same click would bubble up and count twice.
    fireEvent.click(screen.getByRole('switch', { name: 'Tavan' }));
    expect(onAcKapa).toHaveBeenCalledTimes(1);
    rerender(<DevCard ent={ent('switch', 'unavailable')} bekliyor={false} onAcKapa={onAcKapa} />);
    expect(screen.getByRole('switch', { name: 'Tavan' }).hasAttribute('disabled')).toBe(true);
    // An unreachable entity leaves the card without a click handler, so the count stays at the 1
    // from the switch click above.
    fireEvent.click(container.querySelector('.m7r-dc') as Element);
    expect(onAcKapa).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ERİŞİLEMİYOR')).toBeTruthy();
  });

  it('a sensor has no switch; its state text has no switch rule', () => {
    // Without onAcKapa the text comes from the smoke pair; a card with a switch would read AÇIK
    // instead.
    render(<DevCard ent={ent('binary_sensor', 'on', { device_class: 'smoke' })} bekliyor={false} />);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByText('DUMAN VAR')).toBeTruthy();
  });

  it('the slider shows for a dimmable light that is on and reports the rounded drop only', () => {
    const onParlaklik = vi.fn();
    const onAcKapa = vi.fn();
    const isik = (extra: JsonObject) => (
      <DevCard ent={ent('light', 'on', extra)} bekliyor={false} onAcKapa={onAcKapa} onParlaklik={onParlaklik} />
    );
    const { rerender } = render(isik({ attributes: { brightness: 204 } }));
    const surgu = screen.getByRole('slider', { name: 'Tavan parlaklık' });
    expect(surgu.getAttribute('aria-valuenow')).toBe('80');
    expect(screen.getByText('AÇIK · %80')).toBeTruthy();
    // The hit area is the card's width and 48 px along its bottom; the bar is drawn 12 px in from the sides.
    surgu.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 80, width: 124, height: 48 });
    // The tap band of this box spans y 100 to 124 (bottom 128 minus 28 and minus 4), so y 85 is
    // outside it and only moving more than 4 px sideways makes this a drag. Releasing at x 40
    // gives 1 + (40 - 12) / 100 * 99 = 28.72, reported as 29.
    fireEvent.pointerDown(surgu, { clientX: 100, clientY: 85 });
    fireEvent.pointerMove(surgu, { clientX: 60, clientY: 90 });
    fireEvent.pointerMove(surgu, { clientX: 40, clientY: 90 });
    fireEvent.pointerUp(surgu, { clientX: 40, clientY: 90 });
    // fireEvent.pointerUp produces no click, so the one a browser would send is fired by hand; the
    // slider must swallow it.
    fireEvent.click(surgu);
    expect(onParlaklik).toHaveBeenCalledTimes(1);
    expect(onParlaklik).toHaveBeenCalledWith(29);
    expect(onAcKapa).not.toHaveBeenCalled();
    // Only new entity data moves the slider: after the drop it sits at the entity's brightness again.
    expect(surgu.style.getPropertyValue('--m7r-surgu')).toBe(String(79 / 99));
    expect(surgu.getAttribute('aria-valuenow')).toBe('80');
    // A tap on the bar sets it; a tap above the bar, without a drag, is the card's tap.
    fireEvent.pointerDown(surgu, { clientX: 12, clientY: 114 });
    // y 114 is inside the band, so no movement is needed, and x 12 is the bar's left end, which
    // maps to 1.
    fireEvent.pointerUp(surgu, { clientX: 12, clientY: 114 });
    fireEvent.click(surgu);
    expect(onParlaklik).toHaveBeenLastCalledWith(1);
    fireEvent.pointerDown(surgu, { clientX: 50, clientY: 90 });
    fireEvent.pointerUp(surgu, { clientX: 51, clientY: 90 });
    fireEvent.click(surgu);
    expect(onParlaklik).toHaveBeenCalledTimes(2);
    expect(onAcKapa).toHaveBeenCalledTimes(1);
    // Keys step it and report at once.
    fireEvent.keyDown(surgu, { key: 'ArrowLeft' });
    fireEvent.keyDown(surgu, { key: 'End' });
    // The slice skips the drops 29 and 1. Both keys start from the entity's unchanged 80, so
    // ArrowLeft gives 79, not 0.
    expect(onParlaklik.mock.calls.slice(2)).toEqual([[79], [100]]);
    rerender(isik({}));
    expect(screen.queryByRole('slider')).toBeNull();
    rerender(
      <DevCard
        ent={ent('light', 'off', { attributes: { brightness: 100 } })}
        bekliyor={false}
        onAcKapa={onAcKapa}
        onParlaklik={onParlaklik}
      />,
    );
    expect(screen.queryByRole('slider')).toBeNull();
  });

  it('slider position is clamped to 1..100', () => {
    // 1 / 2.55 is about 0.39 and is raised to 1, as is 0; 128 gives about 50.2.
    expect([1, 128, 255, 0].map((b) => Math.round(surguKonumu(b)))).toEqual([1, 50, 100, 1]);
  });
});
