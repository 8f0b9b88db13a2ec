// The webinar row layout shared by the four webinar records (strict kinds, the add-on list, the
// JSON form with every key), the filter rows and the answer readers the webinar holder uses.
import { describe, expect, it } from 'vitest';
import { JsonFieldError, type Json } from '../framework/json_fields';
import {
  Addons,
  FeaturedWebinarDetails,
  FilterCategoryListParse,
  FilterLanguageListParse,
  MyWebinarDetails,
  Webinar,
  WebinarGetDetails,
  hasAddon,
  isRegistered,
  readDataRows,
  readEventFiltersAnswer,
  readOutcome,
  readWebinarList,
} from './webinar';

// The layout's keys in the order the JSON form writes them.
const SCALAR_KEYS = [
  'id',
  'user_id',
  'type',
  'title',
  'about',
  'scheduled_date',
  'scheduled_time',
  'duration',
  'language',
  'website',
  'created_date',
  'updated_date',
  'image_path',
  'is_deleted',
  'status',
  'meeting_link',
  'meeting_id',
  'meeting_password',
  'nature',
  'share_link',
  'audience_size',
  'featured',
  'image_path_medium',
  'image_path_small',
  'price',
  'display_start_date',
  'display_end_date',
  'allowed_audience',
  'start_date',
  'end_date',
  'pavilion_id',
  'detail_visitor_count',
  'is_offline',
  'has_stalls',
  'whatsapp_reminder_sent_user_count',
  'category_ids',
  'original_media_url',
  'allow_to_add_history_after_ticket_assign',
  'is_digital',
  'registered_count',
  'attendee_count',
  'addon_count',
  'image_bigthumb_url',
  'event_order',
  'call_back_id',
  'callback_count',
  'image_smallthumb_url',
  'organisation_name',
  'first_name',
  'last_name',
  'brandname',
  'mobile',
  'in_event',
];
/**
 * Must agree with the keys that the layout declares as whole numbers. A key in neither this set
 * nor the next gets a text value from `fullRow`, so a whole-number key left out here would make
 * the strict readers throw. Note that "featured" and "in_event" are numbers, not truth values.
 */
const INT_KEYS = new Set([
  'id',
  'user_id',
  'duration',
  'audience_size',
  'featured',
  'detail_visitor_count',
  'whatsapp_reminder_sent_user_count',
  'registered_count',
  'attendee_count',
  'addon_count',
  'callback_count',
  'in_event',
]);
/**
 * These keys accept only JSON true or false; "nature" belongs here although its name reads like a
 * text.
 */
const BOOL_KEYS = new Set([
  'is_deleted',
  'nature',
  'is_offline',
  'has_stalls',
  'allow_to_add_history_after_ticket_assign',
  'is_digital',
]);

/** A row with a value of the right kind under every key, given in shuffled order. */
function fullRow(): Json {
  // Keys are inserted in reverse layout order, with "addons" last. An output in layout order can
  // then only come from the schema, not from the order of the input.
  const row: Json = {};
  for (const key of [...SCALAR_KEYS].reverse()) {
    // Values are derived from the key, so a value that ends up under the wrong field tends to
    // show. A whole-number key gets its own length ("id" gives 2), a truth key gets whether that
    // length is even, and any other key gets its name followed by " text".
    row[key] = INT_KEYS.has(key) ? key.length : BOOL_KEYS.has(key) ? key.length % 2 === 0 : `${key} text`;
  }
  // The first add-on has its keys out of schema order and the second has only an id, so the round
  // trip also covers how missing add-on keys are read and written.
  row['addons'] = [{ name: 'Callback', id: 3, addon_master_id: 1 }, { id: 4 }];
  return row;
}

/**
 * Each pair holds a name for the test title and a reader. `as const` keeps the pairs as tuples, so
 * destructuring gives a string and a function rather than a union of both.
 */
const layoutReaders = [
  ['Webinar', (j: Json) => Webinar.fromJson(j)],
  ['WebinarGetDetails', (j: Json) => WebinarGetDetails.fromJson(j)],
  ['FeaturedWebinarDetails', (j: Json) => FeaturedWebinarDetails.fromJson(j)],
  ['MyWebinarDetails', (j: Json) => MyWebinarDetails.fromJson(j)],
] as const;
/**
 * `Webinar` is left out because its schema replaces the optional title with a required one, so it
 * cannot read a row that has only an id.
 */
const optionalTitleReaders = layoutReaders.filter(([name]) => name !== 'Webinar');

