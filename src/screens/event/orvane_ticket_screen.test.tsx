// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderScope } from '../../framework/holder_hooks';
import { HolderRegistry } from '../../framework/holder_registry';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { AppRouter } from '../../framework/router';
import { Ticket } from '../../helpers/harvela_register/model/tickets_response';
import { languageProvider } from '../../localisation/languages';
import { TicketProvider } from '../../providers/ticket_provider';
import { OrvaneTicketScreen, confettiAngle } from './orvane_ticket_screen';

vi.mock('qrcode.react', () => ({
  QRCodeCanvas: (p: { value: string; 'data-testid': string }) => (
    <canvas data-testid={p['data-testid']} data-value={p.value} />
  ),
}));

/**
 * Vitest lifts `vi.mock` factories above ordinary declarations, so the spies they use are made in
 * `vi.hoisted`; a plain `const` would not be ready yet.
 */
const confetti = vi.hoisted(() => ({ create: vi.fn(), fire: vi.fn(), reset: vi.fn() }));
vi.mock('canvas-confetti', () => ({
  default: {
    create: confetti.create.mockImplementation(() => Object.assign(confetti.fire, { reset: confetti.reset })),
  },
}));

/**
 * The code is a number here, while the page is expected to show the string '48213977' both on the
 * ticket and in its QR.
 */
const editionTicket = Ticket.fromJson({
  event_id: 1027,
  user_id: 502,
  ticket_code: 48213977,
  created_datetime: '2026-01-10T10:12:40',
  event_register_summary_id: 'ers-502',
  event_register_type_id: 3,
  first_name: 'Bhavesh',
  last_name: 'Patel',
  is_phone_contact: false,
  state: 'Gujarat',
  city: 'Rajkot',
  source: 'android',
  ticket_type_code: 'multi_entry',
  ticket_type_name: 'All days',
  paid_amount: 0,
});

let provider: TicketProvider;

// A fresh holder for each test keeps a ticket set by one from reaching the next. Translations come
// back as their key in « », so a label such as «back_button» is known to come from the translator,
// while the plain English texts are fixed in the page.
beforeEach(() => {
  logger.setSink({ write: () => undefined });
  provider = new TicketProvider();
  vi.spyOn(languageProvider, 'translate').mockImplementation((key: string) => `«${key}»`);
  confetti.create.mockClear();
  confetti.fire.mockClear();
  confetti.reset.mockClear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  logger.setSink(null);
});

/**
 * Waits one real zero-delay timeout, so pending promises finish inside `act`. The confetti test
 * must leave `setTimeout` unfaked, or this would never resolve.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Opens the page above another one, so that back has somewhere to go. `closed` settles only when
 * the page leaves; it is handed back inside an object because an async function that returned the
 * promise itself would wait for it and hang. A ticket must be set on the provider before this
 * call, since the page reads it once, on its first render.
 */
async function open() {
  const root = new NavStack<Screen>('root', [screenOf(<p>below</p>, 'Below')]);
  const view = render(
    <HolderScope registry={new HolderRegistry().provide(TicketProvider, provider)}>
      <StackView stack={root} name="root" router={new AppRouter('/home')} />
    </HolderScope>,
  );
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = root.push(screenOf(<OrvaneTicketScreen />), 'none');
  });
  await settle();
  return { closed, view };
}

