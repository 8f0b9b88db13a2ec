// @vitest-environment jsdom
// The single event's purchase screen over the real facade, whose requests go to a fake client:
// the tiles and their counts (kept when the facade's cart is built anew), the coupon box, the
// price summary and the bottom bar (one payable amount, never below 0), the app link's own event
// load, and paying (order, checkout, verification, where a verified payment leads).
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiAuth } from '../../apis/apis';
import type { HttpAnswer } from '../../apis/api_transport';
import { HolderScope } from '../../framework/holder_hooks';
import { HolderRegistry } from '../../framework/holder_registry';
import { logger } from '../../framework/logger';
import { NavStack } from '../../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../../framework/navigator';
import { OverlayHost } from '../../framework/overlay_host';
import { overlays } from '../../framework/overlays';
import { AppRouter } from '../../framework/router';
import { appGlobals } from '../../apis/app_globals';
import type { SingleEventClient } from '../../helpers/harvela_register/api/registration_api';
import { HarvelaE, singleEventClients, UnverifiedPaymentError } from '../../helpers/harvela_register/harvela_register';
import detailsFixture from '../../helpers/harvela_register/model/fixtures/event_details_answer.json';
import infoFixture from '../../helpers/harvela_register/model/fixtures/event_info_answer.json';
import { EventDetailsResponse } from '../../helpers/harvela_register/model/event_details';
import { EventInfoResponse } from '../../helpers/harvela_register/model/event_info';
import { ProfileData } from '../../helpers/harvela_register/model/profile_data';
import {
  registrationClients,
  type RegistrationClient,
} from '../../helpers/multi_event/harvela_register/api/registration_api';
import { snak } from '../../helpers/pop_ups';
import { installPlatform, type CheckoutOptions, type CheckoutResult } from '../../platform';
import { FakePaymentCheckout } from '../../platform/fakes/payment_checkout';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { amountText, couponFieldText, TicketsInfoScreen } from './ticket_info_screen';
import { APP_TEXTS } from '../../localisation/app_texts';

vi.mock('../../helpers/pop_ups', () => ({ snak: vi.fn() }));
// The display name is needed because the paying tests recognise the opened page by its name in the
// stack, and the printed event id stands for the page's content.
vi.mock('../lazy_screens', () => ({
  UnassignedTicketsScreen: Object.assign(({ eventId }: { eventId: number }) => <p>{`unassigned ${eventId}`}</p>, {
    displayName: 'UnassignedTicketsScreen',
  }),
}));

/**
 * The display price makes up the item total and the base price is what is charged; the difference
 * appears as the app discount.
 */
type Type = { id: number; name: string; display: number; base: number };
/**
 * Each ticket has an app discount of 100 - 80 = 20.
 */
const SINGLE: Type = { id: 31, name: 'Single Day', display: 100, base: 80 };
/**
 * The half rupee makes the two ways of writing an amount visible: the bar shows 399.5 as ₹ 399.50.
 */
const ALL_DAYS: Type = { id: 32, name: 'All days', display: 400, base: 399.5 };

/**
 * The fake registration client clones this for each request, so a test cannot change the profile
 * that another one reads.
 */
const PROFILE = {
  email: 'ramesh.patil@example.in',
  username: '+919876543210',
  first_name: 'Ramesh',
  last_name: 'Patil',
  last_login: '2026-01-20T07:45:00',
  user_profile: {
    id: '7f3c9a2e',
    about: null,
    account_type: 1,
    address1: 'Shirol',
    city: 'Kolhapur',
    state: 'Maharashtra',
    pin: '416103',
    country: 'India',
    mobile1: '+91 98765 43210',
    email: 'ramesh.patil@example.in',
    has_paid: false,
    visited_harvela: true,
    harvela_net_status: false,
    source: 'android',
    longitude: '74.6',
    latitude: '16.7',
    designation: null,
    occupation: 'Farmer',
    gender: 'male',
    organisation_name: 'Patil Agro',
    image_url: null,
    is_email_verified: false,
    is_mobile_verified: true,
    tehsil: 'Shirol',
    whatsapp_status: true,
    is_dnd: false,
    country_code: '+91',
    brandname_marathi: '',
    about_marathi: '',
    whatsapp_opt_in_status: true,
    user: 501,
    created_by: 501,
    last_modified_by: 501,
  },
};

