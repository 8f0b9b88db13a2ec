// Notifications and the webinar programme: the notification list and its tap report, the
// webinar lists (all, featured, the visitor's own, one webinar's details), registration, the
// registration questionnaire and its answers, the list filters, call-back requests and the
// membership payment verification.
//
// fixtures/notifications.json: the notifications every visitor receives and the taps already
// made. Their bodies ("field2") are HTML as the organiser's panel sends it, links included; the
// promotion 90013 also carries a picture with an "onerror" handler and a "javascript:" link, as
// exhibitor-written HTML may, and the app must show neither. fixtures/webinars.json: the webinars (dates given as days from today, so the programme is
// always current; "live" ones started ten minutes ago), the registrations, the filter
// categories and languages, and the questionnaires per webinar id.
//
// Payment verification: the stand-in cannot check a payment gateway's signature; any signature
// is accepted except one that begins with "invalid".
import { randomBytes } from 'node:crypto';
import { Refusal, accountIdOf, pick } from '../lib/route_kit.mjs';
import { CLIENT_ID, CLIENT_SECRET, bodyOf, checkClient, guarded, intOf, nowText, textOf, wrap } from './auth_profile.mjs';

/** The event code of the membership payment (the app's default setting). */
export const MEMBERSHIP_EVENT_CODE = 'HARVELA2023';
const PAGE_SIZE = 10;

export const NOTIFICATION_KEYS = [
  'notification_users_id', 'sent_datetime', 'viewed_datetime', 'tapped_datetime', 'cities', 'viewed_source', 'tapped_source',
  'id', 'type', 'created_datetime', 'scheduled_datetime', 'created_by_user_id', 'user_count', 'states',
  'field1', 'field2', 'field3', 'field4', 'field5', 'field6', 'field7', 'field8', 'field9', 'field10',
  'target_event_ids', 'visitors_event_ids', 'action_id', 'expected_user_count', 'sent_count', 'viewed_count', 'tapped_count',
  'min_active_date', 'max_active_date', 'is_blocked', 'blocked_datetime', 'blocked_by_userid', 'is_only_fcm', 'transaction_id',
  'approval_status', 'approved_datetime', 'approved_by_userid', 'rejected_datetime', 'rejected_by_userid', 'data_fetch_datetime',
  'total_amount', 'paid_amount', 'discount_amount', 'amount_per_user', 'field11', 'field12', 'field13', 'field14', 'field15',
  'action', 'min_before', 'min_after',
];
export const WEBINAR_KEYS = [
  'id', 'user_id', 'type', 'title', 'about', 'scheduled_date', 'scheduled_time', 'duration', 'language', 'website',
  'created_date', 'updated_date', 'image_path', 'is_deleted', 'status', 'meeting_link', 'meeting_id', 'meeting_password',
  'nature', 'share_link', 'audience_size', 'featured', 'image_path_medium', 'image_path_small', 'price', 'display_start_date',
  'display_end_date', 'allowed_audience', 'start_date', 'end_date', 'pavilion_id', 'detail_visitor_count', 'is_offline',
  'has_stalls', 'whatsapp_reminder_sent_user_count', 'category_ids', 'original_media_url',
  'allow_to_add_history_after_ticket_assign', 'is_digital', 'registered_count', 'attendee_count', 'addon_count',
  'image_bigthumb_url', 'event_order', 'call_back_id', 'callback_count', 'image_smallthumb_url', 'organisation_name',
  'first_name', 'last_name', 'brandname', 'mobile', 'in_event',
];
const ADDON_KEYS = ['id', 'addon_master_id', 'name'];
const QUESTION_KEYS = ['id', 'for', 'event_id', 'text', 'type', 'is_required'];
const OPTION_KEYS = ['id', 'text', 'is_correct', 'question_id'];
const STATUS_ORDER = /** @type {Record<string, number>} */ ({ live: 0, published: 1, completed: 2 });

// ---------------------------------------------------------------------------------------------
// Notifications.

/**
 * @param {import('../lib/types.mjs').State} state
 * @param {string} userId
 * @returns {Record<string, string>} notification id -> tap time
 */
function tapsOf(state, userId) {
  const taps = state.notifications.tapped;
  if (!taps[userId]) taps[userId] = {};
  return taps[userId];
}

/**
 * The notifications the user has not tapped yet.
 * @param {import('../lib/types.mjs').State} state
 * @param {string} userId
 */
export function unreadCount(state, userId) {
  const taps = state.notifications.tapped[userId] ?? {};
  return state.notifications.records.filter((/** @type {any} */ n) => !taps[n.id]).length;
}

