// The web panel screen and the token: a page of another origin gets nothing, the panel gets it after each load.
import { test, expect, girisYap } from './fixtures';
import { panelSayfasiAc } from './gezinti';

test('a page of a foreign origin receives no token', async ({ page, cloud }) => {
  test.skip(cloud.foreignUrl === '', 'the demo cloud runs without a foreign origin');
  await girisYap(page);
  const { cerceve, panel } = await panelSayfasiAc(page, 'Yardım');

  // A link the page follows opens inside the same web view; here it leads to another origin.
  const yabanci = `${cloud.foreignUrl}/sayfa?x=1`;
  // The app hands the token (or not) from the frame's load event; ours is added after the app's and runs after it.
  const yuklendi = cerceve.evaluate(
    (el: HTMLIFrameElement) =>
      new Promise<void>((r) =>
        el.addEventListener('load', () => requestAnimationFrame(() => requestAnimationFrame(() => r())), {
          once: true,
        }),
      ),
  );
  await cerceve.evaluate((el: HTMLIFrameElement, url) => {
    el.contentWindow?.location.assign(url);
  }, yabanci);
  await yuklendi;
  await expect(panel.getByRole('heading', { name: 'Yabancı sayfa' })).toBeVisible();
  await expect(panel.getByText('Anahtar alınmadı.')).toBeVisible();
  const seen = (await (await fetch(`${cloud.foreignUrl}/__seen`)).json()) as { calls: number };
  expect(seen.calls).toBe(0);
});

test('the panel gets the token again after a new page load inside the web view', async ({ page }) => {
  await girisYap(page);
  const { cerceve, panel } = await panelSayfasiAc(page, 'Web paneli');
  // The closing menu sheet hands the focus back when it is gone; a person's tap in the page comes after that.
  await expect(page.locator('ion-modal.m7r-menu-sayfasi')).toBeHidden();
  await cerceve.evaluate((el: HTMLIFrameElement) => el.contentWindow?.location.reload());
  await expect(panel.getByText(/Giriş yapan:/)).toBeVisible();
  // With the focus inside the page, the system back still closes the whole screen, not a step of its history.
  await panel.getByText(/Giriş yapan:/).click();
  await page.keyboard.press('Escape');
  await expect(cerceve).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible();
});

test("the browser's back after a step inside the panel closes the whole screen, not a step of the panel", async ({
  page,
}) => {
  await girisYap(page);
  // A route inside the page (same document), then a new page load: each adds an entry inside the frame.
  for (const adim of ['#/bildirimler', '/panel?app=1&yeni=1#/']) {
    const { cerceve } = await panelSayfasiAc(page, 'Web paneli');
    // Resolved against the panel page, as a link inside it would be.
    await cerceve.evaluate((el: HTMLIFrameElement, url) => {
      const w = el.contentWindow;
      w?.location.assign(new URL(url, w.location.href).href);
    }, adim);
    await expect
      .poll(() => cerceve.evaluate((el: HTMLIFrameElement) => el.contentWindow?.location.href))
      .toContain(adim);
    await page.evaluate(() => history.back());
    await expect(cerceve).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Daha fazla' })).toBeVisible();
  }
});
