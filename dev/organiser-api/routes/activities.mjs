// Exhibitor activities: every visit, like, call-back request, representative contact and meeting
// request a visitor posts to "exhibitor/activity/" is kept per signed-in user; the visitor's own
// activities come back page by page from "exhibitor/get_activity/" (visits left out).
//
// Likes are toggles (like and unlike send the same activity), read back by the catalogue's liked
// lists and the liked flags of the company and product details; the like's answer says in
// "data"."liked" which state it left. A meeting request marks the company as requested in its
// details. Call-back requests and representative contacts show in the visitor's activity list
// (the call history); a contact of a representative the company has deleted is refused. The
// earlier activities of the fixture user are in fixtures/activities.json.
import { Refusal, accountIdOf, pick } from '../lib/route_kit.mjs';
import {
  MAX_MEETING_REQUESTS,
  activitiesOf,
  bodyOf,
  catalogueOf,
  findCompany,
  findProduct,
  findRepresentative,
  handler,
  intField,
  likedIds,
  meetingCompanies,
  pageOf,
  wrap,
} from './catalogue.mjs';

const ACTIVITY_CODES = [
  'visit_profile',
  'visit_product',
  'like_profile',
  'like_product',
  'connect_profile',
  'connect_product',
  'event_meeting_request',
];
/** Codes the visitor's activity list shows. */
const LISTED_CODES = ['like_profile', 'like_product', 'connect_profile', 'connect_product', 'event_meeting_request'];
const CONTACT_KINDS = ['call', 'whatsapp', 'request call'];

const USER_ACTIVITY_KEYS = [
  'id',
  'first_name',
  'last_name',
  'eventcode',
  'activity_by_userid',
  'activity_for_userid',
  'activity_for_user_type',
  'activity_code',
  'source',
  'field1',
  'activity_by_user_type',
  'activity_for_item_id',
  'uid',
  'activity_datetime_utc',
  'activity_datetime',
  'user_data',
  'products',
  'company',
];
const USER_DATA_KEYS = [
  'user_id',
  'image_bigthumb_url',
  'mobile',
  'city',
  'state',
  'country',
  'first_name',
  'last_name',
  'organisation_name',
];
const ACTIVITY_COMPANY_KEYS = [
  'user_id',
  'image_bigthumb_url',
  'mobile',
  'city',
  'state',
  'country',
  'first_name',
  'last_name',
  'event_register_type_id',
  'organisation_name',
];
const ACTIVITY_PRODUCT_KEYS = [
  'id',
  'user_id',
  'created_datetime',
  'title_english',
  'desc_english',
  'last_updated_user_id',
  'last_updated_datetime',
  'approved_datetime',
  'approved_by_user_id',
  'currency',
  'status',
  'is_deleted',
  'featured',
  'is_published',
  'organisation_name',
  'image_bigthumb_url',
  'media_type',
  'media_url',
  'bigthumb_url',
  'smallthumb_url',
];
const IST_OFFSET_MS = 330 * 60 * 1000;

/**
 * @param {Record<string, any>} body
 * @param {string} key
 * @param {string[]} allowed
 */
function oneOf(body, key, allowed) {
  const v = body[key];
  if (typeof v !== 'string' || !allowed.includes(v))
    throw new Refusal(400, `"${key}" must be one of ${allowed.map((a) => JSON.stringify(a)).join(', ')}`);
  return v;
}

/** @param {Record<string, any>} body @param {string} key */
function textField(body, key) {
  const v = body[key];
  if (typeof v !== 'string') throw new Refusal(400, `"${key}" must be a text`);
  return v;
}

/**
 * Checks an activity against the catalogue; returns the company it concerns.
 * @param {import('./catalogue.mjs').Catalogue} cat
 * @param {Record<string, any>} b
 */
