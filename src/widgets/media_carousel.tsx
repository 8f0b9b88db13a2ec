/**
 * A carousel of media slides: one slide across the full width at a fixed aspect ratio, moving on
 * by itself every few seconds (4 s unless given) with a move of about 800 ms, and wrapping round
 * endlessly. With a single item nothing moves. The caller draws each slide (`renderItem`), usually
 * as one button that fills it; a drag never reaches that button as a tap.
 *
 *   <MediaCarousel label={tr('cover_carousel')} items={assets} aspectRatio={16 / 9} renderItem={(a) => <Tile asset={a} />} />
 *
 * Touching the carousel pauses it until the finger lifts, keyboard focus on a slide pauses it until
 * focus leaves, and it rests while it is out of view (scrolled away, or under another page).
 */
import { useEffect, type Key, type ReactNode } from 'react';
import { fillIn } from '../localisation/app_texts';
import { useTranslate } from '../localisation/use_translate';
import { useAutoplayCarousel } from './use_autoplay_carousel';
import './media_carousel.css';

/** How long a slide stays before the next one, unless the caller says otherwise. */
export const MEDIA_CAROUSEL_DELAY_MS = 4000;

export interface MediaCarouselProps<T> {
  readonly items: readonly T[];
  /** Draws one slide; it is given a box of the carousel's aspect ratio to fill. */
  renderItem(item: T, index: number): ReactNode;
  /** Width over height of every slide: 16 / 9 unless given (1 for square slides). */
  readonly aspectRatio?: number;
  /** Names the carousel for assistive technology. */
  readonly label: string;
  /** The key of a slide; its position unless given. */
  keyOf?(item: T, index: number): Key;
  /** How long a slide stays before the next one, in milliseconds. */
  readonly delayMs?: number;
  readonly className?: string;
}

export function MediaCarousel<T>({
  items,
  renderItem,
  aspectRatio = 16 / 9,
  label,
  keyOf,
  delayMs = MEDIA_CAROUSEL_DELAY_MS,
  className,
}: MediaCarouselProps<T>) {
  const tr = useTranslate();
  const count = items.length;
  const { viewportRef, embla, moves, current, engine } = useAutoplayCarousel(count, delayMs);

  // No moves, and no timers, while nobody can see the carousel.
  useEffect(() => {
    if (!embla || !moves || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const autoplay = embla.plugins().autoplay;
      const seen = entries[entries.length - 1]?.isIntersecting ?? true;
      if (!autoplay) return;
      if (seen) autoplay.play();
      else autoplay.stop();
    });
    observer.observe(embla.rootNode());
    return () => observer.disconnect();
  }, [embla, moves]);

  if (count === 0) return null;
  return (
    <div
      className={className ? `media-carousel ${className}` : 'media-carousel'}
      role="region"
      aria-roledescription={tr('carousel_role')}
      aria-label={label}
      data-current-slide={current}
    >
      <div className="media-carousel__viewport" ref={viewportRef}>
        <div className="media-carousel__container">
          {items.map((item, i) => (
            <div
              key={keyOf ? keyOf(item, i) : i}
              className="media-carousel__slide"
              role="group"
              aria-roledescription={tr('slide_role')}
              aria-label={fillIn(tr('slide_n_of_count'), { n: i + 1, count })}
              aria-current={i === current ? 'true' : undefined}
              style={{ aspectRatio }}
            >
              {renderItem(item, i)}
            </div>
          ))}
        </div>
      </div>
      {engine}
    </div>
  );
}
