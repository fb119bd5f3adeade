// Fault injection and world control for tests, mounted under /__admin/ only when M7R_CLOUD_ADMIN=1.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import { createHash, timingSafeEqual } from 'node:crypto';
import type { AddressInfo, Socket } from 'node:net';
import { SEED_IDS, starterContent } from './seed.ts';
import { tokenKey } from './util.ts';
import type { World } from './world.ts';
import type { Entity, Notice, User } from './types.ts';

/** The header every admin call carries the start-up key in. */
export const ADMIN_HEADER = 'x-m7r-admin';

export function adminKeyMatches(sent: string | string[] | undefined, key: string): boolean {
  if (typeof sent !== 'string' || key === '') return false;
  const digest = (v: string) => createHash('sha256').update(v).digest();
  return timingSafeEqual(digest(sent), digest(key));
}

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  hang?: boolean;
  truncate?: boolean | number;
  /** Drops the connection with a TCP reset instead of answering. */
  reset?: boolean;
  times?: number;
}

/** One request as the cloud received it; the token only as a digest, so the log holds no secret. */
export interface Received {
  at: number;
  method: string;
  url: string;
  /** First 16 hex digits of the bearer token's SHA-256; "" when the request had none. */
  token: string;
  /** The answer's status; null while unanswered, and for hung or reset requests. */
  status: number | null;
  /** The kind of fault that handled it, when one did. */
  fault?: 'delay' | 'hang' | 'reset' | 'answer' | 'truncate';
}

const LOG_MAX = 5000;

/** The digest a test compares tokens by: tokenDigest(token) equals a log entry's `token`. */
export function tokenDigest(token: string): string {
  return tokenKey(token).slice(0, 16);
}

/** The live faults and the requests they hold; shared by the hooks and the admin routes. */
export class Faults {
  list: Fault[] = [];
  private timers = new Set<NodeJS.Timeout>();
  private hung = new Set<ServerResponse>();
  readonly truncated = new WeakMap<FastifyRequest, boolean | number>();
  /** Every request outside /__admin/, oldest first (at most LOG_MAX). */
  received: Received[] = [];
  readonly entries = new WeakMap<FastifyRequest, Received>();

  /** Notes a request as it arrives. */
  record(req: FastifyRequest, now: number): Received {
    const m = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
    const r: Received = {
      at: now,
      method: req.method,
      url: req.url,
      token: m?.[1] ? tokenDigest(m[1]) : '',
      status: null,
    };
    if (this.received.length >= LOG_MAX) this.received.shift();
    this.received.push(r);
    this.entries.set(req, r);
    return r;
  }

  /** The first fault for this request; the path matches with or without "/v1", "*" at the end matches a prefix. */
  take(method: string, url: string): Fault | undefined {
    const path = url.split('?')[0] ?? url;
    const forms = [url, path];
    if (path.startsWith('/v1/')) forms.push(url.slice(3), path.slice(3));
    const i = this.list.findIndex((f) => {
      if (f.method && f.method.toUpperCase() !== method) return false;
      if (f.path.endsWith('*')) return forms.some((x) => x.startsWith(f.path.slice(0, -1)));
      return forms.includes(f.path);
    });
    const f = this.list[i];
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times--;
      if (f.times <= 0) this.list.splice(i, 1);
    }
    return f;
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      t.unref();
      this.timers.add(t);
    });
  }

  hold(raw: ServerResponse): void {
    this.hung.add(raw);
    raw.on('close', () => this.hung.delete(raw));
  }

  /** Ends everything held: used when the server closes. */
  close(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const r of this.hung) r.destroy();
    this.hung.clear();
    this.list = [];
  }
}

