// Tests of the REST client: headers, envelope rules, messages, time limit, charset, and id segments.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiError, seg, sorgu, yol } from './api';
import { metinAlan, nesneMi, parseJson, stringifyJson } from './json';
import { Session } from './session';

/**
 * One request as the fake fetch received it, so tests can check URL, headers, body and signal
 * without a network.
 */
type Call = { url: string; init: RequestInit };
let calls: Call[] = [];

/**
 * Installs a fake client that records each request and gives the same answer to every call until
 * it is replaced. Calling it again changes the answer but keeps adding to `calls`.
 */
function answer(body: BodyInit | null, status = 200, contentType = 'application/json; charset=utf-8'): void {
  Api.kur({
    base: 'https://cloud.test/v1',
    fetch: (url, init) => {
      calls.push({ url, init });
      // A new Response for each call, since a body can be read only once and some tests send two
      // requests after one set-up.
      return Promise.resolve(
        new Response(body, { status, headers: contentType ? { 'content-type': contentType } : {} }),
      );
    },
  });
}

/**
 * Turns an expected rejection into a plain object, so that message and status are compared
 * together. Anything but an ApiError fails the test here.
 */
async function failure(p: Promise<unknown>): Promise<{ message: string; statusCode: number }> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiError);
    const err = e as ApiError;
    return { message: err.message, statusCode: err.statusCode };
  }
  // Outside the try block on purpose: thrown inside it, this error would land in the catch above
  // and be reported as a wrong error type.
  throw new Error('the call succeeded');
}

// The call log and the stored token are shared by the whole file; without this a test would see
// the requests or the login of the one before it.
beforeEach(() => {
  calls = [];
  Session.token = null;
});

// Drops the replaced client, so fetch, base and time limit return to their defaults. Real timers
// come back even when a test on fake ones fails halfway.
afterEach(() => {
  Api.sifirla();
  vi.useRealTimers();
});

describe('requests', () => {
  it('joins base and path, and sends Accept then Authorization when a token is stored', async () => {
    Session.token = 'tok';
    answer('{"status":true,"data":{"a":1}}');
    await expect(Api.get('/homes/u1/entities?exposed=1')).resolves.toEqual({ a: 1 });
    expect(calls[0]?.url).toBe('https://cloud.test/v1/homes/u1/entities?exposed=1');
    expect(calls[0]?.init.method).toBe('GET');
    // Headers are compared as an array of pairs, so their order is checked along with their
    // values.
    expect(calls[0]?.init.headers).toEqual([
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer tok'],
    ]);
    expect(calls[0]?.init.body).toBeUndefined();
  });

  // An empty token counts as none; otherwise the request would carry a bare "Bearer " with nothing
  // after it.
  it.each([null, ''])('sends no Authorization header at all when the token is %j', async (token) => {
    Session.token = token;
    answer('{"status":true}');
    await Api.get('/me');
    expect(calls[0]?.init.headers).toEqual([['Accept', 'application/json']]);
  });

  it('a POST with a body sends its JSON text with Content-Type last, whole reals kept', async () => {
    Session.token = 't';
    answer('{"status":true,"data":{}}');
    // Parsed from text because a JavaScript literal 21.0 is just the number 21 and would be sent
    // as "21". The parser keeps the written form, which the body check below relies on.
    const body = parseJson('{"entity_id":"light.a","value":21.0,"ad":"Işık"}');
    // nesneMi narrows the parsed value to an object for the type checker; were it not one, the
    // empty fallback would fail the body check.
    await Api.post('/homes/u/command', nesneMi(body) ? body : {});
    expect(calls[0]?.init.method).toBe('POST');
    expect(calls[0]?.init.headers).toEqual([
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer t'],
      ['Content-Type', 'application/json'],
    ]);
    expect(calls[0]?.init.body).toBe('{"entity_id":"light.a","value":21.0,"ad":"Işık"}');
  });

  it('a POST without a body has neither body nor Content-Type', async () => {
    answer('{"status":true}');
    await Api.post('/auth/logout');
    expect(calls[0]?.init.method).toBe('POST');
    expect(calls[0]?.init.body).toBeUndefined();
    expect(calls[0]?.init.headers).toEqual([['Accept', 'application/json']]);
  });

  it('a GET handed a body names its Content-Type but sends no body', async () => {
    answer('{"status":true}');
    // Goes through gonder directly, as Api.get has no parameter for a body.
    await Api.gonder('GET', '/x', { a: 1 });
    expect(calls[0]?.init.method).toBe('GET');
    expect(calls[0]?.init.body).toBeUndefined();
    expect(calls[0]?.init.headers).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
    ]);
  });

  it('reads the token when each call is built', async () => {
    answer('{"status":true}');
    await Api.get('/a');
    Session.token = 'new';
    await Api.get('/b');
    // Header counts stand for the token: the first call has Accept alone (1), the second Accept
    // and Authorization (2), though the client was set up once, before the token changed.
    expect(calls.map((c) => (c.init.headers as string[][]).length)).toEqual([1, 2]);
  });
});

