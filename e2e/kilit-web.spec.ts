// The web build offers no app lock: "Hesabım" has no switch "Uygulama kilidi", and the app is never locked.
import { expect, girisYap, test } from './fixtures';

test('the web build has no switch "Uygulama kilidi" and no lock screen', async ({ page }) => {
  await girisYap(page);
  await expect(page.locator('.m7r-dc').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('m7r kilitli')).toHaveCount(0);
  await page.getByRole('button', { name: 'Daha fazla' }).click();
  await page.locator('ion-modal.m7r-menu-sayfasi').getByRole('button', { name: 'Hesabım' }).click();
  const sayfa = page.locator('.m7r-yigin-sayfa').last();
  await expect(sayfa.getByRole('button', { name: 'Parola değiştir' })).toBeVisible({ timeout: 20_000 });
  await expect(sayfa.getByRole('switch', { name: /Uygulama kilidi/ })).toHaveCount(0);
  // Nor at the next start.
  await page.reload();
  await expect(page.locator('.m7r-dc').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('m7r kilitli')).toHaveCount(0);
});
