// The incremental entity reader against the plain reading: same records, same errors, same redraw decisions.
import { describe, expect, it } from 'vitest';
import { ApiError, zarfiAc } from '../../core/api';
import { nesneMi } from '../../core/json';
import { Ent } from '../../core/models';
import { dilimle } from '../../ui/dilimle';
import { ayniImza, listeFarki, listeImzasi, VarlikOkuyucu } from './varlikOkuyucu';
import { sayimFarki, sayimlar } from './HomeView.controller';

/**
 * `attrs` and `extra` go into the text as they stand, so a number keeps its written form (1.0
 * stays 1.0) and `extra` has to bring its own leading comma. The domain is the part of the id
 * before the dot: light.a gives light.
 */
const e = (id: string, state: string, attrs = '{}', extra = '') =>
  `{"entity_id":"${id}","domain":"${id.split('.')[0] ?? ''}","name":"${id}","state":"${state}","attributes":${attrs}${extra}}`;
/**
 * Joined without blanks, the same form in which the reader's `sonMetin` rebuilds an envelope, so
 * the two can be compared as text. An empty string after another element leaves a trailing comma,
 * which is no valid JSON.
 */
const zarf = (...ogeler: string[]) => `{"status":true,"data":[${ogeler.join(',')}]}`;

/** The reference: parse everything, build every record, compare joined signatures. */
function duzOku(text: string): Ent[] {
  // Throws for a refused envelope or broken JSON; the failure test takes its expected error from
  // here.
  const data = zarfiAc(200, text);
  return (Array.isArray(data) ? data : []).filter(nesneMi).map((o) => Ent.fromJson(o));
}

// Each answer in turn, as a poll would see it.
const ANSWERS: string[] = [
  zarf(e('light.a', 'on', '{"brightness":3}'), e('switch.b', 'off')),
  zarf(e('light.a', 'on', '{"brightness":3}'), e('switch.b', 'off')),
  // Other blanks, same content.
  `{ "status": true,\n "data": [ ${e('light.a', 'on', '{"brightness":3}')} ,\n ${e('switch.b', 'off')} ] }`,
  // Renamed: same signature.
  zarf(e('light.a', 'on', '{"brightness":3}', ',"area_id":"salon"'), e('switch.b', 'off')),
  zarf(e('switch.b', 'off'), e('light.a', 'on', '{"brightness":3}')),
  zarf(e('switch.b', 'on'), e('light.a', 'on', '{"brightness":3}')),
  // Attribute order counts; a whole real keeps its form.
  zarf(e('switch.b', 'on'), e('light.a', 'on', '{"x":1,"brightness":3}')),
  zarf(e('switch.b', 'on'), e('light.a', 'on', '{"x":1.0,"brightness":3}')),
  // Elements that are no objects are skipped.
  zarf('1', e('switch.b', 'on'), 'null', e('light.a', 'on', '{"x":1.0,"brightness":3}')),
  // Two lists whose joined signatures collide: "a|x|~b|y|" split differently.
  zarf(e('s.a', 'x|~b|y')),
  zarf(e('s.a', 'x'), `{"entity_id":"b","state":"y","attributes":{}}`),
  // Answers the cutter leaves to the plain reading.
  `{"data":[${e('light.a', 'off')}],"status":true,"data":[${e('light.a', 'on')}]}`,
  `{"status":true,"d\\u0061ta":[${e('light.a', 'off')}]}`,
  `{"status":true,"data":[${e('light.z', 'on')}],"extra":{"a":[1,{"b":"]"}]}}`,
  zarf(),
  zarf(e('light.q', 'on', '{"t":"a \\" } ] , b"}')),
];

