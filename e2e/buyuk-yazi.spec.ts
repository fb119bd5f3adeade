// Every screen at 320 px wide and with text at 200 %: rows wrap instead of collapsing, and no name or figure is
// cut to nothing. The screenshots of each screen are kept for a person to look at.
import type { Locator, Page } from '@playwright/test';
import { KIPLER, kesikYok, yaziBuyut } from './buyuk-yazi';
import { DEMO, ekranGoruntusu, expect, girisYap, test } from './fixtures';
import { geri, menudenAc } from './gezinti';

// Figures and labels that must be shown whole, never cut with an ellipsis.
const TAM = [
  '.m7r-en-ozet-deger',
  '.m7r-en-ozet-etiket',
  '.m7r-en-sayac-toplam',
  '.m7r-sr-fig-deger',
  '.m7r-hs-rol-rozet',
  '.m7r-hs-rol-dugme',
  '.m7r-kart-baslik',
  '.m7r-sayfa-baslik',
  '.m7r-ot-ad',
  '.m7r-hs-uye-ad',
  '.m7r-hs-uye-eposta',
].join(',');

/** Scrolls the page's body through, a screen at a time, checking and photographing each screenful. */
async function bastanSona(page: Page, sayfa: Locator, ad: string): Promise<void> {
  const icerik = sayfa.locator('ion-content').last();
  for (let i = 0; i < 12; i++) {
    await kesikYok(page, `${ad} ${i}`, TAM);
    await ekranGoruntusu(page, `${ad}-${i}`);
    const ilerledi = await icerik.evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const s = await el.getScrollElement();
      const once = s.scrollTop;
      s.scrollBy(0, s.clientHeight * 0.8);
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      return s.scrollTop > once;
    });
    if (!ilerledi) break;
  }
}

/** Each pending invitation's cancel button is on its row's first line, beside the address, not wrapped under it. */
async function davetIptaliYaninda(sayfa: Locator): Promise<void> {
  const satirlar = sayfa.getByRole('list', { name: 'Bekleyen davetler' }).getByRole('listitem');
  await expect(satirlar.first()).toBeVisible();
  for (const satir of await satirlar.all()) {
    const [adres, dugme] = await Promise.all([
      satir.locator('.m7r-hs-uye-metin').boundingBox(),
      satir.getByRole('button', { name: 'Daveti iptal et' }).boundingBox(),
    ]);
    expect(adres && dugme && dugme.y < adres.y + adres.height, await satir.innerText()).toBe(true);
  }
}

for (const kip of KIPLER) {
  test.describe(kip.ad, () => {
    test.use({ viewport: { width: kip.genislik, height: kip.yukseklik } });

    test(`every screen stays readable at ${kip.genislik} px with text at ${kip.yazi * 100} %`, async ({ page }) => {
      test.setTimeout(180_000);
      await yaziBuyut(page, kip);
      await page.goto('/');
      const on = 'buyuk-' + kip.ad;

      await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
      await kesikYok(page, 'giriş');
      await ekranGoruntusu(page, on + '-giris');
      await girisYap(page, DEMO.email, DEMO.password);
      await expect(page.locator('.m7r-dc').first()).toBeVisible({ timeout: 20_000 });
      await kesikYok(page, 'pano');
      await ekranGoruntusu(page, on + '-pano');

      for (const [ad, dosya, hazir] of [
        ['Ev ayarları', 'ev-ayarlari', 'Tehlikeli'],
        ['Otomasyonlar', 'otomasyonlar', null],
        ['Enerji', 'enerji', 'Sayaçlar'],
        ['Cihazlar', 'cihazlar', null],
        ['Evlerim', 'evlerim', null],
        ['Hesabım', 'hesabim', null],
      ] as const) {
        const sayfa = await menudenAc(page, ad);
        if (hazir)
          await expect(sayfa.getByRole('region', { name: hazir, exact: true })).toBeVisible({ timeout: 20_000 });
        else await expect(sayfa.locator('.m7r-kart, .m7r-bos-durum').first()).toBeVisible({ timeout: 20_000 });
        await bastanSona(page, sayfa, `${on}-${dosya}`);
        if (dosya === 'ev-ayarlari') await davetIptaliYaninda(sayfa);
        await geri(page);
      }

      // The history list and one series page.
      const gecmis = await menudenAc(page, 'Geçmiş');
      const satir = gecmis.locator('.m7r-gc-satir').first();
      await expect(satir).toBeVisible({ timeout: 20_000 });
      await bastanSona(page, gecmis, `${on}-gecmis`);
      await satir.click();
      const seri = page.locator('.m7r-yigin-sayfa').last();
      await expect(seri.getByRole('img').first()).toBeVisible({ timeout: 20_000 });
      await bastanSona(page, seri, `${on}-seri`);
    });
  });
}
