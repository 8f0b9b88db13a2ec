// The ticket tab state: tab and hint through the three ways they change, the page moves (the
// detail pager notifies only once its move is over), the city edition's ticket against the
// stand-in, and the sign-out that forgets it all with the current-event context.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../apis/apis';
import { setBearer, startTestStandin, type Standin } from '../apis/api_test_support';
import { logger } from '../framework/logger';
import { appGlobals, resetAppGlobalsForTest } from '../apis/app_globals';
import { RegistrationApis, registrationClients } from '../helpers/multi_event/harvela_register/api/registration_api';
import { HarvelaEvent } from '../helpers/multi_event/harvela_register/harvela_register';
import { TicketListTab, TicketProvider } from './ticket_provider';

let standin: Standin;
let token: string;

beforeAll(async () => {
  logger.setSink(null);
  standin = await startTestStandin();
  registrationClients.create = () => new RegistrationApis({ baseUrl: standin.apiBase });
});

afterAll(async () => {
  setBearer(undefined);
  await standin.close();
});

beforeEach(async () => {
  await standin.reset();
  token = await standin.token();
  setBearer(token);
  resetAppGlobalsForTest();
  // Set after the globals are reset, so that the reset cannot overwrite it.
  appGlobals.currentEventCode = 'ORV';
  HarvelaEvent.reset();
});

/** A holder whose page moves end when the test says so, with a count of its notifications. */
function holder() {
  const moves: (() => void)[] = [];
  const tickets = new TicketProvider(new ApiService({ baseUrl: standin.apiBase }), {
    // Takes the place of the real waiting time: a move lasts until `endMoves` is called, so the
    // tests need no timers and can look at the state in the middle of a move.
    wait: () => new Promise<void>((resolve) => moves.push(resolve)),
  });
  let notified = 0;
  tickets.addListener(() => (notified += 1));
  // `notified` is a function because a plain number would be copied as 0 when the object is made.
  // `splice(0)` empties the queue, so each move is ended once.
  return { tickets, notified: () => notified, endMoves: () => moves.splice(0).forEach((end) => end()) };
}

/**
 * A registration with these fields is accepted; the refusal test changes only `state` to null, so
 * that field alone accounts for the refusal.
 */
const profile = {
  city: 'Kolhapur',
  email: 'ramesh.patil@example.in',
  firstName: 'रमेश',
  imageUrl: null,
  lastName: 'पाटील',
  state: 'Maharashtra',
};

describe('tab and hint', () => {
  it.each<[string, (t: TicketProvider) => void, [TicketListTab, string]]>([
    [
      'opening without arguments after the assigned tab',
      (t) => {
        // Leaves the starting tab first, so the result shows that opening without arguments really
        // sets the unassigned tab and its hint.
        t.changePageFromInt(1);
        t.initMyTicketsPaging();
      },
      [TicketListTab.unassigned, 'generate_ticket_qr'],
    ],
    [
      'opening on a tab with its own hint',
      (t) => t.initMyTicketsPaging({ tab: TicketListTab.assigned, msg: 'Tap on ticket to view QR code.' }),
      [TicketListTab.assigned, 'Tap on ticket to view QR code.'],
    ],
    ['moving to page 1', (t) => t.changePageFromInt(1), [TicketListTab.assigned, 'view_ticket_qr']],
    [
      'moving back to page 0',
      (t) => {
        t.changePageFromInt(1);
        t.changePageFromInt(0);
      },
      [TicketListTab.unassigned, 'generate_ticket_qr'],
    ],
    [
      'a page 2 after page 1',
      (t) => {
        // Moves to page 1 first, so that page 2 is seen to keep the assigned tab and its hint
        // rather than fall back to the starting values.
        t.changePageFromInt(1);
        t.changePageFromInt(2);
      },
      [TicketListTab.assigned, 'view_ticket_qr'],
    ],
    ['a page -1 at the start', (t) => t.changePageFromInt(-1), [TicketListTab.unassigned, '']],
  ])('%s', (_what, act, [tab, msg]) => {
    const { tickets } = holder();
    act(tickets);
    expect([tickets.tab, tickets.msg]).toEqual([tab, msg]);
  });

  it('notifies at every page change, also one that changes nothing', () => {
    const { tickets, notified } = holder();
    // Neither 2 nor -1 selects a tab, yet both are announced, hence two notifications.
    tickets.changePageFromInt(2);
    tickets.changePageFromInt(-1);
    expect(notified()).toBe(2);
  });

  it('selects a tab, then moves its page into view over 400 ms', () => {
    const { tickets, notified } = holder();
    const seen: number[] = [];
    // Records the page at the moment of each notification. The expected [0] shows that listeners
    // hear of the new tab while the old page is still in view, and that the move to page 1 starts
    // afterwards.
    tickets.addListener(() => seen.push(tickets.tabPageController.page));
    tickets.changeTicketTab(TicketListTab.assigned);
    expect([
      tickets.tab,
      seen,
      tickets.tabPageController.page,
      tickets.tabPageController.lastMove.durationMs,
      notified(),
    ]).toEqual([TicketListTab.assigned, [0], 1, 400, 1]);
    // Choosing the tab already shown is not skipped: listeners are told a second time, and the
    // page stays at 1.
    tickets.changeTicketTab(TicketListTab.assigned);
    expect([tickets.tabPageController.page, notified()]).toEqual([1, 2]);
  });
});

