import { test, expect, type StandinControl } from './support/standin';
import type { Page } from '@playwright/test';
import { AppShell } from './pages/app_shell';
import { fixtureAd, topAdsAre } from './support/ads';
import { onDevice } from './support/device';

// The stand-in's webinars start relative to now: 701 in two days (Callback add-on), 711 in four
// minutes (501 registered), 714 tomorrow with a questionnaire (141 and 142 required), 717 with
// the questionnaire add-on but no questions. 501 has opted in to WhatsApp, 502 has not; 507 has
// no e-mail address.
async function openWebinar(page: Page, standin: StandinControl, wid: number, account = 501) {
  // The token has to be on the device before the app opens, since the app starts as whoever is
  // stored there.
  await onDevice(page, { token: await standin.login(account) });
  const shell = new AppShell(page);
  await shell.open(`/home/webinar/${wid}`);
  const detail = shell.screen('WebinarDetail');
  // The heading shows that the webinar has loaded. Callers can act at once without waiting again.
  await expect(detail.getByRole('heading', { level: 1 })).toBeVisible();
  return { shell, detail };
}

/**
 * Paths are matched by their beginning and the log is cumulative, so a second call raises a count
 * from 1 to 2 rather than starting again.
 */
const requests = async (standin: StandinControl, path: string) =>
  (await standin.requests()).filter((r) => r.path.startsWith(path));

test('registering for an upcoming webinar adds a calendar entry and shows the thank-you page, and back on the page it counts the days', async ({
  page,
  standin,
}) => {
  const { shell, detail } = await openWebinar(page, standin, 701);
  await detail.getByRole('button', { name: 'Register', exact: true }).click();
  // The thank-you page must be on top before the calendar is checked, which ties the entry to a
  // finished registration.
  await expect.poll(() => shell.topPageNames()).toEqual(['ThankyouPageWebinar']);
  // The entry may come after the page does, hence the poll. The fallback to 0 keeps it trying
  // while the array does not exist yet.
  await expect
    .poll(() => page.evaluate(() => (window as { __calendarEntries?: unknown[] }).__calendarEntries?.length ?? 0))
    .toBe(1);
  await shell.screen('ThankyouPageWebinar').getByRole('button', { name: 'BACK TO WEBINAR' }).click();
  await expect(detail.getByTestId('webinar-countdown')).toHaveText('2 Days to go');
  // Going back to the webinar must not register again, so the count is taken at the very end.
  expect(await requests(standin, 'taraval/eventregister')).toHaveLength(1);
});

test('registering for a webinar with a questionnaire asks its questions first', async ({ page, standin }) => {
  const { shell, detail } = await openWebinar(page, standin, 714);
  await detail.getByRole('button', { name: 'Register', exact: true }).click();
  const questions = shell.screen('QuestionnariesScreen');
  // One radio and one checkbox are chosen so that the required questions are answered before the
  // form is submitted.
  await questions.getByRole('radiogroup').first().getByRole('radio').first().check();
  await questions.getByRole('group').first().getByRole('checkbox').first().check();
  await questions.getByRole('button', { name: 'Submit to Register' }).click();
  await expect.poll(() => shell.topPageNames()).toEqual(['ThankyouPageWebinar']);
  // Submitting makes two calls, one for the answers and one for the registration, and each must be
  // sent exactly once.
  expect((await requests(standin, 'taraval/submitanswer')).length).toBe(1);
  expect(await requests(standin, 'taraval/eventregister')).toHaveLength(1);
});

test('a webinar starting in minutes turns to "Join Now" by itself, and joining opens the meeting address with every value encoded', async ({
  page,
  standin,
}) => {
  await page.clock.install();
  const { detail } = await openWebinar(page, standin, 711);
  // Webinar 711 starts in four minutes. Moving the clock on by 01:30 leaves about two and a half,
  // and the button must appear then without a reload.
  await expect(detail.getByRole('button', { name: 'Join Now' })).toHaveCount(0);
  await page.clock.fastForward('01:30');
  await detail.getByRole('button', { name: 'Join Now' }).click();
  // The address is read only once a launch has been recorded, as the first entry would be
  // undefined before that.
  await expect.poll(() => page.evaluate(() => window.__launchedUrls?.length ?? 0)).toBe(1);
  const url = new URL(await page.evaluate(() => window.__launchedUrls![0]!));
  expect([url.protocol, url.host, url.pathname]).toEqual(['https:', 'meet.example.in', '/index.html']);
  // Arrays are compared in order, so this fixes the sequence of the parameters as well as their
  // names.
  expect([...url.searchParams.keys()]).toEqual([
    'username',
    'mn',
    'pass',
    'email',
    'event_id',
    'user_id',
    'src',
    'env',
  ]);
  // searchParams decodes what it returns. The Hindi name, with its space, comes back whole only if
  // it was encoded correctly in the address.
  expect([
    url.searchParams.get('username'),
    url.searchParams.get('event_id'),
    url.searchParams.get('user_id'),
    url.searchParams.get('src'),
  ]).toEqual(['रमेश पाटील', '711', '501', 'android']);
});