describe('sessions and the HTTP cache', () => {
  it('opts every call out of the HTTP cache, so a hung GET cannot hold back the next one of the same URL', async () => {
    answer('{"status":true}');
    await Api.get('/homes');
    await Api.post('/auth/logout');
    expect(calls.map((c) => c.init.cache)).toEqual(['no-store', 'no-store']);
  });

  // A late answer of a session that has ended, 401 included, must not act on the session that is there now.
  it.each([
    ['logged out meanwhile', null, 401],
    ['logged in again meanwhile', 'new', 401],
    ['logged in again, a success', 'new', 200],
  ])('an answer that arrives after the session ended (%s) fails with status 0', async (_, sonra, status) => {
    // The call reads this token and reaches the fake fetch before Api.get returns. So the request
    // belongs to "old", and `cevapla` is already set when the token changes below.
    Session.token = 'old';
    let cevapla: (r: Response) => void = () => undefined;
    Api.kur({ fetch: () => new Promise<Response>((r) => (cevapla = r)) });
    const sonuc = failure(Api.get('/homes'));
    Session.token = sonra;
    cevapla(new Response('{"status":false,"error":{"message":"Oturum yok"}}', { status }));
    // The server's own message and status are dropped, even for the 401: the token sent no longer
    // equals the stored one, so the client raises its own error with status 0.
    expect(await sonuc).toEqual({ message: 'Oturum kapandı.', statusCode: 0 });
  });

  // The request carried no token, so there is no session to compare with afterwards. Without that
  // exception a login's own answer could be refused as soon as its token was stored.
  it('a tokenless call keeps its answer when a login lands meanwhile', async () => {
    let cevapla: (r: Response) => void = () => undefined;
    Api.kur({ fetch: () => new Promise<Response>((r) => (cevapla = r)) });
    const p = Api.post('/auth/login', { email: 'a' });
    Session.token = 'fresh';
    cevapla(new Response('{"status":true,"data":{"token":"fresh"}}'));
    await expect(p).resolves.toEqual({ token: 'fresh' });
  });

  // Naming a token switches the session check off: "ended" differs from the stored null, yet the
  // server's message and 401 come through unchanged.
  it('an explicit token is sent instead of the session one, and its answer is kept', async () => {
    Session.token = null;
    answer('{"status":false,"error":{"message":"x"}}', 401);
    expect(await failure(Api.post('/auth/logout', null, { token: 'ended' }))).toEqual({
      message: 'x',
      statusCode: 401,
    });
    expect(calls[0]?.init.headers).toEqual([
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer ended'],
    ]);
  });
});

