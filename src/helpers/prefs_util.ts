/**
 * The device's preferences: one handle (`SharedPrefs`) loaded once per process into memory, so
 * reads are immediate; writes change the memory at once and then reach the device in order.
 *
 * The bearer token ("token") never goes to the plain preference store: it is kept in the
 * platform's secure store and loaded into memory beside the other keys.
 *
 *   await PrefsUtil.ready();
 *   PrefsUtil.prefs!.getString(PrefKeys.lang);
 *
 * Each key holds one type: the truth-value keys (`BoolPrefKey`) are read and written with
 * `getBool` / `setBool`, every other key with `getString` / `setString`; a key of the other
 * type does not compile.
 */
import { logger } from '../framework/logger';
import { platform, type PreferenceStore, type SecureStore } from '../platform';
import { decodePrefValue, encodePrefValue, type PrefValue } from '../platform/preferences';

/** Every preference key of the app. */
export const PrefKeys = {
  /** The bearer token (kept in the secure store). */
  token: 'token',
  /** The selected language's code. */
  lang: 'lang',
  /** The last app link still to be dispatched. */
  deeplinkValue: 'deeplinkValue',
  /** The raw answer of the last assigned-tickets request. */
  myTickets: 'my_tickets',
  /** The raw answer of the last unassigned-tickets request. */
  unassignedTickets: 'unassigned_tickets',
  /** The search history. */
  suggestions: 'suggestions',
  /** The meeting-request topics last chosen. */
  meetingInterestChoices: 'meeting-interest-choices',
  /** The organisation name last typed in the meeting-request form. */
  orgName: 'org_name',
  /** Truth value: whether the company page shows its meeting pop-up. */
  showCustomMeetingPopupFromPrefs: 'showCustomMeetingPopupFromPrefs',
  /** Truth value: the webinar call-back check box when a call-back was last asked for. */
  isCheckedWebinar: '_isCheckedWebinar',
  /**
   * The payments the checkout took whose verification by the organiser has not succeeded yet,
   * each with the account that paid (JSON; helpers/multi_event/harvela_register/unverified_payments).
   * A sign-out keeps it (`KEPT_ACROSS_SIGN_OUT`): only that account's next sign-in verifies them.
   */
  unverifiedPayments: 'unverified_payments',
  /** The upgrade prompt's own memory. */
  userIgnoredVersion: 'userIgnoredVersion',
  lastTimeAlerted: 'lastTimeAlerted',
  lastVersionAlerted: 'lastVersionAlerted',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];
/**
 * What every sign-out (a logout, an expired token) keeps beside what it keeps of its own: money
 * the visitor paid is never forgotten before the organiser has verified it. The value names the
 * account of each payment, so another account never sees or sends one.
 */
export const KEPT_ACROSS_SIGN_OUT: readonly PrefKey[] = [PrefKeys.unverifiedPayments];
/** The keys that hold a truth value. */
export type BoolPrefKey = typeof PrefKeys.showCustomMeetingPopupFromPrefs | typeof PrefKeys.isCheckedWebinar;
/** The keys that hold a text: every key but the truth-value ones. */
export type StringPrefKey = Exclude<PrefKey, BoolPrefKey>;

/** Keys kept in the secure store instead of the preference store. */
const SECURE_KEYS: readonly string[] = [PrefKeys.token];
const isSecure = (key: string) => SECURE_KEYS.includes(key);
const kept = (keep: readonly PrefKey[], key: string) => (keep as readonly string[]).includes(key);

export const PrefStatus = { loading: 'loading', done: 'done' } as const;
export type PrefStatus = (typeof PrefStatus)[keyof typeof PrefStatus];

/** Thrown by a read or write of the preferences before the store was opened. */
export class PrefsNotOpenError extends Error {
  constructor() {
    super('The preference store is not open yet: wait for PrefsUtil.getInstance() first');
    this.name = 'PrefsNotOpenError';
  }
}

/**
 * A stream that hands every listener all the values added before it subscribed, then the
 * later ones as they come. Any number of listeners.
 */
export class ReplayStream<T> {
  private values: T[] = [];
  private listeners = new Set<(value: T) => void>();

  add(value: T): void {
    this.values.push(value);
    for (const l of [...this.listeners]) l(value);
  }

  listen(listener: (value: T) => void): () => void {
    let active = true;
    const wrapped = (value: T) => {
      if (active) listener(value);
    };
    for (const value of [...this.values]) wrapped(value);
    if (active) this.listeners.add(wrapped);
    return () => {
      active = false;
      this.listeners.delete(wrapped);
    };
  }

  /** Forgets the values and the listeners (tests). */
  reset(): void {
    this.values = [];
    this.listeners.clear();
  }
}

interface Stores {
  preferences: PreferenceStore;
  secureStore: SecureStore;
}

