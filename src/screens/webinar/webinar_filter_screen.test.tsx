// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../framework/json_fields';
import { HolderScope } from '../../framework/holder_hooks';
import { HolderRegistry } from '../../framework/holder_registry';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { AppRouter } from '../../framework/router';
import { FakeClock } from '../../helpers/local_dates';
import { APP_TEXTS } from '../../localisation/app_texts';
import { WebinarProvider, type WebinarApi } from '../../providers/webinar_provider';
import { WebinarFilterScreen } from './webinar_filter_screen';

// Vitest hoists this mock above the imports, so the filter screen gets the stub when it loads its
// list screen. The stub ignores its props; the tests read them from the element on the stack. The
// displayName is the name the page assertions compare with.
vi.mock('../lazy_screens', () => ({
  WebinarListScreen: Object.assign(() => <p>WebinarListScreen</p>, { displayName: 'WebinarListScreen' }),
}));

/**
 * Poultry and Tamil have a count of 0, which makes them the choices that cannot be tapped. The ids
 * 3 and 7 are what ends up in the list screen's `category`.
 */
const FILTERS: Json = {
  lang_list: [
    { language: 'Hindi', cnt: 4 },
    { language: 'Tamil', cnt: 0 },
    { language: 'English', cnt: 9 },
  ],
  category_list: [
    { event_count: 3, c_id: 3, c_name: 'Dairy', c_image_url: 'https://cdn.example.in/dairy.png' },
    { event_count: 0, c_id: 5, c_name: 'Poultry' },
    { event_count: 2, c_id: 7, c_name: 'Seeds' },
  ],
};

beforeEach(() => logger.setSink({ write: () => undefined }));
// The queries search the whole document body, so a tree left mounted would give the next test
// duplicate buttons. The unmount comes first, while the silent sink is still in place.
afterEach(() => {
  cleanup();
  logger.setSink(null);
});

/** Lets the pending answers and the redraws after them run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Opens the filter screen over a real provider with a fake API, and returns once the progress
 * indicator is gone. That holds for a failed load too, so a caller passing `failures` starts on
 * the error message. The default clock stands at Tuesday 7 May 2024, 10:00, as months count from
 * 0.
 */
async function open({ answer = FILTERS, failures = 0, clock = new FakeClock(new Date(2024, 4, 7, 10, 0)) } = {}) {
  let left = failures;
  const api = {
    getEventFilters: vi.fn(async () => {
      // Counts down with each request: with `failures` 1 the first call sees 1 and throws, the
      // second sees 0 and answers.
      if (left-- > 0) throw new Error('Could not get filters');
      return answer;
    }),
  };
  const webinars = new WebinarProvider(api as unknown as WebinarApi);
  // The filter screen is the only page of the webinar tab's stack, as the list screen leaves it.
  const tab = new NavStack<Screen>('tab-webinar', [screenOf(<WebinarFilterScreen clock={clock} />)]);
  render(
    <HolderScope registry={new HolderRegistry().provide(WebinarProvider, webinars)}>
      <StackView stack={tab} name="tab-webinar" router={new AppRouter('/home')} />
    </HolderScope>,
  );
  // The first render in a run also waits for the page's code.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  // A function, because APPLY and Back replace the page: the stack has to be read again after the
  // tap.
  const page = () => tab.pages[0]!.content;
  return {
    api,
    tab,
    clock,
    names: () => tab.pages.map((p) => p.content.name),
    // Gives the props of whatever page is on the stack, so they are the list screen's only after
    // APPLY or Back.
    listProps: () => (page().element as ReactElement<Record<string, unknown>>).props,
  };
}

/**
 * A string has to match the button's whole accessible name; a regular expression may match part of
 * it.
 */
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Lists the pressed buttons in the order they are drawn, not the order in which they were tapped.
 */
