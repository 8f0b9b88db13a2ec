/*
 * Checks how a single notification row and the list around it are decoded from JSON and written
 * back. Cases start from one complete row, which a small helper copies and edits, so a case names
 * just the keys it is about. The first group gives single rows to `Records`; the second gives
 * whole "data" objects to `NotificationsData`, where a row's kind decides whether the row is
 * decoded at all.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../framework/json_fields';
import { NotificationsData, Records } from './notifications';

/** A product promotion with all 56 keys in the order the answer sends them. */
const ROW = {
  notification_users_id: '501-90011',
  sent_datetime: '2026-01-19T10:00:00',
  viewed_datetime: null,
  tapped_datetime: null,
  cities: null,
  viewed_source: null,
  tapped_source: null,
  id: '90011',
  type: 'push',
  created_datetime: '2026-01-19T09:00:00',
  scheduled_datetime: '2026-01-19T10:00:00',
  created_by_user_id: 1002,
  user_count: 18250,
  states: 'Maharashtra,Karnataka',
  field1: 'भूमिपुत्र 35 HP ट्रॅक्टर',
  field2: null,
  field3: null,
  field4: '3001',
  field5: null,
  field6: null,
  field7: null,
  field8: 'Bhoomiputra Tractors Ltd.',
  field9: 'https://media.example.in/logo.png',
  field10: null,
  target_event_ids: '1019',
  visitors_event_ids: null,
  action_id: 3,
  expected_user_count: 18250,
  sent_count: 18102,
  viewed_count: 9120,
  tapped_count: 1433,
  min_active_date: '2025-10-01',
  max_active_date: '2026-01-19',
  is_blocked: false,
  blocked_datetime: null,
  blocked_by_userid: null,
  is_only_fcm: false,
  transaction_id: 'txn_90011',
  approval_status: 'approved',
  approved_datetime: '2026-01-19T09:20:00',
  approved_by_userid: 1,
  rejected_datetime: null,
  rejected_by_userid: null,
  data_fetch_datetime: null,
  total_amount: 9125,
  paid_amount: 9125.5,
  discount_amount: 0,
  amount_per_user: 0.5,
  field11: 'https://media.example.in/product.png',
  field12: null,
  field13: null,
  field14: null,
  field15: null,
  action: 'org_product_promotion',
  min_before: 0,
  min_after: 0,
};

/**
 * Copies ROW first, so a case cannot alter the fixture others compare with. `changes` is spread
 * last and wins, while a key ROW already has keeps its place in the order.
 */
const row = (changes: Json = {}): Json => ({ ...structuredClone(ROW), ...changes });

describe('Records', () => {
  it('round-trips a row with its 56 keys in order', () => {
    // Guards the fixture: a key dropped from both ROW and the schema would still round-trip, and
    // this count would catch it.
    expect(Object.keys(ROW)).toHaveLength(56);
    const decoded = Records.fromJson(row());
    // Compared as text because `toEqual` ignores the order of object keys.
    expect(JSON.stringify(decoded.toJson())).toBe(JSON.stringify(ROW));
    // Reading and writing share one schema, so the round trip cannot notice a misnamed property;
    // these reads tie property names to their keys.
    expect([decoded.id, decoded.createdByUserId, decoded.paidAmount, decoded.isBlocked]).toEqual([
      '90011',
      1002,
      9125.5,
      false,
    ]);
  });

  it('writes absent optional keys back as null', () => {
    // Holds the seven required keys alone, leaving 49 absent. "c" passes as a datetime because the
    // key is checked for being a text, not for a date format.
    const json = Records.fromJson({
      notification_users_id: 'u',
      id: '1',
      type: 'push',
      created_datetime: 'c',
      scheduled_datetime: 's',
      created_by_user_id: 1,
      user_count: 0,
    }).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(ROW));
    expect([json.field1, json.action, json.total_amount]).toEqual([null, null, null]);
  });

  // The first seven cases send null, which a required key treats like a missing one. The others
  // show that values are not converted: 90011 does not become "90011", 18250.5 is not rounded and
  // 0 does not stand for false.
  it.each([
    ...[
      'notification_users_id',
      'id',
      'type',
      'created_datetime',
      'scheduled_datetime',
      'created_by_user_id',
      'user_count',
    ].map((key): [string, Json] => [`required "${key}" missing`, { [key]: null }]),
    ['an id given as a number', { id: 90011 }],
    ['a whole number with a fraction', { user_count: 18250.5 }],
    ['an optional count as a text', { sent_count: '18102' }],
    ['an amount as a text', { total_amount: '9125' }],
    ['a truth value as 0', { is_blocked: 0 }],
  ])('refuses %s', (_case, changes) => {
    expect(() => Records.fromJson(row(changes))).toThrow();
  });

  // These rows all decode, since "field4" is an optional text; the getter judges the digits and
  // answers null instead of throwing. "30a1" gives null, where `parseInt` would give 30.
  it.each<[unknown, number | null]>([
    ['3001', 3001],
    ['', null],
    ['30a1', null],
    ['-3', null],
    ['3.0', null],
    [null, null],
  ])('reads the product id of field4 %j as %j', (field4, id) => {
    expect(Records.fromJson(row({ field4 })).productId).toBe(id);
  });
});

describe('NotificationsData', () => {
  it('keeps the three shown kinds in order and skips others without reading them', () => {
    // Five rows go in and three stay. The last one has no "action", which counts as another kind,
    // so its missing required keys do not fail the list.
    const data = NotificationsData.fromJson({
      records: [
        row({ id: '1' }),
        // Not a kind the app shows: never read, so its wrong types do not matter.
        { action: 'webinar_reminder', id: 7, user_count: 'many' },
        row({ id: '2', action: 'custom' }),
        row({ id: '3', action: 'org_custom_promotion' }),
        { id: '4' },
      ],
      total_records: 5,
    });
    expect(data.records.map((r) => [r.id, r.action])).toEqual([
      ['1', 'org_product_promotion'],
      ['2', 'custom'],
      ['3', 'org_custom_promotion'],
    ]);
    // Skipped rows are not kept anywhere, so writing back gives three rows, not the five received.
    expect((data.toJson().records as Json[]).map((r) => r.id)).toEqual(['1', '2', '3']);
  });

  it('gives an empty list when only other kinds come', () => {
    expect(NotificationsData.fromJson({ records: [{ action: 'webinar_reminder' }] }).records).toEqual([]);
  });

  // A good first row does not save the list in the last three cases. The null id fails because
  // "custom" passes the filter; under a kind that is not shown, the same row would be skipped.
  it.each<[string, Json]>([
    ['no "records"', { total_records: 0 }],
    ['"records" not a list', { records: {} }],
    ['a row that is no object', { records: [row(), 'x'] }],
    ['a shown row that cannot be read', { records: [row(), row({ id: null, action: 'custom' })] }],
    // Its kind cannot be read, so it is no row of another kind: the list cannot be read.
    ['a row whose kind is no text', { records: [row(), { ...row({ id: '2' }), action: {} }] }],
  ])('fails whole on %s', (_case, json) => {
    expect(() => NotificationsData.fromJson(json)).toThrow();
  });
});
