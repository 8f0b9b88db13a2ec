/**
 * The single event's facade (event 1019 and its city edition): the current event of the older
 * ticket screens with its kept details and information answers, the cart with its coupon, the
 * pavilions, and the ticket operations. It shares no state with the current-event context.
 *
 * The event's own requests go through this copy's client (api/registration_api.ts). The ticket
 * operations (my tickets, unassigned tickets, pending invitations, accepting, assigning, the
 * photo upload, the order and its payment) are the current-event flow's requests, sent with this
 * copy's event code and visitor record; the record is filled from the signed-in visitor's
 * profile and bearer token before the first of them, and again whenever the token changed.
 *
 * Every request goes out for the current single event and the signed-in visitor only, and
 * accepting or assigning only for an invitation or ticket the visitor's own lists gave. Making
 * an event current fetches both of its answers first and then changes everything at once, so a
 * failure leaves the previous event whole. Failures reach the caller, except the coupon lookup's,
 * which gives none. `reset()` (sign-out, tests) puts everything back as at the start, except a
 * payment the checkout took and the organiser has not verified yet: both facades keep those on
 * the device for the account that paid (`unverified_payments`) until the organiser verifies them.
 *
 * Nothing here logs a visitor's mobile, an entry code, a token or an order answer. The client
 * and the records are fetched with the first request, not at the start.
 */
import { apiAuth } from '../../apis/apis';
import { NotSignedInError } from '../../apis/api_transport';
import { logger } from '../../framework/logger';
import { lazyModule } from '../../framework/lazy_module';
import { languageProvider } from '../../localisation/languages';
import type { CheckoutOptions } from '../../platform';
import type { RegistrationClient, TicketAssignment } from '../multi_event/harvela_register/api/registration_api';
import { registrationClients } from '../multi_event/harvela_register/api/registration_clients';
import {
  ProfileNotConfiguredError,
  UnverifiedPaymentError,
  verification,
  type PaymentCheck,
  type UnverifiedPayment,
} from '../multi_event/harvela_register/harvela_register';
import { unverifiedPayments } from '../multi_event/harvela_register/unverified_payments';
import { InitOrderBody, TicketPerson } from '../multi_event/harvela_register/model/init_order_body';
import type { SingleEventClient } from './api/registration_api';
import {
  kEventCode as currentCode,
  kEventId as currentId,
  kProfile as currentProfile,
  resetConstants,
  setCurrentEvent,
  setKProfile,
} from './helper/constants';
import { CartTicket } from './model/cart_tickets';
import { Coupon } from './model/coupon';
import type { CouponInfo } from './model/coupon_info';
import type { EventDetailsResponse } from './model/event_details';
import type { EventDays, EventInfoData, EventInfoResponse } from './model/event_info';
import type { PavillionsList } from './model/get_pavillions_response';
import type { Invitation } from './model/invitation';
import { HarvelaProfile } from './model/profile';
import type { Ticket } from './model/tickets_response';
import { onSignOut } from '../../framework/sign_out_hooks';

export { ProfileNotConfiguredError, UnverifiedPaymentError, type PaymentCheck, type UnverifiedPayment };

const clientCode = lazyModule(() => import('./api/registration_api'));

/** The single event: every screen of this copy works on it. */
export const SINGLE_EVENT_ID = 1019;

/** What an assignment sends besides the ticket's event day. */
export interface EditionAssignment {
  city: string;
  /** The holder's e-mail as the form checked it; "" when none was given. */
  email: string;
  firstName: string;
  imageUrl: string | null | undefined;
  lastName: string;
  mobile: string;
  state: string;
  ticketCode: number;
}

/** What a coupon lookup gave: the coupon, no such coupon, or no answer that could be used. */
export type CouponLookup = { kind: 'found'; info: CouponInfo } | { kind: 'invalid' } | { kind: 'failed' };

/** A request that needs the event's client before any event was made current. */
export class SingleEventNotLoadedError extends Error {
  constructor() {
    super('No single event is loaded yet');
    this.name = 'SingleEventNotLoadedError';
  }
}

/** Where the facade gets its own client each time an event is made current (tests point it at a stand-in). */
export const singleEventClients: { create: () => SingleEventClient | Promise<SingleEventClient> } = {
  create: async () => new (await clientCode()).RegistrationApis(),
};

