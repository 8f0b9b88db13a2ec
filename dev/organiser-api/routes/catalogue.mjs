// The exhibitor catalogue: pavilions and sub-categories, the paged and server-shuffled lists of
// companies and products, searches, the visitor's liked lists, company and product details,
// representatives, the media files the records point at, and each event's own pavilions with
// their paged catalogues.
//
// Fixtures: pavilions.json, companies.json, products.json, representatives.json hold the content;
// drip_irrigation_bulk.json adds rows to one sub-category (Drip Irrigation, 104) so that its
// lists and the search "drip" run to several pages. The record shapes (every key, in the order
// the app reads them) are filled in here. Strings of the form "media/<file>" in an answer become
// absolute URLs of the "media/:name" route.
//
// Hostile content, as exhibitors can write it, sits with one company and one of its products:
// Jaldhara (company 1003) has an "about" and its Screen Filter (product 3021) a "desc_english"
// with a <script>, onclick and onerror handlers, a javascript: link and a data: link beside a
// plain https link; the company's media hold a YouTube video and a video whose link is
// javascript:, and its brochures (and the Screen Filter's) include the titles "../../x" and one
// with slashes, a backslash and control characters. The company's representatives include one
// marked deleted (7014, between 7004 and 7005), which the answer carries as the server does.
// Prices: the Venturi Injector (3022) costs 1499.99, the Micro Tube Kit (3029) has none.
//
// Shuffled lists: page 1 sent with "shuffled_index1", "shuffled_index2" and "max_id" all 0 gets
// a fresh order and the three values that describe it; any request carrying the same three values
// gets the same order again, so later pages continue the list without repeats.
//
// Event pavilions (pavilions.json "event_pavilions"): each event's own pavilions, answered by
// "visitor/get_event_pavilions?event_code=..." (public, no headers needed) with the event's
// product and company totals. A row's "subcategory_ids", "stand_prefix" and "stand_numbers" are
// the stand-in's own: a pavilion holds the products of those sub-categories and the companies
// that sell them or list one of them; a company's "stand_numbers" is its entry there, else the
// prefix and a number from 101 in company-id order. A shuffled list request carrying
// "event_code" and "pavilion_code" is one page of that pavilion: every key the app sends is
// required, the pavilion must be one of that event's, and one shuffle serves both lists, as the
// app keeps it: a products page 1 sent with zeros gets a fresh shuffle, a companies page 1 sent
// with zeros gets the one handed last to the same account's products of that pavilion (a fresh
// one when there is none), and any other page must carry zeros (plain id order) or values that
// a first page of an event pavilion handed out (else 400). "max_id" bounds the product ids only
// (company ids are another series).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Refusal, accountIdOf, apiBase, bodyReader, handlerWrapper, pick } from '../lib/route_kit.mjs';

const MEDIA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'media');
const MEDIA_TYPES = /** @type {Record<string, string>} */ ({
  svg: 'image/svg+xml',
  png: 'image/png',
  pdf: 'application/pdf',
});

export const PAGE_SIZE = 10;
/** Modulus of the shuffle: a prime above every id, so each (index1, index2) pair is a permutation. */
const SHUFFLE_PRIME = 10007;

// ---------------------------------------------------------------------------------------------
// Record key orders.

