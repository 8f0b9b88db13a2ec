/**
 * The single event's own HTTP client: its event details, its event information, its pavilions
 * and the partner-coupon lookup, and how the facade reads what the current-event ticket requests
 * answer for this event. The ticket, invitation, order and upload requests themselves are the
 * current-event client's (multi_event/harvela_register/api/registration_api.ts).
 *
 * Headers: the details and information requests post JSON with only "Content-Type"; the
 * pavilion request is a GET without headers; the coupon lookup is the visitor's own request and
 * carries the visitor record's authorization. URLs are the app's API base URL, one "/" and the
 * path.
 *
 * Answers are decoded in the character set their "Content-Type" names, UTF-8 when it names none
 * (the JSON default: the event texts are Marathi, Hindi and so on). The details and information
 * requests fail on a status other than 200 before anything is read, so an error page is never
 * taken for the event.
 *
 * Nothing here logs a URL, a body or an answer.
 *
 * Fetched by the facade with its first request, not at the start.
 */
import {
  DEFAULT_TIMEOUT_MS,
  JSON_CONTENT_TYPE,
  decodeObject,
  send,
  type HttpAnswer,
  type JsonBody,
} from '../../../apis/api_transport';
import * as environment from '../../../environments/environment';
import { isJsonObject } from '../../../framework/json_fields';
import { logger } from '../../../framework/logger';
import { decodeRows } from '../../../model/record_schema';
import type { CheckoutOptions } from '../../../platform';
import type { InitOrderResponse } from '../../multi_event/harvela_register/model/init_order_response';
import type { MultiEventInviteData } from '../../multi_event/harvela_register/model/pending_invites_response';
import type { MultiEventData } from '../../multi_event/harvela_register/model/ticket_response';
import { CouponInfo } from '../model/coupon_info';
import { EventDetailsResponse } from '../model/event_details';
import { EventInfoResponse } from '../model/event_info';
import { GetPavillionsResponse, type PavillionsList } from '../model/get_pavillions_response';
import { Invitation } from '../model/invitation';
import type { HarvelaProfile } from '../model/profile';
import { Ticket } from '../model/tickets_response';

export { CartTicket } from '../model/cart_tickets';

/** An answer of the single event's requests with another status than 200; the answer is not read. */
export class SingleEventRefusedError extends Error {
  constructor(
    readonly request: string,
    readonly status: number,
  ) {
    super(`The ${request} request was refused (status ${status})`);
    this.name = 'SingleEventRefusedError';
  }
}

/** What the coupon lookup sends of the visitor record. */
export type CouponVisitor = Pick<HarvelaProfile, 'authorization' | 'clientId'>;

/** What the facade asks of this client (tests may hand it another). */
export interface SingleEventClient {
  getEventDetails(eventId: number): Promise<EventDetailsResponse>;
  getEventInfo(eventCode: string): Promise<EventInfoResponse>;
  getPavillioons(eventCode: string): Promise<HttpAnswer | undefined>;
  getCorvinCouponInfo(visitor: CouponVisitor, eventCode: string, couponCode: string): Promise<HttpAnswer>;
}

export interface RegistrationApisOptions {
  /** The API base URL without a trailing slash; the build setting when not given. */
  baseUrl?: string;
}

export class RegistrationApis implements SingleEventClient {
  private readonly baseUrl: string;

  constructor(options: RegistrationApisOptions = {}) {
    this.baseUrl = (options.baseUrl ?? environment.apiBaseUrl).replace(/\/+$/, '');
  }

  /** The path joined to the base URL with one "/". */
  getUrl(path: string): string {
    return this.baseUrl + (path.startsWith('/') ? path : `/${path}`);
  }

  private postJson(path: string, body: JsonBody): Promise<HttpAnswer> {
    return send(this.getUrl(path), {
      method: 'POST',
      headers: [['Content-Type', JSON_CONTENT_TYPE]],
      body: JSON.stringify(body),
      timeoutMs: DEFAULT_TIMEOUT_MS,
    });
  }

  /** The event's details: POST "visitor/get_event_details/" {"event_id", "source"}. */
  async getEventDetails(eventId: number): Promise<EventDetailsResponse> {
    const answer = await this.postJson('/visitor/get_event_details/', { event_id: eventId, source: 'android' });
    if (answer.status !== 200) throw new SingleEventRefusedError('event details', answer.status);
    return EventDetailsResponse.fromJson(decodeObject(answer.bytes, 'EventDetailsResponse'));
  }

  /** The event's information: POST "visitor/get_event_info/" {"event_code"}. */
  async getEventInfo(eventCode: string): Promise<EventInfoResponse> {
    const answer = await this.postJson('/visitor/get_event_info/', { event_code: eventCode });
    if (answer.status !== 200) throw new SingleEventRefusedError('event information', answer.status);
    return EventInfoResponse.fromJson(decodeObject(answer.bytes, 'EventInfoResponse'));
  }

