// An invitation's mailed link: the panel page signs the invitee up into the home, once.
import { DEMO, ekranGoruntusu, expect, girisYap, test } from './fixtures';

test('the link from the demo outbox signs up and joins the home; the link works only once', async ({ page, cloud }) => {
  const { mails } = (await cloud.admin('outbox')) as { mails: Array<{ to: string; link: string }> };
  const link = mails.find((m) => m.to === 'burak@ornek.com')?.link ?? '';
  expect(link).toMatch(/^\/panel#\/davet\//);

  await page.goto(link);
  await expect(page.getByText(/seni Çiçek Sokak Evi evine davet etti \(burak@ornek\.com\)/)).toBeVisible();
  await expect(page.getByLabel('E-posta')).toHaveValue('burak@ornek.com');
  await page.getByLabel('Ad soyad').fill('Burak Çelik');
  await page.getByLabel('Parola').fill('burakparola');
  await page.getByRole('button', { name: 'Hesap oluştur ve katıl' }).click();
  await expect(
    page.getByText('Hesabın oluşturuldu ve Çiçek Sokak Evi evine katıldın.', { exact: false }),
  ).toBeVisible();

  await page.reload();
  await expect(page.getByText('Davet geçersiz, kullanılmış ya da süresi dolmuş.')).toBeVisible();

  await page.goto('/');
  await page.getByLabel('E-posta').fill('burak@ornek.com');
  await page.getByLabel('Parola', { exact: true }).fill('burakparola');
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  await expect(page.locator('ion-title')).toContainText('Çiçek Sokak Evi');
});

test('an invited account with the app joins only after accepting on the "Davetler" page the menu offers', async ({
  page,
  cloud,
}) => {
  // The owner invites Can, who has an account, from elsewhere.
  const info = await cloud.info();
  const giris = await page.request.post(cloud.url + '/v1/auth/login', {
    data: { email: DEMO.email, pass: DEMO.password, client: 'web' },
  });
  const token = ((await giris.json()) as { data: { token: string } }).data.token;
  const davet = await page.request.post(`${cloud.url}/v1/homes/${String(info['mainHome'])}/invite`, {
    headers: { authorization: 'Bearer ' + token },
    data: { email: 'can@m7r.net', role: 'member' },
  });
  expect(((await davet.json()) as { data: { mode: string } }).data.mode).toBe('invited');

  await girisYap(page, 'can@m7r.net', DEMO.password);
  // Invited is not joined: no home until Can says yes.
  await expect(page.getByText('Henüz bir evin yok. Panelden ev ekleyip eşleştirebilirsin.')).toBeVisible();
  await page.getByRole('button', { name: 'Daha fazla' }).click();
  await page.locator('ion-modal.m7r-menu-sayfasi').getByRole('button', { name: 'Davetler' }).click();
  await expect(page.locator('ion-modal.m7r-menu-sayfasi')).toBeHidden();
  const panel = page.frameLocator('iframe[title="Davetler"]');
  await expect(panel.getByText('Giriş yapan: Can Arslan (can@m7r.net)')).toBeVisible();
  const satir = panel.getByRole('listitem').filter({ hasText: 'Çiçek Sokak Evi' });
  await expect(satir).toContainText('Deniz Kaya davet etti · Üye · son ');
  await ekranGoruntusu(page, 'davetler-paneli');
  await satir.getByRole('button', { name: 'Çiçek Sokak Evi davetini kabul et' }).click();
  await expect(panel.getByText('Çiçek Sokak Evi evine katıldın.')).toBeVisible();
  await expect(panel.getByText('Bekleyen davet yok.')).toBeVisible();

  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.getByRole('button', { name: 'Daha fazla' }).click();
  await page.locator('ion-modal.m7r-menu-sayfasi').getByRole('button', { name: 'Evlerim' }).click();
  const evlerim = page.locator('.m7r-yigin-sayfa');
  await expect(evlerim.getByRole('button', { name: /Çiçek Sokak Evi/ })).toContainText('Üye · ');
});

test('an account that follows the mailed link logs in on the page and joins; the page leaves no session', async ({
  page,
  cloud,
}) => {
  const info = await cloud.info();
  const giris = await page.request.post(cloud.url + '/v1/auth/login', {
    data: { email: DEMO.email, pass: DEMO.password, client: 'web' },
  });
  const token = ((await giris.json()) as { data: { token: string } }).data.token;
  await page.request.post(`${cloud.url}/v1/homes/${String(info['mainHome'])}/invite`, {
    headers: { authorization: 'Bearer ' + token },
    data: { email: 'elif@m7r.net', role: 'guest' },
  });
  const { mails } = (await cloud.admin('outbox')) as { mails: Array<{ to: string; link: string }> };
  const link = mails.findLast((m) => m.to === 'elif@m7r.net')?.link ?? '';

  await page.goto(link);
  await expect(page.getByText(/seni Çiçek Sokak Evi evine davet etti \(elif@m7r\.net\)/)).toBeVisible();
  await page.getByRole('button', { name: 'Hesabım var, giriş yap' }).click();
  await expect(page.getByRole('button', { name: 'Hesap oluştur ve katıl' })).toHaveCount(0);
  await expect(page.getByLabel('E-posta')).toHaveValue('elif@m7r.net');
  await page.getByLabel('Parola').fill(DEMO.password);
  await page.getByRole('button', { name: 'Giriş yap ve katıl' }).click();
  await expect(page.getByText('Çiçek Sokak Evi evine katıldın. Şimdi uygulamadan giriş yapabilirsin.')).toBeVisible();
  await ekranGoruntusu(page, 'davet-giris-ile');

  await girisYap(page, 'elif@m7r.net', DEMO.password);
  await page.getByRole('button', { name: 'Daha fazla' }).click();
  await page.locator('ion-modal.m7r-menu-sayfasi').getByRole('button', { name: 'Evlerim' }).click();
  const evlerim = page.locator('.m7r-yigin-sayfa');
  await expect(evlerim.getByRole('button', { name: /Çiçek Sokak Evi/ })).toContainText('Misafir · ');
  // The page ended the web session it opened: Elif's sessions are the app's and this check's only.
  const elif = await page.request.post(cloud.url + '/v1/auth/login', {
    data: { email: 'elif@m7r.net', pass: DEMO.password, client: 'web', device: 'denetim' },
  });
  const elifToken = ((await elif.json()) as { data: { token: string } }).data.token;
  const oturumlar = await page.request.get(cloud.url + '/v1/me/sessions', {
    headers: { authorization: 'Bearer ' + elifToken },
  });
  const liste = ((await oturumlar.json()) as { data: Array<{ device: string }> }).data;
  expect(liste.map((s) => s.device)).not.toContain('Web paneli');
  expect(liste.map((s) => s.device)).toContain('denetim');
});
