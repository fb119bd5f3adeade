// Contract tests: every endpoint answers the envelope with the shapes and value types the app reads.
import { describe, expect, it } from 'vitest';
import { arr, HOME, obj, withTestCloud, type TestCloud } from './helpers.ts';

/**
 * Checks the seeded demo cloud's answers over HTTP: the envelope first, then the type, order and
 * agreement of the values inside. One cloud and one token serve the whole file, handed over by
 * withTestCloud before the first test, so whatever a test writes stays visible to those after it.
 * The tests that read seeded values therefore stand before the table of POST calls, which renames
 * the user, changes the energy price and removes a member. Time is the fake clock's and moves only
 * through c.advance.
 */
let c: TestCloud;
let token: string;
withTestCloud(
  (cloud, demo) => {
    c = cloud;
    token = demo;
  },
  { perFile: true },
);

/**
 * Returns the unwrapped data only after status, envelope flag and charset have passed, so every
 * read through it tests the envelope too. The URL and raw body are the failure message, since one
 * test may make many calls.
 */
const get = async (url: string) => {
  const r = await c.call('GET', url, { token });
  expect(r.status, url + ' ' + r.raw).toBe(200);
  expect(r.body.status).toBe(true);
  expect(String(r.headers['content-type'])).toContain('charset=utf-8');
  return r.data;
};
/**
 * Numbers sent as text, such as "55", fail both numeric checks; nothing here converts a value
 * before testing its type.
 */
const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
/**
 * Accepts the empty string, so a field that must also be filled needs a second check, as
 * manufacturer gets below.
 */
const isText = (v: unknown) => typeof v === 'string';

