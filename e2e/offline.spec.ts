/*
 * Checks the offline page without a token on the device: a message, a reload button, no way to the
 * tickets, and a reload that replaces the location.
 */
import { test, expect } from './support/standin';
import { AppShell } from './pages/app_shell';
import { OfflinePage } from './pages/offline_page';

test('the offline page offers only "Reload" while signed out, and "Reload" goes to "/"', async ({ page }) => {
  const shell = new AppShell(page);
  const offline = new OfflinePage(page);
  await shell.open('/offline');

  await expect(offline.message).toBeVisible();
  await expect(offline.reloadButton).toBeVisible();
  await expect(offline.myTicketsButton).toHaveCount(0);
  await expect(page.getByText('My Tickets')).toHaveCount(0);
  const entries = await shell.historyLength();

  // The path only has to be "/" at some moment; the app may move on from there.
  await shell.expectLocationAfter('/', () => offline.reloadButton.click());
  await expect(offline.root).toHaveCount(0);
  expect(await shell.historyLength()).toBe(entries);
});
