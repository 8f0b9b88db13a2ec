// The multi-event registration routes over real HTTP, as visitor 501, the Gujarati visitor 502
// (five bought tickets of 1019, none assigned), 503 (nothing) and 504 (one invitation): a paid
// order is priced from the ticket types and its verified payment makes unassigned tickets once;
// the ticket lists, the assignment, the invitations and their acceptance change what the lists,
// the event counters and the app-start counters say. The free registration, which the city
// edition's route hands over, and the check-box answer of an assignment are called in-process
// on a seeded state.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { useRouteClient } from './route_test_client';
import { seed as seedAppStart } from './app_start.mjs';
import { seed as seedAuth } from './auth_profile.mjs';
import { seed as seedEdition } from './edition_tickets_uploads.mjs';
import { seed as seedEvents } from './events.mjs';
import registerRegistration, {
  MULTI_TICKET_KEYS,
  freeRegistration,
  seed as seedRegistration,
} from './registration.mjs';
import type { Json } from '../../../src/framework/json_fields';
import type { LooseJson } from '../../../src/framework/test_json';
import type { Api, Ctx, Req, State } from '../lib/types.mjs';

const client = useRouteClient();
/**
 * These go into nearly every request body before the test's own extras, so a test can spoil one by
 * passing its own client_secret, which the routes answer with 400.
 */
const creds = { client_id: 'standin-client', client_secret: 'standin-secret' };

/**
 * Logs in through the test server's own control route, not through the API's login. Calls that
 * pass no token are answered as visitor 501, so a test needs this for the other accounts.
 */
const tokenOf = async (userId: number) =>
  (await (await fetch(`${client.url}/__control/login`, { method: 'POST', body: JSON.stringify({ userId }) })).json())
    .token as string;

/**
 * One attendee of an order. The type picks the price, and the day code is null because an order
 * assigns nothing: the tickets come out unassigned although a person is named here. The mobile
 * goes without its prefix, and the lists give it back joined, as +919876543210.
 */
const person = (type: string) => ({
  country_code: '+91',
  mobile: '9876543210',
  first_name: 'रमेश',
  last_name: 'पाटील',
  type,
  image_url: null,
  is_phone_contact: '0',
  assigned_event_day_code: null,
  state: 'Maharashtra',
  city: 'Kolhapur',
});
/**
 * The extras are spread last, so they replace a default such as event_code or payment_for as well
 * as add a coupon_code. The order makes no tickets by itself; its order_id has to go through
 * verify first.
 */
const order = (people: unknown[], extra: Record<string, unknown> = {}, token?: string) =>
  client.post(
    'visitor/initiate_ticket_order_v2/',
    {
      event_code: 'ORV',
      source: 'android',
      lang: 'mr',
      payment_for: 'event_register',
      ...creds,
      people,
      ...extra,
    },
    token ? { token } : {},
  );
/**
 * The signature stands in for the gateway's: sig_ok is accepted and invalid_sig is refused. The
 * event code is sent again because verification compares it with the event of the order.
 */
const verify = (orderId: string, signature = 'sig_ok', extra: Record<string, unknown> = {}) =>
  client.post('visitor/verify_ticket_order_v1/', {
    razorpay_payment_id: 'pay_1',
    razorpay_order_id: orderId,
    razorpay_signature: signature,
    event_code: 'ORV',
    ...creds,
    ...extra,
  });
/**
 * Gives back the body alone, without the HTTP status. The type admits just 0 and 1, so the test of
 * a refused value has to post its own request.
 */
const myTickets = async (assigned: 0 | 1, token?: string) =>
  (await client.post('visitor/my_tickets_v1/', { assigned }, token ? { token } : {})).json;
/** Ticket codes per event id of a ticket list. */
const codesByEvent = (answer: {
  /**
   * An event without matching tickets has no group in the answer, so its key is missing here
   * instead of holding an empty array. The ids turn into string keys, which toEqual matches with
   * the numeric keys written in the tests.
   */
  data: { event_details: { event_id: number }; tickets: { ticket_code: number }[] }[];
}) => Object.fromEntries(answer.data.map((g) => [g.event_details.event_id, g.tickets.map((t) => t.ticket_code)]));
/**
 * Counts for the one event that is asked for. The five keys it returns appear in the app-start
 * answer too, where a value can differ because the city edition's ticket is counted there.
 */
const counters = async (eventId: number, token?: string) =>
  (
    await client.post(
      'visitor/geteventinfo_v1/',
      { event_id: eventId, app_name: 'visitor', action: 'event_register', source: 'android' },
      token ? { token } : {},
    )
  ).json.data.event_my_tickets;
/**
 * Beside the five ticket counters this answer has two that count events and not tickets or
 * invitations: four unassigned tickets of one event make unassigned_tickets_event_count 1.
 */
