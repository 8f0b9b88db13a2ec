/**
 * Push messaging: the device's push token and the notifications the visitor taps.
 *
 * On Android it is @capacitor/push-notifications. A browser asks Firebase Messaging for a token
 * only when the Firebase settings and the web push key (VITE_FIREBASE_VAPID_KEY) are given;
 * otherwise it has no push service and its token is null.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { firebaseOptions } from '../environments/environment';
import { logger } from '../framework/logger';
import { plugin } from './lazy';
import { FIREBASE_APP_NAME } from './realtime_database';

/** The data a tapped notification carried. */
export type OpenedNotification = Record<string, unknown>;

export interface PushMessaging {
  /** The device's push token; null when there is no push service here. Rejects when registration fails. */
  getToken(): Promise<string | null>;
  /** Calls `listener` for every notification tapped from now on. Returns the unsubscribe. */
  onNotificationOpened(listener: (notification: OpenedNotification) => void): () => void;
}

/** Without Google Play services the system never answers a registration; the wait ends here. */
export const REGISTRATION_TIMEOUT_MS = 30_000;

const pushPlugin = plugin(() => import('@capacitor/push-notifications').then((m) => ({ p: m.PushNotifications })));

type PushPlugin = typeof import('@capacitor/push-notifications').PushNotifications;

export class CapacitorPushMessaging implements PushMessaging {
  private readonly openedListeners = new Set<(notification: OpenedNotification) => void>();
  private listeningOpened: Promise<unknown> | undefined;

  constructor(private readonly timeoutMs = REGISTRATION_TIMEOUT_MS) {}

  /** Registers with the system each time, so a token the system has renewed is the one handed back. */
  getToken(): Promise<string | null> {
    return pushPlugin((push) => this.register(push));
  }

  onNotificationOpened(listener: (notification: OpenedNotification) => void): () => void {
    this.openedListeners.add(listener);
    this.listeningOpened ??= pushPlugin((push) =>
      push.addListener('pushNotificationActionPerformed', (action) => {
        const data = (action.notification.data ?? {}) as OpenedNotification;
        for (const l of [...this.openedListeners]) l(data);
      }),
    ).catch((err: unknown) => {
      // The next listener tries again.
      this.listeningOpened = undefined;
      logger.error('[push_messaging > onNotificationOpened()] could not listen for taps', err);
    });
    return () => {
      this.openedListeners.delete(listener);
    };
  }

  private async register(push: PushPlugin): Promise<string> {
    let answer!: { resolve: (token: string) => void; reject: (err: unknown) => void };
    const token = new Promise<string>((resolve, reject) => {
      answer = { resolve, reject };
    });
    // Both listeners are in place before the registration starts, so its answer cannot be missed.
    const handles: PluginListenerHandle[] = await Promise.all([
      push.addListener('registration', (t) => answer.resolve(t.value)),
      push.addListener('registrationError', (e) => answer.reject(new Error(`push registration failed: ${e.error}`))),
    ]);
    const timer = setTimeout(() => answer.reject(new Error('push registration timed out')), this.timeoutMs);
    try {
      await push.register();
      return await token;
    } finally {
      clearTimeout(timer);
      for (const h of handles) void h.remove();
    }
  }
}

/** The app's Firebase app, shared with the other Firebase services: whoever comes first initialises it. */
async function firebaseApp() {
  const { getApps, initializeApp } = await import('firebase/app');
  return getApps().find((a) => a.name === FIREBASE_APP_NAME) ?? initializeApp(firebaseOptions, FIREBASE_APP_NAME);
}

/**
 * Firebase Messaging in a browser. The browser asks the visitor's permission with the first
 * token; a tap on a web notification opens the page through the service worker, not here.
 */
export class WebFirebasePushMessaging implements PushMessaging {
  constructor(private readonly vapidKey: string) {}

  async getToken(): Promise<string | null> {
    const messaging = await import('firebase/messaging');
    if (!(await messaging.isSupported())) return null;
    return messaging.getToken(messaging.getMessaging(await firebaseApp()), { vapidKey: this.vapidKey });
  }

  onNotificationOpened(): () => void {
    return () => {};
  }
}

/** No push service: no token, no taps. */
export class NoPushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    return null;
  }

  onNotificationOpened(): () => void {
    return () => {};
  }
}
