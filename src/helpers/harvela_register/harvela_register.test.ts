// The single event's facade against the stand-in: making the event current all at once (and what
// a failure or a newer run leaves), the cart sums with a coupon, the coupon lookup that never
// fails, the pavilions, the ticket lists, invitations, assignment, buying and the reset.
//
// The event's details and information are served as queued answers of the stand-in (the
// fixtures beside the records), the ticket requests by its own routes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { header, setBearer, startTestStandin, type Standin } from '../../apis/api_test_support';
import { logger } from '../../framework/logger';
import type { LooseJson } from '../../framework/test_json';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fakes';
import { resetAppGlobalsForTest } from '../../apis/app_globals';
import { PrefsUtil } from '../prefs_util';
import { RegistrationApis as CurrentEventApis } from '../multi_event/harvela_register/api/registration_api';
import { registrationClients } from '../multi_event/harvela_register/api/registration_clients';
import { RegistrationApis, SingleEventRefusedError } from './api/registration_api';
import { HarvelaE, SingleEventNotLoadedError, singleEventClients, UnverifiedPaymentError } from './harvela_register';
import detailsFixture from './model/fixtures/event_details_answer.json';
import infoFixture from './model/fixtures/event_info_answer.json';
import { runSignOutHooks } from '../../framework/sign_out_hooks';

let standin: Standin;
/**
 * The bearer of the running test, kept so that the requests' authorization headers can be compared
 * with it.
 */
let token: string;

beforeAll(async () => {
  logger.setSink(null);
  standin = await startTestStandin();
  // Two clients work behind the facade: the event's own for details, information, pavilions and
  // coupons, and the current-event one for tickets, invitations and orders. Pointing both at one
  // server puts their requests into one log, so a test can check the order across them.
  singleEventClients.create = () => new RegistrationApis({ baseUrl: standin.apiBase });
  registrationClients.create = () => new CurrentEventApis({ baseUrl: standin.apiBase });
});

afterAll(async () => {
  setBearer(undefined);
  await standin.close();
});

// The facade and the app globals are static and would carry an event, a cart or a visitor from one
// test into the next. The token is fetched anew after the server's reset, and the bearer is set
// before the facade sends anything.
beforeEach(async () => {
  await standin.reset();
  token = await standin.token();
  setBearer(token);
  resetAppGlobalsForTest();
  HarvelaE.reset();
  installPlatform(createFakePlatform());
  PrefsUtil.resetForTest();
  await PrefsUtil.getInstance();
});

/**
 * Written without a leading slash, as the request log gives them, because `logged` compares paths
 * for equality.
 */
const DETAILS = 'visitor/get_event_details/';
const INFO = 'visitor/get_event_info/';
const COUPON = 'visitor/get_coupon_info/';

type Edit = (answer: LooseJson) => void;
/**
 * The fixtures are imported once and shared by all tests, so edits go to a deep copy; changing the
 * import itself would leak into later tests.
 */
const copy = (fixture: unknown, edit: Edit = () => {}) => {
  const answer = structuredClone(fixture) as LooseJson;
  edit(answer);
  return answer;
};
/** Queues the event's two answers for the next `setEventId`. */
const serveEvent = async ({ details = (() => {}) as Edit, info = (() => {}) as Edit } = {}) => {
  // Answers for the same path queue up, so calling this helper twice serves two runs of
  // `setEventId` in turn.
  await standin.respond({ path: DETAILS, json: copy(detailsFixture, details) });
  await standin.respond({ path: INFO, json: copy(infoFixture, info) });
};
/** Event 1019 current, with its ticket types at these list and app prices, and the log emptied. */
const loaded = async (types: [display: number, base: number][] = []) => {
  // Without prices the fixture's two ticket types stay as they are. With prices, each pair becomes
  // a copy of the first fixture type with its own id and code: [[100, 80]] gives one type "t0"
  // with id 40, listed at 100 and sold in the app at 80.
  await serveEvent({
    info: (a) => {
      if (types.length > 0)
        a.data.event_register_types = types.map(([display, base], i) => ({
          ...a.data.event_register_types[0],
          id: 40 + i,
          code: `t${i}`,
          display_price: display,
          base_price: base,
        }));
    },
  });
  await HarvelaE.setEventId(1019);
  // Drops the two event requests, so the tests count only what they cause themselves.
  await standin.clearRequests();
};
/**
 * The match is on the whole path, and a logged GET path includes its query, so the pavilion
 * request is not found by its bare path here.
 */
