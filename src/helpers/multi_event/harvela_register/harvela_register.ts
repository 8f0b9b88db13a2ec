/**
 * The current-event context: which event ticketing works on, the visitor record its requests
 * send, the two cached event-information answers, the cart and the ticket-form fields of that
 * event, the event catalogue's ads and totals, and the ticket operations (buying, verifying a
 * payment, the free ticket, the ticket lists online and offline, invitations, assigning a ticket
 * with its photo, and the two checks of what the visitor already holds).
 *
 * Process-wide, all in one context object: `reset()` puts it back as at the start of the
 * process (sign-out, tests), so a next account never sends or sees the previous one's. The one
 * thing a sign-out does not forget is a payment the checkout took and the organiser has not
 * verified yet: it is kept on the device for its own account (`unverified_payments`) and
 * verified again at that account's next start, until the organiser says yes.
 *
 * Every request goes out for the current event and the configured visitor only: the event id,
 * the event code and the visitor record are the context's own, never a caller's. Making an event
 * current fetches both of its answers first and then changes everything at once, so a failure
 * leaves the previous event whole. Failures reach the caller; none is swallowed.
 *
 * Nothing here logs a visitor's mobile, an entry code, a token or an order answer.
 *
 * What is read synchronously (the context's values, the cart sums, the catalogue window, the
 * order body) and what each operation checks before its request live here; the registration client (`registrationClients`) and the reading of the answers
 * (`context_answers`) are fetched with the first request, so they stay out of the first screen.
 */
import { logger } from '../../../framework/logger';
import { isJsonObject, type Json } from '../../../framework/json_fields';
import { appGlobals } from '../../../apis/app_globals';
import { PrefKeys, PrefsUtil } from '../../prefs_util';
import type { CheckoutOptions } from '../../../platform';
import type { Records } from '../../../model/top_adds';
import { lazyModule } from '../../../framework/lazy_module';
import { onSignOut } from '../../../framework/sign_out_hooks';
import type { HarvelaProfile } from '../../harvela_register/model/profile';
import type { ProfileData } from '../../harvela_register/model/profile_data';
import type { FreeRegistration, PavilionPage, RegistrationClient, TicketAssignment } from './api/registration_api';
import { registrationClients } from './api/registration_clients';
import {
  eventAction,
  kEventCode,
  kEventId,
  resetKEventId,
  resetTicketingFlags,
  setKEventCode,
  setKEventId,
} from './helper/constants';
import type { CartTicket } from './model/cart_tickets';
import type { EventDetails, EventDetailsResponse } from './model/event_details';
// The order body is built by a synchronous getter, so its small record stays at hand.
import { InitOrderBody, TicketPerson } from './model/init_order_body';
import type { MultiEventInviteData } from './model/pending_invites_response';
import type { MultiEventData, Tickets } from './model/ticket_response';
import type { TicketFormField } from './model/ticket_form_fields';
import type { PavilionsList } from './model/pavilions_response';
import {
  unverifiedPayments,
  type PaymentCheck,
  type UnverifiedPayment,
  type VerifyPayment,
} from './unverified_payments';

// The answers are read, and the visitor record, cart and form fields built from them, only once
// a ticketing answer is in: that code is fetched alongside each request and waited for after it.
const contextAnswers = lazyModule(() => import('./context_answers'));

export type { TicketAssignment } from './api/registration_api';
export type { PaymentCheck, UnverifiedPayment } from './unverified_payments';

/** Reading the visitor record before `configure` has filled it (or after a sign-out). */
export class ProfileNotConfiguredError extends Error {
  constructor() {
    super('The visitor record is not set up yet');
    this.name = 'ProfileNotConfiguredError';
  }
}

/** A ticketing request before any `configure` or `setEventId` made a client. */
export class RegistrationNotReadyError extends Error {
  constructor() {
    super('Ticketing is not set up yet');
    this.name = 'RegistrationNotReadyError';
  }
}

/** Event information without the event, or an event without what ticketing needs of it. */
export class EventDetailsMissingError extends Error {
  constructor(missing: string) {
    super(`Event details null: ${missing}`);
    this.name = 'EventDetailsMissingError';
  }
}

