// The demo cloud a benchmark runs against: started on a free port with its world in a temporary folder,
// so that a bench neither reads nor changes the world that `npm start` keeps in cloud/data.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Starts `cloud/main.ts` under `root` with `env` added; `kapat()` stops it and removes its world (in `veri`). */
export function bulutBaslat(root, env = {}) {
  const veri = mkdtempSync(join(tmpdir(), 'm7r-bench-'));
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, ['cloud/main.ts'], {
      cwd: root,
      env: { ...process.env, M7R_CLOUD_PORT: '0', M7R_CLOUD_DATA: veri, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const kapat = () => {
      proc.kill('SIGTERM');
      rmSync(veri, { recursive: true, force: true });
    };
    let out = '';
    const timer = setTimeout(() => {
      kapat();
      reject(new Error('demo cloud did not start:\n' + out));
    }, 20_000);
    const onData = (c) => {
      out += c.toString();
      const m = /m7r cloud listening on (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ proc, url: m[1].replace(/\/$/, ''), kapat, veri });
      }
    };
    proc.stdout.on('data', onData);
    proc.stderr.on('data', onData);
    proc.on('exit', (code) => reject(new Error(`demo cloud exited (${code}):\n${out}`)));
  });
}
