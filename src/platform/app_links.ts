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
   * Calls `onLink` for every link that arrives from now on, and `onError` when the link source
   * fails (the subscription goes on). Returns the unsubscribe.
   */
  subscribe(onLink: (url: string | null) => void, onError: (err: unknown) => void): () => void;
}

const appPlugin = plugin(() => import('@capacitor/app').then((m) => ({ p: m.App })));

export class CapacitorAppLinks implements AppLinks {
  async getInitialLink(): Promise<string | null> {
    const launch = await appPlugin((app) => app.getLaunchUrl());
    return launch?.url ?? null;
  }

  subscribe(onLink: (url: string | null) => void, onError: (err: unknown) => void): () => void {
    let removed = false;
    let removeHandle: (() => void) | undefined;
    appPlugin((app) =>
      app.addListener('appUrlOpen', (event) => {
        if (!removed) onLink(event.url ?? null);
      }),
    )
      .then((handle) => {
        if (removed) void handle.remove();
        else removeHandle = () => void handle.remove();
      })
      .catch((err: unknown) => {
        if (!removed) onError(err);
      });
    return () => {
      removed = true;
      removeHandle?.();
    };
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
