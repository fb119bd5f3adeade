// The start's drawing of the kept dashboard: read only in its exact shape, drawn with text nodes and checked
// styles only, drawn only for the stored session's home at the size it was taken, and taken away again.
import { afterEach, describe, expect, it } from 'vitest';
import { ON_CIZIM_ANAHTARI as CEKIRDEK_ANAHTARI } from '../../core/sonDurum';
import {
  cizimiKur,
  cizimOku,
  ON_CIZIM_ANAHTARI,
  ON_CIZIM_KIMLIGI,
  onBoya,
  onCizimiKaldir,
  type PanoCizimi,
} from './onCizim';

/**
 * A valid drawing with one entry in each list, so a test can spoil a single field by spreading it.
 * The text holds markup on purpose: it has to come out as plain characters.
 */
const CIZIM: PanoCizimi = {
  v: 1,
  home: 'ev-1',
  zaman: 1_000_000,
  en: 390,
  boy: 844,
  icerik: [0, 56, 390, 708],
  liste: [16, 64, 358, 0],
  aralik: 16,
  kutular: [
    {
      k: 1,
      r: [16, 100, 358, 128],
      s: { 'background-color': 'rgb(255, 255, 255)', 'border-radius': '16px' },
      kart: true,
    },
  ],
  yazilar: [
    { k: 0, r: [16, 16, 200, 24], t: '<img src=x onerror=alert(1)> Çiçek Evi', s: { color: 'rgb(11, 31, 58)' } },
  ],
  simgeler: [{ k: 2, r: [40, 780, 24, 24], v: '0 -960 960 960', d: ['M0 0L10 10Z'], c: 'rgb(0, 160, 136)' }],
  bayatSimgesi: { v: '0 -960 960 960', d: ['M1 1Z'] },
};

afterEach(() => {
  localStorage.clear();
  // The tests share one document, so a drawing left behind would still be found by its id in the
  // next test that expects none.
  onCizimiKaldir();
});

describe('the kept dashboard drawing', () => {
  it('is removed at logout under the key it is stored with', () => {
    // The key is written out in two modules because the early script's module imports nothing but
    // the age text; this check keeps the two from drifting apart.
    expect(CEKIRDEK_ANAHTARI).toBe(ON_CIZIM_ANAHTARI);
  });

  it('reads back what was kept, and nothing of another shape', () => {
    expect(cizimOku(JSON.stringify(CIZIM))).toEqual(CIZIM);
    // Each entry differs from the valid drawing in one place, so that place alone explains the
    // null. 'background-image' is a known property but takes only none or a gradient, while
    // 'position' is not in the list at all.
    const bozuk: unknown[] = [
      { ...CIZIM, v: 2 },
      { ...CIZIM, home: '' },
      { ...CIZIM, en: 'x' },
      { ...CIZIM, kutular: [{ ...CIZIM.kutular[0], s: { 'background-image': 'url(https://x/y.png)' } }] },
      { ...CIZIM, kutular: [{ ...CIZIM.kutular[0], s: { position: 'fixed' } }] },
      { ...CIZIM, yazilar: [{ ...CIZIM.yazilar[0], s: { color: 'red; background: url(x)' } }] },
      { ...CIZIM, simgeler: [{ ...CIZIM.simgeler[0], d: ['M0 0"/><script>'] }] },
      { ...CIZIM, simgeler: [{ ...CIZIM.simgeler[0], v: 'javascript:1' }] },
    ];
    for (const b of bozuk) expect(cizimOku(JSON.stringify(b))).toBeNull();
    // Text that is not JSON makes the parser throw, which is caught; null is what the store gives
    // for a missing key.
    expect(cizimOku('{')).toBeNull();
    expect(cizimOku(null)).toBeNull();
  });

  it('draws texts as text, takes no taps and says nothing to assistive technology', () => {
    // 5 * 60_000 is 300_000 ms after the copy's time, hence "5 dk" in the age line below. The
    // returned placing step is not called, so no positions are checked here.
    const { kok } = cizimiKur(CIZIM, CIZIM.zaman + 5 * 60_000);
    document.body.appendChild(kok);
    expect(kok.id).toBe(ON_CIZIM_KIMLIGI);
    expect(kok.hasAttribute('inert')).toBe(true);
    expect(kok.getAttribute('aria-hidden')).toBe('true');
    expect(kok.querySelector('img, script, button, a, input')).toBeNull();
    expect(kok.textContent).toContain('<img src=x onerror=alert(1)> Çiçek Evi');
    expect(kok.querySelector('.m7r-ev-bayat')?.textContent).toBe('Son bilinen durum · 5 dk önce');
    expect(kok.querySelectorAll('[data-kart]')).toHaveLength(1);
    // One path comes from the drawing's only icon, the other from the age line's icon.
    expect(kok.querySelectorAll('path')).toHaveLength(2);
  });

  it.each([
    ['the session, its home, its kept copy and this size', {}],
    ['no session', { token: false }],
    ['no kept copy', { kopya: false }],
    ['another home selected', { ev: 'ev-2' }],
    ['another screen size', { en: 500 }],
    ['a broken drawing', { cizim: '{"v":1' }],
  ])(
    'is not drawn with %s',
    (_ad, d: { token?: boolean; kopya?: boolean; ev?: string; en?: number; cizim?: string }) => {
      if (d.token !== false) localStorage.setItem('m7r.secure.m7r.token', 't');
      if (d.kopya !== false) localStorage.setItem('CapacitorStorage.m7r.pano', '{}');
      localStorage.setItem('CapacitorStorage.m7r.home', d.ev ?? 'ev-1');
      // The size defaults to the test window's own, since a difference of more than 1 px is
      // refused; the row with 500 relies on the window not being that wide.
      localStorage.setItem(
        'CapacitorStorage.' + ON_CIZIM_ANAHTARI,
        d.cizim ?? JSON.stringify({ ...CIZIM, en: d.en ?? innerWidth, boy: innerHeight }),
      );
      // Only the row with no overrides expects a drawing. A new override must be added here too,
      // and an empty string or 0 would count as not given.
      const bekle = d.token !== false && d.kopya !== false && !d.ev && !d.en && !d.cizim;
      expect(onBoya()).toBe(bekle);
      expect(document.getElementById(ON_CIZIM_KIMLIGI) !== null).toBe(bekle);
      // In the refused rows nothing was drawn, so this also covers removal with nothing to remove.
      onCizimiKaldir();
      expect(document.getElementById(ON_CIZIM_KIMLIGI)).toBeNull();
    },
  );
});
