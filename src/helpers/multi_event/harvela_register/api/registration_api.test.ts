// The registration client over real HTTP against the stand-in: every endpoint's URL, headers and
// body key order; each endpoint's own failure form (a thrown text, false, undefined or "error");
// the checkbox column of an assignment; and the ticket lists, whose answers are kept for the
// offline screens with only what those screens show.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  header,
  setBearer,
  startTestStandin,
  type LoggedRequest,
  type Standin,
} from '../../../../apis/api_test_support';
import { UnreadableRowsError } from '../../../../framework/json_fields';
import { logger } from '../../../../framework/logger';
import { installPlatform } from '../../../../platform';
import { createFakePlatform } from '../../../../platform/fakes';
import { PrefKeys, PrefsUtil } from '../../../prefs_util';
import { InitOrderBody, TicketPerson } from '../model/init_order_body';
import { EventInfoRefusedError, RegistrationApis, type TicketAssignment, type Visitor } from './registration_api';

/**
 * The server and client last for the whole file; the visitor and the captured log lines are
 * replaced before each test, so no test sees what another left in them.
 */
let standin: Standin;
let api: RegistrationApis;
let visitor: Visitor;
let lines: string[];

// The client can only be built once the server runs, because its base address comes from there.
beforeAll(async () => {
  standin = await startTestStandin();
  api = new RegistrationApis({ baseUrl: standin.apiBase });
});

afterAll(async () => {
  // The bearer is module-wide state in the test helper, so it is taken back once the last test is
  // done.
  setBearer(undefined);
  await standin.close();
});

// The order matters: the server is reset before a token is asked from it, and the platform is
// installed before the preferences are opened again.
beforeEach(async () => {
  await standin.reset();
  const token = await standin.token();
  // The same token goes to two places: the shared bearer, for calls that take no visitor, and the
  // visitor's own authorization.
  setBearer(token);
  visitor = {
    authorization: `Bearer ${token}`,
    clientId: 'standin-client',
    clientSecret: 'standin-secret',
    lang: 'mr',
    source: 'android',
  };
  lines = [];
  // The sink reads the variable at each write, so lines always land in the array made for the
  // current test.
  logger.setSink({ write: (_level, line) => lines.push(line) });
  installPlatform(createFakePlatform());
  // Dropping the old preferences and opening them anew gives each test its own; the ticket tests
  // then read PrefsUtil.prefs as already open.
  PrefsUtil.resetForTest();
  await PrefsUtil.getInstance();
});

/**
 * Spread into the expected bodies at the exact place where the two keys must appear, since those
 * bodies are compared with their key order.
 */
const creds = { client_id: 'standin-client', client_secret: 'standin-secret' };
/**
 * A full answer whose body reports success. Sent with a status such as 400, it shows that the
 * status alone is enough for a refusal.
 */
const ok = (data: unknown) => ({ response_code: 0, message: 'ok', success: 'true', data, count: 0, timeInMillis: 1 });
/**
 * Neither a photo nor an event day is set on the person, which is why the expected bodies carry
 * null for "image_url" and "assigned_event_day_code".
 */
const orderBody = () =>
  new InitOrderBody({
    eventCode: 'ORV',
    lang: 'mr',
    clientId: 'standin-client',
    clientSecret: 'standin-secret',
    people: [
      new TicketPerson({
        countryCode: '+91',
        mobile: '9876543210',
        firstName: 'रमेश',
        lastName: 'पाटील',
        type: 'single_day',
        isPhoneContact: '0',
        state: 'Maharashtra',
        city: 'Kolhapur',
      }),
    ],
  });
/**
 * The overrides are spread last, so a test changes just the field it is about, such as the
 * checkbox column.
 */
const assignment = (over: Partial<TicketAssignment> = {}): TicketAssignment => ({
  ticketCode: 61234503,
  firstName: 'ભાવેશ',
  lastName: 'પટેલ',
  imageUrl: null,
  mobile: '9909012345',
  email: '',
  companyName: '',
  designation: '',
  interest: 'Seeds,Irrigation',
  isPhoneContact: 1,
  state: 'Gujarat',
  city: 'Rajkot',
  checkboxColumn: 'interest',
  ...over,
});
/**
 * Every number differs, so two paging values swapped in the request body would make the comparison
 * fail.
 */
