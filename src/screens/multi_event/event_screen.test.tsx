// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { MasterControlModel } from '../../firebase/master_control_model';
import type { Json } from '../../framework/json_fields';
import { HolderScope } from '../../framework/holder_hooks';
import { HolderRegistry } from '../../framework/holder_registry';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { AppRouter } from '../../framework/router';
import { appGlobals, setKEventCode } from '../../apis/app_globals';
import { SizeConfig } from '../../helpers/device_size';
import { HarvelaEvent } from '../../helpers/multi_event/harvela_register/harvela_register';
import {
  resetKEventId,
  setKEventId,
  ticketingFlags,
} from '../../helpers/multi_event/harvela_register/helper/constants';
import { EventDetailsResponse } from '../../helpers/multi_event/harvela_register/model/event_details';
import { MultiEventData, Tickets } from '../../helpers/multi_event/harvela_register/model/ticket_response';
import { EventDetailsProvider } from '../../helpers/multi_event/harvela_register/providers/event_details_provider';
import { snak } from '../../helpers/pop_ups';
import { installPlatform, type ShareSheet } from '../../platform';
import { FakeUrlLauncher } from '../../platform/fakes';
import { SponsersWidget } from '../../widgets/sponsers_widget';
import { pictureCache } from '../../widgets/picture_cache';
import { EventScreen } from './event_screen';
import { PavilionsList } from '../../helpers/multi_event/harvela_register/model/pavilions_response';

// Vitest hoists this call above the imports, so the page under test receives the replaced `snak`
// as well. No pop-up is drawn; the tests read the recorded calls through `snacks()`.
vi.mock('../../helpers/pop_ups', () => ({ snak: vi.fn() }));
// The tests look at which screen was pushed and with which props, so each screen it can lead to is
// reduced to a paragraph and the name the stack reports.
vi.mock('../lazy_screens', () => {
  // `displayName` is set explicitly because the arrow function made here would otherwise carry no
  // name of its own to tell one screen from another.
  const named = (name: string) => Object.assign(() => <p>{name}</p>, { displayName: name });
  return {
    BuyTicketsScreen: named('BuyTicketsScreen'),
    TicketDetailScreen: named('TicketDetailScreen'),
    OrganizedBy: named('OrganizedBy'),
    EventPavilionsScreen: named('EventPavilionsScreen'),
    PavilionProductsCompaniesScreen: named('PavilionProductsCompaniesScreen'),
  };
});

const EXPO = 1019;
const MELA = 1021;

/**
 * `extra` is spread last, so a test overrides just the fields it cares about. Left alone, the row
 * describes an event with free pre-registration, registration already open and meeting requests
 * allowed.
 */
const eventRow = (id: number, extra: Json = {}): Json => ({
  event_id: id,
  eventcode: `EV${id}`,
  layout_link: 'https://cdn.example/layout.pdf',
  title: 'Kisan Expo',
  media_url: 'https://cdn.example/banner.jpg',
  map_image_url: 'https://cdn.example/map.png',
  about: '<p>Four days of <b>farming</b></p><script>alert(1)</script>',
  event_notes: '<p>Carry an ID</p>',
  address: 'Hall 1<br>Pune',
  start_date: '2024-12-06T00:00:00Z',
  end_date: '2024-12-09T00:00:00Z',
  share_link: 'https://harvela.example/e/1019',
  event_primary_color: '#00695C',
  allow_meeting_request: true,
  allow_pre_register: true,
  is_free_pre_register: true,
  allow_to_register: 1,
  ...extra,
});
/**
 * `data` replaces whole blocks, not fields inside them: passing `host_info: null` drops the
 * default host entry. The ticket count has to be present even when it is 0, because `loadEvent`
 * rejects an answer without it.
 */
const answer = (row: Json, data: Json = {}) =>
  EventDetailsResponse.fromJson({
    data: {
      event_details: [row],
      host_info: [{ bigthumb_url: 'https://cdn.example/host.png' }],
      sponser_info: [{ bigthumb_url: 'https://cdn.example/sponsor.png' }],
      event_my_tickets: { assigned_tickets_bought_by_me: 0 },
      ...data,
    },
  });

