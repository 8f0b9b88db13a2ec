// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderScope } from '../../framework/holder_hooks';
import { HolderRegistry } from '../../framework/holder_registry';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { AppRouter } from '../../framework/router';
import { HarvelaE } from '../../helpers/harvela_register/harvela_register';
import type { Invitation } from '../../helpers/harvela_register/model/invitation';
import { Ticket, type TicketFields } from '../../helpers/harvela_register/model/tickets_response';
import { snak } from '../../helpers/pop_ups';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { TicketProvider } from '../../providers/ticket_provider';
import { displayMobile, MyTicketsScreen, withoutQuotes } from './my_tickets_screen';
import { PendingInvitationScreen } from './pending_invitations_list';
import { UnassignedTicketsScreen } from './unassigned_tickets_screen';

// Vitest lifts this call above the imports, so the screens get the spy in place of the real
// pop-up, and snacks() can read from it what they told the visitor.
vi.mock('../../helpers/pop_ups', () => ({ snak: vi.fn() }));
vi.mock('../lazy_screens', () => {
  // Declared inside the factory because the lifted call runs before the file's own top-level
  // constants exist. Each page draws only its name and holds no buttons, and its displayName is
  // the string the tests expect from names().
  const named = (name: string) => Object.assign(() => <p>{name}</p>, { displayName: name });
  return {
    EventScreen: named('EventScreen'),
    EditionEventScreen: named('EditionEventScreen'),
    EventMyTicketsScreen: named('EventMyTicketsScreen'),
    TicketDetailsScreen: named('TicketDetailsScreen'),
    TicketDetailsForm: named('TicketDetailsForm'),
  };
});

const EVENT = 1019;

/**
 * The fields in `extra` are spread last, so they win over the defaults: ticket(601, { entryType:
 * 'multi_entry' }) is still a day pass for event 1019, but takes the multi-entry colours.
 */
const ticket = (code: number, extra: Partial<TicketFields> = {}) =>
  new Ticket({
    eventId: EVENT,
    userId: 7,
    ticketCode: code,
    createdDatetime: '2026-01-10 10:00:00',
    eventRegisterSummaryId: 'S1',
    eventRegisterTypeId: 3,
    isPhoneContact: false,
    state: 'Maharashtra',
    city: 'Pune',
    source: 'android',
    ticketTypeCode: 'day',
    ticketTypeName: 'Day pass',
    paidAmount: 0,
    entryType: 'single_entry',
    ...extra,
  });

/**
 * The second argument of snak is the message; the first is the navigation context.
 */
const snacks = () => vi.mocked(snak).mock.calls.map((c) => c[1]);
/**
 * An awaited async act lets promises that are already resolved run their callbacks and React apply
 * the resulting state. Without it the assertions would still see the page as it was before the
 * load or the navigation.
 */
const settle = () => act(async () => undefined);
/**
 * Codes of the ticket cards in page order. They are strings, since they come from a data
 * attribute, and buttons without one, such as the back button, are left out.
 */
const cardCodes = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.dataset.ticketCode)
    .filter((c) => c !== undefined);

let tickets: TicketProvider;
let appStart: ReturnType<typeof vi.fn>;

beforeEach(() => {
  logger.setSink({ write: () => undefined });
  // The spy is created once for the whole module, so its calls must be emptied or snacks() could
  // report messages from an earlier test.
  vi.mocked(snak).mockClear();
  // Tests write ticket state straight onto this provider, so each gets its own. The invitation
  // tests also spy on it in their inner beforeEach, which runs after this one.
  tickets = new TicketProvider();
  appStart = vi.fn().mockResolvedValue(undefined);
});
afterEach(() => {
  // Unmounting comes first, so the page is gone before the spies it calls are restored.
  cleanup();
  vi.restoreAllMocks();
  logger.setSink(null);
});

/**
 * Puts the page above a plain MainScreen and draws the whole stack, so a replaced page shows up in
 * names() as a changed last entry with MainScreen still below it. It returns once the first load
 * has settled.
 */
