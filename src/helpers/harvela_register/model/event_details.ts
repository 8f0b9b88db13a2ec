/**
 * The answer of the single event's details request ("visitor/get_event_details/"): the envelope,
 * its data, the one event record and the four organiser lists (hosts, co-hosts, sponsors and
 * supporters). The current-event flow has records of the same names with other keys; these are
 * the single event's own.
 *
 * Reading rules: keys are read in table order and the first value that does not fit ends the
 * decoding with a `JsonFieldError` naming the record and the key; no partial record is kept.
 * Required values fail when absent, null or of another type; optional ones read absent or null
 * as an absent field. Whole-number keys need a whole number. "duration" is kept as it comes.
 * Keys the app never looks at ("not read") are ignored whatever they hold and written back as
 * null. An organiser list that is missing or null stays absent, which is not an empty list.
 *
 * `toJson` writes every key of a record in table order, absent values and absent lists as null.
 */
import type { Json } from '../../../framework/json_fields';
import { anyValue, record, required, text, whole } from '../../../model/record_schema';
import {
  notRead,
  readStrictFields,
  requiredText,
  requiredWhole,
  writeStrictFields,
  type StrictFieldsOf,
} from '../../../model/strict_fields';
import { requiredTruth, rowsOrNull } from './schema_kinds';

// ---- the organiser rows: same keys, differing only in which two may be null ----------------------

function organiserSchema(companyUseridRequired: boolean, websiteRequired: boolean) {
  return {
    id: requiredWhole('id'),
    eventId: requiredWhole('event_id'),
    hostType: requiredText('host_type'),
    companyName: requiredText('company_name'),
    /** The organiser's company page opens with it. */
    companyUserid: companyUseridRequired ? requiredWhole('company_userid') : whole('company_userid'),
    mediaType: requiredText('media_type'),
    mediaUrl: requiredText('media_url'),
    /** The logo the event page and the organisers page show. */
    bigthumbUrl: requiredText('bigthumb_url'),
    smallthumbUrl: requiredText('smallthumb_url'),
    /** Outside address: opened only through the one URL check. */
    website: websiteRequired ? requiredText('website') : text('website'),
    sequence: requiredWhole('sequence'),
  };
}

const hostInfoSchema = organiserSchema(false, false);
const cohostInfoSchema = organiserSchema(true, true);
const sponserInfoSchema = organiserSchema(true, false);
const supportedbyInfoSchema = organiserSchema(false, false);

/** The fields every organiser row has, whichever two of them its kind lets be absent. */
export interface OrganiserRow {
  readonly id: number;
  readonly eventId: number;
  readonly hostType: string;
  readonly companyName: string;
  readonly companyUserid?: number;
  readonly mediaType: string;
  readonly mediaUrl: string;
  readonly bigthumbUrl: string;
  readonly smallthumbUrl: string;
  readonly website?: string;
  readonly sequence: number;
  toJson(): Json;
}

export type HostInfoFields = StrictFieldsOf<typeof hostInfoSchema>;
export interface HostInfo extends Readonly<HostInfoFields> {}
/** A host: "company_userid" and "website" may be null. */
export class HostInfo implements OrganiserRow {
  constructor(init: HostInfoFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): HostInfo {
    return new HostInfo(readStrictFields(hostInfoSchema, json, 'HostInfo'));
  }
  toJson(): Json {
    return writeStrictFields(hostInfoSchema, this);
  }
}

export type CohostInfoFields = StrictFieldsOf<typeof cohostInfoSchema>;
export interface CohostInfo extends Readonly<CohostInfoFields> {}
/** A co-host: "company_userid" and "website" are both required. */
export class CohostInfo implements OrganiserRow {
  constructor(init: CohostInfoFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): CohostInfo {
    return new CohostInfo(readStrictFields(cohostInfoSchema, json, 'CohostInfo'));
  }
  toJson(): Json {
    return writeStrictFields(cohostInfoSchema, this);
  }
}

export type SponserInfoFields = StrictFieldsOf<typeof sponserInfoSchema>;
export interface SponserInfo extends Readonly<SponserInfoFields> {}
/** A sponsor: "company_userid" is required, "website" may be null. */
export class SponserInfo implements OrganiserRow {
  constructor(init: SponserInfoFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): SponserInfo {
    return new SponserInfo(readStrictFields(sponserInfoSchema, json, 'SponserInfo'));
  }
  toJson(): Json {
    return writeStrictFields(sponserInfoSchema, this);
  }
}

