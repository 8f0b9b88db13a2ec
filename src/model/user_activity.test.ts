/*
 * Follows an activity from JSON through `UserActivity.fromJson` to the row `convertToViewModel`
 * builds, and checks the time text of `timeConverted` on its own. The samples `person`, `company`
 * and `product` are nested by `activity`, whose defaults describe a call about a company; a test
 * overrides just what it is about. Conversion has three outcomes that must stay apart: a row,
 * undefined for an activity that is not shown, and an `ActivityRowError` for a shown kind whose
 * data is incomplete.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../framework/json_fields';
import { ActivityRowError, ActivityViewModel, UserActivity, convertToViewModel, timeConverted } from './user_activity';

/**
 * The "user_data" sample. Its number differs from the company's, so the expected '9822959822'
 * proves that a row dials the person.
 */
const person: Json = {
  user_id: 7006,
  image_bigthumb_url: 'https://img.example/murugan.png',
  mobile: '9822959822',
  city: 'Coimbatore',
  state: 'Tamil Nadu',
  country: 'India',
  first_name: 'Murugan',
  last_name: 'Subramaniam',
  organisation_name: 'Kaveri Pumps & Motors',
};
const company: Json = {
  user_id: 1004,
  image_bigthumb_url: 'https://img.example/kaveri.png',
  mobile: '9822137548',
  city: 'Coimbatore',
  state: 'Tamil Nadu',
  country: 'India',
  first_name: 'Murugan',
  last_name: 'Subramaniam',
  event_register_type_id: 2,
  organisation_name: 'Kaveri Pumps & Motors',
};
/**
 * The picture keys hold different addresses, so the expected pump-big.png can only come from
 * "bigthumb_url".
 */
const product: Json = {
  id: 3035,
  user_id: 1004,
  created_datetime: '2026-09-10T09:18:00',
  title_english: 'Kaveri Pumps 5 HP Submersible Pump',
  desc_english: '<p>pump</p>',
  last_updated_user_id: 1004,
  last_updated_datetime: '2026-09-10T09:18:00',
  approved_datetime: '2026-09-10T09:18:00',
  approved_by_user_id: 11,
  currency: 'INR',
  status: 'approved',
  is_deleted: false,
  featured: true,
  is_published: true,
  organisation_name: 'Kaveri Pumps & Motors',
  image_bigthumb_url: 'https://img.example/kaveri.png',
  media_type: 'image',
  media_url: 'https://img.example/pump.png',
  bigthumb_url: 'https://img.example/pump-big.png',
  smallthumb_url: 'https://img.example/pump-small.png',
};

/**
 * `extra` is spread last and replaces defaults; a key given as undefined stands for an absent one.
 * The names रमेश पाटील differ from those in `person`, which shows whose name ends up in the title.
 */
const activity = (extra: Json): Json => ({
  id: 'a1',
  first_name: 'रमेश',
  last_name: 'पाटील',
  eventcode: 'HKM2026',
  activity_by_userid: 501,
  activity_for_userid: 7006,
  activity_for_user_type: 'visitor',
  activity_code: 'connect_profile',
  source: 'android',
  field1: 'call',
  activity_by_user_type: 'visitor',
  activity_for_item_id: 1004,
  uid: 'a1',
  activity_datetime_utc: '2026-12-18T04:40:00.000Z',
  activity_datetime: '2026-12-18T10:10:00',
  user_data: person,
  company,
  ...extra,
});

/**
 * Runs both steps, so a test can go straight from JSON to the row.
 */
const rowOf = (json: Json) => convertToViewModel(UserActivity.fromJson(json));

