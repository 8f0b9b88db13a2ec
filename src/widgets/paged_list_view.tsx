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
 * reach below the page's visible end. Until the visitor scrolls the list, the next page is asked
 * for only when the end comes within 200px, so a list that was only opened (or lies on a pager's
 * other page) spends no data on pages nobody looks at; once the visitor scrolls, it is asked a
 * screen and a quarter ahead of the end, so it is mostly in before the visitor gets there, and a
 * page that arrives while the visitor is still scrolling asks for the next one at once when the
 * end is within two screens.
 *
 * Rows are memoised: a page that arrives renders its own rows only, not the ones already there
 * (a new `itemBuilder`, as the parent's own re-render brings, renders them all again). An item's
 * key is `keyOf`, else its index.
 *
 * A long list is windowed (@tanstack/react-virtual) inside that scroll container: once it holds
 * more than `ALL_ROWS_UP_TO` rows, the page holds only the lines of rows in sight and half a
 * screen above and below them, the others stand in as empty space of their measured height (so
 * the scroll bar, the scroll position and the content around the list stay as they were). A
 * shorter list keeps every row: it costs little, and what is in the page is what was loaded. The
 * rows stay in the container's own layout, as its direct children (its grid or flex rules, its
 * gaps and its child selectors still apply), so each item must render one element, and rows are
 * spaced by the container's gap, not by margins of their own (a line is measured by its first
 * row's border box). The line that holds the focus stays in the page, so keyboard and
 * screen-reader focus is not lost when it scrolls away. A list that is not inside a page's
 * scroll container keeps all its rows.
 */
import {
  useVirtualizer,
  defaultRangeExtractor,
  observeElementRect,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type Key,
  type ReactNode,
} from 'react';
import { useNotifier } from '../framework/holder_hooks';
import type { PagingController } from '../framework/paging_controller';
import { useTranslate } from '../localisation/use_translate';
import { CentralProgressIndicator } from './central_progress_indicator';
import { LoadFailed } from './load_failed';
import './paged_list_view.css';

/** Lists of at most this many rows keep every row in the page; longer ones are windowed. */
const ALL_ROWS_UP_TO = 50;
/** What a windowed list keeps in the page above and below the rows in sight, in screens. */
const MARGIN_SCREENS = 0.5;
/** How close the end comes before the next page is asked for, until the visitor scrolls the list. */
const RESTING_PREFETCH_MARGIN = '200px';
/** How far ahead of the end the next page is asked for once the visitor scrolls: a screen and a quarter. */
const SCROLLED_PREFETCH_MARGIN = '0px 0px 125% 0px';
/**
 * How far ahead of the end a page that arrives while the visitor is scrolling asks for the next
 * one at once: two screens. A page is about a screen and a half of rows, so without this each
 * page would push the end just out of reach and the next request would wait for another frame
 * of scrolling; the visitor, moving, gets there before another round trip.
 */
const MOVING_PREFETCH_MARGIN = '0px 0px 200% 0px';
/** How recent the last scroll is for the visitor to count as still scrolling, in ms. */
const MOVING_FOR_MS = 500;
/** The height of a line of rows until one has been measured. */
const FIRST_LINE_ESTIMATE = 120;
/** Marks the list's own children that are no rows (space, loading, retry, empty). */
const PART = 'data-paged-list-part';
/** On a row, its index; on the first row of a line, also the line's (what the windowing measures). */
const ROW = 'data-paged-row';
const LINE = 'data-paged-line';

