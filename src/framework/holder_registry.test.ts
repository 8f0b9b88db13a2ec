import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { defineHolder, HolderRegistry } from './holder_registry';

class Alpha extends ChangeNotifier {}
class Beta extends ChangeNotifier {
  constructor(readonly alpha: Alpha) {
    super();
  }
}
class Ready extends ChangeNotifier {
  private constructor(readonly tag: string) {
    super();
  }
  static readonly instance = new Ready('process-wide');
}
class Missing {}
// Defined the way a module fetched on demand defines its holder, once for the whole process.
class Visitor extends ChangeNotifier {}
class Kept extends ChangeNotifier {}
defineHolder(Visitor, () => new Visitor(), { forgetAtSignOut: true });
defineHolder(Kept, () => new Kept());

describe('HolderRegistry', () => {
  it('creates each holder on its first read only, once, and keeps the registration order', () => {
    const alphaFactory = vi.fn(() => new Alpha());
    const registry: HolderRegistry = new HolderRegistry()
      .define(Alpha, alphaFactory)
      .provide(Ready, Ready.instance)
      .define(Beta, () => new Beta(registry.read(Alpha)));

    expect(registry.keys).toEqual([Alpha, Ready, Beta]);
    expect(alphaFactory).not.toHaveBeenCalled();
    expect([registry.isCreated(Alpha), registry.isCreated(Ready), registry.isCreated(Beta)]).toEqual([
      false,
      true,
      false,
    ]);

    const beta = registry.read(Beta);
    expect(registry.isCreated(Alpha)).toBe(true);
    expect(beta.alpha).toBe(registry.read(Alpha));
    expect(registry.read(Beta)).toBe(beta);
    expect(alphaFactory).toHaveBeenCalledTimes(1);
    expect(registry.read(Ready)).toBe(Ready.instance);
  });

  it.each([
    ['an unregistered key', (r: HolderRegistry) => r.read(Missing), /no holder registered for Missing/],
    ['a second registration', (r: HolderRegistry) => r.provide(Alpha, new Alpha()), /Alpha is registered twice/],
  ])('throws a clear error for %s', (_name, act, message) => {
    const registry = new HolderRegistry().define(Alpha, () => new Alpha());
    expect(() => act(registry)).toThrow(message);
    expect(registry.isCreated(Missing)).toBe(false);
  });

  it('reports a cycle between factories and retries a factory that failed', () => {
    const registry = new HolderRegistry();
    registry.define(Alpha, () => {
      registry.read(Alpha);
      return new Alpha();
    });
    expect(() => registry.read(Alpha)).toThrow(/being created/);

    let fail = true;
    const other = new HolderRegistry().define(Alpha, () => {
      if (fail) throw new Error('not yet');
      return new Alpha();
    });
    expect(() => other.read(Alpha)).toThrow('not yet');
    expect(other.isCreated(Alpha)).toBe(false);
    fail = false;
    expect(other.read(Alpha)).toBeInstanceOf(Alpha);
  });
});

describe('holders defined by their own modules', () => {
  it("are made by each registry on their first read, after the root's own, one instance per registry", () => {
    const first = new HolderRegistry().define(Alpha, () => new Alpha());
    const second = new HolderRegistry();
    expect([first.has(Visitor), first.isCreated(Visitor)]).toEqual([true, false]);

    const visitor = first.read(Visitor);
    expect(first.read(Visitor)).toBe(visitor);
    expect(first.keys).toEqual([Alpha, Visitor]);
    expect(second.read(Visitor)).not.toBe(visitor);
    expect(() => defineHolder(Visitor, () => new Visitor())).toThrow(/Visitor is defined twice/);
  });

  it("give way to a registry's own registration of the key", () => {
    const fake = new Visitor();
    expect(new HolderRegistry().provide(Visitor, fake).read(Visitor)).toBe(fake);
  });

  it("hand out, for a sign-out, only the created holders that keep the visitor's data", () => {
    const registry = new HolderRegistry()
      .define(Alpha, () => new Alpha(), { forgetAtSignOut: true })
      .define(Beta, () => new Beta(new Alpha()));
    expect(registry.forgetAtSignOut()).toEqual([]);
    registry.read(Kept);
    registry.read(Beta);
    const visitor = registry.read(Visitor);
    const alpha = registry.read(Alpha);
    expect(registry.forgetAtSignOut()).toEqual([alpha, visitor]);
  });
});
