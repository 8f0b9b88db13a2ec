/**
 * The badge on the app icon, removed when the sign-in holder is made.
 *
 * On Android the launcher's badge (the dot, or the count some launchers draw) stands for the
 * app's notifications still in the tray, so it goes with them: @capacitor/push-notifications
 * removes them. Nothing is lost by that: the notification list reads every notification from the
 * API. In a browser an installed web app's badge is cleared through the Badging API where the
 * browser offers it; elsewhere there is no badge and nothing is done.
 */
import { plugin } from './lazy';

export interface AppBadge {
  /** Removes the badge; rejects when the system refuses. */
  clear(): Promise<void>;
}

const pushPlugin = plugin(() => import('@capacitor/push-notifications').then((m) => ({ p: m.PushNotifications })));

export class CapacitorAppBadge implements AppBadge {
  async clear(): Promise<void> {
    await pushPlugin((push) => push.removeAllDeliveredNotifications());
  }
}

export class WebAppBadge implements AppBadge {
  async clear(): Promise<void> {
    // Absent outside an installed web app in some browsers, and in older web views.
    const nav = navigator as Partial<Pick<Navigator, 'clearAppBadge'>>;
    if (typeof nav.clearAppBadge === 'function') await nav.clearAppBadge();
  }
}
