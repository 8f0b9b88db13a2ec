// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../framework/json_fields';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { AppRouter } from '../../framework/router';
import { SizeConfig } from '../../helpers/device_size';
import { HarvelaEvent } from '../../helpers/multi_event/harvela_register/harvela_register';
import { EventDetails } from '../../helpers/multi_event/harvela_register/model/event_details';
import { SearchSuggestions } from '../../helpers/search_suggestions';
import { Records } from '../../model/top_adds';
import { pictureCache } from '../../widgets/picture_cache';
import { PavilionProductsCompaniesScreen } from './pavilion_products_companies_screen';

// The screens this opens, as named stand-ins that show what they were opened with.
vi.mock('../lazy_screens', () => {
  // The props are printed as JSON for `opened` to parse back, which holds for plain values such as
  // ids and search text.
  const named = (name: string) =>
    Object.assign((props: object) => <p data-opened={name}>{JSON.stringify(props)}</p>, { displayName: name });
  return {
    ProductDetailsScreen: named('ProductDetailsScreen'),
    CompanyDetailsScreen: named('CompanyDetailsScreen'),
    ProductsCompaniesScreen: named('ProductsCompaniesScreen'),
  };
});
// Draws the ads' ids, and nothing at all when there are none, so finding the carousel means that
// ads have arrived.
vi.mock('../../widgets/ad_carousel', () => ({
  ProductsCompanyScreenAdSlider: ({ ads }: { ads: readonly { id?: number }[] }) =>
    ads.length === 0 ? null : <div data-testid="carousel">{ads.map((a) => a.id).join(',')}</div>,
}));

type Answer = Json | Error;

/** Page `page` of a list of `total` rows: products "Drip kit n", companies "Brand n" at stand "B-n". */
function pageAnswer(list: 'products' | 'companies', total: number, page: number): Json {
  // With 12 rows, page 1 gives min(10, 12) = 10, page 2 gives min(10, 2) = 2 with ids 11 and 12,
  // and page 3 would be 12 - 20 = -8, raised to 0.
  const count = Math.max(0, Math.min(10, total - (page - 1) * 10));
  const ids = Array.from({ length: count }, (_, i) => (page - 1) * 10 + i + 1);
  // Product ids start above 3000 and company user ids above 1000, and the products' `user_id` is
  // 1003, so opening a row by the wrong field shows up in the props.
  const rows =
    list === 'products'
      ? ids.map((id) => ({
          id: 3000 + id,
          user_id: 1003,
          title_english: `Drip kit ${id}`,
          brandname: 'Jaldhara',
          bigthumb_url: `https://media.example.in/p-${id}.png`,
        }))
      : ids.map((id) => ({
          user_id: 1000 + id,
          brandname: `Brand ${id}`,
          products: id,
          stand_numbers: `B-${id}`,
          image_bigthumb_url: `https://media.example.in/c-${id}.png`,
        }));
  // The total stands under the list's own name, and the shuffle values are what the next page's
  // request has to send back.
  return { success: 'true', data: { [list]: total, list: rows, shuffled_index1: 7, shuffled_index2: 3, max_id: 912 } };
}

let fetched: string[];
let productsCall: ReturnType<typeof vi.spyOn>;
let companiesCall: ReturnType<typeof vi.spyOn>;
let addSuggestion: ReturnType<typeof vi.spyOn>;

/** Answers from lists of the given totals; `queued` answers come first, per list, in order. */
function answerWith(
  totals: { products: number; companies: number },
  queued: { products?: Answer[]; companies?: Answer[] } = {},
) {
  // `shift` takes a queued answer whatever page is asked for, so a queue has to follow the order
  // of the requests. Once it is empty, or when the list has none, answers are built from the
  // total.
  const answer = (list: 'products' | 'companies') => async (_code: string, page: number) => {
    const own = queued[list]?.shift();
    if (own instanceof Error) throw own;
    return own ?? pageAnswer(list, totals[list], page);
  };
  productsCall = vi.spyOn(HarvelaEvent, 'getPavProducts').mockImplementation(answer('products'));
  companiesCall = vi.spyOn(HarvelaEvent, 'getPavCompanies').mockImplementation(answer('companies'));
}

