// The app-start summary: the account with its full profile row, the membership programme's plans
// and the visitor's membership, the unread notifications, the WhatsApp consent and the ticket
// counters for the current event, all built from the signed-in user's state at each request.
//
// fixtures/app_start.json holds the plans, the memberships and the counters per account id.
// The unread count is the number of notifications the user has not tapped (notifications_webinars.mjs);
// a verified membership payment replaces the user's membership.
import { accountIdOf, pick } from '../lib/route_kit.mjs';
import { APP_START_PROFILE_KEYS, bodyOf, guarded, textOf, wrap } from './auth_profile.mjs';
import { unreadCount } from './notifications_webinars.mjs';

export const MEMBERSHIP_KEYS = [
  'id',
  'expires_at',
  'status',
  'is_offline',
  'is_complementary',
  'subscription_id',
  'razorpay_subscription_id',
  'created_datetime',
  'is_expired',
  'event_register_summary_id',
];
export const PLAN_KEYS = [
  'id',
  'razorpay_plan_id',
  'currency',
  'amount',
  'name',
  'description',
  'recurring_count',
  'billing_cycle_days',
];
export const COUNTER_KEYS = [
  'tickets_bought_by_me',
  'assigned_tickets_bought_by_me',
  'unassigned_tickets_bought_by_me',
  'tickets_assigned_for_me',
  'event_pending_invitation_count',
  'unassigned_tickets_event_count',
  'pending_invitations_event_count',
];

/** @param {import('../lib/types.mjs').Api} api */
export default function register(api) {
  api.route(
    'POST',
    'api_app_start/v1.1/',
    { auth: true },
    guarded((req, ctx) => {
      const body = bodyOf(req);
      const fcm = textOf(body, 'fcm_id', { optional: true });
      const id = accountIdOf(req, ctx.state);
      if (fcm) ctx.state.auth.fcm[id] = fcm;
      const s = ctx.state.appStart;
      const user = req.user;
      /** @type {Record<string, unknown>} */
      const data = {
        user: {
          email: user.email ?? null,
          username: user.username ?? null,
          first_name: user.first_name ?? null,
          last_name: user.last_name ?? null,
          user_profile: pick(user.user_profile, APP_START_PROFILE_KEYS),
        },
        USE_RAZORPAY_SUBSCRIPTIONS: s.useRazorpaySubscriptions,
        unread_notification_count: unreadCount(ctx.state, id),
        user_consent_status: user.user_profile?.whatsapp_opt_in_status === true,
        membership_plans_info: s.plans.map((/** @type {any} */ p) => pick(p, PLAN_KEYS)),
      };
      const membership = s.memberships[id];
      if (membership) data.membership_info = pick(membership, MEMBERSHIP_KEYS);
      data.event_my_tickets = pick(s.counters[id] ?? s.noTickets, COUNTER_KEYS);
      return { status: 200, json: wrap(data, { message: 'App start data' }) };
    }),
  );
}

/**
 * @param {import('../lib/types.mjs').State} state
 * @param {import('../lib/types.mjs').FixtureReader} fixture
 */
export function seed(state, fixture) {
  const f = fixture('app_start');
  state.appStart = {
    useRazorpaySubscriptions: f.use_razorpay_subscriptions,
    plans: f.membership_plans,
    memberships: f.memberships,
    counters: f.event_my_tickets,
    noTickets: f.no_tickets,
  };
}
