// Homes and one home: list, join, pairing, detail, settings, danger zone, entities, commands, scenes, history, energy.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  bodyOf,
  conflict,
  ENTITY_RE,
  forbidden,
  int,
  intOf,
  invalid,
  notFound,
  ok,
  queryText,
  text,
  textList,
  UUID_RE,
} from '../http.ts';
import { applySceneTarget, CONTROLLABLE, dailyKwh, history, lastDays } from '../sim.ts';
import { isoZ, newCode, newRequestId, round, HOUR_MS } from '../util.ts';
import type { Access, World } from '../world.ts';
import type { Action, Home, Trigger } from '../types.ts';
import { caller, entityView, homeRecord, isMeter, withoutId } from './common.ts';
import { refuseIfWaiting } from '../limits.ts';

/** An IANA zone id the runtime knows (aliases such as "Asia/Calcutta" included). */
export function validTimeZone(tz: unknown): tz is string {
  // The pattern runs first because it also proves the value is a string. It asks for a leading
  // letter and at most three slash-separated parts: "America/Argentina/Buenos_Aires" goes on to
  // the runtime check, while an offset such as "+03:00" stops here.
  if (typeof tz !== 'string' || !/^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+){0,2}$/.test(tz)) return false;
  try {
    // The constructor throws a RangeError for a zone the runtime does not know. The object itself
    // is not needed, only whether it could be built.
    new Intl.DateTimeFormat('en', { timeZone: tz });
    return true;
  } catch {
    return false;
  }
}

/**
 * A malformed id is answered as a home that does not exist, before any look-up, so callers can
 * pass the result on without checking its shape again.
 */
function uuidParam(req: FastifyRequest): string {
  const u = (req.params as Record<string, string | undefined>)['uuid'] ?? '';
  if (!UUID_RE.test(u)) throw notFound('Ev bulunamadı.');
  return u;
}

/**
 * The token is checked before the id, so a request without a valid session gets 401 even when its
 * uuid is malformed.
 */
export function homeAccess(world: World, req: FastifyRequest): Access & { userId: number } {
  const { user } = caller(world, req);
  const a = world.access(uuidParam(req), user.id);
  // A change to the home's own record (settings, members, invitations, rules) is written with the answer;
  // entities and codes are marked where they change.
  if (req.method !== 'GET') world.touchHome(a.home);
  // The spread is shallow: `home` and `m` stay the very objects that `world.access` returned.
  // Handlers depend on this, since they change those objects in place and compare members by
  // identity.
  return { ...a, userId: user.id };
}

/**
 * Serves both a new home and a repeated pairing. Older codes of the home are dropped before the
 * new one is drawn, so asking again makes the code shown earlier useless. The new one expires an
 * hour after `world.now()`.
 */
function pairingCode(world: World, homeUuid: string): { code: string; expires_at: string } {
  world.dropPairCodes(homeUuid); // one live code per home
  let code = newCode(8);
  // Codes of all homes share one map keyed by the code, so a collision would overwrite another
  // home's entry. Drawing goes on until the code is free.
  while (world.pairCodes.has(code)) code = newCode(8);
  const expiresAt = world.now() + HOUR_MS;
  world.pairCodes.set(code, { code, homeUuid, expiresAt, used: false });
  world.touchPairCode(code);
  return { code, expires_at: isoZ(expiresAt) };
}

/**
 * Builds a fresh trigger from the fields it knows, so extra properties in the body are never
 * stored. Any type other than "time" or "sun" is read as an entity trigger. Only the shape is
 * judged here; whether the entity belongs to the home is checked by the create route.
 */
