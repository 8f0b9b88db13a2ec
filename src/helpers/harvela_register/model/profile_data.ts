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
import { readStrictFields, requiredText, textOr, writeStrictFields, type StrictFieldsOf } from '../../../model/strict_fields';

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
  tags: text('tags'),
  isDnd: truth('is_dnd'),
  emailSource: text('email_source'),
  mobileSource: text('mobile_source'),
  lastLoginAppType: text('last_login_app_type'),
  imageMaxColor: text('image_max_color'),
  imageMinColor: text('image_min_color'),
  /** "+91" when the answer gives none. */
  countryCode: textOr('country_code', '+91'),
  brandnameMarathi: text('brandname_marathi'),
  brandnameHindi: text('brandname_hindi'),
  brandnameKannada: text('brandname_kannada'),
  brandnameGujarati: text('brandname_gujarati'),
  brandnameTelugu: text('brandname_telugu'),
  brandnameTamil: text('brandname_tamil'),
  brandnamePunjabi: text('brandname_punjabi'),
  brandnameBengali: text('brandname_bengali'),
  brandnameMalayalam: text('brandname_malayalam'),
  brandnameOriya: text('brandname_oriya'),
  aboutMarathi: text('about_marathi'),
  aboutHindi: text('about_hindi'),
  aboutKannada: text('about_kannada'),
  aboutGujarati: text('about_gujarati'),
  aboutTelugu: text('about_telugu'),
  aboutTamil: text('about_tamil'),
  aboutPunjabi: text('about_punjabi'),
  aboutBengali: text('about_bengali'),
  aboutMalayalam: text('about_malayalam'),
  aboutOriya: text('about_oriya'),
  dealerWebsite: text('dealer_website'),
  coverMediaId: text('cover_media_id'),
  brandname: text('brandname'),
  purpose: text('purpose'),
  whatsappOptInStatus: truth('whatsapp_opt_in_status'),
  isActiveOnHarvelaApp: truth('is_active_on_harvela_app'),
  /** The account id. */
  user: whole('user'),
  createdBy: whole('created_by'),
  lastModifiedBy: whole('last_modified_by'),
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

