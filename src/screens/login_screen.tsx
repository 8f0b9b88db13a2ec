/**
 * The sign-in choices: mobile number and one-time code, the WhatsApp login service, or Google.
 * A Google address that belongs to no account asks which of the other two ways to go on by; the
 * Google account stays kept, so the creation form after it fills itself from that account.
 *
 * The page never goes back: the first system back says "Tap again to exit", every later one
 * closes the app (also when a "loginpage" link opened it above the home screen).
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useHolderRead } from '../framework/holder_hooks';
import { useBackHandler, useNavContext } from '../framework/navigator';
import { showDialog } from '../framework/overlays';
import { popAll, push } from '../helpers/navigation_helpers';
import { AppInfo } from '../helpers/package_info';
import { snak } from '../helpers/pop_ups';
import { useTranslate } from '../localisation/use_translate';
import { platform } from '../platform';
import { GoogleLoginType, MyProvider } from '../providers/my_provider';
import { AppBar } from '../widgets/app_bar';
import { WText } from '../widgets/white_text';
import { EnterMobileScreen, LoginWithWhatsapp } from './lazy_screens';
import './login_screen.css';

export const BRAND_GREEN = '#008940';
export const WHATSAPP_GREEN = '#25D366';
const STANDARD_BLUE = '#2196F3';

type NewEmailAnswer = 'sms' | 'whatsapp';

/** `fromLink`: opened by the "loginpage" link; the page behaves the same either way. */
export function LoginScreen(_props: { fromLink: boolean }) {
  const nav = useNavContext();
  const tr = useTranslate();
  const my = useHolderRead(MyProvider);
  // Set by the first back press and kept for as long as this page lives.
  const exitArmed = useRef(false);
  const [googleBusy, setGoogleBusy] = useState(false);
  const googleRunning = useRef(false);

  const tapAgain = () => {
    snak(nav, 'Tap again to exit');
    exitArmed.current = true;
  };

  useBackHandler(() => {
    if (exitArmed.current) closeApp();
    else tapAgain();
    return true;
  });

  const mobile = () => {
    my.clearInitialGoogleAccount();
    void push(nav, <EnterMobileScreen />);
  };

  const whatsapp = () => {
    my.clearInitialGoogleAccount();
    void push(nav, <LoginWithWhatsapp />);
  };

  const google = async () => {
    if (googleRunning.current) return;
    googleRunning.current = true;
    setGoogleBusy(true);
    try {
      const result = await my.loginWithGoogle(nav);
      if (result === GoogleLoginType.userExists) {
        popAll(nav);
        nav.router.go('/');
      } else if (result === GoogleLoginType.newEmail) {
        await newEmailPopup();
      }
      // None or an error: the provider has shown what there was to show.
    } finally {
      googleRunning.current = false;
      setGoogleBusy(false);
    }
  };

  const newEmailPopup = async () => {
    const answer = await showDialog<NewEmailAnswer>((close) => <NewEmailDialog close={close} />, {
      label: tr('email_not_registered_title'),
    });
    // The Google account stays kept on this path, so the creation form fills itself from it.
    if (answer === 'sms') void push(nav, <EnterMobileScreen />);
    else if (answer === 'whatsapp') void push(nav, <LoginWithWhatsapp />);
  };

  return (
    <div className="login-screen">
      <AppBar
        title={
          <span className="login-screen__title">
            <LoginIcon />
            {tr('sign_up_login')}
          </span>
        }
      />
      <div className="login-screen__body">
        <h2 className="login-screen__heading">
          {tr('welcome_user')}
          <br />
          {tr('lets_get_you_started')}
        </h2>
        <LoginTile onTap={mobile} color={BRAND_GREEN} label={tr('enter_using_mobile')} icon={<PhoneIcon />} />
        <LoginTile onTap={whatsapp} color={WHATSAPP_GREEN} label={tr('login_with_whatsapp')} icon={<WhatsappIcon />} />
        <div className="login-screen__or" aria-hidden="true">
          <span className="login-screen__line" />
          {tr('or')}
          <span className="login-screen__line" />
        </div>
        <LoginTile
          onTap={() => void google()}
          color={STANDARD_BLUE}
          label={tr('google_signIn')}
          icon={<GoogleIcon />}
          disabled={googleBusy}
        />
        <p className="login-screen__version">{AppInfo.version}</p>
      </div>
    </div>
  );
}
LoginScreen.displayName = 'LoginScreen';

