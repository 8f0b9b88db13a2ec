// The home holder's loads against the stand-in: the app-start summary and its counters, the
// profile, the home lists and the pavilions; what they keep, when they notify, which failures
// reach the caller, and what a sign-out's reset forgets.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../apis/apis';
import { setBearer, startTestStandin, type Standin } from '../apis/api_test_support';
import { JsonFieldError } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { appGlobals, resetAppGlobalsForTest } from '../apis/app_globals';
import type { LooseJson } from '../framework/test_json';
import { Category } from '../model/category';
import { Company } from '../model/company';
import { Product } from '../model/product';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { HomeScreenProvider, ProfileRowMissingError, type PushTokenSource } from './homescreen_provider';

let standin: Standin;
/**
 * Replaced with an empty array before each case. The sink looks the variable up on every write, so
 * a case may also assign a new array halfway through to drop what was logged so far.
 */
let lines: string[];
let fake: FakePlatform;

beforeAll(async () => {
  standin = await startTestStandin();
});

// The bearer and the log sink are set on shared modules rather than on a holder, so they are put
// back before the server closes.
afterAll(async () => {
  setBearer(undefined);
  logger.setSink(null);
  await standin.close();
});

beforeEach(async () => {
  await standin.reset();
  setBearer(await standin.token());
  lines = [];
  logger.setSink({ write: (level, line) => lines.push(`${level} ${line}`) });
  fake = createFakePlatform();
  installPlatform(fake);
});

function holder(pushToken?: PushTokenSource): { home: HomeScreenProvider; notified: () => number } {
  const home = new HomeScreenProvider({ apiService: new ApiService({ baseUrl: standin.apiBase }), pushToken });
  let n = 0;
  home.addListener(() => (n += 1));
  return { home, notified: () => n };
}

async function standinProfile(): Promise<LooseJson> {
  return (await new ApiService({ baseUrl: standin.apiBase }).getProfile()) as LooseJson;
}

describe('getAppStart', () => {
  it.each([
    ['the device token', async () => 'fcm-device-9', 'fcm-device-9'],
    ['"" when there is no token', async () => null, ''],
  ])('sends %s, keeps the summary and notifies', async (_what, pushToken, sent) => {
    const { home, notified } = holder(pushToken);
    await home.getAppStart();
    expect(home.appStart?.data?.eventMyTickets?.ticketsBoughtByMe).toBe(3);
    expect(notified()).toBe(1);
    const [req] = await standin.requests();
    expect(JSON.parse(req!.body)).toEqual({ fcm_id: sent });
  });

  it.each([
    ['a refused request', () => standin.respond({ status: 500, json: { detail: 'down' } })],
    [
      'an answer that does not decode',
      () => standin.respond({ json: { success: 'true', data: { unread_notification_count: 'four' } } }),
    ],
  ])('on %s logs, keeps the previous summary and still notifies', async (_what, breakNext) => {
    const { home, notified } = holder();
    await home.getAppStart();
    const kept = home.appStart;
    // The prepared answer serves a single request. That is why the third load below succeeds, and
    // clears the failure mark, without anything being restored.
    await breakNext();
    await home.getAppStart();
    // One notification comes from the good load and one from the failed one, so listeners hear of
    // a failure even though the summary is unchanged.
    expect([home.appStart, notified()]).toEqual([kept, 2]);
    expect(lines.filter((l) => l.includes('app start issue'))).toHaveLength(1);
    // The failure is marked for the home screen to tell, until a load succeeds again.
    expect(home.appStartFailed).toBe(true);
    await home.getAppStart();
    expect(home.appStartFailed).toBe(false);
  });

  it('lets a failing push token reach the caller without asking or notifying', async () => {
    // The token is awaited before the request is made, and its failure is not treated like a
    // refused request: it rejects, where a refused load only logs and marks itself failed.
    const { home, notified } = holder(async () => {
      throw new Error('no messaging');
    });
    await expect(home.getAppStart()).rejects.toThrow('no messaging');
    expect([notified(), await standin.requests()]).toEqual([0, []]);
  });
});

