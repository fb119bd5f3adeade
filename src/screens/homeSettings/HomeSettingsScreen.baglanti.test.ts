// The cards "Bağlantı" and "Tehlikeli": the connection rows, re-pairing, deleting by the exact name, leaving.
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api';
import { parseJson, type JsonObject, type JsonValue } from '../../core/json';
import { AD_ESLESMEDI } from './HomeSettingsScreen.controller';
import { baglantiSatirlari } from './BaglantiKarti';
import { EV, evKur } from './testEv';

// Covers the connection card's rows, then the flows that delete, leave or re-pair a home. The row
// tests call a plain function or read the loaded state. The flow tests share one order: load the
// screen, set the cloud's answer, queue the user's reply, run the method, then compare what was
// asked, posted, noted and closed. Replies must be queued before the call, because the prompt
// takes them while the method runs.
describe('baglantiSatirlari', () => {
  it('reads versions and counts only from objects', () => {
    expect(baglantiSatirlari({})).toEqual([
      ['Son görülme', '—'],
      ['Eşleştirme', '—'],
      ['m7r ajanı', '—'],
      ['Home Assistant', '—'],
      ['Cihaz / entity', '0 / 0 açık'],
    ]);
    const dolu = baglantiSatirlari({
      last_seen: '2024-12-31 09:05:00',
      paired_at: '2024-03-05T14:07:00Z',
      versions: { agent: '1.4.2', ha: '2024.12.1' },
      counts: { devices: 36, exposed: '44' },
    });
    // A count that arrives as the text "44" is shown like a number.
    expect(dolu.map(([, d]) => d)).toEqual(['31 Ara 09:05', '5 Mar 14:07', '1.4.2', '2024.12.1', '36 / 44 açık']);
    // An array is no object here, so `[1]` falls back to zeros, as does a null count. The cases go
    // through `parseJson` because a number literal in this test would lose the ".0" of 36.0.
    for (const [json, satir] of [
      ['{"versions": "x", "counts": [1]}', '0 / 0 açık'],
      ['{"counts": {"devices": 36.0, "exposed": 44}}', '36.0 / 44 açık'],
      ['{"counts": {"devices": null, "exposed": 2.5}}', '0 / 2.5 açık'],
    ] as const) {
      expect(baglantiSatirlari(parseJson(json) as JsonObject)[4], json).toEqual(['Cihaz / entity', satir]);
    }
  });
});

describe('the row "Komutlar"', () => {
  it('shows the figures of the outcomes kept on the phone from five on', async () => {
    // Builds one stored outcome; the time comes first because most differ only in that.
    const k = (ms: number, sonuc: 'acked' | 'failed' = 'acked') => ({ ms, sonuc });
    const az = evKur({ komutlar: [k(800), k(900), k(1000), k(700)] });
    await az.ekran.oku();
    expect(az.ekran.anlik().komutlar).toBeNull();
    // Four of five are acknowledged, hence %80. The failed command's 100 ms stays out of the
    // times: with it the median would be 800 ms, not 0,9 sn.
    const bes = evKur({ komutlar: [k(800), k(900), k(1000), k(700), k(100, 'failed')] });
    await bes.ekran.oku();
    expect(bes.ekran.anlik().komutlar).toEqual({
      etiket: 'Komutlar (son 5)',
      deger: "%80 onaylandı · ortanca 0,9 sn · %90'ı 1,0 sn",
    });
  });
});

