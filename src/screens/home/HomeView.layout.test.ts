// Layout rules of the dashboard: area options and order, device groups, summary counts, greeting, tool items.
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/json';
import { Area, Ent } from '../../core/models';
import { Section } from '../../core/uiSpec';
import {
  aracOgeleri,
  alanAdi,
  alanSecenekleri,
  cihazGruplari,
  havaVarligi,
  sayimlar,
  selamMetni,
} from './HomeView.controller';
import { varlik } from '../../test/testBulut';

/**
 * Each entity goes through Ent.fromJson, so the layout functions get parsed models and not raw
 * JSON.
 */
const ents = (list: JsonObject[]) => list.map((o) => Ent.fromJson(o));
/**
 * Listed out of name order, so the expected order in the tests below cannot simply be the input
 * order. No entry has the id "kiler", which one entity uses all the same.
 */
const alanlar = [
  Area.fromJson({ area_id: 'z', name: 'Zemin' }),
  Area.fromJson({ area_id: 'c', name: 'Çatı' }),
  Area.fromJson({ area_id: 'm', name: 'Mutfak' }),
];

describe('areas and groups', () => {
  const liste = ents([
    varlik('sensor.t', '21', { area_id: 'm', name: 'Termometre' }),
    varlik('light.b', 'on', { area_id: 'm', name: 'Tezgah' }),
    varlik('switch.a', 'off', { area_id: 'm', name: 'Aspiratör' }),
    varlik('light.c', 'off', { area_id: 'c', name: 'Çatı ışığı' }),
    varlik('light.g', 'off', { name: 'Bahçe' }),
    varlik('light.x', 'off', { area_id: 'kiler', name: 'Kiler' }),
    varlik('light.z', 'off', { area_id: 'z', name: 'Zemin' }),
  ]);

  // Names compare by character code: M (77), Z (90), k (107), Ç (199), hence m, z, kiler, c. An
  // area id with no matching Area stands in as its own name, so "kiler" sorts as lower case. The
  // empty key stands for entities without an area.
  it('options: "*" then names by character codes (lower case after "Z", "Ç" after both), "Genel" last', () => {
    expect(alanSecenekleri(liste, alanlar)).toEqual(['*', 'm', 'z', 'kiler', 'c', '']);
    expect(['', 'm', 'kiler'].map((k) => alanAdi(k, alanlar))).toEqual(['Genel', 'Mutfak', 'kiler']);
    // One area only gives two options: no strip.
    expect(alanSecenekleri(ents([varlik('light.a', 'on', { area_id: 'm' })]), alanlar)).toHaveLength(2);
  });

  // By name alone Termometre would precede Tezgah ("r" before "z"). It comes last because a sensor
  // ranks after the switch and the light, and names only decide within each rank.
  it('groups in area order, controllables first, then by name; the filter selects one group', () => {
    const g = cihazGruplari(liste, alanlar, '*');
    expect(g.map((x) => x.ad)).toEqual(['Mutfak', 'Zemin', 'kiler', 'Çatı', 'Genel']);
    expect(g[0]?.ents.map((e) => e.name)).toEqual(['Aspiratör', 'Tezgah', 'Termometre']);
    // The empty key is a real filter for entities without an area; only "*" means no filter. A key
    // that matches nothing gives an empty list and does not fall back to all groups.
    expect(cihazGruplari(liste, alanlar, '').map((x) => x.ents.map((e) => e.entity_id))).toEqual([['light.g']]);
    expect(cihazGruplari(liste, alanlar, 'yok')).toEqual([]);
  });
});

describe('summary and greeting', () => {
  // The light that is on and the unlocked lock make acik 2; the heating climate entity and the
  // active binary sensors do not count there. The sensor figure takes sensor and binary_sensor
  // together, 1 + 3 = 4. Of the warning candidates, motion is on but not a warning class and gas
  // is off, which leaves smoke.
  it('counts over all entities; warnings only from on binary sensors of warning classes', () => {
    const say = sayimlar(
      ents([
        varlik('light.a', 'on'),
        varlik('lock.k', 'unlocked'),
        varlik('climate.k', 'heat'),
        varlik('sensor.t', '20'),
        varlik('binary_sensor.s', 'on', { device_class: 'smoke' }),
        varlik('binary_sensor.m', 'on', { device_class: 'motion' }),
        varlik('binary_sensor.g', 'off', { device_class: 'gas' }),
      ]),
    );
    expect(say).toEqual({ acik: 2, sensor: 4, uyari: 1 });
  });

  // The hours are the two ends of each six-hour band: 0 to 5, 6 to 11, 12 to 17 and 18 to 23.
  it('greeting by hour', () => {
    expect([0, 5, 6, 11, 12, 17, 18, 23].map(selamMetni)).toEqual([
      'İyi geceler',
      'İyi geceler',
      'Günaydın',
      'Günaydın',
      'İyi günler',
      'İyi günler',
      'İyi akşamlar',
      'İyi akşamlar',
    ]);
  });

  it('short numbers', () => {});
});

describe('tool items', () => {
  it('title falls back to the key, a span that is no number counts as 1, unknown keys are skipped', () => {
    const sec = Section.fromJson({
      type: 'widgets',
      items: [
        { key: 'currency', span: 2 },
        { key: 'weather', span: 'iki' },
        { key: 'radar' },
        { key: 'notifications', title: 'Son' },
      ],
    });
    expect(aracOgeleri(sec).map((k) => [k.key, k.span, k.baslik])).toEqual([
      ['currency', 2, 'currency'],
      ['weather', 1, 'weather'],
      ['notifications', 1, 'Son'],
    ]);
  });

  // The preferred entity stands second in the list, so taking the first weather entity would fail
  // here. Without it the other one is used, and an empty list gives null.
  it('the weather entity prefers weather.m7r_hava', () => {
    const l = ents([varlik('weather.ev', 'sunny'), varlik('weather.m7r_hava', 'rainy')]);
    expect(havaVarligi(l)?.entity_id).toBe('weather.m7r_hava');
    expect(havaVarligi(l.slice(0, 1))?.entity_id).toBe('weather.ev');
    expect(havaVarligi([])).toBeNull();
  });
});
