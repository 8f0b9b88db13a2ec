// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiService } from '../../apis/apis';
import type { Json } from '../../framework/json_fields';
import { HolderScope } from '../../framework/holder_hooks';
import { HolderRegistry } from '../../framework/holder_registry';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { AppRouter } from '../../framework/router';
import { APP_TEXTS } from '../../localisation/app_texts';
import { Profile } from '../../model/user_profile';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { WebinarProvider, type WebinarApi } from '../../providers/webinar_provider';
import { MY_WEBINARS_TEXTS, MyWebinarListPage, sessionsLabel } from './my_webinar_list_page';

// Drives the visitor's webinar list page through a real navigation stack and real providers, with
// a hand-answered list request underneath. Each request the page sends lands in `calls` and stays
// pending until a test replies to it or fails it, so answers can be delivered late or out of
// order. The helpers open the page, type into the search field and read the cards back by their
// webinar id. The detail screen is replaced by a plain paragraph, whose `displayName` gives the
// stack entry the name the navigation test looks for.
vi.mock('../lazy_screens', () => ({
  WebinarDetail: Object.assign(() => <p>WebinarDetail</p>, { displayName: 'WebinarDetail' }),
}));

/**
 * These tests expect the key itself as the accessible name of the search field, which the page
 * sets through `aria-label`.
 */
const HINT = 'search_bar_hint_for_webinars';

/**
 * `extra` is spread last, so it replaces defaults: LIVE changes the status alone and keeps
 * 2024-01-05 17:30, which its card shows as "Friday, 5:30 PM".
 */
const row = (id: number, title: string, extra: Json = {}): Json => ({
  id,
  title,
  scheduled_date: '2024-01-05',
  scheduled_time: '17:30:00',
  language: 'Marathi',
  status: 'published',
  image_path_medium: `https://cdn.example.in/w${id}-m.png`,
  image_bigthumb_url: 'https://cdn.example.in/ks.png',
  organisation_name: 'Krishi Seva',
  ...extra,
});
const LIVE = row(702, 'Drip irrigation', { status: 'live' });
/**
 * Another month and a morning hour than the default row, so this card must read "DEC" and
 * "Wednesday, 9:05 AM" and cannot pass with the other card's values.
 */
const ENDED = row(731, 'Soil testing', {
  status: 'completed',
  scheduled_date: '2023-12-20',
  scheduled_time: '09:05:00',
});
const ONION = row(713, 'Onion storage');

/** One list request the page sent, answered when the test says so. */
interface Call {
  search: string;
  userId: number;
  reply(rows: Json[]): Promise<void>;
  fail(): Promise<void>;
}
/**
 * In the order the page sent them, and emptied before each test, so an index such as `calls[2]`
 * means the third request of the running test.
 */
let calls: Call[];
let myWebinarList: ReturnType<typeof vi.fn>;

beforeEach(() => {
  logger.setSink({ write: () => undefined });
  calls = [];
  // The promise is left open on purpose: its `resolve` and `reject` are kept in the recorded call,
  // and the test decides when, and in which order, requests end.
  myWebinarList = vi.fn(
    (search: string, userId: number) =>
      new Promise<Json>((resolve, reject) => {
        calls.push({
          search,
          userId,
          // Answering inside an async `act` lets React apply the resulting state before the next
          // assertion reads the screen.
          reply: (rows) => act(async () => resolve({ status: 200, data: rows })),
          fail: () => act(async () => reject(new Error('HTTP 500'))),
        });
      }),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  logger.setSink(null);
});

/**
 * A zero timeout runs after the promise callbacks already queued, so the page's chain of visitor
 * id, then list request, has moved on before the test continues.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const last = () => calls[calls.length - 1]!;
/**
 * Back and search are buttons too, but carry no webinar id and drop out; what remains is the ids
 * as strings, in screen order.
 */
const tileIds = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.dataset.webinarId)
    .filter((id) => id !== undefined);
const tile = (id: number) => document.querySelector<HTMLElement>(`[data-webinar-id="${id}"]`)!;
const searchBox = () => screen.getByRole('searchbox', { name: HINT });
/**
 * One call fires one change event with the whole text, so it stands for one keystroke and one
 * request. Settling afterwards ensures that request is in `calls` before `last()` is used.
 */
const type = async (text: string) => {
  fireEvent.change(searchBox(), { target: { value: text } });
  await settle();
};

/**
 * With `profile` false the home provider starts without a profile, so the visitor id 501 has to
 * come through `getProfile`. A list screen lies below the page, giving the tests something to
 * return to when it closes.
 */
