// @vitest-environment jsdom
// The webinar detail page: its count-down and action bar, registering (with and without the
// questionnaire, live or not), the e-mail prompt, joining, the call-back with its stored consent,
// sharing, the load's failure view, and the payment and e-mail rules of its parts.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiService } from '../../apis/apis';
import type { Json } from '../../framework/json_fields';
import { HolderScope } from '../../framework/holder_hooks';
import { HolderRegistry } from '../../framework/holder_registry';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { OverlayHost } from '../../framework/overlay_host';
import { overlays } from '../../framework/overlays';
import { AppRouter } from '../../framework/router';
import { FakeClock } from '../../helpers/local_dates';
import { snak } from '../../helpers/pop_ups';
import { PrefKeys, PrefsUtil } from '../../helpers/prefs_util';
import { installPlatform, type CheckoutResult } from '../../platform';
import { createFakePlatform, FakePreferenceStore, type FakePlatform } from '../../platform/fakes';
import { FakeCalendar } from '../../platform/fakes/calendar';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { WebinarProvider, type WebinarApi } from '../../providers/webinar_provider';
import { WebinarDetail } from './webinar_detail';
import { isValidEmail, settleWebinarPayment, shareText } from './webinar_detail_parts';

// Vitest lifts this call above the imports, so the page gets the mock too. Each message then stays
// in the mock's call list, where `snacks()` reads it, instead of being drawn.
vi.mock('../../helpers/pop_ups', () => ({ snak: vi.fn() }));
vi.mock('../lazy_screens', () => {
  // `named` sits inside the factory because the lifted factory runs before the module's own
  // constants exist. The `displayName` it sets lets the tests tell by name which page was pushed.
  const named = (name: string) => Object.assign(() => <p>{name}</p>, { displayName: name });
  return Object.fromEntries(
    ['CompanyDetailsScreen', 'QuestionnariesScreen', 'ThankyouPageWebinar'].map((n) => [n, named(n)]),
  );
});

const WID = 714;
const VISITOR = 501;
/**
 * Months count from 0, so this is Tuesday, 7 May 2024, 09:00 local time. The expected share text
 * and the "tomorrow" row of the count-down depend on this very date.
 */
const NOW = new Date(2024, 4, 7, 9, 0, 0);

/** A webinar starting `seconds` after NOW (local time), not registered unless told. */
function webinar(seconds: number, extra: Json = {}): Json {
  // The fields are read back with local getters, matching how the page parses them. 200 seconds
  // gives 2024-05-07 and 09:03:20; -600 gives 08:50:00 on the same day.
  const at = new Date(NOW.getTime() + seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    id: WID,
    user_id: 9001,
    title: 'Kanda/Lasun sheti',
    about: '<p>Onion <b>care</b></p><script>window.__ran = true</script>',
    scheduled_date: `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`,
    scheduled_time: `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`,
    start_date: '2024-05-08T10:00:00',
    end_date: '2024-05-08T11:00:00',
    language: 'Marathi',
    status: 'published',
    meeting_id: '8801 2345 714',
    meeting_password: 'p&ss=1',
    image_path: 'https://cdn.example.in/w714.png',
    image_path_medium: 'https://cdn.example.in/w714-m.png',
    image_bigthumb_url: 'https://cdn.example.in/ks.png',
    organisation_name: 'Krishi Seva',
    share_link: 'https://www.example.in/webinar/714',
    addons: [],
    ...extra,
  };
}
const CALLBACK = [{ id: 7141, addon_master_id: 1, name: 'Callback' }];
const QUESTIONNAIRE = [{ id: 7142, addon_master_id: 2, name: 'Questionnaire' }];

/**
 * The outer address and the one in the inner row differ on purpose: the calendar, meeting and
 * call-back tests expect the outer one, so taking the wrong one would show at once.
 */
