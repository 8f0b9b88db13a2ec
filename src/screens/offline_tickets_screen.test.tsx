// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../framework/json_fields';
import { HolderScope } from '../framework/holder_hooks';
import { HolderRegistry } from '../framework/holder_registry';
import { logger } from '../framework/logger';
import { NavStack } from '../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../framework/navigator';
import { AppRouter } from '../framework/router';
import { HarvelaEvent } from '../helpers/multi_event/harvela_register/harvela_register';
import { LinkIntake } from '../helpers/startup_links';
import { APP_TEXTS } from '../localisation/app_texts';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { MultiEventData, type Tickets } from '../helpers/multi_event/harvela_register/model/ticket_response';
import { TicketListTab, TicketProvider } from '../providers/ticket_provider';
import { OfflineTicketsScreen } from './offline_tickets_screen';

// Vitest hoists this call above the imports, so the screen under test gets the stub. The arrow
// function passed to `Object.assign` has no name of its own; `displayName` supplies the one the
// first test expects on the stack.
vi.mock('./lazy_screens', () => ({
  TicketDetailScreen: Object.assign(() => <p>TicketDetailScreen</p>, { displayName: 'TicketDetailScreen' }),
}));

const EXPO = 1019;
const MELA = 1021;

/**
 * One number fills both `id` and `event_id`, so a ticket belongs to this event when its own
 * `event_id` equals it.
 */
const details = (id: number, title: string): Json => ({
  id,
  event_id: id,
  title,
  email_date: '12-15 Feb 2026',
  event_host_city: 'Kolhapur',
});
/**
 * `extra` is spread last and so wins over the defaults: `{ entry_type: 'multi_entry' }` replaces
 * 'single_entry'.
 */
const ticket = (code: number, eventId: number, first: string, extra: Json = {}): Json => ({
  event_id: eventId,
  ticket_code: code,
  first_name: first,
  last_name: 'Patil',
  mobile: '9876543210',
  ticket_type_name: 'Day pass',
  ticket_note: 'Entry',
  entry_type: 'single_entry',
  ...extra,
});
/**
 * Without an event the `event_details` key is left out altogether, not set to undefined.
 */
const group = (event: Json | undefined, tickets: Json[]) =>
  MultiEventData.fromJson(event === undefined ? { tickets } : { event_details: event, tickets });

/**
 * Renewed before each test. Until a test gives it an answer the spy calls the real method, so the
 * answer has to be set before `open()`.
 */
let kept: ReturnType<typeof vi.spyOn>;
let fake: FakePlatform;

// A new platform for each test keeps one test's `setOnline(false)` from reaching the next.
beforeEach(() => {
  logger.setSink({ write: () => undefined });
  fake = createFakePlatform();
  installPlatform(fake);
  kept = vi.spyOn(HarvelaEvent, 'getAllAssignedMyTicketsOffline');
});
afterEach(() => {
  // Unmounting comes first, so whatever the page does on its way out still meets the spies and the
  // silent log.
  cleanup();
  vi.restoreAllMocks();
  logger.setSink(null);
});

/**
 * An empty async `act` lets promises that are already resolved run on and applies the state
 * updates they cause before the next assertion.
 */
const settle = () => act(async () => undefined);

/**
 * Mounts the page above a placeholder, so that leaving it shows in `names()`, and returns once the
 * first read has settled. Connectivity and the kept tickets must be set up before the call.
 */
async function open({ intake = new LinkIntake(() => false) }: { intake?: LinkIntake } = {}) {
  const provider = new TicketProvider();
  // Created here and handed out by the registry's factory, so the test inspects the same instance
  // the screen works with.
  const root = new NavStack<Screen>('root', [screenOf(<p>offline</p>, 'OfflineScreen')]);
  void root.push(screenOf(<OfflineTicketsScreen fromLink={false} segment="" />), 'none');
  const router = new AppRouter('/offline');
  render(
    <HolderScope registry={new HolderRegistry().define(TicketProvider, () => provider).provide(LinkIntake, intake)}>
      <StackView stack={root} name="root" router={router} />
    </HolderScope>,
  );
  await settle();
  // Looked up at each call, so after a tap `props()` describes the newly pushed page and no longer
  // the ticket list.
  const top = () => root.pages[root.pages.length - 1]!.content;
  return {
    provider,
    router,
    names: () => root.pages.map((p) => p.content.name),
    // Read from the element on the stack, because the stub draws none of its props.
    props: () => (top().element as ReactElement<Record<string, unknown>>).props,
  };
}

