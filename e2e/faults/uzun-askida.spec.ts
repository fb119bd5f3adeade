// A hang of the entity list longer than a call's limit, with the home changing meanwhile: the hung polls are
// given up (their connections closed), and the dashboard follows within a poll period once the fault ends.
import { ekranGoruntusu, expect, test } from '../fixtures';
import { VARLIKLAR, alinanlar, arizaBitir, ikiTelefon, kartaGit, yolla } from './ariza';

test('entity list hung past the limit while another phone turns a light on: the dashboard recovers', async ({
  page,
  cloud,
}) => {
  const { token, ikinci } = await ikiTelefon(page, cloud);
  const yol = VARLIKLAR;
  const sw = (await kartaGit(page, 'light.balkon')).getByRole('switch');
  await expect(sw).toHaveAttribute('aria-checked', 'false');

  // What the browser gives up of the app's entity list requests (the worker's included).
  let birakilan = 0;
  page.context().on('requestfailed', (r) => {
    if (new URL(r.url()).pathname === '/v1' + yol) birakilan++;
  });

  const t0 = Date.now();
  await cloud.admin('fault', { path: yol, method: 'GET', hang: true });
  const son = page.getByText(/^Son bilinen durum/);
  await expect(son).toBeVisible({ timeout: 15_000 });
  // The home changes during the hang, through another phone's command that the home acknowledged.
  await ikinci.ayarla('light.balkon', 'turn_on');
  // Eight polls met the hang (over 21 s of it, past a call's 20-second limit); all but the last few were given
  // up, so that the hang holds few of the browser's connections to the cloud.
  const asili = async () =>
    yolla(await alinanlar(cloud, t0), 'GET', yol).filter((x) => x.token === token && x.fault === 'hang').length;
  await expect.poll(asili, { timeout: 40_000 }).toBeGreaterThanOrEqual(8);
  expect(Date.now() - t0).toBeGreaterThan(20_000);
  expect(birakilan).toBeGreaterThanOrEqual((await asili()) - 3);
  await ekranGoruntusu(page, 'fault-uzun-askida-sirasinda');
  await expect(sw).toHaveAttribute('aria-checked', 'false');

  await arizaBitir(cloud);
  const t1 = Date.now();
  // Within a poll period (3 s) and the margin of one answer.
  await expect(sw).toHaveAttribute('aria-checked', 'true', { timeout: 5_000 });
  await expect(son).toHaveCount(0);
  await ekranGoruntusu(page, 'fault-uzun-askida-sonra');
  const polls = yolla(await alinanlar(cloud, t0), 'GET', yol).filter((x) => x.token === token);
  expect(polls.some((x) => x.at >= t1 && x.status === 200)).toBe(true);
  // Commands go through as well: the hung polls hold no connection the rest of the app needs.
  await sw.click();
  await expect(sw).toHaveAttribute('aria-checked', 'false', { timeout: 10_000 });
  await expect.poll(() => ikinci.durum('light.balkon'), { timeout: 10_000 }).toBe('off');
});