describe('profileCreated', () => {
  it.each([
    ['a mobile number', (_p: LooseJson) => {}, true],
    ['no mobile number', (p: LooseJson) => (p.user_profile.mobile1 = null), false],
  ])('answers whether the profile row holds %s, keeping the profile and notifying', async (_what, edit, created) => {
    const answer = await standinProfile();
    edit(answer);
    await standin.respond({ path: 'profiles', json: answer });
    const { home, notified } = holder();
    await expect(home.profileCreated()).resolves.toBe(created);
    // Comparing `toJson()` with the whole answer also demands that decoding and encoding the
    // profile lose no field, including a `mobile1` that is null.
    expect([home.profile?.toJson(), notified()]).toEqual([answer, 1]);
  });

  it('fails on a profile answer without a profile row', async () => {
    // A null row still decodes, but there is no mobile number to judge, so the method raises its
    // own error instead of answering false. False is kept for a row that exists without a number.
    await standin.respond({ path: 'profiles', json: { first_name: 'a', user_profile: null } });
    await expect(holder().home.profileCreated()).rejects.toThrow(ProfileRowMissingError);
  });

  it.each([
    ['a refused request', { status: 401, json: { detail: 'no' } }],
    ['a profile row that is a list', { status: 200, json: { user_profile: [] } }],
    ['a mobile number that is a number', { status: 200, json: { user_profile: { mobile1: 9876543210 } } }],
  ])('lets %s reach the caller, keeping the profile and staying quiet', async (_what, answer) => {
    const { home, notified } = holder();
    // The first load supplies a known profile and the single notification counted. After the
    // failure the same profile and a count of 1 show that nothing was assigned or announced before
    // the error was thrown.
    await home.getProfile();
    const kept = home.profile;
    await standin.respond({ path: 'profiles', ...answer });
    await expect(home.profileCreated()).rejects.toThrow();
    expect([home.profile, notified()]).toEqual([kept, 1]);
  });
});

describe('getProfile', () => {
  /** The analytics calls the profile load started, once it has had its turn. */
  async function analyticsAfter(edit: (p: LooseJson) => void) {
    const answer = await standinProfile();
    edit(answer);
    await standin.respond({ path: 'profiles', json: answer });
    await holder().home.getProfile();
    // A zero timeout runs after the promise callbacks already queued, so analytics calls still
    // under way when the load resolves are included. Without this turn, an empty list could merely
    // mean that the check came too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return fake.analytics.calls;
  }

  it('sends the analytics profile with the location first', async () => {
    const calls = await analyticsAfter(() => {});
    // The order of the array matters: the location must precede the profile. Coordinates arrive as
    // numbers although the profile row holds them as text, and `Phone` and `Identity` carry the
    // same value.
    expect(calls).toEqual([
      { method: 'setLocation', latitude: 16.735, longitude: 74.605 },
      {
        method: 'profileSet',
        profile: {
          Name: 'रमेश पाटील',
          Phone: '+919876543210',
          Identity: '+919876543210',
          Email: 'ramesh.patil@example.in',
          Photo: expect.stringMatching(/\/api\/media\/avatar\.svg$/),
        },
      },
    ]);
  });

  it.each<[string, (p: LooseJson) => void, Record<string, string>]>([
    [
      'no first name, e-mail, photo or longitude',
      (p) => {
        // A missing first name counts as empty text, so joining it to the surname leaves the
        // leading space in the expected `Name`. The null longitude alone suppresses the location,
        // although the latitude is still present; the empty e-mail and null photo drop their keys
        // altogether.
        Object.assign(p, { first_name: null, email: '' });
        Object.assign(p.user_profile, { image_url: null, longitude: null });
      },
      { Name: ' पाटील', Phone: '+919876543210', Identity: '+919876543210' },
    ],
    [
      'an empty latitude',
      (p) => (p.user_profile.latitude = ''),
      {
        Name: 'रमेश पाटील',
        Phone: '+919876543210',
        Identity: '+919876543210',
        Email: 'ramesh.patil@example.in',
        Photo: expect.any(String),
      },
    ],
  ])('with %s sends only what there is, and no location', async (_what, edit, profile) => {
    const calls = await analyticsAfter(edit);
    expect(calls).toEqual([{ method: 'profileSet', profile }]);
  });

  // An empty latitude only leaves out the location, but one that cannot be parsed, such as `16,73`
  // with a comma, stops the profile event as well. The same goes for a missing mobile number,
  // which the event needs for its identity.
  it.each<[string, (p: LooseJson) => void]>([
    ['no mobile number', (p) => (p.user_profile.mobile1 = null)],
    ['a latitude that is no number', (p) => (p.user_profile.latitude = '16,73')],
  ])('with %s sends nothing, and the load still succeeds', async (_what, edit) => {
    // The helper awaits `getProfile` without a catch, so reaching the comparison already proves
    // that the load did not reject.
    expect(await analyticsAfter(edit)).toEqual([]);
    expect(lines.filter((l) => l.includes('analytics profile was not sent'))).toHaveLength(1);
  });
});