/**
 * The discount counts per ticket: 20 on two tickets takes 40 off.
 */
const coupon = (name: string, discount: number) => ({
  code: `CPN-${name}`,
  discount_type: 'flat',
  discount_amount: discount,
  coupon_names: [name],
  active_coupon_name: name,
  organisation_name: 'Hariyali Seeds',
  image_url: 'https://cdn.example.in/logo-1005.svg',
});

/**
 * Wraps a value as a successful transport answer with a JSON body in bytes, so the facade's own
 * decoding runs on it.
 */
const answerOf = (json: unknown): HttpAnswer => ({
  status: 200,
  headers: new Headers({ 'content-type': 'application/json' }),
  bytes: new TextEncoder().encode(JSON.stringify(json)),
});

/**
 * The amount is a string in hundredths of a rupee, so 12000 is ₹ 120. The order id is what the
 * verification must later be called with.
 */
const OPTIONS: CheckoutOptions = {
  key: 'rzp_test_key',
  amount: '12000',
  currency: 'INR',
  name: 'HARVELA',
  order_id: 'order_1',
  prefill: { contact: '+919876543210', email: null, name: 'Ramesh Patil' },
  theme: { color: '#008940' },
  description: 'Selected Ticket Payment',
};

/**
 * Lets a test hold a request open and finish it at a chosen moment. The executor runs at once, so
 * both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** What the fake client answers: the event's ticket types, the coupons it knows, and hooks for a slow or failing load. */
let types: Type[];
/**
 * Keyed by the code that is looked up; a code without an entry is answered as unknown.
 */
let coupons: Record<string, unknown>;
/**
 * Awaited before the event details are answered: a pending promise makes the load slow, a
 * rejecting one makes it fail, and undefined lets it pass.
 */
let detailsGate: (() => Promise<void>) | undefined;
let couponFails: boolean;
let checkout: FakePaymentCheckout;
let appStart: ReturnType<typeof vi.fn>;
/**
 * The originals are kept by hand because restoreAllMocks undoes spies, not the plain assignments
 * made in beforeEach.
 */
const realSingle = singleEventClients.create;
const realClients = registrationClients.create;
const realToken = apiAuth.token;

const client: SingleEventClient = {
  getEventDetails: async () => {
    await detailsGate?.();
    // Cloned because the imported JSON object is shared by the tests of this file.
    return EventDetailsResponse.fromJson(structuredClone(detailsFixture));
  },
  getEventInfo: async () => {
    const info = structuredClone(infoFixture);
    // The list is read when the request is made, so a test that changes types has to load the
    // event again to see them. Each type borrows its remaining fields from the first one in the
    // fixture.
    info.data.event_register_types = types.map((t) => ({
      ...info.data.event_register_types[0],
      id: t.id,
      code: `t${t.id}`,
      name: t.name,
      display_price: t.display,
      base_price: t.base,
    }));
    return EventInfoResponse.fromJson(info);
  },
  getPavillioons: async () => undefined,
  getCorvinCouponInfo: async (_visitor, _event, code) => {
    // The same kind of error that fetch gives when the network fails, as opposed to an answer that
    // knows no such coupon.
    if (couponFails) throw new TypeError('Failed to fetch');
    // An unknown code is still a successful answer, with empty coupon info. This keeps an invalid
    // coupon apart from a lookup that failed.
    return answerOf({ response_code: '0', message: 'm', success: 'true', data: { coupon_info: coupons[code] ?? {} } });
  },
};

