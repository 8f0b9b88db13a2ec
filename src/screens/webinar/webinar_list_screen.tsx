/**
 * The webinar tab's first page: the published and live webinars as cards under a carousel of
 * featured ones, with a search, the filter and the visitor's own webinars in the top bar.
 *
 *   <WebinarListScreen language="" category="" date="" filtered={false} />            // the tab
 *   <WebinarListScreen language="Hindi,Marathi" category="7,3" date="2024-05-06,2024-05-12" filtered />
 *
 * The filter texts are read only on a filtered page: `language` holds language names and
 * `category` category ids, each joined by ","; `date` holds the period's first and last day,
 * "yyyy-MM-dd,yyyy-MM-dd" ("" or "," for no period; one date alone is a one-day period).
 *
 * Loading: the list (filtered on a filtered page), then the featured webinars. It runs when the
 * page opens, when the search is closed and when the active filter is cleared; only the first run
 * shows the progress view. A failed list shows a message with "Retry"; featured webinars that
 * could not be had are left out (logged), and the list shows without a new carousel.
 *
 * Search: every change of the text asks the server at once, always over the unfiltered list;
 * when answers arrive out of order, the newest text's answer is the one shown. The cards shown
 * stay until a newer answer replaces them.
 *
 * Filter: on a filtered page the filter button carries a badge (`data-filtered="true"`) and a tap
 * clears the filter and reloads; otherwise a tap puts the filter screen in this page's place in
 * the tab (`replace`), so the tab bar stays. The detail page and the visitor's own webinars open
 * above the tab bar (`push`).
 *
 * The carousel moves on every 4 seconds with two or more featured webinars (timed by `clock`,
 * which tests replace with a `FakeClock`), and stands still with one.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useHolderRead } from '../../framework/holder_hooks';
import { logger } from '../../framework/logger';
import { useNavContext, usePageTitle } from '../../framework/navigator';
import { useLoad } from '../../framework/use_load';
import { formatDate, parseLocalDate, parseScheduled, systemClock, type Clock } from '../../helpers/local_dates';
import { push, replace } from '../../helpers/navigation_helpers';
import { fillIn } from '../../localisation/app_texts';
import { useTranslate } from '../../localisation/use_translate';
import { WEBINAR_LIVE, type FeaturedWebinarDetails, type Webinar } from '../../model/webinar';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { WebinarProvider } from '../../providers/webinar_provider';
import { CentralProgressIndicator } from '../../widgets/central_progress_indicator';
import { LanguageBadge } from '../../widgets/language_badge';
import { LoadFailed } from '../../widgets/load_failed';
import { NetImage } from '../../widgets/net_image';
import { MyWebinarListPage, WebinarDetail, WebinarFilterScreen } from '../lazy_screens';
import './webinar_list_screen.css';

export const NO_RESULT_TEXT = 'No result found';
export const LOAD_FAILED_TEXT = 'The webinars could not be loaded.';
export const SEARCH_FAILED_TEXT = 'The search could not be run.';
export const RETRY_TEXT = 'Retry';
export const FEATURED_LABEL = 'Featured webinars';
/** How long a featured webinar stays before the carousel moves on. */
export const FEATURED_DELAY_MS = 4000;

/** "Webinar" for fewer than two rows, else "Webinars". */
export function listTitle(count: number): string {
  return count < 2 ? 'Webinar' : 'Webinars';
}

/** The count line under the title: "0 Session", "1 Session", "12 Sessions". */
export function sessionsLabel(count: number): string {
  return `${count}${count < 2 ? ' Session' : ' Sessions'}`;
}

/** The period of a filtered page from its `date` text ("start,end"); "" for a missing bound. */
export function periodOf(date: string): { startDate: string; endDate: string } {
  const [start = '', end] = date.split(',').map((part) => part.trim());
  return { startDate: start, endDate: end ?? start };
}

/** The day of the card's date box ("07") and its month ("MAY"); null for an unreadable date. */
export function dateBox(scheduledDate: string | undefined): { day: string; month: string } | null {
  const day = parseLocalDate(scheduledDate);
  if (day === null) return null;
  return { day: formatDate(day, 'yyyy-MM-dd').slice(-2), month: formatDate(day, 'MMM').toUpperCase() };
}

/** The featured tag: "7 MAY"; "" for an unreadable date. */
export function featuredTag(scheduledDate: string | undefined): string {
  const day = parseLocalDate(scheduledDate);
  return day === null ? '' : `${formatDate(day, 'd')} ${formatDate(day, 'MMM').toUpperCase()}`;
}

/**
 * The line under a card's title: "Tuesday, 5:30 PM"; the weekday alone when the time cannot be
 * read, "" when the date cannot.
 */
