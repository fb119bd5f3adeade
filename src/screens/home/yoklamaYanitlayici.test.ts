// The poll worker's answers: "unchanged" only for the reader that holds that very text; failures as unreachable.
import { describe, expect, it } from 'vitest';
import { YoklamaYanitlayici, type YoklamaIstegi } from './yoklamaYanitlayici';

const istek = (id: number, surum: number): YoklamaIstegi => ({
  id,
  url: 'http://x/v1/e',
  headers: [],
  sureMs: 1000,
  surum,
});

describe('poll worker', () => {
  it('cuts a new text, answers "unchanged" to the reader holding it, and anew to any other', async () => {
    let govde = '{"status":true,"data":[{"a":1},{"b":2}]}';
    const y = new YoklamaYanitlayici(() => Promise.resolve(new Response(govde, { status: 200 })));
    const ilk = await y.yanitla(istek(1, 0));
    expect(ilk).toMatchObject({
      tur: 'yeni',
      status: 200,
      ogeler: ['{"a":1}', '{"b":2}'],
      zarf: '{"status":true,"data":null}',
    });
    // The check narrows the union, since `ayni` and `ulasilamadi` carry no version. The worker
    // counts up from 1, so the fallback -1 matches no answer.
    const surum = ilk.tur === 'yeni' ? ilk.surum : -1;
    // An equal text raises no version, so the reader may go on asking with the number it has.
    expect(await y.yanitla(istek(2, surum))).toEqual({ id: 2, tur: 'ayni' });
    // A changed element reaches the reader that holds the last answer alone, by position.
    govde = '{"status":true,"data":[{"a":1},{"b":3},{"c":4}]}';
    // Position 0 is equal and left out, 1 differs, and 2 has no old element to equal, so it counts
    // as changed; `n` = 3 gives the new length.
    const fark = await y.yanitla(istek(5, surum));
    expect(fark).toMatchObject({
      tur: 'fark',
      n: 3,
      degisen: [
        [1, '{"b":3}'],
        [2, '{"c":4}'],
      ],
    });
    govde = '{"status":true,"data":[{"a":1},{"b":2}]}';
    // A reader that holds something else (or nothing) gets the whole answer.
    expect(await y.yanitla(istek(3, 0))).toMatchObject({ tur: 'yeni' });
    govde = '{"status":false,"error":{"message":"Yetkisiz"}}';
    // The versions so far are 1, 2 and 3, so `surum + 1` = 2 names an outdated answer. The text
    // has no list to cut and comes back whole.
    expect(await y.yanitla(istek(4, surum + 1))).toMatchObject({ tur: 'yeni', zarf: null, ogeler: null, text: govde });
  });

  it('a failed or too slow fetch is unreachable', async () => {
    const hata = new YoklamaYanitlayici(() => Promise.reject(new TypeError('ağ')));
    expect(await hata.yanitla(istek(1, 0))).toEqual({ id: 1, tur: 'ulasilamadi' });
    let signal: AbortSignal | null | undefined;
    const yavas = new YoklamaYanitlayici((_u, init) => {
      signal = init.signal;
      return new Promise<Response>(() => {});
    });
    // This fetch never settles, so the 5 ms timer alone can end the wait.
    expect(await yavas.yanitla({ ...istek(2, 0), sureMs: 5 })).toEqual({ id: 2, tur: 'ulasilamadi' });
    // Past its limit the fetch is aborted, so that it lets its connection go.
    expect(signal?.aborted).toBe(true);
  });

  it('a request the interface thread gives up is aborted and answered as unreachable; others run on', async () => {
    const sinyaller: AbortSignal[] = [];
    const y = new YoklamaYanitlayici((_u, init) => {
      if (init.signal) sinyaller.push(init.signal);
      return new Promise<Response>(() => {});
    });
    const yanitlar: unknown[] = [];
    y.al({ ...istek(1, 0), sureMs: 60_000 }, (x) => yanitlar.push(x));
    y.al({ ...istek(2, 0), sureMs: 60_000 }, (x) => yanitlar.push(x));
    await Promise.resolve();
    y.al({ iptal: 1 }, () => undefined);
    // The abort passes through several promise steps before the answer is handed over; a timer
    // turn lets them all finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(yanitlar).toEqual([{ id: 1, tur: 'ulasilamadi' }]);
    expect(sinyaller.map((x) => x.aborted)).toEqual([true, false]);
    // Ends the second request too, which clears its 60 s timer.
    y.al({ iptal: 2 }, () => undefined);
  });
});
