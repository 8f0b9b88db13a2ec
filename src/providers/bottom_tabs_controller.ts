/**
 * The main screen's tabs: which tabs there are, which one is in use and whether the tab bar
 * shows. The tab in use is kept by tab, not by position, so a tab that the live flags take away
 * never leaves the selection on a missing or a different tab: the first tab is then in use.
 */
import { ChangeNotifier } from '../framework/change_notifier';

export const KTab = { home: 'home', webinar: 'webinar', shortlisted: 'shortlisted', history: 'history' } as const;
export type KTab = (typeof KTab)[keyof typeof KTab];

/** One tab of the bar: its icon, its label (a translation key) and the tab it is. */
export interface BottomTab {
  readonly icon: 'house' | 'video' | 'heart' | 'callback';
  readonly label: string;
  readonly tab: KTab;
}

const TABS: Record<KTab, BottomTab> = {
  home: { icon: 'house', label: 'home', tab: KTab.home },
  webinar: { icon: 'video', label: 'webinar', tab: KTab.webinar },
  shortlisted: { icon: 'heart', label: 'shortlisted', tab: KTab.shortlisted },
  history: { icon: 'callback', label: 'history', tab: KTab.history },
};

export class BottomTabsController extends ChangeNotifier {
  /** The tab chosen last; kept while the main screen comes and goes. */
  private selected: KTab = KTab.home;
  navBarVisible = true;
  tabList: KTab[] = [];

  /** Home, the webinar tab when the live flag offers it, and the shortlist. Does not notify. */
  initScreens(showWebinar: boolean): void {
    this.tabList = [KTab.home, ...(showWebinar ? [KTab.webinar] : []), KTab.shortlisted];
  }

  get tabs(): BottomTab[] {
    return this.tabList.map((t) => TABS[t]);
  }

  /** The tab in use: the one chosen last while it is offered, else the first. */
  get currentTab(): KTab {
    return this.tabList.includes(this.selected) ? this.selected : (this.tabList[0] ?? KTab.home);
  }

  select(tab: KTab): void {
    if (this.selected === tab) return;
    this.selected = tab;
    this.notifyListeners();
  }

  /** The drawer's webinar entry: switches to the webinar tab when it is offered. */
  changePage(): void {
    if (this.currentTab === KTab.webinar || !this.tabList.includes(KTab.webinar)) return;
    this.select(KTab.webinar);
  }

  /** The drawer hides the tab bar while it is open. */
  drawerChanged(open: boolean): void {
    this.navBarVisible = !open;
    this.notifyListeners();
  }
}
