// The screen's load, its change runner, and the card "Ev": name, price, time zone.
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api';
import { bekle, EV, evKur } from './testEv';
import { dilimListesi, fiyatCoz, fiyatMetni, FIYAT_HATASI } from './HomeSettingsScreen.controller';

describe('oku', () => {
  it('starts the five calls together and applies them in one redraw, skipping elements that are no objects', async () => {
    const k = evKur({
      detay: { name: 'Ev' },
      uyeler: {
        role: 'admin',
        members: [{ id: 1, name: 'A' }, 'bozuk', null, 7, { id: '2', name: 'B' }],
        invites: [[], { id: 3, email: 'x@y.z' }],
      },
      tercihler: { push: true, mail: 'true', eski: true },
      araclar: { widgets: ['weather', 5], catalog: [{ key: 'weather', title: 'Hava' }, 'x'] },
      alanlar: [{ area_id: 'salon', name: 'Salon' }, 'mutfak'],
    });
    let redraws = 0;
    // Subscribed before the load starts, so every notification the load sends is counted. The
    // count of 1 below means the five answers land together and not one by one.
    k.ekran.abone(() => redraws++);
    const yukleme = k.ekran.oku();
    // One turn of the microtask queue, with no answer awaited yet. A loader that waited for one
    // answer before asking the next would not have all five paths in the list at this point.
    await Promise.resolve();
    expect(k.bulut.cagrilar).toEqual([EV, EV + '/members', EV + '/notify-prefs', EV + '/widgets', EV + '/areas']);
    await yukleme;
    const s = k.ekran.anlik();
    expect(redraws).toBe(1);
    expect(s.yukleniyor).toBe(false);
    expect(s.rol).toBe('admin');
    // Of the five entries, 'bozuk', null and 7 are skipped, and the text id '2' is read as the
    // number 2, which leaves [1, 2].
    expect(s.uyeler.map((u) => u.id)).toEqual([1, 2]);
    // The first invite is an empty array. JavaScript calls that an object too, but the load skips
    // it like the plain values.
    expect(s.davetler.map((d) => d.id)).toEqual([3]);
    // Just a literal true switches a preference on: the text 'true' becomes false, but its key
    // stays. The entries are compared as an array, so the order of the answer has to be kept as
    // well.
    expect([...s.tercihler]).toEqual([
      ['push', true],
      ['mail', false],
      ['eski', true],
    ]);
    // Widget keys are turned into text and not dropped, so 5 arrives as '5'. The catalog follows
    // the other rule: its entry 'x' is no object and is left out.
    expect(s.seciliAraclar).toEqual(['weather', '5']);
    expect(s.katalog).toHaveLength(1);
    expect(s.alanlar.map((a) => a.area_id)).toEqual(['salon']);
  });

  it('takes the role from the detail, then the members object, then "guest"', async () => {
    // A null role counts as missing: the second row falls through to 'admin' from the members
    // object. In the first row 'member' wins although the members object says 'admin'.
    for (const [detay, uyeler, rol] of [
      [{ role: 'member' }, { role: 'admin' }, 'member'],
      [{ role: null }, { role: 'admin' }, 'admin'],
      [{}, {}, 'guest'],
    ] as const) {
      const k = evKur({ detay, uyeler });
      await k.ekran.oku();
      expect(k.ekran.anlik().rol).toBe(rol);
      // The flag stays false for 'admin' too, the strongest of the three roles tried here.
      expect(k.ekran.owner).toBe(false);
    }
  });

  it('applies nothing when one call fails; a later reload keeps the old state on failure; 401 only logs out', async () => {
    const k = evKur();
    await k.ekran.oku();
    // Kept to compare by reference: `toBe` below passes only if the reload left the very same
    // detail object in place.
    const once = k.ekran.anlik();
    // The detail call would now succeed with a new name and just the members call fails. If
    // answers were applied as they came in, 'Yeni' would show up next to the old members.
    k.bulut.ayarla(EV, { name: 'Yeni' }).ayarla(EV + '/members', new ApiError('Üyeler alınamadı', 500));
    await k.ekran.oku();
    const s = k.ekran.anlik();
    expect(s.hataMetni).toBe('Üyeler alınamadı');
    expect(s.evBilgisi).toBe(once.evBilgisi);
    expect(s.rol).toBe('owner');
    // A 401 leaves the error text of the previous reload standing: the last line still expects
    // 'Üyeler alınamadı', not 'x'.
    k.bulut.ayarla(EV + '/members', new ApiError('x', 401));
    await k.ekran.oku();
    expect(k.logout).toHaveBeenCalledTimes(1);
    expect(k.ekran.anlik().hataMetni).toBe('Üyeler alınamadı');
  });

  it('of two reloads that overlap, the later one lands even when the earlier answers last', async () => {
    const k = evKur();
    let birak: (() => void) | undefined;
    // The detail answer is held back until `birak` is called, which keeps the first load open
    // while a second one runs from start to end.
    k.bulut.ayarla(EV, () => new Promise((r) => (birak = () => r({ name: 'Eski ad', role: 'owner' }))));
    const eski = k.ekran.oku();
    // Waits until the first load has really asked for the detail. If the answer were swapped
    // before that, the first load could receive 'Yeni ad' and the test would prove nothing.
    await vi.waitFor(() => expect(birak).toBeDefined());
    k.bulut.ayarla(EV, { name: 'Yeni ad', role: 'owner' });
    await k.ekran.oku();
    // The old answer is let go after the newer load has finished. A screen that applied whatever
    // came last would now show 'Eski ad'.
    birak?.();
    await eski;
    expect(k.ekran.anlik().evBilgisi).toMatchObject({ name: 'Yeni ad' });
  });

  it('a failed first load leaves the role "guest"', async () => {
    const k = evKur();
    // One of the five calls fails. The default home loads with the role 'owner', as the reload
    // test shows, so 'guest' here means that no part of the answers was taken over.
    k.bulut.ayarla(EV + '/areas', new ApiError('Sunucu hatası', 500));
    await k.ekran.oku();
    expect(k.ekran.anlik()).toMatchObject({ rol: 'guest', yukleniyor: false, hataMetni: 'Sunucu hatası' });
  });

  it('drops answers that arrive after the screen went away', async () => {
    const k = evKur();
    const y = k.ekran.oku();
    // Disposed while the calls are still open. `yukleniyor` is still true afterwards because
    // neither the answers nor the end of the load may touch the state any more.
    k.ekran.dispose();
    await y;
    expect(k.ekran.anlik().yukleniyor).toBe(true);
  });
});

