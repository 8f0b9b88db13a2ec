// Notifications and webinars over real HTTP: the list and its taps, the webinar lists and their
// filters, registration, the questionnaire, filters without sign-in, call-backs and the
// membership payment check.
import { describe, expect, it } from 'vitest';
import { useRouteClient } from './route_test_client';
import { NOTIFICATION_KEYS, WEBINAR_KEYS } from './notifications_webinars.mjs';

const client = useRouteClient();

const creds = { client_id: 'standin-client', client_secret: 'standin-secret' };
const base = { ...creds, source: 'android', account_type: 1, user_id: 501 };
const notifications = async () =>
  (await client.post('taraval/getnotifications/', { currentpage: 1, pagesize: 10, source: 'android', is_tapped: false })).json.data.records;
const list = async (extra: Record<string, unknown>) =>
  (await client.post('taraval/eventlist/', { ...base, type: 'published,live', search_string: '', page: 1, ...extra })).json;
const details = async (id: number) =>
  (await client.post('taraval/eventlist/', { ...base, event_id: id, type: 'published,live,completed', search_string: '' })).json.data[0];
const ids = (rows: any[]) => rows.map((r) => r.id);
const ymd = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('notifications', () => {
  it('lists every notification newest first with the 56 keys, in Devanagari, Gujarati and Tamil', async () => {
    const rows = await notifications();
    expect(rows.map((r: any) => r.id)).toEqual(['90011', '90012', '90013', '90014', '90015']);
    for (const r of rows) expect(Object.keys(r)).toEqual(NOTIFICATION_KEYS);
    expect(rows.map((r: any) => r.action)).toEqual(['org_product_promotion', 'custom', 'org_custom_promotion', 'custom', 'webinar_reminder']);
    expect(rows[0]).toMatchObject({ notification_users_id: '501-90011', field4: '3001', created_by_user_id: 1002, tapped_datetime: null });
    expect(rows[0].field11).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/media\/product-101\.svg$/);
    expect(rows[2].field1).toMatch(/[\u0a80-\u0aff]/);
    expect(rows[3].field1).toMatch(/[\u0b80-\u0bff]/);
    expect(rows[3].tapped_datetime).not.toBeNull();
  });

  it('records a tap, shown on the next read', async () => {
    const tap = await client.post('taraval/notificationtapped/', { notification_id: '90011', source: 'android' });
    expect(tap.status).toBe(200);
    expect((await notifications())[0].tapped_datetime).toEqual(tap.json.data.tapped_datetime);
  });

  it('answers 404 for a tap on an unknown notification', async () => {
    expect((await client.post('taraval/notificationtapped/', { notification_id: '1', source: 'android' })).status).toBe(404);
  });
});

describe('webinar lists', () => {
  it('lists the open webinars, live first, with every key and "in_event" for the visitor', async () => {
    const answer = await list({ language: '', category: '', min_scheduled_date: '', max_scheduled_date: '' });
    expect(answer).toMatchObject({ response_code: 0, success: 'true', count: 5 });
    expect(ids(answer.data)).toEqual([702, 704, 701, 703, 706]);
    for (const row of answer.data) expect(Object.keys(row).slice(0, 53)).toEqual(WEBINAR_KEYS);
    const live = answer.data[0];
    expect(live).toMatchObject({ status: 'live', in_event: 1, meeting_id: '8801 2345 702' });
    expect(live.addons.map((a: any) => a.name)).toEqual(['Questionnaire', 'Callback']);
    const notRegistered = answer.data[1];
    expect(notRegistered).toMatchObject({ in_event: 0, meeting_id: null, meeting_password: null, scheduled_date: ymd(1) });
    expect(answer.data.find((r: any) => r.id === 706).addons).toBeNull();
  });

  it.each<[string, Record<string, unknown>, number[]]>([
    ['a language', { language: 'Gujarati,Tamil' }, [704, 703]],
    ['a category', { category: '4' }, [704, 706]],
    ['a period', { min_scheduled_date: ymd(1), max_scheduled_date: ymd(2) }, [704, 701]],
    ['a search text in Tamil', { search_string: 'நெல்' }, [703]],
    ['an organiser name', { search_string: 'jaldhara' }, [702]],
    ['the featured ones', { featured: 1 }, [702, 704, 701]],
    ['the visitor\'s own, completed included', { my_account: 1, type: 'published,live,completed' }, [702, 705]],
  ])('filters by %s', async (_label, extra, expected) => {
    expect(ids((await list(extra)).data)).toEqual(expected);
  });

  it('gives one webinar\'s details, and 404 for an unknown one', async () => {
    expect(await details(705)).toMatchObject({ id: 705, status: 'completed', title: 'Tractor care before the kharif season' });
    expect((await client.post('taraval/eventlist/', { ...base, event_id: 9, type: 'published,live,completed' })).status).toBe(404);
  });

  it.each([
    ['a wrong client secret', { ...base, client_secret: 'x' }, 400],
    ['another visitor\'s id', { ...base, user_id: 502 }, 403],
  ])('refuses a list request with %s', async (_label, body, status) => {
    expect((await client.post('taraval/eventlist/', { ...body, type: 'published,live', page: 1 })).status).toBe(status);
  });
});

