/**
 * The catalogue's product side: the client of the products-and-companies screens' lists (each
 * screen makes its own with `newCatalogueLists` of catalogue_lists), the ads of the open
 * sub-category's pavilion, which of that screen's two pages is shown, the list behind the
 * products screen's "all" mode, and what the open product pages show: each product's details,
 * more products of its company, similar products and its liked state, kept by product id, with
 * the like toggle and the visit report.
 *
 * Constructing it sends nothing. The ads and the "all" list are each one array object for the
 * holder's life, refilled in place once an answer has been read, so a failed load leaves the
 * list as it was and reaches the caller. Of two loads of one list at once the one started later
 * wins; a sign-out (`reset`) empties both and drops the answers still on their way.
 *
 * Open product pages. A product page holds its product open (`openProduct`) while it is
 * mounted and lets go when it closes. What is kept for a product lives while at least one page
 * holds it and is shared by the pages of that product (one liked state per product). Loads for
 * a product no page holds are answered to their caller but not kept; an answer that arrives
 * after the last page let go is dropped, and so is an older answer that arrives after a newer
 * one for the same product. A kept list is replaced only once its new answer has been read.
 * Nothing here posts a visit by itself: the page calls `productVisited` once when it opens.
 */
import { ApiService } from '../apis/apis';
import { ChangeNotifier } from '../framework/change_notifier';
import { isJsonObject, JsonFieldError, type Json } from '../framework/json_fields';
import { lazyModule } from '../framework/lazy_module';
import { logger } from '../framework/logger';
import { Product } from '../model/product';
import { decodeRows } from '../model/record_schema';
import type { ProductDetails } from '../model/product_details_response';
import { ShuffeledProductsResponse, type Plist } from '../model/shuffled_products_response';
import type { Records } from '../model/top_adds';
import { AdList, KeptList } from './ad_list';
import type { CatalogueListsApi } from './catalogue_lists';
import { AnswerOrder, LikeState, OpenItems } from './companies_provider';
import { defineHolder, type HolderRegistry } from '../framework/holder_registry';
import { LoginState } from './login_info';

// The product page's records are read only once a product page loads: fetched then, not at the start.
const detailsRecords = lazyModule(() => import('../model/product_details_response'));

/** The two pages of the products-and-companies screen. */
export const PCPage = { products: 'products', companies: 'companies' } as const;
export type PCPage = (typeof PCPage)[keyof typeof PCPage];

/** The calls the holder and the lists it makes use. */
export type ProductProviderApi = CatalogueListsApi &
  Pick<
    ApiService,
    | 'featuredProducts'
    | 'getAdsForSubcategory'
    | 'productDetails'
    | 'moreProductsFromSameCompany'
    | 'getSimilarProducts'
    | 'likeDislikeProduct'
    | 'productVisited'
  >;

const NO_PRODUCTS: readonly Plist[] = Object.freeze([]);

/** What is kept for one open product. */
class ProductEntry {
  /** The page's first load, begun as the page was pushed, until a page takes it up. */
  early: Promise<ProductDetails | undefined> | undefined;
  /** Whether a details load has begun for the entry (early or not). */
  loading = false;
  details: ProductDetails | undefined;
  readonly detailsOrder = new AnswerOrder();
  moreProducts: readonly Plist[] = NO_PRODUCTS;
  readonly moreOrder = new AnswerOrder();
  similarProducts: readonly Plist[] = NO_PRODUCTS;
  readonly similarOrder = new AnswerOrder();
  readonly like = new LikeState();
}

export class ProductProvider extends ChangeNotifier {
  readonly #api: ProductProviderApi;
  readonly #ads = new AdList();
  readonly #allProducts = new KeptList<Product>();
  readonly #open = new OpenItems(() => new ProductEntry());
  #selectedPageIndex = 0;

  constructor(api: ProductProviderApi = new ApiService()) {
    super();
    this.#api = api;
  }

  /**
   * The client the products-and-companies screens' lists use: this holder's own. The lists are
   * made by `newCatalogueLists` of catalogue_lists, which comes with that screen's code.
   */
  get catalogueListsApi(): CatalogueListsApi {
    return this.#api;
  }

  /** The ads of the pavilion of the last `getAdsForCategoryDetails`, in answer order. */
  get categoryAds(): readonly Records[] {
    return this.#ads.items;
  }

  /**
   * Loads a pavilion's ads into `categoryAds` and returns that list. Every row is read before
   * anything is kept: one bad row fails the answer and the old ads stay.
   */
  getAdsForCategoryDetails(pavilionId: number): Promise<readonly Records[]> {
    return this.#ads.load(() => this.#api.getAdsForSubcategory(pavilionId));
  }

  /** 0 while the products page of the products-and-companies screen is shown, 1 for the companies. */
  get selectedPageIndex(): number {
    return this.#selectedPageIndex;
  }

  /** The visitor swiped to `page`. */
  changePageIndex(page: PCPage): void {
    this.#selectedPageIndex = page === PCPage.products ? 0 : 1;
    this.notifyListeners();
  }

