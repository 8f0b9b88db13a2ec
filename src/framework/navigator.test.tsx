// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { logger } from './logger';
import { NavStack } from './nav_stack';
import { StackView, screenOf, useBackHandler, useNavContext, usePage, usePageTitle, type Screen } from './navigator';
import { AppRouter } from './router';
import { TabStackSet, TabStacksView } from './tab_stacks';

// Queries on `screen` search the whole document body, so a tree left mounted would show up in the
// next test's results.
afterEach(cleanup);

/**
 * An outermost StackView has no surrounding context to take a router from and throws without one,
 * so a router is passed even though these tests never navigate by location.
 */
function mount(root: NavStack<Screen>) {
  return render(<StackView stack={root} name="root" router={new AppRouter('/')} />);
}

describe('back handlers of a page and its parts', () => {
  function Part({ name, log }: { name: string; log: string[] }) {
    // Returning true ends the search, so a logged name also proves that no older handler was
    // asked.
    useBackHandler(() => {
      log.push(name);
      return true;
    });
    return <p>{name}</p>;
  }

  function Form({ log }: { log: string[] }) {
    const [showPart, setShowPart] = useState(true);
    // Form renders before Part and so draws the lower order number, although Part's effect
    // registers first. Sorted by order the list is form, part, and asking from the end reaches the
    // part first.
    useBackHandler(() => {
      log.push('form');
      return true;
    });
    return (
      <div>
        {showPart && <Part name="part" log={log} />}
        <button onClick={() => setShowPart(false)}>hide part</button>
      </div>
    );
  }

  it('asks the part first, and the page again once the part is gone', () => {
    const log: string[] = [];
    const root = new NavStack<Screen>('root', [screenOf(<p>main</p>, 'Main')]);
    mount(root);
    // `void` keeps the callback from returning the push's promise. Otherwise `act` would be
    // treated as asynchronous, and that promise settles only when the page closes.
    act(() => void root.push(screenOf(<Form log={log} />)));

    act(() => void root.handleBack());
    expect(log).toEqual(['part']);
    // Unmounting Part runs its effect cleanup, which removes its handler alone.
    fireEvent.click(screen.getByText('hide part'));
    act(() => void root.handleBack());
    expect(log).toEqual(['part', 'form']);
    // Both backs were handled inside the page, so it was never popped.
    expect(root.pages).toHaveLength(2);
  });
});

describe('a page closing itself', () => {
  it('closes its own page after an await, while another page was pushed on top', async () => {
    let finishSave!: () => void;
    // Held open by the test, so that the help page can be pushed while the save is still waiting.
    const saving = new Promise<void>((resolve) => {
      finishSave = resolve;
    });

    function Editor() {
      const nav = useNavContext();
      const page = usePage<string>();
      const save = async () => {
        await saving;
        page.close('saved');
      };
      return (
        <div>
          <button onClick={() => void save()}>save</button>
          <button onClick={() => void nav.root.push(screenOf(<p>help page</p>), 'slide')}>help</button>
        </div>
      );
    }

    const root = new NavStack<Screen>('root', [screenOf(<p>main</p>, 'Main')]);
    mount(root);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = root.push<string>(screenOf(<Editor />));
    });
    fireEvent.click(screen.getByText('save'));
    fireEvent.click(screen.getByText('help'));
    // Main was named explicitly, Editor takes its function's name, and a plain element takes its
    // tag, here p.
    expect(root.pages.map((p) => p.content.name)).toEqual(['Main', 'Editor', 'p']);

    // The async form of `act` lets the code after the editor's await run. That code began waiting
    // on `saving` before this callback did, so the page has closed by the time the callback
    // finishes.
    await act(async () => {
      finishSave();
      await saving;
    });
    await expect(result).resolves.toBe('saved');
    expect(root.pages.map((p) => p.content.name)).toEqual(['Main', 'p']);
    expect(screen.getByText('help page')).toBeTruthy();
  });
});

