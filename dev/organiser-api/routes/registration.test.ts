// The multi-event registration routes over real HTTP, as visitor 501 and the Gujarati visitor
// 502: a paid order is priced from the ticket types and its verified payment makes unassigned
// tickets once; the ticket lists, the assignment, the invitations and their acceptance change
// what the lists, the event counters and the app-start counters say. The free registration,
// which the city edition's route hands over, is called in-process on a seeded state.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { useRouteClient } from './route_test_client';
import { seed as seedAppStart } from './app_start.mjs';
import { seed as seedAuth } from './auth_profile.mjs';
import { seed as seedEdition } from './edition_tickets_uploads.mjs';
import { seed as seedEvents } from './events.mjs';
import { MULTI_TICKET_KEYS, freeRegistration, seed as seedRegistration } from './registration.mjs';

const client = useRouteClient();
const creds = { client_id: 'standin-client', client_secret: 'standin-secret' };

const tokenOf = async (userId: number) =>
  (await (await fetch(`${client.url}/__control/login`, { method: 'POST', body: JSON.stringify({ userId }) })).json()).token as string;

const person = (type: string) => ({
  country_code: '+91', mobile: '9876543210', first_name: 'रमेश', last_name: 'पाटील', type, image_url: null,
  is_phone_contact: '0', assigned_event_day_code: null, state: 'Maharashtra', city: 'Kolhapur',
});
const order = (people: unknown[], extra: Record<string, unknown> = {}, token?: string) =>
  client.post('visitor/initiate_ticket_order_v2/', {
    event_code: 'ORV', source: 'android', lang: 'mr', payment_for: 'event_register', ...creds, people, ...extra,
  }, token ? { token } : {});
const verify = (orderId: string, signature = 'sig_ok', extra: Record<string, unknown> = {}) =>
  client.post('visitor/verify_ticket_order_v1/', {
    razorpay_payment_id: 'pay_1', razorpay_order_id: orderId, razorpay_signature: signature, event_code: 'ORV', ...creds, ...extra,
  });
const myTickets = async (assigned: 0 | 1, token?: string) =>
  (await client.post('visitor/my_tickets_v1/', { assigned }, token ? { token } : {})).json;
/** Ticket codes per event id of a ticket list. */
const codesByEvent = (answer: any) =>
  Object.fromEntries(answer.data.map((g: any) => [g.event_details.event_id, g.tickets.map((t: any) => t.ticket_code)]));
const counters = async (eventId: number, token?: string) =>
  (await client.post('visitor/geteventinfo_v1/', { event_id: eventId, app_name: 'visitor', action: 'event_register', source: 'android' }, token ? { token } : {})).json.data.event_my_tickets;
const appStartCounters = async (token?: string) =>
  (await client.post('api_app_start/v1.1/', { fcm_id: '' }, token ? { token } : {})).json.data.event_my_tickets;
const assign = (ticketCode: number, extra: Record<string, unknown> = {}) =>
  client.post('visitor/update_ticket_v1/', {
    event_code: 'ORV', ...creds, ticket_code: ticketCode, is_assign: 1, first_name: 'ભાવેશ', last_name: 'પટેલ', image_url: null,
    mobile: '9909012345', email: 'bhavesh.patel@example.in', company_name: '', designation: '', interest: 'Seeds', is_phone_contact: 1,
    country_code: '+91', assigned_event_day_code: 'D1', state: 'Gujarat', city: 'Rajkot', source: 'android', interest_col: 'Seeds', ...extra,
  });
const invitations = (path: string, body: Record<string, unknown>) => client.post(path, { ...creds, ...body });
const accept = (code: number, eventCode = 'ORV') =>
  client.post('visitor/accept_ticket_invitation_v1/', { event_code: eventCode, ...creds, invitation_code: code, source: 'android', lang: 'mr' });

