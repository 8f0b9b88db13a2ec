// The catalogue's pages: the pavilions grid, a pavilion's sub-categories, and the products and
// companies of a sub-category or a search, with its two swiped pages and bottom bar. A long list
// keeps only the rows near the ones in sight in the page: `scrollToRow` scrolls to find one.
import type { Locator, Page } from '@playwright/test';

/** Waits two frames of the page, so a scroll has been drawn with the rows it brought. */
function nextFrames(page: Locator): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

export class CategoriesPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('section[data-page="CategoriesScreen"]');
  }
  pavilion(name: string | RegExp): Locator {
    return this.root.getByRole('button', { name });
  }
}

export class SubcategoriesPage {
  readonly root: Locator;
  readonly countLine: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('section[data-page="SubcatagoriesScreen"]');
    this.countLine = this.root.getByTestId('count-line');
  }
  subcategory(name: string | RegExp): Locator {
    return this.root.getByRole('button', { name });
  }
}

export class ProductsCompaniesPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly productsPage: Locator;
  readonly companiesPage: Locator;
  readonly bar: Locator;

  constructor(
    readonly page: Page,
    index = 0,
  ) {
    this.root = page.locator('section[data-page="ProductsCompaniesScreen"]').nth(index);
    this.title = this.root.locator('.app-bar__title');
    this.productsPage = this.root.locator('.page-view__page[data-page-index="0"]');
    this.companiesPage = this.root.locator('.page-view__page[data-page-index="1"]');
    this.bar = this.root.locator('.products-companies__bar');
  }

  productTiles(): Locator {
    return this.productsPage.locator('.product-tile');
  }

  companyRows(): Locator {
    return this.companiesPage.locator('.company-row');
  }

  /** A product tile by its text, while it is in the page. */
  productTile(text: string | RegExp): Locator {
    return this.productTiles().filter({ hasText: text });
  }

  /**
   * Scrolls a page half a screen at a time, down (or up), until `row` is in the page, and brings
   * it into sight; at the end of the list it waits for the next page to come in.
   */
  async scrollToRow(page: Locator, row: Locator, direction: 'down' | 'up' = 'down'): Promise<void> {
    for (let step = 0; step < 400 && (await row.count()) === 0; step++) {
      const moved = await page.evaluate(
        (el, sign) => {
          const before = el.scrollTop;
          el.scrollBy({ top: (sign * el.clientHeight) / 2 });
          return el.scrollTop !== before;
        },
        direction === 'down' ? 1 : -1,
      );
      await nextFrames(page);
      if (!moved) await page.page().waitForTimeout(50);
    }
    await row.scrollIntoViewIfNeeded();
  }

  /** The loading row under a list while its next page loads. */
  loadingMore(page: Locator): Locator {
    return page.getByRole('progressbar', { name: 'Loading more' });
  }

  /** Scrolls a page's own scroll container to its end. */
  async scrollToEnd(page: Locator): Promise<void> {
    await page.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }

  /** Which page the pager shows: 0 products, 1 companies. */
  async shownPage(): Promise<number> {
    return this.root.locator('.page-view').evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
  }

  /** Swipes the pager with a finger, from right to left for `direction` "left". */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    const box = (await this.root.locator('.page-view').boundingBox())!;
    const y = Math.round(box.y + box.height / 2);
    const from = direction === 'left' ? box.x + box.width - 30 : box.x + 30;
    const to = direction === 'left' ? box.x + 30 : box.x + box.width - 30;
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: Math.round(from), y }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: Math.round(from + ((to - from) * i) / 10), y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}
