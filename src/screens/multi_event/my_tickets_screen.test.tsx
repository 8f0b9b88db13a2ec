// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnreadableRowsError, type Json } from '../../framework/json_fields';
import { RequestTimeoutError } from '../../apis/api_transport';
import { HolderScope } from '../../framework/holder_hooks';
import { HolderRegistry } from '../../framework/holder_registry';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { AppRouter } from '../../framework/router';
import { appGlobals } from '../../apis/app_globals';
import { HarvelaEvent } from '../../helpers/multi_event/harvela_register/harvela_register';
import { MultiEventData, type Tickets } from '../../helpers/multi_event/harvela_register/model/ticket_response';
import { resetKEventId, setKEventId } from '../../helpers/multi_event/harvela_register/helper/constants';
import { snak } from '../../helpers/pop_ups';
import { TicketListTab, TicketProvider } from '../../providers/ticket_provider';
import { MyTicketsScreen } from './my_tickets_screen';
import { APP_TEXTS } from '../../localisation/app_texts';

// Drives the tickets screen over a real TicketProvider and page stack, with the HarvelaEvent calls
// replaced by spies. Before each test the spies answer with one unassigned ticket, three assigned
// tickets in two groups, and nothing kept on the device. A test changes those answers first when
// the initial load matters, calls open() to render and load, then reads tabs, tiles, messages and
// the page on top of the stack. The current event id and the pending-link flag are shared state,
// so they are set back around each test.
vi.mock('../../helpers/pop_ups', () => ({ snak: vi.fn() }));
// The target screens become paragraphs showing their names. The helper is defined inside the
// factory because vi.mock is hoisted above the file's other code, and displayName is set because
// the arrow function has no name of its own.
vi.mock('../lazy_screens', () => {
  const named = (name: string) => Object.assign(() => <p>{name}</p>, { displayName: name });
  return {
    BuyTicketsScreen: named('BuyTicketsScreen'),
    TicketDetailScreen: named('TicketDetailScreen'),
    TicketForm: named('TicketForm'),
  };
});

const EXPO = 1019;
const MELA = 1021;

/**
 * id and event_id are equal by default. The extra fields are spread last, so a test can make them
 * differ or add flags.
 */
const details = (id: number, title: string, extra: Json = {}): Json => ({
  id,
  event_id: id,
  title,
  email_date: '12-15 Feb 2026',
  event_host_city: 'Kolhapur',
  ...extra,
});
/**
 * The id is the last four digits of the code: 61234503 gives 4503. Extra fields win over the
 * defaults, which is how a ticket gets a holder or becomes multi-entry.
 */
const ticket = (code: number, eventId: number, extra: Json = {}): Json => ({
  id: code % 10000,
  event_id: eventId,
  ticket_code: code,
  ticket_type_name: 'Single day',
  entry_type: 'single_entry',
  ticket_note: 'Entry',
  display_day: '12',
  display_month: 'Feb',
  ...extra,
});
const holder = (first: string, last: string, mobile: string): Json => ({ first_name: first, last_name: last, mobile });
/**
 * Fixtures go through fromJson, so the screen gets parsed models and not hand-made objects.
 */
const group = (event: Json | undefined, tickets: Json[]) =>
  MultiEventData.fromJson(event === undefined ? { tickets } : { event_details: event, tickets });

/**
 * These constants are shared by the tests, and one test compares the opened form's ticket with the
 * entry here, so they must not be changed in place.
 */
const UNASSIGNED = [group(details(EXPO, 'Kisan Expo'), [ticket(61234503, EXPO)])];
/**
 * Flattened, the tickets stand at positions 0, 1 and 2 across the two groups; the detail pager
 * test relies on that order.
 */
const ASSIGNED = [
  group(details(EXPO, 'Kisan Expo'), [
    ticket(61234501, EXPO, holder('Ramesh', 'Patil', '9876543210')),
    ticket(61234502, EXPO, {
      ...holder('Sunita', 'Patil', '9876500000'),
      entry_type: 'multi_entry',
      ticket_type_name: 'Season',
    }),
  ]),
  group(details(MELA, 'Krishi Mela'), [ticket(71234504, MELA, holder('Sita', 'Rao', '9000000001'))]),
];

