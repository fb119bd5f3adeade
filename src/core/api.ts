// The REST client of the cloud: sends a call, unwraps the {"status","data","error"} envelope, raises ApiError.
import { config } from './config';
import { metinYaDaYok, nesneMi, parseJson, stringifyJson, type JsonObject, type JsonValue } from './json';
import { birak, dilimSaati, jsonParcali, PARCALI_ESIK } from './parcali';

/** The one failure of REST calls: a message ready to show, and the HTTP status (0: no response). */
export class ApiError extends Error {
  readonly statusCode: number;

  constructor(message: string, statusCode: number) {
    super(message);
    this.name = 'ApiError';
    this.statusCode = statusCode;
  }
}

export const ULASILAMADI = 'Sunucuya ulaşılamadı.';
const BILINMEYEN_HATA = 'Bilinmeyen hata';
const GECERSIZ_KIMLIK = 'Geçersiz kimlik.';
/** The answer came for a session that has ended since the call was sent; nobody is meant to show it. */
export const OTURUM_BITTI = 'Oturum kapandı.';

function beklenmeyenYanit(status: number): string {
  return 'Sunucu beklenmeyen yanıt verdi (' + String(status) + ').';
}

/**
 * An id as one path segment: percent-encoded, and "." or ".." refused before any request is sent
 * (they would climb out of the resource the caller means).
 */
export function seg(id: string | number): string {
  const s = String(id);
  if (s === '.' || s === '..') throw new ApiError(GECERSIZ_KIMLIK, 0);
  return encodeURIComponent(s);
}

/** A value inside a query string, percent-encoded. */
export function sorgu(v: string | number): string {
  return encodeURIComponent(String(v));
}

/** Joins a path from literal parts and ids: yol('homes', uuid, 'entities') is "/homes/<uuid>/entities". */
export function yol(...parts: (string | number)[]): string {
  return parts.map((p) => '/' + seg(p)).join('');
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

interface ApiKurulum {
  /** The HTTP client; the platform's fetch, which shares its connections across calls. */
  fetch: Fetch;
  /** Base URL; every path is appended to it. */
  base: string;
  /** Limit for the whole call, from sending to the last byte of the body; the request is aborted past it. */
  sureMs: number;
}

const SURE_MS = 20_000;

// One client for the life of the process, created at first use.
let kurulum: ApiKurulum | null = null;

// Where the bearer token comes from: the session, set at start (main, and the unit tests' set-up). The client
// knows no session of its own, so that core/session.ts may use the client without a circle.
let tokenVer: () => string | null = () => null;

function istemci(): ApiKurulum {
  kurulum ??= { fetch: (input, init) => globalThis.fetch(input, init), base: config.apiBase, sureMs: SURE_MS };
  return kurulum;
}

/** Charset of a Content-Type header; utf-8 when none is declared or the label is unknown. */
function cozucu(contentType: string | null): TextDecoder {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  if (m?.[1]) {
    try {
      return new TextDecoder(m[1]);
    } catch {
      // An unknown label: fall through to utf-8.
    }
  }
  return new TextDecoder('utf-8');
}

/** A body's text, read chunk by chunk with the event loop let through between the chunks. */
async function parcaParca(govde: ReadableStream<Uint8Array>, cozucu: TextDecoder): Promise<string> {
  const okur = govde.getReader();
  const saat = dilimSaati();
  const parcalar: string[] = [];
  for (;;) {
    const { done, value } = await okur.read();
    if (done) break;
    parcalar.push(cozucu.decode(value, { stream: true }));
    await saat.ara();
  }
  parcalar.push(cozucu.decode());
  const metin = parcalar.join('');
  // Joining copies the whole text: what follows starts in a task of its own.
  await birak();
  return metin;
}

/** Per-call choices beyond method, path and body. */
interface GonderSecenekleri {
  /** Bearer token to send instead of the session's (the logout call, sent after the session let go of it). */
  token?: string | null;
  /** Gives the call up before its limit (a poll overtaken by newer ones); it fails as unreachable. */
  signal?: AbortSignal;
}

async function iste(
  method: 'GET' | 'POST',
  path: string,
  body: JsonObject | null | undefined,
  secenek: GonderSecenekleri,
): Promise<{ status: number; text: string }> {
  const { fetch, base, sureMs } = istemci();
  let url: string;
  try {
    url = new URL(base + path).href;
  } catch {
    throw new ApiError(ULASILAMADI, 0);
  }
  const headers: [string, string][] = [['Accept', 'application/json']];
  const token = secenek.token !== undefined ? secenek.token : tokenVer();
  const tasinan = token !== null && token !== '' ? token : null;
  if (tasinan !== null) headers.push(['Authorization', 'Bearer ' + tasinan]);
  // No HTTP cache: it lets one GET of a URL go out at a time, so a hung request would hold back every later poll.
  const init: RequestInit = { method: method === 'GET' ? 'GET' : 'POST', headers, cache: 'no-store' };
  if (body !== null && body !== undefined) {
    headers.push(['Content-Type', 'application/json']);
    // A GET never carries a body, even when one is handed in.
    if (method !== 'GET') init.body = stringifyJson(body);
  }

  // The limit covers the whole answer. A request past it is aborted, not only reported: a hung request keeps
  // its connection, and a browser has few of them per host (six over HTTP/1.1), so hung polls would hold
  // back every later call.
  const iptal = new AbortController();
  init.signal = iptal.signal;
  const disari = secenek.signal;
  const birak = (): void => iptal.abort();
  if (disari?.aborted) throw new ApiError(ULASILAMADI, 0);
  disari?.addEventListener('abort', birak);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const sure = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new ApiError(ULASILAMADI, 0));
      iptal.abort();
    }, sureMs);
    // Given up by the caller: the call ends at once, as unreachable.
    iptal.signal.addEventListener('abort', () => reject(new ApiError(ULASILAMADI, 0)));
  });
  const cevap = (async () => {
    const res = await fetch(url, init);
    const tur = res.headers.get('content-type');
    const uzunluk = Number(res.headers.get('content-length') ?? 0);
    // A huge body is read and decoded a piece at a time: read whole, its decoding is one long task.
    if (uzunluk > PARCALI_ESIK && res.body)
      return { status: res.status, text: await parcaParca(res.body, cozucu(tur)) };
    // UTF-8 (the cloud's charset) is decoded by the platform without a copy of the bytes in script.
    if (cozucu(tur).encoding === 'utf-8') return { status: res.status, text: await res.text() };
    const bytes = await res.arrayBuffer();
    return { status: res.status, text: cozucu(tur).decode(bytes) };
  })();
  try {
    const yanit = await Promise.race([cevap, sure]);
    // The session that sent this has ended (logout, or another login since): its answer, a 401 included,
    // must not act on the session that is there now.
    if (secenek.token === undefined && tasinan !== null && tokenVer() !== tasinan) throw new ApiError(OTURUM_BITTI, 0);
    return yanit;
  } catch (e) {
    throw e instanceof ApiError ? e : new ApiError(ULASILAMADI, 0);
  } finally {
    clearTimeout(timer);
    disari?.removeEventListener('abort', birak);
    // The loser of the race must not surface as an unhandled rejection.
    cevap.catch(() => undefined);
    sure.catch(() => undefined);
  }
}