const LANG_TAIL_KEYS = [
  'title_kannada',
  'title_gujarati',
  'title_telugu',
  'title_tamil',
  'title_punjabi',
  'desc_kannada',
  'desc_gujarati',
  'desc_telugu',
  'desc_tamil',
  'desc_punjabi',
  'title_bengali',
  'title_malayalam',
  'title_oriya',
  'desc_bengali',
  'desc_malayalam',
  'desc_oriya',
];
const PRODUCT_BODY_KEYS = [
  'created_datetime',
  'title_english',
  'title_marathi',
  'title_hindi',
  'desc_english',
  'desc_marathi',
  'desc_hindi',
  'last_updated_user_id',
  'last_updated_datetime',
  'approved_datetime',
  'approved_by_user_id',
  'rejected_datetime',
  'rejected_by_user_id',
  'price',
  'currency',
  'min_unit',
  'status',
  'is_deleted',
  'deleted_datetime',
  'deleted_by_userid',
  'featured',
  'is_published',
  ...LANG_TAIL_KEYS,
  'organisation_name',
  'brandname',
];
const PRODUCT_TAIL_KEYS = [
  'image_bigthumb_url',
  'media_url',
  'bigthumb_url',
  'smallthumb_url',
  'media_type',
  'image_max_color',
  'image_min_color',
  'top_listing',
  'title_language',
  'description_language',
  'brandname_language',
];
const BRAND_KEYS = [
  'brandname_marathi',
  'brandname_hindi',
  'brandname_kannada',
  'brandname_gujarati',
  'brandname_telugu',
  'brandname_tamil',
  'brandname_punjabi',
];
/** Product row of the shuffled and searched lists (user_id first). */
export const PLIST_KEYS = ['user_id', 'id', ...PRODUCT_BODY_KEYS, ...BRAND_KEYS, ...PRODUCT_TAIL_KEYS];
/** Product row of the newly added, featured and liked lists and of a company's products (id first). */
export const PRODUCT_KEYS = ['id', 'user_id', ...PRODUCT_BODY_KEYS, ...BRAND_KEYS, ...PRODUCT_TAIL_KEYS];
export const PRODUCT_DETAILS_KEYS = [
  'id',
  'user_id',
  ...PRODUCT_BODY_KEYS,
  'brandname_hindi',
  'brandname_marathi',
  'brandname_kannada',
  'brandname_gujarati',
  'brandname_telugu',
  'brandname_tamil',
  'brandname_punjabi',
  'image_bigthumb_url',
  'media_url',
  'bigthumb_url',
  'smallthumb_url',
  'media_type',
  'liked',
  'image_max_color',
  'image_min_color',
  'product_category_id',
  'zoom_meeting_id',
  'zoom_meeting_password',
  'zoom_meeting_allowed_audience',
  'is_meeting_started',
  'assets',
  'images',
  'video',
  'brouchers',
  'offers',
  'title_language',
  'description_language',
  'brandname_language',
];
const ASSET_KEYS = [
  'id',
  'upload_by_userid',
  'updated_datetime',
  'for',
  'for_item_id',
  'for_item_uuid',
  'media_type',
  'media_url',
  'bigthumb_url',
  'smallthumb_url',
  'is_cover',
  'seq_no',
  'title',
  'is_deleted',
  'deleted_datetime',
  'deleted_by_userid',
  'field1',
  'field2',
  'field3',
  'field4',
  'field5',
  'original_media_url',
];
const OFFER_KEYS = [
  'offer_id',
  'random',
  'id',
  'user_id',
  'media_id',
  'for',
  'for_item_id',
  'for_item_uuid',
  'title',
  'description',
  'offer_type',
  'amount',
  'free_item',
  'percentage_discount',
  'currency',
  'disclaimer',
  'valid_date',
  'created_date',
  'updated_date',
  'valid_start_date',
  'title_marathi',
  'title_hindi',
  'desc_marathi',
  'desc_hindi',
  'is_deleted',
  'deleted_datetime',
  'deleted_by_userid',
  'status',
  'offer_publish_status',
  'created_datetime',
  'title_english',
  'desc_english',
  'last_updated_user_id',
  'last_updated_datetime',
  'approved_datetime',
  'approved_by_user_id',
  'rejected_datetime',
  'rejected_by_user_id',
  'price',
  'min_unit',
  'featured',
  'is_published',
  ...LANG_TAIL_KEYS,
  'organisation_name',
  'media_url',
  'bigthumb_url',
  'smallthumb_url',
  'media_type',
  'requested',
  'org_image',
  'image_max_color',
  'image_min_color',
];
export const COMPANY_KEYS = [
  'user_id',
  'organisation_name',
  'brandname',
  'brandname_marathi',
  'brandname_hindi',
  'image_bigthumb_url',
  'image_max_color',
  'image_min_color',
  'created_on',
  'last_modified_on',
  'last_active_datetime',
  'brandname_kannada',
  'brandname_gujarati',
  'brandname_telugu',
  'brandname_tamil',
  'brandname_punjabi',
  'top_listing',
  'products',
  'brandname_language',
];
/** Company row of an event pavilion's page: the catalogue row with the company's stands there. */
export const PAV_COMPANY_KEYS = [
  ...COMPANY_KEYS.slice(0, COMPANY_KEYS.indexOf('products')),
  'stand_numbers',
  'products',
  'brandname_language',
];
/** Pavilion row of an event's pavilion list. */
export const EVENT_PAVILION_KEYS = [
  'id',
  'event_ids',
  'name',
  'code',
  'description',
  'image_url',
  'is_active',
  'theme_color',
];
export const COMPANY_DETAILS_KEYS = [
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
  'website',
  'longitude',
  'latitude',
  'designation',
  'occupation',
  'occupation_other',
  'gender',
  'avatar',
  'registration_type',
  'created_on',
  'last_modified_on',
  'created_by_id',
  'last_modified_by_id',
  'user_id',
  'contact_first_name',
  'contact_last_name',
  'interest_other',
  'is_email_verified',
  'is_mobile_verified',
  'location',
  'sso_id',
  'image_bigthumb_url',
  'image_smallthumb_url',
  'image_url',
  'organisation_name',
  'email2',
  'visited_harvela',
  'source',
  'has_paid',
  'harvela_net_status',
  'gstin',
  'last_active_datetime',
  'tehsil',
  'last_sms_status',
  'whatsapp_status',
  'tags',
  'is_dnd',
  'email_source',
  'mobile_source',
  'last_login_app_type',
  'image_max_color',
  'image_min_color',
  'country_code',
  'brandname_marathi',
  'brandname_hindi',
  'about_marathi',
  'about_hindi',
  'dealer_website',
  'cover_media_id',
  'brandname',
  'purpose',
  'whatsapp_opt_in_status',
  'brandname_kannada',
  'brandname_gujarati',
  'brandname_telugu',
  'brandname_tamil',
  'brandname_punjabi',
  'about_kannada',
  'about_gujarati',
  'about_telugu',
  'about_tamil',
  'about_punjabi',
  'brandname_bengali',
  'brandname_malayalam',
  'brandname_oriya',
  'about_bengali',
  'about_malayalam',
  'about_oriya',
  'media_url',
  'bigthumb_url',
  'smallthumb_url',
  'liked',
  'media_type',
  'zoom_meeting_id',
  'zoom_meeting_password',
  'zoom_meeting_allowed_audience',
  'is_meeting_started',
  'assets',
  'images',
  'video',
  'brouchers',
  'products',
  'brandname_language',
  'about_language',
  'event_meeting_request_status',
  'allow_meeting_request',
  'max_meeting_request_count',
  'used_meeting_request_count',
  'balance_meeting_request_count',
];
const CATEGORY_KEYS = [
  'id',
  'name',
  'image_url',
  'seq_no',
  'is_active',
  'allow_to_add_by_user',
  'app_image_url',
  'color',
  'img_type',
  'app_name_english',
  'app_name_marathi',
  'app_name_hindi',
  'app_name_kannada',
  'app_name_gujarati',
  'app_name_tamil',
  'app_name_telugu',
  'app_name_punjabi',
  'app_name_language',
];
const SUBCATEGORY_KEYS = ['id', 'name', 'image', 'is_active', 'seq_no', 'category_id', 'pavilion_id'];
export const REPRESENTATIVE_KEYS = [
  'user_id',
  'id',
  'for',
  'for_item_id',
  'for_item_uuid',
  'mobile',
  'email',
  'designation',
  'languages',
  'created_datetime',
  'created_by_userid',
  'last_updated_datetime',
  'last_update_by_userid',
  'deleted_datetime',
  'deleted_by_userid',
  'is_deleted',
  'contact_phone',
  'contact_whatsapp',
  'caller_id',
  'who_contact',
  'pavilion_ids',
  'image_url',
  'first_name',
  'last_name',
  'status',
];
/** Pavilion name key per language code of "language_short_code". */
const PAVILION_NAME_KEY = /** @type {Record<string, string>} */ ({
  en: 'app_name_english',
  mr: 'app_name_marathi',
  hi: 'app_name_hindi',
  kn: 'app_name_kannada',
  gu: 'app_name_gujarati',
  ta: 'app_name_tamil',
  te: 'app_name_telugu',
  pa: 'app_name_punjabi',
});
/** The meeting requests one visitor may send for an event. */
export const MAX_MEETING_REQUESTS = 5;

