// The offline tickets page when the kept answer holds no ticket: visitor 505 has bought one
// ticket (73456701) and holds none, so the kept assigned tickets are an empty list.
import { test, expect, type StandinControl } from './support/standin';
import type { Page } from '@playwright/test';
import { AppShell } from './pages/app_shell';
import { HomePage } from './pages/home_page';
import { OfflinePage } from './pages/offline_page';
import { onDevice } from './support/device';
import { t } from './support/texts';

const API = (standin: StandinControl) => `${standin.url}/api/**`;

/** Signs in, loads the tickets once (so an empty list is kept), then starts again without the API. */
async function keptNothingThenOffline(page: Page, standin: StandinControl) {
  await onDevice(page, { token: await standin.login(505) });
  const shell = new AppShell(page);
  await shell.open('/');
  await expect(new HomePage(page).sections).toBeVisible();
  await page.evaluate(() => window.__appLinks!.emit('https://localhost/mt'));
  await expect(shell.screen('MyTicketsScreen').locator('button[data-ticket-code="73456701"]')).toBeAttached();
  await page.context().route(API(standin), (route) => route.abort('internetdisconnected'));
  await page.reload();
  const offline = new OfflinePage(page);
  await expect(offline.myTicketsButton).toBeVisible();
  return { shell, offline };
}

test('with no ticket kept, the offline tickets page says so and, online again, leads to my tickets', async ({
  page,
  standin,
}) => {
  const { shell, offline } = await keptNothingThenOffline(page, standin);
  await offline.myTicketsButton.click();
  const kept = shell.screen('OfflineTicketsScreen');
  await expect(kept.getByText(t('offline_no_tickets'), { exact: true })).toBeVisible();
  const open = kept.getByRole('button', { name: t('open_my_tickets') });
  await expect(open).toBeVisible();

  await page.context().unroute(API(standin));
  await open.click();
  const tickets = shell.screen('MyTicketsScreen');
  await expect(tickets.locator('button[data-ticket-code="73456701"]')).toBeAttached();
  await expect.poll(() => shell.topPageNames()).toEqual(['MyTicketsScreen']);
  await tickets.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => shell.location()).toBe('/home');
  await expect(new HomePage(page).sections).toBeVisible();
});

test('with no ticket kept and the network still down, the page says so and offers no way online', async ({
  page,
  standin,
}) => {
  const { shell, offline } = await keptNothingThenOffline(page, standin);
  // The connectivity probe (a HEAD request to the API's host) gets no answer either.
  await page.context().route(
    (url) => url.pathname === '/',
    (route) => (route.request().method() === 'HEAD' ? route.abort('internetdisconnected') : route.continue()),
  );
  const probed = page.waitForEvent('requestfailed', (request) => request.method() === 'HEAD');
  await offline.myTicketsButton.click();
  const kept = shell.screen('OfflineTicketsScreen');
  await expect(kept.getByText(t('offline_no_tickets'), { exact: true })).toBeVisible();
  await probed;
  await expect(kept.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(kept.getByRole('button')).toHaveCount(1);
});