const FREE_TICKET = Tickets.fromJson({ id: 1, event_id: EXPO, ticket_code: 61234501, first_name: 'Ramesh' });

/**
 * Answers the replaced `setEventId` can serve, by event id. A test changes an entry before calling
 * `open()`, since the page reads it while loading.
 */
let answers: Map<number, EventDetailsResponse>;
/**
 * The answer of the current event, as the page reads it through
 * `HarvelaEvent.eventDetailsResponse`; undefined until an event has been made current.
 */
let shown: EventDetailsResponse | undefined;
let setEventId: ReturnType<typeof vi.spyOn>;
let counters: ReturnType<typeof vi.spyOn>;
let getFreeTicket: ReturnType<typeof vi.spyOn>;
let getPavilions: ReturnType<typeof vi.spyOn>;
let share: Mock<ShareSheet['share']>;
let launcher: FakeUrlLauncher;

// The spies are undone after each test, so they are installed again here, together with the
// process-wide state that the page reads and writes.
beforeEach(() => {
  logger.setSink({ write: () => undefined });
  vi.mocked(snak).mockClear();
  SizeConfig.initialiseWith(360, 640);
  answers = new Map([[EXPO, answer(eventRow(EXPO))]]);
  shown = undefined;
  // Moves id, code and answer together, because the page checks them against each other:
  // `currentEvent` throws when `kEventId` differs from the page's id, and `viewTicket` finds its
  // group by the event code.
  setEventId = vi.spyOn(HarvelaEvent, 'setEventId').mockImplementation(async (id: number) => {
    const a = answers.get(id);
    // Rejects before anything is written, so asking for an unknown id leaves the previous event
    // current.
    if (a === undefined) throw new Error('no such event');
    setKEventId(id);
    setKEventCode(`EV${id}`);
    shown = a;
  });
  // Reads `shown` at each access. A fixed return value would capture the undefined of this moment,
  // and every load would then fail.
  vi.spyOn(HarvelaEvent, 'eventDetailsResponse', 'get').mockImplementation(() => shown);
  vi.spyOn(HarvelaEvent, 'showExhCatalog', 'get').mockReturnValue(true);
  // Resolves with nothing, since `loadEvent` takes the count from the answer, not from this call's
  // result.
  counters = vi.spyOn(EventDetailsProvider.prototype, 'getEventMyTickets').mockResolvedValue(undefined);
  getFreeTicket = vi.spyOn(HarvelaEvent, 'getFreeTicket').mockResolvedValue(FREE_TICKET);
  getPavilions = vi
    .spyOn(HarvelaEvent, 'getPavilions')
    .mockResolvedValue([PavilionsList.fromJson({ code: 'P1', id: 11, name: 'Tractors', event_ids: [1019] })]);
  // The opening load awaits the banner and venue pictures, so fetching has to finish at once and
  // without a network. This is a plain assignment, which `restoreAllMocks` does not undo.
  pictureCache.fetch = async () => undefined;
  share = vi.fn<ShareSheet['share']>(async () => 'shared');
  launcher = new FakeUrlLauncher();
  installPlatform({ shareSheet: { share }, urlLauncher: launcher });
  // These objects are shared by the whole module graph; without the reset, a flag set by one test
  // would decide what the next one sees.
  Object.assign(ticketingFlags, { openedFromEventScreen: false, isPaidPreRegister: false, isFreePreRegister: false });
  Object.assign(appGlobals, { deeplinkPending: false, eventOpenedFromLink: false });
});
afterEach(() => {
  // Unmounting comes first, so the page's own cleanup, which writes to the shared flags, runs
  // while the spies are still in place.
  cleanup();
  resetKEventId();
  vi.restoreAllMocks();
  vi.useRealTimers();
  logger.setSink(null);
});

/**
 * An empty async `act` lets pending promises and the state updates they cause finish. That is
 * enough here because the replaced calls resolve without timers.
 */
