// The activity routes over real HTTP: likes read back by the liked lists and the details,
// call-backs and representative contacts in the visitor's activity list, meeting requests, and
// the checks on who posts what.
import { describe, expect, it } from 'vitest';
import { VISITOR_ID, useRouteClient } from './route_test_client';
import type { Json } from '../../../src/framework/json_fields';

/**
 * Tests count on starting from the fixture state: company 1003 accepts a meeting request in two
 * separate tests, and the second would be refused if the first were still recorded.
 */
const client = useRouteClient();

/**
 * The handler compares `activity_by_userid` as text with the signed-in account and answers 403 on
 * a mismatch, so a body built on this must be posted with the visitor's own token.
 */
const base = { activity_by_user_type: 'visitor', activity_by_userid: VISITOR_ID };
/**
 * `company` must be the product's owner: checkActivity looks the product up and answers 400 when
 * `activity_for_userid` differs from its `user_id`. Nothing in the body says like or unlike, so
 * posting it twice undoes it.
 */
const likeProduct = (product: number, company: number) => ({
  ...base,
  activity_code: 'like_product',
  activity_for_item_id: product,
  activity_for_user_type: 'visitor',
  activity_for_userid: company,
  eventcode: 'LIKES',
  field1: '',
  for: 'product',
  source: 'android',
});
/**
 * For a "_profile" code the item is itself the company, so both ids have to be equal.
 */
const likeCompany = (company: number) => ({
  ...base,
  activity_code: 'like_profile',
  activity_for_item_id: company,
  activity_for_user_type: 'visitor',
  activity_for_userid: company,
  eventcode: 'LIKES',
  field1: '',
  for: 'company',
  source: 'android',
});
/**
 * The code's suffix decides which `for` the handler demands, so both switch together on `product`.
 * `activity_for_userid` stays the company even for a product, and "request call" is accepted only
 * with the "organization" user type.
 */
const callback = (company: number, product?: number) => ({
  ...base,
  activity_code: product ? 'connect_product' : 'connect_profile',
  activity_for_item_id: product ?? company,
  activity_for_user_type: 'organization',
  activity_for_userid: company,
  eventcode: 'HKM2026',
  field1: 'request call',
  for: product ? 'product' : 'company',
  source: 'android',
});
/**
 * The overrides follow the spread so that they win. With `kind` "call" or "whatsapp" the handler
 * takes `activity_for_userid` as a representative, who must belong to `company` and not be
 * deleted.
 */
const contact = (kind: string, company: number, rep: number, product?: number) => ({
  ...callback(company, product),
  activity_for_user_type: 'visitor',
  activity_for_userid: rep,
  field1: kind,
});
/**
 * `message`, `interest` and `org_name` must be texts and `eventcode` a non-empty one, or the
 * request gets a 400 before the meeting rules are looked at.
 */
const meeting = (company: number) => ({
  eventcode: 'HKM2026',
  activity_for_item_id: company,
  for: 'company',
  activity_by_userid: VISITOR_ID,
  activity_for_userid: company,
  activity_for_user_type: 'exhibitor',
  activity_code: 'event_meeting_request',
  source: 'android',
  activity_by_user_type: 'visitor',
  message: 'मला ठिबक संचाची माहिती हवी आहे',
  interest: 'Drip kits',
  org_name: 'Pawar Farms',
});

const post = (body: unknown) => client.post('exhibitor/activity/', body);
/**
 * Reads page 1 only: `list` stops at 10 entries while `products` carries the full total.
 */
const likedProducts = async () =>
  (
    await client.post('visitor/products', {
      page: 1,
      order_column: 'created_datetime',
      order_by: 'DESC',
      is_favourite: 1,
    })
  ).json.data;
const likedCompanies = async () => (await client.post('visitor/companies', { page: 1, is_favourite: 1 })).json.data;
/**
 * Returns the whole answer, because `count` stands beside `data` and not inside it. An empty
 * search matches every row.
 */
const history = async (page = 1, search = '') =>
  (await client.post('exhibitor/get_activity/', { page, search_string: search })).json;
const company = async (id: number, token?: string) =>
  (
    await client.post(
      'visitor/get_company',
      { company_id: String(id), language_short_code: 'en', eventcode: 'HKM2026' },
      token ? { token } : {},
    )
  ).json.data;
/**
 * Uses a plain fetch because the control login lies outside the API paths that `client.post`
 * takes.
 */
const tokenOf = async (userId: number) =>
  (await (await fetch(`${client.url}/__control/login`, { method: 'POST', body: JSON.stringify({ userId }) })).json())
    .token as string;

