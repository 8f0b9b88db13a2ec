// A page opened for the first time from a list: the list fetches the page's code while it shows
// the rows that open it, and the page's first request goes out as the page is pushed, while its
// code is still on its way (here held back), not once the code has rendered.
import { test, expect } from './support/standin';
import { AppShell } from './pages/app_shell';
import { onDevice } from './support/device';

const OPENINGS = [
  // list, its screen, its rows, the page's code, the page, its requests in order, the page's content
  [
    '/companies',
    'CompaniesScreen',
    '.company-row',
    /\/assets\/company_details_screen-[^/]*\.js$/,
    'CompanyDetailsScreen',
    ['visitor/get_company', 'visitor/representative/'],
    '.company-details--loaded',
  ],
  [
    '/products',
    'ProductsScreen',
    '.product-tile',
    /\/assets\/product_details_screen-[^/]*\.js$/,
    'ProductDetailsScreen',
    ['visitor/get_product_details/'],
    'h1',
  ],
] as const;

for (const [list, listScreen, rows, code, pageName, requests, content] of OPENINGS) {
  test(`${pageName} from ${list}: its code comes with the list, its request goes out before the code is in`, async ({
    page,
    standin,
  }) => {
    let codeAsked = false;
    let letCodeThrough = () => {};
    const held = new Promise<void>((resolve) => (letCodeThrough = resolve));
    await page.route(code, async (route) => {
      codeAsked = true;
      await held;
      await route.continue();
    });
    await onDevice(page, { token: await standin.login() });
    const shell = new AppShell(page);
    await shell.open(list);
    await expect(shell.screen(listScreen).locator(rows).first()).toBeVisible();
    // Shown rows fetch the code of the page they open, before any tap.
    await expect.poll(() => codeAsked).toBe(true);

    await standin.clearRequests();
    await shell.screen(listScreen).locator(rows).first().click();
    const opened = shell.screen(pageName);
    await expect(opened.getByRole('progressbar')).toBeVisible();
    const sent = async () =>
      (await standin.requests()).map((r) => r.path).filter((p) => requests.some((r) => p.startsWith(r)));
    // The code is still held back: the page's requests went out all the same, in their order.
    await expect.poll(sent).toEqual(requests);
    await expect(opened.locator(content)).toHaveCount(0);

    letCodeThrough();
    await expect(opened.locator(content)).toBeVisible();
    // The page took up the requests already made rather than sending them again.
    expect(await sent()).toEqual(requests);
  });
}
