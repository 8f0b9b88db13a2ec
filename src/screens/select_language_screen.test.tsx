// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavStack } from '../framework/nav_stack';
import { StackView, screenOf, type Screen } from '../framework/navigator';
import { AppRouter } from '../framework/router';
import { PrefKeys, PrefsUtil } from '../helpers/prefs_util';
import { languageProvider, loadStartupLanguage } from '../localisation/languages';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { SelectLanguageScreen } from './select_language_screen';

// Only the intro page is replaced, the one lazy screen the tested page imports. Its `displayName`
// matters: the stack records pages by name, and the last test looks for 'IntroScreen' there.
vi.mock('./lazy_screens', () => ({
  IntroScreen: Object.assign(() => <p>intro</p>, { displayName: 'IntroScreen' }),
}));

let fake: FakePlatform;

// The fake platform goes in first, and both singletons are reset so that no language or table
// carries over between tests. Awaiting the store here lets a test read `PrefsUtil.prefs` directly.
beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  PrefsUtil.resetForTest();
  languageProvider.resetForTest();
  await PrefsUtil.getInstance();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Puts the pick on top of a 'MainScreen' page, so that popping everything has a page to come back
 * to. `names` reads the stack at the time of the call, not at opening.
 */
function open(loginRoute: boolean) {
  const router = new AppRouter(loginRoute ? '/login' : '/home');
  const root = new NavStack<Screen>('root', [screenOf(<p>below</p>, 'MainScreen')]);
  void root.push(screenOf(<SelectLanguageScreen loginRoute={loginRoute} />), 'none');
  render(<StackView stack={root} name="root" router={router} />);
  return { router, names: () => root.pages.map((p) => p.content.name) };
}

describe('SelectLanguageScreen', () => {
  it('offers a retry when the API refuses the table, and lists the languages once it loads', async () => {
    const fetch = vi
      .spyOn(languageProvider, 'fetchLanguageKeys')
      .mockRejectedValueOnce(new Error('Error getting locals'))
      .mockResolvedValueOnce(undefined);
    const { router } = open(true);
    // The empty async `act` gives the mocked request's promise chain time to end and React time to
    // draw the result.
    await act(async () => undefined);
    expect(screen.getByRole('alert').textContent).toContain('The languages could not be loaded.');
    // An ordinary error while connected stays on the page; only a failed connection check moves
    // the router.
    expect(router.location).toBe('/login');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    // One call comes from the opening and one from the retry.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('listitem')).toHaveLength(8);
  });

  it.each([
    ['at "/login" takes the start-up\'s table while it is on its way: one request', true, 1],
    ['from the drawer asks for the table anew: two requests', false, 2],
  ])('%s', async (_what, loginRoute, requests) => {
    const fetch = vi.spyOn(languageProvider, 'fetchLanguageKeys').mockResolvedValue(undefined);
    // Started but not awaited, so its request is still on its way when the page mounts. At
    // "/login" the page shares that request, which makes 1; from the drawer it calls
    // `fetchLanguageKeys` itself, which makes 2.
    const startup = loadStartupLanguage();
    open(loginRoute);
    await act(async () => startup);
    expect(fetch).toHaveBeenCalledTimes(requests);
    expect(screen.getAllByRole('listitem')).toHaveLength(8);
  });

  it('goes to "/offline" when the table fails without a connection', async () => {
    vi.spyOn(languageProvider, 'fetchLanguageKeys').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // The connection check decides the outcome, not the error's type, so the fake must be offline
    // before the page opens.
    fake.connectivity.setOnline(false);
    const { router } = open(true);
    await act(async () => undefined);
    expect(router.location).toBe('/offline');
  });

  it.each([
    ['on "/login" the intro pages follow', true, '/login', ['MainScreen', 'SelectLanguageScreen', 'IntroScreen']],
    ['from the drawer the app starts again at "/"', false, '/', ['MainScreen']],
  ])('stores the choice; %s', async (_case, loginRoute, location, pages) => {
    vi.spyOn(languageProvider, 'fetchLanguageKeys').mockResolvedValue(undefined);
    const { router, names } = open(loginRoute);
    await act(async () => undefined);
    // The button's accessible name also holds the native name after the English one, so the
    // pattern fixes only the start.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Hindi/ })));
    expect(PrefsUtil.prefs!.getString(PrefKeys.lang)).toBe('hi');
    expect(router.location).toBe(location);
    expect(names()).toEqual(pages);
  });
});
