import type { LocationBar } from '../location_bar';

/**
 * In-memory stand-in for tests: records what was shown, fires the back on demand and hands over
 * locations as the app links would.
 */
export class FakeLocationBar implements LocationBar {
  shown: string[] = [];
  exited = 0;
  private handlers = new Set<() => boolean>();
  private locationHandlers = new Set<(location: string) => void>();

  constructor(private start = '/') {}

  initialLocation(): string {
    return this.start;
  }
  show(location: string): void {
    this.shown.push(location);
  }
  onBack(handler: () => boolean): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  onLocation(handler: (location: string) => void): () => void {
    this.locationHandlers.add(handler);
    return () => this.locationHandlers.delete(handler);
  }
  /** Hands a location over as an app link arriving while the app runs. */
  emitLocation(location: string): void {
    for (const h of [...this.locationHandlers]) h(location);
  }
  /** Presses the system back; true when the app went back. */
  back(): boolean {
    let handled = false;
    for (const h of this.handlers) handled = h() || handled;
    if (!handled) this.exited++;
    return handled;
  }
}