describe('updateProfile', () => {
  // Positional arguments, so the order is significant: the district comes first and the state
  // last, with `false` as the WhatsApp choice. `as const` makes this a fixed tuple, which
  // TypeScript needs to accept the spread into separate parameters.
  const args = [
    'Sangli',
    'r@example.in',
    'google',
    'Rameshrao',
    'https://cdn.example.in/r.png',
    'Patil',
    false,
    'Maharashtra',
  ] as const;

  it('sends the district as the city, answers true, and neither notifies nor touches the profile', async () => {
    const { home, notified } = holder();
    await home.getProfile();
    const kept = home.profile;
    await expect(home.updateProfile(...args)).resolves.toBe(true);
    // The count of 1 belongs to the `getProfile` call above. The holder keeps its old profile
    // after a successful update, so a caller who wants the new values has to load again, as the
    // end of this case does.
    expect([home.profile, notified()]).toEqual([kept, 1]);
    const put = (await standin.requests()).find((r) => r.method === 'PUT')!;
    expect(JSON.parse(put.body).user_profile).toMatchObject({
      city: 'Sangli',
      state: 'Maharashtra',
      email_source: 'google',
      is_email_verified: true,
    });
    await home.getProfile();
    expect([
      home.profile?.firstName,
      home.profile?.userProfile?.city,
      home.profile?.userProfile?.whatsappOptInStatus,
    ]).toEqual(['Rameshrao', 'Sangli', false]);
  });

  it('answers false for a refused update', async () => {
    await standin.respond({ path: 'profiles/', status: 400, json: { detail: 'bad' } });
    const { home, notified } = holder();
    await expect(home.updateProfile(...args)).resolves.toBe(false);
    expect(notified()).toBe(0);
  });

  it('lets a request that cannot be sent reach the caller', async () => {
    // With no bearer the call rejects rather than answering false. Callers therefore face two
    // outcomes: false when the server turned the update down, and an exception when no request
    // could go out.
    setBearer(undefined);
    await expect(holder().home.updateProfile(...args)).rejects.toThrow();
  });
});

/** The six counters in the order the home ticket tiles list them. */
const counters = (h: HomeScreenProvider) => [
  h.noOfUnassignedTickets,
  h.noOfAssignedTickets,
  h.noOfTicketAssignedForMe,
  h.noOfPendingInvitation,
  h.noOfEventsWithUnassignedTickets,
  h.noOfEventsWithPendingInvitations,
];