describe('yaz', () => {
  it('success continues whatever the data, null included; a refusal and a 401 stop', async () => {
    const k = evKur();
    // Each row holds a label, the call, the expected `ok`, the expected notes and the expected
    // number of logouts. The first row succeeds with null, so callers have to test `ok` and never
    // the data.
    const cases: [string, () => Promise<null>, boolean, { metin: string; hata: boolean }[], number][] = [
      ['null data', () => Promise.resolve(null), true, [{ metin: 'Tamam', hata: false }], 0],
      [
        'refused',
        () => Promise.reject(new ApiError('Yetkin yok', 403)),
        false,
        [{ metin: 'Yetkin yok', hata: true }],
        0,
      ],
      ['401', () => Promise.reject(new ApiError('Oturum', 401)), false, [], 1],
    ];
    for (const [ad, cagri, ok, notlar, cikis] of cases) {
      // The three rows share one screen, so notes and logout calls are cleared before each.
      // Otherwise the 401 row, which expects no note, would still see the two notes of the rows
      // before it.
      k.notlar.length = 0;
      k.logout.mockClear();
      const r = await k.ekran.yaz(cagri, 'Tamam');
      expect(r.ok, ad).toBe(ok);
      expect(k.notlar, ad).toEqual(notlar);
      expect(k.logout, ad).toHaveBeenCalledTimes(cikis);
    }
  });

  it('other failures are not caught', async () => {
    const k = evKur();
    // A TypeError is no `ApiError`, so it passes through to the caller as a rejection and does not
    // become a result with `ok` false.
    await expect(k.ekran.yaz(() => Promise.reject(new TypeError('hata')))).rejects.toThrow(TypeError);
  });
});