async function open(page: ReactElement) {
  const root = new NavStack<Screen>('root', [screenOf(<p>home</p>, 'MainScreen')]);
  void root.push(screenOf(page), 'none');
  render(
    <HolderScope
      registry={new HolderRegistry()
        .provide(TicketProvider, tickets)
        .provide(HomeScreenProvider, { getAppStart: appStart } as unknown as HomeScreenProvider)}
    >
      <StackView stack={root} name="root" router={new AppRouter('/home')} />
    </HolderScope>,
  );
  await settle();
  // Looked up at each call, so props() follows whichever page is on top by then. It relies on the
  // stack never being empty.
  const top = () => root.pages[root.pages.length - 1]!.content;
  return {
    root,
    names: () => root.pages.map((p) => p.content.name),
    props: () => (top().element as ReactElement<Record<string, unknown>>).props,
    /** Closes the page on top (a viewer or form) with a result. */
    close: async (result: unknown) => {
      // The value given to pop becomes the result of the push that the screen below is awaiting.
      // The settle afterwards lets that screen carry on, for instance with a reload.
      act(() => void root.pop(result));
      await settle();
    },
  };
}

describe('shown values', () => {
  // In the first case, removing the blanks gives "+919876543210", and removing one "+91" leaves
  // "9876543210". The second case has the prefix twice and keeps the later one.
  it.each([
    ['blanks and the first "+91" go', ' +91 98765 43210 ', '9876543210'],
    ['only the first "+91" goes', '+91+919876543210', '+919876543210'],
    ['absent', undefined, ''],
  ])('mobile: %s', (_case, held, shown) => {
    expect(displayMobile(held)).toBe(shown);
  });

  it.each([
    ['quoted', '"https://cdn.example.org/p.jpg"', 'https://cdn.example.org/p.jpg'],
    ['empty', '', undefined],
    ['only quotes', '""', undefined],
  ])('picture address: %s', (_case, held, used) => {
    expect(withoutQuotes(held)).toBe(used);
  });
});

describe('MyTicketsScreen', () => {
  // The third column is expected both as border and as text colour, the fourth as background. They
  // are written as rgb() because that is how jsdom reports inline colours.
  it.each([
    ['single entry', 'single_entry', 'rgb(0, 137, 64)', 'rgb(250, 255, 252)'],
    ['multi entry', 'multi_entry', 'rgb(131, 80, 0)', 'rgb(255, 249, 240)'],
  ])('a %s card is drawn in its entry colours, with the mobile as shown', async (_case, entryType, dark, light) => {
    vi.spyOn(HarvelaE, 'getMyTickets').mockResolvedValue([
      ticket(501, { entryType, firstName: 'Ramesh', lastName: 'Patil', mobile: '+91 98765 43210' }),
    ]);
    await open(<MyTicketsScreen eventId={EVENT} />);
    const card = screen.getByRole('button', { name: /Ramesh Patil/ });
    expect([card.style.borderColor, card.style.background, card.style.color]).toEqual([dark, light, dark]);
    // textContent joins neighbouring elements without a space, so the shortened mobile runs
    // straight into the ticket type name.
    expect(card.textContent).toContain('9876543210Day pass');
  });

  it('loads the event of the page, and a tap opens the viewer; only a close with true loads again', async () => {
    const load = vi.spyOn(HarvelaE, 'getMyTickets').mockResolvedValue([ticket(501), ticket(502)]);
    const { names, props, close } = await open(<MyTicketsScreen eventId={EVENT} />);
    expect(load).toHaveBeenCalledWith(EVENT);
    expect(cardCodes()).toEqual(['501', '502']);

    // A button without a ticket code comes before the cards, so index 2 is the second card, ticket
    // 502.
    const second = screen.getAllByRole('button')[2]!;
    fireEvent.click(second);
    // Tapped again before anything settles, while the first viewer is still opening; the stack
    // must gain only one page.
    fireEvent.click(second);
    await settle();
    expect(names()).toEqual(['MainScreen', 'EventMyTicketsScreen', 'TicketDetailsScreen']);
    expect((props().ticket as Ticket).ticketCode).toBe(502);
    await close(false);
    expect(load).toHaveBeenCalledTimes(1);

    // The answer changes only now, so the list can shrink to 501 only if closing with true really
    // fetches again.
    load.mockResolvedValue([ticket(501)]);
    fireEvent.click(screen.getAllByRole('button')[1]!);
    await settle();
    await close(true);
    expect(load).toHaveBeenCalledTimes(2);
    expect(cardCodes()).toEqual(['501']);
  });

  it('without tickets says so, and its button puts the event page of 1019 in its place', async () => {
    vi.spyOn(HarvelaE, 'getMyTickets').mockResolvedValue([]);
    const { names, props } = await open(<MyTicketsScreen eventId={EVENT} />);
    expect(screen.getByRole('heading', { name: 'you_dont_have_any_ticket_yet' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'view_orv_event' }));
    await settle();
    expect(names()).toEqual(['MainScreen', 'EditionEventScreen']);
    expect(props()).toEqual({ eventId: 1019, fromLink: false });
  });
});

