// The city edition's free ticket and the ticket-photo upload over real HTTP: the tickets decode
// with the app's ticket record, a registration shows in the next ticket read and in the
// app-start counters, and the upload checks its query credentials, its user and its token.
import { describe, expect, it } from 'vitest';
import { useRouteClient } from './route_test_client';
import { Ticket, TicketType } from '../../../src/helpers/harvela_register/model/tickets_response';
import { TICKET_KEYS } from './edition_tickets_uploads.mjs';

const client = useRouteClient();

/**
 * The ticket read takes these in its JSON body as bare values; the upload further down sends the
 * same two in its query between doubled braces.
 */
const creds = { client_id: 'standin-client', client_secret: 'standin-secret' };
/**
 * `assigned: 1` asks for tickets whose `user_id` is the caller's own; another value would select
 * those held for someone else. `opts` lets a test read as another account.
 */
const myTickets = (opts = {}) => client.post('visitor/my_tickets/', { event_code: 'ORV', ...creds, assigned: 1 }, opts);
/**
 * `extra` is spread last, so a refusal case spoils one field and leaves the rest of the
 * registration valid.
 */
const freeTicket = (extra: Record<string, unknown> = {}) =>
  client.post('visitor/free_register_visitor/', {
    source: 'android',
    event_code: 'ORV',
    event_register_type_code: 'multi_entry',
    first_name: 'रमेश',
    last_name: 'पाटील',
    state: 'Maharashtra',
    city: 'Kolhapur',
    email: 'ramesh.patil@example.in',
    image_url: null,
    ...extra,
  });
/**
 * Signs in through the control path, which sits outside `/api`, so a test can act for an account
 * other than the client's own.
 */
const tokenOf = async (userId: number) =>
  (await (await fetch(`${client.url}/__control/login`, { method: 'POST', body: JSON.stringify({ userId }) })).json())
    .token as string;

describe('edition ticket', () => {
  // An empty read is still HTTP 200. The app tells it apart by the body, where `success` is the
  // text 'false' and not a boolean.
  it('answers "response_code" 1 and no tickets before the visitor registers', async () => {
    expect((await myTickets()).json).toMatchObject({ response_code: 1, success: 'false', data: [] });
  });

  it('issues a free ticket that decodes as a Ticket, shows in the next read and in the counters', async () => {
    const bought = await freeTicket();
    expect(bought.status).toBe(200);
    const issued = Ticket.fromJson(bought.json.data.ticket_details);
    // `freeTicket` sends no mobile: the route copies it from the signed-in profile, and the event
    // id from the event, while name and city come from the request.
    expect([issued.eventId, issued.userId, issued.firstName, issued.city, issued.mobile]).toEqual([
      1027,
      501,
      'रमेश',
      'Kolhapur',
      '+919876543210',
    ]);
    expect(issued.ticketType).toBe(TicketType.multi);
    // Compares the order of the keys too. The stored ticket also has an `email` and lacks the
    // `invited_by_...` fields, so the answer must drop the first and still carry the others.
    expect(Object.keys(bought.json.data.ticket_details)).toEqual(TICKET_KEYS);

    const read = (await myTickets()).json;
    expect(read.response_code).toBe(0);
    expect(Ticket.fromJson(read.data[0]).ticketCode).toBe(issued.ticketCode);
    // Registration adds one to the counter, so 2 means the visitor stood at 1 before it.
    expect(
      (await client.post('api_app_start/v1.1/', { fcm_id: '' })).json.data.event_my_tickets.tickets_assigned_for_me,
    ).toBe(2);

    // The ticket code is drawn at random, so an equal code proves that the held ticket came back
    // and no second one was issued.
    const again = await freeTicket();
    expect(again.json.data.ticket_details.ticket_code).toBe(issued.ticketCode);
  });

  it('gives the Gujarati visitor the ticket already held', async () => {
    const read = (await myTickets({ token: await tokenOf(502) })).json;
    // The round trip must reproduce the whole row, so a key the record loses or renames fails
    // here.
    expect(Ticket.fromJson(read.data[0]).toJson()).toEqual(read.data[0]);
    expect(read.data[0].ticket_type_name).toMatch(/[\u0a80-\u0aff]/);
  });

  // 'XYZ' is not an edition event, so the handler passes it on and the 404 comes from
  // `freeRegistration`. The other cases stay in the edition's own handler.
  it.each([
    ['an unknown event code', { event_code: 'XYZ' }, 404],
    ['a ticket type the event does not sell', { event_register_type_code: 'vip' }, 400],
    ['no state', { state: null }, 400],
    ['an empty city', { city: '' }, 400],
  ])('refuses a free registration with %s', async (_label, extra, status) => {
    const answer = await freeTicket(extra);
    expect([answer.status, answer.json.success]).toEqual([status, 'false']);
  });

  it('refuses a ticket read with a wrong client secret', async () => {
    expect(
      (await client.post('visitor/my_tickets/', { event_code: 'ORV', ...creds, client_secret: 'x', assigned: 1 }))
        .status,
    ).toBe(400);
  });
});

describe('ticket-photo upload', () => {
  // The PNG signature followed by plain text: enough to pass as a picture, and easy to compare
  // byte for byte later.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.from('ticket photo'),
  ]);
  const upload = async (
    opts: { id?: string; secret?: string; userId?: number; token?: string | null; bytes?: Buffer } = {},
  ) => {
    const q = (v: string) => encodeURIComponent(v);
    const url =
      `${client.url}/api/upload_file/+?client_id=${q(`{{${opts.id ?? 'standin-client'}}}`)}&client_secret=${q(`{{${opts.secret ?? 'standin-secret'}}}`)}` +
      `&type=image&get_color=0&create_bigthumb=0&create_smallthumb=0&user_id=${opts.userId ?? 501}&dist=event_tickets`;
    const form = new FormData();
    // Type and file name stay the same for each upload, so the PDF case can be refused only for
    // its bytes.
    form.append(
      'file',
      new Blob([new Uint8Array(opts.bytes ?? png)], { type: 'application/octet-stream' }),
      'profile.png',
    );
    // Left out, the token is that of 501; `null` sends no Authorization header. With `userId: 502`
    // the token is still 501's, which gives the 403.
    const token = opts.token === undefined ? await tokenOf(501) : opts.token;
    const res = await fetch(url, {
      method: 'POST',
      body: form,
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    return { status: res.status, json: await res.json() };
  };

  it('stores the photo and answers its URL', async () => {
    const answer = await upload();
    expect(answer).toMatchObject({
      status: 200,
      json: { success: 'true', data: { fileUrl: expect.stringMatching(/\/api\/uploads\/event_tickets-501-/) } },
    });
    const got = await fetch(answer.json.data.fileUrl);
    expect(Buffer.from(await got.arrayBuffer()).equals(png)).toBe(true);
  });

  it.each<[string, Parameters<typeof upload>[0], number]>([
    ['a wrong client id', { id: 'other-app' }, 400],
    ['a wrong client secret', { secret: 'guess' }, 400],
    ["another visitor's id", { userId: 502 }, 403],
    ['a file that is not a picture', { bytes: Buffer.from('%PDF-1.4') }, 400],
    ['no token', { token: null }, 401],
  ])('refuses %s', async (_label, opts, status) => {
    const answer = await upload(opts);
    expect(answer.status).toBe(status);
    if (status !== 401) expect(answer.json.success).toBe('false');
  });
});
