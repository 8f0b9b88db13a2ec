// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavStack } from '../framework/nav_stack';
import { screenOf, StackView, type Screen } from '../framework/navigator';
import { AppRouter } from '../framework/router';
import { AScaffold } from './a_scaffold';

// The queries search the whole document, so a page left mounted would give the next test two
// matches, and `getByText` throws on two.
afterEach(cleanup);

/**
 * A promise settled from outside, so a test can look at the page while the load is still pending.
 * The executor runs at once inside `new Promise`, so both functions are assigned before the
 * return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Puts the scaffold on top of a page named "Below", so the back arrow has somewhere to return to,
 * and hands back the stack for a test to read.
 */
function open(load: (() => Promise<unknown>) | null, body: ReactNode | (() => ReactNode) = <p>the body</p>) {
  const stack = new NavStack<Screen>('root', [screenOf(<p>below</p>, 'Below')]);
  void stack.push(
    screenOf(
      <AScaffold load={load} title="Companies">
        {body}
      </AScaffold>,
      'AScaffold',
    ),
  );
  render(<StackView stack={stack} name="root" router={new AppRouter('/')} />);
  return stack;
}

describe('AScaffold', () => {
  it('spins while loading, shows an error with a retry when the load fails, and the body once a retry succeeds', async () => {
    const attempts = [deferred(), deferred()];
    // The running call is already in `mock.calls`, so the first load reads index 0 and the retry
    // index 1; a third would find no attempt and throw.
    const load = vi.fn(() => attempts[load.mock.calls.length - 1].promise);
    open(load);

    expect(screen.getByText('Companies')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('the body')).toBeNull();

    // The rejection passes through the scaffold's rethrow before the page changes; the async `act`
    // waits for that.
    await act(async () => attempts[0].reject(new Error('offline')));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('Could not load');
    expect(screen.queryByText('the body')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => attempts[1].resolve());
    expect(screen.getByText('the body')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('draws a body given as a function with what the load filled in, though nothing else redraws the page', async () => {
    const rows: string[] = [];
    const attempt = deferred();
    open(
      () =>
        attempt.promise.then(() => {
          // Fills the same array the body reads without telling React. Elements built at the call
          // to `open` would have held the empty list.
          rows.push('Drip kit', 'Sprayer');
        }),
      () => (
        <ul>
          {rows.map((row) => (
            <li key={row}>{row}</li>
          ))}
        </ul>
      ),
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => attempt.resolve());
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Drip kit', 'Sprayer']);
  });

  it('shows the body at once when there is nothing to load', () => {
    open(null);
    expect(screen.getByText('the body')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('closes its page with the back arrow', async () => {
    const stack = open(() => Promise.resolve());
    // Lets the resolved load settle inside `act` before the arrow is clicked.
    await act(async () => undefined);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(stack.pages.map((p) => p.content.name)).toEqual(['Below']);
  });
});
