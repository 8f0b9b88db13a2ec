/**
 * The signed-in visitor's profile as the profile answer gives it: the account's names and
 * e-mail address and, nested, the profile row with the mobile number, the place, the photo, the
 * consent flags and the account id ("user", which every exhibitor activity sends).
 *
 * Nothing changes a decoded profile: a change is sent with the profile update and the profile is
 * fetched again. No key is required; a value of another JSON type fails the whole decoding.
 */
import type { Json } from '../framework/json_fields';
import { readFields, record, text, truth, writeFields, type FieldsOf } from './record_schema';
import {
  PROFILE_ACCOUNT,
  PROFILE_CONTACT,
  PROFILE_PICTURES_AND_SIGN_UP,
  PROFILE_VERIFICATION,
} from './profile_row_fields';

const userProfileSchema = {
  ...PROFILE_CONTACT,
  ...PROFILE_PICTURES_AND_SIGN_UP,
  location: text('location'),
  ...PROFILE_VERIFICATION,
  lastSmsStatus: text('last_sms_status'),
  whatsappStatus: truth('whatsapp_status'),
  isDnd: truth('is_dnd'),
  /** "google" or "manual". */
  emailSource: text('email_source'),
  mobileSource: text('mobile_source'),
  lastLoginAppType: text('last_login_app_type'),
  countryCode: text('country_code'),
  ...PROFILE_ACCOUNT,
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

const profileSchema = {
  email: text('email'),
  username: text('username'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  lastLogin: text('last_login'),
  userProfile: record('user_profile', (json) => UserProfile.fromJson(json)),
};

export type ProfileFields = FieldsOf<typeof profileSchema>;
export interface Profile extends Readonly<ProfileFields> {}
export class Profile {
  constructor(init: ProfileFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): Profile {
    return new Profile(readFields(profileSchema, json, 'Profile'));
  }
  toJson(): Json {
    return writeFields(profileSchema, this);
  }
}