  /**
   * A page header was tapped. The screen owns its pager and moves it (with its own animation);
   * here only the index is kept and listeners are told.
   */
  changePage(page: PCPage): void {
    this.changePageIndex(page);
  }

  /** The products screen's "all" mode: the first page of the featured products, in answer order. */
  get allProducts(): readonly Product[] {
    return this.#allProducts.items;
  }

  /**
   * Refills `allProducts` from page 1 of the featured products. An answer without "data"."list",
   * or with rows none of which can be read, fails and leaves the list as it was; a row that cannot
   * be read is left out and logged.
   */
  async getAllProducts(): Promise<void> {
    await this.#allProducts.load(async () => productRows(await this.#api.featuredProducts()));
  }

  // ---- open product pages -----------------------------------------------------------------------

  /**
   * A page that shows product `productId` holds it open while it is mounted: call this when the
   * page opens and the returned function when it closes.
   */
  openProduct(productId: number): () => void {
    return this.#open.open(productId);
  }

  /**
   * Holds product `productId` open and begins its page's load (`getProductDetails`) now, for a
   * page pushed whose code is still on its way; the returned function lets go. The page's first
   * `getProductDetails` then takes up this load (its requests already on their way) instead of
   * sending them again; later ones (a retry) load anew. Nothing is sent when a load of the
   * product has begun already (its page got there first).
   */
  startProductPage(productId: number): () => void {
    const release = this.#open.open(productId);
    const entry = this.#open.get(productId);
    if (entry && !entry.loading) {
      const early = this.#loadDetails(productId);
      entry.early = early;
      // Its failure is the taking page's to handle; a page that leaves first takes none.
      early.catch(() => undefined);
    }
    return release;
  }

  /** The details kept for an open product; undefined before they have loaded (or when the server had none). */
  productDetailsOf(productId: number): ProductDetails | undefined {
    return this.#open.get(productId)?.details;
  }

  /** More products of an open product's company (the product itself left out); empty until loaded. */
  moreProductsOf(productId: number): readonly Plist[] {
    return this.#open.get(productId)?.moreProducts ?? NO_PRODUCTS;
  }

  /** Products of an open product's sub-category (the product itself left out); empty until loaded. */
  similarProductsOf(productId: number): readonly Plist[] {
    return this.#open.get(productId)?.similarProducts ?? NO_PRODUCTS;
  }

  /** Whether the visitor likes the product: its details' "liked", then turned over by each accepted like. */
  isProductLiked(productId: number): boolean {
    return this.#open.get(productId)?.like.liked ?? false;
  }

  /** Whether a like of the product is on its way (the heart takes no tap meanwhile). */
  isLikingProduct(productId: number): boolean {
    return this.#open.get(productId)?.like.sending ?? false;
  }

  /**
   * The product page's load: the details, then more products of the same company and similar
   * products (those two side by side). For an open product each part is kept as it arrives and
   * listeners are told. A failed details request or a details answer that cannot be read
   * reaches the caller and keeps what was kept. An answer without a product keeps no details
   * and no lists, and resolves to undefined. A failed more-products or similar-products load is
   * logged and keeps that list as it was, so the page still shows the product. Resolves to the
   * details kept for the product once this load is done (the newer ones when a newer answer came
   * first, and then the lists are left to the newer load). For a product no page holds it
   * resolves to this answer's details and loads no lists.
   */
  getProductDetails(productId: number): Promise<ProductDetails | undefined> {
    const entry = this.#open.get(productId);
    const early = entry?.early;
    if (entry && early) {
      entry.early = undefined;
      return early;
    }
    return this.#loadDetails(productId);
  }

  async #loadDetails(productId: number): Promise<ProductDetails | undefined> {
    const entry = this.#open.get(productId);
    if (entry) entry.loading = true;
    const tickets = entry && {
      details: entry.detailsOrder.start(),
      more: entry.moreOrder.start(),
      similar: entry.similarOrder.start(),
    };
    const mark = entry?.like.mark() ?? 0;
    // The records' code is fetched alongside the request, and waited for once the answer is in.
    const records = detailsRecords();
    const answer = await this.#api.productDetails(productId);
    const { ProductDetailsResponse } = await records;
    const details = ProductDetailsResponse.fromJson(answer).data;
    if (!entry || !tickets || !this.#open.isCurrent(productId, entry)) return details;
    if (!entry.detailsOrder.keep(tickets.details)) return entry.details;
    entry.details = details;
    entry.like.fromDetails(details?.liked, mark);
    if (!details) {
      // No product, no lists: nor may a list of an earlier load still come in.
      entry.moreOrder.keep(tickets.more);
      entry.similarOrder.keep(tickets.similar);
      entry.moreProducts = NO_PRODUCTS;
      entry.similarProducts = NO_PRODUCTS;
    }
    this.notifyListeners();
    if (!details) return undefined;

    const sideList = async (
      name: string,
      load: () => Promise<Plist[]>,
      order: AnswerOrder,
      ticket: number,
      put: (rows: readonly Plist[]) => void,
    ) => {
      try {
        const rows = await load();
        if (this.#open.isCurrent(productId, entry) && order.keep(ticket)) {
          put(rows);
          this.notifyListeners();
        }
      } catch (err) {
        logger.error(`[product_provider > getProductDetails()] ${name} could not be loaded`, err);
      }
    };
    await Promise.all([
      sideList(
        'more products',
        () => this.getMoreProductsFromSameCompany(details),
        entry.moreOrder,
        tickets.more,
        (rows) => {
          entry.moreProducts = rows;
        },
      ),
      sideList(
        'similar products',
        () => this.getSimilarProducts(details),
        entry.similarOrder,
        tickets.similar,
        (rows) => {
          entry.similarProducts = rows;
        },
      ),
    ]);
    return entry.details;
  }

