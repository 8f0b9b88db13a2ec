/**
 * The "user" object of the sign-in answers (code, Google, WhatsApp and registration): the
 * account's names and e-mail address with its profile row. The app reads only the row's "state"
 * (an empty one marks the profile incomplete), "mobile1" and "user"; the rest is carried.
 *
 * This profile row is not the one of the profile answer (model/user_profile) nor the one of the
 * app-start answer: the server sends each with its own keys. Here "product_images" and
 * "location" come as any JSON value and are kept as they come.
 */
import type { Json } from '../framework/json_fields';
import { anyValue, readFields, record, text, truth, writeFields, type FieldsOf } from './record_schema';
import {
  PROFILE_ACCOUNT,
  PROFILE_COMPANY_TEXTS,
  PROFILE_CONTACT,
  PROFILE_PICTURES_AND_SIGN_UP,
  PROFILE_VERIFICATION,
} from './profile_row_fields';

const userProfileSchema = {
  ...PROFILE_CONTACT,
  productImages: anyValue('product_images'),
  ...PROFILE_PICTURES_AND_SIGN_UP,
  location: anyValue('location'),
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
  countryCode: text('country_code'),
  ...PROFILE_COMPANY_TEXTS,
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

const loginUserDataSchema = {
  email: text('email'),
  username: text('username'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  userProfile: record('user_profile', (json) => UserProfile.fromJson(json)),
};

export type LoginUserDataFields = FieldsOf<typeof loginUserDataSchema>;
export interface LoginUserData extends Readonly<LoginUserDataFields> {}
export class LoginUserData {
  constructor(init: LoginUserDataFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): LoginUserData {
    return new LoginUserData(readFields(loginUserDataSchema, json, 'LoginUserData'));
  }
  toJson(): Json {
    return writeFields(loginUserDataSchema, this);
  }
}
