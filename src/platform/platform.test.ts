/*
 * Exercises the shared platform object, the lazy loading beneath it and the two browser key-value
 * stores. Adapters and plugins are fetched on first use, kept for later calls, and fetched again
 * only after a failure. The first test installs fakes on the module-level platform and leaves them
 * there, so the test of lazily fetched adapters resets the module registry and imports its own
 * copies. The store tests run over plain maps, where the key prefixes can be inspected directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from './fakes';
import { installPlatform, platform } from './index';
import { implementationOf, loadedOnFirstCall, plugin } from './lazy';
import { BrowserPreferenceStore, decodePrefValue, encodePrefValue } from './preferences';
import { WEB_SECURE_PREFIX, WebSecureStore } from './secure_store';

describe('the active platform', () => {
  it('makes each member once and swaps only the members installed', () => {
    const firstVersion = platform.appVersion;
    expect(platform.appVersion).toBe(firstVersion);

    const fake = createFakePlatform();
    // Installing is a merge: members that are not passed keep the instance they already had, as
    // the unchanged `appVersion` below shows.
    installPlatform({ connectivity: fake.connectivity });
    expect(platform.connectivity).toBe(fake.connectivity);
    expect(platform.appVersion).toBe(firstVersion);

    installPlatform(fake);
    expect({ ...platform }).toEqual({ ...fake });
  });
});

describe('the adapters fetched on their first call', () => {
  it('are forwarders until a call fetches the adapter the build picks, which then takes every call', async () => {
    // Without the reset the import would hand back the platform already filled with fakes.
    // `WebFileSaver` is imported after it too, since `instanceof` only holds for the class from
    // the same module copy.
    vi.resetModules();
    const { platform: fresh } = await import('./index');
    const { WebFileSaver } = await import('./file_saver');
    // The fresh modules' own, which knows the fresh forwarders.
    const { implementationOf } = await import('./lazy');
    const saver = fresh.fileSaver;
    expect(saver).not.toBeInstanceOf(WebFileSaver);
    expect(implementationOf(saver)).toBeUndefined();

    const cached = await saver.saveToCache(new Blob(['%PDF'], { type: 'application/pdf' }), 'Price list');
    expect(cached.name).toBe('Price list.pdf');
    expect(implementationOf(saver)).toBeInstanceOf(WebFileSaver);
    // The forwarder stays in place after the fetch, so code that stored a reference to it earlier
    // keeps working.
    expect(fresh.fileSaver).toBe(saver);
    // Members made at once are their own adapter.
    expect(implementationOf(fresh.urlLauncher)).toBe(fresh.urlLauncher);
  });
});

describe('loadedOnFirstCall', () => {
  // Holding a running total makes the results reveal both the order of the calls and whether they
  // reached the same instance.
  class Counter {
    private total = 0;
    async add(n: number): Promise<number> {
      this.total += n;
      return this.total;
    }
    async reset(): Promise<void> {
      this.total = 0;
    }
  }

  it('fetches nothing until called, then once for all calls, each handed over with its arguments', async () => {
    const made = new Counter();
    const load = vi.fn(async () => made);
    const counter = loadedOnFirstCall<Counter>(load, { add: true, reset: true });
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the fetch has finished. They must run in call order on one
    // counter: 0 + 2 = 2, then 2 + 3 = 5.
    expect(await Promise.all([counter.add(2), counter.add(3)])).toEqual([2, 5]);
    await counter.reset();
    expect(await counter.add(1)).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(implementationOf(counter)).toBe(made);
  });

  it('rejects the calls that waited for a failed fetch and fetches again on the next call', async () => {
    const load = vi.fn<() => Promise<Counter>>().mockRejectedValueOnce(new Error('chunk failed'));
    load.mockImplementation(async () => new Counter());
    const counter = loadedOnFirstCall<Counter>(load, { add: true, reset: true });
    const waiting = [counter.add(1), counter.reset()];
    await expect(Promise.all(waiting)).rejects.toThrow('chunk failed');
    // `Promise.all` reports only the first rejection, so the second waiting call needs its own
    // check.
    await expect(waiting[1]).rejects.toThrow('chunk failed');
    expect(implementationOf(counter)).toBeUndefined();
    expect(await counter.add(4)).toBe(4);
    // Two and not three: the two waiting calls shared the failed fetch, and the call after it made
    // the second.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('stored preference values', () => {
  // The text "true" and the boolean true must be stored differently, or one would read back as the
  // other; `toStrictEqual` tells them apart.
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

  // "12" and the object text are valid JSON but not a stored text or truth value, so they must
  // come back unparsed.
  it.each([
    ['plain text', 'mr', 'mr'],
    ['a JSON number', '12', '12'],
    ['a JSON object', '{"a":1}', '{"a":1}'],
  ])('%s written by other means reads as that text', (_name, stored, read) => {
    expect(decodePrefValue(stored)).toBe(read);
  });
});

describe('BrowserPreferenceStore', () => {
  it("keeps the keys of @capacitor/preferences' web code and leaves every other key alone", async () => {
    const backing = new Map<string, string>([
      ['CapacitorStorage.lang', '"hi"'],
      ['HarvelaSecure.token', 'secret'],
      ['other', 'x'],
    ]);
    const storage = {
      getItem: (k: string) => backing.get(k) ?? null,
      setItem: (k: string, v: string) => void backing.set(k, v),
      removeItem: (k: string) => void backing.delete(k),
      // The key list is rebuilt on each call, so indexes shift as soon as an entry is removed, and
      // clearing has to cope with that.
      key: (i: number) => [...backing.keys()][i] ?? null,
      get length() {
        return backing.size;
      },
    };
    const store = new BrowserPreferenceStore(() => storage);
    // The prefix is stripped from the key, but the value keeps its JSON quotes: decoding is not
    // the store's job.
    expect([...(await store.loadAll())]).toEqual([['lang', '"hi"']]);
    await store.set('deeplinkValue', '"https://localhost/mt"');
    expect(backing.get('CapacitorStorage.deeplinkValue')).toBe('"https://localhost/mt"');
    await store.remove('lang');
    expect(backing.has('CapacitorStorage.lang')).toBe(false);
    await store.clear();
    expect([...backing.keys()]).toEqual(['HarvelaSecure.token', 'other']);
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
    // The same key name exists under the preference prefix, so null here shows that the two stores
    // do not read each other's entries.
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
      // Because `then` is answered with a method too, a promise resolved with this proxy would
      // take it for a thenable and call it. That method never calls back, so the promise would
      // stay pending; wrapping the plugin as `{ p }` avoids this.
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
      // The counter is 0 only on the first load, so that one fails and the next succeeds. A
      // remembered rejection would make the second `use` fail as well.
      if (attempt++ === 0) throw new Error('chunk failed');
      return { p: proxyPlugin() };
    });
    await expect(use((p) => p.ping())).rejects.toThrow('chunk failed');
    await expect(use((p) => p.ping())).resolves.toBe('pong');
  });
});
