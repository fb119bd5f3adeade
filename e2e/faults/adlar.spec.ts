// Hostile names from the cloud in the screens behind the menu: homes, account, devices, automations, home
// settings, energy and history.
import type { Locator } from '@playwright/test';
import { DEMO, ekranGoruntusu, expect, test } from '../fixtures';
import { geri, menudenAc } from '../gezinti';
import { HOME, panoyuAc, soldanSaga } from './ariza';

/**
 * U+202E is the right-to-left override: left in, it makes the letters after it run backwards on
 * the screen. DUZ is the same name without it, which is what the screens have to show.
 */
const TERS = '\u202Eexe.kapı_kilidi';
const DUZ = 'exe.kapı_kilidi';
const MB = 1_000_000;
/** The most of a name that is drawn: the cap and its "…". */
const SINIR = 201;

/** The element's text is capped, and what holds it (which cuts it with "…") stays within the screen's width. */
async function sigar(l: Locator): Promise<void> {
  // Length counts UTF-16 units, and "Ç" and "W" are one each: 200 letters and the "…" make 201. An
  // element without text gives undefined, which fails the comparison too.
  expect((await l.textContent())?.length).toBeLessThanOrEqual(SINIR);
  // The parent is measured because an inline element's own box can keep its full length even where
  // the parent clips it.
  const [sol, sag, en] = await l.evaluate((el) => {
    const r = (el.parentElement ?? el).getBoundingClientRect();
    return [r.left, r.right, window.innerWidth];
  });
  expect(sol).toBeGreaterThanOrEqual(0);
  expect(sag).toBeLessThanOrEqual(en);
}

/**
 * Two separate proofs: the text shows that the control is gone from the DOM, the measurement that
 * the letters really run left to right. The text goes first because it retries until the name is
 * there, while soldanSaga measures just once.
 */
async function soldanSagaDuz(l: Locator): Promise<void> {
  await expect(l).toHaveText(DUZ);
  expect(await soldanSaga(l)).toBe(true);
}

