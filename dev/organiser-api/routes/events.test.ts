// The current-event routes over real HTTP: both event-information answers decode with the app's
// record and carry their own parts, the visitor's counters follow the live event code, and the
// registration profile read answers the same profile as the account family's.
import { describe, expect, it } from 'vitest';
import { useRouteClient } from './route_test_client';
import { EventDetailsResponse } from '../../../src/helpers/multi_event/harvela_register/model/event_details';

/**
 * Sends every request through one shared client. Most cases then decode the reply with
 * EventDetailsResponse, so a renamed or retyped field fails here as it would in the app. The
 * visitor is account 501, and event 1019, code "ORV", is the default event; 1020 and 1021 serve as
 * contrasts. No case here changes tickets or profiles, so the expected numbers are those the
 * server starts with.
 */
const client = useRouteClient();

/**
 * The body is spread last, so a case can replace a default: passing event_id 4040 sends 4040,
 * while passing only an action asks for 1019.
 */
const info = (body: Record<string, unknown>) =>
  client.post('visitor/geteventinfo_v1/', { event_id: 1019, app_name: 'visitor', source: 'android', ...body });

describe('event information', () => {
  it.each([
    [
      'event_details',
      [
        'event_details',
        'host_info',
        'cohost_info',
        'sponser_info',
        'supportedby_info',
        'is_added_to_calender',
        'event_my_tickets',
      ],
    ],
    [
      'event_register',
      [
        'event_details',
        'event_register_types',
        'event_days',
        'event_registration_fields',
        'is_added_to_calender',
        'event_my_tickets',
      ],
    ],
  ])('"%s" answers its own parts of event 1019 and decodes', async (action, keys) => {
    const res = await info({ action });
    expect(res.status).toBe(200);
    // Comparing the key lists as arrays also pins their order, so an extra, absent or moved part
    // fails.
    expect(Object.keys(res.json.data)).toEqual(keys);
    const decoded = EventDetailsResponse.fromJson(res.json);
    // "success" is the text 'true', not a boolean.
    expect([decoded.success, decoded.event?.eventcode]).toEqual(['true', 'ORV']);
    // The link must point at the server under test, so the expected value is built from client.url
    // instead of a fixed host.
    expect(decoded.event?.layoutLink).toBe(`${client.url}/api/media/brochure.pdf`);
  });

  it.each([
    [
      1019,
      {
        tickets_bought_by_me: 3,
        assigned_tickets_bought_by_me: 2,
        unassigned_tickets_bought_by_me: 1,
        tickets_assigned_for_me: 1,
        event_pending_invitation_count: 1,
      },
    ],
    [
      1020,
      {
        tickets_bought_by_me: 0,
        assigned_tickets_bought_by_me: 0,
        unassigned_tickets_bought_by_me: 0,
        tickets_assigned_for_me: 0,
        event_pending_invitation_count: 0,
      },
    ],
  ])("event %i counts the visitor's tickets only when it is the live event", async (eventId, counters) => {
    // For 1019 the bought tickets split as 3 = 2 assigned + 1 unassigned; tickets held are counted
    // by holder, whoever bought them. For 1020 each counter must be present as 0, since a missing
    // key would not equal 0.
    expect((await info({ event_id: eventId, action: 'event_register' })).json.data.event_my_tickets).toEqual(counters);
  });

  it.each([
    ['an unknown event', { event_id: 4040, action: 'event_details' }, 404],
    ['an unknown action', { action: 'event_days' }, 400],
    ['an event id written as text', { event_id: '1019', action: 'event_details' }, 400],
  ])('refuses %s', async (_what, body, status) => {
    const res = await info(body);
    // A refusal keeps the usual envelope, with "success" as the text 'false' and "data" null. The
    // '1019' case shows that a numeric string is not converted to an id.
    expect([res.status, res.json.success, res.json.data]).toEqual([status, 'false', null]);
  });

  it('answers 401 without a token', async () => {
    // Calls the client directly because info has no way to pass the token option.
    expect(
      (await client.post('visitor/geteventinfo_v1/', { event_id: 1019, action: 'event_details' }, { token: null }))
        .status,
    ).toBe(401);
  });
});

