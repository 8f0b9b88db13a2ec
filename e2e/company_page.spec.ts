import { test, expect } from './support/standin';
import { AppShell } from './pages/app_shell';
import { onDevice } from './support/device';
import { t } from './support/texts';

// Jaldhara (company 1003, colour #0277bd): hostile "about" HTML, brochures "../../x" and one
// with separators and control characters, representatives Anil Deshmukh (call, WhatsApp),
// Rahul Pawar (deleted) and Pooja Jain (WhatsApp only). The visitor 501 likes it already.
async function openCompany(
  page: import('@playwright/test').Page,
  standin: import('./support/standin').StandinControl,
  id = 1003,
) {
  await onDevice(page, { token: await standin.login() });
  const shell = new AppShell(page);
  await shell.open(`/home/company/${id}`);
  const company = shell.screen('CompanyDetailsScreen');
  // The heading holds the company's name, so waiting for it means that the data has arrived and
  // not just the empty page.
  await expect(company.getByRole('heading', { level: 2 })).toBeVisible();
  return { shell, company };
}

/**
 * Returns every activity in the order sent, whatever its kind; callers filter by code or compare
 * the length before and after a step.
 */
const activities = async (standin: import('./support/standin').StandinControl) =>
  (await standin.requests())
    .filter((r) => r.path.startsWith('exhibitor/activity'))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

test('a company page opens in the company colour with its cover and tabs', async ({ page, standin }) => {
  const { company } = await openCompany(page, standin);
  await expect(company.getByRole('heading', { level: 2 })).toHaveText('Jaldhara Irrigation Systems');
  // The browser reports colours in decimal: #0277bd is 02, 77 and bd, which gives 2, 119 and 189.
  await expect(company.locator('.app-bar')).toHaveCSS('background-color', 'rgb(2, 119, 189)');
  await expect(company.locator('[data-cover]')).toBeVisible();
  for (const tab of ['about', 'products', 'videos'])
    await expect(company.getByRole('tab', { name: t(tab) })).toBeVisible();
  await company.getByRole('tab', { name: t('products') }).click();
  await expect(company.getByRole('tab', { name: t('products') })).toHaveAttribute('aria-selected', 'true');
  // Written as "not zero" because this retries until the first tile appears, whatever number of
  // products the company has.
  await expect(company.getByRole('tabpanel').locator('.product-tile')).not.toHaveCount(0);
  // The visit is reported once for the opening.
  await expect
    .poll(async () => (await activities(standin)).filter((a) => a.activity_code === 'visit_profile'))
    .toHaveLength(1);
});

test('the about tab runs nothing of its HTML, and a brochure downloads under a clean name', async ({
  page,
  standin,
}) => {
  const dialogs: string[] = [];
  // Listening starts before the page opens, so a dialog raised while the HTML is first drawn is
  // recorded too. Once there is a listener, Playwright leaves dialogs to it, and one left open
  // would block the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const { company } = await openCompany(page, standin);
  const about = company.getByRole('tabpanel');
  await expect(about).toContainText('Meet us at stall D-14');
  // The clicks give handlers inside the text a chance to run; just looking at it would test only
  // what runs on load.
  await about.getByText('Meet us at stall D-14').click();
  await about.getByText('Dealer price list').click();
  expect(dialogs).toEqual([]);
  // Silence alone is not enough: the elements and attributes that could run something must be gone
  // from the page.
  await expect(about.locator('script, img[onerror], [onclick]')).toHaveCount(0);

  for (const [title, file] of [
    ['../../x', 'x.pdf'],
    ['Jaldhara catalogue 2026', 'Jaldhara catalogue 2026.pdf'],
  ] as const) {
    // The wait begins before the click and is awaited after it, otherwise a quick download could
    // be missed.
    const download = page.waitForEvent('download');
    await company.getByRole('group', { name: title }).getByRole('button', { name: 'Download brochure' }).click();
    // The title "../../x" loses its path parts and becomes x.pdf, while an ordinary title keeps
    // its spaces and just gains the ending.
    expect((await download).suggestedFilename()).toBe(file);
  }
});

test('liking flips the heart and survives a reload; a refused like flips it back with a message', async ({
  page,
  standin,
}) => {
  const { company } = await openCompany(page, standin);
  const heart = company.getByRole('button', { name: 'Like' });
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // The company is already liked, so this tap takes the like back. It is reported under the same
  // code, like_profile, as the check below shows.
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect
    .poll(async () => (await activities(standin)).filter((a) => a.activity_code === 'like_profile'))
    .toHaveLength(1);

  // Taken before the reload, so that a larger number afterwards can only mean that the reopened
  // page has sent something.
  const before = (await activities(standin)).length;
  await page.reload();
  await expect(company.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'false');
  // The reopened page posts its visit to the same path: the failure below is for the like.
  await expect.poll(async () => (await activities(standin)).length).toBeGreaterThan(before);

  await standin.fail(1, { path: 'exhibitor/activity/' });
  await company.getByRole('button', { name: 'Like' }).click();
  // The message has to be awaited first: the heart was unpressed before the tap too, so its state
  // alone could pass before the refusal arrived.
  await expect(page.getByText('Something went wrong', { exact: true })).toBeVisible();
  await expect(company.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'false');
});

test('a call-back request shows "Callback Request Sent"', async ({ page, standin }) => {
  const { company } = await openCompany(page, standin);
  await company.getByRole('button', { name: t('contact') }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /Get a call from the company/ })
    .click();
  await expect(page.getByText('Callback Request Sent')).toBeVisible();
});

test('the representatives panel opens; a call asks the dialler for a clean number and reaches the stand-in', async ({
  page,
  standin,
}) => {
  const { company } = await openCompany(page, standin);
  await company.getByRole('button', { name: t('contact') }).click();
  const panel = page.getByRole('dialog');
  await expect(panel).toContainText('Anil Deshmukh');
  await expect(panel).toContainText('Pooja Jain');
  // The deleted representative is checked after the other two are shown, when the list is known to
  // be filled.
  await expect(panel).not.toContainText('Rahul Pawar');
  await panel.getByRole('button', { name: 'Call Anil Deshmukh' }).click();
  await expect(page.getByText('Call request sent')).toBeVisible();
  // The number reaches the dialler as bare digits, without spaces or other separators.
  expect(await page.evaluate(() => window.__launchedUrls)).toContain('tel:9822959548');
  const contacts = (await activities(standin)).filter((a) => String(a.activity_code).startsWith('connect_'));
  // One contact of the kind "call" and nothing else: opening the panel reports no contact by
  // itself.
  expect(contacts.map((a) => a.field1)).toEqual(['call']);
});

test('going back from a product opened from a company page shows that company again', async ({ page, standin }) => {
  const { shell, company } = await openCompany(page, standin);
  await company.getByRole('tab', { name: t('products') }).click();
  await company.getByRole('tabpanel').locator('.product-tile').first().click();
  const product = shell.screen('ProductDetailsScreen');
  // The product's own heading is awaited before its company button is used, so the tap goes to the
  // loaded product page.
  await expect(product.getByRole('heading', { level: 1 })).toBeVisible();
  // Another company is loaded meanwhile, on a page of its own.
  await product.getByRole('region', { name: 'Company' }).getByRole('button').click();
  await expect.poll(() => shell.topPageNames()).toEqual(['CompanyDetailsScreen']);
  await page.goBack();
  await expect.poll(() => shell.topPageNames()).toEqual(['CompanyDetailsScreen']);
  await expect(shell.screen('CompanyDetailsScreen').getByRole('heading', { level: 2 })).toHaveText(
    'Jaldhara Irrigation Systems',
  );
});