export function dayTimeLine(scheduledDate: string | undefined, scheduledTime: string | undefined): string {
  const day = parseLocalDate(scheduledDate);
  if (day === null) return '';
  const start = parseScheduled(scheduledDate, scheduledTime);
  return start === null ? formatDate(day, 'EEEE') : `${formatDate(day, 'EEEE')}, ${formatDate(start, 'jm')}`;
}

/** What the cards come from: the page's own list (filtered or not), or a search over the unfiltered list. */
type ListRequest =
  { readonly kind: 'load'; readonly withFilter: boolean } | { readonly kind: 'search'; readonly query: string };

/** A failed load or search, with the message it shows. */
class ListFailure extends Error {
  constructor(
    readonly text: string,
    cause: unknown,
  ) {
    super(text, { cause });
  }
}

export interface WebinarListScreenProps {
  readonly language: string;
  readonly category: string;
  /** The period, "yyyy-MM-dd,yyyy-MM-dd"; see the top of this file. */
  readonly date: string;
  readonly filtered: boolean;
  /** Times the carousel; the device's clock unless given. */
  readonly clock?: Clock;
}

export function WebinarListScreen({ language, category, date, filtered, clock = systemClock }: WebinarListScreenProps) {
  const nav = useNavContext();
  const tr = useTranslate();
  const webinars = useHolderRead(WebinarProvider);
  const home = useHolderRead(HomeScreenProvider);

  const [isFiltered, setIsFiltered] = useState(filtered);
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  const [request, setRequest] = useState<ListRequest>({ kind: 'load', withFilter: filtered });
  // The page's own copy of the featured webinars, set only from a load that is still the newest.
  const [featured, setFeatured] = useState<readonly FeaturedWebinarDetails[]>([]);
  /** A pushed page is open: a second tap does not open another. */
  const opening = useRef(false);

  /**
   * The cards: the page's own copies of the rows of the newest request (loads and searches
   * alike). A load fetches the featured webinars after its list; their failure keeps the list.
   */
  const cards = useLoad(async (signal): Promise<readonly Webinar[]> => {
    if (request.kind === 'search') {
      try {
        const userId = await home.visitorId();
        if (userId === undefined) throw new Error('No signed-in visitor');
        await webinars.getWebinar('', '', userId, { searchString: request.query });
        return webinars.webinars;
      } catch (err) {
        logger.error('[webinar_list_screen > search()] the search failed', err);
        throw new ListFailure(SEARCH_FAILED_TEXT, err);
      }
    }
    let rows: readonly Webinar[];
    let userId: number | undefined;
    try {
      userId = await home.visitorId();
      if (userId === undefined) throw new Error('No signed-in visitor');
      const period = periodOf(date);
      if (request.withFilter) {
        await webinars.getWebinar(period.endDate, period.startDate, userId, { language, category });
      } else {
        await webinars.getWebinar('', '', userId);
      }
      rows = webinars.webinars;
    } catch (err) {
      logger.error('[webinar_list_screen > load()] the webinars could not be loaded', err);
      throw new ListFailure(LOAD_FAILED_TEXT, err);
    }
    try {
      const gotFeatured = await webinars.featuredMyWebinarList(userId);
      if (gotFeatured && !signal.aborted) setFeatured(webinars.featuredWebinars);
    } catch (err) {
      logger.error(
        '[webinar_list_screen > load()] the featured webinars could not be loaded; listed without them',
        err,
      );
    }
    return rows;
  });

  /** Runs `next` behind the cards shown, which stay until its answer replaces them. */
  const ask = (next: ListRequest) => {
    setRequest(next);
    void cards.refresh();
  };

  const retryFirst = () => {
    setRequest({ kind: 'load', withFilter: isFiltered });
    void cards.retry();
  };

  const onType = (next: string) => {
    setText(next);
    ask({ kind: 'search', query: next });
  };

  const closeSearch = () => {
    setText('');
    setSearching(false);
    ask({ kind: 'load', withFilter: isFiltered });
  };

  const onFilter = () => {
    if (isFiltered) {
      setIsFiltered(false);
      ask({ kind: 'load', withFilter: false });
    } else {
      void replace(nav, <WebinarFilterScreen />);
    }
  };

  const openAbove = (screen: ReactElement) => {
    if (opening.current) return;
    opening.current = true;
    void push(nav, screen).finally(() => {
      opening.current = false;
    });
  };
  const openWebinar = (id: number | undefined) => {
    if (id === undefined) return;
    openAbove(<WebinarDetail wid={id} />);
  };

  // Named by its title, also while the search field stands in the title's place.
  const shownRows = cards.kind === 'shown' ? cards.value : cards.kind === 'failed' ? cards.last : undefined;
  usePageTitle(listTitle(shownRows?.length ?? 0));

  if (cards.kind === 'loading') {
    return (
      <div className="webinar-list webinar-list--loading">
        <CentralProgressIndicator />
      </div>
    );
  }
  // Only the first load (or its retry) failing leaves nothing to show.
  if (cards.kind === 'failed' && cards.last === undefined) {
    return (
      <div className="webinar-list webinar-list--failed">
        <LoadFailed text={LOAD_FAILED_TEXT} retryText={RETRY_TEXT} onRetry={retryFirst} />
      </div>
    );
  }
  /** A failed load or search after the first load: shown in place of the cards. */
  const failure = cards.kind === 'failed' ? cards.error : undefined;
  const rows = cards.kind === 'shown' ? cards.value : (cards.last ?? []);

  const hint = tr('search_bar_hint_for_webinars');
  return (
    <div className="webinar-list">
      <header className="webinar-list__bar">
        {searching ? (
          <>
            <SearchInput hint={hint} value={text} onChange={onType} />
            <button
              type="button"
              className="webinar-list__action"
              aria-label={tr('close_search_button')}
              onClick={closeSearch}
            >
              <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
                />
              </svg>
            </button>
          </>
        ) : (
          <>
            <h1 className="webinar-list__title">
              <span className="webinar-list__heading">{listTitle(rows.length)}</span>
              <span className="webinar-list__count">{sessionsLabel(rows.length)}</span>
            </h1>
            <button
              type="button"
              className="webinar-list__action webinar-list__filter"
              aria-label={tr(isFiltered ? 'clear_filter_button' : 'filter_button')}
              data-filtered={isFiltered ? 'true' : 'false'}
              onClick={onFilter}
            >
              <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M4.25 5.61C6.27 8.2 10 13 10 13v6a1 1 0 0 0 1 1h2a1 1 0 0 0 1-1v-6s3.72-4.8 5.74-7.39A1 1 0 0 0 18.95 4H5.04a1 1 0 0 0-.79 1.61z"
                />
              </svg>
              {isFiltered && (
                <span className="webinar-list__filter-badge" aria-hidden="true">
                  <svg viewBox="0 0 24 24" width="10" height="10">
                    <path
                      fill="currentColor"
                      d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
                    />
                  </svg>
                </span>
              )}
            </button>
            <button
              type="button"
              className="webinar-list__action"
              aria-label={tr('my_webinars_button')}
              onClick={() => openAbove(<MyWebinarListPage />)}
            >
              <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2z"
                />
              </svg>
            </button>
            <button
              type="button"
              className="webinar-list__action"
              aria-label={tr('search_button')}
              onClick={() => setSearching(true)}
            >
              <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
                />
              </svg>
            </button>
          </>
        )}
      </header>

      {/* Inside the app's one main landmark; the page itself is the landmark of this list. */}
      <div className="webinar-list__body">
        {text === '' && featured.length > 0 && <FeaturedCarousel rows={featured} clock={clock} onOpen={openWebinar} />}
        {failure !== undefined ? (
          <LoadFailed
            text={failure instanceof ListFailure ? failure.text : LOAD_FAILED_TEXT}
            retryText={RETRY_TEXT}
            onRetry={cards.refresh}
          />
        ) : rows.length === 0 ? (
          <p className="webinar-list__empty">{NO_RESULT_TEXT}</p>
        ) : (
          <ul className="webinar-list__cards">
            {rows.map((row, i) => (
              <li key={`${row.id ?? 'x'}-${i}`}>
                <WebinarCard row={row} onOpen={() => openWebinar(row.id)} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
WebinarListScreen.displayName = 'WebinarListScreen';

/** The search field of the top bar; it takes the focus as soon as it shows. */
function SearchInput({ hint, value, onChange }: { hint: string; value: string; onChange: (text: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  return (
    <input
      ref={input}
      className="webinar-list__search"
      type="search"
      enterKeyHint="search"
      autoComplete="off"
      placeholder={hint}
      aria-label={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** The organiser of a webinar: its logo in a small white box, then its name; not tappable. */
function CompanyName({ logo, name }: { logo: string | undefined; name: string | undefined }) {
  if (!logo && !name) return null;
  return (
    <span className="webinar-company">
      <span className="webinar-company__logo-box">
        <NetImage className="webinar-company__logo" src={logo ?? ''} />
      </span>
      {name && <span className="webinar-company__name">{name}</span>}
    </span>
  );
}

function WebinarCard({ row, onOpen }: { row: Webinar; onOpen: () => void }) {
  const box = dateBox(row.scheduledDate);
  const when = dayTimeLine(row.scheduledDate, row.scheduledTime);
  const live = row.status === WEBINAR_LIVE;
  return (
    <button
      type="button"
      className="webinar-card"
      data-webinar-id={row.id}
      data-status={row.status ?? ''}
      onClick={onOpen}
    >
      <span className="webinar-card__picture-box">
        <NetImage className="webinar-card__picture" src={row.imagePathMedium ?? ''} />
        <span className="webinar-card__shade" />
        {live && (
          <span className="webinar-card__live">
            <span className="webinar-card__live-text">Live</span>
          </span>
        )}
        <span className="webinar-card__organiser">
          <CompanyName logo={row.imageBigthumbUrl} name={row.organisationName} />
        </span>
      </span>
      <span className="webinar-card__band">
        {box !== null && (
          <span className="webinar-card__date" aria-hidden="true">
            <b className="webinar-card__day">{box.day}</b>
            <span className="webinar-card__month">{box.month}</span>
          </span>
        )}
        <span className="webinar-card__texts">
          <b className="webinar-card__title">{row.title}</b>
          <span className="webinar-card__when">{when}</span>
        </span>
        {row.language ? <LanguageBadge language={row.language} /> : null}
      </span>
    </button>
  );
}

/**
 * Embla counts a move's length in steps of its scroll physics, not in milliseconds: 34 brings a
 * move close to its end after about a second, easing out.
 */
const MOVE_DURATION = 34;

function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * The featured carousel: pages of 90% of the width that wrap round endlessly, a row of dots
 * under it. With two or more pages it moves on `FEATURED_DELAY_MS` after each page change,
 * whether the carousel moved by itself or was swiped; a finger on it holds it.
 */
function FeaturedCarousel({
  rows,
  clock,
  onOpen,
}: {
  rows: readonly FeaturedWebinarDetails[];
  clock: Clock;
  onOpen: (id: number | undefined) => void;
}) {
  const tr = useTranslate();
  const count = rows.length;
  const moves = count >= 2;
  const options = useMemo(
    () => ({ loop: moves, align: 'center' as const, duration: prefersReducedMotion() ? 0 : MOVE_DURATION }),
    [moves],
  );
  const [viewportRef, embla] = useEmblaCarousel(options);
  const [selected, setSelected] = useState(0);
  const [held, setHeld] = useState(false);
  const current = Math.min(selected, count - 1);

  useEffect(() => {
    if (!embla) return;
    const follow = () => setSelected(embla.selectedScrollSnap());
    const hold = () => setHeld(true);
    const release = () => setHeld(false);
    follow();
    embla.on('select', follow).on('reInit', follow).on('pointerDown', hold).on('pointerUp', release);
    return () => {
      embla.off('select', follow).off('reInit', follow).off('pointerDown', hold).off('pointerUp', release);
    };
  }, [embla]);

  useEffect(() => {
    logger.debug(`[webinar_list_screen > FeaturedCarousel] page ${current}`);
  }, [current]);

  // The next move is timed from the page shown now, so every page stays the full delay.
  useEffect(() => {
    if (!embla || !moves || held) return;
    const timer = clock.setTimeout(() => embla.scrollNext(), FEATURED_DELAY_MS);
    return () => clock.clearTimeout(timer);
  }, [embla, moves, held, current, clock]);

  return (
    <section
      className="webinar-featured"
      aria-roledescription="carousel"
      aria-label={FEATURED_LABEL}
      data-current-slide={current}
    >
      <div className="webinar-featured__viewport" ref={viewportRef}>
        <div className="webinar-featured__container">
          {rows.map((row, i) => (
            <div
              key={`${row.id ?? 'x'}-${i}`}
              className="webinar-featured__slide"
              role="group"
              aria-roledescription={tr('slide_role')}
              aria-label={fillIn(tr('slide_n_of_count'), { n: i + 1, count })}
              aria-current={i === current ? 'true' : undefined}
            >
              <FeaturedCard row={row} onOpen={() => onOpen(row.id)} />
            </div>
          ))}
        </div>
      </div>
      <div className="webinar-featured__dots" aria-hidden="true">
        {rows.map((_, i) => (
          <span
            key={i}
            className={i === current ? 'webinar-featured__dot webinar-featured__dot--current' : 'webinar-featured__dot'}
          />
        ))}
      </div>
    </section>
  );
}

function FeaturedCard({ row, onOpen }: { row: FeaturedWebinarDetails; onOpen: () => void }) {
  const tag = featuredTag(row.scheduledDate);
  return (
    <button type="button" className="webinar-featured__card" data-webinar-id={row.id} onClick={onOpen}>
      <NetImage className="webinar-featured__picture" src={row.imagePath ?? ''} />
      <span className="webinar-featured__shade" />
      {tag && <span className="webinar-featured__tag">{tag}</span>}
      <span className="webinar-featured__foot">
        <CompanyName logo={row.imageBigthumbUrl} name={row.organisationName} />
        <b className="webinar-featured__title">{row.title ?? ''}</b>
      </span>
    </button>
  );
}
