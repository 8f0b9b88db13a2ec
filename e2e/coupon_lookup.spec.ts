// The coupon box of the edition's purchase screen ("buyticket" link): what the lookup sends, and
// what the visitor is told when it cannot be done.
import { test, expect, type StandinControl } from './support/standin';
import type { Page } from '@playwright/test';
import { AppShell } from './pages/app_shell';
import { HomePage } from './pages/home_page';
import { onDevice } from './support/device';
import { t } from './support/texts';

const COUPON = 'visitor/get_coupon_info/';

/**
 * Home is waited for before the link is emitted, so the link reaches a running app with a
 * signed-in visitor rather than a page still loading. Waiting for the coupon form lets callers
 * type straight away.
 */
async function openPurchase(page: Page, standin: StandinControl) {
  await onDevice(page, { token: await standin.login() });
  const shell = new AppShell(page);
  await shell.open('/');
  await expect(new HomePage(page).sections).toBeVisible();
  await page.evaluate(() => window.__appLinks!.emit('https://localhost/buyticket'));
  const buy = shell.screen('TicketsInfoScreen');
  await expect(buy.getByRole('form', { name: 'Coupon' })).toBeVisible();
  return buy;
}

const lookups = async (standin: StandinControl) =>
  (await standin.requests())
    .filter((r) => r.path === COUPON)
    .map((r) => (JSON.parse(r.body) as { coupon_code: string }).coupon_code);

test('a lookup that fails says something went wrong, not that the coupon is invalid, and its retry applies the coupon', async ({
  page,
  standin,
}) => {
  const buy = await openPurchase(page, standin);
  await buy.getByRole('textbox', { name: 'Coupon code' }).fill('FLAT50');
  // One failure is armed after the screen has loaded, so the first lookup uses it up and the retry
  // gets a normal answer.
  await standin.fail(1, { path: COUPON });
  await buy.getByRole('button', { name: 'Apply' }).click();
  const failed = buy.getByRole('alert');
  await expect(failed).toContainText(t('something_went_wrong'));
  // A count of zero passes at once, so it is checked after the alert has appeared; before that it
  // would prove nothing.
  await expect(page.getByText('Invalid Coupon')).toHaveCount(0);
  await expect(buy.locator('[data-summary="coupon-discount"]')).toHaveCount(0);

  await failed.getByRole('button', { name: t('retry') }).click();
  await expect(buy.getByRole('region', { name: 'Applied coupon' })).toContainText('FLAT50 coupon code applied');
  await expect(buy.getByRole('alert')).toHaveCount(0);
  expect(await lookups(standin)).toEqual(['FLAT50', 'FLAT50']);
});

test('a code pasted with blanks around it is looked up without them; an empty or blank field is not sent', async ({
  page,
  standin,
  context,
}) => {
  const buy = await openPurchase(page, standin);
  const field = buy.getByRole('textbox', { name: 'Coupon code' });
  const apply = buy.getByRole('button', { name: 'Apply' });

  await apply.click();
  await expect(page.getByText(t('coupon_code_needed'))).toBeVisible();
  await field.fill('   ');
  await apply.click();
  // The click takes the focus off the field, so a focused field shows that the screen gave it
  // back.
  await expect(field).toBeFocused();
  expect(await lookups(standin)).toEqual([]);

  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(() => navigator.clipboard.writeText('  JALDHARA20 \n'));
  // Takes out the three blanks typed before, so the field holds nothing but the pasted text.
  await field.fill('');
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
  await apply.click();
  await expect(buy.getByRole('region', { name: 'Applied coupon' })).toContainText('JALDHARA20 coupon code applied');
  expect(await lookups(standin)).toEqual(['JALDHARA20']);
});
