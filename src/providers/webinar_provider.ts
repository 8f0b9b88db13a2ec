/**
 * The webinars: the list, the visitor's own and the featured ones, the registration questions,
 * the filter choices and one webinar's details with its add-on markers, each in a list of its
 * own that the webinar screens read; and the registration, answers, call-back, payment check and
 * WhatsApp reminder requests, whose outcome text goes back to the calling screen. Constructing
 * it sends nothing. The user and event ids its requests need come from the calling screens
 * (the signed-in profile's account id, never a link's); it keeps no user data of its own.
 *
 * Loads. A failure (the request's own text, or a row that cannot be read) reaches the caller;
 * the holder then keeps what it held and does not notify. A list is replaced whole, once its
 * answer has been read in full, so a screen that rebuilds meanwhile still finds the rows it drew.
 * The details are the exception: they are emptied when their load starts, so a page never shows
 * one webinar's record while another's is loading (use `webinarDetail(id)` to read it safely).
 *
 * Open detail pages. A detail page holds its webinar open (`openWebinar`) while it is mounted and
 * lets go when it closes. An open webinar keeps the record of its own latest details answer, by
 * its id, whatever other webinars are loaded meanwhile (another page pushed above it, say); its
 * record, add-ons and live switch are read by id. The last answer of all stays in
 * `webinarDetails` too, for a webinar no page holds.
 *
 * Overlapping loads of one kind (a search per keystroke, a detail page opened twice): only the
 * latest started one sets the list and notifies. An older one whose answer comes later is
 * dropped, and its failure too (logged, not thrown): it resolves with false. A load that set its
 * list resolves with true. For the details, "latest" is counted per open webinar as well: an
 * open webinar's own latest load keeps its answer (or reports its failure) even when another
 * webinar's load started after it.
 *
 * Outcomes. `freeWebinarResiter` and `webinarCallBack` give the answer's "message", else
 * "Success Data" (the text the screens take as done); an answer whose "success" is "false"
 * never gives "Success Data". `submitRegiterQue`, `whtasappOptInOut` and `verifyPaymentWebinar`
 * give "success", else "false": each counts as done only when the server says so.
 */
