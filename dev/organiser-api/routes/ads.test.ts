// The ad list over real HTTP: which ads each screen and position gets, in carousel order, and
// that every link leads somewhere the catalogue knows.
import { describe, expect, it } from 'vitest';
import { useRouteClient } from './route_test_client';
import type { Json } from '../../../src/framework/json_fields';

/**
 * The ad route only reads the fixture and stores nothing, so no ad answer depends on which test
 * ran before it.
 */
const client = useRouteClient({ resetEach: false });

/** An ad record, with the fields these tests read. */
type Ad = Json & { id: number; link_type: string; link_for: string; link_url: string; bigthumb_url: string };

/**
 * Checks the status before reading the records, so a refused request fails here with its status.
 * Tests that expect a refusal call the client directly.
 */
const ads = async (body: Record<string, unknown>) => {
  const res = await client.post('administrator/getadlist/', body);
  expect(res.status).toBe(200);
  return res.json.data.records as Ad[];
};
/**
 * The route splits the position text at the commas and sorts the matches as one list by
 * "ad_slider_sequence", then id. The expected ids therefore run across the three positions and are
 * not grouped by them.
 */
const home = { ad_position: 'top,middle,bottom', ad_screen: 'logged_home' };
const top = { ad_position: 'topslider', ad_screen: 'logged_home' };
const pavilion = (id: number) => ({ ad_position: 'topslider', ad_screen: 'pavilion_details', pavilionid: id });
/**
 * The event id has to be text made of digits: the route answers 400 to a number, then compares
 * Number('1019') with the record. A null pavilion matches only ads whose "pavilion_id" is null, so
 * the ads of pavilion 201 stay out of the whole catalogue's list.
 */
const eventCatalogue = (pavilionid: number | null) => ({
  event_id: '1019',
  ad_position: 'topslider',
  ad_screen: 'digital_catalogue',
  pavilionid,
});

describe('administrator/getadlist/', () => {
  // Pavilion 15 and the unknown screen pin the empty case: a place without ads answers 200 with an
  // empty list, not an error.
  it.each([
    ['home banners', home, [405, 406, 407, 408]],
    ['home top carousel', top, [401, 402, 403, 404, 415]],
    ['pavilion 11', pavilion(11), [409, 410]],
    ['pavilion 12', pavilion(12), [411, 412]],
    ['pavilion 14', pavilion(14), [414]],
    ['pavilion 15', pavilion(15), []],
    ['the event catalogue of 1019', eventCatalogue(null), [416, 417]],
    ['event pavilion 201 of 1019', eventCatalogue(201), [418, 419]],
    ['an unknown screen', { ad_position: 'topslider', ad_screen: 'nowhere' }, []],
  ])('%s: the ads of that screen and position, in carousel order', async (_name, body, ids) => {
    const records = await ads(body);
    expect(records.map((r) => r.id)).toEqual(ids);
    // 32 is the length of AD_KEYS in ads.mjs. An "event_id" left in a catalogue ad would make it
    // 33, and a key added to that list must be counted here too.
    for (const r of records) expect(Object.keys(r)).toHaveLength(32);
  });

  it('holds internal ads of each target kind that the catalogue can open, and external https ads', async () => {
    const all = [...(await ads(home)), ...(await ads(top))];
    for (const id of [11, 12, 13, 14]) all.push(...(await ads(pavilion(id))));
    for (const id of [null, 201, 202]) all.push(...(await ads(eventCatalogue(id))));
    const internal = all.filter((a) => a.link_type === 'internal');
    // Comparing sets fails both ways: when a kind loses its last ad, and when a new kind appears
    // that the checks below don't know.
    expect(new Set(internal.map((a) => a.link_for))).toEqual(
      new Set(['Event', 'Webinar', 'Product', 'Category', 'Brand']),
    );
    for (const a of internal) {
      expect(Number.isInteger(a.linked_item_id)).toBe(true);
      if (a.link_for === 'Product')
        expect((await client.post('visitor/get_product_details/', { product_id: a.linked_item_id })).status).toBe(200);
      if (a.link_for === 'Brand') {
        // The company lookup is sent the id as text, while the product lookup above is sent the
        // number.
        expect(
          (
            await client.post('visitor/get_company', {
              company_id: String(a.linked_item_id),
              language_short_code: 'en',
              eventcode: 'E',
            })
          ).status,
        ).toBe(200);
      }
      // A category ad opens through "linking_id", the pavilion that holds the category, so that id
      // is looked up instead of "linked_item_id".
      if (a.link_for === 'Category') {
        expect((await client.post('visitor/pavilion_category/', { pavilion_id: a.linking_id })).status).toBe(200);
        expect(a.pavilion_name_for_category).toEqual(expect.any(String));
      }
    }
    const external = all.filter((a) => a.link_type === 'external');
    // Without this check the loop below would pass on an empty list.
    expect(external.length).toBeGreaterThan(0);
    for (const a of external) expect(a.linked_item_id).toBeNull();
    // One top carousel ad carries a script address on purpose: the app must refuse to open it.
    const scripted = external.filter((a) => !/^https:\/\//.test(a.link_url));
    expect(scripted.map((a) => [a.id, a.link_url])).toEqual([[415, 'javascript:window.__adScript = true']]);
    // Node's fetch takes only absolute URLs, so a thumbnail path left relative in an answer would
    // throw here.
    for (const a of all) expect((await fetch(a.bigthumb_url)).status).toBe(200);
  });

  it("answers 400 without a screen and 401 without a token, but an event catalogue's ads to anyone", async () => {
    // The token is checked before "ad_screen", so getting 400 rather than 401 also shows that the
    // client's default call is signed in.
    expect((await client.post('administrator/getadlist/', { ad_position: 'topslider' })).status).toBe(400);
    for (const token of [null, 'not-a-token']) {
      const res = await client.post('administrator/getadlist/', top, { token });
      expect([res.status, res.json]).toEqual([401, { detail: 'Authentication credentials were not provided.' }]);
    }
    const open = await client.post('administrator/getadlist/', eventCatalogue(null), { token: null });
    expect([open.status, open.json.data.records.map((r: Ad) => r.id)]).toEqual([200, [416, 417]]);
  });
});
