/**
 * The four navigation operations screens use. `push` always goes to the root stack, above the
 * bottom tab bar, with a sliding transition; `replace`, `pop` and `popAll` act on the nearest
 * stack (the tab's own stack when called from inside a tab).
 */
import type { ReactElement } from 'react';
import { screenOf, type NavContext } from '../framework/navigator';

/** Pushes a screen above the tab bar; resolves with the value the page is closed with. */
export function push<T = unknown>(context: NavContext, screen: ReactElement): Promise<T | undefined> {
  return context.root.push(screenOf(screen), 'slide') as Promise<T | undefined>;
}

/** Replaces the current page of the nearest stack; resolves with the value the new page is closed with. */
export function replace<T = unknown>(context: NavContext, screen: ReactElement): Promise<T | undefined> {
  return context.stack.replace(screenOf(screen), 'none') as Promise<T | undefined>;
}

/** Closes the top page of the nearest stack, handing back the result. */
export function pop(context: NavContext, result?: unknown): void {
  context.stack.pop(result);
}

/** Closes pages of the nearest stack until its first page is on top. */
export function popAll(context: NavContext): void {
  context.stack.popAll();
}