describe('paid order and payment', () => {
  it('prices the order from the ticket types and makes unassigned tickets once the payment is verified', async () => {
    const created = await order([person('single_day'), person('single_day'), person('multi_entry')]);
    expect(created.status).toBe(200);
    expect(created.json).toMatchObject({ response_code: 0, success: 'true' });
    expect(created.json.data).toEqual({
      order_id: expect.stringMatching(/^order_/), razorpay_key: 'rzp_test_standin', paid_amount: 638.5, total_amount: 638.5,
      discount_amount: 0, total_display_amount: 698.5, discount_display_amount: 60,
    });
    const orderId = created.json.data.order_id;

    const paid = await verify(orderId);
    expect([paid.status, paid.json.success, paid.json.data.tickets.map((t: any) => [t.ticket_type_code, t.status])]).toEqual([
      200, 'true', [['single_day', 'unassigned'], ['single_day', 'unassigned'], ['multi_entry', 'unassigned']],
    ]);
    const again = await verify(orderId, 'sig_other');
    expect(again.json.data.tickets.map((t: any) => t.ticket_code)).toEqual(paid.json.data.tickets.map((t: any) => t.ticket_code));

    expect(codesByEvent(await myTickets(0))[1019]).toEqual([61234503, ...paid.json.data.tickets.map((t: any) => t.ticket_code)]);
    expect(await counters(1019)).toMatchObject({ tickets_bought_by_me: 6, assigned_tickets_bought_by_me: 2, unassigned_tickets_bought_by_me: 4 });
    expect(await appStartCounters()).toMatchObject({ tickets_bought_by_me: 6, unassigned_tickets_bought_by_me: 4, unassigned_tickets_event_count: 1 });
  });

  it('makes no tickets for a signature the gateway did not make', async () => {
    const orderId = (await order([person('single_day')])).json.data.order_id;
    const refused = await verify(orderId, 'invalid_sig');
    expect([refused.status, refused.json.success, refused.json.data]).toEqual([200, 'false', null]);
    expect((await counters(1019)).tickets_bought_by_me).toBe(3);
  });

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

  it.each([
    ['of another visitor', async () => (await order([person('single_day')], {}, await tokenOf(502))).json.data.order_id, {}, 404],
    ['for another event', async () => (await order([person('single_day')])).json.data.order_id, { event_code: 'KLP26' }, 400],
    ['that was never made', async () => 'order_unknown', {}, 404],
  ])('refuses to verify an order %s', async (_what, orderOf, extra, status) => {
    const answer = await verify(await orderOf(), 'sig_ok', extra);
    expect([answer.status, answer.json.success]).toEqual([status, 'false']);
  });
});

describe('ticket lists', () => {
  it("lists the visitor's assigned and unassigned tickets per event, each ticket with every key", async () => {
    const assigned = await myTickets(1);
    expect(codesByEvent(assigned)).toEqual({ 1019: [61234501, 61234502], 1021: [71234504] });
    expect(codesByEvent(await myTickets(0))).toEqual({ 1019: [61234503] });
    const [orv, klp] = assigned.data;
    expect(Object.keys(orv.tickets[0])).toEqual(MULTI_TICKET_KEYS);
    expect([orv.event_details.id, orv.event_details.eventcode, orv.event_details.app_ticket_logo]).toEqual([1019, 'ORV', `${client.url}/api/media/logo-1001.svg`]);
    expect(orv.tickets.map((t: any) => [t.first_name, t.mobile, t.shortcode])).toEqual([['रमेश', '+919876543210', 'D1'], ['सुरेश', '+919822345678', 'D1']]);
    expect([klp.tickets[0].ticket_type_name, klp.tickets[0].invited_by_organisation_name, klp.tickets[0].paid_amount]).toEqual(['Invite', 'Godavari Cattle Feeds', 0]);
  });

  it('lists nothing for a visitor without tickets', async () => {
    expect(await myTickets(1, await tokenOf(502))).toMatchObject({ response_code: 0, success: 'true', data: [], count: 0 });
  });

  it('refuses a list that is neither assigned nor unassigned', async () => {
    expect((await client.post('visitor/my_tickets_v1/', { assigned: 2 })).status).toBe(400);
  });
});

describe('assignment', () => {
  it('assigns a bought ticket: it moves to the assigned list and counts for the holder too', async () => {
    const done = await assign(61234503);
    expect([done.status, done.json.success, done.json.data.first_name, done.json.data.user_id, done.json.data.display_day]).toEqual([200, 'true', 'ભાવેશ', 502, '12']);
    expect(codesByEvent(await myTickets(0))).toEqual({});
    expect(codesByEvent(await myTickets(1))[1019]).toEqual([61234501, 61234502, 61234503]);
    const bhavesh = await tokenOf(502);
    expect(codesByEvent(await myTickets(1, bhavesh))).toEqual({ 1019: [61234503] });
    expect(await counters(1019)).toMatchObject({ assigned_tickets_bought_by_me: 3, unassigned_tickets_bought_by_me: 0 });
    expect((await appStartCounters()).unassigned_tickets_event_count).toBe(0);
    // The edition ticket 502 already holds counts beside the one assigned to him.
    expect((await appStartCounters(bhavesh)).tickets_assigned_for_me).toBe(2);
  });

  it.each([
    ['a ticket already assigned', 61234501, {}, 400],
    ['a ticket the visitor did not buy', 71234504, { event_code: 'KLP26', assigned_event_day_code: 'K1' }, 404],
    ['a mobile number of nine digits', 61234503, { mobile: '990901234' }, 400],
    ['a day the event does not have', 61234503, { assigned_event_day_code: 'D9' }, 400],
    ['a wrong client secret', 61234503, { client_secret: 'x' }, 400],
  ])('refuses %s', async (_what, code, extra, status) => {
    const answer = await assign(code, extra);
    expect([answer.status, answer.json.success]).toEqual([status, 'false']);
  });
});

