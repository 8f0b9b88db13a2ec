/**
 * Shown by the profile form's Google button when the chosen address already belongs to another
 * account: it names that account's e-mail and mobile number, and offers to change the e-mail or
 * to sign in to that account instead. The sign-in is offered only when the check gave that
 * account's token; the token is forgotten once this page closes.
 */
import { useEffect, useRef, useState } from 'react';
import { useHolderRead } from '../framework/holder_hooks';
import { logger } from '../framework/logger';
import { useNavContext } from '../framework/navigator';
import { pop, popAll } from '../helpers/navigation_helpers';
import { snak } from '../helpers/pop_ups';
import { MyProvider } from '../providers/my_provider';
import { AppBar } from '../widgets/app_bar';
import './user_exists_screen.css';

export function UserExistsScreen() {
  const nav = useNavContext();
  const my = useHolderRead(MyProvider);
  const user = my.existingAccountUser;
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  // Another account's token must not outlive the page that offers it.
  useEffect(() => () => my.clearExistingAccount(), [my]);

  const loginWithThisEmail = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let signedIn = false;
    try {
      signedIn = await my.loginWithExistingAccount();
    } catch (err) {
      logger.error('[user_exists_screen > loginWithThisEmail()] the sign-in failed', err);
    }
    if (signedIn) {
      popAll(nav);
      nav.router.go('/');
      return;
    }
    running.current = false;
    setBusy(false);
    snak(nav, 'Something went wrong');
  };

  return (
    <div className="user-exists">
      <AppBar title="Email Exists" onBack={() => pop(nav)} />
      <div className="user-exists__body">
        <p className="user-exists__text">
          <span className="user-exists__strong">{user?.email ?? ''}</span> is already associated with mobile number{' '}
          <span className="user-exists__strong">{user?.userProfile?.mobile1 ?? ''}</span>
        </p>
        <button type="button" className="user-exists__button user-exists__button--change" onClick={() => pop(nav)}>
          Change Email
        </button>
        {my.canLoginWithExistingAccount && (
          <button
            type="button"
            className="user-exists__button user-exists__button--login"
            disabled={busy}
            onClick={() => void loginWithThisEmail()}
          >
            Login with this email
          </button>
        )}
      </div>
    </div>
  );
}
UserExistsScreen.displayName = 'UserExistsScreen';
