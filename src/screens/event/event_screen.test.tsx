// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { ApiService } from '../../apis/apis';
import { MasterControlModel } from '../../firebase/master_control_model';
import { HolderScope } from '../../framework/holder_hooks';
import { HolderRegistry } from '../../framework/holder_registry';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { AppRouter } from '../../framework/router';
import { appGlobals } from '../../apis/app_globals';
import { SizeConfig } from '../../helpers/device_size';
import { HarvelaE } from '../../helpers/harvela_register/harvela_register';
import { EventDetailsResponse } from '../../helpers/harvela_register/model/event_details';
import { EventInfoResponse } from '../../helpers/harvela_register/model/event_info';
import detailsFixture from '../../helpers/harvela_register/model/fixtures/event_details_answer.json';
import infoFixture from '../../helpers/harvela_register/model/fixtures/event_info_answer.json';
import { Ticket } from '../../helpers/harvela_register/model/tickets_response';
import { snak } from '../../helpers/pop_ups';
import { Profile } from '../../model/user_profile';
import { installPlatform, type ShareSheet } from '../../platform';
import { FakeUrlLauncher } from '../../platform/fakes';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { TicketProvider } from '../../providers/ticket_provider';
import { pictureCache } from '../../widgets/picture_cache';
import { coordinatesDirectionsUrl, editionShareContent } from '../multi_event/event_screen_rules';
import { EventScreen } from './event_screen';

// The mock shows nothing but records its calls, which snacks() reads to learn what the visitor was
// told.
vi.mock('../../helpers/pop_ups', () => ({ snak: vi.fn() }));
// The buttons open these pages, and the tests need only their names and props. Each stub is an
// anonymous function, so its displayName supplies the name that names() returns.
vi.mock('../lazy_screens', () => {
  const named = (name: string) => Object.assign(() => <p>{name}</p>, { displayName: name });
  return {
    EditionEventPavillionsScreen: named('EditionEventPavillionsScreen'),
    EditionOrganizedBy: named('EditionOrganizedBy'),
    OrvaneTicketScreen: named('OrvaneTicketScreen'),
    TicketDetailsScreen: named('TicketDetailsScreen'),
    TicketsInfoScreen: named('TicketsInfoScreen'),
  };
});

type Answer = typeof detailsFixture;
type Info = typeof infoFixture;
/**
 * Works on a copy, since the imported fixture is one object shared by the whole file. The change
 * is made to the raw answer before parsing, so it uses the answer's field names, such as
 * event_notes.
 */
const details = (change: (a: Answer) => void = () => {}) => {
  const copy = structuredClone(detailsFixture);
  change(copy);
  return EventDetailsResponse.fromJson(copy);
};
/**
 * Merges the given fields over a copy of the fixture's event_info and parses the result. For
 * instance, { allow_to_register: 0 } closes registration and leaves the other fields as they were.
 */
const info = (change: Partial<Info['data']['event_info']> = {}) => {
  const copy = structuredClone(infoFixture);
  Object.assign(copy.data.event_info, change);
  return EventInfoResponse.fromJson(copy).data.eventInfo;
};

/**
 * The ticket that the ticket request answers with by default. The test of a held ticket puts this
 * same object into the provider and expects it back as the page's prop.
 */
const EDITION_TICKET = new Ticket({
  eventId: 1027,
  userId: 7,
  ticketCode: 81234501,
  createdDatetime: '2026-01-10 10:00:00',
  eventRegisterSummaryId: 'S1',
  eventRegisterTypeId: 3,
  isPhoneContact: false,
  state: 'Maharashtra',
  city: 'Pune',
  source: 'android',
  ticketTypeCode: 'free',
  ticketTypeName: 'Visitor',
  paidAmount: 0,
  entryType: 'single_entry',
});
/**
 * The city is null on purpose: the ticket request must then send an empty string in its place.
 */
const PROFILE = Profile.fromJson({
  email: 'ramesh@example.in',
  first_name: 'Ramesh',
  last_name: 'Patil',
  user_profile: { city: null, state: 'Maharashtra', image_url: 'https://cdn.example.in/p/7.jpg' },
});

/**
 * kept is what the facade holds after a load, and next is what the coming load will bring. Tests
 * change next before open(); kept stays undefined until setEventId runs, as before a first load.
 */
