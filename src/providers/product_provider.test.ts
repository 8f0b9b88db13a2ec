/*
 * Checks ProductProvider twice: against a client made of mocks, where a test decides what each
 * call answers and when, and against a local test server reached through the real ApiService. The
 * builders at the top make answers in the server's JSON shape, and `provider()` gives a test its
 * own client, holder and listener. Tests about ordering hold an answer back with `deferred`, start
 * a second load or close the page, then release it and check what was kept. Log lines are gathered
 * in one shared array that is emptied before each test, and the last block also sets and clears
 * the shared bearer token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../apis/apis';
import { setBearer, startTestStandin, type Standin } from '../apis/api_test_support';
import { JsonFieldError, type Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { CatalogueLists, newCatalogueLists } from './catalogue_lists';
import { PCPage, ProductProvider, type ProductProviderApi } from './product_provider';

/** A product row with the keys `Product` requires. */
const product = (id: number): Json => ({
  id,
  user_id: 1003,
  created_datetime: '2026-10-02T09:30:00',
  title_english: `Drip kit ${id}`,
  desc_english: '<p>Kit.</p>',
  desc_marathi: '<p>संच.</p>',
  desc_hindi: '<p>किट।</p>',
  organisation_name: 'Jaldhara Irrigation Systems',
  brandname: 'Jaldhara',
  image_bigthumb_url: 'https://media.example.in/logo-1003.svg',
  top_listing: 1,
  title_language: `Drip kit ${id}`,
  description_language: '<p>Kit.</p>',
  brandname_language: 'Jaldhara',
});
/**
 * Takes `unknown[]` rather than rows of a fixed type, so that a test can slip in something that is
 * not an object at all.
 */
const featured = (rows: unknown[]): Json => ({
  response_code: '200',
  success: 'true',
  data: { products: rows.length, list: rows },
});
const ad = (id: number) => ({ id, ad_position: 'topslider', bigthumb_url: `https://media.example.in/ad-${id}.png` });
/**
 * Keeps the list's order, so a `toEqual` on the result checks the order of the rows as well as
 * which ones are there.
 */
const ids = (list: readonly { id?: number }[]) => list.map((r) => r.id);

/**
 * Gives a test a promise it settles by hand, which fixes the order in which two answers arrive
 * without timers.
 */
