/*
 * Opens the webinar tab as a signed-in visitor and checks the list, its search and filter, the
 * visitor's own webinars and the way to a detail page and back. webinarTab goes through home and
 * waits for the first card, so every test starts from a loaded list. The list, the featured
 * carousel and the search share one endpoint and differ only in the request body, which is why the
 * tests parse bodies to tell the calls apart.
 */
import { test, expect, type StandinControl } from './support/standin';
import type { Page } from '@playwright/test';
import { AppShell } from './pages/app_shell';
import { HomePage } from './pages/home_page';
import { MainPage } from './pages/main_page';
import { onDevice } from './support/device';
import { t } from './support/texts';

// The stand-in's programme: 32 webinars relative to now; featured 702, 704, 701, 715, 720;
// visitor 501 is registered for 702, 705, 709, 711, 712, 713, 720, 721, 727 and 731.
async function webinarTab(page: Page, standin: StandinControl) {
  await onDevice(page, { token: await standin.login() });
  const shell = new AppShell(page);
  await shell.open('/');
  // Home must have drawn its sections before the tab is tapped.
  await expect(new HomePage(page).sections).toBeVisible();
  await new MainPage(page).tab(t('webinar')).click();
  const list = shell.screen('WebinarListScreen');
  await expect(list.getByRole('list').getByRole('button').first()).toBeVisible();
  return { shell, list };
}

/**
 * Only buttons inside the list count as cards, which leaves out the search, filter and carousel
 * controls.
 */
const cards = (list: ReturnType<Page['locator']>) => list.getByRole('list').getByRole('button');
/**
 * This returns the bodies of all list calls so far, oldest first. Callers have to pick theirs by
 * its fields.
 */
const listRequests = async (standin: StandinControl) =>
  (await standin.requests())
    .filter((r) => r.path.startsWith('taraval/eventlist'))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

test('the webinar tab lists the webinars under the featured carousel', async ({ page, standin }) => {
  const { list } = await webinarTab(page, standin);
  const featured = list.getByRole('region', { name: 'Featured webinars' });
  // The five groups match the five featured webinars: 702, 704, 701, 715 and 720.
  await expect(featured.getByRole('group')).toHaveCount(5);
  expect(await cards(list).count()).toBeGreaterThan(10);
});

test("typing a search shows only the newest text's results, even when an older answer comes later", async ({
  page,
  standin,
}) => {
  const { list } = await webinarTab(page, standin);
  await list.getByRole('button', { name: 'Search' }).click();
  const box = list.getByRole('searchbox');
  // The answer for the first letter is held back until after the full text's answer.
  await standin.slow(2500, 1);
  await box.pressSequentially('स');
  // The pause gives the first letter's request time to leave before the text is replaced. Without
  // it, there might be no older answer to arrive late.
  await page.waitForTimeout(100);
  await box.fill('सिंच');
  // The full text must be asked for exactly once, and its recorded request is the one repeated
  // below.
  await expect.poll(async () => (await listRequests(standin)).filter((b) => b.search_string === 'सिंच').length).toBe(1);
  const newest = (await standin.requests())
    .filter((r) => r.path.startsWith('taraval/eventlist'))
    .find((r) => (JSON.parse(r.body) as { search_string?: string }).search_string === 'सिंच')!;
  // Headers are logged as name and value pairs. The repeated call needs the same authorization to
  // be answered for the same visitor.
  const auth = newest.headers.find(([k]) => k === 'authorization')![1];
  const answer = (await (
    await page.request.post(`${standin.url}/api/taraval/eventlist/`, {
      data: JSON.parse(newest.body),
      headers: { authorization: auth },
    })
  ).json()) as { data: { id: number }[] };
  const expected = answer.data.map((w) => String(w.id));
  expect(expected.length).toBeGreaterThan(0);
  // Three seconds is longer than the 2.5 seconds of delay, so the held answer has arrived by now
  // and would have replaced the list if it were accepted.
  await page.waitForTimeout(3000);
  await expect
    .poll(() =>
      list
        .getByRole('list')
        .locator('[data-webinar-id]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-webinar-id'))),
    )
    .toEqual(expected);
});

