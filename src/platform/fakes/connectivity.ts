/*
 * Reports a connection state set by the test, online unless constructed otherwise.
 */
import type { Connectivity } from '../connectivity';
import { FailureHook } from './failure';

export class FakeConnectivity implements Connectivity {
  private readonly failure = new FailureHook();

  constructor(public online = true) {}

  setOnline(online: boolean): void {
    this.online = online;
  }

  failNext(error?: unknown): void {
    this.failure.failNext(error);
  }

  async isOnline(): Promise<boolean> {
    // A queued error rejects the call even while `online` is true.
    this.failure.check();
    return this.online;
  }
}
