// An invitation's mailed link: the panel page signs the invitee up into the home, once.
import { test, expect } from './fixtures';

test('the link from the demo outbox signs up and joins the home; the link works only once', async ({ page, cloud }) => {
  const { mails } = (await cloud.admin('outbox')) as { mails: Array<{ to: string; link: string }> };
  // If the mail is missing, the link becomes an empty string and the pattern check below fails,
  // before any page is opened.
  const link = mails.find((m) => m.to === 'burak@ornek.com')?.link ?? '';
  // The link is a path without a host, so goto resolves it against the base address of the test
  // run.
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

  // Reloading opens the same invitation a second time. It was used up by the sign-up, so the form
  // must not come back.
  await page.reload();
  await expect(page.getByText('Davet geçersiz, kullanılmış ya da süresi dolmuş.')).toBeVisible();

  // Logging in through the app shows that the account and its membership exist on the cloud, not
  // just in the panel's message.
  await page.goto('/');
  await page.getByLabel('E-posta').fill('burak@ornek.com');
  await page.getByLabel('Parola', { exact: true }).fill('burakparola');
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  await expect(page.locator('ion-title')).toContainText('Çiçek Sokak Evi');
});
