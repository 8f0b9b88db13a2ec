/**
 * A navigation stack: the pages of one navigator, bottom to top. The app has one root stack
 * (the router's pages and everything pushed above the tab bar) and, inside the main screen, one
 * stack per bottom tab. No React import: the views in navigator.tsx render a stack, and the
 * stack logic is tested in Node.
 */
import { ChangeNotifier } from './change_notifier';

export type Transition = 'slide' | 'none';

export interface StackPage<P> {
  readonly id: number;
  readonly content: P;
  readonly transition: Transition;
  /** Set for pages that the router built from the location; the location they show. */
  readonly routeKey?: string;
  /** A page may take the system back itself: return true when it handled it. */
  backHandler?: () => boolean;
  /** Resolves the promise of the push or replace that put this page here. */
  readonly settle: (result: unknown) => void;
}

let nextPageId = 1;

function makePage<P>(
  content: P,
  transition: Transition,
  routeKey?: string,
): { page: StackPage<P>; done: Promise<unknown> } {
  let settle!: (result: unknown) => void;
  const done = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  let settled = false;
  const page: StackPage<P> = {
    id: nextPageId++,
    content,
    transition,
    routeKey,
    settle: (result) => {
      if (settled) return;
      settled = true;
      settle(result);
    },
  };
  return { page, done };
}

export class NavStack<P> extends ChangeNotifier {
  private list: StackPage<P>[] = [];
  /** Nested stacks hosted by a page of this stack (the main screen's tab stacks), by page id. */
  private activeChildren = new Map<number, NavStack<P>>();

  constructor(
    readonly name: string,
    initial: P[] = [],
  ) {
    super();
    for (const content of initial) this.list.push(makePage(content, 'none').page);
  }

  get pages(): readonly StackPage<P>[] {
    return this.list;
  }

  get top(): StackPage<P> | undefined {
    return this.list[this.list.length - 1];
  }

  get canPop(): boolean {
    return this.list.length > 1;
  }

  /** Puts a page on top; resolves with the value the page is closed with (undefined when none). */
  push(content: P, transition: Transition = 'slide'): Promise<unknown> {
    const { page, done } = makePage(content, transition);
    this.list = [...this.list, page];
    this.notifyListeners();
    return done;
  }

  /** Swaps the top page for a new one; the old page's push resolves with undefined. */
  replace(content: P, transition: Transition = 'none'): Promise<unknown> {
    const { page, done } = makePage(content, transition);
    const old = this.top;
    this.list = old ? [...this.list.slice(0, -1), page] : [page];
    old?.settle(undefined);
    if (old) this.activeChildren.delete(old.id);
    this.notifyListeners();
    return done;
  }

  /** Closes the top page with a result. The first page of a stack is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const old = this.list[this.list.length - 1];
    this.list = this.list.slice(0, -1);
    this.activeChildren.delete(old.id);
    old.settle(result);
    this.notifyListeners();
    return true;
  }

  /** Closes pages until the first page is on top. */
  popAll(): void {
    if (!this.canPop) return;
    const closed = this.list.slice(1).reverse();
    this.list = this.list.slice(0, 1);
    for (const page of closed) {
      this.activeChildren.delete(page.id);
      page.settle(undefined);
    }
    this.notifyListeners();
  }

  /**
   * Puts the router's pages in place. Pages whose route key is unchanged keep their identity
   * (and so their state). When the route keys are all the same as before, pages pushed above
   * stay; otherwise they are closed.
   */
  setRoutePages(routes: { key: string; content: P }[]): void {
    const oldRoutes = this.list.filter((p) => p.routeKey !== undefined);
    const same =
      oldRoutes.length === routes.length && routes.every((r, i) => oldRoutes[i].routeKey === r.key);
    if (same) return;
    const kept: StackPage<P>[] = [];
    for (const [i, r] of routes.entries()) {
      const old = oldRoutes[i];
      if (old && old.routeKey === r.key && kept.length === i) kept.push(old);
      else kept.push(makePage(r.content, i === 0 ? 'none' : 'slide', r.key).page);
    }
    const keptIds = new Set(kept.map((p) => p.id));
    for (const page of [...this.list].reverse()) {
      if (!keptIds.has(page.id)) {
        this.activeChildren.delete(page.id);
        page.settle(undefined);
      }
    }
    this.list = kept;
    this.notifyListeners();
  }

  /** The route key of the topmost router page, when no pushed page lies above it. */
  get topRouteKey(): string | undefined {
    return this.top?.routeKey;
  }

  setActiveChild(pageId: number, child: NavStack<P> | undefined): void {
    if (child) this.activeChildren.set(pageId, child);
    else this.activeChildren.delete(pageId);
  }

  /** The innermost stack a visitor sees: the active nested stack of the top page, recursively. */
  activePath(): NavStack<P>[] {
    const path: NavStack<P>[] = [this];
    for (;;) {
      const last = path[path.length - 1];
      const top = last.top;
      const child = top ? last.activeChildren.get(top.id) : undefined;
      if (!child || path.includes(child)) return path;
      path.push(child);
    }
  }

  /**
   * The system back: the innermost visible stack first. Its top page may take the back itself;
   * otherwise the stack pops when it can, else the stack around it is asked. False when nothing
   * could go back (the app is at its first page).
   */
  handleBack(): boolean {
    const path = this.activePath();
    for (let i = path.length - 1; i >= 0; i--) {
      const stack = path[i];
      const top = stack.top;
      if (top?.backHandler && top.backHandler()) return true;
      if (stack.canPop) {
        stack.pop();
        return true;
      }
    }
    return false;
  }
}
