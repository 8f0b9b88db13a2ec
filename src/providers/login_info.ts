/**
 * The sign-in state of the process: whether a visitor is signed in, the bearer token the API
 * client sends, and a stream on which any screen can ask for a logout.
 *
 * The token lives in the secure store (through `PrefsUtil`, which routes "token" there) and in
 * memory here; it is never logged. Signing out (a logout or an expired token) forgets it in
 * memory as well, so no request goes out with it afterwards.
 */
import { jwtDecode } from 'jwt-decode';
import { BroadcastStream } from '../framework/broadcast_stream';
import { ChangeNotifier } from '../framework/change_notifier';
import { logger } from '../framework/logger';
import { KEPT_ACROSS_SIGN_OUT, PrefKeys, PrefsUtil, type PrefKey } from '../helpers/prefs_util';

/**
 * Kept when an expired stored token empties the store: the language, the link still to be
 * opened and the payments not verified yet.
 */
const KEPT_ON_EXPIRY: readonly PrefKey[] = [PrefKeys.lang, PrefKeys.deeplinkValue, ...KEPT_ACROSS_SIGN_OUT];
/** Kept by a logout: the language and the payments not verified yet. */
const KEPT_ON_LOGOUT: readonly PrefKey[] = [PrefKeys.lang, ...KEPT_ACROSS_SIGN_OUT];

export class LoginState extends ChangeNotifier {
  /** Unset until the first `login`, `logout` or `checkLoginStatus`; unset reads as signed out. */
  isLoggedIn: boolean | undefined;
  /** The bearer token; unset until `login` or `checkLoginStatus` finds a valid stored one. */
  token: string | undefined;
  /** Logout requests: true and then false for each `clickLogout`. */
  readonly logoutRequests = new BroadcastStream<boolean>();

  /** Stores the token and signs in. */
  async login(token: string): Promise<void> {
    await PrefsUtil.requireOpen().setString(PrefKeys.token, token);
    this.token = token;
    this.isLoggedIn = true;
    this.notifyListeners();
  }

  /**
   * Whether a valid token is stored; immediate, and does not notify. An expired (or unreadable)
   * stored token signs out: the store is emptied at once in memory, keeping the language and a
   * pending link, and the device write is not waited for.
   */
  checkLoginStatus(): boolean {
    const prefs = PrefsUtil.requireOpen();
    const stored = prefs.getString(PrefKeys.token);
    if (stored === null) {
      this.token = undefined;
      this.isLoggedIn = false;
      return false;
    }
    if (this.tokenExpired(stored)) {
      this.token = undefined;
      prefs
        .clear(KEPT_ON_EXPIRY)
        .catch((err: unknown) =>
          logger.error('[login_info > checkLoginStatus()] clearing the preferences failed', err),
        );
      this.isLoggedIn = false;
      return false;
    }
    this.token = stored;
    this.isLoggedIn = true;
    return true;
  }

  /**
   * True when the token's expiry ("exp", seconds since 1970 UTC) lies strictly before now; an
   * expiry equal to now is still valid. A token that is no readable JWT with a numeric expiry
   * counts as expired.
   */
  tokenExpired(token: string): boolean {
    let exp: unknown;
    try {
      exp = jwtDecode(token).exp;
    } catch {
      return true;
    }
    if (typeof exp !== 'number' || !Number.isFinite(exp)) return true;
    return exp * 1000 < Date.now();
  }

  /**
   * Signs out: forgets the token, clears every preference but the language and the payments not
   * verified yet (`KEPT_ON_LOGOUT`), waits for the
   * store, and then marks the visitor signed out and notifies. It never rejects: callers start
   * it without waiting, so a store that cannot be cleared (or is not open) is logged, and the
   * visitor is signed out in memory all the same.
   */
  async logout(): Promise<void> {
    this.token = undefined;
    try {
      await PrefsUtil.requireOpen().clear(KEPT_ON_LOGOUT);
    } catch (err) {
      logger.error('[login_info > logout()] clearing the preferences failed', err);
    }
    this.isLoggedIn = false;
    this.notifyListeners();
  }

  /** Asks the listening screen for a logout: adds true and then false. */
  clickLogout(): void {
    this.logoutRequests.add(true);
    this.logoutRequests.add(false);
  }

  /** Back to the state at start (tests). */
  resetForTest(): void {
    this.token = undefined;
    this.isLoggedIn = undefined;
    this.logoutRequests.reset();
  }
}

/** The process-wide sign-in state. */
export const loginInfo = new LoginState();
