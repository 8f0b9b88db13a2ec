import type { SecureStore } from '../secure_store';
import { FailureHook } from './failure';

/** In-memory secure store with a failure on demand. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  private readonly failure = new FailureHook();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** The next operation rejects with this error and changes nothing. */
  failNext(error?: unknown): void {
    this.failure.failNext(error);
  }

  async get(key: string): Promise<string | null> {
    this.failure.check();
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.failure.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.failure.check();
    this.values.delete(key);
  }
}
