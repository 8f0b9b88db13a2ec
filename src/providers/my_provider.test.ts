// The sign-in holder against the stand-in: each way in, what it keeps, when the token is stored,
// and how every refusal or broken answer maps to the result the screens route on.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../apis/apis';
import { startTestStandin, type Standin } from '../apis/api_test_support';
import { logger } from '../framework/logger';
import { PrefsUtil } from '../helpers/prefs_util';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { FakeGoogleSignIn, fakeGoogleAccount } from '../platform/fakes/google_sign_in';
import { fakeJwt } from '../platform/fakes/jwt';
import { SIGN_IN_PROFILE_KEYS } from '../../dev/organiser-api/routes/auth_profile.mjs';
import { HomeScreenProvider } from './homescreen_provider';
import { LoginState } from './login_info';
import { GoogleLoginType, MyProvider, WALoginType, type GoogleAccount, type MyProviderOptions } from './my_provider';

const CODE = '123456';
const RAMESH = '9876543210';

let standin: Standin;
let fake: FakePlatform;
let lines: string[];

/** Stores the token only after a while, so a sign-in that does not wait for it is caught. */
class SlowLoginState extends LoginState {
  override async login(token: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 20));
    await super.login(token);
  }
}

beforeAll(async () => {
  standin = await startTestStandin();
});

afterAll(async () => {
  logger.setSink(null);
  await standin.close();
});

beforeEach(async () => {
  await standin.reset();
  fake = createFakePlatform();
  installPlatform(fake);
  PrefsUtil.resetForTest();
  await PrefsUtil.getInstance();
  lines = [];
  logger.setSink({ write: (level, line) => lines.push(`${level} ${line}`) });
});

function holder(options: MyProviderOptions = {}) {
  const loginState = new SlowLoginState();
  const snacks: string[] = [];
  const my = new MyProvider({
    apiService: new ApiService({ baseUrl: standin.apiBase }),
    loginState,
    showSnack: (_context, message) => snacks.push(message),
    ...options,
  });
  let notified = 0;
  my.addListener(() => (notified += 1));
  return { my, loginState, snacks, notified: () => notified };
}

/** The API as the account of this token sees it. */
const as = (token: string | undefined) => new ApiService({ baseUrl: standin.apiBase, token: () => token });

async function codeSent(my: MyProvider, mobile: string): Promise<void> {
  expect(await my.loginWithMobile(mobile, false)).toBe(true);
}

const account = (email: string, idToken?: string | null): GoogleAccount =>
  fakeGoogleAccount(email, { idToken, displayName: 'Asha Devi' });

function google(picked: GoogleAccount | null): FakeGoogleSignIn {
  const client = new FakeGoogleSignIn();
  client.account = picked;
  return client;
}

