// The home holder's app-start and profile loads against the stand-in: what they keep, when they
// notify, and which failures reach the caller.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../apis/apis';
import { setBearer, startTestStandin, type Standin } from '../apis/api_test_support';
import { logger } from '../framework/logger';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { HomeScreenProvider, ProfileRowMissingError, type PushTokenSource } from './homescreen_provider';

let standin: Standin;
let lines: string[];
let fake: FakePlatform;

beforeAll(async () => {
  standin = await startTestStandin();
});

afterAll(async () => {
  setBearer(undefined);
  logger.setSink(null);
  await standin.close();
});

beforeEach(async () => {
  await standin.reset();
  setBearer(await standin.token());
  lines = [];
  logger.setSink({ write: (level, line) => lines.push(`${level} ${line}`) });
  fake = createFakePlatform();
  installPlatform(fake);
});

function holder(pushToken?: PushTokenSource): { home: HomeScreenProvider; notified: () => number } {
  const home = new HomeScreenProvider({ apiService: new ApiService({ baseUrl: standin.apiBase }), pushToken });
  let n = 0;
  home.addListener(() => (n += 1));
  return { home, notified: () => n };
}

async function standinProfile(): Promise<Record<string, any>> {
  return (await new ApiService({ baseUrl: standin.apiBase }).getProfile()) as Record<string, any>;
}

describe('getAppStart', () => {
  it.each([
    ['the device token', async () => 'fcm-device-9', 'fcm-device-9'],
    ['"" when there is no token', async () => null, ''],
  ])('sends %s, keeps the summary and notifies', async (_what, pushToken, sent) => {
    const { home, notified } = holder(pushToken);
    await home.getAppStart();
    expect(home.appStart?.data?.eventMyTickets?.ticketsBoughtByMe).toBe(3);
    expect(notified()).toBe(1);
    const [req] = await standin.requests();
    expect(JSON.parse(req!.body)).toEqual({ fcm_id: sent });
  });

  it.each([
    ['a refused request', () => standin.respond({ status: 500, json: { detail: 'down' } })],
    ['an answer that does not decode', () => standin.respond({ json: { success: 'true', data: { unread_notification_count: 'four' } } })],
  ])('on %s logs, keeps the previous summary and still notifies', async (_what, breakNext) => {
    const { home, notified } = holder();
    await home.getAppStart();
    const kept = home.appStart;
    await breakNext();
    await home.getAppStart();
    expect([home.appStart, notified()]).toEqual([kept, 2]);
    expect(lines.filter((l) => l.includes('app start issue'))).toHaveLength(1);
  });

  it('lets a failing push token reach the caller without asking or notifying', async () => {
    const { home, notified } = holder(async () => {
      throw new Error('no messaging');
    });
    await expect(home.getAppStart()).rejects.toThrow('no messaging');
    expect([notified(), await standin.requests()]).toEqual([0, []]);
  });
});

describe('profileCreated', () => {
  it.each([
    ['a mobile number', (_p: Record<string, any>) => {}, true],
    ['no mobile number', (p: Record<string, any>) => (p.user_profile.mobile1 = null), false],
  ])('answers whether the profile row holds %s, keeping the profile and notifying', async (_what, edit, created) => {
    const answer = await standinProfile();
    edit(answer);
    await standin.respond({ path: 'profiles', json: answer });
    const { home, notified } = holder();
    await expect(home.profileCreated()).resolves.toBe(created);
    expect([home.profile?.toJson(), notified()]).toEqual([answer, 1]);
  });

  it('fails on a profile answer without a profile row', async () => {
    await standin.respond({ path: 'profiles', json: { first_name: 'a', user_profile: null } });
    await expect(holder().home.profileCreated()).rejects.toThrow(ProfileRowMissingError);
  });

  it.each([
    ['a refused request', { status: 401, json: { detail: 'no' } }],
    ['a profile row that is a list', { status: 200, json: { user_profile: [] } }],
    ['a mobile number that is a number', { status: 200, json: { user_profile: { mobile1: 9876543210 } } }],
  ])('lets %s reach the caller, keeping the profile and staying quiet', async (_what, answer) => {
    const { home, notified } = holder();
    await home.getProfile();
    const kept = home.profile;
    await standin.respond({ path: 'profiles', ...answer });
    await expect(home.profileCreated()).rejects.toThrow();
    expect([home.profile, notified()]).toEqual([kept, 1]);
  });
});