  /**
   * Page 1 of the other products of the product's company. The details must carry "user_id" and
   * "id"; the answer must carry "data" (its "list" absent gives none). A row that cannot be read
   * is left out and logged.
   */
  async getMoreProductsFromSameCompany(details: ProductDetails): Promise<Plist[]> {
    const { userId, id } = requireIds(details, 'getMoreProductsFromSameCompany');
    return pageRows(await this.#api.moreProductsFromSameCompany(userId, id), 'more products');
  }

  /**
   * Page 1 of the other products of the product's sub-category ("product_category_id"; no
   * sub-category asks with an empty list). The details must carry "id"; the answer is read as
   * for `getMoreProductsFromSameCompany`.
   */
  async getSimilarProducts(details: ProductDetails): Promise<Plist[]> {
    if (details.id === undefined) throw new Error('[product_provider > getSimilarProducts()] the product has no "id"');
    const categories = details.productCategoryId === undefined ? [] : [details.productCategoryId];
    return pageRows(await this.#api.getSimilarProducts(categories, details.id), 'similar products');
  }

  /**
   * Turns the visitor's like of an open product over: the heart turns at once, and turns back
   * when the server does not accept it. Resolves true when the server accepted it ("success"
   * "true"); the page then reloads the shortlist's products. False when it did not, or when a
   * like of this product is already on its way (then nothing is sent). A failed request reaches
   * the caller, with the heart turned back. Fails before sending for a product no page holds or
   * whose details (with "user_id" and "id") have not loaded.
   */
  likeDislike(productId: number, visitorId: number): Promise<boolean> {
    const entry = this.#open.get(productId);
    if (!entry) return Promise.reject(new Error(`Product ${productId} is not open on any page`));
    if (!entry.details) return Promise.reject(new Error(`Product ${productId} has no details loaded`));
    const { userId, id } = requireIds(entry.details, 'likeDislike');
    return entry.like.toggle(
      () => this.#api.likeDislikeProduct(visitorId, userId, id),
      () => this.notifyListeners(),
    );
  }

  /** Reports that the visitor opened the product's page; call once per opening. Only a failed connection reaches the caller. */
  async productVisited(companyId: number, productId: number, visitorId: number): Promise<void> {
    await this.#api.productVisited(companyId, productId, visitorId);
  }

  /** Sign-out: empties the ads and the "all" list, forgets every open product (loads on their way are dropped) and notifies. */
  reset(): void {
    this.#ads.clear();
    this.#allProducts.clear();
    this.#open.clear();
    this.#selectedPageIndex = 0;
    this.notifyListeners();
  }
}

function requireIds(details: ProductDetails, where: string): { userId: number; id: number } {
  const { userId, id } = details;
  if (userId === undefined || id === undefined)
    throw new Error(`[product_provider > ${where}()] the product has no "user_id" or "id"`);
  return { userId, id };
}

/** The rows of a products page answer: "data" is required, its "list" absent gives none. */
function pageRows(answer: Json, what: string): Plist[] {
  const data = ShuffeledProductsResponse.fromJson(answer).data;
  if (!data) throw new JsonFieldError(`The ${what} answer`, 'data', 'an object', answer.data);
  return data.list ? [...data.list] : [];
}

/**
 * The answer's "data"."list" rows as products; the list is required, a bad row is left out, and
 * rows none of which can be read fail the answer.
 */
function productRows(answer: Json): Product[] {
  const data = answer.data;
  const rows = isJsonObject(data) ? data.list : undefined;
  if (!Array.isArray(rows)) throw new JsonFieldError('The featured products answer', 'data.list', 'an array', rows);
  return decodeRows(rows, Product.fromJson, 'product_provider > getAllProducts()');
}

defineHolder(ProductProvider, () => new ProductProvider(), { forgetAtSignOut: true });
/**
 * What a product page begins as it is pushed, while its code is still on its way: the holder's
 * details load (`startProductPage`), which the page then takes up; the returned function lets
 * go. A page opened before the start-up has read the sign-in token begins nothing here: it waits
 * for the token itself and loads then.
 */
export function beginProductPage(holders: HolderRegistry, productId: number): (() => void) | undefined {
  if (holders.read(LoginState).token === undefined) return undefined;
  return holders.read(ProductProvider).startProductPage(productId);
}
