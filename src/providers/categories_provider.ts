/**
 * A pavilion's sub-categories and the ads shown above them. The pavilion list itself is kept by
 * `HomeScreenProvider`, which the pavilions screen loads and reads.
 *
 * The sub-categories screen loads a pavilion's details and then its ads; the products and
 * companies screen reads `pavilionId` to show the ads of the pavilion in which the visitor chose
 * a sub-category. The screens read what the loads hand back, so the holder never notifies.
 *
 * `pavilionAds` is one list object for the holder's life. An ad answer is decoded whole before it
 * replaces the contents, so a failed request or an unreadable row leaves the list as it was and
 * reaches the caller. Sign-out resets the holder; answers still on their way then are dropped.
 */
import { ApiService } from '../apis/apis';
import { ChangeNotifier } from '../framework/change_notifier';
import { CategoryDetails } from '../model/category';
import type { Records } from '../model/top_adds';
import { AdList } from './ad_list';
import { defineHolder } from '../framework/holder_registry';

export type CategoriesApi = Pick<ApiService, 'getSubcategory' | 'getAdsForSubcategory'>;

export class CategoriesProvider extends ChangeNotifier {
  readonly #ads = new AdList((row) => `Records (row ${row})`);
  #pavilionId: number | undefined;

  constructor(private readonly api: CategoriesApi = new ApiService()) {
    super();
  }

  /** The ads of the pavilion asked for last, in answer order; empty until a load succeeds. */
  get pavilionAds(): readonly Records[] {
    return this.#ads.items;
  }

  /**
   * The pavilion of the last ad load, set as soon as the load starts (also when it then fails);
   * undefined until the first ad load, and again after `reset`.
   */
  get pavilionId(): number | undefined {
    return this.#pavilionId;
  }

  /** The pavilion's sub-categories and counts; nothing of it is kept. Failures reach the caller. */
  async getCategoryDetails(pavilionId: number): Promise<CategoryDetails> {
    return CategoryDetails.fromJson(await this.api.getSubcategory(pavilionId));
  }

  /**
   * Loads the pavilion's carousel ads into `pavilionAds` and returns them as a list of their own,
   * so a screen keeps its pavilion's ads after another pavilion's are loaded. A failed request or
   * an unreadable row reaches the caller with `pavilionAds` unchanged.
   */
  getAdsForCategoryDetails(pavilionId: number): Promise<readonly Records[]> {
    this.#pavilionId = pavilionId;
    return this.#ads.loadAnswer(() => this.api.getAdsForSubcategory(pavilionId));
  }

  /** Forgets the kept ads and pavilion (sign-out); loads still on their way keep nothing. */
  reset(): void {
    this.#ads.clear();
    this.#pavilionId = undefined;
  }
}

defineHolder(CategoriesProvider, () => new CategoriesProvider(), { forgetAtSignOut: true });
