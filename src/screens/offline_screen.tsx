/**
 * "/offline": where the app goes when it cannot reach the organiser's API. Its texts are fixed
 * English, since the translation table may be what could not be loaded; the screen reader's
 * labels are the app's own keys, whose English text shows without a table.
 */
import { useEffect, useState } from 'react';
import { useHolder } from '../framework/holder_hooks';
import { useNavContext, usePageTitle } from '../framework/navigator';
import { PrefsUtil, PrefKeys } from '../helpers/prefs_util';
import { useTranslate } from '../localisation/use_translate';
import { push } from '../helpers/navigation_helpers';
import { LoginState } from '../providers/login_info';
import { OfflineTicketsScreen } from './lazy_screens';
import './fallback_screens.css';

function hasStoredTickets(): boolean {
  try {
    return PrefsUtil.prefs?.getString(PrefKeys.myTickets) != null;
  } catch {
    return false;
  }
}

/**
 * Whether a visitor is signed in. The app can come here at its start, before anything asked:
 * then the stored token decides (an unreadable store counts as signed out).
 */
function isSignedIn(login: LoginState): boolean {
  if (login.isLoggedIn !== undefined) return login.isLoggedIn;
  try {
    return login.checkLoginStatus();
  } catch {
    return false;
  }
}

export function OfflineScreen() {
  const nav = useNavContext();
  const tr = useTranslate();
  usePageTitle(tr('offline_page'));
  const [reloading, setReloading] = useState(false);
  const login = useHolder(LoginState);
  const showTickets = isSignedIn(login) && hasStoredTickets();

  // Fetched while the visitor reads this page, so a tap on "My Tickets" shows the tickets at once.
  useEffect(() => {
    if (showTickets) OfflineTicketsScreen.preload().catch(() => undefined);
  }, [showTickets]);

  const reload = () => {
    setReloading(true);
    nav.router.replace('/');
  };

  return (
    <div className="fallback">
      <div className="fallback__column">
        <NoConnectionArt />
        <p className="offline__text">No internet connection detected.</p>
        {reloading ? (
          <div className="wave-dots" role="progressbar" aria-label={tr('reloading_indicator')}>
            <span />
            <span />
            <span />
          </div>
        ) : (
          <button type="button" className="button button--filled" onClick={reload}>
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path
                fill="currentColor"
                d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
              />
            </svg>
            Reload
          </button>
        )}
        {showTickets && (
          <button
            type="button"
            className="button button--outlined"
            onClick={() => void push(nav, <OfflineTicketsScreen fromLink={false} segment="" />)}
          >
            My Tickets
          </button>
        )}
      </div>
    </div>
  );
}
OfflineScreen.displayName = 'OfflineScreen';

/** A cloud with a cut line: drawn inline so it shows without a network. */
function NoConnectionArt() {
  const tr = useTranslate();
  return (
    <svg
      className="offline__art"
      viewBox="0 0 120 100"
      height="200"
      role="img"
      aria-label={tr('no_connection_picture')}
    >
      <path
        d="M34 78h54a20 20 0 0 0 2-40 28 28 0 0 0-53-6 22 22 0 0 0-3 46z"
        fill="#e8f3ec"
        stroke="var(--brand-green)"
        strokeWidth="4"
        strokeLinejoin="round"
      />
      <path d="M28 20l64 64" stroke="#d32f2f" strokeWidth="6" strokeLinecap="round" />
    </svg>
  );
}
