/*
 * Runs a ShortlistedProvider against an in-memory api that notes every request and lets the test
 * decide when and how it is answered. A test either installs a serving function that answers at
 * once, or settles the noted calls by hand to fix the order of events. It then reads the paging
 * controllers, totals and selection back from the holder, and the requested page numbers from the
 * api. Work that nobody awaits is given time through `settle`, and error log lines are collected
 * afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { ShortlistedProvider } from './shortlisted_provider';

/**
 * A complete row, so a test can spoil a single field and know that field is why the row is left
 * out. Owners repeat every seven ids while ids differ: 3001 gives user_id 1005, and so does 3008.
 */
const productRow = (id: number): Json => ({
  id,
  user_id: 1000 + (id % 7),
  created_datetime: '2026-09-10T09:18:00',
  title_english: `Product ${id}`,
  desc_english: '',
  desc_marathi: '',
  desc_hindi: '',
  organisation_name: 'Org',
  brandname: `Brand ${id}`,
  image_bigthumb_url: 'https://img.example/logo.png',
  bigthumb_url: `https://img.example/p${id}.png`,
  top_listing: 0,
  title_language: '',
  description_language: '',
  brandname_language: '',
});
/**
 * Carries no `id`: a liked company is told apart by its `user_id`, which the holder reads as
 * `userId`.
 */
const companyRow = (id: number): Json => ({
  user_id: id,
  organisation_name: `Org ${id}`,
  brandname: `Brand ${id}`,
  image_bigthumb_url: 'https://img.example/logo.png',
  image_max_color: '#ffffff',
  image_min_color: '#000000',
  top_listing: 0,
  products: 3,
});

type Kind = 'products' | 'companies';
interface Call {
  kind: Kind;
  page: number;
  answer(json: Json): void;
  fail(error: Error): void;
}

/** Records every request; each is answered by the test, or at once by `serve` when one is set. */
function recordingApi() {
  // Kept in request order across both kinds, so a test can check that one list was asked before
  // the other and settle a given call by its index.
  const calls: Call[] = [];
  let serve: ((kind: Kind, page: number) => Json) | undefined;
  const request = (kind: Kind) => (page: number) =>
    new Promise<Json>((resolve, reject) => {
      // The promise's own resolve and reject are handed out, so a call stays pending until the
      // test settles it. Settling a call that `serve` already answered has no effect, since a
      // promise settles once.
      const call = { kind, page, answer: resolve, fail: reject };
      calls.push(call);
      // Read at the moment of the request: a later `serveWith` changes only the requests that
      // follow and leaves a pending one pending.
      if (serve) {
        try {
          resolve(serve(kind, page));
        } catch (err) {
          // A serving function that throws plays a failed request, which reaches the holder as a
          // rejected promise.
          reject(err as Error);
        }
      }
    });
  return {
    calls,
    // Repeats are kept, so [1, 1] means page 1 was fetched twice, which is how the tests tell a
    // reload from a joined load.
    pages: (kind: Kind) => calls.filter((c) => c.kind === kind).map((c) => c.page),
    serveWith(fn: (kind: Kind, page: number) => Json) {
      serve = fn;
    },
    getFavProducts: request('products'),
    getFavCompanies: request('companies'),
  };
}

/** A server holding `total` liked rows of each kind, answering pages of ten. */
const liked =
  (total: number, rows = total) =>
  (kind: Kind, page: number): Json => {
    // `rows` may be smaller than `total`, for a server that claims more than it can send. With
    // liked(1000, 12), page 1 gives 3001 to 3010, page 2 gives 3011 and 3012, and page 3 is empty.
    const ids = Array.from({ length: rows }, (_, i) => 3001 + i).slice((page - 1) * 10, page * 10);
    // Company ids are moved down by 2000, so the first company is 1001 while the first product is
    // 3001 and the two lists cannot be mistaken for each other.
    return kind === 'products'
      ? { data: { products: total, companies: 1, list: ids.map(productRow) } }
      : { data: { companies: total, products: 1, list: ids.map((id) => companyRow(id - 2000)) } };
  };