const logged = async (path: string) => (await standin.requests()).filter((r) => r.path === path);
const bodies = async (path: string) => (await logged(path)).map((r) => JSON.parse(r.body));
/**
 * Goes by the position of the cart line and adds to its present count, one ticket at a time; lines
 * without a number are left alone. It gives exact counts only on a cart whose counts are 0, as
 * after `setEventId`.
 */
const setCounts = (...counts: number[]) =>
  HarvelaE.cartTicketList.forEach((line, i) => {
    for (let n = 0; n < (counts[i] ?? 0); n++) line.increase();
  });
/**
 * The lookup's outcome depends on the HTTP status and on "coupon_info" alone; `readCouponAnswer`
 * does not look at the other fields of this envelope.
 */
const couponAnswer = (info: unknown) => ({
  response_code: 0,
  message: 'Coupon',
  success: 'true',
  data: { coupon_info: info },
});
/**
 * It names no discount type, and the amount then counts as rupees off each ticket: two tickets get
 * 40 off.
 */
const COUPON_INFO = {
  code: 'KISAN20',
  discount_amount: 20.0,
  coupon_names: ['KISAN20'],
  active_coupon_name: 'KISAN20',
  organisation_name: 'Hariyali Seeds',
};

describe('setEventId', () => {
  it("asks the details and then the information with the details' code, without authorization, and takes them all", async () => {
    // The information fixture says "ORV", so a different code in the details shows which answer
    // each value comes from.
    await serveEvent({ details: (a) => (a.data.event_details.eventcode = 'ORV26') });
    await HarvelaE.setEventId(1019);
    const reqs = await standin.requests();
    // The second request carries "ORV26", which only the first answer contains, so the two
    // requests cannot be sent side by side.
    expect(reqs.map((r) => [r.method, r.path, JSON.parse(r.body)])).toEqual([
      ['POST', DETAILS, { event_id: 1019, source: 'android' }],
      ['POST', INFO, { event_code: 'ORV26' }],
    ]);
    // A bearer is set for every test, so the missing authorization is a property of these two
    // requests and not of a visitor who is signed out.
    expect(reqs.map((r) => [header(r, 'authorization'), header(r, 'content-type')])).toEqual([
      [undefined, 'application/json; charset=utf-8'],
      [undefined, 'application/json; charset=utf-8'],
    ]);
    expect([HarvelaE.kEventId, HarvelaE.kEventCode, HarvelaE.layoutLink, HarvelaE.eventInfo.eventcode]).toEqual([
      1019,
      'ORV26',
      'https://cdn.example.in/orv/brochure.pdf',
      'ORV',
    ]);
    // The cart gets one line for each ticket type of the information answer, in its order, with a
    // count of 0.
    expect(HarvelaE.cartTicketList.map((l) => [l.registerType.code, l.noOfTickets])).toEqual([
      ['single_day', 0],
      ['multi_entry', 0],
    ]);
  });

  it.each<[string, () => Promise<void>, unknown]>([
    [
      'a refused details request',
      () => standin.respond({ path: DETAILS, status: 500, json: copy(detailsFixture) }),
      SingleEventRefusedError,
    ],
    [
      'a refused information request',
      async () => {
        // The details succeed with another code before the information fails. A facade that took
        // over the details at once would now hold "OTHER" beside the old information, and the
        // comparison below would show it.
        await standin.respond({
          path: DETAILS,
          json: copy(detailsFixture, (a) => (a.data.event_details.eventcode = 'OTHER')),
        });
        await standin.respond({ path: INFO, status: 503, json: { success: 'false' } });
      },
      SingleEventRefusedError,
    ],
    [
      'information that does not read',
      () => serveEvent({ info: (a) => (a.data.event_register_types[0].base_price = 'free') }),
      Error,
    ],
    [
      'details that are not JSON',
      () => standin.respond({ path: DETAILS, text: '<html>', contentType: 'text/html' }),
      SyntaxError,
    ],
  ])('fails on %s and leaves the previous event whole, counts included', async (_what, breakNext, error) => {
    await loaded();
    setCounts(1);
    // The spread copies the list but not its lines. A replaced list or line is noticed, while a
    // count changed in place would change on both sides, which is why the count is checked by
    // itself at the end.
    const before = [
      HarvelaE.kEventCode,
      HarvelaE.eventDetailsResponse,
      HarvelaE.eventInfoResponse,
      HarvelaE.layoutLink,
      [...HarvelaE.cartTicketList],
    ];
    await breakNext();
    await expect(HarvelaE.setEventId(1019)).rejects.toBeInstanceOf(error);
    expect([
      HarvelaE.kEventCode,
      HarvelaE.eventDetailsResponse,
      HarvelaE.eventInfoResponse,
      HarvelaE.layoutLink,
      [...HarvelaE.cartTicketList],
    ]).toEqual(before);
    expect(HarvelaE.cartTicketList[0]!.noOfTickets).toBe(1);
  });

  it('renews both answers and every count, and keeps the coupon', async () => {
    await loaded();
    setCounts(2, 1);
    await standin.respond({ path: COUPON, json: couponAnswer(COUPON_INFO) });
    await HarvelaE.getCorvinCouponInfo('KISAN20');
    HarvelaE.applyCoupon();
    // The second run gets an answer with equal content, so only the identity of the object can
    // show that it was renewed.
    const old = HarvelaE.eventInfoResponse;
    await serveEvent();
    await HarvelaE.setEventId(1019);
    // The counts return to 0 because the cart is rebuilt from the new answer, while the applied
    // coupon outlives the reload.
    expect([
      HarvelaE.eventInfoResponse === old,
      HarvelaE.cartTicketList.map((l) => l.noOfTickets),
      HarvelaE.appliedCoupon.code,
    ]).toEqual([false, [0, 0], 'KISAN20']);
  });

  it('keeps the event made current last when an earlier run answers later', async () => {
    await serveEvent({ details: (a) => (a.data.event_details.eventcode = 'EARLY') });
    await serveEvent({ details: (a) => (a.data.event_details.eventcode = 'LATE') });
    // Only one request is slowed, so the first run waits 150 ms while the second goes through at
    // normal speed.
    await standin.control('slow', { ms: 150, count: 1 });
    const slow = HarvelaE.setEventId(1019);
    // Gives the first run time to send its request, so that it is the one to take the slow turn
    // and the "EARLY" answer.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await HarvelaE.setEventId(1019);
    // The late answer must have arrived before the check; otherwise "LATE" would be seen simply
    // because nothing had tried to replace it yet.
    await slow;
    expect(HarvelaE.kEventCode).toBe('LATE');
  });

  it('has no event information before the first event', () => {
    expect(() => HarvelaE.eventInfo).toThrow('Event info null');
    expect(() => HarvelaE.eventDays).toThrow('Event days null');
  });
});

