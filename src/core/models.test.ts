// Tests of the domain records' lenient decoding and of the entity's derived values.
import { describe, expect, it } from 'vitest';
import { nesneMi, parseJson, type JsonObject } from './json';
import { Area, Ent, Home, Scene, kayitlar } from './models';

/**
 * Goes through the project's own parseJson because several cases depend on a whole real such as
 * 21.0 staying distinct from 21, which the built-in JSON.parse would lose. The throw makes a
 * mistyped fixture fail at once instead of decoding to a record full of defaults.
 */
function obj(text: string): JsonObject {
  const v = parseJson(text);
  if (!nesneMi(v)) throw new Error('not an object');
  return v;
}

describe('Home', () => {
  // Text fields take numbers, so uuid 7 becomes '7' and a version of 2025.0 keeps its ending as
  // '2025.0'. The number fields do not work the other way round: a kwh of "3.2" gives null. An
  // energy or versions value that is no object is read as an empty one, so its fields end up null.
  it.each([
    ['{}', { uuid: '', name: '', online: false, role: 'member', kwh: null, cost: null, ha: null }],
    [
      '{"uuid":"u1","name":"Yalı","online":true,"role":"owner","energy":{"kwh":3.2,"cost":4},"versions":{"ha":2024.1}}',
      { uuid: 'u1', name: 'Yalı', online: true, role: 'owner', kwh: 3.2, cost: 4, ha: '2024.1' },
    ],
    [
      '{"online":"true","role":null,"energy":{"kwh":"3.2","cost":null},"versions":{"ha":null}}',
      { online: false, role: 'member', kwh: null, cost: null, ha: null },
    ],
    ['{"uuid":7,"energy":[1],"versions":"2024.1"}', { uuid: '7', kwh: null, ha: null }],
    ['{"versions":{"ha":2025.0}}', { ha: '2025.0' }],
  ])('%s', (text, want) => {
    // toMatchObject checks just the fields a row lists, which lets the later rows leave out those
    // they are not about.
    expect(Home.fromJson(obj(text))).toMatchObject(want);
  });
});

