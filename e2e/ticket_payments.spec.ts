// Paying for tickets in both purchase flows (the current event's, opened by the "e" link, and
// the city edition's, opened by "buyticket"): a payment the checkout took is verified even when
// its first verification failed, after a reload or a sign-out of the same account; the amount
// shown is the amount the checkout charges; a declined payment is not called cancelled.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandinControl } from './support/standin';
import { AppShell } from './pages/app_shell';
import { HomePage } from './pages/home_page';
import { MainPage } from './pages/main_page';
import { t } from './support/texts';
import { signedIn } from './support/signed_in';

// Event 1019 ("ORV"): "single_day" sold at 119.5 (shown at 149.5), "multi_entry" at 399.5; the
// edition sells the same types. Visitor 501 holds one unassigned ticket of it (61234503); 502
// holds five. KISAN10 is the edition's 10 % coupon: 11.95 off a single-day ticket.
const ORDER = 'visitor/initiate_ticket_order_v2/';
const VERIFY = 'visitor/verify_ticket_order_v1/';

const link = (page: Page, url: string) => page.evaluate((u) => window.__appLinks!.emit(u), url);
const checkout = (page: Page) => page.frameLocator('iframe[title="Stand-in checkout"]');
const sent = async (standin: StandinControl, path: string) => (await standin.requests()).filter((r) => r.path === path);
const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text });
const beingChecked = (screen: Locator) => screen.getByRole('status').filter({ hasText: t('payment_being_checked') });

interface Flow {
  name: string;
  screen: string;
  /** Opens the flow's purchase screen with one single-day ticket in the cart. */
  open(page: Page, shell: AppShell): Promise<Locator>;
  pay: string;
}

const FLOWS: Flow[] = [
  {
    name: 'the current event',
    screen: 'BuyTicketsScreen',
    pay: t('pay'),
    open: async (page, shell) => {
      await link(page, 'https://localhost/?e=1019');
      await expect.poll(() => shell.topPageNames()).toEqual(['BuyTicketsScreen']);
      const buy = shell.screen('BuyTicketsScreen');
      await buy.getByRole('region').first().getByRole('button', { name: 'Increase' }).click();
      return buy;
    },
  },
  {
    name: 'the city edition',
    screen: 'TicketsInfoScreen',
    pay: 'Pay',
    open: async (page, shell) => {
      await link(page, 'https://localhost/buyticket');
      const buy = shell.screen('TicketsInfoScreen');
      await expect(buy.getByRole('form', { name: 'Coupon' })).toBeVisible();
      await buy
        .getByRole('region')
        .filter({ has: page.getByLabel('Quantity') })
        .first()
        .getByRole('button', { name: 'Increase' })
        .click();
      return buy;
    },
  },
];

/** The unassigned tickets of my tickets, opened by the "at" link. */
async function unassignedTickets(page: Page, shell: AppShell): Promise<Locator> {
  await link(page, 'https://localhost/at');
  await expect.poll(() => shell.topPageNames()).toEqual(['MyTicketsScreen']);
  return shell.screen('MyTicketsScreen').locator('#my-tickets-page-0 button[data-ticket-code]');
}

for (const flow of FLOWS) {
  test(`${flow.name}: a payment whose verification failed is verified after a reload, once, and its ticket appears`, async ({
    page,
    standin,
  }) => {
    const { shell } = await signedIn(page, standin);
    const buy = await flow.open(page, shell);
    await standin.fail(1, { path: VERIFY });
    await buy.getByRole('button', { name: flow.pay, exact: true }).click();
    await checkout(page).locator('#standin-pay').click();
    await expect(toast(page, t('payment_being_checked'))).toBeVisible();
    await expect(beingChecked(buy)).toBeVisible();

    await page.reload();
    await expect(new HomePage(page).sections).toBeVisible();
    // 61234503, kept from before, and the one just paid.
    await expect(await unassignedTickets(page, shell)).toHaveCount(2);
    await expect(beingChecked(shell.screen('MyTicketsScreen'))).toHaveCount(0);
    expect(await sent(standin, ORDER)).toHaveLength(1);
    // The one that failed, and the one that verified it.
    expect(await sent(standin, VERIFY)).toHaveLength(2);
  });
}