beforeEach(() => {
  logger.setSink({ write: () => undefined });
  // The screen chooses two or three columns from `SizeConfig.screenWidth`, so a size has to be set
  // before it draws.
  SizeConfig.initialiseWith(400, 800);
  fetched = [];
  // `void` turns the number returned by `push` into undefined, and the order of `fetched` is the
  // order in which the pictures were asked for.
  pictureCache.fetch = async (url) => void fetched.push(url);
  vi.spyOn(HarvelaEvent, 'event', 'get').mockReturnValue(EventDetails.fromJson({ id: 1019, title: 'Kisan Expo 2026' }));
  vi.spyOn(HarvelaEvent, 'getAdsForExhCatalogue').mockResolvedValue([
    Records.fromJson({ id: 71, bigthumb_url: 'https://media.example.in/ad-71.png' }),
  ]);
  addSuggestion = vi.spyOn(SearchSuggestions, 'addSuggestion').mockResolvedValue(undefined);
  answerWith({ products: 12, companies: 3 });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  logger.setSink(null);
});

const settle = () => act(async () => undefined);
/**
 * One test stacks two pavilions, so queries start from the page marked as the top one rather than
 * from the whole document.
 */
const topPage = () => document.querySelector<HTMLElement>('[data-top="true"]')!;
// The page out of view is aria-hidden (and has no accessible name then), so the pages are found
// by their labels and queries into them look at hidden elements too.
const panel = (name: string) => topPage().querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${name}"]`)!;
const rows = (page: string, name: RegExp) => within(panel(page)).queryAllByRole('button', { name, hidden: true });

async function open(
  element: ReactElement = (
    <PavilionProductsCompaniesScreen pavilionCode="PAV-IRR" pavilionId={12} pavilionName="Irrigation" />
  ),
) {
  const root = new NavStack<Screen>('root', [screenOf(<p>event</p>, 'EventPavilionsScreen')]);
  void root.push(screenOf(element), 'none');
  render(<StackView stack={root} name="root" router={new AppRouter('/home')} />);
  // Opening is a chain: page 1 of both lists with the ads, then the pictures, then the drawn lists
  // asking for page 2. Two rounds give it time to finish.
  await settle();
  await settle();
  const opened = () => {
    const page = topPage().querySelector<HTMLElement>('[data-opened]');
    return page ? [page.dataset.opened, JSON.parse(page.textContent ?? '{}')] : undefined;
  };
  return { root, names: () => root.pages.map((p) => p.content.name), opened };
}