const page = { pavilionCode: 'PAV11', page: 2, shuffledIndex1: 3, shuffledIndex2: 4, maxId: 99 };
/**
 * The newest entry of the server's log, so earlier requests of the same test do not get in the
 * way.
 */
const lastRequest = async (): Promise<LoggedRequest> => (await standin.requests()).at(-1)!;
/**
 * An empty body is read as undefined, which is what the GET row of the table expects; JSON.parse
 * would throw on the empty text.
 */
const bodyOf = (req: LoggedRequest) => (req.body === '' ? undefined : JSON.parse(req.body));

describe('requests', () => {
  // The columns are the name, the call, the method, the path with its query, the kind of headers
  // and the body. Bodies are written in the order the keys must be sent. Values left undefined are
  // expected as null rather than dropped: "email" of the free registration and "pavilionid" of the
  // ads, whose event id also turns from the number 1019 into the text "1019".
  it.each<
    [string, (a: RegistrationApis) => Promise<unknown>, string, string, 'standard' | 'token' | 'json' | 'none', unknown]
  >([
    [
      'getEventDetails',
      (a) => a.getEventDetails(1019, 'event_register'),
      'POST',
      'visitor/geteventinfo_v1/',
      'token',
      { event_id: 1019, app_name: 'visitor', action: 'event_register', source: 'android' },
    ],
    [
      'initOrder',
      (a) => a.initOrder(visitor, orderBody()),
      'POST',
      'visitor/initiate_ticket_order_v2/',
      'standard',
      {
        event_code: 'ORV',
        source: 'android',
        lang: 'mr',
        payment_for: 'event_register',
        ...creds,
        people: [
          {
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
          },
        ],
      },
    ],
    [
      'initOrder with a coupon',
      (a) => a.initOrder(visitor, orderBody(), { couponCode: 'FLAT50' }),
      'POST',
      'visitor/initiate_ticket_order_v2/',
      'standard',
      {
        event_code: 'ORV',
        source: 'android',
        lang: 'mr',
        payment_for: 'event_register',
        ...creds,
        people: [
          {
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
          },
        ],
        coupon_code: 'FLAT50',
      },
    ],
    [
      'verifyOrder',
      (a) => a.verifyOrder(visitor, 'ORV', 'pay_9', 'order_9', 'sig_9'),
      'POST',
      'visitor/verify_ticket_order_v1/',
      'standard',
      {
        razorpay_payment_id: 'pay_9',
        razorpay_order_id: 'order_9',
        razorpay_signature: 'sig_9',
        event_code: 'ORV',
        ...creds,
      },
    ],
    [
      'freeRegisterVisitor',
      (a) =>
        a.freeRegisterVisitor(visitor, {
          city: 'Kolhapur',
          email: undefined,
          eventCode: 'NSK26',
          ticketTypeCode: 'free_visitor',
          firstName: 'रमेश',
          imageUrl: 'https://x.example/p.png',
          lastName: 'पाटील',
          state: 'Maharashtra',
        }),
      'POST',
      'visitor/free_register_visitor/',
      'standard',
      {
        event_code: 'NSK26',
        source: 'android',
        event_register_type_code: 'free_visitor',
        first_name: 'रमेश',
        last_name: 'पाटील',
        state: 'Maharashtra',
        city: 'Kolhapur',
        email: null,
        image_url: 'https://x.example/p.png',
      },
    ],
    [
      'getAllAssignedMyTickets',
      (a) => a.getAllAssignedMyTickets(visitor),
      'POST',
      'visitor/my_tickets_v1/',
      'standard',
      { assigned: 1 },
    ],
    [
      'getAllUnassignedMyTickets',
      (a) => a.getAllUnassignedMyTickets(visitor),
      'POST',
      'visitor/my_tickets_v1/',
      'standard',
      { assigned: 0 },
    ],
    [
      'getEventPendingInvitations',
      (a) => a.getEventPendingInvitations(visitor, 'ORV'),
      'POST',
      'visitor/get_event_pending_invitations/',
      'standard',
      { event_code: 'ORV', ...creds },
    ],
    [
      'getAllMultiEventPendingInvitations',
      (a) => a.getAllMultiEventPendingInvitations(visitor),
      'POST',
      'visitor/my_active_event_pending_invitations//',
      'standard',
      creds,
    ],
    [
      'acceptInvite',
      (a) => a.acceptInvite(visitor, 'ORV', 7001),
      'POST',
      'visitor/accept_ticket_invitation_v1/',
      'standard',
      { event_code: 'ORV', ...creds, invitation_code: 7001, source: 'android', lang: 'mr' },
    ],
    [
      'assignTicket',
      (a) => a.assignTicket(visitor, 'ORV', assignment(), 'D1'),
      'POST',
      'visitor/update_ticket_v1/',
      'standard',
      {
        event_code: 'ORV',
        ...creds,
        ticket_code: 61234503,
        is_assign: 1,
        first_name: 'ભાવેશ',
        last_name: 'પટેલ',
        image_url: null,
        mobile: '9909012345',
        email: '',
        company_name: '',
        designation: '',
        interest: 'Seeds,Irrigation',
        is_phone_contact: 1,
        country_code: '+91',
        assigned_event_day_code: 'D1',
        state: 'Gujarat',
        city: 'Rajkot',
        source: 'android',
        '': null,
      },
    ],
    [
      'getPavilions',
      (a) => a.getPavilions('ORV'),
      'GET',
      'visitor/get_event_pavilions?event_code=ORV',
      'none',
      undefined,
    ],
    [
      'getEventPavilionCompanies',
      (a) => a.getEventPavilionCompanies(visitor, 'ORV', page),
      'POST',
      'visitor/shuffled_companies/',
      'standard',
      {
        page: 2,
        shuffled_index1: 3,
        shuffled_index2: 4,
        max_id: 99,
        language_short_code: 'mr',
        event_code: 'ORV',
        pavilion_code: 'PAV11',
      },
    ],
    [
      'getEventPavilionProducts',
      (a) => a.getEventPavilionProducts(visitor, 'ORV', page),
      'POST',
      'visitor/shuffled_products/',
      'standard',
      {
        page: 2,
        shuffled_index1: 3,
        shuffled_index2: 4,
        max_id: 99,
        language_short_code: 'mr',
        event_code: 'ORV',
        pavilion_code: 'PAV11',
      },
    ],
    [
      'getAdsForExhCatalogue',
      (a) => a.getAdsForExhCatalogue(1019, undefined),
      'POST',
      'administrator/getadlist/',
      'json',
      { event_id: '1019', ad_position: 'topslider', ad_screen: 'digital_catalogue', pavilionid: null },
    ],
  ])('%s sends its request', async (_name, call, method, path, headers, body) => {
    // One answer serves every row, so it carries both a "records" and a "tickets" list.
    await standin.respond({ json: ok({ records: [], tickets: [{}] }) });
    // An endpoint that cannot use this general answer may reject. That is ignored, because only
    // the request it sent is checked here.
    await call(api).catch(() => undefined);
    const req = await lastRequest();
    expect([req.method, req.path]).toEqual([method, path]);
    // Comparing the serialized texts also checks the key order, which toEqual would ignore. For a
    // request without a body both sides are undefined.
    expect(JSON.stringify(bodyOf(req))).toBe(JSON.stringify(body));
    const token = visitor.authorization;
    // "standard" and "token" expect the same two headers; "json" must go out without an
    // authorization, and "none" without either header. The "token" row passes no visitor, so its
    // authorization has to come from the shared bearer.
    const expected = {
      standard: [token, 'application/json; charset=utf-8'],
      token: [token, 'application/json; charset=utf-8'],
      json: [undefined, 'application/json; charset=utf-8'],
      none: [undefined, undefined],
    }[headers];
    expect([header(req, 'authorization'), header(req, 'content-type')]).toEqual(expected);
  });

  it('asks the profile with the authorization it was given', async () => {
    // The call must fail with this authorization, but the request has still reached the server and
    // can be read from its log.
    await expect(api.getProfileData('Bearer another')).rejects.toThrow();
    const req = await lastRequest();
    // The shared bearer holds another token at this point, so finding "Bearer another" proves that
    // the argument wins.
    expect([req.method, req.path, header(req, 'authorization')]).toEqual(['GET', 'profiles/', 'Bearer another']);
  });

  it('uploads the photo as one file part to the address with the braced credentials and the user id', async () => {
    const url = await api.uploadFile(
      visitor,
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]),
      501,
    );
    const req = await lastRequest();
    // The encoded %7B%7B and %7D%7D are double braces around each credential and belong to the
    // value sent. The 501 passed to the call comes back as "user_id=501".
    expect(req.path).toBe(
      'upload_file/+?client_id=%7B%7Bstandin-client%7D%7D&client_secret=%7B%7Bstandin-secret%7D%7D&type=image&get_color=0&create_bigthumb=0&create_smallthumb=0&user_id=501&dist=event_tickets',
    );
    // Only the headers of the file part are matched, because the boundary around them is not
    // fixed. The call passes bare bytes, so the file name and the content type are the client's
    // own.
    expect(req.body).toMatch(/name="file"; filename="profile.png"\r\nContent-Type: application\/octet-stream/);
    // The text after the user id is left open; the address must merely begin with the upload
    // folder, the kind of upload and 501.
    expect(url).toMatch(new RegExp(`^${standin.apiBase}/uploads/event_tickets-501-`));
  });

  // Neither path begins with a slash, so exactly one must be put between base and path. The double
  // slash at the end has to survive, as tidying it away would ask for a different path.
  it('keeps a double slash of a path and adds a missing first one', () => {
    expect([
      api.getUrl('visitor/my_active_event_pending_invitations//'),
      api.getUrl('administrator/getadlist/'),
    ]).toEqual([
      `${standin.apiBase}/visitor/my_active_event_pending_invitations//`,
      `${standin.apiBase}/administrator/getadlist/`,
    ]);
  });

  it('sends nothing for a pavilion page without a visitor record', async () => {
    // Undefined alone would not prove that nothing was sent: the companies call gives the same
    // result when the API cannot be reached. The empty request log settles it.
    expect(await api.getEventPavilionProducts(undefined, 'ORV', page)).toBeUndefined();
    expect(await standin.requests()).toEqual([]);
  });
});

