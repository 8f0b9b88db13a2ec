/*
 * Checks that a catalogue product is decoded strictly and written back in the answer's key order.
 * Cases edit a copy of one complete row and pass it through `Product.fromJson`, then look at the
 * properties, the written JSON or the error. Between them they cover the schema's different
 * treatments of a key: required, optional, carried as it comes, defaulted and not read.
 */
import { describe, expect, it } from 'vitest';
import { JsonFieldError, type Json } from '../framework/json_fields';
import { Product } from './product';

/** A newly added product with all 60 keys in answer order; the unread ones null. */
const ROW = {
  id: 3056,
  user_id: 1007,
  created_datetime: '2026-12-20T04:30:00',
  title_english: 'Annadata Organic Vermicompost 40 kg',
  title_marathi: null,
  title_hindi: null,
  desc_english: '<p>Rich in nutrients.</p>',
  desc_marathi: '<p>पोषक घटकांनी समृद्ध.</p>',
  desc_hindi: '<p>पोषक तत्वों से भरपूर।</p>',
  last_updated_user_id: 1007,
  last_updated_datetime: '2026-12-20T04:30:00',
  approved_datetime: null,
  approved_by_user_id: 11,
  rejected_datetime: null,
  rejected_by_user_id: null,
  price: null,
  currency: 'INR',
  min_unit: null,
  status: 'approved',
  is_deleted: false,
  deleted_datetime: null,
  deleted_by_userid: null,
  featured: true,
  is_published: true,
  title_kannada: 'ಸಾವಯವ ಎರೆಹುಳು ಗೊಬ್ಬರ',
  title_gujarati: 'ઓર્ગેનિક વર્મીકમ્પોસ્ટ',
  title_telugu: null,
  title_tamil: 'இயற்கை மண்புழு உரம்',
  title_punjabi: 'ਜੈਵਿਕ ਗੰਡੋਆ ਖਾਦ',
  desc_kannada: null,
  desc_gujarati: '<p>પોષક તત્વોથી ભરપૂર.</p>',
  desc_telugu: null,
  desc_tamil: null,
  desc_punjabi: null,
  title_bengali: null,
  title_malayalam: null,
  title_oriya: null,
  desc_bengali: null,
  desc_malayalam: null,
  desc_oriya: null,
  organisation_name: 'Annadata Organics LLP',
  brandname: 'Annadata',
  brandname_marathi: null,
  brandname_hindi: null,
  brandname_kannada: null,
  brandname_gujarati: null,
  brandname_telugu: null,
  brandname_tamil: null,
  brandname_punjabi: null,
  image_bigthumb_url: 'https://media.example.in/logo-1007.svg',
  media_url: 'https://media.example.in/product-150.svg',
  bigthumb_url: 'https://media.example.in/product-150.svg',
  smallthumb_url: null,
  media_type: 'image',
  image_max_color: '#f9a825',
  image_min_color: '#f1f8e9',
  top_listing: 1,
  title_language: 'Annadata Organic Vermicompost 40 kg',
  description_language: '<p>Rich in nutrients.</p>',
  brandname_language: 'Annadata',
};

/**
 * An edit of undefined leaves the key in place with no value, and the readers take that as absent.
 * This is how cases such as 'no "top_listing"' remove a key without rebuilding the row.
 */
const row = (edit: Record<string, unknown> = {}): Json => ({ ...structuredClone(ROW), ...edit });

describe('Product', () => {
  it('round-trips a row with its 60 keys in order, and reads the fields the tiles show', () => {
    const product = Product.fromJson(row());
    // Equal texts are possible because ROW already holds null under the 15 unread keys; any other
    // value there would come back as null and break the match.
    expect(JSON.stringify(product.toJson())).toBe(JSON.stringify(ROW));
    expect(Object.keys(ROW)).toHaveLength(60);
    expect([product.id, product.titleEnglish, product.brandname, product.bigthumbUrl, product.titleTamil]).toEqual([
      3056,
      'Annadata Organic Vermicompost 40 kg',
      'Annadata',
      'https://media.example.in/product-150.svg',
      'இயற்கை மண்புழு உரம்',
    ]);
  });

  it('never reads the 15 unread keys: whatever they hold, they are written back as null', () => {
    // Mixes well-formed texts with values of odd types. The texts show that even a usable value is
    // dropped, the others that no type check runs on these keys.
    const unread = {
      title_marathi: 'सेंद्रिय गांडूळ खत',
      title_hindi: 'जैविक केंचुआ खाद',
      rejected_datetime: 7,
      rejected_by_user_id: 'x',
      price: 12.5,
      min_unit: { per: 'bag' },
      deleted_datetime: [],
      deleted_by_userid: true,
      brandname_marathi: 'अन्नदाता',
      brandname_hindi: 'अन्नदाता',
      brandname_kannada: 'ಅನ್ನದಾತ',
      brandname_gujarati: 'અન્નદાતા',
      brandname_telugu: 'అన్నదాత',
      brandname_tamil: 'அன்னதாதா',
      brandname_punjabi: 'ਅੰਨਦਾਤਾ',
    };
    const product = Product.fromJson(row(unread));
    // The property is undefined on the object, although `toJson` writes the key as null.
    expect(product.price).toBeUndefined();
    // Compared with the unedited ROW: a price of 12.5 goes in and null comes out, so writing back
    // loses whatever these keys held.
    expect(JSON.stringify(product.toJson())).toBe(JSON.stringify(ROW));
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('gives the brand colour text when "image_max_color" is %s', (_what, value) => {
    const product = Product.fromJson(row({ image_max_color: value }));
    // The colour is spelled out instead of imported, so a change to `DEFAULT_IMAGE_MAX_COLOR`
    // fails here and has to be deliberate.
    expect(product.imageMaxColor).toBe('#ff008940');
    // The default is filled in while decoding, so it is also written back: null goes in and the
    // colour comes out, unlike other empty keys, which are written as null.
    expect(product.toJson().image_max_color).toBe('#ff008940');
  });

  // These keys have no type check and no conversion: 0 stays 0 and does not become false. Code
  // using them must handle every form; "no", for one, is truthy in JavaScript.
  it.each([0, 'no', true, null])('carries "is_deleted" %j and the other loose keys as they come', (value) => {
    const json = Product.fromJson(row({ is_deleted: value, featured: value, image_min_color: value })).toJson();
    expect([json.is_deleted, json.featured, json.image_min_color]).toEqual([value, value, value]);
  });

  // Optional is not the same as loose: "title_tamil" may be null but not a number. Likewise the
  // default colour replaces an absent or null value, not one of the wrong type, so the numeric
  // colour fails although its digits match the default.
  it.each<[string, Record<string, unknown>]>([
    ['an id sent as a text', { id: '3056' }],
    ['an id with a fraction', { id: 3056.5 }],
    ['no "top_listing"', { top_listing: undefined }],
    ['a null "title_english"', { title_english: null }],
    ['no "desc_hindi"', { desc_hindi: undefined }],
    ['a null "image_bigthumb_url"', { image_bigthumb_url: null }],
    ['a "brandname_language" that is a number', { brandname_language: 5 }],
    ['a per-language title that is a number', { title_tamil: 5 }],
    ['a "media_url" that is a list', { media_url: [] }],
    ['an "image_max_color" that is a number', { image_max_color: 0xff008940 }],
  ])('fails on %s', (_what, edit) => {
    // Naming the error class keeps an unrelated failure, such as a TypeError, from passing as a
    // refusal.
    expect(() => Product.fromJson(row(edit))).toThrow(JsonFieldError);
  });
});