function checkActivity(cat, b) {
  const code = b.activity_code;
  const item = /** @type {number} */ (b.activity_for_item_id);
  const forUser = /** @type {number} */ (b.activity_for_userid);
  const kind = b.for;
  const wantKind = code === 'event_meeting_request' || code.endsWith('_profile') ? 'company' : 'product';
  if (kind !== wantKind) throw new Refusal(400, `"for" must be "${wantKind}" for "${code}"`);
  let companyId = item;
  if (wantKind === 'product') {
    const p = findProduct(cat, item);
    if (!p) throw new Refusal(404, `No product ${item}`);
    companyId = p.user_id;
  }
  const company = findCompany(cat, companyId);
  if (!company) throw new Refusal(404, `No company ${companyId}`);
  if (code.startsWith('connect_')) {
    const field1 = oneOf(b, 'field1', CONTACT_KINDS);
    if (field1 === 'request call') {
      if (forUser !== companyId)
        throw new Refusal(400, '"activity_for_userid" must be the company of a call-back request');
      if (b.activity_for_user_type !== 'organization')
        throw new Refusal(400, '"activity_for_user_type" must be "organization" for a call-back request');
    } else {
      const rep = findRepresentative(cat, forUser);
      if (!rep || rep.for_item_id !== companyId)
        throw new Refusal(400, `${forUser} is not a representative of company ${companyId}`);
      if (rep.is_deleted === true)
        throw new Refusal(400, `${forUser} is no longer a representative of company ${companyId}`);
    }
  } else if (forUser !== companyId) {
    throw new Refusal(400, '"activity_for_userid" must be the company');
  }
  return company;
}

/** The time now as the API writes it: India time without a zone, and UTC. */
function now() {
  const ms = Date.now();
  return { local: new Date(ms + IST_OFFSET_MS).toISOString().slice(0, 19), utc: new Date(ms).toISOString() };
}

/**
 * @param {Record<string, any> | undefined} user
 * @returns {{ first: string | null, last: string | null }}
 */
function visitorName(user) {
  /** @type {any[]} */
  const places = [user, user?.user, user?.profile, user?.profile?.user, user?.user_profile];
  for (const p of places) {
    if (p && typeof p === 'object' && typeof p.first_name === 'string') {
      return { first: p.first_name, last: typeof p.last_name === 'string' ? p.last_name : null };
    }
  }
  return { first: null, last: null };
}

/**
 * One row of the visitor's activity list.
 * @param {import('./catalogue.mjs').Catalogue} cat
 * @param {Record<string, any>} a
 * @param {{ first: string | null, last: string | null }} visitor
 */
function activityRow(cat, a, visitor) {
  const product = a.for === 'product' ? findProduct(cat, a.activity_for_item_id) : undefined;
  const company = findCompany(cat, product ? product.user_id : a.activity_for_item_id) ?? {};
  const rep =
    a.field1 === 'call' || a.field1 === 'whatsapp' ? findRepresentative(cat, a.activity_for_userid) : undefined;
  const person = rep
    ? {
        user_id: rep.user_id,
        image_bigthumb_url: rep.image_url === 'None' || rep.image_url === '' ? null : rep.image_url,
        mobile: rep.mobile,
        first_name: rep.first_name,
        last_name: rep.last_name,
      }
    : {
        user_id: company.user_id,
        image_bigthumb_url: company.logo,
        mobile: company.mobile1,
        first_name: company.contact_first_name,
        last_name: company.contact_last_name,
      };
  const place = {
    city: company.city,
    state: company.state,
    country: 'India',
    organisation_name: company.organisation_name,
  };
  const row = {
    ...a,
    first_name: visitor.first,
    last_name: visitor.last,
    uid: a.uid ?? a.id,
    activity_datetime_utc:
      a.activity_datetime_utc ?? new Date(Date.parse(`${a.activity_datetime}Z`) - 330 * 60 * 1000).toISOString(),
    user_data: pick({ ...person, ...place }, USER_DATA_KEYS),
    products: product
      ? pick(
          {
            ...product,
            last_updated_user_id: product.user_id,
            last_updated_datetime: product.created_datetime,
            approved_datetime: product.created_datetime,
            approved_by_user_id: 11,
            status: 'approved',
            is_deleted: false,
            is_published: true,
            organisation_name: company.organisation_name,
            image_bigthumb_url: company.logo,
            media_type: 'image',
            media_url: product.image,
            bigthumb_url: product.image,
            smallthumb_url: product.image,
          },
          ACTIVITY_PRODUCT_KEYS,
        )
      : undefined,
    company: product
      ? undefined
      : pick(
          {
            user_id: company.user_id,
            image_bigthumb_url: company.logo,
            mobile: company.mobile1,
            city: company.city,
            state: company.state,
            country: 'India',
            first_name: company.contact_first_name,
            last_name: company.contact_last_name,
            event_register_type_id: 2,
            organisation_name: company.organisation_name,
          },
          ACTIVITY_COMPANY_KEYS,
        ),
  };
  const out = pick(row, USER_ACTIVITY_KEYS);
  if (out.products === null) delete out.products;
  if (out.company === null) delete out.company;
  return out;
}

/**
 * @param {Record<string, any>} row
 * @param {string} q
 */