describe('card "Ev"', () => {
  it('parses the price with a decimal comma or point', () => {
    for (const [yanit, sayi] of [
      ['3,25', 3.25],
      [' 3.25 ', 3.25],
      ['0', 0],
      ['-1,5', -1.5],
      ['3,2,5', null],
      ['', null],
      ['abc', null],
      ['1e999', null],
      ['Infinity', null],
    ] as const) {
      // Spaces around the number are allowed, and so is a minus sign. A second comma makes the
      // answer invalid, and '' gives null although `Number('')` would be 0. '1e999' overflows to
      // Infinity in JavaScript and is turned down like the word 'Infinity'.
      expect(fiyatCoz(yanit), yanit).toBe(sayi);
    }
  });

  it('shows the price in Turkish notation, or "girilmedi" when none is set', () => {
    for (const [fiyat, metin] of [
      [undefined, 'girilmedi'],
      [null, 'girilmedi'],
      [0, 'girilmedi'],
      [-2, 'girilmedi'],
      ['3.25', 'girilmedi'],
      [3.25, '3,25 ₺'],
      [3, '3 ₺'],
      [1234.5, '1.234,50 ₺'],
    ] as const) {
      // For undefined the key is left out, so a missing price is tested apart from a null one.
      // Zero, negative numbers and the text '3.25' count as not set. Whole numbers show no
      // decimals (3 gives '3 ₺'), others show two, with a point between thousands (1234.5 gives
      // '1.234,50 ₺').
      expect(fiyatMetni(fiyat === undefined ? {} : { energy_price: fiyat }), String(fiyat)).toBe(metin);
    }
  });

  it('sends 3,25 as the number 3.25 and reloads; a bad answer sends nothing; a refusal still reloads', async () => {
    const k = evKur({ detay: { name: 'Ev', energy_price: 2.6 } });
    await k.ekran.oku();
    k.bulut.ayarla(EV + '/update', {});
    // One answer for each of the four prompts below: a valid price, an unreadable one, a cancelled
    // prompt, and a valid price that the cloud refuses.
    k.yanitlar.push('3,25', '3,2,5', null, '4');
    await k.ekran.fiyatDegistir();
    // The hint is written with a comma, but the current price 2.6 is filled in with a point. Both
    // forms can be parsed, so an unchanged answer stays valid.
    expect(k.sorular[0]).toMatchObject({ baslik: 'kWh fiyatı', ipucu: '3,25', secenek: { baslangic: '2.6' } });
    expect(k.gonderilen()).toEqual([{ path: EV + '/update', body: { energy_price: 3.25 } }]);
    expect(k.notlar).toEqual([{ metin: 'kWh fiyatı güncellendi', hata: false }]);
    await k.ekran.fiyatDegistir();
    await k.ekran.fiyatDegistir();
    // Neither the unreadable answer nor the cancelled prompt sends anything. They differ in the
    // notes: the first adds the error text, the second adds none, so the total stays at two.
    expect(k.gonderilen()).toHaveLength(1);
    expect(k.notlar[1]).toEqual({ metin: FIYAT_HATASI, hata: true });
    expect(k.notlar).toHaveLength(2);
    k.bulut.ayarla(EV + '/update', new ApiError('Fiyatı yalnızca yöneticiler değiştirebilir.', 403));
    // Counted just before the refused change, so the one extra call is the reload that follows the
    // refusal.
    const once = k.bulut.sayi(EV);
    await k.ekran.fiyatDegistir();
    expect(k.bulut.sayi(EV)).toBe(once + 1);
  });

  it('opens the price prompt right after the load when asked to', async () => {
    const k = evKur();
    await k.ekran.baslat('fiyat');
    expect(k.sorular.map((s) => s.baslik)).toEqual(['kWh fiyatı']);
  });

  it('renames with the trimmed answer, reloads, then restarts the shell, also when the cloud answers no data', async () => {
    const k = evKur();
    await k.ekran.oku();
    k.bulut.ayarla(EV + '/update', null);
    // The first answer is sent without its outer spaces. The second is empty once trimmed and
    // sends nothing.
    k.yanitlar.push('  Dağ Evi ', '   ');
    await k.ekran.adDegistir();
    expect(k.sorular[0]).toMatchObject({ baslik: 'Ev adı', ipucu: 'Evim', secenek: { baslangic: 'Yazlık' } });
    expect(k.gonderilen()).toEqual([{ path: EV + '/update', body: { name: 'Dağ Evi' } }]);
    // One detail call from the first load and one from the reload after the rename, which ran
    // although the update answered null.
    expect(k.bulut.sayi(EV)).toBe(2);
    expect(k.restart).toHaveBeenCalledTimes(1);
    await k.ekran.adDegistir();
    expect(k.gonderilen()).toHaveLength(1);
    k.bulut.ayarla(EV + '/update', new ApiError('Evin adını yalnızca ev sahibi değiştirebilir.', 403));
    k.yanitlar.push('Başka');
    await k.ekran.adDegistir();
    // A refused rename neither restarts the shell nor reloads: both counts are the same as after
    // the successful one. The price differs here, as it reloads after a refusal.
    expect(k.restart).toHaveBeenCalledTimes(1);
    expect(k.bulut.sayi(EV)).toBe(2);
  });

  it('lists the current zone first and once; the current zone sends nothing, another one is saved', async () => {
    // Tokyo is not among the six fixed zones, so it is added in front and makes seven. Berlin is
    // one of the six, so it moves to the front and the list keeps its length.
    expect(dilimListesi('Asia/Tokyo')).toHaveLength(7);
    expect(dilimListesi('Europe/Berlin')).toEqual([
      'Europe/Berlin',
      'Europe/Istanbul',
      'Europe/London',
      'Europe/Amsterdam',
      'Asia/Dubai',
      'America/New_York',
    ]);
    // The detail names no time zone, so the sheet takes 'Europe/Istanbul' as the current one.
    const k = evKur({ detay: { name: 'Ev' } });
    await k.ekran.oku();
    k.bulut.ayarla(EV + '/update', {});
    // Not awaited here: the promise stays open until the sheet is answered by `sec` or `vazgec`.
    // Awaiting it at once would block the test.
    let akis = k.ekran.dilimDegistir();
    const p = k.ekran.anlik().pencere;
    expect(p).toMatchObject({ tur: 'dilim', mevcut: 'Europe/Istanbul' });
    // Narrows the window to the 'dilim' kind, so that the lines below may read `dilimler`.
    if (p?.tur !== 'dilim') throw new Error('sheet missing');
    expect(p.dilimler[0]).toBe('Europe/Istanbul');
    expect(p.dilimler.filter((d) => d === 'Europe/Istanbul')).toHaveLength(1);
    k.ekran.sec('Europe/Istanbul');
    await akis;
    expect(k.gonderilen()).toEqual([]);
    akis = k.ekran.dilimDegistir();
    // A window is cancelled by its own number. This second flow ends without a request, so the
    // single request expected at the end comes from the third.
    k.ekran.vazgec(k.ekran.anlik().pencere?.no ?? 0);
    await akis;
    akis = k.ekran.dilimDegistir();
    k.ekran.sec('Asia/Dubai');
    await akis;
    expect(k.ekran.anlik().pencere).toBeNull();
    expect(k.gonderilen()).toEqual([{ path: EV + '/update', body: { timezone: 'Asia/Dubai' } }]);
    expect(k.notlar).toEqual([{ metin: 'Saat dilimi güncellendi (otomasyon saatleri buna göre işler)', hata: false }]);
    await bekle();
  });
});
