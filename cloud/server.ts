// Builds the demo cloud's fastify server: REST under /v1 with the envelope, the panel, the built app, admin hooks.
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyError } from 'fastify';
import fastifyStatic from '@fastify/static';
import { ADMIN_HEADER, adminKeyMatches, adminRoutes, applyFault, cut, Faults } from './admin.ts';
import { Fail, failBody } from './http.ts';
import { TooMany } from './limits.ts';
import { World } from './world.ts';
import type { WorldStore } from './store.ts';
import { authRoutes } from './routes/auth.ts';
import { appRoutes } from './routes/app.ts';
import { homeRoutes } from './routes/homes.ts';
import { memberRoutes } from './routes/members.ts';
import { panelRoutes } from './routes/panel.ts';
import type { AppConfig, Mail } from './types.ts';

export interface ServerOptions {
  demoEmail: string;
  demoPassword: string;
  commandMs: number;
  seedEntities: number;
  /** The fault-injection API; off unless asked for. */
  admin: boolean;
  /** The secret every admin call carries in the ADMIN_HEADER header; required when admin is on. */
  adminKey: string;
  /** Folder of the built app served at "/"; empty: none. */
  appDist: string;
  appConfig: AppConfig;
  foreignUrl: string;
  onReset?: () => void;
  /** Where the world is kept across restarts; none: in memory only. */
  store: WorldStore | null;
  /** Start from the seed even when the store holds a world (it is replaced). */
  freshWorld: boolean;
  /** Each mail the demo would send (the demo outbox). */
  onMail?: (m: Mail) => void;
  now: () => number;
}

export const DEFAULTS: ServerOptions = {
  demoEmail: 'demo@m7r.net',
  demoPassword: 'demo1234',
  commandMs: 1000,
  seedEntities: 0,
  admin: false,
  adminKey: '',
  appDist: '',
  appConfig: { min_version: '1.0.0', android_url: '', maintenance: '' },
  foreignUrl: '',
  store: null,
  freshWorld: false,
  now: Date.now,
};

