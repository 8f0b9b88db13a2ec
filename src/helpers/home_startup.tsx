/**
 * The home screen's work apart from drawing: its start-up (the sign-in check, the connectivity
 * probe, the profile with the mandatory profile form, the current-event context, the push-click
 * handler, the home lists, the ads, the notifications), the pull-to-refresh, and the push-click rule.
 *
 * A profile without its state or its district opens the mandatory profile form before anything
 * else is loaded: the current-event context cannot be set up without both.
 *
 * Every step is awaited. A step that fails ends the start-up with that failure, which the screen
 * shows with a retry; the links that arrived meanwhile are dispatched once it has ended, however
 * it ended (the screen tells the link dispatcher).
 */
import type { ReactElement } from 'react';
import { logger } from '../framework/logger';
import { parseDecimalId } from '../framework/router';
import { ProductDetailsScreen, UserProfileScreen } from './screen_slots';
import type { LoginState } from '../providers/login_info';
import { PrefsUtil } from './prefs_util';

/** How the start-up ended: done, gone to "/offline", or the home page replaced by the create form. */
export type HomeStartupEnd = 'done' | 'offline' | 'replaced';

export interface HomeStartupDeps {
  login: LoginState;
  isOnline(): Promise<boolean>;
  /** Whether the screen is still shown; the start-up ends silently when it is not. */
  shown(): boolean;
  /** Fetches the profile; whether it has a mobile number. */
  profileCreated(): Promise<boolean>;
  /** The state of the fetched profile row ("" or undefined when it has none). */
  profileState(): string | undefined;
  /** The district ("city") of the fetched profile row ("" or undefined when it has none). */
  profileCity(): string | undefined;
  profileIncomplete(): boolean;
  /** Pushes the page and resolves when it is closed. */
  pushAndWait(screen: ReactElement): Promise<unknown>;
  /** Replaces the home page in its stack. */
  replaceHome(screen: ReactElement): void;
  goOffline(): void;
  configure(): Promise<void>;
  /** The push handling of a signed-in home: the notification data log, the push-click handler. */
  takePushClicks(): void;
  loadHomeItems(): Promise<void>;
  /** The top carousel's ads, then the banners'. */
  loadAds(): Promise<void>;
  loadNotifications(): Promise<void>;
}

export async function homeStartup(deps: HomeStartupDeps): Promise<HomeStartupEnd> {
  await PrefsUtil.ready();
  deps.login.checkLoginStatus();
  if (deps.login.isLoggedIn !== true) return 'done';
  if (!(await deps.isOnline())) {
    deps.goOffline();
    return 'offline';
  }
  const created = await deps.profileCreated();
  // The current event's set-up refuses a profile without its state or district, so the visitor
  // completes it first (the form marks what is missing). An account without a profile gets the
  // create form below, which asks for the district anyway.
  if (!deps.profileState() || (created && !deps.profileCity()) || deps.profileIncomplete()) {
    await deps.pushAndWait(<UserProfileScreen isEdit={true} isMandatory={true} fromLink={false} />);
  }
  if (!deps.shown()) return 'done';
  if (!created) {
    deps.replaceHome(<UserProfileScreen isEdit={false} isMandatory={false} fromLink={false} />);
    return 'replaced';
  }
  await deps.configure();
  deps.takePushClicks();
  if ((await homeItems(deps)) === 'offline') return 'offline';
  await deps.loadAds();
  if (deps.shown()) {
    deps
      .loadNotifications()
      .catch((err: unknown) =>
        logger.error('[home_startup > homeStartup()] the notifications could not be loaded', err),
      );
  }
  return 'done';
}

/** The pull-to-refresh: the home lists and ads again (not the profile, the context or the notifications). */
export async function homeRefresh(
  deps: Pick<HomeStartupDeps, 'isOnline' | 'goOffline' | 'loadHomeItems' | 'loadAds'> & {
    fetchRemoteConfig(): Promise<void>;
  },
): Promise<void> {
  if ((await homeItems(deps)) === 'offline') return;
  await deps.loadAds();
  await deps.fetchRemoteConfig();
}

async function homeItems(
  deps: Pick<HomeStartupDeps, 'isOnline' | 'goOffline' | 'loadHomeItems'>,
): Promise<'offline' | 'loaded'> {
  if (!(await deps.isOnline())) {
    deps.goOffline();
    return 'offline';
  }
  await deps.loadHomeItems();
  return 'loaded';
}

/**
 * The page a tapped engagement notification opens: the product page of a product promotion with
 * a decimal product id; nothing for anything else.
 */
export function pushClickTarget(payload: Record<string, unknown>): ReactElement | null {
  if (payload.pushNotificationAction !== 'org_product_promotion') return null;
  const id = payload.for_item_id;
  const productId = typeof id === 'string' ? parseDecimalId(id) : null;
  return productId === null ? null : <ProductDetailsScreen productId={productId} />;
}
