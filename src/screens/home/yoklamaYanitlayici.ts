// The poll worker's work, kept free of the app's modules: fetch the entity list, and answer "unchanged"
// when the text equals the one the asking reader already holds; otherwise hand back the text cut into
// its elements, so that the interface thread neither decodes, compares nor cuts it.
import { dilimle } from '../../ui/dilimle';

export interface YoklamaIstegi {
  id: number;
  url: string;
  headers: [string, string][];
  sureMs: number;
  /** The answer the reader holds (0: none of this worker's). */
  surum: number;
}

export type YoklamaYaniti =
  | { id: number; tur: 'ayni' }
  /** Cut answer: `ogeler` whole; or the text alone when it could not be cut. */
  | {
      id: number;
      tur: 'yeni';
      status: number;
      text: string | null;
      zarf: string | null;
      ogeler: string[] | null;
      surum: number;
    }
  /** Only the elements that differ from the answer the reader holds, by position. */
  | { id: number; tur: 'fark'; status: number; zarf: string; n: number; degisen: [number, string][]; surum: number }
  | { id: number; tur: 'ulasilamadi' };

/** What the interface thread sends the worker: a request, or the end of one it gave up. */
export type YoklamaMesaji = YoklamaIstegi | { iptal: number };

type Getir = (url: string, init: RequestInit) => Promise<Response>;

/** Charset of a Content-Type header; utf-8 when none is declared or the label is unknown. */
function metneCevir(res: Response): Promise<string> {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(res.headers.get('content-type') ?? '');
  let cozucu: TextDecoder | null = null;
  try {
    if (m?.[1]) cozucu = new TextDecoder(m[1]);
  } catch {
    cozucu = null;
  }
  if (!cozucu || cozucu.encoding === 'utf-8') return res.text();
  const c = cozucu;
  return res.arrayBuffer().then((b) => c.decode(b));
}

export class YoklamaYanitlayici {
  private son: { url: string; surum: number; text: string; ogeler: string[] | null } | null = null;
  private sayac = 0;
  private readonly suren = new Map<number, AbortController>();

  constructor(private readonly getir: Getir) {}

  /** One message of the interface thread; a request's answer is handed to `yanit`. */
  al(m: YoklamaMesaji, yanit: (y: YoklamaYaniti) => void): void {
    if ('iptal' in m) this.suren.get(m.iptal)?.abort();
    else void this.yanitla(m).then(yanit);
  }

  async yanitla(r: YoklamaIstegi): Promise<YoklamaYaniti> {
    let text: string;
    let status: number;
    let zamanlayici: ReturnType<typeof setTimeout> | undefined;
    // Past its limit, or given up by the interface thread, the request is aborted: a hung one would keep its
    // connection, and the browser has only a few per host.
    const iptal = new AbortController();
    this.suren.set(r.id, iptal);
    try {
      const sure = new Promise<never>((_, red) => {
        zamanlayici = setTimeout(() => {
          red(new Error('süre'));
          iptal.abort();
        }, r.sureMs);
        iptal.signal.addEventListener('abort', () => red(new Error('bırakıldı')));
      });
      const cevap = (async () => {
        // REST calls opt out of the HTTP cache (a hanging GET would hold back every later one).
        const res = await this.getir(r.url, {
          method: 'GET',
          headers: r.headers,
          cache: 'no-store',
          signal: iptal.signal,
        });
        return { status: res.status, text: await metneCevir(res) };
      })();
      cevap.catch(() => undefined);
      sure.catch(() => undefined);
      ({ status, text } = await Promise.race([cevap, sure]));
    } catch {
      return { id: r.id, tur: 'ulasilamadi' };
    } finally {
      clearTimeout(zamanlayici);
      this.suren.delete(r.id);
    }
    const s = this.son;
    const tutan = s !== null && s.url === r.url && s.surum === r.surum && r.surum !== 0;
    if (tutan && s.text === text) return { id: r.id, tur: 'ayni' };
    const surum = ++this.sayac;
    const d = status === 200 ? dilimle(text) : null;
    this.son = { url: r.url, surum, text, ogeler: d?.ogeler ?? null };
    if (d === null) return { id: r.id, tur: 'yeni', status, text, zarf: null, ogeler: null, surum };
    if (tutan && s.ogeler !== null) {
      const degisen: [number, string][] = [];
      for (let i = 0; i < d.ogeler.length; i++) {
        const o = d.ogeler[i] as string;
        if (o !== s.ogeler[i]) degisen.push([i, o]);
      }
      return { id: r.id, tur: 'fark', status, zarf: d.zarf, n: d.ogeler.length, degisen, surum };
    }
    return { id: r.id, tur: 'yeni', status, text: null, zarf: d.zarf, ogeler: d.ogeler, surum };
  }
}
