// @vitest-environment jsdom
// The company page's meeting request: which block shows, the gate's table, what each dialog's
// button opens, the confirmation pop-up and its stored choice, and the form path.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MasterControlModel } from '../firebase/master_control_model';
import type { Json } from '../framework/json_fields';
import { HolderScope } from '../framework/holder_hooks';
import { HolderRegistry } from '../framework/holder_registry';
import { logger } from '../framework/logger';
import { NavStack } from '../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../framework/navigator';
import { OverlayHost } from '../framework/overlay_host';
import { overlays } from '../framework/overlays';
import { AppRouter } from '../framework/router';
import { appGlobals } from '../apis/app_globals';
import { HarvelaEvent } from '../helpers/multi_event/harvela_register/harvela_register';
import {
  resetKEventId,
  resetTicketingFlags,
  setKEventId,
  ticketingFlags,
} from '../helpers/multi_event/harvela_register/helper/constants';
import { MultiEventInviteData } from '../helpers/multi_event/harvela_register/model/pending_invites_response';
import { MultiEventData, Tickets } from '../helpers/multi_event/harvela_register/model/ticket_response';
import type { EventDetailsProvider } from '../helpers/multi_event/harvela_register/providers/event_details_provider';
import { EventDetailsProvider as EventDetailsKey } from '../helpers/multi_event/harvela_register/providers/event_details_provider';
import { snak } from '../helpers/pop_ups';
import { PrefKeys, PrefsUtil } from '../helpers/prefs_util';
import { CompanyDetails } from '../model/company_details_response';
import { Profile } from '../model/user_profile';
import { installPlatform } from '../platform';
import { createFakePlatform, FakePreferenceStore } from '../platform/fakes';
import { CompaniesProvider, type CompaniesApi } from '../providers/companies_provider';
import { HomeScreenProvider } from '../providers/homescreen_provider';
import { meetingBlockFor, meetingGateOutcome, MeetingRequestBlock, type GateCounters } from './meeting_request_gate';

// `snak` becomes a bare spy, so no snack bar is drawn and the tests read the messages from its
// recorded calls.
vi.mock('../helpers/pop_ups', () => ({ snak: vi.fn() }));
// Each screen the gate can push is replaced by a component that renders its own name and ignores
// its props. `displayName` is set by hand because the arrow function passed to `Object.assign` has
// no name of its own.
vi.mock('./lazy_screens', () => {
  const named = (name: string) => Object.assign(() => <p>{name}</p>, { displayName: name });
  return Object.fromEntries(
    [
      'BuyTicketsScreen',
      'InviteDetailScreen',
      'MyTicketsScreen',
      'PendingInviteList',
      'SendMeetingInvitation',
      'TicketDetailScreen',
      'TicketForm',
    ].map((n) => [n, named(n)]),
  );
});

const COMPANY = 1001;
const VISITOR = 77;
const EVENT = 1019;
const OTHER_EVENT = 1021;
/**
 * The label is the button's whole accessible name, since the picture and the arrow beside it are
 * `aria-hidden`.
 */
const BANNER = { name: 'Send Meeting Request' };

/**
 * The arguments are positional: pending, assigned, bought, unassigned. So `counters(0, 0, 2, 1)`
 * is a visitor without invitations or an assigned ticket who bought two tickets and has one left
 * to assign.
 */
const counters = (pending: number, assigned: number, bought: number, unassigned: number): GateCounters => ({
  pending,
  assigned,
  bought,
  unassigned,
});

describe('meetingGateOutcome', () => {
  // Order matters in the gate. `(0, 2, 3, 1)` sends although a ticket is still unassigned, because
  // an assigned ticket is checked first. `(1, 0, 2, 1)` gives 'invite' although the same bought
  // and unassigned counts give 'assign' with nothing pending: one pending invitation already skips
  // the branch that knows 'assign' and 'buy'.
  it.each<[GateCounters, boolean, string]>([
    [counters(0, 1, 0, 0), false, 'send'],
    [counters(0, 2, 3, 1), false, 'send'],
    [counters(0, 0, 2, 1), false, 'assign'],
    [counters(0, 0, 2, 0), false, 'buy'],
    [counters(0, 0, 0, 0), false, 'buy'],
    // Unassigned tickets the visitor did not buy do not lead to assigning.
    [counters(0, 0, 0, 3), false, 'buy'],
    // Without pending invitations an accepted one does not count.
    [counters(0, 0, 0, 0), true, 'buy'],
    [counters(1, 0, 0, 0), true, 'send'],
    [counters(1, 1, 0, 0), false, 'send'],
    [counters(1, 0, 2, 1), false, 'invite'],
    [counters(2, 0, 0, 0), false, 'invite'],
  ])('%o with an accepted invitation %s gives %s', (c, accepted, outcome) => {
    expect(meetingGateOutcome(c, accepted)).toBe(outcome);
  });
});

