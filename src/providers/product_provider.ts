/**
 * The catalogue's product side: the lists of the products-and-companies screens (each screen
 * makes its own `CatalogueLists`), the ads of the open sub-category's pavilion, which of that
 * screen's two pages is shown, and the list behind the products screen's "all" mode. The product
 * page's own data is added by the product page.
 *
 * Constructing it sends nothing. The ads and the "all" list are each one array object for the
 * holder's life, refilled in place once an answer has been read, so a failed load leaves the
 * list as it was and reaches the caller. Of two loads of one list at once the one started later
 * wins; a sign-out (`reset`) empties both and drops the answers still on their way.
 */
import { ApiService } from '../apis/apis';
import { ChangeNotifier } from '../framework/change_notifier';
import { asJsonObject, isJsonObject, JsonFieldError, type Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { Product } from '../model/product';
import type { Records } from '../model/top_adds';
import { AdList, KeptList } from './ad_list';
import { CatalogueLists, type CatalogueListsApi } from './catalogue_lists';

/** The two pages of the products-and-companies screen. */
export const PCPage = { products: 'products', companies: 'companies' } as const;
export type PCPage = (typeof PCPage)[keyof typeof PCPage];

/** The calls the holder and the lists it makes use. */
export type ProductProviderApi = CatalogueListsApi & Pick<ApiService, 'featuredProducts' | 'getAdsForSubcategory'>;

export class ProductProvider extends ChangeNotifier {
  readonly #api: ProductProviderApi;
  readonly #ads = new AdList();
  readonly #allProducts = new KeptList<Product>();
  #selectedPageIndex = 0;

  constructor(api: ProductProviderApi = new ApiService()) {
    super();
    this.#api = api;
  }

  /** New, empty lists for one products-and-companies screen, which disposes them when it closes. */
  newCatalogueLists(): CatalogueLists {
    return new CatalogueLists(this.#api);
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
   * Refills `allProducts` from page 1 of the featured products. An answer without "data"."list"
   * fails and leaves the list as it was; a row that cannot be read is left out and logged.
   */
  async getAllProducts(): Promise<void> {
    await this.#allProducts.load(async () => productRows(await this.#api.featuredProducts()));
  }

  /** Sign-out: empties the ads and the "all" list (loads on their way are dropped) and notifies. */
  reset(): void {
    this.#ads.clear();
    this.#allProducts.clear();
    this.#selectedPageIndex = 0;
    this.notifyListeners();
  }
}

/** The answer's "data"."list" rows as products; the list is required, a bad row is left out. */
function productRows(answer: Json): Product[] {
  const data = answer.data;
  const rows = isJsonObject(data) ? data.list : undefined;
  if (!Array.isArray(rows)) throw new JsonFieldError('The featured products answer', 'data.list', 'an array', rows);
  const read: Product[] = [];
  rows.forEach((row, i) => {
    try {
      read.push(Product.fromJson(asJsonObject(row, 'Product')));
    } catch (err) {
      if (!(err instanceof JsonFieldError)) throw err;
      logger.error(`[product_provider > getAllProducts()] Left out row ${i}: it could not be read`, err);
    }
  });
  return read;
}
