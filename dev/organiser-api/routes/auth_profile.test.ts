// Sign-in, registration and the profile over real HTTP: each sign-in way issues a token that
// then passes auth, a new number registers, profile edits and uploads show on the next read.
import { describe, expect, it } from 'vitest';
import { useRouteClient, type Answer } from './route_test_client';
import { PROFILE_KEYS, SIGN_IN_PROFILE_KEYS } from './auth_profile.mjs';

/**
 * The client's url is read inside send and devToken at the moment of each call, never copied while
 * this module loads.
 */
const client = useRouteClient();

/**
 * Spread into the body of sign-in and registration calls. The wrong-secret cases write the pair
 * out by hand instead, so that the id still matches and just the secret differs.
 */
const creds = { client_id: 'standin-client', client_secret: 'standin-secret' };
/**
 * Third argument for calls made before a token exists. Calls that leave it out, such as
 * client.get('profiles'), are expected to reach routes that need a signed-in account.
 */
const anon = { token: null };
/**
 * Ten digits without the country code: sendCode puts +91 in front, and the check on mobile1 does
 * the same.
 */
const RAMESH = '9876543210';

/**
 * The flag moves two fields together: false sends sms with OPT_OUT, true sends whatsapp with
 * OPT_IN. The registration test relies on the second pair for its consent check.
 */
const sendCode = (mobile: string, whatsapp = false) =>
  client.post(
    'profiles/send_custom_otp_mobile/',
    {
      ...creds,
      mobile: `+91${mobile}`,
      source: 'android',
      account_type: 1,
      mode: whatsapp ? 'whatsapp' : 'sms',
      method: whatsapp ? 'OPT_IN' : 'OPT_OUT',
      country_code: '+91',
      country: 'India',
      app_hash: 'hash123',
    },
    anon,
  );
/**
 * The token here is data.token from the sendCode answer, which ties the code to that request. It
 * is not the bearer token, which comes back from this call.
 */
const verify = (token: string, code: string) =>
  client.post(
    'api-token-custom-otp-auth/',
    { ...creds, verification_token: token, verification_code: code, source: 'android', account_type: 1 },
    anon,
  );
/**
 * Builds the three-part shape of a JWT: header, claims and a last part, each base64url encoded and
 * joined by dots. The last part is merely the encoded word sig ("c2ln"), not a signature computed
 * over the other two.
 */
const googleToken = (email: string) =>
  ['{"alg":"RS256"}', JSON.stringify({ email, email_verified: true }), 'sig']
    .map((p) => Buffer.from(p).toString('base64url'))
    .join('.');
/**
 * Reads with exactly the token given, so a 200 shows that this token passes auth and the names
 * show whose account it opens.
 */
const profileWith = (token: string) => client.get('profiles', { token });

/**
 * Raw request for what the tests need beyond client.get and client.post: PUT, form uploads, and a
 * method and token chosen per call. A refusal is returned like any other answer, so callers can
 * assert its status.
 */
