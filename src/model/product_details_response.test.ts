// The product details answer: its records in answer order, the colour default, absent versus
// empty lists, and the strict reading down to each asset and offer.
import { describe, expect, it } from 'vitest';
import { JsonFieldError, type Json } from '../framework/json_fields';
import { Assets, Offers, ProductDetails, ProductDetailsResponse, YOUTUBE_VIDEO } from './product_details_response';

/**
 * Builds a media row with all 22 keys in answer order. `n` keeps rows apart: `asset(2)` has
 * "seq_no" 2, the title "Screen Filter 2" and "is_cover" false, since only number 1 is the cover.
 * `edit` is spread last, so it replaces values without moving existing keys.
 */
const asset = (n: number, edit: Json = {}): Json => ({
  id: `7a3f-asset-${n}`,
  upload_by_userid: 1003,
  updated_datetime: '2026-10-31T09:18:00',
  for: 'product',
  for_item_id: 3021,
  for_item_uuid: '7a3f3021',
  media_type: 'image',
  media_url: `https://media.example.in/product-${n}.svg`,
  bigthumb_url: `https://media.example.in/product-${n}-thumb.svg`,
  smallthumb_url: null,
  is_cover: n === 1,
  seq_no: n,
  title: `Screen Filter ${n}`,
  is_deleted: false,
  deleted_datetime: null,
  deleted_by_userid: null,
  field1: null,
  field2: null,
  field3: null,
  field4: null,
  field5: null,
  original_media_url: null,
  ...edit,
});

/** An offer with all 67 keys in answer order. */
const OFFER: Json = {
  offer_id: 918,
  random: 0.42,
  id: 918,
  user_id: 1003,
  media_id: '7a3f-asset-1',
  for: 'product',
  for_item_id: 3021,
  for_item_uuid: '7a3f3021',
  title: 'Exhibition offer',
  description: '5% off at the stall.',
  offer_type: 1,
  amount: 157.5,
  free_item: null,
  percentage_discount: '5',
  currency: 'INR',
  disclaimer: null,
  valid_date: '2027-01-31',
  created_date: '2026-12-01',
  updated_date: '2026-12-01',
  valid_start_date: '2026-12-01',
  title_marathi: null,
  title_hindi: null,
  desc_marathi: null,
  desc_hindi: null,
  is_deleted: false,
  deleted_datetime: null,
  deleted_by_userid: null,
  status: 'approved',
  offer_publish_status: true,
  created_datetime: '2026-12-01T10:00:00',
  title_english: 'Exhibition offer',
  desc_english: '5% off at the stall.',
  last_updated_user_id: null,
  last_updated_datetime: null,
  approved_datetime: null,
  approved_by_user_id: null,
  rejected_datetime: null,
  rejected_by_user_id: null,
  price: 3150,
  min_unit: 'per piece',
  featured: false,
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
  media_url: null,
  bigthumb_url: null,
  smallthumb_url: null,
  media_type: 'image',
  requested: false,
  org_image: null,
  image_max_color: '#0277bd',
  image_min_color: null,
};

/** The product with all 70 keys in answer order (the Hindi brand name before the Marathi one). */
const PRODUCT: Json = {
  id: 3022,
  user_id: 1003,
  created_datetime: '2026-10-02T20:42:00',
  title_english: 'Jaldhara Venturi Injector',
  title_marathi: null,
  title_hindi: null,
  desc_english: '<p>Injects fertiliser.</p>',
  desc_marathi: null,
  desc_hindi: null,
  last_updated_user_id: 1003,
  last_updated_datetime: null,
  approved_datetime: null,
  approved_by_user_id: 11,
  rejected_datetime: null,
  rejected_by_user_id: null,
  price: 1499.99,
  currency: 'INR',
  min_unit: 'per piece',
  status: 'approved',
  is_deleted: false,
  deleted_datetime: null,
  deleted_by_userid: null,
  featured: false,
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
  brandname_hindi: 'जलधारा (hi)',
  brandname_marathi: 'जलधारा (mr)',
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
  liked: false,
  image_max_color: '#0277bd',
  image_min_color: '#f1f8e9',
  product_category_id: 104,
  zoom_meeting_id: null,
  zoom_meeting_password: null,
  zoom_meeting_allowed_audience: null,
  is_meeting_started: false,
  assets: [asset(1), asset(2, { media_type: YOUTUBE_VIDEO, media_url: 'https://www.youtube.com/watch?v=venturi' })],
  images: [asset(1)],
  video: [asset(2, { media_type: YOUTUBE_VIDEO, media_url: 'https://www.youtube.com/watch?v=venturi' })],
  brouchers: [asset(3, { media_type: 'pdf', title: 'Price list 2026/27 \\ dealers\u0007' })],
  offers: [OFFER],
  title_language: 'Jaldhara Venturi Injector',
  description_language: '<p>Injects fertiliser.</p>',
  brandname_language: 'Jaldhara',
};