describe('detail pager', () => {
  it('notifies only once the move to the page is over', async () => {
    const { tickets, notified, endMoves } = holder();
    // Left pending on purpose: the controller already reports page 3 with a duration of 1000 ms,
    // but the count must stay 0 until the move ends.
    const moved = tickets.changeTicketPageFromInt(3);
    expect([tickets.ticketPageController.page, tickets.ticketPageController.lastMove.durationMs, notified()]).toEqual([
      3, 1000, 0,
    ]);
    endMoves();
    await moved;
    expect(notified()).toBe(1);
  });
});

describe('edition ticket', () => {
  it('finds no ticket before the visitor registers, then keeps the one registered', async () => {
    const { tickets, notified } = holder();
    // Finding no ticket is a normal result and not an error, and it still notifies once.
    await tickets.checkTicket();
    expect([tickets.hasOrvTicket, tickets.orvTicket, notified()]).toEqual([false, undefined, 1]);
    expect(await tickets.getOrvTicket(profile)).toBe(true);
    expect([tickets.hasOrvTicket, tickets.orvTicket?.firstName, notified()]).toEqual([true, 'रमेश', 2]);
    // Asks the server again, so the ticket is shown to be stored there and not just kept in the
    // holder since the registration.
    await tickets.checkTicket();
    expect([tickets.hasOrvTicket, tickets.orvTicket?.eventId]).toEqual([true, 1027]);
  });

  it('keeps the ticket found before when a registration is refused', async () => {
    const { tickets, notified } = holder();
    await tickets.getOrvTicket(profile);
    const kept = tickets.orvTicket;
    expect(await tickets.getOrvTicket({ ...profile, state: null })).toBe(false);
    // The count of 2 is one notification for each attempt: the refused one also notifies, although
    // the ticket has not changed.
    expect([tickets.hasOrvTicket, tickets.orvTicket, notified()]).toEqual([true, kept, 2]);
  });

  it('clears the ticket and tells the listeners when the check fails', async () => {
    const { tickets, notified } = holder();
    await tickets.getOrvTicket(profile);
    // Spoils one answer, which the check below receives. Unlike a refused registration, a failed
    // check drops the ticket held before, and it notifies even though it rejects.
    await standin.control('garbage', { count: 1 });
    await expect(tickets.checkTicket()).rejects.toThrow();
    expect([tickets.hasOrvTicket, tickets.orvTicket, notified()]).toEqual([false, undefined, 2]);
  });
});

describe('sign-out', () => {
  it('forgets tab, hint, pages, the edition ticket and the current-event context', async () => {
    const { tickets, notified } = holder();
    // The event context is set up first, so the sign-out has something to forget and the last
    // expectation means something.
    await HarvelaEvent.configure(`Bearer ${token}`, 'mr');
    await tickets.getOrvTicket(profile);
    tickets.changePageFromInt(1);
    tickets.currentTicketPage = 3;
    // This move is never ended, so its own notification cannot arrive and blur the count taken
    // next.
    void tickets.changeTicketPageFromInt(2);
    const before = notified();
    tickets.reset();
    expect([
      tickets.hasOrvTicket,
      tickets.orvTicket,
      tickets.tab,
      tickets.msg,
      tickets.currentTicketPage,
      tickets.tabPageController.page,
      tickets.ticketPageController.page,
    ]).toEqual([false, undefined, TicketListTab.unassigned, '', 1, 0, 0]);
    // Everything is forgotten under a single notification, so listeners do not see a half-cleared
    // state.
    expect(notified()).toBe(before + 1);
    expect(() => HarvelaEvent.kProfile).toThrow();
  });
});
