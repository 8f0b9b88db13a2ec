/**
 * The answer of the event-information request, for either of its two actions ("event_details"
 * and "event_register" share this one layout), and the records it is read into: the event row,
 * the ticket types, the event days, the server-defined ticket-form fields, the four organiser
 * lists and the visitor's counters for the event.
 *
 * Reading rules of every record here: an absent key and a JSON null give an absent field; a
 * present value of another JSON type fails the whole answer with a `JsonFieldError` naming the
 * record and the key (the caller keeps its previous answer). Whole-number keys need a whole
 * number; prices take any JSON number. Keys marked "any" are kept as they come, unchecked. A
 * list key that is absent or null reads as absent, which is not the same as an empty list; every
 * element must be an object that reads. Unknown keys are ignored.
 *
 * `toJson` writes the keys in the order below with absent values as null, except that the
 * answer leaves out "data" when absent, `Data` leaves out absent lists and counters, and a
 * ticket type leaves out "register_instructions" when it has none. The payment gateway's secret
 * key, which the event row may carry, is never read or kept.
 */
import type { Json } from '../../../../framework/json_fields';
import {
  anyValue,
  leftOutWhenAbsent,
  readFields,
  record,
  records,
  requiredReal,
  required,
  text,
  truth,
  whole,
  wholes,
  writeFields,
  type FieldsOf,
} from '../../../../model/record_schema';
import { readStrictFields, writeStrictFields, type StrictFieldsOf } from '../../../../model/strict_fields';

// ---- EventDetails: one event row ----------------------------------------------------------------

