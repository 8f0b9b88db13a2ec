// The paging of one pavilion's products and companies, against a recording fake of the calls.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import type { PagingController } from '../framework/paging_controller';
import { Records } from '../model/top_adds';
import { CatalogPage, PavillionProvider, type PavilionCatalogueApi } from './pavillion_provider';

/**
 * These names double as the key of the total inside an answer's "data" and as the first entry of a
 * recorded call.
 */
type ListName = 'products' | 'companies';
type Shuffle = { shuffled_index1?: number; shuffled_index2?: number; max_id?: number };
interface ListSpec {
  total: number;
  /** The shuffle state the first answer names; later answers name another, which must not be used. */
  shuffle?: Shuffle;
}

/**
 * A timer callback runs after the promise callbacks already queued, so answers the fake gives at
 * once have been worked through when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function deferred<T>() {
  // The `!` holds because a promise runs its executor synchronously, so `resolve` is set before
  // the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** Page `page` of a list of `total` rows; products have ids from 1, companies user ids from 1001. */
function pageAnswer(list: ListName, spec: ListSpec, page: number): Json {
  // Ten rows a page, cut at the total: for 25 rows, page 3 gives min(10, 25 - 20) = 5, and page 4
  // would give -5, which is raised to 0.
  const count = Math.max(0, Math.min(10, spec.total - (page - 1) * 10));
  // Ids run on across pages, so page 3 of 25 starts at 2 * 10 + 0 + 1 = 21 and ends at 25; a
  // skipped or repeated page shows up in the ids.
  const ids = Array.from({ length: count }, (_, i) => (page - 1) * 10 + i + 1);
  const rows =
    list === 'products'
      ? ids.map((id) => ({ id, user_id: 1003, title_english: `Drip kit ${id}` }))
      : ids.map((id) => ({ user_id: 1000 + id, brandname: `Brand ${id}`, stand_numbers: `B-${id}` }));
  // Pages after the first carry 99 in all three fields, so a holder that took over a later
  // answer's state would send 99 and fail the comparison of calls.
  const shuffle = page === 1 ? spec.shuffle : { shuffled_index1: 99, shuffled_index2: 99, max_id: 99 };
  return {
    response_code: '200',
    message: 'Success',
    success: 'true',
    data: { [list]: spec.total, list: rows, ...shuffle },
    count: rows.length,
  };
}

const AD = Records.fromJson({ id: 5, bigthumb_url: 'https://cdn.example.com/ad.png' });

/** A fake that records every call and answers from two lists; `next` puts an own answer first for one list. */
function recordingApi(
  products: ListSpec = { total: 25 },
  companies: ListSpec = { total: 25 },
  ads: readonly Records[] = [AD],
) {
  const calls: unknown[][] = [];
  const queued: Record<ListName, (() => Promise<Json>)[]> = { products: [], companies: [] };
  // A queued answer is used once, in the order queued, whatever page is asked for; with an empty
  // queue the page is built from the list's spec.
  const answer = (list: ListName, spec: ListSpec, page: number) =>
    queued[list].shift()?.() ?? Promise.resolve(pageAnswer(list, spec, page));
  // Calls are recorded before an answer is chosen, so a request that is held back or fails is
  // counted too.
  const api: PavilionCatalogueApi = {
    getPavProducts: (code, page, i1, i2, max) => {
      calls.push(['products', code, page, i1, i2, max]);
      return answer('products', products, page);
    },
    getPavCompanies: (code, page, i1, i2, max) => {
      calls.push(['companies', code, page, i1, i2, max]);
      return answer('companies', companies, page);
    },
    getAdsForExhCatalogue: (id) => {
      calls.push(['ads', id]);
      return Promise.resolve(ads);
    },
  };
  const next = (list: ListName, own: () => Promise<Json>) => queued[list].push(own);
  // Leaves the next request of that list hanging until the test resolves it, which lets something
  // else happen while the page is on its way.
  const hold = (list: ListName) => {
    const held = deferred<Json>();
    next(list, () => held.promise);
    return held;
  };
  return { api, calls, next, hold };
}

/** Asks for pages as the list view does while its end stays in sight, until the last page is in. */
async function scrollToEnd(controller: PagingController<unknown> | undefined) {
  // Stops at the last page, where no next key is left, or at an error. The limit of 10 rounds ends
  // the loop if a faulty key never runs out, and the longest list paged here, 25 rows, needs 2.
  for (let i = 0; i < 10 && controller && controller.nextPageKey !== undefined && controller.error === undefined; i++) {
    controller.requestNextPage();
    await settle();
  }
}

/**
 * The controllers are made before the load, as a screen needs them to build its lists; when this
 * resolves, the first page of both lists is in.
 */
