// The sign-in screens: language pick, intro, login menu, number, code, WhatsApp, profile form.
import { expect, type Locator, type Page } from '@playwright/test';
import { t } from '../support/texts';

export class SignInPages {
  constructor(
    readonly page: Page,
    /** The language the visitor reads the texts in. */
    public lang = 'en',
  ) {}

  private top(screen: string): Locator {
    return this.page.locator(`section[data-page="${screen}"][data-top="true"]`);
  }

  async pickLanguage(englishName: string, code: string): Promise<void> {
    await this.top('SelectLanguageScreen').getByRole('button', { name: englishName }).click();
    this.lang = code;
  }

  async passIntro(): Promise<void> {
    const intro = this.top('IntroScreen');
    for (let page = 2; page <= 4; page++) {
      await intro.getByRole('button', { name: t('next', this.lang), exact: true }).click();
      // The pages slide: the next tap waits until this one has landed.
      await expect(intro.getByRole('button', { name: `Page ${page}` })).toHaveAttribute('aria-current', 'step');
    }
    await intro.getByRole('button', { name: t('done', this.lang), exact: true }).click();
  }

  async chooseMobile(): Promise<void> {
    await this.top('LoginScreen')
      .getByRole('button', { name: t('enter_using_mobile', this.lang) })
      .click();
  }

  async chooseWhatsapp(): Promise<void> {
    await this.top('LoginScreen')
      .getByRole('button', { name: t('login_with_whatsapp', this.lang) })
      .click();
  }

  async chooseGoogle(): Promise<void> {
    await this.top('LoginScreen')
      .getByRole('button', { name: t('google_signIn', this.lang) })
      .click();
  }

  get numberField(): Locator {
    return this.top('EnterMobileScreen').getByRole('textbox', { name: 'Enter mobile number' });
  }

  async sendCodeTo(number: string): Promise<void> {
    await this.numberField.fill(number);
    await this.top('EnterMobileScreen')
      .getByRole('button', { name: t('continue', this.lang), exact: true })
      .click();
  }

  /** Pastes `text` into the number field from the clipboard, as a visitor pastes a copied number. */
  async pasteNumber(text: string): Promise<void> {
    await this.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await this.numberField.click();
    await this.page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
    await this.page.keyboard.press('ControlOrMeta+V');
  }

  async continueFromNumber(): Promise<void> {
    await this.top('EnterMobileScreen')
      .getByRole('button', { name: t('continue', this.lang), exact: true })
      .click();
  }

  codeBox(n: number): Locator {
    return this.top('OTPScreen').getByRole('textbox', { name: `Digit ${n} of 6` });
  }

  /** The digits in the six boxes, in order. */
  async codeInBoxes(): Promise<string> {
    const values = await this.top('OTPScreen')
      .getByRole('textbox')
      .evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).value));
    return values.join('');
  }

  /** Taps the first box and types the digits one key at a time, as on the phone's keyboard. */
  async typeCode(digits: string): Promise<void> {
    await this.codeBox(1).tap();
    await this.page.keyboard.type(digits);
  }

  /** Types the code into the six boxes (pasted into the first, as a visitor does). */
  async enterCode(code: string): Promise<void> {
    const first = this.top('OTPScreen').getByRole('textbox', { name: 'Digit 1 of 6' });
    await first.click();
    await first.evaluate((box, text) => {
      const data = new DataTransfer();
      data.setData('text/plain', text);
      box.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, code);
  }

  async verify(): Promise<void> {
    await this.top('OTPScreen')
      .getByRole('button', { name: t('continue', this.lang), exact: true })
      .click();
  }

  profileField(key: string): Locator {
    return this.top('UserProfileScreen').getByRole('textbox', { name: t(key, this.lang), exact: true });
  }

  /** Picks a state or district in its searchable sheet. */
  async choose(label: 'State' | 'District', name: string): Promise<void> {
    await this.top('UserProfileScreen').getByRole('combobox', { name: label }).click();
    const sheet = this.page.locator('dialog[open]');
    await sheet.getByRole('searchbox', { name: `Search ${label}` }).fill(name);
    await sheet.getByRole('button', { name, exact: true }).click();
  }

  async saveProfile(key: 'Register' | 'submit'): Promise<void> {
    await this.top('UserProfileScreen')
      .getByRole('button', { name: t(key, this.lang), exact: true })
      .click();
  }

  dialogButton(key: string): Locator {
    return this.page.locator('dialog[open]').getByRole('button', { name: t(key, this.lang), exact: true });
  }
}
