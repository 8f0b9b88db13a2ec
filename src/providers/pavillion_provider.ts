/**
 * One pavilion's catalogue within the current event: its paged products and companies, their
 * totals, each list's server shuffle state, the pavilion's catalogue ads and which of the two
 * pages is shown. Constructing it sends nothing.
 *
 * The pavilion catalogue screen makes its own holder each time it opens and ends its lists when
 * it closes, so a second pavilion screen pushed on top (an ad, an event page) never resets or
 * disposes the lists of the one below it.
 *
 * Paging, as the catalogue's other endless lists (catalogue_lists.ts):
 * - `initPagingControllers` makes two new, waiting lists; `loadData` fills them with page 1 of
 *   the products and then of the companies (each asked for with 0, 0, 0), then fetches the ads.
 *   A `loadData` on lists that were loaded before starts new lists (listeners are told), so page 1
 *   is never appended twice.
 * - Each list keeps the shuffle state ("shuffled_index1", "shuffled_index2", "max_id"; absent
 *   gives 0) of its own first answer and sends it with each of its later pages, which its
 *   controller asks for (keys of 1 or below load nothing). A list ends by its own total.
 * - A failed first page (the request, an answer without "data", or rows none of which can be
 *   read) puts the error on both lists and rejects `loadData`; a retry from either list runs
 *   `loadData` again. A failed later page (the request, no "data", no "list") puts the error on
 *   its own list, whose retry asks for that page again. A row that cannot be read is left out and
 *   logged, and a later page none of whose rows can be read adds no row. Ads that cannot be had
 *   leave the carousel empty; the lists still show.
 * - Every load belongs to one set of lists: an answer that arrives after new lists were made, or
 *   after `initialize` / `disposePagingControllers`, is dropped.
 *
 * The ads are this holder's own copy: emptying or refilling them never touches the list another
 * screen's carousel shows.
 *
 * The holder asks its `PavilionCatalogueApi` for the pages: the current-event context by
 * default; `eventPavilionPages` makes one for another event's code and visitor record (the single
 * event's pavilion page).
 */
