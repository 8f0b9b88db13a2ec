/*
 * Exercises the paging controller from its callers' side: asking for pages, answering them,
 * failing, retrying, refreshing and disposing. Small fixtures stand in for a list's holder. One
 * answers pages by itself from a known total, one leaves each load for the test to settle by hand,
 * and one starts page 1 itself and hands that load to the list. A test typically asks for a page,
 * settles the load, waits a timer turn and then checks rows, error and next key. Log lines are
 * captured in one array shared by the tests and emptied before each.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogLevel } from './logger';
import { PagingController, type PageRequest } from './paging_controller';

/**
 * Both ends are included, and the length is held at 0 when `to` lies below `from`: rows(1, 0) is
 * the empty page of an empty list, and rows(21, 25) has five rows.
 */
const rows = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
/**
 * 0 rows still make one page, so page 1 of an empty list counts as its last; 10 rows give 1 page,
 * 11 give 2 and 25 give 3.
 */
const pagesOf = (total: number) => (total < 1 ? 1 : Math.ceil(total / 10));
/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run. Awaiting it therefore lets a settled load travel through its whole `then` chain before
 * the test looks at the controller.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each entry is the level, a space and the line, so a test can tell errors from other levels by
 * how the entry starts.
 */
const logged: string[] = [];
beforeEach(() => {
  // Emptied in place, because the sink and the helpers below hold on to this same array.
  logged.length = 0;
  logger.setSink({ write: (level: LogLevel, line: string) => logged.push(`${level} ${line}`) });
});
afterAll(() => logger.setSink(null));

/**
 * A catalogue list as its holder drives it: page 1 comes from the first-page load, later keys
 * from the page-request listener (which ignores keys of 1 and below), 10 rows a page.
 */
