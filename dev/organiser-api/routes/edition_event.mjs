// The single-event requests of the older ticket screens (event 1019, "ORV"): the event details
// ("visitor/get_event_details/", by event id), the event information with the days and ticket
// types ("visitor/get_event_info/", by event code) and the partner-coupon lookup
// ("visitor/get_coupon_info/", the visitor's own request: it needs the bearer token). The details
// and information need no token; their pavilion request is the catalogue's
// "visitor/get_event_pavilions". Answers use the catalogue family's wrapper
// ("response_code" as text) and its "media/<file>" links.
//
// fixtures/edition_event.json, per event id, holds what these answers carry beyond the event of
// fixtures/events.json: the keys of the details row and of the information row that events.json
// lacks (a key events.json has is taken from there, so the two flows show the same title,
// dates, address, about, media, code and layout link), the limits every event day carries, the
// ticket types with their prices, and the partner coupons. The days are events.json's days
// (shortcodes D1, D2, as the registration routes assign them). The organiser lists are
// events.json's rows under the same four keys, except a co-host without a company account: a
// co-host row here always names its company and its website, so Marathwada Krishi Vikas
// Sanstha is not among them.
//
// Numbers keep the form the fixture writes them in: a price written 399.0 is answered 399.0 and
// one written 400 is answered 400 (the fixture is read with a reader that keeps each number's
// text, and the answers are written out by hand for that reason).
//
// Coupon lookup: the code is one of a coupon's "coupon_names" (as typed: the app sends upper
// case), and the coupon is active and within "valid_from".."valid_to" (server time). The answer
// is the coupon with "active_coupon_name" the name looked up; an unknown, expired or empty code
// is answered 200 with "success" "false" and an empty "coupon_info". An order of the event may
// name the applied coupon ("coupon_code"); the order route prices it with `orderCoupon`.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Refusal, apiBase, pick } from '../lib/route_kit.mjs';
import { CLIENT_ID, nowText } from './auth_profile.mjs';
import { bodyOf, handler, wrap } from './catalogue.mjs';

const FIXTURE_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'edition_event.json');
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

// ---------------------------------------------------------------------------------------------
// Record keys, in answer order, with the kind the app reads each one as: int, real, text, bool,
// texts (a list of texts), a "?" after the kind when null or absent is allowed, any (never
// checked) and unread (ignored by the app, answered as the server has it).

/** @param {string} spec @returns {[string, string][]} */
const kinds = (spec) =>
  spec
    .trim()
    .split(/\s+/)
    .map((p) => /** @type {[string, string]} */ (p.split(':')));

export const EVENT_DETAILS_KINDS = kinds(`
  id:int user_id:int type:text title:text about:text scheduled_date:text scheduled_time:text duration:any
  language:text? website:unread created_date:text updated_date:unread image_path:text is_deleted:bool status:text
  meeting_link:unread meeting_id:unread meeting_password:unread nature:bool share_link:text audience_size:unread
  featured:int featured_note:unread image_path_medium:text image_path_small:text price:unread master_event_id:unread
  scheduled_end_date:text? register_start_date:text? register_end_date:text? display_start_date:text
  display_end_date:text logo_cast:unread featured_start_date:unread featured_end_date:unread allowed_audience:unread
  about_hindi:text about_marathi:text media_type:text media_url:text start_date:text end_date:text webinar_ids:text
  event_registration_type:unread is_paid:unread membership_required:unread deleted_datetime:unread
  deleted_by_userid:unread pavilion_id:unread subcategory_ids:unread event_name_marathi:text
  participation_charges:unread event_name_hindi:text eventcode:text event_short_name:text?
  detail_visitor_count:int exh_banner_image:text static_base_url:text email_header_image_path:text
  invoice_prefix:unread receipt_prefix:unread is_offline:bool has_stalls:bool quiz_form_url:text
  quiz_form_submit_summary_url:text survey_form_url:text survey_form_submit_summary_url:text poll_form_url:text
  poll_form_submit_summary_url:text video_url:text whatsapp_reminder_sent_user_count:int event_calender_image:text
  image_max_color:text category_ids:unread rescheduled_image_url:unread original_media_url:unread
  catalogue_start_date:text catalogue_end_date:text latitude:text longitude:text address:text map_image_url:text
  layout_link:text? event_notes:text consecutive_slots_limit:int? max_slots_per_day_limit:int? about_kannada:text?
  about_gujarati:text? about_telugu:text? about_tamil:text? about_punjabi:text? about_bengali:text?
  about_malayalam:text? about_oriya:text? address_marathi:text? address_hindi:text? address_kannada:text?
  address_gujarati:text? address_telugu:text? address_tamil:text? address_punjabi:text? address_bengali:text?
  address_malayalam:text? address_oriya:text? email_footer_image_path:unread email_regards:unread
  allow_to_add_history_after_ticket_assign:bool is_digital:bool event_brochure_link:unread
  event_dashboard_logo_white:text event_dashboard_logo_color:text payment_flow_logo_white:unread category_count:int
  subcategory_count:int event_date_status:text allow_to_register:int allow_meeting_request:bool
  max_meeting_request_count:int used_meeting_request_count:int balance_meeting_request_count:int
`);

