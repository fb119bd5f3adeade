// The history screen's source (class HistoryScreen): the home's exposed entities that have a chartable history.
import { seg } from '../../core/api';
import type { JsonValue } from '../../core/json';
import { Ent, kayitlar } from '../../core/models';

const HER_ZAMAN = new Set(['number', 'input_number', 'binary_sensor']);
const SAYI = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Numbers and binary sensors always; a sensor when its state reads as a number or it has a unit (even an empty one). */
export function grafiklenebilir(e: Ent): boolean {
  if (HER_ZAMAN.has(e.domain)) return true;
  if (e.domain !== 'sensor') return false;
  return e.unit !== null || SAYI.test(e.state.trim());
}

/** A real number from its text form, or null (NaN and the infinities count as not a number). */
export function gercekSayi(metin: string): number | null {
  const s = metin.trim();
  if (!SAYI.test(s)) return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

interface HistoryScreenBagimliliklari {
  api: { get(path: string): Promise<JsonValue> };
  uuid: string;
}

export class HistoryScreen {
  constructor(private readonly d: HistoryScreenBagimliliklari) {}

  /** The list the screen shows: chartable entities by name, in plain character-code order. */
  readonly kaynak = async (): Promise<Ent[]> => {
    const data = await this.d.api.get('/homes/' + seg(this.d.uuid) + '/entities?exposed=1');
    return kayitlar(data, (m) => Ent.fromJson(m))
      .filter(grafiklenebilir)
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  };
}