/** One sign-in choice: a full-width box in its colour, the icon in a white square, the label centred. */
export function LoginTile({
  onTap,
  color,
  label,
  icon,
  disabled = false,
}: {
  onTap: () => void;
  color: string;
  label: string;
  icon: ReactNode;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="login-tile"
      style={{ '--login-tile-color': color } as CSSProperties}
      onClick={onTap}
      disabled={disabled}
    >
      <span className="login-tile__icon">{icon}</span>
      <span className="login-tile__label">
        <WText text={label} fontSize={16} fontWeight={600} />
      </span>
    </button>
  );
}

function NewEmailDialog({ close }: { close: (answer?: NewEmailAnswer) => void }) {
  const tr = useTranslate();
  return (
    <div className="login-screen__dialog">
      <h2 className="login-screen__dialog-title">{tr('email_not_registered_title')}</h2>
      <p className="login-screen__dialog-text">{tr('email_not_registered_body')}</p>
      <button
        type="button"
        className="login-screen__dialog-button"
        style={{ background: BRAND_GREEN }}
        onClick={() => close('sms')}
      >
        {tr('using_mobile')}
      </button>
      <button
        type="button"
        className="login-screen__dialog-button"
        style={{ background: WHATSAPP_GREEN }}
        onClick={() => close('whatsapp')}
      >
        {tr('using_whatsapp')}
      </button>
    </div>
  );
}

/**
 * Closes the app, as Android's own back does on a first page. The platform gives it where
 * there is an app to close; in a browser there is none and the back does nothing more.
 */
function closeApp(): void {
  platform.appExit.exitApp().catch(() => undefined);
}

function LoginIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        fill="currentColor"
        d="M11 7 9.6 8.4l2.6 2.6H2v2h10.2l-2.6 2.6L11 17l5-5-5-5zm9 12h-8v2h8c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-8v2h8v14z"
      />
    </svg>
  );
}

function PhoneIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        fill={BRAND_GREEN}
        d="M17 1H7C5.9 1 5 1.9 5 3v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-2-2-2zm0 18H7V5h10v14zm-5 3a1 1 0 1 1 0-2 1 1 0 0 1 0 2z"
      />
    </svg>
  );
}

/** The WhatsApp mark in its green; the number screen shows it beside its check box too. */
export function WhatsappIcon({ size = 24 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        fill={WHATSAPP_GREEN}
        d="M12 2a10 10 0 0 0-8.6 15.1L2 22l5-1.3A10 10 0 1 0 12 2zm0 18.2c-1.5 0-3-.4-4.3-1.2l-.3-.2-3 .8.8-2.9-.2-.3A8.2 8.2 0 1 1 12 20.2zm4.5-6.1c-.2-.1-1.5-.7-1.7-.8-.2-.1-.4-.1-.6.1l-.8 1c-.1.2-.3.2-.5.1a6.7 6.7 0 0 1-3.3-2.9c-.2-.4.3-.4.8-1.3.1-.2 0-.3 0-.4l-.8-1.8c-.2-.5-.4-.4-.6-.4h-.5c-.2 0-.5.1-.7.3-.2.3-.9.9-.9 2.2s1 2.5 1.1 2.7c.1.2 1.9 2.9 4.6 4 1.7.7 2.4.8 3.2.7.5-.1 1.5-.6 1.7-1.2.2-.6.2-1.1.1-1.2l-.4-.3z"
      />
    </svg>
  );
}

function GoogleIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        fill="#4285F4"
        d="M22.6 12.2c0-.7-.1-1.4-.2-2H12v3.9h5.9a5 5 0 0 1-2.2 3.3v2.7h3.6c2.1-1.9 3.3-4.8 3.3-7.9z"
      />
      <path
        fill="#34A853"
        d="M12 23c3 0 5.5-1 7.3-2.7l-3.6-2.7c-1 .7-2.2 1.1-3.7 1.1-2.9 0-5.3-1.9-6.2-4.5H2.1v2.8A11 11 0 0 0 12 23z"
      />
      <path fill="#FBBC05" d="M5.8 14.2a6.6 6.6 0 0 1 0-4.3V7.1H2.1a11 11 0 0 0 0 9.9l3.7-2.8z" />
      <path
        fill="#EA4335"
        d="M12 5.4c1.6 0 3.1.6 4.2 1.7l3.2-3.2A11 11 0 0 0 2.1 7.1l3.7 2.8C6.7 7.3 9.1 5.4 12 5.4z"
      />
    </svg>
  );
}
