/**
 * The visitor's call history: their calls, WhatsApp contacts and call-back requests to
 * exhibitors, as an endless list fetched ten activities at a time, and the search over it. The
 * call-history screen loads it when it opens; the company and product pages and the
 * representatives panel reload it after each call-back request or contact the server accepted.
 *
 * Each `getCallHistory` starts a new list from page 1 with the stored search text. The total
 * comes with page 1 ("count"."total_activity"); a total of at most 10 makes page 1 the last,
 * otherwise page n is the last when n reaches the number of pages (total / 10, rounded up). The
 * total counts every activity, shown or not, so a page may show fewer than ten rows; a page that
 * shows none is followed by the next one in the same load, and a page the server answers with no
 * activities ends the list. The rows that came are what counts: a total of 0 with rows shows them,
 * and a first page without its total (no "count", or no "total_activity" in it) counts it as 0.
 *
 * A failed page, first or later, becomes the list's error, which the list shows with a retry. An
 * activity that cannot be read or turned into a row is left out (and logged); an answer without
 * its list of activities, with a "count" that is no object or a total that is not a whole number,
 * or a first load whose activities came and none could be read, fails the page. The loads run
 * one after the other, and a page that arrives after its list was replaced (by a reload or a
 * sign-out) is dropped.
 */
import { ApiService } from '../apis/apis';
import { JsonFieldError, fields, isJsonObject } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { ChangeNotifier } from '../framework/change_notifier';
import { loadListPage, SerialLane } from '../framework/page_loading';
import { PagingController, type PageRequest } from '../framework/paging_controller';
import { lazyModule } from '../framework/lazy_module';
import type { ActivityViewModel } from '../model/user_activity';
import { defineHolder } from '../framework/holder_registry';

type CallHistoryApi = Pick<ApiService, 'getActivities'>;

// The activity records are read only once the call history loads: fetched then, not at the start.
const activityRecords = lazyModule(() => import('../model/user_activity'));
type ActivityRecords = Awaited<ReturnType<typeof activityRecords>>;

export class CallHistoryProvider extends ChangeNotifier {
  /** The list of the last `getCallHistory`; undefined before the first one. */
  callHistorypagingController: PagingController<ActivityViewModel> | undefined;
  /** The total of the last first page; undefined before one arrived. */
  total: number | undefined;
  /** The search every load sends; set by `searchClicked`, cleared by `searchReset` and `clearSearch`. */
  searchText = '';
  /** What the search field holds. */
  searchFieldText = '';

  /** The loads run one at a time. */
  private readonly lane = new SerialLane();
  /** The first-page load of each list while it runs, so a retry or the view's first ask joins it. */
  private readonly firstLoads = new WeakMap<PagingController<ActivityViewModel>, Promise<void>>();

  constructor(private readonly api: CallHistoryApi = new ApiService()) {
    super();
  }

  /** A new list, loaded from page 1 with the stored search text; rejects with the failure. */
  async getCallHistory(): Promise<void> {
    this.callHistorypagingController?.dispose();
    const controller = this.initPagingController();
    this.callHistorypagingController = controller;
    try {
      await this.loadFirst(controller, true);
    } finally {
      this.notifyListeners();
    }
  }

  /** Appends page `page` of the current list; rejects with the failure. */
  loadMoreCallHistory(page: number): Promise<void> {
    const controller = this.callHistorypagingController;
    if (!controller) return Promise.resolve();
    return this.loadPage(controller.pageRequest(page));
  }

  setSearchFieldText(text: string): void {
    this.searchFieldText = text;
    this.notifyListeners();
  }

  /** Searches for what the field holds; nothing happens while it holds no text. */
  searchClicked(): void {
    if (this.searchFieldText.trim() === '') return;
    this.searchText = this.searchFieldText.trim();
    this.getCallHistory().catch((err: unknown) =>
      logger.error('[call_history_provider > searchClicked()] the search could not be loaded', err),
    );
    this.notifyListeners();
  }