describe('ticket counters', () => {
  const answer = (data: unknown) => ({ response_code: 0, success: 'true', data });

  it.each<[string, (() => Promise<void>)[], number[]]>([
    ['before any answer', [], [0, 0, 0, 0, 0, 0]],
    ["from the visitor's app-start answer", [async () => {}], [1, 2, 1, 1, 1, 2]],
    [
      'from an answer without "data"',
      [() => standin.respond({ json: { response_code: 0, success: 'true' } })],
      [0, 0, 0, 0, 0, 0],
    ],
    [
      'from an answer without "event_my_tickets"',
      [() => standin.respond({ json: answer({ unread_notification_count: 2 }) })],
      [0, 0, 0, 0, 0, 0],
    ],
    [
      'from counters that are null or missing',
      [
        () =>
          standin.respond({
            json: answer({ event_my_tickets: { tickets_assigned_for_me: 2, unassigned_tickets_bought_by_me: null } }),
          }),
      ],
      [0, 0, 2, 0, 0, 0],
    ],
    [
      'kept after a refused request',
      [async () => {}, () => standin.respond({ status: 500, json: { detail: 'down' } })],
      [1, 2, 1, 1, 1, 2],
    ],
  ])('read %s', async (_what, beforeEachLoad, expected) => {
    const { home } = holder();
    // Preparation and load alternate strictly, because a prepared answer must be used up by its
    // own load before the next is set.
    for (const prepare of beforeEachLoad) {
      await prepare();
      await home.getAppStart();
    }
    expect(counters(home)).toEqual(expected);
  });
});

/**
 * Describes one list load in enough detail for the same cases to run over all of them. `rows` and
 * `idKey` reach into the raw answer so that a case can damage a chosen row, while `ids` reads the
 * result back from the holder.
 */
type Load = {
  name: string;
  path: string;
  load: (h: HomeScreenProvider) => Promise<void>;
  /** The stand-in's own answer, to be edited and sent back. */
  fetch: (api: ApiService) => Promise<LooseJson>;
  /** The ids of the kept rows, and where the rows and their ids sit in the answer. */
  ids: (h: HomeScreenProvider) => unknown[];
  rows: (answer: LooseJson) => LooseJson[];
  idKey: string;
  refused: string;
  /** What an unreadable row does: the home lists leave it out, the pavilion list stops there. */
  badRow: 'leftOut' | 'fails';
};

/**
 * Two answers keep their rows under `data.list`, while the pavilions are the `data` array itself.
 * `load` and `fetch` ask for the pavilions in the same language, so edited answers match what the
 * holder would have received. A new entry here joins every case that iterates over the table.
 */
const LOADS: Load[] = [
  {
    name: 'newly added products',
    path: 'visitor/newly_added_products',
    load: (h) => h.getNewlyAddedProducts(),
    fetch: (api) => api.newlyAddedProducts(),
    ids: (h) => h.newlyAddedProducts.map((p) => p.id),
    rows: (a) => a.data.list,
    idKey: 'id',
    refused: 'Could not get newly added products',
    badRow: 'leftOut',
  },
  {
    name: 'featured brands',
    path: 'visitor/shuffled_companies',
    load: (h) => h.getFeaturedBrands(),
    fetch: (api) => api.featuredBrands(),
    ids: (h) => h.featuredBrands.map((c) => c.userId),
    rows: (a) => a.data.list,
    idKey: 'user_id',
    refused: 'Could not get featured brands',
    badRow: 'leftOut',
  },
  {
    name: 'pavilions',
    path: 'visitor/pavilions',
    load: (h) => h.getAllCategories('ta'),
    fetch: (api) => api.getPavilions('ta'),
    ids: (h) => h.categories.map((c) => c.id),
    rows: (a) => a.data,
    idKey: 'id',
    refused: 'Could not get pavilions list',
    badRow: 'fails',
  },
];

/**
 * Returns the arrays themselves, not copies, so that a case can compare identity before and after
 * a load.
 */
