/**
 * The two endless lists of one products-and-companies screen: the products and the companies of
 * a sub-category, or of a search text, fetched ten rows a page. Each screen makes its own
 * (`newCatalogueLists`) and disposes it when it closes, so a search pushed on top and popped
 * again leaves the screen below as it was. Only that screen imports this module, so its code
 * comes with the screen's, not with the first screen's bundle.
 *
 * Page 1 of both lists comes from one first-page operation, `loadBySubCategory` or
 * `loadBySearch`: it makes two new paging controllers (the old ones are disposed, and listeners
 * of this holder are told, so readers take the controllers again), asks for products page 1 and
 * then companies page 1, one after the other, and keeps from the first answers the totals and,
 * per list, the server's shuffle state ("shuffled_index1", "shuffled_index2", "max_id"; absent
 * gives 0). Page 1 is always asked for with 0, 0, 0. Later pages are asked for by each
 * controller's page-request listener: in search mode through the search call with the page and
 * the text only, in sub-category mode through the sub-category call with that list's own
 * shuffle state.
 *
 * Failures: a failed first page (the request, an answer without "data" or without its total, or
 * a list of rows none of which can be read) puts the error on both lists, and a retry from either
 * runs the whole operation again, once. A failed later page puts the error on its own list, whose
 * retry asks for that page again. A row that cannot be read is left out and logged; the rest of
 * the page is kept, and a later page none of whose rows can be read adds no row.
 *
 * Every load belongs to one generation of the lists: an answer that arrives after a newer
 * first-page operation, or after `dispose`, is dropped, so it never lands in the new lists.
 */
import type { ApiService } from '../apis/apis';
import { ChangeNotifier } from '../framework/change_notifier';
import type { Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { laterPageRows, nextPageKeyAfter, pageCount } from '../framework/page_loading';
import { PagingController, type PageRequest } from '../framework/paging_controller';
import { ShuffledCompaniesResponse, type Clist } from '../model/shuffled_companies_response';
import { ShuffeledProductsResponse, type Plist } from '../model/shuffled_products_response';
import type { ProductProvider } from './product_provider';

/** The calls the lists make. */
export type CatalogueListsApi = Pick<
  ApiService,
  'getProductsBySubCategory' | 'getCompaniesBySubCategory' | 'allProducts' | 'searchCompanies'
>;

/** New, empty lists for one products-and-companies screen, on the product holder's client; the screen disposes them when it closes. */
export function newCatalogueLists(products: Pick<ProductProvider, 'catalogueListsApi'>): CatalogueLists {
  return new CatalogueLists(products.catalogueListsApi);
}

/** The server's shuffle state of one list, sent back with each of its later pages. */
export interface ShuffleState {
  readonly index1: number;
  readonly index2: number;
  readonly maxId: number;
}

const NO_SHUFFLE: ShuffleState = { index1: 0, index2: 0, maxId: 0 };

type Mode =
  { readonly kind: 'subCategory'; readonly subCategoryId: number } | { readonly kind: 'search'; readonly text: string };

/** A list answer that cannot be paged: no "data", no total on a first page, no "list" on a later one. */
export class CataloguePageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CataloguePageError';
  }
}

/** What a list answer gives the paging, whichever list it belongs to. */
interface Page<T> {
  total: number | undefined;
  rows: T[] | undefined;
  shuffle: ShuffleState;
}

function productsPage(json: Json): Page<Plist> {
  const data = ShuffeledProductsResponse.fromJson(json).data;
  if (!data) throw new CataloguePageError('The products answer has no "data"');
  return { total: data.products, rows: data.list, shuffle: shuffleOf(data) };
}

function companiesPage(json: Json): Page<Clist> {
  const data = ShuffledCompaniesResponse.fromJson(json).data;
  if (!data) throw new CataloguePageError('The companies answer has no "data"');
  return { total: data.companies, rows: data.list, shuffle: shuffleOf(data) };
}

function shuffleOf(data: { shuffledIndex1?: number; shuffledIndex2?: number; maxId?: number }): ShuffleState {
  return { index1: data.shuffledIndex1 ?? 0, index2: data.shuffledIndex2 ?? 0, maxId: data.maxId ?? 0 };
}

/** One list's state of the current generation. */
class ListState<T> {
  total = 0;
  shuffle: ShuffleState = NO_SHUFFLE;
  /** The later page being loaded, so a second ask for it while it loads sends nothing more. */
  inFlight: { key: number; load: Promise<void> } | undefined;

  constructor(readonly controller: PagingController<T>) {}
}

export class CatalogueLists extends ChangeNotifier {
  readonly #api: CatalogueListsApi;
  #mode: Mode | undefined;
  /** Moves on at each first-page operation and at dispose; loads of an older one are dropped. */
  #generation = 0;
  #disposed = false;
  // Until the first operation, lists that wait: a view that shows them sees the loading state.
  #products = new ListState(new PagingController<Plist>());
  #companies = new ListState(new PagingController<Clist>());

  constructor(api: CatalogueListsApi) {
    super();
    this.#api = api;
  }

  /** The products list; replaced at each first-page operation (listeners are told). */
  get productsPagingController(): PagingController<Plist> {
    return this.#products.controller;
  }

  /** The companies list; replaced at each first-page operation (listeners are told). */
  get companiesPagingController(): PagingController<Clist> {
    return this.#companies.controller;
  }

  /** The products total of the first answer; 0 until it has come. */
  get noOfProducts(): number {
    return this.#products.total;
  }

  /** The companies total of the first answer; 0 until it has come. */
  get noOfCompanies(): number {
    return this.#companies.total;
  }

