/**
 * Binds the router, the root navigation stack and the platform's location bar: the location's
 * pages become the bottom of the root stack, popping a sub-route's page moves the location to
 * its parent, the address bar follows the location, a location the platform hands over later
 * (an app link on a device) is gone to, and the system back reaches the open overlays first,
 * then pops the innermost visible stack.
 */
import { NavStack } from './nav_stack';
import { AppRouter, matchLocation, splitLocation, type RouteDef } from './router';

/** What the navigator needs of the platform's location: the address bar and the system back. */
export interface LocationBar {
  /** The location the app starts at. */
  initialLocation(): string;
  /** Shows the router's current location. */
  show(location: string): void;
  /** Calls the handler on each system back; the handler says whether the app went back. */
  onBack(handler: () => boolean): () => void;
  /**
   * Calls the handler with each location the platform hands over after the start (an app link
   * that opened the app or arrived while it runs). Absent where the start location says it all.
   */
  onLocation?(handler: (location: string) => void): () => void;
}

export interface RootNavigatorOptions {
  router?: AppRouter;
  /** Asked first on each system back (the dialogs and sheets above every page). */
  overlays?: { handleBack(): boolean };
}

/** Whether a location the platform hands over is opened by the router (and not by the link dispatch). */
export function opensHandedOver<P>(routes: RouteDef<P>[], location: string): boolean {
  return splitLocation(location).path !== '/' && matchLocation(routes, location) !== null;
}

export class RootNavigator<P> {
  readonly root: NavStack<P>;
  readonly router: AppRouter;
  private readonly overlays: { handleBack(): boolean } | undefined;
  private stops: (() => void)[] = [];

  constructor(
    private readonly routes: RouteDef<P>[],
    private readonly notFound: (location: string) => P,
    private readonly bar: LocationBar,
    options: RootNavigatorOptions = {},
  ) {
    this.router = options.router ?? new AppRouter(bar.initialLocation());
    this.overlays = options.overlays;
    this.root = new NavStack<P>('root');
    this.showLocation();
  }

  start(): void {
    if (this.stops.length) return;
    const onLocation = () => this.showLocation();
    const onStack = () => this.followStack();
    this.router.addListener(onLocation);
    this.root.addListener(onStack);
    const stopBack = this.bar.onBack(() => this.handleBack());
    const stopLinks = this.bar.onLocation?.((location) => this.openHandedOver(location));
    this.bar.show(this.router.location);
    this.stops = [
      () => this.router.removeListener(onLocation),
      () => this.root.removeListener(onStack),
      stopBack,
      ...(stopLinks ? [stopLinks] : []),
    ];
  }

  /** The system back: the top overlay first, then the pages. */
  handleBack(): boolean {
    return (this.overlays?.handleBack() ?? false) || this.root.handleBack();
  }

  /**
   * A location the platform handed over is gone to when a route shows it. One that no route
   * shows, and the start page "/" with or without a query, are left to the app's own link
   * dispatch (the start-up and home link tables), which receives every link as well.
   */
  private openHandedOver(location: string): void {
    if (opensHandedOver(this.routes, location)) this.router.go(location);
  }

  stop(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  private showLocation(): void {
    const location = this.router.location;
    const matches = matchLocation(this.routes, location);
    if (matches) this.root.setRoutePages(matches.map((m) => ({ key: m.key, content: m.page })));
    else this.root.setRoutePages([{ key: `not-found ${location}`, content: this.notFound(location) }]);
    if (this.stops.length) this.bar.show(location);
  }

  /** After a router page was popped, the location becomes that of the router page now on top. */
  private followStack(): void {
    const key = this.root.topRouteKey;
    if (key === undefined || key.startsWith('not-found ')) return;
    if (key !== this.router.location) this.router.syncLocation(key);
  }
}
