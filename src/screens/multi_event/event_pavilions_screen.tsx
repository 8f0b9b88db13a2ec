/**
 * The front page of the current event's digital catalogue: the catalogue's totals of products
 * and companies, the hall plan, the catalogue's ads, and a grid of the event's pavilions; a
 * pavilion opens its products and companies.
 *
 * The pavilions and then the ads are loaded when the screen opens; a failed load says so and
 * offers a retry, and the back arrow always leaves. The ads shown are this screen's own copy, so
 * a later ad fetch elsewhere never changes this carousel. The hall plan opens only when its
 * address passes the link check.
 */
import { useEffect, useId, useState } from 'react';
import { logger } from '../../framework/logger';
import { useNavContext } from '../../framework/navigator';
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

type View = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; pavilions: readonly PavilionsList[]; ads: readonly Records[] };

export function EventPavilionsScreen() {
  const nav = useNavContext();
  const tr = useTranslate();
  const width = useScreenWidth();
  const [view, setView] = useState<View>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const promptId = useId();

  useEffect(() => {
    let live = true;
    setView({ kind: 'loading' });
    void (async () => {
      try {
        const pavilions = await HarvelaEvent.getPavilions();
        const ads = [...(await HarvelaEvent.getAdsForExhCatalogue())];
        if (live) setView({ kind: 'shown', pavilions, ads });
      } catch (err) {
        logger.error('[event_pavilions_screen > load()] the catalogue could not be loaded', err);
        if (live) setView({ kind: 'failed' });
      }
    })();
    return () => {
      live = false;
    };
  }, [attempt]);

  // The top bar reads the context when drawn: the totals are those of the last pavilion answer.
  const totals = catalogueTotals(HarvelaEvent.pavilionProductsCount, HarvelaEvent.pavilionCompaniesCount);
  const layoutLink = HarvelaEvent.eventLayoutLink;
  const hallPlan = layoutLink ? checkExternalUrl(layoutLink) : null;
  const title = (
    <>
      <span className="event-pavilions__title">{tr('catalog')}</span>
      {totals !== undefined && <span className="event-pavilions__totals">{totals}</span>}
    </>
  );
  const actions =
    hallPlan !== null ? (
      <button type="button" className="event-pavilions__hall-plan" aria-label={HALL_PLAN_LABEL} onClick={() => void push(nav, <PdfViewer url={hallPlan.href} />)}>
        <MapIcon />
      </button>
    ) : undefined;

  let body;
  if (view.kind === 'loading') body = <CentralProgressIndicator />;
  else if (view.kind === 'failed') body = <LoadFailed text={tr('something_went_wrong')} retryText={tr('retry')} onRetry={() => setAttempt((n) => n + 1)} />;
  else {
    const eventTitle = HarvelaEvent.eventDetailsResponse?.event?.title;
    const columns = pavilionGridColumns(width);
    const open = (pavilion: PavilionsList) => {
      if (pavilion.code === undefined || pavilion.id === undefined || pavilion.name === undefined) return;
      void push(nav, <PavilionProductsCompaniesScreen pavilionCode={pavilion.code} pavilionId={pavilion.id} pavilionName={pavilion.name} />);
    };
    body = (
      <div className="event-pavilions__body">
        <p className="event-pavilions__path">{eventTitle ? `${eventTitle} > ${tr('catalog')}` : tr('catalog')}</p>
        {view.ads.length > 0 && <CatalogueAdSlider ads={view.ads} intervalSeconds={CATALOGUE_AD_INTERVAL_SECONDS} />}
        <section className="event-pavilions__panel" aria-labelledby={promptId}>
          <h2 id={promptId} className="event-pavilions__prompt">
            {tr('select_a_pavilion')}
          </h2>
          <ul className="event-pavilions__grid" data-columns={columns} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
            {view.pavilions.map((pavilion, i) => (
              <li key={pavilion.id ?? `row-${i}`} className="event-pavilions__cell">
                <PavTile pavilion={pavilion} onOpen={() => open(pavilion)} />
              </li>
            ))}
          </ul>
        </section>
      </div>
    );
  }

  return (
    <div className="event-pavilions">
      <AppBar title={title} onBack={() => pop(nav)} actions={actions} />
      {body}
    </div>
  );
}
EventPavilionsScreen.displayName = 'EventPavilionsScreen';

/** One pavilion: its picture on white over a caption bar in its theme colour. */
function PavTile({ pavilion, onOpen }: { pavilion: PavilionsList; onOpen: () => void }) {
  // A pavilion opens with its code, id and name; one lacking any of them is shown but not tappable.
  const opens = pavilion.code !== undefined && pavilion.id !== undefined && pavilion.name !== undefined;
  return (
    <button type="button" className="event-pavilions__tile" disabled={!opens} onClick={onOpen}>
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
