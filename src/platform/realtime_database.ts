/**
 * A realtime database node to listen to: every value it takes, from its current one on.
 *
 * With the Firebase settings given (environment.ts) it is the Firebase Realtime Database, loaded
 * on the first listen so that Firebase stays out of the first bundle. The browser SDK keeps
 * nothing on disk, so a cold start waits for the network before the first value arrives.
 *
 * Without them it is the stand-in organiser API's live stream: server-sent events from
 * `/__live/<node>` on the API's host, one event per value with the value as JSON in its data.
 * EventSource reconnects by itself after a dropped connection and gets the current value again.
 */
import { firebaseOptions } from '../environments/environment';
import { plugin } from './lazy';

export interface RealtimeDatabase {
  /**
   * Calls `onValue` with the node's value (null when the node holds nothing) now and on every
   * change, and `onError` when listening fails. Returns the unsubscribe.
   */
  listen(node: string, onValue: (value: unknown) => void, onError: (err: unknown) => void): () => void;
}

/** The name the app's Firebase app is initialised under. */
export const FIREBASE_APP_NAME = 'harvela';

const database = plugin(async () => {
  const [{ getApps, initializeApp }, db] = await Promise.all([import('firebase/app'), import('firebase/database')]);
  // Push and remote configuration share the app: whoever comes first initialises it.
  const app = getApps().find((a) => a.name === FIREBASE_APP_NAME) ?? initializeApp(firebaseOptions, FIREBASE_APP_NAME);
  return { p: { db, database: db.getDatabase(app) } };
});

export class FirebaseRealtimeDatabase implements RealtimeDatabase {
  listen(node: string, onValue: (value: unknown) => void, onError: (err: unknown) => void): () => void {
    let cancelled = false;
    let unsubscribe: (() => void) | undefined;
    database(({ db, database: d }) => {
      // An unsubscribe that came while Firebase was loading leaves nothing listening.
      if (cancelled) return;
      unsubscribe = db.onValue(db.ref(d, node), (snapshot) => onValue(snapshot.val()), onError);
    }).catch(onError);
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }
}

/** What the stream adapter uses of an EventSource; tests hand in their own. */
export interface EventSourceLike {
  readonly readyState: number;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

const CLOSED = 2;

export class StreamRealtimeDatabase implements RealtimeDatabase {
  /** `origin`: the stand-in's scheme, host and port, as `apiOrigin` gives it. */
  constructor(
    private readonly origin: string,
    private readonly open: (url: string) => EventSourceLike = (url) => new EventSource(url),
  ) {}

  listen(node: string, onValue: (value: unknown) => void, onError: (err: unknown) => void): () => void {
    let source: EventSourceLike;
    try {
      source = this.open(`${this.origin}/__live/${encodeURIComponent(node)}`);
    } catch (err) {
      onError(err);
      return () => {};
    }
    source.onmessage = (event) => {
      let value: unknown;
      try {
        value = JSON.parse(event.data);
      } catch (err) {
        onError(err);
        return;
      }
      onValue(value);
    };
    source.onerror = () => {
      // A dropped connection is retried by EventSource itself, as Firebase retries quietly; only
      // a stream that gave up (refused, or not an event stream) is a failure.
      if (source.readyState === CLOSED) onError(new Error(`the live stream of "${node}" closed`));
    };
    return () => source.close();
  }
}

/** The origin of the API's host: the base URL resolved against the page where it is relative. */
export function apiOrigin(apiBaseUrl: string): string {
  const base = typeof location === 'undefined' ? 'http://localhost/' : location.href;
  return new URL(apiBaseUrl, base).origin;
}