const PROFILE: Json = {
  email: 'ramesh@krishi.in',
  first_name: 'Green',
  last_name: 'Field',
  user_profile: {
    user: VISITOR,
    email: 'row@krishi.in',
    city: 'Nashik',
    state: 'Maharashtra',
    image_url: null,
    whatsapp_opt_in_status: true,
  },
};

let fake: FakePlatform;
let calendar: FakeCalendar;
let clock: FakeClock;

/**
 * The platform goes in before the reset, so that preferences kept from an earlier test are dropped
 * and the next reader gets this new store with the `stored` values.
 */
function device(stored: Record<string, boolean> = {}) {
  fake = createFakePlatform();
  calendar = new FakeCalendar();
  installPlatform({ ...fake, preferences: new FakePreferenceStore(stored), calendar });
  PrefsUtil.resetForTest();
}

// The holder fetches its record readers on its first answer; have them here before the clock is faked.
beforeAll(() => Promise.all([import('../../model/webinar'), import('../../model/webinar_questions')]));

// Each test gets a silent log, because the failure cases log errors, an empty message list,
// because the mock is shared by the whole module, and its own clock standing at NOW.
beforeEach(() => {
  logger.setSink({ write: () => undefined });
  vi.mocked(snak).mockClear();
  clock = new FakeClock(NOW);
  device();
});
// Overlays are closed while their host is still mounted, so a dialog left open by a failed test
// can't reach the next one. Unmounting comes after that.
afterEach(() => {
  act(() => overlays.closeAll());
  cleanup();
  vi.restoreAllMocks();
  logger.setSink(null);
});

/**
 * One real zero-length timeout lets the chains of already answered promises run out before the
 * assertions. It works because only the clock handed to the page is fake; the global timers stay
 * real.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * The page calls `snak(nav, text)`, so the text is the second argument.
 */
const snacks = () => vi.mocked(snak).mock.calls.map((c) => c[1]);
const countdown = () => screen.getByTestId('webinar-countdown').textContent;
/**
 * The default matches the page's tick of 1000 ms, so one call is one count-down step, drawn before
 * `act` returns.
 */
const tick = (ms = 1000) => act(() => clock.advance(ms));

interface Options {
  /**
   * A function is asked again at each load, so a reload can give a different record; a plain
   * object gives the same one each time.
   */
  record?: Json | (() => Json);
  profile?: Json;
  register?: Json;
  callback?: Json;
  /**
   * How many of the first detail requests are rejected before the record is given.
   */
  detailsFail?: number;
  /** Whether the profile is there when the page opens. */
  preloaded?: boolean;
  profileFails?: boolean;
}

/**
 * Real providers run over a mocked API, so the tests cover the path from a click through the
 * provider to the request. The page is pushed above a list page in a real stack, and its first
 * load has ended, well or badly, when this resolves.
 */
