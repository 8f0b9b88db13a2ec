/**
 * One navigation stack per bottom tab, kept while the visitor switches tabs. The stacks live in
 * a `TabStackSet` (a root holder, so they outlive the screen that shows them, and cleared on
 * sign-out); `TabStacksView` shows the current tab's stack and hands the system back to it.
 */
import { useEffect, type ReactElement } from 'react';
import { NavStack } from './nav_stack';
import { screenOf, StackView, useHostPage, useNavContext, type Screen } from './navigator';

export class TabStackSet {
  private stacks = new Map<string, NavStack<Screen>>();

  /** The stack of a tab, created with its root screen the first time the tab is shown. */
  stackFor(key: string, root: () => ReactElement): NavStack<Screen> {
    let stack = this.stacks.get(key);
    if (!stack) {
      stack = new NavStack<Screen>(`tab-${key}`, [screenOf(root())]);
      this.stacks.set(key, stack);
    }
    return stack;
  }

  has(key: string): boolean {
    return this.stacks.has(key);
  }

  /** Forgets a tab's stack (a tab that is no longer offered); its pages close with no result. */
  drop(key: string): void {
    const stack = this.stacks.get(key);
    if (!stack) return;
    this.stacks.delete(key);
    for (const page of [...stack.pages].reverse()) page.settle(undefined);
  }

  /** Forgets every tab's stack (a sign-out): the next visitor starts each tab afresh. */
  clear(): void {
    for (const key of [...this.stacks.keys()]) this.drop(key);
  }
}

export interface TabSpec {
  key: string;
  root: () => ReactElement;
}

export function TabStacksView({ set, tabs, current }: { set: TabStackSet; tabs: TabSpec[]; current: string }) {
  const nav = useNavContext();
  const page = useHostPage();
  const currentTab = tabs.find((t) => t.key === current) ?? tabs[0];
  const currentStack = currentTab ? set.stackFor(currentTab.key, currentTab.root) : undefined;

  useEffect(() => {
    if (!page) return undefined;
    nav.stack.setActiveChild(page.id, currentStack);
    return () => nav.stack.setActiveChild(page.id, undefined);
  }, [nav.stack, page, currentStack]);

  return (
    <div className="tab-stacks">
      {tabs
        .filter((t) => t === currentTab || set.has(t.key))
        .map((t) => (
          <StackView key={t.key} stack={set.stackFor(t.key, t.root)} name={`tab-${t.key}`} hidden={t !== currentTab} />
        ))}
    </div>
  );
}
