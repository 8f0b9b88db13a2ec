/**
 * The HTTP client of the ticketing flow: one method per registration endpoint of the organiser's
 * API (event information, profile, orders and their payment, free registration, ticket lists,
 * assignment and photo upload, invitations, the event catalogue's pavilions and ads). It keeps
 * nothing but its base URL; the current-event context hands every call the visitor record and the
 * event it is about, so no request is ever made up from anything else.
 *
 * Headers: the JSON requests send "Content-Type" and "Authorization" = the visitor record's
 * authorization, except the event information (the sign-in token itself: the visitor record may
 * not be there yet), the catalogue ads (no authorization) and the pavilion list (no headers).
 * Bodies are written with their keys in the order the endpoints take them. Every answer is read
 * as UTF-8 JSON.
 *
 * Failures come in one of four forms, by endpoint (each method says which): a thrown error, false,
 * undefined, or the text "error". Nothing here logs a URL, a body or an answer: they carry the
 * client secret, the bearer token, mobiles and entry codes.
 */
import { apiAuth } from '../../../../apis/apis';
import {
  DEFAULT_TIMEOUT_MS,
  JSON_CONTENT_TYPE,
  JSON_TYPE,
  NotSignedInError,
  decodeObject,
  send,
  utfDecode,
  type HttpAnswer,
  type JsonBody,
  type JsonValue,
} from '../../../../apis/api_transport';
import * as environment from '../../../../environments/environment';
import { isJsonObject, type Json } from '../../../../framework/json_fields';
import { logger } from '../../../../framework/logger';
import { checkExternalUrl } from '../../../../platform';
import { PrefKeys, PrefsUtil } from '../../../prefs_util';
import type { HarvelaProfile } from '../../../harvela_register/model/profile';
import { ProfileData } from '../../../harvela_register/model/profile_data';
import { EventDetailsResponse } from '../model/event_details';
import type { InitOrderBody } from '../model/init_order_body';
import { InitOrderResponse } from '../model/init_order_response';
import { PendingInvitesResponse, type MultiEventInviteData } from '../model/pending_invites_response';
import { MyTicketsResponse, type MultiEventData } from '../model/ticket_response';
import { isNoAnswer } from './no_answer';

/** The visitor record values a request sends: authorization, client credentials, language, source. */
export type Visitor = Pick<HarvelaProfile, 'authorization' | 'clientId' | 'clientSecret' | 'lang' | 'source'>;

/** An event-information answer with another status than 200; the answer is not read. */
export class EventInfoRefusedError extends Error {
  constructor(readonly status: number) {
    super(`The event information was refused (status ${status})`);
    this.name = 'EventInfoRefusedError';
  }
}

/** The failure texts of the endpoints, which callers compare. */
export const RegistrationErrors = {
  orderRefused: 'Error Creating Order',
  freeRegister: 'Free Register error',
  acceptInvite: 'Accept Invite error',
  fileUpload: 'File Upload Error',
  catalogueAds: 'Could not get Catalogue Ads with event_id ',
} as const;

/** The values of a ticket assignment, in the order the endpoint takes them. */
export interface TicketAssignment {
  ticketCode: number;
  firstName: string;
  lastName: string;
  imageUrl: string | null | undefined;
  /** Ten digits. */
  mobile: string;
  email: string;
  companyName: string;
  designation: string;
  /** The text of the form's checkbox field (the chosen options). */
  interest: string;
  /** 1 when the holder was picked from the phone's contacts, else 0. */
  isPhoneContact: 0 | 1;
  state: string;
  city: string;
  /** The server-defined checkbox field's column name ("register_people_column_name"). */
  checkboxColumn: string;
}

/** What a free registration sends besides the visitor record. */
export interface FreeRegistration {
  city: string;
  email: string | undefined;
  eventCode: string;
  ticketTypeCode: string;
  firstName: string;
  imageUrl: string | undefined;
  lastName: string;
  state: string;
}

/** One page of a pavilion's products or companies: the arguments of the page request. */
export interface PavilionPage {
  pavilionCode: string;
  page: number;
  shuffledIndex1: number;
  shuffledIndex2: number;
  maxId: number;
}

