/**
 * The visitor's tickets as the API gives them. The my-tickets answer (assigned tickets, or the
 * bought ones not assigned yet) holds one group per event: the event's tickets and the event's
 * details. A single ticket is also what the free registration and the invitation acceptance
 * answer with.
 *
 * Reading rules of every record here: an absent key and a JSON null give an absent field (the
 * event's "price" gives 0); a present value of another JSON type fails the record holding it
 * with a `JsonFieldError` naming the record and the key. Whole-number keys need a whole number;
 * "paid_amount" and "price" take any JSON number. Unknown keys are ignored.
 *
 * One bad row never costs the visitor the rest: a ticket that cannot be read is left out of its
 * group, and a group whose event details cannot be read, or whose tickets none can be read, is
 * left out of the answer, each logged (by position and the failing key only, never the values).
 * A group without event details keeps its tickets. A wrapper key of the wrong type, a "data" or
 * "tickets" value that is not a list, or groups none of which can be read, fail the whole answer.
 *
 * `toJson` writes every key in the order below, absent values as null, except that absent lists
 * and absent event details are left out. The payment gateway's secret key, which the event
 * details may carry, is never read or kept.
 */
import type { Json } from '../../../../framework/json_fields';
import {
  anyValue,
  readFields,
  real,
  realOr,
  record,
  recordsSkippingBad,
  text,
  truth,
  whole,
  writeFields,
  type FieldsOf,
} from '../../../../model/record_schema';
import { readStrictFields, writeStrictFields, type StrictFieldsOf } from '../../../../model/strict_fields';
import { TicketType } from '../../../harvela_register/model/ticket_type';

export { TicketType };

// ---- Tickets: one ticket ------------------------------------------------------------------------

