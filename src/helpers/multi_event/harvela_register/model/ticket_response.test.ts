// The my-tickets answer against a realistic two-event answer: key order both ways, the ticket
// type, a bad ticket or group left out and logged, a group without event details, the event
// logo each ticket takes from its group, and the gateway's secret key that is never kept.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonFieldError, type Json } from '../../../../framework/json_fields';
import { logger } from '../../../../framework/logger';
import type { LooseJson } from '../../../../framework/test_json';
import answerFixture from './fixtures/my_tickets_answer.json';
import { MultiEventData, MyTicketsEventDetails, MyTicketsResponse, Tickets, TicketType } from './ticket_response';

function answer(edit: (a: LooseJson) => void = () => {}): Json {
  const copy = structuredClone(answerFixture) as LooseJson;
  edit(copy);
  return copy;
}

const TICKET = answerFixture.data[0]!.tickets[0] as Json;
const DETAILS = answerFixture.data[0]!.event_details as Json;
/**
 * The two events' logos differ, so a ticket given the other group's logo would show.
 */
const ORV_LOGO = 'https://cdn.example.in/orv/ticket-logo.png';
const NSK_LOGO = 'https://cdn.example.in/nsk26/ticket-logo.png';

let lines: string[];
// Emptied before each test because several tests compare the whole list of log lines instead of
// searching it.
beforeEach(() => {
  lines = [];
  logger.setSink({ write: (level, line) => lines.push(`${level} ${line}`) });
});
afterEach(() => logger.setSink(null));

describe('MyTicketsResponse', () => {
  it('round-trips the answer with every key in answer order', () => {
    const read = MyTicketsResponse.fromJson(answer());
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(answerFixture));
    expect(lines).toEqual([]);
  });

  it('reads the keys the ticket screens use', () => {
    const [orv, nsk] = MyTicketsResponse.fromJson(answer()).data!;
    expect([
      orv!.eventDetails!.eventcode,
      orv!.eventDetails!.eventId,
      orv!.eventDetails!.title,
      nsk!.eventDetails!.eventcode,
    ]).toEqual(['ORV', 1019, 'Harvela Krishi Pradarshan – Aurangabad edition', 'NSK26']);
    const ticket = orv!.tickets![1]!;
    // The ticket code is written as a sum: 48213900 + 7002 = 48220902. The values belong to the
    // second ticket of the first event.
    expect([ticket.ticketCode, ticket.firstName, ticket.ticketTypeName, ticket.ticketType, ticket.paidAmount]).toEqual([
      48213900 + 7002,
      'रमेश',
      'सर्व दिवस प्रवेश (All days)',
      TicketType.multi,
      250,
    ]);
    expect(nsk!.tickets![0]!.ticketTypeName).toBe('Invite');
  });

  // Null and absent both end as undefined, while an empty list stays a list. Setting undefined
  // leaves the key in place, so the reader has to treat an undefined value like an absent key.
  it.each<[string, unknown, unknown]>([
    ['null gives no group list', null, undefined],
    ['absent gives no group list', undefined, undefined],
    ['an empty list gives an empty list', [], []],
  ])('"data" %s', (_what, data, groups) => {
    const read = MyTicketsResponse.fromJson(answer((a) => (a.data = data)));
    // `in` asks for the key itself: a "data" key written with undefined would count as present and
    // fail the first two cases.
    expect([read.data, 'data' in read.toJson()]).toEqual([groups, groups !== undefined]);
  });

  // These keys belong to the answer, not to a row, so there is nothing to leave out and the error
  // reaches the caller. The response code is a number here, so the text "200" fails.
  it.each<[string, (a: LooseJson) => void, string]>([
    ['"data" that is not a list', (a) => (a.data = { tickets: [] }), 'MyTicketsResponse: "data"'],
    ['a response code written as a text', (a) => (a.response_code = '200'), 'MyTicketsResponse: "response_code"'],
    ['a count with a fraction', (a) => (a.count = 2.5), 'MyTicketsResponse: "count"'],
  ])('fails the whole answer on %s', (_what, edit, message) => {
    expect(() => MyTicketsResponse.fromJson(answer(edit))).toThrow(JsonFieldError);
    expect(() => MyTicketsResponse.fromJson(answer(edit))).toThrow(message);
  });

  // Each edit damages only the first group. A bad price or logo in the event costs the group with
  // all its tickets, unlike a bad ticket, which is lost alone. A group that is a text has no key
  // to blame, so the log names "(root)".
  it.each<[string, (a: LooseJson) => void, string]>([
    ['event details that fail', (a) => (a.data[0].event_details.allow_to_register = '1'), '"allow_to_register"'],
    ['a price written as a text', (a) => (a.data[0].event_details.price = '250'), '"price"'],
    ['an event logo that is not a text', (a) => (a.data[0].event_details.app_ticket_logo = 7), '"app_ticket_logo"'],
    ['tickets that are not a list', (a) => (a.data[0].tickets = {}), '"tickets"'],
    ['a group that is not an object', (a) => (a.data[0] = 'ORV'), '(root)'],
  ])('leaves out a group with %s, logs it and keeps the rest', (_what, edit, key) => {
    const read = MyTicketsResponse.fromJson(answer(edit));
    expect(read.data!.map((g) => g.eventDetails!.eventcode)).toEqual(['NSK26']);
    // The count is the one the answer sent: it stays 2 although one group is left, so it can't
    // stand in for the length of `data`.
    expect([read.count, read.timeInMillis]).toEqual([2, 1767168000000]);
    // The sink puts the level before the line, and the line starts with its own "ERROR", hence
    // both words in the pattern.
    expect(lines).toEqual([
      expect.stringMatching(/^error ERROR \[MyTicketsResponse\.data\] Left out row 0: it could not be read/),
    ]);
    expect(lines[0]).toContain(key);
  });

  it("never keeps the payment gateway's secret key of an event", () => {
    const read = MyTicketsResponse.fromJson(
      answer((a) => (a.data[1].event_details.razorpay_secret_key = 'rzp_secret_DoNotKeep')),
    );
    expect(JSON.stringify(read)).not.toContain('DoNotKeep');
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(answerFixture));
  });
});