interface State {
  api: SingleEventClient | undefined;
  eventDetailsResponse: EventDetailsResponse | undefined;
  eventInfoResponse: EventInfoResponse | undefined;
  layoutLink: string | undefined;
  appliedCoupon: Coupon;
  couponInfo: CouponInfo | undefined;
  companiesCount: number | undefined;
  productsCount: number | undefined;
  /** "event code/invitation code" of the invitations the last invitation list gave. */
  offeredInvitations: Set<string>;
  /** "event code/ticket code" of the tickets the last unassigned list gave. */
  unassignedTickets: Set<string>;
}

function freshState(): State {
  return {
    api: undefined,
    eventDetailsResponse: undefined,
    eventInfoResponse: undefined,
    layoutLink: undefined,
    appliedCoupon: Coupon.none,
    couponInfo: undefined,
    companiesCount: undefined,
    productsCount: undefined,
    offeredInvitations: new Set(),
    unassignedTickets: new Set(),
  };
}

let state: State = freshState();
/** Run counters: an answer that arrives after a reset, or after a newer run began, changes nothing. */
let resets = 0;
let eventRuns = 0;
let profileRuns = 0;
/** Refilled in place: the purchase screen may hold the list itself. */
const cart: CartTicket[] = [];

const key = (eventCode: string, code: number) => `${eventCode}/${code}`;

/** Amounts are kept to the paisa, so a sum never shows a float's tail. */
function rupees(amount: number): number {
  return Math.round(amount * 100) / 100;
}

function sumOverCart(perTicket: (line: CartTicket) => number): number {
  return rupees(cart.reduce((sum, line) => sum + perTicket(line) * line.noOfTickets, 0));
}

/** What a percentage coupon says in its "discount_type"; any other type is a flat amount. */
const PERCENTAGE = /^percent/i;

/**
 * The coupon's discount on one ticket of `price` (rupees): its "discount_amount" as rupees, or
 * for a percentage coupon that per cent of the price, to the paisa, as the organiser prices the
 * order. 0 without a coupon or an amount.
 */
export function couponDiscountOn(coupon: CouponInfo | undefined, price: number): number {
  const amount = coupon?.discountAmount ?? 0;
  if (!PERCENTAGE.test(coupon?.discountType ?? '')) return amount;
  return Math.round(price * amount) / 100;
}

/** A current-event client for one ticket operation. */
function ticketing(): RegistrationClient {
  return registrationClients.create();
}

export class HarvelaE {
  // ---- the current event -------------------------------------------------------------------

  /** The current single event's id; 1019 until another is made current. */
  static get kEventId(): number {
    return currentId;
  }

  /** The current single event's code: the live event code until an event is made current. */
  static get kEventCode(): string {
    return currentCode();
  }

  /** This copy's visitor record; undefined until a ticket operation (or `configure`) filled it. */
  static get kProfile(): HarvelaProfile | undefined {
    return currentProfile;
  }

  static get eventDetailsResponse(): EventDetailsResponse | undefined {
    return state.eventDetailsResponse;
  }

  static get eventInfoResponse(): EventInfoResponse | undefined {
    return state.eventInfoResponse;
  }

  /** The event's hall plan (a PDF); undefined when the event gives none. */
  static get layoutLink(): string | undefined {
    return state.layoutLink;
  }

  /** The event's settings; fails with "Event info null" before any event information was kept. */
  static get eventInfo(): EventInfoData {
    const info = state.eventInfoResponse;
    if (info === undefined) throw new Error('Event info null');
    return info.data.eventInfo;
  }

  /** The event's days; fails with "Event days null" before any event information was kept. */
  static get eventDays(): EventDays[] {
    const info = state.eventInfoResponse;
    if (info === undefined) throw new Error('Event days null');
    return info.data.eventDays;
  }

  static get companiesCount(): number | undefined {
    return state.companiesCount;
  }

  static get productsCount(): number | undefined {
    return state.productsCount;
  }

  private static get api(): SingleEventClient {
    if (state.api === undefined) throw new SingleEventNotLoadedError();
    return state.api;
  }

  /**
   * Everything back as at the start of the process: no event answers, an empty cart, no coupon,
   * no pavilion totals, no visitor record, event 1019 with the live event code. Answers still on
   * their way change nothing when they arrive. Unverified payments stay kept, unlisted until
   * their account signs in again.
   */
  static reset(): void {
    resets += 1;
    state = freshState();
    unverifiedPayments.setAccount(undefined);
    cart.splice(0, cart.length);
    resetConstants();
  }