describe('meetingBlockFor', () => {
  // The one combination of flags that lets a block show. The last two rows below flip one flag
  // each and expect null.
  const fromEvent = { openedFromEventScreen: true, eventOpenedFromLink: false };
  it.each<[string, Json, typeof fromEvent, 'banner' | 'sent' | null]>([
    ['may ask (1004)', { allow_meeting_request: true, event_meeting_request_status: 1004 }, fromEvent, 'banner'],
    ['may ask (1006)', { allow_meeting_request: true, event_meeting_request_status: 1006 }, fromEvent, 'banner'],
    ['sent', { allow_meeting_request: true, event_meeting_request_status: 1005 }, fromEvent, 'sent'],
    ['another status', { allow_meeting_request: true, event_meeting_request_status: 1003 }, fromEvent, null],
    ['no status', { allow_meeting_request: true }, fromEvent, null],
    [
      'no meeting requests taken',
      { allow_meeting_request: false, event_meeting_request_status: 1004 },
      fromEvent,
      null,
    ],
    [
      'reached without an event page',
      { allow_meeting_request: true, event_meeting_request_status: 1004 },
      { ...fromEvent, openedFromEventScreen: false },
      null,
    ],
    [
      'event page opened by a link',
      { allow_meeting_request: true, event_meeting_request_status: 1005 },
      { ...fromEvent, eventOpenedFromLink: true },
      null,
    ],
  ])('%s', (_case, json, flags, block) => {
    // The company is built through `fromJson`, so the server's field names are covered along with
    // the decision. The flags are checked before the status, which is why even status 1005 gives
    // null once a link opened the event page.
    expect(meetingBlockFor(CompanyDetails.fromJson({ user_id: COMPANY, ...json }), flags)).toBe(block);
  });
});

// ---- the block on a page ------------------------------------------------------------------------

function fakeCounters(c: GateCounters) {
  // The counts are fixed from the start and the fetch changes nothing. The gate awaits
  // `getEventMyTickets` and then reads the four fields from this same object, so a second tap in a
  // test reaches the same outcome as the first.
  return {
    getEventMyTickets: vi.fn(async () => undefined),
    noOfPendingInvitation: c.pending,
    noOfTicketAssignedForMe: c.assigned,
    noOfTicketsBoughtByMe: c.bought,
    noOfUnassignedTickets: c.unassigned,
  };
}

const ticket = (code: number, eventId: number) => Tickets.fromJson({ id: code, ticket_code: code, event_id: eventId });
/**
 * Only the status varies here; meeting requests are always allowed, so the status and the entry
 * flags alone decide which block a page test gets.
 */
const company = (status: number) =>
  CompanyDetails.fromJson({
    user_id: COMPANY,
    organisation_name: 'Sahyadri Agro',
    allow_meeting_request: true,
    event_meeting_request_status: status,
  });

let preferences: FakePreferenceStore;

/** A device whose preferences hold these values. */
function device(stored: Record<string, boolean> = {}) {
  // A fresh store replaces the previous one, so a test may call `device` again to override the
  // empty store from `beforeEach`. It has to do so before the tap, because the send path reads the
  // preference then.
  preferences = new FakePreferenceStore(stored);
  installPlatform({ ...createFakePlatform(), preferences });
  PrefsUtil.resetForTest();
}

// The entry flags and the current event id live in shared modules, not in the rendered tree. They
// must be set before `open()`, since the block reads the flags while it renders.
beforeEach(() => {
  // No register answer is loaded in these tests: the assign path makes the current event current first.
  vi.spyOn(HarvelaEvent, 'setEventId').mockResolvedValue(undefined);
  // The gate logs the outcome of a tap and its failures; this sink drops those lines from the test
  // output.
  logger.setSink({ write: () => undefined });
  vi.mocked(snak).mockClear();
  device();
  // Without this flag `meetingBlockFor` returns null and there would be no banner to tap.
  ticketingFlags.openedFromEventScreen = true;
  setKEventId(EVENT);
});
afterEach(() => {
  // Overlays are shared by the whole module, so a dialog left open could reach the next test. They
  // are closed while the host is still mounted, inside `act` so that its re-render is flushed.
  act(() => overlays.closeAll());
  cleanup();
  resetTicketingFlags();
  resetKEventId();
  // One test sets this to true; left that way, it would hide the banner in the tests after it.
  appGlobals.eventOpenedFromLink = false;
  // Puts back the `HarvelaEvent` methods that the tests replaced with spies.
  vi.restoreAllMocks();
  logger.setSink(null);
});

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of mocked calls that
 * resolve at once runs to its end before the test goes on. `act` flushes the React updates made on
 * the way.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * The message is the second argument, after the navigation context.
 */
