// The webinar programme over real HTTP, with the requests as the app sends them: the lists and
// their filters, one webinar's details, registration and its rules, the questionnaire and its
// answers, the filter choices without sign-in, call-backs and the membership payment check.
// The stand-in runs in this process, so a faked Date moves its clock too.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRouteClient } from './route_test_client';
import { WEBINAR_KEYS, startOf } from './webinars.mjs';
import type { Json } from '../../../src/framework/json_fields';
import type { LooseJson } from '../../../src/framework/test_json';

/**
 * The tests need the same starting data each time. One test below makes 501 a member through a
 * payment, while later ones expect 501 to be refused webinar 715 for want of a membership, so
 * changes must not carry over from test to test.
 */
const client = useRouteClient();

const creds = { client_id: 'standin-client', client_secret: 'standin-secret' };
/**
 * Spread first into the request bodies, so keys written after it win. That is how a body for user
 * 502 replaces the 501 given here.
 */
const base = { ...creds, source: 'android', account_type: 1, user_id: 501 };
/**
 * Keeps the order of the rows, so comparing the result with toEqual checks the sorting as well as
 * the selection.
 */
const ids = (rows: Json[]) => rows.map((r) => r.id);

/** Wednesday 6 May 2026, 09:00 local time. */
const WEDNESDAY_9AM = new Date(2026, 4, 6, 9, 0, 0);
/**
 * Call it in the body of a describe, not inside a test, because it registers hooks for that block.
 * Date then stands still at the given moment until a test sets it again, which lets expected dates
 * be written out in full.
 */
const useClockAt = (at: Date) => {
  beforeEach(() => {
    // Fakes Date alone. The requests go over real HTTP, and faking setTimeout and its relatives as
    // well could leave them waiting for timers that never fire.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
  });
  afterEach(() => {
    // Gives the real Date back, so blocks that do not call useClockAt are not left on the pinned
    // day.
    vi.useRealTimers();
  });
};

/**
 * Signs a user in through the control route and takes the token from the answer. It uses fetch
 * directly because the login is a step before the request under test, not part of it.
 */
const tokenOf = async (userId: number): Promise<string> =>
  (await (await fetch(`${client.url}/__control/login`, { method: 'POST', body: JSON.stringify({ userId }) })).json())
    .token;
/**
 * The extra options for client.post. User 501 needs none: requests sent without a token act as
 * 501, which is why the same request with user_id 502 is answered 403. Other users are logged in
 * afresh for each call.
 */
const as = async (userId: number) => (userId === 501 ? {} : { token: await tokenOf(userId) });

/** The list screen's request (ApiService.getWebinarList); absent filters go as null. */
const list = async (
  filters: { category?: string; language?: string; min?: string; max?: string; search?: string } = {},
) =>
  (
    await client.post('taraval/eventlist/', {
      ...base,
      type: 'published,live',
      search_string: filters.search ?? null,
      page: 1,
      language: filters.language ?? null,
      category: filters.category ?? null,
      min_scheduled_date: filters.min ?? null,
      max_scheduled_date: filters.max ?? null,
    })
  ).json;
/**
 * Unlike the plain list, it leaves the filter keys out altogether and sends an empty search text
 * instead of null. The flag has to be a number, since the text '1' is refused with 400.
 */
const featured = async () =>
  (
    await client.post('taraval/eventlist/', {
      ...base,
      type: 'published,live',
      search_string: '',
      page: 1,
      featured: 1,
    })
  ).json;
/**
 * The type also names "completed", which brings ended webinars such as 705 into the result. The
 * user_id must stay after the spread and must match the token from as().
 */
const mine = async (userId: number, search: string | null) =>
  (
    await client.post(
      'taraval/eventlist/',
      { ...base, my_account: 1, user_id: userId, type: 'published,live,completed', search_string: search, page: 1 },
      await as(userId),
    )
  ).json;
/**
 * Gives the whole answer, so that a test can read the status of a refusal. An ended webinar can be
 * fetched too, because "completed" is among the types.
 */