/** The organiser rows of the four lists: the same keys; the company and website kinds differ. */
const ORGANISER_KEYS = [
  'id',
  'event_id',
  'host_type',
  'company_name',
  'company_userid',
  'media_type',
  'media_url',
  'bigthumb_url',
  'smallthumb_url',
  'website',
  'sequence',
];
export const ORGANISER_KINDS = Object.fromEntries(
  /** @type {[string, string, string][]} */ ([
    ['host_info', 'int?', 'text?'],
    ['cohost_info', 'int', 'text'],
    ['sponser_info', 'int', 'text?'],
    ['supportedby_info', 'int?', 'text?'],
  ]).map(([list, company, website]) => [
    list,
    ORGANISER_KEYS.map(
      (k) =>
        /** @type {[string, string]} */ ([
          k,
          k === 'company_userid'
            ? company
            : k === 'website'
              ? website
              : k === 'id' || k === 'event_id' || k === 'sequence'
                ? 'int'
                : 'text',
        ]),
    ),
  ]),
);

export const EVENT_INFO_KINDS = kinds(`
  eventcode:text event_id:int display_start_date:text display_end_date:text registration_start_date:text
  registration_end_date:text? org_invite_start_date:text? org_invite_end_date:text? assign_ticket_after_payment:int
  leafcard_member_first_order_discount:int org_send_guest_ticket_invitation_start_datetime:text
  org_send_guest_ticket_invitation_end_datetime:text org_send_team_ticket_invitation_start_datetime:text
  org_send_team_ticket_invitation_end_datetime:text connect_send_guest_ticket_invitation_start_datetime:text
  connect_send_guest_ticket_invitation_end_datetime:text connect_send_team_ticket_invitation_start_datetime:text
  connect_send_team_ticket_invitation_end_datetime:text org_send_guest_ticket_invitation:bool
  connect_send_guest_ticket_invitation:bool org_send_team_ticket_invitation:bool
  connect_send_team_ticket_invitation:bool connect_buy_extra_items:bool connect_scan_visitor_badges:bool
  connect_scan_visitor_badges_start_datetime:text connect_scan_visitor_badges_end_datetime:text
  invite_membership_end_datetime:text max_records_event_code_scans_sync:int max_badges_inside_venue:int
  max_records_csv_upload:int arrived_visitors_map_data_json_link:text? create_user_for_onsite_visitor:bool
  connect_app_link:text? volunteer_app_link:text? allow_to_register:int start_date:text end_date:text
`);

export const EVENT_DAY_KINDS = kinds(`
  id:int event_id:int display_day:text display_month:text sequence_number:int event_day:text start_datetime:text
  end_datetime:text max_assigned_count:int max_issue_badge_count:int max_badge_holders_inside_venue:int
  is_active_for_assign:bool is_active_for_issue_badge:bool shortcode:text week_day_name:text
`);

export const REGISTER_TYPE_KINDS = kinds(
  'id:int event_id:int code:text name:text base_price:real display_price:real for:text',
);

