// Test helpers: a demo cloud on a fake clock, called through fastify's inject.
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { buildServer, worldOf, type ServerOptions } from '../server.ts';
import { SEED_IDS } from '../seed.ts';
import { WorldStore } from '../store.ts';
import type { World } from '../world.ts';

export const HOME = SEED_IDS.homes.cicek;
export const YAZLIK = SEED_IDS.homes.yazlik;
export const KADIKOY = SEED_IDS.homes.kadikoy;
/** The REST path of the main home. */
export const H = `/v1/homes/${HOME}`;
export const PASS = 'demo1234';
export const ADMIN_KEY = 'test-admin-key-0123456789';

/**
 * What one call gives back. data is body.data lifted out and stays unknown, so tests narrow it
 * with obj or arr; raw keeps the exact reply text for failure messages.
 */
export interface Answer {
  status: number;
  body: { status?: unknown; data?: unknown; error?: { code?: unknown; message?: unknown } };
  data: unknown;
  raw: string;
  headers: Record<string, unknown>;
}

export interface TestCloud {
  app: FastifyInstance;
  world: World;
  /**
   * The same object the server's default now reads, so changing t moves the server's time at once,
   * without real waiting.
   */
  clock: { t: number };
  advance(ms: number): void;
  call(method: 'GET' | 'POST', url: string, opts?: { token?: string; body?: unknown }): Promise<Answer>;
  login(email?: string, pass?: string): Promise<string>;
  close(): Promise<void>;
}

export function testCloud(options: Partial<ServerOptions> = {}): TestCloud {
  const clock = { t: Date.parse('2026-03-15T10:00:00Z') };
  // Kept in a store that checks, after every request, that each change it made was marked to be written.
  const store = new WorldStore(':memory:', { check: true });
  const app = buildServer({ commandMs: 1000, now: () => clock.t, adminKey: ADMIN_KEY, store, ...options });
  if (options.store) store.close();
  const call: TestCloud['call'] = async (method, url, opts = {}) => {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (opts.token) headers['authorization'] = 'Bearer ' + opts.token;
    let payload: string | undefined;
    if (opts.body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(opts.body);
    }
    const r = await app.inject({ method, url, headers, ...(payload !== undefined ? { payload } : {}) });
    let body: Answer['body'];
    try {
      body = JSON.parse(r.body) as Answer['body'];
    } catch {
      body = {};
    }
    return { status: r.statusCode, body, data: body.data, raw: r.body, headers: r.headers };
  };
  return {
    app,
    world: worldOf(app),
    clock,
    advance: (ms) => {
      clock.t += ms;
    },
    call,
    login: async (email = 'demo@m7r.net', pass = PASS) => {
      const r = await call('POST', '/v1/auth/login', {
        body: { email, pass, client: 'android', device: 'Test Telefon (Android 15)' },
      });
      const d = r.data as { token?: unknown } | undefined;
      if (typeof d?.token !== 'string') throw new Error('login failed: ' + r.raw);
      return d.token;
    },
    close: () => app.close(),
  };
}

export interface CloudLifetime {
  options?: Partial<ServerOptions>;
  /** One cloud for the whole file instead of a fresh one for each test. */
  perFile?: boolean;
  /** Log the demo user in before handing the cloud over (default); without it `token` is "". */
  login?: boolean;
}

/**
 * Gives the file's tests a cloud of their own, by `use` before each test (or once, `perFile`) with the demo user's
 * token, and closes it afterwards.
 */
export function withTestCloud(
  use: (c: TestCloud, token: string) => void,
  { options = {}, perFile = false, login = true }: CloudLifetime = {},
): void {
  let cloud: TestCloud | undefined;
  (perFile ? beforeAll : beforeEach)(async () => {
    cloud = testCloud(options);
    use(cloud, login ? await cloud.login() : '');
  });
  (perFile ? afterAll : afterEach)(() => cloud?.close());
}

export function obj(v: unknown): Record<string, unknown> {
  // typeof null is 'object', hence the falsy check first; arrays are objects too and need their
  // own check.
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('not an object: ' + JSON.stringify(v));
  return v as Record<string, unknown>;
}

export function arr(v: unknown): Array<Record<string, unknown>> {
  if (!Array.isArray(v)) throw new Error('not an array: ' + JSON.stringify(v));
  // A single null, number or nested array inside fails the whole list.
  return v.map(obj);
}
