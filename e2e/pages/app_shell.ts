// The app's navigation stacks: every stack is [data-stack="root"] or [data-stack="tab-<name>"],
// each page in it a section[data-page="<ScreenName>"] in stack order (bottom to top), the top
// page marked data-top="true". Pages of nested stacks belong to those stacks, not to this one.
import type { Locator, Page } from '@playwright/test';

export class AppShell {
  constructor(readonly page: Page) {}

  async open(location: string): Promise<void> {
    await this.page.goto(location);
  }

  /** The current location's path with its query. */
  location(): string {
    const u = new URL(this.page.url());
    return u.pathname + u.search;
  }

  stack(name = 'root'): Locator {
    return this.page.locator(`[data-stack="${name}"]`);
  }

  /** A page of any stack by its screen name. */
  screen(name: string): Locator {
    return this.page.locator(`section[data-page="${name}"]`);
  }

  /** The not-built-yet stand-in for a screen. */
  placeholder(name: string): Locator {
    return this.page.locator(`[data-placeholder="${name}"]`);
  }

  /** The screen names of a stack's own pages, bottom to top ([] while the stack is not shown). */
  async pageNames(stack = 'root'): Promise<string[]> {
    return this.page.evaluate((name) => {
      const el = document.querySelector(`[data-stack="${name}"]`);
      if (!el) return [];
      return [...el.querySelectorAll('section[data-page]')]
        .filter((s) => s.parentElement?.closest('[data-stack]') === el)
        .map((s) => s.getAttribute('data-page') ?? '');
    }, stack);
  }

  /** The screen names of a stack's own pages marked as the top page. */
  async topPageNames(stack = 'root'): Promise<string[]> {
    return this.page.evaluate((name) => {
      const el = document.querySelector(`[data-stack="${name}"]`);
      if (!el) return [];
      return [...el.querySelectorAll('section[data-page][data-top="true"]')]
        .filter((s) => s.parentElement?.closest('[data-stack]') === el)
        .map((s) => s.getAttribute('data-page') ?? '');
    }, stack);
  }

  /** Number of entries in the tab's session history (a replace keeps it, a push adds one). */
  async historyLength(): Promise<number> {
    return this.page.evaluate(() => history.length);
  }

  /** Runs an action and resolves once the location's path has been `pathname` (a later move is fine). */
  async expectLocationAfter(pathname: string, action: () => Promise<void>): Promise<void> {
    await Promise.all([this.page.waitForURL((u) => u.pathname === pathname), action()]);
  }
}
