/**
 * An endless list over a `PagingController`: the rows loaded so far, then a loading row whose
 * coming into sight asks the controller for the next page. The first page shows the central
 * progress indicator while it loads and a message with a retry when it fails; a later page that
 * fails shows a retry row under the rows already loaded. With `columns` the rows are the cells
 * of a grid, and the loading row, the retry row and the empty text span all its columns.
 *
 * The loading row is watched inside the page's own scroll container (the closest `.nav-page`, or
 * the closest `.page-view__page` of a swiped pager),
 * not the viewport: a page scrolls itself, so against the viewport `prefetchMargin` would never
 * reach below the page's visible end.
 */
import { Fragment, useEffect, useRef, type Key, type ReactNode } from 'react';
import { useNotifier } from '../framework/holder_hooks';
import type { PagingController } from '../framework/paging_controller';
import { useTranslate } from '../localisation/use_translate';
import { CentralProgressIndicator } from './central_progress_indicator';
import { LoadFailed } from './load_failed';
import './paged_list_view.css';

export interface PagedListViewProps<T> {
  controller: PagingController<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  keyOf?: (item: T, index: number) => Key;
  /** Shown when the list has no rows at all; nothing is shown when absent. */
  emptyText?: string;
  className?: string;
  errorText?: string;
  retryText?: string;
  /** How far ahead of the end the next page is asked for. */
  prefetchMargin?: string;
  /** Lays the rows out in a grid of this many columns. */
  columns?: 2 | 3 | 4;
  /** Shown in the loading row in place of the spinner. */
  loadingMoreView?: ReactNode;
  /** Shown in place of `emptyText`. */
  emptyView?: ReactNode;
  /** Shown in place of the first-page failure and of the retry row of a later page. */
  errorView?: (retry: () => void, error: unknown) => ReactNode;
  /** Shown in place of the central progress indicator while the first page loads (a shimmer, say). */
  firstPageLoadingView?: ReactNode;
  /**
   * The scroll container the loading row is watched in; null for the viewport. When absent, the
   * closest `.page-view__page` or `.nav-page` around the list, else the viewport. A function is read when the watching
   * begins, for a container that is not yet mounted at the first render.
   */
  scrollRoot?: Element | null | (() => Element | null);
}

export function PagedListView<T>({
  controller,
  itemBuilder,
  keyOf,
  emptyText,
  className,
  errorText: givenErrorText,
  retryText: givenRetryText,
  prefetchMargin = '200px',
  columns,
  loadingMoreView,
  emptyView,
  errorView,
  firstPageLoadingView,
  scrollRoot,
}: PagedListViewProps<T>) {
  const tr = useTranslate();
  const errorText = givenErrorText ?? tr('load_failed_check_connection');
  const retryText = givenRetryText ?? tr('retry');
  useNotifier(controller);
  const items = controller.itemList;
  const error = controller.error;
  const failed = error !== undefined;
  const hasMore = controller.nextPageKey !== undefined;
  const sentinel = useRef<HTMLDivElement>(null);

  // The first page is asked for as soon as the list shows and has nothing.
  const waitingForFirst = items === undefined && !failed;
  useEffect(() => {
    if (waitingForFirst) controller.requestNextPage();
  }, [controller, waitingForFirst]);

  // Observed anew after every page (an empty one too), so a short page whose end is already in
  // sight asks for more.
  const count = items?.length;
  const nextKey = controller.nextPageKey;
  const watching = count !== undefined && hasMore && !failed;
  useEffect(() => {
    if (!watching) return undefined;
    const target = sentinel.current;
    if (typeof IntersectionObserver === 'undefined' || !target) {
      controller.requestNextPage();
      return undefined;
    }
    const root =
      scrollRoot === undefined
        ? target.closest('.page-view__page, .nav-page')
        : typeof scrollRoot === 'function'
          ? scrollRoot()
          : scrollRoot;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) controller.requestNextPage();
      },
      { root, rootMargin: prefetchMargin },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [controller, watching, count, nextKey, prefetchMargin, scrollRoot]);

  const classes = className ? `paged-list ${className}` : 'paged-list';
  const retry = () => controller.retryLastFailedRequest();

  if (items === undefined) {
    let firstPage: ReactNode;
    if (!failed) firstPage = firstPageLoadingView === undefined ? <CentralProgressIndicator /> : firstPageLoadingView;
    else if (errorView) firstPage = errorView(retry, error);
    else firstPage = <LoadFailed text={errorText} retryText={retryText} onRetry={retry} />;
    return <div className={classes}>{firstPage}</div>;
  }

  const empty = items.length === 0 && !hasMore && !failed;
  return (
    <div
      className={columns ? `${classes} paged-list--grid` : classes}
      style={columns ? { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` } : undefined}
    >
      {items.map((item, index) => (
        <Fragment key={keyOf ? keyOf(item, index) : index}>{itemBuilder(item, index)}</Fragment>
      ))}
      {empty && emptyView !== undefined && <div className="paged-list__wide">{emptyView}</div>}
      {empty && emptyView === undefined && emptyText !== undefined && (
        <p className="paged-list__empty paged-list__wide">{emptyText}</p>
      )}
      {failed && errorView && <div className="paged-list__wide">{errorView(retry, error)}</div>}
      {failed && !errorView && (
        <div className="paged-list__row paged-list__row--failed paged-list__wide" role="alert">
          <span>{errorText}</span>
          <button type="button" className="button button--outlined" onClick={retry}>
            {retryText}
          </button>
        </div>
      )}
      {watching && (
        <div ref={sentinel} className="paged-list__row paged-list__wide" data-testid="paged-list-more">
          {loadingMoreView === undefined ? (
            <span className="paged-list__spinner" role="progressbar" aria-label={tr('loading_more_indicator')} />
          ) : (
            loadingMoreView
          )}
        </div>
      )}
    </div>
  );
}
