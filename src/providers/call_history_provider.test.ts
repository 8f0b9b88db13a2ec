/*
 * Drives the call history holder through an API double whose answers the tests decide, and checks
 * the pages asked for, the rows shown, the total and the list's error. Tests either install a
 * serve function that answers at once, or leave requests open and settle them by hand to fix the
 * order in which answers arrive. Later pages are asked for through the paging controller, as a
 * list view would. The last group runs the real ApiService over HTTP instead. Error lines are
 * collected afresh for each test, so that activities left out as unreadable can be counted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../apis/apis';
import { startTestStandin, type Standin } from '../apis/api_test_support';
import type { Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { CallHistoryProvider } from './call_history_provider';

/** One activity of the answer; `n` tells the rows apart by their product id. */
const contact = (n: number, extra: Json = {}): Json => ({
  id: `a${n}`,
  activity_code: 'connect_product',
  field1: 'call',
  activity_datetime: '2026-12-18T10:10:00',
  user_data: { first_name: 'Anil', last_name: 'Deshmukh', organisation_name: 'Jaldhara', mobile: '9822959548' },
  products: { id: n, user_id: 1003, title_english: `Product ${n}`, organisation_name: 'Jaldhara' },
  ...extra,
});
/**
 * An activity that yields no row and no error line, yet still takes a place in its page and in the
 * total.
 */
const like = (n: number): Json => contact(n, { activity_code: 'like_product', field1: '' });

/**
 * One recorded request. Its promise stays open until answer or fail is called; once it is settled,
 * further calls on it have no effect.
 */
interface Call {
  page: number;
  search: string;
  answer(json: unknown): void;
  fail(error: Error): void;
}

/** Records every request; each is answered by the test, or at once by `serve` when one is set. */
function recordingApi() {
  const calls: Call[] = [];
  let serve: ((page: number, search: string) => unknown) | undefined;
  return {
    calls,
    pages: () => calls.map((c) => c.page),
    // Affects only requests made afterwards: one already recorded stays open until the test
    // settles it. Swapping the function between two loads is how a test lets a page fail and its
    // retry succeed.
    serveWith(fn: ((page: number, search: string) => unknown) | undefined) {
      serve = fn;
    },
    getActivities: (page: number, search: string) =>
      new Promise<unknown>((resolve, reject) => {
        // Recorded before it is answered, so requests that fail or stay open appear in calls and
        // pages too.
        calls.push({ page, search, answer: resolve, fail: reject });
        if (serve) {
          // A serve function that throws stands for a failed request: the caller sees a rejected
          // promise, not a synchronous error.
          try {
            resolve(serve(page, search));
          } catch (err) {
            reject(err as Error);
          }
        }
      }),
  };
}

/** A server holding these activities, with their total, answering pages of ten. */
const history =
  (rows: Json[], total = rows.length) =>
  (page: number) => ({
    success: 'true',
    data: rows.slice((page - 1) * 10, page * 10),
    count: { total_activity: total },
  });
/**
 * Activities with consecutive ids starting at from: numbered(7, 5) gives the ids 5 to 11.
 */
const numbered = (count: number, from = 1) => Array.from({ length: count }, (_, i) => contact(from + i));

/**
 * Gives the load's chain of steps several turns of the event loop: the lane, the request, the
 * lazily imported records and the paging follow one another. This is enough for answers given in
 * the process, not for real HTTP.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

let errors: string[];
beforeEach(() => {
  errors = [];
  // Keeps error lines only. In a load that succeeds, each activity left out as unreadable writes
  // one.
  logger.setSink({ write: (level, line) => level === 'error' && errors.push(line) });
});
afterEach(() => logger.setSink(null));

function setup() {
  const api = recordingApi();
  return { api, holder: new CallHistoryProvider(api) };
}

/**
 * Asks for pages until no next key is left or the list has an error. The limit of ten rounds keeps
 * a list that never ends from hanging the test, and the controller is read again each round
 * because a reload replaces it.
 */
async function scrollToEnd(holder: CallHistoryProvider) {
  for (let i = 0; i < 10; i++) {
    const controller = holder.callHistorypagingController!;
    if (controller.nextPageKey === undefined || controller.error !== undefined) return;
    controller.requestNextPage();
    await settle();
  }
}

