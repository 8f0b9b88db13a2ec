/*
 * Measures in screenshots whether two parts of an event page can be told from what lies behind
 * them. Both tests reach the page through `openEvent`, then change one style so that a screenshot
 * shows the place without the text or the button. The address test compares the text colour with
 * the pixels behind it through `luminance` and `contrast`. The back button test compares two shots
 * of the same clip, taken with the button and without it.
 */
import { test, expect, type StandinControl } from './support/standin';
import type { Locator, Page } from '@playwright/test';
import { t } from './support/texts';
import { pngPixels } from './support/pixels';
import { signedIn } from './support/signed_in';

// Event 1019: its venue picture has pictures and words of its own where the address stands.

async function openEvent(page: Page, standin: StandinControl): Promise<Locator> {
  const { shell } = await signedIn(page, standin);
  // The link is emitted only after sign-in, because `__appLinks` must already be on the window.
  await page.evaluate(() => window.__appLinks!.emit('https://localhost/?eventId=1019'));
  const event = shell.screen('EventScreen');
  await expect(event.getByRole('region', { name: t('about_event') })).toBeVisible();
  return event;
}

/** Relative luminance of an sRGB colour given as 0..255 channels. */
function luminance(r: number, g: number, b: number): number {
  // Undoes the sRGB curve, which is a straight line near black: channel 10 is 0.039 and is divided
  // by 12.92, giving 0.003, while 255 gives 1.
  const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * Max and min make the order of the arguments irrelevant; black against white gives 1.05 / 0.05 =
 * 21.
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

test("the venue's address reads over every part of the picture behind it", async ({ page, standin }) => {
  const event = await openEvent(page, standin);
  const address = event.locator('.event-screen__address');
  await address.scrollIntoViewIfNeeded();
  // Read before the text is made transparent, since the computed colour would be transparent
  // afterwards.
  const colour = await address.evaluate((el) => getComputedStyle(el).color);
  const [r, g, b] = colour.match(/\d+/g)!.map(Number) as [number, number, number];
  // What stands behind the text: the same place drawn with the text left out.
  await address.evaluate((el) => (el.style.color = 'transparent'));
  const behind = await pngPixels(page, await address.screenshot());
  const text = luminance(r, g, b);
  let worst = Infinity;
  for (let i = 0; i < behind.rgba.length; i += 4)
    worst = Math.min(worst, contrast(text, luminance(behind.rgba[i]!, behind.rgba[i + 1]!, behind.rgba[i + 2]!)));
  // The worst single pixel decides, not an average; 4.5 is the WCAG AA minimum for text of normal
  // size.
  expect(worst).toBeGreaterThanOrEqual(4.5);
});

test('the back button keeps an edge of its own once the page has scrolled under it', async ({ page, standin }) => {
  const event = await openEvent(page, standin);
  await event.locator('.event-screen__scroll').evaluate((el) => el.scrollTo(0, 260));
  const back = event.getByRole('button', { name: t('back_button') });
  const box = (await back.boundingBox())!;
  const clip = { x: box.x - 8, y: box.y - 8, width: box.width + 16, height: box.height + 16 };
  const shown = await pngPixels(page, await page.screenshot({ clip }));
  // Hidden by visibility, the button keeps its place in the layout, so both shots show the same
  // page area.
  await back.evaluate((el) => (el.style.visibility = 'hidden'));
  const bare = await pngPixels(page, await page.screenshot({ clip }));
  // Just outside the disc, all round: with the button there, the page is drawn darker than without.
  const scale = shown.width / clip.width;
  // The shot can have more pixels than the clip has CSS pixels: a 40 px button gives a 56 px clip,
  // and at 112 shot pixels the scale is 2 and the radius 40.
  const [cx, cy, radius] = [shown.width / 2, shown.height / 2, (box.width / 2) * scale];
  let darker = 0;
  let ring = 0;
  for (let y = 0; y < shown.height; y++)
    for (let x = 0; x < shown.width; x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      // Keeps a ring 1 to 4 CSS pixels outside the disc, clear of its smoothed edge and within the
      // 8 px margin of the clip.
      if (d < radius + 1 * scale || d > radius + 4 * scale) continue;
      const i = (y * shown.width + x) * 4;
      ring++;
      const sum = (p: Uint8ClampedArray) => p[i]! + p[i + 1]! + p[i + 2]!;
      if (sum(bare.rgba) - sum(shown.rgba) >= 12) darker++;
    }
  expect(darker / ring).toBeGreaterThan(0.5);
});