/** The handle on the preferences: an in-memory copy of the store, written through. */
export class SharedPrefs {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly values: Map<string, PrefValue>,
    private readonly stores: Stores,
  ) {}

  /** Reads the whole store (and the secure keys) into memory. */
  static async load(stores: Stores): Promise<SharedPrefs> {
    const [plain, secure] = await Promise.all([stores.preferences.loadAll(), loadSecure(stores.secureStore)]);
    const values = new Map<string, PrefValue>();
    for (const [key, stored] of plain) if (!isSecure(key)) values.set(key, decodePrefValue(stored));
    for (const [key, value] of secure) values.set(key, value);
    return new SharedPrefs(values, stores);
  }

  /** The text under the key; null when absent or not a text. */
  getString(key: StringPrefKey): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  /** The truth value under the key; null when absent or not a truth value. */
  getBool(key: BoolPrefKey): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  containsKey(key: PrefKey): boolean {
    return this.values.has(key);
  }

  setString(key: StringPrefKey, value: string): Promise<void> {
    this.values.set(key, value);
    return this.persist(() =>
      isSecure(key)
        ? this.stores.secureStore.set(key, value)
        : this.stores.preferences.set(key, encodePrefValue(value)),
    );
  }

  setBool(key: BoolPrefKey, value: boolean): Promise<void> {
    // The types keep the secure keys out; a caller that cast its way past them is still refused.
    if (isSecure(key)) return Promise.reject(new TypeError(`"${key}" holds text only`));
    this.values.set(key, value);
    return this.persist(() => this.stores.preferences.set(key, encodePrefValue(value)));
  }

  remove(key: PrefKey): Promise<void> {
    this.values.delete(key);
    return this.persist(() =>
      isSecure(key) ? this.stores.secureStore.remove(key) : this.stores.preferences.remove(key),
    );
  }

  /**
   * Removes every key except those in `keep`. The memory is emptied at once; the returned
   * promise settles when the device store is.
   */
  clear(keep: readonly PrefKey[] = []): Promise<void> {
    for (const key of [...this.values.keys()]) if (!kept(keep, key)) this.values.delete(key);
    const { preferences, secureStore } = this.stores;
    return this.persist(async () => {
      const secure = SECURE_KEYS.filter((k) => !kept(keep, k)).map((k) => secureStore.remove(k));
      if (keep.length === 0) {
        await Promise.all([preferences.clear(), ...secure]);
        return;
      }
      const onDevice = await preferences.loadAll();
      await Promise.all([
        ...[...onDevice.keys()].filter((k) => !kept(keep, k)).map((k) => preferences.remove(k)),
        ...secure,
      ]);
    });
  }

  /** Runs device writes one after the other, so the device ends with the last value written. */
  private persist(write: () => Promise<void>): Promise<void> {
    const run = this.queue.then(write);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/**
 * The secure keys' values. An unreadable secure store (a keystore entry lost to a backup
 * restore, for one) counts as holding nothing, so the visitor signs in again instead of the
 * app never opening its preferences.
 */
async function loadSecure(store: SecureStore): Promise<Map<string, string>> {
  const values = new Map<string, string>();
  for (const key of SECURE_KEYS) {
    try {
      const value = await store.get(key);
      if (value !== null) values.set(key, value);
    } catch (err) {
      logger.error('[prefs_util > getInstance()] secure store could not be read; taken as empty', err);
    }
  }
  return values;
}

export class PrefsUtil {
  /** The preference handle; unset until the first `getInstance` completes. */
  static prefs: SharedPrefs | undefined;
  /**
   * The readiness stream: every listener gets the values added before it subscribed too, a
   * "loading" and a "done" for every `getInstance` call. Screens that only wait for the store
   * use `ready()`, which settles once.
   */
  static readonly instanceStream = new ReplayStream<PrefStatus>();
  private static opening: Promise<SharedPrefs> | undefined;

  /**
   * Adds `loading`, opens the store (loaded once per process; later calls get the same copy),
   * keeps the handle in `prefs` and adds `done`. A failed open leaves `prefs` as it was and
   * reaches the caller; the next call tries again.
   */
  static async getInstance(): Promise<SharedPrefs> {
    PrefsUtil.instanceStream.add(PrefStatus.loading);
    const prefs = await PrefsUtil.open();
    PrefsUtil.instanceStream.add(PrefStatus.done);
    return prefs;
  }

  /**
   * Resolves once the store is open: at once when it already is, else when the open under way
   * completes; with none under way it starts one through `getInstance` (which adds its
   * "loading" and "done" like any other). Rejects when that open fails; a later call tries
   * again. It adds nothing to the readiness stream while the store is open or being opened.
   */
  static async ready(): Promise<void> {
    if (PrefsUtil.prefs) return;
    if (PrefsUtil.opening) await PrefsUtil.opening;
    else await PrefsUtil.getInstance();
  }

  /** The one load of the store; the handle is kept as soon as it is read. */
  private static open(): Promise<SharedPrefs> {
    if (PrefsUtil.opening) return PrefsUtil.opening;
    // A load that `resetForTest` left behind touches nothing when it settles.
    const opening: Promise<SharedPrefs> = SharedPrefs.load(platform).then(
      (prefs) => {
        if (PrefsUtil.opening === opening) PrefsUtil.prefs = prefs;
        return prefs;
      },
      (err: unknown) => {
        if (PrefsUtil.opening === opening) PrefsUtil.opening = undefined;
        throw err;
      },
    );
    PrefsUtil.opening = opening;
    return opening;
  }

  /** The handle, or a `PrefsNotOpenError` when the store has not been opened. */
  static requireOpen(): SharedPrefs {
    if (!PrefsUtil.prefs) throw new PrefsNotOpenError();
    return PrefsUtil.prefs;
  }

  /** Forgets the handle and the readiness values, so the next `getInstance` loads again (tests). */
  static resetForTest(): void {
    PrefsUtil.prefs = undefined;
    PrefsUtil.opening = undefined;
    PrefsUtil.instanceStream.reset();
  }
}