describe('the cart', () => {
  // The numbers are the list price sum, the app's saving, the coupon's saving, the total and
  // whether the cart can be bought. Two tickets listed at 100 and sold at 80 with a coupon of 20
  // give 200, 2 × 20 = 40, 2 × 20 = 40 and 200 − 40 − 40 = 120. At 10 per cent of 119.50 the
  // coupon takes 11.95 a ticket, so two tickets save 23.90.
  it.each<[string, [number, number][], number[], unknown, [number, number, number, number, boolean]]>([
    ['empty', [], [], undefined, [0, 0, 0, 0, false]],
    ['two tickets at 100 listed, 80 in the app, coupon 20', [[100, 80]], [2], COUPON_INFO, [200, 40, 40, 120, true]],
    ['the same without a coupon', [[100, 80]], [2], undefined, [200, 40, 0, 160, true]],
    [
      'a percentage coupon: that per cent of each app price, to the paisa',
      [[149.5, 119.5]],
      [2],
      { ...COUPON_INFO, discount_type: 'percentage', discount_amount: 10 },
      [299, 60, 23.9, 215.1, true],
    ],
    [
      'a coupon worth more than the app price',
      [[100, 80]],
      [1],
      { ...COUPON_INFO, discount_amount: 90.5 },
      [100, 20, 90.5, -10.5, true],
    ],
    [
      'two types, one at 0',
      [
        [100, 80],
        [50, 50],
      ],
      [0, 3],
      COUPON_INFO,
      [150, 0, 60, 90, true],
    ],
    [
      'counts all 0',
      [
        [100, 80],
        [50, 50],
      ],
      [0, 0],
      COUPON_INFO,
      [0, 0, 0, 0, false],
    ],
  ])('%s', async (_what, types, counts, coupon, [original, app, discount, total, canBuy]) => {
    if (types.length > 0) await loaded(types);
    if (coupon !== undefined) {
      if (types.length === 0) await loaded();
      await standin.respond({ path: COUPON, json: couponAnswer(coupon) });
      // The coupon is looked up but not applied, and the discount is expected all the same: the
      // sums follow the coupon information that is kept, whereas the order sends only an applied
      // coupon.
      await HarvelaE.getCorvinCouponInfo('KISAN20');
    }
    // Comes after the event is loaded, because `setEventId` sets every count back to 0.
    setCounts(...counts);
    expect([
      HarvelaE.originalPrice,
      HarvelaE.appDiscount,
      HarvelaE.totalDiscount,
      HarvelaE.cartTicketTotalWithCoupon,
      HarvelaE.canBuy,
    ]).toEqual([original, app, discount, total, canBuy]);
  });
});

