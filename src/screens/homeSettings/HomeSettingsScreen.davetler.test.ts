// Invitations and join codes: the record, the invitation dialog and its notices, revoking, the join-code flow.
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api';
import type { JsonValue } from '../../core/json';
import { Davet } from '../../core/models';
import { EV, evKur } from './testEv';
import { yeniMi } from './HomeSettingsScreen.controller';
import { sayfaVeYeni, sonGun } from './UyeKarti';

describe('Davet.fromJson', () => {
  it('reads leniently', () => {
    // toMatchObject compares only the fields listed, so the second case says nothing about email
    // or expires_at. It does show that the text id '12' becomes the number 12. In the third case,
    // null falls back to the same defaults as a missing field.
    for (const [json, beklenen] of [
      [{}, { id: 0, email: '', role: '', expires_at: '' }],
      [
        { id: '12', email: 'a@b.c', role: 'guest', expires_at: '2025-01-31 18:00:00' },
        { id: 12, role: 'guest' },
      ],
      [
        { id: null, email: null },
        { id: 0, email: '' },
      ],
    ] as const) {
      expect(Davet.fromJson(json as never), JSON.stringify(json)).toMatchObject(beklenen);
    }
    // The day is kept whether or not a time follows it.
    expect(sonGun('2025-01-31 18:00:00')).toBe('2025-01-31');
    expect(sonGun('2025-01-31')).toBe('2025-01-31');
  });
});

describe('davetEt', () => {
  // Loads the home as the given role, prepares the answer to the invite request, then opens, fills
  // in and sends the dialog. The promise of davetEt is awaited only after davetGonder, because the
  // flow waits for the dialog to finish. p is read before any field is filled in, so it shows what
  // the dialog starts with.
  async function davetle(rol: string, cevap: JsonValue | ApiError, email = '  yeni@ornek.com ', secilen?: string) {
    const k = evKur({ uyeler: { role: rol, members: [] }, detay: { name: 'Ev' } });
    await k.ekran.oku();
    k.bulut.ayarla(EV + '/invite', cevap);
    const akis = k.ekran.davetEt();
    const p = k.ekran.anlik().pencere;
    k.ekran.davetAlani(email);
    // The test is against undefined, not truthiness, so that an empty role can still be passed to
    // davetRolu.
    if (secilen !== undefined) k.ekran.davetRolu(secilen);
    k.ekran.davetGonder();
    await akis;
    return { k, p };
  }

  it('offers "admin" to the owner only and starts with "member"', async () => {
    expect((await davetle('owner', {})).p).toMatchObject({
      tur: 'davet',
      rol: 'member',
      roller: ['admin', 'member', 'guest'],
    });
    expect((await davetle('admin', {})).p).toMatchObject({ roller: ['member', 'guest'] });
  });

  it('sends the trimmed address and the chosen role, and tells what happened', async () => {
    // The notice depends on the answer's real types: the text 'true' does not count as a sent
    // mail, and a null body still gives the general notice instead of an error.
    for (const [cevap, metin] of [
      [{ mail: true, mode: 'invited' }, 'Davet e-postası gönderildi'],
      [{ mail: false, mode: 'added' }, 'Üye eklendi'],
      [{ mail: 'true' }, 'Davet oluşturuldu'],
      [null, 'Davet oluşturuldu'],
    ] as const) {
      const { k } = await davetle('owner', cevap, '  yeni@ornek.com ', 'guest');
      expect(k.gonderilen()).toEqual([{ path: EV + '/invite', body: { email: 'yeni@ornek.com', role: 'guest' } }]);
      expect(k.notlar, JSON.stringify(cevap)).toEqual([{ metin, hata: false }]);
      // One load comes from the helper and one from the reload after the invitation.
      expect(k.bulut.sayi(EV + '/members')).toBe(2);
    }
  });

  it('marks the row just added (an invitation, or a member added at once) until the next load', async () => {
    const { k } = await davetle('owner', { mail: true, mode: 'invited' }, ' Yeni@Ornek.com ');
    const yeni = k.ekran.anlik().yeni;
    // The address is trimmed but keeps its capitals, so yeniMi has to ignore case to find the row.
    // The kind must match too: the same address among the members is not marked.
    expect(yeni).toEqual({ tur: 'davet', email: 'Yeni@Ornek.com' });
    expect(yeniMi(yeni, 'davet', 'yeni@ornek.com')).toBe(true);
    expect(yeniMi(yeni, 'uye', 'yeni@ornek.com')).toBe(false);
    // The reload that ended the invitation left the mark in place; this separate load clears it.
    await k.ekran.oku();
    expect(k.ekran.anlik().yeni).toBeNull();
    // A new row past the page shown is drawn after it, so that it can still be seen.
    const liste = ['a', 'b', 'c', 'd'];
    // With a page of 2, a and b are shown, c is skipped and d follows with its index in the full
    // list, 3. In the next case b is already on the page, so it is not repeated.
    expect(sayfaVeYeni(liste, 2, (x) => x === 'd')).toEqual([
      ['a', 0],
      ['b', 1],
      ['d', 3],
    ]);
    expect(sayfaVeYeni(liste, 2, (x) => x === 'b')).toEqual([
      ['a', 0],
      ['b', 1],
    ]);
    expect((await davetle('owner', { mail: false, mode: 'added' })).k.ekran.anlik().yeni).toEqual({
      tur: 'uye',
      email: 'yeni@ornek.com',
    });
  });

  it('an empty address sends nothing; an empty role pick means "member"; a refusal does not reload', async () => {
    // The address is blank once trimmed. The flow still ends, or the helper would never return.
    expect((await davetle('owner', {}, '   ')).k.gonderilen()).toEqual([]);
    expect((await davetle('owner', {}, 'a@b.c', '')).k.gonderilen()[0]?.body).toEqual({
      email: 'a@b.c',
      role: 'member',
    });
    const { k } = await davetle('admin', new ApiError('Bu kişi zaten bu evin üyesi.', 409));
    expect(k.notlar).toEqual([{ metin: 'Bu kişi zaten bu evin üyesi.', hata: true }]);
    // Only the first load is counted; the server's own message has been shown as the error.
    expect(k.bulut.sayi(EV + '/members')).toBe(1);
  });
});

