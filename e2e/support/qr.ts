// Reads a QR code as a gate scanner would: a screenshot of the code, decoded in the page with jsQR.
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';

const require = createRequire(import.meta.url);

/** The text of the QR code `code` shows; null when it cannot be read. */
export async function readQr(page: Page, code: Locator): Promise<string | null> {
  const shot = await code.screenshot();
  await page.addScriptTag({ path: require.resolve('jsqr/dist/jsQR.js') });
  return page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, img.width, img.height);
    const found = (
      window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }
    ).jsQR(data.data, img.width, img.height);
    return found?.data ?? null;
  }, shot.toString('base64'));
}