/** What an order may carry beyond its body; only the single event's orders carry any. */
export interface OrderExtras {
  /** The applied partner coupon's code ("coupon_code"): the organiser prices the order with it. */
  couponCode?: string;
}

/** What the current-event context and the ticket counters ask of the registration endpoints. */
export interface RegistrationClient {
  getEventDetails(eventId: number, action: string): Promise<EventDetailsResponse>;
  getProfileData(authorization: string): Promise<ProfileData>;
  initOrder(visitor: Visitor, body: InitOrderBody, extra?: OrderExtras): Promise<InitOrderResponse>;
  verifyOrder(
    visitor: Visitor,
    eventCode: string,
    paymentId: string,
    orderId: string,
    signature: string,
  ): Promise<boolean>;
  freeRegisterVisitor(visitor: Visitor, registration: FreeRegistration): Promise<Json>;
  getAllAssignedMyTickets(visitor: Visitor): Promise<MultiEventData[] | undefined>;
  getAllUnassignedMyTickets(visitor: Visitor): Promise<MultiEventData[] | undefined>;
  getEventPendingInvitations(visitor: Visitor, eventCode: string): Promise<MultiEventInviteData[]>;
  getAllMultiEventPendingInvitations(visitor: Visitor): Promise<MultiEventInviteData[]>;
  acceptInvite(visitor: Visitor, eventCode: string, invitationCode: number): Promise<Json>;
  assignTicket(
    visitor: Visitor,
    eventCode: string,
    assignment: TicketAssignment,
    eventDayCode: string,
  ): Promise<boolean>;
  uploadFile(visitor: Visitor, image: Blob | Uint8Array, userId: number): Promise<string>;
  getPavilions(eventCode: string): Promise<HttpAnswer | undefined>;
  getEventPavilionCompanies(
    visitor: Visitor | undefined,
    eventCode: string,
    page: PavilionPage,
  ): Promise<HttpAnswer | 'error' | undefined>;
  getEventPavilionProducts(
    visitor: Visitor | undefined,
    eventCode: string,
    page: PavilionPage,
  ): Promise<HttpAnswer | 'error' | undefined>;
  getAdsForExhCatalogue(eventId: number, pavilionId: number | undefined): Promise<unknown[]>;
}

export interface RegistrationApisOptions {
  /** The API base URL without a trailing slash; the build setting when not given. */
  baseUrl?: string;
  /** The sign-in token at each request that sends it; the API client's token when not given. */
  token?: () => string | undefined;
}

/** The checkbox columns the assignment already sends under their own keys. */
const OWN_COLUMNS = ['email', 'company_name', 'designation', 'interest'];

export class RegistrationApis implements RegistrationClient {
  private readonly baseUrl: string;
  private readonly token: () => string | undefined;

  constructor(options: RegistrationApisOptions = {}) {
    this.baseUrl = (options.baseUrl ?? environment.apiBaseUrl).replace(/\/+$/, '');
    this.token = options.token ?? (() => apiAuth.token());
  }

  /** The path joined to the base URL with one "/"; every other character of the path is kept. */
  getUrl(path: string): string {
    return this.baseUrl + (path.startsWith('/') ? path : `/${path}`);
  }

  private static standardHeaders(visitor: Visitor): [string, string][] {
    return [
      ['Content-Type', JSON_CONTENT_TYPE],
      ['Authorization', visitor.authorization],
    ];
  }

  private post(path: string, headers: [string, string][], body: JsonBody): Promise<HttpAnswer> {
    return send(this.getUrl(path), {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      timeoutMs: DEFAULT_TIMEOUT_MS,
    });
  }

  private postAs(visitor: Visitor, path: string, body: JsonBody): Promise<HttpAnswer> {
    return this.post(path, RegistrationApis.standardHeaders(visitor), body);
  }