describe('davetIptal and kodUret', () => {
  it('revokes without asking and reloads, also after a refusal', async () => {
    const k = evKur({ uyeler: { role: 'owner', invites: [{ id: '4', email: 'x@y.z' }] } });
    await k.ekran.oku();
    const [d] = k.ekran.anlik().davetler;
    if (!d) throw new Error('no invitation');
    k.bulut.ayarla(EV + '/invites/revoke', new ApiError('Davet bulunamadı.', 404));
    await k.ekran.davetIptal(d);
    expect(k.onaySorulari).toEqual([]);
    // The id came as the text '4' and goes out as a number, since the record converted it on
    // reading.
    expect(k.gonderilen()).toEqual([{ path: EV + '/invites/revoke', body: { invite_id: 4 } }]);
    expect(k.notlar).toEqual([{ metin: 'Davet bulunamadı.', hata: true }]);
    // Unlike a refused invitation, a refused revoke loads the list again, so a row the server no
    // longer knows can disappear.
    expect(k.bulut.sayi(EV + '/members')).toBe(2);
  });

  it('makes a code for the chosen role, shows it, and reloads once the dialog is closed', async () => {
    const k = evKur({ detay: { name: 'Ev' }, uyeler: { role: 'admin' } });
    await k.ekran.oku();
    k.bulut.ayarla(EV + '/invite-code', { code: 'K7PQ2M9X' });
    const akis = k.ekran.kodUret();
    expect(k.ekran.anlik().pencere).toMatchObject({ tur: 'kodRol', roller: ['member', 'guest'] });
    k.ekran.sec('guest');
    // A zero timeout lets the pending promise steps run, so the answer arrives and the code dialog
    // replaces the role choice. Awaiting akis here would hang, because it settles only after
    // kodKapat.
    await new Promise((r) => setTimeout(r, 0));
    expect(k.ekran.anlik().pencere).toMatchObject({
      tur: 'kod',
      baslik: 'Katılma kodu',
      kod: 'K7PQ2M9X',
      aciklama:
        'Karşıdaki kişi m7r uygulamasında Evlerim → "Kodla eve katıl" deyip bu kodu yazsın.\nMisafir olarak katılır · 24 saat geçerli.',
    });
    // The code already exists, but the reload waits until the dialog is closed.
    expect(k.bulut.sayi(EV + '/members')).toBe(1);
    k.ekran.kodKapat();
    await akis;
    expect(k.gonderilen()).toEqual([{ path: EV + '/invite-code', body: { role: 'guest' } }]);
    expect(k.bulut.sayi(EV + '/members')).toBe(2);
    expect(k.notlar).toEqual([]);
  });

  it('"Kopyala" puts the code on the clipboard and "Paylaş" hands it to the share sheet; the dialog stays', async () => {
    const k = evKur({ detay: { name: 'Çiçek Sokak Evi' }, uyeler: { role: 'owner' } });
    await k.ekran.oku();
    k.bulut.ayarla(EV + '/invite-code', { code: 'K7PQ2M9X' });
    const akis = k.ekran.kodUret();
    k.ekran.sec('member');
    await new Promise((r) => setTimeout(r, 0));
    await k.ekran.kodKopyala();
    expect(k.pano.text).toBe('K7PQ2M9X');
    await k.ekran.kodPaylas();
    expect(k.paylasim.paylasilan).toEqual([
      {
        baslik: 'm7r katılma kodu',
        metin:
          'Çiçek Sokak Evi evine katılma kodu: K7PQ2M9X\nm7r uygulamasında Evlerim → "Kodla eve katıl" deyip bu kodu yaz. Kod 24 saat geçerli ve tek kullanımlıktır.',
      },
    ]);
    // A cancelled share is not an error and leaves no notice. Of the five calls in this test, only
    // the successful copy and the two failures are reported.
    k.paylasim.iptal = true;
    await k.ekran.kodPaylas();
    k.pano.fail();
    k.paylasim.fail();
    await k.ekran.kodKopyala();
    await k.ekran.kodPaylas();
    expect(k.notlar).toEqual([
      { metin: 'Kod kopyalandı', hata: false },
      { metin: 'Kod kopyalanamadı', hata: true },
      { metin: 'Kod paylaşılamadı', hata: true },
    ]);
    expect(k.ekran.anlik().pencere?.tur).toBe('kod');
    k.ekran.kodKapat();
    await akis;
  });

  it('without a share sheet the join-code dialog offers no "Paylaş"; a pairing code never does', async () => {
    const k = evKur({ uyeler: { role: 'owner' } });
    await k.ekran.oku();
    // This is switched off after the load, so the share sheet is looked for when the code dialog
    // is built. Calling kodPaylas anyway does nothing and gives no notice.
    k.paylasim.var = false;
    k.bulut.ayarla(EV + '/invite-code', { code: 'K7PQ2M9X' });
    const akis = k.ekran.kodUret();
    k.ekran.sec('member');
    await new Promise((r) => setTimeout(r, 0));
    expect(k.ekran.anlik().pencere).toMatchObject({ tur: 'kod', paylasim: null });
    await k.ekran.kodPaylas();
    expect(k.notlar).toEqual([]);
    k.ekran.kodKapat();
    await akis;
  });

  it('a dismissed sheet sends nothing; a refused code shows no dialog and does not reload', async () => {
    const k = evKur();
    await k.ekran.oku();
    let akis = k.ekran.kodUret();
    // vazgec takes the number of the open dialog; the 0 only satisfies the type when there is
    // none.
    k.ekran.vazgec(k.ekran.anlik().pencere?.no ?? 0);
    await akis;
    expect(k.gonderilen()).toEqual([]);
    k.bulut.ayarla(EV + '/invite-code', new ApiError('Katılım kodunu yalnızca yöneticiler oluşturabilir.', 403));
    akis = k.ekran.kodUret();
    k.ekran.sec('member');
    // A refusal ends the flow by itself, so no kodKapat is needed before this await.
    await akis;
    expect(k.ekran.anlik().pencere).toBeNull();
    expect(k.bulut.sayi(EV + '/members')).toBe(1);
  });
});
