// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MasterControlModel } from '../../firebase/master_control_model';
import { HolderScope } from '../../framework/holder_hooks';
import { HolderRegistry } from '../../framework/holder_registry';
import type { Json } from '../../framework/json_fields';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { OverlayHost } from '../../framework/overlay_host';
import { overlays } from '../../framework/overlays';
import { AppRouter } from '../../framework/router';
import {
  registrationClients,
  type RegistrationClient,
} from '../../helpers/multi_event/harvela_register/api/registration_api';
import { HarvelaEvent, UnverifiedPaymentError } from '../../helpers/multi_event/harvela_register/harvela_register';
import { ticketingFlags } from '../../helpers/multi_event/harvela_register/helper/constants';
import { EventDetailsResponse } from '../../helpers/multi_event/harvela_register/model/event_details';
import { installPlatform, type CheckoutOptions, type CheckoutResult } from '../../platform';
import { FakePaymentCheckout } from '../../platform/fakes/payment_checkout';
import { FakeUrlLauncher } from '../../platform/fakes/url_launcher';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { BuyTicketsScreen, howToBuyUrl, rupeeText } from './buy_tickets_screen';
import { APP_TEXTS } from '../../localisation/app_texts';

/**
 * Texts handed to the mocked `snak`, in call order. `vi.mock` is hoisted above this declaration,
 * but its function reads `snacks` only when a snack bar is asked for, and by then the array
 * exists.
 */
const snacks: string[] = [];
vi.mock('../../helpers/pop_ups', () => ({ snak: (_nav: unknown, text: string) => snacks.push(text) }));
vi.mock('../lazy_screens', () => ({
  MyTicketsScreen: Object.assign(
    ({ fromLink, segment }: { fromLink: boolean; segment: string }) => <p>{`my tickets ${fromLink} "${segment}"`}</p>,
    { displayName: 'MyTicketsScreen' },
  ),
}));

/**
 * Ticket type JSON with every price at zero. `edit` is spread last, so whatever a caller passes
 * replaces these defaults.
 */
const type = (edit: Json): Json => ({ base_price: 0, display_price: 0, charges_for_subscriber: 0, ...edit });

/** Two ticket types: "Single Day" saves 30.49 a ticket, "Multi Entry" (a banner picture) saves nothing. */
const answer = (event: Json = {}): EventDetailsResponse =>
  EventDetailsResponse.fromJson({
    success: 'true',
    data: {
      event_details: [
        {
          event_id: 1019,
          eventcode: 'ORV',
          layout_link: 'https://cdn.example.in/layout.pdf',
          event_primary_color: '#6d4c41',
          visitor_register_tc_link: 'https://example.org/harvela/terms',
          ...event,
        },
      ],
      event_register_types: [
        type({
          id: 1,
          code: 'single_day',
          app_display_name: 'Single Day',
          base_price: 119.5,
          display_price: 149.99,
          max_ticket_for_order: 4,
          register_instructions: '<p>Entry <b>till 6 pm</b><script>x()</script></p>',
        }),
        type({
          id: 2,
          code: 'multi_entry',
          app_display_name: 'Multi Entry',
          base_price: 399.5,
          display_price: 399.5,
          max_ticket_for_order: 2,
          media_url: 'https://cdn.example.in/multi.png',
        }),
      ],
    },
  });

/**
 * What the mocked `buyNow` resolves with. `amount` is a string in paise: '23900' is ₹ 239, the
 * price of two Single Day tickets at 119.50. `order_id` comes back as the first argument of
 * `paymentSuccess`.
 */
const OPTIONS: CheckoutOptions = {
  key: 'rzp_test_key',
  amount: '23900',
  currency: 'INR',
  name: 'HARVELA',
  order_id: 'order_1',
  prefill: { contact: '+919800000001', email: null, name: 'Asha Patil' },
  theme: { color: '#6d4c41' },
  description: 'Selected Ticket Payment',
};

