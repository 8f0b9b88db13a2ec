// GET "__standin/health": answers {"ok":true} once the stand-in is up (no sign-in needed).
// The smallest route module; copy its shape for new ones.

/** @param {import('../lib/types.mjs').Api} api */
export default function register(api) {
  api.route('GET', '__standin/health', { auth: false }, () => ({ status: 200, json: { ok: true } }));
}
