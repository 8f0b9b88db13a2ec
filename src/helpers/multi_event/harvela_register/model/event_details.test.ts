// The event-information answer against a realistic "event_register" answer: key order both
// ways, what fails the whole answer, what reads as absent, prices, and the gateway's secret key.
import { describe, expect, it } from 'vitest';
import { JsonFieldError, type Json } from '../../../../framework/json_fields';
import type { LooseJson } from '../../../../framework/test_json';
import standinEvents from '../../../../../dev/organiser-api/fixtures/events.json';
import answerFixture from './fixtures/event_register_answer.json';
import { TicketFormField } from './ticket_form_fields';
import {
  Data,
  EventDays,
  EventDetails,
  EventDetailsResponse,
  EventRegisterTypes,
  EventRegistrationFields,
  HostInfo,
  SponserInfo,
} from './event_details';

/** A fresh copy of the fixture answer, edited through `edit`. */
function answer(edit: (a: LooseJson) => void = () => {}): Json {
  // The imported fixture is one object shared by all the tests here. Editing a deep copy keeps a
  // case's change, even inside a nested row, from reaching later cases or the expected values
  // compared with `answerFixture`.
  const copy = structuredClone(answerFixture) as LooseJson;
  edit(copy);
  return copy;
}

/**
 * Shared between cases as well: spread it into a new object before changing a key.
 */
const TYPE = answerFixture.data.event_register_types[0] as Json;

