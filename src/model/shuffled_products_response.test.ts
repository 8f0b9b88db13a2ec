// The paged products answer, and the row leniency it shares with the paged companies answer.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { JsonFieldError, type Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { Product } from './product';
import { ShuffledCompaniesResponse } from './shuffled_companies_response';
import { Plist, ShuffeledProductsResponse } from './shuffled_products_response';

/** A sub-category product row with all 60 keys in answer order, as the server sends it. */
const ROW = {
  user_id: 1003,
  id: 3020,
  created_datetime: '2026-10-02T09:30:00',
  title_english: 'Jaldhara 1 Acre Drip Kit',
  title_marathi: 'जलधारा 1 एकर ठिबक संच',
  title_hindi: 'जलधारा 1 एकड़ ड्रिप किट',
  desc_english: '<p>Complete kit for one acre.</p>',
  desc_marathi: '<p>एक एकरासाठी संपूर्ण संच.</p>',
  desc_hindi: '<p>एक एकड़ के लिए पूरा किट।</p>',
  last_updated_user_id: 1003,
  last_updated_datetime: '2026-10-02T09:30:00',
  approved_datetime: '2026-10-02T09:30:00',
  approved_by_user_id: 11,
  rejected_datetime: null,
  rejected_by_user_id: null,
  price: 42500.5,
  currency: 'INR',
  min_unit: 'per kit',
  status: 'approved',
  is_deleted: false,
  deleted_datetime: null,
  deleted_by_userid: null,
  featured: true,
  is_published: true,
  title_kannada: null,
  title_gujarati: 'જલધારા 1 એકર ડ્રિપ કિટ',
  title_telugu: null,
  title_tamil: 'ஜல்தாரா 1 ஏக்கர் சொட்டு நீர் கிட்',
  title_punjabi: null,
  desc_kannada: null,
  desc_gujarati: null,
  desc_telugu: null,
  desc_tamil: null,
  desc_punjabi: null,
  title_bengali: null,
  title_malayalam: null,
  title_oriya: null,
  desc_bengali: null,
  desc_malayalam: null,
  desc_oriya: null,
  organisation_name: 'Jaldhara Irrigation Systems',
  brandname: 'Jaldhara',
  brandname_marathi: 'जलधारा',
  brandname_hindi: 'जलधारा',
  brandname_kannada: null,
  brandname_gujarati: 'જલધારા',
  brandname_telugu: null,
  brandname_tamil: 'ஜல்தாரா',
  brandname_punjabi: null,
  image_bigthumb_url: 'https://media.example.in/logo-1003.svg',
  media_url: 'https://media.example.in/product-104.svg',
  bigthumb_url: 'https://media.example.in/product-104.svg',
  smallthumb_url: 'https://media.example.in/product-104.svg',
  media_type: 'image',
  image_max_color: '#0277bd',
  image_min_color: '#f1f8e9',
  top_listing: 1,
  title_language: 'Jaldhara 1 Acre Drip Kit',
  description_language: '<p>Complete kit for one acre.</p>',
  brandname_language: 'Jaldhara',
};

/**
 * Keys stand in the order of the three schemas (wrapper, page, row), because the round-trip test
 * compares JSON text, where order counts. The page totals differ from "count" and from each other
 * (3 companies, 12 products, 1 row), so a mixed-up key shows.
 */
const ANSWER = {
  response_code: '200',
  message: 'Success',
  success: 'true',
  data: { companies: 3, products: 12, list: [ROW], shuffled_index1: 7932, shuffled_index2: 104800, max_id: 3064 },
  count: 1,
  timeInMillis: 1767225600000,
};

/**
 * Lines the logger wrote during the current test, as "level line"; the left-out rows are counted
 * from here.
 */
const logged: string[] = [];
beforeEach(() => {
  // Emptied in place: the array is a constant shared by the sink and the tests, and lines left
  // from an earlier test would spoil the count of errors.
  logged.length = 0;
  // The level goes first because the leniency test picks its lines with `startsWith('error')`.
  logger.setSink({ write: (level, line) => logged.push(`${level} ${line}`) });
});
// The logger is shared module state, so the collecting sink would otherwise stay set after the
// last test.
afterAll(() => logger.setSink(null));

