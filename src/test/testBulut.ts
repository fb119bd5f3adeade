// The unit tests' one stand-in for the cloud. It answers by path ("/homes") or by method and path
// ("GET /homes") and records every request. Controllers that take a client get it as that client
// (get, post, getOku); code that goes through the real REST client gets it behind `Api` (kur, fetch).
import { Api, ApiError } from '../core/api';
import type { JsonObject, JsonValue } from '../core/json';
import { stringifyJson } from '../core/json';

export const TEST_TABANI = 'https://bulut.test/v1';

export interface Istek {
  method: string;
  /** Path after the API base, query included. */
  path: string;
  headers: [string, string][];
  body: JsonObject | undefined;
}

/** A scripted answer that is not plain data: a failure, a raw response text, or one that never comes. */
class Ozel {
  constructor(readonly tur: { hata: string; status: number } | { ham: string; status: number } | { bekle: true }) {}
}

/** Data (answered in a successful envelope), a failure, or a function of the request giving either. */
export type Yanit =
  JsonValue | ApiError | Ozel | ((body: JsonObject | undefined, istek: Istek) => Yanit | Promise<Yanit>);

export const tamam = (data: JsonValue): Yanit => data;
export const hata = (status: number, mesaj = 'Hata ' + String(status)): Yanit => new Ozel({ hata: mesaj, status });
export const ham = (metin: string, status: number): Yanit => new Ozel({ ham: metin, status });
/** An answer that never arrives. */
export const bekle = (): Yanit => new Ozel({ bekle: true });

export class TestBulut {
  readonly istekler: Istek[] = [];
  private readonly yollar = new Map<string, Yanit>();

  /** Calls made through the client face that are under way, and those given up by their caller. */
  suren = 0;
  birakilan = 0;

  /** Answers `path` for any method, or only `METHOD path`, e.g. ayarla('GET /homes', []). */
  ayarla(anahtar: string, yanit: Yanit): this {
    this.yollar.set(anahtar, yanit);
    return this;
  }

  /** Paths requested, in order. */
  get cagrilar(): string[] {
    return this.istekler.map((i) => i.path);
  }

  /** Bodies of the POSTs, in order. */
  get govdeler(): { path: string; body: JsonObject | undefined }[] {
    return this.istekler.filter((i) => i.method === 'POST').map(({ path, body }) => ({ path, body }));
  }

  /** How often `path` (any method) or `METHOD path` was requested. */
  sayi(anahtar: string): number {
    return this.istekler.filter((i) => eslesir(i, anahtar)).length;
  }

  son(anahtar: string): Istek | undefined {
    return this.istekler.filter((i) => eslesir(i, anahtar)).at(-1);
  }

  private async coz(istek: Istek): Promise<Exclude<Yanit, (...a: never[]) => unknown>> {
    let y: Yanit | undefined = this.yollar.get(`${istek.method} ${istek.path}`) ?? this.yollar.get(istek.path);
    if (y === undefined) return new Ozel({ hata: 'Bulunamadı: ' + istek.path, status: 404 });
    while (typeof y === 'function') y = await y(istek.body, istek);
    return y;
  }

  // The client face.

  private async cevapla(method: string, path: string, body?: JsonObject): Promise<JsonValue> {
    const istek: Istek = { method, path, headers: [], body };
    this.istekler.push(istek);
    await Promise.resolve();
    const y = await this.coz(istek);
    if (y instanceof ApiError) throw y;
    if (!(y instanceof Ozel)) return y;
    if ('bekle' in y.tur) return new Promise<JsonValue>(() => undefined);
    throw new ApiError('hata' in y.tur ? y.tur.hata : y.tur.ham, y.tur.status);
  }

  readonly get = (path: string): Promise<JsonValue> => this.cevapla('GET', path);

  readonly post = (path: string, body?: JsonObject): Promise<JsonValue> => this.cevapla('POST', path, body);

  /** The answer as the cloud's envelope text, handed to `oku` like the REST client does; `signal` aborts it. */
  readonly getOku = async <T>(
    path: string,
    oku: (status: number, text: string) => T,
    secenek: { signal?: AbortSignal } = {},
  ): Promise<T> => {
    const { signal } = secenek;
    this.suren++;
    try {
      const v = await new Promise<JsonValue>((coz, red) => {
        signal?.addEventListener('abort', () => {
          this.birakilan++;
          red(new ApiError('Sunucuya ulaşılamadı.', 0));
        });
        this.cevapla('GET', path).then(coz, red);
      });
      return oku(200, stringifyJson({ status: true, data: v }));
    } finally {
      this.suren--;
    }
  };

  // The fetch face, behind the real REST client.

  /** Installs this cloud behind `Api`; undo with Api.sifirla(). */
  kur(): this {
    Api.kur({ base: TEST_TABANI, fetch: this.fetch });
    return this;
  }

  readonly fetch = async (url: string, init: RequestInit): Promise<Response> => {
    const istek: Istek = {
      method: init.method ?? 'GET',
      path: url.slice(TEST_TABANI.length),
      headers: (init.headers as [string, string][] | undefined) ?? [],
      body: typeof init.body === 'string' ? (JSON.parse(init.body) as JsonObject) : undefined,
    };
    this.istekler.push(istek);
    const y = await this.coz(istek);
    if (y instanceof ApiError) {
      if (y.statusCode === 0) throw new TypeError(y.message);
      return zarf(y.message, y.statusCode);
    }
    if (!(y instanceof Ozel)) return new Response(JSON.stringify({ status: true, data: y }), { status: 200 });
    if ('bekle' in y.tur) return new Promise<Response>(() => undefined);
    if ('ham' in y.tur) return new Response(y.tur.ham, { status: y.tur.status });
    return zarf(y.tur.hata, y.tur.status);
  };
}

function zarf(mesaj: string, status: number): Response {
  return new Response(JSON.stringify({ status: false, error: { code: 'x', message: mesaj } }), { status });
}

function eslesir(i: Istek, anahtar: string): boolean {
  return anahtar === i.path || anahtar === `${i.method} ${i.path}`;
}

/** Lets every pending promise callback run. */
export async function bosalt(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export function varlik(id: string, state: string, extra: JsonObject = {}): JsonObject {
  return { entity_id: id, domain: id.split('.')[0] ?? '', name: id, state, ...extra };
}
