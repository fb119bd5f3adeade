// The device card in jsdom: switch and tap rules, the pending look, and the slider reporting only the drop.
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { JsonObject } from '../../core/json';
import { Ent } from '../../core/models';
import { DevCard, surguKonumu } from './DevCard';

/**
 * Renders the card and checks its switch, its tap, its state text and an ion-range slider through
 * the DOM and callback mocks. Most entities come from a helper that names them Tavan, the name by
 * which the switch is looked up. Slider input is simulated by dispatching Ionic's custom events on
 * the element, and later rerenders in the same test check when the slider must disappear.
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
    // Clicking the card element itself, not the disabled switch, is what shows that a pending card
    // still accepts a tap.
    fireEvent.click(kart as Element);
    expect(onAcKapa).toHaveBeenCalledTimes(1);
  });

  it('the switch toggles once (not again through the card); an unreachable card is inert', () => {
    const onAcKapa = vi.fn();
    const { container, rerender } = render(<DevCard ent={ent('switch', 'off')} bekliyor={false} onAcKapa={onAcKapa} />);
    // The switch lies within the card, so a count of exactly 1 also proves that the click did not
    // trigger the card's own toggle.
    fireEvent.click(screen.getByRole('switch', { name: 'Tavan' }));
    expect(onAcKapa).toHaveBeenCalledTimes(1);
    rerender(<DevCard ent={ent('switch', 'unavailable')} bekliyor={false} onAcKapa={onAcKapa} />);
    expect(screen.getByRole('switch', { name: 'Tavan' }).hasAttribute('disabled')).toBe(true);
    // The mock is not reset after the rerender, so an unchanged count of 1 means that this click
    // did nothing.
    fireEvent.click(container.querySelector('.m7r-dc') as Element);
    expect(onAcKapa).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ERİŞİLEMİYOR')).toBeTruthy();
  });

  it('a sensor has no switch; its state text has no switch rule', () => {
    // With no onAcKapa passed, the smoke class decides the wording.
    render(<DevCard ent={ent('binary_sensor', 'on', { device_class: 'smoke' })} bekliyor={false} />);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByText('DUMAN VAR')).toBeTruthy();
  });

  it('the slider shows for a dimmable light that is on and reports the rounded drop only', () => {
    const onParlaklik = vi.fn();
    const { container, rerender } = render(
      <DevCard
        ent={ent('light', 'on', { attributes: { brightness: 204 } })}
        bekliyor={false}
        onAcKapa={() => {}}
        onParlaklik={onParlaklik}
      />,
    );
    // The slider is found by its element name and not by role, so replacing ion-range with another
    // element breaks these lookups.
    const range = container.querySelector('ion-range');
    expect(range).not.toBeNull();
    expect(screen.getByText('AÇIK · %80')).toBeTruthy();
    // Movement during the drag must stay unreported: 20 may not reach onParlaklik. CustomEvent
    // does not bubble by default, so a bubbling listener on an ancestor would miss both events.
    range?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 20 } }));
    // The end of the knob's move is the drop, and its fractional 39.6 must arrive as the whole
    // number 40.
    range?.dispatchEvent(new CustomEvent('ionKnobMoveEnd', { detail: { value: 39.6 } }));
    expect(onParlaklik).toHaveBeenCalledTimes(1);
    expect(onParlaklik).toHaveBeenCalledWith(40);
    // Only new entity data moves the slider: after the drop it sits at the entity's brightness again.
    expect((range as HTMLElement & { value?: unknown }).value).toBe(80);
    // The light is still on but has no brightness, so there is nothing for a slider to show.
    rerender(<DevCard ent={ent('light', 'on')} bekliyor={false} onAcKapa={() => {}} onParlaklik={onParlaklik} />);
    expect(container.querySelector('ion-range')).toBeNull();
    // Here brightness is present but the light is off, which must hide the slider too.
    rerender(
      <DevCard
        ent={ent('light', 'off', { attributes: { brightness: 100 } })}
        bekliyor={false}
        onAcKapa={() => {}}
        onParlaklik={onParlaklik}
      />,
    );
    expect(container.querySelector('ion-range')).toBeNull();
  });

  it('slider position is clamped to 1..100', () => {
    // Both ends are covered: 0 and 1 come out as 1, while 255 / 2.55 reaches 100.
    expect([1, 128, 255, 0].map((b) => Math.round(surguKonumu(b)))).toEqual([1, 50, 100, 1]);
  });
});
