import type { RemoteConfig, RemoteConfigSettings } from '../remote_config';
import { FailureHook } from './failure';

/** Remote configuration that fetches nothing: what was asked of it, and failures on demand. */
export class FakeRemoteConfig implements RemoteConfig {
  /** The settings applied last. */
  settings: RemoteConfigSettings | undefined;
  /** How many times the configuration was fetched and activated. */
  fetches = 0;
  private readonly settingsFailure = new FailureHook();
  private readonly fetchFailure = new FailureHook();

  /** The next `setSettings` rejects with this error. */
  failNextSettings(error?: unknown): void {
    this.settingsFailure.failNext(error);
  }

  /** The next `fetchAndActivate` rejects with this error (no network, say). */
  failNextFetch(error?: unknown): void {
    this.fetchFailure.failNext(error);
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settingsFailure.check();
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetchFailure.check();
    this.fetches++;
    return false;
  }
}
