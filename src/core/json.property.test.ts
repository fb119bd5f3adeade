// The reader under every answer, checked against JSON.parse on generated documents: same values, same refusals.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from './json';

// Keys that a plain object treats specially, and texts with escapes, next to arbitrary ones.
const anahtar = fc.oneof(
  fc.string(),
  fc.constantFrom('__proto__', 'constructor', 'toString', '', 'a"b', 'ç\\n', '\u2028'),
);
// Numbers in the forms a writer may choose: whole reals (44.0, 1e2), fractions, exponents, -0.
const sayiMetni = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.integer({ min: -1e6, max: 1e6 }).map((n) => `${n}.0`),
  fc.integer({ min: -99, max: 99 }).map((n) => `${n}e${n % 5}`),
  fc.constantFrom('-0', '-0.0', '0.000', '1E+2', '1.0000000000000001', '4503599627370497.5', '1e400'),
);
const bosluk = fc.constantFrom('', ' ', '\n', '\t ', '\r\n');

// A JSON text built token by token, with blanks where JSON allows them.
const belge: fc.Arbitrary<string> = fc.letrec<{ deger: string }>((tie) => ({
  deger: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom('null', 'true', 'false'),
    sayiMetni,
    fc.string({ unit: 'binary' }).map((s) => JSON.stringify(s)),
    fc
      .array(fc.tuple(bosluk, tie('deger'), bosluk), { maxLength: 5 })
      .map((xs) => '[' + xs.map(([a, v, b]) => a + v + b).join(',') + ']'),
    fc
      .array(fc.tuple(anahtar, bosluk, tie('deger')), { maxLength: 5 })
      .map((xs) => '{' + xs.map(([k, b, v]) => JSON.stringify(k) + b + ':' + b + v).join(',') + '}'),
  ),
})).deger;

/** What JSON.parse makes of `text`, or the error class it refuses it with. */
function yerlisi(text: string): { deger: unknown } | { hata: string } {
  try {
    return { deger: JSON.parse(text) as unknown };
  } catch (e) {
    return { hata: (e as Error).name };
  }
}

function bizimki(text: string): { deger: unknown } | { hata: string } {
  try {
    return { deger: parseJson(text) };
  } catch (e) {
    return { hata: (e as Error).name };
  }
}

describe('parseJson against JSON.parse', () => {
  it('reads every generated document to the same value, on the fast and the exact path', () => {
    fc.assert(
      fc.property(belge, bosluk, (text, b) => {
        expect(bizimki(b + text + b)).toEqual(yerlisi(text));
        // A whole real in front sends the whole text through the exact parser.
        const uzun = '[1.0,' + text + ']';
        expect(bizimki(uzun)).toEqual(yerlisi(uzun));
      }),
      { numRuns: 400 },
    );
  });

  it('refuses a broken document exactly when JSON.parse does', () => {
    // One character dropped, doubled or replaced somewhere in a valid text.
    const bozuk = fc
      .tuple(belge, fc.nat(), fc.constantFrom('', ',', ']', '}', '"', ':', '0', '.', 'e', '-', '\\', '\u0001'))
      .map(([t, i, c]) => {
        const at = t.length === 0 ? 0 : i % t.length;
        return t.slice(0, at) + c + t.slice(at + 1);
      });
    fc.assert(
      fc.property(bozuk, (text) => {
        expect(bizimki(text)).toEqual(yerlisi(text));
        const uzun = '[1.0,' + text + ']';
        expect(bizimki(uzun)).toEqual(yerlisi(uzun));
      }),
      { numRuns: 600 },
    );
  });

  it('writes what it read so that it reads back the same, whole reals as reals', () => {
    fc.assert(
      fc.property(belge, (text) => {
        const v = parseJson('[' + text + ']');
        const yazilan = stringifyJson(v);
        // Same document as JSON's own writer gives (which, like ours, writes an integer -0 as 0).
        expect(JSON.stringify(JSON.parse(yazilan))).toBe(JSON.stringify(JSON.parse('[' + text + ']')));
        // The written text is stable: reading and writing it again changes nothing.
        expect(stringifyJson(parseJson(yazilan))).toBe(yazilan);
      }),
      { numRuns: 300 },
    );
  });
});
