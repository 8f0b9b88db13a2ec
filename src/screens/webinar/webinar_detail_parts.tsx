/**
 * The webinar detail page's sheets and helpers: the e-mail prompt (`EmailIDMandotaty`), the
 * call-back consent sheet (`CallMeSlide`), the share button, the visitor's one contact address
 * and the end of a webinar payment.
 *
 * The e-mail prompt saves the address in the profile and fetches the profile again; it resolves
 * with the saved address, false when the save failed, undefined when it was closed.
 *
 * The call-back sheet only asks: "Okay" resolves with whether "Do not show this message again."
 * was ticked, and the page sends the one request after it has stored that choice.
 */
import { useId, useRef, useState, type FormEvent } from 'react';
import { logger } from '../../framework/logger';
import { showSheet } from '../../framework/overlays';
import { formatDate, parseLocalDate } from '../../helpers/local_dates';
import { translate } from '../../localisation/languages';
import { useTranslate } from '../../localisation/use_translate';
import type { WebinarGetDetails } from '../../model/webinar';
import type { Profile } from '../../model/user_profile';
import { checkExternalUrl, platform, type CheckoutResult } from '../../platform';
import type { HomeScreenProvider } from '../../providers/homescreen_provider';
import { OUTCOME_TRUE } from '../../providers/webinar_provider';
import { DEFAULT_PROFILE_PICTURE } from '../../widgets/default_profile_picture';
import { NetImage } from '../../widgets/net_image';
import './webinar_detail_parts.css';

export const EMAIL_MANDATORY_TEXT = 'Email ID is mandatory!';
export const EMAIL_UPDATE_FAILED_TEXT = 'Error in updating Email ID!';
export const INVALID_EMAIL_TEXT = 'Please Enter Valid Email ID';
export const EMAIL_SHEET_LABEL = 'Please confirm your email';
export const DONT_SHOW_AGAIN_TEXT = 'Do not show this message again.';
export const PAYMENT_VERIFIED_TEXT = 'Ticket upgraded successfully';
export const PAYMENT_FAILED_TEXT = 'Payment failed';

// ---- the e-mail address ---------------------------------------------------------------------

/**
 * An e-mail address, tested whole: a name of letters, digits and the usual signs, an "@", a
 * first domain part of letters and digits, and at least one dot with letters after it
 * ("name@mail.co.in"). Trailing text ("a@b.c!!") or a blank in the middle fails.
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.!#$%&'*+\-/=?^_`{|}~]+@[a-zA-Z0-9]+(?:\.[a-zA-Z0-9-]+)*\.[a-zA-Z]+$/;

/** Whether the typed text, trimmed, is an address that may be saved. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}

const present = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value.trim() !== '';

/**
 * The one address the page sends for the visitor (meeting, calendar, call-back): the profile's
 * own e-mail, else the profile row's; "" when neither is there.
 */
export function contactEmail(profile: Profile | undefined): string {
  if (present(profile?.email)) return profile.email.trim();
  const nested = profile?.userProfile?.email;
  return present(nested) ? nested.trim() : '';
}

/**
 * Saves `email` in the profile with the profile's other values, then fetches the profile again.
 * True when the server took it; a failed fetch afterwards is logged (the caller still has the
 * address it saved).
 */
export async function saveProfileEmail(home: HomeScreenProvider, email: string): Promise<boolean> {
  const profile = home.profile;
  const row = profile?.userProfile;
  let saved: boolean;
  try {
    saved = await home.updateProfile(
      row?.city ?? '',
      email,
      'manual',
      profile?.firstName ?? '',
      row?.imageUrl ?? '',
      profile?.lastName ?? '',
      row?.whatsappOptInStatus ?? false,
      row?.state ?? '',
    );
  } catch (err) {
    logger.error('[webinar_detail_parts > saveProfileEmail()] the profile update failed', err);
    return false;
  }
  if (!saved) return false;
  try {
    await home.getProfile();
  } catch (err) {
    logger.error('[webinar_detail_parts > saveProfileEmail()] the profile could not be fetched again', err);
  }
  return true;
}

