/*
 * Checks what `createHolders` connects beyond the registry: the API client's token and analytics
 * hooks, the live event code, the sign-out clean-up and the badge removal. Each call to it assigns
 * the hooks anew, so the registry made last is the one the API client answers to. Because
 * `loginInfo` and `PrefsUtil` outlive a single case, they are reset before each one, and a fresh
 * fake platform is installed first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiAuth } from '../apis/apis';
import { MasterControlModel } from '../firebase/master_control_model';
import { TabStackSet } from '../framework/tab_stacks';
import { appGlobals, resetAppGlobalsForTest } from '../apis/app_globals';
import { PrefsUtil } from '../helpers/prefs_util';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { jwtExpiringIn } from '../platform/fakes/jwt';
import { createHolders } from './holders';
import { HomeScreenProvider } from './homescreen_provider';
import { NotificatonsProvider } from './notificatons_provider';
import { loginInfo } from './login_info';
import { MyProvider } from './my_provider';

let fake: FakePlatform;

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  PrefsUtil.resetForTest();
  loginInfo.resetForTest();
  await PrefsUtil.getInstance();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the root holders', () => {
  it('hand the API client the sign-in token; a sign-out forgets the tabs and the visitor data', async () => {
    const holders = createHolders();
    const tabs = holders.read(TabStackSet);
    // Reading the holder creates it, so the sign-out has an instance to reset. The notifications
    // holder below is deliberately not read: the clean-up must pass over it without creating it.
    const home = holders.read(HomeScreenProvider);
    const reset = vi.spyOn(home, 'reset');
    const token = jwtExpiringIn(3600);
    await loginInfo.login(token);
    expect(apiAuth.token()).toBe(token);
    tabs.stackFor('home', () => <p>home</p>);
    await loginInfo.logout();
    expect(tabs.has('home')).toBe(false);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(holders.isCreated(NotificatonsProvider)).toBe(false);
    expect(apiAuth.token()).toBeUndefined();
  });

  it('make the live event code follow the live flags from their first read on', () => {
    resetAppGlobalsForTest();
    const flags = createHolders().read(MasterControlModel);
    expect(appGlobals.currentEventCode).toBe('ORV');
    fake.realtimeDatabase.emit('master-control', { 'event-code': 'NSK26' });
    expect([flags.eventCode, appGlobals.currentEventCode]).toEqual(['NSK26', 'NSK26']);
    flags.dispose();
  });
});

describe('the root wiring of the platform', () => {
  it('records "Profile Image set" through the analytics service when a photo upload is taken', async () => {
    const holders = createHolders();
    await loginInfo.login(jwtExpiringIn(3600));
    const answer = { response_code: 0, data: { image_url: 'https://cdn.example.in/p.png' } };
    // A `Response` body can be read only once, so the stub builds a new one per call to serve both
    // uploads.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(answer), { status: 200 })),
    );
    const api = holders.read(HomeScreenProvider).apiService;
    const photo = { name: 'farm.png', blob: new Blob(['PNG']) };

    await expect(api.updateProfilePic(photo)).resolves.toBe('https://cdn.example.in/p.png');
    // A refused event leaves the upload as it was.
    fake.analytics.failNext(new Error('analytics down'));
    await expect(api.updateProfilePic(photo)).resolves.toBe('https://cdn.example.in/p.png');

    // Two uploads leave one entry, since the fake does not list the event it refused.
    expect(fake.analytics.calls.filter((c) => c.method === 'recordEvent')).toEqual([
      {
        method: 'recordEvent',
        name: 'Profile Image set',
        properties: { 'Profile Pic Updated': 'profile image set successfully' },
      },
    ]);
  });

  it('removes the app icon badge once, when the sign-in holder is made; a refusal is only logged', async () => {
    const holders = createHolders();
    expect(fake.appBadge.clears).toBe(0);
    holders.read(MyProvider);
    // The second read returns the same instance, so the count stays at 1.
    holders.read(MyProvider);
    expect(fake.appBadge.clears).toBe(1);

    fake.appBadge.failure.failNext(new Error('no badge here'));
    expect(() => createHolders().read(MyProvider)).not.toThrow();
    // One turn of the promise queue lets the refused call settle before the count is read; a
    // refusal adds nothing to it.
    await Promise.resolve();
    expect(fake.appBadge.clears).toBe(1);
  });
});
