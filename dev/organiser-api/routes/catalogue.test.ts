// The catalogue routes over real HTTP: auth, paging totals and last pages, the shuffle protocol,
// record shapes, languages and media.
import { describe, expect, it } from 'vitest';
import { allPages, useRouteClient, type Answer } from './route_test_client';
import { Category } from '../../../src/model/category';
import { Company } from '../../../src/model/company';
import { CompanyDetailsResponse } from '../../../src/model/company_details_response';
import { ProductDetailsResponse } from '../../../src/model/product_details_response';
import { Representative } from '../../../src/model/representative';
import { Product } from '../../../src/model/product';
import { ShuffledCompaniesResponse } from '../../../src/model/shuffled_companies_response';
import { ShuffeledProductsResponse } from '../../../src/model/shuffled_products_response';
import type { Json } from '../../../src/framework/json_fields';

/**
 * Every suite shares this one client. Calls that pass no `token` option are expected to get 200,
 * 400 or 404 rather than 401, so the client has to supply an accepted token itself; `token: null`
 * is how a test asks for a request without one.
 */
const client = useRouteClient();

/**
 * Zeros in all three fields ask for a new shuffle. It is spread after the row's own body in page 1
 * requests; later pages send the values the first answer returned instead.
 */
const zeros = { shuffled_index1: 0, shuffled_index2: 0, max_id: 0 };

describe('auth', () => {
  // Two of the paths are listed both with and without a trailing slash, since both spellings are
  // requested further down and each has to demand a token.
  it.each([
    ['GET', 'visitor/pavilions?language_short_code=en'],
    ['POST', 'visitor/pavilion_category/'],
    ['POST', 'visitor/shuffled_companies'],
    ['POST', 'visitor/shuffled_companies/'],
    ['POST', 'visitor/newly_added_products'],
    ['POST', 'visitor/shuffled_products'],
    ['POST', 'visitor/shuffled_products/'],
    ['POST', 'visitor/companies'],
    ['POST', 'visitor/products'],
    ['POST', 'visitor/get_company'],
    ['POST', 'visitor/get_product_details/'],
    ['POST', 'visitor/representative/'],
  ])('%s %s answers 401 without a token and with an unknown one', async (method, path) => {
    // The POST body is just `page: 1`, which lacks the ids that routes such as `get_company` need.
    // Getting 401 here therefore also shows that the token is checked before the body: the other
    // order would give 400 for those rows.
    for (const token of [null, 'not-a-token']) {
      const res =
        method === 'GET' ? await client.get(path, { token }) : await client.post(path, { page: 1 }, { token });
      expect(res.status).toBe(401);
      expect(res.json).toEqual({ detail: 'Authentication credentials were not provided.' });
    }
  });

  // The URL test near the end of "pavilions and details" fetches record URLs with a bare `fetch`
  // and no headers, so it relies on this exception too.
  it('serves media without a token', async () => {
    const res = await client.get('media/logo-1003.svg', { token: null });
    expect(res.status).toBe(200);
    expect(res.contentType).toBe('image/svg+xml');
  });
});

