// The load rule every controller loads through: which answers land, and where a failure goes.
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from './api';
import { Durumlu, type YuklemeSecenegi } from './yayinci';

/**
 * The smallest concrete `Durumlu`: it opens the protected load rule to the tests and writes what
 * lands into the snapshot, where it can be compared.
 */
class Deneme extends Durumlu<{ deger: string; hata: string }> {
  readonly logout = vi.fn();
  constructor() {
    super({ deger: '', hata: '' });
  }
  /**
   * With `arkaPlan` both `logout` and `goster` are null, the form of a load that must stay silent.
   * All loads of one instance share the kind 'deneme', so they compete in one sequence.
   */
  yukle(
    istek: () => Promise<string>,
    secenek?: YuklemeSecenegi,
    isle?: (d: string, gecerli: () => boolean) => void | Promise<void>,
    arkaPlan = false,
  ): Promise<void> {
    return this.yuklemeKurali(
      'deneme',
      istek,
      isle ?? ((deger) => this.ciz({ deger })),
      arkaPlan ? null : this.logout,
      arkaPlan ? null : (hata) => this.ciz({ hata }),
      secenek,
    );
  }
}

/** A request that answers when told to. */
function bekleyen(): { istek: () => Promise<string>; ver: (s: string) => void; red: (e: unknown) => void } {
  // The empty functions only satisfy the type checker. The Promise constructor runs its callback
  // at once, so the real ones are in place before the return.
  let ver: (s: string) => void = () => undefined;
  let red: (e: unknown) => void = () => undefined;
  const p = new Promise<string>((a, b) => {
    ver = a;
    red = b;
  });
  return { istek: () => p, ver, red };
}

describe('yuklemeKurali', () => {
  it.each([
    ['start order: the older answer that comes last is dropped', undefined, 'yeni'],
    ['arrival order: the last answer to arrive wins', { sira: 'gelen' } as const, 'eski'],
  ])('%s', async (_ad, secenek, beklenen) => {
    const k = new Deneme();
    const eski = bekleyen();
    const yeni = bekleyen();
    const a = k.yukle(eski.istek, secenek);
    const b = k.yukle(yeni.istek, secenek);
    // The loads hold numbers 1 and 2. 'yeni' lands in both orders; 'eski' then fails 2 === 1 in
    // start order and is dropped, while arrival order skips that comparison and lets it overwrite.
    yeni.ver('yeni');
    await b;
    eski.ver('eski');
    await a;
    expect(k.anlik().deger).toBe(beklenen);
  });

  it('nothing lands, and no failure shows, once disposed or when the condition no longer holds', async () => {
    let ayniEv = true;
    for (const bitir of [(k: Deneme) => k.dispose(), () => (ayniEv = false)]) {
      ayniEv = true;
      const k = new Deneme();
      const basari = bekleyen();
      const hata = bekleyen();
      // Arrival order keeps the second load from making the first one stale, so only `dispose` or
      // `kosul` can be what stops them.
      const a = k.yukle(basari.istek, { sira: 'gelen', kosul: () => ayniEv });
      const b = k.yukle(hata.istek, { sira: 'gelen', kosul: () => ayniEv });
      bitir(k);
      basari.ver('x');
      hata.red(new ApiError('Bulut yanıt vermedi', 500));
      await Promise.all([a, b]);
      expect(k.anlik()).toEqual({ deger: '', hata: '' });
    }
  });

  it('a 401 logs out and shows nothing; another ApiError is shown; a fault is thrown', async () => {
    const k = new Deneme();
    await k.yukle(() => Promise.reject(new ApiError('Oturum bitti', 401)));
    expect(k.logout).toHaveBeenCalledTimes(1);
    expect(k.anlik().hata).toBe('');
    await k.yukle(() => Promise.reject(new ApiError('Bulut yanıt vermedi', 503)));
    expect(k.anlik().hata).toBe('Bulut yanıt vermedi');
    expect(k.logout).toHaveBeenCalledTimes(1);
    // Not an `ApiError`, so `hataKurali` throws it on and the load itself rejects.
    await expect(k.yukle(() => Promise.reject(new TypeError('hata')))).rejects.toThrow(TypeError);
  });

  it('a background load neither logs out nor shows anything', async () => {
    const k = new Deneme();
    // The missing callbacks become no-ops, so the load still resolves instead of rejecting.
    await k.yukle(() => Promise.reject(new ApiError('Oturum bitti', 401)), undefined, undefined, true);
    await k.yukle(() => Promise.reject(new ApiError('Bulut yanıt vermedi', 503)), undefined, undefined, true);
    expect(k.logout).not.toHaveBeenCalled();
    expect(k.anlik().hata).toBe('');
  });

  it('the handler is told after its own await whether its load still counts; its failure follows the rule', async () => {
    const k = new Deneme();
    const ikinci = bekleyen();
    const goruldu: boolean[] = [];
    let basladi: () => void = () => undefined;
    // Settles once the handler is running. Were the second load started earlier, the first answer
    // would already be stale and its handler would not run at all.
    const isliyor = new Promise<void>((r) => (basladi = r));
    const a = k.yukle(
      () => Promise.resolve('ilk'),
      undefined,
      async (_d, gecerli) => {
        goruldu.push(gecerli());
        basladi();
        await ikinci.istek();
        goruldu.push(gecerli());
      },
    );
    // A later load of the same kind starts while the first one's handler waits.
    await isliyor;
    // This request never answers; starting it is enough to raise the sequence to 2 and turn the
    // first load's `gecerli` false.
    void k.yukle(() => new Promise<string>(() => undefined));
    ikinci.ver('');
    await a;
    expect(goruldu).toEqual([true, false]);

    // Load number 3 is the latest, so the pending second one does not matter. The handler is
    // awaited inside the same try as the request, so its rejection is shown like a failed request.
    await k.yukle(
      () => Promise.resolve('x'),
      undefined,
      () => Promise.reject(new ApiError('Ev kaydı okunamadı', 500)),
    );
    expect(k.anlik().hata).toBe('Ev kaydı okunamadı');
  });
});
