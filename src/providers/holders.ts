/**
 * The state holders of the root, in their fixed order. Each is created on its first read; the
 * sign-in state is the process-wide instance, handed over ready-made, and the API client takes
 * its bearer token from it from here on. The tabs' page stacks live here too, so they outlive the
 * main screen while a visitor stays signed in.
 */
import { apiAuth } from '../apis/apis';
import { HolderRegistry } from '../framework/holder_registry';
import { TabStackSet } from '../framework/tab_stacks';
import { FormProvider } from './form_provider';
import { LoginState, loginInfo } from './login_info';

export function createHolders(): HolderRegistry {
  const registry = new HolderRegistry();
  apiAuth.token = () => loginInfo.token;
  registry.provide(LoginState, loginInfo);
  registry.define(FormProvider, () => new FormProvider());
  registry.define(TabStackSet, () => {
    // A sign-out forgets the tabs' pages, so the next visitor never sees the previous one's.
    const tabs = new TabStackSet();
    loginInfo.addListener(() => {
      if (loginInfo.isLoggedIn === false) tabs.clear();
    });
    return tabs;
  });
  return registry;
}
