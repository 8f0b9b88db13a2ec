/**
 * One ticket of the single event or of the city edition, as the ticket answers carry it: the
 * city edition's ticket answers, and the rows of the visitor's ticket lists of the single event.
 *
 * Reading rules (`fromJson`, the city edition's answers): keys are read in table order and the
 * first value that does not fit ends the decoding with a `JsonFieldError` naming the key.
 * Required: "event_id", "user_id", "ticket_code", "event_register_type_id" (whole numbers),
 * "created_datetime", "event_register_summary_id", "state", "city", "source", "ticket_type_code",
 * "ticket_type_name" (texts), "is_phone_contact" (a truth value) and "paid_amount" (any JSON
 * number). "register_people_id" and "buyer_id" are kept as they come; "assigned_event_day_master_id"
 * is not read and always written as null. Every other key is an optional text, except
 * "invited_by_org_userid" (an optional whole number).
 *
 * A ticket of the event's ticket lists (`fromListRow`) is read the same way, except for what
 * belongs to the person holding it: a bought ticket that nobody holds yet has no holder's account
 * ("user_id"), state or city, and the list rows never say whether the holder came from the phone's
 * contacts ("is_phone_contact"). There `userId` may be absent, an absent state or city reads as ""
 * (which is how the screens show an absent one anyway) and an absent "is_phone_contact" as false.
 *
 * `toJson` writes the 38 keys in table order, absent values as null.
 */
import type { Json } from '../../../framework/json_fields';
import { anyValue, required, requiredReal, text, truth, whole } from '../../../model/record_schema';
import {
  notRead,
  readStrictFields,
  requiredText,
  requiredWhole,
  textOr,
  writeStrictFields,
  type StrictFieldsOf,
} from '../../../model/strict_fields';
import { truthOr } from './schema_kinds';
import { TicketType } from './ticket_type';

export { TicketType };

/** The keys of a ticket list row; the holder's four keys may be absent (see above). */
const listRowSchema = {
  eventId: requiredWhole('event_id'),
  registerPeopleId: anyValue('register_people_id'),
  /** The holder's account; absent on a ticket nobody holds yet. */
  userId: whole('user_id'),
  buyerId: anyValue('buyer_id'),
  /** The entry code: the QR content of the ticket and what an assignment sends. Never logged. */
  ticketCode: requiredWhole('ticket_code'),
  createdDatetime: requiredText('created_datetime'),
  eventRegisterSummaryId: requiredText('event_register_summary_id'),
  eventRegisterTypeId: requiredWhole('event_register_type_id'),
  /** The holder's mobile. Never logged. */
  mobile: text('mobile'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  imageUrl: text('image_url'),
  /** Whether the holder was picked from the phone's contacts; false when a list row does not say. */
  isPhoneContact: truthOr('is_phone_contact', false),
  /** "" on a ticket nobody holds yet. */
  state: textOr('state', ''),
  city: textOr('city', ''),
  source: requiredText('source'),
  language: text('language'),
  assignedDatetime: text('assigned_datetime'),
  /** Not read: always null. */
  assignedEventDayMasterId: notRead('assigned_event_day_master_id'),
  ticketTypeCode: requiredText('ticket_type_code'),
  ticketTypeName: requiredText('ticket_type_name'),
  displayDay: text('display_day'),
  displayMonth: text('display_month'),
  weekDayName: text('week_day_name'),
  eventDay: text('event_day'),
  shortcode: text('shortcode'),
  /** Any JSON number (rupees): 0 and 0.0 are the same number once decoded. */
  paidAmount: requiredReal('paid_amount'),
  buyerMobile: text('buyer_mobile'),
  buyerFirstName: text('buyer_first_name'),
  buyerLastName: text('buyer_last_name'),
  /** Contains "multi" for a multi-entry ticket (see `ticketType`). */
  entryType: text('entry_type'),
  invitedByOrganisationName: text('invited_by_organisation_name'),
  invitedByBrandname: text('invited_by_brandname'),
  invitedByImageUrl: text('invited_by_image_url'),
  invitedByImageBigthumbUrl: text('invited_by_image_bigthumb_url'),
  invitedByImageSmallthumbUrl: text('invited_by_image_smallthumb_url'),
  invitedByOrgUserid: whole('invited_by_org_userid'),
  invitationId: text('invitation_id'),
};

/** The city edition's answers: the same keys, the holder's four required (same places in the order). */
const ticketSchema = {
  ...listRowSchema,
  userId: requiredWhole('user_id'),
  isPhoneContact: required(truth('is_phone_contact')),
  state: requiredText('state'),
  city: requiredText('city'),
};

export type TicketFields = Omit<StrictFieldsOf<typeof listRowSchema>, 'assignedEventDayMasterId'>;
// The fields are declared by the schema above; the class carries them.
export interface Ticket extends Readonly<TicketFields> {}
export class Ticket {
  /** Not read from the answer; always null. */
  readonly assignedEventDayMasterId: null = null;

  constructor(init: TicketFields) {
    Object.assign(this, init);
  }

  /** A ticket of the city edition's answers: every required key must be there. */
  static fromJson(json: Json): Ticket {
    const { assignedEventDayMasterId: _notRead, ...read } = readStrictFields(ticketSchema, json, 'Ticket');
    return new Ticket(read);
  }

  /** A row of the event's ticket lists: a ticket nobody holds yet reads without its holder's keys. */
  static fromListRow(json: Json): Ticket {
    const { assignedEventDayMasterId: _notRead, ...read } = readStrictFields(listRowSchema, json, 'Ticket');
    return new Ticket(read);
  }

  /** Multi-entry when "entry_type" contains "multi" as written (so "Multi" is single). */
  get ticketType(): TicketType {
    return this.entryType !== undefined && this.entryType.includes('multi') ? TicketType.multi : TicketType.single;
  }

  toJson(): Json {
    return writeStrictFields(listRowSchema, { ...this, assignedEventDayMasterId: undefined });
  }
}