describe('UserActivity', () => {
  it('writes back the keys in answer order, the nested records only when present', () => {
    const json = activity({ company: undefined, products: product });
    // The override leaves a "company" key holding undefined, which real JSON cannot contain;
    // deleting it makes the record truly missing.
    delete json.company;
    const written = UserActivity.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'first_name',
      'last_name',
      'eventcode',
      'activity_by_userid',
      'activity_for_userid',
      'activity_for_user_type',
      'activity_code',
      'source',
      'field1',
      'activity_by_user_type',
      'activity_for_item_id',
      'uid',
      'activity_datetime_utc',
      'activity_datetime',
      'user_data',
      'products',
    ]);
    // Order is settled above; this compares the values. A key absent from `person` or `product`
    // must not come back as null, since `toEqual` equates undefined with missing, but not null.
    expect(written).toEqual(json);
  });

  it.each([
    ['"field1" that is no text', { field1: 3 }],
    ['"activity_datetime" that is no text', { activity_datetime: 1766032200000 }],
    ['"user_data" that is no object', { user_data: 'Murugan' }],
    ['a mobile that is no text', { user_data: { ...person, mobile: 9822959822 } }],
    ['a company id with a fraction', { company: { ...company, user_id: 1004.5 } }],
  ])('fails on a %s', (_what, extra) => {
    // These fail while reading, before any row is built, and no particular error class is asked
    // for.
    expect(() => UserActivity.fromJson(activity(extra))).toThrow();
  });

  it('carries the keys no row is built from as they come, of any type', () => {
    // Wrong types on purpose: a number for the event code, 0 and 'yes' for truth values. "field1"
    // gets no such freedom, as the cases above show.
    const read = UserActivity.fromJson(
      activity({ eventcode: 7, products: { ...product, is_deleted: 0, featured: 'yes' } }),
    );
    expect(read.eventcode).toBe(7);
    // The 0 must stay 0 and not be turned into false.
    expect(read.products?.isDeleted).toBe(0);
  });
});

describe('convertToViewModel', () => {
  it('turns a call about a company into its row', () => {
    // The title is built from "user_data", the item picture and company name from "company". The
    // time is the 10:10 of "activity_datetime", not the 04:40 of the UTC key.
    expect(rowOf(activity({}))).toEqual(
      new ActivityViewModel({
        userImage: 'https://img.example/murugan.png',
        title: 'Murugan Subramaniam, Kaveri Pumps & Motors',
        itemImage: 'https://img.example/kaveri.png',
        organisationName: 'Kaveri Pumps & Motors',
        time: 'Friday, December 18, 10:10 AM',
        companyId: 1004,
        showCall: true,
        showWhatsapp: false,
        productId: undefined,
        productTitle: undefined,
        activityType: 'call',
        mobile: '9822959822',
        activityLocation: 'company',
      }),
    );
  });

  it('turns a WhatsApp contact about a product into its row, with the product picture and the product page', () => {
    const json = activity({ activity_code: 'connect_product', field1: 'whatsapp', products: product });
    delete json.company;
    // With "company" gone, the company id and name have to come from the product's own "user_id"
    // and "organisation_name".
    expect(rowOf(json)).toMatchObject({
      itemImage: 'https://img.example/pump-big.png',
      companyId: 1004,
      organisationName: 'Kaveri Pumps & Motors',
      productId: 3035,
      productTitle: 'Kaveri Pumps 5 HP Submersible Pump',
      activityType: 'whatsapp',
      activityLocation: 'product',
      showCall: true,
      showWhatsapp: true,
    });
  });

  // The call button shows for all three kinds, the WhatsApp button for "whatsapp" alone.
  it.each([
    ['call', 'call', false],
    ['whatsapp', 'whatsapp', true],
    ['request call', 'callbackRequest', false],
  ])('"%s" is the kind %s; the WhatsApp button shows: %s', (field1, kind, whatsapp) => {
    expect(rowOf(activity({ field1 }))).toMatchObject({ activityType: kind, showCall: true, showWhatsapp: whatsapp });
  });

  // Person and company stay complete here, so it is the kind, the code or the missing time that
  // drops the row. "A like with a contact kind" keeps "field1" as 'call', which shows that the
  // activity code decides too.
  it.each([
    ['another kind', { field1: 'sms' }],
    ['no kind', { field1: null }],
    ['an empty kind (a like)', { field1: '', activity_code: 'like_product' }],
    ['a like with a contact kind', { activity_code: 'like_product' }],
    ['a meeting request', { activity_code: 'event_meeting_request' }],
    ['no activity code', { activity_code: undefined }],
    ['no time', { activity_datetime: undefined }],
  ])('gives no row for %s', (_what, extra) => {
    expect(rowOf(activity(extra))).toBeUndefined();
  });

  // Unlike the cases above, these have a shown kind, so a gap is an error instead of a silently
  // dropped row. The product cases still carry the default `company`, which must not stand in for
  // the product's missing "user_id". An unreadable time fails, while an absent one gives no row.
  it.each([
    ['no person', { user_data: undefined }],
    ['a person without a number', { user_data: { ...person, mobile: null } }],
    ['a company row without the company', { company: undefined }],
    ['a company without its id', { company: { ...company, user_id: undefined } }],
    ['a product row without the product', { activity_code: 'connect_product', products: undefined }],
    [
      'a product without its company',
      { activity_code: 'connect_product', products: { ...product, user_id: undefined } },
    ],
    [
      'a product without its title',
      { activity_code: 'connect_product', products: { ...product, title_english: undefined } },
    ],
    ['a product without its id', { activity_code: 'connect_product', products: { ...product, id: undefined } }],
    ['a time that is no date', { activity_datetime: 'yesterday' }],
  ])('fails on a shown kind with %s', (_what, extra) => {
    expect(() => rowOf(activity(extra))).toThrow(ActivityRowError);
  });

  // The blank and the comma are written even around absent parts: with no names, "" + " " + "" +
  // ", " gives ' , ' before the organisation.
  it.each([
    ['no names', { ...person, first_name: undefined, last_name: undefined }, ' , Kaveri Pumps & Motors'],
    ['no organisation', { ...person, organisation_name: undefined }, 'Murugan Subramaniam, '],
  ])('writes the title with absent parts empty: %s', (_what, userData, title) => {
    expect(rowOf(activity({ user_data: userData }))?.title).toBe(title);
  });

  // An empty number differs from a null one: null fails the row in the cases above, "" passes
  // through.
  it('keeps an empty number (the tile then opens nothing) and an absent company name as ""', () => {
    const row = rowOf(
      activity({ user_data: { ...person, mobile: '' }, company: { ...company, organisation_name: undefined } }),
    );
    expect(row).toMatchObject({ mobile: '', organisationName: '' });
  });

  it('compares rows by value', () => {
    const a = rowOf(activity({}))!;
    // The two rows are built separately, so they are different objects and identity would give
    // false.
    expect(a.equals(rowOf(activity({}))!)).toBe(true);
    // One minute later changes just the time text, 10:10 to 10:11, and that is enough to make the
    // rows unequal.
    expect(a.equals(rowOf(activity({ activity_datetime: '2026-12-18T10:11:00' }))!)).toBe(false);
  });
});

