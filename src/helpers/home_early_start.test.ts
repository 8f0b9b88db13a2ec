// The home start-up with the requests that the start sends as it goes to the main screen,
// against the stand-in: every request is on its way before the first answer comes, each is sent
// once, and the start-up applies the answers in its own order, so a failing step leaves the
// answers of the steps after it unused.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../apis/apis';
import { logger } from '../framework/logger';
import { setBearer, startTestStandin, type Standin } from '../apis/api_test_support';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakes';
import { AdsProvider } from '../providers/ads_provider';
import { HomeScreenProvider } from '../providers/homescreen_provider';
import { LoginState } from '../providers/login_info';
import { EARLY_START_MAX_AGE_MS, HomeEarlyStart, homeRequestSteps, startHomeRequests } from './home_early_start';
import { homeStartup, type HomeStartupDeps } from './home_startup';
import { PrefsUtil } from './prefs_util';

/**
 * The ad list path stands here twice because two ad requests share it. The tests compare whole
 * sorted lists, so a request sent twice or not at all shows up as a difference.
 */
const HOME_REQUESTS = [
  'profiles',
  'api_app_start/v1.1/',
  'visitor/newly_added_products',
  'visitor/shuffled_companies',
  'administrator/getadlist/',
  'administrator/getadlist/',
];

let standin: Standin;
let token: string;

beforeAll(async () => {
  standin = await startTestStandin();
});

afterAll(async () => {
  setBearer(undefined);
  logger.setSink(null);
  await standin.close();
});

// The token must be in the fake secure store before the platform is installed and the preferences
// are loaded afresh, since `signedInStart` expects to find a signed-in visitor. The early set is
// cleared because it is held outside any one test and would otherwise carry over.
beforeEach(async () => {
  await standin.reset();
  token = await standin.token();
  setBearer(token);
  const fake = createFakePlatform();
  fake.secureStore.values.set('token', token);
  installPlatform(fake);
  PrefsUtil.resetForTest();
  await PrefsUtil.getInstance();
  HomeEarlyStart.clear();
  logger.setSink({ write: () => undefined });
});

afterEach(() => HomeEarlyStart.clear());

/**
 * Sorted because the requests go out side by side and their order of arrival is not fixed;
 * requests outside the home list are dropped.
 */
async function homeRequestsSent(): Promise<string[]> {
  const paths = (await standin.requests()).map((r) => r.path);
  return paths.filter((p) => HOME_REQUESTS.includes(p)).sort();
}

/** The start as it goes to "/home", then the home page's start-up with what the start sent. */
function signedInStart() {
  const login = new LoginState();
  expect(login.checkLoginStatus()).toBe(true);
  const api = new ApiService({ baseUrl: standin.apiBase });
  const home = new HomeScreenProvider({ apiService: api, pushToken: async () => 'fcm-7' });
  const ads = new AdsProvider(api);
  const configured: boolean[] = [];
  // The requests leave here, while the start-up is only handed back as a function. A test can
  // therefore look at what was sent before the start-up runs.
  startHomeRequests(login, home, ads);
  const startUp = async () => {
    const steps = homeRequestSteps(
      {
        home,
        ads,
        isOnline: async () => true,
        // Notes whether the configuration step was handed an early answer (true) or has to do its
        // own asking (false).
        configure: async (early) => void configured.push(early !== undefined),
      },
      HomeEarlyStart.take(login.token),
    );
    const deps: HomeStartupDeps = {
      login,
      isOnline: () => steps.isOnline(),
      shown: () => true,
      profileCreated: () => steps.profileCreated(),
      // Read through a function because the profile is not there yet when these dependencies are
      // built.
      profileState: () => home.profile?.userProfile?.state,
      profileCity: () => home.profile?.userProfile?.city,
      profileIncomplete: () => false,
      pushAndWait: async () => undefined,
      replaceHome: () => undefined,
      goOffline: () => undefined,
      configure: () => steps.configure(),
      takePushClicks: () => undefined,
      loadHomeItems: () => steps.loadHomeItems(),
      loadAds: () => steps.loadAds(),
      loadNotifications: async () => undefined,
    };
    try {
      // The `await` is needed: returning the bare promise would run the `finally` block at once
      // and drop the early answers while the start-up is still using them.
      return await homeStartup(deps);
    } finally {
      steps.dropEarly();
    }
  };
  return { home, ads, configured, startUp };
}

