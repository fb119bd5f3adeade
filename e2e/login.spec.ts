// The login screen against the demo cloud: errors, the password eye, keyboard submit, registration in the panel.
import { test, expect, girisFormu, girisYap, ekranGoruntusu, DEMO } from './fixtures';

test('a wrong password shows the cloud message in red, and the fields keep their text', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('E-posta').fill(DEMO.email);
  await page.getByLabel('Parola', { exact: true }).fill('yanlis-parola');
  // The wait starts before the click, so that a fast answer cannot slip past it.
  const yanit = page.waitForResponse((r) => r.url().endsWith('/v1/auth/login'));
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  const govde = (await (await yanit).json()) as { error?: { message?: string } };
  // The expected text is taken from the cloud's own answer, so this test does not depend on the
  // wording. The check that follows rules out an empty message, against which the comparison would
  // prove nothing.
  const mesaj = govde.error?.message ?? '';
  expect(mesaj).not.toBe('');
  const hata = page.getByRole('alert');
  await expect(hata).toHaveText(mesaj);
  await expect(hata).toHaveCSS('color', 'rgb(217, 45, 32)');
  // A failed login must not clear the form, so the person can correct the password without typing
  // everything again.
  await expect(page.getByLabel('E-posta')).toHaveValue(DEMO.email);
  await expect(page.getByLabel('Parola', { exact: true })).toHaveValue('yanlis-parola');
  await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeEnabled();
});

test('logging in lands in the shell with the home name and the connection dot', async ({ page, cloud }) => {
  const info = await cloud.info();
  const evler = info['homes'] as Record<string, string>;
  // The demo cloud lists its homes as name to id, while mainHome is an id. This searches backwards
  // for the name, which is what the shell's title shows.
  const anaEv = Object.keys(evler).find((ad) => evler[ad] === info['mainHome']) ?? '';
  await girisYap(page);
  await expect(page.locator('ion-title')).toContainText(anaEv);
  await expect(page.getByRole('img', { name: 'Çevrimiçi' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Ev' })).toHaveAttribute('aria-selected', 'true');
});

test('the eye shows and hides the password; the keyboard submit sends the e-mail trimmed and logs in', async ({
  page,
}) => {
  const gonderilen: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/auth/login')) gonderilen.push(r.postDataJSON());
  });
  await page.goto('/');
  await page.getByLabel('E-posta').fill(`  ${DEMO.email}  `);
  const parola = page.getByLabel('Parola', { exact: true });
  await parola.fill(DEMO.password);
  await expect(parola).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Parolayı göster' }).click();
  await expect(parola).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Parolayı gizle' }).click();
  await expect(parola).toHaveAttribute('type', 'password');
  await parola.press('Enter');
  await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible();
  // The app trims the e-mail itself (the demo cloud would forgive it); the password goes as typed.
  expect(gonderilen).toEqual([
    // The web build says it is the web (the phone's app says "android").
    { email: DEMO.email, pass: DEMO.password, client: 'web', device: expect.any(String) },
  ]);
});

test('"Hesap oluştur" opens registration without a token, and the new account can log in', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Hesap oluştur' }).click();
  await expect(page.locator('ion-title').last()).toHaveText('Hesap oluştur');
  const panel = page.frameLocator('iframe[title="Hesap oluştur"]');
  await expect(panel.getByText('Giriş yapılmadı.')).toBeVisible();

  const eposta = `yeni.${Date.now()}@m7r.net`;
  await panel.getByLabel('Ad soyad').fill('Yeni Kullanıcı');
  await panel.getByLabel('E-posta').fill(eposta);
  await panel.getByLabel('Parola').fill('yeniparola1');
  await panel.getByRole('button', { name: 'Hesap oluştur' }).click();
  await expect(panel.getByText('Hesabın oluşturuldu')).toBeVisible();
  // Still not logged in there: no token was handed to the page.
  await expect(panel.getByText('Giriş yapılmadı.')).toBeVisible();

  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await girisFormu(page, eposta, 'yeniparola1');
  await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible();
  // A new account has no home yet: the shell says so and offers a retry.
  await expect(page.getByText('Henüz bir evin yok. Panelden ev ekleyip eşleştirebilirsin.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Yeniden dene' })).toBeVisible();
  await expect(page.locator('ion-title')).toHaveText('m7r');
  await ekranGoruntusu(page, 'shell-no-home');
});

test('"Parolamı unuttum" opens its panel page and comes back to the login screen', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Parolamı unuttum' }).click();
  // A frame locator is resolved on each use, so the same one also serves for the second opening,
  // after the first iframe has been removed.
  const panel = page.frameLocator('iframe[title="Parolamı unuttum"]');
  // Waiting for content inside the frame makes sure the page is really open and loaded before it
  // is closed again.
  await expect(panel.getByRole('button', { name: 'Sıfırlama bağlantısı gönder' })).toBeVisible();
  // The system back (a close request: Escape here) closes the page like its back arrow.
  await page.keyboard.press('Escape');
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
  // So does the browser's back, and the login screen stays.
  await page.getByRole('button', { name: 'Parolamı unuttum' }).click();
  await expect(panel.getByRole('button', { name: 'Sıfırlama bağlantısı gönder' })).toBeVisible();
  // The browser's back may only undo the opening of the page. If opening it had added no history
  // entry, this would leave the app and the login button would not be found.
  await page.goBack();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
});