let kept: { response: EventDetailsResponse; info: ReturnType<typeof info> } | undefined;
let next: { response: EventDetailsResponse; info: ReturnType<typeof info> };
let setEventId: ReturnType<typeof vi.spyOn>;
let buyOrvTicket: Mock;
let home: { profile: Profile | undefined; getProfile: Mock; getAppStart: Mock };
let master: MasterControlModel;
let share: Mock<ShareSheet['share']>;
let launcher: FakeUrlLauncher;

beforeEach(() => {
  logger.setSink({ write: () => undefined });
  // snak is one mock for the whole file, so calls left from an earlier test would otherwise show
  // up in snacks().
  vi.mocked(snak).mockClear();
  SizeConfig.initialiseWith(360, 640);
  next = { response: details(), info: info() };
  kept = undefined;
  // Imitates a successful load by moving next into kept. The two getters below read kept at each
  // access, so the page sees the event only once this has run.
  setEventId = vi.spyOn(HarvelaE, 'setEventId').mockImplementation(async () => {
    kept = next;
  });
  vi.spyOn(HarvelaE, 'eventDetailsResponse', 'get').mockImplementation(() => kept?.response);
  // Unlike the details getter, which gives undefined before a load, this one throws. A page that
  // read the event info too early would fail the test.
  vi.spyOn(HarvelaE, 'eventInfo', 'get').mockImplementation(() => {
    if (kept === undefined) throw new Error('Event info null');
    return kept.info;
  });
  vi.spyOn(HarvelaE, 'kEventId', 'get').mockReturnValue(1019);
  // No picture is fetched from the network. This is a plain assignment, which restoreAllMocks does
  // not undo, so setting it before each test also replaces what an earlier test put there.
  pictureCache.fetch = async () => undefined;
  buyOrvTicket = vi.fn().mockResolvedValue(EDITION_TICKET);
  home = { profile: PROFILE, getProfile: vi.fn(), getAppStart: vi.fn().mockResolvedValue(undefined) };
  master = new MasterControlModel();
  // The catalogue button depends on this switch and not on the event's answer. It is on by default
  // here, and the test of the left-out sections turns it off.
  master.showCatalogOnEventDetailsScreen = true;
  share = vi.fn<ShareSheet['share']>(async () => 'shared');
  launcher = new FakeUrlLauncher();
  // Sharing and opening links go through the platform, so both are replaced by recorders before
  // the page is rendered.
  installPlatform({ shareSheet: { share }, urlLauncher: launcher });
  // The live event code decides the bottom bar: 'ORV' brings the free ticket, while another code
  // or none brings the buy button.
  appGlobals.currentEventCode = 'ORV';
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The code lives in a global object that restoreAllMocks does not touch, so it is cleared by
  // hand.
  appGlobals.currentEventCode = undefined;
  logger.setSink(null);
});

/**
 * Awaiting an empty async act lets resolved promises run on and React apply the updates they
 * cause.
 */
const settle = () => act(async () => undefined);

/**
 * Opens the page above a main page, so that leaving it can be seen in names(). It returns after
 * the first load has had time to settle; a test that needs a slow or failing load must set that up
 * beforehand.
 */
async function open(eventId = 1019) {
  const root = new NavStack<Screen>('root', [screenOf(<p>tickets</p>, 'MainScreen')]);
  void root.push(screenOf(<EventScreen eventId={eventId} fromLink={false} />), 'none');
  // The provider is real and only its service is a fake, so the tests cover how the provider and
  // the page work together when a ticket is asked for or held.
  const tickets = new TicketProvider({ buyOrvTicket } as unknown as ApiService);
  render(
    <HolderScope
      registry={new HolderRegistry()
        .provide(TicketProvider, tickets)
        .provide(MasterControlModel, master)
        .provide(HomeScreenProvider, home as unknown as HomeScreenProvider)}
    >
      <StackView stack={root} name="root" router={new AppRouter('/home')} />
    </HolderScope>,
  );
  await settle();
  const top = () => root.pages[root.pages.length - 1]!.content;
  return {
    root,
    tickets,
    names: () => root.pages.map((p) => p.content.name),
    // Reads the props of the page now on top, so it must be called after the tap that opens a
    // page.
    props: () => (top().element as ReactElement<Record<string, unknown>>).props,
  };
}

