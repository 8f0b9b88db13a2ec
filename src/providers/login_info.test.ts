import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../framework/logger';
import { PrefKeys, PrefsNotOpenError, PrefsUtil, type PrefKey } from '../helpers/prefs_util';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { fakeJwt, jwtExpiringIn } from '../platform/fakes/jwt';
import { LoginState } from './login_info';

let fake: FakePlatform;
let login: LoginState;

async function openWith(stored: Record<string, string>, token?: string) {
  fake = createFakePlatform();
  for (const [k, v] of Object.entries(stored)) fake.preferences.values.set(k, JSON.stringify(v));
  if (token !== undefined) fake.secureStore.values.set('token', token);
  installPlatform(fake);
  PrefsUtil.resetForTest();
  return PrefsUtil.getInstance();
}

const others = {
  [PrefKeys.lang]: 'ta',
  [PrefKeys.deeplinkValue]: 'https://host/at',
  [PrefKeys.myTickets]: '{"data":[]}',
  [PrefKeys.suggestions]: '["seeds"]',
  [PrefKeys.lastVersionAlerted]: '11.5.0',
};

beforeEach(() => {
  login = new LoginState();
});

afterEach(() => {
  vi.useRealTimers();
  logger.setSink(null);
});

describe('checkLoginStatus', () => {
  it('with no stored token signs out and leaves the other preferences alone', async () => {
    const prefs = await openWith(others);
    expect(login.checkLoginStatus()).toBe(false);
    expect(login.isLoggedIn).toBe(false);
    expect(login.token).toBeUndefined();
    for (const key of Object.keys(others) as PrefKey[]) expect(prefs.containsKey(key)).toBe(true);
    await Promise.resolve();
    expect(fake.preferences.writes).toEqual([]);
  });

  it('with a token valid in the future signs in and holds it', async () => {
    const token = jwtExpiringIn(60);
    await openWith(others, token);
    const notified = vi.fn();
    login.addListener(notified);
    expect(login.checkLoginStatus()).toBe(true);
    expect(login.isLoggedIn).toBe(true);
    expect(login.token).toBe(token);
    expect(notified).not.toHaveBeenCalled();
  });

  it.each([
    ['expired one second ago', jwtExpiringIn(-1)],
    ['not a JWT', 'not-a-token'],
    ['a JWT without an expiry', fakeJwt({ sub: 'visitor' })],
    ['a JWT with a text expiry', fakeJwt({ exp: '9999999999' })],
  ])(
    'with a token %s signs out, forgets it, and clears the store but "lang" and "deeplinkValue"',
    async (_name, token) => {
      const prefs = await openWith(others, token);
      login.token = 'left over';

      expect(login.checkLoginStatus()).toBe(false);
      expect(login.isLoggedIn).toBe(false);
      expect(login.token).toBeUndefined();
      // The memory is emptied at once; the device follows.
      expect(prefs.containsKey(PrefKeys.token)).toBe(false);
      expect(prefs.containsKey(PrefKeys.myTickets)).toBe(false);
      expect(prefs.getString(PrefKeys.lang)).toBe('ta');
      expect(prefs.getString(PrefKeys.deeplinkValue)).toBe('https://host/at');

      await vi.waitFor(() => expect(fake.secureStore.values.has('token')).toBe(false));
      await vi.waitFor(() =>
        expect([...fake.preferences.values.keys()].sort()).toEqual([PrefKeys.deeplinkValue, PrefKeys.lang]),
      );
    },
  );

  it('fails before the store is open', () => {
    PrefsUtil.resetForTest();
    expect(() => login.checkLoginStatus()).toThrow(PrefsNotOpenError);
  });
});

describe('the payments not verified yet', () => {
  const kept =
    '[{"account":501,"eventId":1019,"eventCode":"ORV","orderId":"order_1","paymentId":"pay_1","signature":"s"}]';

  it.each<[string, (login: LoginState) => Promise<unknown>]>([
    ['a logout', (l) => l.logout()],
    [
      'an expired token',
      async (l) => {
        l.checkLoginStatus();
        await vi.waitFor(() => expect(fake.preferences.values.has(PrefKeys.myTickets)).toBe(false));
      },
    ],
  ])('outlast %s, on the device too', async (_what, signOut) => {
    const prefs = await openWith({ ...others, [PrefKeys.unverifiedPayments]: kept }, jwtExpiringIn(-1));
    await signOut(login);
    expect(prefs.getString(PrefKeys.unverifiedPayments)).toBe(kept);
    expect(fake.preferences.values.get(PrefKeys.unverifiedPayments)).toBe(JSON.stringify(kept));
  });
});

describe('tokenExpired', () => {
  it.each([
    ['one second before now', -1, true],
    ['exactly now', 0, false],
    ['one second after now', 1, false],
  ])('an expiry %s is expired: %s', (_name, offset, expired) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T10:00:00.000Z'));
    const exp = Date.UTC(2025, 2, 1, 10, 0, 0) / 1000 + offset;
    expect(login.tokenExpired(fakeJwt({ exp }))).toBe(expired);
  });
});

describe('login and logout', () => {
  it('login stores the token in the secure store only, signs in and notifies', async () => {
    await openWith({});
    const notified = vi.fn();
    login.addListener(notified);
    const token = jwtExpiringIn(3600);

    await login.login(token);
    expect(login.token).toBe(token);
    expect(login.isLoggedIn).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(fake.secureStore.values.get('token')).toBe(token);
    expect(fake.preferences.values.has('token')).toBe(false);
    expect(JSON.stringify(fake.preferences.writes)).not.toContain(token);
  });

  it('logout forgets the token, clears every key but "lang", and notifies', async () => {
    const token = jwtExpiringIn(3600);
    const prefs = await openWith(others, token);
    expect(login.checkLoginStatus()).toBe(true);
    const notified = vi.fn();
    login.addListener(notified);

    const done = login.logout();
    expect(login.token).toBeUndefined();
    await done;
    expect(login.isLoggedIn).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(prefs.containsKey(PrefKeys.deeplinkValue)).toBe(false);
    expect(prefs.getString(PrefKeys.lang)).toBe('ta');
    expect([...fake.preferences.values.keys()]).toEqual([PrefKeys.lang]);
    expect(fake.secureStore.values.size).toBe(0);
    expect(login.checkLoginStatus()).toBe(false);
  });

  it.each([
    ['the device store fails', () => fake.preferences.failNext(new Error('disk')), 'Error: disk'],
    ['the store is not open', () => PrefsUtil.resetForTest(), 'PrefsNotOpenError'],
  ])('logout resolves, signs out in memory, notifies and logs when %s', async (_name, breakStore, logged) => {
    await openWith(others, jwtExpiringIn(3600));
    login.checkLoginStatus();
    const notified = vi.fn();
    login.addListener(notified);
    const lines: string[] = [];
    logger.setSink({ write: (level, line) => lines.push(`${level} ${line}`) });
    breakStore();

    await expect(login.logout()).resolves.toBeUndefined();
    expect(login.isLoggedIn).toBe(false);
    expect(login.token).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^error .*\[login_info > logout\(\)\]/);
    expect(lines[0]).toContain(logged);
  });
});

describe('clickLogout', () => {
  it('sends true then false to the listeners there are at that moment', () => {
    const before: boolean[] = [];
    login.logoutRequests.listen((v) => before.push(v));
    login.clickLogout();

    const after: boolean[] = [];
    login.logoutRequests.listen((v) => after.push(v));
    expect(before).toEqual([true, false]);
    expect(after).toEqual([]);
  });
});
