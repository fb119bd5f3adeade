// The card "Üyeler": the member record, the scope summary, who sees which control, and the member operations.
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api';
import type { JsonObject } from '../../core/json';
import { Uye, rolRozeti } from '../../core/models';
import { EV, evKur } from './testEv';
import {
  benMi,
  cikarDugmesiVar,
  kapsamDugmesiVar,
  kapsamOzet,
  rolDugmesiVar,
  sunulanRoller,
  uyeYonetir,
} from './HomeSettingsScreen.controller';
import { basHarf } from '../../ui/sayfa';

/**
 * Builds a member through the real parser, so the rules below are tested on records as the screen
 * gets them. `extra` is spread last and can override any default. The e-mail is in mixed case for
 * the comparison with the user's own address.
 */
const uye = (role: string, extra: Record<string, unknown> = {}) =>
  Uye.fromJson({ id: 5, name: 'Zeynep', email: 'Zeynep@M7R.net', role, ...(extra as object) });

describe('Uye.fromJson', () => {
  it('reads leniently', () => {
    for (const [json, beklenen] of [
      [{}, { id: 0, name: '', email: '', role: '', areas: [], deny: [], kapsamVar: false }],
      [
        { id: '7', scope: 'yok' },
        { id: 7, kapsamVar: false, areas: [] },
      ],
      [{ id: 7.5 }, { id: 0 }],
      [{ id: 'x' }, { id: 0 }],
      [{ scope: {} }, { kapsamVar: true, areas: [], deny: [] }],
      [{ scope: { areas: null, deny: ['lock', 3] } }, { kapsamVar: true, areas: [], deny: ['lock', '3'] }],
      [{ scope: { areas: 'salon' } }, { kapsamVar: true, areas: [] }],
      [
        { name: 42, role: null },
        { name: '42', role: '' },
      ],
    ] as const) {
      // `toMatchObject` checks just the fields a row names. '7' becomes 7, while 7.5 and 'x'
      // become 0. A `scope` that is no object counts as absent, but an empty object sets
      // `kapsamVar` with two empty lists. Within a scope, null or plain text in place of a list
      // gives an empty list, and list entries become text (3 gives '3').
      expect(Uye.fromJson(json as never), JSON.stringify(json)).toMatchObject(beklenen);
    }
  });
});

describe('kapsamOzet', () => {
  it('summarises rooms and closed kinds', () => {
    for (const [scope, ozet] of [
      [undefined, 'Tüm ev'],
      [{ areas: [], deny: [] }, 'Tüm ev'],
      [{ areas: ['a', 'b'], deny: [] }, '2 oda'],
      [{ areas: [], deny: ['lock'] }, '1 tür kapalı'],
      [{ areas: ['a', 'b'], deny: ['lock', 'camera'] }, '2 oda · 2 tür kapalı'],
    ] as const) {
      // A missing scope and one with two empty lists read the same, because an empty room list
      // means no limit. Otherwise the non-empty lists are counted and joined: two rooms and two
      // kinds give '2 oda · 2 tür kapalı'.
      expect(kapsamOzet(uye('member', scope ? { scope } : {})), JSON.stringify(scope)).toBe(ozet);
    }
  });
});

