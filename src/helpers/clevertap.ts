/**
 * The app's calls to the analytics and engagement service. Each completes when the service has
 * taken the call; failures reach the caller, and most callers do not wait.
 */
import { platform } from '../platform';
import type { NotificationChannel } from '../platform/analytics';

/** The channel the service's notifications are posted on, with the app's own sound. */
export const notificationChannel: NotificationChannel = {
  id: '10000',
  name: 'harvela',
  description: 'harvelaapp',
  importance: 3,
  showBadge: true,
  sound: 'birdsqueak.wav',
};

export function createNotificationChannelWithSound(): Promise<void> {
  return platform.analytics.createNotificationChannel(notificationChannel);
}

export function enableDeviceNetworkInfoReporting(): Promise<void> {
  return platform.analytics.enableDeviceNetworkInfoReporting(true);
}

/**
 * Pushes the visitor's profile. The phone SDK takes "Identity" only as a text; a profile with
 * anything else there is refused here, so the fault shows at once instead of as a lost profile.
 */
export async function profileSet(profile: Record<string, unknown>): Promise<void> {
  if ('Identity' in profile && typeof profile.Identity !== 'string') {
    throw new TypeError('[clevertap > profileSet()] "Identity" must be a text');
  }
  await platform.analytics.profileSet(profile);
}

export function setLocation(latitude: number, longitude: number): Promise<void> {
  return platform.analytics.setLocation(latitude, longitude);
}

export function onUserLogin(profile: Record<string, unknown>): Promise<void> {
  return platform.analytics.onUserLogin(profile);
}

export function recordEvent(name: string, properties: Record<string, unknown>): Promise<void> {
  return platform.analytics.recordEvent(name, properties);
}
