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
import { HarvelaE } from '../../helpers/harvela_register/harvela_register';
import type { EventDetailsResponse } from '../../helpers/harvela_register/model/event_details';
import { PavillionsList } from '../../helpers/harvela_register/model/get_pavillions_response';
import { HarvelaEvent } from '../../helpers/multi_event/harvela_register/harvela_register';
import { HALL_PLAN_LABEL } from '../multi_event/event_pavilions_screen';
import { EventPavillionsScreen } from './event_pavillions_screen';

// The grid comes from the multi-event screen module, which imports lazy screens of its own, so the
// list covers more than this screen opens. Reading an export the factory does not return makes
// Vitest throw. The displayName gives each anonymous stub the name that names() reports.
vi.mock('../lazy_screens', () => {
  const named = (name: string) => Object.assign(() => <p>{name}</p>, { displayName: name });
  return {
    EditionPavillionProductsCompaniesScreen: named('EditionPavillionProductsCompaniesScreen'),
    PavilionProductsCompaniesScreen: named('PavilionProductsCompaniesScreen'),
    PdfViewer: named('PdfViewer'),
    CompanyDetailsScreen: named('CompanyDetailsScreen'),
    EventScreen: named('EventScreen'),
    ProductDetailsScreen: named('ProductDetailsScreen'),
    SubcatagoriesScreen: named('SubcatagoriesScreen'),
    WebinarDetail: named('WebinarDetail'),
  };
});

/**
 * The extra fields are spread last and so win over the defaults: id 23 would get the code
 * 'ORV-P23', but { code: null } replaces it. The values pass through fromJson, so they use the
 * JSON field names.
 */
const pavilion = (id: number, name: string | null, extra: Json = {}): PavillionsList =>
  PavillionsList.fromJson({
    id,
    event_ids: [1019],
    name,
    code: `ORV-P${id}`,
    image_url: `https://cdn.example/orv-${id}.png`,
    theme_color: '#1565c0',
    ...extra,
  });
/**
 * The order matters, because the grid is expected to show the tiles in it and the nameless
 * pavilion is picked by its position, index 1.
 */
const PAVILIONS = [
  pavilion(21, 'Dairy'),
  // No name: still opens, with an empty name.
  pavilion(22, null),
  // No code: cannot open.
  pavilion(23, 'Seeds', { code: null }),
];

let getPavillions: ReturnType<typeof vi.spyOn>;
/**
 * The getters mocked in beforeEach read totals and layoutLink at each access, so a test can assign
 * new values before it calls open().
 */
let totals: { products?: number; companies?: number };
let layoutLink: string | undefined;

beforeEach(() => {
  logger.setSink({ write: () => undefined });
  // Gives the layout helper a fixed screen size; afterEach puts it back to 0 by 0 so that the size
  // does not stay behind.
  SizeConfig.initialiseWith(400, 800);
  totals = { products: 64, companies: 18 };
  layoutLink = 'https://cdn.example/orv-plan.pdf';
  // The spy is kept in a variable so that a test can queue one failing answer in front of this
  // default.
  getPavillions = vi.spyOn(HarvelaE, 'getPavillions').mockResolvedValue(PAVILIONS);
  vi.spyOn(HarvelaE, 'productsCount', 'get').mockImplementation(() => totals.products);
  vi.spyOn(HarvelaE, 'companiesCount', 'get').mockImplementation(() => totals.companies);
  vi.spyOn(HarvelaE, 'layoutLink', 'get').mockImplementation(() => layoutLink);
  // Only the title is read of the kept event details.
  vi.spyOn(HarvelaE, 'eventDetailsResponse', 'get').mockReturnValue({
    data: { eventDetails: { title: 'ORV Jaipur' } },
  } as unknown as EventDetailsResponse);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  SizeConfig.initialiseWith(0, 0);
  logger.setSink(null);
});

/**
 * Awaiting an empty async act lets pending promises, such as the load, resolve and React render
 * their result.
 */
const settle = () => act(async () => undefined);

