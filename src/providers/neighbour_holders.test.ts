// The holders of the ticketing, pavilion and webinar flows come into being without any request,
// in the state their screens start from.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiService } from '../apis/apis';
import { setBearer, startTestStandin, type Standin } from '../apis/api_test_support';
import { RegistrationApis, registrationClients } from '../helpers/multi_event/harvela_register/api/registration_api';
import { EventDetailsProvider } from '../helpers/multi_event/harvela_register/providers/event_details_provider';
import { HomeScreenProvider } from './homescreen_provider';
import { PavillionProvider } from './pavillion_provider';
import { TicketListTab, TicketProvider } from './ticket_provider';
import { WebinarProvider } from './webinar_provider';

let standin: Standin;

beforeAll(async () => {
  standin = await startTestStandin();
  setBearer(await standin.token());
  registrationClients.create = () => new RegistrationApis({ baseUrl: standin.apiBase });
});

afterAll(async () => {
  setBearer(undefined);
  await standin.close();
});

describe('neighbour holders', () => {
  // A function rather than a shared client: the table below is built while tests are collected,
  // when `standin` is still unset, and its address can be read only once `beforeAll` has run.
  const api = () => new ApiService({ baseUrl: standin.apiBase });

  // A row gives the holder's name, a maker, a reader of its starting state and the values that
  // reader must return in the same order.
  it.each([
    [
      'EventDetailsProvider',
      () => new EventDetailsProvider(),
      (p: EventDetailsProvider) => [p.noOfPendingInvitation, p.noOfUnassignedTickets],
      [0, 0],
    ],
    [
      'TicketProvider',
      () => new TicketProvider(api()),
      (p: TicketProvider) => [
        p.hasOrvTicket,
        p.orvTicket,
        p.tab,
        p.msg,
        p.currentTicketPage,
        p.tabPageController.page,
        p.ticketPageController.page,
      ],
      [false, undefined, TicketListTab.unassigned, '', 1, 0, 0],
    ],
    [
      'PavillionProvider',
      () => new PavillionProvider(),
      (p: PavillionProvider) => [
        p.pavProducts,
        p.pavCompanies,
        p.pageIndex,
        p.shuffledIndex1,
        p.shuffledIndex2,
        p.maxId,
        p.pageController.page,
        p.productsPagingController,
      ],
      [[], [], 0, 0, 0, 0, 0, undefined],
    ],
    [
      'WebinarProvider',
      () => new WebinarProvider(api()),
      (p: WebinarProvider) => [
        p.webinars,
        p.myWebinars,
        p.featuredWebinars,
        p.queList,
        p.filterCategories,
        p.filterLanguages,
        p.languageNames,
        p.webinarDetails,
      ],
      [[], [], [], [], [], [], [], []],
    ],
    [
      'HomeScreenProvider',
      () => new HomeScreenProvider({ apiService: api() }),
      (p: HomeScreenProvider) => [p.profile, p.appStart],
      [undefined, undefined],
    ],
  ] as [string, () => object, (p: object) => unknown[], unknown[]][])(
    '%s sends nothing when made and starts empty',
    async (_name, make, state, initial) => {
      // Drops what was recorded before this row, such as traffic from an earlier one, so that the
      // last check sees this holder's requests alone.
      await standin.clearRequests();
      const holder = make();
      // A constructor cannot be awaited, so a request it fired off would still be on its way; 20
      // ms gives it time to arrive. The state is read after the wait and so also shows a late
      // change.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(state(holder)).toEqual(initial);
      expect(await standin.requests()).toEqual([]);
    },
  );
});
