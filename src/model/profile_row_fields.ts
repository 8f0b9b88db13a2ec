/**
 * Runs of keys that every profile row of the API carries in the same order and of the same kind
 * (the profile answer, the sign-in answers, the app-start answer, the ticketing profile). Each
 * record spreads them between its own keys, so its `toJson` keeps the answer's key order.
 */
import { text, truth, whole } from './record_schema';

/** From the row id to the organisation name: address, contact, payment and location keys. */
export const PROFILE_CONTACT = {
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
};

/** The photo, the sign-up and the contact person's names. */
export const PROFILE_PICTURES_AND_SIGN_UP = {
  imageUrl: text('image_url'),
  imageBigthumbUrl: text('image_bigthumb_url'),
  imageSmallthumbUrl: text('image_smallthumb_url'),
  registrationType: text('registration_type'),
  createdOn: text('created_on'),
  lastModifiedOn: text('last_modified_on'),
  contactFirstName: text('contact_first_name'),
  contactLastName: text('contact_last_name'),
};

/** From the other interest to the tehsil: verification and identity keys. */
export const PROFILE_VERIFICATION = {
  interestOther: text('interest_other'),
  isEmailVerified: truth('is_email_verified'),
  isMobileVerified: truth('is_mobile_verified'),
  ssoId: text('sso_id'),
  gstin: text('gstin'),
  lastActiveDatetime: text('last_active_datetime'),
  tehsil: text('tehsil'),
};

/** An exhibitor's brand names and "about" texts in the other languages, and its dealer and cover keys. */
export const PROFILE_COMPANY_TEXTS = {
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
};

/** The row's end: the WhatsApp consent, the app flag and the account ids. */
export const PROFILE_ACCOUNT = {
  whatsappOptInStatus: truth('whatsapp_opt_in_status'),
  isActiveOnHarvelaApp: truth('is_active_on_harvela_app'),
  /** The account id, which every exhibitor activity sends. */
  user: whole('user'),
  createdBy: whole('created_by'),
  lastModifiedBy: whole('last_modified_by'),
};
