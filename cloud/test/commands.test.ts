// The simulated homes: command lifecycle, refusals, offline homes, scene runs and sensor drift.
import { describe, expect, it } from 'vitest';
import { arr, HOME, obj, withTestCloud, YAZLIK, type TestCloud } from './helpers.ts';

let c: TestCloud;
let t: string;
// Commands take 1000 ms of simulated time here. The steps of 500, 600, 1000 and 1100 ms in the
// tests below are chosen around that value, so changing it means changing them as well.
withTestCloud(
  (cloud, token) => {
    c = cloud;
    t = token;
  },
  { options: { commandMs: 1000 } },
);

/**
 * Sends a command as the main user and returns its id, not its outcome. The caller has to advance
 * the clock before a result can be expected. The id goes into a URL path unescaped, hence the
 * check on its characters.
 */
async function send(home: string, entity_id: string, service: string, data: unknown = {}): Promise<string> {
  const r = await c.call('POST', `/v1/homes/${home}/command`, { token: t, body: { entity_id, service, data } });
  // The raw answer is passed as the assertion message, so a refused command shows the server's
  // reason in the test report.
  expect(r.status, r.raw).toBe(200);
  const id = obj(r.data)['request_id'];
  expect(typeof id).toBe('string');
  expect(String(id)).toMatch(/^[A-Za-z0-9_-]+$/);
  return String(id);
}
const status = async (id: string) => obj((await c.call('GET', `/v1/commands/${id}`, { token: t })).data);
/**
 * An unknown entity yields an empty object, so a test fails on a missing state and not on a
 * property read from undefined.
 */
const entity = async (home: string, id: string) =>
  arr((await c.call('GET', `/v1/homes/${home}/entities`, { token: t })).data).find((e) => e['entity_id'] === id) ?? {};

