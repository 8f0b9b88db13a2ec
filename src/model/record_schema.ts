/**
 * One declaration per record key for both directions: the JSON key, how strictly it is read
 * (through the shared field readers) and how it is written back. A record lists its keys in
 * answer order once; `readFields` reads them all and `writeFields` writes them in that order.
 *
 * Every key declared here is optional: an absent key and a JSON null give an absent field, a
 * present value of another JSON type fails the whole decoding with a `JsonFieldError` naming
 * the record and the key. `toJson` writes absent fields as null, except nested records and lists
 * of them, which are left out when absent.
 */
import {
  asJsonObject,
  fields,
  JsonFieldError,
  UnreadableRowsError,
  type FieldReader,
  type Json,
} from '../framework/json_fields';
import { logger } from '../framework/logger';

export interface Field<T> {
  readonly key: string;
  /** Nested records: when absent the key is left out of `toJson`. */
  readonly omitWhenAbsent: boolean;
  read(r: FieldReader): T | undefined;
  write(value: T): unknown;
}

export { UnreadableRowsError };

export type Schema = Record<string, Field<unknown>>;
export type FieldsOf<S extends Schema> = { -readonly [K in keyof S]?: S[K] extends Field<infer T> ? T : never };

export const text = (key: string): Field<string> => ({
  key,
  omitWhenAbsent: false,
  read: (r) => r.strOpt(key),
  write: (v) => v,
});
/** Any JSON number (100 and 100.0 are the same number once decoded). */
export const real = (key: string): Field<number> => ({
  key,
  omitWhenAbsent: false,
  read: (r) => r.numOpt(key),
  write: (v) => v,
});
/** A JSON number that is a whole number. */
export const whole = (key: string): Field<number> => ({
  key,
  omitWhenAbsent: false,
  read: (r) => r.intOpt(key),
  write: (v) => v,
});
export const truth = (key: string): Field<boolean> => ({
  key,
  omitWhenAbsent: false,
  read: (r) => r.boolOpt(key),
  write: (v) => v,
});
/** Any JSON value, carried as it comes (null reads as absent). */
export const anyValue = (key: string): Field<unknown> => ({
  key,
  omitWhenAbsent: false,
  read: (r) => r.raw(key) ?? undefined,
  write: (v) => v,
});
export const texts = (key: string): Field<string[]> => ({
  key,
  omitWhenAbsent: false,
  read: (r) => r.strListOpt(key)?.slice(),
  write: (v) => v.slice(),
});
export function record<T extends { toJson(): Json }>(key: string, fromJson: (json: Json) => T): Field<T> {
  return { key, omitWhenAbsent: true, read: (r) => r.objOpt(key, fromJson), write: (v) => v.toJson() };
}
/** A list of nested records; left out of `toJson` when absent. */
export function records<T extends { toJson(): Json }>(key: string, fromJson: (json: Json) => T): Field<T[]> {
  return {
    key,
    omitWhenAbsent: true,
    read: (r) => r.listOpt(key, fromJson),
    write: (v) => v.map((item) => item.toJson()),
  };
}

export function readFields<S extends Schema>(schema: S, json: Json, recordName: string): FieldsOf<S> {
  const r = fields(json, recordName);
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(schema)) out[name] = field.read(r);
  return out as FieldsOf<S>;
}

export function writeFields<S extends Schema>(schema: S, values: FieldsOf<S>): Json {
  const out: Json = {};
  const source = values as Record<string, unknown>;
  for (const [name, field] of Object.entries(schema)) {
    const value = source[name];
    if (value === undefined || value === null) {
      if (!field.omitWhenAbsent) out[field.key] = null;
    } else {
      out[field.key] = field.write(value);
    }
  }
  return out;
}

/**
 * Reads each row of a list answer on its own: a row that cannot be read is left out and logged,
 * so one bad row never costs the visitor the rest of the list. A list that had rows and none
 * could be read throws `UnreadableRowsError`: that is an answer the app cannot read, never an
 * empty list. Only a `JsonFieldError` marks a bad row; any other error is rethrown at once.
 */
export function decodeRows<T>(rows: readonly unknown[], decode: (json: Json) => T, where: string): T[] {
  const read: T[] = [];
  rows.forEach((row, i) => {
    try {
      read.push(decode(asJsonObject(row, where)));
    } catch (err) {
      if (!(err instanceof JsonFieldError)) throw err;
      logger.error(`[${where}] Left out row ${i}: it could not be read`, err);
    }
  });
  if (rows.length > 0 && read.length === 0) throw new UnreadableRowsError(where, rows.length);
  return read;
}

/**
 * A list of nested records read row by row: an object row that cannot be read is left out and
 * logged (`decodeRows`), a value that is no list of objects fails the record, and so does a list
 * none of whose rows can be read. Left out of `toJson` when absent.
 */
export function recordsLeavingOutBad<T extends { toJson(): Json }>(
  key: string,
  fromJson: (json: Json) => T,
  where: string,
): Field<T[]> {
  return {
    key,
    omitWhenAbsent: true,
    read: (r) => {
      const rows = r.listOpt(key, (json) => json);
      return rows === undefined ? undefined : decodeRows(rows, fromJson, where);
    },
    write: (v) => v.map((item) => item.toJson()),
  };
}

// ---- required and defaulted kinds ---------------------------------------------------------------
// Beside the optional kinds above: a record built from these types them as always present (the
// `present` mark is what `StrictFieldsOf` of strict_fields.ts looks for).

type Present<T> = Field<T> & { readonly present: true };

/** A list of whole numbers; any other element fails the record. */
export const wholes = (key: string): Field<number[]> => ({
  key,
  omitWhenAbsent: false,
  read: (r) => r.intListOpt(key)?.slice(),
  write: (v) => v.slice(),
});

/**
 * Any field made required: when the key is absent or null the whole record fails, as it does
 * for a value of another type. `required(record(...))`, `required(wholes(...))` and so on.
 */
export function required<T>(field: Field<T>): Present<T> {
  return {
    ...field,
    present: true,
    read: (r) => {
      const value = field.read(r);
      if (value === undefined) throw new JsonFieldError(r.record, field.key, 'present', r.raw(field.key));
      return value;
    },
  };
}

/** Any JSON number, required. */
export const requiredReal = (key: string): Present<number> => required(real(key));

/** Any JSON number, `fallback` when absent or null; another type fails the record. */
export const realOr = (key: string, fallback: number): Present<number> => ({
  key,
  omitWhenAbsent: false,
  present: true,
  read: (r) => r.numOr(key, fallback),
  write: (v) => v,
});

/** The same field, but left out of `toJson` when absent instead of written as null. */
export function leftOutWhenAbsent<T>(field: Field<T>): Field<T> {
  return { ...field, omitWhenAbsent: true };
}

/**
 * A list of nested records read row by row, every bad row left out and logged (`decodeRows`):
 * one that is no object as well as one that cannot be read. A value that is no list fails the
 * record, and so does a list none of whose rows can be read. Left out of `toJson` when absent.
 */
export function recordsSkippingBad<T extends { toJson(): Json }>(
  key: string,
  fromJson: (json: Json) => T,
  where: string,
): Field<T[]> {
  return {
    key,
    omitWhenAbsent: true,
    read: (r) => {
      const rows = r.raw(key);
      if (rows === undefined || rows === null) return undefined;
      if (!Array.isArray(rows)) throw new JsonFieldError(r.record, key, 'an array', rows);
      return decodeRows(rows, fromJson, where);
    },
    write: (v) => v.map((item) => item.toJson()),
  };
}
