import { test, expect } from './support/standin';
import { AppShell } from './pages/app_shell';
import { MainPage } from './pages/main_page';
import { OfflinePage } from './pages/offline_page';
import { onDevice } from './support/device';

/** A token of the right shape whose expiry has passed. */
function expiredToken(): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // JWT times are in seconds while Date.now() gives milliseconds, hence the division: at
  // 1700000000000 the expiry becomes 1699999940, one minute in the past. The last part is fixed
  // text, not a signature computed from the other two.
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ user_id: 501, exp: Math.floor(Date.now() / 1000) - 60 })}.sig`;
}

test.describe('cold start', () => {
  test('without a token lands on "/login"', async ({ page }) => {
    const shell = new AppShell(page);
    await shell.open('/');
    await expect.poll(() => shell.location()).toBe('/login');
    await expect(shell.screen('SelectLanguageScreen')).toBeVisible();
  });

  test('with an expired token lands on "/login" and the token is gone', async ({ page }) => {
    await onDevice(page, { token: expiredToken() });
    const shell = new AppShell(page);
    await shell.open('/');
    await expect.poll(() => shell.location()).toBe('/login');
    // getItem gives null only for a missing key, so a token merely blanked to an empty string
    // would fail here.
    expect(await page.evaluate(() => localStorage.getItem('HarvelaSecure.token'))).toBeNull();
  });

  test('with a valid token lands on "/home" with its tabs', async ({ page, standin }) => {
    await onDevice(page, { token: await standin.login() });
    const shell = new AppShell(page);
    const main = new MainPage(page);
    await shell.open('/');
    await expect.poll(() => shell.location()).toBe('/home');
    // toEqual compares order and length too, so an extra or misplaced tab fails.
    await expect.poll(() => main.tabLabels()).toEqual(['Home', 'Webinar', 'Shortlisted']);
    await expect(shell.screen('HomeScreen')).toBeVisible();
    await main.tab('Shortlisted').click();
    await expect(shell.screen('ShortlistedScreen')).toBeVisible();
  });

  test('when the translations cannot be loaded goes to "/offline"', async ({ page, standin }) => {
    await onDevice(page, { token: await standin.login() });
    // Set after the login and before the page opens, so the failure is already waiting when
    // start-up asks for the translations.
    await standin.fail(3, { path: 'visitor/getlanguagekeys' });
    const shell = new AppShell(page);
    const offline = new OfflinePage(page);
    await shell.open('/');
    await expect.poll(() => shell.location()).toBe('/offline');
    await expect(offline.message).toBeVisible();
    await expect(offline.reloadButton).toBeVisible();
  });

  test('in Hindi, the tabs speak Hindi', async ({ page, standin }) => {
    await onDevice(page, { token: await standin.login(), prefs: { lang: 'hi' } });
    const main = new MainPage(page);
    await new AppShell(page).open('/');
    await expect.poll(() => main.tabLabels()).toEqual(['होम', 'वेबिनार', 'शॉर्टलिस्ट किए गए']);
  });
});

test.describe('start-up links', () => {
  test('a stored event link while signed in opens the event page; back leads to "/home"', async ({ page, standin }) => {
    await onDevice(page, { token: await standin.login(), prefs: { deeplinkValue: 'https://localhost/?eventId=1020' } });
    const shell = new AppShell(page);
    await shell.open('/');
    await expect(shell.screen('EventScreen').getByRole('img', { name: /Grape & Onion Expo/ })).toBeVisible();
    // The link is used up once opened; if it stayed stored, the next start would find it again.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.deeplinkValue'))).toBeNull();
    await page.goBack();
    await expect.poll(() => shell.location()).toBe('/home');
    // The route alone would not show an event page left on the stack, so the page names must hold
    // the main screen and nothing else.
    await expect.poll(() => shell.pageNames()).toEqual(['MainScreen']);
  });

  test('a link while signed out lands on "/login" and is opened after the sign-in', async ({ page, standin }) => {
    // The link is stored only here, so it has to survive the signed-out start for the second
    // opening to find it.
    await onDevice(page, { prefs: { deeplinkValue: 'https://localhost/mt' } });
    const shell = new AppShell(page);
    await shell.open('/');
    await expect.poll(() => shell.location()).toBe('/login');
    // The sign-in stores the token and returns to "/".
    const token = await standin.login();
    // localStorage belongs to an origin, so this write works only once the app's own page is
    // loaded.
    await page.evaluate((t) => localStorage.setItem('HarvelaSecure.token', t), token);
    await shell.open('/');
    // The "mt" link opens my tickets on its assigned tab.
    await expect(shell.screen('MyTicketsScreen').getByRole('tab', { name: 'Assigned', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});

test.describe('the main screen', () => {
  test('the live webinar flag shows and hides the webinar tab while the screen is open', async ({ page, standin }) => {
    await onDevice(page, { token: await standin.login() });
    const main = new MainPage(page);
    await new AppShell(page).open('/');
    // Seeing all three tabs first proves that the later change reaches a screen already open, not
    // one still loading.
    await expect.poll(() => main.tabLabels()).toEqual(['Home', 'Webinar', 'Shortlisted']);
    await standin.setFlags({ 'show-webinar-tile': 0 });
    await expect.poll(() => main.tabLabels()).toEqual(['Home', 'Shortlisted']);
    await standin.setFlags({ 'show-webinar-tile': 1 });
    await expect.poll(() => main.tabLabels()).toEqual(['Home', 'Webinar', 'Shortlisted']);
  });

  test('logout asks first: cancel keeps the visitor, logout returns to "/login"', async ({ page, standin }) => {
    await onDevice(page, { token: await standin.login() });
    const shell = new AppShell(page);
    const main = new MainPage(page);
    await shell.open('/');
    await expect.poll(() => main.tabLabels()).toHaveLength(3);

    await main.askLogout();
    await expect(main.dialog.getByText('Are you sure you want to logout?')).toBeVisible();
    await main.dialog.getByRole('button', { name: 'Cancel' }).click();
    // A count of zero needs the dialog out of the document, not just hidden, before the route is
    // read once.
    await expect(main.dialog).toHaveCount(0);
    expect(shell.location()).toBe('/home');

    await main.askLogout();
    await main.dialog.getByRole('button', { name: 'Logout' }).click();
    await expect.poll(() => shell.location()).toBe('/login');
    expect(await page.evaluate(() => localStorage.getItem('HarvelaSecure.token'))).toBeNull();
  });
});
