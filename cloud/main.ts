// Starts the demo cloud from environment settings and prints its address and the demo login.
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { StoreError, WorldStore } from './store.ts';
import { buildServer, DEFAULTS, worldOf } from './server.ts';
import type { Mail } from './types.ts';
import { ADMIN_HEADER } from './admin.ts';
import { buildForeignServer, type ForeignServer } from './foreign.ts';

const env = process.env;
const DEFAULT_DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'data');

function intSetting(name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) {
    console.error(`m7r cloud: ${name} must be an integer from ${min} to ${max}`);
    process.exit(2);
  }
  return n;
}

const host = env['M7R_CLOUD_HOST'] || '127.0.0.1';
const port = intSetting('M7R_CLOUD_PORT', 8080, 0, 65535);
const admin = env['M7R_CLOUD_ADMIN'] === '1';
// Tests that start the cloud hand it their own key; otherwise a fresh one is made and printed.
const givenKey = env['M7R_CLOUD_ADMIN_KEY'] ?? '';
if (admin && givenKey !== '' && givenKey.length < 16) {
  console.error('m7r cloud: M7R_CLOUD_ADMIN_KEY must have at least 16 characters');
  process.exit(2);
}
const adminKey = admin ? givenKey || randomBytes(24).toString('base64url') : '';

/** Listens, or ends the process with one line naming the busy port and the setting that moves it. */
async function listenOn(
  app: { listen(o: { host: string; port: number }): Promise<string> },
  port: number,
  setting: string,
): Promise<string> {
  try {
    return await app.listen({ host, port });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    console.error(
      `m7r cloud: port ${port} on ${host} is already in use (another \`npm start\`?). ` +
        `Set ${setting} to another port, or to 0 for any free one.`,
    );
    process.exit(1);
  }
}

let foreign: ForeignServer | null = null;
let foreignUrl = '';
if (env['M7R_FOREIGN_PORT'] !== undefined && env['M7R_FOREIGN_PORT'] !== '') {
  foreign = buildForeignServer();
  foreignUrl = await listenOn(foreign.app, intSetting('M7R_FOREIGN_PORT', 0, 0, 65535), 'M7R_FOREIGN_PORT');
  console.log(`m7r foreign origin on ${foreignUrl}`);
}

// The demo has no mail server: what it would mail is printed here once the address is known.
let origin = '';
const printMail = (m: Mail) => console.log(`demo outbox: to ${m.to}: ${m.subject}: ${origin}${m.link}`);

// Where the world lives: a data folder reused by every start; with the admin API on (tests), memory unless a folder is named.
const dataDir = env['M7R_CLOUD_DATA'] || (admin ? '' : DEFAULT_DATA_DIR);
const freshWorld = env['M7R_CLOUD_RESET'] === '1';
let store: WorldStore;
try {
  if (dataDir) mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  store = new WorldStore(dataDir ? join(dataDir, 'world.sqlite') : ':memory:');
} catch (e) {
  console.error(`m7r cloud: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(2);
}

const demoEmail = env['M7R_DEMO_EMAIL'] || DEFAULTS.demoEmail;
const demoPassword = env['M7R_DEMO_PASSWORD'] || DEFAULTS.demoPassword;
let server: ReturnType<typeof buildServer>;
try {
  server = buildServer({
    demoEmail,
    demoPassword,
    admin,
    adminKey,
    appDist: env['M7R_APP_DIST'] ?? 'dist',
    commandMs: intSetting('M7R_COMMAND_MS', DEFAULTS.commandMs, 0, 60_000),
    seedEntities: intSetting('M7R_SEED_ENTITIES', 0, 0, 20_000),
    appConfig: {
      min_version: env['M7R_MIN_VERSION'] ?? DEFAULTS.appConfig.min_version,
      android_url: env['M7R_ANDROID_URL'] ?? DEFAULTS.appConfig.android_url,
      maintenance: env['M7R_MAINTENANCE'] ?? DEFAULTS.appConfig.maintenance,
    },
    foreignUrl,
    onReset: () => foreign?.clear(),
    store,
    freshWorld,
    onMail: (m) => {
      if (origin) printMail(m);
    },
  });
} catch (e) {
  // A stored world that cannot be read stops the start with the reason (and the way out).
  if (!(e instanceof StoreError)) throw e;
  console.error(`m7r cloud: ${e.message}`);
  process.exit(2);
}

const address = await listenOn(server, port, 'M7R_CLOUD_PORT');
console.log(`m7r cloud listening on ${address}`);
console.log(`demo login: ${demoEmail} / ${demoPassword}`);
console.log(
  !dataDir
    ? 'world: in memory, from the seed (gone when this process ends)'
    : store.restored
      ? `world: restored from ${store.file} (M7R_CLOUD_RESET=1 starts from the seed)`
      : `world: from the seed, kept in ${store.file}`,
);
origin = address.replace(/\/$/, '');
if (admin)
  console.log(
    'fault injection API on at /__admin/ (tests only); every call needs the header ' +
      (givenKey ? `${ADMIN_HEADER} (key from M7R_CLOUD_ADMIN_KEY)` : `${ADMIN_HEADER}: ${adminKey}`),
  );

for (const m of worldOf(server).outbox) printMail(m);

let closing = false;
async function stop(): Promise<void> {
  if (closing) return;
  closing = true;
  await Promise.allSettled([server.close(), foreign?.app.close()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