// ---------------------------------------------------------------------------------------------
// The family's answers (the activity and ad routes use them too). The helpers every family
// shares are in ../lib/route_kit.mjs.

/**
 * The catalogue family's answer wrapper: "response_code" as text, "count" 1 for a single record.
 * @param {unknown} data
 * @param {{ message?: string, success?: boolean, count?: unknown, code?: string }} [opts]
 */
export function wrap(data, opts = {}) {
  const success = opts.success ?? true;
  return {
    response_code: opts.code ?? (success ? '200' : '400'),
    message: opts.message ?? (success ? 'Success' : 'Failed'),
    success: success ? 'true' : 'false',
    data,
    count: opts.count !== undefined ? opts.count : Array.isArray(data) ? data.length : data == null ? 0 : 1,
    timeInMillis: Date.now(),
  };
}

/**
 * Wraps a handler: a Refusal becomes its status with a failed wrapper; a JSON reply has its
 * "media/<file>" strings turned into absolute URLs of the "media/:name" route for the host the
 * request came to.
 */
export const handler = handlerWrapper({
  refused: (e) => ({
    status: e.status,
    json: wrap(null, { success: false, message: e.message, code: String(e.status) }),
  }),
  texts: (req) => {
    const base = `${apiBase(req)}media/`;
    return (text) => (text.startsWith('media/') ? base + text.slice('media/'.length) : text);
  },
});

/** The JSON body as an object (400 otherwise). */
export const bodyOf = bodyReader('A JSON object body is expected');

/**
 * @param {Record<string, any>} body
 * @param {string} key
 * @param {{ min?: number, optional?: boolean }} [opts]
 * @returns {number | undefined}
 */
export function intField(body, key, opts = {}) {
  const v = body[key];
  if (v === undefined && opts.optional) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < (opts.min ?? 0)) {
    throw new Refusal(400, `"${key}" must be a whole number${opts.min ? ` from ${opts.min}` : ''}`);
  }
  return v;
}

/**
 * An id sent as decimal text ("company_id": "42").
 * @param {Record<string, any>} body
 * @param {string} key
 */
function textIdField(body, key) {
  const v = body[key];
  if (typeof v !== 'string' || !/^\d+$/.test(v)) throw new Refusal(400, `"${key}" must be an id written as text`);
  return Number(v);
}

/** @param {Record<string, any>} body */
function pageField(body) {
  return /** @type {number} */ (intField(body, 'page', { min: 1 }));
}

/**
 * @template T
 * @param {T[]} rows
 * @param {number} page
 */
