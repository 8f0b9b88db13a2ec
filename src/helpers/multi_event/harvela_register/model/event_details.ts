/**
 * The answer of the event-information request, for either action. The event row is read for the
 * keys the current-event context takes from it; the ticket types and the server-defined form
 * fields are kept as the answer gives them (each must be an object). A value of another type than
 * a key's reader takes fails the whole answer. A list that is absent or null reads as none, which
 * is not the same as an empty list.
 */
import { fields, type FieldReader, type Json } from '../../../../framework/json_fields';

/** One event row. */
export class EventDetails {
  constructor(
    readonly eventcode: string | undefined,
    readonly layoutLink: string | undefined,
    readonly mediaUrl: string | undefined,
  ) {}

  static fromJson(json: Json): EventDetails {
    const r = fields(json, 'EventDetails');
    return new EventDetails(r.strOpt('eventcode'), r.strOpt('layout_link'), r.strOpt('media_url'));
  }
}

/** The visitor's ticket and invitation counts for the event. */
export class EventMyTickets {
  constructor(
    readonly ticketsBoughtByMe: number | undefined,
    readonly assignedTicketsBoughtByMe: number | undefined,
    readonly unassignedTicketsBoughtByMe: number | undefined,
    readonly ticketsAssignedForMe: number | undefined,
    readonly eventPendingInvitationCount: number | undefined,
  ) {}

  static fromJson(json: Json): EventMyTickets {
    const r = fields(json, 'EventMyTickets');
    return new EventMyTickets(
      r.intOpt('tickets_bought_by_me'),
      r.intOpt('assigned_tickets_bought_by_me'),
      r.intOpt('unassigned_tickets_bought_by_me'),
      r.intOpt('tickets_assigned_for_me'),
      r.intOpt('event_pending_invitation_count'),
    );
  }
}

/** A list of rows kept as they come; each must be an object. */
function rowsOpt(r: FieldReader, key: string): Json[] | undefined {
  return r.listOpt(key, (row) => row);
}

export class Data {
  constructor(
    readonly eventDetails: EventDetails[] | undefined,
    readonly eventRegisterTypes: Json[] | undefined,
    readonly eventDays: Json[] | undefined,
    readonly eventRegistrationFields: Json[] | undefined,
    readonly eventMyTickets: EventMyTickets | undefined,
  ) {}

  static fromJson(json: Json): Data {
    const r = fields(json, 'Data');
    return new Data(
      r.listOpt('event_details', EventDetails.fromJson),
      rowsOpt(r, 'event_register_types'),
      rowsOpt(r, 'event_days'),
      rowsOpt(r, 'event_registration_fields'),
      r.objOpt('event_my_tickets', EventMyTickets.fromJson),
    );
  }
}

export class EventDetailsResponse {
  constructor(
    readonly responseCode: string | undefined,
    readonly message: string | undefined,
    readonly success: string | undefined,
    readonly data: Data | undefined,
    readonly count: number | undefined,
    readonly timeInMillis: number | undefined,
  ) {}

  static fromJson(json: Json): EventDetailsResponse {
    const r = fields(json, 'EventDetailsResponse');
    return new EventDetailsResponse(
      r.strOpt('response_code'),
      r.strOpt('message'),
      r.strOpt('success'),
      r.objOpt('data', Data.fromJson),
      r.intOpt('count'),
      r.intOpt('timeInMillis'),
    );
  }

  /** The event itself: the first event row. */
  get event(): EventDetails | undefined {
    return this.data?.eventDetails?.[0];
  }
}
