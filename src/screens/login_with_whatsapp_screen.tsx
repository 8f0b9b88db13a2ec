/**
 * The sign-in through the WhatsApp login service: WhatsApp opens with the service's prefilled
 * message, the visitor sends it and taps the link that comes back, and that link returns into
 * the app with the service's token, which is exchanged for an account. A known user goes on to
 * "/home", a new one to the profile creation form in this page's place.
 *
 * A token counts only while this page waits for the attempt it started: one token per attempt,
 * and none before the first attempt or after this page has taken one. When the exchange fails
 * ("Login Error") or WhatsApp could not be opened, the page offers to start again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useHolderRead } from '../framework/holder_hooks';
import { logger } from '../framework/logger';
import { useNavContext, usePage } from '../framework/navigator';
import { pop, popAll, replace } from '../helpers/navigation_helpers';
import { snak } from '../helpers/pop_ups';
import { useTranslate } from '../localisation/use_translate';
import { platform } from '../platform';
import { NOTHING_BACK, WHATSAPP_MISSING, type WhatsappLogin } from '../platform/whatsapp_login';
import { MyProvider, WALoginType } from '../providers/my_provider';
import { AppBar } from '../widgets/app_bar';
import { CentralProgressIndicator } from '../widgets/central_progress_indicator';
import { UserProfileScreen } from './lazy_screens';
import { WhatsappIcon } from './login_screen';
import './login_with_whatsapp_screen.css';

const INSTRUCTIONS = [
  '1. You will be redirected to WhatsApp.',
  '2. Send the prefilled message to OTPLess.',
  '3. Click on the link received.',
  '4. You will be automatically redirected back to HARVELA APP.',
];

/** `waiting`: an attempt is under way; `exchanging`: its token is being exchanged; `stopped`: no attempt, a retry is offered. */
type Phase = 'waiting' | 'exchanging' | 'stopped';

export function LoginWithWhatsapp({ login = platform.whatsappLogin }: { login?: WhatsappLogin }) {
  const nav = useNavContext();
  const page = usePage();
  const tr = useTranslate();
  const my = useHolderRead(MyProvider);
  const [phase, setPhase] = useState<Phase>('waiting');
  // Set while an attempt this page started waits for its token; cleared by the token it takes.
  const awaitingToken = useRef(false);
  const tokenHandled = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const perform = useCallback(
    async (token: string) => {
      const result = await my.loginWithWhatsapp(token);
      if (!live.current) return;
      switch (result) {
        case WALoginType.loggedIn:
          logger.info('[login_with_whatsapp_screen > perform()] signed in');
          popAll(nav);
          nav.router.replace('/home');
          break;
        case WALoginType.newUser:
          void replace(nav, <UserProfileScreen isEdit={false} isMandatory={false} fromLink={false} />);
          break;
        case WALoginType.error:
          snak(nav, 'Login Error');
          setPhase('stopped');
          break;
      }
    },
    [my, nav],
  );

  /** Starts an attempt; the page shows it waiting (its first phase, and set by the retry). */
  const initiateWhatsappLogin = useCallback(async () => {
    tokenHandled.current = false;
    awaitingToken.current = true;
    let code: string;
    let message: string;
    try {
      ({ code, message } = await login.start());
    } catch (err) {
      logger.error('[login_with_whatsapp_screen > initiateWhatsappLogin()] WhatsApp could not be opened', err);
      code = NOTHING_BACK;
      message = '';
    }
    logger.info(`[login_with_whatsapp_screen > initiateWhatsappLogin()] Whatsapp result ${code} ${message}`);
    if (!live.current) return;
    if (code === WHATSAPP_MISSING) {
      awaitingToken.current = false;
      page.close();
      snak(nav, 'WhatsApp is not installed');
      return;
    }
    // "NA" and "NA": WhatsApp opened and the token comes on the return link; nothing to say.
    if (code === NOTHING_BACK && message === NOTHING_BACK) return;
    if (message === '') {
      // WhatsApp did not open, so no token can answer this attempt.
      awaitingToken.current = false;
      if (tokenHandled.current) return;
      setPhase('stopped');
      snak(nav, 'Unable to open WhatsApp');
    } else {
      snak(nav, message);
    }
  }, [login, nav, page]);

  useEffect(() => {
    const stop = login.listen((token) => {
      if (!token || tokenHandled.current || !awaitingToken.current || !live.current) return;
      tokenHandled.current = true;
      awaitingToken.current = false;
      setPhase('exchanging');
      void perform(token);
    });
    void initiateWhatsappLogin();
    return () => {
      awaitingToken.current = false;
      stop();
    };
  }, [login, perform, initiateWhatsappLogin]);

  return (
    <div className="whatsapp-login">
      <AppBar title={tr('login_with_whatsapp')} onBack={() => pop(nav)} />
      <div className="whatsapp-login__art">
        <WhatsappIcon size={120} />
      </div>
      {phase === 'exchanging' ? (
        <CentralProgressIndicator />
      ) : (
        <div className="whatsapp-login__steps">
          {INSTRUCTIONS.map((line) => (
            <p key={line} className="whatsapp-login__step">
              {line}
            </p>
          ))}
          {phase === 'stopped' && (
            <button
              type="button"
              className="button button--filled whatsapp-login__retry"
              onClick={() => {
                setPhase('waiting');
                void initiateWhatsappLogin();
              }}
            >
              {tr('try_again')}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
LoginWithWhatsapp.displayName = 'LoginWithWhatsapp';