describe('the coupon', () => {
  it("looks the code up for the event with the visitor's authorization, and applies it", async () => {
    await loaded();
    await standin.respond({ path: COUPON, json: couponAnswer(COUPON_INFO) });
    const info = await HarvelaE.getCorvinCouponInfo('KISAN20');
    const [req] = await logged(COUPON);
    expect([JSON.parse(req!.body), header(req!, 'authorization')]).toEqual([
      { event_code: 'ORV', source: 'android', coupon_code: 'KISAN20', client_id: 'standin-client' },
      `Bearer ${token}`,
    ]);
    // The lookup both returns the coupon and keeps it; the sums and `applyCoupon` work from the
    // kept one.
    expect([info?.organisationName, HarvelaE.couponInfo]).toEqual(['Hariyali Seeds', info]);
    HarvelaE.applyCoupon();
    expect([HarvelaE.appliedCoupon.type, HarvelaE.appliedCoupon.code]).toEqual(['CORVIN', 'KISAN20']);
    // Removing clears the looked-up information as well as the applied code, so the discount
    // cannot linger in the sums.
    HarvelaE.removeCoupon();
    expect([HarvelaE.appliedCoupon.type, HarvelaE.appliedCoupon.code, HarvelaE.couponInfo]).toEqual([
      '',
      '',
      undefined,
    ]);
  });

  it.each<[string, () => Promise<void>, boolean]>([
    [
      'an empty "coupon_info" clears the kept coupon',
      () => standin.respond({ path: COUPON, json: couponAnswer({}) }),
      false,
    ],
    [
      'an answer that does not read keeps it',
      () => standin.respond({ path: COUPON, json: couponAnswer({ discount_amount: 20.0 }) }),
      true,
    ],
    ['a refused lookup keeps it', () => standin.respond({ path: COUPON, status: 500, json: couponAnswer({}) }), true],
    ['an answer that is not JSON keeps it', () => standin.respond({ path: COUPON, text: 'oops' }), true],
  ])('never fails: %s', async (_what, answer, kept) => {
    // Each case starts from a coupon that is already kept, since clearing it and keeping it would
    // look the same from an empty start. The refused case carries an empty "coupon_info" too, yet
    // the coupon stays: the status is checked before the object is read, so only a successful
    // answer can say that no such coupon exists.
    await loaded();
    await standin.respond({ path: COUPON, json: couponAnswer(COUPON_INFO) });
    const first = await HarvelaE.getCorvinCouponInfo('KISAN20');
    await answer();
    // Both outcomes resolve to undefined, so a caller of this method cannot tell an unknown code
    // from a failed lookup; `lookUpCoupon` makes that difference.
    await expect(HarvelaE.getCorvinCouponInfo('OTHER')).resolves.toBeUndefined();
    expect(HarvelaE.couponInfo).toBe(kept ? first : undefined);
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'a coupon the event has is found',
      () => standin.respond({ path: COUPON, json: couponAnswer(COUPON_INFO) }),
      'found',
    ],
    [
      'an empty "coupon_info" is no such coupon',
      () => standin.respond({ path: COUPON, json: couponAnswer({}) }),
      'invalid',
    ],
    [
      'a refused lookup could not be done',
      () => standin.respond({ path: COUPON, status: 500, json: couponAnswer({}) }),
      'failed',
    ],
    ['an answer that is not JSON could not be done', () => standin.respond({ path: COUPON, text: 'oops' }), 'failed'],
    [
      'an answer that does not read could not be done',
      () => standin.respond({ path: COUPON, json: couponAnswer({ discount_amount: 20.0 }) }),
      'failed',
    ],
  ])('tells the screen what the lookup gave: %s', async (_what, answer, kind) => {
    await loaded();
    await answer();
    // "invalid" means the organiser answered that there is no such coupon, "failed" that the
    // question got no usable answer and may be asked again.
    expect((await HarvelaE.lookUpCoupon('KISAN20')).kind).toBe(kind);
  });

  it('applies an empty code without coupon information, and gives none before any event', async () => {
    HarvelaE.applyCoupon();
    expect([HarvelaE.appliedCoupon.type, HarvelaE.appliedCoupon.code]).toEqual(['CORVIN', '']);
    // The lookup needs the event's code, so before any event it ends without sending a request,
    // and still does not reject.
    await expect(HarvelaE.getCorvinCouponInfo('KISAN20')).resolves.toBeUndefined();
    expect(await logged(COUPON)).toEqual([]);
  });
});

