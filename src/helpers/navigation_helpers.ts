/**
 * The four navigation operations screens use. `push` always goes to the root stack, above the
 * bottom tab bar, with a sliding transition; `replace`, `pop` and `popAll` act on the nearest
 * stack (the tab's own stack when called from inside a tab). `goHome` and `useHomeOnBack` are
 * the way back of a screen an app link opened: there is no page of the visitor's own below it.
 */
import type { ReactElement } from 'react';
import { screenOf, useBackHandler, useNavContext, type NavContext } from '../framework/navigator';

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

/** Back to the first page of both the nearest and the root stack, at "/home". */
export function goHome(context: NavContext): void {
  popAll(context);
  context.root.popAll();
  context.router.replace('/home');
}

/**
 * For a screen opened by an app link (`fromLink`): returns the back action, which goes home, and
 * takes the system back for it too, so nothing else pops the page. Otherwise returns undefined
 * and leaves the system back alone; the screen's usual way back applies.
 */
export function useHomeOnBack(fromLink: boolean): (() => void) | undefined {
  const nav = useNavContext();
  useBackHandler(() => {
    if (!fromLink) return false;
    goHome(nav);
    return true;
  });
  return fromLink ? () => goHome(nav) : undefined;
}
