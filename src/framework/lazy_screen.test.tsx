// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HolderScope } from './holder_hooks';
import { HolderRegistry } from './holder_registry';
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

  it('begins its start as the page is pushed, before the code, and ends it when the page leaves', async () => {
    let resolve: (c: typeof Hello) => void = () => {};
    const log: string[] = [];
    const registry = new HolderRegistry();
    const Lazy = lazyScreen('Hello', () => new Promise<typeof Hello>((r) => (resolve = r)), {
      start: async ({ who }, holders) => {
        log.push(`start ${who} ${holders === registry}`);
        return () => log.push(`end ${who}`);
      },
    });
    const view = render(
      <HolderScope registry={registry}>
        <Lazy who="early" />
      </HolderScope>,
    );
    await act(async () => {});
    expect(log).toEqual(['start early true']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => resolve(Hello));
    expect(screen.getByText('hello early')).toBeTruthy();
    view.unmount();
    expect(log).toEqual(['start early true', 'end early']);
  });

  it.each([
    ['its code is there already (the screen loads for itself at once)', true, true],
    ['it is shown outside a holder scope', false, false],
  ])('begins nothing when %s', async (_case, fetchedAhead, inScope) => {
    const start = vi.fn(async () => undefined);
    const Lazy = lazyScreen('Hello', async () => Hello, { start });
    if (fetchedAhead) await Lazy.preload();
    const page = <Lazy who="late" />;
    render(inScope ? <HolderScope registry={new HolderRegistry()}>{page}</HolderScope> : page);
    expect(await screen.findByText('hello late')).toBeTruthy();
    expect(start).not.toHaveBeenCalled();
  });

  it('ends a start that resolves after its page has left', async () => {
    let started: (end: () => void) => void = () => {};
    const end = vi.fn();
    const Lazy = lazyScreen('Hello', () => new Promise<typeof Hello>(() => {}), {
      start: () => new Promise<() => void>((r) => (started = r)),
    });
    const view = render(
      <HolderScope registry={new HolderRegistry()}>
        <Lazy who="gone" />
      </HolderScope>,
    );
    await act(async () => {});
    view.unmount();
    await act(async () => started(end));
    expect(end).toHaveBeenCalledTimes(1);
  });
});
