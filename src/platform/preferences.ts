/**
 * The device's key-value preference store: texts under text keys, kept between runs. On Android
 * it is the app's shared preferences, through @capacitor/preferences; in a browser it is
 * localStorage under the "CapacitorStorage." prefix, the keys that plugin's web code keeps, read
 * here directly so that the start need not fetch that code before it knows who is signed in.
 *
 * Values other than text are written in their JSON form (`encodePrefValue`), so a truth value
 * reads back as a truth value.
 */
import { plugin } from './lazy';

export interface PreferenceStore {
  /** Every key with its stored text. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store. */
  clear(): Promise<void>;
}

/** A preference value as the app reads it. */
export type PrefValue = string | boolean;

/** The stored text of a value: its JSON form, so its type survives the store. */
export function encodePrefValue(value: PrefValue): string {
  return JSON.stringify(value);
}

/**
 * The value of a stored text. A text that is not the JSON form of a text or a truth value (one
 * written by other means) reads as that text itself.
 */
export function decodePrefValue(stored: string): PrefValue {
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
  } catch {
    // not JSON: plain text
  }
  return stored;
}

const preferencesPlugin = plugin(() => import('@capacitor/preferences').then((m) => ({ p: m.Preferences })));

export class CapacitorPreferenceStore implements PreferenceStore {
  async loadAll(): Promise<Map<string, string>> {
    const entries = await preferencesPlugin(async (prefs) => {
      const { keys } = await prefs.keys();
      return Promise.all(keys.map(async (key) => [key, (await prefs.get({ key })).value] as const));
    });
    const all = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) all.set(key, value);
    return all;
  }

  async set(key: string, value: string): Promise<void> {
    await preferencesPlugin((prefs) => prefs.set({ key, value }));
  }

  async remove(key: string): Promise<void> {
    await preferencesPlugin((prefs) => prefs.remove({ key }));
  }

  async clear(): Promise<void> {
    await preferencesPlugin((prefs) => prefs.clear());
  }
}

/** The localStorage keys that @capacitor/preferences' web code uses, by their prefix. */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

/** The part of localStorage the browser store uses (a test hands in a map). */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** The preference store in a browser: localStorage, under the plugin's web prefix. */
export class BrowserPreferenceStore implements PreferenceStore {
  constructor(private readonly storage: () => KeyValueStorage = () => localStorage) {}

  private ownKeys(): string[] {
    const storage = this.storage();
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(WEB_PREFERENCES_PREFIX)) keys.push(key);
    }
    return keys;
  }

  async loadAll(): Promise<Map<string, string>> {
    const storage = this.storage();
    const all = new Map<string, string>();
    for (const key of this.ownKeys()) {
      const value = storage.getItem(key);
      if (value !== null) all.set(key.slice(WEB_PREFERENCES_PREFIX.length), value);
    }
    return all;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(WEB_PREFERENCES_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(WEB_PREFERENCES_PREFIX + key);
  }

  async clear(): Promise<void> {
    const storage = this.storage();
    for (const key of this.ownKeys()) storage.removeItem(key);
  }
}