let unassigned: ReturnType<typeof vi.spyOn>;
let assigned: ReturnType<typeof vi.spyOn>;
let keptUnassigned: ReturnType<typeof vi.spyOn>;
let keptAssigned: ReturnType<typeof vi.spyOn>;
let setEventId: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  logger.setSink({ write: () => undefined });
  vi.mocked(snak).mockClear();
  // Starts as true so that a link test can see it turn false and the ordinary opening can show
  // that it was left alone.
  appGlobals.deeplinkPending = true;
  // A standing answer serves later loads as well; a test's "Once" variant replaces just the next
  // one, so a retry gets this list again.
  unassigned = vi.spyOn(HarvelaEvent, 'getAllUnassignedMyTickets').mockResolvedValue(UNASSIGNED);
  assigned = vi.spyOn(HarvelaEvent, 'getAllAssignedMyTickets').mockResolvedValue(ASSIGNED);
  // undefined stands for nothing kept on the device, which an empty list would not say.
  keptUnassigned = vi.spyOn(HarvelaEvent, 'getAllUnassignedMyTicketsOffline').mockResolvedValue(undefined);
  keptAssigned = vi.spyOn(HarvelaEvent, 'getAllAssignedMyTicketsOffline').mockResolvedValue(undefined);
  // Resolves without changing the current event id; the assigning test swaps in a version that
  // does change it.
  setEventId = vi.spyOn(HarvelaEvent, 'setEventId').mockResolvedValue(undefined);
});
afterEach(() => {
  // The screen is unmounted while the spies are still in place, then the current event id is reset
  // so the next test does not inherit it.
  cleanup();
  resetKEventId();
  vi.restoreAllMocks();
  logger.setSink(null);
});

/**
 * Awaiting an empty async act lets resolved promises run and applies their state updates. No timer
 * is waited for.
 */
const settle = () => act(async () => undefined);

async function open({ fromLink = false, segment = '' } = {}) {
  // The provider is made here and handed out by the registry's factory, so the test inspects the
  // same instance the screen uses.
  const provider = new TicketProvider();
  const router = new AppRouter('/home');
  const root = new NavStack<Screen>('root', [screenOf(<p>home</p>, 'MainScreen')]);
  void root.push(screenOf(<MyTicketsScreen fromLink={fromLink} segment={segment} />), 'none');
  render(
    <HolderScope registry={new HolderRegistry().define(TicketProvider, () => provider)}>
      <StackView stack={root} name="root" router={router} />
    </HolderScope>,
  );
  await settle();
  // Looked up on each call, because the top page changes when a screen is pushed or closed.
  const top = () => root.pages[root.pages.length - 1]!.content;
  return {
    provider,
    router,
    root,
    top,
    names: () => root.pages.map((p) => p.content.name),
    // Props are read from the pushed element, as the mocked screens render nothing but their
    // names.
    props: () => (top().element as ReactElement<Record<string, unknown>>).props,
  };
}

/** The page of the tab pager in view. */
const shownPage = () => screen.getByRole('tabpanel');
/**
 * Kisan Expo has a group in both lists, so a caller can narrow the search to one page of the
 * pager.
 */
const section = (title: string, within_: HTMLElement = document.body) =>
  within(within_).getByRole('region', { name: title });
/**
 * Keeps the buttons that carry a ticket code, which leaves out others such as "buy", and returns
 * the codes as strings in document order.
 */
const tileNames = (el: HTMLElement) =>
  within(el)
    .queryAllByRole('button')
    .filter((b) => b.dataset.ticketCode)
    .map((b) => b.dataset.ticketCode);
const snacks = () => vi.mocked(snak).mock.calls.map((c) => c[1]);