describe('invitations', () => {
  it('lists the pending invitation of the current event and of all active events, every key filled', async () => {
    for (const answer of [
      await invitations('visitor/get_event_pending_invitations/', { event_code: 'ORV' }),
      await invitations('visitor/my_active_event_pending_invitations//', {}),
    ]) {
      expect(answer.json).toMatchObject({ response_code: 0, success: 'true', count: 1 });
      const [group] = answer.json.data;
      expect(group.invites.map((i: any) => [i.invitation_code, i.ticket_type_name, i.invited_by_brandname, i.city, i.state])).toEqual([
        [7001, 'Invite', 'Hariyali Seeds', '', null],
      ]);
      expect([Object.keys(group.invites[0]).length, Object.keys(group.event_details).length, group.event_details.about_hindi]).toEqual([60, 162, '<p>चार दिनों की कृषि प्रदर्शनी।</p>']);
    }
    expect((await invitations('visitor/get_event_pending_invitations/', { event_code: 'KLP26' })).json.data).toEqual([]);
  });

  it('accepts an invitation once: the ticket is held, the invitation and its count are gone', async () => {
    const accepted = await accept(7001);
    expect([accepted.status, accepted.json.success, accepted.json.data[0].ticket_type_name, accepted.json.data[0].first_name]).toEqual([200, 'true', 'Invite', 'रमेश']);
    expect(accepted.json.data[0].city).toBe('Kolhapur');
    expect((await invitations('visitor/my_active_event_pending_invitations//', {})).json.data).toEqual([]);
    expect(await counters(1019)).toMatchObject({ tickets_assigned_for_me: 2, event_pending_invitation_count: 0 });
    expect((await appStartCounters()).pending_invitations_event_count).toBe(0);
    expect(codesByEvent(await myTickets(1))[1019]).toContain(accepted.json.data[0].ticket_code);
    expect((await accept(7001)).status).toBe(400);
  });

  it.each([
    ['an invitation of another event', 7001, 'KLP26', 404],
    ['an invitation already accepted', 7000, 'KLP26', 400],
    ['an unknown invitation', 9999, 'ORV', 404],
  ])('refuses to accept %s', async (_what, code, eventCode, status) => {
    expect((await accept(code, eventCode)).status).toBe(status);
  });
});

describe('free registration', () => {
  const fixturesDir = path.join(__dirname, '..', 'fixtures');
  const fixture = (name: string) => JSON.parse(readFileSync(path.join(fixturesDir, `${name}.json`), 'utf8'));
  const seeded = () => {
    const state: Record<string, any> = { flags: fixture('master_control'), tokens: {}, users: {}, devTokens: {} };
    for (const seed of [seedAppStart, seedAuth, seedEdition, seedEvents, seedRegistration]) seed(state, fixture);
    return state;
  };
  const register = (state: Record<string, any>, extra: Record<string, unknown> = {}) => {
    const body = {
      event_code: 'NSK26', source: 'android', event_register_type_code: 'free_visitor', first_name: 'रमेश', last_name: 'पाटील',
      state: 'Maharashtra', city: 'Kolhapur', email: 'ramesh.patil@example.in', image_url: null, ...extra,
    };
    return freeRegistration({ body, user: state.users['501'], headers: {} } as any, { state, fixture } as any) as { status: number; json: any };
  };

  it('gives one ticket of a free type held by the visitor, and the same one again', () => {
    const state = seeded();
    const first = register(state);
    const [ticket] = first.json.data.tickets;
    expect([first.status, ticket.ticket_type_code, ticket.user_id, ticket.mobile, ticket.paid_amount]).toEqual([200, 'free_visitor', 501, '+919876543210', 0]);
    expect(register(state).json.data.tickets[0].ticket_code).toBe(ticket.ticket_code);
    expect(state.registration.tickets.filter((t: any) => t.event_id === 1020)).toHaveLength(1);
  });

  it.each([
    ['a paid ticket type', { event_code: 'ORV', event_register_type_code: 'single_day' }, 'This ticket type is not free'],
    ['an unknown event', { event_code: 'XYZ' }, 'Event not found'],
    ['no city', { city: '' }, '"city" must not be empty'],
  ])('refuses %s', (_what, extra, message) => {
    expect(() => register(seeded(), extra)).toThrow(message);
  });
});
