// The `standin` test fixture: each worker runs its own stand-in organiser API in-process
// (so parallel workers never share API state), pages load the app from it, and every test
// starts from a reset. Every test also fails when a page showed a translation key of the app's
// own in place of its text (no_keys_shown.ts), and when a screen it opened has an accessibility
// fault (a11y_check.ts).
//
//   import { test, expect } from './support/standin';
//   test('...', async ({ page, standin }) => { await standin.fail(1, { path: 'profiles' }); ... });
import { test as base, expect } from '@playwright/test';
import { startStandin } from '../../dev/organiser-api/server.mjs';
import { describeViolations, failsJourney, finalCheck, watchAccessibility } from './a11y_check';
import { keysNeverShown } from './app_keys';
import { describeKeysShown, settleReports, watchForKeys } from './no_keys_shown';

export interface FailOptions {
  status?: number;
  /** A text is sent as is; any other value as JSON. Default: an HTML error page. */
  body?: unknown;
  contentType?: string;
  /** Only requests to this API path (without "/api/"), e.g. "visitor/products". */
  path?: string;
}

export interface CannedAnswer {
  status: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  count?: number;
  path?: string;
  /** Only for a request whose JSON body has these fields with these values. */
  bodyHas?: Record<string, unknown>;
}

export interface LoggedRequest {
  method: string;
  /** Without the "/api/" prefix, with its query. */
  path: string;
  /** Lower-case names, in arrival order. */
  headers: [string, string][];
  /** The raw body as UTF-8 text. */
  body: string;
}

export type Flags = Record<string, unknown>;

/** Talks to one stand-in over its control path. */
export class StandinControl {
  constructor(readonly url: string) {}

  private async call<T>(method: string, name: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}/__control/${name}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`stand-in control ${method} ${name} answered ${res.status}: ${text}`);
    return JSON.parse(text) as T;
  }

  /** State back to fixtures, queues and request log emptied. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** The next `count` API requests (only those to `opts.path` when given) fail. */
  async fail(count: number, opts: FailOptions = {}): Promise<void> {
    await this.call('POST', 'fail', { count, ...opts });
  }

  /**
   * Delays the next `count` API answers (all until reset when no count) by `ms`; with
   * `opts.path`, only the answers to that API path.
   */
  async slow(ms: number, count?: number, opts: { path?: string } = {}): Promise<void> {
    await this.call('POST', 'slow', { ms, ...(count === undefined ? {} : { count }), ...opts });
  }

  /** The next `count` answers are status 200 with a body that is not JSON. */
  async garbage(count: number, opts: { path?: string } = {}): Promise<void> {
    await this.call('POST', 'garbage', { count, ...opts });
  }

  /**
   * The next `count` answers of the routes (only to `opts.path` when given, after letting
   * `opts.skip` through) keep their shape, but no row of their list can be read (`opts.at`: the
   * rows' dotted key path, else the first list).
   */
  async garbageRows(count: number, opts: { path?: string; at?: string; skip?: number } = {}): Promise<void> {
    await this.call('POST', 'garbage-rows', { count, ...opts });
  }

  /** Queues a canned answer (once unless `count`). */
  async respond(answer: CannedAnswer): Promise<void> {
    await this.call('POST', 'respond', answer);
  }

  /** The current live flag values. */
  async flags(): Promise<Flags> {
    return this.call<Flags>('GET', 'flags');
  }

  /** Sets the given live flags, keeping the others. */
  async setFlags(changes: Flags): Promise<void> {
    const current = await this.flags();
    await this.call('POST', 'flags', { ...current, ...changes });
  }

  /** Replaces all live flag values. */
  async replaceFlags(flags: Flags): Promise<void> {
    await this.call('POST', 'flags', flags);
  }

  /** The API requests received since the last reset. */
  async requests(): Promise<LoggedRequest[]> {
    return this.call<LoggedRequest[]>('GET', 'requests');
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  /** A bearer token for a fixture user, without walking the sign-in. */
  async login(userId: number | string = 501): Promise<string> {
    return (await this.call<{ token: string }>('POST', 'login', { userId })).token;
  }
}

interface WorkerFixtures {
  standinServer: { url: string; port: number; close(): Promise<void> };
  /** Read from the source once per worker. */
  appKeys: readonly string[];
}

interface TestFixtures {
  standin: StandinControl;
  noKeyShown: void;
  accessible: void;
}

/** Pages talk to the stand-in only: requests to any other origin are refused. */
function isStandinUrl(url: URL): boolean {
  return url.protocol === 'http:' && url.hostname === '127.0.0.1';
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standinServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startStandin({ port: 0, quiet: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  appKeys: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await use(keysNeverShown());
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standinServer }, use) => {
    await use(standinServer.url);
  },
  context: async ({ context }, use) => {
    await context.route(
      (url) => !isStandinUrl(url),
      (route) => route.abort('blockedbyclient'),
    );
    await use(context);
  },
  standin: [
    async ({ standinServer }, use) => {
      const control = new StandinControl(standinServer.url);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  noKeyShown: [
    async ({ context, appKeys }, use) => {
      const shown = await watchForKeys(context, appKeys);
      await use();
      await settleReports(context);
      expect(shown, describeKeysShown(shown)).toEqual([]);
    },
    { auto: true },
  ],
  accessible: [
    async ({ context }, use, testInfo) => {
      const found = await watchAccessibility(context);
      await use();
      await finalCheck(context);
      // Every finding goes to the run's summary (a11y_reporter.ts); those that do not fail show there as warnings.
      for (const v of found) testInfo.annotations.push({ type: 'a11y', description: JSON.stringify(v) });
      const failing = found.filter(failsJourney);
      expect(failing, `Accessibility faults:\n${describeViolations(failing)}`).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