describe('failure forms', () => {
  // The second column holds functions because the table is built before beforeAll has started the
  // server; each one runs inside its own test. The refused free registration answers with "true"
  // in its body, so there the status 400 alone has to cause the error.
  it.each<[string, () => Promise<void>, (a: RegistrationApis) => Promise<unknown>, unknown]>([
    [
      'event information refused',
      () => standin.respond({ status: 500, json: { detail: 'down' } }),
      (a) => a.getEventDetails(1019, 'event_details'),
      new EventInfoRefusedError(500),
    ],
    [
      'an order refused',
      () => standin.respond({ status: 400, json: { success: 'false', data: null } }),
      (a) => a.initOrder(visitor, orderBody()),
      new Error('Error Creating Order'),
    ],
    [
      'a free registration refused',
      () => standin.respond({ status: 400, json: ok(null) }),
      (a) =>
        a.freeRegisterVisitor(visitor, {
          city: 'c',
          email: 'e',
          eventCode: 'NSK26',
          ticketTypeCode: 't',
          firstName: 'f',
          imageUrl: undefined,
          lastName: 'l',
          state: 's',
        }),
      new Error('Free Register error'),
    ],
    [
      'an acceptance refused',
      () => standin.respond({ status: 404, json: ok(null) }),
      (a) => a.acceptInvite(visitor, 'ORV', 1),
      new Error('Accept Invite error'),
    ],
    [
      'an upload refused',
      () => standin.respond({ json: { success: 'false', data: { fileUrl: 'https://x.example/a.png' } } }),
      (a) => a.uploadFile(visitor, new Uint8Array([1]), 501),
      new Error('File Upload Error'),
    ],
    [
      'an uploaded address that is no web address',
      () => standin.respond({ json: ok({ fileUrl: 'javascript:alert(1)' }) }),
      (a) => a.uploadFile(visitor, new Uint8Array([1]), 501),
      new Error('File Upload Error'),
    ],
    [
      'catalogue ads refused',
      () => standin.respond({ status: 401, json: { detail: 'no' } }),
      (a) => a.getAdsForExhCatalogue(1019, 12),
      new Error('Could not get Catalogue Ads with event_id 1019'),
    ],
    [
      'invitations without their groups',
      () => standin.respond({ json: { response_code: 0, message: 'm', success: 'true', count: 0, timeInMillis: 1 } }),
      (a) => a.getAllMultiEventPendingInvitations(visitor),
      expect.anything(),
    ],
  ])('%s throws', async (_what, prepare, call, error) => {
    await prepare();
    // Errors are matched by content, so the message texts are part of what callers can rely on.
    // The row with expect.anything() accepts whatever error is thrown, as long as there is one.
    await expect(call(api)).rejects.toEqual(error);
  });

  // An order counts as verified only when both the status and the "success" text agree: status 500
  // with "true" gives false. An unreadable answer is neither yes nor no, so it must throw instead
  // of passing for a refused payment.
  it.each<[string, { status?: number; json?: unknown; text?: string }, boolean | 'throws']>([
    ['200 and "true" is verified', { json: ok(null) }, true],
    ['200 and "false" is not', { json: { success: 'false' } }, false],
    ['500 with a JSON body saying "true" is not', { status: 500, json: { success: 'true' } }, false],
    ['an answer that is not JSON fails', { text: '<html>' }, 'throws'],
  ])('a verification answered %s', async (_what, answer, expected) => {
    await standin.respond(answer);
    const result = api.verifyOrder(visitor, 'ORV', 'p', 'o', 's');
    // The call has already started and its promise is awaited in just one of the two branches, so
    // a rejection is always picked up.
    if (expected === 'throws') await expect(result).rejects.toThrow();
    else expect(await result).toBe(expected);
  });

  // Unlike the verification above, an assignment goes by the "success" text alone: status 500 with
  // "true" still counts as assigned.
  it.each<[string, { status?: number; json?: unknown; text?: string }, boolean | 'throws']>([
    ['"true" with status 500 is taken', { status: 500, json: { success: 'true' } }, true],
    ['"false" with status 200 is not', { json: { success: 'false' } }, false],
    ['an answer that is not JSON fails', { text: 'oops' }, 'throws'],
  ])('an assignment answered %s', async (_what, answer, expected) => {
    await standin.respond(answer);
    const result = api.assignTicket(visitor, 'ORV', assignment(), 'D1');
    if (expected === 'throws') await expect(result).rejects.toThrow();
    else expect(await result).toBe(expected);
  });

  // The two failures must stay distinct for the caller: an answer with a bad status gives the text
  // "error", while a server that cannot be reached gives undefined.
  it.each<[string, () => Promise<void>, unknown]>([
    ['status 404 gives "error"', () => standin.respond({ status: 404, json: { detail: 'Not found.' } }), 'error'],
    ['no answer at all gives nothing', async () => undefined, undefined],
  ])('a pavilion page with %s', async (_what, prepare, expected) => {
    await prepare();
    // The expected value also picks the client. For undefined, a new one is pointed at a local
    // port where no server is expected to listen, so that row has nothing to prepare.
    const client = expected === undefined ? new RegistrationApis({ baseUrl: 'http://127.0.0.1:9/api' }) : api;
    expect(await client.getEventPavilionCompanies(visitor, 'ORV', page)).toBe(expected);
  });

  it('gives no pavilion list when the request fails', async () => {
    // The failure is swallowed here: the promise resolves to undefined instead of rejecting,
    // unlike the ticket lists, which reject when no answer comes.
    expect(await new RegistrationApis({ baseUrl: 'http://127.0.0.1:9/api' }).getPavilions('ORV')).toBeUndefined();
  });
});