const appStartCounters = async (token?: string) =>
  (await client.post('api_app_start/v1.1/', { fcm_id: '' }, token ? { token } : {})).json.data.event_my_tickets;
/**
 * The default mobile is the number of visitor 502, so an assignment with no extras gives the
 * ticket to that account. Tests that need another holder must replace the mobile, since the
 * account is found by it and not by the name.
 */
const assignment = (ticketCode: number, extra: Record<string, unknown> = {}) => ({
  event_code: 'ORV',
  ...creds,
  ticket_code: ticketCode,
  is_assign: 1,
  first_name: 'ભાવેશ',
  last_name: 'પટેલ',
  image_url: null,
  mobile: '9909012345',
  email: 'bhavesh.patel@example.in',
  company_name: '',
  designation: '',
  interest: 'Seeds',
  is_phone_contact: 1,
  country_code: '+91',
  assigned_event_day_code: 'D1',
  state: 'Gujarat',
  city: 'Rajkot',
  source: 'android',
  interest_col: 'Seeds',
  ...extra,
});
const assign = (ticketCode: number, extra: Record<string, unknown> = {}, token?: string) =>
  client.post('visitor/update_ticket_v1/', assignment(ticketCode, extra), token ? { token } : {});
const invitations = (path: string, body: Record<string, unknown>) => client.post(path, { ...creds, ...body });
/**
 * Sends no token, so it accepts as visitor 501. The test for 504 posts its own request for that
 * reason.
 */
const accept = (code: number, eventCode = 'ORV') =>
  client.post('visitor/accept_ticket_invitation_v1/', {
    event_code: eventCode,
    ...creds,
    invitation_code: code,
    source: 'android',
    lang: 'mr',
  });

