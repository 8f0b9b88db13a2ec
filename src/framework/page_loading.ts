/**
 * How the server's endless lists are paged, and the loop that loads one page of such a list into
 * its paging controller.
 *
 * The server pages every list by ten rows and sends no page size. A list of `total` rows has
 * total / 10 pages, rounded up, and one page when it is empty; page n is the last when n reaches
 * that number.
 *
 * The loop is for lists whose total counts rows that may not show: a page whose rows were all
 * left out is followed by the next one in the same load, so the list does not stall on an empty
 * page while more are to come, and a page the server answers with no rows at all ends the list.
 *
 * Rows that came but could not be read are another matter on the list's first load: while the
 * list shows nothing yet, a page that had rows and could read none is an answer the app cannot
 * read, and fails the load (the list's error, with its retry), never an empty list. Once rows
 * show, such a page is bad rows among good ones: left out, as any bad row is.
 */
import { UnreadableRowsError } from './json_fields';
import { logger } from './logger';
import type { PageRequest } from './paging_controller';

/** Rows in a page. */
export const PAGE_SIZE = 10;

/** The server numbers the pages of a list from 1. */
export const FIRST_PAGE = 1;

/** The number of pages of a list of `total` rows: 1 below 1 row, else total / 10 rounded up. */
export function pageCount(total: number): number {
  return total < 1 ? 1 : Math.ceil(total / PAGE_SIZE);
}

/** The key of the page after `page` of a list of `total` rows; undefined when `page` is the last. */
export function nextPageKeyAfter(page: number, total: number): number | undefined {
  return page >= pageCount(total) ? undefined : page + 1;
}

/** What one answer gives the loop. */
export interface ReadPage<T> {
  /** The list's total as it stands with this answer: page 1 names it, later pages go by it. */
  readonly total: number;
  /** How many rows the answer sent, read or not; none ends the list. */
  readonly sent: number;
  /** The rows to show; the reader leaves out (and logs) the others. */
  readonly rows: readonly T[];
  /** How many of the rows sent could not be read (0 when not given). */
  readonly unreadable?: number;
}

/** Where the pages of one list come from. */
export interface PageSource<A, T> {
  fetch(page: number): Promise<A>;
  /**
   * Reads the answer to `page`: throws when it cannot be paged (which fails the load), and keeps
   * the total itself when `page` is 1. Called only while the request is still current.
   */
  read(answer: A, page: number): ReadPage<T>;
}

/**
 * Loads the page of `request` and appends it: the last page as the last, any other with the key
 * of the page after it, and one whose rows were all left out not at all, the next page being
 * loaded in its place. Resolves true once a page was appended, false when the request stopped
 * being current first (the answer is then dropped unread). A failed fetch or read becomes the
 * list's error and rejects, and so does, in the load of the first page, a page that had rows and
 * could read none (`UnreadableRowsError`).
 */
export async function loadListPage<A, T>(request: PageRequest<T>, source: PageSource<A, T>): Promise<boolean> {
  try {
    let page = request.pageKey;
    for (;;) {
      if (!request.isCurrent) return false;
      const answer = await source.fetch(page);
      if (!request.isCurrent) return false;
      const { total, sent, rows, unreadable = 0 } = source.read(answer, page);
      if (request.pageKey === FIRST_PAGE && sent > 0 && unreadable >= sent) {
        throw new UnreadableRowsError(`page ${page} of the list`, sent);
      }
      const next = sent === 0 ? undefined : nextPageKeyAfter(page, total);
      if (next === undefined) {
        request.appendLastPage(rows);
        return true;
      }
      if (rows.length > 0) {
        request.appendPage(rows, next);
        return true;
      }
      page = next;
    }
  } catch (err) {
    request.fail(err);
    throw err;
  }
}

/**
 * The rows of a later page of a list, as `read` gives them. Rows already show, so a page that had
 * rows and could read none (`UnreadableRowsError`) is bad rows among good ones: it gives no rows,
 * as a page whose rows were all left out does, and is logged. Any other failure is thrown.
 */
export function laterPageRows<T>(read: () => T, none: T, where: string): T {
  try {
    return read();
  } catch (err) {
    if (!(err instanceof UnreadableRowsError)) throw err;
    logger.error(`[${where}] no row of the page could be read; left out`, err);
    return none;
  }
}

/** Runs jobs one after the other: each starts once the one before has settled, however it ended. */
export class SerialLane {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job, job);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
