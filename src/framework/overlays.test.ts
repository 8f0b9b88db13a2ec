/*
 * Exercises the overlay stack without rendering: overlays are opened, closed through their entry,
 * their closer, the system back or closeAll, and then the entries left, the promises and the
 * notifications are checked. Opening adds an entry and returns a promise or a closer; closing
 * settles that promise once and takes the entry out. Most tests build their own stack, while the
 * last one uses the shared `overlays` and has to empty it again.
 */
import { describe, expect, it, vi } from 'vitest';
import { OverlayStack, overlays, showDialog, showProgress, showSheet, withProgress } from './overlays';

/**
 * The stack stores the render function without calling it, so the content does not matter here.
 */
const nothing = () => null;

describe('closing an overlay', () => {
  it('resolves with the first result only and closes that overlay alone', async () => {
    const stack = new OverlayStack();
    const listener = vi.fn();
    stack.addListener(listener);
    const first = stack.showDialog<string>(nothing);
    const lower = stack.top!;
    const second = stack.showSheet<string>(nothing);

    lower.close('yes');
    // The overlay is settled already, so this neither changes the result nor notifies.
    lower.close('no');
    expect(stack.entries.map((e) => e.kind)).toEqual(['sheet']);
    expect(lower.isOpen).toBe(false);
    // Two openings and the first close make three; the repeated close adds nothing.
    expect(listener).toHaveBeenCalledTimes(3);
    await expect(first).resolves.toBe('yes');

    stack.top!.close();
    await expect(second).resolves.toBeUndefined();
  });

  it('the closer of a progress dialog closes only that one, however often it is called', () => {
    const stack = new OverlayStack();
    const hide = stack.showProgress('Loading...');
    hide();
    void stack.showDialog(nothing);
    // Called with another overlay on top, to show that the closer is bound to its own entry and
    // not to whatever is topmost.
    hide();
    expect(stack.entries.map((e) => e.kind)).toEqual(['dialog']);
  });
});

describe('the system back', () => {
  it.each([
    { name: 'a dialog', open: (s: OverlayStack) => s.showDialog(nothing), stays: false },
    { name: 'a sheet', open: (s: OverlayStack) => s.showSheet(nothing), stays: false },
    {
      name: 'a dialog that is not dismissible',
      open: (s: OverlayStack) => s.showDialog(nothing, { dismissible: false }),
      stays: true,
    },
    { name: 'a progress dialog', open: (s: OverlayStack) => void s.showProgress('Please wait...'), stays: true },
  ])('on $name is taken, and the overlay stays: $stays', async ({ open, stays }) => {
    const stack = new OverlayStack();
    // A dismissible dialog underneath shows that back reaches the top overlay only: of two entries
    // one is left, or both when the top one blocks.
    void stack.showDialog(nothing);
    const result = open(stack);
    const top = stack.top;

    expect(stack.handleBack()).toBe(true);
    expect(stack.top === top).toBe(stays);
    expect(stack.entries).toHaveLength(stays ? 2 : 1);
    // An open overlay's promise would never settle, so it races against a plain value: 'pending'
    // wins only if the result is not settled yet. A progress dialog gives no promise and is
    // skipped.
    if (result) expect(await Promise.race([result, 'pending'])).toBe(stays ? 'pending' : undefined);
  });

  it('is left to the pages when no overlay is open', () => {
    expect(new OverlayStack().handleBack()).toBe(false);
  });
});

describe('withProgress', () => {
  it.each([
    { outcome: 'succeeds', work: () => Promise.resolve(7), expected: { value: 7 } },
    { outcome: 'fails', work: () => Promise.reject(new Error('offline')), expected: { error: 'offline' } },
  ])('shows the progress while the work runs and closes it when the work $outcome', async ({ work, expected }) => {
    const stack = new OverlayStack();
    let during: unknown;
    const run = stack.withProgress('Saving...', () => {
      // Taken inside the work, which starts after the progress dialog has been put on the stack.
      during = stack.entries.map((e) => [e.kind, e.label, e.dismissible]);
      return work();
    });
    // Turns success and failure alike into an object, so one comparison serves both cases and a
    // rejection does not end the test early.
    const settled = await run.then(
      (value) => ({ value }),
      (err: Error) => ({ error: err.message }),
    );

    expect(during).toEqual([['progress', 'Saving...', false]]);
    expect(settled).toEqual(expected);
    expect(stack.entries).toEqual([]);
  });
});

describe('closeAll', () => {
  it('closes every overlay, blocking ones too, each with undefined', async () => {
    const stack = new OverlayStack();
    const listener = vi.fn();
    const results = [stack.showDialog<number>(nothing, { dismissible: false }), stack.showSheet<number>(nothing)];
    stack.showProgress('Loading...');
    // Added after the three openings, so the count below is that of closeAll alone: one
    // notification for the whole stack, not one per overlay.
    stack.addListener(listener);

    stack.closeAll();
    expect(stack.entries).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
  });

  it('the app-wide helpers all open on the shared stack', async () => {
    const dialog = showDialog(nothing);
    const sheet = showSheet(nothing);
    showProgress('Loading...');
    // Work that never settles keeps its progress dialog open, so closeAll is what takes it away.
    void withProgress('Saving...', () => new Promise<void>(() => {}));
    expect(overlays.entries.map((e) => e.kind)).toEqual(['dialog', 'sheet', 'progress', 'progress']);

    overlays.closeAll();
    await expect(Promise.all([dialog, sheet])).resolves.toEqual([undefined, undefined]);
  });
});