  /** The event's pavilions, asked without headers; undefined when no answer came. */
  async getPavillioons(eventCode: string): Promise<HttpAnswer | undefined> {
    try {
      return await send(`${this.getUrl('visitor/get_event_pavilions')}?event_code=${encodeURIComponent(eventCode)}`, {
        method: 'GET',
        headers: [],
        timeoutMs: DEFAULT_TIMEOUT_MS,
      });
    } catch (err) {
      logger.error('[registration_api > getPavillioons()] request failed', err);
      return undefined;
    }
  }

  /**
   * Looks a partner coupon up for the event: POST "visitor/get_coupon_info/" with the visitor's
   * authorization and {"event_code", "source", "coupon_code", "client_id"}. The answer as it came.
   */
  getCorvinCouponInfo(visitor: CouponVisitor, eventCode: string, couponCode: string): Promise<HttpAnswer> {
    return send(this.getUrl('/visitor/get_coupon_info/'), {
      method: 'POST',
      headers: [
        ['Content-Type', JSON_CONTENT_TYPE],
        ['Authorization', visitor.authorization],
      ],
      body: JSON.stringify({
        event_code: eventCode,
        source: 'android',
        coupon_code: couponCode,
        client_id: visitor.clientId,
      }),
      timeoutMs: DEFAULT_TIMEOUT_MS,
    });
  }
}

// ---- reading the answers ------------------------------------------------------------------------

/**
 * The pavilions of a pavilion answer and, when it has a list, its company and product totals.
 * Fails on a status other than 200 and when the answer has no "data".
 */
export function readPavillions(answer: HttpAnswer): {
  list: PavillionsList[];
  totals?: { companies?: number; products?: number };
} {
  if (answer.status !== 200) throw new SingleEventRefusedError('pavilion', answer.status);
  const data = GetPavillionsResponse.fromJson(decodeObject(answer.bytes, 'GetPavillionsResponse')).data;
  if (data === undefined) throw new Error('The pavilion answer has no "data"');
  if (data.list === undefined) return { list: [] };
  return { list: [...data.list], totals: { companies: data.companies, products: data.products } };
}

/**
 * The coupon of a coupon answer ("data" › "coupon_info"), or 'invalid' when that object is empty.
 * Fails on a status other than 200, an answer without the object, and one that does not read.
 */
export function readCouponAnswer(answer: HttpAnswer): CouponInfo | 'invalid' {
  if (answer.status !== 200) throw new SingleEventRefusedError('coupon', answer.status);
  const json = decodeObject(answer.bytes, 'coupon answer');
  const info = isJsonObject(json.data) ? json.data.coupon_info : undefined;
  if (!isJsonObject(info)) throw new Error('The coupon answer has no "coupon_info" object');
  if (Object.keys(info).length === 0) return 'invalid';
  return CouponInfo.fromJson(info);
}

/**
 * The tickets of the event among the visitor's ticket groups, in answer order: the groups of the
 * event (by its code; a group without event details counts by its tickets' event id) and of them
 * the tickets whose "event_id" is the event's. A ticket that cannot be read is left out and
 * logged (by position and failing key only); tickets none of which can be read fail.
 */
export function ticketsOfEvent(
  groups: readonly MultiEventData[] | undefined,
  eventId: number,
  eventCode: string,
): Ticket[] {
  const rows = (groups ?? [])
    .filter((g) => g.eventDetails === undefined || g.eventDetails.eventcode === eventCode)
    .flatMap((g) => g.tickets ?? [])
    .filter((t) => t.eventId === eventId)
    .map((t) => t.toJson());
  return decodeRows(rows, (json) => Ticket.fromListRow(json), 'harvela_register > tickets of the event');
}

/** The invitations of the event's groups (by its code), in answer order; none readable fails. */
export function invitationsOfEvent(groups: readonly MultiEventInviteData[], eventCode: string): Invitation[] {
  const rows = groups
    .filter((g) => g.eventDetails.eventcode === eventCode)
    .flatMap((g) => g.invites.map((i) => i.toJson()));
  return decodeRows(rows, (json) => Invitation.fromJson(json), 'harvela_register > invitations of the event');
}

/** The brand green: the single event names no colour of its own for the checkout. */
const BRAND_GREEN = '#008940';

/**
 * The checkout's options for a created order. The amount is the organiser's, from the order
 * answer (in paise), never the app's own sum.
 */
export function checkoutOptions(order: InitOrderResponse, visitor: HarvelaProfile): CheckoutOptions {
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
    theme: { color: BRAND_GREEN },
    description: 'Selected Ticket Payment',
  };
}