const settle = () => act(async () => undefined);

/**
 * Puts the event page above a home page, so that going back has somewhere to land, and resolves
 * after the opening load has succeeded or failed.
 */
async function open({ eventId = EXPO, fromLink = false } = {}) {
  const router = new AppRouter('/');
  const root = new NavStack<Screen>('root', [screenOf(<p>home</p>, 'MainScreen')]);
  void root.push(screenOf(<EventScreen eventId={eventId} fromLink={fromLink} />), 'none');
  render(
    <HolderScope
      registry={new HolderRegistry()
        .define(EventDetailsProvider, () => new EventDetailsProvider())
        .define(MasterControlModel, () => new MasterControlModel())}
    >
      <StackView stack={root} name="root" router={router} />
    </HolderScope>,
  );
  await settle();
  // Looks the top page up at each call, so `props()` follows later pushes and pops instead of
  // keeping the page that was on top at opening.
  const top = () => root.pages[root.pages.length - 1]!.content;
  return {
    root,
    router,
    names: () => root.pages.map((p) => p.content.name),
    // Reads the props from the element as it was pushed, which shows what the page handed over
    // without the target screen having to render it.
    props: () => (top().element as ReactElement<Record<string, unknown>>).props,
    openAnother: async (id: number) => {
      void root.push(screenOf(<EventScreen eventId={id} fromLink={false} />), 'none');
      await settle();
    },
  };
}

/**
 * Pages below the top one stay in the document, so queries are confined to the topmost page. When
 * another screen is on top this is null and `within` fails.
 */
const page = () => document.querySelector<HTMLElement>('section[data-page="EventScreen"][data-top="true"]')!;
/**
 * The first argument of `snak` is the navigation context, the second the text shown.
 */
const snacks = () => vi.mocked(snak).mock.calls.map((c) => c[1]);

