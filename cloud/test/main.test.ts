// Starting the cloud as `node cloud/main.ts` does: the announced lines, settings, no admin API by default,
// and a world that outlives the process.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { bulutuBaslat, type BaslayanBulut } from '../baslat.ts';
import { HOME } from './helpers.ts';

/**
 * Runs the cloud as a real child process in each test and judges it from outside, by its printed
 * lines and plain HTTP answers. `start` passes the environment on, gets back the process, its
 * output and its URL, and puts the process in `running`, which the hook after each test empties.
 * The restart test ends its first two processes itself and waits for their exit, because a data
 * folder must be let go before the next process can open it. The named data folders lie under one
 * temporary directory, removed at the end.
 */
const DATA = mkdtempSync(join(tmpdir(), 'm7r-cloud-'));
const running = new Set<ChildProcess>();
afterEach(() => {
  // The signal is sent without waiting for the exit, which is one reason no two tests may share a
  // data folder.
  for (const p of running) p.kill('SIGTERM');
  running.clear();
});
afterAll(() => rmSync(DATA, { recursive: true, force: true }));

/** Starts main.ts and waits for its start-up lines; each test names its own data folder. */
async function start(env: Record<string, string>): Promise<BaslayanBulut> {
  // `env` is spread last, so the two empty strings are only defaults: a test that passes
  // M7R_CLOUD_ADMIN '1' overrides the blank.
  const b = await bulutuBaslat({ M7R_APP_DIST: '', M7R_CLOUD_ADMIN: '', ...env }, { sureMs: 15_000 });
  // A start that rejects never reaches this line, so the set holds only processes that came up.
  running.add(b.proc);
  b.proc.once('exit', () => running.delete(b.proc));
  return b;
}

async function post(url: string, body: unknown, token?: string) {
  const r = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: 'Bearer ' + token } : {}) },
    body: JSON.stringify(body),
  });
  // The body is parsed whatever the status, so error answers must be JSON too; `data` is optional
  // for that reason.
  return { status: r.status, json: (await r.json()) as { data?: Record<string, unknown> } };
}

async function login(url: string, email: string, pass: string): Promise<string> {
  const r = await post(`${url}/v1/auth/login`, { email, pass, client: 'android', device: 'Test' });
  // Checked here so that a failed login stops at its cause; otherwise the string "undefined" would
  // travel on as a token.
  expect(r.status).toBe(200);
  return String(r.json.data?.['token']);
}

async function homeName(url: string, token: string): Promise<unknown> {
  const r = await fetch(`${url}/v1/homes/${HOME}`, { headers: { authorization: 'Bearer ' + token } });
  expect(r.status).toBe(200);
  return ((await r.json()) as { data: { name: unknown } }).data.name;
}

function killed(p: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // The listener goes on before the signal so the exit cannot be missed. A process that has
    // already ended would leave this promise pending. SIGKILL cannot be caught, so no shutdown
    // code gets to save anything.
    p.once('exit', () => resolve());
    p.kill('SIGKILL');
  });
}

it('prints its address, the foreign origin and the demo login; admin stays off', async () => {
  // Port 0 lets the system pick a free port, so the real address can only be read from the output.
  const { out, url } = await start({
    M7R_CLOUD_DATA: join(DATA, 'announce'),
    M7R_FOREIGN_PORT: '0',
    M7R_DEMO_EMAIL: 'deneme@m7r.net',
    M7R_MAINTENANCE: 'Bakım var.',
  });
  const foreign = /m7r foreign origin on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
  expect(url && foreign).toBeTruthy();
  expect(out).toContain('demo login: deneme@m7r.net / demo1234');
  expect(out).not.toContain('fault injection');
  expect(out).not.toContain('ExperimentalWarning');
  const cfg = (await (await fetch(`${url}/v1/app/config`)).json()) as { data: { maintenance: string } };
  expect(cfg.data.maintenance).toBe('Bakım var.');
  expect((await fetch(`${url}/__admin/info`)).status).toBe(404);
  await login(url, 'deneme@m7r.net', 'demo1234');
  // Read last, after the config and login requests, so zero shows that neither of them called the
  // foreign origin.
  expect(((await (await fetch(`${foreign}/__seen`)).json()) as { calls: number }).calls).toBe(0);
}, 20_000);

it('refuses a bad setting instead of guessing', async () => {
  // The pattern demands that the error names the variable at fault, not merely that the start
  // fails.
  await expect(start({ M7R_CLOUD_PORT: 'sekiz' })).rejects.toThrow(/M7R_CLOUD_PORT/);
  await expect(start({ M7R_CLOUD_ADMIN: '1', M7R_CLOUD_ADMIN_KEY: 'kisa' })).rejects.toThrow(/M7R_CLOUD_ADMIN_KEY/);
});

describe('a world that survives the process', () => {
  it('an account, a rename and a session made before SIGKILL are there after the restart; reset seeds again', async () => {
    const env = { M7R_CLOUD_DATA: join(DATA, 'restart') };
    const first = await start(env);
    expect(first.out).toContain('world: from the seed, kept in');
    const reg = await post(`${first.url}/v1/panel/register`, {
      name: 'Kalıcı',
      email: 'kalici@ornek.com',
      pass: 'parola123',
    });
    expect(reg.status).toBe(200);
    const demo = await login(first.url, 'demo@m7r.net', 'demo1234');
    expect((await post(`${first.url}/v1/homes/${HOME}/update`, { name: 'Adı Değişti' }, demo)).status).toBe(200);
    // Killed right after the answer: only what was on disk before it was sent can come back.
    await killed(first.proc);

    const second = await start(env);
    expect(second.out).toContain('world: restored from');
    // A password login proves the account was stored; the older `demo` token on the next line
    // proves the session was.
    const mine = await login(second.url, 'kalici@ornek.com', 'parola123');
    expect(await homeName(second.url, demo)).toBe('Adı Değişti'); // the phone stays logged in
    const me = (await (
      await fetch(`${second.url}/v1/me`, { headers: { authorization: 'Bearer ' + mine } })
    ).json()) as {
      data: { user: { name: string } };
    };
    expect(me.data.user.name).toBe('Kalıcı');
    await killed(second.proc);

    const seeded = await start({ ...env, M7R_CLOUD_RESET: '1' });
    expect(seeded.out).toContain('world: from the seed');
    expect((await post(`${seeded.url}/v1/auth/login`, { email: 'kalici@ornek.com', pass: 'parola123' })).status).toBe(
      400,
    );
    // The reset dropped the old session along with the account, so the demo user needs a new token
    // here.
    const again = await login(seeded.url, 'demo@m7r.net', 'demo1234');
    expect(await homeName(seeded.url, again)).toBe('Çiçek Sokak Evi');
    expect((await fetch(`${seeded.url}/v1/me`, { headers: { authorization: 'Bearer ' + demo } })).status).toBe(401);
  }, 60_000);

  it('one cloud per data folder; with the admin API on and no folder named, nothing is written', async () => {
    const env = { M7R_CLOUD_DATA: join(DATA, 'busy') };
    await start(env);
    // The first process is still running and holds the folder, so the second start must fail.
    await expect(start(env)).rejects.toThrow(/in use by another demo cloud/);
    const admin = await start({ M7R_CLOUD_ADMIN: '1', M7R_CLOUD_DATA: '' });
    expect(admin.out).toContain('world: in memory');
  }, 30_000);
});