describe('one-time code', () => {
  it('a known number signs in, with the token stored before the check resolves', async () => {
    const { my, loginState, notified } = holder({ smsRetriever: { getAppSignature: async () => 'Hash+123' } });
    await my.getAppHash();
    await codeSent(my, RAMESH);
    expect(my.mobileNumber).toBe('+919876543210');
    const [sent] = await standin.requests();
    expect(JSON.parse(sent!.body)).toMatchObject({ mobile: '+919876543210', mode: 'sms', app_hash: 'Hash+123' });

    await expect(my.verifyOtp(CODE)).resolves.toBe(true);
    expect([my.registrationToken, my.profileIncomplete, my.loginUserData?.userProfile?.user]).toEqual([
      undefined,
      false,
      501,
    ]);
    expect(loginState.isLoggedIn).toBe(true);
    expect(fake.secureStore.values.get('token')).toBe(loginState.token);
    expect((await as(loginState.token).getProfile()).first_name).toBe('रमेश');
    expect(notified()).toBe(0);
  });

  it("keeps the stand-in's signed-in user whole", async () => {
    const { my } = holder();
    await codeSent(my, RAMESH);
    await my.verifyOtp(CODE);
    expect(Object.keys(my.loginUserData!.userProfile!.toJson())).toEqual(SIGN_IN_PROFILE_KEYS);
  });

  it('marks the profile incomplete when the account has no state', async () => {
    const { my } = holder();
    await codeSent(my, '9443012345');
    await expect(my.verifyOtp(CODE)).resolves.toBe(true);
    expect(my.profileIncomplete).toBe(true);
  });

  it("a new number must register, and registering gives the new account's token without signing in", async () => {
    const { my, loginState } = holder();
    await codeSent(my, '9822012345');
    await expect(my.verifyOtp(CODE)).resolves.toBe(true);
    expect(my.registrationToken).toEqual(expect.any(String));
    expect(loginState.token).toBeUndefined();

    const registered = await my.register({
      district: 'Satara',
      email: 'suresh@example.in',
      emailSource: 'manual',
      firstName: 'सुरेश',
      imageUrl: null,
      lastName: 'गायकवाड',
      state: 'Maharashtra',
    });
    expect(registered).toBe(true);
    expect(loginState.token).toBeUndefined();
    const profile = await as(my.userToken).getProfile();
    expect(profile).toMatchObject({
      first_name: 'सुरेश',
      user_profile: { mobile1: '+919822012345', city: 'Satara', state: 'Maharashtra' },
    });
    await Promise.resolve();
    expect(fake.analytics.calls).toEqual([
      {
        method: 'onUserLogin',
        profile: { Name: 'सुरेश गायकवाड', Identity: '+919822012345', Phone: '+919822012345', Email: 'suresh@example.in' },
      },
    ]);
  });

  it('a wrong code is refused without signing in, and the right one still works', async () => {
    const { my, loginState } = holder();
    await codeSent(my, RAMESH);
    await expect(my.verifyOtp('654321')).resolves.toBe(false);
    expect(loginState.token).toBeUndefined();
    expect(lines.some((l) => l.includes('Could not verify: 400') && l.includes('Invalid OTP'))).toBe(true);
    await expect(my.verifyOtp(CODE)).resolves.toBe(true);
  });

  it('checks nothing before a code was asked for', async () => {
    const { my } = holder();
    await expect(my.verifyOtp(CODE)).resolves.toBe(false);
    expect(await standin.requests()).toEqual([]);
  });

  it.each([
    ['no "data"', { response_code: 0, success: 'true' }],
    ['a "token" that is a number', { response_code: 0, data: { token: 42 } }],
  ])('a code answer with %s is false, with the number kept', async (_what, json) => {
    const { my } = holder();
    await standin.respond({ json });
    await expect(my.loginWithMobile(RAMESH, true)).resolves.toBe(false);
    expect(my.mobileNumber).toBe('+919876543210');
  });

  it('a refused code request is false', async () => {
    const { my } = holder();
    await expect(my.loginWithMobile('1234567890', false)).resolves.toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    [
      'a known user without a profile row',
      { response_code: 1001, token: fakeJwt({ user_id: 1 }), user: { first_name: 'Asha', user_profile: null } },
    ],
    ['a code given as a text', { response_code: '1001', token: fakeJwt({ user_id: 1 }), user: { user_profile: {} } }],
    ['a new user without a registration token', { response_code: 1002, registration_token: null }],
    ['another code', { response_code: 1003 }],
  ])('%s is false and signs nobody in', async (_what, json) => {
    const { my, loginState } = holder();
    await codeSent(my, RAMESH);
    await standin.respond({ path: 'api-token-custom-otp-auth/', json });
    await expect(my.verifyOtp(CODE)).resolves.toBe(false);
    expect([loginState.token, my.registrationToken]).toEqual([undefined, undefined]);
  });

  it('registers nothing without a registration token', async () => {
    const { my } = holder();
    const args = {
      district: 'd',
      email: '',
      emailSource: 'manual',
      firstName: 'a',
      imageUrl: null,
      lastName: 'b',
      state: 's',
    };
    await expect(my.register(args)).resolves.toBe(false);
    expect(await standin.requests()).toEqual([]);
  });
});

