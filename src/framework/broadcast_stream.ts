/**
 * A stream of values for whoever listens at the moment a value is added; a value added while
 * nobody listens is lost. Any number of listeners.
 */
export class BroadcastStream<T> {
  private listeners = new Set<(value: T) => void>();

  add(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }

  listen(listener: (value: T) => void): () => void {
    const wrapped = (value: T) => listener(value);
    this.listeners.add(wrapped);
    return () => {
      this.listeners.delete(wrapped);
    };
  }

  /** Drops every listener (tests). */
  reset(): void {
    this.listeners.clear();
  }
}
