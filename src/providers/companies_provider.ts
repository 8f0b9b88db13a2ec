/**
 * The catalogue's companies: the first page of all companies (the companies list), what the
 * open company pages show (each company's details, representatives and liked state, kept by
 * company id), and the activities a visitor performs on a company: the visit, the like, the
 * company-wide call-back request, the contact of one representative and the meeting request.
 *
 * A company id is the company's account id ("user_id"), the id company pages open with. The
 * visitor's id is the account id "user" of the signed-in profile (`HomeScreenProvider.profile`
 * ?.userProfile?.user); callers read it and pass it in.
 *
 * Open pages. A page that shows a company holds it open (`openCompany`) while it is mounted and
 * lets go when it closes; the product page holds its product's company for the representatives.
 * What is kept for a company lives while at least one page holds it, and is shared by every
 * page that shows that company (one liked state per company). Loads for a company that no page
 * holds are answered to their caller but not kept; an answer that arrives after the last page
 * let go is dropped, and so is an older answer that arrives after a newer one for the same
 * company. A kept list is replaced only once the new answer has been read, so a panel never
 * goes blank while a list reloads.
 *
 * Nothing here posts a visit by itself: the page calls `companyVisited` once when it opens.
 */
import { ApiService } from '../apis/apis';
import { MasterControlModel } from '../firebase/master_control_model';
import { ChangeNotifier } from '../framework/change_notifier';
import { fields, isJsonObject, type Json } from '../framework/json_fields';
import { lazyModule } from '../framework/lazy_module';
import { logger } from '../framework/logger';
import { Company } from '../model/company';
import type { CompanyDetails } from '../model/company_details_response';
import { decodeRows } from '../model/record_schema';
import { Representative } from '../model/representative';
import { defineHolder, type HolderRegistry } from '../framework/holder_registry';
import { LoginState } from './login_info';

// The company page's records are read only once a company page loads: fetched then, not at the start.
const detailsRecords = lazyModule(() => import('../model/company_details_response'));

/** The kind of contact with one representative. */
export const CallBackAction = { call: 'call', whatsapp: 'whatsapp' } as const;
export type CallBackAction = (typeof CallBackAction)[keyof typeof CallBackAction];

/** The meeting request's answer message when the server accepted it. */
export const MEETING_REQUEST_SENT = 'User Activity added';
/** What `sendMeetingRequest` gives when the server answered without a message. */
export const MEETING_REQUEST_NO_MESSAGE = 'Send Meeting request failed';

/** What the meeting-request form adds to the request; each "" when not given. */
export interface MeetingRequestValues {
  /** The chosen topics, joined by ",". */
  meetingInterestList?: string;
  message?: string;
  orgName?: string;
}

export type CompaniesApi = Pick<
  ApiService,
  | 'allCompanies'
  | 'companyDetails'
  | 'getRepresentatives'
  | 'companyVisited'
  | 'likeDislikeCompany'
  | 'sendCallbackRequest'
  | 'sendIndividualRequest'
  | 'sendMeetingRequest'
>;

// ---- What the company and product holders share for their open pages ---------------------------

/**
 * The answers of one kind of load for one item: an answer is kept unless an answer of a load
 * started later has been kept already.
 */
export class AnswerOrder {
  #started = 0;
  #kept = 0;

  /** A ticket for a load that starts now. */
  start(): number {
    return ++this.#started;
  }

  /** Whether the answer of `ticket` may be kept; when it may, later answers of earlier loads may not. */
  keep(ticket: number): boolean {
    if (ticket <= this.#kept) return false;
    this.#kept = ticket;
    return true;
  }
}

/**
 * The items the open pages show, by id, each kept while at least one page holds it. Opening an
 * item a page already holds shares its entry; the entry goes when the last page lets go, and a
 * new opening starts a fresh one.
 */
export class OpenItems<E> {
  readonly #items = new Map<number, { entry: E; holds: number }>();

  constructor(private readonly create: () => E) {}

  /** Holds item `id` open; the returned function lets go (calling it again does nothing). */
  open(id: number): () => void {
    let item = this.#items.get(id);
    if (!item) {
      item = { entry: this.create(), holds: 0 };
      this.#items.set(id, item);
    }
    item.holds += 1;
    const held = item;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      // After a `clear` the entry is no longer the one kept: nothing to let go.
      if (this.#items.get(id) !== held) return;
      held.holds -= 1;
      if (held.holds === 0) this.#items.delete(id);
    };
  }

  /** The entry of an item some page holds. */
  get(id: number): E | undefined {
    return this.#items.get(id)?.entry;
  }

