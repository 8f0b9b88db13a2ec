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
  /**
   * Lets the page, or a part of it, take the system back before the page is popped. Handlers
   * are asked newest first (by `order`, from `backHandlerOrder()`, taken now when not given)
   * until one returns true; the returned function removes only this one.
   */
  addBackHandler(handler: () => boolean, order?: number): () => void;
  /** Asks the page's back handlers, newest first; true when one of them handled the back. */
  takeBack(): boolean;
  /**
   * Closes this very page with a result, wherever it stands in its stack: pages above it stay.
   * False when it is closed already or is the first page of its stack (which is never closed).
   */
  close(result?: unknown): boolean;
  /** Whether `close` would close the page now: it is open and not the first page of its stack. */
  readonly canClose: boolean;
  /** True until the page leaves its stack. */
  readonly isOpen: boolean;
  /** Resolves the promise of the push or replace that put this page here. */
  readonly settle: (result: unknown) => void;
}

let nextPageId = 1;
let nextHandlerOrder = 1;

/**
 * A place in the order in which back handlers are asked: a later one is asked first. A view
 * takes its place when it first renders, so a part is asked before the page around it (React
 * runs the part's effects first, but renders the page first).
 */
export function backHandlerOrder(): number {
  return nextHandlerOrder++;
}

/** What a page asks of the stack that holds it. */
interface PageOwner<P> {
  remove(page: StackPage<P>, result: unknown): boolean;
  indexOf(page: StackPage<P>): number;
}

function makePage<P>(
  content: P,
  transition: Transition,
  owner: PageOwner<P>,
  routeKey?: string,
): { page: StackPage<P>; done: Promise<unknown> } {
  let settle!: (result: unknown) => void;
  const done = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  let settled = false;
  /** Oldest first. */
  const handlers: { run: () => boolean; order: number }[] = [];
  const page: StackPage<P> = {
    id: nextPageId++,
    content,
    transition,
    routeKey,
    addBackHandler(handler, order = backHandlerOrder()) {
      const entry = { run: handler, order };
      const at = handlers.findIndex((h) => h.order > order);
      handlers.splice(at < 0 ? handlers.length : at, 0, entry);
      return () => {
        const i = handlers.indexOf(entry);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    takeBack() {
      for (const entry of [...handlers].reverse()) if (entry.run()) return true;
      return false;
    },
    close: (result) => owner.remove(page, result),
    get canClose() {
      return owner.indexOf(page) > 0;
    },
    get isOpen() {
      return !settled;
    },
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
    for (const content of initial) this.list.push(this.makePage(content, 'none').page);
  }

  private readonly owner: PageOwner<P> = {
    remove: (page, result) => this.remove(page, result),
    indexOf: (page) => this.list.indexOf(page),
  };

  private makePage(content: P, transition: Transition, routeKey?: string) {
    return makePage(content, transition, this.owner, routeKey);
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
  push<R = unknown>(content: P, transition: Transition = 'slide'): Promise<R | undefined> {
    const { page, done } = this.makePage(content, transition);
    this.list = [...this.list, page];
    this.notifyListeners();
    return done as Promise<R | undefined>;
  }

  /** Swaps the top page for a new one; the old page's push resolves with undefined. */
  replace<R = unknown>(content: P, transition: Transition = 'none'): Promise<R | undefined> {
    const { page, done } = this.makePage(content, transition);
    const old = this.top;
    this.list = old ? [...this.list.slice(0, -1), page] : [page];
    old?.settle(undefined);
    if (old) this.activeChildren.delete(old.id);
    this.notifyListeners();
    return done as Promise<R | undefined>;
  }

  /**
   * Closes the top page with a result. The first page of a stack is never popped. A page that
   * closes itself uses its own `close`, which cannot close a page pushed above it meanwhile.
   */
  pop(result?: unknown): boolean {
    const top = this.top;
    return top ? this.remove(top, result) : false;
  }

  /** Takes one page out of the stack with a result; never the first page. */
  private remove(page: StackPage<P>, result: unknown): boolean {
    const i = this.list.indexOf(page);
    if (i <= 0) return false;
    this.list = this.list.filter((p) => p !== page);
    this.activeChildren.delete(page.id);
    page.settle(result);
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
    const same = oldRoutes.length === routes.length && routes.every((r, i) => oldRoutes[i].routeKey === r.key);
    if (same) return;
    const kept: StackPage<P>[] = [];
    for (const [i, r] of routes.entries()) {
      const old = oldRoutes[i];
      if (old && old.routeKey === r.key && kept.length === i) kept.push(old);
      else kept.push(this.makePage(r.content, i === 0 ? 'none' : 'slide', r.key).page);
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
      if (top?.takeBack()) return true;
      if (stack.canPop) {
        stack.pop();
        return true;
      }
    }
    return false;
  }
}
