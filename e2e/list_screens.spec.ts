// The plain product and company lists opened at their routes, and the shortlist and the call
// history when the server leaves a first page's total out.
import type { Page, Response } from '@playwright/test';
import { test, expect, type StandinControl } from './support/standin';
import { AppShell } from './pages/app_shell';
import { HomePage } from './pages/home_page';
import { onDevice } from './support/device';
import { t } from './support/texts';

type Json = Record<string, unknown>;

/** The answer of the first request to `path` (API path without "/api/") from here on. */
function answerTo(page: Page, path: string): Promise<Response> {
  // The whole pathname has to match, trailing slash included, while a query is ignored. Only
  // responses that arrive after this call are seen, so a caller starts it before the navigation
  // and awaits it afterwards.
  return page.waitForResponse((r) => new URL(r.url()).pathname === `/api/${path}` && r.request().method() === 'POST');
}

/** The stand-in's own answer to `path` for `body`, asked for directly with the visitor's token. */
async function standinAnswer(standin: StandinControl, token: string, path: string, body: Json): Promise<Json> {
  const res = await fetch(`${standin.url}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // A refused request stops the test here, before an error body could be taken for rows.
  expect(res.status).toBe(200);
  return (await res.json()) as Json;
}

/**
 * The path decides which response the test waits for and which request it makes fail, so its
 * trailing slash has to stay as the app sends it.
 */
const LISTS = [
  // location, screen, API path of its rows, tile, the tile's text of a row
  ['/products', 'ProductsScreen', 'visitor/shuffled_products/', '.product-tile__title', 'title_english'],
  ['/products?type=featured', 'ProductsScreen', 'visitor/shuffled_products/', '.product-tile__title', 'title_english'],
  ['/products?type=new', 'ProductsScreen', 'visitor/newly_added_products', '.product-tile__title', 'title_english'],
  [
    '/home/products?type=new',
    'ProductsScreen',
    'visitor/newly_added_products',
    '.product-tile__title',
    'title_english',
  ],
  ['/companies', 'CompaniesScreen', 'visitor/shuffled_companies', '.company-row__name', 'brandname'],
] as const;

// An entry gives two tests, except the one under "/home", which gives only the first: five entries
// make nine tests.
for (const [location, screenName, path, tile, key] of LISTS) {
  test(`${location} shows the rows of its answer once they arrive`, async ({ page, standin }) => {
    await onDevice(page, { token: await standin.login() });
    const shell = new AppShell(page);
    // Kept as a promise on purpose: the request is sent only once the location opens, so awaiting
    // it here would never get that far.
    const answer = answerTo(page, path);
    await shell.open(location);
    const data = ((await (await answer).json()) as { data: { list: Json[] } }).data;
    const screen = shell.screen(screenName);
    // Given an array, toHaveText checks the number of tiles as well as the text and order, and
    // retries until they agree. The expected texts come from the very response the page received,
    // so no fixed order is assumed.
    await expect(screen.locator(tile)).toHaveText(data.list.map((row) => String(row[key])));
    // An empty answer would match an empty list of tiles and prove nothing.
    expect(data.list.length).toBeGreaterThan(0);
  });

  // Below "/home" the home page asks for the newly added products as well, whenever it gets there.
  if (location.startsWith('/home')) continue;

  test(`${location}: a failed load shows the message and a retry that brings the rows`, async ({ page, standin }) => {
    await onDevice(page, { token: await standin.login() });
    const shell = new AppShell(page);
    // Set before the location opens, so the first load meets the failure; it is good for one
    // request, which lets the retry through.
    await standin.fail(1, { path });
    await shell.open(location);
    const screen = shell.screen(screenName);
    const failed = screen.getByRole('alert');
    await expect(failed).toContainText(t('something_went_wrong'));
    // The error takes the place of the loading indicator and is not shown beside it.
    await expect(screen.getByRole('progressbar')).toHaveCount(0);
    await screen.getByRole('button', { name: t('retry') }).click();
    await expect(screen.locator(tile).first()).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
}

test('the featured brands page shows the brands of the home page', async ({ page, standin }) => {
  await onDevice(page, { token: await standin.login() });
  const shell = new AppShell(page);
  const home = new HomePage(page);
  await shell.open('/');
  await expect(home.sections).toBeVisible();
  const brands = home.root.locator('[data-section="featured-brands"]');
  // allTextContents reads at once without waiting, which is why the sections have to be visible
  // first.
  const names = await brands.locator('.brand-tile__name').allTextContents();
  expect(names.length).toBeGreaterThan(0);
  await brands.getByRole('button', { name: t('view_all') }).click();
  // The full page has to hold the same names in the same order, with no row more or less.
  await expect(shell.screen('CompaniesScreen').locator('.company-row__name')).toHaveText(names);
});

test('a shortlist page without its total counts it as 0 and shows its rows', async ({ page, standin }) => {
  const token = await standin.login();
  const favourites = { page: 1, order_column: 'created_datetime', order_by: 'DESC', is_favourite: 1 };
  // Both answers are fetched before any override is set, so they are ordinary ones to be altered
  // below.
  const products = await standinAnswer(standin, token, 'visitor/products', favourites);
  const companies = await standinAnswer(standin, token, 'visitor/companies', { page: 1, is_favourite: 1 });
  const productRows = (products.data as { list: Json[] }).list;
  const companyRows = (companies.data as { list: Json[] }).list;
  // Only the total beside the list goes; the rows stay, so the answer differs from a normal one in
  // that single field.
  delete (products.data as Json).products;
  delete (companies.data as Json).companies;

  await onDevice(page, { token });
  const shell = new AppShell(page);
  await shell.open('/');
  await expect(new HomePage(page).sections).toBeVisible();
  // In place before the tab is pressed, so the shortlist's first load already gets the altered
  // answers.
  await standin.respond({ status: 200, json: products, path: 'visitor/products' });
  await standin.respond({ status: 200, json: companies, path: 'visitor/companies' });
  await page
    .getByRole('navigation', { name: 'Tabs' })
    .getByRole('button', { name: t('shortlisted') })
    .click();
  const shortlist = shell.screen('ShortlistedScreen');
  const productsPage = shortlist.getByRole('tabpanel', { name: 'Products' });
  await expect(productsPage.locator('.product-tile__title')).toHaveText(
    productRows.map((row) => String(row.title_english)),
  );
  await shortlist.getByRole('tab', { name: 'Companies' }).click();
  const companiesPage = shortlist.getByRole('tabpanel', { name: 'Companies' });
  await expect(companiesPage.locator('.shortlisted-company__name')).toHaveText(
    companyRows.map((row) => String(row.brandname)),
  );
  // The missing total must not be treated as a failed load.
  await expect(shortlist.getByRole('alert')).toHaveCount(0);
});

test('a call-history page without its total counts it as 0 and shows its rows as the whole list', async ({
  page,
  standin,
}) => {
  const token = await standin.login();
  const history = await standinAnswer(standin, token, 'exhibitor/get_activity/', { page: 1, search_string: '' });
  // The history shows contacts only; the likes among the activities are left out.
  const contacts = (history.data as Json[]).filter((row) => String(row.activity_code).startsWith('connect_'));
  // With no contacts, the tile count below would be met by an empty screen.
  expect(contacts.length).toBeGreaterThan(0);
  // More than one page in all: with its total the list would go on to page 2.
  expect((history.count as { total_activity: number }).total_activity).toBeGreaterThan(10);
  delete (history.count as Json).total_activity;

  await onDevice(page, { token });
  const shell = new AppShell(page);
  await shell.open('/');
  await expect(new HomePage(page).sections).toBeVisible();
  await standin.respond({ status: 200, json: history, path: 'exhibitor/get_activity/' });
  // Empties the request log, so what is read at the end dates from the opening of the call history
  // onwards.
  await standin.clearRequests();
  await page.evaluate(() => window.__openCallHistory!());
  const screen = shell.screen('CallHistoryScreen');
  await expect(screen.locator('.call-history-tile')).toHaveCount(contacts.length);
  await expect(screen.getByRole('alert')).toHaveCount(0);
  // Reaching the end of the list is what would make it ask for a further page.
  await page.evaluate(() =>
    document.querySelectorAll('.nav-page').forEach((el) => el.scrollTo({ top: el.scrollHeight })),
  );
  // A request that should not happen gives nothing to wait for, so a fixed pause leaves it time to
  // show up.
  await page.waitForTimeout(300);
  const asked = (await standin.requests()).filter((r) => r.path.startsWith('exhibitor/get_activity'));
  // A total taken as 0 is already reached by the first rows, so the list ends there; going on
  // would give [1, 2] here.
  expect(asked.map((r) => (JSON.parse(r.body) as Json).page)).toEqual([1]);
});
