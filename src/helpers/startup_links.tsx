/**
 * App links at start and while the app runs.
 *
 * `LinkIntake` is the root's one subscription to the incoming links. It stores each link of the
 * app's own host under "deeplinkValue" before any screen hears of it, then hands it to the
 * screen that dispatches links at the moment (the bootstrap screen, later the home screen): the
 * one that began listening last of those still listening. A link that comes while none listens
 * stays stored, and the next screen that dispatches links opens it. A
 * return link of the WhatsApp login service goes to its login adapter only: it is never stored
 * and never logged. A link whose location a route shows (on a device, "/home/company/12") is
 * opened by the router through the location bar and not dispatched here.
 *
 * `StartupDispatcher` is the bootstrap screen's work: open the store, fetch the remote
 * configuration, listen to links, decide where the start goes (the stored link, the link that
 * started the app, or "/home" / "/login"), and fetch the push token. It never leaves the visitor
 * on the logo: every failure is logged, a link taken for dispatch is removed, and the start
 * goes on as without a link ("/offline" when there is no connection). A purchase link whose
 * event does not load is the one link kept: the visitor is asked whether to try again (offline,
 * the offline page's reload comes back here and opens it), and lets it go by saying no.
 */
import type { ReactElement } from 'react';
import { logger } from '../framework/logger';
import { appLinkHost, whatsappLoginReturnUrl } from '../environments/environment';
import type { AppLinks } from '../platform/app_links';
import { loginServiceLinks } from '../platform/whatsapp_login';
import type { LoginState } from '../providers/login_info';
import { appGlobals } from '../apis/app_globals';
import { linkTarget, opensHome, ownLink, PurchaseEventError, type LinkWork } from './deeplink_dispatch';
import { PrefKeys, PrefsUtil } from './prefs_util';

/**
 * The app's own link to the visitor's tickets ("mt"). Handed to the intake and followed by a
 * move to "/", it opens my tickets from the start page, which sets the visitor's ticketing up
 * first, as for a link that came from outside.
 */
export function myTicketsLink(): string {
  return `https://${appLinkHost}/mt`;
}

/** Whether the link is the WhatsApp login service's way back into the app. */
export function isLoginServiceLink(url: string, returnUrl: string = whatsappLoginReturnUrl): boolean {
  return returnUrl !== '' && url.startsWith(returnUrl);
}

export type ScreenLinkHandler = (link: string | null) => void;

export class LinkIntake {
  /** The screens listening, oldest first; the last one dispatches. */
  private readonly screenHandlers: ScreenLinkHandler[] = [];

  /** `routeShows`: whether a route shows the location, which the router then opens itself. */
  constructor(readonly routeShows: (location: string) => boolean) {}

  /** Subscribes to the incoming links; returns the unsubscribe. */
  start(links: AppLinks): () => void {
    return links.subscribe(
      (link) => void this.take(link),
      (err) => logger.info('[startup_links > LinkIntake] the link stream failed', err),
    );
  }

  /**
   * The screen that dispatches links from now on. Its remover lets go only of its own: when the
   * last one stops, the one that listened before it dispatches again.
   */
  setScreenHandler(handler: ScreenLinkHandler): () => void {
    const entry: ScreenLinkHandler = (link) => handler(link);
    this.screenHandlers.push(entry);
    return () => {
      const i = this.screenHandlers.indexOf(entry);
      if (i >= 0) this.screenHandlers.splice(i, 1);
    };
  }

  /** Stores one arriving link, then hands it on. */
  async take(link: string | null): Promise<void> {
    if (link !== null) {
      if (isLoginServiceLink(link)) {
        loginServiceLinks.add(link);
        return;
      }
      const url = ownLink(link);
      if (url === null || this.routeShows(url.pathname + url.search)) return;
      try {
        await PrefsUtil.requireOpen().setString(PrefKeys.deeplinkValue, link);
      } catch (err) {
        logger.error('[startup_links > LinkIntake] the link could not be stored', err);
        return;
      }
      logger.debug('[startup_links > LinkIntake] incoming link stored');
    }
    this.screenHandlers.at(-1)?.(link);
  }
}

