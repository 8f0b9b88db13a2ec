// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../framework/json_fields';
import { HolderScope } from '../../framework/holder_hooks';
import { HolderRegistry } from '../../framework/holder_registry';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { AppRouter } from '../../framework/router';
import { Tickets } from '../../helpers/multi_event/harvela_register/model/ticket_response';
import { languageProvider } from '../../localisation/languages';
import { installPlatform } from '../../platform';
import { FakeShareSheet, createFakePlatform } from '../../platform/fakes';
import { TicketProvider } from '../../providers/ticket_provider';
import { DEFAULT_PROFILE_PICTURE } from '../../widgets/default_profile_picture';
import { TicketDetailScreen, ticketCardValues } from './ticket_detail_screen';

// The QR stand-in shows what it was asked to encode and how (jsdom draws no canvas).
vi.mock('qrcode.react', () => ({
  // Each prop lands in a data attribute, so a test can read the encoded text and the drawing
  // settings from the DOM.
  QRCodeCanvas: (p: { value: string; level: string; marginSize: number; size: number; 'data-testid': string }) => (
    <canvas
      data-testid={p['data-testid']}
      data-value={p.value}
      data-level={p.level}
      data-margin={p.marginSize}
      data-size={p.size}
    />
  ),
}));

/**
 * `vi.mock` factories are hoisted above ordinary declarations; `vi.hoisted` makes these spies
 * exist before the factory below uses them.
 */
const confetti = vi.hoisted(() => ({ create: vi.fn(), fire: vi.fn(), reset: vi.fn() }));
// `create` returns the `fire` spy itself with `reset` attached, the shape of the real library,
// where the created value is both called to fire and asked to reset.
vi.mock('canvas-confetti', () => ({
  default: {
    create: confetti.create.mockImplementation(() => Object.assign(confetti.fire, { reset: confetti.reset })),
  },
}));

/**
 * `extra` is spread last, so a row can replace any default, the code included. An undefined code
 * becomes JSON null.
 */
const ticket = (code: number | undefined, extra: Json = {}) =>
  Tickets.fromJson({
    ticket_code: code ?? null,
    first_name: 'Ramesh',
    last_name: 'Patil',
    city: 'Nashik',
    state: 'Maharashtra',
    ...extra,
  });
/**
 * The codes end in 1, 2 and 3, so the code on the shown card tells which index is open: 61234502
 * is index 1.
 */
const THREE = [ticket(61234501), ticket(61234502, { first_name: 'Sunita' }), ticket(61234503, { first_name: 'Sita' })];

/**
 * One entry for each move begun: the pager's position when the wait started, and the function that
 * ends the wait.
 */
let moves: { page: number; done: () => void }[];
let provider: TicketProvider;
let shareSheet: FakeShareSheet;

beforeEach(() => {
  logger.setSink({ write: () => undefined });
  moves = [];
  // Each pager move waits until the test ends it.
  provider = new TicketProvider(undefined, {
    // `provider` is read only when a move starts, by which time the assignment around this closure
    // is done.
    wait: () => new Promise<void>((done) => moves.push({ page: provider.ticketPageController.page, done })),
  });
  shareSheet = new FakeShareSheet();
  // `shareSheet` comes after the spread so that it replaces the platform's own, and the tests can
  // read its `requests`.
  installPlatform({ ...createFakePlatform(), shareSheet });
  // The guillemets mark a text that went through `translate`; one shown without them was not
  // translated.
  vi.spyOn(languageProvider, 'translate').mockImplementation((key: string) => `«${key}»`);
  // Clears only the recorded calls; the implementation that hands out `fire` stays.
  confetti.create.mockClear();
  confetti.fire.mockClear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Only the confetti test fakes timers, but it could fail halfway, so they are put back here.
  vi.useRealTimers();
  logger.setSink(null);
});

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * The screen gets the same `provider` the test holds, so a test can set the pager before opening
 * and read it afterwards. The page below gives the stack something under the screen.
 */
async function open(element: ReactElement) {
  const root = new NavStack<Screen>('root', [screenOf(<p>below</p>, 'Below'), screenOf(element)]);
  render(
    <HolderScope registry={new HolderRegistry().provide(TicketProvider, provider)}>
      <StackView stack={root} name="root" router={new AppRouter('/home')} />
    </HolderScope>,
  );
  await settle();
  return root;
}

