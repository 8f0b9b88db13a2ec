// The stand-in's core over real HTTP on 127.0.0.1: auth, the control queues, the request log,
// the static app with its HTML fallback, and reset. Route modules here are written to a
// temporary folder so the tests do not depend on the real API routes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import http from 'node:http';
import net from 'node:net';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startStandin } from './server.mjs';
import { controlRefusal, isLoopbackAddress, spoilRows, GARBAGE_BODY } from './lib/control.mjs';

/**
 * An ES module has no __dirname, so the folder is taken from the module URL. It lets the setup
 * find the real health route whatever the working directory is.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));

/**
 * One HTTP request with headers sent in the given order.
 * @param {string} base
 * @param {string} method
 * @param {string} target
 * @param {{ headers?: [string, string][], body?: string | Buffer }} [opts]
 * @returns {Promise<{ status: number, headers: http.IncomingHttpHeaders, text: string, ms: number }>}
 */
function call(base, method, target, opts = {}) {
  // The clock starts before the connection is made and stops once the whole body is in, so ms
  // includes a delay the server adds ahead of its answer. The slow tests rely on that.
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const u = new URL(base);
    /** @type {string[]} */
    const flat = ['host', u.host];
    // Headers go out as one flat list of name, value, name, value, which keeps their order and
    // spelling; a plain object could not show what arrived first. Node adds no Host to headers
    // given as an array, so it is put in by hand as the first pair, where the request log test
    // expects it.
    for (const [k, v] of opts.headers ?? []) flat.push(k, v);
    // With agent: false each call opens its own connection, so no kept-alive socket carries over
    // from one test to the next. The target is handed over as path exactly as written: going
    // through URL would collapse dot segments such as /../ before they were sent.
    const req = http.request(
      { host: u.hostname, port: u.port, method, path: target, headers: flat, agent: false },
      (res) => {
        /** @type {Buffer[]} */
        const chunks = [];
        // Chunks stay as bytes until the end, because a Devanagari or Tamil letter takes several
        // bytes and may be split between two chunks.
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString('utf8'),
            ms: Date.now() - started,
          }),
        );
        res.on('error', reject);
      },
    );
    // Covers failures before any response, such as a refused connection; the handler on res covers
    // a break while the body is arriving.
    req.on('error', reject);
    req.end(opts.body);
  });
}

/**
 * Source text of a route module that the setup writes to disk for the server to load. The 'me'
 * handler adds one to state.counter on each run, so a test can tell from a later count whether an
 * earlier request reached it. Inside this template literal a backtick or a dollar sign with a
 * brace would be evaluated here, which is why the inner code joins strings with +.
 */
const ROUTES = `
export function seed(state, fixture) {
  state.users = { '501': { id: 501, name: 'रमेश पाटील' } };
  state.counter = 0;
}
export default function register(api) {
  api.route('GET', 'open/item', { auth: false }, () => ({ status: 200, json: { open: true } }));
  api.route('GET', 'open/item/', { auth: false }, () => ({ status: 200, json: { slash: true } }));
  api.route('GET', 'things/:id/parts/:part', { auth: false }, (req) => ({ status: 200, json: { params: req.params, q: req.query.get('q') } }));
  api.route('POST', 'echo', { auth: false }, (req) => ({ status: 201, json: { body: req.body ?? null, raw: req.rawBody.length } }));
  api.route('GET', 'text', { auth: false }, () => ({ status: 200, text: 'வணக்கம்', contentType: 'text/plain; charset=utf-8' }));
  api.route('GET', 'bytes', { auth: false }, () => ({ status: 200, buffer: Buffer.from([1, 2, 3]) }));
  api.route('GET', 'big', { auth: false }, () => ({ status: 200, json: { rows: Array.from({ length: 200 }, (_, i) => ({ key: 'key_' + i, mr: 'मराठी' })) } }));
  api.route('GET', 'throws', { auth: false }, () => { throw new Error('boom'); });
  api.route('POST', 'me', { auth: true }, (req, ctx) => { ctx.state.counter += 1; return { status: 200, json: { user: req.user, counter: ctx.state.counter } }; });
  api.route('POST', 'drop-user', { auth: false }, (req, ctx) => { delete ctx.state.users['501']; return { status: 200, json: {} }; });
  api.route('POST', 'sign-in', { auth: false }, (req, ctx) => ({ status: 200, json: { token: ctx.issueToken(501) } }));
}
`;

/** @type {string} */
let tmp;
/** @type {{ url: string, port: number, close: () => Promise<void> }} */
let standin;
/** @type {string} */
let base;