describe('Google', () => {
  it('a known address signs in with the "email" scope once the disconnect is done', async () => {
    const client = google(account('ramesh.patil@example.in'));
    const release = client.holdDisconnects();
    const { my, loginState, snacks } = holder({ googleSignIn: client });
    const result = my.loginWithGoogle('screen');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(client.calls).toEqual(['disconnect']);
    release();
    await expect(result).resolves.toBe(GoogleLoginType.userExists);
    expect([client.calls, snacks]).toEqual([['disconnect', { signIn: ['email'] }], []]);
    expect((await as(loginState.token).getProfile()).first_name).toBe('रमेश');
    expect(my.initialGoogleAccount).toBeUndefined();
  });

  it('an unknown address keeps the account for the creation form and signs nobody in', async () => {
    const picked = account('new.farmer@example.in');
    const { my, loginState } = holder({ googleSignIn: google(picked) });
    await expect(my.loginWithGoogle('screen')).resolves.toBe(GoogleLoginType.newEmail);
    expect([my.initialGoogleAccount, loginState.token]).toEqual([picked, undefined]);
    my.clearInitialGoogleAccount();
    expect(my.initialGoogleAccount).toBeUndefined();
  });

  it.each<[string, GoogleAccount | null, (() => Promise<void>) | null]>([
    ['a cancelled picker', null, null],
    ['an account without an identity token', account('ramesh.patil@example.in', null), null],
    [
      'another answer code',
      account('ramesh.patil@example.in'),
      () => standin.respond({ json: { response_code: 1005 } }),
    ],
  ])('%s gives nothing, silently', async (_what, picked, before) => {
    await before?.();
    const { my, loginState, snacks } = holder({ googleSignIn: google(picked) });
    await expect(my.loginWithGoogle('screen')).resolves.toBeUndefined();
    expect([loginState.token, snacks]).toEqual([undefined, []]);
  });

  it.each<[string, () => Promise<void>, boolean]>([
    ['a refused request', () => standin.respond({ status: 500, json: {} }), true],
    [
      'a known user without a profile row',
      () => standin.respond({ json: { response_code: 1001, token: fakeJwt({}), user: {} } }),
      true,
    ],
    ['no Google sign-in on the platform', async () => {}, false],
  ])('%s shows "Google sign in failed" over the screen', async (_what, before, withClient) => {
    await before();
    const shown: unknown[] = [];
    const { my, loginState } = holder({
      googleSignIn: withClient ? google(account('ramesh.patil@example.in')) : undefined,
      showSnack: (context, message) => shown.push([context, message]),
    });
    await expect(my.loginWithGoogle('the login screen')).resolves.toBeUndefined();
    expect([shown, loginState.token]).toEqual([[['the login screen', 'Google sign in failed']], undefined]);
    expect(lines.some((l) => l.includes('signin failed'))).toBe(true);
  });

  it('a failed disconnect is only logged', async () => {
    const client = google(account('ramesh.patil@example.in'));
    client.disconnectFailure.failNext(new Error('no account'));
    const { my } = holder({ googleSignIn: client });
    await expect(my.loginWithGoogle('screen')).resolves.toBe(GoogleLoginType.userExists);
    expect(lines.some((l) => l.includes('disconnect failed'))).toBe(true);
  });
});

describe("the profile form's Google check", () => {
  it('finds an address linked to another number without signing in, and signs in there on request', async () => {
    const { my, loginState } = holder();
    await expect(my.verifyGoogleAccount(account('bhavesh.patel@example.in'))).resolves.toBe(GoogleLoginType.userExists);
    expect([my.existingAccountUser?.email, my.existingAccountUser?.userProfile?.mobile1]).toEqual([
      'bhavesh.patel@example.in',
      '+919909012345',
    ]);
    expect([my.canLoginWithExistingAccount, loginState.token]).toEqual([true, undefined]);

    await expect(my.loginWithExistingAccount()).resolves.toBe(true);
    expect((await as(loginState.token).getProfile()).first_name).toBe('ભાવેશ');
    expect([my.loginUserData, my.canLoginWithExistingAccount]).toEqual([my.existingAccountUser, false]);
    await expect(my.loginWithExistingAccount()).resolves.toBe(false);
  });

  it('an unknown address is a new e-mail and forgets the account found before', async () => {
    const { my } = holder();
    await my.verifyGoogleAccount(account('bhavesh.patel@example.in'));
    await expect(my.verifyGoogleAccount(account('new.farmer@example.in'))).resolves.toBe(GoogleLoginType.newEmail);
    expect([my.existingAccountUser, my.canLoginWithExistingAccount]).toEqual([undefined, false]);
  });

  it('offers no sign-in when the answer carried no token', async () => {
    await standin.respond({
      json: { response_code: 1001, user: { email: 'x@example.in', user_profile: { state: '' } } },
    });
    const { my, loginState } = holder();
    await expect(my.verifyGoogleAccount(account('x@example.in'))).resolves.toBe(GoogleLoginType.userExists);
    expect(my.canLoginWithExistingAccount).toBe(false);
    await expect(my.loginWithExistingAccount()).resolves.toBe(false);
    expect([loginState.token, my.profileIncomplete]).toEqual([undefined, false]);
  });

  it('marks the profile incomplete when the found account has no state', async () => {
    const token = fakeJwt({ user_id: 503 });
    await standin.respond({
      json: { response_code: 1001, token, user: { email: 'x@example.in', user_profile: { state: '' } } },
    });
    const { my, loginState } = holder();
    await my.verifyGoogleAccount(account('x@example.in'));
    await expect(my.loginWithExistingAccount()).resolves.toBe(true);
    expect([loginState.token, my.profileIncomplete]).toEqual([token, true]);
  });

  it.each([
    ['a refused request', { status: 500, json: {} }, GoogleLoginType.error],
    ['a "user" that is not a record', { status: 200, json: { response_code: 1001, user: 'x' } }, GoogleLoginType.error],
    ['another code', { status: 200, json: { response_code: 1009 } }, undefined],
  ])('%s gives %s', async (_what, answer, result) => {
    await standin.respond(answer);
    await expect(holder().my.verifyGoogleAccount(account('a@example.in'))).resolves.toBe(result);
  });

  it("lets a failure to read the account's authentication reach the caller", async () => {
    const broken: GoogleAccount = {
      ...account('a@example.in'),
      authentication: () => Promise.reject(new Error('revoked')),
    };
    await expect(holder().my.verifyGoogleAccount(broken)).rejects.toThrow('revoked');
  });
});

