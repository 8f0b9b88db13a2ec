/**
 * The answer of the single event's pavilion request ("visitor/get_event_pavilions"): the
 * pavilions with the catalogue's company and product totals. The pavilion list shows each
 * pavilion's "name", "code", "image_url" and "theme_color".
 *
 * Reading rules: every key is optional (absent or null gives an absent field) except a
 * pavilion's "event_ids", a list of whole numbers that must be there. A present value of another
 * JSON type fails the whole answer with a `JsonFieldError` naming the record and the key; so does
 * one pavilion that cannot be read. A "list" that is absent stays absent, which is not an empty
 * list.
 *
 * `toJson` writes the keys in table order, absent values as null, except that the answer leaves
 * out "data" and the data leaves out "list" when absent.
 */
import type { Json } from '../../../framework/json_fields';
import { record, records, required, text, truth, whole, wholes } from '../../../model/record_schema';
import { readStrictFields, writeStrictFields, type StrictFieldsOf } from '../../../model/strict_fields';

const pavillionsListSchema = {
  id: whole('id'),
  eventIds: required(wholes('event_ids')),
  name: text('name'),
  /** What the pavilion's catalogue is asked with. */
  code: text('code'),
  description: text('description'),
  /** Shown only through the one URL check. */
  imageUrl: text('image_url'),
  isActive: truth('is_active'),
  /** A hexadecimal colour text, as `strToColor` takes it. */
  themeColor: text('theme_color'),
};

export type PavillionsListFields = StrictFieldsOf<typeof pavillionsListSchema>;
export interface PavillionsList extends Readonly<PavillionsListFields> {}
/** One pavilion. */
export class PavillionsList {
  constructor(init: PavillionsListFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): PavillionsList {
    return new PavillionsList(readStrictFields(pavillionsListSchema, json, 'PavillionsList'));
  }
  toJson(): Json {
    return writeStrictFields(pavillionsListSchema, this);
  }
}

const pavillionsDataSchema = {
  list: records('list', (json) => PavillionsList.fromJson(json)),
  companies: whole('companies'),
  products: whole('products'),
};

export type PavillionsDataFields = StrictFieldsOf<typeof pavillionsDataSchema>;
export interface PavillionsData extends Readonly<PavillionsDataFields> {}
export class PavillionsData {
  constructor(init: PavillionsDataFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): PavillionsData {
    return new PavillionsData(readStrictFields(pavillionsDataSchema, json, 'PavillionsData'));
  }
  toJson(): Json {
    return writeStrictFields(pavillionsDataSchema, this);
  }
}

const getPavillionsResponseSchema = {
  responseCode: text('response_code'),
  message: text('message'),
  success: text('success'),
  data: record('data', (json) => PavillionsData.fromJson(json)),
  count: whole('count'),
  timeInMillis: whole('timeInMillis'),
};

export type GetPavillionsResponseFields = StrictFieldsOf<typeof getPavillionsResponseSchema>;
export interface GetPavillionsResponse extends Readonly<GetPavillionsResponseFields> {}
export class GetPavillionsResponse {
  constructor(init: GetPavillionsResponseFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): GetPavillionsResponse {
    return new GetPavillionsResponse(readStrictFields(getPavillionsResponseSchema, json, 'GetPavillionsResponse'));
  }
  toJson(): Json {
    return writeStrictFields(getPavillionsResponseSchema, this);
  }
}