// One server and one temporary folder serve all the tests. The folders must be filled before
// startStandin is called, as it is given their paths.
beforeAll(async () => {
  tmp = mkdtempSync(path.join(tmpdir(), 'standin-test-'));
  const routesDir = path.join(tmp, 'routes');
  const distDir = path.join(tmp, 'dist');
  mkdirSync(routesDir);
  mkdirSync(path.join(distDir, 'assets'), { recursive: true });
  writeFileSync(path.join(routesDir, 'a_test.mjs'), ROUTES);
  // The real health module is re-exported by its absolute file URL, since a relative path would be
  // resolved from the temporary folder. JSON.stringify supplies the quotes and escapes. Only the
  // default export passes through.
  writeFileSync(
    path.join(routesDir, 'health.mjs'),
    `export { default } from ${JSON.stringify(pathToFileURL(path.join(HERE, 'routes', 'health.mjs')).href)};\n`,
  );
  // The root div is the marker by which the static tests tell whether the app page was sent.
  writeFileSync(
    path.join(distDir, 'index.html'),
    '<!doctype html><div id="root"></div><script src="/assets/app.js"></script>',
  );
  // Just over 3000 bytes, nearly all the same letter, so the gzip test can expect fewer than 1000
  // after compression.
  writeFileSync(path.join(distDir, 'assets', 'app.js'), `console.log(${JSON.stringify('x'.repeat(3000))});`);
  // Lies one level above dist, where /../secret.txt would lead. The 404 tests check that its text
  // never appears in an answer.
  writeFileSync(path.join(tmp, 'secret.txt'), 'outside dist');
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // read from standin.url.
  standin = await startStandin({ port: 0, distDir, routesDir, quiet: true });
  base = standin.url;
});

afterAll(async () => {
  // If the setup failed early, standin or tmp may still be unset; the ?. and the if let the
  // clean-up run anyway and leave the first error visible.
  await standin?.close();
  if (tmp) rmSync(tmp, { recursive: true, force: true });
});

beforeEach(async () => {
  // Every test shares the one server, so queues, log, flags, tokens and route state are put back
  // first. Tests in this file must therefore not run at the same time: a reset from one would wipe
  // what another had queued. The expectation stops a test whose reset did not work.
  expect((await call(base, 'POST', '/__control/reset')).status).toBe(200);
});

/** @param {string} target @param {unknown} body */
const control = (target, body) =>
  call(base, 'POST', `/__control/${target}`, {
    headers: [['content-type', 'application/json']],
    body: JSON.stringify(body),
  });

/** @param {number} userId */
async function devToken(userId) {
  // The token comes from the control path, not from a route, so tests of auth do not depend on
  // sign-in. The user must exist in the seeded state: 501 does, while 999 gets a 404.
  const res = await control('login', { userId });
  expect(res.status).toBe(200);
  return /** @type {string} */ (JSON.parse(res.text).token);
}

describe('routing', () => {
  it('matches exact paths (trailing slash significant) and :name segments, and answers 404/405 otherwise', async () => {
    expect(JSON.parse((await call(base, 'GET', '/api/open/item')).text)).toEqual({ open: true });
    expect(JSON.parse((await call(base, 'GET', '/api/open/item/')).text)).toEqual({ slash: true });
    // The query plays no part in the match, and parameters arrive decoded: a%20b in the path
    // reaches the handler as 'a b'.
    const p = await call(base, 'GET', '/api/things/7/parts/a%20b?q=x');
    expect(JSON.parse(p.text)).toEqual({ params: { id: '7', part: 'a b' }, q: 'x' });
    // One slash more than the registered 'open/item/' is already another path, and in the next
    // check an empty segment does not count as a value for :id.
    expect(await call(base, 'GET', '/api/open/item//')).toMatchObject({ status: 404 });
    expect((await call(base, 'GET', '/api/things//parts/a')).status).toBe(404);
    // The path is registered for GET alone, so the answer is 405 rather than the 404 of an unknown
    // path.
    const wrongVerb = await call(base, 'POST', '/api/open/item');
    expect(wrongVerb.status).toBe(405);
  });

  it('sends the three reply kinds with their content types, and 500 for a failing handler', async () => {
    const json = await call(base, 'POST', '/api/echo', {
      headers: [['content-type', 'application/json; charset=utf-8']],
      body: '{"a":"ગુજરાતી"}',
    });
    expect(json.status).toBe(201);
    expect(json.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(json.text).body).toEqual({ a: 'ગુજરાતી' });
    // The same kind of body sent as text/plain is not parsed: the handler sees no req.body and
    // answers null, while rawBody still holds all 7 bytes of {"a":1}.
    const notJson = await call(base, 'POST', '/api/echo', {
      headers: [['content-type', 'text/plain']],
      body: '{"a":1}',
    });
    expect(JSON.parse(notJson.text)).toEqual({ body: null, raw: 7 });
    const text = await call(base, 'GET', '/api/text');
    expect([text.text, text.headers['content-type']]).toEqual(['வணக்கம்', 'text/plain; charset=utf-8']);
    // A buffer reply that names no content type goes out as application/octet-stream, with its
    // length of 3 bytes.
    const bytes = await call(base, 'GET', '/api/bytes');
    expect(bytes.headers['content-type']).toBe('application/octet-stream');
    expect(bytes.headers['content-length']).toBe('3');
    expect((await call(base, 'GET', '/api/throws')).status).toBe(500);
  });

  it('answers 400 for a JSON body that does not parse, before the handler', async () => {
    // The token is valid, so the 400 below can come only from the body and not from auth.
    const token = await devToken(501);
    const res = await call(base, 'POST', '/api/me', {
      headers: [
        ['content-type', 'application/json'],
        ['authorization', `Bearer ${token}`],
      ],
      body: '{"a":',
    });
    expect([res.status, res.headers['content-type']]).toEqual([400, 'application/json; charset=utf-8']);
    expect(JSON.parse(res.text).detail).toMatch(/^JSON parse error/);
    // This is the first request to reach the handler, so the counter reads 1. Had the broken body
    // got through to it, the count would be 2.
    const ok = await call(base, 'POST', '/api/me', { headers: [['authorization', `Bearer ${token}`]] });
    expect(JSON.parse(ok.text).counter).toBe(1);
  });

  it('answers 413 for a body over 64 MiB and keeps serving', async () => {
    // 64 * 1024 * 1024 + 1 is 67108865 bytes, a single byte over the limit, so the test also pins
    // where the limit lies.
    const res = await call(base, 'POST', '/api/echo', {
      headers: [['content-type', 'application/json']],
      body: Buffer.alloc(64 * 1024 * 1024 + 1, 0x20),
    });
    expect([res.status, JSON.parse(res.text)]).toEqual([413, { detail: 'Request body too large.' }]);
    expect((await call(base, 'GET', '/api/open/item')).status).toBe(200);
  });

  it('keeps serving after a client hangs up in the middle of a body', async () => {
    // A raw socket is used so that the request can break its own promise: it announces 1000 bytes,
    // sends the 5 bytes of {"a": and then disappears.
    await new Promise((resolve, reject) => {
      const socket = net.connect(Number(new URL(base).port), '127.0.0.1', () => {
        socket.write(
          'POST /api/echo HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"a":',
        );
        // The 50 ms give the server time to read the headers and start waiting for the rest of the
        // body before the connection drops.
        setTimeout(() => {
          socket.destroy();
          resolve(undefined);
        }, 50);
      });
      socket.on('error', reject);
    });
    expect((await call(base, 'GET', '/api/open/item')).status).toBe(200);
  });

  it('serves the health route from its module', async () => {
    const res = await call(base, 'GET', '/api/__standin/health');
    expect([res.status, JSON.parse(res.text)]).toEqual([200, { ok: true }]);
  });
});

