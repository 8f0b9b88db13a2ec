/**
 * The code screen of the sign-in by one-time code: six boxes, a resend after a 10-second
 * count-down, and the code of the incoming SMS filled in and checked where the platform reads
 * it. A known user goes on to "/" (the start then opens the home screen), a new one to the
 * profile creation form in this page's place.
 *
 * One check runs at a time: a code that arrives by SMS while the visitor's own check runs is put
 * in the boxes but not checked again, so a code is never used twice. A code of fewer than six
 * digits is never sent: the first empty box takes the focus instead.
 */
import { useCallback, useEffect, useRef, useState, type ClipboardEvent, type KeyboardEvent } from 'react';
import { useHolderRead } from '../framework/holder_hooks';
import { logger } from '../framework/logger';
import { useNavContext, usePage } from '../framework/navigator';
import { pop, popAll, replace } from '../helpers/navigation_helpers';
import { snak } from '../helpers/pop_ups';
import { fillIn } from '../localisation/app_texts';
import { useTranslate } from '../localisation/use_translate';
import type { SmsRetriever } from '../platform/sms_retriever';
import { MyProvider } from '../providers/my_provider';
import { AppBar } from '../widgets/app_bar';
import { defaultSmsRetriever, StaggeredDots } from './enter_mobile_screen';
import { UserProfileScreen } from './lazy_screens';
import { blurFocus } from '../helpers/basic_helpers';
import './otp_screen.css';

export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 10;

const two = (n: number) => String(n).padStart(2, '0');

/** `remaining` seconds as "mm:ss". */
export function countDownText(remaining: number): string {
  return `${two(Math.floor(remaining / 60))}:${two(remaining % 60)}`;
}

