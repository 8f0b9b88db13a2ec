/**
 * The products and the companies of one sub-category, or of one search text, on two pages side
 * by side: each an endless list fetched ten rows at a time in the server's shuffled order. The
 * bottom bar and a swipe switch the pages; a search from the title bar pushes a new screen of
 * its own.
 *
 * Each screen keeps its own lists (`CatalogueLists`), so a search pushed on top and popped again
 * leaves this one as it was. A failed page shows a retry in its list; the ads above the lists
 * (a sub-category's pavilion carousel) are left out when they cannot be loaded.
 */
import { useEffect, useState } from 'react';
import { useHolderRead, useNotifier } from '../framework/holder_hooks';
import { logger } from '../framework/logger';
import { useNavContext } from '../framework/navigator';
import { Curves, PageController } from '../framework/page_controller';
import { SizeConfig } from '../helpers/device_size';
import { pop, push } from '../helpers/navigation_helpers';
import { SearchSuggestions } from '../helpers/search_suggestions';
import { useTranslate } from '../localisation/use_translate';
import type { Clist } from '../model/shuffled_companies_response';
import type { Plist } from '../model/shuffled_products_response';
import type { Records } from '../model/top_adds';
import { newCatalogueLists, type CatalogueLists } from '../providers/catalogue_lists';
import { CategoriesProvider } from '../providers/categories_provider';
import { PCPage, ProductProvider } from '../providers/product_provider';
import { ProductsCompanyScreenAdSlider } from '../widgets/ad_carousel';
import { AppBar } from '../widgets/app_bar';
import { CatalogueBottomBar, COMPANIES_ICON, PRODUCTS_ICON } from '../widgets/catalogue_bottom_bar';
import { FourDotsLoader } from '../widgets/four_dots_loader';
import { SearchIcon } from '../widgets/icons';
import { LoadFailed } from '../widgets/load_failed';
import { CompanyRow } from '../widgets/company_row';
import { PagedListView } from '../widgets/paged_list_view';
import { PageView } from '../widgets/page_view';
import { NewProductTile } from '../widgets/product_tile';
import { SearchField } from '../widgets/search_field';
import {
  CompanyDetailsScreen,
  ProductDetailsScreen,
  ProductsCompaniesScreen as ProductsCompaniesPage,
} from './lazy_screens';
import './products_and_company_screen.css';

export interface ProductsCompaniesScreenProps {
  subcategoryId?: number;
  subcategoryName?: string;
  searchText?: string;
}

const pageOf = (index: number) => (index === 0 ? PCPage.products : PCPage.companies);