describe('UnassignedTicketsScreen', () => {
  it('a card reads "Assign" and the type, and opens the form on its ticket once however often tapped', async () => {
    vi.spyOn(HarvelaE, 'getUnassignedTickets').mockResolvedValue([
      ticket(601, { entryType: 'multi_entry', ticketTypeName: 'Season' }),
    ]);
    const { names, props } = await open(<UnassignedTicketsScreen eventId={EVENT} />);
    const card = screen.getByRole('button', { name: 'Assign Season' });
    expect(card.style.borderColor).toBe('rgb(131, 80, 0)');
    fireEvent.click(card);
    // The `assigning` ref is set synchronously by the first tap, so this one returns at once. The
    // ref is cleared when the form closes.
    fireEvent.click(card);
    await settle();
    expect(names()).toEqual(['MainScreen', 'UnassignedTicketsScreen', 'TicketDetailsForm']);
    expect((props().ticket as Ticket).ticketCode).toBe(601);
  });

  // The columns are title, codes held, result of the form, expected pages, codes left and number
  // of loads. With one code and true, the count is not above 1, so the page is replaced after a
  // single load; with three codes it loads again. An undefined result returns before either. Where
  // no codes are left to compare, the props of the replacing page are checked instead.
  it.each([
    [
      "the only ticket assigned: the visitor's tickets take the page",
      [601],
      true,
      ['MainScreen', 'EventMyTicketsScreen'],
      undefined,
      1,
    ],
    [
      'one of three assigned: the list loads again with the two left',
      [601, 602, 603],
      true,
      ['MainScreen', 'UnassignedTicketsScreen'],
      ['602', '603'],
      2,
    ],
    [
      'the form left without assigning: nothing changes',
      [601, 602],
      undefined,
      ['MainScreen', 'UnassignedTicketsScreen'],
      ['601', '602'],
      1,
    ],
  ])('%s', async (_case, codes, result, pages, left, loads) => {
    const load = vi.spyOn(HarvelaE, 'getUnassignedTickets').mockResolvedValue(codes.map((c) => ticket(c)));
    const { names, props, close } = await open(<UnassignedTicketsScreen eventId={EVENT} />);
    // Set after the first load and before the form closes: a reload would drop the first code. In
    // the unassigned case, seeing 601 still listed therefore shows that no reload took place.
    load.mockResolvedValue(codes.slice(1).map((c) => ticket(c)));
    fireEvent.click(screen.getAllByRole('button', { name: 'Assign Day pass' })[0]!);
    await settle();
    await close(result);
    expect(names()).toEqual(pages);
    expect(load).toHaveBeenCalledTimes(loads);
    if (left) expect(cardCodes()).toEqual(left);
    else expect(props()).toEqual({ eventId: EVENT });
  });

  it('a failed load says so, and the retry loads again', async () => {
    // The rejection is used up by the first call, and later calls, here the retry, get the ticket.
    const load = vi
      .spyOn(HarvelaE, 'getUnassignedTickets')
      .mockRejectedValueOnce(new Error('HTTP 500'))
      .mockResolvedValue([ticket(601)]);
    await open(<UnassignedTicketsScreen eventId={EVENT} />);
    expect(screen.getByRole('alert').textContent).toContain('something_went_wrong');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(cardCodes()).toEqual(['601']);
  });
});

