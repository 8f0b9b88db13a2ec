/**
 * The root's state holders. Each holder is registered once, in the root's fixed order, under
 * its own class as the key: either with a factory that runs on the holder's first read, or as
 * a ready-made instance (the process-wide sign-in state). Every read of a key returns the same
 * instance for the life of the registry, which the root keeps for the life of the process.
 *
 *   registry.define(FormProvider, () => new FormProvider());
 *   registry.provide(LoginState, loginInfo);
 *   registry.read(FormProvider).changePageFromInt(2);
 */

/** A holder class used as its own key (abstract and private-constructor classes included). */
export type HolderKey<T> = { readonly prototype: T; readonly name: string };

type Slot = { factory?: () => unknown; instance?: unknown; created: boolean; creating: boolean };

export class HolderRegistry {
  private readonly slots = new Map<HolderKey<unknown>, Slot>();

  /** Registers a holder that is created by `factory` on its first read. */
  define<T>(key: HolderKey<T>, factory: () => T): this {
    this.register(key, { factory, created: false, creating: false });
    return this;
  }

  /** Registers a holder that already exists; reads hand out this very instance. */
  provide<T>(key: HolderKey<T>, instance: T): this {
    this.register(key, { instance, created: true, creating: false });
    return this;
  }

  /** The holder of this key, created now when this is its first read. */
  read<T>(key: HolderKey<T>): T {
    const slot = this.slots.get(key);
    if (!slot) {
      throw new Error(`HolderRegistry: no holder registered for ${keyName(key)}; register it at the root first`);
    }
    if (slot.created) return slot.instance as T;
    if (slot.creating) {
      throw new Error(`HolderRegistry: ${keyName(key)} was read while it was being created (a cycle between holders)`);
    }
    slot.creating = true;
    try {
      // A factory that throws leaves the holder uncreated; the next read tries again.
      slot.instance = slot.factory!();
      slot.created = true;
    } finally {
      slot.creating = false;
    }
    return slot.instance as T;
  }

  /** Whether the holder of this key exists yet (always true for one handed over ready-made). */
  isCreated(key: HolderKey<unknown>): boolean {
    return this.slots.get(key)?.created ?? false;
  }

  /** Whether the key is registered at all. */
  has(key: HolderKey<unknown>): boolean {
    return this.slots.has(key);
  }

  /** The registered keys in their registration order. */
  get keys(): HolderKey<unknown>[] {
    return [...this.slots.keys()];
  }

  private register(key: HolderKey<unknown>, slot: Slot): void {
    if (this.slots.has(key)) {
      throw new Error(`HolderRegistry: ${keyName(key)} is registered twice`);
    }
    this.slots.set(key, slot);
  }
}

function keyName(key: HolderKey<unknown>): string {
  return key.name || '(unnamed holder)';
}