test('an unverified payment stays across a sign-out for its own account only, shown as being checked, and no second order starts for it', async ({
  page,
  standin,
}) => {
  const { shell } = await signedIn(page, standin);
  const buy = await FLOWS[0]!.open(page, shell);
  // The verification never reaches the organiser until the route is lifted.
  const toVerify = (url: URL) => url.pathname.endsWith(`/api/${VERIFY}`);
  await page.route(toVerify, (route) => route.abort('internetdisconnected'));
  await buy.getByRole('button', { name: t('pay'), exact: true }).click();
  await checkout(page).locator('#standin-pay').click();
  await expect(beingChecked(buy)).toBeVisible();

  // Paying again checks the earlier payment first and warns; declining the warning orders nothing.
  await buy.getByRole('button', { name: t('pay'), exact: true }).click();
  const warning = page.getByRole('dialog', { name: t('earlier_payment_being_checked') });
  await warning.getByRole('button', { name: t('cancel') }).click();
  await expect(warning).toHaveCount(0);
  expect(await sent(standin, ORDER)).toHaveLength(1);

  const main = new MainPage(page);
  const signOut = async () => {
    await main.askLogout();
    await main.dialog.getByRole('button', { name: 'Logout' }).click();
    await expect.poll(() => shell.location()).toBe('/login');
  };
  const signInAs = async (account: number) => {
    const token = await standin.login(account);
    await page.evaluate((tk) => localStorage.setItem('HarvelaSecure.token', tk), token);
    await shell.open('/');
    await expect(new HomePage(page).sections).toBeVisible();
  };

  await signOut();
  await page.unroute(toVerify);
  // Another account neither sees nor verifies it.
  await signInAs(502);
  await expect(await unassignedTickets(page, shell)).toHaveCount(5);
  await expect(beingChecked(shell.screen('MyTicketsScreen'))).toHaveCount(0);
  expect(await sent(standin, VERIFY)).toHaveLength(0);

  await signOut();
  await signInAs(501);
  await expect(await unassignedTickets(page, shell)).toHaveCount(2);
  expect(await sent(standin, VERIFY)).toHaveLength(1);
  expect(await sent(standin, ORDER)).toHaveLength(1);
});

test.describe('the amount shown is the amount charged', () => {
  test('the current event: a price with paise, and after the order the amount the organiser gave it', async ({
    page,
    standin,
  }) => {
    const { shell } = await signedIn(page, standin);
    const buy = await FLOWS[0]!.open(page, shell);
    const total = buy.locator('[data-total]');
    await expect(total).toHaveText('₹ 119.50');
    await buy.getByRole('button', { name: t('pay'), exact: true }).click();
    await expect(checkout(page).locator('#standin-amount')).toHaveText('₹ 119.50');
    await checkout(page).locator('#standin-cancel').click();

    // An order the organiser priced otherwise: its amount is what the screen shows from then on.
    await standin.respond({
      status: 200,
      path: ORDER,
      json: {
        response_code: 0,
        message: 'Order created',
        success: 'true',
        data: {
          order_id: 'order_SI9001repriced',
          razorpay_key: 'rzp_test_standin',
          paid_amount: 112.25,
          total_amount: 112.25,
          discount_amount: 7,
          total_display_amount: 149.5,
          discount_display_amount: 37.25,
        },
        count: 0,
        timeInMillis: 1,
      },
    });
    await buy.getByRole('button', { name: t('pay'), exact: true }).click();
    await expect(checkout(page).locator('#standin-amount')).toHaveText('₹ 112.25');
    await checkout(page).locator('#standin-cancel').click();
    await expect(total).toHaveText('₹ 112.25');
    await expect(buy.locator('[data-summary="payable-amount"]')).toContainText('₹ 112.25');
    // A changed cart is not that order any more.
    await buy.getByRole('region').first().getByRole('button', { name: 'Increase' }).click();
    await expect(total).toHaveText('₹ 239');
  });

  test('the city edition: a percentage coupon is priced as the organiser prices it', async ({ page, standin }) => {
    const { shell } = await signedIn(page, standin);
    const buy = await FLOWS[1]!.open(page, shell);
    await buy.getByRole('region').first().getByRole('button', { name: 'Increase' }).click();
    await buy.getByRole('textbox', { name: 'Coupon code' }).fill('KISAN10');
    await buy.getByRole('button', { name: 'Apply' }).click();
    await expect(buy.getByRole('region', { name: 'Applied coupon' })).toBeVisible();
    // 2 × (119.50 − 11.95)
    await expect(buy.locator('[data-total]')).toHaveText('₹ 215.10');
    await buy.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(checkout(page).locator('#standin-amount')).toHaveText('₹ 215.10');
  });
});

test('a declined payment and a cancelled one are told apart', async ({ page, standin }) => {
  const { shell } = await signedIn(page, standin);
  const buy = await FLOWS[0]!.open(page, shell);
  for (const [button, key] of [
    ['#standin-decline', 'payment_failed'],
    ['#standin-cancel', 'payment_cancelled'],
  ] as const) {
    await buy.getByRole('button', { name: t('pay'), exact: true }).click();
    await checkout(page).locator(button).click();
    await expect(toast(page, t(key))).toBeVisible();
  }
  await expect(toast(page, t('payment_cancelled'))).toHaveCount(1);
  expect(await sent(standin, VERIFY)).toHaveLength(0);
});