/**
 * Gives promise chains time to run without awaiting them: the pending callbacks run between one
 * zero timer and the next, and five rounds cover a load that leads to another request. A request
 * left unanswered does not block it.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

let errors: string[];
beforeEach(() => {
  errors = [];
  // Only lines of level error are kept, so the info line logged for each page asked for does not
  // disturb the counts.
  logger.setSink({ write: (level, line) => level === 'error' && errors.push(line) });
});
afterEach(() => logger.setSink(null));

function setup() {
  const api = recordingApi();
  const holder = new ShortlistedProvider(api);
  // Replaces the lists the constructor made with fresh ones, and requests nothing, so each test
  // starts with no calls noted.
  holder.initPagingControllers();
  return { api, holder };
}

/** Asks for pages like the list view scrolling to its end, until the list ends or fails. */
async function scrollToEnd(holder: ShortlistedProvider, kind: Kind) {
  // A function rather than a value, because a refresh puts a new controller in the holder and a
  // stored one would then be the dropped list.
  const controller = () => (kind === 'products' ? holder.productsPagingController : holder.companiesPagingController);
  // An undefined `nextPageKey` means the list has ended. The cap of ten rounds lets a list that
  // never ends fail on its expectations instead of looping forever.
  for (let i = 0; i < 10 && controller().nextPageKey !== undefined && controller().error === undefined; i++) {
    controller().requestNextPage();
    await settle();
  }
}

/**
 * Gives undefined while no first page has been shown, which differs from the empty array of a
 * loaded list without rows.
 */
const productIds = (holder: ShortlistedProvider) => holder.productsPagingController.itemList?.map((p) => p.id);