const detailsAnswer = async (id: number, userId = 501) =>
  client.post(
    'taraval/eventlist/',
    { ...base, event_id: id, user_id: userId, type: 'published,live,completed', search_string: '' },
    await as(userId),
  );
/**
 * For webinars that are expected to be found. Where a refusal is expected, use detailsAnswer, as a
 * refused request has no row to take.
 */
const details = async (id: number, userId = 501) => (await detailsAnswer(id, userId)).json.data[0];
/**
 * Returns the answer unjudged. A broken registration rule comes back as status 200 with success
 * 'false' and a response_code, so checking the status alone would not show whether the visitor was
 * registered.
 */
const registerFor = async (id: number, userId = 501) =>
  client.post(
    'taraval/eventregister/',
    { ...creds, account_type: 1, event_id: id, user_id: userId, source: 'android' },
    await as(userId),
  );
/**
 * The answers are typed as unknown so that tests can send malformed ones, such as an option id
 * given as a text.
 */
const submit = async (id: number, answers: unknown[], userId = 501) =>
  client.post('taraval/submitanswer/', { user_id: userId, event_id: id, answers }, await as(userId));
/**
 * The webinar id travels as a text here: '714' is accepted and the number 714 is answered 400. The
 * parameter is unknown so that both can be sent.
 */
const questions = async (eventId: unknown, purpose = 'event_register_questionare') =>
  client.post('taraval/getquestions/', { event_id: eventId, for: purpose });
/**
 * A valid request for webinar 701, with the changes in extra applied last. No user_id is sent, so
 * the 501 in the answer comes from the sign-in. A key set to undefined serves to test a missing
 * field.
 */
const callBack = (extra: Record<string, unknown> = {}) =>
  client.post('callbacks/addrequest/', {
    email: 'ramesh.patil@example.in',
    item_source: 'HarvelaTaraval',
    item_source_id: '701',
    item_type: 'event',
    request_source: 'android',
    ...extra,
  });

/** Every open webinar in programme order on Wednesday 6 May 2026 at 09:00. */
const OPEN_IN_ORDER = [
  707, 702, 708, 709, 710, 711, 712, 713, 714, 704, 701, 717, 723, 715, 718, 703, 716, 719, 720, 724, 706, 721, 722,
  725, 726,
];

