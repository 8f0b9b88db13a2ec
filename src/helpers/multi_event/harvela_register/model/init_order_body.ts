/**
 * The body of the order request: the current event, the visitor's language, the app's client
 * credentials and one person per ticket in the cart. Written with the keys in the order the
 * order endpoint takes them. It holds the client secret and the visitor's mobile, so it is
 * never logged.
 */
import type { Json } from '../../../../framework/json_fields';
import { records, required } from '../../../../model/record_schema';
import {
  notRead,
  readStrictFields,
  requiredText,
  writeStrictFields,
  type StrictFieldsOf,
} from '../../../../model/strict_fields';

const ticketPersonSchema = {
  countryCode: requiredText('country_code'),
  /** Ten digits: the visitor's contact without blanks and without its first "+91". */
  mobile: requiredText('mobile'),
  firstName: requiredText('first_name'),
  lastName: requiredText('last_name'),
  /** The ticket type's "code". */
  type: requiredText('type'),
  /** An order person never carries a photo: always null. */
  imageUrl: notRead('image_url'),
  /** "0" or "1". */
  isPhoneContact: requiredText('is_phone_contact'),
  /** An order person never carries an event day: always null. */
  assignedEventDayCode: notRead('assigned_event_day_code'),
  state: requiredText('state'),
  city: requiredText('city'),
};

export type TicketPersonFields = Omit<StrictFieldsOf<typeof ticketPersonSchema>, 'imageUrl' | 'assignedEventDayCode'>;
export interface TicketPerson extends Readonly<TicketPersonFields> {}
/** One person of an order: one per ticket. */
export class TicketPerson {
  constructor(init: TicketPersonFields) {
    Object.assign(this, init);
  }
  static fromJson(json: Json): TicketPerson {
    return new TicketPerson(readStrictFields(ticketPersonSchema, json, 'TicketPerson'));
  }
  toJson(): Json {
    return writeStrictFields(ticketPersonSchema, this);
  }
}

const initOrderBodySchema = {
  eventCode: requiredText('event_code'),
  /** Always "android". */
  source: requiredText('source'),
  lang: requiredText('lang'),
  /** Always "event_register". */
  paymentFor: requiredText('payment_for'),
  clientId: requiredText('client_id'),
  clientSecret: requiredText('client_secret'),
  people: required(records('people', (json) => TicketPerson.fromJson(json))),
};

export type InitOrderBodyFields = StrictFieldsOf<typeof initOrderBodySchema>;
/** What the caller gives: the fixed "source" and "payment_for" are filled in. */
export type InitOrderBodyInit = Omit<InitOrderBodyFields, 'source' | 'paymentFor'>;
export interface InitOrderBody extends Readonly<InitOrderBodyFields> {}
export class InitOrderBody {
  constructor(init: InitOrderBodyInit) {
    Object.assign(this, { ...init, source: 'android', paymentFor: 'event_register' });
  }
  toJson(): Json {
    return writeStrictFields(initOrderBodySchema, this);
  }
}
