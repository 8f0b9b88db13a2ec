/**
 * A screen whose code is fetched when it is first shown, so the first screen's bundle carries
 * only what the start needs. While the code loads the page shows the loading indicator; when it
 * cannot be fetched (no network) the page's error boundary shows its retry, and the retry
 * fetches again (a failed fetch is not kept).
 *
 *   export const MainScreen = lazyScreen('MainScreen', () => import('./main_screen').then((m) => m.MainScreen));
 *   MainScreen.preload(); // start fetching before it is needed
 *
 * The name is the page's name in its stack, as a screen's own displayName would be. A page opened
 * once the code is there (fetched ahead, or shown before) renders at once, without a frame of
 * the loading indicator.
 *
 * `start` is what a page begins the moment it is pushed, while its code is still on its way:
 * typically its holder's first request, which the screen then takes up instead of sending its
 * own. It runs once per page and only when the code is not there yet (a screen that renders at
 * once starts its own load in the same frame), with the page's first props and the root's
 * holders (none outside a holder scope: then nothing starts); what it resolves to runs when the
 * page leaves. `preload` also fetches what `start` needs (`preloadStart`).
 */
import { lazy, Suspense, useEffect, useState, type ComponentType, type JSX } from 'react';
import { useOptionalHolderRegistry } from './holder_hooks';
import type { HolderRegistry } from './holder_registry';
import { lazyModule } from './lazy_module';
import { logger } from './logger';
import { CentralProgressIndicator } from './progress_indicator';

export type LazyScreen<P> = ((props: P) => JSX.Element) & { displayName: string; preload(): Promise<void> };

export interface LazyScreenOptions<P> {
  /** Begins the page's work as it is pushed; resolves to what ends it when the page leaves. */
  start?: (props: P, holders: HolderRegistry) => Promise<(() => void) | void>;
  /** Fetches what `start` needs, so that a start after it begins at once. */
  preloadStart?: () => Promise<unknown>;
}

/**
 * Runs `f` once the promise jobs queued so far have run: a fetch begun there (an import asked
 * for just before) goes out ahead of the many files `f` asks for, which the browser would
 * otherwise put in front of it on a slow connection.
 */
function afterThisTask<T>(f: () => Promise<T>): Promise<T> {
  return Promise.resolve().then(f);
}

export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  options: LazyScreenOptions<P> = {},
): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let fetched: ComponentType<P> | undefined;
  const fetchCode = () => {
    loading ??= load().then(
      (component) => (fetched = component),
      (err: unknown) => {
        loading = undefined;
        Loaded = makeLazy();
        throw err;
      },
    );
    return loading;
  };
  const { start, preloadStart } = options;

  const makeLazy = () => lazy(() => fetchCode().then((component) => ({ default: component })));
  let Loaded = makeLazy();

  function Screen(props: P) {
    const holders = useOptionalHolderRegistry();
    // Taken when the page mounts: the page keeps one tree for its whole life, so its state stays.
    const [Fetched] = useState(() => fetched);

    // The page's own start, once, while its code is still to come; the props a page is pushed
    // with are the ones it keeps.
    const [startsEarly] = useState(() => Fetched === undefined && start !== undefined && holders !== null);
    const [firstProps] = useState(props);
    useEffect(() => {
      if (!startsEarly || !start || !holders) return undefined;
      let gone = false;
      let end: (() => void) | void;
      start(firstProps, holders).then(
        (ending) => {
          if (gone) ending?.();
          else end = ending;
        },
        (err: unknown) => logger.error(`[lazy_screen > ${name}] the page's early start failed`, err),
      );
      return () => {
        gone = true;
        end?.();
      };
    }, [startsEarly, firstProps, holders]);

    if (Fetched !== undefined) return <Fetched {...props} />;
    return (
      <Suspense fallback={<CentralProgressIndicator />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Screen.displayName = name;
  // Shared once it has begun, so a list that asks at every row it shows costs nothing more. What
  // the start needs comes first: it is small, and the start's requests wait for it.
  Screen.preload = lazyModule(() => Promise.all([preloadStart?.(), afterThisTask(fetchCode)]).then(() => undefined));
  return Screen;
}

/** A screen that may be fetched ahead (a lazy screen, or a slot filled with one); others have no `preload`. */
export interface Preloadable {
  preload?(): Promise<void>;
}

/**
 * Fetches the code of the screen the calling view opens while the view is shown (a row of a
 * list that opens a page, say), so the page's first open need not wait for it. Cheap to call
 * from every row: the fetch is shared and begun once. A failed fetch here is left to the open,
 * which fetches again and shows its own failure.
 */
export function usePreload(screen: Preloadable | undefined): void {
  useEffect(() => {
    screen?.preload?.().catch(() => undefined);
  }, [screen]);
}