describe('EventScreen opened', () => {
  it('makes the event current, refreshes the counters, and shows every section of a loaded event', async () => {
    await open();
    expect(setEventId).toHaveBeenCalledWith(EXPO);
    // `invocationCallOrder` counts across all mocks, so the two numbers are comparable: the event
    // has to be current before its counters are asked for.
    expect(setEventId.mock.invocationCallOrder[0]!).toBeLessThan(counters.mock.invocationCallOrder[0]!);
    const p = within(page());
    expect(p.getByRole('button', { name: 'Share' })).toBeTruthy();
    // One host and one sponsor in the answer make two logos in a single strip.
    expect(p.getByRole('list', { name: 'organised_by' }).querySelectorAll('li')).toHaveLength(2);
    const about = p.getByRole('region', { name: 'about_event' });
    expect(about.textContent).toContain('Four days of farming');
    // The description's markup is rendered as HTML, so the test looks for the element itself, not
    // just for its text.
    expect(about.querySelector('script')).toBeNull();
    expect(p.getByRole('region', { name: 'please_note' }).textContent).toContain('Carry an ID');
    expect(p.getByRole('button', { name: 'Send a meeting request' })).toBeTruthy();
    expect(p.getByRole('button', { name: 'exhibition_catalogue' })).toBeTruthy();
    // The `<br>` of the address becomes a line break here, whereas the shared text and the
    // directions link turn it into a space.
    expect(p.getByRole('region', { name: 'venue_direction' }).textContent).toContain('Hall 1\nPune');
    expect(p.getByRole('button', { name: 'get_ticket' })).toBeTruthy();
    expect([ticketingFlags.isPaidPreRegister, ticketingFlags.isFreePreRegister]).toEqual([false, true]);
  });

  it('leaves out the organisers, notes, meeting banner and closed catalogue of an event without them', async () => {
    answers.set(
      EXPO,
      answer(eventRow(EXPO, { event_notes: '', allow_meeting_request: false }), {
        host_info: null,
        sponser_info: null,
      }),
    );
    vi.spyOn(HarvelaEvent, 'showExhCatalog', 'get').mockReturnValue(false);
    await open();
    const p = within(page());
    expect(p.queryByRole('list', { name: 'organised_by' })).toBeNull();
    expect(p.queryByRole('region', { name: 'please_note' })).toBeNull();
    expect(p.queryByRole('button', { name: 'Send a meeting request' })).toBeNull();
    expect(p.queryByRole('button', { name: 'exhibition_catalogue' })).toBeNull();
    expect(p.getByRole('region', { name: 'about_event' })).toBeTruthy();
  });

  it('shares the text and subject of the event', async () => {
    await open();
    fireEvent.click(within(page()).getByRole('button', { name: 'Share' }));
    await settle();
    expect(share).toHaveBeenCalledWith({
      text: 'Check out Kisan Expo from Friday, 6 December 2024 to Monday, 9 December 2024 at Hall 1 Pune. https://harvela.example/e/1019',
      title: 'Check out Kisan Expo',
    });
  });

  it('opens the directions on the maps host, and says so when the launcher fails', async () => {
    await open();
    fireEvent.click(within(page()).getByRole('button', { name: 'Directions' }));
    await settle();
    expect(launcher.launched.map((u) => u.href)).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=Hall%201%20Pune',
    ]);
    expect(snacks()).toEqual([]);
    // A launch that does not succeed makes the step throw, and the shared error handling in `act`
    // turns that into the message. The empty list checked before shows that the first tap said
    // nothing.
    launcher.succeeds = false;
    fireEvent.click(within(page()).getByRole('button', { name: 'Directions' }));
    await settle();
    expect(snacks()).toEqual(['something_went_wrong']);
  });

  it('a failed load says so with a retry, which loads the event', async () => {
    // Fails the first refresh only; the retry falls back to the resolving version from
    // `beforeEach`.
    counters.mockRejectedValueOnce(new Error('offline'));
    const { names } = await open();
    const alert = within(page()).getByRole('alert');
    expect(alert.textContent).toContain('something_went_wrong');
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await settle();
    // The failure came after the event had been made current, yet the retry runs the whole load
    // again, hence two calls.
    expect(setEventId).toHaveBeenCalledTimes(2);
    expect(within(page()).getByRole('button', { name: 'get_ticket' })).toBeTruthy();
    fireEvent.click(within(page()).getByRole('button', { name: 'Back' }));
    await settle();
    expect(names()).toEqual(['MainScreen']);
  });
});

