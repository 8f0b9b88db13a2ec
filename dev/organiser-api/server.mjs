// The stand-in organiser API: serves the built app from dist/, the API under /api/ from the
// route modules in ./routes, the organiser's web pages from ./site, the control path /__control/
// for the tests, and the live-flag stream /__live/master-control.
//
//   node dev/organiser-api/server.mjs [--port N]     (default: env STANDIN_PORT, else 8787)
//
// See README.md beside this file for the route-module contract and the control calls.
import http from 'node:http';
import { gzipSync } from 'node:zlib';
import { existsSync, readFileSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CHECKOUT_PATH, serveCheckout } from './lib/checkout.mjs';
import { Controls, controlRefusal, handleControl } from './lib/control.mjs';
import { LiveFlags } from './lib/live.mjs';
import { RouteTable } from './lib/routes.mjs';
import { StaticFiles, acceptsHtml, compressible } from './lib/static.mjs';
import { authorise, issueToken } from './lib/tokens.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const REPO_ROOT = path.resolve(HERE, '..', '..');
/** The organiser's web site as the stand-in plays it (language icons, support and terms pages). */
const SITE_DIR = path.join(HERE, 'site');
const HOST = '127.0.0.1';
const MAX_BODY_BYTES = 64 * 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';
const UNAUTHORISED = { detail: 'Authentication credentials were not provided.' };

/** The page the benchmark compares the app with: one painted line of text. */
export const BENCH_EMPTY_HTML =
  '<!doctype html>\n<html lang="en"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Empty page</title></head>' +
  '<body><p>Empty page</p></body></html>\n';

/**
 * @typedef {object} StandinOptions
 * @property {number} [port]        0 = any free port; default env STANDIN_PORT, else 8787
 * @property {string} [distDir]     the built app; default <repo>/dist
 * @property {boolean} [quiet]      no ready line, no error lines
 * @property {string} [routesDir]   default ./routes beside this file
 * @property {string} [fixturesDir] default ./fixtures beside this file
 */

/**
 * @typedef {object} Standin
 * @property {string} url   "http://127.0.0.1:PORT" (no trailing slash)
 * @property {number} port
 * @property {() => Promise<void>} close
 */

/** The port from env STANDIN_PORT, else 8787. */
export function defaultPort() {
  const raw = process.env.STANDIN_PORT;
  return raw !== undefined && /^\d+$/.test(raw) && Number(raw) <= 65535 ? Number(raw) : 8787;
}

/**
 * Starts the stand-in on 127.0.0.1.
 * @param {StandinOptions} [options]
 * @returns {Promise<Standin>}
 */
