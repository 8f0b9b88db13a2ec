// Sign-in, registration and the profile: the one-time code by SMS or WhatsApp, the Google and
// WhatsApp login-service token exchanges, registration of a new account, the profile read and
// update, the profile photo upload and the WhatsApp notification consent.
//
// fixtures/users.json holds the accounts (state.users, keyed by the account id) and the dev
// sign-in conventions:
//   - one-time code: any valid Indian mobile number gets a code; the code "dev_otp_code" (123456)
//     is the only one accepted. A known number signs in (1001); an unknown one gets a
//     registration token (1002) that "register/" turns into a new account.
//   - Google: the id token is JWT-shaped and its payload names the "email" (nothing is verified);
//     a known e-mail signs in (1001), an unknown one answers 1008.
//   - WhatsApp login service: the token is one of "whatsapp_tokens" of the fixture, or
//     "wa-dev:+91" followed by ten digits; it stands for that mobile number (1001 or 1002).
//
// Also the helpers the other route modules of this family import (answer wrapper, handler
// wrapper, body checks, multipart bodies, stored uploads); those of every family are in
// ../lib/route_kit.mjs.
import { randomBytes } from 'node:crypto';
import { Refusal, accountIdOf, apiBase, bodyReader, handlerWrapper, pick } from '../lib/route_kit.mjs';

/** The app's client id and secret that the stand-in accepts (the app's default settings). */
export const CLIENT_ID = 'standin-client';
export const CLIENT_SECRET = 'standin-secret';

// ---------------------------------------------------------------------------------------------
// Record key orders.

const PROFILE_HEAD_KEYS = [
  'id',
  'about',
  'account_type',
  'address1',
  'address2',
  'address3',
  'city',
  'state',
  'pin',
  'country',
  'land_line',
  'mobile1',
  'mobile2',
  'email',
  'email2',
  'website',
  'has_paid',
  'visited_harvela',
  'harvela_net_status',
  'source',
  'longitude',
  'latitude',
  'designation',
  'occupation',
  'occupation_other',
  'gender',
  'avatar',
  'organisation_name',
];
const BRAND_ABOUT_KEYS = [
  'brandname_marathi',
  'brandname_hindi',
  'brandname_kannada',
  'brandname_gujarati',
  'brandname_telugu',
  'brandname_tamil',
  'brandname_punjabi',
  'brandname_bengali',
  'brandname_malayalam',
  'brandname_oriya',
  'about_marathi',
  'about_hindi',
  'about_kannada',
  'about_gujarati',
  'about_telugu',
  'about_tamil',
  'about_punjabi',
  'about_bengali',
  'about_malayalam',
  'about_oriya',
  'dealer_website',
  'cover_media_id',
  'brandname',
  'purpose',
];
const IMAGE_KEYS = ['image_url', 'image_bigthumb_url', 'image_smallthumb_url'];
const MIDDLE_KEYS = [
  'registration_type',
  'created_on',
  'last_modified_on',
  'contact_first_name',
  'contact_last_name',
  'location',
  'interest_other',
  'is_email_verified',
  'is_mobile_verified',
  'sso_id',
  'gstin',
  'last_active_datetime',
  'tehsil',
];
const SOURCE_KEYS = ['email_source', 'mobile_source', 'last_login_app_type'];
const COLOUR_KEYS = ['image_max_color', 'image_min_color', 'country_code'];
const TAIL_KEYS = ['whatsapp_opt_in_status', 'is_active_on_harvela_app', 'user', 'created_by', 'last_modified_by'];