describe('incremental entity reading', () => {
  // One reader goes through all the answers, so each is read against the texts and records the one
  // before left. The order of ANSWERS is therefore part of the test.
  it('gives the records and the redraw decisions of the plain reading, answer after answer', () => {
    const r = new VarlikOkuyucu();
    // An empty list has the signature '', so these two starting values agree.
    let gosterilen: readonly Ent[] = [];
    let sonImza = '';
    for (const text of ANSWERS) {
      const ents = r.oku(200, text);
      const duz = duzOku(text);
      expect(ents.map((x) => ({ ...x }))).toEqual(duz.map((x) => ({ ...x })));
      const imza = listeImzasi(duz);
      // The joined strings decide what is right here. For the colliding pair the lists hold one
      // and two entities, yet the strings are equal, so `ayniImza` has to say true despite the
      // different lengths.
      expect(ayniImza(ents, gosterilen), text).toBe(imza === sonImza);
      if (imza !== sonImza) {
        gosterilen = ents;
        sonImza = imza;
      } else gosterilen = ents;
    }
  });

  it('fails like the plain reading: refused envelopes, texts that are no JSON', () => {
    // In order: a refusal, a text cut inside its last entity, a trailing comma, a stray character
    // after the end, a broken element in an otherwise whole envelope, and an array in place of an
    // envelope.
    const bad = [
      '{"status":false,"error":{"message":"Yetkisiz"},"data":[]}',
      zarf(e('light.a', 'on')).slice(0, -3),
      zarf(e('light.a', 'on'), ''),
      zarf(e('light.a', 'on')) + 'x',
      `{"status":true,"data":[{"entity_id":"a",}]}`,
      '[]',
    ];
    for (const text of bad) {
      const r = new VarlikOkuyucu();
      // A good answer is read first, so the failure meets a reader that already holds texts and
      // records.
      r.oku(200, zarf(e('light.a', 'on'), `{"entity_id":"a"}`));
      let beklenen: unknown;
      try {
        duzOku(text);
      } catch (x) {
        beklenen = x;
      }
      // Checks that the plain reading did throw, since its message is what the next line compares
      // with.
      expect(beklenen, text).toBeInstanceOf(ApiError);
      expect(() => r.oku(200, text), text).toThrow((beklenen as ApiError).message);
    }
  });

  it('cuts only a single data array of an envelope', () => {
    expect(dilimle(zarf('1', '{"a":[2]}', '"x"'))?.ogeler).toEqual(['1', '{"a":[2]}', '"x"']);
    // An empty array is still cut, into no elements; null is kept for texts the cutter leaves
    // alone.
    expect(dilimle(zarf())?.ogeler).toEqual([]);
    expect(dilimle('{"status":true,"data":{}}')).toBeNull();
    expect(dilimle('{"status":true}')).toBeNull();
  });

  it('applies a worker difference in place: the records, signatures and figures of the plain reading', () => {
    const ogeler = [
      e('light.a', 'on', '{"brightness":3}'),
      e('switch.b', 'off'),
      e('binary_sensor.duman', 'off', '{}', ',"device_class":"smoke"'),
      e('sensor.t', '20'),
    ];
    const r = new VarlikOkuyucu();
    // `okuFark` only works on a list of the same length already held, so the whole list is read
    // once first.
    let onceki = r.oku(200, zarf(...ogeler));
    const adimlar: [number, string][][] = [
      [[1, e('switch.b', 'on')]],
      [[2, e('binary_sensor.duman', 'on', '{}', ',"device_class":"smoke"')]],
      // Only a field no card draws: the same list, no difference.
      [[3, e('sensor.t', '20', '{}', ',"last_changed":"x"')]],
      // A signature with "~" in it: decided by the joined signatures.
      [[0, e('light.a', 'on~x')]],
      [
        [0, e('light.a', 'off')],
        [3, e('sensor.t', '21')],
      ],
    ];
    for (const degisen of adimlar) {
      // The texts are replaced before the plain reading, so that it sees the full answer the
      // difference stands for.
      for (const [i, t] of degisen) ogeler[i] = t;
      const duz = duzOku(zarf(...ogeler));
      // The envelope carries no elements: `okuFark` uses it only to check status and error.
      const ents = r.okuFark(200, '{"status":true,"data":null}', ogeler.length, degisen);
      if (!ents) throw new Error('difference not applied');
      expect(ents.map((x) => ({ ...x }))).toEqual(duz.map((x) => ({ ...x })));
      expect(ayniImza(ents, onceki)).toBe(listeImzasi(duz) === listeImzasi(onceki));
      const f = listeFarki(onceki, ents);
      // When every replaced record still matches its old one, as in the `last_changed` step, the
      // reader returns the very same array and `listeFarki` knows no positions for it.
      if (ents !== onceki) {
        expect(f).not.toBeNull();
        expect(sayimFarki(sayimlar(onceki), onceki, ents, f ?? [])).toEqual(sayimlar(duz));
        // Unchanged positions keep their record.
        ents.forEach((x, i) => (f?.includes(i) ? undefined : expect(x).toBe(onceki[i])));
      }
      // A difference leaves no whole text behind, so this compares the envelope rebuilt from the
      // held element texts. They are updated even when the list stays the same.
      expect(r.sonMetin).toBe(zarf(...ogeler));
      onceki = ents;
    }
  });

  it('leaves a difference that does not fit to the whole reading', () => {
    const r = new VarlikOkuyucu();
    r.oku(200, zarf(e('light.a', 'on'), e('switch.b', 'off')));
    const z = '{"status":true,"data":null}';
    // Three elements are announced while two are held; on the next line the length fits but
    // position 5 lies outside 0 to 1.
    expect(r.okuFark(200, z, 3, [[2, e('x.c', 'on')]])).toBeNull();
    expect(r.okuFark(200, z, 2, [[5, e('x.c', 'on')]])).toBeNull();
    // The text parses, but to a number and not an object; the one after it does not parse at all.
    expect(r.okuFark(200, z, 2, [[1, '1']])).toBeNull();
    expect(r.okuFark(200, z, 2, [[1, '{"a":']])).toBeNull();
    // A refused envelope throws instead of giving null. The length 2 must match, because it is
    // compared before the envelope is opened.
    expect(() => r.okuFark(200, '{"status":false,"error":{"message":"Yok"},"data":null}', 2, [])).toThrow('Yok');
    // Nothing of a refused difference was taken over.
    expect(r.sonMetin).toBe(zarf(e('light.a', 'on'), e('switch.b', 'off')));
  });
});