describe('OrvaneTicketScreen', () => {
  it('shows the held edition ticket in the edition design, with the membership it unlocked', async () => {
    provider.orvTicket = editionTicket;
    provider.hasOrvTicket = true;
    const { closed } = await open();
    const card = document.querySelector<HTMLElement>('[data-ticket-code]')!;
    expect(card.dataset.ticketCode).toBe('48213977');
    expect(within(card).getByTestId('ticket-qr').dataset.value).toBe('48213977');
    expect(within(card).getByText('Bhavesh Patel')).toBeTruthy();
    expect(within(card).getByText('Rajkot, Gujarat, India')).toBeTruthy();
    for (const text of [
      'Congratulations',
      'You have successfully registered for HARVELA, Orvane.',
      '🎉 HARVELA app membership unlocked',
      'Worth ₹ 100 for FREE',
      'Premium app membership.',
      'Explore agri-products, connect with companies on WhatsApp & phone, attend webinars and much more.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Back pops without a result, so the promise of the push resolves to undefined.
    fireEvent.click(screen.getByRole('button', { name: '«back_button»' }));
    await expect(closed).resolves.toBeUndefined();
  });

  it('opened without an edition ticket shows the page without a ticket', async () => {
    await open();
    expect(screen.getByText('Congratulations')).toBeTruthy();
    expect(document.querySelector('[data-ticket-code]')).toBeNull();
  });

  // The page measures clockwise and the library anticlockwise, so the angle is 360 minus the
  // degrees: 2π/3 is 120°, giving 240. Rounding removes the floating-point remainder.
  it.each([
    [Math.PI / 2, 270],
    [Math.PI / 4, 315],
    [(2 * Math.PI) / 3, 240],
  ])('a throw towards %f radians (clockwise, y down) is the library angle %i', (direction, angle) => {
    expect(confettiAngle(direction)).toBe(angle);
  });

  it('plays the centre trickle for 3 s and the corner throws for 10 s, once, and clears them on leaving', async () => {
    // Only the interval and the clock are faked, which lets the test step through the show while
    // `settle` still runs on a real timeout.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Above the corners' frequency, below the centre's: the centre throws every frame, the corners only on the first.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    provider.orvTicket = editionTicket;
    const { view } = await open();
    expect(confetti.create).toHaveBeenCalledTimes(1);

    // Just over a sixtieth of a second runs the first frame, on which each emitter throws without
    // consulting its frequency.
    act(() => vi.advanceTimersByTime(1000 / 60 + 1));
    // The angle tells the emitters apart: 270 is the centre, 315 the left corner and 240 the right
    // one. It is a function so that each use reads the calls made so far.
    const angles = () => confetti.fire.mock.calls.map(([o]) => (o as { angle: number }).angle);
    expect(angles().sort()).toEqual([240, 270, 315]);
    expect(confetti.fire.mock.calls.find(([o]) => o.angle === 315)![0]).toMatchObject({
      particleCount: 20,
      origin: { x: 0, y: 0 },
    });
    expect(confetti.fire.mock.calls.find(([o]) => o.angle === 270)![0]).toMatchObject({
      particleCount: 1,
      origin: { x: 0.5, y: 0 },
    });

    // With the centre throwing on each frame, 2.5 s at sixty frames a second is roughly 150
    // throws, so 100 is a loose lower bound.
    act(() => vi.advanceTimersByTime(2500));
    const atTwoAndAHalf = angles().filter((a) => a === 270).length;
    expect(atTwoAndAHalf).toBeGreaterThan(100);
    // This step passes the centre's 3000 ms, so the count taken after it is final and the next
    // second must add nothing.
    act(() => vi.advanceTimersByTime(1000));
    const centre = angles().filter((a) => a === 270).length;
    act(() => vi.advanceTimersByTime(1000));
    expect(angles().filter((a) => a === 270)).toHaveLength(centre);

    // The corners may still throw until 10 s; after that nothing does.
    vi.mocked(Math.random).mockReturnValue(0);
    // A random value of 0 is below the corners' 0.01, so they now throw on each frame, up to about
    // 9.5 s. The total must exceed the centre's throws plus the two corner throws of the first
    // frame.
    act(() => vi.advanceTimersByTime(5000));
    const beforeEnd = confetti.fire.mock.calls.length;
    expect(beforeEnd).toBeGreaterThan(centre + 2);
    // Moves to about 11.5 s, past the corners' 10 s; the two seconds after that must leave the
    // total unchanged.
    act(() => vi.advanceTimersByTime(2000));
    const atEnd = confetti.fire.mock.calls.length;
    act(() => vi.advanceTimersByTime(2000));
    expect(confetti.fire).toHaveBeenCalledTimes(atEnd);
    expect(angles().filter((a) => a === 270)).toHaveLength(centre);

    view.unmount();
    expect(confetti.reset).toHaveBeenCalled();
  });
});
