// `npm start`: builds the app when needed and serves it with the demo cloud on one origin.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

function newest(dir) {
  let t = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    t = Math.max(t, e.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

// A busy port is found before the build, not after it; the cloud itself says the same when it cannot listen.
const host = process.env.M7R_CLOUD_HOST || '127.0.0.1';
const port = Number(process.env.M7R_CLOUD_PORT || 8080);
if (Number.isInteger(port) && port > 0) {
  const busy = await new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e) => resolve(e.code === 'EADDRINUSE'));
    probe.listen({ host, port }, () => probe.close(() => resolve(false)));
  });
  if (busy) {
    console.error(
      `m7r: port ${port} on ${host} is already in use (another \`npm start\`?). ` +
        'Set M7R_CLOUD_PORT to another port, or to 0 for any free one: M7R_CLOUD_PORT=0 npm start',
    );
    process.exit(1);
  }
}

const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
if (built < Math.max(newest('src'), statSync('index.html').mtimeMs)) {
  const r = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const cloud = spawn(process.execPath, ['cloud/main.ts'], {
  stdio: 'inherit',
  env: { M7R_CLOUD_PORT: '8080', M7R_APP_DIST: 'dist', ...process.env },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => cloud.kill(sig));
cloud.on('exit', (code) => process.exit(code ?? 0));
