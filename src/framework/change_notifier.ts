/**
 * The observable base of every state holder. Holders are plain classes with no React import,
 * so they run and are tested in Node; screens subscribe through the hooks in holder_hooks.tsx.
 */
export type Listener = () => void;

export class ChangeNotifier {
  // Private by the language, not only by the type, so a holder may name its own fields freely.
  #listeners = new Set<Listener>();
  #disposed = false;
  #notifications = 0;

  addListener(listener: Listener): void {
    if (this.#disposed) return;
    this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  /**
   * How many notifications there have been. A view compares it with the count it rendered with,
   * so a notification made before the view subscribed is not lost.
   */
  get notifyCount(): number {
    return this.#notifications;
  }

  /** Calls every listener registered at the moment of the call; a failing listener does not stop the others. */
  notifyListeners(): void {
    if (this.#disposed) return;
    this.#notifications += 1;
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (err) {
        queueMicrotask(() => {
          throw err;
        });
      }
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
