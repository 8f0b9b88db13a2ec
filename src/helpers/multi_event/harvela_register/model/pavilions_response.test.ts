// The pavilion answer: key order both ways, an absent list against an empty one, what fails the
// answer, and one bad pavilion never hiding the others.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonFieldError, type Json } from '../../../../framework/json_fields';
import { logger } from '../../../../framework/logger';
import type { LooseJson } from '../../../../framework/test_json';
import { GetPavilionsResponse } from './pavilions_response';

/**
 * The keys stand in the order they are written back, since the round trip compares text. The null
 * description covers an absent field that has to come back as null.
 */
const PAVILION = {
  id: 11,
  event_ids: [1019, 1021],
  name: 'Farm Machinery',
  code: 'FM',
  description: null,
  image_url: 'https://cdn.example/pav-11.png',
  is_active: true,
  theme_color: '#8d6e63',
};
const ANSWER = {
  response_code: '200',
  message: 'ok',
  success: 'true',
  data: { list: [PAVILION], companies: 45, products: 120 },
  count: 1,
  timeInMillis: 1767225600000,
};

/**
 * Each call gives its own deep copy, so an edit inside "data" can't reach ANSWER, which the round
 * trip compares against.
 */
function answer(edit: (a: LooseJson) => void = () => {}): Json {
  const copy = structuredClone(ANSWER) as LooseJson;
  edit(copy);
  return copy;
}

let lines: string[];
// The sink writes into whichever array `lines` holds at that moment; a fresh one per test keeps
// the counts below free of earlier tests.
beforeEach(() => {
  lines = [];
  logger.setSink({ write: (level, line) => lines.push(`${level} ${line}`) });
});
afterEach(() => logger.setSink(null));

describe('GetPavilionsResponse', () => {
  it('round-trips the answer with every key in answer order', () => {
    const read = GetPavilionsResponse.fromJson(answer());
    // Compared as text because `toEqual` ignores key order.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(ANSWER));
    const pavilion = read.data!.list![0]!;
    expect([pavilion.code, pavilion.eventIds, read.data!.products, read.data!.companies]).toEqual([
      'FM',
      [1019, 1021],
      120,
      45,
    ]);
  });

  // The list keeps absent and empty apart. The totals don't keep absent and null apart: both are
  // written as null.
  it.each<[string, (a: LooseJson) => void, Json]>([
    ['an absent list stays absent and is left out', (a) => delete a.data.list, { companies: 45, products: 120 }],
    ['a null list stays absent', (a) => (a.data.list = null), { companies: 45, products: 120 }],
    ['an empty list stays an empty list', (a) => (a.data.list = []), { list: [], companies: 45, products: 120 }],
    [
      'absent totals are written as null',
      (a) => (delete a.data.companies, delete a.data.products),
      { list: [PAVILION], companies: null, products: null },
    ],
  ])('"data": %s', (_what, edit, written) => {
    expect(GetPavilionsResponse.fromJson(answer(edit)).data!.toJson()).toEqual(written);
  });

  it('leaves out an absent "data" when written back', () => {
    // Looks at the key names, because a "data" key holding undefined would slip past `toEqual`.
    expect(Object.keys(GetPavilionsResponse.fromJson(answer((a) => delete a.data)).toJson())).not.toContain('data');
  });

  it('writes every key of a pavilion, absent ones as null', () => {
    // An empty "event_ids" is the least a pavilion can have: the key is required, but a list
    // without numbers is still a list.
    const read = GetPavilionsResponse.fromJson(answer((a) => (a.data.list = [{ event_ids: [] }])));
    expect(read.data!.list![0]!.toJson()).toEqual({
      id: null,
      event_ids: [],
      name: null,
      code: null,
      description: null,
      image_url: null,
      is_active: null,
      theme_color: null,
    });
  });

  // These values sit outside a pavilion row, so nothing is skipped: a bad total fails
  // `PavilionsData`, and that failure passes on through the answer's "data".
  it.each<[string, (a: LooseJson) => void, string]>([
    ['a number as "response_code"', (a) => (a.response_code = 200), 'response_code'],
    ['a text as "products"', (a) => (a.data.products = '120'), 'products'],
    ['a fraction as "companies"', (a) => (a.data.companies = 4.5), 'companies'],
    ['"data" that is no object', (a) => (a.data = []), 'data'],
    ['"list" that is no list', (a) => (a.data.list = {}), 'list'],
  ])('fails the whole answer on %s', (_what, edit, key) => {
    expect(() => GetPavilionsResponse.fromJson(answer(edit))).toThrow(JsonFieldError);
    expect(() => GetPavilionsResponse.fromJson(answer(edit))).toThrow(key);
  });

  it.each<[string, unknown]>([
    ['without "event_ids"', { ...PAVILION, event_ids: undefined }],
    ['with a null "event_ids"', { ...PAVILION, event_ids: null }],
    ['with a text among "event_ids"', { ...PAVILION, event_ids: ['1019'] }],
    ['with a number as "name"', { ...PAVILION, name: 7 }],
    ['that is no object', 'Farm Machinery'],
  ])('leaves out a pavilion %s and keeps the others', (_what, bad) => {
    // The readable second row is needed: a list whose rows all fail would fail the answer instead
    // of coming back empty. Its code "IR" tells it from the bad row's "FM".
    const read = GetPavilionsResponse.fromJson(
      answer((a) => (a.data.list = [bad, { ...PAVILION, id: 12, code: 'IR' }])),
    );
    expect(read.data!.list!.map((p) => p.code)).toEqual(['IR']);
    // Rows count from 0, so the bad pavilion is row 0, and it has to be logged exactly once.
    expect(lines.filter((l) => l.includes('PavilionsData.list') && l.includes('row 0'))).toHaveLength(1);
    // The pavilion's own texts are not written to the log.
    expect(lines.join('\n')).not.toContain('Farm Machinery');
  });
});
