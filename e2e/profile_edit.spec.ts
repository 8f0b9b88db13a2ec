import { test, expect } from './support/standin';
import { AppShell } from './pages/app_shell';
import { HomePage } from './pages/home_page';
import { SignInPages } from './pages/sign_in_pages';
import { onDevice } from './support/device';
import { t } from './support/texts';

test('the edit form opened without a profile loads it first, with a retry, and saves what it showed', async ({
  page,
  standin,
}) => {
  await onDevice(page, { token: await standin.login() });
  const shell = new AppShell(page);
  const home = new HomePage(page);
  const form = new SignInPages(page);
  const screen = shell.screen('UserProfileScreen');

  // The home start-up fails at the profile: the drawer opens with no profile held.
  await standin.fail(1, { path: 'profiles' });
  await shell.open('/');
  // Home has reported its failure before the next one is set up, so the two failures fall on
  // separate reads: the start-up's and the form's.
  await expect(home.root.getByText(t('home_load_failed'))).toBeVisible();

  // The form's own read fails too: a message and a retry, and no form to save.
  await standin.fail(1, { path: 'profiles' });
  await home.menu.click();
  await page.getByRole('dialog', { name: 'Menu' }).locator('[data-entry="edit-profile"]').click();
  await expect.poll(() => shell.topPageNames()).toEqual(['UserProfileScreen']);
  await expect(screen.getByRole('alert')).toContainText(t('something_went_wrong'));
  // The alert was seen first, so a count of zero means the form is withheld, not that the screen
  // is still empty.
  await expect(screen.getByRole('button', { name: t('submit'), exact: true })).toHaveCount(0);

  // No further failure is set up before this tap, so the retry's read gets through and fills the
  // fields.
  await screen.getByRole('button', { name: t('retry'), exact: true }).click();
  await expect(form.profileField('first_name_new')).toHaveValue('रमेश');
  await expect(form.profileField('last_name_new')).toHaveValue('पाटील');
  await expect(form.profileField('email')).toHaveValue('ramesh.patil@example.in');
  await expect(screen.getByRole('combobox', { name: 'State' })).toHaveText('Maharashtra');
  await expect(screen.getByRole('combobox', { name: 'District' })).toHaveText('Kolhapur');
  await expect(screen.getByRole('checkbox', { name: t('receive_updates_on_whatsapp') })).toBeChecked();

  // Saved untouched, the update carries the profile as it was shown.
  await form.saveProfile('submit');
  await expect.poll(() => shell.topPageNames()).toEqual(['MainScreen']);
  // The log is read once the main screen is back on top, when the save has been answered. If no
  // PUT was logged, find gives undefined and the next line throws.
  const update = (await standin.requests()).find((r) => r.method === 'PUT' && r.path === 'profiles/');
  // The district shown as Kolhapur travels as "city", and the ticked WhatsApp box as "OPT_IN".
  // Fields not named here may be in the body as well, because toMatchObject compares only the
  // listed ones.
  expect(JSON.parse(update!.body)).toMatchObject({
    user_details: { first_name: 'रमेश', last_name: 'पाटील', email: 'ramesh.patil@example.in' },
    user_profile: { email: 'ramesh.patil@example.in', city: 'Kolhapur', state: 'Maharashtra' },
    notification_consent: { method: 'OPT_IN' },
  });
});

test('the edit form shows the progress indicator, not a form, while its profile is on the way', async ({
  page,
  standin,
}) => {
  await onDevice(page, { token: await standin.login() });
  const shell = new AppShell(page);
  const home = new HomePage(page);
  const form = new SignInPages(page);
  await standin.fail(1, { path: 'profiles' });
  await shell.open('/');
  await expect(home.root.getByText(t('home_load_failed'))).toBeVisible();

  // Set after home has settled, so that the delay meets the form's read and the progress bar stays
  // up long enough to be seen.
  await standin.slow(1500, 1);
  await home.menu.click();
  await page.getByRole('dialog', { name: 'Menu' }).locator('[data-entry="edit-profile"]').click();
  const screen = shell.screen('UserProfileScreen');
  await expect(screen.getByRole('progressbar')).toBeVisible();
  // The count must be zero while the read is pending; the next line then waits on the same field
  // until the profile fills it.
  await expect(form.profileField('first_name_new')).toHaveCount(0);
  await expect(form.profileField('first_name_new')).toHaveValue('रमेश');
});
