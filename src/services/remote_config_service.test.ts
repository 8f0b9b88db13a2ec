/*
 * Runs the service's static calls against a fake remote configuration and a log sink that collects
 * lines, both renewed before each test. The tests pin down that start-up and later fetches resolve
 * even when the configuration fails, leaving the failure to the log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../framework/logger';
import { installPlatform } from '../platform';
import { FakeRemoteConfig } from '../platform/fakes/remote_config';
import { RemoteCofigService } from './remote_config_service';

let config: FakeRemoteConfig;
let lines: string[];

beforeEach(() => {
  config = new FakeRemoteConfig();
  installPlatform({ remoteConfig: config });
  // The service is used through static calls, so what one test's `getInstance` took would
  // otherwise reach the next; the test of `fetch` before `getInstance` relies on this.
  RemoteCofigService.resetForTest();
  lines = [];
  logger.setSink({ write: (level, line) => lines.push(`${level} ${line}`) });
});

afterEach(() => logger.setSink(null));

describe('RemoteCofigService.getInstance', () => {
  it('applies a 60 s fetch time-out and a six-hour fetch interval, then fetches', async () => {
    await RemoteCofigService.getInstance();
    expect(config.settings).toEqual({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 21_600_000 });
    expect(config.fetches).toBe(1);
  });

  // The number is the fetches counted afterwards: the fake leaves a failed fetch out, hence 0,
  // while rejected settings do not stop the fetch, hence 1.
  it.each<[string, (c: FakeRemoteConfig) => void, number]>([
    ['a failed fetch (no network)', (c) => c.failNextFetch(new Error('offline')), 0],
    ['settings that cannot be applied, still fetching', (c) => c.failNextSettings(new Error('bad settings')), 1],
  ])('resolves after %s, and logs it', async (_name, fail, fetches) => {
    fail(config);
    await expect(RemoteCofigService.getInstance()).resolves.toBeUndefined();
    expect(config.fetches).toBe(fetches);
    expect(lines).toHaveLength(1);
  });
});

describe('RemoteCofigService.fetch', () => {
  it('fetches again with the configuration taken at start, and swallows a failure', async () => {
    await RemoteCofigService.getInstance();
    await RemoteCofigService.fetch();
    config.failNextFetch(new Error('offline'));
    await expect(RemoteCofigService.fetch()).resolves.toBeUndefined();
    // Start-up and the first `fetch` make two; the failed third call adds nothing.
    expect(config.fetches).toBe(2);
  });

  it('before getInstance fetches nothing and only logs', async () => {
    await expect(RemoteCofigService.fetch()).resolves.toBeUndefined();
    expect([config.fetches, lines.length]).toEqual([0, 1]);
  });
});
