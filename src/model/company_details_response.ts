/**
 * The company details answer: one exhibiting company as the company page shows it, with its
 * media, its brochures, its products and the visitor's meeting-request state for the current
 * event. Four records: the answer wrapper `CompanyDetailsResponse`, the company
 * `CompanyDetails`, its media and document rows `Assets` and its product rows `Products`.
 *
 * Every key is optional: absent or null gives an absent field, and nothing is filled in (the
 * page chooses its own defaults). A present value of another JSON type fails the whole answer,
 * with one exception: a product row of the company that cannot be read is left out and logged,
 * and the company is kept with the other products (products none of which can be read fail the
 * answer). Whole-number keys take only whole numbers;
 * "price" takes any number. An absent list stays absent and is left out of `toJson`; an empty
 * list stays an empty list.
 *
 * The product details answer uses the same `Assets` and the same meeting and media keys
 * (`PAGE_MEETING_AND_MEDIA`); every product row's common keys come from model/product_fields.
 */
import type { Json } from '../framework/json_fields';
import { LISTED_PRODUCT } from './product_fields';
import {
  readFields,
  record,
  records,
  recordsLeavingOutBad,
  text,
  truth,
  whole,
  writeFields,
  type FieldsOf,
} from './record_schema';

// ---- Assets: one picture, video link or brochure, 22 keys ------------------------------------

/** The media type of an asset that is a video link (YouTube); any other is a picture or a file. */
export const YOUTUBE_VIDEO = 'youtubevideo';

const assetsSchema = {
  id: text('id'),
  uploadByUserid: whole('upload_by_userid'),
  updatedDatetime: text('updated_datetime'),
  /** What the asset is attached to ("company", "product"). */
  for: text('for'),
  forItemId: whole('for_item_id'),
  forItemUuid: text('for_item_uuid'),
  /** `YOUTUBE_VIDEO` for a video link; else a picture (or, in "brouchers", a document). */
  mediaType: text('media_type'),
  /** The target: the video link, the full picture or the brochure's PDF. Unchecked: it comes from the exhibitor. */
  mediaUrl: text('media_url'),
  /** The thumbnail picture. */
  bigthumbUrl: text('bigthumb_url'),
  smallthumbUrl: text('smallthumb_url'),
  isCover: truth('is_cover'),
  seqNo: whole('seq_no'),
  /** The brochure's title. Exhibitor text: clean it before using it as a file name. */
  title: text('title'),
  isDeleted: truth('is_deleted'),
  deletedDatetime: text('deleted_datetime'),
  deletedByUserid: whole('deleted_by_userid'),
  field1: text('field1'),
  field2: text('field2'),
  field3: text('field3'),
  field4: text('field4'),
  field5: text('field5'),
  originalMediaUrl: text('original_media_url'),
};

export type AssetsFields = FieldsOf<typeof assetsSchema>;
// The fields are declared by the schema above; the class carries them.
export interface Assets extends Readonly<AssetsFields> {}
export class Assets {
  constructor(init: AssetsFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): Assets {
    return new Assets(readFields(assetsSchema, json, 'Assets'));
  }
  /** All 22 keys in answer order; absent fields as null. */
  toJson(): Json {
    return writeFields(assetsSchema, this);
  }
}

/** A list of assets; left out of `toJson` when absent. */
const assetList = (key: string) => records(key, (json) => Assets.fromJson(json));

/**
 * The live meeting and the media lists of a details page: the same eight keys, in this order, in
 * the company and in the product details answer. "assets" holds the pictures and video links,
 * "images" and "video" each kind alone, "brouchers" the documents.
 */
export const PAGE_MEETING_AND_MEDIA = {
  zoomMeetingId: text('zoom_meeting_id'),
  zoomMeetingPassword: text('zoom_meeting_password'),
  zoomMeetingAllowedAudience: text('zoom_meeting_allowed_audience'),
  isMeetingStarted: truth('is_meeting_started'),
  assets: assetList('assets'),
  images: assetList('images'),
  video: assetList('video'),
  brouchers: assetList('brouchers'),
};

// ---- Products: one product of the company, 60 keys --------------------------------------------

const productsSchema = {
  /** The product id: the tile opens the product page with it. */
  id: whole('id'),
  userId: whole('user_id'),
  // The other 58 keys, as every product list sends them.
  ...LISTED_PRODUCT,
};

export type ProductsFields = FieldsOf<typeof productsSchema>;
export interface Products extends Readonly<ProductsFields> {}
export class Products {
  constructor(init: ProductsFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): Products {
    return new Products(readFields(productsSchema, json, 'Products'));
  }
  /** All 60 keys in answer order; absent fields as null. */
  toJson(): Json {
    return writeFields(productsSchema, this);
  }
}

// ---- CompanyDetails: the company, 103 keys -----------------------------------------------------