describe('paid order and payment', () => {
  // The counts expected below start from the seeded state: 501 has bought three tickets of event
  // 1019, two assigned and one not. Each test in the file counts from there, so it needs a fresh
  // state and must not see the tickets another test made.
  it('prices the order from the ticket types and makes unassigned tickets once the payment is verified', async () => {
    const created = await order([person('single_day'), person('single_day'), person('multi_entry')]);
    expect(created.status).toBe(200);
    expect(created.json).toMatchObject({ response_code: 0, success: 'true' });
    // Two tickets at 119.5 and one at 399.5 make 638.5. The display total is 698.5, and the 60
    // between them is shown as the display discount, while discount_amount stays 0 because no
    // coupon was sent. toEqual also fails on an additional key.
    expect(created.json.data).toEqual({
      order_id: expect.stringMatching(/^order_/),
      razorpay_key: 'rzp_test_standin',
      paid_amount: 638.5,
      total_amount: 638.5,
      discount_amount: 0,
      total_display_amount: 698.5,
      discount_display_amount: 60,
    });
    const orderId = created.json.data.order_id;

    const paid = await verify(orderId);
    expect([
      paid.status,
      paid.json.success,
      paid.json.data.tickets.map((t: Json) => [t.ticket_type_code, t.status]),
    ]).toEqual([
      200,
      'true',
      [
        ['single_day', 'unassigned'],
        ['single_day', 'unassigned'],
        ['multi_entry', 'unassigned'],
      ],
    ]);
    // Verifying a paid order again must give the same ticket codes, even with a different
    // signature. An app that repeats the call after a lost answer would otherwise end up with six
    // new tickets instead of three.
    const again = await verify(orderId, 'sig_other');
    expect(again.json.data.tickets.map((t: Json) => t.ticket_code)).toEqual(
      paid.json.data.tickets.map((t: Json) => t.ticket_code),
    );

    // 61234503 is the seeded unassigned ticket; the new ones follow it in the order in which they
    // were made.
    expect(codesByEvent(await myTickets(0))[1019]).toEqual([
      61234503,
      ...paid.json.data.tickets.map((t: Json) => t.ticket_code),
    ]);
    // Three seeded and three new tickets make 6 bought. The 2 assigned ones are unchanged, and the
    // unassigned ones grow from 1 to 4.
    expect(await counters(1019)).toMatchObject({
      tickets_bought_by_me: 6,
      assigned_tickets_bought_by_me: 2,
      unassigned_tickets_bought_by_me: 4,
    });
    expect(await appStartCounters()).toMatchObject({
      tickets_bought_by_me: 6,
      unassigned_tickets_bought_by_me: 4,
      unassigned_tickets_event_count: 1,
    });
  });

  it('makes no tickets for a signature the gateway did not make', async () => {
    const orderId = (await order([person('single_day')])).json.data.order_id;
    const refused = await verify(orderId, 'invalid_sig');
    // A bad signature is answered with HTTP 200 and success 'false', unlike the 400 and 404
    // refusals below, so a client has to read the body. The success flag is a string, not a
    // boolean.
    expect([refused.status, refused.json.success, refused.json.data]).toEqual([200, 'false', null]);
    // Still the three seeded tickets: the refused payment added none.
    expect((await counters(1019)).tickets_bought_by_me).toBe(3);
  });

  // Each row spoils one thing in an order that would otherwise pass. An event code that is not
  // found gives 404; the faults in the order itself give 400.
  it.each([
    ['more tickets of a type than one order may hold', [1, 2, 3, 4, 5].map(() => person('single_day')), {}, 400],
    ['a ticket type the event does not sell', [person('free_visitor')], {}, 400],
    ['nobody to give tickets to', [], {}, 400],
    ['an event that sells only free tickets', [person('free_visitor')], { event_code: 'NSK26' }, 400],
    ['a payment for something else', [person('single_day')], { payment_for: 'membership' }, 400],
    ['a wrong client secret', [person('single_day')], { client_secret: 'x' }, 400],
    ['an unknown event', [person('single_day')], { event_code: 'XYZ' }, 404],
  ])('refuses an order with %s', async (_what, people, extra, status) => {
    const answer = await order(people, extra);
    expect([answer.status, answer.json.success, answer.json.data]).toEqual([status, 'false', null]);
  });

  // The columns are coupon, paid amount, discount and display discount. FLAT50 on three tickets
  // takes 150, so 638.5 becomes 488.5. KISAN10 leaves 107.55 and 359.55 per ticket, 574.65 in all;
  // the real reduction is 63.85, but discount_amount is expected as the whole number 64, while the
  // display discount keeps the paisa: 698.5 - 574.65 = 123.85.
  it.each<[string, string, number, number, number]>([
    // 2 × 119.5 + 399.5 = 638.5 before the coupon; the ticket codes and prices of events.json.
    ['FLAT50 takes 50 off each ticket', 'FLAT50', 488.5, 150, 698.5 - 488.5],
    ['JAL20, another name of JALDHARA20, takes 20 off each', 'JAL20', 578.5, 60, 698.5 - 578.5],
    ['KISAN10 takes 10 % off each ticket, to the paisa', 'KISAN10', 2 * 107.55 + 359.55, 64, 123.85],
  ])('prices an order with a coupon: %s', async (_what, couponCode, paid, discount, displayDiscount) => {
    const created = await order([person('single_day'), person('single_day'), person('multi_entry')], {
      coupon_code: couponCode,
    });
    expect(created.json.data).toMatchObject({
      paid_amount: paid,
      total_amount: paid,
      discount_amount: discount,
      discount_display_amount: displayDiscount,
    });
    const paidTickets = (await verify(created.json.data.order_id)).json.data.tickets;
    // The per-ticket amounts must add up to exactly what was paid. toBe allows no rounding
    // difference, and it holds for KISAN10 because the tickets are summed in the order single,
    // single, multi, the same additions as in the table's 2 * 107.55 + 359.55.
    expect(paidTickets.reduce((s: number, t: { paid_amount: number }) => s + t.paid_amount, 0)).toBe(paid);
  });

  // An empty coupon_code is refused and not taken as an order without a coupon, and the codes are
  // case-sensitive. The last row changes the ticket type along with the event: a type the event
  // does not sell is refused with 400 too, which would hide whether the coupon was the cause.
  it.each<[string, Record<string, unknown>, string]>([
    ['an expired coupon', { coupon_code: 'MONSOON25' }, 'single_day'],
    ['an unknown coupon', { coupon_code: 'FLAT5' }, 'single_day'],
    ['a coupon typed in lower case', { coupon_code: 'flat50' }, 'single_day'],
    ['an empty coupon', { coupon_code: '' }, 'single_day'],
    ['a coupon that is no text', { coupon_code: 50 }, 'single_day'],
    ['a coupon for an event without coupons', { coupon_code: 'FLAT50', event_code: 'KLP26' }, 'all_days'],
  ])('refuses an order with %s', async (_what, extra, type) => {
    const answer = await order([person(type)], extra);
    expect([answer.status, answer.json.success, answer.json.data]).toEqual([400, 'false', null]);
  });

  // The order id comes from a function because the table is built while tests are collected,
  // before a request can be made; the order is placed inside the test. Another visitor's order
  // gets the same 404 as one that does not exist, while the visitor's own order under the wrong
  // event gets 400.
  it.each([
    [
      'of another visitor',
      async () => (await order([person('single_day')], {}, await tokenOf(502))).json.data.order_id,
      {},
      404,
    ],
    [
      'for another event',
      async () => (await order([person('single_day')])).json.data.order_id,
      { event_code: 'KLP26' },
      400,
    ],
    ['that was never made', async () => 'order_unknown', {}, 404],
  ])('refuses to verify an order %s', async (_what, orderOf, extra, status) => {
    const answer = await verify(await orderOf(), 'sig_ok', extra);
    expect([answer.status, answer.json.success]).toEqual([status, 'false']);
  });
});

