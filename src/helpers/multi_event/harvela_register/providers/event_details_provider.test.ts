// The ticket counters of the current event against the stand-in: what a fetch keeps and
// announces, that they follow what the visitor buys and accepts and the event made current, that
// a failed or empty fetch keeps the previous counts, and that a sign-out forgets them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setBearer, startTestStandin, type Standin } from '../../../../apis/api_test_support';
import { RegistrationApis, registrationClients } from '../api/registration_api';
import { HarvelaEvent } from '../harvela_register';
import { CountersMissingError, EventDetailsProvider } from './event_details_provider';

let standin: Standin;
let token: string;

beforeAll(async () => {
  standin = await startTestStandin();
  registrationClients.create = () => new RegistrationApis({ baseUrl: standin.apiBase });
});

afterAll(async () => {
  setBearer(undefined);
  await standin.close();
});

beforeEach(async () => {
  await standin.reset();
  token = await standin.token();
  setBearer(token);
  HarvelaEvent.reset();
  EventDetailsProvider.kEventDetailsInfoResponse = undefined;
});

/** Pending invitations, bought, held, bought but unassigned. */
const counts = (p: EventDetailsProvider) => [
  p.noOfPendingInvitation,
  p.noOfTicketsBoughtByMe,
  p.noOfTicketAssignedForMe,
  p.noOfUnassignedTickets,
];

describe('EventDetailsProvider', () => {
  it('reads 0 everywhere before any fetch', () => {
    expect(counts(new EventDetailsProvider())).toEqual([0, 0, 0, 0]);
  });

  it('fetches the register answer of the current event, keeps it for every instance and notifies', async () => {
    const provider = new EventDetailsProvider();
    let notified = 0;
    provider.addListener(() => (notified += 1));
    await provider.getEventMyTickets();
    expect(counts(provider)).toEqual([1, 3, 1, 1]);
    expect(counts(new EventDetailsProvider())).toEqual([1, 3, 1, 1]);
    expect(notified).toBe(1);
    const [req] = await standin.requests();
    expect(JSON.parse(req!.body)).toMatchObject({ event_id: 1019, action: 'event_register' });
  });

  it('counts for the event made current, and follows what the visitor buys and accepts', async () => {
    const provider = new EventDetailsProvider();
    await HarvelaEvent.configure(`Bearer ${token}`, 'mr');
    await HarvelaEvent.setEventId(1021);
    await provider.getEventMyTickets();
    expect(counts(provider)).toEqual([2, 0, 1, 0]);

    await HarvelaEvent.setEventId(1019);
    HarvelaEvent.cartTicketList[0]!.increase();
    const { order_id } = await HarvelaEvent.buyNow();
    await HarvelaEvent.paymentSuccess(order_id, 'pay_1', 'sig_1');
    const [group] = await HarvelaEvent.getEventPendingInvitations();
    await HarvelaEvent.acceptInvite(group!.invites[0]!.invitationCode, 'ORV');
    await provider.getEventMyTickets();
    expect(counts(provider)).toEqual([0, 4, 2, 2]);
  });

  it('counts 0 for an answer without counters', async () => {
    await standin.respond({
      path: 'visitor/geteventinfo_v1/',
      json: { success: 'true', data: { event_register_types: [] } },
    });
    const provider = new EventDetailsProvider();
    await provider.getEventMyTickets();
    expect(counts(provider)).toEqual([0, 0, 0, 0]);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['an answer that is not JSON', () => standin.control('garbage', { count: 1 }), SyntaxError],
    [
      'a counter of the wrong type',
      () => standin.respond({ json: { data: { event_my_tickets: { tickets_bought_by_me: '3' } } } }),
      Error,
    ],
    [
      'a refused request with a JSON body',
      () => standin.respond({ status: 500, json: { success: 'false', data: { event_my_tickets: {} } } }),
      Error,
    ],
    [
      'an answer without "data"',
      () => standin.respond({ json: { success: 'false', message: 'x' } }),
      CountersMissingError,
    ],
  ])('keeps the previous counts and stays quiet on %s', async (_what, breakNext, error) => {
    const provider = new EventDetailsProvider();
    await provider.getEventMyTickets();
    let notified = 0;
    provider.addListener(() => (notified += 1));
    await breakNext();
    await expect(provider.getEventMyTickets()).rejects.toBeInstanceOf(error);
    expect([counts(provider), notified]).toEqual([[1, 3, 1, 1], 0]);
  });

  it('forgets the counts at a sign-out, also those of a fetch still on its way', async () => {
    const provider = new EventDetailsProvider();
    await provider.getEventMyTickets();
    await standin.control('slow', { ms: 80, count: 1 });
    const late = provider.getEventMyTickets();
    provider.reset();
    await late;
    expect([counts(provider), EventDetailsProvider.kEventDetailsInfoResponse]).toEqual([[0, 0, 0, 0], undefined]);
  });
});