const listsOf = (h: HomeScreenProvider) => [h.newlyAddedProducts, h.featuredBrands, h.categories];

describe('home lists', () => {
  it('load the ten newest products, newest first', async () => {
    const { home } = holder();
    await home.getNewlyAddedProducts();
    const [newest] = home.newlyAddedProducts;
    expect(home.newlyAddedProducts).toHaveLength(10);
    expect(newest).toBeInstanceOf(Product);
    // The character range is the Unicode block for Tamil, so the check proves that the title is in
    // that script without fixing its wording.
    expect([newest?.id, newest?.titleEnglish, newest?.titleTamil]).toEqual([
      3056,
      expect.any(String),
      expect.stringMatching(/[\u0B80-\u0BFF]/),
    ]);
    const times = home.newlyAddedProducts.map((p) => p.createdDatetime);
    // The spread makes a copy, because `sort` and `reverse` work in place and would otherwise
    // reorder the holder's values being checked. The default sort compares text, which matches
    // time order only while all timestamps share one format.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('load the featured brands', async () => {
    const { home } = holder();
    await home.getFeaturedBrands();
    expect(home.featuredBrands.every((c) => c instanceof Company)).toBe(true);
    // The ids are sorted because this case does not depend on the order of the brands. The default
    // sort compares them as text, which is harmless here since each has four digits.
    expect(home.featuredBrands.map((c) => c.userId).sort()).toEqual([1002, 1003, 1004, 1005, 1007, 1010, 1012, 1013]);
  });

  it.each([
    ['ta', 'பண்ணை இயந்திரங்கள் மற்றும் கருவிகள்'],
    ['hi', 'कृषि मशीनरी और उपकरण'],
  ])('load the pavilions named in the language asked for (%s), in the answer order', async (code, caption) => {
    const { home } = holder();
    await home.loadPavilionslist(code);
    expect(home.categories.map((c) => [c instanceof Category, c.seqNo])).toEqual([
      [true, 1],
      [true, 2],
      [true, 3],
      [true, 4],
      [true, 5],
    ]);
    expect(home.categories[0]?.appNameLanguage).toBe(caption);
    expect((await standin.requests()).map((r) => r.path)).toEqual([`visitor/pavilions?language_short_code=${code}`]);
  });

  it.each(LOADS)('$name: refill the same list in place, without notifying', async (load) => {
    const { home, notified } = holder();
    const lists = listsOf(home);
    await load.load(home);
    const rows = load.ids(home).length;
    // The second load must give the same number of rows, not double: the list is emptied before it
    // is refilled. The identity check below shows that the array is never replaced, so anyone
    // holding a reference sees the new rows.
    await load.load(home);
    expect(rows).toBeGreaterThan(0);
    expect([load.ids(home).length, notified()]).toEqual([rows, 0]);
    expect(listsOf(home).every((l, i) => l === lists[i])).toBe(true);
  });

  /** The rows of a fresh answer in reverse, so the rows kept from it differ from the old ones. */
  const rowBroken = (load: Load) => (answer: LooseJson) => {
    // `reverse` works in place on the array inside `answer`, so the answer itself is changed. With
    // ids a, b, c, d, e it becomes e, d, x, b, a, and only e and d are expected to be kept.
    const rows = load.rows(answer).reverse();
    rows[2] = { ...rows[2], [load.idKey]: 'x' };
    return { answer, kept: rows.slice(0, 2).map((r) => r[load.idKey]) };
  };
  // Builds the failure cases from the table. A null edit stands for a refused request, and an edit
  // without `kept` means that the old rows survive. The damaged row case is added only for loads
  // that stop there; those that skip such rows have their own test.
  const failures = LOADS.flatMap(
    (
      load,
    ): [string, Load, ((answer: LooseJson) => { answer: unknown; kept?: unknown[] }) | null, RegExp | string][] => [
      [`${load.name}: a refused request keeps the old rows`, load, null, load.refused],
      [
        `${load.name}: an answer without rows keeps the old rows`,
        load,
        () => ({ answer: { response_code: '200', success: 'true', data: null } }),
        /must be an array/,
      ],
      ...(load.badRow === 'fails'
        ? [
            [
              `${load.name}: a row that cannot be read keeps the rows before it`,
              load,
              rowBroken(load),
              /must be a whole number/,
            ] as [string, Load, (answer: LooseJson) => { answer: unknown; kept?: unknown[] }, RegExp],
          ]
        : []),
    ],
  );

  it.each(failures)('%s; the failure reaches the caller', async (_what, load, broken, failure) => {
    const { home, notified } = holder();
    await load.load(home);
    const before = load.ids(home);
    // The fresh answer is fetched before the broken one is prepared, and cloned so that editing
    // cannot touch an object used elsewhere. With no edit the result is undefined, which selects
    // the status 500 below.
    const edit = broken?.(structuredClone(await load.fetch(home.apiService)));
    await standin.respond(
      edit ? { path: load.path, json: edit.answer } : { path: load.path, status: 500, json: { detail: 'down' } },
    );
    // Turns the rejection into a value for several checks. Should the load succeed by mistake,
    // `error` is undefined and the instance check fails.
    const error = await load.load(home).catch((err: unknown) => err);
    expect(error).toBeInstanceOf(edit ? JsonFieldError : Error);
    expect((error as Error).message).toMatch(failure);
    // An answer without rows is rejected before the list is emptied, so the old ids remain. With a
    // bad row the list has already been emptied and refilled up to that point, which leaves the
    // first two new ids.
    expect(load.ids(home)).toEqual(edit?.kept ?? before);
    expect(notified()).toBe(0);
  });

  it.each(LOADS.filter((l) => l.badRow === 'leftOut'))(
    '$name: a row that cannot be read, or that is no object, is left out and logged; the others are kept in order',
    async (load) => {
      const { home } = holder();
      const answer = structuredClone(await load.fetch(home.apiService));
      const rows = load.rows(answer);
      const ids = rows.map((r) => r[load.idKey]);
      // One row has an id of the wrong type and another is not an object at all. Ids a, b, c, d, e
      // would leave a, c, e, with one error line for each dropped row. The expected ids were
      // collected before this edit.
      rows[1] = { ...rows[1], [load.idKey]: 'x' };
      rows[3] = 'no row';
      await standin.respond({ path: load.path, json: answer });
      await load.load(home);
      expect(load.ids(home)).toEqual(ids.filter((_id, i) => i !== 1 && i !== 3));
      expect(lines.filter((l) => l.startsWith('error') && l.includes('Left out row'))).toHaveLength(2);
    },
  );
});

