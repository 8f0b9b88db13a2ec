// The profile answer of the ticketing flow and the visitor record built from it: required keys,
// defaults, types, and the ten-digit mobile.
import { describe, expect, it } from 'vitest';
import * as environment from '../../../environments/environment';
import { JsonFieldError, type Json } from '../../../framework/json_fields';
import type { LooseJson } from '../../../framework/test_json';
import { HarvelaProfile, IncompleteProfileError } from './profile';
import { ProfileData, UserProfile } from './profile_data';

/** The profile answer of a signed-in farmer, as the profile request gives it. */
const ANSWER = {
  email: 'ramesh.patil@example.in',
  username: '+919876543210',
  first_name: 'रमेश',
  last_name: 'पाटील',
  last_login: '2026-01-20T07:45:00',
  user_profile: {
    id: '7f3c9a2e-5b1d-4c8e-9a6f-2d4b8e1c0a51',
    about: null,
    account_type: 1,
    address1: 'मु. पो. शिरोळ, ता. शिरोळ',
    city: 'Kolhapur',
    state: 'Maharashtra',
    pin: '416103',
    country: 'India',
    mobile1: '+91 98765 43210',
    email: 'ramesh.patil@example.in',
    has_paid: false,
    visited_harvela: true,
    harvela_net_status: false,
    source: 'android',
    longitude: '74.6050',
    latitude: '16.7350',
    designation: null,
    occupation: 'Farmer',
    gender: 'male',
    organisation_name: 'पाटील ॲग्रो फार्म',
    image_url: 'https://cdn.example.in/avatars/501.png',
    is_email_verified: false,
    is_mobile_verified: true,
    tehsil: 'शिरोळ',
    whatsapp_status: true,
    is_dnd: false,
    country_code: '+91',
    brandname_marathi: 'पाटील ॲग्रो',
    about_marathi: 'ऊस, सोयाबीन आणि हळद उत्पादक शेतकरी',
    whatsapp_opt_in_status: true,
    user: 501,
    created_by: 501,
    last_modified_by: 501,
  },
};

/**
 * Builds a fresh answer for each call and lets the edit change it in place. What the edit returns
 * is ignored, so a bare assignment or a `delete` can serve as one.
 */
function answer(edit: (a: LooseJson) => void = () => {}): Json {
  // The copy has to be deep: edits reach into the nested `user_profile`, and a shallow copy would
  // carry one case's change into the shared `ANSWER` and so into later cases.
  const copy = structuredClone(ANSWER) as LooseJson;
  edit(copy);
  return copy;
}

