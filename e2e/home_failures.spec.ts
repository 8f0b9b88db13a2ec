// How home copes with answers it cannot fully use: a list row that cannot be read, a failed
// app-start summary, and a profile that lacks its district.
import { test, expect } from './support/standin';
import { AppShell } from './pages/app_shell';
import { HomePage } from './pages/home_page';
import { SignInPages } from './pages/sign_in_pages';
import { onDevice } from './support/device';
import { t } from './support/texts';

/**
 * A row as it comes in the JSON answer. Its values are unknown, so the `title` functions below
 * cast the one field they read.
 */
type Row = Record<string, unknown>;

// Each case holds the request that fetches a list and the place where home shows it. `title` picks
// the field whose text appears on the tile, which differs between the two lists.
for (const list of [
  {
    name: 'newly added products',
    path: 'visitor/newly_added_products',
    body: { page: 1, order_column: 'created_datetime', order_by: 'DESC', featured: 0 },
    region: 'newly_added_products',
    tiles: '.product-tile',
    title: (row: Row) => row.title_english as string,
  },
  {
    name: 'featured brands',
    path: 'visitor/shuffled_companies',
    body: { search_string: '', page: 1, featured: 1, shuffled_index1: 0, shuffled_index2: 0, max_id: 0 },
    region: 'featured_brands',
    tiles: '.brand-tile',
    title: (row: Row) => row.brandname as string,
  },
]) {
  test(`a row of the ${list.name} that cannot be read is left out, and home shows the rest`, async ({
    page,
    standin,
  }) => {
    // One token serves both the direct request and the device, so the answer replayed to the app
    // was made for the same visitor.
    const token = await standin.login();
    const answer = await (
      await page.request.post(`/api/${list.path}`, {
        headers: { Authorization: `Bearer ${token}` },
        data: { ...list.body, language_short_code: 'en' },
      })
    ).json();
    const rows = answer.data.list as Row[];
    // More than two rows, so that others remain besides the one that is spoilt and the one looked
    // up by its title.
    expect(rows.length).toBeGreaterThan(2);
    const [bad, good] = [rows[0]!, rows[1]!];
    // `rows` is the array inside `answer`, so this changes the answer that is replayed below. With
    // 6 rows, home must show 5 tiles.
    bad.user_id = 'not a number';
    // Every answer of this list carries the bad row, the retries' too.
    await standin.respond({ status: 200, json: answer, path: list.path, count: 10 });

    await onDevice(page, { token });
    const home = new HomePage(page);
    await new AppShell(page).open('/');
    await expect(home.sections).toBeVisible();
    const region = home.root.getByRole('region', { name: t(list.region) });
    await expect(region.locator(list.tiles)).toHaveCount(rows.length - 1);
    await expect(region.getByText(list.title(good), { exact: true }).first()).toBeVisible();
    // The bad row may cost only itself: it must not turn into a failure of the whole start-up.
    await expect(home.root.getByText(t('home_load_failed'))).toHaveCount(0);
  });
}

test('a failed app-start summary is told, and pull-to-refresh brings the ticket tiles', async ({ page, standin }) => {
  await onDevice(page, { token: await standin.login() });
  // Set before the app opens and for one request only, so the start-up meets the failure and the
  // later pull gets a real summary.
  await standin.fail(1, { path: 'api_app_start/v1.1/' });
  const home = new HomePage(page);
  await new AppShell(page).open('/');
  await expect(home.sections).toBeVisible();
  await expect(page.getByText(t('home_summary_failed'))).toBeVisible();
  const tiles = home.root.locator('[data-section="event-ticket-tiles"]');
  // The sections are already visible at this point, so the missing tiles come from the failed
  // summary and not from a page still loading.
  await expect(tiles).toHaveCount(0);

  await home.pullToRefresh();
  await expect(tiles).toBeVisible();
  await expect(home.root.getByRole('button', { name: /1 unassigned tickets/ })).toBeVisible();
});

test('a profile with a state and no district leads to the profile form with the district marked, then home', async ({
  page,
  standin,
}) => {
  // Visitor 508: Maharashtra, no district.
  await onDevice(page, { token: await standin.login(508) });
  const shell = new AppShell(page);
  const home = new HomePage(page);
  const form = new SignInPages(page);
  const screen = shell.screen('UserProfileScreen');
  await shell.open('/');
  await expect.poll(() => shell.topPageNames()).toEqual(['UserProfileScreen']);
  // Without a Back button, the way on to home is through a completed form.
  await expect(screen.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(screen.getByRole('combobox', { name: 'State' })).toHaveText('Maharashtra');
  await expect(screen.getByRole('combobox', { name: 'District' })).toHaveText('');
  // The district is marked as soon as the form opens, before any attempt to save.
  await expect(screen.getByText(t('choose_your_district'))).toBeVisible();

  // Saved without a district, nothing is sent and the form stays.
  await form.saveProfile('submit');
  await expect(screen.getByText(t('choose_your_district'))).toBeVisible();
  // The message was on show before the tap as well, so it is this empty list that tells that the
  // save was held back. Any PUT counts, whatever its path.
  expect((await standin.requests()).filter((r) => r.method === 'PUT')).toEqual([]);

  await form.choose('District', 'Solapur');
  // Choosing a district must clear the mark at once, without waiting for a save.
  await expect(screen.getByText(t('choose_your_district'))).toHaveCount(0);
  await form.saveProfile('submit');
  await expect.poll(() => shell.topPageNames()).toEqual(['MainScreen']);
  await expect(home.sections).toBeVisible();
  await expect(home.root.getByText(t('home_load_failed'))).toHaveCount(0);
  // The path is compared whole, with its closing slash, so a PUT to another path is not taken for
  // the profile update.
  const update = (await standin.requests()).find((r) => r.method === 'PUT' && r.path === 'profiles/');
  // The state must be sent along although only the district was chosen. `toMatchObject` lets the
  // body hold further fields.
  expect(JSON.parse(update!.body)).toMatchObject({ user_profile: { city: 'Solapur', state: 'Maharashtra' } });
});
