// The poll worker's interface-thread side: a worker that fails to start or never answers ends the request.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, ULASILAMADI } from '../../core/api';
import type { VarlikOkuyucu } from './varlikOkuyucu';
import { YoklamaIscisi } from './yoklamaIscisi';

/**
 * Does no work of its own: a test plays the worker's part by calling `onmessage` or `onerror` on
 * it.
 */
class SahteIsci {
  /**
   * The class under test creates its workers privately, so the tests reach them through this list,
   * in order of creation.
   */
  static hepsi: SahteIsci[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  gonderilen: unknown[] = [];
  bitti = false;
  constructor() {
    SahteIsci.hepsi.push(this);
  }
  postMessage(m: unknown): void {
    this.gonderilen.push(m);
  }
  terminate(): void {
    this.bitti = true;
  }
}

/**
 * `surum` is enough, because no request in these tests gets as far as handing the reader an
 * answer.
 */
const okuyucu = { surum: 0 } as unknown as VarlikOkuyucu;

beforeEach(() => {
  SahteIsci.hepsi = [];
  // Must be in place before the first `getir`, which is when the worker is created.
  vi.stubGlobal('Worker', SahteIsci);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('YoklamaIscisi', () => {
  it('a worker whose script did not load fails its request and is replaced at the next one', async () => {
    const k = new YoklamaIscisi();
    const ilk = k.getir('/homes/h/entities?exposed=1', okuyucu);
    const isci = SahteIsci.hepsi[0] as SahteIsci;
    isci.onerror?.();
    await expect(ilk).rejects.toEqual(new ApiError(ULASILAMADI, 0));
    expect(isci.bitti).toBe(true);
    // `kapat` below rejects this request, so the rejection is swallowed here.
    void k.getir('/homes/h/entities?exposed=1', okuyucu).catch(() => undefined);
    expect(SahteIsci.hepsi).toHaveLength(2);
    expect((SahteIsci.hepsi[1] as SahteIsci).gonderilen).toHaveLength(1);
    k.kapat();
  });

  it('a request given up by its signal fails at once and tells the worker to abort its fetch', async () => {
    const k = new YoklamaIscisi();
    const ac = new AbortController();
    const istek = k.getir('/homes/h/entities?exposed=1', okuyucu, ac.signal);
    const isci = SahteIsci.hepsi[0] as SahteIsci;
    // Ids are counted inside the class; the sent message is where the test can learn this one.
    const id = (isci.gonderilen[0] as { id: number }).id;
    ac.abort();
    await expect(istek).rejects.toEqual(new ApiError(ULASILAMADI, 0));
    expect(isci.gonderilen[1]).toEqual({ iptal: id });
    // The worker's late answer for it finds nobody waiting.
    isci.onmessage?.({ data: { id, tur: 'ayni' } } as MessageEvent);
    k.kapat();
  });

  it('a request the worker never answers ends as unreachable after the time limit', async () => {
    const k = new YoklamaIscisi();
    const istek = k.getir('/homes/h/entities?exposed=1', okuyucu);
    // Both outcomes become plain values, so the rejection is already handled when the timer causes
    // it.
    const sonuc = istek.then(
      () => 'geldi',
      (e: unknown) => e,
    );
    // The guard waits 1,000 ms beyond the 20,000 ms limit given to the worker, so at 20,000 the
    // request is still open and at 21,000 it ends.
    await vi.advanceTimersByTimeAsync(20_000);
    // `sonuc` stands first in the race and would win if it had settled.
    expect(await Promise.race([sonuc, Promise.resolve('bekliyor')])).toBe('bekliyor');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await sonuc).toEqual(new ApiError(ULASILAMADI, 0));
    // A new instance counts from 1, hence the id.
    expect((SahteIsci.hepsi[0] as SahteIsci).gonderilen[1]).toMatchObject({ iptal: 1 });
    k.kapat();
  });
});