describe('envelope', () => {
  // The first four rows are not a JSON object and give the unexpected-answer message with the HTTP
  // status. The others are objects whose status is not exactly true: {"status":1,"data":1} with
  // 200 fails although it has data, and without a usable error message the text is "Bilinmeyen
  // hata".
  it.each([
    ['HTML with 200', '<html><body>Bakım</body></html>', 200, 'Sunucu beklenmeyen yanıt verdi (200).'],
    ['a top-level array', '[1,2]', 200, 'Sunucu beklenmeyen yanıt verdi (200).'],
    ['an empty body with 502', '', 502, 'Sunucu beklenmeyen yanıt verdi (502).'],
    ['a truncated envelope', '{"status":true,"data":{', 200, 'Sunucu beklenmeyen yanıt verdi (200).'],
    [
      '401 with a message',
      '{"status":false,"error":{"code":"auth","message":"Oturum sona erdi."}}',
      401,
      'Oturum sona erdi.',
    ],
    ['status false without error', '{"status":false}', 400, 'Bilinmeyen hata'],
    ['error as a text', '{"status":false,"error":"boom"}', 400, 'Bilinmeyen hata'],
    ['error without message', '{"status":false,"error":{"code":"x"}}', 422, 'Bilinmeyen hata'],
    ['message null', '{"status":false,"error":{"message":null}}', 422, 'Bilinmeyen hata'],
    ['a blank message, shown as sent', '{"status":false,"error":{"message":" "}}', 422, ' '],
    ['a number as message', '{"status":false,"error":{"message":42}}', 400, '42'],
    ['a real as message', '{"status":false,"error":{"message":42.0}}', 400, '42.0'],
    ['status as the text "true"', '{"status":"true","data":1}', 200, 'Bilinmeyen hata'],
    ['status 1', '{"status":1,"data":1}', 200, 'Bilinmeyen hata'],
    ['no status', '{"data":1}', 200, 'Bilinmeyen hata'],
  ])('%s fails with its message and the HTTP status', async (_, body, status, message) => {
    answer(body, status);
    expect(await failure(Api.get('/x'))).toEqual({ message, statusCode: status });
  });

  // The envelope decides, not the HTTP code: 500 with status true still resolves to "ok".
  it('status true is success whatever the HTTP status, and absent data gives null', async () => {
    answer('{"status":true,"data":"ok"}', 500);
    await expect(Api.get('/x')).resolves.toBe('ok');
    answer('{"status":true}', 200);
    await expect(Api.get('/x')).resolves.toBeNull();
  });

  it('data keeps its whole reals', async () => {
    answer('{"status":true,"data":{"t":21.0}}');
    const data = await Api.get('/x');
    // Read as text, because a comparison with the number 21 would pass even if the ".0" had been
    // lost.
    expect(nesneMi(data) && metinAlan(data, 't')).toBe('21.0');
  });

  it('decodes the body with the declared charset, utf-8 otherwise', async () => {
    // Built from byte values because TextEncoder writes UTF-8 only. The ASCII characters around
    // the three letters have the same codes in both charsets; the letters' single bytes are not
    // valid UTF-8, so ignoring the declared charset would garble them.
    const turkish = Uint8Array.from(
      [...'{"status":true,"data":"']
        .map((c) => c.charCodeAt(0))
        .concat(
          [0xfd, 0xfe, 0xf0],
          [...'"}'].map((c) => c.charCodeAt(0)),
        ),
    );
    answer(turkish, 200, 'application/json; charset=ISO-8859-9');
    await expect(Api.get('/x')).resolves.toBe('ışğ');
    answer(new TextEncoder().encode('{"status":true,"data":"ışğ"}'), 200, 'application/json');
    await expect(Api.get('/x')).resolves.toBe('ışğ');
    // TextDecoder throws on a label it does not know; the client catches that and reads the body
    // as utf-8. The quotes around the label are valid in the header and are not part of it.
    answer(new TextEncoder().encode('{"status":true,"data":"ç"}'), 200, 'application/json; charset="no-such-charset"');
    await expect(Api.get('/x')).resolves.toBe('ç');
  });
});

