// The client `registrationClients` hands out by default: each of its methods reaches the same
// method of one `RegistrationApis`, with the arguments it was given and that client as `this`,
// and hands back what that method answered.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RegistrationApis, type RegistrationClient } from './registration_api';
import { registrationClients } from './registration_clients';

afterEach(() => {
  vi.restoreAllMocks();
});

const METHODS: (keyof RegistrationClient)[] = [
  'getEventDetails',
  'getProfileData',
  'initOrder',
  'verifyOrder',
  'freeRegisterVisitor',
  'getAllAssignedMyTickets',
  'getAllUnassignedMyTickets',
  'getEventPendingInvitations',
  'getAllMultiEventPendingInvitations',
  'acceptInvite',
  'assignTicket',
  'uploadFile',
  'getPavilions',
  'getEventPavilionCompanies',
  'getEventPavilionProducts',
  'getAdsForExhCatalogue',
];

describe('registrationClients.create', () => {
  it.each(METHODS)('%s goes to the same method of a RegistrationApis', async (name) => {
    const answer = { answered: name };
    const seen: { self: unknown; args: unknown[] }[] = [];
    vi.spyOn(RegistrationApis.prototype, name).mockImplementation(async function (this: unknown, ...args: unknown[]) {
      seen.push({ self: this, args });
      return answer as never;
    });
    const client = registrationClients.create();
    const call = client[name] as (...args: unknown[]) => Promise<unknown>;
    const results = [await call('first', 1), await call('second', 2)];
    expect(results).toEqual([answer, answer]);
    expect(seen.map((s) => s.args)).toEqual([
      ['first', 1],
      ['second', 2],
    ]);
    expect(seen[0]?.self).toBeInstanceOf(RegistrationApis);
    expect(seen[1]?.self).toBe(seen[0]?.self);
  });
});
