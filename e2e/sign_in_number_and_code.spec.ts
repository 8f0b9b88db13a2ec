// The number and code screens with what visitors really do: paste a number copied with its
// country prefix, type a code digit by digit, retype it after a wrong one.
import type { Page } from '@playwright/test';
import { test, expect, type LoggedRequest, type StandinControl } from './support/standin';
import { AppShell } from './pages/app_shell';
import { MainPage } from './pages/main_page';
import { SignInPages } from './pages/sign_in_pages';
import { t } from './support/texts';

// A known account of the stand-in and its one-time code (dev/organiser-api/README.md).
const KNOWN_NUMBER = '9876543210';
const CODE = '123456';

const CODE_REQUEST = 'profiles/send_custom_otp_mobile/';
const CODE_CHECK = 'api-token-custom-otp-auth/';

/** From "/" to the number screen in English. */
async function toNumberScreen(page: Page): Promise<SignInPages> {
  const shell = new AppShell(page);
  const signIn = new SignInPages(page);
  await shell.open('/');
  await expect.poll(() => shell.location()).toBe('/login');
  await signIn.pickLanguage('English', 'en');
  await signIn.passIntro();
  await signIn.chooseMobile();
  // Returns once the number field is there, so a test that clears the request log next does not
  // cut into the start of the app.
  await expect(signIn.numberField).toBeVisible();
  return signIn;
}

/**
 * Gives the parsed bodies in the order they were logged, and an empty list when nothing went to
 * the path. A body that is not JSON makes it throw.
 */
async function bodiesTo(standin: StandinControl, path: string): Promise<Record<string, unknown>[]> {
  const sent = (await standin.requests()).filter((r: LoggedRequest) => r.path === path);
  return sent.map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

test.describe('a pasted number', () => {
  // One test is made for each way of writing the number. "09876543210", for example, loses its
  // leading 0, leaving 9876543210, and is sent as "+919876543210".
  for (const pasted of ['+91 98765 43210', '+919876543210', '+91-98765-43210', '09876543210']) {
    test(`"${pasted}" asks for the code of 9876543210`, async ({ page, standin }) => {
      const signIn = await toNumberScreen(page);
      await standin.clearRequests();
      await signIn.pasteNumber(pasted);
      await signIn.continueFromNumber();

      await expect(page.locator('section[data-page="OTPScreen"][data-top="true"]')).toContainText('+91 9876543210');
      // Checked after the code screen has shown the number. Comparing the whole list also proves
      // that the code was asked for once: a second request would add an entry.
      expect((await bodiesTo(standin, CODE_REQUEST)).map((b) => b.mobile)).toEqual(['+919876543210']);
    });
  }

  // "+91 98765 432101" holds 13 digits, the prefix 91 and eleven more, so no ten-digit number is
  // left once the prefix is taken off.
  test('with more digits than a prefix and ten is refused, and no code is asked for', async ({ page, standin }) => {
    const signIn = await toNumberScreen(page);
    await standin.clearRequests();
    await signIn.pasteNumber('+91 98765 432101');
    await signIn.continueFromNumber();

    await expect(page.getByRole('alert')).toHaveText(t('enter_valid_mobile'));
    await expect(signIn.numberField).toBeVisible();
    // The alert is awaited first; an empty list read straight after the tap could merely mean that
    // the request had not gone out yet.
    expect(await bodiesTo(standin, CODE_REQUEST)).toEqual([]);
  });
});

test.describe('the code boxes', () => {
  test('after a wrong code, retyping 123456 over 111111 gives 123456 and signs in', async ({ page }) => {
    const signIn = await toNumberScreen(page);
    await signIn.sendCodeTo(KNOWN_NUMBER);
    // A full but wrong code, so that all six boxes are filled when the retyping starts.
    await signIn.typeCode('111111');
    await expect.poll(() => signIn.codeInBoxes()).toBe('111111');
    await signIn.verify();
    await expect(page.getByText("Couldn't verify OTP")).toBeVisible();

    // Typing starts again at the first box with every box full, so each key has to replace one
    // digit and move on: 1 stays, then 2 goes over the second 1, up to 6. Keys ignored by a full
    // box would leave 111111.
    await signIn.typeCode(CODE);
    await expect.poll(() => signIn.codeInBoxes()).toBe(CODE);
    await signIn.verify();
    await expect.poll(() => new AppShell(page).location(), { timeout: 15_000 }).toBe('/home');
    await expect.poll(() => new MainPage(page).tabLabels()).not.toEqual([]);
  });

  test('five digits are not sent, neither by the button nor by the keyboard', async ({ page, standin }) => {
    const signIn = await toNumberScreen(page);
    await signIn.sendCodeTo(KNOWN_NUMBER);
    await signIn.typeCode('12345');
    await signIn.verify();
    // Enter is pressed with the sixth box still empty, to try the second way of sending.
    await page.keyboard.press('Enter');
    // The sixth digit completes the code: the one check sent is of all six.
    await signIn.codeBox(6).tap();
    await page.keyboard.type('6');
    await expect.poll(() => signIn.codeInBoxes()).toBe(CODE);
    await signIn.verify();

    await expect.poll(() => new AppShell(page).location(), { timeout: 15_000 }).toBe('/home');
    // The list covers the whole test: had the button or Enter sent the five digits, "12345" would
    // stand before the full code.
    expect((await bodiesTo(standin, CODE_CHECK)).map((b) => b.verification_code)).toEqual([CODE]);
  });
});
