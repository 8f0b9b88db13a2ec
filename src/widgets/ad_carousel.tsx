/**
 * The ad carousels: `AdCarousel`, one ad at a time across the full width, moving on by itself
 * every few seconds (the live flag "ad-slider-autoplay-interval", unless the carousel is given a
 * fixed interval) and wrapping round endlessly,
 * with a row of dots below; the home screen's top carousel builds on it. `CatalogueAdSlider` and
 * `ProductsCompanyScreenAdSlider` are the catalogue screens' carousels, which follow a tapped ad.
 *
 * With a single ad nothing moves and no dots are shown. Touching the carousel pauses the
 * autoplay until the finger lifts; keyboard focus on a slide pauses it until focus leaves.
 */
import { useCallback, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { MasterControlModel } from '../firebase/master_control_model';
import { useHolder } from '../framework/holder_hooks';
import { logger } from '../framework/logger';
import { useNavContext } from '../framework/navigator';
import { sliderNAdsNavHelper } from '../helpers/multi_event/harvela_register/helper/slider_navigation';
import { fillIn } from '../localisation/app_texts';
import { useTranslate } from '../localisation/use_translate';
import type { Records } from '../model/top_adds';
import { adPictureUrl } from './ad_widget';
import { CentralProgressIndicator } from './central_progress_indicator';
import { useAutoplayCarousel } from './use_autoplay_carousel';
import './ad_carousel.css';

/** Embla's own drag threshold: a pointer that travelled further made a drag, not a tap. */
const DRAG_THRESHOLD_PX = 10;

export interface AdCarouselProps {
  readonly ads: readonly Records[];
  /** Called for a tapped slide; a second tap is ignored until it has settled. */
  onTap(ad: Records): Promise<void> | void;
  readonly className?: string;
  /**
   * A fixed autoplay interval in whole seconds, for a carousel that does not follow the live
   * flag; it is still drawn anew when the flags change.
   */
  readonly intervalSeconds?: number;
}

export function AdCarousel({ ads, onTap, className, intervalSeconds }: AdCarouselProps) {
  const tr = useTranslate();
  const flags = useHolder(MasterControlModel);
  const seconds = intervalSeconds ?? flags.adSliderAutoplayInterval;
  const count = ads.length;
  const { viewportRef, moves, current, engine } = useAutoplayCarousel(count, seconds * 1000);

  // Where the pointer went down on a slide, to tell a tap from a drag.
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const tapping = useRef(false);
  const onPointerDown = useCallback((event: PointerEvent) => {
    pressedAt.current = { x: event.clientX, y: event.clientY };
  }, []);
  const onSlideClick = (ad: Records, event: MouseEvent) => {
    const start = pressedAt.current;
    pressedAt.current = null;
    // Embla swallows the click that ends a drag; this also holds where a click gets through.
    // A keyboard activation (detail 0) has no pointer travel to check.
    if (
      event.detail !== 0 &&
      start !== null &&
      Math.hypot(event.clientX - start.x, event.clientY - start.y) > DRAG_THRESHOLD_PX
    )
      return;
    if (tapping.current) return;
    tapping.current = true;
    void (async () => {
      try {
        await onTap(ad);
      } catch (err) {
        logger.error('[ad_carousel > onTap()] the tapped ad failed', err);
      } finally {
        tapping.current = false;
      }
    })();
  };

  if (count === 0) return null;
  return (
    <div
      className={className ? `ad-carousel ${className}` : 'ad-carousel'}
      role="region"
      aria-roledescription={tr('carousel_role')}
      aria-label={tr('ads_region')}
      data-current-slide={current}
    >
      <div className="ad-carousel__viewport" ref={viewportRef}>
        <div className="ad-carousel__container">
          {ads.map((ad, i) => (
            <div className="ad-carousel__slide" key={i}>
              <button
                type="button"
                className="ad-carousel__card"
                aria-label={fillIn(tr('ad_n_of_count'), { n: i + 1, count })}
                aria-current={i === current ? 'true' : undefined}
                onPointerDown={onPointerDown}
                onClick={(event) => onSlideClick(ad, event)}
              >
                <SlidePicture key={adPictureUrl(ad) ?? ''} url={adPictureUrl(ad)} />
              </button>
            </div>
          ))}
        </div>
      </div>
      {engine}
      {moves && (
        <div className="ad-carousel__dots" aria-hidden="true">
          {ads.map((_, i) => (
            <span
              key={i}
              className={i === current ? 'ad-carousel__dot ad-carousel__dot--current' : 'ad-carousel__dot'}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** The slide's picture stretched over the card, with the progress indicator until it has loaded. */
function SlidePicture({ url }: { url: string | undefined }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (url === undefined || state === 'failed') return <span className="ad-carousel__blank" />;
  return (
    <>
      {state === 'loading' && (
        <span className="ad-carousel__loading">
          <CentralProgressIndicator />
        </span>
      )}
      <img
        className="ad-carousel__picture"
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </>
  );
}

/** Follows a tapped ad from the calling screen; a link that could not be opened is only logged. */
function useFollowAd(): (ad: Records) => Promise<void> {
  const nav = useNavContext();
  return useCallback(
    async (ad: Records) => {
      try {
        await sliderNAdsNavHelper(ad, nav);
      } catch (err) {
        logger.error('[ad_carousel > followAd()] the ad could not be followed', err);
      }
    },
    [nav],
  );
}

/**
 * The catalogue screens' carousel, 10px below what precedes it; nothing without ads. It moves on
 * every interval of the live flag, or every `intervalSeconds` when given (the event catalogue's
 * front page moves every 4 seconds whatever the flag says).
 */
export function CatalogueAdSlider({ ads, intervalSeconds }: { ads: readonly Records[]; intervalSeconds?: number }) {
  const follow = useFollowAd();
  if (ads.length === 0) return null;
  return <AdCarousel className="ad-carousel--catalogue" ads={ads} onTap={follow} intervalSeconds={intervalSeconds} />;
}

/** The products and companies screens' carousel: as the catalogue's, with 10px more below. */
export function ProductsCompanyScreenAdSlider({ ads }: { ads: readonly Records[] }) {
  const follow = useFollowAd();
  if (ads.length === 0) return null;
  return <AdCarousel className="ad-carousel--catalogue ad-carousel--spaced" ads={ads} onTap={follow} />;
}
