/*
 * Covers both ways of removing the badge, with the notification plugin mocked and the browser's
 * navigator replaced per test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAppBadge, WebAppBadge } from './app_badge';

const pushPlugin = vi.hoisted(() => ({ removeAllDeliveredNotifications: vi.fn(async () => {}) }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: pushPlugin }));

afterEach(() => {
  vi.unstubAllGlobals();
  pushPlugin.removeAllDeliveredNotifications.mockClear();
});

describe('the app icon badge', () => {
  it("on Android goes with the app's notifications in the tray", async () => {
    await new CapacitorAppBadge().clear();
    expect(pushPlugin.removeAllDeliveredNotifications).toHaveBeenCalledTimes(1);
  });

  it('in a browser is cleared through the Badging API, and is no error where there is none', async () => {
    const clearAppBadge = vi.fn(async () => {});
    // Replacing the global is enough, since the adapter looks at navigator on each clear.
    vi.stubGlobal('navigator', { clearAppBadge });
    await new WebAppBadge().clear();
    expect(clearAppBadge).toHaveBeenCalledTimes(1);

    // Without the function the adapter's typeof check fails, so clear resolves having called
    // nothing.
    vi.stubGlobal('navigator', {});
    await expect(new WebAppBadge().clear()).resolves.toBeUndefined();
  });
});
