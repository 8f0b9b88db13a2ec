// @vitest-environment jsdom
// The webinar list: its loads (filtered or not, then the featured webinars), the cards and their
// texts, the search with answers arriving out of order, the filter button's two roles, the
// featured carousel's autoplay, the pages it opens and the failure view.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiService } from '../../apis/apis';
import type { Json } from '../../framework/json_fields';
import { HolderScope } from '../../framework/holder_hooks';
import { HolderRegistry } from '../../framework/holder_registry';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { AppRouter } from '../../framework/router';
import { FakeClock } from '../../helpers/local_dates';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { WebinarProvider, type WebinarApi } from '../../providers/webinar_provider';
import {
  dateBox,
  dayTimeLine,
  featuredTag,
  listTitle,
  periodOf,
  sessionsLabel,
  WebinarListScreen,
} from './webinar_list_screen';

// Hoisted above the imports, so `named` has to live inside the factory: constants of this module
// are not yet set when it runs. Each stub draws its own name and carries it as displayName, which
// the page name assertions rely on.
vi.mock('../lazy_screens', () => {
  const named = (name: string) => Object.assign(() => <p>{name}</p>, { displayName: name });
  return Object.fromEntries(['WebinarDetail', 'WebinarFilterScreen', 'MyWebinarListPage'].map((n) => [n, named(n)]));
});

