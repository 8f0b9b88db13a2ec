/**
 * The product details answer: one product as the product page shows it, with its picture and
 * video gallery, its brochures and its offers. Records: the answer wrapper
 * `ProductDetailsResponse`, the product `ProductDetails` and its offers `Offers`; the media rows
 * are the `Assets` of the company details answer (the same 22 keys), exported from here too.
 *
 * Every key is optional: absent or null gives an absent field, except "image_max_color", which
 * falls back to the brand green "#ff008940". A present value of another JSON type, also inside
 * an asset or an offer, fails the whole answer. Whole-number keys take only whole numbers; the
 * prices and amounts take any number. An absent list stays absent and is left out of `toJson`;
 * an empty list stays an empty list.
 */
import type { Json } from '../framework/json_fields';
import { PAGE_MEETING_AND_MEDIA } from './company_details_response';
import { DEFAULT_IMAGE_MAX_COLOR } from './product';
import {
  productLanguages,
  PRODUCT_EDIT_TRAIL,
  PRODUCT_HEAD,
  PRODUCT_LANGUAGE_TEXTS,
  PRODUCT_MEDIA,
} from './product_fields';
import { readFields, real, record, records, text, truth, whole, writeFields, type FieldsOf } from './record_schema';
import { readStrictFields, textOr, writeStrictFields, type StrictFieldsOf } from './strict_fields';

export { Assets, YOUTUBE_VIDEO } from './company_details_response';

// ---- Offers: one offer of the product, 67 keys (decoded and written back, never shown) ----------

const offersSchema = {
  offerId: whole('offer_id'),
  random: real('random'),
  id: whole('id'),
  userId: whole('user_id'),
  mediaId: text('media_id'),
  for: text('for'),
  forItemId: whole('for_item_id'),
  forItemUuid: text('for_item_uuid'),
  title: text('title'),
  description: text('description'),
  offerType: whole('offer_type'),
  amount: real('amount'),
  freeItem: text('free_item'),
  percentageDiscount: text('percentage_discount'),
  currency: text('currency'),
  disclaimer: text('disclaimer'),
  validDate: text('valid_date'),
  createdDate: text('created_date'),
  updatedDate: text('updated_date'),
  validStartDate: text('valid_start_date'),
  titleMarathi: text('title_marathi'),
  titleHindi: text('title_hindi'),
  descMarathi: text('desc_marathi'),
  descHindi: text('desc_hindi'),
  isDeleted: truth('is_deleted'),
  deletedDatetime: text('deleted_datetime'),
  deletedByUserid: whole('deleted_by_userid'),
  status: text('status'),
  offerPublishStatus: truth('offer_publish_status'),
  createdDatetime: text('created_datetime'),
  titleEnglish: text('title_english'),
  descEnglish: text('desc_english'),
  ...PRODUCT_EDIT_TRAIL,
  price: real('price'),
  minUnit: text('min_unit'),
  featured: truth('featured'),
  isPublished: truth('is_published'),
  ...PRODUCT_LANGUAGE_TEXTS,
  organisationName: text('organisation_name'),
  ...PRODUCT_MEDIA,
  requested: truth('requested'),
  orgImage: text('org_image'),
  imageMaxColor: text('image_max_color'),
  imageMinColor: text('image_min_color'),
};

export type OffersFields = FieldsOf<typeof offersSchema>;
// The fields are declared by the schema above; the class carries them.
export interface Offers extends Readonly<OffersFields> {}
export class Offers {
  constructor(init: OffersFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): Offers {
    return new Offers(readFields(offersSchema, json, 'Offers'));
  }
  /** All 67 keys in answer order; absent fields as null. */
  toJson(): Json {
    return writeFields(offersSchema, this);
  }
}

// ---- ProductDetails: the product, 70 keys ---------------------------------------------------------

const productDetailsSchema = {
  /** The product id. */
  id: whole('id'),
  /** The owning company's account id: opens the company page; sent with likes, visits, call-backs and the representatives request. */
  userId: whole('user_id'),
  // "title_english" is the page's title and the representatives panel's heading; "desc_english"
  // the page's description, exhibitor HTML to be sanitised before it is shown; "price" the page's
  // price line (absent: no price line); "brandname" the company line, the more-products heading
  // and the panel's brand line.
  ...PRODUCT_HEAD,
  // Hindi before Marathi in this answer.
  brandnameHindi: text('brandname_hindi'),
  brandnameMarathi: text('brandname_marathi'),
  brandnameKannada: text('brandname_kannada'),
  brandnameGujarati: text('brandname_gujarati'),
  brandnameTelugu: text('brandname_telugu'),
  brandnameTamil: text('brandname_tamil'),
  brandnamePunjabi: text('brandname_punjabi'),
  /** The company tile's picture (the company's logo). */
  imageBigthumbUrl: text('image_bigthumb_url'),
  ...PRODUCT_MEDIA,
  /** Whether the visitor likes the product, as the server saw it when it answered. */
  liked: truth('liked'),
  /** The page colour, "#" and hexadecimal digits; the brand green "#ff008940" when absent. */
  imageMaxColor: textOr('image_max_color', DEFAULT_IMAGE_MAX_COLOR),
  imageMinColor: text('image_min_color'),
  /** The sub-category similar products are asked for. */
  productCategoryId: whole('product_category_id'),
  // "assets" is the page's gallery of pictures and video links, "brouchers" its brochures.
  ...PAGE_MEETING_AND_MEDIA,
  offers: records('offers', (json) => Offers.fromJson(json)),
  // "title_language" is the product's title in the visitor's language.
  ...productLanguages(text),
};

export type ProductDetailsFields = StrictFieldsOf<typeof productDetailsSchema>;
export interface ProductDetails extends Readonly<ProductDetailsFields> {}
export class ProductDetails {
  constructor(init: ProductDetailsFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): ProductDetails {
    return new ProductDetails(readStrictFields(productDetailsSchema, json, 'ProductDetails'));
  }
  /** All 70 keys in answer order, absent fields as null; an absent list is left out. */
  toJson(): Json {
    return writeStrictFields(productDetailsSchema, this);
  }
}

// ---- ProductDetailsResponse: the whole answer ------------------------------------------------------

const productDetailsResponseSchema = {
  responseCode: text('response_code'),
  message: text('message'),
  /** "true" or "false", as a text. */
  success: text('success'),
  /** The product; absent when the answer has none. */
  data: record('data', (json) => ProductDetails.fromJson(json)),
  count: whole('count'),
  timeInMillis: whole('timeInMillis'),
};

export type ProductDetailsResponseFields = FieldsOf<typeof productDetailsResponseSchema>;
export interface ProductDetailsResponse extends Readonly<ProductDetailsResponseFields> {}
export class ProductDetailsResponse {
  constructor(init: ProductDetailsResponseFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): ProductDetailsResponse {
    return new ProductDetailsResponse(readFields(productDetailsResponseSchema, json, 'ProductDetailsResponse'));
  }
  /** The six keys in answer order; "data" only when a product is held. */
  toJson(): Json {
    return writeFields(productDetailsResponseSchema, this);
  }
}