describe('paging', () => {
  // Each row holds a label, path, body without a page number, the key that identifies a record,
  // the key in `data` that carries the total, and the total expected. The totals are exact counts
  // of the sample data, so adding or removing a company or product means updating them here and in
  // the later tests that repeat them.
  it.each([
    ['all companies', 'visitor/companies', { search_string: '' }, 'user_id', 'companies', 50],
    ['all products', 'visitor/products', { search_string: '' }, 'id', 'products', 86],
    ['products searched by brand', 'visitor/products', { search_string: 'jaldhara' }, 'id', 'products', 5],
    // "drip" matches the Drip Irrigation sub-category's name, so all its rows.
    ['products searched by "drip"', 'visitor/products', { search_string: 'drip' }, 'id', 'products', 34],
    ['companies searched by "drip"', 'visitor/companies', { search_string: 'drip' }, 'user_id', 'companies', 28],
    [
      'sub-category products',
      'visitor/shuffled_products',
      { category: [104], ...zeros, language_short_code: 'en' },
      'id',
      'products',
      34,
    ],
    [
      'sub-category companies',
      'visitor/shuffled_companies/',
      { category: [104], ...zeros, language_short_code: 'en' },
      'user_id',
      'companies',
      28,
    ],
    [
      'featured brands',
      'visitor/shuffled_companies',
      { search_string: '', featured: 1, ...zeros, language_short_code: 'en' },
      'user_id',
      'companies',
      8,
    ],
    [
      'newly added products',
      'visitor/newly_added_products',
      { order_column: 'created_datetime', order_by: 'DESC', featured: 0 },
      'id',
      'products',
      86,
    ],
  ])(
    '%s: the total, full pages of 10, a short last page and nothing after it',
    async (_name, path, body, idKey, totalKey, total) => {
      const { total: got, pages } = await allPages(client, path, body, idKey, totalKey);
      expect(got).toBe(total);
      // For 86 rows this gives 9 pages: eight of 10, a ninth of 86 - 80 = 6, and a tenth that must
      // be empty. For 50 rows the fifth and last page is itself full. The minimum of 1 keeps the
      // index of the last page from becoming -1 if a row with a total of 0 is ever added.
      const pageCount = Math.max(1, Math.ceil(total / 10));
      expect(pages).toHaveLength(pageCount + 1);
      // With a single page, as for the 5 brand matches, the slice is empty and only the last-page
      // check below applies.
      pages.slice(0, pageCount - 1).forEach((p) => expect(p).toHaveLength(10));
      expect(pages[pageCount - 1]).toHaveLength(total - 10 * (pageCount - 1));
      expect(pages[pageCount]).toEqual([]);
      const ids = pages.flat();
      // The length checks above already fix the number of ids at `total`, so a smaller set means
      // that a record was repeated on two pages and another was pushed out.
      expect(new Set(ids).size).toBe(total);
    },
  );

  it('answers 400 for a page below 1', async () => {
    const res = await client.post('visitor/companies', { page: 0, search_string: '' });
    expect(res.status).toBe(400);
    // The flag is the text 'false', not a boolean. Code that tests it for truthiness would take a
    // failed answer for a success.
    expect(res.json.success).toBe('false');
  });

  it('orders newly added products by creation time, newest first', async () => {
    const res = await client.post('visitor/newly_added_products', {
      page: 1,
      order_column: 'created_datetime',
      order_by: 'DESC',
      featured: 0,
    });
    const times: string[] = res.json.data.list.map((p: { created_datetime: string }) => p.created_datetime);
    // The copy matters because `sort` works in place and would otherwise reorder the list being
    // checked. Times are compared as text, and rows with equal times pass in either order. Only
    // the first page is looked at.
    expect([...times].sort().reverse()).toEqual(times);
  });
});