describe('who sees which control', () => {
  // An own row, and the row of an owner, offer nothing. An admin may limit or remove members and
  // guests but change no role. An owner may change and remove an admin but not limit one, and the
  // unknown role 'tuhaf' is treated the same way.
  it('follows the role table', () => {
    // [user's role, member's role, own row] → [role button, scope button, remove button]
    const tablo: [string, string, boolean, [boolean, boolean, boolean]][] = [
      ['owner', 'admin', false, [true, false, true]],
      ['owner', 'member', false, [true, true, true]],
      ['owner', 'guest', false, [true, true, true]],
      ['owner', 'owner', false, [false, false, false]],
      ['owner', 'owner', true, [false, false, false]],
      ['admin', 'admin', false, [false, false, false]],
      ['admin', 'member', false, [false, true, true]],
      ['admin', 'guest', false, [false, true, true]],
      ['admin', 'member', true, [false, false, false]],
      ['member', 'guest', false, [false, false, false]],
      ['member', 'member', false, [false, false, false]],
      ['guest', 'guest', false, [false, false, false]],
      ['guest', 'admin', false, [false, false, false]],
      ['owner', 'tuhaf', false, [true, false, true]],
    ];
    for (const [rol, uyeRol, ben, [r, k, c]] of tablo) {
      const u = uye(uyeRol);
      const ad = `${rol} on ${uyeRol}${ben ? ' (own)' : ''}`;
      // The three answers are compared as one list, so a failing row shows at once which button is
      // wrong, next to the label with both roles.
      expect([rolDugmesiVar(rol, u, ben), kapsamDugmesiVar(rol, u, ben), cikarDugmesiVar(rol, u, ben)], ad).toEqual([
        r,
        k,
        c,
      ]);
    }
    // 'owner' is never on offer, and an admin cannot hand out the admin role.
    expect(sunulanRoller('owner')).toEqual(['admin', 'member', 'guest']);
    expect(sunulanRoller('admin')).toEqual(['member', 'guest']);
    expect(['owner', 'admin', 'member', 'guest', ''].map(uyeYonetir)).toEqual([true, true, false, false, false]);
  });

  it('finds the own row by e-mail without regard to case; draws the first character or "?"', () => {
    // Both addresses have capitals in different places, so lowering just one side would not make
    // them equal.
    expect(benMi(uye('member'), 'zeynep@m7r.NET')).toBe(true);
    expect(benMi(uye('member'), 'deniz@m7r.net')).toBe(false);
    expect(basHarf('zeynep')).toBe('Z');
    expect(basHarf('')).toBe('?');
    // The family emoji consists of several code points held together by a joiner. It has to stay
    // whole; `charAt(0)` would return half of a surrogate pair.
    expect(basHarf('👩‍👧 Aile')).toBe('👩‍👧');
    // The text starts with an invisible character that turns the writing direction. It is skipped,
    // and the first visible letter is taken.
    expect(basHarf('\u202Eexe.kapı')).toBe('E');
    // Turkish capitals: 'i' becomes 'İ', where a plain `toUpperCase()` would give 'I'.
    expect(basHarf('ismail')).toBe('İ');
  });

  it('writes role badges in Turkish capitals; a role the table does not know keeps the plain capitals', () => {
    // The known roles carry the dotted capital 'İ'. 'viewer' is not in the table and is raised
    // without the Turkish rule, hence 'VIEWER' and not 'VİEWER'.
    expect(['owner', 'admin', 'member', 'guest', 'viewer'].map(rolRozeti)).toEqual([
      'EV SAHİBİ',
      'YÖNETİCİ',
      'ÜYE',
      'MİSAFİR',
      'VIEWER',
    ]);
  });
});