describe('webinar lists', () => {
  useClockAt(WEDNESDAY_9AM);

  it('lists every open webinar, live first then soonest first, each row with its keys, add-ons and "in_event"', async () => {
    const answer = await list();
    // The 25 is the length of OPEN_IN_ORDER, so a webinar added to or taken from the open ones
    // changes both.
    expect(answer).toMatchObject({ response_code: 0, success: 'true', count: 25 });
    expect(ids(answer.data)).toEqual(OPEN_IN_ORDER);
    // Object.keys keeps insertion order and toEqual compares position by position, so the order of
    // the keys is fixed too, with "addons" last.
    for (const row of answer.data) expect(Object.keys(row)).toEqual([...WEBINAR_KEYS, 'addons']);
    const byId = new Map<number, LooseJson>(answer.data.map((r: Json) => [r.id, r]));
    expect(byId.get(702)).toMatchObject({
      status: 'live',
      in_event: 1,
      meeting_id: '8801 2345 702',
      meeting_password: 'drip702',
      price: '0',
    });
    expect(byId.get(702).addons).toEqual([
      { id: 7021, addon_master_id: 2, name: 'Questionnaire' },
      { id: 7022, addon_master_id: 1, name: 'Callback' },
    ]);
    // Being live is not enough to see the meeting: 707 is live like 702, but 501 is not registered
    // for it, so both meeting fields are null.
    expect(byId.get(707)).toMatchObject({ status: 'live', in_event: 0, meeting_id: null, meeting_password: null });
    expect(byId.get(703).addons).toEqual([]);
    // Having no add-ons comes in two forms, an empty list for 703 and null for 706. Code that
    // reads the rows has to cope with both.
    expect(byId.get(706).addons).toBeNull();
    expect(byId.get(715)).toMatchObject({ price: '499', featured: 1 });
    expect(byId.get(722)).toMatchObject({ image_path: null, image_path_medium: null });
    expect(byId.get(701)).toMatchObject({
      organisation_name: 'Hariyali Seeds Pvt. Ltd.',
      user_id: 1005,
      share_link: 'https://www.example.in/webinar/701',
      meeting_link: 'https://meet.example.in/index.html',
    });
    // The port is matched by pattern because it can differ from run to run. The number in the logo
    // name is the organiser's user_id, 1005.
    expect(byId.get(701).image_bigthumb_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/media\/logo-1005\.svg$/);
    // The range is the Devanagari block, so the title must contain at least one letter or sign of
    // that script.
    expect(byId.get(701).title).toMatch(/[\u0900-\u097f]/);
  });

  it.each<[string, number, string, string, string]>([
    ['live for ten minutes', 702, '2026-05-06', '08:50:00', '2026-05-06T10:20:00'],
    ['starting in two minutes', 709, '2026-05-06', '09:02:00', '2026-05-06T10:02:00'],
    ['starting in five hours', 713, '2026-05-06', '14:00:00', '2026-05-06T15:00:00'],
    ['two days ahead at 11:00', 701, '2026-05-08', '11:00:00', '2026-05-08T12:00:00'],
    ['ended a week ago', 705, '2026-04-29', '10:00:00', '2026-04-29T11:00:00'],
  ])('dates a webinar %s from the clock of the answer', async (_label, id, date, time, end) => {
    // The start is the date and time joined by a T, with no zone. For 702 the pinned 09:00 less
    // ten minutes gives 08:50, and the end at 10:20 makes it 90 minutes long.
    expect(await details(id)).toMatchObject({
      scheduled_date: date,
      scheduled_time: time,
      start_date: `${date}T${time}`,
      end_date: end,
    });
  });

  it('moves the dates with the clock between two answers, with no reset between them', async () => {
    // Months count from 0, so 11 is December. Two minutes after 23:59:30 on the 31st is 00:01:30
    // on 1 January 2027, which carries the start over a day, a month and a year at once.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 30));
    expect(await details(709)).toMatchObject({ scheduled_date: '2027-01-01', scheduled_time: '00:01:30' });
    expect(await details(701)).toMatchObject({ scheduled_date: '2027-01-02', scheduled_time: '11:00:00' });
    // February 2027 has 28 days, so two days after the 27th is 1 March. A start given in days
    // keeps its own time, 11:00, whatever the hour of the clock.
    vi.setSystemTime(new Date(2027, 1, 27, 8, 0, 0));
    expect(await details(709)).toMatchObject({ scheduled_date: '2027-02-27', scheduled_time: '08:02:00' });
    expect(await details(701)).toMatchObject({ scheduled_date: '2027-03-01', scheduled_time: '11:00:00' });
  });

  // Values within one filter widen the result and different filters narrow it: '4,7' with Hindi
  // and the week leaves 710 and 714. The order of the chosen values does not matter, as rows stay
  // in programme order. Both dates are inclusive, so the same day as min and max gives that day.
  // Empty texts filter nothing. The week's slice of 15 ends with 718, the last open webinar
  // starting by Sunday 10 May.
  it.each<[string, Parameters<typeof list>[0], number[]]>([
    ['today', { min: '2026-05-06', max: '2026-05-06' }, [707, 702, 708, 709, 710, 711, 712, 713]],
    ['tomorrow', { min: '2026-05-07', max: '2026-05-07' }, [714, 704]],
    ['this week, Monday to Sunday', { min: '2026-05-04', max: '2026-05-10' }, OPEN_IN_ORDER.slice(0, 15)],
    ['two languages', { language: 'Gujarati,Tamil' }, [711, 713, 704, 703, 721]],
    ['a category', { category: '5' }, [709, 711, 719, 721]],
    ['two categories, chosen in either order', { category: '7,3' }, [710, 712, 703, 720]],
    ['a category without open webinars', { category: '8' }, []],
    ['a language with none open', { language: 'Punjabi' }, []],
    [
      'period, categories and language together',
      { min: '2026-05-04', max: '2026-05-10', category: '4,7', language: 'Hindi' },
      [710, 714],
    ],
    ['"APPLY" with nothing chosen', { category: '', language: '', min: '', max: '' }, OPEN_IN_ORDER],
    ['a search in Tamil', { search: 'வாழை' }, [713]],
    ['an organiser, in another case and with blanks around', { search: '  JALDHARA ' }, [702]],
    ['words of a description, not its tags or script', { search: 'डिज़ाइन' }, [702]],
    ['a tag attribute or script text', { search: 'onerror' }, []],
    ['a script text', { search: 'webinarAbout' }, []],
    ['a text nothing holds', { search: 'zzz' }, []],
  ])('filters the list by %s', async (_label, filters, expected) => {
    const answer = await list(filters);
    expect(ids(answer.data)).toEqual(expected);
    // The count follows the filtered rows, not the whole programme, and is 0 when nothing matches.
    expect(answer.count).toBe(expected.length);
  });

  it('gives the featured webinars that are open, live ones first', async () => {
    // The same order as in the full list, with the rows that are not featured left out.
    expect(ids((await featured()).data)).toEqual([702, 704, 701, 715, 720]);
  });

  // Open webinars come first in programme order, then the ended ones from the most recent back:
  // 731, 727, 705. A null search and an empty one both leave the list unfiltered.
  it.each<[string, number, string | null, number[]]>([
    [
      'every webinar of 501, ended ones last and latest first',
      501,
      null,
      [702, 709, 711, 712, 713, 720, 721, 731, 727, 705],
    ],
    ["501's, searched by an organiser name", 501, 'tractor', [705]],
    ["501's, searched in Gujarati", 501, 'ખનિજ', [721]],
    ["501's, a search without a match", 501, 'zzz', []],
    ['the two of 502', 502, '', [708, 726]],
    ['none for 503', 503, '', []],
  ])('lists my webinars: %s', async (_label, userId, search, expected) => {
    const answer = await mine(userId, search);
    expect(ids(answer.data)).toEqual(expected);
    // Holds trivially for an empty list, so in the rows that expect no webinars the comparison of
    // ids above does the work.
    expect(answer.data.every((r: Json) => r.in_event === 1)).toBe(true);
  });

  it("gives one webinar's details; the meeting only to a registered visitor", async () => {
    expect(await details(705)).toMatchObject({
      id: 705,
      status: 'completed',
      in_event: 1,
      meeting_id: '8801 2345 705',
      meeting_password: 'tractor705',
    });
    // 502 may read the same webinar, but in_event and the meeting fields depend on who asks, not
    // on the webinar alone.
    expect(await details(705, 502)).toMatchObject({ id: 705, in_event: 0, meeting_id: null, meeting_password: null });
    expect(await details(708, 502)).toMatchObject({
      status: 'live',
      in_event: 1,
      meeting_id: '8801 2345 708',
      meeting_password: 'demo708',
    });
    // An unknown id is answered 404, not with an empty list.
    expect((await detailsAnswer(9)).status).toBe(404);
  });

  // Each row spoils one field of an otherwise valid request. Bad values and a wrong secret give
  // 400, while asking in another visitor's name gives 403.
  it.each<[string, Record<string, unknown>, number]>([
    ['a wrong client secret', { client_secret: 'x' }, 400],
    ["another visitor's id", { user_id: 502 }, 403],
    ['a date in another form', { min_scheduled_date: '06/05/2026' }, 400],
    ['page 0', { page: 0 }, 400],
    ['a featured flag as a text', { featured: '1' }, 400],
  ])('refuses a list request with %s', async (_label, extra, status) => {
    expect(
      (await client.post('taraval/eventlist/', { ...base, type: 'published,live', page: 1, ...extra })).status,
    ).toBe(status);
  });
});

