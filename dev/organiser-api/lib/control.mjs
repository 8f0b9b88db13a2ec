// The control path /__control/: what the tests tell the stand-in (fail, be slow, send garbage,
// spoil the rows of a list answer, send canned answers, change live flags) and what it tells
// them (the request log).
// Never used by the app; answered only for requests from the loopback interface.

/**
 * @typedef {object} LoggedRequest
 * @property {string} method
 * @property {string} path       without the "/api/" prefix, with its query
 * @property {[string, string][]} headers  lower-case names, in arrival order
 * @property {string} body       the raw body as UTF-8 text
 */

/**
 * @typedef {object} Override
 * @property {number} remaining
 * @property {string | null} path
 * @property {import('./types.mjs').Reply} reply
 * @property {Record<string, unknown> | null} [bodyHas]  only a request whose JSON body has these fields so
 */

/**
 * True for addresses of the loopback interface (127.0.0.0/8, ::1, and their IPv4-mapped forms).
 * @param {string | undefined | null} address
 */
export function isLoopbackAddress(address) {
  if (typeof address !== 'string' || address === '') return false;
  let a = address.toLowerCase();
  if (a.startsWith('::ffff:')) a = a.slice('::ffff:'.length);
  if (a === '::1' || a === '0:0:0:0:0:0:0:1') return true;
  const m = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(a);
  return m !== null && m.slice(1).every((part) => Number(part) <= 255);
}

/** Host names that name this machine only (a DNS-rebound name fails this). */
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

/**
 * Why a control request is refused, or null when it may go on. The control path is for test
 * code on this machine: a caller off the loopback interface, a request made by a web page (it
 * carries an "Origin"), or one addressed to a host name other than this machine's is refused.
 * @param {string | undefined | null} remoteAddress
 * @param {import('node:http').IncomingHttpHeaders} headers
 */
export function controlRefusal(remoteAddress, headers) {
  if (!isLoopbackAddress(remoteAddress)) return 'The control path answers the loopback interface only.';
  if (headers.origin !== undefined) return 'The control path does not answer web pages.';
  if (!LOOPBACK_HOST.test(String(headers.host ?? ''))) return 'The control path answers requests to this machine only.';
  return null;
}

/** @param {number} status */
function errorPage(status) {
  const title = status === 500 ? 'Server Error (500)' : `Error (${status})`;
  return `<!doctype html>\n<html lang="en"><head><title>${title}</title></head><body><h1>${title}</h1><p></p></body></html>\n`;
}

/** A body that a JSON decoder rejects: an answer cut off in the middle. */
export const GARBAGE_BODY = '{"response_code": 0, "message": "ok", "data": [{"id": 1, "na';

/**
 * @typedef {object} RowSpoiler
 * @property {number} remaining
 * @property {number} skip        matching answers still to let through unchanged first
 * @property {string | null} path
 * @property {string | null} at   dotted key path of the rows ("data.list"); null: found by `rowsOf`
 */

/**
 * A value of another JSON kind than `value`, so that no field reader but one that takes any
 * value accepts it: an object for a text, number, truth value or null, a number for an object
 * or a list.
 * @param {unknown} value
 */
function otherKind(value) {
  return value !== null && typeof value === 'object' ? 0 : {};
}

/**
 * The list of rows of an answer: the value at `at` when given, else the first list holding an
 * object, looked for level by level (the answer itself, then its values in key order, then
 * theirs). Null when there is none.
 * @param {unknown} json
 * @param {string | null} at
 * @returns {unknown[] | null}
 */
export function rowsOf(json, at) {
  if (at !== null) {
    /** @type {any} */
    let v = json;
    for (const key of at.split('.')) v = v !== null && typeof v === 'object' ? v[key] : undefined;
    return Array.isArray(v) ? v : null;
  }
  /** @type {unknown[]} */
  let level = [json];
  while (level.length > 0) {
    /** @type {unknown[]} */
    const next = [];
    for (const v of level) {
      if (Array.isArray(v)) {
        if (v.some((row) => row !== null && typeof row === 'object' && !Array.isArray(row))) return v;
        next.push(...v);
      } else if (v !== null && typeof v === 'object') {
        next.push(...Object.values(v));
      }
    }
    level = next;
  }
  return null;
}

/**
 * The answer with every object row of its list spoilt: each row keeps its keys, each key gets a
 * value of another kind (`otherKind`), so the rows are still objects but none can be read. The
 * answer itself is changed in place and returned.
 * @param {unknown} json
 * @param {string | null} at
 */
export function spoilRows(json, at) {
  const rows = rowsOf(json, at);
  if (rows === null) return json;
  rows.forEach((row, i) => {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) return;
    rows[i] = Object.fromEntries(Object.entries(row).map(([key, value]) => [key, otherKind(value)]));
  });
  return json;
}

/**
 * Path filters may be given with or without a leading "/" or "/api/".
 * @param {unknown} p
 */
function normalisePath(p) {
  if (typeof p !== 'string') return null;
  if (p.startsWith('/api/')) return p.slice('/api/'.length);
  return p.startsWith('/') ? p.slice(1) : p;
}

