import { test, expect } from './support/standin';
import { AppShell } from './pages/app_shell';
import { onDevice } from './support/device';

// Jaldhara (company 1003): Venturi Injector 3022 costs 1499.99; Screen Filter 3021 carries hostile HTML.
async function openProduct(
  page: import('@playwright/test').Page,
  standin: import('./support/standin').StandinControl,
  id: number,
) {
  await onDevice(page, { token: await standin.login() });
  const shell = new AppShell(page);
  await shell.open(`/home/products/${id}`);
  const product = shell.screen('ProductDetailsScreen');
  // The heading marks the product as drawn; callers may then read things once, such as the page
  // count, without waiting for the start themselves.
  await expect(product.getByRole('heading', { level: 1 })).toBeVisible();
  return { shell, product };
}

test('a product page shows the price line, the gallery, the company tile and more products', async ({
  page,
  standin,
}) => {
  const { shell, product } = await openProduct(page, standin, 3022);
  await expect(product.getByRole('heading', { level: 1 })).toHaveText('Jaldhara Venturi Injector');
  // The price 1499.99 is cut to whole rupees, not rounded: rounding would show 1,500.
  await expect(product.getByTestId('product-price')).toHaveText('₹ 1,499 onwards');
  await expect(
    product.getByRole('region', { name: 'Product pictures' }).getByRole('button', { name: /Picture 1/ }),
  ).toBeVisible();
  const more = product.getByRole('region', { name: 'More products' });
  await expect(more).toContainText('More Products from Jaldhara');
  await expect(more.locator('.product-tile')).not.toHaveCount(0);

  // The company tile puts the company page in place of the product page.
  const depth = (await shell.pageNames()).length;
  await product.getByRole('region', { name: 'Company' }).getByRole('button').click();
  await expect.poll(() => shell.topPageNames()).toEqual(['CompanyDetailsScreen']);
  // Read after the company page is on top, so the count is final: a page pushed over the product
  // would make it depth + 1.
  expect((await shell.pageNames()).length).toBe(depth);
});

test('the description is sanitised: no script, handler or script link runs', async ({ page, standin }) => {
  const dialogs: string[] = [];
  // Listening starts before the page opens, so a dialog raised while the description is drawn is
  // recorded too. Each one is dismissed, since an open dialog would block the page and stall the
  // test.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const { product } = await openProduct(page, standin, 3021);
  const description = product.locator('.product-details__description');
  // Waits for text first: an empty description would pass the zero count below without proving
  // anything.
  await expect(description).not.toHaveText('');
  await expect(description.locator('script, img, iframe, [onclick], [onerror]')).toHaveCount(0);
  // A script or data link loses its address and stays as text.
  for (const link of await description.locator('a').all()) {
    // A link with no href gives null, which becomes "https:" and passes; an address that was kept
    // must be http or https.
    expect((await link.getAttribute('href')) ?? 'https:').toMatch(/^https?:/);
  }
  await description.locator('p').first().click();
  expect(dialogs).toEqual([]);
});

test('share hands the picture and the text to the share sheet', async ({ page, standin }) => {
  const { product } = await openProduct(page, standin, 3022);
  await product.getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__lastShare))
    .toMatchObject({
      text: expect.stringContaining('Hi, Check out this product '),
      picture: true,
      fileName: expect.stringMatching(/\.(png|svg|jpe?g)$/),
    });
});
