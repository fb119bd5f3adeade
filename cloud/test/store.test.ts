// The world kept in SQLite: every kind of change comes back after a restart, exactly; seeding anew on request.
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterAll, afterEach, expect, it, vi } from 'vitest';
import { WorldStore } from '../store.ts';
import type { World } from '../world.ts';
import { ADMIN_KEY, arr, HOME, obj, testCloud, YAZLIK, type TestCloud } from './helpers.ts';

/**
 * Opens the same SQLite file with one test cloud after another and compares the worlds they hold.
 * `cloud` makes a cloud on a file and lists it in `open`; `state` takes the snapshot that the next
 * cloud must match. A cloud is closed before the next one opens its file, and the test then
 * empties `open` so the hook does not close it a second time. Other tests write a file by hand, in
 * an older or unknown format, or measure how much it grows.
 */
const DIR = mkdtempSync(join(tmpdir(), 'm7r-store-'));
afterAll(() => rmSync(DIR, { recursive: true, force: true }));
let open: TestCloud[] = [];
afterEach(async () => {
  for (const c of open) await c.close();
  open = [];
});

/**
 * Listed in `open` only once it is built, so a file refused at opening leaves nothing to close.
 */
function cloud(file: string, freshWorld = false): TestCloud {
  const c = testCloud({ store: new WorldStore(file), freshWorld, admin: true });
  open.push(c);
  return c;
}

/** The world's state as plain data (the settings, outbox and login counters are not state). */
function state(w: World): unknown {
  const { users, sessions, homes, joinCodes, pairCodes, commands, notices, pushDevices, ids } = w;
  // A deep copy, so later changes to the live world cannot alter an earlier snapshot. It keeps
  // Maps as Maps with their key types, so a numeric key read back as a string would show as a
  // difference.
  return structuredClone({ users, sessions, homes, joinCodes, pairCodes, commands, notices, pushDevices, ids });
}

it('every kind of change comes back as it was, Map keys and all; a deleted record stays deleted', async () => {
  const file = join(DIR, 'roundtrip.sqlite');
  const a = cloud(file);
  const owner = await a.login();
  const H = `/v1/homes/${HOME}`;
  const steps: Array<[string, unknown, string?]> = [
    ['/v1/panel/register', { name: 'Kalıcı', email: 'kalici@ornek.com', pass: 'parola123' }],
    [`${H}/update`, { name: 'Yeni Ad' }],
    [`${H}/members/scope`, { user_id: 3, areas: ['banyo'], deny: ['lock'] }],
    [`${H}/invite`, { email: 'davetli@ornek.com', role: 'guest' }],
    [`${H}/invite-code`, { role: 'member' }],
    [`${H}/automations/delete`, { id: 3 }],
    [`${H}/command`, { entity_id: 'switch.kahve_makinesi', service: 'turn_on', data: {} }],
    [`${H}/widgets`, { widgets: ['currency'] }],
    ['/v1/notifications/read', { ids: 'all' }],
    ['/v1/homes/pair-code', { name: 'Dağ Evi' }],
    ['/v1/push/device', { token: 'push-anahtari', platform: 'android' }],
    [`/v1/homes/${YAZLIK}/delete`, { confirm: 'Bodrum Yazlık' }],
  ];
  // Run in order, each accepted with 200; the URL is the message that tells which step failed.
  for (const [url, body] of steps) expect((await a.call('POST', url, { token: owner, body })).status, url).toBe(200);
  a.advance(2000); // the command is answered and its state applied
  expect((await a.call('GET', `${H}/entities`, { token: owner })).status).toBe(200);
  const ayse = await a.login('ayse@m7r.net');
  await a.call('POST', '/v1/auth/logout', { token: ayse });
  // Taken after the logout, so the ended session must be missing from the restored world too, as
  // the 401 further down confirms.
  const before = state(a.world);
  await a.close();
  open = [];

  const b = cloud(file);
  expect(state(b.world)).toEqual(before);
  // Looked up with the number 8, which fails if ids came back from the file as strings.
  expect(b.world.users.get(8)?.email).toBe('kalici@ornek.com');
  expect(b.world.homes.has(YAZLIK)).toBe(false);
  expect((await b.call('GET', '/v1/me', { token: owner })).status).toBe(200);
  expect((await b.call('GET', '/v1/me', { token: ayse })).status).toBe(401);
  const e = arr((await b.call('GET', `${H}/entities`, { token: owner })).data).find(
    (x) => x['entity_id'] === 'switch.kahve_makinesi',
  );
  expect(e?.['state']).toBe('on');
});

it('a fresh start seeds the world anew and replaces the file; so does the admin reset', async () => {
  const file = join(DIR, 'fresh.sqlite');
  const a = cloud(file);
  const t = await a.login();
  await a.call('POST', `/v1/homes/${HOME}/update`, { token: t, body: { name: 'Eski' } });
  await a.close();
  open = [];

  // The second argument asks for a new world even though the file already holds one.
  const b = cloud(file, true);
  const t2 = await b.login();
  expect(obj((await b.call('GET', `/v1/homes/${HOME}`, { token: t2 })).data)['name']).toBe('Çiçek Sokak Evi');
  // Renamed again so the reset has something to undo; without it the last check would pass even if
  // the reset did nothing.
  await b.call('POST', `/v1/homes/${HOME}/update`, { token: t2, body: { name: 'Sonra' } });
  await b.app.inject({ method: 'POST', url: '/__admin/reset', headers: { 'x-m7r-admin': ADMIN_KEY } });
  await b.close();
  open = [];

  // Opened without asking for a new world, so the seeded name must come from the file the reset
  // rewrote.
  const c = cloud(file);
  const t3 = await c.login();
  expect(obj((await c.call('GET', `/v1/homes/${HOME}`, { token: t3 })).data)['name']).toBe('Çiçek Sokak Evi');
  expect((await c.call('GET', '/v1/me', { token: t2 })).status).toBe(401);
});