/** The event row's keys in answer order (the invitation answers read the same row, more strictly). */
export const eventDetailsSchema = {
  allowMeetingRequest: truth('allow_meeting_request'),
  allowCorvinRegister: truth('allow_corvin_register'),
  allowPreRegister: truth('allow_pre_register'),
  arrivedVisitorCountColumn: anyValue('arrived_visitor_count_column'),
  arrivedVisitorsMapDataJsonLink: anyValue('arrived_visitors_map_data_json_link'),
  /** 1 when the buyer assigns the tickets after paying. */
  assignTicketAfterPayment: whole('assign_ticket_after_payment'),
  assignTicketDeeplinkPrefix: anyValue('assign_ticket_deeplink_prefix'),
  createUserForOnsiteVisitor: truth('create_user_for_onsite_visitor'),
  displayEndDate: text('display_end_date'),
  displayStartDate: text('display_start_date'),
  emailDate: text('email_date'),
  emailName: text('email_name'),
  emailVenue: text('email_venue'),
  eventDaysActive: truth('event_days_active'),
  eventHostCity: anyValue('event_host_city'),
  eventHostState: anyValue('event_host_state'),
  eventId: whole('event_id'),
  eventInvoiceState: text('event_invoice_state'),
  eventOrgInvoiceAddress: text('event_org_invoice_address'),
  eventOrgInvoiceName: text('event_org_invoice_name'),
  /** Hexadecimal colour texts, as `strToColor` takes them. */
  eventPrimaryColor: text('event_primary_color'),
  eventSecondaryColor: text('event_secondary_color'),
  /** The event's code: every ticketing request of the current event sends it. */
  eventcode: text('eventcode'),
  exhInviteDeeplink: anyValue('exh_invite_deeplink'),
  gstin: text('gstin'),
  invitationPrefix: anyValue('invitation_prefix'),
  inviteMembershipEndDatetime: text('invite_membership_end_datetime'),
  isFreePreRegister: truth('is_free_pre_register'),
  isPaidPreRegister: truth('is_paid_pre_register'),
  maxCouponCodeLimit: anyValue('max_coupon_code_limit'),
  maxMeetingRequestCount: anyValue('max_meeting_request_count'),
  meetingRequestField5: anyValue('meeting_request_field5'),
  minPaidTktCntCorvin: anyValue('min_paid_tkt_cnt_corvin'),
  corvinDashboardLink: anyValue('corvin_dashboard_link'),
  corvinTags: anyValue('corvin_tags'),
  pan: text('pan'),
  razorpayKey: anyValue('razorpay_key'),
  // "razorpay_secret_key" (the payment gateway's secret) is deliberately not read, kept or written.
  regVisitorCountColumn: anyValue('reg_visitor_count_column'),
  registerVisitorOccupations: anyValue('register_visitor_occupations'),
  registeredVisitorsMapDataJsonLink: anyValue('registered_visitors_map_data_json_link'),
  registrationEndDate: text('registration_end_date'),
  registrationStartDate: text('registration_start_date'),
  sac: text('sac'),
  smsDate: text('sms_date'),
  smsTitle: text('sms_title'),
  smsVenue: text('sms_venue'),
  useCorvinCouponLongLinkPrefix: anyValue('use_corvin_coupon_long_link_prefix'),
  useCorvinCouponShortLinkPrefix: anyValue('use_corvin_coupon_short_link_prefix'),
  visitorAppLink: anyValue('visitor_app_link'),
  whatsappNotificationImageUrl: text('whatsapp_notification_image_url'),
  appLandingLogo: anyValue('app_landing_logo'),
  appDetailsLogo: anyValue('app_details_logo'),
  appTicketLogo: text('app_ticket_logo'),
  visitorRegisterTcLink: text('visitor_register_tc_link'),
  sendVisitorPreRegisterEmail: truth('send_visitor_pre_register_email'),
  sendVisitorPreRegisterSms: truth('send_visitor_pre_register_sms'),
  sendVisitorPreRegisterWhatsapp: truth('send_visitor_pre_register_whatsapp'),
  visitorSupportContactEmail: anyValue('visitor_support_contact_email'),
  visitorSupportContactPhone: anyValue('visitor_support_contact_phone'),
  visitorPreRegisterAdminEmails: anyValue('visitor_pre_register_admin_emails'),
  about: text('about'),
  aboutBengali: anyValue('about_bengali'),
  aboutGujarati: anyValue('about_gujarati'),
  aboutHindi: text('about_hindi'),
  aboutKannada: anyValue('about_kannada'),
  aboutMalayalam: anyValue('about_malayalam'),
  aboutMarathi: text('about_marathi'),
  aboutOriya: anyValue('about_oriya'),
  aboutPunjabi: anyValue('about_punjabi'),
  aboutTamil: anyValue('about_tamil'),
  aboutTelugu: anyValue('about_telugu'),
  address: text('address'),
  addressBengali: anyValue('address_bengali'),
  addressGujarati: anyValue('address_gujarati'),
  addressHindi: anyValue('address_hindi'),
  addressKannada: anyValue('address_kannada'),
  addressMalayalam: anyValue('address_malayalam'),
  addressMarathi: anyValue('address_marathi'),
  addressOriya: anyValue('address_oriya'),
  addressPunjabi: anyValue('address_punjabi'),
  addressTamil: anyValue('address_tamil'),
  addressTelugu: anyValue('address_telugu'),
  allowToAddHistoryAfterTicketAssign: truth('allow_to_add_history_after_ticket_assign'),
  /** ISO date-and-time texts that may end in "Z" (read as local time). */
  catalogueEndDate: text('catalogue_end_date'),
  catalogueStartDate: text('catalogue_start_date'),
  categoryIds: anyValue('category_ids'),
  createdDate: text('created_date'),
  duration: anyValue('duration'),
  emailFooterImagePath: text('email_footer_image_path'),
  emailHeaderImagePath: text('email_header_image_path'),
  emailRegards: text('email_regards'),
  /** With "start_date": ISO date texts. */
  endDate: text('end_date'),
  eventBrochureLink: anyValue('event_brochure_link'),
  eventCalenderImage: text('event_calender_image'),
  eventDashboardLogoColor: text('event_dashboard_logo_color'),
  eventDashboardLogoWhite: text('event_dashboard_logo_white'),
  eventNameHindi: text('event_name_hindi'),
  eventNameMarathi: text('event_name_marathi'),
  eventNotes: text('event_notes'),
  eventRegistrationType: anyValue('event_registration_type'),
  eventShortName: anyValue('event_short_name'),
  exhBannerImage: text('exh_banner_image'),
  featured: whole('featured'),
  featuredEndDate: anyValue('featured_end_date'),
  featuredNote: anyValue('featured_note'),
  featuredStartDate: anyValue('featured_start_date'),
  hasStalls: truth('has_stalls'),
  imageMaxColor: text('image_max_color'),
  imagePath: text('image_path'),
  imagePathMedium: text('image_path_medium'),
  imagePathSmall: text('image_path_small'),
  invoicePrefix: anyValue('invoice_prefix'),
  isDigital: truth('is_digital'),
  isOffline: truth('is_offline'),
  isPaid: anyValue('is_paid'),
  language: anyValue('language'),
  latitude: text('latitude'),
  /** The hall plan (a PDF). */
  layoutLink: text('layout_link'),
  longitude: text('longitude'),
  mapImageUrl: text('map_image_url'),
  masterEventId: anyValue('master_event_id'),
  mediaType: text('media_type'),
  /** The event banner. */
  mediaUrl: text('media_url'),
  meetingId: anyValue('meeting_id'),
  meetingLink: anyValue('meeting_link'),
  meetingPassword: anyValue('meeting_password'),
  membershipRequired: anyValue('membership_required'),
  nature: truth('nature'),
  originalMediaUrl: anyValue('original_media_url'),
  pavilionId: anyValue('pavilion_id'),
  receiptPrefix: anyValue('receipt_prefix'),
  rescheduledImageUrl: anyValue('rescheduled_image_url'),
  scheduledDate: text('scheduled_date'),
  scheduledEndDate: anyValue('scheduled_end_date'),
  scheduledTime: text('scheduled_time'),
  shareLink: text('share_link'),
  startDate: text('start_date'),
  staticBaseUrl: text('static_base_url'),
  status: text('status'),
  subcategoryIds: anyValue('subcategory_ids'),
  ticketShortlinkPrefix: anyValue('ticket_shortlink_prefix'),
  /** The event's name on every screen. */
  title: text('title'),
  type: text('type'),
  userId: whole('user_id'),
  videoUrl: text('video_url'),
  webinarIds: text('webinar_ids'),
  website: anyValue('website'),
  emailRequiredVisitorSignUp: truth('email_required_visitor_sign_up'),
  allowOrgSendGuestInvitation: truth('allow_org_send_guest_invitation'),
  allowOrgSendTeamInvitation: truth('allow_org_send_team_invitation'),
  allowConnectSendGuestInvitation: truth('allow_connect_send_guest_invitation'),
  allowConnectSendTeamInvitation: truth('allow_connect_send_team_invitation'),
  allowConnectBuyExtraItems: truth('allow_connect_buy_extra_items'),
  allowConnectScanVisitorBadges: truth('allow_connect_scan_visitor_badges'),
  eventStatus: text('event_status'),
  allowExhibitorRegister: truth('allow_exhibitor_register'),
  showExhibitor: truth('show_exhibitor'),
  allowConnectFarmerRegister: truth('allow_connect_farmer_register'),
  /** 1 when registration is open, -1 before it opens. */
  allowToRegister: whole('allow_to_register'),
  allowEditFasciaName: truth('allow_edit_fascia_name'),
  allowIssueGatePass: whole('allow_issue_gate_pass'),
};

