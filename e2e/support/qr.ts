// Reads a QR code as a gate scanner would: a screenshot of the code, decoded with jsQR.
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { pngPixels } from './pixels';

/** The text of the QR code `code` shows; null when it cannot be read. */
export async function readQr(page: Page, code: Locator): Promise<string | null> {
  const { width, height, rgba } = await pngPixels(page, await code.screenshot());
  return jsQR(rgba, width, height)?.data ?? null;
}
