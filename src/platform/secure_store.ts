/**
 * A store for secrets (the bearer token). On Android it is @aparajita/capacitor-secure-storage:
 * values are encrypted with a key held in the Android Keystore.
 *
 * A browser has no keystore. There the values sit in localStorage under their own prefix,
 * apart from the preference store's keys (so clearing or listing the preferences never touches
 * them). That keeps the token out of the preferences, but is no protection against script
 * running in the page.
 */
import { plugin } from './lazy';

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const secureStoragePlugin = plugin(() =>
  import('@aparajita/capacitor-secure-storage').then((m) => ({ p: m.SecureStorage })),
);

export class KeystoreSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    return secureStoragePlugin((s) => s.getItem(key));
  }
  async set(key: string, value: string): Promise<void> {
    await secureStoragePlugin((s) => s.setItem(key, value));
  }
  async remove(key: string): Promise<void> {
    await secureStoragePlugin((s) => s.removeItem(key));
  }
}

/** The localStorage prefix of the web build's secure values. */
export const WEB_SECURE_PREFIX = 'HarvelaSecure.';

export class WebSecureStore implements SecureStore {
  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = window.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(WEB_SECURE_PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(WEB_SECURE_PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(WEB_SECURE_PREFIX + key);
  }
}