export function OTPScreen({
  mobileNumber,
  whatsapp,
  sms = defaultSmsRetriever(),
}: {
  /** The ten digits as typed on the number screen. */
  mobileNumber: string;
  /** The channel chosen there; the resend uses it too. */
  whatsapp: boolean;
  sms?: SmsRetriever;
}) {
  const nav = useNavContext();
  const page = usePage();
  const tr = useTranslate();
  const my = useHolderRead(MyProvider);
  const [code, setCodeState] = useState('');
  const codeNow = useRef('');
  const [isVerifying, setIsVerifying] = useState(false);
  const verifying = useRef(false);
  const [whatsappChecked] = useState(whatsapp);
  const [remaining, setRemaining] = useState(RESEND_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const [resending, setResending] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  const setCode = (next: string) => {
    codeNow.current = next;
    setCodeState(next);
  };

  /** Counts `remaining` down once a second from RESEND_SECONDS, which it holds when this starts. */
  const countDown = useCallback(() => {
    clearInterval(timer.current);
    let left = RESEND_SECONDS;
    timer.current = setInterval(() => {
      left -= 1;
      if (left < 0) {
        clearInterval(timer.current);
        setCanResend(true);
      } else {
        setRemaining(left);
      }
    }, 1000);
  }, []);

  useEffect(() => {
    countDown();
    return () => clearInterval(timer.current);
  }, [countDown]);

  useEffect(() => {
    // A registration token left from an earlier attempt would make a known user look new.
    // eslint-disable-next-line react-hooks/immutability -- a holder is a store outside React, written from effects
    my.registrationToken = undefined;
  }, [my]);

  const verify = useCallback(
    async (typed: string) => {
      if (verifying.current) return;
      if (typed.length < CODE_LENGTH) {
        boxes.current[typed.length]?.focus();
        return;
      }
      verifying.current = true;
      setIsVerifying(true);
      blurFocus();
      let done = false;
      try {
        const ok = await my.verifyOtp(typed);
        if (ok && my.registrationToken === undefined) {
          done = true;
          popAll(nav);
          nav.router.go('/');
        } else if (ok) {
          done = true;
          // Left meanwhile by the back button: the form must not take another page's place.
          if (page.isOpen) void replace(nav, <UserProfileScreen isEdit={false} isMandatory={false} fromLink={false} />);
        } else {
          snak(nav, "Couldn't verify OTP");
        }
      } catch (err) {
        logger.error('[otp_screen > _verify()] the code check failed', err);
        snak(nav, 'Something went wrong');
      }
      // After a success the page is leaving: it stays busy, so nothing checks again.
      if (!done) {
        verifying.current = false;
        setIsVerifying(false);
      }
    },
    [my, nav, page],
  );

  useEffect(
    () =>
      sms.listenForCode((delivered) => {
        const digits = delivered.replace(/\D/g, '').slice(0, CODE_LENGTH);
        if (digits === '') return;
        setCode(digits);
        void verify(digits);
      }),
    [sms, verify],
  );

  const focusBox = (i: number) => boxes.current[Math.max(0, Math.min(CODE_LENGTH - 1, i))]?.focus();

  /** Puts digits in from box `at` on; the sixth digit closes the keyboard. */
  const fill = (at: number, digits: string) => {
    const current = codeNow.current;
    const from = Math.min(at, current.length);
    const next = (current.slice(0, from) + digits + current.slice(from + digits.length)).slice(0, CODE_LENGTH);
    setCode(next);
    if (next.length === CODE_LENGTH && from + digits.length >= CODE_LENGTH) blurFocus();
    else focusBox(from + digits.length);
  };

  const onBoxChange = (i: number, value: string) => {
    const old = codeNow.current[i] ?? '';
    let digits = value.replace(/\D/g, '');
    if (digits === '') {
      setCode(codeNow.current.slice(0, i) + codeNow.current.slice(i + 1));
      return;
    }
    // A digit typed beside the one already in the box replaces it.
    if (old !== '' && digits.length === 2 && digits.includes(old))
      digits = digits.startsWith(old) ? digits[1]! : digits[0]!;
    fill(i, digits);
  };

  /**
   * A digit typed over the same digit in the box leaves the box's text as it was, so no change
   * comes for it: it still fills its box and moves on.
   */
  const onBoxInput = (i: number, value: string) => {
    if (value !== '' && value === codeNow.current[i]) fill(i, value);
  };

  const onBoxKeyDown = (i: number, e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Backspace') {
      e.preventDefault();
      const current = codeNow.current;
      if (i < current.length) {
        setCode(current.slice(0, i) + current.slice(i + 1));
      } else if (i > 0) {
        // An empty box: back to the box before it, and that digit goes.
        setCode(current.slice(0, i - 1));
        focusBox(i - 1);
      }
    } else if (e.key === 'Enter') {
      e.preventDefault();
      void verify(codeNow.current);
    }
  };

  const onPaste = (e: ClipboardEvent<HTMLInputElement>) => {
    e.preventDefault();
    const digits = e.clipboardData.getData('text').replace(/\D/g, '').slice(0, CODE_LENGTH);
    if (digits === '') return;
    // A pasted code is the whole code, whichever box it was pasted into.
    codeNow.current = '';
    fill(0, digits);
  };

  const resend = async () => {
    if (resending) return;
    setResending(true);
    try {
      if (await my.loginWithMobile(mobileNumber, whatsappChecked)) {
        setCanResend(false);
        setRemaining(RESEND_SECONDS);
        countDown();
        snak(nav, 'Resent OTP');
      }
    } catch (err) {
      logger.error('[otp_screen > resend()] the code request failed', err);
    } finally {
      setResending(false);
    }
  };

  return (
    <div className="otp-screen">
      <AppBar title={tr('verify')} onBack={() => pop(nav)} />
      <div className="otp-screen__body">
        <p className="otp-screen__lead">{tr('enter_mo_no')}</p>
        <p className="otp-screen__number">+91 {mobileNumber}</p>
        <div className="otp-screen__boxes" role="group" aria-label={tr('one_time_code_boxes')}>
          {Array.from({ length: CODE_LENGTH }, (_, i) => (
            <input
              key={i}
              ref={(el) => {
                boxes.current[i] = el;
              }}
              className="otp-screen__box"
              type="text"
              inputMode="numeric"
              enterKeyHint="done"
              autoComplete={i === 0 ? 'one-time-code' : 'off'}
              autoFocus={i === 0}
              aria-label={fillIn(tr('digit_n_of_count'), { n: i + 1, count: CODE_LENGTH })}
              value={code[i] ?? ''}
              onChange={(e) => onBoxChange(i, e.target.value)}
              onInput={(e) => onBoxInput(i, e.currentTarget.value)}
              onKeyDown={(e) => onBoxKeyDown(i, e)}
              onPaste={onPaste}
              onFocus={(e) => e.target.select()}
            />
          ))}
        </div>
        <p className="otp-screen__resend">
          {tr('i_didn_t_get_the_code')}{' '}
          {canResend ? (
            <button
              type="button"
              className="otp-screen__resend-link"
              disabled={resending}
              onClick={() => void resend()}
            >
              {tr('reseednOtp')}
            </button>
          ) : (
            <span className="otp-screen__count-down" role="timer">
              {countDownText(remaining)}
            </span>
          )}
        </p>
        <button
          type="button"
          className="button button--filled otp-screen__continue"
          aria-label={tr('continue')}
          aria-busy={isVerifying || undefined}
          disabled={isVerifying}
          onClick={() => void verify(codeNow.current)}
        >
          {isVerifying ? <StaggeredDots /> : tr('continue')}
        </button>
      </div>
    </div>
  );
}
OTPScreen.displayName = 'OTPScreen';
