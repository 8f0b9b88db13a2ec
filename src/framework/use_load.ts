/**
 * The load of a screen: what it shows while the load runs (`loading`), once it answered
 * (`shown`, with the value) and when it failed (`failed`, with the error), and the two ways to
 * load again.
 *
 *   const events = useLoad((signal) => api.events(eventId, signal), eventId);
 *   if (events.kind === 'loading') return <CentralProgressIndicator />;
 *   if (events.kind === 'failed') return <LoadFailed text={...} retryText={...} onRetry={events.retry} />;
 *   return <EventList events={events.value} onPull={events.refresh} />;
 *
 * The load runs when the screen opens, again from nothing whenever `key` changes (compared with
 * `Object.is`, as an effect's dependencies are: a number, a text or a lasting object, never one
 * made anew at each render), and on `retry` and `refresh`. The loader may be a new closure at
 * every render: the one of the newest render runs, so it reads the screen's current props and
 * state; the key alone says when the screen's subject changed. A `null` loader has nothing to
 * load: the view is shown at once, with no value (a retry does nothing either).
 *
 * Only the newest load is shown: the answer of a load that a newer one replaced, or that comes
 * after the screen has gone, is dropped, and the loader's `signal` is aborted then, so it can
 * stop what it still does (and skip its side effects) as soon as it is no longer wanted.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

export type LoadView<T> =
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'shown';
      readonly value: T;
      /** A `refresh` runs behind the value; it stays until the new answer replaces it. */
      readonly reloading: boolean;
    }
  | {
      readonly kind: 'failed';
      readonly error: unknown;
      /** The value shown before the load failed, if any was since the view was last cleared. */
      readonly last: T | undefined;
      /** A `refresh` runs behind the failure; it stays until the new answer replaces it. */
      readonly reloading: boolean;
    };

export interface LoadAgain {
  /**
   * Loads again from nothing: the view is `loading` until the answer. The promise resolves once
   * that load is over (shown, failed, or dropped for a newer one or the screen's leaving).
   */
  retry(): Promise<void>;
  /**
   * Loads again behind what is shown: the value or the failure stays, marked `reloading`, until
   * the answer replaces it. Resolves as `retry` does.
   */
  refresh(): Promise<void>;
}

export type Load<T> = LoadView<T> & LoadAgain;

export type Loader<T> = (signal: AbortSignal) => Promise<T>;

interface Attempt {
  readonly key: unknown;
  readonly idle: boolean;
  /** Counts the loads of the screen. */
  readonly id: number;
  /** The first load whose answers may show: a retry and a new key clear what was shown. */
  readonly from: number;
}

type Outcome<T> =
  | { readonly kind: 'shown'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown; readonly last: T | undefined };

interface Settled<T> {
  readonly id: number;
  readonly outcome: Outcome<T>;
}

/** The value shown by `settled`, or shown before its failure; none when it was cleared since. */
function lastValue<T>(settled: Settled<T> | undefined, from: number): T | undefined {
  if (settled === undefined || settled.id < from) return undefined;
  return settled.outcome.kind === 'shown' ? settled.outcome.value : settled.outcome.last;
}

export function useLoad<T>(load: Loader<T>, key?: unknown): Load<T>;
export function useLoad<T>(load: Loader<T> | null, key?: unknown): Load<T | undefined>;
export function useLoad<T>(load: Loader<T> | null, key?: unknown): Load<T | undefined> {
  const idle = load === null;
  const [attempt, setAttempt] = useState<Attempt>({ key, idle, id: 0, from: 0 });
  const [settled, setSettled] = useState<Settled<T> | undefined>(undefined);
  // Callers of retry and refresh waiting for the load those start.
  const waiting = useRef<(() => void)[]>([]);
  const gone = useRef(false);

  // A new subject: its load starts from nothing (React renders again at once with the new attempt).
  if (!Object.is(attempt.key, key) || attempt.idle !== idle) {
    const id = attempt.id + 1;
    setAttempt({ key, idle, id, from: id });
  }

  const run = useEffectEvent((signal: AbortSignal): Promise<T> => {
    if (load === null) throw new Error('An idle load has no loader');
    return load(signal);
  });

  useEffect(() => {
    const waiters = waiting.current.splice(0);
    const over = () => waiters.forEach((resolve) => resolve());
    if (attempt.idle) {
      over();
      return undefined;
    }
    const stop = new AbortController();
    const { id, from } = attempt;
    new Promise<T>((resolve) => resolve(run(stop.signal)))
      .then(
        (value) => {
          if (!stop.signal.aborted) setSettled({ id, outcome: { kind: 'shown', value } });
        },
        (error: unknown) => {
          if (!stop.signal.aborted)
            setSettled((before) => ({ id, outcome: { kind: 'failed', error, last: lastValue(before, from) } }));
        },
      )
      .finally(over);
    return () => {
      stop.abort();
      over();
    };
  }, [attempt]);

  useEffect(() => {
    gone.current = false;
    const queue = waiting.current;
    return () => {
      gone.current = true;
      queue.splice(0).forEach((resolve) => resolve());
    };
  }, []);

  const again = useCallback((fromNothing: boolean): Promise<void> => {
    if (gone.current) return Promise.resolve();
    return new Promise<void>((resolve) => {
      waiting.current.push(resolve);
      setAttempt((a) => ({ ...a, id: a.id + 1, from: fromNothing ? a.id + 1 : a.from }));
    });
  }, []);
  const retry = useCallback(() => again(true), [again]);
  const refresh = useCallback(() => again(false), [again]);

  let view: LoadView<T | undefined>;
  if (attempt.idle) view = { kind: 'shown', value: undefined, reloading: false };
  else if (settled === undefined || settled.id < attempt.from) view = { kind: 'loading' };
  else view = { ...settled.outcome, reloading: settled.id !== attempt.id };
  return { ...view, retry, refresh };
}
