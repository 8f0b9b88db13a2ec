/**
 * Fetches and activates the remote configuration at start and on the home screen's refresh.
 * No value of it is read yet; a failure never holds up the start, so each one is only logged.
 */
import { logger } from '../framework/logger';
import { platform } from '../platform';
import type { RemoteConfig, RemoteConfigSettings } from '../platform/remote_config';

export const remoteConfigSettings: RemoteConfigSettings = {
  fetchTimeoutMillis: 60 * 1000,
  minimumFetchIntervalMillis: 21600 * 1000,
};

export class RemoteCofigService {
  private static config: RemoteConfig | undefined;

  /**
   * Takes the remote configuration, applies the settings, then fetches and activates it. Settles
   * when all that is done, with every failure logged and swallowed: the bootstrap screen waits
   * for it, and without a network it must go on.
   */
  static async getInstance(): Promise<void> {
    const config = platform.remoteConfig;
    RemoteCofigService.config = config;
    try {
      await config.setSettings(remoteConfigSettings);
    } catch (err) {
      logger.error('[remote_config_service > getInstance()] settings could not be applied', err);
    }
    await RemoteCofigService.fetchAndActivate(config, 'getInstance');
  }

  /** Fetches and activates again; a failure, or a call before `getInstance`, is only logged. */
  static async fetch(): Promise<void> {
    const config = RemoteCofigService.config;
    if (!config) {
      logger.debug('[remote_config_service > fetch()] remote configuration not taken yet');
      return;
    }
    await RemoteCofigService.fetchAndActivate(config, 'fetch');
  }

  private static async fetchAndActivate(config: RemoteConfig, caller: string): Promise<void> {
    try {
      await config.fetchAndActivate();
    } catch (err) {
      logger.debug(`[remote_config_service > ${caller}()] fetch failed`, err);
    }
  }

  /** Forgets the configuration taken (tests). */
  static resetForTest(): void {
    RemoteCofigService.config = undefined;
  }
}
