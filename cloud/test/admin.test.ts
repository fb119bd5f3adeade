// The fault-injection API (off by default), the web panel pages and the foreign origin.
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { tokenDigest } from '../admin.ts';
import { buildForeignServer } from '../foreign.ts';
import { ADMIN_KEY, HOME, obj, testCloud, YAZLIK, type TestCloud } from './helpers.ts';

/**
 * The in-process cloud of the running test. Tests that need a real socket build their own server
 * and leave c alone, so it may be unset, or still hold the closed cloud of an earlier test, on
 * which close() is then called again.
 */
let c: TestCloud;
afterEach(() => c?.close());

/**
 * Sends an admin call through inject, so no port is opened, with the key testCloud expects. The
 * answer is parsed whatever its status, so an admin route that answered with something other than
 * JSON would throw here.
 */
const admin = async (action: string, body: unknown = {}) => {
  const r = await c.app.inject({
    method: 'POST',
    url: `/__admin/${action}`,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json', 'x-m7r-admin': ADMIN_KEY },
  });
  return { status: r.statusCode, json: JSON.parse(r.body) as Record<string, unknown> };
};

describe('admin API', () => {
  it('is off unless asked for', async () => {
    // Without the admin option these routes answer 404, as if they did not exist; 403 is what a
    // missing or wrong key gets once the API is on.
    c = testCloud();
    for (const [method, url] of [
      ['POST', '/__admin/reset'],
      ['POST', '/__admin/fault'],
      ['GET', '/__admin/info'],
    ] as const)
      expect((await c.app.inject({ method, url, payload: method === 'POST' ? {} : undefined })).statusCode).toBe(404);
  });

  it('refuses every call without the start-up key and changes nothing', async () => {
    c = testCloud({ admin: true });
    const t = await c.login();
    const cases: Array<[string, { method: 'GET' | 'POST'; url: string; headers?: Record<string, string> }]> = [
      // What a cross-site page can send without a preflight: a body-less or text/plain POST.
      ['body-less reset', { method: 'POST', url: '/__admin/reset' }],
      ['text/plain reset', { method: 'POST', url: '/__admin/reset', headers: { 'content-type': 'text/plain' } }],
      ['wrong key', { method: 'POST', url: '/__admin/reset', headers: { 'x-m7r-admin': ADMIN_KEY + 'x' } }],
      ['escaped path', { method: 'POST', url: '/%5F_admin/reset' }],
      ['info', { method: 'GET', url: '/__admin/info' }],
      ['fault', { method: 'POST', url: '/__admin/end-token', headers: { 'content-type': 'application/json' } }],
    ];
    // The name goes along as the message of the assertion, so a failure tells which way of calling
    // got through.
    for (const [name, req] of cases) {
      // Only end-token gets a payload. It names an existing user, so the 403 comes from the absent
      // key and not from an empty body or an unknown address.
      const r = await c.app.inject(
        req.url.includes('end-token') ? { ...req, payload: { email: 'demo@m7r.net' } } : req,
      );
      expect(r.statusCode, name).toBe(403);
    }
    // The token is the witness that nothing changed: had one of the refused resets or end-token
    // calls taken effect, it would be dead. The same reset with the key then does kill it, 200
    // before and 401 after, which proves that this check can notice a reset.
    expect((await c.call('GET', '/v1/me', { token: t })).status).toBe(200);
    expect((await admin('reset')).status).toBe(200);
    expect((await c.call('GET', '/v1/me', { token: t })).status).toBe(401);
    // Turning the API on with an empty key fails while the cloud is being built, before any
    // request could be served.
    expect(() => testCloud({ admin: true, adminKey: '' })).toThrow(/key/);
  });

  it('info names the seed: demo login, homes, notable entities', async () => {
    c = testCloud({ admin: true });
    const r = await c.app.inject({ method: 'GET', url: '/__admin/info', headers: { 'x-m7r-admin': ADMIN_KEY } });
    const info = JSON.parse(r.body) as Record<string, Record<string, unknown>>;
    expect(info['demo']).toMatchObject({ email: 'demo@m7r.net', password: 'demo1234' });
    // homes maps a home's name to its uuid, and the value must be the same HOME constant the other
    // tests put in their URLs.
    expect(info['homes']?.['Çiçek Sokak Evi']).toBe(HOME);
    expect(info['offlineHome']).toBe(YAZLIK);
    expect(info['entities']).toMatchObject({
      dimmable: 'light.salon_avize',
      switch: 'switch.kahve_makinesi',
      refuses: 'switch.bahce_sulama',
    });
    expect(info['scene']).toMatchObject({ id: 2, name: 'Film Gecesi' });
  });

  // Each row holds a name, the fault's fields, the status code to expect and a check on the raw
  // body and content type. The bodies are checked raw because several of them are deliberately not
  // valid JSON.
  it.each<[string, Record<string, unknown>, number, (raw: string, type: string) => void]>([
    [
      'an HTML page',
      { status: 502, body: '<html><body>Bad gateway</body></html>' },
      502,
      (raw, type) => {
        expect(raw).toContain('<html>');
        expect(type).toContain('text/html');
      },
    ],
    ['malformed JSON', { status: 200, body: '{"status": tru' }, 200, (raw) => expect(() => JSON.parse(raw)).toThrow()],
    [
      '"status" false without "error"',
      { status: 500, body: { status: false } },
      500,
      (raw) => expect(JSON.parse(raw)).toEqual({ status: false }),
    ],
    ['a status alone', { status: 503 }, 503, (raw) => expect(JSON.parse(raw).status).toBe(false)],
    [
      'a truncated real answer',
      { truncate: true },
      200,
      (raw) => {
        // No status or body is given here, so the route's own answer is cut: it still opens like a
        // good envelope and keeps code 200, and only parsing reveals the damage.
        expect(raw.startsWith('{"status":true')).toBe(true);
        expect(() => JSON.parse(raw)).toThrow();
      },
    ],
    [
      'a truncated given body',
      { body: { status: true, data: { unread: 3 } }, truncate: 10 },
      200,
      (raw) => expect(raw).toBe('{"status":'),
    ],
  ])('fault: %s', async (_name, fault, code, check) => {
    c = testCloud({ admin: true });
    const t = await c.login();
    // The fault's path leaves out the /v1 that the request below carries, so a path is matched
    // with the version prefix taken as read. The 200 is the admin call's own status, not the
    // fault's.
    expect((await admin('fault', { path: '/notifications/unread', ...fault })).status).toBe(200);
    const r = await c.app.inject({
      method: 'GET',
      url: '/v1/notifications/unread',
      headers: { authorization: 'Bearer ' + t },
    });
    expect(r.statusCode).toBe(code);
    // In the last row truncate: 10 keeps the first ten characters of the serialised body: the
    // brace, the quoted word status (eight with its quotes) and the colon, which is where the
    // expected text ends.
    check(r.body, String(r.headers['content-type']));
    // None of the rows sets times, so the fault is removed by hand; the true status on the next
    // line shows the real route answering again.
    await admin('fault/clear');
    expect((await c.call('GET', '/v1/notifications/unread', { token: t })).body.status).toBe(true);
  });

  it('faults match method, a path prefix, and run out after "times"', async () => {
    c = testCloud({ admin: true });
    const t = await c.login();
    // Here the path is written with /v1, which is accepted too. The star stands for whatever
    // follows, so it covers both the home itself and its command route.
    await admin('fault', { path: '/v1/homes/*', method: 'POST', status: 500, times: 2 });
    // This GET fits the path but not the method. It passes untouched and does not use up one of
    // the two times, since both of the first two commands below still fail.
    expect((await c.call('GET', `/v1/homes/${HOME}`, { token: t })).status).toBe(200);
    const cmd = () =>
      c.call('POST', `/v1/homes/${HOME}/command`, {
        token: t,
        body: { entity_id: 'switch.kahve_makinesi', service: 'turn_on', data: {} },
      });
    expect((await cmd()).status).toBe(500);
    expect((await cmd()).status).toBe(500);
    // The count is spent after two matches, so the third identical command reaches the real route.
    expect((await cmd()).status).toBe(200);
  });

  it('delays a path', async () => {
    c = testCloud({ admin: true });
    await admin('fault', { path: '/app/config', delayMs: 150 });
    const t0 = Date.now();
    const r = await c.call('GET', '/v1/app/config');
    // The bound is 10 ms under the delay asked for, as a timer and Date.now() need not agree to
    // the millisecond.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    // A fault with only a delay holds the answer back but does not replace it.
    expect(r.status).toBe(200);
  });

  it('hangs a path until the client gives up; the server still closes', async () => {
    // Hanging and closing concern real connections, so this test listens on a port instead of
    // using inject. Port 0 lets the system pick a free one, and listen returns the full address.
    const app = buildServer({ admin: true, adminKey: ADMIN_KEY });
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    await fetch(`${url}/__admin/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-m7r-admin': ADMIN_KEY },
      body: JSON.stringify({ path: '/app/config', hang: true }),
    });
    // The server never answers, so it is the client's 300 ms limit that ends this call.
    await expect(fetch(`${url}/v1/app/config`, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    // A second request is left hanging on purpose. The catch is attached at once, so its failure
    // becomes the value "closed" instead of an unhandled rejection while the test waits elsewhere.
    const pending = fetch(`${url}/v1/app/config`).catch(() => 'closed');
    // Gives the request time to arrive; closing earlier could refuse the connection, and the test
    // would then say nothing about one already held open.
    await new Promise((r) => setTimeout(r, 50));
    // If close() waited for the hanging answer, this line would never finish and the test would
    // run into its time limit.
    await app.close();
    expect(await pending).toBe('closed');
  });

  it('a reset fault drops the connection without an answer; a later request is served', async () => {
    const app = buildServer({ admin: true, adminKey: ADMIN_KEY });
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      // The admin helper above talks to c, while this server is a separate one, so the test
      // carries its own version over fetch.
      const post = (action: string, b: unknown) =>
        fetch(`${url}/__admin/${action}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-m7r-admin': ADMIN_KEY },
          body: JSON.stringify(b),
        });
      await post('fault', { path: '/app/config', reset: true, times: 1 });
      await expect(fetch(`${url}/v1/app/config`)).rejects.toThrow();
      expect((await fetch(`${url}/v1/app/config`)).status).toBe(200);
      const log = (await (await post('requests', {})).json()) as { requests: Array<Record<string, unknown>> };
      // The exact list shows two things: admin calls are not logged, although two were made, and a
      // dropped connection is kept with status null because no answer went out. The ?? null gives
      // an entry without a fault a value to compare.
      expect(log.requests.map((r) => [r['url'], r['status'], r['fault'] ?? null])).toEqual([
        ['/v1/app/config', null, 'reset'],
        ['/v1/app/config', 200, null],
      ]);
    } finally {
      // afterEach knows only c, so the server is closed here, also when an assertion above fails.
      await app.close();
    }
  });

  it('down closes the listener for a while, then the cloud answers again on the same address', async () => {
    const app = buildServer({ admin: true, adminKey: ADMIN_KEY });
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const r = await fetch(`${url}/__admin/down`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-m7r-admin': ADMIN_KEY },
        body: JSON.stringify({ ms: 400 }),
      });
      // The call that takes the cloud down still gets its own answer; the listener closes after
      // that.
      expect(r.status).toBe(200);
      // The first look comes about 100 ms into the 400 ms outage and the second after at least 600
      // ms, leaving room on both sides for slow timers.
      await new Promise((res) => setTimeout(res, 100));
      await expect(fetch(`${url}/v1/app/config`)).rejects.toThrow();
      await new Promise((res) => setTimeout(res, 500));
      // The URL still holds the port the system picked at the start, so the listener has to come
      // back on that very port.
      expect((await fetch(`${url}/v1/app/config`)).status).toBe(200);
    } finally {
      await app.close();
    }
  });

  it('the request log keeps method, URL, a digest of the token, the status and the fault; reset empties it', async () => {
    c = testCloud({ admin: true });
    const t = await c.login();
    // Empties the log after the login, so the list below starts with the first call to /v1/homes.
    await admin('requests', { clear: true });
    // With times: 1 the first of two equal calls gets the 500 and the second the real answer,
    // which gives the log one entry of each kind.
    await admin('fault', { path: '/homes', status: 500, body: '<html>x</html>', times: 1 });
    await c.call('GET', '/v1/homes', { token: t });
    await c.call('GET', '/v1/homes', { token: t });
    await c.call('GET', '/v1/me');
    const { json } = await admin('requests', {});
    // The array must match in length and order, while objectContaining leaves further fields of an
    // entry open. A call without a token is logged with an empty string, not with the digest of
    // one.
    expect(json['requests']).toEqual([
      expect.objectContaining({ method: 'GET', url: '/v1/homes', token: tokenDigest(t), status: 500, fault: 'answer' }),
      expect.objectContaining({ method: 'GET', url: '/v1/homes', token: tokenDigest(t), status: 200 }),
      expect.objectContaining({ method: 'GET', url: '/v1/me', token: '', status: 401 }),
    ]);
    // Searches the whole answer, so the raw token may not turn up in a field the list above does
    // not name either.
    expect(JSON.stringify(json)).not.toContain(t);
    await admin('reset');
    expect((await admin('requests', {})).json['requests']).toEqual([]);
  });

  it('rename gives a home, an area, an entity, a scene (and its icon), a user and a notification any name', async () => {
    c = testCloud({ admin: true });
    const t = await c.login();
    // Starts with U+202E, the right-to-left override, and has a letter outside ASCII. The API must
    // hand such a name back character for character, so that clients can be tried against it.
    const ad = '\u202Eexe.kapı_kilidi';
    // Home, area, scene and user are read back below through the ordinary API; for the entity and
    // the notification only the 200 is checked.
    for (const b of [
      { kind: 'home', home: HOME },
      { kind: 'area', home: HOME, id: 'salon' },
      { kind: 'entity', home: HOME, id: 'switch.kahve_makinesi' },
      { kind: 'scene', home: HOME, id: 2, icon: '🎬🎬🎬' },
      { kind: 'user', id: 'demo@m7r.net' },
      { kind: 'notification', id: 1 },
    ])
      expect((await admin('rename', { ...b, name: ad })).status).toBe(200);
    expect(obj((await c.call('GET', `/v1/homes/${HOME}`, { token: t })).data)['name']).toBe(ad);
    const areas = (await c.call('GET', `/v1/homes/${HOME}/areas`, { token: t })).data as Array<Record<string, unknown>>;
    expect(areas.find((a) => a['area_id'] === 'salon')?.['name']).toBe(ad);
    const scenes = (await c.call('GET', `/v1/homes/${HOME}/scenes`, { token: t })).data as Array<
      Record<string, unknown>
    >;
    expect(scenes.find((x) => x['id'] === 2)).toMatchObject({ name: ad, icon: '🎬🎬🎬' });
    expect(obj(obj((await c.call('GET', '/v1/me', { token: t })).data)['user'])['name']).toBe(ad);
    // An id that does not exist is answered with 404 instead of creating an area.
    expect((await admin('rename', { kind: 'area', home: HOME, id: 'yok', name: 'x' })).status).toBe(404);
  });

  it('pair plays the add-on: the new home comes online with a few entities; the code is single use', async () => {
    c = testCloud({ admin: true });
    const t = await c.login();
    const d = obj((await c.call('POST', '/v1/homes/pair-code', { token: t, body: { name: 'Dağ Evi' } })).data);
    // The code is sent in lower case and still accepted, so its case does not matter. The home's
    // uuid was already given out with the code.
    expect((await admin('pair', { code: String(d['code']).toLowerCase() })).status).toBe(200);
    const home = obj((await c.call('GET', `/v1/homes/${String(d['home_uuid'])}`, { token: t })).data);
    expect(home).toMatchObject({ online: true, name: 'Dağ Evi' });
    expect(obj(home['counts'])['exposed']).toBe(3);
    // This time the code is spelled as it was issued, so the 400 comes from its having been used.
    expect((await admin('pair', { code: d['code'] })).status).toBe(400);
  });

  it('home offline/online, end a token, app config, reset', async () => {
    c = testCloud({ admin: true });
    const t = await c.login();
    await admin('home-online', { uuid: YAZLIK, online: false });
    expect(obj((await c.call('GET', `/v1/homes/${YAZLIK}`, { token: t })).data)['online']).toBe(false);
    // An unknown uuid is refused rather than ignored, so a typing error in a test script shows up.
    expect((await admin('home-online', { uuid: 'yok', online: false })).status).toBe(404);

    await admin('app-config', { min_version: '9.0.0', maintenance: 'Bu gece 02:00-03:00 bakım var.' });
    expect(obj((await c.call('GET', '/v1/app/config')).data)).toMatchObject({
      min_version: '9.0.0',
      maintenance: 'Bu gece 02:00-03:00 bakım var.',
    });

    // A rename through the normal API gives the reset below a user's change to undo, next to those
    // made by admin calls.
    await c.call('POST', `/v1/homes/${HOME}/update`, { token: t, body: { name: 'Değişti' } });
    // The address is matched without regard to case. The count has only a lower bound because the
    // account may have other sessions besides t.
    expect((await admin('end-token', { email: 'DEMO@m7r.net' })).json['ended']).toBeGreaterThanOrEqual(1);
    expect((await c.call('GET', '/v1/me', { token: t })).status).toBe(401);

    await admin('reset');
    // A new login is needed because t is dead by now. The three checks after it cover each change
    // made above: the home's name, its online state and the app config.
    const t2 = await c.login();
    expect(obj((await c.call('GET', `/v1/homes/${HOME}`, { token: t2 })).data)['name']).toBe('Çiçek Sokak Evi');
    expect(obj((await c.call('GET', `/v1/homes/${YAZLIK}`, { token: t2 })).data)['online']).toBe(true);
    expect(obj((await c.call('GET', '/v1/app/config')).data)['min_version']).toBe('1.0.0');
  });
});