/** What the start-up dispatch needs from the app around it. */
export interface StartupDeps {
  login: LoginState;
  appLinks: AppLinks;
  intake: LinkIntake;
  /** Whether a route shows the location (the router opens those itself). */
  routeShows(location: string): boolean;
  nav: {
    /** Whether the location is the start page "/" itself (not a page opened below it). */
    atStart(): boolean;
    popAll(): void;
    go(location: string): void;
    replace(location: string): void;
    push(screen: ReactElement): void;
    /** The home tab at "/home" (a link with neither a query nor a path). */
    home(): void;
  };
  loadLanguage(): Promise<void>;
  fetchRemoteConfig(): Promise<void>;
  /** Makes the signed-in visitor's current-event context (the profile it sends with requests). */
  configure(): Promise<void>;
  work: LinkWork;
  pushToken(): Promise<string | null>;
  isOnline(): Promise<boolean>;
  /** Tells the visitor a purchase link could not be opened; true when they want to try again. */
  purchaseLinkFailed(): Promise<boolean>;
  /** The start is about to go to the main screen signed in (its code and requests may start now). */
  goingHome?(): void;
}

/** One dispatch at a time in the whole process, so a link is never dispatched twice. */
let queue: Promise<void> = Promise.resolve();

export class StartupDispatcher {
  private live = true;
  private stopLinks: (() => void) | undefined;

  constructor(private readonly deps: StartupDeps) {}

  /** The bootstrap screen's start; resolves when it has decided. Never rejects. */
  async init(): Promise<void> {
    try {
      await PrefsUtil.ready();
      await this.deps
        .fetchRemoteConfig()
        .catch((err: unknown) => logger.error('[startup_links > init()] remote configuration failed', err));
      if (!this.live) return;
      this.stopLinks = this.deps.intake.setScreenHandler((link) => void this.onIncoming(link));
      await this.initUriHandler();
    } catch (err) {
      logger.error('[startup_links > init()] start-up failed', err);
      await this.redirectAfterFailure();
    }
    await this.fetchPushToken();
  }

  /** The screen is gone: it navigates no more and hears no more links. */
  dispose(): void {
    this.live = false;
    this.stopListening();
  }

  /** Once the start has moved on, the screen it went to takes the links that come. */
  private stopListening(): void {
    this.stopLinks?.();
    this.stopLinks = undefined;
  }

  private async initUriHandler(): Promise<void> {
    if (PrefsUtil.requireOpen().getString(PrefKeys.deeplinkValue) !== null) {
      await this.dispatchStored();
      return;
    }
    if (appGlobals.initialUriHandled) {
      if (!appGlobals.deeplinkPending) this.redirect();
      return;
    }
    appGlobals.initialUriHandled = true;
    let link: string | null;
    try {
      link = await this.deps.appLinks.getInitialLink();
    } catch (err) {
      logger.error('[startup_links > initUriHandler()] Failed to receive initial uri', err);
      this.redirect();
      return;
    }
    if (link === null) {
      this.redirect();
      return;
    }
    const url = ownLink(link);
    if (url === null) {
      this.redirect();
      return;
    }
    // The location bar hands this one to the router, which leaves this page.
    if (this.deps.routeShows(url.pathname + url.search)) return;
    await PrefsUtil.requireOpen().setString(PrefKeys.deeplinkValue, link);
    await this.dispatchStored();
  }

  /** A link the root has just stored (or none). */
  private async onIncoming(link: string | null): Promise<void> {
    if (!this.live) return;
    if (link === null && PrefsUtil.prefs?.getString(PrefKeys.deeplinkValue) == null) {
      this.redirect();
      return;
    }
    await this.dispatchStored();
  }