function readFault(b: Record<string, unknown>): Fault | string {
  const path = b['path'];
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a path beginning with "/"';
  const f: Fault = { path };
  if (b['method'] !== undefined) {
    if (typeof b['method'] !== 'string') return '"method" must be a text';
    f.method = b['method'].toUpperCase();
  }
  if (b['status'] !== undefined) {
    const s = b['status'];
    if (typeof s !== 'number' || !Number.isInteger(s) || s < 100 || s > 599) return '"status" must be an HTTP status';
    f.status = s;
  }
  if ('body' in b) f.body = b['body'];
  if (b['contentType'] !== undefined) {
    if (typeof b['contentType'] !== 'string') return '"contentType" must be a text';
    f.contentType = b['contentType'];
  }
  if (b['delayMs'] !== undefined) {
    const d = b['delayMs'];
    if (typeof d !== 'number' || d < 0 || d > 600_000) return '"delayMs" must be 0..600000';
    f.delayMs = d;
  }
  if (b['hang'] !== undefined) f.hang = b['hang'] === true;
  if (b['reset'] !== undefined) f.reset = b['reset'] === true;
  if (b['truncate'] !== undefined) {
    const t = b['truncate'];
    if (typeof t !== 'boolean' && (typeof t !== 'number' || t < 0)) return '"truncate" must be true or a byte count';
    f.truncate = t;
  }
  if (b['times'] !== undefined) {
    const n = b['times'];
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) return '"times" must be a positive integer';
    f.times = n;
  }
  return f;
}

export function cut(payload: Buffer, truncate: boolean | number): Buffer {
  const n =
    truncate === true ? Math.floor(payload.length / 2) : typeof truncate === 'number' ? truncate : payload.length;
  return payload.subarray(0, Math.min(n, payload.length));
}

/** Applies a matching fault before the route runs; answers the request itself when the fault says so. */
export async function applyFault(
  faults: Faults,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const entry = faults.record(req, Date.now());
  const f = faults.take(req.method, req.url);
  if (!f) return undefined;
  entry.fault = 'delay';
  if (f.delayMs) await faults.sleep(f.delayMs);
  if (f.hang) {
    entry.fault = 'hang';
    reply.hijack();
    faults.hold(reply.raw);
    return reply;
  }
  if (f.reset) {
    entry.fault = 'reset';
    reply.hijack();
    const socket: Socket = req.raw.socket;
    socket.resetAndDestroy();
    return reply;
  }
  if (f.status !== undefined || 'body' in f) {
    const status = f.status ?? 200;
    const raw =
      'body' in f
        ? typeof f.body === 'string'
          ? f.body
          : JSON.stringify(f.body)
        : JSON.stringify({ status: false, error: { code: 'injected', message: `Yapay hata (${status}).` } });
    const type =
      f.contentType ??
      (typeof f.body === 'string' && f.body.trimStart().startsWith('<')
        ? 'text/html; charset=utf-8'
        : 'application/json; charset=utf-8');
    let payload: Buffer = Buffer.from(raw, 'utf8');
    if (f.truncate !== undefined && f.truncate !== false) payload = cut(payload, f.truncate);
    entry.fault = 'answer';
    reply.code(status).header('content-type', type).send(payload);
    return reply;
  }
  if (f.truncate !== undefined && f.truncate !== false) {
    entry.fault = 'truncate';
    faults.truncated.set(req, f.truncate);
  } else if (!f.delayMs) delete entry.fault;
  return undefined;
}

