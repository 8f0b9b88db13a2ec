/*
 * Checks how a city edition ticket is decoded by `Ticket.fromJson`, written back by `toJson` and
 * sorted into single or multi entry. One complete ticket serves as the base, and the cases copy it
 * with a few keys changed, so a failure points at those keys. The list of required keys drives
 * both the smallest ticket that still reads and the cases where one key is absent or null. Key
 * order counts throughout, in the written JSON and in which error is reported first.
 */
import { describe, expect, it } from 'vitest';
import { Ticket, TicketType } from './tickets_response';

/** One edition ticket with all 38 keys in the answer's order. */
const TICKET = {
  event_id: 1019,
  register_people_id: 88231,
  user_id: 501,
  buyer_id: '501',
  ticket_code: 48213977,
  created_datetime: '2026-01-18T10:12:40',
  event_register_summary_id: 'ers-3f9a',
  event_register_type_id: 3,
  mobile: '+919876543210',
  first_name: 'रमेश',
  last_name: 'पाटील',
  image_url: null,
  is_phone_contact: false,
  state: 'Maharashtra',
  city: 'Kolhapur',
  source: 'android',
  language: 'mr',
  assigned_datetime: '2026-01-18T10:12:40',
  assigned_event_day_master_id: null,
  ticket_type_code: 'multi_entry',
  ticket_type_name: 'सर्व दिवस प्रवेश',
  display_day: '12',
  display_month: 'Feb',
  week_day_name: 'Thursday',
  event_day: '2026-02-12',
  shortcode: 'ORV',
  paid_amount: 0,
  buyer_mobile: '+919876543210',
  buyer_first_name: 'रमेश',
  buyer_last_name: 'पाटील',
  entry_type: 'multi_entry',
  invited_by_organisation_name: null,
  invited_by_brandname: null,
  invited_by_image_url: null,
  invited_by_image_bigthumb_url: null,
  invited_by_image_smallthumb_url: null,
  invited_by_org_userid: null,
  invitation_id: null,
};

/**
 * Keep these in the order of the answer's keys: the minimal ticket test compares this list with
 * the written keys that are not null, and that comparison is order-sensitive.
 */
const REQUIRED = [
  'event_id',
  'user_id',
  'ticket_code',
  'created_datetime',
  'event_register_summary_id',
  'event_register_type_id',
  'is_phone_contact',
  'state',
  'city',
  'source',
  'ticket_type_code',
  'ticket_type_name',
  'paid_amount',
];

describe('Ticket', () => {
  it('round-trips a full ticket with its key order and values', () => {
    expect(Object.keys(TICKET)).toHaveLength(38);
    expect(JSON.stringify(Ticket.fromJson({ ...TICKET }).toJson())).toBe(JSON.stringify(TICKET));
  });

  it('decodes a ticket with only its required keys; the rest is written as null', () => {
    const minimal = Object.fromEntries(REQUIRED.map((k) => [k, TICKET[k as keyof typeof TICKET]]));
    const json = Ticket.fromJson(minimal).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(TICKET));
    // Compares with null rather than testing for truthiness, because the required `false` of
    // "is_phone_contact" and the 0 of "paid_amount" are real values and must count as present.
    expect(Object.keys(json).filter((k) => json[k] !== null)).toEqual(REQUIRED);
  });

  it('keeps "register_people_id" and "buyer_id" as they come, and never reads "assigned_event_day_master_id"', () => {
    const ticket = Ticket.fromJson({
      ...TICKET,
      register_people_id: [1, 2],
      buyer_id: { id: 5 },
      assigned_event_day_master_id: 7,
    });
    expect([ticket.registerPeopleId, ticket.buyerId, ticket.assignedEventDayMasterId]).toEqual([
      [1, 2],
      { id: 5 },
      null,
    ]);
    expect(ticket.toJson().assigned_event_day_master_id).toBeNull();
  });

  it.each([0, 0.0, 250.5])('takes "paid_amount" %s (any JSON number)', (amount) => {
    expect(Ticket.fromJson({ ...TICKET, paid_amount: amount }).paidAmount).toBe(amount);
  });

  it.each(
    REQUIRED.flatMap((key) => [
      [key, 'absent'],
      [key, 'null'],
    ]),
  )('fails when required "%s" is %s', (key, how) => {
    const json: Record<string, unknown> = { ...TICKET };
    if (how === 'absent') delete json[key];
    else json[key] = null;
    expect(() => Ticket.fromJson(json)).toThrow(`Ticket: "${key}"`);
  });

  // Optional keys are here as well: "mobile" may be absent, but a number in it still fails the
  // ticket. A fraction such as 4821.5 is no whole number and fails too.
  it.each<[string, unknown]>([
    ['event_id', '1019'],
    ['ticket_code', 4821.5],
    ['is_phone_contact', 0],
    ['city', 12],
    ['paid_amount', '0'],
    ['mobile', 9876543210],
    ['invited_by_org_userid', '77'],
    ['entry_type', true],
  ])('fails when "%s" holds another type (%j)', (key, value) => {
    expect(() => Ticket.fromJson({ ...TICKET, [key]: value })).toThrow(`Ticket: "${key}"`);
  });

  it('names the first failing key in table order', () => {
    // Both values are bad, but "user_id" stands before "city" in the table and reading stops at
    // the first misfit.
    expect(() => Ticket.fromJson({ ...TICKET, city: null, user_id: 'x' })).toThrow('"user_id"');
  });

  // The check looks for "multi" anywhere in the text and is case-sensitive, so 'day_multi' counts
  // and 'Multi' does not; a missing type falls back to single.
  it.each([
    ['multi_entry', TicketType.multi],
    ['day_multi', TicketType.multi],
    ['Multi', TicketType.single],
    ['single_entry', TicketType.single],
    [null, TicketType.single],
  ])('"entry_type" %s gives a %s ticket', (entryType, type) => {
    expect(Ticket.fromJson({ ...TICKET, entry_type: entryType }).ticketType).toBe(type);
  });
});