export type SupportedbyInfoFields = StrictFieldsOf<typeof supportedbyInfoSchema>;
export interface SupportedbyInfo extends Readonly<SupportedbyInfoFields> {}
/** A supporter: "company_userid" and "website" may be null. */
export class SupportedbyInfo implements OrganiserRow {
  constructor(init: SupportedbyInfoFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): SupportedbyInfo {
    return new SupportedbyInfo(readStrictFields(supportedbyInfoSchema, json, 'SupportedbyInfo'));
  }
  toJson(): Json {
    return writeStrictFields(supportedbyInfoSchema, this);
  }
}

// ---- EventDetails: the event (120 keys) ---------------------------------------------------------

const eventDetailsSchema = {
  id: requiredWhole('id'),
  userId: requiredWhole('user_id'),
  type: requiredText('type'),
  title: requiredText('title'),
  about: requiredText('about'),
  scheduledDate: requiredText('scheduled_date'),
  scheduledTime: requiredText('scheduled_time'),
  duration: anyValue('duration'),
  language: text('language'),
  website: notRead('website'),
  createdDate: requiredText('created_date'),
  updatedDate: notRead('updated_date'),
  imagePath: requiredText('image_path'),
  isDeleted: requiredTruth('is_deleted'),
  status: requiredText('status'),
  meetingLink: notRead('meeting_link'),
  meetingId: notRead('meeting_id'),
  meetingPassword: notRead('meeting_password'),
  nature: requiredTruth('nature'),
  shareLink: requiredText('share_link'),
  audienceSize: notRead('audience_size'),
  featured: requiredWhole('featured'),
  featuredNote: notRead('featured_note'),
  imagePathMedium: requiredText('image_path_medium'),
  imagePathSmall: requiredText('image_path_small'),
  price: notRead('price'),
  masterEventId: notRead('master_event_id'),
  scheduledEndDate: text('scheduled_end_date'),
  registerStartDate: text('register_start_date'),
  registerEndDate: text('register_end_date'),
  displayStartDate: requiredText('display_start_date'),
  displayEndDate: requiredText('display_end_date'),
  logoCast: notRead('logo_cast'),
  featuredStartDate: notRead('featured_start_date'),
  featuredEndDate: notRead('featured_end_date'),
  allowedAudience: notRead('allowed_audience'),
  aboutHindi: requiredText('about_hindi'),
  aboutMarathi: requiredText('about_marathi'),
  mediaType: requiredText('media_type'),
  mediaUrl: requiredText('media_url'),
  startDate: requiredText('start_date'),
  endDate: requiredText('end_date'),
  webinarIds: requiredText('webinar_ids'),
  eventRegistrationType: notRead('event_registration_type'),
  isPaid: notRead('is_paid'),
  membershipRequired: notRead('membership_required'),
  deletedDatetime: notRead('deleted_datetime'),
  deletedByUserid: notRead('deleted_by_userid'),
  pavilionId: notRead('pavilion_id'),
  subcategoryIds: notRead('subcategory_ids'),
  eventNameMarathi: requiredText('event_name_marathi'),
  participationCharges: notRead('participation_charges'),
  eventNameHindi: requiredText('event_name_hindi'),
  eventcode: requiredText('eventcode'),
  eventShortName: text('event_short_name'),
  detailVisitorCount: requiredWhole('detail_visitor_count'),
  exhBannerImage: requiredText('exh_banner_image'),
  staticBaseUrl: requiredText('static_base_url'),
  emailHeaderImagePath: requiredText('email_header_image_path'),
  invoicePrefix: notRead('invoice_prefix'),
  receiptPrefix: notRead('receipt_prefix'),
  isOffline: requiredTruth('is_offline'),
  hasStalls: requiredTruth('has_stalls'),
  quizFormUrl: requiredText('quiz_form_url'),
  quizFormSubmitSummaryUrl: requiredText('quiz_form_submit_summary_url'),
  surveyFormUrl: requiredText('survey_form_url'),
  surveyFormSubmitSummaryUrl: requiredText('survey_form_submit_summary_url'),
  pollFormUrl: requiredText('poll_form_url'),
  pollFormSubmitSummaryUrl: requiredText('poll_form_submit_summary_url'),
  videoUrl: requiredText('video_url'),
  whatsappReminderSentUserCount: requiredWhole('whatsapp_reminder_sent_user_count'),
  eventCalenderImage: requiredText('event_calender_image'),
  imageMaxColor: requiredText('image_max_color'),
  categoryIds: notRead('category_ids'),
  rescheduledImageUrl: notRead('rescheduled_image_url'),
  originalMediaUrl: notRead('original_media_url'),
  catalogueStartDate: requiredText('catalogue_start_date'),
  catalogueEndDate: requiredText('catalogue_end_date'),
  latitude: requiredText('latitude'),
  longitude: requiredText('longitude'),
  address: requiredText('address'),
  mapImageUrl: requiredText('map_image_url'),
  layoutLink: text('layout_link'),
  eventNotes: requiredText('event_notes'),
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
  emailFooterImagePath: notRead('email_footer_image_path'),
  emailRegards: notRead('email_regards'),
  allowToAddHistoryAfterTicketAssign: requiredTruth('allow_to_add_history_after_ticket_assign'),
  isDigital: requiredTruth('is_digital'),
  eventBrochureLink: notRead('event_brochure_link'),
  eventDashboardLogoWhite: requiredText('event_dashboard_logo_white'),
  eventDashboardLogoColor: requiredText('event_dashboard_logo_color'),
  paymentFlowLogoWhite: notRead('payment_flow_logo_white'),
  categoryCount: requiredWhole('category_count'),
  subcategoryCount: requiredWhole('subcategory_count'),
  eventDateStatus: requiredText('event_date_status'),
  allowToRegister: requiredWhole('allow_to_register'),
  allowMeetingRequest: requiredTruth('allow_meeting_request'),
  maxMeetingRequestCount: requiredWhole('max_meeting_request_count'),
  usedMeetingRequestCount: requiredWhole('used_meeting_request_count'),
  balanceMeetingRequestCount: requiredWhole('balance_meeting_request_count'),
};

