/*
 * Drives the tab controller through its public calls and reads back the offered tabs, the tab in
 * use and the bar's visibility. Each test builds its own controller, and those about tabs call
 * initScreens first, since the tab list is empty until then.
 */
import { describe, expect, it } from 'vitest';
import { BottomTabsController, KTab } from './bottom_tabs_controller';

describe('BottomTabsController', () => {
  it.each([
    [false, ['home', 'shortlisted']],
    [true, ['home', 'webinar', 'shortlisted']],
  ])('with the webinar flag %s offers %j', (flag, tabs) => {
    const c = new BottomTabsController();
    c.initScreens(flag);
    expect(c.tabs.map((t) => t.tab)).toEqual(tabs);
    expect(c.tabs.map((t) => t.label)).toEqual(tabs);
  });

  it('keeps the tab in use by tab: a tab taken away falls back to the first, and comes back when offered', () => {
    const c = new BottomTabsController();
    c.initScreens(true);
    c.select(KTab.shortlisted);
    c.initScreens(false);
    expect(c.currentTab).toBe(KTab.shortlisted);
    // A tab that is not offered is stored as the choice all the same: currentTab answers home
    // while webinar is missing, and webinar as soon as initScreens(true) offers it again, with no
    // second select.
    c.select(KTab.webinar);
    expect(c.currentTab).toBe(KTab.home);
    c.initScreens(true);
    expect(c.currentTab).toBe(KTab.webinar);
  });

  it('the drawer entry switches to the webinar tab only when it is offered', () => {
    const c = new BottomTabsController();
    c.initScreens(false);
    c.changePage();
    expect(c.currentTab).toBe(KTab.home);
    c.initScreens(true);
    c.changePage();
    expect(c.currentTab).toBe(KTab.webinar);
  });

  it('hides the bar while the drawer is open', () => {
    const c = new BottomTabsController();
    let notified = 0;
    c.addListener(() => notified++);
    c.drawerChanged(true);
    expect(c.navBarVisible).toBe(false);
    c.drawerChanged(false);
    expect([c.navBarVisible, notified]).toEqual([true, 2]);
  });
});
