// What every route group shares: the caller's identity, the home record and the views of entities.
import type { FastifyRequest } from 'fastify';
import { Fail, notFound } from '../http.ts';
import { dailyKwh, liveAttributes, liveState } from '../sim.ts';
import { dayKey, isoZ, round } from '../util.ts';
import type { Access, World } from '../world.ts';
import type { Entity, Home, LoginSession, User } from '../types.ts';

export interface Caller {
  user: User;
  session: LoginSession;
}

/** The caller of a request; a missing or ended token is the one case answered with 401. */
export function caller(world: World, req: FastifyRequest): Caller {
  const c = world.authenticate(req.headers.authorization, req.ip);
  if (!c) throw new Fail(401, 'unauthorized', 'Oturumun sona erdi. Lütfen yeniden giriş yap.');
  return c;
}

/** The list without the record of this id; 404 with `missing` when it holds none. */
export function withoutId<T extends { id: number }>(list: T[], id: number, missing: string): T[] {
  const rest = list.filter((x) => x.id !== id);
  if (rest.length === list.length) throw notFound(missing);
  return rest;
}

export function isMeter(e: Entity): boolean {
  return e.domain === 'sensor' && e.device_class === 'energy' && e.dailyKwh !== undefined;
}

/** Today's kWh and its cost over the meters the caller sees. */
export function todayEnergy(world: World, a: Access): { kwh: number; cost?: number } {
  const now = world.now();
  const today = dayKey(now);
  let kwh = 0;
  for (const e of world.visibleEntities(a, true)) if (isMeter(e)) kwh += dailyKwh(e, today, now);
  kwh = round(kwh, 3);
  const price = a.home.energy_price ?? 0;
  return price > 0 ? { kwh, cost: round(kwh * price, 2) } : { kwh };
}

/** One home as GET "/homes" lists it; the detail adds to it. */
export function homeRecord(world: World, a: Access): Record<string, unknown> {
  const { home, m } = a;
  return {
    uuid: home.uuid,
    name: home.name,
    online: home.online,
    role: m.role,
    energy: todayEnergy(world, a),
    // A home not paired yet has no versions: leave them out, so the app shows "—" rather than a blank.
    versions: Object.fromEntries(Object.entries(home.versions).filter(([, v]) => v !== '')),
    exposed_count: world.visibleEntities(a, true).length,
    last_seen: isoZ(world.lastSeen(home)),
  };
}

/** An entity as the cloud knows it; an offline home's values stay as they were when it went away. */
export function entityView(world: World, home: Home, e: Entity): Record<string, unknown> {
  const now = world.lastSeen(home);
  const v: Record<string, unknown> = {
    entity_id: e.entity_id,
    domain: e.domain,
    name: e.name,
    state: liveState(e, now),
  };
  if (e.area_id) v['area_id'] = e.area_id;
  if (e.device_id) v['device_id'] = e.device_id;
  if (e.unit !== undefined) v['unit'] = e.unit;
  if (e.device_class) v['device_class'] = e.device_class;
  v['attributes'] = liveAttributes(e, now);
  v['supported_features'] = e.supported_features;
  v['exposed'] = e.exposed;
  v['hidden'] = e.hidden;
  return v;
}