describe('shuffled lists', () => {
  // The third row sends no category at all, so the same protocol is checked for a list that isn't
  // narrowed to a sub-category.
  it.each([
    ['products of a sub-category', 'visitor/shuffled_products', { category: [104] }, 'id'],
    ['companies of a sub-category', 'visitor/shuffled_companies/', { category: [104] }, 'user_id'],
    ['companies of all sub-categories', 'visitor/shuffled_companies', { search_string: '' }, 'user_id'],
  ])(
    '%s: page 1 names its shuffle, and the same values give the same order on every page',
    async (_name, path, body, idKey) => {
      const run = await allPages(
        client,
        path,
        { ...body, ...zeros, language_short_code: 'en' },
        idKey,
        idKey === 'id' ? 'products' : 'companies',
      );
      // Page 1 was requested with zeros, so values above zero must have been chosen by the server.
      // `shuffled_index2` is left out of the checks because only the other two are required to be
      // positive.
      const s = run.first.data;
      expect(s.shuffled_index1).toBeGreaterThan(0);
      expect(s.max_id).toBeGreaterThan(0);
      expect(new Set(run.pages.flat()).size).toBe(run.total);

      // These three values together identify the shuffle. A caller has to send them back unchanged
      // with each further page, or rows could repeat or go missing between pages.
      const keep = { shuffled_index1: s.shuffled_index1, shuffled_index2: s.shuffled_index2, max_id: s.max_id };
      const again = await client.post(path, { ...body, page: 2, ...keep, language_short_code: 'en' });
      // `run.pages` counts from zero, so index 1 is page 2. The answer must also echo the values
      // it was given, so a caller may take them from whichever page it read last.
      expect(again.json.data.list.map((r: Json) => r[idKey])).toEqual(run.pages[1]);
      expect(again.json.data).toMatchObject(keep);
      // Asking for page 1 again with the kept values must not reshuffle: the zeros start a new
      // order, not the page number.
      const page1Again = await client.post(path, { ...body, page: 1, ...keep, language_short_code: 'en' });
      expect(page1Again.json.data.list.map((r: Json) => r[idKey])).toEqual(run.pages[0]);

      // Zeros sent a second time must give a new pair. The arrays count as different as soon as
      // one of the two indexes differs. The order of the rows isn't compared.
      const fresh = await client.post(path, { ...body, page: 1, ...zeros, language_short_code: 'en' });
      expect([fresh.json.data.shuffled_index1, fresh.json.data.shuffled_index2]).not.toEqual([
        s.shuffled_index1,
        s.shuffled_index2,
      ]);
    },
  );

  it('similar products leave out the product shown, more from the company keep to the company', async () => {
    // Sub-category 104 holds 34 products, so leaving out 3020 gives a total of 33. The total
    // matters because the list is only the first page, and the id's absence there alone would not
    // show that it is gone from later ones. No shuffle values are sent, and the route has to
    // accept that.
    const similar = await client.post('visitor/shuffled_products', {
      category: [104],
      search_string: '',
      page: 1,
      order_column: 'created_datetime',
      skip_product_id: 3020,
      order_by: 'DESC',
      language_short_code: 'en',
    });
    const ids: number[] = similar.json.data.list.map((p: { id: number }) => p.id);
    expect(ids).not.toContain(3020);
    expect(similar.json.data.products).toBe(33);
    const more = await client.post('visitor/shuffled_products', {
      page: 1,
      search_string: '',
      user_id: 1003,
      skip_product_id: 3020,
      order_column: 'created_datetime',
      order_by: 'DESC',
      language_short_code: 'en',
    });
    // Four rows are fewer than a page of 10, so this is the company's complete remainder: its five
    // products without 3020. The exact array checks both the number of rows and the owner of each.
    expect(more.json.data.list.map((p: Json) => p.user_id)).toEqual([1003, 1003, 1003, 1003]);
    // An empty category array must mean no category filter rather than no matches: 86 products
    // less the skipped one gives 85.
    const none = await client.post('visitor/shuffled_products', {
      category: [],
      search_string: '',
      page: 1,
      order_column: 'created_datetime',
      skip_product_id: 3001,
      order_by: 'DESC',
      language_short_code: 'en',
    });
    expect(none.json.data.products).toBe(85);
  });

  it('featured products are the featured ones only', async () => {
    const res = await client.post('visitor/shuffled_products/', { page: 1, featured: 1 });
    expect(res.json.data.products).toBe(15);
    // This looks at the first page only; the total of 15 above covers the rest.
    expect(res.json.data.list.every((p: Json) => p.featured === true)).toBe(true);
  });
});

