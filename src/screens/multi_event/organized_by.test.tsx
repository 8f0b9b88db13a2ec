// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../framework/json_fields';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { AppRouter } from '../../framework/router';
import { HarvelaEvent } from '../../helpers/multi_event/harvela_register/harvela_register';
import { EventDetailsResponse } from '../../helpers/multi_event/harvela_register/model/event_details';
import { snak } from '../../helpers/pop_ups';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fakes';
import { FakeUrlLauncher } from '../../platform/fakes/url_launcher';
import { OrganizedBy } from './organized_by';

// Vitest lifts `vi.mock` above the imports, so `OrganizedBy` is loaded with the spy already in
// place. The tests read the message from the spy's second argument.
vi.mock('../../helpers/pop_ups', () => ({ snak: vi.fn() }));
vi.mock('../lazy_screens', () => {
  const named = (name: string) => Object.assign(() => <p>{name}</p>, { displayName: name });
  return { CompanyDetailsScreen: named('CompanyDetailsScreen') };
});

/**
 * `extra` is spread last, so it adds to or overrides the base fields. With no extra, a row has
 * neither `company_userid` nor `website`, which makes it a row without a tap.
 */
const org = (id: number, name: string | null, extra: Json = {}): Json => ({
  id,
  event_id: 1019,
  company_name: name,
  bigthumb_url: `https://cdn.example/logo-${id}.png`,
  ...extra,
});

// Hosts and sponsors with rows, co-hosts present but empty, no supporters at all.
const DATA: Json = {
  event_details: [{ event_id: 1019, eventcode: 'KX26', layout_link: '' }],
  host_info: [
    org(1, 'Kisan Board', { company_userid: 501 }),
    org(2, 'Agri Council', { website: 'https://agri.example.org' }),
  ],
  cohost_info: [],
  sponser_info: [
    org(3, 'Green Tractors', { company_userid: 502, website: 'https://green.example' }),
    org(4, null, { company_userid: 503 }),
  ],
};

let setEventId: ReturnType<typeof vi.spyOn>;
let launcher: FakeUrlLauncher;

// The spy in the module mock outlives a single test, so its calls are cleared here; the launcher
// is made anew because it keeps the launched addresses and the `succeeds` switch.
beforeEach(() => {
  logger.setSink({ write: () => undefined });
  vi.mocked(snak).mockClear();
  launcher = new FakeUrlLauncher();
  installPlatform({ ...createFakePlatform(), urlLauncher: launcher });
  // The load resolves without fetching, and the getter spied on below supplies the answer on its
  // own. A test can therefore fail the load and leave the data as it is.
  setEventId = vi.spyOn(HarvelaEvent, 'setEventId').mockResolvedValue(undefined);
  // `DATA` goes through the real `fromJson`, so the path from the answer's keys to the page's
  // fields is covered too.
  vi.spyOn(HarvelaEvent, 'eventDetailsResponse', 'get').mockReturnValue(EventDetailsResponse.fromJson({ data: DATA }));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  logger.setSink(null);
});

/**
 * An async `act` lets pending promise callbacks run and applies the state updates they cause;
 * without it the page would still show its progress indicator.
 */
const settle = () => act(async () => undefined);

/**
 * The page is pushed above an event page so that Back has somewhere to return to. `top` and
 * `names` are functions because the stack changes after `open` returns.
 */
async function open() {
  const root = new NavStack<Screen>('root', [screenOf(<p>event</p>, 'EventScreen')]);
  void root.push(screenOf(<OrganizedBy eventId={1019} />), 'none');
  render(<StackView stack={root} name="root" router={new AppRouter('/home')} />);
  await settle();
  const top = () => root.pages[root.pages.length - 1]!.content;
  return { root, top, names: () => root.pages.map((p) => p.content.name) };
}

/**
 * The logo adds no text, so an item's text is the company's name. `queryAllByRole` gives an empty
 * array for a list without rows, where `getAllByRole` would throw.
 */
const rowNames = (list: HTMLElement) =>
  within(list)
    .queryAllByRole('listitem')
    .map((li) => li.textContent);

