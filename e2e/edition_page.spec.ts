import { test, expect, type StandinControl } from './support/standin';
import type { Page } from '@playwright/test';
import { AppShell } from './pages/app_shell';
import { onDevice } from './support/device';
import { t } from './support/texts';
import { signedIn } from './support/signed_in';

// The edition (event 1019, "ORV"): types single_day (base 119.5) and multi_entry (399.5);
// coupons FLAT50 (50 off each ticket), MONSOON25 (expired). Visitor 505 holds nothing of it.
const link = (page: Page, url: string) => page.evaluate((u) => window.__appLinks!.emit(u), url);
/**
 * The checkout is drawn inside an iframe, which locators on the page itself do not enter. The
 * frame is looked up when an action runs, so this can be called before the checkout has opened.
 */
const checkout = (page: Page) => page.frameLocator('iframe[title="Stand-in checkout"]');
/**
 * Matches by prefix, so a path given without its closing slash still finds the request. The log is
 * read once, without waiting, so call this after the screen has shown the result.
 */
const requests = async (standin: StandinControl, path: string) =>
  (await standin.requests()).filter((r) => r.path.startsWith(path));

/** The edition's page, reached from the empty ticket list of a visitor without edition tickets. */
async function openEditionPage(page: Page, standin: StandinControl) {
  const { shell, home } = await signedIn(page, standin, 505);
  await home.menu.click();
  await page.getByRole('dialog', { name: 'Menu' }).locator('[data-entry="edition-tickets"]').click();
  await shell
    .screen('EventMyTicketsScreen')
    .getByRole('button', { name: t('view_orv_event') })
    .click();
  const edition = shell.screen('EditionEventScreen');
  await expect(edition.getByRole('button', { name: 'Directions' })).toBeVisible();
  return { shell, edition };
}

async function openPurchase(page: Page, standin: StandinControl) {
  const { shell } = await signedIn(page, standin);
  // The link is emitted once signedIn has returned, so it is handled by the running app; the cold
  // start has its own test below.
  await link(page, 'https://localhost/buyticket');
  const buy = shell.screen('TicketsInfoScreen');
  await expect(buy.getByRole('form', { name: 'Coupon' })).toBeVisible();
  return { shell, buy };
}

test("the edition's page shows its sections, and its free button gets one edition ticket however fast it is tapped", async ({
  page,
  standin,
}) => {
  const { shell, edition } = await openEditionPage(page, standin);
  await expect(edition.getByRole('list', { name: t('organised_by') })).toBeVisible();
  await expect(edition.getByRole('button', { name: t('exhibition_catalogue') })).toBeVisible();
  // The double click stands for a hasty visitor: two taps with no wait between them. The ticket
  // screen must then open, with a single registration in the log.
  await edition.locator('.event-screen__bottom').getByRole('button').dblclick();
  await expect.poll(() => shell.topPageNames()).toEqual(['OrvaneTicketScreen']);
  expect(await requests(standin, 'visitor/free_register_visitor')).toHaveLength(1);
});

test('directions open a maps address built from the coordinates, and an organiser opens its company page', async ({
  page,
  standin,
}) => {
  const { shell, edition } = await openEditionPage(page, standin);
  await edition.getByRole('button', { name: 'Directions' }).click();
  // The comma between the two coordinates may arrive plain or encoded as %2C. Comparing against a
  // list of one entry also proves that a single address was launched.
  await expect
    .poll(() => page.evaluate(() => window.__launchedUrls ?? []))
    .toEqual([expect.stringMatching(/^https:\/\/www\.google\.com\/maps\/.*19\.8526%2C75\.3464|19\.8526,75\.3464/)]);
  await edition
    .getByRole('button', { name: t('organised_by') })
    .last()
    .click();
  await shell.screen('EditionOrganizedBy').getByRole('button', { name: 'Jaldhara Irrigation Systems' }).click();
  await expect.poll(() => shell.topPageNames()).toEqual(['CompanyDetailsScreen']);
});

test('two tickets with a flat coupon: the summary and the bottom bar agree, the checkout charges it, and the unassigned list follows', async ({
  page,
  standin,
}) => {
  const { shell, buy } = await openPurchase(page, standin);
  const single = buy
    .getByRole('region')
    .filter({ has: page.getByLabel('Quantity') })
    .first();
  // Two taps bring the quantity to 2, which matters for the sum below: with one ticket, a discount
  // per ticket and a discount per order would look the same.
  await single.getByRole('button', { name: 'Increase' }).click();
  await single.getByRole('button', { name: 'Increase' }).click();
  await buy.getByRole('textbox', { name: 'Coupon code' }).fill('FLAT50');
  await buy.getByRole('button', { name: 'Apply' }).click();
  await expect(buy.getByRole('region', { name: 'Applied coupon' })).toBeVisible();
  // Two single_day tickets cost 2 x 119.5 = 239, and FLAT50 takes 50 off each, 100 together, which
  // leaves 139. Taking the coupon off once would show 189.
  await expect(buy.locator('[data-summary="payable-amount"]')).toContainText('₹ 139');
  await expect(buy.locator('[data-total]')).toHaveText('₹ 139');
  // The name is matched exactly because a plain name matches any button whose name contains "pay".
  await buy.getByRole('button', { name: 'Pay', exact: true }).dblclick();
  await checkout(page).locator('#standin-pay').click();
  await expect.poll(() => shell.pageNames()).toEqual(['MainScreen', 'UnassignedTicketsScreen']);
  // The two quick taps on Pay must leave one order. Its body is checked for the coupon too, since
  // a discount shown on the screen does not prove that the code was sent.
  const orders = await requests(standin, 'visitor/initiate_ticket_order_v2');
  expect(orders).toHaveLength(1);
  expect((JSON.parse(orders[0]!.body) as { coupon_code?: string }).coupon_code).toBe('FLAT50');
});

