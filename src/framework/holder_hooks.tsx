/**
 * How screens read the root's state holders. `HolderScope` puts the registry above the tree;
 * `useHolder` reads a holder and rebuilds the component each time it notifies; `useHolderRead`
 * reads one without listening (for calling its methods from handlers); `useNotifier` rebuilds on
 * any given notifier (a paging or page controller, say); `useHolderRegistry` hands out the
 * registry, to read a holder once its code has been fetched.
 */
import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import type { HolderKey, HolderRegistry } from './holder_registry';

const RegistryContext = createContext<HolderRegistry | null>(null);

export function HolderScope({ registry, children }: { registry: HolderRegistry; children?: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The registry itself, for reading a holder whose key comes with code fetched on demand. */
export function useHolderRegistry(): HolderRegistry {
  return useRegistry();
}

function useRegistry(): HolderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('Holders are read below a HolderScope; none is mounted above this component');
  return registry;
}

/** The registry of the holder scope above, or null outside one (for views that may also stand alone). */
export function useOptionalHolderRegistry(): HolderRegistry | null {
  return useContext(RegistryContext);
}

/** Reads the holder without listening to it. */
export function useHolderRead<T>(key: HolderKey<T>): T {
  return useRegistry().read(key);
}

/** Reads the holder and rebuilds the component each time it notifies. */
export function useHolder<T extends ChangeNotifier>(key: HolderKey<T>): T {
  const holder = useRegistry().read(key);
  useNotifier(holder);
  return holder;
}

/**
 * Rebuilds the component each time `notifier` notifies. The snapshot is the notifier's count of
 * notifications, so a notify re-renders even when the holder mutated itself in place, and one
 * made between the render and the subscription (by a child's effect, say) is not missed.
 */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = useCallback(() => notifier.notifyCount, [notifier]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return notifier;
}