describe('record shapes', () => {
  const first = (res: Answer) => res.json.data.list[0];
  // The second column is a function so that its request is sent when the test runs, not while the
  // table is being built. The third is the number of keys expected in the record it resolves to.
  it.each([
    [
      'Plist (sub-category list)',
      () =>
        client
          .post('visitor/shuffled_products', { category: [101], page: 1, ...zeros, language_short_code: 'en' })
          .then(first),
      60,
    ],
    [
      'Product (newly added)',
      () =>
        client
          .post('visitor/newly_added_products', {
            page: 1,
            order_column: 'created_datetime',
            order_by: 'DESC',
            featured: 0,
          })
          .then(first),
      60,
    ],
    [
      'Company (featured brands)',
      () =>
        client
          .post('visitor/shuffled_companies', {
            search_string: '',
            page: 1,
            featured: 1,
            ...zeros,
            language_short_code: 'en',
          })
          .then(first),
      19,
    ],
    [
      'ProductDetails',
      () => client.post('visitor/get_product_details/', { product_id: 3001 }).then((r) => r.json.data),
      70,
    ],
    [
      'CompanyDetails',
      () =>
        client
          .post('visitor/get_company', { company_id: '1003', language_short_code: 'en', eventcode: 'HKM2026' })
          .then((r) => r.json.data),
      103,
    ],
    [
      'Assets',
      () => client.post('visitor/get_product_details/', { product_id: 3001 }).then((r) => r.json.data.assets[0]),
      22,
    ],
    [
      'Offers',
      () => client.post('visitor/get_product_details/', { product_id: 3001 }).then((r) => r.json.data.offers[0]),
      67,
    ],
    [
      'Products of a company',
      () =>
        client
          .post('visitor/get_company', { company_id: '1003', language_short_code: 'en', eventcode: 'HKM2026' })
          .then((r) => r.json.data.products[0]),
      60,
    ],
    [
      'Representative',
      () => client.post('visitor/representative/', { company_id: '1003' }).then((r) => r.json.data[0]),
      25,
    ],
    ['Category', () => client.get('visitor/pavilions?language_short_code=en').then((r) => r.json.data[0]), 18],
    ['Subcategory', () => client.post('visitor/pavilion_category/', { pavilion_id: 12 }).then(first), 7],
  ])('%s has every key of its record', async (_name, load, keys) => {
    const rec = await load();
    // Only the number of keys is compared, not their names. A key holding null still counts, so a
    // field without a value has to be sent as null: leaving it out would lower the count.
    expect(Object.keys(rec)).toHaveLength(keys);
  });

  it('gives the required fields of the strict product and company rows', async () => {
    const products = await client.post('visitor/products', { page: 1, search_string: '' });
    for (const p of products.json.data.list) {
      // `Number.isInteger` is false for null, for a missing field and for digits sent as text, so
      // this one check covers presence and type.
      for (const k of ['id', 'user_id', 'top_listing']) expect(Number.isInteger(p[k])).toBe(true);
      for (const k of [
        'created_datetime',
        'title_english',
        'desc_english',
        'desc_marathi',
        'desc_hindi',
        'organisation_name',
        'brandname',
        'image_bigthumb_url',
        'title_language',
        'description_language',
        'brandname_language',
      ]) {
        // An empty string passes, while null and a missing key fail. These fields must therefore
        // be sent as text even when there is nothing to show.
        expect(typeof p[k]).toBe('string');
      }
    }
    const companies = await client.post('visitor/companies', { page: 1, search_string: '' });
    for (const c of companies.json.data.list) {
      for (const k of ['organisation_name', 'brandname', 'image_bigthumb_url', 'image_max_color', 'image_min_color'])
        expect(typeof c[k]).toBe('string');
      expect(Number.isInteger(c.top_listing)).toBe(true);
    }
  });

  it('answers "response_code" as a text and "success" as "true"', async () => {
    const res = await client.post('visitor/get_product_details/', { product_id: 3040 });
    expect(res.json).toMatchObject({ response_code: '200', success: 'true' });
    // Each pattern is the Unicode block of a script: Tamil, Gujarati, and Devanagari for Marathi.
    // One matching character is enough, so a title may mix in Latin letters or digits, but one
    // left wholly in English fails.
    expect(res.json.data).toMatchObject({
      title_tamil: expect.stringMatching(/[\u0B80-\u0BFF]/),
      title_gujarati: expect.stringMatching(/[\u0A80-\u0AFF]/),
      title_marathi: expect.stringMatching(/[\u0900-\u097F]/),
    });
  });
});

