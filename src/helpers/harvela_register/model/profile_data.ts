/**
 * The answer of the ticketing flow's profile request: the account's names and e-mail address
 * with its profile row. The visitor record (profile.ts) is built from a few of these keys; the
 * others are read and kept.
 *
 * Reading rules: "first_name", "last_name" and "last_login" are required texts and
 * "user_profile" a required object; every other key may be absent or null (a few then fall back
 * to a default). A present value of another JSON type fails the whole answer with a
 * `JsonFieldError` naming the record and the key.
 */
import type { Json } from '../../../framework/json_fields';
import { record, required, text, truth, whole } from '../../../model/record_schema';
import {
  readStrictFields,
  requiredText,
  textOr,
  writeStrictFields,
  type StrictFieldsOf,
} from '../../../model/strict_fields';
import {
  PROFILE_ACCOUNT,
  PROFILE_COMPANY_TEXTS,
  PROFILE_PICTURES_AND_SIGN_UP,
  PROFILE_VERIFICATION,
} from '../../../model/profile_row_fields';

const userProfileSchema = {
  id: text('id'),
  about: text('about'),
  accountType: whole('account_type'),
  address1: textOr('address1', ''),
  address2: textOr('address2', ''),
  address3: textOr('address3', ''),
  city: text('city'),
  state: text('state'),
  pin: text('pin'),
  country: text('country'),
  landLine: textOr('land_line', ''),
  /** The visitor's mobile number as the profile holds it. */
  mobile1: text('mobile1'),
  mobile2: text('mobile2'),
  email: text('email'),
  email2: textOr('email2', ''),
  website: text('website'),
  hasPaid: truth('has_paid'),
  visitedHarvela: truth('visited_harvela'),
  harvelaNetStatus: truth('harvela_net_status'),
  source: text('source'),
  longitude: text('longitude'),
  latitude: text('latitude'),
  designation: textOr('designation', ''),
  occupation: textOr('occupation', ''),
  occupationOther: textOr('occupation_other', ''),
  gender: textOr('gender', ''),
  avatar: textOr('avatar', ''),
  organisationName: textOr('organisation_name', ''),
  ...PROFILE_PICTURES_AND_SIGN_UP,
  location: text('location'),
  ...PROFILE_VERIFICATION,
  lastSmsStatus: text('last_sms_status'),
  whatsappStatus: truth('whatsapp_status'),
  tags: text('tags'),
  isDnd: truth('is_dnd'),
  emailSource: text('email_source'),
  mobileSource: text('mobile_source'),
  lastLoginAppType: text('last_login_app_type'),
  imageMaxColor: text('image_max_color'),
  imageMinColor: text('image_min_color'),
  /** "+91" when the answer gives none. */
  countryCode: textOr('country_code', '+91'),
  ...PROFILE_COMPANY_TEXTS,
  ...PROFILE_ACCOUNT,
};

export type UserProfileFields = StrictFieldsOf<typeof userProfileSchema>;
// The fields are declared by the schema above; the class carries them.
export interface UserProfile extends Readonly<UserProfileFields> {}
export class UserProfile {
  constructor(init: UserProfileFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): UserProfile {
    return new UserProfile(readStrictFields(userProfileSchema, json, 'UserProfile'));
  }
  toJson(): Json {
    return writeStrictFields(userProfileSchema, this);
  }
}

const profileDataSchema = {
  email: text('email'),
  username: text('username'),
  firstName: requiredText('first_name'),
  lastName: requiredText('last_name'),
  lastLogin: requiredText('last_login'),
  userProfile: required(record('user_profile', (json) => UserProfile.fromJson(json))),
};

export type ProfileDataFields = StrictFieldsOf<typeof profileDataSchema>;
export interface ProfileData extends Readonly<ProfileDataFields> {}
export class ProfileData {
  constructor(init: ProfileDataFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): ProfileData {
    return new ProfileData(readStrictFields(profileDataSchema, json, 'ProfileData'));
  }
  toJson(): Json {
    return writeStrictFields(profileDataSchema, this);
  }
}
