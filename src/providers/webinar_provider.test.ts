// The webinar holder: what each load asks for and keeps, what a failure or a bad row leaves,
// overlapping loads of one kind (only the latest counts), the add-on markers, the live switch,
// the questions, the filters, and the outcome texts of the actions. First against a recording
// fake of the API client, then a few runs against the stand-in.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../apis/apis';
import { header, setBearer, startTestStandin, type Standin } from '../apis/api_test_support';
import { JsonFieldError, type Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { Answer } from '../model/webinar_questions';
import { CALLBACK_FAILED, REGISTRATION_FAILED, WebinarProvider, type WebinarApi } from './webinar_provider';

const VISITOR = 501;

/**
 * Gives a promise that the test settles by hand, which lets it fix the order in which overlapping
 * requests answer. The Promise constructor runs its callback at once, so `resolve` and `reject`
 * are assigned before the return; that is why the `!` declarations hold.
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
 * Builds a list answer around the given rows. `rows()` is a valid answer with an empty "data",
 * which is a different case from an answer where "data" is missing: the first empties a list, the
 * second fails the load.
 */
const rows = (...data: unknown[]): Json => ({ success: 'true', message: 'Event list', data });
/**
 * `edit` is spread last, so it overrides the defaults or adds fields: `webinar(702, { addons: []
 * })` keeps the title "Webinar 702" and the status "published" and gains "addons".
 */
const webinar = (id: number, edit: Json = {}): Json => ({ id, title: `Webinar ${id}`, status: 'published', ...edit });

const logged: string[] = [];
beforeEach(() => {
  logged.length = 0;
  logger.setSink({ write: (level, line) => logged.push(`${level} ${line}`) });
});
afterAll(() => logger.setSink(null));

/**
 * Builds a new client, holder and listener per call, so recorded calls and notification counts
 * start at zero in each test that uses it. The defaults are the plainest answers: loads get no
 * rows and actions get `{}`, an answer without a verdict. A test queues its own answers with the
 * `...Once` methods, which are used up in call order before the default returns.
 */
function fake() {
  const api = {
    getWebinarList: vi.fn<WebinarApi['getWebinarList']>(async () => rows()),
    featuredWebinarList: vi.fn<WebinarApi['featuredWebinarList']>(async () => rows()),
    myWebinarList: vi.fn<WebinarApi['myWebinarList']>(async () => rows()),
    getWebinarDetails: vi.fn<WebinarApi['getWebinarDetails']>(async () => rows()),
    webinarRegister: vi.fn<WebinarApi['webinarRegister']>(async () => ({})),
    getRegisterque: vi.fn<WebinarApi['getRegisterque']>(async () => rows()),
    submitRegiterQue: vi.fn<WebinarApi['submitRegiterQue']>(async () => ({})),
    getEventFilters: vi.fn<WebinarApi['getEventFilters']>(async () => ({ lang_list: [], category_list: [] })),
    webinarCallBackRegister: vi.fn<WebinarApi['webinarCallBackRegister']>(async () => ({})),
    verifyorderWebinarRegistration: vi.fn<WebinarApi['verifyorderWebinarRegistration']>(async () => ({})),
    optInOut: vi.fn<WebinarApi['optInOut']>(async () => ({})),
  };
  const holder = new WebinarProvider(api);
  const notified = vi.fn();
  // Added after construction, so `notified` counts what the loads and switches announce from here
  // on.
  holder.addListener(notified);
  return { api, holder, notified };
}

describe('WebinarProvider with a recording fake', () => {
  describe('list loads', () => {
    it('asks for the list with the latest date before the earliest, every choice "" when not given', async () => {
      const { api, holder } = fake();
      await holder.getWebinar('2024-05-13', '2024-05-07', VISITOR, { category: '1,2', language: 'Hindi' });
      await holder.getWebinar('', '', VISITOR, { searchString: 'drip' });
      await holder.mygWebinarList(VISITOR);
      await holder.mygWebinarList(VISITOR, { searchString: 'tractor' });
      await holder.featuredMyWebinarList(VISITOR);
      // The client takes category, language, the two dates, the search text and then the visitor.
      // The first call above therefore turns from dates, visitor, options into `['1,2', 'Hindi',
      // '2024-05-13', '2024-05-07', '', 501]`. All but the last are text, so the compiler would
      // not notice two of them swapped.
      expect(api.getWebinarList.mock.calls).toEqual([
        ['1,2', 'Hindi', '2024-05-13', '2024-05-07', '', VISITOR],
        ['', '', '', '', 'drip', VISITOR],
      ]);
      expect(api.myWebinarList.mock.calls).toEqual([
        ['', VISITOR],
        ['tractor', VISITOR],
      ]);
      expect(api.featuredWebinarList.mock.calls).toEqual([[VISITOR]]);
    });

    // One row per list kind: how to load it, which client method answers, and where the result is
    // held. `as const` keeps the method names as literals, which `api[method]` needs to
    // type-check.
    it.each([
      [
        'webinars',
        (h: WebinarProvider) => h.getWebinar('', '', VISITOR),
        'getWebinarList',
        (h: WebinarProvider) => h.webinars,
      ],
      [
        'myWebinars',
        (h: WebinarProvider) => h.mygWebinarList(VISITOR),
        'myWebinarList',
        (h: WebinarProvider) => h.myWebinars,
      ],
      [
        'featuredWebinars',
        (h: WebinarProvider) => h.featuredMyWebinarList(VISITOR),
        'featuredWebinarList',
        (h: WebinarProvider) => h.featuredWebinars,
      ],
    ] as const)(
      '%s: replaced by each answer in answer order, notified once per load',
      async (_name, load, method, list) => {
        const { api, holder, notified } = fake();
        // Ids 2 and 1 come in descending order on purpose: a holder that sorted its rows would
        // give [1, 2]. The second answer is empty and must clear the list, not be taken for
        // "nothing new".
        api[method].mockResolvedValueOnce(rows(webinar(2), webinar(1))).mockResolvedValueOnce(rows());
        await expect(load(holder)).resolves.toBe(true);
        expect(list(holder).map((w) => w.id)).toEqual([2, 1]);
        await load(holder);
        expect(list(holder)).toEqual([]);
        expect(notified).toHaveBeenCalledTimes(2);
      },
    );

    // The failures strike at different stages: the request itself, one row, and the whole answer.
    // In the second case webinar 3 is readable and still must not appear, since a load is kept
    // whole or not at all.
    it.each([
      [
        'the request fails',
        () => Promise.reject(new Error('Could not get notification list')),
        Error,
        'Could not get notification list',
      ],
      ['a row has no title', async () => rows(webinar(3), { id: 4 }), JsonFieldError, '"title"'],
      ['"data" is missing', async () => ({ success: 'true' }), JsonFieldError, '"data"'],
    ])('when %s the failure reaches the caller and the shown rows stay', async (_what, answer, kind, text) => {
      const { api, holder, notified } = fake();
      api.getWebinarList.mockResolvedValueOnce(rows(webinar(1)));
      await holder.getWebinar('', '', VISITOR);
      // Holds the array itself, so the `toBe` below checks identity: starting a load must neither
      // clear the list nor put a copy in its place.
      const shown = holder.webinars;

      api.getWebinarList.mockImplementationOnce(answer);
      const failure = holder.getWebinar('', '', VISITOR, { searchString: 'x' });
      expect(holder.webinars).toBe(shown); // still there while the request waits
      await expect(failure).rejects.toThrow(kind);
      // The same rejected promise is examined a second time, now for its text. This handler would
      // be skipped if the promise had resolved, but the line before has already established that
      // it rejects.
      await failure.catch((err: Error) => expect(err.message).toContain(text));
      expect(holder.webinars.map((w) => w.id)).toEqual([1]);
      // The one notification belongs to the first, successful load; the failed one adds none.
      expect(notified).toHaveBeenCalledTimes(1);
      expect(logged.some((line) => line.includes('[webinar_provider > getWebinar] the load failed'))).toBe(true);
    });

    it('keeps the answer of the latest search when an older one answers after it', async () => {
      const { api, holder, notified } = fake();
      const older = deferred<Json>();
      const newer = deferred<Json>();
      // The promises are handed out in call order, so 'd' gets `older` and 'dr' gets `newer`.
      // Starting the two searches the other way round would swap them.
      api.getWebinarList.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
      const first = holder.getWebinar('', '', VISITOR, { searchString: 'd' });
      const second = holder.getWebinar('', '', VISITOR, { searchString: 'dr' });
      newer.resolve(rows(webinar(2)));
      await expect(second).resolves.toBe(true);
      older.resolve(rows(webinar(1), webinar(2), webinar(3)));
      // `false` tells the caller that its answer was dropped. The three late rows leave the list
      // at [2], and there is no second notification.
      await expect(first).resolves.toBe(false);
      expect(holder.webinars.map((w) => w.id)).toEqual([2]);
      expect(notified).toHaveBeenCalledTimes(1);
    });

    it('drops an older load that answers first, and does not throw its failure after a newer one started', async () => {
      const { api, holder, notified } = fake();
      const older = deferred<Json>();
      const failing = deferred<Json>();
      const newer = deferred<Json>();
      api.getWebinarList
        .mockReturnValueOnce(older.promise)
        .mockReturnValueOnce(failing.promise)
        .mockReturnValueOnce(newer.promise);
      const first = holder.getWebinar('', '', VISITOR, { searchString: 'd' });
      const second = holder.getWebinar('', '', VISITOR, { searchString: 'dr' });
      const third = holder.getWebinar('', '', VISITOR, { searchString: 'dri' });
      older.resolve(rows(webinar(1)));
      failing.reject(new Error('Could not get notification list'));
      await expect(first).resolves.toBe(false);
      await expect(second).resolves.toBe(false);
      // Two of three loads are over, yet nothing is shown or announced, because the third and
      // latest is still open. The rejected one ended as `false`, so a caller sees no error for a
      // search that has already been replaced.
      expect([holder.webinars, notified.mock.calls.length]).toEqual([[], 0]);
      newer.resolve(rows(webinar(3)));
      await third;
      expect(holder.webinars.map((w) => w.id)).toEqual([3]);
    });

    // The featured load starts and finishes while the list load is waiting. If both kinds shared
    // one "latest load" mark, the list answer would count as outdated and resolve to `false`.
    it('loads of different kinds do not supersede each other', async () => {
      const { api, holder } = fake();
      const list = deferred<Json>();
      api.getWebinarList.mockReturnValueOnce(list.promise);
      api.featuredWebinarList.mockResolvedValueOnce(rows(webinar(9)));
      const loading = holder.getWebinar('', '', VISITOR);
      await holder.featuredMyWebinarList(VISITOR);
      list.resolve(rows(webinar(1)));
      await expect(loading).resolves.toBe(true);
      expect([holder.webinars.map((w) => w.id), holder.featuredWebinars.map((w) => w.id)]).toEqual([[1], [9]]);
    });
  });

  describe('details', () => {
    // With `undefined` the "addons" key is left out of the row altogether, so that case tests a
    // missing field, not an empty list.
    const detail = (addons: unknown) => rows(webinar(702, addons === undefined ? {} : { addons }));

    // Add-on names must match exactly: 'callback' in lower case and 'Questionnaire ' with a
    // trailing space give no marker. A null name or missing add-ons are accepted and do not fail
    // the load.
    it.each([
      [[{ name: 'Questionnaire' }, { name: 'Callback' }], 'Callback', 'Questionnaire'],
      [[{ name: 'callback' }, { name: 'Questionnaire ' }], '', ''],
      [[{ name: 'Callback ' }, { name: null }], '', ''],
      [[], '', ''],
      [undefined, '', ''],
    ])('add-ons %j give the markers %j and %j', async (addons, callback, questionnaire) => {
      const { api, holder } = fake();
      api.getWebinarDetails.mockResolvedValueOnce(detail(addons));
      // Before the first load the markers are `undefined`; after it a missing add-on gives "". A
      // screen can thus tell "not loaded yet" from "loaded, without this add-on".
      expect([holder.callbackAddon, holder.questionnaireAddon]).toEqual([undefined, undefined]);
      await holder.getWebinarDetails(702, VISITOR);
      // The holder takes the webinar id first, the client takes the visitor first. Both are
      // numbers, so only this check would catch them being passed on in the wrong order.
      expect(api.getWebinarDetails.mock.calls).toEqual([[VISITOR, 702]]);
      expect([holder.callbackAddon, holder.questionnaireAddon]).toEqual([callback, questionnaire]);
    });

    it('an answer without rows leaves no record and both markers ""', async () => {
      const { api, holder, notified } = fake();
      api.getWebinarDetails.mockResolvedValueOnce(detail([{ name: 'Callback' }])).mockResolvedValueOnce(rows());
      await holder.getWebinarDetails(702, VISITOR);
      await holder.getWebinarDetails(703, VISITOR);
      // An empty answer counts as a successful load: it replaces the record of 702, resets the
      // 'Callback' marker to "" and notifies like any other, which makes two notifications in all.
      expect([holder.webinarDetails, holder.callbackAddon, holder.questionnaireAddon]).toEqual([[], '', '']);
      expect(notified).toHaveBeenCalledTimes(2);
    });

    it('empties the record while another webinar loads, and keeps it empty when that load fails', async () => {
      const { api, holder, notified } = fake();
      api.getWebinarDetails.mockResolvedValueOnce(detail([{ name: 'Callback' }]));
      await holder.getWebinarDetails(702, VISITOR);
      const next = deferred<Json>();
      api.getWebinarDetails.mockReturnValueOnce(next.promise);
      const loading = holder.getWebinarDetails(703, VISITOR);
      // Checked right after the call with no await in between, so the record must be emptied
      // before the request is waited for. List loads behave differently and keep their old rows;
      // here the old rows would belong to another webinar.
      expect(holder.webinarDetails).toEqual([]);
      next.reject(new Error('Could not get webinar details'));
      await expect(loading).rejects.toThrow('Could not get webinar details');
      expect(holder.webinarDetails).toEqual([]);
      // Still the count from loading 702. Neither the emptying nor the failure notifies, so a
      // caller has to act on the rejected promise itself.
      expect(notified).toHaveBeenCalledTimes(1);
    });

    it('a detail page opened twice ends with the record of the later request', async () => {
      const { api, holder } = fake();
      const first = deferred<Json>();
      const second = deferred<Json>();
      api.getWebinarDetails.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      const a = holder.getWebinarDetails(702, VISITOR);
      const b = holder.getWebinarDetails(704, VISITOR);
      second.resolve(rows(webinar(704, { addons: [{ name: 'Questionnaire' }] })));
      first.resolve(rows(webinar(702, { addons: [{ name: 'Callback' }] })));
      // The later request answers first and wins. The late answer for 702 resolves to `false`, and
      // its 'Callback' add-on must not leak into the markers of 704.
      expect(await Promise.all([a, b])).toEqual([false, true]);
      expect([holder.webinarDetails.map((w) => w.id), holder.callbackAddon, holder.questionnaireAddon]).toEqual([
        [704],
        '',
        'Questionnaire',
      ]);
      // 702 is not found by id either, because no page has opened it; its dropped answer was kept
      // nowhere.
      expect([holder.webinarDetail(704)?.id, holder.webinarDetail(702)]).toEqual([704, undefined]);
    });

    it('marks the held record live and notifies; only for its own webinar when told which', async () => {
      const { api, holder, notified } = fake();
      holder.setWebinarLive(); // no record yet: nothing happens
      expect(notified).not.toHaveBeenCalled();
      // Two rows in one answer show that the live switch changes the first row alone: the statuses
      // become 'live' and 'published'.
      api.getWebinarDetails.mockResolvedValueOnce(rows(webinar(702), webinar(703)));
      await holder.getWebinarDetails(702, VISITOR);
      holder.setWebinarLive(704);
      expect(holder.webinarDetails[0]?.status).toBe('published');
      holder.setWebinarLive(702);
      expect(holder.webinarDetails.map((w) => w.status)).toEqual(['live', 'published']);
      holder.setWebinarLive();
      // The three are the load, the switch for 702 and the switch without an id, which notifies
      // again although the record is already live. The switch for 704 finds no matching record and
      // adds nothing.
      expect(notified).toHaveBeenCalledTimes(3);
    });
  });

  describe('details of open pages', () => {
    it("keeps an open webinar's record, add-ons and live switch while another webinar loads, until its page lets go", async () => {
      const { api, holder } = fake();
      // Opening 702 makes the holder keep its record beside the latest one. The returned function
      // ends that, so a page has to call it when it closes.
      const release = holder.openWebinar(702);
      api.getWebinarDetails
        .mockResolvedValueOnce(rows(webinar(702, { addons: [{ name: 'Callback' }] })))
        .mockResolvedValueOnce(rows(webinar(703, { addons: [{ name: 'Questionnaire' }] })));
      await holder.getWebinarDetails(702, VISITOR);
      await holder.getWebinarDetails(703, VISITOR);
      expect([holder.webinarDetail(702)?.id, holder.webinarDetail(703)?.id]).toEqual([702, 703]);
      expect([holder.callbackAddonOf(702), holder.questionnaireAddonOf(702)]).toEqual(['Callback', '']);
      // The plain markers follow the latest load, here 703, while the `...Of(id)` forms answer for
      // the webinar asked about. A page that may share the holder with another open page needs the
      // second form.
      expect([holder.callbackAddon, holder.questionnaireAddon]).toEqual(['', 'Questionnaire']);
      holder.setWebinarLive(702);
      expect([holder.webinarDetail(702)?.status, holder.webinarDetail(703)?.status]).toEqual(['live', 'published']);
      release();
      expect(holder.webinarDetail(702)).toBeUndefined();
    });

    it("an open webinar's own latest load keeps its answer or reports its failure when another load started after it", async () => {
      const { api, holder } = fake();
      holder.openWebinar(702);
      const mine = deferred<Json>();
      const again = deferred<Json>();
      api.getWebinarDetails
        .mockReturnValueOnce(mine.promise)
        .mockResolvedValueOnce(rows(webinar(703)))
        .mockReturnValueOnce(again.promise)
        .mockResolvedValueOnce(rows(webinar(704)));
      const load = holder.getWebinarDetails(702, VISITOR);
      await holder.getWebinarDetails(703, VISITOR);
      mine.resolve(rows(webinar(702)));
      await expect(load).resolves.toBe(true);
      // Although 703 was asked for later, the load of 702 resolves to `true`, as it is the newest
      // one for an open webinar. Its record is found by id only; `webinarDetails` stays with 703.
      expect([holder.webinarDetail(702)?.id, holder.webinarDetails.map((w) => w.id)]).toEqual([702, [703]]);

      const reload = holder.getWebinarDetails(702, VISITOR);
      await holder.getWebinarDetails(704, VISITOR);
      again.reject(new Error('Could not get webinar details'));
      // For an open webinar the failure of its own newest load is thrown, even with 704 requested
      // since. Without the open page such a load would end quietly as `false`.
      await expect(reload).rejects.toThrow('Could not get webinar details');
      // The failed reload keeps what was kept.
      expect(holder.webinarDetail(702)?.id).toBe(702);
    });
  });

  describe('questions', () => {
    // The defaults describe a required single-choice question with one option, whose id is ten
    // times the question's: question 31 gets option 310. `edit` comes last and can replace any
    // field.
    const question = (id: number, edit: Json = {}): Json => ({
      id,
      text: `Q${id}`,
      type: 0,
      is_required: 1,
      options: [{ id: id * 10, text: 'A' }],
      ...edit,
    });

    it('asks with the id as text, replaces the rows only once the answer is in, and gives fresh equal questions', async () => {
      const { api, holder, notified } = fake();
      api.getRegisterque.mockResolvedValueOnce(rows(question(1)));
      await holder.getQueList('701');
      const next = deferred<Json>();
      api.getRegisterque.mockReturnValueOnce(next.promise);
      const loading = holder.getQueList('702');
      // The questions of 701 stay while those of 702 load, unlike the webinar details, which are
      // emptied at once.
      expect(holder.queList.map((q) => q.id)).toEqual([1]);
      next.resolve(rows(question(31), question(32, { type: 1, is_required: 0 })));
      await loading;
      expect(api.getRegisterque.mock.calls).toEqual([['701'], ['702']]);
      // The getter is read twice on purpose. Each read builds a new array with equal questions, so
      // code that compares must use `equals` and not identity.
      const [first, again] = [holder.questions, holder.questions];
      expect(first).not.toBe(again);
      expect(first.every((q, i) => q.equals(again[i]!))).toBe(true);
      expect(first.map((q) => [q.id, String(q.answerType), q.isRequired])).toEqual([
        [31, 'AnswerType.single', true],
        [32, 'AnswerType.multiple', false],
      ]);
      expect(notified).toHaveBeenCalledTimes(2);
    });

    it('leaves out of the questions a row without text, and fails the load on a row that cannot be read', async () => {
      const { api, holder } = fake();
      api.getRegisterque.mockResolvedValueOnce(
        rows(question(1), question(2, { text: null }), question(3, { options: null })),
      );
      await holder.getQueList('702');
      // Question 2 has no text and is left out, while null options merely give question 3 an empty
      // choice. The raw `queList` still holds all three rows, so the two lists can differ in
      // length.
      expect(holder.questions.map((q) => [q.id, q.options.length])).toEqual([
        [1, 1],
        [3, 0],
      ]);
      expect(holder.queList).toHaveLength(3);

      // Here "is_required" is the text '1' where a number is expected. That one field fails the
      // whole load, so the readable question 4 is not kept either and the rows 1, 2 and 3 remain.
      api.getRegisterque.mockResolvedValueOnce(rows(question(4), question(5, { is_required: '1' })));
      await expect(holder.getQueList('703')).rejects.toThrow(JsonFieldError);
      expect(holder.queList.map((q) => q.id)).toEqual([1, 2, 3]);
    });
  });

  describe('filters', () => {
    it('fills languages, their names in the same order, and categories', async () => {
      const { api, holder, notified } = fake();
      api.getEventFilters.mockResolvedValueOnce({
        lang_list: [
          { language: 'Marathi', cnt: 2 },
          { language: 'Hindi', cnt: 0 },
        ],
        category_list: [],
      });
      // A language with a count of 0 is still listed, and an empty "category_list" is a valid
      // answer; leaving that key out is a failure.
      await holder.getEventFilters();
      expect(holder.filterLanguages.map((l) => [l.language, l.cnt])).toEqual([
        ['Marathi', 2],
        ['Hindi', 0],
      ]);
      expect(holder.languageNames).toEqual(['Marathi', 'Hindi']);
      expect(holder.filterCategories).toEqual([]);
      expect(notified).toHaveBeenCalledTimes(1);
    });

    // In the first two cases the language part is readable and the failure lies in the categories.
    // The languages must still not be replaced, so the answer has to be read completely before
    // anything is stored.
    it.each([
      ['no "category_list"', { lang_list: [{ language: 'Tamil' }] }],
      ['a category with "c_id": null', { lang_list: [], category_list: [{ event_count: 1, c_id: null }] }],
      ['a language without name', { lang_list: [{ cnt: 1 }], category_list: [] }],
    ])('%s fails and leaves all three lists as they were', async (_what, answer) => {
      const { api, holder, notified } = fake();
      api.getEventFilters
        .mockResolvedValueOnce({
          lang_list: [{ language: 'Hindi', cnt: 1 }],
          category_list: [{ event_count: 1, c_id: 2, c_name: 'Irrigation' }],
        })
        .mockResolvedValueOnce(answer);
      // Fills the lists first, so that "as they were" means real values and not three empty lists.
      await holder.getEventFilters();
      await expect(holder.getEventFilters()).rejects.toThrow(JsonFieldError);
      expect([holder.languageNames, holder.filterLanguages.length, holder.filterCategories.map((c) => c.cId)]).toEqual([
        ['Hindi'],
        1,
        [2],
      ]);
      expect(notified).toHaveBeenCalledTimes(1);
    });
  });

  describe('actions and their outcome texts', () => {
    // An action takes the holder as its argument, so one table of cases can run against a new
    // holder per case.
    type Action = (h: WebinarProvider) => Promise<unknown>;
    const register: Action = (h) => h.freeWebinarResiter(702, VISITOR);
    const callBack: Action = (h) => h.webinarCallBack('visitor@example.in', '702');
    const submit: Action = (h) => h.submitRegiterQue([new Answer(31, [311])], 702, VISITOR);
    const verify: Action = (h) => h.verifyPaymentWebinar('order_1', 'pay_1', 'sig', VISITOR);
    const optIn: Action = (h) => h.whtasappOptInOut();
    // Looked up by function identity: the tables below must use these very constants. An inline
    // function doing the same would find no entry, and the `!` at the lookup would hide that from
    // the compiler.
    const methodOf = new Map<Action, keyof WebinarApi>([
      [register, 'webinarRegister'],
      [callBack, 'webinarCallBackRegister'],
      [submit, 'submitRegiterQue'],
      [verify, 'verifyorderWebinarRegistration'],
      [optIn, 'optInOut'],
    ]);

    // Success needs "success" to be the text 'true'. Registration and call-back pair the verdict
    // with a message for the visitor, the other actions return 'true' or 'false'. 'Success Data'
    // stands in for a missing message on success; on a refused registration that same text is
    // replaced by REGISTRATION_FAILED, so a refusal never reads like a success.
    it.each([
      [
        'registration done with its message',
        register,
        { success: 'true', message: 'Registered successfully' },
        { ok: true, message: 'Registered successfully' },
      ],
      ['registration done without message', register, { success: 'true' }, { ok: true, message: 'Success Data' }],
      [
        'registration refused with a message',
        register,
        { success: 'false', message: 'You are already registered' },
        { ok: false, message: 'You are already registered' },
      ],
      // No verdict is no success, whatever the message says.
      [
        'registration without "success"',
        register,
        { message: 'Success Data' },
        { ok: false, message: REGISTRATION_FAILED },
      ],
      [
        'registration without "success" with another message',
        register,
        { message: 'Seats are full' },
        { ok: false, message: 'Seats are full' },
      ],
      [
        'registration refused without message',
        register,
        { success: 'false' },
        { ok: false, message: REGISTRATION_FAILED },
      ],
      [
        'registration refused with "Success Data"',
        register,
        { success: 'false', message: 'Success Data' },
        { ok: false, message: REGISTRATION_FAILED },
      ],
      [
        'call-back done with a message',
        callBack,
        { success: 'true', message: 'The organiser will call you soon.' },
        { ok: true, message: 'The organiser will call you soon.' },
      ],
      ['call-back without an answer', callBack, {}, { ok: false, message: CALLBACK_FAILED }],
      [
        'call-back refused without message',
        callBack,
        { success: 'false', message: null },
        { ok: false, message: CALLBACK_FAILED },
      ],
      ['answers accepted', submit, { success: 'true' }, 'true'],
      ['answers refused', submit, { success: 'false', message: 'Please answer all required questions' }, 'false'],
      ['answers without "success" (no verdict is no success)', submit, { message: 'ok' }, 'false'],
      ['payment confirmed', verify, { success: 'true' }, 'true'],
      ['payment refused', verify, { success: 'false' }, 'false'],
      ['payment answer without "success"', verify, { message: 'Payment verified' }, 'false'],
      ['opt-in done', optIn, { success: 'true' }, 'true'],
      ['opt-in refused', optIn, { success: 'false' }, 'false'],
      ['opt-in without "success"', optIn, {}, 'false'],
    ] as [string, Action, Json, unknown][])('%s gives %j', async (_what, action, answer, outcome) => {
      const { api, holder, notified } = fake();
      // The client methods have different answer types, so no single type fits them all; `as
      // never` lets the table's plain JSON through.
      api[methodOf.get(action)!].mockResolvedValueOnce(answer as never);
      await expect(action(holder)).resolves.toEqual(outcome);
      // Actions report through their return value alone. A screen that shows lists must load them
      // again to see the effect of a registration.
      expect(notified).not.toHaveBeenCalled();
    });

    // A boolean `true` is not accepted as the text 'true', and it is not read as a refusal either:
    // the action rejects, so a malformed answer stays distinct from a "no".
    it.each([
      ['registration', register, { message: 12 }],
      ['call-back', callBack, { message: ['Done'] }],
      ['answers', submit, { success: true }],
      ['payment', verify, { success: 1 }],
      ['opt-in', optIn, { success: false }],
    ] as [string, Action, Json][])('a %s outcome that is no text fails', async (_what, action, answer) => {
      const { api, holder } = fake();
      api[methodOf.get(action)!].mockResolvedValueOnce(answer as never);
      await expect(action(holder)).rejects.toThrow(JsonFieldError);
    });

    // The first column is a function, so the title uses `%#`, the index of the case, in place of a
    // name.
    it.each([
      [register, 'Could not get response'],
      [callBack, 'Could not get webinar details'],
      [submit, 'Could not get response'],
      [verify, 'Could not get response'],
      [optIn, 'Could not get response'],
    ])('a failed request reaches the caller with its text (%#)', async (action, text) => {
      const { api, holder } = fake();
      api[methodOf.get(action)!].mockRejectedValueOnce(new Error(text));
      await expect(action(holder)).rejects.toThrow(text);
    });

    it('sends the answers in order as {question_id, option} and the ids as given', async () => {
      const { api, holder } = fake();
      // The chosen options go out in the order given, 313 before 311, and a question left
      // unanswered is still sent, with an empty "option" list.
      await holder.submitRegiterQue([new Answer(31, [313, 311]), new Answer(32, [])], 702, VISITOR);
      await holder.webinarCallBack('visitor@example.in', '702');
      await holder.verifyPaymentWebinar('order_1', 'pay_1', 'sig_1', VISITOR);
      expect(api.submitRegiterQue.mock.calls).toEqual([
        [
          [
            { question_id: 31, option: [313, 311] },
            { question_id: 32, option: [] },
          ],
          702,
          VISITOR,
        ],
      ]);
      expect(api.webinarCallBackRegister.mock.calls).toEqual([['visitor@example.in', '702']]);
      expect(api.verifyorderWebinarRegistration.mock.calls).toEqual([['order_1', 'pay_1', 'sig_1', VISITOR]]);
    });
  });
});

describe('WebinarProvider against the stand-in', () => {
  let standin: Standin;
  let holder: WebinarProvider;

  beforeAll(async () => {
    standin = await startTestStandin();
    setBearer(await standin.token());
  });
  // `setBearer` is not tied to one client, so the token is cleared here as well as the server
  // closed.
  afterAll(async () => {
    setBearer(undefined);
    await standin.close();
  });
  beforeEach(async () => {
    // The tests change data, for instance by registering for 704, so each starts from a reset
    // server, with a token fetched after the reset and a holder without earlier rows.
    await standin.reset();
    setBearer(await standin.token());
    holder = new WebinarProvider(new ApiService({ baseUrl: standin.apiBase }));
  });

  it('loads the list, a search, the featured webinars and one webinar with its add-ons', async () => {
    await holder.getWebinar('', '', VISITOR);
    // Needed before the check below, because `every` is true for an empty list.
    expect(holder.webinars.length).toBeGreaterThan(0);
    expect(holder.webinars.every((w) => w.status === 'published' || w.status === 'live')).toBe(true);
    const all = holder.webinars.map((w) => w.id);
    await holder.getWebinar('', '', VISITOR, { searchString: 'Tractor' });
    expect(holder.webinars.every((w) => all.includes(w.id))).toBe(true);
    expect(holder.webinars.length).toBeLessThan(all.length);
    await holder.featuredMyWebinarList(VISITOR);
    expect(holder.featuredWebinars.every((w) => w.featured === 1)).toBe(true);

    await holder.getWebinarDetails(702, VISITOR);
    expect(holder.webinarDetail(702)?.status).toBe('live');
    expect([holder.callbackAddon, holder.questionnaireAddon]).toEqual(['Callback', 'Questionnaire']);
  });

  it('registers with the questionnaire, and says so when asked again', async () => {
    await holder.getQueList('704');
    const questions = holder.questions;
    expect(questions.length).toBeGreaterThan(0);
    // Picks the first option for required questions and leaves the optional ones empty, the least
    // that should be accepted.
    const answers = questions.map((q) => new Answer(q.id, q.isRequired ? [q.options[0]!.id] : []));
    // Sends the same question ids with all choices removed. The 'false' depends on 704 having a
    // required question; without one, this call and the accepted one after it would send identical
    // answers.
    await expect(
      holder.submitRegiterQue(
        answers.map((a) => new Answer(a.questionId, [])),
        704,
        VISITOR,
      ),
    ).resolves.toBe('false');
    await expect(holder.submitRegiterQue(answers, 704, VISITOR)).resolves.toBe('true');
    await expect(holder.freeWebinarResiter(704, VISITOR)).resolves.toEqual({ ok: true, message: 'Success Data' });
    // The second registration is refused by an ordinary outcome with `ok: false` and the server's
    // own message, not by a rejected promise.
    const again = await holder.freeWebinarResiter(704, VISITOR);
    expect(again.ok).toBe(false);
    expect(again.message).toMatch(/already registered/i);
    await holder.mygWebinarList(VISITOR);
    expect(holder.myWebinars.map((w) => w.id)).toContain(704);
  });

  it('loads the filters without the bearer token', async () => {
    // Clears the requests recorded during setup, so that the first one read back below is the
    // filter request. A token is set at this point, so the missing header shows that this call
    // leaves it out.
    await standin.clearRequests();
    await holder.getEventFilters();
    expect(holder.languageNames).toEqual(holder.filterLanguages.map((l) => l.language));
    expect(holder.filterCategories.length).toBeGreaterThan(0);
    const [request] = await standin.requests();
    expect(header(request!, 'authorization')).toBeUndefined();
  });

  it('a refused payment check is not a confirmed one, and an unknown webinar fails the detail load', async () => {
    // A refused check resolves to 'false', while the unknown webinar below rejects. Callers have
    // to handle both ways of not succeeding.
    await expect(holder.verifyPaymentWebinar('order_1', 'pay_1', 'invalid_sig', VISITOR)).resolves.toBe('false');
    await expect(holder.getWebinarDetails(999, VISITOR)).rejects.toThrow('Could not get webinar details');
    expect(holder.webinarDetails).toEqual([]);
  });
});