describe('PavilionProductsCompaniesScreen', () => {
  // The rows cover the singular, zero with its empty text, and a list longer than one page. For 12
  // products both pages must have come in, 10 + 2 rows.
  it.each([
    [1, 1, '1 Product | 1 Company'],
    [0, 0, '0 Products | 0 Companies'],
    [12, 3, '12 Products | 3 Companies'],
  ])('with %i products and %i companies shows "%s", the trail and both pages', async (products, companies, line) => {
    answerWith({ products, companies });
    await open();
    expect(screen.getByTestId('pavilion-totals').textContent).toBe(line);
    expect(screen.getByText('Kisan Expo 2026 > catalog > Irrigation')).toBeTruthy();
    expect(rows('product', /^Drip kit/)).toHaveLength(products);
    expect(rows('companies', /^Brand/)).toHaveLength(companies);
    expect(within(panel('product')).getByTestId('carousel').textContent).toBe('71');
    if (products === 0) expect(within(panel('product')).getByText('no_product_found')).toBeTruthy();
  });

  it("loads page 1 with 0, 0, 0 and later pages with their list's shuffle state, and fetches the first pictures before showing", async () => {
    await open();
    // Page 2 carries the 7, 3 and 912 of page 1's answer. No page 3 follows, since 12 rows reach
    // the total.
    expect(productsCall.mock.calls).toEqual([
      ['PAV-IRR', 1, 0, 0, 0],
      ['PAV-IRR', 2, 7, 3, 912],
    ]);
    expect(companiesCall.mock.calls).toEqual([['PAV-IRR', 1, 0, 0, 0]]);
    expect(HarvelaEvent.getAdsForExhCatalogue).toHaveBeenCalledWith(12);
    expect(fetched.slice(0, 2)).toEqual(['https://media.example.in/ad-71.png', 'https://media.example.in/p-1.png']);
    // One ad, ten products of page 1 and three companies make 14; the two products of page 2 are
    // not among the pictures fetched ahead.
    expect(fetched).toHaveLength(1 + 10 + 3);
    expect(rows('product', /^Drip kit/)).toHaveLength(12);
  });

  it("opens a product by its id and a company by its user id, and shows the company's stand", async () => {
    const { opened, root } = await open();
    const company = rows('companies', /^Brand 2/)[0]!;
    // The stand is drawn beside the row's button, not inside it, so it is read from the parent.
    expect(company.parentElement!.textContent).toContain('stall_no B-2');
    fireEvent.click(company);
    await settle();
    expect(opened()).toEqual(['CompanyDetailsScreen', { companyId: 1002 }]);

    // The pavilion has to be on top again before the product is looked up, since `panel` searches
    // the top page.
    act(() => root.pop());
    await settle();
    fireEvent.click(within(panel('product')).getByText('Drip kit 3').closest('button')!);
    await settle();
    expect(opened()).toEqual(['ProductDetailsScreen', { productId: 3003 }]);
  });

  it('switches pages from the bottom bar', async () => {
    await open();
    const bar = screen.getByRole('navigation', { name: 'product / companies' });
    fireEvent.click(within(bar).getByRole('button', { name: 'companies' }));
    await settle();
    expect(within(bar).getByRole('button', { name: 'companies' }).getAttribute('aria-pressed')).toBe('true');
    expect(panel('product').getAttribute('aria-hidden')).toBe('true');
  });

  it('a failed first load shows a retry that loads again, and back still leaves', async () => {
    // One failed request is enough to fail the whole first load, although the products came in.
    // The queue is then empty, so the retry gets a normal page 1.
    answerWith({ products: 12, companies: 3 }, { companies: [new Error("Could not get the pavilion's companies")] });
    const { names } = await open();
    const alert = within(topPage()).getByRole('alert');
    expect(alert.textContent).toContain('something_went_wrong');
    expect(screen.getByTestId('pavilion-totals').textContent).toBe('');

    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await settle();
    await settle();
    expect(screen.getByTestId('pavilion-totals').textContent).toBe('12 Products | 3 Companies');

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(names()).toEqual(['EventPavilionsScreen']);
  });

  it('a failed later page shows a retry in its own list only, which asks for that page again', async () => {
    // Page 1 is queued too, so that the error falls to the request for page 2, when the first load
    // has already succeeded.
    answerWith(
      { products: 5, companies: 25 },
      { companies: [pageAnswer('companies', 25, 1), new Error("Could not get the pavilion's companies")] },
    );
    await open();
    const companies = panel('companies');
    expect(rows('companies', /^Brand/)).toHaveLength(10);
    expect(within(panel('product')).queryByRole('alert', { hidden: true })).toBeNull();

    fireEvent.click(
      within(within(companies).getByRole('alert', { hidden: true })).getByRole('button', {
        name: 'Retry',
        hidden: true,
      }),
    );
    await settle();
    await settle();
    expect(rows('companies', /^Brand/)).toHaveLength(25);
    // Page 1, the failed page 2, page 2 again, then page 3: 10 + 10 + 5 rows make 25, and page 1
    // is not loaded anew.
    expect(companiesCall.mock.calls.map((c: unknown[]) => c[1])).toEqual([1, 2, 2, 3]);
    expect(within(companies).queryByText('no_company_found')).toBeNull();
  });

  it('a search opens the catalogue-wide search for the text and keeps it in the history; the cross only leaves search mode', async () => {
    const { opened } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(opened()).toBeUndefined();

    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('searchbox', { name: 'search_bar_hint' });
    fireEvent.change(field, { target: { value: 'drip' } });
    fireEvent.submit(field.closest('form')!);
    await settle();
    expect(opened()).toEqual(['ProductsCompaniesScreen', { searchText: 'drip' }]);
    // The search that was closed with the cross left no entry; the submitted one left a single
    // one.
    expect(addSuggestion.mock.calls).toEqual([['drip']]);
  });

  it('keeps its own lists when another pavilion is opened above it and closed again', async () => {
    const { root } = await open();
    // The new totals are set after the first screen has loaded. Were it to load again on return,
    // it would show 2 and 1 in place of 12 and 3.
    answerWith({ products: 2, companies: 1 });
    // `void` keeps the push's promise out of `act`, which would otherwise turn asynchronous and
    // need awaiting.
    act(
      () =>
        void root.push(
          screenOf(
            <PavilionProductsCompaniesScreen pavilionCode="PAV-MACH" pavilionId={11} pavilionName="Machinery" />,
          ),
        ),
    );
    await settle();
    await settle();
    expect(within(topPage()).getByTestId('pavilion-totals').textContent).toBe('2 Products | 1 Company');

    act(() => root.pop());
    await settle();
    expect(within(topPage()).getByTestId('pavilion-totals').textContent).toBe('12 Products | 3 Companies');
    expect(rows('product', /^Drip kit/)).toHaveLength(12);
  });
});
