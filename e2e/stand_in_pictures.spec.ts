// What a visitor sees on the stand-in: every picture home shows is drawn, the language pick's
// icons too, and the drawer's support and terms entries open real pages; no request fails and
// nothing is logged as an error on the way.
import type { Page } from '@playwright/test';
import { test, expect } from './support/standin';
import { HomePage } from './pages/home_page';
import { signedIn } from './support/signed_in';

/** Failed requests and console errors of the page from now on. */
function watchTrouble(page: Page): string[] {
  const trouble: string[] = [];
  page.on('requestfailed', (r) => {
    // The connectivity probe is a HEAD: Chromium marks one whose (empty) body it never reads as
    // aborted once the answer has come, and any answer is all the probe wants.
    if (r.method() === 'HEAD' && r.failure()?.errorText === 'net::ERR_ABORTED') return;
    trouble.push(`failed: ${r.method()} ${r.url()} (${r.failure()?.errorText ?? ''})`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) trouble.push(`${r.status()}: ${r.url()}`);
  });
  page.on('console', (m) => {
    if (m.type() === 'error') trouble.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => trouble.push(`page error: ${e.message}`));
  return trouble;
}

/**
 * The pictures of `root` that are shown and not drawn (not loaded, or loaded as nothing), once
 * every one of them has finished loading.
 */
async function undrawnPictures(page: Page, root: string): Promise<string[]> {
  const pictures = page.locator(`${root} img`);
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete).length))
    .toBe(0);
  return pictures.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[])
      .filter((i) => i.checkVisibility() && i.naturalWidth === 0)
      .map((i) => i.currentSrc || i.src || i.outerHTML),
  );
}

/** Scrolls the home sections to their end, a screen at a time, so every lazy picture loads. */
async function scrollThrough(home: HomePage): Promise<void> {
  const scroller = home.sections;
  for (let i = 0; i < 20; i++) {
    const atEnd = await scroller.evaluate((el) => {
      const box = el.closest('[data-scroll], .home-screen__body') ?? document.scrollingElement!;
      const before = box.scrollTop;
      box.scrollBy(0, 600);
      window.scrollBy(0, 600);
      return box.scrollTop === before;
    });
    await home.page.waitForTimeout(100);
    if (atEnd) break;
  }
}

test('home draws every picture, with no failed request and no error', async ({ page, standin }) => {
  const trouble = watchTrouble(page);
  const { home } = await signedIn(page, standin);
  const ads = home.root.getByRole('button', { name: 'Ad', exact: true });
  await expect(ads).toHaveCount(3);
  await scrollThrough(home);
  expect(await undrawnPictures(page, 'section[data-page="HomeScreen"]')).toEqual([]);
  // Each banner's picture fills its 400 px area: no empty band around it with the badge afloat.
  for (const ad of await ads.all()) {
    const filled = await ad.locator('img').evaluate((i: HTMLImageElement) => {
      const box = i.getBoundingClientRect();
      // Drawn with "scale-down": at most its own size, scaled to fit the area.
      const scale = Math.min(1, box.width / i.naturalWidth, box.height / i.naturalHeight);
      return Math.min((i.naturalWidth * scale) / box.width, (i.naturalHeight * scale) / box.height);
    });
    expect(filled).toBeGreaterThan(0.9);
  }
  expect(trouble).toEqual([]);
});

test("the language pick draws its eight icons, and the drawer's support and terms pages open", async ({
  page,
  standin,
}) => {
  const trouble = watchTrouble(page);
  const { home } = await signedIn(page, standin);
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  const entry = (name: string) => drawer.locator(`[data-entry="${name}"]`);

  // The e2e build names the organiser's site https://organiser.example.in; the stand-in plays it.
  await page.context().route('https://organiser.example.in/**', async (route) => {
    const url = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${standin.url}${url.pathname}${url.search}` }) });
  });
  for (const [name, heading] of [
    ['support', /FAQ/],
    ['terms', /Terms/],
  ] as const) {
    await home.menu.click();
    const opened = page.context().waitForEvent('page');
    await entry(name).click();
    const site = await opened;
    await site.waitForLoadState();
    await expect(site.getByRole('heading', { level: 1 })).toHaveText(heading);
    await site.close();
  }

  await home.menu.click();
  await entry('language').click();
  const pick = page.locator('section[data-page="SelectLanguageScreen"]');
  await expect(pick.locator('img')).toHaveCount(8);
  expect(await undrawnPictures(page, 'section[data-page="SelectLanguageScreen"]')).toEqual([]);
  expect(trouble).toEqual([]);
});
