// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagingController } from '../framework/paging_controller';
import { PagedListView, type PagedListViewProps } from './paged_list_view';

// The test run leaves stylesheets out, so the grid test puts the list's own one in by hand.
const listCss = readFileSync(`${__dirname}/paged_list_view.css`, 'utf8');

/** Stands in for the browser's observer: the test says when the sentinel comes into sight. */
class FakeObserver {
  static live = new Set<FakeObserver>();
  /** The sentinel is already in sight when watching begins: the browser reports it at once. */
  static inSight = false;
  private targets: Element[] = [];
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {}
  observe(target: Element) {
    this.targets.push(target);
    FakeObserver.live.add(this);
    if (FakeObserver.inSight)
      this.callback(
        [{ target, isIntersecting: true } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      );
  }
  disconnect() {
    FakeObserver.live.delete(this);
  }
  static showSentinel() {
    act(() => {
      for (const o of [...FakeObserver.live]) {
        o.callback(
          o.targets.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry),
          o as unknown as IntersectionObserver,
        );
      }
    });
  }
}

type ListProps = Partial<PagedListViewProps<string>>;

/** The list, somewhere inside a page's scroll container when `inPage`. */
function setup(props: ListProps = {}, { inPage = false } = {}) {
  const controller = new PagingController<string>();
  const asked = vi.fn<(key: number) => void>();
  controller.addPageRequestListener(asked);
  const list = (
    <PagedListView
      controller={controller}
      itemBuilder={(s, i) => <p>{`${i}: ${s}`}</p>}
      emptyText="Nothing here"
      {...props}
    />
  );
  const { container, rerender } = render(
    inPage ? (
      <div className="nav-page">
        <section>{list}</section>
      </div>
    ) : (
      list
    ),
  );
  /** The same list, given other props (outside any page). */
  const rerenderWith = (more: ListProps) =>
    rerender(
      <PagedListView
        controller={controller}
        itemBuilder={(s, i) => <p>{`${i}: ${s}`}</p>}
        emptyText="Nothing here"
        {...props}
        {...more}
      />,
    );
  return { controller, asked, page: container.querySelector('.nav-page'), rerenderWith };
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  FakeObserver.live.clear();
  FakeObserver.inSight = false;
});

