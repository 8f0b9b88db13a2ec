// The order request body as written for the order endpoint, and the order answer: key order,
// required keys, amounts, and the gateway's secret key that is never kept.
import { describe, expect, it } from 'vitest';
import { JsonFieldError, type Json } from '../../../../framework/json_fields';
import type { LooseJson } from '../../../../framework/test_json';
import { InitOrderBody, TicketPerson } from './init_order_body';
import { InitOrderResponse } from './init_order_response';

/**
 * Only the ticket type varies between persons. The photo and event day can't be passed here,
 * because TicketPersonFields omits both keys.
 */
const person = (type: string) =>
  new TicketPerson({
    countryCode: '+91',
    mobile: '9876543210',
    firstName: 'रमेश',
    lastName: 'पाटील',
    type,
    isPhoneContact: '0',
    state: 'Maharashtra',
    city: 'Kolhapur',
  });

/**
 * The key order matters, since the tests compare this object as JSON text. The two nulls are
 * expected although person() sets neither field.
 */
const PERSON_JSON = {
  country_code: '+91',
  mobile: '9876543210',
  first_name: 'रमेश',
  last_name: 'पाटील',
  type: 'single_day',
  image_url: null,
  is_phone_contact: '0',
  assigned_event_day_code: null,
  state: 'Maharashtra',
  city: 'Kolhapur',
};

describe('InitOrderBody', () => {
  it('writes the body with its keys in order, one person per ticket in list order', () => {
    // The fixed source and payment_for are not given: the constructor adds them after spreading
    // its input, so they would also win over values passed in.
    const body = new InitOrderBody({
      eventCode: 'ORV',
      lang: 'mr',
      clientId: 'visitor-app',
      clientSecret: 'app-secret',
      people: [person('single_day'), person('single_day'), person('multi_entry')],
    });
    // Comparing JSON texts checks key order, which toEqual would ignore. Overriding type after the
    // spread keeps the key in its original place, so the third person still matches in order.
    expect(JSON.stringify(body.toJson())).toBe(
      JSON.stringify({
        event_code: 'ORV',
        source: 'android',
        lang: 'mr',
        payment_for: 'event_register',
        client_id: 'visitor-app',
        client_secret: 'app-secret',
        people: [PERSON_JSON, PERSON_JSON, { ...PERSON_JSON, type: 'multi_entry' }],
      }),
    );
  });

  it('writes a person with no photo and no event day, whatever it was read from', () => {
    // Both keys start out non-null, so the nulls expected below can't simply be carried over from
    // the input.
    const read = TicketPerson.fromJson({
      ...PERSON_JSON,
      image_url: 'https://cdn.example.in/p.png',
      assigned_event_day_code: 'D1',
    });
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(PERSON_JSON));
    expect(JSON.stringify(person('single_day').toJson())).toBe(JSON.stringify(PERSON_JSON));
  });
});

/** An order answer as the order endpoint gives it, in key order, without the gateway secret. */
const ORDER = {
  response_code: 200,
  message: 'Order created',
  success: 'true',
  data: {
    order_id: 'order_SI0001a1b2c3d4',
    razorpay_key: 'rzp_test_Hv4rLq0aX1',
    paid_amount: 358.5,
    total_amount: 358.5,
    discount_amount: 0,
    total_display_amount: 448.5,
    discount_display_amount: 90.0,
  },
  count: 1,
  timeInMillis: 1767168000000,
};

/**
 * The deep copy lets a test edit nested data without changing ORDER for the tests after it.
 * Without an argument it gives the plain sample.
 */
const order = (edit: (o: LooseJson) => void = () => {}): Json => {
  const copy = structuredClone(ORDER) as LooseJson;
  edit(copy);
  return copy;
};

describe('InitOrderResponse', () => {
  it('round-trips the answer with its keys in order', () => {
    const read = InitOrderResponse.fromJson(order());
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(ORDER));
    expect([read.success, read.data.orderId, read.data.razorpayKey, read.data.paidAmount]).toEqual([
      'true',
      'order_SI0001a1b2c3d4',
      'rzp_test_Hv4rLq0aX1',
      358.5,
    ]);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['a text', 'rzp_secret_DoNotKeep'],
    ['a number', 12345],
  ])('reads an answer whose gateway secret is %s and never keeps it', (_what, secret) => {
    const read = InitOrderResponse.fromJson(order((o) => (o.data.razorpay_secret = secret)));
    // JSON.stringify calls a method named toJSON, not toJson, so this looks at the fields held by
    // the object, while the next check covers the written form. The numeric secret is caught only
    // by that next check.
    expect(JSON.stringify(read)).not.toContain('DoNotKeep');
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(ORDER));
  });

  it.each([499, 499.0, 499.5])('takes a paid amount of %s (any JSON number)', (amount) => {
    expect(InitOrderResponse.fromJson(order((o) => (o.data.paid_amount = amount))).data.paidAmount).toBe(amount);
  });

  // Each key is paired with a function that finds the object holding it: the answer itself or its
  // data. Data keys are taken from ORDER, so one added to the sample is tested as required too.
  const REQUIRED: [string, (o: LooseJson) => Json][] = [
    ...['response_code', 'message', 'success', 'data', 'count', 'timeInMillis'].map(
      (key): [string, (o: LooseJson) => Json] => [key, (o) => o],
    ),
    ...Object.keys(ORDER.data).map((key): [string, (o: LooseJson) => Json] => [key, (o) => o.data]),
  ];
  // Six outer keys and seven data keys, each tried absent and null, give 26 cases.
  it.each(
    REQUIRED.flatMap(
      ([key, at]) =>
        [
          [key, at, 'absent'],
          [key, at, 'null'],
        ] as const,
    ),
  )('fails when "%s" is %s', (key, at, how) => {
    const json = order((o) => {
      if (how === 'absent') delete at(o)[key];
      else at(o)[key] = null;
    });
    expect(() => InitOrderResponse.fromJson(json)).toThrow(JsonFieldError);
    // A string given to toThrow matches part of the message, so the error must name the failing
    // key in double quotes.
    expect(() => InitOrderResponse.fromJson(json)).toThrow(`"${key}"`);
  });

  // Texts are not converted to numbers. The discount must be whole, so 0.5 fails, although
  // paid_amount accepts 499.5.
  it.each<[string, (o: LooseJson) => void]>([
    ['a response code written as a text', (o) => (o.response_code = '200')],
    ['an amount written as a text', (o) => (o.data.total_amount = '358.5')],
    ['a discount with a fraction', (o) => (o.data.discount_amount = 0.5)],
    ['"success" written as a truth value', (o) => (o.success = true)],
  ])('fails on %s', (_what, edit) => {
    expect(() => InitOrderResponse.fromJson(order(edit))).toThrow(JsonFieldError);
  });
});
