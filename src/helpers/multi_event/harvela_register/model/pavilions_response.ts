/**
 * The answer of the event pavilion list ("visitor/get_event_pavilions"): the event catalogue's
 * pavilions with the catalogue's product and company totals.
 *
 * Reading rules: an absent key and a JSON null give an absent field; a present value of another
 * JSON type fails the record holding it with a `JsonFieldError` naming the record and the key.
 * A pavilion needs its "event_ids" (a list of whole numbers). One bad pavilion never hides the
 * others: a row that cannot be read is left out of the list and logged (by position and the
 * failing key only); a list of rows none of which can be read fails the answer. A "list" that is
 * absent or null stays absent, which is not an empty list.
 *
 * `toJson` writes the keys in the order below: the answer leaves out "data" and `PavilionsData`
 * leaves out "list" when absent; a pavilion writes all its keys, absent ones as null.
 */
import type { Json } from '../../../../framework/json_fields';
import {
  readFields,
  record,
  recordsSkippingBad,
  required,
  text,
  truth,
  whole,
  wholes,
  writeFields,
  type FieldsOf,
} from '../../../../model/record_schema';
import { readStrictFields, writeStrictFields, type StrictFieldsOf } from '../../../../model/strict_fields';

// ---- PavilionsList: one pavilion ----------------------------------------------------------------

const pavilionsListSchema = {
  /** Opens the pavilion's catalogue, with its code and name. */
  id: whole('id'),
  eventIds: required(wholes('event_ids')),
  name: text('name'),
  code: text('code'),
  description: text('description'),
  imageUrl: text('image_url'),
  isActive: truth('is_active'),
  /** The caption bar's colour, "#RRGGBB" or "#AARRGGBB". */
  themeColor: text('theme_color'),
};

export type PavilionsListFields = StrictFieldsOf<typeof pavilionsListSchema>;
export interface PavilionsList extends Readonly<PavilionsListFields> {}
export class PavilionsList {
  constructor(init: PavilionsListFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): PavilionsList {
    return new PavilionsList(readStrictFields(pavilionsListSchema, json, 'PavilionsList'));
  }
  toJson(): Json {
    return writeStrictFields(pavilionsListSchema, this);
  }
}

// ---- PavilionsData: the pavilions and the totals ------------------------------------------------

const pavilionsDataSchema = {
  list: recordsSkippingBad('list', (json) => PavilionsList.fromJson(json), 'PavilionsData.list'),
  companies: whole('companies'),
  products: whole('products'),
};

export type PavilionsDataFields = FieldsOf<typeof pavilionsDataSchema>;
export interface PavilionsData extends Readonly<PavilionsDataFields> {}
export class PavilionsData {
  constructor(init: PavilionsDataFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): PavilionsData {
    return new PavilionsData(readFields(pavilionsDataSchema, json, 'PavilionsData'));
  }
  toJson(): Json {
    return writeFields(pavilionsDataSchema, this);
  }
}

// ---- GetPavilionsResponse: the answer -----------------------------------------------------------

const getPavilionsResponseSchema = {
  responseCode: text('response_code'),
  message: text('message'),
  success: text('success'),
  data: record('data', (json) => PavilionsData.fromJson(json)),
  count: whole('count'),
  timeInMillis: whole('timeInMillis'),
};

export type GetPavilionsResponseFields = FieldsOf<typeof getPavilionsResponseSchema>;
export interface GetPavilionsResponse extends Readonly<GetPavilionsResponseFields> {}
export class GetPavilionsResponse {
  constructor(init: GetPavilionsResponseFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): GetPavilionsResponse {
    return new GetPavilionsResponse(readFields(getPavilionsResponseSchema, json, 'GetPavilionsResponse'));
  }
  toJson(): Json {
    return writeFields(getPavilionsResponseSchema, this);
  }
}
