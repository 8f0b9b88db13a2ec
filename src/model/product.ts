/**
 * A catalogue product as the home screen's newly added products, the shortlist and the list of
 * all products receive it (one object of an answer's "data"."list"). The tiles show
 * "title_english", "brandname" and "bigthumb_url".
 *
 * Strict: a required key that is absent, null or of another type fails the whole row, and with
 * it the load that reads the row. Fifteen keys are never looked up (the prices, the deletion
 * marks, two titles and the per-language brand names): they are always empty and written back
 * as null, whatever the row held. The paged lists and the product page have their own records;
 * the runs of keys it shares with them come from product_fields.ts.
 */
import type { Json } from '../framework/json_fields';
import {
  productBrandnames,
  productLanguages,
  productTitles,
  PRODUCT_LANGUAGE_TEXTS,
  PRODUCT_MEDIA,
} from './product_fields';
import { anyValue } from './record_schema';
import {
  notRead,
  readStrictFields,
  requiredText,
  requiredWhole,
  textOr,
  writeStrictFields,
  type StrictFieldsOf,
} from './strict_fields';

/** The brand green as "#" and eight lowercase hexadecimal digits, opacity first. */
export const DEFAULT_IMAGE_MAX_COLOR = '#ff008940';

const productSchema = {
  id: requiredWhole('id'),
  /** The exhibiting company that owns the product. */
  userId: requiredWhole('user_id'),
  createdDatetime: requiredText('created_datetime'),
  ...productTitles(requiredText, notRead),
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
  ...PRODUCT_LANGUAGE_TEXTS,
  organisationName: requiredText('organisation_name'),
  /** The tiles' second line. */
  brandname: requiredText('brandname'),
  ...productBrandnames(notRead),
  imageBigthumbUrl: requiredText('image_bigthumb_url'),
  ...PRODUCT_MEDIA,
  imageMaxColor: textOr('image_max_color', DEFAULT_IMAGE_MAX_COLOR),
  imageMinColor: anyValue('image_min_color'),
  topListing: requiredWhole('top_listing'),
  ...productLanguages(requiredText),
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
