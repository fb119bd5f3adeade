// Records of what the cloud says about a home: Home, Ent (entity), Scene, Area; decoded leniently.
//
// A missing or mistyped key never fails: each field falls back to its default. Fields are named after
// the JSON keys that fill them.
import {
  alan,
  kopya,
  metinAlan,
  metinYaDaYok,
  nesneMi,
  sayiAlan,
  stringifyJson,
  tamsayiAlan,
  type JsonObject,
  type JsonValue,
} from './json';

function nesne(v: JsonObject, key: string): JsonObject {
  const o = alan(v, key);
  return nesneMi(o) ? o : {};
}

/** One home of the user. */
export class Home {
  readonly uuid: string;
  readonly name: string;
  /** The home's add-on is connected to the cloud. */
  readonly online: boolean;
  readonly role: string;
  /** Energy figure in kWh; null unless a number. */
  readonly kwh: number | null;
  readonly cost: number | null;
  /** Home Assistant version. */
  readonly ha: string | null;

  constructor(f: {
    uuid: string;
    name: string;
    online: boolean;
    role: string;
    kwh: number | null;
    cost: number | null;
    ha: string | null;
  }) {
    this.uuid = f.uuid;
    this.name = f.name;
    this.online = f.online;
    this.role = f.role;
    this.kwh = f.kwh;
    this.cost = f.cost;
    this.ha = f.ha;
  }

  static fromJson(m: JsonObject): Home {
    const energy = nesne(m, 'energy');
    return new Home({
      uuid: metinAlan(m, 'uuid'),
      name: metinAlan(m, 'name'),
      online: alan(m, 'online') === true,
      role: metinAlan(m, 'role', 'member'),
      kwh: sayiAlan(energy, 'kwh'),
      cost: sayiAlan(energy, 'cost'),
      ha: metinYaDaYok(nesne(m, 'versions'), 'ha'),
    });
  }
}

const ACIK_DURUMLAR = new Set([
  'on',
  'playing',
  'open',
  'unlocked',
  'cool',
  'heat',
  'auto',
  'heat_cool',
  'dry',
  'fan_only',
]);

/** One entity of the home's installation. */
export class Ent {
  readonly entity_id: string;
  readonly domain: string;
  readonly name: string;
  readonly state: string;
  readonly area_id: string | null;
  readonly device_id: string | null;
  readonly unit: string | null;
  readonly device_class: string | null;
  /** A private copy of the attributes, in the order received (whole reals keep their 12.0 form). */
  readonly attributes: JsonObject;
  readonly supported_features: number;
  readonly exposed: boolean;
  readonly hidden: boolean;

  constructor(f: {
    entity_id: string;
    domain: string;
    name: string;
    state: string;
    area_id: string | null;
    device_id: string | null;
    unit: string | null;
    device_class: string | null;
    attributes: JsonObject;
    supported_features: number;
    exposed: boolean;
    hidden: boolean;
  }) {
    this.entity_id = f.entity_id;
    this.domain = f.domain;
    this.name = f.name;
    this.state = f.state;
    this.area_id = f.area_id;
    this.device_id = f.device_id;
    this.unit = f.unit;
    this.device_class = f.device_class;
    this.attributes = f.attributes;
    this.supported_features = f.supported_features;
    this.exposed = f.exposed;
    this.hidden = f.hidden;
  }

  static fromJson(m: JsonObject): Ent {
    const attrs = alan(m, 'attributes');
    return new Ent({
      entity_id: metinAlan(m, 'entity_id'),
      domain: metinAlan(m, 'domain'),
      name: metinAlan(m, 'name'),
      state: metinAlan(m, 'state'),
      area_id: metinYaDaYok(m, 'area_id'),
      device_id: metinYaDaYok(m, 'device_id'),
      unit: metinYaDaYok(m, 'unit'),
      device_class: metinYaDaYok(m, 'device_class'),
      attributes: nesneMi(attrs) ? kopya(attrs) : {},
      supported_features: tamsayiAlan(m, 'supported_features', 0, 0),
      exposed: alan(m, 'exposed') !== false,
      hidden: alan(m, 'hidden') === true,
    });
  }

  /** The entity counts as on or active. */
  get acik(): boolean {
    return ACIK_DURUMLAR.has(this.state);
  }

  /** Signature of the visible content: equal exactly when id, state and attributes are equal. */
  get imza(): string {
    const a = Object.keys(this.attributes).length === 0 ? '' : stringifyJson(this.attributes);
    return this.entity_id + '|' + this.state + '|' + a;
  }

  /** The "brightness" attribute when it is a number (0 to 255, unchanged). */
  get parlaklik(): number | null {
    return sayiAlan(this.attributes, 'brightness');
  }

  get erisilemez(): boolean {
    return this.state === 'unavailable' || this.state === 'unknown' || this.state === '';
  }
}

/** A scene that can be run. */
export class Scene {
  readonly id: number;
  readonly name: string;
  /** An emoji shown before the name. */
  readonly icon: string;

