// Shared JSDoc types of the stand-in organiser API. Route modules refer to them as
//   /** @param {import('../lib/types.mjs').Api} api */
// This module holds no code.

/**
 * @typedef {Record<string, any>} State
 * The mutable in-memory state, rebuilt from fixtures by every reset. The core keeps
 * `flags` (the live flag values), `tokens` (issued token -> user id) and `users`
 * (user id text -> user record); route modules add their own parts in `seed`.
 */

/**
 * @typedef {object} Req
 * @property {string} method
 * @property {string} path            path after the "/api/" prefix, without its query
 * @property {Record<string, string>} params  values of the route's ":name" segments, decoded
 * @property {URLSearchParams} query
 * @property {Record<string, string | string[] | undefined>} headers  lower-case names
 * @property {Buffer} rawBody
 * @property {any} body               parsed JSON when the content type is JSON, else undefined
 * @property {any} user               the signed-in user's state record (routes with auth)
 */

/**
 * @typedef {(name: string) => any} FixtureReader
 * Reads dev/organiser-api/fixtures/<name>.json; every call returns a fresh deep copy.
 */

/**
 * @typedef {object} Ctx
 * @property {State} state
 * @property {FixtureReader} fixture
 * @property {(userId: string | number) => string} issueToken  a JWT-shaped token with an "exp"
 *   claim 30 days ahead, recorded in state.tokens
 */

/**
 * @typedef {{ status: number, json: unknown }
 *   | { status: number, text: string, contentType?: string }
 *   | { status: number, buffer: Buffer | Uint8Array, contentType?: string }} Reply
 */

/** @typedef {(req: Req, ctx: Ctx) => Reply | Promise<Reply>} Handler */

/** @typedef {{ auth?: boolean }} RouteOptions */

/**
 * @typedef {object} Api
 * @property {(method: string, path: string, options: RouteOptions, handler: Handler) => void} route
 */

/**
 * @typedef {object} RouteModule
 * @property {(api: Api) => void} default
 * @property {(state: State, fixture: FixtureReader) => void} [seed]
 */

export {};
