// The kept command outcomes: the card's figures, the stored form, the limits, and removal at logout.
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform';
import {
  KOMUT_ANAHTARI,
  KOMUT_SINIRI,
  KomutOlculeri,
  komutOzeti,
  komutlarMetni,
  komutlarOku,
  type KomutKaydi,
} from './komutOlculeri';
import { Session } from './session';

const k = (ms: number, sonuc: KomutKaydi['sonuc'] = 'acked'): KomutKaydi => ({ ms, sonuc });

describe('komutOzeti', () => {
  it('gives no row before five outcomes, then the confirmed share, the median and the 90th percentile', () => {
    expect(komutOzeti([k(800), k(900), k(700), k(1000)])).toBeNull();
    // 49 confirmed of 50: 98 %; median and nearest-rank 90th percentile over the confirmed ones only.
    const liste = [...Array.from({ length: 49 }, (_, i) => k(500 + i * 25)), k(99_000, 'expired')];
    // The 49 confirmed times run from 500 to 1700 ms in steps of 25. The median is index 24, 1100
    // ms; the 90th percentile has rank ceil(44.1) = 45, so index 44, 1600 ms.
    expect(komutOzeti(liste)).toEqual({
      etiket: 'Komutlar (son 50)',
      deger: "%98 onaylandı · ortanca 1,1 sn · %90'ı 1,6 sn",
    });
    expect(komutOzeti([k(800), k(1200), k(300, 'failed'), k(400, 'expired'), k(2000)])?.deger).toBe(
      "%60 onaylandı · ortanca 1,2 sn · %90'ı 2,0 sn",
    );
    // With nothing confirmed there are no times to rank, so the text ends after the share.
    expect(komutOzeti(Array.from({ length: 5 }, () => k(5, 'failed')))?.deger).toBe('%0 onaylandı');
  });

  it('reads back what it writes and skips malformed entries', () => {
    // Times are rounded on writing, so 812.4 comes back as 812.
    const m = new Map([['ev1', [k(812.4), k(40, 'failed')]]]);
    expect(komutlarOku(komutlarMetni(m))).toEqual(new Map([['ev1', [k(812), k(40, 'failed')]]]));
    for (const bozuk of [null, '', '{', '[]', '{"ev1": 3}', '{"": [[1,"acked"]]}'])
      expect(komutlarOku(bozuk).size, String(bozuk)).toBe(0);
    // Entries are judged one by one: the bad ones drop out and their neighbours keep their order.
    expect(komutlarOku('{"ev1": [[1,"acked"],[-1,"acked"],["x","acked"],[2,"odd"],[3,"failed"]]}')).toEqual(
      new Map([['ev1', [k(1), k(3, 'failed')]]]),
    );
  });
});

describe('KomutOlculeri', () => {
  let p: FakePlatform;
  // The store's memory copy is module-level and outlasts a test, so temizle() resets it. The
  // platform must be set before that call, which uses it; without a token ekle() would keep
  // nothing.
  beforeEach(async () => {
    p = fakePlatform();
    setPlatform(p);
    Session.token = 'tok';
    await KomutOlculeri.temizle();
  });

  it('keeps the last 100 per home, in the store, and removes them at logout', async () => {
    // Nothing is awaited here: ekle() chains on the promise left by the call before, which keeps
    // the order. Of the times 0 to 104 the first five fall out, so 5 leads.
    for (let i = 0; i < KOMUT_SINIRI + 5; i++) KomutOlculeri.ekle('ev1', k(i));
    KomutOlculeri.ekle('ev2', k(7, 'expired'));
    const ev1 = await KomutOlculeri.oku('ev1');
    expect(ev1).toHaveLength(KOMUT_SINIRI);
    expect(ev1[0]).toEqual(k(5));
    expect(await KomutOlculeri.oku('ev2')).toEqual([k(7, 'expired')]);
    await Promise.resolve();
    // ekle() gives nothing to await for its write; a timer task runs after the promise callbacks
    // already queued.
    await new Promise((r) => setTimeout(r, 0));
    expect(komutlarOku(p.prefs.values.get(KOMUT_ANAHTARI) ?? null).get('ev2')).toEqual([k(7, 'expired')]);

    // The token is gone before this outcome's queued callback runs; the callback checks it again
    // and adds nothing.
    KomutOlculeri.ekle('ev1', k(1));
    Session.token = null;
    await KomutOlculeri.temizle();
    expect(p.prefs.values.has(KOMUT_ANAHTARI)).toBe(false);
    expect(await KomutOlculeri.oku('ev1')).toEqual([]);
    // An outcome that arrives after logout is not kept.
    KomutOlculeri.ekle('ev1', k(1));
    expect(await KomutOlculeri.oku('ev1')).toEqual([]);
    expect(p.prefs.values.has(KOMUT_ANAHTARI)).toBe(false);
  });
});
