/**
 * The store-version upgrade prompt. Once per process, when the preferences are open, the app's
 * store listing is read; when the store lists a newer version the visitor may ignore that
 * version, be asked again later (after three days) or update. Below the minimum version only
 * the update is offered, and the prompt shows whenever a newer version is listed.
 *
 *   <UpgradeAlert>{page}</UpgradeAlert>
 *
 * The decision (`shouldPrompt`) is a plain function, tested in Node.
 */
import { useEffect, type ReactNode } from 'react';
import { minAppVersion } from '../environments/environment';
import { logger } from '../framework/logger';
import { showDialog } from '../framework/overlays';
import { PrefKeys, PrefsUtil, type SharedPrefs } from '../helpers/prefs_util';
import { translate } from '../localisation/languages';
import { useTranslate } from '../localisation/use_translate';
import { platform } from '../platform';
import type { StoreVersion } from '../platform/app_update';
import './upgrade_alert.css';

export const upgradeSettings = {
  minAppVersion,
  /** The store whose listing is read. */
  country: 'IN',
  /** After a prompt was shown (and put off), how long until it shows again. */
  repeatSeconds: 259200,
} as const;

/**
 * Compares dotted versions number by number ("11.10" is above "11.9"); a missing number counts
 * as 0, and each is read up to its first non-digit ("1-beta" as 1).
 */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const [pa, pb] = [parts(a), parts(b)];
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export interface UpgradeCheck {
  /** The store listing; null where the app has none. */
  readonly listing: StoreVersion | null;
  /** The version the visitor chose to ignore. */
  readonly ignoredVersion: string | null;
  /** When the prompt was last shown, as stored (ISO text). */
  readonly lastTimeAlerted: string | null;
  /** Now, in milliseconds since the epoch. */
  readonly now: number;
  readonly minimumVersion?: string;
  readonly repeatSeconds?: number;
}

export interface UpgradePrompt {
  /** The listed version the prompt is about. */
  readonly version: string;
  /** Below the minimum version: the update is the only way on. */
  readonly updateOnly: boolean;
}

/** Whether to prompt, and how; null for no prompt. */
export function shouldPrompt(check: UpgradeCheck): UpgradePrompt | null {
  const {
    listing,
    ignoredVersion,
    lastTimeAlerted,
    now,
    minimumVersion = upgradeSettings.minAppVersion,
    repeatSeconds = upgradeSettings.repeatSeconds,
  } = check;
  const version = listing?.available;
  if (!listing || !version) return null;
  if (compareVersions(listing.installed, minimumVersion) < 0) return { version, updateOnly: true };
  if (ignoredVersion === version) return null;
  const last = lastTimeAlerted === null ? Number.NaN : Date.parse(lastTimeAlerted);
  if (!Number.isNaN(last) && now - last < repeatSeconds * 1000) return null;
  return { version, updateOnly: false };
}

export type UpgradeChoice = 'ignore' | 'later' | 'update';

function write(what: string, done: Promise<void>): void {
  done.catch((err: unknown) => logger.error(`[upgrade_alert > ${what}] could not be stored`, err));
}

function openStore(): void {
  platform.appUpdate
    .openAppStore()
    .catch((err: unknown) => logger.error('[upgrade_alert > openAppStore()] the store could not be opened', err));
}

/**
 * Reads the listing and the prompt's memory, and shows the prompt when it is due. Resolves with
 * the prompt shown (before the visitor answers), or null.
 */
export async function checkForUpgrade(now: number = Date.now()): Promise<UpgradePrompt | null> {
  await PrefsUtil.ready();
  const prefs = PrefsUtil.requireOpen();
  const listing = await platform.appUpdate.getStoreVersion(upgradeSettings.country);
  const prompt = shouldPrompt({
    listing,
    ignoredVersion: prefs.getString(PrefKeys.userIgnoredVersion),
    lastTimeAlerted: prefs.getString(PrefKeys.lastTimeAlerted),
    now,
  });
  if (!prompt) return null;
  write('lastTimeAlerted', prefs.setString(PrefKeys.lastTimeAlerted, new Date(now).toISOString()));
  write('lastVersionAlerted', prefs.setString(PrefKeys.lastVersionAlerted, prompt.version));
  void askToUpgrade(prompt, prefs);
  return prompt;
}

async function askToUpgrade(prompt: UpgradePrompt, prefs: SharedPrefs): Promise<void> {
  const choice = await showDialog<UpgradeChoice>(
    (close) => (
      <UpgradeDialog
        updateOnly={prompt.updateOnly}
        // With only the update on offer the prompt stays until the visitor has updated.
        onChoice={(c) => (prompt.updateOnly ? openStore() : close(c))}
      />
    ),
    { dismissible: false, label: translate('update_app_title') },
  );
  if (choice === 'ignore') write('userIgnoredVersion', prefs.setString(PrefKeys.userIgnoredVersion, prompt.version));
  else if (choice === 'update') openStore();
}

function UpgradeDialog({ updateOnly, onChoice }: { updateOnly: boolean; onChoice: (choice: UpgradeChoice) => void }) {
  const tr = useTranslate();
  return (
    <div className="upgrade-alert">
      <h2 className="upgrade-alert__title">{tr('update_app_title')}</h2>
      <p className="upgrade-alert__text">{tr('update_app_text')}</p>
      <div className="upgrade-alert__actions">
        {!updateOnly && (
          <>
            <button type="button" className="upgrade-alert__action" onClick={() => onChoice('ignore')}>
              {tr('update_app_ignore')}
            </button>
            <button type="button" className="upgrade-alert__action" onClick={() => onChoice('later')}>
              {tr('update_app_later')}
            </button>
          </>
        )}
        <button type="button" className="upgrade-alert__action" onClick={() => onChoice('update')}>
          {tr('update_app_now')}
        </button>
      </div>
    </div>
  );
}

let checkStarted = false;

/** Runs the check once per process, however many pages it wraps, and shows its children. */
export function UpgradeAlert({ children }: { children?: ReactNode }) {
  useEffect(() => {
    if (checkStarted) return;
    checkStarted = true;
    checkForUpgrade().catch((err: unknown) =>
      logger.info('[upgrade_alert > checkForUpgrade()] the store listing could not be read', err),
    );
  }, []);
  return <>{children}</>;
}

/** Lets the next `UpgradeAlert` check again (tests). */
export function resetUpgradeAlertForTest(): void {
  checkStarted = false;
}