/** The profile row of the app-start answer (85 keys). */
export const APP_START_PROFILE_KEYS = [
  ...PROFILE_HEAD_KEYS,
  'product_images',
  ...IMAGE_KEYS,
  ...MIDDLE_KEYS,
  'whatsapp_status',
  'tags',
  'is_dnd',
  ...SOURCE_KEYS,
  ...COLOUR_KEYS,
  ...BRAND_ABOUT_KEYS,
  ...TAIL_KEYS,
  'interests',
  'interests_subcategories',
];
/** The profile row of the sign-in answers' "user" (84 keys). */
export const SIGN_IN_PROFILE_KEYS = [
  ...PROFILE_HEAD_KEYS,
  'product_images',
  ...IMAGE_KEYS,
  ...MIDDLE_KEYS,
  'last_sms_status',
  'whatsapp_status',
  'tags',
  'is_dnd',
  ...SOURCE_KEYS,
  ...COLOUR_KEYS,
  ...BRAND_ABOUT_KEYS,
  ...TAIL_KEYS,
];
/** The profile row of the profile answer (56 keys). */
export const PROFILE_KEYS = [
  ...PROFILE_HEAD_KEYS,
  ...IMAGE_KEYS,
  ...MIDDLE_KEYS,
  'last_sms_status',
  'whatsapp_status',
  'is_dnd',
  ...SOURCE_KEYS,
  'country_code',
  ...TAIL_KEYS,
];

// ---------------------------------------------------------------------------------------------
// The family's helpers.

/**
 * The account family's answer wrapper: "response_code" as a number, "count" 0 for anything but a
 * list.
 * @param {unknown} data
 * @param {{ code?: number, message?: string, success?: boolean, count?: number }} [opts]
 */
export function wrap(data, opts = {}) {
  const success = opts.success ?? true;
  return {
    response_code: opts.code ?? 0,
    message: opts.message ?? (success ? 'Success' : 'Failed'),
    success: success ? 'true' : 'false',
    data,
    count: opts.count ?? (Array.isArray(data) ? data.length : 0),
    timeInMillis: Date.now(),
  };
}

/**
 * Wraps a handler: a Refusal becomes its status with the failed wrapper, and every "media/<file>"
 * and "uploads/<file>" text of a JSON reply becomes an absolute URL of the host the request came
 * to.
 */
export const guarded = handlerWrapper({
  refused: (e) => ({ status: e.status, json: wrap(null, { code: e.code, message: e.message, success: false }) }),
  texts: (req) => {
    const base = apiBase(req);
    return (text) => (text.startsWith('media/') || text.startsWith('uploads/') ? base + text : text);
  },
});

/** The JSON body as an object (400 otherwise). */
export const bodyOf = bodyReader('A JSON object body is required');

/**
 * @param {Record<string, any>} body
 * @param {string} key
 * @param {{ optional?: boolean, nonEmpty?: boolean }} [opts]
 * @returns {string | undefined}
 */
export function textOf(body, key, opts = {}) {
  const v = body[key];
  if (v === undefined || v === null) {
    if (opts.optional) return undefined;
    throw new Refusal(400, `"${key}" is required`);
  }
  if (typeof v !== 'string') throw new Refusal(400, `"${key}" must be a text`);
  if (opts.nonEmpty && v.trim() === '') throw new Refusal(400, `"${key}" must not be empty`);
  return v;
}

/**
 * @param {Record<string, any>} body
 * @param {string} key
 * @param {{ optional?: boolean }} [opts]
 * @returns {number | undefined}
 */
export function intOf(body, key, opts = {}) {
  const v = body[key];
  if (v === undefined || v === null) {
    if (opts.optional) return undefined;
    throw new Refusal(400, `"${key}" is required`);
  }
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Refusal(400, `"${key}" must be a whole number`);
  return v;
}

/**
 * Checks the app's client id and secret of a body.
 * @param {Record<string, any>} body
 */
export function checkClient(body) {
  if (body.client_id !== CLIENT_ID || body.client_secret !== CLIENT_SECRET) {
    throw new Refusal(400, 'Invalid client credentials');
  }
}

/** The server's date-time form, "2026-01-18T10:12:40". */
export function nowText(ms = Date.now()) {
  return new Date(ms).toISOString().slice(0, 19);
}

/**
 * The parts of a multipart/form-data body.
 * @param {import('../lib/types.mjs').Req} req
 * @returns {{ name: string, filename: string | null, contentType: string | null, data: Buffer }[]}
 */
