/**
 * The home tab's page, where signed-in use begins: the top bar (logo, search, bell, drawer), the
 * sections of home_sections, the start-up and the pull-to-refresh of helpers/home_startup, the
 * handler of tapped engagement notifications, and the dispatch of app links that arrive while it is shown. A failed start-up
 * or refresh shows a message with a retry; the placeholder never stays for good. A failed
 * app-start summary alone leaves the sections shown and says so in a snack bar; a pull-to-refresh
 * asks for it again.
 */
import { useEffect, useRef, useState } from 'react';
import { useHolder, useHolderRead } from '../framework/holder_hooks';
import { logger } from '../framework/logger';
import { useBackHandler, useNavContext, usePageTitle } from '../framework/navigator';
import { useLoad } from '../framework/use_load';
import { HarvelaEvent } from '../helpers/multi_event/harvela_register/harvela_register';
import { HomeEarlyStart, homeRequestSteps } from '../helpers/home_early_start';
import { homeRequestsSent } from '../helpers/home_early_gate';
import type { ProfileData } from '../helpers/harvela_register/model/profile_data';
import { homeRefresh, homeStartup, pushClickTarget, type HomeStartupDeps } from '../helpers/home_startup';
import { SizeConfig } from '../helpers/device_size';
import { InternerConnectivity } from '../helpers/internet_connectivity';
import { goHome, push, replace } from '../helpers/navigation_helpers';
import { snak } from '../helpers/pop_ups';
import { SearchSuggestions } from '../helpers/search_suggestions';
import { HomeLinkDispatcher, LinkIntake } from '../helpers/startup_links';
import { languageProvider } from '../localisation/languages';
import { useTranslate } from '../localisation/use_translate';
import { platform } from '../platform';
import { AdsProvider } from '../providers/ads_provider';
import { BottomTabsController, KTab } from '../providers/bottom_tabs_controller';
import { HomeScreenProvider } from '../providers/homescreen_provider';
import { LoginState } from '../providers/login_info';
import { MyProvider } from '../providers/my_provider';
import { NotificatonsProvider } from '../providers/notificatons_provider';
import { PushNotificationService } from '../services/push_notifications';
import { RemoteCofigService } from '../services/remote_config_service';
import { HarvelaAppDrawer } from '../widgets/harvela_app_drawer';
import { ShimmerContainer } from '../widgets/app_shimmers';
import { AppLogo } from '../widgets/app_logo';
import { SearchIcon } from '../widgets/icons';
import { LoadFailed } from '../widgets/load_failed';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { SearchField } from '../widgets/search_field';
import { HomeSections } from './home_sections';
import { NotificationsScreen, ProductsCompaniesScreen } from './lazy_screens';
import './home_screen.css';

