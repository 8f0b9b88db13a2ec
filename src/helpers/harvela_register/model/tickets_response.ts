/**
 * One ticket of the single event or of the city edition, as the ticket answers carry it.
 *
 * Required values (absent, null or of another type fail the decoding, the first failing key in
 * table order ending it): "event_id", "user_id", "ticket_code", "event_register_type_id" (whole
 * numbers), "created_datetime", "event_register_summary_id", "state", "city", "source",
 * "ticket_type_code", "ticket_type_name" (texts), "is_phone_contact" (a truth value) and
 * "paid_amount" (a number). "register_people_id" and "buyer_id" are kept as they come;
 * "assigned_event_day_master_id" is not read and is always written as null. Every other key is
 * an optional text, except "invited_by_org_userid" (an optional whole number).
 */
import { fields, nul, type Json } from '../../../framework/json_fields';
import { TicketType } from './ticket_type';

export { TicketType };

export interface TicketFields {
  eventId: number;
  registerPeopleId?: unknown;
  userId: number;
  buyerId?: unknown;
  ticketCode: number;
  createdDatetime: string;
  eventRegisterSummaryId: string;
  eventRegisterTypeId: number;
  mobile?: string;
  firstName?: string;
  lastName?: string;
  imageUrl?: string;
  isPhoneContact: boolean;
  state: string;
  city: string;
  source: string;
  language?: string;
  assignedDatetime?: string;
  ticketTypeCode: string;
  ticketTypeName: string;
  displayDay?: string;
  displayMonth?: string;
  weekDayName?: string;
  eventDay?: string;
  shortcode?: string;
  /** Any JSON number: 0 and 0.0 are the same number once decoded. */
  paidAmount: number;
  buyerMobile?: string;
  buyerFirstName?: string;
  buyerLastName?: string;
  entryType?: string;
  invitedByOrganisationName?: string;
  invitedByBrandname?: string;
  invitedByImageUrl?: string;
  invitedByImageBigthumbUrl?: string;
  invitedByImageSmallthumbUrl?: string;
  invitedByOrgUserid?: number;
  invitationId?: string;
}

export interface Ticket extends Readonly<TicketFields> {}
export class Ticket {
  /** Not read from the answer; always null. */
  readonly assignedEventDayMasterId: null = null;

  constructor(init: TicketFields) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): Ticket {
    const r = fields(json, 'Ticket');
    return new Ticket({
      eventId: r.int('event_id'),
      registerPeopleId: r.raw('register_people_id'),
      userId: r.int('user_id'),
      buyerId: r.raw('buyer_id'),
      ticketCode: r.int('ticket_code'),
      createdDatetime: r.str('created_datetime'),
      eventRegisterSummaryId: r.str('event_register_summary_id'),
      eventRegisterTypeId: r.int('event_register_type_id'),
      mobile: r.strOpt('mobile'),
      firstName: r.strOpt('first_name'),
      lastName: r.strOpt('last_name'),
      imageUrl: r.strOpt('image_url'),
      isPhoneContact: r.bool('is_phone_contact'),
      state: r.str('state'),
      city: r.str('city'),
      source: r.str('source'),
      language: r.strOpt('language'),
      assignedDatetime: r.strOpt('assigned_datetime'),
      ticketTypeCode: r.str('ticket_type_code'),
      ticketTypeName: r.str('ticket_type_name'),
      displayDay: r.strOpt('display_day'),
      displayMonth: r.strOpt('display_month'),
      weekDayName: r.strOpt('week_day_name'),
      eventDay: r.strOpt('event_day'),
      shortcode: r.strOpt('shortcode'),
      paidAmount: r.num('paid_amount'),
      buyerMobile: r.strOpt('buyer_mobile'),
      buyerFirstName: r.strOpt('buyer_first_name'),
      buyerLastName: r.strOpt('buyer_last_name'),
      entryType: r.strOpt('entry_type'),
      invitedByOrganisationName: r.strOpt('invited_by_organisation_name'),
      invitedByBrandname: r.strOpt('invited_by_brandname'),
      invitedByImageUrl: r.strOpt('invited_by_image_url'),
      invitedByImageBigthumbUrl: r.strOpt('invited_by_image_bigthumb_url'),
      invitedByImageSmallthumbUrl: r.strOpt('invited_by_image_smallthumb_url'),
      invitedByOrgUserid: r.intOpt('invited_by_org_userid'),
      invitationId: r.strOpt('invitation_id'),
    });
  }

  /** Multi-entry when "entry_type" contains "multi" as written (so "Multi" is single). */
  get ticketType(): TicketType {
    return this.entryType !== undefined && this.entryType.includes('multi') ? TicketType.multi : TicketType.single;
  }

  toJson(): Json {
    return {
      event_id: this.eventId,
      register_people_id: nul(this.registerPeopleId),
      user_id: this.userId,
      buyer_id: nul(this.buyerId),
      ticket_code: this.ticketCode,
      created_datetime: this.createdDatetime,
      event_register_summary_id: this.eventRegisterSummaryId,
      event_register_type_id: this.eventRegisterTypeId,
      mobile: nul(this.mobile),
      first_name: nul(this.firstName),
      last_name: nul(this.lastName),
      image_url: nul(this.imageUrl),
      is_phone_contact: this.isPhoneContact,
      state: this.state,
      city: this.city,
      source: this.source,
      language: nul(this.language),
      assigned_datetime: nul(this.assignedDatetime),
      assigned_event_day_master_id: null,
      ticket_type_code: this.ticketTypeCode,
      ticket_type_name: this.ticketTypeName,
      display_day: nul(this.displayDay),
      display_month: nul(this.displayMonth),
      week_day_name: nul(this.weekDayName),
      event_day: nul(this.eventDay),
      shortcode: nul(this.shortcode),
      paid_amount: this.paidAmount,
      buyer_mobile: nul(this.buyerMobile),
      buyer_first_name: nul(this.buyerFirstName),
      buyer_last_name: nul(this.buyerLastName),
      entry_type: nul(this.entryType),
      invited_by_organisation_name: nul(this.invitedByOrganisationName),
      invited_by_brandname: nul(this.invitedByBrandname),
      invited_by_image_url: nul(this.invitedByImageUrl),
      invited_by_image_bigthumb_url: nul(this.invitedByImageBigthumbUrl),
      invited_by_image_smallthumb_url: nul(this.invitedByImageSmallthumbUrl),
      invited_by_org_userid: nul(this.invitedByOrgUserid),
      invitation_id: nul(this.invitationId),
    };
  }
}
