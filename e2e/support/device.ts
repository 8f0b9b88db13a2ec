// What the app finds on the device when it starts: a token in the secure store, preferences.
import type { Page } from '@playwright/test';

/** Seeds the device once per test (not again at each reload of the page). */
export async function onDevice(page: Page, stored: { token?: string; prefs?: Record<string, string> }): Promise<void> {
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    if (s.token) localStorage.setItem('HarvelaSecure.token', s.token);
    for (const [k, v] of Object.entries(s.prefs ?? {})) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, stored);
}
