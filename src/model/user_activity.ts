/**
 * The visitor's own activities as the call history receives them (one object of the activity
 * list answer's "data"), and `ActivityViewModel`, the row the call history shows for one of them.
 *
 * Every key may be absent. The keys the rows are built from are read with their type (a value
 * of another JSON type fails the record); the others are carried as they come, so a server that
 * writes, say, "is_deleted" as 0 instead of false does not cost the visitor the row.
 *
 * Only calls, WhatsApp contacts and call-back requests about a product or a company become rows;
 * likes, meeting requests and anything else are left out.
 */
import type { Json } from '../framework/json_fields';
import { anyValue, readFields, record, text, whole, writeFields, type FieldsOf } from './record_schema';

/** The person the visitor contacted: a representative, or the company's contact for a call-back. */
const userDataSchema = {
  userId: anyValue('user_id'),
  /** The person's picture. */
  imageBigthumbUrl: text('image_bigthumb_url'),
  /** The number called or messaged. */
  mobile: text('mobile'),
  city: anyValue('city'),
  state: anyValue('state'),
  country: anyValue('country'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  organisationName: text('organisation_name'),
};

/** The company an activity is about (not the catalogue's company record). */
const activityCompanySchema = {
  /** The company id: its page opens with it. */
  userId: whole('user_id'),
  imageBigthumbUrl: text('image_bigthumb_url'),
  mobile: anyValue('mobile'),
  city: anyValue('city'),
  state: anyValue('state'),
  country: anyValue('country'),
  firstName: anyValue('first_name'),
  lastName: anyValue('last_name'),
  eventRegisterTypeId: anyValue('event_register_type_id'),
  organisationName: text('organisation_name'),
};

/** The product an activity is about (not the catalogue's product record). */
const activityProductSchema = {
  id: whole('id'),
  /** The company that shows the product. */
  userId: whole('user_id'),
  createdDatetime: anyValue('created_datetime'),
  titleEnglish: text('title_english'),
  descEnglish: anyValue('desc_english'),
  lastUpdatedUserId: anyValue('last_updated_user_id'),
  lastUpdatedDatetime: anyValue('last_updated_datetime'),
  approvedDatetime: anyValue('approved_datetime'),
  approvedByUserId: anyValue('approved_by_user_id'),
  currency: anyValue('currency'),
  status: anyValue('status'),
  isDeleted: anyValue('is_deleted'),
  featured: anyValue('featured'),
  isPublished: anyValue('is_published'),
  organisationName: text('organisation_name'),
  imageBigthumbUrl: anyValue('image_bigthumb_url'),
  mediaType: anyValue('media_type'),
  mediaUrl: anyValue('media_url'),
  /** The product's picture. */
  bigthumbUrl: text('bigthumb_url'),
  smallthumbUrl: anyValue('smallthumb_url'),
};

export type ActivityUserDataFields = FieldsOf<typeof userDataSchema>;
// The fields are declared by the schema above; the class carries them.
export interface ActivityUserData extends Readonly<ActivityUserDataFields> {}
export class ActivityUserData {
  constructor(init: ActivityUserDataFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): ActivityUserData {
    return new ActivityUserData(readFields(userDataSchema, json, 'ActivityUserData'));
  }
  toJson(): Json {
    return writeFields(userDataSchema, this);
  }
}

export type ActivityCompanyFields = FieldsOf<typeof activityCompanySchema>;
export interface ActivityCompany extends Readonly<ActivityCompanyFields> {}
export class ActivityCompany {
  constructor(init: ActivityCompanyFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): ActivityCompany {
    return new ActivityCompany(readFields(activityCompanySchema, json, 'ActivityCompany'));
  }
  toJson(): Json {
    return writeFields(activityCompanySchema, this);
  }
}

export type ActivityProductFields = FieldsOf<typeof activityProductSchema>;
export interface ActivityProduct extends Readonly<ActivityProductFields> {}
export class ActivityProduct {
  constructor(init: ActivityProductFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): ActivityProduct {
    return new ActivityProduct(readFields(activityProductSchema, json, 'ActivityProduct'));
  }
  toJson(): Json {
    return writeFields(activityProductSchema, this);
  }
}

const userActivitySchema = {
  id: anyValue('id'),
  firstName: anyValue('first_name'),
  lastName: anyValue('last_name'),
  eventcode: anyValue('eventcode'),
  activityByUserid: anyValue('activity_by_userid'),
  activityForUserid: anyValue('activity_for_userid'),
  activityForUserType: anyValue('activity_for_user_type'),
  /** "connect_product" (about a product) or "connect_profile" (about a company) make rows. */
  activityCode: text('activity_code'),
  source: anyValue('source'),
  /** The kind: "call", "whatsapp" or "request call" make rows. */
  field1: text('field1'),
  activityByUserType: anyValue('activity_by_user_type'),
  activityForItemId: anyValue('activity_for_item_id'),
  uid: anyValue('uid'),
  activityDatetimeUtc: anyValue('activity_datetime_utc'),
  /** The time shown, as the server writes it (India time, no zone). */
  activityDatetime: text('activity_datetime'),
  userData: record('user_data', ActivityUserData.fromJson),
  products: record('products', ActivityProduct.fromJson),
  company: record('company', ActivityCompany.fromJson),
};

export type UserActivityFields = FieldsOf<typeof userActivitySchema>;
export interface UserActivity extends Readonly<UserActivityFields> {}
export class UserActivity {
  constructor(init: UserActivityFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): UserActivity {
    return new UserActivity(readFields(userActivitySchema, json, 'UserActivity'));
  }
  /** The eighteen keys in answer order; the three nested records only when present. */
  toJson(): Json {
    return writeFields(userActivitySchema, this);
  }
}

export type ActivityType = 'call' | 'whatsapp' | 'callbackRequest';
export type ActivityLocation = 'product' | 'company';

const ACTIVITY_TYPES: Readonly<Record<string, ActivityType>> = {
  call: 'call',
  whatsapp: 'whatsapp',
  'request call': 'callbackRequest',
};
const ACTIVITY_LOCATIONS: Readonly<Record<string, ActivityLocation>> = {
  connect_product: 'product',
  connect_profile: 'company',
};

export interface ActivityViewModelFields {
  /** The person's picture. */
  userImage?: string;
  /** "First Last, Organisation". */
  title: string;
  /** The company's or the product's picture. */
  itemImage?: string;
  organisationName: string;
  /** When it happened, as shown. */
  time: string;
  companyId: number;
  showCall: boolean;
  showWhatsapp: boolean;
  /** Set for a row about a product only. */
  productId?: number;
  productTitle?: string;
  activityType: ActivityType;
  /** The number as the server gives it; the call-history tile cleans it before dialling. */
  mobile: string;
  activityLocation: ActivityLocation;
}

const VIEW_MODEL_KEYS: readonly (keyof ActivityViewModelFields)[] = [
  'userImage',
  'title',
  'itemImage',
  'organisationName',
  'time',
  'companyId',
  'showCall',
  'showWhatsapp',
  'productId',
  'productTitle',
  'activityType',
  'mobile',
  'activityLocation',
];

/** One row of the call history; two rows are equal when all their values are. */
export interface ActivityViewModel extends Readonly<ActivityViewModelFields> {}
export class ActivityViewModel {
  constructor(init: ActivityViewModelFields) {
    Object.assign(this, init);
  }
  equals(other: ActivityViewModel): boolean {
    return VIEW_MODEL_KEYS.every((key) => this[key] === other[key]);
  }
}

/** Why an activity of a shown kind cannot become a row. */
export class ActivityRowError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ActivityRowError';
  }
}

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new ActivityRowError(`the activity has no ${what}`);
  return value;
}

