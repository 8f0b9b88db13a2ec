/**
 * Field readers for records decoded from the organiser's JSON answers.
 *
 * Each record's fromJson declares per key how strict it is:
 *   r.int('id')              required: absent, null or another type throws
 *   r.intOpt('count')        optional: absent or null gives undefined; another type throws
 *   r.intOr('count', 0)      default: absent or null gives the default; another type throws
 *   r.listOpt('rows', Row.fromJson)  undefined when absent or null, [] when the answer sends []
 *
 * Whole-number readers take a JSON number that is a whole number; real-number readers take any
 * JSON number (JSON cannot tell 100 from 100.0). Texts take strings, truth values booleans.
 *
 * toJson writes keys in the record's own order with absent fields as null: build the object
 * literal in order and pass each optional field through `nul`.
 */
export type Json = Record<string, unknown>;

export class JsonFieldError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly got: unknown,
  ) {
    super(`${record}: "${key}" must be ${expected}, got ${describe(got)}`);
    this.name = 'JsonFieldError';
  }
}

/**
 * A list that had rows of which not one could be read. It is not an empty list: the list, and
 * so the record or the answer that holds it, cannot be read. A `JsonFieldError` like any other
 * fault of a record, so a list nested in one row of an outer list read row by row costs that
 * row only, which the outer list leaves out; the answer's own list fails the answer.
 */
export class UnreadableRowsError extends JsonFieldError {
  constructor(
    where: string,
    /** How many rows the list had. */
    readonly rows: number,
  ) {
    super(where, 'rows', 'a list with a row that can be read', undefined);
    this.name = 'UnreadableRowsError';
    this.message = `${where}: none of its ${rows} rows could be read`;
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks that a decoded answer is a JSON object before a record reads it. */
export function asJsonObject(value: unknown, record: string): Json {
  if (!isJsonObject(value)) throw new JsonFieldError(record, '(root)', 'an object', value);
  return value;
}

type Check<T> = { expected: string; test: (v: unknown) => v is T };

const isWhole: Check<number> = {
  expected: 'a whole number',
  test: (v): v is number => typeof v === 'number' && Number.isInteger(v),
};
const isNumber: Check<number> = {
  expected: 'a number',
  test: (v): v is number => typeof v === 'number' && Number.isFinite(v),
};
const isText: Check<string> = { expected: 'a text', test: (v): v is string => typeof v === 'string' };
const isBool: Check<boolean> = { expected: 'true or false', test: (v): v is boolean => typeof v === 'boolean' };
const isObject: Check<Json> = { expected: 'an object', test: isJsonObject };
const isArray: Check<unknown[]> = { expected: 'an array', test: (v): v is unknown[] => Array.isArray(v) };

export class FieldReader {
  constructor(
    readonly json: Json,
    readonly record: string,
  ) {}

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  private required<T>(key: string, check: Check<T>): T {
    const v = this.json[key];
    if (!check.test(v)) throw new JsonFieldError(this.record, key, check.expected, v);
    return v;
  }

  private optional<T>(key: string, check: Check<T>): T | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (!check.test(v)) throw new JsonFieldError(this.record, key, check.expected, v);
    return v;
  }

  int(key: string): number {
    return this.required(key, isWhole);
  }
  intOpt(key: string): number | undefined {
    return this.optional(key, isWhole);
  }
  intOr(key: string, fallback: number): number {
    return this.optional(key, isWhole) ?? fallback;
  }

  num(key: string): number {
    return this.required(key, isNumber);
  }
  numOpt(key: string): number | undefined {
    return this.optional(key, isNumber);
  }
  numOr(key: string, fallback: number): number {
    return this.optional(key, isNumber) ?? fallback;
  }

  str(key: string): string {
    return this.required(key, isText);
  }
  strOpt(key: string): string | undefined {
    return this.optional(key, isText);
  }
  strOr(key: string, fallback: string): string {
    return this.optional(key, isText) ?? fallback;
  }

  bool(key: string): boolean {
    return this.required(key, isBool);
  }
  boolOpt(key: string): boolean | undefined {
    return this.optional(key, isBool);
  }
  boolOr(key: string, fallback: boolean): boolean {
    return this.optional(key, isBool) ?? fallback;
  }

  /** A nested record, required. */
  obj<T>(key: string, fromJson: (json: Json) => T): T {
    return fromJson(this.required(key, isObject));
  }
  objOpt<T>(key: string, fromJson: (json: Json) => T): T | undefined {
    const v = this.optional(key, isObject);
    return v === undefined ? undefined : fromJson(v);
  }

  /** A list of records, required (an empty list is a list). */
  list<T>(key: string, fromJson: (json: Json) => T): T[] {
    return this.items(key, this.required(key, isArray), fromJson);
  }
  /** A list of records: undefined when the key is absent or null, which is not the same as []. */
  listOpt<T>(key: string, fromJson: (json: Json) => T): T[] | undefined {
    const v = this.optional(key, isArray);
    return v === undefined ? undefined : this.items(key, v, fromJson);
  }

  /** A list of plain values (texts, numbers) checked one by one. */
  strListOpt(key: string): string[] | undefined {
    const v = this.optional(key, isArray);
    if (v === undefined) return undefined;
    v.forEach((item, i) => {
      if (!isText.test(item)) throw new JsonFieldError(this.record, `${key}[${i}]`, isText.expected, item);
    });
    return v as string[];
  }
  intListOpt(key: string): number[] | undefined {
    const v = this.optional(key, isArray);
    if (v === undefined) return undefined;
    v.forEach((item, i) => {
      if (!isWhole.test(item)) throw new JsonFieldError(this.record, `${key}[${i}]`, isWhole.expected, item);
    });
    return v as number[];
  }

  /** The raw value, unchecked (for "dynamic" fields that are passed on as they come). */
  raw(key: string): unknown {
    return this.json[key];
  }

  private items<T>(key: string, values: unknown[], fromJson: (json: Json) => T): T[] {
    return values.map((item, i) => {
      if (!isJsonObject(item)) throw new JsonFieldError(this.record, `${key}[${i}]`, isObject.expected, item);
      return fromJson(item);
    });
  }
}

export function fields(json: Json, record: string): FieldReader {
  return new FieldReader(json, record);
}

/** Writes an absent field as JSON null. */
export function nul<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** Writes an optional nested record or list of records, null when absent. */
export function nulMap<T, R>(value: T | undefined, toJson: (v: T) => R): R | null {
  return value === undefined ? null : toJson(value);
}
