/**
 * Field declarations for strict rows (products, companies, notifications), beside the lenient
 * ones of record_schema.ts: keys a row cannot do without, keys that fall back to a default, and
 * keys the app never looks up. A record built from them types its always-present fields as
 * present, so screens read `product.titleEnglish` without a check.
 */
import type { Json } from '../framework/json_fields';
import { readFields, writeFields, type Field, type FieldsOf, type Schema } from './record_schema';

/** A field that always holds a value once the row has been read. */
export interface PresentField<T> extends Field<T> {
  readonly present: true;
}

/** Required text: absent, null or another type fails the whole row. */
export const requiredText = (key: string): PresentField<string> => ({
  key,
  omitWhenAbsent: false,
  present: true,
  read: (r) => r.str(key),
  write: (v) => v,
});

/** Required whole number: absent, null, a fraction or another type fails the whole row. */
export const requiredWhole = (key: string): PresentField<number> => ({
  key,
  omitWhenAbsent: false,
  present: true,
  read: (r) => r.int(key),
  write: (v) => v,
});

/** A text that falls back to `fallback` when absent or null; another type fails the row. */
export const textOr = (key: string, fallback: string): PresentField<string> => ({
  key,
  omitWhenAbsent: false,
  present: true,
  read: (r) => r.strOr(key, fallback),
  write: (v) => v,
});

/**
 * A key the app never looks up: whatever the row holds there, the field stays empty and is
 * written back as null, so a value of an unexpected type never fails the row.
 */
export const notRead = (key: string): Field<never> => ({
  key,
  omitWhenAbsent: false,
  read: () => undefined,
  write: (v) => v,
});

type ValueOf<F> = F extends Field<infer T> ? T : never;

/** The fields of a schema: present ones as present, every other one optional. */
export type StrictFieldsOf<S extends Schema> = {
  -readonly [K in keyof S as S[K] extends PresentField<unknown> ? K : never]: ValueOf<S[K]>;
} & {
  -readonly [K in keyof S as S[K] extends PresentField<unknown> ? never : K]?: ValueOf<S[K]>;
};

export function readStrictFields<S extends Schema>(schema: S, json: Json, recordName: string): StrictFieldsOf<S> {
  // The present fields' readers throw instead of giving nothing, so every one of them is set.
  return readFields(schema, json, recordName) as StrictFieldsOf<S>;
}

export function writeStrictFields<S extends Schema>(schema: S, values: StrictFieldsOf<S>): Json {
  return writeFields(schema, values as FieldsOf<S>);
}
