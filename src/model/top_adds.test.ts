/*
 * Checks that an ad row survives reading and writing unchanged, that absent keys become null, and
 * that a value of the wrong type fails the row. `ROW` is the reference for both values and key
 * order, and `row` derives each altered input from a fresh copy of it.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../framework/json_fields';
import type { AdLink } from './top_adds';
import { Records } from './top_adds';

/** A "Category" ad with all 32 keys in the order the answer sends them. */
const ROW = {
  id: 406,
  master_ad_id: 306,
  created_by_userid: 11,
  created_datetime: '2026-12-01T08:00:00',
  ad_position: 'middle',
  ad_screen: 'logged_home',
  pavilion_id: null,
  media_type: 'image',
  media_url: 'https://media.example.in/ad.png',
  bigthumb_url: 'https://media.example.in/ad-big.png',
  smallthumb_url: 'https://media.example.in/ad-small.png',
  link_type: 'internal',
  link_url: null,
  linked_item_id: 12,
  linked_item_uuid: '7a3f0012-5c1e-4b7a-9d2e-000000000012',
  scheduled_start_datetime: '2026-12-01T00:00:00',
  scheduled_end_datetime: '2027-01-31T23:59:59',
  ad_start_datetime: '2026-12-01T00:00:00',
  ad_end_datetime: '2027-01-31T23:59:59',
  status: true,
  views: 4021,
  clicks: 75,
  is_deleted: false,
  deleted_datetime: null,
  deleted_by_userid: null,
  link_for: 'Category',
  ad_slider_sequence: 2,
  account_type: 1,
  platform: 'android',
  linking_id: 12,
  organisation_id: null,
  pavilion_name_for_category: 'Irrigation',
};

/**
 * Changes are spread last, so they win over the sample; an overwritten key keeps its place in the
 * order.
 */
const row = (changes: Json = {}): Json => ({ ...structuredClone(ROW), ...changes });

describe('Records', () => {
  it('round-trips a row with its 32 keys in order and reads the link keys', () => {
    expect(Object.keys(ROW)).toHaveLength(32);
    const ad = Records.fromJson(row());
    expect(JSON.stringify(ad.toJson())).toBe(JSON.stringify(ROW));
    // The annotation makes the compiler check that a `Records` can be passed wherever an `AdLink`
    // is wanted.
    const link: AdLink = ad;
    expect(link).toMatchObject({
      linkType: 'internal',
      linkFor: 'Category',
      linkedItemId: 12,
      linkingId: 12,
      pavilionNameForCategory: 'Irrigation',
    });
    // Field names are checked apart from the round trip, which would not notice two of them
    // swapped.
    expect([ad.bigthumbUrl, ad.status, ad.isDeleted, ad.adSliderSequence]).toEqual([
      'https://media.example.in/ad-big.png',
      true,
      false,
      2,
    ]);
  });

  it('reads an empty row as all absent and writes every key back as null', () => {
    const ad = Records.fromJson({});
    expect(ad.id).toBeUndefined();
    expect(ad.linkFor).toBeUndefined();
    const json = ad.toJson();
    // Comparing the key arrays checks order as well as presence, even with no input keys to copy
    // from.
    expect(Object.keys(json)).toEqual(Object.keys(ROW));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each<[string, Json]>([
    ['an id as a text', { id: '406' }],
    ['a whole number with a fraction', { linked_item_id: 12.5 }],
    ['a picture address as a number', { bigthumb_url: 7 }],
    ['a truth value as 1', { status: 1 }],
    ['a deletion mark as a text', { is_deleted: 'false' }],
    ['a pavilion id as a text', { linking_id: '12' }],
  ])('refuses %s', (_case, changes) => {
    // The pattern is the record name that `fromJson` hands to `readFields`, so the message must
    // say which record failed.
    expect(() => Records.fromJson(row(changes))).toThrow(/Records/);
  });
});
