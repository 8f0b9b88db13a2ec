/**
 * The state holders of the root, in their fixed order. Each is created on its first read; the
 * sign-in state and the language are process-wide instances, handed over ready-made. Making
 * the holders also points the API client's bearer token at the sign-in state and its analytics
 * events at the analytics service, and the live event code at the live flags for the rest of the
 * process. The tabs' page stacks live here too, so they outlive the main screen while a visitor
 * stays signed in.
 */
import { apiAnalytics, apiAuth } from '../apis/apis';
import { MasterControlModel } from '../firebase/master_control_model';
import { HolderRegistry, type HolderKey } from '../framework/holder_registry';
import { logger } from '../framework/logger';
import { TabStackSet } from '../framework/tab_stacks';
import { appGlobals } from '../apis/app_globals';
import { EventDetailsProvider } from '../helpers/multi_event/harvela_register/providers/event_details_provider';
import { LanguageProvider, languageProvider } from '../localisation/languages';
import { platform } from '../platform';
import { PushNotificationService } from '../services/push_notifications';
import { AdsProvider } from './ads_provider';
import { BottomTabsController } from './bottom_tabs_controller';
import { CallHistoryProvider } from './call_history_provider';
import { CategoriesProvider } from './categories_provider';
import { CompaniesProvider } from './companies_provider';
import { FormProvider } from './form_provider';
import { HomeScreenProvider } from './homescreen_provider';
import { LoginState, loginInfo } from './login_info';
import { MyProvider } from './my_provider';
import { NotificatonsProvider } from './notificatons_provider';
import { ProductProvider } from './product_provider';
import { ShortlistedProvider } from './shortlisted_provider';
import { TicketProvider } from './ticket_provider';
import { WebinarProvider } from './webinar_provider';
import { HarvelaEvent } from '../helpers/multi_event/harvela_register/harvela_register';
import { PrefsUtil } from '../helpers/prefs_util';
import { runSignOutHooks } from '../framework/sign_out_hooks';

interface Resettable {
  reset(): void;
}

/** The holders that keep what belongs to the signed-in visitor. */
const VISITOR_DATA: HolderKey<unknown>[] = [
  MyProvider,
  HomeScreenProvider,
  ProductProvider,
  CompaniesProvider,
  WebinarProvider,
  CategoriesProvider,
  CallHistoryProvider,
  NotificatonsProvider,
  AdsProvider,
  TicketProvider,
  ShortlistedProvider,
  EventDetailsProvider,
];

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
    .define(
      MyProvider,
      () =>
        new MyProvider({
          googleSignIn: platform.googleSignIn,
          smsRetriever: platform.smsRetriever,
          removeBadge: () => platform.appBadge.clear(),
        }),
    )
    .define(HomeScreenProvider, () => new HomeScreenProvider({ pushToken: () => platform.pushMessaging.getToken() }))
    .define(ProductProvider, () => new ProductProvider())
    .define(CompaniesProvider, () => new CompaniesProvider())
    .define(WebinarProvider, () => new WebinarProvider())
    .define(CategoriesProvider, () => new CategoriesProvider())
    .define(CallHistoryProvider, () => new CallHistoryProvider())
    .define(NotificatonsProvider, () => new NotificatonsProvider())
    .define(AdsProvider, () => new AdsProvider())
    .provide(LanguageProvider, languageProvider)
    .define(TicketProvider, () => new TicketProvider())
    .define(FormProvider, () => new FormProvider())
    .define(PushNotificationService, () => new PushNotificationService())
    .define(BottomTabsController, () => new BottomTabsController())
    .define(ShortlistedProvider, () => new ShortlistedProvider())
    .define(EventDetailsProvider, () => new EventDetailsProvider());
  registry.define(TabStackSet, () => new TabStackSet());
  // A sign-out forgets the visitor's data and the tabs' pages, so a next account never sends or
  // sees the previous one's.
  loginInfo.addListener(() => {
    if (loginInfo.isLoggedIn !== false) return;
    HarvelaEvent.reset();
    runSignOutHooks();
    for (const key of VISITOR_DATA) {
      if (registry.isCreated(key)) (registry.read(key) as Partial<Resettable>).reset?.();
    }
    if (registry.isCreated(TabStackSet)) registry.read(TabStackSet).clear();
  });
  return registry;
}
