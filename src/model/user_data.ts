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
import { anyValue, readFields, record, text, truth, whole, writeFields, type FieldsOf } from './record_schema';

const userProfileSchema = {
  id: text('id'),
  about: text('about'),
  accountType: whole('account_type'),
  address1: text('address1'),
  address2: text('address2'),
  address3: text('address3'),
  city: text('city'),
  state: text('state'),
  pin: text('pin'),
  country: text('country'),
  landLine: text('land_line'),
  mobile1: text('mobile1'),
  mobile2: text('mobile2'),
  email: text('email'),
  email2: text('email2'),
  website: text('website'),
  hasPaid: truth('has_paid'),
  visitedHarvela: truth('visited_harvela'),
  harvelaNetStatus: truth('harvela_net_status'),
  source: text('source'),
  longitude: text('longitude'),
  latitude: text('latitude'),
  designation: text('designation'),
  occupation: text('occupation'),
  occupationOther: text('occupation_other'),
  gender: text('gender'),
  avatar: text('avatar'),
  organisationName: text('organisation_name'),
  productImages: anyValue('product_images'),
  imageUrl: text('image_url'),
  imageBigthumbUrl: text('image_bigthumb_url'),
  imageSmallthumbUrl: text('image_smallthumb_url'),
  registrationType: text('registration_type'),
  createdOn: text('created_on'),
  lastModifiedOn: text('last_modified_on'),
  contactFirstName: text('contact_first_name'),
  contactLastName: text('contact_last_name'),
  location: anyValue('location'),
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
  countryCode: text('country_code'),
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