describe('member operations', () => {
  // The first member has a text id, which has to leave as the number 7, and a scope with the room
  // 'eski'. The second has no id, so it is read as 0.
  const uyeler: JsonObject = {
    role: 'owner',
    members: [
      {
        id: '7',
        name: 'Zeynep',
        email: 'z@m7r.net',
        role: 'member',
        scope: { areas: ['salon', 'eski'], deny: ['lock'] },
      },
      { name: 'Kimliksiz', email: 'k@m7r.net', role: 'guest' },
    ],
  };
  // 'eski' from the member's scope has no entry here, so it is an id the home does not list.
  const alanlar = [
    { area_id: 'salon', name: 'Salon' },
    { area_id: 'mutfak', name: 'Mutfak' },
  ];

  it('a new role is sent and the screen reloads, also after a refusal; the current role sends nothing', async () => {
    const k = evKur({ uyeler });
    await k.ekran.oku();
    const [z] = k.ekran.anlik().uyeler;
    if (!z) throw new Error('no member');
    k.bulut.ayarla(EV + '/members/role', {});
    // The flow waits for the role sheet, so it is kept as a promise, answered through `sec` and
    // awaited after that. 'member' is the role the member already has, which is why no request
    // follows.
    let akis = k.ekran.rolDegistir(z);
    k.ekran.sec('member');
    await akis;
    expect(k.gonderilen()).toEqual([]);
    akis = k.ekran.rolDegistir(z);
    expect(k.ekran.anlik().pencere).toMatchObject({ tur: 'rol', uye: z });
    k.ekran.sec('guest');
    await akis;
    expect(k.gonderilen()).toEqual([{ path: EV + '/members/role', body: { user_id: 7, role: 'guest' } }]);
    expect(k.notlar).toEqual([{ metin: 'Rol güncellendi', hata: false }]);
    k.bulut.ayarla(EV + '/members/role', new ApiError('Ev sahibi değiştirilemez.', 403));
    // Taken after the earlier loads, so the difference of one is just the reload that follows the
    // refusal.
    const once = k.bulut.sayi(EV + '/members');
    akis = k.ekran.rolDegistir(z);
    k.ekran.sec('admin');
    await akis;
    expect(k.notlar[1]).toEqual({ metin: 'Ev sahibi değiştirilemez.', hata: true });
    expect(k.bulut.sayi(EV + '/members')).toBe(once + 1);
  });

  it('the scope dialog keeps unknown area ids, ticks in order, and "Tüm eve aç" sends empty lists', async () => {
    const k = evKur({ uyeler, alanlar });
    await k.ekran.oku();
    const [z] = k.ekran.anlik().uyeler;
    if (!z) throw new Error('no member');
    k.bulut.ayarla(EV + '/members/scope', {});
    // The dialog starts from the member's scope: rooms ['salon', 'eski'], closed kinds ['lock'].
    // Taking away 'salon' and adding 'mutfak' gives ['eski', 'mutfak']; adding 'camera' and taking
    // away 'lock' gives ['camera']. New ticks go to the end, and 'eski' survives although the home
    // does not list it.
    let akis = k.ekran.kapsamDuzenle(z);
    k.ekran.kapsamAlan('salon');
    k.ekran.kapsamAlan('mutfak');
    k.ekran.kapsamTur('camera');
    k.ekran.kapsamTur('lock');
    expect(k.ekran.anlik().pencere).toMatchObject({ alanlar: ['eski', 'mutfak'], kapali: ['camera'] });
    k.ekran.kapsamKaydet();
    await akis;
    akis = k.ekran.kapsamDuzenle(z);
    k.ekran.kapsamAlan('salon');
    // With true the ticks are ignored: 'eski' is still ticked at this point, yet both lists are
    // sent empty.
    k.ekran.kapsamKaydet(true);
    await akis;
    akis = k.ekran.kapsamDuzenle(z);
    // The third dialog is cancelled, so two requests and two notes remain in total.
    k.ekran.vazgec(k.ekran.anlik().pencere?.no ?? 0);
    await akis;
    expect(k.gonderilen()).toEqual([
      { path: EV + '/members/scope', body: { user_id: 7, areas: ['eski', 'mutfak'], deny: ['camera'] } },
      { path: EV + '/members/scope', body: { user_id: 7, areas: [], deny: [] } },
    ]);
    expect(k.notlar.map((n) => n.metin)).toEqual(['Erişim güncellendi', 'Erişim güncellendi']);
  });

  it('removes after confirmation only, with "user_id" 0 for a member without id', async () => {
    const k = evKur({ uyeler });
    await k.ekran.oku();
    const kimliksiz = k.ekran.anlik().uyeler[1];
    if (!kimliksiz) throw new Error('no member');
    k.bulut.ayarla(EV + '/members/remove', {});
    // The first confirmation is turned down and the second given, so the same call first sends
    // nothing and then removes the member.
    k.onaylar.push(false, true);
    await k.ekran.uyeCikar(kimliksiz);
    expect(k.gonderilen()).toEqual([]);
    await k.ekran.uyeCikar(kimliksiz);
    // The question names the member, and `yikici` marks the action as destructive.
    expect(k.onaySorulari[0]).toEqual({
      baslik: 'Üyeyi çıkar',
      mesaj: 'Kimliksiz bu evi artık göremez. Tekrar davet edilebilir.',
      onay: 'Çıkar',
      yikici: true,
    });
    // The missing id is sent as 0 and not held back; the decision about it is left to the cloud.
    expect(k.gonderilen()).toEqual([{ path: EV + '/members/remove', body: { user_id: 0 } }]);
    expect(k.notlar).toEqual([{ metin: 'Üye çıkarıldı', hata: false }]);
  });
});
