/**
 * One pavilion of the current event's catalogue: its products (a grid) and its companies (a
 * list) on two pages side by side, each an endless list fetched ten rows at a time in the
 * server's shuffled order, under the pavilion's ads. The title bar names the pavilion with the
 * totals of both lists; a trail line names the event, the catalogue and the pavilion. The bottom
 * bar and a swipe switch the pages. The search searches the whole catalogue, not the pavilion: it
 * pushes the catalogue's products-and-companies screen for the searched text.
 *
 * `PavilionCatalogue` draws it for any event from a `PavilionPageSource` (where the pages come
 * from, whether the trail line stands, the page names); `PavilionProductsCompaniesScreen` is the
 * current event's, and the single event's pavilion page is another source on the same view.
 *
 * The screen makes its own `PavillionProvider` when it opens and ends its lists when it closes,
 * so another pavilion screen pushed above it (through an ad, say) leaves this one as it was.
 * The pages show once page 1 of both lists and the ads are in and their pictures fetched ahead;
 * until then a progress indicator. A failed first load shows a message with a retry (back and
 * search keep working); a failed later page shows a retry in its own list.
 */
import { useState } from 'react';
import { useNotifier } from '../../framework/holder_hooks';
import { logger } from '../../framework/logger';
import { useNavContext } from '../../framework/navigator';
import { useLoad } from '../../framework/use_load';
import { SizeConfig } from '../../helpers/device_size';
import { HarvelaEvent } from '../../helpers/multi_event/harvela_register/harvela_register';
import { pop, push } from '../../helpers/navigation_helpers';
import { SearchSuggestions } from '../../helpers/search_suggestions';
import { useTranslate } from '../../localisation/use_translate';
import type { Plist } from '../../model/shuffled_products_response';
import {
  CatalogPage,
  PavillionProvider,
  type PavCompany,
  type PavilionCatalogueApi,
} from '../../providers/pavillion_provider';
import { ProductsCompanyScreenAdSlider } from '../../widgets/ad_carousel';
import { CatalogueBottomBar, COMPANIES_ICON, PRODUCTS_ICON } from '../../widgets/catalogue_bottom_bar';
import { CentralProgressIndicator } from '../../widgets/central_progress_indicator';
import { CompanyRow } from '../../widgets/company_row';
import { FourDotsLoader } from '../../widgets/four_dots_loader';
import { SearchIcon } from '../../widgets/icons';
import { LoadFailed } from '../../widgets/load_failed';
import { PagedListView } from '../../widgets/paged_list_view';
import { PageView } from '../../widgets/page_view';
import { NewProductTile } from '../../widgets/product_tile';
import { SearchField } from '../../widgets/search_field';
import { CompanyDetailsScreen, ProductDetailsScreen, ProductsCompaniesScreen } from '../lazy_screens';
import { countLine } from '../../helpers/basic_helpers';
import { precachePictures } from '../../widgets/picture_cache';
import './pavilion_products_companies_screen.css';

export interface PavilionProductsCompaniesScreenProps {
  pavilionCode: string;
  pavilionId: number;
  pavilionName: string;
}

const pageOf = (index: number) => (index === 0 ? CatalogPage.products : CatalogPage.companies);

/** "Event › catalogue › pavilion"; a part that is missing (no cached event, no title) is left out. */
export function pavilionTrail(eventTitle: string | undefined, catalogue: string, pavilionName: string): string {
  return [eventTitle, catalogue, pavilionName].filter((part) => part !== undefined && part.trim() !== '').join(' > ');
}

/** Where one event's pavilion pages come from and how its page is dressed. */
export interface PavilionPageSource {
  /** The page requests (and ads) the screen's own holder makes. */
  readonly pages: PavilionCatalogueApi;
  /** The trail line "event > catalogue > pavilion" with the event's title read when drawn; undefined: no trail line. */
  readonly trail: { readonly eventTitle: string | undefined } | undefined;
  /** The names of the two pages, products first, as the tabs and the bottom bar show them. */
  pageLabels(tr: (key: string) => string): readonly [string, string];
}

/** The current event's pavilion page, on the current-event context. */
export const currentEventPavilionPages: PavilionPageSource = {
  pages: HarvelaEvent,
  trail: {
    get eventTitle() {
      return HarvelaEvent.event?.title;
    },
  },
  pageLabels: (tr) => [tr('product'), tr('companies')],
};

export function PavilionProductsCompaniesScreen(props: PavilionProductsCompaniesScreenProps) {
  return <PavilionCatalogue {...props} source={currentEventPavilionPages} />;
}
PavilionProductsCompaniesScreen.displayName = 'PavilionProductsCompaniesScreen';

export interface PavilionCatalogueProps {
  pavilionCode: string;
  /** The pavilion's own ads are asked for with it; without it the source decides. */
  pavilionId?: number;
  pavilionName: string;
  /** A lasting object (a module constant): the screen's holder is made on it once. */
  source: PavilionPageSource;
  /** Added to the page for an event's own look. */
  className?: string;
}