export const COUPON_INFO_KINDS = kinds(`
  code:text? valid_from:text? valid_to:text? is_valid:int? currency:text? discount_type:text? discount_amount:real?
  display_discount_amount:real? applied_on_process:text? apply_per_item:bool? coupon_for_user_states:any
  coupon_for_user_cities:any coupon_names:texts active_coupon_name:text? is_active:bool? corvin_userid:int?
  coupon_type_id:int? first_name:text? last_name:text? email:text? organisation_name:text? mobile1:text?
  image_url:text? image_bigthumb_url:text? image_smallthumb_url:text? state:text? city:text?
`);

/** @param {[string, string][]} keyKinds */
const keysOf = (keyKinds) => keyKinds.map(([k]) => k);

// ---------------------------------------------------------------------------------------------
// JSON that keeps the form of its numbers.

/** A number written with a fraction or an exponent, kept as written ("399.0" stays "399.0"). */
export class WrittenReal {
  /** @param {string} text */
  constructor(text) {
    this.text = text;
    this.value = Number(text);
  }
}

/**
 * Parses JSON text. Numbers written without a fraction or exponent become numbers; the others
 * become WrittenReal, so that writeJson gives them back as they were written.
 * @param {string} text
 * @returns {any}
 */
export function readJson(text) {
  let at = 0;
  const fail = (/** @type {string} */ what) => {
    throw new SyntaxError(`${what} at ${at}`);
  };
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text.charAt(at))) at++;
  };
  /** @returns {any} */
  const value = () => {
    space();
    const c = text.charAt(at);
    if (c === '{') {
      at++;
      /** @type {Record<string, any>} */
      const out = {};
      space();
      if (text.charAt(at) === '}') {
        at++;
        return out;
      }
      for (;;) {
        space();
        if (text.charAt(at) !== '"') fail('expected a key');
        const key = string();
        space();
        if (text.charAt(at) !== ':') fail('expected ":"');
        at++;
        out[key] = value();
        space();
        const next = text.charAt(at++);
        if (next === '}') return out;
        if (next !== ',') fail('expected "," or "}"');
      }
    }
    if (c === '[') {
      at++;
      /** @type {any[]} */
      const out = [];
      space();
      if (text.charAt(at) === ']') {
        at++;
        return out;
      }
      for (;;) {
        out.push(value());
        space();
        const next = text.charAt(at++);
        if (next === ']') return out;
        if (next !== ',') fail('expected "," or "]"');
      }
    }
    if (c === '"') return string();
    for (const [word, v] of /** @type {[string, any][]} */ ([
      ['true', true],
      ['false', false],
      ['null', null],
    ])) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return v;
      }
    }
    const m = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(at, at + 64));
    if (!m) return fail('unexpected character');
    at += m[0].length;
    return m[1] !== undefined || m[2] !== undefined ? new WrittenReal(m[0]) : Number(m[0]);
  };
  const string = () => {
    const start = at;
    at++;
    while (at < text.length && text.charAt(at) !== '"') at += text.charAt(at) === '\\' ? 2 : 1;
    if (at >= text.length) fail('unterminated text');
    at++;
    return /** @type {string} */ (JSON.parse(text.slice(start, at)));
  };
  const out = value();
  space();
  if (at !== text.length) fail('unexpected text after the value');
  return out;
}

/**
 * JSON text of a value; a WrittenReal is written as it was read. Object entries that are
 * undefined are left out (as JSON.stringify does).
 * @param {unknown} v
 * @returns {string}
 */
export function writeJson(v) {
  if (v instanceof WrittenReal) return v.text;
  if (Array.isArray(v)) return `[${v.map((x) => (x === undefined ? 'null' : writeJson(x))).join(',')}]`;
  if (v !== null && typeof v === 'object') {
    const entries = Object.entries(v).filter(([, x]) => x !== undefined);
    return `{${entries.map(([k, x]) => `${JSON.stringify(k)}:${writeJson(x)}`).join(',')}}`;
  }
  return JSON.stringify(v === undefined ? null : v);
}

/**
 * A JSON answer written with writeJson, its "media/<file>" texts made absolute URLs of the
 * "media/:name" route for the host the request came to.
 * @param {import('../lib/types.mjs').Req} req
 * @param {number} status
 * @param {unknown} value
 * @returns {import('../lib/types.mjs').Reply}
 */