/** The e-mail prompt: the heading, the address field and "CONTINUE". */
export function EmailIDMandotaty({
  save,
  close,
}: {
  /** Saves the trimmed address; true when it was saved. */
  save: (email: string) => Promise<boolean>;
  close: (result?: string | false) => void;
}) {
  const tr = useTranslate();
  const [email, setEmail] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const inputId = useId();

  const onSubmit = async (e: FormEvent) => {
    e.preventDefault();
    if (busy.current) return;
    const trimmed = email.trim();
    if (!isValidEmail(trimmed)) {
      setInvalid(true);
      return;
    }
    busy.current = true;
    setSaving(true);
    const ok = await save(trimmed);
    close(ok ? trimmed : false);
  };

  return (
    <form className="webinar-email" onSubmit={(e) => void onSubmit(e)} noValidate>
      <button
        type="button"
        className="webinar-email__close"
        aria-label={tr('close_button')}
        onClick={() => close(undefined)}
      >
        <CrossIcon />
      </button>
      <h2 className="webinar-email__title">{EMAIL_SHEET_LABEL}</h2>
      <div className="webinar-email__field">
        <input
          id={inputId}
          className="webinar-email__input"
          type="email"
          inputMode="email"
          autoComplete="email"
          placeholder="Email address"
          aria-label="Email address"
          aria-invalid={invalid || undefined}
          value={email}
          onChange={(e) => {
            setEmail(e.target.value);
            setInvalid(false);
          }}
        />
        <MailIcon />
      </div>
      {invalid && (
        <p className="webinar-email__error" role="alert">
          {INVALID_EMAIL_TEXT}
        </p>
      )}
      <button type="submit" className="webinar-email__continue" disabled={saving}>
        CONTINUE
      </button>
    </form>
  );
}

/** Shows the e-mail prompt: the saved address, false when saving failed, undefined when closed. */
export async function showEmailPopup(home: HomeScreenProvider): Promise<string | false | undefined> {
  return showSheet<string | false>(
    (close) => <EmailIDMandotaty save={(email) => saveProfileEmail(home, email)} close={close} />,
    { label: EMAIL_SHEET_LABEL },
  );
}

// ---- the call-back sheet --------------------------------------------------------------------

/** A picture address from the API, unless it is absent, empty or the text "null". */
function pictureOrNone(value: string | null | undefined): string | undefined {
  return present(value) && value.trim() !== 'null' ? value : undefined;
}

function Portrait({ src, className }: { src: string | undefined; className: string }) {
  if (src === undefined) return <img className={className} src={DEFAULT_PROFILE_PICTURE} alt="" />;
  return <NetImage className={className} src={src} />;
}

export interface CallMeAnswer {
  /** "Do not show this message again." was ticked. */
  readonly dontShowAgain: boolean;
}

/**
 * The consent sheet of a call-back: who the mobile number and profile go to, the visitor's
 * photo beside the organiser's logo, the box and "Cancel" / "Okay".
 */
export function CallMeSlide({
  organisation,
  organiserLogo,
  visitorPhoto,
  close,
}: {
  organisation: string;
  organiserLogo: string | null | undefined;
  visitorPhoto: string | null | undefined;
  close: (answer?: CallMeAnswer) => void;
}) {
  const tr = useTranslate();
  const [checked, setChecked] = useState(false);
  return (
    <div className="webinar-callme">
      <button
        type="button"
        className="webinar-callme__close"
        aria-label={tr('close_button')}
        onClick={() => close(undefined)}
      >
        <CrossIcon />
      </button>
      <p className="webinar-callme__lead">Your mobile number and profile details will be shared with</p>
      <p className="webinar-callme__organisation">{organisation}</p>
      <p className="webinar-callme__lead">You should receive a call from them.</p>
      <div className="webinar-callme__pictures">
        <Portrait className="webinar-callme__picture" src={pictureOrNone(visitorPhoto)} />
        <ArrowIcon />
        <Portrait className="webinar-callme__picture" src={pictureOrNone(organiserLogo)} />
      </div>
      <label className="webinar-callme__consent">
        <input type="checkbox" checked={checked} onChange={(e) => setChecked(e.target.checked)} />
        {DONT_SHOW_AGAIN_TEXT}
      </label>
      <div className="webinar-callme__buttons">
        <button type="button" className="webinar-callme__cancel" onClick={() => close(undefined)}>
          Cancel
        </button>
        <button type="button" className="webinar-callme__okay" onClick={() => close({ dontShowAgain: checked })}>
          Okay
        </button>
      </div>
    </div>
  );
}

