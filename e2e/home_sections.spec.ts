import { test, expect, type StandinControl } from './support/standin';
import { AppShell } from './pages/app_shell';
import { HomePage } from './pages/home_page';
import { fixtureAd, topAdsAre } from './support/ads';
import { onDevice } from './support/device';
import { t } from './support/texts';

const ad = fixtureAd;

async function openHome(
  page: import('@playwright/test').Page,
  standin: StandinControl,
): Promise<{ shell: AppShell; home: HomePage }> {
  await onDevice(page, { token: await standin.login() });
  const shell = new AppShell(page);
  const home = new HomePage(page);
  await shell.open('/');
  await expect(home.sections).toBeVisible();
  return { shell, home };
}

test('home shows its sections in order with the fixture data', async ({ page, standin }) => {
  const { home } = await openHome(page, standin);
  // Gives every child of the sections a name: its `data-section` if it has one, else `ad` for an
  // ad slot or widget, else its class. A slider without the attribute thus appears as
  // `home-sections__slider`.
  const order = await home.sections.evaluate((el) =>
    [...el.children].map(
      (c) => c.getAttribute('data-section') ?? (c.matches('.ad-widget-slot, .ad-widget') ? 'ad' : c.className),
    ),
  );
  // Dividing lines and children without a name are dropped. The rest must match in full and in
  // order, so an added, missing or moved section fails here.
  expect(order.filter((name) => !name.includes('hairline') && name !== '')).toEqual([
    'ticket-tiles',
    'event-ticket-tiles',
    'home-sections__slider',
    'product-hub',
    'featured-brands',
    'ad',
    'newly-added-products',
    'ad',
    'ad',
  ]);
  // 1 unassigned, 2 assigned plus 1 assigned to the visitor, 1 invitation.
  await expect(home.root.getByRole('button', { name: `1 ${t('ticket_not_assign')}` })).toBeVisible();
  await expect(home.root.getByRole('button', { name: `${t('you_have')} 3 ${t('tickets_to_harvela.')}` })).toBeVisible();
  await expect(home.root.getByRole('button', { name: /You have 1 ticket invition/ })).toBeVisible();
  await expect(home.root.getByRole('button', { name: /1 unassigned tickets/ })).toBeVisible();
  await expect(home.root.getByRole('button', { name: /1 invitations pending/ })).toBeVisible();
  await expect(
    home.root
      .getByRole('region', { name: t('featured_brands') })
      .getByRole('button')
      .first(),
  ).toBeVisible();
  // How many products there are does not matter, only that at least one button has appeared; the
  // negated count is retried until then.
  await expect(home.root.getByRole('region', { name: t('newly_added_products') }).getByRole('button')).not.toHaveCount(
    0,
  );
  // Four banners, three slots: the third, second and first of them.
  await expect(home.root.getByRole('button', { name: 'Ad', exact: true })).toHaveCount(3);
});

test('the unassigned tile\'s "assign_btn_text" opens the unassigned tickets', async ({ page, standin }) => {
  const { shell, home } = await openHome(page, standin);
  // The exact match keeps out longer texts that merely contain this one.
  await home.root.getByText(t('assign_btn_text'), { exact: true }).click();
  await expect.poll(() => shell.topPageNames()).toEqual(['UnassignedTicketsScreen']);
  // Visitor 501's bought ticket of the edition (event 1019) that nobody holds yet.
  await expect(shell.screen('UnassignedTicketsScreen').locator('[data-ticket-code="61234503"]')).toBeVisible();
});

