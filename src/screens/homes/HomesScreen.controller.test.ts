// The homes list's controller: reading the list, the cards, joining with a code, adding a home and its code dialog.
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api';
import type { JsonValue } from '../../core/json';
import { FakeClipboard } from '../../platform/fake';
import { TestBulut } from '../../test/testBulut';
import { rolEtiketi } from '../../core/models';
import { HomesScreen } from './HomesScreen.controller';

const CICEK = { uuid: 'e1', name: 'Çiçek Sokak Evi', role: 'owner', online: true, exposed_count: 12 };
/**
 * The count is a text on purpose, beside the number in CICEK, so the default list covers both
 * forms the reader accepts.
 */
const BODRUM = { uuid: 'e2', name: 'Bodrum Yazlık', role: 'member', online: false, exposed_count: '3' };

/**
 * Builds the controller over a scripted cloud without loading; a test calls oku itself when it
 * needs the list. Answers in cevaplar are used up in order, one per prompt, and null follows when
 * they run out.
 */
function kur({
  evler = [CICEK, BODRUM] as JsonValue,
  evUuid = 'e1' as string | null,
  cevaplar = [] as (string | null)[],
} = {}) {
  const bulut = new TestBulut().ayarla('/homes', evler);
  const notlar: { metin: string; hata: boolean }[] = [];
  const sorular: { baslik: string; ipucu: string; onay: string; yardim: string }[] = [];
  // The parameter is declared, though unused, so that the mock's recorded calls are typed with the
  // uuid.
  const evSec = vi.fn((uuid: string) => {
    void uuid;
    return Promise.resolve();
  });
  const logout = vi.fn(() => Promise.resolve());
  const kapat = vi.fn();
  const pano = new FakeClipboard();
  const view = new HomesScreen({
    api: bulut,
    evUuid,
    evSec,
    logout,
    kapat,
    // The two option texts are stored flat beside title and hint, so a test can compare a whole
    // prompt with one toEqual.
    metinSor: (baslik, ipucu, { onay, yardim }) => {
      sorular.push({ baslik, ipucu, onay, yardim });
      return Promise.resolve(cevaplar.shift() ?? null);
    },
    bildir: (metin, hata) => notlar.push({ metin, hata }),
    pano,
  });
  return { bulut, view, notlar, sorular, evSec, logout, kapat, pano };
}

/** Lets the flow run up to its next wait (the dialog). */
const bekle = () => new Promise((r) => setTimeout(r, 0));

describe('HomesScreen.oku and kart', () => {
  // Six elements go in and four homes come out, since the text and the null are no objects. The
  // last two homes lack fields or carry odd ones, to show that one bad field doesn't cost the home
  // its card.
  it('reads the list leniently: counts from numbers or texts, non-objects skipped, the selected home marked', async () => {
    const k = kur({
      evler: [
        CICEK,
        'bozuk',
        BODRUM,
        null,
        { uuid: 'e3', name: 'Yeni', role: 'tenant', exposed_count: 12.5 },
        { uuid: 'e4', name: 'Boş' },
      ],
    });
    await k.view.oku();
    const s = k.view.anlik();
    expect(s.yukleniyor).toBe(false);
    expect(s.evler.map((h) => h.name)).toEqual(['Çiçek Sokak Evi', 'Bodrum Yazlık', 'Yeni', 'Boş']);
    // Row by row: 12 is taken as it is and "3" is read as 3, while 12.5 is no whole number and the
    // last home has no count, so both show 0. The unknown role "tenant" appears as sent, a missing
    // role reads as "Üye", and a missing online flag counts as offline.
    expect(s.evler.map((h) => [k.view.kart(h).etkin, k.view.kart(h).altyazi])).toEqual([
      [true, 'Ev sahibi · 12 cihaz · çevrimiçi'],
      [false, 'Üye · 3 cihaz · çevrimdışı'],
      [false, 'tenant · 0 cihaz · çevrimdışı'],
      [false, 'Üye · 0 cihaz · çevrimdışı'],
    ]);
  });

  // The last two rows are roles the application doesn't know, which are shown unchanged.
  // "toString" is there because a lookup in a plain object would find the inherited method of that
  // name instead of nothing.
  it.each([
    ['owner', 'Ev sahibi'],
    ['admin', 'Yönetici'],
    ['member', 'Üye'],
    ['guest', 'Misafir'],
    ['kiracı', 'kiracı'],
    ['toString', 'toString'],
  ])('role %s is shown as %s', (rol, etiket) => {
    expect(rolEtiketi(rol)).toBe(etiket);
  });

  // With evUuid null, kart must answer false for each home. The second part loads again over a
  // filled list, so the empty result shows that a null answer replaces the list, whereas a failure
  // would keep it.
  it('marks no card without a selected home; a null answer is an empty list', async () => {
    const k = kur({ evUuid: null });
    await k.view.oku();
    expect(k.view.anlik().evler.some((h) => k.view.kart(h).etkin)).toBe(false);
    k.bulut.ayarla('/homes', null);
    await k.view.oku();
    expect(k.view.anlik().evler).toEqual([]);
  });

  // Four loads run on one controller, each with a newly scripted answer, because the point is what
  // one load leaves behind for the next.
  it('a failed load shows its message and keeps the list; a later load clears it; 401 only logs out', async () => {
    const k = kur();
    k.bulut.ayarla('/homes', new ApiError('Sunucu hatası', 500));
    await k.view.oku();
    expect(k.view.anlik()).toMatchObject({ yukleniyor: false, hataMetni: 'Sunucu hatası', evler: [] });
    k.bulut.ayarla('/homes', [CICEK]);
    await k.view.oku();
    // Kept for the identity check below: toBe passes only if the failed load leaves the very same
    // array in the state, not an equal copy.
    const liste = k.view.anlik().evler;
    expect(k.view.anlik().hataMetni).toBeNull();
    k.bulut.ayarla('/homes', new ApiError('Yok', 503));
    await k.view.oku();
    expect(k.view.anlik().evler).toBe(liste);
    k.bulut.ayarla('/homes', new ApiError('Oturum bitti', 401));
    await k.view.oku();
    expect(k.logout).toHaveBeenCalledTimes(1);
    // "Yok" is left from the 503 before. The 401 goes to logout and neither sets its own message
    // nor clears the old one.
    expect(k.view.anlik().hataMetni).toBe('Yok');
  });

  // The home tapped is e1, the one already selected, so this also covers that sec has no shortcut
  // for the active home.
  it('a tapped card selects its home and closes the page, the active one too', async () => {
    const k = kur();
    await k.view.oku();
    const [aktif] = k.view.anlik().evler;
    // Narrows the type, as the destructured element may be undefined, and fails with a clear
    // message if the load gave no homes.
    if (!aktif) throw new Error('no home');
    k.view.sec(aktif);
    expect(k.evSec).toHaveBeenCalledWith('e1');
    expect(k.kapat).toHaveBeenCalledTimes(1);
  });
});

