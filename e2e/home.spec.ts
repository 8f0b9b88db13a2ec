import { test, expect } from './support/standin';
import { AppShell } from './pages/app_shell';
import { HomePage } from './pages/home_page';
import { onDevice } from './support/device';
import { t } from './support/texts';

test.describe('the home start-up', () => {
  test('with the API failing shows a message with a retry, and the retry loads it', async ({ page, standin }) => {
    await onDevice(page, { token: await standin.login() });
    await standin.fail(1, { path: 'profiles' });
    const home = new HomePage(page);
    await new AppShell(page).open('/');
    await expect(home.root.getByText(t('home_load_failed'))).toBeVisible();
    await home.root.getByRole('button', { name: t('retry') }).click();
    await expect(home.sections).toBeVisible();
  });

  test('pull-to-refresh reloads the summary', async ({ page, standin }) => {
    await onDevice(page, { token: await standin.login() });
    const home = new HomePage(page);
    await new AppShell(page).open('/');
    await expect(home.sections).toBeVisible();
    const appStarts = async () => (await standin.requests()).filter((r) => r.path.startsWith('api_app_start')).length;
    const before = await appStarts();
    await home.pullToRefresh();
    await expect.poll(appStarts).toBe(before + 1);
    await expect(home.sections).toBeVisible();
  });

  test('a profile missing its state opens the mandatory profile form first', async ({ page, standin }) => {
    await onDevice(page, { token: await standin.login(503) });
    const shell = new AppShell(page);
    await shell.open('/');
    await expect.poll(() => shell.topPageNames()).toEqual(['UserProfileScreen']);
    await expect(shell.screen('UserProfileScreen').getByRole('button', { name: 'Back' })).toHaveCount(0);
  });
});

test('app links arriving while home is shown open their targets, each once', async ({ page, standin }) => {
  await onDevice(page, { token: await standin.login() });
  const shell = new AppShell(page);
  const home = new HomePage(page);
  await shell.open('/');
  await expect(home.sections).toBeVisible();

  for (const [link, screen] of [
    ['https://localhost/notifications', 'NotificationsScreen'],
    ['https://localhost/at', 'MyTicketsScreen'],
    ['https://localhost/?eventId=12', 'EventScreen'],
  ] as const) {
    await page.evaluate((l) => window.__appLinks!.emit(l), link);
    await expect.poll(() => shell.topPageNames()).toEqual([screen]);
    expect((await shell.pageNames()).filter((n) => n === screen)).toHaveLength(1);
    await page.goBack();
    await expect.poll(() => shell.topPageNames()).toEqual(['MainScreen']);
  }
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.deeplinkValue'))).toBeNull();
});
