// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MasterControlModel } from '../firebase/master_control_model';
import type { Json } from '../framework/json_fields';
import { HolderScope } from '../framework/holder_hooks';
import { HolderRegistry } from '../framework/holder_registry';
import { logger } from '../framework/logger';
import { NavStack } from '../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../framework/navigator';
import { AppRouter } from '../framework/router';
import { snak } from '../helpers/pop_ups';
import { PrefsUtil } from '../helpers/prefs_util';
import { Profile } from '../model/user_profile';
import { installPlatform, type FileSaver } from '../platform';
import { createFakePlatform, FakeFileSaver, FakeSecureStore, FakeUrlLauncher } from '../platform/fakes';
import { jwtExpiringIn } from '../platform/fakes/jwt';
import { CallHistoryProvider } from '../providers/call_history_provider';
import { CompaniesProvider, type CompaniesApi } from '../providers/companies_provider';
import { HomeScreenProvider } from '../providers/homescreen_provider';
import { LoginState } from '../providers/login_info';
import { ShortlistedProvider } from '../providers/shortlisted_provider';
import { CompanyDetailsScreen, productColumnsFor, videoColumnsFor } from './company_details_screen';

vi.mock('../helpers/pop_ups', () => ({ snak: vi.fn() }));
vi.mock('./lazy_screens', () => {
  const named = <P,>(name: string, show: (props: P) => string) =>
    Object.assign((props: P) => <p>{show(props)}</p>, { displayName: name });
  return {
    ImageViewScreen: named('ImageViewScreen', ({ url }: { url: string }) => `picture ${url}`),
    PdfViewer: named('PdfViewer', ({ url }: { url: string }) => `pdf ${url}`),
    ProductDetailsScreen: named(
      'ProductDetailsScreen',
      ({ productId }: { productId: number }) => `product ${productId}`,
    ),
  };
});

// jsdom has no layout observers; the carousel only needs them to exist.
beforeAll(() => {
  class NoObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.stubGlobal('IntersectionObserver', NoObserver);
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

const COMPANY = 1001;
const VISITOR = 77;

const picture = (n: number): Json => ({
  media_type: 'image',
  media_url: `https://media.example.in/full-${n}.jpg`,
  bigthumb_url: `https://media.example.in/thumb-${n}.jpg`,
});
const video = (n: number, edit: Json = {}): Json => ({
  media_type: 'youtubevideo',
  media_url: `https://www.youtube.com/watch?v=v${n}`,
  bigthumb_url: `https://img.youtube.com/vi/v${n}/0.jpg`,
  ...edit,
});
const brochure = (title: string | null, edit: Json = {}): Json => ({
  media_type: 'pdf',
  media_url: 'https://media.example.in/catalogue.pdf',
  bigthumb_url: 'https://media.example.in/catalogue.png',
  title,
  ...edit,
});
const product = (id: number, title: string): Json => ({
  id,
  title_english: title,
  brandname: 'Sahyadri',
  bigthumb_url: `https://media.example.in/p-${id}.jpg`,
});

/** A plain company: no cover picture, no media, no videos, no brochures, no products. */
const company = (edit: Json = {}): Json => ({
  user_id: COMPANY,
  organisation_name: 'Sahyadri Agro Implements Pvt. Ltd.',
  brandname: 'Sahyadri Implements',
  image_bigthumb_url: 'https://media.example.in/logo.png',
  image_max_color: '#6d4c41',
  liked: false,
  about: '<p>Tillers since 1984</p>',
  ...edit,
});
const answer = (data: Json | null): Json => ({ success: 'true', data });

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Reply = Json | Error | Promise<Json>;
const reply = async (r: Reply): Promise<Json> => {
  if (r instanceof Error) throw r;
  return r;
};

/** The company requests, recorded in order, each answered by what the test set. */
function fakeApi(details: Reply, login: LoginState) {
  const api = {
    calls: [] as string[],
    /** The bearer token as it was when the details were asked for. */
    tokenAtDetails: [] as (string | undefined)[],
    details: [details] as Reply[],
    like: [answer({})] as Reply[],
    callback: [answer({})] as Reply[],
    companyDetails: async (id: number) => {
      api.calls.push(`details ${id}`);
      api.tokenAtDetails.push(login.token);
      return reply(api.details.length > 1 ? api.details.shift()! : api.details[0]!);
    },
    getRepresentatives: async (id: number) => {
      api.calls.push(`representatives ${id}`);
      return {
        success: 'true',
        data: [{ user_id: 7004, first_name: 'Anil', last_name: 'Deshmukh', contact_phone: true, mobile: '9822959548' }],
      };
    },
    companyVisited: async (id: number, visitor: number) => {
      api.calls.push(`visited ${id} ${visitor}`);
      return {};
    },
    likeDislikeCompany: async (visitor: number, id: number) => {
      api.calls.push(`like ${id} ${visitor}`);
      return reply(api.like.length > 1 ? api.like.shift()! : api.like[0]!);
    },
    sendCallbackRequest: async (id: number, productId: number | null | undefined, visitor: number) => {
      api.calls.push(`callback ${id} ${productId} ${visitor}`);
      return reply(api.callback.length > 1 ? api.callback.shift()! : api.callback[0]!);
    },
  };
  return api;
}

let launcher: FakeUrlLauncher;
let saver: FakeFileSaver;
let logged: string[];
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  saver = new FakeFileSaver();
  installPlatform({ ...createFakePlatform(), urlLauncher: launcher, fileSaver: saver });
  PrefsUtil.resetForTest();
  logged = [];
  logger.setSink({ write: (level, line) => logged.push(`${level} ${line}`) });
  vi.mocked(snak).mockClear();
});
afterEach(() => {
  cleanup();
  logger.setSink(null);
});

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const snacks = () => vi.mocked(snak).mock.calls.map((c) => c[1]);