async function send(
  method: string,
  path: string,
  init: { token?: string | null; body?: BodyInit; type?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  // Left out for a FormData body: fetch then writes the multipart header itself, with the boundary
  // that the server needs to split the parts.
  if (init.type) headers['Content-Type'] = init.type;
  // Null, undefined and an empty token all send no Authorization header, which is how the 401
  // cases ask without a token.
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const res = await fetch(`${client.url}/api/${path}`, { method, headers, body: init.body });
  const contentType = res.headers.get('content-type');
  // The body can be read once, so it is taken as text and parsed afterwards. The prefix test also
  // accepts a type with a charset after it; any other type stays text.
  const text = await res.text();
  return {
    status: res.status,
    json: contentType?.startsWith('application/json') ? JSON.parse(text) : text,
    contentType,
  };
}
/**
 * Signs in by user id through the control route, which lies outside /api/, so profile tests need
 * no code exchange. The status is not checked: an answer without a token yields undefined, and
 * send would then go out unauthenticated.
 */
const devToken = async (userId: number) =>
  (await (await fetch(`${client.url}/__control/login`, { method: 'POST', body: JSON.stringify({ userId }) })).json())
    .token as string;

describe('one-time code sign-in', () => {
  it.each([false, true])(
    'a known number with the dev code signs in and its token passes auth (WhatsApp %s)',
    async (whatsapp) => {
      const sent = await sendCode(RAMESH, whatsapp);
      expect(sent.status).toBe(200);
      // The success field is the text 'true', not a boolean, and toMatchObject does not convert
      // between them.
      expect(sent.json).toMatchObject({ response_code: 0, success: 'true', data: { token: expect.any(String) } });

      // The wrong code goes first on purpose: the right code is then sent with the same
      // verification token, so one failed try must not use that token up.
      const wrong = await verify(sent.json.data.token, '654321');
      expect(wrong.status).toBe(400);
      expect(wrong.json).toMatchObject({ success: 'false', message: 'Invalid OTP' });

      const ok = await verify(sent.json.data.token, '123456');
      expect(ok.status).toBe(200);
      expect(ok.json).toMatchObject({
        response_code: 1001,
        success: 'true',
        user: { first_name: 'रमेश', last_name: 'पाटील' },
      });
      // Comparing the key arrays with toEqual checks the order as well as the names, so moving a
      // key in the answer fails here.
      expect(Object.keys(ok.json.user.user_profile)).toEqual(SIGN_IN_PROFILE_KEYS);
      expect(ok.json.user.user_profile).toMatchObject({
        id: expect.any(String),
        user: 501,
        state: 'Maharashtra',
        mobile1: '+91' + RAMESH,
      });

      const profile = await profileWith(ok.json.token);
      expect(profile.status).toBe(200);
      expect(profile.json.first_name).toBe('रमेश');
      // The code is used up.
      expect((await verify(sent.json.data.token, '123456')).status).toBe(400);
    },
  );

  it('an unknown number gets a registration token, and registering opens a signed-in account', async () => {
    // Sent with the WhatsApp flag on. The registration body below carries no consent field, so
    // whatsapp_opt_in_status can be true later only if the choice is remembered from this request.
    const sent = await sendCode('9822012345', true);
    const answer = await verify(sent.json.data.token, '123456');
    expect(answer.json).toMatchObject({
      response_code: 1002,
      mobile: '+919822012345',
      registration_token: expect.any(String),
    });

    // The body names no mobile number. The registration token from the code check goes in as
    // registration_id, and it has to lead the server to +919822012345, expected below as mobile1.
    const registered = await client.post(
      'register/',
      {
        ...creds,
        first_name: 'सुरेश',
        last_name: 'गायकवाड',
        city: 'Satara',
        state: 'Maharashtra',
        longitude: null,
        latitude: null,
        login_type: 'otp',
        registration_id: answer.json.registration_token,
        reg_type: 'mobile',
        email: 'suresh@example.in',
        email_source: 'manual',
        image_url: 'https://cdn.example.in/s.png',
        image_smallthumb_url: 'https://cdn.example.in/s.png',
        image_bigthumb_url: 'https://cdn.example.in/s.png',
      },
      anon,
    );
    expect(registered.status).toBe(200);
    expect(registered.json).toMatchObject({ response_code: 1001, token: expect.any(String) });

    const profile = (await profileWith(registered.json.token)).json;
    expect(profile).toMatchObject({ first_name: 'सुरेश', email: 'suresh@example.in' });
    // The account number 601 is fixed, so this check depends on how new accounts are numbered;
    // another registration made earlier against the same server state could shift it.
    expect(profile.user_profile).toMatchObject({
      mobile1: '+919822012345',
      city: 'Satara',
      state: 'Maharashtra',
      image_url: 'https://cdn.example.in/s.png',
      whatsapp_opt_in_status: true,
      user: 601,
    });
    // Same registration token with other names: a token opens one account, and a second use must
    // answer 400.
    const again = await client.post(
      'register/',
      {
        ...creds,
        first_name: 'x',
        last_name: 'y',
        city: 'c',
        state: 's',
        registration_id: answer.json.registration_token,
      },
      anon,
    );
    expect(again.status).toBe(400);
  });

  // Each row breaks one rule: the first is a digit short of ten, the second has ten digits but
  // begins with 1.
  it.each([
    ['a number of nine digits', '987654321'],
    ['a number that no Indian mobile starts with', '1234567890'],
  ])('refuses %s', async (_label, mobile) => {
    expect((await sendCode(mobile)).status).toBe(400);
  });
});

describe('token sign-ins', () => {
  it.each([
    [
      'a known Google e-mail',
      'api-token-google-auth/',
      { google_id_token: googleToken('bhavesh.patel@example.in') },
      1001,
    ],
    [
      'an unknown Google e-mail',
      'api-token-google-auth/',
      { google_id_token: googleToken('new.farmer@example.in') },
      1008,
    ],
    ['a known WhatsApp token', 'api-token-otpless-auth/', { waid: 'otpless-dev-501' }, 1001],
    ['a WhatsApp token of a new number', 'api-token-otpless-auth/', { waid: 'wa-dev:+919800011122' }, 1002],
  ])('%s answers %s', async (_label, path, extra, code) => {
    // The row's own fields are spread after the shared ones, so a row could also override source
    // or account_type.
    const answer = await client.post(
      path,
      { ...creds, source: 'android', account_type: 1, ...extra, fcm_id: 'fcm-1' },
      anon,
    );
    expect(answer.status).toBe(200);
    // All four outcomes come with HTTP 200, so response_code alone tells them apart: 1001 is
    // signed in, 1002 a number still to be registered, 1008 an e-mail without an account.
    expect(answer.json.response_code).toBe(code);
    if (code === 1001) expect((await profileWith(answer.json.token)).status).toBe(200);
    // The expected number is the part of the waid after "wa-dev:". The 1008 row carries neither
    // follow-up check.
    if (code === 1002) expect(answer.json.mobile).toBe('+919800011122');
  });

  it.each([
    ['the code request', 'profiles/send_custom_otp_mobile/', { mobile: '+919876543210', mode: 'sms' }],
    ['the code check', 'api-token-custom-otp-auth/', { verification_token: 'x', verification_code: '123456' }],
    ['Google', 'api-token-google-auth/', { google_id_token: googleToken('bhavesh.patel@example.in') }],
    ['WhatsApp', 'api-token-otpless-auth/', { waid: 'otpless-dev-501' }],
    ['registration', 'register/', { registration_id: 'x' }],
  ])('%s refuses a wrong client secret', async (_label, path, extra) => {
    const answer = await client.post(path, { client_id: 'standin-client', client_secret: 'wrong', ...extra }, anon);
    expect(answer.status).toBe(400);
    // The message matters as much as the status: a row with the made-up token 'x' could be refused
    // with 400 for that token too, and only the text shows that the credentials were the reason.
    expect(answer.json).toMatchObject({ success: 'false', message: 'Invalid client credentials' });
  });

  it.each([
    ['another number', 'bhavesh.patel@example.in', { user: 502, mobile1: '+919909012345', state: 'Gujarat' }],
    ['no number at all (no profile yet)', 'kavita.jadhav@example.in', { user: 504, mobile1: null, state: null }],
  ])('a Google e-mail of an account with %s answers that account with its token', async (_label, email, row) => {
    const answer = await client.post(
      'api-token-google-auth/',
      { ...creds, source: 'android', account_type: 1, google_id_token: googleToken(email), fcm_id: '' },
      anon,
    );
    // Null in the row must be matched by a null in the answer; a missing key would fail. So an
    // account without a profile still has to answer a user_profile object.
    expect(answer.json).toMatchObject({
      response_code: 1001,
      token: expect.any(String),
      user: { email, user_profile: row },
    });
  });

  it('refuses an unknown WhatsApp token', async () => {
    expect((await client.post('api-token-otpless-auth/', { ...creds, waid: 'forged' }, anon)).status).toBe(400);
  });
});

describe('profile', () => {
  it('answers the profile record with its 56 profile keys', async () => {
    const profile = (await client.get('profiles')).json;
    expect(Object.keys(profile)).toEqual([
      'email',
      'username',
      'first_name',
      'last_name',
      'last_login',
      'user_profile',
    ]);
    // The expected list is the exported PROFILE_KEYS, so the number in the test title has to be
    // kept in step by hand.
    expect(Object.keys(profile.user_profile)).toEqual(PROFILE_KEYS);
    // The port is matched as any digits, because the address is built for whatever port the test
    // server listens on.
    expect(profile.user_profile.image_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/media\/avatar\.svg$/);
  });

  it('shows an edit on the next profile read and in the app-start answer', async () => {
    const token = await devToken(501);
    const put = await send('PUT', 'profiles/', {
      token,
      type: 'application/json',
      body: JSON.stringify({
        user_details: { first_name: 'रमेशराव', last_name: 'पाटील', email: 'ramesh@gmail.example' },
        user_profile: {
          email: 'ramesh@gmail.example',
          city: 'Sangli',
          state: 'Maharashtra',
          email_source: 'google',
          is_email_verified: true,
        },
        notification_consent: { method: 'OPT_OUT', source: 'android', mode: 'whatsapp' },
      }),
    });
    expect(put.status).toBe(200);
    // The edit was sent with a token for account 501 while this read uses the client's own token,
    // so the check holds only when both belong to the same account.
    const profile = (await client.get('profiles')).json;
    expect(profile).toMatchObject({ first_name: 'रमेशराव', email: 'ramesh@gmail.example' });
    expect(profile.user_profile).toMatchObject({
      city: 'Sangli',
      email_source: 'google',
      is_email_verified: true,
      whatsapp_opt_in_status: false,
    });
    // The OPT_OUT sent with the profile must show in two places: whatsapp_opt_in_status in the
    // profile and user_consent_status here.
    const start = (await client.post('api_app_start/v1.1/', { fcm_id: '' })).json.data;
    expect(start.user.first_name).toBe('रमेशराव');
    expect(start.user_consent_status).toBe(false);
  });

  // The last two rows include an empty user_details, so that the wrongly typed field is what gets
  // them refused and not the missing part.
  it.each([
    ['no user_details', { user_profile: {} }],
    ['a number for the city', { user_details: {}, user_profile: { city: 12 } }],
    ['a text for is_email_verified', { user_details: {}, user_profile: { is_email_verified: 'yes' } }],
  ])('refuses an update with %s', async (_label, body) => {
    const token = await devToken(501);
    expect(
      (await send('PUT', 'profiles/', { token, type: 'application/json', body: JSON.stringify(body) })).status,
    ).toBe(400);
  });

  it('stores an uploaded photo, serves it at the URL it answers and makes it the profile photo', async () => {
    const png = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.from('rest of the picture'),
    ]);
    const form = new FormData();
    // Declared as application/octet-stream although image/png is expected when it is served, so
    // the declared type must not simply be echoed.
    form.append('myfile', new Blob([png], { type: 'application/octet-stream' }), 'photo.png');
    const token = await devToken(501);
    const up = await send('POST', 'image_upload/', { token, body: form });
    expect(up.status).toBe(200);
    expect(up.json).toMatchObject({ response_code: 0, success: 'true' });
    // Fetched directly and without a token: the answered address must be absolute and open to a
    // reader who is not signed in.
    const got = await fetch(up.json.data.image_url);
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await got.arrayBuffer()).equals(png)).toBe(true);

    // The form's save after a new photo sends no photo address: the uploaded one stays.
    const put = await send('PUT', 'profiles/', {
      token,
      type: 'application/json',
      body: JSON.stringify({
        user_details: { first_name: 'Ramesh', last_name: 'Patil', email: 'ramesh.patil@example.in' },
        user_profile: {
          email: 'ramesh.patil@example.in',
          city: 'Kolhapur',
          state: 'Maharashtra',
          email_source: 'manual',
          is_email_verified: false,
        },
        notification_consent: { method: 'OPT_IN', source: 'android', mode: 'whatsapp' },
      }),
    });
    expect(put.status).toBe(200);
    const profile = (await client.get('profiles')).json;
    expect(profile.first_name).toBe('Ramesh');
    // One upload fills all three sizes with the same address.
    expect(profile.user_profile).toMatchObject({
      image_url: up.json.data.image_url,
      image_smallthumb_url: up.json.data.image_url,
      image_bigthumb_url: up.json.data.image_url,
    });
  });

  it('refuses an upload that is not a picture', async () => {
    const form = new FormData();
    form.append('myfile', new Blob(['<script>alert(1)</script>']), 'x.html');
    const up = await send('POST', 'image_upload/', { token: await devToken(501), body: form });
    expect(up.status).toBe(400);
    // A refused upload answers response_code 1, against 0 for a stored one.
    expect(up.json.response_code).toBe(1);
  });

  it.each([
    ['OPT_IN', true],
    ['OPT_OUT', false],
  ])('the consent call %s shows in the app-start answer', async (method, status) => {
    const answer = await client.post('profiles/set_unset_notification_consent/', {
      method,
      source: 'android',
      mode: 'whatsapp',
    });
    expect(answer.json.success).toBe('true');
    // Both calls use the client's own token, so the consent is set and read on one account.
    expect((await client.post('api_app_start/v1.1/', { fcm_id: '' })).json.data.user_consent_status).toBe(status);
  });
});

