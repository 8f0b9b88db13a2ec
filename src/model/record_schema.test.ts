// The required and defaulted field kinds: what each reads, what fails the record, what is written.
import { afterEach, describe, expect, it } from 'vitest';
import { JsonFieldError, UnreadableRowsError, type Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import {
  decodeRows,
  leftOutWhenAbsent,
  readFields,
  realOr,
  record,
  recordsLeavingOutBad,
  recordsSkippingBad,
  required,
  requiredReal,
  text,
  wholes,
  writeFields,
  type Field,
} from './record_schema';

/**
 * The smallest record the list readers accept: `fromJson` throws a `JsonFieldError` when "name" is
 * present but no string, and `toJson` is there because the readers' type constraint asks for it.
 * It has no methods beyond those, so `toEqual` can compare a read row with a `new Row('a')` by its
 * field.
 */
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

// The sink belongs to the shared logger, so a test that replaces it would otherwise keep receiving
// the lines of the tests after it. Resetting it here also works when an expectation throws
// halfway.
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

  // The messages are built from the record name, the key, the kind wanted and the type found. A
  // list element adds its index: in [31, '32'] the number at 0 passes and the text at 1 fails,
  // hence "ids[1]".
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
    // Each `toThrow` needs its own read. The class matters as much as the text, because
    // `decodeRows` leaves out a row only for a `JsonFieldError` and rethrows anything else.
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
    // Compared as strings because `toEqual` ignores key order. The input has no price and no
    // other, so the defaulted field gives 0 and the plain optional one gives null, both at their
    // place in the schema.
    expect(JSON.stringify(writeFields(schema, readFields(schema, { ids: [1], note: 'x' }, 'R')))).toBe(
      JSON.stringify({ ids: [1], price: 0, note: 'x', other: null }),
    );
    // An empty list counts as present: it passes `required` and is written as [], while the absent
    // note loses its key altogether.
    expect(writeFields(schema, readFields(schema, { ids: [] }, 'R'))).toEqual({ ids: [], price: 0, other: null });
  });

  it('keeps a read list apart from the answer it came from', () => {
    const json = { ids: [1, 2] };
    const ids = readOne(wholes('ids'), json)!;
    // Changes the answer's own array after the read; the `slice` in `wholes` is what keeps the 3
    // out of the record's list.
    json.ids.push(3);
    expect(ids).toEqual([1, 2]);
  });

  it('recordsSkippingBad leaves out every bad row, an object or not, and fails only on a value that is no list', () => {
    const lines: string[] = [];
    logger.setSink({ write: (_level, line) => lines.push(line) });
    const field = recordsSkippingBad('rows', Row.fromJson, 'R.rows');
    // Row 1 is an object that `Row.fromJson` refuses, while rows 2 and 3 are no objects and fail
    // before it is called. Rows 0 and 4 remain, in their order.
    expect(readOne(field, { rows: [{ name: 'a' }, { name: 7 }, 'b', null, { name: 'c' }] })).toEqual([
      new Row('a'),
      new Row('c'),
    ]);
    // The logged number is the position in the answer, not in the list that comes out, so the
    // lines name 1, 2 and 3.
    expect(lines).toEqual([1, 2, 3].map((i) => expect.stringContaining(`[R.rows] Left out row ${i}`)));
    // Absent and null both read as undefined, but an empty list stays a list: `decodeRows` throws
    // only when there were rows to read.
    expect([readOne(field, {}), readOne(field, { rows: null }), readOne(field, { rows: [] })]).toEqual([
      undefined,
      undefined,
      [],
    ]);
    expect(() => readOne(field, { rows: { name: 'a' } })).toThrow('R: "rows" must be an array, got a object');
    expect(() => readOne(required(field), {})).toThrow('R: "rows" must be present, got nothing');
  });
});