describe('EventDetailsResponse', () => {
  it('round-trips the answer with every key in answer order', () => {
    const read = EventDetailsResponse.fromJson(answer());
    // Compares the JSON texts because `toEqual` ignores key order; a key written in another place
    // fails here even when every value is right.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(answerFixture));
  });

  it('reads the keys the app uses', () => {
    const read = EventDetailsResponse.fromJson(answer());
    const event = read.event!;
    expect([
      event.eventcode,
      event.title,
      event.layoutLink,
      event.allowToRegister,
      event.assignTicketAfterPayment,
      event.isPaidPreRegister,
    ]).toEqual([
      'ORV',
      'Harvela Krishi Pradarshan – Aurangabad edition',
      'https://cdn.example.in/orv/brochure.pdf',
      1,
      1,
      true,
    ]);
    const data = read.data!;
    expect(data.eventRegisterTypes!.map((t) => [t.code, t.basePrice, t.displayPrice, t.maxTicketForOrder])).toEqual([
      ['single_day', 119.5, 149.5, 4],
      ['multi_entry', 399.5, 399.5, 2],
    ]);
    expect(data.eventDays!.map((d) => d.shortcode)).toEqual(['D1', 'D2']);
    expect(data.eventRegistrationFields!.map((f) => [f.displayName, f.inputType, f.eventRegisterTypeIds])).toEqual([
      ['Email', 'text', [31, 32]],
      ['Interests', 'checkbox', [31, 32]],
    ]);
    expect(data.sponserInfo!.map((s) => [s.companyName, s.companyUserid, s.website])).toEqual([
      ['Jaldhara Irrigation Systems', 1003, undefined],
    ]);
    // The value checks above would also pass on plain objects or on rows built by the wrong class,
    // so the class of each list's first row is checked separately.
    expect(data.sponserInfo![0]).toBeInstanceOf(SponserInfo);
    expect(data.hostInfo![0]).toBeInstanceOf(HostInfo);
    // `toMatchObject` compares just the two counters named, so others in the fixture may change
    // without touching this test.
    expect(data.eventMyTickets).toMatchObject({ ticketsBoughtByMe: 3, eventPendingInvitationCount: 1 });
  });

  it('keeps "any" keys as they come', () => {
    const event = EventDetailsResponse.fromJson(
      answer((a) => {
        // An object, a text and a number go into three keys that are read without a type check,
        // and each must come back as it was put in. `category_ids` is left as the fixture has it.
        a.data.event_details[0].about_tamil = { html: '<p>x</p>' };
        a.data.event_details[0].duration = '4 days';
        a.data.event_details[0].max_meeting_request_count = 5;
      }),
    ).event!;
    expect([event.aboutTamil, event.duration, event.maxMeetingRequestCount, event.categoryIds]).toEqual([
      { html: '<p>x</p>' },
      '4 days',
      5,
      [11, 12],
    ]);
  });

  it("never keeps the payment gateway's secret key of the event row", () => {
    // The key is added to the copy here because the fixture's row does not carry it, which is what
    // lets the output below be compared with the untouched fixture.
    const json = answer((a) => (a.data.event_details[0].razorpay_secret_key = 'rzp_secret_DoNotKeep'));
    const read = EventDetailsResponse.fromJson(json);
    // `JSON.stringify` calls a method named `toJSON`, not `toJson`, so this looks at the fields
    // the read objects hold, while the next line looks at what they write. Both matter: a value
    // kept in a field could still reach a log or a store.
    expect(JSON.stringify(read)).not.toContain('rzp_secret_DoNotKeep');
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(answerFixture));
    expect(read.event!.razorpayKey).toBe('rzp_test_Hv4rLq0aX1');
  });

  it("writes the event row in the answer's key order, less the secret key", () => {
    // An empty row is enough: no key of the event row has to be present, and `toJson` lists absent
    // ones too. `Data` differs, leaving out the lists it does not hold.
    const keys = Object.keys(EventDetails.fromJson({}).toJson());
    // Positions as the answer lists them; every key after the secret one moves up by one.
    expect([
      keys[0],
      keys[5],
      keys[16],
      keys[22],
      keys[36],
      keys[37],
      keys[60],
      keys[71],
      keys[72],
      keys[159],
      keys[160],
    ]).toEqual([
      'allow_meeting_request',
      'assign_ticket_after_payment',
      'event_id',
      'eventcode',
      'razorpay_key',
      'reg_visitor_count_column',
      'about',
      'address',
      'address_bengali',
      'allow_edit_fascia_name',
      'allow_issue_gate_pass',
    ]);
    // The last position checked above is 160, so this length makes `allow_issue_gate_pass` the
    // final key. A key added or dropped anywhere changes the length, even between the sampled
    // positions.
    expect(keys).toHaveLength(161);
  });

  // The second case gives none of "message", "success", "count" and "timeInMillis", yet their keys
  // are still expected; "data" alone disappears, whether it is absent or null.
  it.each<[string, Json, string[]]>([
    [
      'without "data"',
      { response_code: '200', message: 'x', success: 'true', count: 0, timeInMillis: 1 },
      ['response_code', 'message', 'success', 'count', 'timeInMillis'],
    ],
    [
      'with "data" null',
      { response_code: '200', data: null },
      ['response_code', 'message', 'success', 'count', 'timeInMillis'],
    ],
  ])('leaves "data" out of toJson %s', (_what, json, keys) => {
    const read = EventDetailsResponse.fromJson(json);
    expect([read.data, read.event, Object.keys(read.toJson())]).toEqual([undefined, undefined, keys]);
  });

  // An empty list must stay distinct from no list, since a caller can loop over the first but has
  // to handle undefined for the second.
  it.each<[string, Json, unknown]>([
    ['an empty list is a list', { event_register_types: [] }, []],
    ['an absent list is none', {}, undefined],
    ['a null list is none', { event_register_types: null }, undefined],
  ])('ticket types: %s', (_what, data, types) => {
    expect(Data.fromJson(data).eventRegisterTypes).toEqual(types);
  });

  it('writes the lists and counters of Data only when it holds them', () => {
    // A null "is_added_to_calender" counts as held and is written back as null, unlike a null
    // list, which reads as undefined.
    expect(Data.fromJson({ event_days: [], is_added_to_calender: null }).toJson()).toEqual({
      event_days: [],
      is_added_to_calender: null,
    });
  });

  // Each message starts with the class whose `fromJson` met the bad value, not the outer one, and
  // then names the key. List elements carry their index counted from 0: in [31, '32'] the text is
  // at `event_register_type_ids[1]`.
  it.each<[string, (a: LooseJson) => void, string]>([
    [
      'an event switch written as a text',
      (a) => (a.data.event_details[0].allow_to_register = '1'),
      'EventDetails: "allow_to_register"',
    ],
    [
      'a whole number with a fraction',
      (a) => (a.data.event_register_types[0].max_ticket_for_order = 4.5),
      'EventRegisterTypes: "max_ticket_for_order"',
    ],
    [
      'a price written as a text',
      (a) => (a.data.event_register_types[1].display_price = '399.5'),
      'EventRegisterTypes: "display_price"',
    ],
    [
      'a registration field id written as a number',
      (a) => (a.data.event_registration_fields[0].id = 401),
      'EventRegistrationFields: "id"',
    ],
    [
      'a type id written as a text',
      (a) => (a.data.event_registration_fields[1].event_register_type_ids = [31, '32']),
      'EventRegistrationFields: "event_register_type_ids[1]"',
    ],
    [
      'a list element that is not an object',
      (a) => (a.data.event_days = [a.data.event_days[0], 'D2']),
      'Data: "event_days[1]"',
    ],
    ['a list that is not a list', (a) => (a.data.host_info = {}), 'Data: "host_info"'],
    [
      'a counter written as a text',
      (a) => (a.data.event_my_tickets.tickets_bought_by_me = '3'),
      'EventMyTickets: "tickets_bought_by_me"',
    ],
    ['"data" that is not an object', (a) => (a.data = []), 'EventDetailsResponse: "data"'],
  ])('fails the whole answer on %s', (_what, edit, message) => {
    // Built once outside the callbacks, so an error in `edit` itself cannot pass for the expected
    // failure. `toThrow` takes one expectation at a time, hence two reads: one for the error
    // class, one for a part of its message.
    const json = answer(edit);
    expect(() => EventDetailsResponse.fromJson(json)).toThrow(JsonFieldError);
    expect(() => EventDetailsResponse.fromJson(json)).toThrow(message);
  });

  it('ignores a key it does not know', () => {
    const json = answer((a) => (a.data.event_details[0].brand_new_switch = 'yes'));
    // Equality with the untouched fixture shows both halves: the read does not fail, and the
    // unknown key is not written back.
    expect(JSON.stringify(EventDetailsResponse.fromJson(json).toJson())).toBe(JSON.stringify(answerFixture));
  });

  it('reads every event the stand-in serves', () => {
    for (const event of Object.values(standinEvents.events) as Json[]) {
      const data = Data.fromJson({ ...event, event_details: [event.event_details] });
      expect(data.eventDetails![0]!.eventcode).toMatch(/^[A-Z0-9]+$/);
      expect(data.eventRegisterTypes!.length).toBeGreaterThan(0);
    }
  });
});

