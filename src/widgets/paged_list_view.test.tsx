// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagingController } from '../framework/paging_controller';
import { PagedListView } from './paged_list_view';

/** Stands in for the browser's observer: the test says when the sentinel comes into sight. */
class FakeObserver {
  static live = new Set<FakeObserver>();
  private targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    this.targets.push(target);
    FakeObserver.live.add(this);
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

function setup() {
  const controller = new PagingController<string>();
  const asked = vi.fn<(key: number) => void>();
  controller.addPageRequestListener(asked);
  render(<PagedListView controller={controller} itemBuilder={(s, i) => <p>{`${i}: ${s}`}</p>} emptyText="Nothing here" />);
  return { controller, asked };
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  FakeObserver.live.clear();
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
});
