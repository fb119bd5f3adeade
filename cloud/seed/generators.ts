// Builders the seed's fixture data is written with, the large-home generator and a new home's starter content.
import { hashPassword, DAY_MS } from '../util.ts';
import type { Attr, Device, Entity, Home, Membership, NotifyPrefs, Role, Scope, ValueModel } from '../types.ts';

const DEFAULT_PREFS: NotifyPrefs = {
  mail: true,
  push: true,
  cat_offline: true,
  cat_alert: true,
  cat_automation: false,
};

// Password hashing is slow on purpose; a reset rebuilds the same users, so their hashes are kept per process.
const hashMemo = new Map<string, string>();
export function seededHash(email: string, password: string): string {
  const k = `${email}\u0000${password}`;
  let h = hashMemo.get(k);
  if (!h) {
    h = hashPassword(password);
    hashMemo.set(k, h);
  }
  return h;
}

export interface EntOpts {
  area?: string;
  device?: string;
  unit?: string;
  cls?: string;
  attrs?: Record<string, Attr>;
  features?: number;
  exposed?: boolean;
  hidden?: boolean;
  refuses?: string;
  model?: ValueModel;
  dailyKwh?: number;
}

export function makeEntity(now: number, entity_id: string, name: string, state: string, o: EntOpts = {}): Entity {
  const domain = entity_id.slice(0, entity_id.indexOf('.'));
  const e: Entity = {
    entity_id,
    domain,
    name,
    state,
    attributes: o.attrs ?? {},
    supported_features: o.features ?? 0,
    exposed: o.exposed ?? true,
    exposedSince: now - 60 * DAY_MS,
    hidden: o.hidden ?? false,
    changes: [[now - 60 * DAY_MS, state]],
  };
  if (o.area) e.area_id = o.area;
  if (o.device) e.device_id = o.device;
  if (o.unit !== undefined) e.unit = o.unit;
  if (o.cls) e.device_class = o.cls;
  if (o.refuses) e.refuses = o.refuses;
  if (o.model) e.model = o.model;
  if (o.dailyKwh) e.dailyKwh = o.dailyKwh;
  return e;
}

export function wave(
  base: number,
  amp: number,
  noise: number,
  decimals: number,
  phase = 0,
  bucketSec = 900,
): ValueModel {
  return { kind: 'wave', base, amp, periodH: 24, phase, noise, bucketSec, decimals };
}

export function dev(
  device_id: string,
  name: string,
  manufacturer: string,
  model: string,
  area_id: string,
  local: boolean,
  integration: string,
): Device {
  return { device_id, name, manufacturer, model, area_id, local, integration };
}

export function member(userId: number, role: Role, widgets: string[], scope?: Scope): Membership {
  const m: Membership = { userId, role, widgets: [...widgets], prefs: { ...DEFAULT_PREFS } };
  if (scope) m.scope = scope;
  return m;
}

/** A sensor that flips to "on" in some time slots. */
export const flip = (slotSec: number, pOn: number): ValueModel => ({ kind: 'flip', slotSec, pOn });

// What an entity of a kind always brings, to spread into its options.

/** A dimmable light, at `pct` % or off (null). */
export const dimmable = (pct: number | null): EntOpts => ({
  attrs: { brightness: pct === null ? null : Math.round(pct * 2.55), supported_color_modes: ['brightness'] },
  features: 1,
});
export const onOff = (): EntOpts => ({ attrs: { supported_color_modes: ['onoff'] } });
/** A cover that opens and closes, standing at `position` %. */
export const coverAt = (position: number): EntOpts => ({ attrs: { current_position: position }, features: 3 });
/** A thermometer, with the model its readings follow (none: it has never reported). */
export const thermometer = (model?: ValueModel): EntOpts =>
  model ? { unit: '°C', cls: 'temperature', model } : { unit: '°C', cls: 'temperature' };
/** An energy meter: a kWh counter from `base`, and the kWh a day it grows by. */
export const meter = (base: number, perDay: number): EntOpts => ({
  unit: 'kWh',
  cls: 'energy',
  model: { kind: 'counter', base, perDay, decimals: 2 },
  dailyKwh: perDay,
});

/** Generated entities for the large-home setting: lights, switches, sensors over extra rooms. */
export function fillLargeHome(home: Home, now: number, total: number): void {
  for (let r = 1; r <= 12; r++) home.areas.push({ area_id: `oda_${r}`, name: `Oda ${r}` });
  let n = 0;
  while (home.entities.length < total) {
    n++;
    const no = String(n).padStart(4, '0');
    const area = `oda_${(n % 12) + 1}`;
    if (n % 4 === 1)
      home.devices.push(
        dev(`dev_buyuk_${no}`, `Modül ${n}`, 'Yıldız Akıllı Ev', 'Modül X', area, n % 3 !== 0, 'zigbee'),
      );
    const device = `dev_buyuk_${String(n - ((n - 1) % 4)).padStart(4, '0')}`;
    const kind = n % 4;
    if (kind === 0)
      home.entities.push(
        makeEntity(now, `light.buyuk_${no}`, `Işık ${n}`, n % 8 === 0 ? 'on' : 'off', {
          area,
          device,
          ...dimmable(n % 8 === 0 ? 50 : null),
        }),
      );
    else if (kind === 1)
      home.entities.push(makeEntity(now, `switch.buyuk_${no}`, `Priz ${n}`, 'off', { area, device }));
    else if (kind === 2)
      home.entities.push(
        makeEntity(now, `sensor.buyuk_${no}`, `Sıcaklık ${n}`, '', {
          area,
          device,
          ...thermometer(wave(21, 1.5, 0.4, 1, n)),
        }),
      );
    else
      home.entities.push(
        makeEntity(now, `binary_sensor.buyuk_${no}`, `Hareket ${n}`, 'off', {
          area,
          device,
          cls: 'motion',
          model: flip(300, 0.2),
        }),
      );
  }
}

/** What a freshly paired home brings: one room, a light, a plug and a thermometer. */
export function starterContent(home: Home, now: number): void {
  if (home.entities.length > 0) return;
  home.areas.push({ area_id: 'salon', name: 'Salon' });
  home.devices.push(
    dev('yeni_isik', 'Salon Lambası', 'Işıkçı Aydınlatma', 'Ampul E27', 'salon', true, 'zigbee'),
    dev('yeni_priz', 'Akıllı Priz', 'Yıldız Akıllı Ev', 'Akıllı Priz P1', 'salon', false, 'bulut'),
  );
  home.entities.push(
    makeEntity(now, 'light.salon', 'Salon Lambası', 'off', { area: 'salon', device: 'yeni_isik', ...dimmable(null) }),
    makeEntity(now, 'switch.priz', 'Akıllı Priz', 'off', { area: 'salon', device: 'yeni_priz' }),
    makeEntity(now, 'sensor.salon_sicaklik', 'Salon Sıcaklığı', '', {
      area: 'salon',
      device: 'yeni_priz',
      ...thermometer(wave(22, 1, 0.3, 1)),
    }),
  );
  for (const e of home.entities) e.exposedSince = now;
}
