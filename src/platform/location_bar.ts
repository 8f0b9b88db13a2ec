/**
 * Where the router's location meets the platform: the location the app opens at, showing the
 * current location (the browser's address bar), the locations the platform hands over later,
 * and the system back (the browser's back and the Android back button).
 *
 * In a browser the page's own address is the location, and a guard history entry catches the
 * back so it pops the app's stacks instead of leaving the page. On Android the app starts at "/"
 * and the app links (the launch link, then each link that arrives) hand over their locations,
 * once their host is the app's own; the back button comes from @capacitor/app, and when nothing
 * can go back the app closes, as Android apps do.
 */
import { Capacitor } from '@capacitor/core';
import { appLinkHost } from '../environments/environment';
import { logger } from '../framework/logger';
import type { LocationBar } from '../framework/root_navigator';
import type { AppLinks } from './app_links';
import { platform } from './index';

export type { LocationBar };

/**
 * The location (path and query) an app link names, or null when it is not a web link on the
 * app's own host. The host is compared without case; the path stays on that host.
 */
export function linkLocation(url: string, ownHost: string = appLinkHost): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  if (parsed.hostname.toLowerCase() !== ownHost.toLowerCase()) return null;
  return ownPath(parsed.pathname + parsed.search);
}

/**
 * The location as a path on this page's own host. A path that starts with "//" (the page
 * https://app//evil.example/x has the path "//evil.example/x") names another host when it is
 * written back, and the browser refuses it in the history.
 */
function ownPath(location: string): string {
  return location.replace(/^[/\\]+/, '/');
}

class BrowserLocationBar implements LocationBar {
  private current = '/';

  initialLocation(): string {
    const { pathname, search } = window.location;
    this.current = ownPath(pathname + search);
    return this.current;
  }

  show(location: string): void {
    this.current = ownPath(location);
    window.history.replaceState({ app: 'guard' }, '', this.current);
  }

  onBack(handler: () => boolean): () => void {
    // The entry under the guard is where the browser lands on back; re-arm the guard at once.
    window.history.replaceState({ app: 'base' }, '', this.current);
    window.history.pushState({ app: 'guard' }, '', this.current);
    const listener = () => {
      handler();
      window.history.replaceState({ app: 'base' }, '', this.current);
      window.history.pushState({ app: 'guard' }, '', this.current);
    };
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }
}

/** The launch link is handed over once per process, however often the bar is listened to. */
let launchLinkTaken = false;

export class AndroidLocationBar implements LocationBar {
  constructor(
    private readonly links: () => AppLinks,
    private readonly ownHost: string = appLinkHost,
  ) {}

  initialLocation(): string {
    // The launch link is only known asynchronously: it comes through `onLocation`.
    return '/';
  }

  show(): void {}

  onLocation(handler: (location: string) => void): () => void {
    let live = true;
    const deliver = (url: string | null) => {
      if (!live || url === null) return;
      const location = linkLocation(url, this.ownHost);
      if (location !== null) handler(location);
    };
    const links = this.links();
    const stop = links.subscribe(deliver, (err) =>
      logger.error('[location_bar > onLocation()] app link stream failed', err),
    );
    if (!launchLinkTaken) {
      launchLinkTaken = true;
      links
        .getInitialLink()
        .then(deliver, (err: unknown) =>
          logger.error('[location_bar > onLocation()] the launch link could not be read', err),
        );
    }
    return () => {
      live = false;
      stop();
    };
  }

  /** Forgets that the launch link was handed over (tests). */
  static resetForTest(): void {
    launchLinkTaken = false;
  }

  onBack(handler: () => boolean): () => void {
    let remove: (() => void) | undefined;
    let cancelled = false;
    import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('backButton', () => {
          if (!handler()) void App.exitApp();
        }).then((h) => {
          if (cancelled) void h.remove();
          else remove = () => void h.remove();
        }),
      )
      .catch((err: unknown) => logger.error('[location_bar > onBack()] the back button could not be listened to', err));
    return () => {
      cancelled = true;
      remove?.();
    };
  }
}

let active: LocationBar | undefined;

/** The platform's location bar; on Android its links are the platform's app links. */
export function locationBar(): LocationBar {
  active ??= Capacitor.isNativePlatform() ? new AndroidLocationBar(() => platform.appLinks) : new BrowserLocationBar();
  return active;
}

export function installLocationBar(bar: LocationBar): void {
  active = bar;
}
