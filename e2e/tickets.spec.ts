import { test, expect } from './support/standin';
import type { Page } from '@playwright/test';
import { AppShell } from './pages/app_shell';
import { readQr } from './support/qr';
import { t } from './support/texts';
import { signedIn } from './support/signed_in';

// Event 1019: "single_day" shown at 149.5 and sold at 119.5 (up to 4), "multi_entry" at 399.5.
// Visitor 501 holds 61234501 and 61234502 assigned and 61234503 unassigned of 1019.
const link = (page: Page, url: string) => page.evaluate((u) => window.__appLinks!.emit(u), url);
const checkout = (page: Page) => page.frameLocator('iframe[title="Stand-in checkout"]');

/**
 * Leaves two tickets of the first type and one of the second in the cart, unpaid, and returns the
 * purchase screen. At the sold prices that comes to 2 × 119.50 + 399.50 = 638.50.
 */
async function fillCart(page: Page, shell: AppShell) {
  await link(page, 'https://localhost/?e=1019');
  await expect.poll(() => shell.topPageNames()).toEqual(['BuyTicketsScreen']);
  const buy = shell.screen('BuyTicketsScreen');
  const tiles = buy.getByRole('region');
  await expect(tiles).not.toHaveCount(0);
  // Regions without a quantity field are passed over, so `first` here and `nth(1)` below count
  // only tiles whose quantity can be set.
  const single = tiles.filter({ has: page.getByLabel('Quantity') }).first();
  await single.getByRole('button', { name: 'Increase' }).click();
  await single.getByRole('button', { name: 'Increase' }).click();
  const second = tiles.filter({ has: page.getByLabel('Quantity') }).nth(1);
  await second.getByRole('button', { name: 'Increase' }).click();
  return buy;
}

const unassignedTiles = (page: Page) =>
  page.locator('section[data-page="MyTicketsScreen"] #my-tickets-page-0 button[data-ticket-code]');

test('buy two tickets of one type and one of another: the summary matches, the stand-in checkout pays, my tickets shows them unassigned', async ({
  page,
  standin,
}) => {
  const { shell } = await signedIn(page, standin);
  const buy = await fillCart(page, shell);
  // At the shown prices 2 × 149.50 + 399.50 = 698.50; the discount is 2 × 30 = 60, which leaves
  // 638.50. The summary rows are matched on part of their text, so "₹ 698" also fits "₹ 698.50",
  // while the total has to match in full.
  await expect(buy.locator('[data-summary="item-total"]')).toContainText('₹ 698');
  await expect(buy.locator('[data-summary="online-discount"]')).toContainText('₹ 60');
  await expect(buy.locator('[data-summary="payable-amount"]')).toContainText('₹ 638');
  await expect(buy.locator('[data-total]')).toHaveText('₹ 638.50');

  await buy.getByRole('button', { name: t('pay'), exact: true }).click();
  await expect(checkout(page).locator('#standin-order-id')).not.toHaveText('');
  await checkout(page).locator('#standin-pay').click();
  await expect(page.getByText(t('tickets_bought_successfully'))).toBeVisible();
  await expect.poll(() => shell.topPageNames()).toEqual(['MyTicketsScreen']);
  // 61234503, held from the start, and the three just bought.
  await expect(unassignedTiles(page)).toHaveCount(4);
});

for (const [button, what] of [
  ['#standin-fail', 'a failed payment'],
  ['#standin-cancel', 'a cancelled payment'],
] as const) {
  test(`${what} leaves no ticket and a message`, async ({ page, standin }) => {
    const { shell } = await signedIn(page, standin);
    const buy = await fillCart(page, shell);
    await buy.getByRole('button', { name: t('pay'), exact: true }).click();
    await checkout(page).locator(button).click();
    await expect(page.locator('[data-sonner-toast]')).toBeVisible();
    // Read once, without polling, so the wait for the toast has to come first.
    expect(await shell.topPageNames()).toEqual(['BuyTicketsScreen']);
    // The log was emptied before the test began, so an empty result means no verification was
    // requested up to this point.
    const orders = (await standin.requests()).filter((r) => r.path.startsWith('visitor/verify'));
    expect(orders).toHaveLength(0);
  });
}

