/*
 * Checks both realtime database adapters and apiOrigin without a network. The stream adapter gets
 * a fake event source through its constructor, and the test plays the server by sending texts or
 * failing the connection. The Firebase adapter runs on mocked modules whose onValue each test can
 * script. Since that adapter loads Firebase asynchronously, its tests wait one timer turn before
 * they look at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirebaseRealtimeDatabase, StreamRealtimeDatabase, apiOrigin, type EventSourceLike } from './realtime_database';

/**
 * Vitest lifts vi.mock above the imports, so what the factories use has to be created in
 * vi.hoisted to exist by then.
 */
const firebase = vi.hoisted(() => ({
  apps: [] as { name: string }[],
  initializeApp: vi.fn((_options: unknown, name: string) => ({ name })),
  onValue: vi.fn(),
}));
vi.mock('firebase/app', () => ({ getApps: () => firebase.apps, initializeApp: firebase.initializeApp }));
vi.mock('firebase/database', () => ({
  getDatabase: (app: unknown) => ({ app }),
  ref: (db: unknown, path: string) => ({ db, path }),
  onValue: firebase.onValue,
}));

class FakeEventSource implements EventSourceLike {
  readyState = 0;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  close(): void {
    this.closed = true;
  }
  send(data: string): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
  /**
   * The state is set before the handler runs, because the adapter reads readyState inside onerror
   * to tell a retry from an end.
   */
  fail(readyState: number): void {
    this.readyState = readyState;
    this.onerror?.(new Event('error'));
  }
}

/**
 * Listens on one node and gathers what arrives. The adapter opens its source within listen(), so
 * sources[0] is already there when this returns.
 */
function streamListen() {
  const sources: FakeEventSource[] = [];
  const db = new StreamRealtimeDatabase('http://127.0.0.1:8787', (url) => {
    const s = new FakeEventSource(url);
    sources.push(s);
    return s;
  });
  const values: unknown[] = [];
  const errors: unknown[] = [];
  const unsubscribe = db.listen(
    'master-control',
    (v) => values.push(v),
    (e) => errors.push(e),
  );
  return { source: sources[0]!, values, errors, unsubscribe };
}

describe('StreamRealtimeDatabase', () => {
  it('opens the node stream on the API host, hands on each value and closes on unsubscribe', () => {
    const { source, values, errors, unsubscribe } = streamListen();
    expect(source.url).toBe('http://127.0.0.1:8787/__live/master-control');
    source.send('{"show-webinar-tile":1}');
    // The text null is valid JSON: it is handed on as the value of an empty node, not as an error.
    source.send('null');
    expect([values, errors]).toEqual([[{ 'show-webinar-tile': 1 }, null], []]);
    unsubscribe();
    expect(source.closed).toBe(true);
  });

  it('reports a value that is not JSON and goes on with the next', () => {
    const { source, values, errors } = streamListen();
    source.send('{"cut');
    source.send('{}');
    expect([values, errors.length]).toEqual([[{}], 1]);
  });

  // State 0 is connecting and 2 is closed. The adapter calls onError only at 2, so the first row
  // leaves the errors empty.
  it.each([
    ['a dropped connection, which EventSource retries', false, 0],
    ['a stream that gave up', true, 2],
  ])('%s: reported %s', (_name, reported, readyState) => {
    const { source, errors } = streamListen();
    source.fail(readyState);
    expect(errors.length > 0).toBe(reported);
  });

  it('reports a stream it cannot open', () => {
    const errors: unknown[] = [];
    const db = new StreamRealtimeDatabase('http://h', () => {
      throw new ReferenceError('EventSource is not defined');
    });
    // The trailing call also runs the returned unsubscribe, which must work although no source was
    // ever opened.
    expect(() =>
      db.listen(
        'master-control',
        () => {},
        (e) => errors.push(e),
      )(),
    ).not.toThrow();
    expect(errors).toHaveLength(1);
  });
});

describe('apiOrigin', () => {
  it.each([
    ['a base relative to the page', '/api', 'http://localhost'],
    ['an absolute base', 'http://10.0.2.2:8787/api/', 'http://10.0.2.2:8787'],
    ['an https base with a path', 'https://api.example.in/v2/', 'https://api.example.in'],
  ])('%s', (_name, base, origin) => {
    expect(apiOrigin(base)).toBe(origin);
  });
});

describe('FirebaseRealtimeDatabase', () => {
  // A timer turn lets the chained promises of the mocked imports settle first.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('initialises the app once under its name, hands on snapshot values and unsubscribes', async () => {
    const unsubscribe = vi.fn();
    // Delivers a snapshot at once, before the unsubscribe is returned, so one tick is enough to
    // see the value.
    firebase.onValue.mockImplementation((_ref, onSnap: (s: { val(): unknown }) => void) => {
      onSnap({ val: () => ({ 'event-code': 'ORV' }) });
      return unsubscribe;
    });
    const values: unknown[] = [];
    const stop = new FirebaseRealtimeDatabase().listen(
      'master-control',
      (v) => values.push(v),
      () => {},
    );
    await tick();
    expect(values).toEqual([{ 'event-code': 'ORV' }]);
    expect(firebase.initializeApp).toHaveBeenCalledTimes(1);
    expect(firebase.initializeApp.mock.calls[0]![1]).toBe('harvela');
    expect(firebase.onValue.mock.calls[0]![0]).toMatchObject({ path: 'master-control' });
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('listens to nothing when unsubscribed before Firebase has loaded', async () => {
    // Drops the calls counted in the test before; otherwise the final check would see them.
    firebase.onValue.mockClear();
    new FirebaseRealtimeDatabase().listen(
      'master-control',
      () => {},
      () => {},
    )();
    // Without this wait the check would pass merely because loading had not finished; after it,
    // the cancelled flag is what kept onValue from being called.
    await tick();
    expect(firebase.onValue).not.toHaveBeenCalled();
  });
});
