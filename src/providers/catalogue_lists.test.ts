// The paging rule of the products-and-companies lists, against a recording fake of the API.
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { pageCount } from '../framework/page_loading';
import type { PagingController } from '../framework/paging_controller';
import { CatalogueLists, type CatalogueListsApi } from './catalogue_lists';

type ListName = 'products' | 'companies';
/**
 * What a first answer hands out and the later page requests of the same list send back. A value it
 * lacks is sent as 0.
 */
type Shuffle = { shuffled_index1?: number; shuffled_index2?: number; max_id?: number };
interface ListSpec {
  total: number;
  /** The shuffle state the first answer names; later answers name another, which must not be used. */
  shuffle?: Shuffle;
}

/**
 * One timer turn is enough here: the fake answers with promises that are already resolved, and
 * their whole chain runs before the timer fires.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * A promise that the test settles from outside. The executor runs at once, so both functions are
 * assigned before they are returned.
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

/** Page `page` of a list of `total` rows; products have ids from 1, companies user ids from 1001. */
function pageAnswer(list: ListName, spec: ListSpec, page: number): Json {
  // The rows left for this page, between 0 and 10: a total of 25 gives 10, 10 and 5. Past the end
  // the difference turns negative, as for page 3 of 10 rows (10 - 20 = -10), and becomes 0.
  const count = Math.max(0, Math.min(10, spec.total - (page - 1) * 10));
  // Ids run on across pages, page 2 starting at 11, so a missing, repeated or misplaced page shows
  // up in the ids.
  const ids = Array.from({ length: count }, (_, i) => (page - 1) * 10 + i + 1);
  const rows =
    list === 'products'
      ? ids.map((id) => ({ id, user_id: 1003, title_english: `Drip kit ${id}` }))
      : ids.map((id) => ({ user_id: 1000 + id, brandname: `Brand ${id}` }));
  const shuffle = page === 1 ? spec.shuffle : { shuffled_index1: 99, shuffled_index2: 99, max_id: 99 };
  // The total stands in data under the list's own name, products or companies; count holds only
  // the number of rows on this page.
  return {
    response_code: '200',
    message: 'Success',
    success: 'true',
    data: { [list]: spec.total, list: rows, ...shuffle },
    count: rows.length,
  };
}

/**
 * A fake API that records every call and answers from two lists of the given totals. `next`
 * puts an answer of its own in front for the next call of one list.
 */
function recordingApi(products: ListSpec = { total: 25 }, companies: ListSpec = { total: 25 }) {
  // One entry for each request, the method name first. The page is at index 2 for the sub-category
  // calls and at index 1 for the search calls.
  const calls: unknown[][] = [];
  const queued: Record<ListName, (() => Promise<Json>)[]> = { products: [], companies: [] };
  const answer = (list: ListName, spec: ListSpec, page: number) => {
    // A queued answer serves one call, whatever page that call asks for; after it the generated
    // pages resume. This is why a retry after a queued failure succeeds.
    const own = queued[list].shift();
    return own ? own() : Promise.resolve(pageAnswer(list, spec, page));
  };
  const api: CatalogueListsApi = {
    getProductsBySubCategory: (id, page, i1, i2, max) => {
      calls.push(['getProductsBySubCategory', id, page, i1, i2, max]);
      return answer('products', products, page);
    },
    getCompaniesBySubCategory: (id, page, i1, i2, max) => {
      calls.push(['getCompaniesBySubCategory', id, page, i1, i2, max]);
      return answer('companies', companies, page);
    },
    allProducts: (page, text) => {
      calls.push(['allProducts', page, text]);
      return answer('products', products, page);
    },
    searchCompanies: (page, text) => {
      calls.push(['searchCompanies', page, text]);
      return answer('companies', companies, page);
    },
  };
  // Must be called before the request it is meant for, since the answer is picked when the request
  // is made.
  const next = (list: ListName, own: () => Promise<Json>) => queued[list].push(own);
  /** The next answer of `list` is held until the test releases it. */
  const hold = (list: ListName) => {
    const held = deferred<Json>();
    next(list, () => held.promise);
    return held;
  };
  return { api, calls, next, hold };
}

