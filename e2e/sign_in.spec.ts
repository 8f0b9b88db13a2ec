/*
 * Walks the ways into the app as a visitor does: by mobile code, through WhatsApp, through Google,
 * and by registering as a new account; a last test edits the profile of someone already signed in.
 * Most tests begin with toLoginMenu, which returns a SignInPages object set to English, and the
 * successful sign-ins end in expectHomeWithTabs. SignInPages remembers the picked language and
 * looks up buttons by their text in it, so the language must be picked before the intro is passed.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/standin';
import { AppShell } from './pages/app_shell';
import { MainPage } from './pages/main_page';
import { SignInPages } from './pages/sign_in_pages';
import { chooseCroppedPhoto, onDevice } from './support/device';
import { t } from './support/texts';

// Numbers, codes and accounts of the stand-in (dev/organiser-api/README.md).
const KNOWN_NUMBER = '9876543210';
/**
 * Signing in with this number leads to the registration form, while KNOWN_NUMBER goes straight to
 * home.
 */
const NEW_NUMBER = '9822012345';
const CODE = '123456';

/** From "/" to the login menu in English: the language pick, then the intro. */
async function toLoginMenu(page: Page): Promise<SignInPages> {
  const shell = new AppShell(page);
  const signIn = new SignInPages(page);
  await shell.open('/');
  // The app moves from "/" to "/login" by itself, so the location is polled until it has arrived.
  await expect.poll(() => shell.location()).toBe('/login');
  await signIn.pickLanguage('English', 'en');
  await signIn.passIntro();
  return signIn;
}

async function expectHomeWithTabs(page: Page): Promise<void> {
  const shell = new AppShell(page);
  // Signing in and loading home take several requests, hence a longer wait than the default.
  await expect.poll(() => shell.location(), { timeout: 15_000 }).toBe('/home');
  // The address can change before the bar is filled, so an empty list of labels is polled until
  // tabs appear.
  await expect.poll(() => new MainPage(page).tabLabels()).not.toEqual([]);
}

test('a new visitor picks Marathi, passes the intro, signs in with a code, registers and lands on "/home"', async ({
  page,
}) => {
  const shell = new AppShell(page);
  const signIn = new SignInPages(page);
  await shell.open('/');
  await expect.poll(() => shell.location()).toBe('/login');
  // The button is found by the English name "Marathi", but from here on the page object looks up
  // texts under "mr", down to the "Register" button.
  await signIn.pickLanguage('Marathi', 'mr');
  await signIn.passIntro();
  await signIn.chooseMobile();
  await signIn.sendCodeTo(NEW_NUMBER);
  await signIn.enterCode(CODE);
  await signIn.verify();

  await expect(signIn.profileField('first_name_new')).toBeVisible();
  await signIn.profileField('first_name_new').fill('Sunita');
  await signIn.profileField('last_name_new').fill('Pawar');
  await signIn.choose('State', 'Maharashtra');
  await signIn.choose('District', 'Pune');
  await signIn.saveProfile('Register');

  await expectHomeWithTabs(page);
  // The Marathi label shows that the language picked before signing in still holds on home.
  await expect.poll(() => new MainPage(page).tabLabels()).toContain(t('home', 'mr'));
});

test('a known visitor signs in with a code and lands on "/home"', async ({ page }) => {
  const signIn = await toLoginMenu(page);
  await signIn.chooseMobile();
  await signIn.sendCodeTo(KNOWN_NUMBER);
  await signIn.enterCode(CODE);
  await signIn.verify();
  await expectHomeWithTabs(page);
});

test('a wrong code shows "Couldn\'t verify OTP", and a retry with the right one works', async ({ page }) => {
  const signIn = await toLoginMenu(page);
  await signIn.chooseMobile();
  await signIn.sendCodeTo(KNOWN_NUMBER);
  // Six digits make a complete code, so it is the check that refuses it and not the form.
  await signIn.enterCode('000000');
  await signIn.verify();
  await expect(page.getByText("Couldn't verify OTP")).toBeVisible();
  // The second attempt is made on the same code screen, without sending the number again.
  await signIn.enterCode(CODE);
  await signIn.verify();
  await expectHomeWithTabs(page);
});

