// Positive signals to wait for instead of fixed sleeps.
import type { Page } from '@playwright/test';

/**
 * Resolves once nothing has animated for three frames in a row, in the document or in any shadow root however
 * deep (an overlay's slide-in runs in its own shadow root, a tap's ripple in one nested in the button's): a tap
 * then lands on the resting control, and a screenshot or an audit sees the resting state. Endless animations
 * (a spinner) do not count.
 */
export async function durulsun(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __m7rDurgun: number }).__m7rDurgun = 0;
  });
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __m7rDurgun: number };
      const sakin = (kok: Document | ShadowRoot): boolean =>
        kok.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) &&
        (kok === document || !kok.querySelector('.ripple-effect')) &&
        [...kok.querySelectorAll('*')].every((el) => !el.shadowRoot || sakin(el.shadowRoot));
      w.__m7rDurgun = sakin(document) ? w.__m7rDurgun + 1 : 0;
      return w.__m7rDurgun >= 3;
    },
    undefined,
    { polling: 'raf' },
  );
}

/** Resolves once every part of the dashboard's card grid that is on screen holds its cards. */
export async function gorunenKartlarKuruldu(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('.m7r-grup-parca')].every((p) => {
        const r = p.getBoundingClientRect();
        const ekranda = r.bottom > 0 && r.top < window.innerHeight && r.height > 0;
        return !ekranda || p.querySelector('.m7r-dc') !== null;
      }),
    undefined,
    { polling: 'raf' },
  );
}
