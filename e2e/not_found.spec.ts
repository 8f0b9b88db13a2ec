/*
 * Checks that an unmatched location shows a single not-found page, and that its button swaps that
 * location for /home without lengthening the session history.
 */
import { test, expect } from './support/standin';
import { AppShell } from './pages/app_shell';
import { NotFoundPage } from './pages/not_found_page';

test('a location that matches no route shows "Page Not Found"; "Home" replaces it with /home', async ({ page }) => {
  const shell = new AppShell(page);
  const notFound = new NotFoundPage(page);
  await shell.open('/no/such/place');

  await expect(notFound.message).toBeVisible();
  await expect(notFound.homeButton).toBeVisible();
  await expect.poll(() => shell.pageNames()).toEqual(['PageNotFound']);
  // Counted once the unknown location has loaded, so the comparison at the end measures the button
  // alone.
  const entries = await shell.historyLength();

  await shell.expectLocationAfter('/home', () => notFound.homeButton.click());
  await expect.poll(() => shell.pageNames()).toEqual(['MainScreen']);
  await expect(notFound.root).toHaveCount(0);
  // Replaced, not pushed: the unknown location is no longer in the history.
  expect(await shell.historyLength()).toBe(entries);
});
