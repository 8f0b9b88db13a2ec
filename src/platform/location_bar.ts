/**
 * Where the router's location meets the platform: the location the app opens at, showing the
 * current location (the browser's address bar), and the system back (the browser's back and the
 * Android back button). On Android the back button comes from @capacitor/app; when nothing can
 * go back the app closes, as Android apps do. In a browser a guard history entry catches the
 * back so it pops the app's stacks instead of leaving the page.
 */
import { Capacitor } from '@capacitor/core';

export interface LocationBar {
  /** The location the app starts at. */
  initialLocation(): string;
  /** Shows the router's current location. */
  show(location: string): void;
  /** Calls the handler on each system back; the handler says whether the app went back. */
  onBack(handler: () => boolean): () => void;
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

class AndroidLocationBar implements LocationBar {
  initialLocation(): string {
    // App links reach the app through the link stream, not through the start location.
    return '/';
  }

  show(): void {}

  onBack(handler: () => boolean): () => void {
    let remove: (() => void) | undefined;
    let cancelled = false;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (!handler()) void App.exitApp();
      }).then((h) => {
        if (cancelled) void h.remove();
        else remove = () => void h.remove();
      }),
    );
    return () => {
      cancelled = true;
      remove?.();
    };
  }
}

let active: LocationBar | undefined;

export function locationBar(): LocationBar {
  active ??= Capacitor.isNativePlatform() ? new AndroidLocationBar() : new BrowserLocationBar();
  return active;
}

export function installLocationBar(bar: LocationBar): void {
  active = bar;
}