class BadControl extends Error {}

/**
 * @param {unknown} v
 * @param {string} name
 * @param {number | undefined} fallback
 */
function positiveCount(v, name, fallback) {
  if (v === undefined || v === null) {
    if (fallback === undefined) throw new BadControl(`"${name}" is required`);
    return fallback;
  }
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1)
    throw new BadControl(`"${name}" must be a whole number above 0`);
  return v;
}

/**
 * @param {unknown} v
 * @param {number} fallback
 */
function statusOf(v, fallback) {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 100 || v > 599)
    throw new BadControl('"status" must be an HTTP status');
  return v;
}

/**
 * Whether a request's body has every field of `fields` with that value (a body that is not a
 * JSON object has none).
 * @param {Record<string, unknown> | null | undefined} fields
 * @param {string} body
 */
function bodyMatches(fields, body) {
  if (!fields) return true;
  let parsed;
  try {
    parsed = JSON.parse(body);
  } catch {
    return false;
  }
  if (parsed === null || typeof parsed !== 'object') return false;
  return Object.entries(fields).every(([k, v]) => parsed[k] === v);
}

export class Controls {
  constructor() {
    /** @type {Override[]} */
    this.overrides = [];
    /** @type {RowSpoiler[]} */
    this.spoilers = [];
    /** @type {{ ms: number, remaining: number } | null} */
    this.delay = null;
    /** The delays of single paths, first queued first used; they come before `delay`. */
    /** @type {{ ms: number, remaining: number, path: string }[]} */
    this.pathDelays = [];
    /** @type {LoggedRequest[]} */
    this.log = [];
  }

  clear() {
    this.overrides = [];
    this.spoilers = [];
    this.delay = null;
    this.pathDelays = [];
    this.log = [];
  }

  /**
   * The queued answer for an API request, if one applies (first queued, first used).
   * @param {string} path        without prefix and query
   * @param {string} pathAndQuery
   * @returns {import('./types.mjs').Reply | null}
   */
  takeOverride(path, pathAndQuery, body = '') {
    const i = this.overrides.findIndex(
      (o) => (o.path === null || o.path === path || o.path === pathAndQuery) && bodyMatches(o.bodyHas, body),
    );
    if (i < 0) return null;
    const o = /** @type {Override} */ (this.overrides[i]);
    o.remaining -= 1;
    if (o.remaining <= 0) this.overrides.splice(i, 1);
    return o.reply;
  }

  /**
   * The route's own JSON answer to an API request, its rows spoilt when a `garbageRows` call
   * applies to it (first queued, first used); any other answer is left as it is.
   * @param {string} path        without prefix and query
   * @param {string} pathAndQuery
   * @param {import('./types.mjs').Reply} reply
   * @returns {import('./types.mjs').Reply}
   */
  spoilAnswer(path, pathAndQuery, reply) {
    if (!('json' in reply)) return reply;
    const i = this.spoilers.findIndex((o) => o.path === null || o.path === path || o.path === pathAndQuery);
    if (i < 0) return reply;
    const o = /** @type {RowSpoiler} */ (this.spoilers[i]);
    if (o.skip > 0) {
      o.skip -= 1;
      return reply;
    }
    o.remaining -= 1;
    if (o.remaining <= 0) this.spoilers.splice(i, 1);
    return { ...reply, json: spoilRows(structuredClone(reply.json), o.at) };
  }

  /**
   * Milliseconds to hold back the next API answer (of this path, when given).
   * @param {string} [path]         without prefix and query
   * @param {string} [pathAndQuery]
   */
  takeDelay(path, pathAndQuery) {
    const i = this.pathDelays.findIndex((d) => d.path === path || d.path === pathAndQuery);
    if (i >= 0) {
      const d = /** @type {{ ms: number, remaining: number, path: string }} */ (this.pathDelays[i]);
      d.remaining -= 1;
      if (d.remaining <= 0) this.pathDelays.splice(i, 1);
      return d.ms;
    }
    if (!this.delay) return 0;
    const ms = this.delay.ms;
    this.delay.remaining -= 1;
    if (this.delay.remaining <= 0) this.delay = null;
    return ms;
  }

  /** @param {any} body */
  fail(body) {
    const count = positiveCount(body.count, 'count', 1);
    const status = statusOf(body.status, 500);
    /** @type {import('./types.mjs').Reply} */
    let reply;
    if (body.body === undefined) {
      reply = { status, text: errorPage(status), contentType: body.contentType ?? 'text/html; charset=utf-8' };
    } else if (typeof body.body === 'string') {
      reply = { status, text: body.body, contentType: body.contentType ?? 'text/html; charset=utf-8' };
    } else {
      reply = {
        status,
        text: JSON.stringify(body.body),
        contentType: body.contentType ?? 'application/json; charset=utf-8',
      };
    }
    this.overrides.push({ remaining: count, path: normalisePath(body.path), reply });
  }

  /** @param {any} body */
  garbage(body) {
    const count = positiveCount(body.count, 'count', 1);
    const reply = { status: 200, text: GARBAGE_BODY, contentType: 'application/json; charset=utf-8' };
    this.overrides.push({ remaining: count, path: normalisePath(body.path), reply });
  }

