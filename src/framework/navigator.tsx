/**
 * React views of the navigation stacks. Every page of a stack stays mounted (so it keeps its
 * state and scroll position) and only the top page is shown; a page pushed with the slide
 * transition slides in over the page below it.
 *
 * Each page is a landmark region named by its title (`usePageTitle`, which the app bar calls
 * with its title; else the page's first <h1>), and the root stack is the document's main
 * landmark, so a screen reader can tell which page it is on and jump to it.
 */
import {
  createContext,
  useCallback,
  useContext,
  useId,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { backHandlerOrder, type NavStack, type StackPage } from './nav_stack';
import { PageErrorBoundary } from './page_error_boundary';
import type { AppRouter } from './router';
import './navigator.css';

/** One page's content: the screen's name (shown to tests as data-page) and what it renders. */
export interface Screen {
  readonly name: string;
  readonly element: ReactNode;
}

/** A screen from an element; its name is the component's displayName (names survive minifying). */
export function screenOf(element: ReactElement, name?: string): Screen {
  const type = element.type as { displayName?: string; name?: string } | string;
  const derived = typeof type === 'string' ? type : (type.displayName ?? type.name ?? 'Page');
  return { name: name ?? derived, element };
}

export interface NavContext {
  /** The nearest stack: the tab's stack inside a tab, else the root stack. */
  readonly stack: NavStack<Screen>;
  /** The root stack, above the tab bar. */
  readonly root: NavStack<Screen>;
  readonly router: AppRouter;
}

const NavContextValue = createContext<NavContext | null>(null);
const PageContext = createContext<StackPage<Screen> | null>(null);

/** Sets (or, with undefined, takes back) the title one part of a page gives it. */
type NameThePage = (part: string, title: string | undefined) => void;
const PageTitleContext = createContext<NameThePage | null>(null);

/**
 * Names the calling component's page: the page's landmark is read out with this title. Where
 * several parts of a page give one, the first that gave it counts. Does nothing outside a page,
 * or while the title is empty.
 *
 *   usePageTitle(tr('home'));
 */
export function usePageTitle(title: string | undefined): void {
  const name = useContext(PageTitleContext);
  const part = useId();
  useLayoutEffect(() => {
    if (!name || !title) return undefined;
    name(part, title);
    return () => name(part, undefined);
  }, [name, part, title]);
}

export function NavProvider({ value, children }: { value: NavContext; children: ReactNode }) {
  return <NavContextValue.Provider value={value}>{children}</NavContextValue.Provider>;
}

/** The navigation context of the calling screen. */
export function useNavContext(): NavContext {
  const ctx = useContext(NavContextValue);
  if (!ctx) throw new Error('useNavContext() outside a navigation stack');
  return ctx;
}

/**
 * The stack page of the calling component, with `close(result)` typed by what the page hands
 * back: the push that opened it resolves with that result (undefined when it was closed any
 * other way). `close` closes this page only, also after an await while another page was pushed
 * above it. Throws outside a page.
 *
 *   const page = usePage<boolean>();
 *   const onSave = async () => { await holder.save(); page.close(true); };
 */
export function usePage<R = unknown>(): PageHandle<R> {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage() outside a page of a navigation stack');
  return page as PageHandle<R>;
}

export type PageHandle<R> = Omit<StackPage<Screen>, 'close'> & { close(result?: R): boolean };

/** The hosting page, or null outside one (for views that may also stand alone). */
export function useHostPage(): StackPage<Screen> | null {
  return useContext(PageContext);
}

/**
 * Lets the calling component take the system back while it is mounted. The handler returns
 * true when it handled the back itself (the page is then not popped). Several components of a
 * page may each add one: a part is asked before the view around it, a view shown later before
 * those shown earlier, and each leaves only its own on unmount.
 */
export function useBackHandler(handler: () => boolean): void {
  const page = useHostPage();
  const latest = useRef(handler);
  // Kept current once a render is committed; a back press always comes after that.
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const [order] = useState(backHandlerOrder);
  useEffect(() => (page ? page.addBackHandler(() => latest.current(), order) : undefined), [page, order]);
}

function useStackPages(stack: NavStack<Screen>): readonly StackPage<Screen>[] {
  return useSyncExternalStore(
    (onChange) => {
      stack.addListener(onChange);
      return () => stack.removeListener(onChange);
    },
    () => stack.pages,
  );
}

const SLIDE_MS = 260;

/** Renders one stack. `name` becomes data-stack ("root", "tab-home"...). */
export function StackView({
  stack,
  name,
  root,
  router,
  hidden = false,
}: {
  stack: NavStack<Screen>;
  name: string;
  root?: NavStack<Screen>;
  router?: AppRouter;
  hidden?: boolean;
}) {
  const outer = useContext(NavContextValue);
  const pages = useStackPages(stack);
  const top = pages[pages.length - 1];
  const seen = useRef(new Set<number>());
  const [sliding, setSliding] = useState<number | null>(null);

  useEffect(() => {
    if (!top) return undefined;
    const first = seen.current.size === 0;
    const isNew = !seen.current.has(top.id);
    seen.current = new Set(pages.map((p) => p.id));
    if (first || !isNew || top.transition !== 'slide') return undefined;
    setSliding(top.id);
    const timer = setTimeout(() => setSliding((id) => (id === top.id ? null : id)), SLIDE_MS + 60);
    return () => clearTimeout(timer);
  }, [top, pages]);

  // The outermost stack holds every page: the document's main landmark.
  const Stack = outer ? 'div' : 'main';
  const rootStack = root ?? outer?.root ?? stack;
  const theRouter = router ?? outer?.router;
  if (!theRouter) throw new Error('StackView needs a router');
  const value = useMemo<NavContext>(
    () => ({ stack, root: rootStack, router: theRouter }),
    [stack, rootStack, theRouter],
  );

  return (
    <NavContextValue.Provider value={value}>
      <Stack className="nav-stack" data-stack={name} hidden={hidden}>
        {pages.map((page, i) => {
          const isTop = i === pages.length - 1;
          const showUnder = i === pages.length - 2 && sliding === top?.id;
          const visible = isTop || showUnder;
          return (
            <PageView
              key={page.id}
              page={page}
              className={`nav-page${isTop && sliding === page.id ? ' nav-page--enter' : ''}${visible ? '' : ' nav-page--under'}`}
              isTop={isTop}
            />
          );
        })}
      </Stack>
    </NavContextValue.Provider>
  );
}

/**
 * One page of a stack: a region landmark named by the title its screen gives it, or else by the
 * page's own main heading (its first <h1>), which is watched for as the page fills in.
 */
function PageView({ page, className, isTop }: { page: StackPage<Screen>; className: string; isTop: boolean }) {
  const titles = useRef(new Map<string, string>());
  const [title, setTitle] = useState<string | undefined>(undefined);
  const name = useCallback<NameThePage>((part, given) => {
    if (given === undefined) titles.current.delete(part);
    else titles.current.set(part, given);
    setTitle(titles.current.values().next().value);
  }, []);
  const section = useRef<HTMLElement>(null);
  const headingIdFallback = useId();
  const [headingId, setHeadingId] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const el = section.current;
    if (title !== undefined || !el || typeof MutationObserver === 'undefined') {
      setHeadingId(undefined);
      return undefined;
    }
    const find = () => {
      // The page's own heading, not one of a page of a stack inside it.
      const heading = [...el.querySelectorAll('h1')].find((h) => h.closest('.nav-page') === el);
      if (heading) heading.id ||= headingIdFallback;
      setHeadingId(heading?.id);
    };
    find();
    const watch = new MutationObserver(find);
    watch.observe(el, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [title, headingIdFallback]);
  return (
    <section
      ref={section}
      className={className}
      data-page={page.content.name}
      data-top={isTop ? 'true' : 'false'}
      aria-label={title}
      aria-labelledby={title === undefined ? headingId : undefined}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
    >
      <PageContext.Provider value={page}>
        <PageTitleContext.Provider value={name}>
          <PageErrorBoundary page={page} name={page.content.name}>
            {page.content.element}
          </PageErrorBoundary>
        </PageTitleContext.Provider>
      </PageContext.Provider>
    </section>
  );
}
