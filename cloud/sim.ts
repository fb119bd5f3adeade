// The simulated homes: sensor values over time, command effects, history series and energy meters.
import { dayKey, DAY_MS, hash01, round, smoothNoise } from './util.ts';
import type { Entity, ValueModel } from './types.ts';

/** Value of a modelled entity at a time (seconds); the same function feeds the live state and the history. */
export function modelValue(id: string, m: ValueModel, tSec: number): number {
  switch (m.kind) {
    case 'wave': {
      let v =
        m.base +
        m.amp * Math.sin((2 * Math.PI * tSec) / (m.periodH * 3600) + m.phase) +
        m.noise * smoothNoise(id, tSec, m.bucketSec);
      if (m.min !== undefined) v = Math.max(m.min, v);
      if (m.max !== undefined) v = Math.min(m.max, v);
      return round(v, m.decimals);
    }
    case 'counter':
      // Counts up from base since day 20000 of the epoch (2024-10-04).
      return round(m.base + m.perDay * (tSec / 86400 - 20000), m.decimals);
    case 'flip':
      return hash01(`${id}@${Math.floor(tSec / m.slotSec)}`) < m.pOn ? 1 : 0;
  }
}

function formatValue(m: ValueModel, v: number): string {
  if (m.kind === 'flip') return v >= 1 ? 'on' : 'off';
  return v.toFixed(m.decimals);
}

/** The entity's state text at a time: modelled entities follow their model, others keep what commands set. */
export function liveState(e: Entity, nowMs: number): string {
  if (!e.model || e.state === 'unavailable' || e.state === 'unknown') return e.state;
  if (e.domain === 'weather') return e.state;
  return formatValue(e.model, modelValue(e.entity_id, e.model, nowMs / 1000));
}

/** Attributes at a time; the weather's temperature moves with its model. Key order never changes. */
export function liveAttributes(e: Entity, nowMs: number): Entity['attributes'] {
  if (e.domain === 'weather' && e.model)
    return { ...e.attributes, temperature: modelValue(e.entity_id, e.model, nowMs / 1000) };
  return e.attributes;
}

export const CONTROLLABLE: ReadonlyMap<string, readonly string[]> = new Map([
  ['light', ['turn_on', 'turn_off', 'toggle']],
  ['switch', ['turn_on', 'turn_off', 'toggle']],
  ['input_boolean', ['turn_on', 'turn_off', 'toggle']],
  ['fan', ['turn_on', 'turn_off', 'toggle']],
  ['humidifier', ['turn_on', 'turn_off', 'toggle']],
  ['siren', ['turn_on', 'turn_off', 'toggle']],
  ['lock', ['lock', 'unlock']],
  ['cover', ['open_cover', 'close_cover']],
  ['climate', ['turn_on', 'turn_off']],
  ['media_player', ['turn_on', 'turn_off']],
  ['vacuum', ['turn_on', 'turn_off']],
]);

const ON_STATE: Readonly<Record<string, string>> = { climate: 'cool', media_player: 'on', vacuum: 'cleaning' };
const OFF_STATE: Readonly<Record<string, string>> = { vacuum: 'docked' };
/** Services that put the entity in one state whatever its domain. */
const FIXED_STATE: ReadonlyMap<string, string> = new Map([
  ['lock', 'locked'],
  ['unlock', 'unlocked'],
  ['open_cover', 'open'],
  ['close_cover', 'closed'],
]);

function setState(e: Entity, state: string, nowMs: number): void {
  if (e.state !== state) e.changes.push([nowMs, state]);
  e.state = state;
  if (e.domain === 'cover') e.attributes = { ...e.attributes, current_position: state === 'open' ? 100 : 0 };
  if (e.domain === 'fan') e.attributes = { ...e.attributes, percentage: state === 'on' ? 60 : 0 };
}

function setBrightness(e: Entity, value: number | null): void {
  if ('brightness' in e.attributes) e.attributes = { ...e.attributes, brightness: value };
}

/** Applies an accepted service call to the entity, as the home would. */
export function applyService(e: Entity, service: string, brightnessPct: number | undefined, nowMs: number): void {
  const isOn = (s: string) => s === 'on' || s === ON_STATE[e.domain];
  let service2 = service;
  if (service === 'toggle') service2 = isOn(e.state) ? 'turn_off' : 'turn_on';
  switch (service2) {
    case 'turn_on':
      if (e.domain === 'light' && brightnessPct !== undefined) {
        if (brightnessPct <= 0) {
          setState(e, 'off', nowMs);
          setBrightness(e, null);
          return;
        }
        setBrightness(e, Math.round(brightnessPct * 2.55));
      } else if (e.domain === 'light' && e.attributes['brightness'] === null) {
        setBrightness(e, 255);
      }
      setState(e, ON_STATE[e.domain] ?? 'on', nowMs);
      return;
    case 'turn_off':
      setState(e, OFF_STATE[e.domain] ?? 'off', nowMs);
      if (e.domain === 'light') setBrightness(e, null);
      return;
    default: {
      const state = FIXED_STATE.get(service2);
      if (state) setState(e, state, nowMs);
    }
  }
}

