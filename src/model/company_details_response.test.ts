// The company details answer: its four records in answer order, absent versus empty lists, the
// strict reading of the company and its media, and the lenient reading of its product rows.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { JsonFieldError, type Json } from '../framework/json_fields';
import { logger } from '../framework/logger';
import { Assets, CompanyDetails, CompanyDetailsResponse, Products, YOUTUBE_VIDEO } from './company_details_response';

/**
 * Builds one media row with its 22 keys in the order `toJson` writes them. `edit` is spread last:
 * overriding a key the row already has changes the value but keeps its place, so edited rows still
 * fit the ordered comparison of the round trip. `asset(1)` is the cover; `asset(2)` gets `seq_no`
 * 2 and `is_cover` false.
 */
const asset = (n: number, edit: Json = {}): Json => ({
  id: `7a3f-asset-${n}`,
  upload_by_userid: 1003,
  updated_datetime: '2021-03-12T10:12:00',
  for: 'company',
  for_item_id: 1003,
  for_item_uuid: '7a3f1003',
  media_type: 'image',
  media_url: `https://media.example.in/cover-${n}.svg`,
  bigthumb_url: `https://media.example.in/cover-${n}-thumb.svg`,
  smallthumb_url: null,
  is_cover: n === 1,
  seq_no: n,
  title: `Stall ${n}`,
  is_deleted: false,
  deleted_datetime: null,
  deleted_by_userid: null,
  field1: null,
  field2: null,
  field3: null,
  field4: null,
  field5: null,
  original_media_url: `https://media.example.in/cover-${n}.svg`,
  ...edit,
});

/** A product of the company with all 60 keys in answer order. */
const product = (id: number, edit: Json = {}): Json => ({
  id,
  user_id: 1003,
  created_datetime: '2026-09-22T12:54:00',
  title_english: `Drip kit ${id}`,
  title_marathi: 'ठिबक संच',
  title_hindi: null,
  desc_english: '<p>Kit.</p>',
  desc_marathi: null,
  desc_hindi: null,
  last_updated_user_id: 1003,
  last_updated_datetime: null,
  approved_datetime: null,
  approved_by_user_id: 11,
  rejected_datetime: null,
  rejected_by_user_id: null,
  price: 42500.5,
  currency: 'INR',
  min_unit: 'per acre',
  status: 'approved',
  is_deleted: false,
  deleted_datetime: null,
  deleted_by_userid: null,
  featured: true,
  is_published: true,
  title_kannada: null,
  title_gujarati: null,
  title_telugu: null,
  title_tamil: null,
  title_punjabi: null,
  desc_kannada: null,
  desc_gujarati: null,
  desc_telugu: null,
  desc_tamil: null,
  desc_punjabi: null,
  title_bengali: null,
  title_malayalam: null,
  title_oriya: null,
  desc_bengali: null,
  desc_malayalam: null,
  desc_oriya: null,
  organisation_name: 'Jaldhara Irrigation Systems',
  brandname: 'Jaldhara',
  brandname_marathi: 'जलधारा',
  brandname_hindi: 'जलधारा',
  brandname_kannada: null,
  brandname_gujarati: null,
  brandname_telugu: null,
  brandname_tamil: null,
  brandname_punjabi: null,
  image_bigthumb_url: 'https://media.example.in/logo-1003.svg',
  media_url: null,
  bigthumb_url: 'https://media.example.in/product-104.svg',
  smallthumb_url: null,
  media_type: 'image',
  image_max_color: '#0277bd',
  image_min_color: null,
  top_listing: 1,
  title_language: `Drip kit ${id}`,
  description_language: null,
  brandname_language: 'Jaldhara',
  ...edit,
});

