// Accessibility audit (axe-core) of what the page shows now; only the palette's fixed colour pairs may fall short.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { durulsun } from './bekle';

/**
 * Foreground/background pairs of the fixed palette that stay below 4.5:1 by design
 * (white on brand green, brand green and muted grey as text on light backgrounds).
 */
export const PALET_KONTRAST: ReadonlyArray<readonly [string, string]> = [
  ['#ffffff', '#00a088'],
  ['#00a088', '#ffffff'],
  ['#00a088', '#f5f8fb'],
  ['#00a088', '#e6f6f2'],
  ['#8a99ac', '#ffffff'],
  ['#8a99ac', '#f5f8fb'],
  ['#8a99ac', '#e6f6f2'],
];

interface KontrastVerisi {
  fgColor?: string;
  bgColor?: string;
}

function paletinMi(veri: KontrastVerisi | undefined): boolean {
  const on = veri?.fgColor?.toLowerCase();
  const arka = veri?.bgColor?.toLowerCase();
  return PALET_KONTRAST.some(([f, b]) => f === on && b === arka);
}

/** Runs the audit and fails with a readable list of every violation that is not a known palette pair. */
export async function erisilebilirlikDenetle(page: Page, ad: string): Promise<void> {
  // Colours are judged at rest, not halfway through a fade or a pressed look.
  await durulsun(page);
  const sonuc = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const kalan: string[] = [];
  for (const ihlal of sonuc.violations) {
    for (const dugum of ihlal.nodes) {
      const veri = dugum.any[0]?.data as KontrastVerisi | undefined;
      if (ihlal.id === 'color-contrast' && paletinMi(veri)) {
        // M7R_PALET_RAPORU=1 lists the accepted palette findings (for the record of what the palette costs).
        if (process.env.M7R_PALET_RAPORU)
          console.log(`palet: ${ad}: ${dugum.target.join(' ')} ${veri?.fgColor} on ${veri?.bgColor}`);
        continue;
      }
      kalan.push(`${ihlal.id}: ${dugum.target.join(' ')} — ${dugum.failureSummary ?? ihlal.help}`);
    }
  }
  expect(kalan, `axe on ${ad}`).toEqual([]);
}
