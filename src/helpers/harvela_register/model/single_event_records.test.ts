// The single event's records against realistic answers of event 1019: key order both ways, what
// fails the whole answer, what reads as absent, the not-read keys, and the small cart and coupon
// records.
import { describe, expect, it } from 'vitest';
import { JsonFieldError, type Json } from '../../../framework/json_fields';
import type { LooseJson } from '../../../framework/test_json';
import detailsFixture from './fixtures/event_details_answer.json';
import infoFixture from './fixtures/event_info_answer.json';
import { CartTicket } from './cart_tickets';
import { CouponInfo } from './coupon_info';
import { CohostInfo, EventDetailsResponse, HostInfo, SponserInfo, SupportedbyInfo } from './event_details';
import { EventInfoResponse, EventRegisterTypes } from './event_info';
import { GetPavillionsResponse } from './get_pavillions_response';
import { Invitation } from './invitation';
import { Ticket } from './tickets_response';

/**
 * Works on a deep copy because the tests share the imported fixtures: a change made in place would
 * leak into whichever test reads the same fixture next. What `change` returns is ignored, so
 * callbacks can be a bare assignment or a `delete`. Without a callback the result is simply an
 * unchanged copy.
 */
function edit<T>(fixture: T, change: (a: LooseJson) => void = () => {}): Json {
  const copy = structuredClone(fixture) as LooseJson;
  change(copy);
  return copy;
}
const ORGANISER = detailsFixture.data.sponser_info[0] as Json;

describe('EventDetailsResponse', () => {
  it('reads the answer and writes it back in key order, the not-read keys as null', () => {
    const read = EventDetailsResponse.fromJson(edit(detailsFixture));
    const event = read.data.eventDetails;
    expect([event.eventcode, event.layoutLink, event.allowMeetingRequest, event.duration]).toEqual([
      'ORV',
      'https://cdn.example.in/orv/brochure.pdf',
      true,
      '4 days',
    ]);
    // Assigning null to a key that already exists keeps its place, so the expected answer still
    // has the fixture's key order and differs only in the values that are not read. A key missing
    // from the fixture would be appended at the end instead.
    const expected = edit(detailsFixture, (a) => {
      a.data.webinars = a.data.pavilions = a.data.subcategories = null;
      for (const k of ['website', 'meeting_password', 'price', 'audience_size', 'is_paid', 'updated_date'])
        a.data.event_details[k] = null;
    });
    // Compared as strings because `toEqual` ignores key order, which is part of what is tested
    // here.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(expected));
    // A key left out of both the fixture and the record would pass the string comparison; the
    // fixed count catches that.
    expect(Object.keys(event.toJson())).toHaveLength(120);
  });

  // Every row spoils exactly one thing in an otherwise good answer, so the failure can only come
  // from that change. The error class matters too: a plain TypeError, say from reading a key of
  // the text 'x' in "host_info", would not pass.
  it.each<[string, (a: LooseJson) => void]>([
    ['"event_details" given as a list', (a) => (a.data.event_details = [a.data.event_details])],
    ['a null "title"', (a) => (a.data.event_details.title = null)],
    ['a null "address"', (a) => (a.data.event_details.address = null)],
    ['a null "event_notes"', (a) => (a.data.event_details.event_notes = null)],
    ['a number as "response_code"', (a) => (a.response_code = 0)],
    ['no "is_added_to_calender"', (a) => delete a.data.is_added_to_calender],
    ['an organiser row that is no object', (a) => (a.data.host_info = ['x'])],
  ])('fails on %s', (_what, change) => {
    expect(() => EventDetailsResponse.fromJson(edit(detailsFixture, change))).toThrow(JsonFieldError);
  });

  // A deleted key and an explicit null both read as undefined, while [] stays []. Writing then
  // turns undefined into null, so an answer that had no "host_info" gains the key when it is
  // written back.
  it('keeps absent organiser lists absent and empty ones empty', () => {
    const read = EventDetailsResponse.fromJson(
      edit(detailsFixture, (a) => {
        delete a.data.host_info;
        a.data.cohost_info = null;
        a.data.sponser_info = [];
      }),
    );
    expect([read.data.hostInfo, read.data.cohostInfo, read.data.sponserInfo]).toEqual([undefined, undefined, []]);
    expect([read.toJson().data as Json].map((d) => [d.host_info, d.cohost_info, d.sponser_info])).toEqual([
      [null, null, []],
    ]);
  });

  // The four organiser records look alike but differ in which nulls they take. The first flag is
  // for "company_userid", the second for "website": SponserInfo, for example, rejects a null user
  // id but accepts a null website, and CohostInfo rejects both.
  it.each<[string, (json: Json) => unknown, boolean, boolean]>([
    ['HostInfo', HostInfo.fromJson, true, true],
    ['CohostInfo', CohostInfo.fromJson, false, false],
    ['SponserInfo', SponserInfo.fromJson, false, true],
    ['SupportedbyInfo', SupportedbyInfo.fromJson, true, true],
  ])(
    '%s: a null "company_userid" reads: %s; a null "website" reads: %s',
    (_name, read, useridMayBeNull, websiteMayBeNull) => {
      // The order of the spread matters: both keys first get valid values, whatever the fixture
      // row holds, and the computed key comes last so that it overrides just one of them with
      // null. That way each attempt tests one key alone.
      const attempt = (key: string) => () =>
        read({ ...ORGANISER, company_userid: 1003, website: 'https://example.org', [key]: null });
      // `as const` keeps each pair a tuple, so `key` is typed as a text and `mayBeNull` as a
      // boolean; without it both would be the union of the two and `attempt(key)` would not
      // type-check.
      for (const [key, mayBeNull] of [
        ['company_userid', useridMayBeNull],
        ['website', websiteMayBeNull],
      ] as const) {
        if (mayBeNull) expect(attempt(key)).not.toThrow();
        else expect(attempt(key)).toThrow(JsonFieldError);
      }
    },
  );
});