describe('EventRegisterTypes', () => {
  it.each<[string, number, number, number]>([
    ['a display price above the base price', 450.0, 500.0, 50],
    ['equal prices', 300.0, 300.0, 0],
    ['prices written without a fraction', 450, 500, 50],
    ['a display price below the base price', 500, 450, -50],
  ])('online discount for %s', (_what, basePrice, displayPrice, discount) => {
    // The discount is display price minus base price: 500 − 450 = 50. It is not held at 0, so 450
    // − 500 gives −50, and `CartTicket.isDiscountAvailable` therefore tests for more than 0.
    expect(
      EventRegisterTypes.fromJson({ ...TYPE, base_price: basePrice, display_price: displayPrice }).onlineDiscount,
    ).toBe(discount);
  });

  // Three prices times two ways of missing give six cases.
  it.each(
    ['base_price', 'charges_for_subscriber', 'display_price'].flatMap((key) => [
      [key, 'absent'],
      [key, 'null'],
    ]),
  )('fails when the price "%s" is %s', (key, how) => {
    // A copy, because `delete` on `TYPE` itself would take the price away from the cases that
    // follow.
    const json: Json = { ...TYPE };
    if (how === 'absent') delete json[key];
    else json[key] = null;
    expect(() => EventRegisterTypes.fromJson(json)).toThrow(`EventRegisterTypes: "${key}" must be present`);
  });

  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['null', null, false],
    ['a text', '<p>Entry for one day</p>', true],
  ])('"register_instructions" %s', (_what, value, written) => {
    // In the first case the spread sets the key to undefined, overriding any text the fixture's
    // row may have.
    const type = EventRegisterTypes.fromJson({ ...TYPE, register_instructions: value });
    // Presence is tested with `in` because `toEqual` treats a key holding undefined like a missing
    // one. Null reads as undefined, so `value ?? undefined` covers both empty cases.
    expect([type.registerInstructions, 'register_instructions' in type.toJson()]).toEqual([
      value ?? undefined,
      written,
    ]);
    // The optional key is written after all the others, so leaving it out does not shift their
    // order.
    if (written) expect(Object.keys(type.toJson()).at(-1)).toBe('register_instructions');
  });
});

describe('EventRegistrationFields', () => {
  // The "Interests" field, which names the types 31 and 32; the cases with 32 and 33 below rest on
  // that.
  const FIELD = answerFixture.data.event_registration_fields[1] as Json;

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['not a list', '31,32'],
  ])('fails when "event_register_type_ids" is %s', (_what, ids) => {
    // Matches the quoted key alone, so the three cases may fail with different wording.
    expect(() => EventRegistrationFields.fromJson({ ...FIELD, event_register_type_ids: ids })).toThrow(
      '"event_register_type_ids"',
    );
  });

  it('takes an empty type list: the field applies to no ticket type', () => {
    // Only a missing or malformed list fails; an empty one is a valid answer.
    expect(EventRegistrationFields.fromJson({ ...FIELD, event_register_type_ids: [] }).eventRegisterTypeIds).toEqual(
      [],
    );
  });

  it.each<[string, number | undefined, boolean]>([
    ['a type it names', 32, true],
    ['a type it does not name', 33, false],
    ['a ticket without a type', undefined, false],
  ])('is asked on the ticket form for %s', (_what, typeId, asked) => {
    // A ticket without a type gets false even though the field lists types, so `pageFieldsFor`
    // gives such a ticket no field like this one.
    expect(new TicketFormField(EventRegistrationFields.fromJson(FIELD)).appliesTo(typeId)).toBe(asked);
  });

  it('keeps the options of any kind', () => {
    // An array comes back as an array, not joined into a text. `choiceOf` splits a text on commas
    // and offers no options for any other kind.
    expect(EventRegistrationFields.fromJson({ ...FIELD, options: ['a', 'b'] }).options).toEqual(['a', 'b']);
  });
});

describe('EventDays', () => {
  it('fails on a day whose number is a text', () => {
    // A text of digits is refused, not converted, so '101' does not become 101.
    expect(() => EventDays.fromJson({ id: '101' })).toThrow('EventDays: "id" must be a whole number');
  });
});
