/*
 * Opens the app directly at an address and checks the stack of pages it builds, listed from the
 * bottom page to the top one, along with the location it reports. The tests poll the page names
 * first and read the title and the location once the stack has settled. The last group is
 * generated from a table, one test for each row of location, expected stack and title.
 */
import { test, expect } from './support/standin';
import { AppShell } from './pages/app_shell';
import { t } from './support/texts';

test('/home/company/12 shows the main screen with the company page on top; back returns to /home', async ({ page }) => {
  const shell = new AppShell(page);
  await shell.open('/home/company/12');

  await expect.poll(() => shell.pageNames()).toEqual(['MainScreen', 'CompanyDetailsScreen']);
  expect(await shell.topPageNames()).toEqual(['CompanyDetailsScreen']);
  expect(shell.location()).toBe('/home/company/12');
  await expect(shell.screen('CompanyDetailsScreen').locator('.app-bar__title')).toHaveText('Company Details');

  // The system back pops the company page; the location follows its parent.
  await page.goBack();
  await expect.poll(() => shell.pageNames()).toEqual(['MainScreen']);
  await expect.poll(() => shell.location()).toBe('/home');
  await expect(shell.screen('MainScreen')).toBeVisible();
});

test('a company id that is not a whole number shows the not-found page', async ({ page }) => {
  const shell = new AppShell(page);
  // Number.parseInt would read "12abc" as 12, so this address tells a strict check of the id from
  // a lenient one.
  await shell.open('/home/company/12abc');
  await expect.poll(() => shell.pageNames()).toEqual(['PageNotFound']);
  await expect(page.getByText('Page Not Found')).toBeVisible();
});

// "as const" keeps each row a three-part tuple; without it the names and the title would blur into
// one union type.
for (const [location, names, title] of [
  ['/home/products?type=featured', ['MainScreen', 'ProductsScreen'], t('featured_products')],
  ['/home/products?type=other', ['MainScreen', 'ProductsScreen'], 'Products'],
  ['/products/7', ['BootStrapScreen', 'ProductsScreen', 'ProductDetailsScreen'], null],
] as const) {
  test(`${location} opens ${names.join(' > ')}`, async ({ page }) => {
    const shell = new AppShell(page);
    await shell.open(location);
    await expect.poll(() => shell.pageNames()).toEqual(names);
    const top = shell.screen(names[names.length - 1]);
    // The product page has no title bar, only its back button.
    if (title === null) await expect(top.getByRole('button', { name: 'Back' })).toBeVisible();
    else await expect(top.locator('.app-bar__title')).toHaveText(title);
    expect(shell.location()).toBe(location);
  });
}