/** The page the pager shows (the others are hidden from assistive technology). */
const shownPage = () => {
  const pages = document.querySelectorAll('.page-view__page:not([aria-hidden])');
  expect(pages).toHaveLength(1);
  return pages[0] as HTMLElement;
};
/**
 * Undefined when the label is not in the DOM, which the test of `single` relies on.
 */
const label = () => document.querySelector('.ticket-detail__page-label')?.textContent;

// Colours are numbers with the alpha byte first: '#1565c0' gets full alpha and becomes 0xff1565c0,
// while '#80FFFFFF' carries its own and becomes 0x80ffffff. A missing secondary colour gives
// 0xfffafffc, but one that does not parse gives 0xff008940, the same as the primary's default.
describe('ticketCardValues', () => {
  // Each row holds the fields that differ from the default ticket and the values they should lead
  // to. Missing names and places leave their separators behind (' ' and ', , 🇮🇳'), a badge
  // suppresses the icon, and a brand name without `invitation_id` gives no inviter.
  it.each<[string, Json, Partial<ReturnType<typeof ticketCardValues>>]>([
    ['no colours', {}, { primary: 0xff008940, secondary: 0xfffafffc }],
    [
      'colours that do not parse',
      { ticket_primary_color: 'green', ticket_secondary_color: '#12' },
      { primary: 0xff008940, secondary: 0xff008940 },
    ],
    [
      'colours',
      { ticket_primary_color: '#1565c0', ticket_secondary_color: '#80FFFFFF' },
      { primary: 0xff1565c0, secondary: 0x80ffffff },
    ],
    ['no note, no code', { ticket_code: null }, { label: 'Entry', code: '' }],
    ['a note and a code', { ticket_note: 'VIP', ticket_code: 61234501 }, { label: 'VIP', code: '61234501' }],
    ['no entry type', {}, { entryKind: 'Single Entry' }],
    ['multi entry', { entry_type: 'multi_entry' }, { entryKind: 'Multi Entry' }],
    [
      'no names or place',
      { first_name: null, last_name: null, city: null, state: null },
      { name: ' ', place: ', , 🇮🇳' },
    ],
    [
      'badge and icon',
      { bigthumb_url: 'https://cdn.example.in/b.png', ticket_icon_url: 'https://cdn.example.in/i.svg' },
      { badge: 'https://cdn.example.in/b.png', icon: undefined },
    ],
    [
      'icon only',
      { ticket_icon_url: 'https://cdn.example.in/i.svg' },
      { badge: undefined, icon: 'https://cdn.example.in/i.svg' },
    ],
    ['an empty photo', { image_url: '' }, { photo: DEFAULT_PROFILE_PICTURE }],
    ['a refused photo', { image_url: 'javascript:alert(1)' }, { photo: DEFAULT_PROFILE_PICTURE }],
    ['no invitation', { invited_by_brandname: 'Agro' }, { inviter: undefined }],
    [
      'an inviter photo in quotes',
      {
        invitation_id: '77',
        invited_by_image_url: '"https://cdn.example.in/agro.png"',
        invited_by_brandname: 'Agro Tools',
      },
      { inviter: { photo: 'https://cdn.example.in/agro.png', brand: 'Agro Tools' } },
    ],
    [
      'an inviter without photo or name',
      { invitation_id: '77' },
      { inviter: { photo: DEFAULT_PROFILE_PICTURE, brand: '' } },
    ],
  ])('%s', (_, extra, expected) => {
    // Only the fields named in the row are compared, so a row says nothing about the rest of the
    // card.
    expect(ticketCardValues(ticket(61234501, extra))).toMatchObject(expected);
  });
});

