// The kept copy of the last full load: read back whole, refused when broken or too large, gone at logout.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fake';
import { parseJson, type JsonObject } from './json';
import { Session } from './session';
import {
  SON_DURUM_ANAHTARI,
  SON_DURUM_OMRU_MS,
  SON_DURUM_SINIRI,
  SonDurum,
  sonDurumMetni,
  sonDurumOku,
  type SonDurumKaydi,
} from './sonDurum';

/**
 * Stamped a minute before the module loads, so the copy passes both the age and the clock check
 * under the real clock. `ev` goes through parseJson because a TypeScript literal `3.0` is just the
 * number 3 and would lose its written form.
 */
const KAYIT: SonDurumKaydi = {
  home: 'ev1',
  zaman: Date.now() - 60_000,
  ev: parseJson('{"uuid":"ev1","name":"Ev","energy":{"kwh":3.0}}') as JsonObject,
  alanlar: [{ area_id: 'salon', name: 'Salon' }],
  entsMetin: '{"status":true,"data":[{"entity_id":"light.a","state":"on"}]}',
  sahneler: null,
  doviz: { rates: [] },
  bildirimler: [{ title: 'x', read: false }],
};

let p: FakePlatform;
beforeEach(async () => {
  p = fakePlatform();
  setPlatform(p);
  Session.token = 'tok';
  // The store module holds its copy in module variables that outlive a test. Clearing leaves a
  // resolved null there, so every `oku` below is answered from memory; what reached the
  // preferences is checked separately through `p.prefs`.
  await SonDurum.temizle();
});
afterEach(() => {
  Session.token = null;
  vi.useRealTimers();
});

describe('kept dashboard copy', () => {
  it('reads back what was written, for its own home only', async () => {
    const metin = sonDurumMetni(KAYIT);
    expect(sonDurumOku(metin)).toEqual(KAYIT);
    // A whole real keeps its form through the store.
    expect(metin).toContain('"kwh":3.0');
    SonDurum.yaz(KAYIT);
    expect(await SonDurum.oku('ev1')).toEqual(KAYIT);
    expect(await SonDurum.oku('ev2')).toBeNull();
    expect(await p.prefs.get(SON_DURUM_ANAHTARI)).toBe(metin);
  });

  it('ignores broken, foreign-shaped and oversized copies', () => {
    const iyi = JSON.parse(sonDurumMetni(KAYIT)) as Record<string, unknown>;
    const bozuk = [
      null,
      '',
      '{"v":1',
      '[]',
      JSON.stringify({ ...iyi, v: 2 }),
      JSON.stringify({ ...iyi, home: '' }),
      JSON.stringify({ ...iyi, zaman: 'dün' }),
      JSON.stringify({ ...iyi, entsMetin: [] }),
      JSON.stringify({ ...iyi, alanlar: {} }),
      JSON.stringify({ ...iyi, bildirimler: [1] }),
      JSON.stringify({ ...iyi, pad: 'x'.repeat(SON_DURUM_SINIRI) }),
    ];
    // Each altered copy differs from the good one in one field, so a single check must refuse it.
    // The padded one is well formed and fails on length alone, before parsing.
    for (const t of bozuk) expect(sonDurumOku(t), String(t).slice(0, 40)).toBeNull();
  });

  it('a copy too large to keep is not written and removes the old one', async () => {
    SonDurum.yaz(KAYIT);
    // `entsMetin` alone reaches the limit, so the other fields push the whole text over it.
    SonDurum.yaz({ ...KAYIT, entsMetin: 'x'.repeat(SON_DURUM_SINIRI) });
    expect(await SonDurum.oku('ev1')).toBeNull();
    // `yaz` returns nothing to await; its removals from the store are still under way when it
    // returns.
    await Promise.resolve();
    expect(await p.prefs.get(SON_DURUM_ANAHTARI)).toBeNull();
  });

  it('is gone after logout, and a load that ends after it keeps nothing', async () => {
    SonDurum.yaz(KAYIT);
    await SonDurum.temizle();
    Session.token = null;
    // Without a token `yaz` returns before touching memory or the store, so the cleared state
    // stands.
    SonDurum.yaz(KAYIT);
    expect(await SonDurum.oku('ev1')).toBeNull();
    expect(await p.prefs.get(SON_DURUM_ANAHTARI)).toBeNull();
  });

  it('a copy older than a day, or from a clock far ahead, is not shown and is removed', async () => {
    // The age limit is inclusive: exactly one day old is still shown, one millisecond more is not.
    vi.useFakeTimers({ now: KAYIT.zaman + SON_DURUM_OMRU_MS });
    SonDurum.yaz(KAYIT);
    expect(SonDurum.hazir?.('ev1')).toEqual(KAYIT);
    vi.setSystemTime(KAYIT.zaman + SON_DURUM_OMRU_MS + 1);
    expect(SonDurum.hazir?.('ev1')).toBeNull();
    expect(await SonDurum.oku('ev1')).toBeNull();
    // The expired read starts the removal without waiting for it, hence the polling.
    await vi.waitFor(async () => expect(await p.prefs.get(SON_DURUM_ANAHTARI)).toBeNull());

    // `yaz` does not check age; reading does. Here the copy is 6 minutes ahead of the clock, past
    // the 5 allowed; below it is 1 minute ahead and accepted.
    vi.setSystemTime(KAYIT.zaman - 6 * 60_000);
    SonDurum.yaz(KAYIT);
    expect(await SonDurum.oku('ev1')).toBeNull();
    vi.setSystemTime(KAYIT.zaman - 60_000);
    SonDurum.yaz(KAYIT);
    expect(await SonDurum.oku('ev1')).toEqual(KAYIT);
  });
});
