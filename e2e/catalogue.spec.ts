import { test, expect } from './support/standin';
import { AppShell } from './pages/app_shell';
import { CategoriesPage, ProductsCompaniesPage, SubcategoriesPage } from './pages/catalogue_pages';
import { HomePage } from './pages/home_page';
import { onDevice } from './support/device';
import { t } from './support/texts';

// Sub-category 104 "Drip Irrigation" of pavilion 12 holds 34 products (4 pages) and 28 companies (3 pages).
async function openDripIrrigation(
  page: import('@playwright/test').Page,
  standin: import('./support/standin').StandinControl,
) {
  // The token is put on the device before the app opens, so that home comes up signed in.
  await onDevice(page, { token: await standin.login() });
  const shell = new AppShell(page);
  const home = new HomePage(page);
  await shell.open('/');
  await expect(home.sections).toBeVisible();
  // A pattern finds the button even when its name holds more than this text. The text goes in
  // unescaped, so a translation with pattern characters would match differently.
  await home.root.getByRole('button', { name: new RegExp(t('product_hub')) }).click();
  const pavilions = new CategoriesPage(page);
  await pavilions
    .pavilion(/Irrigation/)
    .first()
    .click();
  const subcategories = new SubcategoriesPage(page);
  // The counts appear with the loaded data, so callers get a screen whose sub-categories can be
  // tapped.
  await expect(subcategories.countLine).toBeVisible();
  return { shell, subcategories };
}

test('home, pavilions, a sub-category: the products page scrolls to its third page and the companies page to its end', async ({
  page,
  standin,
}) => {
  const { subcategories } = await openDripIrrigation(page, standin);
  // Both word forms are accepted, so a count of one passes as well as a larger one.
  await expect(subcategories.countLine).toContainText(/\d+ Products? \| \d+ Compan(y|ies)/);
  await subcategories.subcategory(/Drip Irrigation/).click();

  const list = new ProductsCompaniesPage(page);
  await expect(list.title).toHaveText('Drip Irrigation');
  // Lists come in tens: the 34 products make pages of 10, 10, 10 and 4.
  await expect(list.productTiles()).toHaveCount(10);
  // Slows the answers so that the loading mark stays up long enough to be seen. Set any earlier,
  // it would only delay the first page.
  await standin.slow(600);
  await list.scrollToEnd(list.productsPage);
  await expect(list.loadingMore(list.productsPage)).toBeVisible();
  await expect(list.productTiles()).toHaveCount(20);
  await list.scrollToEnd(list.productsPage);
  // Three pages are in and the last four products are still to come, so this list has not reached
  // its end.
  await expect(list.productTiles()).toHaveCount(30);

  await list.bar.getByRole('button', { name: t('companies') }).click();
  // The pages slide, so the shown index is polled until the movement is over.
  await expect.poll(() => list.shownPage()).toBe(1);
  await expect(list.companyRows()).toHaveCount(10);
  // The 28 companies arrive as 10, 10 and 8, so the totals after the two scrolls are 20 and 28.
  for (const rows of [20, 28]) {
    await list.scrollToEnd(list.companiesPage);
    await expect(list.companyRows()).toHaveCount(rows);
  }
  // One more scroll with everything loaded: no loading mark may remain at the end of the list.
  await list.scrollToEnd(list.companiesPage);
  await expect(list.loadingMore(list.companiesPage)).toHaveCount(0);
  // The shuffled order never repeats a company across pages.
  const names = await list.companyRows().locator('.company-row__name').allTextContents();
  // A set drops duplicates, so one company repeated over two pages would give 27 here although 28
  // rows are shown.
  expect(new Set(names).size).toBe(28);
});

