import { test, expect } from './support/standin';
import { AppShell } from './pages/app_shell';
import { HomePage } from './pages/home_page';
import { MainPage } from './pages/main_page';
import { onDevice } from './support/device';
import { t } from './support/texts';

test.describe('the home start-up', () => {
  test('with the API failing shows a message with a retry, and the retry loads it', async ({ page, standin }) => {
    await onDevice(page, { token: await standin.login() });
    // Set before the app opens, so that the start-up meets the failure. It is a single failure,
    // which leaves the retry's request free to succeed.
    await standin.fail(1, { path: 'profiles' });
    const home = new HomePage(page);
    await new AppShell(page).open('/');
    await expect(home.root.getByText(t('home_load_failed'))).toBeVisible();
    await home.root.getByRole('button', { name: t('retry') }).click();
    await expect(home.sections).toBeVisible();
  });

  test('pull-to-refresh reloads the summary', async ({ page, standin }) => {
    await onDevice(page, { token: await standin.login() });
    const home = new HomePage(page);
    await new AppShell(page).open('/');
    await expect(home.sections).toBeVisible();
    // Counts the summary requests logged so far. The test compares with the count before the
    // gesture, so it does not matter how many the start-up made: 1 before must become 2 after.
    const appStarts = async () => (await standin.requests()).filter((r) => r.path.startsWith('api_app_start')).length;
    const before = await appStarts();
    await home.pullToRefresh();
    await expect.poll(appStarts).toBe(before + 1);
    await expect(home.sections).toBeVisible();
  });

  test('a profile missing its state opens the mandatory profile form first', async ({ page, standin }) => {
    await onDevice(page, { token: await standin.login(503) });
    const shell = new AppShell(page);
    await shell.open('/');
    // The whole list is compared, so the form must be the only name in it.
    await expect.poll(() => shell.topPageNames()).toEqual(['UserProfileScreen']);
    // The form is mandatory here, so it must offer no Back button that would lead past it to home.
    await expect(shell.screen('UserProfileScreen').getByRole('button', { name: 'Back' })).toHaveCount(0);
  });
});

test('app links arriving while home is shown open their targets, each once', async ({ page, standin }) => {
  await onDevice(page, { token: await standin.login() });
  const shell = new AppShell(page);
  const home = new HomePage(page);
  await shell.open('/');
  await expect(home.sections).toBeVisible();

  for (const [link, screen] of [
    ['https://localhost/notifications', 'NotificationsScreen'],
    ['https://localhost/at', 'MyTicketsScreen'],
    ['https://localhost/?eventId=12', 'EventScreen'],
  ] as const) {
    // The link is handed to the running app without a page load, as when one arrives while home is
    // open.
    await page.evaluate((l) => window.__appLinks!.emit(l), link);
    await expect.poll(() => shell.topPageNames()).toEqual([screen]);
    // `topPageNames` would not reveal a second copy lying under the first. A link handled twice
    // would give a length of 2 here.
    expect((await shell.pageNames()).filter((n) => n === screen)).toHaveLength(1);
    await page.goBack();
    await expect.poll(() => shell.topPageNames()).toEqual(['MainScreen']);
  }
  // Capacitor Preferences keeps its values in localStorage under the `CapacitorStorage.` prefix on
  // the web. A link value left there after the visits would make this check fail.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.deeplinkValue'))).toBeNull();
});