test('hostile names behind the menu: drawn left to right, controls gone, 1 MB names capped, rows keep their width', async ({
  page,
  cloud,
}) => {
  // One test walks through seven screens and two series pages with million-letter names, so it
  // gets four minutes.
  test.setTimeout(240_000);
  // For a long name only one letter and a count are sent, which keeps the request small. The main
  // meter gets a text of its own so that its row can be told from the others on the energy screen.
  const adlar: Array<Record<string, unknown>> = [
    { kind: 'home', home: HOME, name: TERS },
    { kind: 'user', id: DEMO.email, name: TERS },
    { kind: 'area', home: HOME, id: 'salon', name: TERS },
    { kind: 'entity', home: HOME, id: 'light.balkon', name: TERS },
    { kind: 'entity', home: HOME, id: 'switch.kahve_makinesi', name: 'Ç', repeat: MB },
    { kind: 'entity', home: HOME, id: 'sensor.salon_sicaklik', name: TERS },
    { kind: 'entity', home: HOME, id: 'sensor.ana_sayac_enerji', name: '\u202Eexe.ana_sayac' },
    { kind: 'entity', home: HOME, id: 'sensor.klima_enerji', name: 'Ç', repeat: MB },
  ];
  for (const b of adlar) await cloud.admin('rename', b);
  // What rename cannot reach is answered outright. A fault's body has to fit in one request: one 1 MB name each.
  const cevap = (path: string, data: unknown) =>
    cloud.admin('fault', { path, method: 'GET', body: { status: true, data } });
  // The rows are checked by position later: the current session has the reversed name, the other
  // one the long name.
  await cevap('/me/sessions', [
    { id: 1, current: true, client: 'app', device: TERS, last_seen: '2026-12-20T07:00:00Z', ip: '127.0.0.1' },
    { id: 2, current: false, client: 'web', device: 'W'.repeat(MB), last_seen: '2026-12-19T07:00:00Z', ip: '::1' },
  ]);
  // Order matters here as well: row 0 has the hostile name, row 1 the hostile e-mail, row 2 the
  // long name.
  await cevap(`/homes/${HOME}/members`, {
    role: 'owner',
    members: [
      { id: 1, name: TERS, email: DEMO.email, role: 'owner' },
      { id: 2, name: 'Ayşe Yılmaz', email: '\u202Eten.r7m@esya', role: 'admin' },
      { id: 3, name: 'W'.repeat(MB), email: 'mehmet@m7r.net', role: 'member' },
    ],
    invites: [{ id: 1, email: '\u202Emoc.kenro@karub', role: 'member', expires_at: '2026-12-25 10:00:00' }],
  });
  // Weather and energy are in use and get a "Kaldır" button; currency is only in the catalog and
  // gets "Ekle". Both kinds of label are thus met with a hostile title.
  await cevap(`/homes/${HOME}/widgets`, {
    widgets: ['weather', 'energy'],
    catalog: [
      { key: 'weather', title: TERS },
      { key: 'energy', title: 'W'.repeat(MB) },
      { key: 'currency', title: TERS },
    ],
  });
  await cevap(`/homes/${HOME}/automations`, [
    {
      id: 1,
      name: TERS,
      enabled: true,
      run_count: 0,
      trigger: { type: 'numeric_state', entity_id: 'sensor.salon_sicaklik', above: 26, for_sec: 0 },
      actions: [{ entity_id: 'switch.kahve_makinesi', service: 'turn_on' }],
    },
    // No name: the card is named by its trigger, the 1 MB entity.
    {
      id: 2,
      name: '',
      enabled: false,
      run_count: 0,
      trigger: { type: 'state', entity_id: 'switch.kahve_makinesi', to: 'on', for_sec: 0 },
      actions: [],
    },
  ]);
  // A script dialog would mean that a name ran as code. Each is dismissed so that it cannot block
  // the page, and the list has to be empty at the end.
  const diyaloglar: string[] = [];
  page.on('dialog', (d) => {
    diyaloglar.push(d.message());
    void d.dismiss();
  });
  // Opened only now, so that the app's first load already gets the renamed things and the prepared
  // answers.
  await panoyuAc(page);

  // Evlerim
  let sayfa = await menudenAc(page, 'Evlerim');
  await soldanSagaDuz(sayfa.locator('bdi.m7r-evl-ad').filter({ hasText: DUZ }));
  await ekranGoruntusu(page, 'fault-names-homes');
  await geri(page);

  // Hesabım: the profile, its badge letter, the sessions.
  sayfa = await menudenAc(page, 'Hesabım');
  await soldanSagaDuz(sayfa.locator('bdi.m7r-hs-ad'));
  // The badge takes the first letter of the cleaned name, "exe…", in upper case; from the raw name
  // it would be the invisible control.
  await expect(sayfa.locator('.m7r-hs-rozet')).toHaveText('E');
  const oturumlar = sayfa.getByRole('listitem');
  await soldanSagaDuz(oturumlar.nth(0).locator('bdi.m7r-hs-oturum-ad'));
  await expect(oturumlar.nth(0).getByText('· bu cihaz')).toBeVisible();
  await sigar(oturumlar.nth(1).locator('bdi.m7r-hs-oturum-ad'));
  await sigar(oturumlar.nth(1).locator('bdi.m7r-hs-oturum-alt'));
  await ekranGoruntusu(page, 'fault-names-account');
  await geri(page);

  // Cihazlar
  sayfa = await menudenAc(page, 'Cihazlar');
  const balkon = sayfa.locator('[data-entity="light.balkon"]');
  await balkon.scrollIntoViewIfNeeded();
  await soldanSagaDuz(balkon.locator('.m7r-cz-satir-ad bdi'));
  const kahve = sayfa.locator('[data-entity="switch.kahve_makinesi"]');
  await kahve.scrollIntoViewIfNeeded();
  await sigar(kahve.locator('.m7r-cz-satir-ad bdi'));
  await expect(kahve.locator('.m7r-cz-satir-id')).toHaveText('switch.kahve_makinesi');
  await ekranGoruntusu(page, 'fault-names-devices');
  await geri(page);

  // Otomasyonlar: the name, the trigger and actions in words, the label of a rule without a name.
  sayfa = await menudenAc(page, 'Otomasyonlar');
  // Found by its accessible name in full, so a control left in the label would already fail here.
  const kural = sayfa.getByRole('article', { name: DUZ, exact: true });
  await soldanSagaDuz(kural.locator('.m7r-ot-ad bdi'));
  const satirlar = kural.locator('.m7r-ot-satir-metin');
  await expect(satirlar.nth(0)).toHaveText(DUZ + ' 26 üstüne çıkınca');
  // The cap is put on the name before the words are added: 200 letters, "…" and then " aç", so the
  // action stays readable.
  await expect(satirlar.nth(1)).toHaveText('Ç'.repeat(200) + '… aç');
  await expect(kural.getByRole('switch')).toHaveAttribute('aria-label', DUZ);
  // A rule without a name cannot be looked up by one, so it is taken by its place in the answer
  // above.
  const adsiz = sayfa.locator('article.m7r-ot-kart').nth(1);
  expect(await adsiz.getAttribute('aria-label')).toBe('Ç'.repeat(200) + '… AÇIK olunca');
  await expect(adsiz.locator('.m7r-ot-satir-metin').first()).toHaveText('Ç'.repeat(200) + '… AÇIK olunca');
  await ekranGoruntusu(page, 'fault-names-automations');
  await geri(page);

  // Ev ayarları: the home's name, the members and the invitation, the tool cards.
  sayfa = await menudenAc(page, 'Ev ayarları');
  await soldanSagaDuz(sayfa.locator('bdi.m7r-hs-ayar-deger').first());
  const uyeler = sayfa.getByRole('list', { name: 'Üyeler' }).getByRole('listitem');
  await expect(uyeler.nth(0).locator('.m7r-hs-uye-ad')).toHaveText(DUZ + ' (sen)');
  // soldanSaga reads only a text node that is the element's first child, so it is given the inner
  // bdi and not the whole cell.
  expect(await soldanSaga(uyeler.nth(0).locator('.m7r-hs-uye-ad bdi'))).toBe(true);
  await expect(uyeler.nth(0).locator('.m7r-hs-harf')).toHaveText('E');
  // With the override left in, this would be drawn backwards and read as a different address.
  await expect(uyeler.nth(1).locator('bdi.m7r-hs-uye-eposta')).toHaveText('ten.r7m@esya');
  await sigar(uyeler.nth(2).locator('.m7r-hs-uye-ad bdi'));
  await expect(uyeler.nth(2).getByRole('button', { name: 'Çıkar' })).toBeVisible();
  const davet = sayfa.getByRole('list', { name: 'Bekleyen davetler' }).getByRole('listitem');
  await expect(davet.locator('bdi.m7r-hs-uye-ad')).toHaveText('moc.kenro@karub');
  await ekranGoruntusu(page, 'fault-names-home-settings');
  const araclar = sayfa.getByRole('region', { name: 'Araçlar', exact: true });
  await araclar.scrollIntoViewIfNeeded();
  const aracAdlari = araclar.locator('bdi.m7r-hs-arac-ad');
  await soldanSagaDuz(aracAdlari.nth(0));
  await sigar(aracAdlari.nth(1));
  await expect(araclar.getByRole('button', { name: 'Kaldır: ' + DUZ, exact: true })).toBeVisible();
  // The label is found by its start, as the whole is too long to spell out. 8 characters of
  // "Kaldır: " and 201 of the capped title make 209.
  expect((await araclar.getByRole('button', { name: /^Kaldır: W/ }).getAttribute('aria-label'))?.length).toBe(
    'Kaldır: '.length + SINIR,
  );
  await expect(araclar.getByRole('button', { name: 'Ekle: ' + DUZ, exact: true })).toBeVisible();
  await ekranGoruntusu(page, 'fault-names-tool-cards');
  await geri(page);

  // Enerji: each meter with its area; the share's label.
  sayfa = await menudenAc(page, 'Enerji');
  const sayaclar = sayfa.getByRole('region', { name: 'Sayaçlar', exact: true });
  await sayaclar.scrollIntoViewIfNeeded();
  const ana = sayaclar.locator('.m7r-en-sayac', { hasText: 'exe.ana_sayac' });
  // A meter's row holds two bdi elements, its own name and then its area's, hence first() here and
  // nth(1) below.
  await expect(ana.locator('.m7r-en-sayac-ad bdi').first()).toHaveText('exe.ana_sayac');
  expect(await soldanSaga(ana.locator('.m7r-en-sayac-ad bdi').first())).toBe(true);
  await expect(sayaclar.getByRole('meter', { name: 'exe.ana_sayac payı', exact: true })).toBeVisible();
  const klima = sayaclar.locator('.m7r-en-sayac', { hasText: 'ÇÇÇ' });
  await sigar(klima.locator('.m7r-en-sayac-ad bdi').first());
  // The area is Salon, renamed at the start, so its cleaned name stands beside the long one.
  await expect(klima.locator('.m7r-en-sayac-ad bdi').nth(1)).toHaveText(DUZ);
  // The name is capped before the suffix: 201 and the 5 characters of " payı" make 206.
  expect((await klima.getByRole('meter').getAttribute('aria-label'))?.length).toBe(SINIR + ' payı'.length);
  await sigar(klima.locator('.m7r-en-sayac-toplam'));
  await ekranGoruntusu(page, 'fault-names-energy');
  await geri(page);

  // Geçmiş: the list, then a series page titled with the name.
  sayfa = await menudenAc(page, 'Geçmiş');
  // Anchored at both ends, so only the bare name matches, not a longer text that contains it. The
  // name has a single dot, so one replace escapes it fully.
  const sicaklik = sayfa.locator('bdi.m7r-gc-ad').filter({ hasText: new RegExp('^' + DUZ.replace('.', '\\.') + '$') });
  await soldanSagaDuz(sicaklik);
  // The scroll and the click need a single match, so just one name with "ÇÇÇ" may stand in this
  // list.
  const buyuk = sayfa.locator('bdi.m7r-gc-ad').filter({ hasText: 'ÇÇÇ' });
  await buyuk.scrollIntoViewIfNeeded();
  await sigar(buyuk);
  await ekranGoruntusu(page, 'fault-names-history');
  await buyuk.click();
  // The series page is pushed on top of the list, so the last page in the stack is the open one.
  const seri = page.locator('.m7r-yigin-sayfa').last();
  const baslik = seri.locator('ion-title bdi');
  // Waits for the title to be filled in; sigar reads the text once and could otherwise meet an
  // unfinished header.
  await expect(baslik).toContainText('ÇÇÇ');
  await sigar(baslik);
  // Exactly 201, not merely at most: the label holds the name cut at the cap and nothing else.
  expect((await seri.locator('ion-header').getAttribute('aria-label'))?.length).toBe(SINIR);
  await ekranGoruntusu(page, 'fault-names-series-long');
  await geri(page);
  await sicaklik.click();
  await soldanSagaDuz(page.locator('.m7r-yigin-sayfa').last().locator('ion-title bdi'));
  await ekranGoruntusu(page, 'fault-names-series');
  // Checked last, so that it covers all the screens opened above.
  expect(diyaloglar).toEqual([]);
});