function answer(req, status, value) {
  const base = `${apiBase(req)}media/`;
  /** @param {unknown} x @returns {unknown} */
  const links = (x) => {
    if (typeof x === 'string') return x.startsWith('media/') ? base + x.slice('media/'.length) : x;
    if (Array.isArray(x)) return x.map(links);
    if (x !== null && typeof x === 'object' && !(x instanceof WrittenReal)) {
      return Object.fromEntries(Object.entries(x).map(([k, y]) => [k, links(y)]));
    }
    return x;
  };
  return { status, text: writeJson(links(value)), contentType: JSON_CONTENT_TYPE };
}

// ---------------------------------------------------------------------------------------------
// Lookups.

/** @param {Record<string, any>} body @param {string} key */
function requiredText(body, key) {
  const v = body[key];
  if (v === undefined || v === null) throw new Refusal(400, `"${key}" is required`);
  if (typeof v !== 'string') throw new Refusal(400, `"${key}" must be a text`);
  return v;
}

/**
 * The event of events.json and its single-event part of edition_event.json, by event id.
 * @param {import('../lib/types.mjs').State} state
 * @param {number} id
 */
function eventById(state, id) {
  const key = String(id);
  const own = Object.prototype.hasOwnProperty.call(state.editionEvent.byId, key)
    ? state.editionEvent.byId[key]
    : undefined;
  const event = Object.prototype.hasOwnProperty.call(state.events?.byId ?? {}, key)
    ? state.events.byId[key]
    : undefined;
  return own && event ? { event, own } : undefined;
}

/**
 * The same, by event code (404 when no event has it).
 * @param {import('../lib/types.mjs').State} state
 * @param {string} code
 */
function eventByCode(state, code) {
  for (const id of Object.keys(state.editionEvent.byId)) {
    const found = eventById(state, Number(id));
    if (found && found.event.event_details.eventcode === code) return found;
  }
  throw new Refusal(404, `No event with the code ${JSON.stringify(code)}`);
}

/**
 * A row in key order: events.json's value where its row has the key, else the single-event
 * part's value, else null.
 * @param {[string, string][]} keyKinds
 * @param {Record<string, any>} shared
 * @param {Record<string, any>} own
 */
function rowOf(keyKinds, shared, own) {
  /** @type {Record<string, any>} */
  const out = {};
  for (const key of keysOf(keyKinds))
    out[key] = shared[key] !== undefined ? shared[key] : own[key] !== undefined ? own[key] : null;
  return out;
}

/**
 * An organiser list as the details answer carries it: the rows whose company and website fit
 * the list's kinds.
 * @param {any} event
 * @param {string} list
 */
function organisers(event, list) {
  const keyKinds = ORGANISER_KINDS[list] ?? [];
  const fits = (/** @type {any} */ row) =>
    keyKinds.every(([k, kind]) => kind.endsWith('?') || (row[k] !== undefined && row[k] !== null));
  return (event[list] ?? []).filter(fits).map((/** @type {any} */ row) => pick(row, ORGANISER_KEYS));
}

/**
 * The coupon info of a code, or the reason there is none: no coupon of the event is named so,
 * or the one that is is not active or outside its validity window.
 * @param {any} own
 * @param {string} code
 * @returns {{ info: Record<string, any> } | { refused: string }}
 */
function couponOf(own, code) {
  const coupon =
    code === '' ? undefined : (own.coupons ?? []).find((/** @type {any} */ c) => (c.coupon_names ?? []).includes(code));
  if (!coupon) return { refused: 'Invalid coupon code' };
  const now = nowText();
  if (
    coupon.is_active !== true ||
    (coupon.valid_from && now < coupon.valid_from) ||
    (coupon.valid_to && now > coupon.valid_to)
  ) {
    return { refused: 'This coupon has expired' };
  }
  return { info: { ...pick(coupon, keysOf(COUPON_INFO_KINDS)), active_coupon_name: code } };
}