/**
 * A promise that the test settles by hand, to hold a request open while the screen is inspected.
 * The executor runs synchronously inside `new Promise`, so `resolve` is assigned before the
 * function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

let checkout: FakePaymentCheckout;
let launcher: FakeUrlLauncher;
let flags: MasterControlModel;
let appStart: ReturnType<typeof vi.fn>;
/**
 * Taken at module load, before `beforeEach` replaces the factory, so that `afterEach` can put it
 * back.
 */
const realClients = registrationClients.create;

// The current event and its cart belong to `HarvelaEvent` and not to the screen, so they outlive a
// test and are reset first. The client factory has to be replaced before `setEventId`, which loads
// the event through it.
beforeEach(async () => {
  HarvelaEvent.reset();
  snacks.length = 0;
  logger.setSink({ write: () => {} });
  checkout = new FakePaymentCheckout();
  launcher = new FakeUrlLauncher();
  installPlatform({ paymentCheckout: checkout, urlLauncher: launcher });
  flags = new MasterControlModel();
  appStart = vi.fn(async () => {});
  registrationClients.create = () => ({ getEventDetails: async () => answer() }) as unknown as RegistrationClient;
  await HarvelaEvent.setEventId(1019);
});
// `restoreAllMocks` undoes the spies on `HarvelaEvent`, but `registrationClients.create` was
// replaced by plain assignment and has to be restored by hand. Overlays are held outside the
// rendered tree's state, so unmounting alone is not relied on to close them.
afterEach(() => {
  cleanup();
  overlays.closeAll();
  vi.restoreAllMocks();
  registrationClients.create = realClients;
  logger.setSink(null);
});

/**
 * Waits one timer turn inside `act`. Promise chains that are already able to finish do so before
 * the timer fires, and React applies the resulting updates before the test goes on. A chain
 * waiting on a `deferred` stays pending.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/** The screen above a home page and the page that opened it. */
async function open({ fromLink = false } = {}) {
  // `getAppStart` is the only member of the home provider that the screen calls, so a one-method
  // object is enough. `flags` is the shared instance, which lets a test change it after rendering.
  const registry = new HolderRegistry()
    .provide(MasterControlModel, flags)
    .provide(HomeScreenProvider, { getAppStart: appStart } as unknown as HomeScreenProvider);
  // Three pages, so the tests can tell closing only the ticket page (two remain) from closing its
  // opener as well (only home remains).
  const root = new NavStack<Screen>('root', [
    screenOf(<p>home</p>, 'HomeScreen'),
    screenOf(<p>event</p>, 'EventScreen'),
    screenOf(<BuyTicketsScreen fromLink={fromLink} />),
  ]);
  const router = new AppRouter('/home/event');
  render(
    <HolderScope registry={registry}>
      <StackView stack={root} name="root" router={router} />
      <OverlayHost />
    </HolderScope>,
  );
  await settle();
  // `names` is a function because the stack changes during a test; each call reads the pages as
  // they are then, bottom first.
  return { names: () => root.pages.map((p) => p.content.name), router };
}

const tile = (name: string) => screen.getByRole('region', { name });
/**
 * Clicks one at a time, as a visitor would. `fireEvent` lets React render between clicks, so each
 * click meets the handlers of the latest render.
 */
const step = (name: string, button: 'Increase' | 'Decrease', times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.click(within(tile(name)).getByRole('button', { name: button }));
};
const count = (name: string) => within(tile(name)).getByLabelText('Quantity').textContent;
/**
 * Label and amount are joined without a space, as in "item_total₹ 299.98". A row that is not
 * rendered gives null, whereas `total` gives undefined when the bar is absent.
 */
const summaryRow = (row: string) => document.querySelector(`[data-summary="${row}"]`)?.textContent ?? null;
const total = () => document.querySelector('[data-total]')?.textContent;
/**
 * Taps pay and lets the flow run as far as it can: with answers ready, the order, checkout and
 * verification are all done on return; with a `deferred` one, it stops at that step.
 */
const pay = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'pay' }));
  await settle();
};