import { ChangeNotifier } from '../framework/change_notifier';
import type { Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { laterPageRows, nextPageKeyAfter, pageCount } from '../framework/page_loading';
import { Curves, PageController } from '../framework/page_controller';
import { PagingController, type PageRequest } from '../framework/paging_controller';
import { decodeObject } from '../apis/api_transport';
import type {
  PavilionPage,
  RegistrationClient,
  Visitor,
} from '../helpers/multi_event/harvela_register/api/registration_api';
import { registrationClients } from '../helpers/multi_event/harvela_register/api/registration_clients';
import { HarvelaEvent } from '../helpers/multi_event/harvela_register/harvela_register';
import {
  readFields,
  record,
  recordsLeavingOutBad,
  text,
  whole,
  writeFields,
  type FieldsOf,
} from '../model/record_schema';
import { clistSchema } from '../model/shuffled_companies_response';
import { ShuffeledProductsResponse, type Plist } from '../model/shuffled_products_response';
import type { Records } from '../model/top_adds';

// ---- the companies answer of a pavilion page ------------------------------------------------

// The catalogue's company row with the company's stands, in the answer's key order.
const { products, brandnameLanguage, ...companyKeys } = clistSchema;
const pavCompanySchema = {
  ...companyKeys,
  /** The company's stands in the event, as one text. */
  standNumbers: text('stand_numbers'),
  /** How many products the company lists. */
  products,
  brandnameLanguage,
};

export type PavCompanyFields = FieldsOf<typeof pavCompanySchema>;
// The fields are declared by the schema above; the class carries them.
export interface PavCompany extends Readonly<PavCompanyFields> {}
/** A company row of a pavilion page; every key optional. */
export class PavCompany {
  constructor(init: PavCompanyFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): PavCompany {
    return new PavCompany(readFields(pavCompanySchema, json, 'PavCompany'));
  }
  toJson(): Json {
    return writeFields(pavCompanySchema, this);
  }
}

const pavCompaniesDataSchema = {
  companies: whole('companies'),
  products: whole('products'),
  list: recordsLeavingOutBad(
    'list',
    (json) => PavCompany.fromJson(json),
    'pavillion_provider > PavCompaniesData.fromJson()',
  ),
  shuffledIndex1: whole('shuffled_index1'),
  shuffledIndex2: whole('shuffled_index2'),
  maxId: whole('max_id'),
};

export type PavCompaniesDataFields = FieldsOf<typeof pavCompaniesDataSchema>;
export interface PavCompaniesData extends Readonly<PavCompaniesDataFields> {}
/** One companies page: the pavilion's companies total, the rows and the shuffle state. */
export class PavCompaniesData {
  constructor(init: PavCompaniesDataFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): PavCompaniesData {
    return new PavCompaniesData(readFields(pavCompaniesDataSchema, json, 'PavCompaniesData'));
  }
  toJson(): Json {
    return writeFields(pavCompaniesDataSchema, this);
  }
}

const pavCompaniesResponseSchema = {
  responseCode: text('response_code'),
  message: text('message'),
  success: text('success'),
  data: record('data', (json) => PavCompaniesData.fromJson(json)),
  count: whole('count'),
  timeInMillis: whole('timeInMillis'),
};

export type PavCompaniesResponseFields = FieldsOf<typeof pavCompaniesResponseSchema>;
export interface PavCompaniesResponse extends Readonly<PavCompaniesResponseFields> {}
/**
 * The answer of a pavilion's companies page. Its rows carry "stand_numbers", which the
 * catalogue's company rows do not; the products page reads as the catalogue's
 * (`ShuffeledProductsResponse`).
 */
export class PavCompaniesResponse {
  constructor(init: PavCompaniesResponseFields = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): PavCompaniesResponse {
    return new PavCompaniesResponse(readFields(pavCompaniesResponseSchema, json, 'PavCompaniesResponse'));
  }
  toJson(): Json {
    return writeFields(pavCompaniesResponseSchema, this);
  }
}

// ---- the holder -------------------------------------------------------------------------------

/** The calls the holder makes; the current-event context's by default. */
export interface PavilionCatalogueApi {
  getPavProducts(
    pavilionCode: string,
    page: number,
    shuffledIndex1: number,
    shuffledIndex2: number,
    maxId: number,
  ): Promise<Json>;
  getPavCompanies(
    pavilionCode: string,
    page: number,
    shuffledIndex1: number,
    shuffledIndex2: number,
    maxId: number,
  ): Promise<Json>;
  getAdsForExhCatalogue(pavilionId?: number): Promise<readonly Records[]>;
}

/** Whose pavilion pages are asked for: the event and the signed-in visitor's record, read at each request. */
export interface PavilionPagesOwner {
  /** The code of the event the pavilion belongs to; may fail (no event loaded), which fails that page. */
  eventCode(): string;
  /** The visitor record the page requests send. */
  visitor(): Promise<Visitor>;
}

/**
 * The pavilion page requests of the registration client ("visitor/shuffled_products/",
 * "visitor/shuffled_companies/") sent with `owner`'s event code and visitor record, for an event
 * other than the current one. No catalogue ads. A request that fails, a status other than 200 and
 * an answer that is not a JSON object fail that page.
 */
export function eventPavilionPages(
  owner: PavilionPagesOwner,
  client: () => RegistrationClient = () => registrationClients.create(),
): PavilionCatalogueApi {
  const page = async (kind: 'companies' | 'products', request: PavilionPage): Promise<Json> => {
    const eventCode = owner.eventCode();
    const visitor = await owner.visitor();
    const api = client();
    const answer =
      kind === 'companies'
        ? await api.getEventPavilionCompanies(visitor, eventCode, request)
        : await api.getEventPavilionProducts(visitor, eventCode, request);
    if (answer === undefined || answer === 'error') throw new Error(`Could not get the pavilion's ${kind}`);
    return decodeObject(answer.bytes, `pavilion ${kind}`);
  };
  return {
    getPavProducts: (pavilionCode, p, shuffledIndex1, shuffledIndex2, maxId) =>
      page('products', { pavilionCode, page: p, shuffledIndex1, shuffledIndex2, maxId }),
    getPavCompanies: (pavilionCode, p, shuffledIndex1, shuffledIndex2, maxId) =>
      page('companies', { pavilionCode, page: p, shuffledIndex1, shuffledIndex2, maxId }),
    getAdsForExhCatalogue: async () => [],
  };
}

/** The two pages of the pavilion catalogue. */
export const CatalogPage = { products: 'products', companies: 'companies' } as const;
export type CatalogPage = (typeof CatalogPage)[keyof typeof CatalogPage];

/** The server's shuffle state of one list, sent back with each of its later pages. */
export interface ShuffleState {
  readonly index1: number;
  readonly index2: number;
  readonly maxId: number;
}

const NO_SHUFFLE: ShuffleState = { index1: 0, index2: 0, maxId: 0 };

/** A pavilion answer that cannot be paged: no "data", or a later page without "list". */
export class PavilionPageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PavilionPageError';
  }
}

