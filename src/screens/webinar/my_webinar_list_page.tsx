/**
 * "My Webinars": the webinars the signed-in visitor registered for (past, live and coming), as
 * cards, with a search on the server. The webinar list screen pushes it; it hands nothing back.
 *
 *   push(nav, <MyWebinarListPage />)
 *
 * Load: the visitor's id (the profile is fetched first when it is not there yet), then the full
 * list; the progress indicator alone until that first answer. A failure of either shows the
 * error view with "Retry" under a bar with the back arrow.
 *
 * Search: the search icon swaps the bar for a field that takes the focus; every change of the
 * text asks the server at once (no delay, untrimmed, the empty text too: it lists everything).
 * Only the newest request's answer is shown; the cards on screen stay until it arrives. A search
 * that finds nothing says "No result found"; a failed one shows the error view, whose "Retry"
 * asks again for the text in the field. The close icon empties the field, leaves the search and
 * fetches the full list again. A visitor with no webinars at all sees "0 Session" over an empty
 * list. The system back closes the page in both modes.
 *
 * A card opens the webinar's detail page; nothing is reloaded on the way back.
 *
 * Browser tests: the heading "My Webinars" with its count line ("0 Session", "1 Session",
 * "2 Sessions"); the buttons "Search", "Close search", "Back", "Retry"; the search box named by
 * the "search_bar_hint_for_webinars" text; the list "My Webinars" whose cards are buttons with
 * `data-webinar-id`; a live card holds the text "Live" (`data-testid="webinar-live-badge"`).
 */
import { useEffect, useRef, useState } from 'react';
import { useHolderRead } from '../../framework/holder_hooks';
import { useNavContext, usePage, usePageTitle } from '../../framework/navigator';
import { useLoad } from '../../framework/use_load';
import { formatDate, parseLocalDate, parseScheduled } from '../../helpers/local_dates';
import { push } from '../../helpers/navigation_helpers';
import { useTranslate } from '../../localisation/use_translate';
import { WEBINAR_LIVE, type MyWebinarDetails } from '../../model/webinar';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { WebinarProvider } from '../../providers/webinar_provider';
import { AppBar } from '../../widgets/app_bar';
import { CentralProgressIndicator } from '../../widgets/central_progress_indicator';
import { SearchIcon } from '../../widgets/icons';
import { LoadFailed } from '../../widgets/load_failed';
import { NetImage } from '../../widgets/net_image';
import { WebinarOrganiserRow } from '../../widgets/webinar_organiser_row';
import { WebinarDetail } from '../lazy_screens';
import { LanguageBadge } from '../../widgets/language_badge';
import './my_webinar_list_page.css';

export const MY_WEBINARS_TEXTS = {
  title: 'My Webinars',
  noResult: 'No result found',
  /** Two blanks on each side: the red badge's padding. */
  live: '  Live  ',
} as const;

/** The count line under the title: "0 Session", "1 Session", "2 Sessions". */
export function sessionsLabel(count: number): string {
  return `${count} ${count < 2 ? 'Session' : 'Sessions'}`;
}

const CLOSE_PATH =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