export type EventDetailsFields = FieldsOf<typeof eventDetailsSchema>;
// The fields are declared by the schema above; the class carries them.
export interface EventDetails extends Readonly<EventDetailsFields> {}
export class EventDetails {
  constructor(init: EventDetailsFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): EventDetails {
    return new EventDetails(readFields(eventDetailsSchema, json, 'EventDetails'));
  }
  toJson(): Json {
    return writeFields(eventDetailsSchema, this);
  }
}

// ---- EventRegisterTypes: one ticket type --------------------------------------------------------

const eventRegisterTypesSchema = {
  appDisplayName: text('app_display_name'),
  badgeType: text('badge_type'),
  /** The price without the online discount (rupees). */
  basePrice: requiredReal('base_price'),
  chargesForSubscriber: requiredReal('charges_for_subscriber'),
  /** The type's code, sent as a person's "type" in an order and by the free registration. */
  code: text('code'),
  currency: text('currency'),
  /** The price shown before the online discount (rupees). */
  displayPrice: requiredReal('display_price'),
  entryType: text('entry_type'),
  eventId: whole('event_id'),
  for: text('for'),
  lcHolders: anyValue('lc_holders'),
  id: whole('id'),
  isInvite: truth('is_invite'),
  isOnline: truth('is_online'),
  isPreRegister: truth('is_pre_register'),
  isSubscriptionComplementary: anyValue('is_subscription_complementary'),
  maxTicketForUser: whole('max_ticket_for_user'),
  name: text('name'),
  smsName: anyValue('sms_name'),
  /** Hexadecimal colour texts, as `strToColor` takes them. */
  primaryColor: text('primary_color'),
  secondaryColor: text('secondary_color'),
  /** The most tickets of this type one order may hold. */
  maxTicketForOrder: whole('max_ticket_for_order'),
  ticketNote: text('ticket_note'),
  emailName: text('email_name'),
  eventDayIds: anyValue('event_day_ids'),
  ticketIconUrl: text('ticket_icon_url'),
  unassignedUserLogo: text('unassigned_user_logo'),
  mediaUrl: text('media_url'),
  bigthumbUrl: text('bigthumb_url'),
  smallthumbUrl: text('smallthumb_url'),
  selectContactLogo: text('select_contact_logo'),
  organiserEmail: text('organiser_email'),
  /** HTML shown on the purchase screen's tile (sanitised there); left out of `toJson` when absent. */
  registerInstructions: leftOutWhenAbsent(text('register_instructions')),
};

