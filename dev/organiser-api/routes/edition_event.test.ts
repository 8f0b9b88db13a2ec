// The single-event requests over real HTTP, sent as the single-event client sends them (the
// details and information as JSON with only "Content-Type", the coupon lookup with the visitor's
// token too): every record has its keys in order with the kinds the app reads, the event is the
// same event as the current-event flow's 1019, prices and discounts keep the number form they are
// written in, and the coupon lookup gives a coupon or an empty one.
import { describe, expect, it } from 'vitest';
import { useRouteClient } from './route_test_client';
import {
  COUPON_INFO_KINDS,
  EVENT_DAY_KINDS,
  EVENT_DETAILS_KINDS,
  EVENT_INFO_KINDS,
  ORGANISER_KINDS,
  REGISTER_TYPE_KINDS,
  WrittenReal,
  readJson,
  writeJson,
} from './edition_event.mjs';
import { EventDetailsResponse } from '../../../src/helpers/harvela_register/model/event_details';
import { EventInfoResponse } from '../../../src/helpers/harvela_register/model/event_info';
import { CouponInfo } from '../../../src/helpers/harvela_register/model/coupon_info';
import type { Json } from '../../../src/framework/json_fields';

/**
 * Its `url` is the base for the raw requests made with `fetch` below; its own `post` is used for
 * the current-event flow, which needs a signed-in visitor.
 */
const client = useRouteClient();

/**
 * A POST as the single-event client makes it: JSON with "Content-Type", and "Authorization" only
 * when a token is given. The answer's text as well as its JSON.
 */