export async function startStandin(options = {}) {
  const port = options.port ?? defaultPort();
  const quiet = options.quiet === true;
  const distDir = path.resolve(options.distDir ?? path.join(REPO_ROOT, 'dist'));
  const routesDir = path.resolve(options.routesDir ?? path.join(HERE, 'routes'));
  const fixturesDir = path.resolve(options.fixturesDir ?? path.join(HERE, 'fixtures'));

  /** @type {Map<string, string>} */
  const fixtureText = new Map();
  /** @type {import('./lib/types.mjs').FixtureReader} */
  const fixture = (name) => {
    if (!/^[A-Za-z0-9_.-]+$/.test(name) || name.startsWith('.'))
      throw new Error(`bad fixture name ${JSON.stringify(name)}`);
    let text = fixtureText.get(name);
    if (text === undefined) {
      text = readFileSync(path.join(fixturesDir, `${name}.json`), 'utf8');
      fixtureText.set(name, text);
    }
    return JSON.parse(text);
  };

  const table = new RouteTable();
  /** @type {{ name: string, seed: (state: import('./lib/types.mjs').State, fixture: import('./lib/types.mjs').FixtureReader) => void }[]} */
  const seeds = [];
  /** @type {import('./lib/types.mjs').Api} */
  const api = {
    route(method, routePath, routeOptions, handler) {
      // Tolerate route(method, path, handler).
      if (typeof routeOptions === 'function') table.add(method, routePath, {}, routeOptions);
      else table.add(method, routePath, routeOptions ?? {}, handler);
    },
  };
  for (const file of await listRouteModules(routesDir)) {
    /** @type {Partial<import('./lib/types.mjs').RouteModule>} */
    let mod;
    try {
      mod = await import(pathToFileURL(path.join(routesDir, file)).href);
    } catch (e) {
      throw new Error(`stand-in: route module ${file} failed to load: ${errorText(e)}`);
    }
    if (typeof mod.default !== 'function')
      throw new Error(`stand-in: route module ${file} has no default register(api)`);
    try {
      mod.default(api);
    } catch (e) {
      throw new Error(`stand-in: route module ${file} failed to register: ${errorText(e)}`);
    }
    if (typeof mod.seed === 'function') seeds.push({ name: file, seed: mod.seed });
  }

  const controls = new Controls();
  const live = new LiveFlags();
  /** @type {import('./lib/types.mjs').State} */
  let state = {};
  const buildState = () => {
    /** @type {import('./lib/types.mjs').State} */
    const next = {
      flags: existsSync(path.join(fixturesDir, 'master_control.json')) ? fixture('master_control') : {},
      tokens: {},
      users: {},
      devTokens: {},
    };
    for (const { name, seed } of seeds) {
      try {
        seed(next, fixture);
      } catch (e) {
        throw new Error(`stand-in: seed of ${name} failed: ${errorText(e)}`);
      }
    }
    return next;
  };
  const reset = () => {
    state = buildState();
    controls.clear();
    live.send(state.flags);
  };
  reset();

  /** @type {import('./lib/control.mjs').ControlHost} */
  const host = {
    controls,
    getState: () => state,
    setFlags: (flags) => {
      state.flags = flags;
      live.send(flags);
    },
    reset,
    issueToken: (userId) => issueToken(state, userId),
  };
  const files = new StaticFiles(distDir);
  const site = new StaticFiles(SITE_DIR);
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();
  /** @param {number} ms */
  const sleep = (ms) =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve(undefined);
      }, ms);
      timers.add(t);
    });

  /** @param {unknown} e */
  const report = (e) => {
    if (!quiet) process.stderr.write(`stand-in: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  };

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} apiPath   after "/api/", without query
   * @param {string} rawQuery  after "?", or ""
   */
  const onApi = async (req, res, apiPath, rawQuery) => {
    const rawBody = await readBody(req);
    if (rawBody === null) return sendReply(res, { status: 413, json: { detail: 'Request body too large.' } });
    const method = (req.method ?? 'GET').toUpperCase();
    const pathAndQuery = rawQuery === '' ? apiPath : `${apiPath}?${rawQuery}`;
    /** @type {[string, string][]} */
    const headerPairs = [];
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
      headerPairs.push([String(req.rawHeaders[i]).toLowerCase(), String(req.rawHeaders[i + 1])]);
    }
    controls.log.push({ method, path: pathAndQuery, headers: headerPairs, body: rawBody.toString('utf8') });

    const delay = controls.takeDelay(apiPath, pathAndQuery);
    const override = controls.takeOverride(apiPath, pathAndQuery, rawBody.toString('utf8'));
    if (delay > 0) await sleep(delay);
    if (override) return sendReply(res, override);

    const found = table.match(method, apiPath);
    if (!found.route) {
      if ('methodMismatch' in found && found.methodMismatch) {
        return sendReply(res, { status: 405, json: { detail: `Method "${method}" not allowed.` } });
      }
      return sendReply(res, { status: 404, json: { detail: 'Not found.' } });
    }
    const { route, params } = found;
    let user;
    if (route.auth) {
      const who = authorise(state, req.headers.authorization);
      if (!who) return sendReply(res, { status: 401, json: UNAUTHORISED });
      user = who.user;
    }
    let body;
    if (/^application\/([\w.+-]*\+)?json\b/i.test(String(req.headers['content-type'] ?? '')) && rawBody.length > 0) {
      try {
        body = JSON.parse(rawBody.toString('utf8'));
      } catch (e) {
        return sendReply(res, { status: 400, json: { detail: `JSON parse error - ${errorText(e)}` } });
      }
    }
    /** @type {import('./lib/types.mjs').Req} */
    const apiReq = {
      method,
      path: apiPath,
      params,
      query: new URLSearchParams(rawQuery),
      headers: req.headers,
      rawBody,
      body,
      user,
    };
    /** @type {import('./lib/types.mjs').Ctx} */
    const ctx = { state, fixture, issueToken: host.issueToken };
    let reply;
    try {
      reply = await route.handler(apiReq, ctx);
    } catch (e) {
      report(new Error(`${method} ${apiPath} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`));
      return sendReply(res, { status: 500, json: { detail: 'stand-in route failed' } });
    }
    if (reply && typeof reply === 'object') reply = controls.spoilAnswer(apiPath, pathAndQuery, reply);
    if (!sendReply(res, reply)) {
      report(new Error(`${method} ${apiPath} returned no valid reply`));
      sendReply(res, { status: 500, json: { detail: 'stand-in route returned no valid reply' } });
    }
    return true;
  };

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   */
  const onRequest = async (req, res) => {
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const rawPath = q < 0 ? rawUrl : rawUrl.slice(0, q);
    const rawQuery = q < 0 ? '' : rawUrl.slice(q + 1);
    const method = (req.method ?? 'GET').toUpperCase();

    if (rawPath.startsWith('/__control/')) {
      const refusal = controlRefusal(req.socket.remoteAddress, req.headers);
      if (refusal !== null) {
        req.resume();
        return sendReply(res, { status: 403, json: { detail: refusal } });
      }
      const rawBody = await readBody(req);
      if (rawBody === null) return sendReply(res, { status: 413, json: { detail: 'Request body too large.' } });
      return sendReply(res, handleControl(host, method, rawPath.slice('/__control/'.length), rawBody));
    }
    if (rawPath.startsWith('/api/')) return onApi(req, res, rawPath.slice('/api/'.length), rawQuery);

    req.resume();
    if (method !== 'GET' && method !== 'HEAD') return sendReply(res, { status: 404, text: 'Not found\n' });
    if (method === 'GET' && rawPath === '/__live/master-control') {
      live.open(res, state.flags);
      return true;
    }
    if (rawPath === '/__bench/empty.html') {
      return sendReply(
        res,
        { status: 200, text: BENCH_EMPTY_HTML, contentType: 'text/html; charset=utf-8' },
        method === 'HEAD',
      );
    }
    if (rawPath === CHECKOUT_PATH) return serveCheckout(res, rawQuery, method === 'HEAD');
    // The organiser's own web site as the stand-in plays it, on the app's host: the language
    // icons and the support and terms pages, where a build without those hosts set looks.
    if (await site.serveExact(req, res, rawPath)) return true;
    if (await files.serve(req, res, rawPath)) return true;
    if (acceptsHtml(req.headers.accept)) {
      return sendReply(res, {
        status: 404,
        text: '<!doctype html><title>Not built</title><p>The app is not built: run <code>npx vite build</code>, then reload.</p>\n',
        contentType: 'text/html; charset=utf-8',
      });
    }
    return sendReply(res, { status: 404, text: 'Not found\n' });
  };

  const server = http.createServer((req, res) => {
    onRequest(req, res).catch((e) => {
      report(e);
      if (!res.headersSent) sendReply(res, { status: 500, json: { detail: 'stand-in failed' } });
      else res.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const url = `http://${HOST}:${actualPort}`;
  if (!quiet) process.stdout.write(`stand-in organiser API on ${url}\n`);

  return {
    url,
    port: actualPort,
    close: () =>
      new Promise((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** @param {string} dir */
async function listRouteModules(dir) {
  let names;
  try {
    names = await readdir(dir);
  } catch {
    return [];
  }
  return names.filter((n) => n.endsWith('.mjs') && !n.includes('.test.')).sort();
}

/**
 * Reads a request body; null when it is larger than the limit.
 * @param {http.IncomingMessage} req
 * @returns {Promise<Buffer | null>}
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Sends a route reply. Returns false (sending nothing) when the reply has no valid shape.
 * @param {http.ServerResponse} res
 * @param {unknown} reply
 * @param {boolean} [headOnly]
 */
export function sendReply(res, reply, headOnly = false) {
  if (!reply || typeof reply !== 'object') return false;
  const r = /** @type {Record<string, unknown>} */ (reply);
  const status = r.status;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) return false;
  /** @type {Buffer} */
  let body;
  /** @type {string} */
  let type;
  if ('json' in r) {
    const text = JSON.stringify(r.json);
    if (text === undefined) return false;
    body = Buffer.from(text, 'utf8');
    type = JSON_TYPE;
  } else if (typeof r.text === 'string') {
    body = Buffer.from(r.text, 'utf8');
    type = typeof r.contentType === 'string' ? r.contentType : 'text/plain; charset=utf-8';
  } else if (r.buffer instanceof Uint8Array) {
    body = Buffer.from(r.buffer.buffer, r.buffer.byteOffset, r.buffer.byteLength);
    type = typeof r.contentType === 'string' ? r.contentType : 'application/octet-stream';
  } else {
    return false;
  }
  /** @type {Record<string, string>} */
  const headers = { 'content-type': type, 'cache-control': 'no-store' };
  // Compressed as the server in front of the real API does, for a client that asks for it.
  const acceptEncoding = String(res.req?.headers['accept-encoding'] ?? '');
  if (compressible(type) && body.length > 1024 && /\bgzip\b/.test(acceptEncoding)) {
    body = gzipSync(body);
    headers['content-encoding'] = 'gzip';
    headers['vary'] = 'accept-encoding';
  }
  headers['content-length'] = String(body.length);
  res.writeHead(status, headers);
  res.end(headOnly ? undefined : body);
  return true;
}

/** @param {unknown} e */
function errorText(e) {
  return e instanceof Error ? e.message : String(e);
}

/** @param {string[]} argv */
function parsePort(argv) {
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i] ?? '';
    const value = a === '--port' ? argv[i + 1] : a.startsWith('--port=') ? a.slice('--port='.length) : undefined;
    if (value === undefined) continue;
    if (!/^\d+$/.test(value) || Number(value) > 65535)
      throw new Error(`--port needs a port number, not ${JSON.stringify(value)}`);
    return Number(value);
  }
  return defaultPort();
}

const isMain = process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  // No top-level await, so that the module can also be loaded with require().
  Promise.resolve()
    .then(() => startStandin({ port: parsePort(process.argv.slice(2)) }))
    .then(
      (standin) => {
        const stop = () => {
          standin.close().then(
            () => process.exit(0),
            () => process.exit(1),
          );
        };
        process.once('SIGINT', stop);
        process.once('SIGTERM', stop);
      },
      (e) => {
        process.stderr.write(`${errorText(e)}\n`);
        process.exit(1);
      },
    );
}