const ticketsSchema = {
  id: whole('id'),
  eventId: whole('event_id'),
  registerPeopleId: text('register_people_id'),
  buyerId: whole('buyer_id'),
  /** The entry code: the QR content of the ticket and the code an assignment sends. Never logged. */
  ticketCode: whole('ticket_code'),
  createdDatetime: text('created_datetime'),
  badgeCode: text('badge_code'),
  badgeCreatedDatetime: text('badge_created_datetime'),
  eventRegisterSummaryId: text('event_register_summary_id'),
  eventRegisterTypeId: whole('event_register_type_id'),
  userId: whole('user_id'),
  /** The holder's mobile. Never logged. */
  mobile: text('mobile'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  imageUrl: text('image_url'),
  assignedDatetime: text('assigned_datetime'),
  state: text('state'),
  city: text('city'),
  assignSource: text('assign_source'),
  /** Any JSON number (rupees). */
  paidAmount: real('paid_amount'),
  /** Kept as it comes, of whatever type. */
  assignLanguage: anyValue('assign_language'),
  status: text('status'),
  source: text('source'),
  language: text('language'),
  couponSection: text('coupon_section'),
  couponUuid: text('coupon_uuid'),
  couponId: whole('coupon_id'),
  appDisplayName: text('app_display_name'),
  couponName: text('coupon_name'),
  mediaUrl: text('media_url'),
  bigthumbUrl: text('bigthumb_url'),
  smallthumbUrl: text('smallthumb_url'),
  ticketTypeCode: text('ticket_type_code'),
  /** "Invite" for a ticket received by invitation. */
  ticketTypeName: text('ticket_type_name'),
  badgeType: text('badge_type'),
  /** Contains "multi" for a multi-entry ticket (see `ticketType`). */
  entryType: text('entry_type'),
  for: text('for'),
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
  badgeCreatedEventDayId: whole('badge_created_event_day_id'),
  assignedEventDayMasterId: whole('assigned_event_day_master_id'),
  displayDay: text('display_day'),
  displayMonth: text('display_month'),
  weekDayName: text('week_day_name'),
  eventDay: text('event_day'),
  shortcode: text('shortcode'),
  buyerMobile: text('buyer_mobile'),
  buyerFirstName: text('buyer_first_name'),
  buyerLastName: text('buyer_last_name'),
  buyerImageUrl: text('buyer_image_url'),
  buyerImageBigthumbUrl: text('buyer_image_bigthumb_url'),
  buyerImageSmallthumbUrl: text('buyer_image_smallthumb_url'),
  buyerOrganisationName: text('buyer_organisation_name'),
  buyerEmail: text('buyer_email'),
  invitedByOrganisationName: text('invited_by_organisation_name'),
  invitedByBrandname: text('invited_by_brandname'),
  invitedByImageUrl: text('invited_by_image_url'),
  invitedByImageBigthumbUrl: text('invited_by_image_bigthumb_url'),
  invitedByImageSmallthumbUrl: text('invited_by_image_smallthumb_url'),
  invitedByOrgUserid: whole('invited_by_org_userid'),
  invitationId: text('invitation_id'),
  email: text('email'),
  companyName: text('company_name'),
  designation: text('designation'),
  /** Inside a ticket group: the group's event "app_ticket_logo". */
  eventLogo: text('event_logo'),
  answerQuestion2: text('answer_question_2'),
  appTicketLogo: text('app_ticket_logo'),
};

export type TicketsFields = FieldsOf<typeof ticketsSchema>;
// The fields are declared by the schema above; the class carries them.
export interface Tickets extends Readonly<TicketsFields> {}
export class Tickets {
  constructor(init: TicketsFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): Tickets {
    return new Tickets(readFields(ticketsSchema, json, 'Tickets'));
  }
  toJson(): Json {
    return writeFields(ticketsSchema, this);
  }
  /** The same ticket carrying `eventLogo` (a group gives its tickets its event's logo). */
  withEventLogo(eventLogo: string | undefined): Tickets {
    return new Tickets({ ...this, eventLogo });
  }
  /** Multi-entry when "entry_type" contains "multi" as written (so "Multi" is single-entry). */
  get ticketType(): TicketType {
    return this.entryType !== undefined && this.entryType.includes('multi') ? TicketType.multi : TicketType.single;
  }
}

// ---- MyTicketsEventDetails: the event of a ticket group -----------------------------------------

const myTicketsEventDetailsSchema = {
  /** The event's code: the event screen finds its group by it. */
  eventcode: text('eventcode'),
  /** The event the group's tickets belong to. */
  eventId: whole('event_id'),
  displayStartDate: text('display_start_date'),
  displayEndDate: text('display_end_date'),
  registrationStartDate: text('registration_start_date'),
  registrationEndDate: text('registration_end_date'),
  orgInviteStartDate: text('org_invite_start_date'),
  orgInviteEndDate: text('org_invite_end_date'),
  assignTicketAfterPayment: whole('assign_ticket_after_payment'),
  leafcardMemberFirstOrderDiscount: whole('leafcard_member_first_order_discount'),
  orgSendGuestTicketInvitationStartDatetime: text('org_send_guest_ticket_invitation_start_datetime'),
  orgSendGuestTicketInvitationEndDatetime: text('org_send_guest_ticket_invitation_end_datetime'),
  orgSendTeamTicketInvitationStartDatetime: text('org_send_team_ticket_invitation_start_datetime'),
  orgSendTeamTicketInvitationEndDatetime: text('org_send_team_ticket_invitation_end_datetime'),
  connectSendGuestTicketInvitationStartDatetime: text('connect_send_guest_ticket_invitation_start_datetime'),
  connectSendGuestTicketInvitationEndDatetime: text('connect_send_guest_ticket_invitation_end_datetime'),
  connectSendTeamTicketInvitationStartDatetime: text('connect_send_team_ticket_invitation_start_datetime'),
  connectSendTeamTicketInvitationEndDatetime: text('connect_send_team_ticket_invitation_end_datetime'),
  orgSendGuestTicketInvitation: truth('org_send_guest_ticket_invitation'),
  connectSendGuestTicketInvitation: truth('connect_send_guest_ticket_invitation'),
  orgSendTeamTicketInvitation: truth('org_send_team_ticket_invitation'),
  connectSendTeamTicketInvitation: truth('connect_send_team_ticket_invitation'),
  connectBuyExtraItems: truth('connect_buy_extra_items'),
  connectBuyExtraItemsStartDatetime: text('connect_buy_extra_items_start_datetime'),
  connectBuyExtraItemsEndDatetime: text('connect_buy_extra_items_end_datetime'),
  connectScanVisitorBadges: truth('connect_scan_visitor_badges'),
  connectScanVisitorBadgesStartDatetime: text('connect_scan_visitor_badges_start_datetime'),
  connectScanVisitorBadgesEndDatetime: text('connect_scan_visitor_badges_end_datetime'),
  inviteMembershipEndDatetime: text('invite_membership_end_datetime'),
  maxRecordsEventCodeScansSync: whole('max_records_event_code_scans_sync'),
  maxBadgesInsideVenue: whole('max_badges_inside_venue'),
  maxRecordsCsvUpload: whole('max_records_csv_upload'),
  registeredVisitorsMapDataJsonLink: text('registered_visitors_map_data_json_link'),
  arrivedVisitorsMapDataJsonLink: text('arrived_visitors_map_data_json_link'),
  createUserForOnsiteVisitor: truth('create_user_for_onsite_visitor'),
  connectAppLink: text('connect_app_link'),
  volunteerAppLink: text('volunteer_app_link'),
  smsTitle: text('sms_title'),
  smsDate: text('sms_date'),
  smsVenue: text('sms_venue'),
  whatsappNotificationImageUrl: text('whatsapp_notification_image_url'),
  emailName: text('email_name'),
  emailDate: text('email_date'),
  emailVenue: text('email_venue'),
  standSyncFromGreenCloud: truth('stand_sync_from_green_cloud'),
  allowPresentationSlot: truth('allow_presentation_slot'),
  allowDemoSlot: truth('allow_demo_slot'),
  allowVendorRegistration: truth('allow_vendor_registration'),
  meetingRequestField5: text('meeting_request_field5'),
  maxMeetingRequestCount: whole('max_meeting_request_count'),
  allowMeetingRequest: truth('allow_meeting_request'),
  invitationPrefix: text('invitation_prefix'),
  supportContactEmail: text('support_contact_email'),
  supportContactPhone: text('support_contact_phone'),
  allowConnectFarmerRegister: truth('allow_connect_farmer_register'),
  eventAdminLoginLeftBannerImage: text('event_admin_login_left_banner_image'),
  eventPrimaryColor: text('event_primary_color'),
  eventSecondaryColor: text('event_secondary_color'),
  exhibitorRegistrationStartDatetime: text('exhibitor_registration_start_datetime'),
  exhibitorRegistrationEndDatetime: text('exhibitor_registration_end_datetime'),
  corvinTags: text('corvin_tags'),
  eventDaysActive: truth('event_days_active'),
  razorpayKey: text('razorpay_key'),
  // "razorpay_secret_key" (the payment gateway's secret) is deliberately not read, kept or written.
  eventHostState: text('event_host_state'),
  visitorAppLink: text('visitor_app_link'),
  showFarmerRegistrationReports: truth('show_farmer_registration_reports'),
  registerVisitorOccupations: text('register_visitor_occupations'),
  allowPreRegister: truth('allow_pre_register'),
  connectFarmerRegisterStartDatetime: text('connect_farmer_register_start_datetime'),
  connectFarmerRegisterEndDatetime: text('connect_farmer_register_end_datetime'),
  allowVisitorEntryPrintedBadges: truth('allow_visitor_entry_printed_badges'),
  allowVisitorEntryPrintedForms: truth('allow_visitor_entry_printed_forms'),
  showOnsiteReports: truth('show_onsite_reports'),
  corvinDashboardLink: text('corvin_dashboard_link'),
  useCorvinCouponLongLinkPrefix: text('use_corvin_coupon_long_link_prefix'),
  useCorvinCouponShortLinkPrefix: text('use_corvin_coupon_short_link_prefix'),
  eventDealName: text('event_deal_name'),
  allowCorvinRegister: truth('allow_corvin_register'),
  exhInviteDeeplink: text('exh_invite_deeplink'),
  allowPrintedFormCodesOnsite: truth('allow_printed_form_codes_onsite'),
  allowBadgeCodesAsFormCodes: truth('allow_badge_codes_as_form_codes'),
  maxCouponCodeLimit: whole('max_coupon_code_limit'),
  assignTicketDeeplinkPrefix: text('assign_ticket_deeplink_prefix'),
  fasciaNameLastSubmitDate: text('fascia_name_last_submit_date'),
  vendorRegisterStartDate: text('vendor_register_start_date'),
  vendorRegisterEndDate: text('vendor_register_end_date'),
  vendorRefundDateText: text('vendor_refund_date_text'),
  vendorPowerRazorpayLink: text('vendor_power_razorpay_link'),
  hallManagerGroupEmail: text('hall_manager_group_email'),
  minPaidTktCntCorvin: text('min_paid_tkt_cnt_corvin'),
  allowGatePass: truth('allow_gate_pass'),
  issueGatePassStartDatetime: text('issue_gate_pass_start_datetime'),
  issueGatePassEndDatetime: text('issue_gate_pass_end_datetime'),
  gatePassSku: text('gate_pass_sku'),
  feedbackFormLink: text('feedback_form_link'),
  feedbackFormStartDatetime: text('feedback_form_start_datetime'),
  feedbackFormEndDatetime: text('feedback_form_end_datetime'),
  sendProposalExpiredEmail: truth('send_proposal_expired_email'),
  gstin: text('gstin'),
  pan: text('pan'),
  sac: text('sac'),
  eventOrgInvoiceAddress: text('event_org_invoice_address'),
  eventOrgInvoiceName: text('event_org_invoice_name'),
  eventInvoiceState: text('event_invoice_state'),
  extraRequirementSac: text('extra_requirement_sac'),
  orgBuyExtraItems: truth('org_buy_extra_items'),
  orgBuySponsorshipItems: truth('org_buy_sponsorship_items'),
  isPaidPreRegister: truth('is_paid_pre_register'),
  isFreePreRegister: truth('is_free_pre_register'),
  standTcLink: text('stand_tc_link'),
  standTcText: text('stand_tc_text'),
  allowExhibitorRegistration: truth('allow_exhibitor_registration'),
  arrivedVisitorCountColumn: text('arrived_visitor_count_column'),
  badgeScanCsvRegisterFields: text('badge_scan_csv_register_fields'),
  eventHostCity: text('event_host_city'),
  exhibitorAccountType: whole('exhibitor_account_type'),
  exportOnlineExtraRegisteredFields: text('export_online_extra_registered_fields'),
  exportOnsiteExtraReportFields: text('export_onsite_extra_report_fields'),
  extraOnsiteReportFieldNames: text('extra_onsite_report_field_names'),
  extraOnsiteReportFields: text('extra_onsite_report_fields'),
  extraTktReportFieldNames: text('extra_tkt_report_field_names'),
  extraTktReportRegisterFields: text('extra_tkt_report_register_fields'),
  regVisitorCountColumn: text('reg_visitor_count_column'),
  sendSmsNotification: truth('send_sms_notification'),
  sendWhatsappNotification: truth('send_whatsapp_notification'),
  appLandingLogo: text('app_landing_logo'),
  appDetailsLogo: text('app_details_logo'),
  appTicketLogo: text('app_ticket_logo'),
  visitorRegisterTcLink: text('visitor_register_tc_link'),
  visitorSupportContactEmail: text('visitor_support_contact_email'),
  visitorSupportContactPhone: text('visitor_support_contact_phone'),
  sendVisitorPreRegisterEmail: truth('send_visitor_pre_register_email'),
  sendVisitorPreRegisterSms: truth('send_visitor_pre_register_sms'),
  sendVisitorPreRegisterWhatsapp: truth('send_visitor_pre_register_whatsapp'),
  sendVisitorOnsiteRegisterEmail: truth('send_visitor_onsite_register_email'),
  sendVisitorOnsiteRegisterSms: truth('send_visitor_onsite_register_sms'),
  sendVisitorOnsiteRegisterWhatsapp: truth('send_visitor_onsite_register_whatsapp'),
  visitorPreRegisterAdminEmails: text('visitor_pre_register_admin_emails'),
  emailRequiredVisitorSignUp: truth('email_required_visitor_sign_up'),
  id: whole('id'),
  userId: whole('user_id'),
  type: text('type'),
  title: text('title'),
  about: text('about'),
  scheduledDate: text('scheduled_date'),
  scheduledTime: text('scheduled_time'),
  duration: whole('duration'),
  language: text('language'),
  website: text('website'),
  createdDate: text('created_date'),
  updatedDate: text('updated_date'),
  imagePath: text('image_path'),
  isDeleted: truth('is_deleted'),
  status: text('status'),
  meetingLink: text('meeting_link'),
  meetingId: text('meeting_id'),
  meetingPassword: text('meeting_password'),
  nature: truth('nature'),
  shareLink: text('share_link'),
  audienceSize: whole('audience_size'),
  featured: whole('featured'),
  featuredNote: text('featured_note'),
  imagePathMedium: text('image_path_medium'),
  imagePathSmall: text('image_path_small'),
  /** Any JSON number; 0 when absent or null. */
  price: realOr('price', 0),
  masterEventId: whole('master_event_id'),
  scheduledEndDate: text('scheduled_end_date'),
  registerStartDate: text('register_start_date'),
  registerEndDate: text('register_end_date'),
  featuredStartDate: text('featured_start_date'),
  featuredEndDate: text('featured_end_date'),
  logoCast: text('logo_cast'),
  allowedAudience: text('allowed_audience'),
  aboutHindi: text('about_hindi'),
  aboutMarathi: text('about_marathi'),
  mediaType: text('media_type'),
  mediaUrl: text('media_url'),
  startDate: text('start_date'),
  endDate: text('end_date'),
  webinarIds: text('webinar_ids'),
  eventRegistrationType: text('event_registration_type'),
  isPaid: truth('is_paid'),
  membershipRequired: truth('membership_required'),
  deletedDatetime: text('deleted_datetime'),
  deletedByUserid: whole('deleted_by_userid'),
  pavilionId: text('pavilion_id'),
  subcategoryIds: text('subcategory_ids'),
  invoicePrefix: text('invoice_prefix'),
  receiptPrefix: text('receipt_prefix'),
  eventNameHindi: text('event_name_hindi'),
  eventNameMarathi: text('event_name_marathi'),
  participationCharges: truth('participation_charges'),
  eventShortName: text('event_short_name'),
  detailVisitorCount: whole('detail_visitor_count'),
  exhBannerImage: text('exh_banner_image'),
  staticBaseUrl: text('static_base_url'),
  emailHeaderImagePath: text('email_header_image_path'),
  isOffline: truth('is_offline'),
  hasStalls: truth('has_stalls'),
  quizFormUrl: text('quiz_form_url'),
  quizFormSubmitSummaryUrl: text('quiz_form_submit_summary_url'),
  surveyFormUrl: text('survey_form_url'),
  surveyFormSubmitSummaryUrl: text('survey_form_submit_summary_url'),
  pollFormUrl: text('poll_form_url'),
  pollFormSubmitSummaryUrl: text('poll_form_submit_summary_url'),
  videoUrl: text('video_url'),
  whatsappReminderSentUserCount: whole('whatsapp_reminder_sent_user_count'),
  eventCalenderImage: text('event_calender_image'),
  imageMaxColor: text('image_max_color'),
  categoryIds: text('category_ids'),
  rescheduledImageUrl: text('rescheduled_image_url'),
  originalMediaUrl: text('original_media_url'),
  catalogueStartDate: text('catalogue_start_date'),
  catalogueEndDate: text('catalogue_end_date'),
  latitude: text('latitude'),
  longitude: text('longitude'),
  address: text('address'),
  mapImageUrl: text('map_image_url'),
  layoutLink: text('layout_link'),
  eventNotes: text('event_notes'),
  consecutiveSlotsLimit: whole('consecutive_slots_limit'),
  maxSlotsPerDayLimit: whole('max_slots_per_day_limit'),
  aboutKannada: text('about_kannada'),
  aboutGujarati: text('about_gujarati'),
  aboutTelugu: text('about_telugu'),
  aboutTamil: text('about_tamil'),
  aboutPunjabi: text('about_punjabi'),
  aboutBengali: text('about_bengali'),
  aboutMalayalam: text('about_malayalam'),
  aboutOriya: text('about_oriya'),
  addressMarathi: text('address_marathi'),
  addressHindi: text('address_hindi'),
  addressKannada: text('address_kannada'),
  addressGujarati: text('address_gujarati'),
  addressTelugu: text('address_telugu'),
  addressTamil: text('address_tamil'),
  addressPunjabi: text('address_punjabi'),
  addressBengali: text('address_bengali'),
  addressMalayalam: text('address_malayalam'),
  addressOriya: text('address_oriya'),
  emailFooterImagePath: text('email_footer_image_path'),
  emailRegards: text('email_regards'),
  allowToAddHistoryAfterTicketAssign: truth('allow_to_add_history_after_ticket_assign'),
  isDigital: truth('is_digital'),
  eventBrochureLink: text('event_brochure_link'),
  eventDashboardLogoWhite: text('event_dashboard_logo_white'),
  eventDashboardLogoColor: text('event_dashboard_logo_color'),
  paymentFlowLogoWhite: text('payment_flow_logo_white'),
  ticketShortlinkPrefix: text('ticket_shortlink_prefix'),
  syncLayoutStand: truth('sync_layout_stand'),
  allowOrgSendGuestInvitation: truth('allow_org_send_guest_invitation'),
  allowOrgSendTeamInvitation: truth('allow_org_send_team_invitation'),
  allowConnectSendGuestInvitation: truth('allow_connect_send_guest_invitation'),
  allowConnectSendTeamInvitation: truth('allow_connect_send_team_invitation'),
  allowConnectBuyExtraItems: truth('allow_connect_buy_extra_items'),
  allowConnectScanVisitorBadges: truth('allow_connect_scan_visitor_badges'),
  eventStatus: text('event_status'),
  allowExhibitorRegister: truth('allow_exhibitor_register'),
  showExhibitor: truth('show_exhibitor'),
  allowToRegister: whole('allow_to_register'),
  allowEditFasciaName: truth('allow_edit_fascia_name'),
  allowIssueGatePass: whole('allow_issue_gate_pass'),
};

export type MyTicketsEventDetailsFields = StrictFieldsOf<typeof myTicketsEventDetailsSchema>;
export interface MyTicketsEventDetails extends Readonly<MyTicketsEventDetailsFields> {}
export class MyTicketsEventDetails {
  constructor(init: MyTicketsEventDetailsFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): MyTicketsEventDetails {
    return new MyTicketsEventDetails(readStrictFields(myTicketsEventDetailsSchema, json, 'MyTicketsEventDetails'));
  }
  toJson(): Json {
    return writeStrictFields(myTicketsEventDetailsSchema, this);
  }
}

// ---- MultiEventData: one event group ------------------------------------------------------------

const multiEventDataSchema = {
  /** The group's tickets in answer order; a ticket that cannot be read is left out. */
  tickets: recordsSkippingBad('tickets', (json) => Tickets.fromJson(json), 'MultiEventData.tickets'),
  /** The event the tickets belong to; absent when the answer gives none. */
  eventDetails: record('event_details', (json) => MyTicketsEventDetails.fromJson(json)),
};

export type MultiEventDataFields = FieldsOf<typeof multiEventDataSchema>;
export interface MultiEventData extends Readonly<MultiEventDataFields> {}
export class MultiEventData {
  constructor(init: MultiEventDataFields = {}) {
    Object.assign(this, init);
  }
  /**
   * Reads the group; event details that cannot be read fail it. With event details, every
   * ticket carries the event's "app_ticket_logo" as its `eventLogo`; without, each keeps its own.
   */
  static fromJson(json: Json): MultiEventData {
    const read = readFields(multiEventDataSchema, json, 'MultiEventData');
    const details = read.eventDetails;
    if (details !== undefined && read.tickets !== undefined) {
      read.tickets = read.tickets.map((ticket) => ticket.withEventLogo(details.appTicketLogo));
    }
    return new MultiEventData(read);
  }
  toJson(): Json {
    return writeFields(multiEventDataSchema, this);
  }
}

// ---- MyTicketsResponse: the answer --------------------------------------------------------------

const myTicketsResponseSchema = {
  responseCode: whole('response_code'),
  message: text('message'),
  /** "true" or "false". */
  success: text('success'),
  /** One group per event; a group that cannot be read is left out. */
  data: recordsSkippingBad('data', (json) => MultiEventData.fromJson(json), 'MyTicketsResponse.data'),
  count: whole('count'),
  timeInMillis: whole('timeInMillis'),
};

export type MyTicketsResponseFields = FieldsOf<typeof myTicketsResponseSchema>;
export interface MyTicketsResponse extends Readonly<MyTicketsResponseFields> {}
export class MyTicketsResponse {
  constructor(init: MyTicketsResponseFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): MyTicketsResponse {
    return new MyTicketsResponse(readFields(myTicketsResponseSchema, json, 'MyTicketsResponse'));
  }
  toJson(): Json {
    return writeFields(myTicketsResponseSchema, this);
  }
}
