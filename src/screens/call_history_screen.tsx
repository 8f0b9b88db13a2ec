/**
 * The call history: the visitor's calls, WhatsApp contacts and call-back requests, newest first,
 * as an endless list with a search by person, product or company. It loads the history when it
 * opens and follows the holder, which the catalogue pages reload after every contact.
 *
 * The search button turns the header into a search field; submitting a text searches for it,
 * and the close button ends the search and shows the whole history again. Closing the screen
 * forgets the search, so later loads (those of the catalogue pages too) see the whole history.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useHolder } from '../framework/holder_hooks';
import { logger } from '../framework/logger';
import { useLoad } from '../framework/use_load';
import { useTranslate } from '../localisation/use_translate';
import type { ActivityViewModel } from '../model/user_activity';
import { CallHistoryProvider } from '../providers/call_history_provider';
import { CallHistoryTile } from '../widgets/call_history_tile';
import { CentralProgressIndicator } from '../widgets/central_progress_indicator';
import { FourDotsLoader } from '../widgets/four_dots_loader';
import { PagedListView } from '../widgets/paged_list_view';
import './call_history_screen.css';
import { SearchIcon } from '../widgets/icons';

const CLOSE_PATH =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

export function CallHistoryScreen() {
  const holder = useHolder(CallHistoryProvider);
  const tr = useTranslate();
  const [searching, setSearching] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // What the next load runs: the history when the screen opens, the whole history again when a
  // search is closed. A failed first page is the list's own error, shown with its retry.
  const reset = useRef(false);
  const history = useLoad(async () => {
    if (reset.current) {
      await holder
        .searchReset()
        .catch((err: unknown) =>
          logger.error('[call_history_screen > closeSearch()] the call history could not be loaded', err),
        );
      return;
    }
    await holder
      .getCallHistory()
      .catch((err: unknown) =>
        logger.error('[call_history_screen > initState()] the call history could not be loaded', err),
      );
  });
  const loading = history.kind === 'loading';

  useEffect(() => () => holder.clearSearch(), [holder]);

  useEffect(() => {
    if (searching) input.current?.focus();
  }, [searching]);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    holder.searchClicked();
  };

  const closeSearch = () => {
    setSearching(false);
    reset.current = true;
    void history.retry();
  };

  const controller = holder.callHistorypagingController;
  const dots = <FourDotsLoader />;
  return (
    <div className={searching ? 'call-history call-history--searching' : 'call-history'}>
      <header className="call-history__header">
        {searching ? (
          <form className="call-history__search" role="search" onSubmit={submit}>
            <input
              ref={input}
              className="call-history__search-input"
              type="search"
              enterKeyHint="search"
              placeholder={tr('search_person_product_company')}
              aria-label={tr('search_person_product_company')}
              value={holder.searchFieldText}
              onChange={(e) => holder.setSearchFieldText(e.target.value)}
            />
            <button
              type="button"
              className="call-history__icon-button"
              aria-label={tr('close_search_button')}
              onClick={closeSearch}
            >
              <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
                <path fill="currentColor" d={CLOSE_PATH} />
              </svg>
            </button>
          </form>
        ) : (
          <>
            <button
              type="button"
              className="call-history__icon-button call-history__search-button"
              aria-label={tr('search_button')}
              onClick={() => setSearching(true)}
            >
              <SearchIcon size={22} />
            </button>
            <h1 className="call-history__title">{tr('activity')}</h1>
          </>
        )}
      </header>
      {loading || controller === undefined ? (
        <CentralProgressIndicator />
      ) : (
        <PagedListView<ActivityViewModel>
          controller={controller}
          className="call-history__list"
          itemBuilder={(item) => <CallHistoryTile item={item} />}
          firstPageLoadingView={dots}
          loadingMoreView={dots}
          emptyView={<p className="call-history__empty">{tr('call_history_empty')}</p>}
          errorText={tr('something_went_wrong')}
          retryText={tr('retry')}
        />
      )}
    </div>
  );
}
CallHistoryScreen.displayName = 'CallHistoryScreen';
