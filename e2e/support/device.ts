// What the app finds on the device when it starts: a token in the secure store, preferences.
import { expect, type Page } from '@playwright/test';
import { t } from './texts';

/** Seeds the device once per test (not again at each reload of the page). */
export async function onDevice(page: Page, stored: { token?: string; prefs?: Record<string, string> }): Promise<void> {
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    if (s.token) localStorage.setItem('HarvelaSecure.token', s.token);
    for (const [k, v] of Object.entries(s.prefs ?? {}))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, stored);
}

/** A small picture, 800 by 600, as a phone's gallery would hand it over. */
async function galleryPicture(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#2e7d32';
    g.fillRect(0, 0, 800, 600);
    g.fillStyle = '#fdd835';
    g.fillRect(300, 200, 200, 200);
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

/**
 * With the photo options open: picks the gallery picture and keeps the cropper's frame, or first
 * switches the frame to the shape named `shape` (a button of the crop sheet, such as "16:9").
 */
export async function chooseCroppedPhoto(page: Page, shape?: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('dialog[open]').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'field.png', mimeType: 'image/png', buffer: await galleryPicture(page) });
  if (shape !== undefined) {
    await page.locator('dialog[open]').getByRole('button', { name: shape, exact: true }).click();
  }
  await page
    .locator('dialog[open]')
    .getByRole('button', { name: t('done'), exact: true })
    .click();
  await expect(page.locator('dialog[open]')).toHaveCount(0);
}