describe('lists read row by row', () => {
  // Bad by its field, yet still an object. `recordsLeavingOutBad` skips only object rows and fails
  // the record on any other element, so a row such as 'b' would not suit all three readers.
  const bad = { name: 7 };
  const names = (rows: readonly Row[] | undefined) => rows?.map((r) => r.name);
  // Gives the three readers one signature and the same "R.rows" label, so a single table of cases
  // and one expected message serve them all.
  const readers: [string, (rows: unknown[]) => Row[] | undefined][] = [
    ['decodeRows', (rows) => decodeRows(rows, Row.fromJson, 'R.rows')],
    ['recordsSkippingBad', (rows) => readOne(recordsSkippingBad('rows', Row.fromJson, 'R.rows'), { rows })],
    ['recordsLeavingOutBad', (rows) => readOne(recordsLeavingOutBad('rows', Row.fromJson, 'R.rows'), { rows })],
  ];

  // Pairs each of the 3 readers with each of the 3 cases, giving 9 tests.
  it.each(
    readers.flatMap(([reader, read]) =>
      [
        ['no rows', [], []],
        ['good rows', [{ name: 'a' }, { name: 'b' }], ['a', 'b']],
        ['a bad row among good ones', [bad, { name: 'b' }], ['b']],
      ].map(([what, rows, read_]) => ({ reader, what, read, rows: rows as unknown[], expected: read_ })),
    ),
  )('$reader, $what: reads $expected', ({ read, rows, expected }) => {
    logger.setSink({ write: () => undefined });
    expect(names(read(rows))).toEqual(expected);
  });

  it.each(
    readers.flatMap(([reader, read]) =>
      [
        ['one bad row', [bad]],
        ['two bad rows', [bad, { name: [] }]],
      ].map(([what, rows]) => ({ reader, what, read, rows: rows as unknown[] })),
    ),
  )('$reader, $what and nothing else: the list cannot be read', ({ read, rows }) => {
    // The error is caught by hand so that one read serves all the checks below. A second read
    // would log every bad row again and double `lines`.
    const lines: string[] = [];
    logger.setSink({ write: (_level, line) => lines.push(line) });
    let thrown: unknown;
    try {
      read(rows);
    } catch (err) {
      thrown = err;
    }
    // A fault of the record like any other, so an outer list leaves out the row that holds it.
    expect(thrown).toBeInstanceOf(UnreadableRowsError);
    // This subclassing is what nested lists rely on: the outer `decodeRows` catches the inner
    // list's error as an ordinary bad row.
    expect(thrown).toBeInstanceOf(JsonFieldError);
    expect((thrown as Error).message).toBe(`R.rows: none of its ${rows.length} rows could be read`);
    // Each row is logged before the list as a whole is given up, so the lines are complete even
    // though the read throws.
    expect(lines).toEqual(rows.map((_row, i) => expect.stringContaining(`[R.rows] Left out row ${i}`)));
  });

  // A record holding a list of its own. When none of its rows can be read, the error leaves
  // `Group.fromJson` and reaches the list that holds the group.
  class Group {
    constructor(
      readonly name: string | undefined,
      readonly rows: Row[] | undefined,
    ) {}
    static fromJson(json: Json): Group {
      const read = readFields(
        { name: text('name'), rows: recordsSkippingBad('rows', Row.fromJson, 'Group.rows') },
        json,
        'Group',
      );
      return new Group(read.name, read.rows);
    }
    toJson(): Json {
      return { name: this.name ?? null };
    }
  }
  const groups = (json: unknown[]) =>
    readOne(recordsSkippingBad('groups', Group.fromJson, 'R.groups'), { groups: json })?.map((g) => [
      g.name,
      names(g.rows),
    ]);

  // In the first case g1 has one row and it is bad, so g1 itself is dropped, while g2 loses only
  // its second row. In the last case the two bad rows sink g1, and with it the only row of the
  // outer list.
  it.each<[string, unknown[], unknown]>([
    [
      'a group whose rows none can be read is a bad row of the answer, left out',
      [
        { name: 'g1', rows: [bad] },
        { name: 'g2', rows: [{ name: 'a' }, bad] },
      ],
      [['g2', ['a']]],
    ],
    ['a group with no rows keeps its empty list', [{ name: 'g1', rows: [] }], [['g1', []]]],
    ['the only group with no readable row fails the answer', [{ name: 'g1', rows: [bad, bad] }], UnreadableRowsError],
  ])('nested lists: %s', (_what, json, expected) => {
    logger.setSink({ write: () => undefined });
    // The class in the expected column serves as a marker for the failing case. The message must
    // count 1 group, not the 2 rows inside it, which shows that the error comes from the outer
    // list.
    if (expected === UnreadableRowsError) expect(() => groups(json)).toThrow('R.groups: none of its 1 rows');
    else expect(groups(json)).toEqual(expected);
  });
});