/** The company with all 103 keys in answer order. */
const COMPANY: Json = {
  id: '7a3f1003',
  about: '<p><b>Jaldhara</b> since 2003.</p>',
  account_type: 2,
  address1: 'Plot 12, MIDC',
  address2: null,
  address3: null,
  city: 'Jalgaon',
  state: 'Maharashtra',
  pin: '425001',
  country: 'India',
  land_line: null,
  mobile1: '9822137411',
  mobile2: null,
  email: 'contact@jaldhara.example',
  website: 'https://jaldhara.example',
  longitude: null,
  latitude: null,
  designation: 'Sales Manager',
  occupation: 'Manufacturer',
  occupation_other: null,
  gender: null,
  avatar: null,
  registration_type: 'exhibitor',
  created_on: '2021-03-12T10:12:00',
  last_modified_on: null,
  created_by_id: 1003,
  last_modified_by_id: 1003,
  user_id: 1003,
  contact_first_name: 'Anil',
  contact_last_name: 'Deshmukh',
  interest_other: null,
  is_email_verified: true,
  is_mobile_verified: true,
  location: 'Jalgaon, Maharashtra',
  sso_id: null,
  image_bigthumb_url: 'https://media.example.in/logo-1003.svg',
  image_smallthumb_url: null,
  image_url: null,
  organisation_name: 'Jaldhara Irrigation Systems',
  email2: null,
  visited_harvela: true,
  source: 'web',
  has_paid: true,
  harvela_net_status: true,
  gstin: null,
  last_active_datetime: null,
  tehsil: null,
  last_sms_status: null,
  whatsapp_status: true,
  tags: null,
  is_dnd: false,
  email_source: null,
  mobile_source: null,
  last_login_app_type: null,
  image_max_color: '#0277bd',
  image_min_color: '#ffffff',
  country_code: '+91',
  brandname_marathi: 'जलधारा',
  brandname_hindi: 'जलधारा',
  about_marathi: null,
  about_hindi: null,
  dealer_website: null,
  cover_media_id: '7a3f-asset-1',
  brandname: 'Jaldhara',
  purpose: 'exhibit',
  whatsapp_opt_in_status: true,
  brandname_kannada: null,
  brandname_gujarati: 'જલધારા',
  brandname_telugu: null,
  brandname_tamil: null,
  brandname_punjabi: null,
  about_kannada: null,
  about_gujarati: null,
  about_telugu: null,
  about_tamil: null,
  about_punjabi: null,
  brandname_bengali: null,
  brandname_malayalam: null,
  brandname_oriya: null,
  about_bengali: null,
  about_malayalam: null,
  about_oriya: null,
  media_url: null,
  bigthumb_url: 'https://media.example.in/cover-12.svg',
  smallthumb_url: null,
  liked: true,
  media_type: 'image',
  zoom_meeting_id: null,
  zoom_meeting_password: null,
  zoom_meeting_allowed_audience: null,
  is_meeting_started: false,
  assets: [asset(1), asset(2, { media_type: YOUTUBE_VIDEO, media_url: 'https://www.youtube.com/watch?v=jaldhara' })],
  images: [asset(1)],
  video: [asset(2, { media_type: YOUTUBE_VIDEO, media_url: 'https://www.youtube.com/watch?v=jaldhara' })],
  brouchers: [asset(3, { media_type: 'pdf', media_url: 'https://media.example.in/brochure.pdf', title: '../../x' })],
  products: [product(3019, { price: 9.75 }), product(3029, { price: null })],
  brandname_language: 'Jaldhara',
  about_language: '<p><b>Jaldhara</b> since 2003.</p>',
  event_meeting_request_status: 1004,
  allow_meeting_request: true,
  max_meeting_request_count: 5,
  used_meeting_request_count: 0,
  balance_meeting_request_count: 5,
};

/**
 * The wrapper's six keys in answer order. It holds COMPANY itself, not a copy, so the tests that
 * read it whole pass a clone, and nothing done to their input can reach the next test.
 */
const ANSWER: Json = {
  response_code: '200',
  message: 'Success',
  success: 'true',
  data: COMPANY,
  count: 1,
  timeInMillis: 1767225600000,
};

/**
 * The company keys that hold lists. They are the exception to writing absent fields as null: when
 * absent they drop out of `toJson`.
 */
