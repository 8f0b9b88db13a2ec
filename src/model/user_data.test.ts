import { describe, expect, it } from 'vitest';
import type { Json } from '../framework/json_fields';
import type { LooseJson } from '../framework/test_json';
import { LoginUserData, UserProfile } from './user_data';

/** The sign-in answer's profile row: all 84 keys in the order the answer sends them. */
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
  product_images: [{ id: 3, url: 'https://media.example.in/p/3.png' }],
  image_url: 'https://media.example.in/u/501.png',
  image_bigthumb_url: null,
  image_smallthumb_url: null,
  registration_type: 'mobile',
  created_on: '2024-01-12T09:30:00',
  last_modified_on: '2025-11-02T18:05:00',
  contact_first_name: null,
  contact_last_name: null,
  location: { type: 'Point', coordinates: [74.605, 16.735] },
  interest_other: null,
  is_email_verified: true,
  is_mobile_verified: true,
  sso_id: null,
  gstin: null,
  last_active_datetime: '2026-01-20T07:45:00',
  tehsil: 'शिरोळ',
  last_sms_status: 'delivered',
  whatsapp_status: true,
  tags: null,
  is_dnd: false,
  email_source: 'google',
  mobile_source: 'otp',
  last_login_app_type: 'android',
  image_max_color: '#2E7D32',
  image_min_color: '#F1F8E9',
  country_code: '+91',
  brandname_marathi: 'पाटील फार्म्स',
  brandname_hindi: null,
  brandname_kannada: null,
  brandname_gujarati: null,
  brandname_telugu: null,
  brandname_tamil: 'பாட்டீல் பண்ணை',
  brandname_punjabi: null,
  brandname_bengali: null,
  brandname_malayalam: null,
  brandname_oriya: null,
  about_marathi: 'ऊस उत्पादक',
  about_hindi: null,
  about_kannada: null,
  about_gujarati: null,
  about_telugu: null,
  about_tamil: null,
  about_punjabi: null,
  about_bengali: null,
  about_malayalam: null,
  about_oriya: null,
  dealer_website: null,
  cover_media_id: null,
  brandname: 'Patil Farms',
  purpose: null,
  whatsapp_opt_in_status: true,
  is_active_on_harvela_app: true,
  user: 501,
  created_by: 501,
  last_modified_by: 501,
};
const USER = {
  email: 'ramesh.patil@example.in',
  username: '+919876543210',
  first_name: 'रमेश',
  last_name: 'पाटील',
  user_profile: ROW,
};

const clone = (): LooseJson => structuredClone(USER);

describe('LoginUserData', () => {
  it('round-trips a full sign-in user with its key order and values', () => {
    expect(Object.keys(ROW)).toHaveLength(84);
    const user = LoginUserData.fromJson(clone());
    expect(JSON.stringify(user.toJson())).toBe(JSON.stringify(USER));
    expect([user.firstName, user.userProfile?.state, user.userProfile?.mobile1, user.userProfile?.user]).toEqual([
      'रमेश',
      'Maharashtra',
      '+919876543210',
      501,
    ]);
  });

  it.each([
    ['"product_images" as a list', 'product_images', ['a.png']],
    ['"product_images" as a text', 'product_images', 'a.png'],
    ['"location" as a text', 'location', 'Kolhapur'],
  ])('carries %s as it comes', (_label, key, value) => {
    const row = UserProfile.fromJson({ ...ROW, [key]: value });
    expect(row.toJson()[key]).toEqual(value);
  });

  it.each([
    ['absent', {}],
    ['null', { user_profile: null }],
  ])('without a profile row (%s) keeps none and writes the four texts only', (_label, extra) => {
    const user = LoginUserData.fromJson({ first_name: 'Asha', ...extra });
    expect(user.userProfile).toBeUndefined();
    expect(user.toJson()).toStrictEqual({ email: null, username: null, first_name: 'Asha', last_name: null });
  });

  it('writes every profile key, also those the answer lacked, as null', () => {
    const json = UserProfile.fromJson({ state: '' }).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(ROW));
    expect(Object.values(json).filter((v) => v !== null)).toEqual(['']);
  });

  it.each<[string, (u: LooseJson) => void, string]>([
    ['the profile "id" as a number', (u) => (u.user_profile.id = 17), 'UserProfile: "id"'],
    ['"user" as a text of digits', (u) => (u.user_profile.user = '501'), 'UserProfile: "user"'],
    ['"account_type" with a fraction', (u) => (u.user_profile.account_type = 1.5), 'UserProfile: "account_type"'],
    ['"is_dnd" as 0', (u) => (u.user_profile.is_dnd = 0), 'UserProfile: "is_dnd"'],
    [
      '"last_sms_status" as a truth value',
      (u) => (u.user_profile.last_sms_status = true),
      'UserProfile: "last_sms_status"',
    ],
    ['"user_profile" as a list', (u) => (u.user_profile = []), 'LoginUserData: "user_profile"'],
    ['"email" as a number', (u) => (u.email = 5), 'LoginUserData: "email"'],
  ])('fails on %s, naming the key', (_label, spoil, message) => {
    const user = clone();
    spoil(user);
    expect(() => LoginUserData.fromJson(user as Json)).toThrow(message);
  });
});
