// JSON reading and writing that remembers which numbers were written as reals (44.0), plus the lenient readers.
//
// Values are plain JS JSON values. JS has one number type, so a whole real such as 44.0 would become
// indistinguishable from the integer 44; the cloud's rules tell them apart (44.0 is not an integer, and
// shows as "44.0"). The parser therefore marks, on the side, which property of which object or array
// holds a whole real: `REALS` maps the parent to the set of its keys. Reals with a fraction (12.5) need
// no mark: they are not integers in JS either. A top-level whole real has no parent and so no mark; it
// reads back as the integer (no answer of the cloud is a bare number).
//
// This module has no imports so that benchmarks can load it directly under Node's type stripping.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };
type Parent = JsonObject | JsonValue[];

const REALS = new WeakMap<object, Set<string>>();

/** Marks `parent[key]` as a real number (so 44 reads and writes as 44.0). */
export function gercekIsaretle(parent: Parent, key: string | number): void {
  let keys = REALS.get(parent);
  if (!keys) {
    keys = new Set();
    REALS.set(parent, keys);
  }
  keys.add(String(key));
}

function isaretiKaldir(parent: Parent, key: string): void {
  REALS.get(parent)?.delete(key);
}

/** True when `parent[key]` is a number that was written as a real (44.0 or 12.5). */
export function gercekMi(parent: JsonValue | undefined, key: string | number): boolean {
  const v = alan(parent, key);
  if (typeof v !== 'number') return false;
  return !Number.isInteger(v) || REALS.get(parent as object)?.has(String(key)) === true;
}

export function nesneMi(v: JsonValue | undefined): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

// ---------------------------------------------------------------------------------------------
// Parsing

// A whole real needs a number token with an exponent, a fraction of zeros only, or so many digits
// (16 or more) that the nearest double is whole (1.0000000000000001, 4503599627370497.5). Number
// tokens follow ":", "," or "[" (after blanks), which keeps ids inside texts (hex "3e4") from matching.
// A hit inside a text only costs the slower exact parse.
const MAY_HOLD_WHOLE_REAL = /[:,[]\s*-?(?:\d+(?:\.\d*[eE]|\.0+\s*[,\]}]|[eE])|(?=[\d.]{17})\d+\.)/;