/**
 * A new payment asked for while an earlier payment of the same event was taken but never
 * verified: the visitor may have paid already. The purchase screen warns, may retry the
 * verification (`retryUnverifiedPayment`), and only then offers `buyNow({ afterWarning: true })`.
 */
export class UnverifiedPaymentError extends Error {
  constructor() {
    super('An earlier payment for this event is not verified yet');
    this.name = 'UnverifiedPaymentError';
  }
}

interface Context {
  api: RegistrationClient | undefined;
  profile: HarvelaProfile | undefined;
  eventDetailsResponse: EventDetailsResponse | undefined;
  eventRegisterResponse: EventDetailsResponse | undefined;
  eventLayoutLink: string | undefined;
  catalogueAdsList: readonly Records[];
  cataloguePavDetailsAdsList: readonly Records[];
  pavilionCompaniesCount: number | undefined;
  pavilionProductsCount: number | undefined;
  /** "event code/invitation code" of every invitation the last invitation lists gave. */
  offeredInvitations: Set<string>;
}

function freshContext(): Context {
  return {
    api: undefined,
    profile: undefined,
    eventDetailsResponse: undefined,
    eventRegisterResponse: undefined,
    eventLayoutLink: undefined,
    catalogueAdsList: [],
    cataloguePavDetailsAdsList: [],
    pavilionCompaniesCount: undefined,
    pavilionProductsCount: undefined,
    offeredInvitations: new Set(),
  };
}

let ctx: Context = freshContext();
/**
 * Run counters: an answer that arrives after a reset, or after a newer run of the same
 * operation started, changes nothing.
 */
let resets = 0;
let configureRuns = 0;
let eventRuns = 0;
/** The cart and the form fields are refilled in place: screens may hold the lists themselves. */
const cart: CartTicket[] = [];
const formFields: TicketFormField[] = [];

function refill<T>(list: T[], rows: readonly T[]): void {
  list.splice(0, list.length, ...rows);
}

