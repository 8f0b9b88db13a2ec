/**
 * Loads a plugin on its first use and keeps it, so plugins that are not needed at start stay
 * out of the first bundle and every caller shares one load. Use it as
 *
 *   const app = plugin(() => import('@capacitor/app').then((m) => ({ p: m.App })));
 *   await app((a) => a.getLaunchUrl());
 *
 * A Capacitor plugin is a proxy that answers every property, "then" included, so no promise
 * may ever resolve to the plugin itself (it would be taken for a thenable and fail with
 * "then() is not implemented"): the loader hands it back wrapped, and callers get it only
 * inside `use`.
 */
export function plugin<T>(load: () => Promise<{ p: T }>): <R>(use: (p: T) => R | Promise<R>) => Promise<R> {
  let loading: Promise<{ p: T }> | undefined;
  return (use) => {
    loading ??= load().catch((err: unknown) => {
      // A failed load is tried again by the next caller.
      loading = undefined;
      throw err;
    });
    return loading.then((wrapped) => use(wrapped.p));
  };
}
