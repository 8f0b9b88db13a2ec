import type { OpenedNotification, PushMessaging } from '../push_messaging';
import { FailureHook } from './failure';

/** A settable push token (or none, or a failure) and notification taps on demand. */
export class FakePushMessaging implements PushMessaging {
  /** How many times the token was asked for. */
  tokenRequests = 0;
  private readonly listeners = new Set<(notification: OpenedNotification) => void>();
  private readonly failure = new FailureHook();

  constructor(public token: string | null = 'fake-push-token') {}

  /** The next ask for the token rejects with this error. */
  failNext(error?: unknown): void {
    this.failure.failNext(error);
  }

  /** Hands the data to every listener, as a tap on a notification would. */
  openNotification(notification: OpenedNotification): void {
    for (const l of [...this.listeners]) l(notification);
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    this.failure.check();
    return this.token;
  }

  onNotificationOpened(listener: (notification: OpenedNotification) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
