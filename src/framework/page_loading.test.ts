// The paging rule of the server's lists, the page-loading loop and the lane the loads run in.
import { describe, expect, it } from 'vitest';
import { UnreadableRowsError } from './json_fields';
import { logger } from './logger';
import { laterPageRows, loadListPage, nextPageKeyAfter, pageCount, SerialLane, type PageSource } from './page_loading';
import { PagingController } from './paging_controller';

/**
 * A promise settled from outside, so a test decides when an answer arrives. The executor runs at
 * once inside the constructor, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('page arithmetic', () => {
  // The expected values put ten rows on a page: a total of 10 fits on one, 11 needs a second and
  // 21 a third. A total of 0 still counts as one page. The next key is undefined after the last
  // page, so 20 gives 2 after page 1 and nothing after page 2.
  it.each([
    // total, pages, key after page 1, key after page 2
    [0, 1, undefined, undefined],
    [1, 1, undefined, undefined],
    [10, 1, undefined, undefined],
    [11, 2, 2, undefined],
    [20, 2, 2, undefined],
    [21, 3, 2, 3],
    [25, 3, 2, 3],
  ])('total %i: %i pages, next key %s after page 1 and %s after page 2', (total, pages, after1, after2) => {
    expect(pageCount(total)).toBe(pages);
    expect(nextPageKeyAfter(1, total)).toBe(after1);
    expect(nextPageKeyAfter(2, total)).toBe(after2);
  });
});

/**
 * A server list of `total` rows whose answers are given page by page: each page's rows, where
 * null stands for a row the reader leaves out. Pages not given are answered with no rows.
 */
function server(total: number, pages: Record<number, (number | null)[]>) {
  const fetched: number[] = [];
  const source: PageSource<(number | null)[], number> = {
    fetch: (page) => {
      // Recorded in the order asked, including pages that get the empty default answer.
      fetched.push(page);
      return Promise.resolve(pages[page] ?? []);
    },
    // `sent` counts the left-out rows too, which keeps a page of [null, null] (sent 2, no rows)
    // apart from an empty answer (sent 0). The first makes the loader go on to the next page, the
    // second ends the list.
    read: (answer) => ({ total, sent: answer.length, rows: answer.filter((row): row is number => row !== null) }),
  };
  return { source, fetched };
}

/**
 * One load on a new controller: what the server holds, the key asked for, and what the load should
 * leave behind.
 */
interface PageCase {
  what: string;
  total: number;
  pages: Record<number, (number | null)[]>;
  /** The key asked for. */
  key: number;
  /**
   * The pages the load should ask for, in order; more than one when rows were left out and the
   * load had to go on.
   */
  fetched: number[];
  rows: number[];
  /**
   * Undefined once the list has come to its end.
   */
  next: number | undefined;
}