export function HomeScreen() {
  const nav = useNavContext();
  const tr = useTranslate();
  usePageTitle(tr('home'));
  const login = useHolderRead(LoginState);
  const home = useHolderRead(HomeScreenProvider);
  const ads = useHolderRead(AdsProvider);
  const my = useHolderRead(MyProvider);
  const notifications = useHolder(NotificatonsProvider);
  const pushService = useHolderRead(PushNotificationService);
  const intake = useHolderRead(LinkIntake);
  const tabs = useHolderRead(BottomTabsController);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [searching, setSearching] = useState(false);
  const links = useRef<HomeLinkDispatcher | null>(null);
  const shown = useRef(true);

  // The home page refuses the system back: there is nowhere further back to go.
  useBackHandler(() => true);

  useEffect(() => {
    shown.current = true;
    const dispatcher = new HomeLinkDispatcher({
      login,
      push: (screen) => void push(nav, screen),
      goHome: () => {
        tabs.select(KTab.home);
        goHome(nav);
      },
      work: {
        getAppStart: () => home.getAppStart(),
        setEventId: (eventId) => HarvelaEvent.setEventId(eventId),
        getNotifications: () => notifications.getNotifications(),
        profileCreated: () => home.profileCreated(),
      },
    });
    links.current = dispatcher;
    const stopLinks = intake.setScreenHandler((link) => void dispatcher.take(link));
    const stopOpened = platform.pushMessaging.onNotificationOpened(() =>
      logger.info('[home_screen > initState()] a notification was opened'),
    );
    return () => {
      shown.current = false;
      stopLinks();
      stopOpened();
      dispatcher.dispose();
    };
  }, [nav, login, home, notifications, intake, tabs]);

  function requestHolders() {
    return {
      home,
      ads,
      isOnline: () => new InternerConnectivity().check(),
      configure: (early: Promise<ProfileData> | undefined) =>
        HarvelaEvent.configure(`Bearer ${login.token ?? ''}`, languageProvider.selectedLanguageKey ?? 'en', early),
    };
  }
  // Whether this run's app-start summary failed: the page then shows without (fresh) ticket
  // tiles, and the visitor is told that a pull brings them.
  const summaryFailed = useRef(false);
  // The steps that send requests. The page's first start-up hands them the requests the start
  // sent before the page was drawn: each step takes its own, and the rest go when a profile
  // form opens or the start-up ends.
  const steps = useRef(homeRequestSteps(requestHolders(), undefined));
  const deps: HomeStartupDeps = {
    login,
    isOnline: () => steps.current.isOnline(),
    shown: () => shown.current,
    profileCreated: () => steps.current.profileCreated(),
    profileState: () => home.profile?.userProfile?.state,
    profileCity: () => home.profile?.userProfile?.city,
    profileIncomplete: () => my.profileIncomplete,
    pushAndWait: (screen) => {
      steps.current.dropEarly();
      return push(nav, screen);
    },
    replaceHome: (screen) => {
      steps.current.dropEarly();
      void replace(nav, screen);
    },
    goOffline: () => nav.router.replace('/offline'),
    configure: () => steps.current.configure(),
    takePushClicks: () => {
      pushService.setNotificationData({});
      platform.analytics.setPushClickHandler((payload) => {
        const target = shown.current ? pushClickTarget(payload) : null;
        if (target) void push(nav, target);
      });
    },
    loadHomeItems: async () => {
      await steps.current.loadHomeItems();
      summaryFailed.current = home.appStartFailed;
    },
    loadAds: () => steps.current.loadAds(),
    loadNotifications: () => notifications.getNotifications(),
  };
  // What the next load runs: the start-up when the page opens and at a retry, the refresh on a pull.
  const job = useRef<'startUp' | 'refresh'>('startUp');
  const tellSummaryFailed = (signal: AbortSignal) => {
    if (summaryFailed.current && !signal.aborted) snak(nav, tr('home_summary_failed'));
  };
  const page = useLoad(async (signal) => {
    summaryFailed.current = false;
    if (job.current === 'refresh') {
      try {
        await homeRefresh({ ...deps, fetchRemoteConfig: () => RemoteCofigService.fetch() });
        tellSummaryFailed(signal);
        return 'done';
      } catch (err) {
        logger.error('[home_screen > refresh()] the refresh failed', err);
        throw err;
      }
    }
    // Only the page's first start-up finds the start's requests; a retry asks again.
    await homeRequestsSent();
    steps.current = homeRequestSteps(requestHolders(), HomeEarlyStart.take(login.token));
    try {
      const end = await homeStartup(deps);
      if (end === 'done') tellSummaryFailed(signal);
      return end;
    } catch (err) {
      logger.error('[home_screen > init()] the home start-up failed', err);
      throw err;
    } finally {
      steps.current.dropEarly();
      links.current?.startedUp();
    }
  });
  const startUp = () => {
    job.current = 'startUp';
    void page.retry();
  };
  const refresh = () => {
    job.current = 'refresh';
    return page.retry();
  };

  const search = (text: string) => {
    setSearching(false);
    if (text === '') return;
    void SearchSuggestions.addSuggestion(text);
    void push(nav, <ProductsCompaniesScreen searchText={text} />);
  };

  SizeConfig.initialise();
  // A start-up that ends otherwise than 'done' has moved the app on: the placeholder stays meanwhile.
  const busy = page.kind === 'loading' || (page.kind === 'shown' && page.value !== 'done');
  return (
    <div className="home-screen">
      <header className="home-screen__bar">
        {searching ? (
          <SearchField hint={tr('search_bar_hint')} onSelect={search} onClose={() => setSearching(false)} />
        ) : (
          <>
            <span className="home-screen__logo">
              <AppLogo width={36} color="var(--brand-green)" />
            </span>
            <button
              type="button"
              className="home-screen__icon"
              aria-label={tr('search_button')}
              disabled={busy}
              onClick={() => setSearching(true)}
            >
              <SearchIcon size={26} />
            </button>
            <button
              type="button"
              className="home-screen__icon"
              aria-label={tr(notifications.hasUnread ? 'notifications_unread_button' : 'notifications_button')}
              disabled={busy}
              onClick={() => void push(nav, <NotificationsScreen fromLink={false} />)}
            >
              <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z"
                />
              </svg>
              {notifications.hasUnread && <span className="home-screen__dot" data-testid="unread-dot" />}
            </button>
            <button
              type="button"
              className="home-screen__icon"
              aria-label={tr('menu_button')}
              disabled={busy}
              onClick={() => setDrawerOpen(true)}
            >
              <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
                <path fill="currentColor" d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" />
              </svg>
            </button>
          </>
        )}
      </header>
      {page.kind === 'failed' ? (
        <LoadFailed text={tr('home_load_failed')} retryText={tr('retry')} onRetry={startUp} />
      ) : busy ? (
        <_HomeScreenShimmer label={tr('loading_indicator')} />
      ) : (
        <PullToRefresh onRefresh={refresh}>
          <HomeSections />
        </PullToRefresh>
      )}
      <HarvelaAppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </div>
  );
}
HomeScreen.displayName = 'HomeScreen';

/** The loading placeholder: shimmering boxes in the shape of the sections. */
function _HomeScreenShimmer({ label }: { label: string }) {
  const row = (size: number) => (
    <div className="home-screen__shimmer-row">
      {[0, 1, 2].map((i) => (
        <ShimmerContainer key={i} width={size} height={size} />
      ))}
    </div>
  );
  return (
    <div className="home-screen__shimmer" role="progressbar" aria-label={label}>
      <ShimmerContainer width="100%" height={200} />
      <ShimmerContainer width={100} height={20} />
      {row(100)}
      <ShimmerContainer width={150} height={20} />
      {row(120)}
    </div>
  );
}