// Tests the resolver directly, without HTTP and without a faked clock, since the moment is passed
// in.
describe('fixture starts', () => {
  it.each([
    ['+2d 11:00', new Date(2026, 4, 8, 11, 0, 0)],
    ['-7d 10:00', new Date(2026, 3, 29, 10, 0, 0)],
    ['+4m', new Date(2026, 4, 6, 9, 4, 0)],
    ['-10m', new Date(2026, 4, 6, 8, 50, 0)],
    ['+5h', new Date(2026, 4, 6, 14, 0, 0)],
  ])('resolves "%s" against the moment given', (starts, expected) => {
    // The extra 400 milliseconds must not show in the result: '+4m' from 09:00:00.400 has to be
    // exactly 09:04:00.000. Starts therefore fall on whole seconds.
    expect(startOf(starts, WEDNESDAY_9AM.getTime() + 400)).toEqual(expected);
  });

  // In turn: a day offset without a time, a missing sign, an hour beyond 23, a unit that is not
  // supported, and a plain word. The call is wrapped in a function because toThrow has to run it
  // to catch the error.
  it.each(['+2d', '2d 11:00', '+2d 24:00', '+4s', 'tomorrow'])('rejects "%s"', (starts) => {
    expect(() => startOf(starts, 0)).toThrow(/webinar start/);
  });
});

