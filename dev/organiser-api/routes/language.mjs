// The translation table: one row per interface key, one column per language ("en", "mr", "hi",
// "kn", "gu", "te", "pa", "ta"). Asked without any header, before sign-in.
//
// fixtures/language_keys.json holds the texts; a column that is null has no translation (the
// app then shows the key itself).
import { wrap } from './auth_profile.mjs';

export const LOCAL_KEYS = [
  'id',
  'key',
  'created_datetime',
  'updated_datetime',
  'mr',
  'hi',
  'en',
  'kn',
  'gu',
  'te',
  'ta',
  'pa',
];

/** @param {import('../lib/types.mjs').Api} api */
export default function register(api) {
  api.route('GET', 'visitor/getlanguagekeys', { auth: false }, (_req, ctx) => {
    const rows = ctx.state.languageRows;
    return { status: 200, json: wrap(rows, { message: 'Language keys', count: rows.length }) };
  });
}

/**
 * @param {import('../lib/types.mjs').State} state
 * @param {import('../lib/types.mjs').FixtureReader} fixture
 */
export function seed(state, fixture) {
  const f = fixture('language_keys');
  state.languageRows = f.rows.map((/** @type {Record<string, any>} */ row, /** @type {number} */ i) => {
    /** @type {Record<string, any>} */
    const out = {};
    for (const k of LOCAL_KEYS) {
      if (k === 'id') out[k] = String(i + 1);
      else if (k === 'created_datetime') out[k] = f.created_datetime;
      else if (k === 'updated_datetime') out[k] = row.updated_datetime ?? null;
      else out[k] = row[k] ?? null;
    }
    return out;
  });
}