/** A whole number of paise never shows a float's tail: amounts are kept to the paisa. */
function rupees(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** "2026-01-01T00:00:00" (any "Z" dropped) as local time, in milliseconds. */
export function parseLocalDateTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/.exec(
    text.replace(/Z/g, '').trim(),
  );
  if (!m) throw new Error(`Not a date and time: ${JSON.stringify(text)}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m;
  return new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(ms.padEnd(3, '0')),
  ).getTime();
}

export class HarvelaEvent {
  /** The clock of `showExhCatalog` (tests set it). */
  static now: () => number = () => Date.now();

  // ---- the context ----------------------------------------------------------------------

  /** The visitor record; reading it before `configure` has filled it fails. */
  static get kProfile(): HarvelaProfile {
    if (ctx.profile === undefined) throw new ProfileNotConfiguredError();
    return ctx.profile;
  }

  /** The "event_details" answer of the current event. */
  static get eventDetailsResponse(): EventDetailsResponse | undefined {
    return ctx.eventDetailsResponse;
  }

  /** The "event_register" answer of the current event: ticket types, days, form fields. */
  static get eventRegisterResponse(): EventDetailsResponse | undefined {
    return ctx.eventRegisterResponse;
  }

  /** The hall plan of the current event. */
  static get eventLayoutLink(): string | undefined {
    return ctx.eventLayoutLink;
  }

  /** One entry per ticket type of the current event; refilled in place. */
  static get cartTicketList(): CartTicket[] {
    return cart;
  }

  /** The server-defined ticket-form fields of the current event; refilled in place. */
  static get registrationFieldList(): TicketFormField[] {
    return formFields;
  }

  /** The event catalogue's top-slider ads; each fetch gives a new list. */
  static get catalogueAdsList(): readonly Records[] {
    return ctx.catalogueAdsList;
  }

  /** The top-slider ads of the pavilion asked last. */
  static get cataloguePavDetailsAdsList(): readonly Records[] {
    return ctx.cataloguePavDetailsAdsList;
  }

  static get pavilionCompaniesCount(): number | undefined {
    return ctx.pavilionCompaniesCount;
  }

  static get pavilionProductsCount(): number | undefined {
    return ctx.pavilionProductsCount;
  }

  /**
   * The visitor's earliest payment of the current event that the checkout took and whose
   * verification has not succeeded (kept on the device, `unverified_payments`).
   */
  static get unverifiedPayment(): UnverifiedPayment | undefined {
    return unverifiedPayments.list(kEventId)[0];
  }

  /** The current event's row of its "event_details" answer. */
  static get event(): EventDetails | undefined {
    return ctx.eventDetailsResponse?.event;
  }

  private static get api(): RegistrationClient {
    if (ctx.api === undefined) throw new RegistrationNotReadyError();
    return ctx.api;
  }

  /**
   * Puts the whole context back as at the start of the process: visitor record, client, both
   * answers, cart, form fields, catalogue ads and totals, the ticketing flags, and the default
   * event (its code: the live event code again). Answers still on their way are dropped when
   * they arrive. The unverified payments stay kept, but no longer listed until their account
   * is configured again.
   */
  static reset(): void {
    resets += 1;
    ctx = freshContext();
    unverifiedPayments.setAccount(undefined);
    refill(cart, []);
    refill(formFields, []);
    resetKEventId();
    resetTicketingFlags();
    appGlobals.eventOpenedFromLink = false;
    if (appGlobals.currentEventCode !== undefined) setKEventCode(appGlobals.currentEventCode);
  }

  /**
   * Fills the visitor record from the signed-in visitor's profile. `authorization` is "Bearer "
   * followed by the sign-in token, `lang` the selected language's code. The previous record is
   * cleared first: after a failure (a failed request, a profile without mobile number, state,
   * city or account id) there is none, and no request goes out with another visitor's values.
   * Once the record is in, the visitor's unverified payments are sent for verification again
   * (not waited for; each start of the app configures). `early`: the profile request of
   * `profileDataRequest` that the start already sent with the same authorization; its answer is
   * then taken instead of asking again.
   */
  static async configure(authorization: string, lang: string, early?: Promise<ProfileData>): Promise<void> {
    ctx.profile = undefined;
    const [reset, run] = [resets, ++configureRuns];
    const client = registrationClients.create();
    ctx.api = client;
    const answers = contextAnswers();
    const data = await (early ?? client.getProfileData(authorization));
    const { HarvelaProfile } = await answers;
    const profile = HarvelaProfile.fromProfile(data, lang, authorization);
    if (reset !== resets || run !== configureRuns) return;
    ctx.profile = profile;
    unverifiedPayments.setAccount(profile.userId);
    HarvelaEvent.checkUnverifiedPayments().catch((err: unknown) =>
      logger.error('[harvela_register > configure()] the kept payments could not be checked', err),
    );
  }

  /**
   * Sends the profile request of `configure` ahead of it, and fetches the code that reads its
   * answer meanwhile; nothing is set up until `configure` takes the answer.
   */
  static profileDataRequest(authorization: string): Promise<ProfileData> {
    contextAnswers().catch(() => undefined); // configure fetches it again when this failed
    return registrationClients.create().getProfileData(authorization);
  }

  /**
   * Makes the event current. Both answers are fetched and checked first (a status other than
   * 200, an answer without "data", no event row, an event without "eventcode" or "layout_link"
   * fail); only then do the id, the code, the layout link, both answers, the cart and the fields
   * change, all at once. A failure leaves the previous event whole. An answer without ticket
   * types keeps the cart, one without form fields keeps the fields (an empty list empties them).
   * When a newer `setEventId` (or a reset) started meanwhile, this one changes nothing.
   */
  static async setEventId(eventId: number): Promise<void> {
    const [reset, run] = [resets, ++eventRuns];
    const client = registrationClients.create();
    const answers = contextAnswers();
    const details = await client.getEventDetails(eventId, eventAction.event_details);
    const { checkEventDetails, readRegister } = await answers;
    // The first answer is checked before the second is asked for.
    const { eventcode, layoutLink } = checkEventDetails(details);
    const register = await client.getEventDetails(eventId, eventAction.event_register);
    const read = readRegister(register);
    if (reset !== resets || run !== eventRuns) {
      logger.debug('[harvela_register > setEventId()] a newer event was made current meanwhile');
      return;
    }

    ctx.api = client;
    setKEventId(eventId);
    setKEventCode(eventcode);
    ctx.eventDetailsResponse = details;
    ctx.eventLayoutLink = layoutLink;
    ctx.eventRegisterResponse = register;
    if (read.cart !== undefined) refill(cart, read.cart);
    if (read.fields !== undefined) refill(formFields, read.fields);
  }

  // ---- the cart -------------------------------------------------------------------------

  /** The cart at display prices (rupees). */
  static get originalPrice(): number {
    return rupees(cart.reduce((sum, c) => sum + c.ticketType.displayPrice * c.noOfTickets, 0));
  }

  /** What buying online saves on the cart. */
  static get onlineDiscount(): number {
    return rupees(cart.reduce((sum, c) => sum + c.ticketType.onlineDiscount * c.noOfTickets, 0));
  }

  /** What the cart costs: display prices less the online discount. */
  static get cartTicketTotal(): number {
    return rupees(HarvelaEvent.originalPrice - HarvelaEvent.onlineDiscount);
  }

  static get haveTicketsInCart(): boolean {
    return cart.some((c) => c.noOfTickets >= 1);
  }

  // ---- the event catalogue --------------------------------------------------------------

  /**
   * Whether the event's digital catalogue is open now: between "catalogue_start_date" and
   * "catalogue_end_date" (both included), read as local time. Fails with "Event details null"
   * without the event, and when a date is missing or unreadable.
   */
  static get showExhCatalog(): boolean {
    const event = HarvelaEvent.event;
    if (event === undefined) throw new EventDetailsMissingError('no event');
    if (event.catalogueStartDate === undefined || event.catalogueEndDate === undefined) {
      throw new EventDetailsMissingError('no catalogue dates');
    }
    const now = HarvelaEvent.now();
    return parseLocalDateTime(event.catalogueStartDate) <= now && now <= parseLocalDateTime(event.catalogueEndDate);
  }

  /**
   * The current event's pavilions (rows as the answer gives them), keeping its product and
   * company totals. Fails when the request failed or the answer has no "data"; an answer
   * without a list gives no pavilions and keeps the totals.
   */
  static async getPavilions(): Promise<PavilionsList[]> {
    const request = HarvelaEvent.api.getPavilions(kEventCode());
    const answers = contextAnswers();
    const answer = await request;
    if (answer === undefined) throw new Error('Could not get the pavilions');
    const { list, totals } = (await answers).readPavilions(answer.bytes);
    if (totals !== undefined) {
      ctx.pavilionCompaniesCount = totals.companies;
      ctx.pavilionProductsCount = totals.products;
    }
    return list;
  }

  /** One page of a pavilion's companies, as the answer gives it; fails when the page could not be had. */
  static async getPavCompanies(
    pavilionCode: string,
    page: number,
    shuffledIndex1: number,
    shuffledIndex2: number,
    maxId: number,
  ): Promise<Json> {
    return HarvelaEvent.pavPage('companies', { pavilionCode, page, shuffledIndex1, shuffledIndex2, maxId });
  }

  /** One page of a pavilion's products, as `getPavCompanies`. */
  static async getPavProducts(
    pavilionCode: string,
    page: number,
    shuffledIndex1: number,
    shuffledIndex2: number,
    maxId: number,
  ): Promise<Json> {
    return HarvelaEvent.pavPage('products', { pavilionCode, page, shuffledIndex1, shuffledIndex2, maxId });
  }

  private static async pavPage(kind: 'companies' | 'products', page: PavilionPage): Promise<Json> {
    const api = HarvelaEvent.api;
    const args = [ctx.profile, kEventCode(), page] as const;
    const request =
      kind === 'companies' ? api.getEventPavilionCompanies(...args) : api.getEventPavilionProducts(...args);
    const answers = contextAnswers();
    const answer = await request;
    if (answer === undefined || answer === 'error') throw new Error(`Could not get the pavilion's ${kind}`);
    return (await answers).decodeAnswer(answer.bytes);
  }

  /**
   * The event catalogue's top-slider ads, of the whole catalogue or of one pavilion; kept as
   * `catalogueAdsList` or `cataloguePavDetailsAdsList`. Each fetch makes a new list, so a list a
   * screen holds never changes under it. An ad that cannot be read is left out (and logged).
   */
  static async getAdsForExhCatalogue(pavilionId?: number): Promise<readonly Records[]> {
    const request = HarvelaEvent.api.getAdsForExhCatalogue(kEventId, pavilionId);
    const answers = contextAnswers();
    const rows = await request;
    const ads = (await answers).readAds(rows);
    if (pavilionId === undefined) ctx.catalogueAdsList = ads;
    else ctx.cataloguePavDetailsAdsList = ads;
    return ads;
  }

  // ---- buying ---------------------------------------------------------------------------

  /**
   * The order body of the cart: one person per ticket counted, in cart order, each the visitor
   * (the buyer assigns the tickets later when the event says so: then not a phone contact).
   */
  static get orderObject(): InitOrderBody {
    const visitor = HarvelaEvent.kProfile;
    const assignLater = ctx.eventRegisterResponse?.event?.assignTicketAfterPayment === 1;
    const people: TicketPerson[] = [];
    for (const entry of cart) {
      const code = entry.ticketType.code;
      if (entry.noOfTickets > 0 && code === undefined) throw new Error('A ticket type in the cart has no code');
      for (let i = 0; i < entry.noOfTickets; i++) {
        people.push(
          new TicketPerson({
            countryCode: visitor.countryCode,
            mobile: visitor.mobile,
            firstName: visitor.firstName,
            lastName: visitor.lastName,
            type: code as string,
            isPhoneContact: assignLater ? '0' : '1',
            state: visitor.state,
            city: visitor.city,
          }),
        );
      }
    }
    return new InitOrderBody({
      eventCode: kEventCode(),
      lang: visitor.lang,
      clientId: visitor.clientId,
      clientSecret: visitor.clientSecret,
      people,
    });
  }

  /**
   * Creates the order of the cart and gives the checkout's options. Checks first that the event
   * is there and the cart holds a ticket, so no order is made that cannot be paid; then the
   * order must come back with "success" "true" (else "Error Creating Order"). While an earlier
   * payment of this event is unverified it fails with `UnverifiedPaymentError`, unless the
   * visitor was warned (`afterWarning`).
   */
  static async buyNow({ afterWarning = false }: { afterWarning?: boolean } = {}): Promise<CheckoutOptions> {
    const event = HarvelaEvent.event;
    if (event === undefined) throw new EventDetailsMissingError('no event');
    if (!HarvelaEvent.haveTicketsInCart) throw new Error('The cart is empty');
    if (HarvelaEvent.unverifiedPayment !== undefined && !afterWarning) throw new UnverifiedPaymentError();
    const visitor = HarvelaEvent.kProfile;
    const body = HarvelaEvent.orderObject;
    const request = HarvelaEvent.api.initOrder(visitor, body);
    const answers = contextAnswers();
    const order = await request;
    return (await answers).checkoutOptions(order, visitor, event);
  }

  /**
   * Has the organiser verify what the checkout answered. The payment is kept on the device
   * first, for the visitor's account, and forgotten only when the organiser says it is verified
   * (true); otherwise (false, or a failure, which reaches the caller) it stays kept, is verified
   * again at the next start and whenever the tickets or the purchase screen open, and a next
   * payment of the event is only made after a warning.
   */
  static async paymentSuccess(orderId: string, paymentId: string, signature: string): Promise<boolean> {
    const visitor = HarvelaEvent.kProfile;
    const send = verification(HarvelaEvent.api, visitor);
    const payment: UnverifiedPayment = {
      account: visitor.userId,
      eventId: kEventId,
      eventCode: kEventCode(),
      orderId,
      paymentId,
      signature,
    };
    await unverifiedPayments.keep(payment);
    return unverifiedPayments.verify(payment, send);
  }

  /**
   * Verifies the kept payments of the current event again: true when there was one and now
   * every one of them is verified; false when there is none or one is still not verified.
   */
  static async retryUnverifiedPayment(): Promise<boolean> {
    if (HarvelaEvent.unverifiedPayment === undefined) return false;
    const { verified, left } = await HarvelaEvent.checkUnverifiedPayments(kEventId);
    return verified > 0 && left === 0;
  }

  /**
   * Verifies again the visitor's kept payments (of one event when given; else of every event,
   * whichever purchase screen took them). Never fails: a payment that is still not verified
   * stays kept, and the answer says how many were verified and how many are left. Before the
   * visitor record is filled there is no account to verify for.
   */
  static async checkUnverifiedPayments(eventId?: number): Promise<PaymentCheck> {
    const { api, profile } = ctx;
    if (api === undefined || profile === undefined) {
      return { verified: 0, left: unverifiedPayments.list(eventId).length };
    }
    return unverifiedPayments.verifyAll(verification(api, profile), eventId);
  }

  /**
   * Registers the visitor for the current event's first ticket type and gives the new ticket.
   * Fails with "Free Register error" when refused, and when the event has no ticket types or
   * the answer carries no ticket.
   */
  static async getFreeTicket(): Promise<Tickets> {
    const visitor = HarvelaEvent.kProfile;
    const first = ctx.eventRegisterResponse?.data?.eventRegisterTypes?.[0];
    if (first?.code === undefined) throw new EventDetailsMissingError('no ticket type');
    const registration: FreeRegistration = {
      city: visitor.city,
      email: visitor.email,
      eventCode: kEventCode(),
      ticketTypeCode: first.code,
      firstName: visitor.firstName,
      imageUrl: visitor.image,
      lastName: visitor.lastName,
      state: visitor.state,
    };
    const request = HarvelaEvent.api.freeRegisterVisitor(visitor, registration);
    const answers = contextAnswers();
    const answer = await request;
    const data = answer.data;
    const ticket = isJsonObject(data) && Array.isArray(data.tickets) ? data.tickets[0] : undefined;
    if (!isJsonObject(ticket)) throw new Error('Free Register error');
    return (await answers).Tickets.fromJson(ticket);
  }

  // ---- the ticket lists ----------------------------------------------------------------------

  /** The visitor's assigned tickets per event (none when the answer has no "data"). */
  static async getAllAssignedMyTickets(): Promise<MultiEventData[] | undefined> {
    return HarvelaEvent.api.getAllAssignedMyTickets(HarvelaEvent.kProfile);
  }

  /** The visitor's bought tickets not assigned yet, per event. */
  static async getAllUnassignedMyTickets(): Promise<MultiEventData[] | undefined> {
    return HarvelaEvent.api.getAllUnassignedMyTickets(HarvelaEvent.kProfile);
  }

  /**
   * The assigned tickets as last fetched, without a request; none when never fetched. The kept
   * copy is read at the call; the answer waits only for the ticket records' code.
   */
  static getAllAssignedMyTicketsOffline(): Promise<MultiEventData[] | undefined> {
    return offlineTickets(PrefKeys.myTickets);
  }

  /** The unassigned tickets as last fetched, without a request. */
  static getAllUnassignedMyTicketsOffline(): Promise<MultiEventData[] | undefined> {
    return offlineTickets(PrefKeys.unassignedTickets);
  }

  // ---- invitations ---------------------------------------------------------------------------

  /** The visitor's pending invitations to the current event. */
  static async getEventPendingInvitations(): Promise<MultiEventInviteData[]> {
    const groups = await HarvelaEvent.api.getEventPendingInvitations(HarvelaEvent.kProfile, kEventCode());
    rememberInvitations(groups);
    return groups;
  }

  /** The visitor's pending invitations to every active event. */
  static async getAllMultiEventPendingInvitations(): Promise<MultiEventInviteData[]> {
    const groups = await HarvelaEvent.api.getAllMultiEventPendingInvitations(HarvelaEvent.kProfile);
    rememberInvitations(groups);
    return groups;
  }

  /**
   * Accepts an invitation and gives the ticket it brings. Only an invitation the invitation
   * lists gave (its code with its event's code) is sent. Fails with "Accept Invite error" when
   * refused, and when the answer carries no ticket.
   */
  static async acceptInvite(invitationCode: number, eventCode: string): Promise<Tickets> {
    const visitor = HarvelaEvent.kProfile;
    if (!ctx.offeredInvitations.has(invitationKey(eventCode, invitationCode))) {
      throw new Error('This invitation was not offered to the visitor');
    }
    const request = HarvelaEvent.api.acceptInvite(visitor, eventCode, invitationCode);
    const answers = contextAnswers();
    const answer = await request;
    const ticket = Array.isArray(answer.data) ? answer.data[0] : undefined;
    if (!isJsonObject(ticket)) throw new Error('Accept Invite error');
    const { Tickets } = await answers;
    ctx.offeredInvitations.delete(invitationKey(eventCode, invitationCode));
    return Tickets.fromJson(ticket);
  }

  // ---- assigning ----------------------------------------------------------------------------

  /**
   * Assigns a bought ticket of the current event to a person, on the event's first day ("" for
   * an event without days). True when the organiser took it. Fails when the event has no list
   * of days.
   */
  static async assignTicket(assignment: TicketAssignment): Promise<boolean> {
    const visitor = HarvelaEvent.kProfile;
    const days = ctx.eventRegisterResponse?.data?.eventDays;
    if (days === undefined) throw new EventDetailsMissingError('no event days');
    const dayCode = days[0]?.shortcode ?? '';
    return HarvelaEvent.api.assignTicket(visitor, kEventCode(), assignment, dayCode);
  }

  /** Uploads the photo of a ticket holder for the visitor's account and gives its address. */
  static async uploadFile(image: Blob | Uint8Array): Promise<string> {
    const visitor = HarvelaEvent.kProfile;
    return HarvelaEvent.api.uploadFile(visitor, image, visitor.userId);
  }

  // ---- what the visitor already holds --------------------------------------------------------

  /** Whether the visitor holds a ticket of the current event that an invitation gave. */
  static async hasAcceptedInvite(): Promise<boolean> {
    const request = HarvelaEvent.getAllAssignedMyTickets();
    const answers = contextAnswers();
    const groups = (await request) ?? [];
    const eventId = kEventId;
    return (await answers).holdsInvitedTicket(groups, eventId);
  }

  /**
   * Whether one of the visitor's assigned tickets of the event is held by this mobile number
   * (compared by its ten digits; a number with fewer never matches).
   */
  static async isAssignedToMeAgain(mobile: string, eventId: number): Promise<boolean> {
    const request = HarvelaEvent.getAllAssignedMyTickets();
    const answers = contextAnswers();
    const groups = (await request) ?? [];
    return (await answers).holdsTicketOf(groups, eventId, mobile);
  }
}