describe('pavilions and details', () => {
  // An unknown code such as 'xx' isn't an error: the answer is still 200 with all five pavilions,
  // and just the translated name is null. Only the first pavilion's name is compared.
  it.each([
    ['ta', 'பண்ணை இயந்திரங்கள் மற்றும் கருவிகள்'],
    ['gu', 'ખેતી મશીનરી અને ઓજારો'],
    ['hi', 'कृषि मशीनरी और उपकरण'],
    ['en', 'Farm Machinery & Implements'],
    ['xx', null],
  ])('names the pavilions in the asked language %s', async (code, name) => {
    const res = await client.get(`visitor/pavilions?language_short_code=${code}`);
    expect(res.status).toBe(200);
    expect(res.json.data).toHaveLength(5);
    expect(res.json.data[0].app_name_language).toBe(name);
  });

  it("gives a pavilion's sub-categories with its company and product counts", async () => {
    const res = await client.post('visitor/pavilion_category/', { pavilion_id: 12 });
    // The two counts sit next to `list` inside `data` and belong to the whole pavilion. The names
    // are compared as an array, so their order is part of the check.
    expect(res.json.data).toMatchObject({ companies: 27, products: 43 });
    expect(res.json.data.list.map((s: Json) => s.name)).toEqual(['Drip Irrigation', 'Sprinklers', 'Pumps & Motors']);
  });

  // Company ids must be sent as text and product ids as numbers. 1003 and '3001' name existing
  // records but have the wrong type, hence 400; an id of the right type that matches nothing gives
  // 404.
  it.each([
    ['visitor/get_company', { company_id: 1003, language_short_code: 'en', eventcode: 'HKM2026' }, 400],
    ['visitor/get_company', { company_id: '9999', language_short_code: 'en', eventcode: 'HKM2026' }, 404],
    ['visitor/get_product_details/', { product_id: '3001' }, 400],
    ['visitor/get_product_details/', { product_id: 9999 }, 404],
    ['visitor/representative/', { company_id: 1003 }, 400],
    ['visitor/pavilion_category/', { pavilion_id: 99 }, 404],
  ])('%s with %j answers %i', async (path, body, status) => {
    const res = await client.post(path, body);
    expect(res.status).toBe(status);
    expect(res.json.success).toBe('false');
  });

  it("carries exhibitor HTML with scripts, handlers, javascript: and data: links in Jaldhara's about and its Screen Filter's description", async () => {
    const about: string = (
      await client.post('visitor/get_company', { company_id: '1003', language_short_code: 'en', eventcode: 'HKM2026' })
    ).json.data.about;
    const desc: string = (await client.post('visitor/get_product_details/', { product_id: 3021 })).json.data
      .desc_english;
    // Both texts must contain all six parts exactly, quotes included, so HTML that was escaped or
    // stripped on the way would fail. Whoever displays these fields receives them raw and has to
    // clean them. The https part makes sure that ordinary links occur beside the others.
    for (const html of [about, desc]) {
      for (const part of [
        '<script>',
        ' onclick="',
        ' onerror="',
        'href="javascript:',
        'href="data:text/html',
        'href="https://',
      ])
        expect(html).toContain(part);
    }
  });

  it('gives Jaldhara every kind of asset, brochures with unsafe titles, and its deleted representative as the server does', async () => {
    const c = (
      await client.post('visitor/get_company', { company_id: '1003', language_short_code: 'en', eventcode: 'HKM2026' })
    ).json.data;
    expect(c.assets.map((a: Json) => a.media_type)).toEqual(['image', 'image', 'youtubevideo', 'youtubevideo']);
    // The second entry isn't a web address, yet it is passed on as it is. A `media_url` can't be
    // assumed to be something to open.
    expect(c.video.map((a: Json) => a.media_url)).toEqual([
      'https://www.youtube.com/watch?v=jaldhara1003',
      "javascript:alert('video-javascript')",
    ]);
    expect(c.images).toHaveLength(2);
    // The titles hold path steps, a slash, a backslash and control characters, NUL among them, and
    // all must survive the trip through JSON. A title can't serve as a file name unchanged.
    expect(c.brouchers.map((b: Json) => b.title)).toEqual([
      'Jaldhara catalogue 2026',
      '../../x',
      'Price list 2026/27 \\ dealers\u0000\u0007\t\n',
    ]);
    const reps = (await client.post('visitor/representative/', { company_id: '1003' })).json.data;
    // The deleted representative stays in the list, between the other two, and only `is_deleted`
    // tells it apart, so a reader has to filter on that flag. The order isn't by `user_id`: 7014
    // comes before 7005.
    expect(reps.map((r: Json) => [r.user_id, r.is_deleted])).toEqual([
      [7004, false],
      [7014, true],
      [7005, false],
    ]);
  });

  // The three rows cover a fractional price, no price and a whole number. `toBe` is strict, so
  // '1499.99' as text, or 0 or a missing key in place of null, would fail.
  it.each([
    [3022, 1499.99],
    [3029, null],
    [3020, 42500],
  ])("gives product %i the price %s in its details and in the company's products", async (id, price) => {
    expect((await client.post('visitor/get_product_details/', { product_id: id })).json.data.price).toBe(price);
    const c = (
      await client.post('visitor/get_company', { company_id: '1003', language_short_code: 'en', eventcode: 'HKM2026' })
    ).json.data;
    expect(c.products.find((p: Json) => p.id === id).price).toBe(price);
  });

  it('points record URLs at media the stand-in serves, and refuses other file names', async () => {
    const res = await client.post('visitor/get_company', {
      company_id: '1003',
      language_short_code: 'en',
      eventcode: 'HKM2026',
    });
    // The URLs are absolute and must begin with the address this client talks to, otherwise the
    // fetches below would go to another host or port.
    const urls = [res.json.data.image_bigthumb_url, res.json.data.bigthumb_url, res.json.data.brouchers[0].media_url];
    for (const u of urls) {
      expect(u.startsWith(`${client.url}/api/media/`)).toBe(true);
      const media = await fetch(u);
      expect(media.status).toBe(200);
    }
    // The slash is percent-encoded on purpose. A plain `../` would be resolved away while the URL
    // is parsed and never reach the media route, whereas `..%2F` arrives as part of the file name.
    expect((await client.get('media/..%2Fcompanies.json', { token: null })).status).toBe(404);
    expect((await client.get('media/missing.svg', { token: null })).status).toBe(404);
  });
});