async function open({
  record = webinar(200),
  profile = PROFILE,
  register = { success: 'true', message: 'Success Data' },
  callback = { message: 'Call-back request received.' },
  detailsFail = 0,
  preloaded = true,
  profileFails = false,
}: Options = {}) {
  let failures = detailsFail;
  const api = {
    getWebinarDetails: vi.fn(async () => {
      // The value is compared before it is lowered. With `detailsFail: 1` the first call sees 1
      // and throws, the second sees 0 and answers, which is what the Retry test needs.
      if (failures-- > 0) throw new Error('Could not get webinar details');
      return { data: [typeof record === 'function' ? record() : record] };
    }),
    webinarRegister: vi.fn(async () => register),
    webinarCallBackRegister: vi.fn(async () => callback),
  };
  const webinars = new WebinarProvider(api as unknown as WebinarApi);
  // Kept apart from the option because a save changes it: `updateProfile` puts the new address
  // here and the next `getProfile` returns it, as a server would.
  let currentProfile = profile;
  const homeApi = {
    getProfile: vi.fn(async () => {
      if (profileFails) throw new Error('Could not get profile');
      return currentProfile;
    }),
    updateProfile: vi.fn(async (_d: string, email: string) => {
      currentProfile = { ...currentProfile, email };
      return true;
    }),
  };
  const home = new HomeScreenProvider({ apiService: homeApi as unknown as ApiService });
  if (preloaded) {
    await home.getProfile();
    // Forgets the call made here, so later counts hold only the requests the page itself causes.
    homeApi.getProfile.mockClear();
  }
  // The spy still runs the real method, so the record does turn live and the page redraws with
  // "Join Now".
  const setLive = vi.spyOn(webinars, 'setWebinarLive');
  const root = new NavStack<Screen>('root', [screenOf(<p>list</p>, 'WebinarListScreen')]);
  render(
    <HolderScope registry={new HolderRegistry().provide(WebinarProvider, webinars).provide(HomeScreenProvider, home)}>
      <StackView stack={root} name="root" router={new AppRouter('/home')} />
      <OverlayHost />
    </HolderScope>,
  );
  await act(async () => {
    // The promise of the push is left alone, since the page stays open for the whole test;
    // `settle` below waits for the load instead.
    void root.push(screenOf(<WebinarDetail wid={WID} clock={clock} />), 'none');
  });
  await settle();
  // Looked up at each call, so after a push it is the new page and after a close the one beneath.
  const top = () => root.pages[root.pages.length - 1]!;
  return {
    api,
    homeApi,
    home,
    webinars,
    setLive,
    root,
    names: () => root.pages.map((p) => p.content.name),
    topProps: () => (top().content.element as ReactElement<Record<string, unknown>>).props,
    /** Closes the page on top (a pushed questionnaire or thank-you page) with a result. */
    closeTop: async (result?: unknown) => {
      await act(async () => {
        // The result answers the `push` that the register action is waiting on; the `settle` after
        // it lets the rest of that action run, the reload included.
        top().close(result);
      });
      await settle();
    },
  };
}

/**
 * The name is the accessible one, so it also finds icon buttons by their `aria-label`. A missing
 * button throws, which makes the lookup an assertion in itself.
 */
const button = (name: string) => screen.getByRole('button', { name });
const sheet = (name: string) => screen.getByRole('dialog', { name });

describe('the count-down', () => {
  it('counts from the clock, catches up after the background, and turns live at 181 seconds left', async () => {
    const { setLive } = await open({ record: webinar(200, { in_event: 1 }) });
    // 200 seconds are 3 × 60 + 20. Only a registered visitor sees the count-down, hence `in_event:
    // 1`.
    expect(countdown()).toBe('3: 20 Minutes to go');
    tick();
    expect(countdown()).toBe('3: 19 Minutes to go');
    // The page was hidden for 10 s and no tick ran: the next one reads the clock.
    act(() => clock.jump(10_000));
    tick();
    // 1 + 10 + 1 seconds have gone by, so 188 are left: 3 minutes and 8 seconds, written without a
    // leading zero. Counting ticks instead of reading the clock would give 3: 18.
    expect(countdown()).toBe('3: 8 Minutes to go');
    // Six more ticks leave 182 seconds, the last value that still counts down; the next tick
    // reaches 181.
    tick(6000);
    expect(countdown()).toBe('3: 2 Minutes to go');
    expect(setLive).not.toHaveBeenCalled();
    tick();
    expect(setLive).toHaveBeenCalledWith(WID);
    expect(screen.queryByTestId('webinar-countdown')).toBeNull();
    expect(button('Join Now')).toBeTruthy();
    // The tick that reaches the threshold stops the interval before it marks the webinar live, and
    // nothing starts it again without a new load.
    expect(clock.pendingCount).toBe(0);
  });

  it.each([
    ['two days away', 48 * 3600, '2 Days to go'],
    // Tomorrow, but less than a day to the midnight that begins it.
    ['tomorrow at 11:00', 26 * 3600, '26 Hours to go'],
    ['hours away', 5 * 3600 + 30, '5 Hours to go'],
  ])('shows %s as %j', async (_case, seconds, text) => {
    await open({ record: webinar(seconds, { in_event: 1 }) });
    expect(countdown()).toBe(text);
  });

  it('stops when the page is left', async () => {
    await open({ record: webinar(3600 * 5, { in_event: 1 }) });
    expect(clock.pendingCount).toBe(1);
    // Unmounting runs the clean-up of the effect that started the interval. Without it the
    // interval would go on ticking for a page that is gone.
    cleanup();
    expect(clock.pendingCount).toBe(0);
  });
});

