/**
 * Field kinds the single event's records need beside the shared ones of record_schema.ts and
 * strict_fields.ts: a required truth value, and a list of rows that is written back as null
 * (not left out) when the answer had none.
 */
import { records, required, truth, type Field } from '../../../model/record_schema';
import type { Json } from '../../../framework/json_fields';
import type { PresentField } from '../../../model/strict_fields';

/** A required JSON boolean: absent, null or another type fails the record. */
export const requiredTruth = (key: string) => required(truth(key));

/** A list of nested records, absent when the key is missing or null, written back as null then. */
export function rowsOrNull<T extends { toJson(): Json }>(key: string, fromJson: (json: Json) => T): Field<T[]> {
  return { ...records(key, fromJson), omitWhenAbsent: false };
}

/** A JSON boolean that falls back to `fallback` when absent or null; another type fails the record. */
export const truthOr = (key: string, fallback: boolean): PresentField<boolean> => ({
  key,
  omitWhenAbsent: false,
  present: true,
  read: (r) => r.boolOr(key, fallback),
  write: (v) => v,
});