describe("the app's records read what the stand-in sends", () => {
  // The `fromJson` functions are passed without their class and called bare, so inside them `this`
  // is undefined. These rows work only while those functions don't use `this`.
  it.each([
    [
      'every newly added product as a Product',
      'visitor/newly_added_products',
      { order_column: 'created_datetime', order_by: 'DESC', featured: 0 },
      'products',
      Product.fromJson,
    ],
    [
      'every featured product as a Product',
      'visitor/shuffled_products/',
      { featured: 1 },
      'products',
      Product.fromJson,
    ],
    ['every company as a Company', 'visitor/companies', { search_string: '' }, 'companies', Company.fromJson],
  ])('%s', async (_what, path, body, totalKey, fromJson) => {
    // This first answer serves only to learn the total; the loop then asks for page 1 again. With
    // 86 products it runs over 9 pages.
    const first = (await client.post(path, { ...body, page: 1 })).json;
    const pages = Math.ceil(first.data[totalKey] / 10);
    for (let page = 1; page <= pages; page++) {
      const { json } = await client.post(path, { ...body, page });
      for (const row of json.data.list) expect(() => fromJson(row)).not.toThrow();
    }
  });

  // The requests run one after another inside a single test: one for the total, 5 pages of
  // companies, two for each of the 50 companies and one for each of the 86 products, 192 in all.
  // Growing the sample data lengthens it.
  it('every company details answer, its representatives and every product details answer round-trip unchanged through their records', async () => {
    const companies = (await client.post('visitor/companies', { page: 1, search_string: '' })).json.data;
    const ids: number[] = [];
    for (let page = 1; page <= Math.ceil(companies.companies / 10); page++) {
      ids.push(
        ...(await client.post('visitor/companies', { page, search_string: '' })).json.data.list.map(
          (c: { user_id: number }) => c.user_id,
        ),
      );
    }
    const productIds = new Set<number>();
    for (const id of ids) {
      const { json } = await client.post('visitor/get_company', {
        company_id: String(id),
        language_short_code: 'en',
        eventcode: 'HKM2026',
      });
      // Comparing the JSON text is stricter than `toEqual`: the order of keys counts, and so does
      // the difference between null and a missing key. A record class must therefore write its
      // fields in the order the server sends them.
      expect(JSON.stringify(CompanyDetailsResponse.fromJson(json).toJson())).toBe(JSON.stringify(json));
      for (const p of json.data.products) productIds.add(p.id);
      const reps = (await client.post('visitor/representative/', { company_id: String(id) })).json;
      for (const r of reps.data) expect(JSON.stringify(Representative.fromJson(r).toJson())).toBe(JSON.stringify(r));
    }
    // The products of all companies together must be the same 86 that the paging tests count.
    // Without this check, a product missing from its company's answer would silently be skipped by
    // the loop below.
    expect(productIds.size).toBe(86);
    for (const id of productIds) {
      const { json } = await client.post('visitor/get_product_details/', { product_id: id });
      expect(JSON.stringify(ProductDetailsResponse.fromJson(json).toJson())).toBe(JSON.stringify(json));
    }
  });

  it.each(['en', 'mr', 'hi', 'kn', 'gu', 'te', 'pa', 'ta'])(
    'the pavilions in %s round-trip unchanged through Category',
    async (code) => {
      const rows = (await client.get(`visitor/pavilions?language_short_code=${code}`)).json.data;
      for (const row of rows) expect(JSON.stringify(Category.fromJson(row).toJson())).toBe(JSON.stringify(row));
      // An unknown language gives null names, which would round-trip just as well. This line shows
      // that each of the eight codes really has a translation for every pavilion.
      expect(rows.every((r: Json) => typeof r.app_name_language === 'string')).toBe(true);
    },
  );

  it.each([
    ['companies', 'visitor/shuffled_companies/', (json: Json) => ShuffledCompaniesResponse.fromJson(json).toJson()],
    ['products', 'visitor/shuffled_products', (json: Json) => ShuffeledProductsResponse.fromJson(json).toJson()],
  ])(
    "every page of a sub-category's shuffled %s round-trips unchanged through its answer record",
    async (_list, path, roundTrip) => {
      const first = (await client.post(path, { category: [104], page: 1, ...zeros, language_short_code: 'en' })).json;
      const keep = {
        shuffled_index1: first.data.shuffled_index1,
        shuffled_index2: first.data.shuffled_index2,
        max_id: first.data.max_id,
      };
      expect(JSON.stringify(roundTrip(first))).toBe(JSON.stringify(first));
      // Page 4 is the last for the 34 products, with 4 rows, but lies beyond the end for the 28
      // companies, which fill three pages. The companies row thus also covers an answer with an
      // empty list.
      for (let page = 2; page <= 4; page++) {
        const { json } = await client.post(path, { category: [104], page, ...keep, language_short_code: 'en' });
        expect(JSON.stringify(roundTrip(json))).toBe(JSON.stringify(json));
      }
    },
  );

  it.each([
    ['products', 'visitor/products', 'products', (json: Json) => ShuffeledProductsResponse.fromJson(json).data?.list],
    [
      'companies',
      'visitor/companies',
      'companies',
      (json: Json) => ShuffledCompaniesResponse.fromJson(json).data?.list,
    ],
  ])('every %s row a search for "drip" sends is read, none left out', async (_list, path, totalKey, rowsOf) => {
    const total: number = (await client.post(path, { page: 1, search_string: 'drip' })).json.data[totalKey];
    let read = 0;
    for (let page = 1; page <= Math.ceil(total / 10); page++) {
      const { json } = await client.post(path, { page, search_string: 'drip' });
      // An answer whose `data` or list can't be read adds 0 instead of throwing, so it shows up as
      // a shortfall in the final comparison. Counting the rows after reading reveals any that the
      // record class dropped without an error.
      read += rowsOf(json)?.length ?? 0;
    }
    expect(read).toBe(total);
  });
});