  get totalProductPages(): number {
    return pageCount(this.#products.total);
  }

  get totalCompanyPages(): number {
    return pageCount(this.#companies.total);
  }

  /** The sub-category of the lists, undefined in search mode and before the first operation. */
  get subCategoryId(): number | undefined {
    return this.#mode?.kind === 'subCategory' ? this.#mode.subCategoryId : undefined;
  }

  /** The search text of the lists, undefined in sub-category mode and before the first operation. */
  get searchText(): string | undefined {
    return this.#mode?.kind === 'search' ? this.#mode.text : undefined;
  }

  /**
   * New lists of a sub-category's products and companies, with their first pages. It resolves
   * when both first pages are in, or rejects with the failure, which both lists show already
   * (with their retry), so a caller may leave it unhandled. It resolves without effect when a
   * newer operation or `dispose` came first.
   */
  loadBySubCategory(subCategoryId: number): Promise<void> {
    return this.#start({ kind: 'subCategory', subCategoryId });
  }

  /** New lists of the products and companies that match `text`; as `loadBySubCategory`. */
  loadBySearch(text: string): Promise<void> {
    return this.#start({ kind: 'search', text });
  }

  /** Ends both lists; loads still on their way are dropped. */
  override dispose(): void {
    this.#disposed = true;
    this.#generation += 1;
    this.#products.controller.dispose();
    this.#companies.controller.dispose();
    super.dispose();
  }

  #start(mode: Mode): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    const generation = ++this.#generation;
    this.#mode = mode;
    this.#products.controller.dispose();
    this.#companies.controller.dispose();
    // A retry or a refresh of either list runs the operation again; it replaces both controllers,
    // so the other list's loader can no longer start it a second time.
    const again = () => this.#start(mode);
    const products = new ListState(new PagingController<Plist>({ firstPageLoader: again }));
    const companies = new ListState(new PagingController<Clist>({ firstPageLoader: again }));
    const fetchProducts = (page: number) => this.#fetchProducts(mode, page, products.shuffle);
    const fetchCompanies = (page: number) => this.#fetchCompanies(mode, page, companies.shuffle);
    products.controller.addPageRequestListener((key) =>
      this.#laterPage('reqp: ', products, key, generation, fetchProducts, productsPage),
    );
    companies.controller.addPageRequestListener((key) =>
      this.#laterPage('reqc: ', companies, key, generation, fetchCompanies, companiesPage),
    );
    this.#products = products;
    this.#companies = companies;

    const load = this.#firstPages(mode, products, companies, generation);
    // The first key counts as asked, so the views' first ask does not start it again; a failure
    // becomes the error of both lists.
    products.controller.trackFirstPageLoad(load);
    companies.controller.trackFirstPageLoad(load);
    this.notifyListeners();
    return load;
  }

  async #firstPages(
    mode: Mode,
    products: ListState<Plist>,
    companies: ListState<Clist>,
    generation: number,
  ): Promise<void> {
    const current = () => generation === this.#generation;
    const productsAnswer = await this.#fetchProducts(mode, 1, NO_SHUFFLE);
    if (!current()) return;
    const productsFirst = productsPage(productsAnswer);
    if (productsFirst.total === undefined)
      throw new CataloguePageError('The first products answer has no "products" total');
    const companiesAnswer = await this.#fetchCompanies(mode, 1, NO_SHUFFLE);
    if (!current()) return;
    const companiesFirst = companiesPage(companiesAnswer);
    if (companiesFirst.total === undefined)
      throw new CataloguePageError('The first companies answer has no "companies" total');

    products.total = productsFirst.total;
    products.shuffle = productsFirst.shuffle;
    companies.total = companiesFirst.total;
    companies.shuffle = companiesFirst.shuffle;
    products.controller.appendPage(productsFirst.rows ?? [], nextPageKeyAfter(1, products.total));
    companies.controller.appendPage(companiesFirst.rows ?? [], nextPageKeyAfter(1, companies.total));
    this.notifyListeners();
  }

  /**
   * A later page of one list, asked for by its controller. Key 1 comes only from the first-page
   * operation, so asks for 1 or below load nothing.
   */
  #laterPage<T>(
    logText: string,
    list: ListState<T>,
    key: number,
    generation: number,
    fetch: (page: number) => Promise<Json>,
    decode: (json: Json) => Page<T>,
  ): Promise<void> | undefined {
    logger.debug(logText + key);
    if (key <= 1 || generation !== this.#generation) return undefined;
    if (list.inFlight?.key === key) return list.inFlight.load;
    const request: PageRequest<T> = list.controller.pageRequest(key);
    const load = fetch(key)
      .then((json) => {
        // Lists replaced or disposed meanwhile: the answer belongs to lists nobody shows.
        if (generation !== this.#generation || !request.isCurrent) return;
        const rows = laterPageRows(() => decode(json).rows, [], `catalogue_lists > page ${key}`);
        if (!rows) throw new CataloguePageError(`Page ${key} has no "list"`);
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

  #fetchProducts(mode: Mode, page: number, shuffle: ShuffleState): Promise<Json> {
    return mode.kind === 'search'
      ? this.#api.allProducts(page, mode.text)
      : this.#api.getProductsBySubCategory(mode.subCategoryId, page, shuffle.index1, shuffle.index2, shuffle.maxId);
  }

  #fetchCompanies(mode: Mode, page: number, shuffle: ShuffleState): Promise<Json> {
    return mode.kind === 'search'
      ? this.#api.searchCompanies(page, mode.text)
      : this.#api.getCompaniesBySubCategory(mode.subCategoryId, page, shuffle.index1, shuffle.index2, shuffle.maxId);
  }
}
