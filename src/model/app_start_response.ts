/**
 * The app-start answer: the account with its full profile row, the membership programme's state
 * and plans, the unread-notification count, the WhatsApp consent state and the visitor's ticket
 * and invitation counters for the current event. The home screen reads only the counters; the
 * rest is decoded and kept for `toJson`.
 *
 * Also the common answer wrapper {"response_code", "message", "success", "data", "count",
 * "timeInMillis"} that every answer family follows (`answerWrapperSchema`).
 *
 * Reading rules of every record here: an absent key and a JSON null give an absent field; a
 * present value of another JSON type fails the whole decoding with a `JsonFieldError` naming the
 * record and the key; a nested record or list is decoded only when its key holds a non-null
 * value. `toJson` writes the keys in the order below, absent fields as null, except nested
 * records and the plan list, which are left out when absent.
 */
import type { Json } from '../framework/json_fields';
import {
  readFields,
  real,
  record,
  records,
  text,
  texts,
  truth,
  whole,
  writeFields,
  type FieldsOf,
} from './record_schema';
import {
  PROFILE_ACCOUNT,
  PROFILE_COMPANY_TEXTS,
  PROFILE_CONTACT,
  PROFILE_PICTURES_AND_SIGN_UP,
  PROFILE_VERIFICATION,
} from './profile_row_fields';

// ---- the common answer wrapper ----------------------------------------------------------------

/** The six keys of every answer, with the family's own record under "data". */
export function answerWrapperSchema<T extends { toJson(): Json }>(dataFromJson: (json: Json) => T) {
  return {
    responseCode: whole('response_code'),
    message: text('message'),
    success: text('success'),
    data: record('data', dataFromJson),
    count: whole('count'),
    timeInMillis: whole('timeInMillis'),
  };
}

// ---- UserProfile: the account's full profile row ----------------------------------------------

const userProfileSchema = {
  ...PROFILE_CONTACT,
  productImages: text('product_images'),
  ...PROFILE_PICTURES_AND_SIGN_UP,
  location: text('location'),
  ...PROFILE_VERIFICATION,
  whatsappStatus: truth('whatsapp_status'),
  tags: text('tags'),
  isDnd: truth('is_dnd'),
  emailSource: text('email_source'),
  mobileSource: text('mobile_source'),
  lastLoginAppType: text('last_login_app_type'),
  imageMaxColor: text('image_max_color'),
  imageMinColor: text('image_min_color'),
  countryCode: text('country_code'),
  ...PROFILE_COMPANY_TEXTS,
  ...PROFILE_ACCOUNT,
  interests: texts('interests'),
  interestsSubcategories: texts('interests_subcategories'),
};

export type UserProfileFields = FieldsOf<typeof userProfileSchema>;
// The fields are declared by the schema above; the class carries them.
export interface UserProfile extends Readonly<UserProfileFields> {}
export class UserProfile {
  constructor(init: UserProfileFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): UserProfile {
    return new UserProfile(readFields(userProfileSchema, json, 'UserProfile'));
  }
  toJson(): Json {
    return writeFields(userProfileSchema, this);
  }
}

// ---- User ---------------------------------------------------------------------------------------

