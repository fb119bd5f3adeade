// Roles and scopes on the server side: who may do what, and what a member limited to rooms and kinds sees.
import { afterEach, describe, expect, it } from 'vitest';
import { arr, H, HOME, KADIKOY, obj, testCloud, type TestCloud } from './helpers.ts';

/**
 * Checks the server's access rules over its HTTP API, on a new test cloud per test held in the
 * shared `c`. The first half is a table: every action is tried by four people of rising role, and
 * the answer must turn from 403 to 200 at the lowest role allowed. The second half logs in a
 * member with a scope and compares what each list and command gives. Two refusals are kept apart
 * throughout: 403 when the role is too low for the action, 404 when the home or the item is hidden
 * from the caller.
 */
const PEOPLE = {
  guest: 'ali@m7r.net',
  member: 'mehmet@m7r.net',
  admin: 'ayse@m7r.net',
  owner: 'demo@m7r.net',
} as const;
type Who = keyof typeof PEOPLE;
/**
 * Lowest to highest; the position in this list is the rank the table test compares.
 */
const ORDER: Who[] = ['guest', 'member', 'admin', 'owner'];

let c: TestCloud;
// The optional call covers a test that fails before it has assigned `c`.
afterEach(() => c?.close());

// [what, lowest role allowed, path, body]
const ACTIONS: Array<[string, Who, string, unknown]> = [
  ['read entities', 'guest', `${H}/entities?exposed=1`, null],
  ['read members', 'guest', `${H}/members`, null],
  ['switch a device', 'member', `${H}/command`, { entity_id: 'switch.kahve_makinesi', service: 'turn_on', data: {} }],
  ['run a scene', 'member', `${H}/scenes/run`, { id: 1 }],
  ['save own tool cards', 'guest', `${H}/widgets`, { widgets: ['currency'] }],
  ['save own push preferences', 'guest', `${H}/notify-prefs`, { push: false }],
  ['choose exposed entities', 'admin', `${H}/expose`, { entity_ids: ['light.salon_avize'] }],
  ['switch an automation', 'admin', `${H}/automations/toggle`, { id: 1, enabled: false }],
  ['delete an automation', 'admin', `${H}/automations/delete`, { id: 3 }],
  ['set the time zone', 'admin', `${H}/update`, { timezone: 'Europe/London' }],
  ['set the kWh price', 'admin', `${H}/update`, { energy_price: 3 }],
  ['rename the home', 'owner', `${H}/update`, { name: 'Yeni Ad' }],
  ['invite a member', 'admin', `${H}/invite`, { email: 'x@ornek.com', role: 'member' }],
  ['invite an admin', 'owner', `${H}/invite`, { email: 'y@ornek.com', role: 'admin' }],
  ['make a guest code', 'admin', `${H}/invite-code`, { role: 'guest' }],
  ['make an admin code', 'owner', `${H}/invite-code`, { role: 'admin' }],
  ['revoke an invitation', 'admin', `${H}/invites/revoke`, { invite_id: 2 }],
  ['limit a member', 'admin', `${H}/members/scope`, { user_id: 4, areas: ['salon'], deny: [] }],
  ['change a guest to member', 'admin', `${H}/members/role`, { user_id: 5, role: 'member' }],
  ['make someone admin', 'owner', `${H}/members/role`, { user_id: 3, role: 'admin' }],
  ['re-pair the home', 'owner', `${H}/repair`, undefined],
];