  /**
   * Makes the event current. Its details and then (with the details' event code) its
   * information are fetched and read first; only then do the id, the code, the layout link,
   * both answers and the cart change, all at once (every count back to 0). The coupon stays. A
   * failure leaves the previous event whole and reaches the caller; when a newer `setEventId`
   * (or a reset) began meanwhile, this one changes nothing.
   */
  static async setEventId(eventId: number): Promise<void> {
    const [reset, run] = [resets, ++eventRuns];
    const api = await singleEventClients.create();
    const details = await api.getEventDetails(eventId);
    const event = details.data.eventDetails;
    logger.debug(`[harvela_register > setEventId()] event details response ${event.mediaUrl}`);
    const info = await api.getEventInfo(event.eventcode);
    const { CartTicket: Line } = await clientCode();
    if (reset !== resets || run !== eventRuns) {
      logger.debug('[harvela_register > setEventId()] a newer event was made current meanwhile');
      return;
    }
    state.api = api;
    setCurrentEvent(eventId, event.eventcode);
    state.eventDetailsResponse = details;
    state.layoutLink = event.layoutLink;
    state.eventInfoResponse = info;
    cart.splice(0, cart.length, ...info.data.eventRegisterTypes.map((type) => new Line(type)));
  }

  /**
   * The current event's pavilions in answer order, keeping the company and product totals. An
   * answer without a list gives none and keeps the totals. Fails before any event was made
   * current, when no answer came, on a status other than 200 and on an answer without "data".
   */
  static async getPavillions(): Promise<PavillionsList[]> {
    const reset = resets;
    const request = HarvelaE.api.getPavillioons(currentCode());
    const code = clientCode();
    const answer = await request;
    if (answer === undefined) throw new Error('Could not get the pavilions');
    const { list, totals } = (await code).readPavillions(answer);
    if (totals !== undefined && reset === resets) {
      state.companiesCount = totals.companies;
      state.productsCount = totals.products;
    }
    return list;
  }

  // ---- the cart and the coupon ---------------------------------------------------------------

  /** One line per ticket type of the current event; refilled in place by `setEventId`. */
  static get cartTicketList(): CartTicket[] {
    return cart;
  }

  /** Whether some line holds a ticket. */
  static get canBuy(): boolean {
    return cart.some((line) => line.noOfTickets >= 1);
  }

  /** The cart at list prices (rupees). */
  static get originalPrice(): number {
    return sumOverCart((line) => line.registerType.displayPrice);
  }

  /** What buying in the app saves on the cart: list price less the app's price, per ticket. */
  static get appDiscount(): number {
    return sumOverCart((line) => line.registerType.appDiscount);
  }

  /**
   * The coupon's discount on the cart: its "discount_amount" on every ticket, or for a
   * percentage coupon that per cent of each ticket's price (the app's price), to the paisa.
   */
  static get totalDiscount(): number {
    const coupon = state.couponInfo;
    return sumOverCart((line) => couponDiscountOn(coupon, line.registerType.basePrice));
  }

  /** The cart at the app's prices less the coupon's discount. */
  static get cartTicketTotalWithCoupon(): number {
    return rupees(sumOverCart((line) => line.registerType.basePrice) - HarvelaE.totalDiscount);
  }

  static get appliedCoupon(): Coupon {
    return state.appliedCoupon;
  }

  /** The coupon of the last valid lookup. */
  static get couponInfo(): CouponInfo | undefined {
    return state.couponInfo;
  }

  /** Applies the looked-up coupon: type "CORVIN", its "active_coupon_name" as the code ("" when none). */
  static applyCoupon(): void {
    state.appliedCoupon = new Coupon('CORVIN', state.couponInfo?.activeCouponName ?? '');
  }

  /** No coupon any more: neither looked up nor applied. */
  static removeCoupon(): void {
    state.couponInfo = undefined;
    state.appliedCoupon = Coupon.none;
  }

  /**
   * Looks a partner coupon up for the current event and keeps it as `couponInfo`. Never fails:
   * a failure is logged and gives undefined. An empty "coupon_info" (no such coupon) clears the
   * kept coupon; any other failure leaves it as it was.
   */
  static async getCorvinCouponInfo(couponCode: string): Promise<CouponInfo | undefined> {
    const found = await HarvelaE.lookUpCoupon(couponCode);
    return found.kind === 'found' ? found.info : undefined;
  }