describe('getProfile', () => {
  /** The analytics calls the profile load started, once it has had its turn. */
  async function analyticsAfter(edit: (p: Record<string, any>) => void) {
    const answer = await standinProfile();
    edit(answer);
    await standin.respond({ path: 'profiles', json: answer });
    await holder().home.getProfile();
    await new Promise((resolve) => setTimeout(resolve, 0));
    return fake.analytics.calls;
  }

  it('sends the analytics profile with the location first', async () => {
    const calls = await analyticsAfter(() => {});
    expect(calls).toEqual([
      { method: 'setLocation', latitude: 16.735, longitude: 74.605 },
      {
        method: 'profileSet',
        profile: {
          Name: 'रमेश पाटील', Phone: '+919876543210', Identity: '+919876543210', Email: 'ramesh.patil@example.in',
          Photo: expect.stringMatching(/\/api\/media\/avatar\.svg$/),
        },
      },
    ]);
  });

  it.each<[string, (p: Record<string, any>) => void, Record<string, string>]>([
    ['no first name, e-mail, photo or longitude', (p) => {
      Object.assign(p, { first_name: null, email: '' });
      Object.assign(p.user_profile, { image_url: null, longitude: null });
    }, { Name: ' पाटील', Phone: '+919876543210', Identity: '+919876543210' }],
    ['an empty latitude', (p) => (p.user_profile.latitude = ''), {
      Name: 'रमेश पाटील', Phone: '+919876543210', Identity: '+919876543210', Email: 'ramesh.patil@example.in', Photo: expect.any(String),
    }],
  ])('with %s sends only what there is, and no location', async (_what, edit, profile) => {
    const calls = await analyticsAfter(edit);
    expect(calls).toEqual([{ method: 'profileSet', profile }]);
  });

  it.each<[string, (p: Record<string, any>) => void]>([
    ['no mobile number', (p) => (p.user_profile.mobile1 = null)],
    ['a latitude that is no number', (p) => (p.user_profile.latitude = '16,73')],
  ])('with %s sends nothing, and the load still succeeds', async (_what, edit) => {
    expect(await analyticsAfter(edit)).toEqual([]);
    expect(lines.filter((l) => l.includes('analytics profile was not sent'))).toHaveLength(1);
  });
});

describe('updateProfile', () => {
  const args = ['Sangli', 'r@example.in', 'google', 'Rameshrao', 'https://cdn.example.in/r.png', 'Patil', false, 'Maharashtra'] as const;

  it('sends the district as the city, answers true, and neither notifies nor touches the profile', async () => {
    const { home, notified } = holder();
    await home.getProfile();
    const kept = home.profile;
    await expect(home.updateProfile(...args)).resolves.toBe(true);
    expect([home.profile, notified()]).toEqual([kept, 1]);
    const put = (await standin.requests()).find((r) => r.method === 'PUT')!;
    expect(JSON.parse(put.body).user_profile).toMatchObject({ city: 'Sangli', state: 'Maharashtra', email_source: 'google', is_email_verified: true });
    await home.getProfile();
    expect([home.profile?.firstName, home.profile?.userProfile?.city, home.profile?.userProfile?.whatsappOptInStatus]).toEqual(['Rameshrao', 'Sangli', false]);
  });

  it('answers false for a refused update', async () => {
    await standin.respond({ path: 'profiles/', status: 400, json: { detail: 'bad' } });
    const { home, notified } = holder();
    await expect(home.updateProfile(...args)).resolves.toBe(false);
    expect(notified()).toBe(0);
  });

  it('lets a request that cannot be sent reach the caller', async () => {
    setBearer(undefined);
    await expect(holder().home.updateProfile(...args)).rejects.toThrow();
  });
});