// The clock is not pinned from here on. Starts are set relative to the current moment, so "live"
// or "ended" holds on whatever day the tests run, and the expectations name no dates.
describe('webinar registration', () => {
  it('registers with "Success Data"; the webinar then is the visitor\'s, with its meeting', async () => {
    expect((await registerFor(701)).json).toMatchObject({
      success: 'true',
      message: 'Success Data',
      data: { event_id: 701, user_id: 501 },
    });
    expect(await details(701)).toMatchObject({
      in_event: 1,
      meeting_id: '8801 2345 701',
      meeting_password: 'soil701',
      registered_count: 413,
    });
    expect(ids((await mine(501, '')).data)).toContain(701);
    expect((await registerFor(701)).json).toMatchObject({
      success: 'false',
      response_code: 1,
      message: 'You are already registered for this webinar',
    });
    // The refused second attempt must not count the visitor again, so the number stays at the 413
    // reached by the first.
    expect((await details(701)).registered_count).toBe(413);
  });

  it.each<[string, number, number, number, string]>([
    ['already registered', 501, 702, 1, 'You are already registered for this webinar'],
    ['an ended webinar', 502, 705, 2, 'This webinar has ended'],
    [
      'a paid webinar without a membership',
      501,
      715,
      3,
      'This is a paid webinar. Please take the Harvela membership to register.',
    ],
    ['required questions not answered yet', 501, 714, 4, 'Please answer the registration questions first'],
  ])('refuses %s with a message and registers nothing', async (_label, userId, id, code, message) => {
    // Read beforehand because the rows start out differently: 501 is already registered for 702
    // but not for 715 or 714. Comparing with the earlier values suits both cases.
    const before = await details(id, userId);
    const answer = await registerFor(id, userId);
    expect([answer.status, answer.json.success, answer.json.response_code, answer.json.message]).toEqual([
      200,
      'false',
      code,
      message,
    ]);
    expect(await details(id, userId)).toMatchObject({
      in_event: before.in_event,
      registered_count: before.registered_count,
    });
  });

  // These sit just inside the rules that refuse above. The membership lets 502 into 715, and
  // questions block a registration only if one is required, so 716 needs no answers and 717 has
  // none to ask for.
  it.each<[string, number, number]>([
    ['a paid webinar with an active membership', 502, 715],
    ['a paid webinar whose questions are all optional, with no answers', 502, 716],
    ['a questionnaire webinar without questions', 501, 717],
    ['a live webinar', 501, 707],
    ['a webinar starting in two minutes', 501, 710],
  ])('registers for %s', async (_label, userId, id) => {
    expect((await registerFor(id, userId)).json.message).toBe('Success Data');
    expect((await details(id, userId)).in_event).toBe(1);
  });

  it('registers for a paid webinar once the membership payment is verified', async () => {
    const paid = await client.post('visitor/verifytransaction_leafcard/', {
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_1',
      razorpay_signature: 'sig',
      user_id: 501,
      event_code: 'HARVELA2023',
      ...creds,
    });
    expect(paid.json).toMatchObject({
      success: 'true',
      data: { order_id: 'order_1', payment_id: 'pay_1', status: 'paid' },
    });
    // 715 refuses 501 with code 3 as long as there is no membership, so success here shows that
    // the verified payment took effect.
    expect((await registerFor(715)).json.message).toBe('Success Data');
  });

  it('registers for a questionnaire webinar after its answers are in', async () => {
    // 141 and 142 are required, 143 and 144 are optional and go as empty lists. The answer must
    // echo the options in the order sent, so 1424 stays before 1421.
    const answers = [
      { question_id: 141, option: [1412] },
      { question_id: 142, option: [1424, 1421] },
      { question_id: 143, option: [] },
      { question_id: 144, option: [] },
    ];
    const sent = await submit(714, answers);
    expect(sent.json).toMatchObject({
      success: 'true',
      message: 'Answers submitted successfully',
      data: { event_id: 714, answers },
    });
    expect((await registerFor(714)).json.message).toBe('Success Data');
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['a wrong client secret', { client_secret: 'x' }, 400],
    ["another visitor's id", { user_id: 502 }, 403],
    ['an unknown webinar', { event_id: 9 }, 404],
    ['a webinar id as a text', { event_id: '701' }, 400],
  ])('refuses a registration with %s', async (_label, extra, status) => {
    const answer = await client.post('taraval/eventregister/', {
      ...creds,
      account_type: 1,
      event_id: 701,
      user_id: 501,
      source: 'android',
      ...extra,
    });
    expect(answer.status).toBe(status);
  });
});

