/**
 * A screen whose code is fetched when it is first shown, so the first screen's bundle carries
 * only what the start needs. While the code loads the page shows the loading indicator; when it
 * cannot be fetched (no network) the page's error boundary shows its retry, and the retry
 * fetches again (a failed fetch is not kept).
 *
 *   export const MainScreen = lazyScreen('MainScreen', () => import('./main_screen').then((m) => m.MainScreen));
 *   MainScreen.preload(); // start fetching before it is needed
 *
 * The name is the page's name in its stack, as a screen's own displayName would be.
 */
import { lazy, Suspense, type ComponentType, type JSX } from 'react';
import { CentralProgressIndicator } from './progress_indicator';

export type LazyScreen<P> = ((props: P) => JSX.Element) & { displayName: string; preload(): Promise<void> };

export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    loading ??= load().catch((err: unknown) => {
      loading = undefined;
      Loaded = makeLazy();
      throw err;
    });
    return loading;
  };
  const makeLazy = () => lazy(() => fetchCode().then((component) => ({ default: component })));
  let Loaded = makeLazy();

  function Screen(props: P) {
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
