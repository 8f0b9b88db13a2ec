/**
 * An endless list over a `PagingController`: the rows loaded so far, then a loading row whose
 * coming into sight asks the controller for the next page. The first page shows the central
 * progress indicator while it loads and a message with a retry when it fails; a later page that
 * fails shows a retry row under the rows already loaded.
 */
import { Fragment, useEffect, useRef, type Key, type ReactNode } from 'react';
import { useNotifier } from '../framework/holder_hooks';
import type { PagingController } from '../framework/paging_controller';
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
}

export function PagedListView<T>({
  controller,
  itemBuilder,
  keyOf,
  emptyText,
  className,
  errorText = 'Could not load. Check your connection.',
  retryText = 'Retry',
  prefetchMargin = '200px',
}: PagedListViewProps<T>) {
  useNotifier(controller);
  const items = controller.itemList;
  const failed = controller.error !== undefined;
  const hasMore = controller.nextPageKey !== undefined;
  const sentinel = useRef<HTMLDivElement>(null);

  // The first page is asked for as soon as the list shows and has nothing.
  const waitingForFirst = items === undefined && !failed;
  useEffect(() => {
    if (waitingForFirst) controller.requestNextPage();
  }, [controller, waitingForFirst]);

  // Observed anew after every page, so a short page whose end is already in sight asks for more.
  const count = items?.length;
  const watching = count !== undefined && hasMore && !failed;
  useEffect(() => {
    if (!watching) return undefined;
    const target = sentinel.current;
    if (typeof IntersectionObserver === 'undefined' || !target) {
      controller.requestNextPage();
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) controller.requestNextPage();
      },
      { rootMargin: prefetchMargin },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [controller, watching, count, prefetchMargin]);

  const classes = className ? `paged-list ${className}` : 'paged-list';
  const retry = () => controller.retryLastFailedRequest();

  if (items === undefined) {
    return (
      <div className={classes}>
        {failed ? (
          <LoadFailed text={errorText} retryText={retryText} onRetry={retry} />
        ) : (
          <CentralProgressIndicator />
        )}
      </div>
    );
  }

  return (
    <div className={classes}>
      {items.map((item, index) => (
        <Fragment key={keyOf ? keyOf(item, index) : index}>{itemBuilder(item, index)}</Fragment>
      ))}
      {items.length === 0 && !hasMore && !failed && emptyText !== undefined && (
        <p className="paged-list__empty">{emptyText}</p>
      )}
      {failed && (
        <div className="paged-list__row paged-list__row--failed" role="alert">
          <span>{errorText}</span>
          <button type="button" className="button button--outlined" onClick={retry}>
            {retryText}
          </button>
        </div>
      )}
      {watching && (
        <div ref={sentinel} className="paged-list__row" data-testid="paged-list-more">
          <span className="paged-list__spinner" role="progressbar" aria-label="Loading more" />
        </div>
      )}
    </div>
  );
}
