/**
 * One pavilion's sub-categories: its name with the product and company counts, the pavilion's
 * ad carousel, and one tile per sub-category, which opens the sub-category's products and
 * companies. The search icon turns the title into the catalogue search field; a search opens
 * the products and companies of the searched text (it does not filter this page).
 *
 * The page loads the pavilion's sub-categories, then its ads (which also tells the products and
 * companies screen the pavilion the visitor is in), then fetches the pictures ahead, so the
 * content shows whole. Until then a placeholder; a failed load shows a message with a retry,
 * while back and search keep working. Opened by an app link, both the back arrow and the system
 * back lead to the first page and "/home".
 */
import { useState } from 'react';
import { useHolderRead } from '../framework/holder_hooks';
import { logger } from '../framework/logger';
import { useNavContext } from '../framework/navigator';
import { useLoad } from '../framework/use_load';
import { push } from '../helpers/navigation_helpers';
import { SearchSuggestions } from '../helpers/search_suggestions';
import { useTranslate } from '../localisation/use_translate';
import type { CategoryDetails, Subcategory } from '../model/category';
import type { Records } from '../model/top_adds';
import { CategoriesProvider } from '../providers/categories_provider';
import { CatalogueAdSlider } from '../widgets/ad_carousel';
import { ShimmerContainer } from '../widgets/app_shimmers';
import { SearchIcon } from '../widgets/icons';
import { LoadFailed } from '../widgets/load_failed';
import { NetImage } from '../widgets/net_image';
import { SearchField } from '../widgets/search_field';
import { useCatalogueBack } from './categories_screen';
import { ProductsCompaniesScreen } from './lazy_screens';
import { countLine } from '../helpers/basic_helpers';
import { precachePictures } from '../widgets/picture_cache';
import './subcatagories_screen.css';

interface Loaded {
  readonly details: CategoryDetails;
  readonly ads: readonly Records[];
}

export function SubcatagoriesScreen({
  pavilionId,
  pavilionName,
  fromLink,
}: {
  pavilionId: number;
  pavilionName: string;
  fromLink: boolean;
}) {
  const nav = useNavContext();
  const tr = useTranslate();
  const holder = useHolderRead(CategoriesProvider);
  const back = useCatalogueBack(fromLink);
  const [searching, setSearching] = useState(false);

  const page = useLoad(async (signal): Promise<Loaded> => {
    try {
      const details = await holder.getCategoryDetails(pavilionId);
      const ads = await holder.getAdsForCategoryDetails(pavilionId);
      await precachePictures([...details.list.map((row) => row.image), ...ads.map((ad) => ad.bigthumbUrl)], {
        signal,
      });
      return { details, ads };
    } catch (err) {
      logger.error('[subcatagories_screen > load()] the sub-categories could not be loaded', err);
      throw err;
    }
  }, pavilionId);

  const search = (text: string) => {
    setSearching(false);
    if (text === '') return;
    void SearchSuggestions.addSuggestion(text);
    void push(nav, <ProductsCompaniesScreen searchText={text} />);
  };
  const open = (row: Subcategory) => {
    if (row.id === undefined) return;
    void push(nav, <ProductsCompaniesScreen subcategoryId={row.id} subcategoryName={row.name ?? ''} />);
  };

  const loaded = page.kind === 'shown' ? page.value : undefined;
  const counts = loaded ? countLine(loaded.details.products, loaded.details.companies) : '';
  let body;
  if (page.kind === 'failed') {
    body = <LoadFailed text={tr('something_went_wrong')} retryText={tr('retry')} onRetry={page.retry} />;
  } else if (loaded === undefined) {
    body = <SubcategoriesPlaceholder />;
  } else {
    body = (
      <div className="subcategories-screen__content">
        <CatalogueAdSlider ads={loaded.ads} />
        <ul className="subcategories-screen__list">
          {loaded.details.list.map((row, i) => (
            <li key={row.id ?? `row-${i}`}>
              <button
                type="button"
                className="subcategory-tile"
                disabled={row.id === undefined}
                onClick={() => open(row)}
              >
                <span className="subcategory-tile__name">{row.name ?? ''}</span>
                <NetImage src={row.image} className="subcategory-tile__picture" />
                <svg className="subcategory-tile__arrow" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                  <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
                </svg>
              </button>
            </li>
          ))}
        </ul>
      </div>
    );
  }

  return (
    <div className="subcategories-screen">
      <header className="subcategories-screen__bar">
        <button type="button" className="subcategories-screen__icon" aria-label={tr('back_button')} onClick={back}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
        {searching ? (
          <SearchField hint={tr('search_bar_hint')} onSelect={search} onClose={() => setSearching(false)} />
        ) : (
          <>
            <div className="subcategories-screen__heading">
              <h1 className="subcategories-screen__title">{pavilionName}</h1>
              <p className="subcategories-screen__counts" data-testid="count-line">
                {counts}
              </p>
            </div>
            <button
              type="button"
              className="subcategories-screen__icon"
              aria-label={tr('search_button')}
              onClick={() => setSearching(true)}
            >
              <SearchIcon />
            </button>
          </>
        )}
      </header>
      {body}
    </div>
  );
}
SubcatagoriesScreen.displayName = 'SubcatagoriesScreen';

/** The shape of the content while it loads: the carousel's box, then seven tiles. */
function SubcategoriesPlaceholder() {
  return (
    <div className="subcategories-screen__placeholder" aria-busy="true">
      <div className="subcategories-screen__ad-shimmer">
        <ShimmerContainer width="100%" height="100%" />
      </div>
      {Array.from({ length: 7 }, (_, i) => (
        <ShimmerContainer key={i} width="100%" height={60} />
      ))}
    </div>
  );
}