export function pageOf(rows, page) {
  return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

// ---------------------------------------------------------------------------------------------
// State.

/**
 * @typedef {object} Catalogue
 * @property {Record<string, any>[]} pavilions
 * @property {Record<string, any>[]} subcategories
 * @property {Record<string, any>[]} companies
 * @property {Record<string, any>[]} products
 * @property {Record<string, any>[]} representatives
 * @property {Record<string, any>[]} eventPavilions
 * @property {number} shuffleSeq
 * @property {string[]} handedShuffles  the shuffles first pages of event pavilions handed out, as "i1/i2/max"
 * @property {Record<string, { shuffled_index1: number, shuffled_index2: number, max_id: number }>} pavilionShuffles
 *   the shuffle handed last to a products page 1, by account, event code and pavilion code
 */

/** @param {import('../lib/types.mjs').FixtureReader} fixture @returns {Catalogue} */
function buildCatalogue(fixture) {
  const pav = fixture('pavilions');
  const bulk = fixture('drip_irrigation_bulk');
  return {
    pavilions: pav.pavilions,
    subcategories: pav.subcategories,
    companies: [...fixture('companies'), ...bulk.companies],
    products: [...fixture('products'), ...bulk.products],
    representatives: fixture('representatives'),
    eventPavilions: pav.event_pavilions ?? [],
    shuffleSeq: 0,
    handedShuffles: [],
    pavilionShuffles: {},
  };
}

/**
 * @param {import('../lib/types.mjs').State} state
 * @param {import('../lib/types.mjs').FixtureReader} fixture
 * @returns {Catalogue}
 */
export function catalogueOf(state, fixture) {
  if (!state.catalogue) state.catalogue = buildCatalogue(fixture);
  return state.catalogue;
}

/**
 * The activity log per user key; seeded from activities.json. Likes, meeting requests and the
 * call history are all read from it.
 * @param {import('../lib/types.mjs').State} state
 * @param {import('../lib/types.mjs').FixtureReader} fixture
 * @returns {{ users: Record<string, Record<string, any>[]>, seq: number }}
 */
export function activitiesOf(state, fixture) {
  if (!state.activities) {
    const f = fixture('activities');
    state.activities = { users: f.users ?? {}, seq: 0 };
  }
  return state.activities;
}

/**
 * Ids the user likes now, the latest like first. Like and unlike send the same activity, so an
 * item is liked when its like activities are odd in number.
 * @param {{ users: Record<string, Record<string, any>[]> }} acts
 * @param {string} userKey
 * @param {'company' | 'product'} kind
 * @returns {number[]}
 */
export function likedIds(acts, userKey, kind) {
  const code = kind === 'company' ? 'like_profile' : 'like_product';
  /** @type {Map<number, number>} */
  const count = new Map();
  /** @type {Map<number, { at: string, i: number }>} */
  const last = new Map();
  (acts.users[userKey] ?? []).forEach((a, i) => {
    if (a.activity_code !== code) return;
    const id = a.activity_for_item_id;
    count.set(id, (count.get(id) ?? 0) + 1);
    last.set(id, { at: String(a.activity_datetime ?? ''), i });
  });
  /** @param {number} x @param {number} y */
  const newerFirst = (x, y) => {
    const a = last.get(x) ?? { at: '', i: 0 };
    const b = last.get(y) ?? { at: '', i: 0 };
    return a.at < b.at ? 1 : a.at > b.at ? -1 : b.i - a.i;
  };
  return [...count.keys()].filter((id) => (count.get(id) ?? 0) % 2 === 1).sort(newerFirst);
}

/**
 * Companies the user has sent a meeting request to.
 * @param {{ users: Record<string, Record<string, any>[]> }} acts
 * @param {string} userKey
 */
export function meetingCompanies(acts, userKey) {
  return new Set(
    (acts.users[userKey] ?? [])
      .filter((a) => a.activity_code === 'event_meeting_request')
      .map((a) => a.activity_for_userid),
  );
}

/** @param {Catalogue} cat @param {number} id */
export function findCompany(cat, id) {
  return cat.companies.find((c) => c.user_id === id);
}
/** @param {Catalogue} cat @param {number} id */
export function findProduct(cat, id) {
  return cat.products.find((p) => p.id === id);
}
/** @param {Catalogue} cat @param {number} userId */
export function findRepresentative(cat, userId) {
  return cat.representatives.find((r) => r.user_id === userId);
}

// ---------------------------------------------------------------------------------------------
// Record builders.

/** @param {number} n */
function uuidOf(n) {
  return `7a3f${String(n).padStart(4, '0').slice(-4)}-5c1e-4b7a-9d2e-${String(n).padStart(12, '0')}`;
}

/**
 * @param {Catalogue} cat
 * @param {Record<string, any>} p
 * @param {string[]} keys
 */
export function productRecord(cat, p, keys) {
  const c = findCompany(cat, p.user_id) ?? {};
  return pick(
    {
      ...p,
      last_updated_user_id: p.user_id,
      last_updated_datetime: p.created_datetime,
      approved_datetime: p.created_datetime,
      approved_by_user_id: 11,
      status: 'approved',
      is_deleted: false,
      is_published: true,
      organisation_name: c.organisation_name,
      brandname: c.brandname,
      ...Object.fromEntries(BRAND_KEYS.map((k) => [k, c[k] ?? null])),
      image_bigthumb_url: c.logo,
      media_url: p.image,
      bigthumb_url: p.image,
      smallthumb_url: p.image,
      media_type: 'image',
      image_min_color: '#f1f8e9',
      title_language: p.title_english,
      description_language: p.desc_english,
      brandname_language: c.brandname,
    },
    keys,
  );
}

/**
 * @param {Record<string, any>} a
 * @param {number} n
 * @param {{ kind: string, itemId: number, owner: number, at: string }} of
 */
function assetRecord(a, n, of) {
  return pick(
    {
      ...a,
      id: uuidOf(of.itemId * 10 + n),
      upload_by_userid: of.owner,
      updated_datetime: of.at,
      for: of.kind,
      for_item_id: of.itemId,
      for_item_uuid: uuidOf(of.itemId),
      smallthumb_url: a.bigthumb_url,
      is_cover: a.is_cover ?? n === 1,
      seq_no: n,
      is_deleted: false,
      original_media_url: a.media_url,
    },
    ASSET_KEYS,
  );
}

/**
 * @param {Catalogue} cat
 * @param {Record<string, any>} p
 * @param {boolean} liked
 */
export function productDetailsRecord(cat, p, liked) {
  const c = findCompany(cat, p.user_id) ?? {};
  const of = { kind: 'product', itemId: p.id, owner: p.user_id, at: p.created_datetime };
  /** @type {Record<string, any>[]} */
  const assets = (p.assets ?? []).map((/** @type {Record<string, any>} */ a, /** @type {number} */ i) =>
    assetRecord(a, i + 1, of),
  );
  const offers = (p.offers ?? []).map((/** @type {Record<string, any>} */ o) =>
    pick(
      {
        ...o,
        random: Math.round(((o.offer_id * 7919) % 1000) / 10 + 0.5) / 100,
        id: o.offer_id,
        user_id: p.user_id,
        media_id: uuidOf(p.id * 10 + 1),
        for: 'product',
        for_item_id: p.id,
        for_item_uuid: uuidOf(p.id),
        title: o.title_english,
        description: o.desc_english,
        currency: p.currency,
        created_date: o.valid_start_date,
        updated_date: o.valid_start_date,
        is_deleted: false,
        status: 'approved',
        offer_publish_status: true,
        created_datetime: `${o.valid_start_date}T10:00:00`,
        price: p.price,
        min_unit: p.min_unit,
        featured: p.featured,
        is_published: true,
        organisation_name: c.organisation_name,
        media_url: p.image,
        bigthumb_url: p.image,
        smallthumb_url: p.image,
        media_type: 'image',
        requested: false,
        org_image: c.logo,
        image_max_color: c.image_max_color,
        image_min_color: c.image_min_color,
      },
      OFFER_KEYS,
    ),
  );
  const base = productRecord(cat, p, PRODUCT_KEYS);
  return pick(
    {
      ...base,
      liked,
      product_category_id: p.product_category_id,
      is_meeting_started: false,
      assets,
      images: assets.filter((a) => a.media_type !== 'youtubevideo'),
      video: assets.filter((a) => a.media_type === 'youtubevideo'),
      brouchers: (p.brouchers ?? []).map((/** @type {Record<string, any>} */ a, /** @type {number} */ i) =>
        assetRecord(a, assets.length + i + 1, of),
      ),
      offers,
    },
    PRODUCT_DETAILS_KEYS,
  );
}

/** @param {Catalogue} cat @param {Record<string, any>} c */
export function companyRecord(cat, c) {
  return pick(
    {
      ...c,
      image_bigthumb_url: c.logo,
      last_modified_on: c.created_on,
      products: cat.products.filter((p) => p.user_id === c.user_id).length,
      brandname_language: c.brandname,
    },
    COMPANY_KEYS,
  );
}

/**
 * @param {Catalogue} cat
 * @param {Record<string, any>} c
 * @param {{ liked: boolean, meetingSent: boolean, meetingsUsed: number }} visitor
 */
function companyDetailsRecord(cat, c, visitor) {
  const of = { kind: 'company', itemId: c.user_id, owner: c.user_id, at: c.created_on };
  /** @type {Record<string, any>[]} */
  const assets = (c.assets ?? []).map((/** @type {Record<string, any>} */ a, /** @type {number} */ i) =>
    assetRecord(a, i + 1, of),
  );
  return pick(
    {
      ...c,
      id: uuidOf(c.user_id),
      account_type: 2,
      country: 'India',
      occupation: 'Manufacturer',
      registration_type: 'exhibitor',
      last_modified_on: c.created_on,
      created_by_id: c.user_id,
      last_modified_by_id: c.user_id,
      is_email_verified: true,
      is_mobile_verified: true,
      location: `${c.city}, ${c.state}`,
      image_bigthumb_url: c.logo,
      image_smallthumb_url: c.logo,
      image_url: c.logo,
      visited_harvela: true,
      source: 'web',
      has_paid: true,
      harvela_net_status: true,
      whatsapp_status: true,
      is_dnd: false,
      country_code: '+91',
      cover_media_id: assets[0]?.id ?? null,
      purpose: 'exhibit',
      whatsapp_opt_in_status: true,
      media_url: c.cover,
      bigthumb_url: c.cover,
      smallthumb_url: c.cover,
      liked: visitor.liked,
      media_type: 'image',
      is_meeting_started: false,
      assets,
      images: assets.filter((a) => a.media_type !== 'youtubevideo'),
      video: assets.filter((a) => a.media_type === 'youtubevideo'),
      brouchers: (c.brouchers ?? []).map((/** @type {Record<string, any>} */ a, /** @type {number} */ i) =>
        assetRecord(a, assets.length + i + 1, of),
      ),
      products: cat.products.filter((p) => p.user_id === c.user_id).map((p) => productRecord(cat, p, PRODUCT_KEYS)),
      brandname_language: c.brandname,
      about_language: c.about,
      event_meeting_request_status: visitor.meetingSent ? 1005 : c.event_meeting_request_status,
      max_meeting_request_count: MAX_MEETING_REQUESTS,
      used_meeting_request_count: visitor.meetingsUsed,
      balance_meeting_request_count: Math.max(0, MAX_MEETING_REQUESTS - visitor.meetingsUsed),
    },
    COMPANY_DETAILS_KEYS,
  );
}

// ---------------------------------------------------------------------------------------------
// Lists.

/**
 * The shuffle the request asks for: a fresh one for page 1 sent with zeros, else the one its three
 * values name (zeros on a later page: plain id order, no upper bound).
 * @param {Catalogue} cat
 * @param {Record<string, any>} body
 * @param {number} page
 * @param {number} highestId
 */
function shuffleOf(cat, body, page, highestId) {
  const i1 = intField(body, 'shuffled_index1', { optional: true }) ?? 0;
  const i2 = intField(body, 'shuffled_index2', { optional: true }) ?? 0;
  const max = intField(body, 'max_id', { optional: true }) ?? 0;
  if (page === 1 && i1 === 0 && i2 === 0 && max === 0) return freshShuffle(cat, highestId);
  return { shuffled_index1: i1, shuffled_index2: i2, max_id: max };
}

/** @param {Catalogue} cat @param {number} highestId */
function freshShuffle(cat, highestId) {
  cat.shuffleSeq += 1;
  const s = cat.shuffleSeq;
  return {
    shuffled_index1: 1 + ((s * 7919 + 13) % (SHUFFLE_PRIME - 1)),
    shuffled_index2: (s * 104729 + 71) % SHUFFLE_PRIME,
    max_id: highestId,
  };
}

/**
 * @template T
 * @param {T[]} rows
 * @param {(row: T) => number} idOf
 * @param {{ shuffled_index1: number, shuffled_index2: number, max_id: number }} s
 */
function shuffled(rows, idOf, s) {
  const a = s.shuffled_index1 % SHUFFLE_PRIME || 1;
  const b = s.shuffled_index2 % SHUFFLE_PRIME;
  /** @param {T} r */
  const rank = (r) => (idOf(r) * a + b) % SHUFFLE_PRIME;
  return rows.filter((r) => s.max_id === 0 || idOf(r) <= s.max_id).sort((x, y) => rank(x) - rank(y));
}

/** @param {unknown} s */
function norm(s) {
  return String(s ?? '').toLocaleLowerCase();
}

/**
 * @param {Record<string, any>} body
 * @returns {string}
 */
function searchText(body) {
  const v = body.search_string;
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new Refusal(400, '"search_string" must be a text');
  return v.trim();
}

/** @param {Catalogue} cat @param {Record<string, any>} c @param {string} q */
function companyMatches(cat, c, q) {
  if (q === '') return true;
  const n = norm(q);
  const texts = [c.organisation_name, c.brandname, ...BRAND_KEYS.map((k) => c[k]), c.city, c.state];
  for (const id of c.subcategories ?? []) texts.push(cat.subcategories.find((s) => s.id === id)?.name);
  return texts.some((t) => norm(t).includes(n));
}

/** @param {Catalogue} cat @param {Record<string, any>} p @param {string} q */
function productMatches(cat, p, q) {
  if (q === '') return true;
  const n = norm(q);
  const c = findCompany(cat, p.user_id) ?? {};
  const texts = [
    p.title_english,
    p.title_marathi,
    p.title_hindi,
    p.title_gujarati,
    p.title_tamil,
    p.title_kannada,
    p.title_telugu,
    p.title_punjabi,
    c.brandname,
    c.organisation_name,
    ...BRAND_KEYS.map((k) => c[k]),
    cat.subcategories.find((s) => s.id === p.product_category_id)?.name,
  ];
  return texts.some((t) => norm(t).includes(n));
}

/**
 * @param {Record<string, any>} body
 * @returns {number[] | undefined}
 */
function categoryField(body) {
  const v = body.category;
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'number' || !Number.isInteger(x))) {
    throw new Refusal(400, '"category" must be a list of sub-category ids');
  }
  return v;
}