const TOKEN = jwtExpiringIn(3600);

/** `signedIn`: the visitor's profile has loaded; `tokenRead`: the start-up has read the stored token. */
async function open(details: Reply = answer(company()), { signedIn = true, tokenRead = true } = {}) {
  const login = new LoginState();
  if (tokenRead) login.token = TOKEN;
  const api = fakeApi(details, login);
  const companies = new CompaniesProvider(api as unknown as CompaniesApi);
  const home = new HomeScreenProvider();
  if (signedIn) home.profile = Profile.fromJson({ user_profile: { user: VISITOR } });
  const shortlist = { refreshCompanies: vi.fn(async () => {}) };
  const callHistory = { getCallHistory: vi.fn(async () => {}) };
  const registry = new HolderRegistry()
    .provide(MasterControlModel, new MasterControlModel())
    .provide(LoginState, login)
    .provide(CompaniesProvider, companies)
    .provide(HomeScreenProvider, home)
    .provide(ShortlistedProvider, shortlist as unknown as ShortlistedProvider)
    .provide(CallHistoryProvider, callHistory as unknown as CallHistoryProvider);
  const root = new NavStack<Screen>('root', [screenOf(<CompanyDetailsScreen companyId={COMPANY} />)]);
  const view = render(
    <HolderScope registry={registry}>
      <StackView stack={root} name="root" router={new AppRouter('/home')} />
    </HolderScope>,
  );
  await settle();
  return { api, companies, shortlist, callHistory, view, names: () => root.pages.map((p) => p.content.name) };
}

const appBar = () => document.querySelector<HTMLElement>('.app-bar')!;
const page = () => document.querySelector<HTMLElement>('.company-details')!;
const cover = () => document.querySelector<HTMLElement>('[data-cover]')!;
const tab = (name: string) => screen.getByRole('tab', { name });
const heart = () => screen.getByRole('button', { name: 'Like' });
const brochureTile = (title: string) => screen.getByRole('group', { name: title });

describe('loading', () => {
  it('loads the details, then the representatives, then reports the visit; the company is let go when the page closes', async () => {
    const { api, companies, view } = await open();
    expect(api.calls).toEqual([`details ${COMPANY}`, `representatives ${COMPANY}`, `visited ${COMPANY} ${VISITOR}`]);
    expect(screen.getByRole('heading', { name: 'Sahyadri Agro Implements Pvt. Ltd.' })).toBeTruthy();
    expect(screen.getByText('1 representatives are online')).toBeTruthy();
    view.unmount();
    expect(companies.companyDetailsOf(COMPANY)).toBeUndefined();
  });

  it('shows the white title on the theme while loading', async () => {
    const slow = deferred<Json>();
    await open(slow.promise);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(appBar().textContent).toBe('Company Details');
    expect(page().style.getPropertyValue('--company-color')).toBe('');
    await act(async () => slow.resolve(answer(company())));
    expect(page().style.getPropertyValue('--company-color')).toBe('rgba(109, 76, 65, 1)');
  });

  it.each<[string, Reply]>([
    ['a failed request', new Error('offline')],
    ['an answer without a company', answer(null)],
  ])(
    '%s shows the error with a retry; the retry loads the page and the visit is reported once',
    async (_case, first) => {
      const { api } = await open(first);
      expect(screen.getByRole('alert').textContent).toContain('something_went_wrong');
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
      api.details = [answer(company())];
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByRole('heading', { name: 'Sahyadri Agro Implements Pvt. Ltd.' })).toBeTruthy();
      expect(api.calls.filter((c) => c.startsWith('visited'))).toHaveLength(1);
    },
  );

  it('opened before the start-up has read the token, reads the stored token before asking', async () => {
    installPlatform({ secureStore: new FakeSecureStore({ token: TOKEN }) });
    const { api } = await open(answer(company()), { tokenRead: false });
    expect(api.tokenAtDetails).toEqual([TOKEN]);
    expect(screen.getByRole('tablist')).toBeTruthy();
  });

  it('logs a visit it cannot report without a profile, and shows the page all the same', async () => {
    const { api } = await open(answer(company()), { signedIn: false });
    expect(api.calls).toEqual([`details ${COMPANY}`, `representatives ${COMPANY}`]);
    expect(logged.some((l) => l.includes('Company visted Error'))).toBe(true);
    expect(screen.getByRole('tablist')).toBeTruthy();
  });
});