function readTrigger(v: unknown): Trigger {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw invalid('Tetikleyici eksik.');
  const t = v as Record<string, unknown>;
  if (t['type'] === 'time') {
    // Two digits on both sides, 24-hour clock: "07:05" and "23:59" pass, "7:05" and "24:00" do
    // not.
    if (typeof t['at'] !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d$/.test(t['at']))
      throw invalid('Saat SS:DD biçiminde olmalı.');
    return { type: 'time', at: t['at'] };
  }
  if (t['type'] === 'sun') {
    // A missing offset counts as 0. The bound is inclusive on both sides of the event: -240 and
    // 240 pass, 241 is refused.
    const off = intOf(t['offset_min'] ?? 0);
    if (off === null || Math.abs(off) > 240) throw invalid('Kayma en çok 240 dakika olabilir.');
    // Only the exact text "sunrise" selects sunrise; a missing or different event is stored as
    // sunset.
    return { type: 'sun', event: t['event'] === 'sunrise' ? 'sunrise' : 'sunset', offset_min: off };
  }
  const entity_id = typeof t['entity_id'] === 'string' ? t['entity_id'] : '';
  if (!ENTITY_RE.test(entity_id)) throw invalid('Tetikleyici cihazı seçilmeli.');
  const for_sec = intOf(t['for_sec'] ?? 0);
  if (for_sec === null || for_sec < 0) throw invalid('Süre geçersiz.');
  // One numeric bound is enough to make this a numeric trigger, and `to` is then ignored. With
  // `above: 25` and no `below`, the stored trigger has no `below` property at all, rather than one
  // set to undefined.
  if (typeof t['above'] === 'number' || typeof t['below'] === 'number') {
    const n: Trigger = { type: 'numeric_state', entity_id, for_sec };
    if (typeof t['above'] === 'number') n.above = t['above'];
    if (typeof t['below'] === 'number') n.below = t['below'];
    return n;
  }
  if (typeof t['to'] !== 'string' || t['to'] === '' || t['to'].length > 40) throw invalid('Beklenen durum seçilmeli.');
  return { type: 'state', entity_id, to: t['to'], for_sec };
}

/**
 * Takes 1 to 20 entries and reduces each to exactly one kind, tried in the order notify, scene,
 * entity with service. An entry carrying both `notify` and `scene_id` therefore becomes a
 * notification. One unusable entry refuses the whole list.
 */
function readActions(v: unknown): Action[] {
  if (!Array.isArray(v) || v.length === 0 || v.length > 20) throw invalid('En az bir eylem gerekli.');
  return v.map((x): Action => {
    if (!x || typeof x !== 'object') throw invalid('Eylem geçersiz.');
    const o = x as Record<string, unknown>;
    // Blank text does not count as a notification, so the entry falls through to the other kinds.
    // Text over 200 characters is cut after trimming, not refused.
    if (typeof o['notify'] === 'string' && o['notify'].trim()) return { notify: o['notify'].trim().slice(0, 200) };
    const sid = intOf(o['scene_id']);
    // Null means there is no usable scene number, and the entity form is tried next. Whether the
    // scene exists is left to the create route, which has the home at hand.
    if (sid !== null) return { scene_id: sid };
    if (
      typeof o['entity_id'] === 'string' &&
      ENTITY_RE.test(o['entity_id']) &&
      typeof o['service'] === 'string' &&
      /^[a-z_]{1,40}$/.test(o['service'])
    )
      return { entity_id: o['entity_id'], service: o['service'] };
    throw invalid('Eylem geçersiz.');
  });
}

/** Device and entity counts as the caller sees them (a scoped member counts only what is open to them). */
function countsOf(world: World, a: Access): { devices: number; entities: number; exposed: number } {
  const visible = world.visibleEntities(a, false);
  // For a scoped member the devices are derived from the visible entities: two entities on one
  // device, one on another and one without a device give 2. Without a scope the home's device list
  // is counted, including devices that have no entities.
  const devices = a.m.scope
    ? new Set(visible.flatMap((e) => (e.device_id ? [e.device_id] : []))).size
    : a.home.devices.length;
  return { devices, entities: visible.length, exposed: visible.filter((e) => e.exposed).length };
}