async function opened(api: PavilionCatalogueApi) {
  const pavilion = new PavillionProvider(api);
  pavilion.initPagingControllers();
  await pavilion.loadData('PAV-IRR', 12);
  return pavilion;
}

/**
 * Looked up at each call because a new load replaces the controllers; a test that wants the old
 * ones must take them before that.
 */
const controllersOf = (p: PavillionProvider) => [p.productsPagingController!, p.companiesPagingController!] as const;
const productIds = (p: PavillionProvider) => p.productsPagingController?.itemList?.map((row) => row.id);

const logged: string[] = [];
beforeEach(() => {
  logged.length = 0;
  logger.setSink({ write: (level, line) => logged.push(`${level} ${line}`) });
});
afterAll(() => logger.setSink(null));

describe('PavillionProvider paging', () => {
  it.each([
    // products, companies, pages asked for after page 1 (products, companies)
    [10, 25, [], [2, 3]],
    [11, 10, [2], []],
    [0, 5, [], []],
    [21, 1, [2, 3], []],
  ])('%i products and %i companies: each list pages by its own total', async (np, nc, laterP, laterC) => {
    const { api, calls } = recordingApi({ total: np }, { total: nc });
    const pavilion = await opened(api);
    expect([pavilion.noOfProducts, pavilion.noOfCompanies]).toEqual([np, nc]);
    // One list is paged to its end before the other starts, so the order of the recorded calls is
    // fixed.
    for (const c of controllersOf(pavilion)) await scrollToEnd(c);

    const pagesOf = (list: ListName) => calls.filter((c) => c[0] === list).map((c) => c[2]);
    expect(pagesOf('products')).toEqual([1, ...laterP]);
    expect(pagesOf('companies')).toEqual([1, ...laterC]);
    // Comparing the ids, not just their number, shows that pages were appended in order with none
    // missing or doubled.
    expect(productIds(pavilion)).toEqual(Array.from({ length: np }, (_, i) => i + 1));
    expect(pavilion.companiesPagingController!.itemList).toHaveLength(nc);
    // The end is worked out from the total: 10 products fill page 1 exactly, and no empty page 2
    // may be asked for to find that out.
    for (const c of controllersOf(pavilion)) expect(c.nextPageKey).toBeUndefined();
  });

  it.each([
    [1, 1],
    [10, 1],
    [11, 2],
    [20, 2],
    [21, 3],
    [0, 1],
  ])('%i products make %i product pages', async (total, pages) => {
    // The page count is the total divided by ten, rounded up, and at least 1: 20 gives 2, 21 gives
    // 3 and 0 gives 1. Both lists get the same total, so one expected number covers both getters.
    const pavilion = await opened(recordingApi({ total }, { total }).api);
    expect([pavilion.totalProductPages, pavilion.totalCompanyPages]).toEqual([pages, pages]);
  });

  it.each([
    [
      'each list sends back the shuffle state of its own first answer',
      { shuffled_index1: 7, shuffled_index2: 3, max_id: 912 },
      { shuffled_index1: 2, shuffled_index2: 5, max_id: 640 },
      [7, 3, 912],
      [2, 5, 640],
    ],
    [
      'a first answer without shuffle state gives 0 for what it lacks',
      { shuffled_index1: 4 },
      undefined,
      [4, 0, 0],
      [0, 0, 0],
    ],
  ])(
    '%s; page 1 is asked for with 0, 0, 0, products first, then the ads',
    async (_what, productShuffle, companyShuffle, sentP, sentC) => {
      const { api, calls } = recordingApi(
        { total: 25, shuffle: productShuffle },
        { total: 25, shuffle: companyShuffle },
      );
      const pavilion = await opened(api);
      for (const c of controllersOf(pavilion)) await scrollToEnd(c);

      // Sending a list's first state back keeps its shuffled order the same from page to page.
      // With the two lists given different numbers, a mix-up between them would show here.
      expect(calls).toEqual([
        ['products', 'PAV-IRR', 1, 0, 0, 0],
        ['companies', 'PAV-IRR', 1, 0, 0, 0],
        ['ads', 12],
        // Later answers name other values (99); the first answer's stay.
        ['products', 'PAV-IRR', 2, ...sentP],
        ['products', 'PAV-IRR', 3, ...sentP],
        ['companies', 'PAV-IRR', 2, ...sentC],
        ['companies', 'PAV-IRR', 3, ...sentC],
      ]);
      // The public fields hold the products' state; the companies' answers, read after the
      // products' first page, must not overwrite it.
      expect([pavilion.shuffledIndex1, pavilion.shuffledIndex2, pavilion.maxId]).toEqual(sentP);
    },
  );

  it('asks for key 1 or below from a listener load nothing, and a page only once while it loads', async () => {
    const { api, calls, hold } = recordingApi();
    const pavilion = await opened(api);
    calls.length = 0;
    const [products, companies] = controllersOf(pavilion);
    // The first page belongs to `loadData`, so a listener call for key 1 or 0 must not fetch it a
    // second time and double the rows.
    products.notifyPageRequestListeners(1);
    companies.notifyPageRequestListeners(0);
    expect(calls).toEqual([]);

    const held = hold('products');
    products.requestNextPage();
    // The list view may ask again while its end is still in sight. Page 2 is already on its way,
    // so this second ask must add no call.
    products.notifyPageRequestListeners(2);
    expect(calls).toHaveLength(1);
    held.resolve(pageAnswer('products', { total: 25 }, 2));
    await settle();
    expect(productIds(pavilion)).toHaveLength(20);
    // `pavProducts` holds the rows of the last page read, here 11 to 20, while the controller's
    // `itemList` has all 20.
    expect(pavilion.pavProducts.map((row) => row.id)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
  });

  it.each([
    ['a new load', (p: PavillionProvider) => void p.loadData('PAV-MACH', 11)],
    ['initialize', (p: PavillionProvider) => p.initialize()],
    ['disposePagingControllers', (p: PavillionProvider) => p.disposePagingControllers()],
  ])('drops a later page that arrives after %s', async (_what, reset) => {
    const { api, hold } = recordingApi();
    const pavilion = await opened(api);
    // Taken before the reset, which replaces or drops the holder's controller; the checks below
    // need the old one.
    const [oldProducts] = controllersOf(pavilion);
    const held = hold('products');
    oldProducts.requestNextPage();
    reset(pavilion);
    // Lets a new load finish first, so the old page arrives when the holder is already in its next
    // state.
    await settle();

    held.resolve(pageAnswer('products', { total: 25 }, 2));
    await settle();
    expect(oldProducts.isDisposed).toBe(true);
    // The disposed controller keeps its 10 rows; 20 would mean the late page was still appended to
    // it.
    expect(oldProducts.itemList).toHaveLength(10);
    const now = pavilion.productsPagingController;
    // The `?? 0` covers the resets after which there is no controller or no list yet. After a new
    // load there may be 10 rows, and more would mean the old page slipped into the new list.
    expect(now?.itemList?.length ?? 0).toBeLessThanOrEqual(10);
    expect(now?.error).toBeUndefined();
  });

  it('drops the first pages of a load that a newer one overtook', async () => {
    const { api, calls, hold } = recordingApi({ total: 12 }, { total: 3 });
    const pavilion = new PavillionProvider(api);
    const held = hold('products');
    const first = pavilion.loadData('PAV-IRR', 12);
    await pavilion.loadData('PAV-MACH', 11);
    // The overtaken load gets a total of 40, unlike the 12 of the newer one, so the checks below
    // can tell whose answer was kept.
    held.resolve(pageAnswer('products', { total: 40 }, 1));
    // An overtaken load ends quietly; a rejection here would fail the test.
    await first;
    // The older load has no companies or ads call: once overtaken it stops after its products
    // answer and asks for nothing more.
    expect(calls.map((c) => c.slice(0, 3))).toEqual([
      ['products', 'PAV-IRR', 1],
      ['products', 'PAV-MACH', 1],
      ['companies', 'PAV-MACH', 1],
      ['ads', 11],
    ]);
    expect([pavilion.selectedPavillionCode, pavilion.noOfProducts, productIds(pavilion)?.length]).toEqual([
      'PAV-MACH',
      12,
      10,
    ]);
  });

  it.each([
    ['the request fails', () => Promise.reject(new Error("Could not get the pavilion's products"))],
    ['the answer has no "list"', () => Promise.resolve({ success: 'true', data: { products: 25 } })],
    ['the answer has no "data"', () => Promise.resolve({ success: 'false', data: null })],
  ])(
    "a later page whose %s sets its own list's error, keeps the rows, and its retry asks for that page again",
    async (_what, failing) => {
      const { api, calls, next } = recordingApi();
      const pavilion = await opened(api);
      const [products, companies] = controllersOf(pavilion);
      // Queued after `opened`, so page 1 has loaded normally and the failure meets page 2.
      next('products', failing);
      products.requestNextPage();
      await settle();
      expect(products.error).toBeDefined();
      expect(productIds(pavilion)).toHaveLength(10);
      // The rows on screen still count: the last good page is kept.
      expect(pavilion.pavProducts).toHaveLength(10);
      expect(companies.error).toBeUndefined();

      products.retryLastFailedRequest();
      await settle();
      expect(products.error).toBeUndefined();
      expect(productIds(pavilion)).toHaveLength(20);
      // The retry repeats page 2 rather than starting at 1 or going on to 3, so no rows are
      // doubled or skipped.
      expect(calls.filter((c) => c[0] === 'products').map((c) => c[2])).toEqual([1, 2, 2]);
    },
  );

  it.each<[string, ListName, () => Promise<Json>]>([
    [
      'the products request fails',
      'products',
      () => Promise.reject(new Error("Could not get the pavilion's products")),
    ],
    ['the companies answer has no "data"', 'companies', () => Promise.resolve({ success: 'true' })],
    ['the companies answer cannot be read', 'companies', () => Promise.resolve({ data: { companies: '25' } })],
    [
      'no products row can be read',
      'products',
      () => Promise.resolve({ data: { products: 25, companies: 25, list: [{ id: 'one' }] } }),
    ],
  ])('when %s, the load fails on both lists and a retry from either loads again once', async (_what, list, failing) => {
    const { api, calls, next } = recordingApi();
    const pavilion = new PavillionProvider(api);
    pavilion.initPagingControllers();
    next(list, failing);
    // The caller must learn of a failed first load too, not just the lists: the promise rejects as
    // well as setting both errors.
    await expect(pavilion.loadData('PAV-IRR', 12)).rejects.toThrow();
    const [products, companies] = controllersOf(pavilion);
    expect([products.error, companies.error]).toEqual([expect.anything(), expect.anything()]);
    // Also holds when the products answer was good and the companies failed: first pages are shown
    // together or not at all.
    expect([products.itemList, companies.itemList]).toEqual([undefined, undefined]);
    calls.length = 0;

    // The retry of a failed first load is a whole new load, which replaces both controllers at
    // once. `products` still names the old controller, so its retry just after must not start a
    // second load.
    companies.retryLastFailedRequest();
    products.retryLastFailedRequest(); // replaced by then: nothing more
    await settle();
    expect(calls).toEqual([
      ['products', 'PAV-IRR', 1, 0, 0, 0],
      ['companies', 'PAV-IRR', 1, 0, 0, 0],
      ['ads', 12],
    ]);
    // The failing answer was queued once and is used up, so the reload gets the normal page.
    expect(productIds(pavilion)).toHaveLength(10);
    expect(pavilion.companiesPagingController!.error).toBeUndefined();
  });

  it('shows the lists without ads when the ads fail, and keeps a copy of its own', async () => {
    const { api } = recordingApi();
    const failing = {
      ...api,
      getAdsForExhCatalogue: () => Promise.reject(new Error('Could not get Catalogue Ads with event_id 1019')),
    };
    // The load resolves although the ads request rejects: ads are an extra, and their failure
    // leaves both lists and their errors alone.
    const pavilion = await opened(failing);
    expect(pavilion.catalogueAdsList).toEqual([]);
    expect(productIds(pavilion)).toHaveLength(10);

    const shared: Records[] = [AD];
    const own = await opened({ ...api, getAdsForExhCatalogue: () => Promise.resolve(shared) });
    // Emptying the source array after the load would empty the holder's ads as well if it had kept
    // the same array.
    shared.length = 0;
    expect(own.catalogueAdsList).toEqual([AD]);
  });

  it('reads "stand_numbers" of a company row and leaves out a row it cannot read', async () => {
    const { api, next } = recordingApi();
    const answer = pageAnswer('companies', { total: 25 }, 1) as { data: { list: Json[] } };
    // Replaces the second row, user id 1002, with one whose id is not a number. One bad row among
    // good ones is left out, whereas a page with no readable row at all fails the load.
    answer.data.list[1] = { user_id: 'two' };
    next('companies', () => Promise.resolve(answer));
    const pavilion = await opened(api);
    const rows = pavilion.companiesPagingController!.itemList!;
    expect(rows.map((r) => r.userId)).toEqual([1001, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010]);
    expect(rows[0]!.standNumbers).toBe('B-1');
    // The next key comes from the total of 25, not from the rows kept: 9 readable rows must not
    // pass for a short last page.
    expect(pavilion.companiesPagingController!.nextPageKey).toBe(2);
  });

  it('changePage moves the pages with a 500 ms slide, changePageIndex only follows a swipe', () => {
    const pavilion = new PavillionProvider(recordingApi().api);
    pavilion.changePage(CatalogPage.companies);
    expect([pavilion.pageIndex, pavilion.pageController.page, pavilion.pageController.lastMove.durationMs]).toEqual([
      1, 1, 500,
    ]);
    // Stands in for a swipe: the pages have already moved, and this move is recorded with a
    // duration of 0.
    pavilion.pageController.jumpToPage(0);
    pavilion.changePageIndex(CatalogPage.products);
    // The index follows to 0 while the last move still has duration 0, so `changePageIndex`
    // started no slide of its own; a second one would work against the visitor's finger.
    expect([pavilion.pageIndex, pavilion.pageController.lastMove.durationMs]).toEqual([0, 0]);
  });
});
