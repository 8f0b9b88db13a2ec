import { decodePrefValue, encodePrefValue, type PrefValue, type PreferenceStore } from '../preferences';
import { FailureHook } from './failure';

export type PreferenceWrite =
  { op: 'set'; key: string; value: string } | { op: 'remove'; key: string } | { op: 'clear' };

/** In-memory preference store: what is stored, what was written, and a failure on demand. */
export class FakePreferenceStore implements PreferenceStore {
  /** The stored texts, as the device would keep them. */
  readonly values = new Map<string, string>();
  /** Every write, in order. */
  readonly writes: PreferenceWrite[] = [];
  /** How many times the whole store was read. */
  loads = 0;
  private readonly failure = new FailureHook();

  /** Starts with these values, stored in the form the app writes them. */
  constructor(initial: Record<string, PrefValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, encodePrefValue(value));
  }

  /** The next operation (load or write) rejects with this error and changes nothing. */
  failNext(error?: unknown): void {
    this.failure.failNext(error);
  }

  /** The value stored under the key, decoded as the app reads it. */
  read(key: string): PrefValue | undefined {
    const stored = this.values.get(key);
    return stored === undefined ? undefined : decodePrefValue(stored);
  }

  async loadAll(): Promise<Map<string, string>> {
    this.failure.check();
    this.loads++;
    return new Map(this.values);
  }

  async set(key: string, value: string): Promise<void> {
    this.failure.check();
    this.writes.push({ op: 'set', key, value });
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.failure.check();
    this.writes.push({ op: 'remove', key });
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.failure.check();
    this.writes.push({ op: 'clear' });
    this.values.clear();
  }
}