export interface PagedListViewProps<T> {
  controller: PagingController<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  keyOf?: (item: T, index: number) => Key;
  /** Shown when the list has no rows at all; nothing is shown when absent. */
  emptyText?: string;
  className?: string;
  errorText?: string;
  retryText?: string;
  /**
   * How far ahead of the end the next page is asked for (an IntersectionObserver root margin).
   * When absent: 200px until the visitor scrolls the list, then a screen and a quarter.
   */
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

type ScrollRoot = PagedListViewProps<unknown>['scrollRoot'];

function scrollRootOf(scrollRoot: ScrollRoot, list: Element): Element | null {
  if (scrollRoot === undefined) return list.closest('.page-view__page, .nav-page');
  return typeof scrollRoot === 'function' ? scrollRoot() : scrollRoot;
}

interface RowProps<T> {
  item: T;
  index: number;
  build: (item: T, index: number) => ReactNode;
}

/** One item; rendered again only when its item, its index or the builder changes. */
const Row = memo(function PagedListRow({ item, index, build }: RowProps<unknown>) {
  return <>{build(item, index)}</>;
}) as <T>(props: RowProps<T>) => ReactNode;

/** Where the list sits in its scroll container, as the windowing needs it. */
interface Frame {
  /** The list element it was taken for, and its scroll container (null: none, the list keeps every row). */
  list: Element | null;
  root: Element | null;
  /** The container's visible size. */
  width: number;
  height: number;
  /** How far below the start of the container's content the list's first line starts. */
  offset: number;
  /** The space between two lines. */
  gap: number;
}

const NO_FRAME: Frame = { list: null, root: null, width: 0, height: 0, offset: 0, gap: 0 };

/** Where `list` sits in `root`; null while `root` is not laid out (a hidden tab), which changes nothing. */
function frameOf(list: Element, root: Element | null): Frame | null {
  if (!root) return { ...NO_FRAME, list };
  if (root.getClientRects().length === 0) return null;
  const style = getComputedStyle(list);
  const px = (value: string) => parseFloat(value) || 0;
  const top = list.getBoundingClientRect().top + px(style.borderTopWidth) + px(style.paddingTop);
  const rootTop = root.getBoundingClientRect().top + root.clientTop;
  return {
    list,
    root,
    width: root.clientWidth,
    height: root.clientHeight,
    offset: top - rootTop + root.scrollTop,
    gap: px(style.rowGap),
  };
}

/**
 * Whether `target` lies within `rootMargin` (an IntersectionObserver root margin: one to four
 * lengths in px or %, the % of the root's height) below the visible end of `root` (the viewport
 * when null) and not above its start. False while either has no layout (a hidden page).
 */
function withinMargin(target: Element, root: Element | null, rootMargin: string): boolean {
  if (target.getClientRects().length === 0 || (root && root.getClientRects().length === 0)) return false;
  const sides = rootMargin.trim().split(/\s+/);
  const bottom = sides[2] ?? sides[0] ?? '0px';
  const top = sides[0] ?? '0px';
  const area = root ? root.getBoundingClientRect() : { top: 0, bottom: window.innerHeight, height: window.innerHeight };
  const length = (value: string) =>
    value.endsWith('%') ? (parseFloat(value) / 100) * area.height : parseFloat(value) || 0;
  const box = target.getBoundingClientRect();
  return box.top <= area.bottom + length(bottom) && box.bottom >= area.top - length(top);
}

const near = (a: number, b: number) => Math.abs(a - b) < 0.5;
const sameFrame = (a: Frame, b: Frame) =>
  a.list === b.list &&
  a.root === b.root &&
  near(a.width, b.width) &&
  near(a.height, b.height) &&
  near(a.offset, b.offset) &&
  near(a.gap, b.gap);

/** A line's height; a line that has no layout (its page hidden) keeps the height it had. */
function measureLine(element: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<Element, Element>) {
  const size = entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
  if (size > 0) return size;
  return v.itemSizeCache.get(v.indexFromElement(element)) ?? size;
}

/** The container's size, except while it has none (a hidden tab): the rows it had stay. */
const observeShownRect: typeof observeElementRect = (v, onRect) =>
  observeElementRect(v, (rect) => {
    if (rect.height > 0) onRect(rect);
  });

export function PagedListView<T>({
  controller,
  itemBuilder,
  keyOf,
  emptyText,
  className,
  errorText: givenErrorText,
  retryText: givenRetryText,
  prefetchMargin,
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
  const listRef = useRef<HTMLDivElement>(null);

  // The first page is asked for as soon as the list shows and has nothing.
  const waitingForFirst = items === undefined && !failed;
  useEffect(() => {
    if (waitingForFirst) controller.requestNextPage();
  }, [controller, waitingForFirst]);

  // The windowing: lines of `cols` rows, in the list's scroll container once it is known.
  const cols = columns ?? 1;
  const count = items?.length ?? 0;
  const lineCount = Math.ceil(count / cols);
  const [frame, setFrame] = useState<Frame>(NO_FRAME);
  const root = frame.root;
  const windowed = root !== null && count > ALL_ROWS_UP_TO && typeof ResizeObserver !== 'undefined';
  const focusedLine = useRef<number | undefined>(undefined);
  const measured = useRef({ total: 0, lines: 0 });
  const estimateLine = useCallback(
    () => (measured.current.lines > 0 ? measured.current.total / measured.current.lines : FIRST_LINE_ESTIMATE),
    [],
  );
  const rangeExtractor = useCallback((range: Range) => {
    const lines = defaultRangeExtractor(range);
    const focused = focusedLine.current;
    if (focused === undefined || focused >= range.count || lines.includes(focused)) return lines;
    return [...lines, focused].sort((a, b) => a - b);
  }, []);
  // eslint-disable-next-line react-hooks/incompatible-library -- no React Compiler here; the list renders again at each change it reports
  const virtualizer = useVirtualizer<Element, Element>({
    count: lineCount,
    enabled: root !== null,
    getScrollElement: () => root,
    estimateSize: estimateLine,
    gap: frame.gap,
    scrollMargin: frame.offset,
    overscan: Math.max(1, Math.ceil((frame.height * MARGIN_SCREENS) / estimateLine())),
    rangeExtractor,
    initialRect: { width: frame.width, height: frame.height },
    measureElement: measureLine,
    observeElementRect: observeShownRect,
    indexAttribute: LINE,
  });
  // The rows stay in the page's own layout, which the browser's scroll anchoring keeps in place
  // when a line above the visitor changes its height; moving the scroll position too would move it twice.
  useLayoutEffect(() => {
    virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;
  }, [virtualizer]);

  // The lines in the page, in order: all of them, or the window's.
  let lines: number[];
  if (!windowed) lines = Array.from({ length: lineCount }, (_, i) => i);
  else {
    lines = virtualizer.getVirtualItems().map((line) => line.index);
    // A container that has never been shown has no window yet: the first rows stand in for it.
    if (lines.length === 0)
      lines = Array.from({ length: Math.min(lineCount, Math.ceil(ALL_ROWS_UP_TO / cols)) }, (_, i) => i);
  }

  // Where the list sits in its container, taken again as it changes.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const root = frame.list === list ? frame.root : scrollRootOf(scrollRoot, list);
    const next = frameOf(list, root) ?? (frame.list === list ? frame : { ...NO_FRAME, list, root });
    if (!sameFrame(next, frame)) setFrame(next);
  }, [frame, scrollRoot, count, failed, hasMore]);