test.describe('notifications', () => {
  test('the bell shows the red dot and opens the list', async ({ page, standin }) => {
    await onDevice(page, { token: await standin.login() });
    const shell = new AppShell(page);
    const home = new HomePage(page);
    await shell.open('/');
    await expect(home.unreadDot).toBeVisible();
    // The dot is only a visual sign, so the unread state must also be in the name that assistive
    // technology reads.
    await expect(home.bell).toHaveAccessibleName('Notifications, unread');
    await home.bell.click();
    await expect.poll(() => shell.topPageNames()).toEqual(['NotificationsScreen']);
    // Product promotion, two messages and a promotion with a message; the webinar reminder is no card.
    await expect(shell.screen('NotificationsScreen').locator('article')).toHaveCount(4);
  });

  test('a product-promotion card opens the product page and reports the tap', async ({ page, standin }) => {
    await onDevice(page, { token: await standin.login() });
    const shell = new AppShell(page);
    const home = new HomePage(page);
    await shell.open('/');
    await home.bell.click();
    const list = shell.screen('NotificationsScreen');
    await list
      .getByRole('article', { name: /Bhoomiputra Tractors Ltd\./ })
      .getByRole('button', { name: 'See Detials' })
      .click();
    await expect.poll(() => shell.topPageNames()).toEqual(['ProductDetailsScreen']);
    // The report may go out after the page opens, hence the poll. The expected array has one
    // element, so a tap that is reported twice does not match.
    await expect
      .poll(async () =>
        (await standin.requests()).filter((r) => r.path.startsWith('taraval/notificationtapped')).map((r) => r.body),
      )
      .toEqual([expect.stringContaining('90011')]);
  });

  test('a custom promotion opens its details with the HTML sanitised, and "Know More" opens its page', async ({
    page,
    standin,
  }) => {
    // Routed on the context rather than the page, because the offer opens in a new page that a
    // route on this page would not cover. The stubbed answer also keeps the test off the network.
    await page
      .context()
      .route('https://www.example.in/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>offer</p>' }));
    await onDevice(page, { token: await standin.login() });
    const shell = new AppShell(page);
    const home = new HomePage(page);
    await shell.open('/');
    await home.bell.click();
    await shell
      .screen('NotificationsScreen')
      .getByRole('article', { name: 'કપાસ માટે નવું સંકર બિયારણ' })
      .getByRole('button')
      .first()
      .click();
    const details = shell.screen('_NotificationDetails');
    await expect(details.getByText('20% વળતર')).toBeVisible();
    // The picture with its handler is gone, and the script link is no link.
    await expect(details.locator('.notification-details__body img')).toHaveCount(0);
    // Tapping the text gives a script left in the link its chance to run; it would show as a value
    // in `__notificationScript`.
    await details.getByText('ઓફર જુઓ').click();
    expect(
      await page.evaluate(() => (window as { __notificationScript?: unknown }).__notificationScript),
    ).toBeUndefined();
    // The wait starts before the tap and is awaited after it. Started later, it could miss the new
    // page; awaited here, it would block the tap it depends on.
    const opened = page.context().waitForEvent('page');
    await details.getByRole('button', { name: 'Know More' }).click();
    const offer = await opened;
    await offer.waitForLoadState();
    expect(offer.url()).toBe('https://www.example.in/offers/hariyali-cotton');
  });
});

test('the drawer shows who is signed in, and each entry opens its target', async ({ page, standin }) => {
  await page
    .context()
    .route('https://organiser.example.in/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>page</p>' }),
    );
  await onDevice(page, { token: await standin.login() });
  const shell = new AppShell(page);
  const home = new HomePage(page);
  await shell.open('/');
  await expect(home.sections).toBeVisible();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  // Builds a locator that is looked up again at each use, so the same helper works every time the
  // drawer is reopened.
  const entry = (name: string) => drawer.locator(`[data-entry="${name}"]`);
  await home.menu.click();
  await expect(drawer).toContainText('रमेश पाटील');
  await expect(drawer).toContainText('9876543210');
  await expect(drawer).toContainText('Maharashtra, Kolhapur');
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();

  for (const [name, screen] of [
    ['edit-profile', 'UserProfileScreen'],
    ['edition-tickets', /^(TicketDetailsScreen|EventMyTicketsScreen)$/],
    ['my-tickets', 'MyTicketsScreen'],
    ['language', 'SelectLanguageScreen'],
  ] as const) {
    await home.menu.click();
    await entry(name).click();
    await expect(drawer).toBeHidden();
    // An empty list becomes an empty string, which matches none of the expected screens, so the
    // poll goes on until a page is there. The edition's tickets may open either of two screens,
    // hence the pattern.
    await expect.poll(async () => (await shell.topPageNames())[0] ?? '').toMatch(screen);
    await page.goBack();
    await expect.poll(() => shell.topPageNames()).toEqual(['MainScreen']);
  }

  for (const [name, url] of [
    ['support', 'https://organiser.example.in/web/support_en.html'],
    ['terms', 'https://organiser.example.in/t&c/index.html'],
  ] as const) {
    await home.menu.click();
    const opened = page.context().waitForEvent('page');
    await entry(name).click();
    const site = await opened;
    await site.waitForLoadState();
    expect(site.url()).toBe(url);
    // Closes the site's page so that the next round starts again with the app's page alone.
    await site.close();
  }

  await home.menu.click();
  await entry('webinars').click();
  // Webinars are looked for in the stack of their own tab, not in the default one that the entries
  // above were checked in.
  await expect.poll(() => shell.topPageNames('tab-webinar')).not.toEqual([]);

  const main = new MainPage(page);
  // The menu button belongs to home, so the home tab has to be in front again before the drawer
  // can be opened for the logout.
  await main.tab(t('home')).click();
  await home.menu.click();
  await entry('logout').click();
  // The test ends at the question: tapping the entry must ask first, and nothing here confirms it.
  await expect(main.dialog.getByText('Are you sure you want to logout?')).toBeVisible();
});
