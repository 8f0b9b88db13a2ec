import { describe, expect, it } from 'vitest';
import { JsonFieldError, asJsonObject, fields, nul, nulMap, type Json } from './json_fields';

/** A small record written the way every record of the app is. */
class Row {
  constructor(
    readonly id: number,
    readonly price: number | undefined,
    readonly title: string | undefined,
    readonly featured: boolean,
    readonly tags: string[] | undefined,
  ) {}
  static fromJson(json: Json): Row {
    const r = fields(json, 'Row');
    return new Row(
      r.int('id'),
      r.numOpt('price'),
      r.strOpt('title'),
      r.boolOr('featured', false),
      r.strListOpt('tags'),
    );
  }
  toJson(): Json {
    return {
      id: this.id,
      price: nul(this.price),
      title: nul(this.title),
      featured: this.featured,
      tags: nul(this.tags),
    };
  }
}

describe('field readers', () => {
  it('read required, optional and default fields', () => {
    const r = fields({ n: 3, s: 'x', b: true, z: null }, 'Rec');
    expect([r.int('n'), r.str('s'), r.bool('b')]).toEqual([3, 'x', true]);
    expect([r.intOpt('z'), r.intOpt('absent'), r.strOpt('z'), r.boolOpt('absent')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([r.intOr('z', 7), r.strOr('absent', 'd'), r.boolOr('z', false), r.numOr('absent', 1.5)]).toEqual([
      7,
      'd',
      false,
      1.5,
    ]);
    expect([r.has('n'), r.has('z'), r.has('absent')]).toEqual([true, false, false]);
  });

  it('take any JSON number as a real number, and only a whole one as a whole number', () => {
    const r = fields(JSON.parse('{"a": 100, "b": 100.0, "c": 99.5, "d": 1e3}') as Json, 'Price');
    expect([r.num('a'), r.num('b'), r.num('c'), r.int('b'), r.int('d')]).toEqual([100, 100, 99.5, 100, 1000]);
    expect(() => r.int('c')).toThrow('Price: "c" must be a whole number, got a number');
  });

  it.each([
    [
      'int',
      (json: Json) => fields(json, 'Profile').int('user'),
      { user: '12' },
      'Profile: "user" must be a whole number, got a string',
    ],
    [
      'int absent',
      (json: Json) => fields(json, 'Profile').int('user'),
      {},
      'Profile: "user" must be a whole number, got nothing',
    ],
    [
      'str null',
      (json: Json) => fields(json, 'Plist').str('title_english'),
      { title_english: null },
      'Plist: "title_english" must be a text, got null',
    ],
    [
      'strOpt',
      (json: Json) => fields(json, 'Plist').strOpt('brandname'),
      { brandname: 5 },
      'Plist: "brandname" must be a text, got a number',
    ],
    [
      'boolOr',
      (json: Json) => fields(json, 'Plist').boolOr('featured', false),
      { featured: 1 },
      'Plist: "featured" must be true or false, got a number',
    ],
    [
      'objOpt',
      (json: Json) => fields(json, 'Answer').objOpt('data', (d) => d),
      { data: [] },
      'Answer: "data" must be an object, got an array',
    ],
    [
      'list item',
      (json: Json) => fields(json, 'Data').list('list', Row.fromJson),
      { list: [{ id: 1 }, 'x'] },
      'Data: "list[1]" must be an object, got a string',
    ],
    [
      'nested record',
      (json: Json) => fields(json, 'Data').list('list', Row.fromJson),
      { list: [{ id: 1.5 }] },
      'Row: "id" must be a whole number, got a number',
    ],
    [
      'text list item',
      (json: Json) => fields(json, 'Tags').strListOpt('tags'),
      { tags: ['a', 2] },
      'Tags: "tags[1]" must be a text, got a number',
    ],
    [
      'root',
      (json: Json) => asJsonObject(json.v, 'Answer'),
      { v: 'oops' },
      'Answer: "(root)" must be an object, got a string',
    ],
  ])('a wrong type (%s) throws an error naming the record and the key', (_name, read, json, message) => {
    let thrown: unknown;
    try {
      read(json as Json);
    } catch (err) {
      thrown = err;
    }
    expect(thrown).toBeInstanceOf(JsonFieldError);
    expect((thrown as Error).message).toBe(message);
  });

  it('tell an absent list from an empty one', () => {
    const r = fields({ empty: [], nothing: null }, 'Data');
    expect(r.listOpt('empty', Row.fromJson)).toEqual([]);
    expect(r.listOpt('nothing', Row.fromJson)).toBeUndefined();
    expect(r.listOpt('absent', Row.fromJson)).toBeUndefined();
    expect(r.list('empty', Row.fromJson)).toEqual([]);
    expect(() => r.list('absent', Row.fromJson)).toThrow('Data: "absent" must be an array, got nothing');
    expect(r.intListOpt('empty')).toEqual([]);
  });
});

describe('writing records', () => {
  it('writes absent fields as null with the keys in the record order, and reads back the same', () => {
    const row = Row.fromJson({ featured: true, id: 7, tags: ['new'] });
    const text = JSON.stringify(row.toJson());
    expect(text).toBe('{"id":7,"price":null,"title":null,"featured":true,"tags":["new"]}');
    expect(Row.fromJson(JSON.parse(text) as Json)).toEqual(row);
  });

  it('nul and nulMap keep present values, falsy ones included', () => {
    expect([nul(0), nul(''), nul(false), nul(undefined)]).toEqual([0, '', false, null]);
    expect([nulMap(undefined, String), nulMap(5, (n) => n * 2)]).toEqual([null, 10]);
  });
});