test('a search from the sub-category screen lists matching products and companies under the quoted title', async ({
  page,
  standin,
}) => {
  const { subcategories } = await openDripIrrigation(page, standin);
  await subcategories.root.getByRole('button', { name: 'Search' }).click();
  const field = subcategories.root.getByRole('searchbox');
  await field.fill('drip');
  await field.press('Enter');
  const list = new ProductsCompaniesPage(page);
  await expect(list.title).toHaveText('"drip"');
  await expect(list.productTiles()).toHaveCount(10);
  await expect(list.productTiles().first()).toContainText(/drip/i);
  await list.bar.getByRole('button', { name: t('companies') }).click();
  await expect(list.companyRows()).toHaveCount(10);
  // The lists opened from a sub-category use other paths, such as visitor/shuffled_products, which
  // these beginnings do not match.
  const searches = (await standin.requests()).filter(
    (r) => r.path.startsWith('visitor/products') || r.path.startsWith('visitor/companies'),
  );
  // The two searches name their field differently, so whichever is present is taken. Exactly two
  // entries also show that each list was asked for once.
  expect(searches.map((r) => JSON.parse(r.body).search_string ?? JSON.parse(r.body).search)).toEqual(['drip', 'drip']);
});

test('a later page that fails shows a retry at the list end, and the retry continues the list', async ({
  page,
  standin,
}) => {
  const { subcategories } = await openDripIrrigation(page, standin);
  await subcategories.subcategory(/Drip Irrigation/).click();
  const list = new ProductsCompaniesPage(page);
  await expect(list.productTiles()).toHaveCount(10);
  // Fails one request and no more, so the retry further down gets a normal answer. It is set once
  // the first page is in, which leaves that page untouched.
  await standin.fail(1, { path: 'visitor/shuffled_products' });
  await list.scrollToEnd(list.productsPage);
  const retry = list.productsPage.getByRole('button', { name: t('retry') });
  await expect(retry).toBeVisible();
  // The failed page must not take away the ten products already shown.
  await expect(list.productTiles()).toHaveCount(10);
  await retry.click();
  // Twenty, not thirty or ten: the retry fetches the page that failed and adds it to the list.
  await expect(list.productTiles()).toHaveCount(20);
  await expect(retry).toHaveCount(0);
});

test('swiping and the bottom bar switch between products and companies', async ({ page, standin }) => {
  const { subcategories } = await openDripIrrigation(page, standin);
  await subcategories.subcategory(/Drip Irrigation/).click();
  const list = new ProductsCompaniesPage(page);
  await expect(list.productTiles()).toHaveCount(10);
  const products = list.bar.getByRole('button', { name: t('products') });
  const companies = list.bar.getByRole('button', { name: t('companies') });
  await expect(products).toHaveAttribute('aria-pressed', 'true');

  // Swiping left brings in the page on the right, so the index goes from 0 to 1, and the bar has
  // to follow the swipe.
  await list.swipe('left');
  await expect.poll(() => list.shownPage()).toBe(1);
  await expect(companies).toHaveAttribute('aria-pressed', 'true');
  await list.swipe('right');
  await expect.poll(() => list.shownPage()).toBe(0);
  await expect(products).toHaveAttribute('aria-pressed', 'true');

  await companies.click();
  await expect.poll(() => list.shownPage()).toBe(1);
  await products.click();
  await expect.poll(() => list.shownPage()).toBe(0);
});

test('a search pushed from a list leaves that list as it was when it is popped', async ({ page, standin }) => {
  const { shell, subcategories } = await openDripIrrigation(page, standin);
  await subcategories.subcategory(/Drip Irrigation/).click();
  const first = new ProductsCompaniesPage(page);
  await expect(first.productTiles()).toHaveCount(10);
  // The texts are kept in their order, so a list fetched again and shuffled differently would be
  // noticed at the end.
  const before = await first.productTiles().allTextContents();
  await first.root.getByRole('button', { name: 'Search' }).click();
  await first.root.getByRole('searchbox').fill('tractor');
  await first.root.getByRole('searchbox').press('Enter');
  // The index picks the second list page, since the first one stays below it and would match as
  // well.
  const second = new ProductsCompaniesPage(page, 1);
  await expect(second.title).toHaveText('"tractor"');
  await page.goBack();
  await expect.poll(async () => (await shell.topPageNames()).at(-1)).toBe('ProductsCompaniesScreen');
  expect(await first.productTiles().allTextContents()).toEqual(before);
});