  /** The answer of `action` ("event_details" or "event_register") for the event; a status other than 200 fails. */
  async getEventDetails(eventId: number, action: string): Promise<EventDetailsResponse> {
    const token = this.token();
    if (!token) throw new NotSignedInError();
    const answer = await this.post(
      '/visitor/geteventinfo_v1/',
      [
        ['Content-Type', JSON_CONTENT_TYPE],
        ['Authorization', `Bearer ${token}`],
      ],
      { event_id: eventId, app_name: 'visitor', action, source: 'android' },
    );
    if (answer.status !== 200) throw new EventInfoRefusedError(answer.status);
    return EventDetailsResponse.fromJson(decodeObject(answer.bytes, 'EventDetailsResponse'));
  }

  /** The signed-in visitor's profile, asked with this "Authorization" value. */
  async getProfileData(authorization: string): Promise<ProfileData> {
    const answer = await send(this.getUrl('/profiles/'), {
      method: 'GET',
      headers: [
        ['Content-Type', JSON_TYPE],
        ['Authorization', authorization],
      ],
      timeoutMs: DEFAULT_TIMEOUT_MS,
    });
    return ProfileData.fromJson(decodeObject(answer.bytes, 'ProfileData'));
  }

  /**
   * Creates the order. An applied coupon goes last, as "coupon_code" (left out when there is none).
   * An answer whose "success" is not "true" fails with "Error Creating Order" (a refusal carries
   * no order to read); one that does not read as an order fails too.
   */
  async initOrder(visitor: Visitor, body: InitOrderBody, extra: OrderExtras = {}): Promise<InitOrderResponse> {
    const order = body.toJson() as JsonBody;
    const sent: JsonBody = extra.couponCode === undefined ? order : { ...order, coupon_code: extra.couponCode };
    const answer = await this.postAs(visitor, '/visitor/initiate_ticket_order_v2/', sent);
    const json = decodeObject(answer.bytes, 'InitOrderResponse');
    if (json.success !== 'true') throw new Error(RegistrationErrors.orderRefused);
    return InitOrderResponse.fromJson(json);
  }

  /**
   * Asks the organiser to verify a payment. True only for status 200 with "success" "true"; an
   * answer that is not JSON fails (it is decoded before the status is looked at).
   */
  async verifyOrder(
    visitor: Visitor,
    eventCode: string,
    paymentId: string,
    orderId: string,
    signature: string,
  ): Promise<boolean> {
    const answer = await this.postAs(visitor, '/visitor/verify_ticket_order_v1/', {
      razorpay_payment_id: paymentId,
      razorpay_order_id: orderId,
      razorpay_signature: signature,
      event_code: eventCode,
      client_id: visitor.clientId,
      client_secret: visitor.clientSecret,
    });
    const json = utfDecode(answer.bytes);
    return answer.status === 200 && isJsonObject(json) && json.success === 'true';
  }

  /** Registers the visitor for a free ticket type; a status other than 200 fails with "Free Register error". */
  async freeRegisterVisitor(visitor: Visitor, r: FreeRegistration): Promise<Json> {
    const answer = await this.postAs(visitor, '/visitor/free_register_visitor/', {
      event_code: r.eventCode,
      source: 'android',
      event_register_type_code: r.ticketTypeCode,
      first_name: r.firstName,
      last_name: r.lastName,
      state: r.state,
      city: r.city,
      email: r.email ?? null,
      image_url: r.imageUrl ?? null,
    });
    if (answer.status !== 200) throw new Error(RegistrationErrors.freeRegister);
    return decodeObject(answer.bytes, 'freeRegisterVisitor');
  }

  /**
   * The visitor's assigned tickets per event; undefined when the answer has no "data". An answer
   * that reads is kept for the offline ticket screens (what they show only); one that cannot be
   * read fails and leaves the kept copy as it was. A request that got no answer is logged as fatal
   * before it fails.
   */
  async getAllAssignedMyTickets(visitor: Visitor): Promise<MultiEventData[] | undefined> {
    try {
      return await this.myTickets(visitor, 1, PrefKeys.myTickets);
    } catch (err) {
      if (isNoAnswer(err)) logger.fatal('[registration_api > getAllAssignedMyTickets()] no answer', err);
      throw err;
    }
  }