/** Hashed build files are kept for a year unasked; everything else (index.html above all) is checked each time. */
export function onbellekKurali(path: string): string {
  return /[\\/]assets[\\/][^\\/]+$/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const underApi = (path: string) => path.startsWith('/v1/') || path.startsWith('/__admin/');

const worlds = new WeakMap<FastifyInstance, World>();

/** The world behind a server built here (tests look at it directly). */
export function worldOf(app: FastifyInstance): World {
  const w = worlds.get(app);
  if (!w) throw new Error('not a demo cloud server');
  return w;
}

export function buildServer(options: Partial<ServerOptions> = {}): FastifyInstance {
  const o: ServerOptions = { ...DEFAULTS, ...options, appConfig: { ...DEFAULTS.appConfig, ...options.appConfig } };
  if (o.admin && o.adminKey.length < 16) throw new Error('the admin API needs a key of at least 16 characters');
  const world = new World({
    demoEmail: o.demoEmail,
    demoPassword: o.demoPassword,
    seedEntities: o.seedEntities,
    commandMs: o.commandMs,
    appConfig: o.appConfig,
    now: o.now,
    ...(o.onMail ? { onMail: o.onMail } : {}),
  });
  const store = o.store;
  if (store) {
    if (!o.freshWorld && store.load(world)) world.outbox = []; // the seed's mails name invitations the file replaced
    store.save(world);
  }
  // No request logging: headers carry bearer tokens and bodies carry passwords.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1_048_576 });
  worlds.set(app, world);
  const faults = new Faults();

  // A bodyless POST may still say application/json; an empty body reads as no body.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    json(req, typeof body === 'string' ? body : body.toString('utf8'), done);
  });

  app.addHook('onRequest', async (req, reply) => {
    // The matched route too: the router decodes escapes that the raw URL still carries.
    if (req.url.startsWith('/__admin/') || (req.routeOptions.url ?? '').startsWith('/__admin/')) {
      // A cross-site page can neither read the key nor send a custom header without a preflight nobody answers.
      if (o.admin && !adminKeyMatches(req.headers[ADMIN_HEADER], o.adminKey))
        return reply.code(403).send({ ok: false, error: `the admin API needs the ${ADMIN_HEADER} header` });
      return;
    }
    if (o.admin) {
      const r = await applyFault(faults, req, reply);
      if (r) return r;
    }
    if (req.url.startsWith('/v1/')) world.settle();
  });

  app.addHook('onSend', async (req, reply, payload) => {
    // Whatever the request changed is committed before its answer leaves: a killed process loses nothing acknowledged.
    if (store && (underApi(req.url) || underApi(req.routeOptions.url ?? ''))) {
      try {
        store.save(world);
      } catch (e) {
        // Not stored is not acknowledged: the caller learns the change may be lost.
        console.error('m7r cloud: could not store the world: %s', e instanceof Error ? e.message : String(e));
        reply.code(500).type('application/json; charset=utf-8');
        return JSON.stringify(failBody('server_error', 'Sunucu hatası; değişiklik kaydedilemedi.'));
      }
    }
    reply.header('x-content-type-options', 'nosniff');
    if (req.url.startsWith('/v1/')) reply.header('cache-control', 'no-store');
    // The app page may be framed by no site (live switches and door locks under someone else's page).
    else if (!req.url.startsWith('/panel') && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', "frame-ancestors 'none'");
      reply.header('x-frame-options', 'DENY');
    }
    const t = faults.truncated.get(req);
    if (t !== undefined && t !== false) {
      const buf = Buffer.isBuffer(payload)
        ? payload
        : typeof payload === 'string'
          ? Buffer.from(payload, 'utf8')
          : null;
      if (buf) return cut(buf, t);
    }
    return payload;
  });

  app.setErrorHandler((err: FastifyError | Fail, _req, reply) => {
    if (err instanceof TooMany) reply.header('retry-after', String(err.retryAfterSec));
    if (err instanceof Fail) return reply.code(err.statusCode).send(failBody(err.code, err.message));
    const status =
      typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500 && err.statusCode !== 401
        ? err.statusCode
        : 500;
    if (status === 500) console.error('m7r cloud: %s', err.message);
    const message = status === 413 ? 'İstek çok büyük.' : status < 500 ? 'İstek okunamadı.' : 'Sunucu hatası.';
    return reply.code(status).send(failBody(status < 500 ? 'bad_request' : 'server_error', message));
  });

  authRoutes(app, world);
  appRoutes(app, world);
  homeRoutes(app, world);
  memberRoutes(app, world);
  panelRoutes(app, world);
  if (o.admin) adminRoutes(app, world, faults, { foreignUrl: o.foreignUrl, onReset: o.onReset });

  const dist = o.appDist ? resolve(o.appDist) : '';
  const hasApp =
    dist !== '' && existsSync(dist) && statSync(dist).isDirectory() && existsSync(resolve(dist, 'index.html'));
  // The build leaves a brotli and a gzip copy beside each text file; the smallest the browser accepts is sent.
  // Files under /assets/ carry a content hash in their names and never change; index.html names them and is
  // asked for again at every start.
  if (hasApp)
    app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => reply.header('cache-control', onbellekKurali(path)),
    });

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    if (path.startsWith('/v1/') || path === '/v1') return reply.code(404).send(failBody('not_found', 'Bulunamadı.'));
    const last = path.split('/').pop() ?? '';
    if ((req.method === 'GET' || req.method === 'HEAD') && !path.startsWith('/__') && !last.includes('.')) {
      // The app routes on the client: unknown page paths get its index.html.
      if (hasApp) return reply.type('text/html; charset=utf-8').sendFile('index.html');
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><html lang="tr"><meta charset="utf-8"><title>m7r</title><p>Uygulama derlenmedi: önce <code>npm run build</code>.</p></html>',
        );
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Bulunamadı');
  });

  app.addHook('onClose', async () => {
    faults.close();
    store?.close();
  });
  return app;
}
