// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLoad, type Load, type Loader } from './use_load';

// Unmounts every hook the test rendered, so a load left unanswered is aborted and cannot set state
// during the next test.
afterEach(cleanup);

interface Call {
  readonly arg: string;
  readonly signal: AbortSignal;
  resolve(value: string): void;
  reject(error: unknown): void;
}

/** A loader whose every call waits until the test answers it. */
function controlledLoader() {
  // Kept in the order the loader ran: index 0 is the first load, and its length counts the loads
  // started.
  const calls: Call[] = [];
  // Each `make(arg)` is a new closure, as an inline loader in a screen would be. A promise
  // executor runs synchronously, so the call is listed as soon as the hook runs the loader.
  const make =
    (arg: string): Loader<string> =>
    (signal) =>
      new Promise<string>((resolve, reject) => calls.push({ arg, signal, resolve, reject }));
  // The async `act` also flushes the promise callbacks that follow, so the hook has stored the
  // outcome and released its waiters by the time this returns.
  const answer = async (index: number, how: { value: string } | { error: unknown }) => {
    const call = calls[index]!;
    await act(async () => ('value' in how ? call.resolve(how.value) : call.reject(how.error)));
  };
  return { calls, make, answer };
}

/** The parts of the view a test compares, without the two functions. */
function viewOf<T>(load: Load<T>): Record<string, unknown> {
  // Deleting from a copy leaves `result.current` whole, so a test can still call its `retry` and
  // `refresh` afterwards.
  const view: Record<string, unknown> = { ...load };
  delete view.retry;
  delete view.refresh;
  return view;
}