describe('checkbox column of an assignment', () => {
  // The body already has fields for "interest" and "designation", so these columns add only an
  // empty key with null. Any other name, such as "crop_interest", becomes a key of its own that
  // repeats the interest text.
  it.each<[string, string, [string, unknown]]>([
    ['"interest"', 'interest', ['', null]],
    ['"designation"', 'designation', ['', null]],
    ['a column of its own', 'crop_interest', ['crop_interest', 'Seeds,Irrigation']],
  ])('%s adds the last entry', async (_what, column, last) => {
    await standin.respond({ json: { success: 'true' } });
    await api.assignTicket(visitor, 'ORV', assignment({ checkboxColumn: column }), 'D1');
    const body = bodyOf(await lastRequest()) as Record<string, unknown>;
    // JSON.parse keeps the order in which such text keys were written, so the last entry is the
    // one the client added last.
    expect(Object.entries(body).at(-1)).toEqual(last);
    // The regular "interest" field is sent in every case, whichever column is named.
    expect(body.interest).toBe('Seeds,Irrigation');
  });

  // These names are already keys of the body. Were the column simply written over it, "mobile"
  // would turn from 9909012345 into "Seeds,Irrigation".
  it.each(['ticket_code', 'mobile', 'client_id', 'event_code'])(
    'never lets the column "%s" replace a value of the body',
    async (column) => {
      await standin.respond({ json: { success: 'true' } });
      await api.assignTicket(visitor, 'ORV', assignment({ checkboxColumn: column }), 'D1');
      const body = bodyOf(await lastRequest()) as Record<string, unknown>;
      // With "source" as the last key, nothing was added after the fixed fields, not even the
      // empty key that "interest" leads to.
      expect([body.ticket_code, body.mobile, body.client_id, body.event_code, Object.keys(body).at(-1)]).toEqual([
        61234503,
        '9909012345',
        'standin-client',
        'ORV',
        'source',
      ]);
    },
  );
});