export function homeRoutes(app: FastifyInstance, world: World): void {
  app.get('/v1/homes', async (req) => {
    const { user } = caller(world, req);
    return ok(world.homesOf(user.id).map((a) => homeRecord(world, a)));
  });

  app.post('/v1/homes/join', async (req) => {
    const { user } = caller(world, req);
    const raw = text(bodyOf(req.body), 'code', 'Kodu yaz.', { max: 40 });
    // Wrong codes are limited like wrong passwords: counted before the look-up, taken back when the code is right.
    const key = `u:${user.id}`;
    // One reading of the clock serves the attempt limit and the expiry check, so both judge the
    // request at the same instant.
    const now = world.now();
    refuseIfWaiting(world.limits.joinCodes.begin(key, req.ip, now), 'Çok fazla yanlış kod denendi.');
    // Codes are shown in capitals; a code typed in small letters is the same code.
    const jc = world.joinCodes.get(raw.toUpperCase());
    // This refusal and the ones for used, expired or orphaned codes throw before `succeeded` is
    // reached, so each of them leaves the attempt counted.
    if (!jc) throw invalid('Kod geçersiz.');
    if (jc.used) throw invalid('Bu kod zaten kullanılmış.');
    if (jc.expiresAt <= now) throw invalid('Kodun süresi dolmuş.');
    // The code names its home only by uuid, so the home has to be looked up again; if it is gone,
    // the answer is the same as for an unknown code.
    const home = world.homes.get(jc.homeUuid);
    if (!home) throw invalid('Kod geçersiz.');
    // The attempt is taken back before the membership check. Someone who is already a member and
    // types a right code gets a conflict, but loses no attempt and does not use up the code.
    world.limits.joinCodes.succeeded(key, req.ip, now);
    if (home.members.some((m) => m.userId === user.id)) throw conflict('Bu evin zaten üyesisin.');
    // Set only after every check has passed. There is no await between reading `used` and this
    // line, so two requests handled by this process cannot both spend the same code.
    jc.used = true;
    world.touchJoinCode(jc.code);
    world.addMember(home, user.id, jc.role);
    return ok({ home_name: home.name, home_uuid: home.uuid, role: jc.role });
  });

  app.post('/v1/homes/pair-code', async (req) => {
    const { user } = caller(world, req);
    const name = text(bodyOf(req.body), 'name', 'Ev adı boş olamaz (en çok 60 karakter).', { max: 60 });
    const now = world.now();
    const key = `u:${user.id}`;
    const { homesAtOnce, homesPerHour } = world.limits;
    // Both limits are read before either is counted, and the longer wait decides: waits of 0 and
    // 300 give 300. A refused request is thus not added to either counter.
    refuseIfWaiting(Math.max(homesAtOnce.wait(key, now), homesPerHour.wait(key, now)), 'Çok fazla yeni ev isteği.');
    homesAtOnce.count(key, now);
    homesPerHour.count(key, now);
    const uuid = randomUUID();
    // The home starts unpaired and offline, and its `members` list is empty because `addMember`
    // below puts the owner in. The blank versions are filtered out by `homeRecord` until real ones
    // arrive.
    const home: Home = {
      uuid,
      name,
      ownerId: user.id,
      online: false,
      paired: false,
      timezone: 'Europe/Istanbul',
      lastSeen: now,
      versions: { agent: '', ha: '' },
      areas: [],
      devices: [],
      entities: [],
      scenes: [],
      automations: [],
      members: [],
      invites: [],
      exposeAll: false,
    };
    world.homes.set(uuid, home);
    world.touchDevices(home);
    world.addMember(home, user.id, 'owner'); // marks the home's row
    return ok({ ...pairingCode(world, uuid), home_uuid: uuid });
  });

  app.get('/v1/homes/:uuid', async (req) => {
    const a = homeAccess(world, req);
    const { home } = a;
    // Extends the record used in the list, so a field added to `homeRecord` appears in both
    // answers. A home never paired has an empty `paired_at`, and an owner whose account cannot be
    // found gives an empty name.
    const detail: Record<string, unknown> = {
      ...homeRecord(world, a),
      timezone: home.timezone,
      paired_at: home.pairedAt ? isoZ(home.pairedAt) : '',
      counts: countsOf(world, a),
      owner: world.users.get(home.ownerId)?.name ?? '',
    };
    if (home.energy_price !== undefined) detail['energy_price'] = home.energy_price;
    return ok(detail);
  });

  app.post('/v1/homes/:uuid/update', async (req) => {
    const a = homeAccess(world, req);
    world.need(a, 'admin', 'Ev ayarlarını yalnızca yöneticiler değiştirebilir.');
    const b = bodyOf(req.body);
    const { home } = a;
    // One request changes one field: the first of `name`, `timezone` and `energy_price` present in
    // the body wins and the others are ignored. A body with both a name and a price changes only
    // the name. Renaming needs the owner, while the other two are open to admins.
    if ('name' in b) {
      if (a.m.role !== 'owner') throw forbidden('Evin adını yalnızca ev sahibi değiştirebilir.');
      home.name = text(b, 'name', 'Ev adı boş olamaz (en çok 60 karakter).', { max: 60 });
    } else if ('timezone' in b) {
      const tz = b['timezone'];
      if (!validTimeZone(tz)) throw invalid('Bilinmeyen saat dilimi.');
      home.timezone = tz;
    } else if ('energy_price' in b) {
      const p = b['energy_price'];
      // Numeric text such as "3.5" is refused, and 1000 is the highest price accepted. Zero and
      // negative numbers pass on purpose, since the branch below reads them as taking the price
      // away.
      if (typeof p !== 'number' || !Number.isFinite(p) || p > 1000) throw invalid('kWh fiyatı bir sayı olmalı.');
      // 0 or below means "no price": the price is taken away, not stored as a negative.
      if (p > 0) home.energy_price = round(p, 4);
      else delete home.energy_price;
    } else throw invalid('Değiştirilecek alan yok.');
    // The answer has the same three fields whichever one was changed; a price of 0 here means that
    // none is set.
    return ok({ name: home.name, timezone: home.timezone, energy_price: home.energy_price ?? 0 });
  });

  app.post('/v1/homes/:uuid/repair', async (req) => {
    const a = homeAccess(world, req);
    if (a.m.role !== 'owner') throw forbidden('Yeniden eşleştirmeyi yalnızca ev sahibi yapabilir.');
    return ok(pairingCode(world, a.home.uuid));
  });

  app.post('/v1/homes/:uuid/delete', async (req) => {
    const a = homeAccess(world, req);
    if (a.m.role !== 'owner') throw forbidden('Evi yalnızca ev sahibi silebilir.');
    const confirm = bodyOf(req.body)['confirm'];
    // Spaces around the typed name are forgiven, but letter case is not. The comparison uses the
    // current name, so a confirmation typed before a rename no longer matches.
    if (typeof confirm !== 'string' || confirm.trim() !== a.home.name) throw invalid('Ev adı eşleşmedi, silinmedi.');
    world.deleteHome(a.home);
    return ok({ deleted: true });
  });

  app.post('/v1/homes/:uuid/leave', async (req) => {
    const a = homeAccess(world, req);
    if (a.m.role === 'owner') throw forbidden('Ev sahibi evden ayrılamaz.');
    // Membership is removed by identity, which works because `homeAccess` hands over the same
    // object the list holds. The owner was turned away above, so this route cannot leave a home
    // without its owner.
    a.home.members = a.home.members.filter((m) => m !== a.m);
    world.endGrantsOf(a.home, a.userId);
    return ok({ left: true });
  });

  app.get('/v1/homes/:uuid/areas', async (req) => {
    const a = homeAccess(world, req);
    return ok(world.visibleAreas(a).map((x) => ({ area_id: x.area_id, name: x.name })));
  });

  app.get('/v1/homes/:uuid/entities', async (req) => {
    const a = homeAccess(world, req);
    // Only the exact value "1" narrows the list; any other value, or none, returns everything the
    // caller may see.
    const exposedOnly = queryText(req.query, 'exposed') === '1';
    return ok(world.visibleEntities(a, exposedOnly).map((e) => entityView(world, a.home, e)));
  });

  app.get('/v1/homes/:uuid/devices', async (req) => {
    const a = homeAccess(world, req);
    const visible = world.visibleEntities(a, false);
    const out = a.home.devices.flatMap((d) => {
      // Counts only entities visible to the caller. A device whose count is 0 is still listed for
      // an unscoped caller, but left out for a scoped one, who would otherwise learn of devices in
      // closed rooms.
      const n = visible.filter((e) => e.device_id === d.device_id).length;
      return n > 0 || !a.m.scope ? [{ ...d, entity_count: n }] : [];
    });
    return ok(out);
  });

  app.post('/v1/homes/:uuid/expose', async (req) => {
    const a = homeAccess(world, req);
    world.need(a, 'admin', 'Cihaz seçimini yalnızca yöneticiler değiştirebilir.');
    const b = bodyOf(req.body);
    // The list is the full wanted state, not a set of additions. With A and B exposed, sending B
    // and C switches A off, leaves B alone and switches C on. Ids that match no entity of the home
    // have no effect.
    const wanted = new Set(textList(b, 'entity_ids', '"entity_ids" bir metin listesi olmalı.', 50_000));
    const now = world.now();
    for (const e of a.home.entities) {
      const on = wanted.has(e.entity_id);
      // Skipping unchanged entities keeps `exposedSince` as it was. Without this, saving the same
      // selection again would restart the history of everything in it.
      if (on === e.exposed) continue;
      if (on) e.exposedSince = now; // history starts when the cloud starts seeing it
      e.exposed = on;
      world.touchEntity(a.home, e);
    }
    // Must be sent with every save: leaving `expose_all` out turns it off.
    a.home.exposeAll = b['expose_all'] === true;
    return ok({ exposed: a.home.entities.filter((e) => e.exposed).map((e) => e.entity_id), published: a.home.online });
  });

  app.get('/v1/homes/:uuid/scenes', async (req) => {
    const a = homeAccess(world, req);
    return ok(
      a.home.scenes
        .filter((s) => world.sceneVisible(a, s))
        .map((s) => ({ id: s.id, name: s.name, ...(s.icon ? { icon: s.icon } : {}) })),
    );
  });

  app.post('/v1/homes/:uuid/scenes/run', async (req) => {
    const a = homeAccess(world, req);
    world.need(a, 'member', 'Misafirler sahne çalıştıramaz.');
    const id = int(bodyOf(req.body), 'id', 'Sahne numarası eksik.');
    const scene = a.home.scenes.find((s) => s.id === id);
    // A scene the caller may not see gets the same answer as one that does not exist, so its
    // existence is not given away.
    if (!scene || !world.sceneVisible(a, scene)) throw notFound('Sahne bulunamadı.');
    if (!a.home.online) throw conflict('Ev çevrimdışı; sahne çalıştırılamadı.');
    const now = world.now();
    let applied = 0;
    // Targets that cannot be changed are passed over instead of failing the run. With five
    // targets, one missing from the home and one unavailable, `applied` is 3, provided none of the
    // others refuses.
    for (const t of scene.targets) {
      const e = a.home.entities.find((x) => x.entity_id === t.entity_id);
      if (!e || e.refuses || e.state === 'unavailable') continue;
      applySceneTarget(e, t.state, t.brightness_pct, now);
      world.touchEntity(a.home, e);
      applied++;
    }
    return ok({ scene_id: scene.id, applied });
  });

  app.post('/v1/homes/:uuid/command', async (req) => {
    const a = homeAccess(world, req);
    world.need(a, 'member', 'Misafirler cihazları kontrol edemez.');
    const b = bodyOf(req.body);
    const entityId = text(b, 'entity_id', 'Cihaz seçilmedi.', { max: 121 });
    const service = text(b, 'service', 'İşlem seçilmedi.', { max: 40 });
    const e = world.entityFor(a, entityId);
    if (!e.exposed) throw forbidden('Bu cihaz buluta açık değil.');
    // A domain without an entry takes no commands at all, which is told apart from a domain that
    // has commands but not the one asked for.
    const services = CONTROLLABLE.get(e.domain);
    if (!services) throw invalid(`${e.name} komut almaz.`);
    if (!services.includes(service)) throw invalid(`${e.name} için desteklenmeyen işlem: ${service}`);
    const data = b['data'] ?? {};
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw invalid('"data" bir nesne olmalı.');
    let pct: number | undefined;
    // Brightness is optional, but when given it must be a number from 0 to 100 and go with
    // `turn_on` on a light. Elsewhere it is refused instead of being silently dropped. Fractions
    // are rounded: 42.6 becomes 43.
    const rawPct = (data as Record<string, unknown>)['brightness_pct'];
    if (rawPct !== undefined) {
      if (typeof rawPct !== 'number' || !Number.isFinite(rawPct) || rawPct < 0 || rawPct > 100)
        throw invalid('Parlaklık 0 ile 100 arasında olmalı.');
      if (e.domain !== 'light' || service !== 'turn_on') throw invalid('Parlaklık yalnızca ışıkları açarken verilir.');
      pct = Math.round(rawPct);
    }
    // The answer carries the status the command has at this moment. The caller follows it to its
    // result with the returned id through the commands route below.
    const c = world.startCommand(a.home, a.userId, e, service, pct, newRequestId());
    return ok({ request_id: c.id, status: c.status });
  });

  app.get('/v1/commands/:id', async (req) => {
    const { user } = caller(world, req);
    const id = (req.params as Record<string, string | undefined>)['id'] ?? '';
    // Membership is looked up again on each read, so leaving the home, or the home being deleted,
    // ends access to earlier commands with the same 404 as an unknown id.
    const c = world.commands.get(id);
    // Only the one who sent it (still a member of that home) may follow a command.
    if (!c || c.userId !== user.id || !world.homes.get(c.homeUuid)?.members.some((m) => m.userId === user.id))
      throw notFound('Komut bulunamadı.');
    return ok({
      request_id: c.id,
      status: c.status,
      entity_id: c.entity_id,
      service: c.service,
      ...(c.result ? { result: c.result } : {}),
    });
  });

  app.get('/v1/homes/:uuid/automations', async (req) => {
    const a = homeAccess(world, req);
    const names = new Set(world.visibleEntities(a, false).map((e) => e.entity_id));
    // Two sets are needed to tell a hidden entity from one that is gone. An id no longer in the
    // home counts as open, so a rule about a removed device stays listed and can still be found
    // and deleted.
    const all = new Set(a.home.entities.map((e) => e.entity_id));
    // A member kept from some rooms does not see rules about them: every entity and scene a rule names counts.
    const entityOpen = (id: string) => names.has(id) || !all.has(id);
    const sceneOpen = (id: number) => {
      const s = a.home.scenes.find((y) => y.id === id);
      return !s || world.sceneVisible(a, s);
    };
    // One closed entity or scene hides the whole rule. A rule with a time trigger and only
    // notifications names neither, so every member sees it.
    const list = a.home.automations.filter(
      (x) =>
        (!('entity_id' in x.trigger) || entityOpen(x.trigger.entity_id)) &&
        x.actions.every(
          (y) =>
            ('entity_id' in y ? entityOpen(y.entity_id) : true) && ('scene_id' in y ? sceneOpen(y.scene_id) : true),
        ),
    );
    return ok(
      list.map((x) => ({
        id: x.id,
        name: x.name,
        enabled: x.enabled,
        run_count: x.run_count,
        ...(x.last_run_at ? { last_run_at: isoZ(x.last_run_at) } : {}),
        last_result: x.last_result,
        trigger: { ...x.trigger },
        actions: x.actions.map((y) => ({ ...y })),
      })),
    );
  });

  app.post('/v1/homes/:uuid/automations/toggle', async (req) => {
    const a = homeAccess(world, req);
    world.need(a, 'admin', 'Otomasyonları yalnızca yöneticiler açıp kapatabilir.');
    const b = bodyOf(req.body);
    const id = int(b, 'id', 'Otomasyon numarası eksik.');
    if (typeof b['enabled'] !== 'boolean') throw invalid('"enabled" true ya da false olmalı.');
    const x = a.home.automations.find((y) => y.id === id);
    if (!x) throw notFound('Otomasyon bulunamadı.');
    x.enabled = b['enabled'];
    return ok({ id: x.id, enabled: x.enabled });
  });

  app.post('/v1/homes/:uuid/automations/delete', async (req) => {
    const a = homeAccess(world, req);
    world.need(a, 'admin', 'Otomasyonları yalnızca yöneticiler silebilir.');
    const id = int(bodyOf(req.body), 'id', 'Otomasyon numarası eksik.');
    // `withoutId` throws before the assignment when nothing matches, so an unknown id leaves the
    // list as it was.
    a.home.automations = withoutId(a.home.automations, id, 'Otomasyon bulunamadı.');
    return ok({ deleted: id });
  });

  // Used by the web panel's automation editor.
  app.post('/v1/homes/:uuid/automations/create', async (req) => {
    const a = homeAccess(world, req);
    world.need(a, 'admin', 'Otomasyonları yalnızca yöneticiler kurabilir.');
    const b = bodyOf(req.body);
    const name = text(b, 'name', 'Otomasyon adı boş olamaz (en çok 80 karakter).', { max: 80 });
    const trigger = readTrigger(b['trigger']);
    const actions = readActions(b['actions']);
    // Existence is checked against all entities of the home, after the shape checks and before
    // anything is stored. A refused request therefore uses up no automation id.
    const ids = new Set(a.home.entities.map((e) => e.entity_id));
    if ('entity_id' in trigger && !ids.has(trigger.entity_id)) throw invalid('Tetikleyici cihazı bu evde yok.');
    for (const x of actions) {
      if ('entity_id' in x && !ids.has(x.entity_id)) throw invalid('Eylemdeki cihaz bu evde yok.');
      if ('scene_id' in x && !a.home.scenes.some((s) => s.id === x.scene_id))
        throw invalid('Eylemdeki sahne bu evde yok.');
    }
    // The id comes from a counter kept on the world, not on the home, so it is not the rule's
    // position in this list.
    const auto = { id: world.ids.automation++, name, enabled: true, run_count: 0, last_result: '', trigger, actions };
    a.home.automations.push(auto);
    return ok({ id: auto.id });
  });

  app.get('/v1/homes/:uuid/energy', async (req) => {
    const a = homeAccess(world, req);
    const n = intOf(queryText(req.query, 'days') ?? '7');
    if (n === null || n < 1 || n > 90) throw invalid('Gün sayısı 1 ile 90 arasında olmalı.');
    const now = world.now();
    const days = lastDays(n, now);
    // The last entry is taken as today, so this depends on `lastDays` returning its days from
    // oldest to newest.
    const today = days[days.length - 1] ?? '';
    const meters = world
      .visibleEntities(a, true)
      .filter(isMeter)
      .map((e) => {
        const daily: Record<string, number> = {};
        // Daily values are added as they come and the sum is rounded once at the end, so rounding
        // errors do not build up over as many as 90 days.
        let total = 0;
        for (const d of days) {
          const v = dailyKwh(e, d, now);
          daily[d] = v;
          total += v;
        }
        return {
          entity_id: e.entity_id,
          name: e.name,
          ...(e.area_id ? { area_id: e.area_id } : {}),
          total: round(total, 3),
          today: daily[today] ?? 0,
          daily,
        };
      });
    // Sums the totals already rounded per meter, so the figure agrees with the rows sent beside
    // it. At a price of 3.2, a total of 12.5 kWh gives a cost of 40; without a price, `cost` is
    // left out.
    const total_kwh = round(
      meters.reduce((s, m) => s + m.total, 0),
      3,
    );
    const price = a.home.energy_price ?? 0;
    return ok({ days, meters, price, total_kwh, ...(price > 0 ? { cost: round(total_kwh * price, 2) } : {}) });
  });

  app.get('/v1/homes/:uuid/history', async (req) => {
    const a = homeAccess(world, req);
    const id = queryText(req.query, 'entity_id') ?? '';
    if (!ENTITY_RE.test(id)) throw invalid('Cihaz seçilmedi.');
    // Defaults to a day and reaches back at most 720 hours, which is 30 days. Both ends of the
    // range are allowed.
    const hours = intOf(queryText(req.query, 'hours') ?? '24');
    if (hours === null || hours < 1 || hours > 720) throw invalid('Saat aralığı 1 ile 720 arasında olmalı.');
    const e = world.entityFor(a, id);
    if (!e.exposed) throw notFound('Bu cihaz buluta açık değil; geçmişi tutulmuyor.');
    return ok(history(e, hours, world.now()));
  });
}