describe('TicketDetailScreen', () => {
  it('opens at the start index and steps only after the move has ended', async () => {
    // Puts the shared pager on another page than the start index, so the screen has to move it.
    provider.ticketPageController.jumpToPage(0);
    await open(<TicketDetailScreen tickets={THREE} startIndex={2} />);
    // Labels and `currentTicketPage` count from one, the start index and the controller from zero:
    // index 2 is '3/3' and page 3.
    expect(label()).toBe('3/3');
    expect(provider.currentTicketPage).toBe(3);
    expect(shownPage().querySelector('[data-ticket-code]')?.getAttribute('data-ticket-code')).toBe('61234503');

    fireEvent.click(screen.getByRole('button', { name: '«next_ticket_button»' }));
    await settle();
    // On the last ticket the next button starts no move, so nothing is waiting.
    expect(moves).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: '«previous_ticket_button»' }));
    await settle();
    // The controller already stands at index 1 while the label still says '3/3'; label and page
    // number follow only once `done` has ended the move.
    expect(moves.map((m) => m.page)).toEqual([1]);
    expect(label()).toBe('3/3');
    await act(async () => moves[0]!.done());
    expect(label()).toBe('2/3');
    expect(provider.currentTicketPage).toBe(2);
    expect(shownPage().querySelector('[data-ticket-code]')?.getAttribute('data-ticket-code')).toBe('61234502');
  });

  it('starts at its own ticket although the shared pager was left elsewhere', async () => {
    // The state a longer visit would leave behind: index 2 and page 3 are the same ticket, counted
    // from zero and from one.
    provider.ticketPageController.jumpToPage(2);
    provider.currentTicketPage = 3;
    await open(<TicketDetailScreen tickets={THREE} startIndex={0} />);
    expect(label()).toBe('1/3');
    // The shared controller itself has moved, not just the label.
    expect(provider.ticketPageController.page).toBe(0);
    expect(shownPage().querySelector('[data-ticket-code]')?.getAttribute('data-ticket-code')).toBe('61234501');
  });

  it('single shows no previous, next or page label', async () => {
    await open(TicketDetailScreen.single(ticket(61234501)));
    expect(screen.queryByRole('button', { name: '«next_ticket_button»' })).toBeNull();
    expect(screen.queryByRole('button', { name: '«previous_ticket_button»' })).toBeNull();
    expect(label()).toBeUndefined();
    expect(confetti.create).not.toHaveBeenCalled();
  });

  // A ticket without a code must encode an empty string, not the word 'null' or 'undefined'.
  it.each([
    [61234501, '61234501'],
    [undefined, ''],
  ])('the QR of ticket %s encodes "%s" readably at the gate', async (code, text) => {
    await open(TicketDetailScreen.single(ticket(code)));
    const card = document.querySelector('[data-ticket-code]')!;
    const qr = within(card as HTMLElement).getByTestId('ticket-qr');
    expect(card.getAttribute('data-ticket-code')).toBe(text);
    expect(qr.dataset.value).toBe(text);
    expect(['M', 'Q']).toContain(qr.dataset.level);
    // The QR standard asks for a quiet zone of four modules around the code; with less, scanners
    // may miss it.
    expect(Number(qr.dataset.margin)).toBeGreaterThanOrEqual(4);
    expect(Number(qr.dataset.size)).toBeGreaterThanOrEqual(200);
  });

  it.each([
    [false, ['«my_ticket»', '«share_on»', '«show_this_code»']],
    [true, ['My Tickets', 'Share On', 'Show this code at the entrance gate.']],
  ])('offline %s shows its texts', async (offline, [title, share, hint]) => {
    await open(<TicketDetailScreen tickets={THREE} startIndex={0} offline={offline} />);
    expect(screen.getByRole('heading').textContent).toBe(title);
    // Text queries also match inside pages hidden from assistive technology, so the search is
    // limited to the shown page; otherwise the hint could be found once per ticket.
    const page = within(shownPage());
    expect(page.getByRole('button', { name: share })).toBeTruthy();
    expect(page.getByText(hint!)).toBeTruthy();
    const asked = vi.mocked(languageProvider.translate).mock.calls.map(([key]) => key);
    // Other keys may be asked for in either mode, so only the three texts under test count.
    // Offline none of them may reach `translate`.
    const keys = asked.filter((key) => ['my_ticket', 'share_on', 'show_this_code'].includes(key));
    expect(keys.length === 0).toBe(offline);
  });

  it('shows the inviter only for a ticket received by invitation', async () => {
    await open(
      <TicketDetailScreen
        tickets={[
          ticket(1, { invitation_id: '77', invited_by_brandname: 'Agro Tools' }),
          ticket(2, { invited_by_brandname: 'Other' }),
        ]}
        startIndex={0}
      />,
    );
    expect(screen.getByText('Agro Tools')).toBeTruthy();
    // Text queries see the hidden page too, so exactly one match shows that the second ticket,
    // which has a brand name but no invitation, has no inviter block.
    expect(screen.getAllByText('«invitation_from»')).toHaveLength(1);
    expect(screen.queryByText('Other')).toBeNull();
  });

  it('plays one confetti burst of a second when asked, and none on a page change', async () => {
    // `setTimeout` stays real because `settle()` waits on it; the intervals and the clock move
    // only when the test advances them.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.spyOn(Math, 'random').mockReturnValue(0.1);
    await open(<TicketDetailScreen tickets={THREE} startIndex={0} showConfetti />);
    expect(confetti.create).toHaveBeenCalledTimes(1);
    // 1500 ms is past the one-second burst, so the count taken next is final, and the second
    // advance must add nothing to it.
    act(() => vi.advanceTimersByTime(1500));
    const fired = confetti.fire.mock.calls.length;
    expect(fired).toBeGreaterThan(0);
    act(() => vi.advanceTimersByTime(1500));
    expect(confetti.fire).toHaveBeenCalledTimes(fired);

    fireEvent.click(screen.getByRole('button', { name: '«next_ticket_button»' }));
    await settle();
    // The move has to end for the page to really change; until then the check below would prove
    // nothing about a page change.
    await act(async () => moves[0]!.done());
    act(() => vi.advanceTimersByTime(1500));
    expect(confetti.create).toHaveBeenCalledTimes(1);
    expect(confetti.fire).toHaveBeenCalledTimes(fired);
  });

  describe('share', () => {
    it('opens no share sheet when the card cannot be drawn', async () => {
      // Without a 2D context there is nothing to draw on, and the tap must end without a request
      // to the share sheet.
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
      await open(TicketDetailScreen.single(ticket(61234501)));
      fireEvent.click(within(shownPage()).getByRole('button', { name: '«share_on»' }));
      await settle();
      expect(shareSheet.requests).toHaveLength(0);
    });

    it('shares the drawn card as a PNG, the QR taken from the card', async () => {
      // A drawing context that accepts everything and records the pictures drawn.
      const drawn: unknown[] = [];
      // `measureText` answers 8 pixels per character ('VIP' gives 24), `drawImage` records its
      // picture, and any other property reads as a function that does nothing.
      const ctx = new Proxy(
        {},
        {
          get: (_, key) =>
            key === 'measureText'
              ? (t: string) => ({ width: t.length * 8 })
              : key === 'drawImage'
                ? (img: unknown) => drawn.push(img)
                : () => undefined,
          // A `set` trap has to return true: in a module, which is strict code, assigning a
          // property such as `fillStyle` would otherwise throw.
          set: () => true,
        },
      );
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
      vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) =>
        done(new Blob(['png'], { type: 'image/png' })),
      );
      // Pictures do not load in jsdom: each fails at once, leaving its place out of the drawing.
      vi.stubGlobal(
        'Image',
        class {
          onerror: (() => void) | null = null;
          set src(_: string) {
            // The delay leaves time for `onerror` to be assigned after `src`; an immediate call
            // would find no handler.
            setTimeout(() => this.onerror?.(), 0);
          }
        },
      );
      await open(<TicketDetailScreen tickets={THREE} startIndex={1} />);
      fireEvent.click(within(shownPage()).getByRole('button', { name: '«share_on»' }));
      await settle();
      // The failed pictures report on timers of their own, so a second round lets the drawing and
      // sharing that follow them finish.
      await settle();
      // `restoreAllMocks` does not undo a stubbed global. Doing it before the checks keeps the
      // fake `Image` out of later tests even when one of them fails.
      vi.unstubAllGlobals();

      expect(shareSheet.requests).toEqual([{ text: '', image: { blob: expect.any(Blob), fileName: 'ticket.png' } }]);
      // The other pictures failed to load, so the sole drawn item is the QR canvas, and it is the
      // very element on the shown card rather than a newly encoded one.
      expect(drawn).toEqual([within(shownPage()).getByTestId('ticket-qr')]);
    });
  });
});
