import { beforeEach, describe, expect, it } from 'vitest';
import { apiAuth } from '../apis/apis';
import { TabStackSet } from '../framework/tab_stacks';
import { PrefsUtil } from '../helpers/prefs_util';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakes';
import { jwtExpiringIn } from '../platform/fakes/jwt';
import { createHolders } from './holders';
import { loginInfo } from './login_info';

beforeEach(async () => {
  installPlatform(createFakePlatform());
  PrefsUtil.resetForTest();
  loginInfo.resetForTest();
  await PrefsUtil.getInstance();
});

describe('the root holders', () => {
  it('hand the API client the sign-in token and forget the tabs on sign-out', async () => {
    const holders = createHolders();
    const tabs = holders.read(TabStackSet);
    const token = jwtExpiringIn(3600);
    await loginInfo.login(token);
    expect(apiAuth.token()).toBe(token);
    tabs.stackFor('home', () => <p>home</p>);
    await loginInfo.logout();
    expect(tabs.has('home')).toBe(false);
    expect(apiAuth.token()).toBeUndefined();
  });
});
