// The ticket counters of the current event against the stand-in: what a fetch keeps and
// announces, and that a failed fetch keeps the previous counts.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setBearer, startTestStandin, type Standin } from '../../../../apis/api_test_support';
import { RegistrationApis, registrationClients } from '../api/registration_api';
import { HarvelaEvent } from '../harvela_register';
import { EventDetailsProvider } from './event_details_provider';

let standin: Standin;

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
  setBearer(await standin.token());
  HarvelaEvent.resetForTest();
  EventDetailsProvider.kEventDetailsInfoResponse = undefined;
});

const counts = (p: EventDetailsProvider) => [p.noOfPendingInvitation, p.noOfTicketsBoughtByMe, p.noOfTicketAssignedForMe, p.noOfUnassignedTickets];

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

  it.each([
    ['no "data"', { success: 'false', message: 'x' }],
    ['no counters', { success: 'true', data: { event_register_types: [] } }],
  ])('counts 0 for an answer with %s', async (_what, json) => {
    await standin.respond({ path: 'visitor/geteventinfo_v1/', json });
    const provider = new EventDetailsProvider();
    await provider.getEventMyTickets();
    expect(counts(provider)).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['an answer that is not JSON', () => standin.control('garbage', { count: 1 })],
    ['a counter of the wrong type', () => standin.respond({ json: { data: { event_my_tickets: { tickets_bought_by_me: '3' } } } })],
  ])('keeps the previous counts and stays quiet on %s', async (_what, breakNext) => {
    const provider = new EventDetailsProvider();
    await provider.getEventMyTickets();
    let notified = 0;
    provider.addListener(() => (notified += 1));
    await breakNext();
    await expect(provider.getEventMyTickets()).rejects.toThrow();
    expect([counts(provider), notified]).toEqual([[1, 3, 1, 1], 0]);
  });
});