describe('ShuffeledProductsResponse', () => {
  it('round-trips a page with its shuffle state and a 60-key row, keys in order', () => {
    // Reading works on a deep copy, so `ANSWER` stays a sound reference for the comparison even if
    // reading were to change its input.
    const answer = ShuffeledProductsResponse.fromJson(structuredClone(ANSWER));
    // Text is compared instead of objects because `toEqual` ignores key order. The null keys of
    // `ROW`, such as "rejected_datetime", must also come back as null and not vanish.
    expect(JSON.stringify(answer.toJson())).toBe(JSON.stringify(ANSWER));
    const row = answer.data?.list?.[0];
    expect(row).toBeInstanceOf(Plist);
    // "user_id" and "id" come from the row's own schema, the other 58 from `LISTED_PRODUCT`.
    expect(Object.keys(row?.toJson() ?? {})).toHaveLength(60);
    // The round trip cannot notice two swapped field names, since reading and writing go through
    // the same schema entry. These checks tie names to keys, above all for the two similar picture
    // keys: `bigthumbUrl` is product-104.svg, `imageBigthumbUrl` is logo-1003.svg.
    expect([
      row?.id,
      row?.userId,
      row?.titleEnglish,
      row?.brandname,
      row?.bigthumbUrl,
      row?.imageBigthumbUrl,
      row?.price,
    ]).toEqual([
      3020,
      1003,
      'Jaldhara 1 Acre Drip Kit',
      'Jaldhara',
      'https://media.example.in/product-104.svg',
      'https://media.example.in/logo-1003.svg',
      42500.5,
    ]);
    // Same check for the values that drive the paging: `products` must be 12, not the companies
    // total of 3.
    expect([
      answer.data?.products,
      answer.data?.shuffledIndex1,
      answer.data?.shuffledIndex2,
      answer.data?.maxId,
    ]).toEqual([12, 7932, 104800, 3064]);
  });

  it('keeps a row without "image_max_color" without a colour, where Product falls back to the brand green', () => {
    // Rest destructuring builds a row that lacks the key altogether and leaves the shared `ROW`
    // unchanged.
    const { image_max_color: _dropped, ...row } = ROW;
    expect(Plist.fromJson(row).imageMaxColor).toBeUndefined();
    // An absent row key is written as null, so the key is back in the output although the input
    // did not have it.
    expect(Plist.fromJson(row).toJson().image_max_color).toBeNull();
    expect(Product.fromJson(row).imageMaxColor).toBe('#ff008940');
  });

  // `ROW` covers a price with a fraction (42500.5); 100 shows that a whole number passes the same
  // field.
  it('takes a price without a fraction as a price', () => {
    expect(Plist.fromJson({ ...ROW, price: 100 }).price).toBe(100);
  });

  // The page keys written as null when absent. "list" is missing on purpose: an absent list is
  // left out of the output, not written as null.
  const nulls = { companies: null, products: null, shuffled_index1: null, shuffled_index2: null, max_id: null };
  // "data" is missing here for the same reason as "list" above; "count" and "timeInMillis" are
  // spelled out in each case.
  const wrapperNulls = { response_code: null, message: null, success: null };
  // Each case holds its title, the answer read and the JSON expected back.
  it.each<[string, Json, Json]>([
    [
      'a page with only its total has no list',
      { data: { products: 25 } },
      { ...wrapperNulls, data: { ...nulls, products: 25 }, count: null, timeInMillis: null },
    ],
    [
      'an empty list stays a list',
      { data: { list: [] } },
      {
        ...wrapperNulls,
        data: { companies: null, products: null, list: [], shuffled_index1: null, shuffled_index2: null, max_id: null },
        count: null,
        timeInMillis: null,
      },
    ],
    [
      'an answer without a page has no "data"',
      { success: 'false', data: null },
      { ...wrapperNulls, success: 'false', count: null, timeInMillis: null },
    ],
  ])('%s', (_what, json, written) => {
    // `toEqual` treats an undefined property as missing but not a null one, so a "list" or "data"
    // written as null would fail here.
    expect(ShuffeledProductsResponse.fromJson(json).toJson()).toEqual(written);
  });

  // One wrong value per case, in the wrapper or the page. In the case with 'Jaldhara' the first
  // row is readable, so the failure comes from the element that is no object and not from a page
  // without readable rows.
  it.each<[string, Json]>([
    ['a "max_id" sent as a text', { data: { max_id: '3064' } }],
    ['a "products" total with a fraction', { data: { products: 12.5 } }],
    ['a "list" that is an object', { data: { list: {} } }],
    ['a row that is not an object', { data: { list: [ROW, 'Jaldhara'] } }],
    ['a "data" that is a list', { data: [] }],
    ['a numeric "response_code"', { response_code: 200 }],
    ['a truth value for "success"', { success: true }],
    ['a "count" with a fraction', { count: 1.5 }],
  ])('fails on %s', (_what, json) => {
    // The error class is named so that an accidental TypeError, say from using a text as an
    // object, does not count as a refusal.
    expect(() => ShuffeledProductsResponse.fromJson(json)).toThrow(JsonFieldError);
  });
});

describe('the paged catalogue answers', () => {
  // Rows 2 to 4 each have one key of the wrong type; rows 1 and 5 are fine.
  it.each([
    [
      'products',
      (rows: Json[]) =>
        ShuffeledProductsResponse.fromJson({ data: { products: 5, list: rows } }).data?.list?.map((r) => r.id),
      [{ id: 1 }, { id: '2' }, { price: '₹ 100' }, { is_deleted: 'no' }, { id: 5 }],
    ],
    [
      'companies',
      (rows: Json[]) =>
        ShuffledCompaniesResponse.fromJson({ data: { companies: 5, list: rows } }).data?.list?.map((r) => r.userId),
      [{ user_id: 1 }, { user_id: 2.5 }, { brandname: 7 }, { products: '12' }, { user_id: 5 }],
    ],
  ])('%s: a row that cannot be read is left out and logged, the rest kept in order', (_list, idsOf, rows) => {
    // Rows 1 and 5 carry nothing but their id, which is enough as every row key is optional.
    expect(idsOf(rows)).toEqual([1, 5]);
    const errors = logged.filter((l) => l.startsWith('error'));
    // One error line per row left out, so three for rows 2 to 4.
    expect(errors).toHaveLength(3);
    // The logged number counts from 0: "row 1" is the second element, `{ id: '2' }` or `{ user_id:
    // 2.5 }`.
    expect(errors[0]).toMatch(/Left out row 1:/);
  });
});