interface Page<T> {
  total: number | undefined;
  rows: T[] | undefined;
  shuffle: ShuffleState;
}

function shuffleOf(data: { shuffledIndex1?: number; shuffledIndex2?: number; maxId?: number }): ShuffleState {
  return { index1: data.shuffledIndex1 ?? 0, index2: data.shuffledIndex2 ?? 0, maxId: data.maxId ?? 0 };
}

function productsPage(json: Json): Page<Plist> {
  const data = ShuffeledProductsResponse.fromJson(json).data;
  if (!data) throw new PavilionPageError('The pavilion products answer has no "data"');
  return { total: data.products, rows: data.list, shuffle: shuffleOf(data) };
}

function companiesPage(json: Json): Page<PavCompany> {
  const data = PavCompaniesResponse.fromJson(json).data;
  if (!data) throw new PavilionPageError('The pavilion companies answer has no "data"');
  return { total: data.companies, rows: data.list, shuffle: shuffleOf(data) };
}

type Fetch = (code: string, page: number, shuffle: ShuffleState) => Promise<Json>;

/** One list of one set of lists. */
class ListState<T> {
  total = 0;
  shuffle: ShuffleState = NO_SHUFFLE;
  /** Rows of the page fetched last. */
  lastPage: readonly T[] = [];
  /** The later page being loaded, so a second ask for it while it loads sends nothing more. */
  inFlight: { key: number; load: Promise<void> } | undefined;

  constructor(
    readonly controller: PagingController<T>,
    readonly fetch: Fetch,
    readonly decode: (json: Json) => Page<T>,
  ) {}
}

/** Both lists as one `initPagingControllers` or `loadData` made them. */
interface Lists {
  readonly products: ListState<Plist>;
  readonly companies: ListState<PavCompany>;
  /** A `loadData` has filled (or is filling) them; the next one makes new lists. */
  loaded: boolean;
  /** The pavilion whose pages they hold. */
  code: string;
}

export class PavillionProvider extends ChangeNotifier {
  readonly #api: PavilionCatalogueApi;
  #lists: Lists | undefined;
  #ads: readonly Records[] = [];
  /** Code of the pavilion loaded last. */
  selectedPavillionCode: string | undefined;
  /** The page shown: 0 products, 1 companies. */
  pageIndex = 0;
  /** The products total of the last first answer; unset until one has come. */
  noOfProducts: number | undefined;
  /** The companies total of the last first answer; unset until one has come. */
  noOfCompanies: number | undefined;
  /** The two-page view of products and companies. */
  readonly pageController = new PageController();

  constructor(api: PavilionCatalogueApi = HarvelaEvent) {
    super();
    this.#api = api;
  }

  /** The products list; undefined before `initPagingControllers` / `loadData` and after the lists ended. */
  get productsPagingController(): PagingController<Plist> | undefined {
    return this.#lists?.products.controller;
  }

  /** The companies list; as `productsPagingController`. */
  get companiesPagingController(): PagingController<PavCompany> | undefined {
    return this.#lists?.companies.controller;
  }

