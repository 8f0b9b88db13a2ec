/**
 * "/home": the signed-in shell. It makes sure the translation table is loaded (going to
 * "/offline" when it cannot be), then shows the bottom tabs, one page stack per tab, with the
 * webinar tab offered while the live flag says so. It also owns the logout confirmation that any
 * screen can ask for through `LoginState.clickLogout`.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { MasterControlModel } from '../firebase/master_control_model';
import { useHolder, useHolderRead } from '../framework/holder_hooks';
import { logger } from '../framework/logger';
import { useBackHandler, useNavContext, usePageTitle } from '../framework/navigator';
import { showDialog } from '../framework/overlays';
import { TabStacksView, TabStackSet, type TabSpec } from '../framework/tab_stacks';
import { useLoad } from '../framework/use_load';
import { languageProvider, loadStartupLanguage, translate } from '../localisation/languages';
import { useTranslate } from '../localisation/use_translate';
import { BottomTabsController, KTab, type BottomTab } from '../providers/bottom_tabs_controller';
import { LoginState } from '../providers/login_info';
import { CentralProgressIndicator } from '../widgets/central_progress_indicator';
import {
  CallHistoryScreen,
  HomeScreen,
  OfflineTicketsScreen,
  ShortlistedScreen,
  WebinarListScreen,
} from './lazy_screens';
import './main_screen.css';

const ROOTS: Record<KTab, () => ReactElement> = {
  home: () => <HomeScreen />,
  webinar: () => <WebinarListScreen language="" category="" date="" filtered={false} />,
  shortlisted: () => <ShortlistedScreen />,
  history: () => <CallHistoryScreen />,
};

/** How long after the main screen opens the offline tickets page's code is fetched. */
const OFFLINE_CODE_DELAY_MS = 5000;

export function MainScreen() {
  const nav = useNavContext();
  const tabs = useHolder(BottomTabsController);
  const flags = useHolder(MasterControlModel);
  const login = useHolderRead(LoginState);
  const stacks = useHolderRead(TabStackSet);
  const tr = useTranslate();
  // The table is loaded once, unless it was there when the shell opened; without it the shell
  // gives way to the offline page (the load then answers false).
  const [loadedAtOpening] = useState(() => languageProvider.loaded);
  const language = useLoad(
    loadedAtOpening
      ? null
      : async (signal) => {
          try {
            await loadStartupLanguage();
            return true;
          } catch (err) {
            logger.error('[main_screen > getlanguage()] the translations could not be loaded', err);
            if (!signal.aborted) nav.router.replace('/offline');
            return false;
          }
        },
  );
  const ready = language.kind === 'shown' && language.value !== false;

  useEffect(
    () =>
      login.logoutRequests.listen((asked) => {
        if (!asked) {
          logger.info('[main_screen > logoutRequests] logout request closed');
          return;
        }
        void confirmLogout().then((yes) => {
          if (!yes) return;
          void login.logout();
          nav.router.go('/');
        });
      }),
    [login, nav.router],
  );

  // The offline tickets page is what a visitor needs once the network is gone, at the gate: its
  // code is fetched while there still is one, after the main screen's own start has had its turn.
  useEffect(() => {
    const timer = setTimeout(() => OfflineTicketsScreen.preload().catch(() => undefined), OFFLINE_CODE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // A tab other than home at its first page: the system back goes to the home tab (a tab with
  // more pages has closed its top page before this is asked).
  useBackHandler(() => {
    if (tabs.currentTab === KTab.home) return false;
    tabs.select(KTab.home);
    return true;
  });

  tabs.initScreens(flags.showWebinarTile);
  // The shell's page is named by the tab it shows; the tab's own page inside is named by its title.
  const shownTab = tabs.tabs.find((t) => t.tab === tabs.currentTab);
  usePageTitle(shownTab ? tr(shownTab.label) : undefined);

  if (!ready) {
    return (
      <div className="main-screen main-screen--loading">
        <CentralProgressIndicator />
      </div>
    );
  }

  const specs: TabSpec[] = tabs.tabList.map((t) => ({ key: t, root: ROOTS[t] }));
  const current = tabs.currentTab;
  return (
    <div className="main-screen">
      <TabStacksView set={stacks} tabs={specs} current={current} />
      {tabs.navBarVisible && (
        <nav className="tab-bar" aria-label={tr('tab_bar')}>
          {tabs.tabs.map((tab) => (
            <button
              key={tab.tab}
              type="button"
              className="tab-bar__item"
              aria-current={tab.tab === current ? 'page' : undefined}
              onClick={() => tabs.select(tab.tab)}
            >
              <TabIcon icon={tab.icon} />
              <span className="tab-bar__label">{tr(tab.label)}</span>
            </button>
          ))}
        </nav>
      )}
    </div>
  );
}
MainScreen.displayName = 'MainScreen';

/** Asks the visitor to confirm the logout; true only for the logout button. */
function confirmLogout(): Promise<boolean> {
  return showDialog<boolean>((close) => <LogoutDialog close={close} />, { label: translate('logout_dialog') }).then(
    (r) => r === true,
  );
}

function LogoutDialog({ close }: { close: (result?: boolean) => void }) {
  const tr = useTranslate();
  return (
    <div className="logout-dialog">
      <svg className="logout-dialog__art" viewBox="0 0 24 24" height="96" aria-hidden="true">
        <path
          fill="var(--brand-green)"
          d="M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z"
        />
      </svg>
      <p className="logout-dialog__text">{tr('are_you_sure_logout')}</p>
      <div className="logout-dialog__actions">
        <button type="button" className="button button--filled" onClick={() => close(false)}>
          {tr('cancel')}
        </button>
        <button type="button" className="button button--text" onClick={() => close(true)}>
          {tr('logout')}
        </button>
      </div>
    </div>
  );
}

const ICONS: Record<BottomTab['icon'], string> = {
  house: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  video: 'M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4z',
  heart:
    'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
  callback:
    'M20 15.5c-1.25 0-2.45-.2-3.57-.57a1 1 0 0 0-1.02.24l-2.2 2.2a15.05 15.05 0 0 1-6.59-6.59l2.2-2.21a1 1 0 0 0 .25-1A11.4 11.4 0 0 1 8.5 4a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1 17 17 0 0 0 17 17 1 1 0 0 0 1-1v-3.5a1 1 0 0 0-1-1zM18 9h2a7 7 0 0 0-7-7v2a5 5 0 0 1 5 5zm-4 0h2a3 3 0 0 0-3-3v2a1 1 0 0 1 1 1z',
};

function TabIcon({ icon }: { icon: BottomTab['icon'] }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path fill="currentColor" d={ICONS[icon]} />
    </svg>
  );
}
