import type { Page } from '@playwright/test';
import { test, expect, type StandinControl } from './support/standin';
import { AppShell } from './pages/app_shell';
import { CategoriesPage, ProductsCompaniesPage, SubcategoriesPage } from './pages/catalogue_pages';
import { HomePage } from './pages/home_page';
import { onDevice } from './support/device';
import { t } from './support/texts';

// Sub-category 104 "Drip Irrigation" with its products answered from a list of 200 rows, ten a
// page, named "Long product 001" to "Long product 200".
const ROWS = 200;
const name = (n: number) => `Long product ${String(n).padStart(3, '0')}`;

/**
 * Opens the long list; the later pages in `failing` fail once each, and those in `held` are
 * answered once their promise resolves.
 */
async function openLongList(
  page: Page,
  standin: StandinControl,
  failing: number[] = [],
  held: Record<number, Promise<void>> = {},
) {
  const failed = new Set<number>();
  let rows = 0;
  let asked = 0;
  await page.route('**/api/visitor/shuffled_products**', async (route) => {
    const body = route.request().postDataJSON() as { category?: number[]; page: number };
    if (body.category?.[0] !== 104) return route.continue();
    asked = Math.max(asked, body.page);
    await held[body.page];
    if (failing.includes(body.page) && !failed.has(body.page)) {
      failed.add(body.page);
      return route.fulfill({ status: 500, body: 'Server error' });
    }
    const list = Array.from({ length: 10 }, (_, i) => {
      const n = (body.page - 1) * 10 + i + 1;
      return {
        user_id: 1001,
        id: 900000 + n,
        title_english: name(n),
        brandname: 'Long Agro',
        bigthumb_url: `${standin.url}/api/media/product-101.svg`,
      };
    });
    const data = { products: ROWS, companies: 0, list, shuffled_index1: 3, shuffled_index2: 7, max_id: 999 };
    rows = Math.max(rows, body.page * 10);
    return route.fulfill({ json: { response_code: '200', message: 'Success', success: 'true', data, count: 10 } });
  });
  await onDevice(page, { token: await standin.login() });
  const shell = new AppShell(page);
  const home = new HomePage(page);
  await shell.open('/');
  await expect(home.sections).toBeVisible();
  await home.root.getByRole('button', { name: new RegExp(t('product_hub')) }).click();
  await new CategoriesPage(page)
    .pavilion(/Irrigation/)
    .first()
    .click();
  await new SubcategoriesPage(page).subcategory(/Drip Irrigation/).click();
  const list = new ProductsCompaniesPage(page);
  await expect(list.productTile(name(1))).toBeVisible();
  return { shell, list, loaded: () => rows, asked: () => asked };
}

test('a long list keeps about a screen of rows in the page on its way to the end, and shows every row on the way', async ({
  page,
  standin,
}) => {
  const { list, loaded } = await openLongList(page, standin);
  const firstAt = await list.productTile(name(1)).boundingBox();
  const seen = new Set<string>();
  // The most tiles in the page once the list holds more rows than it keeps all of.
  let most = 0;
  for (let step = 0; step < 400; step++) {
    for (const title of await list.productTiles().locator('.product-tile__title').allTextContents()) seen.add(title);
    if (loaded() > 60) most = Math.max(most, await list.productTiles().count());
    if ((await list.productTile(name(ROWS)).count()) > 0 && (await list.loadingMore(list.productsPage).count()) === 0)
      break;
    await list.productsPage.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
    await page.waitForTimeout(30);
  }
  expect(seen.size).toBe(ROWS);
  // A screen shows three or four lines of two tiles.
  expect(most).toBeLessThanOrEqual(24);

  // Back at the top, the first rows are where they were.
  await list.scrollToRow(list.productsPage, list.productTile(name(1)), 'up');
  await list.productsPage.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(async () => (await list.productTile(name(1)).boundingBox())?.y).toBe(firstAt?.y);
});