const snacks = () => vi.mocked(snak).mock.calls.map((c) => c[1]);
/**
 * `getByRole` throws when there is no dialog or more than one, so using this helper also asserts
 * that exactly one is open. Tests for absence use `queryByRole` instead.
 */
const dialog = () => screen.getByRole('dialog');

/**
 * The defaults lead to the direct request: status 1004 shows the banner, one assigned ticket makes
 * the gate answer 'send', and `form = false` takes the confirmation pop-up. A test overrides just
 * what it is about.
 */
async function open({
  status = 1004,
  gate = counters(0, 1, 0, 0),
  form = false,
  sendAnswer = { success: 'true', message: 'User Activity added' } as Json,
} = {}) {
  const events = fakeCounters(gate);
  const sendMeetingRequest = vi.fn(async () => sendAnswer);
  // The real provider runs over a mocked API call, so the assertions see the arguments it passes
  // on and the message it makes of the answer.
  const companies = new CompaniesProvider({ sendMeetingRequest } as unknown as CompaniesApi);
  const home = new HomeScreenProvider();
  // The direct request needs the visitor's id: without a profile `send` throws, and the tap ends
  // in the error message.
  home.profile = Profile.fromJson({ user_profile: { user: VISITOR } });
  const live = new MasterControlModel();
  live.showMeetingRequestForm = form;
  const onSent = vi.fn();
  const registry = new HolderRegistry()
    .provide(MasterControlModel, live)
    .provide(CompaniesProvider, companies)
    .provide(HomeScreenProvider, home)
    .provide(EventDetailsKey, events as unknown as EventDetailsProvider);
  // The stack starts with this single page, so a test that finds only 'CompanyDetailsScreen' in
  // `names()` knows that nothing was pushed.
  const root = new NavStack<Screen>('root', [
    screenOf(
      <MeetingRequestBlock company={company(status)} companyId={COMPANY} onSent={onSent} />,
      'CompanyDetailsScreen',
    ),
  ]);
  render(
    <HolderScope registry={registry}>
      <StackView stack={root} name="root" router={new AppRouter('/home')} />
      <OverlayHost />
    </HolderScope>,
  );
  await settle();
  const top = () => root.pages[root.pages.length - 1]!;
  return {
    events,
    sendMeetingRequest,
    onSent,
    root,
    top,
    names: () => root.pages.map((p) => p.content.name),
    // Props are read from the element on top of the stack rather than from the DOM, because the
    // mocked screens render nothing but their name.
    props: () => (top().content.element as ReactElement<Record<string, unknown>>).props,
  };
}

describe('MeetingRequestBlock', () => {
  it.each([
    [1004, true],
    [1005, false],
  ])('status %i shows the banner (%s) or the sent block', async (status, banner) => {
    await open({ status });
    expect(screen.queryByRole('button', BANNER) !== null).toBe(banner);
    expect(screen.queryByText('Meeting Request Sent') !== null).toBe(!banner);
  });

  it('shows nothing once a home ad opened the event page', async () => {
    appGlobals.eventOpenedFromLink = true;
    await open();
    expect(screen.queryByRole('button', BANNER)).toBeNull();
  });
});