describe('ShortlistedProvider paging', () => {
  // Totals 10 and 11 sit on either side of the page size: 10 must not ask for page 2, 11 must. The
  // total 0 still takes one request, because the total is only known from page 1.
  it.each([
    [0, [1], 0],
    [10, [1], 10],
    [11, [1, 2], 11],
    [25, [1, 2, 3], 25],
  ])('a total of %i liked products asks for pages %j and shows each row once', async (total, pages, shown) => {
    const { api, holder } = setup();
    api.serveWith(liked(total));
    await holder.loadInitialProducts();
    await scrollToEnd(holder, 'products');
    expect(api.pages('products')).toEqual(pages);
    expect(productIds(holder)).toEqual(Array.from({ length: shown }, (_, i) => 3001 + i));
    expect(holder.noOfProducts).toBe(total);
    // Holds for the total 0 as well, where the number of pages is expected to be 1 and not 0.
    expect(holder.totalProductPages).toBe(pages.length);
    expect(holder.productsPagingController.nextPageKey).toBeUndefined();
  });

  it('loads the companies first, then the products', async () => {
    const { api, holder } = setup();
    // Not awaited here, since the load cannot finish before the test answers both requests below.
    const done = holder.loadInitialData();
    await settle();
    expect(api.calls.map((c) => [c.kind, c.page])).toEqual([['companies', 1]]);
    api.calls[0]!.answer(liked(2)('companies', 1));
    await settle();
    expect(api.calls.map((c) => [c.kind, c.page])).toEqual([
      ['companies', 1],
      ['products', 1],
    ]);
    api.calls[1]!.answer(liked(3)('products', 1));
    await done;
    expect(holder.companiesPagingController.itemList?.map((c) => c.userId)).toEqual([1001, 1002]);
    expect(productIds(holder)).toEqual([3001, 3002, 3003]);
  });

  it("the list view's first ask and the holder's load share one request, whichever comes first", async () => {
    const { api, holder } = setup();
    // Three asks for page 1 arrive before any answer: the view's, the holder's and the view's
    // again. They must join one load, or the list would be fetched more than once.
    holder.productsPagingController.requestNextPage();
    const load = holder.loadInitialProducts();
    holder.productsPagingController.requestNextPage();
    await settle();
    expect(api.pages('products')).toEqual([1]);
    api.calls[0]!.answer(liked(3)('products', 1));
    await load;
    // The list has rows by now, so this call returns without a request.
    await holder.loadInitialProducts();
    expect(api.pages('products')).toEqual([1]);
    expect(productIds(holder)).toEqual([3001, 3002, 3003]);
  });

  it('leaves out a row that cannot be read, and logs it', async () => {
    const { api, holder } = setup();
    // Two of the four rows are unreadable, one for a null title and one for not being an object.
    // Each is logged on its own, hence two error lines, while rows 1 and 4 stay in order.
    api.serveWith(() => ({
      data: { products: 3, list: [productRow(1), { ...productRow(2), title_english: null }, 'x', productRow(4)] },
    }));
    await holder.loadInitialProducts();
    expect(productIds(holder)).toEqual([1, 4]);
    expect(errors).toHaveLength(2);
  });

  it('follows a page whose rows were all left out with the next one', async () => {
    const { api, holder } = setup();
    api.serveWith((_kind, page) => ({
      data: { products: 30, list: page === 2 ? [{ id: 'bad' }] : [productRow(page * 100)] },
    }));
    await holder.loadInitialProducts();
    // A single ask leads to two requests: page 2 yields nothing readable, so the same load goes on
    // to page 3. With a total of 30 that is the last page, and the list ends there.
    holder.productsPagingController.requestNextPage();
    await settle();
    expect(api.pages('products')).toEqual([1, 2, 3]);
    expect(productIds(holder)).toEqual([100, 300]);
    expect(holder.productsPagingController.nextPageKey).toBeUndefined();
  });

  it('ends the list at a page the server answers empty, whatever the total says', async () => {
    const { api, holder } = setup();
    // The total promises 100 pages but only 12 rows exist, so page 3 comes back empty and has to
    // stop the list.
    api.serveWith(liked(1000, 12));
    await holder.loadInitialProducts();
    await scrollToEnd(holder, 'products');
    expect(api.pages('products')).toEqual([1, 2, 3]);
    expect(productIds(holder)).toHaveLength(12);
  });

  it.each([
    ['products', 'absent'],
    ['products', null],
    ['companies', 'absent'],
    ['companies', null],
  ] as const)(
    'a first page of liked %s with its total %s counts it as 0: its rows are the whole list',
    async (kind, total) => {
      const { api, holder } = setup();
      api.serveWith((k, page) => {
        // Fifteen rows exist, so with a proper total there would be a page 2. Taking the total
        // away must leave the ten rows of page 1 as the whole list, without an error.
        const data = { ...(liked(15)(k, page).data as Json) };
        if (total === 'absent') delete data[k];
        else data[k] = total;
        return { data };
      });
      await (kind === 'products' ? holder.loadInitialProducts() : holder.loadInitialCompanies());
      await scrollToEnd(holder, kind);
      const controller = kind === 'products' ? holder.productsPagingController : holder.companiesPagingController;
      expect(api.pages(kind)).toEqual([1]);
      expect(controller.itemList).toHaveLength(10);
      expect(controller.error).toBeUndefined();
      expect(controller.nextPageKey).toBeUndefined();
      expect(kind === 'products' ? holder.noOfProducts : holder.noOfCompanies).toBe(0);
    },
  );

  it('shows a row once when a like shifted the server list between two pages', async () => {
    const { api, holder } = setup();
    // Row 10 closes page 1 and opens page 2, as when a new like pushes each row down by one. The
    // second copy is skipped by its id, so 10 + 3 rows sent become 12 shown.
    api.serveWith((_kind, page) => ({
      data: {
        products: 12,
        list: page === 1 ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(productRow) : [10, 11, 12].map(productRow),
      },
    }));
    await holder.loadInitialProducts();
    await scrollToEnd(holder, 'products');
    expect(productIds(holder)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
});

describe('ShortlistedProvider failures', () => {
  // Each case must fail the whole first page. The last one contrasts with a later page of
  // unreadable rows, which is skipped: on page 1 there are no rows yet to fall back on.
  it.each([
    [
      'a failed request',
      () => {
        throw new Error('Getting fav product error');
      },
    ],
    ['an answer without "data"', () => ({ success: 'true' })],
    ['an answer without its list', () => ({ data: { products: 3 } })],
    ['a total that is no whole number', () => ({ data: { products: '3', list: [productRow(1)] } })],
    ['rows none of which can be read', () => ({ data: { products: 30, list: [{ id: 'bad' }, 'x'] } })],
  ])('%s on the first page is the list error; its retry loads the page', async (_what, first) => {
    const { api, holder } = setup();
    api.serveWith(first as () => Json);
    // The failure reaches both sides: the caller's promise rejects, and the controller keeps the
    // error for the list to show.
    await expect(holder.loadInitialProducts()).rejects.toThrow();
    const controller = holder.productsPagingController;
    expect(controller.error).toBeDefined();
    expect(controller.itemList).toBeUndefined();

    api.serveWith(liked(2));
    controller.retryLastFailedRequest();
    await settle();
    expect(controller.error).toBeUndefined();
    expect(productIds(holder)).toEqual([3001, 3002]);
  });

  it('a failed later page keeps the rows, shows the error and loads on retry', async () => {
    const { api, holder } = setup();
    api.serveWith(liked(15));
    await holder.loadInitialProducts();
    api.serveWith(() => {
      throw new Error('Getting fav product error');
    });
    // The view's ask returns nothing to await, so the failure of page 2 is seen only through the
    // controller.
    holder.productsPagingController.requestNextPage();
    await settle();
    const controller = holder.productsPagingController;
    expect(controller.error).toBeInstanceOf(Error);
    expect(productIds(holder)).toHaveLength(10);

    api.serveWith(liked(15));
    // Asks for the failed page 2 again, not for page 1: the ten rows kept grow to 15 without
    // repeats.
    controller.retryLastFailedRequest();
    await settle();
    expect(controller.error).toBeUndefined();
    expect(productIds(holder)).toHaveLength(15);
    expect(controller.nextPageKey).toBeUndefined();
  });
});

describe('ShortlistedProvider reloads', () => {
  it('a refresh during the first load waits for it, drops its rows and shows the new list once', async () => {
    const { api, holder } = setup();
    const first = holder.loadInitialProducts();
    await settle();
    // Replaces the list at once, but its request waits in line behind the first load, which is
    // still unanswered.
    const refresh = holder.refreshProducts();
    await settle();
    // One request at a time: the refresh asks only once the first load has its answer.
    expect(api.pages('products')).toEqual([1]);
    api.calls[0]!.answer(liked(3)('products', 1));
    await first;
    await settle();
    expect(api.pages('products')).toEqual([1, 1]);
    // The three rows of the first answer belonged to the replaced list, so the new one is still
    // unloaded although a page 1 has arrived.
    expect(holder.productsPagingController.itemList).toBeUndefined();
    api.calls[1]!.answer(liked(2)('products', 1));
    await refresh;
    expect(productIds(holder)).toEqual([3001, 3002]);
    expect(holder.noOfProducts).toBe(2);
  });

  it('drops a later page that arrives after a refresh', async () => {
    const { api, holder } = setup();
    api.serveWith(liked(15));
    await holder.loadInitialProducts();
    // Takes the serving function away, so the next requests stay pending until the test answers
    // them.
    api.serveWith(undefined as never);
    const oldList = holder.productsPagingController;
    oldList.requestNextPage();
    await settle();
    const refresh = holder.refreshProducts();
    // The last call is still the old list's page 2, because the refresh has to wait for it. After
    // the settle below, the last call is the refresh's page 1.
    api.calls.at(-1)!.answer(liked(15)('products', 2));
    await settle();
    api.calls.at(-1)!.answer(liked(4)('products', 1));
    await refresh;
    expect(api.pages('products')).toEqual([1, 2, 1]);
    expect(holder.productsPagingController).not.toBe(oldList);
    expect(productIds(holder)).toEqual([3001, 3002, 3003, 3004]);
  });

  it('a product refresh leaves the companies list as it is', async () => {
    const { api, holder } = setup();
    api.serveWith(liked(2));
    await holder.loadInitialData();
    const companies = holder.companiesPagingController;
    await holder.refreshProducts();
    // Compared by identity: a replaced controller would lose the view's rows even if its content
    // were equal.
    expect(holder.companiesPagingController).toBe(companies);
    expect(api.pages('companies')).toEqual([1]);
    expect(api.pages('products')).toEqual([1, 1]);
  });

  it('a sign-out forgets both lists, and an answer still on its way for them is dropped', async () => {
    const { api, holder } = setup();
    const load = holder.loadInitialData();
    await settle();
    holder.changeType('company');
    holder.reset();
    api.calls[0]!.answer(liked(2)('companies', 1));
    // Only the companies request is ever answered. The load can still finish because the sign-out
    // moved the generation on, so it stops before asking for products; otherwise this await would
    // hang.
    await load;
    expect(holder.companiesPagingController.itemList).toBeUndefined();
    expect(holder.productsPagingController.itemList).toBeUndefined();
    expect(holder.noOfCompanies).toBeUndefined();
    expect(holder.selected).toBe('product');
    expect(holder.pageController.page).toBe(0);
  });
});

describe('ShortlistedProvider selection', () => {
  it('the selector picks the list and slides the two pages to it', () => {
    const { holder } = setup();
    holder.changeType('company');
    expect(holder.selected).toBe('company');
    expect(holder.pageController.lastMove).toMatchObject({ page: 1, durationMs: 400 });
    holder.changeType('product');
    expect(holder.pageController.page).toBe(0);
  });

  it.each([
    [1, 'company'],
    [0, 'product'],
    [2, 'company'],
  ])('a swipe to page %i selects %s', (page, selected) => {
    const { holder } = setup();
    // Starting from page 1 makes each case telling: page 0 has to change the selection back, and
    // page 2 has to leave 'company' as it was.
    holder.changePageFromInt(1);
    holder.changePageFromInt(page);
    expect(holder.selected).toBe(selected);
  });
});