const pressedIn = (group: string) =>
  within(screen.getByRole('group', { name: group }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);
/**
 * A period button's name also holds its date sub-label, which changes with the clock, so only the
 * start is matched.
 */
const periodButton = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

// A week runs from Monday to Sunday: Sunday 12 May 2024 still belongs to 6 to 12 May, while
// midnight on Monday 13 May already starts 13 to 19 May. The other rows cross the end of a month,
// of a year and of a leap February.
describe('period choices', () => {
  // The moment of the tap, the choice, the `date` the list screen gets.
  it.each([
    { when: 'a Tuesday', at: new Date(2024, 4, 7, 10, 0), label: 'Today', date: '2024-05-07,2024-05-07' },
    { when: 'a Tuesday', at: new Date(2024, 4, 7, 10, 0), label: 'Tomorrow', date: '2024-05-08,2024-05-08' },
    { when: 'a Tuesday', at: new Date(2024, 4, 7, 10, 0), label: 'This Week', date: '2024-05-06,2024-05-12' },
    {
      when: 'the last of a month',
      at: new Date(2024, 4, 31, 23, 30),
      label: 'Tomorrow',
      date: '2024-06-01,2024-06-01',
    },
    {
      when: 'the last of a month',
      at: new Date(2024, 4, 31, 23, 30),
      label: 'This Week',
      date: '2024-05-27,2024-06-02',
    },
    { when: 'a Sunday', at: new Date(2024, 4, 12, 8, 0), label: 'This Week', date: '2024-05-06,2024-05-12' },
    { when: 'a Sunday', at: new Date(2024, 4, 12, 8, 0), label: 'Tomorrow', date: '2024-05-13,2024-05-13' },
    {
      when: 'a Monday at midnight',
      at: new Date(2024, 4, 13, 0, 0),
      label: 'This Week',
      date: '2024-05-13,2024-05-19',
    },
    {
      when: 'the last of a year',
      at: new Date(2024, 11, 31, 12, 0),
      label: 'This Week',
      date: '2024-12-30,2025-01-05',
    },
    { when: 'a leap day', at: new Date(2024, 1, 29, 12, 0), label: 'Tomorrow', date: '2024-03-01,2024-03-01' },
  ])('on $when, $label sends $date', async ({ at, label, date }) => {
    const view = await open({ clock: new FakeClock(at) });
    fireEvent.click(periodButton(label));
    press('APPLY');
    // A single name shows that the list took the filter's place instead of being pushed above it.
    expect(view.names()).toEqual(['WebinarListScreen']);
    expect(view.listProps()).toMatchObject({ date, language: '', category: '', filtered: true });
  });

  it('labels the choices for the day it opens on and marks one choice at a time', async () => {
    await open();
    // The label and the sub-label are two spans, and textContent joins them without a space.
    expect(screen.getAllByRole('button', { name: /^(Today|Tomorrow|This Week)/ }).map((b) => b.textContent)).toEqual([
      'TodayTue, May 7',
      'TomorrowWed, May 8',
      'This WeekMay 6 - May 12',
    ]);
    fireEvent.click(periodButton('Tomorrow'));
    fireEvent.click(periodButton('This Week'));
    // Tapping the chosen period again keeps it chosen: a period is set, whereas categories and
    // languages are toggled.
    fireEvent.click(periodButton('This Week'));
    expect(['Today', 'Tomorrow', 'This Week'].map((l) => periodButton(l).getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'true',
    ]);
  });

  it('takes both dates and the labels from the moment of the tap when the screen stayed open over midnight', async () => {
    const view = await open({ clock: new FakeClock(new Date(2024, 4, 31, 23, 59, 59)) });
    // Two seconds on from 23:59:59 on 31 May it is 00:00:01 on 1 June, so "Tomorrow" has to mean 2
    // June. Dates kept from the opening would give 1 June.
    act(() => view.clock.advance(2000));
    fireEvent.click(periodButton('Tomorrow'));
    expect(periodButton('Tomorrow').textContent).toBe('TomorrowSun, Jun 2');
    press('APPLY');
    expect(view.listProps().date).toBe('2024-06-02,2024-06-02');
  });
});

describe('categories and languages', () => {
  it('sends the chosen ids and names in the order chosen; a second tap takes one back out', async () => {
    const view = await open();
    expect(view.api.getEventFilters).toHaveBeenCalledTimes(1);
    // The categories go from [7] to [7, 3], then to [3] when Seeds is tapped again. The last tap
    // on Seeds appends it, which gives "3,7" although it was chosen first.
    press('Seeds');
    press('Dairy');
    press('English');
    press('Hindi');
    press('Seeds');
    expect(pressedIn('Categories')).toEqual(['Dairy']);
    press('Seeds');
    press('APPLY');
    expect(view.listProps()).toMatchObject({ category: '3,7', language: 'English,Hindi', date: '', filtered: true });
  });

  it('cannot choose a category or a language without webinars', async () => {
    const view = await open();
    press('Poultry');
    press('Tamil');
    // The taps must leave no mark, and the empty values after APPLY show that nothing was stored
    // unseen either.
    expect(pressedIn('Categories')).toEqual([]);
    expect(pressedIn('Language')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Poultry' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Tamil' }).hasAttribute('disabled')).toBe(true);
    press('APPLY');
    expect(view.listProps()).toMatchObject({ category: '', language: '' });
  });

  it('shows the headings over nothing for an answer without categories or languages', async () => {
    await open({ answer: { lang_list: [], category_list: [] } });
    expect(screen.getByRole('heading', { name: 'Categories' })).toBeTruthy();
    // The categories group is drawn only when there are rows, whereas the language group is drawn
    // even when empty. That is why one is queried for null and the other is fetched and searched.
    expect(screen.queryByRole('group', { name: 'Categories' })).toBeNull();
    expect(within(screen.getByRole('group', { name: 'Language' })).queryAllByRole('button')).toEqual([]);
  });
});