describe('Ent', () => {
  // The two flags lean opposite ways: exposed is lost by a literal false alone, so null and 0
  // leave it true, while hidden needs a literal true. For supported_features the text "44" counts
  // as an integer but the real 44.0 does not and falls back to 0.
  it.each([
    [
      '{}',
      {
        entity_id: '',
        domain: '',
        name: '',
        state: '',
        area_id: null,
        device_id: null,
        unit: null,
        device_class: null,
        attributes: {},
        supported_features: 0,
        exposed: true,
        hidden: false,
      },
    ],
    ['{"exposed":null,"hidden":"true"}', { exposed: true, hidden: false }],
    ['{"exposed":0,"hidden":true}', { exposed: true, hidden: true }],
    ['{"exposed":false}', { exposed: false }],
    ['{"supported_features":"44"}', { supported_features: 44 }],
    ['{"supported_features":44.0}', { supported_features: 0 }],
    ['{"supported_features":44.5}', { supported_features: 0 }],
    ['{"supported_features":null}', { supported_features: 0 }],
    [
      '{"area_id":12,"device_id":null,"unit":"°C","device_class":"temperature","state":21.0}',
      { area_id: '12', device_id: null, unit: '°C', device_class: 'temperature', state: '21.0' },
    ],
    ['{"attributes":[1,2]}', { attributes: {} }],
  ])('%s', (text, want) => {
    expect(Ent.fromJson(obj(text))).toMatchObject(want);
  });

  // The state is looked up as an exact, case-sensitive text, hence the 'On' row.
  it.each([
    ['on', true],
    ['playing', true],
    ['open', true],
    ['unlocked', true],
    ['cool', true],
    ['heat', true],
    ['auto', true],
    ['heat_cool', true],
    ['dry', true],
    ['fan_only', true],
    ['off', false],
    ['closed', false],
    ['locked', false],
    ['idle', false],
    ['On', false],
    ['21.5', false],
  ])('state %j is on: %s', (state, acik) => {
    expect(Ent.fromJson({ state }).acik).toBe(acik);
  });

  // The empty state belongs here because an entity without a state key decodes to ''.
  it.each([
    ['unavailable', true],
    ['unknown', true],
    ['', true],
    ['off', false],
  ])('state %j is unreachable: %s', (state, yok) => {
    expect(Ent.fromJson({ state }).erisilemez).toBe(yok);
  });

  it('reads brightness only when it is a number', () => {
    // The value passes through without rounding, so 127.5 stays 127.5.
    expect(Ent.fromJson(obj('{"state":"on","attributes":{"brightness":128}}')).parlaklik).toBe(128);
    expect(Ent.fromJson(obj('{"attributes":{"brightness":127.5}}')).parlaklik).toBe(127.5);
    expect(Ent.fromJson(obj('{"attributes":{"brightness":"128"}}')).parlaklik).toBeNull();
    expect(Ent.fromJson(obj('{"attributes":{}}')).parlaklik).toBeNull();
  });

  it('signs id, state and the compact attributes in their order, whole reals as 12.0', () => {
    const e = Ent.fromJson(
      obj(
        '{"entity_id":"climate.salon","state":"heat","attributes":{ "temperature": 21.0, "hvac_modes": ["heat", "off"], "x": null }}',
      ),
    );
    // Blanks of the source text vanish, while key order, null values and the 21.0 form survive.
    expect(e.imza).toBe('climate.salon|heat|{"temperature":21.0,"hvac_modes":["heat","off"],"x":null}');
    // Attributes that are no object decode to {}, and an empty object adds nothing after the last
    // bar, so both inputs end in 'on|'.
    expect(Ent.fromJson(obj('{"entity_id":"a.b","state":"on","attributes":[1]}')).imza).toBe('a.b|on|');
    expect(Ent.fromJson(obj('{"entity_id":"a.b","state":"on","attributes":{}}')).imza).toBe('a.b|on|');
  });

  it('tells 21.0 from 21 in the signature', () => {
    // Id and state are the same in both entities, so the signatures can differ through the
    // number's written form alone.
    const a = Ent.fromJson(obj('{"entity_id":"s.t","attributes":{"t":21}}'));
    const b = Ent.fromJson(obj('{"entity_id":"s.t","attributes":{"t":21.0}}'));
    expect(a.imza).not.toBe(b.imza);
  });

  it('keeps a private copy of the attributes', () => {
    const m = obj('{"attributes":{"list":[1],"t":20.0}}');
    const e = Ent.fromJson(m);
    // Changes a nested array of the source, which a shallow copy would still share with the
    // entity.
    ((m.attributes as JsonObject).list as number[]).push(2);
    expect(e.attributes).toEqual({ list: [1], t: 20 });
    // The check above accepts a plain 20; this one shows that the 20.0 form survived the copying.
    expect(e.imza).toBe('||{"list":[1],"t":20.0}');
  });
});

describe('Scene and Area', () => {
  // As with supported_features, digits in a text are read ("7" gives 7), but 7.0 and "x" fall back
  // to 0.
  it.each([
    ['{"id":"7","name":"Akşam"}', { id: 7, name: 'Akşam', icon: '✨' }],
    ['{}', { id: 0, name: '', icon: '✨' }],
    ['{"id":7.0,"icon":"🌙"}', { id: 0, icon: '🌙' }],
    ['{"id":"x","icon":null}', { id: 0, icon: '✨' }],
  ])('scene %s', (text, want) => {
    expect(Scene.fromJson(obj(text))).toMatchObject(want);
  });

  it('area', () => {
    expect(Area.fromJson(obj('{"area_id":"salon","name":"Salon"}'))).toMatchObject({ area_id: 'salon', name: 'Salon' });
    expect(Area.fromJson({})).toMatchObject({ area_id: '', name: '' });
  });

  it('lists keep the array order, skip non-objects, and a non-array gives none', () => {
    // Area.fromJson can be handed over unbound because it names its class instead of using this.
    // The order b, a shows that nothing is sorted.
    expect(kayitlar(parseJson('[{"area_id":"b"},3,{"area_id":"a"}]'), Area.fromJson).map((a) => a.area_id)).toEqual([
      'b',
      'a',
    ]);
    // A lone record is not wrapped into a list of one.
    expect(kayitlar(parseJson('{"area_id":"a"}'), Area.fromJson)).toEqual([]);
  });
});