  /** Whether `entry` is still the one kept for `id` (its pages have not all let go since). */
  isCurrent(id: number, entry: E): boolean {
    return this.#items.get(id)?.entry === entry;
  }

  /** Forgets every item; the pages' later letting go does nothing. */
  clear(): void {
    this.#items.clear();
  }
}

/**
 * The liked state of one item, shown by every page of it, and its like toggle, sent one at a
 * time. The same request likes and unlikes: the server turns the visitor's like over.
 */
export class LikeState {
  #liked: boolean | undefined;
  #sending = false;
  /** Counts the likes sent, so a details answer asked for before a like does not undo it. */
  #likes = 0;

  /** Whether the visitor likes the item; false until something has said so. */
  get liked(): boolean {
    return this.#liked ?? false;
  }

  /** Whether a like of the item is on its way; a toggle now is refused. */
  get sending(): boolean {
    return this.#sending;
  }

  /** Taken when a details request starts, and handed to `fromDetails` with its answer. */
  mark(): number {
    return this.#likes;
  }

  /** The liked state of a details answer, unless a like was sent since its request started. */
  fromDetails(liked: boolean | undefined, mark: number): void {
    if (!this.#sending && this.#likes === mark) this.#liked = liked ?? false;
  }

  /**
   * Turns the like over at once and sends it. Resolves true when the server accepted it (the new
   * state stays, or the state the answer's "data"."liked" names), false when it did not (the old
   * state comes back) or when a like is already on its way (nothing sent, nothing changed). A
   * failed request puts the old state back and rejects. `changed` is called whenever the shown
   * state changes.
   */
  async toggle(send: () => Promise<Json>, changed: () => void): Promise<boolean> {
    if (this.#sending) return false;
    const before = this.liked;
    this.#sending = true;
    this.#likes += 1;
    this.#liked = !before;
    changed();
    try {
      const answer = await send();
      const accepted = answer.success === 'true';
      if (!accepted) {
        this.#liked = before;
      } else if (isJsonObject(answer.data) && typeof answer.data.liked === 'boolean') {
        this.#liked = answer.data.liked;
      }
      return accepted;
    } catch (err) {
      this.#liked = before;
      throw err;
    } finally {
      this.#sending = false;
      changed();
    }
  }
}

// ---- The holder -----------------------------------------------------------------------------------

const NO_REPRESENTATIVES: readonly Representative[] = Object.freeze([]);

/** What is kept for one open company. */
class CompanyEntry {
  /** The page's first load, begun as the page was pushed, until a page takes it up. */
  early: Promise<CompanyDetails | undefined> | undefined;
  /** Whether a details load has begun for the entry (early or not). */
  loading = false;
  details: CompanyDetails | undefined;
  readonly detailsOrder = new AnswerOrder();
  representatives: readonly Representative[] = NO_REPRESENTATIVES;
  readonly representativesOrder = new AnswerOrder();
  readonly like = new LikeState();
}

export class CompaniesProvider extends ChangeNotifier {
  /** Page 1 of all companies, server-shuffled; the same list object for the holder's life. */
  readonly companies: Company[] = [];

  readonly #api: CompaniesApi;
  readonly #open = new OpenItems(() => new CompanyEntry());

  constructor(apiService: CompaniesApi = new ApiService()) {
    super();
    this.#api = apiService;
  }

  // ---- all companies ----------------------------------------------------------------------------

  /**
   * Refills `companies` from page 1 of all companies once the answer has come, and notifies. A
   * row that cannot be read is left out and logged; a failed request or an answer without
   * "data"."list" leaves the list as it was and reaches the caller.
   */
  async getCompanies(): Promise<void> {
    const answer = await this.#api.allCompanies();
    const rows = fields(answer, 'CompaniesProvider.getCompanies').obj('data', (d) =>
      fields(d, 'data').list('list', (row) => row),
    );
    const read = decodeRows(rows, Company.fromJson, 'CompaniesProvider.getCompanies');
    this.companies.splice(0, this.companies.length, ...read);
    this.notifyListeners();
  }

  // ---- open company pages -----------------------------------------------------------------------

  /**
   * A page that shows company `companyId` holds it open while it is mounted: call this when the
   * page opens and the returned function when it closes.
   */
  openCompany(companyId: number): () => void {
    return this.#open.open(companyId);
  }

  /**
   * The company page's load: the details, then (once they were read) the representatives.
   * Resolves to the details as `getCompanyDetails` does; a failure of the details reaches the
   * caller and sends nothing more. The first call after `startCompanyPage` takes up the load it
   * began (its requests already on their way) instead of sending them again; later calls (a
   * retry, a reload) load anew.
   */
  loadCompanyPage(companyId: number): Promise<CompanyDetails | undefined> {
    const entry = this.#open.get(companyId);
    const early = entry?.early;
    if (entry && early) {
      entry.early = undefined;
      return early;
    }
    return this.#pageLoad(companyId);
  }

  /**
   * Holds company `companyId` open and begins its page's load (`loadCompanyPage`) now, for a
   * page pushed whose code is still on its way; the returned function lets go. Nothing is sent
   * when a load of the company has begun already (its page got there first).
   */
  startCompanyPage(companyId: number): () => void {
    const release = this.#open.open(companyId);
    const entry = this.#open.get(companyId);
    if (entry && !entry.loading) {
      const early = this.#pageLoad(companyId);
      entry.early = early;
      // Its failure is the taking page's to handle; a page that leaves first takes none.
      early.catch(() => undefined);
    }
    return release;
  }

  async #pageLoad(companyId: number): Promise<CompanyDetails | undefined> {
    const details = await this.getCompanyDetails(companyId);
    await this.getRepresentatives(companyId);
    return details;
  }

  /** The details kept for an open company; undefined before they have loaded (or when the server had none). */
  companyDetailsOf(companyId: number): CompanyDetails | undefined {
    return this.#open.get(companyId)?.details;
  }

  /** The listed representatives of an open company, in answer order; empty until loaded. */
  representativesOf(companyId: number): readonly Representative[] {
    return this.#open.get(companyId)?.representatives ?? NO_REPRESENTATIVES;
  }

  /** Whether the visitor likes the company: its details' "liked", then turned over by each accepted like. */
  isCompanyLiked(companyId: number): boolean {
    return this.#open.get(companyId)?.like.liked ?? false;
  }

  /** Whether a like of the company is on its way (the heart takes no tap meanwhile). */
  isLikingCompany(companyId: number): boolean {
    return this.#open.get(companyId)?.like.sending ?? false;
  }

  /**
   * Loads a company's details. For an open company they are kept (with the liked state they
   * carry) and listeners are told; an answer without a company keeps none. Resolves to the
   * details kept for the company once this answer is handled (the newer ones when a newer answer
   * came first), or, for a company no page holds, to this answer's. A failed request or an answer
   * that cannot be read reaches the caller and keeps what was kept.
   */
  async getCompanyDetails(companyId: number): Promise<CompanyDetails | undefined> {
    const entry = this.#open.get(companyId);
    if (entry) entry.loading = true;
    const ticket = entry?.detailsOrder.start() ?? 0;
    const mark = entry?.like.mark() ?? 0;
    // The records' code is fetched alongside the request, and waited for once the answer is in.
    const records = detailsRecords();
    const answer = await this.#api.companyDetails(companyId);
    const { CompanyDetailsResponse } = await records;
    const details = CompanyDetailsResponse.fromJson(answer).data;
    if (!entry || !this.#open.isCurrent(companyId, entry)) return details;
    if (!entry.detailsOrder.keep(ticket)) return entry.details;
    entry.details = details;
    entry.like.fromDetails(details?.liked, mark);
    this.notifyListeners();
    return details;
  }

  /**
   * Loads a company's representatives, leaving out the deleted ones. For an open company they
   * replace the kept list once the answer has been read; until then the old list stays. Only an
   * answer whose "success" is the text "true" counts; any other answer, a failed request or an
   * answer without a "data" list is logged and keeps the old list. A representative that cannot
   * be read is left out and logged. Never rejects; notifies at the end, whatever came. Resolves
   * to the list kept for the company afterwards (for a company no page holds, to this answer's).
   */
  async getRepresentatives(companyId: number): Promise<readonly Representative[]> {
    const entry = this.#open.get(companyId);
    const ticket = entry?.representativesOrder.start() ?? 0;
    let read: Representative[] | undefined;
    try {
      const answer = await this.#api.getRepresentatives(companyId);
      if (answer.success !== 'true') throw new Error(`the answer's "success" is ${JSON.stringify(answer.success)}`);
      const rows = fields(answer, 'CompaniesProvider.getRepresentatives').list('data', (row) => row);
      read = decodeRows(rows, Representative.fromJson, 'companies_provider > getRepresentatives()').filter(
        (r) => r.isDeleted !== true,
      );
    } catch (err) {
      logger.error('[companies_provider > getRepresentatives()] Get Representative failed', err);
    }
    try {
      if (!entry || !this.#open.isCurrent(companyId, entry)) return read ?? NO_REPRESENTATIVES;
      if (read !== undefined && entry.representativesOrder.keep(ticket)) entry.representatives = read;
      return entry.representatives;
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Turns the visitor's like of an open company over: the heart turns at once, and turns back
   * when the server does not accept it. Resolves true when the server accepted it ("success"
   * "true"); the page then reloads the shortlist's companies. False when it did not, or when a
   * like of this company is already on its way (then nothing is sent). A failed request reaches
   * the caller, with the heart turned back. Fails before sending for a company no page holds.
   */
  likeDislikeCompany(companyId: number, visitorId: number): Promise<boolean> {
    const entry = this.#open.get(companyId);
    if (!entry) return Promise.reject(new Error(`Company ${companyId} is not open on any page`));
    return entry.like.toggle(
      () => this.#api.likeDislikeCompany(visitorId, companyId),
      () => this.notifyListeners(),
    );
  }

  /** Reports that the visitor opened the company's page; call once per opening. Only a failed connection reaches the caller. */
  async companyVisited(companyId: number, visitorId: number): Promise<void> {
    await this.#api.companyVisited(companyId, visitorId);
  }

  /**
   * Asks the company to call the visitor back (about one product when `productId` is given).
   * True when the server accepted it ("success" "true"): the page then reloads the call
   * history. Never rejects: a failure is logged and gives false.
   */
  async sendCallbackRequest(
    companyId: number,
    productId: number | null | undefined,
    visitorId: number,
  ): Promise<boolean> {
    try {
      return (await this.#api.sendCallbackRequest(companyId, productId, visitorId)).success === 'true';
    } catch (err) {
      logger.error('[companies_provider > sendCallbakcRequest()] Send Callback request failed', err);
      return false;
    }
  }

  /**
   * Reports a call or WhatsApp contact with one representative (its "user_id"). True when the
   * server accepted it ("success" "true"): the panel then reloads the call history. Never
   * rejects: a failure is logged and gives false.
   */
  async individualCallback(
    action: CallBackAction,
    companyId: number,
    representativeUserId: number,
    productId: number | null | undefined,
    visitorId: number,
  ): Promise<boolean> {
    const kind = action === CallBackAction.call ? 'call' : 'whatsapp';
    try {
      return (
        (await this.#api.sendIndividualRequest(kind, companyId, representativeUserId, productId, visitorId)).success ===
        'true'
      );
    } catch (err) {
      logger.error('[companies_provider > individualCallback() ] Send Callback request failed', err);
      return false;
    }
  }

  /**
   * Asks the company for a meeting at the current event. Resolves to `MEETING_REQUEST_SENT`
   * ("User Activity added") when it was sent: the answer says so in its "message", or its
   * "success" is "true" whatever its message says. Otherwise resolves to the answer's "message",
   * shown to the visitor as it comes, or `MEETING_REQUEST_NO_MESSAGE` for an answer without one.
   * Resolves to undefined when the request failed (no current event code, refused, unreadable
   * answer, a refusal whose "message" is no text), which is logged.
   */
  async sendMeetingRequest(
    companyId: number,
    visitorId: number,
    values: MeetingRequestValues = {},
  ): Promise<string | undefined> {
    try {
      const answer = await this.#api.sendMeetingRequest(
        companyId,
        values.meetingInterestList ?? '',
        values.message ?? '',
        values.orgName ?? '',
        visitorId,
      );
      if (answer.success === 'true' || answer.success === true) return MEETING_REQUEST_SENT;
      return fields(answer, 'CompaniesProvider.sendMeetingRequest').strOpt('message') ?? MEETING_REQUEST_NO_MESSAGE;
    } catch (err) {
      logger.error('[companies_provider > sendMeetingRequest()] Send Meeting request failed', err);
      return undefined;
    }
  }

  /** Sign-out: forgets the list and every open company (answers on their way are dropped), and notifies. */
  reset(): void {
    this.companies.length = 0;
    this.#open.clear();
    this.notifyListeners();
  }
}

defineHolder(CompaniesProvider, () => new CompaniesProvider(), { forgetAtSignOut: true });
/**
 * What a company page begins as it is pushed, while its code is still on its way: the holder's
 * page load (`startCompanyPage`), which the page then takes up; the returned function lets go.
 * A page opened before the start-up has read the sign-in token begins nothing here: it waits
 * for the token itself and loads then.
 */
export function beginCompanyPage(holders: HolderRegistry, companyId: number): (() => void) | undefined {
  if (holders.read(LoginState).token === undefined) return undefined;
  // The details request sends the live event code, which the live flags set once they exist.
  holders.read(MasterControlModel);
  return holders.read(CompaniesProvider).startCompanyPage(companyId);
}