describe('roles', () => {
  it.each(ACTIONS)('%s: allowed from %s up', async (_what, lowest, url, body) => {
    c = testCloud();
    for (const who of ORDER) {
      // Needed because the actions change the world: once the admin has deleted automation 3, the
      // owner would find nothing to delete. The login has to follow the reset, since sessions are
      // part of the world and are wiped with it.
      c.world.reset(); // each role tries on a fresh world
      const token = await c.login(PEOPLE[who]);
      // A null body in the table means GET. An undefined one means POST with no body at all, as
      // for the re-pairing.
      const r =
        body === null
          ? await c.call('GET', url, { token })
          : await c.call('POST', url, { token, ...(body !== undefined ? { body } : {}) });
      // For an action open from 'admin' (2), guest (0) and member (1) must get 403, while admin
      // (2) and owner (3) get 200.
      const allowed = ORDER.indexOf(who) >= ORDER.indexOf(lowest);
      if (allowed) expect(r.status, `${who}: ${r.raw}`).toBe(200);
      else {
        expect(r.status, `${who}: ${r.raw}`).toBe(403);
        // A refusal must also carry a message in text, not only a status.
        expect(typeof r.body.error?.message).toBe('string');
      }
    }
  });

  it('an admin cannot touch the owner or another admin; nobody changes themselves here', async () => {
    c = testCloud();
    const admin = await c.login(PEOPLE.admin);
    const owner = await c.login(PEOPLE.owner);
    // The last row uses the highest role, which the table above shows may change roles, so its 403
    // comes from the person targeted and not from the caller's rank.
    for (const [token, body] of [
      [admin, { user_id: 1, role: 'member' }],
      [admin, { user_id: 2, role: 'member' }],
      [owner, { user_id: 1, role: 'admin' }],
    ] as const)
      expect((await c.call('POST', `${H}/members/role`, { token, body })).status).toBe(403);
    expect((await c.call('POST', `${H}/members/remove`, { token: admin, body: { user_id: 1 } })).status).toBe(403);
  });

  it('leaving, removal and deletion take the home away (404, never 401)', async () => {
    c = testCloud();
    const owner = await c.login(PEOPLE.owner);
    const member = await c.login(PEOPLE.member);
    const guest = await c.login(PEOPLE.guest);
    // The owner is refused, so the home still exists for the steps that follow.
    expect((await c.call('POST', `${H}/leave`, { token: owner })).status).toBe(403);
    expect(obj((await c.call('POST', `${H}/leave`, { token: member })).data)).toEqual({ left: true });
    // The same token still works for the list of homes on the next line: losing a home does not
    // end the session.
    expect((await c.call('GET', H, { token: member })).status).toBe(404);
    expect(arr((await c.call('GET', '/v1/homes', { token: member })).data).map((h) => h['uuid'])).not.toContain(HOME);

    expect((await c.call('POST', `${H}/members/remove`, { token: owner, body: { user_id: 5 } })).status).toBe(200);
    // This token was issued before the removal, so the 404 shows that membership is looked up on
    // each request and not fixed at login.
    expect((await c.call('GET', `${H}/entities`, { token: guest })).status).toBe(404);

    // The confirmation differs from the home's name only in its capitals and is refused, which
    // shows the comparison is exact. The home has to survive this call for the correct one to
    // succeed.
    expect((await c.call('POST', `${H}/delete`, { token: owner, body: { confirm: 'çiçek sokak evi' } })).status).toBe(
      400,
    );
    expect((await c.call('POST', `${H}/delete`, { token: owner, body: { confirm: 'Çiçek Sokak Evi' } })).status).toBe(
      200,
    );
    // This login comes after the deletion: the accounts of former members outlive the home.
    const admin = await c.login(PEOPLE.admin);
    expect(arr((await c.call('GET', '/v1/homes', { token: admin })).data).map((h) => h['uuid'])).not.toContain(HOME);
    expect(arr((await c.call('GET', '/v1/homes', { token: owner })).data)).toHaveLength(2);
  });
});