/**
 * A partner coupon named in an order of the event (for the order route): the discount it takes
 * off one ticket of a given price, or why it does not apply. It is found as the lookup finds it
 * (one of its names, active, within its dates); an event without coupons has none. A flat coupon
 * takes its "discount_amount" in rupees off each ticket; a "percentage" coupon takes that per
 * cent of each ticket's price, to the paisa (half a paisa up). Never more than the price.
 * @param {import('../lib/types.mjs').State} state
 * @param {number} eventId
 * @param {string} code
 * @returns {{ name: string, offEach: (price: number) => number } | { refused: string }}
 */
export function orderCoupon(state, eventId, code) {
  const key = String(eventId);
  const byId = state.editionEvent?.byId ?? {};
  const own = Object.prototype.hasOwnProperty.call(byId, key) ? byId[key] : undefined;
  if (!own) return { refused: 'Coupons are not offered for this event' };
  const found = couponOf(own, code);
  if ('refused' in found) return found;
  const amount = found.info.discount_amount;
  const value = Math.max(0, amount instanceof WrittenReal ? amount.value : typeof amount === 'number' ? amount : 0);
  const percentage = found.info.discount_type === 'percentage';
  /** @param {number} price */
  const offEach = (price) => Math.min(price, percentage ? Math.round(price * value) / 100 : value);
  return { name: code, offEach };
}

// ---------------------------------------------------------------------------------------------
// Routes.

/** @param {import('../lib/types.mjs').Api} api */
export default function register(api) {
  api.route(
    'POST',
    'visitor/get_event_details/',
    { auth: false },
    handler((req, ctx) => {
      const body = bodyOf(req);
      const id = body.event_id;
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new Refusal(400, '"event_id" must be a whole number');
      requiredText(body, 'source');
      const found = eventById(ctx.state, id);
      if (!found) throw new Refusal(404, `No event ${id}`);
      const { event, own } = found;
      const details = rowOf(
        EVENT_DETAILS_KINDS,
        { ...event.event_details, id: event.event_details.event_id },
        own.event_details ?? {},
      );
      return answer(
        req,
        200,
        wrap(
          {
            event_details: details,
            webinars: [],
            pavilions: [],
            host_info: organisers(event, 'host_info'),
            cohost_info: organisers(event, 'cohost_info'),
            sponser_info: organisers(event, 'sponser_info'),
            supportedby_info: organisers(event, 'supportedby_info'),
            subcategories: [],
            is_added_to_calender: false,
          },
          { message: 'Event details' },
        ),
      );
    }),
  );

  api.route(
    'POST',
    'visitor/get_event_info/',
    { auth: false },
    handler((req, ctx) => {
      const { event, own } = eventByCode(ctx.state, requiredText(bodyOf(req), 'event_code'));
      const limits = own.event_day_limits ?? {};
      return answer(
        req,
        200,
        wrap(
          {
            event_info: rowOf(EVENT_INFO_KINDS, event.event_details, own.event_info ?? {}),
            event_register_types: (own.event_register_types ?? []).map((/** @type {any} */ t) =>
              pick(t, keysOf(REGISTER_TYPE_KINDS)),
            ),
            event_days: (event.event_days ?? []).map((/** @type {any} */ d) => rowOf(EVENT_DAY_KINDS, d, limits)),
          },
          { message: 'Event info' },
        ),
      );
    }),
  );

  api.route(
    'POST',
    'visitor/get_coupon_info/',
    { auth: true },
    handler((req, ctx) => {
      const body = bodyOf(req);
      const eventCode = requiredText(body, 'event_code');
      requiredText(body, 'source');
      const code = requiredText(body, 'coupon_code');
      if (body.client_id !== CLIENT_ID) throw new Refusal(400, 'Invalid client id');
      const { own } = eventByCode(ctx.state, eventCode);
      const found = couponOf(own, code);
      if ('refused' in found)
        return answer(req, 200, wrap({ coupon_info: {} }, { success: false, code: '200', message: found.refused }));
      return answer(req, 200, wrap({ coupon_info: found.info }, { message: 'Coupon applied' }));
    }),
  );
}

/**
 * @param {import('../lib/types.mjs').State} state
 */
export function seed(state) {
  state.editionEvent = { byId: readJson(readFileSync(FIXTURE_FILE, 'utf8')).events };
}
