// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../framework/json_fields';
import { HolderScope } from '../framework/holder_hooks';
import { HolderRegistry } from '../framework/holder_registry';
import { logger } from '../framework/logger';
import { NavStack } from '../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../framework/navigator';
import { AppRouter } from '../framework/router';
import { ShortlistedProvider } from '../providers/shortlisted_provider';
import { ShortlistedScreen } from './shortlisted_screen';

vi.mock('./lazy_screens', () => ({
  ProductDetailsScreen: Object.assign(({ productId }: { productId: number }) => <p>product {productId}</p>, {
    displayName: 'ProductDetailsScreen',
  }),
  CompanyDetailsScreen: Object.assign(({ companyId }: { companyId: number }) => <p>company {companyId}</p>, {
    displayName: 'CompanyDetailsScreen',
  }),
}));

/**
 * A product row in the API's own field names. The company logo and the product picture get
 * different addresses, so the picture test can tell which of the two a tile shows.
 */
const productRow = (id: number, title: string, brand: string): Json => ({
  id,
  user_id: 1010,
  created_datetime: '2026-09-10T09:18:00',
  title_english: title,
  desc_english: '',
  desc_marathi: '',
  desc_hindi: '',
  organisation_name: 'Suryoday Solar Pumps',
  brandname: brand,
  image_bigthumb_url: 'https://img.example/logo-1010.png',
  bigthumb_url: `https://img.example/product-${id}.png`,
  top_listing: 0,
  title_language: '',
  description_language: '',
  brandname_language: '',
});
/**
 * Leaving out `products` gives a row without a count, which is the case the page has to show as 0.
 */
const companyRow = (userId: number, brand: string, products?: number): Json => ({
  user_id: userId,
  organisation_name: `${brand} Pvt. Ltd.`,
  brandname: brand,
  image_bigthumb_url: `https://img.example/logo-${userId}.png`,
  image_max_color: '#ffffff',
  image_min_color: '#000000',
  top_listing: 0,
  products,
});

const PRODUCTS = [
  productRow(3038, 'Suryoday Solar 3 HP Solar Pump', 'Suryoday Solar'),
  productRow(3020, 'Jaldhara 1 Acre Drip Kit', 'Jaldhara'),
];
const COMPANIES = [companyRow(1010, 'Suryoday Solar', 2), companyRow(1003, 'Jaldhara')];

/**
 * What a request gives back: a JSON body to resolve with, or an `Error` to reject with.
 */
type Answer = Json | Error;

/**
 * A fake of the two requests the holder makes. The answers are read from `api` at each call, so a
 * test can assign `api.products` after opening and the next request gets the new value. `calls`
 * keeps both kinds in one list, which makes their relative order testable.
 */
function fakeApi(products: Answer, companies: Answer) {
  const answer = async (a: Answer) => {
    // Thrown inside an async function, the error reaches the holder as a rejected promise, as a
    // failed request would.
    if (a instanceof Error) throw a;
    return a;
  };
  const api = {
    products,
    companies,
    calls: [] as string[],
    getFavProducts: vi.fn(async (page: number) => {
      api.calls.push(`products ${page}`);
      return answer(api.products);
    }),
    getFavCompanies: vi.fn(async (page: number) => {
      api.calls.push(`companies ${page}`);
      return answer(api.companies);
    }),
  };
  return api;
}

/**
 * Wraps rows in the response's form: the total stands under the list's own key and the rows under
 * `list`. Two products give `{ data: { products: 2, list: [...] } }`.
 */
const liked = (list: Json[], key: 'products' | 'companies'): Json => ({ data: { [key]: list.length, list } });

beforeEach(() => logger.setSink(null));
afterEach(cleanup);