describe('useLoad', () => {
  it('is loading until the answer, then shows it; a failure keeps its error and a retry loads from nothing', async () => {
    const { calls, make, answer } = controlledLoader();
    const { result } = renderHook(() => useLoad(make('a')));
    expect(viewOf(result.current)).toEqual({ kind: 'loading' });
    expect(calls).toHaveLength(1);

    const offline = new Error('offline');
    await answer(0, { error: offline });
    expect(viewOf(result.current)).toEqual({ kind: 'failed', error: offline, last: undefined, reloading: false });

    let retried = false;
    // `void` makes the callback return nothing, so `act` stays synchronous. Handing it the promise
    // would wait for a load that is answered only further down.
    act(() => void result.current.retry().then(() => (retried = true)));
    expect(viewOf(result.current)).toEqual({ kind: 'loading' });
    expect([calls.length, retried]).toEqual([2, false]);

    await answer(1, { value: 'events' });
    expect(viewOf(result.current)).toEqual({ kind: 'shown', value: 'events', reloading: false });
    expect(retried).toBe(true);
  });

  it('drops the answer of a load that a newer one replaced, and aborts its signal', async () => {
    const { calls, make, answer } = controlledLoader();
    const { result, rerender } = renderHook(({ id }) => useLoad(make(id), id), { initialProps: { id: 'a' } });
    // The new key makes attempt 1 start from nothing. The effect's cleanup aborts the signal of
    // call 0 before the effect runs the loader for "b".
    rerender({ id: 'b' });
    expect(calls.map((c) => [c.arg, c.signal.aborted])).toEqual([
      ['a', true],
      ['b', false],
    ]);

    // This loader ignores its signal, so the late answer does arrive; only the hook's own check of
    // `aborted` keeps it from being shown.
    await answer(0, { value: 'of a' });
    expect(viewOf(result.current)).toEqual({ kind: 'loading' });
    await answer(1, { value: 'of b' });
    expect(viewOf(result.current)).toEqual({ kind: 'shown', value: 'of b', reloading: false });

    // A retry answered late, after a second one started, is dropped too.
    act(() => void result.current.retry());
    // In an `act` of its own, so that the first retry really starts call 2. Both in one `act`
    // would be batched into a single attempt and a single load.
    act(() => void result.current.retry());
    await answer(3, { value: 'newest' });
    await answer(2, { value: 'older' });
    expect(viewOf(result.current)).toEqual({ kind: 'shown', value: 'newest', reloading: false });
  });

  it('runs the loader of the newest render, and loads again only when the key changes', async () => {
    const { calls, make, answer } = controlledLoader();
    const { result, rerender } = renderHook(({ arg, id }) => useLoad(make(arg), id), {
      initialProps: { arg: 'first', id: 1 },
    });
    // The closure is new but the key is still 1, so nothing loads. The retry below then picks up
    // "second", the loader of the newest render.
    rerender({ arg: 'second', id: 1 });
    expect(calls.map((c) => c.arg)).toEqual(['first']);
    await answer(0, { value: 'one' });

    act(() => void result.current.retry());
    rerender({ arg: 'third', id: 2 });
    expect(calls.map((c) => c.arg)).toEqual(['first', 'second', 'third']);
    // The value "one" belongs to load 0, and the new key moved `from` to 2, so it no longer shows.
    expect(viewOf(result.current)).toEqual({ kind: 'loading' });
  });

  it('takes no answer once the screen has gone, and aborts the signal', async () => {
    const { calls, make, answer } = controlledLoader();
    const errors = vi.spyOn(console, 'error');
    const { result, unmount } = renderHook(() => useLoad(make('a')));
    // Stands for a caller that still holds the functions after the screen has gone.
    const last = result.current;
    unmount();
    expect(calls[0]!.signal.aborted).toBe(true);
    await answer(0, { value: 'late' });
    expect(viewOf(result.current)).toEqual({ kind: 'loading' });
    // Asked again after it has gone, it loads nothing and does not keep the caller waiting.
    await act(() => last.retry());
    // One call means the late retry started no load; the spy shows that React logged no error on
    // the way.
    expect([calls.length, errors.mock.calls]).toEqual([1, []]);
  });

  it('refreshes behind what is shown: the value, then the failure with the value before it', async () => {
    const { calls, make, answer } = controlledLoader();
    const { result } = renderHook(() => useLoad(make('a')));
    await answer(0, { value: 'v1' });

    let refreshed = false;
    act(() => void result.current.refresh().then(() => (refreshed = true)));
    // `refresh` raises the attempt's id to 1 but leaves `from` at 0, so the outcome of load 0
    // still shows, marked `reloading` because the ids differ.
    expect(viewOf(result.current)).toEqual({ kind: 'shown', value: 'v1', reloading: true });
    const offline = new Error('offline');
    await answer(1, { error: offline });
    // `last` is taken from the outcome being replaced: load 0 is not older than `from` (0), so
    // "v1" is carried into the failure.
    expect(viewOf(result.current)).toEqual({ kind: 'failed', error: offline, last: 'v1', reloading: false });
    expect(refreshed).toBe(true);

    act(() => void result.current.refresh());
    expect(viewOf(result.current)).toEqual({ kind: 'failed', error: offline, last: 'v1', reloading: true });
    await answer(2, { value: 'v2' });
    expect(viewOf(result.current)).toEqual({ kind: 'shown', value: 'v2', reloading: false });

    // A retry clears what was shown: its failure has no value before it.
    act(() => void result.current.retry());
    // The retry set `from` to 3, so the "v2" of load 2 counts as cleared and the failure has no
    // `last`.
    await answer(3, { error: offline });
    expect(viewOf(result.current)).toEqual({ kind: 'failed', error: offline, last: undefined, reloading: false });
    expect(calls).toHaveLength(4);
  });

  it('turns a loader that throws at once into a failure', async () => {
    const broken = new Error('broken');
    // The loader throws before it returns a promise. The hook calls it inside a promise executor,
    // which turns the throw into a rejection.
    const { result } = renderHook(() =>
      useLoad<string>(() => {
        throw broken;
      }),
    );
    // There is no call to answer here; an empty async `act` just lets the rejection reach the
    // state.
    await act(async () => undefined);
    expect(viewOf(result.current)).toEqual({ kind: 'failed', error: broken, last: undefined, reloading: false });
  });

  it('with no loader shows at once and loads nothing; given one later, it loads from nothing', async () => {
    const { calls, make, answer } = controlledLoader();
    const { result, rerender } = renderHook(({ on }) => useLoad(on ? make('a') : null), {
      initialProps: { on: false },
    });
    expect(viewOf(result.current)).toEqual({ kind: 'shown', value: undefined, reloading: false });
    let retried: Promise<void> | undefined;
    // An idle retry still makes a new attempt; its effect releases the waiter without running a
    // loader, so the `await` below ends.
    act(() => void (retried = result.current.retry()));
    await retried;
    expect(calls).toHaveLength(0);

    // The key stays undefined throughout; the change from no loader to a loader is what starts a
    // new attempt.
    rerender({ on: true });
    expect(viewOf(result.current)).toEqual({ kind: 'loading' });
    await answer(0, { value: 'loaded' });
    expect(viewOf(result.current)).toEqual({ kind: 'shown', value: 'loaded', reloading: false });
  });
});