  /** Rows of the products page fetched last (page 1 after `loadData`). */
  get pavProducts(): readonly Plist[] {
    return this.#lists?.products.lastPage ?? [];
  }

  /** Rows of the companies page fetched last. */
  get pavCompanies(): readonly PavCompany[] {
    return this.#lists?.companies.lastPage ?? [];
  }

  /** The pavilion's catalogue ads, this holder's own list; empty until loaded. */
  get catalogueAdsList(): readonly Records[] {
    return this.#ads;
  }

  /** The shuffle state the products list sends with its later pages; zeros until its first answer. */
  get productsShuffle(): ShuffleState {
    return this.#lists?.products.shuffle ?? NO_SHUFFLE;
  }

  /** The shuffle state the companies list sends with its later pages; zeros until its first answer. */
  get companiesShuffle(): ShuffleState {
    return this.#lists?.companies.shuffle ?? NO_SHUFFLE;
  }

  // The products list's state under its three answer names.
  get shuffledIndex1(): number {
    return this.productsShuffle.index1;
  }

  get shuffledIndex2(): number {
    return this.productsShuffle.index2;
  }

  get maxId(): number {
    return this.productsShuffle.maxId;
  }

  get totalProductPages(): number {
    return pageCount(this.noOfProducts ?? 0);
  }

  get totalCompanyPages(): number {
    return pageCount(this.noOfCompanies ?? 0);
  }

  /** New, waiting lists (the old ones end); listeners are told, so views take the new controllers. */
  initPagingControllers(): void {
    this.#newLists();
    this.notifyListeners();
  }

  /**
   * Page 1 of both lists of the pavilion `code`, then its catalogue ads (`pavilionId`; without
   * it the event-wide catalogue ads). Resolves when all is in, or rejects with a failed first
   * page, which both lists show already with their retry. Resolves without effect when new lists
   * were made or the lists ended meanwhile.
   */
  loadData(code: string, pavilionId?: number): Promise<void> {
    this.pageIndex = 0;
    this.selectedPavillionCode = code;
    this.#ads = [];
    const fresh = this.#lists === undefined || this.#lists.loaded;
    const lists = fresh ? this.#newLists() : this.#lists!;
    lists.loaded = true;
    lists.code = code;
    // A retry or a refresh of either list runs the load again on new lists, so the other list's
    // loader can no longer start it a second time.
    const again = () => this.loadData(code, pavilionId);
    lists.products.controller.firstPageLoader = again;
    lists.companies.controller.firstPageLoader = again;
    const load = this.#firstPages(code, pavilionId, lists);
    // The first key counts as asked, so the views' first ask does not start it again; a failure
    // becomes the error of both lists.
    lists.products.controller.trackFirstPageLoad(load);
    lists.companies.controller.trackFirstPageLoad(load);
    if (fresh) this.notifyListeners();
    return load;
  }

  /** A page header was tapped: shows that page with a 500 ms slide. */
  changePage(page: CatalogPage): void {
    this.pageIndex = indexOf(page);
    this.pageController.animateToPage(this.pageIndex, { durationMs: 500, curve: Curves.easeInOut });
    this.notifyListeners();
  }

  /** The pages were swiped to `page`: the index follows without moving them. */
  changePageIndex(page: CatalogPage): void {
    this.pageIndex = indexOf(page);
    this.notifyListeners();
  }

  /**
   * Back to the start: the lists end (answers on their way are dropped), the page index is 0 and
   * the shuffle state and the last pages read empty. The totals keep their values until the next
   * first answers. Does not notify and does not move the pages.
   */
  initialize(): void {
    this.pageIndex = 0;
    this.disposePagingControllers();
  }

  /** Ends both lists; answers on their way are dropped. */
  disposePagingControllers(): void {
    const lists = this.#lists;
    this.#lists = undefined;
    lists?.products.controller.dispose();
    lists?.companies.controller.dispose();
  }

  /** Forgets the pavilion (sign-out). */
  reset(): void {
    this.initialize();
    this.pageController.jumpToPage(0);
    this.selectedPavillionCode = undefined;
    this.noOfProducts = undefined;
    this.noOfCompanies = undefined;
    this.#ads = [];
    this.notifyListeners();
  }

