// The strict company row and the lenient reading of the same row in the shuffled company pages.
import { describe, expect, it } from 'vitest';
import { JsonFieldError, type Json } from '../framework/json_fields';
import { Company } from './company';
import { Clist, ShuffledCompaniesResponse } from './shuffled_companies_response';

/** A featured brand with all 19 keys in answer order; the five brand names Company never reads are null. */
const ROW = {
  user_id: 1003,
  organisation_name: 'Jaldhara Irrigation Systems Ltd.',
  brandname: 'Jaldhara',
  brandname_marathi: 'जलधारा',
  brandname_hindi: 'जलधारा',
  image_bigthumb_url: 'https://media.example.in/logo-1003.svg',
  image_max_color: '#0277bd',
  image_min_color: '#ffffff',
  created_on: '2019-03-04T11:00:00',
  last_modified_on: null,
  last_active_datetime: '2026-12-02T09:15:00',
  brandname_kannada: null,
  brandname_gujarati: null,
  brandname_telugu: null,
  brandname_tamil: null,
  brandname_punjabi: null,
  top_listing: 1,
  products: 4,
  brandname_language: 'Jaldhara',
};

/**
 * The edit is spread last and wins, but a replaced key keeps its place, so the order still matches
 * the answer. An edit to undefined leaves the key present without a value, which the cases below
 * use for a missing key.
 */
const row = (edit: Record<string, unknown> = {}): Json => ({ ...structuredClone(ROW), ...edit });

describe('Company', () => {
  it('round-trips a row with its 19 keys in order', () => {
    const company = Company.fromJson(row());
    // Matching texts mean the null last_modified_on and the null brand names are written as null
    // rather than dropped.
    expect(JSON.stringify(company.toJson())).toBe(JSON.stringify(ROW));
    expect([company.userId, company.brandname, company.imageBigthumbUrl, company.products]).toEqual([
      1003,
      'Jaldhara',
      'https://media.example.in/logo-1003.svg',
      4,
    ]);
  });

  // Company writes these five keys as null even when names were sent, so they are lost in a round
  // trip through it; code that needs them has to read the row as a Clist.
  it('ignores the Kannada, Gujarati, Telugu, Tamil and Punjabi brand names, which Clist reads', () => {
    const names = {
      brandname_kannada: 'ಜಲಧಾರಾ',
      brandname_gujarati: 'જલધારા',
      brandname_telugu: 'జలధార',
      brandname_tamil: 'ஜல்தாரா',
      brandname_punjabi: 'ਜਲਧਾਰਾ',
    };
    expect(JSON.stringify(Company.fromJson(row(names)).toJson())).toBe(JSON.stringify(ROW));
    expect(Clist.fromJson(row(names)).toJson()).toEqual({ ...ROW, ...names });
  });

  it('reads a null product count as absent', () => {
    const company = Company.fromJson(row({ products: null }));
    // Absent is undefined in the field and null in the written row; it does not become 0.
    expect([company.products, company.toJson().products]).toEqual([undefined, null]);
  });

  // Two kinds of failure: a required key that is missing or null (user_id, organisation_name,
  // brandname and the two colours), and a value of the wrong type. The type check covers optional
  // keys too: products may be null, but the text '4' fails.
  it.each<[string, Record<string, unknown>]>([
    ['a "user_id" sent as a text', { user_id: '1003' }],
    ['no "user_id"', { user_id: undefined }],
    ['a null "organisation_name"', { organisation_name: null }],
    ['no "brandname"', { brandname: undefined }],
    ['no "image_max_color"', { image_max_color: undefined }],
    ['a null "image_min_color"', { image_min_color: null }],
    ['a "top_listing" with a fraction', { top_listing: 1.5 }],
    ['a product count sent as a text', { products: '4' }],
    ['a Marathi brand name that is a number', { brandname_marathi: 7 }],
    ['a "created_on" that is true', { created_on: true }],
  ])('fails on %s', (_what, edit) => {
    expect(() => Company.fromJson(row(edit))).toThrow(JsonFieldError);
  });

  // The null image_max_color gives an absent field here, whereas Company refuses a row lacking it.
  it('reads a row without its required keys as a Clist with those fields absent', () => {
    const clist = Clist.fromJson({ user_id: 1003, image_max_color: null });
    expect([clist.userId, clist.imageMaxColor, clist.brandname]).toEqual([1003, undefined, undefined]);
    // All 19 keys are written in order even though only two were sent.
    expect(Object.keys(clist.toJson())).toEqual(Object.keys(ROW));
  });
});

describe('ShuffledCompaniesResponse', () => {
  // The response_code is a text here, '200', whereas the app-start answer carries a number; a
  // numeric one fails below.
  const ANSWER = {
    response_code: '200',
    message: 'Success',
    success: 'true',
    data: { companies: 3, products: 12, list: [ROW], shuffled_index1: 7932, shuffled_index2: 104800, max_id: 1025 },
    count: 1,
    timeInMillis: 1767225600000,
  };

  it('round-trips a page with its shuffle state, keys in order', () => {
    const answer = ShuffledCompaniesResponse.fromJson(structuredClone(ANSWER));
    expect(JSON.stringify(answer.toJson())).toBe(JSON.stringify(ANSWER));
    // Rows of a shuffled page are read by the lenient Clist, so one row lacking a brand name does
    // not fail the page.
    expect(answer.data?.list?.[0]).toBeInstanceOf(Clist);
    expect([answer.data?.companies, answer.data?.shuffledIndex1, answer.data?.maxId]).toEqual([3, 7932, 1025]);
  });

  // The columns are the label, the answer sent and the answer written back. Missing scalars come
  // back as null, while a missing list or page loses its key, and an empty list is kept as [].
  it.each<[string, Json, Json]>([
    [
      'a page with only its total has no list',
      { data: { companies: 25 } },
      {
        response_code: null,
        message: null,
        success: null,
        data: { companies: 25, products: null, shuffled_index1: null, shuffled_index2: null, max_id: null },
        count: null,
        timeInMillis: null,
      },
    ],
    [
      'an empty list stays a list',
      { data: { list: [] } },
      {
        response_code: null,
        message: null,
        success: null,
        data: { companies: null, products: null, list: [], shuffled_index1: null, shuffled_index2: null, max_id: null },
        count: null,
        timeInMillis: null,
      },
    ],
    [
      'an answer without a page has no "data"',
      { success: 'false', data: null },
      { response_code: null, message: null, success: 'false', count: null, timeInMillis: null },
    ],
  ])('%s', (_what, json, written) => {
    expect(ShuffledCompaniesResponse.fromJson(json).toJson()).toEqual(written);
  });

  // Each answer holds just the bad value; the keys left out may be absent, so they cannot be what
  // makes it fail.
  it.each<[string, Json]>([
    ['a "max_id" sent as a text', { data: { max_id: '1025' } }],
    ['a row that is not an object', { data: { list: ['Jaldhara'] } }],
    ['a "list" that is an object', { data: { list: {} } }],
    ['a "data" that is a list', { data: [] }],
    ['a numeric "response_code"', { response_code: 200 }],
    ['a truth value for "success"', { success: true }],
  ])('fails on %s', (_what, json) => {
    expect(() => ShuffledCompaniesResponse.fromJson(json)).toThrow(JsonFieldError);
  });
});