describe('getPavillions', () => {
  it("gives the event's pavilions, asked without headers, and keeps the totals", async () => {
    await loaded();
    const list = await HarvelaE.getPavillions();
    const [req] = await standin.requests();
    // The event's code travels in the query, and neither header is sent even though a bearer is
    // set.
    expect([req?.method, req?.path, req?.headers.some(([n]) => n === 'authorization' || n === 'content-type')]).toEqual(
      ['GET', 'visitor/get_event_pavilions?event_code=ORV', false],
    );
    expect(list.length).toBeGreaterThan(0);
    expect([typeof HarvelaE.companiesCount, typeof HarvelaE.productsCount]).toEqual(['number', 'number']);
  });

  it('gives none for an answer without a list and keeps the totals', async () => {
    await loaded();
    await HarvelaE.getPavillions();
    const totals = [HarvelaE.companiesCount, HarvelaE.productsCount];
    // The answer names one company but has no list. `readPavillions` gives totals only together
    // with a list, so this 1 must not replace the earlier count.
    await standin.respond({ path: 'visitor/get_event_pavilions', json: { success: 'true', data: { companies: 1 } } });
    expect(await HarvelaE.getPavillions()).toEqual([]);
    expect([HarvelaE.companiesCount, HarvelaE.productsCount]).toEqual(totals);
  });

  it.each<[string, () => Promise<void>]>([
    ['before any event', async () => {}],
    [
      'on an answer without "data"',
      async () => {
        // The event has to be current first, or the call would already fail for want of an event
        // and the answer without "data" would never be asked for.
        await loaded();
        await standin.respond({ path: 'visitor/get_event_pavilions', json: { success: 'true' } });
      },
    ],
  ])('fails %s', async (_what, prepare) => {
    await prepare();
    await expect(HarvelaE.getPavillions()).rejects.toThrow();
  });
});

describe('the ticket lists', () => {
  it("gives the visitor's assigned tickets of the event, the visitor record filled from the profile first", async () => {
    await serveEvent();
    // No event was loaded beforehand: the ticket list makes the event current by itself, which is
    // why the two event answers are queued.
    const tickets = await HarvelaE.getMyTickets(1019);
    expect(tickets.map((t) => [t.ticketCode, t.firstName, t.eventId])).toEqual([
      [61234501, 'रमेश', 1019],
      [61234502, 'सुरेश', 1019],
    ]);
    expect([HarvelaE.kProfile?.userId, HarvelaE.kProfile?.authorization]).toEqual([501, `Bearer ${token}`]);
    // The order matters: the ticket request needs the visitor record, which the profile answer
    // fills, and the tickets are picked by the code from the event details.
    expect((await standin.requests()).map((r) => r.path)).toEqual([
      DETAILS,
      INFO,
      'profiles/',
      'visitor/my_tickets_v1/',
    ]);
  });

  it("gives the bought tickets nobody holds yet, which lack the holder's keys", async () => {
    await serveEvent();
    const tickets = await HarvelaE.getUnassignedTickets(1019);
    // A ticket that nobody holds has no user id and no city in the answer. It must still read,
    // with the id undefined and the city empty, rather than be left out as unreadable.
    expect(tickets.map((t) => [t.ticketCode, t.userId, t.city, t.ticketTypeCode])).toEqual([
      [61234503, undefined, '', 'single_day'],
    ]);
  });

  it('leaves out tickets of other events and a ticket that does not read', async () => {
    await serveEvent();
    // `extra` is spread last, so it can override a key and make a single row unreadable.
    const row = (code: number, eventId: number, extra = {}) => ({
      event_id: eventId,
      ticket_code: code,
      created_datetime: '2026-01-15T10:20:00',
      event_register_summary_id: 'ers',
      event_register_type_id: 31,
      source: 'android',
      ticket_type_code: 'single_day',
      ticket_type_name: 'One day',
      paid_amount: 119.5,
      ...extra,
    });
    await standin.respond({
      path: 'visitor/my_tickets_v1/',
      json: {
        response_code: 200,
        success: 'true',
        data: [
          {
            tickets: [row(1, 1019), row(2, 1021), row(3, 1019, { paid_amount: null }), row(4, 1019)],
            event_details: { eventcode: 'ORV', event_id: 1019 },
          },
          { tickets: [row(5, 1019)], event_details: { eventcode: 'NSK26', event_id: 1020 } },
          { tickets: [row(6, 1019)] },
        ],
      },
    });
    // Ticket 2 is in the right group but belongs to event 1021; ticket 3 has no amount and cannot
    // be read; ticket 5 names event 1019 but lies in a group with another event code. Ticket 6
    // counts by its own event id because its group has no event details. The rest keep the order
    // of the answer.
    expect((await HarvelaE.getMyTickets(1019)).map((t) => t.ticketCode)).toEqual([1, 4, 6]);
  });

  it('fails when the event cannot be made current, and asks no tickets', async () => {
    await standin.respond({ path: DETAILS, status: 500, json: {} });
    await expect(HarvelaE.getMyTickets(1019)).rejects.toBeInstanceOf(SingleEventRefusedError);
    // The failure must come before the ticket request: without the event's code the tickets could
    // not be matched to the event.
    expect(await logged('visitor/my_tickets_v1/')).toEqual([]);
  });
});