import { ApiService } from '../apis/apis';
import { ChangeNotifier } from '../framework/change_notifier';
import type { Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { lazyModule } from '../framework/lazy_module';
import {
  ADDON_CALLBACK,
  ADDON_QUESTIONNAIRE,
  WEBINAR_LIVE,
  hasAddon,
  readOutcome,
  type FeaturedWebinarDetails,
  type FilterCategoryListParse,
  type FilterLanguageListParse,
  type MyWebinarDetails,
  type Webinar,
  type WebinarGetDetails,
} from '../model/webinar';
import type { Answer, QueResponse, Question } from '../model/webinar_questions';
import { OpenItems } from './companies_provider';
import { defineHolder } from '../framework/holder_registry';

/** The record readers come with the first webinar answer, not with the first screen. */
const readers = lazyModule(() =>
  Promise.all([import('../model/webinar'), import('../model/webinar_questions')]).then(([webinar, questions]) => ({
    ...webinar,
    readQuestionRows: questions.readQuestionRows,
  })),
);
type Readers = Awaited<ReturnType<typeof readers>>;

/** What a registration or call-back gives when it went through. */
export const WEBINAR_SUCCESS = 'Success Data';
/** What a registration gives when the server refused it without a message. */
export const REGISTRATION_FAILED = 'Registration failed. Please try again.';
/** What a call-back request gives when the server refused it without a message. */
export const CALLBACK_FAILED = 'Could not send the call-back request. Please try again.';
/** The "success" text of an accepted questionnaire, payment check or reminder opt-in. */
export const OUTCOME_TRUE = 'true';

/** A registration's or a call-back's answer: whether the server did it, and the text to show. */
export interface WebinarOutcome {
  ok: boolean;
  message: string;
}
/** What the payment check gives when the answer does not confirm the payment. */
export const OUTCOME_FALSE = 'false';

export type WebinarApi = Pick<
  ApiService,
  | 'getWebinarList'
  | 'featuredWebinarList'
  | 'myWebinarList'
  | 'getWebinarDetails'
  | 'webinarRegister'
  | 'getRegisterque'
  | 'submitRegiterQue'
  | 'getEventFilters'
  | 'webinarCallBackRegister'
  | 'verifyorderWebinarRegistration'
  | 'optInOut'
>;

/** The narrowing choices of a list load; each "" when not given. */
export interface WebinarListQuery {
  /** Category ids, joined by ",". */
  category?: string;
  /** Language names, joined by ",". */
  language?: string;
  searchString?: string;
}

type LoadKind = 'webinars' | 'myWebinars' | 'featured' | 'details' | 'questions' | 'filters';

const WHERE = 'webinar_provider';

/** What is kept for one open webinar: the rows of its own latest answer. */
class WebinarEntry {
  rows: readonly WebinarGetDetails[] = [];
  /** Counts the detail loads started for this webinar. */
  started = 0;
}

/** The add-on marker of a record: the add-on's name when it has it, else "". */
function addonMarker(record: WebinarGetDetails | undefined, addon: string): string {
  return record !== undefined && hasAddon(record, addon) ? addon : '';
}

export class WebinarProvider extends ChangeNotifier {
  readonly apiService: WebinarApi;

  #webinars: readonly Webinar[] = [];
  #myWebinars: readonly MyWebinarDetails[] = [];
  #featuredWebinars: readonly FeaturedWebinarDetails[] = [];
  #queList: readonly QueResponse[] = [];
  #filterCategories: readonly FilterCategoryListParse[] = [];
  #filterLanguages: readonly FilterLanguageListParse[] = [];
  #languageNames: readonly string[] = [];
  #webinarDetails: readonly WebinarGetDetails[] = [];
  #callbackAddon: string | undefined = undefined;
  #questionnaireAddon: string | undefined = undefined;
  readonly #open = new OpenItems(() => new WebinarEntry());
  readonly #latest: Record<LoadKind, number> = {
    webinars: 0,
    myWebinars: 0,
    featured: 0,
    details: 0,
    questions: 0,
    filters: 0,
  };

  constructor(apiService: WebinarApi = new ApiService()) {
    super();
    this.apiService = apiService;
  }

  // ---- what the screens read --------------------------------------------------------------------

  /** The last webinar list (list screen, search, filter). */
  get webinars(): readonly Webinar[] {
    return this.#webinars;
  }
  /** The visitor's own webinars. */
  get myWebinars(): readonly MyWebinarDetails[] {
    return this.#myWebinars;
  }
  /** The featured webinars of the list screen's slider. */
  get featuredWebinars(): readonly FeaturedWebinarDetails[] {
    return this.#featuredWebinars;
  }
  /** The question rows of the last questions load. */
  get queList(): readonly QueResponse[] {
    return this.#queList;
  }
  get filterCategories(): readonly FilterCategoryListParse[] {
    return this.#filterCategories;
  }
  get filterLanguages(): readonly FilterLanguageListParse[] {
    return this.#filterLanguages;
  }
  /** The "language" of each row of `filterLanguages`, in the same order. */
  get languageNames(): readonly string[] {
    return this.#languageNames;
  }
  /** The rows of the last detail answer; the detail pages read the first. */
  get webinarDetails(): readonly WebinarGetDetails[] {
    return this.#webinarDetails;
  }
  /** "Callback" when the loaded webinar has that add-on, else ""; unset before the first detail load. */
  get callbackAddon(): string | undefined {
    return this.#callbackAddon;
  }
  /** "Questionnaire" when the loaded webinar has that add-on, else ""; unset before the first detail load. */
  get questionnaireAddon(): string | undefined {
    return this.#questionnaireAddon;
  }

  /**
   * Webinar `eventId`'s record: the one kept for it while a page holds it open, else the last
   * answer's when it is that webinar's; so a page never shows another webinar.
   */
  webinarDetail(eventId: number): WebinarGetDetails | undefined {
    const entry = this.#open.get(eventId);
    const first = entry !== undefined ? entry.rows[0] : this.#webinarDetails[0];
    return first !== undefined && first.id === eventId ? first : undefined;
  }

  /** "Callback" when webinar `eventId`'s record (see `webinarDetail`) has that add-on, else "". */
  callbackAddonOf(eventId: number): string {
    return addonMarker(this.webinarDetail(eventId), ADDON_CALLBACK);
  }

  /** "Questionnaire" when webinar `eventId`'s record has that add-on, else "". */
  questionnaireAddonOf(eventId: number): string {
    return addonMarker(this.webinarDetail(eventId), ADDON_QUESTIONNAIRE);
  }

  /**
   * A detail page shows webinar `eventId`: call this when the page opens (before its load) and
   * the returned function when it closes. What is kept for the webinar goes with its last page.
   */
  openWebinar(eventId: number): () => void {
    return this.#open.open(eventId);
  }

  /**
   * The questions of `queList` as the questionnaire shows them, a new list on every read. A row
   * without its id or text is left out (it can be neither shown nor answered).
   */
  get questions(): Question[] {
    const out: Question[] = [];
    for (const row of this.#queList) {
      const question = row.toQuestion();
      if (question) out.push(question);
    }
    return out;
  }

  // ---- loads ------------------------------------------------------------------------------------

  /**
   * Runs one load of a kind: `request` gives the decoded answer, `apply` reads it and sets the
   * fields (it throws before setting anything when a row cannot be read). Only the latest started
   * load of the kind applies its answer or reports its failure.
   */
  async #load<T>(
    kind: LoadKind,
    method: string,
    request: () => Promise<Json>,
    read: (r: Readers, json: Json) => T,
    apply: (value: T) => void,
  ): Promise<boolean> {
    const ticket = ++this.#latest[kind];
    let value: T;
    try {
      const code = readers();
      const json = await request();
      value = read(await code, json);
    } catch (err) {
      if (ticket !== this.#latest[kind]) {
        logger.error(`[${WHERE} > ${method}] an older load failed after a newer one started; dropped`, err);
        return false;
      }
      logger.error(`[${WHERE} > ${method}] the load failed`, err);
      throw err;
    }
    if (ticket !== this.#latest[kind]) return false;
    apply(value);
    this.notifyListeners();
    return true;
  }

  /** Loads the webinar list; dates are "yyyy-MM-dd", "" for no bound. */
  getWebinar(latestDate: string, earliestDate: string, userId: number, query: WebinarListQuery = {}): Promise<boolean> {
    const { category = '', language = '', searchString = '' } = query;
    return this.#load(
      'webinars',
      'getWebinar',
      () => this.apiService.getWebinarList(category, language, latestDate, earliestDate, searchString, userId),
      (r, json) => r.readWebinarList(json),
      (rows) => {
        this.#webinars = rows;
      },
    );
  }

  /** Loads the visitor's own webinars (published, live and completed). */
  mygWebinarList(userId: number, { searchString = '' }: { searchString?: string } = {}): Promise<boolean> {
    return this.#load(
      'myWebinars',
      'mygWebinarList',
      () => this.apiService.myWebinarList(searchString, userId),
      (r, json) => r.readMyWebinars(json),
      (rows) => {
        this.#myWebinars = rows;
      },
    );
  }

  featuredMyWebinarList(userId: number): Promise<boolean> {
    return this.#load(
      'featured',
      'featuredMyWebinarList',
      () => this.apiService.featuredWebinarList(userId),
      (r, json) => r.readFeaturedWebinars(json),
      (rows) => {
        this.#featuredWebinars = rows;
      },
    );
  }

  /**
   * Loads one webinar's details and sets both add-on markers from the first record ("" when the
   * add-on is absent, also when there is no record or no add-on list). While a page holds the
   * webinar open, the answer is kept for it too (see the top of this file).
   */
  async getWebinarDetails(eventId: number, userId: number): Promise<boolean> {
    this.#webinarDetails = [];
    const ticket = ++this.#latest.details;
    const entry = this.#open.get(eventId);
    const entryTicket = entry === undefined ? 0 : ++entry.started;
    const latestOfAll = () => ticket === this.#latest.details;
    const latestOfEntry = () =>
      entry !== undefined && this.#open.isCurrent(eventId, entry) && entryTicket === entry.started;
    let rows: WebinarGetDetails[];
    try {
      const code = readers();
      const json = await this.apiService.getWebinarDetails(userId, eventId);
      rows = (await code).readWebinarDetails(json);
    } catch (err) {
      // An open webinar's own latest load reports its failure; a load no page waits for any more does not.
      const reported = entry !== undefined ? latestOfEntry() : latestOfAll();
      if (!reported) {
        logger.error(`[${WHERE} > getWebinarDetails] an older load failed after a newer one started; dropped`, err);
        return false;
      }
      logger.error(`[${WHERE} > getWebinarDetails] the load failed`, err);
      throw err;
    }
    const forAll = latestOfAll();
    const forEntry = latestOfEntry();
    if (forAll) {
      this.#webinarDetails = rows;
      this.#callbackAddon = addonMarker(rows[0], ADDON_CALLBACK);
      this.#questionnaireAddon = addonMarker(rows[0], ADDON_QUESTIONNAIRE);
    }
    if (forEntry && entry !== undefined) entry.rows = rows;
    if (!forAll && !forEntry) return false;
    this.notifyListeners();
    return true;
  }

  /**
   * Marks a detail record live when the count-down reaches the start, and notifies. With
   * `eventId`, webinar `eventId`'s record (see `webinarDetail`); without, the last answer's first
   * record. Without a record nothing happens.
   */
  setWebinarLive(eventId?: number): void {
    const record = eventId === undefined ? this.#webinarDetails[0] : this.webinarDetail(eventId);
    if (record === undefined) return;
    record.status = WEBINAR_LIVE;
    // The last answer may hold its own copy of the same webinar.
    const last = this.#webinarDetails[0];
    if (last !== undefined && last !== record && last.id === record.id) last.status = WEBINAR_LIVE;
    this.notifyListeners();
  }

  /** Loads the registration questions of a webinar (its id as a decimal text). */
  getQueList(eventId: string): Promise<boolean> {
    return this.#load(
      'questions',
      'getQueList',
      () => this.apiService.getRegisterque(eventId),
      (r, json) => r.readQuestionRows(json),
      (rows) => {
        rows.forEach((row, i) => {
          if (row.toQuestion() === undefined)
            logger.error(`[${WHERE} > getQueList] question ${i} has no id or text and is not shown`);
        });
        this.#queList = rows;
      },
    );
  }

  getEventFilters(): Promise<boolean> {
    return this.#load(
      'filters',
      'getEventFilters',
      () => this.apiService.getEventFilters(),
      (r, json) => r.readEventFiltersAnswer(json),
      ({ languages, categories }) => {
        this.#filterLanguages = languages;
        this.#languageNames = languages.map((row) => row.language);
        this.#filterCategories = categories;
      },
    );
  }

  // ---- actions ----------------------------------------------------------------------------------

  async #outcome<T>(method: string, request: () => Promise<Json>, read: (json: Json) => T): Promise<T> {
    try {
      return read(await request());
    } catch (err) {
      logger.error(`[${WHERE} > ${method}] the request failed`, err);
      throw err;
    }
  }

  /**
   * Done only when the answer's "success" is "true"; its message (whatever the wording) is the
   * text to show, "Success Data" when a done answer has none, and `refused` when an answer that
   * is not done has none (a refusal never shows "Success Data").
   */
  static #messageOutcome(json: Json, answerName: string, refused: string): WebinarOutcome {
    const message = readOutcome(json, 'message', answerName);
    const ok = json['success'] === OUTCOME_TRUE;
    if (ok) return { ok, message: message === undefined || message === '' ? WEBINAR_SUCCESS : message };
    return { ok, message: message !== undefined && message !== WEBINAR_SUCCESS && message !== '' ? message : refused };
  }

  /** Registers the visitor for a free webinar: whether it was done, and the text to show. */
  freeWebinarResiter(eventId: number, userId: number): Promise<WebinarOutcome> {
    return this.#outcome(
      'freeWebinarResiter',
      () => this.apiService.webinarRegister(eventId, userId),
      (json) => WebinarProvider.#messageOutcome(json, 'RegisterAnswer', REGISTRATION_FAILED),
    );
  }

  /** Sends the questionnaire's answers, in question order; "true" when accepted. */
  submitRegiterQue(answers: readonly Answer[], eventId: number, userId: number): Promise<string> {
    return this.#outcome(
      'submitRegiterQue',
      () =>
        this.apiService.submitRegiterQue(
          answers.map((a) => a.toJson()),
          eventId,
          userId,
        ),
      // An answer without a verdict is no success.
      (json) => readOutcome(json, 'success', 'SubmitAnswersAnswer') ?? OUTCOME_FALSE,
    );
  }

  /** Asks the organiser to call back (the webinar's id as text); gives the text to show. */
  webinarCallBack(email: string, webinarId: string): Promise<WebinarOutcome> {
    return this.#outcome(
      'webinarCallBack',
      () => this.apiService.webinarCallBackRegister(email, webinarId),
      (json) => WebinarProvider.#messageOutcome(json, 'CallBackAnswer', CALLBACK_FAILED),
    );
  }

  /** Has the server check a webinar payment; "true" only when the answer confirms it. */
  verifyPaymentWebinar(orderId: string, paymentId: string, signature: string, userId: number): Promise<string> {
    return this.#outcome(
      'verifyPaymentWebinar',
      () => this.apiService.verifyorderWebinarRegistration(orderId, paymentId, signature, userId),
      (json) => readOutcome(json, 'success', 'VerifyPaymentAnswer') ?? OUTCOME_FALSE,
    );
  }

  /** Opts the visitor in to WhatsApp reminders; "true" when done. */
  whtasappOptInOut(): Promise<string> {
    return this.#outcome(
      'whtasappOptInOut',
      () => this.apiService.optInOut(),
      (json) => readOutcome(json, 'success', 'OptInAnswer') ?? OUTCOME_FALSE,
    );
  }
}

defineHolder(WebinarProvider, () => new WebinarProvider(), { forgetAtSignOut: true });