export function adminRoutes(
  app: FastifyInstance,
  world: World,
  faults: Faults,
  extra: { foreignUrl: string; onReset?: () => void },
): void {
  const body = (req: FastifyRequest): Record<string, unknown> =>
    req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};

  // The status of every answer that went out, for the request log.
  app.addHook('onResponse', async (req, reply) => {
    const e = faults.entries.get(req);
    if (e) e.status = reply.statusCode;
  });

  app.post('/__admin/reset', async () => {
    world.reset();
    faults.list = [];
    faults.received = [];
    extra.onReset?.();
    return { ok: true };
  });

  app.post('/__admin/fault', async (req, reply) => {
    const f = readFault(body(req));
    if (typeof f === 'string') return reply.code(400).send({ ok: false, error: f });
    faults.list.push(f);
    return { ok: true, faults: faults.list.length };
  });

  app.post('/__admin/fault/clear', async () => {
    faults.list = [];
    return { ok: true };
  });

  // The request log; `since` (ms since the epoch) leaves out older entries, `clear` empties it after reading.
  app.post('/__admin/requests', async (req) => {
    const b = body(req);
    const since = typeof b['since'] === 'number' ? b['since'] : 0;
    const requests = faults.received.filter((r) => r.at >= since);
    if (b['clear'] === true) faults.received = [];
    return { ok: true, requests };
  });

  // Plays a cloud that is down: the listener closes and every open connection drops, for `ms`, then it listens
  // again on the same address. The answer goes out first.
  app.post('/__admin/down', async (req, reply) => {
    const ms = body(req)['ms'];
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 1 || ms > 600_000)
      return reply.code(400).send({ ok: false, error: '"ms" must be 1..600000' });
    const server = app.server;
    const addr = server.address() as AddressInfo | null;
    if (!addr) return reply.code(409).send({ ok: false, error: 'not listening' });
    reply.raw.once('finish', () => {
      server.close();
      server.closeAllConnections();
      const t = setTimeout(() => {
        if (!server.listening) server.listen(addr.port, addr.address);
      }, ms);
      t.unref();
    });
    reply.header('connection', 'close');
    return { ok: true, downMs: ms };
  });

  // Renames what a test needs a hostile name on: a home, an area, an entity, a scene, a user, a notification.
  app.post('/__admin/rename', async (req, reply) => {
    const b = body(req);
    const kat = b['repeat'] ?? 1;
    if (typeof b['name'] !== 'string') return reply.code(400).send({ ok: false, error: '"name" must be a text' });
    if (typeof kat !== 'number' || !Number.isInteger(kat) || kat < 1 || kat * b['name'].length > 4_000_000)
      return reply.code(400).send({ ok: false, error: '"repeat" must be a positive integer (at most 4M characters)' });
    // A huge name without a huge request: "repeat" writes it that many times over.
    const name = b['name'].repeat(kat);
    const home = typeof b['home'] === 'string' ? world.homes.get(b['home']) : undefined;
    const id = b['id'];
    const target = ((): { name: string } | { title: string } | undefined => {
      switch (b['kind']) {
        case 'home':
          return home;
        case 'area':
          return home?.areas.find((a) => a.area_id === id);
        case 'entity':
          return home?.entities.find((e) => e.entity_id === id);
        case 'scene':
          return home?.scenes.find((s) => s.id === id);
        case 'user':
          return typeof id === 'string' ? world.userByEmail(id) : undefined;
        case 'notification':
          return world.notices.find((n) => n.id === id);
        default:
          return undefined;
      }
    })();
    if (!target) return reply.code(404).send({ ok: false, error: 'nothing of that kind and id' });
    if ('title' in target) target.title = name;
    else target.name = name;
    if (b['kind'] === 'scene' && typeof b['icon'] === 'string') {
      const sc = home?.scenes.find((s) => s.id === id);
      if (sc) sc.icon = b['icon'];
    }
    if (b['kind'] === 'user') world.touchUser(target as User);
    else if (b['kind'] === 'notification') world.touchNotice(target as Notice);
    else if (b['kind'] === 'entity' && home) world.touchEntity(home, target as Entity);
    else if (home) world.touchHome(home);
    return { ok: true };
  });

  app.post('/__admin/home-online', async (req, reply) => {
    const b = body(req);
    const home = typeof b['uuid'] === 'string' ? world.homes.get(b['uuid']) : undefined;
    if (!home) return reply.code(404).send({ ok: false, error: 'unknown home' });
    if (typeof b['online'] !== 'boolean')
      return reply.code(400).send({ ok: false, error: '"online" must be true or false' });
    world.setOnline(home, b['online']);
    return { ok: true, uuid: home.uuid, online: home.online };
  });

  // Plays the home's add-on typing in a pairing code: the home comes online (a new one with a few entities).
  app.post('/__admin/pair', async (req, reply) => {
    const b = body(req);
    const pc = typeof b['code'] === 'string' ? world.pairCodes.get(b['code'].trim().toUpperCase()) : undefined;
    const home = pc ? world.homes.get(pc.homeUuid) : undefined;
    if (!pc || !home) return reply.code(404).send({ ok: false, error: 'unknown code' });
    if (pc.used || pc.expiresAt <= world.now())
      return reply.code(400).send({ ok: false, error: 'code used or expired' });
    pc.used = true;
    world.touchPairCode(pc.code);
    const now = world.now();
    starterContent(home, now);
    world.touchEntities(home);
    world.touchHome(home);
    home.paired = true;
    home.pairedAt = now;
    if (!home.versions.agent) home.versions = { agent: '1.8.2', ha: '2026.11.3' };
    world.setOnline(home, true);
    return { ok: true, uuid: home.uuid, online: true };
  });

  // The contract's "added" form of an invitation, for tests of the app: while on, inviting an account whose
  // address is proven makes it a member at once (as a reset, off again by default).
  app.post('/__admin/invite-mode', async (req, reply) => {
    const mode = body(req)['mode'];
    if (mode !== 'added' && mode !== 'invited')
      return reply.code(400).send({ ok: false, error: '"mode" must be "added" or "invited"' });
    world.addProvenInvitees = mode === 'added';
    return { ok: true, mode };
  });

  app.post('/__admin/end-token', async (req, reply) => {
    const b = body(req);
    const u = typeof b['email'] === 'string' ? world.userByEmail(b['email']) : undefined;
    if (!u) return reply.code(404).send({ ok: false, error: 'unknown user' });
    return { ok: true, ended: world.endSessions(u.id) };
  });

  app.post('/__admin/app-config', async (req) => {
    const b = body(req);
    for (const k of ['min_version', 'android_url', 'maintenance'] as const) {
      const v = b[k];
      if (v !== undefined) world.appConfig[k] = v === null ? '' : String(v);
    }
    return { ok: true, config: { ...world.appConfig } };
  });

  // The demo outbox, newest last: tests read invitation links here.
  // GET or POST: the end-to-end helper posts every action.
  app.route({
    method: ['GET', 'POST'],
    url: '/__admin/outbox',
    handler: async () => ({ mails: world.outbox.map((m) => ({ ...m })) }),
  });

  app.get('/__admin/info', async () => {
    const homes: Record<string, string> = {};
    for (const h of world.homes.values()) homes[h.name] = h.uuid;
    const users: Record<string, string> = {};
    for (const u of world.users.values()) users[u.name] = u.email;
    return {
      demo: { email: world.opts.demoEmail.trim().toLowerCase(), password: world.opts.demoPassword, name: 'Deniz Kaya' },
      password: world.opts.demoPassword,
      users,
      roles: {
        cicek: {
          owner: 'demo',
          admin: 'ayse@m7r.net',
          member: 'mehmet@m7r.net',
          scopedMember: 'zeynep@m7r.net',
          guest: 'ali@m7r.net',
          outsider: 'can@m7r.net',
        },
        kadikoy: { owner: 'ayse@m7r.net', scopedMember: 'demo' },
        yazlik: { owner: 'demo', member: 'elif@m7r.net' },
      },
      homes,
      homeIds: { ...SEED_IDS.homes },
      mainHome: SEED_IDS.homes.cicek,
      offlineHome: SEED_IDS.homes.yazlik,
      memberHome: SEED_IDS.homes.kadikoy,
      entities: {
        dimmable: SEED_IDS.dimmable,
        onOffLight: SEED_IDS.onOffLight,
        switch: SEED_IDS.switch,
        refuses: SEED_IDS.refuses,
        refusesResult: SEED_IDS.refusesResult,
        lock: SEED_IDS.lock,
        cover: SEED_IDS.cover,
        unavailable: SEED_IDS.unavailable,
        unknown: SEED_IDS.unknown,
        notExposed: SEED_IDS.notExposed,
        hidden: SEED_IDS.hidden,
        temperature: SEED_IDS.temperature,
        motion: SEED_IDS.motion,
        energyMeter: SEED_IDS.energyMeter,
        weather: SEED_IDS.weather,
        offlineHome: [...SEED_IDS.offlineHomeEntities],
      },
      scene: { home: SEED_IDS.homes.cicek, ...SEED_IDS.scene },
      offlineHomeScene: { home: SEED_IDS.homes.yazlik, ...SEED_IDS.yazlikScene },
      commandMs: world.opts.commandMs,
      expireMs: world.expireMs(),
      foreignUrl: extra.foreignUrl,
    };
  });
}