describe('the webinar layout', () => {
  // The expected numbers follow from `fullRow`: "whatsapp_reminder_sent_user_count" has 33
  // characters, and "allow_to_add_history_after_ticket_assign" has 40, which is even and so gives
  // true.
  it.each(layoutReaders)('%s reads every key by kind and writes them back in layout order', (_name, read) => {
    const row = fullRow();
    const record = read(row);
    expect(record.meetingPassword).toBe('meeting_password text');
    expect(record.allowToAddHistoryAfterTicketAssign).toBe(true);
    expect(record.whatsappReminderSentUserCount).toBe(33);
    expect(record.addons?.map((a) => [a.id, a.addonMasterId, a.name])).toEqual([
      [3, 1, 'Callback'],
      [4, undefined, undefined],
    ]);

    const json = record.toJson();
    // Key order needs its own check, because `toEqual` on objects ignores it.
    expect(Object.keys(json)).toEqual([...SCALAR_KEYS, 'addons']);
    // The scalar values must come back unchanged. Only "addons" differs from the input: the second
    // add-on was read without a master id and a name, and writes both as null.
    expect(json).toEqual({
      ...row,
      addons: [
        { id: 3, addon_master_id: 1, name: 'Callback' },
        { id: 4, addon_master_id: null, name: null },
      ],
    });
  });

  it.each(optionalTitleReaders)(
    '%s from {"id": 7} has only its id, and its JSON form every scalar key',
    (_name, read) => {
      // Absent keys read as undefined but are written as null, so the JSON form has all 53 scalar
      // keys with 52 of them null. "addons" is the exception: without a list the key is left out
      // altogether.
      const record = read({ id: 7 });
      expect(record.id).toBe(7);
      expect(record.title).toBeUndefined();
      expect(record.addons).toBeUndefined();
      const json = record.toJson();
      expect(Object.keys(json)).toEqual(SCALAR_KEYS);
      expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['id', 7]]);
    },
  );

  // The title is supplied only so that `Webinar` can read the row too. An empty list survives the
  // round trip as [], while null is read as no list and its key disappears from the output.
  it.each(layoutReaders)('%s tells an empty add-on list from none', (_name, read) => {
    const withEmpty = read({ title: 'T', addons: [] });
    expect(withEmpty.addons).toEqual([]);
    expect(withEmpty.toJson()['addons']).toEqual([]);
    expect(read({ title: 'T', addons: null }).toJson()).not.toHaveProperty('addons');
  });

  // Each edit breaks one key by its JSON type alone. There is no conversion: the text "7" is not
  // taken for 7, and 0 or 1 is not taken for false or true.
  it.each([
    ['a text for a whole number', { id: '7' }],
    ['a fraction for a whole number', { duration: 1.5 }],
    ['0 for a truth value', { is_deleted: 0 }],
    ['1 for a truth value', { has_stalls: 1 }],
    ['a number for a text', { scheduled_date: 20240507 }],
    ['a number for the status', { status: 1 }],
    ['a number for the title', { title: 12 }],
    ['an add-on that is no object', { addons: [5] }],
    ['add-ons that are no list', { addons: { name: 'Callback' } }],
    ['an add-on name that is no text', { addons: [{ name: 1 }] }],
  ])('%s makes the row unreadable for every record', (_what, edit) => {
    // The edit is spread last, so it replaces the valid id or title where it names the same key.
    // The call sits in an arrow function so that `expect` can catch what it throws.
    for (const [, read] of layoutReaders) {
      expect(() => read({ id: 7, title: 'T', ...edit })).toThrow(JsonFieldError);
    }
  });

  it.each([
    ['absent', {}],
    ['null', { title: null }],
  ])('a Webinar row whose title is %s is unreadable; the other records read it without title', (_what, edit) => {
    // The same row goes through both schemas: the required title rejects absent and null alike,
    // while the shared layout reads either as undefined.
    expect(() => Webinar.fromJson({ id: 7, ...edit })).toThrow(JsonFieldError);
    for (const [, read] of optionalTitleReaders) expect(read({ id: 7, ...edit }).title).toBeUndefined();
  });

  // Status is the one field the interface leaves writable. `toJson` takes its values from the
  // record when it is called, so the later assignment shows in the output.
  it('a detail record can be marked live; the other fields stay as read', () => {
    const record = WebinarGetDetails.fromJson({ id: 7, status: 'published' });
    record.status = 'live';
    expect(record.toJson()['status']).toBe('live');
  });
});

describe('add-ons and registration', () => {
  // Builds the record through `fromJson`, so a null name passes through the real reading and
  // arrives as undefined. The parameter is `unknown[]` to let such values in.
  const withAddons = (...names: unknown[]) => WebinarGetDetails.fromJson({ addons: names.map((name) => ({ name })) });

  // Neither letter case nor surrounding spaces are evened out: "callback" and "Callback " both
  // miss "Callback". An add-on without a name matches nothing.
  it.each([
    [['Questionnaire', 'Callback'], 'Callback', true],
    [['Questionnaire', 'Callback'], 'Questionnaire', true],
    [['callback'], 'Callback', false],
    [['Callback '], 'Callback', false],
    [[null], 'Callback', false],
  ])('add-ons %j have %s: %s (names match exactly)', (names, name, has) => {
    expect(hasAddon(withAddons(...names), name)).toBe(has);
  });

  it('a row without add-on list has no add-on', () => {
    expect(hasAddon(WebinarGetDetails.fromJson({}), 'Callback')).toBe(false);
  });

  // Only exactly 1 counts as registered. A truthiness test would wrongly accept 2, and an absent
  // value must give false rather than undefined.
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
    [2, false],
  ])('"in_event" %s: registered %s', (inEvent, registered) => {
    expect(isRegistered(MyWebinarDetails.fromJson(inEvent === undefined ? {} : { in_event: inEvent }))).toBe(
      registered,
    );
  });

  it('an add-on writes all three keys, nulls included', () => {
    expect(Addons.fromJson({ name: 'Callback' }).toJson()).toEqual({
      id: null,
      addon_master_id: null,
      name: 'Callback',
    });
  });
});

