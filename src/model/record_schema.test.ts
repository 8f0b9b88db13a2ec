// The required and defaulted field kinds: what each reads, what fails the record, what is written.
import { afterEach, describe, expect, it } from 'vitest';
import { JsonFieldError, type Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import {
  leftOutWhenAbsent,
  readFields,
  realOr,
  record,
  recordsSkippingBad,
  required,
  requiredReal,
  text,
  wholes,
  writeFields,
  type Field,
} from './record_schema';

class Row {
  constructor(readonly name: string | undefined) {}
  static fromJson(json: Json): Row {
    return new Row(readFields({ name: text('name') }, json, 'Row').name);
  }
  toJson(): Json {
    return { name: this.name ?? null };
  }
}

/** Reads one key with one field, in a record named "R". */
const readOne = <T>(field: Field<T>, json: Json): T | undefined =>
  readFields({ value: field }, json, 'R').value as T | undefined;

afterEach(() => logger.setSink(null));

describe('required and defaulted kinds', () => {
  it.each<[string, Field<unknown>, Json, unknown]>([
    ['wholes: a list of whole numbers', wholes('ids'), { ids: [31, 32] }, [31, 32]],
    ['wholes: an empty list', wholes('ids'), { ids: [] }, []],
    ['wholes: absent', wholes('ids'), {}, undefined],
    ['requiredReal: a number written without a fraction', requiredReal('price'), { price: 450 }, 450],
    ['requiredReal: a fraction', requiredReal('price'), { price: 119.5 }, 119.5],
    ['realOr: absent gives the fallback', realOr('price', 0), {}, 0],
    ['realOr: null gives the fallback', realOr('price', 0), { price: null }, 0],
    ['realOr: a number given', realOr('price', 0), { price: 250 }, 250],
    ['required(record): an object', required(record('row', Row.fromJson)), { row: { name: 'a' } }, new Row('a')],
    ['required(wholes): an empty list is a list', required(wholes('ids')), { ids: [] }, []],
  ])('%s', (_what, field, json, value) => {
    expect(readOne(field, json)).toEqual(value);
  });

  it.each<[string, Field<unknown>, Json, string]>([
    ['wholes: a text element', wholes('ids'), { ids: [31, '32'] }, 'R: "ids[1]" must be a whole number, got a string'],
    ['wholes: a fraction', wholes('ids'), { ids: [3.5] }, 'R: "ids[0]" must be a whole number, got a number'],
    ['requiredReal: absent', requiredReal('price'), {}, 'R: "price" must be present, got nothing'],
    ['requiredReal: null', requiredReal('price'), { price: null }, 'R: "price" must be present, got null'],
    ['requiredReal: a text', requiredReal('price'), { price: '450' }, 'R: "price" must be a number, got a string'],
    ['realOr: a text', realOr('price', 0), { price: '250' }, 'R: "price" must be a number, got a string'],
    ['required: absent', required(text('name')), {}, 'R: "name" must be present, got nothing'],
    ['required: null', required(wholes('ids')), { ids: null }, 'R: "ids" must be present, got null'],
    [
      'required: another type fails as the field itself does',
      required(record('row', Row.fromJson)),
      { row: [] },
      'R: "row" must be an object, got an array',
    ],
  ])('fails the record on %s', (_what, field, json, message) => {
    expect(() => readOne(field, json)).toThrow(JsonFieldError);
    expect(() => readOne(field, json)).toThrow(message);
  });

  it('writes each kind back under its key, absent fields as null unless left out', () => {
    const schema = {
      ids: required(wholes('ids')),
      price: realOr('price', 0),
      note: leftOutWhenAbsent(text('note')),
      other: text('other'),
    };
    expect(JSON.stringify(writeFields(schema, readFields(schema, { ids: [1], note: 'x' }, 'R')))).toBe(
      JSON.stringify({ ids: [1], price: 0, note: 'x', other: null }),
    );
    expect(writeFields(schema, readFields(schema, { ids: [] }, 'R'))).toEqual({ ids: [], price: 0, other: null });
  });

  it('keeps a read list apart from the answer it came from', () => {
    const json = { ids: [1, 2] };
    const ids = readOne(wholes('ids'), json)!;
    json.ids.push(3);
    expect(ids).toEqual([1, 2]);
  });

  it('recordsSkippingBad leaves out every bad row, an object or not, and fails only on a value that is no list', () => {
    const lines: string[] = [];
    logger.setSink({ write: (_level, line) => lines.push(line) });
    const field = recordsSkippingBad('rows', Row.fromJson, 'R.rows');
    expect(readOne(field, { rows: [{ name: 'a' }, { name: 7 }, 'b', null, { name: 'c' }] })).toEqual([
      new Row('a'),
      new Row('c'),
    ]);
    expect(lines).toEqual([1, 2, 3].map((i) => expect.stringContaining(`[R.rows] Left out row ${i}`)));
    expect([readOne(field, {}), readOne(field, { rows: null }), readOne(field, { rows: [] })]).toEqual([
      undefined,
      undefined,
      [],
    ]);
    expect(() => readOne(field, { rows: { name: 'a' } })).toThrow('R: "rows" must be an array, got a object');
    expect(() => readOne(required(field), {})).toThrow('R: "rows" must be present, got nothing');
  });
});
