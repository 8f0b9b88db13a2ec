/*
 * Checks how the app-start answer is decoded and written back, from the outer wrapper down to the
 * profile row, plans and counters. One full answer is the base: a test decodes a deep copy of it,
 * or hands a small object to the nested record under test, then looks at the fields or at what
 * toJson gives back. Missing values get cases of their own because scalars, nested records and
 * lists are not written alike when absent. The tests share the two constants, so they edit copies
 * only.
 */
import { describe, expect, it } from 'vitest';
import { AppStartResponse, Data, EventMyTickets, MembershipPlansInfo, User, UserProfile } from './app_start_response';
import type { Json } from '../framework/json_fields';
import type { LooseJson } from '../framework/test_json';

/** The profile row with all 85 keys in the order the answer sends them. */
const PROFILE_ROW = {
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
  product_images: null,
  image_url: 'https://media.example.in/u/501.png',
  image_bigthumb_url: 'https://media.example.in/u/501-big.png',
  image_smallthumb_url: 'https://media.example.in/u/501-small.png',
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
  brandname_hindi: 'पाटील फार्म्स',
  brandname_kannada: null,
  brandname_gujarati: 'પાટીલ ફાર્મ્સ',
  brandname_telugu: null,
  brandname_tamil: 'பாட்டீல் பண்ணை',
  brandname_punjabi: null,
  brandname_bengali: null,
  brandname_malayalam: null,
  brandname_oriya: null,
  about_marathi: 'ऊस आणि सोयाबीन उत्पादक',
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
  interests: ['Tractors', 'ठिबक सिंचन'],
  interests_subcategories: [],
};

/**
 * Each nested record holds an object here, since one sent as null would be left out by toJson and
 * the round trip would no longer match. Null scalars may stay, as they come back as null.
 */
const ANSWER = {
  response_code: 0,
  message: 'App start data',
  success: 'true',
  data: {
    user: {
      email: 'ramesh.patil@example.in',
      username: '+919876543210',
      first_name: 'रमेश',
      last_name: 'पाटील',
      user_profile: PROFILE_ROW,
    },
    USE_RAZORPAY_SUBSCRIPTIONS: 'false',
    unread_notification_count: 3,
    user_consent_status: true,
    membership_plans_info: [
      {
        id: 1,
        razorpay_plan_id: 'plan_yearly',
        currency: 'INR',
        amount: 499,
        name: 'वार्षिक सदस्यता',
        description: 'एक वर्ष',
        recurring_count: 1,
        billing_cycle_days: 365,
      },
      {
        id: 2,
        razorpay_plan_id: 'plan_quarter',
        currency: 'INR',
        amount: 149.5,
        name: 'Quarterly',
        description: null,
        recurring_count: 4,
        billing_cycle_days: 90,
      },
    ],
    membership_info: {
      id: 'mem_01',
      expires_at: '2026-12-31T23:59:59',
      status: 'active',
      is_offline: false,
      is_complementary: false,
      subscription_id: null,
      razorpay_subscription_id: 'sub_9x',
      created_datetime: '2026-01-01T10:00:00',
      is_expired: 0,
      event_register_summary_id: 'ers_77',
    },
    event_my_tickets: {
      tickets_bought_by_me: 4,
      assigned_tickets_bought_by_me: 3,
      unassigned_tickets_bought_by_me: 1,
      tickets_assigned_for_me: 2,
      event_pending_invitation_count: 1,
      unassigned_tickets_event_count: 1,
      pending_invitations_event_count: 1,
    },
  },
  count: 0,
  timeInMillis: 1767225600000,
};

/**
 * A deep copy, because the failure cases overwrite values several levels down, and a shallow one
 * would carry those edits into the shared answer and the profile row inside it.
 */
const clone = (): LooseJson => structuredClone(ANSWER);