export function ProductsCompaniesScreen({ subcategoryId, subcategoryName, searchText }: ProductsCompaniesScreenProps) {
  const nav = useNavContext();
  const tr = useTranslate();
  const products = useHolderRead(ProductProvider);
  const categories = useHolderRead(CategoriesProvider);
  const [lists] = useState<CatalogueLists>(() => newCatalogueLists(products));
  useNotifier(lists);
  const [pageIndex, setPageIndex] = useState(0);
  const [pager] = useState(() => new PageController());
  const [ads, setAds] = useState<readonly Records[]>([]);
  const [searching, setSearching] = useState(false);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let alive = true;
    const open = async () => {
      if (subcategoryId === undefined) {
        await lists.loadBySearch(searchText ?? '');
        return;
      }
      await lists.loadBySubCategory(subcategoryId);
      // The carousel is the pavilion's whose sub-categories were opened last; without one there is none.
      const pavilionId = categories.pavilionId;
      if (pavilionId === undefined) return;
      try {
        const found = await products.getAdsForCategoryDetails(pavilionId);
        if (alive) setAds([...found]);
      } catch (err) {
        logger.error('[products_and_company_screen > open()] the ads could not be loaded', err);
      }
    };
    // A failed first page is shown by the lists themselves, with their retry.
    open()
      .catch((err: unknown) => logger.error('[products_and_company_screen > open()] the first pages failed', err))
      .finally(() => {
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
      lists.dispose();
    };
  }, [lists, products, categories, subcategoryId, searchText]);

  const switchTo = (index: number) => {
    setPageIndex(index);
    pager.animateToPage(index, { durationMs: 500, curve: Curves.easeInOut });
    products.changePage(pageOf(index));
  };
  const swipedTo = (index: number) => {
    setPageIndex(index);
    products.changePageIndex(pageOf(index));
  };

  const search = (text: string) => {
    setSearching(false);
    if (text === '') return;
    void SearchSuggestions.addSuggestion(text);
    void push(nav, <ProductsCompaniesPage searchText={text} />);
  };

  const title = subcategoryName ?? `"${searchText ?? ''}"`;
  const columns = SizeConfig.screenWidth > 480 ? 3 : 2;
  const listError = (retry: () => void) => (
    <LoadFailed text={tr('something_went_wrong')} retryText={tr('retry')} onRetry={retry} />
  );
  const carousel = ads.length > 0 ? <ProductsCompanyScreenAdSlider ads={ads} /> : null;

  return (
    <div className="products-companies">
      {searching ? (
        <header className="app-bar products-companies__search">
          <SearchField hint={tr('search_bar_hint')} onSelect={search} onClose={() => setSearching(false)} />
        </header>
      ) : (
        <AppBar
          title={title}
          onBack={() => pop(nav)}
          actions={
            <button
              type="button"
              className="app-bar__action"
              aria-label={tr('search_button')}
              onClick={() => setSearching(true)}
            >
              <SearchIcon />
            </button>
          }
        />
      )}
      <PageView
        controller={pager}
        onSettled={swipedTo}
        labels={[tr('products'), tr('companies')]}
        pages={[
          <div key="products" className="products-companies__page">
            {carousel}
            <PagedListView<Plist>
              controller={lists.productsPagingController}
              columns={columns}
              className="products-companies__grid"
              keyOf={(row, i) => `${row.id ?? 'x'}-${i}`}
              itemBuilder={(row) => (
                <NewProductTile
                  title={row.titleEnglish ?? ''}
                  brand={row.brandname ?? ''}
                  image={row.bigthumbUrl ?? ''}
                  opens={ProductDetailsScreen}
                  onTap={() => {
                    if (row.id != null) void push(nav, <ProductDetailsScreen productId={row.id} />);
                  }}
                />
              )}
              loadingMoreView={<FourDotsLoader />}
              emptyView={<p className="products-companies__empty">{tr('no_product_found')}</p>}
              errorView={listError}
            />
          </div>,
          <div key="companies" className="products-companies__page">
            {carousel}
            <PagedListView<Clist>
              controller={lists.companiesPagingController}
              className="products-companies__list"
              keyOf={(row, i) => `${row.userId ?? 'x'}-${i}`}
              itemBuilder={(row) => <_CompnayTile row={row} />}
              loadingMoreView={<FourDotsLoader />}
              emptyView={<p className="products-companies__empty">{tr('no_company_found')}</p>}
              errorView={listError}
            />
          </div>,
        ]}
      />
      {!loading && (
        <CatalogueBottomBar
          label={tr('products') + ' / ' + tr('companies')}
          items={[
            { label: tr('products'), icon: PRODUCTS_ICON },
            { label: tr('companies'), icon: COMPANIES_ICON },
          ]}
          selected={pageIndex}
          onSelect={switchTo}
        />
      )}
    </div>
  );
}
ProductsCompaniesScreen.displayName = 'ProductsCompaniesScreen';

// A named function expression: the hooks rules know a component by a capital first letter, so
// they check this one under its inner name.
/** One company of the companies page: its picture, brand name and product count. */
const _CompnayTile = function CompnayTile({ row }: { row: Clist }) {
  const nav = useNavContext();
  return (
    <CompanyRow
      opens={CompanyDetailsScreen}
      image={row.imageBigthumbUrl}
      name={row.brandname ?? ''}
      detail={
        <>
          <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
            <path
              fill="currentColor"
              d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
            />
          </svg>
          {String(row.products ?? 0)}
        </>
      }
      onTap={() => {
        if (row.userId != null) void push(nav, <CompanyDetailsScreen companyId={row.userId} />);
      }}
    />
  );
};
