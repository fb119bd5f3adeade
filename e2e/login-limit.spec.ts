// The cloud's limit on failed logins reaches the person as its own Turkish message on the login screen.
import { test, expect, DEMO } from './fixtures';

test("after five wrong passwords the login screen shows the cloud's wait message, even for the right one", async ({
  page,
}) => {
  await page.goto('/');
  const parola = page.getByLabel('Parola', { exact: true });
  const hata = page.getByRole('alert');
  await page.getByLabel('E-posta').fill(DEMO.email);
  // The e-mail is typed only once, as a failed login leaves the fields filled. Waiting for the
  // enabled button makes sure each attempt has ended before the next one starts.
  for (let i = 0; i < 5; i++) {
    await parola.fill(`yanlis-parola-${i}`);
    await page.getByRole('button', { name: 'Giriş yap' }).click();
    await expect(hata).toHaveText('E-posta veya parola hatalı.');
    await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeEnabled();
  }
  // The password is right this time, so the refusal can only come from the limit. Its message
  // names the wait of 30 seconds.
  await parola.fill(DEMO.password);
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  await expect(hata).toHaveText('Çok fazla başarısız giriş denemesi. Lütfen 30 saniye sonra yeniden dene.');
  await expect(hata).toHaveCSS('color', 'rgb(217, 45, 32)');
});