describe('eviSil', () => {
  it('deletes only for the exact name, trimmed; then restarts the shell and closes', async () => {
    // Surrounding spaces are forgiven, letter case is not. An empty reply is a wrong name, while
    // null means the prompt was cancelled.
    for (const [yanit, silinir] of [
      ['  Yazlık  ', true],
      ['yazlık', false],
      ['YAZLIK', false],
      ['', false],
      [null, false],
    ] as const) {
      const k = evKur();
      await k.ekran.oku();
      k.bulut.ayarla(EV + '/delete', null);
      k.yanitlar.push(yanit);
      await k.ekran.eviSil();
      expect(k.sorular[0]).toMatchObject({
        baslik: 'Evi sil',
        ipucu: 'Yazlık',
        secenek: {
          onay: 'Sil',
          yardim:
            'Bu ev, cihaz kayıtları, sahneler, otomasyonlar ve geçmiş SİLİNİR. Onaylamak için ev adını yaz: Yazlık',
        },
      });
      // Passed to the assertions as their message, so a failure names the reply that caused it.
      const ad = String(yanit);
      // The body carries the trimmed name; the other replies must not reach the cloud at all.
      expect(k.gonderilen(), ad).toEqual(silinir ? [{ path: EV + '/delete', body: { confirm: 'Yazlık' } }] : []);
      expect(k.kapat, ad).toHaveBeenCalledTimes(silinir ? 1 : 0);
      expect(k.restart, ad).toHaveBeenCalledTimes(silinir ? 1 : 0);
      // Cancelling stays silent, whereas a wrong or empty name is answered with the mismatch note.
      expect(k.notlar, ad).toEqual(
        silinir ? [{ metin: 'Ev silindi', hata: false }] : yanit === null ? [] : [{ metin: AD_ESLESMEDI, hata: true }],
      );
    }
  });

  it('a refused delete keeps the screen open', async () => {
    const k = evKur();
    await k.ekran.oku();
    k.bulut.ayarla(EV + '/delete', new ApiError('Evi yalnızca ev sahibi silebilir.', 403));
    k.yanitlar.push('Yazlık');
    await k.ekran.eviSil();
    // Closing depends on the change's result, so a 403 ends in the cloud's message with the screen
    // still there.
    expect(k.kapat).not.toHaveBeenCalled();
    expect(k.notlar).toEqual([{ metin: 'Evi yalnızca ev sahibi silebilir.', hata: true }]);
  });
});

describe('evdenAyril and yenidenEslestir', () => {
  it('leaving asks first, then restarts and closes, also when the cloud answers no data', async () => {
    // The rows are success without data, success with data, a refusal after confirming, and a
    // declined question.
    for (const [cevap, onay, kapanir] of [
      [null, true, true],
      [{ left: true }, true, true],
      [new ApiError('Ev sahibi evden ayrılamaz.', 403), true, false],
      [{}, false, false],
    ] as const) {
      const k = evKur({ detay: { name: 'Ev', role: 'member' } });
      await k.ekran.oku();
      k.bulut.ayarla(EV + '/leave', cevap as JsonValue | ApiError);
      k.onaylar.push(onay);
      await k.ekran.evdenAyril();
      expect(k.onaySorulari[0]).toMatchObject({ baslik: 'Evden ayrıl', onay: 'Ayrıl', yikici: true });
      expect(k.kapat).toHaveBeenCalledTimes(kapanir ? 1 : 0);
      expect(k.restart).toHaveBeenCalledTimes(kapanir ? 1 : 0);
      // The refused leave was still posted once; only declining the question prevents the request.
      expect(k.gonderilen()).toHaveLength(onay ? 1 : 0);
    }
  });

  it('re-pairing shows the new code with its expiry and reloads nothing; a refusal shows no code', async () => {
    const k = evKur();
    await k.ekran.oku();
    k.bulut.ayarla(EV + '/repair', { code: 'AB12CD', expires_at: '2026-12-20T08:15:00Z' });
    k.onaylar.push(true);
    // Not awaited yet: the method finishes only when the code dialog closes, so waiting here would
    // never end.
    const akis = k.ekran.yenidenEslestir();
    // Gives confirmation and request a turn to finish, after which the dialog is in the state.
    await new Promise((r) => setTimeout(r, 0));
    expect(k.onaySorulari[0]).toMatchObject({ baslik: 'Yeniden eşleştir', onay: 'Kod üret', yikici: false });
    expect(k.ekran.anlik().pencere).toMatchObject({
      tur: 'kod',
      baslik: 'Eşleştirme kodu',
      kod: 'AB12CD',
      aciklama: 'Evdeki Home Assistant > m7r eklentisi > Eşleştir ekranına gir.\nGeçerlilik: 20 Ara 08:15',
    });
    k.ekran.kodKapat();
    await akis;
    expect(k.gonderilen()).toEqual([{ path: EV + '/repair', body: undefined }]);
    // The home's description was read once, by the load, so closing the code dialog triggers no
    // reload.
    expect(k.bulut.sayi(EV)).toBe(1);
    expect(k.notlar).toEqual([]);

    k.bulut.ayarla(EV + '/repair', new ApiError('Yeniden eşleştirmeyi yalnızca ev sahibi yapabilir.', 403));
    k.onaylar.push(true);
    // Can be awaited directly, because a refusal returns before any dialog opens.
    await k.ekran.yenidenEslestir();
    expect(k.ekran.anlik().pencere).toBeNull();
  });
});