function catalogueList(total: number) {
  // One controller serves the whole run of a case, so the rows and the next key build up across
  // the first load and the pages the listener answers.
  const controller = new PagingController<number>();
  const requested: number[] = [];
  // The last page is cut at the total: page 3 of 25 rows runs from 21 to 25, and page 1 of 0 rows
  // comes out empty.
  const fetchPage = async (n: number) => rows((n - 1) * 10 + 1, Math.min(n * 10, total));
  controller.addPageRequestListener((n) => {
    // Recorded before the check on the key, so an ask for page 1 is counted although the listener
    // does not load it.
    requested.push(n);
    if (n <= 1) return;
    void fetchPage(n).then((page) => {
      // The last page must go in through `appendLastPage`, which leaves no next key. Appending
      // page 3 of 25 with key 4 would make the list go on to ask for a page that has no rows.
      if (n === pagesOf(total)) controller.appendLastPage(page);
      else controller.appendPage(page, n + 1);
    });
  });
  // Kept apart from the listener, so the test decides when page 1 arrives relative to the asks
  // made before it.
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
  ])(
    'total %i: page 1 leaves next key %s, and the keys %j are asked for once each',
    async (total, afterFirst, keys) => {
      const { controller, requested, loadFirst } = catalogueList(total);
      expect(controller.itemList).toBeUndefined();
      expect(controller.nextPageKey).toBe(1);

      controller.requestNextPage(); // the view asks for the first page; the listener leaves it to the load
      controller.requestNextPage(); // asked again while outstanding: not repeated
      await loadFirst();
      expect(controller.nextPageKey).toBe(afterFirst);
      expect(controller.itemList).toEqual(rows(1, Math.min(total, 10)));

      // Five rounds are more than the longest case needs (25 rows take two later pages), so the
      // rounds left over show that a finished list asks for nothing more.
      for (let i = 0; i < 5; i++) {
        controller.requestNextPage(); // the sentinel in sight once per settled page, and one more
        controller.requestNextPage();
        await settle();
      }
      // The doubled asks in each round would show here as repeated keys if an outstanding page
      // were asked for again.
      expect(requested).toEqual(keys);
      expect(controller.itemList).toEqual(rows(1, total));
      expect(controller.nextPageKey).toBeUndefined();
    },
  );

  // Walks the middle case one page at a time: page 2 is neither first nor last, so its answer must
  // carry key 3, and page 3 must bring the five rows that make 25.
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
  // The error has to hold back further asks, or a view that keeps asking would repeat a failing
  // load without end. The failed key is kept, so the retry asks for 2 again and not for 1 or 3,
  // and the rows already shown stay.
  it('stops asking while an error stands, and a retry asks for the failed key again', () => {
    const controller = new PagingController<string>();
    const listener = vi.fn();
    controller.addPageRequestListener(listener);
    // Appending with key 2 puts the list past its first page without any ask, so the listener's
    // first call is for page 2.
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

    // With the last page in, there is neither a next key nor a failed one, so the ask and the
    // retry below both leave the listener's count at two.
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
    // No rows have been appended yet, so the list stays undefined and not empty: a failed first
    // page can be told apart from a list that has no rows.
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
    // The refresh has itself asked for key 1 and that ask is still outstanding, so this one must
    // not add a second call.
    controller.requestNextPage();
    expect(listener.mock.calls).toEqual([[1]]);

    // The rows after a refresh start afresh: 'c' stands alone and is not added to 'a' and 'b'.
    controller.appendPage(['c'], 2);
    expect(controller.itemList).toEqual(['c']);
  });

  // Callers that may outlive a refresh go through the handle from `pageRequest` and not through
  // the controller. The handle stops being current at the refresh, and from then on what is
  // appended or failed through it changes nothing.
  it('drops the answers of loads begun before a refresh, pages and failures alike', () => {
    const controller = new PagingController<string>();
    const loads: PageRequest<string>[] = [];
    controller.addPageRequestListener((key) => {
      // The handle is taken inside the listener, while the ask is being made, so it is bound to
      // that ask. One taken when the answer arrives would belong to whatever the list is doing by
      // then.
      loads.push(controller.pageRequest(key));
    });
    controller.appendPage(['old 1'], 2);
    controller.requestNextPage();
    const [oldPage2] = loads;

    // Pulled to refresh while page 2 of the old list is on its way.
    controller.refresh();
    // The refresh asked the listener for key 1 at once, so its handle is already second in the
    // list.
    const [, newPage1] = loads;
    expect([oldPage2.isCurrent, newPage1.pageKey, newPage1.isCurrent]).toEqual([false, 1, true]);
    oldPage2.appendPage(['old 2'], 3);
    oldPage2.fail(new Error('old page 2 failed'));
    expect([controller.itemList, controller.error, controller.nextPageKey]).toEqual([undefined, undefined, 1]);

    newPage1.appendPage(['new 1'], 2);
    controller.requestNextPage();
    // The harder case: the new list is now waiting for page 2 as well, so the old handle has the
    // same key as the outstanding ask. The key alone cannot tell them apart, and the old answer
    // must still be dropped.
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
    // Assigned when the listener runs, which the ask below does at once; calling it earlier would
    // fail.
    let answerLate!: (rows: string[]) => void;
    // Kept in its own variable, as the holder is about to point at another controller while the
    // late answer still goes to this one.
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
    // A listener added after the dispose must not be asked either, whether by a refresh or by a
    // plain ask.
    old.addPageRequestListener(asked);
    old.refresh();
    old.requestNextPage();
    expect(asked).not.toHaveBeenCalled();
  });
});

/**
 * The promise a load returns, with the two functions that settle it from outside.
 */
interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** A load the test settles by hand. */
function deferred(): Deferred {
  // The promise constructor runs its callback before it returns, so both functions are set by the
  // time they are handed out, which the `!` tells the type checker.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A list whose every ask starts a load the test settles by hand. `asked` names who was asked
 * ("listener 2", or "loader" for the first-page loader); `requests` holds the handle each load
 * took when it began.
 */
function handLoaded({ withLoader = false } = {}) {
  const loads: Deferred[] = [];
  const asked: string[] = [];
  const requests: PageRequest<string>[] = [];
  // Uses `controller`, which is declared further down, so it may run only after that constant is
  // set; the loader and the listener merely hold it until a page is asked for.
  const start = (who: string, key: number): Promise<void> => {
    asked.push(who);
    requests.push(controller.pageRequest(key));
    const load = deferred();
    loads.push(load);
    return load.promise;
  };
  // Without the option no loader is passed at all, so key 1 goes to the listener like any other
  // key.
  const controller: PagingController<string> = new PagingController<string>(
    withLoader ? { firstPageLoader: () => start('loader', controller.firstPageKey) } : {},
  );
  controller.addPageRequestListener((key) => start(`listener ${key}`, key));
  return { controller, loads, asked, requests };
}

/**
 * Relies on the sink writing the level first in each entry.
 */
const errorsLogged = () => logged.filter((line) => line.startsWith('error'));

describe('PagingController owns the failure of a load', () => {
  it.each([
    ['the first page', false, [], 'listener 1'],
    ['a later page', false, ['a'], 'listener 2'],
    ['the first page from the loader', true, [], 'loader'],
  ])(
    'a rejected load of %s is logged and becomes the error; the retry asks the same again and its answer appends',
    async (_name, withLoader, before: string[], who) => {
      // With rows in place the next key is 2 and the ask reaches the listener; without them it is
      // 1 and goes to the loader, if there is one, or else to the listener.
      const { controller, loads, asked } = handLoaded({ withLoader });
      if (before.length > 0) controller.appendPage(before, 2);

      controller.requestNextPage();
      const offline = new Error('offline');
      loads[0].reject(offline);
      await settle();
      expect(controller.error).toBe(offline);
      expect(controller.itemList).toEqual(before.length > 0 ? before : undefined);
      expect(errorsLogged()).toEqual([expect.stringContaining('offline')]);

      controller.retryLastFailedRequest();
      expect(controller.error).toBeUndefined();
      expect(asked).toEqual([who, who]);
      // The answer is appended before the load's promise resolves, as a real load would do it. The
      // resolve itself brings no rows and must not disturb what was appended.
      controller.appendLastPage(['b']);
      loads[1].resolve();
      await settle();
      expect(controller.itemList).toEqual([...before, 'b']);
      expect(controller.error).toBeUndefined();
    },
  );

  // In each case something has already settled or ended the ask for page 2 before its promise
  // rejects. The rejection then has nothing to report on: it is not logged, and it must not
  // replace an error set in the meantime, so 'answered' stands and not 'late'.
  it.each([
    ['a refresh', (c: PagingController<string>) => c.refresh(), undefined],
    ['a dispose', (c: PagingController<string>) => c.dispose(), undefined],
    ['an answer of the key', (c: PagingController<string>) => c.appendPage(['b'], 3), undefined],
    ['a failure set for the key', (c: PagingController<string>) => (c.error = 'answered'), 'answered'],
  ])('a rejection after %s is dropped', async (_name, meanwhile, standing) => {
    const { controller, loads } = handLoaded();
    controller.appendPage(['a'], 2);
    controller.requestNextPage();
    meanwhile(controller);

    loads[0].reject(new Error('late'));
    await settle();
    expect(controller.error).toBe(standing);
    expect(errorsLogged()).toEqual([]);
  });

  // An undefined error reads as no error, so storing the bare reason would leave the list looking
  // as if it were still loading. An Error takes its place.
  it('a rejection without a reason still shows as an error, so the list does not spin for good', async () => {
    const controller = new PagingController<string>();
    controller.addPageRequestListener(() => Promise.reject(undefined));
    controller.requestNextPage();
    await settle();
    expect(controller.error).toBeInstanceOf(Error);
  });
});

describe('PagingController isolates its page-request listeners', () => {
  // Listeners are asked in turn within the caller's own call, so a throw let through would break
  // the view's ask and leave the later listeners without theirs.
  it('a throwing listener reaches neither the caller nor the listeners after it: it is logged and becomes the error', () => {
    const controller = new PagingController<string>();
    const broken = new Error('listener broke');
    const after = vi.fn();
    controller.addPageRequestListener(() => {
      throw broken;
    });
    controller.addPageRequestListener(after);
    controller.appendPage(['a'], 2);

    expect(() => controller.requestNextPage()).not.toThrow();
    expect(after).toHaveBeenCalledWith(2);
    expect(controller.error).toBe(broken);
    expect(logged).toEqual([expect.stringMatching(/^error .*page 2.*listener broke/)]);

    // It fails again on the retry, and again it stays inside the controller.
    expect(() => controller.retryLastFailedRequest()).not.toThrow();
    expect(after).toHaveBeenCalledTimes(2);
    expect(controller.error).toBe(broken);
    // A refresh clears the error and then asks for key 1, which makes the listener throw again, so
    // the same error is back by the time the call returns.
    expect(() => controller.refresh()).not.toThrow();
    expect(controller.error).toBe(broken);
  });

  // The first listener throws and the second appends page 1 within the same ask. The answer wins
  // over the failure, but the throw is still logged once.
  it('a throw does not stand when another listener answered the key at once', () => {
    const controller = new PagingController<string>();
    controller.addPageRequestListener(() => {
      throw new Error('broke');
    });
    controller.addPageRequestListener((key) => controller.appendLastPage([`page ${key}`]));
    controller.requestNextPage();
    expect(controller.error).toBeUndefined();
    expect(controller.itemList).toEqual(['page 1']);
    expect(logged).toHaveLength(1);
  });
});

describe('PagingController with a first-page loader', () => {
  // The last column lists the loader's asks: one for a plain ask or a refresh, two when a failed
  // first page is retried. Later keys must go to the listeners even though the loader is set.
  it.each([
    ['the first ask', (c: PagingController<string>) => c.requestNextPage(), ['loader']],
    ['a refresh', (c: PagingController<string>) => c.refresh(), ['loader']],
    [
      'a retry of the failed first page',
      (c: PagingController<string>) => {
        c.requestNextPage();
        c.error = 'offline';
        c.retryLastFailedRequest();
      },
      ['loader', 'loader'],
    ],
  ])(
    '%s of the first key goes to the loader and not the listeners; later keys go to the listeners',
    (_name, ask, loaderAsks) => {
      const { controller, asked } = handLoaded({ withLoader: true });
      ask(controller);
      controller.requestNextPage(); // asked again while outstanding: not repeated
      expect(asked).toEqual(loaderAsks);

      controller.appendPage(['a'], 2);
      controller.requestNextPage();
      expect(asked).toEqual([...loaderAsks, 'listener 2']);
    },
  );

  it('a loader that throws is logged and becomes the error', () => {
    const controller = new PagingController<string>();
    controller.firstPageLoader = () => {
      throw new Error('no session');
    };
    // The loader throws before it has returned a promise, so the controller has to catch the throw
    // itself and cannot count on a rejection.
    expect(() => controller.requestNextPage()).not.toThrow();
    expect(controller.error).toEqual(new Error('no session'));
    expect(logged).toEqual([expect.stringMatching(/^error .*firstPageLoader.*no session/)]);
  });

  it('drops what a loader begun before a refresh answers or fails with', async () => {
    const { controller, asked, loads, requests } = handLoaded({ withLoader: true });
    controller.requestNextPage();
    controller.refresh();
    expect(asked).toEqual(['loader', 'loader']);

    // Both ways a load can report are tried for the outdated ask: rows through its handle and a
    // rejection of the promise the loader returned.
    requests[0].appendPage(['old'], 2);
    loads[0].reject(new Error('old failed'));
    await settle();
    expect([controller.itemList, controller.error]).toEqual([undefined, undefined]);

    requests[1].appendPage(['new'], 2);
    expect(controller.itemList).toEqual(['new']);
  });

  // The loader is looked up at each ask and not fixed at construction: the refresh goes to it, and
  // once it is cleared the retry of the same key goes to the listener.
  it('the setter takes the loader over from the listeners, and clearing it gives the first key back to them', () => {
    const controller = new PagingController<string>();
    const listener = vi.fn();
    const loader = vi.fn();
    controller.addPageRequestListener(listener);
    controller.firstPageLoader = loader;
    controller.refresh();
    controller.firstPageLoader = undefined;
    controller.error = 'failed';
    controller.retryLastFailedRequest();
    expect([loader.mock.calls.length, listener.mock.calls]).toEqual([1, [[1]]]);
  });
});

/**
 * The catalogue holder in the holder-loads-page-1 style: each first-page operation makes a new
 * list, starts page 1 itself and hands that load to the list; retry and refresh of page 1 come
 * back to the operation.
 */
class CatalogueFixture {
  products = new PagingController<number>();
  operations = 0;
  constructor(readonly fetchPage: (key: number) => Promise<number[]>) {}

  loadFirstPage(): Promise<void> {
    this.operations += 1;
    // The list being replaced is disposed before the new one starts, so a page still on its way to
    // it cannot show up later.
    this.products.dispose();
    // The loader leads back to this method, so a retry or refresh of page 1 on this list replaces
    // the list itself.
    const products = new PagingController<number>({ firstPageLoader: () => this.loadFirstPage() });
    // The callback appends to the list it was made for and not to `this.products`, which may be a
    // newer list by the time the page arrives. Keys of 1 and below are left to the operation.
    products.addPageRequestListener((key) =>
      key <= 1 ? undefined : this.fetchPage(key).then((page) => products.appendPage(page, key + 1)),
    );
    this.products = products;
    const load = this.fetchPage(1).then((page) => products.appendPage(page, 2));
    // Marks page 1 as asked and passes on its failure. Without it, the view's first ask would go
    // to the loader and run the operation a second time.
    products.trackFirstPageLoad(load);
    // The caller gets a promise that does not reject, as the list already shows the failure; the
    // tracked promise is the one before this catch.
    return load.catch(() => undefined);
  }
}

describe('PagingController with a holder that loads page 1 itself', () => {
  it('a failed page 1 shows as the error, its retry runs the operation once more, and the view asks it nothing', async () => {
    let down = true;
    const holder = new CatalogueFixture(async (key) => {
      if (down) throw new Error('offline');
      return rows((key - 1) * 10 + 1, key * 10);
    });
    void holder.loadFirstPage();
    holder.products.requestNextPage(); // the view's first ask while page 1 is underway
    expect(holder.operations).toBe(1);
    await settle();
    expect(holder.products.error).toEqual(new Error('offline'));

    down = false;
    // Held on to because the retry swaps `holder.products` for a new list, and the test still has
    // to check that the failed one was disposed.
    const failed = holder.products;
    failed.retryLastFailedRequest();
    expect(holder.operations).toBe(2);
    expect(failed.isDisposed).toBe(true);
    holder.products.requestNextPage(); // the view shows the new list and asks again
    expect(holder.operations).toBe(2);
    await settle();
    expect(holder.products.itemList).toEqual(rows(1, 10));

    holder.products.requestNextPage();
    await settle();
    // Page 2 came through the listener, so the rows grow to 20 while the count of operations stays
    // at two.
    expect(holder.products.itemList).toEqual(rows(1, 20));
    expect(holder.operations).toBe(2);
  });

  // Tracking starts a first-page load that the controller did not ask for, so it must leave the
  // list as an ask would: no error showing, and key 1 not asked for again.
  it('tracking clears a standing error and marks the first key as asked', async () => {
    const controller = new PagingController<string>();
    const listener = vi.fn();
    controller.addPageRequestListener(listener);
    controller.error = 'old';
    const load = deferred();
    controller.trackFirstPageLoad(load.promise);
    expect(controller.error).toBeUndefined();
    controller.requestNextPage();
    expect(listener).not.toHaveBeenCalled();
    load.reject('timeout');
    await settle();
    expect(controller.error).toBe('timeout');
  });
});