  constructor(f: { id: number; name: string; icon: string }) {
    this.id = f.id;
    this.name = f.name;
    this.icon = f.icon;
  }

  static fromJson(m: JsonObject): Scene {
    return new Scene({ id: tamsayiAlan(m, 'id', 0), name: metinAlan(m, 'name'), icon: metinAlan(m, 'icon', '✨') });
  }
}

/** A room or zone. */
export class Area {
  readonly area_id: string;
  readonly name: string;

  constructor(f: { area_id: string; name: string }) {
    this.area_id = f.area_id;
    this.name = f.name;
  }

  static fromJson(m: JsonObject): Area {
    return new Area({ area_id: metinAlan(m, 'area_id'), name: metinAlan(m, 'name') });
  }
}

/** A device of the home's installation; its entities point to it through their own `device_id`. */
export class Cihaz {
  readonly device_id: string;
  readonly name: string;
  readonly manufacturer: string;
  /** Empty when the device stands in no area. */
  readonly area_id: string;
  /** On the home's own network or radio (shown "yerel"), else a cloud integration ("bulut"). */
  readonly local: boolean;

  constructor(f: { device_id: string; name: string; manufacturer: string; area_id: string; local: boolean }) {
    this.device_id = f.device_id;
    this.name = f.name;
    this.manufacturer = f.manufacturer;
    this.area_id = f.area_id;
    this.local = f.local;
  }

  static fromJson(m: JsonObject): Cihaz {
    return new Cihaz({
      device_id: metinAlan(m, 'device_id'),
      name: metinAlan(m, 'name'),
      manufacturer: metinAlan(m, 'manufacturer'),
      area_id: metinAlan(m, 'area_id'),
      local: alan(m, 'local') === true,
    });
  }
}

/** Records from a JSON array, in its order; a value that is no array gives none, non-object elements are skipped. */
export function kayitlar<T>(v: JsonValue | undefined, kur: (m: JsonObject) => T): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const e of v) if (nesneMi(e)) out.push(kur(e));
  return out;
}

/** The label of a role in a home; an unknown role text is shown as it is. */
export function rolEtiketi(role: string): string {
  switch (role) {
    case 'owner':
      return 'Ev sahibi';
    case 'admin':
      return 'Yönetici';
    case 'member':
      return 'Üye';
    case 'guest':
      return 'Misafir';
    default:
      return role;
  }
}

/**
 * A role label in capitals, as a badge shows it: a label of the table is Turkish and takes the Turkish capitals
 * ("EV SAHİBİ", "YÖNETİCİ"); a role text the table does not know is the cloud's own word, upper-cased without them.
 */
export function rolRozeti(role: string): string {
  const etiket = rolEtiketi(role);
  return etiket === role ? role.toUpperCase() : etiket.toLocaleUpperCase('tr-TR');
}

function metinListesi(v: JsonValue | undefined): string[] {
  if (!Array.isArray(v)) return [];
  return v.map((_, i) => metinAlan(v, i));
}

/** One member of a home, with the rooms and kinds their scope limits them to. */
export class Uye {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly role: string;
  /** Area ids the member is limited to; empty means the whole home. */
  readonly areas: readonly string[];
  /** Entity kinds closed to the member in every room. */
  readonly deny: readonly string[];
  /** The member object carried a "scope" object (even one with both lists empty). */
  readonly kapsamVar: boolean;

  constructor(f: {
    id: number;
    name: string;
    email: string;
    role: string;
    areas: readonly string[];
    deny: readonly string[];
    kapsamVar: boolean;
  }) {
    this.id = f.id;
    this.name = f.name;
    this.email = f.email;
    this.role = f.role;
    this.areas = f.areas;
    this.deny = f.deny;
    this.kapsamVar = f.kapsamVar;
  }

  static fromJson(m: JsonObject): Uye {
    const scope = alan(m, 'scope');
    const kapsam = nesneMi(scope) ? scope : null;
    return new Uye({
      id: tamsayiAlan(m, 'id', 0),
      name: metinAlan(m, 'name'),
      email: metinAlan(m, 'email'),
      role: metinAlan(m, 'role'),
      areas: kapsam ? metinListesi(alan(kapsam, 'areas')) : [],
      deny: kapsam ? metinListesi(alan(kapsam, 'deny')) : [],
      kapsamVar: kapsam !== null,
    });
  }
}

/** One pending invitation of a home. */
export class Davet {
  readonly id: number;
  readonly email: string;
  readonly role: string;
  /** A date, a blank and a time, such as 2025-01-31 18:00:00. */
  readonly expires_at: string;

  constructor(f: { id: number; email: string; role: string; expires_at: string }) {
    this.id = f.id;
    this.email = f.email;
    this.role = f.role;
    this.expires_at = f.expires_at;
  }

  static fromJson(m: JsonObject): Davet {
    return new Davet({
      id: tamsayiAlan(m, 'id', 0),
      email: metinAlan(m, 'email'),
      role: metinAlan(m, 'role'),
      expires_at: metinAlan(m, 'expires_at'),
    });
  }
}