/**
 * Searches only the event page's own section, so the text of another page on the stack cannot
 * match. The section is looked up anew at each call.
 */
const page = () => within(document.querySelector<HTMLElement>('section[data-page="EditionEventScreen"]')!);
/**
 * The message is the second argument of snak, after the navigation context.
 */
const snacks = () => vi.mocked(snak).mock.calls.map((c) => c[1]);
/**
 * Waits after the click, so a page opened or a message shown by a resolved request is there when
 * the test looks. A test that needs two taps with nothing between them uses fireEvent directly.
 */
const tap = async (name: string) => {
  fireEvent.click(page().getByRole('button', { name }));
  await settle();
};

describe('EditionEventScreen opened', () => {
  it('makes event 1019 current whatever id it was given and shows every section of the event', async () => {
    await open(7);
    // The page was opened with 7, yet the facade is asked once for 1019, the value of kEventId.
    expect(setEventId.mock.calls).toEqual([[1019]]);
    const p = page();
    expect(p.getByRole('button', { name: 'Share' })).toBeTruthy();
    // Hosts, co-hosts, sponsors and supporters, in that order.
    const logos = [...p.getByRole('list', { name: 'organised_by' }).querySelectorAll('img')].map((i) =>
      i.getAttribute('src'),
    );
    // The order of this list is part of the check, since a reordering of the four groups would
    // change it.
    expect(logos).toEqual([
      'https://cdn.example.in/orv/organiser-harvela.svg',
      'https://cdn.example.in/orv/organiser-mkvs.svg',
      'https://cdn.example.in/orv/logo-1002.svg',
      'https://cdn.example.in/orv/logo-1003.svg',
      'https://cdn.example.in/orv/logo-1005.svg',
      'https://cdn.example.in/orv/organiser-agri-dept.svg',
      'https://cdn.example.in/orv/organiser-kvk.svg',
      'https://cdn.example.in/orv/organiser-smf.svg',
    ]);
    const about = p.getByRole('region', { name: 'about_event' });
    expect(about.textContent).toContain('चार दिवसांचे कृषी प्रदर्शन');
    // The about text is the organiser's HTML, and neither a script element nor an onerror
    // attribute may be found in what is rendered.
    expect([about.querySelector('script'), about.querySelector('[onerror]')]).toEqual([null, null]);
    // The text starts folded, so the button offers to read more.
    expect(p.getByRole('button', { name: 'read_more' }).getAttribute('aria-expanded')).toBe('false');
    expect(p.getByRole('region', { name: 'please_note' }).textContent).toContain('QR कोड');
    expect(p.getByRole('button', { name: 'Send a meeting request' })).toBeTruthy();
    expect(p.getByRole('button', { name: 'exhibition_catalogue' })).toBeTruthy();
    // In the venue section the address keeps its line break as a newline. The shared text further
    // down joins the same two parts without one.
    expect(p.getByRole('region', { name: 'venue_direction' }).textContent).toContain(
      'Jabinda Estate,\nBeed Bypass Road, Chhatrapati Sambhajinagar',
    );
    expect(p.getByRole('button', { name: 'get_free_ticket' })).toBeTruthy();
  });

  it('leaves out the organisers, notes, meeting banner and catalogue of an event without them', async () => {
    // Missing groups are null and missing notes are an empty string; both must remove their
    // section whole, heading included.
    next.response = details((a) => {
      Object.assign(a.data, { host_info: null, cohost_info: null, sponser_info: null, supportedby_info: null });
      Object.assign(a.data.event_details, { event_notes: '', allow_meeting_request: false });
    });
    master.showCatalogOnEventDetailsScreen = false;
    await open();
    const p = page();
    expect(p.queryByRole('region', { name: 'organised_by' })).toBeNull();
    expect(p.queryByRole('region', { name: 'please_note' })).toBeNull();
    expect(p.queryByRole('button', { name: 'Send a meeting request' })).toBeNull();
    expect(p.queryByRole('button', { name: 'exhibition_catalogue' })).toBeNull();
    expect(p.getByRole('region', { name: 'about_event' })).toBeTruthy();
  });

  it('a failed load says so with a retry that loads the event; back still leaves', async () => {
    // Only the first load is refused. The retry reaches the implementation from beforeEach, which
    // brings the event.
    setEventId.mockRejectedValueOnce(new Error('Event details null'));
    const { names } = await open();
    const alert = page().getByRole('alert');
    expect(alert.textContent).toContain('something_went_wrong');
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await settle();
    // Two calls are one from opening the page and one from the retry. The alert must be gone as
    // well, not merely joined by the event.
    expect([setEventId.mock.calls.length, page().queryByRole('alert')]).toEqual([2, null]);
    expect(page().getByRole('region', { name: 'about_event' })).toBeTruthy();
    await tap('Back');
    expect(names()).toEqual(['MainScreen']);
  });

  it('a page closed before its load is done fetches no pictures and logs no failure', async () => {
    let finish!: () => void;
    // The load hangs until the test calls finish, which first stores the event and then resolves.
    // That order matches a real load, where the data is there when the promise settles.
    setEventId.mockImplementation(() => new Promise<void>((resolve) => (finish = () => ((kept = next), resolve()))));
    const fetched = vi.fn(async () => undefined);
    pictureCache.fetch = fetched;
    const errors = vi.spyOn(logger, 'error');
    const { root, names } = await open();
    // The page leaves the stack while its load is still pending; only then does the load finish.
    // The late result must start no picture fetch and must not be logged as an error.
    await act(async () => root.pop());
    await act(async () => finish());
    expect([names(), fetched.mock.calls, errors.mock.calls]).toEqual([['MainScreen'], [], []]);
  });
});