describe('the company colour and name', () => {
  it.each([
    ['#00897B', 'rgba(0, 137, 123, 1)', 'rgba(255, 255, 255, 1)'],
    ['#801A2B3C', 'rgba(26, 43, 60, 0.502)', 'rgba(255, 255, 255, 1)'],
    ['#FFF59D', 'rgba(255, 245, 157, 1)', 'rgba(0, 0, 0, 1)'],
    ['', 'rgba(0, 137, 64, 1)', 'rgba(255, 255, 255, 1)'],
    ['blue', 'rgba(0, 137, 64, 1)', 'rgba(255, 255, 255, 1)'],
    ['#ABC', 'rgba(0, 137, 64, 1)', 'rgba(255, 255, 255, 1)'],
    [null, 'rgba(0, 137, 64, 1)', 'rgba(255, 255, 255, 1)'],
  ])('"%s" colours the page %s with text in %s', async (given, bg, fg) => {
    await open(answer(company({ image_max_color: given })));
    expect([
      page().style.getPropertyValue('--company-color'),
      page().style.getPropertyValue('--company-on-color'),
    ]).toEqual([bg, fg]);
    expect(screen.getByRole('heading', { level: 2 }).style.color).toBe(fg.replace(', 1)', ')').replace('rgba', 'rgb'));
  });

  it.each([
    ['the organisation', {}, 'Sahyadri Agro Implements Pvt. Ltd.'],
    ['the brand without an organisation', { organisation_name: null }, 'Sahyadri Implements'],
    ['nothing without either', { organisation_name: null, brandname: null }, ''],
  ])('the band names %s', async (_case, edit, name) => {
    await open(answer(company(edit)));
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(name);
  });

  it('draws a default logo without a logo picture', async () => {
    await open(answer(company({ image_bigthumb_url: null })));
    expect(document.querySelector('[data-default-logo]')).not.toBeNull();
  });
});

