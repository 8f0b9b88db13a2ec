/**
 * The page that confirms a free webinar registration, under a short confetti burst: the webinar's
 * card with its date and time, when the reminder comes, the WhatsApp reminder opt-in, inviting
 * friends through the share sheet, and the way back. The detail page pushes it after a
 * registration for a webinar that is not live yet and reloads its details when it closes; it
 * always closes with true ("BACK TO WEBINAR" or the system back).
 *
 *   await push<boolean>(nav, <ThankyouPageWebinar eventId={wid} />);
 *
 * It shows the webinar the detail page loaded (`WebinarProvider.webinarDetail(eventId)`) and
 * greets the signed-in visitor; a profile not loaded yet is fetched first.
 *
 * The opt-in button shows unless the visitor's opt-in status is exactly true (a visitor with no
 * recorded choice may opt in) and goes away once the server took the opt-in; the held profile
 * then says so, so a later opening does not offer it again.
 *
 * Browser tests: the buttons "Remind me on WhatsApp.", "Invite friends to webinar." and
 * "BACK TO WEBINAR".
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useHolderRead } from '../../framework/holder_hooks';
import { logger } from '../../framework/logger';
import { useBackHandler, usePage } from '../../framework/navigator';
import { useLoad } from '../../framework/use_load';
import { formatDate, parseLocalDate, parseScheduled, systemClock, type Clock } from '../../helpers/local_dates';
import { snak } from '../../helpers/pop_ups';
import { fillIn } from '../../localisation/app_texts';
import { translate } from '../../localisation/languages';
import { useTranslate } from '../../localisation/use_translate';
import { safeFileName } from '../../platform/safe_file_name';
import { Profile, UserProfile } from '../../model/user_profile';
import type { WebinarGetDetails } from '../../model/webinar';
import { checkExternalUrl, platform } from '../../platform';
import { HomeScreenProvider } from '../../providers/homescreen_provider';
import { OUTCOME_TRUE, WebinarProvider } from '../../providers/webinar_provider';
import { CentralProgressIndicator } from '../../widgets/central_progress_indicator';
import { useConfetti, type ConfettiFrame } from '../../widgets/confetti';
import { LoadFailed } from '../../widgets/load_failed';
import { NetImage } from '../../widgets/net_image';
import { WebinarOrganiserRow } from '../../widgets/webinar_organiser_row';
import './thankyou_page_webinar.css';

export const THANKYOU_TEXTS = {
  congratulations: 'Congratulations ',
  registered: 'Registration Successful',
  reminder: 'We will remind you 10 minutes before the webinar begins.',
  whatsapp: 'Remind me on WhatsApp.',
  invite: 'Invite friends to webinar.',
  back: 'BACK TO WEBINAR',
  optInDone: 'Success',
  optInFailed: 'Failure',
} as const;

/** How long the confetti is thrown. */
export const THANKYOU_CONFETTI_MS = 3000;
const CONFETTI_COLOURS = ['#4caf50', '#2196f3', '#e91e63', '#ff9800', '#9c27b0'];

/**
 * An explosive burst from the top centre: a big lot at once, then smaller lots in every
 * direction about six times a second, until the time is up.
 */
export const thankyouConfetti: ConfettiFrame = (fire, elapsedMs, frame) => {
  if (elapsedMs >= THANKYOU_CONFETTI_MS) return false;
  if (frame % 10 === 0) {
    fire({
      particleCount: frame === 0 ? 60 : 12,
      origin: { x: 0.5, y: 0 },
      angle: 270,
      spread: 360,
      startVelocity: 30,
      gravity: 0.6,
      ticks: 250,
      colors: CONFETTI_COLOURS,
    });
  }
  return true;
};

/** The text sent with the invitation; the registration link only when it may be shared. */
export function inviteText(webinar: WebinarGetDetails): string {
  const title = webinar.title ?? '';
  const day = parseLocalDate(webinar.scheduledDate);
  const link = webinar.shareLink ? checkExternalUrl(webinar.shareLink)?.href : undefined;
  const lines = [
    `Don't miss the ${title}`,
    `Scheduled on ${day === null ? '' : formatDate(day, 'MMMMEEEEd')} on the harvela App`,
  ];
  if (link !== undefined) lines.push(`To register ${link}`);
  return lines.join('\n');
}

/**
 * The short marks of the languages the programme is given in (their first letters in their own
 * script); any other value gets the general mark.
 */