  /**
   * The coupon lookup, telling a code the organiser does not know ('invalid': an empty
   * "coupon_info") apart from a lookup that could not be done ('failed': no answer, a refusal,
   * an answer that does not read, no event loaded yet). Keeps the coupon as
   * `getCorvinCouponInfo` does, and never fails either.
   */
  static async lookUpCoupon(couponCode: string): Promise<CouponLookup> {
    const reset = resets;
    let info: CouponInfo | 'invalid';
    try {
      const api = HarvelaE.api;
      const visitor = await HarvelaE.visitor();
      const answer = await api.getCorvinCouponInfo(visitor, currentCode(), couponCode);
      info = (await clientCode()).readCouponAnswer(answer);
    } catch (err) {
      logger.error('[harvela_register > getCorvinCouponInfo()] ', err);
      return { kind: 'failed' };
    }
    if (reset !== resets) return { kind: 'failed' };
    if (info === 'invalid') {
      state.couponInfo = undefined;
      logger.info('[harvela_register > getCorvinCouponInfo()] no such coupon for the event');
      return { kind: 'invalid' };
    }
    state.couponInfo = info;
    return { kind: 'found', info };
  }

  // ---- the visitor record ----------------------------------------------------------------------

  /**
   * Fills this copy's visitor record from the signed-in visitor's profile, as the current-event
   * context does: `authorization` is "Bearer " and the sign-in token, `lang` the language code.
   * The previous record is cleared first, so after a failure there is none.
   */
  static async configure(authorization: string, lang: string): Promise<void> {
    setKProfile(undefined);
    const [reset, run] = [resets, ++profileRuns];
    const data = await ticketing().getProfileData(authorization);
    const profile = HarvelaProfile.fromProfile(data, lang, authorization);
    if (reset !== resets || run !== profileRuns) return;
    setKProfile(profile);
    unverifiedPayments.setAccount(profile.userId);
  }

  /** The visitor record of the signed-in visitor, filled first when missing or of another token. */
  static async visitor(): Promise<HarvelaProfile> {
    const token = apiAuth.token();
    if (!token) throw new NotSignedInError();
    const authorization = `Bearer ${token}`;
    if (HarvelaE.kProfile?.authorization !== authorization) {
      await HarvelaE.configure(authorization, languageProvider.selectedLanguageKey ?? 'en');
    }
    const profile = HarvelaE.kProfile;
    if (profile === undefined || profile.authorization !== authorization) throw new ProfileNotConfiguredError();
    return profile;
  }

  // ---- the ticket lists and invitations ---------------------------------------------------------

  /** The visitor's assigned tickets of the event, in answer order (the event is made current first). */
  static async getMyTickets(eventId: number): Promise<Ticket[]> {
    await HarvelaE.setEventId(eventId);
    const reset = resets;
    const [id, code] = [currentId, currentCode()];
    const visitor = await HarvelaE.visitor();
    const groups = await ticketing().getAllAssignedMyTickets(visitor);
    const tickets = (await clientCode()).ticketsOfEvent(groups, id, code);
    return reset === resets ? tickets : [];
  }

  /** The event's tickets the visitor bought and nobody holds yet (the event is made current first). */
  static async getUnassignedTickets(eventId: number): Promise<Ticket[]> {
    await HarvelaE.setEventId(eventId);
    const reset = resets;
    const [id, code] = [currentId, currentCode()];
    const visitor = await HarvelaE.visitor();
    const groups = await ticketing().getAllUnassignedMyTickets(visitor);
    const tickets = (await clientCode()).ticketsOfEvent(groups, id, code);
    if (reset !== resets) return [];
    state.unassignedTickets = new Set(tickets.map((t) => key(code, t.ticketCode)));
    return tickets;
  }

  /** The visitor's pending invitations to event 1019 (made current first). */
  static async getPendingInvitations(): Promise<Invitation[]> {
    await HarvelaE.setEventId(SINGLE_EVENT_ID);
    const reset = resets;
    const code = currentCode();
    const visitor = await HarvelaE.visitor();
    const groups = await ticketing().getEventPendingInvitations(visitor, code);
    const invitations = (await clientCode()).invitationsOfEvent(groups, code);
    if (reset !== resets) return [];
    state.offeredInvitations = new Set(invitations.map((i) => key(code, i.invitationCode)));
    return invitations;
  }