/**
 * The event page lies below the catalogue so that Back has somewhere to return to. The load has
 * settled by the time this returns, so tests start from its result, be it the grid or the error.
 */
async function open() {
  const root = new NavStack<Screen>('root', [screenOf(<p>event</p>, 'EventScreen')]);
  void root.push(screenOf(<EventPavillionsScreen />), 'none');
  render(<StackView stack={root} name="root" router={new AppRouter('/home')} />);
  await settle();
  const top = () => root.pages[root.pages.length - 1]!.content;
  return { top, names: () => root.pages.map((p) => p.content.name) };
}

/**
 * Limited to the pavilion region's list, so the buttons of the top bar are not counted as tiles.
 */
const grid = () => within(screen.getByRole('region', { name: 'select_a_pavilion' })).getByRole('list');

describe('EventPavillionsScreen', () => {
  it("shows the single event's pavilions and totals, never the current event's, and a tile opens the pavilion by code and name", async () => {
    // These spies watch the current event's facade. Both call counts must stay at 0, which proves
    // that the shared grid took its data from the source it was given.
    const currentEvent = [vi.spyOn(HarvelaEvent, 'getPavilions'), vi.spyOn(HarvelaEvent, 'getAdsForExhCatalogue')];
    const { names, top } = await open();
    // The title and the totals are separate pieces of the heading; textContent joins them without
    // a space.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('catalog64 Products | 18 Companies');
    expect(screen.getByText('ORV Jaipur > catalog')).toBeTruthy();
    expect(
      within(grid())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Dairy', '', 'Seeds']);
    // Without a code the source's pageOf returns undefined, and the grid shows such a tile
    // disabled. It still takes its place in the list above.
    expect((screen.getByRole('button', { name: 'Seeds' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByRole('region', { name: 'Ads' })).toBeNull();
    expect(currentEvent.map((spy) => spy.mock.calls.length)).toEqual([0, 0]);

    fireEvent.click(within(grid()).getAllByRole('button')[1]!);
    await settle();
    expect(names().at(-1)).toBe('EditionPavillionProductsCompaniesScreen');
    // The missing name arrives as an empty string, since pageOf replaces it before building the
    // page.
    expect((top().element as ReactElement<Record<string, unknown>>).props).toEqual({
      pavilionCode: 'ORV-P22',
      pavilionName: '',
    });
  });

  // The totals show only when both are there: products 3 alone leaves the plain title. A total of
  // 0 does count as there, so 1 and 0 give '1 Products | 0 Companies'. An empty hall plan link
  // hides the button just as a missing one does.
  it.each<[string, { products?: number; companies?: number }, string | undefined, string, boolean]>([
    ['no totals and no hall plan', {}, undefined, 'catalog', false],
    ['one total and an empty hall plan', { products: 3 }, '', 'catalog', false],
    [
      'both totals and a hall plan',
      { products: 1, companies: 0 },
      'https://cdn.example/orv-plan.pdf',
      'catalog1 Products | 0 Companies',
      true,
    ],
  ])('top bar with %s', async (_what, given, link, title, hallPlan) => {
    totals = given;
    layoutLink = link;
    const { names } = await open();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    const button = screen.queryByRole('button', { name: HALL_PLAN_LABEL });
    expect(button !== null).toBe(hallPlan);
    // The cases without a hall plan end here; the rest checks what the button opens.
    if (button === null) return;
    fireEvent.click(button);
    await settle();
    expect(names().at(-1)).toBe('PdfViewer');
  });

  it('a failed load says so with a retry that loads again, and back leaves', async () => {
    // Only the first load fails. The retry falls through to the default answer from beforeEach and
    // gets the three pavilions.
    getPavillions.mockRejectedValueOnce(new Error('Could not get the pavilions'));
    const { names } = await open();
    expect(screen.getByRole('alert').textContent).toContain('something_went_wrong');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(within(grid()).getAllByRole('button')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(names()).toEqual(['EventScreen']);
  });
});
