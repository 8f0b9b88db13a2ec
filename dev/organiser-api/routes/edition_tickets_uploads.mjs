// The city edition's free ticket (the visitor's ticket for the live event code, and the free
// registration that issues one) and the ticket-photo upload.
//
// fixtures/edition_tickets.json: the edition events by event code with their ticket types, and
// the tickets already issued per account id. A free registration adds one ticket for the
// signed-in visitor (a second one gives back the first) and counts it in the visitor's app-start
// counters ("tickets_assigned_for_me").
//
// The upload carries the app's client id and secret in its query, each between doubled braces
// ("client_id={{...}}"), and the user id; the stand-in checks both, and the bearer token.
import { randomInt, randomBytes } from 'node:crypto';
import { Refusal, accountIdOf, pick } from '../lib/route_kit.mjs';
import {
  CLIENT_ID,
  CLIENT_SECRET,
  bodyOf,
  checkClient,
  guarded,
  intOf,
  multipartParts,
  nowText,
  storeUpload,
  textOf,
  wrap,
} from './auth_profile.mjs';
import { COUNTER_KEYS } from './app_start.mjs';
import { freeRegistration } from './registration.mjs';

export const TICKET_KEYS = [
  'event_id',
  'register_people_id',
  'user_id',
  'buyer_id',
  'ticket_code',
  'created_datetime',
  'event_register_summary_id',
  'event_register_type_id',
  'mobile',
  'first_name',
  'last_name',
  'image_url',
  'is_phone_contact',
  'state',
  'city',
  'source',
  'language',
  'assigned_datetime',
  'assigned_event_day_master_id',
  'ticket_type_code',
  'ticket_type_name',
  'display_day',
  'display_month',
  'week_day_name',
  'event_day',
  'shortcode',
  'paid_amount',
  'buyer_mobile',
  'buyer_first_name',
  'buyer_last_name',
  'entry_type',
  'invited_by_organisation_name',
  'invited_by_brandname',
  'invited_by_image_url',
  'invited_by_image_bigthumb_url',
  'invited_by_image_smallthumb_url',
  'invited_by_org_userid',
  'invitation_id',
];

/**
 * @param {import('../lib/types.mjs').State} state
 * @param {string} userId
 * @returns {Record<string, any>[]}
 */
function ticketsOf(state, userId) {
  const all = state.edition.tickets;
  if (!all[userId]) all[userId] = [];
  return all[userId];
}

/**
 * @param {import('../lib/types.mjs').State} state
 * @param {Record<string, any>} body
 */
function eventOf(state, body) {
  const code = /** @type {string} */ (textOf(body, 'event_code'));
  const event = Object.prototype.hasOwnProperty.call(state.edition.events, code)
    ? state.edition.events[code]
    : undefined;
  if (!event) throw new Refusal(404, 'Event not found');
  return { code, event };
}

/** A query credential as the app sends it: the value between doubled braces. @param {string | null} v */
function unbraced(v) {
  if (v === null) return null;
  const m = /^\{\{(.*)\}\}$/.exec(v);
  return m ? (m[1] ?? '') : v;
}

