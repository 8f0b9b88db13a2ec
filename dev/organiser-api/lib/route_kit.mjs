// Helpers the route families share: key projection, the refusal a handler throws, the signed-in
// user's account id, the JSON body check, the API's base URL for the host a request came to, a
// walk over the strings of a JSON value, and the handler wrapper built on them.
//
// What differs between the families stays with them: the answer wrapper (the catalogue family
// writes "response_code" as text, the account family as a number), the answer a refusal becomes,
// the text of the body refusal and which strings of a reply become URLs.

/** @typedef {import('./types.mjs').Req} Req */
/** @typedef {import('./types.mjs').Ctx} Ctx */
/** @typedef {import('./types.mjs').Reply} Reply */
/** @typedef {import('./types.mjs').Handler} Handler */

/**
 * The record's values under the given keys, in that order; a missing value (or record) is null.
 * @param {Record<string, any> | undefined | null} source
 * @param {string[]} keys
 * @returns {Record<string, any>}
 */
export function pick(source, keys) {
  /** @type {Record<string, any>} */
  const out = {};
  for (const k of keys) out[k] = source == null || source[k] === undefined ? null : source[k];
  return out;
}

/**
 * A refused request, thrown from inside a handler: answered with `status` and the family's failed
 * wrapper carrying `message`; `code` (the status unless given) is the account family's
 * "response_code".
 */
export class Refusal extends Error {
  /** @param {number} status @param {string} message @param {number} [code] */
  constructor(status, message, code) {
    super(message);
    this.status = status;
    this.code = code ?? status;
  }
}

/**
 * The signed-in user's account id: the key of state.users (refused with 401 when the user is not
 * there).
 * @param {Req} req
 * @param {import('./types.mjs').State} state
 */
export function accountIdOf(req, state) {
  const users = state.users ?? {};
  const id = Object.keys(users).find((k) => users[k] === req.user);
  if (id === undefined) throw new Refusal(401, 'Authentication credentials were not provided.');
  return id;
}

/**
 * A reader of the JSON body as an object; anything else is refused with 400 and `refusalText`.
 * @param {string} refusalText
 * @returns {(req: Req) => Record<string, any>}
 */
export function bodyReader(refusalText) {
  return (req) => {
    const b = req.body;
    if (!b || typeof b !== 'object' || Array.isArray(b)) throw new Refusal(400, refusalText);
    return b;
  };
}

/**
 * "http://<host>/api/" for the host the request came to (127.0.0.1 when its "Host" header is
 * missing or not a plain host name).
 * @param {Req} req
 */
export function apiBase(req) {
  const host =
    typeof req.headers.host === 'string' && /^[A-Za-z0-9.\-:[\]]+$/.test(req.headers.host)
      ? req.headers.host
      : '127.0.0.1';
  return `http://${host}/api/`;
}

/**
 * A copy of a JSON value with every string passed through `map`.
 * @param {unknown} value
 * @param {(text: string) => string} map
 * @returns {unknown}
 */
export function mapStrings(value, map) {
  if (typeof value === 'string') return map(value);
  if (Array.isArray(value)) return value.map((v) => mapStrings(v, map));
  if (value && typeof value === 'object') {
    /** @type {Record<string, unknown>} */
    const out = {};
    for (const [k, v] of Object.entries(value)) out[k] = mapStrings(v, map);
    return out;
  }
  return value;
}

/**
 * @typedef {object} HandlerFamily
 * @property {(refusal: Refusal) => Reply} refused  the answer to a Refusal thrown by a handler
 * @property {(req: Req) => (text: string) => string} texts  how the strings of a JSON reply to
 *   this request are rewritten
 */

/**
 * A family's handler wrapper: a Refusal thrown by the handler becomes `family.refused`'s answer,
 * and the strings of a JSON reply are rewritten by `family.texts`. Other errors are left to the
 * server (500).
 * @param {HandlerFamily} family
 * @returns {(fn: (req: Req, ctx: Ctx) => Reply | Promise<Reply>) => Handler}
 */
export function handlerWrapper(family) {
  return (fn) => async (req, ctx) => {
    let reply;
    try {
      reply = await fn(req, ctx);
    } catch (e) {
      if (!(e instanceof Refusal)) throw e;
      return family.refused(e);
    }
    if ('json' in reply) return { status: reply.status, json: mapStrings(reply.json, family.texts(req)) };
    return reply;
  };
}
