import { describe, expect, it } from 'vitest';
import type { Json } from '../framework/json_fields';
import type { LooseJson } from '../framework/test_json';
import { Profile, UserProfile } from './user_profile';

/** The profile answer's row: all 56 keys in the order the answer sends them. */
const ROW = {
  id: '7f3c9a2e-5b1d-4c8e-9a6f-2d4b8e1c0a51',
  about: null,
  account_type: 1,
  address1: 'मु. पो. शिरोळ',
  address2: null,
  address3: null,
  city: 'Kolhapur',
  state: 'Maharashtra',
  pin: '416103',
  country: 'India',
  land_line: null,
  mobile1: '+919876543210',
  mobile2: null,
  email: 'ramesh.patil@example.in',
  email2: null,
  website: null,
  has_paid: false,
  visited_harvela: true,
  harvela_net_status: false,
  source: 'android',
  longitude: '74.6050',
  latitude: '16.7350',
  designation: null,
  occupation: 'Farmer',
  occupation_other: null,
  gender: 'male',
  avatar: null,
  organisation_name: null,
  image_url: 'https://media.example.in/u/501.png',
  image_bigthumb_url: null,
  image_smallthumb_url: null,
  registration_type: 'mobile',
  created_on: '2024-01-12T09:30:00',
  last_modified_on: '2025-11-02T18:05:00',
  contact_first_name: null,
  contact_last_name: null,
  location: null,
  interest_other: null,
  is_email_verified: true,
  is_mobile_verified: true,
  sso_id: null,
  gstin: null,
  last_active_datetime: '2026-01-20T07:45:00',
  tehsil: 'शिरोळ',
  last_sms_status: null,
  whatsapp_status: true,
  is_dnd: false,
  email_source: 'google',
  mobile_source: 'otp',
  last_login_app_type: 'android',
  country_code: '+91',
  whatsapp_opt_in_status: true,
  is_active_on_harvela_app: true,
  user: 501,
  created_by: 501,
  last_modified_by: 501,
};
const PROFILE = {
  email: 'ramesh.patil@example.in',
  username: '+919876543210',
  first_name: 'रमेश',
  last_name: 'पाटील',
  last_login: '2026-01-20T07:45:00',
  user_profile: ROW,
};

const clone = (): LooseJson => structuredClone(PROFILE);

describe('Profile', () => {
  it('round-trips a full profile answer with its key order and values', () => {
    expect(Object.keys(ROW)).toHaveLength(56);
    const profile = Profile.fromJson(clone());
    expect(JSON.stringify(profile.toJson())).toBe(JSON.stringify(PROFILE));
    const row = profile.userProfile!;
    expect([
      profile.firstName,
      profile.lastLogin,
      row.city,
      row.user,
      row.emailSource,
      row.whatsappOptInStatus,
    ]).toEqual(['रमेश', '2026-01-20T07:45:00', 'Kolhapur', 501, 'google', true]);
  });

  it('keeps a first name without a profile row, and writes five keys', () => {
    const profile = Profile.fromJson({ first_name: 'Asha', user_profile: null });
    expect(profile.userProfile).toBeUndefined();
    expect(profile.toJson()).toStrictEqual({
      email: null,
      username: null,
      first_name: 'Asha',
      last_name: null,
      last_login: null,
    });
  });

  it('decodes an empty object into a profile whose fields are all absent', () => {
    expect(Object.values(Profile.fromJson({}).toJson())).toEqual([null, null, null, null, null]);
  });

  it.each([
    ['"mobile1" absent', {}, 'mobile1', undefined],
    ['"state" empty', { state: '' }, 'state', ''],
    ['"user" a whole number', { user: 77 }, 'user', 77],
  ])('reads a row with %s as it comes', (_label, row, field, value) => {
    expect(UserProfile.fromJson(row)[field as keyof UserProfile]).toBe(value);
  });

  it('writes every row key, also those the answer lacked, as null', () => {
    const json = UserProfile.fromJson({ mobile1: '+919443012345' }).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(ROW));
    expect(Object.values(json).filter((v) => v !== null)).toEqual(['+919443012345']);
  });

  it.each<[string, (p: LooseJson) => void, string]>([
    ['"user" as a text of digits', (p) => (p.user_profile.user = '501'), 'UserProfile: "user"'],
    ['"latitude" as a number', (p) => (p.user_profile.latitude = 16.735), 'UserProfile: "latitude"'],
    ['"created_by" with a fraction', (p) => (p.user_profile.created_by = 5.5), 'UserProfile: "created_by"'],
    [
      '"is_email_verified" as a text',
      (p) => (p.user_profile.is_email_verified = 'true'),
      'UserProfile: "is_email_verified"',
    ],
    ['"mobile1" as a number', (p) => (p.user_profile.mobile1 = 9876543210), 'UserProfile: "mobile1"'],
    ['"user_profile" as a list', (p) => (p.user_profile = []), 'Profile: "user_profile"'],
    ['"last_login" as a number', (p) => (p.last_login = 0), 'Profile: "last_login"'],
  ])('fails on %s, naming the key', (_label, spoil, message) => {
    const profile = clone();
    spoil(profile);
    expect(() => Profile.fromJson(profile as Json)).toThrow(message);
  });
});
