/**
 * App links driven by the test: a settable launch link (or a failure to give it) and links
 * emitted on demand. A link emitted while nobody is subscribed is lost, as on the device.
 *
 * End-to-end tests: a build made with VITE_TEST_HOOKS=1 runs on this fake in the browser and
 * exposes it on the page as `window.__appLinks`:
 *
 *   await page.evaluate(() => window.__appLinks!.emit('https://host/at'));
 */
import type { AppLinks } from '../app_links';

type LinkListener = { onLink: (url: string | null) => void; onError: (err: unknown) => void };

export class FakeAppLinks implements AppLinks {
  private initial: { url: string | null } | { error: unknown } = { url: null };
  private readonly listeners = new Set<LinkListener>();
  /** How many times the launch link was asked for. */
  initialLinkRequests = 0;

  setInitialLink(url: string | null): void {
    this.initial = { url };
  }

  /** The next asks for the launch link reject with this error. */
  failInitialLink(error: unknown): void {
    this.initial = { error };
  }

  /** Hands the link to every subscriber. */
  emitLink(url: string | null): void {
    for (const l of [...this.listeners]) l.onLink(url);
  }

  /** Reports a failure of the link source to every subscriber. */
  emitError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  async getInitialLink(): Promise<string | null> {
    this.initialLinkRequests++;
    if ('error' in this.initial) throw this.initial.error;
    return this.initial.url;
  }

  subscribe(onLink: (url: string | null) => void, onError: (err: unknown) => void): () => void {
    const listener = { onLink, onError };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

declare global {
  interface Window {
    /** Present only in builds made with VITE_TEST_HOOKS=1: emits an incoming app link. */
    __appLinks?: { emit(url: string): void };
  }
}