  /** Dispatches the stored link, after any dispatch under way; a link already taken is not taken again. */
  private dispatchStored(): Promise<void> {
    const run = queue.then(() => this.dispatchOnce());
    queue = run.catch(() => undefined);
    return run.catch(async (err: unknown) => {
      logger.error('[startup_links > dispatchStored()] the link could not be opened', err);
      appGlobals.deeplinkPending = false;
      if (err instanceof PurchaseEventError) {
        // The start goes on (the push token) while the visitor decides.
        void this.purchaseFailed().catch((failure: unknown) =>
          logger.error('[startup_links > purchaseFailed()] the kept link could not be handled', failure),
        );
      } else await this.redirectAfterFailure();
    });
  }

  /**
   * The kept purchase link: without a connection the start goes to "/offline"; online, the
   * visitor tries again or lets the link go. An answer comes to nothing once another dispatch
   * has taken the link (or a newer one took its place).
   */
  private async purchaseFailed(): Promise<void> {
    const kept = PrefsUtil.prefs?.getString(PrefKeys.deeplinkValue) ?? null;
    const online = await this.deps.isOnline().catch(() => false);
    if (!this.live) return;
    if (!online) {
      this.stopListening();
      this.deps.nav.replace('/offline');
      return;
    }
    const again = await this.deps.purchaseLinkFailed();
    const prefs = PrefsUtil.requireOpen();
    if (!this.live || kept === null || prefs.getString(PrefKeys.deeplinkValue) !== kept) return;
    if (again) {
      await this.dispatchStored();
      return;
    }
    await prefs.remove(PrefKeys.deeplinkValue);
    this.redirect();
  }

  private async dispatchOnce(): Promise<void> {
    const prefs = PrefsUtil.requireOpen();
    const text = prefs.getString(PrefKeys.deeplinkValue);
    if (text === null || !this.live) return;
    appGlobals.deeplinkPending = true;
    await this.deps.loadLanguage();
    const url = ownLink(text);
    if (url === null) {
      await prefs.remove(PrefKeys.deeplinkValue);
      appGlobals.deeplinkPending = false;
      this.redirect();
      return;
    }
    if (!this.deps.login.checkLoginStatus()) {
      // Kept for the bootstrap screen that comes after the sign-in.
      appGlobals.deeplinkPending = false;
      if (!this.live) return;
      this.deps.nav.popAll();
      this.deps.nav.go('/');
      this.redirect();
      return;
    }
    let taken = false;
    try {
      await this.deps.configure();
      await this.deps.work.profileCreated();
    } finally {
      // Once this page is gone, the link stays stored for the screen that came after it.
      if (this.live) {
        taken = true;
        await prefs.remove(PrefKeys.deeplinkValue);
      }
    }
    if (!taken) {
      appGlobals.deeplinkPending = false;
      return;
    }
    let target: ReactElement | null;
    try {
      target = await linkTarget(url, 'bootstrap', this.deps.work);
    } catch (err) {
      // Kept to be opened again, unless a newer link took its place meanwhile.
      if (err instanceof PurchaseEventError && prefs.getString(PrefKeys.deeplinkValue) === null) {
        await prefs.setString(PrefKeys.deeplinkValue, text);
      }
      throw err;
    }
    appGlobals.deeplinkPending = false;
    // A link taken is opened, also when this page has gone meanwhile.
    if (target === null) this.redirect();
    else if (opensHome(target)) {
      this.stopListening();
      this.deps.nav.home();
    } else this.deps.nav.push(target);
  }

  /**
   * "/home" with a valid token, else "/login". Not when a location below "/" was opened (a
   * product link, say): the visitor stays on the page it opened.
   */
  private redirect(): void {
    if (!this.live || !this.deps.nav.atStart()) return;
    this.stopListening();
    const signedIn = this.deps.login.checkLoginStatus();
    if (signedIn) this.deps.goingHome?.();
    this.deps.nav.replace(signedIn ? '/home' : '/login');
  }