describe('MultiEventData', () => {
  const GROUP = answerFixture.data[0]!;

  it('leaves out a ticket that cannot be read, logs it without its values and keeps the others', () => {
    // Only "paid_amount" makes this ticket fail. The mobile number and ticket code are planted to
    // be searched for in the log.
    const bad = { ...TICKET, paid_amount: '500', mobile: '+919822012345', ticket_code: 48299991 };
    const group = MultiEventData.fromJson({
      ...GROUP,
      tickets: [GROUP.tickets[0], bad, 'not a ticket', GROUP.tickets[1]],
    });
    expect(group.tickets!.map((t) => t.id)).toEqual([7001, 7002]);
    // Rows are numbered as they came, not as they are kept: the bad ones stood at 1 and 2, between
    // tickets 7001 and 7002.
    expect(lines).toEqual([
      expect.stringContaining(
        '[MultiEventData.tickets] Left out row 1: it could not be read JsonFieldError: Tickets: "paid_amount"',
      ),
      expect.stringContaining('[MultiEventData.tickets] Left out row 2'),
    ]);
    expect(lines.join('\n')).not.toMatch(/9822012345|48299991/);
  });

  it.each<[string, Json]>([
    ['absent', { tickets: GROUP.tickets }],
    ['null', { tickets: GROUP.tickets, event_details: null }],
  ])('keeps its tickets, each with its own event logo, when the event details are %s', (_what, json) => {
    // Without event details there is no event logo to hand down, so a ticket's own one stays and a
    // null one stays absent.
    const tickets = [
      { ...TICKET, id: 1, event_logo: 'https://cdn.example.in/own-logo.png' },
      { ...TICKET, id: 2, event_logo: null },
    ];
    const group = MultiEventData.fromJson({ ...json, tickets });
    expect([group.eventDetails, group.tickets!.map((t) => [t.id, t.eventLogo])]).toEqual([
      undefined,
      [
        [1, 'https://cdn.example.in/own-logo.png'],
        [2, undefined],
      ],
    ]);
    // Absent event details are left out of the output, not written as null the way a ticket's
    // empty keys are.
    expect(Object.keys(group.toJson())).toEqual(['tickets']);
  });

  it("gives every ticket of each group its own event's logo, over the ticket's own", () => {
    const read = MyTicketsResponse.fromJson(
      answer((a) => {
        for (const g of a.data) for (const t of g.tickets) t.event_logo = 'https://cdn.example.in/stale.png';
      }),
    );
    expect(read.data!.map((g) => g.tickets!.map((t) => t.eventLogo))).toEqual([[ORV_LOGO, ORV_LOGO], [NSK_LOGO]]);
  });

  it('gives its tickets no event logo when the event has none', () => {
    // Event details that are present but have no logo still decide: the tickets get undefined.
    const group = MultiEventData.fromJson({ ...GROUP, event_details: { ...DETAILS, app_ticket_logo: null } });
    expect(group.tickets!.map((t) => t.eventLogo)).toEqual([undefined, undefined]);
  });

  it('writes "tickets" only when it holds a list', () => {
    expect(Object.keys(MultiEventData.fromJson({ event_details: DETAILS }).toJson())).toEqual(['event_details']);
  });
});