  /** The bought tickets not assigned yet, per event; as `getAllAssignedMyTickets`, without the fatal log. */
  getAllUnassignedMyTickets(visitor: Visitor): Promise<MultiEventData[] | undefined> {
    return this.myTickets(visitor, 0, PrefKeys.unassignedTickets);
  }

  private async myTickets(
    visitor: Visitor,
    assigned: 0 | 1,
    key: typeof PrefKeys.myTickets | typeof PrefKeys.unassignedTickets,
  ) {
    // Taken before the request: an answer that comes after a sign-out belongs to no one on the device.
    const signedIn = this.token();
    const answer = await this.postAs(visitor, '/visitor/my_tickets_v1/', { assigned });
    const json = decodeObject(answer.bytes, 'MyTicketsResponse');
    const groups = MyTicketsResponse.fromJson(json).data;
    // Only a ticket list that reads replaces the copy kept for the gate; an error answer, or one
    // that cannot be read, never wipes it.
    if (answer.status === 200 && groups !== undefined && this.token() === signedIn) keepForOffline(key, json);
    return groups;
  }

  /** The visitor's pending invitations to the event, one group per event; an answer without the groups fails. */
  async getEventPendingInvitations(visitor: Visitor, eventCode: string): Promise<MultiEventInviteData[]> {
    const answer = await this.postAs(visitor, '/visitor/get_event_pending_invitations/', {
      event_code: eventCode,
      client_id: visitor.clientId,
      client_secret: visitor.clientSecret,
    });
    return PendingInvitesResponse.fromJson(decodeObject(answer.bytes, 'PendingInvitesResponse')).pendingInviteData;
  }

  /** The visitor's pending invitations to every active event. */
  async getAllMultiEventPendingInvitations(visitor: Visitor): Promise<MultiEventInviteData[]> {
    const answer = await this.postAs(visitor, '/visitor/my_active_event_pending_invitations//', {
      client_id: visitor.clientId,
      client_secret: visitor.clientSecret,
    });
    return PendingInvitesResponse.fromJson(decodeObject(answer.bytes, 'PendingInvitesResponse')).pendingInviteData;
  }

  /** Accepts an invitation; a status other than 200 fails with "Accept Invite error". */
  async acceptInvite(visitor: Visitor, eventCode: string, invitationCode: number): Promise<Json> {
    const answer = await this.postAs(visitor, '/visitor/accept_ticket_invitation_v1/', {
      event_code: eventCode,
      client_id: visitor.clientId,
      client_secret: visitor.clientSecret,
      invitation_code: invitationCode,
      source: 'android',
      lang: visitor.lang,
    });
    if (answer.status !== 200) throw new Error(RegistrationErrors.acceptInvite);
    return decodeObject(answer.bytes, 'acceptInvite');
  }

  /**
   * Assigns a bought ticket to a person. True when the answer's "success" is "true", whatever
   * the status; an answer that is not JSON fails.
   */
  async assignTicket(visitor: Visitor, eventCode: string, a: TicketAssignment, eventDayCode: string): Promise<boolean> {
    const body: JsonBody = {
      event_code: eventCode,
      client_id: visitor.clientId,
      client_secret: visitor.clientSecret,
      ticket_code: a.ticketCode,
      is_assign: 1,
      first_name: a.firstName,
      last_name: a.lastName,
      image_url: a.imageUrl ?? null,
      mobile: a.mobile,
      email: a.email,
      company_name: a.companyName,
      designation: a.designation,
      interest: a.interest,
      is_phone_contact: a.isPhoneContact,
      country_code: '+91',
      assigned_event_day_code: eventDayCode,
      state: a.state,
      city: a.city,
      source: visitor.source,
    };
    addCheckboxColumn(body, a.checkboxColumn, a.interest);
    const answer = await this.postAs(visitor, '/visitor/update_ticket_v1/', body);
    const json = utfDecode(answer.bytes);
    return isJsonObject(json) && json.success === 'true';
  }