describe('ticket lists', () => {
  it("lists the visitor's assigned and unassigned tickets per event, each ticket with every key", async () => {
    const assigned = await myTickets(1);
    // The assigned list joins two kinds: 61234501 and 61234502 were bought by 501, the second
    // being held by someone else, and 71234504 was not bought but came from an invitation.
    expect(codesByEvent(assigned)).toEqual({ 1019: [61234501, 61234502], 1021: [71234504] });
    expect(codesByEvent(await myTickets(0))).toEqual({ 1019: [61234503] });
    const [orv, klp] = assigned.data;
    // Comparing arrays checks the order of the keys as well as their presence, so a key added to
    // the ticket must be added to MULTI_TICKET_KEYS at the same place.
    expect(Object.keys(orv.tickets[0])).toEqual(MULTI_TICKET_KEYS);
    expect([orv.event_details.id, orv.event_details.eventcode, orv.event_details.app_ticket_logo]).toEqual([
      1019,
      'ORV',
      `${client.url}/api/media/logo-1001.svg`,
    ]);
    expect(orv.tickets.map((t: Json) => [t.first_name, t.mobile, t.shortcode])).toEqual([
      ['रमेश', '+919876543210', 'D1'],
      ['सुरेश', '+919822345678', 'D1'],
    ]);
    expect([
      klp.tickets[0].ticket_type_name,
      klp.tickets[0].invited_by_organisation_name,
      klp.tickets[0].paid_amount,
    ]).toEqual(['Invite', 'Godavari Cattle Feeds', 0]);
  });

  it('lists nothing for a visitor without tickets', async () => {
    const murugan = await tokenOf(503);
    for (const assigned of [0, 1] as const) {
      // Having no tickets is a success with an empty list and count 0, not an error.
      expect(await myTickets(assigned, murugan)).toMatchObject({
        response_code: 0,
        success: 'true',
        data: [],
        count: 0,
      });
    }
  });

  it('lists the five tickets 502 bought, of two types and two orders, as unassigned and none as assigned', async () => {
    const bhavesh = await tokenOf(502);
    const [group, ...others] = (await myTickets(0, bhavesh)).data;
    expect(others).toEqual([]);
    // Until a ticket is assigned its user_id is null, but the buyer's name is already filled in.
    expect(
      group.tickets.map((t: Json) => [t.ticket_code, t.ticket_type_code, t.status, t.user_id, t.buyer_first_name]),
    ).toEqual([
      [62345601, 'single_day', 'unassigned', null, 'ભાવેશ'],
      [62345602, 'single_day', 'unassigned', null, 'ભાવેશ'],
      [62345603, 'single_day', 'unassigned', null, 'ભાવેશ'],
      [62345604, 'multi_entry', 'unassigned', null, 'ભાવેશ'],
      [62345605, 'multi_entry', 'unassigned', null, 'ભાવેશ'],
    ]);
    // Tickets of one order share their event_register_summary_id, so five tickets from two orders
    // show two different values.
    expect(new Set(group.tickets.map((t: Json) => t.event_register_summary_id)).size).toBe(2);
    expect((await myTickets(1, bhavesh)).data).toEqual([]);
  });

  it('refuses a list that is neither assigned nor unassigned', async () => {
    // Posted directly because myTickets does not accept 2 as an argument.
    expect((await client.post('visitor/my_tickets_v1/', { assigned: 2 })).status).toBe(400);
  });
});