/**
 * The row for an activity; undefined for kinds the call history does not show (another
 * "field1" or "activity_code", or no time). Throws `ActivityRowError` for a shown kind that
 * lacks what its row needs (the person and their number, the company id, the product's id,
 * company and title) or whose time is no date and time.
 */
export function convertToViewModel(activity: UserActivity): ActivityViewModel | undefined {
  const activityType = activity.field1 === undefined ? undefined : ACTIVITY_TYPES[activity.field1];
  if (activityType === undefined) return undefined;
  const activityLocation = activity.activityCode === undefined ? undefined : ACTIVITY_LOCATIONS[activity.activityCode];
  if (activityLocation === undefined) return undefined;
  if (activity.activityDatetime === undefined) return undefined;
  const time = timeConverted(activity.activityDatetime);

  const person = need(activity.userData, '"user_data"');
  const mobile = need(person.mobile, '"user_data"."mobile"');
  const title = `${person.firstName ?? ''} ${person.lastName ?? ''}, ${person.organisationName ?? ''}`;
  const common = {
    userImage: person.imageBigthumbUrl,
    title,
    time,
    showCall: true,
    showWhatsapp: activityType === 'whatsapp',
    activityType,
    mobile,
    activityLocation,
  };

  if (activityLocation === 'company') {
    const company = need(activity.company, '"company"');
    return new ActivityViewModel({
      ...common,
      itemImage: company.imageBigthumbUrl,
      companyId: need(company.userId, '"company"."user_id"'),
      organisationName: company.organisationName ?? '',
    });
  }
  const product = need(activity.products, '"products"');
  return new ActivityViewModel({
    ...common,
    itemImage: product.bigthumbUrl,
    companyId: need(product.userId, '"products"."user_id"'),
    organisationName: product.organisationName ?? '',
    productId: need(product.id, '"products"."id"'),
    productTitle: need(product.titleEnglish, '"products"."title_english"'),
  });
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// "2026-12-18T10:10:00", "2026-12-18 10:10", "20261218T101000", a bare date; a fraction of a second
// and a zone ("Z", "+05:30") may follow.
const DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1]!;
}

/**
 * The shown time of an activity: "Friday, December 18, 10:10 AM" (the full weekday and month,
 * the day, then the hour and minutes with AM or PM). The clock time is shown as the server wrote
 * it, in whatever zone that was, with no conversion to the device's zone. Throws for a text that
 * is no date and time (a 30 February included).
 */
export function timeConverted(dateTime: string): string {
  const m = DATE_TIME.exec(dateTime.trim());
  if (!m) throw new ActivityRowError(`"${dateTime}" is not a date and time`);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new ActivityRowError(`"${dateTime}" is not a date and time`);
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  const weekday = WEEKDAYS[date.getUTCDay()]!;
  const clock = `${hour % 12 === 0 ? 12 : hour % 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
  return `${weekday}, ${MONTHS[month - 1]!} ${day}, ${clock}`;
}
