// Bearer tokens of the stand-in: JWT-shaped (the app reads "exp" from them), signed with
// nothing meaningful; a token is valid only while state.tokens knows it.
import { randomBytes } from 'node:crypto';

const THIRTY_DAYS_S = 30 * 24 * 60 * 60;

/** @param {unknown} value */
function b64url(value) {
  const buf = Buffer.isBuffer(value) ? value : Buffer.from(JSON.stringify(value), 'utf8');
  return buf.toString('base64url');
}

/**
 * Issues a token for a user and records it in state.tokens (token -> user id text).
 * @param {import('./types.mjs').State} state
 * @param {string | number} userId
 * @param {number} [nowMs]
 */
export function issueToken(state, userId, nowMs = Date.now()) {
  const iat = Math.floor(nowMs / 1000);
  const id = String(userId);
  const header = { alg: 'HS256', typ: 'JWT' };
  const payload = {
    token_type: 'access',
    exp: iat + THIRTY_DAYS_S,
    iat,
    jti: randomBytes(16).toString('hex'),
    user_id: /^\d+$/.test(id) ? Number(id) : id,
  };
  const token = `${b64url(header)}.${b64url(payload)}.${b64url(randomBytes(32))}`;
  if (!state.tokens || typeof state.tokens !== 'object') state.tokens = {};
  state.tokens[token] = id;
  return token;
}

/**
 * Resolves an "Authorization" header to the signed-in user, or null (answer 401).
 * @param {import('./types.mjs').State} state
 * @param {string | string[] | undefined} header
 * @returns {{ userId: string, user: any } | null}
 */
export function authorise(state, header) {
  if (typeof header !== 'string') return null;
  const m = /^Bearer (\S+)$/.exec(header);
  if (!m) return null;
  const token = m[1] ?? '';
  const tokens = state.tokens ?? {};
  if (!Object.prototype.hasOwnProperty.call(tokens, token)) return null;
  const userId = String(tokens[token]);
  const users = state.users ?? {};
  if (!Object.prototype.hasOwnProperty.call(users, userId) || users[userId] == null) return null;
  return { userId, user: users[userId] };
}
