/*
 * Answers with a settable version text, or rejects while a failure is queued.
 */
import type { AppVersionSource } from '../app_version';
import { FailureHook } from './failure';

export class FakeAppVersion implements AppVersionSource {
  private readonly failure = new FailureHook();

  constructor(public versionText = '1.0.0') {}

  setVersion(version: string): void {
    this.versionText = version;
  }

  failNext(error?: unknown): void {
    this.failure.failNext(error);
  }

  async version(): Promise<string> {
    // Uses up one queued error per call; with none left, `versionText` is answered.
    this.failure.check();
    return this.versionText;
  }
}