function rowMatches(row, q) {
  if (q === '') return true;
  const n = q.toLocaleLowerCase();
  const texts = [
    row.user_data?.first_name,
    row.user_data?.last_name,
    row.user_data?.organisation_name,
    row.products?.title_english,
    row.company?.organisation_name,
  ];
  return texts.some((t) =>
    String(t ?? '')
      .toLocaleLowerCase()
      .includes(n),
  );
}

/** @param {import('../lib/types.mjs').Api} api */
export default function register(api) {
  api.route(
    'POST',
    'exhibitor/activity/',
    { auth: true },
    handler((req, ctx) => {
      const cat = catalogueOf(ctx.state, ctx.fixture);
      const acts = activitiesOf(ctx.state, ctx.fixture);
      const user = accountIdOf(req, ctx.state);
      const b = bodyOf(req);
      const code = oneOf(b, 'activity_code', ACTIVITY_CODES);
      oneOf(b, 'activity_by_user_type', ['visitor']);
      oneOf(b, 'source', ['android']);
      const by = intField(b, 'activity_by_userid');
      if (String(by) !== user) throw new Refusal(403, '"activity_by_userid" is not the signed-in visitor');
      intField(b, 'activity_for_item_id');
      intField(b, 'activity_for_userid');
      oneOf(b, 'activity_for_user_type', ['visitor', 'organization', 'exhibitor']);
      if (b.eventcode !== null && typeof b.eventcode !== 'string')
        throw new Refusal(400, '"eventcode" must be a text or null');
      const company = checkActivity(cat, b);

      const mine = acts.users[user] ?? (acts.users[user] = []);
      if (code === 'event_meeting_request') {
        textField(b, 'message');
        textField(b, 'interest');
        textField(b, 'org_name');
        if (typeof b.eventcode !== 'string' || b.eventcode === '')
          throw new Refusal(400, '"eventcode" is required for a meeting request');
        const sent = meetingCompanies(acts, user);
        /** @param {string} message */
        const refuse = (message) => ({ status: 200, json: wrap(null, { success: false, message, code: '1001' }) });
        if (company.allow_meeting_request !== true)
          return refuse('This exhibitor does not accept meeting requests for this event');
        if (sent.has(company.user_id)) return refuse('Meeting request already sent');
        if (sent.size >= MAX_MEETING_REQUESTS) return refuse('You have used all your meeting requests for this event');
      }

      acts.seq += 1;
      const at = now();
      const id = `a${String(acts.seq).padStart(7, '0')}-${Date.now().toString(36)}`;
      const record = { ...b, id, uid: id, activity_datetime: at.local, activity_datetime_utc: at.utc };
      mine.push(record);
      /** @type {Record<string, unknown>} */
      const data = { id };
      if (code === 'like_profile' || code === 'like_product') {
        data.liked = likedIds(acts, user, code === 'like_profile' ? 'company' : 'product').includes(
          b.activity_for_item_id,
        );
      }
      return { status: 200, json: wrap(data, { message: 'User Activity added' }) };
    }),
  );

  api.route(
    'POST',
    'exhibitor/get_activity/',
    { auth: true },
    handler((req, ctx) => {
      const cat = catalogueOf(ctx.state, ctx.fixture);
      const acts = activitiesOf(ctx.state, ctx.fixture);
      const user = accountIdOf(req, ctx.state);
      const b = bodyOf(req);
      const page = /** @type {number} */ (intField(b, 'page', { min: 1 }));
      const q = b.search_string === undefined || b.search_string === null ? '' : textField(b, 'search_string').trim();
      const visitor = visitorName(req.user);
      const rows = (acts.users[user] ?? [])
        .map((a, i) => ({ a, i }))
        .filter(({ a }) => LISTED_CODES.includes(a.activity_code))
        .sort((x, y) =>
          x.a.activity_datetime < y.a.activity_datetime
            ? 1
            : x.a.activity_datetime > y.a.activity_datetime
              ? -1
              : y.i - x.i,
        )
        .map(({ a }) => activityRow(cat, a, visitor))
        .filter((row) => rowMatches(row, q));
      const list = pageOf(rows, page);
      return { status: 200, json: wrap(list, { count: { total_activity: rows.length } }) };
    }),
  );
}

/**
 * @param {import('../lib/types.mjs').State} state
 * @param {import('../lib/types.mjs').FixtureReader} fixture
 */
export function seed(state, fixture) {
  delete state.activities;
  activitiesOf(state, fixture);
}