test('a visitor without an e-mail is asked for one, and an invalid one is refused', async ({ page, standin }) => {
  const { detail } = await openWebinar(page, standin, 701, 507);
  await detail.getByRole('button', { name: 'Register', exact: true }).click();
  const prompt = page.getByRole('dialog', { name: 'Please confirm your email' });
  // This address has an @ but no dot in its domain, so a check for the @ alone would let it
  // through.
  await prompt.getByRole('textbox', { name: 'Email address' }).fill('ganesh@farm');
  await prompt.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(prompt.getByRole('alert')).toHaveText('Please Enter Valid Email ID');
  // The refusal has to happen in the prompt, before anything is sent. The same prompt then takes
  // the corrected address.
  expect(await requests(standin, 'taraval/eventregister')).toHaveLength(0);
  await prompt.getByRole('textbox', { name: 'Email address' }).fill('ganesh.pawar@example.in');
  await prompt.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(prompt).toHaveCount(0);
  await expect.poll(async () => (await requests(standin, 'taraval/eventregister')).length).toBe(1);
});

test('the call-back sheet sends once, and "Do not show this message again." skips it the next time', async ({
  page,
  standin,
}) => {
  const { shell, detail } = await openWebinar(page, standin, 701);
  await detail.getByRole('button', { name: 'Request a call-back' }).click();
  const sheet = page.getByRole('dialog', { name: 'Call-back request' });
  await sheet.getByRole('checkbox', { name: 'Do not show this message again.' }).check();
  // The double click stands for an impatient visitor; the second click must not send another
  // request.
  await sheet.getByRole('button', { name: 'Okay' }).dblclick();
  await expect.poll(async () => (await requests(standin, 'callbacks/addrequest')).length).toBe(1);

  // The page is opened again by its address, so the choice has to outlast the page on which it was
  // made.
  await shell.open('/home/webinar/701');
  await shell.screen('WebinarDetail').getByRole('button', { name: 'Request a call-back' }).click();
  // The total rises to 2 with no sheet in between: the button now sends the request directly.
  await expect.poll(async () => (await requests(standin, 'callbacks/addrequest')).length).toBe(2);
  await expect(page.getByRole('dialog', { name: 'Call-back request' })).toHaveCount(0);
});

test('a questionnaire without questions still registers, and the opt-in shows until the visitor opts in', async ({
  page,
  standin,
}) => {
  // Webinar 717 has the questionnaire add-on but no questions, so the thank-you page must follow
  // directly. Account 502 is used because it has not opted in, which is what makes the button
  // show.
  const { shell, detail } = await openWebinar(page, standin, 717, 502);
  await detail.getByRole('button', { name: 'Register', exact: true }).click();
  await expect.poll(() => shell.topPageNames()).toEqual(['ThankyouPageWebinar']);
  expect(await requests(standin, 'taraval/eventregister')).toHaveLength(1);
  const thanks = shell.screen('ThankyouPageWebinar');
  const optIn = thanks.getByRole('button', { name: 'Remind me on WhatsApp.' });
  await optIn.dblclick();
  // The button's disappearance is awaited before the log is read, so the consent call has had its
  // effect by the time it is counted.
  await expect(optIn).toHaveCount(0);
  expect(await requests(standin, 'profiles/set_unset_notification_consent')).toHaveLength(1);
});

test("a webinar's page keeps its own webinar and count-down while another webinar's page opens above it", async ({
  page,
  standin,
}) => {
  await page.clock.install();
  const { shell, detail } = await openWebinar(page, standin, 711);
  // The title is kept from the page itself, to compare both with the second webinar's page and
  // with this one later.
  const own = await detail.getByRole('heading', { level: 1 }).textContent();
  await expect(detail.getByTestId('webinar-countdown')).toContainText('Minutes to go');
  // Home's start-up, under the page, has asked for its own ads (the answer set below is for the
  // sub-category's).
  await expect.poll(async () => (await requests(standin, 'administrator/getadlist/')).length).toBe(2);
  // A sub-category link opens its page above, and its ad opens webinar 702 above that.
  await topAdsAre(standin, [fixtureAd(404)]);
  await page.evaluate((u) => window.__appLinks!.emit(u), 'https://localhost/?title=Irrigation&id=12');
  const category = shell.screen('SubcatagoriesScreen');
  await category.getByRole('button', { name: 'Ad 1 of 1' }).click();
  // pageNames lists the whole stack from the bottom up. Two pages share the name WebinarDetail, so
  // last() is the upper one and first() the one being tested.
  await expect
    .poll(() => shell.pageNames())
    .toEqual(['MainScreen', 'WebinarDetail', 'SubcatagoriesScreen', 'WebinarDetail']);
  const other = shell.screen('WebinarDetail').last();
  await expect(other.getByRole('heading', { level: 1 })).not.toHaveText(own!);
  await other.getByRole('button', { name: 'Back' }).first().click();
  await expect.poll(() => shell.topPageNames()).toEqual(['SubcatagoriesScreen']);
  // The page below still shows its own webinar, and its count-down still turns it live. (No
  // way back to it passes the link's page, whose back goes home: it is read where it stands.)
  await page.clock.fastForward('01:30');
  const first = shell.screen('WebinarDetail').first();
  // Plain selectors are used here because role queries skip elements that are hidden from the
  // accessibility tree, as a covered page may be.
  await expect(first.locator('h1')).toHaveText(own!);
  await expect(first.locator('.webinar-detail__action--join')).toHaveText('Join Now');
  await expect(first.locator('[role="alert"]')).toHaveCount(0);
});