describe('command lifecycle', () => {
  // Brightness is requested in percent but reported on a scale up to 255: 40 % gives 255 × 0.4 =
  // 102, and turning on without a value gives 255. A light that is off reports null, not 0.
  it.each<[string, string, unknown, string, Record<string, unknown>]>([
    ['switch.kahve_makinesi', 'turn_on', {}, 'on', {}],
    ['switch.camasir_makinesi', 'turn_off', {}, 'off', {}],
    ['light.salon_avize', 'turn_on', { brightness_pct: 40 }, 'on', { brightness: 102 }],
    ['light.salon_lambader', 'turn_on', {}, 'on', { brightness: 255 }],
    ['light.salon_avize', 'turn_off', {}, 'off', { brightness: null }],
    ['lock.giris_kapisi', 'unlock', {}, 'unlocked', {}],
    ['cover.salon_perde', 'close_cover', {}, 'closed', { current_position: 0 }],
    ['cover.garaj_kapisi', 'open_cover', {}, 'open', { current_position: 100 }],
    ['input_boolean.tatil_modu', 'turn_on', {}, 'on', {}],
    ['fan.vantilator', 'turn_on', {}, 'on', {}],
  ])('%s %s %j: under way, then acked with state %s', async (id, service, data, state, attrs) => {
    const before = await entity(HOME, id);
    const rid = await send(HOME, id, service, data);
    expect((await status(rid))['status']).toBe('pending');
    // At 500 ms the command is half done and the entity must still show its old state. Another 600
    // ms makes 1100, past the 1000 needed, and then the acknowledgement and the new state appear
    // together.
    c.advance(500);
    expect((await status(rid))['status']).toBe('pending');
    expect((await entity(HOME, id))['state']).toBe(before['state']);
    c.advance(600);
    expect((await status(rid))['status']).toBe('acked');
    const after = await entity(HOME, id);
    expect(after['state']).toBe(state);
    expect(obj(after['attributes'])).toMatchObject(attrs);
  });

  it('an unlocked lock locks again', async () => {
    await send(HOME, 'lock.giris_kapisi', 'unlock');
    c.advance(1100);
    expect((await entity(HOME, 'lock.giris_kapisi'))['state']).toBe('unlocked');
    const rid = await send(HOME, 'lock.giris_kapisi', 'lock');
    c.advance(1100);
    expect((await status(rid))['status']).toBe('acked');
    expect((await entity(HOME, 'lock.giris_kapisi'))['state']).toBe('locked');
  });

  it('a refusing device ends "failed" with its Turkish reason, state unchanged', async () => {
    const rid = await send(HOME, 'switch.bahce_sulama', 'turn_on');
    // Exactly 1000 ms is enough, so a command counts as finished on reaching its duration and not
    // one tick later.
    c.advance(1000);
    expect(await status(rid)).toMatchObject({ status: 'failed', result: 'Su basıncı düşük, vana açılamadı.' });
    expect((await entity(HOME, 'switch.bahce_sulama'))['state']).toBe('off');
  });

  it('an unreachable entity fails too', async () => {
    const rid = await send(HOME, 'switch.akilli_priz', 'turn_on');
    c.advance(1000);
    expect(await status(rid)).toMatchObject({ status: 'failed' });
    expect(typeof (await status(rid))['result']).toBe('string');
  });

  it('an offline home accepts the command, then it ends "expired"; back online, commands work again', async () => {
    c.world.setOnline(c.world.homes.get(YAZLIK)!, false);
    expect(obj((await c.call('GET', `/v1/homes/${YAZLIK}`, { token: t })).data)['online']).toBe(false);
    const rid = await send(YAZLIK, 'light.yz_teras', 'turn_on');
    c.advance(1000);
    // An online home would have answered by now. The offline one keeps the command pending until
    // the expiry time has also passed.
    expect((await status(rid))['status']).toBe('pending');
    // The waiting time is asked from the simulation, so this test keeps working if that time is
    // changed.
    c.advance(c.world.expireMs());
    expect((await status(rid))['status']).toBe('expired');
    expect((await entity(YAZLIK, 'light.yz_teras'))['state']).toBe('off');
    const run = await c.call('POST', `/v1/homes/${YAZLIK}/scenes/run`, { token: t, body: { id: 6 } });
    // Scenes differ from commands here: with the home offline they are refused at once with 409
    // and are not held until they expire. Changing the exposed entities is accepted, but reported
    // as not published.
    expect(run.status).toBe(409);
    const exp = await c.call('POST', `/v1/homes/${YAZLIK}/expose`, {
      token: t,
      body: { entity_ids: ['light.yz_teras'] },
    });
    expect(obj(exp.data)['published']).toBe(false);

    c.world.setOnline(c.world.homes.get(YAZLIK)!, true);
    const rid2 = await send(YAZLIK, 'light.yz_teras', 'turn_on');
    c.advance(1000);
    expect((await status(rid2))['status']).toBe('acked');
  });

  // The status tells the cause: 400 for a service that does not suit the entity, or for a
  // brightness out of range or of the wrong type; 404 for an unknown entity; 403 for one that
  // exists but is not exposed.
  it.each<[string, string, unknown, number]>([
    ['sensor.salon_sicaklik', 'turn_on', {}, 400],
    ['switch.kahve_makinesi', 'lock', {}, 400],
    ['light.salon_avize', 'turn_on', { brightness_pct: 140 }, 400],
    ['light.salon_avize', 'turn_on', { brightness_pct: '50' }, 400],
    ['light.yok_boyle', 'turn_on', {}, 404],
    ['switch.yazici', 'turn_on', {}, 403], // not exposed
  ])('%s %s %j is refused with %i', async (entity_id, service, data, code) => {
    const r = await c.call('POST', `/v1/homes/${HOME}/command`, { token: t, body: { entity_id, service, data } });
    expect(r.status).toBe(code);
  });

  it("another user's request id is not found", async () => {
    const rid = await send(HOME, 'switch.kahve_makinesi', 'turn_on');
    const other = await c.login('ayse@m7r.net');
    // Ayşe gets the same 404 for a real request of the owner as anyone gets for an invented id, so
    // the answer does not reveal that the command exists.
    expect((await c.call('GET', `/v1/commands/${rid}`, { token: other })).status).toBe(404);
    expect((await c.call('GET', '/v1/commands/cmd_yok', { token: t })).status).toBe(404);
  });
});

