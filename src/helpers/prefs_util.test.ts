/*
 * Checks the preference store against a fake device: first how it opens and reports readiness,
 * then how the opened handle reads, writes and clears values. The opened handle and the readiness
 * stream are static state, so each test starts with a new fake platform and a reset `PrefsUtil`. A
 * restart is played by resetting again and reopening on the same fake, so that only what reached
 * the device comes back. Several tests start a call without awaiting it, because what holds before
 * the device has answered is part of what they check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, FakePreferenceStore, type FakePlatform } from '../platform/fakes';
import { installPlatform } from '../platform';
import { PrefKeys, PrefStatus, PrefsNotOpenError, PrefsUtil, type PrefKey, type SharedPrefs } from './prefs_util';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  PrefsUtil.resetForTest();
});

describe('PrefsUtil.getInstance', () => {
  it('loads the store once; later calls hand out the same copy', async () => {
    // Seeded before the first open, since the values are read from the device at that point.
    fake.preferences = new FakePreferenceStore({ lang: 'mr', showCustomMeetingPopupFromPrefs: false });
    installPlatform(fake);
    expect(PrefsUtil.prefs).toBeUndefined();

    // The two calls overlap, so the second arrives before the first has finished; the third comes
    // after. All three must share one load.
    const [a, b] = await Promise.all([PrefsUtil.getInstance(), PrefsUtil.getInstance()]);
    const c = await PrefsUtil.getInstance();
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(PrefsUtil.prefs).toBe(a);
    expect(fake.preferences.loads).toBe(1);
    expect(a.getString(PrefKeys.lang)).toBe('mr');
    expect(a.getBool(PrefKeys.showCustomMeetingPopupFromPrefs)).toBe(false);
  });

  it('hands every listener of the readiness stream the values emitted before it subscribed', async () => {
    const early: PrefStatus[] = [];
    PrefsUtil.instanceStream.listen((s) => early.push(s));
    await PrefsUtil.getInstance();
    await PrefsUtil.getInstance();

    const late1: PrefStatus[] = [];
    const late2: PrefStatus[] = [];
    PrefsUtil.instanceStream.listen((s) => late1.push(s));
    const stop = PrefsUtil.instanceStream.listen((s) => late2.push(s));
    // Stopped right after subscribing, so `late2` can hold only the replayed values, not those of
    // the third open.
    stop();
    await PrefsUtil.getInstance();

    // Each `getInstance` call adds a "loading" and "done" pair, even when the store is already
    // open. Two calls precede the late listeners, which gives four replayed values, and the third
    // call brings `early` and `late1` to six.
    const twoOpens = ['loading', 'done', 'loading', 'done'];
    expect(early).toEqual([...twoOpens, 'loading', 'done']);
    expect(late1).toEqual([...twoOpens, 'loading', 'done']);
    expect(late2).toEqual(twoOpens);
  });

  it('leaves prefs unset when the store fails to open, and opens on the next call', async () => {
    fake.preferences.failNext(new Error('disk'));
    const statuses: PrefStatus[] = [];
    PrefsUtil.instanceStream.listen((s) => statuses.push(s));

    await expect(PrefsUtil.getInstance()).rejects.toThrow('disk');
    expect(PrefsUtil.prefs).toBeUndefined();
    // A failed open leaves a "loading" with no "done" after it, so a listener cannot count on the
    // values coming in pairs.
    expect(statuses).toEqual(['loading']);

    await PrefsUtil.getInstance();
    expect(PrefsUtil.prefs).toBeDefined();
    expect(statuses).toEqual(['loading', 'loading', 'done']);
  });

  it('refuses reads before the store is open', () => {
    expect(() => PrefsUtil.requireOpen()).toThrow(PrefsNotOpenError);
  });

  it('takes an unreadable secure store as holding no token', async () => {
    // A token is really there, so its absence below comes from the failed read and not from an
    // empty store. The open itself must still succeed.
    fake.secureStore.values.set('token', 'kept');
    fake.secureStore.failNext(new Error('keystore'));
    const prefs = await PrefsUtil.getInstance();
    expect(prefs.containsKey(PrefKeys.token)).toBe(false);
  });
});

describe('PrefsUtil.ready', () => {
  function watchStream(): PrefStatus[] {
    const statuses: PrefStatus[] = [];
    PrefsUtil.instanceStream.listen((s) => statuses.push(s));
    return statuses;
  }

  it('opens the store itself when no open is under way, once however many wait', async () => {
    const statuses = watchStream();
    // All three waits start before any is awaited, so they overlap on one open: one load and one
    // pair on the stream.
    const waits = [PrefsUtil.ready(), PrefsUtil.ready(), PrefsUtil.ready()];
    await Promise.all(waits);
    expect(PrefsUtil.prefs).toBeDefined();
    expect(fake.preferences.loads).toBe(1);
    expect(statuses).toEqual(['loading', 'done']);
  });

  it('waits for the open under way and adds nothing to the readiness stream', async () => {
    // Left unawaited so that `ready` is called while this open is still under way.
    const opening = PrefsUtil.getInstance();
    const statuses = watchStream();
    const order: string[] = [];
    // Records whether the handle was set at the moment the wait resolved, since a caller of
    // `ready` goes on to use `PrefsUtil.prefs`.
    const waiting = PrefsUtil.ready().then(() => order.push(PrefsUtil.prefs ? 'ready, open' : 'ready, not open'));
    await opening;
    await waiting;
    expect(order).toEqual(['ready, open']);
    expect(fake.preferences.loads).toBe(1);
    // The pair of the open under way, and nothing of the wait.
    expect(statuses).toEqual(['loading', 'done']);
  });

  it('resolves at once when the store is open, however often the stream said "done"', async () => {
    await PrefsUtil.getInstance();
    await PrefsUtil.getInstance();
    await PrefsUtil.getInstance();
    const statuses = watchStream();
    let settled = 0;
    await PrefsUtil.ready().then(() => settled++);
    expect(settled).toBe(1);
    // The three pairs count the `getInstance` calls, not the loads, and `ready` adds none. The
    // load count below stays at 1.
    expect(statuses).toEqual(['loading', 'done', 'loading', 'done', 'loading', 'done']);
    expect(fake.preferences.loads).toBe(1);
  });

  it.each([
    ['it started', () => PrefsUtil.ready()],
    [
      'under way',
      () => {
        // This caller's rejection is swallowed so that it does not surface as an unhandled one;
        // the promise from `ready` must still reject by itself.
        PrefsUtil.getInstance().catch(() => undefined);
        return PrefsUtil.ready();
      },
    ],
  ])('rejects when the open %s fails; the next call opens the store', async (_name, wait) => {
    // Set before `wait()` runs, because the open starts inside it and would otherwise succeed.
    fake.preferences.failNext(new Error('disk'));
    await expect(wait()).rejects.toThrow('disk');
    expect(PrefsUtil.prefs).toBeUndefined();
    await expect(PrefsUtil.ready()).resolves.toBeUndefined();
    expect(PrefsUtil.prefs).toBeDefined();
  });
});

describe('SharedPrefs', () => {
  it('reads writes at once and keeps their types across a restart', async () => {
    const prefs = await PrefsUtil.getInstance();
    // The writes are not awaited yet, so the reads below are answered before the device is known
    // to have them. The text 'true' is chosen because it could be mistaken for a truth value if
    // types were lost.
    const writes = [prefs.setString(PrefKeys.lang, 'true'), prefs.setBool(PrefKeys.isCheckedWebinar, true)];
    expect(prefs.getString(PrefKeys.lang)).toBe('true');
    // @ts-expect-error "lang" holds text
    expect(prefs.getBool(PrefKeys.lang)).toBeNull();
    expect(prefs.getBool(PrefKeys.isCheckedWebinar)).toBe(true);
    // @ts-expect-error "_isCheckedWebinar" holds a truth value
    expect(prefs.getString(PrefKeys.isCheckedWebinar)).toBeNull();
    // The device must have both values before the reset below, or the reopened store might not
    // find them.
    await Promise.all(writes);

    PrefsUtil.resetForTest();
    const reloaded = await PrefsUtil.getInstance();
    expect(reloaded.getString(PrefKeys.lang)).toBe('true');
    expect(reloaded.getBool(PrefKeys.isCheckedWebinar)).toBe(true);
  });

  it('keeps the token in the secure store, never in the preference store', async () => {
    const prefs = await PrefsUtil.getInstance();
    await prefs.setString(PrefKeys.token, 'tok');
    expect(fake.secureStore.values.get('token')).toBe('tok');
    expect(fake.preferences.values.has('token')).toBe(false);
    // Checks the write log as well as the values, so a token that was written there and then
    // removed would also be caught.
    expect(fake.preferences.writes).toEqual([]);

    PrefsUtil.resetForTest();
    expect((await PrefsUtil.getInstance()).getString(PrefKeys.token)).toBe('tok');

    // Goes through `PrefsUtil.prefs` because the reset above replaced the handle; `prefs` is the
    // one from before it.
    await PrefsUtil.prefs!.remove(PrefKeys.token);
    expect(fake.secureStore.values.has('token')).toBe(false);
  });

  it('takes each key only with the reader and writer of its type; removal takes any key', async () => {
    const prefs = await PrefsUtil.getInstance();
    // Compiled, not run: each marked line must fail to type-check.
    const wrongKeys = (p: SharedPrefs) => [
      // @ts-expect-error "lang" holds text
      p.setBool(PrefKeys.lang, true),
      // @ts-expect-error "token" holds text
      p.setBool(PrefKeys.token, true),
      // @ts-expect-error "showCustomMeetingPopupFromPrefs" holds a truth value
      p.setString(PrefKeys.showCustomMeetingPopupFromPrefs, 'true'),
      // @ts-expect-error "_isCheckedWebinar" holds a truth value
      p.getString(PrefKeys.isCheckedWebinar),
      // @ts-expect-error "my_tickets" holds text
      p.getBool(PrefKeys.myTickets),
      // @ts-expect-error not a key of the app
      p.remove('tokn'),
      // @ts-expect-error not a key of the app
      p.clear(['lang', 'langs']),
    ];
    // The function is only referenced, never called. Its checks happen in the type checker, which
    // reports an expect-error mark whose next line compiles; running the tests alone does not
    // cover them.
    expect(typeof wrongKeys).toBe('function');

    await prefs.setBool(PrefKeys.showCustomMeetingPopupFromPrefs, false);
    await prefs.setString(PrefKeys.orgName, 'Krishi Co');
    expect(prefs.containsKey(PrefKeys.showCustomMeetingPopupFromPrefs)).toBe(true);
    // One key holds a truth value and the other text, and the same `remove` takes both.
    await Promise.all([prefs.remove(PrefKeys.showCustomMeetingPopupFromPrefs), prefs.remove(PrefKeys.orgName)]);
    expect([...fake.preferences.values.keys()]).toEqual([]);
  });

  it('ignores a "token" found in the plain preference store', async () => {
    // The value is valid JSON for a string, in the form this store holds text, so it is ignored
    // for its key and not for being unreadable.
    fake.preferences.values.set('token', '"plain"');
    expect((await PrefsUtil.getInstance()).containsKey(PrefKeys.token)).toBe(false);
  });

  it('writes to the device in the order of the calls', async () => {
    const prefs = await PrefsUtil.getInstance();
    // Only the first write fails. The second must still go through, so one failed write does not
    // block those queued behind it.
    fake.preferences.failNext(new Error('full'));
    const first = prefs.setString(PrefKeys.orgName, 'A');
    const second = prefs.setString(PrefKeys.orgName, 'B');
    await expect(first).rejects.toThrow('full');
    await second;
    expect(fake.preferences.read(PrefKeys.orgName)).toBe('B');
    // Memory and device agree on 'B', the value of the last call, although the write of 'A' was
    // refused.
    expect(prefs.getString(PrefKeys.orgName)).toBe('B');
  });

  // The third column is what must remain. The casts give the empty lists the key type, so that
  // `left.includes` accepts any key.
  it.each([
    ['everything', [] as PrefKey[], [] as PrefKey[]],
    ['all but the kept keys', [PrefKeys.lang, PrefKeys.deeplinkValue], [PrefKeys.lang, PrefKeys.deeplinkValue]],
  ])('clear removes %s, in memory at once and then on the device', async (_name, keep, left) => {
    const prefs = await PrefsUtil.getInstance();
    // Fills both stores, the token going to the secure one, so that `clear` has something to
    // remove in each.
    await Promise.all([
      prefs.setString(PrefKeys.token, 'tok'),
      prefs.setString(PrefKeys.lang, 'hi'),
      prefs.setString(PrefKeys.deeplinkValue, 'https://host/at'),
      prefs.setString(PrefKeys.myTickets, '{}'),
      prefs.setString(PrefKeys.userIgnoredVersion, '1.0'),
    ]);

    // Not awaited until the loop below has run, which shows that the handle drops the keys before
    // the device is done.
    const done = prefs.clear(keep);
    // Goes over the full key list, so keys that were never set must read as absent too.
    for (const key of Object.values(PrefKeys)) expect(prefs.containsKey(key)).toBe(left.includes(key));
    await done;
    expect([...fake.preferences.values.keys()].sort()).toEqual([...left].sort());
    // The token is in neither keep list, so the secure store ends up empty in both cases.
    expect(fake.secureStore.values.size).toBe(0);
  });
});