describe('assignment', () => {
  it('assigns a bought ticket: it moves to the assigned list and counts for the holder too', async () => {
    const done = await assign(61234503);
    expect([
      done.status,
      done.json.success,
      done.json.data.first_name,
      done.json.data.user_id,
      done.json.data.display_day,
    ]).toEqual([200, 'true', 'ભાવેશ', 502, '12']);
    // With its last unassigned ticket gone the event drops out of the list altogether, so the
    // result is an empty object and not 1019 with an empty array.
    expect(codesByEvent(await myTickets(0))).toEqual({});
    expect(codesByEvent(await myTickets(1))[1019]).toEqual([61234501, 61234502, 61234503]);
    const bhavesh = await tokenOf(502);
    // The same ticket now stands in two lists: for 501 as the buyer and for 502 as the holder,
    // found by the mobile number in the assignment.
    expect(codesByEvent(await myTickets(1, bhavesh))).toEqual({ 1019: [61234503] });
    expect(await counters(1019)).toMatchObject({
      assigned_tickets_bought_by_me: 3,
      unassigned_tickets_bought_by_me: 0,
    });
    expect((await appStartCounters()).unassigned_tickets_event_count).toBe(0);
    // The edition ticket 502 already holds counts beside the one assigned to him.
    expect((await appStartCounters(bhavesh)).tickets_assigned_for_me).toBe(2);
  });

  it('502 assigns three of its five tickets: to itself, to a number of another account, and with a photo uploaded first', async () => {
    const bhavesh = await tokenOf(502);
    // The upload route takes its credentials in the query, wrapped in double braces unlike creds,
    // so they have to be percent-encoded.
    const q = (v: string) => encodeURIComponent(v);
    const form = new FormData();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x68, 0x6f, 0x6c, 0x64, 0x65, 0x72]);
    form.append('file', new Blob([png], { type: 'application/octet-stream' }), 'profile.png');
    // No Content-Type is set here: fetch writes the multipart header itself together with the
    // boundary it chose, and a hand-written one would lack that boundary.
    const uploaded = await fetch(
      `${client.url}/api/upload_file/+?client_id=${q('{{standin-client}}')}&client_secret=${q('{{standin-secret}}')}` +
        '&type=image&get_color=0&create_bigthumb=0&create_smallthumb=0&user_id=502&dist=event_tickets',
      { method: 'POST', body: form, headers: { Authorization: `Bearer ${bhavesh}` } },
    );
    const photoUrl: string = (await uploaded.json()).data.fileUrl;

    // The awaits inside the array run one after another, so the three assignments reach the server
    // in this order. The first keeps the default mobile, 502's own number, the second uses 501's,
    // and the third a number that belongs to no account.
    const done = [
      await assign(62345601, { is_phone_contact: 0, interest: 'Seeds,Irrigation' }, bhavesh),
      await assign(
        62345602,
        {
          first_name: 'रमेश',
          last_name: 'पाटील',
          mobile: '9876543210',
          email: '',
          state: 'Maharashtra',
          city: 'Kolhapur',
          interest: 'Tractors',
        },
        bhavesh,
      ),
      await assign(
        62345604,
        {
          first_name: 'જયેશ',
          last_name: 'પટેલ',
          mobile: '9822012345',
          email: '',
          image_url: photoUrl,
          assigned_event_day_code: 'D2',
          interest: 'Irrigation',
        },
        bhavesh,
      ),
    ];
    // The mobile decides user_id: 502, then 501, then null. A holder without an account is still a
    // valid assignment; the ticket simply has no user.
    expect(
      done.map((a) => [a.status, a.json.success, a.json.data.user_id, a.json.data.image_url, a.json.data.shortcode]),
    ).toEqual([
      [200, 'true', 502, null, 'D1'],
      [200, 'true', 501, null, 'D1'],
      [200, 'true', null, photoUrl, 'D2'],
    ]);

    // The ticket form's check for a person who already holds a ticket reads these mobiles.
    const [held] = (await myTickets(1, bhavesh)).data;
    expect(held.tickets.map((t: Json) => [t.ticket_code, t.mobile, t.image_url])).toEqual([
      [62345601, '+919909012345', null],
      [62345602, '+919876543210', null],
      [62345604, '+919822012345', photoUrl],
    ]);
    expect(codesByEvent(await myTickets(0, bhavesh))).toEqual({ 1019: [62345603, 62345605] });
    // Three of the five are assigned, but just one to 502 itself, so tickets_assigned_for_me is 1
    // while assigned_tickets_bought_by_me is 3.
    expect(await counters(1019, bhavesh)).toEqual({
      tickets_bought_by_me: 5,
      assigned_tickets_bought_by_me: 3,
      unassigned_tickets_bought_by_me: 2,
      tickets_assigned_for_me: 1,
      event_pending_invitation_count: 0,
    });
    // The home counts the city edition's ticket 502 holds beside the one assigned to himself.
    expect(await appStartCounters(bhavesh)).toMatchObject({
      unassigned_tickets_bought_by_me: 2,
      tickets_assigned_for_me: 2,
      unassigned_tickets_event_count: 1,
    });
    // The ticket given to 501's number counts for 501.
    expect((await counters(1019)).tickets_assigned_for_me).toBe(2);
  });

  // A ticket the visitor did not buy gives 404, even 71234504, which 501 holds through an
  // invitation. That row sends the ticket's own event and one of that event's day codes, so
  // nothing but the missing purchase is wrong. Faults in the visitor's own ticket or in the fields
  // give 400.
  it.each([
    ['a ticket already assigned', 61234501, {}, 400],
    ['a ticket the visitor did not buy', 71234504, { event_code: 'KLP26', assigned_event_day_code: 'K1' }, 404],
    ['a ticket another visitor bought', 62345601, {}, 404],
    ['a mobile number of nine digits', 61234503, { mobile: '990901234' }, 400],
    ['a day the event does not have', 61234503, { assigned_event_day_code: 'D9' }, 400],
    ['a wrong client secret', 61234503, { client_secret: 'x' }, 400],
  ])('refuses %s', async (_what, code, extra, status) => {
    const answer = await assign(code, extra);
    expect([answer.status, answer.json.success]).toEqual([status, 'false']);
  });
});