describe('AppStartResponse', () => {
  it('round-trips a full answer with its key order and values', () => {
    const decoded = AppStartResponse.fromJson(clone());
    // Comparing the serialised texts also fixes the key order, which toEqual would ignore.
    expect(JSON.stringify(decoded.toJson())).toBe(JSON.stringify(ANSWER));
    // Catches a key dropped from both the schema and this row, which the round trip alone would
    // let pass.
    expect(Object.keys(PROFILE_ROW)).toHaveLength(85);
  });

  it('reads the nested records into their fields', () => {
    const data = AppStartResponse.fromJson(clone()).data!;
    expect(data).toBeInstanceOf(Data);
    // The flag travels as a text, and the non-empty 'false' is truthy, so code using it has to
    // compare the text.
    expect(data.useRazorpaySubscriptions).toBe('false');
    expect(data.user?.firstName).toBe('रमेश');
    expect(data.user?.userProfile).toBeInstanceOf(UserProfile);
    expect(data.user?.userProfile?.user).toBe(501);
    expect(data.user?.userProfile?.interests).toEqual(['Tractors', 'ठिबक सिंचन']);
    // 149.5 survives because the amount is read as a real; a whole field would refuse the
    // fraction, as the plan id does further down.
    expect(data.membershipPlansInfo?.map((p) => p.amount)).toEqual([499, 149.5]);
    // Zero is a present value and must not be mistaken for an absent one.
    expect(data.membershipInfo?.isExpired).toBe(0);
    expect(data.eventMyTickets?.ticketsAssignedForMe).toBe(2);
  });

  it('leaves out "data" when the answer has none, and writes the scalars as null', () => {
    const decoded = AppStartResponse.fromJson({ response_code: 0, success: 'true' });
    expect(decoded.data).toBeUndefined();
    expect(decoded.toJson()).toEqual({
      response_code: 0,
      message: null,
      success: 'true',
      count: null,
      timeInMillis: null,
    });
    // An explicit null is treated like a missing key. The key list is checked because toEqual
    // would accept a data key holding undefined.
    expect(Object.keys(AppStartResponse.fromJson({ data: null }).toJson())).not.toContain('data');
  });

  it('keeps a counter block with one counter; the others are absent and written as null', () => {
    const counters = EventMyTickets.fromJson({ tickets_assigned_for_me: 2 });
    // The missing counters read as undefined, not 0, so a reader that adds or compares them needs
    // its own default.
    expect([counters.ticketsAssignedForMe, counters.ticketsBoughtByMe, counters.eventPendingInvitationCount]).toEqual([
      2,
      undefined,
      undefined,
    ]);
    expect(counters.toJson()).toEqual({
      tickets_bought_by_me: null,
      assigned_tickets_bought_by_me: null,
      unassigned_tickets_bought_by_me: null,
      tickets_assigned_for_me: 2,
      event_pending_invitation_count: null,
      unassigned_tickets_event_count: null,
      pending_invitations_event_count: null,
    });
  });

  // Each row passes a function, so decoding runs inside its test and a throw fails that case
  // alone. The Data row mixes both ways of lacking a nested value: null for user and
  // membership_info, no key for the plans and the counters.
  it.each<[string, () => Json, Json]>([
    [
      'Data',
      () => Data.fromJson({ user: null, membership_info: null }).toJson(),
      {
        USE_RAZORPAY_SUBSCRIPTIONS: null,
        unread_notification_count: null,
        user_consent_status: null,
      },
    ],
    [
      'User',
      () => User.fromJson({ first_name: 'रमेश', user_profile: null }).toJson(),
      {
        email: null,
        username: null,
        first_name: 'रमेश',
        last_name: null,
      },
    ],
  ])('%s leaves out absent or null nested records and writes its scalars as null', (_label, write, expected) => {
    // toStrictEqual, unlike toEqual, also fails on a left-out key that is present with the value
    // undefined.
    expect(write()).toStrictEqual(expected);
  });

  it.each([
    ['an empty list', [], [], true],
    ['absent', undefined, undefined, false],
    ['null', null, undefined, false],
  ])('"membership_plans_info" %s', (_label, sent, kept, written) => {
    const json: Json = { unread_notification_count: 0 };
    // Set only when there is something to send, so the absent case truly lacks the key while the
    // null case carries it.
    if (sent !== undefined) json.membership_plans_info = sent;
    const data = Data.fromJson(json);
    expect(data.membershipPlansInfo).toEqual(kept);
    expect('membership_plans_info' in data.toJson()).toBe(written);
    if (written) expect(data.toJson().membership_plans_info).toEqual([]);
  });

  // Lists of texts follow the scalar rule: a missing one is written as null, where the missing
  // plan list above loses its key.
  it.each([
    ['interests', undefined],
    ['interests', null],
    ['interests_subcategories', undefined],
  ])('a profile row without "%s" (%s) keeps no list and writes null', (key, sent) => {
    const row: Json = { ...PROFILE_ROW };
    if (sent === undefined) delete row[key];
    else row[key] = sent;
    const profile = UserProfile.fromJson(row);
    expect(profile.toJson()[key]).toBeNull();
    expect(Object.keys(profile.toJson())).toEqual(Object.keys(PROFILE_ROW));
  });

  it('writes every profile key, also those the answer lacked, as null', () => {
    const json = UserProfile.fromJson({ user: 9 }).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(PROFILE_ROW));
    // Only null is filtered out, so an undefined value would show up beside the 9; a pass means
    // the other 84 keys are null.
    expect(Object.values(json).filter((v) => v !== null)).toEqual([9]);
  });

  // In JavaScript 100.0 is the same number as 100, so a whole amount needs no decimal point to be
  // accepted as a real.
  it.each([
    ['"amount" sent as 100', 100],
    ['"amount" sent as 100.0', 100.0],
    ['"amount" with a fraction', 99.99],
  ])('takes any JSON number for a real field: %s', (_label, amount) => {
    expect(MembershipPlansInfo.fromJson({ amount }).amount).toBe(amount);
  });

  // Each row spoils one value and names the record and key expected in the error. A fault inside a
  // nested record is reported under that record, so the text amount of the second plan gives
  // MembershipPlansInfo with no index, while a plan that is no object fails in Data as
  // membership_plans_info[0]. Indexes count from 0: in ['Seeds', 3] the 3 is interests[1].
  it.each<[string, (a: LooseJson) => void, string]>([
    ['"success" as a truth value', (a) => (a.success = true), 'AppStartResponse: "success"'],
    ['"response_code" as a text', (a) => (a.response_code = '0'), 'AppStartResponse: "response_code"'],
    ['"count" with a fraction', (a) => (a.count = 1.5), 'AppStartResponse: "count"'],
    ['"data" as a list', (a) => (a.data = []), 'AppStartResponse: "data"'],
    [
      '"is_expired" as a truth value',
      (a) => (a.data.membership_info.is_expired = true),
      'MembershipInfo: "is_expired"',
    ],
    ['the profile "id" as a number', (a) => (a.data.user.user_profile.id = 17), 'UserProfile: "id"'],
    ['the profile "user" as a text', (a) => (a.data.user.user_profile.user = '501'), 'UserProfile: "user"'],
    ['"latitude" as a number', (a) => (a.data.user.user_profile.latitude = 16.735), 'UserProfile: "latitude"'],
    [
      'an interest that is not a text',
      (a) => (a.data.user.user_profile.interests = ['Seeds', 3]),
      'UserProfile: "interests[1]"',
    ],
    ['"user_consent_status" as 1', (a) => (a.data.user_consent_status = 1), 'Data: "user_consent_status"'],
    [
      '"USE_RAZORPAY_SUBSCRIPTIONS" as a truth value',
      (a) => (a.data.USE_RAZORPAY_SUBSCRIPTIONS = false),
      'Data: "USE_RAZORPAY_SUBSCRIPTIONS"',
    ],
    ['a plan that is not an object', (a) => (a.data.membership_plans_info = [7]), 'Data: "membership_plans_info[0]"'],
    [
      'a plan "amount" as a text',
      (a) => (a.data.membership_plans_info[1].amount = '149.5'),
      'MembershipPlansInfo: "amount"',
    ],
    ['a plan "id" with a fraction', (a) => (a.data.membership_plans_info[0].id = 1.5), 'MembershipPlansInfo: "id"'],
    [
      'a counter as a text',
      (a) => (a.data.event_my_tickets.tickets_assigned_for_me = '2'),
      'EventMyTickets: "tickets_assigned_for_me"',
    ],
    ['"user" as a text', (a) => (a.data.user = 'ramesh'), 'Data: "user"'],
  ])('fails on %s, naming the key', (_label, spoil, message) => {
    const answer = clone();
    spoil(answer);
    // Decoding starts at the outermost record, so this also shows that an inner error reaches the
    // caller and no half-read answer is returned. A string given to toThrow matches as a
    // substring.
    expect(() => AppStartResponse.fromJson(answer)).toThrow(message);
  });
});