describe('EventInfoResponse', () => {
  it('round-trips the answer with every key in table order', () => {
    const read = EventInfoResponse.fromJson(edit(infoFixture));
    // Here the fixture itself is the expected text, with no keys turned to null first, so the
    // fixture must hold every key the record writes, in the same order.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(infoFixture));
    expect(Object.keys(read.data.eventInfo.toJson())).toHaveLength(37);
  });

  // The last column says whether the whole answer still reads. The two registration dates are not
  // alike: the end date may be missing, the start date may not. "base_price" takes 100 but not
  // '100', as texts are not converted, and "event_days" may be empty but must be there.
  it.each<[string, (a: LooseJson) => void, boolean]>([
    ['"registration_end_date" null', (a) => (a.data.event_info.registration_end_date = null), true],
    ['"registration_end_date" missing', (a) => delete a.data.event_info.registration_end_date, true],
    ['"registration_start_date" missing', (a) => delete a.data.event_info.registration_start_date, false],
    ['"base_price" a whole number', (a) => (a.data.event_register_types[0].base_price = 100), true],
    ['"base_price" a text', (a) => (a.data.event_register_types[0].base_price = '100'), false],
    ['no "event_days"', (a) => delete a.data.event_days, false],
    ['"event_days" empty', (a) => (a.data.event_days = []), true],
  ])('an answer with %s reads: %s', (_what, change, reads) => {
    const attempt = () => EventInfoResponse.fromJson(edit(infoFixture, change));
    if (reads) expect(attempt).not.toThrow();
    else expect(attempt).toThrow(JsonFieldError);
  });

  // The saving is list price minus selling price: 100 and 80 give 20. It is not held at zero, so a
  // type sold above its list price, 80 against 100, gives -20.
  it.each([
    [100.0, 80.0, 20],
    [100, 100, 0],
    [80, 100, -20],
  ])('a ticket type listed at %s and sold at %s saves %s in the app', (display, base, saved) => {
    const type = EventRegisterTypes.fromJson({
      ...infoFixture.data.event_register_types[0],
      display_price: display,
      base_price: base,
    });
    expect(type.appDiscount).toBe(saved);
  });
});

describe('CartTicket', () => {
  // The list price is set here so that the total below does not depend on the fixture.
  const type = EventRegisterTypes.fromJson({ ...infoFixture.data.event_register_types[0], display_price: 100.0 });
  // The first decrease happens at 0 and must leave 0, not -1. After 100 increases and two
  // decreases, 98 tickets remain, and 98 × 100 gives the total of 9800; the selling price plays no
  // part in it.
  it('counts from 0 without an upper bound and never below 0; its total is at list price', () => {
    const line = new CartTicket(type);
    line.decrease();
    expect(line.noOfTickets).toBe(0);
    for (let i = 0; i < 100; i++) line.increase();
    expect(line.noOfTickets).toBe(100);
    line.decrease();
    line.decrease();
    expect(line.displayTotal).toBe(9800);
  });
});

describe('CouponInfo', () => {
  const INFO = {
    code: 'KISAN20',
    discount_amount: 20.0,
    coupon_names: ['KISAN20'],
    active_coupon_name: 'KISAN20',
    organisation_name: 'Hariyali Seeds',
    image_url: 'https://cdn.example.in/hs.png',
  };
  // Only "coupon_names" is required, as the second row shows. Being optional does not loosen the
  // type: "corvin_userid" may be absent, as in the first row, yet 1.5 fails the record.
  it.each<[string, Json, boolean]>([
    ['the keys the app uses', INFO, true],
    ['only "coupon_names"', { coupon_names: [] }, true],
    ['no "coupon_names"', { ...INFO, coupon_names: undefined }, false],
    ['a number among "coupon_names"', { ...INFO, coupon_names: ['A', 7] }, false],
    ['"discount_amount" as a text', { ...INFO, discount_amount: '20' }, false],
    ['"corvin_userid" with a fraction', { ...INFO, corvin_userid: 1.5 }, false],
  ])('with %s reads: %s', (_what, json, reads) => {
    if (reads) expect(CouponInfo.fromJson(json).toJson().coupon_names).toEqual(json.coupon_names);
    else expect(() => CouponInfo.fromJson(json)).toThrow(JsonFieldError);
  });
});

