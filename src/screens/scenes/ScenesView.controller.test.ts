// The scenes screen's controller: loading, one run at a time, failures reported.
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api';
import { TestBulut } from '../../test/testBulut';
import { ScenesView } from './ScenesView.controller';

/**
 * Builds a scenes controller on a scripted home with two scenes, recording its notices and
 * logouts. One test holds a run open to show that a second is refused meanwhile; the other goes
 * through failures of a run and of a load. The ids come as a number and as text, and the second
 * scene has no icon, so loading has to even them out.
 */
function kur() {
  const bulut = new TestBulut().ayarla('/homes/e1/scenes', [
    { id: 1, name: 'Akşam', icon: '🌙' },
    { id: '2', name: 'Evden çık' },
  ]);
  const notlar: { metin: string; hata: boolean }[] = [];
  const logout = vi.fn(() => Promise.resolve());
  const view = new ScenesView({
    api: bulut,
    evUuid: 'e1',
    logout,
    bildir: (metin, hata) => notlar.push({ metin, hata }),
  });
  return { bulut, view, notlar, logout };
}

describe('ScenesView', () => {
  it('runs one scene at a time and reports it', async () => {
    const k = kur();
    await k.view.yukle();
    const [a, b] = k.view.anlik().sahneler;
    if (!a || !b) throw new Error('scenes missing');
    // The cloud sent no icon for this scene, so the model's default is expected.
    expect(b.icon).toBe('✨');
    let release: (() => void) | undefined;
    // The answer is held back until release is called, which keeps the first run in flight while
    // the second is tried.
    k.bulut.ayarla('/homes/e1/scenes/run', () => new Promise((r) => (release = () => r({}))));
    const run = k.view.calistir(a);
    expect(k.view.anlik().calisan).toBe('1');
    await k.view.calistir(b);
    // Gives pending promise callbacks a turn. If release were still unset, the optional call below
    // would do nothing and awaiting run would never end.
    await Promise.resolve();
    release?.();
    await run;
    // A single body proves that the second tap posted nothing. The id goes out as the number 1,
    // although calisan holds it as the text "1".
    expect(k.bulut.govdeler).toEqual([{ path: '/homes/e1/scenes/run', body: { id: 1 } }]);
    expect(k.notlar).toEqual([{ metin: 'Akşam çalıştırıldı', hata: false }]);
    expect(k.view.anlik().calisan).toBe('');
  });

  it('a failed run shows the message, 401 included, and keeps the list; a failed load keeps what was shown', async () => {
    const k = kur();
    await k.view.yukle();
    const list = k.view.anlik().sahneler;
    k.bulut.ayarla('/homes/e1/scenes/run', new ApiError('Oturum bitti', 401));
    await k.view.calistir(list[0] as (typeof list)[number]);
    expect(k.notlar).toEqual([{ metin: 'Oturum bitti', hata: true }]);
    expect(k.logout).not.toHaveBeenCalled();
    k.bulut.ayarla('/homes/e1/scenes', new ApiError('Sunucu hatası', 500));
    await k.view.yukle();
    // Compared by identity: a failed load sets only the error and the loading flag, so the very
    // same array must still be there.
    expect(k.view.anlik().sahneler).toBe(list);
    expect(k.view.anlik().hata).toBe('Sunucu hatası');
    k.bulut.ayarla('/homes/e1/scenes', new ApiError('x', 401));
    await k.view.yukle();
    expect(k.logout).toHaveBeenCalledTimes(1);
  });
});