describe('loadListPage', () => {
  // In the case of pages all left out, a total of 35 makes four pages: pages 1 and 2 yield
  // nothing, page 3 yields 30, so the load stops there with 4 as the next key. With a total of 25,
  // page 3 is the last, so the load ends with an empty list and no next key.
  it.each<PageCase>([
    {
      what: 'a first page that holds the whole total',
      total: 10,
      pages: { 1: [1, 2] },
      key: 1,
      fetched: [1],
      rows: [1, 2],
      next: undefined,
    },
    {
      what: 'a first page of more to come',
      total: 25,
      pages: { 1: [1, 2] },
      key: 1,
      fetched: [1],
      rows: [1, 2],
      next: 2,
    },
    {
      what: 'the page the total ends on',
      total: 25,
      pages: { 3: [21] },
      key: 3,
      fetched: [3],
      rows: [21],
      next: undefined,
    },
    // The total says there is more, but a page without rows ends the list.
    {
      what: 'an answer with no rows',
      total: 25,
      pages: { 1: [1], 2: [] },
      key: 2,
      fetched: [2],
      rows: [],
      next: undefined,
    },
    // The rows that came show even when the total says there are none.
    {
      what: 'rows with a total of 0',
      total: 0,
      pages: { 1: [1, 2, 3] },
      key: 1,
      fetched: [1],
      rows: [1, 2, 3],
      next: undefined,
    },
    {
      what: 'pages whose rows were all left out',
      total: 35,
      pages: { 1: [null, null], 2: [null], 3: [30] },
      key: 1,
      fetched: [1, 2, 3],
      rows: [30],
      next: 4,
    },
    {
      what: 'left-out rows up to the last page',
      total: 25,
      pages: { 2: [null], 3: [null] },
      key: 2,
      fetched: [2, 3],
      rows: [],
      next: undefined,
    },
  ])('$what: fetches $fetched, appends $rows, next key $next', async ({ total, pages, key, fetched, rows, next }) => {
    const controller = new PagingController<number>();
    const { source, fetched: asked } = server(total, pages);

    // True tells that the answer was put into the list; a load whose list was replaced meanwhile
    // gives false.
    await expect(loadListPage(controller.pageRequest(key), source)).resolves.toBe(true);

    expect(asked).toEqual(fetched);
    // The controller starts without items, so the list holds just this load's rows even when the
    // key is 2 or 3. A finished load without rows leaves an empty array, not undefined.
    expect([controller.itemList, controller.nextPageKey, controller.error]).toEqual([rows, next, undefined]);
  });

  // The return type `never` lets this stand in for a `read` of any result type.
  const unreadable = (): never => {
    throw new Error('offline');
  };
  it.each<[string, PageSource<number[], number>]>([
    [
      'the fetch fails',
      { fetch: () => Promise.reject(new Error('offline')), read: () => ({ total: 1, sent: 0, rows: [] }) },
    ],
    ['the answer cannot be read', { fetch: () => Promise.resolve([1]), read: unreadable }],
  ])('when %s, the failure becomes the list error and rejects', async (_what, source) => {
    const controller = new PagingController<number>();

    // The failure has to arrive twice: as a rejection for whoever awaits the load, and as the
    // controller's error for the list.
    await expect(loadListPage(controller.pageRequest(1), source)).rejects.toThrow('offline');

    expect(controller.error).toEqual(new Error('offline'));
    expect(controller.itemList).toBeUndefined();
  });

  it.each([
    ['refreshed', (c: PagingController<number>) => c.refresh()],
    ['disposed', (c: PagingController<number>) => c.dispose()],
  ])('drops an answer unread once its list was %s, and fetches no further page', async (_what, replace) => {
    const controller = new PagingController<number>();
    // Held open so that the list can be replaced while the fetch is under way.
    const answer = deferred<(number | null)[]>();
    const fetched: number[] = [];
    const read: number[] = [];
    const source: PageSource<(number | null)[], number> = {
      fetch: (page) => {
        fetched.push(page);
        return answer.promise;
      },
      read: (_answer, page) => {
        read.push(page);
        // If this were read, one row sent and none kept out of a total of 30 would make the loader
        // ask for page 2, so a missed check would show up in `fetched`.
        return { total: 30, sent: 1, rows: [] };
      },
    };

    // Not awaited yet: the request is taken and the fetch started before the list is replaced,
    // which makes the answer out of date when it comes.
    const load = loadListPage(controller.pageRequest(1), source);
    replace(controller);
    answer.resolve([null]);

    await expect(load).resolves.toBe(false);
    // One fetch, no read, and no items put into the replaced list.
    expect([fetched, read, controller.itemList]).toEqual([[1], [], undefined]);
  });
});

/** As `server`, where 'bad' stands for a row that came and could not be read. */
function serverWithBadRows(total: number, pages: Record<number, (number | null | 'bad')[]>) {
  const fetched: number[] = [];
  const source: PageSource<(number | null | 'bad')[], number> = {
    fetch: (page) => {
      fetched.push(page);
      return Promise.resolve(pages[page] ?? []);
    },
    // A number goes into `rows`, null is counted in `sent` alone, and 'bad' is counted in both
    // `sent` and `unreadable`. So ['bad', null] reads as sent 2, no rows, unreadable 1.
    read: (answer) => ({
      total,
      sent: answer.length,
      rows: answer.filter((row): row is number => typeof row === 'number'),
      unreadable: answer.filter((row) => row === 'bad').length,
    }),
  };
  return { source, fetched };
}