describe('unreachable', () => {
  it('a failed send gives "Sunucuya ulaşılamadı." with status 0', async () => {
    Api.kur({ fetch: () => Promise.reject(new TypeError('Failed to fetch')) });
    expect(await failure(Api.get('/x'))).toEqual({ message: 'Sunucuya ulaşılamadı.', statusCode: 0 });
  });

  it('a base that makes no URL fails the same way', async () => {
    // "not a url/x" does not parse as a URL, so the call fails before fetch. The message alone
    // would not tell the two apart, since a rejected fetch is reported the same way.
    Api.kur({ base: 'not a url', fetch: () => Promise.reject(new Error('not called')) });
    expect(await failure(Api.get('/x'))).toEqual({ message: 'Sunucuya ulaşılamadı.', statusCode: 0 });
  });

  it.each([
    ['no answer', () => new Promise<Response>(() => undefined)],
    // Headers arrive at once, the body never ends: the limit covers reading it too.
    [
      'a body that never ends',
      () => Promise.resolve(new Response(new ReadableStream({ start() {} }), { status: 200 })),
    ],
  ])('%s fails after 20 seconds, not before, and its request is aborted', async (_, respond) => {
    // Must come before the call, which starts its timer as it is sent; a timer started on the real
    // clock would not move with the steps below.
    vi.useFakeTimers();
    let signal: AbortSignal | null | undefined;
    Api.kur({
      fetch: (_url, init) => {
        // Kept so the test can see whether the request itself was aborted, which the returned
        // error does not show.
        signal = init.signal;
        return respond();
      },
    });
    let settled = false;
    // A flag is needed because a promise cannot be asked whether it has settled; it lets the test
    // prove that nothing ended early.
    const result = failure(Api.get('/x')).finally(() => {
      settled = true;
    });
    // The set-up leaves the time limit at its default of 20,000 ms. At 19,999 the call must still
    // be pending, and the single millisecond added next must end it.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ message: 'Sunucuya ulaşılamadı.', statusCode: 0 });
    // A hung request must not keep its connection.
    expect(signal?.aborted).toBe(true);
  });

  it('a call its caller gives up ends at once as unreachable, its request aborted; an answered one is not aborted', async () => {
    let signal: AbortSignal | null | undefined;
    Api.kur({
      fetch: (_url, init) => {
        signal = init.signal;
        return new Promise<Response>(() => undefined);
      },
    });
    const ac = new AbortController();
    // getOku is used because Api.get takes no signal; its reader returns the text as it came, so
    // no envelope is parsed.
    const result = failure(Api.getOku('/x', (_s, t) => t, { signal: ac.signal }));
    ac.abort();
    expect(await result).toEqual({ message: 'Sunucuya ulaşılamadı.', statusCode: 0 });
    expect(signal?.aborted).toBe(true);

    // An aborted signal does not fire its event again, so a listener alone would miss this case;
    // the client checks the state before it sends anything.
    const onceden = new AbortController();
    onceden.abort();
    expect(await failure(Api.getOku('/x', (_s, t) => t, { signal: onceden.signal }))).toEqual({
      message: 'Sunucuya ulaşılamadı.',
      statusCode: 0,
    });

    answer('{"status":true,"data":1}');
    const sonra = new AbortController();
    await expect(Api.getOku('/x', (_s, t) => t, { signal: sonra.signal })).resolves.toBe('{"status":true,"data":1}');
    // The client removes its listener once a call has ended, so a late abort by the caller no
    // longer reaches the finished request's signal.
    sonra.abort();
    // The first recorded call is the answered one: the fake fetch used earlier in this test does
    // not write to `calls`.
    expect(calls[0]?.init.signal?.aborted).toBe(false);
  });

  it('a broken body read is a failure to receive', async () => {
    // The response arrives with status 200 and only reading its body fails. The error must still
    // say unreachable with status 0, since no complete answer was received.
    const body = new ReadableStream({
      start(c) {
        c.error(new Error('reset'));
      },
    });
    Api.kur({ fetch: () => Promise.resolve(new Response(body, { status: 200 })) });
    expect(await failure(Api.get('/x'))).toEqual({ message: 'Sunucuya ulaşılamadı.', statusCode: 0 });
  });
});

describe('huge answers', () => {
  it('are read in slices to the same data, whole reals kept; a broken one fails as unexpected', async () => {
    // The letter "Ü" takes two bytes in UTF-8, which gives the byte-wise reading below characters
    // that a cut can split.
    const liste = Array.from({ length: 20_000 }, (_, i) => ({ id: i, ad: 'Üye ' + String(i) }));
    const metin = '{"status":true,"data":{"kwh":3.0,"members":' + JSON.stringify(liste) + '}}';
    // Slices are used only past a length threshold, so a short text would pass without testing
    // them; this keeps the sample above 262,144 characters.
    expect(metin.length).toBeGreaterThan(256 * 1024);
    // This answer declares no length, so its body is read whole and only the parsing is sliced.
    // Its data is the reference for the streamed answer below.
    answer(metin);
    const data = await Api.get('/homes/u/members');
    // Its length declared, the body is read in pieces, multi-byte characters cut between them included.
    const baytlar = new TextEncoder().encode(metin);
    const govde = new ReadableStream<Uint8Array>({
      start(c) {
        // Pieces of 1001 bytes, the last one shorter because slice stops at the end of the array.
        // The decoder has to hold half a character back until the next piece brings the rest.
        for (let i = 0; i < baytlar.length; i += 1001) c.enqueue(baytlar.slice(i, i + 1001));
        c.close();
      },
    });
    // The declared content-length is what sends the client down the piecewise path; without it the
    // same stream would be read in one go.
    Api.kur({
      fetch: () =>
        Promise.resolve(
          new Response(govde, {
            headers: { 'content-type': 'application/json', 'content-length': String(baytlar.length) },
          }),
        ),
    });
    expect(await Api.get('/homes/u/members')).toEqual(data);
    expect(data).toEqual({ kwh: 3, members: liste });
    // toEqual above sees only the number 3; writing the data out again shows that "3.0" survived
    // the sliced parser.
    expect(stringifyJson(data).startsWith('{"kwh":3.0,')).toBe(true);
    // Cutting two characters removes both closing braces, so the parser meets the error only at
    // the very end of the long text.
    answer(metin.slice(0, -2));
    expect(await failure(Api.get('/x'))).toEqual({ message: 'Sunucu beklenmeyen yanıt verdi (200).', statusCode: 200 });
    // The padding makes a failure envelope long enough for the sliced reader, which must give the
    // same message and status as the short one.
    answer('{"status":false,"error":{"message":"Yok"},"pad":"' + 'x'.repeat(300_000) + '"}', 404);
    expect(await failure(Api.get('/x'))).toEqual({ message: 'Yok', statusCode: 404 });
  });
});

