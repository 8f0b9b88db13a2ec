/**
 * App links: the link that started the app and the links that arrive while it runs.
 *
 * On Android they come from @capacitor/app (`getLaunchUrl` and the "appUrlOpen" event). In a
 * browser there is no launch link to ask for (the router reads the page's own address) and no
 * link ever arrives; the end-to-end build swaps in the fake of fakes/app_links.ts, which the
 * tests drive through `window.__appLinks` (see there).
 */
import { plugin } from './lazy';

export interface AppLinks {
  /** The link that started the app, null when none did; rejects when the system fails to give it. */
  getInitialLink(): Promise<string | null>;
  /**
   * Calls `onLink` for every link that arrives from now on (not the launch link, which only
   * `getInitialLink` gives), and `onError` when the link source fails (the subscription goes on).
   * Returns the unsubscribe.
   */
  subscribe(onLink: (url: string | null) => void, onError: (err: unknown) => void): () => void;
}

const appPlugin = plugin(() => import('@capacitor/app').then((m) => ({ p: m.App })));

type LinkSubscriber = { onLink: (url: string | null) => void; onError: (err: unknown) => void };

/**
 * On Android a cold start by a link hands that link over twice: `getLaunchUrl` gives it, and the
 * system also keeps it as an "appUrlOpen" event for the first listener. It is the launch link,
 * not one that arrived later, so the stream leaves that first event out and the link reaches the
 * app once, as the launch link. One listener on the system serves every subscriber.
 */
export class CapacitorAppLinks implements AppLinks {
  private readonly subscribers = new Set<LinkSubscriber>();
  private listening: Promise<unknown> | undefined;

  async getInitialLink(): Promise<string | null> {
    const launch = await appPlugin((app) => app.getLaunchUrl());
    return launch?.url ?? null;
  }

  subscribe(onLink: (url: string | null) => void, onError: (err: unknown) => void): () => void {
    const subscriber = { onLink, onError };
    this.subscribers.add(subscriber);
    this.listen();
    return () => {
      this.subscribers.delete(subscriber);
    };
  }

  private listen(): void {
    this.listening ??= appPlugin(async (app) => {
      // The event the system kept from a cold start by a link comes first, if there is one.
      let launchEcho = await app.getLaunchUrl().then(
        (launch) => launch?.url ?? null,
        () => null,
      );
      return app.addListener('appUrlOpen', (event) => {
        const url = event.url ?? null;
        const isEcho = launchEcho !== null && url === launchEcho;
        launchEcho = null;
        if (isEcho) return;
        for (const s of [...this.subscribers]) s.onLink(url);
      });
    }).catch((err: unknown) => {
      // The next subscriber tries again.
      this.listening = undefined;
      for (const s of [...this.subscribers]) s.onError(err);
    });
  }
}

export class WebAppLinks implements AppLinks {
  async getInitialLink(): Promise<string | null> {
    return null;
  }

  subscribe(): () => void {
    return () => {};
  }
}
