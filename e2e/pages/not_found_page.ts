// The page shown for a location that no route matches.
import type { Locator, Page } from '@playwright/test';

export class NotFoundPage {
  readonly root: Locator;
  readonly message: Locator;
  readonly homeButton: Locator;

  constructor(page: Page) {
    this.root = page.locator('section[data-page="PageNotFound"]');
    this.message = this.root.getByText('Page Not Found', { exact: true });
    this.homeButton = this.root.getByRole('button', { name: 'Home', exact: true });
  }
}
