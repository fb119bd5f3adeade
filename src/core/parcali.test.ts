// Reading huge answers in slices: the same values (and whole-real marks) as the one-go reader, the same
// refusals, and the event loop let through on the way.
import { describe, expect, it } from 'vitest';
import { gercekMi, parseJson, stringifyJson, type JsonValue } from './json';
import { dilimSaati, jsonParcali, parcaliEsle } from './parcali';

/**
 * These short texts still take the sliced path, since jsonParcali() has no length check of its
 * own. The last one has brackets inside a string, which must not count towards the nesting depth.
 */
const metinler = [
  '{"status":true,"data":[{"id":1,"ad":"Işık"},{"id":2,"t":44.0}]}',
  '{"status":true,"data":{"role":"owner","members":[{"id":1}],"invites":[],"kwh":3.0,"days":["2024-01-01"]}}',
  ' { "status" : true , "data" : [ 1 , 2.0 , -3e2 , "a\\"b" , null , true , [ [ 1 ] ] , { } ] } ',
  '{"a":1,"a":2,"__proto__":{"x":1},"k\\u0131":"v"}',
  '[1,[2,[3,[4.0]]],{"x":[5.0]}]',
  '"tek"',
  '7',
  '{}',
  '[]',
  '{"data":{"l":[{"deep":{"deeper":[1.0,{"a":"}]{["}]}}]}}',
];

describe('jsonParcali', () => {
  it.each(metinler)('reads %s as parseJson does, whole reals included', async (t) => {
    const v = await jsonParcali(t);
    const beklenen = parseJson(t);
    expect(v).toEqual(beklenen);
    // The written form, reals and all, is the same.
    expect(stringifyJson(v)).toBe(stringifyJson(beklenen));
  });

  it('keeps "__proto__" as an own key and a real standing alone marked on its parent', async () => {
    // Plain assignment to "__proto__" would ignore the 1 and create no key, so the reader defines
    // the property instead.
    const v = (await jsonParcali('{"__proto__":1,"data":{"kwh":3.0,"l":[2.0]}}')) as Record<string, JsonValue>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'data']);
    const data = v['data'] as Record<string, JsonValue>;
    // 3.0 and 3 are the same number at run time, so the mark is held for the parent and its key or
    // index.
    expect(gercekMi(data, 'kwh')).toBe(true);
    expect(gercekMi(data['l'], 0)).toBe(true);
  });

  it.each([
    '',
    '{',
    '{"a":1',
    '{"a" 1}',
    '{"a":1,}',
    '[1 2]',
    '{"status":tru}',
    '[1]]',
    '{"a\nb":1}',
    '[1,]',
    '{"a":"x}',
  ])('refuses %j like JSON.parse', async (t) => {
    // JSON.parse goes first to prove that the sample really is invalid.
    expect(() => JSON.parse(t)).toThrow(SyntaxError);
    await expect(jsonParcali(t)).rejects.toThrow(SyntaxError);
  });

  it('a long list lets the event loop through while it is read', async () => {
    const n = 50_000;
    const t = JSON.stringify({
      status: true,
      data: Array.from({ length: n }, (_, i) => ({ id: i, ad: 'Üye ' + String(i) })),
    });
    let araya = 0;
    const timer = setInterval(() => araya++, 0);
    // Awaiting settled promises alone would never let the interval fire; the pause has to be a new
    // task. With a 1 ms budget the clock is looked at every 64 steps.
    const v = (await jsonParcali(t, dilimSaati(1))) as { data: unknown[] };
    clearInterval(timer);
    expect(v.data).toHaveLength(n);
    expect(araya).toBeGreaterThan(0);
  });
});

describe('parcaliEsle', () => {
  it('maps in order and leaves out nulls', async () => {
    const l = Array.from({ length: 1000 }, (_, i) => i);
    // A budget of 0 makes every look at the clock pause, first at index 63. The element 0 maps to
    // 0 and must stay, as only null is left out.
    expect(await parcaliEsle(l, (x) => (x % 2 === 0 ? x * 10 : null), dilimSaati(0))).toEqual(
      l.filter((x) => x % 2 === 0).map((x) => x * 10),
    );
  });
});
