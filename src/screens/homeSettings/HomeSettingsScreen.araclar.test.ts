// The cards "Araçlar" and "Bildirimler": shown and available tool cards, reordering, saves shown at once and put back.
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api';
import type { JsonObject, JsonValue } from '../../core/json';
import { EV, evKur } from './testEv';
import {
  aracAdi,
  aracDizini,
  aracDurumu,
  aracDurumuParcali,
  eklenebilirAraclar,
  gosterilenAraclar,
  tasi,
} from './HomeSettingsScreen.controller';

/**
 * Checks the tool-card rules as plain functions first, then the two saves that use them through a
 * controller built by `evKur`. The catalogue is shared by both parts, and its entry without a
 * title exercises the fallback to the key. The save tests load the screen first, because a save
 * starts from the loaded lists and a refusal must bring back what was there before. Saves are
 * looked at twice: before the cloud answers and after.
 */
const katalog: JsonObject[] = [
  { key: 'weather', title: 'Hava durumu' },
  { key: 'energy', title: 'Enerji' },
  { key: 'currency' },
];

describe('tool-card lists', () => {
  it('shows only catalogue keys, offers the rest, and names a key by its title or itself', () => {
    // "eski" is selected but not in the catalogue, so it is dropped; the rest keep the user's
    // order, not the catalogue's.
    expect(gosterilenAraclar(['eski', 'energy', 'weather'], katalog)).toEqual(['energy', 'weather']);
    expect(eklenebilirAraclar(['eski', 'energy'], katalog).map((o) => o['key'])).toEqual(['weather', 'currency']);
    expect(eklenebilirAraclar(['weather', 'energy', 'currency'], katalog)).toEqual([]);
    expect(aracAdi('weather', katalog)).toBe('Hava durumu');
    expect(aracAdi('currency', katalog)).toBe('currency');
    expect(aracAdi('yok', katalog)).toBe('yok');
  });

  it('the card works the same out in one pass: shown, offered and names (the first entry of a key wins)', async () => {
    // Repeats a key under another title. A map that let later entries overwrite earlier ones would
    // answer "İkinci hava".
    const ikili = [...katalog, { key: 'weather', title: 'İkinci hava' }];
    const d = aracDurumu(['eski', 'energy', 'weather'], ikili, await aracDizini(ikili));
    expect(d.gosterilen).toEqual(gosterilenAraclar(['eski', 'energy', 'weather'], ikili));
    expect(d.eklenebilir).toEqual(eklenebilirAraclar(['eski', 'energy', 'weather'], ikili));
    expect(['weather', 'energy'].map((k) => d.adlar.get(k))).toEqual(['Hava durumu', 'Enerji']);
    expect(aracDurumu(['currency'], katalog, await aracDizini(katalog)).adlar.get('currency')).toBe('currency');
    // Long lists on both sides stay one pass each (the old per-key catalogue search was quadratic).
    const n = 100_000;
    const buyuk = Array.from({ length: n }, (_, i) => ({ key: 'k' + String(i), title: 'Araç ' + String(i) }));
    // All 100,000 keys are selected, so nothing is left to offer and the last name must still be
    // found.
    const b = aracDurumu(
      buyuk.map((o) => o.key),
      buyuk,
      await aracDizini(buyuk),
    );
    expect([b.gosterilen.length, b.eklenebilir.length, b.adlar.get('k99999')]).toEqual([n, 0, 'Araç 99999']);
    // The sliced form gives the same.
    const dizin = await aracDizini(ikili);
    expect(await aracDurumuParcali(['eski', 'energy', 'weather'], ikili, dizin)).toEqual(
      aracDurumu(['eski', 'energy', 'weather'], ikili, dizin),
    );
  });

  it('moves a row from a to b, b counted after the taking out', () => {
    // For 0 to 2, taking out "a" leaves [b, c], and index 2 is then the end: [b, c, a]. Index 5
    // lies past the list, so nothing is taken out and an equal copy returns.
    for (const [a, b, sonuc] of [
      [0, 2, ['b', 'c', 'a']],
      [2, 0, ['c', 'a', 'b']],
      [1, 1, ['a', 'b', 'c']],
      [5, 0, ['a', 'b', 'c']],
    ] as const) {
      expect(tasi(['a', 'b', 'c'], a, b)).toEqual(sonuc);
    }
  });
});

