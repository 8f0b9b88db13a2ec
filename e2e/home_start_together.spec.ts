// A signed-in cold start sends home's requests together as it goes to the main screen, and home
// still shows what its start-up's order gives: a failing step ends the start-up there, and a
// profile form that opens first makes the later steps ask again with the completed profile.
import type { Request } from '@playwright/test';
import { test, expect } from './support/standin';
import { AppShell } from './pages/app_shell';
import { HomePage } from './pages/home_page';
import { SignInPages } from './pages/sign_in_pages';
import { onDevice } from './support/device';
import { t } from './support/texts';
import type { StandinControl } from './support/standin';

/** What home's start-up asks, in no particular order. */
const HOME_REQUESTS = [
  'GET profiles',
  'GET profiles/',
  'POST api_app_start/v1.1/',
  'POST visitor/newly_added_products',
  'POST visitor/shuffled_companies',
  'POST administrator/getadlist/',
  'POST administrator/getadlist/',
].sort();

async function homeRequests(standin: StandinControl): Promise<string[]> {
  const sent = (await standin.requests()).map((r) => `${r.method} ${r.path}`);
  return sent.filter((r) => HOME_REQUESTS.includes(r)).sort();
}

test('home asks for everything at once: all its requests are out before the first answer comes', async ({
  page,
  standin,
}) => {
  await onDevice(page, { token: await standin.login() });
  // Every answer takes 1.5 s: one request after the other, the second would go 1.5 s after the first.
  await standin.slow(1500);
  // As the page sends them (the browser may hold some back for a free connection).
  const issued: string[] = [];
  let issuedAtFirstAnswer: string[] | undefined;
  const name = (r: Request) => `${r.method()} ${new URL(r.url()).pathname.replace(/^\/api\//, '')}`;
  page.on('request', (r) => {
    if (HOME_REQUESTS.includes(name(r))) issued.push(name(r));
  });
  page.on('response', (r) => {
    if (HOME_REQUESTS.includes(name(r.request()))) issuedAtFirstAnswer ??= [...issued].sort();
  });
  const home = new HomePage(page);
  await new AppShell(page).open('/');
  await expect(home.sections).toBeVisible({ timeout: 20_000 });
  expect(issuedAtFirstAnswer).toEqual(HOME_REQUESTS);
  await expect(home.root.getByRole('region', { name: t('featured_brands') })).toBeVisible();
  // Nothing was asked twice.
  expect(await homeRequests(standin)).toEqual(HOME_REQUESTS);
});

for (const [what, path] of [
  ['the profile request', 'profiles'],
  ['the newly added products request', 'visitor/newly_added_products'],
  ['an ad request', 'administrator/getadlist/'],
] as const) {
  test(`when ${what} fails, home offers the retry and shows its sections after it`, async ({ page, standin }) => {
    await onDevice(page, { token: await standin.login() });
    await standin.fail(1, { path });
    const home = new HomePage(page);
    await new AppShell(page).open('/');
    await expect(home.root.getByText(t('home_load_failed'))).toBeVisible();
    await expect(home.sections).toHaveCount(0);

    await home.root.getByRole('button', { name: t('retry') }).click();
    await expect(home.sections).toBeVisible();
    await expect(home.root.getByRole('region', { name: t('newly_added_products') })).toBeVisible();
  });
}

test('with the profile form first, the set-up and the lists are asked for again once it is saved', async ({
  page,
  standin,
}) => {
  // Visitor 508: Maharashtra, no district.
  await onDevice(page, { token: await standin.login(508) });
  const shell = new AppShell(page);
  const home = new HomePage(page);
  const form = new SignInPages(page);
  await shell.open('/');
  await expect.poll(() => shell.topPageNames()).toEqual(['UserProfileScreen']);
  await form.choose('District', 'Solapur');
  await form.saveProfile('submit');
  await expect(home.sections).toBeVisible();

  const sent = (await standin.requests()).map((r) => `${r.method} ${r.path}`);
  const saved = sent.indexOf('PUT profiles/');
  expect(saved).toBeGreaterThan(-1);
  const after = sent.slice(saved + 1);
  for (const request of ['GET profiles/', 'POST api_app_start/v1.1/', 'POST visitor/shuffled_companies']) {
    expect(after, request).toContain(request);
  }
  expect(after.filter((r) => r === 'POST administrator/getadlist/')).toHaveLength(2);
});