beforeEach(async () => {
  // The facade is one object shared by the tests, so the cart and coupon of the previous test are
  // dropped first.
  HarvelaE.reset();
  vi.mocked(snak).mockClear();
  logger.setSink({ write: () => {} });
  types = [SINGLE, ALL_DAYS];
  coupons = { FLAT20: coupon('FLAT20', 20), BIG150: coupon('BIG150', 150) };
  detailsGate = undefined;
  couponFails = false;
  checkout = new FakePaymentCheckout();
  installPlatform({ paymentCheckout: checkout });
  appStart = vi.fn(async () => {});
  appGlobals.deeplinkPending = false;
  singleEventClients.create = () => client;
  registrationClients.create = () =>
    ({ getProfileData: async () => ProfileData.fromJson(structuredClone(PROFILE)) }) as unknown as RegistrationClient;
  apiAuth.token = () => 'token-501';
  // Comes last because it loads event 1019 through the clients and token installed above. A test
  // thus starts with a cart of two ticket types at count 0.
  await HarvelaE.setEventId(1019);
});
afterEach(() => {
  cleanup();
  // Closes a dialog that a test left open, since the overlays are held outside the rendered tree
  // and would outlive cleanup.
  overlays.closeAll();
  vi.restoreAllMocks();
  singleEventClients.create = realSingle;
  registrationClients.create = realClients;
  apiAuth.token = realToken;
  logger.setSink(null);
});

/**
 * Lets requests answered by the fake client run to their end and render before the test goes on.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * The message is the second argument of snak, after the navigation context.
 */
const snacks = () => vi.mocked(snak).mock.calls.map((c) => c[1]);

/** The screen above home and (unless opened by the link) the event page that opened it. */
async function open({ fromLink = false } = {}) {
  // The stack differs by the way in: the link has only home below the screen, the normal way also
  // has the event page, which a verified payment must close too.
  const below: Screen[] = fromLink
    ? [screenOf(<p>home</p>, 'HomeScreen')]
    : [screenOf(<p>home</p>, 'HomeScreen'), screenOf(<p>event</p>, 'EventScreen')];
  const root = new NavStack<Screen>('root', [...below, screenOf(<TicketsInfoScreen fromLink={fromLink} />)]);
  const router = new AppRouter(fromLink ? '/buyticket' : '/home/event');
  render(
    <HolderScope
      registry={new HolderRegistry().provide(HomeScreenProvider, {
        getAppStart: appStart,
      } as unknown as HomeScreenProvider)}
    >
      <StackView stack={root} name="root" router={router} />
      <OverlayHost />
    </HolderScope>,
  );
  await settle();
  return {
    router,
    // Functions rather than values, so they read the stack as it is when called, after pages were
    // opened or closed.
    names: () => root.pages.map((p) => p.content.name),
    // The properties of the topmost page, used to check which event id the next page was given.
    props: () => (root.pages.at(-1)!.content.element as ReactElement<Record<string, unknown>>).props,
  };
}

const tile = (name: string) => screen.getByRole('region', { name });
/**
 * Each click is rendered before the next one, so three steps add up instead of starting from the
 * same count.
 */
const step = (name: string, button: 'Increase' | 'Decrease', times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.click(within(tile(name)).getByRole('button', { name: button }));
};
const count = (name: string) => within(tile(name)).getByLabelText('Quantity').textContent;
/**
 * The amount is the last element of its row. Null means that the row is absent, which is how the
 * tests see a hidden summary.
 */
const row = (key: string) => document.querySelector(`[data-summary="${key}"]`)?.lastElementChild?.textContent ?? null;
const total = () => document.querySelector('[data-total]')?.textContent;
const field = () => screen.getByRole('textbox', { name: 'Coupon code' }) as HTMLInputElement;
/**
 * Types the code, presses the button and waits, since the lookup answers asynchronously.
 */
const applyCode = async (code: string) => {
  fireEvent.change(field(), { target: { value: code } });
  fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
  await settle();
};
const pay = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
  await settle();
};