async function open({ profile = true, getProfile = vi.fn() } = {}) {
  const webinars = new WebinarProvider({ myWebinarList } as unknown as WebinarApi);
  const home = new HomeScreenProvider({ apiService: { getProfile } as unknown as ApiService });
  if (profile) home.profile = Profile.fromJson({ first_name: 'Ramesh', user_profile: { user: 501 } });
  const root = new NavStack<Screen>('root', [screenOf(<p>list</p>, 'WebinarListScreen')]);
  render(
    <HolderScope registry={new HolderRegistry().provide(WebinarProvider, webinars).provide(HomeScreenProvider, home)}>
      <StackView stack={root} name="root" router={new AppRouter('/home')} />
    </HolderScope>,
  );
  let closed!: Promise<unknown>;
  await act(async () => {
    // The promise is stored rather than awaited or returned: it settles when the page closes, so
    // waiting for it here would hang the opening.
    closed = root.push(screenOf(<MyWebinarListPage />), 'none');
  });
  await settle();
  const top = () => root.pages[root.pages.length - 1]!.content;
  return { root, closed, top, props: () => (top().element as ReactElement<Record<string, unknown>>).props };
}

/** Opens the page with the visitor's two webinars shown. */
async function openWithTwo() {
  // Leaves exactly one request in `calls`, already answered; later counts and indexes start from
  // there.
  const opened = await open();
  await last().reply([LIVE, ENDED]);
  return opened;
}

describe('sessionsLabel', () => {
  // Zero takes the singular as well, because the label switches to the plural from 2 upwards.
  it.each([
    [0, '0 Session'],
    [1, '1 Session'],
    [2, '2 Sessions'],
    [12, '12 Sessions'],
  ])('%i rows: %s', (count, label) => {
    expect(sessionsLabel(count)).toBe(label);
  });
});

