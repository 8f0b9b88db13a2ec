import type { Analytics, NotificationChannel, PushClickHandler, PushClickPayload } from '../analytics';
import { FailureHook } from './failure';

export type AnalyticsCall =
  | { method: 'createNotificationChannel'; channel: NotificationChannel }
  | { method: 'enableDeviceNetworkInfoReporting'; on: boolean }
  | { method: 'profileSet'; profile: Record<string, unknown> }
  | { method: 'setLocation'; latitude: number; longitude: number }
  | { method: 'onUserLogin'; profile: Record<string, unknown> }
  | { method: 'recordEvent'; name: string; properties: Record<string, unknown> };

/** Records every call the app makes to the service, and taps a notification on demand. */
export class FakeAnalytics implements Analytics {
  /** Every call, in order (a failed one is not recorded). */
  readonly calls: AnalyticsCall[] = [];
  private clickHandler: PushClickHandler | undefined;
  private readonly failure = new FailureHook();

  /** The next call rejects with this error. */
  failNext(error?: unknown): void {
    this.failure.failNext(error);
  }

  /** Hands the payload to the handler set last, as a tap on a notification would; false when none is set. */
  firePushClick(payload: PushClickPayload): boolean {
    if (!this.clickHandler) return false;
    this.clickHandler(payload);
    return true;
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    this.record({ method: 'createNotificationChannel', channel });
  }

  async enableDeviceNetworkInfoReporting(on: boolean): Promise<void> {
    this.record({ method: 'enableDeviceNetworkInfoReporting', on });
  }

  async profileSet(profile: Record<string, unknown>): Promise<void> {
    this.record({ method: 'profileSet', profile });
  }

  async setLocation(latitude: number, longitude: number): Promise<void> {
    this.record({ method: 'setLocation', latitude, longitude });
  }

  async onUserLogin(profile: Record<string, unknown>): Promise<void> {
    this.record({ method: 'onUserLogin', profile });
  }

  async recordEvent(name: string, properties: Record<string, unknown>): Promise<void> {
    this.record({ method: 'recordEvent', name, properties });
  }

  setPushClickHandler(handler: PushClickHandler): void {
    this.clickHandler = handler;
  }

  private record(call: AnalyticsCall): void {
    this.failure.check();
    this.calls.push(call);
  }
}
