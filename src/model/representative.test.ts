// The representative record: its 25 keys in answer order, the loosely typed keys kept as they
// come, the strict ones, and what the panel derives from it (photo, name, language chips).
import { describe, expect, it } from 'vitest';
import { JsonFieldError, type Json } from '../framework/json_fields';
import { Representative } from './representative';

/**
 * The order of these keys is part of the test: the round trip compares JSON text, so moving a key
 * here breaks it even when the values agree.
 */
const ROW: Json = {
  user_id: 7004,
  id: '7a3f7004',
  for: 'company',
  for_item_id: 1003,
  for_item_uuid: '7a3f1003',
  mobile: '9822959548',
  email: 'anil@jaldhara.example',
  designation: 'Agronomist',
  languages: 'Marathi, Hindi',
  created_datetime: '2026-10-13T11:00:00',
  created_by_userid: 1003,
  last_updated_datetime: '2026-12-01T09:30:00',
  last_update_by_userid: 1003,
  deleted_datetime: null,
  deleted_by_userid: null,
  is_deleted: false,
  contact_phone: true,
  contact_whatsapp: false,
  caller_id: true,
  who_contact: 'visitor',
  pavilion_ids: '12',
  image_url: 'https://media.example.in/avatar.svg',
  first_name: 'Anil',
  last_name: 'Deshmukh',
  status: 'active',
};

/**
 * Clones the shared row so that no test can change it for the next. An edited key keeps its place
 * in the order, since spreading over an existing key replaces only the value.
 */
const row = (edit: Json = {}): Json => ({ ...structuredClone(ROW), ...edit });

describe('Representative', () => {
  it('round-trips its 25 keys in answer order', () => {
    const rep = Representative.fromJson(row());
    // A string comparison also proves that the null deletion keys are written back as null and not
    // dropped.
    expect(JSON.stringify(rep.toJson())).toBe(JSON.stringify(ROW));
    expect([rep.userId, rep.mobile, rep.contactPhone, rep.contactWhatsapp, rep.isDeleted]).toEqual([
      7004,
      '9822959548',
      true,
      false,
      false,
    ]);
  });

  it('keeps the loosely typed keys as they come', () => {
    // Each value has another type than in `ROW`. The 0 and the false matter most: a check for
    // truthiness instead of null would lose them on the way.
    const loose = {
      for_item_uuid: 1003,
      designation: ['Agronomist'],
      deleted_datetime: 0,
      deleted_by_userid: '1003',
      who_contact: false,
    };
    const rep = Representative.fromJson(row(loose));
    expect(rep.toJson()).toEqual({ ...ROW, ...loose });
  });

  // Nothing is converted on these keys: '7004' does not become 7004, nor 1 true. A single such
  // value fails the whole record.
  it.each<[string, Json]>([
    ['a "user_id" sent as a text', { user_id: '7004' }],
    ['a "mobile" sent as a number', { mobile: 9822959548 }],
    ['an "is_deleted" sent as 1', { is_deleted: 1 }],
    ['a "contact_phone" sent as "true"', { contact_phone: 'true' }],
    ['"languages" sent as a list', { languages: ['Marathi', 'Hindi'] }],
  ])('fails on %s', (_what, edit) => {
    expect(() => Representative.fromJson(row(edit))).toThrow(JsonFieldError);
  });

  // The text "None" and the empty text count as no photo, just like null. `toBe` asks for
  // undefined exactly, so a getter returning null or '' would fail.
  it.each<[string, unknown, string | undefined]>([
    ['an address', 'https://media.example.in/avatar.svg', 'https://media.example.in/avatar.svg'],
    ['"None"', 'None', undefined],
    ['""', '', undefined],
    ['nothing', null, undefined],
  ])('has a photo for an "image_url" of %s', (_what, imageUrl, photo) => {
    expect(Representative.fromJson(row({ image_url: imageUrl })).photoUrl).toBe(photo);
  });

  // The separator is a comma followed by a space. Without the space the text is not split, so
  // 'Marathi,Hindi' stays one chip, and a null gives an empty list rather than undefined.
  it.each<[string, unknown, string[]]>([
    ['two languages separated by ", "', 'Marathi, Hindi', ['Marathi', 'Hindi']],
    ['the same separated by a comma alone', 'Marathi,Hindi', ['Marathi,Hindi']],
    ['no text', null, []],
  ])('makes one chip per language for %s', (_what, languages, chips) => {
    expect(Representative.fromJson(row({ languages })).languageList).toEqual(chips);
  });

  // The space between the names stays when the last name is missing, so the result is 'Anil ' with
  // a trailing space; trimming it would break this test.
  it('names the representative by first and last name, a missing part as ""', () => {
    expect([
      Representative.fromJson(row()).fullName,
      Representative.fromJson(row({ last_name: null })).fullName,
    ]).toEqual(['Anil Deshmukh', 'Anil ']);
  });
});
