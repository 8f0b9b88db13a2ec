import { describe, expect, it, vi } from 'vitest';
import { PagingController, type PageRequest } from './paging_controller';

const rows = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
const pagesOf = (total: number) => (total < 1 ? 1 : Math.ceil(total / 10));
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * A catalogue list as its holder drives it: page 1 comes from the first-page load, later keys
 * from the page-request listener (which ignores keys of 1 and below), 10 rows a page.
 */
function catalogueList(total: number) {
  const controller = new PagingController<number>();
  const requested: number[] = [];
  const fetchPage = async (n: number) => rows((n - 1) * 10 + 1, Math.min(n * 10, total));
  controller.addPageRequestListener((n) => {
    requested.push(n);
    if (n <= 1) return;
    void fetchPage(n).then((page) => {
      if (n === pagesOf(total)) controller.appendLastPage(page);
      else controller.appendPage(page, n + 1);
    });
  });
  const loadFirst = async () => {
    const page = await fetchPage(1);
    if (total <= 10) controller.appendLastPage(page);
    else controller.appendPage(page, 2);
  };
  return { controller, requested, loadFirst };
}

describe('PagingController driven by the catalogue rule', () => {
  it.each([
    // total, next key after page 1, keys asked for in all
    [0, undefined, [1]],
    [10, undefined, [1]],
    [11, 2, [1, 2]],
    [25, 2, [1, 2, 3]],
  ])('total %i: page 1 leaves next key %s, and the keys %j are asked for once each', async (total, afterFirst, keys) => {
    const { controller, requested, loadFirst } = catalogueList(total);
    expect(controller.itemList).toBeUndefined();
    expect(controller.nextPageKey).toBe(1);

    controller.requestNextPage(); // the view asks for the first page; the listener leaves it to the load
    controller.requestNextPage(); // asked again while outstanding: not repeated
    await loadFirst();
    expect(controller.nextPageKey).toBe(afterFirst);
    expect(controller.itemList).toEqual(rows(1, Math.min(total, 10)));

    for (let i = 0; i < 5; i++) {
      controller.requestNextPage(); // the sentinel in sight once per settled page, and one more
      controller.requestNextPage();
      await settle();
    }
    expect(requested).toEqual(keys);
    expect(controller.itemList).toEqual(rows(1, total));
    expect(controller.nextPageKey).toBeUndefined();
  });

  it('page 2 of 25 leaves next key 3, and page 3 is the last', async () => {
    const { controller, loadFirst } = catalogueList(25);
    await loadFirst();
    controller.requestNextPage();
    await settle();
    expect(controller.nextPageKey).toBe(3);
    controller.requestNextPage();
    await settle();
    expect(controller.nextPageKey).toBeUndefined();
    expect(controller.itemList).toHaveLength(25);
  });
});

describe('PagingController', () => {
  it('stops asking while an error stands, and a retry asks for the failed key again', () => {
    const controller = new PagingController<string>();
    const listener = vi.fn();
    controller.addPageRequestListener(listener);
    controller.appendPage(['a'], 2);

    controller.requestNextPage();
    controller.error = new Error('offline');
    controller.requestNextPage();
    expect(listener.mock.calls).toEqual([[2]]);
    expect(controller.itemList).toEqual(['a']);

    const changes = vi.fn();
    controller.addListener(changes);
    controller.retryLastFailedRequest();
    expect(controller.error).toBeUndefined();
    expect(changes).toHaveBeenCalled();
    expect(listener.mock.calls).toEqual([[2], [2]]);

    controller.appendLastPage(['b']);
    controller.requestNextPage();
    controller.retryLastFailedRequest();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.itemList).toEqual(['a', 'b']);
  });

  it('a first-page error is retried with the first key; null clears an error like undefined', () => {
    const controller = new PagingController<string>();
    const listener = vi.fn();
    controller.addPageRequestListener(listener);
    controller.requestNextPage();
    controller.error = 'timeout';
    expect(controller.itemList).toBeUndefined();
    controller.retryLastFailedRequest();
    expect(listener.mock.calls).toEqual([[1], [1]]);

    controller.error = 'again';
    controller.error = null;
    expect(controller.error).toBeUndefined();
  });

  it('refresh clears the rows and asks the listeners for the first key once', () => {
    const controller = new PagingController<string>();
    const listener = vi.fn();
    controller.addPageRequestListener(listener);
    controller.appendPage(['a', 'b'], 2);
    controller.error = 'failed';

    controller.refresh();
    expect(controller.itemList).toBeUndefined();
    expect(controller.error).toBeUndefined();
    expect(controller.nextPageKey).toBe(1);
    controller.requestNextPage();
    expect(listener.mock.calls).toEqual([[1]]);

    controller.appendPage(['c'], 2);
    expect(controller.itemList).toEqual(['c']);
  });

  it('drops the answers of loads begun before a refresh, pages and failures alike', () => {
    const controller = new PagingController<string>();
    const loads: PageRequest<string>[] = [];
    controller.addPageRequestListener((key) => loads.push(controller.pageRequest(key)));
    controller.appendPage(['old 1'], 2);
    controller.requestNextPage();
    const [oldPage2] = loads;

    // Pulled to refresh while page 2 of the old list is on its way.
    controller.refresh();
    const [, newPage1] = loads;
    expect([oldPage2.isCurrent, newPage1.pageKey, newPage1.isCurrent]).toEqual([false, 1, true]);
    oldPage2.appendPage(['old 2'], 3);
    oldPage2.fail(new Error('old page 2 failed'));
    expect([controller.itemList, controller.error, controller.nextPageKey]).toEqual([undefined, undefined, 1]);

    newPage1.appendPage(['new 1'], 2);
    controller.requestNextPage();
    oldPage2.appendLastPage(['old 2']);
    loads[2].appendLastPage(['new 2']);
    expect(controller.itemList).toEqual(['new 1', 'new 2']);
    expect(controller.nextPageKey).toBeUndefined();

    controller.dispose();
    expect(loads[2].isCurrent).toBe(false);
  });

  it('a removed page-request listener is no longer asked', () => {
    const controller = new PagingController<string>();
    const kept = vi.fn();
    const removed = vi.fn();
    controller.addPageRequestListener(removed);
    controller.addPageRequestListener(kept);
    controller.removePageRequestListener(removed);
    controller.notifyPageRequestListeners(4);
    expect(kept).toHaveBeenCalledWith(4);
    expect(removed).not.toHaveBeenCalled();
  });

  it('a disposed controller keeps a late page out: the new controller only holds its own rows', async () => {
    const holder = { controller: new PagingController<string>() };
    let answerLate!: (rows: string[]) => void;
    const old = holder.controller;
    old.addPageRequestListener(() => {
      void new Promise<string[]>((r) => (answerLate = r)).then((page) => old.appendPage(page, 3));
    });
    old.appendPage(['old 1'], 2);
    old.requestNextPage();

    // A new first-page load replaces the controller before page 2 of the old list arrives.
    old.dispose();
    holder.controller = new PagingController<string>();
    holder.controller.appendLastPage(['new 1']);
    answerLate(['old 2']);
    await settle();

    expect(holder.controller.itemList).toEqual(['new 1']);
    expect(old.itemList).toEqual(['old 1']);
    expect(old.isDisposed).toBe(true);
    const asked = vi.fn();
    old.addPageRequestListener(asked);
    old.refresh();
    old.requestNextPage();
    expect(asked).not.toHaveBeenCalled();
  });
});
