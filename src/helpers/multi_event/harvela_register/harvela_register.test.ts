// The current-event context against the stand-in: the visitor record (cleared before each fill),
// making an event current all at once (and what a failure or a newer run leaves), the cart sums,
// the catalogue window, buying with its checkout options and payment verification, the free
// ticket, the ticket lists online and offline, invitations, assignment, the two holding checks,
// and the reset that a sign-out makes.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { header, setBearer, startTestStandin, type Standin } from '../../../apis/api_test_support';
import { logger } from '../../../framework/logger';
import type { LooseJson } from '../../../framework/test_json';
import { installPlatform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fakes';
import { appGlobals, resetAppGlobalsForTest } from '../../../apis/app_globals';
import { PrefsUtil } from '../../prefs_util';
import { IncompleteProfileError } from '../../harvela_register/model/profile';
import { EventInfoRefusedError, RegistrationApis, registrationClients } from './api/registration_api';
import { EventCodeUnsetError, kEventCode, kEventId, ticketingFlags } from './helper/constants';
import {
  EventDetailsMissingError,
  HarvelaEvent,
  ProfileNotConfiguredError,
  UnverifiedPaymentError,
  parseLocalDateTime,
  type TicketAssignment,
} from './harvela_register';

/**
 * One server serves the whole file, while its state and the token are renewed before each test, so
 * no test may rely on what an earlier one sent or stored.
 */
let standin: Standin;
let token: string;

beforeAll(async () => {
  logger.setSink(null);
  standin = await startTestStandin();
  // The factory itself is replaced, not one client, because the ticketing code asks it for a new
  // client each time it needs one. This must happen before the first call on HarvelaEvent, or that
  // call would go to the build's settings instead of this server.
  registrationClients.create = () => new RegistrationApis({ baseUrl: standin.apiBase });
});

afterAll(async () => {
  setBearer(undefined);
  await standin.close();
});

// The steps depend on their order: the token is taken after the server reset, so that it belongs
// to the state the test runs against, and the preferences are opened last, over the fake platform
// just installed. HarvelaEvent holds its state statically, so without the reset an event, cart or
// visitor would leak into the next test.
beforeEach(async () => {
  await standin.reset();
  token = await standin.token();
  setBearer(token);
  resetAppGlobalsForTest();
  HarvelaEvent.reset();
  // The clock is put back here because the catalogue window tests replace it and do not restore it
  // themselves.
  HarvelaEvent.now = () => Date.now();
  installPlatform(createFakePlatform());
  PrefsUtil.resetForTest();
  await PrefsUtil.getInstance();
});

/**
 * The language given here, "mr", is the one expected later in the visitor record and in the body
 * of an accepted invitation.
 */
const configure = () => HarvelaEvent.configure(`Bearer ${token}`, 'mr');
/** Signed in, with `eventId` current and the request log emptied. */
const ready = async (eventId = 1019) => {
  // The log is emptied last, so the profile request and the two event requests made here do not
  // count. Tests can then take the first logged request, or the number of requests, as their own
  // doing.
  await configure();
  await HarvelaEvent.setEventId(eventId);
  await standin.clearRequests();
};
/**
 * The path is matched before the body is parsed, so a logged request to another path may carry a
 * body that is not JSON. The bodies keep the order in which the requests were logged.
 */
const bodies = async (path: string) =>
  (await standin.requests()).filter((r) => r.path === path).map((r) => JSON.parse(r.body));
/** The stand-in's own event answer for `action`, to change one part of it. */
const eventAnswer = async (eventId: number, action: string) =>
  (await (
    await fetch(`${standin.apiBase}/visitor/geteventinfo_v1/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ event_id: eventId, app_name: 'visitor', action, source: 'android' }),
    })
  ).json()) as LooseJson;
/**
 * This adds to the counts and does not overwrite them, so it gives exact numbers only on a fresh
 * cart, whose entries start at 0. An entry without a count stays as it is. An increase beyond the
 * limit is passed over silently: setCounts(9, 9) on event 1019 ends with 4 and 2 tickets.
 */
const setCounts = (...counts: number[]) =>
  HarvelaEvent.cartTicketList.forEach((entry, i) => {
    for (let n = 0; n < (counts[i] ?? 0); n++) entry.increase();
  });

describe('configure', () => {
  it('fills the visitor record from the profile, asked with the authorization it was given', async () => {
    await configure();
    const p = HarvelaEvent.kProfile;
    expect([p.firstName, p.lastName, p.contact, p.mobile, p.city, p.state, p.userId, p.lang, p.authorization]).toEqual([
      'रमेश',
      'पाटील',
      '+919876543210',
      '9876543210',
      'Kolhapur',
      'Maharashtra',
      501,
      'mr',
      `Bearer ${token}`,
    ]);
    const [req] = await standin.requests();
    expect([req?.method, req?.path, header(req!, 'authorization')]).toEqual(['GET', 'profiles/', `Bearer ${token}`]);
  });

  it.each(['mobile1', 'state', 'city', 'user'])(
    'clears the record held before when the profile has no "%s"',
    async (key) => {
      // The first configure succeeds, so there is a filled record to lose. Without it the last
      // check would pass even if a failed run left the old record in place.
      await configure();
      // The profile is fetched directly and changed in one key only, so the error can come from
      // nothing but that key. The fetch has to come before the scripted answer below, which it
      // would otherwise use up.
      const answer = (await (
        await fetch(`${standin.apiBase}/profiles/`, { headers: { Authorization: `Bearer ${token}` } })
      ).json()) as LooseJson;
      answer.user_profile[key] = null;
      await standin.respond({ path: 'profiles/', json: answer });
      await expect(HarvelaEvent.configure(`Bearer ${token}`, 'hi')).rejects.toThrow(new IncompleteProfileError(key));
      expect(() => HarvelaEvent.kProfile).toThrow(ProfileNotConfiguredError);
    },
  );

  it('has no visitor record while the profile is on its way, nor after a refused request', async () => {
    await configure();
    await standin.respond({
      path: 'profiles/',
      status: 401,
      json: { detail: 'Authentication credentials were not provided.' },
    });
    const run = HarvelaEvent.configure('Bearer other', 'en');
    // The run is deliberately not awaited yet. Reading the record straight after the call shows
    // that it is cleared synchronously, before the first answer arrives, so no caller can meet the
    // old visitor while a new one is loading.
    expect(() => HarvelaEvent.kProfile).toThrow(ProfileNotConfiguredError);
    await expect(run).rejects.toThrow();
    expect(() => HarvelaEvent.kProfile).toThrow(ProfileNotConfiguredError);
  });
});

describe('setEventId', () => {
  it('makes the event current: id, code, layout link, cart and form fields', async () => {
    appGlobals.currentEventCode = 'ORV';
    // Before any event is made current the id is 1019 and the code comes from the app globals.
    // kEventId is a live module binding, so each check has to read it anew; a copy taken earlier
    // would keep the old number.
    expect([kEventId, kEventCode()]).toEqual([1019, 'ORV']);
    await HarvelaEvent.setEventId(1020);
    expect([kEventId, kEventCode(), HarvelaEvent.eventLayoutLink]).toEqual([
      1020,
      'NSK26',
      `${standin.apiBase}/media/brochure.pdf`,
    ]);
    expect(HarvelaEvent.cartTicketList.map((c) => [c.ticketType.code, c.noOfTickets])).toEqual([['free_visitor', 0]]);
    expect(HarvelaEvent.registrationFieldList).toEqual([]);

    await HarvelaEvent.setEventId(1019);
    expect(kEventCode()).toBe('ORV');
    expect(HarvelaEvent.cartTicketList.map((c) => c.ticketType.code)).toEqual(['single_day', 'multi_entry']);
    expect(HarvelaEvent.registrationFieldList.map((f) => f.field.displayName)).toEqual(['Email', 'Interests']);
  });

  it('asks the details and then the register answer, with the sign-in token', async () => {
    // No configure comes first: both requests carry the bearer set before the test, so making an
    // event current does not need the visitor record.
    await HarvelaEvent.setEventId(1020);
    const reqs = await standin.requests();
    expect(reqs.map((r) => [r.method, r.path, JSON.parse(r.body)])).toEqual(
      ['event_details', 'event_register'].map((action) => [
        'POST',
        'visitor/geteventinfo_v1/',
        { event_id: 1020, app_name: 'visitor', action, source: 'android' },
      ]),
    );
    expect(reqs.map((r) => header(r, 'authorization'))).toEqual([`Bearer ${token}`, `Bearer ${token}`]);
  });

  // Each row scripts what the next requests meet. A row about the details answer needs one
  // scripted answer; a row about the register answer first scripts a good details answer, so that
  // the run gets past its first request and fails on the second.
  it.each<[string, () => Promise<void>, unknown]>([
    [
      'no event row',
      () => standin.respond({ json: { success: 'true', data: { event_details: [] } } }),
      EventDetailsMissingError,
    ],
    [
      'an event without "eventcode"',
      () => standin.respond({ json: { data: { event_details: [{ layout_link: 'https://x.example/plan.pdf' }] } } }),
      EventDetailsMissingError,
    ],
    [
      'an event without "layout_link"',
      () => standin.respond({ json: { data: { event_details: [{ eventcode: 'LATE' }] } } }),
      EventDetailsMissingError,
    ],
    [
      'a refused details request',
      () => standin.respond({ status: 500, json: { success: 'false' } }),
      EventInfoRefusedError,
    ],
    [
      'a refused register request',
      async () => {
        // The good answer is fetched while nothing is scripted yet, as the argument is evaluated
        // before respond is called. Scripted answers are used in the order given, so this one goes
        // to the details request and the 503 to the register request.
        await standin.respond({ json: await eventAnswer(1019, 'event_details') });
        await standin.respond({ status: 503, json: { success: 'false' } });
      },
      EventInfoRefusedError,
    ],
    [
      'a register answer without "data"',
      async () => {
        await standin.respond({ json: await eventAnswer(1019, 'event_details') });
        await standin.respond({ json: { success: 'false', message: 'x' } });
      },
      EventDetailsMissingError,
    ],
    [
      'an answer that is not JSON',
      () => standin.control('garbage', { count: 1 }) as Promise<unknown> as Promise<void>,
      SyntaxError,
    ],
  ])('fails on %s and leaves the previous event whole', async (_what, breakNext, error) => {
    await HarvelaEvent.setEventId(1020);
    // The snapshot is taken with event 1020 current, whose code and cart differ from those of
    // 1019, so a half-made switch would show. The cart is copied because a list changed in place
    // would otherwise change the snapshot with it and hide the difference.
    const before = [
      kEventId,
      kEventCode(),
      HarvelaEvent.eventDetailsResponse,
      HarvelaEvent.eventRegisterResponse,
      HarvelaEvent.eventLayoutLink,
      [...HarvelaEvent.cartTicketList],
    ];
    // The failure is scripted only after event 1020 is current; earlier, the first setEventId
    // would have consumed it.
    await breakNext();
    await expect(HarvelaEvent.setEventId(1019)).rejects.toBeInstanceOf(error);
    expect([
      kEventId,
      kEventCode(),
      HarvelaEvent.eventDetailsResponse,
      HarvelaEvent.eventRegisterResponse,
      HarvelaEvent.eventLayoutLink,
      [...HarvelaEvent.cartTicketList],
    ]).toEqual(before);
  });

  // An undefined list vanishes when the answer is written as JSON, so readRegister gives no cart
  // and the one of event 1020 stays. An empty list is an answer of its own: it maps to an empty
  // cart, which replaces the old one.
  it.each([
    ['without ticket types keeps the previous cart', undefined, ['free_visitor']],
    ['with an empty list empties the cart', [], []],
  ])('a register answer %s', async (_what, types, codes) => {
    await HarvelaEvent.setEventId(1020);
    const details = await eventAnswer(1019, 'event_details');
    await standin.respond({ path: 'visitor/geteventinfo_v1/', json: details });
    await standin.respond({
      path: 'visitor/geteventinfo_v1/',
      json: { success: 'true', data: { event_details: details.data.event_details, event_register_types: types } },
    });
    await HarvelaEvent.setEventId(1019);
    expect(HarvelaEvent.cartTicketList.map((c) => c.ticketType.code)).toEqual(codes);
  });

  it('keeps the event made current last when an earlier run answers later', async () => {
    await standin.control('slow', { ms: 150, count: 2 });
    // The first run is left pending and the short wait lets it send its request before the second
    // run begins, so the two overlap. Awaiting it afterwards also shows that an overtaken run ends
    // without an error and does not put its own event back.
    const slow = HarvelaEvent.setEventId(1021);
    await new Promise((resolve) => setTimeout(resolve, 20));
    await HarvelaEvent.setEventId(1020);
    await slow;
    expect([kEventId, kEventCode()]).toEqual([1020, 'NSK26']);
  });
});

describe('kEventCode', () => {
  it('fails while the live event code is unset, then takes it once and keeps it', () => {
    // A failed read is not remembered, but the first successful one is: after "ORV" has been read,
    // a change of the global has no effect. This relies on the resets before each test, which drop
    // both the global and the code taken from it.
    expect(() => kEventCode()).toThrow(EventCodeUnsetError);
    appGlobals.currentEventCode = 'ORV';
    expect(kEventCode()).toBe('ORV');
    appGlobals.currentEventCode = 'OTHER';
    expect(kEventCode()).toBe('ORV');
  });
});

describe('cart', () => {
  // The sums are the undiscounted price, the discount, the price to pay and whether the cart holds
  // anything. For two and one: 2 × 149.5 + 399.5 = 698.5, the discount is 2 × 30 = 60, and 638.5
  // remains. In the last row nine increases each stop at 4 and 2, which gives 1397, 120 and 1277.
  it.each<[string, number[], [number, number, number, boolean]]>([
    // single_day: 149.5 shown, 119.5 paid; multi_entry: 399.5 both.
    ['two and one', [2, 1], [698.5, 60, 638.5, true]],
    ['counts all 0', [0, 0], [0, 0, 0, false]],
    ['as many as an order may hold', [9, 9], [4 * 149.5 + 2 * 399.5, 120, 4 * 119.5 + 2 * 399.5, true]],
  ])('sums a cart of %s', async (_what, counts, sums) => {
    await HarvelaEvent.setEventId(1019);
    setCounts(...counts);
    expect([
      HarvelaEvent.originalPrice,
      HarvelaEvent.onlineDiscount,
      HarvelaEvent.cartTicketTotal,
      HarvelaEvent.haveTicketsInCart,
    ]).toEqual(sums);
  });
});

describe('showExhCatalog', () => {
  // Event 1019's catalogue: 2026-01-01T00:00:00Z to 2099-12-31T23:59:59Z, taken as local time.
  it.each<[string, number, boolean]>([
    ['open at the first instant', parseLocalDateTime('2026-01-01T00:00:00'), true],
    ['open at the last instant', parseLocalDateTime('2099-12-31T23:59:59'), true],
    ['closed a second before', parseLocalDateTime('2025-12-31T23:59:59'), false],
    ['closed a second after', parseLocalDateTime('2100-01-01T00:00:00'), false],
  ])('is %s of the window', async (_what, now, open) => {
    // The dates of the window come from the event's answers, so the event is loaded before the
    // clock is fixed. Both ends belong to the window: the rows stand exactly on each limit and one
    // second outside it.
    await HarvelaEvent.setEventId(1019);
    HarvelaEvent.now = () => now;
    expect(HarvelaEvent.showExhCatalog).toBe(open);
  });

  it('fails without event details', () => {
    // Without an event the getter throws and does not answer false, so a caller has to make an
    // event current before reading it. The arrow function delays the read until expect can catch
    // the error.
    expect(() => HarvelaEvent.showExhCatalog).toThrow(/^Event details null/);
  });

  it('reads the dates as local time', () => {
    // The "Z" is ignored: 09:30 stays 09:30 on the device's own clock, where an ordinary parse in
    // a zone five and a half hours ahead of UTC would give 15:00. The month argument of Date
    // counts from 0, so 1 is February.
    expect(parseLocalDateTime('2026-02-12T09:30:00Z')).toBe(new Date(2026, 1, 12, 9, 30, 0).getTime());
  });
});

describe('buying', () => {
  it('creates the order of the cart and gives the checkout options, amount in paise', async () => {
    await ready();
    setCounts(2, 1);
    const options = await HarvelaEvent.buyNow();
    const [body] = await bodies('visitor/initiate_ticket_order_v2/');
    // The order names one person per ticket, not per ticket type, and before any assignment each
    // of them carries the visitor's own mobile number.
    expect(
      body.people.map((p: { type: string; mobile: string; is_phone_contact: string }) => [
        p.type,
        p.mobile,
        p.is_phone_contact,
      ]),
    ).toEqual([
      ['single_day', '9876543210', '0'],
      ['single_day', '9876543210', '0'],
      ['multi_entry', '9876543210', '0'],
    ]);
    // The amount is the order's paid amount in paise, as a string without decimals: 638.5 × 100
    // gives "63850". The prefilled contact keeps its country code, unlike the ten-digit mobile
    // number sent with the people. The order id is made by the server, so only its prefix can be
    // checked.
    expect(options).toEqual({
      key: 'rzp_test_standin',
      amount: '63850',
      currency: 'INR',
      name: 'HARVELA',
      order_id: expect.stringMatching(/^order_/),
      prefill: { contact: '+919876543210', email: 'ramesh.patil@example.in', name: 'रमेश पाटील' },
      theme: { color: '#008940' },
      description: 'Selected Ticket Payment',
    });
  });

  it.each<[string, number, string]>([
    ['the buyer assigns after paying', 1, '0'],
    ['the tickets go to the people ordered', 0, '1'],
  ])('marks the people as phone contacts or not when %s', async (_what, after, phoneContact) => {
    await ready();
    // The register answer is fetched before anything is scripted; after the first respond below,
    // this fetch would take the scripted answer instead. The flag is changed in this answer alone,
    // as the people of the order follow its event row and not that of the details answer.
    const register = await eventAnswer(1019, 'event_register');
    register.data.event_details[0].assign_ticket_after_payment = after;
    await standin.respond({ json: await eventAnswer(1019, 'event_details') });
    await standin.respond({ json: register });
    // Event 1019 is already current, but the context has to load it again to take in the scripted
    // answers. That also gives a cart counted from 0.
    await HarvelaEvent.setEventId(1019);
    setCounts(1);
    expect(HarvelaEvent.orderObject.people.map((p) => p.isPhoneContact)).toEqual([phoneContact]);
  });

  // The last row is why the amount is rounded: 0.29 × 100 is 28.999999999999996 in floating point,
  // so cutting off the decimals would charge 28 paise instead of 29.
  it.each<[string, number, string]>([
    ['499.0', 499.0, '49900'],
    ['1250.5', 1250.5, '125050'],
    ['0.29 (a float tail)', 0.29, '29'],
  ])('asks a paid amount of %s in paise', async (_what, paid, amount) => {
    await ready();
    setCounts(1);
    await standin.respond({
      json: {
        response_code: 0,
        message: 'm',
        success: 'true',
        count: 1,
        timeInMillis: 1,
        data: {
          order_id: 'order_x',
          razorpay_key: 'rzp_k',
          paid_amount: paid,
          total_amount: paid,
          discount_amount: 0,
          total_display_amount: paid,
          discount_display_amount: 0,
        },
      },
    });
    expect((await HarvelaEvent.buyNow()).amount).toBe(amount);
  });

  // The last value of a row tells whether an order request may reach the server. An empty cart is
  // turned down before anything is sent, while a refused order fails on its answer:
  // checkoutOptions looks at "success" before it touches "data", which is null here.
  it.each<[string, () => Promise<void>, unknown, boolean]>([
    [
      'an order refused',
      async () => {
        setCounts(1);
        await standin.respond({ status: 400, json: { success: 'false', data: null } });
      },
      new Error('Error Creating Order'),
      true,
    ],
    ['an empty cart', async () => {}, new Error('The cart is empty'), false],
  ])('fails on %s', async (_what, prepare, error, sent) => {
    await ready();
    await prepare();
    await expect(HarvelaEvent.buyNow()).rejects.toEqual(error);
    expect((await bodies('visitor/initiate_ticket_order_v2/')).length > 0).toBe(sent);
  });

  it('creates no order without event details', async () => {
    await configure();
    await expect(HarvelaEvent.buyNow()).rejects.toThrow(/^Event details null/);
    expect(await bodies('visitor/initiate_ticket_order_v2/')).toEqual([]);
  });

  it('verifies a payment, and the bought tickets show as unassigned', async () => {
    await ready();
    setCounts(1);
    const { order_id } = await HarvelaEvent.buyNow();
    expect(await HarvelaEvent.paymentSuccess(order_id, 'pay_7', 'sig_7')).toBe(true);
    expect(await bodies('visitor/verify_ticket_order_v1/')).toEqual([
      {
        razorpay_payment_id: 'pay_7',
        razorpay_order_id: order_id,
        razorpay_signature: 'sig_7',
        event_code: 'ORV',
        client_id: 'standin-client',
        client_secret: 'standin-secret',
      },
    ]);
    expect(HarvelaEvent.unverifiedPayment).toBeUndefined();
    const unassigned = await HarvelaEvent.getAllUnassignedMyTickets();
    // One unassigned ticket was there from the start and the purchase adds the second, so two
    // tickets are expected although only one was bought.
    expect(unassigned?.[0]?.tickets?.map((t) => t.ticketTypeCode)).toEqual(['single_day', 'single_day']);
  });

  it('keeps a payment whose verification failed, warns before the next one, and verifies it again', async () => {
    await ready();
    setCounts(1);
    const { order_id } = await HarvelaEvent.buyNow();
    // A signature the server rejects makes paymentSuccess answer false, whereas a request that
    // breaks down makes it throw. Callers have to handle both, and in both cases the payment is
    // kept for another try.
    expect(await HarvelaEvent.paymentSuccess(order_id, 'pay_8', 'invalid_sig')).toBe(false);
    expect(HarvelaEvent.unverifiedPayment).toMatchObject({ eventId: 1019, orderId: order_id });
    await expect(HarvelaEvent.buyNow()).rejects.toBeInstanceOf(UnverifiedPaymentError);
    // Passing afterWarning lets the purchase go on in spite of the kept payment, and gives a new
    // order. The kept payment is not dropped by this, since the retry below still finds it.
    expect((await HarvelaEvent.buyNow({ afterWarning: true })).order_id).not.toBe(order_id);

    await standin.respond({ json: { success: 'true' } });
    expect(await HarvelaEvent.retryUnverifiedPayment()).toBe(true);
    expect(HarvelaEvent.unverifiedPayment).toBeUndefined();
    // The same signature appears twice because the retry sends the stored payment again unchanged;
    // it succeeds here only because its answer was scripted.
    expect((await bodies('visitor/verify_ticket_order_v1/')).map((b) => b.razorpay_signature)).toEqual([
      'invalid_sig',
      'invalid_sig',
    ]);
  });

  it("is verified again by its own account's next start, after a sign-out, and by no other account", async () => {
    await ready();
    setCounts(1);
    const { order_id } = await HarvelaEvent.buyNow();
    await standin.control('fail', { count: 1, path: 'visitor/verify_ticket_order_v1/' });
    await expect(HarvelaEvent.paymentSuccess(order_id, 'pay_9', 'sig_9')).rejects.toThrow();
    // A sign-out, and the app starting again from what the device kept.
    HarvelaEvent.reset();
    // The preferences are closed and opened again, but no new platform is installed, so they read
    // what was stored before, as after a restart of the app. The payment has to come from there,
    // because the reset has emptied the context.
    PrefsUtil.resetForTest();
    await PrefsUtil.getInstance();
    const verifications = () => bodies('visitor/verify_ticket_order_v1/');

    const { token: other } = (await standin.control('login', { userId: 502 })) as { token: string };
    // The other account comes first: it neither sees the payment nor sends it, or the list of
    // verifications further down would hold more than two entries.
    await HarvelaEvent.configure(`Bearer ${other}`, 'gu');
    expect(HarvelaEvent.unverifiedPayment).toBeUndefined();
    await configure();
    expect(HarvelaEvent.unverifiedPayment?.paymentId).toBe('pay_9');
    // configure returns while the payment is still held, and the new verification goes on in the
    // background. The test therefore has to poll until it is gone before it looks at the requests
    // and the tickets.
    await vi.waitFor(() => expect(HarvelaEvent.unverifiedPayment).toBeUndefined());
    expect((await verifications()).map((b) => b.razorpay_payment_id)).toEqual(['pay_9', 'pay_9']);
    const unassigned = await HarvelaEvent.getAllUnassignedMyTickets();
    expect(unassigned?.[0]?.tickets).toHaveLength(2);
  });

  it('keeps the payment when the verification request fails', async () => {
    await ready();
    await standin.control('garbage', { count: 1 });
    // The answer is not JSON, so it says nothing about whether the payment was verified. The
    // payment must survive such a failure, or a visitor who has paid could not have it checked
    // again.
    await expect(HarvelaEvent.paymentSuccess('order_1', 'pay_1', 'sig_1')).rejects.toThrow();
    expect(HarvelaEvent.unverifiedPayment?.paymentId).toBe('pay_1');
  });
});

describe('free ticket', () => {
  const ticketAnswer = {
    response_code: 0,
    message: 'ok',
    success: 'true',
    count: 1,
    timeInMillis: 1,
    data: {
      tickets: [{ ticket_code: 5550001, event_id: 1020, ticket_type_code: 'free_visitor', entry_type: 'multi_entry' }],
    },
  };

  it("registers the visitor for the event's first ticket type and gives the ticket", async () => {
    // Nothing is put in the cart: the free ticket uses the first ticket type of the event,
    // whatever the counts are.
    await ready(1020);
    await standin.respond({ path: 'visitor/free_register_visitor/', json: ticketAnswer });
    const ticket = await HarvelaEvent.getFreeTicket();
    // The ticket's type is derived from the answer's "entry_type", where "multi_entry" is read as
    // "multi".
    expect([ticket.ticketCode, ticket.ticketType]).toEqual([5550001, 'multi']);
    expect(await bodies('visitor/free_register_visitor/')).toEqual([
      {
        event_code: 'NSK26',
        source: 'android',
        event_register_type_code: 'free_visitor',
        first_name: 'रमेश',
        last_name: 'पाटील',
        state: 'Maharashtra',
        city: 'Kolhapur',
        email: 'ramesh.patil@example.in',
        image_url: `${standin.apiBase}/media/avatar.svg`,
      },
    ]);
  });

  // A success without a ticket counts as a failure too, with the same error, so a caller that gets
  // an answer can rely on having a ticket.
  it.each<[string, unknown, unknown]>([
    ['refused', { status: 400, json: { success: 'false' } }, new Error('Free Register error')],
    [
      'answered without a ticket',
      { json: { ...ticketAnswer, data: { tickets: [] } } },
      new Error('Free Register error'),
    ],
  ])('fails when %s', async (_what, answer, error) => {
    await ready(1020);
    await standin.respond({ path: 'visitor/free_register_visitor/', ...(answer as object) });
    await expect(HarvelaEvent.getFreeTicket()).rejects.toEqual(error);
  });
});

describe('ticket lists', () => {
  it('gives the assigned and unassigned groups and, offline, the same tickets as last fetched', async () => {
    await ready();
    // Before the first fetch the offline list is undefined, which is not the same as an empty
    // list: nothing has been kept yet.
    expect(await HarvelaEvent.getAllAssignedMyTicketsOffline()).toBeUndefined();
    const assigned = await HarvelaEvent.getAllAssignedMyTickets();
    const unassigned = await HarvelaEvent.getAllUnassignedMyTickets();
    const codes = (groups: typeof assigned) =>
      groups?.map((g) => [g.eventDetails?.eventId, g.tickets?.map((t) => t.ticketCode)]);
    expect(codes(assigned)).toEqual([
      [1019, [61234501, 61234502]],
      [1021, [71234504]],
    ]);
    expect(codes(unassigned)).toEqual([[1019, [61234503]]]);
    expect(codes(await HarvelaEvent.getAllAssignedMyTicketsOffline())).toEqual(codes(assigned));
    expect(codes(await HarvelaEvent.getAllUnassignedMyTicketsOffline())).toEqual(codes(unassigned));
    // Two requests for four reads show that the offline reads never went to the server. The count
    // holds because ready emptied the log.
    expect(await standin.requests()).toHaveLength(2);
  });

  it('reads nothing offline while the preferences are closed', async () => {
    PrefsUtil.resetForTest();
    // Closed preferences reject the read; answering undefined would make them look like a list
    // that was never fetched.
    await expect(HarvelaEvent.getAllAssignedMyTicketsOffline()).rejects.toThrow();
  });
});

describe('invitations', () => {
  it('accepts an invitation the lists gave and gives its ticket', async () => {
    await ready();
    // Fetching the list is a required step and not just a way to find the code: acceptInvite sends
    // only invitations that a list has given before.
    const [group] = await HarvelaEvent.getAllMultiEventPendingInvitations();
    const invite = group!.invites[0]!;
    const ticket = await HarvelaEvent.acceptInvite(invite.invitationCode, group!.eventDetails.eventcode);
    expect([ticket.ticketTypeName, ticket.firstName]).toEqual(['Invite', 'रमेश']);
    expect(await bodies('visitor/accept_ticket_invitation_v1/')).toEqual([
      {
        event_code: 'ORV',
        client_id: 'standin-client',
        client_secret: 'standin-secret',
        invitation_code: 7001,
        source: 'android',
        lang: 'mr',
      },
    ]);
    expect(await HarvelaEvent.getEventPendingInvitations()).toEqual([]);
  });

  // In the first row no list was fetched. In the second the list of event 1019 did give invitation
  // 7001, but the code "KLP26" belongs to another event, so knowing the number alone is not
  // enough.
  it.each<[string, () => Promise<unknown>]>([
    ['an invitation no list gave', async () => undefined],
    ['an invitation of another event than its list', () => HarvelaEvent.getEventPendingInvitations()],
  ])('sends nothing for %s', async (_what, list) => {
    await ready();
    await list();
    await expect(HarvelaEvent.acceptInvite(7001, 'KLP26')).rejects.toThrow();
    expect(await bodies('visitor/accept_ticket_invitation_v1/')).toEqual([]);
  });

  it('fails with "Accept Invite error" when refused', async () => {
    await ready();
    await HarvelaEvent.getEventPendingInvitations();
    await standin.respond({ path: 'visitor/accept_ticket_invitation_v1/', status: 400, json: { success: 'false' } });
    await expect(HarvelaEvent.acceptInvite(7001, 'ORV')).rejects.toThrow('Accept Invite error');
  });
});

describe('assignment', () => {
  const assignment: TicketAssignment = {
    ticketCode: 61234503,
    firstName: 'ભાવેશ',
    lastName: 'પટેલ',
    imageUrl: null,
    mobile: '9909012345',
    email: '',
    companyName: '',
    designation: '',
    interest: 'Seeds',
    isPhoneContact: 1,
    state: 'Gujarat',
    city: 'Rajkot',
    checkboxColumn: 'interest',
  };

  it("assigns on the event's first day, and the ticket is assigned", async () => {
    await ready();
    expect(await HarvelaEvent.assignTicket(assignment)).toBe(true);
    const [body] = await bodies('visitor/update_ticket_v1/');
    expect([body.event_code, body.assigned_event_day_code, body.ticket_code]).toEqual(['ORV', 'D1', 61234503]);
    // The number is written differently from the one assigned on purpose. Stripped to digits it is
    // 919909012345, and its last ten, 9909012345, match the mobile of the assignment.
    expect(await HarvelaEvent.isAssignedToMeAgain('+91 99090 12345', 1019)).toBe(true);
  });

  // An empty list of days and a missing one are told apart: the first sends "" as the day code,
  // the second fails, as nothing is known about the days. The undefined value drops out of the
  // JSON, which makes the list missing.
  it.each<[string, unknown[] | undefined, string | Error]>([
    ['an event without days assigns with ""', [], ''],
    ['an event without a list of days fails', undefined, new EventDetailsMissingError('no event days')],
  ])('%s', async (_what, days, expected) => {
    await ready();
    const register = await eventAnswer(1019, 'event_register');
    register.data.event_days = days;
    await standin.respond({ json: await eventAnswer(1019, 'event_details') });
    await standin.respond({ json: register });
    await HarvelaEvent.setEventId(1019);
    await standin.respond({ path: 'visitor/update_ticket_v1/', json: { success: 'true' } });
    if (expected instanceof Error) {
      await expect(HarvelaEvent.assignTicket(assignment)).rejects.toEqual(expected);
    } else {
      await HarvelaEvent.assignTicket(assignment);
      expect((await bodies('visitor/update_ticket_v1/'))[0].assigned_event_day_code).toBe(expected);
    }
  });

  it("uploads the photo for the visitor's own account", async () => {
    await ready();
    const url = await HarvelaEvent.uploadFile(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]),
    );
    expect(url).toMatch(/\/uploads\/event_tickets-501-/);
    // The account number comes from the visitor record, so an upload needs configure first. It is
    // the first logged request because ready emptied the log.
    expect((await standin.requests())[0]?.path).toMatch(/&user_id=501&/);
  });
});

describe('what the visitor holds', () => {
  it.each<[string, number, boolean]>([
    ['in an event where an invitation gave a ticket', 1021, true],
    ['not in an event with bought tickets only', 1019, false],
    ['not in an event without tickets', 1020, false],
  ])('has accepted an invitation %s', async (_what, eventId, accepted) => {
    // hasAcceptedInvite takes no event and judges the current one, so each row makes its event
    // current first. Only a ticket of that event with the type name "Invite" counts.
    await ready(eventId);
    expect(await HarvelaEvent.hasAcceptedInvite()).toBe(accepted);
  });

  // Numbers are compared by their last ten digits, so "+91 98223 45678" becomes 9822345678.
  // Anything with fewer than ten digits, such as "45678" or "", is turned down before the
  // comparison; otherwise an empty number could match a ticket that has no mobile.
  it.each<[string, string, number, boolean]>([
    ['finds the ten digits of a holder', '9822345678', 1019, true],
    ['finds a holder written with "+91" and blanks', '+91 98223 45678', 1019, true],
    ['does not find the holder in another event', '9822345678', 1021, false],
    ['does not find a number nobody holds', '9000000000', 1019, false],
    ['does not find an empty number', '', 1019, false],
    ['does not find a part of a number', '45678', 1019, false],
  ])('%s', async (_what, mobile, eventId, found) => {
    // The event is an argument here and need not be the current one: the row for 1021 is asked
    // while 1019 is current.
    await ready();
    expect(await HarvelaEvent.isAssignedToMeAgain(mobile, eventId)).toBe(found);
  });
});

describe('event catalogue', () => {
  it('keeps the totals of the pavilion list and gives its rows', async () => {
    await ready();
    await standin.respond({
      json: {
        success: 'true',
        data: {
          companies: 12,
          products: 40,
          list: [
            { id: 11, name: 'Tractors', event_ids: [1019] },
            { id: 12, name: 'Unlisted' },
          ],
        },
      },
    });
    // A pavilion that cannot be read is left out.
    expect((await HarvelaEvent.getPavilions()).map((p) => p.toJson())).toEqual([
      expect.objectContaining({ id: 11, name: 'Tractors' }),
    ]);
    expect([HarvelaEvent.pavilionCompaniesCount, HarvelaEvent.pavilionProductsCount]).toEqual([12, 40]);
    // Without a "list" readPavilions gives no totals at all, so the 1 and 1 of this answer are
    // passed over and the 12 and 40 from before stay.
    await standin.respond({ json: { success: 'true', data: { companies: 1, products: 1 } } });
    expect(await HarvelaEvent.getPavilions()).toEqual([]);
    expect([HarvelaEvent.pavilionCompaniesCount, HarvelaEvent.pavilionProductsCount]).toEqual([12, 40]);
  });

  it('keeps the ads of the whole catalogue and of one pavilion apart, each fetch a new list', async () => {
    await ready();
    const ad = (id: number) => ({ id, bigthumb_url: `https://x.example/${id}.png` });
    await standin.respond({ json: { success: 'true', data: { records: [ad(1), ad(2)] } } });
    const whole = await HarvelaEvent.getAdsForExhCatalogue();
    // The second row cannot be read as an ad, so readAds logs it and leaves it out; one bad row
    // does not cost the visitor the rest of the list.
    await standin.respond({ json: { success: 'true', data: { records: [ad(3), { id: 'bad' }] } } });
    const pavilion = await HarvelaEvent.getAdsForExhCatalogue(11);
    expect([whole.map((a) => a.id), pavilion.map((a) => a.id), HarvelaEvent.catalogueAdsList.map((a) => a.id)]).toEqual(
      [[1, 2], [3], [1, 2]],
    );
    await standin.respond({ status: 500, json: {} });
    await expect(HarvelaEvent.getAdsForExhCatalogue()).rejects.toThrow(
      'Could not get Catalogue Ads with event_id 1019',
    );
    // The check is for the same array, not an equal one: the context keeps the very list it handed
    // out, so a caller that changed it would change the context's list too. A failed fetch leaves
    // it in place.
    expect(HarvelaEvent.catalogueAdsList).toBe(whole);
  });
});