/** @param {import('../lib/types.mjs').Api} api */
export default function register(api) {
  api.route(
    'POST',
    'visitor/my_tickets/',
    { auth: true },
    guarded((req, ctx) => {
      const body = bodyOf(req);
      checkClient(body);
      const { code } = eventOf(ctx.state, body);
      const assigned = intOf(body, 'assigned', { optional: true }) ?? 1;
      const accountId = accountIdOf(req, ctx.state);
      const tickets = ticketsOf(ctx.state, accountId)
        .filter((t) => t.shortcode === code)
        .filter((t) => (assigned === 1 ? t.user_id === Number(accountId) : t.user_id !== Number(accountId)))
        .map((t) => pick(t, TICKET_KEYS));
      if (tickets.length === 0)
        return { status: 200, json: wrap([], { code: 1, message: 'No tickets found', success: false }) };
      return { status: 200, json: wrap(tickets, { message: 'My tickets' }) };
    }),
  );

  api.route(
    'POST',
    'visitor/free_register_visitor/',
    { auth: true },
    guarded((req, ctx) => {
      const body = bodyOf(req);
      // The current-event flow's events are answered by the registration routes.
      if (!Object.prototype.hasOwnProperty.call(ctx.state.edition.events, String(body.event_code)))
        return freeRegistration(req, ctx);
      const { code, event } = eventOf(ctx.state, body);
      const typeCode = textOf(body, 'event_register_type_code');
      const type = event.register_types.find((/** @type {any} */ t) => t.code === typeCode);
      if (!type) throw new Refusal(400, 'This ticket type is not available for the event');
      const firstName = /** @type {string} */ (textOf(body, 'first_name', { nonEmpty: true }));
      const lastName = /** @type {string} */ (textOf(body, 'last_name', { nonEmpty: true }));
      const state = /** @type {string} */ (textOf(body, 'state', { nonEmpty: true }));
      const city = /** @type {string} */ (textOf(body, 'city', { nonEmpty: true }));
      const email = textOf(body, 'email', { optional: true }) ?? null;
      const imageUrl = textOf(body, 'image_url', { optional: true }) || null;
      const accountId = accountIdOf(req, ctx.state);
      const held = ticketsOf(ctx.state, accountId);
      const existing = held.find((t) => t.shortcode === code && t.user_id === Number(accountId));
      const eventDetails = {
        event_id: event.event_id,
        event_code: code,
        name: event.name,
        city: event.city,
        event_day: event.event_day,
      };
      if (existing) {
        return {
          status: 200,
          json: wrap(
            { ticket_details: pick(existing, TICKET_KEYS), event_details: eventDetails },
            { message: 'Ticket already issued' },
          ),
        };
      }
      const profile = req.user.user_profile ?? {};
      const now = nowText();
      const ticket = {
        event_id: event.event_id,
        register_people_id: ctx.state.edition.nextRegisterPeopleId++,
        user_id: Number(accountId),
        buyer_id: Number(accountId),
        ticket_code: randomInt(10_000_000, 100_000_000),
        created_datetime: now,
        event_register_summary_id: `ers-${randomBytes(6).toString('hex')}`,
        event_register_type_id: type.id,
        mobile: profile.mobile1 ?? null,
        first_name: firstName,
        last_name: lastName,
        image_url: imageUrl,
        is_phone_contact: false,
        state,
        city,
        source: textOf(body, 'source', { optional: true }) ?? 'android',
        language: null,
        assigned_datetime: now,
        assigned_event_day_master_id: null,
        ticket_type_code: type.code,
        ticket_type_name: type.name,
        display_day: event.display_day,
        display_month: event.display_month,
        week_day_name: event.week_day_name,
        event_day: event.event_day,
        shortcode: code,
        paid_amount: 0,
        buyer_mobile: profile.mobile1 ?? null,
        buyer_first_name: firstName,
        buyer_last_name: lastName,
        entry_type: type.entry_type,
        email,
      };
      held.push(ticket);
      const counters = ctx.state.appStart.counters;
      if (!counters[accountId]) counters[accountId] = pick(ctx.state.appStart.noTickets, COUNTER_KEYS);
      counters[accountId].tickets_assigned_for_me += 1;
      return {
        status: 200,
        json: wrap(
          { ticket_details: pick(ticket, TICKET_KEYS), event_details: eventDetails },
          { message: 'Ticket booked successfully' },
        ),
      };
    }),
  );

  api.route(
    'POST',
    'upload_file/+',
    { auth: true },
    guarded((req, ctx) => {
      if (
        unbraced(req.query.get('client_id')) !== CLIENT_ID ||
        unbraced(req.query.get('client_secret')) !== CLIENT_SECRET
      ) {
        throw new Refusal(400, 'Invalid client credentials');
      }
      const accountId = accountIdOf(req, ctx.state);
      if (req.query.get('user_id') !== accountId) throw new Refusal(403, 'You can upload only for your own account');
      if (req.query.get('type') !== 'image') throw new Refusal(400, '"type" must be "image"');
      const file = multipartParts(req).find((p) => p.name === 'file');
      if (!file || file.data.length === 0) throw new Refusal(400, '"file" is required', 1);
      const dist = (req.query.get('dist') ?? 'files').replace(/[^a-z_]/g, '') || 'files';
      const stored = storeUpload(ctx.state, file.data, `${dist}-${accountId}`);
      return {
        status: 200,
        json: wrap({ fileUrl: stored, file_name: file.filename }, { message: 'File uploaded successfully' }),
      };
    }),
  );
}

/**
 * @param {import('../lib/types.mjs').State} state
 * @param {import('../lib/types.mjs').FixtureReader} fixture
 */
export function seed(state, fixture) {
  const f = fixture('edition_tickets');
  state.edition = { events: f.events, tickets: f.tickets, nextRegisterPeopleId: f.next_register_people_id };
}
