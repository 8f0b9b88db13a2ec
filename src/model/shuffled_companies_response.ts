/**
 * The answer of the server-shuffled company pages of a sub-category or a search: the common
 * answer wrapper around one page, whose rows carry the keys of `Company` (model/company) but are
 * read leniently. The page's "companies" total and its shuffle state ("shuffled_index1",
 * "shuffled_index2", "max_id") drive the paging of the products-and-companies screen.
 *
 * Every key is optional: absent or null gives an absent field; a value of another JSON type
 * (a text for "max_id", a "list" that is not a list, a row that is not an object) fails the whole
 * answer. A row that is an object but whose keys cannot be read (a text in "user_id") is left
 * out and logged, and the rest of the page is kept (a page of rows none of which can be read
 * fails). An absent page or row list stays absent and is left out of `toJson`; an empty list
 * stays an empty list.
 */
import type { Json } from '../framework/json_fields';
import { readFields, record, recordsLeavingOutBad, text, whole, writeFields, type FieldsOf } from './record_schema';

// ---- Clist: one company row, every key optional --------------------------------------------

/** The row's keys; other company rows (a pavilion's) add their own to these. */
export const clistSchema = {
  userId: whole('user_id'),
  organisationName: text('organisation_name'),
  brandname: text('brandname'),
  brandnameMarathi: text('brandname_marathi'),
  brandnameHindi: text('brandname_hindi'),
  imageBigthumbUrl: text('image_bigthumb_url'),
  imageMaxColor: text('image_max_color'),
  imageMinColor: text('image_min_color'),
  createdOn: text('created_on'),
  lastModifiedOn: text('last_modified_on'),
  lastActiveDatetime: text('last_active_datetime'),
  brandnameKannada: text('brandname_kannada'),
  brandnameGujarati: text('brandname_gujarati'),
  brandnameTelugu: text('brandname_telugu'),
  brandnameTamil: text('brandname_tamil'),
  brandnamePunjabi: text('brandname_punjabi'),
  topListing: whole('top_listing'),
  products: whole('products'),
  brandnameLanguage: text('brandname_language'),
};

export type ClistFields = FieldsOf<typeof clistSchema>;
// The fields are declared by the schema above; the class carries them.
export interface Clist extends Readonly<ClistFields> {}
export class Clist {
  constructor(init: ClistFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): Clist {
    return new Clist(readFields(clistSchema, json, 'Clist'));
  }
  toJson(): Json {
    return writeFields(clistSchema, this);
  }
}

// ---- Data: one page ------------------------------------------------------------------------

const dataSchema = {
  /** The number of companies of the whole list, all pages. */
  companies: whole('companies'),
  products: whole('products'),
  list: recordsLeavingOutBad('list', (json) => Clist.fromJson(json), 'shuffled_companies_response > Data.fromJson()'),
  shuffledIndex1: whole('shuffled_index1'),
  shuffledIndex2: whole('shuffled_index2'),
  maxId: whole('max_id'),
};

export type DataFields = FieldsOf<typeof dataSchema>;
export interface Data extends Readonly<DataFields> {}
export class Data {
  constructor(init: DataFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): Data {
    return new Data(readFields(dataSchema, json, 'Data'));
  }
  toJson(): Json {
    return writeFields(dataSchema, this);
  }
}

// ---- ShuffledCompaniesResponse: the whole answer ---------------------------------------------

// The catalogue answers send "response_code" as a text, unlike the app-start answer.
const shuffledCompaniesResponseSchema = {
  responseCode: text('response_code'),
  message: text('message'),
  success: text('success'),
  data: record('data', (json) => Data.fromJson(json)),
  count: whole('count'),
  timeInMillis: whole('timeInMillis'),
};

export type ShuffledCompaniesResponseFields = FieldsOf<typeof shuffledCompaniesResponseSchema>;
export interface ShuffledCompaniesResponse extends Readonly<ShuffledCompaniesResponseFields> {}
export class ShuffledCompaniesResponse {
  constructor(init: ShuffledCompaniesResponseFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): ShuffledCompaniesResponse {
    return new ShuffledCompaniesResponse(
      readFields(shuffledCompaniesResponseSchema, json, 'ShuffledCompaniesResponse'),
    );
  }
  toJson(): Json {
    return writeFields(shuffledCompaniesResponseSchema, this);
  }
}
