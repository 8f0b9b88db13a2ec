import { lazyModule } from '../framework/lazy_module';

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

/** An interface whose every method answers with a promise, so a call can wait for a fetch. */
export type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/** The adapters behind the forwarders made by `loadedOnFirstCall`, once fetched. */
const loadedBehind = new WeakMap<object, () => object | undefined>();

/**
 * A forwarder for an adapter whose methods are all asynchronous, made at once, that fetches the
 * real adapter (its module and the object) on its first call and hands that call and every
 * later one to it. So an adapter first used long after start costs the first screen nothing.
 * Every call shares the one fetch; a failed fetch rejects the calls waiting for it and is tried
 * again on the next call. `methods` names each method of the interface once:
 *
 *   const checkout = loadedOnFirstCall<PaymentCheckout>(
 *     () => import('./payment_checkout').then((m) => new m.WebPaymentCheckout(keyId)),
 *     { open: true },
 *   );
 *
 * The adapter must not be a thenable (no Capacitor plugin itself; see `plugin`).
 */
export function loadedOnFirstCall<T extends AsyncMethods<T>>(
  load: () => Promise<T>,
  methods: { readonly [K in keyof T]-?: true },
): T {
  let loaded: T | undefined;
  const implementation = lazyModule(() =>
    load().then((made) => {
      loaded = made;
      return made;
    }),
  );
  const forwarder = {} as Record<keyof T, (...args: unknown[]) => Promise<unknown>>;
  for (const name of Object.keys(methods) as (keyof T)[]) {
    forwarder[name] = (...args) =>
      implementation().then((made) => {
        const method: (...a: never[]) => Promise<unknown> = made[name];
        return method.apply(made, args as never[]);
      });
  }
  loadedBehind.set(forwarder, () => loaded);
  return forwarder as unknown as T;
}

/**
 * The object that does the work for `member`: the fetched adapter behind a `loadedOnFirstCall`
 * forwarder (undefined until its first call fetched it), otherwise the member itself. For checks
 * such as `instanceof` that must see the adapter and not its forwarder.
 */
export function implementationOf<T extends object>(member: T): T | undefined {
  const behind = loadedBehind.get(member);
  return behind ? (behind() as T | undefined) : member;
}