  // After each render, the height of each line that came into the page.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !root || typeof ResizeObserver === 'undefined') return;
    const rows = lines.flatMap((line) => {
      const first = line * cols;
      return Array.from({ length: Math.min(cols, count - first) }, (_, i) => first + i);
    });
    const nodes = [...list.children].filter((child) => !child.hasAttribute(PART));
    // An item that rendered no element, or several, leaves the lines unmeasured (estimated).
    if (nodes.length !== rows.length) return;
    virtualizer.measureElement(null);
    nodes.forEach((node, i) => {
      const row = rows[i]!;
      if (node.getAttribute(ROW) !== String(row)) node.setAttribute(ROW, String(row));
      if (row % cols !== 0) return;
      const line = row / cols;
      if (virtualizer.elementsCache.get(line) === node) return;
      node.setAttribute(LINE, String(line));
      virtualizer.measureElement(node);
      const size = virtualizer.itemSizeCache.get(line);
      if (size !== undefined && size > 0) {
        measured.current.total += size;
        measured.current.lines += 1;
      }
    });
  });

  // Content above the list that grows or shrinks (a carousel that comes in) moves its lines.
  const list = frame.list;
  useEffect(() => {
    const parent = list?.parentElement;
    if (!parent || !frame.root || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      setFrame((current) => {
        const next = current.list && frameOf(current.list, current.root);
        return !next || sameFrame(next, current) ? current : next;
      });
    });
    observer.observe(parent);
    observer.observe(frame.root);
    return () => observer.disconnect();
  }, [list, frame.root]);

  // The first scroll of the list's container: from then on the next page is asked further ahead.
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    if (scrolled || prefetchMargin !== undefined || !list) return undefined;
    const target: EventTarget = root ?? window;
    const onScroll = () => setScrolled(true);
    target.addEventListener('scroll', onScroll, { passive: true, once: true });
    return () => target.removeEventListener('scroll', onScroll);
  }, [scrolled, prefetchMargin, list, root]);
  const margin = prefetchMargin ?? (scrolled ? SCROLLED_PREFETCH_MARGIN : RESTING_PREFETCH_MARGIN);
  // When the visitor last scrolled the list's container, and when this list last asked for a
  // page (for the arriving pages, below).
  const lastScroll = useRef(-Infinity);
  const askedAt = useRef(-Infinity);
  useEffect(() => {
    if (prefetchMargin !== undefined || !list) return undefined;
    const target: EventTarget = root ?? window;
    const onScroll = () => {
      lastScroll.current = performance.now();
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => target.removeEventListener('scroll', onScroll);
  }, [prefetchMargin, list, root]);

  // The line that holds the focus stays in the page (see `rangeExtractor`).
  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    let node: Element | null = e.target;
    while (node && node.parentElement !== e.currentTarget) node = node.parentElement;
    const row = node?.getAttribute(ROW);
    focusedLine.current = row == null ? undefined : Math.floor(Number(row) / cols);
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget)))
      focusedLine.current = undefined;
  };

  // Observed anew after every page (an empty one too), so a short page whose end is already in
  // sight asks for more. A page that arrives with the end still within the margin asks for the
  // next one as soon as it is laid out, not a frame later when the new observer first reports.
  const nextKey = controller.nextPageKey;
  const watching = items !== undefined && hasMore && !failed;
  useLayoutEffect(() => {
    if (!watching) return;
    const target = sentinel.current;
    // Still scrolling: scrolled since the page that came was asked for, and a moment ago.
    const now = performance.now();
    const moving =
      prefetchMargin === undefined && lastScroll.current > askedAt.current && now - lastScroll.current < MOVING_FOR_MS;
    const ahead = moving ? MOVING_PREFETCH_MARGIN : margin;
    if (target && withinMargin(target, scrollRootOf(scrollRoot, target), ahead)) {
      askedAt.current = now;
      controller.requestNextPage();
    }
  }, [controller, watching, count, nextKey, margin, scrollRoot, prefetchMargin]);
  useEffect(() => {
    if (!watching) return undefined;
    const target = sentinel.current;
    if (typeof IntersectionObserver === 'undefined' || !target) {
      controller.requestNextPage();
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        askedAt.current = performance.now();
        controller.requestNextPage();
      },
      { root: scrollRootOf(scrollRoot, target), rootMargin: margin },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [controller, watching, count, nextKey, margin, scrollRoot]);

  const classes = className ? `paged-list ${className}` : 'paged-list';
  const retry = () => {
    askedAt.current = performance.now();
    controller.retryLastFailedRequest();
  };

  if (items === undefined) {
    let firstPage: ReactNode;
    if (!failed) firstPage = firstPageLoadingView === undefined ? <CentralProgressIndicator /> : firstPageLoadingView;
    else if (errorView) firstPage = errorView(retry, error);
    else firstPage = <LoadFailed text={errorText} retryText={retryText} onRetry={retry} />;
    return <div className={classes}>{firstPage}</div>;
  }

  // The rows of the lines in the page, with the space of the lines left out between them.
  const children: ReactNode[] = [];
  const space = (key: string, height: number) => {
    if (height > 0)
      children.push(
        <div
          key={key}
          className="paged-list__space paged-list__wide"
          style={{ height }}
          {...{ [PART]: '' }}
          aria-hidden="true"
        />,
      );
  };
  let previous: { line: number; end: number } | undefined;
  for (const line of lines) {
    const box = windowed ? virtualizer.measurementsCache[line] : undefined;
    if (box) {
      if (previous === undefined && line > 0) space('space-start', box.start - frame.offset - frame.gap);
      else if (previous !== undefined && line > previous.line + 1)
        space(`space-${line}`, box.start - previous.end - 2 * frame.gap);
      previous = { line, end: box.end };
    }
    for (let index = line * cols; index < Math.min(count, (line + 1) * cols); index++) {
      const item = items[index] as T;
      children.push(<Row<T> key={keyOf ? keyOf(item, index) : index} item={item} index={index} build={itemBuilder} />);
    }
  }
  if (windowed && previous !== undefined && previous.line < lineCount - 1) {
    space('space-end', frame.offset + virtualizer.getTotalSize() - previous.end - frame.gap);
  }

  const empty = items.length === 0 && !hasMore && !failed;
  const part = { [PART]: '' };
  return (
    <div
      ref={listRef}
      className={columns ? `${classes} paged-list--grid` : classes}
      style={columns ? { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` } : undefined}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {children}
      {empty && emptyView !== undefined && (
        <div className="paged-list__wide" {...part}>
          {emptyView}
        </div>
      )}
      {empty && emptyView === undefined && emptyText !== undefined && (
        <p className="paged-list__empty paged-list__wide" {...part}>
          {emptyText}
        </p>
      )}
      {failed && errorView && (
        <div className="paged-list__wide" {...part}>
          {errorView(retry, error)}
        </div>
      )}
      {failed && !errorView && (
        <div className="paged-list__row paged-list__row--failed paged-list__wide" role="alert" {...part}>
          <span>{errorText}</span>
          <button type="button" className="button button--outlined" onClick={retry}>
            {retryText}
          </button>
        </div>
      )}
      {watching && (
        <div ref={sentinel} className="paged-list__row paged-list__wide" data-testid="paged-list-more" {...part}>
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
