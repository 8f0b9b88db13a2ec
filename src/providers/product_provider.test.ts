import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonFieldError, type Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { CatalogueLists } from './catalogue_lists';
import { PCPage, ProductProvider, type ProductProviderApi } from './product_provider';

/** A product row with the keys `Product` requires. */
const product = (id: number): Json => ({
  id, user_id: 1003, created_datetime: '2026-10-02T09:30:00', title_english: `Drip kit ${id}`, desc_english: '<p>Kit.</p>',
  desc_marathi: '<p>संच.</p>', desc_hindi: '<p>किट।</p>', organisation_name: 'Jaldhara Irrigation Systems', brandname: 'Jaldhara',
  image_bigthumb_url: 'https://media.example.in/logo-1003.svg', top_listing: 1, title_language: `Drip kit ${id}`,
  description_language: '<p>Kit.</p>', brandname_language: 'Jaldhara',
});
const featured = (rows: unknown[]): Json => ({ response_code: '200', success: 'true', data: { products: rows.length, list: rows } });
const ad = (id: number) => ({ id, ad_position: 'topslider', bigthumb_url: `https://media.example.in/ad-${id}.png` });
const ids = (list: readonly { id?: number }[]) => list.map((r) => r.id);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

function provider() {
  const api = {
    getProductsBySubCategory: vi.fn<ProductProviderApi['getProductsBySubCategory']>(),
    getCompaniesBySubCategory: vi.fn<ProductProviderApi['getCompaniesBySubCategory']>(),
    allProducts: vi.fn<ProductProviderApi['allProducts']>(),
    searchCompanies: vi.fn<ProductProviderApi['searchCompanies']>(),
    featuredProducts: vi.fn<ProductProviderApi['featuredProducts']>(),
    getAdsForSubcategory: vi.fn<ProductProviderApi['getAdsForSubcategory']>(),
  };
  const holder = new ProductProvider(api);
  const notified = vi.fn();
  holder.addListener(notified);
  return { api, holder, notified };
}

const logged: string[] = [];
beforeEach(() => {
  logged.length = 0;
  logger.setSink({ write: (level, line) => logged.push(`${level} ${line}`) });
});
afterAll(() => logger.setSink(null));

describe('ProductProvider', () => {
  it('getAllProducts refills the same list with exactly the rows of page 1 of the featured products, leaving out a bad row', async () => {
    const { api, holder, notified } = provider();
    const kept = holder.allProducts;
    api.featuredProducts.mockResolvedValueOnce(featured([product(1), product(2), product(3), product(4)]));
    await holder.getAllProducts();
    api.featuredProducts.mockResolvedValueOnce(featured([product(7), { ...product(8), title_english: null }, 'not a row', product(9), product(6)]));
    await holder.getAllProducts();

    expect(holder.allProducts).toBe(kept);
    expect(ids(kept)).toEqual([7, 9, 6]);
    expect(logged.filter((l) => l.startsWith('error'))).toHaveLength(2);
    expect(notified).not.toHaveBeenCalled();
  });

  it.each([
    ['the request fails', () => Promise.reject(new Error('Could not get featured products'))],
    ['the answer has no "data"', () => Promise.resolve({ success: 'false' })],
    ['the answer\'s "list" is not a list', () => Promise.resolve({ data: { list: {} } })],
  ])('getAllProducts keeps the old list when %s', async (_what, answer) => {
    const { api, holder } = provider();
    api.featuredProducts.mockResolvedValueOnce(featured([product(1), product(2)]));
    await holder.getAllProducts();
    api.featuredProducts.mockImplementationOnce(answer);
    await expect(holder.getAllProducts()).rejects.toThrow();
    expect(ids(holder.allProducts)).toEqual([1, 2]);
  });

  it('getAdsForCategoryDetails refills the same list from the pavilion\'s ads and returns it; a bad row keeps the old ads', async () => {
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
    api.getAdsForSubcategory.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([ad(2)]);
    const first = holder.getAdsForCategoryDetails(11);
    await holder.getAdsForCategoryDetails(12);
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
    const loading = holder.getAllProducts();

    holder.reset();
    late.resolve(featured([product(9)]));
    await loading;
    expect([holder.categoryAds.length, holder.allProducts.length]).toEqual([0, 0]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['changePageIndex', PCPage.companies, 1],
    ['changePageIndex', PCPage.products, 0],
    ['changePage', PCPage.companies, 1],
    ['changePage', PCPage.products, 0],
  ] as const)('%s(%s) sets the page index to %i and notifies', (method, page, index) => {
    const { holder, notified } = provider();
    if (index === 0) holder.changePageIndex(PCPage.companies);
    notified.mockClear();
    holder[method](page);
    expect([holder.selectedPageIndex, notified.mock.calls.length]).toEqual([index, 1]);
  });

  it('makes new lists on its own client for every screen', async () => {
    const { api, holder } = provider();
    api.allProducts.mockResolvedValue({ data: { products: 0, list: [] } });
    api.searchCompanies.mockResolvedValue({ data: { companies: 0, list: [] } });
    const [a, b] = [holder.newCatalogueLists(), holder.newCatalogueLists()];
    expect(a).toBeInstanceOf(CatalogueLists);
    expect(a).not.toBe(b);
    await a.loadBySearch('drip');
    expect(api.allProducts).toHaveBeenCalledWith(1, 'drip');
    expect(b.searchText).toBeUndefined();
  });
});