describe('EventScreen bottom bar', () => {
  it('a free ticket tapped twice is ordered once, opens with confetti, and then reads "view_ticket"', async () => {
    // Keeps the order unanswered until the test calls `give`, so the second tap arrives while the
    // first order is still running.
    let give!: (t: Tickets) => void;
    getFreeTicket.mockImplementation(() => new Promise<Tickets>((resolve) => (give = resolve)));
    const { names, props } = await open();
    const button = within(page()).getByRole('button', { name: 'get_ticket' });
    fireEvent.click(button);
    // Ignored because `busy` is a ref and is already true by now; React state would not show the
    // change to this handler before a new render.
    fireEvent.click(button);
    await act(async () => give(FREE_TICKET));
    expect(getFreeTicket).toHaveBeenCalledTimes(1);
    expect(names().at(-1)).toBe('TicketDetailScreen');
    expect(props()).toEqual({ tickets: [FREE_TICKET], single: true, showConfetti: true });
    // The event page now lies under the ticket screen, outside the accessibility tree, so `hidden:
    // true` is needed to find its button.
    expect(screen.getAllByRole('button', { name: 'view_ticket', hidden: true })).toHaveLength(1);
  });

  it('with a ticket held, the free button opens that ticket of this event and orders none', async () => {
    // A count of 1 makes `hasTicket` true at load, which changes both the button's text and the
    // step it runs.
    answers.set(EXPO, answer(eventRow(EXPO), { event_my_tickets: { assigned_tickets_bought_by_me: 1 } }));
    const mine = Tickets.fromJson({ id: 7, event_id: EXPO, ticket_code: 61234507 });
    // The other event's group comes first on purpose: taking the first group would open ticket
    // 71234509, while matching the code `EV1019` gives 61234507.
    vi.spyOn(HarvelaEvent, 'getAllAssignedMyTickets').mockResolvedValue([
      MultiEventData.fromJson({
        event_details: { id: MELA, eventcode: `EV${MELA}` },
        tickets: [{ id: 9, ticket_code: 71234509 }],
      }),
      MultiEventData.fromJson({ event_details: { id: EXPO, eventcode: `EV${EXPO}` }, tickets: [mine.toJson()] }),
    ]);
    const { names, props } = await open();
    fireEvent.click(within(page()).getByRole('button', { name: 'view_ticket' }));
    await settle();
    expect(getFreeTicket).not.toHaveBeenCalled();
    expect(names().at(-1)).toBe('TicketDetailScreen');
    // The tickets are rebuilt from JSON, so they are compared by code, apart from the remaining
    // props.
    const { tickets, ...rest } = props();
    expect([(tickets as Tickets[]).map((t) => t.ticketCode), rest]).toEqual([
      [61234507],
      { single: true, showConfetti: false },
    ]);
  });

  // With -1 the bottom bar still shows, as only 0 hides it, but the tap ends at the message before
  // any step starts. The second row keeps the free pre-registration of `eventRow`.
  it.each([
    ['buy_tickets', { is_paid_pre_register: true, is_free_pre_register: false, allow_to_register: -1 }],
    ['get_ticket', { allow_to_register: -1 }],
  ])('before registration starts, "%s" only says so', async (name, row) => {
    answers.set(EXPO, answer(eventRow(EXPO, row)));
    const { names } = await open();
    fireEvent.click(within(page()).getByRole('button', { name }));
    await settle();
    expect([snacks(), names(), getFreeTicket.mock.calls.length]).toEqual([
      ['registration_yet_start'],
      ['MainScreen', 'EventScreen'],
      0,
    ]);
  });

  it('buy opens the purchase screen; an event opened after it shows no buy button of its own', async () => {
    answers.set(EXPO, answer(eventRow(EXPO, { is_paid_pre_register: true, is_free_pre_register: false })));
    // Marked as paid but with pre-registration not allowed, so both ticket flags come out false.
    answers.set(MELA, answer(eventRow(MELA, { allow_pre_register: false, is_paid_pre_register: true })));
    const { names, props, openAnother } = await open();
    fireEvent.click(within(page()).getByRole('button', { name: 'buy_tickets' }));
    await settle();
    expect([names().at(-1), props()]).toEqual(['BuyTicketsScreen', { fromLink: false }]);

    await openAnother(MELA);
    expect(within(page()).queryByRole('button', { name: 'buy_tickets' })).toBeNull();
    // The first event had set the paid flag to true; loading the second one overwrites both flags,
    // so nothing carries over.
    expect([ticketingFlags.isPaidPreRegister, ticketingFlags.isFreePreRegister]).toEqual([false, false]);
  });
});