describe('a render error', () => {
  // Throws on every render, so a retry could not bring it back.
  function Crashing(): never {
    throw new Error('bad record');
  }

  function Shell({ set }: { set: TabStackSet }) {
    const [tab, setTab] = useState('home');
    return (
      <div>
        <TabStacksView
          set={set}
          current={tab}
          tabs={[
            { key: 'home', root: () => <Crashing /> },
            { key: 'saved', root: () => <p>saved list</p> },
          ]}
        />
        <button onClick={() => setTab('saved')}>tab saved</button>
        <button onClick={() => setTab('home')}>tab home</button>
      </div>
    );
  }

  it('stays inside its page: a message with a retry, the tabs keep working, the error is logged', () => {
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => {});
    // React reports caught render errors on the console as well; keep the test output clean.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The set is created once with the element and stays the same when Shell renders again on a
      // tab change.
      const root = new NavStack<Screen>('root', [screenOf(<Shell set={new TabStackSet()} />, 'MainScreen')]);
      mount(root);

      // Looks inside the home tab's own stack element, to show that the message stands in the tab
      // and has not replaced the main screen around it.
      const home = document.querySelector('[data-stack="tab-home"]')!;
      expect(home.textContent).toContain('Something went wrong on this page.');
      // The first page of a stack cannot be closed, so only the retry is offered.
      expect(screen.queryByText('Back')).toBeNull();
      expect(screen.getByText('Try again')).toBeTruthy();
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('Crashing'), expect.any(Error));

      fireEvent.click(screen.getByText('tab saved'));
      expect(screen.getByText('saved list')).toBeTruthy();
      // Returning to the tab still shows the retry: switching tabs does not clear the error.
      fireEvent.click(screen.getByText('tab home'));
      expect(screen.getByText('Try again')).toBeTruthy();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the logger and the console
      // silenced for later tests.
      errors.mockRestore();
      consoleError.mockRestore();
    }
  });

  it('on a pushed page offers "Back", which closes that page; "Try again" renders it anew', () => {
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => {});
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Kept outside the component, so the test can change the outcome between renders without
      // touching props or state.
      let fail = true;
      let renders = 0;
      function Flaky() {
        renders++;
        if (fail) throw new Error('not yet');
        return <p>details</p>;
      }
      const root = new NavStack<Screen>('root', [screenOf(<p>main</p>, 'Main')]);
      mount(root);
      act(() => void root.push(screenOf(<Flaky />)));
      expect(screen.getByText('Something went wrong on this page.')).toBeTruthy();

      fail = false;
      const before = renders;
      fireEvent.click(screen.getByText('Try again'));
      expect(screen.getByText('details')).toBeTruthy();
      // Compared with the earlier count instead of a fixed number, because React may render a
      // failing component more than once.
      expect(renders).toBeGreaterThan(before);

      act(() => void root.push(screenOf(<Crashing />)));
      fireEvent.click(screen.getByText('Back'));
      // Only the crashed page is gone; the recovered one below it stays.
      expect(root.pages.map((p) => p.content.name)).toEqual(['Main', 'Flaky']);
    } finally {
      errors.mockRestore();
      consoleError.mockRestore();
    }
  });
});

describe('page landmarks', () => {
  function Titled({ title, other }: { title: string; other?: string }) {
    const [shown, setShown] = useState(true);
    return (
      <>
        {shown && <TitlePart title={title} />}
        {other !== undefined && <TitlePart title={other} />}
        <button onClick={() => setShown(false)}>drop first</button>
      </>
    );
  }
  // Renders nothing. It stands for any part that names its page, and unmounting it takes the title
  // back.
  function TitlePart({ title }: { title: string }) {
    usePageTitle(title);
    return null;
  }

  it('makes the stack the main landmark and each shown page a region named by its title', () => {
    const root = new NavStack<Screen>('root', [screenOf(<Titled title="Home" />, 'Home')]);
    mount(root);
    act(() => void root.push(screenOf(<Titled title="Offers" />, 'Offers')));

    expect(screen.getByRole('main')).toBeTruthy();
    // The page below is hidden from assistive technology; only the top one is a landmark.
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['Offers']);
    // No back handler is registered here, so the back pops Offers. Home then loses its aria-hidden
    // and can be found by role again, with the title it gave when it was mounted.
    act(() => void root.handleBack());
    expect(screen.getByRole('region', { name: 'Home' })).toBeTruthy();
  });

  // Titles are kept in a Map in the order they were given. First goes in before Second because
  // sibling effects run in order, and the page shows the Map's first value.
  it('takes the first title given, and the next one when the first part goes', () => {
    const root = new NavStack<Screen>('root', [screenOf(<Titled title="First" other="Second" />, 'Page')]);
    mount(root);
    expect(screen.getByRole('region', { name: 'First' })).toBeTruthy();
    // The unmounted part deletes its own entry, which leaves Second as the first value.
    fireEvent.click(screen.getByText('drop first'));
    expect(screen.getByRole('region', { name: 'Second' })).toBeTruthy();
  });
});