describe('MyTicketsScreen tabs', () => {
  it('opens on the unassigned page with its hint, and the pill slides to the assigned groups', async () => {
    const { provider } = await open();
    // invocationCallOrder counts over all mocks together, so a smaller number means the unassigned
    // list was asked for first.
    expect(unassigned.mock.invocationCallOrder[0]!).toBeLessThan(assigned.mock.invocationCallOrder[0]!);
    expect(screen.getByRole('tab', { name: 'unassigned' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('generate_ticket_qr')).toBeTruthy();
    const assign = within(section('Kisan Expo', shownPage())).getByRole('button', { name: 'Assign Single day' });
    expect(assign.dataset.ticketCode).toBe('61234503');

    fireEvent.click(screen.getByRole('tab', { name: 'assigned' }));
    await settle();
    // The chosen tab and the pager's page are separate values that must move together: assigned
    // goes with page 1.
    expect([provider.tab, provider.tabPageController.page]).toEqual([TicketListTab.assigned, 1]);
    expect(screen.getByRole('tab', { name: 'assigned' }).getAttribute('aria-selected')).toBe('true');
    const page = shownPage();
    expect(tileNames(section('Kisan Expo', page))).toEqual(['61234501', '61234502']);
    expect(tileNames(section('Krishi Mela', page))).toEqual(['71234504']);
    expect(within(page).getByRole('button', { name: /Ramesh Patil/ }).textContent).toContain('9876543210');
  });

  it('labels only single-entry tickets with their day, and shows the place line of each header', async () => {
    await open({ fromLink: true, segment: 'mt' });
    const page = shownPage();
    // Both tickets carry day 12 and month Feb; only the entry type differs, so the label must
    // depend on single_entry and not on the date being present.
    expect(within(page).getByRole('button', { name: /Ramesh Patil/ }).textContent).toContain('12 Feb');
    expect(within(page).getByRole('button', { name: /Sunita Patil/ }).textContent).not.toContain('12 Feb');
    expect(within(section('Krishi Mela', page)).getByText('12-15 Feb 2026, Kolhapur')).toBeTruthy();
  });

  it('an assigned group holds the assigned tickets of its details\' "id", wherever the answer put them', async () => {
    // Ticket 71234509 belongs to the Mela event but arrives inside the Expo group.
    assigned.mockResolvedValue([
      group(details(EXPO, 'Kisan Expo'), [
        ticket(61234501, EXPO, holder('Ramesh', 'Patil', '1')),
        ticket(71234509, MELA, holder('Stray', 'One', '2')),
      ]),
      group(details(MELA, 'Krishi Mela'), [ticket(71234504, MELA, holder('Sita', 'Rao', '3'))]),
    ]);
    await open({ fromLink: true, segment: 'mt' });
    expect(tileNames(section('Kisan Expo', shownPage()))).toEqual(['61234501']);
    // The stray ticket moves to its own event's group and comes first, since it stood before
    // 71234504 in the answer.
    expect(tileNames(section('Krishi Mela', shownPage()))).toEqual(['71234509', '71234504']);
  });

  it('a tap on an assigned ticket opens the detail pager over all assigned tickets at that ticket', async () => {
    const { names, props } = await open({ fromLink: true, segment: 'mt' });
    fireEvent.click(screen.getByRole('button', { name: /Sita Rao/ }));
    await settle();
    expect(names().at(-1)).toBe('TicketDetailScreen');
    const { tickets, ...rest } = props();
    // The pager gets one flat list across the events. Sita's ticket is first in its own group but
    // third overall, hence startIndex 2.
    expect((tickets as Tickets[]).map((t) => t.ticketCode)).toEqual([61234501, 61234502, 71234504]);
    expect(rest).toEqual({ startIndex: 2, single: false, showConfetti: false, offline: false });
  });
});

describe('MyTicketsScreen empty kinds', () => {
  it('with only assigned tickets shows the all-assigned band over the groups, without tabs', async () => {
    unassigned.mockResolvedValue([]);
    await open();
    // Without tabs there is no tab panel either, so the section below is looked up in the whole
    // document.
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByText('all_ticket_assign')).toBeTruthy();
    expect(tileNames(section('Krishi Mela'))).toEqual(['71234504']);
  });

  it('with no tickets shows the pill alone and "no_ticket_found" on both pages', async () => {
    unassigned.mockResolvedValue([]);
    assigned.mockResolvedValue([]);
    await open();
    expect(screen.getByRole('tablist')).toBeTruthy();
    expect(screen.queryByText('generate_ticket_qr')).toBeNull();
    // Both pager pages are in the document at once, so they are read by class; shownPage() would
    // give just the one in view.
    expect(document.querySelectorAll('.page-view__page')).toHaveLength(2);
    expect([...document.querySelectorAll('.page-view__page')].map((p) => p.textContent)).toEqual([
      'no_ticket_found',
      'no_ticket_found',
    ]);
  });
});

describe('MyTicketsScreen opened by a link', () => {
  // Columns: segment, unassigned and assigned answers, then expected tab, page, hint and messages.
  // The segment alone decides the tab, even if its list is empty. A message appears only when the
  // requested list is empty: "mt" without assigned tickets gives no_assigned_ticket, "at" in the
  // same situation gives none, and two empty lists give no_ticket for either segment.
  it.each([
    ['"at" with both kinds', 'at', UNASSIGNED, ASSIGNED, TicketListTab.unassigned, 0, 'generate_ticket_qr', []],
    ['"mt" with both kinds', 'mt', UNASSIGNED, ASSIGNED, TicketListTab.assigned, 1, 'view_ticket_qr', []],
    [
      '"mt" without assigned tickets',
      'mt',
      UNASSIGNED,
      [],
      TicketListTab.assigned,
      1,
      'view_ticket_qr',
      ['no_assigned_ticket'],
    ],
    ['"at" without assigned tickets', 'at', UNASSIGNED, [], TicketListTab.unassigned, 0, 'generate_ticket_qr', []],
    [
      '"at" without unassigned tickets',
      'at',
      [],
      ASSIGNED,
      TicketListTab.unassigned,
      0,
      'generate_ticket_qr',
      ['no_unassigned_ticket'],
    ],
    ['"at" without any ticket', 'at', [], [], TicketListTab.unassigned, 0, 'generate_ticket_qr', ['no_ticket']],
    ['"mt" without any ticket', 'mt', [], [], TicketListTab.assigned, 1, 'view_ticket_qr', ['no_ticket']],
  ])('%s', async (_case, segment, unassignedGroups, assignedGroups, tab, page, msg, told) => {
    unassigned.mockResolvedValue(unassignedGroups);
    assigned.mockResolvedValue(assignedGroups);
    const { provider } = await open({ fromLink: true, segment });
    expect([provider.tab, provider.tabPageController.page, provider.msg]).toEqual([tab, page, msg]);
    // The pending mark must be cleared in each of these cases, including those without tickets.
    expect([snacks(), appGlobals.deeplinkPending]).toEqual([told, false]);
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', (root: NavStack<Screen>) => expect(root.handleBack()).toBe(true)],
  ])('%s leads to the first page and "/home"', async (_how, back) => {
    const { root, router, names } = await open({ fromLink: true, segment: 'at' });
    // The router started at "/home", so the location is moved away first; otherwise the final
    // check would pass even if going back did nothing to it.
    router.replace('/');
    await act(async () => back(root));
    expect([names(), router.location]).toEqual([['MainScreen'], '/home']);
  });

  it('not opened by a link, the back arrow just closes it and the pending link stays marked', async () => {
    const { names } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // Closing touches neither the flag nor the messages when no link was involved.
    expect([names(), appGlobals.deeplinkPending, snacks()]).toEqual([['MainScreen'], true, []]);
  });
});

describe('MyTicketsScreen buy button', () => {
  // The trailing underscore keeps the name apart from open(). Each case below switches off one
  // flag to show that all three are needed.
  const open_ = { allow_pre_register: true, is_paid_pre_register: true, allow_to_register: 1 };
  it.each([
    ['all three set', open_, true],
    ['no pre-registration', { ...open_, allow_pre_register: false }, false],
    ['free pre-registration', { ...open_, is_paid_pre_register: false }, false],
    ['registration closed', { ...open_, allow_to_register: 0 }, false],
    ['nothing said', {}, false],
  ])('with %s (%j) the button shows: %s', async (_case, flags, shown) => {
    // The flags belong to the event details, so the button is decided per group header.
    unassigned.mockResolvedValue([group(details(EXPO, 'Kisan Expo', flags), [ticket(61234503, EXPO)])]);
    await open();
    expect(within(section('Kisan Expo', shownPage())).queryByRole('button', { name: 'buy' }) !== null).toBe(shown);
  });

  it("makes the header's event current, then opens the purchase screen; a failure says so and stays", async () => {
    // The details' id is 9 while event_id is 1021, so the calls checked below show which of the
    // two is used.
    unassigned.mockResolvedValue([
      group(details(MELA, 'Krishi Mela', { ...open_, id: 9, event_id: MELA }), [ticket(71234505, MELA)]),
    ]);
    const { names, props } = await open();
    // Rejects just the next call: the first tap fails, and the second gets the standing answer and
    // goes on.
    setEventId.mockRejectedValueOnce(new Error('offline'));
    fireEvent.click(screen.getByRole('button', { name: 'buy' }));
    await settle();
    expect([names(), snacks()]).toEqual([['MainScreen', 'MyTicketsScreen'], ['something_went_wrong']]);

    fireEvent.click(screen.getByRole('button', { name: 'buy' }));
    await settle();
    // Exactly two calls, one for each tap, so loading the list did not change the current event.
    expect(setEventId.mock.calls).toEqual([[MELA], [MELA]]);
    expect([names().at(-1), props()]).toEqual(['BuyTicketsScreen', { fromLink: false }]);
  });
});

describe('MyTicketsScreen load failures', () => {
  // Each failure is set for one call only, so the retry meets the standing answers and succeeds. A
  // missing list counts as a failure, unlike an empty one.
  it.each([
    ['the request fails', () => assigned.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
    ['the answer holds no list', () => unassigned.mockResolvedValueOnce(undefined)],
  ])('when %s and nothing is kept: a message with a retry that loads again', async (_case, fail) => {
    // Set up before open(), because the screen starts loading as soon as it is rendered.
    fail();
    await open();
    expect(screen.getByRole('alert').textContent).toContain('something_went_wrong');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('tab', { name: 'unassigned' })).toBeTruthy();
  });

  it('when the request fails, the kept tickets are shown as offline and still open their codes', async () => {
    unassigned.mockRejectedValue(new TypeError('Failed to fetch'));
    // Only the assigned list is kept here, and the ticket has no mobile number; neither may stop
    // the offline view from showing it.
    keptAssigned.mockResolvedValue([
      group(details(MELA, 'Krishi Mela'), [ticket(71234504, MELA, { first_name: 'Sita', last_name: 'Rao' })]),
    ]);
    const { names, props } = await open();
    expect([keptUnassigned.mock.calls.length, screen.getByRole('status').textContent]).toEqual([
      1,
      APP_TEXTS.get('offline_tickets_note')!,
    ]);
    fireEvent.click(screen.getByRole('button', { name: /Sita Rao/ }));
    await settle();
    // The offline flag is passed on to the detail screen, and the index counts within the kept
    // tickets, of which there is one.
    expect([names().at(-1), props().offline, props().startIndex]).toEqual(['TicketDetailScreen', true, 0]);
  });
});

describe('MyTicketsScreen and the kept tickets', () => {
  const KEPT = [group(details(MELA, 'Krishi Mela'), [ticket(71234504, MELA, holder('Sita', 'Rao', '9000000001'))])];

  // The kind of failure decides. When no answer arrived, the kept tickets are shown; when an
  // answer arrived but could not be used, the failure is shown, so old tickets do not hide a
  // broken answer.
  it.each<{ what: string; fail: () => void; shown: 'the kept tickets' | 'a failure with a retry' }>([
    {
      what: 'the device is offline',
      // fetch rejects with a TypeError when the network cannot be reached.
      fail: () => unassigned.mockRejectedValueOnce(new TypeError('Failed to fetch')),
      shown: 'the kept tickets',
    },
    {
      what: 'the API does not answer in time',
      fail: () => assigned.mockRejectedValueOnce(new RequestTimeoutError(30_000)),
      shown: 'the kept tickets',
    },
    {
      what: 'the answer holds no list',
      fail: () => assigned.mockResolvedValueOnce(undefined),
      shown: 'a failure with a retry',
    },
    {
      what: 'no row of the answer can be read',
      fail: () => unassigned.mockRejectedValueOnce(new UnreadableRowsError('MyTicketsResponse.data', 2)),
      shown: 'a failure with a retry',
    },
    {
      what: 'the answer is no JSON',
      // JSON parsing throws a SyntaxError, for instance on an HTML page, whose first character is
      // "<".
      fail: () => assigned.mockRejectedValueOnce(new SyntaxError('Unexpected token <')),
      shown: 'a failure with a retry',
    },
  ])('when $what, shows $shown', async ({ fail, shown }) => {
    // Tickets are kept in every case, so a shown failure is a decision of the load and not a lack
    // of anything to show.
    keptAssigned.mockResolvedValue(KEPT);
    fail();
    await open();
    const offline = screen.queryByRole('status');
    const alert = screen.queryByRole('alert');
    if (shown === 'the kept tickets') {
      expect([offline?.textContent, alert]).toEqual([APP_TEXTS.get('offline_tickets_note'), null]);
      expect(screen.getByRole('button', { name: /Sita Rao/ })).toBeTruthy();
    } else {
      // The two notices exclude each other: a failure carries an alert and no offline note.
      expect([offline, alert?.textContent]).toEqual([null, expect.stringContaining('something_went_wrong')]);
      // The kept assigned list is not even asked for in these cases.
      expect(keptAssigned).not.toHaveBeenCalled();
    }
  });
});

describe('MyTicketsScreen assigning', () => {
  // The last column says whether the event has to be switched: the tapped ticket belongs to EXPO,
  // so only the MELA case needs it.
  it.each([
    ['another event is current', MELA, true],
    ["the ticket's event is current", EXPO, false],
  ])(
    'when %s, the form opens on the tapped ticket after the event is made current as needed',
    async (_, current, sets) => {
      // Unlike the default spy, this one really changes the current event id, as the switch is
      // expected to do.
      setEventId.mockImplementation(async (id: number) => setKEventId(id));
      setKEventId(current);
      // eventRegisterResponse is a getter, so it is spied with "get". A value is present here,
      // while the failing test below makes it undefined.
      vi.spyOn(HarvelaEvent, 'eventRegisterResponse', 'get').mockReturnValue({} as never);
      const { names, props, root } = await open();
      // Forgets calls made so far but keeps the implementation, so the check below sees only what
      // the tap caused.
      setEventId.mockClear();
      fireEvent.click(screen.getByRole('button', { name: 'Assign Single day' }));
      await settle();
      // With EXPO already current there must be no call at all; with MELA current, exactly one for
      // EXPO.
      expect(setEventId.mock.calls).toEqual(sets ? [[EXPO]] : []);
      expect(names().at(-1)).toBe('TicketForm');
      const { tickets, ...rest } = props();
      expect([(tickets as Tickets[]).map((t) => t.ticketCode), rest]).toEqual([
        [61234503],
        { ticket: UNASSIGNED[0]!.tickets![0], index: 0 },
      ]);

      // The form used: both lists are fetched again.
      unassigned.mockClear();
      // Closes the form with true, as after a completed assignment. The spy was cleared just
      // before, so the single call counted next comes from the reload and not from the first load.
      root.pages.at(-1)!.close(true);
      await settle();
      expect(unassigned).toHaveBeenCalledTimes(1);
    },
  );

  it('a ticket whose event cannot be made current says so and opens nothing', async () => {
    vi.spyOn(HarvelaEvent, 'eventRegisterResponse', 'get').mockReturnValue(undefined);
    const { names } = await open();
    // Rejects from here on, after the lists have loaded, so only the step that makes the event
    // current can fail.
    setEventId.mockRejectedValue(new Error('offline'));
    fireEvent.click(screen.getByRole('button', { name: 'Assign Single day' }));
    await settle();
    // The tickets screen stays on top and one message is shown, so a failed switch never leads to
    // a form for the wrong event.
    expect([names().at(-1), snacks()]).toEqual(['MyTicketsScreen', ['something_went_wrong']]);
  });
});