test('the pavilions opened from a link go back to "/home"', async ({ page, standin }) => {
  await onDevice(page, { token: await standin.login() });
  const shell = new AppShell(page);
  const home = new HomePage(page);
  await shell.open('/');
  await expect(home.sections).toBeVisible();
  await page.evaluate(() => window.__appLinks!.emit('https://localhost/categorylist'));
  await expect.poll(() => shell.topPageNames()).toEqual(['CategoriesScreen']);
  await page.locator('section[data-page="CategoriesScreen"]').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => shell.topPageNames()).toEqual(['MainScreen']);
  // The address is checked along with the page, because the right page could be showing under an
  // old address.
  expect(shell.location()).toBe('/home');
});

test('a picture opens zoomable, and a brochure PDF renders its first page', async ({ page, standin }) => {
  await onDevice(page, { token: await standin.login() });
  const shell = new AppShell(page);
  await shell.open('/');
  await expect(new HomePage(page).sections).toBeVisible();

  // The address is handed over as an argument: the function runs in the browser and cannot see the
  // test's variables.
  await page.evaluate((url) => window.__openViewer!('image', url), `${standin.url}/api/media/product-large-1.svg`);
  const zoom = page.getByTestId('pinch-zoom');
  // Waits until the picture is no longer pending; taps before that would land on a viewer that has
  // nothing to zoom.
  await expect(page.locator('.pinch-zoom__content:not(.pinch-zoom__content--pending)')).toBeVisible();
  await expect(zoom).toHaveAttribute('data-scale', '1');
  const box = (await zoom.boundingBox())!;
  // Two taps on the same spot, the middle of the viewer, count as a double tap and take the scale
  // from 1 to 2.5.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(zoom).toHaveAttribute('data-scale', '2.5');
  await page.goBack();

  await page.evaluate((url) => window.__openViewer!('pdf', url), `${standin.url}/api/media/brochure.pdf`);
  // The attribute tells that the page has been drawn; the element alone could still be blank.
  await expect(page.getByTestId('pdf-page-1')).toHaveAttribute('data-rendered', 'true');
  await expect(page.getByTestId('pdf-viewer')).toHaveAttribute('data-page-count', '2');
});

test('a viewer refuses an address that is no web page', async ({ page, standin }) => {
  await onDevice(page, { token: await standin.login() });
  await new AppShell(page).open('/');
  await expect(new HomePage(page).sections).toBeVisible();
  // This address would run script if it were opened, so the viewer has to judge the scheme before
  // it loads anything.
  await page.evaluate(() => window.__openViewer!('pdf', 'javascript:alert(1)'));
  await expect(page.getByTestId('pdf-viewer-refused')).toBeVisible();
});

test('the shortlist shows the liked products and companies, and the selector switches them', async ({
  page,
  standin,
}) => {
  await onDevice(page, { token: await standin.login() });
  const shell = new AppShell(page);
  await shell.open('/');
  await expect(new HomePage(page).sections).toBeVisible();
  await page
    .getByRole('navigation', { name: 'Tabs' })
    .getByRole('button', { name: t('shortlisted') })
    .click();
  const shortlist = shell.screen('ShortlistedScreen');
  const products = shortlist.getByRole('tabpanel', { name: 'Products' });
  await expect(products.locator('.product-tile')).toHaveCount(3);
  await expect(products).toContainText('Jaldhara 1 Acre Drip Kit');
  const companiesTab = shortlist.getByRole('tab', { name: 'Companies' });
  await companiesTab.click();
  await expect(companiesTab).toHaveAttribute('aria-selected', 'true');
  const companies = shortlist.getByRole('tabpanel', { name: 'Companies' });
  await expect(companies.locator('.shortlisted-company')).toHaveCount(2);
  // Distance scrolled over the width of one page gives the index: 400 of 400 is 1. Rounding
  // absorbs a fraction of a pixel, and polling waits for the slide to end.
  await expect
    .poll(() => shortlist.locator('.page-view').evaluate((el) => Math.round(el.scrollLeft / el.clientWidth)))
    .toBe(1);
  await shortlist.getByRole('tab', { name: 'Products' }).click();
  await expect(shortlist.getByRole('tab', { name: 'Products' })).toHaveAttribute('aria-selected', 'true');
});