describe('the cart', () => {
  // The bounds are `max_ticket_for_order`, 4 and 2 in the fixture. Six taps stop at 4 and three at
  // 2, and the last check reads the cart itself, so a count that was merely displayed within
  // bounds would not pass.
  it("keeps each count between 0 and the type's bound", async () => {
    await open();
    step('Single Day', 'Decrease');
    expect(count('Single Day')).toBe('0');
    step('Single Day', 'Increase', 6);
    expect(count('Single Day')).toBe('4');
    step('Multi Entry', 'Increase', 3);
    expect(count('Multi Entry')).toBe('2');
    expect(HarvelaEvent.cartTicketList.map((c) => c.noOfTickets)).toEqual([4, 2]);
  });

  it('shows the discounted cart to the paisa; the summary and banner go when nothing is saved', async () => {
    await open();
    expect(summaryRow('item-total')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(total()).toBe('₹ 0');

    step('Single Day', 'Increase', 2);
    // 2 × 149.99 = 299.98, less 2 × 30.49 = 60.98: the amounts the checkout charges.
    expect(summaryRow('item-total')).toBe('item_total₹ 299.98');
    // `toContain`, because this row also holds its label and the small note under it.
    expect(summaryRow('online-discount')).toContain(' - ₹ 60.98');
    expect(summaryRow('payable-amount')).toBe('payable_amount₹ 239');
    expect(screen.getByRole('status').textContent).toBe('you_are_saving ₹ 60.98');
    expect(total()).toBe('₹ 239');

    // Emptying the first type leaves only Multi Entry, whose base and display prices are both
    // 399.50. The discount is then 0, so summary and banner disappear although the cart is not
    // empty.
    step('Single Day', 'Decrease', 2);
    step('Multi Entry', 'Increase');
    expect(summaryRow('item-total')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(total()).toBe('₹ 399.50');
  });

  it('strikes the display price only on a discounted type; a banner picture replaces the name', async () => {
    await open();
    expect(tile('Single Day').querySelector('s')?.textContent).toBe('₹ 149.99');
    expect(tile('Multi Entry').querySelector('s')).toBeNull();
    expect(within(tile('Multi Entry')).getByRole('img', { name: 'Multi Entry' }).getAttribute('src')).toBe(
      'https://cdn.example.in/multi.png',
    );
    // With a picture the name is only its `alt` text, which a text query does not match; the
    // region can still be found by its `aria-label`.
    expect(within(tile('Multi Entry')).queryByText('Multi Entry')).toBeNull();
    const instructions = tile('Single Day').querySelector('.ticket-tile__instructions')!;
    // The markup is kept, but the script element is dropped together with its content.
    expect(instructions.innerHTML).toBe('<p>Entry <b>till 6 pm</b></p>');
  });

  it('asks for a quantity before any order is made', async () => {
    // The spy has no substitute result, since the empty cart must end `onPay` before
    // `payForTickets` is reached.
    const buy = vi.spyOn(HarvelaEvent, 'buyNow');
    await open();
    await pay();
    expect(snacks).toEqual(['please_select_quantity']);
    expect(buy).not.toHaveBeenCalled();
  });

  it('without the event it offers a retry instead of the bar', async () => {
    // Undoes the load done in `beforeEach`, so the screen renders without an event. The client
    // factory is still the fake one, so the retry gets the usual answer.
    HarvelaEvent.reset();
    await open();
    expect(screen.getByRole('alert').textContent).toContain('something_went_wrong');
    expect(screen.queryByRole('button', { name: 'pay' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The retry loads the event inside the wait dialog and only then asks for a render, so it is
    // given two timer turns.
    await settle();
    await settle();
    expect(tile('Single Day')).toBeTruthy();
  });
});

describe('paying', () => {
  const chooseTwo = () => step('Single Day', 'Increase', 2);

  it("verifies the checkout's success and opens my tickets, closing this page and its opener", async () => {
    vi.spyOn(HarvelaEvent, 'buyNow').mockResolvedValue(OPTIONS);
    const verify = vi.spyOn(HarvelaEvent, 'paymentSuccess').mockResolvedValue(true);
    const { names } = await open();
    chooseTwo();
    await pay();
    expect(checkout.opened).toEqual([OPTIONS]);
    // The order id comes from `OPTIONS`; the payment id and signature are those the fake checkout
    // reports on success.
    expect(verify).toHaveBeenCalledWith('order_1', 'pay_fake_1', 'fake_signature');
    expect(snacks).toEqual(['tickets_bought_successfully']);
    // The ticket page closes itself, then its opener is popped because `openedFromEventScreen` is
    // not set, and My Tickets is pushed on top of home.
    expect(names()).toEqual(['HomeScreen', 'MyTicketsScreen']);
    expect(screen.getByText('my tickets false ""')).toBeTruthy();
    expect(appStart).toHaveBeenCalledTimes(1);
    expect(overlays.entries).toEqual([]);
  });

  it.each<[string, { fromLink?: boolean; fromEventScreen?: boolean }, string[], string]>([
    [
      "opened from the event page's catalogue or meeting buttons: only this page closes",
      { fromEventScreen: true },
      ['HomeScreen', 'EventScreen', 'MyTicketsScreen'],
      '/home/event',
    ],
    ['opened by a link: the stack is cleared to home', { fromLink: true }, ['HomeScreen', 'MyTicketsScreen'], '/home'],
  ])('%s', async (_case, { fromLink = false, fromEventScreen = false }, pages, location) => {
    // Written in both cases, including the false one, because the flag is module state that the
    // screen reads when it closes pages, not when it opens.
    ticketingFlags.openedFromEventScreen = fromEventScreen;
    vi.spyOn(HarvelaEvent, 'buyNow').mockResolvedValue(OPTIONS);
    vi.spyOn(HarvelaEvent, 'paymentSuccess').mockResolvedValue(true);
    const { names, router } = await open({ fromLink });
    chooseTwo();
    await pay();
    expect(names()).toEqual(pages);
    expect(router.location).toBe(location);
  });

  // Verification is held open so the busy state can be seen: the spinner replaces the tiles, and
  // the bar with its pay button is gone. The tiles are rendered anew afterwards, and the count is
  // still 2 because it is read from `HarvelaEvent`. The app start is refreshed even though the
  // payment was not verified.
  it('shows the spinner while verifying and stays, with the cart, when the payment is not verified', async () => {
    vi.spyOn(HarvelaEvent, 'buyNow').mockResolvedValue(OPTIONS);
    const answer = deferred<boolean>();
    vi.spyOn(HarvelaEvent, 'paymentSuccess').mockReturnValue(answer.promise);
    const { names } = await open();
    chooseTwo();
    await pay();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'pay' })).toBeNull();
    await act(async () => answer.resolve(false));
    expect(snacks).toEqual([APP_TEXTS.get('payment_being_checked')!]);
    expect(names()).toEqual(['HomeScreen', 'EventScreen', 'BuyTicketsScreen']);
    expect(count('Single Day')).toBe('2');
    expect(appStart).toHaveBeenCalledTimes(1);
  });

  it('a verification that fails outright ends the spinner with the same message', async () => {
    vi.spyOn(HarvelaEvent, 'buyNow').mockResolvedValue(OPTIONS);
    // A rejection is treated like an answer of false: the money may have been taken, so the
    // visitor is told it is being checked, not that it failed. The pay button coming back shows
    // that busy was cleared.
    vi.spyOn(HarvelaEvent, 'paymentSuccess').mockRejectedValue(new Error('offline'));
    await open();
    chooseTwo();
    await pay();
    expect(snacks).toEqual([APP_TEXTS.get('payment_being_checked')!]);
    expect(screen.getByRole('button', { name: 'pay' })).toBeTruthy();
  });

  // Both failures give the same text, so the gateway's own description does not reach the visitor.
  // None of these results carries a payment to verify.
  it.each<[string, CheckoutResult, string]>([
    [
      "a failure with the gateway's description says it failed",
      { kind: 'failed', code: 'BAD_REQUEST_ERROR', description: 'Card declined' },
      APP_TEXTS.get('payment_failed')!,
    ],
    ['a failure without one (a decline) says it failed too', { kind: 'failed' }, APP_TEXTS.get('payment_failed')!],
    ['a cancel says it was cancelled', { kind: 'cancelled' }, 'Payment cancelled'],
  ])('%s; nothing is verified and the cart stays', async (_case, result, message) => {
    vi.spyOn(HarvelaEvent, 'buyNow').mockResolvedValue(OPTIONS);
    const verify = vi.spyOn(HarvelaEvent, 'paymentSuccess');
    checkout.answer = result;
    await open();
    chooseTwo();
    await pay();
    expect(snacks).toEqual([message]);
    expect(verify).not.toHaveBeenCalled();
    expect(count('Single Day')).toBe('2');
  });

  it("once the order exists shows the organiser's amount for it, until the cart changes", async () => {
    // 23850 paise is ₹ 238.50, deliberately different from the cart's own 2 × 119.50 = 239, so the
    // test can tell which of the two amounts is shown.
    vi.spyOn(HarvelaEvent, 'buyNow').mockResolvedValue({ ...OPTIONS, amount: '23850' });
    checkout.answer = { kind: 'cancelled' };
    await open();
    chooseTwo();
    expect(total()).toBe('₹ 239');
    await pay();
    expect([total(), summaryRow('payable-amount')]).toEqual(['₹ 238.50', 'payable_amount₹ 238.50']);
    // The order's amount holds only while the cart key matches. The counts in it go from "2,0" to
    // "3,0", so the total falls back to the cart's own 3 × 119.50 = 358.50.
    step('Single Day', 'Increase');
    expect(total()).toBe('₹ 358.50');
  });

  // The arrangements are functions because the table is built while tests are collected, before
  // `beforeEach` has created `checkout`; they must run inside the test.
  it.each<[string, () => void]>([
    [
      'the order cannot be created',
      () => vi.spyOn(HarvelaEvent, 'buyNow').mockRejectedValue(new Error('Error Creating Order')),
    ],
    [
      'the checkout cannot be opened',
      () => {
        vi.spyOn(HarvelaEvent, 'buyNow').mockResolvedValue(OPTIONS);
        checkout.failure.failNext();
      },
    ],
  ])('%s: the wait dialog closes and the visitor is told', async (_case, arrange) => {
    arrange();
    await open();
    chooseTwo();
    await pay();
    expect(overlays.entries).toEqual([]);
    expect(snacks).toEqual(['something_went_wrong']);
  });

  it('covers the order request with the wait dialog and ignores a second tap meanwhile', async () => {
    const order = deferred<CheckoutOptions>();
    const buy = vi.spyOn(HarvelaEvent, 'buyNow').mockReturnValue(order.promise);
    await open();
    chooseTwo();
    await pay();
    expect(screen.getByRole('alertdialog', { name: 'Please wait...' })).toBeTruthy();
    // `hidden: true` is needed because role queries skip elements that are hidden from assistive
    // technology, as the page is under the dialog. The tap still reaches the handler, where the
    // `paying` ref turns it away.
    fireEvent.click(screen.getByRole('button', { name: 'pay', hidden: true }));
    expect(buy).toHaveBeenCalledTimes(1);
    // Set before the order resolves, since the checkout opens right after it. A cancel ends the
    // flow there, without a verification.
    checkout.answer = { kind: 'cancelled' };
    await act(async () => order.resolve(OPTIONS));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(checkout.opened).toHaveLength(1);
  });

  it.each<[string, string, number]>([
    ['paying again after the warning makes the order anyway', 'Pay again', 1],
    ['cancelling the warning makes no order', 'cancel', 0],
  ])('an earlier unverified payment warns first: %s', async (_case, button, checkouts) => {
    // Refuses until the caller passes `afterWarning`, so the recorded calls show the path taken:
    // paying again gives a call without arguments and then one with `afterWarning: true`;
    // cancelling leaves just the first.
    const buy = vi.spyOn(HarvelaEvent, 'buyNow').mockImplementation(async ({ afterWarning = false } = {}) => {
      if (!afterWarning) throw new UnverifiedPaymentError();
      return OPTIONS;
    });
    vi.spyOn(HarvelaEvent, 'paymentSuccess').mockResolvedValue(false);
    await open();
    chooseTwo();
    await pay();
    const dialog = screen.getByRole('dialog', { name: APP_TEXTS.get('earlier_payment_being_checked')! });
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await settle();
    expect(buy.mock.calls).toEqual(checkouts ? [[], [{ afterWarning: true }]] : [[]]);
    expect(checkout.opened).toHaveLength(checkouts);
    expect(overlays.entries).toEqual([]);
  });

  it('a verification answered after the screen closed opens nothing', async () => {
    vi.spyOn(HarvelaEvent, 'buyNow').mockResolvedValue(OPTIONS);
    const answer = deferred<boolean>();
    vi.spyOn(HarvelaEvent, 'paymentSuccess').mockReturnValue(answer.promise);
    const { names } = await open();
    chooseTwo();
    await pay();
    // The app bar stays while verification runs, so the visitor can leave. The purchase is still
    // announced when the answer comes, but the unmounted screen must not push My Tickets or close
    // further pages.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await act(async () => answer.resolve(true));
    expect(names()).toEqual(['HomeScreen', 'EventScreen']);
    expect(snacks).toEqual(['tickets_bought_successfully']);
  });
});

describe('links', () => {
  it('opens the terms; a failed launch is told', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'terms_conditions' }));
    await settle();
    expect(launcher.launched.map((u) => u.href)).toEqual(['https://example.org/harvela/terms']);
    expect(snacks).toEqual([]);
    // The launcher now reports false instead of throwing; `openOutside` shows the same snack bar
    // for either.
    launcher.succeeds = false;
    fireEvent.click(screen.getByRole('button', { name: 'terms_conditions' }));
    await settle();
    expect(snacks).toEqual(['something_went_wrong']);
  });

  it('shows the how-to-buy button only under the live flag, and follows it', async () => {
    await open();
    expect(screen.queryByRole('button', { name: 'how_to_buy' })).toBeNull();
    // The flags change after the first render, so the button can only appear because
    // `notifyListeners` makes the holder's reader render again.
    act(() => {
      flags.showHowToBuyButton = true;
      flags.howToBuyVideoLink = 'dQw4w9WgXcQ';
      flags.notifyListeners();
    });
    fireEvent.click(screen.getByRole('button', { name: 'how_to_buy' }));
    await settle();
    expect(launcher.launched.map((u) => u.href)).toEqual(['https://www.youtube.com/watch?v=dQw4w9WgXcQ']);
  });

  // The id must be exactly eleven allowed characters once trimmed. The second row passes after
  // losing its spaces, `&list=x` adds characters that are not allowed, `javascript:1` has a colon
  // and twelve characters, and the last row is one character short.
  it.each<[string, string | null]>([
    ['dQw4w9WgXcQ', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    [' a-b_c-d_e-f ', 'https://www.youtube.com/watch?v=a-b_c-d_e-f'],
    ['', null],
    ['dQw4w9WgXcQ&list=x', null],
    ['javascript:1', null],
    ['dQw4w9WgXc', null],
  ])('the video id %j gives %s', (id, url) => {
    expect(howToBuyUrl(id)).toBe(url);
  });

  it('an empty video id does nothing; one that is no id is told and not opened', async () => {
    flags.showHowToBuyButton = true;
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'how_to_buy' }));
    await settle();
    expect(snacks).toEqual([]);
    act(() => {
      // Quotes, spaces and "=" are outside the id's alphabet, so no URL is built and the launcher
      // is not called.
      flags.howToBuyVideoLink = 'x" onclick="y';
      flags.notifyListeners();
    });
    fireEvent.click(screen.getByRole('button', { name: 'how_to_buy' }));
    await settle();
    expect(snacks).toEqual(['something_went_wrong']);
    expect(launcher.launched).toEqual([]);
  });
});

// Whole rupees show without decimals, other amounts with exactly two. 0.1 + 0.2 is slightly more
// than 0.3 in floating point and must still round to 0.30.
it.each<[number, string]>([
  [499.99, '₹ 499.99'],
  [119.5, '₹ 119.50'],
  [0.1 + 0.2, '₹ 0.30'],
  [0, '₹ 0'],
  [1200, '₹ 1200'],
])('%d rupees show as %s', (amount, text) => {
  expect(rupeeText(amount)).toBe(text);
});