describe('auth', () => {
  const UNAUTH = { detail: 'Authentication credentials were not provided.' };

  it.each([
    ['no header', []],
    ['an unknown token', [['authorization', 'Bearer not-issued']]],
    ['another scheme', [['authorization', 'Token TOKEN']]],
    ['no space', [['authorization', 'BearerTOKEN']]],
  ])('answers 401 for %s before the handler runs', async (_name, headers) => {
    // A real token is needed for the rows with the word TOKEN: with a valid token in place, the
    // scheme or the absent space is the only thing left to refuse.
    const token = await devToken(501);
    const h = /** @type {[string, string][]} */ (headers).map(
      ([k, v]) => /** @type {[string, string]} */ ([k, v.replace('TOKEN', token)]),
    );
    const res = await call(base, 'POST', '/api/me', { headers: h });
    expect(res.status).toBe(401);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(res.text)).toEqual(UNAUTH);
    // The handler never ran: the counter is still at its seed value.
    const ok = await call(base, 'POST', '/api/me', { headers: [['authorization', `Bearer ${token}`]] });
    expect(JSON.parse(ok.text).counter).toBe(1);
  });

  it('accepts issued tokens, resolves the user, and forgets them at reset or when the user is gone', async () => {
    const signIn = JSON.parse((await call(base, 'POST', '/api/sign-in')).text).token;
    // The token has the three dot-separated parts of a JWT. Header and payload are base64url JSON
    // and are decoded below; of the signature just its length is checked.
    const [header, payload, sig] = signIn.split('.');
    expect(sig.length).toBeGreaterThan(10);
    expect(JSON.parse(Buffer.from(header, 'base64url').toString())).toMatchObject({ typ: 'JWT' });
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    expect(claims.user_id).toBe(501);
    // exp counts seconds while Date.now() counts milliseconds, hence the division. The lifetime is
    // 30 * 86400 = 2592000 seconds; some time passes between issue and check, so the remainder may
    // be up to a minute short but not longer.
    expect(claims.exp - Date.now() / 1000).toBeGreaterThan(30 * 86400 - 60);
    expect(claims.exp - Date.now() / 1000).toBeLessThanOrEqual(30 * 86400);

    const auth = /** @type {[string, string][]} */ ([['authorization', `Bearer ${signIn}`]]);
    const me = await call(base, 'POST', '/api/me', { headers: auth });
    expect(JSON.parse(me.text).user).toEqual({ id: 501, name: 'रमेश पाटील' });
    // Two logins of the same user, with no reset between them, give the same token.
    expect(await devToken(501)).toBe(await devToken(501));
    expect((await control('login', { userId: 999 })).status).toBe(404);

    // The token is still issued at this point but its user has been deleted, so the 401 comes from
    // looking up the user.
    await call(base, 'POST', '/api/drop-user');
    expect((await call(base, 'POST', '/api/me', { headers: auth })).status).toBe(401);
    // The reset seeds user 501 again, so this second 401 has another cause than the first: the
    // token itself has been forgotten.
    await call(base, 'POST', '/__control/reset');
    expect((await call(base, 'POST', '/api/me', { headers: auth })).status).toBe(401);
  });
});

