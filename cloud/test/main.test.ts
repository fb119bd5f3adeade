// Starting the cloud as `node cloud/main.ts` does: the announced lines, settings, and no admin API by default.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';

const MAIN = fileURLToPath(new URL('../main.ts', import.meta.url));
let proc: ChildProcess | null = null;
afterEach(() => {
  proc?.kill('SIGTERM');
  proc = null;
});

function start(env: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    const p = spawn(process.execPath, [MAIN], {
      env: { ...process.env, M7R_APP_DIST: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    proc = p;
    let out = '';
    const timer = setTimeout(() => reject(new Error('no start line:\n' + out)), 15_000);
    p.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      if (/demo login: /.test(out)) {
        clearTimeout(timer);
        resolve(out);
      }
    });
    p.stderr?.on('data', (d: Buffer) => (out += d.toString()));
    p.on('exit', (code) => reject(new Error(`exited ${code}:\n${out}`)));
  });
}

it('prints its address, the foreign origin and the demo login; admin stays off', async () => {
  const out = await start({
    M7R_CLOUD_PORT: '0',
    M7R_FOREIGN_PORT: '0',
    M7R_DEMO_EMAIL: 'deneme@m7r.net',
    M7R_MAINTENANCE: 'Bakım var.',
  });
  const url = /m7r cloud listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
  const foreign = /m7r foreign origin on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
  expect(url && foreign).toBeTruthy();
  expect(out).toContain('demo login: deneme@m7r.net / demo1234');
  expect(out).not.toContain('fault injection');
  const cfg = (await (await fetch(`${url}/v1/app/config`)).json()) as { data: { maintenance: string } };
  expect(cfg.data.maintenance).toBe('Bakım var.');
  expect((await fetch(`${url}/__admin/info`)).status).toBe(404);
  const login = await fetch(`${url}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'deneme@m7r.net', pass: 'demo1234', client: 'android', device: '' }),
  });
  expect(login.status).toBe(200);
  expect(((await (await fetch(`${foreign}/__seen`)).json()) as { calls: number }).calls).toBe(0);
}, 20_000);

it('refuses a bad setting instead of guessing', async () => {
  await expect(start({ M7R_CLOUD_PORT: 'sekiz' })).rejects.toThrow(/M7R_CLOUD_PORT/);
});