  /**
   * Uploads a ticket photo and gives the stored file's address. An answer whose "success" is not
   * "true", or whose address is not a web address, fails with "File Upload Error". The URL carries
   * the client credentials, as the endpoint takes them, so it is never logged.
   */
  async uploadFile(visitor: Visitor, image: Blob | Uint8Array, userId: number): Promise<string> {
    const q = (value: string) => encodeURIComponent(value);
    const url =
      `${this.getUrl('/upload_file/+')}?client_id=${q(`{{${visitor.clientId}}}`)}&client_secret=${q(`{{${visitor.clientSecret}}}`)}` +
      `&type=image&get_color=0&create_bigthumb=0&create_smallthumb=0&user_id=${q(String(userId))}&dist=event_tickets`;
    const form = new FormData();
    const bytes = image instanceof Blob ? image : new Blob([new Uint8Array(image)]);
    form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), 'profile.png');
    // The visitor's own authorization goes along: the upload is the visitor's, not anyone's.
    const answer = await send(url, {
      method: 'POST',
      headers: [['Authorization', visitor.authorization]],
      body: form,
      timeoutMs: DEFAULT_TIMEOUT_MS,
      transfer: 'upload',
    });
    const json = utfDecode(answer.bytes);
    const fileUrl =
      isJsonObject(json) && json.success === 'true' && isJsonObject(json.data) ? json.data.fileUrl : undefined;
    if (typeof fileUrl !== 'string' || checkExternalUrl(fileUrl) === null)
      throw new Error(RegistrationErrors.fileUpload);
    return fileUrl;
  }

  /** The event's pavilion list, sent without headers; undefined when the request fails in any way. */
  async getPavilions(eventCode: string): Promise<HttpAnswer | undefined> {
    try {
      return await send(`${this.getUrl('visitor/get_event_pavilions')}?event_code=${encodeURIComponent(eventCode)}`, {
        method: 'GET',
        headers: [],
        timeoutMs: DEFAULT_TIMEOUT_MS,
      });
    } catch (err) {
      logger.error('[registration_api > getPavilions()] request failed', err);
      return undefined;
    }
  }

  /** One page of a pavilion's companies: "error" for a status other than 200, undefined when anything fails. */
  getEventPavilionCompanies(
    visitor: Visitor | undefined,
    eventCode: string,
    page: PavilionPage,
  ): Promise<HttpAnswer | 'error' | undefined> {
    return this.pavilionPage('visitor/shuffled_companies/', visitor, eventCode, page);
  }

  /** One page of a pavilion's products, as `getEventPavilionCompanies`. */
  getEventPavilionProducts(
    visitor: Visitor | undefined,
    eventCode: string,
    page: PavilionPage,
  ): Promise<HttpAnswer | 'error' | undefined> {
    return this.pavilionPage('visitor/shuffled_products/', visitor, eventCode, page);
  }

  private async pavilionPage(path: string, visitor: Visitor | undefined, eventCode: string, p: PavilionPage) {
    if (visitor === undefined) return undefined;
    try {
      const answer = await this.postAs(visitor, path, {
        page: p.page,
        shuffled_index1: p.shuffledIndex1,
        shuffled_index2: p.shuffledIndex2,
        max_id: p.maxId,
        language_short_code: visitor.lang,
        event_code: eventCode,
        pavilion_code: p.pavilionCode,
      });
      return answer.status === 200 ? answer : 'error';
    } catch (err) {
      logger.error(`[registration_api > ${path}] request failed`, err);
      return undefined;
    }
  }

  /**
   * The event catalogue's top-slider ads ("data" › "records"), for the whole catalogue or one
   * pavilion. Sent without authorization. A status other than 200 fails with "Could not get
   * Catalogue Ads with event_id " and the event id.
   */
  async getAdsForExhCatalogue(eventId: number, pavilionId: number | undefined): Promise<unknown[]> {
    const answer = await this.post('administrator/getadlist/', [['Content-Type', JSON_CONTENT_TYPE]], {
      event_id: String(eventId),
      ad_position: 'topslider',
      ad_screen: 'digital_catalogue',
      pavilionid: pavilionId ?? null,
    });
    if (answer.status !== 200) throw new Error(`${RegistrationErrors.catalogueAds}${eventId}`);
    const json = decodeObject(answer.bytes, 'getAdsForExhCatalogue');
    const records = isJsonObject(json.data) ? json.data.records : undefined;
    if (!Array.isArray(records)) throw new Error(`${RegistrationErrors.catalogueAds}${eventId}`);
    return records;
  }
}