it('a file of another format is refused with a way out, not misread', () => {
  const file = join(DIR, 'other.sqlite');
  const db = new DatabaseSync(file);
  // Only the format row matters: the store has to refuse on it before it looks for any world data.
  db.exec("CREATE TABLE meta (k TEXT PRIMARY KEY, v TEXT NOT NULL); INSERT INTO meta VALUES ('format', '0')");
  db.close();
  expect(() => cloud(file)).toThrow(/format 0/);
});

it('a file of the first format (a row per field and Map entry) is read, then written anew in the current one', async () => {
  const file = join(DIR, 'first.sqlite');
  // This cloud has no store file; it only supplies a valid world to write out by hand.
  const seeded = testCloud();
  open.push(seeded);
  const home = seeded.world.homes.get(HOME);
  // Sets this world apart from a new seed, so a store that ignored the old file could not pass.
  if (home) home.name = 'Eski Biçimde Ev';
  const db = new DatabaseSync(file);
  db.exec(
    'CREATE TABLE meta (k TEXT PRIMARY KEY, v TEXT NOT NULL); CREATE TABLE world (k TEXT PRIMARY KEY, v TEXT NOT NULL)',
  );
  db.exec("INSERT INTO meta VALUES ('format', '1')");
  const put = db.prepare('INSERT INTO world VALUES (?, ?)');
  const w = seeded.world;
  for (const [name, value] of Object.entries({
    users: w.users,
    sessions: w.sessions,
    homes: w.homes,
    joinCodes: w.joinCodes,
    pairCodes: w.pairCodes,
    commands: w.commands,
  })) {
    // One row marks the field as a Map, then each entry gets its own row. The key is written as
    // JSON to keep its type: user 1 becomes `e:users:1`, while a home's text id stays in quotes.
    put.run(`f:${name}`, '{"map":true}');
    for (const [k, v] of value as Map<unknown, unknown>) put.run(`e:${name}:${JSON.stringify(k)}`, JSON.stringify(v));
  }
  // Fields that are not Maps take one row each, wrapped in an object under `value`.
  for (const [name, value] of Object.entries({ notices: w.notices, pushDevices: w.pushDevices, ids: w.ids }))
    put.run(`f:${name}`, JSON.stringify({ value }));
  db.close();
  const before = state(w);

  const a = cloud(file);
  expect(state(a.world)).toEqual(before);
  await a.close();
  open = [];
  const check = new DatabaseSync(file);
  // Opening and closing the old file was enough to convert it; no request was made in between.
  expect(check.prepare("SELECT v FROM meta WHERE k = 'format'").get()).toEqual({ v: '2' });
  check.close();
  // The second opening reads the rewritten file, so it tests the new format where the first tested
  // the conversion.
  const b = cloud(file);
  expect(b.world.homes.get(HOME)?.name).toBe('Eski Biçimde Ev');
  expect(state(b.world)).toEqual(before);
});

it('a request writes only what it changed: the cost of a write does not grow with the world', async () => {
  const file = join(DIR, 'large.sqlite');
  const a = testCloud({ store: new WorldStore(file), seedEntities: 5000 });
  open.push(a);
  const t = await a.login();
  // Adds the write-ahead log to the main file, because new writes can sit in the log before they
  // are moved over. A file that does not exist counts as 0.
  const size = () => ['', '-wal'].reduce((n, x) => n + (existsSync(file + x) ? statSync(file + x).size : 0), 0);
  // Measured after the login, so the seeding and the new session are not charged to the requests
  // below.
  const before = size();
  // The prices run from 2 to 2.9, each different from the one before. With the reads that makes 20
  // requests, so the limit of 400,000 bytes allows about 20,000 for each.
  for (let i = 0; i < 10; i++) {
    const r = await a.call('POST', `/v1/homes/${HOME}/update`, { token: t, body: { energy_price: 2 + i / 10 } });
    expect(r.status).toBe(200);
    expect((await a.call('GET', '/v1/me', { token: t })).status).toBe(200);
  }
  // Ten writes of a setting and ten reads: a few pages each, not the 5000-entity home again and again.
  expect(size() - before).toBeLessThan(400_000);
  await a.close();
  open = [];
  const b = cloud(file);
  expect(obj((await b.call('GET', `/v1/homes/${HOME}`, { token: t })).data)['energy_price']).toBe(2.9);
});

it('in tests, a change nobody marked for the store fails the request (it would be lost on a restart)', async () => {
  const a = testCloud();
  open.push(a);
  const t = await a.login();
  const home = a.world.homes.get(HOME);
  // Written straight to the object, past the request handlers, so nothing tells the store about
  // it.
  if (home) home.name = 'Kimsenin kaydetmediği ad';
  // Catches the message for the check below and keeps it out of the test output.
  const said = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // This request does not touch the home itself, so the failure shows that the check covers the
  // whole world and not only what the request used.
  const r = await a.call('GET', '/v1/me', { token: t });
  expect(r.status).toBe(500);
  expect(said).toHaveBeenCalledWith(expect.stringContaining('could not store'), expect.stringContaining(`h:${HOME}`));
  said.mockRestore();
});
