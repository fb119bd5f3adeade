// The home's command figures: the outcomes of commands sent from this phone, in the card "Bağlantı"; gone at logout.
import type { Page } from '@playwright/test';
import { ayarlariAc, kart, kartGoruntusu } from './ev-ayarlari.yardim';
import { expect, girisYap, kartaGit, panoyuAc, test } from './fixtures';

/** Taps a device's switch and waits until the home has answered (the card is no longer pending). */
async function komutGonder(page: Page, entityId: string, ad: string): Promise<void> {
  const k = await kartaGit(page, entityId);
  const sw = k.getByRole('switch', { name: ad });
  await expect(sw).toBeEnabled({ timeout: 15_000 });
  await sw.click();
  await expect(k).toHaveClass(/m7r-dc-bekliyor/);
  await expect(k).not.toHaveClass(/m7r-dc-bekliyor/, { timeout: 15_000 });
}

test('five commands give the row "Komutlar (son 5)"; fewer give none; logout removes them', async ({ page }) => {
  await panoyuAc(page);

  let sayfa = await ayarlariAc(page);
  await expect(kart(sayfa, 'Bağlantı')).not.toContainText('Komutlar');
  await sayfa.getByRole('button', { name: 'Geri' }).click();

  for (let i = 0; i < 4; i++) await komutGonder(page, 'light.balkon', 'Balkon Işığı');
  // The demo's garden valve refuses: one of five not confirmed.
  await komutGonder(page, 'switch.bahce_sulama', 'Bahçe Sulama');
  await expect(page.getByText('Bahçe Sulama: Su basıncı düşük, vana açılamadı.')).toBeVisible({ timeout: 15_000 });

  sayfa = await ayarlariAc(page);
  const baglanti = kart(sayfa, 'Bağlantı');
  const satir = baglanti.locator('.m7r-bilgi-satiri', { hasText: 'Komutlar (son 5)' });
  await expect(satir).toBeVisible();
  await expect(satir.locator('.m7r-bilgi-deger')).toHaveText(/^%80 onaylandı · ortanca \d+,\d sn · %90'ı \d+,\d sn$/);
  await kartGoruntusu(page, baglanti, 'ev-ayarlari-komutlar');
  await sayfa.getByRole('button', { name: 'Geri' }).click();

  await page.getByRole('button', { name: 'Daha fazla' }).click();
  await page.locator('ion-modal.m7r-menu-sayfasi').getByRole('button', { name: 'Çıkış yap' }).click();
  await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
  await girisYap(page);
  sayfa = await ayarlariAc(page);
  await expect(kart(sayfa, 'Bağlantı').getByText('ÇEVRİMİÇİ')).toBeVisible();
  await expect(kart(sayfa, 'Bağlantı')).not.toContainText('Komutlar');
});
