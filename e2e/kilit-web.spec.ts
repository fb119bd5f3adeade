// The web build offers no app lock: "Hesabım" has no switch "Uygulama kilidi", and the app is never locked.
import { expect, panoyuAc, test } from './fixtures';
import { menudenAc } from './gezinti';

test('the web build has no switch "Uygulama kilidi" and no lock screen', async ({ page }) => {
  await panoyuAc(page);
  await expect(page.getByText('m7r kilitli')).toHaveCount(0);
  const sayfa = await menudenAc(page, 'Hesabım');
  await expect(sayfa.getByRole('button', { name: 'Parola değiştir' })).toBeVisible({ timeout: 20_000 });
  await expect(sayfa.getByRole('switch', { name: /Uygulama kilidi/ })).toHaveCount(0);
  // Nor at the next start.
  await page.reload();
  await expect(page.locator('.m7r-dc').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('m7r kilitli')).toHaveCount(0);
});