const LISTS = ['assets', 'images', 'video', 'brouchers', 'products'];
/**
 * Lays an edit over the company inside a fresh copy of the answer. `{ liked: 'true' }` changes
 * that one value and leaves the other 102 keys as COMPANY has them, so a failure can be put down
 * to the edit.
 */
const withCompany = (edit: Json): Json => ({
  ...structuredClone(ANSWER),
  data: { ...structuredClone(COMPANY), ...edit },
});

/**
 * What the logger wrote during the current test, with the level in front so that lines can be
 * picked by prefix.
 */
const logged: string[] = [];
// Setting the length to 0 empties the array that the sink pushes to. Without it, lines from an
// earlier test would add to the count of errors checked for the product rows.
beforeEach(() => {
  logged.length = 0;
  logger.setSink({ write: (level, line) => logged.push(`${level} ${line}`) });
});
afterAll(() => logger.setSink(null));

describe('CompanyDetailsResponse', () => {
  // Strings are compared because `toEqual` would accept the keys in another order. The fixtures
  // give unset keys as null, the form in which `toJson` writes an absent field; a key missing from
  // a fixture would come back as null and break the match.
  it('round-trips the answer with every key of its four records in answer order', () => {
    const answer = CompanyDetailsResponse.fromJson(structuredClone(ANSWER));
    expect(JSON.stringify(answer.toJson())).toBe(JSON.stringify(ANSWER));
    const company = answer.data;
    // The counts catch a key missing from both the fixture and the schema, which the string
    // comparison would let through. With `?? {}` a missing record counts 0 keys and fails the
    // expectation.
    expect(Object.keys(company?.toJson() ?? {})).toHaveLength(103);
    expect(Object.keys(company?.assets?.[0]?.toJson() ?? {})).toHaveLength(22);
    expect(Object.keys(company?.products?.[0]?.toJson() ?? {})).toHaveLength(60);
    // The second asset is a video link: it is read into the same record type as a picture and
    // differs by its media type.
    expect(company?.assets?.[1]).toBeInstanceOf(Assets);
    expect(company?.products?.[0]).toBeInstanceOf(Products);
  });

  it('gives the page what it reads under its field names', () => {
    const c = CompanyDetailsResponse.fromJson(structuredClone(ANSWER)).data;
    // Values come out as sent: the brochure title keeps its "../../", since reading does not clean
    // exhibitor text. The null price of product 3029 becomes undefined, not 0, so the page can
    // tell a missing price from a free product.
    expect({
      userId: c?.userId,
      name: c?.organisationName,
      brand: c?.brandname,
      colour: c?.imageMaxColor,
      cover: c?.bigthumbUrl,
      logo: c?.imageBigthumbUrl,
      liked: c?.liked,
      status: c?.eventMeetingRequestStatus,
      allow: c?.allowMeetingRequest,
      video: c?.video?.map((v) => [v.mediaType, v.mediaUrl]),
      brochure: c?.brouchers?.map((b) => [b.title, b.mediaUrl, b.bigthumbUrl]),
      prices: c?.products?.map((p) => p.price),
    }).toEqual({
      userId: 1003,
      name: 'Jaldhara Irrigation Systems',
      brand: 'Jaldhara',
      colour: '#0277bd',
      cover: 'https://media.example.in/cover-12.svg',
      logo: 'https://media.example.in/logo-1003.svg',
      liked: true,
      status: 1004,
      allow: true,
      video: [['youtubevideo', 'https://www.youtube.com/watch?v=jaldhara']],
      brochure: [['../../x', 'https://media.example.in/brochure.pdf', 'https://media.example.in/cover-3-thumb.svg']],
      prices: [9.75, undefined],
    });
  });

  // A failed answer may drop "data" or send it as null; both must read alike and not throw.
  it.each<[string, Json]>([
    ['without "data"', { success: 'false' }],
    ['with "data" null', { success: 'false', data: null }],
  ])('reads an answer %s as one without a company, and writes no "data"', (_what, json) => {
    const answer = CompanyDetailsResponse.fromJson(json);
    expect(answer.data).toBeUndefined();
    // Five of the six keys remain. "response_code", "message", "count" and "timeInMillis" were not
    // sent either, yet they are written as null; "data" is left out.
    expect(Object.keys(answer.toJson())).toEqual(['response_code', 'message', 'success', 'count', 'timeInMillis']);
  });

  // Covers three inputs: keys set to undefined, "images" as null and "products" as an empty list.
  // The later spreads win, so those last two replace the undefined that `absent` holds for them.
  it('keeps absent lists absent and left out, and an empty list a list', () => {
    const absent = Object.fromEntries(LISTS.map((k) => [k, undefined]));
    const company = CompanyDetails.fromJson({ ...COMPANY, ...absent, images: null, products: [] });
    expect([company.assets, company.video, company.brouchers, company.images, company.products]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      [],
    ]);
    const written = company.toJson();
    // `in` looks for the key itself, so a list written as null or undefined would still be found
    // and fail the test.
    expect(LISTS.filter((k) => k in written)).toEqual(['products']);
    // 103 keys less the four absent lists; the empty "products" is still written.
    expect(Object.keys(written)).toHaveLength(99);
    expect(written.event_meeting_request_status).toBe(1004);
    // A null status stays absent instead of turning into a number that the page could take for a
    // real status. One key is enough input, since no company key is required.
    expect(CompanyDetails.fromJson({ event_meeting_request_status: null }).eventMeetingRequestStatus).toBeUndefined();
  });

  // The fixtures' prices have fractions (42500.5, 9.75); this makes sure a whole 100 passes the
  // same reader.
  it('takes a price without a fraction', () => {
    const company = CompanyDetailsResponse.fromJson(withCompany({ products: [product(1, { price: 100 })] })).data;
    expect(company?.products?.[0]?.price).toBe(100);
  });

  // One wrong value per case, at each depth: a company field, a list, a row in a list, a field of
  // such a row, "data" and the wrapper. A text for "products" fails too, because only single
  // product rows are read leniently, not the list around them.
  it.each<[string, Json]>([
    ['a "user_id" sent as a text', withCompany({ user_id: '1003' })],
    ['an "about" that is a number', withCompany({ about: 7 })],
    ['a "liked" sent as the text "true"', withCompany({ liked: 'true' })],
    ['a meeting status with a fraction', withCompany({ event_meeting_request_status: 1004.5 })],
    ['an "assets" that is an object', withCompany({ assets: {} })],
    ['a brochure that is not an object', withCompany({ brouchers: ['brochure.pdf'] })],
    ['a video whose "title" is a number', withCompany({ video: [asset(2, { title: 2026 })] })],
    ['a picture whose "seq_no" is a text', withCompany({ assets: [asset(1, { seq_no: '1' })] })],
    ['a "products" that is a text', withCompany({ products: 'none' })],
    ['a "data" that is a list', { ...ANSWER, data: [COMPANY] }],
    ['a "success" sent as true', { ...ANSWER, success: true }],
  ])('fails the whole answer on %s', (_what, json) => {
    // Asking for the error class matters: a TypeError from stumbling over the odd value would not
    // pass.
    expect(() => CompanyDetailsResponse.fromJson(json)).toThrow(JsonFieldError);
  });

  // Rows 2, 3 and 4 each break another rule: a price as text, a flag as text and an id with a
  // fraction. Good rows stand on both sides, which shows that reading goes on after a bad one and
  // keeps the order.
  it('leaves out only a product row that cannot be read, logged, and keeps the company with the others', () => {
    const rows = [
      product(1),
      product(2, { price: '₹ 100' }),
      product(3, { is_deleted: 'no' }),
      product(4, { id: 4.5 }),
      product(5),
    ];
    const company = CompanyDetailsResponse.fromJson(withCompany({ products: rows })).data;
    expect(company?.products?.map((p) => p.id)).toEqual([1, 5]);
    expect(company?.userId).toBe(1003);
    // One error line for each row left out; other levels are not counted.
    expect(logged.filter((l) => l.startsWith('error'))).toHaveLength(3);
  });
});
