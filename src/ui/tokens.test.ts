// Tests of the design tokens: the entity and navigation icon tables and the opacity helper.
import { describe, expect, it } from 'vitest';
import { tokens } from './tokens';

// The tables themselves are data; these rows pin the rules around them: which domains read the device
// class, exact case, the fallbacks, and keys that an object's prototype would answer.
describe('tokens.ikon', () => {
  it.each([
    ['cover', 'door', 'blinds_outlined'],
    ['weather', undefined, 'wb_cloudy_outlined'],
    ['binary_sensor', 'motion', 'directions_run'],
    ['binary_sensor', 'temperature', 'sensors'],
    ['binary_sensor', null, 'sensors'],
    ['sensor', 'temperature', 'device_thermostat'],
    ['sensor', 'Battery', 'show_chart'],
    ['sensor', null, 'show_chart'],
    ['sensor', 'motion', 'show_chart'],
    ['Light', null, 'toggle_on_outlined'],
    ['', null, 'toggle_on_outlined'],
    ['constructor', null, 'toggle_on_outlined'],
    ['binary_sensor', 'toString', 'sensors'],
    ['sensor', '__proto__', 'show_chart'],
  ])('%s / %s gives %s', (domain, dc, icon) => {
    expect(tokens.ikon(domain, dc)).toBe(icon);
  });
});

describe('tokens.navIkon', () => {
  it.each([
    ['home', 'home_outlined'],
    ['Home', 'circle_outlined'],
    ['', 'circle_outlined'],
    ['__proto__', 'circle_outlined'],
    ['hasOwnProperty', 'circle_outlined'],
  ])('%j gives %s', (name, icon) => {
    expect(tokens.navIkon(name)).toBe(icon);
  });
});

describe('palette', () => {
  it('holds the fixed colours and builds opacity variants', () => {
    // Only the listed colours are compared, so adding another one does not break this test.
    expect(tokens.renk).toMatchObject({
      accent: '#00A088',
      accentTint: '#E6F6F2',
      ink: '#0B1F3A',
      danger: '#D92D20',
      page: '#F5F8FB',
    });
    // The hex pairs 00, A0 and 88 become 0, 160 and 136.
    expect(tokens.alfa(tokens.renk.accent, 0.35)).toBe('rgba(0, 160, 136, 0.35)');
    expect(tokens.alfa(tokens.renk.danger, 0.08)).toBe('rgba(217, 45, 32, 0.08)');
    // An opacity of 2 is clamped to 1.
    expect(tokens.alfa('#FFFFFF', 2)).toBe('rgba(255, 255, 255, 1)');
    // The arrow function lets `expect` catch the error; a direct call would throw before the
    // assertion.
    expect(() => tokens.alfa('red', 0.5)).toThrow();
  });
});