describe('EditionEventScreen buttons', () => {
  // The meeting banner and the catalogue button lead to the same page without props, while the
  // organisers page is handed the event's id. The id is 1019 again, from the page's own event.
  it.each([
    ['the meeting banner', 'Send a meeting request', 'EditionEventPavillionsScreen', {}],
    ['the catalogue', 'exhibition_catalogue', 'EditionEventPavillionsScreen', {}],
    ['the organisers arrow', 'organised_by', 'EditionOrganizedBy', { eventId: 1019 }],
  ])('%s opens its page', async (_what, name, opened, openedProps) => {
    const { names, props } = await open();
    await tap(name);
    expect([names().at(-1), props()]).toEqual([opened, openedProps]);
  });

  it('a tap on the logo strip opens the organisers too', async () => {
    const { names } = await open();
    // The strip is a list and not a button, so the tap helper cannot find it and the click is sent
    // directly.
    fireEvent.click(page().getByRole('list', { name: 'organised_by' }));
    await settle();
    expect(names().at(-1)).toBe('EditionOrganizedBy');
  });

  it('shares the text and subject of the event', async () => {
    await open();
    await tap('Share');
    // The comparison is exact, down to the two spaces after "Check out" in the text and the single
    // one in the title. The address is joined without its line break.
    expect(share).toHaveBeenCalledWith({
      text:
        'Check out  Harvela Krishi Pradarshan – Aurangabad edition from Thursday, 12 February 2026 to Sunday, 15 February 2026 ' +
        'at Jabinda Estate,Beed Bypass Road, Chhatrapati Sambhajinagar. https://example.org/harvela/e/ORV',
      title: 'Check out Harvela Krishi Pradarshan – Aurangabad edition',
    });
  });

  it('opens the directions to the venue, and says so when the launcher fails', async () => {
    await open();
    await tap('Directions');
    // The destination is the latitude and then the longitude, joined by a comma.
    expect(launcher.launched.map((u) => u.href)).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=19.8526,75.3464',
    ]);
    expect(snacks()).toEqual([]);
    // The same launcher now reports failure. The first tap left no message, so the single one
    // found afterwards belongs to this second tap.
    launcher.succeeds = false;
    await tap('Directions');
    expect(snacks()).toEqual(['something_went_wrong']);
  });
});