/** One event's pavilion page: its two endless lists, their totals, the search and the page switch. */
export function PavilionCatalogue({
  pavilionCode,
  pavilionId,
  pavilionName,
  source,
  className,
}: PavilionCatalogueProps) {
  const nav = useNavContext();
  const tr = useTranslate();
  const [pavilion] = useState(() => new PavillionProvider(source.pages));
  useNotifier(pavilion);
  const [searching, setSearching] = useState(false);

  const phase = useLoad(
    async (signal) => {
      pavilion.initPagingControllers();
      signal.addEventListener('abort', () => pavilion.disposePagingControllers());
      try {
        await pavilion.loadData(pavilionCode, pavilionId);
        await precachePictures(
          [
            ...pavilion.catalogueAdsList.map((ad) => ad.bigthumbUrl),
            ...pavilion.pavProducts.map((row) => row.bigthumbUrl),
            ...pavilion.pavCompanies.map((row) => row.imageBigthumbUrl),
          ],
          { signal },
        );
      } catch (err) {
        logger.error('[pavilion_products_companies_screen > open()] the pavilion could not be loaded', err);
        throw err;
      }
    },
    `${pavilionCode}:${pavilionId ?? ''}`,
  );

  const back = () => {
    pavilion.initialize();
    pop(nav);
  };

  const search = (text: string) => {
    setSearching(false);
    if (text === '') return;
    void SearchSuggestions.addSuggestion(text);
    void push(nav, <ProductsCompaniesScreen searchText={text} />);
  };

  const products = pavilion.productsPagingController;
  const companies = pavilion.companiesPagingController;
  const ready = phase.kind === 'shown' && products !== undefined && companies !== undefined;
  const columns = SizeConfig.screenWidth > 480 ? 3 : 2;
  const listError = (retry: () => void) => (
    <LoadFailed text={tr('something_went_wrong')} retryText={tr('retry')} onRetry={retry} />
  );
  const carousel = <ProductsCompanyScreenAdSlider ads={pavilion.catalogueAdsList} />;
  const [productsLabel, companiesLabel] = source.pageLabels(tr);

  let body;
  if (phase.kind === 'failed') {
    body = <LoadFailed text={tr('something_went_wrong')} retryText={tr('retry')} onRetry={phase.retry} />;
  } else if (!ready) {
    body = <CentralProgressIndicator />;
  } else {
    body = (
      <>
        {source.trail && (
          <p className="pavilion-catalogue__trail">
            {pavilionTrail(source.trail.eventTitle, tr('catalog'), pavilionName)}
          </p>
        )}
        <PageView
          controller={pavilion.pageController}
          onSettled={(index) => pavilion.changePageIndex(pageOf(index))}
          labels={[productsLabel, companiesLabel]}
          pages={[
            <div key="products" className="pavilion-catalogue__page">
              {carousel}
              <PagedListView<Plist>
                controller={products}
                columns={columns}
                className="pavilion-catalogue__grid"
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
                emptyView={<p className="pavilion-catalogue__empty">{tr('no_product_found')}</p>}
                errorView={listError}
              />
            </div>,
            <div key="companies" className="pavilion-catalogue__page">
              {carousel}
              <PagedListView<PavCompany>
                controller={companies}
                className="pavilion-catalogue__list"
                keyOf={(row, i) => `${row.userId ?? 'x'}-${i}`}
                itemBuilder={(row) => <PavilionCompanyTile row={row} stallText={tr('stall_no')} />}
                loadingMoreView={<FourDotsLoader />}
                emptyView={<p className="pavilion-catalogue__empty">{tr('no_company_found')}</p>}
                errorView={listError}
              />
            </div>,
          ]}
        />
        <CatalogueBottomBar
          label={`${productsLabel} / ${companiesLabel}`}
          items={[
            { label: productsLabel, icon: PRODUCTS_ICON },
            { label: companiesLabel, icon: COMPANIES_ICON },
          ]}
          selected={pavilion.pageIndex}
          onSelect={(index) => pavilion.changePage(pageOf(index))}
        />
      </>
    );
  }

  return (
    <div className={className ? `pavilion-catalogue ${className}` : 'pavilion-catalogue'}>
      <header className="pavilion-catalogue__bar">
        <button type="button" className="pavilion-catalogue__icon" aria-label={tr('back_button')} onClick={back}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
        {searching ? (
          <SearchField hint={tr('search_bar_hint')} onSelect={search} onClose={() => setSearching(false)} />
        ) : (
          <>
            <div className="pavilion-catalogue__heading">
              <h1 className="pavilion-catalogue__title">{pavilionName}</h1>
              <p className="pavilion-catalogue__totals" data-testid="pavilion-totals">
                {ready ? countLine(pavilion.noOfProducts ?? 0, pavilion.noOfCompanies ?? 0) : ''}
              </p>
            </div>
            <button
              type="button"
              className="pavilion-catalogue__icon"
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

/** One company of the pavilion: picture, brand name, product count and its stand in the corner. */
function PavilionCompanyTile({ row, stallText }: { row: PavCompany; stallText: string }) {
  const nav = useNavContext();
  const stand = row.standNumbers?.trim();
  return (
    <div className="pavilion-company">
      <CompanyRow
        opens={CompanyDetailsScreen}
        image={row.imageBigthumbUrl}
        name={row.brandname ?? ''}
        detail={
          // Without a count from the server, no count rather than a made-up 0.
          row.products == null ? null : (
            <>
              <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
                />
              </svg>
              {String(row.products)}
            </>
          )
        }
        onTap={() => {
          if (row.userId != null) void push(nav, <CompanyDetailsScreen companyId={row.userId} />);
        }}
      />
      {stand ? (
        <span className="pavilion-company__stall">
          {stallText} <b>{stand}</b>
        </span>
      ) : null}
    </div>
  );
}