/** The regions inside the page: the page itself is a region too. */
const sections = () =>
  within(document.querySelector<HTMLElement>('section[data-top="true"]')!).queryAllByRole('region');

/**
 * Data attributes are strings, hence '1' here but 1 for `ticketCode`. `getAllByRole` throws when a
 * section has no button, so this suits only sections with cards.
 */
const codesIn = (title: string) =>
  within(screen.getByRole('region', { name: title }))
    .getAllByRole('button')
    .map((b) => b.dataset.ticketCode);

describe('OfflineTicketsScreen', () => {
  it('one section per event, a rule between them; a tap pages through every kept ticket offline', async () => {
    // Ticket 9 sits in the first group but carries the second event's id. Ticket 5 has no event
    // details, so it gets no section, yet it still counts among the pages of the detail screen.
    kept.mockResolvedValue([
      group(details(EXPO, 'Kisan Expo'), [
        ticket(1, EXPO, 'Ramesh'),
        ticket(2, EXPO, 'Sunita'),
        ticket(9, MELA, 'Stray'),
      ]),
      group(details(MELA, 'Krishi Mela'), [ticket(3, MELA, 'Sita'), ticket(4, MELA, 'Gita')]),
      group(undefined, [ticket(5, 2000, 'Lost')]),
    ]);
    const { provider, names, props } = await open();
    expect(screen.getByRole('heading', { name: 'Ticket List' })).toBeTruthy();
    expect(sections().map((r) => r.getAttribute('aria-label'))).toEqual(['Kisan Expo', 'Krishi Mela']);
    // Two sections make one rule; the group without an event adds none.
    expect(screen.getAllByRole('separator')).toHaveLength(1);
    expect(codesIn('Kisan Expo')).toEqual(['1', '2']);
    // Filtered by the event's id over the whole list, so a ticket kept in another group shows here.
    expect(codesIn('Krishi Mela')).toEqual(['9', '3', '4']);
    expect(
      within(screen.getByRole('region', { name: 'Krishi Mela' })).getByText('12-15 Feb 2026, Kolhapur'),
    ).toBeTruthy();
    expect([provider.tab, provider.msg, provider.tabPageController.page]).toEqual([
      TicketListTab.assigned,
      'Tap on ticket to view QR code.',
      0,
    ]);

    fireEvent.click(screen.getByRole('button', { name: /Gita Patil/ }));
    await settle();
    expect(names()).toEqual(['OfflineScreen', 'OfflineTicketsScreen', 'TicketDetailScreen']);
    // The tickets are model objects, so they are compared by code alone; the remaining props are
    // compared as a whole.
    const { tickets, ...rest } = props();
    expect((tickets as Tickets[]).map((t) => t.ticketCode)).toEqual([1, 2, 9, 3, 4, 5]);
    // `startIndex` counts from zero through the flat list 1, 2, 9, 3, 4, 5. Gita's ticket, code 4,
    // is fifth there and so has index 4, although it is third in its own section.
    expect(rest).toEqual({ startIndex: 4, single: false, showConfetti: false, offline: true });
  });

  it.each([
    ['nothing kept', undefined],
    ['a kept answer without groups', []],
  ])('%s: the bar over an empty page', async (_case, groups) => {
    kept.mockResolvedValue(groups);
    await open();
    // Both cases must end with neither a spinner nor an error. They differ from the next test,
    // where groups exist but give no card and a status text appears.
    expect([sections().length, screen.queryByRole('progressbar'), screen.queryByRole('alert')]).toEqual([
      0,
      null,
      null,
    ]);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it.each([
    ['online, it offers my tickets, opened from the start page as the "mt" link opens them', true],
    ['offline, it offers nothing', false],
  ])(
    'with no ticket to show (a group without tickets, a ticket without its event) says so; %s',
    async (_case, online) => {
      fake.connectivity.setOnline(online);
      kept.mockResolvedValue([group(details(EXPO, 'Kisan Expo'), []), group(undefined, [ticket(5, 2000, 'Lost')])]);
      const intake = new LinkIntake(() => false);
      // Stubbed so that the link is only recorded and not followed.
      const take = vi.spyOn(intake, 'take').mockResolvedValue();
      const { names, router } = await open({ intake });
      await settle();
      expect([screen.getByRole('status').textContent, sections().length]).toEqual([
        APP_TEXTS.get('offline_no_tickets'),
        0,
      ]);
      // `queryByRole` gives null where `getByRole` would throw, so one lookup serves the online
      // and the offline case.
      const way = screen.queryByRole('button', { name: APP_TEXTS.get('open_my_tickets') });
      expect(way !== null).toBe(online);
      if (way === null) return;
      fireEvent.click(way);
      await settle();
      // The double brackets mean one call with one argument. The ticket page has left the stack,
      // and the location has moved from '/offline' to '/'.
      expect([take.mock.calls, names(), router.location]).toEqual([[['https://localhost/mt']], ['OfflineScreen'], '/']);
    },
  );

  it('a kept text that cannot be read says so in English, and the retry reads again', async () => {
    // Only the first read fails, so the section can appear only if the retry really reads again.
    kept
      .mockRejectedValueOnce(new SyntaxError('Unexpected token'))
      .mockResolvedValue([group(details(EXPO, 'Kisan Expo'), [ticket(1, EXPO, 'Ramesh')])]);
    await open();
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(codesIn('Kisan Expo')).toEqual(['1']);
  });

  // The first row relies on the default 'single_entry'; each of the others breaks one condition of
  // the badge.
  it.each([
    ['single entry with both day fields', { display_day: '12', display_month: 'Dec' }, true],
    ['multi entry', { display_day: '12', display_month: 'Dec', entry_type: 'multi_entry' }, false],
    ['no month', { display_day: '12' }, false],
  ])('day badge: %s', async (_case, extra, shown) => {
    kept.mockResolvedValue([group(details(EXPO, 'Kisan Expo'), [ticket(1, EXPO, 'Ramesh', extra)])]);
    await open();
    expect(screen.queryByText('12 Dec') !== null).toBe(shown);
  });

  it.each([
    [
      'its own colours',
      { ticket_primary_color: '#1565C0', ticket_secondary_color: '#E3F2FD' },
      'rgb(21, 101, 192)',
      'rgb(227, 242, 253)',
    ],
    ['none named: green on pale green', {}, 'rgb(0, 137, 64)', 'rgb(250, 255, 252)'],
  ])(
    'a card is drawn in %s, and without a photo shows the default person',
    async (_case, extra, primary, secondary) => {
      // The day fields are set because the badge is one of the coloured parts checked below.
      kept.mockResolvedValue([
        group(details(EXPO, 'Kisan Expo'), [
          ticket(1, EXPO, 'Ramesh', { image_url: '', display_day: '12', display_month: 'Dec', ...extra }),
        ]),
      ]);
      await open();
      const card = screen.getByRole('button', { name: /Ramesh Patil/ });
      const badge = within(card).getByText('12 Dec');
      // The strip is reached as the direct parent of the note's text, so another element wrapped
      // around the note would make this check the wrong one.
      const strip = within(card).getByText('Entry').parentElement!;
      // The DOM reports hex colours as rgb: #1565C0 is 0x15, 0x65, 0xC0, which reads back as 21,
      // 101, 192.
      expect([
        card.style.borderColor,
        card.style.color,
        card.style.background,
        badge.style.background,
        strip.style.background,
      ]).toEqual([primary, primary, secondary, primary, primary]);
      expect(card.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg/);
    },
  );
});