describe('timeConverted', () => {
  // Hour 0 shows as 12 AM and hour 12 as 12 PM, while 13 becomes 1 PM. Seconds are dropped, not
  // rounded (12:00:59 stays 12:00), the day has no leading zero, and a date alone counts as
  // midnight.
  it.each([
    ['2026-12-18T10:10:00', 'Friday, December 18, 10:10 AM'],
    ['2026-12-18 10:10:00', 'Friday, December 18, 10:10 AM'],
    ['2026-12-20T00:05:00', 'Sunday, December 20, 12:05 AM'],
    ['2026-12-20T12:00:59', 'Sunday, December 20, 12:00 PM'],
    ['2026-03-02T23:59:00', 'Monday, March 2, 11:59 PM'],
    ['2028-02-29T13:07:00.123456', 'Tuesday, February 29, 1:07 PM'],
    ['2026-12-18', 'Friday, December 18, 12:00 AM'],
    ['20261218T101000', 'Friday, December 18, 10:10 AM'],
    // The clock as written: no conversion, whatever zone the text names.
    ['2026-12-18T04:40:00.000Z', 'Friday, December 18, 4:40 AM'],
    ['2026-12-18T10:10:00+05:30', 'Friday, December 18, 10:10 AM'],
  ])('%s reads %s', (text, shown) => {
    expect(timeConverted(text)).toBe(shown);
  });

  // Values out of range are refused, not rolled over: 2026 is no leap year, so February 29 must
  // not become March 1 as `Date` arithmetic would make it. Hour 24 and minute 60 are refused
  // likewise.
  it.each([
    '',
    'yesterday',
    '18-12-2026 10:10',
    '2026-02-29T10:00:00',
    '2026-13-01T10:00:00',
    '2026-12-18T24:00:00',
    '2026-12-18T10:60',
  ])('refuses %j', (text) => {
    // `%j` in the title prints the text as JSON, which keeps the empty one visible as "".
    expect(() => timeConverted(text)).toThrow(ActivityRowError);
  });
});
