// Tests of the interface description: decoding, bar and menu rules, default, round trip, and its cache.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fake';
import { Api, ApiError } from './api';
import { nesneMi, parseJson, stringifyJson, type JsonObject } from './json';
import { NavItem, Section, UiSpec, UiSpecDepo } from './uiSpec';

/**
 * Builds the input from JSON text because the decoder tells `5` from `5.0`, a difference a
 * TypeScript literal cannot carry. The check also narrows the parsed value to an object for the
 * callers.
 */
function obj(text: string): JsonObject {
  const v = parseJson(text);
  if (!nesneMi(v)) throw new Error('not an object');
  return v;
}

/**
 * Builds a description from short tuples through the real decoder. An omitted slot becomes 'bar'
 * here, whereas NavItem itself falls back to 'menu', so menu entries must name their slot.
 */
function nav(...entries: [key: string, native: string, slot?: string][]): UiSpec {
  return UiSpec.fromJson({ nav: entries.map(([key, native, slot]) => ({ key, native, slot: slot ?? 'bar' })) });
}

describe('decoding', () => {
  it('gives the empty description for an empty object, and bos() is the same', () => {
    const s = UiSpec.fromJson({});
    expect(s).toMatchObject({
      version: '',
      profile: 'phone',
      lang: 'tr',
      poll: 3,
      columns: 2,
      uuid: '',
      name: '',
      role: '',
      nav: [],
      sections: [],
    });
    expect(s.bosMu).toBe(true);
    expect(UiSpec.bos().toJson()).toEqual(s.toJson());
  });

  // Whole numbers are taken as a number or as text. Anything written as a real falls back to 3,
  // even `5.0`, and so do null and text that is no number.
  it.each([
    ['"5"', 5],
    ['5', 5],
    ['2.5', 3],
    ['5.0', 3],
    ['null', 3],
    ['"x"', 3],
  ])('poll %s gives %d', (poll, want) => {
    expect(UiSpec.fromJson(obj('{"poll":' + poll + '}')).poll).toBe(want);
  });

  // The same value is put in both lists because `bosMu` is true only when navigation and sections
  // are both empty. A value that is not an array counts as an empty list instead of failing the
  // decode.
  it.each(['null', '{}', '"x"', '[]'])('"nav": %s gives no entries', (v) => {
    expect(UiSpec.fromJson(obj('{"nav":' + v + ',"sections":' + v + '}')).bosMu).toBe(true);
  });

  it('skips non-object elements and turns every nav value into text', () => {
    // `home` is a plain text here, so the uuid stays empty rather than becoming 'u1'. A null slot
    // counts as absent and takes the default, while the number 2.0 keeps its written form as text.
    const s = UiSpec.fromJson(obj('{"nav":["x",{"key":1,"label":2.0,"slot":null,"badge":true},null],"home":"u1"}'));
    expect(s.nav).toHaveLength(1);
    expect(s.nav[0]).toMatchObject({ key: '1', label: '2.0', slot: 'menu', badge: 'true', native: '', web: '' });
    expect(s.uuid).toBe('');
  });

  it('reads sections, their items and the flags', () => {
    // The flag and the numbers are read differently: `filter` is on only for a real true, so the
    // text "true" gives false, while the text "3" is accepted for `columns`. In the second section
    // `1.0` is a real and falls back to 2. A null span becomes '1', and the item that is not an
    // object is dropped.
    const s = UiSpec.fromJson(
      obj(
        '{"home":{"uuid":"u1","name":"Yalı","role":"owner"},"sections":[{"type":"widgets","title":"Araçlar","edit":"/w","filter":"true","columns":"3",' +
          '"items":[{"key":"weather","span":2},{"key":"energy","title":"Enerji","span":null},"bad",{"title":7}]},{"type":"devices","filter":true,"columns":1.0}]}',
      ),
    );
    expect(s).toMatchObject({ uuid: 'u1', name: 'Yalı', role: 'owner' });
    expect(s.sections[0]).toMatchObject({ type: 'widgets', title: 'Araçlar', edit: '/w', filter: false, columns: 3 });
    expect(s.sections[0]?.items).toEqual([
      { key: 'weather', title: '', span: '2' },
      { key: 'energy', title: 'Enerji', span: '1' },
      { key: '', title: '7', span: '1' },
    ]);
    expect(s.sections[1]).toMatchObject({ filter: true, columns: 2 });
    // Checked by identity: `bolum` hands out the section held by the description, not a copy.
    expect(s.bolum('devices')).toBe(s.sections[1]);
    expect(s.bolum('greet')).toBeNull();
  });
});