  /** @param {any} body */
  garbageRows(body) {
    const count = positiveCount(body.count, 'count', 1);
    const skip = body.skip ?? 0;
    if (typeof skip !== 'number' || !Number.isInteger(skip) || skip < 0)
      throw new BadControl('"skip" must be a whole number, 0 or more');
    if (body.at !== undefined && (typeof body.at !== 'string' || body.at === ''))
      throw new BadControl('"at" must be a dotted key path');
    this.spoilers.push({ remaining: count, skip, path: normalisePath(body.path), at: body.at ?? null });
  }

  /** @param {any} body */
  respond(body) {
    const count = positiveCount(body.count, 'count', 1);
    const status = statusOf(body.status, 200);
    /** @type {import('./types.mjs').Reply} */
    let reply;
    if (Object.prototype.hasOwnProperty.call(body, 'json')) {
      reply = {
        status,
        text: JSON.stringify(body.json),
        contentType: body.contentType ?? 'application/json; charset=utf-8',
      };
    } else {
      const text = body.text ?? '';
      if (typeof text !== 'string') throw new BadControl('"text" must be a text');
      reply = { status, text, contentType: body.contentType ?? 'text/plain; charset=utf-8' };
    }
    const bodyHas = body.bodyHas ?? null;
    if (bodyHas !== null && (typeof bodyHas !== 'object' || Array.isArray(bodyHas)))
      throw new BadControl('"bodyHas" must be an object of fields');
    this.overrides.push({ remaining: count, path: normalisePath(body.path), reply, bodyHas });
  }

  /** @param {any} body */
  slow(body) {
    if (typeof body.ms !== 'number' || !Number.isFinite(body.ms) || body.ms < 0)
      throw new BadControl('"ms" must be a number of milliseconds');
    const remaining = positiveCount(body.count, 'count', Number.POSITIVE_INFINITY);
    const path = normalisePath(body.path);
    if (path === null) this.delay = { ms: body.ms, remaining };
    else this.pathDelays.push({ ms: body.ms, remaining, path });
  }
}

/**
 * @typedef {object} ControlHost
 * @property {Controls} controls
 * @property {() => import('./types.mjs').State} getState
 * @property {(flags: Record<string, unknown>) => void} setFlags  replaces the live flags and sends them to the live stream
 * @property {() => void} reset
 * @property {(userId: string | number) => string} issueToken
 */

/**
 * Answers one control request. `sub` is the path after "/__control/".
 * @param {ControlHost} host
 * @param {string} method
 * @param {string} sub
 * @param {Buffer} rawBody
 * @returns {{ status: number, json: unknown }}
 */
export function handleControl(host, method, sub, rawBody) {
  /** @type {any} */
  let body = {};
  if (method === 'POST' && rawBody.length > 0) {
    try {
      body = JSON.parse(rawBody.toString('utf8'));
    } catch {
      return { status: 400, json: { detail: 'control body is not JSON' } };
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return { status: 400, json: { detail: 'control body must be a JSON object' } };
    }
  }
  const c = host.controls;
  const key = `${method} ${sub}`;
  try {
    switch (key) {
      case 'POST reset':
        host.reset();
        return { status: 200, json: { ok: true } };
      case 'POST fail':
        c.fail(body);
        return { status: 200, json: { ok: true } };
      case 'POST slow':
        c.slow(body);
        return { status: 200, json: { ok: true } };
      case 'POST garbage':
        c.garbage(body);
        return { status: 200, json: { ok: true } };
      case 'POST garbage-rows':
        c.garbageRows(body);
        return { status: 200, json: { ok: true } };
      case 'POST respond':
        c.respond(body);
        return { status: 200, json: { ok: true } };
      case 'POST flags':
        host.setFlags(body);
        return { status: 200, json: body };
      case 'GET flags':
        return { status: 200, json: host.getState().flags ?? {} };
      case 'GET requests':
        return { status: 200, json: c.log };
      case 'DELETE requests':
        c.log = [];
        return { status: 200, json: { ok: true } };
      case 'POST login': {
        const userId = body.userId;
        if ((typeof userId !== 'string' && typeof userId !== 'number') || String(userId) === '') {
          throw new BadControl('"userId" is required');
        }
        const users = host.getState().users ?? {};
        if (!Object.prototype.hasOwnProperty.call(users, String(userId))) {
          return { status: 404, json: { detail: `no user ${String(userId)}` } };
        }
        // One dev token per user until the next reset.
        const state = host.getState();
        if (!state.devTokens || typeof state.devTokens !== 'object') state.devTokens = {};
        const id = String(userId);
        const kept = state.devTokens[id];
        if (typeof kept === 'string' && state.tokens?.[kept] === id) return { status: 200, json: { token: kept } };
        const token = host.issueToken(id);
        state.devTokens[id] = token;
        return { status: 200, json: { token } };
      }
      default:
        return { status: 404, json: { detail: `no control call ${key}` } };
    }
  } catch (e) {
    if (e instanceof BadControl) return { status: 400, json: { detail: e.message } };
    throw e;
  }
}