describe('WhatsApp', () => {
  it("a known number's token signs in, stored before the exchange resolves", async () => {
    const { my, loginState } = holder();
    await expect(my.loginWithWhatsapp('otpless-dev-501')).resolves.toBe(WALoginType.loggedIn);
    expect([loginState.token, my.userToken]).toEqual([fake.secureStore.values.get('token'), loginState.token]);
    expect((await as(loginState.token).getProfile()).first_name).toBe('रमेश');
  });

  it("a new number's token asks for registration with that number", async () => {
    const { my, loginState } = holder();
    await expect(my.loginWithWhatsapp('otpless-dev-new')).resolves.toBe(WALoginType.newUser);
    expect([my.mobileNumber, typeof my.registrationToken, loginState.token]).toEqual([
      '+919822012345',
      'string',
      undefined,
    ]);
    const args = {
      district: 'Pune',
      email: '',
      emailSource: 'manual',
      firstName: 'Asha',
      imageUrl: null,
      lastName: 'Kale',
      state: 'Maharashtra',
    };
    await expect(my.register(args)).resolves.toBe(true);
  });

  it.each<[string, (() => Promise<void>) | null, string]>([
    ['an unknown token', null, 'forged'],
    [
      'a code given as a text',
      () => standin.respond({ json: { response_code: '1001', token: 't', user: {} } }),
      'otpless-dev-501',
    ],
    [
      'a new user without a registration token',
      () => standin.respond({ json: { response_code: 1002, mobile: '+919800011122' } }),
      'x',
    ],
    ['another code', () => standin.respond({ json: { response_code: 1004 } }), 'x'],
  ])('%s is an error', async (_what, before, token) => {
    await before?.();
    const { my, loginState } = holder();
    await expect(my.loginWithWhatsapp(token)).resolves.toBe(WALoginType.error);
    expect(loginState.token).toBeUndefined();
  });
});

describe('saveProfile', () => {
  const values = {
    district: 'Sangli',
    email: 'ramesh.patil@example.in',
    emailSource: 'manual',
    firstName: 'Rameshrao',
    imageUrl: null,
    lastName: 'Patil',
    whatsappOptIn: true,
    state: 'Maharashtra',
  };

  async function signedInHome() {
    const { my, loginState } = holder();
    await codeSent(my, '9443012345');
    await my.verifyOtp(CODE);
    const home = new HomeScreenProvider({ apiService: as(loginState.token) });
    return { my, home };
  }

  it('clears the incomplete mark once the update was taken and the profile read again', async () => {
    const { my, home } = await signedInHome();
    await expect(my.saveProfile(home, values)).resolves.toBe(true);
    expect([my.profileIncomplete, home.profile?.firstName, home.profile?.userProfile?.city]).toEqual([
      false,
      'Rameshrao',
      'Sangli',
    ]);
  });

  it.each<[string, (s: Standin) => Promise<void>]>([
    ['a refused update', (s) => s.respond({ path: 'profiles/', status: 400, json: { detail: 'no' } })],
    ['a profile that cannot be read again', (s) => s.respond({ path: 'profiles', status: 500, json: {} })],
  ])('%s is false and keeps the profile incomplete', async (_what, breakNext) => {
    const { my, home } = await signedInHome();
    await breakNext(standin);
    await expect(my.saveProfile(home, values)).resolves.toBe(false);
    expect(my.profileIncomplete).toBe(true);
  });

  it('a failed update request is false and keeps the profile incomplete', async () => {
    const { my, home } = await signedInHome();
    const offline = {
      updateProfile: () => Promise.reject(new TypeError('fetch failed')),
      getProfile: () => home.getProfile(),
    };
    await expect(my.saveProfile(offline, values)).resolves.toBe(false);
    expect(my.profileIncomplete).toBe(true);
  });
});
