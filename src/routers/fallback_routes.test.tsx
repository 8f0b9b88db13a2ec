// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HolderScope } from '../framework/holder_hooks';
import { RootNavigator } from '../framework/root_navigator';
import { screenOf, StackView, type Screen } from '../framework/navigator';
import { appGlobals, resetAppGlobalsForTest } from '../apis/app_globals';
import { PrefKeys, PrefsUtil } from '../helpers/prefs_util';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakes';
import { FakeLocationBar } from '../platform/fakes/location_bar';
import { jwtExpiringIn } from '../platform/fakes/jwt';
import { createHolders } from '../providers/holders';
import { loginInfo } from '../providers/login_info';
import { router } from './router';
import { PageNotFound } from '../screens/page_not_found';

/**
 * Starts a fresh navigator at `location` on a fake location bar and renders its root stack with
 * new holders. The sign-in state and prefs are shared by the whole module, so a test that needs
 * them from the first render sets them before calling this.
 */
function open(location: string) {
  const bar = new FakeLocationBar(location);
  const nav = new RootNavigator<Screen>(router.routes, () => router.errorPage(), bar);
  nav.start();
  render(
    <HolderScope registry={createHolders()}>
      <StackView stack={nav.root} name="root" router={nav.router} />
    </HolderScope>,
  );
  // A function rather than a list, so each call reads the stack as it stands then, bottom page
  // first.
  const names = () => nav.root.pages.map((p) => p.content.name);
  return { nav, bar, names };
}

// Sign-in state, prefs and app globals outlive a single test, so each test starts from reset ones.
// `getInstance` is awaited last because the tests use `PrefsUtil.prefs!` straight away.
beforeEach(async () => {
  installPlatform(createFakePlatform());
  PrefsUtil.resetForTest();
  loginInfo.resetForTest();
  resetAppGlobalsForTest();
  await PrefsUtil.getInstance();
});
afterEach(cleanup);

describe('OfflineScreen', () => {
  // Each row meets just one of the two conditions for "My Tickets"; the next test meets both.
  it.each([
    ['signed out, tickets stored', false, true],
    ['signed in, no tickets stored', true, false],
  ])('offers only "Reload" when %s', async (_case, signedIn, tickets) => {
    if (signedIn) await loginInfo.login(jwtExpiringIn(3600));
    if (tickets) await PrefsUtil.prefs!.setString(PrefKeys.myTickets, '{"data":[]}');
    open('/offline');
    expect(screen.getByText('No internet connection detected.')).toBeTruthy();
    expect(screen.getByText('Reload')).toBeTruthy();
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('My Tickets')).toBeNull();
  });

  it('offers the stored tickets when signed in, and "Reload" starts again at "/"', async () => {
    await loginInfo.login(jwtExpiringIn(3600));
    // The stored answer has no rows, yet the button is still expected: stored text is enough.
    await PrefsUtil.prefs!.setString(PrefKeys.myTickets, '{"data":[]}');
    const { nav, names } = open('/offline');
    fireEvent.click(screen.getByText('My Tickets'));
    expect(names()).toEqual(['OfflineScreen', 'OfflineTicketsScreen']);
    act(() => nav.root.pop());
    fireEvent.click(screen.getByText('Reload'));
    expect(nav.router.location).toBe('/');
    expect(names()).toEqual(['BootStrapScreen']);
  });

  it('follows the sign-in state while it shows', async () => {
    await PrefsUtil.prefs!.setString(PrefKeys.myTickets, '{"data":[]}');
    open('/offline');
    expect(screen.queryByText('My Tickets')).toBeNull();
    // The sign-in happens after the first render, and `act` lets the resulting update finish
    // before the button is looked up.
    await act(() => loginInfo.login(jwtExpiringIn(3600)));
    expect(screen.getByText('My Tickets')).toBeTruthy();
  });
});

describe('PageNotFound', () => {
  it('opened from a link clears the pending link, and back leads home instead of to the page below', () => {
    const { nav, bar, names } = open('/');
    // Set after `open`, so the pushed page is what has to clear it.
    appGlobals.deeplinkPending = true;
    // `void` drops what `push` returns, so `act` stays synchronous.
    act(() => void nav.root.push(screenOf(<PageNotFound fromLink={true} />)));
    expect(appGlobals.deeplinkPending).toBe(false);
    act(() => {
      expect(bar.back()).toBe(true);
    });
    expect(nav.router.location).toBe('/home');
    expect(names()).toEqual(['MainScreen']);
  });

  it('not from a link, back simply closes it', () => {
    const { nav, bar, names } = open('/');
    // Same start as the test above, but here back uncovers the BootStrapScreen below and the
    // location stays "/".
    act(() => void nav.root.push(screenOf(<PageNotFound fromLink={false} />)));
    act(() => {
      expect(bar.back()).toBe(true);
    });
    expect(nav.router.location).toBe('/');
    expect(names()).toEqual(['BootStrapScreen']);
  });
});