  /**
   * Accepts an invitation of the last invitation list. True when the organiser gave the ticket;
   * false when it refused, answered without a ticket, or the invitation was not one the list
   * gave (then nothing is sent). A failed request reaches the caller.
   */
  static async acceptInvitation(invitationCode: number): Promise<boolean> {
    const code = currentCode();
    if (!state.offeredInvitations.has(key(code, invitationCode))) {
      logger.error('[harvela_register > acceptInvitation()] not an invitation the list gave; nothing sent');
      return false;
    }
    const visitor = await HarvelaE.visitor();
    const { RegistrationErrors } = await import('../multi_event/harvela_register/api/registration_api');
    let answer;
    try {
      answer = await ticketing().acceptInvite(visitor, code, invitationCode);
    } catch (err) {
      if (err instanceof Error && err.message === RegistrationErrors.acceptInvite) {
        logger.error('[harvela_register > acceptInvitation()] refused', err);
        return false;
      }
      throw err;
    }
    const ticket = Array.isArray(answer.data) ? answer.data[0] : undefined;
    const accepted = typeof ticket === 'object' && ticket !== null && !Array.isArray(ticket);
    if (accepted) state.offeredInvitations.delete(key(code, invitationCode));
    return accepted;
  }

  /**
   * Assigns a ticket of the last unassigned list to a person, on the event's first day. True
   * when the organiser took it; false when it did not, when the event has no days (or no event
   * information is kept), or when the ticket is not one the list gave (then nothing is sent).
   */
  static async assignTicket(assignment: EditionAssignment): Promise<boolean> {
    const code = currentCode();
    const firstDay = state.eventInfoResponse?.data.eventDays[0];
    if (firstDay === undefined) {
      logger.error('[harvela_register > assignTicket()] the event has no days; nothing sent');
      return false;
    }
    if (!state.unassignedTickets.has(key(code, assignment.ticketCode))) {
      logger.error('[harvela_register > assignTicket()] not a ticket the unassigned list gave; nothing sent');
      return false;
    }
    const visitor = await HarvelaE.visitor();
    const values: TicketAssignment = {
      ticketCode: assignment.ticketCode,
      firstName: assignment.firstName,
      lastName: assignment.lastName,
      imageUrl: assignment.imageUrl,
      mobile: assignment.mobile,
      email: assignment.email,
      companyName: '',
      designation: '',
      interest: '',
      isPhoneContact: 0,
      state: assignment.state,
      city: assignment.city,
      // The single event has no server-defined check-box field: sent as the empty column entry.
      checkboxColumn: 'interest',
    };
    const assigned = await ticketing().assignTicket(visitor, code, values, firstDay.shortcode);
    if (assigned) state.unassignedTickets.delete(key(code, assignment.ticketCode));
    return assigned;
  }

  /** Uploads a ticket holder's photo for the visitor's account and gives its address. */
  static async uploadFile(image: Blob): Promise<string> {
    const visitor = await HarvelaE.visitor();
    return ticketing().uploadFile(visitor, image, visitor.userId);
  }

  // ---- buying ---------------------------------------------------------------------------------

  /**
   * The visitor's earliest payment of the current event that the checkout took and whose
   * verification has not succeeded (kept on the device, `unverified_payments`).
   */
  static get unverifiedPayment(): UnverifiedPayment | undefined {
    return unverifiedPayments.list(currentId)[0];
  }

  /** The order body of the cart: one person per ticket counted, in cart order, each the visitor. */
  private static orderObject(visitor: HarvelaProfile): InitOrderBody {
    const assignLater = state.eventInfoResponse?.data.eventInfo.assignTicketAfterPayment === 1;
    const people: TicketPerson[] = [];
    for (const line of cart) {
      for (let i = 0; i < line.noOfTickets; i++) {
        people.push(
          new TicketPerson({
            countryCode: visitor.countryCode,
            mobile: visitor.mobile,
            firstName: visitor.firstName,
            lastName: visitor.lastName,
            type: line.registerType.code,
            isPhoneContact: assignLater ? '0' : '1',
            state: visitor.state,
            city: visitor.city,
          }),
        );
      }
    }
    return new InitOrderBody({
      eventCode: currentCode(),
      lang: visitor.lang,
      clientId: visitor.clientId,
      clientSecret: visitor.clientSecret,
      people,
    });
  }