export type EventRegisterTypesFields = StrictFieldsOf<typeof eventRegisterTypesSchema>;
export interface EventRegisterTypes extends Readonly<EventRegisterTypesFields> {}
/** One ticket type. Its three prices are required (any JSON number). */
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
  /** What buying online saves on one ticket: the display price minus the base price. */
  get onlineDiscount(): number {
    return this.displayPrice - this.basePrice;
  }
}

// ---- EventDays: one day of the event ------------------------------------------------------------

const eventDaysSchema = {
  id: whole('id'),
  eventId: whole('event_id'),
  displayDay: text('display_day'),
  displayMonth: text('display_month'),
  sequenceNumber: whole('sequence_number'),
  imageUrl: anyValue('image_url'),
  imageActiveUrl: anyValue('image_active_url'),
  iconUrl: anyValue('icon_url'),
  iconActiveUrl: anyValue('icon_active_url'),
  iconCode: anyValue('icon_code'),
  iconActiveCode: anyValue('icon_active_code'),
  eventDay: text('event_day'),
  startDatetime: text('start_datetime'),
  endDatetime: text('end_datetime'),
  maxAssignedCount: whole('max_assigned_count'),
  maxIssueBadgeCount: whole('max_issue_badge_count'),
  maxBadgeHoldersInsideVenue: whole('max_badge_holders_inside_venue'),
  isActiveForAssign: truth('is_active_for_assign'),
  isActiveForIssueBadge: truth('is_active_for_issue_badge'),
  /** The day code an assignment sends. */
  shortcode: text('shortcode'),
  weekDayName: text('week_day_name'),
};

export type EventDaysFields = FieldsOf<typeof eventDaysSchema>;
export interface EventDays extends Readonly<EventDaysFields> {}
export class EventDays {
  constructor(init: EventDaysFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): EventDays {
    return new EventDays(readFields(eventDaysSchema, json, 'EventDays'));
  }
  toJson(): Json {
    return writeFields(eventDaysSchema, this);
  }
}

// ---- EventRegistrationFields: one server-defined field of the ticket form ------------------------

const eventRegistrationFieldsSchema = {
  /** The field's id, sent by the server as a text. */
  id: text('id'),
  eventId: whole('event_id'),
  /** The ticket types that ask this field; required (an empty list asks it of none). */
  eventRegisterTypeIds: required(wholes('event_register_type_ids')),
  displayName: text('display_name'),
  /** "text" or "checkbox". */
  inputType: text('input_type'),
  /** For a "checkbox" field: the options as one comma-separated text. */
  options: anyValue('options'),
  /** The key the field's answer is sent under when a ticket is assigned. */
  registerPeopleColumnName: text('register_people_column_name'),
  isRegisterInput: truth('is_register_input'),
  isRegisterRequired: truth('is_register_required'),
  isRegisterTicketDisplay: truth('is_register_ticket_display'),
};

export type EventRegistrationFieldsFields = StrictFieldsOf<typeof eventRegistrationFieldsSchema>;
export interface EventRegistrationFields extends Readonly<EventRegistrationFieldsFields> {}
export class EventRegistrationFields {
  constructor(init: EventRegistrationFieldsFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): EventRegistrationFields {
    return new EventRegistrationFields(
      readStrictFields(eventRegistrationFieldsSchema, json, 'EventRegistrationFields'),
    );
  }
  toJson(): Json {
    return writeStrictFields(eventRegistrationFieldsSchema, this);
  }
}

// ---- the four organiser lists: hosts, co-hosts, sponsors, supporters ------------------------------

const organiserSchema = {
  id: whole('id'),
  eventId: whole('event_id'),
  hostType: text('host_type'),
  companyName: text('company_name'),
  /** The catalogue company the organisers page opens for this row. */
  companyUserid: whole('company_userid'),
  mediaType: text('media_type'),
  mediaUrl: text('media_url'),
  bigthumbUrl: text('bigthumb_url'),
  smallthumbUrl: text('smallthumb_url'),
  website: text('website'),
  sequence: whole('sequence'),
};

export type OrganiserFields = FieldsOf<typeof organiserSchema>;
export interface OrganiserRow extends Readonly<OrganiserFields> {}
/** One host, co-host, sponsor or supporter of the event: the four lists share these keys. */
export abstract class OrganiserRow {
  constructor(init: OrganiserFields = {}) {
    Object.assign(this, init);
  }
  protected static fields(json: Json, recordName: string): OrganiserFields {
    return readFields(organiserSchema, json, recordName);
  }
  toJson(): Json {
    return writeFields(organiserSchema, this);
  }
}