describe('the action bar', () => {
  it.each<[string, string, boolean, Json]>([
    ['registered, ended', 'Event Ended', false, { in_event: 1, status: 'completed' }],
    ['registered, live', 'Join Now', true, { in_event: 1, status: 'live' }],
    ['not registered, live', 'Register', true, { status: 'live' }],
    ['not registered, ended', 'Register', false, { in_event: 0, status: 'completed' }],
  ])('%s: %s (share button: %s)', async (_case, action, share, extra) => {
    // The start is ten minutes past in every row, so the status and the registration alone decide
    // the action, not the time.
    await open({ record: webinar(-600, extra) });
    expect(button(action)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' }) !== null).toBe(share);
    expect(screen.queryByRole('button', { name: 'Request a call-back' })).toBeNull();
  });

  it('a completed webinar runs no count-down, and its description never runs scripts', async () => {
    await open({ record: webinar(-86400, { in_event: 1, status: 'completed' }) });
    expect(clock.pendingCount).toBe(0);
    expect(screen.getByText('care').tagName).toBe('B');
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });
});

describe('register', () => {
  it('registers once, adds the calendar entry, shows the thank-you page, then reloads once', async () => {
    const { api, names, topProps, closeTop } = await open({ record: webinar(86400 * 2) });
    fireEvent.click(button('Register'));
    // The first click has already taken the action and disabled the button while its request is
    // pending, so this one must not send a second registration.
    fireEvent.click(button('Register'));
    await settle();
    expect(api.webinarRegister.mock.calls).toEqual([[WID, VISITOR]]);
    expect(snacks()).toEqual(['Success Data']);
    // The times come from `start_date` and `end_date`, not from the scheduled date, which is 9 May
    // at 09:00 here. The description is the text of `about` without its tags and without the
    // script's content.
    expect(calendar.records).toEqual([
      {
        title: 'Kanda/Lasun sheti',
        description: 'Onion care',
        start: new Date(2024, 4, 8, 10).toISOString(),
        end: new Date(2024, 4, 8, 11).toISOString(),
        email: 'ramesh@krishi.in',
      },
    ]);
    expect(names()).toEqual(['WebinarListScreen', 'WebinarDetail', 'ThankyouPageWebinar']);
    expect(topProps()).toEqual({ eventId: WID });
    // Still one load: the action waits for the thank-you page to close before it reloads, so the
    // second load comes only after `closeTop`.
    expect(api.getWebinarDetails).toHaveBeenCalledTimes(1);
    await closeTop(true);
    expect(api.getWebinarDetails).toHaveBeenCalledTimes(2);
    expect(fake.urlLauncher.launched).toEqual([]);
  });

  // Only a literal true registers. `undefined` is what a questionnaire closed without an answer
  // gives, and it counts as a no.
  it.each([
    [false, 0],
    [undefined, 0],
    [true, 1],
  ])('with the questionnaire answering %s, registers %i times', async (answer, times) => {
    const { api, names, topProps, closeTop } = await open({ record: webinar(86400 * 2, { addons: QUESTIONNAIRE }) });
    fireEvent.click(button('Register'));
    await settle();
    expect(names().at(-1)).toBe('QuestionnariesScreen');
    expect(topProps()).toEqual({ eventId: WID });
    await closeTop(answer);
    expect(api.webinarRegister).toHaveBeenCalledTimes(times);
  });

  it('a refusal is shown as it comes and nothing follows', async () => {
    // The answer carries `success` as text, and the string 'false' is truthy in JavaScript, so a
    // plain truth check would take this refusal for a registration.
    const { api, names } = await open({ register: { success: 'false', message: 'You are already registered' } });
    fireEvent.click(button('Register'));
    await settle();
    expect(snacks()).toEqual(['You are already registered']);
    expect(calendar.entries).toEqual([]);
    expect(names().at(-1)).toBe('WebinarDetail');
    expect(api.getWebinarDetails).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, ['Success Data']],
    [false, ['Success Data', 'Could not open the link']],
  ])('for a live webinar joins at once (launcher opens: %s) and reloads once', async (opens, shown) => {
    const { api, names } = await open({ record: webinar(-600, { status: 'live' }) });
    fake.urlLauncher.succeeds = opens;
    fireEvent.click(button('Register'));
    await settle();
    expect(fake.urlLauncher.launched).toHaveLength(1);
    expect(snacks()).toEqual(shown);
    expect(calendar.entries).toEqual([]);
    expect(names().at(-1)).toBe('WebinarDetail');
    // The reload sits in a `finally`, so it also happens when the launcher opens nothing: the
    // visitor is registered by then and the page has to show it.
    expect(api.getWebinarDetails).toHaveBeenCalledTimes(2);
  });
});

