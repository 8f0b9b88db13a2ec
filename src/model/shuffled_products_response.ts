/**
 * The answer of every paged product request of the catalogue (a sub-category's server-shuffled
 * pages, the search pages, and the product page's more-products and similar-products lists): the
 * common answer wrapper around one page, whose rows are `Plist` records. The page's "products"
 * total and its shuffle state ("shuffled_index1", "shuffled_index2", "max_id") drive the paging
 * of the products-and-companies screen.
 *
 * Every key is optional: absent or null gives an absent field. A value of another JSON type in
 * the wrapper or in the page (a text for "max_id", a "list" that is not a list of objects) fails
 * the whole answer; a row whose own keys cannot be read is left out and logged, and the rest of
 * the page is kept (a page of rows none of which can be read fails). Whole-number keys take
 * only whole numbers; "price" takes any number. An absent page or row list stays absent and is
 * left out of `toJson`; an empty list stays an empty list.
 *
 * (The class name keeps the API's historical spelling "Shuffeled".)
 */
import type { Json } from '../framework/json_fields';
import { LISTED_PRODUCT } from './product_fields';
import { readFields, record, recordsLeavingOutBad, text, whole, writeFields, type FieldsOf } from './record_schema';

// ---- Plist: one product row, 60 keys, every one optional ------------------------------------

const plistSchema = {
  /** The owning company's user id: the product tile's company. */
  userId: whole('user_id'),
  /** The product id: a tap opens the product page with it. */
  id: whole('id'),
  // The other 58 keys, as every product list sends them.
  ...LISTED_PRODUCT,
};

export type PlistFields = FieldsOf<typeof plistSchema>;
// The fields are declared by the schema above; the class carries them.
export interface Plist extends Readonly<PlistFields> {}
export class Plist {
  constructor(init: PlistFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): Plist {
    return new Plist(readFields(plistSchema, json, 'Plist'));
  }
  /** All 60 keys in answer order; absent fields as null. */
  toJson(): Json {
    return writeFields(plistSchema, this);
  }
}

// ---- Data: one page --------------------------------------------------------------------------

const dataSchema = {
  /** A companies total; a products answer carries it but nothing of the product paging uses it. */
  companies: whole('companies'),
  /** The number of products of the whole list, all pages. */
  products: whole('products'),
  list: recordsLeavingOutBad('list', (json) => Plist.fromJson(json), 'shuffled_products_response > Data.fromJson()'),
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

// ---- ShuffeledProductsResponse: the whole answer -----------------------------------------------

const shuffeledProductsResponseSchema = {
  responseCode: text('response_code'),
  message: text('message'),
  /** "true" or "false", as a text. */
  success: text('success'),
  data: record('data', (json) => Data.fromJson(json)),
  count: whole('count'),
  timeInMillis: whole('timeInMillis'),
};

export type ShuffeledProductsResponseFields = FieldsOf<typeof shuffeledProductsResponseSchema>;
export interface ShuffeledProductsResponse extends Readonly<ShuffeledProductsResponseFields> {}
export class ShuffeledProductsResponse {
  constructor(init: ShuffeledProductsResponseFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): ShuffeledProductsResponse {
    return new ShuffeledProductsResponse(
      readFields(shuffeledProductsResponseSchema, json, 'ShuffeledProductsResponse'),
    );
  }
  toJson(): Json {
    return writeFields(shuffeledProductsResponseSchema, this);
  }
}