/** Asks for pages as the list view does while its end stays in sight, until the last page is in. */
async function scrollToEnd(controller: PagingController<unknown>) {
  // Also stops at an error, which only a retry clears, and after ten rounds, so a list that never
  // ends cannot hang the test. With 25 rows and page 1 loaded it takes two rounds.
  for (let i = 0; i < 10 && controller.nextPageKey !== undefined && controller.error === undefined; i++) {
    controller.requestNextPage();
    await settle();
  }
}

/**
 * Reads the controllers of the moment. Each first-page operation replaces both, so a pair taken
 * earlier keeps pointing at the old lists.
 */
const controllersOf = (lists: CatalogueLists) =>
  [lists.productsPagingController, lists.companiesPagingController] as const;
const productIds = (lists: CatalogueLists) => lists.productsPagingController.itemList?.map((p) => p.id);

const logged: string[] = [];
beforeEach(() => {
  logged.length = 0;
  // The level is put in front of each line so that a test can pick out the debug or the error
  // lines.
  logger.setSink({ write: (level, line) => logged.push(`${level} ${line}`) });
});
afterAll(() => logger.setSink(null));

describe('CatalogueLists', () => {
  // Totals of 0 and 10 end with page 1; 11 is the smallest total that leaves a next key.
  it.each([
    // total, next key after page 1, pages asked for by the lists' listeners
    [0, undefined, []],
    [10, undefined, []],
    [11, 2, [2]],
    [25, 2, [2, 3]],
  ])(
    'total %i: page 1 leaves next key %s, then the listeners load pages %j and the rows of every page',
    async (total, afterFirst, later) => {
      const { api, calls } = recordingApi({ total }, { total });
      const lists = new CatalogueLists(api);
      const load = lists.loadBySubCategory(104);
      // The views' first ask while the operation runs does not start it again.
      for (const c of controllersOf(lists)) c.requestNextPage();
      await load;

      expect([lists.noOfProducts, lists.noOfCompanies, lists.totalProductPages, lists.totalCompanyPages]).toEqual([
        total,
        total,
        pageCount(total),
        pageCount(total),
      ]);
      for (const c of controllersOf(lists)) expect(c.nextPageKey).toBe(afterFirst);
      for (const c of controllersOf(lists)) await scrollToEnd(c);

      const pagesAsked = (name: string) => calls.filter((c) => c[0] === name).map((c) => c[2]);
      // Page 1 appears once although the views asked for it too: their ask joined the operation
      // already running.
      expect(pagesAsked('getProductsBySubCategory')).toEqual([1, ...later]);
      expect(pagesAsked('getCompaniesBySubCategory')).toEqual([1, ...later]);
      // The ids from 1 to the total, in order, show that every page was added exactly once.
      expect(productIds(lists)).toEqual(Array.from({ length: total }, (_, i) => i + 1));
      expect(lists.companiesPagingController.itemList).toHaveLength(total);
      for (const c of controllersOf(lists)) expect(c.nextPageKey).toBeUndefined();
    },
  );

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
    '%s; page 1 is asked for with 0, 0, 0, products first',
    async (_what, productShuffle, companyShuffle, sentP, sentC) => {
      const { api, calls } = recordingApi(
        { total: 25, shuffle: productShuffle },
        { total: 25, shuffle: companyShuffle },
      );
      const lists = new CatalogueLists(api);
      // Both first pages are in when this resolves. The products are then scrolled to their end
      // before the companies, which gives the order of the calls expected below.
      await lists.loadBySubCategory(104);
      for (const c of controllersOf(lists)) await scrollToEnd(c);

      expect(calls).toEqual([
        ['getProductsBySubCategory', 104, 1, 0, 0, 0],
        ['getCompaniesBySubCategory', 104, 1, 0, 0, 0],
        // Later answers name other values (99); the first answer's stay.
        ['getProductsBySubCategory', 104, 2, ...sentP],
        ['getProductsBySubCategory', 104, 3, ...sentP],
        ['getCompaniesBySubCategory', 104, 2, ...sentC],
        ['getCompaniesBySubCategory', 104, 3, ...sentC],
      ]);
    },
  );

  it('in search mode sends only the page and the text, and a sub-category opened afterwards pages by its own calls again', async () => {
    // The products answer names a shuffle state in search mode as well, though the search requests
    // have no place for it.
    const { api, calls } = recordingApi(
      { total: 25, shuffle: { shuffled_index1: 7, shuffled_index2: 3, max_id: 912 } },
      { total: 25 },
    );
    const lists = new CatalogueLists(api);
    await lists.loadBySearch('drip');
    expect([lists.searchText, lists.subCategoryId]).toEqual(['drip', undefined]);
    for (const c of controllersOf(lists)) await scrollToEnd(c);
    // Taking the calls out empties the record, so the check after the sub-category load sees that
    // load's calls alone.
    expect(calls.splice(0)).toEqual([
      ['allProducts', 1, 'drip'],
      ['searchCompanies', 1, 'drip'],
      ['allProducts', 2, 'drip'],
      ['allProducts', 3, 'drip'],
      ['searchCompanies', 2, 'drip'],
      ['searchCompanies', 3, 'drip'],
    ]);

    await lists.loadBySubCategory(104);
    expect([lists.searchText, lists.subCategoryId]).toEqual([undefined, 104]);
    lists.productsPagingController.requestNextPage();
    await settle();
    // Page 1 goes out with zeros again, so no state is carried over from the search; page 2 sends
    // what the sub-category's own first answer named.
    expect(calls).toEqual([
      ['getProductsBySubCategory', 104, 1, 0, 0, 0],
      ['getCompaniesBySubCategory', 104, 1, 0, 0, 0],
      ['getProductsBySubCategory', 104, 2, 7, 3, 912],
    ]);
  });

  it('asks for key 1 or below from a listener load nothing, and every ask is logged with its key', async () => {
    const { api, calls } = recordingApi();
    const lists = new CatalogueLists(api);
    await lists.loadBySubCategory(104);
    calls.length = 0;
    // The listeners are called directly here with keys that belong to the first-page operation;
    // they log the ask and leave the loading to that operation.
    lists.productsPagingController.notifyPageRequestListeners(1);
    lists.companiesPagingController.notifyPageRequestListeners(0);
    expect(calls).toEqual([]);
    lists.companiesPagingController.requestNextPage();
    await settle();
    // The lines follow the order of the asks: key 1 for products, then 0 and 2 for companies. The
    // first-page load logs no such line itself.
    expect(logged.filter((l) => l.startsWith('debug'))).toEqual([
      'debug DEBUG reqp: 1',
      'debug DEBUG reqc: 0',
      'debug DEBUG reqc: 2',
    ]);
  });

  it('asks for a page only once while it loads', async () => {
    const { api, calls, hold } = recordingApi();
    const lists = new CatalogueLists(api);
    await lists.loadBySubCategory(104);
    // Keeps page 2 open, so that the second ask for it arrives while the first is still running.
    const held = hold('products');
    lists.productsPagingController.requestNextPage();
    lists.productsPagingController.notifyPageRequestListeners(2);
    expect(calls.filter((c) => c[2] === 2)).toHaveLength(1);
    held.resolve(pageAnswer('products', { total: 25 }, 2));
    await settle();
    // Two pages of ten: the answer was added once, not once for each ask.
    expect(productIds(lists)).toHaveLength(20);
  });

  it('replaces both controllers at each first-page operation, tells its listeners, and drops a page of the old lists', async () => {
    const { api, hold } = recordingApi();
    const lists = new CatalogueLists(api);
    await lists.loadBySubCategory(104);
    const [oldProducts, oldCompanies] = controllersOf(lists);
    const held = hold('products');
    oldProducts.requestNextPage();

    const told = vi.fn();
    lists.addListener(told);
    const search = lists.loadBySearch('drip');
    // Checked before the search is awaited: the listeners hear of the new controllers at the start
    // of the operation, while its first pages are still loading.
    expect(told).toHaveBeenCalledTimes(1);
    expect([oldProducts.isDisposed, oldCompanies.isDisposed]).toEqual([true, true]);
    expect(lists.productsPagingController).not.toBe(oldProducts);
    await search;

    // Page 2 of the sub-category arrives after the search's page 1.
    held.resolve(pageAnswer('products', { total: 25 }, 2));
    await settle();
    // The search's rows have ids from 1 as well, so a page 2 let in from the old list would show
    // as the ids 11 to 20.
    expect(productIds(lists)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(lists.productsPagingController.nextPageKey).toBe(2);
    expect(lists.productsPagingController.error).toBeUndefined();
  });

  it('drops the first pages of an operation that a newer one overtook, and does not go on with it', async () => {
    const { api, calls, hold } = recordingApi({ total: 12 }, { total: 3 });
    const lists = new CatalogueLists(api);
    // Goes to the first products request made, that of the sub-category; the search after it gets
    // generated answers.
    const held = hold('products');
    const first = lists.loadBySubCategory(104);
    await lists.loadBySearch('drip');
    held.resolve(pageAnswer('products', { total: 25 }, 1));
    // The overtaken operation ends without an error, although its answer is dropped.
    await first;
    // There is no companies request for the sub-category: the operation had been overtaken by the
    // time its products answer came, so it stopped there.
    expect(calls).toEqual([
      ['getProductsBySubCategory', 104, 1, 0, 0, 0],
      ['allProducts', 1, 'drip'],
      ['searchCompanies', 1, 'drip'],
    ]);
    // The counts are those of the search, 12 and 3. The dropped answer named 25, which would show
    // here had it been used.
    expect([lists.noOfProducts, lists.noOfCompanies, productIds(lists)?.length]).toEqual([12, 3, 10]);
  });

  it.each([
    ['the request fails', () => Promise.reject(new Error('Could not get products by Sub Category'))],
    ['the answer has no "list"', () => Promise.resolve({ success: 'true', data: { products: 25 } })],
    ['the answer has no "data"', () => Promise.resolve({ success: 'false', data: null })],
    ['the answer cannot be read', () => Promise.resolve({ data: { list: {} } })],
  ])("a later page whose %s sets its list's error, keeps the rows, and its retry loads it", async (_what, failing) => {
    const { api, calls, next } = recordingApi();
    const lists = new CatalogueLists(api);
    await lists.loadBySubCategory(104);
    const products = lists.productsPagingController;
    // Queued only after page 1 is in, so that page 2 is the one that fails.
    next('products', failing);
    products.requestNextPage();
    await settle();
    expect(products.error).toBeDefined();
    expect(productIds(lists)).toHaveLength(10);
    // A later page's failure stays with its own list, unlike a failed first page, which sets the
    // error on both.
    expect(lists.companiesPagingController.error).toBeUndefined();

    products.retryLastFailedRequest();
    await settle();
    expect(products.error).toBeUndefined();
    expect(productIds(lists)).toHaveLength(20);
    // Page 2 is asked for twice, by the failed ask and by the retry; page 1 is not loaded again.
    expect(calls.filter((c) => c[0] === 'getProductsBySubCategory').map((c) => c[2])).toEqual([1, 2, 2]);
  });

  it.each<[string, ListName, () => Promise<Json>]>([
    [
      'the products request fails',
      'products',
      () => Promise.reject(new Error('Could not get products by Sub Category')),
    ],
    ['the products answer has no "data"', 'products', () => Promise.resolve({ success: 'true' })],
    ['the products answer has no total', 'products', () => Promise.resolve({ data: { list: [] } })],
    ['the companies answer has no total', 'companies', () => Promise.resolve({ data: { products: 25, list: [] } })],
    ['the companies answer cannot be read', 'companies', () => Promise.resolve({ data: { companies: '25' } })],
    [
      'no products row can be read',
      'products',
      () => Promise.resolve({ data: { products: 25, list: [{ id: 'one' }, { id: 'two' }] } }),
    ],
    [
      'no companies row can be read',
      'companies',
      () => Promise.resolve({ data: { companies: 25, list: [{ user_id: 'x' }] } }),
    ],
  ])(
    'when %s, both lists show the error, and a retry from either runs the operation again once',
    async (_what, list, failing) => {
      // The cases cover a failure in either list. A companies answer that names only a products
      // total counts as having none, and a first page that sent rows of which none can be read is
      // a failure too.
      const { api, calls, next } = recordingApi();
      const lists = new CatalogueLists(api);
      next(list, failing);
      await expect(lists.loadBySubCategory(104)).rejects.toThrow();
      const [products, companies] = controllersOf(lists);
      expect([products.error, companies.error]).toEqual([expect.anything(), expect.anything()]);
      // Where only the companies answer is bad, the products had already arrived; they are held
      // back all the same, so the two lists succeed or fail together.
      expect([products.itemList, companies.itemList]).toEqual([undefined, undefined]);
      calls.length = 0;

      // Retrying a failed first page starts the whole operation anew with fresh controllers, so
      // the results are read from lists afterwards and not from the pair taken above.
      companies.retryLastFailedRequest();
      products.retryLastFailedRequest(); // the old lists are gone by now: nothing more
      await settle();
      expect(calls).toEqual([
        ['getProductsBySubCategory', 104, 1, 0, 0, 0],
        ['getCompaniesBySubCategory', 104, 1, 0, 0, 0],
      ]);
      expect(companies.isDisposed).toBe(true);
      expect(productIds(lists)).toHaveLength(10);
      expect(lists.companiesPagingController.itemList).toHaveLength(10);
      expect(lists.companiesPagingController.error).toBeUndefined();
    },
  );

  it('leaves out a row it cannot read and keeps paging by the total', async () => {
    const { api, next } = recordingApi();
    const answer = pageAnswer('products', { total: 25 }, 1) as { data: { list: Json[] } };
    // Index 3 is the row with id 4. An id that is text makes this one row unreadable.
    answer.data.list[3] = { id: 'four' };
    next('products', () => Promise.resolve(answer));
    const lists = new CatalogueLists(api);
    await lists.loadBySubCategory(104);
    expect(productIds(lists)).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10]);
    // The next key follows from the total, 25 rows on 3 pages, and not from the nine rows that
    // were kept.
    expect(lists.productsPagingController.nextPageKey).toBe(2);
    // The logged row number counts from 0.
    expect(logged.some((l) => l.startsWith('error') && l.includes('Left out row 3'))).toBe(true);
  });

  it('adds no row for a later page none of whose rows can be read, and goes on with the next page', async () => {
    const { api, next } = recordingApi();
    const lists = new CatalogueLists(api);
    await lists.loadBySubCategory(104);
    const products = lists.productsPagingController;
    next('products', () => Promise.resolve({ data: { products: 25, list: [{ id: 'eleven' }] } }));
    products.requestNextPage();
    await settle();
    // The key moves on to 3 without an error or a new row. Only a first page fails when none of
    // its rows can be read.
    expect([products.error, productIds(lists)?.length, products.nextPageKey]).toEqual([undefined, 10, 3]);
    products.requestNextPage();
    await settle();
    // Page 3 follows directly on page 1, so the ids 11 to 20 are absent from the list.
    expect(productIds(lists)?.slice(10)).toEqual([21, 22, 23, 24, 25]);
  });

  it('drops what arrives after dispose', async () => {
    const { api, hold } = recordingApi();
    const lists = new CatalogueLists(api);
    await lists.loadBySubCategory(104);
    const held = hold('companies');
    const companies = lists.companiesPagingController;
    companies.requestNextPage();
    // Page 2 of the companies is still open at this point, so its answer reaches a controller
    // already disposed of and adds nothing to the ten rows.
    lists.dispose();
    held.resolve(pageAnswer('companies', { total: 25 }, 2));
    await settle();
    expect(companies.isDisposed).toBe(true);
    expect(companies.itemList).toHaveLength(10);
    // A load started after dispose still resolves, but the list it leaves behind is a disposed
    // one.
    await lists.loadBySearch('drip');
    expect(lists.productsPagingController.isDisposed).toBe(true);
  });
});