describe('invitations', () => {
  it('lists the pending invitations of event 1019 and accepts one of them', async () => {
    await serveEvent();
    // Takes no event id and still needs the two queued event answers, because the list makes event
    // 1019 current itself.
    const invitations = await HarvelaE.getPendingInvitations();
    expect(invitations).toEqual([
      {
        invitationCode: 7001,
        invitedByName: 'Hariyali Seeds Pvt. Ltd.',
        invitedByImageUrl: expect.stringContaining('logo-1005'),
      },
    ]);
    expect((await bodies('visitor/get_event_pending_invitations/'))[0]).toMatchObject({ event_code: 'ORV' });
    await expect(HarvelaE.acceptInvitation(7001)).resolves.toBe(true);
    // Comparing the whole list also shows that the invitation was accepted with exactly one
    // request.
    expect(
      (await bodies('visitor/accept_ticket_invitation_v1/')).map((b) => [b.event_code, b.invitation_code]),
    ).toEqual([['ORV', 7001]]);
  });

  it.each<[string, number, () => Promise<void>]>([
    ['an invitation the list did not give', 7003, async () => {}],
    [
      'an invitation accepted already',
      7001,
      async () => {
        // The first acceptance is part of the preparation. Its request is removed from the log, so
        // the check below sees only what the second attempt sends.
        await HarvelaE.acceptInvitation(7001);
        await standin.clearRequests();
      },
    ],
  ])('sends nothing for %s and answers false', async (_what, code, prepare) => {
    await serveEvent();
    // `acceptInvitation` works only on invitations this list has given, so the list is fetched
    // first; without it both cases would be refused for the same reason.
    await HarvelaE.getPendingInvitations();
    await prepare();
    await expect(HarvelaE.acceptInvitation(code)).resolves.toBe(false);
    expect(await logged('visitor/accept_ticket_invitation_v1/')).toEqual([]);
  });

  it('answers false when the organiser refuses', async () => {
    await serveEvent();
    await HarvelaE.getPendingInvitations();
    await standin.respond({ path: 'visitor/accept_ticket_invitation_v1/', status: 400, json: { success: 'false' } });
    // A refusal by the organiser resolves to false as well, so callers need not catch an error to
    // learn of it.
    await expect(HarvelaE.acceptInvitation(7001)).resolves.toBe(false);
  });
});

