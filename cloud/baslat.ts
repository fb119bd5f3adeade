// Starts the demo cloud as a child process and waits for its start-up lines: the one starter of the e2e
// fixtures, the benches and the cloud's own start-up tests.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));

export interface BaslayanBulut {
  proc: ChildProcess;
  /** Everything it printed up to and including the world line. */
  out: string;
  /** Its address, without a trailing "/". */
  url: string;
  /** The foreign origin's address; empty when it runs without one. */
  foreignUrl: string;
  /** Stops it (SIGTERM); resolves once it has exited. */
  kapat(): Promise<void>;
}

/**
 * Runs cloud/main.ts with `env` added to this process's environment (a free port unless set) and resolves once
 * it has announced its world, which it prints after it listens and after the foreign origin's line. Rejects
 * with everything it printed when it exits first or stays silent for `sureMs`. Relative paths in `env`
 * (M7R_APP_DIST, M7R_CLOUD_DATA) are taken from `cwd`.
 */
export function bulutuBaslat(
  env: Record<string, string> = {},
  { cwd, sureMs = 20_000 }: { cwd?: string; sureMs?: number } = {},
): Promise<BaslayanBulut> {
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, [MAIN], {
      cwd,
      env: { ...process.env, M7R_CLOUD_PORT: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const bitti = new Promise<void>((r) => proc.once('exit', () => r()));
    const kapat = async () => {
      if (proc.exitCode === null && proc.signalCode === null) proc.kill('SIGTERM');
      await bitti;
    };
    let out = '';
    let hazir = false;
    const timer = setTimeout(() => {
      void kapat();
      reject(new Error('demo cloud did not start:\n' + out));
    }, sureMs);
    const bul = (re: RegExp) => (re.exec(out)?.[1] ?? '').replace(/\/$/, '');
    proc.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      if (hazir || !/^world: /m.test(out)) return;
      hazir = true;
      clearTimeout(timer);
      resolve({
        proc,
        out,
        url: bul(/m7r cloud listening on (http:\/\/\S+)/),
        foreignUrl: bul(/m7r foreign origin on (http:\/\/\S+)/),
        kapat,
      });
    });
    proc.stderr?.on('data', (d: Buffer) => (out += d.toString()));
    proc.once('exit', (code) => {
      clearTimeout(timer);
      if (!hazir) reject(new Error(`demo cloud exited (${String(code)}):\n${out}`));
    });
  });
}