describe('web panel', () => {
  it('serves the page with a strict policy; its script defines m7rAppReady and writes text only', async () => {
    c = testCloud();
    const r = await c.app.inject({ method: 'GET', url: '/panel?app=1' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toContain('text/html');
    expect(String(r.headers['content-security-policy'])).toContain("script-src 'self'");
    expect(r.body).toContain('/panel/panel.js');
    const js = await c.app.inject({ method: 'GET', url: '/panel/panel.js' });
    expect(js.statusCode).toBe(200);
    expect(js.body).toContain('window.m7rAppReady');
    // This searches the script's source text, so even a comment that mentions one of these names
    // fails the test.
    expect(js.body).not.toMatch(/innerHTML|outerHTML|insertAdjacentHTML|document\.write/);
    for (const route of ['/kayit', '/parola-unuttum', '/bildirimler', 'otomasyonlar', 'ayarlar', 'davet'])
      expect(js.body).toContain(route);
    expect((await c.app.inject({ method: 'GET', url: '/panel/../server.ts' })).statusCode).toBe(404);
  });

  it('registration makes a real user who can log in; short passwords are refused', async () => {
    c = testCloud();
    const reg = (body: unknown) => c.call('POST', '/v1/panel/register', { body });
    expect((await reg({ name: 'Kerem', email: 'kerem@ornek.com', pass: 'uzunparola' })).status).toBe(200);
    // login rejects when the cloud refuses it, so this line is a check in itself, without an
    // expect.
    await c.login('kerem@ornek.com', 'uzunparola');
    // Seven characters are too few.
    expect((await reg({ name: 'Kısa', email: 'kisa@ornek.com', pass: '1234567' })).status).toBe(400);
    // Nobody has this address, yet the answer is sent: true, so it does not give away that there
    // is no such account.
    const reset = await c.call('POST', '/v1/panel/password-reset', { body: { email: 'kimse@ornek.com' } });
    expect(obj(reset.data)).toEqual({ sent: true });
  });

  it('an unknown page path gets the app (or a note when no app is built); unknown REST paths get the envelope', async () => {
    c = testCloud();
    // Only the content type is checked, which holds whether or not an app has been built.
    const page = await c.app.inject({ method: 'GET', url: '/bir/sayfa' });
    expect(page.headers['content-type']).toContain('text/html');
    const api = await c.app.inject({ method: 'GET', url: '/v1/yok' });
    expect(api.statusCode).toBe(404);
    expect(JSON.parse(api.body)).toMatchObject({ status: false, error: { code: 'not_found' } });
  });

  it('the app page may be framed by no site; the panel keeps its own policy', async () => {
    c = testCloud();
    // Covers the root and a deep path, as both serve the app page and either could be framed.
    for (const url of ['/', '/bir/sayfa']) {
      const page = await c.app.inject({ method: 'GET', url });
      // Compared as a whole header, unlike the panel's, which holds several directives.
      // X-Frame-Options says the same to browsers that do not know frame-ancestors.
      expect(page.headers['content-security-policy']).toBe("frame-ancestors 'none'");
      expect(page.headers['x-frame-options']).toBe('DENY');
    }
    const panel = await c.app.inject({ method: 'GET', url: '/panel?app=1' });
    expect(panel.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    // The panel must be frameable by its own origin, which a DENY here would contradict.
    expect(panel.headers['x-frame-options']).toBeUndefined();
  });
});

describe('foreign origin', () => {
  it('its page defines m7rAppReady and /__seen answers what was recorded', async () => {
    const f = buildForeignServer();
    const page = await f.app.inject({ method: 'GET', url: '/' });
    expect(page.body).toContain('/foreign.js');
    expect((await f.app.inject({ method: 'GET', url: '/foreign.js' })).body).toContain('m7rAppReady');
    // Plays the page reporting a token it was given; /__seen must then list exactly this one.
    await f.app.inject({ method: 'POST', url: '/__record', payload: { token: 'gizli', platform: 'app', url: 'x' } });
    expect(JSON.parse((await f.app.inject({ method: 'GET', url: '/__seen' })).body)).toMatchObject({
      calls: 1,
      tokens: ['gizli'],
    });
    f.clear();
    expect(JSON.parse((await f.app.inject({ method: 'GET', url: '/__seen' })).body)).toMatchObject({ calls: 0 });
    // This server is not c, so afterEach would not close it.
    await f.app.close();
  });
});