/** Parses JSON text to the same values as JSON.parse, refusing the same texts (SyntaxError); marks whole reals. */
export function parseJson(text: string): JsonValue {
  if (!MAY_HOLD_WHOLE_REAL.test(text)) return JSON.parse(text) as JsonValue;
  return new Parser(text).parseRoot();
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
// eslint-disable-next-line no-control-regex -- a raw control character ends the fast scan of a JSON text
const PLAIN_STRING_END = /["\\\u0000-\u001f]/g;

class Parser {
  private pos = 0;
  private readonly text: string;

  constructor(text: string) {
    this.text = text;
  }

  parseRoot(): JsonValue {
    this.skipBlanks();
    const v = this.value(null, '');
    this.skipBlanks();
    if (this.pos < this.text.length) this.fail();
    return v;
  }

  private fail(): never {
    if (this.pos >= this.text.length) throw new SyntaxError('Unexpected end of JSON input');
    throw new SyntaxError(`Unexpected token '${this.text[this.pos] ?? ''}' in JSON at position ${this.pos}`);
  }

  private skipBlanks(): void {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) p++;
      else break;
    }
    this.pos = p;
  }

  // `parent`/`key` receive the mark when the value is a whole real.
  private value(parent: Parent | null, key: string): JsonValue {
    const t = this.text;
    const c = t.charCodeAt(this.pos);
    switch (c) {
      case 0x7b /* { */:
        return this.object();
      case 0x5b /* [ */:
        return this.array();
      case 0x22 /* " */:
        return this.string();
      case 0x74 /* t */:
        return this.word('true', true);
      case 0x66 /* f */:
        return this.word('false', false);
      case 0x6e /* n */:
        return this.word('null', null);
      default: {
        NUMBER.lastIndex = this.pos;
        const m = NUMBER.exec(t);
        if (!m) this.fail();
        this.pos = NUMBER.lastIndex;
        const n = Number(m[0]);
        if (parent !== null && (m[1] !== undefined || m[2] !== undefined) && Number.isInteger(n)) {
          gercekIsaretle(parent, key);
        }
        return n;
      }
    }
  }

  private word<T extends JsonValue>(w: string, v: T): T {
    if (!this.text.startsWith(w, this.pos)) this.fail();
    this.pos += w.length;
    return v;
  }

  private object(): JsonObject {
    const t = this.text;
    const obj: JsonObject = {};
    this.pos++;
    this.skipBlanks();
    if (t.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return obj;
    }
    for (;;) {
      if (t.charCodeAt(this.pos) !== 0x22) this.fail();
      const key = this.string();
      this.skipBlanks();
      if (t.charCodeAt(this.pos) !== 0x3a) this.fail();
      this.pos++;
      this.skipBlanks();
      // A repeated key keeps its first place and its last value, as JSON.parse does.
      isaretiKaldir(obj, key);
      const v = this.value(obj, key);
      if (key === '__proto__') {
        Object.defineProperty(obj, key, { value: v, writable: true, enumerable: true, configurable: true });
      } else {
        obj[key] = v;
      }
      this.skipBlanks();
      const c = t.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
        this.skipBlanks();
      } else if (c === 0x7d) {
        this.pos++;
        return obj;
      } else {
        this.fail();
      }
    }
  }

  private array(): JsonValue[] {
    const t = this.text;
    const arr: JsonValue[] = [];
    this.pos++;
    this.skipBlanks();
    if (t.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return arr;
    }
    for (;;) {
      arr.push(this.value(arr, String(arr.length)));
      this.skipBlanks();
      const c = t.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
        this.skipBlanks();
      } else if (c === 0x5d) {
        this.pos++;
        return arr;
      } else {
        this.fail();
      }
    }
  }

  private string(): string {
    const t = this.text;
    const start = this.pos + 1;
    PLAIN_STRING_END.lastIndex = start;
    const m = PLAIN_STRING_END.exec(t);
    if (!m) {
      this.pos = t.length;
      this.fail();
    }
    if (m[0] === '"') {
      this.pos = m.index + 1;
      return t.slice(start, m.index);
    }
    // Escapes or a stray control character: hand the whole token to the native parser.
    let p = m.index;
    for (;;) {
      const c = t.charCodeAt(p);
      if (Number.isNaN(c)) {
        this.pos = p;
        this.fail();
      }
      if (c === 0x22) break;
      if (c < 0x20) {
        this.pos = p;
        this.fail();
      }
      p += c === 0x5c ? 2 : 1;
    }
    const token = t.slice(start - 1, p + 1);
    this.pos = p + 1;
    try {
      return JSON.parse(token) as string;
    } catch {
      this.pos = start;
      return this.fail();
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Writing

/** Text of an integer in decimal, also beyond 1e21 where String() switches to exponents. */
function integerText(n: number): string {
  if (Object.is(n, -0)) return '0';
  return Math.abs(n) < 1e21 ? String(n) : BigInt(n).toString();
}

/**
 * Text of a real: the shortest decimal form that reads back as the same number, keeping a fraction
 * (12.5, 12.0, 0.001). Below 1e-6 and from 1e21 on the form has an exponent (1e-7, 1e+21), as JS writes it.
 */
export function gercekMetni(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /[.eEIN]/.test(s) ? s : s + '.0';
}

function numberJson(n: number, real: boolean): string {
  if (!Number.isFinite(n)) return 'null';
  if (real) return gercekMetni(n);
  return Number.isInteger(n) ? integerText(n) : String(n);
}

/** Compact JSON text (no spaces, keys in stored order); marked whole reals are written as 12.0. */
export function stringifyJson(v: JsonValue): string {
  return write(v, false);
}

function write(v: JsonValue, real: boolean): string {
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'number':
      return numberJson(v, real);
    case 'boolean':
      return v ? 'true' : 'false';
    case 'object':
      break;
    default:
      return 'null';
  }
  if (v === null) return 'null';
  const marks = REALS.get(v);
  if (Array.isArray(v)) {
    let out = '[';
    for (let i = 0; i < v.length; i++) {
      if (i > 0) out += ',';
      const item = v[i];
      out += item === undefined ? 'null' : write(item, marks?.has(String(i)) === true);
    }
    return out + ']';
  }
  let out = '{';
  let first = true;
  for (const key of Object.keys(v)) {
    const item = v[key];
    if (item === undefined) continue;
    if (!first) out += ',';
    first = false;
    out += JSON.stringify(key) + ':' + write(item, marks?.has(key) === true);
  }
  return out + '}';
}

/** A deep copy that keeps the marks of whole reals. */
export function kopya<T extends JsonValue>(v: T): T {
  if (v === null || typeof v !== 'object') return v;
  const marks = REALS.get(v);
  if (Array.isArray(v)) {
    const out: JsonValue[] = v.map((item) => kopya(item));
    if (marks) REALS.set(out, new Set(marks));
    return out as T;
  }
  const out: JsonObject = {};
  for (const key of Object.keys(v)) {
    const item = (v as JsonObject)[key];
    if (item === undefined) continue;
    Object.defineProperty(out, key, { value: kopya(item), writable: true, enumerable: true, configurable: true });
  }
  if (marks) REALS.set(out, new Set(marks));
  return out as T;
}

// ---------------------------------------------------------------------------------------------
// Lenient readers
//
// "Turned into text": a text unchanged, an integer in decimal, a real in its shortest form with a
// fraction (12.5, 12.0), a boolean as true/false, an object or array as its compact JSON.
// The *Alan readers take the parent and key, so they see the whole-real marks; the plain ones take a
// value and cannot tell 44.0 from 44.

function textOf(v: JsonValue, real: boolean): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
      if (real || !Number.isInteger(v)) return gercekMetni(v);
      return integerText(v);
    case 'boolean':
      return v ? 'true' : 'false';
    default:
      return v === null ? 'null' : stringifyJson(v);
  }
}

