// A screenshot's pixels, decoded by the page itself (the browser reads its own PNGs, so the tests
// need no image library).
import type { Page } from '@playwright/test';

export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** Four channels a pixel (r, g, b, a, each 0..255), row by row from the top left. */
  readonly rgba: Uint8ClampedArray;
}

export async function pngPixels(page: Page, png: Buffer): Promise<Pixels> {
  const { width, height, data } = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    return {
      width: img.width,
      height: img.height,
      data: Array.from(ctx.getImageData(0, 0, img.width, img.height).data),
    };
  }, png.toString('base64'));
  return { width, height, rgba: Uint8ClampedArray.from(data) };
}