describe('MyWebinarListPage', () => {
  it("shows the progress alone, then the visitor's webinars in answer order with their date, organiser and live badge", async () => {
    await open();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('banner')).toBeNull();
    // The full list reaches the API as an empty search text, although the page passes no search
    // string for it.
    expect(calls.map((c) => [c.search, c.userId])).toEqual([['', 501]]);

    await last().reply([LIVE, ENDED]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The title and the count are two adjacent spans, so their joined text has no blank between
    // them.
    expect(screen.getByRole('heading').textContent).toBe('My Webinars2 Sessions');
    expect(tileIds()).toEqual(['702', '731']);

    const live = within(tile(702));
    // The day is the last two characters of the date string, which keeps the leading zero:
    // "2024-01-05" gives "05".
    expect(live.getByText('05')).toBeTruthy();
    expect(live.getByText('JAN')).toBeTruthy();
    expect(live.getByText('Friday, 5:30 PM')).toBeTruthy();
    expect(live.getByText('Krishi Seva')).toBeTruthy();
    expect(live.getByRole('img', { name: 'Language: Marathi' })).toBeTruthy();
    // `textContent` keeps the padding blanks of the badge text, which a text query would trim by
    // default.
    expect(live.getByTestId('webinar-live-badge').textContent).toBe(MY_WEBINARS_TEXTS.live);

    const ended = within(tile(731));
    expect(ended.getByText('Wednesday, 9:05 AM')).toBeTruthy();
    expect(ended.getByText('DEC')).toBeTruthy();
    expect(ended.queryByTestId('webinar-live-badge')).toBeNull();
  });

  it('a visitor with no webinars sees 0 Session over an empty list, not "No result found"', async () => {
    await open();
    await last().reply([]);
    expect(screen.getByText('0 Session')).toBeTruthy();
    expect(within(screen.getByRole('list', { name: 'My Webinars' })).queryAllByRole('listitem')).toEqual([]);
    // The page reserves this message for requests sent while the search is open; an empty full
    // list goes through the ordinary list branch.
    expect(screen.queryByText(MY_WEBINARS_TEXTS.noResult)).toBeNull();
  });

  it("searches on every keystroke at once, keeps the cards until an answer lands, and shows the newest text's answer", async () => {
    await openWithTwo();
    fireEvent.click(screen.getByRole('button', { name: APP_TEXTS.get('search_button') }));
    await settle();
    expect(document.activeElement).toBe(searchBox());
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // The trailing blank in the second text shows that nothing is trimmed: "On" and "On " are two
    // different requests.
    await type('On');
    await type('On ');
    // Opening the field sent nothing by itself; the two additions come from the two changes.
    expect(calls.map((c) => c.search)).toEqual(['', 'On', 'On ']);
    expect(tileIds()).toEqual(['702', '731']);

    // The newest request is answered first and the older one after it. Were the late answer
    // accepted, the cards would be 702 and 713 instead of 713 alone.
    await calls[2]!.reply([ONION]);
    await calls[1]!.reply([LIVE, ONION]);
    expect(tileIds()).toEqual(['713']);
  });

  it('"No result found" for an empty search; clearing the text by hand lists everything; closing brings back the full list and count', async () => {
    await openWithTwo();
    fireEvent.click(screen.getByRole('button', { name: APP_TEXTS.get('search_button') }));
    await type('zz');
    await last().reply([]);
    expect(screen.getByText(MY_WEBINARS_TEXTS.noResult)).toBeTruthy();

    await type('');
    // Clearing by hand is a search like any other change, so it sends its own request with the
    // empty text.
    expect(last().search).toBe('');
    await last().reply([LIVE, ENDED]);
    expect(screen.queryByText(MY_WEBINARS_TEXTS.noResult)).toBeNull();
    expect(tileIds()).toEqual(['702', '731']);

    await type('zz');
    await last().reply([]);
    fireEvent.click(screen.getByRole('button', { name: APP_TEXTS.get('close_search_button') }));
    await settle();
    expect(screen.queryByText(MY_WEBINARS_TEXTS.noResult)).toBeNull();
    expect(screen.queryByRole('searchbox')).toBeNull();
    // The last empty answer still counts as loaded, so closing the search refreshes behind the
    // normal page instead of falling back to the first-load indicator.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(last().search).toBe('');
    await last().reply([LIVE, ENDED]);
    // The count line belongs to the normal bar, so finding it also shows that the search bar has
    // gone.
    expect(screen.getByText('2 Sessions')).toBeTruthy();
    expect(tileIds()).toEqual(['702', '731']);

    // A search still under way when the field was closed answers too late to count: neither its
    // rows nor its "No result found" come back over the full list.
    fireEvent.click(screen.getByRole('button', { name: APP_TEXTS.get('search_button') }));
    await type('Soil');
    fireEvent.click(screen.getByRole('button', { name: APP_TEXTS.get('close_search_button') }));
    await settle();
    // The last two requests are the abandoned search and the full list fetched by closing; they
    // are answered in reverse order below.
    const [soil, full] = calls.slice(-2);
    expect([soil!.search, full!.search]).toEqual(['Soil', '']);
    await full!.reply([]);
    await soil!.reply([]);
    expect(screen.getByText('0 Session')).toBeTruthy();
    expect(screen.queryByText(MY_WEBINARS_TEXTS.noResult)).toBeNull();
  });

  // The second row needs no failing step of its own: the rejected profile has already ended the
  // load inside `open`, before a list request was sent.
  it.each([
    ['the list request', true, async () => last().fail()],
    ['the profile', false, async () => undefined],
  ])(
    'a failed first load (%s) shows the error under a bar with the way back, and Retry loads again',
    async (_, withProfile, failFirst) => {
      // The first call rejects and later ones succeed, so Retry can obtain the id 501 that the
      // failed load never got.
      const getProfile = vi
        .fn()
        .mockRejectedValueOnce(new Error('HTTP 500'))
        .mockResolvedValue({ first_name: 'Ramesh', user_profile: { user: 501 } });
      await open({ profile: withProfile, getProfile });
      await failFirst();
      await settle();
      expect(within(screen.getByRole('alert')).getByText(APP_TEXTS.get('my_webinars_load_failed')!)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: APP_TEXTS.get('search_button') })).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: APP_TEXTS.get('retry') }));
      await settle();
      // No list was ever shown, so a retry has no cards to keep and goes back to the bare
      // indicator.
      expect(screen.getByRole('progressbar')).toBeTruthy();
      expect([last().search, last().userId]).toEqual(['', 501]);
      await last().reply([ONION]);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByText('1 Session')).toBeTruthy();
    },
  );

  it('a failed search shows the error, and Retry asks again for the text in the field', async () => {
    await openWithTwo();
    fireEvent.click(screen.getByRole('button', { name: APP_TEXTS.get('search_button') }));
    await type('Onion');
    await last().fail();
    expect(screen.getByRole('alert')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: APP_TEXTS.get('retry') }));
    await settle();
    // Retry runs the same load with the current field text, so the search is repeated rather than
    // replaced by the full list.
    expect(last().search).toBe('Onion');
    await last().reply([ONION]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(tileIds()).toEqual(['713']);
  });

  it("a card opens the webinar's detail page, and nothing is reloaded on the way back", async () => {
    const { root, top, props } = await openWithTwo();
    fireEvent.click(tile(731));
    await settle();
    expect([top().name, props().wid]).toEqual(['WebinarDetail', 731]);
    act(() => void root.handleBack());
    await settle();
    expect(top().name).toBe('MyWebinarListPage');
    // The single request is the one from opening; neither leaving for the detail page nor coming
    // back added another.
    expect(calls).toHaveLength(1);
  });

  // In the second row one system back must close the whole page, not merely leave the search mode.
  it.each([
    ['the back arrow', false, () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the system back while searching', true, (root: NavStack<Screen>) => void expect(root.handleBack()).toBe(true)],
  ])('%s closes the page', async (_, searching, leave) => {
    const { root, closed, top } = await openWithTwo();
    if (searching) fireEvent.click(screen.getByRole('button', { name: APP_TEXTS.get('search_button') }));
    act(() => leave(root));
    // The page closes without a value, so whoever pushed it receives `undefined`.
    await expect(closed).resolves.toBeUndefined();
    expect(top().name).toBe('WebinarListScreen');
  });
});