describe('ticket lists', () => {
  it("reads the visitor's assigned tickets per event and keeps only what the offline screens show", async () => {
    // No answer is set beforehand, so the server replies with its own ticket data: two tickets for
    // one event and one for another.
    const groups = await api.getAllAssignedMyTickets(visitor);
    expect(groups?.map((g) => [g.eventDetails?.eventcode, g.tickets?.map((t) => t.ticketCode)])).toEqual([
      ['ORV', [61234501, 61234502]],
      ['KLP26', [71234504]],
    ]);
    // The logo must come out as a full address on the API's host, ready for an image to load.
    expect(groups?.[0]?.tickets?.[0]?.eventLogo).toBe(`${standin.apiBase}/media/logo-1001.svg`);
    const kept = PrefsUtil.prefs!.getString(PrefKeys.myTickets)!;
    const stored = JSON.parse(kept);
    // The kept copy uses the API's field names ("ticket_code"), not those of the model
    // (ticketCode), and keeps the grouping per event.
    expect(stored.data.map((g: { tickets: { ticket_code: number }[] }) => g.tickets.map((t) => t.ticket_code))).toEqual(
      [[61234501, 61234502], [71234504]],
    );
    // The raw stored text is searched rather than single fields, so a phone number, e-mail or
    // buyer entry is found at whatever depth it might be kept.
    expect(kept).not.toMatch(/9876543210|9822345678|"mobile"|"email"|buyer/);
    // Reading the assigned list must leave the key of the unassigned one untouched.
    expect(PrefsUtil.prefs!.getString(PrefKeys.unassignedTickets)).toBeNull();
  });

  // Both lists use the same endpoint and differ only in the "assigned" flag, so separate keys keep
  // one from overwriting the other.
  it('keeps the unassigned tickets under their own key', async () => {
    const groups = await api.getAllUnassignedMyTickets(visitor);
    expect(groups?.map((g) => g.tickets?.map((t) => t.ticketCode))).toEqual([[61234503]]);
    expect(JSON.parse(PrefsUtil.prefs!.getString(PrefKeys.unassignedTickets)!).data[0].tickets[0].ticket_code).toBe(
      61234503,
    );
  });

  it('gives none for an answer without "data", and still gives the tickets while the preferences are closed', async () => {
    // The set answer serves a single request. The second call below gets the server's own ticket
    // groups again, which is why it can expect two.
    await standin.respond({ json: { response_code: 1, message: 'none', success: 'false', count: 0, timeInMillis: 1 } });
    expect(await api.getAllAssignedMyTickets(visitor)).toBeUndefined();
    // The preferences are closed and not opened again, so there is nowhere to keep the answer; the
    // caller must get the tickets all the same.
    PrefsUtil.resetForTest();
    expect((await api.getAllAssignedMyTickets(visitor))?.length).toBe(2);
  });

  // The constant assertion keeps the method names as literal types, which lets the tests below
  // call api[method] with type checking.
  const lists = [
    ['getAllAssignedMyTickets', PrefKeys.myTickets],
    ['getAllUnassignedMyTickets', PrefKeys.unassignedTickets],
  ] as const;
  // It has no "data" of its own. In the case where "data" is undefined, serializing drops the key,
  // so the answer really arrives without it.
  const wrapper = { response_code: 0, message: 'ok', success: 'true', count: 1, timeInMillis: 1 };
  // Two lists times three answers make six cases. Rows that are there but unreadable must throw,
  // whereas a missing "data" is an ordinary empty result; in neither case may the tickets kept for
  // offline use be lost.
  it.each(
    lists.flatMap(([method, key]) =>
      [
        { what: 'groups none of which can be read', data: [{ event_details: 5 }, 'ORV'], fails: true },
        { what: 'one group whose tickets none can be read', data: [{ tickets: [{ ticket_code: 'x' }] }], fails: true },
        { what: 'no "data"', data: undefined, fails: false },
      ].map((answer) => ({ method, key, ...answer })),
    ),
  )('$method: an answer with $what replaces nothing kept', async ({ method, key, data, fails }) => {
    // A good read first fills the key. Without it, the final comparison would only show that
    // nothing stayed nothing.
    await api[method](visitor);
    const kept = PrefsUtil.prefs!.getString(key);
    await standin.respond({ json: { ...wrapper, data } });
    const read = api[method](visitor);
    if (fails) await expect(read).rejects.toThrow(UnreadableRowsError);
    else await expect(read).resolves.toBeUndefined();
    // The stored text must be identical, so writing an empty or partial list would fail here as
    // well.
    expect(PrefsUtil.prefs!.getString(key)).toBe(kept);
  });

  // Both lists reject when no answer comes; they differ only in how the failure is logged.
  it.each<[string, 'getAllAssignedMyTickets' | 'getAllUnassignedMyTickets', number]>([
    ['the assigned list logs it as fatal', 'getAllAssignedMyTickets', 1],
    ['the unassigned list does not', 'getAllUnassignedMyTickets', 0],
  ])('with no answer at all, %s', async (_what, method, fatal) => {
    await expect(new RegistrationApis({ baseUrl: 'http://127.0.0.1:9/api' })[method](visitor)).rejects.toThrow();
    // The captured lines start empty for each test, so this counts only what this one call logged:
    // 1 for the assigned list, 0 for the other.
    expect(lines.filter((l) => l.startsWith('FATAL'))).toHaveLength(fatal);
  });
});

describe('invitations', () => {
  it('reads the pending invitation groups of the current event', async () => {
    // The invitations arrive grouped by event. Only the first group is taken, and its event code
    // must be the one asked for.
    const [group] = await api.getEventPendingInvitations(visitor, 'ORV');
    expect([
      group?.eventDetails.eventcode,
      group?.invites.map((i) => [i.invitationCode, i.ticketTypeName, i.invitedByBrandname]),
    ]).toEqual(['ORV', [[7001, 'Invite', 'Hariyali Seeds']]]);
  });
});
