/*
 * Tests the upgrade prompt without a DOM: first the version comparison and the decision as plain
 * functions on fixed inputs, then the whole check against a fake platform. In that last group the
 * fake supplies the listing and the stored memory, and the tests look at the overlays and
 * preferences the check leaves behind. A visitor's answer is played by closing the top overlay
 * with a choice. Platform, preferences and overlays are shared module state, so the last group
 * sets them up before each test and closes the overlays after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlays } from '../framework/overlays';
import { PrefsUtil } from '../helpers/prefs_util';
import { installPlatform } from '../platform';
import { WebAppUpdate } from '../platform/app_update';
import { createFakePlatform, FakeAppUpdate, FakePreferenceStore, type FakePlatform } from '../platform/fakes';
import { checkForUpgrade, compareVersions, shouldPrompt, type UpgradeCheck } from './upgrade_alert';

/**
 * Passed in as the clock, so ages come out exact to the millisecond however long a run takes.
 */
const NOW = Date.parse('2025-03-10T10:00:00.000Z');
const HOUR = 3600 * 1000;
const ago = (ms: number) => new Date(NOW - ms).toISOString();
/**
 * A zero timer fires after the promise callbacks already queued, giving the preference writes and
 * the handling of an answer, which `checkForUpgrade` doesn't await, their turn.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('compareVersions', () => {
  it.each([
    ['11.5.1', '11.5.1', 0],
    ['11.5', '11.5.0', 0],
    ['11.10.0', '11.9.9', 1],
    ['11.5.0', '11.5.1', -1],
    ['2.0', '10.0', -1],
    ['11.5.1-beta', '11.5.1', 0],
    ['0.0.0-web', '11.5.1', -1],
  ])('%s against %s is %i', (a, b, sign) => {
    expect(compareVersions(a, b)).toBe(sign);
  });
});

describe('shouldPrompt', () => {
  // Prompts as it stands, so each row changes only the fields its case is about. `repeatSeconds`
  // is left out, so the default of 259200 seconds applies.
  const base: UpgradeCheck = {
    listing: { installed: '11.6.0', available: '11.7.0' },
    ignoredVersion: null,
    lastTimeAlerted: null,
    now: NOW,
    minimumVersion: '11.5.1',
  };

  // The repeat limit is 72 hours, or 259,200,000 ms: an age one millisecond short stays quiet and
  // the exact age prompts. An unreadable time parses to NaN and counts as never alerted. The
  // minimum is tested before the ignored version and the last alert, so neither can silence an
  // update-only prompt.
  it.each<[string, Partial<UpgradeCheck>, ReturnType<typeof shouldPrompt>]>([
    ['a newer version listed, never alerted', {}, { version: '11.7.0', updateOnly: false }],
    ['another version ignored', { ignoredVersion: '11.6.5' }, { version: '11.7.0', updateOnly: false }],
    ['the listed version ignored', { ignoredVersion: '11.7.0' }, null],
    ['alerted an hour ago', { lastTimeAlerted: ago(HOUR) }, null],
    ['alerted just under three days ago', { lastTimeAlerted: ago(72 * HOUR - 1) }, null],
    ['alerted three days ago', { lastTimeAlerted: ago(72 * HOUR) }, { version: '11.7.0', updateOnly: false }],
    ['an unreadable alert time', { lastTimeAlerted: 'yesterday' }, { version: '11.7.0', updateOnly: false }],
    ['no newer version listed', { listing: { installed: '11.6.0', available: null } }, null],
    ['no store listing (web)', { listing: null }, null],
    [
      'below the minimum, ignored and alerted an hour ago',
      { listing: { installed: '11.4.9', available: '11.7.0' }, ignoredVersion: '11.7.0', lastTimeAlerted: ago(HOUR) },
      { version: '11.7.0', updateOnly: true },
    ],
    ['below the minimum with nothing newer listed', { listing: { installed: '11.4.9', available: null } }, null],
    [
      'exactly the minimum',
      { listing: { installed: '11.5.1', available: '11.7.0' } },
      { version: '11.7.0', updateOnly: false },
    ],
  ])('%s', (_name, change, expected) => {
    expect(shouldPrompt({ ...base, ...change })).toEqual(expected);
  });
});

describe('checkForUpgrade', () => {
  let fake: FakePlatform;

  beforeEach(() => {
    fake = createFakePlatform();
    installPlatform(fake);
    PrefsUtil.resetForTest();
  });

  afterEach(() => overlays.closeAll());

  it('never prompts on the web, which has no store listing', async () => {
    installPlatform({ appUpdate: new WebAppUpdate() });
    await expect(checkForUpgrade(NOW)).resolves.toBeNull();
    expect(overlays.entries).toEqual([]);
  });

  it('reads the Indian listing, remembers the alert, and keeps an ignored version', async () => {
    fake.appUpdate.setListing('11.6.0', '11.7.0');
    await expect(checkForUpgrade(NOW)).resolves.toEqual({ version: '11.7.0', updateOnly: false });
    expect(fake.appUpdate.countries).toEqual(['IN']);
    expect(overlays.top).toMatchObject({ kind: 'dialog', dismissible: false, label: 'Update App?' });
    await settle();
    expect(fake.preferences.read('lastTimeAlerted')).toBe(new Date(NOW).toISOString());
    expect(fake.preferences.read('lastVersionAlerted')).toBe('11.7.0');

    // The answer resolves the dialog's promise, and only then is the ignored version written,
    // hence the second wait.
    overlays.top!.close('ignore');
    await settle();
    expect(fake.preferences.read('userIgnoredVersion')).toBe('11.7.0');
    expect(fake.appUpdate.storeOpened).toBe(0);
  });

  it.each([
    ['update', 1],
    ['later', 0],
  ])('on "%s" opens the store %i times and stores no ignored version', async (choice, opened) => {
    fake.appUpdate.setListing('11.6.0', '11.7.0');
    await checkForUpgrade(NOW);
    overlays.top!.close(choice);
    await settle();
    expect(fake.appUpdate.storeOpened).toBe(opened);
    expect(fake.preferences.read('userIgnoredVersion')).toBeUndefined();
  });

  it('waits for the preferences and respects what they remember', async () => {
    // No alert time is stored here, so the ignored version alone accounts for the missing prompt.
    fake.preferences = new FakePreferenceStore({ userIgnoredVersion: '11.7.0' });
    fake.appUpdate = new FakeAppUpdate({ installed: '11.6.0', available: '11.7.0' });
    installPlatform(fake);
    await expect(checkForUpgrade(NOW)).resolves.toBeNull();
    expect(overlays.entries).toEqual([]);
  });
});