/** Applies a scene's target state (a state name, as a scene stores it). */
export function applySceneTarget(e: Entity, state: string, brightnessPct: number | undefined, nowMs: number): void {
  if (e.domain === 'light' && state === 'on') {
    applyService(e, 'turn_on', brightnessPct, nowMs);
    return;
  }
  if (e.domain === 'light' && state === 'off') {
    applyService(e, 'turn_off', undefined, nowMs);
    return;
  }
  setState(e, state, nowMs);
}

export interface HistoryAnswer {
  points: Array<[number, number]>;
  unit: string;
  count: number;
  min?: number;
  avg?: number;
  max?: number;
}

const ON_STATES = new Set([
  'on',
  'open',
  'unlocked',
  'playing',
  'cool',
  'heat',
  'auto',
  'heat_cool',
  'dry',
  'fan_only',
  'cleaning',
]);

function binaryHistory(e: Entity, fromMs: number, nowMs: number): Array<[number, number]> {
  const m = e.model;
  const points: Array<[number, number]> = [];
  if (m && m.kind === 'flip') {
    const slotMs = m.slotSec * 1000;
    let v = modelValue(e.entity_id, m, fromMs / 1000);
    points.push([Math.floor(fromMs / 1000), v]);
    for (let t = (Math.floor(fromMs / slotMs) + 1) * slotMs; t <= nowMs; t += slotMs) {
      const nv = modelValue(e.entity_id, m, t / 1000);
      if (nv !== v) points.push([Math.floor(t / 1000), nv]);
      v = nv;
    }
    return points;
  }
  // State changes kept from commands and scenes: the state at the start, then each change.
  let start = e.changes[0]?.[1] ?? e.state;
  for (const [t, s] of e.changes) if (t <= fromMs) start = s;
  points.push([Math.floor(fromMs / 1000), ON_STATES.has(start) ? 1 : 0]);
  for (const [t, s] of e.changes)
    if (t > fromMs && t <= nowMs) points.push([Math.floor(t / 1000), ON_STATES.has(s) ? 1 : 0]);
  return points;
}

/** History of one entity over the last hours, sampled from its model (numeric) or as state changes (on/off). */
export function history(e: Entity, hours: number, nowMs: number): HistoryAnswer {
  const fromMs = Math.max(nowMs - hours * 3_600_000, e.exposedSince);
  const unit = e.unit ?? '';
  const numeric = e.model !== undefined && e.model.kind !== 'flip';
  if (!numeric) {
    if (e.state === 'unavailable' || e.state === 'unknown') return { points: [], unit, count: 0 };
    // A value that holds still (a setpoint): a flat line over the span, not an on/off series.
    const held = e.state.trim() === '' ? NaN : Number(e.state);
    if (Number.isFinite(held)) {
      const points: Array<[number, number]> = [
        [Math.floor(fromMs / 1000), held],
        [Math.floor(nowMs / 1000), held],
      ];
      return { points, unit, count: points.length, min: held, avg: held, max: held };
    }
    if (e.domain === 'sensor') return { points: [], unit, count: 0 };
    const points = binaryHistory(e, fromMs, nowMs);
    return { points, unit, count: points.length };
  }
  const model = e.model;
  if (!model || model.kind === 'flip') return { points: [], unit, count: 0 };
  // About 144 points whatever the span, on a 5-minute grid, ending now.
  const step = Math.max(300, Math.ceil((hours * 3600) / 144 / 300) * 300);
  const nowSec = Math.floor(nowMs / 1000);
  const points: Array<[number, number]> = [];
  const first = Math.ceil(fromMs / 1000 / step) * step;
  for (let t = first; t < nowSec; t += step) points.push([t, modelValue(e.entity_id, model, t)]);
  points.push([nowSec, modelValue(e.entity_id, model, nowSec)]);
  const values = points.map((p) => p[1]);
  const decimals = model.decimals;
  return {
    points,
    unit,
    count: points.length,
    min: Math.min(...values),
    max: Math.max(...values),
    avg: round(values.reduce((a, b) => a + b, 0) / values.length, Math.max(1, decimals)),
  };
}

/** kWh an energy meter used on a day; today's value grows through the day. */
export function dailyKwh(e: Entity, day: string, nowMs: number): number {
  const avg = e.dailyKwh ?? 0;
  const full = avg * (0.7 + 0.6 * hash01(`${e.entity_id}/${day}`));
  if (day === dayKey(nowMs)) {
    const startOfDay = Date.parse(day + 'T00:00:00Z');
    return round(full * Math.min(1, (nowMs - startOfDay) / DAY_MS), 3);
  }
  return round(full, 3);
}

/** The last n day keys, oldest first, ending today. */
export function lastDays(n: number, nowMs: number): string[] {
  const out: string[] = [];
  for (let i = n - 1; i >= 0; i--) out.push(dayKey(nowMs - i * DAY_MS));
  return out;
}
