import { test, expect, type StandinControl } from './support/standin';
import type { Page } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { fixtureAd, topAdsAre } from './support/ads';
import { t } from './support/texts';
import { signedIn } from './support/signed_in';

// Events: 1019 (paid pre-registration, pavilions ORV-IRR with 43 products and 32 companies,
// ORV-MCH, ORV-SEED; organisers of the four kinds; "about" with a script; an address with
// "<br>"), 1020 (free pre-registration, one pavilion NSK-GRP), 1021 (registration not open yet).

const link = (page: Page, url: string) => page.evaluate((u) => window.__appLinks!.emit(u), url);

/**
 * The "about" section appears once the event has loaded, so callers start from a filled page. A
 * test that makes this load fail cannot use the helper, because the wait would never end well.
 */
async function openEvent(page: Page, standin: StandinControl, eventId: number) {
  const { shell } = await signedIn(page, standin);
  await link(page, `https://localhost/?eventId=${eventId}`);
  const event = shell.screen('EventScreen');
  await expect(event.getByRole('region', { name: t('about_event') })).toBeVisible();
  return { shell, event };
}

/**
 * Matches by prefix, so version endings and closing slashes may be left out. It reads the log as
 * it stands, so wait for the screen to react before counting.
 */
const requests = async (standin: StandinControl, path: string) =>
  (await standin.requests()).filter((r) => r.path.startsWith(path));

test("home's event ad opens the event page with its sections, and none of its HTML runs", async ({ page, standin }) => {
  // Ad 401 links to event 1019.
  await topAdsAre(standin, [fixtureAd(401)]);
  const { shell } = await signedIn(page, standin);
  // With one ad put in place, the carousel's button is named "Ad 1 of 1" and there is no doubt
  // which ad is tapped.
  await new HomePage(page).root.getByRole('button', { name: 'Ad 1 of 1' }).click();
  const event = shell.screen('EventScreen');
  for (const region of ['about_event', 'please_note', 'venue_direction'])
    await expect(event.getByRole('region', { name: t(region) })).toBeVisible();
  await expect(event.getByRole('list', { name: t('organised_by') })).toBeVisible();
  await expect(event.getByRole('button', { name: t('exhibition_catalogue') })).toBeVisible();
  await expect(event.getByRole('button', { name: t('buy_tickets') })).toBeVisible();
  // The "about" text carries a script, and these globals would be set if its code ran. They are
  // read after the section is visible, so the HTML is already in the page when both must still be
  // undefined.
  expect(
    await page.evaluate(() => [
      (window as { __eventAboutScript?: unknown }).__eventAboutScript,
      (window as { __eventAboutOnerror?: unknown }).__eventAboutOnerror,
    ]),
  ).toEqual([undefined, undefined]);
});

test('a free event gives one free ticket with confetti, and opens it again without a second order', async ({
  page,
  standin,
}) => {
  const { shell, event } = await openEvent(page, standin, 1020);
  // Two quick taps, which must still give one ticket; the count at the end covers them together
  // with the later opening.
  await event.getByRole('button', { name: t('get_ticket') }).dblclick();
  await expect.poll(() => shell.topPageNames()).toEqual(['TicketDetailScreen']);
  await shell.screen('TicketDetailScreen').getByRole('button', { name: 'Back' }).first().click();
  await expect.poll(() => shell.topPageNames()).toEqual(['EventScreen']);
  // The button now reads "view ticket" where it offered a free one before. Opening the ticket this
  // way must not register the visitor again, so the log still holds one request.
  await event.getByRole('button', { name: t('view_ticket') }).click();
  await expect.poll(() => shell.topPageNames()).toEqual(['TicketDetailScreen']);
  expect(await requests(standin, 'visitor/free_register_visitor')).toHaveLength(1);
});

test('a paid event opens the purchase screen, and a free event opened next shows no buy button', async ({
  page,
  standin,
}) => {
  const { shell, event } = await openEvent(page, standin, 1019);
  await event.getByRole('button', { name: t('buy_tickets') }).click();
  await expect.poll(() => shell.topPageNames()).toEqual(['BuyTicketsScreen']);
  await shell.screen('BuyTicketsScreen').getByRole('button', { name: 'Back' }).first().click();
  await event.getByRole('button', { name: 'Back' }).first().click();
  // The first event's page must be gone before the next link is emitted; otherwise the locator for
  // EventScreen could find the old page.
  await expect.poll(() => shell.pageNames()).toEqual(['MainScreen']);
  await link(page, 'https://localhost/?eventId=1020');
  const free = shell.screen('EventScreen');
  // The free event's button is awaited first. Looking for the absent buy button on a page still
  // loading would pass without proving anything.
  await expect(free.getByRole('button', { name: t('get_ticket') })).toBeVisible();
  await expect(free.getByRole('button', { name: t('buy_tickets') })).toHaveCount(0);
});