describe('scenes and drift', () => {
  it('a scene applies its states at once', async () => {
    const r = await c.call('POST', `/v1/homes/${HOME}/scenes/run`, { token: t, body: { id: 2 } });
    expect(r.status).toBe(200);
    expect(await entity(HOME, 'cover.salon_perde')).toMatchObject({ state: 'closed' });
    // No time passes between running the scene and reading the state, unlike with commands. The
    // value 51 is 20 % of 255.
    expect(obj((await entity(HOME, 'light.salon_avize'))['attributes'])['brightness']).toBe(51);
    expect((await c.call('POST', `/v1/homes/${HOME}/scenes/run`, { token: t, body: { id: 999 } })).status).toBe(404);
  });

  it('sensor values drift over time and stay plausible', async () => {
    const seen = new Set<string>();
    // Twenty readings, 30 seconds apart, cover ten minutes. More than five distinct values are
    // required and not twenty, since drifting readings may repeat.
    for (let i = 0; i < 20; i++) {
      const e = await entity(HOME, 'sensor.camasir_guc');
      seen.add(String(e['state']));
      expect(Number(e['state'])).toBeGreaterThanOrEqual(0);
      c.advance(30_000);
    }
    expect(seen.size).toBeGreaterThan(5);
    const temp = Number((await entity(HOME, 'sensor.salon_sicaklik'))['state']);
    expect(temp).toBeGreaterThan(15);
    expect(temp).toBeLessThan(30);
  });

  it('history of a controllable entity shows the changes that commands made', async () => {
    const rid = await send(HOME, 'switch.kahve_makinesi', 'turn_on');
    c.advance(1000);
    await status(rid);
    const h = obj(
      (await c.call('GET', `/v1/homes/${HOME}/history?entity_id=switch.kahve_makinesi&hours=6`, { token: t })).data,
    );
    // Each point is a pair with its value at index 1. The switch starts off and is turned on once,
    // which gives 0 and then 1.
    expect((h['points'] as unknown[]).map((p) => (p as number[])[1])).toEqual([0, 1]);
  });

  it('withdrawn entities lose their history; re-exposed ones start afresh', async () => {
    // The full list is kept because exposing replaces the whole selection: leaving one id out
    // withdraws that sensor, and sending the complete list again restores it.
    const all = arr((await c.call('GET', `/v1/homes/${HOME}/entities?exposed=1`, { token: t })).data).map((e) =>
      String(e['entity_id']),
    );
    const without = all.filter((id) => id !== 'sensor.salon_nem');
    await c.call('POST', `/v1/homes/${HOME}/expose`, { token: t, body: { entity_ids: without } });
    expect(
      (await c.call('GET', `/v1/homes/${HOME}/history?entity_id=sensor.salon_nem&hours=24`, { token: t })).status,
    ).toBe(404);
    await c.call('POST', `/v1/homes/${HOME}/expose`, { token: t, body: { entity_ids: all } });
    c.advance(3_600_000);
    const h = obj(
      (await c.call('GET', `/v1/homes/${HOME}/history?entity_id=sensor.salon_nem&hours=24`, { token: t })).data,
    );
    // The request covers 24 hours, but the sensor has been exposed again for just one, so few
    // points may exist. If the old history came back, there would be more of them.
    expect((h['points'] as unknown[]).length).toBeLessThan(20);
    const home = obj((await c.call('GET', `/v1/homes/${HOME}`, { token: t })).data);
    expect(obj(home['counts'])['exposed']).toBe(all.length);
  });
});
