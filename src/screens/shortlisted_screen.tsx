/**
 * The shortlist tab: the products and the companies the visitor has liked, on two pages side by
 * side that a two-part selector or a sideways swipe switches between. Each page is an endless
 * list of its own, scrolling by itself. Opening the screen starts both lists afresh; after that
 * it only follows the holder, which the product and company pages reload after a like or unlike.
 */
import { useHolder } from '../framework/holder_hooks';
import { logger } from '../framework/logger';
import { useNavContext, usePageTitle } from '../framework/navigator';
import { useLoad } from '../framework/use_load';
import { push } from '../helpers/navigation_helpers';
import { useTranslate } from '../localisation/use_translate';
import type { Company } from '../model/company';
import type { Product } from '../model/product';
import { ShortlistedProvider, type ShortListType } from '../providers/shortlisted_provider';
import { FourDotsLoader } from '../widgets/four_dots_loader';
import { NetImage } from '../widgets/net_image';
import { PagedListView } from '../widgets/paged_list_view';
import { PageView } from '../widgets/page_view';
import { NewProductTile } from '../widgets/product_tile';
import { CompanyDetailsScreen, ProductDetailsScreen } from './lazy_screens';
import './shortlisted_screen.css';

// The selector's halves read the same in every language.
const PRODUCTS_LABEL = 'Products';
const COMPANIES_LABEL = 'Companies';

function ImageIcon() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <path
        fill="currentColor"
        d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z"
      />
    </svg>
  );
}

function LikedCompanyTile({ company, onTap }: { company: Company; onTap: () => void }) {
  return (
    <button type="button" className="shortlisted-company" onClick={onTap}>
      <NetImage src={company.imageBigthumbUrl} className="shortlisted-company__picture" />
      <span className="shortlisted-company__texts">
        <b className="shortlisted-company__name">{company.brandname}</b>
        <span className="shortlisted-company__count">
          <ImageIcon />
          {company.products ?? 0}
        </span>
      </span>
    </button>
  );
}

export function ShortlistedScreen() {
  const holder = useHolder(ShortlistedProvider);
  const nav = useNavContext();
  const tr = useTranslate();
  usePageTitle(tr('shortlisted'));
  // The lists show once this screen has started them afresh, never the ones of an earlier visit.
  // Each list watches its loading row inside its own page, which scrolls by itself.
  const start = useLoad(async () => {
    holder.initPagingControllers();
    holder
      .loadInitialData()
      // A failed first page is the list's own error, shown with its retry.
      .catch((err: unknown) =>
        logger.error('[shortlisted_screen > initState()] the shortlist could not be loaded', err),
      );
  });
  const started = start.kind === 'shown';

  const selectorHalf = (type: ShortListType, label: string, page: number) => (
    <button
      type="button"
      role="tab"
      className="shortlisted__half"
      aria-selected={holder.selected === type}
      aria-controls={`shortlisted-page-${page}`}
      onClick={() => holder.changeType(type)}
    >
      {label}
    </button>
  );

  const products = started ? (
    <PagedListView<Product>
      controller={holder.productsPagingController}
      className="shortlisted__grid"
      columns={2}
      keyOf={(p) => p.id}
      itemBuilder={(p) => (
        <NewProductTile
          title={p.titleEnglish}
          brand={p.brandname}
          image={p.bigthumbUrl}
          opens={ProductDetailsScreen}
          onTap={() => void push(nav, <ProductDetailsScreen productId={p.id} />)}
        />
      )}
      loadingMoreView={<FourDotsLoader />}
      emptyView={<p className="shortlisted__empty">{tr('product_shortlisted_desc')}</p>}
      errorText={tr('something_went_wrong')}
      retryText={tr('retry')}
    />
  ) : null;

  const companies = started ? (
    <PagedListView<Company>
      controller={holder.companiesPagingController}
      className="shortlisted__companies"
      keyOf={(c) => c.userId}
      itemBuilder={(c) => (
        <LikedCompanyTile company={c} onTap={() => void push(nav, <CompanyDetailsScreen companyId={c.userId} />)} />
      )}
      loadingMoreView={<FourDotsLoader />}
      emptyView={<p className="shortlisted__empty">{tr('companies_shortlisted_desc')}</p>}
      errorText={tr('something_went_wrong')}
      retryText={tr('retry')}
    />
  ) : null;

  return (
    <div className="shortlisted">
      <div className="shortlisted__selector" role="tablist" aria-label={tr('shortlisted')}>
        {selectorHalf('product', PRODUCTS_LABEL, 0)}
        {selectorHalf('company', COMPANIES_LABEL, 1)}
      </div>
      <PageView
        controller={holder.pageController}
        onSettled={(page) => holder.changePageFromInt(page)}
        pages={[products, companies]}
        labels={[PRODUCTS_LABEL, COMPANIES_LABEL]}
        idPrefix="shortlisted-page"
      />
    </div>
  );
}
ShortlistedScreen.displayName = 'ShortlistedScreen';