const companyDetailsSchema = {
  id: text('id'),
  /** The about tab's text: exhibitor HTML, to be sanitised before it is shown. */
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
  website: text('website'),
  longitude: text('longitude'),
  latitude: text('latitude'),
  designation: text('designation'),
  occupation: text('occupation'),
  occupationOther: text('occupation_other'),
  gender: text('gender'),
  avatar: text('avatar'),
  registrationType: text('registration_type'),
  createdOn: text('created_on'),
  lastModifiedOn: text('last_modified_on'),
  createdById: whole('created_by_id'),
  lastModifiedById: whole('last_modified_by_id'),
  /** The company's account id: company pages open with it and every activity about it sends it. */
  userId: whole('user_id'),
  contactFirstName: text('contact_first_name'),
  contactLastName: text('contact_last_name'),
  interestOther: text('interest_other'),
  isEmailVerified: truth('is_email_verified'),
  isMobileVerified: truth('is_mobile_verified'),
  location: text('location'),
  ssoId: text('sso_id'),
  /** The logo in the page's company band. */
  imageBigthumbUrl: text('image_bigthumb_url'),
  imageSmallthumbUrl: text('image_smallthumb_url'),
  imageUrl: text('image_url'),
  /** The company name in the band and in the meeting pop-up; `brandname` where it is missing. */
  organisationName: text('organisation_name'),
  email2: text('email2'),
  visitedHarvela: truth('visited_harvela'),
  source: text('source'),
  hasPaid: truth('has_paid'),
  harvelaNetStatus: truth('harvela_net_status'),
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
  /** The page's company colour, "#" and hexadecimal digits. */
  imageMaxColor: text('image_max_color'),
  imageMinColor: text('image_min_color'),
  countryCode: text('country_code'),
  brandnameMarathi: text('brandname_marathi'),
  brandnameHindi: text('brandname_hindi'),
  aboutMarathi: text('about_marathi'),
  aboutHindi: text('about_hindi'),
  dealerWebsite: text('dealer_website'),
  coverMediaId: text('cover_media_id'),
  /** The company name where `organisationName` is missing, and the representatives panel's brand line. */
  brandname: text('brandname'),
  purpose: text('purpose'),
  whatsappOptInStatus: truth('whatsapp_opt_in_status'),
  brandnameKannada: text('brandname_kannada'),
  brandnameGujarati: text('brandname_gujarati'),
  brandnameTelugu: text('brandname_telugu'),
  brandnameTamil: text('brandname_tamil'),
  brandnamePunjabi: text('brandname_punjabi'),
  aboutKannada: text('about_kannada'),
  aboutGujarati: text('about_gujarati'),
  aboutTelugu: text('about_telugu'),
  aboutTamil: text('about_tamil'),
  aboutPunjabi: text('about_punjabi'),
  brandnameBengali: text('brandname_bengali'),
  brandnameMalayalam: text('brandname_malayalam'),
  brandnameOriya: text('brandname_oriya'),
  aboutBengali: text('about_bengali'),
  aboutMalayalam: text('about_malayalam'),
  aboutOriya: text('about_oriya'),
  mediaUrl: text('media_url'),
  /** The cover picture at the top of the page. */
  bigthumbUrl: text('bigthumb_url'),
  smallthumbUrl: text('smallthumb_url'),
  /** Whether the visitor likes the company, as the server saw it when it answered. */
  liked: truth('liked'),
  mediaType: text('media_type'),
  // "assets" is the media strip of the about tab and the cover carousel, "video" the videos tab,
  // "brouchers" the brochure list of the about tab.
  ...PAGE_MEETING_AND_MEDIA,
  /** The products tab; a row that cannot be read is left out. */
  products: recordsLeavingOutBad(
    'products',
    (json) => Products.fromJson(json),
    'company_details_response > CompanyDetails.fromJson()',
  ),
  brandnameLanguage: text('brandname_language'),
  aboutLanguage: text('about_language'),
  /** The visitor's meeting request with this company for the current event: 1004 or 1006 may ask, 1005 sent. */
  eventMeetingRequestStatus: whole('event_meeting_request_status'),
  /** Whether the company takes meeting requests for the current event. */
  allowMeetingRequest: truth('allow_meeting_request'),
  maxMeetingRequestCount: whole('max_meeting_request_count'),
  usedMeetingRequestCount: whole('used_meeting_request_count'),
  balanceMeetingRequestCount: whole('balance_meeting_request_count'),
};

export type CompanyDetailsFields = FieldsOf<typeof companyDetailsSchema>;
export interface CompanyDetails extends Readonly<CompanyDetailsFields> {}
export class CompanyDetails {
  constructor(init: CompanyDetailsFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): CompanyDetails {
    return new CompanyDetails(readFields(companyDetailsSchema, json, 'CompanyDetails'));
  }
  /** All 103 keys in answer order, absent fields as null; an absent list is left out. */
  toJson(): Json {
    return writeFields(companyDetailsSchema, this);
  }
}

// ---- CompanyDetailsResponse: the whole answer ---------------------------------------------------

const companyDetailsResponseSchema = {
  responseCode: text('response_code'),
  message: text('message'),
  /** "true" or "false", as a text. */
  success: text('success'),
  /** The company; absent when the answer has none. */
  data: record('data', (json) => CompanyDetails.fromJson(json)),
  count: whole('count'),
  timeInMillis: whole('timeInMillis'),
};

export type CompanyDetailsResponseFields = FieldsOf<typeof companyDetailsResponseSchema>;
export interface CompanyDetailsResponse extends Readonly<CompanyDetailsResponseFields> {}
export class CompanyDetailsResponse {
  constructor(init: CompanyDetailsResponseFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): CompanyDetailsResponse {
    return new CompanyDetailsResponse(readFields(companyDetailsResponseSchema, json, 'CompanyDetailsResponse'));
  }
  /** The six keys in answer order; "data" only when a company is held. */
  toJson(): Json {
    return writeFields(companyDetailsResponseSchema, this);
  }
}