/** Turns an answer into the envelope's "data", or the ApiError it stands for. */
export function zarfiAc(status: number, text: string): JsonValue {
  let zarf: JsonValue;
  try {
    zarf = parseJson(text);
  } catch {
    throw new ApiError(beklenmeyenYanit(status), status);
  }
  return zarfVerisi(status, zarf);
}

/** The same for a huge answer, read in slices so that the interface thread is never held for long. */
async function zarfiAcParcali(status: number, text: string): Promise<JsonValue> {
  let zarf: JsonValue;
  try {
    zarf = await jsonParcali(text);
  } catch {
    throw new ApiError(beklenmeyenYanit(status), status);
  }
  return zarfVerisi(status, zarf);
}

function zarfVerisi(status: number, zarf: JsonValue): JsonValue {
  if (!nesneMi(zarf)) throw new ApiError(beklenmeyenYanit(status), status);
  if (zarf.status === true) return zarf.data ?? null;
  const hata = nesneMi(zarf.error) ? zarf.error : {};
  throw new ApiError(metinYaDaYok(hata, 'message') ?? BILINMEYEN_HATA, status);
}

export const Api = {
  /** GET `path` (begins with "/", may carry a query); gives the envelope's "data" (null when absent). */
  get(path: string): Promise<JsonValue> {
    return Api.gonder('GET', path);
  },

  /** POST `path` with an optional JSON body; gives the envelope's "data". */
  post(path: string, body?: JsonObject | null, secenek?: GonderSecenekleri): Promise<JsonValue> {
    return Api.gonder('POST', path, body, secenek);
  },

  /**
   * GET `path` and hand the answer's status and text to `oku` in place of `zarfiAc`, so that a caller can
   * recognise an answer it has read before without parsing it again.
   */
  getOku<T>(path: string, oku: (status: number, text: string) => T, secenek: GonderSecenekleri = {}): Promise<T> {
    return Api.gonder('GET', path, undefined, secenek, oku);
  },

  /** The worker behind get and post. */
  async gonder<T = JsonValue>(
    method: 'GET' | 'POST',
    path: string,
    body?: JsonObject | null,
    secenek: GonderSecenekleri = {},
    oku: (status: number, text: string) => T = zarfiAc as (status: number, text: string) => T,
  ): Promise<T> {
    const { status, text } = await iste(method, path, body, secenek);
    // A huge answer for the envelope reader is read in slices (a long list would hold the thread for long).
    if (oku === zarfiAc && text.length > PARCALI_ESIK) return (await zarfiAcParcali(status, text)) as T;
    return oku(status, text);
  },

  /** Replaces parts of the client (tests: a fake fetch, another base, a shorter limit). */
  kur(degisen: Partial<ApiKurulum>): void {
    kurulum = { ...istemci(), ...degisen };
  },

  /** Names the token every call carries unless it names its own (the session's; set once at start). */
  tokenKaynagi(f: () => string | null): void {
    tokenVer = f;
  },

  /** Back to the defaults, created again at the next call (the token's source stays). */
  sifirla(): void {
    kurulum = null;
  },
};