describe('auth', () => {
  it.each([
    ['GET', 'profiles'],
    ['PUT', 'profiles/'],
    ['POST', 'image_upload/'],
    ['POST', 'profiles/set_unset_notification_consent/'],
    ['POST', 'api_app_start/v1.1/'],
    ['POST', 'taraval/getnotifications/'],
    ['POST', 'taraval/notificationtapped/'],
    ['POST', 'taraval/eventlist/'],
    ['POST', 'taraval/eventregister/'],
    ['POST', 'taraval/getquestions/'],
    ['POST', 'taraval/submitanswer/'],
    ['POST', 'callbacks/addrequest/'],
    ['POST', 'visitor/verifytransaction_leafcard/'],
    ['POST', 'visitor/my_tickets/'],
    ['POST', 'visitor/free_register_visitor/'],
    ['POST', 'upload_file/+?client_id=%7B%7Bstandin-client%7D%7D'],
  ])('%s %s answers 401 without a token and with an unknown one', async (method, path) => {
    // Null leaves the header out; the second value looks like a token but was never issued.
    for (const token of [null, 'eyJhbGciOiJIUzI1NiJ9.e30.forged']) {
      // The bodies are empty objects, even for the upload routes, so a 401 here also shows that
      // auth is decided before the body is examined. GET gets no body because fetch throws when
      // one is given.
      const answer = await send(method, path, {
        token,
        type: 'application/json',
        body: method === 'GET' ? undefined : '{}',
      });
      expect(answer.status).toBe(401);
      // An exact match: both cases give the same answer, with no extra key to tell a missing token
      // from an unknown one.
      expect(answer.json).toEqual({ detail: 'Authentication credentials were not provided.' });
    }
  });
});
