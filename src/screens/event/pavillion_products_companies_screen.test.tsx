// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiAuth } from '../../apis/apis';
import type { HttpAnswer } from '../../apis/api_transport';
import type { Json } from '../../framework/json_fields';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { AppRouter } from '../../framework/router';
import { SizeConfig } from '../../helpers/device_size';
import { HarvelaE } from '../../helpers/harvela_register/harvela_register';
import type { HarvelaProfile } from '../../helpers/harvela_register/model/profile';
import type {
  PavilionPage,
  RegistrationClient,
  Visitor,
} from '../../helpers/multi_event/harvela_register/api/registration_api';
import { registrationClients } from '../../helpers/multi_event/harvela_register/api/registration_clients';
import { HarvelaEvent } from '../../helpers/multi_event/harvela_register/harvela_register';
import { pictureCache } from '../../widgets/picture_cache';
import { PavillionProductsCompaniesScreen } from './pavillion_products_companies_screen';

// Light placeholders for the lazily loaded pages: each prints its name and the props it was given
// as text, so none of the real pages is needed.
vi.mock('../lazy_screens', () => {
  const named = (name: string) =>
    Object.assign((props: object) => <p data-opened={name}>{JSON.stringify(props)}</p>, { displayName: name });
  return {
    ProductDetailsScreen: named('ProductDetailsScreen'),
    CompanyDetailsScreen: named('CompanyDetailsScreen'),
    ProductsCompaniesScreen: named('ProductsCompaniesScreen'),
  };
});

/**
 * What a list request gets back: a JSON body, or one of three failures. `undefined` stands for a
 * request that failed, 'error' for a status other than 200, and 'not json' for a 200 answer whose
 * body is HTML.
 */
type Reply = Json | 'error' | undefined | 'not json';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * The two failures without a body pass through as they are; anything else becomes a 200 answer
 * with its text encoded to bytes.
 */
const answerOf = (reply: Reply): HttpAnswer | 'error' | undefined => {
  if (reply === undefined || reply === 'error') return reply;
  return { status: 200, headers: new Headers(), bytes: bytes(reply === 'not json' ? '<html>' : JSON.stringify(reply)) };
};

/** First page of a list of `total` rows (at most ten shown). */
function page(list: 'products' | 'companies', total: number): Json {
  // The total and the rows can differ: a total of 12 gives ten rows but still reports 12, and 0
  // gives an empty list.
  const ids = Array.from({ length: Math.min(10, total) }, (_, i) => i + 1);
  const rows =
    list === 'products'
      ? ids.map((id) => ({
          id: 500 + id,
          title_english: `Milking machine ${id}`,
          brandname: 'Gokul',
          bigthumb_url: `https://media.example.in/m-${id}.png`,
        }))
      : ids.map((id) => ({ user_id: 900 + id, brandname: `Dairy firm ${id}`, products: id, stand_numbers: `D-${id}` }));
  return { data: { [list]: total, list: rows } };
}

/**
 * Its authorization is "Bearer " plus the token `apiAuth.token` returns in these tests. That match
 * is what lets the record be used without being filled again.
 */
const EDITION_VISITOR = {
  authorization: 'Bearer edition-token',
  clientId: 'c',
  clientSecret: 's',
  lang: 'en',
  source: 'android',
} as unknown as HarvelaProfile;

let calls: { list: 'products' | 'companies'; visitor: Visitor | undefined; eventCode: string; page: PavilionPage }[];
/**
 * A queue of replies for each list, used from the front.
 */
let replies: { products: Reply[]; companies: Reply[] };
let profile: HarvelaProfile | undefined;
let configure: ReturnType<typeof vi.spyOn>;
/**
 * These two are replaced by plain assignment, which `vi.restoreAllMocks` does not undo, so the
 * originals are kept here and put back after each test.
 */
const realCreate = registrationClients.create;
const realToken = apiAuth.token;

beforeEach(() => {
  logger.setSink({ write: () => undefined });
  SizeConfig.initialiseWith(400, 800);
  // Pictures resolve to nothing, so the product thumbnails cause no network request.
  pictureCache.fetch = async () => undefined;
  calls = [];
  replies = { products: [page('products', 1)], companies: [page('companies', 1)] };
  const reply =
    (list: 'products' | 'companies') => async (visitor: Visitor | undefined, eventCode: string, p: PavilionPage) => {
      calls.push({ list, visitor, eventCode, page: p });
      // The length is checked, rather than the shifted value, because `undefined` is itself a
      // queued reply meaning failure. An exhausted queue answers with a one-row page.
      return answerOf(replies[list].length > 0 ? replies[list].shift() : page(list, 1));
    };
  registrationClients.create = () =>
    ({
      getEventPavilionProducts: reply('products'),
      getEventPavilionCompanies: reply('companies'),
    }) as unknown as RegistrationClient;
  apiAuth.token = () => 'edition-token';
  profile = EDITION_VISITOR;
  vi.spyOn(HarvelaE, 'kEventCode', 'get').mockReturnValue('ORV');
  // The getter reads `profile` on each access, so a test can change the record before opening, and
  // the stubbed `configure` can fill it in the middle of a load.
  vi.spyOn(HarvelaE, 'kProfile', 'get').mockImplementation(() => profile);
  configure = vi.spyOn(HarvelaE, 'configure').mockImplementation(async () => void (profile = EDITION_VISITOR));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  registrationClients.create = realCreate;
  apiAuth.token = realToken;
  logger.setSink(null);
});

