// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { HolderRegistry } from './holder_registry';
import { HolderScope, useHolder, useHolderRead, useNotifier } from './holder_hooks';

/** Mutates in place, so only a notify can tell React that something changed. */
class Counter extends ChangeNotifier {
  readonly box = { n: 0 };
  bump(notify = true): void {
    this.box.n += 1;
    if (notify) this.notifyListeners();
  }
}

const renders: Record<string, number> = {};
const count = (name: string) => (renders[name] = (renders[name] ?? 0) + 1);

function Watching() {
  count('watching');
  const c = useHolder(Counter);
  return <p data-testid="watching">{c.box.n}</p>;
}
function Reading() {
  count('reading');
  const c = useHolderRead(Counter);
  return <p data-testid="reading">{c.box.n}</p>;
}
function Given({ notifier }: { notifier: Counter }) {
  useNotifier(notifier);
  return <p data-testid="given">{notifier.box.n}</p>;
}

afterEach(() => {
  cleanup();
  for (const k of Object.keys(renders)) delete renders[k];
});

describe('holder hooks', () => {
  it('useHolder rebuilds on every notify, useHolderRead does not listen', () => {
    const registry = new HolderRegistry().define(Counter, () => new Counter());
    render(
      <HolderScope registry={registry}>
        <Watching />
        <Reading />
      </HolderScope>,
    );
    const counter = registry.read(Counter);
    expect(counter.hasListeners).toBe(true);

    act(() => counter.bump());
    act(() => counter.bump());
    expect(screen.getByTestId('watching').textContent).toBe('2');
    expect(screen.getByTestId('reading').textContent).toBe('0');
    expect(renders.watching).toBe(3);
    expect(renders.reading).toBe(1);

    act(() => counter.bump(false));
    expect(screen.getByTestId('watching').textContent).toBe('2');

    cleanup();
    expect(counter.hasListeners).toBe(false);
  });

  it('useNotifier follows the notifier it is given, and leaves the old one', () => {
    const a = new Counter();
    const b = new Counter();
    const { rerender } = render(<Given notifier={a} />);
    act(() => a.bump());
    expect(screen.getByTestId('given').textContent).toBe('1');

    rerender(<Given notifier={b} />);
    expect(a.hasListeners).toBe(false);
    act(() => b.bump());
    act(() => b.bump());
    expect(screen.getByTestId('given').textContent).toBe('2');
  });

  it('does not miss a notify made by a child effect before the parent has subscribed', () => {
    // Child effects run before the parent's, so the parent is not yet listening when this fires.
    function Starter({ counter }: { counter: Counter }) {
      useEffect(() => counter.bump(), [counter]);
      return null;
    }
    function Shown({ counter }: { counter: Counter }) {
      useNotifier(counter);
      return (
        <p data-testid="shown">
          {counter.box.n}
          <Starter counter={counter} />
        </p>
      );
    }
    render(<Shown counter={new Counter()} />);
    expect(screen.getByTestId('shown').textContent).toBe('1');
  });

  it('names the missing scope and the missing holder', () => {
    // React reports the render error on the console as well; keep the test output clean.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<Watching />)).toThrow(/HolderScope/);
      expect(() =>
        render(
          <HolderScope registry={new HolderRegistry()}>
            <Watching />
          </HolderScope>,
        ),
      ).toThrow(/no holder registered for Counter/);
    } finally {
      quiet.mockRestore();
    }
  });
});