describe('questionnaire', () => {
  it('gives the questions with their options, single and multiple choice, required or not', async () => {
    const rows = (await questions('714')).json.data;
    // Type 0 is a single choice and type 1 a multiple one. Both occur as required and as optional,
    // so the two properties are tested independently of each other.
    expect(
      rows.map((r: Json & { options: Json[] }) => [r.id, r.type, r.is_required, r.options.map((o) => o.id)]),
    ).toEqual([
      [141, 0, 1, [1411, 1412, 1413]],
      [142, 1, 1, [1421, 1422, 1423, 1424]],
      [143, 1, 0, [1431, 1432, 1433]],
      [144, 0, 0, [1441, 1442]],
    ]);
    expect(Object.keys(rows[0])).toEqual(['id', 'for', 'event_id', 'text', 'type', 'is_required', 'options']);
    expect(rows[0]).toMatchObject({
      for: 'event_register_questionare',
      event_id: 714,
      text: 'आप कितने एकड़ में खेती करते हैं?',
    });
    // toEqual compares the whole option, so a key added to it fails here, unlike in the looser
    // check of the question above.
    expect(rows[0].options[0]).toEqual({ id: 1411, text: '2 एकड़ से कम', is_correct: 0, question_id: 141 });
  });

  it.each<[string, unknown, string, number, number[]]>([
    ['a webinar without a questionnaire', '703', 'event_register_questionare', 200, []],
    ['a questionnaire without questions', '717', 'event_register_questionare', 200, []],
    ['another question set', '714', 'feedback', 200, []],
    ['an id that is no number', '7x', 'event_register_questionare', 400, []],
    ['an id as a number', 714, 'event_register_questionare', 400, []],
  ])('answers the questions of %s', async (_label, eventId, purpose, status, expected) => {
    const answer = await questions(eventId, purpose);
    expect(answer.status).toBe(status);
    // A 400 answer is judged by its status alone; the empty list in those rows only fills the
    // column.
    if (status === 200) expect(answer.json.data).toEqual(expected);
  });

  // Two kinds of failure are kept apart. Leaving a required question unanswered is status 200 with
  // success 'false', while answers that do not fit the questionnaire, such as two options for a
  // single choice or an option of another question, are status 400.
  it.each<[string, unknown[], number, string]>([
    [
      'every question, unanswered ones with an empty list',
      [
        { question_id: 31, option: [313] },
        { question_id: 32, option: [] },
      ],
      200,
      'true',
    ],
    ['only the required one', [{ question_id: 31, option: [312] }], 200, 'true'],
    [
      'the required one left empty',
      [
        { question_id: 31, option: [] },
        { question_id: 32, option: [322] },
      ],
      200,
      'false',
    ],
    ['no answers at all', [], 200, 'false'],
    ['two options for a single choice', [{ question_id: 31, option: [311, 312] }], 400, 'false'],
    ['an option of another question', [{ question_id: 31, option: [321] }], 400, 'false'],
    [
      'an option chosen twice',
      [
        { question_id: 31, option: [313] },
        { question_id: 32, option: [321, 321] },
      ],
      400,
      'false',
    ],
    [
      'a question answered twice',
      [
        { question_id: 31, option: [313] },
        { question_id: 31, option: [312] },
      ],
      400,
      'false',
    ],
    [
      'a question of another webinar',
      [
        { question_id: 31, option: [313] },
        { question_id: 41, option: [411] },
      ],
      400,
      'false',
    ],
    ['an option id as a text', [{ question_id: 31, option: ['313'] }], 400, 'false'],
  ])('answers the questionnaire with %s', async (_label, answers, status, success) => {
    const answer = await submit(702, answers);
    expect([answer.status, answer.json.success]).toEqual([status, success]);
  });

  it('keeps the answers each visitor sent, the latest per webinar', async () => {
    // Only 141 is answered and 142 is required too, so the set is refused. The registration after
    // it still gets code 4, which shows that a refused set does not count as answered.
    expect((await submit(714, [{ question_id: 141, option: [1411] }])).json.success).toBe('false');
    expect((await registerFor(714)).json.response_code).toBe(4);
    const first = [
      { question_id: 141, option: [1411] },
      { question_id: 142, option: [1423] },
    ];
    const second = [
      { question_id: 141, option: [1413] },
      { question_id: 142, option: [1422, 1421] },
    ];
    expect((await submit(714, first)).json.data.answers).toEqual(first);
    expect((await submit(714, second)).json.data.answers).toEqual(second);
    // The answers belong to the visitor who sent them: those of 501 do not let 502 register.
    expect((await registerFor(714, 502)).json.response_code).toBe(4);
    expect((await registerFor(714)).json.message).toBe('Success Data');
  });
});

