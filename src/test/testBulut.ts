// A scripted stand-in for the cloud in the dashboard's unit tests: answers by path, records every call.
import { ApiError } from '../core/api';
import { stringifyJson, type JsonObject, type JsonValue } from '../core/json';

type Cevap = JsonValue | ApiError | ((body: JsonObject | undefined) => JsonValue | ApiError | Promise<JsonValue>);

export class TestBulut {
  readonly cagrilar: string[] = [];
  readonly govdeler: { path: string; body: JsonObject | undefined }[] = [];
  private readonly yollar = new Map<string, Cevap>();

  ayarla(path: string, cevap: Cevap): this {
    this.yollar.set(path, cevap);
    return this;
  }

  sayi(path: string): number {
    return this.cagrilar.filter((c) => c === path).length;
  }

  private async cevapla(path: string, body?: JsonObject): Promise<JsonValue> {
    this.cagrilar.push(path);
    await Promise.resolve();
    const c = this.yollar.get(path);
    if (c === undefined) throw new ApiError('yok: ' + path, 404);
    const v = typeof c === 'function' ? await c(body) : c;
    if (v instanceof ApiError) throw v;
    return v;
  }

  readonly get = (path: string): Promise<JsonValue> => this.cevapla(path);

  /** Calls under way, and those given up by their caller (aborted). */
  suren = 0;
  birakilan = 0;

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
        this.cevapla(path).then(coz, red);
      });
      return oku(200, stringifyJson({ status: true, data: v }));
    } finally {
      this.suren--;
    }
  };

  readonly post = (path: string, body?: JsonObject): Promise<JsonValue> => {
    this.govdeler.push({ path, body });
    return this.cevapla(path, body);
  };
}

export function varlik(id: string, state: string, extra: JsonObject = {}): JsonObject {
  return { entity_id: id, domain: id.split('.')[0] ?? '', name: id, state, ...extra };
}
