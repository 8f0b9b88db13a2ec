import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from './lazy_module';

describe('lazyModule', () => {
  it('fetches nothing until first used, then once for every use', async () => {
    const module = { answer: 42 };
    const load = vi.fn(async () => module);
    const records = lazyModule(load);
    expect(load).not.toHaveBeenCalled();
    const [a, b] = await Promise.all([records(), records()]);
    const later = await records();
    expect([a === module, b === module, later === module]).toEqual([true, true, true]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch, and the failure reaches those waiting', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ answer: 42 });
    const records = lazyModule<{ answer: number }>(load);
    await expect(records()).rejects.toThrow('offline');
    expect((await records()).answer).toBe(42);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a fetch that fails before anyone waits for it is no unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      let fail: (err: Error) => void = () => {};
      const records = lazyModule(() => new Promise<never>((_resolve, reject) => (fail = reject)));
      const started = records();
      fail(new Error('offline'));
      for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(started).rejects.toThrow('offline');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