describe('on the wire', () => {
  let server: Server;
  let base = '';
  // Filled together with `bodies`, so the same index in both arrays describes one request.
  const seen: IncomingMessage[] = [];
  const bodies: string[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString('utf8')));
      // Recorded once the whole body is in and before the reply goes out, so both arrays are
      // complete when the client's call resolves.
      req.on('end', () => {
        seen.push(req);
        bodies.push(body);
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.end('{"status":true,"data":{"ok":true}}');
      });
    });
    // Port 0 lets the system pick a free port, so the base URL can be built only after the server
    // is listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = 'http://127.0.0.1:' + String((server.address() as AddressInfo).port) + '/v1';
  });

  afterAll(async () => {
    await new Promise((r) => server.close(r));
  });

  it('sends the headers in their order, and a bodyless POST as an empty body without Content-Type', async () => {
    // The HTTP client of the test process: Node's fetch, not jsdom's.
    Api.kur({ base, fetch: (url, init) => fetch(url, init) });
    Session.token = 'tok';
    await expect(Api.post('/homes/u/command', { entity_id: 'light.a' })).resolves.toEqual({ ok: true });
    Session.token = null;
    await Api.post('/auth/logout');

    // The calls were awaited one after the other, so the order of arrival is certain: the command
    // first, the logout second.
    const [withBody, bodyless] = seen;
    // rawHeaders alternates names and values, so the even positions are the names: for Accept,
    // application/json, Authorization it keeps positions 0 and 2. It also preserves the order in
    // which they were sent.
    const names = (req: IncomingMessage | undefined): string[] =>
      (req?.rawHeaders ?? []).filter((_, i) => i % 2 === 0).map((h) => h.toLowerCase());
    // fetch adds headers of its own, so only the three the client sets are compared.
    const ours = (req: IncomingMessage | undefined): string[] =>
      names(req).filter((h) => ['accept', 'authorization', 'content-type'].includes(h));
    expect(ours(withBody)).toEqual(['accept', 'authorization', 'content-type']);
    expect(withBody?.url).toBe('/v1/homes/u/command');
    expect(bodies[0]).toBe('{"entity_id":"light.a"}');
    expect(ours(bodyless)).toEqual(['accept']);
    expect(bodies[1]).toBe('');
    // An empty POST may state a length of 0 or leave the header out; both mean no body, so an
    // absent header is read as "0".
    expect(bodyless?.headers['content-length'] ?? '0').toBe('0');
  });
});

describe('ids in paths', () => {
  it('percent-encodes an id as one segment', () => {
    expect(seg('a7f3-01')).toBe('a7f3-01');
    expect(seg('a/b?c#d')).toBe('a%2Fb%3Fc%23d');
    expect(seg(42)).toBe('42');
    // Only the slash needs encoding: the dots stay, but "..%2Fadmin" is one segment and no longer
    // climbs a level when the URL is resolved.
    expect('/homes/' + seg('../admin') + '/entities').toBe('/homes/..%2Fadmin/entities');
    expect(yol('homes', 'u 1', 'entities')).toBe('/homes/u%201/entities');
    expect(sorgu('sensor.a&b=c')).toBe('sensor.a%26b%3Dc');
  });

  // Percent-encoding leaves dots as they are, so these two ids would still act as path steps; they
  // have to be refused instead.
  it.each(['.', '..'])('refuses the id %j before any request is sent', async (id) => {
    answer('{"status":true}');
    expect(() => seg(id)).toThrow(new ApiError('Geçersiz kimlik.', 0));
    // seg throws while the path is being built, before there is a promise. The async wrapper turns
    // that throw into a rejection that `failure` can catch.
    expect(await failure((async () => Api.get('/homes/' + seg(id)))())).toEqual({
      message: 'Geçersiz kimlik.',
      statusCode: 0,
    });
    expect(calls).toHaveLength(0);
  });
});