describe('what the event pages show', () => {
  it('names organisers of all four kinds, each with a logo; a tap opens a catalogue company, else a website', async () => {
    const data = EventDetailsResponse.fromJson((await info({ action: 'event_details' })).json).data!;
    const lists = {
      host: data.hostInfo,
      cohost: data.cohostInfo,
      sponsor: data.sponserInfo,
      supporter: data.supportedbyInfo,
    };
    // Absent ids and websites become null because toEqual tells undefined from null inside arrays.
    // An absent list becomes empty, so it shows up as a difference in the comparison below instead
    // of throwing.
    const rows = Object.entries(lists).map(([kind, list]) => [
      kind,
      (list ?? []).map((r) => [r.companyName, r.companyUserid ?? null, r.website ?? null]),
    ]);
    expect(rows).toEqual([
      ['host', [['Harvela Events', null, 'https://example.org/harvela']]],
      [
        'cohost',
        [
          ['Marathwada Krishi Vikas Sanstha', null, 'https://example.org/mkvs'],
          ['Bhoomiputra Tractors Ltd.', 1002, 'https://bhoomiputra.example'],
        ],
      ],
      [
        'sponsor',
        [
          ['Jaldhara Irrigation Systems', 1003, null],
          ['Hariyali Seeds Pvt. Ltd.', 1005, null],
        ],
      ],
      // A website the app must refuse to open, and a supporter that opens nothing.
      [
        'supporter',
        [
          ['Department of Agriculture, Maharashtra', null, 'https://example.org/krishi-vibhag'],
          ['Krishi Vigyan Kendra, Aurangabad', null, null],
          ['Shetkari Mitra Foundation', null, 'javascript:window.__organiserScript = true'],
        ],
      ],
    ]);
    for (const row of Object.values(lists).flatMap((list) => list ?? [])) {
      // Fetched without a token, as a plain image request would be.
      expect((await fetch(row.bigthumbUrl!)).status).toBe(200);
      // Only 1002, 1003 and 1005 carry a company id. Each must resolve in the catalogue under the
      // same name, or a tap would open a different company from the one shown.
      if (row.companyUserid !== undefined) {
        // The record holds the id as a number, but this request sends it as text.
        const company = await client.post('visitor/get_company', {
          company_id: String(row.companyUserid),
          language_short_code: 'en',
          eventcode: 'ORV',
        });
        expect([company.status, company.json.data.organisation_name]).toEqual([200, row.companyName]);
      }
    }
  });

  it('gives 1019 an "about" with a script and an event handler in it, an address with "<br>" and a location', async () => {
    const event = EventDetailsResponse.fromJson((await info({ action: 'event_details' })).json).event!;
    expect(event.about).toContain('<script>');
    // [^>]* cannot cross a closing bracket, so the handler must sit inside the img tag itself.
    expect(event.about).toMatch(/<img [^>]*onerror=/);
    expect(event.address).toContain('<br>');
    // Number turns an undefined or non-numeric coordinate into NaN, which fails the check.
    expect([event.latitude, event.longitude].map(Number).every(Number.isFinite)).toBe(true);
  });

  it.each([
    // event, allow_pre_register, is_paid_pre_register, is_free_pre_register, allow_to_register
    [1019, true, true, false, 1],
    [1020, true, false, true, 1],
    [1021, true, true, false, -1],
  ])('event %i: the pre-registration settings the bottom bar follows', async (eventId, pre, paid, free, open) => {
    const event = EventDetailsResponse.fromJson(
      (await info({ event_id: eventId, action: 'event_details' })).json,
    ).event!;
    // allowToRegister is a number, not a boolean, and is all that separates 1021 (-1) from 1019
    // (1) here.
    expect([event.allowPreRegister, event.isPaidPreRegister, event.isFreePreRegister, event.allowToRegister]).toEqual([
      pre,
      paid,
      free,
      open,
    ]);
  });
});

describe('registration profile read', () => {
  it('answers the profile of the account family', async () => {
    // The path is read with and without its trailing slash, one after the other, and both must
    // give the same body.
    const [withSlash, without] = [await client.get('profiles/'), await client.get('profiles')];
    expect(withSlash.status).toBe(200);
    expect(withSlash.json).toEqual(without.json);
    expect(withSlash.json.user_profile.user).toBe(501);
  });
});