test('a payment whose verification fails says it is being checked', async ({ page, standin }) => {
  const { shell } = await signedIn(page, standin);
  const buy = await fillCart(page, shell);
  await buy.getByRole('button', { name: t('pay'), exact: true }).click();
  await checkout(page).locator('#standin-pay-invalid').click();
  await expect(page.getByText(t('payment_being_checked'))).toBeVisible();
  expect(await shell.topPageNames()).toEqual(['BuyTicketsScreen']);
});

test('the "at" and "mt" links open my tickets on the right tab', async ({ page, standin }) => {
  const { shell } = await signedIn(page, standin);
  for (const [segment, tab] of [
    ['at', 'Unassigned'],
    ['mt', 'Assigned'],
  ] as const) {
    await link(page, `https://localhost/${segment}`);
    await expect.poll(() => shell.topPageNames()).toEqual(['MyTicketsScreen']);
    await expect(shell.screen('MyTicketsScreen').getByRole('tab', { name: tab, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Back to the main screen, so that the second pass tests its own link: otherwise
    // MyTicketsScreen would still be on top from the first.
    await page.goBack();
    await expect.poll(() => shell.topPageNames()).toEqual(['MainScreen']);
  }
});

/** The QR code of the ticket in view. */
const shownQr = (page: Page) =>
  readQr(page, page.locator('.page-view__page:not([aria-hidden]) [data-testid="ticket-qr"]'));

test('a ticket shows a QR code that reads back as its code; prev and next walk the tickets', async ({
  page,
  standin,
}) => {
  const { shell } = await signedIn(page, standin);
  await link(page, 'https://localhost/mt');
  const mine = shell.screen('MyTicketsScreen');
  await mine.locator('#my-tickets-page-1 button[data-ticket-code="61234501"]').click();
  await expect.poll(() => shell.topPageNames()).toEqual(['TicketDetailScreen']);
  // A locator is resolved anew at each check, so after a step to the next or previous ticket this
  // finds the card then in view.
  const card = shell.screen('TicketDetailScreen').locator('.page-view__page:not([aria-hidden]) [data-ticket-code]');
  await expect(card).toHaveAttribute('data-ticket-code', '61234501');
  // The code is decoded once, without a retry, so the card's own code is awaited first.
  expect(await shownQr(page)).toBe('61234501');
  const label = shell.screen('TicketDetailScreen').locator('.ticket-detail__page-label');
  await expect(label).toHaveText('1/3');
  await shell.screen('TicketDetailScreen').getByRole('button', { name: 'Next ticket' }).click();
  await expect(label).toHaveText('2/3');
  await expect(card).toHaveAttribute('data-ticket-code', '61234502');
  await shell.screen('TicketDetailScreen').getByRole('button', { name: 'Previous ticket' }).click();
  await expect(label).toHaveText('1/3');
  await expect(card).toHaveAttribute('data-ticket-code', '61234501');
});

test('with the network gone after one load, my tickets still shows the kept tickets and their QR codes', async ({
  page,
  standin,
}) => {
  const { shell } = await signedIn(page, standin);
  await link(page, 'https://localhost/mt');
  const mine = shell.screen('MyTicketsScreen');
  await expect(mine.locator('#my-tickets-page-1 button[data-ticket-code="61234501"]')).toBeVisible();
  // Leaves the screen so that the link has to open it again, now with its requests failing.
  await page.goBack();
  // Set only after the first visit, which needs its answers to have tickets to keep. Requests
  // outside the visitor API still go through.
  await page.context().route(`${standin.url}/api/visitor/**`, (route) => route.abort('internetdisconnected'));
  await link(page, 'https://localhost/mt');
  await expect(mine.getByRole('status')).toBeVisible();
  await mine.locator('button[data-ticket-code="61234501"]').click();
  expect(await shownQr(page)).toBe('61234501');
});
