// The webinar programme: the webinar lists (all, featured, the visitor's own, one webinar's
// details), registration, the registration questionnaire and its answers, the list filters,
// call-back requests and the membership payment verification.
//
// fixtures/webinars.json: the webinars, their organisers, the registrations, answers and
// call-back requests already made, the filter categories and languages, and the questionnaires
// per webinar id. A webinar's start ("starts") is written relative to the moment of each answer,
// so the programme is current on any day and a webinar meant to start in two minutes always does:
//   "+2d 11:00"  two days from today at 11:00 local time ("-7d 10:00": a week ago)
//   "+4m", "-10m", "+5h"  that many minutes or hours from now (whole seconds)
// Dates and times are the server process's local ones, which the app reads as its own local ones.
// Statuses ("published", "live", "completed") are fixed per webinar and agree with the starts.
//
// Rules the organiser's API keeps and the stand-in follows: the meeting's id and password only
// for a registered visitor; no registration for an ended webinar; a paid webinar ("price" above
// "0") only with an active membership; a webinar whose questionnaire has required questions only
// after the visitor's answers are in; call-backs only for webinars with the "Callback" add-on.
//
// Payment verification: the stand-in cannot check a payment gateway's signature; any signature
// is accepted except one that begins with "invalid".
import { randomBytes } from 'node:crypto';
import { Refusal, accountIdOf, pick } from '../lib/route_kit.mjs';
import {
  CLIENT_ID,
  CLIENT_SECRET,
  bodyOf,
  checkClient,
  guarded,
  intOf,
  nowText,
  textOf,
  wrap,
} from './auth_profile.mjs';

/** The event code of the membership payment (the app's default setting). */
export const MEMBERSHIP_EVENT_CODE = 'HARVELA2023';
/** The "item_source" of the app's call-back requests (the app's default setting). */
export const CALLBACK_SOURCE = 'HarvelaTaraval';
/** Rows per page of a webinar list; the app asks for page 1 only, so one page holds the programme. */
export const WEBINAR_PAGE_SIZE = 50;

/** The 53 scalar keys of a webinar row, in order; "addons" follows them. */
export const WEBINAR_KEYS = [
  'id',
  'user_id',
  'type',
  'title',
  'about',
  'scheduled_date',
  'scheduled_time',
  'duration',
  'language',
  'website',
  'created_date',
  'updated_date',
  'image_path',
  'is_deleted',
  'status',
  'meeting_link',
  'meeting_id',
  'meeting_password',
  'nature',
  'share_link',
  'audience_size',
  'featured',
  'image_path_medium',
  'image_path_small',
  'price',
  'display_start_date',
  'display_end_date',
  'allowed_audience',
  'start_date',
  'end_date',
  'pavilion_id',
  'detail_visitor_count',
  'is_offline',
  'has_stalls',
  'whatsapp_reminder_sent_user_count',
  'category_ids',
  'original_media_url',
  'allow_to_add_history_after_ticket_assign',
  'is_digital',
  'registered_count',
  'attendee_count',
  'addon_count',
  'image_bigthumb_url',
  'event_order',
  'call_back_id',
  'callback_count',
  'image_smallthumb_url',
  'organisation_name',
  'first_name',
  'last_name',
  'brandname',
  'mobile',
  'in_event',
];
export const ADDON_KEYS = ['id', 'addon_master_id', 'name'];
export const QUESTION_KEYS = ['id', 'for', 'event_id', 'text', 'type', 'is_required'];
export const OPTION_KEYS = ['id', 'text', 'is_correct', 'question_id'];
const QUESTION_SET = 'event_register_questionare';
const STATUS_ORDER = /** @type {Record<string, number>} */ ({ live: 0, published: 1, completed: 2 });
const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

// ---------------------------------------------------------------------------------------------
// Start times relative to now.

const DAY_AND_TIME = /^([+-]\d{1,3})d ([01]\d|2[0-3]):([0-5]\d)$/;
const MINUTES_OR_HOURS = /^([+-]\d{1,4})([mh])$/;

/**
 * The local start of a fixture webinar's "starts" at the moment `nowMs`.
 * @param {string} starts  "+2d 11:00", "-7d 10:00", "+4m", "-10m" or "+5h"
 * @param {number} nowMs
 * @returns {Date}
 */