describe('the direct request', () => {
  it('asks first; continue with the box ticked stores false and sends once, and the next request goes without the pop-up', async () => {
    const { events, sendMeetingRequest, onSent } = await open();
    fireEvent.click(screen.getByRole('button', BANNER));
    // The second tap lands while the first gate still awaits the counters. `busy` is set before
    // the first await, so this tap returns at once and the fetch is counted once.
    fireEvent.click(screen.getByRole('button', BANNER));
    await settle();
    expect(events.getEventMyTickets).toHaveBeenCalledTimes(1);
    expect(within(dialog()).getByText('Sahyadri Agro')).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('checkbox', { name: 'do_not_show_this_message_again' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'continue' }));
    await settle();
    expect(preferences.read(PrefKeys.showCustomMeetingPopupFromPrefs)).toBe(false);
    // The gate gives the provider only the company and the visitor; the three arguments between
    // them are filled in by the provider.
    expect(sendMeetingRequest.mock.calls).toEqual([[COMPANY, '', '', '', VISITOR]]);
    expect(snacks()).toEqual(['User Activity added']);
    // The page reloads only when the answer equals `MEETING_REQUEST_SENT`, so the default message
    // in `open()` has to match that constant.
    expect(onSent).toHaveBeenCalledTimes(1);

    // The banner is still there because `onSent` is a spy and the company keeps status 1004. The
    // first gate has released `busy`, and the stored false now skips the pop-up.
    fireEvent.click(screen.getByRole('button', BANNER));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sendMeetingRequest).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['cancel sends and stores nothing', 'cancel', undefined, 0],
    ['continue with the box clear stores true', 'continue', true, 1],
  ])('%s', async (_case, button, stored, sent) => {
    const { sendMeetingRequest } = await open();
    fireEvent.click(screen.getByRole('button', BANNER));
    await settle();
    fireEvent.click(within(dialog()).getByRole('button', { name: button }));
    await settle();
    // Cancel closes the pop-up without a result, so `send` returns before the request and the
    // preference stays absent. Continue stores the negated box: clear gives true, ticked gives
    // false.
    expect(preferences.read(PrefKeys.showCustomMeetingPopupFromPrefs)).toBe(stored);
    expect(sendMeetingRequest).toHaveBeenCalledTimes(sent);
  });

  it("a refusal shows the server's message and keeps the page", async () => {
    // A stored false skips the pop-up, so the tap goes straight to the server's answer.
    device({ [PrefKeys.showCustomMeetingPopupFromPrefs]: false });
    const { onSent } = await open({ sendAnswer: { success: 'false', message: 'Meeting request already sent' } });
    fireEvent.click(screen.getByRole('button', BANNER));
    await settle();
    // A refusal still carries a message, so it is shown like a success, but it differs from
    // `MEETING_REQUEST_SENT` and the page is not reloaded.
    expect(snacks()).toEqual(['Meeting request already sent']);
    expect(onSent).not.toHaveBeenCalled();
  });
});

describe('the form path', () => {
  it.each([
    [true, 1],
    [undefined, 0],
  ])('opens the form without the pop-up; closing it with %s reloads the page %i times', async (result, reloads) => {
    const { names, props, top, onSent } = await open({ form: true });
    fireEvent.click(screen.getByRole('button', BANNER));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names().at(-1)).toBe('SendMeetingInvitation');
    expect(props()).toEqual({ companyId: COMPANY });
    // Closing the page settles the push that `send` is awaiting, and only a result of true calls
    // `onSent`. `void` keeps the callback from returning a value to `act`.
    act(() => void top().close(result));
    await settle();
    expect(onSent).toHaveBeenCalledTimes(reloads);
  });
});