describe('filter rows and the filter answer', () => {
  it('reads both lists in answer order, a language without count included', () => {
    // "message" is not in the schema and is ignored. The second language has no "cnt", which is
    // allowed because only its name is required.
    const answer = readEventFiltersAnswer({
      message: 'Event filters',
      lang_list: [{ language: 'Marathi', cnt: 2 }, { language: 'Hindi' }],
      category_list: [{ event_count: 0, c_id: 5, c_name: 'Dairy', c_image_url: null }],
    });
    expect(answer.languages.map((l) => [l.language, l.cnt])).toEqual([
      ['Marathi', 2],
      ['Hindi', undefined],
    ]);
    // An "event_count" of 0 is a real value and satisfies the required field; only absent or null
    // would fail. The null image address becomes undefined.
    expect(answer.categories).toEqual([
      new FilterCategoryListParse({ eventCount: 0, cId: 5, cName: 'Dairy', cImageUrl: undefined }),
    ]);
  });

  // The edit with `category_list: undefined` overwrites the empty default list, which is how this
  // table expresses a missing key.
  it.each([
    ['a category with "c_id": null', { category_list: [{ event_count: 1, c_id: null }] }],
    ['a category without "event_count"', { category_list: [{ c_id: 1 }] }],
    ['a category with a text count', { category_list: [{ event_count: '1', c_id: 1 }] }],
    ['a language without "language"', { lang_list: [{ cnt: 1 }] }],
    ['a language with a text count', { lang_list: [{ language: 'Hindi', cnt: '1' }] }],
    ['no "category_list"', { category_list: undefined }],
    ['a "lang_list" that is no list', { lang_list: 'Hindi' }],
  ])('%s fails the whole answer', (_what, edit) => {
    // Both lists start out empty and readable, so the failure comes from the one list the edit
    // replaces. One bad row is enough; the other list is not returned on its own.
    expect(() => readEventFiltersAnswer({ lang_list: [], category_list: [], ...edit })).toThrow(JsonFieldError);
  });

  it('the rows alone read the same way', () => {
    expect(FilterLanguageListParse.fromJson({ language: 'Tamil', cnt: 1 }).toJson()).toEqual({
      cnt: 1,
      language: 'Tamil',
    });
    // "c_id" is missing here, and a category without its id cannot be read even when its count is
    // present.
    expect(() => FilterCategoryListParse.fromJson({ event_count: 1 })).toThrow(JsonFieldError);
  });
});

describe('list answers and outcomes', () => {
  it('reads the rows of "data" in order and nothing else of the answer', () => {
    // "count" holds a text where a number might be expected, yet nothing fails, because the schema
    // for list answers names only "data". The ids come as 2, then 1, to show that rows are not
    // sorted.
    const rows = readWebinarList({
      count: 'two',
      data: [
        { id: 2, title: 'B' },
        { id: 1, title: 'A' },
      ],
    });
    expect(rows.map((w) => [w.id, w.title])).toEqual([
      [2, 'B'],
      [1, 'A'],
    ]);
    expect(rows[0]).toBeInstanceOf(Webinar);
  });

  // In the last two cases the first row is readable, but no partial list is returned. The row
  // {"id": 2} fails because `Webinar` requires a title.
  it.each([
    ['no "data"', {}],
    ['"data": null', { data: null }],
    ['a "data" object', { data: { id: 1, title: 'A' } }],
    ['a row that is no object', { data: [{ id: 1, title: 'A' }, 'B'] }],
    ['a row that cannot be read', { data: [{ id: 1, title: 'A' }, { id: 2 }] }],
  ])('%s fails the answer', (_what, answer) => {
    expect(() => readDataRows(answer, (row) => Webinar.fromJson(row), 'WebinarListAnswer')).toThrow(JsonFieldError);
  });

  // Null and an absent key give the same undefined, so a caller cannot tell them apart.
  it.each([
    [{ message: 'Done' }, 'Done'],
    [{ message: null }, undefined],
    [{}, undefined],
  ])('outcome of %j is %s', (answer, outcome) => {
    expect(readOutcome(answer, 'message', 'Answer')).toBe(outcome);
  });

  it('an outcome that is no text fails', () => {
    // A JSON true is rejected, not turned into the text "true", so an answer whose outcome changes
    // type fails loudly.
    expect(() => readOutcome({ success: true }, 'success', 'Answer')).toThrow(JsonFieldError);
  });
});