describe('control queues', () => {
  it('fail: the next count requests (only the given path) get the failure, then routes answer again', async () => {
    // The path is matched exactly but without its query. The request with a trailing slash passes
    // and uses up nothing, the plain path and the one with ?x=1 take the two failures, and the
    // fourth request is answered by the route.
    await control('fail', { count: 2, path: 'open/item' });
    expect((await call(base, 'GET', '/api/open/item/')).status).toBe(200);
    const first = await call(base, 'GET', '/api/open/item');
    expect(first.status).toBe(500);
    expect(first.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(first.text).toContain('<html');
    expect((await call(base, 'GET', '/api/open/item?x=1')).status).toBe(500);
    expect((await call(base, 'GET', '/api/open/item')).status).toBe(200);
  });

  it('fail: any path by default, with a chosen status, body and content type, ahead of auth', async () => {
    // Two queued failures are handed out in order, one to each request. An object body is sent as
    // JSON; a string goes out as it is with the content type given.
    await control('fail', { count: 1, status: 503, body: { detail: 'down' } });
    await control('fail', { count: 1, status: 502, body: 'bad gateway', contentType: 'text/plain' });
    // Sent without a token, this would be a 401, so the 503 shows that the queue is consulted
    // before auth. The next request does the same for route lookup: an unknown path gets the 502
    // instead of a 404.
    const a = await call(base, 'POST', '/api/me');
    expect([a.status, a.headers['content-type'], JSON.parse(a.text)]).toEqual([
      503,
      'application/json; charset=utf-8',
      { detail: 'down' },
    ]);
    const b = await call(base, 'GET', '/api/nowhere');
    expect([b.status, b.headers['content-type'], b.text]).toEqual([502, 'text/plain', 'bad gateway']);
    expect((await call(base, 'GET', '/api/nowhere')).status).toBe(404);
  });

  it('garbage: status 200 with a body no JSON decoder accepts', async () => {
    // The path is given with its /api/ prefix here and without it in other tests; both forms match
    // the same route.
    await control('garbage', { count: 2, path: '/api/open/item' });
    for (let i = 0; i < 2; i++) {
      const res = await call(base, 'GET', '/api/open/item');
      expect(res.status).toBe(200);
      expect(res.text).toBe(GARBAGE_BODY);
      expect(() => JSON.parse(res.text)).toThrow();
    }
    expect(JSON.parse((await call(base, 'GET', '/api/open/item')).text)).toEqual({ open: true });
  });

  it('garbage-rows: the route answers, every row of its list still an object that no reader takes', async () => {
    // skip: 1 lets one matching request through untouched, so of the three calls to 'big' the
    // second is spoilt. With no count given, one spoilt answer is all there is, and the third is
    // normal again.
    await control('garbage-rows', { path: 'big', skip: 1 });
    await control('garbage-rows', { path: 'open/item' });
    expect(JSON.parse((await call(base, 'GET', '/api/big')).text).rows[0]).toEqual({ key: 'key_0', mr: 'मराठी' });
    const spoilt = JSON.parse((await call(base, 'GET', '/api/big')).text);
    expect(spoilt.rows).toHaveLength(200);
    expect(spoilt.rows[0]).toEqual({ key: {}, mr: {} });
    expect(JSON.parse((await call(base, 'GET', '/api/big')).text).rows[0]).toEqual({ key: 'key_0', mr: 'मराठी' });
    // An answer without a list is sent as it is, and uses the call up.
    expect(JSON.parse((await call(base, 'GET', '/api/open/item')).text)).toEqual({ open: true });
  });

  // The rows fix how a value is spoilt: a string, number or null becomes {}, and a list or record
  // becomes 0, so each field changes its kind while the row stays an object. In the first case n:
  // [1] holds no object and is passed over in favour of data.list; in the second the given path
  // spares data.list and spoils data.other.
  it.each([
    [
      'the first list holding an object, level by level',
      null,
      { n: [1], data: { list: [{ a: 1, b: 'x' }] } },
      { n: [1], data: { list: [{ a: {}, b: {} }] } },
    ],
    [
      'the list at the path given',
      'data.other',
      { data: { list: [{ a: 1 }], other: [{ b: 'x' }] } },
      { data: { list: [{ a: 1 }], other: [{ b: {} }] } },
    ],
    [
      'a nested list or record as a number, null as an object',
      null,
      { data: [{ t: [{}], d: { x: 1 }, z: null }] },
      { data: [{ t: 0, d: 0, z: {} }] },
    ],
  ])('garbage-rows spoils %s', (_what, at, json, spoilt) => {
    expect(spoilRows(json, at)).toEqual(spoilt);
  });

  it('respond: canned answers in queue order, json or text, content type kept as given', async () => {
    // The first entry is tied to a path and the second, queued after it, takes any path twice. The
    // first call to open/item gets the JSON, the next call to it and one to text get 'plain', and
    // then the real text route answers.
    await control('respond', {
      status: 200,
      json: { name: 'सुरेश' },
      contentType: 'application/json',
      path: 'open/item',
    });
    await control('respond', { status: 201, text: 'plain', count: 2 });
    const canned = await call(base, 'GET', '/api/open/item');
    expect([canned.headers['content-type'], JSON.parse(canned.text)]).toEqual(['application/json', { name: 'सुरेश' }]);
    const t1 = await call(base, 'GET', '/api/open/item');
    const t2 = await call(base, 'GET', '/api/text');
    expect([t1.status, t1.text, t1.headers['content-type'], t2.text]).toEqual([
      201,
      'plain',
      'text/plain; charset=utf-8',
      'plain',
    ]);
    expect((await call(base, 'GET', '/api/text')).text).toBe('வணக்கம்');
  });

  it('respond with bodyHas: only a request whose body has those fields takes the answer', async () => {
    await control('respond', { status: 200, text: 'top only', path: 'open/item', bodyHas: { at: 'top' } });
    // No content type is sent with these bodies, so the match on bodyHas does not depend on the
    // header.
    const json = (/** @type {unknown} */ b) => ({ body: JSON.stringify(b) });
    // This request does not fit, so it leaves the entry in the queue for the next one. There the
    // extra field more does no harm: the listed fields must agree, others may be present.
    const middle = await call(base, 'POST', '/api/open/item', json({ at: 'middle' }));
    const top = await call(base, 'POST', '/api/open/item', json({ at: 'top', more: 1 }));
    expect([middle.text === 'top only', top.text]).toEqual([false, 'top only']);
  });

  it('slow: delays the next count answers by ms', async () => {
    await control('slow', { ms: 250, count: 1 });
    const slow = await call(base, 'GET', '/api/open/item');
    const fast = await call(base, 'GET', '/api/open/item');
    // The limit is 10 ms under the delay asked for, to allow for rounding in timers and clocks.
    expect(slow.ms).toBeGreaterThanOrEqual(240);
    expect(fast.ms).toBeLessThan(200);
  });

  it('slow with a path delays only the answers to that path, before any other delay', async () => {
    await control('slow', { ms: 250, count: 1, path: 'open/item' });
    // A delay of 0 ms for any path is active at the same time. The call to text must not wait for
    // the 250 ms meant for open/item, the first call to open/item must get them in spite of the 0,
    // and the second must not.
    await control('slow', { ms: 0, count: 5 });
    const other = await call(base, 'GET', '/api/text');
    const slow = await call(base, 'GET', '/api/open/item');
    const again = await call(base, 'GET', '/api/open/item');
    expect([other.ms < 200, slow.ms >= 240, again.ms < 200]).toEqual([true, true, true]);
  });

  it('slow without a count lasts until reset, and applies to queued failures too', async () => {
    // No count is given, so both the queued failure and the normal answer after it wait 150 ms.
    // Only the reset ends the delay.
    await control('slow', { ms: 150 });
    await control('fail', { count: 1 });
    const a = await call(base, 'GET', '/api/open/item');
    const b = await call(base, 'GET', '/api/open/item');
    expect([a.status, a.ms >= 140, b.status, b.ms >= 140]).toEqual([500, true, 200, true]);
    await call(base, 'POST', '/__control/reset');
    expect((await call(base, 'GET', '/api/open/item')).ms).toBeLessThan(140);
  });

  // Each row breaks one rule: a count of zero, a count that is not whole, an empty at, a negative
  // skip or ms, an impossible status, and a login without a user.
  it.each([
    ['fail', { count: 0 }],
    ['garbage', { count: 1.5 }],
    ['garbage-rows', { at: '' }],
    ['garbage-rows', { skip: -1 }],
    ['slow', { ms: -1 }],
    ['respond', { status: 42 }],
    ['login', {}],
  ])('rejects a malformed %s call with 400', async (name, body) => {
    expect((await control(name, body)).status).toBe(400);
  });

  it('answers 400 for a body that is not JSON and 404 for unknown control calls', async () => {
    // The body is sent without a content type and is still parsed as JSON, as its 400 shows.
    expect((await call(base, 'POST', '/__control/fail', { body: '{nope' })).status).toBe(400);
    expect((await call(base, 'POST', '/__control/nothing')).status).toBe(404);
  });
});

describe('request log', () => {
  it('keeps method, path with query, headers in arrival order with lower-case names, and the raw body', async () => {
    // The control character and the CRLF line ends show that a multipart body is logged as it
    // arrived, without being taken apart.
    const multipart =
      '--XyZ\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\n\r\n\u0001PNG\r\n--XyZ--\r\n';
    await call(base, 'POST', '/api/echo?lang=mr&x=%20', {
      headers: [
        ['Content-Type', 'multipart/form-data; boundary=XyZ'],
        ['X-Zeta', '1'],
        ['Authorization', 'Bearer abc'],
        ['x-alpha', 'मराठी'.length.toString()],
      ],
      body: multipart,
    });
    await call(base, 'POST', '/api/unknown/', {
      headers: [['content-type', 'application/json']],
      body: '{"b":null,"a":"हिंदी"}',
    });
    // A page request outside /api/. It is absent from the expected log, whereas the unknown API
    // path above and the health check below are both recorded.
    await call(base, 'GET', '/home/page', { headers: [['accept', 'text/html']] });
    await call(base, 'GET', '/api/__standin/health');

    const log = JSON.parse((await call(base, 'GET', '/__control/requests')).text);
    expect(log.map((/** @type {any} */ r) => `${r.method} ${r.path}`)).toEqual([
      'POST echo?lang=mr&x=%20',
      'POST unknown/',
      'GET __standin/health',
    ]);
    // Just the first five names are compared, because Node adds headers of its own, such as
    // connection, after those passed in.
    const names = log[0].headers.map((/** @type {[string, string]} */ h) => h[0]);
    expect(names.slice(0, 5)).toEqual(['host', 'content-type', 'x-zeta', 'authorization', 'x-alpha']);
    expect(log[0].headers[3]).toEqual(['authorization', 'Bearer abc']);
    expect(log[0].body).toBe(multipart);
    // b stands before a and the null is kept, so the log holds the text received and not a JSON
    // copy written out again.
    expect(log[1].body).toBe('{"b":null,"a":"हिंदी"}');

    // Empties the log and nothing else is asked of it. The read that follows finds an empty list,
    // which also shows that control calls are not logged themselves.
    expect((await call(base, 'DELETE', '/__control/requests')).status).toBe(200);
    expect(JSON.parse((await call(base, 'GET', '/__control/requests')).text)).toEqual([]);
  });
});

describe('flags and reset', () => {
  it('serves the fixture flags, replaces them, and reset restores fixtures and empties queues and log', async () => {
    const initial = JSON.parse((await call(base, 'GET', '/__control/flags')).text);
    expect(initial).toMatchObject({ 'event-code': 'ORV', 'show-webinar-tile': 1, 'ad-slider-autoplay-interval': 4 });
    // Three flags are compared by value and the rest by number, so adding a flag to the fixture or
    // removing one means changing this 15.
    expect(Object.keys(initial)).toHaveLength(15);

    // The new set replaces the old one entirely: after this call a single flag is left, not
    // fifteen with one changed.
    await control('flags', { 'event-code': 'XYZ' });
    expect(JSON.parse((await call(base, 'GET', '/__control/flags')).text)).toEqual({ 'event-code': 'XYZ' });
    await control('fail', { count: 5 });
    await control('slow', { ms: 1000 });
    const token = await devToken(501);
    // Uses one of the five failures and puts an entry in the log. Four failures, an unlimited
    // delay and a token are then left for the reset to clear, and each is checked below.
    await call(base, 'GET', '/api/open/item');

    await call(base, 'POST', '/__control/reset');
    expect(JSON.parse((await call(base, 'GET', '/__control/flags')).text)).toEqual(initial);
    expect(JSON.parse((await call(base, 'GET', '/__control/requests')).text)).toEqual([]);
    const after = await call(base, 'GET', '/api/open/item');
    expect([after.status, after.ms < 500]).toEqual([200, true]);
    expect((await call(base, 'POST', '/api/me', { headers: [['authorization', `Bearer ${token}`]] })).status).toBe(401);
    // Seeds ran again: the route's counter starts over.
    const fresh = await devToken(501);
    expect(
      JSON.parse((await call(base, 'POST', '/api/me', { headers: [['authorization', `Bearer ${fresh}`]] })).text)
        .counter,
    ).toBe(1);
  });
});

/**
 * Opens the live-flag stream; `next()` resolves with the value of the next event.
 * @param {string} target
 * @returns {Promise<{ res: http.IncomingMessage, next: () => Promise<unknown> }>}
 */
function openLiveStream(target) {
  return new Promise((resolve, reject) => {
    http
      .get(`${base}${target}`, { headers: { accept: 'text/event-stream' }, agent: false }, (res) => {
        /** @type {unknown[]} */
        const events = [];
        /** @type {((value: unknown) => void)[]} */
        const waiting = [];
        // Holds text that is not yet a whole event, since chunks need not end where events do.
        let buffered = '';
        // Lets the stream hold back the bytes of a half-received character, so joining the chunks
        // as strings does not damage it.
        res.setEncoding('utf8');
        res.on('data', (chunk) => {
          buffered += chunk;
          let end;
          // One chunk may close several events or none. With 'data: {"a":1}\n\ndata: {' the loop
          // takes out one event and leaves 'data: {' for the next chunk.
          while ((end = buffered.indexOf('\n\n')) >= 0) {
            const block = buffered.slice(0, end);
            buffered = buffered.slice(end + 2);
            // An event may spread its value over several data lines, which are joined by line
            // breaks before parsing. Lines of other kinds are dropped.
            const data = block
              .split('\n')
              .filter((l) => l.startsWith('data: '))
              .map((l) => l.slice('data: '.length))
              .join('\n');
            const value = JSON.parse(data);
            // The value goes to the caller who has waited longest, or is stored if nobody waits.
            // As next() empties events first, the two lists are not both filled at once, and
            // events are handed out in the order they came.
            const w = waiting.shift();
            if (w) w(value);
            else events.push(value);
          }
        });
        // Resolves as soon as the headers are in; waiting for the end would hang, because the
        // stream stays open.
        resolve({
          res,
          // There is no time limit in here: if no event comes, the promise stays pending until the
          // test itself times out.
          next: () => (events.length > 0 ? Promise.resolve(events.shift()) : new Promise((r) => waiting.push(r))),
        });
      })
      .on('error', reject);
  });
}

describe('live-flag stream', () => {
  it('sends the flags at connect, after each replacement and after reset, to any origin', async () => {
    await control('fail', { count: 1 });
    const stream = await openLiveStream('/__live/master-control');
    try {
      // The stream did not spend the failure queued for the API.
      expect((await call(base, 'GET', '/api/open/item')).status).toBe(500);
      expect([
        stream.res.statusCode,
        stream.res.headers['content-type'],
        stream.res.headers['access-control-allow-origin'],
      ]).toEqual([200, 'text/event-stream; charset=utf-8', '*']);
      const initial = await stream.next();
      expect(initial).toMatchObject({ 'event-code': 'ORV', 'show-webinar-tile': 1 });

      // The event after a replacement carries the whole new set, here a single flag, and the one
      // after the reset equals the event sent at connect.
      await control('flags', { 'show-webinar-tile': 0 });
      expect(await stream.next()).toEqual({ 'show-webinar-tile': 0 });
      await call(base, 'POST', '/__control/reset');
      expect(await stream.next()).toEqual(initial);
    } finally {
      // The stream stays open until the client drops it, so it is closed here even when an
      // expectation above has failed.
      stream.res.destroy();
    }
  });
});

describe('who the control path answers', () => {
  const LOCAL = { host: '127.0.0.1:8787' };
  it.each([
    ['a test on this machine', '127.0.0.1', LOCAL, true],
    ['a test over IPv6 to localhost', '::1', { host: 'localhost:8787' }, true],
    ['a caller off the loopback interface', '192.168.1.20', LOCAL, false],
    ['a web page, even of the app itself', '127.0.0.1', { ...LOCAL, origin: 'http://127.0.0.1:8787' }, false],
    ['a request to a rebound host name', '127.0.0.1', { host: 'attacker.example:8787' }, false],
    ['a request without a host', '127.0.0.1', {}, false],
  ])('%s: answered %s', (_name, address, headers, answered) => {
    // controlRefusal returns null when the call may be answered, and anything else counts as a
    // refusal.
    expect(controlRefusal(address, headers) === null).toBe(answered);
  });

  it.each([
    ['an origin', [['origin', 'http://elsewhere.example']]],
    ['another host name', [['host', 'attacker.example']]],
  ])('refuses a call with %s with 403 and does nothing', async (_name, headers) => {
    // The call helper is not used because it puts its own Host first, and one of the rows has to
    // send a different one.
    const res = await new Promise((resolve, reject) => {
      const u = new URL(base);
      /** @type {string[]} */
      const flat = [];
      for (const [k, v] of /** @type {[string, string][]} */ (headers)) flat.push(k, v);
      if (!flat.includes('host')) flat.push('host', u.host);
      const req = http.request(
        { host: u.hostname, port: u.port, method: 'POST', path: '/__control/fail', headers: flat, agent: false },
        (r) => {
          // The body is not needed but must be read, or 'end' would never fire and the promise
          // would stay open.
          r.resume();
          r.on('end', () => resolve(r.statusCode));
        },
      );
      req.on('error', reject);
      req.end('{"count":1}');
    });
    expect(res).toBe(403);
    // Had the refused call been carried out, its one failure would hit this request.
    expect((await call(base, 'GET', '/api/open/item')).status).toBe(200);
  });
});

describe('loopback check of the control path', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.255.3.4', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['10.0.0.5', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['128.0.0.1', false],
    ['127.0.0.256', false],
    ['fe80::1', false],
    ['', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});

describe('static app', () => {
  it('serves files with their types and the app for HTML navigations to app locations', async () => {
    const js = await call(base, 'GET', '/assets/app.js');
    expect([js.status, js.headers['content-type']]).toEqual([200, 'text/javascript; charset=utf-8']);
    // The root is served even without an Accept header; deeper app locations need one that asks
    // for HTML, as the 404 cases below show.
    const root = await call(base, 'GET', '/');
    expect([root.status, root.headers['content-type'], root.text]).toEqual([
      200,
      'text/html; charset=utf-8',
      expect.stringContaining('<div id="root">'),
    ]);
    for (const target of ['/', '/home/company/12', '/offline?x=1', '/no/such/place']) {
      const page = await call(base, 'GET', target, {
        headers: [['accept', 'text/html,application/xhtml+xml,*/*;q=0.8']],
      });
      // The target is part of the comparison so that a failure inside the loop names the path it
      // belongs to.
      expect([target, page.status, page.text]).toEqual([target, 200, expect.stringContaining('<div id="root">')]);
    }
    const bench = await call(base, 'GET', '/__bench/empty.html');
    expect([bench.status, bench.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(bench.text).toContain('<p>Empty page</p>');
  });

  // None of these files is in the temporary dist, and each is preferred to the app page although
  // the request accepts HTML. The first byte of a PNG, 0x89, is not valid UTF-8, so the decoded
  // text starts with the replacement character. %26 is an encoded &, and a folder path answers
  // with a page.
  it.each([
    ['a language icon', '/languages/app_icons/tamil_green.png', 'image/png', '\uFFFDPNG'],
    ['the support page', '/web/support_en.html', 'text/html; charset=utf-8', '<h1>FAQ &amp; Support</h1>'],
    ['the terms page', '/t&c/index.html', 'text/html; charset=utf-8', '<h1>Terms &amp; Conditions</h1>'],
    ['the terms folder (the privacy link)', '/t%26c/', 'text/html; charset=utf-8', 'id="privacy"'],
  ])("serves the organiser's site beside the app: %s", async (_name, target, type, start) => {
    const res = await call(base, 'GET', target, { headers: [['accept', 'text/html,*/*']] });
    expect([res.status, res.headers['content-type'], res.text]).toEqual([200, type, expect.stringContaining(start)]);
  });

  it('gzips text files for clients that ask', async () => {
    const res = await new Promise((resolve, reject) => {
      http
        .get(`${base}/assets/app.js`, { headers: { 'accept-encoding': 'gzip' }, agent: false }, resolve)
        .on('error', reject);
    });
    const r = /** @type {http.IncomingMessage} */ (res);
    // Only the headers matter here; the body is read and dropped so that the connection can
    // finish.
    r.resume();
    expect(r.headers['content-encoding']).toBe('gzip');
    expect(Number(r.headers['content-length'])).toBeLessThan(1000);
  });

  it('gzips a large JSON answer for clients that ask, and only for them', async () => {
    // Collects the body as bytes, since call would decode it as UTF-8 and ruin the gzip data.
    const get = (/** @type {Record<string, string>} */ headers) =>
      new Promise((resolve, reject) => {
        http.get(`${base}/api/big`, { headers, agent: false }, resolve).on('error', reject);
      }).then((res) => {
        const r = /** @type {http.IncomingMessage} */ (res);
        return new Promise((resolve) => {
          const chunks = /** @type {Buffer[]} */ ([]);
          r.on('data', (c) => chunks.push(c));
          r.on('end', () => resolve({ headers: r.headers, body: Buffer.concat(chunks) }));
        });
      });
    // Node sends no accept-encoding by itself, so this request stands for a client that did not
    // ask for compression.
    const plain = /** @type {{ headers: http.IncomingHttpHeaders, body: Buffer }} */ (await get({}));
    const zipped = /** @type {{ headers: http.IncomingHttpHeaders, body: Buffer }} */ (
      await get({ 'accept-encoding': 'gzip, br' })
    );
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.body.length).toBeLessThan(plain.body.length / 3);
    // The unpacked answer must equal the plain one, so compression changes the size and not the
    // content.
    expect(JSON.parse(gunzipSync(zipped.body).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')));
  });

  // The secret is addressed through dot segments, encoded dots and slashes, double encoding,
  // backslashes and a double slash. The other rows cover a NUL, a UTF-8 sequence cut short, and
  // paths where the app page must not step in: assets, the API, the control path, and requests
  // that do not accept HTML.
  it.each([
    ['a missing asset', '/assets/missing.js', []],
    ['a location without an HTML accept', '/home/company/12', [['accept', 'application/json']]],
    ['an API path even for HTML', '/api/home', [['accept', 'text/html']]],
    ['a path leaving dist', '/assets/..%2F..%2Fsecret.txt', []],
    ['a path leaving dist with dot segments', '/../secret.txt', []],
    ['a path leaving dist with encoded dots', '/%2e%2e/secret.txt', []],
    ['a path leaving dist with encoded dots and slash', '/assets/%2e%2e%2f%2e%2e%2fsecret.txt', []],
    ['a path leaving dist encoded twice', '/%252e%252e%252fsecret.txt', []],
    ['a path leaving dist with backslashes', '/..%5csecret.txt', []],
    ['a path leaving dist after a double slash', '//..//secret.txt', []],
    ['a path with a NUL', '/index.html%00.js', []],
    ['a path that does not decode', '/assets/%E0%A4', []],
    ['a control path that does not exist', '/__control/', [['accept', 'text/html']]],
  ])('answers 404 for %s', async (_name, target, headers) => {
    const res = await call(base, 'GET', target, { headers: /** @type {[string, string][]} */ (headers) });
    expect(res.status).toBe(404);
    // The status alone would not show what was sent, so the body is checked for both the file
    // outside dist and the app page.
    expect(res.text).not.toContain('outside dist');
    expect(res.text).not.toContain('<div id="root">');
  });
});
