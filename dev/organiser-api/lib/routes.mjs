// The API route table: exact paths after the "/api/" prefix, ":name" segments as parameters.
// A trailing slash is part of the path: "a/b" and "a/b/" are different routes.

/**
 * @typedef {object} Route
 * @property {string} method
 * @property {string} path
 * @property {string[]} segments
 * @property {boolean} auth
 * @property {import('./types.mjs').Handler} handler
 */

export class RouteTable {
  constructor() {
    /** @type {Route[]} */
    this.routes = [];
  }

  /**
   * @param {string} method
   * @param {string} path
   * @param {import('./types.mjs').RouteOptions} options
   * @param {import('./types.mjs').Handler} handler
   */
  add(method, path, options, handler) {
    if (typeof handler !== 'function') throw new Error(`route ${method} ${path}: handler is not a function`);
    const m = method.toUpperCase();
    const p = path.replace(/^\/+/, '');
    if (this.routes.some((r) => r.method === m && r.path === p)) {
      throw new Error(`route ${m} ${p} is registered twice`);
    }
    this.routes.push({ method: m, path: p, segments: p.split('/'), auth: options?.auth === true, handler });
  }

  /**
   * Finds the route for a request path (no prefix, no query).
   * @param {string} method
   * @param {string} path
   * @returns {{ route: Route, params: Record<string, string> } | { route: null, methodMismatch: boolean }}
   */
  match(method, path) {
    const segments = path.split('/');
    let methodMismatch = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method.toUpperCase()) return { route, params };
      methodMismatch = true;
    }
    return { route: null, methodMismatch };
  }
}

/**
 * @param {string[]} pattern
 * @param {string[]} actual
 * @returns {Record<string, string> | null}
 */
function matchSegments(pattern, actual) {
  if (pattern.length !== actual.length) return null;
  /** @type {Record<string, string>} */
  const params = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i] ?? '';
    const got = actual[i] ?? '';
    if (want.startsWith(':') && want.length > 1) {
      if (got === '') return null;
      try {
        params[want.slice(1)] = decodeURIComponent(got);
      } catch {
        return null;
      }
    } else if (want !== got) {
      return null;
    }
  }
  return params;
}
