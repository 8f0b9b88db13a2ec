// The home holder's app-start and profile loads against the stand-in: what they keep, when they
// notify, and which failures reach the caller.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../apis/apis';
import { setBearer, startTestStandin, type Standin } from '../apis/api_test_support';
import { logger } from '../framework/logger';
import { HomeScreenProvider, ProfileRowMissingError, type PushTokenSource } from './homescreen_provider';

let standin: Standin;
let lines: string[];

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
    expect([home.profile, notified()]).toEqual([answer, 1]);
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
