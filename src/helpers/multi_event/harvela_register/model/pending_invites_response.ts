/**
 * The pending-invitation answers (of the current event, or of every active event): one group
 * per event with the event's details and the visitor's pending invitations to it.
 *
 * Reading rules: an absent key and a JSON null give an absent field; a present value of another
 * JSON type fails the record holding it with a `JsonFieldError` naming the record and the key.
 * Only what accepting and listing cannot do without is required: an invitation's "id", "event_id"
 * and "invitation_code", a group's "invites" and "event_details", the event's "eventcode", and
 * the answer's "data". One bad row never hides the others: an invitation that cannot be read is
 * left out of its group and a group that cannot be read (invitations none of which can be read
 * among them) is left out of the answer, each logged (by position and the failing key only, never
 * the values). Groups none of which can be read fail the answer.
 *
 * `toJson` writes the keys in the order below, absent values as null. The payment gateway's
 * secret key, which the event details may carry, is never read or kept.
 */
import type { Json } from '../../../../framework/json_fields';
import { record, recordsSkippingBad, required, text, truth, whole } from '../../../../model/record_schema';
import {
  readStrictFields,
  requiredText,
  requiredWhole,
  writeStrictFields,
  type StrictFieldsOf,
} from '../../../../model/strict_fields';
import { eventDetailsSchema } from './event_details';

// ---- Invites: one pending invitation ------------------------------------------------------------

