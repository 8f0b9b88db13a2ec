// A purchase link ("e") stored at the start whose event cannot be loaded: the visitor is told,
// and the link is kept until the purchase opens or the visitor lets it go.
import { test, expect } from './support/standin';
import type { Page } from '@playwright/test';
import { AppShell } from './pages/app_shell';
import { HomePage } from './pages/home_page';
import { OfflinePage } from './pages/offline_page';
import { onDevice } from './support/device';
import { t } from './support/texts';

/**
 * The tests look for "e=1019" in the stored value to tell that this link is still kept.
 */
const LINK = 'https://localhost/?e=1019';
const EVENT = 'visitor/geteventinfo_v1/';
/**
 * Gives null once the key is removed, which is how the tests tell that the link has been used up
 * or let go.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.deeplinkValue'));
const notOpened = (page: Page) => page.getByRole('dialog', { name: t('ticket_purchase_not_opened') });

test('the event failing to load is told, and "retry" opens the purchase', async ({ page, standin }) => {
  // The link is placed in the preferences before the shell opens "/", so the app finds it during
  // its start, with the visitor already signed in.
  await onDevice(page, { token: await standin.login(), prefs: { deeplinkValue: LINK } });
  await standin.fail(1, { path: EVENT });
  const shell = new AppShell(page);
  await shell.open('/');
  const dialog = notOpened(page);
  await expect(dialog).toBeVisible();
  // Checked while the dialog is still open: the failure alone must not drop the link.
  expect(await stored(page)).toContain('e=1019');

  await dialog.getByRole('button', { name: t('retry') }).click();
  await expect.poll(() => shell.topPageNames()).toEqual(['BuyTicketsScreen']);
  await expect(shell.screen('BuyTicketsScreen').getByRole('region').first()).toBeVisible();
  // Read after the purchase page has drawn a region, so the link is expected to be gone only once
  // the purchase is really open.
  expect(await stored(page)).toBeNull();
});

test('letting the failed link go lands on home, and the purchase does not open later', async ({ page, standin }) => {
  await onDevice(page, { token: await standin.login(), prefs: { deeplinkValue: LINK } });
  await standin.fail(1, { path: EVENT });
  const shell = new AppShell(page);
  await shell.open('/');
  await notOpened(page)
    .getByRole('button', { name: t('cancel') })
    .click();
  await expect.poll(() => shell.location()).toBe('/home');
  await expect(new HomePage(page).sections).toBeVisible();
  expect(await stored(page)).toBeNull();
  // The whole page stack is compared, not just its top, so a purchase page left anywhere in it
  // would fail the test.
  expect(await shell.pageNames()).toEqual(['MainScreen']);
});

test('without a connection the link is kept, and "Reload" on the offline page opens the purchase', async ({
  page,
  standin,
}) => {
  await onDevice(page, { token: await standin.login(), prefs: { deeplinkValue: LINK } });
  await standin.fail(1, { path: EVENT });
  // The connectivity probe (a HEAD request to the API's host) gets no answer.
  const probe = (url: URL) => url.pathname === '/';
  // Only HEAD requests at "/" are aborted. Others with that path continue, among them the GET that
  // loads the app itself, without which no offline page could be drawn.
  await page
    .context()
    .route(probe, (route) =>
      route.request().method() === 'HEAD' ? route.abort('internetdisconnected') : route.continue(),
    );
  const shell = new AppShell(page);
  await shell.open('/');
  const offline = new OfflinePage(page);
  await expect(offline.reloadButton).toBeVisible();
  // The offline page takes the place of the dialog here, and the link has to survive that path
  // too.
  expect(await stored(page)).toContain('e=1019');

  // The same function object is passed as to route, since that is how Playwright finds the handler
  // to remove. It must be gone before the tap on "Reload", or the probe would fail again.
  await page.context().unroute(probe);
  await offline.reloadButton.click();
  await expect.poll(() => shell.topPageNames()).toEqual(['BuyTicketsScreen']);
  expect(await stored(page)).toBeNull();
});
