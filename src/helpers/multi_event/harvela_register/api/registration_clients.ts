/**
 * Where the ticketing code gets a new client each time it needs one (every current-event change,
 * every profile fetch, every counter fetch). Tests point it at a stand-in.
 *
 * The registration client and the records it reads are fetched with the first ticketing request,
 * not at the start: the client made here is handed out at once, as callers keep it before they
 * ask anything, and each of its calls waits for that code and then goes to a `RegistrationApis`
 * of the build's settings. A failed fetch of the code (no network) fails that call only; the
 * next call fetches again.
 */
import { lazyModule } from '../../../../framework/lazy_module';
import type { RegistrationApis, RegistrationClient } from './registration_api';

const registrationCode = lazyModule(() => import('./registration_api'));

/** A client of the build's settings whose code is fetched with its first call. */
function deferredClient(): RegistrationClient {
  let made: RegistrationApis | undefined;
  const real = async (): Promise<RegistrationApis> => {
    if (made === undefined) {
      const { RegistrationApis } = await registrationCode();
      made ??= new RegistrationApis();
    }
    return made;
  };
  // Each method of the client: the same arguments, handed on once the code is there.
  const call = <K extends keyof RegistrationClient>(name: K): RegistrationClient[K] =>
    (async (...args: unknown[]) => {
      const client = await real();
      return (client[name] as (...a: unknown[]) => unknown).apply(client, args);
    }) as RegistrationClient[K];
  return {
    getEventDetails: call('getEventDetails'),
    getProfileData: call('getProfileData'),
    initOrder: call('initOrder'),
    verifyOrder: call('verifyOrder'),
    freeRegisterVisitor: call('freeRegisterVisitor'),
    getAllAssignedMyTickets: call('getAllAssignedMyTickets'),
    getAllUnassignedMyTickets: call('getAllUnassignedMyTickets'),
    getEventPendingInvitations: call('getEventPendingInvitations'),
    getAllMultiEventPendingInvitations: call('getAllMultiEventPendingInvitations'),
    acceptInvite: call('acceptInvite'),
    assignTicket: call('assignTicket'),
    uploadFile: call('uploadFile'),
    getPavilions: call('getPavilions'),
    getEventPavilionCompanies: call('getEventPavilionCompanies'),
    getEventPavilionProducts: call('getEventPavilionProducts'),
    getAdsForExhCatalogue: call('getAdsForExhCatalogue'),
  };
}

export const registrationClients: { create: () => RegistrationClient } = {
  create: deferredClient,
};