describe('answers the app reads', () => {
  it('login gives a token and the user; sessions list it as "app" with the device', async () => {
    const r = await c.call('POST', '/v1/auth/login', {
      body: { email: '  DEMO@m7r.net ', pass: 'demo1234', client: 'android', device: 'Yıldız Y9 (Android 15)' },
    });
    const d = obj(r.data);
    expect(isText(d['token'])).toBe(true);
    expect(obj(d['user'])).toMatchObject({ name: 'Deniz Kaya', email: 'demo@m7r.net' });
    const sessions = arr(await get('/v1/me/sessions'));
    // The session of the shared token comes first and is the current one, although the login just
    // above is newer. Its device text is the one the login helper sends.
    expect(sessions[0]).toMatchObject({ current: true, client: 'app', device: 'Test Telefon (Android 15)' });
    expect(
      sessions.some((s) => s['device'] === 'Yıldız Y9 (Android 15)' && s['client'] === 'app' && s['current'] === false),
    ).toBe(true);
    // Both logins made so far send "android", so a "web" session has to come from the seeded data.
    expect(sessions.some((s) => s['client'] === 'web')).toBe(true);
    for (const s of sessions) expect(isText(s['last_seen']) && isText(s['ip'])).toBe(true);
  });

  it('/app/config answers without a token, values under "data"', async () => {
    const r = await c.call('GET', '/v1/app/config');
    expect(r.status).toBe(200);
    // toEqual also fails on an additional key with a value, so a new config value has to be added
    // here as well.
    expect(obj(r.data)).toEqual({ min_version: '1.0.0', android_url: '', maintenance: '' });
  });

  it('homes list and home detail', async () => {
    const homes = arr(await get('/v1/homes'));
    // The order of the list is part of the check, not only the set of roles.
    expect(homes.map((h) => h['role'])).toEqual(['owner', 'owner', 'member']);
    for (const h of homes) {
      expect(isText(h['uuid']) && /^[A-Za-z0-9-]+$/.test(String(h['uuid']))).toBe(true);
      expect(typeof h['online']).toBe('boolean');
      expect(isNum(obj(h['energy'])['kwh'])).toBe(true);
      expect(isText(obj(h['versions'])['ha'])).toBe(true);
      expect(isInt(h['exposed_count'])).toBe(true);
    }
    const d = obj(await get('/v1/homes/' + HOME));
    expect(d).toMatchObject({
      uuid: HOME,
      name: 'Çiçek Sokak Evi',
      online: true,
      role: 'owner',
      timezone: 'Europe/Istanbul',
      energy_price: 2.6,
    });
    // obj throws when counts is missing or not an object, so a lost group fails here with its
    // content in the error.
    expect(isInt(obj(d['counts'])['devices']) && isInt(obj(d['counts'])['exposed'])).toBe(true);
    expect(isNum(obj(d['energy'])['cost'])).toBe(true);
    // ISO time to the second with a Z. A plain toISOString() value such as
    // 2026-03-15T10:00:00.000Z fails because of its milliseconds.
    for (const k of ['last_seen', 'paired_at']) expect(String(d[k])).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    expect(isText(obj(d['versions'])['agent'])).toBe(true);
  });

  it('areas, entities (every domain the app names), devices, scenes', async () => {
    const areas = arr(await get(`/v1/homes/${HOME}/areas`));
    expect(areas.length).toBeGreaterThan(5);
    const all = arr(await get(`/v1/homes/${HOME}/entities`));
    const exposed = arr(await get(`/v1/homes/${HOME}/entities?exposed=1`));
    expect(all.length).toBeGreaterThanOrEqual(40);
    // Strictly fewer, so the filter must really drop something; a server that ignored exposed=1
    // would return equal lengths.
    expect(exposed.length).toBeLessThan(all.length);
    expect(exposed.every((e) => e['exposed'] === true)).toBe(true);
    const domains = new Set(all.map((e) => e['domain']));
    for (const d of [
      'light',
      'switch',
      'input_boolean',
      'fan',
      'cover',
      'lock',
      'climate',
      'media_player',
      'vacuum',
      'camera',
      'sensor',
      'binary_sensor',
      'weather',
      'humidifier',
      'siren',
      'alarm_control_panel',
      'number',
      'input_number',
    ])
      expect(domains.has(d), d).toBe(true);
    // A missing device_class becomes the empty text, so "sensor:" in the list below stands for a
    // sensor without a class.
    const classes = new Set(all.map((e) => `${String(e['domain'])}:${String(e['device_class'] ?? '')}`));
    for (const k of [
      'sensor:temperature',
      'sensor:humidity',
      'sensor:power',
      'sensor:energy',
      'sensor:battery',
      'sensor:',
      'binary_sensor:motion',
      'binary_sensor:door',
      'binary_sensor:window',
      'binary_sensor:smoke',
      'binary_sensor:moisture',
      'binary_sensor:gas',
      'binary_sensor:problem',
    ])
      expect(classes.has(k), k).toBe(true);
    const states = all.map((e) => e['state']);
    expect(states).toContain('unavailable');
    expect(states).toContain('unknown');
    expect(all.some((e) => e['hidden'] === true)).toBe(true);
    // Compared with undefined, so the key has to be absent from the JSON; a null device_id would
    // not count.
    expect(all.some((e) => e['device_id'] === undefined)).toBe(true);
    const w = all.find((e) => e['entity_id'] === 'weather.m7r_hava');
    // If the weather entity is gone, w is undefined and obj throws, so the optional chaining
    // cannot hide a missing entity.
    expect(isNum(obj(w?.['attributes'])['temperature']) && isNum(obj(w?.['attributes'])['humidity'])).toBe(true);
    for (const e of all) {
      // The domain must equal the part of the id before the dot: "light.salon_avize" goes with
      // "light".
      expect(String(e['entity_id']).startsWith(String(e['domain']) + '.')).toBe(true);
      expect(isInt(e['supported_features'])).toBe(true);
      // The call is itself the assertion: it throws when attributes is null, an array or missing.
      obj(e['attributes']);
    }
    const b = obj(all.find((e) => e['entity_id'] === 'light.salon_avize')?.['attributes'])['brightness'];
    expect(isInt(b) && (b as number) <= 255).toBe(true);

    const devices = arr(await get(`/v1/homes/${HOME}/devices`));
    // Both kinds of device must be present, so that the app's two cases for local have data.
    expect(devices.some((d) => d['local'] === true) && devices.some((d) => d['local'] === false)).toBe(true);
    for (const d of devices)
      expect(isText(d['device_id']) && isText(d['manufacturer']) && d['manufacturer'] !== '').toBe(true);

    const scenes = arr(await get(`/v1/homes/${HOME}/scenes`));
    expect(scenes.length).toBeGreaterThan(2);
    for (const s of scenes) expect(isInt(s['id']) && isText(s['name'])).toBe(true);
    // An icon is optional on a scene, so the scenes that have one are counted instead of requiring
    // it on each.
    expect(scenes.filter((s) => isText(s['icon'])).length).toBeGreaterThan(2);
  });

  it('entity lists keep order and attribute key order between polls', async () => {
    // Turns a list into one string in which both entity order and key order count. Comparing the
    // objects with toEqual would not do, as it ignores the order of keys.
    const sig = (l: Array<Record<string, unknown>>) =>
      l.map((e) => `${String(e['entity_id'])}|${JSON.stringify(Object.keys(obj(e['attributes'])))}`).join(',');
    const a = arr(await get(`/v1/homes/${HOME}/entities?exposed=1`));
    // Puts the second poll at another moment, so an order that depended on time would show. The
    // shared clock stays a minute ahead for the tests below, still on 15 March, which the energy
    // test needs.
    c.advance(60_000);
    const b = arr(await get(`/v1/homes/${HOME}/entities?exposed=1`));
    expect(sig(b)).toBe(sig(a));
  });

  it('automations use every trigger and action form', async () => {
    const list = arr(await get(`/v1/homes/${HOME}/automations`));
    const triggers = list.map((a) => obj(a['trigger']));
    expect(triggers.some((t) => t['type'] === 'time' && isText(t['at']))).toBe(true);
    expect(triggers.some((t) => t['type'] === 'sun' && t['event'] === 'sunrise')).toBe(true);
    // A negative offset_min is a trigger before sunset; the zero and positive offsets are looked
    // for further down, on any sun trigger.
    expect(
      triggers.some(
        (t) =>
          t['type'] === 'sun' && t['event'] === 'sunset' && isInt(t['offset_min']) && (t['offset_min'] as number) < 0,
      ),
    ).toBe(true);
    expect(triggers.some((t) => isNum(t['above']))).toBe(true);
    expect(triggers.some((t) => isNum(t['below']))).toBe(true);
    expect(triggers.some((t) => t['type'] === 'sun' && t['offset_min'] === 0)).toBe(true);
    expect(triggers.some((t) => t['type'] === 'sun' && (t['offset_min'] as number) > 0)).toBe(true);
    // The duration forms: none, seconds (under a minute) and minutes.
    for (const inRange of [(s: number) => s === 0, (s: number) => s > 0 && s < 60, (s: number) => s >= 60])
      expect(triggers.some((t) => isText(t['to']) && isInt(t['for_sec']) && inRange(t['for_sec'] as number))).toBe(
        true,
      );
    // Target states with a Turkish name besides "on", and one without.
    expect(triggers.some((t) => t['to'] === 'unlocked')).toBe(true);
    expect(
      triggers.some(
        (t) => isText(t['to']) && !['on', 'off', 'open', 'closed', 'unlocked', 'locked'].includes(String(t['to'])),
      ),
    ).toBe(true);
    // Actions of all automations go into one list, as each form has to occur somewhere, not in
    // every automation. arr throws if an automation has no actions array.
    const actions = list.flatMap((a) => arr(a['actions']));
    expect(actions.some((x) => isText(x['notify']))).toBe(true);
    expect(actions.some((x) => isInt(x['scene_id']))).toBe(true);
    for (const s of ['turn_on', 'turn_off', 'lock']) expect(actions.some((x) => x['service'] === s)).toBe(true);
    expect(
      list.some((a) => a['enabled'] === false) &&
        list.some((a) => a['last_result'] !== 'ok' && a['last_result'] !== ''),
    ).toBe(true);
    for (const a of list)
      expect(isInt(a['id']) && isInt(a['run_count']) && typeof a['enabled'] === 'boolean').toBe(true);
  });

  it.each([7, 14, 30])('energy for %i days: day keys oldest first, meters with daily numbers', async (n) => {
    const d = obj(await get(`/v1/homes/${HOME}/energy?days=${n}`));
    const days = d['days'] as string[];
    expect(days).toHaveLength(n);
    // Keys in year-month-day form sort as text in date order. The copy matters: sort works in
    // place, and sorting days itself would compare the array with itself.
    expect([...days].sort()).toEqual(days);
    // The last key is the fake clock's day, so the range includes today: for 7 days it runs from
    // 2026-03-09 to 2026-03-15.
    expect(days[n - 1]).toBe('2026-03-15');
    const meters = arr(d['meters']);
    expect(meters.length).toBeGreaterThan(0);
    let sum = 0;
    for (const m of meters) {
      expect(isNum(m['total']) && isNum(m['today'])).toBe(true);
      // Each meter must carry every day of the range in the same order, with no gaps for days
      // without use. Such keys keep their insertion order in an object, so comparing the key lists
      // works.
      expect(Object.keys(obj(m['daily']))).toEqual(days);
      sum += m['total'] as number;
    }
    // Two digits allow a difference below 0.005, enough for rounding in the sum of the meters.
    expect(d['total_kwh']).toBeCloseTo(sum, 2);
    expect(d['price']).toBe(2.6);
    // One digit allows a difference below 0.05: 100.4 kWh at 2.6 is 261.04, and a cost of 261.0
    // would still pass.
    expect(d['cost']).toBeCloseTo((d['total_kwh'] as number) * 2.6, 1);
  });

  it('history: numeric series with figures, binary sensors as changes', async () => {
    for (const hours of [6, 24, 72, 168]) {
      const h = obj(
        await get(`/v1/homes/${HOME}/history?entity_id=${encodeURIComponent('sensor.salon_sicaklik')}&hours=${hours}`),
      );
      // Each point is a pair of Unix time in seconds and value.
      const pts = h['points'] as Array<[number, number]>;
      expect(pts.length).toBeGreaterThan(10);
      // The cap is the same for 6 and for 168 hours, so longer ranges must come back with wider
      // spacing, not with more points.
      expect(pts.length).toBeLessThanOrEqual(150);
      // Times must rise strictly, so two points in the same second fail. The first point has no
      // predecessor and is only checked for its types.
      expect(pts.every((p, i) => isInt(p[0]) && isNum(p[1]) && (i === 0 || p[0] > (pts[i - 1]?.[0] ?? 0)))).toBe(true);
      expect(h).toMatchObject({ unit: '°C', count: pts.length });
      expect((h['min'] as number) <= (h['avg'] as number) && (h['avg'] as number) <= (h['max'] as number)).toBe(true);
      // The series ends at the present moment. The clock holds milliseconds, hence the division
      // and the rounding down.
      expect(pts[pts.length - 1]?.[0]).toBe(Math.floor(c.clock.t / 1000));
    }
    // Setpoints have no model: a flat line with figures, never an on/off series.
    for (const [id, v] of [
      ['number.kombi_su_sicakligi', 55],
      ['input_number.hedef_sicaklik', 21.5],
    ] as const) {
      const f = obj(await get(`/v1/homes/${HOME}/history?entity_id=${id}&hours=24`));
      // Two points are enough to draw the flat line, and min, avg and max all equal the set value,
      // for example 55.
      expect(f).toMatchObject({ unit: '°C', count: 2, min: v, avg: v, max: v });
      expect((f['points'] as Array<[number, number]>).map((p) => p[1])).toEqual([v, v]);
    }
    const b = obj(await get(`/v1/homes/${HOME}/history?entity_id=binary_sensor.antre_hareket&hours=24`));
    const pts = b['points'] as Array<[number, number]>;
    expect(pts.length).toBeGreaterThan(2);
    expect(pts.every((p, i) => i === 0 || p[1] !== pts[i - 1]?.[1])).toBe(true); // one point per change
  });

  it('members, widgets, notify-prefs', async () => {
    const m = obj(await get(`/v1/homes/${HOME}/members`));
    expect(m['role']).toBe('owner');
    const members = arr(m['members']);
    expect(new Set(members.map((x) => x['role']))).toEqual(new Set(['owner', 'admin', 'member', 'guest']));
    // A scope limits a member to listed areas, and the next check wants a member whose scope key
    // is absent altogether, so both forms must be seeded.
    expect(members.some((x) => x['scope'] !== undefined && Array.isArray(obj(x['scope'])['areas']))).toBe(true);
    expect(members.some((x) => x['scope'] === undefined)).toBe(true);
    for (const x of members) expect(isInt(x['id']) && isText(x['email'])).toBe(true);
    const invites = arr(m['invites']);
    expect(invites.length).toBeGreaterThan(0);
    // Here a blank separates date and time and no zone follows, unlike the T and Z of the home
    // detail. A client has to parse the two forms differently.
    for (const i of invites) expect(String(i['expires_at'])).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    const w = obj(await get(`/v1/homes/${HOME}/widgets`));
    expect(w['widgets']).toEqual(['weather', 'energy', 'currency', 'notifications']);
    expect(arr(w['catalog']).map((x) => x['key'])).toEqual(['weather', 'energy', 'currency', 'notifications']);

    const p = obj(await get(`/v1/homes/${HOME}/notify-prefs`));
    // Object.keys makes the order of the preferences part of the check, together with their exact
    // set.
    expect(Object.keys(p)).toEqual(['mail', 'push', 'cat_offline', 'cat_alert', 'cat_automation']);
    expect(Object.values(p).every((v) => typeof v === 'boolean')).toBe(true);
  });

  it('notifications: every type, some unread, UTC times without zone; read all', async () => {
    const n = obj(await get('/v1/notifications?limit=50'));
    const items = arr(n['items']);
    expect(new Set(items.map((x) => x['type']))).toEqual(new Set(['offline', 'alert', 'automation', 'test']));
    // The count must match the unread items in the list. That holds only while all unread ones fit
    // into the 50 asked for.
    expect(n['unread']).toBe(items.filter((x) => x['read'] === false).length);
    expect(n['unread']).toBeGreaterThan(0);
    for (const x of items) expect(String(x['created_at'])).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Newest first. The fixed-width times compare correctly as text, and the stable sort leaves
    // items with equal times in place, so ties cannot fail the check.
    expect([...items].sort((a, b) => String(b['created_at']).localeCompare(String(a['created_at'])))).toEqual(items);
    expect(arr(obj(await get('/v1/notifications?limit=4'))['items'])).toHaveLength(4);
    expect(obj(await get('/v1/notifications/unread'))['unread']).toBe(n['unread']);

    // Marking all as read must show in four places: this answer, the list's counter, the flag on
    // each item and the separate unread endpoint.
    const r = await c.call('POST', '/v1/notifications/read', { token, body: { ids: 'all' } });
    expect(obj(r.data)['unread']).toBe(0);
    expect(obj(await get('/v1/notifications?limit=50'))['unread']).toBe(0);
    expect(arr(obj(await get('/v1/notifications?limit=50'))['items']).every((x) => x['read'] === true)).toBe(true);
    expect(obj(await get('/v1/notifications/unread'))['unread']).toBe(0);
  });

  it('currency rates are numbers with a date', async () => {
    const d = obj(await get('/v1/widgets/currency'));
    const rates = arr(d['rates']);
    expect(rates.length).toBeGreaterThanOrEqual(4);
    for (const x of rates) expect(isText(x['code']) && isNum(x['sell'])).toBe(true);
    expect(isText(d['date'])).toBe(true);
  });

  it('me and push registration', async () => {
    expect(obj(obj(await get('/v1/me'))['user'])).toMatchObject({ name: 'Deniz Kaya', email: 'demo@m7r.net' });
    const body = { token: 'push-abc', platform: 'android', env: 'live', device: 'X', app_version: '1.0.0' };
    const r1 = await c.call('POST', '/v1/push/device', { token, body });
    // The same registration is sent again on purpose: it must succeed and leave a single entry for
    // the token, which is checked in the world itself as no endpoint is asked for it.
    const r2 = await c.call('POST', '/v1/push/device', { token, body });
    expect(obj(r1.data)).toEqual({ registered: true });
    expect(r2.status).toBe(200);
    expect(c.world.pushDevices.filter((d) => d.token === 'push-abc')).toHaveLength(1);
  });

  // Every successful POST answers an object, never null (the settings screen's runner needs one).
  it.each<[string, unknown]>([
    ['/v1/me/update', { name: 'Deniz K.' }],
    [`/v1/homes/${HOME}/update`, { name: 'Çiçek Sokak Evi' }],
    [`/v1/homes/${HOME}/update`, { timezone: 'Europe/Berlin' }],
    [`/v1/homes/${HOME}/update`, { energy_price: 3.1 }],
    [`/v1/homes/${HOME}/widgets`, { widgets: ['weather'] }],
    [`/v1/homes/${HOME}/notify-prefs`, { mail: false }],
    [`/v1/homes/${HOME}/expose`, { entity_ids: ['light.salon_avize'] }],
    [`/v1/homes/${HOME}/automations/toggle`, { id: 1, enabled: false }],
    [`/v1/homes/${HOME}/automations/delete`, { id: 2 }],
    [`/v1/homes/${HOME}/members/role`, { user_id: 3, role: 'guest' }],
    [`/v1/homes/${HOME}/members/scope`, { user_id: 3, areas: [], deny: ['lock'] }],
    [`/v1/homes/${HOME}/members/remove`, { user_id: 5 }],
    [`/v1/homes/${HOME}/invite`, { email: 'yeni@ornek.com', role: 'member' }],
    [`/v1/homes/${HOME}/invites/revoke`, { invite_id: 1 }],
    [`/v1/homes/${HOME}/invite-code`, { role: 'guest' }],
    [`/v1/homes/${HOME}/repair`, undefined],
    [`/v1/homes/${HOME}/scenes/run`, { id: 1 }],
    ['/v1/homes/pair-code', { name: 'Yeni Ev' }],
    ['/v1/notifications/read', { ids: 'all' }],
    ['/v1/me/sessions', undefined],
  ])('POST %s answers an object', async (url, body) => {
    // The body key is left out when the row has none, so the helper sends neither payload nor
    // content type. The rows run in order on the shared cloud, and the token has to stay valid
    // through all of them.
    const r = await c.call('POST', url, { token, ...(body !== undefined ? { body } : {}) });
    expect(r.status, r.raw).toBe(200);
    expect(r.body.status).toBe(true);
    obj(r.data);
  });

  it('repair and pair-code give a code and an expiry; a bodyless POST with a JSON type is fine', async () => {
    // Goes round c.call, which sets the JSON content type only together with a body; this request
    // needs the header without one.
    const r = await c.app.inject({
      method: 'POST',
      url: `/v1/homes/${HOME}/repair`,
      headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' },
    });
    const d = obj(JSON.parse(r.body).data);
    expect(String(d['code'])).toMatch(/^[A-Z0-9]{8}$/);
    expect(String(d['expires_at'])).toMatch(/^\d{4}-\d\d-\d\dT/);
  });
});
