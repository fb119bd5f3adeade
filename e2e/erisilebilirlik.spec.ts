// Every screen, sheet and dialog passes the automated accessibility audit; focus moves into sheets and back.
import { test, expect, girisFormu, girisYap, DEMO, type Page } from './fixtures';
import { erisilebilirlikDenetle } from './erisilebilirlik';
import { panelSayfasiAc } from './gezinti';

/** The element that has the focus, seen through shadow roots: its tag, name and the overlay it sits in. */
async function odak(page: Page): Promise<{ icinde: string | null; ad: string }> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    // The document reports only the outermost shadow host as focused. The loop goes down through
    // each open shadow root until it reaches the element that really has the focus.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    // `closest` does not cross a shadow boundary. For an element inside a shadow root the search
    // for the overlay and the name therefore starts from its host, which for a button inside an
    // Ionic component is the component itself.
    const host =
      (el?.getRootNode() as ShadowRoot | Document) instanceof ShadowRoot ? (el?.getRootNode() as ShadowRoot).host : el;
    const kap = host?.closest('ion-modal, ion-popover, ion-alert');
    return {
      icinde: kap ? kap.tagName.toLowerCase() : null,
      ad: host?.getAttribute('aria-label') ?? host?.getAttribute('title') ?? host?.textContent?.trim() ?? '',
    };
  });
}

test('the login screen, empty and with an error', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('E-posta')).toBeVisible();
  await erisilebilirlikDenetle(page, 'login');
  await girisFormu(page, DEMO.email, 'yanlis-parola');
  await expect(page.getByRole('alert')).toBeVisible();
  await erisilebilirlikDenetle(page, 'login with error');
});

test('the dashboard, each bar entry, the home switcher and the menu sheet', async ({ page }) => {
  await girisYap(page);
  await expect(page.locator('.m7r-dc-ad').first()).toBeVisible();
  await erisilebilirlikDenetle(page, 'dashboard');

  // "Ev" comes last on purpose: it audits the dashboard after a return and leaves the page there
  // for the home switcher below.
  for (const [sekme, ad] of [
    ['Sahneler', 'scenes'],
    ['Bildirimler', 'notifications'],
    ['Ev', 'dashboard again'],
  ] as const) {
    await page.getByRole('tab', { name: sekme }).click();
    await expect(page.getByRole('tab', { name: sekme })).toHaveAttribute('aria-selected', 'true');
    // The tab is marked as selected before its data need be there, so the audit waits until the
    // requests have ended.
    await page.waitForLoadState('networkidle');
    await erisilebilirlikDenetle(page, ad);
  }

  await page.getByRole('button', { name: 'Ev değiştir' }).click();
  await expect(page.getByRole('menu', { name: 'Ev değiştir' })).toBeVisible();
  await erisilebilirlikDenetle(page, 'home switcher');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu', { name: 'Ev değiştir' })).toBeHidden();

  const daha = page.getByRole('button', { name: 'Daha fazla' });
  // The sheet is opened from the keyboard with the focus on the button, so there is a definite
  // place for the focus to return to.
  await daha.focus();
  await daha.press('Enter');
  const menu = page.locator('ion-modal.m7r-menu-sayfasi');
  await expect(menu.getByRole('button', { name: 'Çıkış yap' })).toBeVisible();
  // The focus may move into the sheet a little after its buttons become visible, so it is polled
  // and not read once.
  await expect.poll(async () => (await odak(page)).icinde).toBe('ion-modal');
  await erisilebilirlikDenetle(page, 'menu sheet');
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  // Closing with Escape has to hand the focus back to the button that opened the sheet.
  await expect.poll(async () => (await odak(page)).ad).toBe('Daha fazla');
});

test('a pushed web panel page', async ({ page }) => {
  await girisYap(page);
  await panelSayfasiAc(page, 'Yardım');
  await erisilebilirlikDenetle(page, 'web panel page');
});