describe('leaving the screen', () => {
  it('Clear Filter drops every choice and stays; APPLY then sends a filtered list with nothing in it', async () => {
    const view = await open();
    fireEvent.click(periodButton('This Week'));
    press('Dairy');
    press('Hindi');
    press('Clear Filter');
    expect(view.names()).toEqual(['WebinarFilterScreen']);
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    press('APPLY');
    // `filtered` stays true with nothing chosen; this is what sets APPLY after a clear apart from
    // the back button, which sends the same empty texts with false. toEqual also rules out further
    // props with a value.
    expect(view.listProps()).toEqual({ language: '', category: '', date: '', filtered: true });
  });

  it('the back button puts an unfiltered list in its place, dropping the choices', async () => {
    const view = await open();
    press('Dairy');
    fireEvent.click(periodButton('Today'));
    press('Back');
    expect(view.names()).toEqual(['WebinarListScreen']);
    expect(view.listProps()).toEqual({ language: '', category: '', date: '', filtered: false });
  });

  it('leaves the system back to the tab set: the tab stack has nothing to pop and the screen stays', async () => {
    const view = await open();
    // False tells the caller that this stack did not handle the back.
    expect(view.tab.handleBack()).toBe(false);
    expect(view.names()).toEqual(['WebinarFilterScreen']);
  });
});

describe('loading', () => {
  it('shows only the progress indicator until the answer is there', async () => {
    // Does nothing until the fake request runs and stores its resolver here. `open` cannot be used
    // for this test, as it waits for the progress indicator to go away.
    let answer: (json: Json) => void = () => undefined;
    const api = { getEventFilters: vi.fn(() => new Promise<Json>((resolve) => (answer = resolve))) };
    const tab = new NavStack<Screen>('tab-webinar', [screenOf(<WebinarFilterScreen clock={new FakeClock()} />)]);
    render(
      <HolderScope
        registry={new HolderRegistry().provide(WebinarProvider, new WebinarProvider(api as unknown as WebinarApi))}
      >
        <StackView stack={tab} name="tab-webinar" router={new AppRouter('/home')} />
      </HolderScope>,
    );
    // The request must have been made before `answer` is called; otherwise the call would hit the
    // empty function and the load would stay pending.
    await waitFor(() => expect(api.getEventFilters).toHaveBeenCalled());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // While loading there is not even a back button, unlike in the failed view.
    expect(screen.queryByRole('button')).toBeNull();
    // The async act lets the provider and the load hook finish their awaits and redraw before the
    // next assertion.
    await act(async () => answer(FILTERS));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'APPLY' })).toBeTruthy();
  });

  it('a failed load shows a message with Retry, and the retry loads the choices', async () => {
    const view = await open({ failures: 1 });
    expect(screen.getByRole('alert').textContent).toContain(APP_TEXTS.get('filters_load_failed')!);
    press('Retry');
    await settle();
    expect(view.api.getEventFilters).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    // Goes on to choose and apply, to show that the choices offered after a retry work like those
    // of a first load.
    press('Dairy');
    press('APPLY');
    expect(view.listProps()).toMatchObject({ category: '3', filtered: true });
  });
});