describe('Tickets', () => {
  // Both multi cases contain the lower-case "multi", at the start or in the middle. "Multi" counts
  // as single, so case matters, and a missing type falls back to single too.
  it.each<[unknown, TicketType]>([
    ['multi_entry', TicketType.multi],
    ['day_multi_pass', TicketType.multi],
    ['single_entry', TicketType.single],
    ['Multi', TicketType.single],
    [null, TicketType.single],
    [undefined, TicketType.single],
  ])('"entry_type" %j gives a %s ticket', (entryType, type) => {
    expect(Tickets.fromJson({ ...TICKET, entry_type: entryType }).ticketType).toBe(type);
  });

  // 500 and 500.0 are one number in JavaScript; 499.5 is the case that a whole-number reader would
  // refuse.
  it.each([500, 500.0, 499.5])('takes a paid amount of %s (any JSON number)', (amount) => {
    expect(Tickets.fromJson({ ...TICKET, paid_amount: amount }).paidAmount).toBe(amount);
  });

  // `it.each` spreads each row into arguments, hence the extra brackets: [[1, 'a']] passes the one
  // value [1, 'a']. Number, text, object and list are handed through unchanged.
  it.each<[unknown]>([[2], ['mr'], [{ code: 'mr', name: 'मराठी' }], [[1, 'a']]])(
    'keeps "assign_language" %j as it came',
    (value) => {
      const ticket = Tickets.fromJson({ ...TICKET, assign_language: value });
      expect([ticket.assignLanguage, ticket.toJson().assign_language]).toEqual([value, value]);
    },
  );

  // Skipping a bad ticket happens in the list that holds it; read by itself, a ticket throws.
  // Nothing is converted: 0 is not taken as false, nor quoted digits as a number.
  it.each<[string, unknown]>([
    ['ticket_code', '48213977'],
    ['ticket_code', 4821.5],
    ['register_people_id', 88231],
    ['is_invite', 0],
    ['mobile', 9876543210],
    ['paid_amount', '0'],
  ])('lets a single ticket\'s failure on "%s" (%j) reach the caller', (key, value) => {
    expect(() => Tickets.fromJson({ ...TICKET, [key]: value })).toThrow(`Tickets: "${key}"`);
  });

  it('writes all its keys in answer order, an empty one as null', () => {
    // An empty object reads, so a ticket has no required key. The 75 keys end at index 74; a key
    // added or dropped shifts the later ones, which the sampled positions catch.
    const keys = Object.keys(Tickets.fromJson({}).toJson());
    expect([
      keys.length,
      keys[0],
      keys[2],
      keys[19],
      keys[20],
      keys[36],
      keys[47],
      keys[67],
      keys[72],
      keys[74],
    ]).toEqual([
      75,
      'id',
      'register_people_id',
      'paid_amount',
      'assign_language',
      'for',
      'badge_created_event_day_id',
      'invited_by_org_userid',
      'event_logo',
      'app_ticket_logo',
    ]);
    expect(Object.values(Tickets.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('MyTicketsEventDetails', () => {
  // Unlike a ticket's absent values, which are written as null, "price" has a default: absent and
  // null both read as 0, and 0 is also what goes back out.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['written without a fraction', 250, 250],
    ['a fraction', 99.5, 99.5],
  ])('reads "price" %s', (_what, price, value) => {
    const read = MyTicketsEventDetails.fromJson({ ...DETAILS, price });
    expect([read.price, read.toJson().price]).toEqual([value, value]);
  });

  it('writes its keys in answer order, less the secret key', () => {
    // Nothing is required here, not even "eventcode", so an empty object gives the full key list:
    // 262 keys, the last at index 261.
    const keys = Object.keys(MyTicketsEventDetails.fromJson({}).toJson());
    // Positions as the answer lists them; every key after the secret one moves up by one.
    expect([keys.length, keys[0], keys[62], keys[63], keys[163], keys[164], keys[259], keys[261]]).toEqual([
      262,
      'eventcode',
      'razorpay_key',
      'event_host_state',
      'image_path_small',
      'price',
      'allow_to_register',
      'allow_issue_gate_pass',
    ]);
  });
});