describe('HomesScreen.kodlaKatil', () => {
  it('sends the code trimmed but as typed, switches to the joined home and reloads the list', async () => {
    // Blanks on both sides and mixed letter case: the body below must hold "ab12Cd34", trimmed but
    // not turned into capitals.
    const k = kur({ cevaplar: ['  ab12Cd34 '] });
    await k.view.oku();
    k.bulut.ayarla('/homes/join', { home_name: 'Kadıköy Daire', home_uuid: 'e3' });
    // Scripted after the first load, so the joined home can only come from the reload that
    // kodlaKatil does. The card check at the end needs both that reload and the new evUuid in the
    // state.
    k.bulut.ayarla('/homes', [CICEK, BODRUM, { uuid: 'e3', name: 'Kadıköy Daire', role: 'guest' }]);
    await k.view.kodlaKatil();
    expect(k.sorular).toEqual([
      {
        baslik: 'Kodla eve katıl',
        ipucu: 'ABCD1234',
        onay: 'Katıl',
        yardim: 'Ev sahibi "Ev ayarları → Üyeler → Kod" ile oluşturur. Kod 24 saat geçerlidir.',
      },
    ]);
    expect(k.bulut.govdeler).toEqual([{ path: '/homes/join', body: { code: 'ab12Cd34' } }]);
    expect(k.notlar).toEqual([{ metin: 'Kadıköy Daire evine katıldın', hata: false }]);
    expect(k.evSec).toHaveBeenCalledWith('e3');
    const s = k.view.anlik();
    expect(s.evler.filter((h) => k.view.kart(h).etkin).map((h) => h.uuid)).toEqual(['e3']);
  });

  // No load is done first, so the single call to /homes counted below is the reload after joining.
  // The notice starts with a blank because the home's name is missing from its front, and evUuid
  // stays "e1" because a missing uuid must not clear the selection.
  it('a success without data still goes on: notice, switch and reload', async () => {
    const k = kur({ cevaplar: ['KOD12345'] });
    k.bulut.ayarla('/homes/join', null);
    await k.view.kodlaKatil();
    expect(k.notlar).toEqual([{ metin: ' evine katıldın', hata: false }]);
    expect(k.evSec).toHaveBeenCalledWith('');
    expect(k.bulut.sayi('/homes')).toBe(1);
    expect(k.view.anlik().evUuid).toBe('e1');
  });

  // Null stands for a dismissed prompt and the blanks for an empty entry; both end as an empty
  // code after trimming. Checking cagrilar shows that not even the list is read again.
  it.each([[null], ['   ']])('a prompt answered %j sends nothing', async (cevap) => {
    const k = kur({ cevaplar: [cevap] });
    await k.view.kodlaKatil();
    expect(k.bulut.cagrilar).toEqual([]);
    expect(k.notlar).toEqual([]);
  });

  // The two codes are answers to two separate prompts, one per call of kodlaKatil.
  it('a refused code shows the cloud message and reloads nothing; 401 only logs out', async () => {
    const k = kur({ cevaplar: ['YANLIS12', 'BITMIS12'] });
    k.bulut.ayarla('/homes/join', new ApiError('Kod geçersiz.', 400));
    await k.view.kodlaKatil();
    expect(k.notlar).toEqual([{ metin: 'Kod geçersiz.', hata: true }]);
    expect(k.bulut.sayi('/homes')).toBe(0);
    expect(k.evSec).not.toHaveBeenCalled();
    k.bulut.ayarla('/homes/join', new ApiError('Oturum bitti', 401));
    await k.view.kodlaKatil();
    expect(k.logout).toHaveBeenCalledTimes(1);
    // Still the one notice from the first refusal: the 401 logs out without telling the user
    // anything more.
    expect(k.notlar).toHaveLength(1);
  });
});