describe('GetPavillionsResponse', () => {
  const PAVILION = {
    id: 5,
    event_ids: [1019],
    name: 'Irrigation',
    code: 'IRR',
    image_url: 'https://cdn.example.in/irr.png',
    theme_color: '#1565C0',
  };
  // The written text shows two kinds of absence side by side: "data" and "list" disappear when
  // absent, while keys such as "message" and "products" stay as null.
  it.each<[string, Json, string]>([
    [
      'no "data"',
      { success: 'true' },
      '{"response_code":null,"message":null,"success":"true","count":null,"timeInMillis":null}',
    ],
    [
      '"data" without "list"',
      { data: { companies: 4 } },
      '{"response_code":null,"message":null,"success":null,"data":{"companies":4,"products":null},"count":null,"timeInMillis":null}',
    ],
  ])('reads an answer with %s, leaving that part out of toJson', (_what, json, written) => {
    expect(JSON.stringify(GetPavillionsResponse.fromJson(json).toJson())).toBe(written);
  });

  it('fails the whole answer for one pavilion without "event_ids"', () => {
    // Takes "event_ids" out by destructuring, so the key is really missing from the second
    // pavilion and PAVILION itself stays whole for the check that follows.
    const { event_ids: _left, ...without } = PAVILION;
    expect(() => GetPavillionsResponse.fromJson({ data: { list: [PAVILION, without] } })).toThrow(JsonFieldError);
    // The counter-check: the same pavilion reads when alone, so the failure above came from the
    // missing key and not from the rest of the row.
    expect(GetPavillionsResponse.fromJson({ data: { list: [PAVILION] } }).data?.list?.map((p) => p.code)).toEqual([
      'IRR',
    ]);
  });
});

describe('Ticket of a ticket list', () => {
  // A bought ticket nobody holds yet, as the ticket lists give it: no holder, no "is_phone_contact".
  const UNASSIGNED = {
    event_id: 1019,
    register_people_id: 'rp-9003',
    buyer_id: 501,
    ticket_code: 61234503,
    created_datetime: '2026-01-15T10:20:00',
    event_register_summary_id: 'ers-order_seed_501a',
    event_register_type_id: 31,
    user_id: null,
    mobile: null,
    first_name: null,
    state: null,
    city: null,
    source: 'android',
    ticket_type_code: 'single_day',
    ticket_type_name: 'एक दिवस प्रवेश (One day)',
    paid_amount: 119.5,
  };
  it("reads without the holder's keys, which the city edition's answers require", () => {
    const ticket = Ticket.fromListRow(UNASSIGNED);
    expect([ticket.userId, ticket.state, ticket.city, ticket.isPhoneContact, ticket.ticketCode]).toEqual([
      undefined,
      '',
      '',
      false,
      61234503,
    ]);
    // The same row fails as a city edition ticket. Of the keys that are required there and empty
    // here, "user_id" comes first in table order, so it is the one named, before
    // "is_phone_contact", "state" and "city".
    expect(() => Ticket.fromJson(UNASSIGNED)).toThrow('"user_id"');
  });
});

describe('Invitation', () => {
  // The first row holds both names and both pictures, so it settles which wins: organisation
  // before brand, big picture before plain one. The second row drops the winners to show the
  // fallback.
  it.each<[string, Json, Invitation]>([
    [
      'the organisation and its big picture',
      {
        invitation_code: 7001,
        invited_by_organisation_name: 'Hariyali Seeds Pvt. Ltd.',
        invited_by_brandname: 'Hariyali',
        invited_by_image_bigthumb_url: 'https://x.example/b.png',
        invited_by_image_url: 'https://x.example/a.png',
        mobile: '9876543210',
      },
      { invitationCode: 7001, invitedByName: 'Hariyali Seeds Pvt. Ltd.', invitedByImageUrl: 'https://x.example/b.png' },
    ],
    [
      'the brand and plain picture when those are missing',
      { invitation_code: 7002, invited_by_brandname: 'Hariyali', invited_by_image_url: 'https://x.example/a.png' },
      { invitationCode: 7002, invitedByName: 'Hariyali', invitedByImageUrl: 'https://x.example/a.png' },
    ],
    ['nothing of the inviter', { invitation_code: 7003 }, { invitationCode: 7003 }],
  ])('takes %s', (_what, row, invitation) => {
    // `toEqual` ignores the class and any properties that are undefined, so plain objects can
    // serve as expected values. It does reject extra values, so the "mobile" in the first row must
    // not be carried over.
    expect(Invitation.fromJson(row)).toEqual(invitation);
  });

  it('needs a whole invitation code', () => {
    expect(() => Invitation.fromJson({ invitation_code: '7001' })).toThrow(JsonFieldError);
  });
});