/**
 * The verification request of a kept payment, sent for the visitor with the payment's event
 * code; a payment of another account is never sent with this visitor's token.
 */
export function verification(api: RegistrationClient, visitor: HarvelaProfile): VerifyPayment {
  return async (p) => {
    if (p.account !== visitor.userId) throw new Error('The payment belongs to another account');
    return api.verifyOrder(visitor, p.eventCode, p.paymentId, p.orderId, p.signature);
  };
}

async function offlineTickets(
  key: typeof PrefKeys.myTickets | typeof PrefKeys.unassignedTickets,
): Promise<MultiEventData[] | undefined> {
  const text = PrefsUtil.requireOpen().getString(key);
  if (text === null) return undefined;
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new Error('The kept tickets are not an object');
  const { MyTicketsResponse } = await contextAnswers();
  return MyTicketsResponse.fromJson(json).data;
}

const invitationKey = (eventCode: string, invitationCode: number) => `${eventCode}/${invitationCode}`;

function rememberInvitations(groups: readonly MultiEventInviteData[]): void {
  for (const group of groups) {
    for (const invite of group.invites)
      ctx.offeredInvitations.add(invitationKey(group.eventDetails.eventcode, invite.invitationCode));
  }
}

// A sign-out puts the ticketing context back as at the start.
onSignOut(() => HarvelaEvent.reset());