describe('PagedListView', () => {
  it('asks for the first page with the progress indicator, then pages on as the end comes into sight', () => {
    const { controller, asked } = setup();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(asked.mock.calls).toEqual([[1]]);

    act(() => controller.appendPage(['a', 'b'], 2));
    expect(screen.getByText('0: a')).toBeTruthy();
    expect(screen.getByText('1: b')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Loading more' })).toBeTruthy();

    FakeObserver.showSentinel();
    FakeObserver.showSentinel();
    expect(asked.mock.calls).toEqual([[1], [2]]);

    act(() => controller.appendLastPage(['c']));
    expect(screen.getByText('2: c')).toBeTruthy();
    expect(screen.queryByTestId('paged-list-more')).toBeNull();
    expect(FakeObserver.live.size).toBe(0);
  });

  it.each([
    ['keyed rows', (s: string) => s],
    ['rows keyed by their index', undefined],
  ])('a page that arrives renders only its own rows, with %s; a new builder renders them all', (_name, keyOf) => {
    const built = vi.fn((s: string, i: number) => <p>{`${i}: ${s}`}</p>);
    const { controller, rerenderWith } = setup({ itemBuilder: built, keyOf });
    act(() => controller.appendPage(['a', 'b'], 2));
    built.mockClear();
    act(() => controller.appendPage(['c', 'd'], 3));
    expect(built.mock.calls).toEqual([
      ['c', 2],
      ['d', 3],
    ]);
    expect(screen.getByText('0: a')).toBeTruthy();

    built.mockClear();
    const rebuilt = vi.fn((s: string, i: number) => <p>{`${i}: ${s}!`}</p>);
    rerenderWith({ itemBuilder: rebuilt, keyOf });
    expect(built).not.toHaveBeenCalled();
    expect(rebuilt.mock.calls.map(([s]) => s)).toEqual(['a', 'b', 'c', 'd']);
    expect(screen.getByText('3: d!')).toBeTruthy();
  });

  it('a page that brings no rows while the end stays in sight asks for the next one', () => {
    FakeObserver.inSight = true;
    const { controller, asked } = setup();
    act(() => controller.appendPage(['a'], 2));
    act(() => controller.appendPage([], 3));
    expect(asked.mock.calls).toEqual([[1], [2], [3]]);
  });

  it('a failed first page shows the message and its retry asks again', () => {
    const { controller, asked } = setup();
    act(() => {
      controller.error = new Error('offline');
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('Could not load. Check your connection.');

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(asked.mock.calls).toEqual([[1], [1]]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('a failed later page keeps the rows and shows a retry row', () => {
    const { controller, asked } = setup();
    act(() => controller.appendPage(['a'], 2));
    FakeObserver.showSentinel();
    act(() => {
      controller.error = 'timeout';
    });
    expect(screen.getByText('0: a')).toBeTruthy();
    expect(screen.queryByTestId('paged-list-more')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(asked.mock.calls).toEqual([[1], [2], [2]]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the empty text for a list without rows', () => {
    const { controller } = setup();
    act(() => controller.appendLastPage([]));
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });

  it('without IntersectionObserver asks for each next page at once', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const { controller, asked } = setup();
    act(() => controller.appendPage(['a'], 2));
    expect(asked.mock.calls).toEqual([[1], [2]]);
    act(() => controller.appendPage(['b'], 3));
    expect(asked.mock.calls).toEqual([[1], [2], [3]]);
  });

  it.each([
    [
      'the loading row',
      (c: PagingController<string>) => c.appendPage(['a', 'b'], 2),
      () => screen.getByTestId('paged-list-more'),
    ],
    [
      'the retry row',
      (c: PagingController<string>) => {
        c.appendPage(['a', 'b'], 2);
        c.error = 'timeout';
      },
      () => screen.getByRole('alert'),
    ],
    ['the empty text', (c: PagingController<string>) => c.appendLastPage([]), () => screen.getByText('Nothing here')],
  ])('in a grid of columns the rows are the cells and %s spans the whole width', (_name, reach, row) => {
    const style = document.head.appendChild(document.createElement('style'));
    style.textContent = listCss;
    try {
      const { controller } = setup({ columns: 3 });
      act(() => reach(controller));
      const grid = row().parentElement!;
      expect(grid.style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
      expect(getComputedStyle(grid).display).toBe('grid');
      expect(getComputedStyle(row()).gridColumn).toBe('1 / -1');
      for (const cell of screen.queryAllByText(/^\d: /)) expect(cell.parentElement).toBe(grid);
    } finally {
      style.remove();
    }
  });

  it.each([
    ['the first page loads', () => undefined, 'Shimmer', () => screen.queryByRole('progressbar', { name: 'Loading' })],
    [
      'a later page loads',
      (c: PagingController<string>) => c.appendPage(['a'], 2),
      'Loading more products',
      () => screen.queryByRole('progressbar', { name: 'Loading more' }),
    ],
    [
      'the list is empty',
      (c: PagingController<string>) => c.appendLastPage([]),
      'No products yet',
      () => screen.queryByText('Nothing here'),
    ],
  ])('while %s the custom view shows in place of the default one', (_name, reach, text, defaultView) => {
    const { controller } = setup({
      firstPageLoadingView: <p>Shimmer</p>,
      loadingMoreView: <p>Loading more products</p>,
      emptyView: <p>No products yet</p>,
    });
    act(() => reach(controller));
    expect(screen.getByText(text)).toBeTruthy();
    expect(defaultView()).toBeNull();
  });

  it.each([
    ['the first page', () => undefined, [[1], [1]]],
    ['a later page', (c: PagingController<string>) => c.appendPage(['a'], 2), [[1], [2], [2]]],
  ])('a failure of %s shows the custom error view, which is given the error and retries', (_name, reach, asks) => {
    const { controller, asked } = setup({
      errorView: (retry, error) => <button type="button" onClick={retry}>{`Try again after ${String(error)}`}</button>,
    });
    act(() => reach(controller));
    FakeObserver.showSentinel(); // asks for page 2 once the rows are in
    act(() => {
      controller.error = 'timeout';
    });
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Try again after timeout' }));
    expect(asked.mock.calls).toEqual(asks);
    expect(screen.queryByRole('button', { name: /Try again/ })).toBeNull();
  });

  it.each([
    ['absent, in a page', 'page', undefined, true],
    ['absent, outside any page', 'viewport', undefined, false],
    ['an element', 'element', 'element', true],
    ['a function', 'element', 'function', true],
    ['null', 'viewport', null, true],
  ] as const)(
    'with a scroll root %s the observer watches in the %s, early by the prefetch margin',
    (_name, expected, given, inPage) => {
      const element = document.createElement('div');
      const scrollRoot = given === 'element' ? element : given === 'function' ? () => element : given;
      const { controller, page } = setup({ scrollRoot, prefetchMargin: '600px' }, { inPage });
      act(() => controller.appendPage(['a'], 2));

      const [observer] = FakeObserver.live;
      const roots = { page, element, viewport: null };
      expect(observer.options?.root).toBe(roots[expected]);
      expect(observer.options?.rootMargin).toBe('600px');
    },
  );
});