describe('loadAllHomeScreen', () => {
  // The device token is stored in process-wide globals, so one left by an earlier case could
  // satisfy the check on `fcmToken`.
  beforeEach(() => resetAppGlobalsForTest());

  it.each([
    ['the device token', async () => 'fcm-device-9', 'fcm-device-9'],
    ['"" when there is no token', async () => undefined, ''],
  ])('keeps %s for the process, then loads the summary and the two lists in turn', async (_what, pushToken, kept) => {
    const { home, notified } = holder(pushToken);
    await home.loadAllHomeScreen();
    expect(appGlobals.fcmToken).toBe(kept);
    // The path order proves that the loads run one after another. Of the three only the summary
    // notifies, hence the single notification below.
    expect((await standin.requests()).map((r) => r.path)).toEqual([
      'api_app_start/v1.1/',
      'visitor/newly_added_products',
      'visitor/shuffled_companies',
    ]);
    expect([counters(home)[0], home.newlyAddedProducts.length > 0, home.featuredBrands.length > 0, notified()]).toEqual(
      [1, true, true, 1],
    );
    expect(lines.filter((l) => /^debug .*HomeScreen APi time \d+\.\d{3} s$/.test(l))).toHaveLength(1);
  });

  it('stops at a failed list load: the brands are not asked for and both lists stay', async () => {
    const { home } = holder();
    await home.loadAllHomeScreen();
    // Copies are essential, because the holder refills its arrays in place. Keeping the arrays
    // themselves would compare each list with itself and pass whatever the failed load did.
    const before = [home.newlyAddedProducts.slice(), home.featuredBrands.slice()];
    await standin.clearRequests();
    await standin.respond({ path: 'visitor/newly_added_products', status: 500, json: { detail: 'down' } });
    // Drops the first load's timing line, so the final check can show that a run cut short logs
    // none.
    lines = [];
    await expect(home.loadAllHomeScreen()).rejects.toThrow('Could not get newly added products');
    expect([home.newlyAddedProducts, home.featuredBrands]).toEqual(before);
    expect((await standin.requests()).map((r) => r.path)).toEqual([
      'api_app_start/v1.1/',
      'visitor/newly_added_products',
    ]);
    expect(lines.filter((l) => l.includes('APi time'))).toEqual([]);
  });

  it('lets a failing push token reach the caller before anything is asked', async () => {
    const { home } = holder(async () => {
      throw new Error('no messaging');
    });
    await expect(home.loadAllHomeScreen()).rejects.toThrow('no messaging');
    expect(await standin.requests()).toEqual([]);
  });
});

