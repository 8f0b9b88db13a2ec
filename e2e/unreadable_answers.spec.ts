// Answers the app cannot read: a list answer whose rows are all unreadable, or an answer without
// its list, fails the load with a retry (as a refused request does) and replaces nothing the app
// keeps. The stand-in's garbage-rows control keeps an answer's shape but spoils every row.
import type { Page } from '@playwright/test';
import { test, expect } from './support/standin';
import { AppShell } from './pages/app_shell';
import { CategoriesPage, ProductsCompaniesPage, SubcategoriesPage } from './pages/catalogue_pages';
import { HomePage } from './pages/home_page';
import { MainPage } from './pages/main_page';
import { OfflinePage } from './pages/offline_page';
import { t } from './support/texts';
import { signedIn } from './support/signed_in';

/**
 * The prefix covers both the unassigned and the assigned request, so a control set on it meets
 * whichever of the two is sent first.
 */
const MY_TICKETS = 'visitor/my_tickets_v1/';

/**
 * The address is passed as an argument because the callback runs in the browser, where the test's
 * own variables do not exist.
 */
const link = (page: Page, url: string) => page.evaluate((u) => window.__appLinks!.emit(u), url);
/** The assigned tickets kept for offline use. */
const keptAssigned = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.my_tickets'));

/** My tickets opened on its assigned page, with the visitor's ticket 61234501 shown (and kept). */
async function openMyTickets(page: Page, shell: AppShell) {
  // The visible ticket is the sign that the load has finished. Without that wait, a test could
  // read the kept copy before it is written.
  await link(page, 'https://localhost/mt');
  const mine = shell.screen('MyTicketsScreen');
  await expect(mine.locator('button[data-ticket-code="61234501"]')).toBeVisible();
  // Leaving the screen lets the test's next link load it again. The returned locator holds no
  // element, so it finds the reopened screen as well.
  await page.goBack();
  await expect.poll(() => shell.topPageNames()).toEqual(['MainScreen']);
  return mine;
}

/** The screen's load-failed view, with its retry. */
function failedView(screen: ReturnType<AppShell['screen']>) {
  // The retry is looked up inside the alert, so a button of the same name elsewhere on the screen
  // cannot satisfy a test.
  const alert = screen.getByRole('alert');
  return { alert, retry: alert.getByRole('button', { name: t('retry'), exact: true }) };
}