/**
 * Rows sorted by a column the request names.
 * @param {Record<string, any>[]} rows
 * @param {Record<string, any>} body
 */
function ordered(rows, body) {
  const column = body.order_column;
  if (column === undefined) return rows;
  if (!['created_datetime', 'price', 'id', 'title_english'].includes(column))
    throw new Refusal(400, `Unknown "order_column" ${JSON.stringify(column)}`);
  const dir = body.order_by === 'ASC' ? 1 : body.order_by === 'DESC' || body.order_by === undefined ? -1 : 0;
  if (dir === 0) throw new Refusal(400, '"order_by" must be "ASC" or "DESC"');
  return [...rows].sort((x, y) => (x[column] < y[column] ? -dir : x[column] > y[column] ? dir : y.id - x.id));
}

/**
 * @param {import('../lib/types.mjs').Req} req
 * @param {import('../lib/types.mjs').Ctx} ctx
 */
function shuffledCompanies(req, ctx) {
  const cat = catalogueOf(ctx.state, ctx.fixture);
  const body = bodyOf(req);
  if (asksForEventPavilion(body)) return pavilionPage(req, ctx, 'companies');
  const page = pageField(body);
  const q = searchText(body);
  const category = categoryField(body);
  let rows = cat.companies.filter((c) => companyMatches(cat, c, q));
  if (category && category.length > 0) {
    rows = rows.filter(
      (c) =>
        (c.subcategories ?? []).some((/** @type {number} */ s) => category.includes(s)) ||
        cat.products.some((p) => p.user_id === c.user_id && category.includes(p.product_category_id)),
    );
  }
  if (body.featured === 1) rows = rows.filter((c) => c.featured === true);
  const s = shuffleOf(cat, body, page, Math.max(...cat.companies.map((c) => c.user_id)));
  const all = shuffled(rows, (c) => c.user_id, s);
  const ids = new Set(all.map((c) => c.user_id));
  const list = pageOf(all, page).map((c) => companyRecord(cat, c));
  const data = { companies: all.length, products: cat.products.filter((p) => ids.has(p.user_id)).length, list, ...s };
  return { status: 200, json: wrap(data, { count: list.length }) };
}

