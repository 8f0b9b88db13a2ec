/**
 * The controller of an endless list that loads one page at a time. It keeps the pages loaded so
 * far (`itemList`), the key of the page that comes next (`nextPageKey`, undefined after the last
 * page) and the error of the last failed load. The list view asks for more with
 * `requestNextPage` when its end comes into sight; whoever fetches pages answers each key with
 * `appendPage` / `appendLastPage` (or sets `error`).
 *
 * Listener-only: every page, the first included, comes from the page-request listeners. A
 * listener may return the promise of its load: when it rejects (or the listener throws), the
 * controller logs it and sets `error` itself, so the retry row shows and `retryLastFailedRequest`
 * asks again. A load that answers through `pageRequest(key)` cannot put a stale page in the list:
 * once the controller was refreshed after that, the answer is dropped, so page 2 of the old list
 * cannot land in front of the new page 1.
 *
 *   const controller = new PagingController<Product>();
 *   controller.addPageRequestListener((key) => {
 *     const request = controller.pageRequest(key);
 *     return api.products(key).then((rows) => request.appendPage(rows, key + 1));
 *   });
 *
 * Holder-loads-page-1: a holder that fetches the first page itself gives the controller a
 * `firstPageLoader`. Every ask for the first key (the view's first ask, a retry, a refresh) then
 * calls the loader instead of the listeners, which only see the later keys; a rejection of the
 * loader becomes the error as a listener's does. A holder that starts the first page itself,
 * before any view asks, hands that load to `trackFirstPageLoad`: the first key then counts as
 * asked, so the view's first ask does not start the loader a second time.
 *
 *   // In a holder whose first-page operation makes new lists and loads page 1 into them:
 *   loadFirstPage(): Promise<void> {
 *     this.products.dispose();
 *     const products = new PagingController<Product>({ firstPageLoader: () => this.loadFirstPage() });
 *     products.addPageRequestListener((key) => (key > 1 ? this.loadProducts(products, key) : undefined));
 *     this.products = products;
 *     const load = api.products(1).then((rows) => products.appendPage(rows, 2));
 *     products.trackFirstPageLoad(load);
 *     this.notifyListeners();
 *     return load;
 *   }
 *
 * Without `trackFirstPageLoad` there the view's first ask would start the operation again, and
 * with it another list, for good.
 *
 * A disposed controller ignores everything, so a page that arrives after its list was replaced
 * by a fresh controller cannot slip into the new list either.
 */
import { ChangeNotifier } from './change_notifier';
import { logger } from './logger';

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

/** Asked for the page of `pageKey`; may return the promise of its load, whose rejection becomes the error. */
export type PageRequestListener = (pageKey: number) => void | Promise<unknown>;

/** Loads the first page in place of the page-request listeners; its rejection becomes the error. */
export type FirstPageLoader = () => void | Promise<unknown>;

export interface PagingControllerOptions {
  firstPageKey?: number;
  firstPageLoader?: FirstPageLoader;
}

/** Where an ask stood when it was made: its failure counts only while nothing has moved on since. */
interface Ask {
  readonly pageKey: number;
  readonly generation: number;
  readonly answers: number;
}

export class PagingController<T> extends ChangeNotifier {
  readonly firstPageKey: number;

  private items: T[] | undefined;
  private next: number | undefined;
  private failure: unknown;
  /** The key asked for by the view or by refresh and not yet answered. */
  private pendingKey: number | undefined;
  private readonly requestListeners: PageRequestListener[] = [];
  private loader: FirstPageLoader | undefined;
  private wasDisposed = false;
  /** Moves on at each refresh, so answers to the asks made before it can be told apart. */
  private generation = 0;
  /** Moves on at each answer (a page or an error), so a late failure of an answered ask is dropped. */
  private answers = 0;

  constructor({ firstPageKey = 1, firstPageLoader }: PagingControllerOptions = {}) {
    super();
    this.firstPageKey = firstPageKey;
    this.next = firstPageKey;
    this.loader = firstPageLoader;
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
    this.answers += 1;
    this.notifyListeners();
  }

  get isDisposed(): boolean {
    return this.wasDisposed;
  }

  /** Called for the first key in place of the page-request listeners; undefined leaves it to them. */
  get firstPageLoader(): FirstPageLoader | undefined {
    return this.loader;
  }

  set firstPageLoader(loader: FirstPageLoader | undefined) {
    if (this.wasDisposed) return;
    this.loader = loader;
  }

  addPageRequestListener(listener: PageRequestListener): void {
    if (this.wasDisposed) return;
    this.requestListeners.push(listener);
  }

