/**
 * The device's key-value preference store: texts under text keys, kept between runs. On Android
 * it is the app's shared preferences; in a browser it is localStorage (both through
 * @capacitor/preferences, under its own "CapacitorStorage." prefix).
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