export function startOf(starts, nowMs) {
  const day = DAY_AND_TIME.exec(starts);
  if (day) {
    const d = new Date(nowMs);
    d.setHours(12, 0, 0, 0); // midday, so that adding days never trips over a clock change
    d.setDate(d.getDate() + Number(day[1]));
    d.setHours(Number(day[2]), Number(day[3]), 0, 0);
    return d;
  }
  const near = MINUTES_OR_HOURS.exec(starts);
  if (near) {
    const d = new Date(nowMs + Number(near[1]) * (near[2] === 'h' ? 60 : 1) * MINUTE_MS);
    d.setMilliseconds(0);
    return d;
  }
  throw new Error(`webinar start ${JSON.stringify(starts)} is neither "+Nd HH:MM" nor "+Nm" / "+Nh"`);
}

/** @param {number} n */
const two = (n) => String(n).padStart(2, '0');
/** "yyyy-MM-dd" of the local date. @param {Date} d */
export function localDate(d) {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
/** "HH:mm:ss" of the local time. @param {Date} d */
function localTime(d) {
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
/** @param {Date} d */
function localDateTime(d) {
  return `${localDate(d)}T${localTime(d)}`;
}

// ---------------------------------------------------------------------------------------------
// Rows.

/**
 * The webinar's stored record at the moment `nowMs`: every key of a row but "in_event", with
 * "addons" (null when the fixture has none).
 * @param {Record<string, any>} w  the fixture entry (its counts change with registrations)
 * @param {Record<string, any>} programme  state.webinars
 * @param {number} nowMs
 */
function recordOf(w, programme, nowMs) {
  const start = startOf(w.starts, nowMs);
  const end = new Date(start.getTime() + w.duration * MINUTE_MS);
  const created = new Date(start.getTime() - 21 * DAY_MS);
  const organiser = programme.organisers[String(w.user_id)] ?? {};
  const addons = Array.isArray(w.addons)
    ? w.addons.map((/** @type {string} */ name, /** @type {number} */ i) =>
        pick({ id: w.id * 10 + i + 1, addon_master_id: programme.addonKinds[name] ?? null, name }, ADDON_KEYS),
      )
    : null;
  return {
    ...w,
    scheduled_date: localDate(start),
    scheduled_time: localTime(start),
    website: null,
    created_date: localDateTime(created),
    updated_date: localDateTime(created),
    image_path: w.image,
    is_deleted: false,
    meeting_link: programme.meetingHost,
    nature: true,
    share_link: `${programme.shareHost}${w.id}`,
    audience_size: 5000,
    image_path_medium: w.image,
    image_path_small: w.image,
    display_start_date: localDate(created),
    display_end_date: localDate(end),
    allowed_audience: 'all',
    start_date: localDateTime(start),
    end_date: localDateTime(end),
    pavilion_id: null,
    detail_visitor_count: w.registered_count * 3,
    is_offline: false,
    has_stalls: false,
    whatsapp_reminder_sent_user_count: w.status === 'completed' ? w.registered_count : 0,
    original_media_url: w.image,
    allow_to_add_history_after_ticket_assign: false,
    is_digital: true,
    addon_count: addons ? addons.length : 0,
    image_bigthumb_url: organiser.logo ?? null,
    event_order: String(w.id),
    call_back_id: null,
    image_smallthumb_url: organiser.logo ?? null,
    organisation_name: organiser.organisation_name ?? null,
    first_name: organiser.first_name ?? null,
    last_name: organiser.last_name ?? null,
    brandname: organiser.brandname ?? null,
    mobile: organiser.mobile ?? null,
    addons,
  };
}

/**
 * One webinar row as the signed-in visitor sees it: the meeting's id and password only for a
 * registered visitor.
 * @param {Record<string, any>} record  from recordOf
 * @param {boolean} registered
 */
function rowOf(record, registered) {
  const row = pick({ ...record, in_event: registered ? 1 : 0 }, WEBINAR_KEYS);
  if (!registered) {
    row.meeting_id = null;
    row.meeting_password = null;
  }
  row.addons = record.addons;
  return row;
}

/** Live first; then the coming ones, soonest first; then the ended ones, latest first. */
function programmeOrder(/** @type {any} */ a, /** @type {any} */ b) {
  const byStatus = (STATUS_ORDER[a.status] ?? 1) - (STATUS_ORDER[b.status] ?? 1);
  if (byStatus !== 0) return byStatus;
  const byStart = a.start_date < b.start_date ? -1 : a.start_date > b.start_date ? 1 : 0;
  if (byStart !== 0) return a.status === 'completed' ? -byStart : byStart;
  return a.id - b.id;
}

/**
 * The text a search looks through: the title, the description as it reads (no tags, no script),
 * the organiser's names.
 */
function searchText(/** @type {any} */ r) {
  const about = String(r.about ?? '')
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ');
  return [r.title, about, r.organisation_name, r.brandname]
    .map((t) => String(t ?? ''))
    .join('\n')
    .toLowerCase();
}

// ---------------------------------------------------------------------------------------------
// Request checks and state.

/**
 * @param {Record<string, any>} body
 * @param {string} key
 * @returns {string[]} the comma-separated values of a filter text ("", null or absent: none)
 */
function listFilter(body, key) {
  const text = textOf(body, key, { optional: true }) ?? '';
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * A date bound of the list: "yyyy-MM-dd", or "" / null / absent for none.
 * @param {Record<string, any>} body
 * @param {string} key
 */
function dateBound(body, key) {
  const text = textOf(body, key, { optional: true }) ?? '';
  if (text !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(text)) throw new Refusal(400, `"${key}" must be a date "yyyy-MM-dd"`);
  return text;
}

/**
 * The user id of a body must be the signed-in account's.
 * @param {Record<string, any>} body
 * @param {string} accountId
 */
function checkSameUser(body, accountId) {
  const userId = intOf(body, 'user_id');
  if (String(userId) !== accountId) throw new Refusal(403, 'You can act only for your own account');
}

/**
 * @param {import('../lib/types.mjs').State} state
 * @param {string} accountId
 * @returns {number[]}
 */
function registrationsOf(state, accountId) {
  const regs = state.webinars.registrations;
  if (!regs[accountId]) regs[accountId] = [];
  return regs[accountId];
}

/**
 * @param {import('../lib/types.mjs').State} state
 * @param {unknown} id
 */
function webinarById(state, id) {
  return state.webinars.list.find((/** @type {any} */ w) => w.id === id);
}

/**
 * @param {import('../lib/types.mjs').State} state
 * @param {number} id
 * @returns {any[]}
 */
function questionsOf(state, id) {
  return state.webinars.questions[String(id)] ?? [];
}

/**
 * An active membership of the account (the app-start family keeps them; a verified membership
 * payment adds one).
 * @param {import('../lib/types.mjs').State} state
 * @param {string} accountId
 */
function holdsMembership(state, accountId) {
  const m = state.appStart?.memberships?.[accountId];
  return Boolean(m) && m.status === 'active' && m.is_expired === 0;
}

/** @param {Record<string, any>} w */
const isPaid = (w) => Number(w.price) > 0;

/** @param {Record<string, any>} w @param {string} name */
const hasAddon = (w, name) => Array.isArray(w.addons) && w.addons.includes(name);

/**
 * A refusal the app shows: status 200 with "success" "false" and the message.
 * @param {string} message
 * @param {number} code
 * @param {unknown} [data]
 */
function failed(message, code, data = null) {
  return { status: 200, json: wrap(data, { message, success: false, code }) };
}

// ---------------------------------------------------------------------------------------------
// Routes.

/** @param {import('../lib/types.mjs').Api} api */
export default function register(api) {
  // The list, the featured list ("featured": 1), the visitor's own ("my_account": 1) and one
  // webinar's details ("event_id") are all this one request.
  api.route(
    'POST',
    'taraval/eventlist/',
    { auth: true },
    guarded((req, ctx) => {
      const body = bodyOf(req);
      checkClient(body);
      const accountId = accountIdOf(req, ctx.state);
      if (body.user_id !== undefined && body.user_id !== null) checkSameUser(body, accountId);
      const statuses = listFilter(body, 'type');
      const search = (textOf(body, 'search_string', { optional: true }) ?? '').trim().toLowerCase();
      const languages = listFilter(body, 'language').map((l) => l.toLowerCase());
      const categories = listFilter(body, 'category');
      const minDate = dateBound(body, 'min_scheduled_date');
      const maxDate = dateBound(body, 'max_scheduled_date');
      const featured = intOf(body, 'featured', { optional: true }) === 1;
      const mine = intOf(body, 'my_account', { optional: true }) === 1;
      const eventId = intOf(body, 'event_id', { optional: true });
      const page = intOf(body, 'page', { optional: true }) ?? 1;
      if (page < 1) throw new Refusal(400, '"page" must be above 0');
      const regs = registrationsOf(ctx.state, accountId);
      const now = Date.now();

      const rows = ctx.state.webinars.list
        .filter((/** @type {any} */ w) => eventId === undefined || w.id === eventId)
        .filter((/** @type {any} */ w) => statuses.length === 0 || statuses.includes(w.status))
        .filter((/** @type {any} */ w) => !featured || w.featured === 1)
        .filter((/** @type {any} */ w) => !mine || regs.includes(w.id))
        .filter(
          (/** @type {any} */ w) => languages.length === 0 || languages.includes(String(w.language).toLowerCase()),
        )
        .filter(
          (/** @type {any} */ w) =>
            categories.length === 0 ||
            String(w.category_ids)
              .split(',')
              .some((c) => categories.includes(c)),
        )
        .map((/** @type {any} */ w) => recordOf(w, ctx.state.webinars, now))
        .filter((/** @type {any} */ r) => minDate === '' || r.scheduled_date >= minDate)
        .filter((/** @type {any} */ r) => maxDate === '' || r.scheduled_date <= maxDate)
        .filter((/** @type {any} */ r) => search === '' || searchText(r).includes(search))
        .sort(programmeOrder)
        .map((/** @type {any} */ r) => rowOf(r, regs.includes(r.id)));
      if (eventId !== undefined && rows.length === 0) throw new Refusal(404, 'Event not found');
      const list = rows.slice((page - 1) * WEBINAR_PAGE_SIZE, page * WEBINAR_PAGE_SIZE);
      return { status: 200, json: wrap(list, { message: 'Event list', count: rows.length }) };
    }),
  );

  api.route(
    'POST',
    'taraval/eventregister/',
    { auth: true },
    guarded((req, ctx) => {
      const body = bodyOf(req);
      checkClient(body);
      const accountId = accountIdOf(req, ctx.state);
      checkSameUser(body, accountId);
      const w = webinarById(ctx.state, intOf(body, 'event_id'));
      if (!w) throw new Refusal(404, 'Event not found');
      const regs = registrationsOf(ctx.state, accountId);
      const data = { event_id: w.id };
      if (regs.includes(w.id)) return failed('You are already registered for this webinar', 1, data);
      if (w.status === 'completed') return failed('This webinar has ended', 2, data);
      if (isPaid(w) && !holdsMembership(ctx.state, accountId)) {
        return failed('This is a paid webinar. Please take the Harvela membership to register.', 3, data);
      }
      const answered = ctx.state.webinars.answers[`${accountId}:${w.id}`];
      if (!answered && questionsOf(ctx.state, w.id).some((/** @type {any} */ q) => q.is_required === 1)) {
        return failed('Please answer the registration questions first', 4, data);
      }
      regs.push(w.id);
      w.registered_count += 1;
      return { status: 200, json: wrap({ event_id: w.id, user_id: Number(accountId) }, { message: 'Success Data' }) };
    }),
  );

  api.route(
    'POST',
    'taraval/getquestions/',
    { auth: true },
    guarded((req, ctx) => {
      const body = bodyOf(req);
      const eventText = /** @type {string} */ (textOf(body, 'event_id'));
      if (!/^\d+$/.test(eventText)) throw new Refusal(400, '"event_id" must be a webinar id written as a text');
      const eventId = Number(eventText);
      const questions = textOf(body, 'for') === QUESTION_SET ? questionsOf(ctx.state, eventId) : [];
      const rows = questions.map((/** @type {any} */ q) => ({
        ...pick({ ...q, for: QUESTION_SET, event_id: eventId }, QUESTION_KEYS),
        options: q.options.map((/** @type {any} */ o) => pick({ ...o, is_correct: 0, question_id: q.id }, OPTION_KEYS)),
      }));
      return { status: 200, json: wrap(rows, { message: 'Questions' }) };
    }),
  );

  api.route(
    'POST',
    'taraval/submitanswer/',
    { auth: true },
    guarded((req, ctx) => {
      const body = bodyOf(req);
      const accountId = accountIdOf(req, ctx.state);
      checkSameUser(body, accountId);
      const eventId = /** @type {number} */ (intOf(body, 'event_id'));
      if (!webinarById(ctx.state, eventId)) throw new Refusal(404, 'Event not found');
      const answers = body.answers;
      if (!Array.isArray(answers)) throw new Refusal(400, '"answers" must be a list');
      const questions = questionsOf(ctx.state, eventId);
      /** @type {Map<number, number[]>} */
      const chosen = new Map();
      for (const a of answers) {
        if (!a || typeof a !== 'object' || Array.isArray(a)) throw new Refusal(400, 'Every answer must be an object');
        const qid = /** @type {number} */ (intOf(a, 'question_id'));
        if (
          !Array.isArray(a.option) ||
          !a.option.every((/** @type {unknown} */ o) => typeof o === 'number' && Number.isInteger(o))
        ) {
          throw new Refusal(400, '"option" must be a list of option ids');
        }
        const q = questions.find((/** @type {any} */ x) => x.id === qid);
        if (!q) throw new Refusal(400, `Question ${qid} does not belong to this webinar`);
        if (chosen.has(qid)) throw new Refusal(400, `Question ${qid} is answered twice`);
        const known = q.options.map((/** @type {any} */ o) => o.id);
        if (!a.option.every((/** @type {number} */ o) => known.includes(o)))
          throw new Refusal(400, `Unknown option for question ${qid}`);
        if (new Set(a.option).size !== a.option.length)
          throw new Refusal(400, `An option of question ${qid} is chosen twice`);
        if (q.type === 0 && a.option.length > 1) throw new Refusal(400, `Question ${qid} takes one option`);
        chosen.set(qid, a.option.slice());
      }
      const missing = questions.filter((/** @type {any} */ q) => q.is_required === 1 && !chosen.get(q.id)?.length);
      if (missing.length > 0) return failed('Please answer all required questions', 1);
      const recorded = [...chosen].map(([question_id, option]) => ({ question_id, option }));
      ctx.state.webinars.answers[`${accountId}:${eventId}`] = recorded;
      return {
        status: 200,
        json: wrap({ event_id: eventId, answers: recorded }, { message: 'Answers submitted successfully' }),
      };
    }),
  );

  // Only "Content-Type" comes with this request: no sign-in needed. The counts are of the
  // webinars not yet ended.
  api.route(
    'POST',
    'taraval/geteventfilters/',
    { auth: false },
    guarded((req, ctx) => {
      const body = bodyOf(req);
      if (body.client_id !== CLIENT_ID || body.client_secret !== CLIENT_SECRET)
        throw new Refusal(400, 'Invalid client credentials');
      const open = ctx.state.webinars.list.filter((/** @type {any} */ w) => w.status !== 'completed');
      const langList = ctx.state.webinars.filterLanguages.map((/** @type {string} */ language) => ({
        language,
        cnt: open.filter((/** @type {any} */ w) => w.language === language).length,
      }));
      const categoryList = ctx.state.webinars.categories.map((/** @type {any} */ c) => ({
        event_count: open.filter((/** @type {any} */ w) => String(w.category_ids).split(',').includes(String(c.c_id)))
          .length,
        c_id: c.c_id,
        c_name: c.c_name,
        c_image_url: c.c_image_url,
      }));
      return {
        status: 200,
        json: { ...wrap({}, { message: 'Event filters' }), lang_list: langList, category_list: categoryList },
      };
    }),
  );

  api.route(
    'POST',
    'callbacks/addrequest/',
    { auth: true },
    guarded((req, ctx) => {
      const body = bodyOf(req);
      const email = /** @type {string} */ (textOf(body, 'email')).trim();
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new Refusal(400, 'Please enter a valid e-mail address');
      if (textOf(body, 'item_source') !== CALLBACK_SOURCE)
        throw new Refusal(400, `"item_source" must be "${CALLBACK_SOURCE}"`);
      if (textOf(body, 'item_type') !== 'event') throw new Refusal(400, '"item_type" must be "event"');
      if (textOf(body, 'request_source') !== 'android') throw new Refusal(400, '"request_source" must be "android"');
      const itemId = /** @type {string} */ (textOf(body, 'item_source_id'));
      const w = /^\d+$/.test(itemId) ? webinarById(ctx.state, Number(itemId)) : undefined;
      if (!w) throw new Refusal(404, 'Event not found');
      if (!hasAddon(w, 'Callback')) return failed('This organiser does not take call-back requests', 1);
      const accountId = accountIdOf(req, ctx.state);
      const callbacks = ctx.state.webinars.callbacks;
      if (callbacks.some((/** @type {any} */ c) => c.user_id === Number(accountId) && c.item_source_id === itemId)) {
        return {
          status: 200,
          json: wrap(null, { message: 'We already have your call-back request for this webinar' }),
        };
      }
      const request = {
        id: callbacks.length + 1,
        user_id: Number(accountId),
        email,
        item_source: CALLBACK_SOURCE,
        item_source_id: itemId,
        item_type: 'event',
        request_source: 'android',
        created_datetime: nowText(),
      };
      callbacks.push(request);
      w.callback_count += 1;
      return {
        status: 200,
        json: wrap(request, { message: 'Call-back request received. The organiser will call you soon.' }),
      };
    }),
  );

  api.route(
    'POST',
    'visitor/verifytransaction_leafcard/',
    { auth: true },
    guarded((req, ctx) => {
      const body = bodyOf(req);
      checkClient(body);
      const accountId = accountIdOf(req, ctx.state);
      checkSameUser(body, accountId);
      const paymentId = /** @type {string} */ (textOf(body, 'razorpay_payment_id', { nonEmpty: true }));
      const orderId = /** @type {string} */ (textOf(body, 'razorpay_order_id', { nonEmpty: true }));
      const signature = /** @type {string} */ (textOf(body, 'razorpay_signature', { nonEmpty: true }));
      if (textOf(body, 'event_code') !== MEMBERSHIP_EVENT_CODE) throw new Refusal(400, 'Unknown event code');
      if (signature.startsWith('invalid')) return failed('Payment verification failed', 1);
      const now = Date.now();
      ctx.state.appStart.memberships[accountId] = {
        id: `mem_${accountId}_${randomBytes(4).toString('hex')}`,
        expires_at: nowText(now + 365 * DAY_MS),
        status: 'active',
        is_offline: false,
        is_complementary: false,
        subscription_id: null,
        razorpay_subscription_id: null,
        created_datetime: nowText(now),
        is_expired: 0,
        event_register_summary_id: `ers-${orderId}`,
      };
      return {
        status: 200,
        json: wrap(
          { order_id: orderId, payment_id: paymentId, status: 'paid' },
          { message: 'Payment verified successfully' },
        ),
      };
    }),
  );
}

/**
 * @param {import('../lib/types.mjs').State} state
 * @param {import('../lib/types.mjs').FixtureReader} fixture
 */
export function seed(state, fixture) {
  const f = fixture('webinars');
  const now = Date.now();
  // A start the fixture writes wrongly fails the reset, not a request later.
  for (const w of f.webinars) startOf(w.starts, now);
  state.webinars = {
    list: f.webinars,
    organisers: f.organisers,
    addonKinds: f.addon_kinds,
    meetingHost: f.meeting_host,
    shareHost: f.share_host,
    registrations: f.registrations,
    categories: f.categories,
    filterLanguages: f.filter_languages,
    questions: f.questions,
    answers: f.answers,
    callbacks: f.callbacks.map((/** @type {any} */ c, /** @type {number} */ i) => ({
      id: i + 1,
      ...c,
      created_datetime: nowText(now - DAY_MS),
    })),
  };
}