test('my tickets whose assigned answer holds no readable row fails with a retry, and the kept tickets still show offline', async ({
  page,
  standin,
}) => {
  const { shell } = await signedIn(page, standin);
  const mine = await openMyTickets(page, shell);
  // The copy is read after a good load and before the spoiled one. The raw string is kept, so the
  // later comparison notices a change to any character.
  const before = await keptAssigned(page);
  // The unassigned answer comes first and reads; the assigned one after it does not.
  await standin.garbageRows(1, { path: MY_TICKETS, skip: 1 });

  await link(page, 'https://localhost/mt');
  const { alert, retry } = failedView(mine);
  await expect(alert).toContainText(t('something_went_wrong'));
  await expect(retry).toBeVisible();
  // The retry has already been awaited above. A count of 0 alone would also pass while the screen
  // was still loading.
  await expect(mine.locator('[data-ticket-code]')).toHaveCount(0);
  expect(await keptAssigned(page)).toBe(before);

  await page.context().route(`${standin.url}/api/**`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  const offline = new OfflinePage(page);
  await offline.myTicketsButton.click();
  await expect(shell.screen('OfflineTicketsScreen').locator('button[data-ticket-code="61234501"]')).toBeVisible();
});

test('my tickets answered with status 200 and no "data" fails with a retry instead of the kept copy', async ({
  page,
  standin,
}) => {
  const { shell } = await signedIn(page, standin);
  const mine = await openMyTickets(page, shell);
  // A status of 200 with a success message leaves the absent list as the only sign of failure, so
  // a check of the status alone would not notice it.
  await standin.respond({ status: 200, json: { response_code: 0, message: 'ok', success: 'true' }, path: MY_TICKETS });

  await link(page, 'https://localhost/mt');
  const { retry } = failedView(mine);
  await expect(retry).toBeVisible();
  await expect(mine.locator('[data-ticket-code]')).toHaveCount(0);
  // The offline note would mean that the screen had fallen back to the kept tickets, which must
  // not happen for an answer that did arrive.
  await expect(mine.getByText(t('offline_tickets_note'))).toHaveCount(0);

  await retry.click();
  // The ticket must return on the assigned page, and again without the offline note, which shows
  // that it came from a new answer and not from storage.
  await expect(mine.locator('#my-tickets-page-1 button[data-ticket-code="61234501"]')).toBeVisible();
  await expect(mine.getByText(t('offline_tickets_note'))).toHaveCount(0);
});

// Each entry names the screen, the request to spoil, the way in and the selector of a loaded row.
// The loop registers one test per entry, so another way in needs only another entry.
for (const flow of [
  {
    name: 'every event (the "i" link)',
    screen: 'PendingInviteList',
    path: 'visitor/my_active_event_pending_invitations//',
    open: (page: Page) => link(page, 'https://localhost/i'),
    rows: '.pending-invites__group',
  },
  {
    name: 'the single event (home)',
    screen: 'PendingInvitationScreen',
    path: 'visitor/get_event_pending_invitations/',
    // The pattern includes the number, so this flow needs an account with exactly one pending
    // ticket invitation.
    open: (page: Page) => new HomePage(page).root.getByRole('button', { name: /You have 1 ticket invition/ }).click(),
    rows: '[data-invitation-code]',
  },
]) {
  test(`pending invitations of ${flow.name} whose rows are all unreadable fail with a retry, which loads them`, async ({
    page,
    standin,
  }) => {
    const { shell } = await signedIn(page, standin);
    // The control is set after sign-in and before the screen opens, so that the screen's own
    // request meets it. It covers one answer, which leaves the retry a readable one.
    await standin.garbageRows(1, { path: flow.path });

    await flow.open(page);
    const invitations = shell.screen(flow.screen);
    const { retry } = failedView(invitations);
    await expect(retry).toBeVisible();
    // Rows that cannot be read are not the same as no rows. The empty-list text would tell the
    // visitor that there are no invitations when some exist.
    await expect(invitations.getByText(t('no_invites_found'))).toHaveCount(0);

    await retry.click();
    await expect(invitations.locator(flow.rows).first()).toBeVisible();
  });
}

test('a sub-category whose first products page holds no readable row fails with a retry, not an empty grid', async ({
  page,
  standin,
}) => {
  const { home } = await signedIn(page, standin);
  await home.root.getByRole('button', { name: new RegExp(t('product_hub')) }).click();
  await new CategoriesPage(page)
    .pavilion(/Irrigation/)
    .first()
    .click();
  const subcategories = new SubcategoriesPage(page);
  // The sub-categories must be on screen before the products answer is spoiled, so that the
  // failure belongs to the products page alone.
  await expect(subcategories.countLine).toBeVisible();
  await standin.garbageRows(1, { path: 'visitor/shuffled_products' });

  await subcategories.subcategory(/Drip Irrigation/).click();
  const list = new ProductsCompaniesPage(page);
  const retry = list.productsPage.getByRole('alert').getByRole('button', { name: t('retry'), exact: true });
  await expect(retry).toBeVisible();
  await expect(list.productTiles()).toHaveCount(0);

  await retry.click();
  // Ten tiles are the full first page, so the retry has to load the whole page and not just clear
  // the alert.
  await expect(list.productTiles()).toHaveCount(10);
});

test('a translation table with no readable row fails the language pick with a retry, and the table in use stays', async ({
  page,
  standin,
}) => {
  // The visitor starts in Hindi, so a lost or replaced table would show at once as changed texts.
  const { shell, home } = await signedIn(page, standin, 501, { lang: 'hi' });
  const main = new MainPage(page);
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await standin.garbageRows(1, { path: 'visitor/getlanguagekeys' });

  await home.menu.click();
  await drawer.getByText(t('language_select_text', 'hi'), { exact: true }).click();
  const pick = shell.screen('SelectLanguageScreen');
  // The message is matched as literal English text, although the app is in Hindi at this point.
  await expect(pick.getByRole('alert')).toContainText('The languages could not be loaded.');
  await expect(pick.getByRole('button', { name: 'Hindi' })).toHaveCount(0);

  // Back home, every text is still in Hindi.
  await pick.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => shell.topPageNames()).toEqual(['MainScreen']);
  // The labels are compared with the Hindi table itself, so falling back to another language or to
  // bare keys would fail here.
  await expect.poll(() => main.tabLabels()).toEqual([t('home', 'hi'), t('webinar', 'hi'), t('shortlisted', 'hi')]);
  await home.menu.click();
  await expect(drawer.getByText(t('language_select_text', 'hi'), { exact: true })).toBeVisible();

  // Opening the pick a second time asks for the table again. The single spoiled answer is used up
  // by then, so the languages appear.
  await drawer.getByText(t('language_select_text', 'hi'), { exact: true }).click();
  await expect(pick.getByRole('button', { name: 'Hindi' })).toBeVisible();
});