describe('OrganizedBy lists', () => {
  it('makes the event current and shows each present list under its heading, in answer order', async () => {
    await open();
    expect(setEventId.mock.calls).toEqual([[1019]]);
    const lists = screen.getAllByRole('list');
    // `supportedby_info` is absent from `DATA`, so its group is missing, while the empty
    // `cohost_info` still counts.
    expect(lists.map((l) => l.getAttribute('data-organisers'))).toEqual(['host_info', 'cohost_info', 'sponser_info']);
    expect(rowNames(screen.getByRole('list', { name: 'organised_by' }))).toEqual(['Kisan Board', 'Agri Council']);
    // A present but empty list keeps its heading; a row without a name is left out.
    expect(rowNames(screen.getByRole('list', { name: 'co_hosts' }))).toEqual([]);
    // Row 4 could be opened by its `company_userid` 503, yet its null name alone keeps it out.
    expect(rowNames(screen.getByRole('list', { name: 'sponsors' }))).toEqual(['Green Tractors']);
    expect(screen.queryByRole('heading', { name: 'supported_by' })).toBeNull();
    const logo = screen.getByRole('button', { name: 'Kisan Board' }).querySelector('img');
    expect(logo?.getAttribute('src')).toBe('https://cdn.example/logo-1.png');
  });

  it('a failed load says so, back still leaves, and the retry loads again', async () => {
    // One rejection is queued; the retry falls back to the resolved value from `beforeEach`.
    setEventId.mockRejectedValueOnce(new Error('Event details null: no event'));
    const { names } = await open();
    expect(screen.getByRole('alert').textContent).toContain('something_went_wrong');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect([screen.queryByRole('alert'), setEventId.mock.calls.length]).toEqual([null, 2]);
    expect(rowNames(screen.getByRole('list', { name: 'sponsors' }))).toEqual(['Green Tractors']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(names()).toEqual(['EventScreen']);
  });
});

describe('OrganizedBy taps', () => {
  it.each<[string, Json, { page?: string; companyId?: number; launched: string[]; snack: boolean }]>([
    [
      'a catalogue company opens its page, even with a web site',
      { company_userid: 502, website: 'https://green.example' },
      { page: 'CompanyDetailsScreen', companyId: 502, launched: [], snack: false },
    ],
    [
      'a company with only a web site opens it',
      { website: 'https://agri.example.org/about' },
      { launched: ['https://agri.example.org/about'], snack: false },
    ],
    ['a script address is refused and reported', { website: 'javascript:alert(1)' }, { launched: [], snack: true }],
    ['a relative address is refused and reported', { website: 'agri.example.org' }, { launched: [], snack: true }],
  ])('%s', async (_case, target, expected) => {
    // Set before `open`, because the page reads the answer when it draws after the load.
    vi.spyOn(HarvelaEvent, 'eventDetailsResponse', 'get').mockReturnValue(
      EventDetailsResponse.fromJson({ data: { ...DATA, host_info: [org(9, 'Tapped Co', target)] } }),
    );
    const { names, top } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Tapped Co' }));
    await settle();
    expect(names().at(-1)).toBe(expected.page ?? 'OrganizedBy');
    if (expected.companyId !== undefined)
      expect((top().element as ReactElement<{ companyId: number }>).props.companyId).toBe(expected.companyId);
    expect(launcher.launched.map((u) => u.href)).toEqual(expected.launched);
    expect(vi.mocked(snak).mock.calls.map((c) => c[1])).toEqual(expected.snack ? ['something_went_wrong'] : []);
  });

  it('reports a web site the launcher could not open', async () => {
    // Unlike a refused address, this one reaches the launcher, so it is recorded even though
    // opening fails.
    launcher.succeeds = false;
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Agri Council' }));
    await settle();
    // The trailing slash comes from `URL`, whose `href` writes an empty path as `/`.
    expect(launcher.launched.map((u) => u.href)).toEqual(['https://agri.example.org/']);
    expect(vi.mocked(snak).mock.calls.map((c) => c[1])).toEqual(['something_went_wrong']);
  });

  it('a company with neither a page nor a web site is listed but not tappable', async () => {
    // With neither field, `organiserTarget` returns undefined and the tile draws a plain `div` in
    // place of the button.
    vi.spyOn(HarvelaEvent, 'eventDetailsResponse', 'get').mockReturnValue(
      EventDetailsResponse.fromJson({ data: { ...DATA, host_info: [org(9, 'Quiet Co')] } }),
    );
    await open();
    expect(rowNames(screen.getByRole('list', { name: 'organised_by' }))).toEqual(['Quiet Co']);
    expect(screen.queryByRole('button', { name: 'Quiet Co' })).toBeNull();
  });
});