describe('EventScreen catalogue and leaving', () => {
  // Each row gives the pavilions returned, the screen then on top, its props and the messages
  // shown. In the failing rows the event page stays on top, so the props are its own.
  it.each([
    [
      'one pavilion opens its catalogue',
      [{ code: 'P1', id: 11, name: 'Tractors' }],
      'PavilionProductsCompaniesScreen',
      { pavilionCode: 'P1', pavilionId: 11, pavilionName: 'Tractors' },
      [],
    ],
    [
      'two open the pavilion grid',
      [
        { code: 'P1', id: 11, name: 'A' },
        { code: 'P2', id: 12, name: 'B' },
      ],
      'EventPavilionsScreen',
      {},
      [],
    ],
    ['none is a failure', [], 'EventScreen', { eventId: EXPO, fromLink: false }, ['something_went_wrong']],
    [
      'a pavilion without its code is a failure',
      [{ id: 11, name: 'A' }],
      'EventScreen',
      { eventId: EXPO, fromLink: false },
      ['something_went_wrong'],
    ],
  ])('the catalogue button: %s', async (_case, pavilions, opened, openedProps, told) => {
    getPavilions.mockResolvedValue(pavilions);
    const { names, props } = await open();
    fireEvent.click(within(page()).getByRole('button', { name: 'exhibition_catalogue' }));
    await settle();
    // The mark is true in the failing rows too, because it is set before the pavilions are asked
    // for.
    expect([names().at(-1), props(), snacks(), ticketingFlags.openedFromEventScreen]).toEqual([
      opened,
      openedProps,
      told,
      true,
    ]);
  });

  it('leaving the page clears where the visitor came from', async () => {
    // Set before opening, because the page reads this mark once, on its first render, to decide
    // about the meeting banner.
    appGlobals.eventOpenedFromLink = true;
    const { root, names } = await open();
    expect(within(page()).queryByRole('button', { name: 'Send a meeting request' })).toBeNull();
    fireEvent.click(within(page()).getByRole('button', { name: 'exhibition_catalogue' }));
    await settle();
    expect(ticketingFlags.openedFromEventScreen).toBe(true);
    // Removes just the catalogue screen. The event page is still mounted, so both marks must
    // survive; the next pop unmounts it and its cleanup clears them.
    await act(async () => root.pop());
    expect([ticketingFlags.openedFromEventScreen, appGlobals.eventOpenedFromLink]).toEqual([true, true]);
    await act(async () => root.pop());
    expect(names()).toEqual(['MainScreen']);
    expect([ticketingFlags.openedFromEventScreen, appGlobals.eventOpenedFromLink]).toEqual([false, false]);
  });

  // Both ways back get the stack, though only the system back uses it; its `true` means the page
  // handled the back itself.
  it.each([
    ['the back arrow', () => fireEvent.click(within(page()).getByRole('button', { name: 'Back' }))],
    ['the system back', (root: NavStack<Screen>) => expect(root.handleBack()).toBe(true)],
  ])('opened by a link: the pending link is cleared, no meeting banner, and %s goes home', async (_how, back) => {
    appGlobals.deeplinkPending = true;
    const { root, router, names } = await open({ fromLink: true });
    expect(appGlobals.deeplinkPending).toBe(false);
    expect(within(page()).queryByRole('button', { name: 'Send a meeting request' })).toBeNull();
    await act(async () => back(root));
    expect([names(), router.location]).toEqual([['MainScreen'], '/home']);
  });
});

describe('SponsersWidget', () => {
  const logos = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `https://cdn.example/${i}.png` }));
  const row = () => screen.getByRole('list', { name: 'Organisers' });

  it('glides six logos 420 in 6 s, rests, jumps back, and leaves no timer behind when closed', async () => {
    // Switched on before rendering, so that the timers the widget starts are under the test's
    // control.
    vi.useFakeTimers();
    const { unmount } = render(<SponsersWidget sponsers={logos(6)} label="Organisers" />);
    vi.advanceTimersByTime(3000);
    // Halfway through the 6 s, an even glide has covered 420 × 3000 / 6000 = 210 px; the pattern
    // accepts 200 up to just under 300.
    expect(row().style.transform).toMatch(/translateX\(-2\d\d(\.\d+)?px\)/);
    // 6100 ms in all, just past the end of the glide, so the strip rests at its full distance.
    vi.advanceTimersByTime(3100);
    expect(row().style.transform).toBe('translateX(-420px)');
    // 8100 ms in all: the rest is over and the strip is back at its start.
    vi.advanceTimersByTime(2000);
    expect(row().style.transform).toBe('translateX(0px)');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stands still when the logos fit the screen', () => {
    vi.useFakeTimers();
    render(<SponsersWidget sponsers={logos(2)} label="Organisers" />);
    vi.advanceTimersByTime(5000);
    // An empty transform means that no position was ever written, and the zero count that no timer
    // is waiting to write one.
    expect([row().style.transform, vi.getTimerCount()]).toEqual(['', 0]);
  });
});
