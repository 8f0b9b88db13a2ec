/**
 * The state holders of the root, in their fixed order. Each is created on its first read; the
 * sign-in state and the language are process-wide instances, handed over ready-made. The
 * holders that only screens fetched on demand read (the visitor's data, the sign-in steps, the
 * forms) are defined by their own modules (`defineHolder`), so the first bundle does not carry
 * them. Making
 * the holders also points the API client's bearer token at the sign-in state and its analytics
 * events at the analytics service, and the live event code at the live flags for the rest of the
 * process. The tabs' page stacks live here too, so they outlive the main screen while a visitor
 * stays signed in.
 */
import { apiAnalytics, apiAuth } from '../apis/api_hooks';
import { MasterControlModel } from '../firebase/master_control_model';
import { HolderRegistry } from '../framework/holder_registry';
import { logger } from '../framework/logger';
import { TabStackSet } from '../framework/tab_stacks';
import { appGlobals } from '../apis/app_globals';
import { LanguageProvider, languageProvider } from '../localisation/languages';
import { platform } from '../platform';
import { PushNotificationService } from '../services/push_notifications';
import { BottomTabsController } from './bottom_tabs_controller';
import { LoginState, loginInfo } from './login_info';
import { PrefsUtil } from '../helpers/prefs_util';
import { runSignOutHooks } from '../framework/sign_out_hooks';

interface Resettable {
  reset(): void;
}

/** The live flags start listening when first read; the live event code follows them. */
function liveFlags(): MasterControlModel {
  const flags = new MasterControlModel();
  const follow = () => {
    appGlobals.currentEventCode = flags.eventCode;
  };
  follow();
  flags.addListener(follow);
  void flags.initialize();
  return flags;
}

export function createHolders(): HolderRegistry {
  const registry = new HolderRegistry();
  apiAuth.token = () => {
    // A page opened at the start by its own address (a webinar, say) may ask before anything
    // read the sign-in state: the stored token decides then, once the store is open.
    if (loginInfo.isLoggedIn === undefined && PrefsUtil.prefs !== undefined) loginInfo.checkLoginStatus();
    return loginInfo.token;
  };
  // The client does not wait for an event (the photo upload's): a refused one is only logged.
  apiAnalytics.recordEvent = (name, properties) => {
    platform.analytics
      .recordEvent(name, properties)
      .catch((err: unknown) => logger.error(`[holders > recordEvent()] "${name}" was not recorded`, err));
  };
  registry
    .define(MasterControlModel, liveFlags)
    .provide(LoginState, loginInfo)
    .provide(LanguageProvider, languageProvider)
    .define(PushNotificationService, () => new PushNotificationService())
    .define(BottomTabsController, () => new BottomTabsController());
  registry.define(TabStackSet, () => new TabStackSet());
  // A sign-out forgets the visitor's data and the tabs' pages, so a next account never sends or
  // sees the previous one's.
  loginInfo.addListener(() => {
    if (loginInfo.isLoggedIn !== false) return;
    runSignOutHooks();
    for (const holder of registry.forgetAtSignOut()) (holder as Partial<Resettable>).reset?.();
    if (registry.isCreated(TabStackSet)) registry.read(TabStackSet).clear();
  });
  return registry;
}