/**
 * The wrapper mixes types that must stay as they are: "response_code" and "success" are texts,
 * "count" and "timeInMillis" numbers. "data" refers to PRODUCT itself, not to a copy, so the tests
 * clone before decoding.
 */
const ANSWER: Json = {
  response_code: '200',
  message: 'Success',
  success: 'true',
  data: PRODUCT,
  count: 1,
  timeInMillis: 1767225600000,
};

/**
 * `edit` changes the product inside "data", not the wrapper. A list in it replaces the whole list:
 * passing one asset leaves one, not the fixture's two plus one.
 */
const withProduct = (edit: Json): Json => ({
  ...structuredClone(ANSWER),
  data: { ...structuredClone(PRODUCT), ...edit },
});

describe('ProductDetailsResponse', () => {
  it('round-trips the answer with every key of its records in answer order', () => {
    const answer = ProductDetailsResponse.fromJson(structuredClone(ANSWER));
    // One comparison covers all levels, from the wrapper down to the assets and offers, including
    // key order. The brochure title adds a backslash and a control character, which must survive
    // decoding unchanged.
    expect(JSON.stringify(answer.toJson())).toBe(JSON.stringify(ANSWER));
    const p = answer.data;
    // The fallback to an empty object makes a missing product fail as 0 keys against 70. The 70
    // include the five lists, which are all present here; a product lacking four of them would
    // write 66 keys.
    expect(Object.keys(p?.toJson() ?? {})).toHaveLength(70);
    expect(Object.keys(p?.offers?.[0]?.toJson() ?? {})).toHaveLength(67);
    // Plain objects would produce the same JSON text, so the round trip alone does not prove that
    // nested rows became class instances.
    expect(p?.assets?.[0]).toBeInstanceOf(Assets);
    expect(p?.offers?.[0]).toBeInstanceOf(Offers);
    // The marks in the two names tell the languages apart. Swapped property names would still
    // round-trip, as reading and writing would swap alike, but they fail here.
    expect([p?.brandnameHindi, p?.brandnameMarathi]).toEqual(['जलधारा (hi)', 'जलधारा (mr)']);
  });

  it('gives the page what it reads under its field names', () => {
    const p = ProductDetailsResponse.fromJson(structuredClone(ANSWER)).data;
    // Reads by property name, so a renamed or crossed field shows up. "image_bigthumb_url" is the
    // company's logo and "bigthumb_url" the product's picture; the fixture gives them different
    // addresses to expose a mix-up.
    expect({
      id: p?.id,
      company: p?.userId,
      title: p?.titleEnglish,
      description: p?.descEnglish,
      price: p?.price,
      brand: p?.brandname,
      logo: p?.imageBigthumbUrl,
      picture: p?.bigthumbUrl,
      liked: p?.liked,
      colour: p?.imageMaxColor,
      category: p?.productCategoryId,
      gallery: p?.assets?.map((a) => a.mediaType),
      brochures: p?.brouchers?.map((b) => b.title),
      share: p?.titleLanguage,
    }).toEqual({
      id: 3022,
      company: 1003,
      title: 'Jaldhara Venturi Injector',
      description: '<p>Injects fertiliser.</p>',
      price: 1499.99,
      brand: 'Jaldhara',
      logo: 'https://media.example.in/logo-1003.svg',
      picture: 'https://media.example.in/product-104.svg',
      liked: false,
      colour: '#0277bd',
      category: 104,
      gallery: ['image', 'youtubevideo'],
      brochures: ['Price list 2026/27 \\ dealers\u0007'],
      share: 'Jaldhara Venturi Injector',
    });
  });

  it.each<[string, Json]>([
    ['without "data"', { success: 'false' }],
    ['with "data" null', { data: null }],
  ])('reads an answer %s as one without a product, and writes no "data"', (_what, json) => {
    const answer = ProductDetailsResponse.fromJson(json);
    expect(answer.data).toBeUndefined();
    // Tests for the key itself, because a key present with the value undefined would look the same
    // when read. A nested record is left out when absent, while plain fields are written as null.
    expect('data' in answer.toJson()).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ['absent', undefined, '#ff008940'],
    ['null', null, '#ff008940'],
    ['""', '', ''],
  ])('reads an "image_max_color" that is %s as %j', (_what, value, colour) => {
    // The id and the colour are enough to decode, since no key of this record is required, unlike
    // those of `Product`. The default is stored on the object, so a null colour is written back as
    // "#ff008940".
    const p = ProductDetails.fromJson({ id: 1, image_max_color: value });
    expect([p.imageMaxColor, p.toJson().image_max_color]).toEqual([colour, colour]);
  });

  it('keeps absent lists absent and left out, an empty list a list, and an empty "liked" empty', () => {
    const p = ProductDetails.fromJson({
      ...PRODUCT,
      assets: undefined,
      images: null,
      video: undefined,
      offers: undefined,
      brouchers: [],
      liked: null,
      price: null,
    });
    // Absent and null lists both end up undefined, while the empty list stays a list, so a caller
    // can tell "not sent" from "sent with nothing in it".
    expect([p.assets, p.images, p.video, p.offers, p.brouchers, p.liked, p.price]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      [],
      undefined,
      undefined,
    ]);
    const written = p.toJson();
    expect(['assets', 'images', 'video', 'brouchers', 'offers'].filter((k) => k in written)).toEqual(['brouchers']);
    // Plain fields follow the other rule: an absent one keeps its key and is written as null. For
    // "liked" this keeps an unknown state apart from false.
    expect([written.liked, written.price]).toEqual([null, null]);
  });

  // A price may be whole or have a fraction; a whole-number reader would accept 1500 and refuse
  // 1499.99.
  it.each([1500, 1499.99])('reads the price %s', (price) => {
    expect(ProductDetailsResponse.fromJson(withProduct({ price })).data?.price).toBe(price);
  });

  // Strictness reaches into nested rows, even the offers, which are never shown: the amount 157.5
  // is fine as a number but fails as a text. A bad brochure or asset is not skipped, it fails the
  // whole answer, unlike a notification row of another kind.
  it.each<[string, Json]>([
    ['a "user_id" sent as a text', withProduct({ user_id: '1003' })],
    ['a price sent as a text', withProduct({ price: '1499.99' })],
    ['a "product_category_id" with a fraction', withProduct({ product_category_id: 104.5 })],
    ['a "liked" sent as 1', withProduct({ liked: 1 })],
    ['an "image_max_color" that is a number', withProduct({ image_max_color: 0x0277bd })],
    ['an asset whose "media_url" is a number', withProduct({ assets: [asset(1, { media_url: 5 })] })],
    ['a brochure that is not an object', withProduct({ brouchers: ['brochure.pdf'] })],
    ['an offer whose "amount" is a text', withProduct({ offers: [{ ...OFFER, amount: '157.5' }] })],
    ['an offer whose "requested" is a text', withProduct({ offers: [{ ...OFFER, requested: 'no' }] })],
    ['a "data" that is a text', { data: 'Jaldhara' }],
  ])('fails the whole answer on %s', (_what, json) => {
    // A nested record's error must come out of the outermost `fromJson` still as a
    // `JsonFieldError`, so a caller needs to handle just that one class for a wrong type at any of
    // these depths.
    expect(() => ProductDetailsResponse.fromJson(json)).toThrow(JsonFieldError);
  });
});