/**
 * Two rounds, because a load goes through several promises and the renders they cause before the
 * page is still.
 */
const settle = async () => {
  await act(async () => undefined);
  await act(async () => undefined);
};
/**
 * Finds a page of the catalogue by its label whether or not it is the one in view.
 */
const panel = (name: string) => document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${name}"]`)!;

/**
 * The page is pushed over the pavilion grid before rendering. The push promise is left alone, as
 * it settles only when the page closes; `names` lists the stack from the bottom up.
 */
async function open() {
  const root = new NavStack<Screen>('root', [screenOf(<p>grid</p>, 'EditionEventPavillionsScreen')]);
  void root.push(screenOf(<PavillionProductsCompaniesScreen pavilionCode="ORV-P21" pavilionName="Dairy" />), 'none');
  render(<StackView stack={root} name="root" router={new AppRouter('/home')} />);
  await settle();
  return { names: () => root.pages.map((p) => p.content.name) };
}

describe('PavillionProductsCompaniesScreen', () => {
  it("asks for the pavilion's pages with the single event's code and visitor record, never through the current event", async () => {
    // These spies replace nothing; they only count, so that a request made through the current
    // event's facade would show up.
    const currentEvent = [
      vi.spyOn(HarvelaEvent, 'getPavProducts'),
      vi.spyOn(HarvelaEvent, 'getPavCompanies'),
      vi.spyOn(HarvelaEvent, 'getAdsForExhCatalogue'),
    ];
    await open();
    // Both lists start at page 1 with the shuffle positions and the highest id at zero.
    const first = { pavilionCode: 'ORV-P21', page: 1, shuffledIndex1: 0, shuffledIndex2: 0, maxId: 0 };
    expect(calls).toEqual([
      { list: 'products', visitor: EDITION_VISITOR, eventCode: 'ORV', page: first },
      { list: 'companies', visitor: EDITION_VISITOR, eventCode: 'ORV', page: first },
    ]);
    expect(currentEvent.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    // The kept record already carries the signed-in token, so it is not filled again.
    expect(configure).not.toHaveBeenCalled();

    expect(screen.getByRole('heading', { name: 'Dairy' })).toBeTruthy();
    expect(screen.getByTestId('pavilion-totals').textContent).toBe('1 Product | 1 Company');
    // No trail line and no ads on this page.
    expect(screen.queryByText(/catalog/)).toBeNull();
    expect(screen.queryByRole('region', { name: 'Ads' })).toBeNull();
    const bar = screen.getByRole('navigation', { name: 'Products / Companies' });
    fireEvent.click(within(bar).getByRole('button', { name: 'Companies' }));
    await settle();
    expect(within(bar).getByRole('button', { name: 'Companies' }).getAttribute('aria-pressed')).toBe('true');
  });

  it.each<[string, HarvelaProfile | undefined]>([
    ['no visitor record yet', undefined],
    ['a record of an earlier sign-in', { ...EDITION_VISITOR, authorization: 'Bearer old-token' } as HarvelaProfile],
  ])('with %s, fills the record for the signed-in visitor before asking', async (_what, kept) => {
    profile = kept;
    await open();
    // Two lists are requested, yet the record is filled exactly once, and both requests then carry
    // the new record rather than the one kept before.
    expect(configure.mock.calls).toEqual([['Bearer edition-token', 'en']]);
    expect(calls.map((c) => c.visitor)).toEqual([EDITION_VISITOR, EDITION_VISITOR]);
  });

  it('a pavilion without products says so while its companies are listed', async () => {
    replies = { products: [page('products', 0)], companies: [page('companies', 2)] };
    await open();
    expect(within(panel('Products')).getByText('no_product_found')).toBeTruthy();
    // `hidden: true` lets the role query count rows on the page that is not in view, which it
    // would otherwise skip.
    expect(within(panel('Companies')).queryAllByRole('button', { name: /^Dairy firm/, hidden: true })).toHaveLength(2);
  });

  // Each failing reply goes in front of the default one, for example [undefined, one-row page], so
  // the first load fails and the retry gets the good page. One failing list is enough to fail the
  // whole page. `asked` says whether any request went out.
  it.each<[string, () => void, boolean]>([
    ['a failed request', () => replies.products.unshift(undefined), true],
    ['a status other than 200', () => replies.companies.unshift('error'), true],
    ['an answer that is not JSON', () => replies.products.unshift('not json'), true],
    ['an answer without "data"', () => replies.companies.unshift({ success: 'true' }), true],
    // Nothing goes out, and no record is made for nobody.
    ['nobody signed in', () => void (apiAuth.token = () => undefined), false],
  ])('%s shows a retry that loads again, and back leaves', async (_what, fail, asked) => {
    fail();
    const { names } = await open();
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('something_went_wrong');
    // `configure` stays unused in each case: with a token the record already matches, and without
    // one there is nobody to fill it for.
    expect([calls.length > 0, configure.mock.calls.length > 0]).toEqual([asked, false]);
    // Signs the visitor in again for the last case; in the others the token never changed.
    apiAuth.token = () => 'edition-token';
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await settle();
    // The list that succeeded at first has used up its queue, so on retry it gets the fallback
    // one-row page, and the totals read the same in each case.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('pavilion-totals').textContent).toBe('1 Product | 1 Company');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(names()).toEqual(['EditionEventPavillionsScreen']);
  });
});
