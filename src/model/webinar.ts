/**
 * The webinar records: one row layout (53 scalar keys and the add-on list) shared by the four
 * webinar answer families, the add-on record, the two rows of the filter answer, and the answers
 * around them that `WebinarProvider` reads.
 *
 * | Record                   | One row of                                   | "title"       |
 * | `Webinar`                | the webinar list (list screen, search, filter) | required text |
 * | `WebinarGetDetails`      | the webinar details (detail, questionnaire and thank-you pages) | optional |
 * | `FeaturedWebinarDetails` | the featured webinars (the list screen's slider) | optional |
 * | `MyWebinarDetails`       | the visitor's own webinars                   | optional      |
 *
 * Reading is strict by kind: every key is optional (absent or null gives no value) except the
 * title of `Webinar`, and a value of another JSON type (a text for a number, a fraction for a
 * whole number, 0 or 1 for a truth value) fails the whole row with a `JsonFieldError`. "addons"
 * absent or null gives no list, which is not the same as []; an element that is no object fails
 * the row.
 *
 * `toJson` writes the 53 scalar keys in layout order, absent ones as null, then "addons" only
 * when the row had a list. Dates and times stay the texts the API sent ("yyyy-MM-dd",
 * "HH:mm:ss"); the screens read them as local date-times through helpers/local_dates.
 */
import { fields, type Json } from '../framework/json_fields';
import { records, required, text, truth, whole } from './record_schema';
import { readStrictFields, requiredText, requiredWhole, writeStrictFields, type StrictFieldsOf } from './strict_fields';

// ---- Addons: one add-on of a webinar ----------------------------------------------------------

const addonsSchema = {
  id: whole('id'),
  addonMasterId: whole('addon_master_id'),
  /** The add-on kind's name; `ADDON_CALLBACK` and `ADDON_QUESTIONNAIRE` are looked for. */
  name: text('name'),
};

/** The add-on that puts the call-back button on the detail page. */
export const ADDON_CALLBACK = 'Callback';
/** The add-on that asks the registration questionnaire before a free registration. */
export const ADDON_QUESTIONNAIRE = 'Questionnaire';

export type AddonsFields = StrictFieldsOf<typeof addonsSchema>;
export interface Addons extends Readonly<AddonsFields> {}
export class Addons {
  constructor(init: AddonsFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): Addons {
    return new Addons(readStrictFields(addonsSchema, json, 'Addons'));
  }
  toJson(): Json {
    return writeStrictFields(addonsSchema, this);
  }
}

// ---- the shared webinar layout ----------------------------------------------------------------

