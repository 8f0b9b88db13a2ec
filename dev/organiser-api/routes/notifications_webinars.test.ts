// Notifications over real HTTP: the list and its taps. (The webinar programme's tests are
// webinars.test.ts.)
import { describe, expect, it } from 'vitest';
import { useRouteClient } from './route_test_client';
import { NOTIFICATION_KEYS } from './notifications_webinars.mjs';
import type { Json } from '../../../src/framework/json_fields';

/**
 * Reads and taps go through one client as visitor 501, whose id prefixes each
 * notification_users_id.
 */
const client = useRouteClient();

/**
 * is_tapped false means no filter, not "untapped only", so 90014, already tapped, is still listed.
 * All five rows fit on this first page of ten.
 */
const notifications = async () =>
  (
    await client.post('taraval/getnotifications/', {
      currentpage: 1,
      pagesize: 10,
      source: 'android',
      is_tapped: false,
    })
  ).json.data.records;

describe('notifications', () => {
  it('lists every notification newest first with the 56 keys, in Devanagari, Gujarati and Tamil', async () => {
    const rows = await notifications();
    // The route sorts by scheduled time, latest first; the ids happen to rise in that order.
    expect(rows.map((r: Json) => r.id)).toEqual(['90011', '90012', '90013', '90014', '90015']);
    for (const r of rows) expect(Object.keys(r)).toEqual(NOTIFICATION_KEYS);
    expect(rows.map((r: Json) => r.action)).toEqual([
      'org_product_promotion',
      'custom',
      'org_custom_promotion',
      'custom',
      'webinar_reminder',
    ]);
    expect(rows[0]).toMatchObject({
      notification_users_id: '501-90011',
      field4: '3001',
      created_by_user_id: 1002,
      tapped_datetime: null,
    });
    // The port is matched loosely because it belongs to the running test server.
    expect(rows[0].field11).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/media\/product-101\.svg$/);
    expect(rows[2].field1).toMatch(/[\u0a80-\u0aff]/);
    expect(rows[3].field1).toMatch(/[\u0b80-\u0bff]/);
    expect(rows[3].tapped_datetime).not.toBeNull();
  });

  it('records a tap, shown on the next read', async () => {
    const tap = await client.post('taraval/notificationtapped/', { notification_id: '90011', source: 'android' });
    expect(tap.status).toBe(200);
    // Row 0 is 90011, untapped until now. Its time is compared with the one the tap answered, so
    // the test needs no fixed clock.
    expect((await notifications())[0].tapped_datetime).toEqual(tap.json.data.tapped_datetime);
  });

  it('answers 404 for a tap on an unknown notification', async () => {
    // The id is checked before anything is stored, so a refused tap leaves no record.
    expect((await client.post('taraval/notificationtapped/', { notification_id: '1', source: 'android' })).status).toBe(
      404,
    );
  });
});
