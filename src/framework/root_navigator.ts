/**
 * Binds the router, the root navigation stack and the platform's location bar: the location's
 * pages become the bottom of the root stack, popping a sub-route's page moves the location to
 * its parent, the address bar follows the location, and the system back pops the innermost
 * visible stack.
 */
import type { LocationBar } from '../platform/location_bar';
import { NavStack } from './nav_stack';
import { AppRouter, matchLocation, type RouteDef } from './router';

export class RootNavigator<P> {
  readonly root: NavStack<P>;
  readonly router: AppRouter;
  private stops: (() => void)[] = [];

  constructor(
    private readonly routes: RouteDef<P>[],
    private readonly notFound: (location: string) => P,
    private readonly bar: LocationBar,
    router?: AppRouter,
  ) {
    this.router = router ?? new AppRouter(bar.initialLocation());
    this.root = new NavStack<P>('root');
    this.showLocation();
  }

  start(): void {
    if (this.stops.length) return;
    const onLocation = () => this.showLocation();
    const onStack = () => this.followStack();
    this.router.addListener(onLocation);
    this.root.addListener(onStack);
    const stopBack = this.bar.onBack(() => this.root.handleBack());
    this.bar.show(this.router.location);
    this.stops = [
      () => this.router.removeListener(onLocation),
      () => this.root.removeListener(onStack),
      stopBack,
    ];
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