async function post(path: string, body: unknown, token?: string | null) {
  // The details and information tests pass no token, so they also show that those two routes
  // answer without one.
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  // JSON.stringify leaves out keys whose value is undefined, so a test that passes `{ source:
  // undefined }` really sends a body without "source".
  const res = await fetch(`${client.url}/api/${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  // Read as text first because parsing loses the written form of a number: 50.0 and 50 both parse
  // to 50, and only the text tells them apart.
  const text = await res.text();
  return { status: res.status, text, json: JSON.parse(text), contentType: res.headers.get('content-type') };
}
/** The signed-in fixture visitor's token (the same one the route client holds). */
const visitorToken = async () =>
  (
    await (
      await fetch(`${client.url}/__control/login`, { method: 'POST', body: JSON.stringify({ userId: 501 }) })
    ).json()
  ).token as string;
/**
 * The overrides are spread last, so they replace the valid defaults one key at a time, and an
 * undefined override removes the key from the request.
 */
const details = (body: Record<string, unknown> = {}) =>
  post('visitor/get_event_details/', { event_id: 1019, source: 'android', ...body });
const info = (body: Record<string, unknown> = {}) => post('visitor/get_event_info/', { event_code: 'ORV', ...body });
/** The coupon lookup, sent with the visitor's token as the app sends it (unless `token` is null). */
const coupon = async (code: unknown, body: Record<string, unknown> = {}, token?: string | null) =>
  post(
    'visitor/get_coupon_info/',
    { event_code: 'ORV', source: 'android', coupon_code: code, client_id: 'standin-client', ...body },
    token === undefined ? await visitorToken() : token,
  );

/** Whether a value is of a kind the app reads ("?" allows null; a real is any number). */
function fitsKind(value: unknown, kind: string): boolean {
  // An unread value may be anything, yet its key must still be there: `misfits` checks for the key
  // before it asks about the kind.
  if (kind === 'any' || kind === 'unread') return true;
  // Null passes only with the "?". A key that is absent fails in `misfits` even when its kind is
  // optional.
  if (kind.endsWith('?') && value === null) return true;
  switch (kind.replace(/\?$/, '')) {
    case 'int':
      // Looks at the parsed value, so a number written 5.0 would count as an int here too.
      return Number.isInteger(value);
    case 'real':
      // Whole numbers are fine: a price answered as 400 is as much a real as 399.5.
      return typeof value === 'number';
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'texts':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
    default:
      // A misspelt kind in one of the tables ends here and fails the test instead of letting every
      // value through.
      throw new Error(`unknown kind ${kind}`);
  }
}

/** The keys of a row that are out of order or of another kind than the table says. */
function misfits(row: Record<string, unknown>, keyKinds: [string, string][]) {
  // Lists keys that are missing or of the wrong kind. A key the table does not know is not listed
  // here, but it makes `order` false, because the joined key lists then differ.
  const wrong = keyKinds.filter(([k, kind]) => !(k in row) || !fitsKind(row[k], kind)).map(([k]) => k);
  return { order: Object.keys(row).join(',') === keyKinds.map(([k]) => k).join(','), wrong };
}
const fits = { order: true, wrong: [] };

/** The current-event flow's answer about the same event (signed in, as that flow is). */
const currentEvent = async (action: string) =>
  (await client.post('visitor/geteventinfo_v1/', { event_id: 1019, app_name: 'visitor', source: 'android', action }))
    .json.data;

describe('event details', () => {
  it('answers 1019 with the event row, the four organiser lists and the calendar flag, each key of its kind', async () => {
    const res = await details();
    expect([res.status, res.contentType, res.json.response_code, res.json.success]).toEqual([
      200,
      'application/json; charset=utf-8',
      '200',
      'true',
    ]);
    const data = res.json.data;
    // Comparing the key list as an array pins the order as well as the names.
    expect(Object.keys(data)).toEqual([
      'event_details',
      'webinars',
      'pavilions',
      'host_info',
      'cohost_info',
      'sponser_info',
      'supportedby_info',
      'subcategories',
      'is_added_to_calender',
    ]);
    expect(misfits(data.event_details, EVENT_DETAILS_KINDS)).toEqual(fits);
    // Each list has its own table, since company and website may be null in some lists and not in
    // others. Which rows must appear is pinned by the organiser test below.
    for (const [list, keyKinds] of Object.entries(ORGANISER_KINDS)) {
      // The list's name stands on both sides so that a failure says which list the row came from.
      for (const row of data[list]) expect([list, misfits(row, keyKinds)]).toEqual([list, fits]);
    }
    expect(data.is_added_to_calender).toBe(false);
    // Both values are checked for kind only, since the time differs from one request to the next.
    expect(Number.isInteger(res.json.count) && Number.isInteger(res.json.timeInMillis)).toBe(true);
  });

  it('is the same event as the current-event flow shows: title, dates, address, about, media, code, layout link', async () => {
    const event = (await details()).json.data.event_details;
    // The current-event flow answers "event_details" as a list, so its first row is taken; the
    // single-event answer has a plain object there.
    const [shared] = (await currentEvent('event_details')).event_details;
    const keys = [
      'title',
      'about',
      'about_marathi',
      'about_hindi',
      'address',
      'latitude',
      'longitude',
      'start_date',
      'end_date',
      'display_start_date',
      'display_end_date',
      'media_url',
      'map_image_url',
      'layout_link',
      'eventcode',
      'share_link',
      'event_notes',
      'allow_to_register',
      'allow_meeting_request',
      'catalogue_start_date',
      'catalogue_end_date',
    ];
    // Cutting both rows down to the same keys leaves out what only one flow has, and a failure
    // names the key that differs. These keys must come from the shared event, because `rowOf`
    // prefers its value to the single-event one.
    expect(Object.fromEntries(keys.map((k) => [k, event[k]]))).toEqual(
      Object.fromEntries(keys.map((k) => [k, shared[k]])),
    );
    // "id" is checked apart from the keys above because the route fills it from the shared row's
    // "event_id". The link is absolute because `answer` puts the request's host before texts that
    // begin with "media/".
    expect([event.id, event.eventcode, event.layout_link]).toEqual([
      1019,
      'ORV',
      `${client.url}/api/media/brochure.pdf`,
    ]);
    // Markup in the texts is answered as it stands: `answer` rewrites only texts that begin with
    // "media/" and leaves the others alone.
    expect(event.address).toContain('<br>');
    expect(event.about).toContain('<script>');
    for (const link of [event.media_url, event.map_image_url, event.layout_link])
      expect((await fetch(link)).status).toBe(200);
  });

  it('lists the organisers of the four kinds, a co-host only with its company and website', async () => {
    const data = (await details()).json.data;
    const rows = Object.keys(ORGANISER_KINDS).map((list) => [
      list,
      data[list].map((r: Json) => [r.company_name, r.company_userid, r.website]),
    ]);
    // Shows the effect of the kinds in `organisers`: a co-host row is dropped if company or
    // website is null, a sponsor must have a company id but may lack the website, and the host and
    // supporter lists allow null for both. Row order counts as well.
    expect(rows).toEqual([
      ['host_info', [['Harvela Events', null, 'https://example.org/harvela']]],
      ['cohost_info', [['Bhoomiputra Tractors Ltd.', 1002, 'https://bhoomiputra.example']]],
      [
        'sponser_info',
        [
          ['Jaldhara Irrigation Systems', 1003, null],
          ['Hariyali Seeds Pvt. Ltd.', 1005, null],
        ],
      ],
      [
        'supportedby_info',
        [
          ['Department of Agriculture, Maharashtra', null, 'https://example.org/krishi-vibhag'],
          ['Krishi Vigyan Kendra, Aurangabad', null, null],
          ['Shetkari Mitra Foundation', null, 'javascript:window.__organiserScript = true'],
        ],
      ],
    ]);
    for (const row of Object.keys(ORGANISER_KINDS).flatMap((list) => data[list]))
      expect((await fetch(row.bigthumb_url)).status).toBe(200);
  });

  // `eventById` needs the id in both events.json and edition_event.json, so an id missing from
  // either gives the same 404. The id must be a whole JSON number: "1019" is not converted and
  // 1019.5 is not rounded, so both are 400.
  it.each([
    ['an unknown event', { event_id: 4040 }, 404],
    ['an event the single-event screens do not show', { event_id: 1020 }, 404],
    ['no event id', { event_id: undefined }, 400],
    ['an event id written as text', { event_id: '1019' }, 400],
    ['an event id with a fraction', { event_id: 1019.5 }, 400],
    ['no source', { source: undefined }, 400],
  ])('refuses %s', async (_what, body, status) => {
    const res = await details(body);
    // A refusal keeps the wrapper: "response_code" repeats the HTTP status as text and "data" is
    // null.
    expect([res.status, res.json.response_code, res.json.success, res.json.data]).toEqual([
      status,
      String(status),
      'false',
      null,
    ]);
  });
});

describe('event information', () => {
  it('answers ORV with the event settings, the ticket types and the days, each key of its kind', async () => {
    const res = await info();
    expect([res.status, res.json.response_code, res.json.success]).toEqual([200, '200', 'true']);
    const data = res.json.data;
    expect(Object.keys(data)).toEqual(['event_info', 'event_register_types', 'event_days']);
    expect(misfits(data.event_info, EVENT_INFO_KINDS)).toEqual(fits);
    for (const row of data.event_register_types) expect(misfits(row, REGISTER_TYPE_KINDS)).toEqual(fits);
    for (const row of data.event_days) expect(misfits(row, EVENT_DAY_KINDS)).toEqual(fits);
    expect([data.event_info.event_id, data.event_info.eventcode, data.event_info.allow_to_register]).toEqual([
      1019,
      'ORV',
      1,
    ]);
  });

  it('writes each price as the server does: a fraction, and a whole number as 400 (the base prices are those the order charges)', async () => {
    const { text, json } = await info();
    expect(json.data.event_register_types.map((t: Json) => [t.code, t.base_price, t.display_price])).toEqual([
      ['single_day', 119.5, 149.5],
      ['multi_entry', 399.5, 400],
    ]);
    // These have to be matched in the text, since parsed JSON could not show a 400 turned into
    // 400.0. The comma at the end matters: without it "149.5" would also match 149.50.
    expect(text).toContain('"base_price":119.5,"display_price":149.5,');
    expect(text).toContain('"base_price":399.5,"display_price":400,');
  });

  it('has the days and ticket types of the current-event flow: the shortcodes the assignments take, the same type ids', async () => {
    const data = (await info()).json.data;
    const shared = await currentEvent('event_register');
    // Only these fields are compared, because the single-event days also take limits from their
    // own fixture.
    const day = (d: Json) => [d.id, d.shortcode, d.event_day, d.week_day_name];
    expect(data.event_days.map(day)).toEqual(shared.event_days.map(day));
    expect(data.event_days.map((d: Json) => d.shortcode)).toEqual(['D1', 'D2']);
    // Prices are left out of this comparison; the test above pins them.
    const type = (t: Json) => [t.id, t.code, t.name];
    expect(data.event_register_types.map(type)).toEqual(shared.event_register_types.map(type));
  });

  it.each([
    ['an unknown event code', { event_code: 'XYZ' }, 404],
    ['the code of an event the single-event screens do not show', { event_code: 'NSK26' }, 404],
    ['no event code', { event_code: undefined }, 400],
    ['an event code written as a number', { event_code: 1019 }, 400],
  ])('refuses %s', async (_what, body, status) => {
    const res = await info(body);
    expect([res.status, res.json.success, res.json.data]).toEqual([status, 'false', null]);
  });
});

describe('coupon lookup', () => {
  // "50.0" and "20" are two written forms: the first is kept as a WrittenReal and the second is an
  // ordinary number, and each must come back as it was.
  it.each([
    // code typed, partner, discount as written, per item
    ['FLAT50', 'Hariyali Seeds Pvt. Ltd.', '"discount_amount":50.0,', false],
    ['JALDHARA20', 'Jaldhara Irrigation Systems', '"discount_amount":20,', true],
    ['JAL20', 'Jaldhara Irrigation Systems', '"discount_amount":20,', true],
  ])('gives %s of %s, with the discount written as %s', async (code, partner, discount, perItem) => {
    const res = await coupon(code);
    expect([res.status, res.json.success]).toEqual([200, 'true']);
    const c = res.json.data.coupon_info;
    expect(misfits(c, COUPON_INFO_KINDS)).toEqual(fits);
    // "active_coupon_name" must be the code that was typed, so JALDHARA20 and JAL20 each get their
    // own name back.
    expect([c.active_coupon_name, c.organisation_name, c.apply_per_item, c.discount_type]).toEqual([
      code,
      partner,
      perItem,
      'flat',
    ]);
    expect(res.text).toContain(discount);
    expect((await fetch(c.image_url)).status).toBe(200);
  });

  // An expired coupon is found by name first and then fails the active or date check, hence its
  // own message. The others are never found: names match exactly, case included, and an empty code
  // is not searched for at all.
  it.each([
    ['an expired coupon', 'MONSOON25', 'This coupon has expired'],
    ['an unknown code', 'NOSUCH', 'Invalid coupon code'],
    ['a code in lower case', 'flat50', 'Invalid coupon code'],
    ['an empty code', '', 'Invalid coupon code'],
  ])('answers %s with an empty coupon', async (_what, code, message) => {
    const res = await coupon(code);
    // Unlike the refusals below, a coupon that cannot be used is a normal 200 answer, with
    // "success" as the text "false" and an empty object instead of null.
    expect([res.status, res.json.success, res.json.message, res.json.data]).toEqual([
      200,
      'false',
      message,
      { coupon_info: {} },
    ]);
  });

  // Each case spoils one field of a lookup that would otherwise succeed with FLAT50, so the status
  // can only come from that field.
  it.each([
    ['no coupon code', { coupon_code: undefined }, 400],
    ['a coupon code written as a number', { coupon_code: 50 }, 400],
    ['another client id', { client_id: 'other-app' }, 400],
    ['no source', { source: undefined }, 400],
    ['an unknown event code', { event_code: 'XYZ' }, 404],
  ])('refuses a lookup with %s', async (_what, body, status) => {
    const res = await coupon('FLAT50', body);
    expect([res.status, res.json.success, res.json.data]).toEqual([status, 'false', null]);
  });

  it('answers 401 without a token', async () => {
    // Null means no Authorization header; leaving the argument out would make the helper log in
    // and send the visitor's token.
    const res = await coupon('FLAT50', {}, null);
    // This answer carries its message in "detail", not in the wrapper's "message".
    expect([res.status, res.json.detail]).toEqual([401, 'Authentication credentials were not provided.']);
  });
});

describe("the app's single-event records", () => {
  it('decode the details, the information and a coupon', async () => {
    // The two event records decode the whole answer, wrapper included, while CouponInfo below
    // takes only the "coupon_info" object.
    const event = EventDetailsResponse.fromJson((await details()).json);
    expect([
      event.data.eventDetails.eventcode,
      event.data.eventDetails.layoutLink,
      event.data.cohostInfo?.length,
    ]).toEqual(['ORV', `${client.url}/api/media/brochure.pdf`, 1]);
    const eventInfo = EventInfoResponse.fromJson((await info()).json);
    expect(eventInfo.data.eventRegisterTypes.map((t) => [t.basePrice, t.displayPrice])).toEqual([
      [119.5, 149.5],
      [399.5, 400],
    ]);
    expect(eventInfo.data.eventDays[0]?.shortcode).toBe('D1');
    const flat = CouponInfo.fromJson((await coupon('FLAT50')).json.data.coupon_info);
    expect([flat.activeCouponName, flat.discountAmount]).toEqual(['FLAT50', 50]);
  });
});

describe('JSON that keeps the form of its numbers', () => {
  it('reads and writes back numbers as written, and texts, lists and nesting unchanged', () => {
    // Written without spaces between tokens, since `writeJson` adds none and the result must equal
    // this text exactly.
    const text =
      '{"a":399.0,"b":400,"c":-0.5,"d":1e3,"e":[true,false,null,{"f":"x\\"y \\n"}],"g":{},"h":[],"i":"हार्वेला"}';
    const value = readJson(text);
    expect(value.a).toBeInstanceOf(WrittenReal);
    // 399.0 and 1e3 are WrittenReal, so their number is in `value`; 400 has neither fraction nor
    // exponent and is a plain number.
    expect([value.a.value, value.b, value.d.value, value.e[3].f]).toEqual([399, 400, 1000, 'x"y \n']);
    expect(writeJson(value)).toBe(text);
    // Checked for reading only: `writeJson` would write the letter é itself, not the escape, so
    // this text would not come back the same.
    expect(readJson('"\\u00e9\\\\"')).toBe('é\\');
    expect(readJson(' [ 1 , 2.50 ] ')).toEqual([1, new WrittenReal('2.50')]);
  });

  // "01" fails because a number may not go on after a leading zero: 0 is read and the 1 is left
  // over as text after the value. The empty text fails because no value starts there.
  it.each([['{"a":1,}'], ['[1 2]'], ['{"a" 1}'], ['"open'], ['01'], ['{"a":1} x'], ['']])('refuses %j', (text) => {
    expect(() => readJson(text)).toThrow(SyntaxError);
  });
});
