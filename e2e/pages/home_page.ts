// The home tab's page: its top bar (menu, bell), the loading placeholder and the sections.
import type { Locator, Page } from '@playwright/test';

export class HomePage {
  readonly root: Locator;
  readonly menu: Locator;
  readonly bell: Locator;
  readonly unreadDot: Locator;
  readonly sections: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('section[data-page="HomeScreen"]');
    this.menu = this.root.getByRole('button', { name: 'Menu' });
    this.bell = this.root.getByRole('button', { name: /^Notifications/ });
    this.unreadDot = this.root.getByTestId('unread-dot');
    this.sections = this.root.getByTestId('home-sections');
  }

  /** Pulls the sections down with a finger until the refresh starts. */
  async pullToRefresh(): Promise<void> {
    const box = (await this.sections.boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    const top = Math.round(box.y + 10);
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', top);
    for (let y = top; y <= top + 240; y += 20) await touch('touchMove', y);
    await touch('touchEnd', top + 240);
    await cdp.detach();
  }
}
