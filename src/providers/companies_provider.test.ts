// The company holder: the list of all companies, what it keeps per open company page (details,
// representatives, the liked state) and when it drops an answer, the one-at-a-time like, and
// the activities it posts, first against a recording fake, then against the stand-in.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../apis/apis';
import { setBearer, startTestStandin, type Standin } from '../apis/api_test_support';
import { JsonFieldError, type Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { appGlobals, resetAppGlobalsForTest } from '../apis/app_globals';
import {
  CallBackAction,
  CompaniesProvider,
  MEETING_REQUEST_NO_MESSAGE,
  MEETING_REQUEST_SENT,
  type CompaniesApi,
} from './companies_provider';

const VISITOR = 501;

/**
 * A promise the test settles by hand, so it can hold an answer back while it closes a page, sends
 * a newer load or checks what shows meanwhile. The Promise constructor runs its function before it
 * returns, so both variables are set by the time they are handed out; the "!" marks rest on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An accepted details answer for the company. `edit` is spread last and so wins over the defaults:
 * `{ user_id: '1003' }` swaps the number for a text and makes an answer that cannot be read.
 */
const details = (userId: number, edit: Json = {}): Json => ({
  success: 'true',
  data: { user_id: userId, brandname: `Brand ${userId}`, liked: false, ...edit },
});
const rep = (userId: number, edit: Json = {}): Json => ({
  user_id: userId,
  for_item_id: 1003,
  first_name: `Rep ${userId}`,
  is_deleted: false,
  ...edit,
});
/**
 * Wraps rows as an accepted answer. The rows are `unknown` so that a test can pass broken ones,
 * and "success" is the text "true", since `getRepresentatives` turns down the truth value.
 */
const reps = (...rows: unknown[]): Json => ({ success: 'true', data: rows });
const accepted = (edit: Json = {}): Json => ({ success: 'true', message: 'User Activity added', ...edit });

/**
 * One array for the whole run, emptied in place before each test because the sink keeps pushing to
 * this same object. Each entry begins with its level, so a test can count errors by the start of
 * the line or find a failure by its text.
 */
const logged: string[] = [];
beforeEach(() => {
  logged.length = 0;
  logger.setSink({ write: (level, line) => logged.push(`${level} ${line}`) });
});
afterAll(() => logger.setSink(null));

/**
 * Builds a holder on bare mocks: a method the test gives no answer returns undefined, so each test
 * sets up the requests it reaches. The listener is attached before anything loads, so `notified`
 * counts every notification since the holder was made.
 */
function fake() {
  const api = {
    allCompanies: vi.fn<CompaniesApi['allCompanies']>(),
    companyDetails: vi.fn<CompaniesApi['companyDetails']>(),
    getRepresentatives: vi.fn<CompaniesApi['getRepresentatives']>(),
    companyVisited: vi.fn<CompaniesApi['companyVisited']>(),
    likeDislikeCompany: vi.fn<CompaniesApi['likeDislikeCompany']>(),
    sendCallbackRequest: vi.fn<CompaniesApi['sendCallbackRequest']>(),
    sendIndividualRequest: vi.fn<CompaniesApi['sendIndividualRequest']>(),
    sendMeetingRequest: vi.fn<CompaniesApi['sendMeetingRequest']>(),
  };
  const holder = new CompaniesProvider(api);
  const notified = vi.fn();
  holder.addListener(notified);
  return { api, holder, notified };
}

/**
 * Gives an empty list both for an open company with nothing loaded and for one that no page holds,
 * because `representativesOf` falls back to the same empty list in both cases.
 */
const repIds = (holder: CompaniesProvider, id: number) => holder.representativesOf(id).map((r) => r.userId);

describe('CompaniesProvider with a recording fake', () => {
  describe('company details', () => {
    // Company 1003 is opened twice and 1002 once, so their hold counts are 2 and 1. The first
    // `close1003()` brings 1003 down to 1; its second call must not count again, or the entry
    // would go while the page of `again1003` still shows it. Only `again1003()` brings the count
    // to 0 and removes the entry.
    it('keeps the details of each open company apart, and forgets a company when its last page closes', async () => {
      const { api, holder, notified } = fake();
      api.companyDetails.mockImplementation(async (id) => details(id, { liked: id === 1003 }));
      const close1003 = holder.openCompany(1003);
      const close1002 = holder.openCompany(1002);
      const again1003 = holder.openCompany(1003);

      expect((await holder.getCompanyDetails(1003))?.brandname).toBe('Brand 1003');
      await holder.getCompanyDetails(1002);
      expect([holder.companyDetailsOf(1003)?.userId, holder.companyDetailsOf(1002)?.userId]).toEqual([1003, 1002]);
      expect([holder.isCompanyLiked(1003), holder.isCompanyLiked(1002)]).toEqual([true, false]);
      expect(notified).toHaveBeenCalledTimes(2);

      close1002();
      close1003();
      // Another page still shows 1003.
      expect([holder.companyDetailsOf(1003)?.userId, holder.companyDetailsOf(1002)]).toEqual([1003, undefined]);
      close1003(); // a second call of the same release does nothing
      expect(holder.companyDetailsOf(1003)?.userId).toBe(1003);
      again1003();
      expect(holder.companyDetailsOf(1003)).toBeUndefined();
    });

    // Without an entry there is nowhere to keep the answer, so `getCompanyDetails` returns it
    // before it reaches the notification.
    it('answers a company no page holds without keeping it', async () => {
      const { api, holder, notified } = fake();
      api.companyDetails.mockResolvedValue(details(1007));
      expect((await holder.getCompanyDetails(1007))?.userId).toBe(1007);
      expect([holder.companyDetailsOf(1007), notified.mock.calls.length]).toEqual([undefined, 0]);
    });

    // The loads take tickets 1 and 2 when they start. Ticket 2 is kept first, so ticket 1 is then
    // refused (1 <= 2), and the first caller gets `entry.details`, the newer ones. The liked state
    // is set only after the ticket is accepted, so the older "liked" false does not get in either.
    it('drops an older answer that arrives after a newer one, and hands the caller the newer details', async () => {
      const { api, holder } = fake();
      holder.openCompany(1003);
      const older = deferred<Json>();
      // The queued answers are used up in call order, and `getCompanyDetails` sends its request
      // before its first wait, so the first call is sure to get the promise held back.
      api.companyDetails
        .mockReturnValueOnce(older.promise)
        .mockResolvedValueOnce(details(1003, { brandname: 'newer', liked: true }));
      const first = holder.getCompanyDetails(1003);
      await holder.getCompanyDetails(1003);
      older.resolve(details(1003, { brandname: 'older', liked: false }));
      expect((await first)?.brandname).toBe('newer');
      expect([holder.companyDetailsOf(1003)?.brandname, holder.isCompanyLiked(1003)]).toEqual(['newer', true]);
    });

    // Closing removes the entry and opening again makes a fresh one under the same id. `isCurrent`
    // compares the entry object and not just the id; with the id alone, the answer asked for by
    // the closed page would land in the new one. The caller still gets what it asked for.
    it('drops an answer that arrives after the page closed, also when the company is opened again meanwhile', async () => {
      const { api, holder, notified } = fake();
      const late = deferred<Json>();
      api.companyDetails.mockReturnValueOnce(late.promise);
      const close = holder.openCompany(1003);
      const loading = holder.getCompanyDetails(1003);
      close();
      holder.openCompany(1003);
      late.resolve(details(1003));
      expect((await loading)?.userId).toBe(1003);
      expect([holder.companyDetailsOf(1003), notified.mock.calls.length]).toEqual([undefined, 0]);
    });

    // The answers are functions, so the rejected promise is made only when the holder sends its
    // second request and is awaited straight away, instead of lying unhandled from the moment the
    // table is built.
    it.each([
      ['a refused request', () => Promise.reject(new Error('Could not get company details')), Error],
      ['an answer that cannot be read', () => Promise.resolve(details(1003, { user_id: '1003' })), JsonFieldError],
    ])('lets %s reach the caller and keeps the details it had', async (_what, answer, error) => {
      const { api, holder, notified } = fake();
      holder.openCompany(1003);
      api.companyDetails.mockResolvedValueOnce(details(1003)).mockImplementationOnce(answer);
      await holder.getCompanyDetails(1003);
      await expect(holder.getCompanyDetails(1003)).rejects.toBeInstanceOf(error);
      // The one notification is from the first load. The second throws before the ticket is taken
      // as kept, so neither the details nor the listeners are touched.
      expect([holder.companyDetailsOf(1003)?.brandname, notified.mock.calls.length]).toEqual(['Brand 1003', 1]);
    });

    // An answer that was read but names no company is a result, not a failure: it takes its turn
    // in the order, replaces the kept details with undefined and notifies a second time. That
    // differs from the failed loads above, which keep the old details.
    it('keeps no details for an answer without a company, and notifies', async () => {
      const { api, holder, notified } = fake();
      holder.openCompany(1003);
      api.companyDetails.mockResolvedValueOnce(details(1003)).mockResolvedValueOnce({ success: 'false', data: null });
      await holder.getCompanyDetails(1003);
      await expect(holder.getCompanyDetails(1003)).resolves.toBeUndefined();
      expect([holder.companyDetailsOf(1003), notified.mock.calls.length]).toEqual([undefined, 2]);
    });

    it('never posts a visit; the page does, once, with companyVisited', async () => {
      const { api, holder } = fake();
      holder.openCompany(1003);
      api.companyDetails.mockResolvedValue(details(1003));
      api.getRepresentatives.mockResolvedValue(reps());
      await holder.getCompanyDetails(1003);
      await holder.getRepresentatives(1003);
      await holder.getCompanyDetails(1003);
      expect(api.companyVisited).not.toHaveBeenCalled();
      await holder.companyVisited(1003, VISITOR);
      expect(api.companyVisited.mock.calls).toEqual([[1003, VISITOR]]);
    });
  });

  describe('the page load begun as the page is pushed', () => {
    // `startCompanyPage` holds the company and stores the running load in the entry;
    // `loadCompanyPage` hands out that same promise once and clears it, so the later retry sends
    // again. The promise covers both requests, which is why the representatives are there as soon
    // as `page` resolves.
    it('sends the details and then the representatives once, and the page takes up that load', async () => {
      const { api, holder } = fake();
      const answer = deferred<Json>();
      api.companyDetails.mockReturnValue(answer.promise);
      api.getRepresentatives.mockResolvedValue(reps(rep(7001)));
      const release = holder.startCompanyPage(1003);
      expect(api.companyDetails.mock.calls).toEqual([[1003]]);
      // The page's code arrives and it opens the company and loads: nothing is sent again.
      const closePage = holder.openCompany(1003);
      const page = holder.loadCompanyPage(1003);
      // The representatives are asked for only after the details have been read, so nothing is
      // sent for them while `answer` is held back.
      expect(api.getRepresentatives).not.toHaveBeenCalled();
      answer.resolve(details(1003));
      expect((await page)?.brandname).toBe('Brand 1003');
      expect(api.companyDetails).toHaveBeenCalledTimes(1);
      expect(api.getRepresentatives.mock.calls).toEqual([[1003]]);
      expect(repIds(holder, 1003)).toEqual([7001]);
      // A retry loads anew.
      await holder.loadCompanyPage(1003);
      expect(api.companyDetails).toHaveBeenCalledTimes(2);
      // The early start and the page each have a hold of their own, so the entry goes only after
      // both have let go. The overlap keeps the loaded details alive from the push until the page
      // has mounted.
      release();
      closePage();
      expect(holder.companyDetailsOf(1003)).toBeUndefined();
    });

    // The holder puts an empty catch on the early promise so that a failure nobody takes up is not
    // reported as unhandled. That catch makes a separate promise: the one the page takes still
    // rejects with the original error, and the load stops before the representatives.
    it('hands a failed details request to the page and sends no representatives', async () => {
      const { api, holder } = fake();
      api.companyDetails.mockRejectedValue(new Error('Could not get company details'));
      holder.startCompanyPage(1003);
      holder.openCompany(1003);
      await expect(holder.loadCompanyPage(1003)).rejects.toThrow('Could not get company details');
      expect(api.getRepresentatives).not.toHaveBeenCalled();
    });

    // A details load marks its entry as loading before its first wait, so the start that comes
    // second finds the mark and only adds a hold. For 1004 the start does send, but its release
    // drops the only hold and the entry with it, which leaves the answer nowhere to be kept.
    it('sends nothing when the page began its own load first, and keeps nothing once the page left', async () => {
      const { api, holder } = fake();
      api.companyDetails.mockImplementation(async (id) => details(id));
      api.getRepresentatives.mockResolvedValue(reps());
      holder.openCompany(1003);
      const page = holder.loadCompanyPage(1003);
      holder.startCompanyPage(1003);
      await page;
      expect(api.companyDetails).toHaveBeenCalledTimes(1);

      const release = holder.startCompanyPage(1004);
      release();
      await Promise.resolve();
      expect(holder.companyDetailsOf(1004)).toBeUndefined();
    });
  });

  describe('representatives', () => {
    it('lists only the representatives not marked deleted, in answer order, leaving out and logging one that cannot be read', async () => {
      const { api, holder, notified } = fake();
      holder.openCompany(1003);
      // Four rows, one for each case: 7004 is listed, 7014 is marked deleted, 7020 has a text
      // where the id must be a number, and 7005 has null for the mark. Only the value true counts
      // as deleted, so 7005 stays. The deleted row is left out silently; the unreadable one
      // accounts for the single error logged.
      api.getRepresentatives.mockResolvedValueOnce(
        reps(
          rep(7004),
          rep(7014, { is_deleted: true }),
          rep(7020, { user_id: '7020' }),
          rep(7005, { is_deleted: null }),
        ),
      );
      expect((await holder.getRepresentatives(1003)).map((r) => r.userId)).toEqual([7004, 7005]);
      expect(repIds(holder, 1003)).toEqual([7004, 7005]);
      expect([logged.filter((l) => l.startsWith('error')).length, notified.mock.calls.length]).toEqual([1, 1]);
    });

    // The kept list is assigned only after the new answer has been read, so 7004 and 7005 stay
    // visible during the reload. Emptying the list when a reload starts would make the panel go
    // blank.
    it('keeps the shown list while a reload is on its way, and replaces it only with the new answer', async () => {
      const { api, holder } = fake();
      holder.openCompany(1003);
      const next = deferred<Json>();
      api.getRepresentatives.mockResolvedValueOnce(reps(rep(7004), rep(7005))).mockReturnValueOnce(next.promise);
      await holder.getRepresentatives(1003);
      const reload = holder.getRepresentatives(1003);
      expect(repIds(holder, 1003)).toEqual([7004, 7005]);
      next.resolve(reps(rep(7005)));
      await reload;
      expect(repIds(holder, 1003)).toEqual([7005]);
    });

    // The turned-down answers carry representative 7009, so one kept by mistake would show up next
    // to 7004. "success" must be the text "true" here; the truth value is treated as a failure,
    // unlike in `sendMeetingRequest`, which takes both.
    it.each([
      ['"success" "false"', () => Promise.resolve({ success: 'false', data: [rep(7009)] })],
      ['"success" as the truth value true', () => Promise.resolve({ success: true, data: [rep(7009)] })],
      ['a "data" that is no list', () => Promise.resolve({ success: 'true', data: { list: [rep(7009)] } })],
      ['a refused request', () => Promise.reject(new Error('Could not get representatives'))],
    ])('on %s keeps the list it had, logs, notifies and never rejects', async (_what, answer) => {
      const { api, holder, notified } = fake();
      holder.openCompany(1003);
      api.getRepresentatives.mockResolvedValueOnce(reps(rep(7004))).mockImplementationOnce(answer);
      await holder.getRepresentatives(1003);
      // The expected list is read while the second load is still on its way, so it is the list
      // from before the failure, and the load must resolve to exactly that.
      await expect(holder.getRepresentatives(1003)).resolves.toEqual(holder.representativesOf(1003));
      expect(repIds(holder, 1003)).toEqual([7004]);
      expect(logged.filter((l) => l.includes('Get Representative failed'))).toHaveLength(1);
      // One notification for the good load and one for the failed one: `getRepresentatives`
      // notifies in its `finally`, whatever came.
      expect(notified).toHaveBeenCalledTimes(2);
    });

    // The two queued answers go to the first two calls, and the third falls through to the general
    // one, which gives 1003 + 6000 = 7003. The answer with representative 1 is dropped because
    // ticket 2 was kept before ticket 1, and the one with representative 2 because company 1004
    // has no entry any more.
    it('keeps each company its own list, and drops an older answer or one for a closed page', async () => {
      const { api, holder } = fake();
      holder.openCompany(1003);
      const close1004 = holder.openCompany(1004);
      const older = deferred<Json>();
      const forClosed = deferred<Json>();
      api.getRepresentatives.mockImplementation(async (id) => reps(rep(id + 6000)));
      api.getRepresentatives.mockReturnValueOnce(older.promise).mockReturnValueOnce(forClosed.promise);
      const first = holder.getRepresentatives(1003);
      const closing = holder.getRepresentatives(1004);
      await holder.getRepresentatives(1003);
      close1004();
      older.resolve(reps(rep(1)));
      forClosed.resolve(reps(rep(2)));
      await Promise.all([first, closing]);
      expect([repIds(holder, 1003), repIds(holder, 1004)]).toEqual([[7003], []]);
    });
  });

  describe('likes', () => {
    // Opens company 1003 with a known liked state. The listener's count is cleared after the load,
    // so the tests count only the notifications of the like itself.
    async function opened(liked: boolean) {
      const f = fake();
      f.holder.openCompany(1003);
      f.api.companyDetails.mockResolvedValue(details(1003, { liked }));
      await f.holder.getCompanyDetails(1003);
      f.notified.mockClear();
      return f;
    }

    // `toggle` runs up to its first wait within the call, so the turned heart and the sending mark
    // can be checked before anything has been answered. The two notifications are the turn at once
    // and the end of sending, which also comes when the state stays as it was.
    it('turns the heart at once, sends the like for the company, and keeps it when the server accepts', async () => {
      const { api, holder, notified } = await opened(false);
      const answer = deferred<Json>();
      api.likeDislikeCompany.mockReturnValueOnce(answer.promise);
      const liking = holder.likeDislikeCompany(1003, VISITOR);
      expect([holder.isCompanyLiked(1003), holder.isLikingCompany(1003)]).toEqual([true, true]);
      answer.resolve(accepted());
      await expect(liking).resolves.toBe(true);
      expect([holder.isCompanyLiked(1003), holder.isLikingCompany(1003)]).toEqual([true, false]);
      // The visitor comes first in this request, while the holder's own method and
      // `companyVisited` take the company first. Both are plain numbers, so the compiler would not
      // notice them swapped.
      expect(api.likeDislikeCompany.mock.calls).toEqual([[VISITOR, 1003]]);
      expect(notified).toHaveBeenCalledTimes(2);
    });

    // The company starts out liked: the first like turns it to false, and the refused second must
    // leave it false and send nothing. The same request likes and unlikes, so a second one sent
    // too early would undo the first on the server. Once the first is answered, another like goes
    // through and brings back true.
    it('refuses a second like while one is on its way, without a request', async () => {
      const { api, holder } = await opened(true);
      const answer = deferred<Json>();
      api.likeDislikeCompany.mockReturnValueOnce(answer.promise);
      const first = holder.likeDislikeCompany(1003, VISITOR);
      await expect(holder.likeDislikeCompany(1003, VISITOR)).resolves.toBe(false);
      expect([api.likeDislikeCompany.mock.calls.length, holder.isCompanyLiked(1003)]).toEqual([1, false]);
      answer.resolve(accepted());
      await first;
      api.likeDislikeCompany.mockResolvedValueOnce(accepted());
      await expect(holder.likeDislikeCompany(1003, VISITOR)).resolves.toBe(true);
      expect([api.likeDislikeCompany.mock.calls.length, holder.isCompanyLiked(1003)]).toEqual([2, true]);
    });

    it.each([
      ['"success" "false"', { success: 'false' }],
      ['"success" as the truth value true', { success: true }],
    ])('turns the heart back and resolves false on %s', async (_what, answer) => {
      const { api, holder } = await opened(false);
      api.likeDislikeCompany.mockResolvedValueOnce(answer);
      await expect(holder.likeDislikeCompany(1003, VISITOR)).resolves.toBe(false);
      expect(holder.isCompanyLiked(1003)).toBe(false);
    });

    // The old state comes back before the error is passed on, and the sending mark is cleared on
    // this path too; left set, it would refuse every later like of the company while its entry
    // lives.
    it('turns the heart back and rejects when the request fails', async () => {
      const { api, holder } = await opened(true);
      api.likeDislikeCompany.mockRejectedValueOnce(new Error('Could not like/dislike company'));
      await expect(holder.likeDislikeCompany(1003, VISITOR)).rejects.toThrow('Could not like/dislike company');
      expect([holder.isCompanyLiked(1003), holder.isLikingCompany(1003)]).toEqual([true, false]);
    });

    // The heart turns from false to true at once, then goes back to false because the answer says
    // so. The result is still true: it tells that the server accepted the request, not which state
    // came out of it.
    it('takes the state the answer names when it names one', async () => {
      const { api, holder } = await opened(false);
      api.likeDislikeCompany.mockResolvedValueOnce(accepted({ data: { liked: false } }));
      await expect(holder.likeDislikeCompany(1003, VISITOR)).resolves.toBe(true);
      expect(holder.isCompanyLiked(1003)).toBe(false);
    });

    // The reload notes the like count 0 when it starts, and the like raises it to 1, so the late
    // answer's "liked" is ignored. The sending mark alone would not do, since the like is already
    // finished when the answer comes. Only the liked state is held back; the details themselves
    // are still replaced.
    it('is not undone by a details answer asked for before the like', async () => {
      const { api, holder } = await opened(false);
      const stale = deferred<Json>();
      api.companyDetails.mockReturnValueOnce(stale.promise);
      const reloading = holder.getCompanyDetails(1003);
      api.likeDislikeCompany.mockResolvedValueOnce(accepted());
      await holder.likeDislikeCompany(1003, VISITOR);
      stale.resolve(details(1003, { liked: false }));
      await reloading;
      expect(holder.isCompanyLiked(1003)).toBe(true);
    });

    // The liked state lives in the open company's entry, so without one there is nothing to turn
    // over. The failure comes as a rejected promise and not as a throw, so callers handle it like
    // any other.
    it('fails before sending for a company no page holds', async () => {
      const { api, holder } = fake();
      await expect(holder.likeDislikeCompany(1003, VISITOR)).rejects.toThrow(/not open/);
      expect(api.likeDislikeCompany).not.toHaveBeenCalled();
    });
  });

  describe('call-backs, contacts and meeting requests', () => {
    // The last column is the number of errors logged per call, doubled below because both methods
    // run. An answer that says "false" is an ordinary refusal and is not logged; only a failed
    // request is.
    it.each([
      ['"success" "true"', true, () => Promise.resolve(accepted()), 0],
      ['"success" "false"', false, () => Promise.resolve({ success: 'false' }), 0],
      ['a refused request', false, () => Promise.reject(new Error('Could not send callback request')), 1],
    ])(
      'sendCallbackRequest and individualCallback take %s as %s, never rejecting',
      async (_what, result, answer, errors) => {
        const { api, holder } = fake();
        api.sendCallbackRequest.mockImplementation(answer);
        api.sendIndividualRequest.mockImplementation(answer);
        await expect(holder.sendCallbackRequest(1003, undefined, VISITOR)).resolves.toBe(result);
        await expect(holder.individualCallback(CallBackAction.call, 1003, 7004, 3021, VISITOR)).resolves.toBe(result);
        expect(logged.filter((l) => l.includes('Send Callback request failed'))).toHaveLength(2 * errors);
      },
    );

    // The null product must reach the request unchanged, as the holder passes on the difference
    // between null and undefined without judging it.
    it.each([
      [CallBackAction.call, 'call'],
      [CallBackAction.whatsapp, 'whatsapp'],
    ])(
      'individualCallback(%s) sends the kind "%s" with the company, representative, product and visitor',
      async (action, kind) => {
        const { api, holder } = fake();
        api.sendIndividualRequest.mockResolvedValue(accepted());
        await holder.individualCallback(action, 1003, 7004, null, VISITOR);
        expect(api.sendIndividualRequest.mock.calls).toEqual([[kind, 1003, 7004, null, VISITOR]]);
      },
    );

    // The holder looks at "success" first, as the text or the truth value, and only then at the
    // message; so 'Request noted' still gives the sent text. Without success the message is passed
    // on, a null one gives the fallback, and the number 1001 cannot be read as text, which counts
    // as a failure and gives undefined.
    it.each([
      ['the message of the answer', () => Promise.resolve(accepted()), MEETING_REQUEST_SENT],
      [
        'another message as it comes',
        () => Promise.resolve({ success: 'false', message: 'Meeting request already sent' }),
        'Meeting request already sent',
      ],
      [
        'sent for a "success" of "true" whatever the message',
        () => Promise.resolve({ success: 'true', message: 'Request noted' }),
        MEETING_REQUEST_SENT,
      ],
      [
        'sent for a "success" of true without a message',
        () => Promise.resolve({ success: true, message: null }),
        MEETING_REQUEST_SENT,
      ],
      [
        'the fallback text without a message',
        () => Promise.resolve({ success: 'false', message: null }),
        MEETING_REQUEST_NO_MESSAGE,
      ],
      ['nothing for a message that is no text', () => Promise.resolve({ message: 1001 }), undefined],
      ['nothing for a refused request', () => Promise.reject(new Error('Error send meeting request')), undefined],
    ])('sendMeetingRequest gives %s', async (_what, answer, result) => {
      const { api, holder } = fake();
      api.sendMeetingRequest.mockImplementation(answer);
      await expect(holder.sendMeetingRequest(1003, VISITOR)).resolves.toBe(result);
      // Form values not given go out as empty texts and not as undefined.
      expect(api.sendMeetingRequest.mock.calls).toEqual([[1003, '', '', '', VISITOR]]);
      // The fallback text has the same words as the logged failure, but it is a returned value: a
      // log line is expected only where the result is undefined.
      expect(logged.some((l) => l.includes('Send Meeting request failed'))).toBe(result === undefined);
    });

    it('sendMeetingRequest hands over the form values', async () => {
      const { api, holder } = fake();
      api.sendMeetingRequest.mockResolvedValue(accepted());
      await holder.sendMeetingRequest(1003, VISITOR, {
        meetingInterestList: 'Drip kits,Filters',
        message: 'Stall visit',
        orgName: 'Pawar Farms',
      });
      expect(api.sendMeetingRequest.mock.calls).toEqual([
        [1003, 'Drip kits,Filters', 'Stall visit', 'Pawar Farms', VISITOR],
      ]);
    });
  });

  // Forgetting the entry is what drops the late answer, by the same check as for a closed page.
  // The one notification is that of `reset` itself.
  it('reset forgets the companies and every open company, and drops the answers on their way', async () => {
    const { api, holder, notified } = fake();
    holder.openCompany(1003);
    api.allCompanies.mockResolvedValue({ data: { list: [] } });
    const late = deferred<Json>();
    api.companyDetails.mockReturnValueOnce(late.promise);
    const loading = holder.getCompanyDetails(1003);
    holder.reset();
    late.resolve(details(1003));
    await loading;
    expect([holder.companyDetailsOf(1003), holder.companies.length, notified.mock.calls.length]).toEqual([
      undefined,
      0,
      1,
    ]);
  });
});

// These tests run the holder on the real `ApiService`, so request paths, bodies and the reading of
// answers are covered too, which the fakes above skip.
describe('CompaniesProvider against the stand-in', () => {
  let standin: Standin;

  beforeAll(async () => {
    standin = await startTestStandin();
  });

  afterAll(async () => {
    setBearer(undefined);
    await standin.close();
  });

  beforeEach(async () => {
    await standin.reset();
    setBearer(await standin.token());
    appGlobals.currentEventCode = 'HKM2026';
  });

  afterEach(() => resetAppGlobalsForTest());

  // A function here, not a holder: each call makes a new one, so no open company or liked state
  // passes from one test to the next.
  const holder = () => new CompaniesProvider(new ApiService({ baseUrl: standin.apiBase }));
  const activities = async () =>
    (await standin.requests()).filter((r) => r.path === 'exhibitor/activity/').map((r) => JSON.parse(r.body));

  it('loads a company page: the details with the liked state, every kind of asset, and the representatives without the deleted one', async () => {
    const companies = holder();
    companies.openCompany(1003);
    const company = await companies.getCompanyDetails(1003);
    await companies.getRepresentatives(1003);
    expect(company?.userId).toBe(1003);
    // Texts from the server reach the model as they came: the markup here and the dotted path in
    // the title below are still in place, so whatever shows or uses them gets them raw.
    expect(company?.about).toContain('<script>');
    expect(company?.video?.map((v) => v.mediaType)).toEqual(['youtubevideo', 'youtubevideo']);
    expect(company?.brouchers?.map((b) => b.title)).toContain('../../x');
    // A product without a readable price has undefined, not 0, so a page can tell "no price" from
    // "free".
    expect(company?.products?.map((p) => [p.id, p.price]).filter(([id]) => id === 3022 || id === 3029)).toEqual([
      [3022, 1499.99],
      [3029, undefined],
    ]);
    expect(companies.isCompanyLiked(1003)).toBe(true);
    expect(repIds(companies, 1003)).toEqual([7004, 7005]);
    // Loading the page has posted nothing; the visit is a call of its own.
    expect(await activities()).toEqual([]);
  });

  // The details are read again after each like, so the state compared is the server's and not just
  // the heart turned ahead of the answer. Both likes post the same activity code, because the
  // server turns the like over by itself.
  it('a like the server accepts shows in the next details read, and a second one takes it back', async () => {
    const companies = holder();
    companies.openCompany(1002);
    await companies.getCompanyDetails(1002);
    expect(companies.isCompanyLiked(1002)).toBe(false);
    await expect(companies.likeDislikeCompany(1002, VISITOR)).resolves.toBe(true);
    expect((await companies.getCompanyDetails(1002))?.liked).toBe(true);
    await expect(companies.likeDislikeCompany(1002, VISITOR)).resolves.toBe(true);
    expect([(await companies.getCompanyDetails(1002))?.liked, companies.isCompanyLiked(1002)]).toEqual([false, false]);
    expect((await activities()).map((a) => [a.activity_code, a.activity_for_item_id])).toEqual([
      ['like_profile', 1002],
      ['like_profile', 1002],
    ]);
  });

  // No `openCompany` here: a visit touches nothing kept, so unlike a like it works for a company
  // that no page holds.
  it('posts one visit when the page reports it', async () => {
    const companies = holder();
    await companies.companyVisited(1003, VISITOR);
    expect(await activities()).toEqual([
      expect.objectContaining({
        activity_code: 'visit_profile',
        activity_for_userid: 1003,
        activity_by_userid: VISITOR,
      }),
    ]);
  });

  it('records a call-back and the contacts of representatives in the call history; a deleted representative is refused', async () => {
    const companies = holder();
    await expect(companies.sendCallbackRequest(1003, undefined, VISITOR)).resolves.toBe(true);
    await expect(companies.sendCallbackRequest(1003, 3021, VISITOR)).resolves.toBe(true);
    await expect(companies.individualCallback(CallBackAction.call, 1003, 7004, undefined, VISITOR)).resolves.toBe(true);
    await expect(companies.individualCallback(CallBackAction.whatsapp, 1003, 7005, 3022, VISITOR)).resolves.toBe(true);
    await expect(companies.individualCallback(CallBackAction.call, 1003, 7014, undefined, VISITOR)).resolves.toBe(
      false,
    );
    const history = (await new ApiService({ baseUrl: standin.apiBase }).getActivities(1, '')) as { data: Json[] };
    // The history comes newest first, so the rows stand in reverse order of the calls. A product
    // id makes the code 'connect_product', its absence 'connect_profile'; a contact names the
    // representative (7005, 7004), a call-back the company. Had the refused contact with 7014 been
    // recorded, it would stand first and push the oldest row out of these four.
    expect(history.data.slice(0, 4).map((a) => [a.field1, a.activity_for_userid, a.activity_code])).toEqual([
      ['whatsapp', 7005, 'connect_product'],
      ['call', 7004, 'connect_profile'],
      ['request call', 1003, 'connect_product'],
      ['request call', 1003, 'connect_profile'],
    ]);
  });

  it("sends a meeting request once; the second gets the server's message, and the details say it was sent", async () => {
    const companies = holder();
    companies.openCompany(1003);
    await expect(companies.sendMeetingRequest(1003, VISITOR)).resolves.toBe(MEETING_REQUEST_SENT);
    await expect(companies.sendMeetingRequest(1003, VISITOR)).resolves.toBe('Meeting request already sent');
    // Sending a request changes nothing the holder keeps, so the status is seen only by loading
    // the details again.
    expect((await companies.getCompanyDetails(1003))?.eventMeetingRequestStatus).toBe(1005);
  });
});