test('choosing Tomorrow and a category filters the list with a badge, and clearing it lists everything again', async ({
  page,
  standin,
}) => {
  const { shell, list } = await webinarTab(page, standin);
  // The unfiltered count is taken first, as the measure for the list after the filter is cleared.
  const all = await cards(list).count();
  await list.getByRole('button', { name: 'Filter' }).click();
  const filter = shell.screen('WebinarFilterScreen');
  await filter.getByRole('button', { name: /^Tomorrow/ }).click();
  await filter
    .getByRole('group', { name: 'Categories' })
    .getByRole('button')
    .filter({ hasNot: page.locator('[disabled]') })
    .first()
    .click();
  await filter.getByRole('button', { name: 'APPLY' }).click();
  const filtered = shell.screen('WebinarListScreen');
  // The same control changes its name between Filter and Clear filter, so each state is looked up
  // by its own name.
  await expect(filtered.getByRole('button', { name: 'Clear filter' })).toHaveAttribute('data-filtered', 'true');
  // Earlier calls carry no category, so the last one that does is the call made by APPLY.
  const last = (await listRequests(standin)).filter((b) => typeof b.category === 'string' && b.category !== '').at(-1)!;
  // Tomorrow is a single day, so both ends of the range must be equal. The date is checked by its
  // form only, as its value changes with the day of the run.
  expect([
    typeof last.category === 'string' && last.category !== '',
    last.min_scheduled_date,
    last.max_scheduled_date === last.min_scheduled_date,
  ]).toEqual([true, expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), true]);
  await filtered.getByRole('button', { name: 'Clear filter' }).click();
  await expect(filtered.getByRole('button', { name: 'Filter' })).toHaveAttribute('data-filtered', 'false');
  await expect.poll(() => cards(filtered).count()).toBe(all);
});

test('my webinars lists the registered ones and searches them', async ({ page, standin }) => {
  const { shell, list } = await webinarTab(page, standin);
  await list.getByRole('button', { name: 'My webinars' }).click();
  const mine = shell.screen('MyWebinarListPage');
  // Ten is the number of webinars that visitor 501 is registered for, and the heading must agree
  // with the rows listed.
  await expect(mine.getByRole('heading')).toContainText('10 Sessions');
  await expect(mine.getByRole('list', { name: 'My Webinars' }).locator('[data-webinar-id]')).toHaveCount(10);
  await mine.getByRole('button', { name: 'Search' }).click();
  await mine.getByRole('searchbox').fill('zzzz-none');
  await expect(mine.getByText('No result found')).toBeVisible();
});

test('a card opens its detail page, and back returns to the list in the tab', async ({ page, standin }) => {
  const { shell, list } = await webinarTab(page, standin);
  await cards(list).first().click();
  // The detail page tops the outer stack, while the list stays in the tab's own stack, which is
  // read by passing its name.
  await expect.poll(() => shell.topPageNames()).toEqual(['WebinarDetail']);
  await shell.screen('WebinarDetail').getByRole('button', { name: 'Back' }).first().click();
  await expect.poll(() => shell.topPageNames('tab-webinar')).toEqual(['WebinarListScreen']);
  await expect(cards(shell.screen('WebinarListScreen')).first()).toBeVisible();
});

test('a failed request for the featured webinars leaves the carousel out and lists the webinars', async ({
  page,
  standin,
}) => {
  await page.route('**/api/taraval/eventlist/', (route) =>
    (route.request().postDataJSON() as { featured?: number }).featured === 1
      ? route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Server Error (500)</h1>' })
      : route.fallback(),
  );
  const { list } = await webinarTab(page, standin);
  expect(await cards(list).count()).toBeGreaterThan(10);
  await expect(list.getByRole('region', { name: 'Featured webinars' })).toHaveCount(0);
  // The carousel is an extra, so its failure must not raise an alert over a list that loaded.
  await expect(list.getByRole('alert')).toHaveCount(0);
  await expect(list.getByRole('heading', { level: 1 })).toContainText('Sessions');
});
