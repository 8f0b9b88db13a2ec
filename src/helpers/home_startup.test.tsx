/*
 * Checks the order and the ends of the home start-up, the refresh and the push-click rule without
 * drawing anything. setUp prepares a fake platform and returns dependencies whose loading steps
 * append a word to one shared log, so a test reads the order of the calls from that array and the
 * outcome from the returned value. Pages are logged with their props as JSON, which lets a plain
 * text comparison tell the mandatory form from the create form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakes';
import { jwtExpiringIn } from '../platform/fakes/jwt';
import { LoginState } from '../providers/login_info';
import { homeRefresh, homeStartup, pushClickTarget, type HomeStartupDeps } from './home_startup';
import { PrefsUtil } from './prefs_util';

const nameOf = (screen: ReactElement) => (screen.type as { displayName?: string }).displayName;

async function setUp(
  options: {
    token?: string;
    online?: boolean;
    created?: boolean;
    state?: string;
    city?: string | undefined;
    incomplete?: boolean;
  } = {},
) {
  const fake = createFakePlatform();
  // The token must be stored before homeStartup runs, because that function waits for
  // PrefsUtil.ready() and then goes by the login status.
  if (options.token) fake.secureStore.values.set('token', options.token);
  installPlatform(fake);
  PrefsUtil.resetForTest();
  const log: string[] = [];
  const step = (name: string) => vi.fn(async () => void log.push(name));
  const deps: HomeStartupDeps = {
    login: new LoginState(),
    isOnline: async () => options.online ?? true,
    shown: () => true,
    profileCreated: vi.fn(async () => {
      log.push('profileCreated');
      return options.created ?? true;
    }),
    profileState: () => options.state ?? 'Maharashtra',
    // A test must be able to pass an explicit undefined district, so the key's presence decides;
    // with ?? an undefined city would turn into "Kolhapur". The state needs no such care, as ??
    // keeps an empty string.
    profileCity: () => ('city' in options ? options.city : 'Kolhapur'),
    profileIncomplete: () => options.incomplete ?? false,
    pushAndWait: vi.fn(
      async (screen: ReactElement) => void log.push(`push ${nameOf(screen)} ${JSON.stringify(screen.props)}`),
    ),
    replaceHome: (screen) => log.push(`replace ${nameOf(screen)} ${JSON.stringify(screen.props)}`),
    goOffline: () => log.push('offline'),
    configure: step('configure'),
    takePushClicks: () => log.push('pushClicks'),
    loadHomeItems: step('loadHomeItems'),
    loadAds: step('loadAds'),
    loadNotifications: step('loadNotifications'),
  };
  return { deps, log };
}

const valid = jwtExpiringIn(3600);
/**
 * JSON.stringify writes keys in insertion order, so these must stay in the order of the JSX
 * attributes in homeStartup: isEdit, isMandatory, fromLink.
 */
const form = (isEdit: boolean, isMandatory: boolean) =>
  `UserProfileScreen ${JSON.stringify({ isEdit, isMandatory, fromLink: false })}`;

beforeEach(() => vi.restoreAllMocks());

describe('the home start-up', () => {
  it('signed in, online, with a complete profile: runs every step in order', async () => {
    const { deps, log } = await setUp({ token: valid });
    expect(await homeStartup(deps)).toBe('done');
    // homeStartup does not await the notifications, yet their word is here already: the mock logs
    // synchronously when it is called, before its promise settles.
    expect(log).toEqual(['profileCreated', 'configure', 'pushClicks', 'loadHomeItems', 'loadAds', 'loadNotifications']);
  });

  // The signed-out row ends as "done" because the login check returns before the connection is
  // asked; the offline row gets as far as the probe and logs only the redirect.
  it.each([
    ['signed out', { online: true }, 'done', []],
    ['offline', { token: valid, online: false }, 'offline', ['offline']],
  ] as const)('%s: fetches nothing', async (_name, options, end, expected) => {
    const { deps, log } = await setUp(options);
    expect(await homeStartup(deps)).toBe(end);
    expect(log).toEqual(expected);
  });

  it.each([
    ['an empty state', { state: '' }],
    ['an empty district', { city: '' }],
    ['no district', { city: undefined }],
    ['the incomplete mark', { incomplete: true }],
  ])('opens the mandatory profile form first for %s, and goes on after it closes', async (_name, options) => {
    const { deps, log } = await setUp({ token: valid, ...options });
    await homeStartup(deps);
    // The fake form closes at once and changes nothing, so the state or district is still missing
    // when "configure" runs: the start-up does not check the profile a second time.
    expect(log.slice(0, 3)).toEqual(['profileCreated', `push ${form(true, true)}`, 'configure']);
  });

  // The district counts only when a profile was created: with created false that condition is
  // skipped, and the default state and unset incomplete mark leave no other reason to push the
  // form.
  it('without a profile, a missing district alone opens only the create form', async () => {
    const { deps, log } = await setUp({ token: valid, created: false, city: undefined });
    expect(await homeStartup(deps)).toBe('replaced');
    expect(log).toEqual(['profileCreated', `replace ${form(false, false)}`]);
  });

  it('without a profile: the mandatory form, then the create form in place of home', async () => {
    const { deps, log } = await setUp({ token: valid, created: false, state: '' });
    expect(await homeStartup(deps)).toBe('replaced');
    expect(log).toEqual(['profileCreated', `push ${form(true, true)}`, `replace ${form(false, false)}`]);
  });

  it('a failing step ends the start-up with its failure, and the later steps do not run', async () => {
    const { deps, log } = await setUp({ token: valid });
    // The one-time rejection replaces the logging body for that call, so "configure" is absent
    // from the log although it was called.
    vi.mocked(deps.configure).mockRejectedValueOnce(new Error('profile incomplete'));
    await expect(homeStartup(deps)).rejects.toThrow('profile incomplete');
    expect(log).toEqual(['profileCreated']);
  });

  it('the refresh reloads the lists and the remote configuration, or goes offline', async () => {
    const { deps, log } = await setUp({ token: valid });
    const fetchRemoteConfig = vi.fn(async () => void log.push('remoteConfig'));
    await homeRefresh({ ...deps, fetchRemoteConfig });
    expect(log).toEqual(['loadHomeItems', 'loadAds', 'remoteConfig']);
    // Emptied in place, because the steps in deps hold this same array.
    log.length = 0;
    await homeRefresh({ ...deps, isOnline: async () => false, fetchRemoteConfig });
    expect(log).toEqual(['offline']);
  });
});

describe('the push-click rule', () => {
  // An id must be a string that is decimal as a whole: "4a2" is refused rather than read as 4, and
  // the number 42 is refused for its type.
  it.each([
    [{ pushNotificationAction: 'org_product_promotion', for_item_id: '42' }, 42],
    [{ pushNotificationAction: 'org_product_promotion', for_item_id: '4a2' }, null],
    [{ pushNotificationAction: 'org_product_promotion', for_item_id: 42 }, null],
    [{ pushNotificationAction: 'org_product_promotion' }, null],
    [{ pushNotificationAction: 'other', for_item_id: '42' }, null],
  ])('%j opens product %s', (payload, productId) => {
    const target = pushClickTarget(payload);
    expect(target === null ? null : (target.props as { productId: number }).productId).toBe(productId);
  });
});
