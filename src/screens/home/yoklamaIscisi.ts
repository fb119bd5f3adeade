// The interface thread's side of the poll worker: sends the request as the REST client would (base URL,
// bearer token, time limit) and turns the worker's answer into records through the dashboard's reader.
import { ApiError, OTURUM_BITTI, ULASILAMADI } from '../../core/api';
import { config } from '../../core/config';
import type { Ent } from '../../core/models';
import { Session } from '../../core/session';
import type { VarlikOkuyucu } from './varlikOkuyucu';
import type { YoklamaIstegi, YoklamaMesaji, YoklamaYaniti } from './yoklamaYanitlayici';

/** Where the dashboard gets its entity list from. */
export interface VarlikKaynagi {
  /** `signal` gives the request up: it fails at once as unreachable, and its fetch is aborted. */
  getir(path: string, okuyucu: VarlikOkuyucu, signal?: AbortSignal): Promise<Ent[]>;
  kapat(): void;
}

const SURE_MS = 20_000;

export class YoklamaIscisi implements VarlikKaynagi {
  private isci: Worker | null = null;
  private sayac = 0;
  private readonly bekleyen = new Map<number, (y: YoklamaYaniti) => void>();

  /** Started at the first request, and again after `kapat`. */
  private calisan(): Worker {
    if (this.isci) return this.isci;
    const w = new Worker(new URL('./yoklama.worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (e: MessageEvent<YoklamaYaniti>) => {
      const f = this.bekleyen.get(e.data.id);
      this.bekleyen.delete(e.data.id);
      f?.(e.data);
    };
    // A worker that cannot run (its script did not load: the cloud that serves it was down) answers every
    // request as unreachable and is dropped, so that the next request starts a new one.
    w.onerror = () => {
      if (this.isci === w) this.isci = null;
      w.terminate();
      for (const f of this.bekleyen.values()) f({ id: 0, tur: 'ulasilamadi' });
      this.bekleyen.clear();
    };
    this.isci = w;
    return w;
  }

  getir(path: string, okuyucu: VarlikOkuyucu, signal?: AbortSignal): Promise<Ent[]> {
    if (signal?.aborted) return Promise.reject(new ApiError(ULASILAMADI, 0));
    let url: string;
    try {
      url = new URL(config.apiBase + path).href;
    } catch {
      return Promise.reject(new ApiError(ULASILAMADI, 0));
    }
    const headers: [string, string][] = [['Accept', 'application/json']];
    const token = Session.token;
    if (token !== null && token !== '') headers.push(['Authorization', 'Bearer ' + token]);
    const id = ++this.sayac;
    const istek: YoklamaIstegi = { id, url, headers, sureMs: SURE_MS, surum: okuyucu.surum };
    return new Promise<Ent[]>((coz, red) => {
      // Ends the request here and aborts its fetch in the worker.
      const birak = (): void => {
        const f = this.bekleyen.get(id);
        if (!f) return;
        this.bekleyen.delete(id);
        this.isci?.postMessage({ iptal: id } satisfies YoklamaMesaji);
        f({ id, tur: 'ulasilamadi' });
      };
      // A worker that never answers (gone without an error) must not hold the dashboard's load for ever.
      const bekci = setTimeout(birak, SURE_MS + 1000);
      signal?.addEventListener('abort', birak);
      this.bekleyen.set(id, (y) => {
        clearTimeout(bekci);
        signal?.removeEventListener('abort', birak);
        try {
          // As in Api: an answer for a session that has ended since must not act on the one there now.
          if (token !== null && token !== '' && Session.token !== token) throw new ApiError(OTURUM_BITTI, 0);
          if (y.tur === 'ulasilamadi') throw new ApiError(ULASILAMADI, 0);
          if (y.tur === 'ayni') {
            // The reader moved on meanwhile (another answer, another home): this one tells nothing.
            if (okuyucu.surum !== istek.surum) throw new ApiError(ULASILAMADI, 0);
            coz(okuyucu.simdiki);
            return;
          }
          let ents: Ent[];
          let n: number;
          if (y.tur === 'fark') {
            if (okuyucu.surum !== istek.surum) throw new ApiError(ULASILAMADI, 0);
            const yerinde = okuyucu.okuFark(y.status, y.zarf, y.n, y.degisen);
            if (yerinde !== null) ents = yerinde;
            else {
              const ogeler = okuyucu.ogelerFark(y.n, y.degisen);
              if (ogeler === null) throw new ApiError(ULASILAMADI, 0);
              ents = okuyucu.okuDilimli(y.status, null, { zarf: y.zarf, ogeler });
            }
            n = y.n;
          } else {
            const d = y.zarf !== null && y.ogeler !== null ? { zarf: y.zarf, ogeler: y.ogeler } : null;
            ents = okuyucu.okuDilimli(y.status, y.text, d);
            n = d ? d.ogeler.length : -1;
          }
          // The worker may answer with differences next time only when the reader holds its cut answer.
          okuyucu.surum = okuyucu.dilimSayisi === n ? y.surum : 0;
          coz(ents);
        } catch (e) {
          red(e);
        }
      });
      this.calisan().postMessage(istek satisfies YoklamaMesaji);
    });
  }

  kapat(): void {
    this.isci?.terminate();
    this.isci = null;
    for (const f of this.bekleyen.values()) f({ id: 0, tur: 'ulasilamadi' });
    this.bekleyen.clear();
  }
}
