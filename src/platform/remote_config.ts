/**
 * Remote configuration: settings, then fetch and activate. With the Firebase settings given
 * (environment.ts) it is Firebase Remote Config, loaded on its first use; without them there is
 * nothing to fetch and every call resolves at once.
 */
import { firebaseOptions } from '../environments/environment';
import { plugin } from './lazy';
import { FIREBASE_APP_NAME } from './realtime_database';

export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

export interface RemoteConfig {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the configuration and makes it the active one; true when the active values changed. */
  fetchAndActivate(): Promise<boolean>;
}

const remoteConfig = plugin(async () => {
  const [{ getApps, initializeApp }, rc] = await Promise.all([
    import('firebase/app'),
    import('firebase/remote-config'),
  ]);
  // It keeps its values in IndexedDB, which some web views lack.
  if (!(await rc.isSupported())) throw new Error('remote configuration is not supported here');
  const app = getApps().find((a) => a.name === FIREBASE_APP_NAME) ?? initializeApp(firebaseOptions, FIREBASE_APP_NAME);
  return { p: { rc, config: rc.getRemoteConfig(app) } };
});

export class FirebaseRemoteConfig implements RemoteConfig {
  setSettings(settings: RemoteConfigSettings): Promise<void> {
    return remoteConfig(({ config }) => {
      config.settings = { ...settings };
    });
  }

  fetchAndActivate(): Promise<boolean> {
    return remoteConfig(({ rc, config }) => rc.fetchAndActivate(config));
  }
}

export class NoRemoteConfig implements RemoteConfig {
  async setSettings(): Promise<void> {}

  async fetchAndActivate(): Promise<boolean> {
    return false;
  }
}