  removePageRequestListener(listener: PageRequestListener): void {
    const i = this.requestListeners.indexOf(listener);
    if (i >= 0) this.requestListeners.splice(i, 1);
  }

  /**
   * Asks every page-request listener for the page of `pageKey`. A listener that throws does not
   * stop the others and does not reach the caller: it is logged and, like a rejected load, sets
   * the error unless the page was answered meanwhile.
   */
  notifyPageRequestListeners(pageKey: number): void {
    if (this.wasDisposed) return;
    const ask = this.askFor(pageKey);
    let thrown: { error: unknown } | undefined;
    for (const listener of [...this.requestListeners]) {
      const failed = this.run(() => listener(pageKey), ask, 'notifyPageRequestListeners()');
      thrown ??= failed;
    }
    if (thrown) this.failAsk(ask, thrown.error);
  }

  /**
   * For a holder that has begun loading the first page itself: the first key counts as asked, so
   * the view's first ask neither calls the loader nor the listeners again, and a rejection of
   * `load` becomes the error. The rows still come through `appendPage` or a `pageRequest`.
   */
  trackFirstPageLoad(load: Promise<unknown>): void {
    if (this.wasDisposed) return;
    if (this.failure !== undefined) {
      this.failure = undefined;
      this.notifyListeners();
    }
    this.pendingKey = this.firstPageKey;
    this.run(() => load, this.askFor(this.firstPageKey), 'trackFirstPageLoad()');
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
    this.answers += 1;
    this.notifyListeners();
  }

  /** Adds the last page of rows; nothing is requested after it. */
  appendLastPage(newItems: readonly T[]): void {
    this.appendPage(newItems, undefined);
  }

  /**
   * For the list view: asks once for `nextPageKey`. Nothing is asked again for a key whose
   * answer is still outstanding, after the last page, or while an error stands.
   */
  requestNextPage(): void {
    if (this.wasDisposed) return;
    const key = this.next;
    if (key === undefined || this.failure !== undefined || this.pendingKey === key) return;
    this.pendingKey = key;
    this.ask(key);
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
   * Back to the start: no rows, no error, and the first page asked for once. Answers through the
   * page requests taken before, and failures of the loads begun before, are dropped.
   */
  refresh(): void {
    if (this.wasDisposed) return;
    this.generation += 1;
    this.items = undefined;
    this.next = this.firstPageKey;
    this.failure = undefined;
    this.pendingKey = this.firstPageKey;
    this.notifyListeners();
    this.ask(this.firstPageKey);
  }

  override dispose(): void {
    this.wasDisposed = true;
    this.requestListeners.length = 0;
    this.loader = undefined;
    super.dispose();
  }

  /** The first key goes to the first-page loader when there is one, every other key to the listeners. */
  private ask(pageKey: number): void {
    const loader = this.loader;
    if (pageKey !== this.firstPageKey || !loader) {
      this.notifyPageRequestListeners(pageKey);
      return;
    }
    const ask = this.askFor(pageKey);
    const thrown = this.run(loader, ask, 'firstPageLoader()');
    if (thrown) this.failAsk(ask, thrown.error);
  }

  private askFor(pageKey: number): Ask {
    return { pageKey, generation: this.generation, answers: this.answers };
  }

  /**
   * Runs one load. A synchronous throw is logged and handed back for the caller to apply once all
   * its loads ran; a rejection is applied when it comes.
   */
  private run(load: () => unknown, ask: Ask, where: string): { error: unknown } | undefined {
    let result: unknown;
    try {
      result = load();
    } catch (error) {
      logger.error(`[paging_controller > ${where}] Asking for page ${ask.pageKey} threw`, error);
      return { error };
    }
    if (isThenable(result)) {
      Promise.resolve(result).then(undefined, (error: unknown) => {
        if (this.isCurrent(ask)) {
          logger.error(`[paging_controller > ${where}] The load of page ${ask.pageKey} failed`, error);
          this.failAsk(ask, error);
        } else {
          logger.debug(
            `[paging_controller > ${where}] Dropped the failure of an old load of page ${ask.pageKey}`,
            error,
          );
        }
      });
    }
    return undefined;
  }

  private isCurrent(ask: Ask): boolean {
    return !this.wasDisposed && ask.generation === this.generation && ask.answers === this.answers;
  }

  private failAsk(ask: Ask, error: unknown): void {
    // An error of undefined or null would read as no error and leave the spinner running.
    if (this.isCurrent(ask)) this.error = error ?? new Error(`The load of page ${ask.pageKey} failed`);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