describe('EditionEventScreen bottom bar', () => {
  // A value of 0 hides the bar. With 1 or -1 the live code chooses the button: 'ORV' gives the
  // free ticket even at -1, before registration opens, and another code or none gives Buy Tickets.
  it.each<[string, number, string | undefined, string | null]>([
    ['closed registration shows no bar', 0, 'ORV', null],
    ['the live edition offers its free ticket', 1, 'ORV', 'get_free_ticket'],
    ['the live edition before registration still offers it', -1, 'ORV', 'get_free_ticket'],
    ['no live event code yet: the buy button', 1, undefined, 'Buy Tickets'],
    ['another live event: the buy button', 1, 'KX26', 'Buy Tickets'],
  ])('%s', async (_case, allowToRegister, live, button) => {
    // Must come before open(), because the mocked load copies next when the page asks for its
    // event.
    next.info = info({ allow_to_register: allowToRegister });
    appGlobals.currentEventCode = live;
    await open();
    const bar = document.querySelector('.event-screen__bottom');
    // The bar may be missing, and within() needs an element, so a null bar is compared as null.
    expect(bar === null ? null : within(bar as HTMLElement).getByRole('button').textContent).toBe(button);
  });

  // Buy Tickets is shown in both cases and the difference lies in the tap: 1 opens the purchase
  // screen, while -1 stays on the page and gives the message.
  it.each([
    ['open registration opens the purchase screen', 1, 'TicketsInfoScreen', []],
    ['registration not yet started only says so', -1, 'EditionEventScreen', ['Registration is yet to start']],
  ])('Buy Tickets: %s', async (_case, allowToRegister, opened, told) => {
    next.info = info({ allow_to_register: allowToRegister });
    // Any code other than the event's own would do; it takes the free ticket away and brings the
    // buy button.
    appGlobals.currentEventCode = 'KX26';
    const { names, props } = await open();
    await tap('Buy Tickets');
    expect([names().at(-1), snacks()]).toEqual([opened, told]);
    if (opened === 'TicketsInfoScreen') expect(props()).toEqual({ fromLink: false });
  });

  it('the free ticket tapped twice is asked for once, opens the edition page, and then shows the ticket', async () => {
    let give!: (t: Ticket) => void;
    // The request stays open until give is called, so the second tap falls while the first request
    // is still running.
    buyOrvTicket.mockImplementation(() => new Promise<Ticket>((resolve) => (give = resolve)));
    const { root, names } = await open();
    // The button is looked up once and clicked twice with no wait between, as in a fast double
    // tap. One recorded request shows that the second click was ignored.
    const button = page().getByRole('button', { name: 'get_free_ticket' });
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => give(EDITION_TICKET));
    // city, e-mail, first name, image, last name, state; a missing city goes as "".
    expect(buyOrvTicket.mock.calls).toEqual([
      ['', 'ramesh@example.in', 'Ramesh', 'https://cdn.example.in/p/7.jpg', 'Patil', 'Maharashtra'],
    ]);
    // After the ticket arrives, the page also asks the home provider to load the app start again,
    // once.
    expect([names().at(-1), home.getAppStart.mock.calls.length]).toEqual(['OrvaneTicketScreen', 1]);
    await act(async () => root.pop());
    // Back on the event page the button has changed, because the provider now holds the ticket. It
    // opens the ticket's details, and the request count stays at 1.
    await tap('see_your_ticket');
    expect([names().at(-1), buyOrvTicket.mock.calls.length]).toEqual(['TicketDetailsScreen', 1]);
  });

  it('a held edition ticket is shown, never asked for again', async () => {
    const { names, props, tickets } = await open();
    await act(async () => {
      // The fields are plain values, so the page learns of them only through notifyListeners. The
      // act around them lets the page render the new button before the tap.
      tickets.orvTicket = EDITION_TICKET;
      tickets.hasOrvTicket = true;
      tickets.notifyListeners();
    });
    await tap('see_your_ticket');
    expect([names().at(-1), props(), buyOrvTicket.mock.calls.length]).toEqual([
      'TicketDetailsScreen',
      { ticket: EDITION_TICKET },
      0,
    ]);
  });

  it('a refused free ticket says so and keeps the button, and the next tap asks again', async () => {
    // Refuses one request only. The tap after it gets the default answer, so the button must have
    // been left usable by the failure.
    buyOrvTicket.mockRejectedValueOnce(new Error('409'));
    const { names } = await open();
    await tap('get_free_ticket');
    // A refusal must leave the visitor on the event page and must not reload the app start, which
    // belongs to a ticket that was given.
    expect([snacks(), names().at(-1), home.getAppStart.mock.calls.length]).toEqual([
      ['Something went wrong'],
      'EditionEventScreen',
      0,
    ]);
    await tap('get_free_ticket');
    expect([buyOrvTicket.mock.calls.length, names().at(-1)]).toEqual([2, 'OrvaneTicketScreen']);
  });

  it('fetches the profile first when it is not there yet, and says so when it cannot be had', async () => {
    home.profile = undefined;
    // The first fetch fails and the second stores the profile on the provider without returning
    // it, so the page has to read home.profile again after waiting.
    home.getProfile.mockRejectedValueOnce(new Error('offline')).mockImplementationOnce(async () => {
      home.profile = PROFILE;
    });
    const { names } = await open();
    await tap('get_free_ticket');
    // Without a profile there is nothing to fill the request with, so the failed fetch ends the
    // attempt before a ticket is asked for.
    expect([snacks(), buyOrvTicket.mock.calls.length]).toEqual([['Something went wrong'], 0]);
    await tap('get_free_ticket');
    // Two profile fetches, one per tap, lead to a single ticket request.
    expect([home.getProfile.mock.calls.length, buyOrvTicket.mock.calls.length, names().at(-1)]).toEqual([
      2,
      1,
      'OrvaneTicketScreen',
    ]);
  });
});