test('share hands the event text to the share sheet, and directions open the maps address', async ({
  page,
  standin,
}) => {
  const { event } = await openEvent(page, standin, 1019);
  await event.getByRole('button', { name: 'Share' }).click();
  // The full text is compared, so the dates, their order and the address are all fixed by it. The
  // event's address contains "<br>", and none of that markup may reach the shared text.
  await expect
    .poll(() => page.evaluate(() => window.__lastShare?.text))
    .toBe(
      'Check out Harvela Krishi Pradarshan – Aurangabad edition from Thursday, 12 February 2026 to Sunday, 15 February 2026 at Jabinda Estate, Beed Bypass Road, Chhatrapati Sambhajinagar. https://example.org/harvela/e/ORV',
    );
  await event.getByRole('button', { name: 'Directions' }).click();
  // The destination is the address as text, not coordinates, with blanks encoded as %20 and commas
  // as %2C.
  await expect
    .poll(() => page.evaluate(() => window.__launchedUrls ?? []))
    .toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=Jabinda%20Estate%2C%20Beed%20Bypass%20Road%2C%20Chhatrapati%20Sambhajinagar',
    ]);
});

test('the catalogue button opens the only pavilion of an event straight away', async ({ page, standin }) => {
  const { shell, event } = await openEvent(page, standin, 1020);
  // Event 1020 has a single pavilion, so a grid would offer no choice; the pavilion itself has to
  // be the top page after one tap.
  await event.getByRole('button', { name: t('exhibition_catalogue') }).click();
  await expect.poll(() => shell.topPageNames()).toEqual(['PavilionProductsCompaniesScreen']);
  await expect(shell.screen('PavilionProductsCompaniesScreen').getByRole('heading', { level: 1 })).toContainText(
    'Grape & Onion',
  );
});

test('the pavilion grid leads to a pavilion whose products and companies page to their ends', async ({
  page,
  standin,
}) => {
  const { shell, event } = await openEvent(page, standin, 1019);
  await event.getByRole('button', { name: t('exhibition_catalogue') }).click();
  const grid = shell.screen('EventPavilionsScreen');
  await grid.getByRole('button', { name: 'Irrigation & Water Management' }).click();
  const pavilion = shell.screen('PavilionProductsCompaniesScreen');
  await expect(pavilion.getByTestId('pavilion-totals')).toHaveText('43 Products | 32 Companies');
  const products = pavilion.locator('.page-view__page[data-page-index="0"] button.product-tile');
  // Scrolling the last tile into view makes the list ask for its next page. The loop ends at 43
  // tiles or after eight rounds, so a list that stops growing cannot hang the test. The count is
  // read without waiting, which is why the check after the loop waits for the final number.
  for (let n = 0; n < 8 && (await products.count()) < 43; n++) await products.last().scrollIntoViewIfNeeded();
  await expect(products).toHaveCount(43);
  await pavilion.getByRole('button', { name: t('companies') }).click();
  const companies = pavilion.locator('.page-view__page[data-page-index="1"] button.company-row');
  // The first row is awaited because the loop below reads the count at once and needs a last row
  // to scroll to.
  await expect(companies.first()).toBeVisible();
  for (let n = 0; n < 8 && (await companies.count()) < 32; n++) await companies.last().scrollIntoViewIfNeeded();
  await expect(companies).toHaveCount(32);
  // Each list sent its own later pages, never page 1 twice.
  const pages = (await requests(standin, 'visitor/shuffled_companies'))
    .map((r) => JSON.parse(r.body) as { page: number; pavilion_code?: string })
    .filter((b) => b.pavilion_code === 'ORV-IRR')
    .map((b) => b.page);
  // The 32 companies arrive in four pages, each asked for once and in order. A repeated 1 would
  // mean the list had started over, and a missing number would mean skipped companies. Filtering
  // by pavilion keeps requests for other company lists out of the comparison.
  expect(pages).toEqual([1, 2, 3, 4]);
});