export type EventDetailsFields = StrictFieldsOf<typeof eventDetailsSchema>;
export interface EventDetails extends Readonly<EventDetailsFields> {}
export class EventDetails {
  constructor(init: EventDetailsFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): EventDetails {
    return new EventDetails(readStrictFields(eventDetailsSchema, json, 'EventDetails'));
  }
  toJson(): Json {
    return writeStrictFields(eventDetailsSchema, this);
  }
}

// ---- Data ----------------------------------------------------------------------------------------

const dataSchema = {
  /** One object (a list fails). */
  eventDetails: required(record('event_details', (json) => EventDetails.fromJson(json))),
  webinars: notRead('webinars'),
  pavilions: notRead('pavilions'),
  hostInfo: rowsOrNull('host_info', (json) => HostInfo.fromJson(json)),
  cohostInfo: rowsOrNull('cohost_info', (json) => CohostInfo.fromJson(json)),
  sponserInfo: rowsOrNull('sponser_info', (json) => SponserInfo.fromJson(json)),
  supportedbyInfo: rowsOrNull('supportedby_info', (json) => SupportedbyInfo.fromJson(json)),
  subcategories: notRead('subcategories'),
  isAddedToCalender: requiredTruth('is_added_to_calender'),
};

export type DataFields = StrictFieldsOf<typeof dataSchema>;
export interface Data extends Readonly<DataFields> {}
export class Data {
  constructor(init: DataFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): Data {
    return new Data(readStrictFields(dataSchema, json, 'Data'));
  }
  toJson(): Json {
    return writeStrictFields(dataSchema, this);
  }
}

// ---- EventDetailsResponse: the envelope ----------------------------------------------------------

const eventDetailsResponseSchema = {
  /** A text here: a number fails. */
  responseCode: requiredText('response_code'),
  message: requiredText('message'),
  success: requiredText('success'),
  data: required(record('data', (json) => Data.fromJson(json))),
  count: requiredWhole('count'),
  timeInMillis: requiredWhole('timeInMillis'),
};

export type EventDetailsResponseFields = StrictFieldsOf<typeof eventDetailsResponseSchema>;
export interface EventDetailsResponse extends Readonly<EventDetailsResponseFields> {}
export class EventDetailsResponse {
  constructor(init: EventDetailsResponseFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): EventDetailsResponse {
    return new EventDetailsResponse(readStrictFields(eventDetailsResponseSchema, json, 'EventDetailsResponse'));
  }
  toJson(): Json {
    return writeStrictFields(eventDetailsResponseSchema, this);
  }
}