describe('webinar registration', () => {
  const registerFor = (id: number) => client.post('taraval/eventregister/', { ...creds, account_type: 1, event_id: id, user_id: 501, source: 'android' });

  it('registers with "Success Data"; the webinar then shows as the visitor\'s with its meeting', async () => {
    const answer = await registerFor(701);
    expect(answer.json).toMatchObject({ success: 'true', message: 'Success Data' });
    expect(await details(701)).toMatchObject({ in_event: 1, meeting_id: '8801 2345 701', registered_count: 413 });
    expect(ids((await list({ my_account: 1, type: 'published,live,completed' })).data)).toContain(701);
    expect((await registerFor(701)).json).toMatchObject({ success: 'false', message: 'You are already registered for this webinar' });
  });

  it('does not register for a webinar that has ended', async () => {
    const other = await (await fetch(`${client.url}/__control/login`, { method: 'POST', body: JSON.stringify({ userId: 502 }) })).json();
    const answer = await client.post('taraval/eventregister/', { ...creds, event_id: 705, user_id: 502 }, { token: other.token });
    expect(answer.json.message).toBe('This webinar has ended');
  });

  it('gives the questionnaire rows with their options', async () => {
    const rows = (await client.post('taraval/getquestions/', { event_id: '702', for: 'event_register_questionare' })).json.data;
    expect(rows.map((r: any) => [r.id, r.type, r.is_required, r.options.length])).toEqual([[31, 0, 1, 3], [32, 1, 0, 4]]);
    expect(Object.keys(rows[0])).toEqual(['id', 'for', 'event_id', 'text', 'type', 'is_required', 'options']);
    expect(rows[0].options[0]).toEqual({ id: 311, text: 'बाढ़ सिंचाई', is_correct: 0, question_id: 31 });
    expect((await client.post('taraval/getquestions/', { event_id: '703', for: 'event_register_questionare' })).json.data).toEqual([]);
  });

  it.each<[string, unknown[], number, string]>([
    ['all required answered', [{ question_id: 31, option: [313] }, { question_id: 32, option: [321, 323] }], 200, 'true'],
    ['only the required one', [{ question_id: 31, option: [312] }], 200, 'true'],
    ['the required one left empty', [{ question_id: 31, option: [] }, { question_id: 32, option: [322] }], 200, 'false'],
    ['two options for a single choice', [{ question_id: 31, option: [311, 312] }], 400, 'false'],
    ['an option of another question', [{ question_id: 31, option: [321] }], 400, 'false'],
    ['an option id as a text', [{ question_id: 31, option: ['313'] }], 400, 'false'],
  ])('answers with %s', async (_label, answers, status, success) => {
    const answer = await client.post('taraval/submitanswer/', { user_id: 501, event_id: 702, answers });
    expect([answer.status, answer.json.success]).toEqual([status, success]);
  });
});

describe('filters, call-backs and payment', () => {
  it('gives the filter lists without sign-in, with counts of the open webinars', async () => {
    const res = await fetch(`${client.url}/api/taraval/geteventfilters/`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(creds),
    });
    const answer = await res.json();
    expect(res.status).toBe(200);
    expect(answer.lang_list.slice(0, 5)).toEqual([
      { language: 'English', cnt: 0 }, { language: 'Marathi', cnt: 2 }, { language: 'Hindi', cnt: 1 },
      { language: 'Gujarati', cnt: 1 }, { language: 'Tamil', cnt: 1 },
    ]);
    expect(answer.category_list.map((c: any) => [c.c_id, c.event_count])).toEqual([[1, 2], [2, 1], [3, 1], [4, 2], [5, 0]]);
    expect(answer.category_list[4].c_image_url).toBeNull();
  });

  it('takes a call-back request once and counts it on the webinar', async () => {
    const body = { email: 'ramesh.patil@example.in', item_source: 'HarvelaTaraval', item_source_id: '703', item_type: 'event', request_source: 'android' };
    const first = await client.post('callbacks/addrequest/', body);
    expect(first.json).toMatchObject({ success: 'true', message: 'Call-back request received. The organiser will call you soon.' });
    expect((await client.post('callbacks/addrequest/', body)).json.message).toBe('We already have your call-back request for this webinar');
    expect((await details(703)).callback_count).toBe(3);
    expect((await client.post('callbacks/addrequest/', { ...body, email: 'not-an-address' })).status).toBe(400);
  });

  it.each([
    ['a signature the gateway would refuse', { razorpay_signature: 'invalid-sig' }, 200, 'false'],
    ['another event code', { event_code: 'HKM2026' }, 400, 'false'],
    ['another visitor\'s id', { user_id: 502 }, 403, 'false'],
  ])('refuses a payment check with %s', async (_label, extra, status, success) => {
    const answer = await client.post('visitor/verifytransaction_leafcard/', {
      razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig', user_id: 501,
      event_code: 'HARVELA2023', ...creds, ...extra,
    });
    expect([answer.status, answer.json.success]).toEqual([status, success]);
  });
});
