// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../apis/api_transport';
import type { Json } from '../framework/json_fields';
import { HolderScope } from '../framework/holder_hooks';
import { HolderRegistry } from '../framework/holder_registry';
import { logger } from '../framework/logger';
import { NavStack } from '../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../framework/navigator';
import { AppRouter } from '../framework/router';
import { ProductDetails } from '../model/product_details_response';
import { Profile } from '../model/user_profile';
import { installPlatform } from '../platform';
import { FakeFileSaver, FakeShareSheet, FakeUrlLauncher, createFakePlatform } from '../platform/fakes';
import { CallHistoryProvider } from '../providers/call_history_provider';
import { CompaniesProvider, type CompaniesApi } from '../providers/companies_provider';
import { HomeScreenProvider } from '../providers/homescreen_provider';
import { LoginState } from '../providers/login_info';
import { ProductProvider, type ProductProviderApi } from '../providers/product_provider';
import { ShortlistedProvider } from '../providers/shortlisted_provider';
import { ProductDetailsScreen, productPriceLine, productShareRequest } from './product_details_screen';

/**
 * Hoisted so that the mock factory below can reach it. The factory keeps this very array, so it
 * must be emptied in place and not replaced.
 */
const snacks = vi.hoisted(() => [] as string[]);
vi.mock('../helpers/pop_ups', () => ({ snak: (_nav: unknown, text: string) => snacks.push(text) }));

vi.mock('./lazy_screens', () => {
  // Builds a page that prints the one prop it was opened with, so a test can check both the target
  // and its argument by text. The screen under test is imported from its own module and stays
  // real; only the pages it opens are these.
  const named = <P extends object>(name: string, show: (p: P) => string) =>
    Object.assign((p: P) => <p>{show(p)}</p>, { displayName: name });
  return {
    ProductDetailsScreen: named('ProductDetailsScreen', (p: { productId: number }) => `product ${p.productId}`),
    CompanyDetailsScreen: named('CompanyDetailsScreen', (p: { companyId: number }) => `company ${p.companyId}`),
    ImageViewScreen: named('ImageViewScreen', (p: { url: string }) => `picture ${p.url}`),
    PdfViewer: named('PdfViewer', (p: { url: string }) => `pdf ${p.url}`),
  };
});

