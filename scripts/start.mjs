// `npm start`: builds the app when needed and serves it with the demo cloud on one origin.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function newest(dir) {
  let t = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    t = Math.max(t, e.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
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
