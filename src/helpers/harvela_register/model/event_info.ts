/**
 * The answer of the single event's information request ("visitor/get_event_info/"): the
 * envelope, its data, the event's settings (code, dates, the switches of the organiser's guest
 * and team invitations and of its companion apps), the event days and the ticket types. The
 * current-event flow has records named `EventDays` and `EventRegisterTypes` with other keys; these
 * are the single event's own.
 *
 * Reading rules: keys are read in table order and the first value that does not fit ends the
 * decoding with a `JsonFieldError` naming the record and the key; no partial record is kept.
 * Every key is required (absent, null or another type fails) except the "or null" texts, which
 * read absent or null as an absent field. Whole-number keys need a whole number; the two prices
 * take any JSON number.
 *
 * `toJson` writes every key in table order, absent values as null.
 */
import type { Json } from '../../../framework/json_fields';
import { record, records, required, requiredReal, text } from '../../../model/record_schema';
import {
  readStrictFields,
  requiredText,
  requiredWhole,
  writeStrictFields,
  type StrictFieldsOf,
} from '../../../model/strict_fields';
import { requiredTruth } from './schema_kinds';

// ---- EventInfoData: the event's settings (37 keys) -----------------------------------------------

const eventInfoDataSchema = {
  eventcode: requiredText('eventcode'),
  eventId: requiredWhole('event_id'),
  displayStartDate: requiredText('display_start_date'),
  displayEndDate: requiredText('display_end_date'),
  registrationStartDate: requiredText('registration_start_date'),
  registrationEndDate: text('registration_end_date'),
  orgInviteStartDate: text('org_invite_start_date'),
  orgInviteEndDate: text('org_invite_end_date'),
  assignTicketAfterPayment: requiredWhole('assign_ticket_after_payment'),
  leafcardMemberFirstOrderDiscount: requiredWhole('leafcard_member_first_order_discount'),
  orgSendGuestTicketInvitationStartDatetime: requiredText('org_send_guest_ticket_invitation_start_datetime'),
  orgSendGuestTicketInvitationEndDatetime: requiredText('org_send_guest_ticket_invitation_end_datetime'),
  orgSendTeamTicketInvitationStartDatetime: requiredText('org_send_team_ticket_invitation_start_datetime'),
  orgSendTeamTicketInvitationEndDatetime: requiredText('org_send_team_ticket_invitation_end_datetime'),
  connectSendGuestTicketInvitationStartDatetime: requiredText('connect_send_guest_ticket_invitation_start_datetime'),
  connectSendGuestTicketInvitationEndDatetime: requiredText('connect_send_guest_ticket_invitation_end_datetime'),
  connectSendTeamTicketInvitationStartDatetime: requiredText('connect_send_team_ticket_invitation_start_datetime'),
  connectSendTeamTicketInvitationEndDatetime: requiredText('connect_send_team_ticket_invitation_end_datetime'),
  orgSendGuestTicketInvitation: requiredTruth('org_send_guest_ticket_invitation'),
  connectSendGuestTicketInvitation: requiredTruth('connect_send_guest_ticket_invitation'),
  orgSendTeamTicketInvitation: requiredTruth('org_send_team_ticket_invitation'),
  connectSendTeamTicketInvitation: requiredTruth('connect_send_team_ticket_invitation'),
  connectBuyExtraItems: requiredTruth('connect_buy_extra_items'),
  connectScanVisitorBadges: requiredTruth('connect_scan_visitor_badges'),
  connectScanVisitorBadgesStartDatetime: requiredText('connect_scan_visitor_badges_start_datetime'),
  connectScanVisitorBadgesEndDatetime: requiredText('connect_scan_visitor_badges_end_datetime'),
  inviteMembershipEndDatetime: requiredText('invite_membership_end_datetime'),
  maxRecordsEventCodeScansSync: requiredWhole('max_records_event_code_scans_sync'),
  maxBadgesInsideVenue: requiredWhole('max_badges_inside_venue'),
  maxRecordsCsvUpload: requiredWhole('max_records_csv_upload'),
  arrivedVisitorsMapDataJsonLink: text('arrived_visitors_map_data_json_link'),
  createUserForOnsiteVisitor: requiredTruth('create_user_for_onsite_visitor'),
  connectAppLink: text('connect_app_link'),
  volunteerAppLink: text('volunteer_app_link'),
  allowToRegister: requiredWhole('allow_to_register'),
  startDate: requiredText('start_date'),
  endDate: requiredText('end_date'),
};