describe('likes', () => {
  it('a product like shows first in the next liked-products read and in its details; a second post unlikes it', async () => {
    const before = await likedProducts();
    // A like is a toggle, so the product must start out unliked; otherwise the first post below
    // would remove it.
    expect(before.list.map((p: Json) => p.id)).not.toContain(3001);

    const liked = await post(likeProduct(3001, 1002));
    expect(liked.status).toBe(200);
    expect(liked.json).toMatchObject({ success: 'true', data: { liked: true } });
    const after = await likedProducts();
    expect(after.products).toBe(before.products + 1);
    expect(after.list[0].id).toBe(3001);
    expect((await client.post('visitor/get_product_details/', { product_id: 3001 })).json.data.liked).toBe(true);

    const unliked = await post(likeProduct(3001, 1002));
    expect(unliked.json.data.liked).toBe(false);
    expect((await likedProducts()).list.map((p: Json) => p.id)).not.toContain(3001);
    expect((await client.post('visitor/get_product_details/', { product_id: 3001 })).json.data.liked).toBe(false);
  });

  it('a company like shows in the liked companies and the company details', async () => {
    expect((await company(1002)).liked).toBe(false);
    await post(likeCompany(1002));
    const list = await likedCompanies();
    expect(list.list[0].user_id).toBe(1002);
    // Two companies are liked in the fixtures, and 1002 makes three.
    expect(list.companies).toBe(3);
    expect((await company(1002)).liked).toBe(true);
  });

  it('pages the liked products by 10 with the total', async () => {
    const ids = [3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008, 3009, 3010];
    // Owners line up with `ids` by index: 3004 belongs to 1024, for example. A wrong pair would be
    // refused and the total of 13 missed.
    const owners = [1002, 1002, 1002, 1024, 1024, 1024, 1002, 1001, 1001, 1001];
    for (let i = 0; i < ids.length; i++) await post(likeProduct(ids[i] ?? 0, owners[i] ?? 0));
    const page1 = await likedProducts();
    expect(page1.products).toBe(13);
    expect(page1.list).toHaveLength(10);
    const page2 = (
      await client.post('visitor/products', {
        page: 2,
        order_column: 'created_datetime',
        order_by: 'DESC',
        is_favourite: 1,
      })
    ).json.data;
    // Ten new likes plus three from the fixtures make 13, so page 2 holds the 3 left over. The new
    // likes come first, which pushes the fixture ones here.
    expect(page2.list.map((p: Json) => p.id)).toEqual([3040, 3038, 3020]);
  });

  it('a reset brings back the fixture likes', async () => {
    // 3040 is already liked in the fixtures, so this post unlikes it and only the reset can bring
    // it back.
    await post(likeProduct(3040, 1005));
    await client.reset();
    expect((await likedProducts()).list.map((p: Json) => p.id)).toContain(3040);
  });
});