describe('bar and menu', () => {
  it('keeps bar entries with a body key, at most four; the rest goes to the menu', () => {
    // 'b' asks for the bar, but devices opens as a page of its own, so it is passed over without
    // using up a place. 'a', 'c', 'd' and 'e' then fill the four places, 'f' comes too late, and
    // 'g' never asked for the bar.
    const s = nav(
      ['a', 'home'],
      ['b', 'devices'],
      ['c', 'scenes'],
      ['d', 'notifications'],
      ['e', 'home'],
      ['f', 'home'],
      ['g', 'settings', 'menu'],
    );
    expect(s.cubuk.map((n) => n.key)).toEqual(['a', 'c', 'd', 'e']);
    expect(s.menu.map((n) => n.key)).toEqual(['b', 'f', 'g']);
  });

  it('hides a menu entry that shares its key with a bar entry', () => {
    // The menu leaves entries out by key, not by identity, so the settings entry disappears
    // although it is a different screen from the bar's home entry.
    const s = nav(['home', 'home'], ['home', 'settings', 'menu'], ['x', 'homes', 'menu']);
    expect(s.cubuk).toHaveLength(1);
    expect(s.menu.map((n) => n.native)).toEqual(['homes']);
  });

  // Each page is also a native screen, so the second flag never holds without the first. The
  // lookup is an exact match: 'Home' with a capital is unknown.
  it.each([
    ['home', true, false],
    ['scenes', true, false],
    ['notifications', true, false],
    ['devices', true, true],
    ['automations', true, true],
    ['energy', true, true],
    ['history', true, true],
    ['settings', true, true],
    ['homes', true, true],
    ['account', true, true],
    ['', false, false],
    ['Home', false, false],
    ['admin', false, false],
  ])('native %j: yerel %s, sayfa %s', (native, yerel, sayfa) => {
    const n = NavItem.fromJson({ native });
    expect([n.yerel, n.sayfa]).toEqual([yerel, sayfa]);
  });

  it('the built-in default', () => {
    const s = UiSpec.varsayilan('u1', 'Yalı');
    expect(s).toMatchObject({
      version: 'yerel',
      profile: 'phone',
      lang: 'tr',
      poll: 3,
      columns: 2,
      uuid: 'u1',
      name: 'Yalı',
      role: '',
    });
    expect(s.cubuk.map((n) => [n.key, n.label, n.icon, n.native, n.group, n.badge])).toEqual([
      ['home', 'Ev', 'home', 'home', 'home', ''],
      ['notifications', 'Bildirimler', 'bell', 'notifications', 'account', 'notifications_unread'],
    ]);
    expect(s.menu).toEqual([]);
    expect(s.sections.map((x) => [x.type, x.title, x.group_by, x.filter, x.columns])).toEqual([
      ['greet', '', '', false, 2],
      ['summary', '', '', false, 2],
      ['scenes', 'Sahneler', '', false, 2],
      ['devices', 'Cihazlar', 'area', true, 2],
    ]);
  });
});

describe('toJson', () => {
  it('writes the keys in their order and reads back the same description', () => {
    // The input has its keys out of order, a poll given as text and an unknown key. The output
    // must follow the order written in `toJson`, carry 7 as a number, fill in the defaults and
    // drop `extra`.
    const s = UiSpec.fromJson(
      obj(
        '{"sections":[{"items":[{"span":"2","title":"T","key":"k"}],"columns":3,"type":"widgets"}],"nav":[{"badge":"b","key":"k","web":"/w"}],' +
          '"home":{"role":"admin","uuid":"u"},"poll":"7","version":"v9","extra":1}',
      ),
    );
    const text = stringifyJson(s.toJson());
    expect(text).toBe(
      '{"version":"v9","profile":"phone","lang":"tr","poll":7,"columns":2,"home":{"uuid":"u","name":"","role":"admin"},' +
        '"nav":[{"key":"k","label":"","icon":"","native":"","web":"/w","slot":"menu","group":"","badge":"b"}],' +
        '"sections":[{"type":"widgets","title":"","edit":"","manage":"","energy":"","group_by":"","filter":false,"columns":3,"items":[{"key":"k","title":"T","span":"2"}]}]}',
    );
    const back = UiSpec.fromJson(obj(text));
    expect(back).toEqual(s);
    expect(stringifyJson(back.toJson())).toBe(text);
    // The default is built by constructors rather than decoded, so this shows that it too survives
    // being written and read back unchanged.
    expect(stringifyJson(UiSpec.varsayilan('u', 'n').toJson())).toBe(
      stringifyJson(UiSpec.fromJson(UiSpec.varsayilan('u', 'n').toJson()).toJson()),
    );
    // A span is not checked for being a number; any text passes through as it is.
    expect(Section.fromJson(new Section({ items: [{ key: 'a', title: 'b', span: 'x' }] }).toJson()).items).toEqual([
      { key: 'a', title: 'b', span: 'x' },
    ]);
  });
});