export function MyWebinarListPage() {
  const nav = useNavContext();
  const page = usePage<void>();
  const webinars = useHolderRead(WebinarProvider);
  const home = useHolderRead(HomeScreenProvider);
  const tr = useTranslate();
  usePageTitle(MY_WEBINARS_TEXTS.title);
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  const userId = useRef<number | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);

  /**
   * One request: the full list, or a search for the text while the search is open. The
   * provider lets only the latest started request set its list (an older one resolves false),
   * and only the newest load is shown, so the newest text wins however the answers arrive.
   * Failures are logged where they happen (the profile or the list request).
   */
  const list = useLoad(async () => {
    const searchString = searching ? text : undefined;
    userId.current ??= await home.visitorId();
    if (userId.current === undefined) throw new Error('no signed-in visitor');
    await webinars.mygWebinarList(userId.current, searchString === undefined ? {} : { searchString });
    const listed = webinars.myWebinars;
    return { rows: listed, noResult: searchString !== undefined && listed.length === 0 };
  });
  // The cards on screen stay while a search or a retry runs; a retry shows them again meanwhile.
  const failed = list.kind === 'failed' && !list.reloading;
  const shown = list.kind === 'shown' ? list.value : list.kind === 'failed' ? list.last : undefined;
  const loaded = shown !== undefined;
  const rows = shown?.rows ?? [];
  // An empty search answer says so until the search is closed.
  const noResult = !failed && searching && (shown?.noResult ?? false);

  useEffect(() => {
    if (searching) input.current?.focus();
  }, [searching]);

  const changeText = (value: string) => {
    setText(value);
    void list.refresh();
  };

  const closeSearch = () => {
    setText('');
    setSearching(false);
    void list.refresh();
  };

  if (!loaded && !failed) {
    return (
      <div className="my-webinars">
        <CentralProgressIndicator />
      </div>
    );
  }

  const hint = tr('search_bar_hint_for_webinars');
  const bar = searching ? (
    <header className="app-bar my-webinars__search-bar">
      <form className="my-webinars__search" role="search" onSubmit={(e) => e.preventDefault()}>
        <input
          ref={input}
          className="my-webinars__search-input"
          type="search"
          enterKeyHint="search"
          placeholder={hint}
          aria-label={hint}
          value={text}
          onChange={(e) => changeText(e.target.value)}
        />
      </form>
      <button type="button" className="app-bar__action" aria-label={tr('close_search_button')} onClick={closeSearch}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path fill="currentColor" d={CLOSE_PATH} />
        </svg>
      </button>
    </header>
  ) : (
    <AppBar
      onBack={() => page.close()}
      title={
        <>
          <span className="my-webinars__title">{MY_WEBINARS_TEXTS.title}</span>
          {loaded && <span className="my-webinars__count">{sessionsLabel(rows.length)}</span>}
        </>
      }
      actions={
        loaded && (
          <button
            type="button"
            className="app-bar__action"
            aria-label={tr('search_button')}
            onClick={() => setSearching(true)}
          >
            <SearchIcon />
          </button>
        )
      }
    />
  );

  let body;
  if (failed) {
    body = <LoadFailed text={tr('my_webinars_load_failed')} retryText={tr('retry')} onRetry={list.refresh} />;
  } else if (noResult) {
    body = <p className="my-webinars__no-result">{MY_WEBINARS_TEXTS.noResult}</p>;
  } else {
    body = (
      <ul className="my-webinars__list" aria-label={MY_WEBINARS_TEXTS.title}>
        {rows.map((row, i) => (
          <li key={row.id ?? `row-${i}`}>
            <MyWebinarTile
              webinar={row}
              onOpen={(wid) => {
                void push(nav, <WebinarDetail wid={wid} />);
              }}
            />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className="my-webinars">
      {bar}
      <div className="my-webinars__body">{body}</div>
    </div>
  );
}
MyWebinarListPage.displayName = 'MyWebinarListPage';

/** One registered webinar: its picture with the organiser (and the live badge), then its date strip. */
function MyWebinarTile({ webinar, onOpen }: { webinar: MyWebinarDetails; onOpen: (wid: number) => void }) {
  const wid = webinar.id;
  const date = webinar.scheduledDate ?? '';
  const day = parseLocalDate(webinar.scheduledDate);
  const start = parseScheduled(webinar.scheduledDate, webinar.scheduledTime);
  const when = day === null ? '' : `${formatDate(day, 'EEEE')}, ${start === null ? '' : formatDate(start, 'jm')}`;
  return (
    <button
      type="button"
      className="my-webinars__tile"
      data-webinar-id={wid}
      disabled={wid === undefined}
      onClick={() => {
        if (wid !== undefined) onOpen(wid);
      }}
    >
      <span className="my-webinars__picture">
        <NetImage className="my-webinars__image" src={webinar.imagePathMedium} />
        {webinar.status === WEBINAR_LIVE && (
          <span className="my-webinars__live" data-testid="webinar-live-badge">
            {MY_WEBINARS_TEXTS.live}
          </span>
        )}
        <WebinarOrganiserRow
          className="my-webinars__organiser"
          logoUrl={webinar.imageBigthumbUrl}
          name={webinar.organisationName}
        />
      </span>
      <span className="my-webinars__strip">
        <span className="my-webinars__date">
          <b>{date.slice(-2)}</b>
          <span>{day === null ? '' : formatDate(day, 'MMM').toUpperCase()}</span>
        </span>
        <span className="my-webinars__title-block">
          <b className="my-webinars__tile-title">{webinar.title ?? ''}</b>
          <span className="my-webinars__when">{when}</span>
        </span>
        <LanguageBadge language={webinar.language} />
      </span>
    </button>
  );
}