const LANGUAGE_MARKS: Readonly<Record<string, string>> = {
  english: 'En',
  hindi: 'हि',
  marathi: 'म',
  gujarati: 'ગુ',
  punjabi: 'ਪੰ',
  tamil: 'த',
  telugu: 'తె',
  kannada: 'ಕ',
};

function LanguageMark({ language }: { language: string | undefined }) {
  const tr = useTranslate();
  const name = (language ?? '').trim();
  const mark = LANGUAGE_MARKS[name.toLowerCase()];
  return (
    <span
      className="thankyou__language"
      role="img"
      aria-label={name === '' ? tr('language_unknown') : fillIn(tr('language_of'), { language: name })}
    >
      {mark ?? (
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-2.9a15.7 15.7 0 0 0-1.4-3.6A8 8 0 0 1 18.9 8zM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.5 1.1-2.8 1.9-4zM4.3 14a8.2 8.2 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4H4.3zm.8 2h2.9c.3 1.3.8 2.5 1.4 3.6A8 8 0 0 1 5.1 16zM8 8H5.1a8 8 0 0 1 4.3-3.6C8.8 5.5 8.3 6.7 8 8zm4 12c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.5-1.1 2.8-1.9 4zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4zm.3 5.6c.6-1.1 1.1-2.3 1.4-3.6h2.9a8 8 0 0 1-4.3 3.6zm1.7-5.6a16.5 16.5 0 0 0 0-4h3.4a8.2 8.2 0 0 1 0 4h-3.4z"
            fill="currentColor"
          />
        </svg>
      )}
    </span>
  );
}

/** The visitor's kept profile now says they opted in to WhatsApp messages. */
function keepOptIn(home: HomeScreenProvider): void {
  const held = home.profile;
  if (held?.userProfile === undefined) return;
  home.profile = new Profile({
    ...held,
    userProfile: new UserProfile({ ...held.userProfile, whatsappOptInStatus: true }),
  });
}

export interface ThankyouPageWebinarProps {
  /** The webinar just registered for (the detail page's id). */
  eventId: number;
  /** The clock of the confetti (tests). */
  clock?: Clock;
}

export function ThankyouPageWebinar({ eventId, clock = systemClock }: ThankyouPageWebinarProps) {
  const page = usePage<boolean>();
  const tr = useTranslate();
  const webinars = useHolderRead(WebinarProvider);
  const home = useHolderRead(HomeScreenProvider);
  const [optedIn, setOptedIn] = useState(false);
  const [optingIn, setOptingIn] = useState(false);
  const busy = useRef({ optIn: false, invite: false });
  const live = useRef(true);
  const canvas = useRef<HTMLCanvasElement>(null);
  useConfetti(canvas, thankyouConfetti, { clock, where: 'thankyou_page_webinar' });

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The profile is fetched only when the page opens without one (and at a retry).
  const [hadProfile] = useState(() => home.profile !== undefined);
  const profileLoad = useLoad(
    hadProfile
      ? null
      : async () => {
          if ((await home.visitorId()) === undefined) throw new Error('No signed-in profile');
        },
  );

  const back = () => page.close(true);
  useBackHandler(() => {
    back();
    return true;
  });

  const optIn = async () => {
    if (busy.current.optIn) return;
    busy.current.optIn = true;
    setOptingIn(true);
    let outcome: string | undefined;
    try {
      outcome = await webinars.whtasappOptInOut();
    } catch {
      // Logged by the provider; told as a failure below.
    } finally {
      busy.current.optIn = false;
      if (live.current) setOptingIn(false);
    }
    if (outcome === OUTCOME_TRUE) {
      keepOptIn(home);
      if (live.current) setOptedIn(true);
      snak(null, THANKYOU_TEXTS.optInDone);
    } else {
      snak(null, THANKYOU_TEXTS.optInFailed);
    }
  };

  const invite = async (webinar: WebinarGetDetails) => {
    if (busy.current.invite) return;
    busy.current.invite = true;
    try {
      const image = webinar.imagePath
        ? {
            url: webinar.imagePath,
            fileName: safeFileName(webinar.title ?? '', { extension: '.png', fallback: 'webinar' }),
          }
        : undefined;
      await platform.shareSheet.share(
        image === undefined ? { text: inviteText(webinar) } : { text: inviteText(webinar), image },
      );
    } catch (err) {
      logger.error('[thankyou_page_webinar > invite()] the invitation could not be shared', err);
      snak(null, translate('webinar_share_failed'));
    } finally {
      busy.current.invite = false;
    }
  };

  const webinar = webinars.webinarDetail(eventId);
  const profile = home.profile;
  const showOptIn = profileLoad.kind === 'shown' && !optedIn && profile?.userProfile?.whatsappOptInStatus !== true;

  let body;
  if (profileLoad.kind === 'loading') body = <CentralProgressIndicator />;
  else if (profileLoad.kind === 'failed')
    body = <LoadFailed text={tr('profile_load_failed')} retryText={tr('retry')} onRetry={profileLoad.retry} />;
  else
    body = (
      <>
        <h1 className="thankyou__greeting">
          {THANKYOU_TEXTS.congratulations}
          <br />
          {`${profile?.firstName ?? ''}!`}
        </h1>
        <p className="thankyou__registered">{THANKYOU_TEXTS.registered}</p>
        {webinar !== undefined && <WebinarCard webinar={webinar} />}
        <p className="thankyou__reminder">{THANKYOU_TEXTS.reminder}</p>
        {showOptIn && (
          <WebinarButton
            label={THANKYOU_TEXTS.whatsapp}
            icon={<WhatsappIcon />}
            busy={optingIn}
            onTap={() => void optIn()}
          />
        )}
        {webinar !== undefined && (
          <WebinarButton label={THANKYOU_TEXTS.invite} icon={<PeopleIcon />} onTap={() => void invite(webinar)} />
        )}
      </>
    );

  return (
    <div className="thankyou">
      <div className="thankyou__body">{body}</div>
      <button type="button" className="thankyou__back" onClick={back}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
        </svg>
        {THANKYOU_TEXTS.back}
      </button>
      <canvas ref={canvas} className="thankyou__confetti" aria-hidden="true" />
    </div>
  );
}
ThankyouPageWebinar.displayName = 'ThankyouPageWebinar';

