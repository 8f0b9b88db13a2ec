// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy_screen';
import { PageErrorBoundary } from './page_error_boundary';
import { NavStack } from './nav_stack';
import { screenOf, type Screen } from './navigator';

afterEach(cleanup);

function Hello({ who }: { who: string }) {
  return <p>hello {who}</p>;
}

describe('lazyScreen', () => {
  it('shows the loading indicator, then the screen, and keeps its name for the stack', async () => {
    let resolve: (c: typeof Hello) => void = () => {};
    const Lazy = lazyScreen('Hello', () => new Promise<typeof Hello>((r) => (resolve = r)));
    expect(screenOf(<Lazy who="x" />).name).toBe('Hello');
    render(<Lazy who="world" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => resolve(Hello));
    expect(screen.getByText('hello world')).toBeTruthy();
  });

  it('fetches again on the retry after a failed fetch', async () => {
    let attempts = 0;
    const Lazy = lazyScreen('Hello', async () => {
      attempts++;
      if (attempts === 1) throw new Error('offline');
      return Hello;
    });
    const page = new NavStack<Screen>('root', [screenOf(<Lazy who="again" />)]).pages[0]!;
    render(
      <PageErrorBoundary page={page} name="Hello">
        <Lazy who="again" />
      </PageErrorBoundary>,
    );
    fireEvent.click(await screen.findByText('Try again'));
    expect(await screen.findByText('hello again')).toBeTruthy();
    expect(attempts).toBe(2);
  });

  it('preload fetches once, before the screen is shown', async () => {
    let attempts = 0;
    const Lazy = lazyScreen('Hello', async () => {
      attempts++;
      return Hello;
    });
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    render(<Lazy who="soon" />);
    expect(await screen.findByText('hello soon')).toBeTruthy();
    expect(attempts).toBe(1);
  });

  it('shows a screen whose code is there in its first frame, and keeps a page shown while loading as it was', async () => {
    let resolve: (c: typeof Counter) => void = () => {};
    function Counter({ label }: { label: string }) {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
    }
    const Lazy = lazyScreen('Counter', () => new Promise<typeof Counter>((r) => (resolve = r)));
    const first = render(<Lazy label="first" />);
    await act(async () => resolve(Counter));
    fireEvent.click(screen.getByText('first 0'));
    first.rerender(<Lazy label="first" />);
    expect(screen.getByText('first 1')).toBeTruthy();
    const Ahead = lazyScreen('Counter', async () => Counter);
    await Ahead.preload();
    render(<Ahead label="fetched ahead" />);
    // No act, no await: the code was there, so the first render already holds the screen.
    expect(screen.getByText('fetched ahead 0')).toBeTruthy();
  });
});