describe('the cart', () => {
  it('steps each count (never below 0) and shows the summary only while a ticket is chosen', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Select your Tickets' })).toBeTruthy();
    // A decrease at 0 must leave the count at 0, not take it to -1.
    step('Single Day', 'Decrease');
    expect([count('Single Day'), row('payable-amount'), total()]).toEqual(['0', null, '₹ 0']);
    step('Single Day', 'Increase', 2);
    step('All days', 'Increase');
    expect([count('Single Day'), count('All days')]).toEqual(['2', '1']);
    // The facade's cart has to follow the tiles.
    expect(HarvelaE.cartTicketList.map((l) => l.noOfTickets)).toEqual([2, 1]);
    expect(within(tile('Single Day')).getByText('₹100.0')).toBeTruthy();
    expect(tile('Single Day').querySelector('[data-tile-total]')?.textContent).toBe('₹200.0');
    step('Single Day', 'Decrease', 2);
    step('All days', 'Decrease');
    expect(row('payable-amount')).toBeNull();
    // With the counts back at 0, paying leads to a request for a quantity, just as in a cart that
    // was never touched.
    await pay();
    expect(snacks()).toEqual(['Please selece quantity']);
  });

  // The second row shows that the word single somewhere in a name is not enough to draw the ticket
  // as single entry.
  it.each<[string, string]>([
    ['Single Day', 'Single entry'],
    ['Day pass (single)', 'Multi entry'],
    ['All days', 'Multi entry'],
  ])('a ticket type named %j is drawn as %s', async (name, icon) => {
    types = [{ ...SINGLE, name }];
    // The event was already loaded with the default types in beforeEach, so it is loaded again to
    // take this one.
    await HarvelaE.setEventId(1019);
    await open();
    expect(within(tile(name)).getByRole('img', { name: icon })).toBeTruthy();
    expect((tile(name) as HTMLElement).style.borderColor).toBe(
      icon === 'Single entry' ? 'rgb(0, 137, 64)' : 'rgb(131, 80, 0)',
    );
  });

  it('with an empty cart shows the heading, the coupon box and ₹ 0, and asks for a quantity', async () => {
    types = [];
    await HarvelaE.setEventId(1019);
    // Spied on to show that the missing quantity is noticed before an order is requested.
    const buy = vi.spyOn(HarvelaE, 'buyNow');
    await open();
    // Regions inside the page (the page is a region itself): no ticket tile.
    const inPage = within(document.querySelector<HTMLElement>('section[data-top="true"]')!);
    expect([inPage.queryAllByRole('region').length, row('item-total'), total()]).toEqual([0, null, '₹ 0']);
    expect(field()).toBeTruthy();
    await pay();
    expect(snacks()).toEqual(['Please selece quantity']);
    expect(buy).not.toHaveBeenCalled();
  });

  it('keeps its counts per ticket type when the facade builds the cart anew', async () => {
    // The counts are checked inside the order call, because that is the moment when they must be
    // back in the facade's cart.
    const buy = vi.spyOn(HarvelaE, 'buyNow').mockImplementation(async () => {
      expect(HarvelaE.cartTicketList.map((l) => [l.registerType.id, l.noOfTickets])).toEqual([
        [32, 0],
        [31, 2],
      ]);
      // Ends the payment here; this case needs no checkout.
      throw new Error('stop here');
    });
    await open();
    step('Single Day', 'Increase', 2);
    // Another screen makes the event current; its types now come in another order.
    types = [ALL_DAYS, SINGLE];
    await act(() => HarvelaE.setEventId(1019));
    // The new cart starts from zero, so the 2 that the order sees can only come from what the
    // screen kept.
    expect(HarvelaE.cartTicketList.map((l) => l.noOfTickets)).toEqual([0, 0]);
    await pay();
    expect(buy).toHaveBeenCalledTimes(1);
    // Counts go by type id. Restored by position, the 2 would have landed on All days, which is
    // now first.
    expect([count('Single Day'), count('All days')]).toEqual(['2', '0']);
  });
});

