/**
 * The root's state holders. Each holder is registered once, in the root's fixed order, under
 * its own class as the key: either with a factory that runs on the holder's first read, or as
 * a ready-made instance (the process-wide sign-in state). Every read of a key returns the same
 * instance for the life of the registry, which the root keeps for the life of the process.
 *
 *   registry.define(FormProvider, () => new FormProvider());
 *   registry.provide(LoginState, loginInfo);
 *   registry.read(FormProvider).changePageFromInt(2);
 *
 * A holder that only screens fetched on demand read is defined by its own module instead, with
 * `defineHolder`, so the first bundle need not carry it: whoever holds the key has loaded the
 * module, so every registry finds the definition on the key's first read, after the root's own.
 *
 *   defineHolder(ProductProvider, () => new ProductProvider(), { forgetAtSignOut: true });
 */

/** A holder class used as its own key (abstract and private-constructor classes included). */
export type HolderKey<T> = { readonly prototype: T; readonly name: string };

export interface HolderOptions {
  /** The holder keeps the signed-in visitor's data: once created, `forgetAtSignOut()` lists it for the sign-out. */
  forgetAtSignOut?: boolean;
}

type Slot = {
  factory?: () => unknown;
  instance?: unknown;
  created: boolean;
  creating: boolean;
  forgetAtSignOut: boolean;
};

type ModuleDefinition = { factory: () => unknown; options: HolderOptions };

/** The holders defined by their own modules, for every registry. */
const moduleDefinitions = new Map<HolderKey<unknown>, ModuleDefinition>();

/**
 * Defines a holder for every registry from the holder's own module, as it loads. A registry that
 * registers the key itself (a test's fake, say) keeps its own.
 */
export function defineHolder<T>(key: HolderKey<T>, factory: () => T, options: HolderOptions = {}): void {
  if (moduleDefinitions.has(key)) throw new Error(`HolderRegistry: ${keyName(key)} is defined twice`);
  moduleDefinitions.set(key, { factory, options });
}

export class HolderRegistry {
  private readonly slots = new Map<HolderKey<unknown>, Slot>();

  /** Registers a holder that is created by `factory` on its first read. */
  define<T>(key: HolderKey<T>, factory: () => T, options: HolderOptions = {}): this {
    this.register(key, { factory, created: false, creating: false, forgetAtSignOut: options.forgetAtSignOut ?? false });
    return this;
  }

  /** Registers a holder that already exists; reads hand out this very instance. */
  provide<T>(key: HolderKey<T>, instance: T): this {
    this.register(key, { instance, created: true, creating: false, forgetAtSignOut: false });
    return this;
  }

  /** The holder of this key, created now when this is its first read. */
  read<T>(key: HolderKey<T>): T {
    const slot = this.slotOf(key);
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

  /** Whether the key is registered at all (here or by its module). */
  has(key: HolderKey<unknown>): boolean {
    return this.slots.has(key) || moduleDefinitions.has(key);
  }

  /** The holders created so far that keep the visitor's data, in the order they were registered. */
  forgetAtSignOut(): unknown[] {
    return [...this.slots.values()].filter((slot) => slot.created && slot.forgetAtSignOut).map((slot) => slot.instance);
  }

  /** The registered keys in their registration order (one defined by its module from its first read on). */
  get keys(): HolderKey<unknown>[] {
    return [...this.slots.keys()];
  }

  /** The key's slot; a holder defined by its module gets its slot here on its first read. */
  private slotOf(key: HolderKey<unknown>): Slot | undefined {
    const slot = this.slots.get(key);
    if (slot) return slot;
    const definition = moduleDefinitions.get(key);
    if (!definition) return undefined;
    this.define(key, definition.factory, definition.options);
    return this.slots.get(key);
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