  /**
   * Creates the order of the cart, with the applied coupon, and gives the checkout's options,
   * with the organiser's amount. Checks first that the event is loaded and the cart holds a
   * ticket, so no order is made that cannot be paid; a refused order (an expired coupon among
   * others) fails with "Error Creating Order". While an earlier payment of this event is unverified it fails with `UnverifiedPaymentError`, unless the visitor was
   * warned (`afterWarning`).
   */
  static async buyNow({ afterWarning = false }: { afterWarning?: boolean } = {}): Promise<CheckoutOptions> {
    if (state.eventDetailsResponse === undefined || state.eventInfoResponse === undefined)
      throw new Error('Event details null');
    if (!HarvelaE.canBuy) throw new Error('The cart is empty');
    if (HarvelaE.unverifiedPayment !== undefined && !afterWarning) throw new UnverifiedPaymentError();
    const visitor = await HarvelaE.visitor();
    const couponCode = HarvelaE.orderCoupon();
    const order = await ticketing().initOrder(
      visitor,
      HarvelaE.orderObject(visitor),
      couponCode === undefined ? {} : { couponCode },
    );
    return (await clientCode()).checkoutOptions(order, visitor);
  }

  /**
   * The coupon code the order carries: the applied coupon, when it is the one whose discount the
   * cart amounts show (looked up and then applied). The organiser prices the order with it, so
   * the charge follows the amounts the purchase screen showed.
   */
  private static orderCoupon(): string | undefined {
    const applied = state.appliedCoupon;
    if (!applied.isApplied || applied.code === '') return undefined;
    return state.couponInfo?.activeCouponName === applied.code ? applied.code : undefined;
  }

  /**
   * Has the organiser verify what the checkout answered (order id, payment id, signature). The
   * payment is kept on the device first, for the visitor's account, and forgotten only when the
   * organiser says it is verified (true); otherwise (false, or a failure, which reaches the
   * caller) it stays kept, is verified again at the next start and whenever the tickets or the
   * purchase screen open, and it is never paid again without a warning.
   */
  static async paymentSuccess(orderId: string, paymentId: string, signature: string): Promise<boolean> {
    const [eventId, eventCode] = [currentId, currentCode()];
    const paid = (account: number): UnverifiedPayment => ({
      account,
      eventId,
      eventCode,
      orderId,
      paymentId,
      signature,
    });
    // The order was made for the visitor record at hand: the payment is kept under its account
    // before anything else can fail.
    const known = HarvelaE.kProfile?.userId ?? unverifiedPayments.currentAccount;
    if (known !== undefined) await unverifiedPayments.keep(paid(known));
    const visitor = await HarvelaE.visitor();
    const payment = paid(visitor.userId);
    if (known !== visitor.userId) await unverifiedPayments.keep(payment);
    return unverifiedPayments.verify(payment, verification(ticketing(), visitor));
  }

  /**
   * Verifies the kept payments of the current event again: true when there was one and now
   * every one of them is verified; false when there is none or one is still not verified.
   */
  static async retryUnverifiedPayment(): Promise<boolean> {
    if (HarvelaE.unverifiedPayment === undefined) return false;
    const { verified, left } = await HarvelaE.checkUnverifiedPayments(currentId);
    return verified > 0 && left === 0;
  }

  /**
   * Verifies again the signed-in visitor's kept payments (of one event when given, else all of
   * them). Never fails: without a visitor record nothing is sent, and a payment that is still
   * not verified stays kept; the answer says how many were verified and how many are left.
   */
  static async checkUnverifiedPayments(eventId?: number): Promise<PaymentCheck> {
    // With nothing kept there is no visitor record to fill for it.
    if (!unverifiedPayments.holdsAny) return { verified: 0, left: 0 };
    let visitor: HarvelaProfile;
    try {
      visitor = await HarvelaE.visitor();
    } catch (err) {
      logger.error('[harvela_register > checkUnverifiedPayments()] no visitor record to verify with', err);
      return { verified: 0, left: unverifiedPayments.list(eventId).length };
    }
    return unverifiedPayments.verifyAll(verification(ticketing(), visitor), eventId);
  }
}

// A sign-out forgets the edition's event, answers, cart, coupon and visitor.
onSignOut(() => HarvelaE.reset());
