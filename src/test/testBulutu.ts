// Unit-test stand-in for the cloud behind the real REST client: answers by method and path, records every request.
import { Api } from '../core/api';
import type { JsonObject, JsonValue } from '../core/json';

export const TEST_TABANI = 'https://bulut.test/v1';

export interface Istek {
  method: string;
  /** Path after the API base, query included. */
  path: string;
  headers: [string, string][];
  body: JsonObject | null;
}

/** An answer: data of a successful envelope, or a failure with its status and message, or a hand-made response. */
export type Yanit =
  | { data: JsonValue }
  | { hata: string; status: number }
  | { ham: string; status: number }
  | { bekle: true }
  | ((istek: Istek) => Yanit | Promise<Yanit>);

export const tamam = (data: JsonValue): Yanit => ({ data });
export const hata = (status: number, mesaj = 'Hata ' + String(status)): Yanit => ({ hata: mesaj, status });

export class TestBulutu {
  readonly istekler: Istek[] = [];
  private readonly yollar = new Map<string, Yanit>();

  /** Answers `method path`, e.g. ayarla('GET /homes', tamam([])). */
  ayarla(anahtar: string, yanit: Yanit): this {
    this.yollar.set(anahtar, yanit);
    return this;
  }

  sayi(anahtar: string): number {
    return this.istekler.filter((i) => `${i.method} ${i.path}` === anahtar).length;
  }

  son(anahtar: string): Istek | undefined {
    return this.istekler.filter((i) => `${i.method} ${i.path}` === anahtar).at(-1);
  }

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
      body: typeof init.body === 'string' ? (JSON.parse(init.body) as JsonObject) : null,
    };
    this.istekler.push(istek);
    let y = this.yollar.get(`${istek.method} ${istek.path}`) ?? hata(404, 'Bulunamadı');
    while (typeof y === 'function') y = await y(istek);
    if ('bekle' in y) return new Promise<Response>(() => undefined);
    if ('data' in y) return new Response(JSON.stringify({ status: true, data: y.data }), { status: 200 });
    if ('ham' in y) return new Response(y.ham, { status: y.status });
    return new Response(JSON.stringify({ status: false, error: { code: 'x', message: y.hata } }), { status: y.status });
  };
}

/** Lets every pending promise callback run. */
export async function bosalt(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