  private async redirectAfterFailure(): Promise<void> {
    const online = await this.deps.isOnline().catch(() => false);
    if (!this.live) return;
    if (online) this.redirect();
    else {
      this.stopListening();
      this.deps.nav.replace('/offline');
    }
  }

  private async fetchPushToken(): Promise<void> {
    try {
      appGlobals.fcmToken = (await this.deps.pushToken()) ?? '';
      logger.debug('[startup_links > fetchPushToken()] push token received');
    } catch (err) {
      logger.error('[bootstrap_screen > init()] fcm token fecth failed ', err);
    }
  }
}

/** Lets a test start with no dispatch under way. */
export function resetStartupQueueForTest(): void {
  queue = Promise.resolve();
}

/** What the home screen's link dispatch needs from the app around it. */
export interface HomeLinkDeps {
  login: LoginState;
  push(screen: ReactElement): void;
  /** Back to the home tab's first page at "/home", closing the pages above it. */
  goHome(): void;
  work: LinkWork;
}

/**
 * The home screen's dispatch of the links that arrive while it is shown. Each link is opened
 * once, in the order the links came, one after the other with every other dispatch of the
 * process, and only after the home start-up has ended (`startedUp`): the mandatory profile form
 * comes first. A link still stored then (one that came while no screen took links, as between
 * the start page and this one) is opened after them. A link with neither a query nor a path
 * brings the visitor back to this home page; it stacks no second one. Signed out, a link opens
 * nothing and stays stored for the next start.
 */
export class HomeLinkDispatcher {
  private live = true;
  /** The links the intake handed to this screen. */
  private readonly handed = new Set<string>();
  private markStarted: () => void = () => {};
  private readonly started = new Promise<void>((resolve) => {
    this.markStarted = resolve;
  });

  constructor(private readonly deps: HomeLinkDeps) {}

  /**
   * The home start-up has ended; the links that came meanwhile are opened now, then the link
   * stored at this moment, unless it is one of those or is no longer stored when its turn comes
   * (another screen dispatched it, or a newer link took its place).
   */
  startedUp(): void {
    this.markStarted();
    const stored = PrefsUtil.prefs?.getString(PrefKeys.deeplinkValue) ?? null;
    if (stored === null) return;
    void this.enqueue(async () => {
      if (this.handed.has(stored) || PrefsUtil.requireOpen().getString(PrefKeys.deeplinkValue) !== stored) return;
      appGlobals.deeplinkPending = true;
      await this.open(stored);
    });
  }

  dispose(): void {
    this.live = false;
    this.markStarted();
  }

  /** One arriving link (the intake has stored it); resolves when it was opened or dropped. */
  take(link: string | null): Promise<void> {
    if (link === null) return Promise.resolve();
    this.handed.add(link);
    appGlobals.deeplinkPending = true;
    return this.enqueue(() => this.open(link));
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = queue.then(async () => {
      await this.started;
      await step();
    });
    queue = run.catch(() => undefined);
    return run.catch((err: unknown) => {
      appGlobals.deeplinkPending = false;
      logger.error('[startup_links > HomeLinkDispatcher] the link could not be opened', err);
    });
  }

  private async open(link: string): Promise<void> {
    if (!this.live || !this.deps.login.checkLoginStatus()) return;
    const prefs = PrefsUtil.requireOpen();
    if (prefs.getString(PrefKeys.deeplinkValue) === link) await prefs.remove(PrefKeys.deeplinkValue);
    const url = ownLink(link);
    if (url === null) return;
    const target = await linkTarget(url, 'home', this.deps.work);
    appGlobals.deeplinkPending = false;
    if (!target || !this.live) return;
    if (opensHome(target)) this.deps.goHome();
    else this.deps.push(target);
  }
}
