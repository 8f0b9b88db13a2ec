/**
 * The front page of an event's digital catalogue: the catalogue's totals of products and
 * companies, the hall plan, the catalogue's ads, and a grid of the event's pavilions; a pavilion
 * opens its products and companies.
 *
 * `PavilionsGrid` draws it for any event from a `PavilionGridSource`; `EventPavilionsScreen` is
 * the current event's, and the single event's grid is another source on the same view.
 *
 * The pavilions and then the ads are loaded when the screen opens; a failed pavilion load says
 * so and offers a retry, and the back arrow always leaves. Ads that could not be had are left
 * out (and logged): the grid shows without its carousel. The ads shown are this screen's own copy, so
 * a later ad fetch elsewhere never changes this carousel. The hall plan opens only when its
 * address passes the link check.
 */
import { useId, type ReactElement } from 'react';
import { logger } from '../../framework/logger';
import { useNavContext } from '../../framework/navigator';
import { useLoad } from '../../framework/use_load';
import { colorFromText, cssColor } from '../../helpers/color_helpers';
import { HarvelaEvent } from '../../helpers/multi_event/harvela_register/harvela_register';
import { PavilionsList } from '../../helpers/multi_event/harvela_register/model/pavilions_response';
import { pop, push } from '../../helpers/navigation_helpers';
import { useScreenWidth } from '../../helpers/use_screen_width';
import { useTranslate } from '../../localisation/use_translate';
import type { Records } from '../../model/top_adds';
import { checkExternalUrl } from '../../platform';
import { CatalogueAdSlider } from '../../widgets/ad_carousel';
import { AppBar } from '../../widgets/app_bar';
import { CentralProgressIndicator } from '../../widgets/central_progress_indicator';
import { LoadFailed } from '../../widgets/load_failed';
import { NetImage } from '../../widgets/net_image';
import { PavilionProductsCompaniesScreen, PdfViewer } from '../lazy_screens';
import './event_pavilions_screen.css';

/** This carousel moves on every 4 seconds, whatever the live interval flag says. */
export const CATALOGUE_AD_INTERVAL_SECONDS = 4;

/** The accessible name of the hall plan button. */
export const HALL_PLAN_LABEL = 'Hall plan';

/** Pavilion columns by the screen width: 2 up to 480, 3 up to 600, 4 above (as the company page's grids). */
export function pavilionGridColumns(screenWidth: number): 2 | 3 | 4 {
  if (screenWidth <= 480) return 2;
  if (screenWidth <= 600) return 3;
  return 4;
}

/** "120 Products | 45 Companies", or undefined unless both totals are known. */
export function catalogueTotals(products: number | undefined, companies: number | undefined): string | undefined {
  if (products === undefined || companies === undefined) return undefined;
  return `${products} Products | ${companies} Companies`;
}

/** A pavilion as the grid draws it; both events' pavilion rows carry these keys. */
export interface PavilionTileRow {
  readonly id?: number;
  readonly name?: string;
  readonly code?: string;
  readonly imageUrl?: string;
  readonly themeColor?: string;
}

/** What one event's pavilion grid shows and where its pavilions lead. Read when drawn. */
export interface PavilionGridSource<P extends PavilionTileRow> {
  /** The pavilions in answer order and the catalogue's ads; fails only when the pavilions could not be had. */
  load(): Promise<{ pavilions: readonly P[]; ads: readonly Records[] }>;
  /** The totals of the last pavilion answer; the top bar's line needs both. */
  readonly productsCount: number | undefined;
  readonly companiesCount: number | undefined;
  /** The hall plan's address, if any. */
  readonly layoutLink: string | undefined;
  /** The event's title for the path line; the line is the catalogue alone without it. */
  readonly eventTitle: string | undefined;
  /** The pavilion's own page, or undefined when the row lacks what that page is opened with. */
  pageOf(pavilion: P): ReactElement | undefined;
}

/** The current event's grid, on the current-event context. */
export const currentEventPavilions: PavilionGridSource<PavilionsList> = {
  async load() {
    const pavilions = await HarvelaEvent.getPavilions();
    let ads: Records[] = [];
    try {
      ads = [...(await HarvelaEvent.getAdsForExhCatalogue())];
    } catch (err) {
      logger.error('[event_pavilions_screen > load()] the catalogue ads could not be loaded; shown without them', err);
    }
    return { pavilions, ads };
  },
  get productsCount() {
    return HarvelaEvent.pavilionProductsCount;
  },
  get companiesCount() {
    return HarvelaEvent.pavilionCompaniesCount;
  },
  get layoutLink() {
    return HarvelaEvent.eventLayoutLink;
  },
  get eventTitle() {
    return HarvelaEvent.eventDetailsResponse?.event?.title;
  },
  pageOf(pavilion) {
    if (pavilion.code === undefined || pavilion.id === undefined || pavilion.name === undefined) return undefined;
    return (
      <PavilionProductsCompaniesScreen
        pavilionCode={pavilion.code}
        pavilionId={pavilion.id}
        pavilionName={pavilion.name}
      />
    );
  },
};