describe('the e-mail prompt', () => {
  // Only the outer address is blank; the inner row still has one. The prompt opens all the same,
  // because the outer one decides.
  const noEmail = { ...PROFILE, email: '' };

  it('closed: "Email ID is mandatory!" and nothing is sent', async () => {
    const { api } = await open({ profile: noEmail });
    fireEvent.click(button('Register'));
    await settle();
    fireEvent.click(within(sheet('Please confirm your email')).getByRole('button', { name: 'Close' }));
    await settle();
    expect(snacks()).toEqual(['Email ID is mandatory!']);
    expect(api.webinarRegister).not.toHaveBeenCalled();
  });

  it('refuses an address that does not match, saves a trimmed good one and joins with it', async () => {
    const { homeApi } = await open({ profile: noEmail, record: webinar(-60, { in_event: 1, status: 'live' }) });
    fireEvent.click(button('Join Now'));
    await settle();
    const prompt = within(sheet('Please confirm your email'));
    fireEvent.change(prompt.getByRole('textbox', { name: 'Email address' }), { target: { value: 'a@b.c!!' } });
    fireEvent.click(prompt.getByRole('button', { name: 'CONTINUE' }));
    await settle();
    // The prompt stays open with its message, so the same `prompt` queries are used again below
    // for the second try.
    expect(prompt.getByRole('alert').textContent).toBe('Please Enter Valid Email ID');
    expect(homeApi.updateProfile).not.toHaveBeenCalled();

    fireEvent.change(prompt.getByRole('textbox', { name: 'Email address' }), {
      target: { value: '  new@krishi.co.in ' },
    });
    fireEvent.click(prompt.getByRole('button', { name: 'CONTINUE' }));
    await settle();
    // The address arrives trimmed, and the name, city, state and opt-in go along with their values
    // from PROFILE, because one call saves them all.
    expect(homeApi.updateProfile.mock.calls).toEqual([
      ['Nashik', 'new@krishi.co.in', 'manual', 'Green', '', 'Field', true, 'Maharashtra'],
    ]);
    // This is the fetch after the save. It brings the new address into the held profile, from
    // which the meeting address below is made.
    expect(homeApi.getProfile).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    const url = fake.urlLauncher.launched[0]!;
    expect(url.searchParams.get('email')).toBe('new@krishi.co.in');
  });

  it('a failed save: "Error in updating Email ID!" and nothing is sent', async () => {
    const { api, homeApi } = await open({ profile: noEmail });
    // Replaces one answer only and skips the mock's own body, so the profile keeps its blank
    // address as after a refused save.
    homeApi.updateProfile.mockResolvedValueOnce(false);
    fireEvent.click(button('Register'));
    await settle();
    const prompt = within(sheet('Please confirm your email'));
    fireEvent.change(prompt.getByRole('textbox', { name: 'Email address' }), { target: { value: 'new@krishi.in' } });
    fireEvent.click(prompt.getByRole('button', { name: 'CONTINUE' }));
    await settle();
    expect(snacks()).toEqual(['Error in updating Email ID!']);
    expect(api.webinarRegister).not.toHaveBeenCalled();
  });

  // The whole text has to match once its outer spaces are trimmed: trailing signs, an inner space,
  // a domain without a dot and a hyphen in the domain are each refused.
  it.each([
    ['name@mail.com', true],
    ['first.last@mail.co.in', true],
    ['  padded@mail.in  ', true],
    ['name@my-mail.com', false],
    ['name@mailcom', false],
    ['a@b.c!!', false],
    ['x@y.co m@', false],
    ['', false],
  ])('%j is an address: %s', (text, ok) => {
    expect(isValidEmail(text)).toBe(ok);
  });
});