export function multipartParts(req) {
  const type = String(req.headers['content-type'] ?? '');
  const m = /^multipart\/form-data;.*\bboundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  if (!m) throw new Refusal(400, 'A multipart/form-data body is required');
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`);
  const body = req.rawBody;
  const parts = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    let start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    if (body.subarray(start, start + 2).toString() === '\r\n') start += 2;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    const part = body.subarray(start, next - 2); // the CRLF before the delimiter
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
          contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? null,
          data: Buffer.from(part.subarray(split + 4)),
        });
      }
    }
    at = next;
  }
  return parts;
}

/** @param {Buffer} data @returns {string | null} the image type, from the file's first bytes */
function imageType(data) {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

/**
 * Keeps an uploaded image and gives its path below the API ("uploads/<name>"), or refuses a
 * file that is not an image.
 * @param {import('../lib/types.mjs').State} state
 * @param {Buffer} data
 * @param {string} prefix
 */
export function storeUpload(state, data, prefix) {
  const type = imageType(data);
  if (type === null) throw new Refusal(400, 'Only PNG, JPEG, GIF or WebP images can be uploaded', 1);
  const ext = type.slice('image/'.length).replace('jpeg', 'jpg');
  const name = `${prefix}-${randomBytes(6).toString('hex')}.${ext}`;
  state.uploads[name] = { data, type };
  return `uploads/${name}`;
}

// ---------------------------------------------------------------------------------------------
// Accounts.

/**
 * @param {import('../lib/types.mjs').State} state
 * @returns {{ otp: Record<string, { mobile: string, optIn: boolean }>, registrations: Record<string, { mobile: string, optIn: boolean }>, nextUserId: number, devCode: string, whatsappTokens: Record<string, string>, fcm: Record<string, string> }}
 */
function authOf(state) {
  return state.auth;
}

/**
 * @param {import('../lib/types.mjs').State} state
 * @param {(user: any) => boolean} test
 * @returns {string | undefined}
 */
function findUserId(state, test) {
  return Object.keys(state.users).find((id) => test(state.users[id]));
}

/** The "user" object of the sign-in answers. @param {any} user */
export function signInUser(user) {
  return {
    email: user.email ?? null,
    username: user.username ?? null,
    first_name: user.first_name ?? null,
    last_name: user.last_name ?? null,
    user_profile: pick(user.user_profile, SIGN_IN_PROFILE_KEYS),
  };
}

/** The profile answer. @param {any} user */
export function profileAnswer(user) {
  return {
    email: user.email ?? null,
    username: user.username ?? null,
    first_name: user.first_name ?? null,
    last_name: user.last_name ?? null,
    last_login: user.last_login ?? null,
    user_profile: pick(user.user_profile, PROFILE_KEYS),
  };
}

/**
 * A 1001 answer: the account signed in with a new token.
 * @param {import('../lib/types.mjs').Ctx} ctx
 * @param {string} userId
 * @param {string} message
 */
function signedIn(ctx, userId, message) {
  const user = ctx.state.users[userId];
  user.last_login = nowText();
  user.user_profile.last_active_datetime = user.last_login;
  user.user_profile.last_login_app_type = 'android';
  return {
    status: 200,
    json: { ...wrap({}, { code: 1001, message }), token: ctx.issueToken(userId), user: signInUser(user) },
  };
}

/**
 * A 1002 answer: no account for this number yet; the registration token opens one.
 * @param {import('../lib/types.mjs').State} state
 * @param {string} mobile
 * @param {boolean} optIn
 */
function newUser(state, mobile, optIn) {
  const token = randomBytes(16).toString('hex');
  authOf(state).registrations[token] = { mobile, optIn };
  return {
    status: 200,
    json: { ...wrap({}, { code: 1002, message: 'User not registered' }), registration_token: token, mobile },
  };
}

/** @param {string} token @returns {string | null} the "email" of a JWT-shaped token's payload */
function emailOfIdToken(token) {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const payload = JSON.parse(Buffer.from(parts[1] ?? '', 'base64url').toString('utf8'));
    return typeof payload?.email === 'string' && payload.email.includes('@') ? payload.email.toLowerCase() : null;
  } catch {
    return null;
  }
}

/**
 * @param {Record<string, any>} userProfile the stored row
 * @param {Record<string, any>} from the body's profile part
 */
function copyImages(userProfile, from) {
  if (typeof from.image_url === 'string' && from.image_url !== '') {
    for (const k of IMAGE_KEYS)
      userProfile[k] = typeof from[k] === 'string' && from[k] !== '' ? from[k] : from.image_url;
  }
}

/** @param {import('../lib/types.mjs').Api} api */
export default function register(api) {
  api.route(
    'POST',
    'profiles/send_custom_otp_mobile/',
    { auth: false },
    guarded((req, ctx) => {
      const body = bodyOf(req);
      checkClient(body);
      const mobile = /** @type {string} */ (textOf(body, 'mobile'));
      if (!/^\+91[6-9]\d{9}$/.test(mobile)) throw new Refusal(400, 'Please enter a valid mobile number');
      const mode = textOf(body, 'mode');
      if (mode !== 'sms' && mode !== 'whatsapp') throw new Refusal(400, '"mode" must be "sms" or "whatsapp"');
      const token = randomBytes(20).toString('hex');
      authOf(ctx.state).otp[token] = { mobile, optIn: body.method === 'OPT_IN' };
      const message = mode === 'whatsapp' ? 'OTP sent on WhatsApp' : 'OTP sent successfully';
      return { status: 200, json: wrap({ token, mode }, { message }) };
    }),
  );

  api.route(
    'POST',
    'api-token-custom-otp-auth/',
    { auth: false },
    guarded((req, ctx) => {
      const body = bodyOf(req);
      checkClient(body);
      const auth = authOf(ctx.state);
      const token = /** @type {string} */ (textOf(body, 'verification_token'));
      const code = textOf(body, 'verification_code');
      const pending = Object.prototype.hasOwnProperty.call(auth.otp, token) ? auth.otp[token] : undefined;
      if (!pending) throw new Refusal(400, 'OTP expired, please request a new one', 1004);
      if (code !== auth.devCode) throw new Refusal(400, 'Invalid OTP', 1003);
      delete auth.otp[token];
      const userId = findUserId(ctx.state, (u) => u.user_profile?.mobile1 === pending.mobile);
      if (userId === undefined) return newUser(ctx.state, pending.mobile, pending.optIn);
      if (pending.optIn) ctx.state.users[userId].user_profile.whatsapp_opt_in_status = true;
      return signedIn(ctx, userId, 'User logged in successfully');
    }),
  );

  api.route(
    'POST',
    'api-token-google-auth/',
    { auth: false },
    guarded((req, ctx) => {
      const body = bodyOf(req);
      checkClient(body);
      const email = emailOfIdToken(/** @type {string} */ (textOf(body, 'google_id_token')));
      if (email === null) throw new Refusal(400, 'Invalid Google id token', 1007);
      const userId = findUserId(ctx.state, (u) => String(u.email ?? '').toLowerCase() === email);
      if (userId === undefined)
        return { status: 200, json: wrap({}, { code: 1008, message: 'Email not registered', success: false }) };
      const fcm = textOf(body, 'fcm_id', { optional: true });
      if (fcm) authOf(ctx.state).fcm[userId] = fcm;
      return signedIn(ctx, userId, 'User logged in successfully');
    }),
  );

  api.route(
    'POST',
    'api-token-otpless-auth/',
    { auth: false },
    guarded((req, ctx) => {
      const body = bodyOf(req);
      checkClient(body);
      const auth = authOf(ctx.state);
      const waid = /** @type {string} */ (textOf(body, 'waid'));
      const mobile = Object.prototype.hasOwnProperty.call(auth.whatsappTokens, waid)
        ? auth.whatsappTokens[waid]
        : /^wa-dev:(\+91[6-9]\d{9})$/.exec(waid)?.[1];
      if (mobile === undefined) throw new Refusal(400, 'Invalid WhatsApp login token', 1006);
      const userId = findUserId(ctx.state, (u) => u.user_profile?.mobile1 === mobile);
      if (userId === undefined) return newUser(ctx.state, mobile, true);
      const fcm = textOf(body, 'fcm_id', { optional: true });
      if (fcm) auth.fcm[userId] = fcm;
      return signedIn(ctx, userId, 'User logged in successfully');
    }),
  );

  api.route(
    'POST',
    'register/',
    { auth: false },
    guarded((req, ctx) => {
      const body = bodyOf(req);
      checkClient(body);
      const auth = authOf(ctx.state);
      const regToken = /** @type {string} */ (textOf(body, 'registration_id'));
      const pending = Object.prototype.hasOwnProperty.call(auth.registrations, regToken)
        ? auth.registrations[regToken]
        : undefined;
      if (!pending) throw new Refusal(400, 'Registration token expired, please sign in again', 1005);
      const firstName = /** @type {string} */ (textOf(body, 'first_name', { nonEmpty: true }));
      const lastName = /** @type {string} */ (textOf(body, 'last_name'));
      const city = /** @type {string} */ (textOf(body, 'city'));
      const state = /** @type {string} */ (textOf(body, 'state'));
      const email = textOf(body, 'email', { optional: true }) ?? null;
      const emailSource = textOf(body, 'email_source', { optional: true }) ?? null;
      if (
        email !== null &&
        findUserId(ctx.state, (u) => String(u.email ?? '').toLowerCase() === email.toLowerCase()) !== undefined
      ) {
        throw new Refusal(400, 'This e-mail address belongs to another account', 1009);
      }
      if (findUserId(ctx.state, (u) => u.user_profile?.mobile1 === pending.mobile) !== undefined) {
        throw new Refusal(400, 'This mobile number is already registered', 1010);
      }
      const id = auth.nextUserId++;
      const now = nowText();
      /** @type {Record<string, any>} */
      const userProfile = {
        id: randomBytes(16)
          .toString('hex')
          .replace(/^(.{8})(.{4})(.{4})(.{4})/, '$1-$2-$3-$4-'),
        account_type: 1,
        city,
        state,
        country: 'India',
        mobile1: pending.mobile,
        email,
        has_paid: false,
        visited_harvela: false,
        harvela_net_status: false,
        source: 'android',
        registration_type: textOf(body, 'reg_type', { optional: true }) ?? 'mobile',
        created_on: now,
        last_modified_on: now,
        is_email_verified: body.mark_email_verified === true,
        is_mobile_verified: true,
        whatsapp_status: pending.optIn,
        is_dnd: false,
        email_source: emailSource,
        mobile_source: 'otp',
        country_code: '+91',
        whatsapp_opt_in_status: pending.optIn,
        is_active_on_harvela_app: true,
        user: id,
        created_by: id,
        last_modified_by: id,
        interests: [],
        interests_subcategories: [],
      };
      copyImages(userProfile, body);
      ctx.state.users[String(id)] = {
        email,
        username: pending.mobile,
        first_name: firstName,
        last_name: lastName,
        last_login: null,
        user_profile: userProfile,
      };
      delete auth.registrations[regToken];
      return signedIn(ctx, String(id), 'User registered successfully');
    }),
  );

  api.route(
    'GET',
    'profiles',
    { auth: true },
    guarded((req) => ({ status: 200, json: profileAnswer(req.user) })),
  );

  api.route(
    'PUT',
    'profiles/',
    { auth: true },
    guarded((req) => {
      const body = bodyOf(req);
      const details = body.user_details;
      const profile = body.user_profile;
      const consent = body.notification_consent;
      if (!details || typeof details !== 'object' || Array.isArray(details))
        throw new Refusal(400, '"user_details" must be an object');
      if (!profile || typeof profile !== 'object' || Array.isArray(profile))
        throw new Refusal(400, '"user_profile" must be an object');
      const firstName = textOf(details, 'first_name', { optional: true });
      const lastName = textOf(details, 'last_name', { optional: true });
      const email = textOf(details, 'email', { optional: true });
      const city = textOf(profile, 'city', { optional: true });
      const state = textOf(profile, 'state', { optional: true });
      const emailSource = textOf(profile, 'email_source', { optional: true });
      for (const k of IMAGE_KEYS) textOf(profile, k, { optional: true });
      if (profile.is_email_verified !== undefined && typeof profile.is_email_verified !== 'boolean') {
        throw new Refusal(400, '"is_email_verified" must be true or false');
      }

      const user = req.user;
      const row = user.user_profile;
      if (firstName !== undefined) user.first_name = firstName;
      if (lastName !== undefined) user.last_name = lastName;
      if (email !== undefined) {
        user.email = email === '' ? null : email;
        row.email = user.email;
      }
      if (city !== undefined) row.city = city;
      if (state !== undefined) row.state = state;
      if (emailSource !== undefined) row.email_source = emailSource;
      if (typeof profile.is_email_verified === 'boolean') row.is_email_verified = profile.is_email_verified;
      copyImages(row, profile);
      if (consent && typeof consent === 'object' && (consent.method === 'OPT_IN' || consent.method === 'OPT_OUT')) {
        row.whatsapp_opt_in_status = consent.method === 'OPT_IN';
      }
      row.last_modified_on = nowText();
      return { status: 200, json: wrap(profileAnswer(user), { message: 'Profile updated successfully' }) };
    }),
  );

  api.route(
    'POST',
    'image_upload/',
    { auth: true },
    guarded((req, ctx) => {
      const file = multipartParts(req).find((p) => p.name === 'myfile');
      if (!file || file.data.length === 0) throw new Refusal(400, '"myfile" is required', 1);
      const stored = storeUpload(ctx.state, file.data, `profile-${accountIdOf(req, ctx.state)}`);
      // The upload is the photo: the app sends no photo address in the update that follows it.
      const row = req.user.user_profile;
      for (const k of IMAGE_KEYS) row[k] = stored;
      row.last_modified_on = nowText();
      return { status: 200, json: wrap({ image_url: stored }, { message: 'Image uploaded successfully' }) };
    }),
  );

  api.route('GET', 'uploads/:name', { auth: false }, (req, ctx) => {
    const name = req.params.name ?? '';
    const file = Object.prototype.hasOwnProperty.call(ctx.state.uploads, name) ? ctx.state.uploads[name] : undefined;
    if (!file) return { status: 404, json: { detail: 'Not found.' } };
    return { status: 200, buffer: file.data, contentType: file.type };
  });

  api.route(
    'POST',
    'profiles/set_unset_notification_consent/',
    { auth: true },
    guarded((req) => {
      const body = bodyOf(req);
      const method = textOf(body, 'method');
      if (method !== 'OPT_IN' && method !== 'OPT_OUT') throw new Refusal(400, '"method" must be "OPT_IN" or "OPT_OUT"');
      const mode = textOf(body, 'mode');
      if (mode !== 'whatsapp') throw new Refusal(400, '"mode" must be "whatsapp"');
      req.user.user_profile.whatsapp_opt_in_status = method === 'OPT_IN';
      const message = method === 'OPT_IN' ? 'You will get updates on WhatsApp' : 'WhatsApp updates turned off';
      return { status: 200, json: wrap({ method, mode, status: method === 'OPT_IN' }, { message }) };
    }),
  );
}

/**
 * @param {import('../lib/types.mjs').State} state
 * @param {import('../lib/types.mjs').FixtureReader} fixture
 */
export function seed(state, fixture) {
  const f = fixture('users');
  state.users = f.users;
  state.uploads = {};
  state.auth = {
    otp: {},
    registrations: {},
    nextUserId: f.next_user_id,
    devCode: f.dev_otp_code,
    whatsappTokens: f.whatsapp_tokens,
    fcm: {},
  };
}