// jsdom has no layout observers; the carousel only needs them to exist.
beforeAll(() => {
  // The callbacks are dropped, so no resize or intersection is ever reported and the tests see the
  // layout as first rendered.
  class NoObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.stubGlobal('IntersectionObserver', NoObserver);
  // Answers no to every media query. Both the current and the older listener methods are present,
  // so code using either can subscribe without throwing.
  vi.stubGlobal('matchMedia', (media: string) => ({
    matches: false,
    media,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
});
afterAll(() => vi.unstubAllGlobals());

/**
 * The three ids differ, so swapped arguments show up in the recorded calls.
 */
const PRODUCT = 3038;
const COMPANY = 1003;
const VISITOR = 501;

/**
 * The server's JSON for one product, with a picture first and a video second. `edit` is spread
 * last and replaces whole top-level fields: `{ assets: [] }` leaves no assets, it does not merge
 * with the two here.
 */
const product = (edit: Json = {}): Json => ({
  id: PRODUCT,
  user_id: COMPANY,
  title_english: 'Suryoday Solar 3 HP Solar Pump',
  title_language: 'सूर्योदय सोलर पंप',
  desc_english: '<p>Runs on <b>sunlight</b></p>',
  price: 1499.99,
  brandname: 'Suryoday Solar',
  image_bigthumb_url: 'https://img.example/logo-1003.png',
  bigthumb_url: 'https://img.example/product-3038.png',
  liked: false,
  image_max_color: '#1a2b3c',
  product_category_id: 104,
  assets: [
    {
      id: 'a1',
      media_type: 'image',
      media_url: 'https://img.example/full-1.png',
      bigthumb_url: 'https://img.example/thumb-1.png',
    },
    {
      id: 'a2',
      media_type: 'youtubevideo',
      media_url: 'https://www.youtube.com/watch?v=abc',
      bigthumb_url: 'https://img.example/thumb-2.png',
    },
  ],
  brouchers: [
    {
      id: 'b1',
      title: 'Price list',
      media_url: 'https://files.example/price-list.pdf',
      bigthumb_url: 'https://img.example/b1.png',
    },
  ],
  ...edit,
});
/**
 * Without data the answer still reports success but has no `data` key, which is the case of a
 * reply that names no product.
 */
const answer = (data: Json | undefined): Json => (data === undefined ? { success: 'true' } : { success: 'true', data });
/**
 * Called with no rows it gives a count of 0 and an empty list, the answer for a company or
 * category with nothing more to show.
 */
const page = (...rows: Json[]): Json => ({ success: 'true', data: { products: rows.length, list: rows } });
const row = (id: number): Json => ({
  id,
  user_id: COMPANY,
  title_english: `Pump ${id}`,
  brandname: 'Suryoday Solar',
  bigthumb_url: `https://img.example/p-${id}.png`,
});

/**
 * A promise the test settles by hand, to look at the screen while a request is still under way.
 * The executor runs at once, so both functions are assigned before they are returned.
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

/** The API behind both holders, recording the calls in order. */
function fakeApi(details: Json | Error = answer(product())) {
  // One list for both holders and the two reload fakes in open(), so the order between different
  // kinds of call can be checked, not just their number.
  const calls: string[] = [];
  // The methods read `details`, `more`, `similar`, `like` and `callback` from this object at call
  // time. A test can therefore change an answer before opening the screen, or between a failure
  // and its retry.
  const api = {
    calls,
    details,
    more: page(row(3020), row(3021)),
    similar: page(row(3100)),
    like: (): Promise<Json> => Promise.resolve({ success: 'true' }),
    callback: (): Promise<Json> => Promise.resolve({ success: 'true' }),
    productDetails: vi.fn(async (id: number) => {
      // Recorded before the error is thrown, so a failed request counts as a call too.
      calls.push(`details ${id}`);
      if (api.details instanceof Error) throw api.details;
      return api.details;
    }),
    moreProductsFromSameCompany: vi.fn(async (companyId: number, skip: number) => {
      calls.push(`more ${companyId} ${skip}`);
      return api.more;
    }),
    getSimilarProducts: vi.fn(async (categories: number[], skip: number) => {
      calls.push(`similar ${categories.join(',')} ${skip}`);
      return api.similar;
    }),
    likeDislikeProduct: vi.fn((visitor: number, companyId: number, id: number) => {
      // Recorded when the request is sent, not when it is answered; the like tests rely on this
      // while the reply is pending.
      calls.push(`like ${visitor} ${companyId} ${id}`);
      return api.like();
    }),
    productVisited: vi.fn(async (companyId: number, id: number, visitor: number) => {
      calls.push(`visited ${companyId} ${id} ${visitor}`);
      return { status: 200, body: '' } as unknown as HttpAnswer;
    }),
    getRepresentatives: vi.fn(async (companyId: number) => {
      calls.push(`representatives ${companyId}`);
      return {
        success: 'true',
        data: [{ user_id: 9, first_name: 'Anil', last_name: 'Deshmukh', mobile: '9822959548', contact_phone: true }],
      };
    }),
    sendCallbackRequest: vi.fn((companyId: number, id: number | null | undefined, visitor: number) => {
      calls.push(`callback ${companyId} ${id} ${visitor}`);
      return api.callback();
    }),
  };
  return api;
}

let shareSheet: FakeShareSheet;
let fileSaver: FakeFileSaver;
let launcher: FakeUrlLauncher;
let logged: string[];

beforeEach(() => {
  // Emptied in place, because the mocked snak pushes to this same array.
  snacks.length = 0;
  shareSheet = new FakeShareSheet();
  fileSaver = new FakeFileSaver();
  launcher = new FakeUrlLauncher();
  // The three fakes come after the spread and take the place of the default ones, so the tests
  // hold the same objects that the screen uses.
  installPlatform({ ...createFakePlatform(), shareSheet, fileSaver, urlLauncher: launcher });
  logged = [];
  // Each entry starts with the level, which lets the share test look for lines beginning with
  // "error".
  logger.setSink({ write: (level, line) => logged.push(`${level} ${line}`) });
});
afterEach(cleanup);
afterAll(() => logger.setSink(null));

/**
 * Waits for a zero-length timer inside act. Promise chains that are ready run to their end before
 * it fires, so a whole sequence of answered requests is done after one call.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Renders the screen over real product, company, home and login holders that share one recording
 * API. The shortlist and call history are reduced to the one method each that the tests watch.
 */
async function open(api = fakeApi(), { visitor = VISITOR as number | undefined } = {}) {
  const products = new ProductProvider(api as unknown as ProductProviderApi);
  const companies = new CompaniesProvider(api as unknown as CompaniesApi);
  const home = new HomeScreenProvider();
  if (visitor !== undefined) home.profile = Profile.fromJson({ user_profile: { user: visitor } });
  const login = new LoginState();
  login.token = 'bearer';
  // Adds a plain phrase to the call list instead of loading anything, so a test can tell whether
  // the screen asked for a reload.
  const shortlist = { refreshProducts: vi.fn(async () => api.calls.push('shortlist products')) };
  const callHistory = { getCallHistory: vi.fn(async () => api.calls.push('call history')) };
  const registry = new HolderRegistry()
    .provide(ProductProvider, products)
    .provide(CompaniesProvider, companies)
    .provide(HomeScreenProvider, home)
    .provide(LoginState, login)
    .provide(ShortlistedProvider, shortlist as unknown as ShortlistedProvider)
    .provide(CallHistoryProvider, callHistory as unknown as CallHistoryProvider);
  // The product page is the sole entry on the stack. A tile that replaces it leaves one name, and
  // a page pushed on top makes two.
  const root = new NavStack<Screen>('root', [screenOf(<ProductDetailsScreen productId={PRODUCT} />)]);
  const view = render(
    <HolderScope registry={registry}>
      <StackView stack={root} name="root" router={new AppRouter('/home')} />
    </HolderScope>,
  );
  // By the time this returns, the details, both lists, the representatives and the visit have been
  // requested.
  await settle();
  return { api, products, companies, view, names: () => root.pages.map((p) => p.content.name) };
}

/**
 * Looked up afresh on each call, and under the same name whether liked or not; the state is read
 * from aria-pressed.
 */
const heart = () => screen.getByRole('button', { name: 'Like' });
/**
 * Gives null for a missing section rather than throwing, so it serves the tests that expect a
 * section to be absent.
 */
const region = (name: string) => screen.queryByRole('region', { name });

describe('productPriceLine', () => {
  // The fraction is cut off, not rounded: 1499.99 gives 1,499, and -1499.99 gives -1,499 where
  // rounding down would give -1,500. Digits are grouped in threes, and 1e21 must be written out
  // although a plain conversion to text gives "1e+21". Zero is a price; null and undefined give no
  // line.
  it.each([
    [1499.99, '₹ 1,499 onwards'],
    [100.0, '₹ 100 onwards'],
    [999, '₹ 999 onwards'],
    [1000, '₹ 1,000 onwards'],
    [1234567.5, '₹ 1,234,567 onwards'],
    [0.75, '₹ 0 onwards'],
    [-1499.99, '₹ -1,499 onwards'],
    [1e21, '₹ 1,000,000,000,000,000,000,000 onwards'],
    [undefined, undefined],
    [null, undefined],
  ])('%s gives %s', (price, line) => {
    expect(productPriceLine(price)).toBe(line);
  });
});

describe('productShareRequest', () => {
  // Goes through the model's own parsing, so the share text is built from the same kind of object
  // that the screen holds.
  const of = (edit: Json) => ProductDetails.fromJson(product(edit));
  it.each([
    [
      'the product in the visitor language on the web host, with its picture',
      of({}),
      'expo.example',
      {
        text: 'Hi, Check out this product सूर्योदय सोलर पंप on expo.example',
        image: { url: 'https://img.example/product-3038.png', fileName: 'सूर्योदय सोलर पंप' },
      },
    ],
    ['no " on …" without a web host', of({}), '', { text: 'Hi, Check out this product सूर्योदय सोलर पंप' }],
    [
      'the English title when there is none in the visitor language',
      of({ title_language: null }),
      '',
      {
        text: 'Hi, Check out this product Suryoday Solar 3 HP Solar Pump',
        image: { fileName: 'Suryoday Solar 3 HP Solar Pump' },
      },
    ],
    [
      'a path-like title is handed on as it is: the platform names the cached file',
      of({ title_language: '../../etc/pump' }),
      '',
      { image: { fileName: '../../etc/pump' } },
    ],
  ])('%s', (_case, details, host, expected) => {
    // Compares just the fields a row lists, so rows may leave out the picture's address or the
    // text.
    expect(productShareRequest(details, host)).toMatchObject(expected);
  });

  it('sends the text alone for a product without a picture', () => {
    // Uses toEqual where the table uses toMatchObject, because here an extra `image` has to fail
    // the test.
    expect(productShareRequest(of({ bigthumb_url: null }), '')).toEqual({
      text: 'Hi, Check out this product सूर्योदय सोलर पंप',
    });
  });
});

describe('ProductDetailsScreen', () => {
  it('loads the details with both lists, then the representatives, then posts the visit once, and shows the product', async () => {
    const view = await open();
    // The details must come first: the screen is given only the product id, and the company and
    // category 104 come from that answer. Comparing the whole list also proves that nothing is
    // requested twice.
    expect(view.api.calls).toEqual([
      `details ${PRODUCT}`,
      `more ${COMPANY} ${PRODUCT}`,
      `similar 104 ${PRODUCT}`,
      `representatives ${COMPANY}`,
      `visited ${COMPANY} ${PRODUCT} ${VISITOR}`,
    ]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Suryoday Solar 3 HP Solar Pump');
    expect(screen.getByTestId('product-price').textContent).toBe('₹ 1,499 onwards');
    // The description is rendered as HTML. Shown as plain text, it would have no B element holding
    // just this word.
    expect(screen.getByText('sunlight').tagName).toBe('B');
    expect(screen.getByText('1 representatives are online')).toBeTruthy();
    expect(within(region('More products')!).getByRole('heading').textContent).toBe('More Products from Suryoday Solar');
    expect(within(region('Similar products')!).getByRole('heading').textContent).toBe('simmilar_prod');
  });

  // With eight digits the first pair is the opacity: 80 is 128 of 255, or 0.502, and 1a2b3c is 26,
  // 43, 60. A colour name, an empty text and null all give the same default green.
  it.each([
    ['#1a2b3c', 'rgb(26, 43, 60)'],
    ['#801a2b3c', 'rgba(26, 43, 60, 0.502)'],
    ['blue', 'rgb(0, 137, 64)'],
    ['', 'rgb(0, 137, 64)'],
    [null, 'rgb(0, 137, 64)'],
  ])('the colour %s gives the title and the company line %s', async (imageMaxColor, css) => {
    await open(fakeApi(answer(product({ image_max_color: imageMaxColor }))));
    expect(screen.getByRole('heading', { level: 1 }).style.color).toBe(css);
    // The rows of both lists carry the same brand name, so the selector is needed to pick out the
    // company line.
    expect(screen.getByText('Suryoday Solar', { selector: '.product-details__company-name' }).style.color).toBe(css);
  });

  // Each row brings its check as a function, run once the page is up. Null and an empty list are
  // tested apart, since both must hide the section.
  it.each([
    ['no price: no price line', { price: null }, () => expect(screen.queryByTestId('product-price')).toBeNull()],
    ['no assets: no gallery', { assets: null }, () => expect(region('Product pictures')).toBeNull()],
    ['an empty asset list: no gallery', { assets: [] }, () => expect(region('Product pictures')).toBeNull()],
    ['no brochures: no brochure section', { brouchers: null }, () => expect(region('Brochures')).toBeNull()],
    ['an empty brochure list: no brochure section', { brouchers: [] }, () => expect(region('Brochures')).toBeNull()],
    [
      'one video asset: one page with the play icon',
      {
        assets: [
          { media_type: 'youtubevideo', media_url: 'https://youtu.be/x', bigthumb_url: 'https://img.example/v.png' },
        ],
      },
      () => {
        // The number in the label is the asset's place in the gallery, counted from 1: a lone
        // video is "Video 1", while in the default product it is "Video 2".
        expect(
          within(region('Product pictures')!)
            .getAllByRole('button')
            .map((b) => b.getAttribute('aria-label')),
        ).toEqual(['Video 1']);
        expect(screen.getAllByTestId('gallery-play')).toHaveLength(1);
      },
    ],
  ])('%s', async (_case, edit, check) => {
    await open(fakeApi(answer(product(edit))));
    check();
  });

  it('hides the lists the server had none for', async () => {
    const api = fakeApi();
    api.more = page();
    api.similar = page();
    await open(api);
    expect(region('More products')).toBeNull();
    expect(region('Similar products')).toBeNull();
    expect(document.querySelector('.product-details__gap-150')).not.toBeNull();
  });

  it('a video opens its link outside the app; a picture opens the image viewer with its full picture', async () => {
    const { names } = await open();
    const gallery = region('Product pictures')!;
    expect(screen.getAllByTestId('gallery-play')).toHaveLength(1);
    fireEvent.click(within(gallery).getByRole('button', { name: 'Video 2' }));
    await settle();
    expect(launcher.launched.map((u) => u.href)).toEqual(['https://www.youtube.com/watch?v=abc']);
    fireEvent.click(within(gallery).getByRole('button', { name: 'Picture 1' }));
    await settle();
    // Just two pages are on the stack, which also shows that the video clicked before the picture
    // opened no page of its own.
    expect(names()).toEqual(['ProductDetailsScreen', 'ImageViewScreen']);
    // This is the asset's media_url; the gallery's thumbnail address would end in thumb-1.png.
    expect(screen.getByText('picture https://img.example/full-1.png')).toBeTruthy();
  });

  // The tiles are given as functions because they do not exist until the page is open.
  it.each([
    [
      'the company tile',
      () => within(region('Company')!).getByRole('button'),
      'CompanyDetailsScreen',
      `company ${COMPANY}`,
    ],
    [
      'a more-products tile',
      () => within(region('More products')!).getAllByRole('button')[1]!,
      'ProductDetailsScreen',
      'product 3021',
    ],
    [
      'a similar-products tile',
      () => within(region('Similar products')!).getByRole('button'),
      'ProductDetailsScreen',
      'product 3100',
    ],
  ])('%s puts its page in place of this one', async (_case, tile, name, shown) => {
    const { names } = await open();
    fireEvent.click(tile());
    await settle();
    expect(names()).toEqual([name]);
    // For the product tiles the page name is the same before and after the click, so the id in
    // this text is what proves that the page changed.
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('lets go of the product and its company when it closes', async () => {
    const { products, companies, view } = await open();
    // Checked before unmounting, so the empty results below cannot come from data that was not
    // loaded in the first place.
    expect(products.productDetailsOf(PRODUCT)?.id).toBe(PRODUCT);
    expect(companies.representativesOf(COMPANY)).toHaveLength(1);
    view.unmount();
    // The holders are made in open() and outlive the screen, so it has to release its entries
    // itself. A released product reads as undefined, a released company as an empty list.
    expect(products.productDetailsOf(PRODUCT)).toBeUndefined();
    expect(companies.representativesOf(COMPANY)).toHaveLength(0);
  });

  it.each([
    ['a failed request', new Error('Could not get product details')],
    ['an answer without a product', answer(undefined)],
  ])('%s shows the failure with a retry that loads the page', async (_case, first) => {
    const api = fakeApi(first);
    await open(api);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // Changed on the same API object, so the retry gets the good answer without the page being
    // opened again.
    api.details = answer(product());
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Suryoday Solar 3 HP Solar Pump');
    // Counted over both attempts: the failed load and the retry together post one visit.
    expect(api.calls.filter((c) => c.startsWith('visited'))).toHaveLength(1);
  });

  describe('the like', () => {
    // The columns after the name are the server's reply, whether the heart ends up liked, the
    // messages shown, and whether the shortlist is reloaded. A refusal and a lost connection must
    // look the same to the visitor.
    it.each([
      ['accepted: the heart stays and the shortlist reloads', { success: 'true' }, true, [], true],
      ['refused: the heart turns back and says so', { success: 'false' }, false, ['Something went wrong'], false],
      ['failed: the heart turns back and says so', new Error('offline'), false, ['Something went wrong'], false],
    ])('%s', async (_case, reply, likedAfter, shown, reloaded) => {
      const api = fakeApi();
      const sent = deferred<Json>();
      // Holds the reply back, so the next checks see the heart already turned and locked before
      // the server has answered.
      api.like = () => sent.promise;
      await open(api);
      expect(heart().getAttribute('aria-pressed')).toBe('false');
      fireEvent.click(heart());
      await settle();
      expect(heart().getAttribute('aria-pressed')).toBe('true');
      expect((heart() as HTMLButtonElement).disabled).toBe(true);
      // A second click while the first is pending. The call list further down must still hold a
      // single like.
      fireEvent.click(heart());
      // Settled inside act so that the resulting state changes are applied; the settle() after it
      // gives the shortlist reload time to be recorded.
      await act(async () => (reply instanceof Error ? sent.reject(reply) : sent.resolve(reply)));
      await settle();
      expect(api.calls.filter((c) => c.startsWith('like'))).toEqual([`like ${VISITOR} ${COMPANY} ${PRODUCT}`]);
      expect(heart().getAttribute('aria-pressed')).toBe(String(likedAfter));
      expect((heart() as HTMLButtonElement).disabled).toBe(false);
      expect(snacks).toEqual(shown);
      expect(api.calls.includes('shortlist products')).toBe(reloaded);
    });

    it('starts from the liked state of the details', async () => {
      await open(fakeApi(answer(product({ liked: true }))));
      expect(heart().getAttribute('aria-pressed')).toBe('true');
    });
  });

  it.each([
    ['accepted: says so and reloads the call history', { success: 'true' }, ['Callback Request Sent'], true],
    ['refused: says so', { success: 'false' }, ['Something went wrong'], false],
  ])('the call-back, %s', async (_case, reply, shown, reloaded) => {
    const api = fakeApi();
    api.callback = () => Promise.resolve(reply);
    await open(api);
    fireEvent.click(screen.getByRole('button', { name: /contact/ }));
    const panel = screen.getByRole('dialog', { name: 'Representatives' });
    expect(within(panel).getByRole('heading').textContent).toBe('Suryoday Solar 3 HP Solar Pump');
    fireEvent.click(within(panel).getByRole('button', { name: /Get a call from the company/ }));
    // Checked before settle(): the panel closes with the click itself and does not wait for the
    // server's reply.
    expect(screen.queryByRole('dialog')).toBeNull();
    await settle();
    expect(api.calls.filter((c) => c.startsWith('callback'))).toEqual([`callback ${COMPANY} ${PRODUCT} ${VISITOR}`]);
    expect(snacks).toEqual(shown);
    // The call history is reloaded after an accepted request, not after a refused one.
    expect(api.calls.includes('call history')).toBe(reloaded);
  });

  describe('brochures', () => {
    // The columns are the brochure's title, the failure if any, the messages in order, and the
    // name it is saved under, which is null when the download fails.
    it.each([
      ['saved: under its title', 'Price list', null, ['Downloading', 'Downloaded'], 'Price list.pdf'],
      ['saved: a brochure without a title as "unnamed"', null, null, ['Downloading', 'Downloaded'], 'unnamed.pdf'],
      ['failed: says so', 'Price list', new Error('offline'), ['Downloading', 'Download Failed'], null],
    ])('download %s', async (_case, title, failure, shown, savedAs) => {
      // Set before the click so that it meets this test's one download.
      if (failure) fileSaver.failure.failNext(failure);
      await open(
        fakeApi(answer(product({ brouchers: [{ title, media_url: 'https://files.example/price-list.pdf' }] }))),
      );
      // Matched by its first word because one row has no title. The element is kept, so the later
      // checks follow the same button through the download.
      const download = within(region('Brochures')!).getByRole('button', { name: /^Download/ }) as HTMLButtonElement;
      fireEvent.click(download);
      // Read straight after the click with nothing awaited, so the button must lock at once. That
      // lock makes the second click below harmless, and the single entry in `downloads` proves it.
      expect(download.disabled).toBe(true);
      fireEvent.click(download);
      await settle();
      expect(fileSaver.downloads.map((d) => [d.url, d.savedAs])).toEqual([
        ['https://files.example/price-list.pdf', savedAs],
      ]);
      expect(snacks).toEqual(shown);
      // The button is released after a failure as well, so the visitor can try again.
      expect(download.disabled).toBe(false);
    });

    it('the PDF button and the tile open the viewer; without a file both are disabled', async () => {
      const { names } = await open(
        fakeApi(
          answer(
            product({
              brouchers: [{ title: 'Price list', media_url: 'https://files.example/a.pdf' }, { title: 'No file' }],
            }),
          ),
        ),
      );
      const brochures = region('Brochures')!;
      expect(within(brochures).getByRole('heading').textContent).toBe('Broucher');
      expect((within(brochures).getByRole('button', { name: 'View No file' }) as HTMLButtonElement).disabled).toBe(
        true,
      );
      expect((within(brochures).getByRole('button', { name: 'Download No file' }) as HTMLButtonElement).disabled).toBe(
        true,
      );
      fireEvent.click(within(brochures).getByRole('button', { name: 'View Price list' }));
      await settle();
      // The viewer is pushed on top of the product page, unlike the company and product tiles,
      // which replace it.
      expect(names()).toEqual(['ProductDetailsScreen', 'PdfViewer']);
      expect(screen.getByText('pdf https://files.example/a.pdf')).toBeTruthy();
    });
  });

  describe('share', () => {
    it('hands the share sheet the product with its picture', async () => {
      await open();
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
      await settle();
      // The request names the picture by its title alone; the .png ending is there once it has
      // passed through the platform. The text must match in full, so no web host is added here.
      expect(shareSheet.last).toMatchObject({
        text: 'Hi, Check out this product सूर्योदय सोलर पंप',
        fileName: 'सूर्योदय सोलर पंप.png',
        picture: true,
      });
      expect(snacks).toEqual([]);
    });

    it.each([
      ['copied to the clipboard: says so', 'copied', null, ['Copied']],
      ['failed: only logged', 'shared', new Error('no share sheet'), []],
    ] as const)('%s', async (_case, outcome, failure, shown) => {
      shareSheet.outcome = outcome;
      if (failure) shareSheet.failure.failNext(failure);
      await open();
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
      await settle();
      expect(snacks).toEqual(shown);
      // Holds in both directions: the error line must be there when sharing fails and must be
      // missing when the text was copied.
      expect(logged.some((l) => l.startsWith('error') && l.includes('could not be shared'))).toBe(failure !== null);
    });
  });
});
