// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { NavStack } from './nav_stack';
import { StackView, useNavContext, type Screen, screenOf } from './navigator';
import { AppRouter } from './router';
import { TabStackSet, TabStacksView } from './tab_stacks';

/**
 * Push goes to the root stack, replace and pop to the stack the page itself sits in. Each new page
 * extends the label, so its buttons get texts of their own: after "replace home" the next button
 * reads "push home replaced".
 */
function Page({ label }: { label: string }) {
  const nav = useNavContext();
  return (
    <div>
      <p>{label}</p>
      <button onClick={() => void nav.root.push(screenOf(<Page label={`${label} pushed`} />), 'slide')}>
        push {label}
      </button>
      <button onClick={() => void nav.stack.replace(screenOf(<Page label={`${label} replaced`} />), 'none')}>
        replace {label}
      </button>
      <button onClick={() => nav.stack.pop()}>pop {label}</button>
    </div>
  );
}

/**
 * Made outside Shell, so each render after a tab switch hands over the same set.
 */
const set = new TabStackSet();
/**
 * The bar sits beside the tab stacks inside one root page. A change within a tab therefore leaves
 * it in place, and a page pushed on the root covers it.
 */
function Shell() {
  const [tab, setTab] = useState('home');
  return (
    <div>
      <TabStacksView
        set={set}
        current={tab}
        tabs={[
          { key: 'home', root: () => <Page label="home" /> },
          { key: 'saved', root: () => <Page label="saved" /> },
        ]}
      />
      <nav data-testid="tab-bar">
        <button onClick={() => setTab('home')}>tab home</button>
        <button onClick={() => setTab('saved')}>tab saved</button>
      </nav>
    </div>
  );
}

afterEach(cleanup);

/**
 * Takes only direct child sections, so pages of a nested stack are not counted. The text is cut at
 * the first "push", the start of the first button, which leaves the label; a label that itself
 * contains "push" would be cut short.
 */
const visiblePages = (stack: string) =>
  [...document.querySelectorAll(`[data-stack="${stack}"] > section`)].map((s) => s.textContent?.split('push')[0]);

describe('tab stacks', () => {
  it('replace stays in the tab under the bar, push covers the bar, each tab keeps its stack', () => {
    const root = new NavStack<Screen>('root', [screenOf(<Shell />, 'MainScreen')]);
    render(<StackView stack={root} name="root" router={new AppRouter('/home')} />);

    fireEvent.click(screen.getByText('replace home'));
    expect(visiblePages('tab-home')).toEqual(['home replaced']);
    // The replace went to the tab's stack, so the root still holds just the shell.
    expect(root.pages).toHaveLength(1);

    fireEvent.click(screen.getByText('tab saved'));
    expect(visiblePages('tab-saved')).toEqual(['saved']);
    fireEvent.click(screen.getByText('tab home'));
    expect(visiblePages('tab-home')).toEqual(['home replaced']);

    fireEvent.click(screen.getByText('push home replaced'));
    // The shell was named explicitly, the pushed page was not and goes by its component's name.
    expect(root.pages.map((p) => p.content.name)).toEqual(['MainScreen', 'Page']);
    expect(document.querySelector('[data-stack="root"] > section[data-top="true"]')?.textContent).toContain(
      'home replaced pushed',
    );

    // The system back closes the pushed page first, then nothing is left to pop in the tab.
    act(() => {
      expect(root.handleBack()).toBe(true);
    });
    expect(root.pages).toHaveLength(1);
    // Replacing swapped the tab's only page without adding one, so neither the tab nor the root
    // has a page to go back from.
    expect(root.handleBack()).toBe(false);
  });

  it.each([
    ['a dropped tab', (tabs: TabStackSet) => tabs.drop('tickets')],
    ['a cleared set', (tabs: TabStackSet) => tabs.clear()],
  ])('%s closes its pages, so what waits on them goes on', async (_name, forget) => {
    const tabs = new TabStackSet();
    const stack = tabs.stackFor('tickets', () => <Page label="tickets" />);
    tabs.stackFor('home', () => <Page label="home" />);
    // The promise is kept and not awaited yet: it settles when the new page closes, which here
    // happens only through the drop or clear below. Awaiting it first would hang the test.
    const replaced = stack.replace(screenOf(<Page label="ticket form" />));
    forget(tabs);
    // Closing this way hands back no result, so the waiting code continues with undefined and sees
    // no rejection.
    await expect(replaced).resolves.toBeUndefined();
    expect(tabs.has('tickets')).toBe(false);
  });
});
