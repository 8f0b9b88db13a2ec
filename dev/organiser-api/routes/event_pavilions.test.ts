// An event's digital catalogue over real HTTP, asked for by the app's own registration client:
// each event's pavilion list with its totals, one pavilion's products and companies paged under
// the shuffle of the first products answer (as the app keeps it for both lists), the ends of
// both lists, the one-pavilion event, the event's and a pavilion's catalogue ads, the refusals,
// and the failures the control path injects on these paths.
import { beforeEach, describe, expect, it } from 'vitest';
import { useRouteClient } from './route_test_client';
import {
  RegistrationApis,
  type PavilionPage,
  type Visitor,
} from '../../../src/helpers/multi_event/harvela_register/api/registration_api';
import { readAds, readPavilions } from '../../../src/helpers/multi_event/harvela_register/context_answers';
import { Clist } from '../../../src/model/shuffled_companies_response';
import { Plist } from '../../../src/model/shuffled_products_response';
import type { Json } from '../../../src/framework/json_fields';
import type { LoggedRequest } from '../../../src/apis/api_test_support';

const client = useRouteClient();

let api: RegistrationApis;
let visitor: Visitor;

/**
 * Checks the status here, so a control call that fails stops the test at once and not at some
 * later, unrelated expectation.
 */
const control = async (path: string, body: unknown) => {
  const res = await fetch(`${client.url}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.status).toBe(200);
  return res.json();
};

beforeEach(async () => {
  // The route client has just reset the stand-in and signed 501 in; the same token again.
  const { token } = await control('login', { userId: 501 });
  visitor = {
    authorization: `Bearer ${token}`,
    clientId: 'standin-client',
    clientSecret: 'standin-secret',
    lang: 'mr',
    source: 'android',
  };
  // Built anew before each test, since it closes over the token and address of that test.
  api = new RegistrationApis({ baseUrl: `${client.url}/api`, token: () => token });
});

type Shuffle = { shuffledIndex1: number; shuffledIndex2: number; maxId: number };
/**
 * On page 1 zeros ask for a new shuffle; on a later page they ask for plain id order.
 */
const ZEROS: Shuffle = { shuffledIndex1: 0, shuffledIndex2: 0, maxId: 0 };
/**
 * Compared with `Object.keys` of each row, so the order counts as well as the names.
 */
const COMPANY_KEYS = [
  'user_id',
  'organisation_name',
  'brandname',
  'brandname_marathi',
  'brandname_hindi',
  'image_bigthumb_url',
  'image_max_color',
  'image_min_color',
  'created_on',
  'last_modified_on',
  'last_active_datetime',
  'brandname_kannada',
  'brandname_gujarati',
  'brandname_telugu',
  'brandname_tamil',
  'brandname_punjabi',
  'top_listing',
  'stand_numbers',
  'products',
  'brandname_language',
];

/** One page as the app asks for it; the decoded answer, or the client's failure form. */
async function pageOf(
  kind: 'products' | 'companies',
  eventCode: string,
  pavilionCode: string,
  page: number,
  s: Shuffle,
) {
  const p: PavilionPage = { pavilionCode, page, ...s };
  const answer =
    kind === 'products'
      ? await api.getEventPavilionProducts(visitor, eventCode, p)
      : await api.getEventPavilionCompanies(visitor, eventCode, p);
  // Failures are handed back undecoded, so the refusal and failure tests can compare them
  // directly. A caller that expects a page breaks on reading `.data`.
  if (answer === undefined || answer === 'error') return answer;
  return JSON.parse(new TextDecoder().decode(answer.bytes));
}

/**
 * Turns the answer's field names into those the next request takes, so the values can be sent back
 * as they came.
 */
const shuffleOf = (data: { shuffled_index1: number; shuffled_index2: number; max_id: number }): Shuffle => ({
  shuffledIndex1: data.shuffled_index1,
  shuffledIndex2: data.shuffled_index2,
  maxId: data.max_id,
});

/**
 * What the app's pavilion catalogue does: page 1 of the products and of the companies with
 * zeros, then every further page of either list with the products' shuffle, until one page past
 * each total.
 */
async function walkPavilion(eventCode: string, pavilionCode: string) {
  // The products must be asked for first: their page 1 draws the shuffle, and page 1 of the
  // companies then answers with the same one. Running both at once would lose that order.
  const firstProducts = await pageOf('products', eventCode, pavilionCode, 1, ZEROS);
  const firstCompanies = await pageOf('companies', eventCode, pavilionCode, 1, ZEROS);
  const kept = shuffleOf(firstProducts.data);
  const walk = async (kind: 'products' | 'companies', first: { data: { list: Json[] } }, total: number) => {
    const pages: Json[][] = [first.data.list];
    // Pages hold 10 rows, and the loop goes one past the last. For 43 products that is ceil(4.3) +
    // 1 = 6, so pages 2 to 6 are fetched and page 6 should be empty.
    for (let n = 2; n <= Math.ceil(total / 10) + 1; n++)
      pages.push((await pageOf(kind, eventCode, pavilionCode, n, kept)).data.list);
    return pages;
  };
  // The awaits run in the order written, so all product pages are read before the second company
  // page.
  return {
    firstProducts,
    firstCompanies,
    kept,
    products: await walk('products', firstProducts, firstProducts.data.products),
    companies: await walk('companies', firstCompanies, firstCompanies.data.companies),
  };
}

describe('visitor/get_event_pavilions', () => {
  // Each case gives the event code, its id, its pavilions as id, code and name, and the product
  // and company totals. KLP26 shows that an event without pavilions gets an empty list and zero
  // totals, not a refusal.
  it.each([
    [
      'ORV',
      1019,
      [
        [201, 'ORV-IRR', 'Irrigation & Water Management'],
        [202, 'ORV-MCH', 'Farm Machinery & Implements'],
        [203, 'ORV-SEED', 'Seeds, Crop Care & Organic Inputs'],
      ],
      79,
      46,
    ],
    ['NSK26', 1020, [[211, 'NSK-GRP', 'Grape & Onion Growers’ Pavilion']], 15, 6],
    ['KLP26', 1021, [], 0, 0],
  ])(
    "%s: its pavilions in order with the event catalogue's totals, asked without headers",
    async (code, eventId, pavilions, products, companies) => {
      const answer = await api.getPavilions(code);
      expect(answer?.status).toBe(200);
      // The app's reading keeps every row and the totals.
      const { list, totals } = readPavilions(answer!.bytes);
      expect(list.map((p) => [p.id, p.code, p.name])).toEqual(pavilions);
      expect(totals).toEqual({ companies, products });
      // Reads the raw answer again beside the app's own reading: the equal length shows that the
      // reader skipped no row, and the raw rows let the key order be checked.
      const rows: Json[] = JSON.parse(new TextDecoder().decode(answer!.bytes)).data.list;
      expect(rows).toHaveLength(list.length);
      for (const p of rows) {
        expect(Object.keys(p)).toEqual([
          'id',
          'event_ids',
          'name',
          'code',
          'description',
          'image_url',
          'is_active',
          'theme_color',
        ]);
        expect(p.event_ids).toContain(eventId);
        expect(p.theme_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
        expect((await fetch(String(p.image_url))).status).toBe(200);
      }
      // The filter leaves out the picture requests made just above. Exactly one entry must remain,
      // with no authorization header, since the catalogue can be opened without signing in.
      const logged = (await (await fetch(`${client.url}/__control/requests`)).json()).filter((r: LoggedRequest) =>
        r.path.startsWith('visitor/get_event_pavilions'),
      );
      expect(logged.map((r: LoggedRequest) => r.path)).toEqual([`visitor/get_event_pavilions?event_code=${code}`]);
      expect(logged[0].headers.map(([name]: [string]) => name)).not.toContain('authorization');
    },
  );

  it.each([
    ['an unknown event', 'visitor/get_event_pavilions?event_code=NOPE', 404],
    ['no event code', 'visitor/get_event_pavilions', 400],
  ])('refuses %s', async (_what, path, status) => {
    // A null token here keeps the refusals about the event code, as this request needs no sign-in.
    const res = await client.get(path, { token: null });
    expect([res.status, res.json.success, res.json.data]).toEqual([status, 'false', null]);
  });
});

describe('a pavilion catalogue, paged as the app pages it', () => {
  // The page lengths follow from the totals: 43 products make four pages of 10, one of 3 and an
  // empty one, while 6 companies fit on one page with an empty one after it.
  it.each([
    ['ORV', 'ORV-IRR', 43, 32, [10, 10, 10, 10, 3, 0], [10, 10, 10, 2, 0]],
    ['ORV', 'ORV-MCH', 18, 6, [10, 8, 0], [6, 0]],
    // The one-pavilion event: the app opens this pavilion at once.
    ['NSK26', 'NSK-GRP', 15, 6, [10, 5, 0], [6, 0]],
  ])(
    '%s %s: %i products and %i companies, full pages of 10, a short last page, nothing after it, no repeats',
    async (event, pavilion, products, companies, productPages, companyPages) => {
      const run = await walkPavilion(event, pavilion);
      for (const first of [run.firstProducts, run.firstCompanies]) {
        expect(first.data).toMatchObject({ products, companies });
      }
      expect(run.products.map((p) => p.length)).toEqual(productPages);
      expect(run.companies.map((p) => p.length)).toEqual(companyPages);
      // As many distinct ids as the total means that no row came twice and none was left out
      // between pages. A shuffle that changed between two pages would break this.
      expect(new Set(run.products.flat().map((r) => r.id)).size).toBe(products);
      expect(new Set(run.companies.flat().map((r) => r.user_id)).size).toBe(companies);
    },
  );

  it('hands out a shuffle with page 1 of the products and gives page 1 of the companies the same one', async () => {
    const run = await walkPavilion('ORV', 'ORV-IRR');
    expect(run.kept.shuffledIndex1).toBeGreaterThan(0);
    expect(run.kept.maxId).toBeGreaterThan(0);
    // The app sends the products' shuffle for company page 2 on: page 1 must have been cut from that order.
    expect(shuffleOf(run.firstCompanies.data)).toEqual(run.kept);
    // Page 2 sent again with the kept values must give the same ids in the same order, so the
    // order depends on the values sent and not on when the page is asked for.
    const again = await pageOf('products', 'ORV', 'ORV-IRR', 2, run.kept);
    expect(again.data.list.map((r: Json) => r.id)).toEqual(run.products[1]!.map((r) => r.id));
    expect(shuffleOf(again.data)).toEqual(run.kept);

    // A second page 1 with zeros draws a new shuffle, and the companies follow the latest one, not
    // the first.
    const next = await pageOf('products', 'ORV', 'ORV-IRR', 1, ZEROS);
    expect(shuffleOf(next.data)).not.toEqual(run.kept);
    expect(shuffleOf((await pageOf('companies', 'ORV', 'ORV-IRR', 1, ZEROS)).data)).toEqual(shuffleOf(next.data));
  });

  it('answers a later page sent with zeros in id order, and refuses one with values no first page handed out', async () => {
    // Has a shuffle handed out first, so the next request shows that zeros on page 2 mean id order
    // even then.
    await pageOf('products', 'ORV', 'ORV-IRR', 1, ZEROS);
    const plain = (await pageOf('products', 'ORV', 'ORV-IRR', 2, ZEROS)).data.list.map((r: { id: number }) => r.id);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(plain).toEqual([...plain].sort((a, b) => a - b));
    // Zeros are accepted on a later page, but made-up values are not: 3, 4 and 99 were handed out
    // by no page 1, and the client reports the refusal as 'error'.
    expect(await pageOf('companies', 'ORV', 'ORV-IRR', 2, { shuffledIndex1: 3, shuffledIndex2: 4, maxId: 99 })).toBe(
      'error',
    );
  });

  it("gives rows the app's readers take back unchanged, companies with their stands", async () => {
    const run = await walkPavilion('ORV', 'ORV-IRR');
    for (const row of run.products.flat()) expect(Plist.fromJson(row).toJson()).toEqual(row);
    const rows = run.companies.flat();
    for (const row of rows) {
      expect(Object.keys(row)).toEqual(COMPANY_KEYS);
      // The stands are taken out before the round trip through `Clist` and checked on their own
      // against the pattern, which allows one stand or several parted by a comma and a space.
      const { stand_numbers: stands, ...rest } = row;
      expect(Clist.fromJson(rest).toJson()).toEqual(rest);
      expect(stands).toMatch(/^I-\d+(, I-\d+)*$/);
    }
    expect(rows.find((r) => r.user_id === 1003)?.stand_numbers).toBe('I-01, I-02');
    // No two companies may show the same stand text; 1003 with its two stands counts as one value.
    expect(new Set(rows.map((r) => r.stand_numbers)).size).toBe(rows.length);
  });

  // Each change is laid over a valid page 1 request. An `undefined` value drops its key when the
  // body is written as JSON, which is how the missing fields are made. 'ORV-IRR' exists, but not
  // under NSK26, so the pair is refused.
  it.each([
    ['a pavilion of another event', { event_code: 'NSK26', pavilion_code: 'ORV-IRR' }, 404],
    ['an unknown pavilion', { pavilion_code: 'ORV-NONE' }, 404],
    ['an unknown event', { event_code: 'NOPE' }, 404],
    ['no language', { language_short_code: undefined }, 400],
    ['no "max_id"', { max_id: undefined }, 400],
    ['a shuffle value written as text', { shuffled_index1: '0' }, 400],
  ])('refuses %s', async (_what, change, status) => {
    const body = {
      page: 1,
      shuffled_index1: 0,
      shuffled_index2: 0,
      max_id: 0,
      language_short_code: 'mr',
      event_code: 'ORV',
      pavilion_code: 'ORV-IRR',
      ...change,
    };
    // Both lists must refuse alike, since the app sends them the same body.
    for (const path of ['visitor/shuffled_products/', 'visitor/shuffled_companies/']) {
      const res = await client.post(path, body);
      expect([res.status, res.json.success, res.json.data]).toEqual([status, 'false', null]);
    }
  });
});

describe('catalogue ads, asked without authorization', () => {
  // Without a pavilion id only the ads of the catalogue as a whole come back: 416 and 417, not 418
  // to 420, which belong to single pavilions. A pavilion without ads gives an empty list, not an
  // error.
  it.each([
    ['the whole catalogue of 1019', 1019, undefined, [416, 417]],
    ['pavilion 201 of 1019', 1019, 201, [418, 419]],
    ['pavilion 202 of 1019', 1019, 202, [420]],
    ['pavilion 203 of 1019', 1019, 203, []],
    ['the whole catalogue of 1020', 1020, undefined, []],
    ['the one pavilion of 1020', 1020, 211, []],
  ])('%s: its ads in carousel order, each one the app reads', async (_what, eventId, pavilionId, ids) => {
    const rows = await api.getAdsForExhCatalogue(eventId, pavilionId);
    expect(readAds(rows).map((ad) => ad.id)).toEqual(ids);
  });

  // The id must be sent as text. The body is otherwise filled in, with a null `pavilionid`
  // standing for the whole catalogue.
  it('refuses an event id sent as a number', async () => {
    const res = await client.post(
      'administrator/getadlist/',
      { event_id: 1019, ad_position: 'topslider', ad_screen: 'digital_catalogue', pavilionid: null },
      { token: null },
    );
    expect(res.status).toBe(400);
  });
});

describe('failures the control path injects', () => {
  // Reduces each request to one plain value, so that success and failure can be told apart with
  // `toBe`: the products give their total, 43, when they succeed and 'error' when they fail.
  const ask = {
    pavilions: async () => {
      const answer = await api.getPavilions('ORV');
      return answer === undefined ? 'none' : answer.status;
    },
    products: () =>
      pageOf('products', 'ORV', 'ORV-IRR', 1, ZEROS).then((a) => (typeof a === 'object' ? a.data.products : a)),
    companies: () =>
      pageOf('companies', 'ORV', 'ORV-IRR', 1, ZEROS).then((a) => (typeof a === 'object' ? a.data.companies : a)),
    // The ads call rejects on failure where the others return a value, so the second callback
    // turns the error into its message.
    ads: () =>
      api.getAdsForExhCatalogue(1019, 201).then(
        (rows) => rows.length,
        (err: Error) => err.message,
      ),
  };
  // `as const` keeps the second column as literal names, which `ask[which]` needs for its type.
  it.each([
    ['visitor/get_event_pavilions', 'pavilions', 500],
    ['visitor/shuffled_products/', 'products', 'error'],
    ['visitor/shuffled_companies/', 'companies', 'error'],
    ['administrator/getadlist/', 'ads', 'Could not get Catalogue Ads with event_id 1019'],
  ] as const)('a failure queued for %s reaches that request only, once', async (path, which, failed) => {
    await control('fail', { count: 1, path });
    const others = Object.entries(ask).filter(([name]) => name !== which);
    // The other requests go first, while the failure is still queued. If one of them used it up,
    // the request it was meant for would succeed on the next line and the test would fail.
    for (const [, call] of others) expect(await call()).not.toBe(failed);
    expect(await ask[which]()).toBe(failed);
    // With `count: 1` the failure is spent by the call before, so the same request must now
    // succeed.
    expect(await ask[which]()).not.toBe(failed);
  });
});