describe('UiSpecDepo', () => {
  let p: FakePlatform;
  let urls: string[];
  let reply: string;

  beforeEach(() => {
    p = fakePlatform();
    setPlatform(p);
    urls = [];
    reply = '{"status":true,"data":{"version":"v1","nav":[{"key":"home","native":"home","slot":"bar"}]}}';
    Api.kur({
      base: 'https://c/v1',
      // Reads `reply` at the time of the call, so a test can change the answer between fetches. A
      // new Response is made each time because a body can be read only once.
      fetch: (url) => {
        urls.push(url);
        return Promise.resolve(new Response(reply, { status: 200 }));
      },
    });
  });

  afterEach(() => {
    Api.sifirla();
  });

  it('asks for the phone profile and the home, and caches what it got', async () => {
    // The space and the ampersand show why the uuid must be encoded: a bare `&` would end the home
    // value and start another parameter.
    const s = await UiSpecDepo.tazele('u 1&x');
    expect(urls).toEqual(['https://c/v1/app/ui?profile=phone&home=u%201%26x']);
    expect(s.version).toBe('v1');
    // `tazele` starts the store write without awaiting it, so the test gives it a turn before
    // looking. The stored text is the decoded description written out again, not the cloud's raw
    // answer.
    await Promise.resolve();
    expect(p.prefs.values.get('m7r.uispec')).toBe(stringifyJson(s.toJson()));
    expect(await UiSpecDepo.onbellek()).toEqual(s);
  });

  it.each([null, undefined, ''])('without a home (%j) the query is exactly profile=phone', async (uuid) => {
    await UiSpecDepo.tazele(uuid);
    expect(urls).toEqual(['https://c/v1/app/ui?profile=phone']);
  });

  // Both failures come before the cache write, so a bad answer cannot replace a copy kept earlier.
  // The first reply succeeds but carries an array; the second reports its own error, whose message
  // reaches the caller.
  it('data that is not an object is a failed fetch and caches nothing', async () => {
    reply = '{"status":true,"data":[1]}';
    await expect(UiSpecDepo.tazele('u')).rejects.toBeInstanceOf(ApiError);
    reply = '{"status":false,"error":{"message":"Yetkisiz"}}';
    await expect(UiSpecDepo.tazele('u')).rejects.toThrow('Yetkisiz');
    expect(p.prefs.values.has('m7r.uispec')).toBe(false);
  });

  it('a failing cache write does not fail the fetch', async () => {
    p.prefs.fail();
    await expect(UiSpecDepo.tazele('u')).resolves.toMatchObject({ version: 'v1' });
  });

  // Missing and empty text return early, broken JSON lands in the catch, and the array parses but
  // is not an object. All four end in the same defaults, so the caller needs no error handling.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{"version":'],
    ['not an object', '[1]'],
  ])('a %s cache gives the empty description', async (_, text) => {
    if (text !== undefined) p.prefs.values.set('m7r.uispec', text);
    expect((await UiSpecDepo.onbellek()).toJson()).toEqual(UiSpec.bos().toJson());
  });

  // A copy is stored first, so the empty answer comes from the failing read and not from an empty
  // store. The first `temizle` only has to swallow the failure; the one after recovery must really
  // remove the copy.
  it('a failing store gives the empty description, and temizle forgets the cache', async () => {
    await UiSpecDepo.tazele('u');
    await Promise.resolve();
    p.prefs.fail();
    expect((await UiSpecDepo.onbellek()).bosMu).toBe(true);
    await expect(UiSpecDepo.temizle()).resolves.toBeUndefined();
    p.prefs.recover();
    await UiSpecDepo.temizle();
    expect(p.prefs.values.has('m7r.uispec')).toBe(false);
    expect((await UiSpecDepo.onbellek()).bosMu).toBe(true);
  });
});
