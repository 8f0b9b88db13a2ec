/**
 * The current-event context: which event ticketing works on, the visitor record its requests
 * send, the two cached event-information answers, the cart and the ticket-form fields of that
 * event. Process-wide; every reader sees the last value written, and nothing is reset at
 * sign-out (the next `configure` replaces the visitor record).
 *
 * Failures reach the caller. What a failing operation stored before it failed stays: after an
 * event row without its code, the new id and details answer are kept while the code, the layout
 * link, the register answer, the cart and the fields still belong to the previous event.
 */
import { logger } from '../../../framework/logger';
import { HarvelaProfile } from '../../harvela_register/model/profile';
import { registrationClients, type RegistrationClient } from './api/registration_api';
import { eventAction, kEventId, resetKEventIdForTest, setKEventCode, setKEventId } from './helper/constants';
import { CartTicket } from './model/cart_tickets';
import type { EventDetailsResponse } from './model/event_details';
import { TicketFormField } from './model/ticket_form_fields';

/** Reading the visitor record before the first `configure` of the process. */
export class ProfileNotConfiguredError extends Error {
  constructor() {
    super('The visitor record is not set up yet');
    this.name = 'ProfileNotConfiguredError';
  }
}

/** An event-information answer that names no event, or an event without its code or layout link. */
export class EventDetailsMissingError extends Error {
  constructor(missing: string) {
    super(`Event details null: ${missing}`);
    this.name = 'EventDetailsMissingError';
  }
}

/** The registration client of the last `configure` or `setEventId`; each makes a new one. */
let api: RegistrationClient | undefined;
let profile: HarvelaProfile | undefined;

export class HarvelaEvent {
  /** The "event_details" answer of the current event. */
  static eventDetailsResponse: EventDetailsResponse | undefined;
  /** The "event_register" answer of the current event: ticket types, days, form fields. */
  static eventRegisterResponse: EventDetailsResponse | undefined;
  /** The hall plan of the current event. */
  static eventLayoutLink: string | undefined;
  /** One entry per ticket type of the current event; refilled in place. */
  static readonly cartTicketList: CartTicket[] = [];
  /** The server-defined ticket-form fields of the current event; refilled in place. */
  static readonly registrationFieldList: TicketFormField[] = [];

  /** The visitor record; reading it before the first `configure` fails. */
  static get kProfile(): HarvelaProfile {
    if (profile === undefined) throw new ProfileNotConfiguredError();
    return profile;
  }

  /**
   * Fills the visitor record from the signed-in visitor's profile. `authorization` is "Bearer "
   * followed by the sign-in token, `lang` the selected language's two-letter code. A failed
   * request, or a profile without mobile number, state, city or account id, fails and keeps the
   * record held before.
   */
  static async configure(authorization: string, lang: string): Promise<void> {
    api = registrationClients.create();
    const data = await api.getProfileData(authorization);
    profile = HarvelaProfile.fromProfile(data, lang, authorization);
  }

  /**
   * Makes the event current: its id, its details and register answers, its code and layout link,
   * its cart and its form fields, in that order, each request awaited before the next.
   */
  static async setEventId(eventId: number): Promise<void> {
    const client = registrationClients.create();
    api = client;
    setKEventId(eventId);

    const details = await client.getEventDetails(kEventId, eventAction.event_details);
    HarvelaEvent.eventDetailsResponse = details;
    const event = details.event;
    logger.debug(`[harvela_register > setEventId()] event details response ${event?.mediaUrl ?? ''}`);
    if (event === undefined) throw new EventDetailsMissingError('no event');
    if (event.eventcode === undefined) throw new EventDetailsMissingError('no "eventcode"');
    if (event.layoutLink === undefined) throw new EventDetailsMissingError('no "layout_link"');
    setKEventCode(event.eventcode);
    HarvelaEvent.eventLayoutLink = event.layoutLink;

    const register = await client.getEventDetails(kEventId, eventAction.event_register);
    HarvelaEvent.eventRegisterResponse = register;
    // An answer without the list keeps the previous event's cart and fields; an empty list empties them.
    const types = register.data?.eventRegisterTypes;
    if (types !== undefined) refill(HarvelaEvent.cartTicketList, types.map((type) => new CartTicket(type)));
    const formFields = register.data?.eventRegistrationFields;
    if (formFields !== undefined) refill(HarvelaEvent.registrationFieldList, formFields.map((row) => new TicketFormField(row)));
  }

  /** For tests: the context as at the start of the process (the event code: resetAppGlobalsForTest). */
  static resetForTest(): void {
    api = undefined;
    profile = undefined;
    resetKEventIdForTest();
    HarvelaEvent.eventDetailsResponse = undefined;
    HarvelaEvent.eventRegisterResponse = undefined;
    HarvelaEvent.eventLayoutLink = undefined;
    refill(HarvelaEvent.cartTicketList, []);
    refill(HarvelaEvent.registrationFieldList, []);
  }
}

/** Screens may hold the list itself, so it is emptied and refilled rather than replaced. */
function refill<T>(list: T[], rows: T[]): void {
  list.splice(0, list.length, ...rows);
}