describe('PendingInvitationScreen', () => {
  // The second invitation has neither name nor picture, so its group is called just
  // "invitation_from" and its image falls back to an inline SVG.
  const invitations: Invitation[] = [
    { invitationCode: 9001, invitedByName: 'Green Agro', invitedByImageUrl: '"https://cdn.example.org/g.png"' },
    { invitationCode: 9002 },
  ];
  const editionTicket = ticket(777);
  let accept: ReturnType<typeof vi.spyOn>;
  let check: ReturnType<typeof vi.spyOn>;

  // The defaults are an accepted invitation and a check that leaves the provider without a ticket;
  // single tests override them before opening the page.
  beforeEach(() => {
    vi.spyOn(HarvelaE, 'getPendingInvitations').mockResolvedValue(invitations);
    accept = vi.spyOn(HarvelaE, 'acceptInvitation').mockResolvedValue(true);
    check = vi.spyOn(tickets, 'checkTicket').mockResolvedValue(undefined);
  });

  // A string name must match in full, so "invitation_from" finds only the nameless card and not
  // the one from Green Agro.
  const acceptButton = (name: string) =>
    within(screen.getByRole('group', { name })).getByRole('button', { name: 'accept' });

  it('shows each inviter with the picture loaded without quotes', async () => {
    await open(<PendingInvitationScreen eventId={EVENT} />);
    const card = screen.getByRole('group', { name: 'invitation_from Green Agro' });
    expect(card.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.org/g.png');
    expect(screen.getByRole('group', { name: 'invitation_from' }).querySelector('img')?.getAttribute('src')).toMatch(
      /^data:image\/svg/,
    );
  });

  it.each([
    [
      'an edition ticket is found: the viewer of that ticket',
      editionTicket,
      'TicketDetailsScreen',
      { ticket: editionTicket },
    ],
    ["none is found: the visitor's ticket list of 1019", undefined, 'EventMyTicketsScreen', { eventId: 1019 }],
  ])('accepted once, however often tapped, and %s takes the page', async (_case, found, page, pageProps) => {
    // The ticket appears on the provider only when the check runs. Setting it earlier would make
    // the page treat it as already held and send nothing.
    check.mockImplementation(async () => {
      tickets.orvTicket = found;
      tickets.hasOrvTicket = found !== undefined;
    });
    const { names, props } = await open(<PendingInvitationScreen eventId={EVENT} />);
    fireEvent.click(acceptButton('invitation_from Green Agro'));
    fireEvent.click(acceptButton('invitation_from Green Agro'));
    // A tap on the other invitation is ignored too: one acceptance under way blocks the whole
    // list, so only 9001 is sent.
    fireEvent.click(acceptButton('invitation_from'));
    await settle();
    expect(accept.mock.calls).toEqual([[9001]]);
    // Vitest numbers calls across all mocks, so comparing the two numbers proves that the check
    // came after the acceptance was sent.
    expect(check.mock.invocationCallOrder[0]!).toBeGreaterThan(accept.mock.invocationCallOrder[0]!);
    expect(snacks()).toEqual(['Invitation accepted']);
    expect(names()).toEqual(['MainScreen', page]);
    expect(props()).toEqual(pageProps);
    expect(appStart).toHaveBeenCalledTimes(1);
  });

  // The arrangements are functions because the table is built while tests are collected, before
  // beforeEach has assigned `accept`.
  it.each([
    ['refused', () => accept.mockResolvedValue(false)],
    ['failed', () => accept.mockRejectedValue(new Error('HTTP 500'))],
  ])('an invitation %s says so, and the list stays to try again', async (_case, arrange) => {
    arrange();
    const { names } = await open(<PendingInvitationScreen eventId={EVENT} />);
    fireEvent.click(acceptButton('invitation_from Green Agro'));
    await settle();
    expect(snacks()).toEqual(['Failed to accept invitation']);
    // The page and both cards remain, and neither the ticket check nor the app-start request has
    // run.
    expect([names(), screen.getAllByRole('group').length, check.mock.calls.length, appStart.mock.calls.length]).toEqual(
      [['MainScreen', 'PendingInvitationScreen'], 2, 0, 0],
    );
    // A second tap must send again, which shows that the block on repeated taps is lifted after a
    // failure.
    fireEvent.click(acceptButton('invitation_from Green Agro'));
    await settle();
    expect(accept).toHaveBeenCalledTimes(2);
  });

  it('with an edition ticket already held, nothing is sent', async () => {
    // Both fields are set before the page opens, so the tap already finds the ticket and ends in a
    // message rather than a request.
    tickets.hasOrvTicket = true;
    tickets.orvTicket = editionTicket;
    await open(<PendingInvitationScreen eventId={EVENT} />);
    fireEvent.click(acceptButton('invitation_from Green Agro'));
    await settle();
    expect([accept.mock.calls.length, snacks()]).toEqual([0, ['already_have_ticket']]);
  });
});
