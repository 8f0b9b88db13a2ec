/**
 * "/": the first page of every start, and the page sign-in and logout return to. It shows the
 * logo on the brand green while the start-up decides where the visitor goes (see
 * helpers/startup_links). Reading the live flags here is what starts them.
 */
import { useEffect } from 'react';
import { MasterControlModel } from '../firebase/master_control_model';
import { useHolder, useHolderRead } from '../framework/holder_hooks';
import { useNavContext, usePageTitle } from '../framework/navigator';
import { splitLocation } from '../framework/router';
import { HarvelaEvent } from '../helpers/multi_event/harvela_register/harvela_register';
import { startHomeRequests } from '../helpers/home_early_start';
import { InternerConnectivity } from '../helpers/internet_connectivity';
import { push } from '../helpers/navigation_helpers';
import { LinkIntake, StartupDispatcher } from '../helpers/startup_links';
import { languageProvider, loadStartupLanguage } from '../localisation/languages';
import { useTranslate } from '../localisation/use_translate';
import { platform } from '../platform';
import { AdsProvider } from '../providers/ads_provider';
import { BottomTabsController, KTab } from '../providers/bottom_tabs_controller';
import { HomeScreenProvider } from '../providers/homescreen_provider';
import { LoginState } from '../providers/login_info';
import { NotificatonsProvider } from '../providers/notificatons_provider';
import { PushNotificationService } from '../services/push_notifications';
import { RemoteCofigService } from '../services/remote_config_service';
import { AppLogo } from '../widgets/app_logo';
import { askToRetryPurchase } from '../widgets/purchase_link_dialog';
import { HomeScreen, MainScreen } from './lazy_screens';
import './bootstrap_screen.css';

export function BootStrapScreen() {
  usePageTitle(useTranslate()('app_name'));
  const nav = useNavContext();
  useHolder(MasterControlModel);
  const login = useHolderRead(LoginState);
  const intake = useHolderRead(LinkIntake);
  const home = useHolderRead(HomeScreenProvider);
  const ads = useHolderRead(AdsProvider);
  const notifications = useHolderRead(NotificatonsProvider);
  const pushService = useHolderRead(PushNotificationService);
  const tabs = useHolderRead(BottomTabsController);

  useEffect(() => {
    // Every start goes on to a screen that needs the translations, and most to the main screen:
    // fetch both while the start decides. Whoever needs them waits for these same loads, and
    // handles their failure.
    MainScreen.preload().catch(() => undefined);
    loadStartupLanguage().catch(() => undefined);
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
      configure: () =>
        HarvelaEvent.configure(`Bearer ${login.token ?? ''}`, languageProvider.selectedLanguageKey ?? 'en'),
      work: {
        getAppStart: () => home.getAppStart(),
        setEventId: (eventId) => HarvelaEvent.setEventId(eventId),
        getNotifications: () => notifications.getNotifications(),
        profileCreated: () => home.profileCreated(),
      },
      pushToken: () => platform.pushMessaging.getToken(),
      isOnline: () => new InternerConnectivity().check(),
      purchaseLinkFailed: askToRetryPurchase,
      // The home page's requests first: its set-up waits for its own code before it can ask.
      goingHome: () => {
        startHomeRequests(login, home, ads);
        HomeScreen.preload().catch(() => undefined);
      },
    });
    void flow.init();
    return () => flow.dispose();
  }, [nav, login, intake, home, ads, notifications, pushService, tabs]);

  return (
    <div className="bootstrap">
      <AppLogo width={100} />
    </div>
  );
}
BootStrapScreen.displayName = 'BootStrapScreen';