export class HostInfo extends OrganiserRow {
  static fromJson(json: Json): HostInfo {
    return new HostInfo(OrganiserRow.fields(json, 'HostInfo'));
  }
}
export class CohostInfo extends OrganiserRow {
  static fromJson(json: Json): CohostInfo {
    return new CohostInfo(OrganiserRow.fields(json, 'CohostInfo'));
  }
}
export class SponserInfo extends OrganiserRow {
  static fromJson(json: Json): SponserInfo {
    return new SponserInfo(OrganiserRow.fields(json, 'SponserInfo'));
  }
}
export class SupportedbyInfo extends OrganiserRow {
  static fromJson(json: Json): SupportedbyInfo {
    return new SupportedbyInfo(OrganiserRow.fields(json, 'SupportedbyInfo'));
  }
}

// ---- EventMyTickets: the visitor's counters for the event --------------------------------------

const eventMyTicketsSchema = {
  ticketsBoughtByMe: whole('tickets_bought_by_me'),
  assignedTicketsBoughtByMe: whole('assigned_tickets_bought_by_me'),
  unassignedTicketsBoughtByMe: whole('unassigned_tickets_bought_by_me'),
  ticketsAssignedForMe: whole('tickets_assigned_for_me'),
  eventPendingInvitationCount: whole('event_pending_invitation_count'),
};

export type EventMyTicketsFields = FieldsOf<typeof eventMyTicketsSchema>;
export interface EventMyTicketsRecord extends Readonly<EventMyTicketsFields> {}
export class EventMyTicketsRecord {
  constructor(init: EventMyTicketsFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): EventMyTicketsRecord {
    return new EventMyTicketsRecord(readFields(eventMyTicketsSchema, json, 'EventMyTickets'));
  }
  toJson(): Json {
    return writeFields(eventMyTicketsSchema, this);
  }
}
/**
 * The counters record. As a type it names the five counters only, so code can pick a counter
 * by `keyof EventMyTickets`; its values are `EventMyTicketsRecord`s, which also write themselves.
 */
export type EventMyTickets = Readonly<EventMyTicketsFields>;
export const EventMyTickets = EventMyTicketsRecord;

// ---- Data and the answer -----------------------------------------------------------------------

const dataSchema = {
  eventDetails: records('event_details', (json) => EventDetails.fromJson(json)),
  eventRegisterTypes: records('event_register_types', (json) => EventRegisterTypes.fromJson(json)),
  eventDays: records('event_days', (json) => EventDays.fromJson(json)),
  eventRegistrationFields: records('event_registration_fields', (json) => EventRegistrationFields.fromJson(json)),
  hostInfo: records('host_info', (json) => HostInfo.fromJson(json)),
  cohostInfo: records('cohost_info', (json) => CohostInfo.fromJson(json)),
  sponserInfo: records('sponser_info', (json) => SponserInfo.fromJson(json)),
  supportedbyInfo: records('supportedby_info', (json) => SupportedbyInfo.fromJson(json)),
  isAddedToCalender: whole('is_added_to_calender'),
  eventMyTickets: record('event_my_tickets', (json) => EventMyTicketsRecord.fromJson(json)),
};

export type DataFields = FieldsOf<typeof dataSchema>;
export interface Data extends Readonly<DataFields> {}
export class Data {
  constructor(init: DataFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): Data {
    return new Data(readFields(dataSchema, json, 'Data'));
  }
  toJson(): Json {
    return writeFields(dataSchema, this);
  }
}

const eventDetailsResponseSchema = {
  responseCode: text('response_code'),
  message: text('message'),
  success: text('success'),
  data: record('data', (json) => Data.fromJson(json)),
  count: whole('count'),
  timeInMillis: whole('timeInMillis'),
};

export type EventDetailsResponseFields = FieldsOf<typeof eventDetailsResponseSchema>;
export interface EventDetailsResponse extends Readonly<EventDetailsResponseFields> {}
export class EventDetailsResponse {
  constructor(init: EventDetailsResponseFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): EventDetailsResponse {
    return new EventDetailsResponse(readFields(eventDetailsResponseSchema, json, 'EventDetailsResponse'));
  }
  toJson(): Json {
    return writeFields(eventDetailsResponseSchema, this);
  }
  /** The event itself: the first event row. */
  get event(): EventDetails | undefined {
    return this.data?.eventDetails?.[0];
  }
}
