// A signed-in start: the account's token (and any other preferences) on the device, the app opened
// at "/", and home's sections shown.
import { expect, type Page } from '@playwright/test';
import { AppShell } from '../pages/app_shell';
import { HomePage } from '../pages/home_page';
import { onDevice } from './device';
import type { StandinControl } from './standin';

export async function signedIn(
  page: Page,
  standin: StandinControl,
  account = 501,
  prefs: Record<string, string> = {},
): Promise<{ shell: AppShell; home: HomePage }> {
  await onDevice(page, { token: await standin.login(account), prefs });
  const shell = new AppShell(page);
  const home = new HomePage(page);
  await shell.open('/');
  await expect(home.sections).toBeVisible();
  return { shell, home };
}