describe('amounts', () => {
  // For two tickets with the coupon: 2 × 100 = 200 in total, 2 × 20 = 40 app discount, 2 × 20 = 40
  // coupon, leaving 120. With the 150 coupon, 80 - 150 would be negative, so the payable amount
  // stops at 0 while the discount row still shows 150. In the last case 3 × 0.1 gives
  // 0.30000000000000004 in floating point and must be shown as 0.3.
  it.each<[string, Type[], number[], string | undefined, Record<string, string>, string]>([
    [
      'two tickets with a 20 coupon',
      [SINGLE],
      [2],
      'FLAT20',
      {
        'item-total': '₹ 200.0',
        'app-discount': ' - ₹ 40.0',
        'coupon-discount': ' - ₹ 40.0',
        'payable-amount': '₹ 120.0',
      },
      '₹ 120',
    ],
    [
      'a payable of 99.99, to the paisa in the bar too',
      [{ ...SINGLE, base: 99.99, display: 120 }],
      [1],
      undefined,
      {
        'item-total': '₹ 120.0',
        'app-discount': ' - ₹ 20.01',
        'coupon-discount': ' - ₹ 0.0',
        'payable-amount': '₹ 99.99',
      },
      '₹ 99.99',
    ],
    [
      'a coupon above the price, never below 0',
      [SINGLE],
      [1],
      'BIG150',
      { 'coupon-discount': ' - ₹ 150.0', 'payable-amount': '₹ 0.0' },
      '₹ 0',
    ],
    [
      "sums without a float's tail",
      [{ ...SINGLE, base: 0.1, display: 0.2 }],
      [3],
      undefined,
      { 'item-total': '₹ 0.6', 'payable-amount': '₹ 0.3' },
      '₹ 0.30',
    ],
  ])('%s', async (_case, cart, counts, code, rows, bar) => {
    types = cart;
    await HarvelaE.setEventId(1019);
    await open();
    cart.forEach((t, i) => step(t.name, 'Increase', counts[i]));
    if (code) await applyCode(code);
    // The key is compared along with the text so that a failure names the row.
    for (const [key, text] of Object.entries(rows)) expect([key, row(key)]).toEqual([key, text]);
    // The bar writes the same amount in another way: whole rupees without decimals, otherwise two
    // digits, so 0.3 is ₹ 0.30 here and ₹ 0.3 in the summary.
    expect(total()).toBe(bar);
  });

  // At least one decimal is kept, and no zero is added after it: 100 becomes 100.0 and 99.5 stays
  // 99.5.
  it.each<[number, string]>([
    [100, '100.0'],
    [99.5, '99.5'],
    [0, '0.0'],
    [119.5 * 3, '358.5'],
  ])('%d is written %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});

describe('the coupon', () => {
  it('applies a coupon the lookup finds, shows its partner, and removes it', async () => {
    await open();
    step('Single Day', 'Increase', 2);
    await applyCode('FLAT20');
    expect(snacks()).toEqual(['Applied']);
    const applied = screen.getByRole('region', { name: 'Applied coupon' });
    expect(applied.textContent).toContain('FLAT20 coupon code applied');
    expect(applied.textContent).toContain('Thanks to Hariyali Seeds');
    expect(applied.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.in/logo-1005.svg');
    // The applied coupon takes the place of the text field, so a second code cannot be entered
    // until the first is removed.
    expect(screen.queryByRole('textbox', { name: 'Coupon code' })).toBeNull();
    expect([HarvelaE.appliedCoupon.code, row('coupon-discount')]).toEqual(['FLAT20', ' - ₹ 40.0']);

    fireEvent.click(within(applied).getByRole('button', { name: 'Remove' }));
    // Removing has to clear both the looked-up coupon and the applied one in the facade, and the
    // field comes back empty.
    expect([field().value, HarvelaE.appliedCoupon.isApplied, HarvelaE.couponInfo, row('coupon-discount')]).toEqual([
      '',
      false,
      undefined,
      ' - ₹ 0.0',
    ]);
  });

  // An unknown code is told in a passing message, while a failed or unreadable lookup shows an
  // alert that stays on the page. In each case an earlier coupon must be gone, or the amounts
  // would carry a discount that does not belong to the code in the field.
  it.each<[string, string, () => void, string[], string | null]>([
    ['an unknown code says it is invalid', 'NOPE', () => {}, ['Invalid Coupon'], null],
    [
      'a lookup that fails on the way, while an earlier coupon is still kept, says something went wrong',
      'JAL20',
      () => {
        couponFails = true;
      },
      [],
      'something_went_wrong',
    ],
    [
      'an answer that does not read says something went wrong',
      'FLAT20',
      () => {
        // Only the discount is present, so the coupon cannot be read although the request itself
        // succeeded.
        coupons = { FLAT20: { discount_amount: 20 } };
      },
      [],
      'something_went_wrong',
    ],
  ])(
    '%s, and leaves no coupon on the amounts; the field keeps its text',
    async (_case, code, arrange, told, failure) => {
      await open();
      step('Single Day', 'Increase');
      // A coupon the facade still holds from elsewhere, not shown here.
      await act(async () => void (await HarvelaE.getCorvinCouponInfo('FLAT20')));
      // Arranged after the lookup above, which has to succeed for an earlier coupon to be held.
      arrange();
      await applyCode(code);
      expect(snacks()).toEqual(told);
      // Only the first child is compared, because the alert also contains the retry button and its
      // label.
      expect(screen.queryByRole('alert')?.firstChild?.textContent ?? null).toBe(failure);
      expect([field().value, HarvelaE.couponInfo, HarvelaE.appliedCoupon.isApplied, row('coupon-discount')]).toEqual([
        code,
        undefined,
        false,
        ' - ₹ 0.0',
      ]);
    },
  );

  it('after a failed lookup, its retry looks the code up again and applies it; typing clears the failure', async () => {
    await open();
    couponFails = true;
    await applyCode('FLAT20');
    fireEvent.change(field(), { target: { value: 'FLAT2' } });
    // The alert belongs to the code that failed, so it goes as soon as the field holds another
    // text.
    expect(screen.queryByRole('alert')).toBeNull();
    await applyCode('FLAT20');
    // Changed before the retry is pressed, so the second lookup of the same code succeeds.
    couponFails = false;
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Retry' }));
    await settle();
    expect([snacks(), HarvelaE.appliedCoupon.code, screen.queryByRole('alert')]).toEqual([['Applied'], 'FLAT20', null]);
  });

  it('starts each opening without a coupon, whatever an earlier visit applied', async () => {
    await HarvelaE.getCorvinCouponInfo('FLAT20');
    HarvelaE.applyCoupon();
    HarvelaE.cartTicketList[0]!.increase();
    await open();
    // The ticket count chosen earlier is kept and only the coupon is dropped.
    expect([count('Single Day'), row('coupon-discount'), HarvelaE.appliedCoupon.isApplied]).toEqual([
      '1',
      ' - ₹ 0.0',
      false,
    ]);
    expect(screen.queryByRole('region', { name: 'Applied coupon' })).toBeNull();
  });

  // Leading blanks go before the cut to ten: cut first, the second text would lose its last two
  // digits. A trailing blank within the ten stays, as in the third row.
  it.each([
    ['abc12345678', 'ABC1234567'],
    ['  jaldhara20 \n', 'JALDHARA20'],
    ['flat20 ', 'FLAT20 '],
  ])('the field keeps %j as %j: no blanks in front, at most ten characters, upper case', (typed, kept) => {
    expect(couponFieldText(typed)).toBe(kept);
  });

  it('does not look an empty or blank field up, and looks a code up without the blanks around it', async () => {
    const lookup = vi.spyOn(HarvelaE, 'lookUpCoupon');
    await open();
    fireEvent.change(field(), { target: { value: 'flat20x' } });
    expect(field().value).toBe('FLAT20X');
    for (const text of ['', ' ', '\t ']) {
      fireEvent.change(field(), { target: { value: text } });
      // Submits the form itself, without pressing Apply, so the check for an empty field has to
      // hold on this path too.
      fireEvent.submit(field().form!);
      await settle();
    }
    // Three blank texts give three messages and no lookup, and the focus ends in the field so that
    // typing can go on.
    expect([lookup.mock.calls, snacks(), document.activeElement]).toEqual([
      [],
      [APP_TEXTS.get('coupon_code_needed'), APP_TEXTS.get('coupon_code_needed'), APP_TEXTS.get('coupon_code_needed')],
      field(),
    ]);
    // Nine characters fit in the field with their blanks, yet the lookup must receive FLAT20
    // alone.
    await applyCode('FLAT20   ');
    expect([lookup.mock.calls, snacks().at(-1), HarvelaE.appliedCoupon.code]).toEqual([
      [['FLAT20']],
      'Applied',
      'FLAT20',
    ]);
  });
});

describe('the app link', () => {
  it('makes event 1019 current behind a spinner, keeping the counts chosen before', async () => {
    // Chosen before the screen opens. Loading the event builds a new cart with counts of 0, so the
    // 1 must be carried over that load.
    HarvelaE.cartTicketList[1]!.increase();
    appGlobals.deeplinkPending = true;
    // Keeps the load open so that the state in between can be checked.
    const gate = deferred<void>();
    detailsGate = () => gate.promise;
    await open({ fromLink: true });
    // The flag is already cleared while the load is still running.
    expect(appGlobals.deeplinkPending).toBe(false);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
    await act(async () => gate.resolve());
    await settle();
    // One All days ticket at its base price of 399.5 is the whole total.
    expect([count('Single Day'), count('All days'), total()]).toEqual(['0', '1', '₹ 399.50']);
  });

  it('a failed load offers a retry', async () => {
    detailsGate = async () => {
      throw new TypeError('Failed to fetch');
    };
    await open({ fromLink: true });
    expect(screen.getByRole('alert').textContent).toContain('something_went_wrong');
    // Lifted before the retry, so the second load gets its answer.
    detailsGate = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(tile('Single Day')).toBeTruthy();
  });

  it('back goes home', async () => {
    const { names, router } = await open({ fromLink: true });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Only home is below on this path, and the location has to move from /buyticket to /home along
    // with the stack.
    expect([names(), router.location]).toEqual([['HomeScreen'], '/home']);
  });
});

describe('paying', () => {
  // Both ways end with home below the tickets to assign, so going back cannot return to a cart
  // that is already paid. They differ in the location that remains.
  it.each<[string, boolean, string[], string]>([
    [
      'from the event page: this page and the event page close',
      false,
      ['HomeScreen', 'UnassignedTicketsScreen'],
      '/home/event',
    ],
    ['from the link: the stack is cleared to home', true, ['HomeScreen', 'UnassignedTicketsScreen'], '/home'],
  ])('a verified payment opens the tickets to assign, %s', async (_case, fromLink, pages, location) => {
    vi.spyOn(HarvelaE, 'buyNow').mockResolvedValue(OPTIONS);
    const verify = vi.spyOn(HarvelaE, 'paymentSuccess').mockResolvedValue(true);
    const { names, router, props } = await open({ fromLink });
    step('Single Day', 'Increase');
    await pay();
    expect(checkout.opened).toEqual([OPTIONS]);
    // The order id comes from the options of the order, the payment id and signature from the fake
    // checkout's default answer.
    expect(verify).toHaveBeenCalledWith('order_1', 'pay_fake_1', 'fake_signature');
    expect(snacks()).toEqual(['Ticket bought successfully']);
    expect([names(), router.location, props().eventId]).toEqual([pages, location, 1019]);
    // Counts the refresh of the home data, which a verified payment should start once.
    expect(appStart).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner while verifying and stays, with the cart, when the payment is not verified', async () => {
    vi.spyOn(HarvelaE, 'buyNow').mockResolvedValue(OPTIONS);
    // Verification is held open so that the spinner, and the absence of the pay button, can be
    // seen while it runs.
    const answer = deferred<boolean>();
    vi.spyOn(HarvelaE, 'paymentSuccess').mockReturnValue(answer.promise);
    const { names } = await open();
    step('Single Day', 'Increase', 2);
    await pay();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
    await act(async () => answer.resolve(false));
    // The visitor is told that the payment is being checked, not that it failed, since money may
    // already have been taken.
    expect(snacks()).toEqual([APP_TEXTS.get('payment_being_checked')!]);
    expect([names(), count('Single Day')]).toEqual([['HomeScreen', 'EventScreen', 'TicketsInfoScreen'], '2']);
  });

  it.each<[string, CheckoutResult, string]>([
    ['a failure says it failed', { kind: 'failed', description: 'Card declined' }, APP_TEXTS.get('payment_failed')!],
    ['a cancel', { kind: 'cancelled' }, 'Payment cancelled'],
  ])('%s; nothing is verified and the cart stays', async (_case, result, message) => {
    vi.spyOn(HarvelaE, 'buyNow').mockResolvedValue(OPTIONS);
    const verify = vi.spyOn(HarvelaE, 'paymentSuccess');
    // Set before paying, because the fake checkout gives this answer when it is opened.
    checkout.answer = result;
    await open();
    step('Single Day', 'Increase', 2);
    await pay();
    expect([snacks(), verify.mock.calls.length, count('Single Day')]).toEqual([[message], 0, '2']);
  });

  it("once the order exists shows the organiser's amount for it, until the coupon changes", async () => {
    // 15025 is ₹ 150.25, unlike the 2 × 80 = 160 the screen computes itself, so the test can tell
    // which of the two is shown.
    vi.spyOn(HarvelaE, 'buyNow').mockResolvedValue({ ...OPTIONS, amount: '15025' });
    checkout.answer = { kind: 'cancelled' };
    await open();
    step('Single Day', 'Increase', 2);
    await pay();
    expect([total(), row('payable-amount')]).toEqual(['₹ 150.25', '₹ 150.25']);
    // A changed coupon makes the order's amount outdated, so the screen computes again: 2 × (80 -
    // 20) = 120.
    await applyCode('FLAT20');
    expect(total()).toBe('₹ 120');
  });

  it('makes one order for a double tap', async () => {
    // The order stays pending, so the second tap falls within the first request.
    const order = deferred<CheckoutOptions>();
    const buy = vi.spyOn(HarvelaE, 'buyNow').mockReturnValue(order.promise);
    await open();
    step('Single Day', 'Increase');
    await pay();
    // With hidden set, the button is found even if it is out of the accessibility tree at that
    // moment.
    fireEvent.click(screen.getByRole('button', { name: 'Pay', hidden: true }));
    checkout.answer = { kind: 'cancelled' };
    await act(async () => order.resolve(OPTIONS));
    await settle();
    expect([buy.mock.calls.length, checkout.opened.length]).toEqual([1, 1]);
  });

  it('warns before paying again while an earlier payment is unverified', async () => {
    // The first call is refused because an earlier payment is unverified; only a call that says
    // the warning was given gets an order.
    const buy = vi.spyOn(HarvelaE, 'buyNow').mockImplementation(async ({ afterWarning = false } = {}) => {
      if (!afterWarning) throw new UnverifiedPaymentError();
      return OPTIONS;
    });
    // Checking the earlier payment again brings no confirmation, so the warning is still needed.
    vi.spyOn(HarvelaE, 'retryUnverifiedPayment').mockResolvedValue(false);
    checkout.answer = { kind: 'cancelled' };
    await open();
    step('Single Day', 'Increase');
    await pay();
    const dialog = screen.getByRole('dialog', { name: APP_TEXTS.get('earlier_payment_being_checked')! });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Pay again' }));
    await settle();
    // The order is requested twice, plainly and then after the warning, but the checkout opens
    // just once.
    expect([buy.mock.calls, checkout.opened.length]).toEqual([[[], [{ afterWarning: true }]], 1]);
  });

  it('an order that cannot be made is told', async () => {
    vi.spyOn(HarvelaE, 'buyNow').mockRejectedValue(new Error('Error Creating Order'));
    await open();
    step('Single Day', 'Increase');
    await pay();
    // The visitor gets the general text, not the message of the error, and the chosen ticket stays
    // for another try.
    expect([snacks(), checkout.opened.length, count('Single Day')]).toEqual([['something_went_wrong'], 0, '1']);
  });
});
