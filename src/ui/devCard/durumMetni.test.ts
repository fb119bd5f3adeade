// State texts and colours of the device card.
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/json';
import { Ent } from '../../core/models';
import { tokens } from '../tokens';
import { durumMetni, kartRenkleri } from './durumMetni';

/**
 * Checks durumMetni and kartRenkleri as plain functions of an entity, with nothing rendered. The
 * helper builds the entity from JSON, and its extra fields are spread last so that a case can add
 * a unit, a device class or attributes. The text cases follow the order of durumMetni's checks:
 * empty, unreachable, switch, binary sensor, unit, then the state table.
 */
const ent = (domain: string, state: string, extra: JsonObject = {}) =>
  Ent.fromJson({ entity_id: domain + '.x', domain, state, ...extra });

describe('durumMetni', () => {
  // Each row holds a label, the entity, kontrol and the expected text. Brightness 1 reads %0
  // because 1 / 2.55 rounds down to 0 and the text has no lower limit, unlike the slider position,
  // which stops at 1. A blank unit trims to nothing, so the bare state is shown without a trailing
  // space.
  it.each<[string, Ent, boolean, string]>([
    ['empty state', ent('sensor', ''), false, 'DEĞER GELMEDİ'],
    ['unavailable switch', ent('switch', 'unavailable'), true, 'ERİŞİLEMİYOR'],
    ['unknown sensor', ent('sensor', 'unknown', { unit: '°C' }), false, 'ERİŞİLEMİYOR'],
    ['light at 255', ent('light', 'on', { attributes: { brightness: 255 } }), true, 'AÇIK · %100'],
    ['light at 204', ent('light', 'on', { attributes: { brightness: 204 } }), true, 'AÇIK · %80'],
    ['light at 1', ent('light', 'on', { attributes: { brightness: 1 } }), true, 'AÇIK · %0'],
    ['light without brightness', ent('light', 'on'), true, 'AÇIK'],
    ['off light', ent('light', 'off', { attributes: { brightness: 100 } }), true, 'KAPALI'],
    ['locked lock', ent('lock', 'locked'), true, 'KAPALI'],
    ['smoke off', ent('binary_sensor', 'off', { device_class: 'smoke' }), false, 'TEMİZ'],
    ['motion on', ent('binary_sensor', 'on', { device_class: 'motion' }), false, 'HAREKET VAR'],
    ['window on', ent('binary_sensor', 'on', { device_class: 'window' }), false, 'AÇIK'],
    ['no class on', ent('binary_sensor', 'on'), false, 'VAR'],
    ['unit trimmed', ent('sensor', '21.5', { unit: '  °C ' }), false, '21.5 °C'],
    ['blank unit', ent('sensor', '7', { unit: '  ' }), false, '7'],
    ['climate heat', ent('climate', 'heat'), false, 'HEAT'],
    ['idle', ent('media_player', 'idle'), false, 'BEKLEMEDE'],
    ['plain upper case, no dotted İ', ent('vacuum', 'docking'), false, 'DOCKING'],
  ])('%s', (_, e, kontrol, metin) => {
    expect(durumMetni(e, kontrol)).toBe(metin);
  });
});

describe('durumMetni with names of built-in object properties', () => {
  // Such states and classes must read as any unknown text, never as what the prototype holds.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])('%s', (ad) => {
    // A plain index into the state table would find an inherited member for these names, and the
    // upper-case fallback after ?? would never run.
    expect(durumMetni(ent('vacuum', ad))).toBe(ad.toUpperCase());
    // The class lookup has to miss as well, so that the default pair VAR / YOK applies.
    expect(durumMetni(ent('binary_sensor', 'on', { device_class: ad }))).toBe('VAR');
    expect(durumMetni(ent('binary_sensor', 'off', { device_class: ad }))).toBe('YOK');
  });
});

describe('kartRenkleri', () => {
  it('unreachable wins over on; a non-controllable heating climate is drawn on', () => {
    // toMatchObject compares just the listed colours, so the border is left out here; the
    // unreachable case below uses toEqual and fixes all three.
    expect(kartRenkleri(ent('climate', 'heat'))).toMatchObject({
      ikon: tokens.renk.accent,
      yuzey: tokens.renk.accentTint,
    });
    expect(kartRenkleri(ent('light', 'unavailable'))).toEqual({
      ikon: tokens.renk.muted,
      yuzey: tokens.renk.surface,
      kenar: tokens.renk.line,
    });
    expect(kartRenkleri(ent('light', 'off'))).toMatchObject({
      ikon: tokens.renk.secondary,
      yuzey: tokens.renk.surface,
    });
    // The literal ties the test to the accent token: its channels 0, 160, 136 at 35 / 100 opacity.
    // A new accent colour needs a new string here.
    expect(kartRenkleri(ent('light', 'on')).kenar).toBe('rgba(0, 160, 136, 0.35)');
  });
});