  /**
   * Ends the search: clears the field and the stored search text and loads the whole history
   * again. A field emptied by hand still ends the search; with no search at all it does nothing.
   */
  async searchReset(): Promise<void> {
    if (this.searchFieldText === '' && this.searchText === '') return;
    this.searchText = '';
    this.searchFieldText = '';
    await this.getCallHistory();
    this.notifyListeners();
  }

  /** Forgets the search without loading (the screen closed), so later loads see the whole history. */
  clearSearch(): void {
    if (this.searchText === '' && this.searchFieldText === '') return;
    this.searchText = '';
    this.searchFieldText = '';
    this.notifyListeners();
  }

  /** Forgets the history and the search (sign-out); pages still on their way are dropped. */
  reset(): void {
    this.callHistorypagingController?.dispose();
    this.callHistorypagingController = undefined;
    this.total = undefined;
    this.searchText = '';
    this.searchFieldText = '';
    this.notifyListeners();
  }

  private initPagingController(): PagingController<ActivityViewModel> {
    const controller: PagingController<ActivityViewModel> = new PagingController<ActivityViewModel>({
      firstPageKey: 1,
      // The view's first ask, and its retry after a failed first page, load page 1 here.
      firstPageLoader: () => this.loadFirst(controller, false),
    });
    controller.addPageRequestListener((key) => (key > 1 ? this.loadPage(controller.pageRequest(key)) : undefined));
    return controller;
  }

  /** `track`: started by the holder, not by the list view, so the view's first ask joins it. */
  private loadFirst(controller: PagingController<ActivityViewModel>, track: boolean): Promise<void> {
    const running = this.firstLoads.get(controller);
    if (running) return running;
    const load = this.loadPage(controller.pageRequest(1)).finally(() => {
      if (this.firstLoads.get(controller) === load) this.firstLoads.delete(controller);
    });
    this.firstLoads.set(controller, load);
    if (track) controller.trackFirstPageLoad(load);
    return load;
  }

  private loadPage(request: PageRequest<ActivityViewModel>): Promise<void> {
    return this.lane.run(async () => {
      const answered = await loadListPage(request, {
        // The search text of the moment the page is fetched: a list belongs to one search, as
        // every change of it starts a new list.
        fetch: async (page) => {
          // The records' code is fetched alongside the request, and waited for once the answer is in.
          const records = activityRecords();
          const answer = await this.api.getActivities(page, this.searchText);
          return { answer, records: await records };
        },
        read: ({ answer, records }, page) => {
          const { total, list } = readAnswer(answer, page === 1);
          if (page === 1) this.total = total;
          return { total: this.total ?? 0, sent: list.length, ...rowsOf(records, list, page) };
        },
      });
      if (answered) this.notifyListeners();
    });
  }
}

function readAnswer(answer: unknown, first: boolean): { total: number | undefined; list: readonly unknown[] } {
  if (!isJsonObject(answer)) throw new JsonFieldError('activity list', '(root)', 'an object', answer);
  const list = answer.data;
  if (!Array.isArray(list)) throw new JsonFieldError('activity list', 'data', 'an array', list);
  if (!first) return { total: undefined, list };
  const total = fields(answer, 'activity list').objOpt('count', (count) =>
    fields(count, 'activity list "count"').intOr('total_activity', 0),
  );
  return { total: total ?? 0, list };
}

function rowsOf(
  { convertToViewModel, UserActivity }: ActivityRecords,
  list: readonly unknown[],
  page: number,
): { rows: ActivityViewModel[]; unreadable: number } {
  const rows: ActivityViewModel[] = [];
  let unreadable = 0;
  list.forEach((json, i) => {
    try {
      if (!isJsonObject(json)) throw new Error('the activity is not an object');
      const row = convertToViewModel(UserActivity.fromJson(json));
      if (row) rows.push(row);
    } catch (err) {
      unreadable += 1;
      logger.error(`[call_history_provider > loadPage()] activity ${i} of page ${page} left out`, err);
    }
  });
  return { rows, unreadable };
}

defineHolder(CallHistoryProvider, () => new CallHistoryProvider(), { forgetAtSignOut: true });