describe('scopes', () => {
  // Takes the first identifier a row has, in this order, so one helper reads several kinds of
  // list. An entity that also names its device is still known by its `entity_id`.
  const ids = async (url: string, token: string) =>
    arr((await c.call('GET', url, { token })).data).map((e) => String(e['entity_id'] ?? e['id'] ?? e['device_id']));

  it('a member limited to rooms and kinds gets only that, in every list and command', async () => {
    c = testCloud();
    const z = await c.login('zeynep@m7r.net'); // rooms: çocuk odası, salon; closed: lock, camera
    const ents = arr((await c.call('GET', `${H}/entities`, { token: z })).data);
    // Without this, an empty list would pass the loop below with nothing checked.
    expect(ents.length).toBeGreaterThan(3);
    for (const e of ents) {
      expect(['cocuk_odasi', 'salon']).toContain(e['area_id']);
      expect(['lock', 'camera']).not.toContain(e['domain']);
    }
    expect(await ids(`${H}/entities?exposed=1`, z)).not.toContain('light.mutfak_tezgah');
    // The comparison fixes the order as well as the content: salon comes first.
    const rooms = arr((await c.call('GET', `${H}/areas`, { token: z })).data).map((x) => x['area_id']);
    expect(rooms).toEqual(['salon', 'cocuk_odasi']);

    const scenes = arr((await c.call('GET', `${H}/scenes`, { token: z })).data).map((s) => s['name']);
    expect(scenes).toContain('Film Gecesi');
    expect(scenes).not.toContain('Evden Çıkış'); // it locks the door
    // Members may run scenes, so this is not a matter of role; a scene hidden by scope answers as
    // if it did not exist.
    expect((await c.call('POST', `${H}/scenes/run`, { token: z, body: { id: 3 } })).status).toBe(404);

    const cmd = (entity_id: string, service: string) =>
      c.call('POST', `${H}/command`, { token: z, body: { entity_id, service, data: {} } });
    // The light is shut off by its room and the lock by its kind. Both give 404, the same as an
    // unknown entity would be expected to look, while the lamp in salon shows that commands as
    // such are open to her.
    expect((await cmd('light.mutfak_tezgah', 'turn_off')).status).toBe(404);
    expect((await cmd('lock.giris_kapisi', 'unlock')).status).toBe(404);
    expect((await cmd('light.salon_lambader', 'turn_on')).status).toBe(200);

    // History follows the same rule as the lists: a sensor outside her rooms is not found, one in
    // salon is answered.
    expect((await c.call('GET', `${H}/history?entity_id=sensor.camasir_guc&hours=24`, { token: z })).status).toBe(404);
    expect((await c.call('GET', `${H}/history?entity_id=sensor.salon_sicaklik&hours=24`, { token: z })).status).toBe(
      200,
    );

    const meters = arr(obj((await c.call('GET', `${H}/energy?days=7`, { token: z })).data)['meters']).map(
      (m) => m['entity_id'],
    );
    expect(meters).toEqual(['sensor.klima_enerji']);
    const devices = arr((await c.call('GET', `${H}/devices`, { token: z })).data);
    // The count is of the entities she may see, so a device left with none must drop out of the
    // list.
    expect(devices.every((d) => (d['entity_count'] as number) > 0)).toBe(true);
    expect(devices.map((d) => d['device_id'])).not.toContain('dev_kilit');
    const autos = arr((await c.call('GET', `${H}/automations`, { token: z })).data).map((a) => a['name']);
    expect(autos).not.toContain('Gece kapıyı kilitle');
    expect(autos).toContain('Salon ısınınca klima');
    // The number shown for the home has to agree with her own filtered list, not with the total
    // for the whole home.
    expect(arr((await c.call('GET', '/v1/homes', { token: z })).data)[0]?.['exposed_count']).toBe(
      ents.filter((e) => e['exposed']).length,
    );
  });

  it('an automation is hidden when any scene or entity it names is hidden, trigger or action', async () => {
    c = testCloud();
    const owner = await c.login();
    const z = await c.login('zeynep@m7r.net');
    // Maps each rule's name to the id the server gave it, so both lists can be checked by id.
    const made: Record<string, number> = {};
    // Scene 2 (Film Gecesi) is open to her, scene 3 (Evden Çıkış) locks the door she may not see.
    const rules: Array<[string, unknown, unknown[], boolean]> = [
      ['open scene', { type: 'time', at: '20:00' }, [{ scene_id: 2 }], true],
      ['hidden scene', { type: 'time', at: '21:00' }, [{ scene_id: 3 }], false],
      ['hidden scene second', { type: 'time', at: '22:00' }, [{ notify: 'Çıkış' }, { scene_id: 3 }], false],
      ['hidden trigger', { type: 'state', entity_id: 'lock.giris_kapisi', to: 'unlocked' }, [{ scene_id: 2 }], false],
      [
        'hidden entity action',
        { type: 'sun', event: 'sunset' },
        [{ entity_id: 'light.mutfak_tezgah', service: 'turn_on' }],
        false,
      ],
    ];
    for (const [name, trigger, actions] of rules) {
      // Created by the owner, who sees everything, so the rules may name things hidden from the
      // member.
      const r = await c.call('POST', `${H}/automations/create`, { token: owner, body: { name, trigger, actions } });
      made[name] = Number(obj(r.data)['id']);
    }
    const seen = async (token: string) =>
      new Set(arr((await c.call('GET', `${H}/automations`, { token })).data).map((x) => Number(x['id'])));
    const hers = await seen(z);
    // The rule with a notification first and scene 3 second would slip through if only the first
    // action were examined.
    for (const [name, , , visible] of rules) expect(hers.has(made[name] ?? -1), name).toBe(visible);
    // The owner's list is the control: a rule that was never created would otherwise count as
    // correctly hidden.
    const all = await seen(owner);
    for (const [name] of rules) expect(all.has(made[name] ?? -1), name).toBe(true);
  });

  it('"whole home" (both lists empty) removes the scope; the member sees everything again', async () => {
    c = testCloud();
    const owner = await c.login();
    const z = await c.login('zeynep@m7r.net');
    // The member logged in before this change, so the last check of the test also shows that it
    // takes effect on an open session.
    const r = await c.call('POST', `${H}/members/scope`, { token: owner, body: { user_id: 4, areas: [], deny: [] } });
    expect(obj(r.data)).toEqual({ user_id: 4 });
    const m = arr(obj((await c.call('GET', `${H}/members`, { token: owner })).data)['members']).find(
      (x) => x['id'] === 4,
    );
    // Looks for the key itself, since `toEqual` would treat a `scope` of undefined as absent.
    expect(m && 'scope' in m).toBe(false);
    // A lock is the sharpest probe here, because its kind was closed to her before.
    expect(await ids(`${H}/entities?exposed=1`, z)).toContain('lock.giris_kapisi');
  });

  it('scope lists are kept as sent; unknown kinds are refused; only members and guests are limited', async () => {
    c = testCloud();
    const owner = await c.login();
    const set = (user_id: number, areas: string[], deny: string[]) =>
      c.call('POST', `${H}/members/scope`, { token: owner, body: { user_id, areas, deny } });
    // Both lists must come back with the same entries in the same order.
    expect(obj((await set(3, ['banyo', 'eski_oda'], ['camera', 'lock'])).data)['scope']).toEqual({
      areas: ['banyo', 'eski_oda'],
      deny: ['camera', 'lock'],
    });
    // 'light' is not among DENY_KINDS, so the request is malformed (400) and not forbidden.
    expect((await set(3, [], ['light'])).status).toBe(400);
    expect((await set(2, ['banyo'], [])).status).toBe(400); // an admin
  });

  it('the demo user is a limited member of Kadıköy Daire', async () => {
    c = testCloud();
    const t = await c.login();
    const e = await ids(`/v1/homes/${KADIKOY}/entities`, t);
    expect(e).toContain('light.kd_salon');
    expect(e).not.toContain('lock.kd_kapi');
    expect(e).not.toContain('cover.kd_perde');
    // The empty list is no obstacle: the 403 comes from the role, as choosing exposed entities
    // starts at admin.
    expect((await c.call('POST', `/v1/homes/${KADIKOY}/expose`, { token: t, body: { entity_ids: [] } })).status).toBe(
      403,
    );
  });
});