describe('invitations', () => {
  /** Invitation codes per event id of an invitation answer. */
  const inviteCodes = (answer: {
    /**
     * As with the ticket lists, an event without pending invitations has no key, so a visitor with
     * nothing pending gives an empty object.
     */
    data: { event_details: { event_id: number }; invites: { invitation_code: number }[] }[];
  }) => Object.fromEntries(answer.data.map((g) => [g.event_details.event_id, g.invites.map((i) => i.invitation_code)]));
  // Takes no event code, since it covers all active events, and the path is posted with its double
  // slash.
  const allActive = (token?: string) =>
    client.post('visitor/my_active_event_pending_invitations//', creds, token ? { token } : {});

  it("lists the current event's pending invitations and those of all active events, every key there", async () => {
    const current = await invitations('visitor/get_event_pending_invitations/', { event_code: 'ORV' });
    expect(current.json).toMatchObject({ response_code: 0, success: 'true', count: 1 });
    const all = await allActive();
    expect(all.json).toMatchObject({ response_code: 0, success: 'true', count: 2 });
    // 501 has three pending invitations in two events. The count beside the data is 2 here, so it
    // counts the event groups and not the invitations.
    expect([inviteCodes(current.json), inviteCodes(all.json)]).toEqual([
      { 1019: [7001] },
      { 1019: [7001], 1021: [7003, 7004] },
    ]);
    expect(
      inviteCodes((await invitations('visitor/get_event_pending_invitations/', { event_code: 'KLP26' })).json),
    ).toEqual({ 1021: [7003, 7004] });

    const [orv, klp] = all.json.data;
    // The pending invitation has an empty city but a null state; the two kinds of missing value
    // are told apart.
    expect(
      orv.invites.map((i: Json) => [i.invitation_code, i.ticket_type_name, i.invited_by_brandname, i.city, i.state]),
    ).toEqual([[7001, 'Invite', 'Hariyali Seeds', '', null]]);
    for (const group of all.json.data) {
      // Looks at the first invitation of each group only, which is why the second one of event
      // 1021 has its keys counted separately below.
      expect([Object.keys(group.invites[0]).length, Object.keys(group.event_details).length]).toEqual([60, 162]);
    }
    expect(orv.event_details.about_hindi).toBe('<p>चार दिनों की कृषि प्रदर्शनी।</p>');
    const [kvk, untitled] = klp.invites;
    expect([kvk.invited_by_organisation_name, kvk.invited_by_brandname, kvk.ticket_type_name, kvk.first_name]).toEqual([
      'कृषी विज्ञान केंद्र, बारामती',
      'केव्हीके बारामती',
      'Invite',
      'रमेश',
    ]);
    // A row whose texts the server lacks: those four keys are null, the rest filled as always.
    expect([
      untitled.invited_by_organisation_name,
      untitled.invited_by_brandname,
      untitled.ticket_type_name,
      untitled.first_name,
    ]).toEqual([null, null, null, null]);
    expect([
      Object.keys(untitled).length,
      untitled.ticket_type_code,
      untitled.last_name,
      untitled.invited_by_userid,
    ]).toEqual([60, 'invite', 'पाटील', 1021]);
  });

  // Both routes must agree for these visitors, because none of them has an invitation outside
  // event 1019.
  it.each([
    [502, {}],
    [503, {}],
    [504, { 1019: [7002] }],
  ])('lists for visitor %i the pending invitations %j', async (userId, codes) => {
    const token = await tokenOf(userId);
    expect(inviteCodes((await allActive(token)).json)).toEqual(codes);
    const current = await client.post(
      'visitor/get_event_pending_invitations/',
      { event_code: 'ORV', ...creds },
      { token },
    );
    expect(inviteCodes(current.json)).toEqual(codes);
  });

  it('accepts an invitation once: the ticket is held, the invitation and its count are gone', async () => {
    const accepted = await accept(7001);
    expect([
      accepted.status,
      accepted.json.success,
      accepted.json.data[0].ticket_type_name,
      accepted.json.data[0].first_name,
    ]).toEqual([200, 'true', 'Invite', 'रमेश']);
    // The city was empty while the invitation was pending; the accepted ticket has it filled in.
    expect(accepted.json.data[0].city).toBe('Kolhapur');
    expect(inviteCodes((await allActive()).json)).toEqual({ 1021: [7003, 7004] });
    expect(await counters(1019)).toMatchObject({ tickets_assigned_for_me: 2, event_pending_invitation_count: 0 });
    // Falls from 2 to 1 and not to 2 invitations: 7003 and 7004 are both left, but they belong to
    // the same event.
    expect((await appStartCounters()).pending_invitations_event_count).toBe(1);
    // The new ticket's code is read from the answer, as it is made on acceptance and not known
    // beforehand.
    expect(codesByEvent(await myTickets(1))[1019]).toContain(accepted.json.data[0].ticket_code);
    // A second acceptance is refused with 400, so one invitation cannot yield two tickets.
    expect((await accept(7001)).status).toBe(400);
  });

  it("accepts 504's invitation: 504 then holds a ticket of 1019 and has nothing pending", async () => {
    const kavita = await tokenOf(504);
    const accepted = await client.post(
      'visitor/accept_ticket_invitation_v1/',
      {
        event_code: 'ORV',
        ...creds,
        invitation_code: 7002,
        source: 'android',
        lang: 'mr',
      },
      { token: kavita },
    );
    expect([accepted.status, accepted.json.data[0].user_id, accepted.json.data[0].invited_by_brandname]).toEqual([
      200,
      504,
      'Shetkari Drip',
    ]);
    expect(await counters(1019, kavita)).toMatchObject({
      tickets_assigned_for_me: 1,
      event_pending_invitation_count: 0,
    });
  });

  // An invitation is looked up by visitor and event together: a mismatch in either gives the same
  // 404 as an unknown code. One that is found but already used gives 400.
  it.each([
    ['an invitation of another event', 7001, 'KLP26', 404],
    ['an invitation already accepted', 7000, 'KLP26', 400],
    ['an unknown invitation', 9999, 'ORV', 404],
    ["another visitor's invitation", 7002, 'ORV', 404],
  ])('refuses to accept %s', async (_what, code, eventCode, status) => {
    expect((await accept(code, eventCode)).status).toBe(status);
  });
});