/**
 * Undefined means that there is no list or that no page has arrived; an empty array means a loaded
 * list without rows.
 */
const shown = (holder: CallHistoryProvider) => holder.callHistorypagingController?.itemList?.map((r) => r.productId);

describe('CallHistoryProvider paging', () => {
  // The edges of the page count, total / 10 rounded up: 10 activities need 1 page, 11 need 2 and
  // 25 need 3.
  it.each([
    { what: '10 activities', rows: numbered(10), total: 10, pages: [1], count: 10 },
    { what: '11 activities', rows: numbered(11), total: 11, pages: [1, 2], count: 11 },
    { what: '25 activities', rows: numbered(25), total: 25, pages: [1, 2, 3], count: 25 },
    // The rows that came are shown even when the total says there are none.
    { what: 'rows with a total of 0', rows: numbered(3), total: 0, pages: [1], count: 3 },
  ])('$what: pages $pages', async ({ rows, total, pages, count }) => {
    const { api, holder } = setup();
    api.serveWith(history(rows, total));
    await holder.getCallHistory();
    await scrollToEnd(holder);
    expect(api.pages()).toEqual(pages);
    expect(shown(holder)).toEqual(rows.slice(0, count).map((r) => (r.products as Json).id));
    expect(holder.callHistorypagingController!.nextPageKey).toBeUndefined();
    expect(holder.total).toBe(total);
  });

  it.each([
    ['no "count"', {}],
    ['a null "count"', { count: null }],
    ['no "total_activity"', { count: {} }],
    ['a null "total_activity"', { count: { total_activity: null } }],
  ])('a first page with %s counts the total as 0: its rows are the whole list', async (_what, count) => {
    const { api, holder } = setup();
    // The server holds 15 activities, but with the total counted as 0 page 1 is the last, so the
    // ids 11 to 15 are never asked for and the list ends without an error.
    api.serveWith((page) => ({ success: 'true', data: numbered(15).slice((page - 1) * 10, page * 10), ...count }));
    await holder.getCallHistory();
    await scrollToEnd(holder);
    expect(api.pages()).toEqual([1]);
    expect(shown(holder)).toEqual(numbered(10).map((r) => (r.products as Json).id));
    expect(holder.callHistorypagingController!.error).toBeUndefined();
    expect(holder.callHistorypagingController!.nextPageKey).toBeUndefined();
    expect(holder.total).toBe(0);
  });

  it('shows the empty list when nothing came', async () => {
    const { api, holder } = setup();
    api.serveWith(history([]));
    await holder.getCallHistory();
    // An empty array, not undefined: the page did arrive, which tells a history without entries
    // from one still loading.
    expect(holder.callHistorypagingController!.itemList).toEqual([]);
    expect(holder.callHistorypagingController!.nextPageKey).toBeUndefined();
  });

  it('leaves out likes and unknown kinds, which still count for the pages', async () => {
    // Twelve activities make two pages. Page 1 holds the ids 1 to 10, of which 2 (a like) and 3
    // (an unknown kind) give no row, so eight are shown; 11 and 12 come with page 2.
    const rows = [
      contact(1),
      like(2),
      contact(3, { field1: 'sms' }),
      contact(4, { field1: 'whatsapp' }),
      ...numbered(7, 5),
      contact(12),
    ];
    const { api, holder } = setup();
    api.serveWith(history(rows));
    await holder.getCallHistory();
    expect(shown(holder)).toEqual([1, 4, 5, 6, 7, 8, 9, 10]);
    await scrollToEnd(holder);
    expect(api.pages()).toEqual([1, 2]);
    expect(shown(holder)).toEqual([1, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // A kind that is not shown is not a reading failure, so nothing is logged for it.
    expect(errors).toEqual([]);
  });

  it('goes on to the next page in the same load when a page shows no row', async () => {
    const rows = [...numbered(10), ...Array.from({ length: 10 }, (_, i) => like(11 + i)), contact(21)];
    const { api, holder } = setup();
    api.serveWith(history(rows));
    await holder.getCallHistory();
    // One ask is enough for two pages: page 2 holds nothing but likes, so the same load goes on to
    // page 3 and its single row, id 21.
    holder.callHistorypagingController!.requestNextPage();
    await settle();
    expect(api.pages()).toEqual([1, 2, 3]);
    expect(shown(holder)?.slice(-1)).toEqual([21]);
    expect(holder.callHistorypagingController!.nextPageKey).toBeUndefined();
  });

  it('leaves out an activity that cannot be read or lacks what its row needs, and logs it', async () => {
    // Three activities fail in different ways: no user data, a date that does not exist (30
    // February) and a bare number in place of an object. The ids 1 and 5 can be read, so the page
    // itself succeeds.
    const rows = [
      contact(1),
      contact(2, { user_data: null }),
      contact(3, { activity_datetime: '2026-02-30T10:00:00' }),
      7,
      contact(5),
    ];
    const { api, holder } = setup();
    api.serveWith(history(rows as Json[]));
    await holder.getCallHistory();
    expect(shown(holder)).toEqual([1, 5]);
    expect(errors).toHaveLength(3);
  });
});

describe('CallHistoryProvider failures', () => {
  // Each case stops page 1 at another step: the request, the shape of the answer, its list, its
  // count, its total, and last the rows. In the last case a total of 12 promises a second page,
  // yet the load fails instead of going on to it.
  it.each([
    [
      'a failed request',
      () => {
        throw new Error('Could not get activity list');
      },
    ],
    ['an answer that is no object', () => [contact(1)]],
    ['an answer without its list', () => ({ count: { total_activity: 1 } })],
    ['a "count" that is no object', () => ({ data: [contact(1)], count: 1 })],
    ['a total that is no number', () => ({ data: [contact(1)], count: { total_activity: '1' } })],
    [
      'activities none of which can be read',
      () => ({ data: [7, contact(2, { user_data: null })], count: { total_activity: 12 } }),
    ],
  ])('%s is the list error, and its retry loads the page', async (_what, first) => {
    const { api, holder } = setup();
    api.serveWith(first);
    // The failure reaches both the caller, as a rejection, and the list, as the error that offers
    // the retry.
    await expect(holder.getCallHistory()).rejects.toThrow();
    const controller = holder.callHistorypagingController!;
    expect(controller.error).toBeDefined();
    api.serveWith(history(numbered(2)));
    // The retry loads page 1 into the same controller, so the reference taken before it stays
    // valid.
    controller.retryLastFailedRequest();
    await settle();
    expect(controller.error).toBeUndefined();
    expect(shown(holder)).toEqual([1, 2]);
  });

  it('a failed later page keeps the rows and shows the error until its retry', async () => {
    const { api, holder } = setup();
    api.serveWith(history(numbered(15)));
    await holder.getCallHistory();
    api.serveWith(() => {
      throw new Error('Could not get activity list');
    });
    holder.callHistorypagingController!.requestNextPage();
    await settle();
    expect(holder.callHistorypagingController!.error).toBeInstanceOf(Error);
    // The failed page 2 takes nothing away from page 1. The retry asks for page 2 again and adds
    // the remaining five rows.
    expect(shown(holder)).toHaveLength(10);
    api.serveWith(history(numbered(15)));
    holder.callHistorypagingController!.retryLastFailedRequest();
    await settle();
    expect(shown(holder)).toHaveLength(15);
  });
});

describe('CallHistoryProvider reloads and search', () => {
  it('a reload during a load waits for it and keeps only the new list', async () => {
    const { api, holder } = setup();
    const first = holder.getCallHistory();
    await settle();
    const second = holder.getCallHistory();
    await settle();
    // The second load waits in the lane, so its request is sent only after the first one is
    // answered.
    expect(api.pages()).toEqual([1]);
    api.calls[0]!.answer(history(numbered(3))(1));
    await first;
    await settle();
    expect(api.pages()).toEqual([1, 1]);
    api.calls[1]!.answer(history(numbered(2, 7))(1));
    await second;
    // The ids 1 to 3 of the first answer are gone: the second getCallHistory had already disposed
    // of the list they were meant for.
    expect(shown(holder)).toEqual([7, 8]);
  });

  it('searches for the typed text, and sends it with every later page', async () => {
    const { api, holder } = setup();
    api.serveWith(history(numbered(12)));
    // Blank text counts as no text, so the click sends no request.
    holder.setSearchFieldText('  ');
    holder.searchClicked();
    expect(api.calls).toEqual([]);
    holder.setSearchFieldText('jaldhara');
    holder.searchClicked();
    await settle();
    await scrollToEnd(holder);
    expect(api.calls.map((c) => [c.page, c.search])).toEqual([
      [1, 'jaldhara'],
      [2, 'jaldhara'],
    ]);
  });

  it.each([
    ['with the text still in the field', 'jaldhara'],
    ['after the field was emptied by hand', ''],
  ])('ending the search %s loads the whole history again', async (_what, field) => {
    const { api, holder } = setup();
    api.serveWith(history(numbered(2)));
    holder.setSearchFieldText('jaldhara');
    holder.searchClicked();
    await settle();
    // Emptying the field leaves the stored search text set, so searchReset has to look at both
    // before it decides that there is nothing to end.
    holder.setSearchFieldText(field);
    await holder.searchReset();
    expect(api.calls.map((c) => c.search)).toEqual(['jaldhara', '']);
    expect(holder.searchFieldText).toBe('');
    // One more load shows that the stored search text itself is cleared, not just left out of the
    // reload.
    await holder.getCallHistory();
    expect(api.calls.at(-1)?.search).toBe('');
  });

  it('ending a search that never began loads nothing', async () => {
    const { api, holder } = setup();
    await holder.searchReset();
    expect(api.calls).toEqual([]);
  });

  it('forgets the search when the screen closes, so the next reload sees the whole history', async () => {
    const { api, holder } = setup();
    api.serveWith(history(numbered(2)));
    holder.setSearchFieldText('jaldhara');
    holder.searchClicked();
    await settle();
    // Sends no request of its own: the second recorded call comes from the getCallHistory after
    // it.
    holder.clearSearch();
    await holder.getCallHistory();
    expect(api.calls.map((c) => c.search)).toEqual(['jaldhara', '']);
  });

  it('a sign-out forgets the list and the search, and drops an answer still on its way', async () => {
    const { api, holder } = setup();
    holder.setSearchFieldText('jaldhara');
    holder.searchClicked();
    await settle();
    // Held here because reset drops the holder's reference; the late answer is then checked
    // against this old list.
    const controller = holder.callHistorypagingController!;
    holder.reset();
    api.calls[0]!.answer(history(numbered(2))(1));
    await settle();
    expect(holder.callHistorypagingController).toBeUndefined();
    expect(controller.itemList).toBeUndefined();
    // The late answer carries a total of 2, which must not reach the holder either.
    expect(holder.total).toBeUndefined();
    expect([holder.searchText, holder.searchFieldText]).toEqual(['', '']);
  });
});

describe('CallHistoryProvider against the stand-in', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startTestStandin();
  });
  afterAll(() => standin.close());

  it("shows the fixture visitor's calls, WhatsApp contacts and call-backs over two pages, likes left out", async () => {
    const token = await standin.token();
    const holder = new CallHistoryProvider(new ApiService({ baseUrl: standin.apiBase, token: () => token }));
    await holder.getCallHistory();
    const controller = holder.callHistorypagingController!;
    // Taken as a number before page 2 is asked for. It later splits the rows by page, so that each
    // page can be checked for all three kinds.
    const firstPage = controller.itemList!.length;
    expect(controller.nextPageKey).toBe(2);
    controller.requestNextPage();
    // A real answer over HTTP: it may take longer than a few turns of the event loop.
    await vi.waitFor(() => expect(controller.itemList!.length).toBeGreaterThan(firstPage));
    const rows = controller.itemList!;
    expect(controller.nextPageKey).toBeUndefined();
    // No activity of either page was left out as unreadable.
    expect(errors).toEqual([]);
    expect(firstPage).toBeGreaterThan(0);
    expect(rows.length).toBeGreaterThan(firstPage);
    const kinds = (from: number, to: number) => new Set(rows.slice(from, to).map((r) => r.activityType));
    expect(kinds(0, firstPage)).toEqual(new Set(['call', 'whatsapp', 'callbackRequest']));
    expect(kinds(firstPage, rows.length)).toEqual(new Set(['call', 'whatsapp', 'callbackRequest']));
    expect(new Set(rows.map((r) => r.activityLocation))).toEqual(new Set(['product', 'company']));
  });
});