/**
 * @param {Record<string, any>} n
 * @param {string} userId
 * @param {Record<string, string>} taps
 */
function notificationRow(n, userId, taps) {
  const tapped = taps[n.id] ?? null;
  return pick(
    {
      ...n,
      notification_users_id: `${userId}-${n.id}`,
      sent_datetime: n.scheduled_datetime,
      viewed_datetime: tapped,
      viewed_source: tapped ? 'android' : null,
      tapped_datetime: tapped,
      tapped_source: tapped ? 'android' : null,
    },
    NOTIFICATION_KEYS,
  );
}

// ---------------------------------------------------------------------------------------------
// Webinars.

/** @param {Date} d */
function localDate(d) {
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}
/** @param {Date} d */
function localTime(d) {
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * A stored webinar (every key of the row, without "in_event") from its fixture entry.
 * @param {Record<string, any>} w
 * @param {string} meetingHost
 * @param {number} nowMs
 */
function webinarOf(w, meetingHost, nowMs) {
  let start;
  if (w.live) {
    start = new Date(nowMs - 10 * 60 * 1000);
    start.setSeconds(0, 0);
  } else {
    const [h, m, s] = String(w.scheduled_time).split(':').map(Number);
    start = new Date(nowMs);
    start.setDate(start.getDate() + w.day_offset);
    start.setHours(h ?? 0, m ?? 0, s ?? 0, 0);
  }
  const end = new Date(start.getTime() + w.duration * 60 * 1000);
  const created = new Date(start.getTime() - 21 * 24 * 60 * 60 * 1000);
  const addons = Array.isArray(w.addons) ? w.addons.map((/** @type {any} */ a) => pick(a, ADDON_KEYS)) : null;
  return {
    ...w,
    scheduled_date: localDate(start),
    scheduled_time: localTime(start),
    website: null,
    created_date: `${localDate(created)}T${localTime(created)}`,
    updated_date: `${localDate(created)}T${localTime(created)}`,
    image_path: w.image,
    is_deleted: false,
    meeting_link: meetingHost,
    nature: true,
    share_link: `https://www.example.in/webinar/${w.id}`,
    audience_size: 5000,
    image_path_medium: w.image,
    image_path_small: w.image,
    display_start_date: localDate(created),
    display_end_date: localDate(end),
    allowed_audience: 'all',
    start_date: `${localDate(start)}T${localTime(start)}`,
    end_date: `${localDate(end)}T${localTime(end)}`,
    pavilion_id: null,
    detail_visitor_count: w.registered_count * 3,
    is_offline: false,
    has_stalls: false,
    whatsapp_reminder_sent_user_count: w.status === 'completed' ? w.registered_count : 0,
    original_media_url: w.image,
    allow_to_add_history_after_ticket_assign: false,
    is_digital: true,
    addon_count: addons ? addons.length : 0,
    image_bigthumb_url: w.logo,
    event_order: String(w.id),
    call_back_id: null,
    image_smallthumb_url: w.logo,
    addons,
  };
}

/**
 * @param {import('../lib/types.mjs').State} state
 * @param {string} userId
 * @returns {number[]}
 */
function registrationsOf(state, userId) {
  const regs = state.webinars.registrations;
  if (!regs[userId]) regs[userId] = [];
  return regs[userId];
}

/**
 * One webinar row as the signed-in user sees it: the meeting's id and password only for a
 * registered visitor.
 * @param {Record<string, any>} w
 * @param {boolean} registered
 */
function webinarRow(w, registered) {
  const row = pick({ ...w, in_event: registered ? 1 : 0 }, WEBINAR_KEYS);
  if (!registered) {
    row.meeting_id = null;
    row.meeting_password = null;
  }
  if (w.addons !== undefined) row.addons = w.addons;
  return row;
}

/**
 * @param {Record<string, any>} body
 * @param {string} key
 * @returns {string[]} the comma-separated values of a filter text ("" or absent: none)
 */
function listFilter(body, key) {
  const text = textOf(body, key, { optional: true }) ?? '';
  return text.split(',').map((s) => s.trim()).filter((s) => s !== '');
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
 * @param {unknown} id
 */
function webinarById(state, id) {
  return state.webinars.list.find((/** @type {any} */ w) => w.id === id);
}

/** @param {import('../lib/types.mjs').Api} api */
export default function register(api) {
  api.route('POST', 'taraval/getnotifications/', { auth: true }, guarded((req, ctx) => {
    const body = bodyOf(req);
    const page = intOf(body, 'currentpage', { optional: true }) ?? 1;
    const size = intOf(body, 'pagesize', { optional: true }) ?? PAGE_SIZE;
    if (page < 1 || size < 1 || size > 100) throw new Refusal(400, '"currentpage" and "pagesize" must be above 0');
    const onlyTapped = body.is_tapped === true;
    const id = accountIdOf(req, ctx.state);
    const taps = tapsOf(ctx.state, id);
    const rows = ctx.state.notifications.records
      .filter((/** @type {any} */ n) => !onlyTapped || taps[n.id])
      .slice()
      .sort((/** @type {any} */ a, /** @type {any} */ b) => (a.scheduled_datetime < b.scheduled_datetime ? 1 : -1))
      .map((/** @type {any} */ n) => notificationRow(n, id, taps));
    const records = rows.slice((page - 1) * size, page * size);
    const data = { records, total_records: rows.length, unread_count: unreadCount(ctx.state, id), currentpage: page, pagesize: size };
    return { status: 200, json: wrap(data, { message: 'Notification list', count: rows.length }) };
  }));

  api.route('POST', 'taraval/notificationtapped/', { auth: true }, guarded((req, ctx) => {
    const body = bodyOf(req);
    const nid = textOf(body, 'notification_id');
    if (!ctx.state.notifications.records.some((/** @type {any} */ n) => n.id === nid)) {
      throw new Refusal(404, 'Notification not found');
    }
    const taps = tapsOf(ctx.state, accountIdOf(req, ctx.state));
    if (!taps[/** @type {string} */ (nid)]) taps[/** @type {string} */ (nid)] = nowText();
    return { status: 200, json: wrap({ notification_id: nid, tapped_datetime: taps[/** @type {string} */ (nid)] }, { message: 'Notification tapped' }) };
  }));

  api.route('POST', 'taraval/eventlist/', { auth: true }, guarded((req, ctx) => {
    const body = bodyOf(req);
    checkClient(body);
    const accountId = accountIdOf(req, ctx.state);
    if (body.user_id !== undefined && body.user_id !== null) checkSameUser(body, accountId);
    const statuses = listFilter(body, 'type');
    const search = (textOf(body, 'search_string', { optional: true }) ?? '').trim().toLowerCase();
    const languages = listFilter(body, 'language').map((l) => l.toLowerCase());
    const categories = listFilter(body, 'category');
    const minDate = textOf(body, 'min_scheduled_date', { optional: true }) ?? '';
    const maxDate = textOf(body, 'max_scheduled_date', { optional: true }) ?? '';
    const featured = intOf(body, 'featured', { optional: true }) === 1;
    const mine = intOf(body, 'my_account', { optional: true }) === 1;
    const eventId = intOf(body, 'event_id', { optional: true });
    const page = intOf(body, 'page', { optional: true }) ?? 1;
    if (page < 1) throw new Refusal(400, '"page" must be above 0');
    const regs = registrationsOf(ctx.state, accountId);

    const rows = ctx.state.webinars.list
      .filter((/** @type {any} */ w) => eventId === undefined || w.id === eventId)
      .filter((/** @type {any} */ w) => statuses.length === 0 || statuses.includes(w.status))
      .filter((/** @type {any} */ w) => !featured || w.featured === 1)
      .filter((/** @type {any} */ w) => !mine || regs.includes(w.id))
      .filter((/** @type {any} */ w) => languages.length === 0 || languages.includes(String(w.language).toLowerCase()))
      .filter((/** @type {any} */ w) => categories.length === 0 || String(w.category_ids).split(',').some((c) => categories.includes(c)))
      .filter((/** @type {any} */ w) => minDate === '' || w.scheduled_date >= minDate)
      .filter((/** @type {any} */ w) => maxDate === '' || w.scheduled_date <= maxDate)
      .filter((/** @type {any} */ w) =>
        search === '' || [w.title, w.about, w.organisation_name, w.brandname].some((t) => String(t ?? '').toLowerCase().includes(search)),
      )
      .sort((/** @type {any} */ a, /** @type {any} */ b) => {
        const byStatus = (STATUS_ORDER[a.status] ?? 1) - (STATUS_ORDER[b.status] ?? 1);
        if (byStatus !== 0) return byStatus;
        const order = a.start_date < b.start_date ? -1 : a.start_date > b.start_date ? 1 : 0;
        return a.status === 'completed' ? -order : order;
      })
      .map((/** @type {any} */ w) => webinarRow(w, regs.includes(w.id)));
    if (eventId !== undefined && rows.length === 0) throw new Refusal(404, 'Event not found');
    const list = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    return { status: 200, json: wrap(list, { message: 'Event list', count: rows.length }) };
  }));

  api.route('POST', 'taraval/eventregister/', { auth: true }, guarded((req, ctx) => {
    const body = bodyOf(req);
    checkClient(body);
    const accountId = accountIdOf(req, ctx.state);
    checkSameUser(body, accountId);
    const w = webinarById(ctx.state, intOf(body, 'event_id'));
    if (!w) throw new Refusal(404, 'Event not found');
    const regs = registrationsOf(ctx.state, accountId);
    if (regs.includes(w.id)) {
      return { status: 200, json: wrap({ event_id: w.id }, { message: 'You are already registered for this webinar', success: false, code: 1 }) };
    }
    if (w.status === 'completed') {
      return { status: 200, json: wrap({ event_id: w.id }, { message: 'This webinar has ended', success: false, code: 2 }) };
    }
    regs.push(w.id);
    w.registered_count += 1;
    return { status: 200, json: wrap({ event_id: w.id, user_id: Number(accountId) }, { message: 'Success Data' }) };
  }));

  api.route('POST', 'taraval/getquestions/', { auth: true }, guarded((req, ctx) => {
    const body = bodyOf(req);
    const eventId = /** @type {string} */ (textOf(body, 'event_id'));
    const purpose = textOf(body, 'for');
    const questions = purpose === 'event_register_questionare' ? (ctx.state.webinars.questions[eventId] ?? []) : [];
    const rows = questions.map((/** @type {any} */ q) => ({
      ...pick({ ...q, for: 'event_register_questionare', event_id: Number(eventId) }, QUESTION_KEYS),
      options: q.options.map((/** @type {any} */ o) => pick({ ...o, is_correct: 0, question_id: q.id }, OPTION_KEYS)),
    }));
    return { status: 200, json: wrap(rows, { message: 'Questions' }) };
  }));

  api.route('POST', 'taraval/submitanswer/', { auth: true }, guarded((req, ctx) => {
    const body = bodyOf(req);
    const accountId = accountIdOf(req, ctx.state);
    checkSameUser(body, accountId);
    const eventId = /** @type {number} */ (intOf(body, 'event_id'));
    if (!webinarById(ctx.state, eventId)) throw new Refusal(404, 'Event not found');
    const answers = body.answers;
    if (!Array.isArray(answers)) throw new Refusal(400, '"answers" must be a list');
    const questions = ctx.state.webinars.questions[String(eventId)] ?? [];
    /** @type {Map<number, number[]>} */
    const chosen = new Map();
    for (const a of answers) {
      if (!a || typeof a !== 'object' || Array.isArray(a)) throw new Refusal(400, 'Every answer must be an object');
      const qid = /** @type {number} */ (intOf(a, 'question_id'));
      if (!Array.isArray(a.option) || !a.option.every((/** @type {unknown} */ o) => typeof o === 'number' && Number.isInteger(o))) {
        throw new Refusal(400, '"option" must be a list of option ids');
      }
      const q = questions.find((/** @type {any} */ x) => x.id === qid);
      if (!q) throw new Refusal(400, `Question ${qid} does not belong to this webinar`);
      const known = q.options.map((/** @type {any} */ o) => o.id);
      if (!a.option.every((/** @type {number} */ o) => known.includes(o))) throw new Refusal(400, `Unknown option for question ${qid}`);
      if (q.type === 0 && a.option.length > 1) throw new Refusal(400, `Question ${qid} takes one option`);
      chosen.set(qid, a.option.slice());
    }
    const missing = questions.filter((/** @type {any} */ q) => q.is_required === 1 && !(chosen.get(q.id)?.length));
    if (missing.length > 0) {
      return { status: 200, json: wrap(null, { message: 'Please answer all required questions', success: false, code: 1 }) };
    }
    ctx.state.webinars.answers[`${accountId}:${eventId}`] = [...chosen].map(([question_id, option]) => ({ question_id, option }));
    return { status: 200, json: wrap({ event_id: eventId }, { message: 'Answers submitted successfully' }) };
  }));

  // Only "Content-Type" comes with this request: no sign-in needed.
  api.route('POST', 'taraval/geteventfilters/', { auth: false }, guarded((req, ctx) => {
    const body = bodyOf(req);
    if (body.client_id !== CLIENT_ID || body.client_secret !== CLIENT_SECRET) throw new Refusal(400, 'Invalid client credentials');
    const open = ctx.state.webinars.list.filter((/** @type {any} */ w) => w.status !== 'completed');
    const langList = ctx.state.webinars.filterLanguages.map((/** @type {string} */ language) => ({
      language,
      cnt: open.filter((/** @type {any} */ w) => w.language === language).length,
    }));
    const categoryList = ctx.state.webinars.categories.map((/** @type {any} */ c) => ({
      event_count: open.filter((/** @type {any} */ w) => String(w.category_ids).split(',').includes(String(c.c_id))).length,
      c_id: c.c_id,
      c_name: c.c_name,
      c_image_url: c.c_image_url,
    }));
    return { status: 200, json: { ...wrap({}, { message: 'Event filters' }), lang_list: langList, category_list: categoryList } };
  }));

  api.route('POST', 'callbacks/addrequest/', { auth: true }, guarded((req, ctx) => {
    const body = bodyOf(req);
    const email = /** @type {string} */ (textOf(body, 'email')).trim();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new Refusal(400, 'Please enter a valid e-mail address');
    const itemSource = textOf(body, 'item_source', { nonEmpty: true });
    const itemId = /** @type {string} */ (textOf(body, 'item_source_id'));
    if (textOf(body, 'item_type') !== 'event') throw new Refusal(400, '"item_type" must be "event"');
    const w = /^\d+$/.test(itemId) ? webinarById(ctx.state, Number(itemId)) : undefined;
    if (!w) throw new Refusal(404, 'Event not found');
    const accountId = accountIdOf(req, ctx.state);
    const callbacks = ctx.state.webinars.callbacks;
    if (callbacks.some((/** @type {any} */ c) => c.user_id === Number(accountId) && c.item_source_id === itemId)) {
      return { status: 200, json: wrap(null, { message: 'We already have your call-back request for this webinar' }) };
    }
    const request = {
      id: callbacks.length + 1, user_id: Number(accountId), email, item_source: itemSource, item_source_id: itemId, item_type: 'event',
      request_source: textOf(body, 'request_source', { optional: true }) ?? null, created_datetime: nowText(),
    };
    callbacks.push(request);
    w.callback_count += 1;
    return { status: 200, json: wrap(request, { message: 'Call-back request received. The organiser will call you soon.' }) };
  }));

  api.route('POST', 'visitor/verifytransaction_leafcard/', { auth: true }, guarded((req, ctx) => {
    const body = bodyOf(req);
    checkClient(body);
    const accountId = accountIdOf(req, ctx.state);
    checkSameUser(body, accountId);
    const paymentId = /** @type {string} */ (textOf(body, 'razorpay_payment_id', { nonEmpty: true }));
    const orderId = /** @type {string} */ (textOf(body, 'razorpay_order_id', { nonEmpty: true }));
    const signature = /** @type {string} */ (textOf(body, 'razorpay_signature', { nonEmpty: true }));
    if (textOf(body, 'event_code') !== MEMBERSHIP_EVENT_CODE) throw new Refusal(400, 'Unknown event code');
    if (signature.startsWith('invalid')) {
      return { status: 200, json: wrap(null, { message: 'Payment verification failed', success: false, code: 1 }) };
    }
    const now = Date.now();
    ctx.state.appStart.memberships[accountId] = {
      id: `mem_${accountId}_${randomBytes(4).toString('hex')}`, expires_at: nowText(now + 365 * 24 * 60 * 60 * 1000), status: 'active',
      is_offline: false, is_complementary: false, subscription_id: null, razorpay_subscription_id: null, created_datetime: nowText(now),
      is_expired: 0, event_register_summary_id: `ers-${orderId}`,
    };
    return { status: 200, json: wrap({ order_id: orderId, payment_id: paymentId, status: 'paid' }, { message: 'Payment verified successfully' }) };
  }));
}

/**
 * @param {import('../lib/types.mjs').State} state
 * @param {import('../lib/types.mjs').FixtureReader} fixture
 */
export function seed(state, fixture) {
  const n = fixture('notifications');
  state.notifications = { records: n.records, tapped: n.tapped };
  const w = fixture('webinars');
  const now = Date.now();
  state.webinars = {
    list: w.webinars.map((/** @type {any} */ x) => webinarOf(x, w.meeting_host, now)),
    registrations: w.registrations,
    categories: w.categories,
    filterLanguages: w.filter_languages,
    questions: w.questions,
    answers: {},
    callbacks: [],
  };
}