describe('assignTicket', () => {
  const person = {
    city: 'Kolhapur',
    email: 'sunil@example.in',
    firstName: 'सुनील',
    imageUrl: null,
    lastName: 'जाधव',
    mobile: '9822000111',
    state: 'Maharashtra',
  };

  it("assigns a ticket of the unassigned list on the event's first day", async () => {
    await serveEvent();
    // `assignTicket` accepts only tickets that the unassigned list has given, so this call is a
    // precondition and not just a way to get a code.
    const [ticket] = await HarvelaE.getUnassignedTickets(1019);
    await expect(HarvelaE.assignTicket({ ...person, ticketCode: ticket!.ticketCode })).resolves.toBe(true);
    const [body] = await bodies('visitor/update_ticket_v1/');
    // "D1" is the code of the event's first day; the caller passes no day. The contact flag is the
    // number 0 here, whereas the order request below sends it as the text "0".
    expect(body).toMatchObject({
      event_code: 'ORV',
      ticket_code: 61234503,
      mobile: '9822000111',
      email: 'sunil@example.in',
      assigned_event_day_code: 'D1',
      first_name: 'सुनील',
      is_phone_contact: 0,
    });
  });

  // Ticket 61234501 exists, but somebody holds it already, so it is not in the unassigned list. In
  // the second case the ticket is right, but there is no first day whose code could be sent.
  it.each<[string, Edit, number]>([
    ['a ticket the unassigned list did not give', () => {}, 61234501],
    ['an event without days', (a) => (a.data.event_days = []), 61234503],
  ])('sends nothing for %s and answers false', async (_what, info, code) => {
    await serveEvent({ info });
    await HarvelaE.getUnassignedTickets(1019);
    await expect(HarvelaE.assignTicket({ ...person, ticketCode: code })).resolves.toBe(false);
    expect(await logged('visitor/update_ticket_v1/')).toEqual([]);
  });
});

describe('buying', () => {
  it("orders the cart and gives the checkout options with the organiser's amount", async () => {
    await loaded();
    setCounts(2, 1);
    const options = await HarvelaE.buyNow();
    const [body] = await bodies('visitor/initiate_ticket_order_v2/');
    // The order lists one entry per ticket, not one per type with a count: 2 and 1 tickets make
    // three entries, in cart order.
    expect([
      body.event_code,
      body.people.map((p: { type: string; is_phone_contact: string }) => [p.type, p.is_phone_contact]),
    ]).toEqual([
      'ORV',
      [
        ['single_day', '0'],
        ['single_day', '0'],
        ['multi_entry', '0'],
      ],
    ]);
    // The fixture's app prices are 119.50 and 399.50, so the order comes to 638.50 rupees, which
    // the checkout takes as "63850" paise.
    expect(options).toMatchObject({
      amount: String(Math.round((2 * 119.5 + 399.5) * 100)),
      currency: 'INR',
      order_id: expect.stringMatching(/^order_/),
      theme: { color: '#008940' },
    });
  });

  // Each row gives what happens to the coupon after the lookup, the code expected in the order,
  // and the price in rupees. With the coupon applied, 638.50 less 50 for each of three tickets is
  // 488.50.
  it.each<[string, () => void, string | undefined, number]>([
    [
      'an applied coupon goes with the order, which the organiser prices with it',
      () => HarvelaE.applyCoupon(),
      'FLAT50',
      2 * 119.5 + 399.5 - 3 * 50,
    ],
    ['a coupon looked up but not applied does not', () => {}, undefined, 2 * 119.5 + 399.5],
    [
      'nor one removed',
      () => {
        HarvelaE.applyCoupon();
        HarvelaE.removeCoupon();
      },
      undefined,
      2 * 119.5 + 399.5,
    ],
  ])('%s', async (_what, arrange, sent, rupees) => {
    await loaded();
    setCounts(2, 1);
    // No answer is queued, so the server's own coupon route replies, and the same server later
    // prices the order with that code.
    await HarvelaE.getCorvinCouponInfo('FLAT50');
    arrange();
    const options = await HarvelaE.buyNow();
    const [body] = await bodies('visitor/initiate_ticket_order_v2/');
    // The last key tells a missing "coupon_code" from one that is present: without a coupon the
    // body must end at "people".
    expect([body.coupon_code, Object.keys(body).at(-1)]).toEqual(
      sent === undefined ? [undefined, 'people'] : [sent, 'coupon_code'],
    );
    expect(options.amount).toBe(String(Math.round(rupees * 100)));
  });

  it('a percentage coupon shows the amount the organiser charges', async () => {
    await loaded();
    setCounts(2, 1);
    await HarvelaE.getCorvinCouponInfo('KISAN10');
    HarvelaE.applyCoupon();
    // Read before the order is made, so it is the sum the visitor sees; the next line brings the
    // organiser's amount to compare it with.
    const shown = HarvelaE.cartTicketTotalWithCoupon;
    const options = await HarvelaE.buyNow();
    // 2 × (119.50 − 11.95) + (399.50 − 39.95)
    expect([shown, options.amount]).toEqual([574.65, '57465']);
  });

  it('an applied coupon whose later lookup failed does not go with the order', async () => {
    await loaded();
    setCounts(1);
    await HarvelaE.getCorvinCouponInfo('FLAT50');
    HarvelaE.applyCoupon();
    // After this second lookup nothing is left of the first coupon: the discount is 0, and the
    // code applied earlier must not go with the order. Otherwise the organiser would charge a
    // price other than the one shown.
    await HarvelaE.getCorvinCouponInfo('MONSOON25');
    await HarvelaE.buyNow();
    const [body] = await bodies('visitor/initiate_ticket_order_v2/');
    expect([body.coupon_code, HarvelaE.totalDiscount]).toEqual([undefined, 0]);
  });

  // The two cases fail for different reasons, told apart by their messages: without an event there
  // is nothing to order for, and with one loaded every count is still 0.
  it.each<[string, () => Promise<void>, string]>([
    ['before any event', async () => {}, 'Event details null'],
    ['with an empty cart', () => loaded(), 'The cart is empty'],
  ])('fails %s and orders nothing', async (_what, prepare, message) => {
    await prepare();
    await expect(HarvelaE.buyNow()).rejects.toThrow(message);
    expect(await logged('visitor/initiate_ticket_order_v2/')).toEqual([]);
  });

  it('verifies a payment; one that fails verification is not paid again without a warning', async () => {
    await loaded();
    setCounts(1);
    const { order_id: orderId } = await HarvelaE.buyNow();
    // A failed verification resolves to false instead of rejecting, and the payment is remembered
    // as unverified.
    await expect(HarvelaE.paymentSuccess(orderId, 'pay_1', 'invalid-signature')).resolves.toBe(false);
    // While a payment waits for verification a new order is refused with its own error type,
    // because the visitor may already have paid. The screen can then warn before any second
    // payment.
    await expect(HarvelaE.buyNow()).rejects.toBeInstanceOf(UnverifiedPaymentError);
    // The retry sends the remembered payment again. Its signature is still the bad one, so it
    // fails and the payment stays remembered.
    await expect(HarvelaE.retryUnverifiedPayment()).resolves.toBe(false);
    await expect(HarvelaE.paymentSuccess(orderId, 'pay_1', 'sig')).resolves.toBe(true);
    expect(HarvelaE.unverifiedPayment).toBeUndefined();
    // Several verifications have been sent by now, so the last one is checked; it names the same
    // order and payment, with nothing paid twice.
    expect((await bodies('visitor/verify_ticket_order_v1/')).at(-1)).toMatchObject({
      razorpay_order_id: orderId,
      razorpay_payment_id: 'pay_1',
      event_code: 'ORV',
    });
  });
});