describe('counters of event 1019 per account', () => {
  // The base for the rows below, which override what is not zero. All five keys are needed because
  // the comparison is exact.
  const none = {
    tickets_bought_by_me: 0,
    assigned_tickets_bought_by_me: 0,
    unassigned_tickets_bought_by_me: 0,
    tickets_assigned_for_me: 0,
    event_pending_invitation_count: 0,
  };
  // Each account stands for one way through the company page's meeting-request gate.
  it.each([
    [
      501,
      'send',
      {
        ...none,
        tickets_bought_by_me: 3,
        assigned_tickets_bought_by_me: 2,
        unassigned_tickets_bought_by_me: 1,
        tickets_assigned_for_me: 1,
        event_pending_invitation_count: 1,
      },
      { unassigned_tickets_event_count: 1, pending_invitations_event_count: 2 },
    ],
    // The home also counts the city edition's ticket 502 holds.
    [
      502,
      'assign',
      { ...none, tickets_bought_by_me: 5, unassigned_tickets_bought_by_me: 5 },
      { tickets_assigned_for_me: 1, unassigned_tickets_event_count: 1, pending_invitations_event_count: 0 },
    ],
    [503, 'buy', none, { unassigned_tickets_event_count: 0, pending_invitations_event_count: 0 }],
    [
      504,
      'invite',
      { ...none, event_pending_invitation_count: 1 },
      { unassigned_tickets_event_count: 0, pending_invitations_event_count: 1 },
    ],
  ])('account %i (the gate\'s "%s"): the event answer and the app-start answer', async (userId, _gate, event, home) => {
    const token = await tokenOf(userId);
    expect(await counters(1019, token)).toEqual(event);
    // The second spread wins where both have a key: for 502 tickets_assigned_for_me is 0 for the
    // event but 1 at home. The merged object has seven keys, and the app-start answer may have no
    // others.
    expect(await appStartCounters(token)).toEqual({ ...event, ...home });
  });
});

const fixturesDir = path.join(__dirname, '..', 'fixtures');
/**
 * Reads and parses the file on every call, so each caller gets its own objects. The check-box
 * tests below change seeded event data and rely on this not reaching the next test.
 */
const fixture = (name: string) => JSON.parse(readFileSync(path.join(fixturesDir, `${name}.json`), 'utf8'));
/**
 * Builds the state that the in-process tests hand to the routes, without a server. The empty users
 * and tokens are there for the seeds to fill; the tests take state.users['501'] and
 * state.users['502'] from the result.
 */
const seeded = () => {
  const state: State = { flags: fixture('master_control'), tokens: {}, users: {}, devTokens: {} };
  for (const seed of [seedAppStart, seedAuth, seedEdition, seedEvents, seedRegistration]) seed(state, fixture);
  return state;
};