/**
 * The last entry of an assignment: the server-defined checkbox column with the chosen options.
 * A column the body already sends under its own key ("email", "company_name", "designation",
 * "interest") is sent as the key "" with null. Any other column that names a key of the body
 * (the ticket code, the event, the credentials...) is left out: a field name from the server
 * never replaces what the assignment says.
 */
function addCheckboxColumn(body: JsonBody, column: string, interest: string): void {
  if (OWN_COLUMNS.includes(column)) {
    body[''] = null;
  } else if (Object.prototype.hasOwnProperty.call(body, column) || column === '') {
    logger.error(`[registration_api > assignTicket()] checkbox column "${column}" names a key of the body; left out`);
  } else {
    body[column] = interest;
  }
}

/** The event keys the offline ticket screens show. */
const OFFLINE_EVENT_KEYS = [
  'eventcode',
  'event_id',
  'id',
  'title',
  'email_date',
  'event_host_city',
  'app_details_logo',
  'app_ticket_logo',
  'event_primary_color',
  'event_secondary_color',
];
/** The ticket keys the offline ticket screens show (the entry code for the QR code among them). */
const OFFLINE_TICKET_KEYS = [
  'id',
  'event_id',
  'ticket_code',
  'first_name',
  'last_name',
  'image_url',
  'state',
  'city',
  'media_url',
  'bigthumb_url',
  'ticket_type_code',
  'ticket_type_name',
  'entry_type',
  'ticket_primary_color',
  'ticket_secondary_color',
  'ticket_note',
  'ticket_icon_url',
  'unassigned_user_logo',
  'display_day',
  'display_month',
  'invited_by_brandname',
  'invited_by_image_url',
  'invitation_id',
  'event_logo',
  'app_ticket_logo',
];

function only(json: unknown, keys: readonly string[]): JsonValue {
  if (!isJsonObject(json)) return null;
  const out: { [key: string]: JsonValue } = {};
  for (const key of keys) if (key in json) out[key] = json[key] as JsonValue;
  return out;
}

/**
 * Keeps the ticket answer for the offline screens: its wrapper and, of each group, only what
 * those screens show (no mobiles, e-mails, buyers or payment keys). Not kept while the
 * preference store is not open; a failed write is logged and the tickets are still given.
 */
function keepForOffline(key: typeof PrefKeys.myTickets | typeof PrefKeys.unassignedTickets, json: Json): void {
  const prefs = PrefsUtil.prefs;
  if (prefs === undefined) {
    logger.info(`[registration_api > keepForOffline()] preferences not open; "${key}" not kept`);
    return;
  }
  const data = Array.isArray(json.data)
    ? json.data.map((group) => {
        if (!isJsonObject(group)) return group as JsonValue;
        const out: { [key: string]: JsonValue } = {};
        if (Array.isArray(group.tickets)) out.tickets = group.tickets.map((t) => only(t, OFFLINE_TICKET_KEYS));
        if (group.event_details !== undefined) out.event_details = only(group.event_details, OFFLINE_EVENT_KEYS);
        return out;
      })
    : (json.data as JsonValue);
  const kept: JsonBody = {
    response_code: json.response_code as JsonValue,
    message: json.message as JsonValue,
    success: json.success as JsonValue,
    data: data ?? null,
    count: json.count as JsonValue,
    timeInMillis: json.timeInMillis as JsonValue,
  };
  prefs
    .setString(key, JSON.stringify(kept))
    .catch((err: unknown) => logger.error(`[registration_api > keepForOffline()] "${key}" not written`, err));
}

// The ticketing code gets its clients from `registrationClients`, which fetches this module with
// the first request; it is named here too, next to the client it hands out.
export { registrationClients } from './registration_clients';
