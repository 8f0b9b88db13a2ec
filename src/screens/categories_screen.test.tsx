// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiService } from '../apis/apis';
import { HolderScope } from '../framework/holder_hooks';
import { HolderRegistry } from '../framework/holder_registry';
import type { Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { NavStack } from '../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../framework/navigator';
import { AppRouter } from '../framework/router';
import { appGlobals } from '../apis/app_globals';
import { SizeConfig } from '../helpers/device_size';
import { PrefKeys, PrefsUtil } from '../helpers/prefs_util';
import { Language, LanguageProvider, languageProvider } from '../localisation/languages';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { CategoriesProvider, type CategoriesApi } from '../providers/categories_provider';
import { HomeScreenProvider } from '../providers/homescreen_provider';
import { CategoriesScreen, pavilionColumns } from './categories_screen';
import { countLine } from '../helpers/basic_helpers';
import { pictureCache } from '../widgets/picture_cache';
import { SubcatagoriesScreen } from './subcatagories_screen';

// The screens these open, as named stand-ins that show what they were opened with.
vi.mock('./lazy_screens', () => {
  const named = (name: string) =>
    Object.assign((props: object) => <p data-opened={name}>{JSON.stringify(props)}</p>, { displayName: name });
  return {
    SubcatagoriesScreen: named('SubcatagoriesScreen'),
    ProductsCompaniesScreen: named('ProductsCompaniesScreen'),
  };
});
vi.mock('../widgets/ad_carousel', () => ({
  CatalogueAdSlider: ({ ads }: { ads: readonly { id?: number }[] }) =>
    ads.length === 0 ? null : <div data-testid="carousel">{ads.map((a) => a.id).join(',')}</div>,
}));

/**
 * extra is spread last, so it can replace a field set above it, as the third pavilion does with
 * its picture link.
 */
const pavilion = (id: number | null, name: string, caption: string | null, extra: Json = {}): Json => ({
  id,
  name,
  app_image_url: `https://media.example.in/pavilion-${id}.svg`,
  app_name_language: caption,
  ...extra,
});
const PAVILIONS = [
  pavilion(11, 'Farm Machinery & Implements', 'शेती यंत्रे व अवजारे'),
  pavilion(12, 'Irrigation & Water Management', null),
  pavilion(13, 'Seeds & Nurseries', 'बियाणे व रोपवाटिका', { app_image_url: 'javascript:alert(1)' }),
];
const sub = (id: number, name: string): Json => ({
  id,
  name,
  image: `https://media.example.in/sub-${id}.svg`,
  pavilion_id: 12,
});
/**
 * The counts are separate fields, not the length of the list: they give "1 Product | 2 Companies",
 * while the list holds two sub-categories.
 */
const DETAILS: Json = { companies: 2, products: 1, list: [sub(201, 'Drip Irrigation'), sub(202, 'Sprinklers')] };
const AD: Json = { id: 71, bigthumb_url: 'https://media.example.in/ad-71.png' };

/** An answer the test releases by hand. */
function deferred<T>() {
  // A promise runs its function at once, so both are set before the return; the compiler cannot
  // see that, hence the "!".
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let fake: FakePlatform;
let fetched: string[];

beforeEach(async () => {
  logger.setSink({ write: () => undefined });
  fake = createFakePlatform();
  installPlatform(fake);
  // The preferences are opened anew after the platform is installed, so what a screen saves lands
  // in this test's fake, where the search test reads it.
  PrefsUtil.resetForTest();
  await PrefsUtil.getInstance();
  languageProvider.selectedLanguage = Language.marathi;
  appGlobals.deeplinkPending = false;
  SizeConfig.initialiseWith(400, 800);
  fetched = [];
  // Notes the links instead of loading them; the sub-category test compares this list, order
  // included.
  pictureCache.fetch = async (url) => void fetched.push(url);
});
afterEach(() => {
  cleanup();
  logger.setSink(null);
  // The language provider is one shared object, unlike the holders made per test, so its language
  // is taken back here.
  languageProvider.selectedLanguage = undefined;
});

/**
 * There is no timer here: awaiting act() runs the pending promise callbacks and effects, and an
 * answer still held back by deferred() stays pending.
 */
const settle = () => act(async () => undefined);
const topPage = () => document.querySelector<HTMLElement>('[data-top="true"]')!;

/**
 * Two pages lie under the tested one, so closing one page and returning to the first give
 * different stacks: MainScreen and CompanyDetailsScreen, or MainScreen alone. Only the holders
 * given are registered.
 */
function mount(element: ReactElement, holders: { home?: HomeScreenProvider; categories?: CategoriesProvider }) {
  const registry = new HolderRegistry().provide(LanguageProvider, languageProvider);
  if (holders.home) registry.provide(HomeScreenProvider, holders.home);
  if (holders.categories) registry.provide(CategoriesProvider, holders.categories);
  const router = new AppRouter('/home');
  const root = new NavStack<Screen>('root', [
    screenOf(<p>home</p>, 'MainScreen'),
    screenOf(<p>below</p>, 'CompanyDetailsScreen'),
  ]);
  void root.push(screenOf(element), 'none');
  render(
    <HolderScope registry={registry}>
      <StackView stack={root} name="root" router={router} />
    </HolderScope>,
  );
  const opened = () => {
    const page = topPage().querySelector<HTMLElement>('[data-opened]');
    return page ? [page.dataset.opened, JSON.parse(page.textContent ?? '{}')] : undefined;
  };
  return { router, root, names: () => root.pages.map((p) => p.content.name), opened };
}

/**
 * The answers are used up in order, and the standard three pavilions follow when none is left. An
 * Error is thrown, and a promise keeps the load waiting until the test releases it.
 */
async function openPavilions({ fromLink = false, answers = [] as (Json | Error | Promise<Json>)[] } = {}) {
  const getPavilions = vi.fn<(code: string) => Promise<Json>>(async () => {
    const next = answers.shift() ?? { data: PAVILIONS };
    if (next instanceof Error) throw next;
    return next;
  });
  // The cast covers an object with this one method; code that calls another API method would fail
  // here.
  const home = new HomeScreenProvider({ apiService: { getPavilions } as unknown as ApiService });
  const shown = mount(<CategoriesScreen fromLink={fromLink} />, { home });
  await settle();
  return { ...shown, getPavilions, home };
}

/**
 * The default lists are created at each call, so taking answers off them cannot affect another
 * test. Details and ads have queues of their own, and calls records the order across both, failed
 * requests included.
 */
function categoriesApi({
  details = [DETAILS],
  ads = [[AD]],
}: { details?: (Json | Error | Promise<Json>)[]; ads?: (unknown[] | Error)[] } = {}) {
  const calls: string[] = [];
  const api: CategoriesApi = {
    getSubcategory: async (id) => {
      calls.push(`getSubcategory(${id})`);
      const next = details.shift() ?? DETAILS;
      if (next instanceof Error) throw next;
      return next;
    },
    getAdsForSubcategory: async (id) => {
      calls.push(`getAdsForSubcategory(${id})`);
      const next = ads.shift() ?? [AD];
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return { api, calls };
}

async function openSubcategories({ fromLink = false, api = categoriesApi() } = {}) {
  const categories = new CategoriesProvider(api.api);
  const shown = mount(
    <SubcatagoriesScreen pavilionId={12} pavilionName="Irrigation & Water Management" fromLink={fromLink} />,
    { categories },
  );
  await settle();
  return { ...shown, calls: api.calls, categories };
}

const countText = () => screen.getByTestId('count-line').textContent;
const tileNames = () => [...document.querySelectorAll('.subcategory-tile__name')].map((n) => n.textContent);

describe('the count line', () => {
  // A count of exactly 1 takes the singular and 0 the plural. A missing count drops its part
  // together with the separator, and with both missing the line is empty.
  it.each<[number | undefined, number | undefined, string]>([
    [1, 2, '1 Product | 2 Companies'],
    [0, 1, '0 Products | 1 Company'],
    [12, 0, '12 Products | 0 Companies'],
    [1, undefined, '1 Product'],
    [undefined, 1, '1 Company'],
    [undefined, undefined, ''],
  ])('%s products and %s companies read "%s"', (products, companies, line) => {
    expect(countLine(products, companies)).toBe(line);
  });
});

describe('the pavilion grid', () => {
  // 480 is the last width tested with three columns and 481 the first with four, so the step lies
  // between them.
  it.each([
    [320, 3],
    [480, 3],
    [481, 4],
    [500, 4],
  ])('is %s wide with %s columns', async (width, columns) => {
    expect(pavilionColumns(width)).toBe(columns);
    // The width must be set before the screen renders; the grid then has to agree with
    // pavilionColumns().
    SizeConfig.initialiseWith(width, 800);
    await openPavilions();
    expect(screen.getByRole('list').dataset.columns).toBe(String(columns));
  });
});

describe('CategoriesScreen', () => {
  it('loads the pavilions in the selected language and shows their captions and pictures in order', async () => {
    const { getPavilions } = await openPavilions();
    expect(getPavilions.mock.calls).toEqual([['mr']]);
    const cells = within(screen.getByRole('list')).getAllByRole('button');
    // A null caption is an empty text; the cell is then named by the pavilion.
    expect(cells.map((c) => c.textContent)).toEqual(['शेती यंत्रे व अवजारे', '', 'बियाणे व रोपवाटिका']);
    expect(cells[1]!.getAttribute('aria-label')).toBe('Irrigation & Water Management');
    // The picture that fails the link check is never loaded.
    expect(cells.map((c) => c.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://media.example.in/pavilion-11.svg',
      'https://media.example.in/pavilion-12.svg',
      null,
    ]);
    expect(screen.getByRole('heading').textContent).toBe('categories_label');
  });

  it('opens a pavilion with its id and its name, not its caption', async () => {
    const { opened } = await openPavilions();
    fireEvent.click(screen.getByRole('button', { name: 'शेती यंत्रे व अवजारे' }));
    await settle();
    expect(opened()).toEqual([
      'SubcatagoriesScreen',
      { pavilionId: 11, pavilionName: 'Farm Machinery & Implements', fromLink: false },
    ]);
  });

  it('shows only the indicator while loading, and a failed load offers a retry that loads again', async () => {
    const slow = deferred<Json>();
    const { getPavilions } = await openPavilions({ answers: [slow.promise, { data: PAVILIONS }] });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();

    // The rejection goes through act() so that the error view is drawn before the next line looks
    // for it.
    await act(async () => slow.reject(new Error('Could not get pavilions list')));
    expect(screen.getByRole('alert').textContent).toContain('something_went_wrong');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(getPavilions).toHaveBeenCalledTimes(2);
    expect(within(screen.getByRole('list')).getAllByRole('button')).toHaveLength(3);
  });
});

describe('SubcatagoriesScreen', () => {
  it('loads details then ads, fetches the pictures ahead, then shows the counts, the carousel and the tiles', async () => {
    const { calls, categories } = await openSubcategories();
    expect(calls).toEqual(['getSubcategory(12)', 'getAdsForSubcategory(12)']);
    expect(categories.pavilionId).toBe(12);
    expect(fetched).toEqual([
      'https://media.example.in/sub-201.svg',
      'https://media.example.in/sub-202.svg',
      'https://media.example.in/ad-71.png',
    ]);
    expect([screen.getByRole('heading').textContent, countText()]).toEqual([
      'Irrigation & Water Management',
      '1 Product | 2 Companies',
    ]);
    expect(screen.getByTestId('carousel').textContent).toBe('71');
    expect(tileNames()).toEqual(['Drip Irrigation', 'Sprinklers']);
  });

  it('without ads shows no carousel', async () => {
    // The outer list holds one answer, an empty list of ads. With an empty outer list the fake
    // would fall back to its standard ad.
    await openSubcategories({ api: categoriesApi({ ads: [[]] }) });
    expect(screen.queryByTestId('carousel')).toBeNull();
    expect(tileNames()).toEqual(['Drip Irrigation', 'Sprinklers']);
  });

  it('shows the placeholder and a blank count line until the load ends', async () => {
    const slow = deferred<Json>();
    // settle() returns while the details are still pending, so the blank line and the placeholder
    // can be checked before the answer is released.
    await openSubcategories({ api: categoriesApi({ details: [slow.promise] }) });
    expect([countText(), tileNames()]).toEqual(['', []]);
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    await act(async () => slow.resolve(DETAILS));
    expect(countText()).toBe('1 Product | 2 Companies');
  });

  // The first answer of each case spoils the load, and the retry gets the standard ones. In the
  // last case the request succeeds, but a row whose id is the text "x" fails the whole load. Each
  // script serves one test only, as the fake takes answers off these same lists.
  it.each([
    ['the sub-categories', { details: [new Error('Could not get sub category with id 12')] }],
    ['the ads', { ads: [new Error('Could not get sub category with id 12')] }],
    ['a row', { details: [{ ...DETAILS, list: [{ id: 'x' }] }] }],
  ])('when %s fail, shows a retry that loads again, with a blank count line', async (_what, script) => {
    const { calls } = await openSubcategories({ api: categoriesApi(script) });
    expect([countText(), tileNames()]).toEqual(['', []]);
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Retry' }));
    await settle();
    // One call from the first load and one from the retry; the calls for the ads start with
    // another name and are left out.
    expect(calls.filter((c) => c.startsWith('getSubcategory'))).toHaveLength(2);
    expect([countText(), tileNames()]).toEqual(['1 Product | 2 Companies', ['Drip Irrigation', 'Sprinklers']]);
  });

  it('a tile opens the sub-category with its id and name', async () => {
    const { opened } = await openSubcategories();
    fireEvent.click(screen.getByRole('button', { name: 'Sprinklers' }));
    await settle();
    expect(opened()).toEqual(['ProductsCompaniesScreen', { subcategoryId: 202, subcategoryName: 'Sprinklers' }]);
  });

  it('a chosen search text goes into the history and opens its products and companies; an empty one does nothing', async () => {
    const { opened, names } = await openSubcategories();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('searchbox', { name: 'search_bar_hint' });
    fireEvent.submit(field.closest('form')!);
    await settle();
    // Still the two lower pages and this one, so the empty search opened nothing.
    expect(names()).toHaveLength(3);

    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'drip kit' } });
    fireEvent.submit(screen.getByRole('searchbox').closest('form')!);
    await settle();
    expect(opened()).toEqual(['ProductsCompaniesScreen', { searchText: 'drip kit' }]);
    expect(fake.preferences.read(PrefKeys.suggestions)).toBe('drip kit');
  });
});

// Both screens have to behave alike here, so each case below runs for either of them. The open
// function is called inside the test, after beforeEach has set things up.
describe.each([
  ['CategoriesScreen', (fromLink: boolean) => openPavilions({ fromLink })],
  ['SubcatagoriesScreen', (fromLink: boolean) => openSubcategories({ fromLink })],
])('%s back', (_name, open) => {
  // The arrow is pressed on the page, while the system back goes straight to the stack, which must
  // report true.
  it.each([
    ['the back arrow', () => fireEvent.click(within(topPage()).getByRole('button', { name: 'Back' }))],
    ['the system back', (root: NavStack<Screen>) => expect(root.handleBack()).toBe(true)],
  ])('opened from a link, %s leads to the first page and "/home"', async (_how, back) => {
    // Opening from a link has to clear this flag by itself, which is checked before any back.
    appGlobals.deeplinkPending = true;
    const { root, router, names } = await open(true);
    expect(appGlobals.deeplinkPending).toBe(false);
    // The router starts at "/home"; moving it away first means that the "/home" expected below can
    // only come from going back.
    router.replace('/');
    await act(async () => back(root));
    expect([names(), router.location]).toEqual([['MainScreen'], '/home']);
  });

  it('opened from inside the app, the back arrow closes only this page', async () => {
    appGlobals.deeplinkPending = true;
    const { names } = await open(false);
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Back' }));
    // Only the top page went, and the flag is as the test set it: a page opened inside the app
    // leaves it alone.
    expect([names(), appGlobals.deeplinkPending]).toEqual([['MainScreen', 'CompanyDetailsScreen'], true]);
  });
});
