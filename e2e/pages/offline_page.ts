// The offline page at "/offline".
import type { Locator, Page } from '@playwright/test';

export class OfflinePage {
  readonly root: Locator;
  readonly message: Locator;
  readonly reloadButton: Locator;
  readonly myTicketsButton: Locator;

  constructor(page: Page) {
    // The message and both buttons are looked up inside this section, so a "Reload" or "My
    // Tickets" button elsewhere in the document does not match them.
    this.root = page.locator('section[data-page="OfflineScreen"]');
    this.message = this.root.getByText('No internet connection detected.', { exact: true });
    this.reloadButton = this.root.getByRole('button', { name: 'Reload' });
    this.myTicketsButton = this.root.getByRole('button', { name: 'My Tickets' });
  }
}
