/**
 * An exhibiting company as the featured brands, the all-companies list and the liked companies
 * receive it (one object of an answer's "data"."list"). The tiles show "brandname",
 * "image_bigthumb_url" and the number of products, and open the company page with "user_id".
 *
 * Strict: a required key that is absent, null or of another type fails the whole row, and with
 * it the load that reads the row; an optional key of another type fails it too. The Kannada,
 * Gujarati, Telugu, Tamil and Punjabi brand names are never looked up (always empty, written
 * back as null). The server-shuffled pages read the same rows leniently (shuffled_companies_response).
 */
import type { Json } from '../framework/json_fields';
import { text, whole } from './record_schema';
import {
  notRead,
  readStrictFields,
  requiredText,
  requiredWhole,
  writeStrictFields,
  type StrictFieldsOf,
} from './strict_fields';

const companySchema = {
  /** The company's account id: company pages open with it, every activity about it sends it. */
  userId: requiredWhole('user_id'),
  organisationName: requiredText('organisation_name'),
  /** The company's name on every tile. */
  brandname: requiredText('brandname'),
  brandnameMarathi: text('brandname_marathi'),
  brandnameHindi: text('brandname_hindi'),
  imageBigthumbUrl: requiredText('image_bigthumb_url'),
  imageMaxColor: requiredText('image_max_color'),
  imageMinColor: requiredText('image_min_color'),
  createdOn: text('created_on'),
  lastModifiedOn: text('last_modified_on'),
  lastActiveDatetime: text('last_active_datetime'),
  brandnameKannada: notRead('brandname_kannada'),
  brandnameGujarati: notRead('brandname_gujarati'),
  brandnameTelugu: notRead('brandname_telugu'),
  brandnameTamil: notRead('brandname_tamil'),
  brandnamePunjabi: notRead('brandname_punjabi'),
  topListing: requiredWhole('top_listing'),
  /** How many products the company shows; absent when the list does not say. */
  products: whole('products'),
  brandnameLanguage: text('brandname_language'),
};

export type CompanyFields = StrictFieldsOf<typeof companySchema>;
// The fields are declared by the schema above; the class carries them.
export interface Company extends Readonly<CompanyFields> {}
export class Company {
  constructor(init: CompanyFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): Company {
    return new Company(readStrictFields(companySchema, json, 'Company'));
  }
  /** The nineteen keys in answer order; the five unread brand names as null. */
  toJson(): Json {
    return writeStrictFields(companySchema, this);
  }
}