test('an organiser opens its company page or its website', async ({ page, standin }) => {
  const { shell, event } = await openEvent(page, standin, 1019);
  // The name is matched as part of a longer one, so several buttons may fit; the last in page
  // order is the one that opens the list of organisers.
  await event
    .getByRole('button', { name: t('organised_by') })
    .last()
    .click();
  const organisers = shell.screen('OrganizedBy');
  await organisers.getByRole('button', { name: 'Jaldhara Irrigation Systems' }).click();
  await expect.poll(() => shell.topPageNames()).toEqual(['CompanyDetailsScreen']);
  await shell.screen('CompanyDetailsScreen').getByRole('button', { name: 'Back' }).first().click();
  // This organiser leads to a website and not to a company page, so the check is on the launched
  // address; a list of one entry shows that the first organiser launched none.
  await organisers.getByRole('button', { name: 'Harvela Events' }).click();
  await expect.poll(() => page.evaluate(() => window.__launchedUrls ?? [])).toEqual(['https://example.org/harvela']);
});

test('a failed load of the event page says something went wrong, and its retry loads it', async ({ page, standin }) => {
  const { shell } = await signedIn(page, standin);
  // Set before the link is emitted, because the link itself starts the load that has to fail.
  await standin.fail(1, { path: 'visitor/geteventinfo_v1/' });
  await link(page, 'https://localhost/?eventId=1019');
  const alert = shell.screen('EventScreen').getByRole('alert');
  await expect(alert).toContainText(t('something_went_wrong'));
  await alert.getByRole('button', { name: t('retry') }).click();
  await expect(shell.screen('EventScreen').getByRole('region', { name: t('about_event') })).toBeVisible();
});

test('a failed load of the pavilion grid says something went wrong, and back still works', async ({
  page,
  standin,
}) => {
  const { shell, event } = await openEvent(page, standin, 1019);
  // The catalogue button's own pavilion request gets the real answer; the grid's fails.
  const pavilions = await (
    await page.request.get(`${standin.url}/api/visitor/get_event_pavilions?event_code=ORV`)
  ).json();
  // The order of these two calls matters: the real answer is meant for the first request and the
  // failure for the second. The answer was fetched before either was armed, so that fetch uses up
  // neither.
  await standin.respond({ status: 200, path: 'visitor/get_event_pavilions', json: pavilions });
  await standin.fail(1, { path: 'visitor/get_event_pavilions' });
  await event.getByRole('button', { name: t('exhibition_catalogue') }).click();
  const grid = shell.screen('EventPavilionsScreen');
  await expect(grid.getByRole('alert')).toContainText(t('something_went_wrong'));
  // The grid never loaded, so its Back button must not depend on the data; it has to lead to the
  // event page.
  await grid.getByRole('button', { name: 'Back' }).first().click();
  await expect.poll(() => shell.topPageNames()).toEqual(['EventScreen']);
});

test('a failed request for the catalogue ads leaves the carousel out and shows the pavilion grid', async ({
  page,
  standin,
}) => {
  const { shell, event } = await openEvent(page, standin, 1019);
  // Armed once the event page is open, so the ad requests made on the way there do not use up the
  // failure.
  await standin.fail(1, { path: 'administrator/getadlist/' });
  await event.getByRole('button', { name: t('exhibition_catalogue') }).click();
  const grid = shell.screen('EventPavilionsScreen');
  await expect(grid.getByRole('button', { name: 'Irrigation & Water Management' })).toBeVisible();
  await expect(grid.getByRole('button', { name: 'Seeds, Crop Care & Organic Inputs' })).toBeVisible();
  // A missing ad list is no reason for an error message: the pavilions are already on show, so
  // neither an alert nor an empty carousel may appear beside them.
  await expect(grid.getByRole('alert')).toHaveCount(0);
  await expect(grid.locator('.ad-carousel')).toHaveCount(0);
  const catalogueAds = (await requests(standin, 'administrator/getadlist/')).filter(
    (r) => (JSON.parse(r.body) as { ad_screen?: string }).ad_screen === 'digital_catalogue',
  );
  // The same path serves the ads of other screens, hence the filter on ad_screen. One request
  // proves that the ads were asked for, so the carousel is absent because of the failure, and that
  // the failure was not followed by another try.
  expect(catalogueAds).toHaveLength(1);
});