/**
 * @param {import('../lib/types.mjs').Req} req
 * @param {import('../lib/types.mjs').Ctx} ctx
 */
function shuffledProducts(req, ctx) {
  const cat = catalogueOf(ctx.state, ctx.fixture);
  const body = bodyOf(req);
  if (asksForEventPavilion(body)) return pavilionPage(req, ctx, 'products');
  const page = pageField(body);
  const q = searchText(body);
  const category = categoryField(body);
  const companyId = intField(body, 'user_id', { optional: true });
  const skip = intField(body, 'skip_product_id', { optional: true });
  let rows = cat.products.filter((p) => productMatches(cat, p, q));
  if (category && category.length > 0) rows = rows.filter((p) => category.includes(p.product_category_id));
  if (companyId !== undefined) rows = rows.filter((p) => p.user_id === companyId);
  if (skip !== undefined) rows = rows.filter((p) => p.id !== skip);
  if (body.featured === 1) rows = rows.filter((p) => p.featured === true);
  const highest = Math.max(...cat.products.map((p) => p.id));
  const shuffleKeys = ['shuffled_index1', 'shuffled_index2', 'max_id'].some((k) => k in body);
  /** @type {Record<string, number>} */
  let s = {};
  let all;
  if (shuffleKeys || body.order_column === undefined) {
    const sh = shuffleKeys ? shuffleOf(cat, body, page, highest) : freshShuffle(cat, highest);
    all = shuffled(rows, (p) => p.id, sh);
    s = sh;
  } else {
    all = ordered(rows, body);
  }
  const keys = req.path.endsWith('/') ? PRODUCT_KEYS : PLIST_KEYS;
  const list = pageOf(all, page).map((p) => productRecord(cat, p, keys));
  const companies = new Set(all.map((p) => p.user_id)).size;
  return { status: 200, json: wrap({ companies, products: all.length, list, ...s }, { count: list.length }) };
}

// ---------------------------------------------------------------------------------------------
// Event pavilions.

/**
 * @param {Record<string, any>} body
 * @param {string} key
 */
function textField(body, key) {
  const v = body[key];
  if (typeof v !== 'string' || v === '') throw new Refusal(400, `"${key}" must be a text`);
  return v;
}

/**
 * The event whose "eventcode" is `code` (404 when there is none).
 * @param {import('../lib/types.mjs').State} state
 * @param {string} code
 * @returns {Record<string, any>}
 */
function eventOfCode(state, code) {
  /** @type {Record<string, any>[]} */
  const events = Object.values(state.events?.byId ?? {});
  const event = events.find((e) => e.event_details?.eventcode === code);
  if (!event) throw new Refusal(404, `No event ${JSON.stringify(code)}`);
  return event;
}

/** @param {Catalogue} cat @param {number} eventId */
function pavilionsOfEvent(cat, eventId) {
  return cat.eventPavilions.filter((p) => p.event_ids.includes(eventId));
}

/** @param {Catalogue} cat @param {Record<string, any>} pav */
function pavilionProducts(cat, pav) {
  return cat.products.filter((p) => pav.subcategory_ids.includes(p.product_category_id));
}

