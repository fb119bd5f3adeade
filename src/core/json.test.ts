// Tests of the JSON reader/writer that keeps whole reals (44.0), and of the lenient readers.
import { describe, expect, it } from 'vitest';
import {
  gercekIsaretle,
  gercekMetni,
  kopya,
  metin,
  metinAlan,
  metinYaDaYok,
  nesneMi,
  parseJson,
  sayiAlan,
  stringifyJson,
  tamsayi,
  tamsayiAlan,
  type JsonObject,
  type JsonValue,
} from './json';

/**
 * Parses and narrows to an object, so the tests can read properties without casts; any other root
 * is an error in the test itself.
 */
function obj(text: string): JsonObject {
  const v = parseJson(text);
  if (!nesneMi(v)) throw new Error('not an object');
  return v;
}

describe('parseJson', () => {
  const docs = [
    '{"a":1,"b":[true,false,null],"c":{"d":"e"}}',
    '{"s":"\\u00e7\\"\\\\\\/\\b\\f\\n\\r\\t","t":"Çalışma odası 🌡"}',
    '  [ 1 , -2 , 3.5 , 0 , -0 , 1e2 , 2.5E-3 ]  ',
    '{"__proto__":{"x":1},"constructor":2}',
    '{"a":1,"b":2,"a":3}',
    '[]',
    '{}',
    '"text"',
    '12',
  ];
  it.each(docs)('reads %s as JSON.parse does, on both paths', (text) => {
    // Here parseJson picks the path itself: the repeated-key object goes to JSON.parse, while the
    // array holding 1e2 already needs the exact parser.
    expect(parseJson(text)).toEqual(JSON.parse(text));
    // A whole real anywhere forces the exact parser over the whole text.
    const slow = '[44.0,' + text + ']';
    expect(parseJson(slow)).toEqual(JSON.parse(slow));
  });

  it('keeps "__proto__" as an own key, not as the prototype', () => {
    // The 1.0 forces the exact parser. A plain assignment to "__proto__" there would replace the
    // object's prototype and the key would be missing from Object.keys.
    const o = obj('{"x":1.0,"__proto__":{"polluted":true}}');
    expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
    expect(Object.keys(o)).toEqual(['x', '__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  const broken = [
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    '-',
    '"a',
    "'a'",
    'tru',
    'nul',
    '{"a" 1}',
    '[1 2]',
    'NaN',
    '1 2',
    '"\\x"',
    '"\u0001"',
    '{a:1}',
    '[1]x',
  ];
  it.each(broken)('refuses %j like JSON.parse', (text) => {
    // Checks the table itself: each text must be one that the native parser refuses too.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
    // The leading 1.0 sends the text to the exact parser. The wrapping keeps each text broken: the
    // empty one becomes "[1.0,]", and an unclosed string swallows the closing bracket.
    expect(() => parseJson('[1.0,' + text + ']')).toThrow(SyntaxError);
  });
});

describe('whole reals', () => {
  // A number counts as real by how it was written, through a fraction or an exponent, not by its
  // value. So 1e21 comes back as "1e+21", while the same amount written as digits stays an integer
  // and keeps all its digits.
  it.each([
    ['44.0', '44.0'],
    ['44', '44'],
    ['12.5', '12.5'],
    ['-0.0', '-0.0'],
    ['1e3', '1000.0'],
    ['1.5e1', '15.0'],
    ['2.50', '2.5'],
    ['1e21', '1e+21'],
    ['1e-7', '1e-7'],
    ['0.000001', '0.000001'],
    ['100000000000000000000', '100000000000000000000'],
    ['1000000000000000000000', '1000000000000000000000'],
    // So many digits that the nearest double is whole: still a real.
    ['1.0000000000000001', '1.0'],
    ['4503599627370497.5', '4503599627370498.0'],
  ])('a value written %s is turned into the text %s', (src, text) => {
    // The same number is read once as a property and once as an array element, because marks are
    // stored under the key "v" in one case and the index "0" in the other.
    expect(metinAlan(obj('{"v":' + src + '}'), 'v')).toBe(text);
    expect(metinAlan(parseJson('[' + src + ']'), 0)).toBe(text);
  });

  it('writes whole reals back as reals, nested and in arrays, in stored key order', () => {
    const text = '{"z":1.0,"a":[2.0,3,{"t":21.0,"h":45}],"m":{"n":-0.0,"e":1e2},"s":"1.0"}';
    // The mark records that a number was a real, not how it was spelled, so 1e2 comes back as
    // 100.0. The text "1.0" is a string and stays untouched.
    expect(stringifyJson(parseJson(text))).toBe(
      '{"z":1.0,"a":[2.0,3,{"t":21.0,"h":45}],"m":{"n":-0.0,"e":100.0},"s":"1.0"}',
    );
  });

  it('a repeated key takes the form of its last value', () => {
    // The first value marks "a" as a real. The parser clears that mark before it reads the
    // repeated key, otherwise the integer 2 would read as "2.0".
    expect(metinAlan(obj('{"a":1.0,"a":2}'), 'a')).toBe('2');
    expect(metinAlan(obj('{"a":1,"a":2.0}'), 'a')).toBe('2.0');
  });

  it('finds whole reals behind blanks and not inside texts', () => {
    const o = obj('{ "id" : "3e4,1.0]", "a" :\n 7.0 , "b":[ 1.00\t] }');
    expect(metinAlan(o, 'id')).toBe('3e4,1.0]');
    expect(metinAlan(o, 'a')).toBe('7.0');
    expect(metinAlan(o.b, 0)).toBe('1.0');
  });

  it('survives a random round trip', () => {
    // Seeded generator: documents with whole reals, fractions, integers and tricky texts anywhere.
    let seed = 7;
    // Gives an integer from 0 to n - 1. The fixed seed produces the same documents on every run,
    // so a failing one can be reproduced.
    const rnd = (n: number): number => {
      // mulberry32
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
    };
    const numbers = ['0', '-1', '44', '44.0', '0.0', '-3.00', '12.5', '1e3', '2E-2', '1.5e1', '7e0'];
    const texts = ['""', '"a:1.0,"', '"\\"x\\": 2.0"', '"Işık"', '"3e4"'];
    const gen = (depth: number): string => {
      // Below the third level only numbers, texts and words are drawn, which guarantees that the
      // recursion ends.
      const k = depth > 2 ? rnd(3) : rnd(6);
      if (k === 0) return numbers[rnd(numbers.length)] ?? '0';
      if (k === 1) return texts[rnd(texts.length)] ?? '""';
      if (k === 2) return ['true', 'false', 'null'][rnd(3)] ?? 'null';
      if (k === 3 || k === 4) return '[' + Array.from({ length: rnd(5) }, () => gen(depth + 1)).join(',') + ']';
      // The index in each key keeps keys unique within an object; a repeated key would be folded
      // by the parser, and the expected text below could not show that.
      return '{' + Array.from({ length: rnd(5) }, (_, i) => '"k' + String(i) + '":' + gen(depth + 1)).join(',') + '}';
    };
    const canonical = (v: JsonValue): string => stringifyJson(v);
    for (let i = 0; i < 300; i++) {
      // The object around the value matters: a whole real at the top level has no parent to carry
      // its mark and would lose its ".0".
      const text = '{"r":' + gen(0) + '}';
      const back = canonical(parseJson(text));
      // Written form of each number: whole reals keep ".0", others are normalised as JSON.stringify does.
      const expected = text.replace(
        /("(?:[^"\\]|\\.)*")|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g,
        (m, str: string | undefined) => {
          // Strings are matched as a whole first, so digits inside a text such as "a:1.0," are
          // never rewritten.
          if (str !== undefined) return str;
          const n = Number(m);
          // For example 1.5e1 has a real form and the whole value 15, giving "15.0", while 2E-2 is
          // no whole number and becomes "0.02".
          return /[.eE]/.test(m) && Number.isInteger(n) ? gercekMetni(n) : JSON.stringify(n);
        },
      );
      expect(back).toBe(expected);
    }
  });

  it('a deep copy keeps the marks and shares nothing', () => {
    const o = obj('{"a":{"t":21.0},"l":[1.0,2]}');
    const c = kopya(o);
    expect(c).not.toBe(o);
    expect(c.a).not.toBe(o.a);
    expect(stringifyJson(c)).toBe('{"a":{"t":21.0},"l":[1.0,2]}');
    // Copying has the same trap as parsing: an ordinary assignment would turn the "__proto__" key
    // into the prototype of the copy.
    const evil = kopya(obj('{"__proto__":{"x":1.0}}'));
    expect(Object.getPrototypeOf(evil)).toBe(Object.prototype);
    expect(stringifyJson(evil)).toBe('{"__proto__":{"x":1.0}}');
  });

  it('values built in code can be marked as reals', () => {
    const o: JsonObject = { t: 20 };
    gercekIsaretle(o, 't');
    expect(stringifyJson(o)).toBe('{"t":20.0}');
    // With the mark, 20 reads as "20.0", which is not a decimal integer, so the fallback is
    // returned.
    expect(tamsayiAlan(o, 't', -1)).toBe(-1);
  });

  it('writes what JSON cannot hold as null, like JSON.stringify', () => {
    expect(stringifyJson([Number.NaN, Infinity])).toBe('[null,null]');
  });
});

describe('lenient readers', () => {
  const o = obj('{"s":"x","i":12,"r":12.0,"f":12.5,"b":true,"n":null,"o":{"a":1.0},"l":[1,"2"],"ts":"12","tf":"12.5"}');

  it('metin turns every kind into text', () => {
    expect(metinAlan(o, 's')).toBe('x');
    expect(metinAlan(o, 'i')).toBe('12');
    expect(metinAlan(o, 'r')).toBe('12.0');
    expect(metin(o.r)).toBe('12'); // a bare value carries no mark
    expect(metinAlan(o, 'f')).toBe('12.5');
    expect(metinAlan(o, 'b')).toBe('true');
    // The nested object is written with its own marks, so the real inside it keeps its fraction.
    expect(metinAlan(o, 'o')).toBe('{"a":1.0}');
    expect(metinAlan(o, 'l')).toBe('[1,"2"]');
    expect(metinAlan(o, 'n', 'yok')).toBe('yok');
    expect(metinAlan(o, 'missing', 'yok')).toBe('yok');
    // Only own properties count, so the inherited toString method is treated as absent.
    expect(metinAlan(o, 'toString', 'yok')).toBe('yok');
    expect(metinAlan('not an object', 'x', 'yok')).toBe('yok');
    expect(metinYaDaYok(o, 'n')).toBeNull();
    expect(metinYaDaYok(o, 'r')).toBe('12.0');
  });

  it.each([
    ['i', 12],
    ['ts', 12],
    ['r', -1],
    ['f', -1],
    ['tf', -1],
    ['b', -1],
    ['s', -1],
    ['o', -1],
    ['n', 5],
    ['missing', 5],
  ] as const)('integer from %s gives %d', (key, want) => {
    // The two numbers tell the cases apart: -1 means a value was there but is no integer, 5 means
    // it was absent or null.
    expect(tamsayiAlan(o, key, -1, 5)).toBe(want);
  });

  it.each([
    ['-7', -7],
    ['+7', 7],
    [' 7', 0],
    ['7 ', 0],
    ['0x10', 0],
    ['', 0],
    ['99999999999999999999', 0],
    ['-0', 0],
  ] as const)('integer from the text %j gives %d', (text, want) => {
    expect(tamsayi(text, 0)).toBe(want);
    // Number("-0") is negative zero. Adding 0 makes it plain zero, and Object.is can tell the two
    // apart.
    expect(Object.is(tamsayi(text, 0), want)).toBe(true);
  });

  it('an absent value without a default gives the fallback', () => {
    expect(tamsayiAlan(o, 'missing', 9)).toBe(9);
    expect(tamsayi(undefined, 9)).toBe(9);
  });

  it('only numbers count as numbers', () => {
    expect(sayiAlan(o, 'f')).toBe(12.5);
    // Unlike the text and integer readers, this one converts nothing: the text "12.5" is not a
    // number and gives null.
    expect(sayiAlan(o, 'tf')).toBeNull();
    expect(sayiAlan(o, 'missing')).toBeNull();
  });
});