describe('the home requests sent at the start', () => {
  it('are all on their way before the first answer, and each is sent once', async () => {
    await standin.control('slow', { ms: 400 });
    const { home, ads, configured, startUp } = signedInStart();
    // Answers are held back for 400 ms and the poll gives up after 300 ms, so seeing all six
    // requests in that time means none of them waited for another's answer.
    await expect.poll(homeRequestsSent, { timeout: 300, interval: 20 }).toEqual([...HOME_REQUESTS].sort());

    expect(await startUp()).toBe('done');
    expect(configured).toEqual([true]);
    expect(home.appStart).toBeDefined();
    expect(home.newlyAddedProducts.length).toBeGreaterThan(0);
    expect(home.featuredBrands.length).toBeGreaterThan(0);
    expect(ads.topAds.length).toBeGreaterThan(0);
    expect(ads.middleAds.length).toBeGreaterThan(0);
    // Still the same six after the start-up has finished, so it used the early answers instead of
    // asking again.
    expect(await homeRequestsSent()).toEqual([...HOME_REQUESTS].sort());
  });

  // The flags follow the order in which the start-up applies the answers: summary, new products,
  // brands, banners. They are true up to the failing step and false from there on, although the
  // later requests were sent and answered. The profile comes before all four, so its failure
  // leaves none.
  it.each([
    ['the profile', 'profiles', { summary: false, newly: false, brands: false, banners: false }],
    [
      'the newly added products',
      'visitor/newly_added_products',
      { summary: true, newly: false, brands: false, banners: false },
    ],
    [
      'the featured brands',
      'visitor/shuffled_companies',
      { summary: true, newly: true, brands: false, banners: false },
    ],
    ['an ad list', 'administrator/getadlist/', { summary: true, newly: true, brands: true, banners: false }],
  ])('when %s fails, the start-up ends there and the later answers are never applied', async (_what, path, kept) => {
    // Only one request to the path fails, so a later call to the same path gets a normal answer.
    await standin.control('fail', { count: 1, path, status: 500 });
    const { home, ads, startUp } = signedInStart();
    await expect(startUp()).rejects.toThrow();
    expect({
      summary: home.appStart !== undefined,
      newly: home.newlyAddedProducts.length > 0,
      brands: home.featuredBrands.length > 0,
      // Either ad request may be the one that fails: the banners come after both.
      banners: ads.middleAds.length > 0,
    }).toEqual(kept);
    // Nothing was asked twice, and what the start-up did not take is gone with it.
    expect(await homeRequestsSent()).toEqual([...HOME_REQUESTS].sort());
    // Calling the provider directly now sends a fresh request, which makes two for this path: the
    // early one and this one. Had the unused early answer been kept, the count would have stayed
    // at one.
    await home.getFeaturedBrands();
    expect((await standin.requests()).filter((r) => r.path === 'visitor/shuffled_companies')).toHaveLength(2);
  });

  // Unlike the failures above, this one does not end the start-up: it still returns 'done', with
  // the failure recorded in `appStartFailed`.
  it("a failed app-start summary is the start-up's own rule: told, and the lists still come", async () => {
    await standin.control('fail', { count: 1, path: 'api_app_start/v1.1/', status: 500 });
    const { home, ads, startUp } = signedInStart();
    expect(await startUp()).toBe('done');
    expect(home.appStartFailed).toBe(true);
    expect(home.newlyAddedProducts.length).toBeGreaterThan(0);
    expect(ads.middleAds.length).toBeGreaterThan(0);
  });
});

describe('HomeEarlyStart.take', () => {
  // A refused `take` uses the set up as well, which is why the second call gets nothing even with
  // the right token. The age case passes a later time as the second argument, one millisecond past
  // the limit, so the test need not wait.
  it.each([
    ['another token', (t: string) => HomeEarlyStart.take(`${t}x`)],
    ['no token', () => HomeEarlyStart.take(undefined)],
    ['a set that waited too long', (t: string) => HomeEarlyStart.take(t, Date.now() + EARLY_START_MAX_AGE_MS + 1)],
  ])('gives nothing for %s, and the set is gone', (_what, take) => {
    signedInStart();
    expect(take(token)).toBeUndefined();
    expect(HomeEarlyStart.take(token)).toBeUndefined();
  });

  it('gives the set once, and each request of it once', () => {
    signedInStart();
    const set = HomeEarlyStart.take(token);
    expect(HomeEarlyStart.take(token)).toBeUndefined();
    // The probe can be taken twice before it runs out, whereas the profile is gone after one call.
    expect([set?.probe(), set?.probe(), set?.probe()].map((p) => p !== undefined)).toEqual([true, true, false]);
    expect(set?.profile()).toBeDefined();
    expect(set?.profile()).toBeUndefined();
    set?.drop();
    // These three were never taken, so only `drop` can have emptied them.
    expect([set?.newlyAddedProducts(), set?.topAds(), set?.appStart()]).toEqual([undefined, undefined, undefined]);
  });
});