  #newLists(): Lists {
    this.disposePagingControllers();
    const api = this.#api;
    const products = new ListState<Plist>(
      new PagingController<Plist>(),
      (code, page, s) => api.getPavProducts(code, page, s.index1, s.index2, s.maxId),
      productsPage,
    );
    const companies = new ListState<PavCompany>(
      new PagingController<PavCompany>(),
      (code, page, s) => api.getPavCompanies(code, page, s.index1, s.index2, s.maxId),
      companiesPage,
    );
    const lists: Lists = { products, companies, loaded: false, code: '' };
    products.controller.addPageRequestListener((key) => this.#laterPage(lists, products, key));
    companies.controller.addPageRequestListener((key) => this.#laterPage(lists, companies, key));
    this.#lists = lists;
    return lists;
  }

  async #firstPages(code: string, pavilionId: number | undefined, lists: Lists): Promise<void> {
    try {
      await this.#loadFirstPages(code, pavilionId, lists);
    } catch (err) {
      // A failure of lists nobody shows any more is nobody's to handle.
      if (this.#lists === lists) throw err;
      logger.debug('[pavillion_provider > loadData()] dropped the failure of replaced lists', err);
    }
  }

  async #loadFirstPages(code: string, pavilionId: number | undefined, lists: Lists): Promise<void> {
    const current = () => this.#lists === lists;
    const productsAnswer = await this.#api.getPavProducts(code, 1, 0, 0, 0);
    if (!current()) return;
    const productsFirst = productsPage(productsAnswer);
    const companiesAnswer = await this.#api.getPavCompanies(code, 1, 0, 0, 0);
    if (!current()) return;
    const companiesFirst = companiesPage(companiesAnswer);

    const { products, companies } = lists;
    this.noOfProducts = products.total = productsFirst.total ?? 0;
    this.noOfCompanies = companies.total = companiesFirst.total ?? 0;
    products.shuffle = productsFirst.shuffle;
    companies.shuffle = companiesFirst.shuffle;
    products.lastPage = productsFirst.rows ?? [];
    companies.lastPage = companiesFirst.rows ?? [];

    try {
      const ads = await this.#api.getAdsForExhCatalogue(pavilionId);
      if (!current()) return;
      this.#ads = [...ads];
    } catch (err) {
      logger.error('[pavillion_provider > loadData()] the catalogue ads could not be loaded', err);
      if (!current()) return;
    }

    products.controller.appendPage(products.lastPage, nextPageKeyAfter(1, products.total));
    companies.controller.appendPage(companies.lastPage, nextPageKeyAfter(1, companies.total));
    this.notifyListeners();
  }

  /** A later page of one list, asked for by its controller; page 1 comes only from `loadData`. */
  #laterPage<T>(lists: Lists, list: ListState<T>, key: number): Promise<void> | undefined {
    if (key <= 1 || this.#lists !== lists) return undefined;
    if (list.inFlight?.key === key) return list.inFlight.load;
    const request: PageRequest<T> = list.controller.pageRequest(key);
    const load = list
      .fetch(lists.code, key, list.shuffle)
      .then((json) => {
        // Lists replaced or ended meanwhile: the answer belongs to lists nobody shows.
        if (this.#lists !== lists || !request.isCurrent) return;
        const rows = laterPageRows(() => list.decode(json).rows, [], `pavillion_provider > page ${key}`);
        if (!rows) throw new PavilionPageError(`Pavilion page ${key} has no "list"`);
        list.lastPage = rows;
        const next = nextPageKeyAfter(key, list.total);
        if (next === undefined) request.appendLastPage(rows);
        else request.appendPage(rows, next);
      })
      .finally(() => {
        if (list.inFlight?.load === load) list.inFlight = undefined;
      });
    list.inFlight = { key, load };
    // A rejection reaches the controller through the returned promise and becomes its error.
    return load;
  }
}

function indexOf(page: CatalogPage): number {
  return page === CatalogPage.products ? 0 : 1;
}