/** @param {Catalogue} cat @param {Record<string, any>} pav */
function pavilionCompanies(cat, pav) {
  const sellers = new Set(pavilionProducts(cat, pav).map((p) => p.user_id));
  return cat.companies.filter(
    (c) =>
      sellers.has(c.user_id) ||
      (c.subcategories ?? []).some((/** @type {number} */ s) => pav.subcategory_ids.includes(s)),
  );
}

/** @param {Catalogue} cat @param {Record<string, any>} pav @param {Record<string, any>} c */
function standNumbersOf(cat, pav, c) {
  const own = pav.stand_numbers?.[String(c.user_id)];
  if (typeof own === 'string') return own;
  const ids = pavilionCompanies(cat, pav)
    .map((x) => x.user_id)
    .sort((a, b) => a - b);
  return `${pav.stand_prefix}-${101 + ids.indexOf(c.user_id)}`;
}

/** @param {{ shuffled_index1: number, shuffled_index2: number, max_id: number }} s */
function shuffleKey(s) {
  return `${s.shuffled_index1}/${s.shuffled_index2}/${s.max_id}`;
}

/**
 * One page of an event pavilion's products or companies (see the head of this file).
 * @param {import('../lib/types.mjs').Req} req
 * @param {import('../lib/types.mjs').Ctx} ctx
 * @param {'products' | 'companies'} kind
 */
function pavilionPage(req, ctx, kind) {
  const cat = catalogueOf(ctx.state, ctx.fixture);
  const body = bodyOf(req);
  const page = pageField(body);
  const sent = {
    shuffled_index1: /** @type {number} */ (intField(body, 'shuffled_index1')),
    shuffled_index2: /** @type {number} */ (intField(body, 'shuffled_index2')),
    max_id: /** @type {number} */ (intField(body, 'max_id')),
  };
  textField(body, 'language_short_code');
  const eventCode = textField(body, 'event_code');
  const code = textField(body, 'pavilion_code');
  const event = eventOfCode(ctx.state, eventCode);
  const pav = pavilionsOfEvent(cat, event.event_details.event_id).find((p) => p.code === code);
  if (!pav) throw new Refusal(404, `No pavilion ${JSON.stringify(code)} in event ${JSON.stringify(eventCode)}`);

  const zeros = sent.shuffled_index1 === 0 && sent.shuffled_index2 === 0 && sent.max_id === 0;
  const kept = `${accountIdOf(req, ctx.state)} ${eventCode} ${code}`;
  let s = sent;
  if (zeros && page === 1) {
    const last = kind === 'companies' ? cat.pavilionShuffles[kept] : undefined;
    if (last) {
      s = last;
    } else {
      s = freshShuffle(cat, Math.max(...cat.products.map((p) => p.id)));
      cat.handedShuffles.push(shuffleKey(s));
      if (kind === 'products') cat.pavilionShuffles[kept] = s;
    }
  } else if (!zeros && !cat.handedShuffles.includes(shuffleKey(sent))) {
    throw new Refusal(400, 'The shuffle values were not handed out by a first page');
  }

  const products = shuffled(pavilionProducts(cat, pav), (p) => p.id, s);
  const companies = shuffled(pavilionCompanies(cat, pav), (c) => c.user_id, { ...s, max_id: 0 });
  const list =
    kind === 'products'
      ? pageOf(products, page).map((p) => productRecord(cat, p, PLIST_KEYS))
      : pageOf(companies, page).map((c) =>
          pick({ ...companyRecord(cat, c), stand_numbers: standNumbersOf(cat, pav, c) }, PAV_COMPANY_KEYS),
        );
  const data = { companies: companies.length, products: products.length, list, ...s };
  return { status: 200, json: wrap(data, { count: list.length }) };
}

/** @param {Record<string, any>} body */
function asksForEventPavilion(body) {
  return body.event_code !== undefined || body.pavilion_code !== undefined;
}

