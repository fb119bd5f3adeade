// Starts the demo cloud from environment settings and prints its address and the demo login.
import { buildServer, DEFAULTS } from './server.ts';
import { buildForeignServer, type ForeignServer } from './foreign.ts';

const env = process.env;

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

const demoEmail = env['M7R_DEMO_EMAIL'] || DEFAULTS.demoEmail;
const demoPassword = env['M7R_DEMO_PASSWORD'] || DEFAULTS.demoPassword;
const server = buildServer({
  demoEmail,
  demoPassword,
  admin,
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
});

const address = await listenOn(server, port, 'M7R_CLOUD_PORT');
console.log(`m7r cloud listening on ${address}`);
console.log(`demo login: ${demoEmail} / ${demoPassword}`);
if (admin) console.log('fault injection API on at /__admin/ (tests only)');

let closing = false;
async function stop(): Promise<void> {
  if (closing) return;
  closing = true;
  await Promise.allSettled([server.close(), foreign?.app.close()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
