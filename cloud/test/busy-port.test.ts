// A busy port stops `npm start` and the cloud with one line naming the port and the setting that moves it.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';

/**
 * The directory two levels up from this file. The child process starts there, so relative script
 * paths such as `cloud/main.ts` resolve from it.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Kept outside the test body so that `afterEach` can release the port even when an expectation
 * throws.
 */
let busy: Server | null = null;
afterEach(() => {
  busy?.close();
  busy = null;
});

function occupy(): Promise<number> {
  return new Promise((resolve) => {
    busy = createServer();
    // Port 0 lets the system choose a free port. The listener stays open after the promise
    // resolves, which is what keeps that port taken while the child tries it.
    busy.listen({ host: '127.0.0.1', port: 0 }, () => {
      const a = busy?.address();
      resolve(typeof a === 'object' && a ? a.port : 0);
    });
  });
}

function run(script: string, env: Record<string, string>): Promise<{ code: number | null; err: string }> {
  return new Promise((resolve) => {
    // The same Node binary runs the script. The case's settings are spread last, so they win over
    // inherited variables of the same name.
    const p = spawn(process.execPath, [script], {
      cwd: ROOT,
      env: { ...process.env, M7R_APP_DIST: '', ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let err = '';
    p.stderr?.on('data', (d: Buffer) => (err += d.toString()));
    p.on('exit', (code) => resolve({ code, err }));
  });
}

it.each([
  ['the cloud', 'cloud/main.ts', 'M7R_CLOUD_PORT'],
  ['the cloud', 'cloud/main.ts', 'M7R_FOREIGN_PORT'],
  ['npm start', 'scripts/start.mjs', 'M7R_CLOUD_PORT'],
])(
  '%s on a busy %s: the port, the setting, no stack trace',
  async (_, script, setting) => {
    const port = await occupy();
    // For the foreign port, the cloud port is set to 0 so it takes any free one and cannot be the
    // port that clashes.
    const env =
      setting === 'M7R_FOREIGN_PORT'
        ? { M7R_CLOUD_PORT: '0', M7R_FOREIGN_PORT: String(port) }
        : { [setting]: String(port) };
    const { code, err } = await run(script, env);
    expect(code).toBe(1);
    // The array must have exactly one element, so a stack trace, which adds lines, fails here even
    // if the message itself is right.
    expect(err.trim().split('\n')).toEqual([
      expect.stringContaining(`port ${String(port)} on 127.0.0.1 is already in use`),
    ]);
    expect(err).toContain(`Set ${setting} to another port`);
  },
  20_000,
);