/** The layout in key order; `Webinar` makes its title required in the same place. */
export const webinarLayout = {
  /** The webinar's id: the detail page and its requests identify the webinar by it. */
  id: whole('id'),
  /** The organiser's account id; the organiser row opens that company's page. */
  userId: whole('user_id'),
  type: text('type'),
  /** Shown; the share text; the calendar entry's title. */
  title: text('title'),
  /** HTML from the organiser: shown only through the sanitising HTML view. */
  about: text('about'),
  /** "yyyy-MM-dd", local. */
  scheduledDate: text('scheduled_date'),
  /** "HH:mm:ss", local. */
  scheduledTime: text('scheduled_time'),
  duration: whole('duration'),
  language: text('language'),
  website: text('website'),
  createdDate: text('created_date'),
  updatedDate: text('updated_date'),
  /** The featured card's image and the shared image. */
  imagePath: text('image_path'),
  isDeleted: truth('is_deleted'),
  /** "published", "live" or "completed"; see `WEBINAR_LIVE`, `WEBINAR_COMPLETED`. */
  status: text('status'),
  meetingLink: text('meeting_link'),
  /** The meeting page's "mn". */
  meetingId: text('meeting_id'),
  /** The meeting page's "pass". Never logged. */
  meetingPassword: text('meeting_password'),
  nature: truth('nature'),
  /** Ends the share text; passes the URL check before use. */
  shareLink: text('share_link'),
  audienceSize: whole('audience_size'),
  featured: whole('featured'),
  /** The tile's and the page's image. */
  imagePathMedium: text('image_path_medium'),
  imagePathSmall: text('image_path_small'),
  price: text('price'),
  displayStartDate: text('display_start_date'),
  displayEndDate: text('display_end_date'),
  allowedAudience: text('allowed_audience'),
  /** The calendar entry's start, local. */
  startDate: text('start_date'),
  /** The calendar entry's end, local. */
  endDate: text('end_date'),
  pavilionId: text('pavilion_id'),
  detailVisitorCount: whole('detail_visitor_count'),
  isOffline: truth('is_offline'),
  hasStalls: truth('has_stalls'),
  whatsappReminderSentUserCount: whole('whatsapp_reminder_sent_user_count'),
  categoryIds: text('category_ids'),
  originalMediaUrl: text('original_media_url'),
  allowToAddHistoryAfterTicketAssign: truth('allow_to_add_history_after_ticket_assign'),
  isDigital: truth('is_digital'),
  registeredCount: whole('registered_count'),
  attendeeCount: whole('attendee_count'),
  addonCount: whole('addon_count'),
  /** The tile's and the page's image. */
  imageBigthumbUrl: text('image_bigthumb_url'),
  eventOrder: text('event_order'),
  callBackId: text('call_back_id'),
  callbackCount: whole('callback_count'),
  imageSmallthumbUrl: text('image_smallthumb_url'),
  /** The organiser row's name. */
  organisationName: text('organisation_name'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  brandname: text('brandname'),
  /** The organiser's mobile. Never logged. */
  mobile: text('mobile'),
  /** 1 when the signed-in visitor is registered (no value counts as 0); see `isRegistered`. */
  inEvent: whole('in_event'),
  /** The webinar's add-ons; no list when the row had none. */
  addons: records('addons', (json) => Addons.fromJson(json)),
};

const webinarSchema = { ...webinarLayout, title: requiredText('title') };

/** The status that makes the detail page offer "Join Now". */
export const WEBINAR_LIVE = 'live';
/** The status of a webinar that has ended. */
export const WEBINAR_COMPLETED = 'completed';

/** The fields of a webinar row; `title` is required only in `Webinar`. */
export type WebinarRecordFields = StrictFieldsOf<typeof webinarLayout>;
export type WebinarFields = StrictFieldsOf<typeof webinarSchema>;

/** Whether the signed-in visitor is registered for the webinar of this row. */
export function isRegistered(row: { readonly inEvent?: number }): boolean {
  return row.inEvent === 1;
}

/** Whether the row's add-on list holds an add-on of exactly this name (case and length). */
export function hasAddon(row: { readonly addons?: readonly Addons[] }, name: string): boolean {
  return (row.addons ?? []).some((addon) => addon.name === name);
}

/** One row of the webinar list. */
export interface Webinar extends Readonly<WebinarFields> {}
export class Webinar {
  constructor(init: WebinarFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): Webinar {
    return new Webinar(readStrictFields(webinarSchema, json, 'Webinar'));
  }
  toJson(): Json {
    return writeStrictFields(webinarSchema, this);
  }
}

/**
 * One row of the webinar details. Its status is the one field that changes after reading: the
 * detail page's count-down marks the webinar live (`WebinarProvider.setWebinarLive`).
 */
export interface WebinarGetDetails extends Readonly<Omit<WebinarRecordFields, 'status'>> {
  status?: string;
}
export class WebinarGetDetails {
  constructor(init: WebinarRecordFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): WebinarGetDetails {
    return new WebinarGetDetails(readStrictFields(webinarLayout, json, 'WebinarGetDetails'));
  }
  toJson(): Json {
    return writeStrictFields(webinarLayout, this);
  }
}

/** One row of the featured webinars. */
export interface FeaturedWebinarDetails extends Readonly<WebinarRecordFields> {}
export class FeaturedWebinarDetails {
  constructor(init: WebinarRecordFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): FeaturedWebinarDetails {
    return new FeaturedWebinarDetails(readStrictFields(webinarLayout, json, 'FeaturedWebinarDetails'));
  }
  toJson(): Json {
    return writeStrictFields(webinarLayout, this);
  }
}

/** One row of the visitor's own webinars. */
export interface MyWebinarDetails extends Readonly<WebinarRecordFields> {}
export class MyWebinarDetails {
  constructor(init: WebinarRecordFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): MyWebinarDetails {
    return new MyWebinarDetails(readStrictFields(webinarLayout, json, 'MyWebinarDetails'));
  }
  toJson(): Json {
    return writeStrictFields(webinarLayout, this);
  }
}

// ---- the filter answer --------------------------------------------------------------------------

const filterCategorySchema = {
  /** How many webinars the category has; below 1 it cannot be chosen. */
  eventCount: requiredWhole('event_count'),
  /** The category id the list request sends. */
  cId: requiredWhole('c_id'),
  cName: text('c_name'),
  /** Passes the URL check before it is loaded. */
  cImageUrl: text('c_image_url'),
};

export type FilterCategoryListParseFields = StrictFieldsOf<typeof filterCategorySchema>;
/** One row of the filter answer's "category_list". */
export interface FilterCategoryListParse extends Readonly<FilterCategoryListParseFields> {}
export class FilterCategoryListParse {
  constructor(init: FilterCategoryListParseFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): FilterCategoryListParse {
    return new FilterCategoryListParse(readStrictFields(filterCategorySchema, json, 'FilterCategoryListParse'));
  }
  toJson(): Json {
    return writeStrictFields(filterCategorySchema, this);
  }
}

const filterLanguageSchema = {
  /** How many webinars are in the language; below 1 it cannot be chosen. */
  cnt: whole('cnt'),
  /** The language's name, as the list request sends it. */
  language: requiredText('language'),
};

export type FilterLanguageListParseFields = StrictFieldsOf<typeof filterLanguageSchema>;
/** One row of the filter answer's "lang_list". */
export interface FilterLanguageListParse extends Readonly<FilterLanguageListParseFields> {}
export class FilterLanguageListParse {
  constructor(init: FilterLanguageListParseFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): FilterLanguageListParse {
    return new FilterLanguageListParse(readStrictFields(filterLanguageSchema, json, 'FilterLanguageListParse'));
  }
  toJson(): Json {
    return writeStrictFields(filterLanguageSchema, this);
  }
}

const eventFiltersAnswerSchema = {
  languages: required(records('lang_list', (json) => FilterLanguageListParse.fromJson(json))),
  categories: required(records('category_list', (json) => FilterCategoryListParse.fromJson(json))),
};

/**
 * The filter answer: its top-level "lang_list" and "category_list", both required lists of
 * objects. A row that cannot be read fails the whole answer.
 */
export type EventFiltersAnswer = StrictFieldsOf<typeof eventFiltersAnswerSchema>;
export function readEventFiltersAnswer(json: Json): EventFiltersAnswer {
  return readStrictFields(eventFiltersAnswerSchema, json, 'EventFiltersAnswer');
}

// ---- list answers and outcomes ----------------------------------------------------------------

/**
 * The rows of a list answer: "data" must be a list of objects, each read in answer order; the
 * first row that cannot be read fails the whole answer. Nothing else of the answer is read.
 */
export function readDataRows<T extends { toJson(): Json }>(
  json: Json,
  fromJson: (row: Json) => T,
  answerName: string,
): T[] {
  return readStrictFields({ data: required(records('data', fromJson)) }, json, answerName).data;
}

/** The list answers of the webinar requests, one reader per record. */
export const readWebinarList = (json: Json): Webinar[] =>
  readDataRows(json, (row) => Webinar.fromJson(row), 'WebinarListAnswer');
export const readWebinarDetails = (json: Json): WebinarGetDetails[] =>
  readDataRows(json, (row) => WebinarGetDetails.fromJson(row), 'WebinarDetailsAnswer');
export const readFeaturedWebinars = (json: Json): FeaturedWebinarDetails[] =>
  readDataRows(json, (row) => FeaturedWebinarDetails.fromJson(row), 'FeaturedWebinarsAnswer');
export const readMyWebinars = (json: Json): MyWebinarDetails[] =>
  readDataRows(json, (row) => MyWebinarDetails.fromJson(row), 'MyWebinarsAnswer');

/**
 * The one outcome key an action answer is tested by ("message" or "success"): the text when it
 * is there, undefined when absent or null; any other type fails with a `JsonFieldError`.
 */
export function readOutcome(json: Json, key: 'message' | 'success', answerName: string): string | undefined {
  return fields(json, answerName).strOpt(key);
}

/** The answer's "success" when it is exactly the text "false" (any other value is no verdict). */
export function saysFailed(json: Json): boolean {
  return json['success'] === 'false';
}