describe('activity list', () => {
  it('shows a call-back request first, with the company contact to call back', async () => {
    const before = await history();
    const res = await post(callback(1007));
    expect(res.json).toMatchObject({ success: 'true', message: 'User Activity added' });
    const after = await history();
    expect(after.count.total_activity).toBe(before.count.total_activity + 1);
    // A call-back names no representative, so `user_data` is filled from the company's own
    // contact.
    expect(after.data[0]).toMatchObject({
      activity_code: 'connect_profile',
      field1: 'request call',
      activity_for_userid: 1007,
      user_data: { user_id: 1007, first_name: 'Haresh', mobile: expect.stringMatching(/^\d{10}$/) },
      company: { user_id: 1007, organisation_name: 'Amrut Dairy Equipments' },
    });
    // Local time is written without a zone or fraction, cut to 19 characters.
    expect(after.data[0].activity_datetime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it.each([
    ['call', 1004, 7006, undefined, 'Murugan'],
    ['whatsapp', 1010, 7013, 3038, 'Nirav'],
  ])('shows a %s contact of a representative with that person', async (kind, co, rep, product, name) => {
    await post(contact(kind, co, rep, product));
    const row = (await history()).data[0];
    expect(row).toMatchObject({
      field1: kind,
      activity_for_userid: rep,
      user_data: { user_id: rep, first_name: name },
    });
    // A row carries either `products` or `company`, never both; the key that does not apply is
    // removed.
    if (product) expect(row.products).toMatchObject({ id: product, user_id: co, title_english: expect.any(String) });
    else expect(row.company).toMatchObject({ user_id: co });
  });

  it('pages by 10, leaves visits out and searches by person, product or company', async () => {
    // The visit is stored but its code is not among the listed ones, so it must not add to the
    // total below.
    await post({
      ...callback(1002),
      activity_code: 'visit_profile',
      activity_for_user_type: 'visitor',
      field1: undefined,
    });
    for (const co of [1001, 1002, 1013]) await post(callback(co));
    const page1 = await history();
    // The fixture visitor's 19 activities and the three call-backs.
    expect(page1.count.total_activity).toBe(22);
    expect(page1.data).toHaveLength(10);
    expect((await history(2)).data).toHaveLength(10);
    // 22 rows split into 10, 10 and 2.
    expect((await history(3)).data).toHaveLength(2);
    expect(page1.data.map((r: Json) => r.activity_code)).not.toContain('visit_profile');
    const found = await history(1, 'kisan mitra');
    // The total is taken after the search filter, so it counts matches and not the whole history.
    expect(found.count.total_activity).toBe(1);
    expect(found.data[0].activity_for_userid).toBe(1013);
  });
});

describe('meeting requests', () => {
  it('answers "User Activity added" once, marks the company as requested, then refuses a second one', async () => {
    expect((await company(1003)).event_meeting_request_status).toBe(1004);
    const first = await post(meeting(1003));
    expect(first.json.message).toBe('User Activity added');
    const details = await company(1003);
    // One used and four left add up to the limit of five that a later test runs into.
    expect(details).toMatchObject({
      event_meeting_request_status: 1005,
      used_meeting_request_count: 1,
      balance_meeting_request_count: 4,
    });
    const second = await post(meeting(1003));
    // Meeting refusals are answered with status 200, so only the body tells them from a success.
    expect(second.status).toBe(200);
    expect(second.json.message).toBe('Meeting request already sent');
  });

  it("marks the request for its sender only: company 1002 offers one to every account until 502's is recorded", async () => {
    const accounts = [501, 502, 503, 504];
    // Promise.all keeps the order of `accounts`, which makes `tokens[1]` the token of 502.
    const tokens = await Promise.all(accounts.map(tokenOf));
    const statuses = async () =>
      Promise.all(
        tokens.map(async (token) => {
          const details = await company(1002, token);
          return [details.allow_meeting_request, details.event_meeting_request_status];
        }),
      );
    expect(await statuses()).toEqual(accounts.map(() => [true, 1004]));
    const sent = await client.post(
      'exhibitor/activity/',
      { ...meeting(1002), activity_by_userid: 502, eventcode: 'ORV' },
      { token: tokens[1] },
    );
    expect(sent.json.message).toBe('User Activity added');
    // Only the sender's status moves from 1004 to 1005; `allow_meeting_request` belongs to the
    // company and stays true for all four.
    expect(await statuses()).toEqual([
      [true, 1004],
      [true, 1005],
      [true, 1004],
      [true, 1004],
    ]);
  });

  it('refuses a company that takes no meeting requests, and the sixth request', async () => {
    // This refusal comes before anything is recorded, so it uses up none of the five requests sent
    // next.
    expect((await post(meeting(1017))).json.message).toBe(
      'This exhibitor does not accept meeting requests for this event',
    );
    for (const co of [1001, 1002, 1003, 1004, 1005])
      expect((await post(meeting(co))).json.message).toBe('User Activity added');
    // The limit is checked last, after the company's own setting and the duplicate check, so 1007
    // has to be a company that accepts requests and has none yet.
    expect((await post(meeting(1007))).json.message).toBe('You have used all your meeting requests for this event');
  });
});

describe('checks', () => {
  // Each body breaks one rule. Representative 7006 works for 1004, not 1007, and product 3001
  // belongs to 1002, so both get 400, while an id missing from the catalogue gets 404.
  it.each([
    ['another visitor as sender', { ...callback(1007), activity_by_userid: 999 }, 403],
    ['a representative of another company', contact('call', 1007, 7006), 400],
    ['a representative the company deleted', contact('whatsapp', 1003, 7014), 400],
    ['a call-back to a product of another company', callback(1007, 3001), 400],
    ['an unknown product', likeProduct(9999, 1002), 404],
    ['an unknown activity code', { ...callback(1007), activity_code: 'wave' }, 400],
    ['a contact kind that is not call, whatsapp or request call', { ...callback(1007), field1: 'sms' }, 400],
    ['a body that is not an object', [1, 2], 400],
  ])('refuses %s', async (_name, body, status) => {
    const before = (await history()).count.total_activity;
    const res = await post(body);
    expect(res.status).toBe(status);
    expect(res.json.success).toBe('false');
    // An activity is stored only after its checks have passed, so a refused one must leave the
    // total unchanged.
    expect((await history()).count.total_activity).toBe(before);
  });

  it.each(['exhibitor/activity/', 'exhibitor/get_activity/'])('%s answers 401 without a token', async (path) => {
    // `{ page: 1 }` is no valid activity and would earn a 400 there, so the 401 also shows that
    // sign-in is checked before the body.
    const res = await client.post(path, { page: 1 }, { token: null });
    expect(res.status).toBe(401);
  });
});
