/**
 * A realtime database driven by the test: values and failures are emitted on demand to the
 * listeners of a node. Like a live node that has not changed, it hands nothing to a listener
 * until the test emits.
 *
 *   fake.realtimeDatabase.emit('master-control', { 'show-webinar-tile': 1 });
 */
import type { RealtimeDatabase } from '../realtime_database';

type NodeListener = { onValue: (value: unknown) => void; onError: (err: unknown) => void };

export class FakeRealtimeDatabase implements RealtimeDatabase {
  private readonly nodes = new Map<string, Set<NodeListener>>();

  /** Hands the value to every listener of the node. */
  emit(node: string, value: unknown): void {
    for (const l of [...(this.nodes.get(node) ?? [])]) l.onValue(value);
  }

  /** Reports a failure to every listener of the node. */
  emitError(node: string, err: unknown): void {
    for (const l of [...(this.nodes.get(node) ?? [])]) l.onError(err);
  }

  listenerCount(node: string): number {
    return this.nodes.get(node)?.size ?? 0;
  }

  listen(node: string, onValue: (value: unknown) => void, onError: (err: unknown) => void): () => void {
    const listener = { onValue, onError };
    let listeners = this.nodes.get(node);
    if (!listeners) {
      listeners = new Set();
      this.nodes.set(node, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }
}