describe('ProfileData', () => {
  it('reads the account and its profile row', () => {
    const read = ProfileData.fromJson(answer());
    expect([
      read.firstName,
      read.lastName,
      read.email,
      read.userProfile.mobile1,
      read.userProfile.user,
      read.userProfile.brandnameMarathi,
    ]).toEqual(['रमेश', 'पाटील', 'ramesh.patil@example.in', '+91 98765 43210', 501, 'पाटील ॲग्रो']);
  });

  // Null and undefined both take the key's default, while a present text such as "+977" is kept.
  it.each<[string, unknown, string]>([
    ['address1', null, ''],
    ['address2', undefined, ''],
    ['land_line', null, ''],
    ['designation', null, ''],
    ['organisation_name', undefined, ''],
    ['country_code', null, '+91'],
    ['country_code', undefined, '+91'],
    ['country_code', '+977', '+977'],
  ])('reads "%s" %j as %j', (key, value, expected) => {
    // Only a top-level key of the row is replaced, so a spread is enough here and `ANSWER` stays
    // unchanged.
    const row = UserProfile.fromJson({ ...ANSWER.user_profile, [key]: value });
    // Looking the value up in the written form lets the table use JSON names ("land_line") instead
    // of field names (`landLine`), and shows that defaults are written back as real values.
    expect(row.toJson()[key]).toBe(expected);
  });

  // Four keys with three values each give twelve cases; 7 is the wrong type for the three texts
  // and for the object alike.
  it.each(
    ['first_name', 'last_name', 'last_login', 'user_profile'].flatMap(
      (key) =>
        [
          [key, undefined],
          [key, null],
          [key, 7],
        ] as const,
    ),
  )('fails when "%s" is %j', (key, value) => {
    expect(() => ProfileData.fromJson(answer((a) => (a[key] = value)))).toThrow(`ProfileData: "${key}"`);
  });

  // Nothing is converted: the digits '501' do not pass for a whole number, nor does 1.5. A default
  // covers a missing value only, so `address1` with 12 still fails.
  it.each<[string, unknown]>([
    ['id', 42],
    ['user', '501'],
    ['account_type', 1.5],
    ['has_paid', 'false'],
    ['address1', 12],
  ])('fails when "%s" of the profile row is %j', (key, value) => {
    expect(() => ProfileData.fromJson(answer((a) => (a.user_profile[key] = value)))).toThrow(JsonFieldError);
  });

  it('writes the profile row in its key order: the brand names of every language, then the descriptions', () => {
    // An empty object can be read because no key of the row is required, and absent values are
    // still written, so this one call yields the full key list in schema order.
    const keys = Object.keys(UserProfile.fromJson({}).toJson());
    const at = (key: string) => keys.indexOf(key);
    expect(keys.slice(0, 4)).toEqual(['id', 'about', 'account_type', 'address1']);
    // Ten languages in two groups make the 20 keys of the slice.
    expect(keys.slice(at('brandname_marathi'), at('brandname_marathi') + 20)).toEqual([
      ...['marathi', 'hindi', 'kannada', 'gujarati', 'telugu', 'tamil', 'punjabi', 'bengali', 'malayalam', 'oriya'].map(
        (l) => `brandname_${l}`,
      ),
      ...['marathi', 'hindi', 'kannada', 'gujarati', 'telugu', 'tamil', 'punjabi', 'bengali', 'malayalam', 'oriya'].map(
        (l) => `about_${l}`,
      ),
    ]);
    expect(keys.slice(-3)).toEqual(['user', 'created_by', 'last_modified_by']);
    expect(at('country_code')).toBe(at('brandname_marathi') - 1);
  });
});

describe('HarvelaProfile', () => {
  // Runs both steps, decoding and building, so an error may come from either. With no edit given,
  // `answer` falls back to its own no-op.
  const build = (edit?: (a: LooseJson) => void) =>
    HarvelaProfile.fromProfile(ProfileData.fromJson(answer(edit)), 'mr', 'Bearer tok-1');

  it("takes the names, place, contact and account id from the profile, and the app's own values", () => {
    // The spread copies own properties only; `mobile` is a getter on the prototype and therefore
    // does not appear in the expected object.
    expect({ ...build() }).toEqual({
      firstName: 'रमेश',
      lastName: 'पाटील',
      contact: '+91 98765 43210',
      countryCode: '+91',
      city: 'Kolhapur',
      email: 'ramesh.patil@example.in',
      state: 'Maharashtra',
      source: 'android',
      lang: 'mr',
      clientId: environment.clientId,
      clientSecret: environment.clientSecret,
      authorization: 'Bearer tok-1',
      userId: 501,
      image: 'https://cdn.example.in/avatars/501.png',
    });
  });

  it('has country code "+91" when the profile gives none', () => {
    expect(build((a) => (a.user_profile.country_code = null)).countryCode).toBe('+91');
  });

  // These four keys are optional to `UserProfile`, so decoding succeeds and the failure comes from
  // `HarvelaProfile.fromProfile`.
  it.each(
    ['mobile1', 'state', 'city', 'user'].flatMap((key) => [
      [key, 'absent'],
      [key, 'null'],
    ]),
  )('fails when "%s" is %s', (key, how) => {
    const edit = (a: LooseJson) => (how === 'absent' ? delete a.user_profile[key] : (a.user_profile[key] = null));
    expect(() => build(edit)).toThrow(new IncompleteProfileError(key));
  });

  // "+91" goes once, wherever it first stands: '+91+919876543210' keeps its second one, and '98765
  // +91 43210' becomes '98765+9143210', then '9876543210'.
  it.each<[string, string]>([
    ['+91 98765 43210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['9876543210', '9876543210'],
    ['+91+919876543210', '+919876543210'],
    [' 98765\t43210 ', '9876543210'],
    ['98765 +91 43210', '9876543210'],
  ])('mobile of the contact %j is %j', (contact, mobile) => {
    expect(build((a) => (a.user_profile.mobile1 = contact)).mobile).toBe(mobile);
  });
});
