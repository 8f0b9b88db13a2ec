/**
 * The runs of keys every product row of the catalogue carries, declared once: the product lists
 * (`Plist`), the company page's products (`Products`), the product page (`ProductDetails`), its
 * offers (`Offers`) and the strict `Product` spread them into their own schemas, each around the
 * keys only it has. A spread keeps the keys in the order written here, which is the answer order
 * of every one of those rows, so `toJson` writes them unchanged.
 *
 * The lenient runs are plain objects of the optional kinds of record_schema.ts. Where the strict
 * `Product` reads a run with other kinds, the run is a function of the field kind (`text` for the
 * lenient rows, `requiredText` or `notRead` from strict_fields.ts for `Product`).
 */
import { real, text, truth, whole, type Field } from './record_schema';

type FieldKind<F extends Field<unknown>> = (key: string) => F;

/**
 * The English, Marathi and Hindi titles and descriptions. `field` reads the English title and
 * the three descriptions, `otherTitles` the Marathi and Hindi titles (a row that never looks
 * those two up passes `notRead`).
 */
export function productTitles<F extends Field<unknown>, O extends Field<unknown>>(
  field: FieldKind<F>,
  otherTitles: FieldKind<O>,
) {
  return {
    titleEnglish: field('title_english'),
    titleMarathi: otherTitles('title_marathi'),
    titleHindi: otherTitles('title_hindi'),
    descEnglish: field('desc_english'),
    descMarathi: field('desc_marathi'),
    descHindi: field('desc_hindi'),
  };
}

/** Who last changed the row and who approved or rejected it, and when. */
export const PRODUCT_EDIT_TRAIL = {
  lastUpdatedUserId: whole('last_updated_user_id'),
  lastUpdatedDatetime: text('last_updated_datetime'),
  approvedDatetime: text('approved_datetime'),
  approvedByUserId: whole('approved_by_user_id'),
  rejectedDatetime: text('rejected_datetime'),
  rejectedByUserId: whole('rejected_by_user_id'),
};

/** The titles and descriptions in the later languages, read alike by every product row. */
export const PRODUCT_LANGUAGE_TEXTS = {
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
};

/** The brand name in seven languages, Marathi first (the product page's answer has its own order). */
export function productBrandnames<F extends Field<unknown>>(field: FieldKind<F>) {
  return {
    brandnameMarathi: field('brandname_marathi'),
    brandnameHindi: field('brandname_hindi'),
    brandnameKannada: field('brandname_kannada'),
    brandnameGujarati: field('brandname_gujarati'),
    brandnameTelugu: field('brandname_telugu'),
    brandnameTamil: field('brandname_tamil'),
    brandnamePunjabi: field('brandname_punjabi'),
  };
}

/** The product's own picture or video. */
export const PRODUCT_MEDIA = {
  mediaUrl: text('media_url'),
  /** The product's own picture: the tiles show it and sharing sends it. */
  bigthumbUrl: text('bigthumb_url'),
  smallthumbUrl: text('smallthumb_url'),
  mediaType: text('media_type'),
};

/** The title, description and brand name in the visitor's language; the last keys of a row. */
export function productLanguages<F extends Field<unknown>>(field: FieldKind<F>) {
  return {
    titleLanguage: field('title_language'),
    descriptionLanguage: field('description_language'),
    brandnameLanguage: field('brandname_language'),
  };
}

/**
 * A lenient row from "created_datetime" to "brandname", as the lists and the product page send
 * it after the product id and the owning company's "user_id".
 */
export const PRODUCT_HEAD = {
  createdDatetime: text('created_datetime'),
  ...productTitles(text, text),
  ...PRODUCT_EDIT_TRAIL,
  price: real('price'),
  currency: text('currency'),
  minUnit: text('min_unit'),
  status: text('status'),
  isDeleted: truth('is_deleted'),
  deletedDatetime: text('deleted_datetime'),
  deletedByUserid: whole('deleted_by_userid'),
  featured: truth('featured'),
  isPublished: truth('is_published'),
  ...PRODUCT_LANGUAGE_TEXTS,
  organisationName: text('organisation_name'),
  /** The brand line under the title. */
  brandname: text('brandname'),
};

/**
 * A lenient product row of the lists (the paged lists and the company page's products): every
 * key after the two ids, which each list sends in its own order. "title_english" is the tile's
 * title.
 */
export const LISTED_PRODUCT = {
  ...PRODUCT_HEAD,
  ...productBrandnames(text),
  /** The owning company's picture. */
  imageBigthumbUrl: text('image_bigthumb_url'),
  ...PRODUCT_MEDIA,
  // No default colour here, unlike `Product`: absent stays absent.
  imageMaxColor: text('image_max_color'),
  imageMinColor: text('image_min_color'),
  topListing: whole('top_listing'),
  ...productLanguages(text),
};