describe('filter choices', () => {
  it('gives the languages and categories without sign-in, counting the webinars not yet ended', async () => {
    // Plain fetch is used so that no sign-in goes with the request. The client credentials are
    // still needed, as the next test shows.
    const res = await fetch(`${client.url}/api/taraval/geteventfilters/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(creds),
    });
    const answer = await res.json();
    expect(res.status).toBe(200);
    expect(answer.success).toBe('true');
    // The counts add up to 25, the number of open webinars, so each is counted under one language.
    // A language without open webinars stays in the list with 0.
    expect(answer.lang_list).toEqual([
      { language: 'English', cnt: 3 },
      { language: 'Marathi', cnt: 8 },
      { language: 'Hindi', cnt: 6 },
      { language: 'Gujarati', cnt: 3 },
      { language: 'Tamil', cnt: 2 },
      { language: 'Kannada', cnt: 2 },
      { language: 'Telugu', cnt: 1 },
      { language: 'Punjabi', cnt: 0 },
    ]);
    // These counts add up to 29 for 25 open webinars, because a webinar can belong to more than
    // one category. Do not expect the sum to match the list.
    expect(answer.category_list.map((c: Json) => [c.c_id, c.c_name, c.event_count])).toEqual([
      [1, 'Organic Farming', 5],
      [2, 'Irrigation', 5],
      [3, 'Farm Machinery', 2],
      [4, 'Crop Protection', 6],
      [5, 'Dairy', 4],
      [6, 'Horticulture', 5],
      [7, 'Government Schemes', 2],
      [8, 'Fisheries', 0],
    ]);
    expect(Object.keys(answer.category_list[0])).toEqual(['event_count', 'c_id', 'c_name', 'c_image_url']);
    expect(answer.category_list[0].c_image_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/media\/pavilion-11\.svg$/);
    // Index 4 is category 5, Dairy, which has no picture; its URL is null and the key is still
    // there.
    expect(answer.category_list[4].c_image_url).toBeNull();
  });

  it('refuses the filter request with a wrong client secret', async () => {
    const res = await fetch(`${client.url}/api/taraval/geteventfilters/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...creds, client_secret: 'x' }),
    });
    expect(res.status).toBe(400);
  });
});

