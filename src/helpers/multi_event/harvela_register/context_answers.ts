/**
 * How the current-event context reads its answers: the checks of an event's two answers and the
 * cart and form fields they give, the pavilion answers, the catalogue ads, the checkout options
 * of a created order, the tickets, and what the visitor's assigned tickets say. Pure reading: the context
 * itself checks what it holds before each request and keeps what these give.
 *
 * Fetched with the context's first request (with the records it builds), not at the start.
 */
import { isJsonObject, type Json } from '../../../framework/json_fields';
import { logger } from '../../../framework/logger';
import { Records } from '../../../model/top_adds';
import type { CheckoutOptions } from '../../../platform';
import type { HarvelaProfile } from '../../harvela_register/model/profile';
import { EventDetailsMissingError } from './harvela_register';
import { CartTicket } from './model/cart_tickets';
import type { EventDetails, EventDetailsResponse } from './model/event_details';
import type { InitOrderResponse } from './model/init_order_response';
import type { MultiEventData } from './model/ticket_response';
import { TicketFormField } from './model/ticket_form_fields';
import { GetPavilionsResponse, type PavilionsList } from './model/pavilions_response';

export { HarvelaProfile } from '../../harvela_register/model/profile';
export { MyTicketsResponse, Tickets } from './model/ticket_response';

/** The brand green, for an event that names no colour of its own. */
const BRAND_GREEN = '#008940';

/**
 * The "event_details" answer of an event to be made current: fails without "data", without the
 * event row, and when the event has no "eventcode" or "layout_link".
 */
export function checkEventDetails(details: EventDetailsResponse): { eventcode: string; layoutLink: string } {
  const event = details.event;
  logger.debug(`[harvela_register > setEventId()] event details response ${event?.mediaUrl ?? ''}`);
  if (details.data === undefined) throw new EventDetailsMissingError('no "data"');
  if (event === undefined) throw new EventDetailsMissingError('no event');
  if (event.eventcode === undefined) throw new EventDetailsMissingError('no "eventcode"');
  if (event.layoutLink === undefined) throw new EventDetailsMissingError('no "layout_link"');
  return { eventcode: event.eventcode, layoutLink: event.layoutLink };
}

/**
 * The cart (one entry per ticket type) and the form fields of an "event_register" answer, each
 * undefined when the answer names none. Fails without "data".
 */
export function readRegister(register: EventDetailsResponse): { cart?: CartTicket[]; fields?: TicketFormField[] } {
  if (register.data === undefined) throw new EventDetailsMissingError('no "data" in the register answer');
  return {
    cart: register.data.eventRegisterTypes?.map((type) => new CartTicket(type)),
    fields: register.data.eventRegistrationFields?.map((row) => new TicketFormField(row)),
  };
}

/** An answer's bytes as a JSON object; fails on anything else. */
export function decodeAnswer(bytes: Uint8Array): Json {
  const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  if (!isJsonObject(json)) throw new Error('The answer is not an object');
  return json;
}

/**
 * The pavilion rows of a pavilion answer and, when it has a list, the product and company totals
 * (each undefined unless a whole number). Fails when the answer has no "data".
 */
export function readPavilions(bytes: Uint8Array): {
  list: PavilionsList[];
  totals?: { companies?: number; products?: number };
} {
  const data = GetPavilionsResponse.fromJson(decodeAnswer(bytes)).data;
  if (data === undefined) throw new Error('The pavilion answer has no "data"');
  if (data.list === undefined) return { list: [] };
  return { list: [...data.list], totals: { companies: data.companies, products: data.products } };
}

/** The catalogue ads of an ad list, in a new list; an ad that cannot be read is left out (and logged). */
export function readAds(rows: readonly unknown[]): Records[] {
  const ads: Records[] = [];
  rows.forEach((row, i) => {
    try {
      if (!isJsonObject(row)) throw new Error('not an object');
      ads.push(Records.fromJson(row));
    } catch (err) {
      logger.error(`[harvela_register > getAdsForExhCatalogue()] ad ${i} left out`, err);
    }
  });
  return ads;
}

/** The checkout's options for a created order; an order whose "success" is not "true" fails. */
export function checkoutOptions(
  order: InitOrderResponse,
  visitor: HarvelaProfile,
  event: EventDetails,
): CheckoutOptions {
  if (order.success !== 'true') throw new Error('Error Creating Order');
  return {
    key: order.data.razorpayKey,
    amount: String(Math.round(order.data.paidAmount * 100)),
    currency: 'INR',
    name: 'HARVELA',
    order_id: order.data.orderId,
    prefill: {
      contact: visitor.contact,
      email: visitor.email ?? null,
      name: `${visitor.firstName} ${visitor.lastName}`,
    },
    theme: { color: event.eventPrimaryColor ?? BRAND_GREEN },
    description: 'Selected Ticket Payment',
  };
}

/** Whether the groups hold a ticket of the event that an invitation gave. */
export function holdsInvitedTicket(groups: readonly MultiEventData[], eventId: number): boolean {
  return groups.some(
    (g) =>
      g.eventDetails?.eventId === eventId &&
      (g.tickets ?? []).some((t) => t.ticketTypeName === 'Invite' && t.eventId === eventId),
  );
}

/** The ten digits of a mobile number, or "" when it has fewer. */
function tenDigits(mobile: string | undefined): string {
  const digits = (mobile ?? '').replace(/\D/g, '');
  return digits.length >= 10 ? digits.slice(-10) : '';
}

/**
 * Whether one of the groups' tickets of the event is held by this mobile number (compared by its
 * ten digits; a number with fewer never matches).
 */
export function holdsTicketOf(groups: readonly MultiEventData[], eventId: number, mobile: string): boolean {
  const wanted = tenDigits(mobile);
  if (wanted === '') return false;
  return groups.some(
    (g) =>
      g.eventDetails?.eventId === eventId &&
      (g.tickets ?? []).some((t) => t.eventId === eventId && tenDigits(t.mobile) === wanted),
  );
}