export type EventInfoDataFields = StrictFieldsOf<typeof eventInfoDataSchema>;
export interface EventInfoData extends Readonly<EventInfoDataFields> {}
export class EventInfoData {
  constructor(init: EventInfoDataFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): EventInfoData {
    return new EventInfoData(readStrictFields(eventInfoDataSchema, json, 'EventInfoData'));
  }
  toJson(): Json {
    return writeStrictFields(eventInfoDataSchema, this);
  }
}

// ---- EventDays: one event day --------------------------------------------------------------------

const eventDaysSchema = {
  id: requiredWhole('id'),
  eventId: requiredWhole('event_id'),
  displayDay: requiredText('display_day'),
  displayMonth: requiredText('display_month'),
  sequenceNumber: requiredWhole('sequence_number'),
  eventDay: requiredText('event_day'),
  startDatetime: requiredText('start_datetime'),
  endDatetime: requiredText('end_datetime'),
  maxAssignedCount: requiredWhole('max_assigned_count'),
  maxIssueBadgeCount: requiredWhole('max_issue_badge_count'),
  maxBadgeHoldersInsideVenue: requiredWhole('max_badge_holders_inside_venue'),
  isActiveForAssign: requiredTruth('is_active_for_assign'),
  isActiveForIssueBadge: requiredTruth('is_active_for_issue_badge'),
  /** The day's code, which an assignment and an acceptance go out with. */
  shortcode: requiredText('shortcode'),
  weekDayName: requiredText('week_day_name'),
};

export type EventDaysFields = StrictFieldsOf<typeof eventDaysSchema>;
export interface EventDays extends Readonly<EventDaysFields> {}
export class EventDays {
  constructor(init: EventDaysFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): EventDays {
    return new EventDays(readStrictFields(eventDaysSchema, json, 'EventDays'));
  }
  toJson(): Json {
    return writeStrictFields(eventDaysSchema, this);
  }
}

// ---- EventRegisterTypes: one ticket type ---------------------------------------------------------

const eventRegisterTypesSchema = {
  id: requiredWhole('id'),
  eventId: requiredWhole('event_id'),
  /** What an order names the type by. */
  code: requiredText('code'),
  name: requiredText('name'),
  /** What the app charges for one ticket (rupees). */
  basePrice: requiredReal('base_price'),
  /** The list price of one ticket (rupees). */
  displayPrice: requiredReal('display_price'),
  forr: requiredText('for'),
};

export type EventRegisterTypesFields = StrictFieldsOf<typeof eventRegisterTypesSchema>;
export interface EventRegisterTypes extends Readonly<EventRegisterTypesFields> {}
export class EventRegisterTypes {
  constructor(init: EventRegisterTypesFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): EventRegisterTypes {
    return new EventRegisterTypes(readStrictFields(eventRegisterTypesSchema, json, 'EventRegisterTypes'));
  }
  toJson(): Json {
    return writeStrictFields(eventRegisterTypesSchema, this);
  }
  /** What buying in the app saves on one ticket: list price less the app's price (may be negative). */
  get appDiscount(): number {
    return this.displayPrice - this.basePrice;
  }
}

// ---- EventData -----------------------------------------------------------------------------------

const eventDataSchema = {
  eventInfo: required(record('event_info', (json) => EventInfoData.fromJson(json))),
  eventRegisterTypes: required(records('event_register_types', (json) => EventRegisterTypes.fromJson(json))),
  eventDays: required(records('event_days', (json) => EventDays.fromJson(json))),
};

export type EventDataFields = StrictFieldsOf<typeof eventDataSchema>;
export interface EventData extends Readonly<EventDataFields> {}
export class EventData {
  constructor(init: EventDataFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): EventData {
    return new EventData(readStrictFields(eventDataSchema, json, 'EventData'));
  }
  toJson(): Json {
    return writeStrictFields(eventDataSchema, this);
  }
}

// ---- EventInfoResponse: the envelope -------------------------------------------------------------

const eventInfoResponseSchema = {
  responseCode: requiredText('response_code'),
  message: requiredText('message'),
  success: requiredText('success'),
  data: required(record('data', (json) => EventData.fromJson(json))),
  count: requiredWhole('count'),
  timeInMillis: requiredWhole('timeInMillis'),
};

export type EventInfoResponseFields = StrictFieldsOf<typeof eventInfoResponseSchema>;
export interface EventInfoResponse extends Readonly<EventInfoResponseFields> {}
export class EventInfoResponse {
  constructor(init: EventInfoResponseFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): EventInfoResponse {
    return new EventInfoResponse(readStrictFields(eventInfoResponseSchema, json, 'EventInfoResponse'));
  }
  toJson(): Json {
    return writeStrictFields(eventInfoResponseSchema, this);
  }
}