/** Shows the call-back sheet for the webinar; resolves with the answer of "Okay", else undefined. */
export function showCallMeSlide(
  record: WebinarGetDetails,
  profile: Profile | undefined,
): Promise<CallMeAnswer | undefined> {
  return showSheet<CallMeAnswer>(
    (close) => (
      <CallMeSlide
        organisation={record.organisationName ?? ''}
        organiserLogo={record.imageBigthumbUrl}
        visitorPhoto={profile?.userProfile?.imageUrl}
        close={close}
      />
    ),
    { label: translate('call_back_sheet') },
  );
}

// ---- share ------------------------------------------------------------------------------------

/**
 * The invitation text: the title and the day in asterisks (bold in WhatsApp), then the link to
 * register; the link line is left out when the link does not pass the URL check.
 */
export function shareText(record: Pick<WebinarGetDetails, 'title' | 'scheduledDate' | 'shareLink'>): string {
  const day = parseLocalDate(record.scheduledDate);
  const link = record.shareLink ? checkExternalUrl(record.shareLink) : null;
  const text = `Don't miss the *${record.title ?? ''}* \nScheduled on *${day ? formatDate(day, 'MMMMEEEEd') : ''}* on the harvela App`;
  return link === null ? text : `${text}\nTo register ${link.href}`;
}

/**
 * Shares the webinar: the text, with the webinar's picture when it loads as an image (the share
 * sheet leaves it out otherwise and the text goes alone). A failure shows nothing.
 */
export async function shareWebinar(record: WebinarGetDetails): Promise<void> {
  const image = present(record.imagePath)
    ? { url: record.imagePath, fileName: `${record.title ?? ''}.png` }
    : undefined;
  try {
    await platform.shareSheet.share({ text: shareText(record), ...(image ? { image } : {}) });
  } catch (err) {
    logger.error('[webinar_detail_parts > shareWebinar()] the webinar could not be shared', err);
  }
}

export function ShareButton({ record }: { record: WebinarGetDetails }) {
  const tr = useTranslate();
  const busy = useRef(false);
  const onClick = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await shareWebinar(record);
    } finally {
      busy.current = false;
    }
  };
  return (
    <button
      type="button"
      className="webinar-detail__overlay-button"
      aria-label={tr('share_button')}
      onClick={() => void onClick()}
    >
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <path
          fill="currentColor"
          d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z"
        />
      </svg>
    </button>
  );
}

// ---- payment results ----------------------------------------------------------------------------

export type WebinarPaymentOutcome =
  /** The organiser confirmed the payment. */
  | 'verified'
  /** The gateway said success but the organiser did not confirm it (or could not be asked). */
  | 'unconfirmed'
  /** The gateway reported a failure. */
  | 'failed'
  /** The visitor closed the checkout. */
  | 'cancelled';

/**
 * The end of one checkout of this page: a gateway success is sent to the organiser's check,
 * and counts only when that answers "true"; a check that fails outright is "unconfirmed" (the
 * money may have gone, so the visitor is not told to pay again).
 */
export async function settleWebinarPayment(
  result: CheckoutResult,
  verify: (orderId: string, paymentId: string, signature: string) => Promise<string>,
): Promise<WebinarPaymentOutcome> {
  if (result.kind === 'cancelled') return 'cancelled';
  if (result.kind === 'failed') return 'failed';
  try {
    return (await verify(result.orderId, result.paymentId, result.signature)) === OUTCOME_TRUE
      ? 'verified'
      : 'unconfirmed';
  } catch (err) {
    logger.error('[webinar_detail_parts > settleWebinarPayment()] the payment could not be checked', err);
    return 'unconfirmed';
  }
}

/** The snack bar text of a payment outcome; none for a closed checkout. */
export function paymentOutcomeText(outcome: WebinarPaymentOutcome): string | undefined {
  switch (outcome) {
    case 'verified':
      return PAYMENT_VERIFIED_TEXT;
    case 'unconfirmed':
      return translate('webinar_payment_being_checked');
    case 'failed':
      return PAYMENT_FAILED_TEXT;
    case 'cancelled':
      return undefined;
  }
}

// ---- icons ----------------------------------------------------------------------------------

function CrossIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

function MailIcon() {
  return (
    <svg className="webinar-email__icon" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        fill="currentColor"
        d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z"
      />
    </svg>
  );
}

function ArrowIcon() {
  return (
    <svg className="webinar-callme__arrow" viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
      <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
    </svg>
  );
}