/** `v` turned into text; `varsayilan` when it is absent or null. */
export function metin(v: JsonValue | undefined, varsayilan = ''): string {
  if (v === undefined || v === null) return varsayilan;
  return textOf(v, false);
}

/** `parent[key]` turned into text (44.0 gives "44.0"); `varsayilan` when absent, null, or no parent. */
export function metinAlan(parent: JsonValue | undefined, key: string | number, varsayilan = ''): string {
  const v = alan(parent, key);
  // The common case first: long lists read thousands of these.
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return varsayilan;
  return textOf(v, gercekMi(parent, key));
}

/** Like metinAlan, but null when the key is absent or null. */
export function metinYaDaYok(parent: JsonValue | undefined, key: string | number): string | null {
  const v = alan(parent, key);
  return v === undefined || v === null ? null : metinAlan(parent, key);
}

/** `parent[key]`, or undefined when `parent` is no object or array. */
export function alan(parent: JsonValue | undefined, key: string | number): JsonValue | undefined {
  if (parent === null || typeof parent !== 'object') return undefined;
  if (!Object.prototype.hasOwnProperty.call(parent, key)) return undefined;
  return (parent as Record<string, JsonValue | undefined>)[key];
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

function integerFromText(s: string, fallback: number): number {
  if (!DECIMAL_INTEGER.test(s)) return fallback;
  const n = Number(s);
  // Beyond 2^53 an integer can no longer be held exactly: treat it as not parsable.
  return Number.isSafeInteger(n) ? n + 0 : fallback;
}

/**
 * "Integer from any value": `v` (or `varsayilan` when absent or null) turned into text and parsed as a
 * decimal integer; `fallback` when that fails. Without `varsayilan`, an absent value gives `fallback`.
 */
export function tamsayi(v: JsonValue | undefined, fallback: number, varsayilan?: number): number {
  if (v === undefined || v === null) {
    // The default goes through the same parse, so a default that is no integer gives the fallback.
    return varsayilan === undefined ? fallback : integerFromText(textOf(varsayilan, false), fallback);
  }
  return integerFromText(textOf(v, false), fallback);
}

/** Integer from `parent[key]`, seeing whole-real marks: 44.0 gives `fallback`. */
export function tamsayiAlan(
  parent: JsonValue | undefined,
  key: string | number,
  fallback: number,
  varsayilan?: number,
): number {
  const v = alan(parent, key);
  if (v === undefined || v === null) return tamsayi(v, fallback, varsayilan);
  return integerFromText(textOf(v, gercekMi(parent, key)), fallback);
}

/** The number at `parent[key]`, or null when it is not a JSON number ("only numbers count"). */
export function sayiAlan(parent: JsonValue | undefined, key: string | number): number | null {
  const v = alan(parent, key);
  return typeof v === 'number' ? v : null;
}
