// The main screen at "/home": its tab bar and the logout confirmation.
import type { Locator, Page } from '@playwright/test';

export class MainPage {
  readonly root: Locator;
  readonly tabBar: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('section[data-page="MainScreen"]');
    this.tabBar = this.root.getByRole('navigation', { name: 'Tabs' });
    this.dialog = page.locator('dialog[open]');
  }

  /** The labels of the tabs, in bar order. */
  async tabLabels(): Promise<string[]> {
    return this.tabBar.locator('.tab-bar__label').allTextContents();
  }

  tab(label: string): Locator {
    return this.tabBar.getByRole('button', { name: label });
  }

  /** Asks for the logout as the drawer does. */
  async askLogout(): Promise<void> {
    await this.page.evaluate(() => window.__askLogout!());
  }
}
