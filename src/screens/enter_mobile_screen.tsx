/**
 * The number screen of the sign-in by one-time code: ten digits of an Indian mobile number and
 * the channel (WhatsApp, ticked at first, or SMS). A number pasted with its "+91", "91" or "0"
 * in front is read as those ten digits. The number is checked only when the visitor asks to go
 * on, never while typing; a code request that succeeds opens the code screen.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { organiserWebHost } from '../environments/environment';
import { useHolderRead } from '../framework/holder_hooks';
import { logger } from '../framework/logger';
import { useNavContext } from '../framework/navigator';
import { pop, push } from '../helpers/navigation_helpers';
import { MOBILE_DIGITS, mobileDigits, mobileFieldText, readMobileNumber } from '../helpers/mobile_number';
import { snak } from '../helpers/pop_ups';
import { useTranslate } from '../localisation/use_translate';
import { launchUrl, platform } from '../platform';
import type { SmsRetriever } from '../platform/sms_retriever';
import { MyProvider } from '../providers/my_provider';
import { AppBar } from '../widgets/app_bar';
import { OTPScreen } from './lazy_screens';
import { WhatsappIcon } from './login_screen';
import './enter_mobile_screen.css';

/** The platform's SMS code retrieval (on a platform without it, no hint and no code come). */
export function defaultSmsRetriever(): SmsRetriever {
  return platform.smsRetriever;
}

/** The first digits the number check lets through: 6 to 9, and 1. */
const VALID_FIRST_DIGITS = '67891';

/**
 * The translation key of what is wrong with the field's number, or null when it may be sent:
 * it must be ten digits (behind a prefix or not, see `readMobileNumber`), the first of them valid.
 */
export function mobileNumberError(text: string): 'enter_valid_mobile' | 'invalid_number_start' | null {
  const reading = readMobileNumber(text);
  if (reading.kind !== 'mobile') return 'enter_valid_mobile';
  if (!VALID_FIRST_DIGITS.includes(reading.mobile[0]!)) return 'invalid_number_start';
  return null;
}

/** What the field holds after an edit (see `mobileFieldText`): going on shows what is wrong with it. */
export const numberFieldText = mobileFieldText;

/** The ten digits a phone-number hint gives ("+91" and the number): its last ten characters. */
export function digitsFromPhoneHint(hint: string | null | undefined): string | null {
  if (!hint || hint.length < MOBILE_DIGITS) return null;
  return hint.slice(-MOBILE_DIGITS);
}

function onOrganiserSite(path: string): string {
  return `${organiserWebHost.replace(/\/+$/, '')}/${path}`;
}

export function EnterMobileScreen({ sms = defaultSmsRetriever() }: { sms?: SmsRetriever }) {
  const nav = useNavContext();
  const tr = useTranslate();
  const my = useHolderRead(MyProvider);
  const field = useRef<HTMLInputElement>(null);
  const [number, setNumber] = useState('');
  const [whatsapp, setWhatsapp] = useState(true);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    sms.getPhoneHint().then(
      (hint) => {
        const digits = digitsFromPhoneHint(hint);
        if (!live || digits === null) return;
        setNumber(digits);
        // The cursor goes to the end of the filled number.
        requestAnimationFrame(() => field.current?.setSelectionRange(digits.length, digits.length));
      },
      (err: unknown) => logger.debug('[enter_mobile_screen > getPhoneHint()] no phone number hint', err),
    );
    void my.getAppHash();
    return () => {
      live = false;
    };
  }, [sms, my]);

  const onContinue = async (e?: FormEvent) => {
    e?.preventDefault();
    if (loading) return;
    field.current?.blur();
    const problem = mobileNumberError(number);
    const mobile = mobileDigits(number);
    setError(problem);
    if (problem !== null || mobile === null) return;
    setLoading(true);
    try {
      const sent = await my.loginWithMobile(mobile, whatsapp);
      if (sent) void push(nav, <OTPScreen mobileNumber={mobile} whatsapp={whatsapp} />);
      else snak(nav, "Couldn't send OTP");
    } catch (err) {
      logger.error('[enter_mobile_screen > _continue()] the code request failed', err);
      snak(nav, 'Something went wrong');
    } finally {
      setLoading(false);
    }
  };

  const open = (url: string) => {
    void launchUrl(url).then((opened) => {
      if (!opened) logger.error('[enter_mobile_screen > launch()] Could not launch ');
    });
  };

  return (
    <div className="enter-mobile">
      <AppBar title={tr('mobile_login')} onBack={() => pop(nav)} />
      <div className="enter-mobile__body">
        <p className="enter-mobile__lead">
          {tr('please_enter_your_mobile_number_n_we_will_send_a_6_digit_code_non_this_number_for_verification')}
        </p>
        <form className="enter-mobile__form" noValidate onSubmit={(e) => void onContinue(e)}>
          <div className={`enter-mobile__field${error ? ' enter-mobile__field--error' : ''}`}>
            <span className="enter-mobile__prefix" aria-hidden="true">
              🇮🇳 +91{' '}
            </span>
            <input
              ref={field}
              className="enter-mobile__input"
              type="tel"
              inputMode="numeric"
              autoComplete="tel-national"
              enterKeyHint="go"
              placeholder="Enter mobile number"
              aria-label="Enter mobile number"
              aria-invalid={error ? true : undefined}
              aria-describedby={error ? 'enter-mobile-error' : undefined}
              autoFocus
              value={number}
              onChange={(e) => {
                const entered = e.target.value;
                setNumber((previous) => numberFieldText(previous, entered));
              }}
            />
          </div>
          {error && (
            <p id="enter-mobile-error" className="enter-mobile__error" role="alert">
              {tr(error)}
            </p>
          )}
          <label className="enter-mobile__whatsapp">
            <input type="checkbox" checked={whatsapp} onChange={(e) => setWhatsapp(e.target.checked)} />
            <span>{tr('receive_otp_on_whatsapp')}</span>
            <WhatsappIcon size={22} />
          </label>
          <button
            type="submit"
            className="button button--filled enter-mobile__continue"
            aria-label={tr('continue')}
            aria-busy={loading || undefined}
            disabled={loading}
          >
            {loading ? <StaggeredDots /> : tr('continue')}
          </button>
        </form>
        <p className="enter-mobile__terms">
          {tr('by_clicking_on_this_button_you_agree_with_the')}{' '}
          <TermsLink text={tr('terms_conditions')} url={onOrganiserSite('t&c/index.html')} open={open} /> {tr('and')}{' '}
          <TermsLink text={tr('privacy_policy')} url={onOrganiserSite('t&c/')} open={open} /> {tr('of_harvela')}
        </p>
      </div>
    </div>
  );
}
EnterMobileScreen.displayName = 'EnterMobileScreen';

function TermsLink({ text, url, open }: { text: string; url: string; open: (url: string) => void }) {
  return (
    <a
      className="enter-mobile__link"
      href={url}
      onClick={(e) => {
        // Opened outside the app, never inside the app's own page.
        e.preventDefault();
        open(url);
      }}
    >
      {text}
    </a>
  );
}

/** The progress animation of a button whose request runs: three dots rising in turn. */
export function StaggeredDots() {
  return (
    <span className="staggered-dots" aria-hidden="true">
      <span />
      <span />
      <span />
    </span>
  );
}
