import type { LocationBar } from '../location_bar';

/** In-memory stand-in for tests: records what was shown and fires the back on demand. */
export class FakeLocationBar implements LocationBar {
  shown: string[] = [];
  exited = 0;
  private handlers = new Set<() => boolean>();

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
  /** Presses the system back; true when the app went back. */
  back(): boolean {
    let handled = false;
    for (const h of this.handlers) handled = h() || handled;
    if (!handled) this.exited++;
    return handled;
  }
}
