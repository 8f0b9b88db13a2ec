import { describe, expect, it } from 'vitest';
import { createFakePlatform } from './fakes';
import { installPlatform, platform } from './index';
import { plugin } from './lazy';
import { decodePrefValue, encodePrefValue } from './preferences';
import { WEB_SECURE_PREFIX, WebSecureStore } from './secure_store';

describe('the active platform', () => {
  it('makes each member once and swaps only the members installed', () => {
    const firstVersion = platform.appVersion;
    expect(platform.appVersion).toBe(firstVersion);

    const fake = createFakePlatform();
    installPlatform({ connectivity: fake.connectivity });
    expect(platform.connectivity).toBe(fake.connectivity);
    expect(platform.appVersion).toBe(firstVersion);

    installPlatform(fake);
    expect({ ...platform }).toEqual({ ...fake });
  });
});

describe('stored preference values', () => {
  it.each([
    ['a text', 'en'],
    ['a text that looks like a truth value', 'true'],
    ['a text with JSON in it', '{"a":1}'],
    ['an empty text', ''],
    ['true', true],
    ['false', false],
  ])('%s reads back with its type', (_name, value) => {
    expect(decodePrefValue(encodePrefValue(value))).toStrictEqual(value);
  });

  it.each([
    ['plain text', 'mr', 'mr'],
    ['a JSON number', '12', '12'],
    ['a JSON object', '{"a":1}', '{"a":1}'],
  ])('%s written by other means reads as that text', (_name, stored, read) => {
    expect(decodePrefValue(stored)).toBe(read);
  });
});

describe('WebSecureStore', () => {
  it('keeps its values under its own prefix, apart from the preference keys', async () => {
    const backing = new Map<string, string>([['CapacitorStorage.token', 'plain']]);
    const storage = {
      getItem: (k: string) => backing.get(k) ?? null,
      setItem: (k: string, v: string) => void backing.set(k, v),
      removeItem: (k: string) => void backing.delete(k),
    };
    const store = new WebSecureStore(storage);
    expect(await store.get('token')).toBeNull();
    await store.set('token', 'secret');
    expect(backing.get(`${WEB_SECURE_PREFIX}token`)).toBe('secret');
    expect(await store.get('token')).toBe('secret');
    await store.remove('token');
    expect([...backing.keys()]).toEqual(['CapacitorStorage.token']);
  });
});

describe('plugin', () => {
  // A Capacitor plugin answers every property with a method, "then" included.
  const proxyPlugin = () =>
    new Proxy({} as { ping(): Promise<string> }, {
      get: (_t, prop) =>
        prop === 'ping' ? async () => 'pong' : () => Promise.reject(new Error(`${String(prop)}() is not implemented`)),
    });

  it('hands the plugin to its user without resolving a promise to it, and loads it once', async () => {
    let loads = 0;
    const use = plugin(async () => {
      loads++;
      return { p: proxyPlugin() };
    });
    await expect(use((p) => p.ping())).resolves.toBe('pong');
    await expect(use((p) => p.ping())).resolves.toBe('pong');
    expect(loads).toBe(1);
  });

  it('loads again after a failed load', async () => {
    let attempt = 0;
    const use = plugin(async () => {
      if (attempt++ === 0) throw new Error('chunk failed');
      return { p: proxyPlugin() };
    });
    await expect(use((p) => p.ping())).rejects.toThrow('chunk failed');
    await expect(use((p) => p.ping())).resolves.toBe('pong');
  });
});
