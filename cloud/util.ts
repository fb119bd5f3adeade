// Small helpers of the demo cloud: secrets, codes, deterministic noise and the time formats the app reads.
import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** A bearer token: 32 random bytes, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Sessions are stored under the token's digest, so the world never holds a token in the clear. */
export function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A command request id: random and URL-safe, since the app puts it into the path as it is. */
export function newRequestId(): string {
  return 'cmd_' + randomBytes(12).toString('hex');
}

// Letters and digits without the look-alikes (0/O, 1/I/L), so codes read back without mistakes.
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

export function newCode(length = 8): string {
  let s = '';
  for (let i = 0; i < length; i++) s += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return s;
}

const SCRYPT = { N: 16384, r: 8, p: 1 } as const;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, SCRYPT, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** As hashPassword, off the main thread: requests keep being answered while it runs. */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** Checks a password off the main thread; a malformed stored hash still costs one scrypt, and fails. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, saltB64, hashB64] = stored.split('$');
  const wellFormed = kind === 'scrypt' && !!saltB64 && !!hashB64;
  const want = wellFormed ? Buffer.from(hashB64, 'base64') : Buffer.alloc(32);
  const salt = wellFormed ? Buffer.from(saltB64, 'base64') : Buffer.alloc(16);
  const got = await scryptAsync(password, salt, want.length || 32);
  return wellFormed && got.length === want.length && timingSafeEqual(want, got);
}

/** Deterministic number in [0, 1) from a text: the seed of every simulated value. */
export function hash01(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

/** Smooth noise in [-1, 1]: straight lines between random values at bucket edges. */
export function smoothNoise(key: string, tSec: number, bucketSec: number): number {
  const x = tSec / bucketSec;
  const i = Math.floor(x);
  const f = x - i;
  const a = hash01(`${key}#${i}`) * 2 - 1;
  const b = hash01(`${key}#${i + 1}`) * 2 - 1;
  return a + (b - a) * f;
}

export function round(value: number, decimals: number): number {
  const m = 10 ** decimals;
  return Math.round(value * m) / m;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:MM:SS" in UTC, no zone: the form of notification and invitation times. */
export function utcPlain(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** ISO 8601 in UTC with "Z", whole seconds. */
export function isoZ(ms: number): string {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}

/** Day key "YYYY-MM-DD" (UTC). */
export function dayKey(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export const DAY_MS = 86_400_000;
export const HOUR_MS = 3_600_000;
export const MINUTE_MS = 60_000;
