// The current-event requests of the ticketing flow: the event information of one event (its
// "event_details" and "event_register" answers) and the profile read of the registration
// endpoints ("profiles/", with its trailing slash, beside the account family's "profiles").
//
// fixtures/events.json: the events by event id, each with its event row, organiser lists, ticket
// types, days and ticket-form fields (and the tickets and invitations of registration.mjs). The
// event row is answered whole, every key present. The visitor's counters of an event follow from
// the tickets bought, assigned and held and the invitations pending (registration.mjs).
import { Refusal, accountIdOf } from '../lib/route_kit.mjs';
import { bodyOf, handler, wrap } from './catalogue.mjs';
import { guarded, profileAnswer } from './auth_profile.mjs';
import { EVENT_COUNTER_KEYS, countersOf, fullEventRow } from './registration.mjs';

export { EVENT_COUNTER_KEYS };

/** @param {import('../lib/types.mjs').Api} api */
export default function register(api) {
  api.route(
    'POST',
    'visitor/geteventinfo_v1/',
    { auth: true },
    handler((req, ctx) => {
      const body = bodyOf(req);
      const id = body.event_id;
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new Refusal(400, '"event_id" must be a whole number');
      if (body.app_name !== 'visitor') throw new Refusal(400, '"app_name" must be "visitor"');
      if (typeof body.source !== 'string') throw new Refusal(400, '"source" must be a text');
      const event = Object.prototype.hasOwnProperty.call(ctx.state.events.byId, String(id))
        ? ctx.state.events.byId[String(id)]
        : undefined;
      if (!event) throw new Refusal(404, `No event ${id}`);
      const counters = countersOf(ctx.state, event, accountIdOf(req, ctx.state));
      switch (body.action) {
        case 'event_details':
          return {
            status: 200,
            json: wrap(
              {
                event_details: [fullEventRow(event)],
                host_info: event.host_info,
                cohost_info: event.cohost_info,
                sponser_info: event.sponser_info,
                supportedby_info: event.supportedby_info,
                is_added_to_calender: 0,
                event_my_tickets: counters,
              },
              { message: 'Event details' },
            ),
          };
        case 'event_register':
          return {
            status: 200,
            json: wrap(
              {
                event_details: [fullEventRow(event)],
                event_register_types: event.event_register_types,
                event_days: event.event_days,
                event_registration_fields: event.event_registration_fields,
                is_added_to_calender: 0,
                event_my_tickets: counters,
              },
              { message: 'Event register details' },
            ),
          };
        default:
          throw new Refusal(400, '"action" must be "event_details" or "event_register"');
      }
    }),
  );

  api.route(
    'GET',
    'profiles/',
    { auth: true },
    guarded((req) => ({ status: 200, json: profileAnswer(req.user) })),
  );
}

/**
 * @param {import('../lib/types.mjs').State} state
 * @param {import('../lib/types.mjs').FixtureReader} fixture
 */
export function seed(state, fixture) {
  const f = fixture('events');
  state.events = { byId: f.events };
}