test('a ten-digit number starting with 5 is refused before any code is sent', async ({ page, standin }) => {
  const signIn = await toLoginMenu(page);
  await signIn.chooseMobile();
  // Drops what the start of the app has sent, so that a POST found below can only come from the
  // number screen.
  await standin.clearRequests();
  await signIn.sendCodeTo('5123456789');
  await expect(page.getByText(t('invalid_number_start'))).toBeVisible();
  // Read after the message is visible, when the number has already been refused. No POST of any
  // path is accepted, not just the one that asks for a code.
  expect((await standin.requests()).filter((r) => r.method === 'POST')).toEqual([]);
});

test('the WhatsApp login service returns a token and the visitor lands on "/home"', async ({ page }) => {
  const signIn = await toLoginMenu(page);
  await signIn.chooseWhatsapp();
  await expect(page.locator('section[data-page="LoginWithWhatsapp"][data-top="true"]')).toBeVisible();
  // The service sends the visitor back into the app with a link that carries its token.
  await expect.poll(() => page.evaluate(() => window.__whatsappReturnLink!('otpless-dev-501'))).not.toBeNull();
  // Hands the return link to the app through its link events, as if it had been opened from
  // outside. The poll above has made sure that the link exists, so it is not null here.
  await page.evaluate(() => window.__appLinks!.emit(window.__whatsappReturnLink!('otpless-dev-501')!));
  await expectHomeWithTabs(page);
  // The return link must not stay behind as a stored deep link, where a later start would find it.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.deeplinkValue'))).toBeNull();
});

test('Google with an unknown address offers the mobile and WhatsApp choices', async ({ page }) => {
  const signIn = await toLoginMenu(page);
  await signIn.chooseGoogle();
  await page
    .locator('dialog[open]')
    .getByRole('button', { name: /new\.farmer@example\.in/ })
    .click();
  // Both choices are awaited before one is tapped, since the dialog appears only after the address
  // has been looked up.
  await expect(signIn.dialogButton('using_mobile')).toBeVisible();
  await expect(signIn.dialogButton('using_whatsapp')).toBeVisible();
  await signIn.dialogButton('using_mobile').click();
  await expect(signIn.numberField).toBeVisible();
});

test('the profile form edits the name and uploads a cropped photo that the next profile read shows', async ({
  page,
  standin,
}) => {
  const token = await standin.login();
  // The stored link leads to the edit form at the start, so the test needs no way through home and
  // the drawer.
  await onDevice(page, { token, prefs: { deeplinkValue: 'https://localhost/editprofile' } });
  // Asks the API directly with the same token, past the app's own state, so the values compared
  // are those the server holds.
  const readProfile = async () => {
    const read = await page.request.get('/api/profiles', { headers: { Authorization: `Bearer ${token}` } });
    return (await read.json()) as { first_name: string; user_profile: { image_url: string | null } };
  };
  // Taken before the edit: an account may already have a picture, and then only a changed address
  // proves the upload.
  const before = await readProfile();
  const signIn = new SignInPages(page);
  await new AppShell(page).open('/');
  const firstName = signIn.profileField('first_name_new');
  // Waits for the loaded name; text filled in earlier could be overwritten when the profile
  // arrives.
  await expect(firstName).not.toHaveValue('');
  await firstName.fill('Rameshwar');

  await page.getByRole('button', { name: 'Profile photo' }).click();
  await chooseCroppedPhoto(page);

  await signIn.saveProfile('submit');
  // The form going away is the sign that the save is through. Reading the profile sooner could
  // return the old name and picture.
  await expect(signIn.profileField('first_name_new')).toHaveCount(0);

  const after = await readProfile();
  expect(after.first_name).toBe('Rameshwar');
  expect(after.user_profile.image_url).toMatch(/^https?:\/\//);
  expect(after.user_profile.image_url).not.toBe(before.user_profile.image_url);
});