// jsdom has no layout observers; embla only needs them to exist.
beforeAll(() => {
  class NoObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.stubGlobal('IntersectionObserver', NoObserver);
  // Reports no match for whatever query is asked, and offers both the older addListener pair and
  // the newer addEventListener pair.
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
 * The profile's user id, expected again as the sixth argument of the list request.
 */
const VISITOR = 501;
const PROFILE: Json = {
  email: 'ramesh@krishi.in',
  first_name: 'Green',
  last_name: 'Field',
  user_profile: { user: VISITOR },
};

/**
 * `extra` is spread last, so it can override a default, as the live row does with `status`.
 */
const row = (id: number, title: string, extra: Json = {}): Json => ({
  id,
  title,
  status: 'published',
  scheduled_date: '2024-05-07',
  scheduled_time: '17:30:00',
  language: 'Marathi',
  image_path_medium: `https://cdn.example.in/w${id}-m.png`,
  image_bigthumb_url: 'https://cdn.example.in/ks.png',
  organisation_name: 'Krishi Seva',
  ...extra,
});
const ALL = [row(707, 'Drip irrigation', { status: 'live' }), row(714, 'Onion storage'), row(704, 'Soil testing')];
const FILTERED = [row(714, 'Onion storage')];
/**
 * Id 704 is also "Soil testing" in the full list; the different title tells a featured card from a
 * list card.
 */
const FEATURED = [row(702, 'Featured one'), row(704, 'Featured two'), row(701, 'Featured three')];

/** A request the test answers when it likes. */
function deferred<T>() {
  // The executor of a Promise runs at once, so both functions are set before the return; the `!`
  // tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface Options {
  filtered?: boolean;
  /** The featured rows, or 'fails' for a featured request that fails. */
  featured?: Json[] | 'fails';
  /** The list answer for a request; all rows, or the filtered ones when a category is asked. */
  list?: (category: string, search: string) => Promise<Json> | Json;
}

/**
 * Made anew before each test and handed to the page as a prop, so the carousel tests move the same
 * clock that the page reads.
 */
let clock: FakeClock;

beforeEach(() => {
  logger.setSink({ write: () => undefined });
  clock = new FakeClock(new Date(2024, 4, 7, 9, 0, 0));
});
afterEach(() => {
  cleanup();
  // Restores mocks only; the stubbed globals stay in place until afterAll.
  vi.restoreAllMocks();
  logger.setSink(null);
});

/**
 * Waits on a real timer, which works because the fake clock is passed in and does not replace
 * setTimeout. Pending promise callbacks run before that timer fires.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Opens the list page over real providers with fake APIs. The language and the date are passed
 * even when `filtered` is false, so a test can see that an unfiltered page leaves them out of its
 * request. It settles once and returns even if a request is still pending, which lets tests look
 * at the loading state.
 */
async function open({
  filtered = false,
  featured = FEATURED,
  list = (category) => ({ data: category ? FILTERED : ALL }),
}: Options = {}) {
  const api = {
    getWebinarList: vi.fn<
      (
        category: string,
        language: string,
        latest: string,
        earliest: string,
        search: string,
        user: number,
      ) => Promise<Json>
    >(async (category, _language, _latest, _earliest, search) => list(category, search)),
    featuredWebinarList: vi.fn(async () => {
      if (featured === 'fails') throw new Error('Could not get notification list');
      return { data: featured };
    }),
  };
  const webinars = new WebinarProvider(api as unknown as WebinarApi);
  const home = new HomeScreenProvider({ apiService: { getProfile: async () => PROFILE } as unknown as ApiService });
  // Awaited before the render, so that the user id is known by the time the page makes its first
  // list request.
  await home.getProfile();
  const root = new NavStack<Screen>('root', [
    screenOf(
      <WebinarListScreen
        language="Hindi,Marathi"
        category={filtered ? '7,3' : ''}
        date="2024-05-06,2024-05-12"
        filtered={filtered}
        clock={clock}
      />,
    ),
  ]);
  render(
    <HolderScope registry={new HolderRegistry().provide(WebinarProvider, webinars).provide(HomeScreenProvider, home)}>
      <StackView stack={root} name="root" router={new AppRouter('/home')} />
    </HolderScope>,
  );
  await settle();
  // Read again on each call, since a tap may have pushed or replaced a page since the last one.
  const top = () => root.pages[root.pages.length - 1]!.content;
  return {
    api,
    /** The arguments of each list request but the user id, which is checked once. */
    listCalls: () => api.getWebinarList.mock.calls.map(([c, l, latest, earliest, s]) => [c, l, latest, earliest, s]),
    names: () => root.pages.map((p) => p.content.name),
    topProps: () => (top().element as ReactElement<Record<string, unknown>>).props,
  };
}

/**
 * Takes the titles in the order drawn. It needs exactly one list on the page and throws when there
 * is none, so the empty and failed cases check other elements.
 */
const cardTitles = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((b) => b.querySelector('.webinar-card__title')!.textContent);
const heading = () => screen.getByRole('heading').textContent;
const filterButton = () => screen.getByRole('button', { name: /filter/i });
/**
 * Gives null when the carousel is missing, so that its absence can be asserted; the other lookups
 * here throw instead.
 */
const carousel = () => screen.queryByRole('region', { name: 'Featured webinars' });
const searchBox = () => screen.getByRole('searchbox', { name: 'search_bar_hint_for_webinars' });

describe('the texts of the page', () => {
  it.each([
    [0, 'Webinar', '0 Session'],
    [1, 'Webinar', '1 Session'],
    [2, 'Webinars', '2 Sessions'],
    [12, 'Webinars', '12 Sessions'],
  ])('%i rows: %s over %s', (count, title, sessions) => {
    // Only 0 and 1 take the singular, so an empty list reads "Webinar" over "0 Session".
    expect([listTitle(count), sessionsLabel(count)]).toEqual([title, sessions]);
  });

  it.each([
    ['2024-05-07', '17:30:00', { day: '07', month: 'MAY' }, 'Tuesday, 5:30 PM', '7 MAY'],
    ['2024-12-25', '00:05', { day: '25', month: 'DEC' }, 'Wednesday, 12:05 AM', '25 DEC'],
    ['2024-05-07', undefined, { day: '07', month: 'MAY' }, 'Tuesday', '7 MAY'],
    [undefined, '17:30:00', null, '', ''],
    ['2024-02-30', '17:30:00', null, '', ''],
  ])('date %s time %s', (date, time, box, line, tag) => {
    // The box keeps the leading zero ("07") while the tag drops it ("7 MAY"). Five past midnight
    // reads 12:05 AM, and a missing time leaves just the weekday. A missing date and one that does
    // not exist, such as 30 February, both give null and empty texts.
    expect([dateBox(date), dayTimeLine(date, time), featuredTag(date)]).toEqual([box, line, tag]);
  });

  it.each([
    ['2024-05-06,2024-05-12', { startDate: '2024-05-06', endDate: '2024-05-12' }],
    ['2024-05-07', { startDate: '2024-05-07', endDate: '2024-05-07' }],
    [',', { startDate: '', endDate: '' }],
    ['', { startDate: '', endDate: '' }],
  ])('the period %j', (date, period) => {
    // A text without a comma stands for both ends of the period. A lone comma and an empty text
    // both mean that no period is set.
    expect(periodOf(date)).toEqual(period);
  });
});

describe('loading', () => {
  it('shows only the progress view, then the cards of the unfiltered list under the featured carousel', async () => {
    const list = deferred<Json>();
    // The list request is held open, so `open` returns while the page is still loading.
    const { api, listCalls } = await open({ list: () => list.promise });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('banner')).toBeNull();
    await act(async () => list.resolve({ data: ALL }));
    // The featured request follows the list request, so it needs a further turn to be answered and
    // drawn.
    await settle();

    // The page was given a language and a period, yet an unfiltered load sends neither.
    expect(listCalls()).toEqual([['', '', '', '', '']]);
    expect(api.getWebinarList.mock.calls[0]![5]).toBe(VISITOR);
    // Vitest numbers calls across mocks with one counter, so a smaller number means the list was
    // asked first.
    expect(api.getWebinarList.mock.invocationCallOrder[0]!).toBeLessThan(
      api.featuredWebinarList.mock.invocationCallOrder[0]!,
    );
    expect(heading()).toBe('Webinars3 Sessions');
    expect(cardTitles()).toEqual(['Drip irrigation', 'Onion storage', 'Soil testing']);

    // The card's name holds more than its title, hence the pattern in place of an exact string.
    const live = screen.getByRole('button', { name: /Drip irrigation/ });
    expect(live.textContent).toContain('Live');
    expect(live.textContent).toContain('Tuesday, 5:30 PM');
    expect(within(live).getByRole('img', { name: 'Language: Marathi' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Onion storage/ }).textContent).not.toContain('Live');

    const slides = within(carousel()!).getAllByRole('group');
    // The text of a slide runs together the date tag, the organisation and the title, without
    // separators.
    expect(slides.map((s) => [s.getAttribute('aria-label'), s.textContent])).toEqual([
      ['1 of 3', '7 MAYKrishi SevaFeatured one'],
      ['2 of 3', '7 MAYKrishi SevaFeatured two'],
      ['3 of 3', '7 MAYKrishi SevaFeatured three'],
    ]);
  });

  it('an empty answer without featured webinars: "No result found" and no carousel', async () => {
    await open({ featured: [], list: () => ({ data: [] }) });
    expect(heading()).toBe('Webinar0 Session');
    expect(screen.getByText('No result found')).toBeTruthy();
    expect(carousel()).toBeNull();
  });

  it('a failed featured request leaves the carousel out and shows the list', async () => {
    await open({ featured: 'fails' });
    // The featured webinars are an extra: their failure must not bring up the error view that a
    // failed list does.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(carousel()).toBeNull();
    expect(heading()).toBe('Webinars3 Sessions');
    expect(cardTitles()).toEqual(['Drip irrigation', 'Onion storage', 'Soil testing']);
  });

  it('a failed load shows a message with Retry, which loads again', async () => {
    let fail = true;
    const { listCalls } = await open({
      list: () => {
        if (fail) throw new Error('offline');
        return { data: ALL };
      },
    });
    expect(screen.getByRole('alert').textContent).toContain('The webinars could not be loaded.');
    // The fake reads `fail` at each request, so the change takes effect with the retry.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(listCalls()).toHaveLength(2);
    expect(cardTitles()).toEqual(['Drip irrigation', 'Onion storage', 'Soil testing']);
  });
});

describe('the filter', () => {
  it('a filtered page loads with its choices and wears the badge; a tap clears it, the next opens the filter screen', async () => {
    const { listCalls, names } = await open({ filtered: true });
    // The list request takes the last day before the first.
    expect(listCalls()).toEqual([['7,3', 'Hindi,Marathi', '2024-05-12', '2024-05-06', '']]);
    expect(cardTitles()).toEqual(['Onion storage']);
    // Data attributes are texts, hence 'true' rather than the boolean.
    expect(filterButton().dataset.filtered).toBe('true');

    fireEvent.click(filterButton());
    await settle();
    // Clearing loads again with all the choices empty, including the period; the first call in the
    // list is the filtered one from the opening.
    expect(listCalls()[1]).toEqual(['', '', '', '', '']);
    expect(filterButton().dataset.filtered).toBe('false');
    expect(cardTitles()).toEqual(['Drip irrigation', 'Onion storage', 'Soil testing']);
    // The first tap stays on the page. The second one replaces the list by the filter screen, so
    // the stack still holds a single page.
    expect(names()).toEqual(['WebinarListScreen']);

    fireEvent.click(filterButton());
    await settle();
    expect(names()).toEqual(['WebinarFilterScreen']);
  });
});

describe('search', () => {
  it("asks on every keystroke over the unfiltered list, and shows the newest text's answer when an older one comes later", async () => {
    // Keeps each held answer under its search text, so that the test can answer the requests in
    // the reverse order.
    const answers = new Map<string, ReturnType<typeof deferred<Json>>>();
    const { listCalls } = await open({
      filtered: true,
      list: (category, search) => {
        // An empty search is answered at once; only typed texts are held back.
        if (search === '') return { data: category ? FILTERED : ALL };
        const answer = deferred<Json>();
        answers.set(search, answer);
        return answer.promise;
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(document.activeElement).toBe(searchBox());
    fireEvent.change(searchBox(), { target: { value: 'o' } });
    fireEvent.change(searchBox(), { target: { value: 'on' } });
    await settle();
    // The slice skips the load made on opening. The page is filtered, but both searches leave the
    // category, language and period empty.
    expect(listCalls().slice(1)).toEqual([
      ['', '', '', '', 'o'],
      ['', '', '', '', 'on'],
    ]);
    expect(carousel()).toBeNull();

    await act(async () => answers.get('on')!.resolve({ data: [row(714, 'Onion storage')] }));
    // The older request "o" is answered last and with two rows. If late answers were taken, "Soil
    // testing" would appear above "Onion storage".
    await act(async () => answers.get('o')!.resolve({ data: [row(704, 'Soil testing'), row(714, 'Onion storage')] }));
    await settle();
    expect(cardTitles()).toEqual(['Onion storage']);

    // Deleting the text gives the whole unfiltered list and the carousel again.
    fireEvent.change(searchBox(), { target: { value: '' } });
    // With the text gone the request has an empty category too, so the fake answers with all three
    // rows although the page was opened filtered.
    await settle();
    expect(cardTitles()).toEqual(['Drip irrigation', 'Onion storage', 'Soil testing']);
    expect(carousel()).not.toBeNull();

    // Closing the search on a filtered page brings the filtered list back.
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await settle();
    expect(listCalls().at(-1)).toEqual(['7,3', 'Hindi,Marathi', '2024-05-12', '2024-05-06', '']);
    expect(cardTitles()).toEqual(['Onion storage']);
    expect(filterButton().dataset.filtered).toBe('true');
  });

  it('a failed search shows a message with Retry in place of the cards', async () => {
    let fail = true;
    await open({
      list: (_c, search) => {
        // Fails only for a typed text, so the page itself opens normally and the error comes from
        // the search alone.
        if (search !== '' && fail) throw new Error('offline');
        return { data: search ? [row(714, 'Onion storage')] : ALL };
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(searchBox(), { target: { value: 'on' } });
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('The search could not be run.');
    fail = false;
    // This Retry has to repeat the search for "on": reloading the whole list would show three
    // cards instead of one.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(cardTitles()).toEqual(['Onion storage']);
  });
});

describe('the featured carousel', () => {
  const current = () => carousel()!.getAttribute('data-current-slide');
  // Gives the position of the highlighted dot, or -1 when none is, so it can be compared with the
  // slide index.
  const currentDot = () =>
    [...carousel()!.querySelectorAll('.webinar-featured__dot')].findIndex((d) =>
      d.classList.contains('webinar-featured__dot--current'),
    );
  // Moves the fake clock inside act, so the redraw caused by a slide change is done before the
  // next assertion.
  const wait = (ms: number) => act(() => clock.advance(ms));

  it('moves on every 4 seconds and wraps round, the dot following', async () => {
    await open();
    expect([current(), currentDot()]).toEqual(['0', 0]);
    // One millisecond short of 4 seconds nothing may have moved; the next millisecond completes
    // the interval. With three slides the index goes 0, 1, 2 and back to 0.
    await wait(3999);
    expect(current()).toBe('0');
    await wait(1);
    expect([current(), currentDot()]).toEqual(['1', 1]);
    await wait(4000);
    expect(current()).toBe('2');
    await wait(4000);
    expect(current()).toBe('0');
  });

  it('stands still with one featured webinar, with one dot', async () => {
    await open({ featured: [row(702, 'Featured one')] });
    // No timer may be waiting on the clock, which shows that autoplay is not started at all for
    // one slide. It is checked again after 20 seconds, in case one was set later.
    expect(clock.pendingCount).toBe(0);
    await wait(20_000);
    expect(current()).toBe('0');
    expect(carousel()!.querySelectorAll('.webinar-featured__dot')).toHaveLength(1);
    expect(clock.pendingCount).toBe(0);
  });
});

describe('the pages it opens', () => {
  // The targets are functions because the table is built before a page is drawn; they are looked
  // up after `open`.
  it.each([
    ['a card', 'WebinarDetail', () => screen.getByRole('button', { name: /Onion storage/ }), { wid: 714 }],
    [
      'a featured card',
      'WebinarDetail',
      () => within(carousel()!).getByRole('button', { name: /Featured two/ }),
      { wid: 704 },
    ],
    ['the calendar', 'MyWebinarListPage', () => screen.getByRole('button', { name: 'My webinars' }), {}],
  ])('%s pushes %s above the list', async (_what, name, target, props) => {
    const { names, topProps } = await open();
    fireEvent.click(target());
    await settle();
    // These pages go above the list and leave it on the stack, unlike the filter screen, which
    // takes its place.
    expect(names()).toEqual(['WebinarListScreen', name]);
    // For the featured card the id has to be that of the second slide, 704, and the calendar page
    // gets no props.
    expect(topProps()).toEqual(props);
  });
});
