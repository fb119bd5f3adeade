// The envelope, the one error type of the routes, and lenient-but-checked readers for request bodies.

export interface Envelope {
  status: boolean;
  data?: unknown;
  error?: { code: string; message: string };
}

/** A refused request: HTTP status, machine code and the Turkish text the app shows unchanged. */
export class Fail extends Error {
  readonly statusCode: number;
  readonly code: string;
  constructor(statusCode: number, code: string, message: string) {
    super(message);
    this.statusCode = statusCode;
    this.code = code;
  }
}

export function ok(data: unknown): Envelope {
  return { status: true, data };
}

export function failBody(code: string, message: string): Envelope {
  return { status: false, error: { code, message } };
}

export const invalid = (message: string) => new Fail(400, 'invalid', message);
export const forbidden = (message = 'Bu işlem için yetkin yok.') => new Fail(403, 'forbidden', message);
export const notFound = (message: string) => new Fail(404, 'not_found', message);
export const conflict = (message: string) => new Fail(409, 'conflict', message);

export type Body = Record<string, unknown>;

/** The request body as an object; a bodyless POST reads as {}. */
export function bodyOf(raw: unknown): Body {
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  return raw as Body;
}

export function text(
  b: Body,
  key: string,
  message: string,
  opts: { trim?: boolean; max?: number; allowEmpty?: boolean } = {},
): string {
  const v = b[key];
  if (typeof v !== 'string') throw invalid(message);
  const s = opts.trim === false ? v : v.trim();
  if (!opts.allowEmpty && s === '') throw invalid(message);
  if (s.length > (opts.max ?? 200)) throw invalid(message);
  return s;
}

/** A JSON integer, or a text of decimal digits (the app sends ids back as it read them). */
export function intOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v)) return Number(v);
  return null;
}

export function int(b: Body, key: string, message: string): number {
  const n = intOf(b[key]);
  if (n === null) throw invalid(message);
  return n;
}

export function textList(b: Body, key: string, message: string, max = 5000): string[] {
  const v = b[key];
  if (!Array.isArray(v) || v.length > max) throw invalid(message);
  const out: string[] = [];
  for (const x of v) {
    if (typeof x !== 'string' || x.length > 200) throw invalid(message);
    out.push(x);
  }
  return out;
}

/** Query values: fastify gives a text, or a list when the key repeats. */
export function queryText(q: unknown, key: string): string | undefined {
  if (!q || typeof q !== 'object') return undefined;
  const v = (q as Record<string, unknown>)[key];
  if (typeof v === 'string') return v;
  if (Array.isArray(v) && typeof v[0] === 'string') return v[0];
  return undefined;
}

export const UUID_RE = /^[A-Za-z0-9-]{1,64}$/;
export const ENTITY_RE = /^[a-z_]{1,40}\.[a-z0-9_]{1,80}$/;
export const EMAIL_RE = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/;