test.describe('the top carousel', () => {
  test('moves by itself at the live interval with two ads', async ({ page, standin }) => {
    // An interval of 1 is short enough for both moves to happen within the 4-second waits below.
    await standin.setFlags({ 'ad-slider-autoplay-interval': 1 });
    await topAdsAre(standin, [ad(401), ad(402)]);
    const { home } = await openHome(page, standin);
    const carousel = home.root.getByRole('region', { name: 'Ads' });
    await expect(carousel).toHaveAttribute('data-current-slide', '0');
    await expect(carousel).toHaveAttribute('data-current-slide', '1', { timeout: 4000 });
    // From the last slide the carousel must come round to the first, so with two ads the index
    // runs 0, 1, 0.
    await expect(carousel).toHaveAttribute('data-current-slide', '0', { timeout: 4000 });
    await expect(home.root.locator('.ad-carousel__dot')).toHaveCount(2);
  });

  test('stays still with one ad, without dots', async ({ page, standin }) => {
    // The same interval at which two ads do move, so that standing still is due to the single ad
    // and not to a long interval.
    await standin.setFlags({ 'ad-slider-autoplay-interval': 1 });
    await topAdsAre(standin, [ad(401)]);
    const { home } = await openHome(page, standin);
    const carousel = home.root.getByRole('region', { name: 'Ads' });
    // Something that must not happen cannot be polled for, so the test lets 2.5 seconds pass and
    // then looks at the slide.
    await page.waitForTimeout(2500);
    await expect(carousel).toHaveAttribute('data-current-slide', '0');
    await expect(home.root.locator('.ad-carousel__dot')).toHaveCount(0);
  });

  // One ad for each kind of target, with the page it must open. Each is shown alone, which is why
  // its button is named `Ad 1 of 1`.
  for (const [id, kind, screen] of [
    [401, 'Event', 'EventScreen'],
    [404, 'Webinar', 'WebinarDetail'],
    [405, 'Product', 'ProductDetailsScreen'],
    [406, 'Category', 'SubcatagoriesScreen'],
    [402, 'Brand', 'CompanyDetailsScreen'],
  ] as const) {
    test(`an internal ${kind} ad opens its page`, async ({ page, standin }) => {
      await topAdsAre(standin, [ad(id)]);
      const { shell, home } = await openHome(page, standin);
      await home.root.getByRole('button', { name: 'Ad 1 of 1' }).click();
      await expect.poll(() => shell.topPageNames()).toEqual([screen]);
    });
  }

  test('an external ad opens in the launcher', async ({ page, standin }) => {
    // The route is set on the context because the ad opens in a page of its own, which a route on
    // this page would not reach.
    await page
      .context()
      .route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>ad</p>' }));
    await topAdsAre(standin, [ad(403)]);
    const { home } = await openHome(page, standin);
    // Started before the tap, since the new page could otherwise open before anyone listens for
    // it.
    const opened = page.context().waitForEvent('page');
    await home.root.getByRole('button', { name: 'Ad 1 of 1' }).click();
    const site = await opened;
    await site.waitForLoadState();
    expect(site.url()).toBe('https://example.org/harvela/solar-pump-subsidy');
  });

  test('an ad with a script link opens nothing', async ({ page, standin }) => {
    await topAdsAre(standin, [ad(415)]);
    const { shell, home } = await openHome(page, standin);
    let opened = false;
    // Listens from before the tap, so a page that opens and closes again during the wait is
    // noticed too.
    page.context().on('page', () => (opened = true));
    await home.root.getByRole('button', { name: 'Ad 1 of 1' }).click();
    await page.waitForTimeout(500);
    expect(opened).toBe(false);
    // The script would leave a value in `__adScript` if it ran. The last check adds that the app
    // has not moved to another page either.
    expect(await page.evaluate(() => (window as { __adScript?: unknown }).__adScript)).toBeUndefined();
    expect(await shell.topPageNames()).toEqual(['MainScreen']);
  });
});

test('a banner opens its target', async ({ page, standin }) => {
  const { shell, home } = await openHome(page, standin);
  // The second slot holds the second of the banners: the Category ad.
  await home.root.getByRole('button', { name: 'Ad', exact: true }).nth(1).click();
  await expect.poll(() => shell.topPageNames()).toEqual(['SubcatagoriesScreen']);
});

test('switching the home ticket tile flag hides the tiles while home is shown', async ({ page, standin }) => {
  const { home } = await openHome(page, standin);
  const tiles = home.root.locator('[data-section="ticket-tiles"]');
  await expect(tiles).toBeVisible();
  // Home is neither reloaded nor reopened, so the new flag value has to reach the running page. A
  // count of 0 means that the tiles are taken out, not just hidden.
  await standin.setFlags({ 'show-ticket-tile-on-home-screen': 0 });
  await expect(tiles).toHaveCount(0);
  // The green box across events stays.
  await expect(home.root.locator('[data-section="event-ticket-tiles"]')).toBeVisible();
  await standin.setFlags({ 'show-ticket-tile-on-home-screen': 1 });
  await expect(tiles).toBeVisible();
});

test('the search lists the history, and a search opens the products and companies for it', async ({
  page,
  standin,
}) => {
  // The history is stored as one string with hyphens between the terms, so `tractor-drip` must
  // come out as the two suggestions `tractor` and `drip`.
  await onDevice(page, { token: await standin.login(), prefs: { suggestions: 'tractor-drip' } });
  const shell = new AppShell(page);
  const home = new HomePage(page);
  await shell.open('/');
  await expect(home.sections).toBeVisible();
  await home.root.getByRole('button', { name: 'Search' }).click();
  const field = home.root.getByRole('searchbox');
  // Opening the search must put the cursor in the field, so that the visitor can type without
  // another tap.
  await expect(field).toBeFocused();
  const suggestions = home.root.getByRole('list', { name: 'Suggestions' }).getByRole('button');
  await expect(suggestions).toHaveText(['tractor', 'drip']);
  await field.fill('tract');
  // The typed text becomes the first suggestion and the history follows unfiltered: `drip` stays
  // although it does not contain `tract`.
  await expect(suggestions).toHaveText(['tract', 'tractor', 'drip']);
  await field.press('Enter');
  await expect.poll(() => shell.topPageNames()).toEqual(['ProductsCompaniesScreen']);
  await expect(shell.screen('ProductsCompaniesScreen').locator('.app-bar__title')).toHaveText('"tract"');
  // The new term goes to the front of the stored history. The value is itself JSON, so the
  // expected string carries quotation marks, and the poll allows for a write that ends after the
  // page has opened.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.suggestions')))
    .toBe(JSON.stringify('tract-tractor-drip'));
});
