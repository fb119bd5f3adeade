// An invitation's mailed link: the panel page signs the invitee up into the home, once.
import { DEMO, RestIstemci, ekranGoruntusu, expect, girisYap, test, type Cloud } from './fixtures';
import { menudenAc } from './gezinti';

/** The owner, logged in elsewhere, invites `email` into the main home; gives the cloud's answer. */
async function sahipDavetEder(cloud: Cloud, email: string, role: string): Promise<unknown> {
  // The main home's id comes from the cloud at run time, so the tests do not depend on a fixed id.
  const ev = String((await cloud.info())['mainHome']);
  const sahip = await new RestIstemci(cloud.url).giris();
  // The answer is returned untyped: one caller casts it to read the mode, the other only needs the
  // invitation to exist.
  return sahip.cagir('POST', `/homes/${ev}/invite`, { email, role });
}

test('the link from the demo outbox signs up and joins the home; the link works only once', async ({ page, cloud }) => {
  // No invitation is made in this test; the one read here is already in the outbox of the freshly
  // started demo.
  const { mails } = (await cloud.admin('outbox')) as { mails: Array<{ to: string; link: string }> };
  const link = mails.find((m) => m.to === 'burak@ornek.com')?.link ?? '';
  // A mail that was not found leaves an empty string, which fails here and not later as a puzzling
  // page. The link is a path without a host, so goto resolves it against the base URL the tests
  // run with.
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

  // A reload is needed to ask about the invitation again. The link differs from the page only
  // after the #, and going to the same address would not load the document anew.
  await page.reload();
  await expect(page.getByText('Davet geçersiz, kullanılmış ya da süresi dolmuş.')).toBeVisible();

  // The account made on the panel page must also work in the app, with the password typed there,
  // and land on the home straight away.
  await girisYap(page, 'burak@ornek.com', 'burakparola');
  await expect(page.locator('ion-title')).toContainText('Çiçek Sokak Evi');
});

test('an invited account with the app joins only after accepting on the "Davetler" page the menu offers', async ({
  page,
  cloud,
}) => {
  // The owner invites Can, who has an account, from elsewhere.
  const davet = (await sahipDavetEder(cloud, 'can@m7r.net', 'member')) as { mode: string };
  // The answer must say that the account was invited, not added; the no-home view after login then
  // shows the same from the invitee's side.
  expect(davet.mode).toBe('invited');

  await girisYap(page, 'can@m7r.net', DEMO.password);
  // Invited is not joined: no home until Can says yes.
  await expect(page.getByText('Henüz bir evin yok. Panelden ev ekleyip eşleştirebilirsin.')).toBeVisible();
  await menudenAc(page, 'Davetler');
  await expect(page.locator('ion-modal.m7r-menu-sayfasi')).toBeHidden();
  // The panel is a document of its own inside an iframe. Locators on page do not reach into it, so
  // everything in the panel goes through this one, while "Geri" below belongs to the app around
  // it.
  const panel = page.frameLocator('iframe[title="Davetler"]');
  await expect(panel.getByText('Giriş yapan: Can Arslan (can@m7r.net)')).toBeVisible();
  const satir = panel.getByRole('listitem').filter({ hasText: 'Çiçek Sokak Evi' });
  await expect(satir).toContainText('Deniz Kaya davet etti · Üye · son ');
  await ekranGoruntusu(page, 'davetler-paneli');
  await satir.getByRole('button', { name: 'Çiçek Sokak Evi davetini kabul et' }).click();
  await expect(panel.getByText('Çiçek Sokak Evi evine katıldın.')).toBeVisible();
  // The accepted invitation has to leave the list of pending ones, or it could be accepted again.
  await expect(panel.getByText('Bekleyen davet yok.')).toBeVisible();

  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  // The app must show the new home without another login, although the joining happened inside the
  // iframe.
  const evlerim = await menudenAc(page, 'Evlerim');
  await expect(evlerim.getByRole('button', { name: /Çiçek Sokak Evi/ })).toContainText('Üye · ');
});

test('an account that follows the mailed link logs in on the page and joins; the page leaves no session', async ({
  page,
  cloud,
}) => {
  await sahipDavetEder(cloud, 'elif@m7r.net', 'guest');
  const { mails } = (await cloud.admin('outbox')) as { mails: Array<{ to: string; link: string }> };
  // The last matching mail is taken, in case the outbox already holds an earlier one to the same
  // address.
  const link = mails.findLast((m) => m.to === 'elif@m7r.net')?.link ?? '';

  await page.goto(link);
  await expect(page.getByText(/seni Çiçek Sokak Evi evine davet etti \(elif@m7r\.net\)/)).toBeVisible();
  await page.getByRole('button', { name: 'Hesabım var, giriş yap' }).click();
  // The form must have switched from signing up to logging in before the password is typed, since
  // both forms have a field "Parola".
  await expect(page.getByRole('button', { name: 'Hesap oluştur ve katıl' })).toHaveCount(0);
  await expect(page.getByLabel('E-posta')).toHaveValue('elif@m7r.net');
  await page.getByLabel('Parola').fill(DEMO.password);
  await page.getByRole('button', { name: 'Giriş yap ve katıl' }).click();
  await expect(page.getByText('Çiçek Sokak Evi evine katıldın. Şimdi uygulamadan giriş yapabilirsin.')).toBeVisible();
  await ekranGoruntusu(page, 'davet-giris-ile');

  await girisYap(page, 'elif@m7r.net', DEMO.password);
  const evlerim = await menudenAc(page, 'Evlerim');
  await expect(evlerim.getByRole('button', { name: /Çiçek Sokak Evi/ })).toContainText('Misafir · ');
  // The page ended the web session it opened: Elif's sessions are the app's and this check's only.
  const elif = await new RestIstemci(cloud.url).giris('elif@m7r.net', DEMO.password, {
    client: 'web',
    device: 'denetim',
  });
  // Asked after both the page and the app have logged in, so a session left behind by the page
  // would be in this list.
  const liste = (await elif.cagir('GET', '/me/sessions')) as Array<{ device: string }>;
  expect(liste.map((s) => s.device)).not.toContain('Web paneli');
  // The check's own session must be found. This shows that the list really holds sessions, as an
  // empty one would also pass the line above.
  expect(liste.map((s) => s.device)).toContain('denetim');
});