describe('reset', () => {
  it('forgets the event, the cart, the coupon and the visitor record', async () => {
    await loaded();
    await standin.respond({ path: COUPON, json: couponAnswer(COUPON_INFO) });
    await HarvelaE.getCorvinCouponInfo('KISAN20');
    HarvelaE.applyCoupon();
    HarvelaE.reset();
    expect([
      HarvelaE.eventDetailsResponse,
      HarvelaE.eventInfoResponse,
      HarvelaE.cartTicketList,
      HarvelaE.couponInfo,
      HarvelaE.appliedCoupon.type,
      HarvelaE.kProfile,
    ]).toEqual([undefined, undefined, [], undefined, '', undefined]);
    // The specific error shows that the call stops because no event is loaded, and not because
    // some request failed.
    await expect(HarvelaE.getPavillions()).rejects.toBeInstanceOf(SingleEventNotLoadedError);
  });

  it('drops an answer that arrives after it', async () => {
    await serveEvent();
    await standin.control('slow', { ms: 100, count: 1 });
    const run = HarvelaE.setEventId(1019);
    // Runs while the first request is still waiting. The slowed answer then belongs to a state
    // that was given up and must not bring the event back; the run itself still resolves, so its
    // caller sees no error.
    HarvelaE.reset();
    await run;
    expect(HarvelaE.eventDetailsResponse).toBeUndefined();
  });
});

describe('a sign-out', () => {
  it('forgets the edition: its answers and its cart', async () => {
    await loaded();
    // Shows that there is something to forget; without this the empty values below would also fit
    // an event that never loaded.
    expect([HarvelaE.cartTicketList.length > 0, HarvelaE.eventInfoResponse !== undefined]).toEqual([true, true]);
    // The test does not call `HarvelaE.reset` here: the facade must have registered its own hook.
    // The state is read straight afterwards without waiting, so the hook has to clear it
    // synchronously.
    runSignOutHooks();
    expect([HarvelaE.cartTicketList, HarvelaE.eventInfoResponse]).toEqual([[], undefined]);
  });
});
