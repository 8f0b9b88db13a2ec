/**
 * The controller of an endless list that loads one page at a time. It keeps the pages loaded so
 * far (`itemList`), the key of the page that comes next (`nextPageKey`, undefined after the last
 * page) and the error of the last failed load. Whoever fetches pages adds a page-request listener
 * and answers each key with `appendPage` / `appendLastPage` (or sets `error`); the list view asks
 * for more with `requestNextPage` when its end comes into sight.
 *
 * A loader that takes `pageRequest(key)` when it starts and answers through it cannot put a
 * stale page in the list: once the controller was refreshed after that, the answer is dropped,
 * so page 2 of the old list cannot land in front of the new page 1.
 *
 *   controller.addPageRequestListener((key) => {
 *     const request = controller.pageRequest(key);
 *     void load(key).then((rows) => request.appendPage(rows, key + 1));
 *   });
 *
 * A disposed controller ignores everything, so a page that arrives after its list was replaced
 * by a fresh controller cannot slip into the new list either.
 */
import { ChangeNotifier } from './change_notifier';

/** One load of a page, whose answer reaches the controller only while the load is still current. */
export interface PageRequest<T> {
  readonly pageKey: number;
  /** False once the controller was refreshed or disposed after the load began; answers are then dropped. */
  readonly isCurrent: boolean;
  appendPage(newItems: readonly T[], nextPageKey: number | undefined): void;
  appendLastPage(newItems: readonly T[]): void;
  /** Sets the controller's error for this load. */
  fail(error: unknown): void;
}

export type PageRequestListener = (pageKey: number) => void;

export class PagingController<T> extends ChangeNotifier {
  readonly firstPageKey: number;

  private items: T[] | undefined;
  private next: number | undefined;
  private failure: unknown;
  /** The key asked for by the view or by refresh and not yet answered. */
  private pendingKey: number | undefined;
  private readonly requestListeners: PageRequestListener[] = [];
  private wasDisposed = false;
  /** Moves on at each refresh, so answers to the asks made before it can be told apart. */
  private generation = 0;

  constructor({ firstPageKey = 1 }: { firstPageKey?: number } = {}) {
    super();
    this.firstPageKey = firstPageKey;
    this.next = firstPageKey;
  }

  /** The rows of every page appended so far; undefined until the first page arrives. */
  get itemList(): readonly T[] | undefined {
    return this.items;
  }

  /** The key of the page to load next; undefined once the last page is in. */
  get nextPageKey(): number | undefined {
    return this.next;
  }

  /** The failure of the last load, undefined while none stands. */
  get error(): unknown {
    return this.failure;
  }

  set error(error: unknown) {
    if (this.wasDisposed) return;
    // null clears the error as undefined does.
    this.failure = error ?? undefined;
    this.pendingKey = undefined;
    this.notifyListeners();
  }

  get isDisposed(): boolean {
    return this.wasDisposed;
  }

  addPageRequestListener(listener: PageRequestListener): void {
    if (this.wasDisposed) return;
    this.requestListeners.push(listener);
  }

  removePageRequestListener(listener: PageRequestListener): void {
    const i = this.requestListeners.indexOf(listener);
    if (i >= 0) this.requestListeners.splice(i, 1);
  }

  /** Asks every page-request listener for the page of `pageKey`. */
  notifyPageRequestListeners(pageKey: number): void {
    if (this.wasDisposed) return;
    for (const listener of [...this.requestListeners]) listener(pageKey);
  }

  /**
   * A handle for answering the page of `pageKey`, taken when its load begins. Its answers are
   * dropped once the controller has been refreshed (or disposed) since.
   */
  pageRequest(pageKey: number): PageRequest<T> {
    const generation = this.generation;
    const current = () => !this.wasDisposed && this.generation === generation;
    return {
      pageKey,
      get isCurrent() {
        return current();
      },
      appendPage: (newItems, nextPageKey) => {
        if (current()) this.appendPage(newItems, nextPageKey);
      },
      appendLastPage: (newItems) => {
        if (current()) this.appendLastPage(newItems);
      },
      fail: (error) => {
        if (current()) this.error = error;
      },
    };
  }

  /** Adds a page of rows; `nextPageKey` is the key of the page after it. */
  appendPage(newItems: readonly T[], nextPageKey: number | undefined): void {
    if (this.wasDisposed) return;
    this.items = [...(this.items ?? []), ...newItems];
    this.next = nextPageKey;
    this.failure = undefined;
    this.pendingKey = undefined;
    this.notifyListeners();
  }

  /** Adds the last page of rows; nothing is requested after it. */
  appendLastPage(newItems: readonly T[]): void {
    this.appendPage(newItems, undefined);
  }

  /**
   * For the list view: asks the listeners once for `nextPageKey`. Nothing is asked again for a
   * key whose answer is still outstanding, after the last page, or while an error stands.
   */
  requestNextPage(): void {
    if (this.wasDisposed) return;
    const key = this.next;
    if (key === undefined || this.failure !== undefined || this.pendingKey === key) return;
    this.pendingKey = key;
    this.notifyPageRequestListeners(key);
  }

  /** Clears the error and asks again for the page that failed. */
  retryLastFailedRequest(): void {
    if (this.wasDisposed) return;
    if (this.failure !== undefined) {
      this.failure = undefined;
      this.notifyListeners();
    }
    this.requestNextPage();
  }

  /**
   * Back to the start: no rows, no error, and the listeners asked for the first page. Answers
   * through the page requests taken before are dropped.
   */
  refresh(): void {
    if (this.wasDisposed) return;
    this.generation += 1;
    this.items = undefined;
    this.next = this.firstPageKey;
    this.failure = undefined;
    this.pendingKey = this.firstPageKey;
    this.notifyListeners();
    this.notifyPageRequestListeners(this.firstPageKey);
  }

  override dispose(): void {
    this.wasDisposed = true;
    this.requestListeners.length = 0;
    super.dispose();
  }
}
