/**
 * A catalogue product as the home screen's newly added products, the shortlist and the list of
 * all products receive it (one object of an answer's "data"."list"). The tiles show
 * "title_english", "brandname" and "bigthumb_url".
 *
 * Strict: a required key that is absent, null or of another type fails the whole row, and with
 * it the load that reads the row. Fifteen keys are never looked up (the prices, the deletion
 * marks, two titles and the per-language brand names): they are always empty and written back
 * as null, whatever the row held. The paged lists and the product page have their own records.
 */
import type { Json } from '../framework/json_fields';
import { anyValue, text } from './record_schema';
import { notRead, readStrictFields, requiredText, requiredWhole, textOr, writeStrictFields, type StrictFieldsOf } from './strict_fields';

/** The brand green as "#" and eight lowercase hexadecimal digits, opacity first. */
export const DEFAULT_IMAGE_MAX_COLOR = '#ff008940';

const productSchema = {
  id: requiredWhole('id'),
  /** The exhibiting company that owns the product. */
  userId: requiredWhole('user_id'),
  createdDatetime: requiredText('created_datetime'),
  titleEnglish: requiredText('title_english'),
  titleMarathi: notRead('title_marathi'),
  titleHindi: notRead('title_hindi'),
  descEnglish: requiredText('desc_english'),
  descMarathi: requiredText('desc_marathi'),
  descHindi: requiredText('desc_hindi'),
  lastUpdatedUserId: anyValue('last_updated_user_id'),
  lastUpdatedDatetime: anyValue('last_updated_datetime'),
  approvedDatetime: anyValue('approved_datetime'),
  approvedByUserId: anyValue('approved_by_user_id'),
  rejectedDatetime: notRead('rejected_datetime'),
  rejectedByUserId: notRead('rejected_by_user_id'),
  price: notRead('price'),
  currency: anyValue('currency'),
  minUnit: notRead('min_unit'),
  status: anyValue('status'),
  /** A number, a text or a truth value, as the server sends it. */
  isDeleted: anyValue('is_deleted'),
  deletedDatetime: notRead('deleted_datetime'),
  deletedByUserid: notRead('deleted_by_userid'),
  featured: anyValue('featured'),
  isPublished: anyValue('is_published'),
  titleKannada: text('title_kannada'),
  titleGujarati: text('title_gujarati'),
  titleTelugu: text('title_telugu'),
  titleTamil: text('title_tamil'),
  titlePunjabi: text('title_punjabi'),
  descKannada: text('desc_kannada'),
  descGujarati: text('desc_gujarati'),
  descTelugu: text('desc_telugu'),
  descTamil: text('desc_tamil'),
  descPunjabi: text('desc_punjabi'),
  titleBengali: text('title_bengali'),
  titleMalayalam: text('title_malayalam'),
  titleOriya: text('title_oriya'),
  descBengali: text('desc_bengali'),
  descMalayalam: text('desc_malayalam'),
  descOriya: text('desc_oriya'),
  organisationName: requiredText('organisation_name'),
  /** The tiles' second line. */
  brandname: requiredText('brandname'),
  brandnameMarathi: notRead('brandname_marathi'),
  brandnameHindi: notRead('brandname_hindi'),
  brandnameKannada: notRead('brandname_kannada'),
  brandnameGujarati: notRead('brandname_gujarati'),
  brandnameTelugu: notRead('brandname_telugu'),
  brandnameTamil: notRead('brandname_tamil'),
  brandnamePunjabi: notRead('brandname_punjabi'),
  imageBigthumbUrl: requiredText('image_bigthumb_url'),
  mediaUrl: text('media_url'),
  /** The tiles' picture. */
  bigthumbUrl: text('bigthumb_url'),
  smallthumbUrl: text('smallthumb_url'),
  mediaType: text('media_type'),
  imageMaxColor: textOr('image_max_color', DEFAULT_IMAGE_MAX_COLOR),
  imageMinColor: anyValue('image_min_color'),
  topListing: requiredWhole('top_listing'),
  titleLanguage: requiredText('title_language'),
  descriptionLanguage: requiredText('description_language'),
  brandnameLanguage: requiredText('brandname_language'),
};

export type ProductFields = StrictFieldsOf<typeof productSchema>;
// The fields are declared by the schema above; the class carries them.
export interface Product extends Readonly<ProductFields> {}
export class Product {
  constructor(init: ProductFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): Product {
    return new Product(readStrictFields(productSchema, json, 'Product'));
  }
  /** All 60 keys in answer order; the unread ones as null. */
  toJson(): Json {
    return writeStrictFields(productSchema, this);
  }
}
