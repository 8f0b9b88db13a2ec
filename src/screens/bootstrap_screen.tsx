/**
 * "/": the first page of every start, and the page sign-in and logout return to. It shows the
 * logo on the brand green while the start-up decides where the visitor goes (see
 * helpers/startup_links). Reading the live flags here is what starts them. The work a kept link
 * does before its page opens (the app start, the notifications, the ticketing context) is
 * fetched with its code when a link needs it, so the first bundle does not carry it.
 */
import { useEffect } from 'react';
import { MasterControlModel } from '../firebase/master_control_model';
import { useHolder, useHolderRead, useHolderRegistry } from '../framework/holder_hooks';
import { lazyModule } from '../framework/lazy_module';
import { useNavContext, usePageTitle } from '../framework/navigator';
import { splitLocation } from '../framework/router';
import { announceHomeRequests } from '../helpers/home_early_gate';
import { InternerConnectivity } from '../helpers/internet_connectivity';
import { push } from '../helpers/navigation_helpers';
import { LinkIntake, StartupDispatcher } from '../helpers/startup_links';
import { languageProvider, loadStartupLanguage } from '../localisation/languages';
import { useTranslate } from '../localisation/use_translate';
import { platform } from '../platform';
import { BottomTabsController, KTab } from '../providers/bottom_tabs_controller';
import { LoginState } from '../providers/login_info';
import { PushNotificationService } from '../services/push_notifications';
import { RemoteCofigService } from '../services/remote_config_service';
import { AppLogo } from '../widgets/app_logo';
import { askToRetryPurchase } from '../widgets/purchase_link_dialog';
import { HomeScreen, MainScreen } from './lazy_screens';
import './bootstrap_screen.css';

// The home page's early requests and the holders they fill: fetched while the start decides, so
// they can go out the moment it turns home, without weighing on the first screen.
const homeStartCode = lazyModule(() =>
  Promise.all([
    import('../helpers/home_early_start'),
    import('../providers/homescreen_provider'),
    import('../providers/ads_provider'),
  ]).then(([early, home, ads]) => ({
    startHomeRequests: early.startHomeRequests,
    HomeScreenProvider: home.HomeScreenProvider,
    AdsProvider: ads.AdsProvider,
  })),
);

// Fetched together, in one round, when the first link needs any of them.
const linkCode = lazyModule(() =>
  Promise.all([
    import('../helpers/multi_event/harvela_register/harvela_register'),
    import('../providers/homescreen_provider'),
    import('../providers/notificatons_provider'),
  ]).then(([ticketing, home, notifications]) => ({
    HarvelaEvent: ticketing.HarvelaEvent,
    HomeScreenProvider: home.HomeScreenProvider,
    NotificatonsProvider: notifications.NotificatonsProvider,
  })),
);

/**
 * Every start goes on to a screen that needs the translations, and most to the main screen:
 * fetches both, and the home page's early requests' code, while the start decides. Whoever needs
 * them waits for these same loads, and handles their failure.
 */
function startBootstrapLoads(): void {
  MainScreen.preload().catch(() => undefined);
  homeStartCode().catch(() => undefined);
  loadStartupLanguage().catch(() => undefined);
}

/** Set when the app's entry started the loads before its first render, for the first bootstrap screen. */
let loadsStartedBeforeRender = false;

/** The bootstrap screen's loads, from the app's entry before its first render (the first screen then starts none). */
export function startBootstrapLoadsBeforeRender(): void {
  loadsStartedBeforeRender = true;
  startBootstrapLoads();
}

export function BootStrapScreen() {
  usePageTitle(useTranslate()('app_name'));
  const nav = useNavContext();
  useHolder(MasterControlModel);
  const login = useHolderRead(LoginState);
  const intake = useHolderRead(LinkIntake);
  const holders = useHolderRegistry();
  const pushService = useHolderRead(PushNotificationService);
  const tabs = useHolderRead(BottomTabsController);

  useEffect(() => {
    if (loadsStartedBeforeRender) loadsStartedBeforeRender = false;
    else startBootstrapLoads();
  }, []);

  useEffect(() => {
    platform.analytics.setPushClickHandler((payload) => pushService.setNotificationData(payload));
    const flow = new StartupDispatcher({
      login,
      appLinks: platform.appLinks,
      intake,
      routeShows: (location) => intake.routeShows(location),
      nav: {
        atStart: () => splitLocation(nav.router.location).path === '/',
        popAll: () => nav.stack.popAll(),
        go: (location) => nav.router.go(location),
        replace: (location) => nav.router.replace(location),
        push: (screen) => void push(nav, screen),
        home: () => {
          tabs.select(KTab.home);
          nav.router.replace('/home');
        },
      },
      loadLanguage: () => loadStartupLanguage(),
      fetchRemoteConfig: () => RemoteCofigService.getInstance(),
      configure: async () =>
        (await linkCode()).HarvelaEvent.configure(
          `Bearer ${login.token ?? ''}`,
          languageProvider.selectedLanguageKey ?? 'en',
        ),
      work: {
        getAppStart: async () => holders.read((await linkCode()).HomeScreenProvider).getAppStart(),
        setEventId: async (eventId) => (await linkCode()).HarvelaEvent.setEventId(eventId),
        getNotifications: async () => holders.read((await linkCode()).NotificatonsProvider).getNotifications(),
        profileCreated: async () => holders.read((await linkCode()).HomeScreenProvider).profileCreated(),
      },
      pushToken: () => platform.pushMessaging.getToken(),
      isOnline: () => new InternerConnectivity().check(),
      purchaseLinkFailed: askToRetryPurchase,
      // The home page's requests first: its set-up waits for its own code before it can ask,
      // and the home page's code, fetched beside it, would only slow it down on a thin network.
      goingHome: () => {
        const sending = homeStartCode().then((code) =>
          code.startHomeRequests(login, holders.read(code.HomeScreenProvider), holders.read(code.AdsProvider)),
        );
        announceHomeRequests(sending);
        void sending.catch(() => undefined).finally(() => HomeScreen.preload().catch(() => undefined));
      },
    });
    void flow.init();
    return () => flow.dispose();
  }, [nav, login, intake, holders, pushService, tabs]);

  return (
    <div className="bootstrap">
      <AppLogo width={100} />
    </div>
  );
}
BootStrapScreen.displayName = 'BootStrapScreen';
