import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { HolderRegistry } from './holder_registry';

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