/**
 * A zero timeout runs after the promise callbacks already queued, so the fake's answers have
 * passed through the holder by then; `act` then lets React draw them.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

async function open({
  products = liked(PRODUCTS, 'products'),
  companies = liked(COMPANIES, 'companies'),
}: { products?: Answer; companies?: Answer } = {}) {
  const api = fakeApi(products, companies);
  // The holder is made here rather than in the registry's factory, so that the test and the screen
  // work on the same object and a test can refresh it or read its page controller.
  const holder = new ShortlistedProvider(api);
  const root = new NavStack<Screen>('root', [screenOf(<ShortlistedScreen />)]);
  const view = render(
    <HolderScope registry={new HolderRegistry().define(ShortlistedProvider, () => holder)}>
      <StackView stack={root} name="root" router={new AppRouter('/home')} />
    </HolderScope>,
  );
  // Both first requests are answered before `open` returns, so tests start from filled, empty or
  // failed lists, not from the loading state.
  await settle();
  return { api, holder, view, names: () => root.pages.map((p) => p.content.name) };
}

// The page off screen is hidden from assistive technology, so the pages are found by their place.
const page = (name: 'Products' | 'Companies') =>
  document.getElementById(`shortlisted-page-${name === 'Products' ? 0 : 1}`)!;

describe('ShortlistedScreen', () => {
  it('loads the companies and then the products once when it opens, and again each time it opens', async () => {
    const { api, view } = await open();
    expect(api.calls).toEqual(['companies 1', 'products 1']);
    view.unmount();
    // The second opening has a fresh fake and holder, so its `calls` start empty and show that
    // opening alone sends both requests. The first view is unmounted beforehand, as `page` finds
    // elements by ids that must be unique in the document.
    const again = await open();
    expect(again.api.calls).toEqual(['companies 1', 'products 1']);
  });

  it('shows the liked products with their pictures and opens the product page', async () => {
    const { names } = await open();
    const tiles = within(page('Products')).getAllByRole('button');
    // `textContent` joins the title and the brand with nothing between them, hence 'PumpSuryoday'.
    expect(tiles.map((t) => t.textContent)).toEqual([
      'Suryoday Solar 3 HP Solar PumpSuryoday Solar',
      'Jaldhara 1 Acre Drip KitJaldhara',
    ]);
    expect(tiles[0]!.querySelector('img')?.getAttribute('src')).toBe('https://img.example/product-3038.png');
    fireEvent.click(tiles[1]!);
    await settle();
    expect(names()).toEqual(['ShortlistedScreen', 'ProductDetailsScreen']);
    expect(screen.getByText('product 3020')).toBeTruthy();
  });

  it('shows the liked companies with their product counts (0 when not given) and opens the company page', async () => {
    const { names } = await open();
    // The companies page starts off screen with `aria-hidden`, and role queries skip such elements
    // unless `hidden` is set.
    const tiles = within(page('Companies')).getAllByRole('button', { hidden: true });
    // Brand and count run together: 2 comes from the first row, and 0 stands for the second row's
    // absent count.
    expect(tiles.map((t) => t.textContent)).toEqual(['Suryoday Solar2', 'Jaldhara0']);
    fireEvent.click(tiles[0]!);
    await settle();
    expect(names()).toEqual(['ShortlistedScreen', 'CompanyDetailsScreen']);
    expect(screen.getByText('company 1010')).toBeTruthy();
  });

  it('the selector switches between the two lists', async () => {
    const { holder } = await open();
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect([tab('Products').getAttribute('aria-selected'), tab('Companies').getAttribute('aria-selected')]).toEqual([
      'true',
      'false',
    ]);
    fireEvent.click(tab('Companies'));
    expect([tab('Products').getAttribute('aria-selected'), tab('Companies').getAttribute('aria-selected')]).toEqual([
      'false',
      'true',
    ]);
    // The tab click has to move the shared page controller as well as the selected tab; index 1 is
    // the companies page.
    expect(holder.pageController.page).toBe(1);
    expect(page('Products').getAttribute('aria-hidden')).toBe('true');
    // The visible page carries no `aria-hidden` attribute at all, so null is expected rather than
    // 'false'.
    expect(page('Companies').getAttribute('aria-hidden')).toBeNull();
  });

  it('says so when nothing is liked', async () => {
    await open({ products: liked([], 'products'), companies: liked([], 'companies') });
    expect(within(page('Products')).getByText('product_shortlisted_desc')).toBeTruthy();
    // Text queries do not look at `aria-hidden`, so the off-screen page needs no extra option
    // here.
    expect(within(page('Companies')).getByText('companies_shortlisted_desc')).toBeTruthy();
  });

  // The two lists fail separately: the products' error must not keep the two company rows from
  // showing.
  it('a failed list shows the error with a retry that loads it; the other list shows as usual', async () => {
    const { api } = await open({ products: new Error('Getting fav product error') });
    expect(within(page('Products')).getByRole('alert').textContent).toContain('something_went_wrong');
    expect(within(page('Companies')).getAllByRole('button', { hidden: true })).toHaveLength(2);
    // The good answer is put in place before the click, since the retry asks the same fake again.
    api.products = liked(PRODUCTS, 'products');
    fireEvent.click(within(page('Products')).getByRole('button', { name: 'Retry' }));
    await settle();
    expect(within(page('Products')).queryByRole('alert')).toBeNull();
    expect(within(page('Products')).getAllByRole('button')).toHaveLength(2);
  });

  it('a like on a product page that reloads the products shows the new list', async () => {
    const { api, holder } = await open();
    api.products = liked([PRODUCTS[1]!], 'products');
    // Calls the holder directly, as another page would, while the screen stays mounted. The
    // returned promise is awaited by `act`, so the new rows are drawn before the check.
    await act(() => holder.refreshProducts());
    expect(
      within(page('Products'))
        .getAllByRole('button')
        .map((t) => t.textContent),
    ).toEqual(['Jaldhara 1 Acre Drip KitJaldhara']);
    // The refresh adds one products request and leaves the companies alone.
    expect(api.calls).toEqual(['companies 1', 'products 1', 'products 1']);
  });
});
