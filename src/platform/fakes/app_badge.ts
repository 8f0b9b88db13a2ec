import type { AppBadge } from '../app_badge';
import { FailureHook } from './failure';

/** Counts the removals of the badge. */
export class FakeAppBadge implements AppBadge {
  clears = 0;
  /** Fails the next removal. */
  readonly failure = new FailureHook();

  async clear(): Promise<void> {
    this.failure.check();
    this.clears++;
  }
}