describe('check-box answer of an assignment', () => {
  type Route = (req: unknown, ctx: unknown) => Promise<{ status: number; json: LooseJson }>;
  const routes: Record<string, Route> = {};
  // Registers the routes on an object whose route method just stores each handler under its path,
  // so one can be called directly. The cast is needed because the object has nothing else of Api.
  // Registering once is enough: the state is passed with each call.
  registerRegistration({
    route: (_method: string, routePath: string, _opts: unknown, route: Route) => (routes[routePath] = route),
  } as unknown as Api);
  // Ticket 62345601 was bought by 502, so the user has to be 502; another account would be refused
  // before any answer is stored.
  const assignIn = (state: State, extra: Record<string, unknown>) =>
    routes['visitor/update_ticket_v1/']!(
      { body: assignment(62345601, extra), user: state.users['502'], headers: {} },
      { state, fixture },
    );
  // Reads the stored holder and not the reply, to see what was really kept under answers.
  const holderOf = (state: State) =>
    state.registration.tickets.find((t: { ticket_code: number }) => t.ticket_code === 62345601).holder;

  // The columns are the field's column name, the body extras, the stored answers and
  // answer_question_2 in the reply. In the second row the options are sent under both names, yet
  // only the configured one is stored. In the third the column is email, whose body key already
  // carries the address, so the options are kept under interest.
  it.each([
    [
      '"interest", sent as "interest"',
      'interest',
      { interest: 'Seeds,Irrigation', '': null },
      { interest: 'Seeds,Irrigation' },
      null,
    ],
    [
      'of another name, sent under it',
      'answer_question_2',
      { interest: 'Seeds,Irrigation', answer_question_2: 'Seeds,Irrigation' },
      { answer_question_2: 'Seeds,Irrigation' },
      'Seeds,Irrigation',
    ],
    [
      '"email", whose key holds the address',
      'email',
      { interest: 'Tractors', '': null },
      { interest: 'Tractors' },
      null,
    ],
  ])('keeps the checked options under the column: %s', async (_what, column, extra, kept, answered) => {
    const state = seeded();
    // Renames the column in this test's own state, and must do so before the assignment, which
    // reads the event's fields to decide where the options go.
    state.events.byId['1019'].event_registration_fields.find(
      (f: { input_type: string }) => f.input_type === 'checkbox',
    ).register_people_column_name = column;
    const reply = await assignIn(state, extra);
    expect([reply.status, holderOf(state).answers, reply.json.data.answer_question_2]).toEqual([200, kept, answered]);
    // Matters most for the email column: the checked options must not replace the holder's
    // address.
    expect(holderOf(state).email).toBe('bhavesh.patel@example.in');
  });

  it('keeps nothing for a ticket type without a check-box field', async () => {
    const state = seeded();
    state.events.byId['1019'].event_registration_fields = [];
    // The default body still carries interest 'Seeds', but without a check-box field it is dropped
    // and the assignment succeeds all the same.
    expect([(await assignIn(state, {})).status, holderOf(state).answers]).toEqual([200, {}]);
  });
});

describe('free registration', () => {
  const register = (state: State, extra: Record<string, unknown> = {}) => {
    const body = {
      event_code: 'NSK26',
      source: 'android',
      event_register_type_code: 'free_visitor',
      first_name: 'रमेश',
      last_name: 'पाटील',
      state: 'Maharashtra',
      city: 'Kolhapur',
      email: 'ramesh.patil@example.in',
      image_url: null,
      ...extra,
    };
    // freeRegistration returns its answer directly, not as a promise, so nothing is awaited. The
    // body has no mobile; the ticket's number comes from the user passed here.
    return freeRegistration({ body, user: state.users['501'], headers: {} } as Req, { state, fixture } as Ctx) as {
      status: number;
      json: LooseJson;
    };
  };

  it('gives one ticket of a free type held by the visitor, and the same one again', () => {
    const state = seeded();
    const first = register(state);
    const [ticket] = first.json.data.tickets;
    expect([first.status, ticket.ticket_type_code, ticket.user_id, ticket.mobile, ticket.paid_amount]).toEqual([
      200,
      'free_visitor',
      501,
      '+919876543210',
      0,
    ]);
    expect(register(state).json.data.tickets[0].ticket_code).toBe(ticket.ticket_code);
    // Counts the tickets of event 1020 in the state itself, which shows that the second call made
    // no further ticket and did not merely answer with the old code.
    expect(state.registration.tickets.filter((t: { event_id: number }) => t.event_id === 1020)).toHaveLength(1);
  });

  it.each([
    [
      'a paid ticket type',
      { event_code: 'ORV', event_register_type_code: 'single_day' },
      'This ticket type is not free',
    ],
    ['an unknown event', { event_code: 'XYZ' }, 'Event not found'],
    ['no city', { city: '' }, '"city" must not be empty'],
  ])('refuses %s', (_what, extra, message) => {
    // Called in-process, a refusal is a thrown error and not an answer with a status, so the call
    // is wrapped in a function for toThrow. A string given to toThrow has to be contained in the
    // message.
    expect(() => register(seeded(), extra)).toThrow(message);
  });
});
