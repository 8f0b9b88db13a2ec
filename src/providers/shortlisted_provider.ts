/**
 * The shortlist: the products and the companies the visitor has liked, each an endless list
 * fetched ten rows at a time, and which of the two the shortlist tab shows. The tab's screen
 * replaces both lists and loads them when it opens; the product and company pages reload one
 * list after a like or unlike the server accepted (`refreshProducts`, `refreshCompanies`).
 *
 * Paging: the total comes with page 1; a total of at most 10 makes page 1 the last, otherwise
 * page n is the last when n reaches the number of pages (total / 10, rounded up). A page the
 * server answers with no rows ends the list too. A first page without its total counts it as 0,
 * so its rows are the whole list.
 *
 * A failed page, first or later, becomes the list's error, which the list shows with a retry. A
 * row that cannot be read is left out (and logged); an answer without its list, with a total that
 * is not a whole number, or a first load whose rows came and none could be read, fails the page.
 * The loads of one list run one after the other, and a page that arrives after its list was
 * replaced (by a reload or a sign-out) is dropped, so no row shows twice and no previous
 * visitor's row shows at all.
 */
import { ApiService } from '../apis/apis';
import { JsonFieldError, fields, isJsonObject, type Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { ChangeNotifier } from '../framework/change_notifier';
import { Curves, PageController } from '../framework/page_controller';
import { loadListPage, pageCount, SerialLane } from '../framework/page_loading';
import { PagingController, type PageRequest } from '../framework/paging_controller';
import { Company } from '../model/company';
import { Product } from '../model/product';
import { defineHolder } from '../framework/holder_registry';

export type ShortListType = 'product' | 'company';

type ShortlistApi = Pick<ApiService, 'getFavProducts' | 'getFavCompanies'>;

interface LikedListSpec<T> {
  /** The log name of the list. */
  name: string;
  fetch: (page: number) => Promise<Json>;
  /** The key of the total in "data". */
  totalKey: string;
  read: (row: Json) => T;
  idOf: (row: T) => number;
  /** Told of every page asked for by the list view. */
  onPageAsked?: (page: number) => void;
}

/** One liked list: its controller, its total and the lane its loads run in. */
class LikedList<T> {
  controller: PagingController<T>;
  total: number | undefined;
  /** The loads of the list run one after the other. */
  private readonly lane = new SerialLane();
  /** The first-page load of each controller while it runs, so a second ask joins it. */
  private readonly firstLoads = new WeakMap<PagingController<T>, Promise<void>>();

  constructor(
    private readonly spec: LikedListSpec<T>,
    private readonly changed: () => void,
  ) {
    this.controller = this.newController();
  }

  /** A fresh list in its first-page state; the one before is dropped with any page still coming for it. */
  replace(): void {
    this.controller.dispose();
    this.controller = this.newController();
  }

  /**
   * Page 1 of the current list, unless it has it already: a load of it that is under way (the
   * list view's own first ask, say) is joined, and a list with rows is left as it is.
   */
  loadInitial(): Promise<void> {
    if (this.controller.itemList !== undefined) return Promise.resolve();
    return this.loadFirst(this.controller);
  }

  loadMore(page: number): Promise<void> {
    return this.loadPage(this.controller.pageRequest(page));
  }

  private newController(): PagingController<T> {
    const controller: PagingController<T> = new PagingController<T>({
      firstPageKey: 1,
      // The view's first ask, and its retry after a failed first page, load page 1 here.
      firstPageLoader: () => this.loadFirst(controller, false),
    });
    controller.addPageRequestListener((key) => {
      this.spec.onPageAsked?.(key);
      return key > 1 ? this.loadPage(controller.pageRequest(key)) : undefined;
    });
    return controller;
  }

  /** `track`: started by the holder, not by the list view, so the view's first ask joins it. */
  private loadFirst(controller: PagingController<T>, track = true): Promise<void> {
    const running = this.firstLoads.get(controller);
    if (running) return running;
    const load = this.loadPage(controller.pageRequest(1)).finally(() => {
      if (this.firstLoads.get(controller) === load) this.firstLoads.delete(controller);
    });
    this.firstLoads.set(controller, load);
    if (track) controller.trackFirstPageLoad(load);
    return load;
  }

  /**
   * Loads one page and appends it; a failure becomes the list's error and rejects. A page whose
   * rows were all left out is followed by the next one in the same load, so the list does not
   * stall on an empty page while more are to come.
   */
  private loadPage(request: PageRequest<T>): Promise<void> {
    return this.lane.run(async () => {
      const answered = await loadListPage(request, {
        fetch: (page) => this.spec.fetch(page),
        read: (answer, page) => {
          const { total, list } = this.readAnswer(answer, page === 1);
          if (page === 1) this.total = total;
          return { total: this.total ?? 0, sent: list.length, ...this.readRows(list, page) };
        },
      });
      if (answered) this.changed();
    });
  }

  private readAnswer(answer: Json, first: boolean): { total: number | undefined; list: readonly unknown[] } {
    const data = fields(answer, this.spec.name).obj('data', (d) => fields(d, `${this.spec.name} "data"`));
    const list = data.raw('list');
    if (!Array.isArray(list)) throw new JsonFieldError(`${this.spec.name} "data"`, 'list', 'an array', list);
    return { total: first ? data.intOr(this.spec.totalKey, 0) : undefined, list };
  }

  /** The rows to show of a page, and how many of its rows could not be read. */
  private readRows(list: readonly unknown[], page: number): { rows: T[]; unreadable: number } {
    const seen = new Set((this.controller.itemList ?? []).map(this.spec.idOf));
    const rows: T[] = [];
    let unreadable = 0;
    list.forEach((json, i) => {
      try {
        if (!isJsonObject(json)) throw new Error('the row is not an object');
        const row = this.spec.read(json);
        // A like added between two page requests shifts the server's list; a row shows once.
        const id = this.spec.idOf(row);
        if (seen.has(id)) return;
        seen.add(id);
        rows.push(row);
      } catch (err) {
        unreadable += 1;
        logger.error(`[shortlisted_provider > loadPage()] ${this.spec.name} row ${i} of page ${page} left out`, err);
      }
    });
    return { rows, unreadable };
  }

  dispose(): void {
    this.controller.dispose();
  }
}

export class ShortlistedProvider extends ChangeNotifier {
  /** The list the selector shows as chosen. */
  selected: ShortListType = 'product';
  /** The two-page view: page 0 the products, page 1 the companies. */
  readonly pageController = new PageController({ initialPage: 0 });

  private products: LikedList<Product>;
  private companies: LikedList<Company>;
  /** Moves on each time both lists are started afresh or forgotten. */
  private generation = 0;

  constructor(private readonly api: ShortlistApi = new ApiService()) {
    super();
    this.products = this.newProducts();
    this.companies = this.newCompanies();
  }

  get productsPagingController(): PagingController<Product> {
    return this.products.controller;
  }

  get companiesPagingController(): PagingController<Company> {
    return this.companies.controller;
  }

  /** The total of the last first page of liked products; undefined before one arrived. */
  get noOfProducts(): number | undefined {
    return this.products.total;
  }

  get noOfCompanies(): number | undefined {
    return this.companies.total;
  }

  get totalProductPages(): number {
    return pageCount(this.products.total ?? 0);
  }

  get totalCompanyPages(): number {
    return pageCount(this.companies.total ?? 0);
  }

  /** Fresh, empty lists for both; nothing is fetched until they are loaded or shown. */
  initPagingControllers(): void {
    this.generation += 1;
    this.products.replace();
    this.companies.replace();
    this.notifyListeners();
  }

  /**
   * Page 1 of the companies, then of the products. When the lists are started afresh or
   * forgotten meanwhile, the products are left to whoever did that.
   */
  async loadInitialData(): Promise<void> {
    const generation = this.generation;
    await this.loadInitialCompanies();
    if (generation !== this.generation) return;
    await this.loadInitialProducts();
  }

  loadInitialProducts(): Promise<void> {
    return this.products.loadInitial();
  }

  loadInitialCompanies(): Promise<void> {
    return this.companies.loadInitial();
  }

  loadMoreProducts(page: number): Promise<void> {
    return this.products.loadMore(page);
  }

  loadMoreCompanies(page: number): Promise<void> {
    return this.companies.loadMore(page);
  }

  /** After a product like or unlike: a new product list, loaded from page 1. */
  async refreshProducts(): Promise<void> {
    this.products.replace();
    this.notifyListeners();
    await this.products.loadInitial();
    this.notifyListeners();
  }

  /** After a company like or unlike: a new company list, loaded from page 1. */
  async refreshCompanies(): Promise<void> {
    this.companies.replace();
    this.notifyListeners();
    await this.companies.loadInitial();
    this.notifyListeners();
  }

  /** The selector's choice: selects the list and slides the two-page view to it. */
  changeType(type: ShortListType): void {
    this.selected = type;
    this.notifyListeners();
    this.pageController.animateToPage(type === 'product' ? 0 : 1, { durationMs: 400, curve: Curves.easeOutCubic });
  }

  /** A swipe of the two-page view settled on `page`. */
  changePageFromInt(page: number): void {
    if (page === 0) this.selected = 'product';
    else if (page === 1) this.selected = 'company';
    this.notifyListeners();
  }

  /** Forgets both lists (sign-out); pages still on their way for them are dropped. */
  reset(): void {
    this.generation += 1;
    this.products.dispose();
    this.companies.dispose();
    this.products = this.newProducts();
    this.companies = this.newCompanies();
    this.selected = 'product';
    this.pageController.jumpToPage(0);
    this.notifyListeners();
  }

  private newProducts(): LikedList<Product> {
    return new LikedList<Product>(
      {
        name: 'liked products',
        fetch: (page) => this.api.getFavProducts(page),
        totalKey: 'products',
        read: Product.fromJson,
        idOf: (p) => p.id,
        onPageAsked: (page) =>
          logger.info(`[shortlisted_provider > initProductPagingController()] Producct page : ${page}`),
      },
      () => this.notifyListeners(),
    );
  }

  private newCompanies(): LikedList<Company> {
    return new LikedList<Company>(
      {
        name: 'liked companies',
        fetch: (page) => this.api.getFavCompanies(page),
        totalKey: 'companies',
        read: Company.fromJson,
        idOf: (c) => c.userId,
      },
      () => this.notifyListeners(),
    );
  }
}

defineHolder(ShortlistedProvider, () => new ShortlistedProvider(), { forgetAtSignOut: true });