describe('reset', () => {
  it('forgets the profile, the summary and its counters, and every list, and notifies', async () => {
    const { home, notified } = holder();
    await home.getProfile();
    await home.loadAllHomeScreen();
    await home.getAllCategories('en');
    const lists = [home.newlyAddedProducts, home.featuredProducts, home.featuredBrands, home.categories];
    // The earlier loads have notified too, so the count is taken here and only the difference,
    // exactly 1, is credited to `reset`.
    const heard = notified();
    home.reset();
    expect([home.profile, home.appStart, counters(home), notified() - heard]).toEqual([
      undefined,
      undefined,
      [0, 0, 0, 0, 0, 0],
      1,
    ]);
    expect([home.newlyAddedProducts, home.featuredProducts, home.featuredBrands, home.categories]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // Emptying must keep the same arrays, just as a reload does; assigning new ones would leave
    // existing references with the previous visitor's rows.
    expect(
      [home.newlyAddedProducts, home.featuredProducts, home.featuredBrands, home.categories].every(
        (l, i) => l === lists[i],
      ),
    ).toBe(true);
  });

  // Each row names a load and a reader for what it would have stored. The list readers turn an
  // empty list into undefined, so one final check fits single values and lists alike.
  it.each<[string, (h: HomeScreenProvider) => Promise<void>, (h: HomeScreenProvider) => unknown]>([
    ['the summary', (h) => h.getAppStart(), (h) => h.appStart],
    ['the profile', (h) => h.getProfile(), (h) => h.profile],
    ...LOADS.map((l): [string, (h: HomeScreenProvider) => Promise<void>, (h: HomeScreenProvider) => unknown] => [
      l.name,
      l.load,
      (h) => (l.ids(h).length === 0 ? undefined : l.ids(h)),
    ]),
  ])('drops %s of a load still on its way at sign-out', async (_what, load, kept) => {
    const { home } = holder();
    // Delays one answer by 60 ms. `reset` then runs in the same turn that started the load, well
    // before any data can arrive.
    await standin.control('slow', { ms: 60, count: 1 });
    const pending = load(home);
    home.reset();
    // The wait must end normally: an answer that comes after a reset is discarded without becoming
    // an error for the caller.
    await pending;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kept(home)).toBeUndefined();
    // Dropping the profile also covers its side effect: no location or identity may reach
    // analytics once the visitor has signed out. The timer turn above gives a late call the chance
    // to show up.
    expect(fake.analytics.calls).toEqual([]);
  });
});