test('a later page of a long list that fails shows its retry at the end, and the retry goes on', async ({
  page,
  standin,
}) => {
  const { list } = await openLongList(page, standin, [8]);
  const retry = list.productsPage.getByRole('button', { name: t('retry') });
  await list.scrollToRow(list.productsPage, retry);
  await expect(retry).toBeVisible();
  await expect(list.productTile(name(70))).toBeAttached();
  await expect(list.productTile(name(71))).toHaveCount(0);
  await retry.click();
  await list.scrollToRow(list.productsPage, list.productTile(name(120)));
  await expect(list.productTile(name(120))).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test('a long list scrolled far down is where it was when a product page opened from it is closed', async ({
  page,
  standin,
}) => {
  const { shell, list } = await openLongList(page, standin);
  const tile = list.productTile(name(121));
  await list.scrollToRow(list.productsPage, tile);
  const scrolledTo = await list.productsPage.evaluate((el) => el.scrollTop);
  const tileAt = await tile.boundingBox();
  await tile.click();
  await expect.poll(async () => (await shell.topPageNames()).at(-1)).toBe('ProductDetailsScreen');
  await page.goBack();
  await expect.poll(async () => (await shell.topPageNames()).at(-1)).toBe('ProductsCompaniesScreen');
  expect(await list.productsPage.evaluate((el) => el.scrollTop)).toBe(scrolledTo);
  expect(await tile.boundingBox()).toEqual(tileAt);
});

test('the keyboard moves through a long list row by row, and the focused row stays when the list scrolls on', async ({
  page,
  standin,
}) => {
  const { list } = await openLongList(page, standin);
  await list.productTile(name(1)).focus();
  for (let n = 2; n <= 70; n++) {
    const next = list.productsPage.getByRole('button', { name: new RegExp(`^${name(n)}`) });
    // The row after the focused one is in the page (once its page has come in), ready for the key.
    await expect(next).toBeAttached();
    await page.keyboard.press('Tab');
    await expect(next).toBeFocused();
  }
  expect(await list.productTiles().count()).toBeLessThanOrEqual(24);

  // Scrolled far on, the focused row stays where the keyboard left it, and so does the way back.
  await list.scrollToRow(list.productsPage, list.productTile(name(150)));
  await expect(list.productsPage.getByRole('button', { name: new RegExp(`^${name(70)}`) })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(list.productsPage.getByRole('button', { name: new RegExp(`^${name(69)}`) })).toBeFocused();
});

test('once the list is scrolled, the next page is asked for when the end is a screen and a quarter away', async ({
  page,
  standin,
}) => {
  const { list, loaded } = await openLongList(page, standin);
  /** Scrolls the products so that the loading row is `screens` screens below the bottom of the page. */
  const endAway = (screens: number) =>
    list.productsPage.evaluate((el, away) => {
      const more = el.querySelector('[data-testid="paged-list-more"]')!;
      const top = more.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
      el.scrollTop = top - el.clientHeight * (1 + away);
    }, screens);
  await page.waitForTimeout(300);
  expect(loaded()).toBe(10);
  // The first page ends within a screen of the bottom: the first scroll asks for the second.
  await list.productsPage.evaluate((el) => el.scrollBy({ top: 1 }));
  await expect.poll(loaded).toBe(20);
  await endAway(1.5);
  await page.waitForTimeout(300);
  expect(loaded()).toBe(20);
  await endAway(1.1);
  await expect.poll(loaded).toBe(30);
});

test('a page that comes while the visitor is still scrolling asks for the next one when the end is within two screens', async ({
  page,
  standin,
}) => {
  let answerPage3 = () => {};
  const page3 = new Promise<void>((resolve) => (answerPage3 = resolve));
  // Page 4 is never answered: the page stays as page 3 left it.
  const { list, asked } = await openLongList(page, standin, [], { 3: page3, 4: new Promise(() => {}) });
  await list.productsPage.evaluate((el) => el.scrollBy({ top: 1 }));
  await expect.poll(asked).toBe(2);
  // The visitor scrolls on to the end while page 3 is on its way, and is still moving when it comes.
  await list.productsPage.evaluate((el) => {
    let down = true;
    const keep = setInterval(() => {
      el.scrollTop = down ? el.scrollHeight : el.scrollHeight - el.clientHeight - 2;
      down = !down;
    }, 50);
    el.dataset.keep = String(keep);
  });
  await expect.poll(asked).toBe(3);
  await page.waitForTimeout(600);
  await list.productsPage.evaluate((el) => clearInterval(Number(el.dataset.keep)));
  const endAway = () =>
    list.productsPage.evaluate((el) => {
      const more = el.querySelector('[data-testid="paged-list-more"]')!;
      return (more.getBoundingClientRect().top - el.getBoundingClientRect().bottom) / el.clientHeight;
    });
  answerPage3();
  await expect(list.productTile(name(30))).toBeAttached();
  // Page 3 put the end beyond a screen and a quarter, yet within two: the next page is asked at once.
  const away = await endAway();
  expect(away).toBeGreaterThan(1.25);
  expect(away).toBeLessThan(2);
  await expect.poll(asked, { timeout: 1000 }).toBe(4);
});