describe('cover and media', () => {
  it.each<[string, Json, string, boolean]>([
    ['a cover picture', { bigthumb_url: 'https://media.example.in/cover.jpg', assets: [picture(1)] }, 'picture', true],
    ['media without a cover picture', { assets: [picture(1), video(2)] }, 'carousel', true],
    [
      'a cover address that may not be loaded',
      { bigthumb_url: 'javascript:alert(1)', assets: [picture(1)] },
      'carousel',
      true,
    ],
    ['neither', {}, 'placeholder', false],
    ['an empty media list', { assets: [] }, 'placeholder', false],
  ])('%s gives the %s cover; the media strip shows with media only', async (_case, edit, kind, strip) => {
    await open(answer(company(edit)));
    expect(cover().dataset.cover).toBe(kind);
    expect(screen.queryByRole('list', { name: 'media' }) !== null).toBe(strip);
    if (kind === 'picture')
      expect(cover().querySelector('img')?.getAttribute('src')).toBe('https://media.example.in/cover.jpg');
    if (kind === 'carousel')
      expect(within(screen.getByRole('region', { name: 'Cover' })).getAllByRole('group')).toHaveLength(
        edit.assets instanceof Array ? edit.assets.length : 0,
      );
  });

  it('a picture tile opens the viewer, a video tile opens its link outside; a video without a link does nothing', async () => {
    const { names } = await open(
      answer(
        company({
          bigthumb_url: 'https://media.example.in/cover.jpg',
          assets: [picture(1), video(2), video(3, { media_url: null })],
        }),
      ),
    );
    const strip = within(screen.getByRole('list', { name: 'media' }));
    fireEvent.click(strip.getByRole('button', { name: 'Video 2' }));
    await settle();
    expect(launcher.launched.map(String)).toEqual(['https://www.youtube.com/watch?v=v2']);
    expect((strip.getByRole('button', { name: 'Video 3' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(strip.getByRole('button', { name: 'Picture 1' }));
    await settle();
    expect(names()).toEqual(['CompanyDetailsScreen', 'ImageViewScreen']);
    expect(screen.getByText('picture https://media.example.in/full-1.jpg')).toBeTruthy();
  });

  it('a video link that is not a web address is not opened', async () => {
    await open(answer(company({ assets: [video(1, { media_url: 'intent://scan#Intent;end' })] })));
    fireEvent.click(within(screen.getByRole('list', { name: 'media' })).getByRole('button', { name: 'Video 1' }));
    await settle();
    expect(launcher.launched).toEqual([]);
  });

  it('shows the about text as sanitised HTML', async () => {
    await open(
      answer(
        company({ about: '<p>Tillers since <b>1984</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }),
      ),
    );
    const about = document.querySelector('.company-about__text')!;
    expect(about.innerHTML).toBe('<p>Tillers since <b>1984</b></p>');
  });
});

describe('brochures', () => {
  it('shows no brochure section without brochures', async () => {
    await open();
    expect(screen.queryByText('Broucher')).toBeNull();
  });

  it('the tile and its PDF button open the viewer', async () => {
    const { names } = await open(answer(company({ brouchers: [brochure('Catalogue 2026')] })));
    fireEvent.click(within(brochureTile('Catalogue 2026')).getByRole('button', { name: 'View brochure' }));
    await settle();
    expect(names()).toEqual(['CompanyDetailsScreen', 'PdfViewer']);
    expect(screen.getByText('pdf https://media.example.in/catalogue.pdf')).toBeTruthy();
  });

  it.each<[string, string | null, string]>([
    ['its title', 'Catalogue 2026', 'Catalogue 2026'],
    ['"unnamed" without a title', null, 'unnamed'],
  ])('a download saves the file under %s', async (_case, title, fileName) => {
    await open(answer(company({ brouchers: [brochure(title)] })));
    fireEvent.click(within(brochureTile(title ?? 'Brochure')).getByRole('button', { name: 'Download brochure' }));
    await settle();
    expect(saver.downloads.map((d) => [d.url, d.fileName])).toEqual([
      ['https://media.example.in/catalogue.pdf', fileName],
    ]);
    expect(snacks()).toEqual(['Downloading', 'Downloaded']);
  });

  it('the download button is disabled while its download runs, and a failure says so', async () => {
    const pending = deferred<never>();
    const slow: FileSaver = { saveDownload: vi.fn(() => pending.promise), saveToCache: vi.fn() };
    installPlatform({ fileSaver: slow });
    await open(answer(company({ brouchers: [brochure('Catalogue 2026')] })));
    const download = within(brochureTile('Catalogue 2026')).getByRole('button', {
      name: 'Download brochure',
    }) as HTMLButtonElement;
    fireEvent.click(download);
    fireEvent.click(download);
    expect([download.disabled, vi.mocked(slow.saveDownload).mock.calls.length]).toEqual([true, 1]);
    await act(async () => pending.reject(new Error('offline')));
    expect(download.disabled).toBe(false);
    expect(snacks()).toEqual(['Downloading', 'Download Failed']);
  });

  it('a brochure without a file offers nothing to open or download', async () => {
    await open(answer(company({ brouchers: [brochure('Price list', { media_url: null })] })));
    const buttons = within(brochureTile('Price list')).getAllByRole('button') as HTMLButtonElement[];
    expect(buttons.map((b) => b.disabled)).toEqual([true, true]);
  });
});

describe('tabs', () => {
  it.each([
    [480, 2, 1],
    [481, 3, 2],
    [600, 3, 2],
    [601, 4, 3],
  ])('a screen %i wide shows %i product and %i video columns', (width, products, videos) => {
    expect([productColumnsFor(width), videoColumnsFor(width)]).toEqual([products, videos]);
  });

  it('shows about first; products lists the tiles, and a tile opens its product', async () => {
    const { names } = await open(
      answer(company({ products: [product(3038, 'Power Tiller 9 HP'), product(3039, 'Rotavator 6 ft')] })),
    );
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['about', 'true'],
      ['products', 'false'],
      ['videos', 'false'],
    ]);
    fireEvent.click(tab('products'));
    const panel = within(screen.getByRole('tabpanel'));
    expect(
      panel.getAllByRole('button').map((b) => [b.textContent, b.querySelector('img')?.getAttribute('src')]),
    ).toEqual([
      ['Power Tiller 9 HPSahyadri', 'https://media.example.in/p-3038.jpg'],
      ['Rotavator 6 ftSahyadri', 'https://media.example.in/p-3039.jpg'],
    ]);
    fireEvent.click(panel.getAllByRole('button')[1]!);
    await settle();
    expect(names()).toEqual(['CompanyDetailsScreen', 'ProductDetailsScreen']);
    expect(screen.getByText('product 3039')).toBeTruthy();
  });

  it('videos shows a tile per video, each opening its link outside', async () => {
    await open(answer(company({ video: [video(1), { ...video(2), media_type: 'video' }] })));
    fireEvent.click(tab('videos'));
    const panel = within(screen.getByRole('tabpanel'));
    fireEvent.click(panel.getByRole('button', { name: 'Video 2' }));
    await settle();
    expect(launcher.launched.map(String)).toEqual(['https://www.youtube.com/watch?v=v2']);
  });

  it.each([
    ['the company colour', '#00897B', 'rgb(0, 137, 123)'],
    ['dark grey for a colour too light to read on white', '#FFF59D', 'rgb(66, 66, 66)'],
  ])('without videos says so in %s', async (_case, given, shown) => {
    await open(answer(company({ image_max_color: given })));
    fireEvent.click(tab('videos'));
    expect(screen.getByText('no_company_videos').style.color).toBe(shown);
  });

  it('the arrow keys move between the tabs', async () => {
    await open();
    tab('about').focus();
    fireEvent.keyDown(tab('about'), { key: 'ArrowLeft' });
    expect(tab('videos').getAttribute('aria-selected')).toBe('true');
    expect(document.activeElement).toBe(tab('videos'));
  });
});

describe('like', () => {
  it('turns the heart at once and takes no tap while the like is sent; an accepted like reloads the shortlist', async () => {
    const sent = deferred<Json>();
    const { api, shortlist } = await open();
    api.like = [sent.promise];
    fireEvent.click(heart());
    expect([heart().getAttribute('aria-pressed'), (heart() as HTMLButtonElement).disabled]).toEqual(['true', true]);
    fireEvent.click(heart());
    await act(async () => sent.resolve(answer({ liked: true })));
    expect(api.calls.filter((c) => c.startsWith('like'))).toEqual([`like ${COMPANY} ${VISITOR}`]);
    expect([heart().getAttribute('aria-pressed'), (heart() as HTMLButtonElement).disabled]).toEqual(['true', false]);
    expect(shortlist.refreshCompanies).toHaveBeenCalledTimes(1);
    expect(snacks()).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['refused', { success: 'false' }],
    ['failed', new Error('offline')],
  ])('a like the server %s turns the heart back and says "Something went wrong"', async (_case, result) => {
    const { api, shortlist } = await open(answer(company({ liked: true })));
    expect(heart().getAttribute('aria-pressed')).toBe('true');
    api.like = [result];
    fireEvent.click(heart());
    await settle();
    expect(heart().getAttribute('aria-pressed')).toBe('true');
    expect(snacks()).toEqual(['Something went wrong']);
    expect(shortlist.refreshCompanies).not.toHaveBeenCalled();
  });

  it('without a profile sends nothing and says so', async () => {
    const { api } = await open(answer(company()), { signedIn: false });
    fireEvent.click(heart());
    await settle();
    expect(api.calls.some((c) => c.startsWith('like'))).toBe(false);
    expect(snacks()).toEqual(['Something went wrong']);
  });
});

describe('call-back', () => {
  async function askCallback(result: Reply) {
    const opened = await open();
    opened.api.callback = [result];
    fireEvent.click(screen.getByRole('button', { name: /contact/ }));
    const sheet = screen.getByRole('dialog', { name: 'contact' });
    expect(within(sheet).getByText('Sahyadri Implements')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: /Get a call from the company/ }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await settle();
    return opened;
  }

  it('closes the panel, sends the request without a product, says so and reloads the call history', async () => {
    const { api, callHistory } = await askCallback(answer({}));
    expect(api.calls.filter((c) => c.startsWith('callback'))).toEqual([`callback ${COMPANY} null ${VISITOR}`]);
    expect(snacks()).toEqual(['Callback Request Sent']);
    expect(callHistory.getCallHistory).toHaveBeenCalledTimes(1);
  });

  it('a refused request says "Something went wrong"', async () => {
    const { callHistory } = await askCallback({ success: 'false' });
    expect(snacks()).toEqual(['Something went wrong']);
    expect(callHistory.getCallHistory).not.toHaveBeenCalled();
  });
});
