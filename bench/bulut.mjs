// The demo cloud a benchmark runs against: started on a free port with its world in a temporary folder,
// so that a bench neither reads nor changes the world that `npm start` keeps in cloud/data.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bulutuBaslat } from '../cloud/baslat.ts';

/** Starts `cloud/main.ts` under `root` with `env` added; `kapat()` stops it and removes its world (in `veri`). */
export async function bulutBaslat(root, env = {}) {
  const veri = mkdtempSync(join(tmpdir(), 'm7r-bench-'));
  const sil = () => rmSync(veri, { recursive: true, force: true });
  try {
    const b = await bulutuBaslat({ M7R_CLOUD_DATA: veri, ...env }, { cwd: root });
    const kapat = async () => {
      await b.kapat();
      sil();
    };
    return { proc: b.proc, url: b.url, kapat, veri };
  } catch (e) {
    sil();
    throw e;
  }
}
