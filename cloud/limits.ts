// Limits on abusable calls: failed attempts (logins, join codes) lock with a lock that doubles on each further failure;
// costly actions (sign-ups, new homes, invitation mails) are capped per hour.
import { Fail } from './http.ts';

export interface LimitRule {
  /** Failures allowed before the first lock. */
  free: number;
  /** The first lock; each failure after it doubles the lock, up to maxMs. */
  baseMs: number;
  maxMs: number;
  /** A count with no failure for this long (and no lock running) starts again from zero. */
  forgetMs: number;
}

export const ACCOUNT_RULE: LimitRule = { free: 5, baseMs: 30_000, maxMs: 15 * 60_000, forgetMs: 15 * 60_000 };
export const ADDRESS_RULE: LimitRule = { free: 20, baseMs: 60_000, maxMs: 15 * 60_000, forgetMs: 15 * 60_000 };

/** Entries kept per table; beyond it the oldest go, so a flood of made-up addresses cannot fill the memory. */
const MAX_ENTRIES = 20_000;

/** Stores the entry as the one used last (the map's order is the order of last use) and drops the oldest past the cap. */
function keepLast<V>(entries: Map<string, V>, key: string, value: V): void {
  entries.delete(key);
  entries.set(key, value);
  if (entries.size > MAX_ENTRIES) {
    const oldest = entries.keys().next();
    if (!oldest.done) entries.delete(oldest.value);
  }
}

interface Entry {
  failures: number;
  last: number;
  until: number;
}

class Counter {
  private readonly entries = new Map<string, Entry>();
  private readonly rule: LimitRule;
  constructor(rule: LimitRule) {
    this.rule = rule;
  }

  private live(key: string, now: number): Entry | undefined {
    const e = this.entries.get(key);
    if (e && now >= e.until && now - e.last > this.rule.forgetMs) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  /** Milliseconds left of the running lock; 0 when attempts are allowed. */
  lockedFor(key: string, now: number): number {
    const e = this.live(key, now);
    return e ? Math.max(0, e.until - now) : 0;
  }

  fail(key: string, now: number): void {
    const e = this.live(key, now) ?? { failures: 0, last: now, until: 0 };
    e.failures++;
    e.last = now;
    const over = e.failures - this.rule.free;
    if (over >= 0) e.until = now + Math.min(this.rule.maxMs, this.rule.baseMs * 2 ** Math.min(over, 30));
    keepLast(this.entries, key, e);
  }

  /** Takes back one failure counted in advance (the attempt turned out right). */
  undo(key: string, now: number): void {
    const e = this.live(key, now);
    if (!e) return;
    e.failures--;
    if (e.failures <= 0) this.entries.delete(key);
    else if (e.failures < this.rule.free) e.until = 0;
  }

  clear(key: string): void {
    this.entries.delete(key);
  }
}

/**
 * An attempt is counted as failed before the password is checked, so attempts sent side by side cannot
 * all slip in before the first failure is recorded; a right password takes it back.
 */
export class LoginLimits {
  private readonly accounts: Counter;
  private readonly addresses: Counter;

  constructor(account: LimitRule = ACCOUNT_RULE, address: LimitRule = ADDRESS_RULE) {
    this.accounts = new Counter(account);
    this.addresses = new Counter(address);
  }

  /** Starts an attempt: 0 when it may go on (and is counted), else the milliseconds to wait. */
  begin(email: string, ip: string, now: number): number {
    const acc = accountKey(email);
    const wait = Math.max(this.accounts.lockedFor(acc, now), this.addresses.lockedFor(ip, now));
    if (wait > 0) return wait;
    this.accounts.fail(acc, now);
    this.addresses.fail(ip, now);
    return 0;
  }

  /** The attempt was right: the account starts again from zero, the address loses this one failure. */
  succeeded(email: string, ip: string, now: number): void {
    this.accounts.clear(accountKey(email));
    this.addresses.undo(ip, now);
  }
}

/** Known and unknown addresses are counted alike, so the limit tells nobody which accounts exist. */
function accountKey(email: string): string {
  return email.trim().toLowerCase().slice(0, 254);
}

/**
 * At most `max` actions per key in any `windowMs`; the times of the last ones are kept, so the wait is exact.
 * An action is taken when it is allowed, before any await of its route, so calls side by side count one by one.
 */
export class WindowLimit {
  private readonly entries = new Map<string, number[]>();
  readonly max: number;
  readonly windowMs: number;
  constructor(max: number, windowMs: number) {
    this.max = max;
    this.windowMs = windowMs;
  }

  private recent(key: string, now: number): number[] {
    return (this.entries.get(key) ?? []).filter((t) => now - t < this.windowMs);
  }

  /** Milliseconds until the next action is allowed; 0 when it is. Counts nothing. */
  wait(key: string, now: number): number {
    const times = this.recent(key, now);
    if (times.length < this.max) return 0;
    return Math.max(1, (times[times.length - this.max] ?? now) + this.windowMs - now);
  }

  /** Counts one action. */
  count(key: string, now: number): void {
    const times = this.recent(key, now);
    times.push(now);
    keepLast(this.entries, key, times);
  }

  /** 0 when the action may go on (it is counted), else the milliseconds until it may. */
  take(key: string, now: number): number {
    const w = this.wait(key, now);
    if (w === 0) this.count(key, now);
    return w;
  }
}

const HOUR = 60 * 60_000;

/** Every limit of the cloud, kept in memory (a restart or a reset of the world clears them). */
export class Limits {
  readonly login = new LoginLimits();
  /** Wrong join codes, counted like wrong passwords: per account and per client address. */
  readonly joinCodes = new LoginLimits();
  /** Sign-ups per client address. */
  readonly signUps = new WindowLimit(10, HOUR);
  /** New homes per account: a few an hour, and one at a time (a double tap or two calls side by side make one). */
  readonly homesPerHour = new WindowLimit(5, HOUR);
  readonly homesAtOnce = new WindowLimit(1, 10_000);
  /** Invitation mails per account. */
  readonly inviteMails = new WindowLimit(20, HOUR);
}

/** "Lütfen N saniye/dakika sonra yeniden dene." for a wait of `ms`. */
function tryAgain(ms: number): string {
  const s = Math.ceil(ms / 1000);
  const when = s < 60 ? `${s} saniye` : `${Math.ceil(s / 60)} dakika`;
  return `Lütfen ${when} sonra yeniden dene.`;
}

/** A refusal of the limits: 429 with the wait in Retry-After (set by the error handler) and the same form of text. */
export class TooMany extends Fail {
  readonly retryAfterSec: number;
  constructor(what: string, ms: number) {
    super(429, 'too_many_attempts', `${what} ${tryAgain(ms)}`);
    this.retryAfterSec = Math.max(1, Math.ceil(ms / 1000));
  }
}

/** Throws TooMany when `wait` is not 0. */
export function refuseIfWaiting(wait: number, what: string): void {
  if (wait > 0) throw new TooMany(what, wait);
}