describe('call-backs and payment', () => {
  it('takes a call-back request once and counts it on the webinar', async () => {
    const first = await callBack();
    expect(first.json).toMatchObject({
      success: 'true',
      message: 'Call-back request received. The organiser will call you soon.',
      data: { user_id: 501, email: 'ramesh.patil@example.in', item_source_id: '701', item_type: 'event' },
    });
    // A repeated request is also a success, so only the message tells the two apart. The count of
    // 7 read afterwards includes the first request once.
    expect((await callBack()).json).toMatchObject({
      success: 'true',
      message: 'We already have your call-back request for this webinar',
    });
    expect((await details(701)).callback_count).toBe(7);
  });

  it('knows the call-back 501 asked for before', async () => {
    // The first call in this test already gets the repeat message, so the earlier request is part
    // of the starting data and callback_count stays at 13.
    expect((await callBack({ item_source_id: '705' })).json.message).toBe(
      'We already have your call-back request for this webinar',
    );
    expect((await details(705)).callback_count).toBe(13);
  });

  // Here 200 with success 'false' means a sound request that the organiser does not accept. A
  // missing or malformed field gives 400 with a message naming the problem, and an unknown webinar
  // gives 404.
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'a webinar without the call-back add-on',
      { item_source_id: '703' },
      200,
      'This organiser does not take call-back requests',
    ],
    ['an e-mail address that is no address', { email: 'not-an-address' }, 400, 'Please enter a valid e-mail address'],
    ['no e-mail address', { email: null }, 400, '"email" is required'],
    ['another item source', { item_source: 'Other' }, 400, '"item_source" must be "HarvelaTaraval"'],
    ['no request source', { request_source: undefined }, 400, '"request_source" is required'],
    ['an unknown webinar', { item_source_id: '9' }, 404, 'Event not found'],
    ['a webinar id as a number', { item_source_id: 701 }, 400, '"item_source_id" must be a text'],
  ])('refuses a call-back for %s', async (_label, extra, status, message) => {
    const answer = await callBack(extra);
    expect([answer.status, answer.json.success, answer.json.message]).toEqual([status, 'false', message]);
  });

  it.each([
    ['a signature the gateway would refuse', { razorpay_signature: 'invalid-sig' }, 200, 'false'],
    ['another event code', { event_code: 'HKM2026' }, 400, 'false'],
    ["another visitor's id", { user_id: 502 }, 403, 'false'],
  ])('refuses a payment check with %s', async (_label, extra, status, success) => {
    const answer = await client.post('visitor/verifytransaction_leafcard/', {
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_1',
      razorpay_signature: 'sig',
      user_id: 501,
      event_code: 'HARVELA2023',
      ...creds,
      ...extra,
    });
    expect([answer.status, answer.json.success]).toEqual([status, success]);
    // After a refused check 501 must still be without a membership, which code 3 on the paid
    // webinar 715 shows.
    expect((await registerFor(715)).json.response_code).toBe(3);
  });
});
