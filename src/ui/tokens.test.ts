// Tests of the design tokens: the entity and navigation icon tables and the opacity helper.
import { describe, expect, it } from 'vitest';
import { tokens } from './tokens';

// Three suites call the pure functions and constants of `tokens` directly, with no rendering. Each
// row of the two icon tables becomes its own test, and the rows mix known names with near misses
// that must end in a fallback icon. The last suite pins colour values and the text that `alfa`
// builds from them.
describe('tokens.ikon', () => {
  // The device class matters for two domains only: `cover` with `door` still gives the blinds
  // icon. Those two use separate tables, so `motion` is known to `binary_sensor` but falls back to
  // `show_chart` under `sensor`.
  it.each([
    ['light', null, 'lightbulb_outline'],
    ['switch', null, 'power_settings_new'],
    ['input_boolean', null, 'power_settings_new'],
    ['fan', null, 'mode_fan_off_outlined'],
    ['lock', null, 'lock_outline'],
    ['cover', 'door', 'blinds_outlined'],
    ['climate', null, 'thermostat'],
    ['media_player', null, 'speaker_outlined'],
    ['vacuum', null, 'cleaning_services_outlined'],
    ['camera', null, 'videocam_outlined'],
    ['weather', undefined, 'wb_cloudy_outlined'],
    ['binary_sensor', 'motion', 'directions_run'],
    ['binary_sensor', 'door', 'sensor_door_outlined'],
    ['binary_sensor', 'window', 'sensor_door_outlined'],
    ['binary_sensor', 'smoke', 'local_fire_department_outlined'],
    ['binary_sensor', 'moisture', 'water_damage_outlined'],
    ['binary_sensor', 'temperature', 'sensors'],
    ['binary_sensor', null, 'sensors'],
    ['sensor', 'temperature', 'device_thermostat'],
    ['sensor', 'humidity', 'water_drop_outlined'],
    ['sensor', 'power', 'bolt_outlined'],
    ['sensor', 'energy', 'bolt_outlined'],
    ['sensor', 'battery', 'battery_std_outlined'],
    ['sensor', 'Battery', 'show_chart'],
    ['sensor', null, 'show_chart'],
    ['sensor', 'motion', 'show_chart'],
    ['Light', null, 'toggle_on_outlined'],
    ['', null, 'toggle_on_outlined'],
    ['constructor', null, 'toggle_on_outlined'],
    ['binary_sensor', 'toString', 'sensors'],
  ])('%s / %s gives %s', (domain, dc, icon) => {
    expect(tokens.ikon(domain, dc)).toBe(icon);
  });
});

describe('tokens.navIkon', () => {
  // With a plain index lookup `__proto__` would yield an object instead of undefined, and the `??`
  // fallback would not apply.
  it.each([
    ['home', 'home_outlined'],
    ['scene', 'auto_awesome_outlined'],
    ['bell', 'notifications_none'],
    ['devices', 'grid_view_outlined'],
    ['automation', 'schedule_outlined'],
    ['energy', 'bolt_outlined'],
    ['history', 'show_chart'],
    ['settings', 'settings_outlined'],
    ['homes', 'holiday_village_outlined'],
    ['account', 'person_outline'],
    ['admin', 'shield_outlined'],
    ['Home', 'circle_outlined'],
    ['', 'circle_outlined'],
    ['__proto__', 'circle_outlined'],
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