describe('araclariYaz', () => {
  async function kur(cevap: JsonValue | ApiError) {
    const k = evKur({ araclar: { widgets: ['eski', 'weather', 'energy'], catalog: katalog } });
    await k.ekran.oku();
    // Set only after the load, because the load reads the same path and needs the catalogue from
    // it; from here on the path gives the save's answer.
    k.bulut.ayarla(EV + '/widgets', cevap);
    return k;
  }

  it('shows the new list at once; a success (no data too) clears the cached description and restarts the shell', async () => {
    const k = await kur(null);
    const s = k.ekran.anlik();
    // The shown keys are [weather, energy], so moving 0 to 1 gives [energy, weather]; "eski" is no
    // longer part of what is sent.
    const yeni = tasi(gosterilenAraclar(s.seciliAraclar, s.katalog), 0, 1);
    const kayit = k.ekran.araclariYaz(yeni);
    // Read before awaiting the save: the controller draws the new list before its first wait.
    expect(k.ekran.anlik().seciliAraclar).toEqual(['energy', 'weather']);
    await kayit;
    expect(k.gonderilen()).toEqual([{ path: EV + '/widgets', body: { widgets: ['energy', 'weather'] } }]);
    expect(k.ekran.anlik().seciliAraclar).toEqual(['energy', 'weather']);
    expect(k.specTemizle).toHaveBeenCalledTimes(1);
    expect(k.restart).toHaveBeenCalledTimes(1);
    // This save has no success text, so the changed list itself is the only feedback.
    expect(k.notlar).toEqual([]);
    // One call from the load and one from the save, so a success doesn't read the list again.
    expect(k.bulut.sayi(EV + '/widgets')).toBe(2);
  });

  it('a refusal puts the old list back, unknown keys included, and restarts nothing', async () => {
    for (const hata of [new ApiError('Bilinmeyen araç: x', 400), new ApiError('Oturum', 401)]) {
      const k = await kur(hata);
      await k.ekran.araclariYaz(['weather']);
      // "eski" returns as well, because the controller keeps the complete old selection and not
      // just the shown keys.
      expect(k.ekran.anlik().seciliAraclar).toEqual(['eski', 'weather', 'energy']);
      expect(k.restart).not.toHaveBeenCalled();
      // Status 401 ends the session, while 400 leaves the user logged in; the list is put back in
      // both cases.
      expect(k.logout).toHaveBeenCalledTimes(hata.statusCode === 401 ? 1 : 0);
    }
  });
});

describe('tercihYaz', () => {
  it('switches at once, sends one entry, and puts back only its own key when refused', async () => {
    const k = evKur({ tercihler: { push: true } });
    await k.ekran.oku();
    // The load stores only keys found in the answer, so "mail" is absent here, not false.
    expect(k.ekran.anlik().tercihler.get('mail')).toBeUndefined();
    let bitir: ((v: JsonValue | ApiError) => void) | undefined;
    // Holds the "mail" save open until `bitir` is called and answers "push" at once, so that the
    // two saves overlap and finish in the opposite order.
    k.bulut.ayarla(EV + '/notify-prefs', (body) =>
      'mail' in (body ?? {})
        ? new Promise<JsonValue>((coz, red) => (bitir = (v) => (v instanceof ApiError ? red(v) : coz(v))))
        : null,
    );
    const mail = k.ekran.tercihYaz('mail', true);
    const push = k.ekran.tercihYaz('push', false);
    expect(k.ekran.anlik().tercihler.get('mail')).toBe(true);
    await push;
    await new Promise((r) => setTimeout(r, 0));
    bitir?.(new ApiError('Kaydedilemedi', 500));
    await mail;
    expect(k.gonderilen().map((g) => g.body)).toEqual([{ mail: true }, { push: false }]);
    // The put-back writes the opposite of the refused value, so the formerly absent key is now
    // false.
    expect(k.ekran.anlik().tercihler.get('mail')).toBe(false);
    // The put-back copies the current map. Restoring a snapshot from before the "mail" save would
    // bring "push" back to true, although its own save succeeded.
    expect(k.ekran.anlik().tercihler.get('push')).toBe(false);
    expect(k.notlar).toEqual([{ metin: 'Kaydedilemedi', hata: true }]);
  });
});
