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
 */
import { lazy, Suspense, useState, type ComponentType, type JSX } from 'react';
import { CentralProgressIndicator } from './progress_indicator';

export type LazyScreen<P> = ((props: P) => JSX.Element) & { displayName: string; preload(): Promise<void> };

export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyScreen<P> {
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
  const makeLazy = () => lazy(() => fetchCode().then((component) => ({ default: component })));
  let Loaded = makeLazy();

  function Screen(props: P) {
    // Taken when the page mounts: the page keeps one tree for its whole life, so its state stays.
    const [Fetched] = useState(() => fetched);
    if (Fetched !== undefined) return <Fetched {...props} />;
    return (
      <Suspense fallback={<CentralProgressIndicator />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Screen.displayName = name;
  Screen.preload = () => fetchCode().then(() => undefined);
  return Screen;
}
