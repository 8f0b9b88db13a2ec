// App links over a whole run: they keep opening whatever pages came and went before them, and
// whenever they arrive (also while the home screen is still starting up).
import type { Page } from '@playwright/test';
import { test, expect } from './support/standin';
import { AppShell } from './pages/app_shell';
import { HomePage } from './pages/home_page';
import { MainPage } from './pages/main_page';
import { onDevice } from './support/device';

const link = (page: Page, url: string) => page.evaluate((u) => window.__appLinks!.emit(u), url);
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.deeplinkValue'));

test('a host-only link brings the visitor home, and the links after it still open', async ({ page, standin }) => {
  await onDevice(page, { token: await standin.login() });
  const shell = new AppShell(page);
  const home = new HomePage(page);
  const main = new MainPage(page);
  await shell.open('/');
  await expect(home.sections).toBeVisible();

  // Already home: no second home page is stacked above the tabs.
  await link(page, 'https://localhost');
  await expect.poll(() => stored(page)).toBeNull();
  expect(await shell.pageNames()).toEqual(['MainScreen']);
  await expect(main.tabBar).toBeVisible();

  await link(page, 'https://localhost/notifications');
  await expect.poll(() => shell.topPageNames()).toEqual(['NotificationsScreen']);
  await shell.screen('NotificationsScreen').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => shell.pageNames()).toEqual(['MainScreen']);

  await link(page, 'https://localhost/i');
  await expect.poll(() => shell.topPageNames()).toEqual(['PendingInviteList']);
  await page.goBack();
  await expect.poll(() => shell.pageNames()).toEqual(['MainScreen']);

  // From another tab, a host-only link shows the home tab again.
  await main.tab('Shortlisted').click();
  await expect(shell.screen('ShortlistedScreen')).toBeVisible();
  await link(page, 'https://localhost/');
  await expect(home.sections).toBeVisible();
  expect(await shell.pageNames()).toEqual(['MainScreen']);

  await link(page, 'https://localhost/notifications');
  await expect.poll(() => shell.topPageNames()).toEqual(['NotificationsScreen']);
  expect(await stored(page)).toBeNull();
});

test('a host-only link stored at the start lands on "/home" with its tabs', async ({ page, standin }) => {
  await onDevice(page, { token: await standin.login(), prefs: { deeplinkValue: 'https://localhost' } });
  const shell = new AppShell(page);
  const home = new HomePage(page);
  await shell.open('/');
  await expect(home.sections).toBeVisible();
  expect(shell.location()).toBe('/home');
  expect(await shell.pageNames()).toEqual(['MainScreen']);
  expect(await stored(page)).toBeNull();
});

// The translations and the two profile requests answer late, so home takes a while to start:
// first the main screen waits for the translations, then the home page shows its placeholder.
for (const [when, starting] of [
  ['before the home page is there', '.main-screen--loading'],
  ['while the home page shows its placeholder', 'section[data-page="HomeScreen"] .home-screen__shimmer'],
] as const) {
  test(`a link that arrives while home is starting up (${when}) opens once home is up`, async ({ page, standin }) => {
    await onDevice(page, { token: await standin.login() });
    const shell = new AppShell(page);
    const home = new HomePage(page);
    // Home's requests go out beside the translations, so each is slowed by its own path.
    await standin.slow(2000, 1, { path: 'visitor/getlanguagekeys' });
    await standin.slow(4000, 1, { path: 'profiles' });
    await standin.slow(4000, 1, { path: 'profiles/' });
    await shell.open('/');
    await expect(page.locator(starting)).toBeVisible();
    await link(page, 'https://localhost/notifications');
    await expect.poll(() => shell.topPageNames(), { timeout: 15_000 }).toEqual(['NotificationsScreen']);
    await expect(home.sections).toBeAttached();
    expect(await stored(page)).toBeNull();
    await page.goBack();
    await expect.poll(() => shell.pageNames()).toEqual(['MainScreen']);
    await expect(home.sections).toBeVisible();
  });
}