const invitesSchema = {
  id: requiredText('id'),
  eventId: requiredWhole('event_id'),
  /** The number that accepting the invitation sends. */
  invitationCode: requiredWhole('invitation_code'),
  eventExhibitorStallId: whole('event_exhibitor_stall_id'),
  invitedByUserid: whole('invited_by_userid'),
  invitedForUserid: whole('invited_for_userid'),
  invitedDatetime: text('invited_datetime'),
  invitedSource: text('invited_source'),
  invitedClientId: text('invited_client_id'),
  eventRegisterTypeId: whole('event_register_type_id'),
  invitedLang: text('invited_lang'),
  userId: whole('user_id'),
  countryCode: text('country_code'),
  /** The invited person's mobile. Never logged. */
  mobile: text('mobile'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  state: text('state'),
  city: text('city'),
  ticketId: whole('ticket_id'),
  csvId: whole('csv_id'),
  acceptedClientId: whole('accepted_client_id'),
  lastResentDatetime: text('last_resent_datetime'),
  resentCount: whole('resent_count'),
  lastResentUserId: text('last_resent_user_id'),
  isActive: truth('is_active'),
  deactivatedDatetime: text('deactivated_datetime'),
  deactivatedByUserid: text('deactivated_by_userid'),
  imageUrl: text('image_url'),
  email: text('email'),
  smsSendDatetime: text('sms_send_datetime'),
  isPhoneContact: truth('is_phone_contact'),
  isHistory: truth('is_history'),
  emailCronCount: whole('email_cron_count'),
  emailSentDatetime: text('email_sent_datetime'),
  smsCronCount: whole('sms_cron_count'),
  appDisplayName: text('app_display_name'),
  mediaUrl: text('media_url'),
  bigthumbUrl: text('bigthumb_url'),
  smallthumbUrl: text('smallthumb_url'),
  ticketTypeCode: text('ticket_type_code'),
  ticketTypeName: text('ticket_type_name'),
  badgeType: text('badge_type'),
  entryType: text('entry_type'),
  forr: text('for'),
  isInvite: truth('is_invite'),
  isOnline: truth('is_online'),
  isPreRegister: truth('is_pre_register'),
  /** Hexadecimal colour texts, as `strToColor` takes them. */
  ticketPrimaryColor: text('ticket_primary_color'),
  ticketSecondaryColor: text('ticket_secondary_color'),
  registerInstructions: text('register_instructions'),
  ticketNote: text('ticket_note'),
  ticketIconUrl: text('ticket_icon_url'),
  unassignedUserLogo: text('unassigned_user_logo'),
  selectContactLogo: text('select_contact_logo'),
  invitedByOrganisationName: text('invited_by_organisation_name'),
  invitedByBrandname: text('invited_by_brandname'),
  invitedByImageUrl: text('invited_by_image_url'),
  invitedByImageBigthumbUrl: text('invited_by_image_bigthumb_url'),
  invitedByImageSmallthumbUrl: text('invited_by_image_smallthumb_url'),
  eventRegisterSummaryId: text('event_register_summary_id'),
};

export type InvitesFields = StrictFieldsOf<typeof invitesSchema>;
// Every field is set once by the reader, except the place, which falls back to the visitor's.
export interface Invites extends Readonly<Omit<InvitesFields, 'state' | 'city'>> {
  state?: string;
  city?: string;
}
export class Invites {
  constructor(init: InvitesFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): Invites {
    return new Invites(readStrictFields(invitesSchema, json, 'Invites'));
  }
  toJson(): Json {
    return writeStrictFields(invitesSchema, this);
  }
  /** The invitation's city, or else the visitor's, which the row then keeps. */
  inviteCity(visitor: { readonly city: string }): string {
    if (this.city === undefined || this.city === '') this.city = visitor.city;
    return this.city;
  }
  /** The invitation's state, or else the visitor's, which the row then keeps. */
  inviteState(visitor: { readonly state: string }): string {
    if (this.state === undefined || this.state === '') this.state = visitor.state;
    return this.state;
  }
}

// ---- MyPendingInvitesEventDetails: the event of a group -----------------------------------------

// The event row's keys in the same order; a few that the event row keeps unchecked are typed here.
const myPendingInvitesEventDetailsSchema = {
  ...eventDetailsSchema,
  eventHostCity: text('event_host_city'),
  eventHostState: text('event_host_state'),
  /** The event's code: accepting an invitation sends it. */
  eventcode: requiredText('eventcode'),
  maxMeetingRequestCount: whole('max_meeting_request_count'),
  visitorAppLink: text('visitor_app_link'),
  appDetailsLogo: text('app_details_logo'),
  visitorSupportContactEmail: text('visitor_support_contact_email'),
  visitorSupportContactPhone: text('visitor_support_contact_phone'),
  eventBrochureLink: text('event_brochure_link'),
  website: text('website'),
};

export type MyPendingInvitesEventDetailsFields = StrictFieldsOf<typeof myPendingInvitesEventDetailsSchema>;
export interface MyPendingInvitesEventDetails extends Readonly<MyPendingInvitesEventDetailsFields> {}
export class MyPendingInvitesEventDetails {
  constructor(init: MyPendingInvitesEventDetailsFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): MyPendingInvitesEventDetails {
    return new MyPendingInvitesEventDetails(
      readStrictFields(myPendingInvitesEventDetailsSchema, json, 'MyPendingInvitesEventDetails'),
    );
  }
  toJson(): Json {
    return writeStrictFields(myPendingInvitesEventDetailsSchema, this);
  }
}

// ---- MultiEventInviteData: one event group ------------------------------------------------------

const multiEventInviteDataSchema = {
  invites: required(recordsSkippingBad('invites', (json) => Invites.fromJson(json), 'MultiEventInviteData.invites')),
  eventDetails: required(record('event_details', (json) => MyPendingInvitesEventDetails.fromJson(json))),
};

export type MultiEventInviteDataFields = StrictFieldsOf<typeof multiEventInviteDataSchema>;
export interface MultiEventInviteData extends Readonly<MultiEventInviteDataFields> {}
export class MultiEventInviteData {
  constructor(init: MultiEventInviteDataFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): MultiEventInviteData {
    return new MultiEventInviteData(readStrictFields(multiEventInviteDataSchema, json, 'MultiEventInviteData'));
  }
  toJson(): Json {
    return writeStrictFields(multiEventInviteDataSchema, this);
  }
}

// ---- PendingInvitesResponse: the answer ---------------------------------------------------------

const pendingInvitesResponseSchema = {
  responseCode: whole('response_code'),
  message: text('message'),
  /** Not looked at: an answer that reads yields its groups. */
  success: text('success'),
  /** One group per event, in answer order; a group that cannot be read is left out. */
  pendingInviteData: required(
    recordsSkippingBad('data', (json) => MultiEventInviteData.fromJson(json), 'PendingInvitesResponse.data'),
  ),
  count: whole('count'),
  timeInMillis: whole('timeInMillis'),
};

export type PendingInvitesResponseFields = StrictFieldsOf<typeof pendingInvitesResponseSchema>;
export interface PendingInvitesResponse extends Readonly<PendingInvitesResponseFields> {}
export class PendingInvitesResponse {
  constructor(init: PendingInvitesResponseFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): PendingInvitesResponse {
    return new PendingInvitesResponse(readStrictFields(pendingInvitesResponseSchema, json, 'PendingInvitesResponse'));
  }
  toJson(): Json {
    return writeStrictFields(pendingInvitesResponseSchema, this);
  }
}