describe('reset', () => {
  it('forgets the visitor, the event, the cart, the kept payment and the flags; answers still on their way change nothing', async () => {
    // The global code is set first because the code falls back to it after the reset. The event
    // made current next has the code "NSK26", so "ORV" at the end shows that the event's own code
    // was forgotten.
    appGlobals.currentEventCode = 'ORV';
    await ready(1020);
    setCounts(1);
    // The rejected signature is what leaves a payment behind, so that the reset has one to forget.
    // Only the context drops it; the device keeps it for the account's next start.
    await HarvelaEvent.paymentSuccess('order_1', 'pay_1', 'invalid');
    Object.assign(ticketingFlags, { openedFromEventScreen: true, isPaidPreRegister: true, isFreePreRegister: true });
    await standin.control('slow', { ms: 100, count: 1 });
    // This run is left pending so that the reset falls between its request and its answer. It must
    // still end without an error, and its late answer must not fill the record again, or a visitor
    // who has signed out would reappear.
    const late = HarvelaEvent.configure(`Bearer ${token}`, 'mr');

    HarvelaEvent.reset();
    await late;
    expect(() => HarvelaEvent.kProfile).toThrow(ProfileNotConfiguredError);
    expect([
      kEventId,
      kEventCode(),
      HarvelaEvent.eventDetailsResponse,
      HarvelaEvent.eventRegisterResponse,
      HarvelaEvent.cartTicketList,
      HarvelaEvent.unverifiedPayment,
    ]).toEqual([1019, 'ORV', undefined, undefined, [], undefined]);
    expect({ ...ticketingFlags }).toEqual({
      openedFromEventScreen: false,
      isPaidPreRegister: false,
      isFreePreRegister: false,
    });
    // After the reset a ticket list is refused even though the bearer is still set, so a new
    // configure has to come before the lists are asked for again.
    await expect(HarvelaEvent.getAllAssignedMyTickets()).rejects.toThrow();
  });
});
