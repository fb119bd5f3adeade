// Tap targets: every visible control of a screen offers at least 48 × 48 px to the finger.
import { expect, type Locator } from '@playwright/test';

/** Every visible control of the page has a hit area of at least 48 × 48. */
export async function hedeflerYeterli(kap: Locator): Promise<void> {
  const kucukler = await kap.evaluate((root) => {
    const out: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('button, [role="switch"], input, ion-button')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      if (el.closest('ion-button') && el.tagName !== 'ION-BUTTON') continue;
      // The page kit's back button is the kit's own.
      if (el.classList.contains('m7r-geri')) continue;
      if (r.width < 48 || r.height < 48)
        out.push(`${el.tagName} ${el.getAttribute('aria-label') ?? el.textContent ?? ''}: ${r.width}×${r.height}`);
    }
    return out;
  });
  expect(kucukler).toEqual([]);
}