describe('HomesScreen.evEkle', () => {
  it('asks for a name, shows the code until "Tamam", copies it without closing, then reloads', async () => {
    const k = kur({ cevaplar: ['  Yazlık  '] });
    k.bulut.ayarla('/homes/pair-code', { code: 'K7M2QX9P', expires_at: '2026-12-20T08:05:00Z' });
    // Not awaited here, because evEkle waits until the dialog is closed; awaiting it before
    // kodKapat would hang the test.
    const akis = k.view.evEkle();
    // A timer turn comes after the pending promise steps, so by then the prompt and the request
    // are done and the code is in the state.
    await bekle();
    expect(k.sorular[0]).toEqual({
      baslik: 'Yeni ev',
      ipucu: 'Evim',
      onay: 'Kod üret',
      yardim: 'Ad verdikten sonra tek kullanımlık bir eşleştirme kodu üretilir.',
    });
    expect(k.bulut.govdeler).toEqual([{ path: '/homes/pair-code', body: { name: 'Yazlık' } }]);
    expect(k.view.anlik().kod).toEqual({ kod: 'K7M2QX9P', gecerlilik: '20 Ara 08:05' });
    await k.view.kopyala();
    expect(k.pano.text).toBe('K7M2QX9P');
    expect(k.notlar).toEqual([{ metin: 'Kod kopyalandı', hata: false }]);
    expect(k.view.anlik().kod).not.toBeNull();
    // The list must not be read while the dialog is open; the count goes to 1 only after kodKapat
    // lets the flow go on.
    expect(k.bulut.sayi('/homes')).toBe(0);
    k.view.kodKapat();
    await akis;
    expect(k.view.anlik().kod).toBeNull();
    expect(k.bulut.sayi('/homes')).toBe(1);
  });

  // A null answer leaves the code empty and the expiry a dash, and the flow still waits for the
  // dialog like any other.
  it('an answer without code or expiry still shows the dialog; a refused copy says so', async () => {
    const k = kur({ cevaplar: ['Ev'] });
    k.bulut.ayarla('/homes/pair-code', null);
    const akis = k.view.evEkle();
    await bekle();
    expect(k.view.anlik().kod).toEqual({ kod: '', gecerlilik: '—' });
    // Makes the clipboard refuse the write, so kopyala takes its catch branch and reports an error
    // instead of throwing.
    k.pano.fail();
    await k.view.kopyala();
    expect(k.notlar).toEqual([{ metin: 'Kod kopyalanamadı', hata: true }]);
    k.view.kodKapat();
    await akis;
    expect(k.bulut.sayi('/homes')).toBe(1);
  });

  // The blank answer is used up by the first call and "Ev" by the second. The refusal is scripted
  // in between, after the check that the first call sent nothing.
  it('a blank name sends nothing; a refusal shows its message and no dialog', async () => {
    const k = kur({ cevaplar: [' ', 'Ev'] });
    await k.view.evEkle();
    expect(k.bulut.cagrilar).toEqual([]);
    k.bulut.ayarla('/homes/pair-code', new ApiError('Ad çok uzun.', 400));
    await k.view.evEkle();
    expect(k.notlar).toEqual([{ metin: 'Ad çok uzun.', hata: true }]);
    expect(k.view.anlik().kod).toBeNull();
  });

  it('leaving the page with the dialog open ends the flow without a reload', async () => {
    const k = kur({ cevaplar: ['Ev'] });
    k.bulut.ayarla('/homes/pair-code', { code: 'ABCD2345' });
    const akis = k.view.evEkle();
    await bekle();
    // Disposing resolves the promise the flow waits on. Without that the next await would never
    // finish; with it, evEkle sees that the page is no longer shown and returns before its reload.
    k.view.dispose();
    await akis;
    expect(k.bulut.sayi('/homes')).toBe(0);
  });
});
