// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MasterControlModel } from '../../firebase/master_control_model';
import { HolderScope } from '../../framework/holder_hooks';
import { HolderRegistry } from '../../framework/holder_registry';
import type { Json } from '../../framework/json_fields';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { AppRouter } from '../../framework/router';
import { SizeConfig } from '../../helpers/device_size';
import { HarvelaEvent } from '../../helpers/multi_event/harvela_register/harvela_register';
import { EventDetailsResponse } from '../../helpers/multi_event/harvela_register/model/event_details';
import { Records } from '../../model/top_adds';
import { EventPavilionsScreen, HALL_PLAN_LABEL, pavilionGridColumns } from './event_pavilions_screen';
import { PavilionsList } from '../../helpers/multi_event/harvela_register/model/pavilions_response';

// Vitest hoists this call above the imports, so the screen and the ad carousel already get these
// paragraphs when they load; the factory therefore declares its helper inside itself.
vi.mock('../lazy_screens', () => {
  // The arrow function has no name of its own, so displayName supplies the page name that the
  // tests read back from the stack.
  const named = (name: string) => Object.assign(() => <p>{name}</p>, { displayName: name });
  return {
    PavilionProductsCompaniesScreen: named('PavilionProductsCompaniesScreen'),
    PdfViewer: named('PdfViewer'),
    // What a tapped ad may open.
    CompanyDetailsScreen: named('CompanyDetailsScreen'),
    EventScreen: named('EventScreen'),
    ProductDetailsScreen: named('ProductDetailsScreen'),
    SubcatagoriesScreen: named('SubcatagoriesScreen'),
    WebinarDetail: named('WebinarDetail'),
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
  // Every query answers "no match". Both the current and the older listener methods are present,
  // so either style of subscribing works.
  vi.stubGlobal('matchMedia', (media: string) => ({
    matches: false,
    media,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
});
// The globals are stubbed once for the whole run; restoreAllMocks after each test does not undo
// stubGlobal, so they are put back here.
afterAll(() => vi.unstubAllGlobals());

/**
 * Builds a raw answer row. `extra` is spread last so it can override a default: `{ code: null }`
 * replaces the generated `P13`.
 */
const pavilion = (id: number, name: string, extra: Json = {}): Json => ({
  id,
  event_ids: [1019],
  name,
  code: `P${id}`,
  image_url: `https://cdn.example/pav-${id}.png`,
  theme_color: '#8d6e63',
  ...extra,
});
/**
 * The rows go through the real parser, so a null code or an odd colour reaches the screen as it
 * would from an answer. The array is shared by the tests and must not be changed by one.
 */
const PAVILIONS = [
  pavilion(11, 'Farm Machinery'),
  pavilion(12, 'Irrigation', { theme_color: 'teal' }),
  // Without a code it cannot open.
  pavilion(13, 'Seeds', { code: null }),
].map((row) => PavilionsList.fromJson(row));
const ad = (id: number) =>
  Records.fromJson({
    id,
    bigthumb_url: `https://cdn.example/ad-${id}.png`,
    link_type: 'external',
    link_url: `https://offer.example/${id}`,
  });

let getPavilions: ReturnType<typeof vi.spyOn>;
let getAds: ReturnType<typeof vi.spyOn>;
/**
 * The getter spies below read these two when the screen draws, so a test must assign them before
 * calling open().
 */
let totals: { products?: number; companies?: number };
let layoutLink: string | undefined;

beforeEach(() => {
  logger.setSink({ write: () => undefined });
  // A width of 400 falls in the two-column range, which the grid test relies on.
  SizeConfig.initialiseWith(400, 800);
  totals = { products: 120, companies: 45 };
  layoutLink = 'https://cdn.example/hall-plan.pdf';
  getPavilions = vi.spyOn(HarvelaEvent, 'getPavilions').mockResolvedValue(PAVILIONS);
  getAds = vi.spyOn(HarvelaEvent, 'getAdsForExhCatalogue').mockResolvedValue([]);
  // An implementation that reads the variable, not a fixed return value, lets a test replace
  // `totals` after this setup has run.
  vi.spyOn(HarvelaEvent, 'pavilionProductsCount', 'get').mockImplementation(() => totals.products);
  vi.spyOn(HarvelaEvent, 'pavilionCompaniesCount', 'get').mockImplementation(() => totals.companies);
  vi.spyOn(HarvelaEvent, 'eventLayoutLink', 'get').mockImplementation(() => layoutLink);
  vi.spyOn(HarvelaEvent, 'eventDetailsResponse', 'get').mockReturnValue(
    EventDetailsResponse.fromJson({ data: { event_details: [{ event_id: 1019, title: 'Kisan Expo' }] } }),
  );
});
afterEach(() => {
  // Unmounting comes first, so nothing is still drawn when the spied getters get their real
  // behaviour back.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  SizeConfig.initialiseWith(0, 0);
  logger.setSink(null);
});

/**
 * An empty async act lets settled promises run their callbacks and React apply the updates. The
 * load awaits the pavilions and then the ads, so the grid is not there right after render.
 */
const settle = () => act(async () => undefined);

/**
 * Puts the grid above an event page, so that Back has a page to return to. `top` and `names` read
 * the stack at each call and so see pages pushed later.
 */
async function open(flags = new MasterControlModel()) {
  const root = new NavStack<Screen>('root', [screenOf(<p>event</p>, 'EventScreen')]);
  void root.push(screenOf(<EventPavilionsScreen />), 'none');
  render(
    <HolderScope registry={new HolderRegistry().provide(MasterControlModel, flags)}>
      <StackView stack={root} name="root" router={new AppRouter('/home')} />
    </HolderScope>,
  );
  await settle();
  const top = () => root.pages[root.pages.length - 1]!.content;
  return { root, top, names: () => root.pages.map((p) => p.content.name) };
}

/**
 * The section takes its name from its heading, which shows the translation key here. Searching
 * inside it keeps the carousel's buttons out of the tile checks.
 */
const grid = () => within(screen.getByRole('region', { name: 'select_a_pavilion' })).getByRole('list');
const tileNames = () =>
  within(grid())
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('EventPavilionsScreen grid', () => {
  it('shows the path line and one tile per pavilion in order; a tile opens its pavilion', async () => {
    const { names, top } = await open();
    expect(screen.getByText('Kisan Expo > catalog')).toBeTruthy();
    expect(tileNames()).toEqual(['Farm Machinery', 'Irrigation', 'Seeds']);
    expect(grid().dataset.columns).toBe('2');
    // The caption bar is the tile's last child, after the picture box. The DOM gives colours back
    // as rgb: #8d6e63 is 141, 110, 99.
    const caption = (name: string) =>
      (screen.getByRole('button', { name }).lastElementChild as HTMLElement).style.background;
    // The theme colour, or the brand green when it cannot be read.
    expect([caption('Farm Machinery'), caption('Irrigation')]).toEqual(['rgb(141, 110, 99)', 'rgb(0, 137, 64)']);
    // Without a code pageOf gives undefined, the tile gets no onOpen, and the button is drawn
    // disabled.
    expect((screen.getByRole('button', { name: 'Seeds' }) as HTMLButtonElement).disabled).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Irrigation' }));
    await settle();
    expect(names().at(-1)).toBe('PavilionProductsCompaniesScreen');
    expect((top().element as ReactElement<Record<string, unknown>>).props).toEqual({
      pavilionCode: 'P12',
      pavilionId: 12,
      pavilionName: 'Irrigation',
    });
  });

  // Each limit is tried on both sides: 480 and 600 still belong to the smaller column count, 481
  // and 601 to the next.
  it.each([
    [480, 2],
    [481, 3],
    [600, 3],
    [601, 4],
  ])('a screen %i wide has %i columns', (width, columns) => {
    expect(pavilionGridColumns(width)).toBe(columns);
  });

  it.each<[string, () => void]>([
    ['the pavilions', () => getPavilions.mockRejectedValueOnce(new Error('Could not get the pavilions'))],
  ])('a failure of %s says so under the top bar, and the retry loads again', async (_what, fail) => {
    // Only the first call is rejected; the retry falls back to the pavilions set up in beforeEach.
    // It has to be set before open(), which starts the load.
    fail();
    const { names } = await open();
    expect(screen.getByRole('alert').textContent).toContain('something_went_wrong');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(tileNames()).toEqual(['Farm Machinery', 'Irrigation', 'Seeds']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(names()).toEqual(['EventScreen']);
  });
});

describe('EventPavilionsScreen top bar', () => {
  // Zero is a known total: the line is left out for undefined only, so 0 and 0 still show.
  it.each<[string, { products?: number; companies?: number }, string | null]>([
    ['both totals', { products: 120, companies: 45 }, '120 Products | 45 Companies'],
    ['no company total', { products: 120 }, null],
    ['no product total', { companies: 45 }, null],
    ['zero totals', { products: 0, companies: 0 }, '0 Products | 0 Companies'],
  ])('with %s', async (_what, given, line) => {
    totals = given;
    await open();
    const title = screen.getByRole('heading', { level: 1 });
    // The title and the totals are neighbouring spans with no space between, so the text reads
    // "catalog120 Products | 45 Companies".
    expect(title.textContent).toBe(`catalog${line ?? ''}`);
  });

  it.each<[string, string | undefined, string | null]>([
    ['an address', 'https://cdn.example/hall-plan.pdf', 'https://cdn.example/hall-plan.pdf'],
    ['no address', undefined, null],
    ['an empty address', '', null],
    ['a script address', 'javascript:alert(1)', null],
  ])('the hall plan with %s', async (_what, link, opened) => {
    layoutLink = link;
    const { names, top } = await open();
    const button = screen.queryByRole('button', { name: HALL_PLAN_LABEL });
    // A missing address skips the link check, and an address the check turns down gives null; both
    // leave the button out.
    expect(button !== null).toBe(opened !== null);
    if (button === null) return;
    fireEvent.click(button);
    await settle();
    expect(names().at(-1)).toBe('PdfViewer');
    expect((top().element as ReactElement<{ url: string }>).props.url).toBe(opened);
  });
});

describe('EventPavilionsScreen ads', () => {
  it('leaves the ads out, logged, when they cannot be had, and shows the pavilions', async () => {
    const lines: string[] = [];
    logger.setSink({ write: (_level, line) => void lines.push(line) });
    // load() catches this rejection itself and returns an empty ad list, so the view does not
    // count as failed.
    getAds.mockRejectedValueOnce(new Error('Could not get Catalogue Ads with event_id 1019'));
    await open();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Ads' })).toBeNull();
    expect(tileNames()).toEqual(['Farm Machinery', 'Irrigation', 'Seeds']);
    expect(lines.some((line) => line.includes('the catalogue ads could not be loaded'))).toBe(true);
  });

  it('shows no carousel without ads', async () => {
    await open();
    expect(screen.queryByRole('region', { name: 'Ads' })).toBeNull();
    // One inner empty list means exactly one call, made without arguments.
    expect(getAds.mock.calls).toEqual([[]]);
  });

  it('keeps its own copy of the ads and moves on every 4 seconds whatever the live flag says', async () => {
    // The fake clock must be in place before the screen opens, so that the carousel's timers are
    // created on it.
    vi.useFakeTimers();
    const shared = [ad(1), ad(2), ad(3)];
    getAds.mockResolvedValue(shared);
    const flags = new MasterControlModel();
    // An interval of 9 seconds would leave the first slide showing at the final check.
    flags.adSliderAutoplayInterval = 9;
    await open(flags);
    // Another screen's fetch empties and refills the list it was given: this carousel keeps its ads.
    shared.splice(0, shared.length);
    act(() => flags.notifyListeners());
    const carousel = screen.getByRole('region', { name: 'Ads' });
    expect(
      within(carousel)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Ad 1 of 3', 'Ad 2 of 3', 'Ad 3 of 3']);
    const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
    // Embla is fetched and starts once the carousel's first frame has been painted; its moves count from there.
    await wait(50);
    // Advancing the fake clock does not finish a dynamic import, so it is awaited separately.
    await act(() => vi.dynamicImportSettled());
    // 3900 ms is just short of the 4-second interval, so the first slide still shows; the next 200
    // ms make 4100 and bring the second.
    await wait(3900);
    expect(carousel.getAttribute('data-current-slide')).toBe('0');
    await wait(200);
    expect(carousel.getAttribute('data-current-slide')).toBe('1');
  });
});