describe('the gate dialogs', () => {
  // The group of the other event comes first on purpose: taking the first group would open ticket
  // 71. `unassignedTicketsOf` looks for the group holding event 1019 and yields 61 and 62.
  const unassignedGroups = [
    MultiEventData.fromJson({ tickets: [ticket(71, OTHER_EVENT).toJson()] }),
    MultiEventData.fromJson({ tickets: [ticket(61, EVENT).toJson(), ticket(62, EVENT).toJson()] }),
  ];
  // One group with two invitations; the gate opens the first, 501, together with the event details
  // of its group.
  const invitations = [
    MultiEventInviteData.fromJson({
      event_details: { eventcode: 'KE26', id: EVENT },
      invites: [
        { id: 'a1', event_id: EVENT, invitation_code: 501 },
        { id: 'a2', event_id: EVENT, invitation_code: 502 },
      ],
    }),
  ];

  // The columns are the case name, the counters, the ticketing flags, the dialog's text, its
  // button, the screen that opens and a check of that screen's props.
  it.each<
    [
      string,
      GateCounters,
      Partial<typeof ticketingFlags>,
      string,
      string,
      string,
      (props: Record<string, unknown>) => void,
    ]
  >([
    [
      'buy, paid',
      counters(0, 0, 0, 0),
      { isPaidPreRegister: true },
      'buy_ticket_dialog',
      'buy',
      'BuyTicketsScreen',
      (p) => expect(p).toEqual({ fromLink: false }),
    ],
    [
      'buy, neither flag',
      counters(0, 0, 0, 0),
      {},
      'buy_ticket_dialog',
      'buy',
      'BuyTicketsScreen',
      (p) => expect(p).toEqual({ fromLink: false }),
    ],
    [
      'buy, free',
      counters(0, 0, 0, 0),
      { isFreePreRegister: true },
      'buy_ticket_dialog',
      'buy',
      'TicketDetailScreen',
      (p) =>
        expect(p).toEqual({ tickets: [expect.objectContaining({ ticketCode: 99 })], single: true, showConfetti: true }),
    ],
    [
      'assign one',
      counters(0, 0, 2, 1),
      {},
      'unassigned_ticket_dialog',
      'assign_btn_text',
      'TicketForm',
      (p) => {
        // The counter, not the loaded list, picks the route: one unassigned ticket leads to the
        // form, which still receives both loaded tickets of the event and starts at the first.
        expect((p.tickets as Tickets[]).map((t) => t.ticketCode)).toEqual([61, 62]);
        expect([(p.ticket as Tickets).ticketCode, p.index]).toEqual([61, 0]);
      },
    ],
    [
      'assign several',
      counters(0, 0, 3, 2),
      {},
      'unassigned_ticket_dialog',
      'assign_btn_text',
      'MyTicketsScreen',
      (p) => expect(p).toEqual({ fromLink: false, segment: '' }),
    ],
    [
      'one invitation',
      counters(1, 0, 0, 0),
      {},
      'unaccepted_invite_dialog',
      'view',
      'InviteDetailScreen',
      (p) =>
        expect([
          (p.invite as { invitationCode: number }).invitationCode,
          (p.eventDetails as { eventcode: string }).eventcode,
        ]).toEqual([501, 'KE26']),
    ],
    [
      'several invitations',
      counters(2, 0, 0, 0),
      {},
      'unaccepted_invite_dialog',
      'open',
      'PendingInviteList',
      (p) => expect(p).toEqual({ fromLink: false }),
    ],
  ])("%s: the dialog's button opens its screen", async (_case, gate, flags, text, button, opened, check) => {
    // The flags are merged into the shared object and read when the dialog's button is pressed;
    // `afterEach` resets them for the next row.
    Object.assign(ticketingFlags, flags);
    // Asked only in the rows with a pending invitation, where true would send the request instead
    // of showing the dialog.
    vi.spyOn(HarvelaEvent, 'hasAcceptedInvite').mockResolvedValue(false);
    vi.spyOn(HarvelaEvent, 'getFreeTicket').mockResolvedValue(ticket(99, EVENT));
    vi.spyOn(HarvelaEvent, 'getAllUnassignedMyTickets').mockResolvedValue(unassignedGroups);
    vi.spyOn(HarvelaEvent, 'getEventPendingInvitations').mockResolvedValue(invitations);
    const { names, props, sendMeetingRequest } = await open({ gate });
    fireEvent.click(screen.getByRole('button', BANNER));
    await settle();
    expect(within(dialog()).getByText(text)).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: button }));
    await settle();
    expect(names().at(-1)).toBe(opened);
    check(props());
    // Opening a screen from a dialog sends nothing by itself; the gate ends there.
    expect(sendMeetingRequest).not.toHaveBeenCalled();
  });

  // Each row passes a function because the spy must be installed inside the running test. The
  // first leaves no ticket after filtering by event, which makes the gate throw; the second
  // rejects the load. Both end in the same catch.
  it.each([
    [
      'no unassigned ticket of the event',
      () => vi.spyOn(HarvelaEvent, 'getAllUnassignedMyTickets').mockResolvedValue([unassignedGroups[0]!]),
    ],
    [
      'a failed load',
      () => vi.spyOn(HarvelaEvent, 'getAllUnassignedMyTickets').mockRejectedValue(new Error('offline')),
    ],
  ])('%s opens nothing and says something went wrong', async (_case, arrange) => {
    arrange();
    // One bought, unassigned ticket gives 'assign', and a count below two takes the path that
    // loads the tickets before pushing a screen.
    const { names } = await open({ gate: counters(0, 0, 1, 1) });
    fireEvent.click(screen.getByRole('button', BANNER));
    await settle();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'assign_btn_text' }));
    await settle();
    expect(names()).toEqual(['CompanyDetailsScreen']);
    expect(snacks()).toEqual(['something_went_wrong']);
  });

  it('the close icon closes the dialog and opens nothing', async () => {
    const { names } = await open({ gate: counters(0, 0, 0, 0) });
    fireEvent.click(screen.getByRole('button', BANNER));
    await settle();
    // The icon closes with false, and the gate acts only on true.
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names()).toEqual(['CompanyDetailsScreen']);
  });

  it('a failed counter fetch closes the progress and says something went wrong', async () => {
    const { events } = await open();
    // Replacing the fetch after `open()` is early enough, since the gate calls it on the tap. It
    // rejects before any outcome is decided, so no dialog follows.
    events.getEventMyTickets.mockRejectedValue(new Error('offline'));
    fireEvent.click(screen.getByRole('button', BANNER));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snacks()).toEqual(['something_went_wrong']);
  });
});
