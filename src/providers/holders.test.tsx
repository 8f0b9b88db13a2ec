import { beforeEach, describe, expect, it, vi } from 'vitest';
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

let fake: FakePlatform;

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  PrefsUtil.resetForTest();
  loginInfo.resetForTest();
  await PrefsUtil.getInstance();
});

describe('the root holders', () => {
  it('hand the API client the sign-in token; a sign-out forgets the tabs and the visitor data', async () => {
    const holders = createHolders();
    const tabs = holders.read(TabStackSet);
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