/** @param {import('../lib/types.mjs').Api} api */
export default function register(api) {
  api.route(
    'GET',
    'visitor/get_event_pavilions',
    { auth: false },
    handler((req, ctx) => {
      const cat = catalogueOf(ctx.state, ctx.fixture);
      const code = req.query.get('event_code');
      if (code === null || code === '') throw new Refusal(400, '"event_code" is required');
      const pavilions = pavilionsOfEvent(cat, eventOfCode(ctx.state, code).event_details.event_id);
      const products = new Set(pavilions.flatMap((p) => pavilionProducts(cat, p).map((x) => x.id)));
      const companies = new Set(pavilions.flatMap((p) => pavilionCompanies(cat, p).map((x) => x.user_id)));
      const list = pavilions.map((p) => pick(p, EVENT_PAVILION_KEYS));
      return {
        status: 200,
        json: wrap({ list, companies: companies.size, products: products.size }, { count: list.length }),
      };
    }),
  );

  api.route(
    'GET',
    'visitor/pavilions',
    { auth: true },
    handler((req, ctx) => {
      const cat = catalogueOf(ctx.state, ctx.fixture);
      const code = req.query.get('language_short_code') ?? 'en';
      const nameKey = PAVILION_NAME_KEY[code];
      const list = [...cat.pavilions]
        .sort((a, b) => a.seq_no - b.seq_no)
        .map((p) => pick({ ...p, app_name_language: nameKey ? p[nameKey] : null }, CATEGORY_KEYS));
      return { status: 200, json: wrap(list) };
    }),
  );

  api.route(
    'POST',
    'visitor/pavilion_category/',
    { auth: true },
    handler((req, ctx) => {
      const cat = catalogueOf(ctx.state, ctx.fixture);
      const id = /** @type {number} */ (intField(bodyOf(req), 'pavilion_id'));
      if (!cat.pavilions.some((p) => p.id === id)) throw new Refusal(404, `No pavilion ${id}`);
      const subs = cat.subcategories.filter((s) => s.pavilion_id === id).sort((a, b) => a.seq_no - b.seq_no);
      const subIds = subs.map((s) => s.id);
      const products = cat.products.filter((p) => subIds.includes(p.product_category_id));
      const companies = new Set(products.map((p) => p.user_id)).size;
      const data = { companies, products: products.length, list: subs.map((s) => pick(s, SUBCATEGORY_KEYS)) };
      return { status: 200, json: wrap(data) };
    }),
  );

  const companies = handler(shuffledCompanies);
  api.route('POST', 'visitor/shuffled_companies', { auth: true }, companies);
  api.route('POST', 'visitor/shuffled_companies/', { auth: true }, companies);
  const products = handler(shuffledProducts);
  api.route('POST', 'visitor/shuffled_products', { auth: true }, products);
  api.route('POST', 'visitor/shuffled_products/', { auth: true }, products);

  api.route(
    'POST',
    'visitor/newly_added_products',
    { auth: true },
    handler((req, ctx) => {
      const cat = catalogueOf(ctx.state, ctx.fixture);
      const body = bodyOf(req);
      const page = pageField(body);
      let rows = cat.products;
      if (body.featured === 1) rows = rows.filter((p) => p.featured === true);
      const all = ordered(rows, { order_column: 'created_datetime', ...body });
      const list = pageOf(all, page).map((p) => productRecord(cat, p, PRODUCT_KEYS));
      return { status: 200, json: wrap({ products: all.length, list }, { count: list.length }) };
    }),
  );

  api.route(
    'POST',
    'visitor/companies',
    { auth: true },
    handler((req, ctx) => {
      const cat = catalogueOf(ctx.state, ctx.fixture);
      const body = bodyOf(req);
      const page = pageField(body);
      let all;
      if (body.is_favourite === 1) {
        const liked = likedIds(activitiesOf(ctx.state, ctx.fixture), accountIdOf(req, ctx.state), 'company');
        all = liked.map((id) => findCompany(cat, id)).filter((c) => c !== undefined);
      } else {
        const q = searchText(body);
        all = cat.companies
          .filter((c) => companyMatches(cat, c, q))
          .sort((a, b) => b.top_listing - a.top_listing || a.user_id - b.user_id);
      }
      const ids = new Set(all.map((c) => c.user_id));
      const list = pageOf(all, page).map((c) => companyRecord(cat, c));
      const data = { companies: all.length, products: cat.products.filter((p) => ids.has(p.user_id)).length, list };
      return { status: 200, json: wrap(data, { count: list.length }) };
    }),
  );

  api.route(
    'POST',
    'visitor/products',
    { auth: true },
    handler((req, ctx) => {
      const cat = catalogueOf(ctx.state, ctx.fixture);
      const body = bodyOf(req);
      const page = pageField(body);
      let all;
      if (body.is_favourite === 1) {
        const liked = likedIds(activitiesOf(ctx.state, ctx.fixture), accountIdOf(req, ctx.state), 'product');
        all = liked.map((id) => findProduct(cat, id)).filter((p) => p !== undefined);
      } else {
        const q = searchText(body);
        all = ordered(
          cat.products.filter((p) => productMatches(cat, p, q)),
          body,
        );
      }
      const list = pageOf(all, page).map((p) => productRecord(cat, p, PLIST_KEYS));
      const data = { companies: new Set(all.map((p) => p.user_id)).size, products: all.length, list };
      return { status: 200, json: wrap(data, { count: list.length }) };
    }),
  );

  api.route(
    'POST',
    'visitor/get_company',
    { auth: true },
    handler((req, ctx) => {
      const cat = catalogueOf(ctx.state, ctx.fixture);
      const body = bodyOf(req);
      const id = textIdField(body, 'company_id');
      const c = findCompany(cat, id);
      if (!c) throw new Refusal(404, `No company ${id}`);
      const acts = activitiesOf(ctx.state, ctx.fixture);
      const user = accountIdOf(req, ctx.state);
      const meetings = meetingCompanies(acts, user);
      const visitor = {
        liked: likedIds(acts, user, 'company').includes(id),
        meetingSent: meetings.has(id),
        meetingsUsed: meetings.size,
      };
      return { status: 200, json: wrap(companyDetailsRecord(cat, c, visitor)) };
    }),
  );

  api.route(
    'POST',
    'visitor/get_product_details/',
    { auth: true },
    handler((req, ctx) => {
      const cat = catalogueOf(ctx.state, ctx.fixture);
      const id = /** @type {number} */ (intField(bodyOf(req), 'product_id'));
      const p = findProduct(cat, id);
      if (!p) throw new Refusal(404, `No product ${id}`);
      const liked = likedIds(activitiesOf(ctx.state, ctx.fixture), accountIdOf(req, ctx.state), 'product').includes(id);
      return { status: 200, json: wrap(productDetailsRecord(cat, p, liked)) };
    }),
  );

  api.route(
    'POST',
    'visitor/representative/',
    { auth: true },
    handler((req, ctx) => {
      const cat = catalogueOf(ctx.state, ctx.fixture);
      const id = textIdField(bodyOf(req), 'company_id');
      if (!findCompany(cat, id)) throw new Refusal(404, `No company ${id}`);
      const list = cat.representatives.filter((r) => r.for_item_id === id).map((r) => pick(r, REPRESENTATIVE_KEYS));
      return { status: 200, json: wrap(list) };
    }),
  );

  api.route('GET', 'media/:name', { auth: false }, (req) => {
    const name = req.params.name ?? '';
    const m = /^[a-z0-9][a-z0-9_-]*\.(svg|png|pdf)$/.exec(name);
    const file = m ? path.join(MEDIA_DIR, name) : '';
    if (!m || !existsSync(file)) return { status: 404, json: { detail: 'Not found.' } };
    return {
      status: 200,
      buffer: readFileSync(file),
      contentType: MEDIA_TYPES[m[1] ?? ''] ?? 'application/octet-stream',
    };
  });
}

/**
 * @param {import('../lib/types.mjs').State} state
 * @param {import('../lib/types.mjs').FixtureReader} fixture
 */
export function seed(state, fixture) {
  state.catalogue = buildCatalogue(fixture);
}