export function EventPavilionsScreen() {
  return <PavilionsGrid source={currentEventPavilions} />;
}
EventPavilionsScreen.displayName = 'EventPavilionsScreen';

/**
 * One event's pavilion grid under its top bar. `source` should be a lasting object (a module
 * constant): a new one loads again. `className` is added to the page for an event's own look.
 */
export function PavilionsGrid<P extends PavilionTileRow>({
  source,
  className,
}: {
  source: PavilionGridSource<P>;
  className?: string;
}) {
  const nav = useNavContext();
  const tr = useTranslate();
  const width = useScreenWidth();
  const promptId = useId();
  const view = useLoad(async () => {
    try {
      return await source.load();
    } catch (err) {
      logger.error('[event_pavilions_screen > load()] the catalogue could not be loaded', err);
      throw err;
    }
  }, source);

  // The top bar reads the source when drawn: the totals are those of the last pavilion answer.
  const totals = catalogueTotals(source.productsCount, source.companiesCount);
  const layoutLink = source.layoutLink;
  const hallPlan = layoutLink ? checkExternalUrl(layoutLink) : null;
  const title = (
    <>
      <span className="event-pavilions__title">{tr('catalog')}</span>
      {totals !== undefined && <span className="event-pavilions__totals">{totals}</span>}
    </>
  );
  const actions =
    hallPlan !== null ? (
      <button
        type="button"
        className="event-pavilions__hall-plan"
        aria-label={HALL_PLAN_LABEL}
        onClick={() => void push(nav, <PdfViewer url={hallPlan.href} />)}
      >
        <MapIcon />
      </button>
    ) : undefined;

  let body;
  if (view.kind === 'loading') body = <CentralProgressIndicator />;
  else if (view.kind === 'failed')
    body = <LoadFailed text={tr('something_went_wrong')} retryText={tr('retry')} onRetry={view.retry} />;
  else {
    const { pavilions, ads } = view.value;
    const eventTitle = source.eventTitle;
    const columns = pavilionGridColumns(width);
    body = (
      <div className="event-pavilions__body">
        <p className="event-pavilions__path">{eventTitle ? `${eventTitle} > ${tr('catalog')}` : tr('catalog')}</p>
        {ads.length > 0 && <CatalogueAdSlider ads={ads} intervalSeconds={CATALOGUE_AD_INTERVAL_SECONDS} />}
        <section className="event-pavilions__panel" aria-labelledby={promptId}>
          <h2 id={promptId} className="event-pavilions__prompt">
            {tr('select_a_pavilion')}
          </h2>
          <ul
            className="event-pavilions__grid"
            data-columns={columns}
            style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
          >
            {pavilions.map((pavilion, i) => {
              const page = source.pageOf(pavilion);
              return (
                <li key={pavilion.id ?? `row-${i}`} className="event-pavilions__cell">
                  <PavTile pavilion={pavilion} onOpen={page && (() => void push(nav, page))} />
                </li>
              );
            })}
          </ul>
        </section>
      </div>
    );
  }

  return (
    <div className={className ? `event-pavilions ${className}` : 'event-pavilions'}>
      <AppBar title={title} onBack={() => pop(nav)} actions={actions} />
      {body}
    </div>
  );
}

/** One pavilion: its picture on white over a caption bar in its theme colour. */
function PavTile({ pavilion, onOpen }: { pavilion: PavilionTileRow; onOpen: (() => void) | undefined }) {
  // A pavilion lacking what its page is opened with is shown but not tappable.
  return (
    <button type="button" className="event-pavilions__tile" disabled={onOpen === undefined} onClick={onOpen}>
      <span className="event-pavilions__picture-box">
        <NetImage src={pavilion.imageUrl} className="event-pavilions__picture" />
      </span>
      <span className="event-pavilions__caption" style={{ background: cssColor(colorFromText(pavilion.themeColor)) }}>
        {pavilion.name ?? ''}
      </span>
    </button>
  );
}

/** A folded map: the hall plan. */
function MapIcon() {
  return (
    <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
      <path
        fill="currentColor"
        d="M20.5 3l-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5zM15 19l-6-2.11V5l6 2.11V19z"
      />
    </svg>
  );
}
