/**
 * One pavilion's catalogue within the current event: its paged products and companies, their
 * totals, the kept shuffle state of the server-shuffled lists, its catalogue ads and which of the
 * two pages is shown. Constructing it sends nothing; the paging controllers, the pavilion code,
 * the totals and the ads are set when a pavilion is loaded.
 */
import { ChangeNotifier } from '../framework/change_notifier';
import type { Json } from '../framework/json_fields';
import { PageController } from '../framework/page_controller';
import type { PagingController } from '../framework/paging_controller';

/** A product or company row of a pavilion page, as the answer gives it. */
export type PavilionRow = Json;

export class PavillionProvider extends ChangeNotifier {
  /** Rows of the products page fetched last. */
  readonly pavProducts: PavilionRow[] = [];
  /** Rows of the companies page fetched last. */
  readonly pavCompanies: PavilionRow[] = [];
  productsPagingController: PagingController<PavilionRow> | undefined;
  companiesPagingController: PagingController<PavilionRow> | undefined;
  /** Code of the pavilion loaded last. */
  selectedPavillionCode: string | undefined;
  /** The page shown: 0 products, 1 companies. */
  pageIndex = 0;
  noOfProducts: number | undefined;
  noOfCompanies: number | undefined;
  /** The pavilion's catalogue ads. */
  catalogueAdsList: Json[] = [];
  shuffledIndex1 = 0;
  shuffledIndex2 = 0;
  maxId = 0;
  /** The two-page view of products and companies. */
  readonly pageController = new PageController();
}
