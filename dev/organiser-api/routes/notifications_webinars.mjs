// Notifications: the notification list and its tap report. (The webinar programme is
// routes/webinars.mjs.)
//
// fixtures/notifications.json: the notifications every visitor receives and the taps already
// made. Their bodies ("field2") are HTML as the organiser's panel sends it, links included; the
// promotion 90013 also carries a picture with an "onerror" handler and a "javascript:" link, as
// exhibitor-written HTML may, and the app must show neither.
import { Refusal, accountIdOf, pick } from '../lib/route_kit.mjs';
import { bodyOf, guarded, intOf, nowText, textOf, wrap } from './auth_profile.mjs';

const PAGE_SIZE = 10;

export const NOTIFICATION_KEYS = [
  'notification_users_id',
  'sent_datetime',
  'viewed_datetime',
  'tapped_datetime',
  'cities',
  'viewed_source',
  'tapped_source',
  'id',
  'type',
  'created_datetime',
  'scheduled_datetime',
  'created_by_user_id',
  'user_count',
  'states',
  'field1',
  'field2',
  'field3',
  'field4',
  'field5',
  'field6',
  'field7',
  'field8',
  'field9',
  'field10',
  'target_event_ids',
  'visitors_event_ids',
  'action_id',
  'expected_user_count',
  'sent_count',
  'viewed_count',
  'tapped_count',
  'min_active_date',
  'max_active_date',
  'is_blocked',
  'blocked_datetime',
  'blocked_by_userid',
  'is_only_fcm',
  'transaction_id',
  'approval_status',
  'approved_datetime',
  'approved_by_userid',
  'rejected_datetime',
  'rejected_by_userid',
  'data_fetch_datetime',
  'total_amount',
  'paid_amount',
  'discount_amount',
  'amount_per_user',
  'field11',
  'field12',
  'field13',
  'field14',
  'field15',
  'action',
  'min_before',
  'min_after',
];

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

/** @param {import('../lib/types.mjs').Api} api */
export default function register(api) {
  api.route(
    'POST',
    'taraval/getnotifications/',
    { auth: true },
    guarded((req, ctx) => {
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
      const data = {
        records,
        total_records: rows.length,
        unread_count: unreadCount(ctx.state, id),
        currentpage: page,
        pagesize: size,
      };
      return { status: 200, json: wrap(data, { message: 'Notification list', count: rows.length }) };
    }),
  );

  api.route(
    'POST',
    'taraval/notificationtapped/',
    { auth: true },
    guarded((req, ctx) => {
      const body = bodyOf(req);
      const nid = textOf(body, 'notification_id');
      if (!ctx.state.notifications.records.some((/** @type {any} */ n) => n.id === nid)) {
        throw new Refusal(404, 'Notification not found');
      }
      const taps = tapsOf(ctx.state, accountIdOf(req, ctx.state));
      if (!taps[/** @type {string} */ (nid)]) taps[/** @type {string} */ (nid)] = nowText();
      return {
        status: 200,
        json: wrap(
          { notification_id: nid, tapped_datetime: taps[/** @type {string} */ (nid)] },
          { message: 'Notification tapped' },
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
  const n = fixture('notifications');
  state.notifications = { records: n.records, tapped: n.tapped };
}
