/**
 * The signed-in visitor's profile as the profile answer gives it: the account's names and
 * e-mail address and, nested, the profile row with the mobile number, the place, the photo, the
 * consent flags and the account id ("user", which every exhibitor activity sends).
 *
 * Nothing changes a decoded profile: a change is sent with the profile update and the profile is
 * fetched again. No key is required; a value of another JSON type fails the whole decoding.
 */
import type { Json } from '../framework/json_fields';
import { readFields, record, text, truth, whole, writeFields, type FieldsOf } from './record_schema';

const userProfileSchema = {
  id: text('id'),
  about: text('about'),
  accountType: whole('account_type'),
  address1: text('address1'),
  address2: text('address2'),
  address3: text('address3'),
  /** The district the profile form saved. */
  city: text('city'),
  /** Null or empty: the home start-up opens the mandatory profile form. */
  state: text('state'),
  pin: text('pin'),
  country: text('country'),
  landLine: text('land_line'),
  /** Present when the account has a profile at all. */
  mobile1: text('mobile1'),
  mobile2: text('mobile2'),
  email: text('email'),
  email2: text('email2'),
  website: text('website'),
  hasPaid: truth('has_paid'),
  visitedHarvela: truth('visited_harvela'),
  harvelaNetStatus: truth('harvela_net_status'),
  source: text('source'),
  /** A decimal number as a text. */
  longitude: text('longitude'),
  /** A decimal number as a text. */
  latitude: text('latitude'),
  designation: text('designation'),
  occupation: text('occupation'),
  occupationOther: text('occupation_other'),
  gender: text('gender'),
  avatar: text('avatar'),
  organisationName: text('organisation_name'),
  imageUrl: text('image_url'),
  imageBigthumbUrl: text('image_bigthumb_url'),
  imageSmallthumbUrl: text('image_smallthumb_url'),
  registrationType: text('registration_type'),
  createdOn: text('created_on'),
  lastModifiedOn: text('last_modified_on'),
  contactFirstName: text('contact_first_name'),
  contactLastName: text('contact_last_name'),
  location: text('location'),
  interestOther: text('interest_other'),
  isEmailVerified: truth('is_email_verified'),
  isMobileVerified: truth('is_mobile_verified'),
  ssoId: text('sso_id'),
  gstin: text('gstin'),
  lastActiveDatetime: text('last_active_datetime'),
  tehsil: text('tehsil'),
  lastSmsStatus: text('last_sms_status'),
  whatsappStatus: truth('whatsapp_status'),
  isDnd: truth('is_dnd'),
  /** "google" or "manual". */
  emailSource: text('email_source'),
  mobileSource: text('mobile_source'),
  lastLoginAppType: text('last_login_app_type'),
  countryCode: text('country_code'),
  whatsappOptInStatus: truth('whatsapp_opt_in_status'),
  isActiveOnHarvelaApp: truth('is_active_on_harvela_app'),
  /** The account id. */
  user: whole('user'),
  createdBy: whole('created_by'),
  lastModifiedBy: whole('last_modified_by'),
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