const userSchema = {
  email: text('email'),
  username: text('username'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  userProfile: record('user_profile', (json) => UserProfile.fromJson(json)),
};

export type UserFields = FieldsOf<typeof userSchema>;
export interface User extends Readonly<UserFields> {}
export class User {
  constructor(init: UserFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): User {
    return new User(readFields(userSchema, json, 'User'));
  }
  toJson(): Json {
    return writeFields(userSchema, this);
  }
}

// ---- MembershipInfo: the visitor's membership of the paid programme --------------------------

const membershipInfoSchema = {
  id: text('id'),
  expiresAt: text('expires_at'),
  status: text('status'),
  isOffline: truth('is_offline'),
  isComplementary: truth('is_complementary'),
  subscriptionId: text('subscription_id'),
  razorpaySubscriptionId: text('razorpay_subscription_id'),
  createdDatetime: text('created_datetime'),
  /** 0 or 1, a number, not a truth value. */
  isExpired: whole('is_expired'),
  eventRegisterSummaryId: text('event_register_summary_id'),
};

export type MembershipInfoFields = FieldsOf<typeof membershipInfoSchema>;
export interface MembershipInfo extends Readonly<MembershipInfoFields> {}
export class MembershipInfo {
  constructor(init: MembershipInfoFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): MembershipInfo {
    return new MembershipInfo(readFields(membershipInfoSchema, json, 'MembershipInfo'));
  }
  toJson(): Json {
    return writeFields(membershipInfoSchema, this);
  }
}

// ---- MembershipPlansInfo: one plan of the programme -------------------------------------------

const membershipPlansInfoSchema = {
  id: whole('id'),
  razorpayPlanId: text('razorpay_plan_id'),
  currency: text('currency'),
  amount: real('amount'),
  name: text('name'),
  description: text('description'),
  recurringCount: whole('recurring_count'),
  billingCycleDays: whole('billing_cycle_days'),
};

export type MembershipPlansInfoFields = FieldsOf<typeof membershipPlansInfoSchema>;
export interface MembershipPlansInfo extends Readonly<MembershipPlansInfoFields> {}
export class MembershipPlansInfo {
  constructor(init: MembershipPlansInfoFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): MembershipPlansInfo {
    return new MembershipPlansInfo(readFields(membershipPlansInfoSchema, json, 'MembershipPlansInfo'));
  }
  toJson(): Json {
    return writeFields(membershipPlansInfoSchema, this);
  }
}

// ---- EventMyTickets: the visitor's counters for the current event ----------------------------

const eventMyTicketsSchema = {
  ticketsBoughtByMe: whole('tickets_bought_by_me'),
  assignedTicketsBoughtByMe: whole('assigned_tickets_bought_by_me'),
  unassignedTicketsBoughtByMe: whole('unassigned_tickets_bought_by_me'),
  ticketsAssignedForMe: whole('tickets_assigned_for_me'),
  eventPendingInvitationCount: whole('event_pending_invitation_count'),
  unassignedTicketsEventCount: whole('unassigned_tickets_event_count'),
  pendingInvitationsEventCount: whole('pending_invitations_event_count'),
};

export type EventMyTicketsFields = FieldsOf<typeof eventMyTicketsSchema>;
export interface EventMyTickets extends Readonly<EventMyTicketsFields> {}
export class EventMyTickets {
  constructor(init: EventMyTicketsFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): EventMyTickets {
    return new EventMyTickets(readFields(eventMyTicketsSchema, json, 'EventMyTickets'));
  }
  toJson(): Json {
    return writeFields(eventMyTicketsSchema, this);
  }
}

// ---- Data: the app-start payload --------------------------------------------------------------

const dataSchema = {
  user: record('user', (json) => User.fromJson(json)),
  /** Sent with an upper-case key. */
  useRazorpaySubscriptions: text('USE_RAZORPAY_SUBSCRIPTIONS'),
  unreadNotificationCount: whole('unread_notification_count'),
  userConsentStatus: truth('user_consent_status'),
  /** Absent (no list) when the key is absent or null; [] stays an empty list. */
  membershipPlansInfo: records('membership_plans_info', (json) => MembershipPlansInfo.fromJson(json)),
  membershipInfo: record('membership_info', (json) => MembershipInfo.fromJson(json)),
  eventMyTickets: record('event_my_tickets', (json) => EventMyTickets.fromJson(json)),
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

// ---- AppStartResponse: the whole answer -------------------------------------------------------

const appStartResponseSchema = answerWrapperSchema((json) => Data.fromJson(json));

export type AppStartResponseFields = FieldsOf<typeof appStartResponseSchema>;
export interface AppStartResponse extends Readonly<AppStartResponseFields> {}
export class AppStartResponse {
  constructor(init: AppStartResponseFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): AppStartResponse {
    return new AppStartResponse(readFields(appStartResponseSchema, json, 'AppStartResponse'));
  }
  toJson(): Json {
    return writeFields(appStartResponseSchema, this);
  }
}
