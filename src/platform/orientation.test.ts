/*
 * Checks, against a stubbed global `screen`, that the browser lock asks for upright portrait and
 * swallows a refusal, so the caller's promise resolves with no value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebOrientation } from './orientation';

afterEach(() => vi.unstubAllGlobals());

describe('the web orientation lock', () => {
  it('asks for upright portrait, and a refusal is not an error', async () => {
    const lock = vi.fn((_o: string) => Promise.reject(new Error('not in full screen')));
    vi.stubGlobal('screen', { orientation: { lock } });
    await expect(new WebOrientation().lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });
});