function WebinarCard({ webinar }: { webinar: WebinarGetDetails }) {
  const tr = useTranslate();
  const day = parseLocalDate(webinar.scheduledDate);
  const start = parseScheduled(webinar.scheduledDate, webinar.scheduledTime);
  const date = webinar.scheduledDate ?? '';
  const when = day === null ? '' : `${formatDate(day, 'EEEE')}, ${start === null ? '' : formatDate(start, 'jm')}`;
  return (
    <article className="thankyou__card" aria-label={webinar.title ?? tr('webinar_card')}>
      <div className="thankyou__picture">
        <NetImage className="thankyou__image" src={webinar.imagePathMedium} />
        <WebinarOrganiserRow
          className="thankyou__organiser"
          logoUrl={webinar.imageBigthumbUrl}
          name={webinar.organisationName}
        />
      </div>
      <div className="thankyou__strip">
        <div className="thankyou__date">
          <b>{date.slice(-2)}</b>
          <span>{day === null ? '' : formatDate(day, 'MMM').toUpperCase()}</span>
        </div>
        <div className="thankyou__title-block">
          <b className="thankyou__title">{webinar.title ?? ''}</b>
          <span className="thankyou__when">{when}</span>
        </div>
        <LanguageMark language={webinar.language} />
      </div>
    </article>
  );
}

function WebinarButton({
  label,
  icon,
  busy = false,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  busy?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="thankyou__button" disabled={busy} aria-busy={busy || undefined} onClick={onTap}>
      {icon}
      {label}
    </button>
  );
}

function WhatsappIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        d="M12 2a10 10 0 0 0-8.6 15.1L2 22l5-1.3A10 10 0 1 0 12 2zm0 18.2a8.2 8.2 0 0 1-4.2-1.2l-.3-.2-3 .8.8-2.9-.2-.3A8.2 8.2 0 1 1 12 20.2zm4.5-6.1c-.2-.1-1.5-.7-1.7-.8-.2-.1-.4-.1-.6.1l-.8 1c-.1.2-.3.2-.5.1a6.7 6.7 0 0 1-3.3-2.9c-.2-.4.2-.4.7-1.3.1-.2 0-.3 0-.4l-.8-1.8c-.2-.5-.4-.4-.6-.4h-.5a1 1 0 0 0-.7.3 3 3 0 0 0-.9 2.2 5.2 5.2 0 0 0 1.1 2.7 11.8 11.8 0 0 0 4.5 4c1.7.7 2.3.8 3.2.6.5-.1 1.5-.6 1.7-1.2.2-.6.2-1.1.2-1.2-.1-.1-.3-.2-.5-.3z"
        fill="#25d366"
      />
    </svg>
  );
}

function PeopleIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        d="M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13zm8 0-1 .1a4.2 4.2 0 0 1 2 3.4V19h6v-2.5c0-2.3-4.7-3.5-7-3.5z"
        fill="currentColor"
      />
    </svg>
  );
}