describe('the single event page rules', () => {
  const EXPO = {
    title: 'Expo',
    startDate: '2024-02-03 10:00:00',
    endDate: '2024-02-05 18:00:00',
    address: 'Hall A<br>Pune',
    shareLink: 'https://l.example/e',
  };

  // One unreadable date drops the whole "from … to …" part, though the start could be read. A link
  // with a javascript: scheme is left out too, and the text then ends after the address. Both the
  // br tag and a raw line break vanish without a space, so 'Hall A' and 'Pune' become 'Hall
  // APune'.
  it.each([
    [
      'the whole text',
      EXPO,
      'Check out  Expo from Saturday, 3 February 2024 to Monday, 5 February 2024 at Hall APune. https://l.example/e',
    ],
    [
      'line breaks dropped',
      { ...EXPO, address: 'Hall A\r\nPune<br/>' },
      'Check out  Expo from Saturday, 3 February 2024 to Monday, 5 February 2024 at Hall APune. https://l.example/e',
    ],
    ['unreadable dates left out', { ...EXPO, endDate: 'soon' }, 'Check out  Expo at Hall APune. https://l.example/e'],
    [
      'a link that is no web address left out',
      { ...EXPO, shareLink: 'javascript:alert(1)' },
      'Check out  Expo from Saturday, 3 February 2024 to Monday, 5 February 2024 at Hall APune.',
    ],
  ])('share text: %s', (_case, event, text) => {
    expect(editionShareContent(event)).toBe(text);
  });

  const MAPS = 'https://www.google.com/maps/dir/?api=1&destination=';
  // Coordinates are used only when both are plain numbers in range: ' -33.86 ' is trimmed and
  // taken, while '91' exceeds the 90 degrees of latitude and '18.5&travelmode=x' would add a
  // parameter to the link. The fallback is the encoded address, where the br tag becomes a space,
  // unlike in the share text. An address that is blank without its tags gives undefined.
  it.each<[string, string, string, string, string | undefined]>([
    ['the coordinates as written', '18.5', '73.8', 'Hall A', `${MAPS}18.5,73.8`],
    ['negative coordinates', ' -33.86 ', '-151.2', '', `${MAPS}-33.86,-151.2`],
    ['no coordinates: the address', '', '', 'Hall A<br>Pune', `${MAPS}Hall%20A%20Pune`],
    ['coordinates carrying a query: the address', '18.5&travelmode=x', '73.8', 'Hall A', `${MAPS}Hall%20A`],
    ['a latitude out of range: the address', '91', '73.8', 'Hall A', `${MAPS}Hall%20A`],
    ['nothing to go to', 'north', '', ' <br> ', undefined],
  ])('directions: %s', (_case, lat, lng, address, url) => {
    expect(coordinatesDirectionsUrl(lat, lng, address)).toBe(url);
  });
});