describe('loadListPage and rows that cannot be read', () => {
  // A page none of whose rows could be read fails a load that began at the first page and has no
  // row to show yet. In the second case the left-out page 1 leads on to page 2, which fails the
  // load, so the good row on page 3 is not reached.
  it.each<{ what: string; pages: Record<number, (number | null | 'bad')[]>; fetched: number[] }>([
    { what: 'a first page of bad rows only', pages: { 1: ['bad', 'bad'], 2: [20] }, fetched: [1] },
    {
      what: 'a first page left out, then a page of bad rows, before any row shows',
      pages: { 1: [null], 2: ['bad'], 3: [30] },
      fetched: [1, 2],
    },
  ])('$what: the load fails with the list error, nothing shows', async ({ pages, fetched }) => {
    const controller = new PagingController<number>();
    const { source, fetched: asked } = serverWithBadRows(35, pages);

    await expect(loadListPage(controller.pageRequest(1), source)).rejects.toThrow(UnreadableRowsError);

    expect(asked).toEqual(fetched);
    expect([controller.itemList, controller.error]).toEqual([undefined, expect.any(UnreadableRowsError)]);
  });

  // The other side of that rule: one left-out or good row among the bad ones is enough for the
  // load to go on. A load that begins at page 2 passes over a page of bad rows and appends 30 from
  // page 3, although this controller has no rows yet either.
  it.each<{ what: string; key: number; pages: Record<number, (number | null | 'bad')[]>; rows: number[] }>([
    { what: 'a first page of bad rows among left-out ones', key: 1, pages: { 1: ['bad', null], 2: [20] }, rows: [20] },
    { what: 'a first page with one good row', key: 1, pages: { 1: ['bad', 10] }, rows: [10] },
    { what: 'a later page of bad rows only', key: 2, pages: { 2: ['bad', 'bad'], 3: [30] }, rows: [30] },
  ])('$what: loads on and appends $rows', async ({ key, pages, rows }) => {
    const controller = new PagingController<number>();
    const { source } = serverWithBadRows(35, pages);

    await expect(loadListPage(controller.pageRequest(key), source)).resolves.toBe(true);

    expect([controller.itemList, controller.error]).toEqual([rows, undefined]);
  });
});

describe('laterPageRows', () => {
  it('gives no rows for a page none of whose rows can be read, and logs it', () => {
    const lines: string[] = [];
    logger.setSink({ write: (_level, line) => lines.push(line) });
    try {
      // Kept in a variable because the check is on identity: the very array passed in has to come
      // back, not another empty one.
      const none: number[] = [];
      expect(
        laterPageRows(
          () => {
            throw new UnreadableRowsError('Page.list', 3);
          },
          none,
          'lists > page 2',
        ),
      ).toBe(none);
      // Comparing the whole array also checks that just one line is logged.
      expect(lines).toEqual([expect.stringContaining('[lists > page 2] no row of the page could be read')]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the shared logger writing into
      // this test's array.
      logger.setSink(null);
    }
  });

  it.each([
    ['the rows read', () => [1, 2], [1, 2]],
    [
      'any other failure',
      () => {
        throw new Error('no "list"');
      },
      'no "list"',
    ],
  ])('passes on %s', (_what, read, expected) => {
    // A string in the table stands for the message of an error that must pass through; only a page
    // of unreadable rows is turned into an empty one.
    if (typeof expected === 'string') expect(() => laterPageRows(read, [], 'lists')).toThrow(expected);
    else expect(laterPageRows(read, [], 'lists')).toEqual(expected);
  });
});

describe('SerialLane', () => {
  it('starts each job once the one before has settled, also after a failure', async () => {
    const lane = new SerialLane();
    // Keeps job a unsettled for as long as the test needs.
    const first = deferred<string>();
    const started: string[] = [];
    const a = lane.run(() => {
      started.push('a');
      return first.promise;
    });
    const b = lane.run(async () => {
      started.push('b');
      return 'b';
    });
    // Lets pending microtasks run, so a lane that did not wait for a would have had the chance to
    // start b.
    await Promise.resolve();
    expect(started).toEqual(['a']);

    // The failure reaches the caller of a alone; b still starts and resolves with its own value.
    first.reject(new Error('a failed'));
    await expect(a).rejects.toThrow('a failed');
    await expect(b).resolves.toBe('b');
    expect(started).toEqual(['a', 'b']);
  });
});