describe('join', () => {
  it('opens the meeting page with every value encoded', async () => {
    await open({ record: webinar(-60, { in_event: 1, status: 'live' }) });
    fireEvent.click(button('Join Now'));
    await settle();
    const url = fake.urlLauncher.launched[0]!;
    expect([url.protocol, url.pathname]).toEqual(['https:', '/index.html']);
    // Left unencoded, the password `p&ss=1` would split into `pass=p` and `ss=1`. Reading the
    // parameters back as pairs shows each value whole, and checks their order too.
    expect([...url.searchParams]).toEqual([
      ['username', 'Green Field'],
      ['mn', '8801 2345 714'],
      ['pass', 'p&ss=1'],
      ['email', 'ramesh@krishi.in'],
      ['event_id', String(WID)],
      ['user_id', String(VISITOR)],
      ['src', 'android'],
      ['env', 'prod'],
    ]);
  });
});

describe('the call-back', () => {
  it('asks once with the box ticked, sends one request, and from the next load on sends without asking', async () => {
    const first = await open({ record: webinar(86400 * 2, { addons: CALLBACK }) });
    fireEvent.click(button('Request a call-back'));
    await settle();
    const slide = within(sheet('Call-back request'));
    expect(slide.getByText('Krishi Seva')).toBeTruthy();
    fireEvent.click(slide.getByRole('checkbox', { name: 'Do not show this message again.' }));
    const okay = slide.getByRole('button', { name: 'Okay' });
    fireEvent.click(okay);
    // A second tap on "Okay" must not send a second request; the call list below holds exactly
    // one.
    fireEvent.click(okay);
    await settle();
    expect(first.api.webinarCallBackRegister.mock.calls).toEqual([['ramesh@krishi.in', String(WID)]]);
    expect(snacks()).toEqual(['Call-back request received.']);
    expect(PrefsUtil.prefs!.getBool(PrefKeys.isCheckedWebinar)).toBe(true);

    // Only the page is removed. `device()` is not called again, so the stored choice outlives it
    // and the second page reads it at its own load.
    cleanup();
    const again = await open({ record: webinar(86400 * 2, { addons: CALLBACK }) });
    fireEvent.click(button('Request a call-back'));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(again.api.webinarCallBackRegister.mock.calls).toEqual([['ramesh@krishi.in', String(WID)]]);
  });

  it('an unticked "Okay" stores false; "Cancel" sends nothing', async () => {
    const { api } = await open({ record: webinar(86400 * 2, { addons: CALLBACK }) });
    fireEvent.click(button('Request a call-back'));
    await settle();
    fireEvent.click(within(sheet('Call-back request')).getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(api.webinarCallBackRegister).not.toHaveBeenCalled();
    // "Cancel" stores no choice and leaves the action free again, so the same page asks a second
    // time.
    fireEvent.click(button('Request a call-back'));
    await settle();
    fireEvent.click(within(sheet('Call-back request')).getByRole('button', { name: 'Okay' }));
    await settle();
    expect(PrefsUtil.prefs!.getBool(PrefKeys.isCheckedWebinar)).toBe(false);
    expect(api.webinarCallBackRegister).toHaveBeenCalledTimes(1);
  });
});

describe('loading', () => {
  it('fetches a profile not loaded yet first; a failed load shows the error view, and Retry loads again', async () => {
    const { api, homeApi } = await open({ preloaded: false, detailsFail: 1 });
    // Vitest numbers calls across all mocks, so the two numbers can be compared. The profile has
    // to come first because the details request needs the visitor's id.
    expect(homeApi.getProfile.mock.invocationCallOrder[0]!).toBeLessThan(
      api.getWebinarDetails.mock.invocationCallOrder[0]!,
    );
    expect(screen.getByRole('alert').textContent).toContain('The webinar could not be loaded.');
    fireEvent.click(button('Retry'));
    await settle();
    // The visitor comes first here and the webinar second, the reverse of `webinarRegister`. Both
    // are plain numbers, so the types would not catch a swap.
    expect(api.getWebinarDetails.mock.calls).toEqual([
      [VISITOR, WID],
      [VISITOR, WID],
    ]);
    expect(button('Register')).toBeTruthy();
  });

  it('a profile that cannot be fetched shows the error view without asking for the webinar', async () => {
    const { api, homeApi } = await open({ preloaded: false, profileFails: true });
    expect(homeApi.getProfile).toHaveBeenCalled();
    // Without a visitor id the load throws before it reaches this request, and the error view is
    // the same as for a failed details request.
    expect(api.getWebinarDetails).not.toHaveBeenCalled();
    expect(button('Retry')).toBeTruthy();
  });
});

describe('share', () => {
  it('shares the invitation text with the picture', async () => {
    await open();
    fireEvent.click(button('Share'));
    await settle();
    expect(fake.shareSheet.last).toMatchObject({
      text: "Don't miss the *Kanda/Lasun sheti* \nScheduled on *Tuesday, May 7* on the harvela App\nTo register https://www.example.in/webinar/714",
      picture: true,
    });
  });

  it('leaves out a link that may not be opened', () => {
    // The whole "To register" line goes, not just the address, so the text doesn't end in an
    // invitation with nothing behind it.
    expect(shareText({ title: 'T', scheduledDate: '2024-05-07', shareLink: 'javascript:alert(1)' })).toBe(
      "Don't miss the *T* \nScheduled on *Tuesday, May 7* on the harvela App",
    );
  });
});

describe('settleWebinarPayment', () => {
  const success: CheckoutResult = { kind: 'success', paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' };
  // The check answers with text, and only 'true' confirms; a rejected check counts as unconfirmed
  // and is not thrown on. The last two rows would answer 'true' if asked, so their outcomes show
  // that the gateway's result decides first.
  it.each<[string, string, CheckoutResult, () => Promise<string>]>([
    ['confirmed', 'verified', success, async () => 'true'],
    ['not confirmed', 'unconfirmed', success, async () => 'false'],
    ['the check failing', 'unconfirmed', success, async () => Promise.reject(new Error('HTTP 500'))],
    ['a gateway failure', 'failed', { kind: 'failed', description: 'Card declined' }, async () => 'true'],
    ['a closed checkout', 'cancelled', { kind: 'cancelled' }, async () => 'true'],
  ])('%s gives %s', async (_case, outcome, result, answer) => {
    const verify = vi.fn(answer);
    expect(await settleWebinarPayment(result, verify)).toBe(outcome);
    // The order id goes before the payment id. A failed or closed checkout has neither, so the
    // check must not be called at all.
    expect(verify.mock.calls).toEqual(result.kind === 'success' ? [['order_1', 'pay_1', 'sig']] : []);
  });
});
