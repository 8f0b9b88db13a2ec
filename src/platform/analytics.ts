/**
 * The analytics and engagement service (CleverTap): the app's notification channel, device
 * network reporting, the user's profile and location, sign-in, named events and the callback
 * for a tapped engagement notification.
 *
 * In a browser the CleverTap web SDK is loaded on the first call, and only when a CleverTap
 * account id is set (VITE_CLEVERTAP_ACCOUNT_ID). Without one, and on Android, where no
 * CleverTap plugin is installed, `RecordingAnalytics` stands in: it writes each call to the
 * debug log by name with the keys of what it was given, never the values (they are the
 * visitor's name, number and place).
 */
import type { CleverTapWeb } from 'clevertap-web-sdk';
import { logger } from '../framework/logger';
import { plugin } from './lazy';

/** A notification channel the service posts its notifications on (Android). */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android's importance level, 3 being "default". */
  readonly importance: number;
  readonly showBadge: boolean;
  /** A sound file packaged with the app. */
  readonly sound: string;
}

/** The payload of a tapped engagement notification. */
export type PushClickPayload = Record<string, unknown>;
export type PushClickHandler = (payload: PushClickPayload) => void;

export interface Analytics {
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  enableDeviceNetworkInfoReporting(on: boolean): Promise<void>;
  profileSet(profile: Record<string, unknown>): Promise<void>;
  setLocation(latitude: number, longitude: number): Promise<void>;
  onUserLogin(profile: Record<string, unknown>): Promise<void>;
  recordEvent(name: string, properties: Record<string, unknown>): Promise<void>;
  /** The one receiver of notification taps; a later call replaces the earlier handler. */
  setPushClickHandler(handler: PushClickHandler): void;
}

const keysOf = (map: Record<string, unknown>) => Object.keys(map).join(', ');

/** Logs each call instead of sending it anywhere. */
export class RecordingAnalytics implements Analytics {
  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    logger.debug(`[analytics > createNotificationChannel()] channel "${channel.name}"`);
  }

  async enableDeviceNetworkInfoReporting(on: boolean): Promise<void> {
    logger.debug(`[analytics > enableDeviceNetworkInfoReporting()] ${on}`);
  }

  async profileSet(profile: Record<string, unknown>): Promise<void> {
    logger.debug(`[analytics > profileSet()] keys: ${keysOf(profile)}`);
  }

  async setLocation(_latitude: number, _longitude: number): Promise<void> {
    logger.debug('[analytics > setLocation()] location given');
  }

  async onUserLogin(profile: Record<string, unknown>): Promise<void> {
    logger.debug(`[analytics > onUserLogin()] keys: ${keysOf(profile)}`);
  }

  async recordEvent(name: string, properties: Record<string, unknown>): Promise<void> {
    logger.debug(`[analytics > recordEvent()] "${name}" keys: ${keysOf(properties)}`);
  }

  /** No notification of a service that is not there is ever tapped. */
  setPushClickHandler(_handler: PushClickHandler): void {}
}

/**
 * The CleverTap web SDK. Channels and device network reporting belong to the phone SDKs and
 * have no web counterpart; a web push tap opens the page itself, so no tap reaches the handler.
 */
export class WebCleverTapAnalytics implements Analytics {
  private readonly sdk: <R>(use: (ct: CleverTapWeb) => R | Promise<R>) => Promise<R>;

  constructor(accountId: string, region: string) {
    this.sdk = plugin(() =>
      import('clevertap-web-sdk').then((m) => {
        const ct = m.default;
        ct.privacy.push({ useIP: false });
        ct.spa = true;
        ct.init(accountId, region === '' ? undefined : region);
        return { p: ct };
      }),
    );
  }

  async createNotificationChannel(_channel: NotificationChannel): Promise<void> {}

  async enableDeviceNetworkInfoReporting(_on: boolean): Promise<void> {}

  profileSet(profile: Record<string, unknown>): Promise<void> {
    return this.sdk((ct) => ct.profile.push({ Site: profile }));
  }

  setLocation(latitude: number, longitude: number): Promise<void> {
    return this.sdk((ct) => ct.getLocation(latitude, longitude));
  }

  onUserLogin(profile: Record<string, unknown>): Promise<void> {
    return this.sdk((ct) => ct.onUserLogin.push({ Site: profile }));
  }

  recordEvent(name: string, properties: Record<string, unknown>): Promise<void> {
    return this.sdk((ct) => ct.event.push(name, properties));
  }

  setPushClickHandler(_handler: PushClickHandler): void {}
}