test('a coupon whose lookup fails is not shown as applied, and a cancelled payment keeps the cart', async ({
  page,
  standin,
}) => {
  const { buy } = await openPurchase(page, standin);
  // Nothing is made to fail here: MONSOON25 is the expired coupon, so its lookup ends in "Invalid
  // Coupon" and not in the retry alert.
  await buy.getByRole('textbox', { name: 'Coupon code' }).fill('MONSOON25');
  await buy.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Invalid Coupon')).toBeVisible();
  await expect(buy.getByRole('region', { name: 'Applied coupon' })).toHaveCount(0);

  const single = buy
    .getByRole('region')
    .filter({ has: page.getByLabel('Quantity') })
    .first();
  await single.getByRole('button', { name: 'Increase' }).click();
  await buy.getByRole('button', { name: 'Pay', exact: true }).click();
  await checkout(page).locator('#standin-cancel').click();
  await expect(page.getByText('Payment cancelled')).toBeVisible();
  // The cart had one ticket before the checkout opened, and the quantity must still read 1 after
  // the cancel. A cancelled payment has nothing to confirm, so no verify request may be in the
  // log.
  await expect(single.getByLabel('Quantity')).toHaveText('1');
  expect(await requests(standin, 'visitor/verify_ticket_order_v1')).toHaveLength(0);
});

test('the "buyticket" link opened from a cold start loads the edition first and then shows its tickets', async ({
  page,
  standin,
}) => {
  // The link is put into the stored preferences before the app opens, so it is waiting at startup
  // instead of being emitted into a running app.
  await onDevice(page, { token: await standin.login(), prefs: { deeplinkValue: 'https://localhost/buyticket' } });
  const shell = new AppShell(page);
  await shell.open('/');
  const buy = shell.screen('TicketsInfoScreen');
  // Two regions with a quantity, one for each ticket type of the edition: single_day and
  // multi_entry.
  await expect(buy.getByRole('region').filter({ has: page.getByLabel('Quantity') })).toHaveCount(2);
  expect((await requests(standin, 'visitor/get_event_info')).length).toBeGreaterThan(0);
});

test("a failed load of the edition's page says something went wrong, and its retry loads it", async ({
  page,
  standin,
}) => {
  const { shell, home } = await signedIn(page, standin, 505);
  await home.menu.click();
  await page.getByRole('dialog', { name: 'Menu' }).locator('[data-entry="edition-tickets"]').click();
  const view = shell.screen('EventMyTicketsScreen').getByRole('button', { name: t('view_orv_event') });
  await expect(view).toBeVisible();
  // Armed once the button is visible and just before it is clicked, so the page's own load takes
  // the failure and the retry gets the real answer.
  await standin.fail(1, { path: 'visitor/get_event_details/' });
  await view.click();
  const edition = shell.screen('EditionEventScreen');
  await expect(edition.getByRole('alert')).toContainText(t('something_went_wrong'));
  await edition
    .getByRole('alert')
    .getByRole('button', { name: t('retry') })
    .click();
  await expect(edition.getByRole('button', { name: 'Directions' })).toBeVisible();
});

test('an organiser without a logo takes no room in the logo strip', async ({ page, standin }) => {
  const details = (await (
    await page.request.post(`${standin.url}/api/visitor/get_event_details/`, {
      data: { event_id: 1019, source: 'android' },
    })
  ).json()) as { data: Record<string, { bigthumb_url?: string }[]> };
  // Gathers the organisers of the four kinds into one list; a kind absent from the answer adds
  // nothing. The entries are the same objects as in details, so the one blanked below is still
  // counted in the length.
  const logos = ['host_info', 'cohost_info', 'sponser_info', 'supportedby_info'].flatMap(
    (kind) => details.data[kind] ?? [],
  );
  details.data.host_info![0]!.bigthumb_url = '';
  // Every load of the event's details in this test gets that answer.
  await standin.respond({ status: 200, path: 'visitor/get_event_details/', json: details, count: 5 });
  const { edition } = await openEditionPage(page, standin);
  const strip = edition.getByRole('list', { name: t('organised_by') });
  const entries = strip.locator('li');
  // One organiser lost its logo, so the strip must hold one entry fewer: with five organisers,
  // four entries.
  await expect(entries).toHaveCount(logos.length - 1);
  // The strip starts with the first logo, and is as wide as its logos.
  await expect(entries.first().locator('img')).toHaveCount(1);
  const [rowWidth, entryWidth] = await strip.evaluate((row) => [
    row.getBoundingClientRect().width,
    row.querySelector('li')!.getBoundingClientRect().width,
  ]);
  // The row must measure exactly its entries side by side, four widths in that example. An empty
  // slot left for the missing logo, or a gap between entries, would make it wider.
  expect(rowWidth).toBe(entryWidth * (logos.length - 1));
});