function deferred<T>() {
  // The `!` holds because a Promise runs its executor synchronously: `resolve` is assigned before
  // `deferred` returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Differs from the company id 1003 and from the product ids, so arguments passed in the wrong
 * order would show up in the like test's check of the call.
 */
const VISITOR = 501;
/** A product details answer. */
const details = (id: number, edit: Json = {}): Json => ({
  success: 'true',
  data: { id, user_id: 1003, title_english: `Product ${id}`, liked: false, product_category_id: 104, ...edit },
});
/** A products page answer of `Plist` rows. */
const page = (...rows: Json[]): Json => ({ success: 'true', data: { products: rows.length, list: rows } });
/**
 * `edit` is spread last, so it can override a default or add a key, such as a `price` that cannot
 * be read.
 */
const row = (id: number, edit: Json = {}): Json => ({ id, user_id: 1003, title_english: `Product ${id}`, ...edit });
/**
 * "success" is the string 'true', not a boolean; with this answer `likeDislike` resolves to true.
 */
const liked = (edit: Json = {}): Json => ({ success: 'true', message: 'User Activity added', ...edit });

/**
 * Builds a new client, holder and listener for each call, so queued answers and call counts never
 * pass from one test to another. A mock given no answer returns undefined, so a test must set one
 * for every request its path reaches.
 */
function provider() {
  const api = {
    getProductsBySubCategory: vi.fn<ProductProviderApi['getProductsBySubCategory']>(),
    getCompaniesBySubCategory: vi.fn<ProductProviderApi['getCompaniesBySubCategory']>(),
    allProducts: vi.fn<ProductProviderApi['allProducts']>(),
    searchCompanies: vi.fn<ProductProviderApi['searchCompanies']>(),
    featuredProducts: vi.fn<ProductProviderApi['featuredProducts']>(),
    getAdsForSubcategory: vi.fn<ProductProviderApi['getAdsForSubcategory']>(),
    productDetails: vi.fn<ProductProviderApi['productDetails']>(),
    moreProductsFromSameCompany: vi.fn<ProductProviderApi['moreProductsFromSameCompany']>(),
    getSimilarProducts: vi.fn<ProductProviderApi['getSimilarProducts']>(),
    likeDislikeProduct: vi.fn<ProductProviderApi['likeDislikeProduct']>(),
    productVisited: vi.fn<ProductProviderApi['productVisited']>(),
  };
  const holder = new ProductProvider(api);
  const notified = vi.fn();
  holder.addListener(notified);
  return { api, holder, notified };
}

/**
 * The sink below writes into this one array, so it is emptied through its length instead of being
 * replaced.
 */
const logged: string[] = [];
beforeEach(() => {
  logged.length = 0;
  // Each line begins with its level, which lets a test pick out errors with `startsWith('error')`.
  logger.setSink({ write: (level, line) => logged.push(`${level} ${line}`) });
});
// The logger is shared by the whole module, so the capturing sink is taken off once the tests are
// done.
afterAll(() => logger.setSink(null));

describe('ProductProvider', () => {
  it('getAllProducts refills the same list with exactly the rows of page 1 of the featured products, leaving out a bad row', async () => {
    const { api, holder, notified } = provider();
    // Taken before the first load, so that the `toBe` below proves the array is refilled in place:
    // code that holds on to the list sees the new rows.
    const kept = holder.allProducts;
    api.featuredProducts.mockResolvedValueOnce(featured([product(1), product(2), product(3), product(4)]));
    await holder.getAllProducts();
    // Two of these five rows cannot be read: one lacks a usable title and one is a plain string.
    // The other three must stay in answer order, 7, 9, 6, with nothing left of 1 to 4.
    api.featuredProducts.mockResolvedValueOnce(
      featured([product(7), { ...product(8), title_english: null }, 'not a row', product(9), product(6)]),
    );
    await holder.getAllProducts();

    expect(holder.allProducts).toBe(kept);
    expect(ids(kept)).toEqual([7, 9, 6]);
    // One error line for each row left out.
    expect(logged.filter((l) => l.startsWith('error'))).toHaveLength(2);
    // Loading this list tells no listener; a caller has to wait for the promise.
    expect(notified).not.toHaveBeenCalled();
  });

  // The first case fails in the request, the next two in `productRows` because "data"."list" is
  // not an array, and the last because not one row can be read. A single bad row among good ones
  // does not fail the load.
  it.each([
    ['the request fails', () => Promise.reject(new Error('Could not get featured products'))],
    ['the answer has no "data"', () => Promise.resolve({ success: 'false' })],
    ['the answer\'s "list" is not a list', () => Promise.resolve({ data: { list: {} } })],
    ['no row of the answer can be read', () => Promise.resolve({ data: { list: [{ id: 'x' }, 'y'] } })],
  ])('getAllProducts keeps the old list when %s', async (_what, answer) => {
    const { api, holder } = provider();
    api.featuredProducts.mockResolvedValueOnce(featured([product(1), product(2)]));
    await holder.getAllProducts();
    // The table holds functions rather than ready promises, so a rejection comes into being only
    // when the holder makes the call and is there to handle it.
    api.featuredProducts.mockImplementationOnce(answer);
    await expect(holder.getAllProducts()).rejects.toThrow();
    expect(ids(holder.allProducts)).toEqual([1, 2]);
  });

  // Ads are stricter than products: one unreadable row fails the whole answer instead of being
  // left out, so ad 5 is not kept either.
  it("getAdsForCategoryDetails refills the same list from the pavilion's ads and returns it; a bad row keeps the old ads", async () => {
    const { api, holder } = provider();
    const kept = holder.categoryAds;
    api.getAdsForSubcategory.mockResolvedValueOnce([ad(3), ad(1)]).mockResolvedValueOnce([ad(5), { id: 'six' }]);
    expect(await holder.getAdsForCategoryDetails(12)).toBe(kept);
    expect(api.getAdsForSubcategory).toHaveBeenCalledWith(12);
    expect(ids(kept)).toEqual([3, 1]);
    await expect(holder.getAdsForCategoryDetails(12)).rejects.toBeInstanceOf(JsonFieldError);
    expect(ids(holder.categoryAds)).toEqual([3, 1]);
  });

  it('keeps the answer of the load started last, whichever answers last', async () => {
    const { api, holder } = provider();
    const slow = deferred<unknown[]>();
    // Answers are used up in call order: the load for 11 gets the held one, the load for 12 gets
    // ad 2 at once.
    api.getAdsForSubcategory.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([ad(2)]);
    const first = holder.getAdsForCategoryDetails(11);
    await holder.getAdsForCategoryDetails(12);
    // The older load answers only after the newer one has been kept, so ad 1 must be dropped. Its
    // promise still resolves, which is why `first` can be awaited.
    slow.resolve([ad(1)]);
    await first;
    expect(ids(holder.categoryAds)).toEqual([2]);
  });

  it('reset empties both lists, drops the answers on their way, and notifies', async () => {
    const { api, holder, notified } = provider();
    api.getAdsForSubcategory.mockResolvedValueOnce([ad(1)]);
    api.featuredProducts.mockResolvedValueOnce(featured([product(1)]));
    await holder.getAdsForCategoryDetails(12);
    await holder.getAllProducts();
    const late = deferred<Json>();
    api.featuredProducts.mockReturnValueOnce(late.promise);
    // Left unawaited so that `reset` runs while the request is still open; product 9 then arrives
    // for a list that has already been emptied.
    const loading = holder.getAllProducts();

    holder.reset();
    late.resolve(featured([product(9)]));
    await loading;
    expect([holder.categoryAds.length, holder.allProducts.length]).toEqual([0, 0]);
    // The single notification is the one from `reset`, as neither the ads load nor the "all" list
    // load notifies.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['changePageIndex', PCPage.companies, 1],
    ['changePageIndex', PCPage.products, 0],
    ['changePage', PCPage.companies, 1],
    ['changePage', PCPage.products, 0],
  ] as const)('%s(%s) sets the page index to %i and notifies', (method, page, index) => {
    const { holder, notified } = provider();
    // A new holder already stands at index 0, so for the products cases it is first moved to 1;
    // otherwise the check would pass even if the call changed nothing.
    if (index === 0) holder.changePageIndex(PCPage.companies);
    // Drops the notification caused by that preparing move, so the count of 1 belongs to the call
    // under test.
    notified.mockClear();
    holder[method](page);
    expect([holder.selectedPageIndex, notified.mock.calls.length]).toEqual([index, 1]);
  });

  it('makes new lists on its own client for every screen', async () => {
    const { api, holder } = provider();
    api.allProducts.mockResolvedValue({ data: { products: 0, list: [] } });
    api.searchCompanies.mockResolvedValue({ data: { companies: 0, list: [] } });
    // Both are made from the same holder and so use the same mocked client, yet a search on `a`
    // must leave the search text of `b` unset.
    const [a, b] = [newCatalogueLists(holder), newCatalogueLists(holder)];
    expect(a).toBeInstanceOf(CatalogueLists);
    expect(a).not.toBe(b);
    await a.loadBySearch('drip');
    expect(api.allProducts).toHaveBeenCalledWith(1, 'drip');
    expect(b.searchText).toBeUndefined();
  });
});

describe('ProductProvider product pages', () => {
  /** A holder whose details, more-products and similar-products answers come from the given ids. */
  function pageHolder() {
    const f = provider();
    // Side-list ids are derived from the product id, so a list kept under the wrong product is
    // noticed. Product 3021 gets 3121 and 3122 as more products (3021 + 100 and + 101) and 3221 as
    // similar (3021 + 200).
    f.api.productDetails.mockImplementation(async (id) => details(id));
    f.api.moreProductsFromSameCompany.mockImplementation(async (_company, skip) =>
      page(row(skip + 100), row(skip + 101)),
    );
    f.api.getSimilarProducts.mockImplementation(async (_categories, skip) => page(row(skip + 200)));
    return f;
  }
  const lists = (holder: ProductProvider, id: number) => [
    ids(holder.moreProductsOf(id)),
    ids(holder.similarProductsOf(id)),
  ];

  it('loads the details, then more products of the company and similar products, kept for the open product', async () => {
    const { api, holder, notified } = pageHolder();
    holder.openProduct(3021);
    const kept = await holder.getProductDetails(3021);
    expect(kept).toBe(holder.productDetailsOf(3021));
    expect([kept?.id, ...lists(holder, 3021)]).toEqual([3021, [3121, 3122], [3221]]);
    // The company id comes from the loaded details and the product id is passed as the one to
    // leave out, so this request cannot be sent before the details are in.
    expect(api.moreProductsFromSameCompany.mock.calls).toEqual([[1003, 3021]]);
    expect(api.getSimilarProducts.mock.calls).toEqual([[[104], 3021]]);
    // One notification for the details and one for each of the two lists, since each part is shown
    // as it arrives.
    expect(notified).toHaveBeenCalledTimes(3);
    expect(api.productVisited).not.toHaveBeenCalled();
  });

  it('a load begun as the page is pushed is the one its page takes up; a retry and a page that came first load on their own', async () => {
    const { api, holder } = pageHolder();
    // The load runs synchronously as far as its request, so the call is already recorded on the
    // next line without any await.
    const release = holder.startProductPage(3021);
    expect(api.productDetails.mock.calls).toEqual([[3021]]);
    holder.openProduct(3021);
    // Takes up the early promise and clears it on the entry, so the count stays at 1. The second
    // `getProductDetails` finds no early load and sends its own request, making 2.
    const kept = await holder.getProductDetails(3021);
    expect([kept?.id, ...lists(holder, 3021)]).toEqual([3021, [3121, 3122], [3221]]);
    expect(api.productDetails).toHaveBeenCalledTimes(1);
    await holder.getProductDetails(3021);
    expect(api.productDetails).toHaveBeenCalledTimes(2);
    release();

    holder.openProduct(3022);
    const first = holder.getProductDetails(3022);
    // The page's own load has already marked the entry as loading, so this call only adds a hold
    // and sends nothing.
    holder.startProductPage(3022);
    await first;
    expect(api.productDetails.mock.calls.filter(([id]) => id === 3022)).toHaveLength(1);

    // The early load fails before any page has taken it up. The holder quiets that promise so it
    // is not reported as unhandled, but the page that takes it up must still get the error, and no
    // side list may be requested.
    api.productDetails.mockRejectedValueOnce(new Error('Could not get product details'));
    holder.startProductPage(3023);
    holder.openProduct(3023);
    await expect(holder.getProductDetails(3023)).rejects.toThrow('Could not get product details');
    expect(api.moreProductsFromSameCompany.mock.calls.filter(([, skip]) => skip === 3023)).toHaveLength(0);
  });

  it('asks for similar products with no sub-category when the product has none', async () => {
    const { api, holder } = pageHolder();
    // A null sub-category is read as undefined, so the request goes out with an empty list rather
    // than being skipped.
    api.productDetails.mockResolvedValueOnce(details(3021, { product_category_id: null }));
    holder.openProduct(3021);
    await holder.getProductDetails(3021);
    expect(api.getSimilarProducts.mock.calls).toEqual([[[], 3021]]);
  });

  it('keeps each open product its own page data, and forgets a product when its last page closes', async () => {
    const { holder } = pageHolder();
    const close3021 = holder.openProduct(3021);
    holder.openProduct(3022);
    await holder.getProductDetails(3021);
    await holder.getProductDetails(3022);
    expect([lists(holder, 3021), lists(holder, 3022)]).toEqual([
      [[3121, 3122], [3221]],
      [[3122, 3123], [3222]],
    ]);
    // This was the only hold on 3021, so its entry goes at once: the details become undefined and
    // the lists empty, while 3022 keeps its own entry.
    close3021();
    expect([holder.productDetailsOf(3021), ...lists(holder, 3021), holder.productDetailsOf(3022)?.id]).toEqual([
      undefined,
      [],
      [],
      3022,
    ]);
  });

  // Without `openProduct` there is no entry, so the load returns right after reading the details,
  // before it would notify or ask for the lists.
  it('answers a product no page holds without keeping it or loading its lists', async () => {
    const { api, holder, notified } = pageHolder();
    expect((await holder.getProductDetails(3021))?.id).toBe(3021);
    expect([
      holder.productDetailsOf(3021),
      api.moreProductsFromSameCompany.mock.calls.length,
      notified.mock.calls.length,
    ]).toEqual([undefined, 0, 0]);
  });

  it('drops an older details answer that arrives after a newer one, and one that arrives after the page closed', async () => {
    const { api, holder } = pageHolder();
    holder.openProduct(3021);
    const older = deferred<Json>();
    api.productDetails
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce(details(3021, { title_english: 'newer' }));
    const first = holder.getProductDetails(3021);
    await holder.getProductDetails(3021);
    older.resolve(details(3021, { title_english: 'older' }));
    // The older call does not resolve to its own answer: its ticket has been overtaken, so it
    // returns the details now kept, and its caller cannot show stale data.
    expect((await first)?.titleEnglish).toBe('newer');
    expect(holder.productDetailsOf(3021)?.titleEnglish).toBe('newer');

    const close = holder.openProduct(3030);
    const late = deferred<Json>();
    api.productDetails.mockReturnValueOnce(late.promise);
    const loading = holder.getProductDetails(3030);
    // Closes the page between request and answer. The entry is then no longer current, so the
    // answer is not kept and the side lists are not requested.
    close();
    late.resolve(details(3030));
    await loading;
    expect([
      holder.productDetailsOf(3030),
      api.moreProductsFromSameCompany.mock.calls.filter(([, skip]) => skip === 3030),
    ]).toEqual([undefined, []]);
  });

  it('keeps the shown lists while a reload is on its way, and drops a list of an older load that answers last', async () => {
    const { api, holder } = pageHolder();
    holder.openProduct(3021);
    await holder.getProductDetails(3021);
    const slowMore = deferred<Json>();
    api.moreProductsFromSameCompany.mockReturnValueOnce(slowMore.promise);
    const reload = holder.getProductDetails(3021);
    // The reload asks for more products only after its details answer and the lazily imported
    // records are in, so the test waits for the second call. This also makes sure that `slowMore`
    // is used up by the reload before the next answer is queued.
    await vi.waitFor(() => expect(api.moreProductsFromSameCompany).toHaveBeenCalledTimes(2));
    expect(lists(holder, 3021)).toEqual([[3121, 3122], [3221]]);
    api.moreProductsFromSameCompany.mockResolvedValueOnce(page(row(9)));
    await holder.getProductDetails(3021);
    // Each list has its own order of tickets. The reload's ticket is older than that of the load
    // which brought row 9, so row 1 is dropped although it arrives last.
    slowMore.resolve(page(row(1)));
    await reload;
    expect(ids(holder.moreProductsOf(3021))).toEqual([9]);
  });

  it.each([
    ['a refused request', () => Promise.reject(new Error('Could not get more products from same company'))],
    ['an answer without "data"', () => Promise.resolve({ success: 'false' })],
  ])('on %s for more products keeps that list as it was, logs, and still loads the page', async (_what, answer) => {
    const { api, holder } = pageHolder();
    holder.openProduct(3021);
    await holder.getProductDetails(3021);
    api.moreProductsFromSameCompany.mockImplementationOnce(answer);
    // A new similar list shows that the two side loads are independent: more products stay at 3121
    // and 3122 while similar products move on to 7.
    api.getSimilarProducts.mockResolvedValueOnce(page(row(7)));
    const shown = await holder.getProductDetails(3021);
    expect([shown, ...lists(holder, 3021)]).toEqual([holder.productDetailsOf(3021), [3121, 3122], [7]]);
    expect(logged.filter((l) => l.includes('more products could not be loaded'))).toHaveLength(1);
  });

  it('reads a page without "list" as no rows, and leaves out a row that cannot be read', async () => {
    const { api, holder } = pageHolder();
    holder.openProduct(3021);
    api.moreProductsFromSameCompany.mockResolvedValueOnce({ success: 'true', data: { products: 0 } });
    // A price must be a number: row 2 carries text and is left out, row 3 is kept. That puts row 3
    // at index 1, where the last check reads its price.
    api.getSimilarProducts.mockResolvedValueOnce(page(row(1), row(2, { price: '₹ 100' }), row(3, { price: 1499.99 })));
    await holder.getProductDetails(3021);
    expect(lists(holder, 3021)).toEqual([[], [1, 3]]);
    expect(holder.similarProductsOf(3021)[1]?.price).toBe(1499.99);
  });

  it('keeps no details and no lists for an answer without a product', async () => {
    const { api, holder } = pageHolder();
    holder.openProduct(3021);
    await holder.getProductDetails(3021);
    // An answer without a product is not a failure: the call resolves to undefined and clears the
    // details and both lists, unlike a refused or unreadable answer, which keeps them.
    api.productDetails.mockResolvedValueOnce({ success: 'false', data: null });
    await expect(holder.getProductDetails(3021)).resolves.toBeUndefined();
    expect([holder.productDetailsOf(3021), ...lists(holder, 3021)]).toEqual([undefined, [], []]);
  });

  it.each([
    ['a refused request', () => Promise.reject(new Error('Could not get product details')), Error],
    ['an answer that cannot be read', () => Promise.resolve(details(3021, { price: '1499.99' })), JsonFieldError],
  ])('lets %s reach the caller and keeps what it had', async (_what, answer, error) => {
    const { api, holder } = pageHolder();
    holder.openProduct(3021);
    await holder.getProductDetails(3021);
    api.productDetails.mockImplementationOnce(answer);
    await expect(holder.getProductDetails(3021)).rejects.toBeInstanceOf(error);
    expect([holder.productDetailsOf(3021)?.id, ...lists(holder, 3021)]).toEqual([3021, [3121, 3122], [3221]]);
  });

  describe('likes', () => {
    async function opened(isLiked: boolean) {
      const f = pageHolder();
      // Replaces the answer by id from `pageHolder`: from here on every details request is
      // answered with product 3021 in the given liked state.
      f.api.productDetails.mockResolvedValue(details(3021, { liked: isLiked }));
      f.holder.openProduct(3021);
      await f.holder.getProductDetails(3021);
      return f;
    }

    it('turns the heart at once and sends the like with the visitor, the company and the product', async () => {
      const { api, holder } = await opened(false);
      const answer = deferred<Json>();
      api.likeDislikeProduct.mockReturnValueOnce(answer.promise);
      const liking = holder.likeDislike(3021, VISITOR);
      // Checked before the server has answered: the liked state turns as soon as the call is made.
      expect([holder.isProductLiked(3021), holder.isLikingProduct(3021)]).toEqual([true, true]);
      // A second tap while the first like is open resolves to false and sends nothing; the single
      // recorded call at the end proves it.
      await expect(holder.likeDislike(3021, VISITOR)).resolves.toBe(false);
      answer.resolve(liked());
      await expect(liking).resolves.toBe(true);
      expect([holder.isProductLiked(3021), holder.isLikingProduct(3021)]).toEqual([true, false]);
      expect(api.likeDislikeProduct.mock.calls).toEqual([[VISITOR, 1003, 3021]]);
    });

    it.each([
      ['"success" "false"', () => Promise.resolve({ success: 'false' })],
      ['a refused request', () => Promise.reject(new Error('Could not like/dislike product'))],
    ])('turns the heart back on %s', async (_what, answer) => {
      const { api, holder } = await opened(true);
      api.likeDislikeProduct.mockImplementationOnce(answer);
      // One case resolves to false and the other rejects. Swallowing the rejection lets both reach
      // the same check: liked at the start, turned off by the tap, and back to liked.
      await holder.likeDislike(3021, VISITOR).catch(() => undefined);
      expect(holder.isProductLiked(3021)).toBe(true);
    });

    it.each([
      ['a product no page holds', (h: ProductProvider) => h.likeDislike(3030, VISITOR)],
      [
        'an open product without its details',
        (h: ProductProvider) => {
          // Held open but never loaded, so there is no company id to send; the call must fail on
          // the missing details.
          h.openProduct(3031);
          return h.likeDislike(3031, VISITOR);
        },
      ],
    ])('fails before sending for %s', async (_what, like) => {
      const { api, holder } = await opened(false);
      await expect(like(holder)).rejects.toThrow();
      expect(api.likeDislikeProduct).not.toHaveBeenCalled();
    });
  });

  it('reset forgets every open product and drops the loads on their way', async () => {
    const { api, holder } = pageHolder();
    holder.openProduct(3021);
    const late = deferred<Json>();
    api.productDetails.mockReturnValueOnce(late.promise);
    const loading = holder.getProductDetails(3021);
    // Clears the open products while the details request is waiting, so the late answer finds its
    // entry gone and is not kept.
    holder.reset();
    late.resolve(details(3021));
    await loading;
    expect(holder.productDetailsOf(3021)).toBeUndefined();
  });
});

describe('ProductProvider product pages against the stand-in', () => {
  let standin: Standin;

  beforeAll(async () => {
    standin = await startTestStandin();
  });

  afterAll(async () => {
    // The bearer token is shared state outside this block, so it is cleared as well as the server
    // closed.
    setBearer(undefined);
    await standin.close();
  });

  beforeEach(async () => {
    // The tests below compare the full list of recorded activities, so requests left over from the
    // test before would break them.
    await standin.reset();
    setBearer(await standin.token());
  });

  const holder = () => new ProductProvider(new ApiService({ baseUrl: standin.apiBase }));
  // Likes and visits go to the same path and differ by "activity_code", so this returns both
  // kinds, in the order the server recorded them.
  const activities = async () =>
    (await standin.requests()).filter((r) => r.path === 'exhibitor/activity/').map((r) => JSON.parse(r.body));

  it('loads a product page: the details with its hostile description and brochure, more from its company, similar products', async () => {
    const products = holder();
    products.openProduct(3021);
    const p = await products.getProductDetails(3021);
    expect([p?.userId, p?.price, p?.descEnglish?.includes('<script>'), p?.brouchers?.map((b) => b.title)]).toEqual([
      1003,
      3150,
      true,
      ['../../x'],
    ]);
    const more = products.moreProductsOf(3021);
    // `ids` returns a new array, so sorting it does not reorder the holder's list. The default
    // sort compares text, which is correct here because every id has four digits.
    expect(ids(more).sort()).toEqual([3019, 3020, 3022, 3029]);
    expect(more.find((r) => r.id === 3022)?.price).toBe(1499.99);
    // A row without a usable price is still kept, with its price undefined.
    expect(more.find((r) => r.id === 3029)?.price).toBeUndefined();
    expect(products.similarProductsOf(3021).length).toBeGreaterThan(0);
    expect(products.similarProductsOf(3021).every((r) => r.id !== 3021)).toBe(true);
    // Loading the details and lists must not count as a visit; the page reports that itself
    // through `productVisited`.
    expect(await activities()).toEqual([]);
  });

  it('a like the server accepts shows in the next details read', async () => {
    const products = holder();
    products.openProduct(3020);
    await products.getProductDetails(3020);
    // The product starts out liked, so the accepted like below turns it off, and false is the
    // expected result.
    expect(products.isProductLiked(3020)).toBe(true);
    await expect(products.likeDislike(3020, VISITOR)).resolves.toBe(true);
    // The first value is the holder's own state after the toggle, read before the reload starts;
    // the second comes from a fresh details answer, so the two together show that holder and
    // server agree.
    expect([products.isProductLiked(3020), (await products.getProductDetails(3020))?.liked]).toEqual([false, false]);
    expect((await activities()).map((a) => [a.activity_code, a.activity_for_item_id, a.activity_for_userid])).toEqual([
      ['like_product', 3020, 1003],
    ]);
  });

  it('posts one visit when the page reports it', async () => {
    // The arguments are company, product, visitor. The company ends up in "activity_for_userid"
    // and the product in "activity_for_item_id", which the check below pins down.
    await holder().productVisited(1003, 3022, VISITOR);
    expect(await activities()).toEqual([
      expect.objectContaining({
        activity_code: 'visit_product',
        activity_for_item_id: 3022,
        activity_for_userid: 1003,
      }),
    ]);
  });
});
